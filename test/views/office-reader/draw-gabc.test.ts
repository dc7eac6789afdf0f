// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CHANT_NOT_LOADED,
  createScoreDrawer,
  gabcAltRubrics,
  gabcForRenderer,
  ofrTrimScore,
  repairNeumeBounds,
  sanitizeGabc,
  type ChantRenderer,
  type ScoreDrawerDeps,
} from "../../../src/views/office-reader/draw-gabc";

// These rows pin the cleaning of raw GABC down to the blank and the newline: the comparison is on
// the whole string, so a leading "\n" left after the last %% or a trailing blank left by a dropped
// group counts as part of the result.
describe("sanitizeGabc", () => {
  // Each row holds a name, a source and the wanted text. Some rules depend on where a sign stands.
  // A tilde goes after a capital note, so (G~) gives (G), but stays after a small one, as in (g~);
  // among the words it goes too. Blanks at the edges of a note group are dropped and a run between
  // neumes becomes one slash, so (  g   h ) gives (g/h). A custos alone takes its whole group with
  // it, while one before a bar leaves the bar and the clef.
  it.each([
    ["several %%: only what follows the last", "name:x;\n%%\nmid%%\n(c4) A(g)", "\n(c4) A(g)"],
    ["no %%: the whole text", "(c4) A(g)", "(c4) A(g)"],
    ["brackets, also inside a note group", "A[alt:x](g[ocb:1{]h[ocb:0}])", "A(gh)"],
    ["the mediant star", "tu<v> \\greheightstar </v>(g)", "tu*(g)"],
    ["other verbatim pairs, across lines", "A<v>\\x\ny</v>(g)", "A(g)"],
    ["a rubric pair, across lines", "A<alt>Here\nkneel</alt>(g)", "A(g)"],
    ["bold and italic", "<b>Do</b>(g)<i>mi</i>(h)", "*Do*(g)_mi_(h)"],
    ["ligature ae", "<sp>ae</sp>(g)", "æ(g)"],
    ["ligature 'ae", "<sp>'ae</sp>(g)", "ǽ(g)"],
    ["ligature 'oe keeps no accent", "<sp>'oe</sp>(g)", "œ(g)"],
    ["ligatures AE, OE", "<sp>AE</sp><sp>OE</sp>(g)", "ÆŒ(g)"],
    ["a tag with attributes", 'Ky<span class="x" onload="y">ri</span>(g)', "Kyri(g)"],
    ["a stray < with no > stays", "a <img src=x onerror=alert(1)", "a <img src=x onerror=alert(1)"],
    ["braces", "{Al}le(g)", "Alle(g)"],
    ["~ after an inclined note, with or without apostrophe", "A(G~)B(G'~)C(g~)", "A(G)B(G')C(g~)"],
    ["a group only a custos", "A(g) (f+)", "A(g) "],
    ["a custos before a bar and clef", "A(g) (f+::c3)", "A(g) (::c3)"],
    ["blanks between neumes", "A(g hr)B(  g   h )C(gh)", "A(g/hr)B(g/h)C(gh)"],
    ["a clef at a word's head, set apart as a word of its own", "(c4)Be(h)ne(h) (c3)(,)Dó(h) A(g)(h)B(h)", "(c4) Be(h)ne(h) (c3)(,) Dó(h) A(g)(h)B(h)"],
    ["a clef or bar already apart, or alone at the end", "(c4) A(g) (::)\n2. B(h) (::)", "(c4) A(g) (::)\n2. B(h) (::)"],
    ["a tilde among the words, not in a note group", "ia.(g.) {*}~<i>ij.</i>(;) ~~<sp>V/</sp>. Ve(h~)", "ia.(g.) * _ij._(;)  V/. Ve(h~)"],
  ])("%s", (_name, src, out) => {
    expect(sanitizeGabc(src)).toBe(out);
  });

  // Escaping depends on position. The < before (g>) and the > after c lie among the words and
  // become entities, while the > inside the group is a note sign and must reach the parser
  // unchanged.
  it("passes &, < and > outside note groups as entities, the notes untouched", () => {
    expect(gabcForRenderer("A & b<(g>)c> <img src=x onerror=alert(1)(h)")).toBe("A &amp; b&lt;(g>)c&gt; &lt;img src=x onerror=alert(1)(h)");
  });

  // The rubric lines have to be read from the raw source, since cleaning removes them. "Head"
  // stands before the %% and is still found, though sanitizeGabc cuts that part away.
  it("takes the <alt> lines from the whole source, tags out, blanks collapsed, empty ones dropped", () => {
    const src = "name:<alt>Head</alt>;\n%%\nA<alt> Here  <i>all</i>\n kneel </alt>(g) B<alt> <b></b> </alt>(h)";
    // The third pair holds an empty bold tag and blanks; with the tags out and the blanks trimmed
    // nothing is left, so it gives no line. In the second, the line break and the double blanks
    // shrink to single ones.
    expect(gabcAltRubrics(src)).toEqual(["Head", "Here all kneel"]);
    expect(sanitizeGabc(src)).toBe("\nA(g) B(h)");
    expect(gabcAltRubrics("A(g)")).toEqual([]);
  });
});

