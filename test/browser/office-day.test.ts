// Save day on the built site, in Chromium: the real store, Cache Storage and
// SHA-256, with the service worker kept out so that every offline answer
// comes from the page's own store. The offline cases run on a server of
// their own, which they stop.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
import { launchChromium } from "./chromium";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Months count from zero in a JavaScript Date, so 10 is November and this is 29 November 2026,
 * eight in the morning local time. It must stay the same day as the date in LAUDS, so that the
 * reader opens on the page's own today.
 */
const FIXED = new Date(2026, 10, 29, 8, 0, 0);
const LAUDS = "#/office/2026-11-29/lauds";
/** An item of a pack: under packs/, neither the manifest nor an index. */
const isItem = (url: string) => /\/packs\/(?!index\/|manifest\.json)/.test(new URL(url).pathname);

/**
 * The error listener and the clock are both set before goto, so an exception thrown while the page
 * first loads is recorded and no script sees the real date. The returned errors array is the one
 * the listener keeps filling, so a test should assert on it at its end.
 */
async function openReader(context: BrowserContext, site: string, fragment = LAUDS): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  // Only the date stands still: timers go on running under a fixed time, so the waits and the
  // page's own timeouts still elapse.
  await page.clock.setFixedTime(FIXED);
  await page.goto(site + fragment, { waitUntil: "load" });
  await painted(page);
  return { page, errors };
}

/** Waits for the Hour to be painted and its plan drawn on the button. */
async function painted(page: Page, hour?: string): Promise<void> {
  // The predicate runs inside the page and cannot see this function's variables, so the Hour's
  // name is handed over as an argument and arrives as h. With no name given, whichever Hour is
  // painted will do.
  await page.waitForFunction(
    (h) => {
      const article = document.querySelector("#officeBody article.ofr");
      const name = document.getElementById("officeHourName")?.textContent;
      // A bare "Save day" means the plan is not drawn yet. Both "Save day · 3 MB" and "Saved"
      // differ from it and let the wait end, so this works for saved and unsaved days alike.
      return article !== null && (!h || name === h) && document.getElementById("officeSave")?.textContent !== "Save day";
    },
    hour,
    { timeout: 60_000 },
  );
}

