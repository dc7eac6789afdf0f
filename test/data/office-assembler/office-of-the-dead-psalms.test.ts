// All Souls' day: the record takes its Office "ex C9", the Office of the dead,
// which no layer here holds, and prints "Psalmi Dominica" in its rule. Lauds
// and Vespers of that Office have psalms of their own, so they are left
// unresolved with the reason, never filled with the psalms of Sunday; the
// little Hours keep what the festive Office gives them. Over the real rubrics
// engine, schema and layers, fed small packs of our own.
import { describe, expect, it } from "vitest";
import { createOfficeAssembler } from "../../../src/data/office-assembler";
import type { CorpusPack, FerialOffice } from "../../../src/data/content-contracts";
import { commonsTaxonomy } from "../../../src/data/commons-taxonomy";
import { identifiers } from "../../../src/data/identifiers";
import { createOfficeLayers } from "../../../src/data/office-layers";
import { referenceAddress } from "../../../src/data/reference-address";
import { createReferenceResolver } from "../../../src/data/reference-resolver";
import { realAssemblerDeps } from "../../helpers/assembler-deps";

/**
 * Months count from zero, so this is 2 November 2026, a Monday: the day0 psalms below could not
 * reach it by its weekday, only through the rule.
 */
const ALL_SOULS = new Date(2026, 10, 2);
const SUNDAY_PSALMS: Record<string, string[]> = {
  "ferial:day0:lauds": ["92", "99", "62", "210", "148"],
  "ferial:day0:vespers": ["109", "110", "111", "112", "113"],
  "ferial:day0:prime": ["117", "118", "118"],
  "ferial:day0:terce": ["118", "118", "118"],
  "ferial:day0:sext": ["118", "118", "118"],
  "ferial:day0:none": ["118", "118", "118"],
};

function layers(rules: string[]) {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  resolver.provideIndex({ corpusDefault: "temporal", entries: {} });
  // 53 is added because the Prime test expects it and no Sunday list holds it; the Set folds
  // repeats such as 118 into one psalter entry.
  const ids = [...new Set(Object.values(SUNDAY_PSALMS).flat().concat(["53"]))];
  const psalter = ids.map((n) => ({ id: n, latin: `Psalmus ${n}`, english: `Psalm ${n}` }));
  const built = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => psalter });
  for (const [key, numbers] of Object.entries(SUNDAY_PSALMS)) {
    // Psalm and antiphon carry the same number, so a slot filled from these offices shows which
    // Sunday position it came from.
    const office: FerialOffice = { title: key, slots: numbers.map((n) => ({ psalm: { psalm: n }, ant: { lat: `Antiphona ${n}` } })) };
    built.provideFerial(key, office);
  }
  built.provideSanctoral("sanctoral:11-02", {
    sourceFile: "Latin/Sancti/11-02.txt",
    sourceKey: "11-02",
    contributors: [{ sourceKey: "11-02", role: "principal", sourceFile: "Latin/Sancti/11-02.txt" }],
    rules: [{ sourceKey: "11-02", lines: rules }],
    items: [],
  } as CorpusPack);
  return built;
}

type Slot = { id: string; role: string; status?: string; psalmId?: string | null; unresolvedReason?: string; rule?: string | null };

/**
 * Builds fresh layers and a fresh assembler on each call, so no test sees another's packs. Both
 * roles count as psalmody, since a position holding a canticle would otherwise drop out of the
 * count.
 */
function hourOf(rules: string[], hour: string) {
  const built = createOfficeAssembler(realAssemblerDeps(layers(rules))).assemble(ALL_SOULS, hour);
  const slots = built.slots as readonly Slot[];
  return { built, psalmody: slots.filter((slot) => slot.role === "psalm" || slot.role === "ot-canticle") };
}

/**
 * The same lines serve all three tests, so the hour alone separates the positions left unresolved
 * from those of Prime.
 */
const ALL_SOULS_RULE = ["ex C9", "Psalmi Dominica", "Antiphonas horas", "no Te Deum"];

describe("the psalms of the Office of the dead", () => {
  it.each([
    ["lauds", 5],
    ["vespers", 5],
  ])("leaves each position of %s unresolved with its reason, never a psalm of Sunday", (hour, positions) => {
    const { built, psalmody } = hourOf(ALL_SOULS_RULE, hour);
    expect(built.specialOffice?.identity).toBe("office-of-the-dead");
    // The count comes before the loop, because a loop over an empty list would pass without
    // checking anything.
    expect(psalmody).toHaveLength(positions);
    for (const slot of psalmody) {
      expect(slot.status).toBe("unresolved");
      expect(slot.psalmId ?? null).toBeNull();
      expect(slot.rule).toBe("BR-0173-SPECIAL-RUBRICS");
      expect(slot.unresolvedReason).toMatch(/psalms of its own/);
    }
    // Five unresolved slots must still have five distinct ids, and the warnings must match them
    // one for one, so that no position is merged with another or goes unreported.
    expect(new Set(psalmody.map((slot) => slot.id)).size).toBe(positions);
    expect(built.warnings.filter((warning) => /psalms of its own/.test(warning.reason ?? ""))).toHaveLength(positions);
  });

  it("keeps the antiphons over those positions, each psalmody block pairing one antiphon with its position", () => {
    const { built } = hourOf(ALL_SOULS_RULE, "lauds");
    const antiphons = (built.slots as readonly Slot[]).filter((slot) => slot.role === "antiphon");
    expect(antiphons).toHaveLength(5);
    const blocks = (built.groups ?? []).filter((group) => group.kind === "psalmody");
    // Flattens the blocks into pairs of an antiphon id and its list of psalm ids, then compares
    // them with the slots taken in order: the first antiphon with the first psalm position, and so
    // on to the fifth. The inner list has one entry, so a block holding two psalms under one
    // antiphon would fail.
    expect(blocks.flatMap((group) => group.members ?? []).map((member) => [member.antiphon?.id, member.psalms?.map((psalm) => psalm.id)])).toEqual(
      antiphons.map((antiphon, at) => [antiphon.id, [(built.slots as readonly Slot[]).filter((slot) => slot.role === "psalm" || slot.role === "ot-canticle")[at]?.id]]),
    );
  });

  it("gives Prime the festive Office's psalms, as before", () => {
    const { psalmody } = hourOf(ALL_SOULS_RULE, "prime");
    // The Sunday list for Prime opens with 117, yet 53 is expected in its place, followed by the
    // two portions of 118; a plain copy of the Sunday list would therefore fail here.
    expect(psalmody.map((slot) => slot.psalmId)).toEqual(["53", "118", "118"]);
  });
});
