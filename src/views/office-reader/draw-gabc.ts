// Drawing GABC scores. Every score of the page is drawn by `drawGabc` into a
// box: the source is adapted to the renderer's dialect, parsed, laid out on
// the one shared rendering context, broken into lines for the box's width and
// written as SVG, followed by the rubric lines its "<alt>" tags carry. The
// renderer is loaded the first time a score is drawn. The Office reader's
// staves are drawn again when the window's width really changes.

import { escapeHtml } from "../chapel-map";
import { errorText } from "./open-hour";
import { ensureChant } from "../lib-loader";

/** What the page uses of the renderer's rendering context. */
export interface ChantContextLike {
  lyricTextFont: string;
  dropCapTextFont: string;
  annotationTextFont: string;
  lyricTextColor: string;
  staffLineColor: string;
  dividerLineColor: string;
  neumeLineColor: string;
  drawDebuggingBounds: boolean;
  activeClef: unknown;
}

/** A bounds record of the renderer: top is `y`. */
export interface ScoreBounds {
  y: number;
  height: number;
}

/** A neume of a laid-out score and its drawn parts. */
export interface ScoreNotation {
  bounds?: ScoreBounds | null;
  visualizers?: readonly { bounds?: ScoreBounds | null }[] | null;
}

/** A parsed score. */
export interface ChantScoreLike {
  notations?: readonly ScoreNotation[] | null;
  performLayout(ctxt: ChantContextLike, done: () => void): void;
  layoutChantLines(ctxt: ChantContextLike, width: number, done: () => void): void;
  createDrawable(ctxt: ChantContextLike): string;
}

/** The renderer's global module object. */
export interface ChantRenderer {
  readonly ChantContext: new () => ChantContextLike;
  readonly Gabc: {
    loadChantScore(ctxt: ChantContextLike, gabc: string, createDropCap: boolean): ChantScoreLike;
  };
  readonly [exported: string]: unknown;
}

/** The last `drawGabc` call on a box. */
export interface ScoreSource {
  readonly src: string;
  readonly label: string;
}

/** The window as the drawer uses it; also the global object the renderer's build looks names up on. */
export interface ScoreWindow {
  readonly innerWidth: number;
  addEventListener(type: "resize", listener: () => void): void;
}

export interface ScoreDrawerDeps {
  /** The renderer's module object, or nothing while it is not loaded. */
  readonly renderer: () => ChantRenderer | null | undefined;
  /** Loads the renderer's script once; a failed load is forgotten. */
  readonly ensureChant: () => Promise<void>;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly win: () => ScoreWindow | null | undefined;
  readonly doc: () => Document | null | undefined;
}

/** The smallest change of the window's inner width, in CSS pixels, that leads to a redraw. */
export const OFR_WIDTH_STEP = 24;
/** The delay after the last qualifying resize before the staves are drawn again. */
export const OFR_REDRAW_DELAY = 220;
/** The width at which a box of zero width is laid out. */
export const OFR_FALLBACK_WIDTH = 640;
export const CHANT_NOT_LOADED = "The chant renderer did not load.";
export const CHANT_NOT_DRAWN = "The chant could not be drawn: ";
const SCORE_FONT = "'Crimson Text', Georgia, serif";
/** The renderer's classes that its build refers to as free global names. */
const FREE_GLOBAL_NAMES = ["Punctum", "Custod", "Accidental", "AccidentalType", "Step"] as const;
/** The boxes a change of width draws again: the antiphon's stave, a psalm incipit, the Diurnal's stave and its block. */
const REDRAWN_BOXES = ".ofr-antscore, .ofr-incbox, .ofr-dsbox, .ofr-diurnalscore";

const TAG = /<\/?[A-Za-z][^>]*>/g;
const NOTE_GROUP = /\(([^)]*)\)/g;

/** Applies `rewrite` to the content of every note group. */
function inGroups(text: string, rewrite: (content: string) => string): string {
  return text.replace(NOTE_GROUP, (_whole, content: string) => "(" + rewrite(content) + ")");
}

