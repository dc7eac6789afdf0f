// What a source file says about itself: the Common its rank line declares.
import { describe, expect, it } from "vitest";
import { createConditions } from "../../../tools/packs-build/conditions.mjs";
import { commonRefOf } from "../../../tools/packs-build/records.mjs";
import { commonsTaxonomy } from "../../../src/data/references/commons-taxonomy";

const ctx = { conditions: createConditions() };
/**
 * The field under test is the last of the `;;` fields in the rank line, after an empty one,
 * Simplex and 1.1. The Rule section repeats it with a closing semicolon, so the same Common is
 * named in two places.
 */
const recordWithRank = (field: string) => ({
  sections: [
    { name: "Rank", condition: null, lines: [`;;Simplex;;1.1;;${field}`] },
    { name: "Rule", condition: null, lines: [`${field};`, "9 lectiones"] },
  ],
});

describe("the Common a record declares", () => {
  it.each([
    ["vide C2b-1", "common:supreme-pontiff-martyr", "C2b-1"],
    // Written with the variant letter after the place: the folder files it as C2b-1.
    ["vide C2-1b", "common:supreme-pontiff-martyr", "C2b-1"],
    ["vide C4-1b", "common:supreme-pontiffs-confessors", "C4b-1"],
    ["ex C4-1", "common:confessor-bishop", "C4-1"],
  ])("reads %s as the Common %s, file %s", (field, commonId, sourceKey) => {
    // C2-1b has its letter moved from the end to the folder part, giving C2b-1, while C4-1 has no
    // letter and is looked up as it stands.
    expect(commonRefOf(ctx, recordWithRank(field), commonsTaxonomy)).toMatchObject({ status: "resolved", commonId, sourceKey });
  });

  it("says so when a key names no Common in either order", () => {
    const ref = commonRefOf(ctx, recordWithRank("vide C2-9z"), commonsTaxonomy);
    // The key comes back as printed, not as the swapped C2z-9.
    expect(ref).toMatchObject({ status: "unknown-common", sourceKey: "C2-9z" });
    expect(ref?.reason).toContain("lists no file C2-9z");
  });
});