describe("repairNeumeBounds", () => {
  // Each notation is one case: both values broken, the height alone broken, both sound, broken
  // with no usable part, and no bounds at all.
  it("mends non-finite heights from the drawn parts, and nothing else", () => {
    const part = (y: number, height: number) => ({ bounds: { y, height } });
    const score = {
      notations: [
        { bounds: { y: Infinity, height: -Infinity }, visualizers: [part(4, 6), part(-2, 3), part(NaN, 1)] },
        { bounds: { y: 1, height: NaN }, visualizers: [part(5, 5)] },
        { bounds: { y: 3, height: 7 }, visualizers: [part(0, 100)] },
        { bounds: { y: 0, height: NaN }, visualizers: [part(NaN, 3)] },
        { visualizers: [part(0, 1)] },
      ],
    };
    // The return value counts the notations mended, here the first two. The fourth stays broken
    // because its one part has no finite y, so it is not counted.
    expect(repairNeumeBounds(score)).toBe(2);
    // In the first, the parts run from 4 to 10 and from -2 to 1, the NaN part is passed over, and
    // the span is -2 to 10, hence height 12. In the second the finite y of 1 is kept and just the
    // height is taken from the part's own span, 5 to 10. The third keeps its 7 although its part
    // is 100 high.
    expect(score.notations.map((n) => n.bounds)).toEqual([
      { y: -2, height: 12 },
      { y: 1, height: 5 },
      { y: 3, height: 7 },
      { y: 0, height: NaN },
      undefined,
    ]);
  });
});

