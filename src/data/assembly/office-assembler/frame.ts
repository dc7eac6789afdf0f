// The frame of an Hour: the formulae of the Ordinary that open and close it,
// asked of the ordinary engine once per Hour and turned into frame slots. A
// special Office that replaces the opening or the conclusion (the Sacred
// Triduum, Matins of the Epiphany) makes those slots unresolved with its
// rubric's reason; a score held under a formula's name names music only when
// the chant identity guard agrees that it belongs to this Hour and these
// words. The ordinary engine and the guard are looked up at every call.

import type { AssemblyWarning, FrameSlot, FrameSlotItem, SpecialOfficeReport } from "../contracts";
import type { FrameContext, FrameElement } from "../../ordinary/ordinary-engine";
import type { ChantUseQuery, ChantUseVerdict } from "../../ordinary/chant-identity";

export type { FrameSlot, FrameSlotItem } from "../contracts";

export const FRAME_NOT_LOADED = "ordinary-engine not loaded; the Hour has no frame";
export const FRAME_DEFAULT_REASON = "part of the ordinary frame of this Hour";
export const FRAME_TRACE_DETAIL = "supplied by ordinaryForHour(), which is built from the printed Ordinary and the Mutationes";
export const FRAME_RANK_WARNING = "the variant turns on an unresolved rank question";
export const CHANT_REFUSED = "a score is held under this name and was NOT used: ";
const FORMULA_PRESENTATION = "full-notation-when-available";

/** A replacement, an omission or a requirement a special Office commands. */
interface ReplaceMod {
  readonly op: string;
  readonly target: string;
  readonly rule: string;
  readonly why: string;
  /** require only: the layers that hold the special Office's own form of the part. */
  readonly layers?: readonly string[];
}

/** One frame part resolved from the layers a special Office names: its own ending of the Hour. */
export type FrameFromLayers = (
  context: unknown,
  def: { readonly role: string; readonly contentType: string; readonly presentation: string },
  layers: readonly string[],
  request: { slotId: string },
  rule: string,
  text: string,
) => FrameSlot;

/** What the frame stage reads and writes of the Hour being built. */
export interface FrameBuild {
  readonly record: {
    readonly hour: string;
    readonly date: Date;
    readonly officeDate: Date;
    readonly season: string | null;
    readonly officeIdentity: string | null;
    readonly vespersIdentity: string | null;
    readonly warnings: AssemblyWarning[];
    specialOffice?: SpecialOfficeReport;
  };
  readonly context: { readonly specialMods?: readonly ReplaceMod[] | null };
  readonly schema: { readonly openingRule: string; readonly conclusionRule: string };
}

/** The opening and concluding frame slots of an Hour. */
export interface FrameSlots {
  readonly opening: FrameSlot[];
  readonly conclusion: FrameSlot[];
}

export interface FrameStageDeps {
  readonly ordinaryForHour?: ((context: FrameContext) => readonly FrameElement[]) | null;
  /** Slot resolution over the layers a special Office names for its own form of a frame part. */
  readonly resolveFromLayers?: FrameFromLayers | null;
  readonly chantIdentity?: { readonly mayUse: (id: string, query?: ChantUseQuery | null) => ChantUseVerdict } | null;
  /** The schema's presentation of formulae. */
  readonly officeSchema?: { readonly CONTENT_TYPES?: { readonly formula?: { readonly presentation?: string } } } | null;
}

type Side = "opening" | "conclusion";
type ReplacementRecord = { role: Side; was: string; with: "unresolved"; rule: string; why: string };

/** The context the frame is asked with; the Sunday is that of the Office's day. */
export function frameContextOf(build: FrameBuild): FrameContext {
  const r = build.record;
  return {
    hour: r.hour === "vespers-I" || r.hour === "vespers-II" ? "vespers" : r.hour,
    season: r.season,
    date: r.date,
    isSunday: r.officeDate.getDay() === 0,
    officeIdentity: r.officeIdentity,
    vespersIdentity: r.vespersIdentity,
  };
}

