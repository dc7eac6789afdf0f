// The psalter-text pack pairs a psalm's Latin and English verse by verse
// wherever the two divide it alike, whatever slips their labels carry, and
// sets them apart only where the division itself differs.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { PsalmTextItem } from "../../../src/data/content-contracts";
import { buildPsalter, PSALTER_RULES } from "../../../tools/packs-build/psalter.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";

/**
 * The corpus is written while the module loads, not in a beforeAll, because the first group builds
 * the psalter in its describe body, which runs before any hook does.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-psalter-"));
fs.mkdirSync(path.join(root, "horas", "Latin", "Tempora"), { recursive: true });
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Folders are created on each call, which does no harm when they already exist, so the psalms may
 * be written in any order and language.
 */
function psalm(lang: string, id: string, lines: readonly string[]): void {
  const dir = path.join(root, "horas", lang, "Psalterium", "Psalmorum");
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `Psalm${id}.txt`), lines.join("\n") + "\n");
}

// Psalm 122 as the corpus has it: the English numbers its second verse "2y".
psalm("Latin", "122", ["122:1 Ad te levávi * óculos meos.", "122:2a Ecce, sicut óculi * servórum,", "122:2b Sicut óculi * ancíllæ."]);
// Both sides have three verses in the same order, and "2y" differs from "2a" in its letter alone.
// That is treated as a slip, and the Latin label is the one published.
psalm("English", "122", ["122:1 To thee have I lifted up * my eyes.", "122:2y Behold as the eyes * of servants,", "122:2b As the eyes * of the handmaid."]);
// A canticle whose English misnumbers a chapter ("4:3" for "7:3").
psalm("Latin", "262", ["(Canticum * Isai. 7:2-3)", "7:2 Primus * versus.", "7:3 Secundus * versus."]);
// The chapter differs here but the verse number, 3, agrees, so the pairing still holds.
psalm("English", "262", ["(A canticle * Isa. 7:2-3)", "7:2 The first * verse.", "4:3 The second * verse."]);
// One whose English joins two verses of the Latin into one.
psalm("Latin", "250", ["61:10 Unus * versus.", "61:10 Alter * versus.", "61:11 Tertius * versus."]);
// The Latin has three verses, two of them labelled 61:10, and the English has two. Pairing by
// position would set "The third verse" beside "Alter versus".
psalm("English", "250", ["61:10 One and the other * verse.", "61:11 The third * verse."]);
// One whose verses differ in their numbers, though as many.
psalm("Latin", "130", ["130:1 Domine, non est * exaltatum.", "130:2 Si non humiliter * sentiebam."]);
// The tolerance ends here. The count agrees, but the second verse is 2 on one side and 3 on the
// other, which may mean a different division and not a slip of the pen.
psalm("English", "130", ["130:1 Lord, my heart * is not exalted.", "130:3 If I was not * humbly minded."]);

// Psalm 94 twice: with an antiphon's places marked and a verse left out, and as the plain psalm.
psalm("Latin", "94", ["94:1 Veníte, * exsultémus.", "$ant", "94:2 Quóniam * Deus.", "94:4 Hódie * si vocem.", "$ant"]);
// This file is the whole psalm, with the verse 3 that the file above lacks and without its $ant
// lines. Its words are expected under the plain key 94.
psalm("Latin", "94C", ["94:1 Veníte, * exsultémus.", "94:2 Quóniam * Deus.", "94:3 Veníte adorémus, * et procidámus.", "94:4 Hódie * si vocem."]);
psalm("English", "94C", ["94:1 O come, * let us sing.", "94:2 For the Lord * is a great God.", "94:3 Come let us adore * and fall down.", "94:4 Today * if ye will hear."]);

