/*
 * Pins down how a line of GABC becomes a pointed verse. Text collects until a note group in
 * parentheses closes it as a syllable, bold and italic tags give the syllable its role, and the
 * star with its bar moves reading from the first half to the second. pointPsalm applies this to
 * the body lines of a score; psalmToneExample, pointedVerseText and versePointed work from such
 * verses. Short invented lines cover the rules one at a time, and a real score from the corpus is
 * read at the end if it is there.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  FLEX_MARK,
  pointedVerseText,
  pointPsalm,
  pointPsalmVerse,
  psalmToneExample,
  versePointed,
  type PointedVerse,
} from "../../../src/data/chant/psalm-pointing";
import { corpusFile } from "../../corpus";

/**
 * The mediant is the star element and its bar group together. The doubled backslash is a single
 * one in the string itself.
 */
const STAR = "<v>\\greheightstar</v>(:)";
const NOT_POINTED = "no mediant found; this line is not a pointed psalm verse";

/**
 * Narrows the result to a verse so that the tests can read its fields directly. Cases that expect
 * null call pointPsalmVerse themselves, as this would throw on them.
 */
function verse(line: string): PointedVerse {
  const v = pointPsalmVerse(line);
  if (!v) throw new Error("no verse");
  return v;
}

/**
 * Texts are returned untrimmed: a leading blank marks the start of a word, and the expectations
 * below depend on it.
 */
const texts = (v: PointedVerse, half: 0 | 1) => v.halves[half].syllables.map((s) => s.text);

// Written for these tests: a short pointed line in the third tone's manner.
const FULL =
  `(c4)3. Lau(g)dá(h)te(j) <b>Dó</b>(k)mi(j)num(j) <i>om</i>(i)nes(j.) ${STAR} ` +
  `lau(j)dá(j)te(j) <i>e</i>(h) <b>um</b>(j) pó(i)pu(i)li.(h.) (::)`;

