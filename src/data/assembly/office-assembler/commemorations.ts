// The commemorations of an Hour. Whether a day is commemorated at all is the
// rubrics engine's disposition and is never decided again here; what it adds
// at this Hour (whether the Hour admits it, where its elements come from) is
// asked of the commemoration rubrics. Its three elements (the antiphon of the
// gospel canticle, the verse before it, the collect) are then resolved as the
// commemorated day's own, through the same layer walk as the Office of the
// day, with a context derived for that day.

import type { AssemblyContext, PrecedingSunday } from "../../office-content/contracts";
import type { CommemorationElementResolution, CommemorationSlot } from "../contracts";
import type { CommonRefInfo } from "../../references/contracts";
import type { SpecialModification } from "../../office-structure/office-special";
import type { ResolvableSlotDef, ResolvedSlot, SlotRequest } from "./slot-resolution";
import type { DayKindAnswer, PrecedingSundayVerdict, SelectionFacts } from "./office-type";
import type { MonthWeek } from "../../calendar/rubrics-engine/month-week";
import { COMMEMORATION_OREMUS, OREMUS_BEFORE_EACH, concludeAfterTheLast } from "./commemorated-collects";

/** The role each element of a commemoration is asked of the layers under. */
export const COMMEMORATION_ASKS: Readonly<Record<string, string>> = Object.freeze({
  "commemoration-antiphon": "gospel-canticle-antiphon",
  "commemoration-versicle": "versicle",
  "commemoration-collect": "collect",
  "commemoration-oremus": "oremus",
});

export const RUBRICS_COMMEMORATION_MISSING = "data/rubrics-commemoration is not loaded";
export const NOT_AT_THIS_HOUR = "no commemoration is made at this Hour";
export const SOURCES_NOT_ESTABLISHED = "the sources for this commemoration are not established";
export const CONTENT_NOTE =
  "the commemoration is rubrically established; the text for one or more of its elements is not in the corpus";
/** Why an ordinary commemoration has no place at Vespers (GR n. 109). */
export const ORDINARY_AT_LAUDS_ONLY = "an ordinary commemoration is made at Lauds only (GR n. 109); at Vespers only a privileged one";

/** A commemorated day as the commemorations read it. */
export interface CommemoratedDayLike {
  readonly n?: string | null;
  readonly id?: string | null;
  readonly cls?: string | null;
  readonly kind?: string | null;
  readonly contentId?: string | null;
  readonly sourceFile?: string | null;
  readonly sourceContributorKey?: string | null;
}

/** One commemoration the occurrence admitted, or the concurrence named for an evening. */
export interface CommemorationEntryLike {
  readonly day: CommemoratedDayLike;
  readonly privileged?: boolean | null;
  readonly rule?: string;
  readonly reason?: string;
}

/** The selection of the day a commemorated Office belongs to, as the commemorations read it. */
export interface CommemoratedSelection extends SelectionFacts {
  readonly season?: string | null;
}

/** What the commemorations read of the evening's concurrence. */
export interface EveningLike {
  readonly identity?: string | null;
  readonly rule?: string | null;
  readonly reason?: string | null;
  readonly commemorate?: CommemoratedDayLike | null;
  readonly today?: CommemoratedSelection | null;
  readonly tomorrow?: CommemoratedSelection | null;
}

/** One element the execution names, with the layers that may supply it. */
interface ExecutionElement {
  readonly role: string;
  readonly contentType: string;
  readonly layers: readonly string[];
  readonly note: string;
}

/** What the commemorations read of an execution. */
export interface ExecutionLike {
  readonly status: string;
  readonly requiredSlots?: readonly ExecutionElement[];
  readonly placement?: { readonly after?: string; readonly rule?: string } | null;
  readonly placementRule?: string | null;
  readonly pendingConstraints?: readonly { readonly rule?: string; readonly why?: string }[] | null;
  readonly notTransferred?: { readonly rule?: string; readonly why?: string } | null;
  readonly trace?: readonly { readonly step: string; readonly rule: string | null; readonly detail: string }[];
}

/** What the commemorations ask of the commemoration rubrics. */
export interface CommemorationRubrics {
  order?(commemorations: readonly CommemorationEntryLike[]): CommemorationEntryLike[];
  execute?(commemoration: CommemorationEntryLike, context: { readonly hour: string; readonly date?: Date | null }): ExecutionLike;
}

