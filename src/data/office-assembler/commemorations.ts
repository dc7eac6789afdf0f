// The commemorations of an Hour. Whether a day is commemorated at all is the
// rubrics engine's disposition and is never decided again here; what it adds
// at this Hour (whether the Hour admits it, where its elements come from) is
// asked of the commemoration rubrics. Its three elements (the antiphon of the
// gospel canticle, the verse before it, the collect) are then resolved as the
// commemorated day's own, through the same layer walk as the Office of the
// day, with a context derived for that day.

import type {
  AssemblyContext,
  CommemorationElementResolution,
  CommemorationSlot,
  CommonRefInfo,
  PrecedingSunday,
} from "../content-contracts";
import type { SpecialModification } from "../office-special";
import type { ResolvableSlotDef, ResolvedSlot, SlotRequest, TraceStep } from "./slot-resolution";
import { unresolvedSlot } from "./slot-resolution";
import type { DayKindAnswer, PrecedingSundayVerdict } from "./office-type";

/** The role each element of a commemoration is asked of the layers under. */
export const COMMEMORATION_ASKS: Readonly<Record<string, string>> = Object.freeze({
  "commemoration-antiphon": "gospel-canticle-antiphon",
  "commemoration-versicle": "versicle",
  "commemoration-collect": "collect",
});

/**
 * This sentence and the next two go into a container's executionNote when its elements are never
 * reached; CONTENT_NOTE goes into contentNote once the elements were built but at least one stayed
 * without text.
 */
export const RUBRICS_COMMEMORATION_MISSING = "data/rubrics-commemoration is not loaded";
export const NOT_AT_THIS_HOUR = "no commemoration is made at this Hour";
export const SOURCES_NOT_ESTABLISHED = "the sources for this commemoration are not established";
export const CONTENT_NOTE =
  "the commemoration is rubrically established; the text for one or more of its elements is not in the corpus";
/**
 * Serves twice for an element left without words: as the rule of its single trace step and as the
 * rule handed to the unresolved slot.
 */
export const NOT_HELD_RULE = "GR-0109-NOT-HELD";
export const NOT_HELD_REASON =
  "whether an ordinary commemoration is made at Vespers is GR n. 109, which the held General Rubrics do not print; Divinum Officium makes this one at Lauds only";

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

/** One commemoration the occurrence admitted. */
export interface CommemorationEntryLike {
  readonly day: CommemoratedDayLike;
  /**
   * Only the literal true counts as privileged. A null or missing value is treated as an ordinary
   * commemoration, which at Vespers means its elements are placed without words.
   */
  readonly privileged?: boolean | null;
  readonly rule?: string;
  readonly reason?: string;
}

/** One element the execution names, with the layers that may supply it. */
interface ExecutionElement {
  readonly role: string;
  readonly contentType: string;
  /**
   * Order matters: the layers are walked in this sequence, and layersFor keeps it.
   */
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
  /**
   * Asked with the commemorated day's derived context, not the Hour's own, so its answer concerns
   * that day.
   */
  readonly officeSpecial?: { datedAdventMods?(query: AssemblyContext): readonly SpecialModification[] } | null;
  readonly officeSchema?: { readonly CONTENT_TYPES?: Readonly<Record<string, { readonly presentation?: string }>> } | null;
  readonly officeLayers?: { commonRefFor?(contentId: string, sanctoralFile: string | null): CommonRefInfo | null | undefined } | null;
  readonly reContentIdOf?: ((record: never) => string | null) | null;
}

/** The assembler's own sections the commemorations use. */
export interface CommemorationSections {
  readonly resolveFromLayers: ResolveFromLayers;
  dayKindOf(celebration: unknown, date: Date | null | undefined): DayKindAnswer;
  precedingSundayFor(verdict: PrecedingSundayVerdict, date: Date): PrecedingSunday | null;
}

/**
 * Drops readonly so that a container can be filled in stages while it is built; callers receive it
 * under the readonly type.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Plain "vespers" is listed beside the two named forms because the Hour is compared as the context
 * gives it, before any derived context renames it.
 */
const VESPERS_HOURS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];

/**
 * Treats the empty string like a missing value, so an empty id, class or file name becomes null
 * instead of travelling on as a key.
 */
function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A Temporal day's Proper is the Temporal's: "sanctoral" is read as "temporal", and no layer is named twice. */
function layersFor(element: ExecutionElement, temporal: boolean): string[] {
  const chain: string[] = [];
  for (const layer of element.layers) {
    const read = temporal && layer === "sanctoral" ? "temporal" : layer;
    // The check runs on the renamed layer. For a Temporal day, ["sanctoral", "temporal", "common"]
    // becomes ["temporal", "common"], the first occurrence keeping its place.
    if (!chain.includes(read)) chain.push(read);
  }
  return chain;
}