describe("pointPsalmVerse: one line", () => {
  it("reads clef, number, roles, notes and both halves of a complete verse", () => {
    const v = verse(FULL);
    expect(v).toMatchObject({ number: 3, clef: "c4", hasFlex: false, hasMediant: true, complete: true, unresolved: null });
    // toMatchObject ignores extra keys, so the absence of the flex fields needs its own checks.
    // They exist only on a verse that has a flex.
    expect(v).not.toHaveProperty("flexAfter");
    expect(v).not.toHaveProperty("flexNotes");
    // The clef and "3. " leave no trace in the first syllable. The blank before a tag goes to the
    // syllable that follows, hence " Dó" and " om", and the role ends with the tagged syllable:
    // "mi" and "nes" are plain again.
    expect(v.halves[0].syllables).toEqual([
      { text: "Lau", role: "plain", notes: "g" },
      { text: "dá", role: "plain", notes: "h" },
      { text: "te", role: "plain", notes: "j" },
      { text: " Dó", role: "accent", notes: "k" },
      { text: "mi", role: "plain", notes: "j" },
      { text: "num", role: "plain", notes: "j" },
      { text: " om", role: "prep", notes: "i" },
      { text: "nes", role: "plain", notes: "j." },
    ]);
    expect(texts(v, 1)).toEqual([" lau", "dá", "te", " e", " um", " pó", "pu", "li."]);
    expect(v.halves[1].syllables.map((s) => s.role)).toEqual([
      "plain", "plain", "plain", "prep", "accent", "plain", "plain", "plain",
    ]);
  });

  it.each([
    ["empty", ""],
    ["blank", "  \t "],
  ])("gives null for a %s line", (_name, line) => {
    expect(pointPsalmVerse(line)).toBeNull();
  });

  it("without a mediant keeps every syllable in the first half and says the line is not pointed", () => {
    // With no mediant there is nothing to split on, so the second half is empty rather than
    // guessed at, and unresolved carries the reason.
    const v = verse("1. Lau(g)dá(h)te(j) Dó(k)mi(j)num.(j.) (::)");
    expect(v.hasMediant).toBe(false);
    expect(texts(v, 0)).toEqual(["Lau", "dá", "te", " Dó", "mi", "num."]);
    expect(v.halves[1].syllables).toEqual([]);
    expect(v.complete).toBe(false);
    expect(v.unresolved).toBe(NOT_POINTED);
  });

  it("with the mediant right after the number is incomplete though the mediant was met", () => {
    // hasMediant and complete are separate facts. Here the star is met, but the first half has no
    // syllable, so the verse is still incomplete.
    const v = verse(`(c4) 2. ${STAR} lau(j)dá(j)te(j) e(h)um.(i.) (::)`);
    expect(v).toMatchObject({ number: 2, clef: "c4", hasMediant: true, complete: false, unresolved: NOT_POINTED });
    expect(v.halves[0].syllables).toEqual([]);
    expect(texts(v, 1)).toEqual([" lau", "dá", "te", " e", "um."]);
  });

  it("a line that holds only a clef is an incomplete verse", () => {
    // Such a line gives a verse and not null, which lets a caller going through a score pick up
    // the clef from it.
    expect(verse("(cb3)")).toMatchObject({ clef: "cb3", number: null, complete: false, unresolved: NOT_POINTED });
  });

  it("drops blank text before the mediant; the first syllable after it keeps its blank", () => {
    // Three blanks stand between "(h)" and the star and would otherwise form a syllable of their
    // own. After the star the blank is kept, as " et" shows.
    const v = verse(`A(g)men:(h)   ${STAR} et(j) a(j)men.(i) (::)`);
    expect(texts(v, 0)).toEqual(["A", "men:"]);
    expect(texts(v, 1)).toEqual([" et", " a", "men."]);
  });

  it("closes unclosed text before the mediant trimmed, with empty notes and its role", () => {
    // "men: " has no group before the star, so the mediant itself closes it. Its accent survives
    // although the bold tag has already ended.
    const v = verse(`A(g) <b>men: </b>${STAR} et(j)`);
    expect(v.halves[0].syllables.at(-1)).toEqual({ text: "men:", role: "accent", notes: "" });
  });

  it.each([
    ["the half bar", "<v>\\greheightstar</v>(:)"],
    ["the quarter bar", "<v>\\greheightstar</v>(;)"],
    ["blanks inside the element", "<v> \\greheightstar </v>(:)"],
  ])("takes the mediant written with %s", (_name, token) => {
    const v = verse(`A(g)men(h) ${token} et(j)`);
    expect(v.hasMediant).toBe(true);
    expect(v.complete).toBe(true);
  });

  it("a dagger before its own group points at the syllable already closed, adding none", () => {
    const v = verse(`Be(g)ne(h)dic(j)tus, ${FLEX_MARK}(h.) qui(j) ve(j)nit:(i) ${STAR} in(j) no(j)mi(j)ne.(i) (::)`);
    expect(v.hasFlex).toBe(true);
    expect(v.flexNotes).toBe("h.");
    expect(texts(v, 0)).toEqual(["Be", "ne", "dic", "tus,", " qui", " ve", "nit:"]);
    // The index counts from 0 within the half: Be 0, ne 1, dic 2, "tus," 3. The flex falls after
    // that syllable, and its notes come from the group behind the dagger.
    expect(v.flexAfter).toBe(3);
  });

  it("a dagger inside a syllable's text yields that syllable without dagger or blank, on the flex's notes", () => {
    // The replacement turns "dic(j)tus, " into "dic(j)tus(j) tus, ", which puts one more closed
    // syllable ahead of the flex and moves its index from 3 to 4.
    const v = verse(`Be(g)ne(h)dic(j)tus, ${FLEX_MARK}(h.) qui(j):(i) ${STAR} in(j)`.replace("tus, ", "tus(j) tus, "));
    // "tus(j)" closes "tus"; then " tus, †" carries the flex itself.
    expect(texts(v, 0)).toEqual(["Be", "ne", "dic", "tus", " tus,", " qui", ":"]);
    expect(v.halves[0].syllables[4]).toEqual({ text: " tus,", role: "plain", notes: "h." });
    expect(v.flexAfter).toBe(4);
  });

  it("a dagger before any syllable of its half gives flexAfter -1", () => {
    const v = verse(`${FLEX_MARK}(h.) A(g)men(h) ${STAR} et(j)`);
    // The flex is still recorded with its notes, so -1 means before the first syllable and must
    // not be read as no flex; hasFlex answers that.
    expect(v).toMatchObject({ hasFlex: true, flexAfter: -1, flexNotes: "h." });
  });

  it("a dagger after the mediant is counted in the second half", () => {
    const v = verse(`A(g)men(h) ${STAR} et(j) a(j)men, ${FLEX_MARK}(h.) dic(j)to.(i) (::)`);
    expect(v.hasFlex).toBe(true);
    // Counting starts again after the mediant: et 0, a 1, "men," 2. The number alone does not say
    // which half it belongs to.
    expect(v.flexAfter).toBe(2);
    expect(texts(v, 1)).toEqual([" et", " a", "men,", " dic", "to."]);
  });

  it("the verse end makes no syllable; text after the last group becomes one with empty notes", () => {
    const end = verse(`A(g)men(h) ${STAR} et(j) a(j)men.(i) (::)`);
    expect(texts(end, 1)).toEqual([" et", " a", "men."]);
    // Here the line simply stops after "men." with no group to close it. The text is kept so that
    // no word is lost from the verse.
    const tail = verse(`A(g)men(h) ${STAR} et(j) a(j)men.`);
    expect(tail.halves[1].syllables.at(-1)).toEqual({ text: "men.", role: "plain", notes: "" });
  });

  it("reads a note group with parentheses inside to its matching parenthesis", () => {
    // Stopping at the first closing parenthesis would cut the notes to "g(h" and leave "i)" behind
    // as sung text.
    const v = verse(`A(g(h)i)men(h) ${STAR} et(j)`);
    expect(v.halves[0].syllables[0]).toEqual({ text: "A", role: "plain", notes: "g(h)i" });
    expect(texts(v, 0)).toEqual(["A", "men"]);
  });

  it("a role spans every syllable closed before the group after its closing tag", () => {
    // The closing tag comes before the group that closes "ri". Were the role dropped at the tag,
    // "ri" would come out plain.
    const v = verse(`<i>glo(h)ri</i>(h)a(j) ${STAR} et(j)`);
    expect(v.halves[0].syllables.map((s) => [s.text, s.role])).toEqual([
      ["glo", "prep"],
      ["ri", "prep"],
      ["a", "plain"],
    ]);
  });

  it("a group after a blank closes nothing of its own", () => {
    // The blank between the two groups becomes a syllable of its own with the notes h. Contrast
    // the blank before a mediant, which is dropped.
    const v = verse(`A(g) (h)men(j) ${STAR} et(j)`);
    expect(v.halves[0].syllables).toEqual([
      { text: "A", role: "plain", notes: "g" },
      { text: " ", role: "plain", notes: "h" },
      { text: "men", role: "plain", notes: "j" },
    ]);
  });
});

