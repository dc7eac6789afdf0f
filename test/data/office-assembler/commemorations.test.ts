// The commemorations of an Hour: the section over a scripted layer walk and
// the real commemoration rubrics, then through the assembler.
import { realAssemblerDeps } from "../../helpers/assembler-deps";
import { describe, expect, it } from "vitest";
import {
  COMMEMORATION_ASKS,
  createCommemorations,
  type CommemorationDeps,
  type CommemorationEntryLike,
} from "../../../src/data/office-assembler/commemorations";
import { createOfficeAssembler, officeAssembler, type OfficeAssemblerDeps } from "../../../src/data/office-assembler";
import type { AssemblyContext, PrecedingSunday } from "../../../src/data/content-contracts";
import { unresolvedSlot, type ResolvableSlotDef, type SlotRequest } from "../../../src/data/office-assembler/slot-resolution";
import { officeLayers } from "../../../src/data/office-layers";
import { officeSchema } from "../../../src/data/office-schema";
import { rubricsCommemoration } from "../../../src/data/rubrics-commemoration";
import { reConcurrence, reDayKind, reSelect } from "../../../src/data/rubrics-engine";

/**
 * One recorded call to the layer walk, with its arguments under their own names, so that tests can
 * check what was asked and not just what came back.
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
 * SAINT alone has a source file, which must turn up in the context of its lookups. The other two
 * are Temporal days and take the Temporal layer instead of the Sanctoral and the Common.
 */
const SAINT = { n: "S. Casimiri Confessoris", id: "sanctoral:03-04", kind: "sanctoral", cls: "III", sourceFile: "03-04" };
const FERIA = { n: "Feria IV infra Hebdomadam II in Quadragesima", id: "temporal:lent:2:wednesday", kind: "temporal", cls: "III" };
const VIGIL = { n: "In Vigilia S. Laurentii", id: "temporal:vigil-laurence", kind: "temporal", cls: "III" };

/**
 * The rule and reason are not decoration: they become the first step of the container's trace.
 */
const saint: CommemorationEntryLike = { day: SAINT, privileged: false, rule: "GR-0109-COMMEM", reason: "a 3rd class feast impeded" };
const season: CommemorationEntryLike = { day: FERIA, privileged: true, rule: "GR-0109-COMMEM", reason: "a privileged feria" };

/** The section over a layer walk that records what it was asked and answers a gap. */
function scripted(deps: Partial<CommemorationDeps> = {}, sundays: Date[] = []) {
  // Filled while buildCommemorations runs and returned as the same array, so it has to be read
  // after the call.
  const asked: Asked[] = [];
  const section = createCommemorations(
    {
      rubricsCommemoration,
      officeSchema,
      officeLayers: { commonRefFor: (id) => (id === SAINT.id ? { status: "resolved", commonId: "common:confessor-not-bishop", sourceKey: "C5" } : null) },
      ...deps,
    },
    {
      // Answers every request with a gap, so the statuses in these tests follow from missing
      // texts, and the layers asked can be read from the record.
      resolveFromLayers: (context, def, layers, request, rule, text) => {
        asked.push({ context, def, layers, request, rule, text });
        return unresolvedSlot(def, request, "entitled layers (" + layers.join(", ") + ") hold nothing for this slot", [], rule, context);
      },
      // The real day-kind function is used, so the kind that decides the sources comes from the
      // day's own fields and not from the script.
      dayKindOf: (celebration, date) => reDayKind(celebration as never, date),
      precedingSundayFor: (_verdict, date): PrecedingSunday | null => {
        // Notes the date asked about and then gives the same Sunday for any date, which lets a
        // test tell the Office's day from the date in the context.
        sundays.push(date);
        return { date: new Date(2026, 2, 1), temporalKey: "Quad2-0", why: "the feria's collect is the Sunday's", rule: "BR-0171b-FERIAL-COLLECT" };
      },
    },
  );
  return { ...section, asked };
}

const selection = (...entries: CommemorationEntryLike[]) => ({ occurrence: { commemorated: entries } });
/**
 * The celebration id and "common:x" belong to the Office of the day. A commemoration must replace
 * both with its own, or it would read the wrong day's texts.
 */
