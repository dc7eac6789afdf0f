/*
 * Checks the pattern that finds the saint's placeholder in a Common's text, and the function that
 * puts a name in its place. The pattern decides what counts as a placeholder; the replacement
 * keeps to the same limits.
 */
import { describe, expect, it } from "vitest";
import { SAINT_N, withSaintName } from "../../../../src/data/assembly/office-assembler/saint-name";

describe("the Common's name placeholder", () => {
  // A letter directly before the N rules it out, accented or not, and so does a letter or a
  // closing bracket directly after the full stop.
  it.each([
    ["N. at the start", "N. Confessor tuus", true],
    ["after a space, before a comma", "beati N., Confessoris", true],
    ["before a full stop at the end", "intercessione beati N.", true],
    ["before a semicolon", "Deus, qui beatum N.; da nobis", true],
    ["before a colon", "sanctorum N.: quaesumus", true],
    ["after an opening bracket", "(N. )", true],
    ["the pair of two saints", "beatorum N. et N. Martyrum", true],
    ["alone", "N.", true],
    ["after a letter", "AN. Domini", false],
    ["after an accented letter", "\u00e9N. x", false],
    ["after a letter of Latin Extended-B", "\u0180N. x", false],
    ["followed by a letter", "N.a", false],
    ["followed by a closing bracket", "(N.)", false],
    ["a plain capital N", "Nobis quoque", false],
    ["no full stop", "beati N et", false],
  ])("%s: %j gives %s", (_case, text, found) => {
    expect(SAINT_N.test(text)).toBe(found);
    // The test is stateless: asking again gives the same answer.
    expect(SAINT_N.test(text)).toBe(found);
  });
});

describe("withSaintName", () => {
  // "N. et N." is a single placeholder and takes the name once, while "N., N., N." takes it three
  // times. The name is inserted literally, so "$& $1" is not read as a replacement pattern.
  it.each([
    ["Intercessio nos, quaesumus, Domine, beati N. Abbatis commendet", "Benedicti", "Intercessio nos, quaesumus, Domine, beati Benedicti Abbatis commendet"],
    ["beatorum Martyrum tuorum N. et N. natalitia", "Joannis et Pauli", "beatorum Martyrum tuorum Joannis et Pauli natalitia"],
    ["N., N., N.", "X", "X, X, X"],
    ["N. et N.", "Ambo", "Ambo"],
    ["(N.,", "Petri", "(Petri,"],
    ["beati N.", "$& $1", "beati $& $1"],
    ["AN. N.a N.", "Y", "AN. N.a Y"],
    ["nihil", "Petri", "nihil"],
  ])("%j with %j gives %j", (text, name, expected) => {
    expect(withSaintName(text, name)).toBe(expected);
  });

  it("converts the text to text first, and keeps it when no name is given", () => {
    // A number is turned into its digits, while null and undefined become empty text.
    expect(withSaintName(12, "x")).toBe("12");
    expect(withSaintName(null, "x")).toBe("");
    expect(withSaintName(undefined, "x")).toBe("");
    expect(withSaintName("beati N.", null)).toBe("beati N.");
  });
});
