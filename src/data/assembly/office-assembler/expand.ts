// The expansion of an Hour's body: each slot definition of the schema becomes
// the concrete slots of this Hour on this day. A definition is repeated by its
// count, each slot gets its position in the Hour, a psalm or canticle position
// is given the psalm it says, the parts the rubrics say this day does not
// contain are left out, the Te Deum is settled, and Matins is expanded into
// its nocturns. Every slot is resolved through slot resolution; the expansion
// then decides which gaps are warnings and which optional parts are simply
// not applicable.
//
// Its state lives on the Hour's context (the running positions, the Te Deum
// verdict, the nocturn modifications) and lasts as long as that Hour's
// assembly.

import type { AssemblyContext, FerialOffice, OfficeItem, PsalmRefAnswer, SchemeSlot, TeDeumVerdict } from "../../office-content/contracts";
import type { AssemblyWarning, NocturnSlot } from "../contracts";
import type { OfficeSchema, PsalmRef, SlotDef } from "../../office-structure/office-schema";
import type { ModifiedSlotDef, SpecialModification } from "../../office-structure/office-special";
import { unresolvedSlot } from "./slot-resolution";
import { lessonKindOf, lessonTitleOf } from "./lesson-reading";
import type { ResolvedSlot, SlotRequest, UnresolvedSlot } from "./slot-resolution";

/** A slot of an Hour as resolution gives it: supplied, unresolved or not applicable. */
type Slot = ResolvedSlot;

/** What the expansion appends to an Hour's list of slots. */
export type BodySlot = Slot | NocturnSlot;

/** The title a lesson of the homily is read under: the gospel's, or the homily's author's. */

/** What the expansion asks of the content layers; each member may be absent. */
export interface ExpansionLayers {
  ferialOfficeFor?(key: string): FerialOffice | null | undefined;
  psalterSchemeSlot?(
    office: FerialOffice,
    hour: string,
    nocturn: number | null,
    index: number,
    psalmsPerNocturn: number | null,
  ): SchemeSlot | null | undefined;
  psalterSchemeLength?(office: FerialOffice): number | null | undefined;
  properPsalmRef?(
    context: AssemblyContext,
    layers: readonly string[],
    nocturn: number | null,
    index: number,
    psalmsPerNocturn: number | null,
  ): PsalmRefAnswer | null | undefined;
}

/** What the expansion asks of the special Offices. */
export interface ExpansionSpecial {
  applyModifications?(
    defs: readonly SlotDef[],
    modifications: readonly SpecialModification[],
  ): { defs: SlotDef[]; removed: { role: string; rule: string; why: string }[]; required: { role: string; layers: readonly string[]; rule: string }[] };
  readonly RULES?: Readonly<Record<string, { readonly cite?: string }>>;
}

export type ResolveSlot = (context: AssemblyContext, def: SlotDef, request: SlotRequest) => Slot;

/** The expansion's collaborators, each looked up at call time. */
export interface ExpansionDeps {
  readonly officeSchema?: Partial<
    Pick<OfficeSchema, "athanasianCreedFor" | "greaterLitaniesFor" | "precesFor" | "teDeumFor" | "HOUR_SCHEMAS" | "layersFor">
  > | null;
  readonly officeLayers?: ExpansionLayers | null;
  readonly officeSpecial?: ExpansionSpecial | null;
  /** Slot resolution over the entitled layers. */
  readonly resolveSlot: ResolveSlot;
}

/** The roles whose slots say a psalm of the Psalter, and so carry its number. */
const PSALM_ROLES: readonly string[] = ["psalm", "ot-canticle", "gospel-canticle", "invitatory-psalm", "athanasian-creed"];

/** The psalm numbers of the parts that are always the same (the Psalter numbers the canticles and the creed after the psalms). */
const FIXED_PSALMS: Readonly<Record<string, string>> = Object.freeze({
  "invitatory-psalm": "94",
  "athanasian-creed": "234",
});

