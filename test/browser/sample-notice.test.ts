// The notice of a sample build in Chromium: on Today and at the head of the
// reader, in a site built with the sample's corpus record, at a phone's width
// and a desktop's; and on the shipped site exactly when its manifest says it
// was built from the sample.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { SAMPLE_NOTICE } from "../../src/views/sample-notice";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import type { TestSite } from "./harness";
import { shippedCorpus } from "./shipped-corpus";
import { buildTestSite } from "./site-build";

const SAMPLE = { name: "Kelvara's sample texts", commit: null, sample: true };
const baseUrl = inject("baseUrl");
let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await buildTestSite({ define: { __KELVARA_CORPUS__: JSON.stringify(SAMPLE) }, worker: false });
});
afterAll(async () => {
  await browser?.close();
  await site?.dispose();
});

interface Seen {
  readonly visible: boolean;
  readonly text: string;
  readonly overflows: boolean;
}

/** The notice `id` as the page shows it: visible, its words, and whether it runs wider than the page. */
async function notice(page: Page, id: string): Promise<Seen> {
  return page.evaluate((noticeId) => {
    const el = document.getElementById(noticeId) as HTMLElement;
    const box = el.getBoundingClientRect();
    return { visible: !el.hidden && box.height > 0, text: el.textContent ?? "", overflows: box.right > document.documentElement.clientWidth + 0.5 };
  }, id);
}

async function open(url: string, width: number, height: number): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext({ viewport: { width, height }, serviceWorkers: "block" });
  const page = await context.newPage();
  // The test site holds no packs, so its reads of them fail as on a site without them: only the page's own errors count.
  const problems: string[] = [];
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.clock.setFixedTime(new Date(2025, 11, 8, 7, 30));
  await page.goto(url, { waitUntil: "load" });
  await page.waitForFunction(() => document.querySelectorAll("#todayHours .hr-row").length === 8, undefined, { timeout: 8000 });
  return { page, problems };
}

async function openLauds(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = "#/office/2025-12-08/lauds"));
  await page.waitForFunction(() => document.getElementById("officeReader")?.classList.contains("is-open") === true, undefined, { timeout: 8000 });
}

describe("a sample build", () => {
  it.each([
    [390, 844],
    [1280, 900],
  ])("at %i by %i says so on Today and in the reader, within the page, with no serious accessibility fault", async (width, height) => {
    const { page, problems } = await open(site.pageUrl, width, height);
    expect(await notice(page, "todaySample")).toEqual({ visible: true, text: SAMPLE_NOTICE, overflows: false });
    expect(await axeSerious(page, "#todaySample")).toEqual([]);
    await openLauds(page);
    expect(await notice(page, "officeSample")).toEqual({ visible: true, text: SAMPLE_NOTICE, overflows: false });
    expect(await axeSerious(page, "#officeSample")).toEqual([]);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});

describe("the shipped site", () => {
  it("shows the notice exactly when its manifest says a sample built it", async () => {
    const corpus = shippedCorpus();
    expect(corpus, "the build records its corpus in the pack manifest").not.toBeNull();
    const sample = corpus!.sample;
    const { page } = await open(baseUrl, 1280, 900);
    expect(await notice(page, "todaySample")).toMatchObject({ visible: sample, text: sample ? SAMPLE_NOTICE : "" });
    await openLauds(page);
    expect(await notice(page, "officeSample")).toMatchObject({ visible: sample, text: sample ? SAMPLE_NOTICE : "" });
    await page.context().close();
  });
});
