// Test page: the page's score drawer over the real renderer, loaded by the
// library loader from libraries/ beside the page, under the served security
// policy. Policy violations and the boxes' rewrites are recorded.
import { OFR_SCORE_SRC, drawGabc, scoreDrawer } from "../../../src/views/office-reader/draw-gabc";
import { ofrDrawPendingScores } from "../../../src/views/office-reader/staves";
import { queueOfrPendingScore } from "../../../src/views/office-tab/paint-state";

declare global {
  interface Window {
    scores: {
      drawGabc: typeof drawGabc;
      remembered: (el: Element) => unknown;
      drawnWidth: () => number;
      violations: string[];
      /** Box id to the times (ms since load) its content was replaced. */
      rewrites: Record<string, number[]>;
      watch: (el: Element) => void;
      queueOfrPendingScore: typeof queueOfrPendingScore;
      ofrDrawPendingScores: typeof ofrDrawPendingScores;
    };
  }
}

const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (e) => {
  violations.push(`${e.violatedDirective} ${e.blockedURI}`);
});

const rewrites: Record<string, number[]> = {};
const observer = new MutationObserver((records) => {
  for (const r of records) {
    const el = r.target as Element;
    if (r.type === "childList" && el.id) (rewrites[el.id] ??= []).push(performance.now());
  }
});

window.scores = {
  drawGabc,
  remembered: (el) => OFR_SCORE_SRC.get(el) ?? null,
  drawnWidth: () => scoreDrawer.ofrDrawnWidth(),
  violations,
  rewrites,
  watch: (el) => observer.observe(el, { childList: true }),
  queueOfrPendingScore,
  ofrDrawPendingScores,
};
document.documentElement.dataset.ready = "true";
