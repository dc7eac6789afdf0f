// The stave presenter and the drawing of reserved staves. The Hour is painted
// in one synchronous pass and a score is laid out later, so the paint only
// reserves an empty box with an id of its own and queues the score; once the
// painted markup is in the document, the queue is drawn into the boxes.
// `ofrScoreBlockHtml` sets one of the book's staves the way the Diurnal sets
// it: its heading centred above, its marginal mark beside, the page reference
// kept apart as apparatus. Which stave, and why, its callers decide.

import type { HeldChantEntry } from "../../data/chant/vespers-chant";
import { escapeHtml } from "../chapel-map";
import { errorText } from "./open-hour";
import { ofrNextBoxId, queueOfrPendingScore, takeOfrPendingScores, type PendingScore } from "../office-tab/paint-state";
import { drawGabc } from "./draw-gabc";

/** What a caller hands the presenter for one of the book's staves. */
export interface StaveDescriptor {
  /** The held score; the presenter reads its `gabc`, `mode` and `diurnalPage`. */
  readonly entry: Pick<HeldChantEntry, "gabc" | "mode" | "diurnalPage"> | null | undefined;
  /** The score's name: its accessible label and its source line. */
  readonly label: string;
  /** The word the book prints in the margin ("Hymn", "Ant.", "Ant. [3]"), or "". */
  readonly markLabel: string;
  /** What the margin's second line prints when it is more than the mode (tone and differentia). */
  readonly markTone?: string | null;
  /** The book's heading over the stave, or null for none. */
  readonly occasion: string | null;
  readonly occasion2?: string | null;
  /** Why the stave applies; carried, not printed. */
  readonly why?: string | null;
}

export const STAVE_NOT_DRAWN = "the score for this antiphon could not be drawn: ";
/** How long a box is watched for its score to land before its unit is left unmarked. */
export const STAVE_WATCH_MS = 8000;

export interface StaveDeps {
  readonly drawGabc: (src: string, slot: HTMLElement, label?: string) => void;
  readonly doc: () => Document | null | undefined;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));


/** A book stave's markup, its score queued for drawing after the paint; "" and nothing queued without an entry. */
export function ofrScoreBlockHtml(hit: StaveDescriptor | null | undefined): string {
  const entry = hit?.entry;
  if (!hit || !entry) return "";
  const id = ofrNextBoxId("ofr-dscore-");
  queueOfrPendingScore({ id, chant: { gabc: textOf(entry.gabc), name: hit.label, mode: entry.mode } });

  let html = `<div class="ofr-diurnalscore">`;
  if (textOf(hit.occasion) !== "") {
    html += `<p class="ofr-dshead">${escapeHtml(textOf(hit.occasion))}`;
    if (textOf(hit.occasion2) !== "") html += `<span>${escapeHtml(textOf(hit.occasion2))}</span>`;
    html += `</p>`;
  }
  html += `<div class="ofr-staveblock"><p class="ofr-stavemark">${escapeHtml(textOf(hit.markLabel))}`;
  if (textOf(hit.markTone) !== "") html += `<span>${escapeHtml(textOf(hit.markTone))}</span>`;
  else if (textOf(entry.mode) !== "") html += `<span>${escapeHtml(textOf(entry.mode))}.</span>`;
  html += `</p><div class="ofr-dsbox" id="${escapeHtml(id)}"></div></div>`;
  if (textOf(entry.diurnalPage) !== "") {
    html += `<p class="ofr-app ofr-dssrc">${escapeHtml(textOf(hit.label))}, Diurnal p.${escapeHtml(textOf(entry.diurnalPage))}</p>`;
  }
  return html + `</div>`;
}

export function createStaveDrawer(deps: StaveDeps) {
  /**
   * Marks the unit once the box holds a drawn score, so the stylesheet can
   * take the antiphon's Latin, sung under the notes, out of sight.
   */
  function watch(box: HTMLElement, unit: Element): void {
    const Observer = box.ownerDocument.defaultView?.MutationObserver;
    if (!Observer) return;
    const observer = new Observer(() => {
      if (!box.querySelector("svg")) return;
      unit.classList.add("has-antscore");
      observer.disconnect();
    });
    observer.observe(box, { childList: true, subtree: true });
    deps.setTimeout(() => observer.disconnect(), STAVE_WATCH_MS);
  }

  /** Draws the staves the last paint reserved, in the order of their markup, and empties the queue. */
  function ofrDrawPendingScores(): void {
    const jobs: PendingScore[] = takeOfrPendingScores();
    const doc = deps.doc();
    if (!doc) return;
    for (const job of jobs) {
      const box = doc.getElementById(job.id);
      if (!box) continue;
      if (!job.plain) {
        const unit = box.closest(".ofr-unit");
        if (unit) watch(box, unit);
      }
      try {
        deps.drawGabc(textOf(job.chant.gabc), box, textOf(job.chant.name) + ", mode " + textOf(job.chant.mode));
      } catch (err) {
        box.innerHTML = `<p class="ofr-app">${escapeHtml(STAVE_NOT_DRAWN + errorText(err))}</p>`;
      }
    }
  }

  return Object.freeze({ ofrDrawPendingScores });
}

/** The page's stave drawer, over the page's score drawer and document. */
export const staveDrawer = createStaveDrawer({
  drawGabc: (src, slot, label) => drawGabc(src, slot, label),
  doc: () => (typeof document === "undefined" ? null : document),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
});

export const { ofrDrawPendingScores } = staveDrawer;

/** The sentence of a stave the book prints and the app does not hold, as a gap paragraph; "" for none. */
export function ofrScoreGapHtml(sentence: string | null | undefined): string {
  if (typeof sentence !== "string" || sentence === "") return "";
  return `<p class="ofr-gap ofr-dsgap">${escapeHtml(sentence)}</p>`;
}
