// The renderers of the parts of an assembled Hour: one slot, a commemoration,
// a psalmody with its antiphons, tones and staves, a gospel canticle, a
// reading and a Matins nocturn. They decide nothing liturgical: the slot's
// status, its source item, the group's shape and the chant plans settled
// before the paint decide what is drawn. The psalm block, the chant bar, the
// stave presenter and the Vespers and Compline incipits are looked up at each
// call; absent, their element is left out.

import type { ComplineAntiphonEntry } from "../../data/library/compline-antiphon-chant";
import type { VespersChantPlan, VespersPlanRow } from "../../data/chant/vespers-chant-select";
import type { VespersRefusal } from "../office-tab/paint-state";
import type { StaveDescriptor } from "./staves";
import { safeId } from "../chapel-map";
import { engineNamesPsalm, engineSlotWarnings, ofrHeadingWords, ofrLabel, ofrLabelLatin, ofrLastLabel, ofrNote, ofrOpen, ofrPlainSentence, roleLabel, setOfrLastLabel, type SlotWarning } from "../office-tab/slot-labels";
import { ofrComplineChant, ofrNextBoxId, ofrToneExamples, ofrToneGabc, ofrVespersChant, queueOfrPendingScore, setOfrUnitTone } from "../office-tab/paint-state";
import { ofrScoreGapHtml } from "../office-tab/chant-names";
import { esc, ofrApparatus, ofrLessonCite, ofrLessonParts, ofrPair, ofrRubricsAbove, textOf, type PaintItem, type PaintSlot, type SlotText } from "./slot-text";

/** A Diurnal tone entry as the psalmody renderer reads it. */
export interface PaintTone {
  readonly tone?: string | number | null;
  readonly ending?: string | null;
  readonly season?: string | null;
  readonly page?: string | number | null;
}

/** The collaborators of the slot renderers, each looked up when a slot is drawn; any may be absent. */
export interface SlotRenderDeps {
  /** The psalm a slot names, printed in the Hour. */
  readonly psalmRefHtml?: ((slot: PaintSlot) => string) | null;
  /** The Diurnal tone of an antiphon in a season, or null. */
  readonly toneFor?: ((antiphon: PaintSlot, season: string | null) => PaintTone | null) | null;
  /** The held melody of an antiphon in a season, or null. */
  readonly antiphonChant?: ((antiphon: PaintSlot, season: string | null) => ComplineAntiphonEntry | null) | null;
  /** The stave presenter: reserves a box, queues its score, returns its markup. */
  readonly scoreBlockHtml?: ((stave: StaveDescriptor) => string) | null;
  /** Compline's incipit stave of a psalm at the tone its antiphon is printed with. */
  readonly complineIncipitHtml?: ((psalm: PaintSlot, tone: PaintTone | null) => string) | null;
  /** Sunday Second Vespers' incipit stave of a member's row. */
  readonly vespersIncipitHtml?: ((row: VespersPlanRow) => string) | null;
  /** The English name the day views give a commemorated day, or null where none is held. */
  readonly dayNameEn?: ((day: { readonly id?: string | null; readonly label?: string | null }) => string | null) | null;
}

/** The season of the Hour being rendered, for the psalmody renderer; null before the first render. */
export let __ofrSeason: string | null = null;

export function setOfrSeason(season: string | null | undefined): void {
  __ofrSeason = typeof season === "string" && season !== "" ? season : null;
}

/** A commemoration as its renderer reads it. */
interface PaintCommemoration extends PaintSlot {
  readonly commemoratedDay?: { readonly id?: string | null; readonly label?: string | null; readonly file?: string | null } | null;
  readonly reason?: string | null;
  readonly requiredSlots?: readonly PaintSlot[] | null;
  readonly executionNote?: string | null;
  readonly contentNote?: string | null;
}

/** A member of a psalmody, canticle or reading group, read loosely. */
interface PaintMember {
  readonly antiphon?: PaintSlot | null;
  readonly psalms?: readonly PaintSlot[] | null;
  readonly canticle?: PaintSlot | null;
  readonly blessing?: PaintSlot | null;
  readonly lesson?: PaintSlot | null;
  readonly conclusion?: PaintSlot | null;
  readonly responsory?: PaintSlot | null;
  readonly absent?: readonly { readonly role?: string | null; readonly why?: string | null; readonly rule?: string | null }[] | null;
}

