// The body of an Hour through the real engine, schema, special Offices and
// commemoration rubrics, over layers that hold nothing: every slot is a gap,
// and the shape of the Hour is what is tested.
import { realAssemblerDeps } from "../../../helpers/assembler-deps";
import { describe, expect, it } from "vitest";
import { createOfficeAssembler, officeAssembler, type BuiltHour, type OfficeAssemblerDeps } from "../../../../src/data/assembly/office-assembler";
import type { NocturnSlot } from "../../../../src/data/assembly/contracts";
import type { OrdinaryPack } from "../../../../src/data/references/contracts";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import { ordinaryEngine } from "../../../../src/data/ordinary/ordinary-engine";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { officeSpecial } from "../../../../src/data/office-structure/office-special";
import { reSelect } from "../../../../src/data/calendar/rubrics-engine";

/**
 * No layers are passed, so the content stays empty. Tests that need a different part spread this
 * object and replace that one dependency, leaving the shared one untouched.
 */
const REAL: OfficeAssemblerDeps = realAssemblerDeps();

const ids = (hour: BuiltHour) => hour.slots.map((slot) => slot.id);
/**
 * Entries keep the order in which they were traced, and a step that never ran gives an empty list,
 * which some tests assert.
 */
const stepsNamed = (hour: BuiltHour, step: string) => hour.resolutionTrace.filter((entry) => entry.step === step);

// Wednesday of the second week of Lent, 4 March 2026: St Casimir and St Lucius are commemorated.
const LENT_WEDNESDAY = new Date(2026, 2, 4);

describe("the commemorations' place in the Hour", () => {
  it("Lauds: right after the collect, which the preces come before, and before the closing versicle", () => {
    const hour = officeAssembler.assemble(LENT_WEDNESDAY, "lauds");
    const list = ids(hour);
    const collect = list.indexOf("lauds:collect");
    // The end of a slice is exclusive, so the window holds three ids before the collect, the
    // collect itself and three after it. Both commemorations must fall directly between the
    // collect and the versicle.
    expect(list.slice(collect - 3, collect + 4)).toEqual([
      "lauds:preces",
      "lauds:collect-versicle",
      "lauds:oremus",
      "lauds:collect",
      "lauds:commemoration:0",
      "lauds:commemoration:1",
      "lauds:hour-versicle",
    ]);
    // The placed records are the very records of `commemorations`.
    expect(hour.slots[collect + 1]).toBe(hour.commemorations[0]);
    expect(stepsNamed(hour, "commemoration-placement")).toEqual([
      { step: "commemoration-placement", rule: "BR-0251-COMMEM-ELEMENTS", detail: "2 commemoration(s) placed after the collect of the office of the day" },
    ]);
  });

  it("one commemoration: the trace counts one", () => {
    // The wrapper copies the day and its occurrence before shortening the list, so the engine's
    // own result is not altered for other tests. Two commemorations become one, and the rest of
    // the day stays real.
    const selectOne = (date: Date) => {
      const day = reSelect(date);
      const occurrence = day.occurrence!;
      return { ...day, occurrence: { ...occurrence, commemorated: occurrence.commemorated.slice(0, 1) } };
    };
    const hour = createOfficeAssembler({ ...REAL, reSelect: selectOne }).assemble(LENT_WEDNESDAY, "lauds");
    const list = ids(hour);
    // The two slots following the collect are enough: the single commemoration, then at once the
    // versicle, with no place left open for the second.
    expect(list.slice(list.indexOf("lauds:collect") + 1, list.indexOf("lauds:collect") + 3)).toEqual(["lauds:commemoration:0", "lauds:hour-versicle"]);
    expect(stepsNamed(hour, "commemoration-placement")[0]!.detail).toBe("1 commemoration(s) placed after the collect of the office of the day");
  });

  it("Prime: the commemoration is built but not applicable, and stands nowhere in the slots", () => {
    const hour = officeAssembler.assemble(LENT_WEDNESDAY, "prime");
    // Both commemorations are still built at Prime, each with a status saying why it isn't made.
    // They are found in `commemorations` only, and since nothing is placed there is no placement
    // step in the trace either.
    expect(hour.commemorations.map((slot) => slot.status)).toEqual(["not-applicable-at-this-hour", "not-applicable-at-this-hour"]);
    expect(hour.commemorations[0]).toMatchObject({ id: "prime:commemoration:0", executionNote: "no commemoration is made at this Hour", requiredSlots: [] });
    expect(hour.slots.some((slot) => slot.role === "commemoration")).toBe(false);
    expect(stepsNamed(hour, "commemoration-placement")).toEqual([]);
  });

  it("an Hour with no collect: the (commemoration) warning, and the slots without them", () => {
    // The filter applies to whichever Hour's schema is asked for and passes a missing schema
    // through as it is. Only the role `collect` goes; the versicle and `oremus` before it remain,
    // so they can't serve as the anchor for the placement.
    const withoutCollect = {
      ...officeSchema,
      schemaFor: (name: string) => {
        const schema = officeSchema.schemaFor(name as never);
        return schema ? { ...schema, body: schema.body.filter((def) => def.role !== "collect") } : schema;
      },
    };
    const hour = createOfficeAssembler({ ...REAL, officeSchema: withoutCollect as never }).assemble(LENT_WEDNESDAY, "lauds");
    // The two commemorations are kept on the Hour although they have no place in its slots.
    expect(hour.commemorations).toHaveLength(2);
    expect(hour.slots.some((slot) => slot.role === "commemoration")).toBe(false);
    // The warning concerns the missing anchor and not the single commemorations, so there is one
    // for the two of them.
    expect(hour.warnings.filter((warning) => warning.slot === "(commemoration)")).toEqual([
      {
        slot: "(commemoration)",
        role: "commemoration",
        reason: "BR n. 251 places commemorations after the collect of the office of the day, and this Hour has no collect slot to place them after",
      },
    ]);
  });
});