/** Builds the frame stage over its collaborators. */
export function createFrameStage(deps: FrameStageDeps = {}) {
  function frame(build: FrameBuild): FrameSlots {
    const record = build.record;
    const ask = deps.ordinaryForHour;
    if (typeof ask !== "function") {
      record.warnings.push({ slot: "(frame)", role: "opening", reason: FRAME_NOT_LOADED });
      return { opening: [], conclusion: [] };
    }
    const context = frameContextOf(build);
    const elements = ask(context);
    const presentation = deps.officeSchema?.CONTENT_TYPES?.formula?.presentation ?? FORMULA_PRESENTATION;

    const replacing: Partial<Record<Side, ReplaceMod>> = {};
    const omitting: Partial<Record<Side, ReplaceMod>> = {};
    const requiring: Partial<Record<Side, ReplaceMod>> = {};
    for (const mod of build.context.specialMods ?? []) {
      if (mod.target !== "opening" && mod.target !== "conclusion") continue;
      if (mod.op === "replace") replacing[mod.target] = mod;
      // The first omission of a side is the one recorded, as for a body's slot.
      else if (mod.op === "omit") omitting[mod.target] ??= mod;
      else if (mod.op === "require" && Array.isArray(mod.layers)) requiring[mod.target] ??= mod;
    }
    const ownForm = new Set<Side>();

    const out: FrameSlots = { opening: [], conclusion: [] };
    const replacedRecords: ReplacementRecord[] = [];
    const omittedSides = new Set<Side>();
    elements.forEach((el, index) => {
      const id = `${record.hour}:frame:${el.element}`;
      const side: Side = el.position ?? (index === 0 ? "opening" : "conclusion");
      // A special Office whose Hours are begun or ended in their own way says none of the Ordinary's formulae there.
      if (omitting[side]) {
        omittedSides.add(side);
        return;
      }
      if (requiring[side]) {
        ownForm.add(side);
        return;
      }
      const allowed = gate(el, id, context.hour ?? "", record.warnings);
      const mod = replacing[side];
      if (mod) {
        out[side].push(replacedSlot(id, side, el.element, mod, presentation));
        replacedRecords.push({ role: side, was: el.element, with: "unresolved", rule: mod.rule, why: mod.why });
        record.warnings.push({ slot: id, role: side, reason: mod.why });
        return;
      }
      const rule = side === "opening" ? build.schema.openingRule : build.schema.conclusionRule;
      out[side].push(resolvedSlot(id, side, el, allowed, rule, presentation));
      if (el.rankUnresolved) record.warnings.push({ slot: id, role: "opening", reason: el.reasonUnresolved ?? FRAME_RANK_WARNING });
    });

    if (replacedRecords.length > 0) {
      const report = (record.specialOffice ?? {}) as { -readonly [K in keyof SpecialOfficeReport]: SpecialOfficeReport[K] };
      report.frameReplaced = [...(report.frameReplaced ?? []), ...replacedRecords];
      report.replaced = [...(report.replaced ?? []), ...replacedRecords];
      record.specialOffice = report;
    }
    for (const side of ["opening", "conclusion"] as const) {
      const mod = requiring[side];
      if (!mod || !ownForm.has(side)) continue;
      out[side].push(ownFormSlot(build, side, mod, presentation));
    }
    if (omittedSides.size > 0) {
      const report = (record.specialOffice ?? {}) as { -readonly [K in keyof SpecialOfficeReport]: SpecialOfficeReport[K] };
      const removed = (["opening", "conclusion"] as const)
        .filter((side) => omittedSides.has(side))
        .map((side) => ({ role: side, rule: omitting[side]?.rule ?? "", why: omitting[side]?.why ?? "" }));
      report.removed = [...(report.removed ?? []), ...removed];
      record.specialOffice = report;
    }
    return out;
  }

  /** The special Office's own form of a frame part, from the layers it names; a gap with their reason when none holds it. */
  function ownFormSlot(build: FrameBuild, side: Side, mod: ReplaceMod, presentation: string): FrameSlot {
    const id = `${build.record.hour}:frame:${side}`;
    const resolve = deps.resolveFromLayers;
    if (typeof resolve === "function") {
      const slot = resolve(build.context, { role: side, contentType: "formula", presentation }, mod.layers ?? [], { slotId: id }, mod.rule, mod.why);
      if (slot.status === "unresolved") build.record.warnings.push({ slot: id, role: side, reason: slot.unresolvedReason ?? mod.why });
      return slot;
    }
    const reason = "the slot resolution is not wired to the frame, so the special Office's own form of this part cannot be asked for";
    build.record.warnings.push({ slot: id, role: side, reason });
    return { ...replacedSlot(id, side, side, { ...mod, why: reason }, presentation), replacedOrdinary: undefined };
  }

  /** Whether a score held under the element's name may be used here; a refusal is one warning. */
  function gate(el: FrameElement, slotId: string, hour: string, warnings: AssemblyWarning[]): boolean {
    const guard = deps.chantIdentity;
    if (!guard || typeof guard.mayUse !== "function") return true;
    const verdict = guard.mayUse(el.element, { hour, text: el.text?.lat ?? null });
    if (verdict.ok) return true;
    warnings.push({ slot: slotId, role: "chant", reason: CHANT_REFUSED + verdict.why });
    return false;
  }

  return Object.freeze({ frame });
}

