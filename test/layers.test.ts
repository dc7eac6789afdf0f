// The modules of src/ stand on one another in one direction: no file reaches,
// through its imports, a file that reaches it back, and each subsystem of
// src/data/ imports only from its own folder and from the folders below it,
// the views above them all. The imports are read as TypeScript's own
// pre-processor reads them: every import and export-from, type-only ones and
// `import("…")` included, since a type or a module loaded on first use binds
// the two files as much as a value does.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = path.resolve(import.meta.dirname, "..");
const SRC = path.join(ROOT, "src");

/** Every TypeScript file under `dir`. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [full] : [];
  });
}

/** The file a relative specifier names, as the bundler finds it; null when none is there. */
function resolveSpecifier(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, base.replace(/\.js$/, ".ts"), path.join(base, "index.ts")];
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

interface ImportGraph {
  /** Each file to the files it imports, in the order it names them. */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** Relative specifiers that name no file, as "file: specifier". */
  readonly unresolved: readonly string[];
}

/**
 * The import graph of the given files from their texts. A file that imports
 * its own namespace (to hand it to whoever loads it) is not a circle between
 * modules, and that edge is left out.
 */
function importGraph(files: readonly string[], read: (file: string) => string): ImportGraph {
  const edges = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of files) {
    const targets: string[] = [];
    for (const { fileName } of ts.preProcessFile(read(file), true, false).importedFiles) {
      if (!fileName.startsWith(".")) continue;
      const target = resolveSpecifier(file, fileName);
      if (target === null) unresolved.push(`${path.relative(ROOT, file)}: ${fileName}`);
      else if (target !== file && !targets.includes(target)) targets.push(target);
    }
    edges.set(file, targets);
  }
  return { edges, unresolved };
}

/** The strongly connected groups of more than one file (Tarjan's algorithm, iterative). */
function circles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; child: number }[] = [{ node: root, child: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = (edges.get(frame.node) ?? []).filter((t) => edges.has(t));
      if (frame.child < targets.length) {
        const target = targets[frame.child++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, child: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1) found.push(group.sort());
      }
    }
  }
  return found;
}

