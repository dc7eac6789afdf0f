// The Ordinary, this folder: the per-Hour ordinaries with their words and
// pages, their chant and the rank mapping, and the frame built from them
// around the body of each Hour. The content layers answer the Ordinary's slots
// from these texts, so this folder stands below them.
//
// The ordinary engine: the formulae the Ordinary of the Office puts around
// the body of each Hour (its opening versicles and blessings, its concluding
// versicle or blessing, and after Compline the final antiphon of Our Lady with
// its versicle and collect), each answering four things apart: its words (from
// the per-Hour ordinaries), its place (and how firmly a source states it), the
// chant variant the day calls for, and the notation held for that variant.
// Every choice that turns on the old duplex and simplex rites goes through one
// gate to the rank mapping; where that question has no answer the festal form
// is taken and the choice is flagged. Synchronous, reading data in memory only;
// every collaborator is looked up at each call.

import PLACEMENT from "./ordinary-frame-placement.json";
import { deepFreeze } from "../office-structure/office-schema/freeze";
import { OC_LAUS_TIBI_SEASONS } from "./hour-ordinary";
import { ordinaryChant as pageOrdinaryChant } from "./ordinary-chant";
import { rankMapping as pageRankMapping } from "./rank-mapping";
import { primeOrdinary } from "./prime-ordinary";
import { sextOrdinary } from "./sext-ordinary";
import { vespersOrdinary } from "./vespers-ordinary";
import { laudsOrdinary } from "./lauds-ordinary";
import { complineOrdinary } from "./compline-ordinary";
import { matinsOrdinary } from "./matins-ordinary";
import { noneOrdinary, terceOrdinary } from "./minor-ordinary";
import type { ChantAuthority, OrdinaryChant, OrdinaryChantVariant } from "./ordinary-chant";
import type { ChantSetting } from "./contracts";
import type { RiteAnswer, RiteQuestion } from "./rank-mapping";
import type {
  AlleluiaSubstitution,
  DatedMarianPair,
  HourOrdinary,
  MarianAntiphonUnit,
  OrdinaryElement,
  OrdinaryText,
} from "./hour-ordinary";

export type Placement = "source-stated" | "derived" | "partial" | "unresolved";
export type FramePosition = "opening" | "conclusion";

/** Where a frame element stands, how firmly, and on what authority. */
export interface PlacementRecord {
  readonly position: FramePosition;
  readonly placement: Placement;
  readonly cite: string;
}

/** Element id to its placement record. */
export const OC_FRAME_PLACEMENT: Readonly<Record<string, PlacementRecord>> = deepFreeze(
  Object.assign(Object.create(null), PLACEMENT) as Record<string, PlacementRecord>,
);

/** The Hours whose opening takes the festal or ferial tone by the rite of the day. */
export const OC_FESTAL_HOURS: readonly string[] = Object.freeze(["matins", "lauds", "vespers"]);
/** The little Hours and Compline, whose opening always takes the simple tone. */
export const OC_SIMPLE_HOURS: readonly string[] = Object.freeze(["prime", "terce", "sext", "none", "compline"]);
/** The seasons in which Laus tibi Domine replaces the Alleluia; the substitution ends with Holy Week. */
export const OC_NO_ALLELUIA: readonly string[] = OC_LAUS_TIBI_SEASONS;

/** What the assembler tells the frame about the Hour. */
export interface FrameContext extends RiteQuestion {
  /** The frame Hour: "vespers" for both Vespers. */
  readonly hour?: string | null;
  /** The season of the Office's day. */
  readonly season?: string | null;
  /** The civil date: at First Vespers and the Compline after them, the evening. */
  readonly date?: Date | null;
  readonly isSunday?: boolean | null;
  readonly officeIdentity?: string | null;
  readonly vespersIdentity?: string | null;
}

/** The words of one frame element. */
export interface FrameElementText {
  readonly lat: string | null;
  readonly eng: string | null;
  readonly page: number | null;
  readonly rubric: string | null;
  /** The Marian antiphon only. */
  readonly incipit?: string;
  readonly season?: string;
}

