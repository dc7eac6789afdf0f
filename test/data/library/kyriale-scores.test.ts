// The Kyriale's table as the page reads it from the build's generated form:
// each row checked, a malformed one dropped, and without a table the six
// Credos alone.
import { describe, expect, it } from "vitest";
import { readKyrialeScores } from "../../../src/data/library/kyriale-scores";

/**
 * Builds a valid row and lets a test replace single fields, so that a rejected row fails for the
 * one reason named.
 */
const row = (over: Record<string, unknown> = {}) => ({ label: "Kyrie", title: "Kyrie VIII", gb: 1184, page: "28* (Graduale Romanum, 1961)", mode: "5", ...over });

describe("the Kyriale's table read from the build", () => {
  it("keeps the book's order of the Masses and the rows that are whole, with their draw flag", () => {
    // Mass XVIII is given before VIII on purpose, so that the order found in the result cannot
    // come from the input.
    const read = readKyrialeScores({
      masses: { XVIII: [row({ label: "Sanctus", title: "Sanctus XVIII", gb: 298, mode: null })], VIII: [row(), row({ label: "Gloria", title: "Gloria VIII", gb: 961, draw: false })] },
      credos: [{ id: "III", title: "Credo III", gb: 749, page: "64* (Graduale Romanum, 1961)", mode: "5" }],
    });
    expect(Object.keys(read.masses)).toHaveLength(18);
    expect(Object.keys(read.masses).indexOf("VIII")).toBeLessThan(Object.keys(read.masses).indexOf("XVIII"));
    // The flag draw: false survives the reading, and the order of rows within a Mass stays as
    // given.
    expect(read.masses.VIII).toEqual([row(), row({ label: "Gloria", title: "Gloria VIII", gb: 961, draw: false })]);
    // A mode may be null, which is not the same as a wrong one: "9" is refused further down.
    expect(read.masses.XVIII![0]!.mode).toBeNull();
    expect(read.masses.I).toEqual([]);
    // A list of Credos from the build takes the place of the built-in six and is not merged with
    // them.
    expect(read.credos.map((c) => c.id)).toEqual(["III"]);
  });

  it.each([
    ["an id that is not a whole number", { gb: "1184" }],
    ["a mode outside 1 to 8", { mode: "9" }],
    ["no label", { label: "" }],
    ["no page", { page: 28 }],
  ])("drops a row with %s", (_what, over) => {
    // A valid row with number 2 stands beside the bad one, so the result shows that the fault
    // costs one row and not the whole Mass.
    expect(readKyrialeScores({ masses: { VIII: [row(over), row({ gb: 2 })] }, credos: [] }).masses.VIII!.map((p) => p.gb)).toEqual([2]);
  });

  it("holds, without a table from the build, no Mass's scores and the six Credos the book prints", () => {
    const read = readKyrialeScores(null);
    // The Masses fall back to empty lists while the Credos fall back to real rows, so code that
    // uses the table must be ready for a Mass without scores.
    expect(Object.values(read.masses).every((parts) => parts.length === 0)).toBe(true);
    expect(read.credos.map((c) => [c.id, c.gb, c.page])).toEqual([
      ["I", 344, "59* (Graduale Romanum, 1961)"],
      ["II", 2983, "62* (Graduale Romanum, 1961)"],
      ["III", 749, "64* (Graduale Romanum, 1961)"],
      ["IV", 678, "67* (Graduale Romanum, 1961)"],
      ["V", 955, "69* (Graduale Romanum, 1961)"],
      ["VI", 2934, "72* (Graduale Romanum, 1961)"],
    ]);
  });
});
