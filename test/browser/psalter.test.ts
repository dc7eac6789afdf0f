import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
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

interface Opened {
  context: BrowserContext;
  page: Page;
  problems: string[];
  requests: string[];
}

/** The built page in a context with no service worker, gathering console errors, page errors and policy violations. */
async function openPage(): Promise<Opened> {
  const context = await browser.newContext({ serviceWorkers: "block", viewport: { width: 1000, height: 800 } });
  const page = await context.newPage();
  const problems: string[] = [];
  const requests: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("request", (request) => requests.push(request.url()));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return { context, page, problems, requests };
}

const pressed = (page: Page) => page.$$eval("#psalmToneBar button.is-active", (buttons) => buttons.map((b) => b.textContent));
const scoreLabel = (page: Page) => page.$eval("#psFirstScore svg", (svg) => svg.getAttribute("aria-label"));

describe("the Psalter in the built page", () => {
  it("a list entry opens the reader as a dialog named by its title, and Back gives the page and the focus back", async () => {
    const { context, page, problems } = await openPage();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await context.route("**/packs/psalter/**", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl + "#/psalter", { waitUntil: "load" });
    await page.waitForSelector('#psalterList button[data-psalm="109"]');
    expect(await axeSerious(page, "#psalterView")).toEqual([]);
    await page.click('#psalterList button[data-psalm="109"]');
    await page.waitForSelector("#psalmReader.is-open");
    const dialog = await page.evaluate(() => {
      const r = document.getElementById("psalmReader")!;
      return [r.getAttribute("role"), r.getAttribute("aria-modal"), r.getAttribute("aria-labelledby"), document.getElementById("psalmWork")!.textContent, document.body.style.overflow];
    });
    expect(dialog).toEqual(["dialog", "true", "psalmWork", "Psalm 109", "hidden"]);
    expect(await page.textContent("#psalmBody")).toBe("Opening…");
    release();
    await page.waitForSelector("#psalmBody .psalm-verse");
    expect(await page.evaluate(() => location.hash)).toBe("#/psalter/109");
    expect(await page.$$eval("#psalmBody .psalm-mark", (marks) => marks.length)).toBeGreaterThan(0);
    expect(await axeSerious(page, "#psalmReader")).toEqual([]);
    await page.click("#psalmClose");
    const after = await page.evaluate(() => [
      document.getElementById("psalmReader")!.classList.contains("is-open"),
      document.getElementById("psalmReader")!.getAttribute("role"),
      document.body.style.overflow,
      (document.activeElement as HTMLElement | null)?.dataset.psalm ?? null,
    ]);
    expect(after).toEqual([false, null, "", "109"]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("whose module does not load says so in its list, and draws when it is shown again once the module can be had", async () => {
    const { context, page, problems } = await openPage();
    let refuse = true;
    await context.route("**/chunks/psalter-*.js", (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(baseUrl + "#/psalter", { waitUntil: "load" });
    await page.waitForSelector("#psalterList .day-unavailable");
    expect(await page.textContent("#psalterList")).toBe("The Psalter did not load. Reload the page, or connect once so that it is saved for offline use.");
    // Today drew all the same.
    expect(await page.$$eval("#todayHours .hr-row", (rows) => rows.length)).toBe(8);
    refuse = false;
    await page.evaluate(() => {
      location.hash = "#/today";
    });
    await page.evaluate(() => {
      location.hash = "#/psalter";
    });
    await page.waitForSelector('#psalterList button[data-psalm="109"]');
    expect(problems.filter((p) => !/Failed to load resource/.test(p))).toEqual([]);
    await context.close();
  });

  it("at both sizes the search field shows its whole prompt, and a psalm's verse numbers stand small at the head of their verse's line", async () => {
    const { context, page, problems } = await openPage();
    await page.goto(baseUrl + "#/psalter/109", { waitUntil: "load" });
    await page.waitForSelector("#psalmBody .psalm-verse");
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await page.setViewportSize(size);
      const seen = await page.evaluate(() => {
        const field = document.getElementById("psalterSearch") as HTMLInputElement;
        const style = getComputedStyle(field);
        const pen = document.createElement("canvas").getContext("2d")!;
        pen.font = `${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const verse = document.querySelector("#psalmBody .psalm-verse") as HTMLElement;
        const [num, lat] = [verse.querySelector(".psalm-vnum")!, verse.querySelector(".psalm-lat")!].map((el) => el.getBoundingClientRect());
        const size = (sel: string) => parseFloat(getComputedStyle(verse.querySelector(sel)!).fontSize);
        return {
          promptFits: pen.measureText(field.placeholder).width <= room,
          numberOnTheLine: Math.abs(num!.top - lat!.top) < lat!.height && num!.right <= lat!.left,
          numberSmall: size(".psalm-vnum") < size(".psalm-lat"),
        };
      });
      expect(seen, `at ${size.width}`).toEqual({ promptFits: true, numberOnTheLine: true, numberSmall: true });
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  it("#/psalter/999 shows the list and no reader", async () => {
    const { context, page, problems } = await openPage();
    await page.goto(baseUrl + "#/psalter/999", { waitUntil: "load" });
    await page.waitForSelector('#psalterList button[data-psalm="109"]');
    expect(await page.evaluate(() => document.getElementById("psalmReader")!.classList.contains("is-open"))).toBe(false);
    expect(await page.isVisible("#psalterView")).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("the Magnificat at 1D opens solemn from the score the page holds, and Ordinary redraws it with the tone kept, no score requested", async () => {
    const { context, page, problems, requests } = await openPage();
    await context.route("**/packs/gabc/**", (route) => route.abort());
    await page.goto(baseUrl + "#/psalter/232/1D", { waitUntil: "load" });
    await page.waitForSelector("#psFirstScore svg", { timeout: 20_000 });
    expect(await pressed(page)).toEqual(["Tone 1 D", "Solemn"]);
    expect(await scoreLabel(page)).toMatch(/, Tone 1, ending D, solemn, first verse$/);
    await page.click('#psalmToneBar button[data-form="ordinary"]');
    await page.waitForFunction(() => {
      const label = document.querySelector("#psFirstScore svg")?.getAttribute("aria-label") ?? "";
      return label.endsWith(", Tone 1, ending D, first verse");
    });
    expect(await pressed(page)).toEqual(["Tone 1 D", "Ordinary"]);
    expect(requests.filter((url) => url.includes("/packs/gabc/"))).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe("a psalm opened over an Hour", () => {
  it("takes the dialog from the Office reader, gives it back with its own Back, and the browser's Back reopens the Hour", async () => {
    const { context, page, problems } = await openPage();
    await page.clock.setFixedTime(new Date(2026, 10, 29, 8, 0, 0));
    await page.goto(baseUrl + "#/office/2026-11-29/vespers", { waitUntil: "load" });
    await page.waitForSelector("#officeBody .off-psalmlink", { timeout: 20_000 });
    const link = page.locator("#officeBody .off-psalmlink").first();
    const psalm = await link.getAttribute("data-psalm");
    await link.click();
    await page.waitForSelector("#psalmReader.is-open");
    const roles = () =>
      page.evaluate(() => [
        document.getElementById("psalmReader")!.getAttribute("role"),
        document.getElementById("officeReader")!.getAttribute("role"),
        document.getElementById("officeReader")!.classList.contains("is-open"),
        document.body.style.overflow,
        location.hash.split("/").slice(0, 3).join("/"),
      ]);
    expect(await roles()).toEqual(["dialog", null, true, "hidden", `#/psalter/${psalm}`]);
    await page.click("#psalmClose");
    expect(await roles()).toEqual([null, "dialog", true, "hidden", `#/psalter/${psalm}`]);
    await link.click();
    await page.waitForSelector("#psalmReader.is-open");
    await page.goBack();
    await page.waitForFunction(() => !document.getElementById("psalmReader")!.classList.contains("is-open"));
    await page.waitForSelector("#officeReader.is-open");
    expect(await page.evaluate(() => [location.hash, document.getElementById("officeReader")!.getAttribute("role")])).toEqual([
      "#/office/2026-11-29/vespers",
      "dialog",
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
