// A slot's words as the book sets them, the apparatus line that records where
// they came from, the gap of an unresolved slot, and the held block of a part
// the app knows belongs in the Hour but whose words it does not hold. Every
// value from a pack or from the assembled Hour enters the markup through
// `escapeHtml`; nothing from a pack is inserted as markup.

import type { ChantSetting } from "../../data/ordinary/contracts";
import { escapeHtml } from "../chapel-map";
import { OFR_PLACEMENT, OFR_VERSE_MARK, officeLines, ofrHeadingWords, ofrLabel, ofrLabelLatin, ofrLineNumber, ofrMarks, ofrOpen, ofrPlainReason, ofrSpeaker, ofrVerseMarker, ofrWrapLines, roleLabel, type LabelledSlot } from "../office-tab/slot-labels";
import { ofrChantName, ofrFormsOf } from "../office-tab/chant-names";
import { ofrDayIncomplete } from "../office-tab/paint-state";
import { officeSourceText } from "./source-text";

/** A citation of a printed book. */
export interface PaintCitation {
  readonly book?: string | null;
  readonly year?: string | number | null;
  readonly page?: string | number | null;
}

/** Where an item's words came from, as the apparatus and the held block read it. */
export interface PaintProvenance {
  readonly viaBasis?: unknown;
  readonly sourceSection?: unknown;
  readonly address?: unknown;
  readonly printedPage?: unknown;
  readonly book?: unknown;
  readonly textVerification?: unknown;
  readonly authority?: { readonly primary?: PaintCitation | null } | null;
  readonly [field: string]: unknown;
}

/** One step of a Confiteor-like form: who says it and the words. */
export interface PaintFormStep {
  readonly by?: string | null;
  readonly lat?: string | null;
  readonly eng?: string | null;
}

/** A slot's source item as the painters read it; every field may be absent. */
export interface PaintItem {
  readonly id?: string | null;
  readonly lat?: string | null;
  readonly eng?: string | null;
  readonly title?: string | null;
  readonly incipit?: string | null;
  readonly season?: string | null;
  readonly placement?: string | null;
  readonly printedPage?: unknown;
  readonly rubrics?: readonly string[] | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
  readonly optionalNote?: string | null;
  readonly provenance?: PaintProvenance | null;
  readonly structure?: unknown;
  /** A lesson's chapter and verse, or its author's work, as the source cites them. */
  readonly citations?: readonly string[] | null;
}

/** One trace step as the gap lists it. */
export interface PaintTraceStep {
  readonly step?: string | null;
  readonly detail?: string | null;
}

/** A lesson's title as the engine gives it: the leading lines of its words. */
export interface PaintLessonTitle {
  readonly lat?: string | null;
  readonly eng?: string | null;
}

/** A slot as the painters read it; every field may be absent. */
export interface PaintSlot extends LabelledSlot {
  /** A lesson of Matins: the title it is read with (BR n. 215). */
  readonly lessonTitle?: PaintLessonTitle | null;
  /** A lesson of Matins: scripture, feast or homily. */
  readonly lessonKind?: string | null;
  readonly repeatsAfter?: boolean | null;
  readonly rule?: string | null;
  readonly sourceLayer?: string | null;
  readonly resolutionReason?: string | null;
  readonly unresolvedReason?: string | null;
  readonly provenance?: PaintProvenance | null;
  readonly sourceItem?: PaintItem | null;
  readonly trace?: readonly PaintTraceStep[] | null;
}

/** A value's text for the page; absent values give "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** The value escaped; absent values give "". */
export function esc(value: unknown): string {
  return escapeHtml(textOf(value));
}

/** The value escaped inside a code element. */
function code(value: unknown): string {
  return `<code>${esc(value)}</code>`;
}

function present(value: unknown): boolean {
  return textOf(value) !== "";
}

/**
 * Versicle and response on lines of their own: a line break before each ℟
 * (blanks before it removed), each mark in its own span without the full stop
 * after it, no line break at the very start. Null when the markup holds
 * neither mark.
 */
export function ofrVerseLines(markup: string): string | null {
  if (!/[\u2123\u211F]/.test(markup)) return null;
  return markup
    // A response already on a line of its own keeps its one break.
    .replace(/(?:<br>)?[ \t]*\u211F/g, "<br>\u211F")
    .replace(OFR_VERSE_MARK, (mark) => `<span class="ofr-vmark">${mark.charAt(0)}</span>`)
    .replace(/^<br>/, "");
}

/** One side of a pair, dressed as the book sets it; a line that is one of the rubric lines is set as a rubric. */
function dressSide(text: unknown, rubricLines: ReadonlySet<string>): string {
  let markup = ofrMarks(officeLines(typeof text === "string" ? text : textOf(text)));
  markup = ofrVerseLines(markup) ?? markup;
  return ofrWrapLines(ofrLineNumber(ofrVerseMarker(ofrSpeaker(markup))), rubricLines);
}

