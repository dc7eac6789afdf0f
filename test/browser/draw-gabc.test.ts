/*
 * Draws chant notation in Chromium with the renderer taken from the build output, and checks the
 * SVG, its names and rubrics, the word spacing, the redraw on resizing and the marking of antiphon
 * units. The browser and the served site are shared, while each drawing test opens a page of its
 * own and closes it. Inside the page a test adds empty boxes, draws into them through
 * window.scores, polls until the drawings arrive, and returns plain values to compare.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The built libraries must already exist: beforeAll reads exsurge.js from here, and readFileSync
 * throws when the file is missing, which fails every test below.
 */
const DIST_LIBRARIES = path.join(ROOT, "dist", "libraries");

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveTestPage({
    entry: "test/browser/pages/draw-gabc.page.ts",
    // The renderer as the build copies it.
    files: new Map([["libraries/exsurge.js", new Uint8Array(fs.readFileSync(path.join(DIST_LIBRARIES, "exsurge.js")))]]),
  });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/**
 * The lines above %% are the header and the rest is the score, with notes in round brackets after
 * each syllable. The alt text is what the first test expects back as a rubric line under the
 * stave.
 */
const ANTIPHON = "name:Dixit Dominus;\nmode:8;\n%%\n(c4) Di(g)xit(g) Dó(h)mi(g)nus(f) <alt>Here all bow</alt>(g.) (::)";

/**
 * browser.newPage makes a context for this page alone, and closing the page closes it too. The
 * width matters to the resize test, which measures its changes from the 900 it starts with.
 */
async function open(width = 900): Promise<{ page: Page; requests: string[]; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 800 } });
  const requests: string[] = [];
  const errors: string[] = [];
  page.on("request", (req) => requests.push(new URL(req.url()).pathname));
  page.on("pageerror", (err) => errors.push(err.message));
  // A dialog is recorded as an error and also dismissed, because an open one would hold up the
  // page's script and leave the test hanging.
  page.on("dialog", (d) => {
    errors.push("dialog " + d.message());
    void d.dismiss();
  });
  await page.goto(site.pageUrl, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { page, requests, errors };
}