function ligature(held: string): string {
  return held
    .replace(/'(?:ae|æ)/g, "ǽ")
    .replace(/ae|æ/g, "æ")
    .replace(/'?(?:oe|œ)/g, "œ")
    .replace(/AE/g, "Æ")
    .replace(/OE/g, "Œ");
}

/**
 * A word's leading note groups that carry no syllable (the clef, a bar) set
 * apart as a word of their own. The renderer counts such a group as the
 * word's first syllable, so the word's real last syllable is taken for a
 * middle one and is joined to the next word with no space ("Benedícam
 * Dóminum" drawn "camDó-").
 */
const LEADING_GROUPS = /(^|\s)((?:\([^)]*\))+)(?=[^\s(])/g;

/** The source adapted to the renderer's dialect: sixteen rewrites in a fixed order. */
export function sanitizeGabc(src: string): string {
  let text = String(src ?? "");
  const split = text.lastIndexOf("%%");
  if (split >= 0) text = text.slice(split + 2);
  text = text.replace(/\[[^\]]*\]/g, "");
  text = text.replace(/<v>\s*\\greheightstar\s*<\/v>/g, "*");
  text = text.replace(/<v>[\s\S]*?<\/v>/g, "");
  text = text.replace(/<alt>[\s\S]*?<\/alt>/g, "");
  text = text.replace(/<b>([\s\S]*?)<\/b>/g, "*$1*");
  text = text.replace(/<i>([\s\S]*?)<\/i>/g, "_$1_");
  text = text.replace(/<sp>([\s\S]*?)<\/sp>/g, (_whole, held: string) => ligature(held));
  text = text.replace(TAG, "");
  text = text.replace(/\{([^}]*)\}/g, "$1");
  text = inGroups(text, (content) => content.replace(/([A-M]'?)~/g, "$1"));
  text = text.replace(/\([a-m]\+\)/g, "");
  text = inGroups(text, (content) => content.replace(/[a-m]\+/g, ""));
  text = inGroups(text, (content) => (/\s/.test(content) ? content.trim().replace(/\s+/g, "/") : content));
  text = text.replace(LEADING_GROUPS, "$1$2 ");
  // A tilde among the words ("*~ij.", "~~V/.") holds two pieces of a lyric together; it is not printed.
  text = outsideGroups(text, (words) => words.replace(/~+/g, " "));
  return text;
}

/** Applies `rewrite` to the text between the note groups. */
function outsideGroups(text: string, rewrite: (words: string) => string): string {
  return text
    .split(/(\([^)]*\))/)
    .map((part, i) => (i % 2 === 1 ? part : rewrite(part)))
    .join("");
}

/**
 * The adapted text with "&", "<" and ">" outside the note groups written as
 * entities: the renderer writes lyric text into its SVG as it finds it, and a
 * "<" that no ">" follows survives the adaptation.
 */
export function gabcForRenderer(src: string): string {
  return outsideGroups(sanitizeGabc(src), (words) => words.replace(/[&<>]/g, (ch) => (ch === "&" ? "&amp;" : ch === "<" ? "&lt;" : "&gt;")));
}

/** The rubric lines of a source ("<alt>" pairs, header included), in source order. */
export function gabcAltRubrics(src: string): string[] {
  const lines: string[] = [];
  for (const match of String(src ?? "").matchAll(/<alt>([\s\S]*?)<\/alt>/g)) {
    const line = (match[1] ?? "").replace(TAG, "").replace(/\s+/g, " ").trim();
    if (line !== "") lines.push(line);
  }
  return lines;
}

/**
 * Mends, in place, the neumes whose height is not a finite number (the
 * renderer does not measure descending two-note neumes) from the bounds of
 * their drawn parts; returns how many were mended.
 */
export function repairNeumeBounds(score: Pick<ChantScoreLike, "notations">): number {
  let repaired = 0;
  for (const neume of score.notations ?? []) {
    const bounds = neume?.bounds;
    if (!bounds || Number.isFinite(bounds.height)) continue;
    let top = Infinity;
    let bottom = -Infinity;
    for (const part of neume.visualizers ?? []) {
      const b = part?.bounds;
      if (!b || !Number.isFinite(b.y) || !Number.isFinite(b.height)) continue;
      top = Math.min(top, b.y);
      bottom = Math.max(bottom, b.y + b.height);
    }
    if (top < bottom) {
      bounds.height = bottom - top;
      if (!Number.isFinite(bounds.y)) bounds.y = top;
      repaired += 1;
    }
  }
  return repaired;
}

/**
 * Crops an empty trailing system: the lowest word is the lowest ink, so the
 * SVG is cut 14 px under it, when that removes more than 24 px.
 */
export function ofrTrimScore(slot: Element): void {
  const svg = slot.querySelector("svg");
  if (!svg) return;
  const box = svg.getBoundingClientRect();
  if (box.height === 0) return;
  let lowest = -Infinity;
  for (const text of Array.from(svg.querySelectorAll("text"))) {
    const r = text.getBoundingClientRect();
    if (r.height > 0) lowest = Math.max(lowest, r.bottom);
  }
  if (lowest === -Infinity) return;
  const wanted = Math.ceil(lowest - box.top) + 14;
  if (wanted > 0 && wanted < box.height - 24) {
    svg.setAttribute("height", String(wanted));
    svg.style.height = wanted + "px";
  }
}

/** Names the drawn score on its SVG (an image with the label), not on the box that also holds the rubric lines. */
export function ofrNameScore(slot: Element, label: string): void {
  const svg = slot.querySelector("svg");
  if (svg) {
    svg.setAttribute("role", "img");
    if (label) svg.setAttribute("aria-label", label);
  }
  slot.removeAttribute("aria-label");
}


export interface ScoreDrawer {
  /** Box to the last draw asked of it; an entry goes with its box. */
  readonly OFR_SCORE_SRC: WeakMap<Element, ScoreSource>;
  readonly drawGabc: (src: string, slot: HTMLElement, label?: string) => void;
  readonly getChantContext: () => ChantContextLike | null;
  readonly ofrRedrawScores: () => void;
  /** The shared rendering context, null until first made. */
  readonly chantCtxt: () => ChantContextLike | null;
  /** The window's inner width at the last redraw. */
  readonly ofrDrawnWidth: () => number;
  /** Listens to the window's resizes, from its width now. */
  readonly install: () => void;
}

export function createScoreDrawer(deps: ScoreDrawerDeps): ScoreDrawer {
  const OFR_SCORE_SRC = new WeakMap<Element, ScoreSource>();
  let chantCtxt: ChantContextLike | null = null;
  let drawnWidth = 0;
  let redrawTimer: unknown = null;
  let installed = false;

  function getChantContext(): ChantContextLike | null {
    if (chantCtxt) return chantCtxt;
    const lib = deps.renderer();
    if (!lib) return null;
    const globals = deps.win() as unknown as Record<string, unknown> | null | undefined;
    if (globals) {
      for (const name of FREE_GLOBAL_NAMES) {
        if (lib[name] !== undefined && globals[name] === undefined) globals[name] = lib[name];
      }
    }
    try {
      const ctxt = new lib.ChantContext();
      ctxt.lyricTextFont = SCORE_FONT;
      ctxt.dropCapTextFont = SCORE_FONT;
      ctxt.annotationTextFont = SCORE_FONT;
      // The drawn score takes its box's text colour and follows a change of theme.
      ctxt.lyricTextColor = "currentColor";
      ctxt.staffLineColor = "currentColor";
      ctxt.dividerLineColor = "currentColor";
      ctxt.neumeLineColor = "currentColor";
      ctxt.drawDebuggingBounds = false;
      chantCtxt = ctxt;
      return ctxt;
    } catch {
      return null;
    }
  }

  function drawGabc(src: string, slot: HTMLElement, label = ""): void {
    const record: ScoreSource = { src, label };
    OFR_SCORE_SRC.set(slot, record);
    // A draw that a newer call on the same box has overtaken writes nothing.
    const current = () => OFR_SCORE_SRC.get(slot) === record;
    const write = (html: string) => {
      if (current()) slot.innerHTML = html;
    };
    const fail = (message: string) => write('<p class="psalter-empty">' + escapeHtml(message) + "</p>");
    const failDraw = (err: unknown) => fail(CHANT_NOT_DRAWN + errorText(err));

    if (!deps.renderer()) {
      let asked: Promise<void>;
      try {
        asked = deps.ensureChant();
      } catch (err) {
        asked = Promise.reject(err);
      }
      asked.then(
        () => {
          if (!current()) return;
          if (deps.renderer()) drawGabc(src, slot, label);
          else fail(CHANT_NOT_LOADED);
        },
        () => fail(CHANT_NOT_LOADED),
      );
      return;
    }
    const lib = deps.renderer() as ChantRenderer;
    const ctxt = getChantContext();
    if (!ctxt) {
      fail(CHANT_NOT_LOADED);
      return;
    }
    deps.setTimeout(() => {
      if (!current()) return;
      try {
        // A clef left by the previous score must not carry into this one.
        ctxt.activeClef = null;
        const score = lib.Gabc.loadChantScore(ctxt, gabcForRenderer(src), false);
        score.performLayout(ctxt, () => {
          try {
            // Before the lines are sized: one unmeasured neume spoils its whole line.
            repairNeumeBounds(score);
            const width = slot.clientWidth || OFR_FALLBACK_WIDTH;
            score.layoutChantLines(ctxt, width, () => {
              try {
                if (!current()) return;
                const rubrics = gabcAltRubrics(src)
                  .map((line) => '<p class="ofr-rubric ofr-scorerubric">' + escapeHtml(line) + "</p>")
                  .join("");
                slot.innerHTML = score.createDrawable(ctxt) + rubrics;
                ofrNameScore(slot, label);
                ofrTrimScore(slot);
              } catch (err) {
                failDraw(err);
              }
            });
          } catch (err) {
            failDraw(err);
          }
        });
      } catch (err) {
        failDraw(err);
      }
    }, 0);
  }

  function ofrRedrawScores(): void {
    const doc = deps.doc();
    if (!doc) return;
    for (const box of Array.from(doc.querySelectorAll<HTMLElement>(REDRAWN_BOXES))) {
      const record = OFR_SCORE_SRC.get(box);
      // Only boxes on screen: a closed reader's or a hidden view's have no layout box.
      if (record && box.getClientRects().length > 0) drawGabc(record.src, box, record.label);
    }
  }

  function onResize(): void {
    const win = deps.win();
    if (!win) return;
    if (Math.abs(win.innerWidth - drawnWidth) < OFR_WIDTH_STEP) return;
    if (redrawTimer !== null) deps.clearTimeout(redrawTimer);
    redrawTimer = deps.setTimeout(() => {
      redrawTimer = null;
      drawnWidth = deps.win()?.innerWidth ?? drawnWidth;
      ofrRedrawScores();
    }, OFR_REDRAW_DELAY);
  }

  function install(): void {
    const win = deps.win();
    if (!win || installed) return;
    installed = true;
    drawnWidth = win.innerWidth;
    win.addEventListener("resize", onResize);
  }

  return Object.freeze({
    OFR_SCORE_SRC,
    drawGabc,
    getChantContext,
    ofrRedrawScores,
    chantCtxt: () => chantCtxt,
    ofrDrawnWidth: () => drawnWidth,
    install,
  });
}

const pageWindow = (): (ScoreWindow & Window) | null => (typeof window === "undefined" ? null : window);

/** The page's drawer, over the renderer's global `exsurge`, the library loader and the page's window. */
export const scoreDrawer = createScoreDrawer({
  renderer: () => ((globalThis as { exsurge?: ChantRenderer }).exsurge ?? null),
  ensureChant: () => ensureChant(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  win: pageWindow,
  doc: () => (typeof document === "undefined" ? null : document),
});
if (pageWindow()) scoreDrawer.install();

export const { OFR_SCORE_SRC, drawGabc, getChantContext, ofrRedrawScores } = scoreDrawer;
