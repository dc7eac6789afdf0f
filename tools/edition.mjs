// What one build of the site holds, told to the page it bundles: the kinds of
// item its pack manifest publishes (the `loads` of each pack), the books its
// packs hold, and the engravings under assets/engravings/. The page then
// offers only what is there: no shelf, tile or link into a book the build
// does not hold (the page draws them with no fetch, so it cannot ask the
// manifest), and no request for a picture the build does not have. Read from
// the folder the page is bundled into, after its packs and its public files
// are written.
import fs from "node:fs";
import path from "node:path";

const ENGRAVINGS = path.join("assets", "engravings");
/** An engraving's file: its name ("altar-light") and the extension. */
const ENGRAVING_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.webp$/;

/**
 * The books that packs bring, each with what a build must publish for it to
 * be offered: a kind of pack and, where the book is one family of that
 * kind's entries, the family (the meditations are the days pack's "med:"
 * entries). The page offers a Library shelf or a Pray tile of one of these
 * only when its build holds it (src/views/offers.ts); the books the page
 * holds itself are its own to tell.
 */
export const PACKED_BOOKS = Object.freeze([
  Object.freeze({ book: "psalter", kind: "psalm-text" }),
  Object.freeze({ book: "kyriale", kind: "mass-gabc" }),
  Object.freeze({ book: "chant", kind: "mass-gabc" }),
  Object.freeze({ book: "lityear", kind: "lityear" }),
  Object.freeze({ book: "saint", kind: "butler" }),
  Object.freeze({ book: "martyrology", kind: "martyrology" }),
  Object.freeze({ book: "meditations", kind: "day", family: "med" }),
  // The books of prayers, from which the novenas, litanies, chaplets and stations come.
  Object.freeze({ book: "prayer-books", kind: "prayers" }),
]);

/** The families of entries (the part of each key before its first ":") the packs of a kind list in their indexes. */
function familiesOf(dir, packs, kind) {
  const families = new Set();
  for (const pack of packs) {
    if (pack?.loads !== kind || typeof pack.index !== "string") continue;
    const file = path.join(dir, pack.index);
    const rows = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, "utf8")) : [];
    for (const row of Array.isArray(rows) ? rows : []) {
      const key = typeof row?.key === "string" ? row.key : "";
      if (key.includes(":")) families.add(key.slice(0, key.indexOf(":")));
    }
  }
  return families;
}

/**
 * The build's edition: the sorted kinds of the manifest's packs (none when
 * the folder has no manifest), the sorted names of its engravings, and the
 * packed books its packs hold, in the order of the table.
 */
export function editionOf(dir) {
  const manifestFile = path.join(dir, "packs", "manifest.json");
  const listed = fs.existsSync(manifestFile) ? JSON.parse(fs.readFileSync(manifestFile, "utf8")).packs : [];
  const packs = Array.isArray(listed) ? listed : [];
  const kinds = [...new Set(packs.map((p) => p?.loads).filter((k) => typeof k === "string" && k !== ""))].sort();
  const folder = path.join(dir, ENGRAVINGS);
  const engravings = fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .map((file) => ENGRAVING_FILE.exec(file)?.[1])
        .filter((name) => name !== undefined)
        .sort()
    : [];
  const books = PACKED_BOOKS.filter((book) => kinds.includes(book.kind) && (!book.family || familiesOf(dir, packs, book.kind).has(book.family))).map((book) => book.book);
  return { kinds, engravings, books };
}

/** The edition as the page build's define value: what the page asks of it, the kinds, the engravings and the packed books held. */
export function editionDefine(edition) {
  return JSON.stringify({ kinds: edition.kinds, engravings: edition.engravings, books: edition.books });
}

const ENGRAVING_IMG = /<img\b[^>]*\bsrc="assets\/engravings\/([^"/]+)\.webp"[^>]*>/g;

/**
 * The page's markup with every engraving the build does not hold taken out,
 * and a shelf's frame left with no picture taken out with it, as the theme
 * boot takes out the frame of a picture that fails to load.
 */
export function withHeldEngravings(html, engravings) {
  const held = new Set(engravings);
  return html.replace(ENGRAVING_IMG, (img, name) => (held.has(name) ? img : "")).replace(/<span class="lib-eng"><\/span>/g, "");
}