describe("drawGabc with the real renderer in Chromium", () => {
  it("ships the renderer's licence beside it", () => {
    expect(fs.readFileSync(path.join(DIST_LIBRARIES, "exsurge.LICENSE.txt"), "utf8")).toContain("MIT");
  });

  it("draws named SVG with its rubric lines, three draws on one context, no markup from the lyric", async () => {
    const { page, requests, errors } = await open();
    const result = await page.evaluate(async (src) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        '<div id="a" aria-label="Drawing">Drawing…</div><div id="b"></div><div id="c" style="width:300px"></div><div id="d"></div>',
      );
      const [a, b, c, d] = ["a", "b", "c", "d"].map((id) => document.getElementById(id)!) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
      window.scores.drawGabc(src, a, "Dixit Dominus, mode 8");
      // The backticks keep round brackets out of the lyric, since GABC would read their contents
      // as notes. The tag therefore reaches the renderer as lyric text and has to come out as
      // visible letters.
      window.scores.drawGabc("(c4) Ky(f)ri(g)e(h) <img src=x onerror=alert`1` (g) (::)", b, "");
      // This box is 300 pixels wide and its lyric holds a bare ampersand and a special character,
      // so one draw covers both the fitting to the box and the two spellings.
      window.scores.drawGabc("(c4) A<b>men</b>(g) & <sp>'ae</sp>(gh) (::)", c, "Amen");
      // The renderer refuses the "(1)" as notes; whatever it makes of it, no element comes of the lyric.
      window.scores.drawGabc("(c4) Ky(f)ri(g)e(h) <img src=x onerror=alert(1)", d, "");
      // A failure message counts as finished too, so a refused score ends the wait early and is
      // then reported by the checks.
      const drawn = () => [a, b, c, d].every((el) => el.querySelector("svg, .psalter-empty"));
      // At most 200 rounds of 25 ms, about five seconds. After that the values are gathered
      // anyway, and a missing drawing shows up as a failed expectation.
      for (let i = 0; i < 200 && !drawn(); i++) await new Promise((r) => setTimeout(r, 25));
      const svg = a.querySelector("svg");
      return {
        svgRole: svg?.getAttribute("role"),
        svgLabel: svg?.getAttribute("aria-label"),
        boxLabel: a.getAttribute("aria-label"),
        rubrics: Array.from(a.querySelectorAll("p")).map((p) => [p.className, p.textContent]),
        afterSvg: svg?.nextElementSibling?.tagName,
        failures: Array.from(document.querySelectorAll(".psalter-empty")).filter((p) => !d.contains(p)).map((p) => p.textContent),
        dElements: Array.from(d.querySelectorAll("*")).map((el) => el.tagName.toLowerCase()).filter((t) => !/^(p|svg|g|defs|path|use|text|tspan|rect|line)$/.test(t)),
        measurers: document.querySelectorAll("#TextMeasurer").length,
        images: document.querySelectorAll("img").length,
        bElements: Array.from(b.querySelectorAll("*")).map((el) => el.tagName.toLowerCase()).filter((t) => !/^(svg|g|defs|path|use|text|tspan|rect|line)$/.test(t)),
        bText: b.querySelector("svg")?.textContent ?? "",
        bLabel: b.querySelector("svg")?.hasAttribute("aria-label"),
        cText: c.querySelector("svg")?.textContent ?? "",
        cWidth: Number(c.querySelector("svg")?.getAttribute("width")),
      };
    }, ANTIPHON);
    // Box d is left out of this list because its malformed score may be refused; for d only the
    // kinds of element it contains are checked.
    expect(result.failures).toEqual([]);
    expect(result.svgRole).toBe("img");
    expect(result.svgLabel).toBe("Dixit Dominus, mode 8");
    // The box began with the label "Drawing", which has to go once the SVG carries the name, or
    // the waiting label would stay on a finished score.
    expect(result.boxLabel).toBeNull();
    expect(result.rubrics).toEqual([["ofr-rubric ofr-scorerubric", "Here all bow"]]);
    expect(result.afterSvg).toBe("P");
    // All the draws share one measuring element, so repeated drawing does not pile up copies in
    // the document.
    expect(result.measurers).toBe(1);
    expect(result.images).toBe(0);
    expect(result.bElements).toEqual([]);
    expect(result.dElements).toEqual([]);
    expect(result.bText).toContain("<img");
    // An empty name leaves the attribute out altogether, which is not the same as an empty label.
    expect(result.bLabel).toBe(false);
    expect(result.cText).toContain("&");
    expect(result.cText).toContain("ǽ");
    expect(result.cWidth).toBeLessThanOrEqual(300);
    // An image with the source x would be requested a little later, at a path ending in /x, so the
    // pause gives such a request time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(requests.filter((p) => p.endsWith("/x"))).toEqual([]);
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.scores.violations)).toEqual([]);
    await page.close();
  });

  it("keeps a space after every word's last syllable, the first word's too when the source glues the clef to it", async () => {
    const { page } = await open(390);
    // Tight notes on one pitch, so that only the word spacing keeps the words apart; the clef written against the first word, as the corpus writes it.
    const src = "%%\n(c4)Be(h)ne(h)dí(h)cam(h) te(h) Dó(h)mi(h)num(h) in(h) om(h)ni(h) tém(h)po(h)re.(h) (::)";
    // The box is 320 pixels wide, so the text breaks over several staves and not every pair of
    // words ends up side by side.
    const gaps = await page.evaluate(async (gabc) => {
      document.body.insertAdjacentHTML("beforeend", '<div id="w" style="width:320px"></div>');
      const box = document.getElementById("w")!;
      window.scores.drawGabc(gabc, box, "");
      for (let i = 0; i < 200 && !box.querySelector("svg"); i++) await new Promise((r) => setTimeout(r, 25));
      // The hyphen the renderer may put after a syllable is cut from the text so that the syllable
      // can be matched by name; the measured box still includes it.
      const lyrics = Array.from(box.querySelectorAll("text")).map((t) => ({ text: (t.textContent ?? "").replace(/-$/, ""), box: t.getBoundingClientRect() }));
      const out: string[] = [];
      for (let i = 1; i < lyrics.length; i++) {
        const [a, b] = [lyrics[i - 1]!, lyrics[i]!];
        // Two lyrics whose tops differ by more than 2 pixels stand on different staves, where the
        // distance between them says nothing about word spacing.
        if (Math.abs(a.box.top - b.box.top) > 2) continue;
        // These are the last syllables of the words that have another word after them. An entry
        // reads like "cam te 5", and the check below splits it at the spaces and takes the third
        // part as the gap in pixels.
        if (["cam", "te", "num", "in", "ni"].includes(a.text)) out.push(`${a.text} ${b.text} ${Math.round(b.box.left - a.box.right)}`);
      }
      return out;
    }, src);
    // Without this an empty list would pass the loop below unnoticed. Line breaks may drop some of
    // the five possible pairs, but at least three must remain.
    expect(gaps.length).toBeGreaterThan(2);
    for (const gap of gaps) expect(Number(gap.split(" ")[2]), gap).toBeGreaterThanOrEqual(3);
    await page.close();
  });

  it("redraws on-screen staves 220 ms after a 24 px change of width, nothing for 23 px, not a closed reader's", async () => {
    const { page } = await open(900);
    await page.evaluate(async (src) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        '<div id="shown"><div id="ant" class="ofr-antscore"></div><div id="inc" class="ofr-incbox"></div></div>' +
          '<div id="reader" hidden><div id="closed" class="ofr-dsbox"></div></div><div id="plain" class="psalm-score"></div>',
      );
      for (const id of ["ant", "inc", "closed", "plain"]) window.scores.drawGabc(src, document.getElementById(id)!, id);
      const all = () => ["ant", "inc", "closed", "plain"].every((id) => document.getElementById(id)!.querySelector("svg"));
      for (let i = 0; i < 200 && !all(); i++) await new Promise((r) => setTimeout(r, 25));
      // Watching starts only once all four staves are drawn, so the first drawings are not counted
      // as rewrites.
      for (const id of ["ant", "inc", "closed", "plain"]) window.scores.watch(document.getElementById(id)!);
    }, ANTIPHON);
    const rewrites = () => page.evaluate(() => Object.fromEntries(Object.entries(window.scores.rewrites).map(([k, v]) => [k, v.length])));

    // From 900 to 877 is 23 pixels, one short of the threshold. The 600 ms wait is well past the
    // 220 ms delay, so a redraw would have shown by then.
    await page.setViewportSize({ width: 877, height: 800 });
    await page.waitForTimeout(600);
    expect(await rewrites()).toEqual({});
    expect(await page.evaluate(() => window.scores.drawnWidth())).toBe(900);

    // The time is taken before the resize, so the measured delay includes the resize itself and
    // cannot come out shorter than the page's own wait.
    const resizedAt = await page.evaluate(() => performance.now());
    // The viewport moves by one pixel only, but the change is counted from the last drawn width:
    // 900 less 876 is 24, enough to redraw. This is why drawnWidth had to stay at 900 above.
    await page.setViewportSize({ width: 876, height: 800 });
    await page.waitForFunction(() => (window.scores.rewrites.inc?.length ?? 0) > 0, undefined, { timeout: 10_000 });
    // The extra wait lets a second rewrite, or one of the closed or plain boxes, turn up before
    // the counts are compared.
    await page.waitForTimeout(300);
    const firstRewrite = await page.evaluate(() => Math.min(...(window.scores.rewrites.ant ?? [Infinity])));
    expect(firstRewrite - resizedAt).toBeGreaterThanOrEqual(200);
    // The closed box lies in a hidden reader and the plain one has a class of its own; neither is
    // redrawn, so neither has an entry here.
    expect(await rewrites()).toEqual({ ant: 1, inc: 1 });
    expect(await page.evaluate(() => window.scores.drawnWidth())).toBe(876);
    await page.close();
  });

  it("marks the unit an antiphon stave lands in, never for a psalm incipit", async () => {
    const { page } = await open();
    const result = await page.evaluate(async (src) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        '<div class="ofr-unit" id="ant-unit"><div class="ofr-antscore" id="ofr-ant-score-900"></div></div>' +
          '<div class="ofr-unit" id="inc-unit"><div class="ofr-incipit ofr-staveblock"><div class="ofr-incbox" id="ofr-incipit-901"></div></div></div>',
      );
      // Queued scores are only noted until ofrDrawPendingScores runs, so both boxes must be in the
      // document by that call. The stave's label is built from the name and the mode, as in "Dixit
      // Dominus, mode 8".
      window.scores.queueOfrPendingScore({ id: "ofr-ant-score-900", chant: { gabc: src, name: "Dixit Dominus", mode: "8" } });
      window.scores.queueOfrPendingScore({ id: "ofr-incipit-901", plain: true, chant: { gabc: src, name: "Psalm 109, the first verse", mode: "7.c2" } });
      window.scores.ofrDrawPendingScores();
      const boxes = ["ofr-ant-score-900", "ofr-incipit-901"].map((id) => document.getElementById(id)!);
      for (let i = 0; i < 200 && !boxes.every((b) => b.querySelector("svg")); i++) await new Promise((r) => setTimeout(r, 25));
      // The pause after the last SVG appears leaves time for the unit to be marked, and for a
      // wrong mark on the incipit's unit to show.
      await new Promise((r) => setTimeout(r, 50));
      return {
        marked: Array.from(document.querySelectorAll(".has-antscore")).map((el) => el.id),
        labels: boxes.map((b) => b.querySelector("svg")?.getAttribute("aria-label")),
      };
    }, ANTIPHON);
    expect(result).toEqual({ marked: ["ant-unit"], labels: ["Dixit Dominus, mode 8", "Psalm 109, the first verse, mode 7.c2"] });
    await page.close();
  });
});
