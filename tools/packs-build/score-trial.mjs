// Tries a score with the renderer the page draws with (exsurge), through the
// page's own drawer, before the build names the score anywhere: a score the
// renderer cannot draw is marked `draw` false, so that the views say so in
// place of a box that stays empty. The renderer runs here in a document of
// happy-dom, with its timers run in order at once and each text measured at
// a fixed width per letter: what is tried is whether it parses, lays out and
// draws, not where its lines break.
import fs from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { fileURLToPath } from "node:url";
import { Window } from "happy-dom";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const RENDERER = path.join(ROOT, "node_modules", "exsurge", "dist", "exsurge.js");
/** The longest the renderer may take over one score before it counts as one it cannot draw. */
const SCORE_MS = 10_000;
const LETTER_PX = 7;
const LINE_PX = 16;

/**
 * A trial of scores: `trial(gabc)` gives {draws, reason}. `createScoreDrawer`
 * is the page's drawer factory (draw-gabc), bundled by app.mjs.
 */
export function createScoreTrial({ createScoreDrawer }) {
  const win = new Window();
  const svg = win.SVGElement.prototype;
  svg.getBBox = function () {
    return { x: 0, y: 0, width: (this.textContent ?? "").length * LETTER_PX, height: LINE_PX };
  };
  svg.getSubStringLength = (_from, count) => count * LETTER_PX;
  win.Path2D = class {
    constructor(data) {
      this.data = data;
    }
  };
  const queue = [];
  const schedule = (run) => {
    queue.push(run);
    return queue.length;
  };
  win.setTimeout = schedule;
  const context = vm.createContext(win);
  vm.runInContext(fs.readFileSync(RENDERER, "utf8"), context, { filename: "exsurge.js" });
  // The renderer's timers, run in order inside its own context, under one time limit for the score.
  vm.runInContext(
    `globalThis.__drain = function (queue) {
      let reason = null;
      while (queue.length > 0) {
        const step = queue.shift();
        try { step(); } catch (error) { reason = reason || String((error && error.message) || error); }
      }
      return reason;
    };`,
    context,
  );
  const renderer = win.exsurge;
  let drawer = null;
  const newDrawer = () =>
    createScoreDrawer({ renderer: () => renderer, ensureChant: () => Promise.resolve(), setTimeout: schedule, clearTimeout: () => {}, win: () => win, doc: () => win.document });

  return function trial(gabc) {
    // The page's one rendering context serves every score; one the renderer failed inside is not trusted again.
    drawer ??= newDrawer();
    // A box of our own, not of the document: the drawn score is read and let go.
    const box = { innerHTML: "", clientWidth: 0, querySelector: () => null, removeAttribute() {}, getClientRects: () => [] };
    drawer.drawGabc(gabc, box, "");
    win.__queue = queue;
    let reason;
    try {
      reason = vm.runInContext("__drain(__queue)", context, { timeout: SCORE_MS });
    } catch {
      queue.length = 0;
      reason = `it did not finish in ${SCORE_MS / 1000} s`;
    }
    const draws = box.innerHTML.includes("<svg");
    if (!draws) {
      drawer = null;
      win.document.body.innerHTML = "";
    }
    return { draws, reason: draws ? null : (reason ?? box.innerHTML.replace(/<[^>]*>/g, "").trim()) || "it drew nothing" };
  };
}
