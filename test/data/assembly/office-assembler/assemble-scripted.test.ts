// The entry over scripted days: a selection, a day kind and a concurrence
// written here, so that each case of the Vespers identity and of the
// third-class psalmody is met without hunting the calendar for it.
import { describe, expect, it, vi } from "vitest";
import { createOfficeAssembler, type BuiltHour, type HourBuild, type OfficeAssemblerDeps } from "../../../../src/data/assembly/office-assembler";
import type { CommonRefInfo } from "../../../../src/data/references/contracts";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";

// Thursday 2 July 2026: the weekday Psalter is day 4.
const THURSDAY = new Date(2026, 6, 2);

/**
 * Gives the answer of a day selection with fixed season and temporal key. `cls` goes both to the
 * winner and to `winnerClass`, so the two agree; `extra` is spread last and can replace any winner
 * field.
 */
function selection(n: string | null, cls: string | null, extra: Record<string, unknown> = {}) {
  return {
    winner: n === null ? null : { n, id: "sanctoral:07-02", kind: "sanctoral", cls, contentId: "sanctoral:07-02", sourceFile: "07-02", ...extra },
    winnerClass: cls,
    reason: "the scripted day",
    season: "after-pentecost",
    temporalKey: "Pent05-4",
    uncertain: null,
    occurrence: null,
  };
}

interface Script {
  /**
   * Left out, the day is a 3rd class feast. The second form is a day without a winner.
   */
  day?: ReturnType<typeof selection> | { winner: null; uncertain: string | null; reason: string };
  kind?: string;
  /**
   * Left out, the evening is plain Vespers of the scripted day. Null has a meaning of its own: no
   * concurrence engine is supplied.
   */
  concurrence?: Record<string, unknown> | null;
  layers?: Record<string, unknown>;
}

/**
 * Turns a script into an assembler and a holder for the last build. The frame stage answers null
 * and the body stage only stores its argument, so the tests read the context and the trace without
 * any slots being made.
 */
function scripted(script: Script = {}) {
  const seen: { build: HourBuild | null } = { build: null };
  const day = script.day ?? selection("S. Scripti Confessoris", "III");
  // `??` gives the default evening for null as well, but for null the spread in the dependencies
  // below leaves `reConcurrence` out, so that default is not used.
  const evening = script.concurrence ?? {
    identity: "vespers",
    reason: "the scripted evening",
    rule: "GR-0103-CONCURRENCE",
    unresolved: false,
    ofDay: day.winner,
    tomorrow: null,
  };
  const deps: OfficeAssemblerDeps = {
    officeSchema,
    officeLayers: (script.layers ?? { LAYERS: {} }) as OfficeAssemblerDeps["officeLayers"],
    // The date is ignored, so the following day would get the same selection as the day asked.
    reSelect: () => day as never,
    reDayKind: () => ({ kind: script.kind ?? "feast", cite: "scripted" }),
    stages: { frame: () => null, body: (build) => void (seen.build = build) },
    ...(script.concurrence === null ? {} : { reConcurrence: () => evening as never }),
  };
  return { assembler: createOfficeAssembler(deps), seen };
}