/** The gospel canticles by Hour: Benedictus, Magnificat at every Vespers, Nunc dimittis. */
function gospelCanticleOf(hour: string): string | null {
  if (hour === "lauds") return "231";
  if (hour.startsWith("vespers")) return "232";
  if (hour === "compline") return "233";
  return null;
}

type MemberList = "antiphons" | "psalms" | "blessings" | "lessons" | "lessonConclusions" | "responsories";

/** Where a nocturn keeps the slots of each of its roles. */
const NOCTURN_LISTS = Object.freeze({
  antiphon: "antiphons",
  psalm: "psalms",
  blessing: "blessings",
  lesson: "lessons",
  "lesson-conclusion": "lessonConclusions",
  responsory: "responsories",
} as const);

const NO_EXTENT = "the extent of Matins was not determined";

/**
 * A lesson with what it is, which the blessing before it turns on, and, when
 * read, the title it is read with; a ferial lesson is of the kind of the day's
 * first (BR n. 222 a).
 */
function withLessonReading(slot: Slot, nocturn: number, first: Slot | undefined): Slot {
  const firstKind = first !== undefined && first !== slot ? (first.lessonKind ?? null) : null;
  const words = slot.status === "resolved" ? (slot.sourceItem as OfficeItem | null) : null;
  const lessonKind = lessonKindOf(slot.sourceIntent, nocturn, words?.lat, firstKind);
  return slot.status === "resolved" ? { ...slot, lessonKind, lessonTitle: lessonTitleOf(words?.lat, words?.eng, lessonKind) } : { ...slot, lessonKind };
}

const GLORIA_LINE = /^\s*(?:V\.|℣\.?)\s*(Gl[oó]ria Patri|Glory be)/;
export const INNER_GLORIA_RULE = "BR-0230-GLORIA-LAST-RESPONSORY";
const INNER_GLORIA_DETAIL =
  "BR nn. 230 and 233 b: the Gloria Patri is said at the end of the last responsory of the nocturn only, so it and the repetition after it are left out here";

/** The words up to the Gloria Patri of a responsory, or null when it has none. */
function beforeGloria(text: string | null | undefined): string | null {
  if (typeof text !== "string") return null;
  const lines = text.split("\n");
  const at = lines.findIndex((line) => GLORIA_LINE.test(line));
  return at > 0 ? lines.slice(0, at).join("\n") : null;
}

export const PASSIONTIDE_GLORIA_RULE = "BR-0230-PASSIONTIDE-NO-GLORIA";
const PASSIONTIDE_GLORIA_DETAIL =
  "BR n. 230: in an Office of Passiontide the Gloria Patri is omitted from the last responsory of the nocturn, and in its place the whole responsory is repeated from the beginning";

/** The seasons of Passiontide, from Passion Sunday to Holy Saturday, whose Offices of the Season say no Gloria Patri in the responsories. */
const PASSIONTIDE_SEASONS: readonly string[] = ["passiontide", "holy-week"];
const OFFICES_OF_THE_SEASON: readonly string[] = ["sunday", "ferial", "triduum"];

/** Whether the Hour is an Office of Passiontide (BR n. 230), which says no Gloria Patri in its responsories. */
function isOfficeOfPassiontide(context: AssemblyContext): boolean {
  return PASSIONTIDE_SEASONS.includes(context.season ?? "") && OFFICES_OF_THE_SEASON.includes(context.officeType ?? "");
}

/** The words without their Gloria Patri line, or null when they have none. */
function withoutGloriaLine(text: string | null | undefined): string | null {
  if (typeof text !== "string") return null;
  const lines = text.split("\n");
  const at = lines.findIndex((line) => GLORIA_LINE.test(line));
  return at > 0 ? [...lines.slice(0, at), ...lines.slice(at + 1)].join("\n") : null;
}

const GLORIA_PART = /^(Gl[oó]ria Patri|Glory be)/;

/**
 * The responsories of a nocturn with the Gloria Patri, and the repetition
 * after it, kept at the last one alone (BR n. 230): the old third responsory
 * said second on a Sunday that says a third (BR n. 233 b) loses it. In an
 * Office of Passiontide the last one too says no Gloria Patri, but keeps the
 * whole responsory the books repeat in its place.
 */
