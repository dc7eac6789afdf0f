/*
 * Checks in Chromium that markup hidden in an Hour's words is shown as text and never run. Both
 * cases share one browser and one served page; each inserts plain words and then hostile ones
 * through the page's officeRender object and compares the two results. The second case bypasses
 * the content policy, so the rendering alone has to keep the scripts from running.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContextOptions } from "playwright-core";
import { launchChromium } from "./chromium";
import { openWatched, serveTestPage, settle, type TestSite } from "./harness";

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveTestPage({ entry: "test/browser/pages/office-render.page.ts" });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/**
 * Each piece tries to break out of a different place: element content, a double-quoted attribute,
 * an enclosing div and a single-quoted attribute. A piece that ran would push its name on __ran.
 */
const HOSTILE =
  `<img src="probe.png" onerror="window.__ran.push('img')">` +
  `"><script>window.__ran.push('script')</script>` +
  `</div><svg onload="window.__ran.push('svg')">` +
  `' onmouseover='window.__ran.push("quote")`;

const open = (options: BrowserContextOptions = {}) => openWatched(browser, site, options);

describe("an Hour with hostile words from its packs, in Chromium", () => {
  it.each([
    ["under the served policy", {}],
    ["with the policy bypassed", { bypassCSP: true }],
  ] as const)("shows them as text and runs nothing, %s", async (_, options) => {
    const { page, requests, errors } = await open(options);
    const plain = await page.evaluate(() => window.officeRender.insert("plain words"));
    const hostile = await page.evaluate((w) => window.officeRender.insert(w), HOSTILE);
    await settle(page);
    expect(hostile).toEqual(plain);
    expect(hostile.attributes.filter((a) => a.startsWith("on"))).toEqual([]);
    expect(await page.evaluate(() => document.body.textContent?.includes("<script>window.__ran.push('script')</script>"))).toBe(true);
    expect(await page.evaluate(() => window.officeRender.ran)).toEqual([]);
    expect(await page.evaluate(() => window.officeRender.violations)).toEqual([]);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
