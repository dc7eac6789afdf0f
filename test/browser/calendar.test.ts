/*
 * Drives the served site's month calendar in Chromium and holds its grid, day marks, selection and
 * day detail to known dates. One browser serves the whole file, while openCalendar gives each test
 * a fresh context with a fixed clock, so a day chosen in one test cannot show in the next. The
 * small readers turn the grid into plain values, and goTo changes month through the page's own
 * buttons. The list of problems returned with the page keeps filling while the page lives, so a
 * test checks it last, before closing the context.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Months count from zero here, so 8 is September.
 */
const FIXED = new Date(2026, 8, 14, 10, 0, 0);

/** The shipped site at #/calendar, the clock held at 14 September 2026 (or `at`), gathering every console error. */
async function openCalendar(at: Date = FIXED): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before the page is opened, so errors raised while it loads are
  // caught as well.
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  // Runs in the page ahead of its own scripts. A policy violation is turned into a console error,
  // which brings it to the console listener above.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`));
  });
  // Must come before the page loads, since the first drawing already depends on today's date. Only
  // the date stands still; timers go on running, so delayed work in the page still completes.
  await page.clock.setFixedTime(at);
  await page.goto(baseUrl + "#/calendar", { waitUntil: "load" });
  await page.waitForSelector("#calendarView #calGrid button.cal-day");
  return { page, problems };
}

const label = (page: Page) => page.textContent("#calMonthLabel");
const blanks = (page: Page) => page.locator("#calGrid .cal-day.empty").count();
const days = (page: Page) => page.locator("#calGrid button.cal-day").count();
/**
 * Drops the class every day button has and keeps the rest in the order of the class attribute, so
 * the expected arrays depend on that order too.
 */
const marks = (page: Page, day: number) =>
  page.$eval(`#calGrid button.cal-day[data-day="${day}"]`, (el) => [...el.classList].filter((c) => c !== "cal-day"));
const selected = (page: Page) =>
  page.$$eval("#calGrid .cal-day.selected", (els) => els.map((el) => [el.textContent, el.getAttribute("aria-pressed")]));

/** Presses a month button until the label reads `target`. */
async function goTo(page: Page, target: string): Promise<void> {
  const [name, year] = target.split(" ");
  const months = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
  // Counts months on one scale, so that the turn of a year needs no special case: September 2026
  // is 2026 * 12 + 8 = 24320 and January 2027 is 24324, four presses on. The target needs the full
  // English month name.
  const want = Number(year) * 12 + months.indexOf(name!);
  // The label is read before each press, so 40 passes reach a month up to 39 away. The longest
  // trip below, January 2026 to February 2028, takes 25. The bound turns a dead button into an
  // error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    const [n, y] = ((await label(page)) ?? "").split(" ");
    const have = Number(y) * 12 + months.indexOf(n!);
    if (have === want) return;
    await page.click(have > want ? "#prevMonthBtn" : "#nextMonthBtn");
  }
  throw new Error(`never reached ${target}`);
}

