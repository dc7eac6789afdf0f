// The check of the written tree: a clean build of the fixture corpus passes,
// and each defect planted in a copy of it is found by its own check, named
// as the build would report it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPacks } from "../../../tools/packs-build/index.mjs";
import { appModules } from "../../../tools/packs-build/app.mjs";
import { treeFaults, verifyTree } from "../../../tools/packs-build/verify-tree.mjs";

const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");

interface Row {
  key: string;
  path: string;
  bytes: number;
  sha256: string;
}
interface Entry {
  id: string;
  group: string;
  loads: string;
  index: string;
  bytes: number;
  count: number;
}

const sha = (bytes: Buffer | string) => crypto.createHash("sha256").update(bytes).digest("hex");

/** A copy of the tree, with helpers that change it the way a faulty build would. */
function planted(source: string) {
  // Each call gets its own directory, so one case's defect never reaches the built tree or another
  // case. Nothing here deletes it; the caller has to record dir for the cleanup.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-planted-"));
  fs.cpSync(source, dir, { recursive: true });
  const manifestFile = path.join(dir, "packs/manifest.json");
  const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8")) as { packs: Entry[]; groups: { id: string }[] };
  // Hands out the live object inside manifest, not a copy: a case changes the entry in place and
  // then calls saveManifest, without which the change stays in memory.
  const entry = (id: string) => manifest.packs.find((p) => p.id === id)!;
  const saveManifest = () => fs.writeFileSync(manifestFile, JSON.stringify(manifest));
  const rows = (id: string) => JSON.parse(fs.readFileSync(path.join(dir, entry(id).index), "utf8")) as Row[];
  /** Writes a pack's index anew, named by its digest, its entry's sums kept true unless asked not to. */
  const saveRows = (id: string, list: Row[], { sums = true } = {}) => {
    const bytes = Buffer.from(JSON.stringify(list));
    // The name is taken from the very bytes written, so an edited index still answers to its name
    // and no second fault comes from there.
    const rel = `packs/index/${id}.${sha(bytes).slice(0, 32)}.json`;
    fs.writeFileSync(path.join(dir, rel), bytes);
    const e = entry(id);
    e.index = rel;
    // Sums follow the edited rows: raising one item's bytes from 100 to 101 raises the entry's
    // bytes by one too, which leaves the item's size as the thing that is wrong.
    if (sums) {
      e.count = list.length;
      e.bytes = list.reduce((n, r) => n + r.bytes, 0);
    }
    saveManifest();
  };
  return { dir, manifest, entry, saveManifest, rows, saveRows };
}