function withoutInnerGloria(responsories: Slot[], passiontide: boolean): Slot[] {
  return responsories.map((slot, at) => {
    const last = at === responsories.length - 1;
    if ((last && !passiontide) || slot.status !== "resolved" || !slot.sourceItem) return slot;
    const cutOf = last ? withoutGloriaLine : beforeGloria;
    const lat = cutOf(slot.sourceItem.lat);
    if (lat === null) return slot;
    const eng = cutOf(slot.sourceItem.eng) ?? slot.sourceItem.eng;
    const parts = Array.isArray(slot.sourceItem.structure) ? (slot.sourceItem.structure as readonly { text?: string }[]) : null;
    const cut = parts ? parts.findIndex((part) => GLORIA_PART.test(part.text ?? "")) : -1;
    const structure = parts && cut > 0 ? (last ? [...parts.slice(0, cut), ...parts.slice(cut + 1)] : parts.slice(0, cut)) : null;
    return {
      ...slot,
      sourceItem: { ...slot.sourceItem, lat, eng, structure: structure !== null ? (structure as typeof slot.sourceItem.structure) : slot.sourceItem.structure },
      trace: [
        ...slot.trace,
        last ? { step: "replaced", rule: PASSIONTIDE_GLORIA_RULE, detail: PASSIONTIDE_GLORIA_DETAIL } : { step: "replaced", rule: INNER_GLORIA_RULE, detail: INNER_GLORIA_DETAIL },
      ],
    };
  });
}