/** Opens the panel, and records every text the panel's Save control shows from then on. */
async function openPanel(page: Page): Promise<void> {
  await page.click("#officeSave");
  await page.waitForSelector("#officeSavePanel:not([hidden]) [data-saveday]");
  // The recorder lives in the page and is lost on a reload, so it has to be installed after
  // navigation and before the save is clicked. Progress texts may come and go too quickly for
  // polling from the test to catch them.
  await page.evaluate(() => {
    const w = window as unknown as { __saveTexts: string[] };
    w.__saveTexts = [];
    // The observer watches the panel and looks the control up afresh on each callback, so it still
    // records if the control is replaced during a repaint. Several changes made in one go arrive
    // as one callback, so the list holds the texts seen at those moments, not necessarily every
    // step.
    new MutationObserver(() => {
      const control = document.querySelector("#officeSavePanel [data-saveday]");
      if (control?.textContent) w.__saveTexts.push(control.textContent);
    }).observe(document.getElementById("officeSavePanel")!, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Resolves on success and on failure alike, so that a failed save ends the wait at once instead of
 * running into the timeout. The caller must check which of the two it got.
 */
async function saveDay(page: Page): Promise<void> {
  await openPanel(page);
  await page.click("[data-saveday]");
  await page.waitForFunction(() => document.getElementById("officeSave")?.textContent === "Saved" || document.querySelector("#officeSavePanel .ofr-savefailed"), null, {
    timeout: 120_000,
  });
}

/** The pack folders a day's plan takes its items from, with the indexes. */
const PLANNED_PACKS = /^\/packs\/(index|reference-index|office|ordinary|temporal|sanctoral|common|psalter)\//;

/** The psalms the painted Hour holds. */
const psalmsShown = (page: Page) => page.$$eval('#officeBody [data-slot="psalm"], #officeBody .ofr-psalm-name', (psalms) => psalms.length);

const bodyText = (page: Page) => page.evaluate(() => document.getElementById("officeBody")?.textContent ?? "");

describe("Save day in the reader", () => {
  it("saves the open day with its progress shown, and then reads Saved", async () => {
    // A new context starts with empty storage of its own, so a day saved in one test is not
    // already saved in the next.
    const context = await browser.newContext({ serviceWorkers: "block" });
    const { page, errors } = await openReader(context, baseUrl);
    expect(await page.textContent("#officeSave")).toMatch(/^Save day · \d/);
    await openPanel(page);
    expect(await page.textContent("#officeSavePanel .ofr-savebreak")).toContain(" of that is the shared foundation — the reference index, the Ordinary and the ferial cursus");
    expect(await page.textContent("[data-saveday]")).toMatch(/^Save this day · \d/);
    await page.click("[data-saveday]");
    await page.waitForFunction(() => document.getElementById("officeSave")?.textContent === "Saved", null, { timeout: 120_000 });
    // Read after the button says Saved, when the progress texts are gone from the page and remain
    // only in the recorder's list.
    const texts = await page.evaluate(() => (window as unknown as { __saveTexts: string[] }).__saveTexts);
    // One match is enough, for example "Saving … 3 of 40". How many such texts are recorded
    // depends on timing, so their number is not checked.
    expect(texts.some((t) => /^Saving … \d+ of \d+$/.test(t))).toBe(true);
    expect(await page.evaluate(() => document.getElementById("officeSave")?.classList.contains("is-saved"))).toBe(true);
    expect(await page.textContent("#officeSavePanel .ofr-saveline")).toContain(" — the whole day is here, and will be in a tunnel.");
    expect(await page.evaluate(() => (document.querySelector("#officeSavePanel .ofr-saveacts button") as HTMLButtonElement).disabled)).toBe(true);
    expect(await page.$("#officeSavePanel .ofr-savebreak")).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("two items answering 500 are counted under the panel with what to do, and the day is still to save", async () => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const { page } = await openReader(context, baseUrl);
    let failing = 0;
    // The route is added after the reader has painted, so the failures fall on the save and not on
    // opening the Hour. The counter is read before it is raised: the first two requests see 0 and
    // 1 and get a 500, the third sees 2 and goes through. It counts requests, not distinct items.
    await page.route(
      (url) => isItem(url.href),
      (route) => (failing++ < 2 ? route.fulfill({ status: 500, body: "no" }) : route.continue()),
    );
    await saveDay(page);
    expect(await page.textContent("#officeSavePanel .ofr-savefailed")).toBe("2 files could not be saved: the server did not send what was asked for. Try again later.");
    // The engine's account, for the developer, names the items.
    const account = await page.textContent("#officeSavePanel .ofr-savefailed + .ofr-app");
    expect(account).toMatch(/^2 file\(s\) could not be saved: .+: packs\/\S+ -> HTTP 500; .+: packs\/\S+ -> HTTP 500$/);
    // The label carries a size again, so the day is offered for saving a second time and is not
    // marked Saved with two items absent.
    expect(await page.textContent("#officeSave")).toMatch(/^Save day · \d/);
    await context.close();
  });

  it("Manage downloads closes the reader at #/settings/downloads", async () => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const { page } = await openReader(context, baseUrl);
    await openPanel(page);
    await page.click("[data-saveoffline]");
    await page.waitForFunction(() => location.hash === "#/settings/downloads");
    expect(await page.evaluate(() => document.getElementById("officeReader")?.classList.contains("is-open"))).toBe(false);
    expect(await page.evaluate(() => document.getElementById("officeSavePanel")?.hidden)).toBe(true);
    await context.close();
  });

  it("a reader closed during a save stays closed", async () => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const { page } = await openReader(context, baseUrl);
    // Holding back each item by 20 ms keeps the save running long enough for the reader to be
    // closed in the middle of it.
    await page.route(
      (url) => isItem(url.href),
      async (route) => {
        await new Promise((r) => setTimeout(r, 20));
        await route.continue();
      },
    );
    await openPanel(page);
    await page.click("[data-saveday]");
    // The first recorded text shows that the save has begun to report. Closing before that would
    // not test a close during a save.
    await page.waitForFunction(() => (window as unknown as { __saveTexts: string[] }).__saveTexts.length > 0);
    await page.click("#officeClose");
    // The button's text can be read while the reader is closed, and reaching Saved shows that
    // closing did not cancel the save.
    await page.waitForFunction(() => document.getElementById("officeSave")?.textContent === "Saved", null, { timeout: 120_000 });
    // There is no event to wait for when nothing should happen, so a short pause gives a late
    // repaint time to reopen the reader before the check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.getElementById("officeReader")?.classList.contains("is-open"))).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe("#/office");
    await context.close();
  });
});

// These two tests share one context and one site and depend on their order: the first saves the
// day and stops the server, the second starts it again and reads what the first left in Cache
// Storage.
describe("a saved day with no signal", () => {
  let site: { url: string; close: () => Promise<void> };
  let context: BrowserContext;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this server does not collide with the one behind
    // baseUrl.
    site = await startServer({ port: 0 });
    context = await browser.newContext({ serviceWorkers: "block" });
  });
  afterAll(async () => {
    await context?.close();
    // The first test may already have closed this server, so a rejection from closing it a second
    // time is swallowed.
    await site?.close().catch(() => undefined);
  });

  it("with the server stopped, the same page paints another Hour of the saved day with its psalms", async () => {
    const { page, errors } = await openReader(context, site.url);
    await saveDay(page);
    expect(await page.textContent("#officeSave")).toBe("Saved");
    await site.close();
    const failed: string[] = [];
    // Attached after the server has stopped, so the list holds failures from the offline part
    // alone.
    page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
    await page.click("#officeHourBtn");
    await page.click('#officeHours [data-enghour="vespers"]');
    // The name is needed here. Lauds is still painted right after the click and would satisfy a
    // wait for any Hour.
    await painted(page, "Vespers");
    const text = await bodyText(page);
    expect(await psalmsShown(page)).toBeGreaterThan(0);
    expect(text).not.toContain("The text of this psalm is not on this device");
    expect(text).not.toContain("Not downloaded to this device");
    expect(await page.textContent("#officeSave")).toBe("Saved");
    // Every item of the day's plan the Hour read came from the device. Chant attached by words
    // reads buckets of its own, which no day plan lists: offline they fail and the words stand alone.
    expect(failed.filter((path) => PLANNED_PACKS.test(path))).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a new page with every packs/ request refused reads the saved Lauds from Cache Storage; an unsaved day says what may need downloading", async () => {
    // The shell is served again from the same origin, so the same Cache Storage; the packs are not.
    const port = Number(new URL(site.url).port);
    // Cache Storage belongs to an origin, and the port is part of the origin, so the old port is
    // reused. Assigning to site also hands the new server to afterAll for closing.
    site = await startServer({ port });
    const refused: string[] = [];
    // Set on the context before the page exists, so even the page's first packs request is
    // refused.
    await context.route("**/packs/**", (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    const { page, errors } = await openReader(context, site.url);
    // Shows that the page did ask the network and was refused, so the psalms below cannot have
    // come from the server.
    expect(refused).toContain("/packs/manifest.json");
    const text = await bodyText(page);
    expect(await psalmsShown(page)).toBeGreaterThan(0);
    expect(text).not.toContain("The text of this psalm is not on this device");
    expect(text).not.toContain("Not downloaded to this device");
    expect(await page.textContent("#officeSave")).toBe("Saved");

    await page.click("#officeDayNext");
    // This wait must come before painted. Just after the click the old Hour still stands with its
    // button at Saved, which painted would accept at once.
    await page.waitForFunction(() => document.getElementById("officeSave")?.textContent?.startsWith("Save day · "), null, { timeout: 60_000 });
    await painted(page);
    const next = await bodyText(page);
    expect(next).toContain("Not all of today is downloaded");
    expect(next).toContain("↯ may need downloading");
    expect(errors).toEqual([]);
    await page.close();
  });
});