/** The day selection as the commemorations read it. */
export interface CommemorationSelection {
  readonly occurrence?: { readonly commemorated?: readonly CommemorationEntryLike[] | null } | null;
}

type ResolveFromLayers = (
  context: AssemblyContext,
  def: ResolvableSlotDef,
  layers: readonly string[],
  request: SlotRequest,
  rule: string | null,
  text: string | null,
) => ResolvedSlot;

/** The commemorations' collaborators; each is looked up at call time. */
export interface CommemorationDeps {
  readonly rubricsCommemoration?: CommemorationRubrics | null;
  readonly officeSpecial?: { datedAdventMods?(query: AssemblyContext): readonly SpecialModification[] } | null;
  readonly officeSchema?: { readonly CONTENT_TYPES?: Readonly<Record<string, { readonly presentation?: string }>> } | null;
  readonly officeLayers?: { commonRefFor?(contentId: string, sanctoralFile: string | null): CommonRefInfo | null | undefined } | null;
  readonly reContentIdOf?: ((record: never) => string | null) | null;
  readonly reMonthWeek?: ((date: Date) => MonthWeek | null) | null;
  readonly reSeptemberEmber?: ((date: Date) => boolean) | null;
  readonly rubricsOccurrence?: {
    isPrivileged?(day: never, date: Date, ctx: { readonly temporalKey: string | null; readonly isSeptemberEmber: boolean }): { readonly yes?: boolean };
  } | null;
}

/** The assembler's own sections the commemorations use. */
export interface CommemorationSections {
  readonly resolveFromLayers: ResolveFromLayers;
  dayKindOf(celebration: unknown, date: Date | null | undefined): DayKindAnswer;
  precedingSundayFor(verdict: PrecedingSundayVerdict, date: Date): PrecedingSunday | null;
  /** The Office type of a day; a commemorated day is typed as its own Office. */
  officeTypeFor?(selection: SelectionFacts, date: Date): { readonly type: string | null; readonly dayKind?: DayKindAnswer };
}

/**
 * The Office a commemoration is of: which of its Hours gives the texts, and
 * the day whose Office it is. A day commemorated in occurrence is of the
 * Office's own day; one the concurrence names is of the day before or after.
 */
interface CommemoratedOffice {
  readonly hour: string;
  readonly officeDate: Date;
  readonly temporalKey: string | null;
  readonly season: string | null;
  /** At a Sunday's First Vespers, the Saturday's own temporal key (BR n. 166 a). */
  readonly eveTemporalKey: string | null;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

const VESPERS_HOURS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];
const MONTH_WEEK_SEASONS: readonly string[] = ["after-pentecost", "after-epiphany"];

function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * The layers an element is asked of. A day of the Temporal holds its Proper in
 * the Temporal packs: "sanctoral" is read as its own Proper there, with what
 * it takes by its `ex` lines (the octave days of Christmas from Christmas).
 * At a Sunday's First Vespers the Proper of the Season gives the antiphon of
 * the week of the month, the Sunday's own, or the Saturday's (BR nn. 166 a,
 * 193), in the order its own Vespers ask them. No layer is named twice.
 */
function layersFor(element: ExecutionElement, temporal: boolean, hour: string): string[] {
  const chain: string[] = [];
  const add = (layer: string): void => {
    if (!chain.includes(layer)) chain.push(layer);
  };
  for (const layer of element.layers) {
    if (temporal && layer === "sanctoral") {
      add("temporal-proper");
      add("temporal");
    }
    else if (temporal && layer === "temporal" && element.role === "commemoration-antiphon" && hour === "vespers-I") {
      add("temporal-month");
      add("temporal");
      add("temporal-eve");
    } else add(layer);
  }
  return chain;
}