/** What the chant selection answers for one element. */
export interface ChantChoice {
  element: string;
  title: string | null;
  variant: string | null;
  reason: string;
  rankUnresolved: boolean;
  reasonUnresolved?: string;
  notation: ChantSetting[];
  notationStatus: string;
  authority: ChantAuthority | null;
  optionalForms: ChantSetting[];
  optionalNote: string | null;
}

/** One opening or concluding formula of an Hour. */
export interface FrameElement extends ChantChoice {
  note?: string | null;
  position: FramePosition | null;
  placement: Placement;
  placementCite: string | null;
  text: FrameElementText | null;
}

/** The Marian antiphon of Compline with its versicle and collect. */
export interface MarianConclusion {
  readonly record: MarianAntiphonUnit;
  readonly antiphon: OrdinaryText;
  readonly versicle: (OrdinaryText & { readonly page?: number }) | null;
  readonly collect: (OrdinaryText & { readonly page?: number }) | null;
  readonly dated: DatedMarianPair | null;
  readonly variant: string;
  readonly season: string;
  readonly tones: MarianAntiphonUnit["tones"];
}

export type MarianAntiphonId = "alma-redemptoris" | "ave-regina-caelorum" | "regina-caeli" | "salve-regina";

/** The per-Hour ordinaries the frame reads its words from. */
export interface FrameOrdinaries {
  readonly primeOrdinary?: HourOrdinary | null;
  readonly sextOrdinary?: HourOrdinary | null;
  readonly vespersOrdinary?: HourOrdinary | null;
  readonly laudsOrdinary?: HourOrdinary | null;
  readonly complineOrdinary?: HourOrdinary | null;
  readonly matinsOrdinary?: HourOrdinary | null;
  readonly terceOrdinary?: HourOrdinary | null;
  readonly noneOrdinary?: HourOrdinary | null;
}

/** The engine's collaborators; each is read at every call, and each may be absent. */
export interface OrdinaryEngineDeps extends FrameOrdinaries {
  readonly ordinaryChant?: OrdinaryChant | null;
  readonly rankMapping?: { readonly resolveAntiphonaleRite: (day: RiteQuestion) => RiteAnswer } | null;
}

/** Raised when the ordinary chant data is not loaded: no frame can be built without it. */
export class OrdinaryChantMissingError extends Error {
  constructor() {
    super("the ordinary chant data (data/ordinary-chant) is not loaded, so the frame of the Hour cannot be built");
    this.name = "OrdinaryChantMissingError";
  }
}

export const PENDING_REASON = "prescribed by Mutationes in Antiphonali III (p. xxxiij); no notation held";

/** The per-Hour sequence of frame elements: opening versicles, the Alleluia, the conclusion. */
function sequenceFor(hour: string): string[] {
  const opening =
    hour === "matins"
      ? ["domine-labia-mea", "deus-in-adjutorium"]
      : hour === "compline"
        ? ["jube-domne-benedicere", "benedictio-completorium"]
        : ["deus-in-adjutorium"];
  const alleluia = hour === "compline" || hour === "prime" || hour === "sext" ? [] : ["alleluia-laus-tibi"];
  const conclusion: Record<string, string[]> = {
    // Matins ends so when Lauds does not follow at once (BR n. 179 a).
    matins: ["fidelium-animae"],
    lauds: ["fidelium-animae"],
    prime: ["dominus-nos-benedicat"],
    terce: ["fidelium-animae"],
    sext: ["fidelium-animae"],
    none: ["fidelium-animae"],
    vespers: ["fidelium-animae"],
    compline: ["benedicat-et-custodiat", "antiphona-bmv", "antiphona-bmv-versiculus", "antiphona-bmv-oratio", "divinum-auxilium"],
  };
  return [...opening, ...alleluia, ...(Object.hasOwn(conclusion, hour) ? conclusion[hour]! : [])];
}

