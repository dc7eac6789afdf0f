// Where the device cannot keep the library, on the built site under its
// worker in Chromium: a profile that blocks all site data, a quota smaller
// than a day set through the DevTools protocol, and the connection cut by
// routing halfway through Save day. Each ends in a plain sentence, an Hour
// that shows only its own texts or says what is missing, and nothing damaged
// kept. One copy of the built site serves every case.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium, launchChromium } from "./chromium";
import { controlled, copySite, type SiteCopy } from "./site-copy";

const DAY = "2026-11-29";
const CONTENT = "prayer-content-v1";

let browser: Browser;
let site: SiteCopy;
/** What Lauds of the day reads in an ordinary browser online: each part's state and words, in order, and its Latin passages. */
let ordinary: Part[];
let ordinaryPassages: number;

beforeAll(async () => {
  browser = await launchChromium();
  site = await copySite();
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(site.url, { waitUntil: "load" });
  ordinary = await openLauds(page);
  ordinaryPassages = await latinPassages(page);
  await context.close();
});
afterAll(async () => {
  await browser?.close();
  await site?.dispose();
});

/** One part of the painted Hour: its role, its state, and its Latin. */
interface Part {
  readonly role: string;
  readonly status: string;
  readonly latin: string;
}

/** Opens Lauds of the day through its route and waits for its paint and its plan; the parts it shows. */
async function openLauds(page: Page): Promise<Part[]> {
  await page.evaluate((d) => {
    location.hash = `#/office/${d}/lauds`;
  }, DAY);
  await page.waitForFunction(
    () => document.querySelector("#officeBody article.ofr") !== null && document.getElementById("officeHourName")?.textContent === "Lauds",
    undefined,
    { timeout: 60_000 },
  );
  return page.$$eval("#officeBody [data-slot]", (sections) =>
    sections.map((section) => ({
      role: section.getAttribute("data-slot") ?? "",
      status: section.getAttribute("data-status") ?? "",
      latin: [...section.querySelectorAll(".ofr-lat, .ofr-vlat")].map((el) => el.textContent ?? "").join(" "),
    })),
  );
}

/** The Latin passages of the Hour on screen. */
const latinPassages = (page: Page) => page.$$eval("#officeBody .has-lat, #officeBody .has-vlat", (found) => found.length);

/**
 * The parts that show words other than those the ordinary browser shows: a
 * lower layer's in place of their own. A part whose words are not on the
 * device shows none, and says so.
 */
function notItsOwn(parts: readonly Part[]): string[] {
  expect(parts.map((part) => part.role)).toEqual(ordinary.map((part) => part.role));
  return parts.flatMap((part, at) => (part.latin !== "" && part.latin !== ordinary[at]!.latin ? [`${part.role}: ${part.latin}`] : []));
}

/** Opens the Save panel and presses Save this day; settles once the save has ended. */
async function pressSaveDay(page: Page): Promise<void> {
  await page.waitForFunction(() => /^Save day · /.test(document.getElementById("officeSave")?.textContent ?? ""), undefined, { timeout: 60_000 });
  await page.click("#officeSave");
  await page.waitForSelector("#officeSavePanel:not([hidden]) [data-saveday]:not([disabled])");
  await page.click("[data-saveday]");
  await page.waitForFunction(() => !/Saving/.test(document.getElementById("officeSave")?.textContent ?? "Saving"), undefined, { timeout: 120_000 });
}

/** Waits until the Hour reopened after a save has painted again. */
const reopened = (page: Page) =>
  page.waitForFunction(() => !document.getElementById("officeBody")?.textContent?.includes("Assembling this Hour…"), undefined, { timeout: 60_000 });

/** The failure line of Save day, or null. */
const failureLine = (page: Page) => page.evaluate(() => document.querySelector("#officeSavePanel .ofr-savefailed")?.textContent ?? null);

/**
 * Every entry of the content cache whose name carries a digest matches it:
 * nothing damaged is kept. The number of entries so checked.
 */
const damagedKept = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const bad: string[] = [];
    let checked = 0;
    for (const request of await cache.keys()) {
      const mark = /\.([0-9a-f]{8}|[0-9a-f]{32})\.[a-z]+$/.exec(new URL(request.url).pathname)?.[1];
      if (!mark) continue;
      const bytes = await (await cache.match(request))!.arrayBuffer();
      const hex = [...new Uint8Array(await crypto.subtle.digest("SHA-256", bytes))].map((b) => b.toString(16).padStart(2, "0")).join("");
      checked += 1;
      if (!hex.startsWith(mark)) bad.push(request.url);
    }
    return { checked, bad };
  }, CONTENT);

