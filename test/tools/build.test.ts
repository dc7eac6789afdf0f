/*
 * Checks the build's output from two sides. The quick tests write a small made-up built folder and
 * ask which files the worker precaches and when the shell cache's name changes. The slow ones run
 * the real page bundle into a temporary folder and read its metadata, scripts and markup, to see
 * that shared state lives in one chunk and that only what the first view needs is loaded at the
 * start. Every temporary folder made through these helpers and tests goes on one shared list,
 * which is emptied after each test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { shellAssets, shellCacheName, startChunks, stylesheetFonts } from "../../tools/build.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { namedAtStart, startWeight, staticImports } from "../../tools/start-weight.mjs";

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out as they are read leaves the list empty for the next test, and force
  // lets a folder that is already gone pass.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * One quoted source, one unquoted, and one address outside a font face, which must not be taken
 * for a font.
 */
const FONT_CSS = `@font-face { font-family: "EB Garamond"; src: url("fonts/eb-garamond-normal-latin.woff2") format("woff2"); }
@font-face { font-family: Fraktur; src: url(fonts/UnifrakturMaguntia-Book.ttf); }
.x { background: url(assets/engravings/a-light.webp); }`;

/** A small built folder: the shell's files and what must stay out of it. */
function builtFolder(extra: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-built-"));
  dirs.push(dir);
  // The files that must stay out are the worker itself, the headers, compressed copies, licences,
  // the maskable icon, a font that no face names, packs and assets. Entries in extra come last, so
  // they replace a file of the same name.
  const files: Record<string, string> = {
    "index.html": "<!doctype html>",
    "manifest.webmanifest": "{}",
    "styles.css": FONT_CSS,
    "views/theme-boot.js": "1",
    "views/chant-tab.js": "2",
    "main.js": "3",
    "chunks/office-reader-ABC.js": "4",
    "sw.js": "old worker",
    _headers: "/*",
    "libraries/leaflet.js": "L",
    "libraries/leaflet.js.br": "compressed copy",
    "libraries/leaflet.js.gz": "compressed copy",
    "main.js.br": "compressed copy",
    "libraries/images/marker-icon.png": "png",
    "libraries/LICENSE": "MIT",
    "libraries/exsurge.LICENSE.txt": "MIT",
    "icons/icon-192.png": "a",
    "icons/icon-512.png": "b",
    "icons/icon-maskable-512.png": "c",
    "fonts/eb-garamond-normal-latin.woff2": "f1",
    "fonts/UnifrakturMaguntia-Book.ttf": "f2",
    "fonts/OFL.txt": "licence",
    "fonts/unused.woff2": "f3",
    "packs/manifest.json": "{}",
    "packs/psalter/109.0a1b2c3d.json": "{}",
    "assets/chant/12.svg": "<svg/>",
    "assets/engravings/a-light.webp": "engraving",
    ...extra,
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

describe("the precache list", () => {
  it("holds the page, the shell's files, the libraries and the named fonts, and nothing else (no compressed copy)", () => {
    const { assets, files } = shellAssets(builtFolder());
    // The order is part of the check. Capitals sort before small letters, which puts
    // "fonts/Unifraktur…" ahead of "fonts/eb-garamond…".
    expect(assets).toEqual([
      "./",
      "chunks/office-reader-ABC.js",
      "fonts/UnifrakturMaguntia-Book.ttf",
      "fonts/eb-garamond-normal-latin.woff2",
      "icons/icon-192.png",
      "icons/icon-512.png",
      "libraries/images/marker-icon.png",
      "libraries/leaflet.js",
      "main.js",
      "manifest.webmanifest",
      "styles.css",
      "views/chant-tab.js",
      "views/theme-boot.js",
    ]);
    // The two lists name the page differently: assets holds the address "./" that is requested,
    // files the name on disk that is read for the hash.
    expect(files[0]).toBe("index.html");
  });

  it("reads the font faces' sources only", () => {
    // Sources come in the order of the stylesheet, not sorted.
    expect(stylesheetFonts(FONT_CSS)).toEqual(["fonts/eb-garamond-normal-latin.woff2", "fonts/UnifrakturMaguntia-Book.ttf"]);
    // An inline data source names no file and is skipped; "./fonts/a.woff2?v=1" loses its leading
    // "./" and its query, to match a name on disk.
    expect(stylesheetFonts('@font-face { src: url(data:font/woff2;base64,AA) , url("./fonts/a.woff2?v=1") }')).toEqual(["fonts/a.woff2"]);
  });

  it.each([
    ["a font the stylesheet names", { "styles.css": '@font-face { src: url("fonts/missing.woff2") }' }, "fonts/missing.woff2"],
    ["an icon", { "icons/icon-512.png": "" }, null],
  ])("stops the build when %s is missing", (_name, extra, named) => {
    const dir = builtFolder(extra);
    // The helper can only write files, so the row for the icon writes an empty one and it is
    // removed here. The font row needs no removal, since its stylesheet names a file that was
    // never written.
    if (!named) fs.rmSync(path.join(dir, "icons/icon-512.png"));
    expect(() => shellAssets(dir)).toThrow(named ?? "icons/icon-512.png");
  });
});

describe("the shell cache's name over a built folder", () => {
  // The name is taken over the precached files alone, which is why a change elsewhere in the
  // folder must leave it as it was.
  const nameOf = (dir: string) => shellCacheName(dir, shellAssets(dir).files);

  it("is the same for one tree named twice, and for a changed engraving, pack or licence", () => {
    const dir = builtFolder();
    const first = nameOf(dir);
    expect(first).toMatch(/^zandrel-v22-[0-9a-f]{8}$/);
    expect(nameOf(dir)).toBe(first);
    // Each file touched from here on is outside the precache list, two of them newly added; a new
    // name would make clients fetch the whole shell again for nothing they use from it.
    fs.writeFileSync(path.join(dir, "assets/engravings/a-light.webp"), "another engraving");
    fs.writeFileSync(path.join(dir, "assets/engravings/b-dark.webp"), "a new one");
    fs.writeFileSync(path.join(dir, "packs/psalter/110.0a1b2c3d.json"), "{}");
    fs.writeFileSync(path.join(dir, "fonts/OFL.txt"), "changed");
    fs.writeFileSync(path.join(dir, "icons/icon-maskable-512.png"), "changed");
    expect(nameOf(dir)).toBe(first);
  });

  it.each(["styles.css", "main.js", "index.html", "fonts/UnifrakturMaguntia-Book.ttf", "libraries/leaflet.js"])(
    "changes with one byte of %s",
    (file) => {
      const dir = builtFolder();
      const first = nameOf(dir);
      // One added space is enough, since the hash covers contents and not just file names.
      fs.appendFileSync(path.join(dir, file), " ");
      expect(nameOf(dir)).not.toBe(first);
    },
  );
});

describe("the page's bundle", () => {
  it("keeps one instance of the score slots, of the days pack's entries and of navigation, shared by the page and the chant builder, and minifies its scripts", async () => {
    // @ts-expect-error: plain ESM tool without type declarations
    const { bundlePage } = await import("../../tools/build.mjs");
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-bundle-"));
    dirs.push(dir);
    const meta = (await bundlePage(dir, {})) as {
      outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }>; imports: { path: string }[] }>;
    };
    const outputs = Object.entries(meta.outputs).filter(([file]) => file.endsWith(".js"));
    // A module can be listed as an input and still leave no code in the output, so only outputs
    // that hold some of its bytes count.
    const holding = (module: string) =>
      outputs.filter(([, out]) => Object.entries(out.inputs).some(([input, { bytesInOutput }]) => input.endsWith(module) && bytesInOutput > 0)).map(([file]) => file);
    for (const module of ["src/views/kyriale-view/slots.ts", "src/views/calendar/day-entries.ts", "src/views/navigation/history.ts"]) {
      const held = holding(module);
      // Two outputs holding the module would each run it and keep their own copy of its state, and
      // the page and the chant builder would no longer see each other's changes.
      expect(held, module).toHaveLength(1);
      // A place in a chunk shows that neither entry script carries the module privately.
      expect(held[0], module).toMatch(/chunks\//);
    }
    const chantTab = outputs.find(([file]) => file.endsWith("views/chant-tab.js"))?.[1];
    expect(chantTab?.imports.some((i) => /chunks\//.test(i.path))).toBe(true);
    // Minified: the page's own scripts hold no indented line.
    const main = fs.readFileSync(path.join(dir, "main.js"), "utf8");
    // An empty script would pass the next check without showing anything.
    expect(main.length).toBeGreaterThan(0);
    expect(main).not.toMatch(/\n {2}/);
    // The page preloads the chunks its start imports, and no chunk loaded on first use.
    const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
    const preloaded = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]!);
    // Guards the checks below, which would hold for an empty list as well.
    expect(preloaded.length).toBeGreaterThan(0);
    for (const file of preloaded) expect(fs.existsSync(path.join(dir, file)), file).toBe(true);
    expect(preloaded.filter((f) => /office-reader|resolution-view|chant-tab/.test(f))).toEqual([]);
    // The quote must follow "from" or "import" directly, so a call such as import("./x.js") is not
    // matched and only static imports are read.
    const imported = [...main.matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g)].map((m) => m[1]!);
    expect(imported.every((f) => preloaded.includes(f))).toBe(true);
    expect(html.indexOf("modulepreload")).toBeLessThan(html.indexOf("</head>"));
    // The table of each later view's chunks, as data read by the head's first script.
    const table = JSON.parse(/<script type="application\/json" id="viewChunks">([^<]*)<\/script>/.exec(html)![1]!) as Record<string, string[]>;
    // A plain script in the head runs as soon as the parser reaches it and can find only elements
    // that stand before it, so the table has to come first.
    expect(html.indexOf('id="viewChunks"')).toBeLessThan(html.indexOf("<script src="));
    // A missing entry becomes an empty list, and the next check fails with a plain result instead
    // of an exception.
    const reader = table["views/office-reader"] ?? [];
    expect(reader.some((file) => /^chunks\/office-reader-[A-Z0-9]+\.js$/.test(file))).toBe(true);
    for (const file of Object.values(table).flat()) {
      expect(fs.existsSync(path.join(dir, file)), file).toBe(true);
      // A view's list names only what is still to be fetched, so it must not overlap with what the
      // page already preloads.
      expect(preloaded, file).not.toContain(file);
    }
    // Every chunk the reader's own chunk imports is in its list.
    const readerOut = Object.entries(meta.outputs).find(([file]) => /office-reader-[A-Z0-9]+\.js$/.test(file))![1];
    // Imports of other kinds, such as those made on first use, are not needed for the reader to
    // start and are left out.
    const statics = (readerOut.imports as { path: string; kind?: string }[]).filter((i) => i.kind === "import-statement");
    expect(statics.length).toBeGreaterThan(0);
    // The metadata gives paths relative to the working folder; they are turned into names relative
    // to the built folder, with forward slashes, to compare with the table.
    for (const imported of statics.map((i) => path.relative(dir, path.resolve(i.path)).split(path.sep).join("/"))) {
      // The main script and the preloaded chunks are already there when a reader opens, so the
      // table need not repeat them.
      if (!preloaded.includes(imported) && imported !== "main.js" && /^chunks\//.test(imported)) expect(reader, imported).toContain(imported);
    }
  }, 60_000);
});

describe("what the page loads before Today draws", () => {
  type Meta = { outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }> };

  it("is Today, navigation and the calendar engine; the readers, the Calendar and the data each view reads come later, and the worker keeps them", async () => {
    // @ts-expect-error: plain ESM tool without type declarations
    const { bundlePage } = await import("../../tools/build.mjs");
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-start-"));
    dirs.push(dir);
    // Each generated file carries a word of its own, to be found in the built files.
    const marks = { __KELVARA_HELD_DATA__: "heldmark", __KELVARA_DAY_INDEX__: "daymark", __KELVARA_PRAYERS__: "prayermark", __KELVARA_LEGACY_OFFICE__: "legacymark" };
    // Each name is replaced by an object that has its mark as key and as value, such as
    // {"heldmark":{"name":"heldmark"}}, so the word can be searched for in the output.
    const define = Object.fromEntries(Object.entries(marks).map(([name, mark]) => [name, JSON.stringify({ [mark]: { name: mark } })]));
    const meta = (await bundlePage(dir, define)) as Meta;
    // The precache list, built further down, stops on a missing icon and reads the stylesheet for
    // fonts. Empty files are enough, and an empty stylesheet asks for no font file.
    for (const file of ["styles.css", "manifest.webmanifest", "icons/icon-192.png", "icons/icon-512.png"]) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), "");
    }
    const start = ["main.js", ...(startChunks(meta, dir) as string[])];
    const rel = (file: string) => path.relative(dir, path.resolve(file)).split(path.sep).join("/");
    // The source modules that leave code in at least one start file; a module listed there without
    // any bytes does not count.
    const inStart = Object.entries(meta.outputs)
      .filter(([file]) => start.includes(rel(file)))
      .flatMap(([, out]) => Object.entries(out.inputs).filter(([, i]) => i.bytesInOutput > 0).map(([input]) => input));
    for (const module of ["src/views/today.ts", "src/views/navigation.ts", "src/data/calendar/rubrics-engine/day-selection.ts", "src/data/calendar/calendar-engine.ts", "src/views/reader-settings.ts"]) {
      // These also protect the next loop: if the paths failed to match, the list would be empty
      // and every absence below would hold by accident.
      expect(inStart, module).toContain(module);
    }
    for (const module of [
      "src/data/held-data.ts",
      "src/data/library/day-index.ts",
      "src/data/library/prayers.ts",
      "src/data/library/office.ts",
      "src/data/assembly/office-assembler.ts",
      "src/views/office-reader.ts",
      "src/views/psalter.ts",
      "src/views/calendar/day-panel.ts",
      "src/views/content-store.ts",
    ]) {
      expect(inStart, module).not.toContain(module);
    }
    const text = (file: string) => fs.readFileSync(path.join(dir, file), "utf8");
    // Precached scripts only, so a mark found here is also available offline.
    const built = (shellAssets(dir) as { files: string[] }).files.filter((f) => f.endsWith(".js"));
    for (const mark of Object.values(marks)) {
      // No start script may carry the data; the next check then finds it in exactly one precached
      // script, so it is neither lost nor doubled.
      expect(start.filter((file) => text(file).includes(mark)), mark).toEqual([]);
      // Once, in a file that the worker precaches.
      expect(built.filter((file) => text(file).includes(mark)), mark).toHaveLength(1);
    }
    // The page names what it starts with; the measure follows the same files.
    const weight = startWeight(dir) as { files: { file: string }[] };
    // Stylesheets and the theme script are taken out, as they are not part of the main script's
    // imports. Both lists are sorted because only their members matter.
    expect(weight.files.map((f) => f.file).filter((f) => f.endsWith(".js") && f !== "views/theme-boot.js").sort()).toEqual([...start].sort());
  }, 60_000);

  it("reads the scripts and stylesheets the markup names, and the static imports of a built module", () => {
    const html = `<head><script src="views/theme-boot.js"></script><link rel="stylesheet" href="./styles.css">
<link rel="manifest" href="manifest.webmanifest"><link rel="icon" href="icons/icon-192.png">
<link rel="modulepreload" href="chunks/a.js"><script type="module" src="main.js"></script>
<script src="https://example.org/x.js"></script></head>`;
    // The manifest, the icon and the script from another origin do not count, and the "./" before
    // the stylesheet is dropped.
    expect(namedAtStart(html)).toEqual(["views/theme-boot.js", "styles.css", "chunks/a.js", "main.js"]);
    const code = `import"./chunks/b.js";import{a as c}from"./chunks/c.js";export{d}from"../e.js";const v=import("./chunks/later.js");`;
    // Specifiers are resolved against the importing file's folder: from "chunks/x.js",
    // "./chunks/b.js" becomes "chunks/chunks/b.js" and "../e.js" becomes "e.js". The import on
    // first use is left out.
    expect(staticImports(code, "chunks/x.js")).toEqual(["chunks/chunks/b.js", "chunks/chunks/c.js", "e.js"]);
    // The same code read from the root gives other names, and a path that climbs out of the built
    // folder keeps its "..".
    expect(staticImports(code, "main.js")).toEqual(["chunks/b.js", "chunks/c.js", "../e.js"]);
  });
});