describe("a special Office's rewrite of the body", () => {
  // Thursday of the Lord's Supper, 2 April 2026.
  const matins = () => officeAssembler.assemble(new Date(2026, 3, 2), "matins");

  it("Matins of Holy Thursday: the body's removals and each nocturn's, reported and traced", () => {
    const hour = matins();
    const removed = hour.specialOffice!.removed!.map((record) => record.role);
    // The order matters: two roles of the frame, then eight of the body, then the same three for
    // each of three nocturns, which makes 2 + 8 + 9 = 19 records.
    expect(removed).toEqual([
      // The frame's opening and conclusion, which the Proper of the Triduum omits.
      "opening",
      "conclusion",
      "invitatory",
      "invitatory-psalm",
      "hymn",
      "te-deum",
      "collect-versicle",
      "oremus",
      "hour-versicle",
      "benedicamus",
      ...["absolution", "blessing", "lesson-conclusion"],
      ...["absolution", "blessing", "lesson-conclusion"],
      ...["absolution", "blessing", "lesson-conclusion"],
    ]);
    const traced = stepsNamed(hour, "slot-removed");
    // The two removals of the frame are not traced under this step, which leaves 19 - 2 = 17
    // entries. Indexes 0 to 7 are therefore the body's removals, beginning with the invitatory,
    // and index 8 is the first nocturn's absolution.
    expect(traced).toHaveLength(17);
    expect(traced[0]).toMatchObject({ rule: "BR-0182-NO-INVITATORY", detail: "'invitatory' is omitted: the invitatory is omitted in the Offices of the Sacred Triduum" });
    expect(traced[8]).toMatchObject({
      rule: "BR-0208-NO-ABSOLUTION-BLESSING",
      detail: "in each nocturn, 'absolution' is omitted: absolutions are omitted at Matins in the Offices of the Sacred Triduum",
    });
    // Each nocturn contributes its own pair, lesson and responsory, so the roles repeat three
    // times and are not merged.
    expect(hour.specialOffice!.required!.map((record) => record.role)).toEqual(["lesson", "responsory", "lesson", "responsory", "lesson", "responsory"]);
  });

  it("Matins of Holy Thursday: the plan's three nocturns, begun at once, with nothing left unsettled", () => {
    const hour = matins();
    // The Triduum's Proper omits the opening and the conclusion of the frame; Matins ends with its prayer.
    expect(ids(hour)).toEqual(["matins:nocturn:1", "matins:nocturn:2", "matins:nocturn:3", "matins:collect"]);
    // The last entry of this step is the one read, since the extent of Matins may be traced more
    // than once and the final word is what counts.
    expect(stepsNamed(hour, "matins-extent").at(-1)).toMatchObject({ rule: "BR-0161B-TRIDUUM-MATINS", nocturns: 3 });
    expect(hour.specialOffice!.unresolvedAspects).toEqual([]);
    expect(hour.warnings.filter((warning) => warning.slot === "(special)")).toEqual([]);
  });

  it("Compline of Easter Sunday: Haec dies in the chapter's place, and nothing left unsettled", () => {
    const hour = officeAssembler.assemble(new Date(2026, 3, 5), "compline");
    expect(hour.specialOffice!.unresolvedAspects).toEqual([]);
    expect(hour.warnings.filter((warning) => warning.slot === "(special)")).toEqual([]);
    // Other requirements may stand beside this one. What is tested is that the chapter's place is
    // kept as required and asked of the Proper of the Season alone.
    expect(hour.specialOffice!.required).toContainEqual({ role: "chapter", layers: ["temporal-proper"], rule: "BR-0240-EASTER-WEEK-NO-CHAPTER" });
  });

  it("one (special) warning per unresolved aspect a special Office leaves, with its citation", () => {
    // No special Office leaves one today: one is given to the gate of Easter Monday's Compline.
    const aspect = { what: "a part its sources do not settle", rule: "BR-0173-SPECIAL-RUBRICS" };
    // The real gate is asked first and only a special answer is changed, by copy. An ordinary
    // day's answer passes through untouched, and the other functions of the module remain the real
    // ones.
    const unsettled = {
      ...officeSpecial,
      structureApplicability: (query: Parameters<typeof officeSpecial.structureApplicability>[0]) => {
        const gate = officeSpecial.structureApplicability(query);
        return gate.special ? { ...gate, special: { ...gate.special, unresolvedAspects: [aspect] } } : gate;
      },
    };
    const hour = createOfficeAssembler({ ...REAL, officeSpecial: unsettled as never }).assemble(new Date(2026, 3, 6), "compline");
    const aspects = hour.specialOffice!.unresolvedAspects!;
    const special = hour.warnings.filter((warning) => warning.slot === "(special)");
    // The aspect reaches the Hour as it was given, while the warning is made from it: its `what`,
    // a dash, and the citation looked up in `RULES` under its `rule`. An aspect therefore needs a
    // rule that exists in that table.
    expect(aspects).toEqual([aspect]);
    expect(special).toHaveLength(1);
    expect(special[0]!.role).toBe("special-office");
    expect(special[0]!.reason).toBe(aspect.what + " - " + officeSpecial.RULES["BR-0173-SPECIAL-RUBRICS"].cite);
  });

  it("Lauds of Easter Monday: the chapter asked only of the Proper of the Season, listed under required", () => {
    const hour = officeAssembler.assemble(new Date(2026, 3, 6), "lauds");
    // Exact equality here means that the chapter is the sole requirement of this Hour.
    expect(hour.specialOffice!.required).toEqual([{ role: "chapter", layers: ["temporal-proper"], rule: "BR-0240-EASTER-WEEK-NO-CHAPTER" }]);
    const chapter = hour.slots.find((slot) => slot.id === "lauds:chapter") as { status: string; unresolvedReason: string };
    expect(chapter.status).toBe("unresolved");
    // As the layers are empty the chapter can't be filled, and the reason of the gap names the
    // layers that were asked. Only `temporal-proper` appears in it, which proves the restriction
    // reached the resolution and wasn't merely listed.
    expect(chapter.unresolvedReason).toBe("entitled layers (temporal-proper) hold nothing for this slot");
    // The omitted parts are not in the Hour.
    expect(hour.slots.some((slot) => slot.role === "hymn" || slot.role === "versicle")).toBe(false);
  });

  it("a replaced body slot is a gap with the rubric's reason and its own warning", () => {
    // The replacement is added after the day's real modifications, so the omissions of Easter week
    // still take effect along with it. `as const` keeps `op` and `with` as literal types instead
    // of plain strings.
    const replacing = {
      ...officeSpecial,
      structureApplicability: (query: Parameters<typeof officeSpecial.structureApplicability>[0]) => {
        const gate = officeSpecial.structureApplicability(query);
        const mod = { op: "replace", target: "chapter", with: "unresolved", rule: "BR-0173-SPECIAL-RUBRICS", why: "the chapter is the Proper's own" } as const;
        return gate.special ? { ...gate, special: { ...gate.special, modifications: [...gate.special.modifications, mod] } } : gate;
      },
    };
    const hour = createOfficeAssembler({ ...REAL, officeSpecial: replacing as never }).assemble(new Date(2026, 3, 6), "lauds");
    const chapter = hour.slots.find((slot) => slot.id === "lauds:chapter");
    // The rule and the wording of the modification must arrive unchanged in the slot, its trace,
    // the warning and the `replaced` list. The reason is the rubric's own and not the one about
    // empty layers seen in the test before.
    expect(chapter).toMatchObject({
      status: "unresolved",
      rule: "BR-0173-SPECIAL-RUBRICS",
      unresolvedReason: "the chapter is the Proper's own",
      trace: [{ step: "replaced", rule: "BR-0173-SPECIAL-RUBRICS", detail: "the chapter is the Proper's own" }],
    });
    expect(hour.warnings).toContainEqual({ slot: "lauds:chapter", role: "chapter", reason: "the chapter is the Proper's own" });
    expect(hour.specialOffice!.replaced).toContainEqual({ role: "chapter", with: "unresolved", rule: "BR-0173-SPECIAL-RUBRICS", why: "the chapter is the Proper's own" });
  });

  it("without the special-Office module's rewrite the schema body is used unchanged", () => {
    // The gate still reports a special Office, so `specialOffice` is present, but nothing carries
    // out its modifications. The hymn, absent from this same Lauds in the earlier test, therefore
    // stands, and `required` is never filled in.
    const noRewrite = { ...officeSpecial, applyModifications: undefined };
    const hour = createOfficeAssembler({ ...REAL, officeSpecial: noRewrite as never }).assemble(new Date(2026, 3, 6), "lauds");
    expect(hour.slots.some((slot) => slot.role === "hymn")).toBe(true);
    expect(hour.specialOffice!.required).toBeUndefined();
  });
});