describe("pointPsalm: a whole score", () => {
  it("reads every non-blank body line in order, a clef-only first line included", () => {
    // The header before "%%" is left out, as are the empty line and the one holding only blanks.
    // Verse 3 has no mediant, yet it is returned as incomplete instead of being skipped.
    const score = `name: ours;\n%%\n(c4)\n1. A(g)men(h) ${STAR} et(j)\n\n2. Se(g)cun(h)dus ${STAR} ver(j)sus(j)\n   \n3. Ter(g)ti(h)us(h)\n`;
    const verses = pointPsalm(score);
    expect(verses.map((v) => [v.number, v.complete])).toEqual([
      [null, false],
      [1, true],
      [2, true],
      [3, false],
    ]);
  });

  it.each([
    ["no separator: the whole text", `1. A(g)men(h) ${STAR} et(j)\n2. Be(g)ne(h) ${STAR} di(j)`, [1, 2]],
    ["two separators: after the last", `x:1;\n%%\n7. A(g)men(h)\n%%\n8. A(g)men(h) ${STAR} et(j)`, [8]],
  ])("reads %s", (_name, score, numbers) => {
    expect(pointPsalm(score).map((v) => v.number)).toEqual(numbers);
  });

  it("raises when given no text", () => {
    // The cast gets undefined past the type checker to reach the runtime behaviour.
    expect(() => pointPsalm(undefined as unknown as string)).toThrow(TypeError);
  });
});