const at = (hour: string, date = new Date(2026, 2, 4)): AssemblyContext => ({ hour, date, celebrationId: "temporal:lent:2:wednesday", commonKey: "common:x" });

describe("the order and the containers", () => {
  it("a season's commemoration listed after a saint's stands first", () => {
    // The saint is passed first and the feria second. Index and id are given after the reordering,
    // so the feria gets 0 although it came in at 1.
    const [first, second] = scripted().buildCommemorations(selection(saint, season), at("lauds"));
    expect(first).toMatchObject({ id: "lauds:commemoration:0", index: 0, commemoratedDay: { id: FERIA.id, label: FERIA.n, cls: "III" } });
    expect(second).toMatchObject({ id: "lauds:commemoration:1", index: 1, commemoratedDay: { id: SAINT.id } });
    expect(first).toMatchObject({ role: "commemoration", contentType: "container", presentation: "structural-only", hour: "lauds", privileged: true });
    expect(first!.trace![0]).toEqual({ step: "disposition", rule: "GR-0109-COMMEM", detail: "a privileged feria" });
    // The order of the trace steps is fixed: whether the Hour admits a commemoration is settled
    // before its sources, and the sources before its elements and placement.
    expect(first!.trace!.map((step) => step.step).slice(1)).toEqual(["hour-admits", "sources", "elements", "placement"]);
  });

  it("no occurrence, no commemorations", () => {
    // A selection without an occurrence is a normal case and gives an empty list, not an error.
    expect(scripted().buildCommemorations({ occurrence: null }, at("lauds"))).toEqual([]);
  });

  it.each(["prime", "terce", "sext", "none", "compline"])("%s: not applicable at this Hour, no elements", (hour) => {
    const { buildCommemorations, asked } = scripted();
    const [slot] = buildCommemorations(selection(saint), at(hour));
    // The container is still returned, with the reason and empty lists, so a reader of the result
    // can see that a commemoration exists but is not made at this Hour.
    expect(slot).toMatchObject({ status: "not-applicable-at-this-hour", executionNote: "no commemoration is made at this Hour", requiredSlots: [], contentResolution: [] });
    // The layer walk is not called at all, so no gaps are reported for texts that nobody needs
    // here.
    expect(asked).toEqual([]);
  });

  it("a day of no kind BR n. 252 names: its sources are not established", () => {
    // A day with an id but no kind or class cannot be sorted into any group of days, so no
    // elements are listed rather than guessed ones.
    const [slot] = scripted().buildCommemorations(selection({ ...saint, day: { id: "x" } }), at("lauds"));
    expect(slot).toMatchObject({ status: "unresolved-sources", executionNote: "the sources for this commemoration are not established", requiredSlots: [] });
  });

  it("without the commemoration rubrics: unresolved content, no elements, and the reason", () => {
    // The null overrides the real rubrics because the deps are spread last in scripted().
    const [first, second] = scripted({ rubricsCommemoration: null }).buildCommemorations(selection(saint, season), at("lauds"));
    // Without the rubrics nothing is reordered.
    expect(first!.commemoratedDay!.id).toBe(SAINT.id);
    // The missing module is named in the note, and the container still appears; its placement is
    // null because the rubrics that would decide it are absent.
    expect(second).toMatchObject({ status: "unresolved-content", executionNote: "data/rubrics-commemoration is not loaded", requiredSlots: [], placement: null });
  });
});