export function createCommemorations(deps: CommemorationDeps, sections: CommemorationSections) {
  function contentIdOf(day: CommemoratedDayLike): string | null {
    const reContentIdOf = deps.reContentIdOf;
    if (typeof reContentIdOf === "function") return reContentIdOf(day as never) ?? null;
    return hasText(day.id) ? day.id : null;
  }

  /**
   * The context of the commemorated day: the Hour's, with its own Proper,
   * Common, Office type, day and preceding Sunday, asked for the Hour of its
   * own Office that gives the commemoration's texts.
   */
  function derivedContext(day: CommemoratedDayLike, context: AssemblyContext, office: CommemoratedOffice): AssemblyContext {
    const celebrationId = contentIdOf(day);
    const sanctoralFile = hasText(day.sourceFile) ? day.sourceFile : null;
    let commonKey: string | null = null;
    let commonRef: CommonRefInfo | null = null;
    const commonRefFor = deps.officeLayers?.commonRefFor;
    if (celebrationId !== null && typeof commonRefFor === "function") {
      const ref = commonRefFor(celebrationId, sanctoralFile) ?? null;
      if (ref !== null && ref.status === "resolved" && hasText(ref.commonId)) {
        commonKey = ref.commonId;
        commonRef = ref;
      }
    }
    // The commemorated Office is typed as itself: a Sunday's versicle is the
    // Sunday's, not the feast's of the day. A day with no Office type of its
    // own (a fourth class saint) asks only its Proper and Common, which do not read it.
    const verdict =
      typeof sections.officeTypeFor === "function"
        ? sections.officeTypeFor({ winner: day, winnerClass: day.cls ?? null, temporalKey: office.temporalKey }, office.officeDate)
        : null;
    const officeType = verdict?.type ?? null;
    let monthWeek: MonthWeek | null = null;
    const reMonthWeek = deps.reMonthWeek;
    if (
      office.hour === "vespers-I" &&
      officeType === "sunday" &&
      office.season !== null &&
      MONTH_WEEK_SEASONS.includes(office.season) &&
      typeof reMonthWeek === "function"
    ) {
      monthWeek = reMonthWeek(office.officeDate) ?? null;
    }
    // BR n. 171 b lends a feria the preceding Sunday's collect; a Temporal
    // day whose own Office is not ferial (a day within the octave of
    // Christmas) takes its collect from its own record and its `ex` line.
    let precedingSunday: PrecedingSunday | null = null;
    if (day.kind === "temporal") {
      const civil = context.date instanceof Date ? context.date : office.officeDate;
      const asOffice = verdict?.type ? verdict : { type: "ferial", dayKind: sections.dayKindOf(day, civil) };
      precedingSunday = sections.precedingSundayFor(asOffice, office.officeDate);
    }
    return {
      ...context,
      officeType: officeType ?? context.officeType ?? null,
      hour: office.hour,
      temporalKey: office.temporalKey,
      eveTemporalKey: office.hour === "vespers-I" ? office.eveTemporalKey : null,
      monthWeek,
      season: office.season,
      dayKind: verdict?.dayKind?.kind ?? null,
      celebrationId,
      sanctoralFile,
      sourceContributor: hasText(day.sourceContributorKey) ? day.sourceContributorKey : null,
      // A commemorated day of the Temporal reads its own record: the record
      // the Hour's Temporal day is read from (the feria of Passion Friday,
      // which the reform gives that day's Office) is not the commemorated
      // Seven Sorrows', whose antiphon, verse and collect are their own.
      temporalContributor: day.kind === "temporal" ? (hasText(day.sourceContributorKey) ? day.sourceContributorKey : null) : (context.temporalContributor ?? null),
      ownFileOnly: false,
      commonKey,
      commonRef,
      precedingSunday,
    };
  }

  function presentationOf(contentType: string): string {
    const presentation = deps.officeSchema?.CONTENT_TYPES?.[contentType]?.presentation;
    return hasText(presentation) ? presentation : "text";
  }

  /** One element resolved as the commemorated day's own. */
  function resolveElement(
    container: CommemorationSlot,
    element: ExecutionElement,
    day: CommemoratedDayLike,
    derived: AssemblyContext,
    placementRule: string | null,
  ): ResolvedSlot {
    const asked = COMMEMORATION_ASKS[element.role] ?? element.role;
    const def: ResolvableSlotDef = {
      role: asked,
      contentType: element.contentType,
      presentation: presentationOf(element.contentType),
      repeatsAfter: false,
    };
    const own = layersFor(element, day.kind === "temporal", String(derived.hour ?? ""));
    let layers: readonly string[] = own;
    let sentence = "BR n. 252 assigns this element of a commemoration to: " + own.join(", ");
    const datedAdventMods = deps.officeSpecial?.datedAdventMods;
    const mods = typeof datedAdventMods === "function" ? datedAdventMods(derived) : [];
    const dated = mods.find((mod) => mod.op === "require" && mod.target === asked);
    if (dated !== undefined) {
      layers = [...(dated.layers ?? [])];
      sentence = "BR n. 252 assigns this element of a commemoration to " + own.join(", ") + "; " + dated.why;
    }
    const request: SlotRequest = { index: 0, slotId: container.id + ":" + element.role };
    let slot = sections.resolveFromLayers(derived, def, layers, request, placementRule, sentence);
    const undeclared = slot.status === "unresolved" && layers.includes("common") ? commonNotKnown(derived) : null;
    if (slot.status === "unresolved" && undeclared !== null) slot = { ...slot, unresolvedReason: slot.unresolvedReason + "; " + undeclared };
    return { ...slot, role: element.role, note: element.note, commemorationOf: container.commemoratedDay?.label ?? null };
  }

  /** Why a commemorated day has no Common to give what its own record does not print, or null when it has one. */
  function commonNotKnown(derived: AssemblyContext): string | null {
    const celebrationId = derived.celebrationId;
    const commonRefFor = deps.officeLayers?.commonRefFor;
    if (hasText(derived.commonKey) || !hasText(celebrationId) || typeof commonRefFor !== "function") return null;
    const ref = commonRefFor(celebrationId, hasText(derived.sanctoralFile) ? derived.sanctoralFile : null) ?? null;
    if (ref === null || ref.status === "resolved" || ref.status === "cross-file-reference") return null;
    return hasText(ref.reason) ? "its own record names no Common the corpus holds: " + ref.reason : null;
  }

  /**
   * The day the evening's concurrence names for commemoration at these
   * Vespers (GR nn. 104-105): the following day at the current day's Vespers,
   * asked as its First Vespers; the current day at the following day's First
   * Vespers, asked as its Second. Whether it is privileged is GR n. 108's
   * question, asked of the day on its own date.
   */
  function concurrenceEntry(
    evening: EveningLike | null | undefined,
    context: AssemblyContext,
    hour: string,
  ): { entry: CommemorationEntryLike; office: CommemoratedOffice } | null {
    const day = evening?.commemorate;
    const civil = context.date instanceof Date ? context.date : null;
    if (!evening || !day || civil === null || !VESPERS_HOURS.includes(hour)) return null;
    const firstVespers = evening.identity === "vespers-I";
    // A Vespers built other than the evening's concurrence gives is not the evening it names a commemoration for.
    if (firstVespers !== (hour === "vespers-I")) return null;
    const own = firstVespers ? evening.today : evening.tomorrow;
    const officeDate = firstVespers ? civil : new Date(civil.getFullYear(), civil.getMonth(), civil.getDate() + 1);
    const temporalKey = hasText(own?.temporalKey) ? own.temporalKey : null;
    const office: CommemoratedOffice = {
      hour: firstVespers ? "vespers-II" : "vespers-I",
      officeDate,
      temporalKey,
      season: hasText(own?.season) ? own.season : null,
      eveTemporalKey: firstVespers ? null : hasText(evening.today?.temporalKey) ? evening.today.temporalKey : null,
    };
    const isPrivileged = deps.rubricsOccurrence?.isPrivileged;
    const ember = deps.reSeptemberEmber;
    const privileged =
      typeof isPrivileged === "function" &&
      isPrivileged(day as never, officeDate, { temporalKey, isSeptemberEmber: typeof ember === "function" && ember(officeDate) === true })
        .yes === true;
    return { entry: { day, privileged, rule: evening.rule ?? undefined, reason: evening.reason ?? undefined }, office };
  }

  /**
   * One container per commemoration of the Office's day, and at Vespers of
   * the day the evening's concurrence names, in the order of the
   * commemoration rubrics.
   */
  function buildCommemorations(
    selection: unknown,
    context: AssemblyContext,
    officeDate?: Date | null,
    evening?: EveningLike | null,
  ): CommemorationSlot[] {
    const hour = hasText(context.hour) ? context.hour : "?";
    const rubrics = deps.rubricsCommemoration ?? null;
    const day0 = officeDate instanceof Date ? officeDate : context.date instanceof Date ? context.date : new Date();
    const ofTheDay: CommemoratedOffice = {
      hour: hour === "vespers" ? "vespers-II" : hour,
      officeDate: day0,
      temporalKey: hasText(context.temporalKey) ? context.temporalKey : null,
      season: hasText(context.season) ? context.season : null,
      eveTemporalKey: hasText(context.eveTemporalKey) ? context.eveTemporalKey : null,
    };
    const offices = new Map<CommemorationEntryLike, CommemoratedOffice>();
    const occurring = (selection as CommemorationSelection | null | undefined)?.occurrence?.commemorated ?? [];
    for (const entry of occurring) offices.set(entry, ofTheDay);
    const concurring = concurrenceEntry(evening, context, hour);
    if (concurring !== null) offices.set(concurring.entry, concurring.office);
    let entries: readonly CommemorationEntryLike[] = [...(concurring ? [concurring.entry] : []), ...occurring];
    if (rubrics && typeof rubrics.order === "function") entries = rubrics.order(entries);

    const containers = entries.map((entry, index) => {
      const day = entry.day ?? {};
      const container: Writable<CommemorationSlot> = {
        id: hour + ":commemoration:" + index,
        role: "commemoration",
        contentType: "container",
        presentation: "structural-only",
        status: "structural",
        index,
        commemoratedDay: {
          id: hasText(day.id) ? day.id : null,
          label: hasText(day.n) ? day.n : null,
          cls: hasText(day.cls) ? day.cls : null,
          file: hasText(day.sourceFile) ? day.sourceFile : null,
        },
        reason: entry.reason ?? "",
        dispositionRule: entry.rule ?? null,
        privileged: entry.privileged === true,
        hour,
        placement: null,
        placementRule: null,
        pendingConstraints: null,
        notTransferred: null,
        requiredSlots: [],
        contentResolution: [],
        executionNote: null,
        contentNote: null,
        trace: [{ step: "disposition", rule: entry.rule ?? null, detail: entry.reason ?? "" }],
      };

      if (!rubrics || typeof rubrics.execute !== "function") {
        container.status = "unresolved-content";
        container.executionNote = RUBRICS_COMMEMORATION_MISSING;
        return container;
      }

      const execution = rubrics.execute(entry, { ...context, hour, date: context.date ?? null });
      container.status = execution.status as CommemorationSlot["status"];
      container.placement = execution.placement ?? null;
      container.placementRule = execution.placementRule ?? null;
      container.pendingConstraints = execution.pendingConstraints ?? null;
      container.notTransferred = execution.notTransferred ?? null;
      container.trace = [...(container.trace ?? []), ...(execution.trace ?? [])];

      if (execution.status !== "structure-established") {
        const atLaudsOnly = (execution.trace ?? []).some((step) => step.step === "ordinary-at-vespers");
        container.executionNote =
          execution.status === "not-applicable-at-this-hour" ? (atLaudsOnly ? ORDINARY_AT_LAUDS_ONLY : NOT_AT_THIS_HOUR) : SOURCES_NOT_ESTABLISHED;
        return container;
      }

      const derived = derivedContext(day, context, offices.get(entry) ?? ofTheDay);
      const elements = execution.requiredSlots ?? [];
      const slots = elements.flatMap((element) => {
        // BR n. 249: Orémus before each collect, as the Hour itself says it.
        const oremus =
          element.role === "commemoration-collect" ? [resolveElement(container, COMMEMORATION_OREMUS, day, { ...context, hour }, OREMUS_BEFORE_EACH.rule)] : [];
        return [...oremus, resolveElement(container, element, day, derived, execution.placementRule ?? null)];
      });
      container.requiredSlots = slots;
      container.contentResolution = slots.map(
        (slot): CommemorationElementResolution => ({
          role: slot.role,
          status: slot.status,
          layer: slot.sourceLayer,
          item: slot.sourceItem?.id ?? null,
          reason: slot.status === "resolved" ? slot.resolutionReason : slot.unresolvedReason,
        }),
      );
      if (slots.some((slot) => slot.status !== "resolved")) {
        container.status = "unresolved-content";
        container.contentNote = CONTENT_NOTE;
      }
      return container;
    });
    return concludeAfterTheLast(containers);
  }

  return { buildCommemorations };
}
