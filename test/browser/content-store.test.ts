/*
 * Runs the content store in real Chromium against a served tree holding one pack of two items,
 * covering storing, reading back, hash checks, reads with the server stopped, and a pack's
 * download, sweep and removal. One browser lasts for the whole run, while setUp gives each test
 * its own site and browser context, so no stored copy passes from one test to the next. setUp must
 * come before open, which uses both. The store's work happens inside page.evaluate, and only plain
 * values come back to be compared with what packTree recorded.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";
import { packTree } from "../helpers/pack-tree";
import { isUnexpectedConsoleError } from "./console-errors";

const BODY = JSON.stringify({ verses: [{ v: 1, lat: "Dixit Dóminus Dómino meo", eng: "The Lord said to my Lord" }] });
/**
 * Item 110 has the shortest JSON body and is left unstored except by the pack download, so the
 * stopped-server test can use it as the item the device lacks.
 */
const tree = packTree([
  { id: "psalter-text", loads: "psalm-text", items: [{ key: "109", dir: "psalter", body: BODY }, { key: "110", dir: "psalter", body: "{}" }] },
]);
const item = tree.item("psalter-text", "109");

let browser: Browser;
let site: TestSite;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// The context closes before its server goes, so no page is left asking a site that has been
// disposed of.
afterEach(async () => {
  await context?.close();
  await site?.dispose();
});

/**
 * A second call within one test gives a new page in the same context: a fresh script and store,
 * but the same Cache Storage and local storage.
 */
async function open(): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors raised while the page loads are counted
  // too.
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  await page.goto(site.pageUrl, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { page, errors };
}

async function setUp() {
  site = await serveTestPage({ entry: "test/browser/pages/content-store.page.ts", dir: "app/", files: tree.files });
  context = await browser.newContext();
}

/** Stores psalm 109 through the page's own store. */
const storePsalm = (page: Page) =>
  page.evaluate(async () => {
    const { Content } = window.kelvara;
    await Content.manifest();
    // The pack id is passed here but left out in readPsalm, so resolve is used both ways for the
    // same item.
    const found = await Content.resolve("psalm-text", "109", "psalter-text");
    return Content.storeItem(found);
  });

/** Reads psalm 109 through the page's own store, with what the cache then holds. */
const readPsalm = (page: Page) =>
  page.evaluate(async () => {
    const { Content } = window.kelvara;
    await Content.manifest();
    const found = await Content.resolve("psalm-text", "109");
    const response = await Content.read(found);
    // isStored is asked after the read has finished, so it reports what the read left behind, not
    // what it found.
    return { text: response ? await response.text() : null, stored: await Content.isStored(found) };
  });