describe("the month calendar on the shipped site", () => {
  it("draws September 2026 with today marked and the feasts of the 1960 calendar", async () => {
    const { page, problems } = await openCalendar();
    expect(await page.isVisible("#calendarView")).toBe(true);
    expect(await label(page)).toBe("September 2026");
    expect(await page.$$eval("#calGrid .cal-weekday", (els) => els.map((e) => e.textContent))).toEqual(["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"]);
    // 1 September 2026 is a Tuesday, so in a week that starts on Sunday two blank cells, Su and
    // Mo, stand before it.
    expect(await blanks(page)).toBe(2);
    expect(await days(page)).toBe(30);
    expect(await page.$$eval("#calGrid .today-cell", (els) => els.map((e) => e.textContent))).toEqual(["14"]);
    expect(await marks(page, 6)).toEqual(["has-feast", "movable-feast"]); // Fifteenth Sunday after Pentecost
    expect(await marks(page, 14)).toEqual(["has-feast", "today-cell"]); // the Exaltation of the Holy Cross
    expect(await marks(page, 1)).toEqual([]); // a feria with a commemoration
    expect(await marks(page, 23)).toEqual([]); // Ember Wednesday, of the season
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("marks All Saints on a Sunday as a fixed feast, leaves a fourth-class day bare, and counts the blanks and days", async () => {
    const { page, problems } = await openCalendar();
    await goTo(page, "November 2026");
    expect(await marks(page, 1)).toEqual(["has-feast"]);
    await goTo(page, "August 2026");
    // 1 August 2026 is a Saturday, the most blanks a month can have; 1 February 2026 is a Sunday,
    // which needs none.
    expect(await blanks(page)).toBe(6);
    await goTo(page, "February 2026");
    expect(await blanks(page)).toBe(0);
    expect(await days(page)).toBe(28);
    await goTo(page, "January 2026");
    expect(await marks(page, 7)).toEqual([]);
    await goTo(page, "February 2028");
    expect(await days(page)).toBe(29);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("steps across the turn of the year both ways", async () => {
    const { page } = await openCalendar();
    await goTo(page, "January 2027");
    await page.click("#prevMonthBtn");
    expect(await label(page)).toBe("December 2026");
    await page.click("#nextMonthBtn");
    expect(await label(page)).toBe("January 2027");
    await page.context().close();
  });

  it("keeps a chosen day selected across months, from the keyboard too, with no history entry", async () => {
    const { page, problems } = await openCalendar();
    const entries: number = await page.evaluate(() => window.history.length);
    await page.click('#calGrid button.cal-day[data-day="9"]');
    expect(await selected(page)).toEqual([["9", "true"]]);
    expect(await page.$$eval('#calGrid [aria-pressed="true"]', (els) => els.length)).toBe(1);
    await page.click("#nextMonthBtn");
    // October has a 9th as well, so an empty list shows that the choice belongs to the full date
    // and not to the day number.
    expect(await selected(page)).toEqual([]);
    await page.click("#prevMonthBtn");
    expect(await selected(page)).toEqual([["9", "true"]]);
    // The keyboard reaches a day and chooses it; the focus stays on it.
    await page.focus('#calGrid button.cal-day[data-day="21"]');
    await page.keyboard.press("Enter");
    expect(await selected(page)).toEqual([["21", "true"]]);
    // If choosing a day replaced its button without restoring the focus, the active element would
    // be the body, which has no day.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.day)).toBe("21");
    expect(await page.evaluate(() => location.hash)).toBe("#/calendar");
    // The count was taken before the first choice, so neither choosing days nor changing months
    // may add an entry.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  // Our Lady's Saturday (GR n. 78) has the Mass of its season; the sample
  // corpus and Divinum Officium's word it differently, so only what both say is held.
  it.each([
    [new Date(2026, 6, 4, 10), "Class IV · July 4 · Time after Pentecost", "Introit", /Salve.*sancta parens/],
    [new Date(2026, 3, 18, 10), "Class IV · April 18 · Eastertide", "Offertory", /Be[aá]t.*Virgo Mar[ií]a/],
  ])("opens Saint Mary on Saturday (%s) on its season's Mass, headed as other days", async (at, rank, label, words) => {
    const { page, problems } = await openCalendar(at);
    await page.waitForSelector("#dayDetail .proper-item");
    expect(await page.textContent("#dayDetail h3")).toBe("Saint Mary on Saturday");
    expect(await page.textContent("#dayDetail .rank")).toBe(rank);
    expect(await page.$$eval("#dayDetail .day-tab-btn", (els) => els.map((el) => el.textContent))).toEqual(["Mass", "The Divine Office"]);
    // The callback runs in the page and cannot see the test's variables, so the wanted heading is
    // passed in. When no part has that heading the result is an empty string, which neither
    // pattern matches.
    const part = await page.$$eval("#dayDetail .proper-item", (els, wanted) => els.find((el) => el.querySelector("h5")?.textContent === wanted)?.textContent ?? "", label);
    expect(part).toMatch(words);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("has no serious or critical accessibility violation", async () => {
    const { page } = await openCalendar();
    await page.click('#calGrid button.cal-day[data-day="9"]');
    const result = await new AxeBuilder({ page: page as never }).include("#calendarView").analyze();
    // An empty list of violations would also come from a check that examined nothing; at least one
    // passed rule rules that out.
    expect(result.passes.length).toBeGreaterThan(0);
    const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    await page.context().close();
  });
});