/** A stand-in renderer that records what it is asked and draws a small SVG. */
function standIn(options: { parse?: (gabc: string) => void; ctorThrows?: () => boolean } = {}) {
  const log = { contexts: 0, parsed: [] as string[], widths: [] as number[], clefAtParse: [] as unknown[] };
  class ChantContext {
    lyricTextFont = "";
    dropCapTextFont = "";
    annotationTextFont = "";
    lyricTextColor = "";
    staffLineColor = "";
    dividerLineColor = "";
    neumeLineColor = "";
    /**
     * This starts as true, and the colours and fonts as empty strings, so that the values read
     * back after a draw must have been set by the drawer.
     */
    drawDebuggingBounds = true;
    /**
     * A clef that is not null from the start shows whether the drawer clears it before the very
     * first parse, not merely between two parses.
     */
    activeClef: unknown = "left over";
    constructor() {
      // The throw comes before the count, so contexts counts just those that were really made.
      if (options.ctorThrows?.()) throw new Error("no glyphs");
      log.contexts += 1;
    }
  }
  const renderer = {
    ChantContext,
    Punctum: "P",
    Step: "S",
    Gabc: {
      loadChantScore(ctxt: ChantContext, gabc: string) {
        // The clef has to be noted on entry, because the parse overwrites it a few lines further
        // down, as a real parse would leave a clef behind for the next score.
        log.clefAtParse.push(ctxt.activeClef);
        options.parse?.(gabc);
        log.parsed.push(gabc);
        ctxt.activeClef = "set by parse";
        return {
          notations: [{ bounds: { y: 0, height: NaN }, visualizers: [{ bounds: { y: 2, height: 3 } }] }],
          performLayout(_c: unknown, done: () => void) {
            // Layout finishes on a timer, so a draw is not complete when drawGabc returns; the
            // tests must let timers run before they look at the box.
            setTimeout(done, 0);
          },
          layoutChantLines(_c: unknown, width: number, done: () => void) {
            log.widths.push(width);
            // This step calls back at once, in contrast to performLayout, so the width is logged
            // and the drawing follows in the same turn.
            done();
          },
          createDrawable() {
            // The note groups are cut out and the words left as text, which lets a test read which
            // score was drawn. "(c4) New(g)" becomes " New", with the blank that followed the
            // clef.
            return `<svg class="ChantScore"><text>${gabc.replace(/\(.*?\)/g, "")}</text></svg>`;
          },
        };
      },
    },
  } as unknown as ChantRenderer;
  return { renderer, log };
}

function drawerWith(over: Partial<ScoreDrawerDeps> = {}) {
  // A plain object takes the place of the window, so its width can be set at will and the names
  // the drawer puts on it can be read without touching the real one.
  const win = { innerWidth: 1000 } as unknown as Window & Record<string, unknown>;
  let onResize: (() => void) | null = null;
  // The listener is kept whatever event it is registered for, and a later one replaces an earlier
  // one. Until something registers, resize() does nothing.
  (win as { addEventListener: unknown }).addEventListener = (_t: string, l: () => void) => (onResize = l);
  const deps: ScoreDrawerDeps = {
    // By default there is no renderer, although the load succeeds; a test that wants a drawing
    // must pass its own renderer, and the overrides win because they are spread last.
    renderer: () => null,
    ensureChant: () => Promise.resolve(),
    // The wrapper looks up the global setTimeout at the moment of the call, so fake timers apply
    // to the drawer's waits as well.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    win: () => win,
    doc: () => document,
    ...over,
  };
  const drawer = createScoreDrawer(deps);
  return { drawer, win, resize: () => onResize?.() };
}

