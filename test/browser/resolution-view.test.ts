/*
 * Opens the site in Chromium with and without the `resolve` query parameter, and checks that a
 * fixed text report lies over the page in the first case and is missing in the second. One browser
 * serves both tests, while each test takes its own page from `watchedPage`. The `problems` array
 * it returns keeps filling as the page runs, so the tests assert on it last, just before closing
 * the page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then still undefined,
  // and a plain call would add a second error to the real one.
  await browser?.close();
});

/** A page that records every console error and uncaught exception. */
async function watchedPage(): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage();
  const problems: string[] = [];
  // Both listeners are attached before the caller navigates, so errors raised during the first
  // load are caught too.
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  return { page, problems };
}

describe("the resolution view in the page", () => {
  it("lays Christmas Matins' report and a close button over the page, and close takes both away", async () => {
    const { page, problems } = await watchedPage();
    await page.goto(new URL("?resolve=matins&on=2026-12-25", baseUrl).href, { waitUntil: "load" });
    const view = page.locator("pre#resolutionView");
    await view.waitFor({ state: "attached", timeout: 30_000 });
    const text = (await view.textContent()) ?? "";
    const lines = text.split("\n");
    expect(lines[0]).toBe("=".repeat(78));
    expect(lines[1]).toBe("MATINS   Fri Dec 25 2026");
    // `toContain` on an array needs one whole line to be equal, here 9 + 68 = 77 characters, one
    // fewer than the top rule.
    expect(lines).toContain("-- slots " + "-".repeat(68));
    const style = await view.evaluate((el) => {
      // Runs inside the page, so it copies the four values into a plain object that can be sent
      // back to the test.
      const s = getComputedStyle(el);
      return { position: s.position, whiteSpace: s.whiteSpace, fontSize: s.fontSize, overflow: s.overflow };
    });
    expect(style).toEqual({ position: "fixed", whiteSpace: "pre", fontSize: "12px", overflow: "auto" });
    const close = page.getByRole("button", { name: "close" });
    await close.click();
    expect(await page.locator("#resolutionView").count()).toBe(0);
    // A locator queries the page afresh at each use, so this counts the buttons left after the
    // click. `count` does not wait, so the removal must already be done.
    expect(await close.count()).toBe(0);
    // The page under the report went on working.
    expect(await page.title()).toBe("Kelvara");
    expect(await page.evaluate(() => document.body.childElementCount > 0)).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("adds nothing without resolve", async () => {
    const { page, problems } = await watchedPage();
    await page.goto(new URL("?on=2026-12-25", baseUrl).href, { waitUntil: "load" });
    // An absence gives nothing to wait for, so the pause leaves a late view time to appear before
    // the count.
    await page.waitForTimeout(300);
    expect(await page.locator("#resolutionView").count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});
