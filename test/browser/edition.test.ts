// The shipped site offers only what its edition holds and says plainly what it
// does not: no download advice for an entry no published pack holds, no link
// into a book it does not publish, no picker choice that adds nothing, no
// request for a picture it does not have, and no failed request or console
// complaint on its main views. It holds whether the site was built from the
// corpus or from the fixture corpus: what each edition holds is read from its
// own manifest and day index, never assumed.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";

const baseUrl = inject("baseUrl");
/** Christmastide: Today offers Guéranger's chapters only in this season. */
const CHRISTMASTIDE = new Date(2026, 11, 28, 10, 0, 0);
const ADVICE = /Connect once|in Downloads/;

/** The sentences the README's list of what this edition does not include quotes, its lines joined. */
function readmeQuotes(): string[] {
  const readme = fs.readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../README.md"), "utf8");
  const section = readme.split("## What this edition does not include")[1]?.split(/\n## /)[0] ?? "";
  return [...section.replace(/\s*\n\s*/g, " ").matchAll(/"([^"]+)"/g)].map((m) => m[1]!);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Opened {
  readonly page: Page;
  /** Console errors and warnings, page errors, failed requests. */
  readonly complaints: string[];
}

async function open(route: string, clock = CHRISTMASTIDE): Promise<Opened> {
  const page = await (await browser.newContext()).newPage();
  const complaints: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error" || msg.type() === "warning") complaints.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on("pageerror", (err) => complaints.push(`pageerror: ${err.message}`));
  page.on("requestfailed", (req) => complaints.push(`failed: ${req.url()}`));
  page.on("response", (res) => {
    if (res.status() >= 400) complaints.push(`${res.status()}: ${res.url()}`);
  });
  await page.clock.setFixedTime(clock);
  await page.goto(baseUrl + route, { waitUntil: "load" });
  return { page, complaints };
}

const textOf = (page: Page, selector: string) => page.locator(selector).first().innerText();
/** Waits until the element holds something other than a loading line, and gives its text. */
async function settled(page: Page, selector: string): Promise<string> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return !!el && el.textContent!.trim() !== "" && !/^Loading|^Reading|^Opening/.test(el.textContent!.trim());
  }, selector);
  return (await textOf(page, selector)).trim();
}

/** The kinds of item the site's packs publish, and the keys of its days pack. */
async function edition(page: Page): Promise<{ kinds: string[]; dayKeys: string[] }> {
  return page.evaluate(async () => {
    const manifest = await (await fetch("packs/manifest.json")).json();
    const days = manifest.packs.find((p: { loads: string }) => p.loads === "day");
    const index = days ? await (await fetch(days.index)).json() : [];
    return { kinds: manifest.packs.map((p: { loads: string }) => p.loads), dayKeys: index.map((i: { key: string }) => i.key) };
  });
}

