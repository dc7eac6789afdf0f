// The chant the Diurnal sets at Compline and at Sunday Second Vespers, on
// the reader's side: the questions put to the two chant selectors, built from
// the assembled Hour; a refusal record where the Vespers selector cannot
// answer for an Office that may be Sunday Second Vespers; and, during the
// paint, by a slot's role, which stave the book prints there or the sentence
// that says why none is drawn, and the psalm incipit staves. Nothing here
// chooses a text: the notation belongs to the slot it is asked for.

import type { AssembledHour } from "../../data/assembly/contracts";
import { COMPLINE_CHANT_SLOTS, complineChantSelect, type ComplineChantPlan, type ComplineChantQuery } from "../../data/chant/compline-chant-select";
import type { DiurnalToneEntry } from "../../data/chant/diurnal-tones";
import { reInEpiphanyOctave } from "../../data/calendar/rubrics-engine";
import { vespersChantSelect, type VespersChantContext, type VespersChantPlan, type VespersPlanRow, type VespersPsalmodyMember } from "../../data/chant/vespers-chant-select";
import { escapeHtml } from "../chapel-map";
import {
  ofrComplineChant,
  ofrNextBoxId,
  ofrToneGabc,
  ofrVespersChant,
  queueOfrPendingScore,
  type VespersRefusal,
} from "../office-tab/paint-state";
import { errorText } from "./open-hour";
import { ofrScoreBlockHtml, ofrScoreGapHtml, type StaveDescriptor } from "./staves";

/** The selectors and the rubrics function the questions need; each read when asked, any may be absent. */
export interface BookChantDeps {
  readonly vespersChantSelect?: {
    forDay(ctx: VespersChantContext, memberCount: number, members: VespersPsalmodyMember[]): VespersChantPlan | null;
  } | null;
  readonly complineChantSelect?: { forDay(query: ComplineChantQuery): ComplineChantPlan } | null;
  readonly reInEpiphanyOctave?: ((date: Date) => boolean) | null;
}

/** A psalm slot as the incipits read it. */
interface PsalmSlotLike {
  readonly psalmRef?: unknown;
  readonly psalmId?: unknown;
}

