// The psalter-text pack pairs a psalm's Latin and English verse by verse
// wherever the two divide it alike, whatever slips their labels carry, and
// sets them apart only where the division itself differs.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildPsalter } from "../../../tools/packs-build/psalter.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";

const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-psalter-"));
fs.mkdirSync(path.join(root, "horas", "Latin", "Tempora"), { recursive: true });
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

function psalm(lang: string, id: string, lines: readonly string[]): void {
  const dir = path.join(root, "horas", lang, "Psalterium", "Psalmorum");
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `Psalm${id}.txt`), lines.join("\n") + "\n");
}

// Psalm 122 as the corpus has it: the English numbers its second verse "2y".
psalm("Latin", "122", ["122:1 Ad te levávi * óculos meos.", "122:2a Ecce, sicut óculi * servórum,", "122:2b Sicut óculi * ancíllæ."]);
psalm("English", "122", ["122:1 To thee have I lifted up * my eyes.", "122:2y Behold as the eyes * of servants,", "122:2b As the eyes * of the handmaid."]);
// A canticle whose English misnumbers a chapter ("4:3" for "7:3").
psalm("Latin", "262", ["(Canticum * Isai. 7:2-3)", "7:2 Primus * versus.", "7:3 Secundus * versus."]);
psalm("English", "262", ["(A canticle * Isa. 7:2-3)", "7:2 The first * verse.", "4:3 The second * verse."]);
// One whose English joins two verses of the Latin into one.
psalm("Latin", "250", ["61:10 Unus * versus.", "61:10 Alter * versus.", "61:11 Tertius * versus."]);
psalm("English", "250", ["61:10 One and the other * verse.", "61:11 The third * verse."]);
// One whose verses differ in their numbers, though as many.
psalm("Latin", "130", ["130:1 Domine, non est * exaltatum.", "130:2 Si non humiliter * sentiebam."]);
psalm("English", "130", ["130:1 Lord, my heart * is not exalted.", "130:3 If I was not * humbly minded."]);

describe("the psalter-text pack's pairing of the two languages", () => {
  const built = buildPsalter({ reader: createCorpusReader(root), report: SILENT_REPORT });
  const item = (id: string) => built.items.find((i) => i.key === id)?.value as { paired?: boolean; verses?: { v: string; lat: string; eng: string }[] };

  it.each([
    ["122", "a letter of the English label slipped", ["1", "2a", "2b"]],
    ["262", "a chapter of the English label slipped", ["7:2", "7:3"]],
  ])("pairs Psalm %s verse by verse, %s, under the Latin's labels", (id, _why, labels) => {
    const value = item(id);
    expect(value.paired).toBeUndefined();
    expect(value.verses?.map((v) => v.v)).toEqual(labels);
    expect(value.verses?.every((v) => v.lat !== "" && v.eng !== "")).toBe(true);
  });

  it.each([
    ["250", "one side has a verse more"],
    ["130", "a verse is numbered otherwise"],
  ])("keeps Psalm %s in two columns where %s", (id) => {
    expect(item(id).paired).toBe(false);
    expect(built.unpaired).toContain(id);
  });
});