describe("the psalter-text pack's pairing of the two languages", () => {
  // The tests of this group share one build and do no more than read from it.
  const built = buildPsalter({ reader: createCorpusReader(root), report: SILENT_REPORT });
  const item = (id: string) => built.items.find((i) => i.key === id)?.value as { paired?: boolean; verses?: { v: string; lat: string; eng: string }[] };

  it.each([
    ["122", "a letter of the English label slipped", ["1", "2a", "2b"]],
    ["262", "a chapter of the English label slipped", ["7:2", "7:3"]],
  ])("pairs Psalm %s verse by verse, %s, under the Latin's labels", (id, _why, labels) => {
    // The paired field is left off when the languages run together and is set to false when they
    // do not, so a reader of the pack must compare with false and not test for truth.
    const value = item(id);
    expect(value.paired).toBeUndefined();
    // A psalm's labels lose the psalm number, 122:2a becoming 2a, while a canticle's keep their
    // chapter, as in 7:2.
    expect(value.verses?.map((v) => v.v)).toEqual(labels);
    expect(value.verses?.every((v) => v.lat !== "" && v.eng !== "")).toBe(true);
  });

  it("publishes Psalm 94 once in the psalter, as the plain psalm, whole", () => {
    const value = item("94");
    expect(value.verses?.map((v) => [v.v, v.lat, v.eng !== ""])).toEqual([
      ["1", "Veníte, * exsultémus.", true],
      ["2", "Quóniam * Deus.", true],
      ["3", "Veníte adorémus, * et procidámus.", true],
      ["4", "Hódie * si vocem.", true],
    ]);
    // Searching by the start of the key also catches a leftover 94C, and an invitatory item, which
    // is not to be written when no key for it is given.
    expect(built.items.filter((i) => i.key.startsWith("94"))).toHaveLength(1);
    expect(built.list.filter((entry) => entry.label === "Psalm 94").map((entry) => entry.id)).toEqual(["94"]);
  });

  it.each([
    ["250", "one side has a verse more"],
    ["130", "a verse is numbered otherwise"],
  ])("keeps Psalm %s in two columns where %s", (id) => {
    // Two things must agree: the item is marked for two columns, and its id is reported in
    // unpaired.
    expect(item(id).paired).toBe(false);
    expect(built.unpaired).toContain(id);
  });
});