describe("the evening's own Vespers", () => {
  // The default evening answers `vespers` in all three rows. With class II or III and kind `feast`
  // the Hour built is `vespers-II`; the feria of class IV stays at `vespers`.
  it.each([
    ["a 2nd class feast", "II", "feast", "vespers-II", true],
    ["a 3rd class feast", "III", "feast", "vespers-II", true],
    ["a feria", "IV", "feria", "vespers", false],
  ])("%s whose evening concurrence gives plain Vespers", (_name, cls, kind, built, own) => {
    const { assembler } = scripted({ day: selection("S. Scripti", cls), kind });
    const hour = assembler.assemble(THURSDAY, "vespers");
    expect(hour.hour).toBe(built);
    // `vespersIdentity` keeps what the concurrence answered, even where the Hour built from it is
    // `vespers-II`.
    expect(hour.vespersIdentity).toBe("vespers");
    // The `own-vespers` step is written just when the Hour was changed, so the trace explains why
    // `hour` and `vespersIdentity` differ.
    expect(hour.resolutionTrace.some((step) => step.step === "own-vespers")).toBe(own);
  });

  it("a concurrence that names no Vespers leaves the identity null and the Hour as asked, with no warning", () => {
    // `unresolved: false` is what separates this from the next test: the identity is null in both,
    // but here the answer is settled and nothing is warned about.
    const { assembler } = scripted({ concurrence: { identity: null, reason: "none", rule: null, unresolved: false } });
    const hour = assembler.assemble(THURSDAY, "vespers");
    expect(hour).toMatchObject({ hour: "vespers", vespersIdentity: null, warnings: [] });
  });

  it("an unresolved concurrence warns with its reason and builds the civil day as asked", () => {
    const reason = "either day is under special rubrics, so concurrence is not settled";
    const { assembler } = scripted({ concurrence: { identity: null, reason, rule: "GR-0103-CONCURRENCE", unresolved: true } });
    const hour = assembler.assemble(THURSDAY, "vespers-I");
    expect(hour).toMatchObject({ hour: "vespers-I", vespersIdentity: null });
    // The Hour asked is First Vespers, yet the Office date stays on Thursday: an unsettled evening
    // does not move it to the following day.
    expect(hour.officeDate).toEqual(THURSDAY);
    expect(hour.warnings).toEqual([{ slot: "(hour)", role: "vespers-identity", reason }]);
  });

  it("without the concurrence engine a feast's Vespers never become Second Vespers", () => {
    // A 2nd class feast would be built as `vespers-II` under the default evening, so the missing
    // engine alone makes the difference.
    const { assembler } = scripted({ day: selection("S. Scripti", "II"), concurrence: null });
    const hour = assembler.assemble(THURSDAY, "vespers");
    expect(hour).toMatchObject({ hour: "vespers", vespersIdentity: null });
    expect(hour.warnings).toEqual([{ slot: "(hour)", role: "vespers-identity", reason: "no concurrence engine available; Vespers identity unresolved" }]);
  });
});

describe("a day with no winner", () => {
  it.each([
    ["with the selection's uncertainty", "two feasts tie at position 12", "no Office is assembled: two feasts tie at position 12"],
    ["without one", null, "the rubrics engine returned no winning celebration"],
  ])("is refused on the Office type, %s, and no gate runs", (_name, uncertain, reason) => {
    const gate = vi.fn();
    // This assembler has no special Offices; the one below has a gate. Both must refuse the day
    // with the same warning.
    const { assembler } = scripted({ day: { winner: null, uncertain, reason: "no day" } });
    // Built directly, because `scripted` takes no `officeSpecial` and the test needs a gate it can
    // watch.
    const hour = createOfficeAssembler({
      officeSchema,
      officeLayers: { LAYERS: {} },
      reSelect: () => ({ winner: null, winnerClass: null, uncertain, reason: "no day" }) as never,
      officeSpecial: { structureApplicability: gate },
    }).assemble(THURSDAY, "lauds");
    expect(gate).not.toHaveBeenCalled();
    expect(hour).toMatchObject({
      liturgicalDay: { label: null, id: null, kind: null },
      officeIdentity: null,
      structuralState: null,
      structuralRule: null,
      structuralReason: null,
      slots: [],
    });
    // A refused Hour has an empty `slots` list but no `groups` and no `specialOffice` at all.
    expect(hour.groups).toBeUndefined();
    expect(hour.specialOffice).toBeUndefined();
    expect(hour.warnings).toEqual([{ slot: "(office)", role: "office-type", reason }]);
    // The trace ends at the refusal, which shows that neither the Common nor the psalmody was
    // looked at.
    expect(hour.resolutionTrace.map((step) => step.step)).toEqual(["occurrence", "office-type"]);
    expect(assembler.assemble(THURSDAY, "lauds").warnings).toEqual([{ slot: "(office)", role: "office-type", reason }]);
  });
});

