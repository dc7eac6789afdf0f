/*
 * Drives the built site in Chromium and checks which view an address opens, how history and the
 * ways back behave, when the theme is applied, and which pictures and modules are fetched and
 * when. Many tests take a page from openPage, act on it, read its state with shown and end by
 * requiring that the gathered problems are empty. They share one browser and the site at the
 * injected baseUrl. The tests of held engravings build a small site of their own, with pictures
 * that cannot load.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";
import type { TestSite } from "./harness";
import { packTree } from "../helpers/pack-tree";
import { buildTestSite } from "./site-build";

/** The path every engraving is fetched under. */
const ENGRAVING_URL = /\/assets\/engravings\//;

/**
 * Provided by the test run's setup, so no server is started here. Queries and fragments are joined
 * straight on to it and the result is compared with page.url(), so it has to be written just as
 * the browser writes it, closing slash included.
 */
const baseUrl = inject("baseUrl");


/** The Library's shelves as drawn, in their order. */
const shelvesOf = (page: Page) => page.$$eval(".lib-item", (items) => items.map((item) => (item as HTMLElement).dataset.lib ?? ""));
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** A page that gathers console errors, page errors and policy violations. */
async function openPage(init?: () => void): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage();
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  // An init script runs before the page's own scripts, so violations during the first load are
  // heard as well. They are turned into console errors because the listener above already gathers
  // those.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // Added before any navigation, so a test can fill the storage that the page reads as it starts.
  // Playwright does not promise an order among several init scripts, so init must not rely on the
  // one above.
  if (init) await page.addInitScript(init);
  return { page, problems };
}

/** The containers displayed, the lit place, the landmark's name, the crumb. */
function shown(page: Page) {
  // Everything is read in one call, so the fields describe the same moment. The views are judged
  // by their inline display alone: a section hidden only by the stylesheet would still be listed.
  // The crumb is null when its element is hidden or absent.
  return page.evaluate(() => ({
    views: [...document.querySelectorAll("#appMain > section")].filter((el) => (el as HTMLElement).style.display !== "none").map((el) => el.id),
    lit: [...document.querySelectorAll(".place.active, #navSettings.active")].map((el) => el.id),
    current: document.querySelector("[aria-current=page]")?.id ?? null,
    landmark: document.getElementById("appMain")?.getAttribute("aria-label"),
    crumb: document.getElementById("libCrumb")?.hidden === false ? document.getElementById("libHere")?.textContent : null,
    hash: location.hash,
  }));
}

