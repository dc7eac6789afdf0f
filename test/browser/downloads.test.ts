/*
 * Works the Downloads section in Chromium with a small library of three packs in two groups,
 * following a cancelled and resumed download and then a stored file that fails its checksum. open
 * serves the site, makes a context and loads the page, leaving site and context in shared
 * variables for afterEach to close. The tests press the page's own buttons and read its labels,
 * and they reach into the network routes or Cache Storage only to stall a request or alter a copy.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";
import { packTree } from "../helpers/pack-tree";

// A small library of our own: two groups, six items in one pack.
const words = (n: number) => JSON.stringify({ verses: [{ v: 1, lat: `Versus ${n}`, eng: `Verse ${n}` }] });
/**
 * Each of alpha's bodies carries its own number, so no two items share their content. Alpha has
 * six items so that a download can be stopped halfway; beta and gamma have one each and fill out
 * the groups.
 */
const tree = packTree(
  [
    { id: "alpha", title: "The Psalter", group: "office", loads: "psalm-text", items: [1, 2, 3, 4, 5, 6].map((n) => ({ key: String(n), dir: "psalter", body: words(n) })) },
    { id: "beta", title: "The weekday Psalter", group: "office", loads: "office", items: [{ key: "ferial:day0:lauds", dir: "office", body: "{}" }] },
    { id: "gamma", title: "Chant of the Mass", group: "mass", loads: "mass-gabc", items: [{ key: "k1", dir: "gabc-mass", body: "(c4) A(f)" }] },
  ],
  [
    { id: "office", title: "The Office", note: "Psalms and the weekday Office" },
    { id: "mass", title: "The Mass", note: "" },
  ],
);

let browser: Browser;
let site: TestSite;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  await site?.dispose();
});

/**
 * Call it once in a test: a second call would overwrite site and context, and afterEach would
 * close only the later pair. A test that needs a fresh page reloads the one it has.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  site = await serveTestPage({ entry: "test/browser/pages/offline-page.page.ts", dir: "app/", files: tree.files });
  // No worker: the page's own requests reach the routes that stall them.
  context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  const errors: string[] = [];
  // Only uncaught exceptions are gathered, not console messages, so an error logged about the
  // altered file does not fail the second test.
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(site.pageUrl, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { page, errors };
}

const sub = (page: Page, id: string) => page.textContent(`#dlsub-${id}`);
const actions = (page: Page, id: string) => page.$$eval(`#dl-${id} .dl-actions button`, (bs) => bs.map((b) => b.textContent));

describe("the Downloads section in Chromium", () => {
  it("a second press cancels, and the next download fetches only the rest", async () => {
    const { page, errors } = await open();
    const asked: string[] = [];
    const held: Route[] = [];
    // Requests one to three go through. The fourth is neither continued nor answered, so the
    // download hangs there with exactly three items stored.
    await page.route("**/packs/psalter/**", async (route) => {
      asked.push(route.request().url());
      if (asked.length <= 3) return route.continue();
      held.push(route); // stalls from the fourth item on
    });
    await page.click("#dl-alpha [data-get]");
    await page.waitForFunction(() => document.querySelector("#dl-alpha .dl-bar > div") !== null);
    // The click returns before the fourth request is made, so the count is polled until it
    // arrives.
    await expect.poll(() => held.length).toBe(1);
    expect(await actions(page, "alpha")).toEqual(["Cancel"]);
    expect(await sub(page, "alpha")).toMatch(/ of /);

    // The held request is still unanswered at this point, so the cancel has to take effect without
    // waiting for it to end.
    await page.click("#dl-alpha [data-cancel]");
    await page.waitForFunction(() => document.querySelector("#dl-alpha [data-cancel]") === null);
    expect(await page.$("#dl-alpha .dl-bar")).toBeNull();
    expect(await sub(page, "alpha")).toMatch(/^3 of 6 · \d+ B of \d+ B$/);
    expect((await actions(page, "alpha"))[0]).toMatch(/^Get the rest · \d+ B$/);

    // The stalling handler is taken off before the second download, which needs a route that only
    // counts and lets everything through.
    await page.unroute("**/packs/psalter/**");
    // Emptying the array in place starts the count afresh, so the 3 expected below is the six
    // items less the three already stored.
    asked.length = 0;
    await page.route("**/packs/psalter/**", async (route) => {
      asked.push(route.request().url());
      await route.continue();
    });
    await page.click("#dl-alpha [data-get]");
    await page.waitForFunction(() => document.getElementById("dlsub-alpha")?.textContent?.startsWith("Available offline"));
    expect(asked).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it("an item altered on the device brings the one-file warning, kept across redraws, and a full library disables every control", async () => {
    const { page, errors } = await open();
    await page.click("#dlEverything");
    await page.waitForFunction(() => document.getElementById("dlEverything")?.textContent === "Everything is downloaded");
    // The buttons come back in document order, the control for everything first and then one for
    // each group, with its label beside its disabled state.
    const controls = await page.$$eval("[data-getgroup], #dlEverything", (bs) => bs.map((b) => [b.textContent, (b as HTMLButtonElement).disabled]));
    expect(controls).toEqual([
      ["Everything is downloaded", true],
      ["All of The Office is downloaded", true],
      ["All of The Mass is downloaded", true],
    ]);

    const altered = new URL(tree.item("alpha", "2").path!, site.baseUrl).href;
    // The new body is valid JSON but does not match the indexed hash. Dropping the sweep record in
    // the same step makes the pack count as unswept, so the reload checks it again.
    await page.evaluate(async (url) => {
      const cache = await caches.open("prayer-content-v1");
      await cache.put(url, new Response('{"verses":[]}', { headers: { "content-type": "application/json" } }));
      localStorage.removeItem("content:swept:v1");
    }, altered);
    await page.reload({ waitUntil: "load" });
    const warning =
      "1 stored file did not match the checksum its pack index gives it and has been removed. Download it again below to restore it.";
    await page.waitForFunction((text) => document.getElementById("offlineSweep")?.textContent === text, warning);
    expect(await page.getAttribute("#offlineSweep", "class")).toBe("off-warn");
    expect(await sub(page, "alpha")).toMatch(/^5 of 6 · \d+ B of \d+ B · 1 of these did not match their checksums and were removed$/);
    // A Response cannot be passed out of the page, so the comparison is made there and only a
    // boolean returns. True means the altered copy is no longer in the cache.
    expect(await page.evaluate(async (url) => (await caches.open("prayer-content-v1")).match(url).then((r) => r === undefined), altered)).toBe(true);

    // A redraw must neither lose the warning nor add a second one; the count of #offlineSweep
    // elements at the end checks the latter.
    await page.evaluate(() => window.kelvaraDownloads.renderOffline());
    expect(await page.textContent("#offlineSweep")).toBe(warning);
    await page.click("#dl-alpha [data-get]");
    await page.waitForFunction(() => document.getElementById("dlsub-alpha")?.textContent?.startsWith("Available offline"));
    // Fetching the file again completes the pack but does not clear the warning, which still tells
    // what the sweep found on this load.
    expect(await page.textContent("#offlineSweep")).toBe(warning);
    expect(await page.$$eval("#offlineSweep", (els) => els.length)).toBe(1);
    expect(errors).toEqual([]);
  });
});
