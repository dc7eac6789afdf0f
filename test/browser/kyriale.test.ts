/*
 * Runs the Kyriale view of the shipped site in one Chromium shared by the tests, with a new
 * browser context for each test. The helper that opens the page hands back live arrays of console
 * errors and late requests, which the tests read at the end of their steps. The tests cover the
 * list as first drawn, the line a Credo shows when opened offline, and accessibility with a
 * setting open.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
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

/** Opens the shipped site at a route, recording console errors and every request after load. */
async function openShipped(route: string): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  // With service workers blocked, no worker can answer from its own cache, so going offline in a
  // test really cuts the page off.
  const page = await (await browser.newContext({ serviceWorkers: "block" })).newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(new URL(route, baseUrl).href, { waitUntil: "load" });
  await page.waitForSelector("#kyrialeList details");
  // The request listener is attached once the list is drawn, so the requests of the load itself
  // are left out. The array keeps growing after it is returned.
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  return { page, errors, requests };
}

/**
 * An element that is missing counts as empty text, so this waits for it to appear as well as to be
 * filled, and fails after 15 seconds.
 */
const waitForLine = (page: Page, selector: string) =>
  page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? "").trim() !== "", selector, { timeout: 15_000 });

describe("the Kyriale of the site as shipped", () => {
  it("builds 18 closed settings and 6 Credos, fetching nothing; Mass I is named alone", async () => {
    const { page, errors, requests } = await openShipped("#/kyriale");
    // Credo ids also begin with "kyr-", so the first selector must exclude "kyr-credo-"; without
    // that it would count 18 + 6 = 24.
    const shown = await page.evaluate(() => ({
      masses: [...document.querySelectorAll("#kyrialeList details.kyr-setting[id^='kyr-']:not([id^='kyr-credo-'])")].length,
      credos: document.querySelectorAll("#kyrialeList details[id^='kyr-credo-']").length,
      open: document.querySelectorAll("#kyrialeList details[open]").length,
      massI: document.querySelector("#kyr-I summary")?.textContent,
      visible: getComputedStyle(document.getElementById("kyrialeView")!).display,
    }));
    expect(shown).toEqual({ masses: 18, credos: 6, open: 0, massI: "Mass I", visible: "block" });
    // A request begun a moment after the list is drawn would slip past an immediate check, hence
    // the pause.
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opened offline, a Credo not yet read says its chant is not on this device: to be saved, or not in this edition", async () => {
    const { page, errors } = await openShipped("#/kyriale");
    // One setting opened online lets the page read the manifest, and the pack of Mass chant's index where it lists one.
    await page.click("#kyr-credo-I summary");
    await waitForLine(page, "#kyr-credo-I .gb-score");
    // Read while the page is still online, since the answer decides which of two sentences is
    // expected below.
    const listed = await page.evaluate(async () => ((await (await fetch("packs/manifest.json")).json()) as { packs: { id: string }[] }).packs.some((p) => p.id === "mass-chant"));
    await page.context().setOffline(true);
    await page.click("#kyr-credo-III summary");
    await waitForLine(page, "#kyr-credo-III .gb-score");
    expect((await page.textContent("#kyr-credo-III .gb-score"))?.trim()).toBe(
      listed ? "The chant is not on this device. Connect once, or save “Chant of the Mass” in Downloads." : "The chant is not on this device. It is not included in this edition.",
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("has no serious or critical accessibility violation", async () => {
    const { page } = await openShipped("#/kyriale");
    await page.click("#kyr-VIII summary");
    expect(await axeSerious(page, "#kyrialeView")).toEqual([]);
    await page.context().close();
  });
});