/** A group as the renderers read it. */
export interface PaintGroup {
  readonly kind?: string | null;
  readonly slot?: PaintSlot | null;
  /** A nocturn group's nocturn, whose own groups are on it. */
  readonly nocturn?: (PaintSlot & { readonly groups?: readonly PaintGroup[] | null }) | null;
  readonly slots?: readonly PaintSlot[] | null;
  readonly groups?: readonly PaintGroup[] | null;
  readonly members?: readonly PaintMember[] | null;
  readonly shape?: string | null;
  readonly why?: string | null;
  readonly reason?: string | null;
  readonly rule?: string | null;
  readonly season?: string | null;
}

/** A nocturn slot as its renderer reads it. */
interface PaintNocturn extends PaintSlot {
  readonly groups?: readonly PaintGroup[] | null;
}

type Warnings = readonly SlotWarning[] | null | undefined;

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

export const CHOICE_NOTE =
  "The Diurnal prints two forms. Which is used depends on whether a priest is presiding, which this app does not know — so both are given and neither is chosen.";
const NOCTURN_NAMES: Readonly<Record<number, string>> = { 1: "First Nocturn", 2: "Second Nocturn", 3: "Third Nocturn" };
/** The nocturns as the Latin books head them. */
const NOCTURN_NAMES_LATIN: Readonly<Record<number, string>> = { 1: "In I Nocturno", 2: "In II Nocturno", 3: "In III Nocturno" };

function ruleApp(rule: unknown): string {
  return textOf(rule) !== "" ? `<p class="ofr-app">rule <code>${esc(rule)}</code></p>` : "";
}

/** Why a group has no antiphon, and its rule, as apparatus. */
function whyApp(g: { readonly why?: unknown; readonly rule?: unknown }): string {
  return (textOf(g.why) !== "" ? `<p class="ofr-app">${esc(g.why)}</p>` : "") + ruleApp(g.rule);
}

/** What the books say before the form printed under the first, where the item gives no rubric of its own. */
export const ALTERNATIVE_RUBRIC = "One who is not a priest or deacon says instead:";

/**
 * The second form the books print under the first (the Domine, exaudi said
 * in place of the Dominus vobiscum by one who is not a priest or deacon):
 * its rubric, then its words; "" when the item has none.
 */
function alternativeHtml(structure: unknown): string {
  const s = structure as { alternative?: { lat?: unknown; eng?: unknown; rubric?: unknown } | null } | null;
  const alt = s && typeof s === "object" && !Array.isArray(s) ? s.alternative : null;
  if (!alt || typeof alt !== "object") return "";
  const pair = ofrPair({ lat: alt.lat, eng: alt.eng });
  if (pair === "") return "";
  const rubric = textOf(alt.rubric) !== "" ? textOf(alt.rubric) : ALTERNATIVE_RUBRIC;
  return `<div class="ofr-alt"><p class="ofr-rubric">${esc(rubric)}</p>${pair}</div>`;
}

function rubricP(text: unknown): string {
  return `<p class="ofr-rubric">${esc(text)}</p>`;
}

/**
 * The Sunday Second Vespers plan in the paint state, or null at any other
 * Hour. A refusal reads as a plan that says no member antiphon, matches no
 * row and gives its sentence once over the psalmody.
 */
function vespersPlan(): VespersChantPlan | VespersRefusal | null {
  const state = ofrVespersChant as unknown;
  if (!state || typeof state !== "object") return null;
  const plan = state as Partial<VespersChantPlan>;
  return plan.plan && plan.regime ? (plan as VespersChantPlan | VespersRefusal) : null;
}

/** The psalm id a psalm slot names, or "". */
function psalmIdOf(slot: PaintSlot | null | undefined): string {
  if (!slot) return "";
  if (textOf(slot.psalmId) !== "") return textOf(slot.psalmId);
  const ref = slot.psalmRef as { psalm?: unknown } | null | undefined;
  return ref && typeof ref === "object" ? textOf(ref.psalm) : "";
}

/** The Latin column of a pair opened with a mark ("Ant.") at its head. */
function withMark(pair: string, mark: string): string {
  if (!pair || !mark) return pair;
  return pair.replace('<div class="ofr-lat" lang="la">', `<div class="ofr-lat" lang="la"><span class="ofr-mark">${esc(mark)}</span> `);
}