/** Lets the queued zero-delay timers and their follow-ups run, however loaded the machine. */
async function settle(): Promise<void> {
  // Each round waits for one timer, and the promise follow-ups queued by then run before the next.
  // Ten rounds cover a chain of load, layout and write. It must not be awaited under fake timers,
  // where the timer would not fire by itself.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

function box(width = 0): HTMLElement {
  const el = document.createElement("div");
  // The test DOM computes no layout, so the width is defined on the element itself. The default of
  // 0 stands for a box without a width of its own, for which the drawer falls back to 640.
  Object.defineProperty(el, "clientWidth", { value: width });
  document.body.append(el);
  return el;
}

describe("drawGabc over a stand-in renderer", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("draws the score with its rubric lines, names it, and mends bounds before the lines", async () => {
    const { renderer, log } = standIn();
    const { drawer, win } = drawerWith({ renderer: () => renderer });
    const el = box(0);
    el.setAttribute("aria-label", "old");
    el.textContent = "Drawing…";
    drawer.drawGabc("x:y;\n%%\n(c4) A&B(g)<alt>Here <b>kneel</b> & pray</alt>", el, "Ant. 8G");
    // Checked before any timer has run: the text already in the box stays until the drawing is
    // ready to replace it.
    expect(el.textContent).toBe("Drawing…");
    await settle();
    expect(log.widths).toEqual([640]);
    // The parser gets neither the header before %% nor the rubric, and its ampersand comes as an
    // entity.
    expect(log.parsed).toEqual(["\n(c4) A&amp;B(g)"]);
    // The context was made with a clef of "left over", so null here proves the reset before the
    // first parse.
    expect(log.clefAtParse).toEqual([null]);
    const svg = el.querySelector("svg")!;
    // The name moves from the box to the picture inside it: the SVG gets the role and the label,
    // and the old label on the box is taken away so that the score is not named twice.
    expect(svg.getAttribute("role")).toBe("img");
    expect(svg.getAttribute("aria-label")).toBe("Ant. 8G");
    expect(el.hasAttribute("aria-label")).toBe(false);
    expect(el.querySelector("p")!.outerHTML).toBe('<p class="ofr-rubric ofr-scorerubric">Here kneel &amp; pray</p>');
    const ctxt = drawer.chantCtxt()!;
    expect([ctxt.lyricTextFont, ctxt.lyricTextColor, ctxt.neumeLineColor, ctxt.drawDebuggingBounds]).toEqual([
      "'Crimson Text', Georgia, serif",
      "currentColor",
      "currentColor",
      false,
    ]);
    expect([win.Punctum, win.Step, win.Custod]).toEqual(["P", "S", undefined]);
  });

  it("lays a box out at its width, a second draw on one context, an empty label named nowhere", async () => {
    const { renderer, log } = standIn();
    const { drawer } = drawerWith({ renderer: () => renderer });
    const a = box(300);
    const b = box(0);
    drawer.drawGabc("(c4) A(g)", a, "");
    drawer.drawGabc("(c4) B(g)", b, "B");
    await settle();
    // The first box is laid out at its own 300, the second at the fallback, and both are done in
    // the order they were asked for.
    expect(log.widths).toEqual([300, 640]);
    expect(log.contexts).toBe(1);
    expect(a.querySelector("svg")!.hasAttribute("aria-label")).toBe(false);
    // The first parse left "set by parse" on the shared context, so the second null shows that the
    // clef is cleared before each of the two draws; otherwise one score's clef would carry over
    // into the next.
    expect(log.clefAtParse).toEqual([null, null]);
  });

  it("writes the escaped message when the parse throws", async () => {
    const { renderer } = standIn({
      parse: () => {
        throw new Error("bad <neume> & clef");
      },
    });
    const { drawer } = drawerWith({ renderer: () => renderer });
    const el = box();
    drawer.drawGabc("(c4) A(g)", el);
    await settle();
    // The message of the thrown error goes into the page as HTML, so its <, > and & must arrive as
    // entities; unescaped, <neume> would become an element and vanish from the sentence.
    expect(el.innerHTML).toBe('<p class="psalter-empty">The chant could not be drawn: bad &lt;neume&gt; &amp; clef</p>');
  });

  it("says the renderer did not load when the load fails, and asks again at the next draw", async () => {
    // A fresh rejected promise is made at each call, so the count tells whether the drawer really
    // asked again or held on to the first failure.
    const ensureChant = vi.fn(() => Promise.reject(new Error("offline")));
    const { drawer } = drawerWith({ ensureChant });
    const el = box();
    drawer.drawGabc("(c4) A(g)", el);
    await settle();
    expect(el.innerHTML).toBe(`<p class="psalter-empty">${CHANT_NOT_LOADED}</p>`);
    drawer.drawGabc("(c4) A(g)", el);
    await settle();
    expect(ensureChant).toHaveBeenCalledTimes(2);
  });

  it("draws once the load succeeds, and says not loaded when the renderer is still absent", async () => {
    const { renderer } = standIn();
    let lib: ChantRenderer | null = null;
    // The renderer appears while the load is running, and the getter reads the variable at each
    // call. The drawer therefore has to ask for the renderer anew after the load, since what it
    // saw before was null.
    const { drawer } = drawerWith({ renderer: () => lib, ensureChant: () => Promise.resolve().then(() => void (lib = renderer)) });
    const el = box();
    drawer.drawGabc("(c4) A(g)", el);
    await settle();
    expect(el.querySelector("svg")).not.toBeNull();

    // Here the load resolves but the getter still returns null; a load that succeeds is not enough
    // to draw.
    const { drawer: empty } = drawerWith({ ensureChant: () => Promise.resolve() });
    const other = box();
    empty.drawGabc("(c4) A(g)", other);
    await settle();
    expect(other.textContent).toBe(CHANT_NOT_LOADED);
  });

  it("tries the context again after it could not be made", async () => {
    let throws = true;
    const { renderer, log } = standIn({ ctorThrows: () => throws });
    const { drawer } = drawerWith({ renderer: () => renderer });
    const el = box();
    drawer.drawGabc("(c4) A(g)", el);
    // No settling is needed: when the context cannot be made, the sentence is written within the
    // call itself.
    expect(el.textContent).toBe(CHANT_NOT_LOADED);
    throws = false;
    drawer.drawGabc("(c4) A(g)", el);
    await settle();
    expect(el.querySelector("svg")).not.toBeNull();
    // The failed attempt was not counted, so 1 means that the second draw made a context after the
    // first had failed.
    expect(log.contexts).toBe(1);
  });

  it("lets only the newest draw on a box write it", async () => {
    const { renderer } = standIn();
    const { drawer } = drawerWith({ renderer: () => renderer });
    const el = box();
    drawer.drawGabc("(c4) Old(g)", el, "old");
    drawer.drawGabc("(c4) New(g)", el, "new");
    await settle();
    // Both draws were begun before any timer ran. The older one finishes its layout too but must
    // find that the box has a newer record and leave it alone.
    expect(el.textContent).toBe(" New");
    expect(drawer.OFR_SCORE_SRC.get(el)).toEqual({ src: "(c4) New(g)", label: "new" });

    // A failed load of an overtaken draw writes nothing either.
    let reject!: (e: Error) => void;
    // The promise's executor runs at once when the drawer asks for the load, so reject is set by
    // the time drawGabc returns and the test can fail the load when it likes.
    const { drawer: slow } = drawerWith({ ensureChant: () => new Promise((_r, j) => (reject = j)) });
    const el2 = box();
    el2.textContent = "kept";
    slow.drawGabc("(c4) A(g)", el2);
    // Putting another record into the map stands for a newer draw on the same box, without
    // starting one. The waiting draw then no longer owns the box.
    slow.OFR_SCORE_SRC.set(el2, { src: "other", label: "" });
    reject(new Error("x"));
    await settle();
    expect(el2.textContent).toBe("kept");
  });
});

