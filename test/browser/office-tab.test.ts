/*
 * Checks when the page turns its legacyOffice flag on, by opening it with different address
 * endings and reading the flag back. Of the endings tried, only the exact value 1 in the query
 * turns it on; the same words after the # belong to the fragment and leave it off.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveTestPage({ entry: "test/browser/pages/office-tab.page.ts" });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

describe("the legacy-office flag in a real page", () => {
  it.each([
    ["?legacy-office=1#/office", true],
    ["?legacy-office=01#/office", false],
    ["#/office?legacy-office=1", false],
    ["", false],
  ])("the address ending %j gives %j", async (suffix, flag) => {
    const page = await browser.newPage();
    await page.goto(site.pageUrl + suffix, { waitUntil: "load" });
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    expect(await page.evaluate(() => window.officeTab.legacyOffice)).toBe(flag);
    await page.close();
  });
});
