// The stages of the packs build that write the psalms: a psalm carried into
// another ending of its tone, the marks of the psalm texts, the members of a
// grouped psalm scheme. Scores and texts here are our own.
import { describe, expect, it } from "vitest";
import { chantItemKey, deriveEnding, endingCode } from "../../../tools/packs-build/psalm-chant.mjs";
import { psalmMarks } from "../../../tools/packs-build/psalter.mjs";
import { groupPsalmRef } from "../../../tools/packs-build/ferial.mjs";
import { pointPsalm } from "../../../src/data/chant/psalm-pointing";

/**
 * This marks the middle of a verse. The scores below are built with it, and the first test splits
 * on it to compare the halves before it.
 */
const MEDIANT = "<v>\\greheightstar</v>(:)";
/**
 * The header names the standard ending, 1-3b and 3.b. A derived score has to rewrite both lines,
 * or it would carry the new melody under the old name.
 */
const score = (...verses: string[]) => `name: 1-3b;\nannotation: 3.b;\n%%\n${verses.join("\n")}\n`;
// The standard ending: one preparation and one accent; the target: two preparations, another cadence.
const GLORIA_3B = `V/. Gló(j)ri(j)a(j) <b>Pa</b>(k)tri,(jr) ${MEDIANT} et(j) Spi(j)rí(j)tu(j)<i>i</i>(h) <b>Sanc</b>(j jr)to.(i.) (::)`;
/**
 * Two syllables are in italics before the accent, on ji and hi, where the standard ending has one,
 * on h. The accent then takes h and gr in place of j and jr, and the close falls on g.
 */
const GLORIA_3G = `V/. Gló(j)ri(j)a(j) <b>Pa</b>(k)tri,(jr) ${MEDIANT} et(j) Spi(j)rí(j)<i>tu</i>(ji)<i>i</i>(hi) <b>Sanc</b>(h gr)to.(g.) (::)`;

describe("a psalm carried into another ending of its tone", () => {
  it("gives the termination the target's preparations and cadence, and keeps the first half", () => {
    const std = score(
      `(c4)Me(g)mén(hj)to(j) <b>Dó</b>(k)mi(jr)ne:(j.) ${MEDIANT} et(j) om(j)nis(j) man(j)su(j)e(j)tú(j)di(j)<i>nis</i>(h) <b>e</b>(j jr)jus.(i.) (::)`,
      `2. Sic(j)ut(j) <b>ju</b>(k)ra(jr)vit:(j.) ${MEDIANT} vo(j)tum(j) De(j)<i>o</i>(h) <b>pó</b>(j)pu(jr)li.(i.) (::)`,
    );
    // The psalm's words and first halves come from its own score, and the new ending is learnt
    // from the Gloria Patri alone. The two verses end differently on purpose, on e-jus and on
    // pó-pu-li, to show where the middle note goes in each case.
    const derived = deriveEnding(std, GLORIA_3G, { psalm: "1", tone: "3", code: "g" });
    expect(derived).not.toBeNull();
    const lines = derived!.split("\n");
    expect(lines).toContain("annotation: 3.g;");
    expect(lines).toContain("name: 1-3g;");
    // Spondee: the accent carries the middle note; one more syllable is prepared.
    expect(derived).toContain(`${MEDIANT} et(j) om(j)nis(j) man(j)su(j)e(j)tú(j)<i>di</i>(ji)<i>nis</i>(hi) <b>e</b>(h gr)jus.(g.) (::)`);
    // Dactyl: the middle note goes to its own syllable.
    expect(derived).toContain(`${MEDIANT} vo(j)tum(j) <i>De</i>(ji)<i>o</i>(hi) <b>pó</b>(h)pu(gr)li.(g.) (::)`);
    // Everything before the mediant, the clef included, must come through unchanged, since a
    // tone's endings differ in the second half of the verse.
    expect(lines.find((l) => l.startsWith("(c4)"))!.split(MEDIANT)[0]).toBe(std.split("\n").find((l) => l.startsWith("(c4)"))!.split(MEDIANT)[0]);
    expect(pointPsalm(derived!).every((v) => v.complete)).toBe(true);
  });

  // In turn, the verses have two accents where the target has one, a single syllable before the
  // accent where two must be prepared, and no accent marked after the mediant. Each gives null and
  // not a partly converted psalm.
  it.each([
    ["a verse with another number of accents", `(c4)A(j) <b>b</b>(k)c:(j.) ${MEDIANT} d(j) <i>e</i>(h) <b>f</b>(j jr)g(i) <b>h</b>(j jr)i.(i.) (::)`],
    ["a verse too short to prepare", `(c4)A(j) <b>b</b>(k)c:(j.) ${MEDIANT} <i>e</i>(h) <b>f</b>(j jr)g.(i.) (::)`],
    ["a verse without a mediant pointed after it", `(c4)A(j) <b>b</b>(k)c:(j.) ${MEDIANT} d(j) e(j) f(j).(i.) (::)`],
  ])("derives nothing from %s", (_what, verse) => {
    expect(deriveEnding(score(verse), GLORIA_3G, { psalm: "1", tone: "3", code: "g" })).toBeNull();
  });

  it("derives nothing from a Gloria Patri whose two verses prepare differently", () => {
    // The verse below could be carried over by itself, as it has one accent and syllables enough
    // before it. The null therefore comes from the Gloria, whose first verse prepares one syllable
    // and its second two.
    const mixed = `${GLORIA_3B}\n${GLORIA_3G.replace("V/.", "R/.")}`;
    const verse = `(c4)A(j) <b>b</b>(k)c:(j.) ${MEDIANT} d(j) e(j) <i>f</i>(h) <b>g</b>(j jr)h.(i.) (::)`;
    expect(deriveEnding(score(verse), mixed, { psalm: "1", tone: "3", code: "g" })).toBeNull();
  });

  it("names endings as a tone key may carry them, and keys items as the content store asks", () => {
    // An empty string is a valid answer, meaning a tone without an ending, while null means that
    // the name cannot stand in a key. A caller has to tell the two apart and not just test for a
    // falsy value.
    expect(endingCode("-antiquo-E")).toBe("E");
    expect(endingCode("Gstar")).toBe("Gstar");
    expect(endingCode("")).toBe("");
    expect(endingCode("D-")).toBeNull();
    expect(endingCode("-monasticus")).toBeNull();
    expect(chantItemKey("232", "1D", true)).toBe("232:1D:solemn");
    expect(chantItemKey("109", "7c")).toBe("109:7c");
  });
});

describe("the psalm texts and schemes", () => {
  it("writes the flex as + and the sign of the cross as ✠", () => {
    // The two signs change places in a sense, so order matters: were † turned into + first, the
    // new + could no longer be told from a cross and would become ✠ too.
    expect(psalmMarks("Benedíctus + Dóminus, † Deus: * Israël")).toBe("Benedíctus ✠ Dóminus, + Deus: * Israël");
  });

  // Verse bounds remain strings because they may carry a letter, as "7b" does, and the quotes
  // around it are dropped. Square brackets make the psalm optional, and a text that names no psalm
  // gives null.
  it.each([
    ["23", { psalm: "23" }],
    ["18(2-'7b')", { psalm: "18", from: "2", to: "7b" }],
    [" [46]", { psalm: "46", optional: true }],
    ["118(1-16)", { psalm: "118", from: "1", to: "16" }],
    ["Feria", null],
  ])("reads the group member %s", (text, ref) => {
    expect(groupPsalmRef(text)).toEqual(ref);
  });
});
