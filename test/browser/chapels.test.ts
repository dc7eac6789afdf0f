/*
 * Tests the Chapels view twice over: on a test page with fixture chapels and the real map library,
 * and on the shipped site, where the directory is empty. The site for the test page is served
 * once, and open gives each test on it a new context with map tiles answered locally. The lists of
 * requests, tiles and errors that open returns go on growing as the page works, so a test can read
 * them at several points. This lets the tests show that nothing is fetched for the map until it is
 * asked for.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";
import { FIXTURE_CHAPELS, TEXAS } from "../helpers/chapel-fixture";

const ROOT = path.resolve(import.meta.dirname, "../..");
/** The map library's files as the build copies them into dist/libraries/. */
function libraryFiles(dir = path.join(ROOT, "dist", "libraries"), base = "libraries"): [string, Uint8Array][] {
  // Walks the folder to any depth and builds the keys with forward slashes on every platform: a
  // file a.png in the folder images gets the key libraries/images/a.png. The site must be built
  // beforehand, since reading a missing folder throws and stops the setup.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, Uint8Array][] =>
    entry.isDirectory()
      ? libraryFiles(path.join(dir, entry.name), `${base}/${entry.name}`)
      : [[`${base}/${entry.name}`, fs.readFileSync(path.join(dir, entry.name))]],
  );
}
// A one-pixel PNG of our own, standing in for every map tile.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  const files = new Map<string, Uint8Array>(libraryFiles());
  // Put at the root of the test site so that axeSerious can load it by its bare name from the
  // page's own address.
  files.set("axe.min.js", fs.readFileSync(path.join(ROOT, "node_modules", "axe-core", "axe.min.js")));
  site = await serveTestPage({ entry: "test/browser/pages/chapels.page.ts", files });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  requests: string[];
  tiles: string[];
  errors: string[];
}

/** The page in a context where no service worker runs, every tile answered with the stand-in and logged. */
async function open(options: { width?: number; abortMapScript?: boolean } = {}): Promise<Opened> {
  // Requests that a service worker handles can pass by Playwright's routes, so with workers
  // blocked the tile and script routes see what the page asks for.
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: options.width ?? 1200, height: 800 },
  });
  const tiles: string[] = [];
  // Accepts any subdomain, so a tile address of an unwanted form is still answered and logged; the
  // first test then checks the exact form.
  await context.route(/^https:\/\/([a-z0-9-]+\.)*tile\.openstreetmap\.org\//, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "image/png", body: TILE });
  });
  // Registered before the page opens, like the listeners below, so that no early request slips
  // past.
  if (options.abortMapScript) await context.route("**/libraries/leaflet.js", (route) => route.abort());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await page.goto(site.pageUrl, { waitUntil: "load" });
  // The load event does not tell whether the view is set up; the page itself sets this mark when
  // it is ready.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { context, page, requests, tiles, errors };
}

/**
 * Keeps the part after the folder name, so an address ending in /libraries/images/a.png is listed
 * as images/a.png.
 */
const library = (requests: string[]) => requests.filter((url) => url.includes("/libraries/")).map((url) => url.split("/libraries/")[1] ?? "");
const typeInto = (page: Page, text: string) => page.fill("#chapelSearch", text);
const listed = (page: Page) =>
  page.$$eval(".chapel-item", (items) => items.map((i) => Number((i as HTMLElement).dataset.i)));
const violations = (page: Page) => page.evaluate(() => window.chapels.violations);

/**
 * Adds axe to the page at each call and checks the map view alone. It returns only the ids of the
 * rules broken, at the two gravest levels.
 */
async function axeSerious(page: Page): Promise<string[]> {
  await page.addScriptTag({ url: "axe.min.js" });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(root: Element): Promise<{ violations: { id: string; impact: string }[] }> } }).axe;
    const result = await axe.run(document.getElementById("mapView")!);
    return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);
  });
}

