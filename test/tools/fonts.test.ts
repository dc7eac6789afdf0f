/*
 * Checks the typefaces from stylesheet to served file. The generated CSS is compared with
 * `FONT_FILES`, the files are copied into a temporary folder and inspected there, and the WOFF
 * decoder is run on a tiny font built by hand. That hand-built font lets the test know each
 * table's bytes, length and checksum beforehand, so every field of the decoded directory can be
 * compared exactly.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { FONT_FILES, copyFonts, fontFacesCss, woffToSfnt } from "../../tools/fonts.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { stylesheetFonts } from "../../tools/build.mjs";

/** A WOFF of two tables, the first stored compressed and the second as it is. */
function tinyWoff(): { woff: Buffer; tables: [string, Buffer][] } {
  // The first table is 207 bytes once inflated, not a multiple of four, so the second can meet its
  // boundary only if the decoder pads between them.
  const tables: [string, Buffer][] = [
    ["cmap", Buffer.from("a table long enough to be worth compressing, compressing, compressing".repeat(3))],
    ["head", Buffer.from([1, 2, 3, 4, 5, 6])],
  ];
  // A stored length below the original length marks a table as compressed; the second keeps both
  // lengths equal and is to be copied as it is.
  const stored = tables.map(([, data], i) => (i === 0 ? zlib.deflateSync(data) : data));
  // A WOFF header takes 44 bytes and each directory entry 20, so with two tables the data begins
  // at byte 84.
  const header = Buffer.alloc(44 + tables.length * 20);
  header.write("wOFF", 0, "latin1");
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt16BE(tables.length, 12);
  let offset = header.length;
  tables.forEach(([tag, data], i) => {
    const at = 44 + i * 20;
    header.write(tag, at, "latin1");
    header.writeUInt32BE(offset, at + 4);
    header.writeUInt32BE((stored[i] as Buffer).length, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    // Invented checksums, different for each table, show later that the decoder carries them over
    // and does not compute its own.
    header.writeUInt32BE(0xabcd0000 + i, at + 16);
    // The offset moves on by the stored length, because the tables are joined below in their
    // stored form with nothing between them.
    offset += (stored[i] as Buffer).length;
  });
  return { woff: Buffer.concat([header, ...stored]), tables };
}

describe("the typefaces", () => {
  it("are the thirteen files the stylesheet's faces name, each swapping in, each with its unicode range, none from elsewhere", () => {
    const css: string = fontFacesCss();
    const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
    expect(faces).toHaveLength(13);
    for (const face of faces) {
      expect(face).toContain("font-display: swap;");
      // The face of the signs ℣ and ℟ serves those two alone; every other face its subset's letters.
      if (face.includes('"Noto Serif"')) expect(face).toContain("unicode-range: U+211F, U+2123;");
      else expect(face).toMatch(/unicode-range: U\+0000-00FF|unicode-range: U\+0100-02BA/);
    }
    // Compared before sorting, so the faces must also stand in the order of `FONT_FILES`.
    expect(stylesheetFonts(css)).toEqual(FONT_FILES.map((f: { to: string }) => `fonts/${f.to}`));
    expect(stylesheetFonts(css).sort()).toEqual([
      "fonts/UnifrakturMaguntia-Book.ttf",
      "fonts/cinzel-normal-latin-ext.woff2",
      "fonts/cinzel-normal-latin.woff2",
      "fonts/crimson-text-normal-latin-ext.woff2",
      "fonts/crimson-text-normal-latin.woff2",
      "fonts/eb-garamond-italic-latin-ext.woff2",
      "fonts/eb-garamond-italic-latin.woff2",
      "fonts/eb-garamond-normal-latin-ext.woff2",
      "fonts/eb-garamond-normal-latin.woff2",
      "fonts/im-fell-english-italic-latin.woff2",
      "fonts/im-fell-english-normal-latin.woff2",
      "fonts/im-fell-english-sc-normal-latin.woff2",
      "fonts/noto-serif-normal-signs.woff2",
    ]);
    // The bare double slash also rules out addresses that leave out the scheme.
    expect(css).not.toMatch(/https?:|\/\//);
  });

  it("are copied with their licences; the blackletter is served as TrueType, decoded from its WOFF", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-fonts-"));
    try {
      copyFonts(root);
      const files = fs.readdirSync(path.join(root, "fonts")).sort();
      // Thirteen fonts go with seven licences, since the faces of one family share a licence file.
      expect(files.filter((f) => !f.endsWith(".LICENSE.txt"))).toHaveLength(13);
      expect(files.filter((f) => f.endsWith(".LICENSE.txt"))).toEqual([
        "cinzel.LICENSE.txt",
        "crimson-text.LICENSE.txt",
        "eb-garamond.LICENSE.txt",
        "im-fell-english-sc.LICENSE.txt",
        "im-fell-english.LICENSE.txt",
        "noto-serif.LICENSE.txt",
        "unifrakturmaguntia.LICENSE.txt",
      ]);
      expect(fs.readFileSync(path.join(root, "fonts", "cinzel.LICENSE.txt"), "utf8")).toMatch(/SIL Open Font License/);
      const ttf = fs.readFileSync(path.join(root, "fonts", "UnifrakturMaguntia-Book.ttf"));
      // This number opens a TrueType file, so the WOFF was really decoded and not just renamed.
      expect(ttf.readUInt32BE(0)).toBe(0x00010000);
      // The other format is left alone: the copied file still starts with the WOFF2 signature.
      expect(fs.readFileSync(path.join(root, "fonts", "cinzel-normal-latin.woff2")).toString("latin1", 0, 4)).toBe("wOF2");
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("decodes a WOFF into its sfnt: the directory rebuilt, compressed tables inflated, each on a four-byte boundary", () => {
    const { woff, tables } = tinyWoff();
    const sfnt: Buffer = woffToSfnt(woff);
    expect(sfnt.readUInt32BE(0)).toBe(0x00010000);
    expect(sfnt.readUInt16BE(4)).toBe(2);
    // The search fields follow from two tables of 16 bytes each: the largest power of two is 2,
    // giving 2 × 16 = 32, its logarithm 1, and 32 − 32 = 0 left over.
    expect([sfnt.readUInt16BE(6), sfnt.readUInt16BE(8), sfnt.readUInt16BE(10)]).toEqual([32, 1, 0]);
    tables.forEach(([tag, data], i) => {
      // An sfnt header takes 12 bytes and an entry 16, so the tables start at 44; the first ends
      // at 251 and the second has to start at 252.
      const at = 12 + i * 16;
      expect(sfnt.toString("latin1", at, at + 4)).toBe(tag);
      expect(sfnt.readUInt32BE(at + 4)).toBe(0xabcd0000 + i);
      const offset = sfnt.readUInt32BE(at + 8);
      expect(offset % 4).toBe(0);
      expect(sfnt.readUInt32BE(at + 12)).toBe(data.length);
      expect(sfnt.subarray(offset, offset + data.length)).toEqual(data);
    });
    // The signature differs from "wOFF" in its last character alone, and that must be enough to
    // refuse it.
    expect(() => woffToSfnt(Buffer.from("wOF2 is not WOFF"))).toThrow("not a WOFF file");
  });
});