/** Content layers of a 3rd class feast: its Common reference, its own antiphon set per Hour, the stamps and the rule lines. */
function feastLayers(options: {
  /**
   * Null or left out, `commonRefFor` answers null: the celebration has no record of a Common.
   */
  ref?: CommonRefInfo | null;
  /**
   * Hours for which the Sanctoral layer has an antiphon set, with both Vespers written as
   * `vespers`.
   */
  ownSetAt?: readonly string[];
  /**
   * Replaces the set lookup when given, which lets a test make the lookup throw.
   */
  probe?: () => unknown;
  /**
   * Names of the layers whose antiphons carry psalm stamps.
   */
  stamped?: readonly string[];
  sundayPsalms?: boolean | null;
}) {
  const seenOwnFile: unknown[] = [];
  const commonRefFor = vi.fn(() => options.ref ?? null);
  // Finds a stamp as soon as one of the asked layers is in `stamped`. Nocturn and index do not
  // affect the answer; they are declared so that the recorded calls can be read back with their
  // types.
  const properPsalmRef = vi.fn((_context: unknown, layers: readonly string[], _nocturn: number | null, _index: number, _perNocturn: number | null) =>
    layers.some((layer) => (options.stamped ?? []).includes(layer)) ? { ref: { psalm: "109" }, layer: layers[0], at: 0, of: 5, from: "set" } : null,
  );
  const declaresSundayPsalms = vi.fn((_context: unknown, _layers: readonly string[]) => options.sundayPsalms ?? false);
  const layers = {
    LAYERS: {
      sanctoral: {
        name: "sanctoral",
        // No text is found for any slot; these tests look at decisions, not at content.
        lookup: () => null,
        antiphonSetFor: (context: { hour?: string; ownFileOnly?: boolean }) => {
          // The flag is copied at the moment of the call. It is true during the probe and false in
          // the context afterwards, so looking at the context later would miss it.
          seenOwnFile.push(context.ownFileOnly);
          if (options.probe) return options.probe();
          // The built Hour is `vespers-II` for a feast, while `ownSetAt` says `vespers`; without
          // this the set would not be found.
          const hour = context.hour === "vespers-II" || context.hour === "vespers-I" ? "vespers" : context.hour;
          return (options.ownSetAt ?? []).includes(String(hour)) ? { id: "ant-set", lat: "Ant." } : null;
        },
      },
    },
    commonRefFor,
    properPsalmRef,
    declaresSundayPsalms,
  };
  // The mocks are returned beside the layers so that a test can read which questions were asked,
  // and with which layers.
  return { layers, seenOwnFile, commonRefFor, properPsalmRef, declaresSundayPsalms };
}

/**
 * This and the next reference differ in the verb alone, so a different psalmody mode can come from
 * nothing else.
 */
const EX: CommonRefInfo = { status: "resolved", commonId: "common:C4", sourceKey: "C4", verb: "ex", reason: null };
const VIDE: CommonRefInfo = { status: "resolved", commonId: "common:C4", sourceKey: "C4", verb: "vide", reason: null };

function thirdClassStep(build: HourBuild | null, hour: BuiltHour) {
  // Checked first, so that a null answer means the step was not written, and not that the Hour was
  // refused before its body.
  expect(build).not.toBeNull();
  return hour.resolutionTrace.find((step) => step.step === "third-class-psalmody") ?? null;
}