/** A hymn's words without the asterisk that marks its doxology at the head of a line. */
export function hymnWords(words: string | null | undefined): string | null {
  return typeof words === "string" ? words.replace(/^([ \t]*)\*[ \t]+/gm, "$1") : (words ?? null);
}

/** An antiphon's words as they are repeated after its psalm: whole, without the intonation's asterisk. */
export function antiphonRepeatWords(words: unknown): string {
  return textOf(words).replace(/[ \t]*\*[ \t]*/g, " ").replace(/ {2,}/g, " ").trim();
}

/**
 * The antiphon said again after its psalm or canticle, printed in full in its
 * place as the books print it (the whole antiphon, as it was said before);
 * "" when there are no words to repeat.
 */
export function antiphonRepeatHtml(words: { readonly lat?: unknown; readonly eng?: unknown } | null | undefined): string {
  if (!words) return "";
  const pair = ofrPair({ lat: antiphonRepeatWords(words.lat), eng: antiphonRepeatWords(words.eng) }, "ofr-ant");
  return pair === "" ? "" : `<div class="ofr-antrepeat">${withMark(pair, "Ant.")}</div>`;
}

/** The words of an antiphon slot that was said, to repeat after its psalm; null when it was not. */
function saidWords(antiphon: PaintSlot): PaintItem | null {
  return antiphon.status === "resolved" ? (antiphon.sourceItem ?? null) : null;
}

