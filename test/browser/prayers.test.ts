import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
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

/** Monday 7 September 2026, mid-morning. */
const MONDAY = new Date(2026, 8, 7, 10, 0, 0);

async function openPage(fragment: string): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.clock.setFixedTime(MONDAY);
  await page.goto(baseUrl + fragment, { waitUntil: "load" });
  return { page, problems };
}

const text = (page: Page, selector: string) => page.locator(selector).innerText();

describe("the devotions in the built page", () => {
  it("Pray: the tiles the edition holds, today's Rosary set, the text-presentation cross", async () => {
    const { page, problems } = await openPage("#/pray");
    await page.locator("#prayTiles .pray-tile").first().waitFor();
    // Which books the tiles open beyond the page's own three is the edition's (test/browser/edition.test.ts).
    expect(await page.locator("#prayTiles .pray-tile").count()).toBeGreaterThanOrEqual(3);
    expect(await text(page, '[data-tile="2"] .pray-tile-sub')).toBe("Today: the Joyful Mysteries");
    expect(await page.locator('[data-tile="1"] .pray-tile-mark').textContent()).toBe("\u271D\uFE0E");
    expect(await axeSerious(page, "#prayView")).toEqual([]);
    await page.locator('[data-tile="2"]').click();
    await page.waitForURL(/#\/rosary$/);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("the Rosary: 28 items; a chosen set survives a visit to Pray", async () => {
    const { page, problems } = await openPage("#/rosary");
    await page.locator("#rosarySteps > li").first().waitFor();
    expect(await page.locator("#rosarySteps > li").count()).toBe(28);
    expect((await text(page, "#rosarySteps > li:nth-child(3) summary")).replace(/\s+/g, " ")).toBe("Hail Mary × 3 on the three small beads");
    expect(await text(page, "#rosarySteps > li:nth-child(8)")).toBe("The First Joyful Mystery: The Annunciation.");
    expect(await axeSerious(page, "#rosaryView")).toEqual([]);
    await page.locator('[data-set="Glorious"]').click();
    await page.locator("#navToday").click();
    await page.goBack();
    await page.waitForURL(/#\/rosary$/);
    expect(await text(page, "#rosarySets .active")).toBe("The Glorious Mysteries");
    expect(await text(page, "#rosaryLede")).toBe("Today is a day for the Joyful Mysteries.");
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("Prayers: the carried prayers listed, a search, the Novenas' message", async () => {
    const { page, problems } = await openPage("#/prayers");
    await page.locator("#prayerList .prayer-item").first().waitFor();
    expect(await page.locator("#prayerList .prayer-item").count()).toBe(5);
    await page.locator("#searchBox").fill("caelis");
    expect(await page.locator("#prayerList .prayer-item").allInnerTexts()).toEqual([expect.stringContaining("Our Father")]);
    await page.locator("#prayerList .prayer-item").first().click();
    expect(await text(page, "#readingPane h2")).toBe("Our Father");
    expect(await axeSerious(page, "#prayersView")).toEqual([]);
    await page.locator("#searchBox").fill("");
    await page.locator(".pray-back").first().click();
    await page.waitForURL(/#\/pray$/);
    await page.goto(baseUrl + "#/prayers/novenas");
    await expect.poll(() => text(page, "#prayerList")).toMatch(/^The books of prayers are not on this device\. /);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("Meditations: the messages of dates without a meditation; the day after 31 December", async () => {
    const { page, problems } = await openPage("#/meditations/2026-02-10");
    await expect
      .poll(() => text(page, "#meditationsBody"))
      .toBe(
        "The book has no meditation of its own for this date. Between 4 February and Ash Wednesday, and from the Sacred Heart to the end of June, it fills the days from a supplementary set in an order the year decides, which the app does not place yet.",
      );
    expect(await axeSerious(page, "#meditationsView")).toEqual([]);
    await page.goto(baseUrl + "#/meditations/2026-09-01");
    await expect.poll(() => text(page, "#meditationsBody")).toBe("The book has no meditation of its own for this date.");
    await page.evaluate(() => {
      const pick = document.getElementById("medDatePick") as HTMLInputElement;
      pick.value = "";
      pick.dispatchEvent(new Event("change"));
    });
    expect(page.url()).toMatch(/#\/meditations\/2026-09-01$/);
    await page.goto(baseUrl + "#/meditations/2026-12-31");
    await expect.poll(() => page.locator("#medDatePick").inputValue()).toBe("2026-12-31");
    await page.locator("#medNextDay").click();
    await page.waitForURL(/#\/meditations\/2027-01-01$/);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("the Liturgical Year: every route shows the not-on-device sentence alone", async () => {
    const { page, problems } = await openPage("#/lityear");
    for (const route of ["#/lityear", "#/lityear/V06", "#/lityear/V06/031"]) {
      await page.goto(baseUrl + route);
      await expect.poll(() => text(page, "#lyBody")).toBe("The Liturgical Year is not on this device. It is not included in this edition.");
      expect(await page.locator("#lyBody > *").count()).toBe(1);
    }
    expect(await axeSerious(page, "#lityearView")).toEqual([]);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
