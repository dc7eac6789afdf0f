/*
 * Drives the shipped Today view in a Chromium page whose clock is fixed to a chosen date, then
 * reads the rendered DOM, the route's hash and localStorage back. One browser is launched for the
 * whole file; each call of `open` gives a page in a browser context of its own, so marks stored by
 * one test do not reach the next, and the test closes that context when it is done. Console
 * errors, page errors and pack requests are gathered from before the navigation, so the lists also
 * cover what happens while the site starts.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import { runTogether } from "./run-together";
import { shippedKinds } from "./shipped-corpus";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps this hook from
  // adding a second error to that one.
  await browser?.close();
});

/** The shipped site at a route, the clock held, gathering console errors and pack requests. */
async function open(route: string, clock: Date): Promise<{ page: Page; problems: string[]; packs: string[] }> {
  // A new context has its own localStorage, which the test of the kept marks relies on: its first
  // click must find nothing stored.
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  const packs: string[] = [];
  // The three listeners are attached before `goto`, since events fired earlier than a listener are
  // lost to it.
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("request", (req) => {
    if (req.url().includes("/packs/")) packs.push(req.url());
  });
  // The clock is fixed before the site's scripts run, so the first render already takes the chosen
  // date. Timers still run, so the waits below can finish.
  await page.clock.setFixedTime(clock);
  await page.goto(baseUrl + route, { waitUntil: "load" });
  // Eight rows show that the day's Hours are drawn. On a timeout the plain Playwright error is
  // replaced by one that gives the address reached and the number of rows found.
  await page.waitForFunction(() => document.querySelectorAll("#todayHours .hr-row").length === 8, undefined, { timeout: 8000 }).catch(async () => {
    throw new Error("rows: " + (await page.evaluate(() => location.href + " " + document.querySelectorAll("#todayHours .hr-row").length)));
  });
  return { page, problems, packs };
}

async function serious(page: Page, selector: string): Promise<string[]> {
  return axeSerious(page, selector);
}