export function createSlotRenderers(deps: SlotRenderDeps, text: SlotText) {
  const { ofrGap, ofrHeld, bookStave, chantBar } = text;

  /** The heading a slot asks for, and whether it is printed; every non-empty heading becomes the heading state. */
  function heading(slot: PaintSlot): { label: string; latin: string; print: boolean } {
    const label = ofrLabel(slot);
    const print = label !== "" && label !== ofrLastLabel;
    if (label !== "") setOfrLastLabel(label);
    return { label, latin: ofrLabelLatin(slot), print };
  }

  function labelP(head: { label: string; latin: string }): string {
    return `<p class="ofr-label">${ofrHeadingWords(head.label, head.latin)}</p>`;
  }

  /** The invitatory just drawn, whose words its psalm says again; taken by the psalm. */
  let invitatory: PaintItem | null = null;

  function engineSlotHtml(slot: PaintSlot | null | undefined, warnings?: Warnings): string {
    if (!slot) return "";
    if (slot.role === "invitatory") invitatory = slot.status === "resolved" ? (slot.sourceItem ?? null) : null;
    if (slot.role === "commemoration") return engineCommemorationHtml(slot as PaintCommemoration, warnings);
    if (slot.status === "unresolved") return ofrGap(slot);
    // A part that does not apply today has no words and no form of its own.
    if (slot.status === "not-applicable") return "";
    const item: PaintItem | null = slot.sourceItem ?? null;
    const warned = engineSlotWarnings(slot, warnings);
    const head = heading(slot);
    const rubrics = ofrRubricsAbove(item).map(rubricP).join("");
    const structure = (item?.structure ?? null) as { forms?: unknown; silent?: unknown } | null;
    const forms = structure && !Array.isArray(structure) && Array.isArray(structure.forms) ? (structure.forms as unknown[]) : [];

    if (forms.length > 0) {
      const drawn = forms.map((form) => {
        const f = (form ?? {}) as { rubric?: unknown; steps?: unknown };
        const steps = listOf(f.steps as readonly { by?: unknown; lat?: unknown; eng?: unknown }[]).map((step) => {
          const by = textOf(step?.by);
          const say = (words: unknown): string => (by && textOf(words) !== "" ? `${by}. ${textOf(words)}` : textOf(words));
          return ofrPair({ lat: say(step?.lat), eng: say(step?.eng) });
        });
        const rub = textOf(f.rubric) !== "" ? `<p class="ofr-rubric ofr-form-rub">${esc(f.rubric)}</p>` : "";
        return `<div class="ofr-form">${rub}${steps.join("")}</div>`;
      });
      return (
        ofrOpen(slot, "ofr-choicesec") +
        (head.print ? labelP(head) : "") +
        `<p class="ofr-choice-note">${esc(CHOICE_NOTE)}</p>` +
        drawn.join(`<p class="ofr-or">or</p>`) +
        warned +
        ofrApparatus(slot) +
        `</div>`
      );
    }

    if (structure && !Array.isArray(structure) && structure.silent === true) {
      const first = listOf(item?.rubrics)[0];
      return (
        ofrOpen(slot, "ofr-silentsec") +
        (head.print ? labelP(head) : "") +
        `<p class="ofr-silent">${esc(textOf(first) !== "" ? first : "said silently")}</p>` +
        // The words said in silence, under their rubric.
        ofrPair(item ?? {}) +
        warned +
        ofrApparatus(slot) +
        `</div>`
      );
    }

    if (engineNamesPsalm(slot)) {
      // The invitatory psalm says its invitatory again at its places: the words go with it.
      const named = slot.role === "invitatory-psalm" && invitatory !== null ? { ...slot, repeated: invitatory } : slot;
      if (slot.role === "invitatory-psalm") invitatory = null;
      return (
        ofrOpen(slot) +
        (head.print ? labelP(head) : "") +
        (deps.psalmRefHtml?.(named) ?? "") +
        warned +
        ofrApparatus(slot) +
        `</div>`
      );
    }

    const isAntiphon = slot.contentType === "antiphon";
    // A lesson is read with its title (BR n. 215), set apart from its words.
    const lesson = slot.role === "lesson" ? ofrLessonParts(item, slot.lessonTitle) : null;
    // Its chapter and verses follow the title, or head a lesson that has none.
    const cite = slot.role === "lesson" ? ofrLessonCite(item) : "";
    // The source marks a hymn's doxology with an asterisk at the head of its stanza; the books print none.
    const words = slot.role === "hymn" && item ? { ...item, lat: hymnWords(item.lat), eng: hymnWords(item.eng) } : item;
    let pair = lesson !== null ? ofrPair(lesson.title, "ofr-lesson-title") + cite + ofrPair(lesson.body) : ofrPair(words, isAntiphon ? "ofr-ant" : "");
    if (pair === "") return ofrHeld(slot, warned);
    if (lesson === null) pair = cite + pair;
    if (isAntiphon) pair = withMark(pair, "Ant.");
    const bar = chantBar(slot);
    const stave = bookStave(slot.role);
    const printHead = head.print && !stave.includes("ofr-dshead");
    return (
      ofrOpen(slot) + (printHead ? labelP(head) : "") + rubrics + stave + bar + pair + alternativeHtml(structure) + warned + ofrApparatus(slot) + `</div>`
    );
  }

  /**
   * A day's English name as it follows "Commemoration of": a saint's name
   * stands as it is ("St. Stephen", "Ss. Gervase and Protase"), a day named
   * by a common noun takes the article ("the Thirteenth Sunday after
   * Pentecost", "the Monday of the 1st Week of Advent", "the Octave of St.
   * Stephen", "the Four Crowned Martyrs").
   */
  function withArticle(name: string): string {
    return /^(?:the|our|saint|s|ss|st|sts)\b/i.test(name) ? name : `the ${name}`;
  }

  function engineCommemorationHtml(c: PaintCommemoration | null | undefined, warnings?: Warnings): string {
    if (!c) return "";
    const label = textOf(c.commemoratedDay?.label);
    let html = `<aside class="ofr-commem" data-slot="commemoration" data-status="${esc(c.status)}">`;
    // Headed in one language: the English name as the day views give it, the Latin while the reader shows Latin only.
    const english = c.commemoratedDay ? (deps.dayNameEn?.(c.commemoratedDay) ?? null) : null;
    const heading = !label ? esc("a commemoration") : english ? ofrHeadingWords("Commemoration of " + withArticle(english), "Commemoratio " + label) : esc("Commemoratio " + label);
    html += `<p class="ofr-commem-of">${heading}</p>`;
    if (textOf(c.reason) !== "") html += `<p class="ofr-app">${esc(c.reason)}</p>`;
    const elements = listOf(c.requiredSlots);
    if (elements.length > 0) {
      html += elements.map((s) => engineSlotHtml(s, warnings)).join("");
    } else {
      const note = ofrPlainSentence(textOf(c.executionNote) || textOf(c.contentNote) || "no elements were established for this commemoration");
      html += `<p class="ofr-gap">${esc(note)}</p>`;
    }
    return html + `</aside>`;
  }

  function toneKeyOf(tone: PaintTone | null): string | null {
    if (!tone || textOf(tone.tone) === "") return null;
    return textOf(tone.tone) + textOf(tone.ending);
  }

  function enginePsalmodyHtml(g: PaintGroup | null | undefined, warnings?: Warnings): string {
    if (!g) return "";
    const season = textOf(g.season) || __ofrSeason;
    // A psalmody said without antiphons: the rubric at the head of the Hour says so, and the reason is the Hour's note.
    const noAntRubric = g.shape === "no-antiphon" ? whyApp(g) : "";
    const vp = vespersPlan();
    const noMemberAntiphons = vp?.plan.memberAntiphons === "none";
    const governs = vp !== null && (noMemberAntiphons || vp.plan.kind === "paschaltide-proper");
    let vespersHeaded = false;
    let regimeSaid = false;

    return listOf(g.members)
      .map((member, index) => {
        const antiphon = noMemberAntiphons ? null : (member?.antiphon ?? null);
        const psalms = listOf(member?.psalms);
        const tone = antiphon && deps.toneFor ? deps.toneFor(antiphon, season) : null;
        const toneKey = toneKeyOf(tone);
        setOfrUnitTone(toneKey);

        const firstPsalm = psalmIdOf(psalms[0]);
        const row = vp && vp.countOk && firstPsalm !== "" ? (vp.psalmody.find((r) => textOf(r.psalm) === firstPsalm) ?? null) : null;

        let tonex = "";
        if (toneKey && !ofrComplineChant) {
          const named = psalms.find((p) => engineNamesPsalm(p));
          const key = named ? psalmIdOf(named) + "|" + toneKey : "";
          const example = key ? ofrToneGabc.get(key) : undefined;
          if (named && example) {
            const id = ofrNextBoxId("ofr-tone-ex-");
            ofrToneExamples.set(id, example);
            tonex =
              `<div class="ofr-tonex"><button type="button" class="ofr-tonexbtn" data-tonex="${esc(id)}">Hear the tone</button>` +
              `<span class="ofr-tonexnote">the first verse of Psalm ${esc(psalmIdOf(named))} at tone ${esc(tone?.tone)}, ending ${esc(tone?.ending)}, from the score this psalm's pointing is read from</span>` +
              `<div class="ofr-tonexscore" id="${esc(id)}"></div></div>`;
          }
        }

        const melody = antiphon && deps.antiphonChant ? deps.antiphonChant(antiphon, season) : null;
        let melodyBox = "";
        if (melody) {
          const id = ofrNextBoxId("ofr-ant-score-");
          queueOfrPendingScore({ id, chant: melody });
          const gbid = safeId(melody.gregobaseId);
          melodyBox = `<div class="ofr-antscore" id="${esc(id)}"${gbid ? ` data-gbid="${esc(gbid)}"` : ""}></div>`;
        }
        const seasonal = tone?.season === "paschaltide" ? "Antiphon in Paschaltide (P.T.)" : "Antiphon During the Year";

        let vespers = "";
        if (vp && governs) {
          if (index === 0) {
            if (vp.plan.kind === "paschaltide") vespers += `<p class="ofr-dshead">Antiphon in Paschaltide</p>`;
            const gov = vp.plan.governing;
            if (gov) {
              vespers +=
                (textOf(gov.rubric) !== "" ? rubricP(gov.rubric) : "") +
                `<div class="ofr-sec" data-slot="antiphon" data-status="resolved" data-governs="psalmody">` +
                withMark(ofrPair(gov, "ofr-ant"), textOf(gov.mark)) +
                (textOf(gov.page) !== "" ? `<p class="ofr-app">Diurnal p. ${esc(gov.page)}</p>` : "") +
                `</div>` +
                ofrScoreGapHtml(vp.regime.why);
            } else {
              vespers += ofrScoreGapHtml(vp.plan.why);
            }
          }
        } else if (vp && row) {
          if (!vespersHeaded) {
            vespersHeaded = true;
            const head = vp.regime.kind === "advent" ? "Antiphons for Advent" : "Antiphon Outside of Advent and Paschaltide";
            vespers += `<p class="ofr-dshead">${esc(head)}</p>`;
          }
          if (vp.regime.held && row.held) {
            const markTone = textOf(row.differentia) !== "" ? `${textOf(row.tone)}. ${textOf(row.differentia)}` : textOf(row.tone);
            vespers +=
              deps.scoreBlockHtml?.({
                entry: row.entry,
                label: `${textOf(row.antText)}, Diurnal p.${textOf(row.page)}`,
                markLabel: `Ant. [${textOf(row.ordinal)}]`,
                markTone,
                occasion: null,
              }) ?? "";
          } else if (!regimeSaid) {
            regimeSaid = true;
            vespers += ofrScoreGapHtml(vp.regime.why);
          }
        }

        let unit = `<div class="ofr-unit">` + noAntRubric + vespers;
        if (tone || melody) {
          unit += `<p class="ofr-dshead">${esc(seasonal)}</p><div class="ofr-staveblock">`;
          if (tone) {
            unit +=
              `<p class="ofr-tone" title="read from the printed Diurnal, p. ${esc(tone.page)}">` +
              `Ant. ${esc(tone.tone)}. ${esc(tone.ending)}.</p>`;
          }
          unit += melody ? melodyBox : `<div></div>`;
          unit += `</div>`;
        }
        if (antiphon) unit += engineSlotHtml(antiphon, warnings);
        unit += tonex;
        for (const psalm of psalms) {
          unit += deps.complineIncipitHtml?.(psalm, tone) ?? "";
          if (row) unit += deps.vespersIncipitHtml?.(row) ?? "";
          unit += engineSlotHtml(psalm, warnings);
        }
        setOfrUnitTone(null);
        if (antiphon && antiphon.repeatsAfter === true) unit += antiphonRepeatHtml(saidWords(antiphon));
        // The one antiphon that governs the whole psalmody is said again after its last psalm.
        const governing = vp && governs && index === listOf(g.members).length - 1 ? (vp.plan.governing ?? null) : null;
        if (governing) unit += antiphonRepeatHtml(governing);
        return unit + `</div>`;
      })
      .join("");
  }

  function engineCanticleHtml(g: PaintGroup | null | undefined, warnings?: Warnings): string {
    if (!g) return "";
    return listOf(g.members)
      .map((member) => {
        const antiphon = member?.antiphon ?? null;
        let unit = `<div class="ofr-unit">`;
        unit += antiphon ? engineSlotHtml(antiphon, warnings) : whyApp(g);
        unit += engineSlotHtml(member?.canticle ?? null, warnings);
        if (antiphon && antiphon.repeatsAfter === true) unit += antiphonRepeatHtml(saidWords(antiphon));
        return unit + `</div>`;
      })
      .join("");
  }

  function engineReadingHtml(g: PaintGroup | null | undefined, warnings?: Warnings): string {
    if (!g) return "";
    return listOf(g.members)
      .map((member) => {
        let unit = `<div class="ofr-unit">`;
        unit += engineSlotHtml(member?.blessing ?? null, warnings);
        unit += engineSlotHtml(member?.lesson ?? null, warnings);
        unit += engineSlotHtml(member?.conclusion ?? null, warnings);
        unit += engineSlotHtml(member?.responsory ?? null, warnings);
        // A part the Office leaves out here (the responsory the Te Deum takes
        // the place of, the blessings of the Triduum) is not missing: the books
        // print nothing in its place, so its reason is a note, not a gap.
        for (const gap of listOf(member?.absent)) {
          unit += ofrNote(`<p>${esc(roleLabel(gap?.role))}: ${esc(ofrPlainSentence(textOf(gap?.why)))}</p>`) + ruleApp(gap?.rule);
        }
        return unit + `</div>`;
      })
      .join("");
  }

  function engineNocturnHtml(n: PaintNocturn | null | undefined, groupHtml: (g: PaintGroup, w: Warnings) => string, warnings?: Warnings): string {
    if (!n) return "";
    if (n.status === "unresolved") return ofrGap(n);
    const name = NOCTURN_NAMES[n.index ?? 0] ?? "Nocturn";
    let html = `<section class="ofr-nocturn"><h3 class="ofr-nocturn-head">${ofrHeadingWords(name, NOCTURN_NAMES_LATIN[n.index ?? 0] ?? "Nocturnus")}</h3>`;
    if (textOf(n.resolutionReason) !== "") html += `<p class="ofr-app">${esc(n.resolutionReason)}</p>`;
    const body = listOf(n.groups)
      .map((g) => groupHtml(g, warnings))
      .join("");
    html += body !== "" ? body : `<p class="ofr-gap">this nocturn emitted no parts</p>`;
    return html + `</section>`;
  }

  return Object.freeze({
    engineSlotHtml,
    engineCommemorationHtml,
    enginePsalmodyHtml,
    engineCanticleHtml,
    engineReadingHtml,
    engineNocturnHtml,
  });
}