/** An item's rubrics, each as the markup its line would have in the words. */
function rubricMarkups(item: { readonly rubrics?: unknown } | null | undefined): Set<string> {
  const list = Array.isArray(item?.rubrics) ? (item.rubrics as unknown[]) : [];
  return new Set(list.map((r) => escapeHtml(textOf(r)).trim()).filter((r) => r !== ""));
}

/** Whether the rubric stands as a line of the item's own words (and is set there, not above them). */
function standsInWords(item: { readonly lat?: unknown; readonly eng?: unknown }, rubric: unknown): boolean {
  const wanted = textOf(rubric).trim();
  if (wanted === "") return false;
  return [item.lat, item.eng].some((side) => officeSourceText(textOf(side)).split(/\r?\n/).some((line) => line.trim() === wanted));
}

/** The rubrics an item prints above its words: those that do not stand at a line of them. */
export function ofrRubricsAbove(item: { readonly lat?: unknown; readonly eng?: unknown; readonly rubrics?: unknown } | null | undefined): string[] {
  if (!item || !Array.isArray(item.rubrics)) return [];
  return (item.rubrics as unknown[]).filter((r) => textOf(r).trim() !== "" && !standsInWords(item, r)).map(textOf);
}

/** The Latin and English of an item, side by side, flagged by the sides that have words; "" when neither has. */
export function ofrPair(item: { readonly lat?: unknown; readonly eng?: unknown; readonly rubrics?: unknown } | null | undefined, extra = ""): string {
  if (!item) return "";
  const rubricLines = rubricMarkups(item);
  const hasLat = officeSourceText(textOf(item.lat)) !== "";
  const hasEng = officeSourceText(textOf(item.eng)) !== "";
  if (!hasLat && !hasEng) return "";
  const classes = ["ofr-pair"];
  if (extra) classes.push(extra);
  if (hasLat) classes.push("has-lat");
  if (hasEng) classes.push("has-eng");
  return (
    `<div class="${esc(classes.join(" "))}">` +
    `<div class="ofr-lat" lang="la">${hasLat ? dressSide(item.lat, rubricLines) : ""}</div>` +
    `<div class="ofr-eng" lang="en">${hasEng ? dressSide(item.eng, rubricLines) : ""}</div>` +
    `</div>`
  );
}

/**
 * A lesson's words with its title set apart (BR n. 215): the title, then the
 * rest of the lesson, each side split where it begins with its title's lines.
 * Null when the lesson has no title or its words do not begin with it.
 */
export function ofrLessonParts(
  item: { readonly lat?: unknown; readonly eng?: unknown } | null | undefined,
  title: PaintLessonTitle | null | undefined,
): { title: { lat: string; eng: string }; body: { lat: string; eng: string } } | null {
  if (!item || !title) return null;
  const split = (words: unknown, head: unknown): [string, string] | null => {
    const text = textOf(words);
    const lines = textOf(head);
    if (lines === "" || !text.startsWith(lines)) return null;
    return [lines, text.slice(lines.length).replace(/^\s*\n/, "")];
  };
  const lat = split(item.lat, title.lat);
  if (lat === null) return null;
  const eng = split(item.eng, title.eng) ?? ["", textOf(item.eng)];
  return { title: { lat: lat[0], eng: eng[0] }, body: { lat: lat[1], eng: eng[1] } };
}

/**
 * The line citing where a lesson is read from (its chapter and verses, the
 * Father's work), set under its title as the books print it; "" when the
 * source cites nothing.
 */
export function ofrLessonCite(item: Pick<PaintItem, "citations"> | null | undefined): string {
  const cites = (item?.citations ?? []).filter((cite) => typeof cite === "string" && cite.trim() !== "");
  return cites.length > 0 ? `<p class="ofr-lesson-cite">${escapeHtml(cites.join(" · "))}</p>` : "";
}

/** The line recording where a slot's text came from and why; "" when nothing is known. */
export function ofrApparatus(slot: PaintSlot | null | undefined): string {
  if (!slot) return "";
  const prov = slot.provenance ?? null;
  const item = slot.sourceItem ?? null;
  const fields: string[] = [];
  if (present(slot.rule)) fields.push("rule " + code(slot.rule));
  if (present(slot.sourceLayer)) fields.push("layer " + code(slot.sourceLayer));
  if (present(prov?.viaBasis)) fields.push("via " + code(prov?.viaBasis));
  if (present(prov?.sourceSection)) fields.push("§ " + esc(prov?.sourceSection));
  if (present(prov?.address)) fields.push(code(prov?.address));
  if (present(item?.id)) fields.push(code(item?.id));
  const page = present(prov?.printedPage) ? prov?.printedPage : item?.printedPage;
  if (present(page)) fields.push("printed p. " + esc(page));
  if (present(prov?.book)) fields.push(esc(prov?.book));
  if (present(prov?.textVerification)) fields.push(esc(prov?.textVerification));
  if (present(slot.resolutionReason)) fields.push(esc(slot.resolutionReason));
  return fields.length === 0 ? "" : `<p class="ofr-app">${fields.join(" · ")}</p>`;
}