describe("the invitatory psalm's own form", () => {
  /** A corpus holding only the invitatory's file, in each language given. */
  function corpus(files: Readonly<Record<string, readonly string[]>>): string {
    // Each call gets a folder of its own, so the cases with a missing language or a changed file
    // cannot see one another's text.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-invitatory-"));
    for (const [lang, lines] of Object.entries(files)) {
      fs.mkdirSync(path.join(dir, "horas", lang, "Psalterium"), { recursive: true });
      fs.writeFileSync(path.join(dir, "horas", lang, "Psalterium", "Invitatorium.txt"), lines.join("\n") + "\n");
    }
    fs.mkdirSync(path.join(dir, "horas", "Latin", "Tempora"), { recursive: true });
    return dir;
  }
  // The folders are noted as the tests run and removed together at the end, since each test makes
  // at least one.
  const roots: string[] = [];
  afterAll(() => roots.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  // The file's shape, in words of our own: the chant's marks, a rubric inside a verse, the Gloria's place.
  const LATIN = ["$ant", "$ant", "v. Primus versus, + cum nota: * et áltera pars.", "$ant", "v. Secúndus versus, = cum signo /:(genuflectitur):/ veníte.", "$ant2", "v. Tértius, ^ et _ últimus.", "$ant", "&Gloria", "$ant2", "$ant"];
  // Line for line this has the same kinds as the Latin: $ant, $ant2, v. and &Gloria stand at the
  // same places and the words alone differ. The pairing depends on that, as the case with the
  // $ant2 lines taken out shows.
  const ENGLISH = ["$ant", "$ant", "v. The first verse, + with a mark: * and another part.", "$ant", "v. The second verse, = with a sign /:(genuflect):/ come.", "$ant2", "v. The third, ^ and _ last.", "$ant", "&Gloria", "$ant2", "$ant"];

  function build(files: Readonly<Record<string, readonly string[]>>, options?: { invitatoryKey?: string }) {
    const dir = corpus(files);
    roots.push(dir);
    const counted: string[] = [];
    // The silent report is kept except for count, which here collects the names of the rules, so a
    // test can ask which of them the build applied.
    const report = { ...SILENT_REPORT, count: (rule: string) => counted.push(rule) };
    const built = buildPsalter({ reader: createCorpusReader(dir), report }, options);
    return { built, counted, item: built.items.find((i) => i.key === "94inv")?.value as PsalmTextItem | undefined };
  }

  it("is written under its key from the second saying of the invitatory on, verse by verse without the chant's marks, with its places and its ending's", () => {
    const { item, counted, built } = build({ Latin: LATIN, English: ENGLISH }, { invitatoryKey: "94inv" });
    expect(counted).toContain(PSALTER_RULES.INVITATORY);
    // The invitatory's form is an item to be fetched by its key and gets no entry in the list of
    // psalms.
    expect(built.list).toEqual([]);
    const verses = item && "verses" in item ? item.verses : [];
    // Each verse is reduced to one word or to its Latin. The ending is asked for first, then the
    // places of the antiphon, where fromAsterisk tells a part from the whole. Thus $ant reads
    // "whole", $ant2 reads "part" and &Gloria reads "ending". The eleven lines of the file give
    // ten entries, because the first $ant is left out.
    const kinds = verses.map((v) => (v.ending ? "ending" : v.rubric ? (v.fromAsterisk ? "part" : "whole") : v.lat));
    expect(kinds).toEqual([
      "whole",
      "Primus versus, cum nota: et áltera pars.",
      "whole",
      "Secúndus versus, cum signo (genuflectitur) veníte.",
      "part",
      "Tértius, et últimus.",
      "whole",
      "ending",
      "part",
      "whole",
    ]);
    // Places and the ending have empty Latin, so this filter leaves the three verses. The signs +,
    // *, =, ^ and _ are gone from them, but the words of the rubric stay inside their verse.
    expect(verses.filter((v) => v.lat !== "").map((v) => v.eng)).toEqual([
      "The first verse, with a mark: and another part.",
      "The second verse, with a sign (genuflect) come.",
      "The third, and last.",
    ]);
    // The source numbers none of these verses, and the label is an empty string, not a number made
    // up from the position.
    expect(verses.every((v) => v.v === "")).toBe(true);
  });

  // The three cases are an English without its $ant2 lines, a Latin with a line beginning with @,
  // and a corpus with no Latin file. In each the item is withheld as a whole, and a rule is
  // counted so that the gap shows in the report.
  it.each([
    ["an English that goes otherwise", { Latin: LATIN, English: ENGLISH.filter((line) => line !== "$ant2") }],
    ["a line of a kind it does not know", { Latin: [...LATIN, "@Psalterium/Other"], English: ENGLISH }],
    ["no file", { English: ENGLISH }],
  ])("is not written where the corpus has %s, and the report says so", (_case, files) => {
    const { item, counted } = build(files, { invitatoryKey: "94inv" });
    expect(item).toBeUndefined();
    expect(counted).toContain(PSALTER_RULES.INVITATORY_NOT_PUBLISHED);
  });

  it("keeps the Latin alone where the corpus has no English of it", () => {
    // A missing English is treated differently from one that disagrees: the item is still written,
    // and each verse has an empty eng beside its Latin.
    const { item } = build({ Latin: LATIN }, { invitatoryKey: "94inv" });
    const verses = item && "verses" in item ? item.verses : [];
    expect(verses.filter((v) => !v.rubric && !v.ending).map((v) => [v.lat !== "", v.eng])).toEqual([[true, ""], [true, ""], [true, ""]]);
  });
});