async function visit(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(site.url, { waitUntil: "load" });
  return { page, errors };
}

describe("a browser that blocks all site data", () => {
  it("reads the Hour over the network, says once that it keeps nothing, and Save day and Downloads say it cannot store", async () => {
    // Chromium's own setting: every site's data blocked, so the cache store refuses to open.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-blocked-"));
    fs.mkdirSync(path.join(profile, "Default"));
    fs.writeFileSync(path.join(profile, "Default", "Preferences"), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
    });
    try {
      const { page, errors } = await visit(context);
      expect(await page.evaluate(() => caches.open("x").then(() => "opened", (error: Error) => error.name))).toBe("SecurityError");
      const parts = await openLauds(page);
      expect(await latinPassages(page)).toBeGreaterThanOrEqual(Math.ceil(0.9 * ordinaryPassages));
      expect(notItsOwn(parts)).toEqual([]);
      const body = (await page.textContent("#officeBody")) ?? "";
      expect(body.split("This browser keeps nothing for offline use").length).toBe(2);
      expect(body).not.toContain("Not downloaded to this device");

      await page.click("#officeSave");
      await page.waitForFunction(() => document.querySelector("#officeSavePanel .ofr-saveline")?.textContent === "this browser cannot store content offline");
      expect(await page.textContent("#officeSave")).toBe("Save day");
      await page.evaluate(() => {
        location.hash = "#/settings/downloads";
      });
      await page.waitForFunction(() => document.getElementById("offlineStorage")?.textContent === "This browser cannot store content offline.");
      expect(await page.innerHTML("#offlineList")).toBe("");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("Save day where the device cannot keep the day", () => {
  it("a quota smaller than a day: the failure line says there is no room and stays; nothing damaged is kept", async () => {
    const context = await browser.newContext();
    const { page, errors } = await visit(context);
    await controlled(page);
    await openLauds(page);
    const cdp = await context.newCDPSession(page);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Room for a file or two at most: far less than any day.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(site.url).origin, quotaSize: usage + 2_000 });
    try {
      await pressSaveDay(page);
      await reopened(page);
      const line = (await failureLine(page)) ?? "";
      expect(line).toMatch(/^\d+ files could not be saved: there is no room left on this device\. Free some space on the device, then press Save this day again\.$/);
      expect(await page.textContent("#officeSave")).toMatch(/^Save day · /);
      expect((await damagedKept(page)).bad).toEqual([]);
    } finally {
      await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(site.url).origin });
      await cdp.detach();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the connection cut halfway: the line stays, the half-saved day shows only its own texts offline, and with the network back the day is saved whole", async () => {
    const context = await browser.newContext();
    const { page, errors } = await visit(context);
    await controlled(page);
    await openLauds(page);
    // The worker's fetches, which answer the page's, are cut after half the files of the day.
    let passed = 0;
    let half = Infinity;
    let cut = false;
    const fetched = new Map<string, number>();
    await context.route(/\/packs\/(?!manifest\.json)/, async (route) => {
      const url = route.request().url();
      fetched.set(url, (fetched.get(url) ?? 0) + 1);
      if (!cut) return route.continue();
      // Slowed a little, so that the save is still running when it is pressed again.
      await new Promise((done) => setTimeout(done, 10));
      return ++passed > half ? route.abort("internetdisconnected") : route.continue();
    });
    await page.click("#officeSave");
    await page.waitForSelector("#officeSavePanel:not([hidden]) [data-saveday]:not([disabled])");
    const files = Number(/ of (\d+) files installed/.exec((await page.textContent("#officeSavePanel .ofr-saveline")) ?? "")?.[1]);
    expect(files).toBeGreaterThan(1);
    half = Math.floor(files / 2);
    cut = true;
    await page.click("[data-saveday]");
    // Pressed again while it runs (the panel closed and opened anew): the same save goes on, shown as it goes.
    await page.click("#officeSave");
    await page.click("#officeSave");
    expect(await page.$("#officeSavePanel [data-saveday]:not([disabled])")).toBeNull();
    await page.waitForFunction(() => !/Saving/.test(document.getElementById("officeSave")?.textContent ?? "Saving"), undefined, { timeout: 120_000 });
    await reopened(page);
    expect(await failureLine(page)).toMatch(/^\d+ files could not be saved: the connection was lost\. Press Save this day again once you are online\.$/);
    expect([...fetched.values()].every((n) => n <= 2)).toBe(true);

    // Offline now: the Hour shows its own texts, or says that they are not on this device.
    await context.setOffline(true);
    await page.reload({ waitUntil: "load" });
    const halfSaved = await openLauds(page);
    expect(notItsOwn(halfSaved)).toEqual([]);
    const body = (await page.textContent("#officeBody")) ?? "";
    expect(body).toContain("Not downloaded to this device");
    expect(body).toContain("is not on this device");
    expect(halfSaved.some((part) => part.status === "unresolved")).toBe(true);
    expect((await damagedKept(page)).bad).toEqual([]);

    // The network back: Save day completes, and the day reads offline in full.
    await context.setOffline(false);
    cut = false;
    await page.reload({ waitUntil: "load" });
    await openLauds(page);
    await pressSaveDay(page);
    expect(await page.textContent("#officeSave")).toBe("Saved");
    expect(await failureLine(page)).toBeNull();
    await context.setOffline(true);
    await page.reload({ waitUntil: "load" });
    const whole = await openLauds(page);
    expect(whole).toEqual(ordinary);
    expect(await page.textContent("#officeBody")).not.toContain("not on this device");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a file cut short and a file with a changed word are refused, counted as damaged, and never kept", async () => {
    const context = await browser.newContext();
    const { page } = await visit(context);
    await controlled(page);
    await openLauds(page);
    // The day planned (and so the Hour's chant come): only what Save day asks for meets the route.
    await page.waitForFunction(() => /^Save day · /.test(document.getElementById("officeSave")?.textContent ?? ""), undefined, { timeout: 60_000 });
    const altered: string[] = [];
    await context.route(/\/packs\/(?!manifest\.json|index\/)/, async (route) => {
      if (altered.length >= 2) return route.continue();
      const response = await route.fetch();
      const text = await response.text();
      altered.push(route.request().url());
      // The first cut short, the second with one word changed.
      return route.fulfill({ response, body: altered.length === 1 ? text.slice(0, Math.floor(text.length / 2)) : text.replace(/[a-z]{4,}/, (w) => w.toUpperCase()) });
    });
    await pressSaveDay(page);
    await reopened(page);
    expect(await failureLine(page)).toBe("2 files could not be saved: what arrived was damaged, and was refused rather than kept. Press Save this day again to fetch it afresh.");
    const held = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), CONTENT);
    expect(held.filter((url) => altered.includes(url))).toEqual([]);
    expect((await damagedKept(page)).bad).toEqual([]);
    await context.close();
  });

  it("Remove pressed in Downloads while the day is being saved leaves nothing damaged, and the day then says what it lacks", async () => {
    const context = await browser.newContext();
    const { page, errors } = await visit(context);
    await controlled(page);
    await openLauds(page);
    // Each file of the day held back a little, so that the removal lands in the middle of the save.
    await context.route(/\/packs\/(?!manifest\.json|index\/)/, async (route) => {
      await new Promise((done) => setTimeout(done, 15));
      return route.continue();
    });
    await page.click("#officeSave");
    await page.waitForSelector("#officeSavePanel:not([hidden]) [data-saveday]:not([disabled])");
    await page.click("[data-saveday]");
    // The reference index, saved first, is on the device: it is removed while the rest of the day comes.
    await page.waitForFunction(() => /^Saving … [1-9]\d* of/.test(document.querySelector("#officeSavePanel [data-saveday]")?.textContent ?? ""));
    await page.click("#officeSavePanel [data-saveoffline]");
    await page.waitForSelector("#dl-reference-index [data-del]", { timeout: 20_000 });
    await page.click("#dl-reference-index [data-del]");
    await page.waitForSelector("#dl-reference-index [data-get]", { timeout: 20_000 });
    await page.waitForFunction(() => !/Saving/.test(document.getElementById("officeSave")?.textContent ?? "Saving"), undefined, { timeout: 120_000 });
    expect((await damagedKept(page)).bad).toEqual([]);
    await openLauds(page);
    await page.waitForFunction(() => /^Save day · |^Saved$/.test(document.getElementById("officeSave")?.textContent ?? ""));
    await page.click("#officeSave");
    await page.waitForFunction(() => / files installed/.test(document.querySelector("#officeSavePanel .ofr-saveline")?.textContent ?? ""));
    expect(await page.textContent("#officeSavePanel .ofr-saveline")).toMatch(/^\d+ of \d+ files installed — .+ to download\.$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
