// The page's typefaces, served from the site itself: the text face (EB
// Garamond, upright and italic), the signs ℣ and ℟ beside it (Noto Serif's
// cut of its mathematical letters, for those two signs only, which the text
// face lacks, so that every device draws them alike), the capitals of the
// Hours' titles (Cinzel), the rubrics' face and its small capitals (IM Fell
// English and its SC cut), the words under the staves (Crimson Text, the face
// the score renderer is given; its staves set every syllable upright at the
// regular weight) and the Martyrology's blackletter (UnifrakturMaguntia). Each file comes
// from the npm package made for self-hosting it, under the SIL Open Font
// License, whose text is copied beside the files. The table below is the one
// list of the files: the build copies them into fonts/, the stylesheet's
// font faces are written from it with each subset's unicode range as its
// package gives it, and the service worker precaches what those faces name.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PACKAGES = path.join(ROOT, "node_modules", "@fontsource");

/** One font file: the face it serves, the package file it is made from, and the name it is served under. */
export const FONT_FILES = Object.freeze([
  { family: "Cinzel", style: "normal", pkg: "cinzel", subset: "latin-ext", from: "cinzel-latin-ext-400-normal.woff2", to: "cinzel-normal-latin-ext.woff2" },
  { family: "Cinzel", style: "normal", pkg: "cinzel", subset: "latin", from: "cinzel-latin-400-normal.woff2", to: "cinzel-normal-latin.woff2" },
  { family: "EB Garamond", style: "italic", pkg: "eb-garamond", subset: "latin-ext", from: "eb-garamond-latin-ext-400-italic.woff2", to: "eb-garamond-italic-latin-ext.woff2" },
  { family: "EB Garamond", style: "italic", pkg: "eb-garamond", subset: "latin", from: "eb-garamond-latin-400-italic.woff2", to: "eb-garamond-italic-latin.woff2" },
  { family: "EB Garamond", style: "normal", pkg: "eb-garamond", subset: "latin-ext", from: "eb-garamond-latin-ext-400-normal.woff2", to: "eb-garamond-normal-latin-ext.woff2" },
  { family: "EB Garamond", style: "normal", pkg: "eb-garamond", subset: "latin", from: "eb-garamond-latin-400-normal.woff2", to: "eb-garamond-normal-latin.woff2" },
  // Of all the signs of its subset, only ℟ and ℣: the rest is left to the text face and the device.
  { family: "Noto Serif", style: "normal", pkg: "noto-serif", subset: "math", range: "U+211F, U+2123", from: "noto-serif-math-400-normal.woff2", to: "noto-serif-normal-signs.woff2" },
  { family: "Crimson Text", style: "normal", pkg: "crimson-text", subset: "latin-ext", from: "crimson-text-latin-ext-400-normal.woff2", to: "crimson-text-normal-latin-ext.woff2" },
  { family: "Crimson Text", style: "normal", pkg: "crimson-text", subset: "latin", from: "crimson-text-latin-400-normal.woff2", to: "crimson-text-normal-latin.woff2" },
  { family: "IM Fell English", style: "italic", pkg: "im-fell-english", subset: "latin", from: "im-fell-english-latin-400-italic.woff2", to: "im-fell-english-italic-latin.woff2" },
  { family: "IM Fell English", style: "normal", pkg: "im-fell-english", subset: "latin", from: "im-fell-english-latin-400-normal.woff2", to: "im-fell-english-normal-latin.woff2" },
  { family: "IM Fell English SC", style: "normal", pkg: "im-fell-english-sc", subset: "latin", from: "im-fell-english-sc-latin-400-normal.woff2", to: "im-fell-english-sc-normal-latin.woff2" },
  // Served as TrueType, decoded from the package's WOFF: the package ships no sfnt of its own.
  { family: "UnifrakturMaguntia", style: "normal", pkg: "unifrakturmaguntia", subset: "latin", from: "unifrakturmaguntia-latin-400-normal.woff", to: "UnifrakturMaguntia-Book.ttf" },
]);

/** The folder the fonts are served from, relative to the stylesheet. */
export const FONT_DIR = "fonts";

/** A package's unicode range of one subset, as its unicode.json gives it. */
function unicodeRange(pkg, subset, packages = PACKAGES) {
  const table = JSON.parse(fs.readFileSync(path.join(packages, pkg, "unicode.json"), "utf8"));
  const range = table[subset];
  if (typeof range !== "string" || range === "") throw new Error(`@fontsource/${pkg} gives no unicode range for ${subset}`);
  return range.split(",").map((r) => r.trim()).join(", ");
}

/** The stylesheet's font faces, one per file, each swapping in when it has loaded. */
export function fontFacesCss(packages = PACKAGES) {
  let css = "/* The typefaces, served from fonts/ (SIL Open Font License; the licences are beside the files). */\n";
  for (const f of FONT_FILES) {
    const format = f.to.endsWith(".ttf") ? "truetype" : "woff2";
    css +=
      `@font-face {\n` +
      `  font-family: "${f.family}";\n` +
      `  font-style: ${f.style};\n` +
      `  font-weight: 400;\n` +
      `  font-display: swap;\n` +
      `  src: url("${FONT_DIR}/${f.to}") format("${format}");\n` +
      `  unicode-range: ${f.range ?? unicodeRange(f.pkg, f.subset, packages)};\n` +
      `}\n`;
  }
  return css;
}

/**
 * The sfnt (TrueType or OpenType) font inside a WOFF file: the table
 * directory rebuilt, each table inflated when it was compressed, every table
 * on a four-byte boundary.
 */
export function woffToSfnt(woff) {
  const view = Buffer.from(woff);
  if (view.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const flavor = view.readUInt32BE(4);
  const numTables = view.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = view.subarray(at, at + 4);
    const offset = view.readUInt32BE(at + 4);
    const compLength = view.readUInt32BE(at + 8);
    const origLength = view.readUInt32BE(at + 12);
    const checksum = view.readUInt32BE(at + 16);
    const stored = view.subarray(offset, offset + compLength);
    const data = compLength < origLength ? zlib.inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`the table ${tag.toString("latin1")} inflates to ${data.length} bytes, not ${origLength}`);
    tables.push({ tag, checksum, data });
  }
  let power = 1;
  while (power * 2 <= numTables) power *= 2;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(numTables * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    t.tag.copy(header, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/** Copies the font files and each package's licence into a built folder's fonts/. */
export function copyFonts(root, packages = PACKAGES) {
  const dir = path.join(root, FONT_DIR);
  fs.mkdirSync(dir, { recursive: true });
  for (const f of FONT_FILES) {
    const from = path.join(packages, f.pkg, "files", f.from);
    const bytes = fs.readFileSync(from);
    fs.writeFileSync(path.join(dir, f.to), f.to.endsWith(".ttf") && f.from.endsWith(".woff") ? woffToSfnt(bytes) : bytes);
  }
  for (const pkg of new Set(FONT_FILES.map((f) => f.pkg))) {
    fs.copyFileSync(path.join(packages, pkg, "LICENSE"), path.join(dir, `${pkg}.LICENSE.txt`));
  }
}
