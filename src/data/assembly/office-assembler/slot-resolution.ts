// The one place where a slot of an Hour receives its text from the content
// layers. Only the layers entitled to the slot are asked, in the order they
// are entitled; the first that answers with words supplies the slot. An
// answer that cannot stand as text ends the walk with an explicit unresolved
// slot that says why, and every step is written to the slot's own trace.
// Nothing a layer raises leaves this module.

import type { AssemblyContext, ContentLayer, LayerQuery, OfficeItem } from "../../office-content/contracts";
import type { ResolvedSlot, TraceStep, UnresolvedSlot } from "../contracts";
import type { ResponsoryPart, SaintName } from "../../references/contracts";
import type { PsalmRef } from "../../office-structure/office-schema";
import { sayForTheDay } from "./day-lines";
import { SAINT_N, withSaintName } from "./saint-name";
import { shortResponsoryForm } from "./short-responsory-form";
import {
  NO_ALLELUIA_SEASONS,
  PASCHAL_SEASONS,
  endsInAlleluia,
  verseWithAlleluia,
  withAlleluia,
  withPaschaltideOnlyAlleluia,
  withoutClosingAlleluia,
} from "./alleluia";

export type { AskedAs, OfficeSlot, ResolvedSlot, TraceStep, UnresolvedSlot } from "../contracts";

/** What the resolution reads of a slot definition; a special Office may add its required layers. */
export interface ResolvableSlotDef {
  readonly role: string;
  readonly contentType?: string | null;
  readonly presentation?: string | null;
  readonly repeatsAfter?: boolean | null;
  readonly group?: string | null;
  readonly groupKind?: string | null;
  readonly groupRole?: string | null;
  /** A special Office's requirement for the role, which replaces the resolution table. */
  readonly requiredLayers?: {
    readonly layers: readonly string[];
    readonly rule?: string | null;
    readonly why?: string | null;
    /** The Hour the layers are asked for, where the special Office's place numbers the part as another Hour's. */
    readonly askHour?: string | null;
  } | null;
}

/** A redirection of what is asked: another Hour and position, or another nocturn. */
export interface SlotAskAs {
  readonly hour?: string | null;
  readonly index?: number | null;
  readonly nocturn?: number | null;
  /** The day of the Season whose record is asked in place of the day's own. */
  readonly temporalKey?: string | null;
}

/** What the caller states about one slot; the resolution fills in the ruling's fields. */
export interface SlotRequest {
  index?: number | null;
  nocturn?: number | null;
  psalmsPerNocturn?: number | null;
  sequenceIndex?: number | null;
  groupOrdinal?: number | null;
  slotId?: string | null;
  psalmId?: string | null;
  psalmRef?: PsalmRef | null;
  sourceIntent?: string | null;
  indexedRule?: string | null;
  lessonNumber?: number | null;
  sourceIndexByLayer?: Readonly<Record<string, number>> | null;
  /** Layer to the lessons that make this one, each choice a list of source numbers joined (BR nn. 220-221). */
  sourcePlanByLayer?: Readonly<Record<string, readonly (readonly number[])[]>> | null;
  askAs?: SlotAskAs | null;
  /** A Matins blessing: the kind of the lesson it stands before, as the lesson plan or the lesson's title gives it. */
  lessonKind?: string | null;
  /** A responsory's: the layer that supplied the lesson it follows (BR n. 227). */
  lessonLayer?: string | null;
  /** A nocturn's Pater noster with no absolution after it, said wholly in silence (BR n. 208). */
  paterInSilence?: boolean;
}

/** The ruling as the resolution reads it. */
interface RulingLike {
  readonly layers?: readonly string[] | null;
  readonly rule?: string | null;
  readonly why?: string | null;
  readonly intent?: string | null;
  readonly indexed?: boolean;
  readonly lessonNumber?: number | null;
  readonly sourceIndexByLayer?: Readonly<Record<string, number>> | null;
  readonly sourcePlanByLayer?: Readonly<Record<string, readonly (readonly number[])[]>> | null;
  readonly askAs?: SlotAskAs | null;
}