describe("the elements, as the commemorated day's own", () => {
  it("Lauds: a saint's antiphon is asked as the gospel canticle's antiphon of his own record, then his own Common", () => {
    const { buildCommemorations, asked } = scripted();
    const [slot] = buildCommemorations(selection(saint), at("lauds"));
    // The definition passed on has the role the text plays in the saint's own Office, so the walk
    // looks for a gospel canticle antiphon and not for a commemoration antiphon.
    expect(asked.map((entry) => entry.def.role)).toEqual(["gospel-canticle-antiphon", "versicle", "collect"]);
    // COMMEMORATION_ASKS maps the element to the role asked, and the order of its values is the
    // order of the requests, so reordering that object reorders the elements.
    expect(asked.map((entry) => entry.def.role)).toEqual(Object.values(COMMEMORATION_ASKS));
    const antiphon = asked[0]!;
    // Order matters here: the saint's own record stands before the Common.
    expect(antiphon.layers).toEqual(["sanctoral", "common"]);
    expect(antiphon.def).toMatchObject({ contentType: "antiphon", presentation: "full-notation", repeatsAfter: false });
    // The context is that of the commemorated day. The id replaces the Lenten feria's, the source
    // file 03-04 comes along, and the Common is the one commonRefFor gives for this saint in place
    // of "common:x".
    expect(antiphon.context).toMatchObject({
      celebrationId: SAINT.id,
      sanctoralFile: "03-04",
      commonKey: "common:confessor-not-bishop",
      ownFileOnly: false,
      hour: "lauds",
      precedingSunday: null,
    });
    // The slot id is the container's id followed by the element's role, which keeps it distinct
    // when two commemorations stand at one Hour.
    expect(antiphon.request.slotId).toBe("lauds:commemoration:0:commemoration-antiphon");
    expect(antiphon.rule).toBe("BR-0251-COMMEM-ELEMENTS");
    expect(antiphon.text).toBe("BR n. 252 assigns this element of a commemoration to: sanctoral, common");
    // The finished elements bear the commemoration roles again, although they were looked up under
    // the roles of the day's own Office, and each names the day it belongs to.
    expect(slot!.requiredSlots!.map((element) => [element.id, element.role, element.commemorationOf])).toEqual([
      ["lauds:commemoration:0:commemoration-antiphon", "commemoration-antiphon", SAINT.n],
      ["lauds:commemoration:0:commemoration-versicle", "commemoration-versicle", SAINT.n],
      ["lauds:commemoration:0:commemoration-collect", "commemoration-collect", SAINT.n],
    ]);
    expect(slot!.requiredSlots![0]!.note).toBe("the antiphon assigned to the Benedictus or the Magnificat in the Office commemorated");
    // The rubrics have placed the commemoration, so the gap is reported as one of content and not
    // of structure.
    expect(slot).toMatchObject({
      status: "unresolved-content",
      contentNote: "the commemoration is rubrically established; the text for one or more of its elements is not in the corpus",
    });
    // A short summary kept beside the elements in the same order; on a gap, layer and item are
    // null and the walk's own reason is passed on.
    expect(slot!.contentResolution![0]).toEqual({
      role: "commemoration-antiphon",
      status: "unresolved",
      layer: null,
      item: null,
      reason: "entitled layers (sanctoral, common) hold nothing for this slot",
    });
  });

  it("a resolved element is recorded with its layer and item, and the container stays established", () => {
    // The layers module is left out here, and the Common still appears in the entitlement text,
    // since that text follows from the rubrics and not from a lookup of the saint's Common.
    const section = createCommemorations(
      { rubricsCommemoration, officeSchema },
      {
        resolveFromLayers: (context, def, layers, request, rule, text) => {
          // Starts from a real gap and overrides the fields of a success, so that the rest of the
          // slot keeps its proper form.
          const gap = unresolvedSlot(def, request, "", [], rule, context);
          return { ...gap, status: "resolved", sourceLayer: layers[0], sourceItem: { id: "item:" + def.role }, resolutionReason: text } as never;
        },
        dayKindOf: () => ({ kind: "feast", cite: null }),
        precedingSundayFor: () => null,
      },
    );
    const [slot] = section.buildCommemorations(selection(saint), at("lauds"));
    // With all three elements resolved the container reports its structure alone and has no note
    // about content.
    expect(slot!.status).toBe("structure-established");
    expect(slot!.contentNote).toBeNull();
    expect(slot!.contentResolution![2]).toEqual({
      role: "commemoration-collect",
      status: "resolved",
      layer: "sanctoral",
      item: "item:collect",
      reason: "BR n. 252 assigns this element of a commemoration to: sanctoral, common",
    });
  });

  it("a Temporal day reads 'sanctoral' as 'temporal', naming no layer twice, and takes the preceding Sunday from the Office's day", () => {
    const sundays: Date[] = [];
    const { buildCommemorations, asked } = scripted({}, sundays);
    // The context is dated 9 August and the Office 10 August, so the recorded date shows which of
    // the two was used.
    const officeDate = new Date(2026, 7, 10);
    buildCommemorations(selection({ day: VIGIL, privileged: false, rule: "r", reason: "a vigil" }), at("lauds", new Date(2026, 7, 9)), officeDate);
    // A vigil of the 3rd class: antiphon and verse of the Psalter, the collect of the Proper.
    expect(asked.map((entry) => entry.layers)).toEqual([["psalter"], ["psalter"], ["temporal"]]);
    expect(asked[2]!.text).toBe("BR n. 252 assigns this element of a commemoration to: temporal");
    // One entry for three elements: the Sunday is worked out once per commemoration, from the
    // Office's day.
    expect(sundays).toEqual([officeDate]);
    // The Sunday travels in the context so that a day without a collect of its own can take the
    // Sunday's; for the saint above the same field is null.
    expect(asked[2]!.context.precedingSunday).toMatchObject({ temporalKey: "Quad2-0" });
  });

  it("Vespers: an ordinary commemoration is placed with its three elements unresolved, not held", () => {
    const { buildCommemorations, asked } = scripted();
    const [slot] = buildCommemorations(selection(saint), at("vespers"));
    // Nothing is asked of the layers: whether the commemoration is made at all is open, so finding
    // a text would suggest an answer that the rubrics held do not give.
    expect(asked).toEqual([]);
    expect(slot!.status).toBe("unresolved-content");
    // The same sentence has to appear as the unresolved reason and as the detail of the trace
    // step, so it is held once for both checks.
    const reason =
      "whether an ordinary commemoration is made at Vespers is GR n. 109, which the held General Rubrics do not print; Divinum Officium makes this one at Lauds only";
    expect(slot!.requiredSlots).toHaveLength(3);
    for (const element of slot!.requiredSlots!) {
      // These elements are built without the walk and have presentation "text", where the antiphon
      // asked for at Lauds has "full-notation".
      expect(element).toMatchObject({
        status: "unresolved",
        rule: "GR-0109-NOT-HELD",
        unresolvedReason: reason,
        presentation: "text",
        trace: [{ step: "commemoration-at-vespers", rule: "GR-0109-NOT-HELD", detail: reason }],
      });
    }
    // The collect has the content type "oration", which differs from its role name.
    expect(slot!.requiredSlots!.map((element) => element.contentType)).toEqual(["antiphon", "versicle", "oration"]);
  });

  // Plain "vespers" is taken as Second Vespers for the lookup, while an Hour that already names
  // its Vespers is passed on unchanged.
  it.each([
    ["vespers", "vespers-II"],
    ["vespers-I", "vespers-I"],
    ["vespers-II", "vespers-II"],
  ])("a privileged commemoration at %s asks the commemorated day's %s", (hour, asks) => {
    const { buildCommemorations, asked } = scripted();
    buildCommemorations(selection(season), at(hour));
    // The count is checked first because every() is also true of an empty list, and then the next
    // check would prove nothing.
    expect(asked).toHaveLength(3);
    expect(asked.every((entry) => entry.context.hour === asks)).toBe(true);
    // The feria's own collect: its Temporal record.
    expect(asked[2]!.layers).toEqual(["temporal"]);
  });
});