describe("the declared Common", () => {
  it("a resolved reference sets the Common and is traced as provenance", () => {
    const fake = feastLayers({ ref: EX });
    const { assembler, seen } = scripted({ layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "prime");
    // The Common is asked for by the celebration's id and its source file, both from the scripted
    // winner.
    expect(fake.commonRefFor).toHaveBeenCalledWith("sanctoral:07-02", "07-02");
    expect(seen.build!.context).toMatchObject({ commonKey: "common:C4", commonRef: EX });
    expect(hour.resolutionTrace.find((step) => step.step === "common-declared")).toEqual({
      step: "common-declared",
      rule: "SRC-DECLARED-COMMON",
      commonId: "common:C4",
      detail: "the celebration's own record names common:C4 (source key C4, verb 'ex' - recorded as provenance, not acted on)",
    });
    // Prime is no Hour of the third-class psalmody.
    expect(thirdClassStep(seen.build, hour)).toBeNull();
  });

  it.each([
    ["its reason", { status: "cross-file-reference", reason: "the record rests on Sancti/01-06" }, "the record rests on Sancti/01-06"],
    ["a default sentence", { status: "undeclared", reason: null }, "this celebration names no Common, so none is used"],
  ])("a reference without a Common id is traced undeclared with %s", (_name, ref, detail) => {
    const fake = feastLayers({ ref: ref as CommonRefInfo });
    const { assembler, seen } = scripted({ layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "prime");
    expect(seen.build!.context.commonKey).toBeNull();
    // The reference is kept in the context though it gave no Common, so its status can still be
    // read there.
    expect(seen.build!.context.commonRef).toEqual(ref);
    expect(hour.resolutionTrace.find((step) => step.step === "common-undeclared")).toEqual({
      step: "common-undeclared",
      rule: "SRC-DECLARED-COMMON",
      status: ref.status,
      detail,
    });
  });

  it("no reference, or no way to ask, writes nothing", () => {
    // Two ways to have no reference: a `commonRefFor` that answers null, and layers that do not
    // have the function.
    for (const layers of [feastLayers({ ref: null }).layers, { LAYERS: {} }]) {
      const { assembler, seen } = scripted({ layers });
      const hour = assembler.assemble(THURSDAY, "prime");
      // Unlike the undeclared references above, which are stored, here the context has no
      // reference.
      expect(seen.build!.context.commonRef).toBeUndefined();
      expect(hour.resolutionTrace.map((step) => step.step)).not.toContain("common-undeclared");
    }
  });
});

describe("third-class psalmody", () => {
  it.each(["matins", "vespers"])("a feast taken 'ex' its Common at %s: the Common's antiphons and psalms, no weekday scheme", (name) => {
    const fake = feastLayers({ ref: EX });
    const { assembler, seen } = scripted({ layers: fake.layers });
    // `vespers` is built as `vespers-II` here, through the default evening of the script; `matins`
    // is built as asked.
    const hour = assembler.assemble(THURSDAY, name);
    const context = seen.build!.context;
    expect(context.thirdClassMode).toEqual({ mode: "common", layers: ["common"] });
    // Key and scheme are both null because the Common's own psalms are to stand; a weekday key
    // would put the Thursday psalms under its antiphons.
    expect(context.ferialKey).toBeNull();
    expect(context.psalmScheme).toBeNull();
    expect(thirdClassStep(seen.build, hour)).toEqual({
      step: "third-class-psalmody",
      rule: "BR-0169-0177-THIRD-CLASS",
      mode: "common",
      detail: "the feast's Office is taken `ex` its Common, whose antiphons and psalms stand (BR nn. 169, 177)",
    });
    // The first argument, the context, is skipped; the other four show which antiphon was tested
    // for a stamp.
    const [, asked, nocturn, index, perNocturn] = fake.properPsalmRef.mock.calls[0]!;
    // The first position alone is tested: at Matins antiphon 0 of nocturn 1, counted three to a
    // nocturn, and at Vespers antiphon 0 with no nocturn.
    expect([asked, nocturn, index, perNocturn]).toEqual(name === "matins" ? [["common"], 1, 0, 3] : [["common"], null, 0, null]);
  });

  // Lauds can fall back on the Sunday psalms. In the first row no stamp is found and the Sunday
  // psalms are declared, which gives day 0; in the second a stamp on `common` is found, and the
  // same declaration leaves the key null.
  it.each([
    ["stamps nothing and declares the Sunday psalms", [], true, "ferial:day0:lauds"],
    ["stamps a psalm on the first position", ["common"], true, null],
    ["declares the weekday psalms", [], null, null],
    ["declares neither", [], false, null],
  ] as const)("at Lauds, when the Common %s", (_name, stamped, sundayPsalms, key) => {
    const fake = feastLayers({ ref: EX, stamped, sundayPsalms });
    const { assembler, seen } = scripted({ layers: fake.layers });
    assembler.assemble(THURSDAY, "lauds");
    const context = seen.build!.context;
    expect(context.thirdClassMode?.mode).toBe("common");
    expect(context.ferialKey).toBe(key);
    // The scheme must agree with the key: either both are null or the scheme bears that very key.
    expect(context.psalmScheme === null ? null : (context.psalmScheme as { key: string }).key).toBe(key);
    // For the stamped row nothing is asserted about the Sunday question, as the stamp already
    // decides it.
    if (stamped.length === 0) expect(fake.declaresSundayPsalms.mock.calls[0]![1]).toEqual(["common"]);
  });

  it("a feast that names its Common with 'vide': the weekday Psalter, and the trace names the verb", () => {
    const fake = feastLayers({ ref: VIDE });
    const { assembler, seen } = scripted({ layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "vespers");
    expect(hour.hour).toBe("vespers-II");
    // `layers` is null in this mode because neither the feast nor its Common supplies the
    // psalmody.
    expect(seen.build!.context.thirdClassMode).toEqual({ mode: "psalter", layers: null });
    // The key names the Hour `vespers` although `vespers-II` is built: the Psalter has one Vespers
    // for each weekday.
    expect(seen.build!.context.ferialKey).toBe("ferial:day4:vespers");
    expect(thirdClassStep(seen.build, hour)!.detail).toBe(
      "the feast prints no antiphons here and its Common is `vide`, so the Psalter of the weekday gives antiphons and psalms (BR n. 169)",
    );
  });

  it("a feast with no Common at all: the weekday Psalter, its Common 'none'", () => {
    const { assembler, seen } = scripted({ layers: feastLayers({ ref: null }).layers });
    const hour = assembler.assemble(THURSDAY, "lauds");
    expect(seen.build!.context.ferialKey).toBe("ferial:day4:lauds");
    // With no reference there is no verb to quote, so the sentence puts `none` in its place.
    expect(thirdClassStep(seen.build, hour)!.detail).toContain("its Common is `none`");
  });

  it("own unstamped Vespers antiphons: proper, and no weekday psalm under them", () => {
    const fake = feastLayers({ ref: EX, ownSetAt: ["vespers"] });
    const { assembler, seen } = scripted({ layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "vespers");
    const context = seen.build!.context;
    // The Sanctoral comes first and the Common after it, so the feast's own psalms are looked for
    // before the Common's.
    expect(context.thirdClassMode).toEqual({ mode: "proper", layers: ["sanctoral", "common"] });
    expect(context.ferialKey).toBeNull();
    expect(context.psalmScheme).toBeNull();
    expect(context.ownFileOnly).toBe(false);
    // One probe, made with the flag on: it asks about a set in the feast's own file, not one
    // reached by reference.
    expect(fake.seenOwnFile).toEqual([true]);
    // The stamps are looked for in the layer whose antiphons stand. Nothing is stamped here, yet
    // the weekday psalms are still not used.
    expect(fake.properPsalmRef.mock.calls[0]![1]).toEqual(["sanctoral"]);
    expect(thirdClassStep(seen.build, hour)!.detail).toBe(
      "the feast prints its own antiphons for this Hour (BR n. 177), so they and the psalms its rubrics assign stand",
    );
    // Its Lauds print no set of their own, so the Common's stand there.
    assembler.assemble(THURSDAY, "lauds");
    // The decision is made anew for each Hour, so one feast can be `proper` at Vespers and
    // `common` at Lauds.
    expect(seen.build!.context.thirdClassMode?.mode).toBe("common");
  });

  it("a probe that raises finds no set and leaves the own-file flag off", () => {
    // The flag is on while the probe runs, so it has to be put back even when the probe throws;
    // otherwise later lookups would be limited to the feast's own file.
    const fake = feastLayers({ ref: VIDE, probe: () => { throw new Error("the pack is malformed"); } });
    const { assembler, seen } = scripted({ layers: fake.layers });
    assembler.assemble(THURSDAY, "matins");
    // A failed probe counts as no own antiphons, and with `vide` that leads to the Psalter.
    expect(seen.build!.context.thirdClassMode?.mode).toBe("psalter");
    expect(seen.build!.context.ownFileOnly).toBe(false);
  });

  it("a caller's Common is never the declared one: the mode is proper or psalter, never common", () => {
    const fake = feastLayers({ ref: EX });
    const { assembler, seen } = scripted({ layers: fake.layers });
    assembler.assemble(THURSDAY, "vespers", { commonKey: "common:C5" });
    expect(fake.commonRefFor).not.toHaveBeenCalled();
    expect(seen.build!.context.commonRef).toBeUndefined();
    expect(seen.build!.context.commonKey).toBe("common:C5");
    // The verb comes with the declared reference. The caller gave only an id, so there is no `ex`
    // to follow, and with no own set the Psalter remains.
    expect(seen.build!.context.thirdClassMode?.mode).toBe("psalter");
  });

  it("a 2nd class feast has no third-class step, while its Common is still declared", () => {
    const fake = feastLayers({ ref: EX });
    // The reference is `ex`, which would give `common` for a 3rd class feast, so the class alone
    // keeps the step out.
    const { assembler, seen } = scripted({ day: selection("S. Scripti", "II"), layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "vespers");
    const names = hour.resolutionTrace.map((step) => step.step);
    expect(names).toContain("common-declared");
    expect(names).not.toContain("third-class-psalmody");
    expect(seen.build!.context.thirdClassMode).toBeUndefined();
  });

  it("without a Sanctoral layer in the registry nothing is decided", () => {
    const { layers } = feastLayers({ ref: EX });
    // `commonRefFor` is still present; only the registry is empty, so there is nowhere to ask
    // whether the feast has antiphons of its own.
    const { assembler, seen } = scripted({ layers: { ...layers, LAYERS: {} } });
    const hour = assembler.assemble(THURSDAY, "vespers");
    expect(hour.resolutionTrace.map((step) => step.step)).not.toContain("third-class-psalmody");
    // With no decision made, the key stays at the weekday's default, Thursday being day 4.
    expect(seen.build!.context.ferialKey).toBe("ferial:day4:vespers");
  });

  it("the Hour-level trace keeps its order", () => {
    const fake = feastLayers({ ref: EX });
    const { assembler } = scripted({ layers: fake.layers });
    const hour = assembler.assemble(THURSDAY, "matins");
    // The order follows the dependencies: the psalmody needs the declared Common's verb. Matins is
    // used because it alone adds the extent at the end.
    expect(hour.resolutionTrace.map((step) => step.step)).toEqual(["occurrence", "office-type", "common-declared", "third-class-psalmody", "matins-extent"]);
  });
});
