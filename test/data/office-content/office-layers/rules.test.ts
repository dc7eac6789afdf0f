/*
 * Checks how a pack's rules are flattened into lines and how a single line is normalised before it
 * is compared with a rule's words.
 */
import { describe, it, expect } from "vitest";
import { rulesLinesOf, readRuleLine, ruleLineIs } from "../../../../src/data/office-content/office-layers";

describe("rulesLinesOf", () => {
  it("reads both shapes in order and passes over what is neither", () => {
    expect(rulesLinesOf({ rules: ["Psalmi Dominica;", "ex Pasc0-0;"] })).toEqual(["Psalmi Dominica;", "ex Pasc0-0;"]);
    // Entries may be plain strings or groups with lines. A number, a null and a group without
    // lines are skipped without an error, and the remaining lines keep their order.
    expect(
      rulesLinesOf({
        rules: [
          { sourceKey: "05-01", lines: ["Gloria", "Psalmi Dominica"] },
          { sourceKey: "05-01r" },
          42 as unknown as string,
          null as unknown as string,
          { sourceKey: "05-01t", lines: ["Antiphonas horas"] },
        ],
      }),
    ).toEqual(["Gloria", "Psalmi Dominica", "Antiphonas horas"]);
    expect(rulesLinesOf({})).toEqual([]);
    expect(rulesLinesOf(null)).toEqual([]);
  });
});

describe("reading a rule line", () => {
  // Case, extra spaces and one closing semicolon are ignored, but the whole line must match:
  // "Versum 21" is not "Versum 2", and a second semicolon spoils the match.
  it.each([
    ["Psalmi Dominica;", "Psalmi Dominica", true],
    ["  psalmi   DOMINICA ; ", "Psalmi Dominica", true],
    ["Psalmi Dominica", "Psalmi Dominica", true],
    ["(sed rubrica 1960) Psalmi Dominica", "Psalmi Dominica", false],
    ["(Psalmi Dominica)", "Psalmi Dominica", false],
    ["Psalmi Dominica;;", "Psalmi Dominica", false],
    ["Capitulum Versum 2;", "Capitulum Versum 2", true],
    ["Capitulum Versum 21", "Capitulum Versum 2", false],
  ])("%j reads as %j: %s", (line, words, expected) => {
    expect(ruleLineIs(line, words)).toBe(expected);
  });

  it("never reads a conditioned line", () => {
    expect(readRuleLine("(deinde dicuntur) Gloria")).toBeNull();
    expect(readRuleLine(" Doxology=Nat ; ")).toBe("Doxology=Nat");
  });
});