describe("redraw on a change of width", () => {
  it("redraws on-screen remembered boxes 220 ms after a 24 px change, nothing for 23 px", async () => {
    vi.useFakeTimers();
    try {
      const draws: string[] = [];
      // With no renderer and a load that stays pending, no draw gets as far as writing. A draw can
      // still be seen, because it stores its record before the load ends.
      const { drawer, win, resize } = drawerWith({ renderer: () => null, ensureChant: () => new Promise(() => {}) });
      drawer.install();
      const shown = (cls: string, visible: boolean) => {
        const el = document.createElement("div");
        el.className = cls;
        // An element counts as on screen when it has at least one client rect. The test DOM has no
        // layout, so one dummy entry or an empty list plays that part.
        el.getClientRects = () => (visible ? [{}] : []) as unknown as DOMRectList;
        document.body.append(el);
        return el;
      };
      document.body.innerHTML = "";
      const ant = shown("ofr-antscore", true);
      const inc = shown("ofr-incbox", true);
      const closed = shown("ofr-dsbox", false);
      shown("ofr-diurnalscore", true); // never drawn into
      // This box is visible and remembered but has a class outside the redrawn ones, so it must
      // keep its record.
      const other = shown("psalm-score", true);
      for (const [el, src] of [[ant, "A"], [inc, "B"], [closed, "C"], [other, "D"]] as const) drawer.drawGabc(src, el, src);
      const original = drawer.drawGabc;
      // The records are kept by identity. A redraw stores a new object with the same source and
      // label, so a comparison by content would not notice it.
      const before = new Map([ant, inc, closed, other].map((el) => [el, drawer.OFR_SCORE_SRC.get(el)]));

      // The start width is 1000, so this is a change of 23, one short of the threshold; 500 ms is
      // well past the delay, so no redraw can still be pending.
      (win as { innerWidth: number }).innerWidth = 1023;
      resize();
      vi.advanceTimersByTime(500);
      for (const [el, rec] of before) if (drawer.OFR_SCORE_SRC.get(el) !== rec) draws.push(el.className);
      expect(draws).toEqual([]);

      // Now 24 away from 1000 but just 1 away from the last resize. The redraw that follows shows
      // that the change is measured from the width last drawn at, so many small steps add up.
      (win as { innerWidth: number }).innerWidth = 1024;
      resize();
      vi.advanceTimersByTime(219);
      for (const [el, rec] of before) if (drawer.OFR_SCORE_SRC.get(el) !== rec) draws.push(el.className);
      expect(draws).toEqual([]);
      vi.advanceTimersByTime(1);
      // One more millisecond completes the 220. The closed box is skipped for having no rects and
      // the psalm score for its class.
      for (const [el, rec] of before) if (drawer.OFR_SCORE_SRC.get(el) !== rec) draws.push(el.className);
      expect(draws).toEqual(["ofr-antscore", "ofr-incbox"]);
      expect(drawer.ofrDrawnWidth()).toBe(1024);
      expect(drawer.OFR_SCORE_SRC.get(ant)).toEqual({ src: "A", label: "A" });
      expect(original).toBe(drawer.drawGabc);
    } finally {
      // The real timers must come back even when an expectation fails, or the waits of later tests
      // would hang.
      vi.useRealTimers();
    }
  });
});

