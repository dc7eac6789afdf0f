/*
 * Checks which versicles may be said at a given Hour and nocturn. A versicle is matched by its
 * index or its nocturn against the query, and index 0 is a special case that depends on how many
 * psalms the nocturn has.
 */
import { describe, expect, it } from "vitest";
import { versicleAdmits } from "../../../../src/data/office-content/office-layers/hours";
import type { CorpusItem } from "../../../../src/data/references/contracts";

const versum = (extra: Partial<CorpusItem>): CorpusItem => ({ role: "versicle", sourceSection: "Versum", lat: "V. Versus.", ...extra });

describe("the versicle rule", () => {
  const zero = versum({ index: 0, sourceSection: "Versum 0" });

  it.each([
    ["the one nocturn of a Matins of nine psalms", { hour: "matins", nocturn: 1, psalmsPerNocturn: 9 }, true],
    ["a nocturn of three psalms", { hour: "matins", nocturn: 1, psalmsPerNocturn: 3 }, false],
    ["the third nocturn", { hour: "matins", nocturn: 3, psalmsPerNocturn: 9 }, false],
    ["Lauds", { hour: "lauds", nocturn: null, psalmsPerNocturn: null }, false],
  ])("admits \"Versum 0\" at %s: %s", (_what, query, expected) => {
    // Two facts must hold together for "Versum 0": nocturn 1 and nine psalms in it. Changing
    // either one, as in the second and third rows, turns the answer to false.
    expect(versicleAdmits(zero, query, query.hour)).toBe(expected);
  });

  it("still gives a numbered versicle the Hour of its number, and a nocturn's versicle its nocturn", () => {
    expect(versicleAdmits(versum({ index: 2 }), { hour: "lauds" }, "lauds")).toBe(true);
    // Index 2 belongs to Lauds, so even a nine-psalm nocturn, which would take index 0, refuses
    // it.
    expect(versicleAdmits(versum({ index: 2 }), { hour: "matins", nocturn: 1, psalmsPerNocturn: 9 }, "matins")).toBe(false);
    expect(versicleAdmits(versum({ nocturn: 2 }), { hour: "matins", nocturn: 2 }, "matins")).toBe(true);
  });
});