function validDate(date: unknown): Date | null {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** The Marian antiphon of a season and date; the Purification (2 February) is the fixed boundary. */
export function ocMarianAntiphon(season?: string | null, date?: Date | null): MarianAntiphonId {
  switch (season) {
    case "advent":
    case "christmas":
      return "alma-redemptoris";
    case "after-epiphany":
    case "septuagesima": {
      const d = validDate(date);
      if (d && (d.getMonth() === 0 || (d.getMonth() === 1 && d.getDate() === 1))) return "alma-redemptoris";
      return "ave-regina-caelorum";
    }
    case "lent":
    case "passiontide":
    case "holy-week":
      return "ave-regina-caelorum";
    case "eastertide":
    case "pentecost-octave":
      return "regina-caeli";
    default:
      return "salve-regina";
  }
}

/** The dated pair of Alma Redemptoris: from 24 December within its period, else before. */
function datedWhen(date: Date | null): DatedMarianPair["when"] {
  if (!date) return "before-december-24";
  const m = date.getMonth();
  if (m === 11) return date.getDate() >= 24 ? "from-december-24" : "before-december-24";
  return m === 0 || m === 1 ? "from-december-24" : "before-december-24";
}

/** A choice of no variant: no notation, nothing optional. */
function emptyChoice(element: string, title: string | null, reason: string): ChantChoice {
  return {
    element,
    title,
    variant: null,
    reason,
    rankUnresolved: false,
    notation: [],
    notationStatus: "missing",
    authority: null,
    optionalForms: [],
    optionalNote: null,
  };
}

function citationOf(primary: ChantAuthority["primary"]): string {
  const text = `${primary.book ?? ""} ${primary.year ?? ""}, p. ${primary.page ?? ""}`;
  return text.replace(/\s+/g, " ").trim();
}

function hoursOf(applies: { hour?: readonly string[] | string }): readonly string[] | null {
  if (typeof applies.hour === "string") return [applies.hour];
  return Array.isArray(applies.hour) && applies.hour.length > 0 ? applies.hour : null;
}

function textOf(el: OrdinaryText & { page?: number | null; rubric?: string | null }, page: number | null, rubric: string | null): FrameElementText {
  return { lat: el.lat ?? null, eng: el.eng ?? null, page: el.page ?? page, rubric: rubric };
}

/** Builds the ordinary engine over its collaborators. */
export function createOrdinaryEngine(deps: OrdinaryEngineDeps = {}) {
  /** The rank question for the day of the context; the engine's only road to the rank mapping. */
  function ocRankRite(context?: FrameContext | null): RiteAnswer {
    const mapping = deps.rankMapping;
    if (!mapping || typeof mapping.resolveAntiphonaleRite !== "function") {
      return { rite: null, resolved: false, cite: null, reason: "data/rank-mapping is not loaded, so the rank question cannot be put to it" };
    }
    const carried = (v: unknown) => v !== undefined && v !== null;
    if (!context || (!carried(context.isSunday) && !carried(context.isFeria) && !carried(context.feastClass))) {
      return { rite: null, resolved: false, cite: null, reason: "the caller supplied no day, and the tone turns on the rite of the day" };
    }
    return mapping.resolveAntiphonaleRite(context);
  }

  function chantData(): OrdinaryChant {
    const data = deps.ordinaryChant;
    if (!data || !Array.isArray(data.elements)) throw new OrdinaryChantMissingError();
    return data;
  }

  /** The variant of one element the day calls for, with its scores and the permitted forms beside it. */
  function selectOrdinaryChant(element: string, context?: FrameContext | null): ChantChoice | null {
    const data = chantData();
    const ctx: FrameContext = context ?? {};
    const entry = data.elements.find((e) => e.element === element);
    if (!entry) return null;
    const out = emptyChoice(element, entry.title ?? null, "");
    const hour = ctx.hour ?? "";
    if (element === "deus-in-adjutorium" && OC_SIMPLE_HOURS.includes(hour)) {
      out.variant = "ferialis";
      out.reason = "a little hour or Compline; both books agree on the simple tone here";
    } else if (element === "deus-in-adjutorium" && OC_FESTAL_HOURS.includes(hour)) {
      const rite = ocRankRite(ctx);
      if (rite.resolved && rite.rite) {
        out.variant = rite.rite === "duplex" ? "festivus" : "ferialis";
        out.reason = `Matins, Lauds or Vespers, ${rite.rite} rite`;
      } else {
        out.variant = "festivus";
        out.reason = "Matins, Lauds or Vespers";
        out.rankUnresolved = true;
        out.reasonUnresolved = rite.reason;
      }
    } else if (element === "domine-labia-mea" && hour === "matins") {
      out.variant = "single";
      out.reason = "Matins opens with it";
    } else if (element === "alleluia-laus-tibi") {
      const noAlleluia = typeof ctx.season === "string" && OC_NO_ALLELUIA.includes(ctx.season);
      out.variant = noAlleluia ? "laus-tibi" : "alleluia";
      out.reason = noAlleluia ? "from Septuagesima to Easter the Alleluia is replaced" : "outside Septuagesima to Easter";
    } else if (element === "antiphona-bmv") {
      out.variant = ocMarianAntiphon(ctx.season, ctx.date);
      out.reason = "the Marian antiphon of the season";
    }

    for (const v of entry.variants) {
      const applies = v.appliesWhen;
      if (!applies || applies.optional !== true) continue;
      if (v.variant === out.variant) continue;
      const hours = hoursOf(applies);
      if (hours && !hours.includes(hour)) continue;
      if (!Array.isArray(v.notation) || v.notation.length === 0) continue;
      const ferial = applies.solemnity !== undefined && typeof ctx.officeIdentity === "string" && ctx.officeIdentity === "ferial";
      if (ferial && ctx.vespersIdentity !== "vespers-I") continue;
      for (const s of v.notation) out.optionalForms.push({ ...s, tone: s.tone ?? v.variant, optionalForm: true });
      const rubric = v.authority?.primary?.rubric;
      out.optionalNote = rubric
        ? `may be used, ad libitum: ${rubric} (${citationOf(v.authority!.primary)})`
        : "may be used, ad libitum; nothing selects it for you";
    }

    if (out.variant !== null) {
      const chosen: OrdinaryChantVariant | undefined = entry.variants.find((v) => v.variant === out.variant);
      if (chosen) {
        out.notation = Array.isArray(chosen.notation) ? chosen.notation.map((s) => ({ ...s })) : [];
        out.notationStatus = chosen.notationStatus ?? "missing";
        out.authority = chosen.authority ?? null;
      }
    }
    return out;
  }

  /** The Marian antiphon of Compline for a season and date, with its versicle and collect. */
  function complineMarianUnit(season?: string | null, date?: Date | null): MarianConclusion | null {
    const compline = deps.complineOrdinary;
    if (!compline || !Array.isArray(compline.marian)) return null;
    const id = ocMarianAntiphon(season, date);
    const record: MarianAntiphonUnit | undefined = compline.marian.find((m: MarianAntiphonUnit) => m.id === id);
    if (!record) return null;
    let versicle = record.versicle ?? null;
    let collect = record.collect ?? null;
    let dated: DatedMarianPair | null = null;
    if (Array.isArray(record.dated) && record.dated.length > 0) {
      const when = datedWhen(validDate(date));
      const pair: DatedMarianPair = record.dated.find((p: DatedMarianPair) => p.when === when) ?? record.dated[0]!;
      dated = pair;
      versicle = { ...pair.versicle, page: pair.page };
      collect = { ...pair.collect, page: pair.page };
    }
    return {
      record,
      antiphon: record.antiphon,
      versicle,
      collect,
      dated,
      variant: id,
      season: record.season,
      tones: record.tones,
    };
  }

  function ordinaryOf(hour: string): HourOrdinary | null {
    const byHour: Record<string, HourOrdinary | null | undefined> = {
      matins: deps.matinsOrdinary,
      terce: deps.terceOrdinary,
      none: deps.noneOrdinary,
      prime: deps.primeOrdinary,
      sext: deps.sextOrdinary,
      vespers: deps.vespersOrdinary,
      lauds: deps.laudsOrdinary,
      compline: deps.complineOrdinary,
    };
    return (Object.hasOwn(byHour, hour) ? byHour[hour] : null) ?? null;
  }

  /** The words of one element at one Hour, or null. */
  function frameText(hour: string, id: string, context: FrameContext, marian: MarianConclusion | null): FrameElementText | null {
    const ordinary = ordinaryOf(hour);
    const elements = ordinary && ordinary.elements && typeof ordinary.elements === "object" ? ordinary.elements : null;
    const el = elements && Object.hasOwn(elements, id) ? elements[id] : undefined;
    if (el && id === "alleluia-laus-tibi" && "lausTibi" in el) {
      const sub = el as AlleluiaSubstitution;
      const lent = typeof context.season === "string" && OC_NO_ALLELUIA.includes(context.season);
      const words = lent ? sub.lausTibi : sub.alleluia;
      if (!words) return null;
      return { lat: words.lat ?? null, eng: words.eng ?? null, page: sub.page ?? null, rubric: lent ? (sub.rubric ?? null) : null };
    }
    if (el && "lat" in el) {
      const e = el as OrdinaryElement;
      return textOf(e, e.page ?? null, e.rubric ?? null);
    }
    if (hour !== "compline" || !marian) return null;
    const page = marian.record.page ?? null;
    if (id === "antiphona-bmv") {
      return { ...textOf(marian.antiphon, page, null), page, incipit: marian.record.incipit, season: marian.record.season };
    }
    const rubric = marian.dated ? marian.dated.rubric : null;
    if (id === "antiphona-bmv-versiculus") return marian.versicle ? textOf(marian.versicle, page, rubric) : null;
    if (id === "antiphona-bmv-oratio") return marian.collect ? textOf(marian.collect, page, rubric) : null;
    return null;
  }

  /** The frame of one Hour: its opening elements, then its conclusion. */
  function ordinaryForHour(context?: FrameContext | null): FrameElement[] {
    const ctx: FrameContext = context ?? {};
    const hour = typeof ctx.hour === "string" ? ctx.hour : "";
    const marian = hour === "compline" ? complineMarianUnit(ctx.season, ctx.date) : null;
    return sequenceFor(hour).map((id): FrameElement => {
      const place = Object.hasOwn(OC_FRAME_PLACEMENT, id) ? OC_FRAME_PLACEMENT[id]! : null;
      const text = frameText(hour, id, ctx, marian);
      const placed = {
        position: place ? place.position : null,
        placement: place ? place.placement : ("unresolved" as const),
        placementCite: place ? place.cite : null,
        text,
      };
      const chosen = selectOrdinaryChant(id, ctx);
      if (chosen) return { ...chosen, ...placed };
      const pending = chantData().pending?.find((p) => p.element === id);
      return { ...emptyChoice(id, pending?.title ?? null, PENDING_REASON), note: pending?.note ?? null, ...placed };
    });
  }

  return Object.freeze({ ordinaryForHour, selectOrdinaryChant, ocMarianAntiphon, complineMarianUnit });
}

export type OrdinaryEngine = ReturnType<typeof createOrdinaryEngine>;

/** The engine of the page, over the page's chant data, rank mapping and ordinaries. */
export const ordinaryEngine: OrdinaryEngine = createOrdinaryEngine({
  ordinaryChant: pageOrdinaryChant,
  rankMapping: pageRankMapping,
  primeOrdinary,
  sextOrdinary,
  vespersOrdinary,
  laudsOrdinary,
  complineOrdinary,
  matinsOrdinary,
  terceOrdinary,
  noneOrdinary,
});

export const ordinaryForHour = ordinaryEngine.ordinaryForHour;
export const selectOrdinaryChant = ordinaryEngine.selectOrdinaryChant;
export const complineMarianUnit = ordinaryEngine.complineMarianUnit;