describe("the shipped site offers only what its edition holds", () => {
  it.each([["#/today"], ["#/calendar"], ["#/library"], ["#/settings"]])("loading %s makes no failed request and no console error or warning", async (route) => {
    const { page, complaints } = await open(route);
    await page.waitForLoadState("networkidle");
    expect(complaints).toEqual([]);
    await page.context().close();
  });

  it("the day panel of a day of Christmastide opens on a tab with something to show", async () => {
    const { page, complaints } = await open("#/calendar");
    let withTabs = 0;
    for (const day of [28, 25]) {
      await page.locator(`#calGrid [data-day="${day}"]`).first().click();
      await page.waitForFunction(() => !document.querySelector("#dayDetail .day-loading"));
      if ((await page.locator("#dayTabs .day-tab-btn").count()) === 0) continue;
      withTabs += 1;
      const shown = await settled(page, "#dayTabPanel");
      expect(shown).not.toMatch(/not on this device/);
      expect(await textOf(page, "#dayTabs .day-tab-btn.active")).not.toMatch(/^(The season|Meditation)$/);
    }
    // The fixture corpus has the Nativity's entry, the corpus every day of the octave.
    expect(withTabs).toBeGreaterThan(0);
    expect(complaints).toEqual([]);
    await page.context().close();
  });

  it("no view or tab gives download advice for an entry no pack holds", async () => {
    const { page, complaints } = await open("#/meditations/2026-12-28");
    const held = await edition(page);
    // Each sentence shown is one the README's list quotes.
    const quoted = readmeQuotes();
    const said = (text: string) => expect(quoted, "quoted in the README").toContain(text);
    // The Practical Meditations, the Liturgical Year, the lives and the books of prayers.
    const cases: [string, string, string, boolean][] = [
      ["#/meditations/2026-12-28", "#meditationsBody", "The meditation is not on this device.", held.dayKeys.includes("med:12-28")],
      ["#/lityear", "#lyBody", "The Liturgical Year is not on this device.", held.kinds.includes("lityear")],
      ["#/saint/2026-12-28", "#saintBody", "The lives are not on this device.", held.kinds.includes("butler")],
      ["#/prayers/novenas", "#prayerList", "The books of prayers are not on this device.", held.kinds.includes("prayers")],
    ];
    for (const [route, body, lead, included] of cases) {
      if (included) continue;
      await page.goto(baseUrl + route);
      const shown = await settled(page, body);
      expect(shown.startsWith(lead), `${route}: ${shown}`).toBe(true);
      expect(shown).toMatch(/(It is|They are) not included in this edition\.$/);
      said(shown);
    }
    // The day panel's added tabs, on the Nativity, whose entry both editions hold.
    await page.goto(`${baseUrl}#/calendar`);
    await page.locator('#calGrid [data-day="25"]').first().click();
    await page.locator("#dayGroups .day-group-btn[data-group=Readings]").click();
    for (const tab of ["season", "meditation"]) {
      const key = tab === "season" ? "season:christmas" : "med:12-25";
      if (held.dayKeys.includes(key)) continue;
      await page.locator(`#dayTabs .day-tab-btn[data-tab=${tab}]`).click();
      const shown = await settled(page, "#dayTabPanel");
      expect(shown).toMatch(/not on this device\. (It is|They are) not included in this edition\.$/);
      said(shown);
    }
    // The chant of the Mass: the sprinkling, and a Credo's score in the Kyriale; the builder offers no Credo it could not show.
    if (!held.kinds.includes("mass-gabc")) {
      await page.goto(`${baseUrl}#/chant/2026-12-25`);
      const sprinkling = await settled(page, "#chantSpr .proper-missing");
      expect(sprinkling).toBe("The chant of the Mass is not on this device. It is not included in this edition.");
      said(sprinkling);
      expect(await page.$$eval("#chantCredo option", (os) => os.map((o) => o.textContent))).toEqual(["Not chosen"]);
      await page.goto(`${baseUrl}#/kyriale`);
      await page.locator("#kyr-credo-III summary").click();
      expect(await settled(page, "#kyr-credo-III .gb-score")).toBe("The chant is not on this device. It is not included in this edition.");
    }
    expect(await page.locator("body").innerText()).not.toMatch(ADVICE);
    expect(complaints).toEqual([]);
    await page.context().close();
  });

  it("with no Liturgical Year, Today draws no Guéranger link in Christmastide", async () => {
    const { page } = await open("#/today");
    await page.locator("#todayHours .hr-row").first().waitFor();
    const { kinds } = await edition(page);
    const links = await page.locator("#todayView [data-chapter]").count();
    if (kinds.includes("lityear")) expect(links).toBeGreaterThan(0);
    else {
      expect(links).toBe(0);
      expect(await page.locator("#todayHoursLinks").isHidden()).toBe(true);
    }
    await page.context().close();
  });

  it("the Kyriale and Credo pickers offer only the settings whose scores are held: every one with the chant of the Mass, else only Not chosen", async () => {
    const { page } = await open("#/chant");
    await page.locator("#chantMass").waitFor();
    const { kinds } = await edition(page);
    const held = kinds.includes("mass-gabc");
    const numerals = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX", "X", "XI", "XII", "XIII", "XIV", "XV", "XVI", "XVII", "XVIII"];
    expect(await page.$$eval("#chantMass option", (os) => os.map((o) => o.textContent))).toEqual(["Not chosen", ...(held ? numerals.map((n) => `Mass ${n}`) : [])]);
    expect(await page.$$eval("#chantCredo option", (os) => os.map((o) => o.textContent))).toEqual(["Not chosen", ...(held ? numerals.slice(0, 6).map((n) => `Credo ${n}`) : [])]);
    await page.context().close();
  });

  it("the Library shelves and the Pray screen tiles no book this edition does not include", async () => {
    const { page } = await open("#/library");
    await page.locator("#libraryView .lib-item").first().waitFor();
    const { kinds, dayKeys } = await edition(page);
    const shelved = async (id: string) => (await page.locator(`#${id}`).count()) > 0;
    expect(await shelved("libPsalter")).toBe(kinds.includes("psalm-text"));
    expect(await shelved("libKyriale")).toBe(kinds.includes("mass-gabc"));
    expect(await shelved("libChant")).toBe(kinds.includes("mass-gabc"));
    expect(await shelved("libLityear")).toBe(kinds.includes("lityear"));
    expect(await shelved("libSaint")).toBe(kinds.includes("butler"));
    expect(await shelved("libMartyrology")).toBe(kinds.includes("martyrology"));
    expect(await shelved("libMeditations")).toBe(dayKeys.some((key) => key.startsWith("med:")));
    // The Mass the page holds itself is shelved only when its Low Mass has a text to read.
    const massShelved = await shelved("libMass");
    await page.evaluate(() => void (location.hash = "#/mass"));
    await page.waitForFunction(() => (document.getElementById("massContent")?.textContent ?? "") !== "");
    expect(massShelved).toBe((await page.textContent("#massContent")) !== "The texts of this rite are not yet in the app.");
    await page.click("#navPray");
    await page.locator("#prayTiles .pray-tile").first().waitFor();
    const tiles = await page.$$eval("#prayTiles .pray-tile", (ts) => ts.map((t) => Number((t as HTMLElement).dataset.tile)));
    const books = kinds.includes("prayers") ? [3, 5, 6, 7] : [];
    const meditations = dayKeys.some((key) => key.startsWith("med:")) ? [4] : [];
    expect(tiles).toEqual([0, 1, 2, ...books, ...meditations].sort((a, b) => a - b));
    await page.context().close();
  });

  it("each example the Psalter's search offers finds a psalm", async () => {
    const { page } = await open("#/psalter");
    await page.locator("#psalterList button").first().waitFor();
    const hint = (await page.textContent('label[for="psalterSearch"]')) ?? "";
    const examples = hint.replace(/^.*\btry /, "").split(/, or |, /);
    expect(examples.length).toBe(3);
    for (const example of examples) {
      await page.fill("#psalterSearch", example);
      const found = await page.$$eval("#psalterList [data-psalm] .psalter-num", (nums) => nums.filter((n) => /^Ps\. /.test(n.textContent ?? "")).length);
      expect(found, example).toBeGreaterThan(0);
    }
    await page.context().close();
  });
});