function resolvedSlot(id: string, side: Side, el: FrameElement, allowed: boolean, rule: string, presentation: string): FrameSlot {
  const chantId = el.notationStatus === "complete" && allowed ? el.element : null;
  const forms = allowed ? el.optionalForms : [];
  const text = el.text;
  const item: FrameSlotItem = {
    id: el.element,
    role: "formula",
    lat: text?.lat ?? null,
    eng: text?.eng ?? null,
    title: el.title ?? null,
    note: el.note ?? null,
    rubrics: text?.rubric ? [text.rubric] : null,
    printedPage: text?.page ?? null,
    incipit: text?.incipit ?? null,
    season: text?.season ?? null,
    textStatus: typeof text?.lat === "string" && text.lat !== "" ? "transcribed" : "missing",
    placement: el.placement ?? "unresolved",
    placementCite: el.placementCite ?? null,
    notation: el.notation ?? [],
    chantId,
    optionalForms: forms,
    optionalNote: allowed && forms.length > 0 ? el.optionalNote : null,
    provenance: {
      layer: "ordinary",
      source: "data/ordinary-engine",
      variant: el.variant,
      notationStatus: el.notationStatus,
      authority: el.authority ?? null,
    },
  };
  return {
    id,
    role: side,
    contentType: "formula",
    presentation,
    status: "resolved",
    sourceLayer: "ordinary",
    sourceItem: item,
    chantId,
    fixture: false,
    resolutionReason: el.reason ? el.reason : FRAME_DEFAULT_REASON,
    rule,
    rankUnresolved: el.rankUnresolved === true,
    trace: [{ step: "ordinary-frame", rule, detail: FRAME_TRACE_DETAIL }],
  };
}

function replacedSlot(id: string, side: Side, element: string, mod: ReplaceMod, presentation: string): FrameSlot {
  return {
    id,
    role: side,
    contentType: "formula",
    presentation,
    status: "unresolved",
    sourceLayer: null,
    sourceItem: null,
    chantId: null,
    fixture: false,
    resolutionReason: null,
    unresolvedReason: mod.why,
    rule: mod.rule,
    replacedOrdinary: element,
    trace: [{ step: "replaced", rule: mod.rule, detail: mod.why }],
  };
}
