/*
 * Runs the assembler over the real calendar, schema and layers on chosen dates, replacing or
 * removing one collaborator at a time. `watched` stands between the tests and the assembler: it
 * records the queries sent to the structure gate and the context handed to the body stage, and
 * builds no slots. Tests about slots, groups or the frame therefore use `officeAssembler` or
 * `createOfficeAssembler` directly. Together they follow an Hour from the day's selection through
 * concurrence, Office type and gate to the context, and check where a refusal or a missing
 * collaborator stops or changes that path.
 */
import { describe, expect, it, vi } from "vitest";
import {
  NEEDS_DATE,
  NEEDS_RESELECT,
  NEEDS_SCHEMA_AND_LAYERS,
  NO_CONCURRENCE,
  createOfficeAssembler,
  officeAssembler,
  unresolvedSlot,
  type BuiltHour,
  type HourBuild,
  type OfficeAssemblerDeps,
  type StructureGateQuery,
} from "../../../../src/data/assembly/office-assembler";
import { officeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { createOfficeSpecial, officeSpecial } from "../../../../src/data/office-structure/office-special";
import {
  reConcurrence,
  reContentIdOf,
  reDayKind,
  reMonthWeek,
  reSelect,
  reSeptemberEmber,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * The full set of collaborators. Tests spread it and override a single entry, so a changed result
 * can be laid to that entry.
 */
const REAL: OfficeAssemblerDeps = {
  officeSchema,
  officeLayers,
  officeSpecial,
  reSelect,
  reConcurrence,
  reDayKind,
  reContentIdOf,
  reMonthWeek,
  reSeptemberEmber,
};

/** An assembler over the real modules whose body stage keeps what it was handed. */
function watched(deps: Partial<OfficeAssemblerDeps> = {}) {
  // `build` holds the last one handed over, while `queries` grows with each call; index 0 is the
  // first Hour assembled.
  const seen: { build: HourBuild | null; queries: StructureGateQuery[] } = { build: null, queries: [] };
  // Left out means the real special Offices; an explicit null means none. `??` would lose that
  // difference.
  const special = deps.officeSpecial === undefined ? officeSpecial : deps.officeSpecial;
  // The wrapped gate and the stages come after `deps`, so an override cannot displace the
  // recording.
  const assembler = createOfficeAssembler({
    ...REAL,
    ...deps,
    officeSpecial: special
      ? {
          ...special,
          // Records the query and passes it on unchanged, so the real gate still decides.
          structureApplicability: (query: StructureGateQuery) => {
            seen.queries.push(query);
            return special.structureApplicability!(query);
          },
        }
      : null,
    stages: {
      frame: () => null,
      // Stores the build and adds nothing to it, so an Hour that passes the gate ends with its
      // groups empty.
      body: (build) => {
        seen.build = build;
      },
    },
  });
  return { assembler, seen };
}

const steps = (hour: BuiltHour) => hour.resolutionTrace.map((step) => step.step);
/** The warnings about the Hour as a whole that the entry emits (not the frame's or a slot's). */
const entryWarnings = (hour: BuiltHour) => hour.warnings.filter((warning) => warning.slot === "(hour)" || warning.slot === "(office)");

describe("the module object", () => {
  it("holds its entry and the three questions, in that order", () => {
    // `Object.keys` gives insertion order, so this also fixes the order in which the members are
    // written.
    expect(Object.keys(officeAssembler)).toEqual(["assemble", "officeTypeFor", "matinsExtent", "resolveSlot"]);
    expect(Object.keys(createOfficeAssembler({}))).toEqual(["assemble", "officeTypeFor", "matinsExtent", "resolveSlot"]);
  });
});

describe("the Saturday evening before a Sunday with First Vespers (18 July 2026)", () => {
  const saturday = new Date(2026, 6, 18);
  const sunday = new Date(2026, 6, 19);

  it("as plain Vespers: the Sunday's First Vespers, read by the Saturday's Psalter", () => {
    const { assembler, seen } = watched();
    const hour = assembler.assemble(saturday, "vespers");
    expect(hour).toMatchObject({ hour: "vespers-I", vespersIdentity: "vespers-I", officeIdentity: "sunday" });
    // `date` stays the evening that was asked, while `officeDate` moves on to the Sunday whose
    // Vespers these are.
    expect(hour.date).toEqual(saturday);
    expect(hour.officeDate).toEqual(sunday);
    // The Office's day is counted at local midnight; a shifted hour would make the date
    // comparisons unreliable.
    expect(hour.officeDate.getHours()).toBe(0);
    expect(hour.liturgicalDay).toEqual({ label: "Dominica VIII Post Pentecosten", id: "temporal:after-pentecost:8:sunday", kind: "temporal" });
    // Sliced to the steps that settle whose Office it is; the gate's own steps follow and may
    // vary.
    expect(steps(hour).slice(0, 4)).toEqual(["occurrence", "concurrence", "first-vespers-of", "office-type"]);
    expect(hour.resolutionTrace[2]).toMatchObject({
      rule: "GR-0103-CONCURRENCE",
      detail: "First Vespers belong to the following day, so the Office is Dominica VIII Post Pentecosten's; the Psalter is still read by this evening",
      ofDay: "Dominica VIII Post Pentecosten",
    });
    expect(hour.warnings).toEqual([]);
    // The Psalter by the evening, the day by its Office.
    const context = seen.build!.context;
    expect(context.date).toEqual(saturday);
    // Both temporal keys are kept: the evening's for what the Psalter gives, the Sunday's for the
    // Office itself.
    expect(context.eveTemporalKey).toBe(reSelect(saturday).temporalKey);
    expect(context.temporalKey).toBe(reSelect(sunday).temporalKey);
    // Day 6 is Saturday. Had the Psalter moved with the Office, this would be day 0.
    expect(context.ferialKey).toBe("ferial:day6:vespers");
    expect(seen.queries[0]).toMatchObject({ hour: "vespers-I", vespersIdentity: "vespers-I", complineFollowsFirstVespers: false });
    // The gate is given both dates, because a special rule may hang on the Office's day or on the
    // evening on which it is said.
    expect(seen.queries[0]!.date).toEqual(sunday);
    expect(seen.queries[0]!.psalterDate).toEqual(saturday);
  });

  it("as Compline: the Compline after those Vespers, with no concurrence step", () => {
    const { assembler, seen } = watched();
    const hour = assembler.assemble(saturday, "compline");
    expect(hour).toMatchObject({ hour: "compline", vespersIdentity: null, officeIdentity: "sunday" });
    // Compline moves to the Sunday as well, though its `hour` and its null `vespersIdentity` show
    // nothing of it.
    expect(hour.officeDate).toEqual(sunday);
    expect(steps(hour).slice(0, 4)).toEqual(["occurrence", "compline-of", "first-vespers-of", "office-type"]);
    // The evening is settled under `compline-of` instead, since Compline has no Vespers identity
    // of its own to resolve.
    expect(steps(hour)).not.toContain("concurrence");
    expect(hour.resolutionTrace[1]).toMatchObject({
      rule: "BR-0167-FESTIVE-OFFICE",
      detail: "this evening sang the First Vespers of Dominica VIII Post Pentecosten, so its Compline follows them (BR nn. 166 b, 167 b)",
    });
    // The gate cannot tell from `compline` which Vespers came before, so this flag says it.
    expect(seen.queries[0]).toMatchObject({ hour: "compline", vespersIdentity: null, complineFollowsFirstVespers: true });
  });

  it("as Second Vespers: built as asked from the Saturday, the disagreement flagged", () => {
    const hour = officeAssembler.assemble(saturday, "vespers-II");
    expect(hour).toMatchObject({ hour: "vespers-II", vespersIdentity: "vespers-II" });
    // An Hour asked by name wins over the concurrence: the Office stays the Saturday's, and the
    // warning is the only sign that the evening belongs to the Sunday.
    expect(hour.officeDate).toEqual(saturday);
    expect(hour.liturgicalDay.id).toBe("sanctoral:07-18");
    expect(entryWarnings(hour)).toEqual([
      {
        slot: "(hour)",
        role: "vespers-identity",
        reason: "caller asked for vespers-II but concurrence for this evening gives vespers-I; building what was asked and flagging the disagreement",
      },
    ]);
    expect(steps(hour)).not.toContain("first-vespers-of");
  });

  it("as First Vespers by name: the same as plain Vespers, with no warning", () => {
    // Here the name asked and the concurrence agree, so there is nothing to flag and the Office
    // moves to the Sunday as before.
    const hour = officeAssembler.assemble(saturday, "vespers-I");
    expect(hour).toMatchObject({ hour: "vespers-I", vespersIdentity: "vespers-I" });
    expect(entryWarnings(hour)).toEqual([]);
    expect(hour.officeDate).toEqual(sunday);
  });
});

describe("refused Hours", () => {
  it("Second Vespers of the vigil of Christmas asked by name: refused by the gate, its evening being Christmas's", () => {
    const hour = officeAssembler.assemble(new Date(2026, 11, 24), "vespers-II");
    expect(hour).toMatchObject({ officeIdentity: null, structuralState: "refused", structuralRule: "BR-0173-SPECIAL-RUBRICS", slots: [], commemorations: [] });
    // A refused Hour has no `groups` property value, unlike an Hour that was built with nothing in
    // it, which has an empty list.
    expect(hour.groups).toBeUndefined();
    // The warning repeats the gate's reason word for word, so the two cannot tell different
    // stories.
    expect(hour.warnings.find((warning) => warning.slot === "(office)")).toMatchObject({ role: "special-office", reason: hour.structuralReason });
    expect(hour.specialOffice).toMatchObject({ identity: "vigil-nativity", genericApplies: false, delegateTo: "following-feast" });
    expect(hour.specialOffice!.established!.length).toBeGreaterThan(0);
    // The gate's steps follow its own, and no later stage ran.
    expect(steps(hour)).toContain("structure-applicability");
    // `matins-extent` belongs to the context, which is made after the gate has passed.
    expect(steps(hour)).not.toContain("matins-extent");
  });

  it("Matins of the vigil of Christmas: its own Office, of one nocturn and without the Te Deum", () => {
    const hour = officeAssembler.assemble(new Date(2026, 11, 24), "matins");
    expect(hour).toMatchObject({ officeIdentity: "festive", structuralState: "special" });
    expect(hour.specialOffice).toMatchObject({ identity: "vigil-nativity", removed: [{ role: "te-deum", rule: "BR-0238-NO-TE-DEUM" }] });
    expect(hour.specialOffice!.retainedFromGeneric![0]).toMatchObject({ rule: "GR-0030A-CHRISTMAS-VIGIL" });
    // The extent is checked in the slots that were really built, not just in the trace.
    expect(hour.slots.filter((slot) => slot.role === "nocturn")).toHaveLength(1);
    expect(hour.slots.map((slot) => slot.role)).not.toContain("te-deum");
    expect(steps(hour)).toContain("special-psalms");
  });

  it("the evening of the vigil: First Vespers of Christmas, not refused", () => {
    const hour = officeAssembler.assemble(new Date(2026, 11, 24), "vespers");
    expect(hour).toMatchObject({ hour: "vespers-I", officeIdentity: "festive", structuralState: "generic-valid" });
    // The plain name lets the concurrence choose, and the evening goes to the 25th. The refusal
    // above comes from asking for Second Vespers by name.
    expect(hour.officeDate).toEqual(new Date(2026, 11, 25));
    expect(hour.liturgicalDay.label).toBe("In Nativitate Domini");
    expect(hour.groups!.length).toBeGreaterThan(0);
  });

  it("a generic structure a held rubric excludes: known-wrong, with every rule the gate named", () => {
    // The test matches whatever it is given, so an ordinary day is enough to reach this branch.
    // Two rules are listed to show that both are reported and not just the first.
    const knownWrong = [{ test: () => true, what: "this Hour", rules: ["BR-0180-EPIPHANY-MATINS-OPENING", "BR-0185-EPIPHANY-NO-HYMN"] as const, why: "two rubrics except it" }];
    const special = createOfficeSpecial({ knownWrong });
    const hour = createOfficeAssembler({ ...REAL, officeSpecial: special }).assemble(new Date(2026, 6, 15), "lauds");
    expect(hour).toMatchObject({ officeIdentity: null, structuralState: "known-wrong", slots: [] });
    expect(hour.groups).toBeUndefined();
    expect(hour.specialOffice).toMatchObject({ knownWrong: true, rules: ["BR-0180-EPIPHANY-MATINS-OPENING", "BR-0185-EPIPHANY-NO-HYMN"], genericApplies: false });
    expect(hour.warnings).toEqual([
      {
        slot: "(office)",
        role: "structure",
        reason:
          "KNOWN-WRONG GENERIC STRUCTURE REFUSED. this Hour: two rubrics except it. No special structure is implemented for it, so the Office is refused rather than assembled from a model the sources exclude.",
      },
    ]);
  });

  it("a gate that cannot choose a structure: unresolved", () => {
    const unresolved = {
      // A stub in place of the gate, answering `unresolved` with no rule and an empty trace.
      structureApplicability: () => ({ hour: "lauds", state: "unresolved" as const, rule: null, reason: "no structure can be chosen", identity: "none" as const, trace: [] }),
    };
    const hour = createOfficeAssembler({ ...REAL, officeSpecial: unresolved }).assemble(new Date(2026, 6, 15), "lauds");
    expect(hour).toMatchObject({ officeIdentity: null, structuralState: "unresolved", structuralReason: "no structure can be chosen" });
    expect(hour.warnings).toEqual([{ slot: "(office)", role: "structure", reason: "no structure can be chosen" }]);
    // The special Office is still described on a refused Hour, with `genericApplies` false so that
    // a reader does not fall back on the generic structure.
    expect(hour.specialOffice).toEqual({ identity: "none", rule: null, reason: "no structure can be chosen", genericApplies: false });
  });

  // Names are matched exactly: `Lauds` with a capital is as unknown as `terce2`.
  it.each(["terce2", "nocturn", "Lauds"])("an Hour the schema does not hold (%s)", (name) => {
    const hour = officeAssembler.assemble(new Date(2026, 6, 15), name);
    // The unknown name is kept in `hour` as it was asked.
    expect(hour).toMatchObject({ officeIdentity: null, slots: [], hour: name });
    expect(hour.groups).toBeUndefined();
    expect(hour.warnings).toEqual([{ slot: "(office)", role: "hour", reason: `no schema for hour '${name}'` }]);
  });
});

describe("the context", () => {
  it("an Advent feria's Vespers on 22 December 2026: generic, and the dated Magnificat antiphon required", () => {
    const { assembler, seen } = watched();
    const hour = assembler.assemble(new Date(2026, 11, 22), "vespers");
    expect(hour).toMatchObject({ hour: "vespers", structuralState: "generic-valid", officeIdentity: "ferial" });
    // The generic structure applies here, but something was still required of it; the modification
    // is found in the context, not in this summary.
    expect(hour.specialOffice).toMatchObject({ identity: "none", genericApplies: true, genericWouldBe: null, retainedFromGeneric: [] });
    const mods = seen.build!.context.specialMods!;
    // One modification, which requires the antiphon rather than supplying its text.
    expect(mods).toHaveLength(1);
    expect(mods[0]).toMatchObject({ op: "require", target: "gospel-canticle-antiphon", rule: "PSALTER-DATED-ADVENT-ANTIPHON" });
  });

  it("the evening of 16 December 2023, before the Third Sunday of Advent: the Psalter's date is the evening's, and no dated antiphon", () => {
    const { assembler, seen } = watched();
    const hour = assembler.assemble(new Date(2023, 11, 16), "vespers");
    expect(hour.hour).toBe("vespers-I");
    const query = seen.queries[0]!;
    expect(query.psalterDate).toEqual(new Date(2023, 11, 16));
    // The Office is that of 17 December, the Psalter that of the 16th. The dated antiphon follows
    // the Psalter's date, so none is required.
    expect(query.date).toEqual(new Date(2023, 11, 17));
    expect(seen.build!.context.specialMods).toBeNull();
    // The property is absent here, whereas on 22 December it is present and null.
    expect(hour.specialOffice).not.toHaveProperty("genericWouldBe");
  });

  it("First Vespers of a September Sunday carry its month week; its Lauds do not", () => {
    const { assembler, seen } = watched();
    assembler.assemble(new Date(2026, 8, 19), "vespers");
    // The 19th is a Saturday whose evening belongs to Sunday the 20th, and the week key is that
    // Sunday's.
    expect(seen.build!.context.monthWeek).toMatchObject({ key: "093-0" });
    assembler.assemble(new Date(2026, 8, 20), "lauds");
    expect(seen.build!.context.monthWeek).toBeNull();
  });

  it("a caller's celebration id changes whose Proper is asked, and nothing else", () => {
    const date = new Date(2026, 6, 15);
    const { assembler, seen } = watched();
    const plain = assembler.assemble(date, "lauds");
    // Saved now, because the next `assemble` overwrites `seen.build`.
    const plainId = seen.build!.context.celebrationId;
    const asked = assembler.assemble(date, "lauds", { celebrationId: "sanctoral:01-02" });
    expect(seen.build!.context.celebrationId).toBe("sanctoral:01-02");
    // Guards the test itself: if the day's own id were the one asked for, the comparisons would
    // prove nothing.
    expect(plainId).not.toBe("sanctoral:01-02");
    // The gate is asked about the day's real celebration both times, so a caller's id cannot
    // change which structure is chosen.
    expect(seen.queries.map((query) => query.celebrationId)).toEqual([plainId, plainId]);
    expect(asked.liturgicalDay).toEqual(plain.liturgicalDay);
  });

  it("a caller's weekday key, Common and weekday Office stand in the context", () => {
    const { assembler, seen } = watched();
    const ferialOffice = { title: "given", slots: [] };
    // The three overrides are passed together, and the weekday key is deliberately not that of 15
    // July 2026, a Wednesday and so day 3.
    assembler.assemble(new Date(2026, 6, 15), "prime", { ferialKey: "ferial:day1:prime", commonKey: "common:C4", ferialOffice });
    expect(seen.build!.context).toMatchObject({ ferialKey: "ferial:day1:prime", commonKey: "common:C4", ferialOffice });
  });

  it("Matins carries its extent, traced", () => {
    const { assembler, seen } = watched();
    const hour = assembler.assemble(new Date(2026, 6, 19), "matins");
    // A Sunday with one nocturn of nine psalms, not three nocturns of three.
    expect(seen.build!.context.matinsExtent).toMatchObject({ nocturns: 1, psalms: 9 });
    // The rule in the trace is compared with the one in the context, so both must come from the
    // same decision.
    expect(hour.resolutionTrace.at(-1)).toMatchObject({ step: "matins-extent", nocturns: 1, rule: seen.build!.context.matinsExtent!.rule });
    assembler.assemble(new Date(2026, 6, 19), "lauds");
    // The context is made anew for each Hour; an extent left over from Matins would show here.
    expect(seen.build!.context.matinsExtent).toBeNull();
  });
});

describe("the stages after the context", () => {
  it("the assembler's own body stage builds the slots and groups; without a frame the Hour warns that it has none", () => {
    const hour = createOfficeAssembler(REAL).assemble(new Date(2026, 6, 15), "lauds");
    expect(hour).toMatchObject({ structuralState: "generic-valid" });
    expect(hour.slots.length).toBeGreaterThan(0);
    expect(hour.groups!.length).toBeGreaterThan(0);
    expect(hour.officeIdentity).not.toBeNull();
    // The rest of the Hour is built all the same: a missing frame costs its opening and
    // conclusion, and one warning.
    expect(hour.warnings.filter((warning) => warning.slot === "(frame)")).toEqual([
      { slot: "(frame)", role: "opening", reason: "ordinary-engine not loaded; the Hour has no frame" },
    ]);
  });

  it("the frame's opening and conclusion stand around the body; a caller's body stage is handed the frame", () => {
    // Unresolved slots serve as markers; only their ids matter, to show where the frame's parts
    // end up.
    const opening = [unresolvedSlot({ role: "opening" }, { slotId: "lauds:frame:deus-in-adjutorium" }, "held elsewhere")];
    const conclusion = [unresolvedSlot({ role: "conclusion" }, { slotId: "lauds:frame:fidelium-animae" }, "held elsewhere")];
    const frame = vi.fn(() => ({ opening, conclusion }));
    const framed = createOfficeAssembler({ ...REAL, stages: { frame } }).assemble(new Date(2026, 6, 15), "lauds");
    const ids = framed.slots.map((slot) => slot.id);
    expect(ids[0]).toBe("lauds:frame:deus-in-adjutorium");
    expect(ids.at(-1)).toBe("lauds:frame:fidelium-animae");
    // More than two slots means that a body stands between the opening and the conclusion.
    expect(ids.length).toBeGreaterThan(2);
    expect(framed.warnings.some((warning) => warning.slot === "(frame)")).toBe(false);
    const body = vi.fn();
    createOfficeAssembler({ ...REAL, stages: { frame, body } }).assemble(new Date(2026, 6, 15), "lauds");
    // The frame is made first and passed as the second argument, so a replaced body stage has to
    // place the opening and conclusion itself.
    expect(body.mock.calls[0]![1]).toEqual({ opening, conclusion });
    expect(body.mock.calls[0]![0].schema.hour).toBe("lauds");
  });
});

describe("the guards", () => {
  it("raise without the schema or the layers, taken when the assembler was built", () => {
    const date = new Date(2026, 6, 15);
    expect(() => createOfficeAssembler({ ...REAL, officeSchema: null }).assemble(date, "lauds")).toThrow(NEEDS_SCHEMA_AND_LAYERS);
    expect(() => createOfficeAssembler({ ...REAL, officeLayers: undefined }).assemble(date, "lauds")).toThrow(NEEDS_SCHEMA_AND_LAYERS);
    expect(NEEDS_SCHEMA_AND_LAYERS).toBe("office-assembler needs office-schema and office-layers");
    // A module given later does not reach an assembler already built.
    const deps: OfficeAssemblerDeps = { ...REAL, officeSchema: null };
    const assembler = createOfficeAssembler(deps);
    // The same object is changed after the assembler was built. The guard still throws, so the
    // schema must have been read at construction.
    (deps as { officeSchema: unknown }).officeSchema = officeSchema;
    expect(() => assembler.assemble(date, "lauds")).toThrow(NEEDS_SCHEMA_AND_LAYERS);
  });

  it("raise without the day selection, or when it answers nothing", () => {
    const date = new Date(2026, 6, 15);
    expect(() => createOfficeAssembler({ ...REAL, reSelect: null }).assemble(date, "lauds")).toThrow(NEEDS_RESELECT);
    // A selection that answers null raises the same message as having no selection function.
    expect(() => createOfficeAssembler({ ...REAL, reSelect: () => null as never }).assemble(date, "lauds")).toThrow(NEEDS_RESELECT);
    expect(NEEDS_RESELECT).toBe("office-assembler needs the rubrics engine (reSelect)");
  });

  it.each([
    ["an invalid date", new Date(Number.NaN)],
    ["a date written as text", "2026-07-18"],
    ["nothing", undefined],
  ])("raise for %s, before the rubrics engine is asked", (_name, value) => {
    // The real function wrapped in a spy, so the test can show that the date was refused before it
    // was called.
    const select = vi.fn(reSelect);
    expect(() => createOfficeAssembler({ ...REAL, reSelect: select }).assemble(value as Date, "lauds")).toThrow(NEEDS_DATE);
    expect(select).not.toHaveBeenCalled();
  });

  it("a missing concurrence engine is no error: it is a warning at Vespers only", () => {
    const assembler = createOfficeAssembler({ ...REAL, reConcurrence: null });
    const saturday = new Date(2026, 6, 18);
    const vespers = assembler.assemble(saturday, "vespers");
    expect(vespers).toMatchObject({ hour: "vespers", vespersIdentity: null });
    expect(entryWarnings(vespers)).toEqual([{ slot: "(hour)", role: "vespers-identity", reason: NO_CONCURRENCE }]);
    const named = assembler.assemble(saturday, "vespers-I");
    // Without the engine the name asked is taken as the identity, so there is no warning, in
    // contrast to plain `vespers`.
    expect(named).toMatchObject({ hour: "vespers-I", vespersIdentity: "vespers-I" });
    // Whether these Vespers belong to the Sunday is not known without the engine, so the Office
    // stays on the Saturday.
    expect(named.officeDate).toEqual(saturday);
    const compline = assembler.assemble(saturday, "compline");
    // Compline cannot learn whose Vespers came before it either, but it stays with its own day and
    // gives no warning.
    expect(entryWarnings(compline)).toEqual([]);
    expect(compline.officeDate).toEqual(saturday);
  });
});

describe("collaborators looked up at each call, each missing in turn", () => {
  it("without the September ember test no day is an ember day, and its Lauds take the first scheme", () => {
    // 23 September 2026 is a Wednesday, so both keys below are of day 3; they differ in the Lauds
    // scheme alone.
    const ember = new Date(2026, 8, 23);
    const withTest = watched();
    withTest.assembler.assemble(ember, "lauds");
    expect(withTest.seen.build!.context.ferialKey).toBe("ferial:day3:lauds2");
    const without = watched({ reSeptemberEmber: null });
    without.assembler.assemble(ember, "lauds");
    expect(without.seen.build!.context.ferialKey).toBe("ferial:day3:lauds");
  });

  it("without the content-id function the winner's own id stands, in the gate's query and in the context", () => {
    const date = new Date(2026, 6, 15);
    const { assembler, seen } = watched({ reContentIdOf: null });
    const hour = assembler.assemble(date, "lauds");
    // Query and context fall back on the same id, so the gate and the content lookup speak of one
    // celebration.
    expect(seen.queries[0]!.celebrationId).toBe(hour.liturgicalDay.id);
    expect(seen.build!.context.celebrationId).toBe(hour.liturgicalDay.id);
  });

  it("without the month-week function First Vespers of a September Sunday carry none", () => {
    const { assembler, seen } = watched({ reMonthWeek: null });
    assembler.assemble(new Date(2026, 8, 19), "vespers");
    // The same evening gave the key `093-0` with the function present; without it the Hour is
    // built and the week is simply null.
    expect(seen.build!.context.monthWeek).toBeNull();
  });

  it("without the special Offices no gate runs and the Hour is built", () => {
    const { assembler, seen } = watched({ officeSpecial: null });
    const hour = assembler.assemble(new Date(2026, 11, 22), "vespers");
    // The three structural fields are null, not `generic-valid`: nobody judged the structure.
    // `groups` is empty because the watched body stage builds nothing.
    expect(hour).toMatchObject({ structuralState: null, structuralRule: null, structuralReason: null, officeIdentity: "ferial", groups: [] });
    expect(hour.specialOffice).toBeUndefined();
    // On this same date the gate required the dated Magnificat antiphon, so without it that
    // requirement is lost.
    expect(seen.build!.context.specialMods).toBeNull();
    expect(hour.resolutionTrace.map((step) => step.step)).not.toContain("structure-applicability");
  });

  it("without the day-kind function a feast is typed by its class alone, and a Sunday is not recognised", () => {
    const { assembler } = watched({ reDayKind: null });
    expect(assembler.assemble(new Date(2026, 6, 15), "lauds").officeIdentity).toBe("ordinary");
    const sunday = assembler.assemble(new Date(2026, 6, 19), "lauds");
    // Sunday is known from the day kind and not from the weekday of the date, so without the
    // function it is typed like another day of its class.
    expect(sunday.officeIdentity).not.toBe("sunday");
  });

  it("without the schema's psalm schemes the context has none", () => {
    // A copy of the schema with this one function removed. The double cast is needed because the
    // type requires it.
    const { assembler, seen } = watched({ officeSchema: { ...officeSchema, psalmSchemeFor: undefined } as unknown as typeof officeSchema });
    assembler.assemble(new Date(2026, 6, 15), "lauds");
    // Key and scheme are lost together, since the weekday key is taken from the scheme.
    expect(seen.build!.context).toMatchObject({ psalmScheme: null, ferialKey: null });
  });
});