describe("psalmToneExample", () => {
  it("takes the first complete verse, with the clef of an earlier line in front of it", () => {
    const line3 = `3. Ter(g)ti(h)us(h) ${STAR} ver(j)sus.(i) (::)`;
    const score = `%%\n(c3)1. Pri(g)mus(h)\n2. ${STAR} se(j)cun(j)dus\n${line3}\n4. Quar(g)tus(h) ${FLEX_MARK}(g) ${STAR} et(j)`;
    expect(psalmToneExample(score)).toEqual({ gabc: "(c3)" + line3, number: 3, hasFlex: false });
  });

  it("keeps a line's own clef, and a line without any clef seen stays as it is", () => {
    // The line's own (f3) wins over the (c4) seen earlier, and no second clef is put in front of
    // it.
    const own = `(f3)5. Quin(g)tus(h) ${FLEX_MARK}(g) ${STAR} et(j)`;
    expect(psalmToneExample(`%%\n(c4)1. A(g)\n${own}`)).toEqual({ gabc: own, number: 5, hasFlex: true });
    const bare = `6. Sex(g)tus(h) ${STAR} et(j)`;
    expect(psalmToneExample(bare)?.gabc).toBe(bare);
  });

  it.each([
    ["an empty score", ""],
    ["no score", null],
    ["no complete verse", "%%\n(c4)1. A(g)men(h)\n2. Be(g)ne(h)"],
  ])("is null for %s", (_name, score) => {
    // Null is an ordinary answer for a missing score here, whereas pointPsalm raises when it gets
    // no text.
    expect(psalmToneExample(score)).toBeNull();
  });
});

describe("pointedVerseText and versePointed", () => {
  it("gives the Latin without clef, number, tags, groups, star, verse end or daggers, halves one blank apart", () => {
    const v = verse(`(c4)4. Be(g)ne(h)<b>dic</b>(j)tus, ${FLEX_MARK}(h.) qui(j) ve(j)nit:(i) ${STAR} in(j) <i>no</i>(j)mi(j)ne.(i) (::)`);
    // The tag around "dic" and the groups inside a word vanish without a gap; blanks come only
    // from those the syllables carry.
    expect(pointedVerseText(v)).toBe("Benedictus, qui venit: in nomine.");
  });

  it("joins with exactly one blank whatever blanks the second half's first syllable carries", () => {
    expect(pointedVerseText(verse(`A(g)men(h) ${STAR}    et(j)`))).toBe("Amen et");
  });

  it("an unpointed line reads as its text alone, and a missing verse as nothing", () => {
    // With an empty second half no joining blank is left at the end.
    expect(pointedVerseText(verse("1. Lau(g)dá(h)te(j) Dó(k)mi(j)num.(j.)"))).toBe("Laudáte Dóminum.");
    expect(pointedVerseText(null)).toBe("");
  });

  it.each([
    ["an accent", `A(g)<b>men</b>(h) ${STAR} et(j)`, true],
    ["a preparation in the second half", `A(g)men(h) ${STAR} <i>et</i>(j)`, true],
    ["only plain syllables", `A(g)men(h) ${STAR} et(j)`, false],
  ])("versePointed with %s is %s", (_name, line, pointed) => {
    // It asks whether a syllable in either half has a role other than plain. The third line is a
    // complete verse and still gives false, so complete cannot stand in for this check.
    expect(versePointed(verse(line))).toBe(pointed);
  });

  it("versePointed of a missing verse is false", () => {
    expect(versePointed(null)).toBe(false);
  });
});

/**
 * Looked up while the file loads, because skipIf needs its answer before any test runs.
 */
const PSALM_110 = corpusFile("Latin-gabc/Psalterium/Psalmorum/3/110-3b.gabc");

describe.skipIf(PSALM_110 === null)("pointing the corpus's psalm scores", () => {
  it("reads the first verse of Psalm 110 in the third tone", () => {
    const verses = pointPsalm(readFileSync(PSALM_110 as string, "utf8"));
    const first = verses[0] as PointedVerse;
    expect(first.complete).toBe(true);
    expect(pointedVerseText(first)).toBe(
      "Confitébor tibi, Dómine, in toto corde meo: in consílio justórum, et congregatióne.",
    );
    const all = first.halves.flatMap((h) => h.syllables);
    // Both halves are flattened into one list, so the order is that of singing. The bare "ó" and
    // "ti" carry no leading blank and therefore lie inside a word: they are from "congregatióne",
    // not from "tibi".
    expect(all.filter((s) => s.role === "accent").map((s) => s.text)).toEqual([" cor", " me", "ó"]);
    expect(all.filter((s) => s.role === "prep").map((s) => s.text)).toEqual(["ti"]);
    expect(verses.every((v) => v.complete)).toBe(true);
  });
});

// Says in the output that the skip was expected, so a passing run is not mistaken for one that
// checked the corpus.
if (PSALM_110 === null) console.info("psalm-pointing: corpus not present, its checks are skipped");
