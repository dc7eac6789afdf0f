// The declared Common and the third-class psalmody over the real content
// layers, fed small Sanctoral and Common packs of our own.
import { describe, expect, it } from "vitest";
import { createOfficeAssembler, type HourBuild } from "../../../../src/data/assembly/office-assembler";
import type { CommonRefInfo } from "../../../../src/data/references/contracts";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { commonPack, feastPack, psalms, saintsLayers } from "../../office-content/office-layers/saints-fixtures";

const FEAST = "sanctoral:08-10";
const CONFESSOR = "common:confessor-bishop";
// Thursday 2 July 2026: the weekday Psalter is day 4.
const THURSDAY = new Date(2026, 6, 2);

/**
 * Registers a feast pack and a Common pack in fresh layers, then builds an assembler whose body
 * stage keeps the build it is handed. `verb` and `commonLines` vary how the Common is taken and
 * what its rule lines declare; `laudsStamps` puts psalms on its Lauds antiphons, and when it is
 * left out the set has no `psalmRefs` at all.
 */
function feastOf(verb: string, commonLines: string[], items = feastPack().items ?? [], laudsStamps?: ReturnType<typeof psalms>) {
  const layers = saintsLayers();
  const commonRef: CommonRefInfo = { status: "resolved", commonId: CONFESSOR, sourceKey: "C4", verb };
  // `commonRef` comes after the spread, so it stands over whatever reference the fixture pack may
  // hold.
  layers.provideSanctoral(FEAST, { ...feastPack([...items]), commonRef });
  layers.provideCommon(CONFESSOR, {
    ...commonPack(CONFESSOR, "C4", [{ role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", lat: "L1\nL2\nL3\nL4\nL5", slug: "ant-laudes", ...(laudsStamps ? { psalmRefs: laudsStamps } : {}) }]),
    rules: [{ sourceKey: "C4", lines: commonLines }],
  });
  // A holder object, because the build arrives during `assemble`. The next call overwrites it, so
  // read it before assembling again.
  const seen: { build: HourBuild | null } = { build: null };
  const winner = { n: "S. Laurentii Martyris", id: FEAST, kind: "sanctoral", cls: "III", contentId: FEAST };
  const assembler = createOfficeAssembler({
    officeSchema,
    officeLayers: layers,
    // The same winner is given for whatever date is asked. No concurrence engine is supplied,
    // which is why the tests ask for `vespers-II` by name.
    reSelect: () => ({ winner, winnerClass: "III", reason: "scripted", season: "after-pentecost", temporalKey: "Pent05-4", uncertain: null, occurrence: null }) as never,
    reDayKind: () => ({ kind: "feast", cite: "scripted" }),
    stages: { body: (build) => void (seen.build = build) },
  });
  return { assembler, seen };
}

/**
 * Undefined both when no build was captured and when no third-class decision was made.
 */
const mode = (build: HourBuild | null) => build?.context.thirdClassMode?.mode;

describe("third-class psalmody over the real layers", () => {
  it("declares the Common from the feast's own pack", () => {
    const { assembler, seen } = feastOf("ex", []);
    const hour = assembler.assemble(THURSDAY, "prime");
    expect(seen.build!.context.commonKey).toBe(CONFESSOR);
    expect(hour.resolutionTrace.find((step) => step.step === "common-declared")?.detail).toBe(
      `the celebration's own record names ${CONFESSOR} (source key C4, verb 'ex' - recorded as provenance, not acted on)`,
    );
  });

  it("own Vespers antiphons make the Proper stand; Lauds, with none of their own, follow the Common taken 'ex'", () => {
    const { assembler, seen } = feastOf("ex", ["Psalmi Dominica"]);
    assembler.assemble(THURSDAY, "vespers-II");
    expect(mode(seen.build)).toBe("proper");
    // A null key means that no weekday psalms are put under the feast's own antiphons.
    expect(seen.build!.context.ferialKey).toBeNull();
    assembler.assemble(THURSDAY, "lauds");
    expect(mode(seen.build)).toBe("common");
    // The Common stamps no psalm at Lauds and declares the Sunday psalms.
    expect(seen.build!.context.ferialKey).toBe("ferial:day0:lauds");
  });

  it("a Common named with 'vide' leaves the weekday Psalter at an Hour with no own antiphons", () => {
    const { assembler, seen } = feastOf("vide", ["Psalmi Dominica"]);
    assembler.assemble(THURSDAY, "lauds");
    expect(mode(seen.build)).toBe("psalter");
    // The Common declares the Sunday psalms here too, yet the key is day 4 and not day 0: under
    // `vide` its rule lines are not followed.
    expect(seen.build!.context.ferialKey).toBe("ferial:day4:lauds");
  });

  it("a Common whose Lauds set stamps its psalms gives no weekday or Sunday scheme; own Matins antiphons make the Proper stand", () => {
    // The `undefined` keeps the default feast items. Five stamps match the five antiphons L1 to
    // L5.
    const { assembler, seen } = feastOf("ex", ["Psalmi Dominica"], undefined, psalms(92, 99, 62, 210, 148));
    assembler.assemble(THURSDAY, "lauds");
    expect(mode(seen.build)).toBe("common");
    // The rule line still declares the Sunday psalms, but the stamped psalms take precedence, so
    // `ferial:day0:lauds` is not chosen.
    expect(seen.build!.context.ferialKey).toBeNull();
    expect(seen.build!.context.psalmScheme).toBeNull();
    assembler.assemble(THURSDAY, "matins");
    expect(mode(seen.build)).toBe("proper");
    expect(seen.build!.context.psalmScheme).toBeNull();
  });
});