export function createCommemorations(deps: CommemorationDeps, sections: CommemorationSections) {
  function contentIdOf(day: CommemoratedDayLike): string | null {
    const reContentIdOf = deps.reContentIdOf;
    // When the collaborator is present its answer is final: a null from it is not replaced by the
    // day's own id, which serves only when there is no such function.
    if (typeof reContentIdOf === "function") return reContentIdOf(day as never) ?? null;
    return hasText(day.id) ? day.id : null;
  }

  /** The context of the commemorated day: the Hour's, with its own Proper, Common and preceding Sunday. */
  function derivedContext(day: CommemoratedDayLike, context: AssemblyContext, officeDate: Date): AssemblyContext {
    const celebrationId = contentIdOf(day);
    const sanctoralFile = hasText(day.sourceFile) ? day.sourceFile : null;
    let commonKey: string | null = null;
    let commonRef: CommonRefInfo | null = null;
    const commonRefFor = deps.officeLayers?.commonRefFor;
    if (celebrationId !== null && typeof commonRefFor === "function") {
      const ref = commonRefFor(celebrationId, sanctoralFile) ?? null;
      // The Common is taken only from a resolved reference that names one. In every other case
      // both fields stay null, and the spread below then overwrites the Common of the Hour's own
      // celebration, so that one is not borrowed for the commemorated day.
      if (ref !== null && ref.status === "resolved" && hasText(ref.commonId)) {
        commonKey = ref.commonId;
        commonRef = ref;
      }
    }
    let precedingSunday: PrecedingSunday | null = null;
    // Only a Temporal day gets a preceding Sunday. Two dates are in play: the day kind is judged
    // on the civil date of the context, while the Sunday is sought from the Office's date; the two
    // can differ at First Vespers, whose Office is the next day's.
    if (day.kind === "temporal") {
      const civil = context.date instanceof Date ? context.date : officeDate;
      precedingSunday = sections.precedingSundayFor({ type: "ferial", dayKind: sections.dayKindOf(day, civil) }, officeDate);
    }
    // The spread comes first so that the commemorated day's fields replace those of the Office of
    // the day; moved last, it would bring the celebrated day's Proper back. Plain "vespers" is
    // read as "vespers-II" here, while an Hour already named keeps its name.
    return {
      ...context,
      celebrationId,
      sanctoralFile,
      sourceContributor: hasText(day.sourceContributorKey) ? day.sourceContributorKey : null,
      ownFileOnly: false,
      commonKey,
      commonRef,
      hour: context.hour === "vespers" ? "vespers-II" : context.hour,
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
    // The layers know these texts under their ordinary roles, so "commemoration-collect" is asked
    // for as "collect". A role missing from the table is asked under its own name.
    const asked = COMMEMORATION_ASKS[element.role] ?? element.role;
    const def: ResolvableSlotDef = {
      role: asked,
      contentType: element.contentType,
      presentation: presentationOf(element.contentType),
      repeatsAfter: false,
    };
    const own = layersFor(element, day.kind === "temporal");
    let layers: readonly string[] = own;
    let sentence = "BR n. 252 assigns this element of a commemoration to: " + own.join(", ");
    const datedAdventMods = deps.officeSpecial?.datedAdventMods;
    const mods = typeof datedAdventMods === "function" ? datedAdventMods(derived) : [];
    // The match is on the asked role, not the commemoration role, and the first "require"
    // modification for it wins.
    const dated = mods.find((mod) => mod.op === "require" && mod.target === asked);
    if (dated !== undefined) {
      // The dated layers replace the element's own chain entirely and are not passed through
      // layersFor; a modification that names no layers leaves an empty chain. The sentence still
      // names the ordinary chain, so the trace shows what was set aside.
      layers = [...(dated.layers ?? [])];
      sentence = "BR n. 252 assigns this element of a commemoration to " + own.join(", ") + "; " + dated.why;
    }
    const request: SlotRequest = { index: 0, slotId: container.id + ":" + element.role };
    const slot = sections.resolveFromLayers(derived, def, layers, request, placementRule, sentence);
    // The slot comes back under the asked role, so the commemoration role is put back here;
    // without this a commemorated collect could not be told from the Hour's own by its role.
    return { ...slot, role: element.role, note: element.note, commemorationOf: container.commemoratedDay?.label ?? null };
  }

  /** An element of an ordinary commemoration at Vespers, placed and given no words. */
  function notHeldElement(container: CommemorationSlot, element: ExecutionElement, context: AssemblyContext): ResolvedSlot {
    const def: ResolvableSlotDef = { role: element.role, contentType: element.contentType, presentation: "text" };
    const trace: TraceStep[] = [{ step: "commemoration-at-vespers", rule: NOT_HELD_RULE, detail: NOT_HELD_REASON }];
    // No layer is consulted on this path. The definition already carries the commemoration role,
    // so unlike a resolved element it needs no role restored afterwards.
    const slot = unresolvedSlot(def, { slotId: container.id + ":" + element.role }, NOT_HELD_REASON, trace, NOT_HELD_RULE, context);
    return { ...slot, note: element.note, commemorationOf: container.commemoratedDay?.label ?? null };
  }

  /** One container per commemoration of the Office's day, in the order of the commemoration rubrics. */
  function buildCommemorations(selection: unknown, context: AssemblyContext, officeDate?: Date | null): CommemorationSlot[] {
    const hour = hasText(context.hour) ? context.hour : "?";
    const rubrics = deps.rubricsCommemoration ?? null;
    let entries: readonly CommemorationEntryLike[] = (selection as CommemorationSelection | null | undefined)?.occurrence?.commemorated ?? [];
    // Ordering comes before the mapping because each container's index and id are taken from its
    // position. Without the rubrics the entries keep the order the occurrence gave them.
    if (rubrics && typeof rubrics.order === "function") entries = rubrics.order(entries);
    // The Office's date is preferred, then the date of the context, and the present moment only
    // when neither is a Date.
    const day0 = officeDate instanceof Date ? officeDate : context.date instanceof Date ? context.date : new Date();

    return entries.map((entry, index) => {
      const day = entry.day ?? {};
      // The container begins as purely structural and is complete enough to be returned at either
      // early exit below, with empty element lists. Its id, such as "lauds:commemoration:0", is
      // the stem of its elements' slot ids: "lauds:commemoration:0:commemoration-collect".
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

      // The hour is set again after the spread so that the rubrics receive the same value the ids
      // were built from, including the "?" that stands in for an empty one.
      const execution = rubrics.execute(entry, { ...context, hour, date: context.date ?? null });
      container.status = execution.status as CommemorationSlot["status"];
      container.placement = execution.placement ?? null;
      container.placementRule = execution.placementRule ?? null;
      container.pendingConstraints = execution.pendingConstraints ?? null;
      container.notTransferred = execution.notTransferred ?? null;
      // The execution's steps are appended, so the trace still opens with the disposition that
      // admitted the commemoration.
      container.trace = [...(container.trace ?? []), ...(execution.trace ?? [])];

      // Any status but "structure-established" ends the work before elements are resolved. The
      // container keeps the status the execution gave, and the note separates an Hour that makes
      // no commemoration from sources that are not settled.
      if (execution.status !== "structure-established") {
        container.executionNote = execution.status === "not-applicable-at-this-hour" ? NOT_AT_THIS_HOUR : SOURCES_NOT_ESTABLISHED;
        return container;
      }

      const derived = derivedContext(day, context, day0);
      const elements = execution.requiredSlots ?? [];
      // At Vespers an ordinary commemoration takes the branch without words; a privileged one
      // there, and either sort at another Hour, is resolved through the layers.
      const slots =
        VESPERS_HOURS.includes(hour) && entry.privileged !== true
          ? elements.map((element) => notHeldElement(container, element, derived))
          : elements.map((element) => resolveElement(container, element, day, derived, execution.placementRule ?? null));
      container.requiredSlots = slots;
      // A summary of the same slots in the same order. Its reason is the resolution reason for a
      // resolved element and the unresolved reason for any other status.
      container.contentResolution = slots.map(
        (slot): CommemorationElementResolution => ({
          role: slot.role,
          status: slot.status,
          layer: slot.sourceLayer,
          item: slot.sourceItem?.id ?? null,
          reason: slot.status === "resolved" ? slot.resolutionReason : slot.unresolvedReason,
        }),
      );
      // One element without text is enough to lower the whole container from
      // "structure-established", though its resolved elements stay in requiredSlots. With no
      // elements at all the test is false and the status stands.
      if (slots.some((slot) => slot.status !== "resolved")) {
        container.status = "unresolved-content";
        container.contentNote = CONTENT_NOTE;
      }
      return container;
    });
  }

  return { buildCommemorations };
}
