import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { editionDefine, editionOf, withHeldBooks, withHeldEngravings } from "../../tools/edition.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PAGE = fs.readFileSync(path.join(ROOT, "src", "index.html"), "utf8");

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-edition-"));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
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
    expect(editionOf(dir)).toEqual({ kinds: ["day", "martyrology"], engravings: ["altar-light", "censer-dark"], books: [] });
    // The page is told only what it asks: the kinds and the engravings.
    expect(JSON.parse(editionDefine(editionOf(dir)))).toEqual({ kinds: ["day", "martyrology"], engravings: ["altar-light", "censer-dark"] });
  });

  it("names the Library's packed books its packs hold: a kind for the Lives and the Liturgical Year, the days pack's med: entries for the Meditations", () => {
    const manifest = (packs: object[]) => JSON.stringify({ packs });
    const days = (keys: string[]) => JSON.stringify(keys.map((key) => ({ key, path: `packs/day/${key}.json` })));
    const withMeditations = folder({
      "packs/manifest.json": manifest([
        { id: "days", loads: "day", index: "packs/index/days.json" },
        { id: "butler", loads: "butler", index: "packs/index/butler.json" },
      ]),
      "packs/index/days.json": days(["sanctoral:12-08", "med:12-28"]),
      "packs/index/butler.json": "[]",
    });
    expect(editionOf(withMeditations).books).toEqual(["saint", "meditations"]);
    // A days pack of the Masses alone holds no meditation.
    const massesAlone = folder({
      "packs/manifest.json": manifest([{ id: "days", loads: "day", index: "packs/index/days.json" }, { id: "ly", loads: "lityear", index: "packs/index/ly.json" }]),
      "packs/index/days.json": days(["sanctoral:12-08", "temporal:Adv1-0"]),
      "packs/index/ly.json": "[]",
    });
    expect(editionOf(massesAlone).books).toEqual(["lityear"]);
  });

  it("a folder with no packs and no pictures holds nothing", () => {
    expect(editionOf(folder({ "index.html": "" }))).toEqual({ kinds: [], engravings: [], books: [] });
  });
});

describe("the page asks only for the engravings the build holds", () => {
  const asked = (html: string) => [...html.matchAll(/assets\/engravings\/([^"]+)\.webp/g)].map((m) => m[1]);

  it("with none held, no shelf asks for one, and no shelf keeps an empty frame", () => {
    const html = withHeldEngravings(PAGE, []);
    expect(asked(html)).toEqual([]);
    expect(html).not.toContain('class="lib-eng"');
    expect(html.match(/class="lib-item"/g)).toHaveLength(8);
  });

  it("with some held, only those are asked for, each shelf keeping the frame of what it has", () => {
    const html = withHeldEngravings(PAGE, ["angel-light", "angel-dark", "books-dark"]);
    expect(asked(html)).toEqual(["angel-light", "angel-dark", "books-dark"]);
    expect(html.match(/class="lib-eng"/g)).toHaveLength(2);
  });

  it("with every one held, the page is as written", () => {
    expect(withHeldEngravings(PAGE, asked(PAGE))).toBe(PAGE);
  });
});

describe("the Library shelves only the books the build holds", () => {
  const shelves = (html: string) => [...html.matchAll(/data-lib="([a-z-]+)"/g)].map((m) => m[1]);

  it("with no packed book held, the page's own books alone, and the list still well formed", () => {
    const html = withHeldBooks(PAGE, []);
    expect(shelves(html)).toEqual(["psalter", "kyriale", "chant", "mass", "martyrology"]);
    expect(html.match(/<button\b/g)?.length).toBe(PAGE.match(/<button\b/g)!.length - 3);
    expect(html).toContain('<div class="lib-list">');
  });

  it("with every one held, the page is as written", () => {
    expect(withHeldBooks(PAGE, ["lityear", "saint", "meditations"])).toBe(PAGE);
    expect(shelves(withHeldBooks(PAGE, ["saint"]))).toEqual(["psalter", "kyriale", "chant", "mass", "saint", "martyrology"]);
  });
});
