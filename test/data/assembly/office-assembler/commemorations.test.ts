// The commemorations of an Hour: the section over a scripted layer walk and
// the real commemoration rubrics, then through the assembler.
import { realAssemblerDeps } from "../../../helpers/assembler-deps";
import { describe, expect, it } from "vitest";
import {
  COMMEMORATION_ASKS,
  createCommemorations,
  type CommemorationDeps,
  type CommemorationEntryLike,
} from "../../../../src/data/assembly/office-assembler/commemorations";
import { createOfficeAssembler, officeAssembler, type OfficeAssemblerDeps } from "../../../../src/data/assembly/office-assembler";
import type { AssemblyContext, PrecedingSunday } from "../../../../src/data/office-content/contracts";
import { unresolvedSlot, type ResolvableSlotDef, type SlotRequest } from "../../../../src/data/assembly/office-assembler/slot-resolution";
import { officeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { rubricsCommemoration } from "../../../../src/data/calendar/rubrics-commemoration";
import { reConcurrence, reDayKind, reSelect } from "../../../../src/data/calendar/rubrics-engine";

/**
 * One call to the layer walk, kept argument for argument, so a test can check which day, Hour and
 * layers an element was asked of.
 */
interface Asked {
  context: AssemblyContext;
  def: ResolvableSlotDef;
  layers: readonly string[];
  request: SlotRequest;
  rule: string | null;
  text: string | null;
}

/**
 * Only the saint carries a source file, which is why his container shows file "03-04" and the
 * feria's shows null.
 */
const SAINT = { n: "S. Casimiri Confessoris", id: "sanctoral:03-04", kind: "sanctoral", cls: "III", sourceFile: "03-04" };
const FERIA = { n: "Feria IV infra Hebdomadam II in Quadragesima", id: "temporal:lent:2:wednesday", kind: "temporal", cls: "III" };
const VIGIL = { n: "In Vigilia S. Laurentii", id: "temporal:vigil-laurence", kind: "temporal", cls: "III" };

/**
 * The two entries differ in kind and in privilege. The kind decides the order of the containers,
 * and the privilege decides whether a commemoration is made at Vespers.
 */
const saint: CommemorationEntryLike = { day: SAINT, privileged: false, rule: "GR-0109-COMMEM", reason: "a 3rd class feast impeded" };
const season: CommemorationEntryLike = { day: FERIA, privileged: true, rule: "GR-0109-COMMEM", reason: "a privileged feria" };

/** The section over a layer walk that records what it was asked and answers a gap. */
function scripted(deps: Partial<CommemorationDeps> = {}, sundays: Date[] = []) {
  const asked: Asked[] = [];
  const oremus: Asked[] = [];
  // The rubrics and the schema are the real ones, and only the lookups are scripted. Overrides are
  // spread last, so passing rubricsCommemoration: null takes the real rubrics away. The Common is
  // known for the saint alone.
  const section = createCommemorations(
    {
      rubricsCommemoration,
      officeSchema,
      officeLayers: { commonRefFor: (id) => (id === SAINT.id ? { status: "resolved", commonId: "common:confessor-not-bishop", sourceKey: "C5" } : null) },
      ...deps,
    },
    {
      resolveFromLayers: (context, def, layers, request, rule, text) => {
        // The Oremus before each collect is the Ordinary's, asked apart from the three elements.
        if (def.role === "oremus") {
          oremus.push({ context, def, layers, request, rule, text });
          return unresolvedSlot(def, request, "the Ordinary holds nothing for this slot", [], rule, context);
        }
        // Naming the layers in the reason lets a test see the same list again in the container's
        // contentResolution.
        asked.push({ context, def, layers, request, rule, text });
        return unresolvedSlot(def, request, "entitled layers (" + layers.join(", ") + ") hold nothing for this slot", [], rule, context);
      },
      // The real classification is used, so the layers a test expects follow from the day's kind,
      // class and id as the calendar reads them.
      dayKindOf: (celebration, date) => reDayKind(celebration as never, date),
      // The answer is the same whatever the date, so the dates pushed here are the only sign of
      // which day the section asked about.
      precedingSundayFor: (_verdict, date): PrecedingSunday | null => {
        sundays.push(date);
        return { date: new Date(2026, 2, 1), temporalKey: "Quad2-0", why: "the feria's collect is the Sunday's", rule: "BR-0171b-FERIAL-COLLECT" };
      },
    },
  );
  return { ...section, asked, oremus };
}

const selection = (...entries: CommemorationEntryLike[]) => ({ occurrence: { commemorated: entries } });
/**
 * The default date is Wednesday 4 March 2026, months counting from zero. The "common:x" key
 * belongs to the Hour's own Office, so a test can see it replaced by the commemorated saint's
 * Common.
 */
const at = (hour: string, date = new Date(2026, 2, 4)): AssemblyContext => ({ hour, date, celebrationId: "temporal:lent:2:wednesday", commonKey: "common:x" });

describe("the order and the containers", () => {
  it("a season's commemoration listed after a saint's stands first", () => {
    // The saint goes in first and comes out second. Index and id follow the order after sorting,
    // so the feria becomes lauds:commemoration:0.
    const [first, second] = scripted().buildCommemorations(selection(saint, season), at("lauds"));
    expect(first).toMatchObject({ id: "lauds:commemoration:0", index: 0, commemoratedDay: { id: FERIA.id, label: FERIA.n, cls: "III" } });
    // The saint's file goes with the day, so the page can name the saint in English by it.
    expect(second).toMatchObject({ id: "lauds:commemoration:1", index: 1, commemoratedDay: { id: SAINT.id, file: "03-04" } });
    expect(first!.commemoratedDay!.file).toBeNull();
    expect(first).toMatchObject({ role: "commemoration", contentType: "container", presentation: "structural-only", hour: "lauds", privileged: true });
    expect(first!.trace![0]).toEqual({ step: "disposition", rule: "GR-0109-COMMEM", detail: "a privileged feria" });
    expect(first!.trace!.map((step) => step.step).slice(1)).toEqual(["hour-admits", "sources", "elements", "placement"]);
  });

  it("no occurrence, no commemorations", () => {
    expect(scripted().buildCommemorations({ occurrence: null }, at("lauds"))).toEqual([]);
  });

  it.each(["prime", "terce", "sext", "none", "compline"])("%s: not applicable at this Hour, no elements", (hour) => {
    const { buildCommemorations, asked } = scripted();
    // The container is still returned, so the commemoration stays on record with its reason, but
    // the layers are not asked for anything.
    const [slot] = buildCommemorations(selection(saint), at(hour));
    expect(slot).toMatchObject({ status: "not-applicable-at-this-hour", executionNote: "no commemoration is made at this Hour", requiredSlots: [], contentResolution: [] });
    expect(asked).toEqual([]);
  });

  it("a day of no kind BR n. 252 names: its sources are not established", () => {
    // The day is cut down to a bare id, with no kind or class to classify it by.
    const [slot] = scripted().buildCommemorations(selection({ ...saint, day: { id: "x" } }), at("lauds"));
    expect(slot).toMatchObject({ status: "unresolved-sources", executionNote: "the sources for this commemoration are not established", requiredSlots: [] });
  });

  it("without the commemoration rubrics: unresolved content, no elements, and the reason", () => {
    // The saint is again passed first, and here he stays first, because the ordering belongs to
    // the rubrics that were taken away.
    const [first, second] = scripted({ rubricsCommemoration: null }).buildCommemorations(selection(saint, season), at("lauds"));
    // Without the rubrics nothing is reordered.
    expect(first!.commemoratedDay!.id).toBe(SAINT.id);
    expect(second).toMatchObject({ status: "unresolved-content", executionNote: "data/rubrics-commemoration is not loaded", requiredSlots: [], placement: null });
  });
});

describe("the elements, as the commemorated day's own", () => {
  it("Lauds: a saint's antiphon is asked as the gospel canticle's antiphon of his own record, then his own Common", () => {
    const { buildCommemorations, asked, oremus } = scripted();
    const [slot] = buildCommemorations(selection(saint), at("lauds"));
    // The antiphon is asked under its role in the saint's own Lauds, where it is the gospel
    // canticle's antiphon. The answer is then filed under a commemoration role.
    expect(asked.map((entry) => entry.def.role)).toEqual(["gospel-canticle-antiphon", "versicle", "collect"]);
    // Both sides are sorted because the Oremus is recorded in a list of its own. The comparison
    // holds only if each role in the table is asked exactly once.
    expect([...asked, ...oremus].map((entry) => entry.def.role).sort()).toEqual(Object.values(COMMEMORATION_ASKS).sort());
    // Orémus before the collect (BR n. 249), asked of the Ordinary at the Hour itself.
    expect(oremus.map((entry) => [entry.layers, entry.context.hour, entry.rule])).toEqual([[["ordinary"], "lauds", "BR-0249-OREMUS-BEFORE-EACH-COLLECT"]]);
    const antiphon = asked[0]!;
    expect(antiphon.layers).toEqual(["sanctoral", "common"]);
    expect(antiphon.def).toMatchObject({ contentType: "antiphon", presentation: "full-notation", repeatsAfter: false });
    // The context is the Hour's, turned towards the saint: his id, file and Common replace the
    // feria's id and "common:x", while the Hour stays Lauds. The scripted Sunday lookup would have
    // answered, so the null shows that a saint is given no preceding Sunday.
    expect(antiphon.context).toMatchObject({
      celebrationId: SAINT.id,
      sanctoralFile: "03-04",
      commonKey: "common:confessor-not-bishop",
      ownFileOnly: false,
      hour: "lauds",
      precedingSunday: null,
    });
    expect(antiphon.request.slotId).toBe("lauds:commemoration:0:commemoration-antiphon");
    expect(antiphon.rule).toBe("BR-0251-COMMEM-ELEMENTS");
    expect(antiphon.text).toBe("BR n. 252 assigns this element of a commemoration to: sanctoral, common");
    // This is the order in which the elements are said, with the Oremus between versicle and
    // collect. Each id is the container's id with the role added.
    expect(slot!.requiredSlots!.map((element) => [element.id, element.role, element.commemorationOf])).toEqual([
      ["lauds:commemoration:0:commemoration-antiphon", "commemoration-antiphon", SAINT.n],
      ["lauds:commemoration:0:commemoration-versicle", "commemoration-versicle", SAINT.n],
      ["lauds:commemoration:0:commemoration-oremus", "commemoration-oremus", SAINT.n],
      ["lauds:commemoration:0:commemoration-collect", "commemoration-collect", SAINT.n],
    ]);
    expect(slot!.requiredSlots![0]!.note).toBe("the antiphon assigned to the Benedictus or the Magnificat in the Office commemorated");
    expect(slot).toMatchObject({
      status: "unresolved-content",
      contentNote: "the commemoration is rubrically established; the text for one or more of its elements is not in the corpus",
    });
    // The reason is the one the layer walk gave, carried over word for word, so the container
    // tells why an element is missing.
    expect(slot!.contentResolution![0]).toEqual({
      role: "commemoration-antiphon",
      status: "unresolved",
      layer: null,
      item: null,
      reason: "entitled layers (sanctoral, common) hold nothing for this slot",
    });
  });

  it("a resolved element is recorded with its layer and item, and the container stays established", () => {
    // The scripted walk answers only gaps, so this test builds a section of its own whose walk
    // finds everything. No officeLayers is passed, and the saint's layers are still sanctoral and
    // common, since they come from his kind.
    const section = createCommemorations(
      { rubricsCommemoration, officeSchema },
      {
        resolveFromLayers: (context, def, layers, request, rule, text) => {
          const gap = unresolvedSlot(def, request, "", [], rule, context);
          // A gap is made first for its full shape and then overwritten as resolved from the first
          // entitled layer.
          return { ...gap, status: "resolved", sourceLayer: layers[0], sourceItem: { id: "item:" + def.role }, resolutionReason: text } as never;
        },
        dayKindOf: () => ({ kind: "feast", cite: null }),
        precedingSundayFor: () => null,
      },
    );
    const [slot] = section.buildCommemorations(selection(saint), at("lauds"));
    expect(slot!.status).toBe("structure-established");
    expect(slot!.contentNote).toBeNull();
    // The item is "item:collect" because the walk saw the role that was asked, while the entry is
    // listed under the commemoration's role.
    expect(slot!.contentResolution!.find((entry) => entry.role === "commemoration-collect")).toEqual({
      role: "commemoration-collect",
      status: "resolved",
      layer: "sanctoral",
      item: "item:collect",
      reason: "BR n. 252 assigns this element of a commemoration to: sanctoral, common",
    });
  });

  it("a Temporal day reads 'sanctoral' as its own Proper, naming no layer twice, and takes the preceding Sunday from the Office's day", () => {
    const sundays: Date[] = [];
    const { buildCommemorations, asked } = scripted({}, sundays);
    // The Office's day is the 10th and the Hour's date the 9th, so the date recorded by the Sunday
    // lookup shows which of the two was used.
    const officeDate = new Date(2026, 7, 10);
    buildCommemorations(selection({ day: VIGIL, privileged: false, rule: "r", reason: "a vigil" }), at("lauds", new Date(2026, 7, 9)), officeDate);
    // A vigil of the 3rd class: antiphon and verse of the Psalter, the collect of the Proper.
    expect(asked.map((entry) => entry.layers)).toEqual([["psalter"], ["psalter"], ["temporal-proper", "temporal"]]);
    expect(asked[2]!.text).toBe("BR n. 252 assigns this element of a commemoration to: temporal-proper, temporal");
    // A day within the octave of Christmas, of the Office of Saints' kind: its own Proper, then the day's record, then the Common.
    const octave = { n: "Diei II infra Octavam Nativitatis", id: "temporal:christmas:nat26", kind: "temporal", cls: "II" };
    // This second section gets a fresh list of Sunday lookups by default, so its calls do not add
    // to the one checked below.
    const { buildCommemorations: again, asked: more } = scripted();
    again(selection({ day: octave, privileged: true, rule: "r", reason: "the octave" }), at("lauds"));
    expect(more[0]!.layers).toEqual(["temporal-proper", "temporal", "common"]);
    // A single entry means the preceding Sunday was looked up once for the whole vigil, not once
    // for each element.
    expect(sundays).toEqual([officeDate]);
    expect(asked[2]!.context.precedingSunday).toMatchObject({ temporalKey: "Quad2-0" });
  });

  it("a commemorated Temporal day reads its own record, not the record the Hour's Temporal day is read from", () => {
    // Passion Friday: the day's Office is the feria's record; the Seven Sorrows, commemorated, are their own.
    const sorrows = { n: "Commemoratio septem Dolorum", id: "reform-commemoration:Quad5-5", kind: "temporal", cls: null };
    // The Hour reads its Temporal day from the feria's record. If that contributor were carried
    // into the commemoration, the Seven Sorrows would be given the feria's texts.
    const hour = { ...at("lauds", new Date(2026, 2, 27)), temporalKey: "Quad5-5", temporalContributor: "Tempora/Quad5-5Feria" };
    const { buildCommemorations, asked } = scripted();
    buildCommemorations(selection({ day: sorrows, privileged: false, rule: "r", reason: "the reform" }), hour);
    expect(asked).toHaveLength(3);
    // The Temporal key stays, since both share the day Quad5-5. Only the pointers to a particular
    // record are cleared.
    for (const entry of asked) expect(entry.context).toMatchObject({ temporalKey: "Quad5-5", temporalContributor: null, sourceContributor: null });
    // A Temporal day that names its own record keeps it; a saint keeps the Hour's.
    const named = { ...FERIA, sourceContributorKey: "Tempora/Quad2-3r" };
    // A contributor key on the commemorated day itself takes the place of the Hour's, so the feria
    // is read from Tempora/Quad2-3r and not from Tempora/Quad5-5Feria.
    const { buildCommemorations: again, asked: more } = scripted();
    again(selection({ day: named, privileged: true, rule: "r", reason: "a feria" }, saint), { ...hour, hour: "lauds" });
    expect(more.find((entry) => entry.context.celebrationId === FERIA.id)?.context.temporalContributor).toBe("Tempora/Quad2-3r");
    expect(more.find((entry) => entry.context.celebrationId === SAINT.id)?.context.temporalContributor).toBe("Tempora/Quad5-5Feria");
  });

  it.each(["vespers", "vespers-I", "vespers-II"])("%s: an ordinary commemoration is not made (GR n. 109), and nothing is asked", (hour) => {
    const { buildCommemorations, asked } = scripted();
    const [slot] = buildCommemorations(selection(saint), at(hour));
    expect(asked).toEqual([]);
    expect(slot).toMatchObject({
      status: "not-applicable-at-this-hour",
      executionNote: "an ordinary commemoration is made at Lauds only (GR n. 109); at Vespers only a privileged one",
      requiredSlots: [],
      placementRule: null,
    });
    // The trace keeps the disposition and the rule of the elements ahead of the refusal, so it can
    // be seen how far the commemoration got before it was turned away.
    expect(slot!.trace!.map((step) => step.rule)).toEqual(["GR-0109-COMMEM", "BR-0251-COMMEM-ELEMENTS", "GR-0109-ORDINARY-AT-LAUDS"]);
  });

  it.each([
    ["vespers", "vespers-II"],
    ["vespers-I", "vespers-I"],
    ["vespers-II", "vespers-II"],
  ])("a privileged commemoration at %s asks the commemorated day's %s", (hour, asks) => {
    const { buildCommemorations, asked } = scripted();
    buildCommemorations(selection(season), at(hour));
    // The count comes first because every() also holds for an empty list, and the next check would
    // then pass with nothing asked.
    expect(asked).toHaveLength(3);
    // Plain "vespers" has no section of its own to ask here and is read as Second Vespers; the two
    // named Vespers ask for themselves.
    expect(asked.every((entry) => entry.context.hour === asks)).toBe(true);
    // The feria's own collect: its Temporal record.
    expect(asked[2]!.layers).toEqual(["temporal"]);
  });
});

describe("the commemorated day's own Office, and the evening's concurrence", () => {
  const SUNDAY = { n: "Dominica XII Post Pentecosten", id: "temporal:after-pentecost:12:sunday", kind: "temporal", cls: "II" };
  const FEAST = { n: "In Assumptione Beatae Mariae Virginis", id: "sanctoral:08-15", kind: "sanctoral", cls: "I" };
  // These two lists are shared by the tests of this block and never emptied, so a test must read
  // only the last entry, right after its own call.
  const types: [unknown, Date][] = [];
  const weeks: Date[] = [];
  function evening(deps: Partial<CommemorationDeps> = {}) {
    // Unlike the scripted section above, this one keeps the Oremus in the same list. A
    // commemoration gives four entries: antiphon, versicle, Oremus, collect, at indexes 0 to 3.
    const asked: Asked[] = [];
    const section = createCommemorations(
      {
        rubricsCommemoration,
        officeSchema,
        // The week returned is fixed, so the date pushed is what shows the day the lookup was made
        // for.
        reMonthWeek: (date) => {
          weeks.push(date);
          return { key: "083-0", week: 3, cite: "GR n. 19" };
        },
        rubricsOccurrence: { isPrivileged: (day) => ({ yes: (day as { n: string }).n.startsWith("Dominica") }) },
        ...deps,
      },
      {
        resolveFromLayers: (context, def, layers, request, rule, text) => {
          asked.push({ context, def, layers, request, rule, text });
          return unresolvedSlot(def, request, "nothing", [], rule, context);
        },
        dayKindOf: (celebration, date) => reDayKind(celebration as never, date),
        precedingSundayFor: () => null,
        // The commemorated day is handed over as the winner of a selection, so that it is typed by
        // its own Office and not by the feast that displaced it. The label decides the type here.
        officeTypeFor: (sel, date) => {
          types.push([sel.winner, date]);
          return { type: (sel.winner as { n: string }).n.startsWith("Dominica") ? "sunday" : "festive" };
        },
      },
    );
    return { ...section, asked };
  }
  const SATURDAY = new Date(2026, 7, 15);
  const vespersOf = (hour: string): AssemblyContext => ({
    hour,
    date: SATURDAY,
    officeType: "festive",
    temporalKey: "Pent11-6",
    season: "after-pentecost",
    celebrationId: FEAST.id,
  });
  // The identity must agree with the Hour being built, or the concurrence is passed over. The
  // commemorated day takes its Temporal key from tomorrow at Second Vespers and from today at
  // First Vespers.
  const concurrence = {
    identity: "vespers-II",
    rule: "GR-0104-CONCURRENCE-UNEQUAL",
    reason: "the current day is of class I",
    commemorate: SUNDAY,
    today: { temporalKey: "Pent11-6", season: "after-pentecost" },
    tomorrow: { temporalKey: "Pent12-0", season: "after-pentecost" },
  };

  it("the Second Vespers of a feast commemorate the following Sunday, privileged, as its First Vespers with the week of the month", () => {
    const { buildCommemorations, asked } = evening();
    // The occurrence has no commemorations, so the one container returned can only come from the
    // concurrence.
    const [slot] = buildCommemorations({ occurrence: { commemorated: [] } }, vespersOf("vespers-II"), SATURDAY, concurrence);
    expect(slot).toMatchObject({ status: "unresolved-content", privileged: true, commemoratedDay: { id: SUNDAY.id }, dispositionRule: "GR-0104-CONCURRENCE-UNEQUAL" });
    const sunday = new Date(2026, 7, 16);
    // The week of the month is looked up for the Sunday itself, 16 August, although the context
    // keeps the Saturday as its date because the Hour is said that evening.
    expect(weeks.at(-1)).toEqual(sunday);
    // Two Temporal keys are needed: Pent12-0 for the Sunday being commemorated, and Pent11-6 for
    // the Saturday, which the temporal-eve layer reads.
    expect(asked[0]!.context).toMatchObject({
      hour: "vespers-I",
      officeType: "sunday",
      temporalKey: "Pent12-0",
      eveTemporalKey: "Pent11-6",
      monthWeek: { key: "083-0" },
      celebrationId: SUNDAY.id,
      date: SATURDAY,
    });
    // The Proper of the Season at a Sunday's First Vespers: the week of the month, the Sunday, the Saturday.
    expect(asked.map((entry) => entry.layers)).toEqual([
      ["temporal-month", "temporal", "temporal-eve", "psalter", "ordinary"],
      ["temporal", "psalter", "ordinary"],
      ["ordinary"],
      ["temporal"],
    ]);
    // The Oremus is the Hour's own, said at these Second Vespers.
    expect(asked[2]!.context.hour).toBe("vespers-II");
  });

  it("First Vespers commemorate the current day as its Second Vespers; an ordinary day is not commemorated there", () => {
    const { buildCommemorations, asked } = evening();
    // Here the Sunday is the day that is ending. Its key must come from the concurrence's today,
    // Pent12-0, since the Hour already carries the following day's Pent13-1.
    const tomorrowFirst = { ...concurrence, identity: "vespers-I", commemorate: SUNDAY, today: { temporalKey: "Pent12-0", season: "after-pentecost" } };
    buildCommemorations({ occurrence: { commemorated: [] } }, { ...vespersOf("vespers-I"), temporalKey: "Pent13-1" }, new Date(2026, 7, 16), tomorrowFirst);
    // Second Vespers of a Sunday have no eve and no week of the month, so both are null, unlike at
    // its First Vespers.
    expect(asked[0]!.context).toMatchObject({ hour: "vespers-II", temporalKey: "Pent12-0", eveTemporalKey: null, monthWeek: null });
    // The feast's label does not begin with "Dominica", so the scripted rubric calls it
    // unprivileged, and an ordinary commemoration is not made at Vespers.
    const [ordinary] = evening().buildCommemorations({ occurrence: null }, vespersOf("vespers-II"), SATURDAY, { ...concurrence, commemorate: FEAST });
    expect(ordinary).toMatchObject({ status: "not-applicable-at-this-hour", privileged: false });
  });

  it("names nothing at Lauds, on an evening with nothing commemorated, or on Vespers built against the evening's concurrence", () => {
    const { buildCommemorations } = evening();
    expect(buildCommemorations({ occurrence: null }, vespersOf("lauds"), SATURDAY, concurrence)).toEqual([]);
    expect(buildCommemorations({ occurrence: null }, vespersOf("vespers-II"), SATURDAY, { ...concurrence, commemorate: null })).toEqual([]);
    // The concurrence says Second Vespers but First Vespers are built, so its commemoration does
    // not belong to this Hour.
    expect(buildCommemorations({ occurrence: null }, vespersOf("vespers-I"), SATURDAY, concurrence)).toEqual([]);
  });

  it("the season's commemoration named by the concurrence stands before a saint's of the occurrence", () => {
    // The saint is made privileged too, so privilege cannot be what puts the Sunday first. The
    // saint's entry comes from the occurrence and the Sunday's from the concurrence, and both are
    // sorted together.
    const [first, second] = evening().buildCommemorations(selection({ ...saint, privileged: true }), vespersOf("vespers-II"), SATURDAY, concurrence);
    expect([first!.commemoratedDay!.id, second!.commemoratedDay!.id]).toEqual([SUNDAY.id, SAINT.id]);
  });

  it("a Sunday commemorated at Lauds of a feast is typed as a Sunday, on the Office's day", () => {
    const { buildCommemorations, asked } = evening();
    // The context still says Saturday the 15th. The Office's day, passed separately as the 16th,
    // is the one that must reach the typing of the Sunday.
    buildCommemorations(selection({ day: SUNDAY, privileged: true, rule: "r", reason: "a Sunday" }), { ...vespersOf("lauds"), temporalKey: "Pent12-0" }, new Date(2026, 7, 16));
    expect(types.at(-1)).toEqual([SUNDAY, new Date(2026, 7, 16)]);
    // Index 1 is the versicle. The Hour's own type was festive, and the commemorated Sunday's type
    // has replaced it.
    expect(asked[1]!.context).toMatchObject({ hour: "lauds", officeType: "sunday", monthWeek: null });
  });
});

describe("through the assembler", () => {
  const REAL: OfficeAssemblerDeps = realAssemblerDeps();

  it("Vespers of 21 December 2026: the Advent feria's antiphon is asked only of the Ordinary's dated antiphon", () => {
    const hour = officeAssembler.assemble(new Date(2026, 11, 21), "vespers");
    expect(hour.liturgicalDay.label).toBe("S. Thomae Apostoli");
    const [feria] = hour.commemorations;
    expect(feria).toMatchObject({ privileged: true, commemoratedDay: { id: "temporal:advent:4:monday" } });
    // The destructuring relies on the order of the container, antiphon first and versicle second.
    const [antiphon, versicle] = feria!.requiredSlots!;
    expect(antiphon!.trace[0]).toEqual({
      step: "entitlement",
      rule: "BR-0251-COMMEM-ELEMENTS",
      detail:
        "BR n. 252 assigns this element of a commemoration to temporal, psalter, ordinary; the Psalter's Major Special prints the Magnificat antiphon of 21 December, and in an Office of the Season it displaces the one the Temporal record carries; the Ordinary is the layer that holds it",
    });
    // The three layers granted by the rubric have shrunk to the Ordinary alone. The antiphon is
    // left as a gap, not filled from the Temporal record, which would give the wrong text for 21
    // December.
    expect(antiphon).toMatchObject({ status: "unresolved", unresolvedReason: "entitled layers (ordinary) hold nothing for this slot" });
    // The dated antiphon redirects the antiphon alone.
    expect(versicle!.trace[0]!.detail).toBe("BR n. 252 assigns this element of a commemoration to: temporal, psalter, ordinary");
  });

  it("First Vespers: the commemorations come from the following day's occurrence, asked as its First Vespers", () => {
    const asked: string[] = [];
    const next = reSelect(new Date(2026, 2, 4));
    // Any 4th of a month gives the selection already made, and other dates go to the real
    // calendar. The Hour and the expectation below thus share one selection for 4 March.
    const scriptedDay = (date: Date) => (date.getDate() === 4 ? next : reSelect(date));
    const tomorrow = { identity: "vespers-I", tomorrow: next, ofDay: next.winner, rule: "GR-0103", reason: "scripted" };
    const assembler = createOfficeAssembler({
      ...REAL,
      reSelect: scriptedDay,
      reConcurrence: () => tomorrow as never,
      rubricsCommemoration: {
        // Both calls pass through to the real rubrics; the wrapper only notes the Hour each
        // commemoration is executed for.
        order: (list) => rubricsCommemoration.order(list),
        execute: (entry, context) => {
          asked.push(context.hour);
          return rubricsCommemoration.execute(entry as never, context);
        },
      },
    });
    const hour = assembler.assemble(new Date(2026, 2, 3), "vespers");
    // Plain "vespers" of 3 March was asked for, and the scripted concurrence turned it into First
    // Vespers of the 4th.
    expect(hour.hour).toBe("vespers-I");
    expect(hour.commemorations.map((slot) => slot.commemoratedDay!.id)).toEqual(
      next.occurrence!.commemorated.map((entry) => entry.day.id),
    );
    expect(asked.every((name) => name === "vespers-I")).toBe(true);
  });

  it("Vespers of 4 December 2024: the Advent feria is commemorated, St Barbara only at Lauds (GR n. 109)", () => {
    // Each commemoration becomes a pair, its label and whether it is made at this Hour, so one
    // that is listed but not made still appears, with false.
    const of = (hour: string) =>
      officeAssembler.assemble(new Date(2024, 11, 4), hour).commemorations.map((slot) => [slot.commemoratedDay!.label, slot.status !== "not-applicable-at-this-hour"]);
    expect(of("lauds")).toEqual([
      ["Feria IV infra Hebdomadam I Adventus", true],
      ["S. Barbarae Virginis et Martyris", true],
    ]);
    expect(of("vespers")).toEqual([
      ["Feria IV infra Hebdomadam I Adventus", true],
      ["S. Barbarae Virginis et Martyris", false],
    ]);
    // St Barbara keeps a container among the commemorations with its reason, but only the feria's
    // is placed among the slots of the Hour.
    const placed = officeAssembler.assemble(new Date(2024, 11, 4), "vespers").slots.filter((slot) => slot.role === "commemoration");
    expect(placed).toHaveLength(1);
  });

  it("Vespers of 15 August 2026: the Assumption's Second Vespers commemorate the following Sunday, asked as its First Vespers", () => {
    const hour = officeAssembler.assemble(new Date(2026, 7, 15), "vespers");
    expect(hour.hour).toBe("vespers-II");
    const [sunday] = hour.commemorations;
    expect(sunday).toMatchObject({ privileged: true, commemoratedDay: { label: "Dominica XII Post Pentecosten" } });
    // The first of these layers, temporal-month, and the third, temporal-eve, are entitled only
    // when the Sunday is asked as First Vespers, so the list shows that the real concurrence
    // reached the section.
    expect(sunday!.requiredSlots![0]!.trace[0]!.detail).toBe(
      "BR n. 252 assigns this element of a commemoration to: temporal-month, temporal, temporal-eve, psalter, ordinary",
    );
  });

  it("without the commemoration rubrics the containers are placed with the reason, and nothing raises", () => {
    const hour = createOfficeAssembler({ ...REAL, rubricsCommemoration: null }).assemble(new Date(2026, 2, 4), "lauds");
    expect(hour.commemorations.map((slot) => [slot.status, slot.executionNote])).toEqual([
      ["unresolved-content", "data/rubrics-commemoration is not loaded"],
      ["unresolved-content", "data/rubrics-commemoration is not loaded"],
    ]);
    // Both containers are placed here, unlike one that is not made at the Hour: unresolved content
    // leaves a visible gap instead of dropping out.
    expect(hour.slots.filter((slot) => slot.role === "commemoration")).toHaveLength(2);
  });
});