interface MemberLike {
  readonly antiphon?: { readonly sourceItem?: { readonly id?: unknown } | null } | null;
  readonly psalms?: readonly (PsalmSlotLike | null | undefined)[] | null;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The psalm a slot names, by its reference, else by its psalm id; "" for none. */
function psalmIdOf(slot: PsalmSlotLike | null | undefined): string {
  const ref = slot?.psalmRef as { readonly psalm?: unknown } | null | undefined;
  const byRef = textOf(ref && typeof ref === "object" ? ref.psalm : null);
  return byRef !== "" ? byRef : textOf(slot?.psalmId);
}

/** The paint's Sunday Second Vespers plan (a refusal included), or null. */
function paintVespersPlan(): VespersChantPlan | VespersRefusal | null {
  const state = ofrVespersChant as Partial<VespersChantPlan> | null;
  return state && typeof state === "object" && state.plan && state.regime ? (state as VespersChantPlan | VespersRefusal) : null;
}

const COMPLINE_RESPONSORY_HEADS: Readonly<Record<string, string>> = Object.freeze({
  advent: "Short Responsory During Advent",
  paschaltide: "Short Responsory in Paschaltide",
});

export function createBookChant(deps: BookChantDeps) {
  function ofrVespersRefusal(office: AssembledHour | null | undefined, hour: string, cause: string): VespersRefusal | null {
    if (!office) return null;
    const couldBe =
      (hour === "vespers" || hour === "vespers-II") && office.vespersIdentity === "vespers-II" && office.officeIdentity === "sunday";
    if (!couldBe) return null;
    const why =
      "The Sunday II Vespers selector could not answer (" +
      cause +
      "), so no antiphon is shown over this psalmody - neither the Psalter's, which Paschaltide replaces, nor any the selector did not establish - and no chant is drawn.";
    return {
      identity: "vespers-II",
      refused: true,
      why,
      regime: { kind: "refused", held: false, antiphon: null, why },
      plan: { kind: "refused", memberAntiphons: "none", governing: null, repeatEach: false, shapeOk: false, why },
      countOk: false,
      countWhy: null,
      psalmody: [],
      hymn: null,
    };
  }

  function ofrVespersChantFor(office: AssembledHour | null | undefined, hour: string): VespersChantPlan | VespersRefusal | null {
    if (!office) return null;
    const select = deps.vespersChantSelect;
    if (!select) return ofrVespersRefusal(office, hour, "it is not loaded");
    try {
      const groups = (office.groups ?? []) as readonly { kind?: unknown; members?: readonly MemberLike[] | null }[];
      const psalmody = groups.find((g) => g?.kind === "psalmody");
      const members = Array.isArray(psalmody?.members) ? psalmody.members : [];
      const records: VespersPsalmodyMember[] = members.map((member) => {
        const psalms = (member?.psalms ?? []).map((p: PsalmSlotLike | null | undefined) => psalmIdOf(p) || null);
        const antiphonId = member?.antiphon?.sourceItem?.id;
        return { psalms, psalm: psalms[0] ?? null, antiphonId: typeof antiphonId === "string" ? antiphonId : null };
      });
      const answer = select.forDay(
        {
          hour,
          vespersIdentity: office.vespersIdentity ?? null,
          officeIdentity: office.officeIdentity ?? null,
          season: office.season ?? null,
        },
        members.length,
        records,
      );
      if (answer && (!answer.plan || !answer.regime)) return ofrVespersRefusal(office, hour, "it answered without a plan");
      return answer ?? null;
    } catch (err) {
      return ofrVespersRefusal(office, hour, "it threw: " + errorText(err));
    }
  }

  /** Whether the Nunc dimittis antiphon the Hour says is another than the Ordinary's Salva nos (Easter's Alleluia). */
  function properCanticleAntiphon(office: AssembledHour): boolean {
    const slot = (office.slots as readonly { role?: unknown; status?: unknown; sourceLayer?: unknown }[] | undefined)?.find(
      (s) => s?.role === COMPLINE_CHANT_SLOTS.canticleAntiphon,
    );
    return slot !== undefined && slot.status === "resolved" && slot.sourceLayer !== "ordinary";
  }

  function ofrComplineChantFor(office: AssembledHour | null | undefined, date: Date | null | undefined): ComplineChantPlan | null {
    const select = deps.complineChantSelect;
    if (!select || !office) return null;
    try {
      // The Compline after the First Vespers of the Epiphany is already the Epiphany's.
      const own = isDate(office.officeDate) ? office.officeDate : isDate(date) ? date : null;
      const octave = deps.reInEpiphanyOctave;
      return select.forDay({
        season: office.season ?? null,
        officeIdentity: office.officeIdentity ?? null,
        temporalKey: office.temporalKey ?? null,
        celebrationId: office.liturgicalDay?.id ?? null,
        inEpiphanyOctave: octave && own ? octave(own) === true : false,
        date: isDate(date) ? date : null,
        properCanticleAntiphon: properCanticleAntiphon(office),
      });
    } catch {
      return null;
    }
  }

  return Object.freeze({ ofrVespersChantFor, ofrVespersRefusal, ofrComplineChantFor });
}

/** The stave the Diurnal prints at a Compline slot, under this paint's plan; null for none or not held. */
export function ofrComplineScoreFor(role: string): StaveDescriptor | null {
  const plan = ofrComplineChant;
  if (!plan) return null;
  if (role === COMPLINE_CHANT_SLOTS.teLucis) {
    const te = plan.teLucis;
    if (!te.held || !te.entry) return null;
    return {
      entry: te.entry,
      label: "Te lucis, tone " + textOf(te.tone),
      markLabel: "Hymn",
      occasion: "Hymn Te lucis",
      occasion2: te.diurnalOccasion ?? null,
      why: te.why,
    };
  }
  if (role === COMPLINE_CHANT_SLOTS.responsory) {
    const r = plan.responsory;
    if (!r.held || !r.entry) return null;
    return {
      entry: r.entry,
      label: "In manus tuas",
      markLabel: "",
      occasion: COMPLINE_RESPONSORY_HEADS[r.form] ?? "Short Responsory During the Year",
      occasion2: null,
      why: r.why,
    };
  }
  if (role === COMPLINE_CHANT_SLOTS.canticleAntiphon) {
    const c = plan.canticleAntiphon;
    if (!c.held || !c.entry) return null;
    return {
      entry: c.entry,
      label: "Salva nos",
      markLabel: "Ant.",
      occasion: "Antiphon",
      occasion2: null,
      why: "the antiphon of the Nunc dimittis: D p.62",
    };
  }
  return null;
}

/** Why the Diurnal's hymn stave is not drawn at Compline, or null. */
export function ofrComplineGapFor(role: string): string | null {
  const plan = ofrComplineChant;
  if (role !== COMPLINE_CHANT_SLOTS.teLucis || !plan) return null;
  const te = plan.teLucis;
  if (te.held || te.tone === null || te.tone === undefined) return null;
  const page = textOf(te.diurnalPage) !== "" ? " (p." + textOf(te.diurnalPage) + ")" : "";
  const ending = textOf(te.suppressWhy)
    ? "The stave is withheld here because " + textOf(te.suppressWhy) + "."
    : "That tone is not held: no setting matching the mode the book prints has been found.";
  return "The Diurnal sets the hymn here to tone " + textOf(te.tone) + page + " — " + textOf(te.why) + ". " + ending;
}

/** The Sunday Second Vespers hymn's stave, or its sentence; "" for any other role, without a plan, or under a refusal. */
export function ofrVespersScoreHtml(role: string): string {
  if (role !== "hymn") return "";
  const hymn = paintVespersPlan()?.hymn;
  if (!hymn) return "";
  if (hymn.held && hymn.entry) {
    return ofrScoreBlockHtml({
      entry: hymn.entry,
      label: textOf(hymn.entry.name) + ", Diurnal p." + textOf(hymn.page),
      markLabel: "Hymn",
      occasion: textOf(hymn.entry.occasion) || "Hymn",
      occasion2: null,
    });
  }
  if (hymn.id !== null && hymn.id !== undefined) {
    // The pages read name this season's hymn, but its score is not among the held chant.
    return ofrScoreGapHtml(
      "The Diurnal sets the hymn for this Office on p." + textOf(hymn.page) + " — " + textOf(hymn.why) + ". Its stave is not held.",
    );
  }
  return ofrScoreGapHtml("The Diurnal prints no hymn for this Office on the pages read: " + textOf(hymn.why) + ".");
}

/** Compline's incipit stave of a psalm at its antiphon's tone, drawn from the score the psalm is pointed from; or "". */
export function ofrComplineIncipitHtml(p: PsalmSlotLike | null | undefined, tone: { readonly tone?: DiurnalToneEntry["tone"] | number | null; readonly ending?: DiurnalToneEntry["ending"] | null } | null | undefined): string {
  if (!ofrComplineChant || !tone) return "";
  const psalm = psalmIdOf(p);
  if (psalm === "") return "";
  const example = ofrToneGabc.get(psalm + "|" + textOf(tone.tone) + textOf(tone.ending));
  if (!example) return "";
  const printed = textOf(tone.tone) + "." + textOf(tone.ending);
  const id = ofrNextBoxId("ofr-incipit-");
  queueOfrPendingScore({ id, plain: true, chant: { gabc: example.gabc, name: "Psalm " + psalm + ", the first verse", mode: printed } });
  return (
    `<div class="ofr-incipit ofr-staveblock"><p class="ofr-stavemark">${escapeHtml(printed)}` +
    (example.hasFlex ? `<span>flex</span>` : "") +
    `</p><div class="ofr-incbox" id="${escapeHtml(id)}"></div></div>`
  );
}

/** Sunday Second Vespers' incipit stave of a psalm, or the sentence naming the tone the book sets; "" outside the held per-annum regime. */
export function ofrVespersIncipitHtml(vp: VespersPlanRow | null | undefined): string {
  const plan = paintVespersPlan();
  // The tone follows the antiphon: only the Psalter's own antiphons, per annum, take the printed tones.
  if (!vp || !plan || plan.regime.kind !== "per-annum" || !plan.regime.held) return "";
  const psalm = textOf(vp.psalm);
  const differentia = textOf(vp.differentia);
  const printed = differentia !== "" ? textOf(vp.tone) + "." + differentia : textOf(vp.tone);
  const example = differentia !== "" ? ofrToneGabc.get(psalm + "|" + textOf(vp.tone) + differentia) : undefined;
  if (example) {
    const id = ofrNextBoxId("ofr-incipit-");
    queueOfrPendingScore({ id, plain: true, chant: { gabc: example.gabc, name: "Psalm " + psalm + ", the first verse", mode: printed } });
    return (
      `<div class="ofr-incipit ofr-staveblock"><p class="ofr-stavemark">Psalm ${escapeHtml(psalm)}<span>${escapeHtml(printed)}</span></p>` +
      `<div class="ofr-incbox" id="${escapeHtml(id)}"></div></div>`
    );
  }
  const named = textOf(vp.tone) === "peregrinus" ? "the Tonus Peregrinus" : "tone " + printed;
  return ofrScoreGapHtml(
    "Psalm " + psalm + " — the Diurnal sets it to " + named + " (p." + textOf(vp.page) + "). No setting at that termination is held.",
  );
}

/** The page's questions, over the real selectors and rubrics engine. */
export const bookChant = createBookChant({ vespersChantSelect, complineChantSelect, reInEpiphanyOctave });

export const { ofrVespersChantFor, ofrVespersRefusal, ofrComplineChantFor } = bookChant;