describe("the groups over the finished Hour", () => {
  it("a resolved nocturn carries its own groups over the very slots of its fields", () => {
    // 19 July 2026 is a Sunday, with no special Office of the Triduum to strip the nocturn of its
    // parts.
    const hour = officeAssembler.assemble(new Date(2026, 6, 19), "matins");
    const nocturn = hour.slots.find((slot) => slot.role === "nocturn") as NocturnSlot;
    // `toBe` checks identity: a group points to the slot object itself, so a consumer that reads
    // groups and one that reads fields see the same record. Building the groups from copies would
    // break this.
    expect(hour.groups!.find((group) => group.kind === "nocturn")!.nocturn).toBe(nocturn);
    const kinds = nocturn.groups!.map((group) => group.kind);
    // The order is that of recitation. The first two single groups are checked below as the
    // versicle and the Pater noster; the reading group gathers the lessons with what follows each.
    expect(kinds).toEqual(["psalmody", "single", "single", "single", "reading"]);
    expect(nocturn.groups![0]!.members![0]!.antiphon).toBe(nocturn.antiphons![0]);
    expect(nocturn.groups![1]!.slot).toBe(nocturn.versicle);
    expect(nocturn.groups![2]!.slot).toBe(nocturn.paterNoster);
    // Each lesson carries its Tu autem between it and its responsory.
    const reading = nocturn.groups![4]!.members![0]!;
    // Members pair the parallel arrays by index: member 0 holds lesson 0 and conclusion 0. The
    // arrays must stay aligned for the right conclusion to follow each lesson.
    expect(reading.lesson).toBe(nocturn.lessons![0]);
    expect(reading.conclusion).toBe(nocturn.lessonConclusions![0]);
  });
});

