// The Hour set as a page, on the built site with its real stylesheet and
// headers: every verse line on a line of its own, every class of the markup
// styled, no words run together across blocks, no mark of the source and no
// internal id in what a person reads, at a phone's size and a desktop's; the
// typefaces from the site's own fonts/; no serious accessibility fault.
// One page is loaded; the Hours are opened in it by their routes, as a
// person moving through the day would.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import { findings, runTogether } from "./run-together";
import { shippedWithoutCorpus } from "./shipped-corpus";
import { INTERNAL_IDS, SOURCE_MARKS, textFaults } from "../../tools/page-sweep/faults";

const baseUrl = inject("baseUrl");
let browser: Browser;
let page: Page;
const problems: string[] = [];
/** The pairs of consecutive verse lines measured, over every Hour and size. */
let pairs = 0;
const requests: string[] = [];

const FIXED = new Date(2026, 10, 29, 8, 0, 0);

// Days the fixture corpus holds (the First Sunday of Advent, its Monday, the
// Immaculate Conception), so the Hours have words whichever corpus was built.
const HOURS: readonly (readonly [string, string, string])[] = [
  ["2026-11-29", "lauds", "Lauds"],
  ["2026-11-29", "vespers", "Vespers"],
  ["2026-11-30", "compline", "Compline"],
  ["2026-12-08", "matins", "Matins"],
  ["2026-11-30", "prime", "Prime"],
  ["2026-12-08", "sext", "Sext"],
];
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 900 },
] as const;

interface Measure {
  readonly lines: number;
  readonly pairs: number;
  readonly shared: string[];
  readonly text: string;
  /** The classes the reader's markup carries (the drawn scores' own aside) that no rule of the stylesheet names. */
  readonly unstyled: string[];
}

/** The reader's verse lines and its text as a person reads it (the drawn scores, whose syllables are not prose, aside). */
function measure(p: Page): Promise<Measure> {
  return p.evaluate(() => {
    const body = document.getElementById("officeBody") as HTMLElement;
    const lines = [...body.querySelectorAll<HTMLElement>(".ofr-vline")].filter((l) => l.getClientRects().length > 0);
    const shared: string[] = [];
    let pairs = 0;
    for (let i = 1; i < lines.length; i++) {
      const a = lines[i - 1] as HTMLElement;
      const b = lines[i] as HTMLElement;
      if (a.nextElementSibling !== b) continue;
      pairs++;
      const end = a.getClientRects()[a.getClientRects().length - 1] as DOMRect;
      const start = b.getClientRects()[0] as DOMRect;
      if (start.top < end.bottom - 1) shared.push(`${a.textContent?.slice(-24)} | ${b.textContent?.slice(0, 24)}`);
    }
    const hide = document.createElement("style");
    hide.textContent = "#officeBody svg { display: none !important; }";
    document.head.append(hide);
    const text = body.innerText;
    hide.remove();
    const selectors: string[] = [];
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
        else if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    const all = selectors.join(" ");
    const classes = new Set<string>();
    for (const el of body.querySelectorAll("[class]")) if (!el.closest("svg")) for (const c of el.classList) classes.add(c);
    const unstyled = [...classes].filter((c) => !new RegExp(`\\.${c.replace(/[^\w-]/g, "\\$&")}(?![\\w-])`).test(all)).sort();
    return { lines: lines.length, pairs, shared, text, unstyled };
  });
}

/** Opens an Hour by its route in the page already loaded, and waits until it is painted and its staves drawn. */
async function openHour(date: string, hour: string, name: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), `#/office/${date}/${hour}`);
  await page.waitForFunction(
    ([n, d]) => {
      const head = document.querySelector("#officeBody article.ofr .ofr-hour");
      return head?.textContent?.startsWith(n) === true && document.getElementById("officeWork")?.textContent?.includes(d) === true;
    },
    [name, String(Number(date.slice(8)))] as const,
  );
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
}