describe("the first route", () => {
  // No fragment, an unknown one and an empty route all fall back to Today. "#/offline" opens the
  // settings and is rewritten to "#/settings/downloads", while "#/kyriale" is already in its final
  // form and stays as it is.
  it.each([
    ["", "todayView", "#/today"],
    ["#/nonsense", "todayView", "#/today"],
    ["#/", "todayView", "#/today"],
    ["#/offline", "settingsView", "#/settings/downloads"],
    ["#/kyriale", "kyrialeView", "#/kyriale"],
  ])("%j shows %s at %s with no console error", async (fragment, view, hash) => {
    const { page, problems } = await openPage();
    await page.goto(baseUrl + fragment, { waitUntil: "load" });
    const state = await shown(page);
    expect(state.views).toEqual([view]);
    expect(state.hash).toBe(hash);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("keeps the query of the address through the first replacement", async () => {
    const { page } = await openPage();
    await page.goto(baseUrl + "?legacy-office=1#/nonsense", { waitUntil: "load" });
    // A replacement built from the path and the new fragment alone would drop the query, and the
    // flag with it.
    expect(page.url()).toBe(baseUrl + "?legacy-office=1#/today");
    await page.close();
  });

  it("the skip link focuses the main landmark and keeps the view and the address", async () => {
    const { page, problems } = await openPage();
    // Starting from the Calendar makes a slip visible: if the link's own target reached the
    // fragment, it would be no known route, and the page would fall back to Today.
    await page.goto(baseUrl + "#/calendar", { waitUntil: "load" });
    await page.focus(".skip-link");
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("appMain");
    const state = await shown(page);
    expect(state.views).toEqual(["calendarView"]);
    expect(state.hash).toBe("#/calendar");
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe("history", () => {
  it("Today, Calendar, Back is Today at #/today; a second Back leaves the application", async () => {
    const { page, problems } = await openPage();
    // Gives the history an entry before the application, so that the second Back has somewhere to
    // go.
    await page.goto("about:blank");
    await page.goto(baseUrl, { waitUntil: "load" });
    await page.click("#navCalendar");
    expect((await shown(page)).views).toEqual(["calendarView"]);
    expect(page.url()).toBe(baseUrl + "#/calendar");
    // Pressing the place one is on adds no entry.
    await page.click("#navCalendar");
    await page.goBack();
    // Going back between two fragments of one page loads nothing, so the wait is on the address
    // itself.
    await page.waitForFunction(() => location.hash === "#/today");
    const back = await shown(page);
    expect(back.views).toEqual(["todayView"]);
    expect(back.lit).toEqual(["navToday"]);
    expect(back.landmark).toBe("Today");
    // The history should hold about:blank, Today and Calendar. Had the first rewriting to
    // "#/today" added an entry instead of replacing one, this step would land on the bare address
    // and not on about:blank.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    expect(problems).toEqual([]);
    await page.close();
  });

  it("a fragment typed into a running page is applied", async () => {
    const { page, problems } = await openPage();
    await page.goto(baseUrl + "#/today", { waitUntil: "load" });
    // Only the fragment differs from the present address, so the browser keeps the running page
    // and the router has to notice the change.
    await page.goto(baseUrl + "#/kyriale");
    await page.waitForFunction(() => document.getElementById("kyrialeView")?.style.display === "block");
    const state = await shown(page);
    expect(state.views).toEqual(["kyrialeView"]);
    expect(state.landmark).toBe("The Kyriale");
    expect(state.lit).toEqual(["navLibrary"]);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe("the Library's way back", () => {
  it("the shelf of the lives, where the build shelves them, lights Library with the crumb and hides the view's own way back", async () => {
    const { page, problems } = await openPage();
    await page.goto(baseUrl + "#/library", { waitUntil: "load" });
    // Whether the build shelves the lives is the edition's (test/browser/edition.test.ts): without them there is no shelf to press.
    if ((await shelvesOf(page)).includes("saint") === false) {
      expect(problems).toEqual([]);
      await page.close();
      return;
    }
    // The way in matters: pressed on its shelf, this view belongs to the Library, while the same
    // view opened by its address belongs to Today, as the next test shows.
    await page.click("#libSaint");
    const state = await shown(page);
    expect(state.views).toEqual(["saintView"]);
    expect(state.lit).toEqual(["navLibrary"]);
    expect(state.crumb).toBe("Lives of the Saints");
    // The crumb already leads back to the Library, so the view's own button has to give way or
    // there would be two.
    expect(await page.isVisible("#saintView > .pray-back")).toBe(false);
    await page.click("#libBack");
    expect((await shown(page)).views).toEqual(["libraryView"]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it("the lives reached by their route light Today and keep their own way back", async () => {
    const { page } = await openPage();
    await page.goto(baseUrl + "#/saint", { waitUntil: "load" });
    const state = await shown(page);
    expect(state.lit).toEqual(["navToday"]);
    // With no crumb to lead back, the view's own button has to be visible.
    expect(state.crumb).toBeNull();
    expect(await page.isVisible("#saintView > .pray-back")).toBe(true);
    await page.close();
  });

  it("the Martyrology by its route lights Library, the crumb its one way back", async () => {
    const { page } = await openPage();
    await page.goto(baseUrl + "#/martyrology", { waitUntil: "load" });
    const state = await shown(page);
    expect(state.lit).toEqual(["navLibrary"]);
    expect(state.crumb).toBe("The Roman Martyrology");
    // Counts the elements whether or not they can be seen: unlike the lives, this view has no
    // button of its own to hide.
    expect(await page.locator("#martyrologyView .pray-back").count()).toBe(0);
    await page.click("#libBack");
    expect((await shown(page)).views).toEqual(["libraryView"]);
    await page.close();
  });
});

describe("the theme boot", () => {
  // "candlelight" reaches the root as stored. "auto", an unknown name and an empty store each
  // leave the attribute off, which getAttribute reports as null.
  it.each([
    ["candlelight", "candlelight"],
    ["auto", null],
    ["bogus", null],
    [null, null],
  ])("a stored theme %j puts %j on the root before the stylesheet link is parsed", async (stored, expected) => {
    const page = await browser.newPage();
    await page.addInitScript((theme) => {
      if (theme === null) localStorage.removeItem("app:theme:v1");
      else localStorage.setItem("app:theme:v1", theme);
      const seen: (string | null)[] = [];
      (window as unknown as { __themeAtSheet: (string | null)[] }).__themeAtSheet = seen;
      // It watches the document because the root element need not exist yet when an init script
      // runs. The attribute is noted as each stylesheet link arrives, so a theme put on the root
      // only after the page has loaded would be recorded here as null.
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLLinkElement && node.rel === "stylesheet") seen.push(document.documentElement.getAttribute("data-theme"));
      }).observe(document, { childList: true, subtree: true });
    }, stored);
    await page.goto(baseUrl, { waitUntil: "load" });
    const atSheet = await page.evaluate(() => (window as unknown as { __themeAtSheet: (string | null)[] }).__themeAtSheet);
    // The first entry belongs to the first stylesheet link. The attribute is read again after the
    // load to see that nothing has changed it since.
    expect(atSheet[0]).toBe(expected);
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe(expected);
    await page.close();
  });

  it("asks for no engraving the build does not hold", async () => {
    const { page, problems } = await openPage();
    const asked: string[] = [];
    page.on("request", (req) => {
      if (ENGRAVING_URL.test(req.url())) asked.push(req.url());
    });
    await page.goto(baseUrl + "#/library", { waitUntil: "load" });
    // The requests have to settle before the list of pictures asked for can be taken as complete.
    await page.waitForLoadState("networkidle");
    // Whether the build holds any, asked outside the page.
    const held = (await page.request.get(new URL("assets/engravings/altar-light.webp", baseUrl).href)).ok();
    // A build that holds engravings may well ask for them, so these two checks apply only to one
    // that does not.
    if (!held) {
      expect(asked).toEqual([]);
      expect(await page.locator(".lib-eng").count()).toBe(0);
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe("engravings, in a build that holds some", () => {
  // Every shelf's and Today's pictures but the Martyrology's ("altar"), each a
  // file that is no picture, so that every one asked for fails to load. The
  // build's packs hold the Psalter, the chant of the Mass and the Martyrology
  // alone, so the Library shelves those books.
  const NAMES = ["initial", "angel", "censer", "monstrance", "agnus", "lily", "books", "madonna", "heart"];
  // Three packs give these four shelves, listed in the order drawn. The comparison is exact, so an
  // extra shelf or a changed order fails too.
  const SHELVED = ["psalter", "kyriale", "chant", "martyrology"];
  let site: TestSite;
  beforeAll(async () => {
    const { files } = packTree([
      { id: "psalter-text", loads: "psalm-text", items: [] },
      { id: "mass-chant", loads: "mass-gabc", items: [] },
      { id: "martyrology", loads: "martyrology", items: [] },
    ]);
    // Nine names in two inks make eighteen files. The bytes are plain text, so each request
    // succeeds but the picture cannot be decoded.
    for (const name of NAMES) for (const ink of ["light", "dark"]) files.set(`assets/engravings/${name}-${ink}.webp`, new TextEncoder().encode("no picture"));
    site = await buildTestSite({ files });
  });
  afterAll(async () => {
    await site?.dispose();
  });

  it("under \"dark\" the page asks only for the pale-ink copies it holds, and a failed one takes its frame", async () => {
    // Stored by an init script, so the theme is known before the page chooses which copies to ask
    // for.
    const { page, problems } = await openPage(() => localStorage.setItem("app:theme:v1", "dark"));
    const asked: string[] = [];
    page.on("request", (req) => {
      if (ENGRAVING_URL.test(req.url())) asked.push(req.url());
    });
    await page.goto(new URL("#/today", site.baseUrl).href, { waitUntil: "load" });
    // Today's ornament and its card ask for their own pictures, the dark copies alone.
    await page.waitForFunction(() => document.querySelector(".today-orn") !== null);
    // every also holds for an empty list, so this rules out wrong copies only; that pictures are
    // really asked for is checked below through the shelf's addresses.
    expect(asked.every((url) => url.endsWith("-dark.webp"))).toBe(true);
    // The addresses are taken before the Library is opened, because each failed picture removes
    // its frame and would leave nothing to read.
    const shelf = await page.$$eval(".lib-eng img.eng-d", (imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The Martyrology's shelf has no picture in this build, and so no frame.
    expect(shelf).toHaveLength(3);
    expect(await page.locator("#libMartyrology .lib-eng").count()).toBe(0);
    await page.click("#navLibrary");
    // Once no frame is left, all three pictures have been asked for and have failed, so the list
    // of requests can be compared with the shelf's addresses.
    await page.waitForFunction(() => document.querySelectorAll(".lib-eng").length === 0);
    expect(shelf.every((url) => asked.includes(url))).toBe(true);
    expect(asked.every((url) => url.endsWith("-dark.webp") && !url.includes("altar-"))).toBe(true);
    expect(await shelvesOf(page)).toEqual(SHELVED);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe("the chant builder's module", () => {
  it("a blocked module writes its failure into the parts, and is asked for again next time", async () => {
    const page = await browser.newPage();
    const asked: string[] = [];
    page.on("request", (req) => {
      if (req.url().includes("/views/chant-tab.js")) asked.push(req.url());
    });
    // The closing star matches the address with or without a query. An aborted request still
    // raises the request event, so the blocked attempt is counted in asked.
    await page.route("**/views/chant-tab.js*", (route) => route.abort());
    await page.goto(baseUrl + "#/chant", { waitUntil: "load" });
    await page.waitForSelector("#chantParts .day-unavailable");
    expect(await page.textContent("#chantParts")).toBe(
      "The chant builder did not load. Reload the page, or connect once so that it is saved for offline use.",
    );
    await page.unroute("**/views/chant-tab.js*");
    // Leaving the view makes the later "#/chant" a real change of route; setting a fragment that
    // is already in place would do nothing.
    await page.click("#navToday");
    await page.evaluate(() => document.getElementById("chantParts")?.replaceChildren());
    // Shown again (by its route: whether the Library shelves it is the edition's).
    await page.evaluate(() => void (location.hash = "#/chant"));
    // Loaded this time: the builder draws its controls.
    await page.waitForSelector("#chantControls #chantDate");
    // Two requests for the same address, the first aborted and the second answered. A loader that
    // kept its failed promise would have asked only once.
    expect(asked).toEqual([new URL("views/chant-tab.js", baseUrl).href, new URL("views/chant-tab.js", baseUrl).href]);
    await page.close();
  });
});

describe("views in the page", () => {
  it("the Mass and the Chapels are drawn by their show actions, and the map loads its library on request", async () => {
    const { page, problems } = await openPage();
    // Map tiles are answered here with an empty 204, so the test does not depend on the public
    // tile server.
    await page.route("https://tile.openstreetmap.org/**", (route) => route.fulfill({ status: 204, body: "" }));
    await page.goto(baseUrl + "#/mass", { waitUntil: "load" });
    // The Mass's module is imported when the view is first shown.
    await page.waitForFunction(() => (document.getElementById("ritePicker")?.childElementCount ?? 0) > 0);
    await page.click("#navChapels");
    await page.waitForFunction(() => (document.getElementById("chapelCount")?.textContent ?? "") !== "");
    // L is the global that Leaflet defines. It must still be missing once the Chapels are drawn,
    // because the library is to be fetched only when the map is asked for.
    expect(await page.evaluate(() => typeof (window as unknown as { L?: unknown }).L)).toBe("undefined");
    await page.click("#chapelMapShow");
    // The clustering plugin adds markerClusterGroup to L, so this wait covers the plugin as well
    // as Leaflet itself.
    await page.waitForFunction(() => typeof (window as unknown as { L?: { markerClusterGroup?: unknown } }).L?.markerClusterGroup === "function");
    // An empty answer is no picture, so the tiles may be reported as problems. Those reports are
    // left out, and any other still fails the test.
    expect(problems.filter((p) => !/tile\.openstreetmap|204/.test(p))).toEqual([]);
    await page.close();
  });
});
