/*
 * Follows the Martyrology view of a fixture site through the end of a leap February, then takes
 * the network away. The fixture's texts carry the key of the day they belong to, such as 02-24, so
 * a comparison shows which day's entry was drawn. One page serves the whole walk, moving by
 * changes of the hash, and its errors are gathered from before the load until the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import { buildMartyrologySite } from "./fixtures/martyrology-site";
import type { TestSite } from "./harness";

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await buildMartyrologySite();
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/** Waits until the body holds what the opening of `route` wrote: a heading or a refusal. */
async function show(page: Page, route: string): Promise<void> {
  // Changing the hash moves the view without reloading the page, so what the page holds in memory
  // is kept between the days.
  await page.evaluate((h) => void (location.hash = h), route);
  await page.waitForFunction(
    (h) => location.hash === h && document.querySelector("#martBody .mart-head, #martBody .day-unavailable") !== null,
    route,
  );
}

describe("the Martyrology in the test build", () => {
  it("a leap February: the added day's heading and note, the 24th's notices on the 25th; offline an unsaved day is refused", async () => {
    const page = await (await browser.newContext({ serviceWorkers: "block" })).newPage();
    const errors: string[] = [];
    page.on("console", (msg) => {
      if (isUnexpectedConsoleError(msg)) errors.push(msg.text());
    });
    page.on("pageerror", (err) => errors.push(err.message));
    // Months count from zero, so this is 4 July 2026. A fixed clock keeps the result independent
    // of the day the test is run on.
    await page.clock.setFixedTime(new Date(2026, 6, 4, 10, 0, 0));
    await page.goto(new URL("#/martyrology/2028-02-24", site.baseUrl).href, { waitUntil: "load" });
    await page.waitForSelector("#martBody .mart-head");
    // Reads the view afresh at each call. A day without a note gives null, so its absence can be
    // compared like the other values.
    const body = () =>
      page.evaluate(() => ({
        head: document.querySelector("#martBody .mart-head")?.textContent,
        date: document.querySelector("#martBody .mart-date")?.textContent,
        note: document.querySelector("#martBody > .mart-note")?.textContent ?? null,
        notices: [...document.querySelectorAll("#martBody .mart-la")].map((n) => n.textContent),
        pick: (document.getElementById("martDatePick") as HTMLInputElement).value,
      }));
    // 2028 is a leap year: the page for 24 February takes the heading filed under 02-29, has no
    // notices, and still shows 24 February as its date and in the picker.
    expect(await body()).toEqual({
      head: "Caput diei 02-29. Luna vicésima octáva.",
      date: "24 February",
      note: "In a leap year this is the added day, which the Martyrology gives its heading only; the notices of 24 February are read on the 25th.",
      notices: [],
      pick: "2028-02-24",
    });
    expect(await axeSerious(page, "#martyrologyView")).toEqual([]);

    await show(page, "#/martyrology/2028-02-25");
    // The entry filed under 02-24 moves one day later, heading and notices together, while the
    // date and the picker stay on the 25th.
    expect(await body()).toEqual({
      head: "Caput diei 02-24. Luna vicésima octáva.",
      date: "25 February",
      note: null,
      notices: ["Notitia prima diei 02-24.", "Notitia altera diei 02-24."],
      pick: "2028-02-25",
    });
    expect(await page.innerHTML("#martBody .mart-notice:first-child .mart-la")).toBe("<b>Notitia prima diei 02-24.</b>");
    expect(await page.textContent("#martBody .mart-close")).toBe("℣. Et álibi aliórum sanctórum.℟. Deo grátias.");
    expect(await axeSerious(page, "#martyrologyView")).toEqual([]);
    // Checked before the network goes, while no error of any kind is excused.
    expect(errors).toEqual([]);

    await page.context().setOffline(true);
    // A day not opened earlier in this test, so its text has not been shown while online.
    await show(page, "#/martyrology/2027-03-01");
    expect(await page.textContent("#martBody .day-unavailable")).toBe(
      "The Martyrology is not on this device. Connect once, or save “The Roman Martyrology” in Downloads.",
    );
    expect(await axeSerious(page, "#martyrologyView")).toEqual([]);
    // Requests that fail offline are logged by the browser itself. Those messages are filtered
    // out, and any other error still fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await page.context().close();
  });
});
