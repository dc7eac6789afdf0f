/*
 * Checks how a built folder is read for what it holds, and how the page is trimmed to match. The
 * first group writes small throwaway folders through `folder`, hands each to `editionOf` and
 * compares the kinds, engravings and books reported. The second gives the real page source, read
 * once when the module loads, to `withHeldEngravings` and counts what is left in the markup. The
 * list `dirs` ties `folder` to the cleanup that runs after each test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { editionDefine, editionOf, withHeldEngravings } from "../../tools/edition.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PAGE = fs.readFileSync(path.join(ROOT, "src", "index.html"), "utf8");

const dirs: string[] = [];
// `splice(0)` empties the list while handing its entries over, so the next cleanup does not go
// over the same folders again.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-edition-"));
  // Registered before any file is written, so a write that throws still leaves the folder to the
  // cleanup.
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    // Keys such as "packs/index/days.json" carry subfolders, so the parent is made first;
    // `recursive` also accepts a parent that is already there.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe("what a built folder holds", () => {
  it("names the kinds its manifest publishes and the engravings it has", () => {
    const dir = folder({
      "packs/manifest.json": JSON.stringify({ packs: [{ id: "days", loads: "day" }, { id: "martyrology", loads: "martyrology" }, { id: "more-days", loads: "day" }] }),
      "assets/engravings/censer-dark.webp": "x",
      "assets/engravings/altar-light.webp": "x",
      "assets/engravings/notes.txt": "x",
    });
    // Two packs load "day" but the kind comes once, in manifest order. The engravings come out
    // sorted and without their extension, and notes.txt is passed over.
    expect(editionOf(dir)).toEqual({ kinds: ["day", "martyrology"], engravings: ["altar-light", "censer-dark"], books: ["martyrology"] });
    // The page is told what it asks: the kinds, the engravings and the books held.
    expect(JSON.parse(editionDefine(editionOf(dir)))).toEqual({ kinds: ["day", "martyrology"], engravings: ["altar-light", "censer-dark"], books: ["martyrology"] });
  });

  it("names the books its packs hold: a kind for most, the days pack's med: entries for the Meditations, the chant of the Mass for the Kyriale and the builder", () => {
    const manifest = (packs: object[]) => JSON.stringify({ packs });
    // The paths name files that are not written, so the books have to be told from the index keys.
    const days = (keys: string[]) => JSON.stringify(keys.map((key) => ({ key, path: `packs/day/${key}.json` })));
    const withMeditations = folder({
      "packs/manifest.json": manifest([
        { id: "days", loads: "day", index: "packs/index/days.json" },
        { id: "butler", loads: "butler", index: "packs/index/butler.json" },
        { id: "mass-chant", loads: "mass-gabc", index: "packs/index/gabc.json" },
        { id: "prayers", loads: "prayers", index: "packs/index/prayers.json" },
      ]),
      "packs/index/days.json": days(["sanctoral:12-08", "med:12-28"]),
      "packs/index/butler.json": "[]",
      "packs/index/gabc.json": "[]",
      "packs/index/prayers.json": "[]",
    });
    // The order is fixed and is not the manifest's: "mass-gabc" stands third there, yet its two
    // books, kyriale and chant, come first.
    expect(editionOf(withMeditations).books).toEqual(["kyriale", "chant", "saint", "meditations", "prayer-books"]);
    // A days pack of the Masses alone holds no meditation.
    const massesAlone = folder({
      "packs/manifest.json": manifest([
        { id: "days", loads: "day", index: "packs/index/days.json" },
        { id: "ly", loads: "lityear", index: "packs/index/ly.json" },
        { id: "psalter-text", loads: "psalm-text", index: "packs/index/ps.json" },
      ]),
      "packs/index/days.json": days(["sanctoral:12-08", "temporal:Adv1-0"]),
      "packs/index/ly.json": "[]",
      "packs/index/ps.json": "[]",
    });
    expect(editionOf(massesAlone).books).toEqual(["psalter", "lityear"]);
  });

  it("a folder with no packs and no pictures holds nothing", () => {
    // A missing manifest reads as an empty edition, not as an error.
    expect(editionOf(folder({ "index.html": "" }))).toEqual({ kinds: [], engravings: [], books: [] });
  });
});

describe("the page asks only for the engravings the build holds", () => {
  const asked = (html: string) => [...html.matchAll(/assets\/engravings\/([^"]+)\.webp/g)].map((m) => m[1]);

  it("with none held, no shelf asks for one, and no shelf keeps an empty frame", () => {
    const html = withHeldEngravings(PAGE, []);
    expect(asked(html)).toEqual([]);
    expect(html).not.toContain('class="lib-eng"');
    // Eight shelves remain: the frame goes, the shelf stays.
    expect(html.match(/class="lib-item"/g)).toHaveLength(8);
  });

  it("with some held, only those are asked for, each shelf keeping the frame of what it has", () => {
    const html = withHeldEngravings(PAGE, ["angel-light", "angel-dark", "books-dark"]);
    expect(asked(html)).toEqual(["angel-light", "angel-dark", "books-dark"]);
    // Three pictures but two frames, since the light and dark angel share one.
    expect(html.match(/class="lib-eng"/g)).toHaveLength(2);
  });

  it("with every one held, the page is as written", () => {
    expect(withHeldEngravings(PAGE, asked(PAGE))).toBe(PAGE);
  });
});
