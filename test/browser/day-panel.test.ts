/*
 * Drives the day panel of a built site through its hash routes, with the clock fixed on one feast,
 * and checks what it reads, draws and says online and offline. The browser and the site are shared
 * by all the tests, while openAt gives each a recorded page that carries its own list of errors
 * and, where needed, of requests. A test moves on by changing the hash or clicking, waits for the
 * element it needs, then compares text, counts or computed styles. Each test closes its page's
 * context as its last step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { buildDaySite, openRecorded, type RecordedPage } from "./fixtures/day-site";
import type { TestSite } from "./harness";

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await buildDaySite();
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/** The test build at a route, its clock at 8 December 2026, recording console errors and requests. */
async function openAt(route: string): Promise<RecordedPage> {
  // Date counts months from 0, so 11 is December. The hour is in local time, and ten in the
  // morning keeps the date well clear of midnight.
  const recorded = await openRecorded(browser, site, new Date(2026, 11, 8, 10, 0, 0));
  const { page } = recorded;
  await page.goto(new URL(route, site.baseUrl).href, { waitUntil: "load" });
  // A missing heading counts as empty, so this returns once the heading has text, whether or not
  // the day's entry has been read. The first test relies on that to see the loading message.
  await page.waitForFunction(() => (document.querySelector("#dayDetail h3")?.textContent ?? "") !== "");
  return recorded;
}

/**
 * Changing the hash moves between views without loading a new document, so the page's state and
 * its recorded lists carry on, and it works offline as well.
 */
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);
const dayReads = (requests: string[]) => requests.filter((p) => p.startsWith("/packs/day/"));

