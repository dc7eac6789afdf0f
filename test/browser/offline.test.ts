/*
 * Checks that the application works with its server stopped: after one plain visit, after a day
 * has been saved, and after a second build has replaced the first. Each test copies the site,
 * visits it and waits for the worker to control the page; only later does it stop the server,
 * clear the HTTP cache and reload, so that what appears has to come from what the browser has
 * stored. The browser is shared, while the site copy and the context are new for each test, which
 * keeps cached content from passing between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { shippedWithoutCorpus } from "./shipped-corpus";
import { clearHttpCache, controlled, copySite, workerCacheName, type SiteCopy } from "./site-copy";

const CONTENT = "prayer-content-v1";
// The first Sunday of Advent, saved; the Immaculate Conception, never saved.
const SAVED = "2026-11-29";
const UNSAVED_SAINT = "2026-12-08";

let browser: Browser;
let site: SiteCopy | null = null;
let context: BrowserContext | null = null;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // The context goes first, so that no page is still asking for files when its site is disposed
  // of.
  await context?.close();
  context = null;
  await site?.dispose();
  site = null;
});

interface Watched {
  page: Page;
  errors: string[];
}

async function visit(url: string): Promise<Watched> {
  const page = await context!.newPage();
  const errors: string[] = [];
  // The listener goes on filling the same array after visit returns, so a check of errors at the
  // end of a test covers later reloads as well.
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(url, { waitUntil: "load" });
  return { page, errors };
}

/** Opens an Hour through the page's route and waits for its paint. */
async function openHour(page: Page, date: string, hour: string): Promise<string> {
  // evaluate hands the page a single argument, so the date and the hour travel together in an
  // array.
  await page.evaluate(([d, h]) => {
    location.hash = `#/office/${d}/${h}`;
  }, [date, hour]);
  await page.waitForSelector("#officeReader.is-open");
  // A reader that is already open may still show the former Hour, so the missing placeholder
  // proves nothing alone. The heading must match too: going from lauds to vespers, the wait lasts
  // until the heading, in lower case, reads "vespers". The hour therefore has to be passed in
  // lower case.
  await page.waitForFunction(
    (h) => {
      const body = document.getElementById("officeBody");
      return !!body && !body.textContent?.includes("Assembling this Hour…") && (document.getElementById("officeHourName")?.textContent ?? "").toLowerCase() === h;
    },
    hour,
    { timeout: 20_000 },
  );
  return (await page.textContent("#officeBody")) ?? "";
}

/** What the Hour shows in both languages: the number of pairs holding Latin and English. */
const bilingual = (page: Page) => page.evaluate(() => document.querySelectorAll("#officeBody .has-lat.has-eng").length);

/** Saves the open Hour's day with the reader's own Save day control; the entries then in the content cache. */
async function saveDay(page: Page): Promise<number> {
  await page.waitForFunction(() => document.getElementById("officeSave")?.textContent !== "Save day", undefined, { timeout: 60_000 });
  // Saving takes two presses: this one opens the panel, and the control inside the panel starts
  // the download.
  await page.click("#officeSave");
  await page.waitForSelector("#officeSavePanel:not([hidden]) [data-saveday]");
  await page.click("[data-saveday]");
  await page.waitForFunction(() => document.getElementById("officeSave")?.textContent === "Saved", undefined, { timeout: 120_000 });
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, CONTENT);
}