const TE_DEUM_UNMODELLED = "BR nn. 237-238 are not modelled";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createExpansion(deps: ExpansionDeps) {
  function resolve(context: AssemblyContext, def: SlotDef, request: SlotRequest): Slot {
    return deps.resolveSlot(context, def, request);
  }

  function weekdayOffice(context: AssemblyContext): FerialOffice | null {
    if (context.ferialOffice) return context.ferialOffice;
    const layers = deps.officeLayers;
    if (typeof context.ferialKey !== "string" || context.ferialKey === "" || !layers || typeof layers.ferialOfficeFor !== "function") {
      return null;
    }
    return layers.ferialOfficeFor(context.ferialKey) ?? null;
  }

  /** The psalms a scheme names outright (the festive Prime of BR n. 167 e), or null for a weekday of the Psalter. */
  function namedPsalms(context: AssemblyContext): readonly PsalmRef[] | null {
    const scheme = context.psalmScheme;
    return scheme && "psalms" in scheme && Array.isArray(scheme.psalms) ? scheme.psalms : null;
  }

  /**
   * The Proper's or the Common's psalm for a position: asked only of the
   * layers the rubric names for this Hour's antiphons, the Psalter left out.
   */
  function properPsalmRefFor(
    context: AssemblyContext,
    index: number,
    nocturn?: number | null,
    psalmsPerNocturn?: number | null,
  ): PsalmRefAnswer | null {
    const layers = deps.officeLayers;
    const layersFor = deps.officeSchema?.layersFor;
    if (!layers || typeof layers.properPsalmRef !== "function" || typeof layersFor !== "function") return null;
    const entitled = layersFor(context.officeType as never, context.hour, "antiphon");
    const asked = (entitled ?? []).filter((name) => name !== "psalter");
    if (asked.length === 0) return null;
    return layers.properPsalmRef(context, asked, nocturn ?? null, index, psalmsPerNocturn ?? null) ?? null;
  }

  /**
   * The psalm reference of a position from the scheme, the weekday Office or
   * the Proper, in that order; null where none names one. What the layers
   * raise is passed on.
   */
  function schemeRefAt(
    context: AssemblyContext,
    index: number,
    nocturn: number | null,
    psalmsPerNocturn: number | null,
  ): PsalmRef | null {
    // The rubric itself is the scheme: no pack is read.
    const named = namedPsalms(context);
    if (named !== null) return named[index] ?? null;
    const scheme = context.psalmScheme;
    if (scheme && "properFirst" in scheme && scheme.properFirst === true) {
      const own = properPsalmRefFor(context, index, nocturn, psalmsPerNocturn)?.ref ?? null;
      if (own !== null) return own;
    }
    const office = weekdayOffice(context);
    const layers = deps.officeLayers;
    if (office !== null && layers && typeof layers.psalterSchemeSlot === "function") {
      const slot = layers.psalterSchemeSlot(office, context.hour ?? "", nocturn, index, psalmsPerNocturn);
      if (slot?.psalm) return slot.psalm;
    }
    return properPsalmRefFor(context, index, nocturn, psalmsPerNocturn)?.ref ?? null;
  }

  /** The psalm number a position says, as text, or null: a position nothing names has no psalm. */
  function psalmIdFor(
    context: AssemblyContext,
    role: string,
    index: number,
    nocturn?: number | null,
    psalmsPerNocturn?: number | null,
  ): string | null {
    const fixed = Object.hasOwn(FIXED_PSALMS, role) ? FIXED_PSALMS[role] : undefined;
    if (fixed !== undefined) return fixed;
    if (role === "gospel-canticle") return gospelCanticleOf(context.hour ?? "");
    const ref = schemeRefAt(context, index, nocturn ?? null, psalmsPerNocturn ?? null);
    return ref ? String(ref.psalm) : null;
  }

  /** The psalm reference of a psalm position, with its verse extent; null for any other role. */
  function psalmRefFor(
    context: AssemblyContext,
    role: string,
    index: number,
    nocturn?: number | null,
    psalmsPerNocturn?: number | null,
  ): PsalmRef | null {
    if (role !== "psalm") return null;
    return schemeRefAt(context, index, nocturn ?? null, psalmsPerNocturn ?? null);
  }

  /**
   * The number of psalms of the day's grouped weekday scheme (one antiphon
   * over three or four psalms at the little Hours and Compline), counting
   * those that are not optional; null for any other shape.
   */
  function schemePsalmCount(context: AssemblyContext): number | null {
    const layers = deps.officeLayers;
    if (typeof context.ferialKey !== "string" || context.ferialKey === "") return null;
    if (!layers || typeof layers.psalterSchemeLength !== "function") return null;
    const office = weekdayOffice(context);
    if (office === null) return null;
    const slots = office.slots ?? [];
    if (slots.length !== 1 || !Array.isArray(slots[0]?.psalms)) return null;
    return layers.psalterSchemeLength(office) ?? null;
  }

  /**
   * Adds the psalm of a position to its request. A psalm that cannot be
   * worked out (a collaborator failing) gives the reason instead, so the slot
   * is a gap and the rest of the Hour is still built.
   */
  function withPsalm(
    context: AssemblyContext,
    role: string,
    request: SlotRequest,
    index: number,
    nocturn: number | null,
    psalmsPerNocturn: number | null,
  ): string | null {
    try {
      request.psalmId = psalmIdFor(context, role, index, nocturn, psalmsPerNocturn);
      request.psalmRef = psalmRefFor(context, role, index, nocturn, psalmsPerNocturn);
      return null;
    } catch (error) {
      return "the psalm said at this position could not be worked out: " + messageOf(error);
    }
  }

  function warn(warnings: AssemblyWarning[], slot: UnresolvedSlot): void {
    warnings.push({ slot: slot.id, role: slot.role, reason: slot.unresolvedReason });
  }

  /** The Te Deum's slot when the day's verdict does not have it said; null when it is said. */
  function teDeumSlot(context: AssemblyContext, def: SlotDef): UnresolvedSlot | null {
    const verdict = context.teDeum;
    const request: SlotRequest = { index: 0 };
    if (verdict === null || verdict === undefined) {
      // Nothing decided whether the Te Deum is said, so it is not said as if it were.
      const extent = context.matinsExtent;
      const reason =
        !extent || extent.unresolved === true || extent.nocturns === null
          ? "whether the Te Deum is said is not settled, because the extent of Matins is not: " + (extent?.reason ?? NO_EXTENT)
          : "whether the Te Deum is said was not decided for this Hour";
      return unresolvedSlot(def, request, reason, [], null, context);
    }
    if (verdict.said === false) {
      const slot = unresolvedSlot(
        def,
        request,
        String(verdict.cite) +
          ": the Te Deum is omitted - " +
          verdict.why +
          " - and BR n. 239 says the final responsory is said in its place",
        [],
        verdict.rule,
        context,
      );
      return { ...slot, status: "not-applicable" };
    }
    if (verdict.said === null) {
      return unresolvedSlot(
        def,
        request,
        "BR nn. 237-238 do not settle whether the Te Deum is said today: " + verdict.why,
        [],
        null,
        context,
      );
    }
    return null;
  }

  /** True when the rubric the role asks says the part is not in this day's Office. */
  function leftOut(context: AssemblyContext, role: string): boolean {
    const schema = deps.officeSchema;
    if (role === "athanasian-creed" && schema && typeof schema.athanasianCreedFor === "function") {
      const verdict = schema.athanasianCreedFor(context.temporalKey, context.hour);
      return verdict !== null && verdict !== undefined && verdict.said !== true;
    }
    if (role === "litany" && schema && typeof schema.greaterLitaniesFor === "function") {
      const verdict = schema.greaterLitaniesFor(context.date, context.temporalKey, context.hour);
      return verdict !== null && verdict !== undefined && verdict.said !== true;
    }
    if (role === "preces" && schema && typeof schema.precesFor === "function") {
      const weekday = context.date instanceof Date ? context.date.getDay() : null;
      const verdict = schema.precesFor(context.officeType, context.season, weekday, context.temporalKey, context.hour);
      return verdict !== null && verdict !== undefined && verdict.said !== true;
    }
    return false;
  }

  /** How many slots a definition gives: for a psalm, as many as the day's scheme names. */
  function countOf(context: AssemblyContext, def: SlotDef): number {
    const count = def.count ?? 1;
    if (def.role !== "psalm") return count;
    const named = namedPsalms(context);
    if (named !== null) return named.length;
    const grouped = schemePsalmCount(context);
    return grouped !== null && grouped !== 0 ? grouped : count;
  }

  function nextPosition(context: AssemblyContext, role: string, i: number, count: number): number | null {
    if (role === "antiphon") {
      const position = context.antiphonPosition ?? 0;
      context.antiphonPosition = position + 1;
      return position;
    }
    // Psalms and the Old Testament canticle share one sequence, so each position's antiphon and psalm line up.
    if (role === "psalm" || role === "ot-canticle") {
      const position = context.psalmPosition ?? 0;
      context.psalmPosition = position + 1;
      return position;
    }
    return count > 1 ? i : null;
  }

  /** Appends a definition's slots to the list and its warnings to the warnings list. */
  function expand(context: AssemblyContext, def: SlotDef, slots: BodySlot[], warnings: AssemblyWarning[]): void {
    if (def.role === "nocturn") {
      expandMatins(context, slots, warnings);
      return;
    }
    if (leftOut(context, def.role)) return;
    if (def.role === "te-deum") {
      const slot = teDeumSlot(context, def);
      if (slot !== null) {
        slots.push(slot);
        return;
      }
    }
    const replaced = (def as ModifiedSlotDef).replacedBy === "unresolved" ? (def as ModifiedSlotDef) : null;
    if (replaced !== null) {
      // A special Office sets the part aside for one of its own, not held: each
      // position keeps its place in the Hour, and no psalm is named for it.
      const why = replaced.replaceWhy ?? "";
      const rule = replaced.replaceRule ?? null;
      const count = def.count ?? 1;
      for (let i = 0; i < count; i += 1) {
        const request: SlotRequest = { index: nextPosition(context, def.role, i, count), groupOrdinal: i };
        const slot = unresolvedSlot(def, request, why, [{ step: "replaced", rule, detail: why }], rule, context);
        warn(warnings, slot);
        slots.push(slot);
      }
      return;
    }
    const count = countOf(context, def);
    for (let i = 0; i < count; i += 1) {
      const index = nextPosition(context, def.role, i, count);
      const request: SlotRequest = { index, groupOrdinal: i };
      const failure = PSALM_ROLES.includes(def.role)
        ? withPsalm(context, def.role, request, index ?? 0, null, null)
        : null;
      let slot: Slot =
        failure !== null ? unresolvedSlot(def, request, failure, [], null, context) : resolve(context, def, request);
      if (slot.status === "unresolved") {
        if (def.optional) {
          slot = {
            ...slot,
            status: "not-applicable",
            unresolvedReason: "optional slot, and nothing supplies it: " + slot.unresolvedReason,
          };
        } else {
          warn(warnings, slot);
        }
      }
      slots.push(slot);
    }
  }

  /** The Te Deum verdict of the Hour. A special Office that omits it also keeps its last responsory. */
  function teDeumOf(context: AssemblyContext): TeDeumVerdict {
    const omitted = (context.specialMods ?? []).find((mod) => mod.op === "omit" && mod.target === "te-deum");
    if (omitted) {
      const record = deps.officeSpecial?.RULES?.[omitted.rule];
      return { said: false, rule: omitted.rule, cite: record?.cite ?? null, why: omitted.why };
    }
    const teDeumFor = deps.officeSchema?.teDeumFor;
    if (typeof teDeumFor !== "function") return { said: null, rule: null, cite: null, why: TE_DEUM_UNMODELLED };
    return teDeumFor(context.officeType, context.season, context.dayKind ?? null, { temporalKey: context.temporalKey, cls: context.dayClass });
  }

  /** One nocturn's definitions, with the special Office's modifications applied and reported for that nocturn. */
  function nocturnBody(context: AssemblyContext): readonly SlotDef[] {
    const body = deps.officeSchema?.HOUR_SCHEMAS?.nocturn?.body ?? [];
    const special = deps.officeSpecial;
    const mods = context.specialMods;
    if (!mods || !special || typeof special.applyModifications !== "function") return body;
    const applied = special.applyModifications(body, mods);
    (context.nocturnRemoved ??= []).push(...applied.removed);
    (context.nocturnRequired ??= []).push(...applied.required);
    return applied.defs;
  }

  function perNocturn(total: number | undefined, nocturns: number): number | null {
    return typeof total === "number" && nocturns > 0 ? total / nocturns : null;
  }

  function memberCount(role: string, def: SlotDef, psalms: number | null, lessons: number | null): number {
    let count: number | null = def.count;
    if (count === null) {
      if (role === "antiphon" || role === "psalm") count = psalms;
      else if (role === "blessing" || role === "lesson" || role === "lesson-conclusion" || role === "responsory") count = lessons;
      else count = 1;
    }
    return count === null || count === 0 ? 1 : count;
  }

  /** Appends the nocturns of Matins, or the one unresolved container when the extent is not settled. */
  function expandMatins(context: AssemblyContext, slots: BodySlot[], warnings: AssemblyWarning[]): void {
    const extent = context.matinsExtent;
    if (!extent || extent.unresolved === true || typeof extent.nocturns !== "number") {
      const container: NocturnSlot = {
        id: "matins:nocturns",
        role: "nocturn",
        contentType: "container",
        presentation: "structural-only",
        status: "unresolved",
        sourceLayer: null,
        sourceItem: null,
        chantId: null,
        fixture: false,
        unresolvedReason: extent?.reason ?? NO_EXTENT,
        rule: null,
        trace: [],
      };
      slots.push(container);
      warnings.push({ slot: "matins:nocturns", role: "nocturn", reason: "the number of nocturns is unresolved" });
      return;
    }
    const teDeum = teDeumOf(context);
    context.teDeum = teDeum;
    const nocturns = extent.nocturns;
    const psalms = extent.psalmsPerNocturn ?? perNocturn(extent.psalms, nocturns);
    const lessons = extent.lessonsPerNocturn ?? perNocturn(extent.lessons, nocturns);
    for (let k = 1; k <= nocturns; k += 1) {
      const body = nocturnBody(context);
      const members: Record<MemberList, Slot[]> = {
        antiphons: [],
        psalms: [],
        blessings: [],
        lessons: [],
        lessonConclusions: [],
        responsories: [],
      };
      let versicle: Slot | null = null;
      let paterNoster: Slot | null = null;
      let absolution: Slot | null = null;
      let takesLast: NocturnSlot["teDeumTakesLastResponsory"];
      // The blessings are chosen by the lessons they stand before, so the
      // lessons are resolved first; each list keeps the schema's order.
      const order = [...body.filter((def) => def.role !== "blessing"), ...body.filter((def) => def.role === "blessing")];
      for (const def of order) {
        const role = def.role;
        const count = memberCount(role, def, psalms, lessons);
        for (let i = 0; i < count; i += 1) {
          if (teDeum.said === true && role === "responsory" && k === nocturns && i === count - 1) {
            // The Te Deum stands in place of the last responsory, so the Office does not contain it.
            takesLast = {
              ordinal: i,
              rule: teDeum.rule ?? "BR-0237-TE-DEUM-SAID",
              why: "BR n. 237: the Te Deum is said in place of the last responsory, so this Office does not contain one here",
            };
            continue;
          }
          const index = role === "lesson" || role === "responsory" ? (k - 1) * (lessons ?? 1) + i : i;
          const request: SlotRequest = {
            index,
            nocturn: k,
            psalmsPerNocturn: psalms,
            groupOrdinal: i,
            slotId: "matins:nocturn:" + k + ":" + role + ":" + i,
          };
          if (role === "antiphon") request.sequenceIndex = (k - 1) * (psalms ?? 1) + i;
          // The blessing stands before a lesson of its kind (BR n. 208); a responsory follows its lesson (BR n. 227).
          if (role === "blessing") request.lessonKind = members.lessons[i]?.lessonKind ?? null;
          if (role === "pater-noster" && (def as ModifiedSlotDef).specialAnnotations?.paterInSilence?.value === true) request.paterInSilence = true;
          if (role === "responsory") {
            const lesson = members.lessons[i];
            request.lessonLayer = lesson?.status === "resolved" ? lesson.sourceLayer : null;
          }
          const failure = role === "psalm" ? withPsalm(context, role, request, i, k, psalms) : null;
          const replaced = (def as ModifiedSlotDef).replacedBy === "unresolved" ? (def as ModifiedSlotDef) : null;
          let slot = replaced
            ? unresolvedSlot(def, request, replaced.replaceWhy ?? "", [{ step: "replaced", rule: replaced.replaceRule ?? null, detail: replaced.replaceWhy ?? "" }], replaced.replaceRule ?? null, context)
            : failure !== null
              ? unresolvedSlot(def, request, failure, [], null, context)
              : resolve(context, def, request);
          if (slot.status === "unresolved") warn(warnings, slot);
          if (role === "lesson") slot = withLessonReading(slot, k, members.lessons[0]);
          if (role === "versicle") versicle = slot;
          else if (role === "pater-noster") paterNoster = slot;
          else if (role === "absolution") absolution = slot;
          else if (Object.hasOwn(NOCTURN_LISTS, role)) members[NOCTURN_LISTS[role as keyof typeof NOCTURN_LISTS]].push(slot);
        }
      }
      members.responsories = withoutInnerGloria(members.responsories, isOfficeOfPassiontide(context));
      const nocturn: NocturnSlot = {
        id: "matins:nocturn:" + k,
        role: "nocturn",
        contentType: "container",
        presentation: "structural-only",
        status: "structural",
        index: k,
        rule: extent.rule,
        resolutionReason: extent.reason,
        ...members,
        versicle,
        paterNoster,
        absolution,
        ...(takesLast ? { teDeumTakesLastResponsory: takesLast } : {}),
        trace: [{ step: "extent", rule: extent.rule, detail: extent.reason }],
      };
      slots.push(nocturn);
    }
  }

  return { expand, expandMatins, psalmIdFor, psalmRefFor, properPsalmRefFor, schemePsalmCount };
}