describe("the Chapels view in Chromium", () => {
  it("lists and filters with nothing fetched, and builds one map on two quick presses, loading each file once", async () => {
    const { context, page, requests, tiles, errors } = await open();
    expect(await page.textContent("#chapelCount")).toBe(`${FIXTURE_CHAPELS.length} locations`);
    // The spaces around the word and its full spelling are deliberate: the filter must still find
    // the chapels headed TX.
    await typeInto(page, " Texas ");
    expect(await page.$$eval(".chapel-state-head", (h) => h.map((x) => x.textContent))).toEqual(["TX"]);
    await typeInto(page, "me");
    expect(await page.textContent("#chapelCount")).toBe(`0 of ${FIXTURE_CHAPELS.length} locations`);
    expect(await page.textContent(".chapel-empty")).toBe("No chapel matches that.");
    await typeInto(page, "tx");
    await page.click('.chapel-item[data-i="5"]');
    // A chapel has been chosen from the list by now, and even that may not load the library or a
    // tile while the map is not shown.
    expect(library(requests)).toEqual([]);
    expect(tiles).toEqual([]);
    expect(await axeSerious(page)).toEqual([]);

    // Both presses happen inside one script run, so the second comes before any file can have
    // arrived. Two separate clicks from the test would leave time in between and would not prove
    // the point.
    await page.evaluate(() => {
      const button = document.getElementById("chapelMapShow")!;
      button.click();
      button.click();
    });
    await page.waitForSelector(".leaflet-marker-icon, .marker-cluster");
    await page.waitForFunction(() => document.querySelectorAll("#chapelMap .leaflet-tile-loaded").length > 0);
    expect(await page.locator(".leaflet-container").count()).toBe(1);
    // Images are left out because which of them load depends on what is drawn. The sorted lists
    // still show a script or stylesheet loaded twice, as it would appear twice.
    expect(library(requests).filter((file) => !file.startsWith("images/")).sort()).toEqual(
      ["MarkerCluster.Default.css", "MarkerCluster.css", "leaflet.css", "leaflet.js", "leaflet.markercluster.js"].sort(),
    );
    const state = await page.evaluate(() => {
      const view = window.chapels.view;
      const cluster = view.chapelCluster() as unknown as { getLayers(): { getLatLng(): { lat: number; lng: number } }[] };
      return {
        zoom: view.chapelMap()!.getZoom(),
        markers: cluster.getLayers().map((m) => [m.getLatLng().lat, m.getLatLng().lng]),
      };
    });
    expect(state.zoom).toBeLessThanOrEqual(12);
    // The filter still reads tx, so only the Texas chapels may have markers. Both sides are sorted
    // because the order within the cluster group does not matter.
    expect(state.markers.sort()).toEqual(TEXAS.map((i) => [FIXTURE_CHAPELS[i]!.lat, FIXTURE_CHAPELS[i]!.lon]).sort());
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((url) => /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/.test(url))).toBe(true);

    // A clustered chapel: out of its cluster, its card open at zoom 13 or closer.
    const clustered = await page.evaluate(() => {
      const view = window.chapels.view;
      const cluster = view.chapelCluster() as unknown as { getVisibleParent(marker: unknown): unknown };
      const marker = view.chapelMarkers()[5];
      return cluster.getVisibleParent(marker) !== marker;
    });
    expect(clustered).toBe(true);
    await page.click('.chapel-item[data-i="5"]');
    await page.waitForSelector(".leaflet-popup .popup-name");
    expect(await page.textContent(".leaflet-popup .popup-name")).toBe("St Michael");
    // The map stood at 12 or less before the click, so 13 or more shows that it moved closer.
    expect(await page.evaluate(() => window.chapels.view.chapelMap()!.getZoom())).toBeGreaterThanOrEqual(13);
    expect(await axeSerious(page)).toEqual([]);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a name with its apostrophe and opens the chapel's pages apart from the app", async () => {
    const { context, page, errors } = await open();
    await page.click("#chapelMapShow");
    await page.waitForSelector(".leaflet-marker-icon, .marker-cluster");
    await typeInto(page, "");
    await page.click('.chapel-item[data-i="2"]');
    await page.waitForSelector(".leaflet-popup .popup-name");
    expect(await page.textContent(".leaflet-popup .popup-name")).toBe("St Mary's");
    await page.click('.chapel-item[data-i="0"]');
    // The earlier popup also has a name, so waiting for the element alone could return at once
    // with St Mary's still open. Waiting for the new name avoids that.
    await page.waitForFunction(() => document.querySelector(".leaflet-popup .popup-name")?.textContent === "St Joseph");
    const links = await page.$$eval(".leaflet-popup a.popup-btn, .leaflet-popup .map-note a", (as) =>
      as.map((a) => [a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]),
    );
    // Three links are expected in page order: two to the chapel's own pages and one to the public
    // map, whose address has the chapel's latitude and longitude as marker and as centre.
    expect(links).toEqual([
      ["https://sspx.org/chapel/st-joseph-fresno/", "_blank", "noopener"],
      ["https://sspx.org/chapel/st-joseph-fresno/info/", "_blank", "noopener"],
      ["https://www.openstreetmap.org/?mlat=36.7378&mlon=-119.7871#map=17/36.7378/-119.7871", "_blank", "noopener"],
    ]);
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a narrow screen brings the map's top to the window's top before the popup opens", async () => {
    const { context, page } = await open({ width: 400 });
    await page.click("#chapelMapShow");
    await page.waitForSelector(".leaflet-marker-icon, .marker-cluster");
    // Starts from the top of the page, so that the map's place afterwards comes from the click and
    // not from earlier scrolling.
    await page.evaluate(() => window.scrollTo(0, 0));
    // Click and measurement share one script run, so the scroll must already be complete when the
    // click handler returns; a smooth scroll would still be under way. Less than one pixel of
    // rounding is allowed.
    const top = await page.evaluate(() => {
      (document.querySelector('.chapel-item[data-i="4"]') as HTMLElement).click();
      return document.getElementById("chapelMap")!.getBoundingClientRect().top;
    });
    expect(Math.abs(top)).toBeLessThan(1);
    await page.waitForSelector(".leaflet-popup .popup-name");
    await context.close();
  });

  it("says the map could not load when its script fails, never asks for the plugin, and the list goes on", async () => {
    const { context, page, requests, errors } = await open({ abortMapScript: true });
    await page.click("#chapelMapShow");
    await page.waitForSelector("#chapelMap .psalter-empty");
    expect(await page.textContent("#chapelMap")).toBe("The map could not load.");
    expect(await page.locator("#chapelMapShow").count()).toBe(0);
    // The plugin builds on the main script, so once that has failed there is no reason to request
    // it.
    expect(library(requests)).not.toContain("leaflet.markercluster.js");
    await typeInto(page, "ca");
    expect(await listed(page)).toEqual([0, 1]);
    await page.click('.chapel-item[data-i="1"]');
    expect(await page.$$eval(".chapel-item.is-active", (items) => items.map((i) => (i as HTMLElement).dataset.i))).toEqual(["1"]);
    // The list holds uncaught exceptions and unhandled rejections, so an empty one shows that the
    // failed load was dealt with inside the view.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the shipped site's Chapels view", () => {
  it("reads 0 locations and says the directory is not here, fetching nothing for it", async () => {
    // Uses a context of its own in place of open, because this test visits the shipped site and
    // not the test page.
    const context = await browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    const base = inject("baseUrl");
    await page.goto(new URL("#/chapels", base).href, { waitUntil: "load" });
    await page.waitForFunction(() => document.getElementById("chapelCount")?.textContent === "0 locations");
    expect(await page.textContent("#chapelList .chapel-empty")).toBe("The chapel directory is not in the app yet.");
    expect(await page.isVisible("#mapView")).toBe(true);
    // Leaves time for a late request to appear before the list is read.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    // What remains after the filter is any request to another address or for the map library; the
    // site's own files are allowed.
    expect(requests.filter((url) => !url.startsWith(base) || url.includes("/libraries/"))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