/** What the resolution reads of the Office schema and of the content layers, at each call. */
export interface SlotResolutionDeps {
  officeSchema?: {
    resolutionRuleFor?: (
      context: AssemblyContext,
      descriptor: { role: string; index: number; nocturn: number | null; variant: null; lessonLayer?: string | null },
    ) => RulingLike;
    layersFor?: (officeType: unknown, hour: unknown, role: unknown) => readonly string[] | null;
    RESOLUTION?: Readonly<Record<string, { readonly rule?: string | null }>>;
  } | null;
  officeLayers?: {
    LAYERS?: Readonly<Record<string, ContentLayer>>;
    saintNameFor?: (celebrationId: string, sanctoralFile: string | null) => SaintName | null | undefined;
  } | null;
}

export const NOT_APPLICABLE_REASON = "the source prints no antiphon over this psalm; it is said under the antiphon before it";
export const SAINT_NAME_MISSING =
  "the text is the Common's, which names the saint as `N.`, and this celebration's record prints no [Name] to put in its place";
export const PASCHAL_ALLELUIA_DETAIL = "Paschaltide: an Alleluia is added at the end, the antiphon having none of its own";

/** What a slot says whose layer's pack is published and not on this device: no layer after it stands in. */
export function absentPackReason(absent: string): string {
  return `${absent}; no other layer is asked in its place`;
}

export const PASCHAL_RESPONSORY_DETAIL = "Paschaltide: an Alleluia is added at the end of the responsory, before its verse, and to its repetitions, the responsory having none of its own";
export const PASCHAL_VERSE_DETAIL = "Paschaltide: an Alleluia is added to the verse and its response, which have none of their own";
export const NO_ALLELUIA_DETAIL = "from Septuagesima to Holy Saturday the Alleluia that closes this antiphon is left out";
export const PASCHALTIDE_ONLY_DETAIL = "the books print this Alleluia in parentheses: it is said in Paschaltide, and left out at any other time";

const PASCHAL_ROLES: readonly string[] = ["antiphon", "gospel-canticle-antiphon", "invitatory"];
const VERSE_ROLES: readonly string[] = ["versicle"];

const VERSE_MARK = /^\s*(?:V\.|℣\.?)\s/;
const RESPONSE_MARK = /^\s*(?:R\.|℟\.?)\s/;

/**
 * A responsory in Paschaltide (BR n. 229): an Alleluia at the end of the
 * responsory, before the verse, unless one is there, and so at each
 * repetition of its second part, as the Paschal Commons print them; none is
 * added to the verse or the Gloria Patri. Null when the text needs none or
 * has no verse to stand before.
 */
function paschalResponsory(text: string, ending: string): string | null {
  const lines = text.split("\n");
  const verse = lines.findIndex((line) => VERSE_MARK.test(line));
  if (verse <= 0) return null;
  const before = lines[verse - 1] as string;
  if (endsInAlleluia(before)) return null;
  return lines
    .map((line, at) => (at === verse - 1 || (at > verse && RESPONSE_MARK.test(line) && !endsInAlleluia(line)) ? withAlleluia(line, ending) : line))
    .join("\n");
}

/** A responsory's parts with the Alleluia at the end of the part before its verse and of each repetition. */
function paschalParts(structure: OfficeItem["structure"]): OfficeItem["structure"] {
  if (!Array.isArray(structure)) return structure;
  const parts = structure as readonly ResponsoryPart[];
  const verse = parts.findIndex((part) => part.marker === "V");
  if (verse <= 0) return structure;
  const takes = (part: ResponsoryPart, at: number) => at === verse - 1 || (at > verse && part.marker === "R" && !endsInAlleluia(part.text ?? ""));
  return parts.map((part, at) => (takes(part, at) && hasText(part.text) ? { ...part, text: withAlleluia(part.text, ", allelúja.") } : part));
}

