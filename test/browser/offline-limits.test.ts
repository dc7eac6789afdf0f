/*
 * Runs the site where the browser cannot hold its library: once with a storage quota that runs out
 * during a download, and once over an address that is not a secure context. Each test launches its
 * own browser and copies the site, and keeps both in module variables so that afterEach can
 * release them even when a test fails midway.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { shippedWithoutCorpus } from "./shipped-corpus";
import { controlled, copySite, type SiteCopy } from "./site-copy";

let browser: Browser | null = null;
let site: SiteCopy | null = null;

afterEach(async () => {
  await browser?.close();
  // Set back to null so that a test failing before its own launch does not close the former
  // browser again.
  browser = null;
  await site?.dispose();
  site = null;
});

async function visit(url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await (await browser!.newContext()).newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(url, { waitUntil: "load" });
  return { page, errors };
}

const go = (page: Page, fragment: string) =>
  page.evaluate((f) => {
    // Changing the fragment moves the route without a reload, so the worker and the quota set on
    // this page stay in force.
    location.hash = f;
  }, fragment);

describe("where the device cannot keep the library", () => {
  // The quota is set below the Proper of the Saints as the corpus fills it; the sample's is far smaller.
  it.skipIf(shippedWithoutCorpus("offline-limits"))("a download cut short by the storage quota shows its failure with Try again, and the Office still opens online", async () => {
    browser = await launchChromium();
    site = await copySite();
    const { page, errors } = await visit(site.url);
    await controlled(page);
    await go(page, "#/settings/downloads");
    await page.waitForSelector("#dl-sanctoral [data-get]", { timeout: 20_000 });
    // Measured once the Downloads list is drawn: the browser keeps compiled code
    // beside the modules it first runs from the shell cache, which is storage too.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await page.context().newCDPSession(page);
    // The limit is the usage just measured plus 200,000 bytes: with 3,000,000 in use it becomes
    // 3,200,000, and the download fails once that margin is spent.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(site.url).origin, quotaSize: usage + 200_000 });

    await page.click("#dl-sanctoral [data-get]");
    await page.waitForSelector("#dlsub-sanctoral .off-warn", { timeout: 60_000 });
    const failure = (await page.textContent("#dlsub-sanctoral .off-warn")) ?? "";
    // The counts come first, as in "3 of 12 failed. ", and some reason has to follow them; the
    // next check wants the quota named in it.
    expect(failure).toMatch(/^\d+ of \d+ failed\. ./);
    expect(failure).toMatch(/quota/i);
    expect(await page.$$eval("#dl-sanctoral .dl-actions button", (bs) => bs.map((b) => b.textContent))).toEqual(["Try again"]);

    await go(page, "#/office/2026-11-29/lauds");
    await page.waitForSelector("#officeReader.is-open");
    // The reader opens before its text is ready, so the placeholder has to go before the body is
    // read.
    await page.waitForFunction(() => !document.getElementById("officeBody")?.textContent?.includes("Assembling this Hour…"), undefined, { timeout: 20_000 });
    const body = (await page.textContent("#officeBody")) ?? "";
    expect(body).not.toContain("Not downloaded to this device");
    expect(await page.evaluate(() => document.querySelectorAll("#officeBody .has-lat.has-eng").length)).toBeGreaterThan(5);
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  it("a page that is not a secure context says it cannot store content, runs with no worker, and Today works", async () => {
    // Any name but localhost served over plain http is not a secure context.
    browser = await launchChromium(["--host-resolver-rules=MAP kelvara.test 127.0.0.1"]);
    site = await copySite();
    // The resolver rule maps the name alone, so the port has to be carried over from the copied
    // site's own address.
    const url = `http://kelvara.test:${new URL(site.url).port}/`;
    const { page, errors } = await visit(url + "#/settings/downloads");
    const platform = await page.evaluate(() => ({ secure: isSecureContext, worker: "serviceWorker" in navigator, caches: typeof caches }));
    // Outside a secure context the browser offers neither service workers nor the caches global,
    // so code that used either without looking first would throw and appear in errors.
    expect(platform).toEqual({ secure: false, worker: false, caches: "undefined" });
    await page.waitForFunction(() => document.getElementById("offlineStorage")?.textContent !== "", undefined, { timeout: 20_000 });
    expect(await page.textContent("#offlineStorage")).toBe("This browser cannot store content offline.");
    expect(await page.innerHTML("#offlineList")).toBe("");

    await go(page, "#/today");
    await page.waitForFunction(() => getComputedStyle(document.getElementById("todayView")!).display !== "none");
    expect(await page.isVisible("#todayView")).toBe(true);
    expect(errors).toEqual([]);
  });
});
