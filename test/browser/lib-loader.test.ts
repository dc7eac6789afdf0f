/*
 * Tests the library loader on a small served page that exposes it as window.libLoader. Chromium
 * and the test site are started once, and each test opens a page of its own, so script tags and
 * globals do not carry over between tests. One test counts how often a script is added and run;
 * the other breaks a download, then repairs it, and compares what was requested before and after.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Reads the installed package's own file, so the map test runs the real Leaflet and its plugin. A
 * missing package makes the setup throw.
 */
const lib = (p: string) => new Uint8Array(fs.readFileSync(path.join(ROOT, "node_modules", p)));

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveTestPage({
    entry: "test/browser/pages/lib-loader.page.ts",
    files: new Map([
      // A stand-in renderer that counts its runs.
      ["libraries/exsurge.js", new TextEncoder().encode("window.rendererRuns = (window.rendererRuns || 0) + 1;\n")],
      ["libraries/leaflet.js", lib("leaflet/dist/leaflet.js")],
      ["libraries/leaflet.css", lib("leaflet/dist/leaflet.css")],
      ["libraries/leaflet.markercluster.js", lib("leaflet.markercluster/dist/leaflet.markercluster.js")],
      ["libraries/MarkerCluster.css", lib("leaflet.markercluster/dist/MarkerCluster.css")],
      ["libraries/MarkerCluster.Default.css", lib("leaflet.markercluster/dist/MarkerCluster.Default.css")],
    ]),
  });
});
// The optional calls let the teardown finish when the setup failed before the site or the browser
// existed.
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/**
 * Listening starts before the navigation, so requests made during the load count too. Names are
 * cut down to what follows "/libraries/": a path ending in "/libraries/leaflet.js" is recorded as
 * "leaflet.js".
 */
async function open(): Promise<{ page: Page; asked: string[] }> {
  const page = await browser.newPage();
  const asked: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes("/libraries/")) asked.push(new URL(req.url()).pathname.replace(/^.*\/libraries\//, ""));
  });
  await page.goto(site.pageUrl, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { page, asked };
}

describe("the library loader in Chromium", () => {
  it("two calls of ensureChant add one script, run it once and complete together", async () => {
    const { page } = await open();
    const result = await page.evaluate(async () => {
      // Neither call is awaited here, so the second begins while the first is still loading. The
      // third call, further down, covers a library that is already loaded.
      const a = window.libLoader.ensureChant();
      const b = window.libLoader.ensureChant();
      await Promise.all([a, b]);
      await window.libLoader.ensureChant();
      return {
        scripts: document.querySelectorAll('script[src$="libraries/exsurge.js"]').length,
        runs: (window as unknown as { rendererRuns: number }).rendererRuns,
      };
    });
    expect(result).toEqual({ scripts: 1, runs: 1 });
    await page.close();
  });

  it("with the map script blocked the plugin is never asked for, and a retry loads only what failed", async () => {
    const { page, asked } = await open();
    // The pattern matches leaflet.js alone and not leaflet.markercluster.js, so the plugin's
    // absence from the requests comes from the loader's order and not from this block.
    await page.route("**/libraries/leaflet.js", (route) => route.abort());
    // Both outcomes are turned into a string, so a rejection comes back as a value to compare
    // instead of failing the evaluate call.
    const first = await page.evaluate(() =>
      window.libLoader.ensureMapLibrary().then(
        () => "loaded",
        (err: Error) => err.message,
      ),
    );
    expect(first).toBe("libraries/leaflet.js did not load");
    expect(asked).not.toContain("leaflet.markercluster.js");
    // The failed script's tag must be gone from the page before the retry.
    expect(await page.evaluate(() => document.querySelectorAll('script[src$="libraries/leaflet.js"]').length)).toBe(0);
    await page.unroute("**/libraries/leaflet.js");
    // Emptied in place because the request listener pushes to this same array.
    asked.length = 0;
    const second = await page.evaluate(async () => {
      await window.libLoader.ensureMapLibrary();
      const L = (window as unknown as { L?: { markerClusterGroup?: unknown } }).L;
      return {
        cluster: typeof L?.markerClusterGroup,
        sheets: document.querySelectorAll('link[rel="stylesheet"]').length,
      };
    });
    expect(second).toEqual({ cluster: "function", sheets: 3 });
    // The three stylesheets are in the page, yet none was requested again: they came with the
    // first attempt.
    expect(asked.sort()).toEqual(["leaflet.js", "leaflet.markercluster.js"]);
    await page.close();
  });
});