/** Polls a condition of the page until it holds. */
async function until(test: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  // The condition is tested before the clock is read, so it is tried at least once, and a success
  // just past the deadline still counts. With the default of 20,000 ms and pauses of 200 ms there
  // are about a hundred tries at most.
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error("the condition did not come to hold in time");
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Sorted so that the order in which the caches were created does not matter; the expected lists
 * are sorted the same way.
 */
const cacheNames = (page: Page) => page.evaluate(async () => (await caches.keys()).sort());

describe("the application offline under its worker", () => {
  it("after one visit with nothing saved, opens Today, an Hour, the Psalter and the Calendar's day panel with the server stopped", async () => {
    site = await copySite();
    context = await browser.newContext();
    const { page, errors } = await visit(site.url);
    await controlled(page);

    await site.stop();
    // Stopping the server is not enough, since a file left in the HTTP cache could still answer
    // and hide a gap in the shell cache. Clearing comes after the stop so that nothing can fill
    // that cache again.
    await clearHttpCache(page);
    await page.reload({ waitUntil: "load" });
    await page.waitForFunction(() => document.querySelectorAll("#todayHours .hr-row").length === 8);
    expect(await page.textContent("#todayView .today-feast")).not.toBe("");

    // The reader and the engine were never asked for online: they come from the shell cache.
    const hour = await openHour(page, SAVED, "lauds");
    // The Hour still opens without its texts: it has to say that they are missing, and must not
    // claim that the day has no Office.
    expect(hour).toContain("Not downloaded to this device");
    expect(hour).not.toContain("No Office");

    await page.evaluate(() => {
      location.hash = "#/psalter";
    });
    await page.waitForSelector('#psalterList button[data-psalm="109"]');
    await page.click('#psalterList button[data-psalm="109"]');
    await page.waitForSelector("#psalmReader.is-open");
    // A missing body counts as still opening, because the fallback is the very word being looked
    // for.
    await page.waitForFunction(() => !/Opening…/.test(document.getElementById("psalmBody")?.textContent ?? "Opening…"));
    expect(await page.textContent("#psalmBody")).toMatch(/not been downloaded|could not be fetched/);

    await page.evaluate(() => {
      location.hash = "#/calendar";
    });
    // The panel's heading and its eight Hours; what it says of the day's entry depends on the texts built.
    await page.waitForFunction(() => document.querySelectorAll("#dayDetail .day-hour-link").length === 8);
    expect(await page.textContent("#dayDetail h3")).not.toBe("");
    expect(await page.textContent("#calGrid")).not.toBe("");

    expect(await page.textContent("body")).not.toContain("did not load");
    expect(errors).toEqual([]);
  });

  // The saved day's texts counted and an unsaved saint's Proper missing are the corpus's, not the sample's.
  it.skipIf(shippedWithoutCorpus("offline"))("after one visit and a saved day, reloads with the server stopped and opens that day's Hours", async () => {
    site = await copySite();
    context = await browser.newContext();
    const { page, errors } = await visit(site.url);
    await controlled(page);
    await openHour(page, SAVED, "lauds");
    expect(await saveDay(page)).toBeGreaterThan(0);

    await site.stop();
    await clearHttpCache(page);
    await page.reload({ waitUntil: "load" });
    expect(await page.title()).toBe("Kelvara");
    // Only lauds was opened before the save, so vespers shows that saving covers more than the
    // Hour on the screen.
    for (const hour of ["lauds", "vespers"]) {
      const text = await openHour(page, SAVED, hour);
      expect(text).not.toContain("Not downloaded to this device");
      expect(text).not.toContain("not on this device");
      // More than five pairs must hold both languages, so a body with bare headings or with one
      // language alone fails.
      expect(await bilingual(page)).toBeGreaterThan(5);
    }
    const saint = await openHour(page, UNSAVED_SAINT, "lauds");
    expect(saint).toContain("not on this device");
    // The Proper is named by the day, not by its content id: in what the person reads (the engine's account, shown to the developer alone, names its packs).
    expect(saint).toMatch(/the Proper of [^;]+ is not on this device/);
    // innerText leaves out hidden elements, whereas the text that openHour returns includes them.
    expect(await page.innerText("#officeBody")).not.toMatch(/sanctoral:/);
    expect(errors).toEqual([]);
  });

  it("a second build takes over on reload: the new shell cache controls the page, the old one goes, the library stays", async () => {
    site = await copySite();
    context = await browser.newContext();
    const { page, errors } = await visit(site.url);
    await controlled(page);
    // Read before the rebuild, since afterwards the same call gives the new build's name.
    const first = workerCacheName(site);
    await openHour(page, SAVED, "lauds");
    const stored = await saveDay(page);
    expect(await cacheNames(page)).toEqual([CONTENT, first].sort());

    const second = await site.rebuildWithStylesheetByte();
    expect(second).not.toBe(first);
    expect(workerCacheName(site)).toBe(second);
    await page.reload({ waitUntil: "load" });
    // The reload does not wait for the new worker to finish taking over, so the names are polled.
    // The lists must match exactly: two shell caches side by side, or a missing library, would not
    // pass.
    await until(async () => JSON.stringify(await cacheNames(page)) === JSON.stringify([CONTENT, second].sort()));
    const shell = await page.evaluate(async (name) => {
      const served = await (await fetch("styles.css")).text();
      const held = await (await (await caches.open(name)).match(new URL("styles.css", location.href).href))?.text();
      const reg = await navigator.serviceWorker.getRegistration();
      // The two closing line breaks mark the rebuilt stylesheet. A null waiting means that no
      // newer worker is held back behind the one in control.
      return { sameAsHeld: served === held, changed: served.endsWith("\n\n"), waiting: reg?.waiting ?? null, controlled: navigator.serviceWorker.controller?.state };
    }, second);
    expect(shell).toEqual({ sameAsHeld: true, changed: true, waiting: null, controlled: "activated" });
    // The same count as before the rebuild: clearing away the old shell must not cost the library
    // any entries.
    expect(await page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, CONTENT)).toBe(stored);

    await site.stop();
    await clearHttpCache(page);
    await page.reload({ waitUntil: "load" });
    // Opened offline, the saved Hour shows that the new shell can still read what was stored under
    // the old one.
    const text = await openHour(page, SAVED, "lauds");
    expect(text).not.toContain("Not downloaded to this device");
    expect(errors).toEqual([]);
  });
});
