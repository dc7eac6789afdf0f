// The chant of the Mass in the site as shipped, built from the corpus and the
// GregoBase scores: every part of the Kyriale's 18 Masses and 6 Credos
// drawn, the Chant of the Mass of the Epiphany and of Quinquagesima Sunday
// drawing each sung proper, the day panel of the Assumption drawing its
// Mass's scores, and the staves of Te lucis at Compline where a tone is held.
// Skipped, saying so, on a site built without the scores.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import { shippedWithoutCorpus, shippedWithoutPack } from "./shipped-corpus";

const baseUrl = inject("baseUrl");
// The days it opens are the corpus's, their scores the pack of the chant of the Mass.
const withoutScores = shippedWithoutCorpus("mass-chant") || shippedWithoutPack("mass-chant", "mass-gabc");
let browser: Browser;

beforeAll(async () => {
  if (!withoutScores) browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The shipped site at a route, its clock at `now`, gathering console errors. */
async function open(route: string, now = new Date(2027, 0, 6, 10, 0, 0)): Promise<{ page: Page; errors: string[] }> {
  const page = await (await browser.newContext({ serviceWorkers: "block" })).newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));
  await page.clock.setFixedTime(now);
  await page.goto(new URL(route, baseUrl).href, { waitUntil: "load" });
  return { page, errors };
}

/** Waits until every score slot under `root` holds a drawn score or a line, and gives what each holds: "drawn" or its line. */
async function slotsUnder(page: Page, root: string): Promise<string[]> {
  await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} .gb-score`)].every((s) => s.children.length > 0), root, { timeout: 60_000 });
  return page.$$eval(`${root} .gb-score`, (slots) => slots.map((s) => (s.querySelector("svg") ? "drawn" : (s.textContent ?? "").trim())));
}

describe.skipIf(withoutScores)("the chant of the Mass in the site as shipped", () => {
  it("draws every part of each of the Kyriale's 18 Masses and 6 Credos when it is opened", { timeout: 120_000 }, async () => {
    // Three pages, each opening its share of the settings one after another without waiting, so that their scores are laid out together.
    const shares = [/^kyr-(I|II|III|IV|V|VI|VII|VIII|IX)$/, /^kyr-(X|XI|XII|XIII|XIV|XV|XVI|XVII|XVIII)$/, /^kyr-credo-/];
    const opened = await Promise.all(
      shares.map(async (share) => {
        const { page, errors } = await open("#/kyriale");
        await page.waitForSelector("#kyrialeList details");
        const settings = (await page.$$eval("#kyrialeList details.kyr-setting", (ds) => ds.map((d) => d.id))).filter((id) => share.test(id));
        for (const id of settings) await page.click(`#${id} summary`);
        const held = await Promise.all(settings.map(async (id) => [id, await slotsUnder(page, `#${id}`)] as const));
        await page.context().close();
        return { held, errors };
      }),
    );
    const held = Object.fromEntries(opened.flatMap((o) => o.held));
    expect(Object.keys(held)).toHaveLength(24);
    expect(Object.fromEntries(Object.entries(held).map(([id, slots]) => [id, slots.length]))).toMatchObject({
      "kyr-I": 6,
      "kyr-II": 6,
      "kyr-III": 4,
      "kyr-VIII": 5,
      "kyr-XVI": 3,
      "kyr-XVII": 4,
      "kyr-XVIII": 3,
      "kyr-credo-I": 1,
    });
    expect(Object.values(held).flat()).toEqual(Array(84 + 6).fill("drawn"));
    expect(opened.flatMap((o) => o.errors)).toEqual([]);
  });

  it("the Kyriale with a Mass drawn has no serious or critical accessibility violation", async () => {
    const { page } = await open("#/kyriale");
    await page.click("#kyr-VIII summary");
    expect(await slotsUnder(page, "#kyr-VIII")).toEqual(Array(5).fill("drawn"));
    expect(await axeSerious(page, "#kyrialeView")).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["the Epiphany, 6 January 2027", "2027-01-06", ["Introit", "Gradual", "Offertory", "Communion"], ["Gradual", "Alleluia"]],
    ["Quinquagesima Sunday, 7 February 2027", "2027-02-07", ["Introit", "Gradual and Tract", "Offertory", "Communion"], ["Gradual", "Tract"]],
  ])("the Chant of the Mass of %s draws its Introit, its Gradual with its Alleluia or Tract, its Offertory and its Communion", { timeout: 90_000 }, async (_day, date, cards, gradual) => {
    const { page, errors } = await open(`#/chant/${date}`);
    await page.waitForSelector("#chantParts .cb-part");
    expect(await page.$$eval("#chantParts .cb-part .cb-kind", (ks) => ks.map((k) => k.textContent))).toEqual(cards);
    expect(await page.$$eval("#chantParts .cb-part:nth-of-type(2) .cb-score-kind", (ks) => ks.map((k) => k.textContent))).toEqual(gradual);
    const held = await slotsUnder(page, "#chantParts");
    expect(held).toEqual(Array(5).fill("drawn"));
    expect(await page.textContent("#chantCount")).toBe("5 chants");
    expect(await page.$$eval("#chantMass option", (os) => os.length)).toBe(19);
    expect(await axeSerious(page, "#chantView")).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the day panel of the Assumption, 15 August 2027, draws its Mass's scores", { timeout: 90_000 }, async () => {
    const { page, errors } = await open("#/calendar", new Date(2027, 7, 15, 10, 0, 0));
    await page.waitForSelector("#dayGroups .day-group-btn");
    await page.click("#dayGroups .day-group-btn[data-group=Liturgy]");
    await page.waitForSelector("#dayTabPanel .gb-score");
    const sung = await page.$$eval("#dayTabPanel .proper-item", (items) =>
      items.filter((i) => i.querySelector(".gb-score")).map((i) => [i.querySelector("h5")?.textContent, i.querySelectorAll(".gb-score").length]),
    );
    expect(sung).toEqual([
      ["Introit", 1],
      ["Gradual", 2],
      ["Offertory", 1],
      ["Communion", 1],
    ]);
    expect(await slotsUnder(page, "#dayTabPanel")).toEqual(Array(5).fill("drawn"));
    expect(await axeSerious(page, "#dayDetail")).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["a Sunday after Pentecost", "2026-07-12", "Te lucis, tone 1, mode 8"],
    ["the Ascension, a feast", "2027-05-06", "Te lucis, tone 10, mode 4"],
  ])("Compline of %s draws Te lucis in its tone", { timeout: 60_000 }, async (_day, date, name) => {
    const { page, errors } = await open(`#/office/${date}/compline`, new Date(`${date}T20:00:00`));
    const hymn = page.locator(".ofr-diurnalscore", { has: page.locator(".ofr-stavemark", { hasText: "Hymn" }) });
    await hymn.locator("svg").first().waitFor({ timeout: 30_000 });
    expect(await hymn.locator("svg").first().getAttribute("aria-label")).toBe(name);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
