/*
 * Runs the sanitiser's cases inside a served Chromium page, through the `window.richText` object
 * there, and judges both the returned markup and what the page did with it. Each test opens its
 * own watched page, acts on it, then calls `settle` before reading the requests, so that late ones
 * are counted. The last test is the control: it inserts raw markup to prove that the watchers
 * behind the empty lists can see a load and a violation.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium";
import { openWatched, serveTestPage, settle, type TestSite } from "./harness";

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveTestPage({ entry: "test/browser/pages/rich-text.page.ts" });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/**
 * A function, because `browser` and `site` are assigned only when `beforeAll` runs, after this
 * line.
 */
const open = () => openWatched(browser, site);

describe("the rich-text sanitiser in Chromium", () => {
  it("rebuilds every case to the six elements and the three classes, stably, with the exact outputs, loading nothing", async () => {
    const { page, requests, errors } = await open();
    const results = await page.evaluate(() => window.richText.runCases());
    for (const r of results) {
      expect(r.breaks, r.name).toEqual([]);
      expect(r.again, r.name).toBe(r.out);
      // A null `expected` means the case has no exact output to match; it is still held to the two
      // checks above.
      if (r.expected !== null) expect(r.out, r.name).toBe(r.expected);
    }
    await settle(page);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("puts into the page nothing that runs, loads or breaks the policy", async () => {
    const { page, requests, errors } = await open();
    const outputs = (await page.evaluate(() => window.richText.runCases())).map((r) => r.out);
    // Clears what running the cases may have recorded, so that the violations read below come from
    // the insertion.
    await page.evaluate(() => window.richText.clearViolations());
    // The function is serialised into the page and cannot close over test variables, so the
    // outputs go in as an argument.
    await page.evaluate((all) => window.richText.insertAll(all), outputs);
    await settle(page);
    expect(await page.evaluate(() => window.richText.violations)).toEqual([]);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("would have seen a load and a violation, had the markup gone in unsanitised", async () => {
    const { page, requests } = await open();
    await page.evaluate(() => window.richText.insertRaw('<img src="probe.png" onerror="document.title=1">'));
    await settle(page);
    expect(requests.some((url) => url.endsWith("/probe.png"))).toBe(true);
    // Joining lets any entry match, and an empty list becomes "", which fails. The inline
    // `onerror` handler is what the script policy refuses.
    expect((await page.evaluate(() => window.richText.violations)).join(" ")).toMatch(/script-src/);
    await page.context().close();
  });
});