describe("the content store in Chromium", () => {
  it("served from a sub-directory, stores an item under that directory's URL and reads it back", async () => {
    await setUp();
    const { page, errors } = await open();
    expect(await page.evaluate(() => window.kelvara.Content.online())).toBe(true);
    expect(await storePsalm(page)).toBe(item.bytes);
    // The keys are read straight from Cache Storage, not through the store, so the check does not
    // rest on the store's own account of itself.
    const keys = await page.evaluate(async () => (await (await caches.open("prayer-content-v1")).keys()).map((r) => r.url));
    expect(keys).toContain(site.baseUrl + item.path);
    expect(site.baseUrl).toMatch(/\/app\/$/);
    // A key built from the server's root, /packs/… in place of /app/packs/…, would fail here.
    expect(keys.every((url) => url.startsWith(site.baseUrl + "packs/"))).toBe(true);
    expect(await readPsalm(page)).toEqual({ text: BODY, stored: true });
    expect(errors).toEqual([]);
  });

  it("deletes a copy altered in Cache Storage before a new page reads it, and answers the server's copy", async () => {
    await setUp();
    const first = await open();
    await storePsalm(first.page);
    // The altered copy is still valid JSON and differs by a single accent, so parsing it would
    // reveal nothing. The URL is passed as an argument because a function run in the page cannot
    // see variables of the Node side.
    await first.page.evaluate(async (url) => {
      const cache = await caches.open("prayer-content-v1");
      const stored = await cache.match(url);
      const text = (await stored!.text()).replace("Dixit", "Dixít");
      await cache.put(url, new Response(text, { headers: { "content-type": "application/json" } }));
    }, site.baseUrl + item.path);
    await first.page.close();

    const { page, errors } = await open();
    // The right text with stored false shows two things: the altered copy is gone, and read did
    // not save the server's answer in its place.
    expect(await readPsalm(page)).toEqual({ text: BODY, stored: false });
    expect(errors).toEqual([`content-store: ${item.path} does not match the hash its index gives it - discarded, not read`]);
  });

  it("with the server stopped, a new store in the page still reads a good stored copy", async () => {
    await setUp();
    const { page, errors } = await open();
    await storePsalm(page);
    await site.stop();
    const read = await page.evaluate(async () => {
      const { createContent, pagePlatform } = window.kelvara;
      // A newly created store holds nothing in memory, so with the server stopped its manifest,
      // index and item must come from what the browser kept.
      const store = createContent(pagePlatform());
      const manifest = await store.manifest();
      const found = await store.resolve("psalm-text", "109");
      const response = await store.read(found);
      // An item that is neither stored nor reachable is answered with null; a rejection here would
      // fail the whole evaluate.
      const missing = await store.read(await store.resolve("psalm-text", "110"));
      return { packs: manifest?.packs.length ?? null, text: response ? await response.text() : null, missing };
    });
    expect(read).toEqual({ packs: 1, text: BODY, missing: null });
    // Only the store's own messages are ruled out, since the failed request for item 110 may make
    // the browser log a network error.
    expect(errors.filter((e) => e.startsWith("content-store:"))).toEqual([]);
  });
  it("downloads a pack, tells its status, sweeps an altered copy away with its record in local storage, and removes the pack", async () => {
    await setUp();
    const { page, errors } = await open();
    const altered = tree.item("psalter-text", "110");
    const result = await page.evaluate(async (url) => {
      const { Content } = window.kelvara;
      // With no sweep record the pack counts as pending; verifyLibrary writes the record that is
      // read back further down.
      localStorage.removeItem("content:swept:v1");
      const progress: number[] = [];
      const bytes = await Content.downloadPack("psalter-text", (counted) => progress.push(counted));
      const full = await Content.packStatus("psalter-text");
      const cache = await caches.open("prayer-content-v1");
      // "{ }" parses to the same value as "{}" but its bytes differ, and it is the bytes that the
      // hash covers.
      await cache.put(url, new Response("{ }", { headers: { "content-type": "application/json" } }));
      const pending = await Content.sweepPending();
      const sweep = await Content.verifyLibrary();
      const after = await Content.packStatus("psalter-text");
      const record = localStorage.getItem("content:swept:v1");
      const removed = await Content.removePack("psalter-text");
      const left = (await cache.keys()).map((r) => new URL(r.url).pathname);
      const info = await Content.storageInfo();
      return { bytes, progress, full, pending, sweep, after, record, removed, left, usage: typeof info.usage };
    }, site.baseUrl + altered.path);
    const total = tree.manifest.packs[0]!.bytes;
    expect(result.bytes).toBe(total);
    // The callback receives a running total, not the size of each item: first item 109's bytes,
    // then the whole pack's.
    expect(result.progress).toEqual([item.bytes, total]);
    expect(result.full).toEqual({ id: "psalter-text", total: 2, stored: 2, bytes: total, totalBytes: total });
    expect(result.pending).toEqual(["psalter-text"]);
    // Of two items checked, one passes and one is removed, so packStatus then tells 1 stored and
    // removePack later counts 1, not 2.
    expect(result.sweep).toMatchObject({ total: 1, checked: 2, ok: 1, removed: 1, paths: [altered.path] });
    expect(result.after).toMatchObject({ stored: 1 });
    expect(result.record).toBe('{"v":1,"packs":["psalter-text"]}');
    expect(result.removed).toBe(1);
    // Removing the pack takes its items but leaves its index and the manifest in the cache. Both
    // lists are sorted because the order of keys does not matter.
    expect(result.left.sort()).toEqual(["/app/" + tree.manifest.packs[0]!.index, "/app/packs/manifest.json"].sort());
    expect(result.usage).toBe("number");
    expect(errors).toEqual([`content-store: ${altered.path} does not match the hash its index gives it - removed by the verification sweep, not read`]);
  });
});