describe("ofrTrimScore", () => {
  /** A box whose SVG stands at top 100 with the given height, and words ending at the given bottoms. */
  function scored(height: number, bottoms: number[]): SVGSVGElement {
    const el = document.createElement("div");
    el.innerHTML = `<svg height="${height}">${bottoms.map(() => "<text>w</text>").join("")}</svg>`;
    const svg = el.querySelector("svg")!;
    svg.getBoundingClientRect = () => ({ top: 100, height, bottom: 100 + height }) as DOMRect;
    el.querySelectorAll("text").forEach((t, i) => {
      const bottom = bottoms[i]!;
      // Bottoms are given in the same coordinates as the SVG's top of 100, so a word at 150 ends
      // 50 px down the score. A negative bottom marks a word with no height.
      t.getBoundingClientRect = () => ({ top: bottom - 12, height: bottom < 0 ? 0 : 12, bottom }) as DOMRect;
    });
    ofrTrimScore(el);
    return svg;
  }

  // In the first row the lowest word ends at 170.4, that is 70.4 below the top; 14 more gives
  // 84.4, rounded up to 85. For 262 the new height would be 176, a crop of exactly 24, and the
  // score is left; 261 gives 175, a crop of 25, and it is cut.
  it.each([
    ["an empty trailing system is cropped 14 px under the lowest word", 200, [150.2, 170.4], "85"],
    ["a crop of 24 px or less is not made", 200, [262], "200"],
    ["a crop of just over 24 px is made", 200, [261], "175"],
    ["a score without words is never cropped", 200, [], "200"],
    ["words without a height do not count", 200, [-1], "200"],
    ["an SVG of height 0 is left", 0, [110], "0"],
  ])("%s", (_name, height, bottoms, want) => {
    expect(scored(height, bottoms).getAttribute("height")).toBe(want);
  });

  it("sets the style height with the attribute", () => {
    // The word ends 50 below the top, and 50 + 14 gives 64; the style must follow the attribute,
    // or the two would disagree about the height.
    expect(scored(200, [150]).style.height).toBe("64px");
  });
});
