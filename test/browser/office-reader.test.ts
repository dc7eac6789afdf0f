/*
 * Drives the built site's Office reader in Chromium through its ways in and out: a URL, an index
 * card, the Today view and the calendar's day panel. The tests share one browser, and each opens a
 * page of its own with the clock fixed before navigation. They act by clicks and keys, then read
 * the hash, the focus and the reader's is-open class back from the page. Leaving the reader goes
 * through browser history and finishes a little later, so a wait on the hash or the class has to
 * come before the checks that follow it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Month 10 is November, counted from zero. The expected hashes with 2026-11-29, and the calendar
 * opening on November 2026, both follow from this date, so changing it means changing them.
 */
const FIXED = new Date(2026, 10, 29, 8, 0, 0);

async function openPage(fragment: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Listening starts before goto, so an exception thrown during the first load is in the list as
  // well.
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.setFixedTime(FIXED);
  await page.goto(baseUrl + fragment, { waitUntil: "load" });
  return { page, errors };
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || null);

describe("the Office reader in the page", () => {
  it("opened from the URL shows Lauds' bar and strip, and closing focuses the view's first heading", async () => {
    const { page, errors } = await openPage("#/office/2026-11-29/lauds");
    await page.waitForSelector("#officeReader.is-open");
    const bar = await page.evaluate(() => ({
      hour: document.getElementById("officeHourName")?.textContent,
      work: document.getElementById("officeWork")?.textContent,
      strip: [...document.querySelectorAll("#officeHours .reader-chap")].map((b) => [b.textContent, b.classList.contains("is-active")]),
    }));
    expect(bar.hour).toBe("Lauds");
    expect(bar.work).toMatch(/2026/);
    expect(bar.strip).toHaveLength(8);
    // Each entry is a pair of label and active flag. Filtering on the flag and comparing the whole
    // result proves that Lauds is marked and that no other Hour is.
    expect(bar.strip.filter(([, active]) => active)).toEqual([["Lauds", true]]);
    await page.waitForFunction(() => !document.getElementById("officeBody")?.textContent?.includes("Assembling this Hour…"));
    await page.click("#officeClose");
    await page.waitForFunction(() => location.hash === "#/office");
    // No card was used to get here, so there is none to give focus back to, and the heading
    // receives it instead. It is compared by its text.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("The Divine Office");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opened from the index is a dialog that keeps Tab, folds Escape back, and returns focus to the card", async () => {
    const { page, errors } = await openPage("#/office");
    await page.waitForSelector('[data-eng-hour="lauds"]');
    // Opened from the keyboard with the card focused, which sets up the check at the end that
    // focus comes back to this same card.
    await page.focus('[data-eng-hour="lauds"]');
    await page.keyboard.press("Enter");
    await page.waitForSelector("#officeReader.is-open");
    const attrs = await page.evaluate(() => {
      const r = document.getElementById("officeReader") as HTMLElement;
      return [r.getAttribute("role"), r.getAttribute("aria-modal"), r.getAttribute("aria-labelledby"), (document.querySelector(".skip-link") as HTMLElement).hidden];
    });
    expect(attrs).toEqual(["dialog", "true", "officeWork", true]);
    expect(await focused(page)).toBe("officeClose");
    // The close button holds focus first. Going backwards from it should wrap to the last control
    // in the dialog, and Tab from there should wrap forward to it again.
    await page.keyboard.press("Shift+Tab");
    const last = await focused(page);
    // Which control comes last is left open, so controls can be added to the reader without
    // changing this test.
    expect(last).not.toBe("officeClose");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("officeClose");
    await page.click("#officeHourBtn");
    expect(await page.evaluate(() => document.getElementById("officeHours")?.hidden)).toBe(false);
    // Escape works in layers: with the Hours strip open it folds the strip alone and returns focus
    // to the button that opened it. A second Escape is needed to leave the reader.
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => document.getElementById("officeHours")?.hidden)).toBe(true);
    expect(await focused(page)).toBe("officeHourBtn");
    await page.keyboard.press("Escape");
    // The way out goes back through history, whose step arrives a moment later.
    await page.waitForFunction(() => document.getElementById("officeReader")?.classList.contains("is-open") === false);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-eng-hour"))).toBe("lauds");
    expect(await page.evaluate(() => location.hash)).toBe("#/office");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the browser's Back closes the reader to the index", async () => {
    const { page } = await openPage("#/office");
    await page.waitForSelector('[data-eng-hour="vespers"]');
    await page.click('[data-eng-hour="vespers"]');
    await page.waitForFunction(() => location.hash === "#/office/2026-11-29/vespers");
    await page.goBack();
    await page.waitForFunction(() => !document.getElementById("officeReader")?.classList.contains("is-open"));
    expect(await page.evaluate(() => location.hash)).toBe("#/office");
    await page.close();
  });
});