describe("the day panel in the test build", () => {
  it("at #/today writes the heading and waits; the Calendar then reads the entry once and draws it", async () => {
    const { page, errors, requests } = await openAt("#/today");
    expect(await page.textContent("#dayDetail h3")).toMatch(/Immaculate Conception/);
    expect(await page.textContent("#dayDetail .day-loading")).toBe("Loading this day…");
    // An absent request cannot be waited for, so the pause gives an early read time to show itself
    // before the list is checked.
    await page.waitForTimeout(300);
    expect(dayReads(requests)).toEqual([]);
    await go(page, "#/calendar");
    await page.waitForSelector("#dayTabs .day-tab-btn");
    // The list runs from the opening of the page, so one entry means that #/today and the Calendar
    // together asked once.
    expect(dayReads(requests)).toHaveLength(1);
    expect(await page.$$eval("#dayTabs .day-tab-btn", (bs) => bs.map((b) => b.textContent))).toContain("Guéranger");
    expect(await page.textContent("#dayTabPanel .gu-title")).toBe("December 8 – The Immaculate Conception");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("offline with the entry unsaved: the heading, the message naming the days pack, eight Hours; Vespers opens", async () => {
    const { page, errors } = await openAt("#/today");
    // The connection is cut only after #/today has loaded. That view does not read the day's
    // entry, so the Calendar then has to ask for something the device lacks.
    await page.context().setOffline(true);
    await go(page, "#/calendar");
    await page.waitForSelector("#dayDetail .day-unavailable");
    expect(await page.textContent("#dayDetail .day-unavailable")).toBe(
      "This day’s readings, Mass and Vespers are not on this device. Connect once, or save “The days of the year” in Downloads, to read them offline.",
    );
    expect(await page.$$eval("#dayDetail .day-hour-link", (bs) => bs.length)).toBe(8);
    await page.click("#dayDetail .day-hour-link[data-hour=vespers]");
    await page.waitForFunction(() => location.hash === "#/office/2026-12-08/vespers");
    // Being offline makes the browser log failed requests of its own; those are filtered out and
    // any other error still fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await page.context().close();
  });

  it("the Mass tab links to the Kyriale, which opens Mass VIII at the top with its five scores; Back shows the Calendar", async () => {
    const { page, errors } = await openAt("#/calendar");
    await page.waitForSelector("#dayGroups .day-group-btn");
    await page.click("#dayGroups .day-group-btn[data-group=Liturgy]");
    await page.waitForSelector("#propersKyrialeLink");
    expect(await page.textContent("#dayTabPanel .propers-kyriale")).toBe("Ordinary of this Mass: Mass VIII →");
    expect(await axeSerious(page, "#dayDetail")).toEqual([]);
    await page.click("#propersKyrialeLink");
    await page.waitForFunction(() => location.hash === "#/kyriale");
    // The undefined fills the argument slot of waitForFunction, so that the options land in third
    // place; without it the timeout would be handed to the page function as data.
    await page.waitForFunction(() => document.querySelectorAll("#kyr-VIII .gb-score svg").length === 5, undefined, { timeout: 20_000 });
    // The rounding lets a fraction of a pixel pass. Math.abs is needed as well: an offset of -0.3
    // rounds to -0, which toEqual does not take as equal to 0.
    const shown = await page.evaluate(() => ({
      open: (document.getElementById("kyr-VIII") as HTMLDetailsElement).open,
      top: Math.abs(Math.round(document.getElementById("kyr-VIII")!.getBoundingClientRect().top)),
      lit: document.getElementById("navLibrary")?.getAttribute("aria-current"),
    }));
    expect(shown).toEqual({ open: true, top: 0, lit: "page" });
    await page.goBack();
    // The computed display is read because a view can be present in the document and still be
    // hidden.
    await page.waitForFunction(() => getComputedStyle(document.getElementById("calendarView")!).display !== "none");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("draws the Mass tab's slots: two for the Gradual, the undrawable one named, the commentary opening its paragraph", async () => {
    const { page, errors } = await openAt("#/calendar");
    await page.waitForSelector("#dayGroups .day-group-btn");
    await page.click("#dayGroups .day-group-btn[data-group=Liturgy]");
    // The count must be exactly two: score 2903 stands in the same panel but shows a message in
    // place of a drawing, so it adds no SVG.
    await page.waitForFunction(() => document.querySelectorAll("#dayTabPanel .gb-score svg").length === 2, undefined, { timeout: 20_000 });
    const gradual = await page.$$eval("#dayTabPanel .proper-item:nth-of-type(2) .gb-src", (cs) => cs.map((c) => c.textContent));
    expect(gradual).toEqual(["Benedicta es tu · mode 5", "Tota pulchra · mode 7"]);
    expect(await page.textContent("#dayTabPanel .gb-score[data-gb='2903']")).toBe("The app’s chant renderer cannot draw this score. It is GregoBase 2903.");
    await page.click("#dayTabPanel .commentary-toggle");
    // This link leaves the Mass tab for the commentary's tab, which is why the active tab is
    // checked at the end, along with the one paragraph marked as the place.
    await page.click("#dayTabPanel .gu-open");
    await page.waitForSelector("#dayTabPanel .gu-here");
    expect(await page.textContent("#dayTabPanel .gu-here")).toBe("The Church sings.");
    expect(await page.textContent("#dayTabs .day-tab-btn.active")).toBe("Guéranger");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sets the Mass's parts as the reader sets an Hour, at both sizes: heads in the rubric's capitals, ℣ in red, citations small, a broken verse carried on", async () => {
    const { page, errors } = await openAt("#/calendar");
    await page.waitForSelector("#dayGroups .day-group-btn");
    await page.click("#dayGroups .day-group-btn[data-group=Liturgy]");
    await page.waitForSelector("#dayTabPanel .proper-vr");
    // The same page is resized, not reloaded, so the styles are read again from one drawn panel at
    // a narrow and at a wide viewport.
    for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 900 }]) {
      await page.setViewportSize(size);
      // Sizes and colours are compared with each other, not with fixed values, so a new shade or
      // scale passes while the relations hold. parseFloat is needed because computed sizes are
      // strings, and as strings "9px" would rank above "18px".
      const set = await page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(`#dayTabPanel ${selector}`) as Element);
        const gradual = document.querySelectorAll("#dayTabPanel .proper-item")[1] as HTMLElement;
        return {
          head: [style(".proper-item > h5").fontFamily.includes("IM Fell English SC"), parseFloat(style(".proper-item > h5").fontSize) > parseFloat(style(".proper-latin").fontSize)],
          red: style(".proper-vr").color === style(".proper-item > h5").color && style(".proper-vr").color !== style(".proper-latin").color,
          citeSmall: parseFloat(style(".proper-cite").fontSize) < parseFloat(style(".proper-latin").fontSize),
          lines: [...gradual.querySelectorAll(".proper-latin .proper-line")].map((l) => l.textContent),
        };
      });
      // The second argument puts the width into the failure message, as the two rounds would
      // otherwise look alike.
      expect(set, `at ${size.width}`).toEqual({
        head: [true, true],
        red: true,
        citeSmall: true,
        lines: ["Judith 13:23", "Benedicta es tu.", "℣. Tu glória Jerúsalem, tu honorificéntia Pópuli nostri."],
      });
    }
    expect(await axeSerious(page, "#dayTabPanel")).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
