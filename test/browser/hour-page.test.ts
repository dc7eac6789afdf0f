// The Hour set as a page, on the built site with its real stylesheet and
// headers: every verse line on a line of its own and every class of the
// markup styled, at a phone's size and a desktop's. One page is loaded;
// the Hours are opened in it by their routes, as a person moving through
// the day would.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";

const baseUrl = inject("baseUrl");
let browser: Browser;
let page: Page;
const problems: string[] = [];
/** The pairs of consecutive verse lines measured, over every Hour and size. */
let pairs = 0;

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
  page = await (await browser.newContext({ viewport: SIZES[1] })).newPage();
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
  it.each(HOURS)("%s %s: each verse line its own and every class styled, at both sizes", async (date, hour, name) => {
    await openHour(date, hour, name);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const m = await measure(page);
      // The Hour has words whichever corpus the site was built from.
      expect(m.text.length, `${hour} at ${size.width}`).toBeGreaterThan(300);
      pairs += m.pairs;
      expect(m.shared, `${hour} at ${size.width}: verse lines sharing a line`).toEqual([]);
      expect(m.unstyled, `${hour}: classes without a rule`).toEqual([]);
    }
    await page.setViewportSize(SIZES[1]);
    expect(problems).toEqual([]);
  });

  it("measured verse lines in those Hours, so that the line test said something", () => {
    expect(pairs).toBeGreaterThan(20);
  });
});