describe("through the assembler", () => {
  // The working dependencies, which the later tests spread and override in part, so that just the
  // replaced piece behaves differently.
  const REAL: OfficeAssemblerDeps = realAssemblerDeps();

  it("Vespers of 21 December 2026: the Advent feria's antiphon is asked only of the Ordinary's dated antiphon", () => {
    // The month is 11 for December. The feast of St. Thomas wins the day, and the Advent feria is
    // its first commemoration.
    const hour = officeAssembler.assemble(new Date(2026, 11, 21), "vespers");
    expect(hour.liturgicalDay.label).toBe("S. Thomae Apostoli");
    const [feria] = hour.commemorations;
    expect(feria).toMatchObject({ privileged: true, commemoratedDay: { id: "temporal:advent:4:monday" } });
    const [antiphon, versicle] = feria!.requiredSlots!;
    // Three layers are entitled, but on this date they are narrowed to the Ordinary, and the trace
    // has to give the reason for the narrowing.
    expect(antiphon!.trace[0]).toEqual({
      step: "entitlement",
      rule: "BR-0251-COMMEM-ELEMENTS",
      detail:
        "BR n. 252 assigns this element of a commemoration to temporal, psalter, ordinary; the Psalter's Major Special prints the Magnificat antiphon of 21 December, and in an Office of the Season it displaces the one the Temporal record carries; the Ordinary is the layer that holds it",
    });
    // The reason names the Ordinary alone. The Temporal antiphon must not step in when the dated
    // one is missing, because it is the one displaced.
    expect(antiphon).toMatchObject({ status: "unresolved", unresolvedReason: "entitled layers (ordinary) hold nothing for this slot" });
    // The dated antiphon redirects the antiphon alone.
    expect(versicle!.trace[0]!.detail).toBe("BR n. 252 assigns this element of a commemoration to: temporal, psalter, ordinary");
  });

  it("First Vespers: the commemorations come from the following day's occurrence, asked as its First Vespers", () => {
    const asked: string[] = [];
    // Computed once and reused below, so the scripted verdict and the day lookup share one
    // selection object for 4 March.
    const next = reSelect(new Date(2026, 2, 4));
    const scriptedDay = (date: Date) => (date.getDate() === 4 ? next : reSelect(date));
    // A fixed verdict that this evening belongs to tomorrow: the assembler must then take its
    // commemorations from the selection of 4 March, not of 3 March.
    const tomorrow = { identity: "vespers-I", tomorrow: next, ofDay: next.winner, rule: "GR-0103", reason: "scripted" };
    const assembler = createOfficeAssembler({
      ...REAL,
      reSelect: scriptedDay,
      reConcurrence: () => tomorrow as never,
      rubricsCommemoration: {
        // Ordering passes straight through to the real rubrics; execute also does so, after noting
        // the Hour it was given.
        order: (list) => rubricsCommemoration.order(list),
        execute: (entry, context) => {
          asked.push(context.hour);
          return rubricsCommemoration.execute(entry as never, context);
        },
      },
    });
    const hour = assembler.assemble(new Date(2026, 2, 3), "vespers");
    // The caller asked for "vespers", and the assembler replaced it with the identity from the
    // verdict.
    expect(hour.hour).toBe("vespers-I");
    // Compared in the order of the following day's own list, so the real ordering has to leave
    // that list as it stands.
    expect(hour.commemorations.map((slot) => slot.commemoratedDay!.id)).toEqual(
      next.occurrence!.commemorated.map((entry) => entry.day.id),
    );
    // The Hour passed to the rubrics must be the resolved one; plain "vespers" would be treated as
    // Second Vespers.
    expect(asked.every((name) => name === "vespers-I")).toBe(true);
  });

  it("without the commemoration rubrics the containers are placed with the reason, and nothing raises", () => {
    // 4 March 2026 has two commemorations, and both must appear even though nothing can be worked
    // out for them.
    const hour = createOfficeAssembler({ ...REAL, rubricsCommemoration: null }).assemble(new Date(2026, 2, 4), "lauds");
    expect(hour.commemorations.map((slot) => [slot.status, slot.executionNote])).toEqual([
      ["unresolved-content", "data/rubrics-commemoration is not loaded"],
      ["unresolved-content", "data/rubrics-commemoration is not loaded"],
    ]);
    // The containers stand in two places, in the list of commemorations and among the Hour's
    // slots, and losing the rubrics must not remove them from either.
    expect(hour.slots.filter((slot) => slot.role === "commemoration")).toHaveLength(2);
  });
});