/** A responsory's parts with the Alleluias printed in parentheses said, or left out. */
function paschaltideOnlyParts(structure: OfficeItem["structure"], paschaltide: boolean): OfficeItem["structure"] {
  if (!Array.isArray(structure)) return structure;
  return (structure as readonly ResponsoryPart[]).map((part) => {
    const text = hasText(part.text) ? withPaschaltideOnlyAlleluia(part.text, paschaltide) : null;
    return text === null ? part : { ...part, text };
  });
}

/** A lesson made of several of the same layer's: their words, verses and citations in order. */
function joinedItem(parts: readonly OfficeItem[], numbers: readonly number[], rule: string | null): OfficeItem {
  const first = parts[0] as OfficeItem;
  const join = (side: "lat" | "eng"): string | null =>
    parts.every((part) => hasText(part[side])) ? parts.map((part) => (part[side] as string).trim()).join("\n") : null;
  const list = <T>(field: "verses" | "citations"): T[] | null => {
    const all = parts.flatMap((part) => (Array.isArray(part[field]) ? (part[field] as T[]) : []));
    return all.length > 0 ? all : null;
  };
  return {
    ...first,
    id: parts.map((part) => part.id ?? "").join("+"),
    lat: join("lat"),
    eng: join("eng"),
    verses: list("verses"),
    citations: list("citations"),
    provenance: {
      ...(first.provenance ?? { layer: "?" }),
      joinedFrom: parts.map((part) => part.id ?? null),
      joinedLessons: [...numbers],
      joinRule: rule,
    },
  };
}

function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && !Number.isNaN(value) ? value : null;
}

function textOr(value: unknown, fallback: string): string {
  return hasText(value) ? value : fallback;
}

/** "<hour>:<role>[:<index>]", or the request's own id; "?" for the Hour without a context. */
export function slotIdOf(context: AssemblyContext | null | undefined, def: ResolvableSlotDef, request: SlotRequest | null | undefined): string {
  if (hasText(request?.slotId)) return request.slotId;
  const hour = textOr(context?.hour, "?");
  const index = numberOrNull(request?.index);
  return index === null ? `${hour}:${def.role}` : `${hour}:${def.role}:${index}`;
}

/** The slot that no layer supplied, with its reason. */
export function unresolvedSlot(
  def: ResolvableSlotDef,
  request: SlotRequest | null | undefined,
  reason: string,
  trace?: TraceStep[] | null,
  rule?: string | null,
  context?: AssemblyContext | null,
): UnresolvedSlot {
  return {
    sourceIntent: request?.sourceIntent ?? null,
    indexedRule: request?.indexedRule ?? null,
    lessonNumber: request?.lessonNumber ?? null,
    id: slotIdOf(context, def, request),
    role: def.role,
    contentType: def.contentType ?? null,
    presentation: def.presentation ?? null,
    group: def.group ?? null,
    groupKind: def.groupKind ?? null,
    groupRole: def.groupRole ?? null,
    groupOrdinal: numberOrNull(request?.groupOrdinal),
    index: numberOrNull(request?.index),
    status: "unresolved",
    sourceLayer: null,
    sourceItem: null,
    chantId: null,
    repeatsAfter: def.repeatsAfter === true,
    fixture: false,
    resolutionReason: null,
    unresolvedReason: reason,
    rule: rule ?? null,
    provenance: null,
    trace: trace ?? [],
  };
}

function messageOf(raised: unknown): string {
  if (raised !== null && typeof raised === "object" && "message" in raised && typeof raised.message === "string") return raised.message;
  return String(raised);
}