describe("the check of the written tree", () => {
  let out = "";
  let app: Record<string, unknown>;
  const copies: string[] = [];

  // One build serves every case, as each works on its own copy. The plant functions below run
  // later, inside the tests, when out and app are filled.
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-verify-"));
    await buildPacks({ corpus: FIXTURE, out });
    app = await appModules();
  }, 120_000);
  afterAll(() => {
    fs.rmSync(out, { recursive: true, force: true });
    for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
  });

  it("passes the tree the build wrote", () => {
    expect(treeFaults(out, app)).toEqual([]);
    expect(() => verifyTree(out, app)).not.toThrow();
  });

  const cases: { name: string; plant: (t: ReturnType<typeof planted>) => void; fault: RegExp }[] = [
    {
      name: "an item's sha256 that is not its bytes' digest",
      plant: (t) => t.saveRows("martyrology", t.rows("martyrology").map((r, i) => (i === 0 ? { ...r, sha256: "0".repeat(64) } : r))),
      fault: /martyrology item 02-24: sha256 is not the digest/,
    },
    {
      name: "an item's file whose bytes were changed after it was named",
      // Flipping the lowest bit of the last byte but one keeps the file's size, so the size check
      // can't catch it and the digest has to. The row and the file's name still hold the old
      // digest.
      plant: (t) => {
        const row = t.rows("days")[0]!;
        const file = path.join(t.dir, row.path);
        const bytes = fs.readFileSync(file);
        bytes[bytes.length - 2] = bytes[bytes.length - 2]! ^ 1;
        fs.writeFileSync(file, bytes);
      },
      fault: /pack days item \S+: sha256 is not the digest of the file's bytes/,
    },
    {
      name: "an item name whose 8 digits are not the start of its digest",
      // File and row are renamed together, so the path still leads to a file and sha256 still fits
      // its bytes. The test r === row works because both come from the same list; rows parses anew
      // on each call, so objects from a second call would match nothing.
      plant: (t) => {
        const list = t.rows("martyrology");
        const row = list[1]!;
        const renamed = row.path.replace(/\.[0-9a-f]{8}\.json$/, ".00000000.json");
        fs.renameSync(path.join(t.dir, row.path), path.join(t.dir, renamed));
        t.saveRows("martyrology", list.map((r) => (r === row ? { ...r, path: renamed } : r)));
      },
      fault: /martyrology item 02-29: the name .* does not carry the first 8 digits/,
    },
    {
      name: "an item's bytes that are not its size",
      plant: (t) => t.saveRows("days", t.rows("days").map((r, i) => (i === 0 ? { ...r, bytes: r.bytes + 1 } : r))),
      fault: /pack days item .*: bytes \d+ is not the file's size/,
    },
    {
      name: "an index whose name's 32 digits do not match its bytes",
      // The file and its entry move to the same new name, so the index can still be read and just
      // its digits disagree with its content.
      plant: (t) => {
        const e = t.entry("ordinary");
        const wrong = e.index.replace(/\.[0-9a-f]{32}\.json$/, `.${"a".repeat(32)}.json`);
        fs.renameSync(path.join(t.dir, e.index), path.join(t.dir, wrong));
        e.index = wrong;
        t.saveManifest();
      },
      fault: /pack ordinary: the index name .* does not carry the first 32 digits/,
    },
    {
      name: "an entry's bytes that are not the sum of its items",
      // Changed straight in the manifest, because saveRows would compute the sum again and undo
      // the defect.
      plant: (t) => {
        t.entry("psalter-text").bytes += 1;
        t.saveManifest();
      },
      fault: /pack psalter-text: bytes \d+ is not the sum/,
    },
    {
      name: "an entry's count that is not the number of its items",
      plant: (t) => {
        t.entry("psalter-text").count += 1;
        t.saveManifest();
      },
      fault: /pack psalter-text: count \d+ is not the number of its items/,
    },
    {
      name: "an item path the store would refuse",
      // The path still begins with packs/day/, so a test of the prefix alone would let it by, yet
      // it climbs out of that directory. Count and sizes don't change, so the entry's sums hold
      // even with sums off.
      plant: (t) => t.saveRows("days", t.rows("days").map((r, i) => (i === 0 ? { ...r, path: r.path.replace("packs/day/", "packs/day/../") } : r)), { sums: false }),
      fault: /pack days item .*: the path .* is not admissible/,
    },
    {
      name: "a key given twice for one kind",
      // The row is taken whole from another pack, so its path, size and digest stay true; what
      // breaks is that a key must be unique across the packs of a kind, not just inside one.
      plant: (t) => {
        const tone = t.rows("psalm-tone-7")[0]!;
        t.saveRows("psalm-endings", [...t.rows("psalm-endings"), tone]);
      },
      fault: /pack psalm-endings item .*: the key is given twice for the kind "psalm-chant" \(also in pack psalm-tone-7\)/,
    },
    {
      name: "a base name taken twice in one pack",
      // Only the 8 digits differ from the first item's name, and they fit the new two-byte file.
      // The key gets a suffix so that the repeated base name, not a repeated key, is what is
      // wrong.
      plant: (t) => {
        const list = t.rows("psalter-text");
        const first = list[0]!;
        const bytes = Buffer.from("[]");
        const rel = first.path.replace(/\.[0-9a-f]{8}\.json$/, `.${sha(bytes).slice(0, 8)}.json`);
        fs.writeFileSync(path.join(t.dir, rel), bytes);
        t.saveRows("psalter-text", [...list, { key: `${first.key}-again`, path: rel, bytes: bytes.length, sha256: sha(bytes) }]);
      },
      fault: /pack psalter-text item .*-again: the base name .* is taken twice in the pack/,
    },
    {
      name: "a pack whose group the manifest does not list",
      plant: (t) => {
        t.entry("days").group = "nowhere";
        t.saveManifest();
      },
      fault: /pack days: its group "nowhere" is not listed/,
    },
    {
      name: "a shared runtime pack missing",
      plant: (t) => {
        t.manifest.packs = t.manifest.packs.filter((p) => p.id !== "office-ferial");
        t.saveManifest();
      },
      fault: /the pack office-ferial, which every day's Office needs by name, is missing/,
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))("finds %s", (_, c) => {
    const t = planted(out);
    // Recorded before planting, so afterAll removes the copy even when plant throws.
    copies.push(t.dir);
    c.plant(t);
    const faults = treeFaults(t.dir, app);
    expect(faults.length).toBeGreaterThan(0);
    // Faults are joined by newlines, which a dot in a pattern doesn't match, so each pattern has
    // to fit within one line. Further faults beside the expected one are allowed.
    expect(faults.join("\n")).toMatch(c.fault);
    expect(() => verifyTree(t.dir, app)).toThrow(/the written packs do not verify/);
  });
});
