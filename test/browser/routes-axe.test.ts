// The accessibility check over the whole page, once for every form of route
// the route grammar has: each of the seventeen tabs, with each of its
// segments, on the shipped site.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";

const baseUrl = inject("baseUrl");
/** Christmastide, when the day views offer the most. */
const CLOCK = new Date(2026, 11, 28, 10, 0, 0);

/** Each route, and what shows once its view has drawn. */
const ROUTES: readonly (readonly [string, string])[] = [
  ["#/today", "#todayHours .hr-row"],
  ["#/pray", "#prayTiles .pray-tile"],
  ["#/library", "#libraryView .lib-item"],
  ["#/chapels", "#chapelCount"],
  ["#/calendar", "#dayDetail h3"],
  ["#/mass", "#massContent h4, #massContent p"],
  ["#/kyriale", "#kyrialeList .kyr-setting"],
  ["#/rosary", "#rosarySteps > li"],
  ["#/prayers", "#prayerList > *"],
  ["#/prayers/novenas", "#prayerList > *"],
  ["#/prayers/litanies", "#prayerList > *"],
  ["#/prayers/chaplets", "#prayerList > *"],
  ["#/prayers/stations", "#prayerList > *"],
  ["#/meditations", "#meditationsBody > :not(.day-loading)"],
  ["#/meditations/2026-12-25", "#meditationsBody > :not(.day-loading)"],
  ["#/martyrology", "#martBody > :not(.day-loading)"],
  ["#/martyrology/2026-12-25", "#martBody > :not(.day-loading)"],
  ["#/chant", "#chantParts > :not(.day-loading), #chantDayName > *"],
  ["#/chant/2026-12-25", "#chantParts > :not(.day-loading), #chantDayName > *"],
  ["#/saint", "#saintBody > :not(.day-loading)"],
  ["#/saint/2026-12-26", "#saintBody > :not(.day-loading)"],
  ["#/saint/2026-12-26/1", "#saintBody > :not(.day-loading)"],
  ["#/lityear", "#lyBody > :not(.empty-state)"],
  ["#/lityear/V02", "#lyBody > :not(.empty-state)"],
  ["#/lityear/V02/001", "#lyBody > :not(.empty-state)"],
  ["#/office", "#officeHourList button"],
  ["#/office/2026-12-25/vespers", "#officeBody .ofr, #officeBody .ofr-refused, #officeBody h2"],
  ["#/psalter", "#psalterList button"],
  ["#/psalter/109", "#psalmBody h2, #psalmBody p"],
  ["#/psalter/109/8G", "#psalmBody h2, #psalmBody p"],
  ["#/settings", "#offlineList > *"],
  ["#/settings/downloads", "#offlineList > *"],
  ["#/settings/sources", "#setPaneSources h3"],
];

/**
 * One page is shared by all the routes and they run in table order. Successive addresses differ
 * only after the `#`, so moving on does not reload the document, and whatever state the site holds
 * in memory carries over from route to route.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  context = await browser.newContext();
  page = await context.newPage();
  // Must come before the first navigation, so that the site's code reads the fixed date from its
  // start. Only the date is held: timers still run, so views that draw later are not stalled.
  await page.clock.setFixedTime(CLOCK);
});
afterAll(async () => {
  // Closing the browser also closes the context and the page, so they need no teardown of their
  // own.
  await browser?.close();
});

describe("every route of the shipped site", () => {
  // Each pair is spread into the two arguments, and `%s` takes the first, so a failure is titled
  // by its route, such as "#/psalter/109/8G has no serious accessibility violation".
  it.each(ROUTES)("%s has no serious accessibility violation", async (route, drawn) => {
    await page.goto(`${baseUrl}${route}`, { waitUntil: "load" });
    // `first()` is needed because a selector may match many elements, which a strict locator would
    // reject. Where a selector lists alternatives, as for `#/mass`, whichever is present will do.
    await page.locator(drawn).first().waitFor({ state: "attached" });
    await page.waitForLoadState("networkidle");
    // Checks the whole body and not just the view, so a fault in the surrounding page fails every
    // route that shows it. Comparing with an empty list prints the violations found.
    expect(await axeSerious(page, "body")).toEqual([]);
  });
});
