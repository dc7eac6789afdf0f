// The Lives of the Saints on the shipped site, when it was built with the
// 1894 book: Today's card and the Lives view of a saint the Martyrology names
// on a Sunday, a day of two lives, the leap day, and a day whose life the
// transcription damaged. A site built without the book says the Lives are
// not in its edition (test/browser/edition.test.ts); these checks skip.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import { shippedWithoutPack } from "./shipped-corpus";

const baseUrl = inject("baseUrl");
const withoutBook = shippedWithoutPack("the Lives of the Saints", "butler");
let browser: Browser;

beforeAll(async () => {
  if (!withoutBook) browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function open(clock: Date): Promise<{ page: Page; problems: string[] }> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.clock.setFixedTime(clock);
  await page.goto(baseUrl + "#/today", { waitUntil: "load" });
  return { page, problems };
}

/** Goes to a route of the Lives and waits for its lives (or its refusal). */
async function lives(page: Page, route: string): Promise<void> {
  await page.evaluate((h) => void (location.hash = h), route);
  await page.waitForFunction((h) => location.hash === h && document.querySelector("#saintBody .saint-life, #saintBody .day-unavailable") !== null, route);
}

const card = (page: Page) =>
  page.evaluate(() => ({
    name: document.querySelector("#todaySaint .saint-name")?.textContent ?? null,
    note: document.querySelector("#todaySaint .saint-note")?.textContent ?? null,
    excerpt: document.querySelector("#todaySaint .saint-excerpt")?.textContent ?? null,
  }));

describe.skipIf(withoutBook)("the Lives of the Saints on the shipped site", () => {
  it("21 March 2027, Palm Sunday: St Benedict, whom the Martyrology names, on Today with the start of his life and on #/saint whole with his Reflection", async () => {
    const { page, problems } = await open(new Date(2027, 2, 21, 9, 0, 0));
    expect(await card(page)).toEqual({ name: "St. Benedict, Abbot", note: "Named in today’s Roman Martyrology.", excerpt: null });
    await page.click("#todaySaintMore");
    await page.waitForFunction(() => location.hash === "#/saint/2027-03-21/1" && document.querySelector("#saintLife1") !== null);
    const life = await page.evaluate(() => [...document.querySelectorAll("#saintLife1 p")].map((p) => ({ text: p.textContent ?? "", cls: p.className })));
    expect(await page.textContent("#saintLife1 .saint-name")).toBe("St. Benedict, Abbot");
    expect(life.length).toBeGreaterThan(1);
    expect(life.at(-1)).toMatchObject({ cls: "saint-reflection" });
    expect(life.at(-1)!.text).toMatch(/^Reflection\.—/);
    expect(await page.locator("#saintBody .saint-gap").count()).toBe(0);
    expect(await axeSerious(page, "#saintView")).toEqual([]);
    // Back on Today, the life read since the page loaded gives the card its opening words.
    await page.evaluate(() => void (location.hash = "#/today"));
    await page.waitForFunction(() => document.querySelector("#todaySaint .saint-excerpt") !== null);
    const { excerpt } = await card(page);
    expect(excerpt!.endsWith(" …")).toBe(true);
    expect(life[0]!.text.startsWith(excerpt!.slice(0, -2))).toBe(true);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("2 January 2027: the card names St Macarius through the Martyrology and opens him, the second of the day's two lives", async () => {
    const { page, problems } = await open(new Date(2027, 0, 2, 9, 0, 0));
    expect(await card(page)).toMatchObject({ name: "St. Macarius of Alexandria", note: "Named in today’s Roman Martyrology." });
    await page.click("#todaySaintMore");
    await page.waitForFunction(() => location.hash === "#/saint/2027-01-02/2" && document.querySelector("#saintLife2") !== null);
    expect(await page.locator("#saintBody .saint-life .saint-name").allTextContents()).toEqual(["St. Fulgentius, Bishop", "St. Macarius of Alexandria"]);
    // The asked life is scrolled to the top of the view.
    await page.waitForFunction(() => Math.abs(document.getElementById("saintLife2")!.getBoundingClientRect().top) < 40);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("29 February has St Oswald; 4 February marks the paragraph the transcription damaged", async () => {
    const { page, problems } = await open(new Date(2027, 0, 2, 9, 0, 0));
    await lives(page, "#/saint/2028-02-29");
    expect(await page.locator("#saintBody .saint-life .saint-name").allTextContents()).toEqual(["St. Oswald, Bishop"]);
    await lives(page, "#/saint/2027-02-04");
    expect(await page.locator("#saintBody .saint-gap").allTextContents()).toEqual(["A passage the transcription of the book damaged is left out here."]);
    expect(await page.locator("#saintBody .saint-gap + .saint-reflection").count()).toBe(0);
    expect(await axeSerious(page, "#saintView")).toEqual([]);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