export function createSlotResolution(deps: SlotResolutionDeps = {}) {
  /**
   * The query for one layer: its own index after a redirection and the
   * per-layer source number, or the source number a lesson's plan asks.
   */
  function queryFor(
    name: string,
    context: AssemblyContext | null | undefined,
    request: SlotRequest,
    planned: number | null = null,
  ): { query: LayerQuery; askedAsLesson: number | null } {
    const askAs = request.askAs ?? null;
    let index = numberOrNull(request.index) ?? 0;
    if (askAs !== null && askAs.index !== undefined && askAs.index !== null) index = askAs.index;
    let askedAsLesson: number | null = null;
    const remap = request.sourceIndexByLayer;
    if (planned !== null) {
      askedAsLesson = planned;
      index = planned - 1;
    } else if (remap && Object.hasOwn(remap, name) && typeof remap[name] === "number") {
      askedAsLesson = remap[name] as number;
      index = askedAsLesson - 1;
    }
    const c = context ?? {};
    // Another day of the Season asked by its key is read from its own record, not from the day's contributors.
    const otherDay = hasText(askAs?.temporalKey) ? askAs.temporalKey : null;
    const query: LayerQuery = {
      psalmId: request.psalmId ?? null,
      ferialKey: c.ferialKey ?? null,
      index,
      nocturn: askAs?.nocturn !== undefined && askAs?.nocturn !== null ? askAs.nocturn : (request.nocturn ?? null),
      psalmsPerNocturn: request.psalmsPerNocturn ?? null,
      sequenceIndex: request.sequenceIndex ?? null,
      askedAsLesson,
      temporalKey: otherDay ?? c.temporalKey ?? null,
      eveTemporalKey: c.eveTemporalKey ?? null,
      monthWeek: c.monthWeek ?? null,
      precedingSunday: c.precedingSunday ?? null,
      celebrationId: c.celebrationId ?? null,
      sourceContributor: otherDay === null ? (c.sourceContributor ?? null) : null,
      temporalContributor: otherDay === null ? (c.temporalContributor ?? null) : null,
      sanctoralFile: c.sanctoralFile ?? null,
      commonKey: c.commonKey ?? null,
      commonRef: c.commonRef ?? null,
      hour: hasText(askAs?.hour) ? askAs.hour : (c.hour ?? null),
      date: c.date ?? null,
      season: c.season ?? null,
      officeType: c.officeType ?? null,
      properVerse: c.properVerse ?? null,
      matinsNocturns: typeof c.matinsExtent?.nocturns === "number" ? c.matinsExtent.nocturns : null,
      lessonKind: request.lessonKind ?? null,
      paterInSilence: request.paterInSilence === true,
      festumForm: c.festumForm ?? null,
    };
    return { query, askedAsLesson };
  }

  function layerNamed(name: string): ContentLayer | null {
    const registry = deps.officeLayers?.LAYERS;
    if (!registry || !Object.hasOwn(registry, name)) return null;
    const layer = registry[name];
    return layer && typeof layer.lookup === "function" ? layer : null;
  }

  /** The saint's name for a Common's "N.": a copy with it put in, or null when the record prints none. */
  function namedCopy(answer: OfficeItem, context: AssemblyContext | null | undefined): { copy: OfficeItem; latName: string } | null {
    const saintNameFor = deps.officeLayers?.saintNameFor;
    const celebrationId = context?.celebrationId;
    if (!hasText(celebrationId) || typeof saintNameFor !== "function") return null;
    const name = saintNameFor(celebrationId, context?.sanctoralFile ?? null);
    if (!name || !hasText(name.lat)) return null;
    const pontiff = String(answer.provenance?.commonId ?? "").includes("supreme-pontiff") || String(context?.commonKey ?? "").includes("supreme-pontiff");
    const latName = (pontiff ? name.lat_pontiff : name.lat_notPontiff) || name.lat;
    const engName = (pontiff ? name.eng_pontiff : name.eng_notPontiff) || name.eng || null;
    let eng = answer.eng;
    if (hasText(eng) && SAINT_N.test(eng)) eng = engName ? withSaintName(eng, engName) : null;
    return { copy: { ...answer, lat: withSaintName(answer.lat, latName), eng }, latName };
  }

  function resolveFromLayers(
    context: AssemblyContext | null | undefined,
    def: ResolvableSlotDef,
    layers: readonly string[],
    request?: SlotRequest | null,
    rule?: string | null,
    text?: string | null,
    trace?: TraceStep[] | null,
  ): ResolvedSlot {
    const req: SlotRequest = request ?? {};
    const steps: TraceStep[] = trace ?? [];
    const entitlementRule = rule ?? null;
    const list = Array.isArray(layers) ? layers : [];
    steps.push({ step: "entitlement", detail: text ?? `'${def.role}' may be supplied by: ${list.join(", ")}`, rule: entitlementRule });

    for (const name of list) {
      const layer = layerNamed(name);
      if (layer === null) {
        steps.push({ step: "layer-missing", detail: `no layer named '${name}' is registered` });
        continue;
      }
      const plan = req.sourcePlanByLayer && Object.hasOwn(req.sourcePlanByLayer, name) ? req.sourcePlanByLayer[name] : undefined;
      const { query, askedAsLesson } = queryFor(name, context, req);
      if (plan && plan.length > 0) {
        const planned = askByPlan(layer, name, def.role, context, req, plan, entitlementRule, steps);
        if (planned !== null) {
          return judge(context, def, req, name, planned.answer, planned.numbers[0] ?? null, entitlementRule, text ?? null, steps, planned.numbers);
        }
      } else {
        let answer: OfficeItem | null | undefined;
        try {
          answer = layer.lookup(def.role, query);
        } catch (raised) {
          steps.push({ step: "layer-error", layer: name, detail: messageOf(raised) });
          continue;
        }
        if (answer !== null && answer !== undefined) return judge(context, def, req, name, answer, askedAsLesson, entitlementRule, text ?? null, steps);
        const asked = askedAsLesson === null ? "" : ` (asked for its lesson ${askedAsLesson})`;
        steps.push({ step: "layer-empty", layer: name, detail: `the ${name} layer holds nothing for this slot${asked}` });
      }
      // The layer's own pack is not on this device: what it would have said is not known, so nothing below it stands in.
      const absent = absentIn(layer, name, def.role, query, steps);
      if (absent !== null) {
        const reason = absentPackReason(absent);
        steps.push({ step: "layer-absent", layer: name, detail: reason });
        return {
          ...unresolvedSlot(def, req, reason, steps, entitlementRule, context),
          wouldBeLayer: name,
          provenance: { layer: name, referenceStatus: "dependency-pack-unavailable", mayNeedDownload: true, why: absent },
        };
      }
    }
    return unresolvedSlot(def, req, `entitled layers (${list.join(", ")}) hold nothing for this slot`, steps, entitlementRule, context);
  }

  /** The layer's sentence for its pack not on this device, or null; a layer that raises says nothing. */
  function absentIn(layer: ContentLayer, name: string, role: string, query: LayerQuery, steps: TraceStep[]): string | null {
    if (typeof layer.absentFor !== "function") return null;
    try {
      const said = layer.absentFor(role, query);
      return typeof said === "string" && said !== "" ? said : null;
    } catch (raised) {
      steps.push({ step: "layer-error", layer: name, detail: messageOf(raised) });
      return null;
    }
  }

  /**
   * Asks one layer by a lesson's plan: each choice in turn, the first of its
   * lessons the one the layer must hold, the others joined to it where the
   * layer holds them. Gives the answer and the lessons it was made of, the
   * first answer without words as it is (the walk stops on it), or null when
   * the layer holds none of the choices (a "layer-empty" step is written).
   */
  function askByPlan(
    layer: ContentLayer,
    name: string,
    role: string,
    context: AssemblyContext | null | undefined,
    request: SlotRequest,
    plan: readonly (readonly number[])[],
    rule: string | null,
    steps: TraceStep[],
  ): { answer: OfficeItem; numbers: number[] } | null {
    const ask = (n: number): OfficeItem | null => {
      try {
        return layer.lookup(role, queryFor(name, context, request, n).query) ?? null;
      } catch (raised) {
        steps.push({ step: "layer-error", layer: name, detail: messageOf(raised) });
        return null;
      }
    };
    for (const choice of plan) {
      const [head, ...rest] = choice;
      if (head === undefined) continue;
      const first = ask(head);
      if (first === null) continue;
      if (!hasText(first.lat) && !hasText(first.eng)) return { answer: first, numbers: [head] };
      const parts = [first];
      const numbers = [head];
      for (const n of rest) {
        const more = ask(n);
        if (more !== null && (hasText(more.lat) || hasText(more.eng))) {
          parts.push(more);
          numbers.push(n);
        } else {
          steps.push({ step: "lesson-joined", layer: name, detail: `the ${name} layer holds no lesson ${n} to join to lesson ${head}` });
        }
      }
      if (parts.length > 1) {
        steps.push({ step: "lesson-joined", layer: name, detail: `lessons ${numbers.join(" and ")} of the ${name} layer read as one, the responsory between them left out` });
        return { answer: joinedItem(parts, numbers, request.indexedRule ?? rule), numbers };
      }
      return { answer: first, numbers };
    }
    const asked = plan.map((choice) => choice.join("+")).join(", then ");
    steps.push({ step: "layer-empty", layer: name, detail: `the ${name} layer holds nothing for this slot (asked for its lesson ${asked})` });
    return null;
  }

  function judge(
    context: AssemblyContext | null | undefined,
    def: ResolvableSlotDef,
    request: SlotRequest,
    name: string,
    answer: OfficeItem,
    askedAsLesson: number | null,
    rule: string | null,
    text: string | null,
    trace: TraceStep[],
    joined: readonly number[] | null = null,
  ): ResolvedSlot {
    const structure = (answer.structure ?? null) as { continuesPreceding?: unknown; silent?: unknown } | null;
    if (structure !== null && !Array.isArray(structure) && structure.continuesPreceding) {
      return {
        ...unresolvedSlot(def, request, NOT_APPLICABLE_REASON, trace, rule, context),
        status: "not-applicable",
        continuesPreceding: true,
        sourceItem: answer,
        provenance: answer.provenance ?? null,
      };
    }
    const words = hasText(answer.lat) || hasText(answer.eng);
    const structural =
      (answer as { presentation?: unknown }).presentation === "structural-only" || answer.contentType === "container" || answer.fixture === true;
    const silent = structure !== null && !Array.isArray(structure) && structure.silent === true;
    const itemId = answer.id ?? null;
    if (!words && !structural && !silent) {
      const status = answer.provenance?.referenceStatus;
      const reason = hasText(status)
        ? `the ${name} layer holds a reference for this slot and following it gave: ${status}`
        : `the ${name} layer holds an entry for this slot but no text`;
      trace.push({ step: "layer-textless", layer: name, itemId, detail: reason });
      return {
        ...unresolvedSlot(def, request, reason, trace, rule, context),
        sourceItem: answer,
        provenance: answer.provenance ?? null,
        wouldBeLayer: name,
      };
    }

    let shown = answer;
    if ((name === "sanctoral" || name === "common") && hasText(answer.lat) && SAINT_N.test(answer.lat)) {
      const named = namedCopy(answer, context);
      if (named === null) {
        trace.push({ step: "saint-name-missing", layer: name, itemId, detail: SAINT_NAME_MISSING });
        return { ...unresolvedSlot(def, request, SAINT_NAME_MISSING, trace, rule, context), sourceItem: answer, wouldBeLayer: name };
      }
      shown = named.copy;
      trace.push({ step: "saint-name", itemId, detail: `\`N.\` in the Common's text is ${named.latName}, from this celebration's [Name]` });
    }

    // The lines the corpus says only on some days, said as this day has them.
    const forTheDay = sayForTheDay(shown, {
      season: context?.season ?? null,
      date: context?.date ?? null,
      celebrationId: context?.celebrationId ?? null,
      commonKey: context?.commonKey ?? null,
    });
    if (forTheDay !== shown) {
      trace.push({ step: "day-lines", itemId, detail: "the lines its source says only on some days are said as this day has them" });
      shown = forTheDay;
    }

    const position = (numberOrNull(request.index) ?? 0) + 1;
    const asLesson =
      joined !== null && joined.length > 1
        ? `, asked for its lessons ${joined.join(" and ")} joined as lesson ${position}`
        : askedAsLesson === null
          ? ""
          : `, asked for its lesson ${askedAsLesson} as lesson ${position}`;
    trace.push({ step: "resolved", layer: name, itemId, detail: `supplied by the ${name} layer${asLesson}` });

    let paschalAlleluia: string | null = null;
    const season = String(context?.season ?? "");
    // An Alleluia printed in parentheses is said in Paschaltide only.
    const paschaltide = PASCHAL_SEASONS.includes(season);
    const latinOnly = hasText(shown.lat) ? withPaschaltideOnlyAlleluia(shown.lat, paschaltide) : null;
    if (latinOnly !== null) {
      const englishOnly = hasText(shown.eng) ? withPaschaltideOnlyAlleluia(shown.eng, paschaltide) : null;
      shown = { ...shown, lat: latinOnly, eng: englishOnly ?? shown.eng, structure: paschaltideOnlyParts(shown.structure, paschaltide) };
      trace.push({ step: paschaltide ? "paschal-alleluia" : "alleluia-omitted", rule: "BR-0195-PASCHALTIDE-ONLY-ALLELUIA", detail: PASCHALTIDE_ONLY_DETAIL });
    }
    const latin = shown.lat;
    const english = shown.eng;
    if (PASCHAL_ROLES.includes(def.role) && PASCHAL_SEASONS.includes(season) && hasText(latin) && !endsInAlleluia(latin)) {
      paschalAlleluia = def.role === "invitatory" ? "BR-0183-PASCHAL-ALLELUIA-INVITATORY" : "BR-0195-PASCHAL-ALLELUIA";
      shown = {
        ...shown,
        lat: withAlleluia(latin, ", allelúja."),
        // An English text that already ends in alleluia is left as printed.
        eng: hasText(english) && !endsInAlleluia(english) ? withAlleluia(english, ", alleluia.") : english,
      };
      trace.push({ step: "paschal-alleluia", rule: paschalAlleluia, detail: PASCHAL_ALLELUIA_DETAIL });
    } else if (VERSE_ROLES.includes(def.role) && PASCHAL_SEASONS.includes(season) && hasText(latin)) {
      const paschal = verseWithAlleluia(latin, ", allelúja.");
      if (paschal !== null) {
        paschalAlleluia = "BR-0206-PASCHAL-ALLELUIA-VERSE";
        shown = { ...shown, lat: paschal, eng: hasText(english) ? (verseWithAlleluia(english, ", alleluia.") ?? english) : english };
        trace.push({ step: "paschal-alleluia", rule: paschalAlleluia, detail: PASCHAL_VERSE_DETAIL });
      }
    } else if (PASCHAL_ROLES.includes(def.role) && NO_ALLELUIA_SEASONS.includes(season) && hasText(latin)) {
      const plain = withoutClosingAlleluia(latin);
      if (plain !== null) {
        shown = { ...shown, lat: plain, eng: hasText(english) ? (withoutClosingAlleluia(english) ?? english) : english };
        trace.push({ step: "alleluia-omitted", rule: "BR-0195-NO-ALLELUIA", detail: NO_ALLELUIA_DETAIL });
      }
    }

    // A responsory of Paschaltide (BR n. 229).
    if (def.role === "responsory" && PASCHAL_SEASONS.includes(season) && hasText(shown.lat)) {
      const lat = paschalResponsory(shown.lat, ", allelúja.");
      if (lat !== null) {
        paschalAlleluia = "BR-0229-PASCHAL-ALLELUIA-RESPONSORY";
        const eng = hasText(shown.eng) ? (paschalResponsory(shown.eng, ", alleluia.") ?? shown.eng) : shown.eng;
        shown = { ...shown, lat, eng, structure: paschalParts(shown.structure) };
        trace.push({ step: "paschal-alleluia", rule: paschalAlleluia, detail: PASCHAL_RESPONSORY_DETAIL });
      }
    }

    if (def.role === "short-responsory") {
      const form = shortResponsoryForm(shown, context);
      if (form) {
        shown = form.item;
        trace.push({ step: "short-responsory-form", rule: form.form.rule, detail: form.form.detail });
      }
    }

    const askAs = request.askAs ?? null;
    const officeType = String(context?.officeType ?? null);
    const hour = String(context?.hour ?? null);
    return {
      paschalAlleluia,
      id: slotIdOf(context, def, request),
      role: def.role,
      contentType: def.contentType ?? null,
      presentation: def.presentation ?? null,
      askedAs:
        askAs === null
          ? null
          : {
              hour: askAs.hour ?? null,
              index: askAs.index ?? null,
              nocturn: askAs.nocturn ?? null,
              ...(hasText(askAs.temporalKey) ? { temporalKey: askAs.temporalKey } : {}),
              rule: request.indexedRule ?? rule ?? null,
            },
      group: def.group ?? null,
      groupKind: def.groupKind ?? null,
      groupRole: def.groupRole ?? null,
      groupOrdinal: numberOrNull(request.groupOrdinal),
      index: numberOrNull(request.index),
      status: "resolved",
      sourceLayer: name,
      sourceItem: shown,
      chantId: shown.chantId ?? null,
      repeatsAfter: def.repeatsAfter === true,
      fixture: shown.fixture === true,
      resolutionReason: text !== null ? `${text} - supplied by the ${name} layer` : `the ${officeType} Office takes '${def.role}' at ${hour} from the ${name} layer`,
      rule,
      psalmId: request.psalmId ?? null,
      psalmRef: request.psalmRef ?? null,
      sourceIntent: request.sourceIntent ?? null,
      indexedRule: request.indexedRule ?? null,
      lessonNumber: request.lessonNumber ?? null,
      askedAsLesson,
      joinedLessons: joined !== null && joined.length > 1 ? [...joined] : null,
      provenance: shown.provenance ?? null,
      trace,
    };
  }

  function resolveSlot(context: AssemblyContext | null | undefined, def: ResolvableSlotDef, request?: SlotRequest | null): ResolvedSlot {
    const req: SlotRequest = request ?? {};
    const officeType = context?.officeType ?? null;
    const hour = context?.hour ?? null;
    const required = def.requiredLayers;
    if (required && Array.isArray(required.layers)) {
      if (typeof required.askHour === "string" && required.askHour !== "") req.askAs = { hour: required.askHour };
      return resolveFromLayers(context, def, required.layers, req, required.rule ?? null, required.why ?? null, []);
    }
    const schema = deps.officeSchema;
    let ruling: RulingLike;
    if (schema && typeof schema.resolutionRuleFor === "function") {
      ruling = schema.resolutionRuleFor(context ?? {}, {
        role: def.role,
        index: numberOrNull(req.index) ?? 0,
        nocturn: numberOrNull(req.nocturn),
        variant: null,
        lessonLayer: req.lessonLayer ?? null,
      });
    } else {
      const layersFor = schema?.layersFor;
      ruling = { layers: typeof layersFor === "function" ? layersFor(officeType, hour, def.role) : null, indexed: false };
    }
    const list = Array.isArray(ruling.layers) ? ruling.layers : null;
    const typeRow = officeType !== null && schema?.RESOLUTION && Object.hasOwn(schema.RESOLUTION, officeType) ? schema.RESOLUTION[officeType] : undefined;
    const rule = ruling.rule ?? typeRow?.rule ?? null;
    req.sourceIntent = ruling.intent ?? null;
    req.indexedRule = ruling.indexed ? (ruling.rule ?? null) : null;
    req.lessonNumber = ruling.lessonNumber ?? null;
    req.sourceIndexByLayer = ruling.sourceIndexByLayer ?? null;
    req.sourcePlanByLayer = ruling.sourcePlanByLayer ?? null;
    req.askAs = ruling.askAs ?? null;
    const text = ruling.indexed
      ? (ruling.why ?? null)
      : list !== null
        ? `the ${String(officeType)} Office at ${String(hour)} draws '${def.role}' from: ${list.join(", ")}`
        : null;
    if (list === null) {
      const reason =
        text ?? `BR nn. 165-171 assign no layer for the role '${def.role}' at ${String(hour)} in the ${String(officeType)} Office, so nothing is entitled to supply it`;
      return unresolvedSlot(def, req, reason, [], null, context);
    }
    return resolveFromLayers(context, def, list, req, rule, text, []);
  }

  return Object.freeze({ resolveSlot, resolveFromLayers, unresolvedSlot });
}