// Both helpers read the page variable declared below them, so each test must assign it before
// calling them.
describe("the reader's way out", () => {
  const open = () => page.evaluate(() => document.getElementById("officeReader")?.classList.contains("is-open"));
  // Looks at the inline display style, not the computed one. The result is a list, so two views
  // left showing together would fail the comparison.
  const shownView = () =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#appMain > section")].filter((s) => s.style.display !== "none").map((s) => s.id));
  let page: Page;

  it("Today, an Hour, then ‹: Today again, and Back does not reopen the Hour", async () => {
    // Starting on the calendar puts an entry behind Today, giving Back somewhere to lead. The
    // parentheses are required, since a statement starting with a brace would be read as a block.
    ({ page } = await openPage("#/calendar"));
    await page.click("#navToday");
    await page.waitForFunction(() => location.hash === "#/today");
    await page.click('#todayHours .hr-name[data-hour="lauds"]');
    await page.waitForFunction(() => location.hash === "#/office/2026-11-29/lauds");
    await page.waitForSelector("#officeReader.is-open");
    await page.click("#officeClose");
    await page.waitForFunction(() => location.hash === "#/today");
    expect(await open()).toBe(false);
    expect(await shownView()).toEqual(["todayView"]);
    // The history ran calendar, Today, Lauds, and closing stepped back to Today. One more Back
    // therefore reaches the calendar; had closing added a new Today entry, Back would have landed
    // on Lauds again.
    await page.goBack();
    await page.waitForFunction(() => location.hash === "#/calendar");
    expect(await open()).toBe(false);
    expect(await shownView()).toEqual(["calendarView"]);
    await page.close();
  });

  it("the calendar's day panel, an Hour, then ‹: the same day's panel, and Back leads on to the view before", async () => {
    ({ page } = await openPage("#/today"));
    await page.click("#navCalendar");
    await page.waitForFunction(() => location.hash === "#/calendar");
    await page.click('#calGrid .cal-day[data-day="8"]');
    // A day the days pack holds opens on its tabs; one it does not (the sample's) shows its Hours at once.
    await page.waitForSelector('#dayDetail .day-hour-link, #dayTabs [data-tab="hours"]');
    // Counting does not wait for anything, so the wait above must first have seen either the links
    // or the tab. Otherwise a panel still being drawn would count as one without tabs.
    if ((await page.locator('#dayTabs [data-tab="hours"]').count()) > 0) await page.click('#dayTabs [data-tab="hours"]');
    await page.waitForSelector('#dayDetail .day-hour-link[data-hour="vespers"]');
    await page.click('#dayDetail .day-hour-link[data-hour="vespers"]');
    await page.waitForFunction(() => location.hash === "#/office/2026-11-08/vespers");
    await page.waitForSelector("#officeReader.is-open");
    await page.click("#officeClose");
    await page.waitForFunction(() => location.hash === "#/calendar");
    expect(await open()).toBe(false);
    expect(await shownView()).toEqual(["calendarView"]);
    // The hash says only that the calendar is back. The pressed day and its eight Hour links show
    // that the panel for 8 November was restored with it.
    expect(await page.getAttribute('#calGrid .cal-day[data-day="8"]', "aria-pressed")).toBe("true");
    expect(await page.locator('#dayDetail .day-hour-link[data-date="2026-11-08"]').count()).toBe(8);
    // The same step as in the test above, with Today as the view before: closing must leave no
    // Vespers entry between the calendar and it.
    await page.goBack();
    await page.waitForFunction(() => location.hash === "#/today");
    expect(await open()).toBe(false);
    expect(await shownView()).toEqual(["todayView"]);
    await page.close();
  });
});