describe("what is said after the Hour", () => {
  const roles = (hour: BuiltHour) => hour.slots.map((slot) => slot.role);

  it("sets the Litany of the Saints after the conclusion of Lauds on the day of the Greater Litanies, and in no other Hour or day", () => {
    // 25 April 2027, a Sunday; the Rogation Monday, 3 May.
    expect(roles(officeAssembler.assemble(new Date(2027, 3, 25), "lauds")).slice(-2)).toEqual(["conclusion", "litany"]);
    // Each pair changes one condition: the same day at another Hour, the next day at Lauds, and a
    // Rogation day, which might be taken for the Greater Litanies. Months count from zero, so 3 is
    // April and 4 is May.
    for (const [date, hour] of [[new Date(2027, 3, 25), "vespers"], [new Date(2027, 3, 26), "lauds"], [new Date(2027, 4, 3), "lauds"]] as const) {
      expect(roles(officeAssembler.assemble(date, hour))).not.toContain("litany");
    }
  });

  it("ends Lauds once: with the Litany said, Lauds' own Fidelium animae gives way to the Litany's; with the Litany a gap, Lauds keeps it", () => {
    const layers = createOfficeLayers({ identifiers, officeSchema });
    // This text closes with its own Fidelium animae, which is why Lauds must not say the verse as
    // well. It is the only item provided, so the Litany alone is filled and the other slots stay
    // gaps.
    layers.provideOrdinary({
      pack: "ordinary",
      items: [{ id: "ordinary:litany", candidateGroup: "lauds:litany", lat: "Kýrie, eléison. … ℣. Fidélium ánimæ per misericórdiam Dei requiéscant in pace. ℟. Amen." }],
    } as unknown as OrdinaryPack);
    // The opening and conclusion come from the real ordinary engine here, so the frame's parts
    // appear as slots with ids of their own. Passing null becomes undefined, and
    // `realAssemblerDeps` then uses its own default layers, where the Litany is a gap.
    const withFrame = (over: ReturnType<typeof createOfficeLayers> | null) =>
      createOfficeAssembler({ ...realAssemblerDeps(over ?? undefined), ordinaryForHour: (context) => ordinaryEngine.ordinaryForHour(context) });
    const said = withFrame(layers).assemble(new Date(2027, 3, 25), "lauds");
    // The verse would otherwise stand between these two ids, so their being neighbours shows it
    // has gone.
    expect(ids(said).slice(-2)).toEqual(["lauds:benedicamus", "lauds:litany"]);
    // The removal is traced under the rule of the Litanies, not of a special Office, and the
    // detail names the exact slot. Only that part of the sentence is matched, so the rest of its
    // wording may change freely.
    expect(stepsNamed(said, "slot-removed")).toContainEqual(
      expect.objectContaining({ rule: "GR-0084-GREATER-LITANIES", role: "conclusion", detail: expect.stringContaining("'lauds:frame:fidelium-animae' is not said here") }),
    );
    // A gap in the Litany's place is no reason to drop the verse that ends the Hour.
    expect(ids(withFrame(null).assemble(new Date(2027, 3, 25), "lauds")).slice(-2)).toEqual(["lauds:frame:fidelium-animae", "lauds:litany"]);
    // Another day's Lauds ends with it as always.
    expect(ids(withFrame(layers).assemble(new Date(2027, 3, 26), "lauds")).at(-1)).toBe("lauds:frame:fidelium-animae");
  });
});