beforeAll(async () => {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: SIZES[1] });
  // Every request of the page and of its worker, from the first.
  context.on("request", (request) => requests.push(request.url()));
  page = await context.newPage();
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.clock.setFixedTime(FIXED);
  await page.goto(baseUrl + "#/office", { waitUntil: "load" });
});
afterAll(async () => {
  await browser?.close();
});

describe("an Hour set as a page, in Chromium", () => {
  it.each(HOURS)("%s %s: each verse line its own, every class styled, no words run together, no source mark or internal id, at both sizes", async (date, hour, name) => {
    await openHour(date, hour, name);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const m = await measure(page);
      // The Hour has words whichever corpus the site was built from.
      expect(m.text.length, `${hour} at ${size.width}`).toBeGreaterThan(300);
      pairs += m.pairs;
      expect(m.shared, `${hour} at ${size.width}: verse lines sharing a line`).toEqual([]);
      expect(m.unstyled, `${hour}: classes without a rule`).toEqual([]);
      // The Hour's own heading is read with the rest: its name apart from its Latin, the day, its class and season.
      const head = await page.locator("#officeBody .ofr-head").first().innerText();
      expect(head, `${hour} at ${size.width}: the heading`).toMatch(new RegExp(`^${name}\\n`));
      expect(m.text).toContain(head);
      expect(runTogether(m.text), `${hour} at ${size.width}`).toEqual([]);
      expect(findings(m.text, SOURCE_MARKS), `${hour} at ${size.width}`).toEqual([]);
      expect(findings(m.text, INTERNAL_IDS), `${hour} at ${size.width}`).toEqual([]);
    }
    await page.setViewportSize(SIZES[1]);
    expect(problems).toEqual([]);
  });

  it("ends each psalm and the Magnificat of Vespers with the Gloria Patri, its two verses Latin beside English", async () => {
    await openHour("2026-11-29", "vespers", "Vespers");
    const psalms = await page.evaluate(() =>
      [...document.querySelectorAll("#officeBody .ofr-psalm")].flatMap((head) => {
        const block = head.parentElement as HTMLElement;
        if (!block.querySelector(".ofr-psalmtext")) return [];
        const rows = [...block.querySelectorAll(".ofr-doxology .ofr-verse")].map((row) => {
          const lat = row.querySelector(".ofr-vlat") as HTMLElement;
          const eng = row.querySelector(".ofr-veng") as HTMLElement;
          return { lat: lat.innerText, eng: eng.innerText, side: Math.abs(lat.getBoundingClientRect().top - eng.getBoundingClientRect().top) < 4 };
        });
        return [{ psalm: (head as HTMLElement).innerText, ending: block.querySelector(".ofr-doxology")?.getAttribute("data-doxology") ?? null, rows }];
      }),
    );
    expect(psalms.length).toBeGreaterThan(0);
    for (const { psalm, ending, rows } of psalms) {
      expect(ending, psalm).toBe("gloria-patri");
      expect(rows.map((r) => [r.lat.slice(0, 11), r.eng.slice(0, 8)]), psalm).toEqual([
        [expect.stringMatching(/^Gl[oó]ria Patr/), "Glory be"],
        [expect.stringMatching(/^Sicut erat/), "As it wa"],
      ]);
      expect(rows.every((r) => r.lat.includes("*") && r.eng.includes("*") && r.side), psalm).toBe(true);
    }
    expect(psalms.some((p) => /Magnificat|Canticle/.test(p.psalm))).toBe(true);
  });

  // The invitatory psalm as the Ordinary of Matins prints it: the invitatory said again before it and after
  // each verse, whole ("W") or from its asterisk ("P"), the genuflection at Veníte, adorémus a rubric, and
  // after the Gloria Patri its second part and the whole; in Passiontide no Gloria Patri, the psalm ending on
  // the whole invitatory.
  it.each([
    ["2026-07-12", "a Sunday after Pentecost", ["W", "v", "W", "v", "P", "v", "W", "v", "P", "v", "W", "=", "=", "P", "W"]],
    ["2027-03-16", "a feria of Passiontide", ["W", "v", "W", "v", "P", "v", "W", "v", "P", "v", "W"]],
  ])("Matins of %s (%s) says the invitatory psalm in the Breviary's own form", async (date, _day, order) => {
    if (shippedWithoutCorpus("the invitatory psalm")) return;
    await openHour(date, "matins", "Matins");
    const read = await page.evaluate(() => {
      const invitatory = document.querySelector('#officeBody [data-slot="invitatory"] .ofr-lat')?.textContent ?? "";
      const psalm = document.querySelector('#officeBody [data-slot="invitatory-psalm"]') as HTMLElement;
      const whole = invitatory.replace(/^Ant\.\s*/, "").replace(/\s*\*\s*/, " ").trim();
      const parts = [...psalm.querySelectorAll(".ofr-psalmtext .ofr-vlat, .ofr-antrepeat .ofr-lat, .ofr-doxology .ofr-vlat")].map((el) => {
        if (el.closest(".ofr-doxology")) return "=";
        if (!el.closest(".ofr-antrepeat")) return "v";
        const said = (el.textContent ?? "").replace(/^Ant\.\s*/, "");
        return said === whole ? "W" : whole.endsWith(said.slice(1)) ? "P" : said;
      });
      return { parts, text: psalm.innerText, genuflect: [...psalm.querySelectorAll(".psalm-rubric")].map((r) => r.textContent) };
    });
    expect(read.parts).toEqual(order);
    expect(read.text).toContain("veníte, adorémus, et procidámus ante Deum");
    expect(read.genuflect).toEqual(["(genuflectitur)", "(genuflect)"]);
  });

  it("measured verse lines in those Hours, so that the line test said something", () => {
    expect(pairs).toBeGreaterThan(20);
  });

  it("loads its thirteen typefaces from fonts/, and nothing from anywhere else", async () => {
    const faces = await page.evaluate(async () => {
      const all = [...document.fonts];
      await Promise.all(all.map((f) => f.load().catch(() => null)));
      return all.map((f) => `${f.family} ${f.style} ${f.status}`);
    });
    expect(faces).toHaveLength(13);
    expect(faces.filter((f) => !f.endsWith(" loaded"))).toEqual([]);
    const urls = [...requests];
    const fonts = [...new Set(urls.filter((u) => /\.(woff2?|ttf|otf)([?#]|$)/.test(u)).map((u) => new URL(u).pathname))].sort();
    expect(fonts).toEqual(
      [
        "UnifrakturMaguntia-Book.ttf",
        "cinzel-normal-latin-ext.woff2",
        "cinzel-normal-latin.woff2",
        "crimson-text-normal-latin-ext.woff2",
        "crimson-text-normal-latin.woff2",
        "eb-garamond-italic-latin-ext.woff2",
        "eb-garamond-italic-latin.woff2",
        "eb-garamond-normal-latin-ext.woff2",
        "eb-garamond-normal-latin.woff2",
        "im-fell-english-italic-latin.woff2",
        "im-fell-english-normal-latin.woff2",
        "im-fell-english-sc-normal-latin.woff2",
        "noto-serif-normal-signs.woff2",
      ].map((f) => new URL(`fonts/${f}`, baseUrl).pathname),
    );
    expect(urls.filter((u) => !u.startsWith(new URL(baseUrl).origin))).toEqual([]);
    expect(problems).toEqual([]);
  });

  // Days whose Hours the books set apart (an octave's commemoration, the Epiphany, Lent, Passiontide, the
  // Triduum, a saint's feast, All Souls), read as a person reads them; the whole years are the page sweep's.
  it.each([
    ["2026-12-29", "lauds", "Lauds"],
    ["2026-12-29", "compline", "Compline"],
    ["2027-01-06", "matins", "Matins"],
    ["2027-01-06", "prime", "Prime"],
    ["2027-03-03", "terce", "Terce"],
    ["2027-03-13", "vespers", "Vespers"],
    ["2027-03-25", "vespers", "Vespers"],
    ["2027-08-10", "lauds", "Lauds"],
    ["2027-11-02", "compline", "Compline"],
  ])("%s %s shows no mark or direction of the corpus, no id of the engine and no word in capitals, nor do its notes", async (date, hour, name) => {
    await openHour(date, hour, name);
    const read = await page.evaluate(() => {
      const article = document.querySelector("#officeBody article.ofr") as HTMLElement;
      const hide = document.createElement("style");
      hide.textContent = "#officeBody svg { display: none !important; }";
      document.head.append(hide);
      const text = article.innerText;
      hide.remove();
      const notes = [...article.querySelectorAll(".ofr-note")].map((n) => n.textContent ?? "").join("\n");
      // The page's own sentences: the books' words taken away.
      const own = article.cloneNode(true) as HTMLElement;
      for (const el of own.querySelectorAll(".ofr-lat, .ofr-eng, .ofr-vlat, .ofr-veng, .ofr-app, svg, .ofr-hla")) el.remove();
      return { text, notes, own: own.textContent ?? "" };
    });
    expect(read.text.length).toBeGreaterThan(300);
    expect(textFaults(read.text + "\n" + read.notes, read.own + "\n" + read.notes)).toEqual([]);
  });

  it("draws ℣ and ℟ in the site's own face for them, beside the Garamond", async () => {
    await openHour("2026-11-30", "compline", "Compline");
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const families: string[][] = [];
    for (const selector of ["#officeBody .ofr-vmark", "#officeBody .ofr-lat"]) {
      const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
      expect(nodeId, selector).toBeGreaterThan(0);
      families.push((await cdp.send("CSS.getPlatformFontsForNode", { nodeId })).fonts.map((f) => f.familyName));
    }
    await cdp.detach();
    expect(families[0]).toEqual(["Noto Serif"]);
    expect(families[1]).toContain("EB Garamond");
    expect(families[1]).not.toContain("DejaVu Sans");
  });

  it("in each of the six palettes, at a phone's width: nothing runs past the right edge, and the rubrics are red against the text", async () => {
    await openHour("2026-11-30", "compline", "Compline");
    await page.setViewportSize(SIZES[0]);
    const seen: Record<string, unknown> = {};
    for (const theme of ["light", "dark", "missal", "marian", "candlelight", "contrast"]) {
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      seen[theme] = await page.evaluate(() => {
        const body = document.getElementById("officeBody") as HTMLElement;
        const colour = (sel: string) => {
          const el = body.querySelector(sel);
          return el ? getComputedStyle(el).color : null;
        };
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const lum = (c: string) => {
          const [r, g, b] = rgb(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)) as [number, number, number];
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const ratio = (a: string, b: string) => {
          const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
          return (hi + 0.05) / (lo + 0.05);
        };
        const ground = getComputedStyle(document.getElementById("officeReader") as HTMLElement).backgroundColor;
        const text = colour(".ofr-lat") as string;
        // The red marks this Compline prints (the sample's has no rubric line of its own): at least three kinds, one red.
        const marks = [".ofr-vmark", ".ofr-label", ".ofr-rubric", ".ofr-star"].map(colour).filter((c) => c !== null);
        return {
          overflow: Math.max(body.scrollWidth - body.clientWidth, document.documentElement.scrollWidth - document.documentElement.clientWidth),
          marksOneRed: new Set(marks).size === 1 && marks.length >= 3,
          redIsNotInk: marks[0] !== text,
          redReads: ratio(marks[0] as string, ground) >= 4.5,
          textReads: ratio(text, ground) >= 4.5,
        };
      });
    }
    const sound = { overflow: 0, marksOneRed: true, redIsNotInk: true, redReads: true, textReads: true };
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((t) => [t, sound])));
    await page.evaluate(() => delete document.documentElement.dataset.theme);
    await page.setViewportSize(SIZES[1]);
  });

  it.each(["light", "dark"])("has no serious accessibility fault in the %s palette", async (theme) => {
    await openHour("2026-11-30", "compline", "Compline");
    await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
    expect(await axeSerious(page, "#officeReader")).toEqual([]);
  });
});