describe("Today on the shipped site", () => {
  it("Saturday 4 July 2026 at 10:00, no fragment: Today, the Latin date, Terce now, no pack read; the card opens Terce", async () => {
    const { page, problems, packs } = await open("", new Date(2026, 6, 4, 10, 0, 0));
    const seen = await page.evaluate(() => [
      location.hash,
      document.getElementById("todayRule")?.textContent,
      document.querySelector("#todayNow .now-when")?.textContent,
      document.querySelector("#todayNow .now-hour")?.textContent,
      document.querySelector("#todayHours .hr-row.is-now .hr-name")?.getAttribute("data-hour"),
    ]);
    expect(seen).toEqual(["#/today", "sabbato · iv julii", "now · the third hour", "Terce", "terce"]);
    // Checked before the click, so it speaks of Today alone and not of the Hour opened next.
    expect(packs).toEqual([]);
    await page.click("#todayNow");
    await page.waitForFunction(() => location.hash === "#/office/2026-07-04/terce");
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("an Hour's name opens it; Lauds' mark twice keeps no key and the focus; Lauds and the Rosary are stored together", async () => {
    const { page, problems } = await open("#/today", new Date(2026, 6, 4, 10, 0, 0));
    await page.click('[data-kept="lauds"]');
    await page.click('[data-kept="lauds"]');
    // The second click removes the mark but leaves the day's record, an empty object. The storage
    // key has month and day without leading zeros (2026-7-4), unlike the route (2026-07-04).
    expect(await page.evaluate(() => localStorage.getItem("horarium:2026-7-4"))).toBe("{}");
    // If a redraw replaced the button without restoring focus, the active element would be the
    // body and this would read null.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-kept"))).toBe("lauds");
    // The third click sets the mark again, so the Rosary's check has to be added to an existing
    // record rather than replace it.
    await page.click('[data-kept="lauds"]');
    await page.check('.hor-item[data-id="rosary"] .hor-check');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem("horarium:2026-7-4")))!)).toEqual({ lauds: 1, rosary: 1 });
    expect(await serious(page, "#todayView")).toEqual([]);
    await page.click('[data-hour="vespers"]');
    await page.waitForFunction(() => location.hash === "#/office/2026-07-04/vespers");
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("names the Visitation by its class, and a Sunday after Pentecost by its colour", async () => {
    let { page } = await open("#/today", new Date(2026, 6, 2, 9, 0, 0));
    expect(await page.textContent(".today-season")).toBe("Class II");
    expect(await page.locator(".season-dot").count()).toBe(0);
    expect(await page.textContent(".today-date")).toBe("Thursday, 2 July 2026 · Time after Pentecost");
    await page.context().close();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ page } = await open("#/today", new Date(2026, 8, 13, 9, 0, 0)));
    expect(await page.locator(".season-dot").count()).toBe(1);
    expect(await page.textContent(".today-season")).toBe("Green · Class II");
    await page.context().close();
  });

  it.each([
    ["a feast of Christmastide", new Date(2026, 11, 28, 9, 0, 0)],
    ["a Sunday after Pentecost, with its colour", new Date(2026, 8, 13, 21, 30, 0)],
    ["a feria of Advent", new Date(2026, 11, 2, 6, 30, 0)],
  ])("the day's head and the card of the Hour now read as separate words at both sizes: %s", async (_day, clock) => {
    const { page } = await open("#/today", clock);
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await page.setViewportSize(size);
      for (const selector of ["#todayRule", "#todayHead", "#todayNow", "#todayHoursCount"]) {
        // `innerText` follows the layout, so a break between two blocks counts as a separator;
        // `textContent` would join their words whatever the styles do.
        expect((await page.locator(selector).innerText()).trim(), `${selector} at ${size.width}`).not.toBe("");
      }
      // The whole view, so that the joins between its blocks are read too.
      expect(runTogether(await page.locator("#todayView").innerText()), `at ${size.width}`).toEqual([]);
    }
    await page.context().close();
  });

  it("is set to a reading measure, and every Hour's name and time stay inside its cell, from a small phone to a wide window", async () => {
    const { page } = await open("#/today", new Date(2026, 11, 28, 21, 0, 0));
    for (const width of [320, 390, 800, 1280, 1600]) {
      await page.setViewportSize({ width, height: 900 });
      const seen = await page.evaluate(() => {
        const outside = [...document.querySelectorAll("#todayHours .hr-row")].flatMap((cell) => {
          const box = cell.getBoundingClientRect();
          return [...cell.children].filter((part) => {
            const r = part.getBoundingClientRect();
            // Half a pixel is allowed on either side, because layout boxes have fractional edges.
            return r.right > box.right + 0.5 || r.left < box.left - 0.5;
          }).map((part) => part.textContent);
        });
        return { outside, measure: document.getElementById("todayView")!.getBoundingClientRect().width };
      });
      expect(seen.outside, `at ${width}`).toEqual([]);
      // The limit is 704 pixels. The windows of 320 and 390 are narrower than that already, so it
      // matters from 800 up.
      expect(seen.measure, `at ${width}`).toBeLessThanOrEqual(44 * 16);
    }
    await page.context().close();
  });

  // A site built with the book shows its lives (test/browser/lives.test.ts).
  it.skipIf(shippedKinds().includes("butler"))("without the book, the Lives say they are not in this edition, fetching nothing", async () => {
    const { page, problems, packs } = await open("#/saint", new Date(2026, 6, 4, 10, 0, 0));
    // The notice is waited for, because `open` returns once Today's rows exist and says nothing of
    // the Lives' body.
    await page.waitForFunction(() => document.querySelector("#saintBody .day-unavailable") !== null);
    expect(await page.textContent("#saintBody")).toBe("The lives are not on this device. They are not included in this edition.");
    expect(packs).toEqual([]);
    expect(await serious(page, "#saintView")).toEqual([]);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
