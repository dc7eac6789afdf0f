/*
 * Checks that an edition limits the kinds and engravings on offer to those it lists, and that a
 * missing edition limits nothing.
 */
import { describe, expect, it } from "vitest";
import { engravingHeld, kindInEdition, readEdition } from "../../../src/data/library/edition";

describe("the edition as the page reads it", () => {
  it("answers what it was told, and offers everything when it was told nothing", () => {
    const told = readEdition({ kinds: ["day"], engravings: ["censer-dark"] });
    expect([kindInEdition("day", told), kindInEdition("lityear", told)]).toEqual([true, false]);
    expect([engravingHeld("censer-dark", told), engravingHeld("altar-light", told)]).toEqual([true, false]);
    // Null means that nothing was said, not that nothing is held, so every question is answered
    // yes.
    const untold = readEdition(null);
    expect([kindInEdition("lityear", untold), engravingHeld("altar-light", untold)]).toEqual([true, true]);
  });
});