const TRIED_STEPS: ReadonlySet<string> = new Set(["layer-empty", "layer-absent", "layer-textless", "layer-refused", "entitlement"]);

/** The book a held part is printed in: book, year and page of the primary citation; "" without one. */
function bookOf(item: PaintItem | null | undefined): string {
  const primary = item?.provenance?.authority?.primary;
  if (!primary || !present(primary.book)) return "";
  let book = textOf(primary.book);
  if (present(primary.year)) book += ", " + textOf(primary.year);
  if (present(primary.page)) book += ", p. " + textOf(primary.page);
  return book;
}

export const HELD_WITH_MUSIC = "The words are given with the music below; the app has no separate text of them, and no English.";
export const HELD_DEVICE_MARK = "↯ may need downloading";

/** The held sentence of a part without words. */
export function ofrHeldSentence(item: PaintItem | null | undefined): string {
  const base =
    ofrFormsOf(item).length > 0
      ? HELD_WITH_MUSIC
      : "Printed in " + (bookOf(item) || "the Ordinary") + ". The app knows this part belongs here but does not have its words yet.";
  const placement = item?.placement;
  const said = typeof placement === "string" && Object.hasOwn(OFR_PLACEMENT, placement) ? OFR_PLACEMENT[placement] : "";
  return said ? `${base} ${said}.` : base;
}

/** What the gap and the held block ask of the book staves and the chant bar, at each call. */
export interface SlotTextDeps {
  /** The book's staves for a role at this Hour (the Compline and Sunday Second Vespers staves), or "". */
  readonly bookScoreHtml?: ((role: string) => string) | null;
  /** The chant bar of a slot whose source item has settings. */
  readonly chantFormsHtml?: ((slot: PaintSlot) => string) | null;
}

export function createSlotText(deps: SlotTextDeps = {}) {
  function bookStave(role: unknown): string {
    const draw = deps.bookScoreHtml;
    return typeof role === "string" && role !== "" && draw ? draw(role) ?? "" : "";
  }

  function chantBar(slot: PaintSlot): string {
    const draw = deps.chantFormsHtml;
    return draw && ofrFormsOf(slot.sourceItem).length > 0 ? draw(slot) ?? "" : "";
  }

  /** An unresolved slot (or nocturn): its name, the reason in plain words, the device mark, the engine's account. */
  function ofrGap(slot: PaintSlot): string {
    const stave = bookStave(slot.role);
    const name = ofrLabel(slot) || roleLabel(slot.role);
    let html = ofrOpen(slot, "ofr-gapsec", stave ? "has-dscore" : "") + stave;
    html += `<p class="ofr-gap"><b>${esc(name)}</b> — ${esc(ofrPlainReason(slot.unresolvedReason))}</p>`;
    if (ofrDayIncomplete()) html += `<p class="ofr-gap ofr-gap-device"><b>${HELD_DEVICE_MARK}</b></p>`;
    const tried = (Array.isArray(slot.trace) ? slot.trace : []).filter((t) => t && TRIED_STEPS.has(textOf(t.step)));
    if (present(slot.rule) || present(slot.unresolvedReason) || tried.length > 0) {
      html += `<div class="ofr-app">`;
      if (present(slot.unresolvedReason)) html += `<p>${esc(slot.unresolvedReason)}</p>`;
      if (present(slot.rule)) html += `<p>required by ${code(slot.rule)}</p>`;
      if (tried.length > 0) html += `<ul>${tried.map((t) => `<li>${esc(present(t.detail) ? t.detail : t.step)}</li>`).join("")}</ul>`;
      html += `</div>`;
    }
    return html + `</div>`;
  }

  /** A resolved slot without words: its name, what the app has of it, its chant bar, warnings and apparatus. */
  function ofrHeld(slot: PaintSlot, warningsHtml = ""): string {
    const item = slot.sourceItem ?? null;
    const stave = bookStave(slot.role);
    const label = ofrLabel(slot);
    let html = ofrOpen(slot, "ofr-heldsec") + stave;
    if (label && !stave.includes("ofr-dshead")) html += `<p class="ofr-label">${ofrHeadingWords(label, ofrLabelLatin(slot))}</p>`;
    const title = textOf(item?.title);
    const name = ofrChantName(item) ?? title;
    if (name) {
      html += `<p class="ofr-heldname">${esc(name)}</p>`;
      if (title && title !== name) html += `<p class="ofr-heldrole">${esc(title)}</p>`;
    }
    html += `<p class="ofr-gap">${esc(ofrHeldSentence(item))}</p>`;
    html += chantBar(slot) + warningsHtml + ofrApparatus(slot);
    return html + `</div>`;
  }

  return Object.freeze({ ofrGap, ofrHeld, bookStave, chantBar });
}

export type SlotText = ReturnType<typeof createSlotText>;