/** One shortest way round a group, from its first file back to it. */
function wayRound(group: readonly string[], edges: ReadonlyMap<string, readonly string[]>): string[] {
  const members = new Set(group);
  const start = group[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of edges.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [...group];
}

/** Each circle as a sentence: its size, and one way round it. */
function describeCircles(edges: ReadonlyMap<string, readonly string[]>): string[] {
  return circles(edges).map(
    (group) => `${group.length} files in a circle: ${wayRound(group, edges).map((file) => path.relative(ROOT, file)).join(" → ")}`,
  );
}

/**
 * The subsystems of src/data/, lowest first: a module imports only from its
 * own folder and from those before it. The root holds the modules the whole
 * page shares; the Ordinary stands below the content layers, which answer its
 * slots from its texts and chant. Every other module of src/ (the views, the
 * page's entry, the service worker) stands above them all.
 */
const SUBSYSTEMS: readonly { readonly folder: string; readonly what: string }[] = [
  { folder: "", what: "the modules the whole page shares: the content store's contract, the held and generated data" },
  { folder: "references", what: "identifiers and corpus references" },
  { folder: "calendar", what: "the calendar and rubrics engine" },
  { folder: "office-structure", what: "the Office structure and the special Offices" },
  { folder: "ordinary", what: "the Ordinary of each Hour, its words, its chant and its frame" },
  { folder: "office-content", what: "the Office content layers" },
  { folder: "assembly", what: "the Office assembly" },
  { folder: "chant", what: "the chant selection and the psalm pointing" },
  { folder: "library", what: "the data of the views" },
];

interface Place {
  readonly name: string;
  readonly level: number;
}

/** Where a file of src/ stands in the order; null for a folder of src/data/ that is no subsystem. */
function placeOf(file: string): Place | null {
  const parts = path.relative(SRC, file).split(path.sep);
  if (parts[0] !== "data") return { name: "src/" + (parts.length > 1 ? parts[0] : "(root)"), level: SUBSYSTEMS.length };
  const folder = parts.length > 2 ? parts[1]! : "";
  const level = SUBSYSTEMS.findIndex((s) => s.folder === folder);
  return level < 0 ? null : { name: folder === "" ? "src/data" : `src/data/${folder}`, level };
}

/** Each import that runs up the order, and each file of src/data/ in no subsystem, as a sentence. */
function upwardArrows(edges: ReadonlyMap<string, readonly string[]>): string[] {
  const found: string[] = [];
  for (const [file, targets] of edges) {
    const from = placeOf(file);
    if (from === null) {
      found.push(`${path.relative(ROOT, file)} stands in no subsystem's folder`);
      continue;
    }
    for (const target of targets) {
      const to = placeOf(target);
      if (to !== null && to.level > from.level) {
        found.push(`${path.relative(ROOT, file)} (${from.name}) imports ${path.relative(ROOT, target)} (${to.name}), which stands above it`);
      }
    }
  }
  return found;
}

describe("the import graph of src/", () => {
  const graph = importGraph(sourceFiles(SRC), (file) => fs.readFileSync(file, "utf8"));

  it("has no circle", () => {
    expect(graph.unresolved).toEqual([]);
    expect(describeCircles(graph.edges)).toEqual([]);
  });

  it(`runs one way through the subsystems: ${SUBSYSTEMS.map((s) => s.folder || "(root)").join(" < ")} < the views`, () => {
    expect(upwardArrows(graph.edges)).toEqual([]);
  });
});

describe("the subsystem order's check", () => {
  const at = (rel: string) => path.join(SRC, ...rel.split("/"));
  const arrowsOf = (edges: Record<string, readonly string[]>) =>
    upwardArrows(new Map(Object.entries(edges).map(([from, targets]) => [at(from), targets.map(at)])));

  it.each([
    ["a subsystem importing a higher one", { "data/ordinary/a.ts": ["data/office-content/b.ts"] }, "src/data/ordinary/a.ts (src/data/ordinary) imports src/data/office-content/b.ts (src/data/office-content), which stands above it"],
    ["a shared module importing a subsystem", { "data/shared.ts": ["data/references/a.ts"] }, "src/data/shared.ts (src/data) imports src/data/references/a.ts (src/data/references), which stands above it"],
    ["a data module importing a view", { "data/library/a.ts": ["views/b.ts"] }, "src/data/library/a.ts (src/data/library) imports src/views/b.ts (src/views), which stands above it"],
    ["a folder that is no subsystem", { "data/misc/a.ts": [] }, "src/data/misc/a.ts stands in no subsystem's folder"],
  ])("names %s", (_, edges, sentence) => {
    expect(arrowsOf(edges)).toEqual([sentence]);
  });

  it("finds nothing in imports of the same folder, of a lower one, of the shared modules, or of a view reaching the data", () => {
    const edges = {
      "data/assembly/a.ts": ["data/assembly/a/b.ts", "data/office-content/c.ts", "data/references/d.ts", "data/shared.ts"],
      "data/assembly/a/b.ts": ["data/calendar/e.ts"],
      "views/f.ts": ["data/library/g.ts", "data/shared.ts", "views/h.ts"],
      "main.ts": ["views/f.ts"],
    };
    expect(arrowsOf(edges)).toEqual([]);
  });
});

describe("the circle detector", () => {
  const at = (name: string) => path.join(SRC, "__fixture__", name);
  const graphOf = (texts: Record<string, string>) => {
    const files = Object.keys(texts).map(at);
    const edges = new Map<string, string[]>();
    for (const file of files) {
      const names = ts.preProcessFile(texts[path.basename(file)]!, true, false).importedFiles.map((i) => at(`${path.basename(i.fileName)}.ts`));
      edges.set(file, [...new Set(names)].filter((target) => target !== file && files.includes(target)));
    }
    return edges;
  };

  it.each([
    ["a type-only import", { "a.ts": 'import type { B } from "./b";', "b.ts": 'import { a } from "./a";' }],
    ["an export-from", { "a.ts": 'export { b } from "./b";', "b.ts": 'import { a } from "./a";' }],
    ["an import on first use", { "a.ts": 'const b = () => import("./b");', "b.ts": 'import { a } from "./a";' }],
    ["a longer way round", { "a.ts": 'import "./b";', "b.ts": 'import "./c";', "c.ts": 'import type { A } from "./a";' }],
  ])("finds a circle closed by %s, and names its files", (_, texts) => {
    const found = describeCircles(graphOf(texts));
    expect(found).toHaveLength(1);
    for (const name of Object.keys(texts)) expect(found[0]).toContain(`__fixture__/${name}`);
  });

  it("finds none where the arrows run one way, nor in a file naming its own namespace", () => {
    const texts = { "a.ts": 'import "./b"; import * as self from "./a";', "b.ts": 'import type { C } from "./c";', "c.ts": "export type C = 1;" };
    expect(describeCircles(graphOf(texts))).toEqual([]);
  });
});
