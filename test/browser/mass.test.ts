/*
 * Tests the Mass view twice over. The first group serves a small page that holds the view's
 * section, cut from the real index.html, and checks movement between rites, search, and that
 * nothing is fetched after the load. The second group runs a copy of the shipped site and stops
 * its server midway, to see the view open again from the service worker. Both share one browser;
 * the small site lasts for the whole run, while the copy belongs to a single test.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { serveTestPage, type TestSite } from "./harness";
import { isUnexpectedConsoleError } from "./console-errors";
import { clearHttpCache, controlled, copySite, type SiteCopy } from "./site-copy";

const ROOT = path.resolve(import.meta.dirname, "../..");

/** The Mass view's section of the shipped page, its markup as users get it. */
function massSectionOfPage(): string {
  const html = fs.readFileSync(path.join(ROOT, "src/index.html"), "utf8");
  // indexOf gives -1 when the tag is absent, and the error names the cause instead of letting a
  // wrong slice be served.
  const start = html.indexOf('<section id="massView"');
  if (start < 0) throw new Error("the page has no Mass view");
  const tag = /<\/?section\b/g;
  // A global pattern starts its search at lastIndex, so the first match is the view's own opening
  // tag and the depth goes from 0 to 1.
  tag.lastIndex = start;
  let depth = 0;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    // The match is either "<section" or "</section". With one section nested inside, the depth
    // runs 1, 2, 1, 0, and the slice ends at the closing tag that brings it to 0, not at the
    // nested one.
    depth += m[0] === "<section" ? 1 : -1;
    // m.index points at the start of the closing tag, so the slice is carried on to include its
    // ">".
    if (depth === 0) return html.slice(start, html.indexOf(">", m.index) + 1);
  }
  throw new Error("the Mass view's section is not closed");
}

let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  // The section is set in a bare page with the real stylesheet and the bundled entry script. The
  // empty data address for the icon spares a request for a favicon.
  const page =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kelvara: the Mass</title>' +
    '<link rel="stylesheet" href="styles.css"><link rel="icon" href="data:,"></head>' +
    `<body><main id="appMain">${massSectionOfPage()}</main><script type="module" src="page.js"></script></body></html>`;
  const enc = new TextEncoder();
  // axe is served beside the page so that the accessibility check can load it by a relative
  // address from the same origin.
  site = await serveTestPage({
    entry: "test/browser/pages/mass.page.ts",
    files: new Map([
      ["index.html", enc.encode(page)],
      ["styles.css", fs.readFileSync(path.join(ROOT, "src/styles.css"))],
      ["axe.min.js", fs.readFileSync(path.join(ROOT, "node_modules/axe-core/axe.min.js"))],
    ]),
  });
});
afterAll(async () => {
  await site?.dispose();
  await browser?.close();
});

/**
 * Both arrays go on filling while the test runs, so they are read at its end.
 */
interface Watched {
  readonly page: Page;
  readonly problems: string[];
  readonly fetchedAfterLoad: string[];
}

/**
 * Opens the view and waits for the page's own ready mark. Requests are recorded from that moment
 * on, so those of the load are not counted.
 */
async function openMass(): Promise<Watched> {
  const page = await browser.newPage();
  const problems: string[] = [];
  const fetchedAfterLoad: string[] = [];
  let loaded = false;
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("request", (req) => {
    // The accessibility check loads axe.min.js itself, so that request does not count against the
    // view.
    if (loaded && !req.url().endsWith("/axe.min.js")) fetchedAfterLoad.push(req.url());
  });
  await page.goto(`${site.pageUrl}#/mass`, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  loaded = true;
  return { page, problems, fetchedAfterLoad };
}

/** Sung Mass's sections, the same in the fixture and the shipped data. */
const SUNG_MASS_SECTIONS = [
  "What a Sung Mass is",
  "The simpler form",
  "The more solemn form",
  "Whether incense may be used",
];

/**
 * textContent joins nested elements without a space, so a button's name and Latin name read as
 * "Low MassMissa lecta".
 */
const texts = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => e.textContent ?? ""));

/**
 * Returns serious and critical findings as "impact: rule", so a failed comparison with an empty
 * list names the broken rules.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ url: "axe.min.js" });
  return page.evaluate(async () => {
    type Result = { passes: unknown[]; violations: { id: string; impact: string | null }[] };
    const axe = (window as unknown as { axe: { run(ctx: Element): Promise<Result> } }).axe;
    const result = await axe.run(document.getElementById("massView")!);
    const found = result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.impact}: ${v.id}`);
    // A run that checked nothing would report nothing too.
    return result.passes.length > 0 ? found : ["axe checked nothing"];
  });
}

describe("the Mass view in Chromium under the served headers", () => {
  it("opens on Low Mass and moves between rites and sections", async () => {
    const { page, problems, fetchedAfterLoad } = await openMass();
    expect(await texts(page, ".rite-btn.is-active")).toEqual(["Low MassMissa lecta"]);
    expect((await texts(page, ".mass-step-num")).slice(0, 3)).toEqual(["I", "II", "III"]);
    expect(await page.textContent("#massContent h4")).toBe("Getting ready");
    expect(await page.$$eval("#massContent details", (ds) => ds.map((d) => (d as HTMLDetailsElement).open))).toEqual([
      false,
      false,
    ]);
    // data-i counts from zero: 1 is Sung Mass, the second of the three rites.
    await page.click(".rite-btn[data-i='1']");
    expect(await texts(page, ".mass-step-btn")).toEqual(SUNG_MASS_SECTIONS);
    expect(await page.$$(".mass-step-num")).toHaveLength(0);
    expect(await texts(page, "#massContent .rubric-heading, #massContent .rubric-cite")).toEqual([
      "What the Missal lays down",
      "Ritus servandus IV.8",
      "Ritus servandus VI.8",
    ]);
    // Section 1 is "The simpler form". It has no rubric heading, so the one shown for section 0
    // must have gone.
    await page.click(".mass-step-btn[data-i='1']");
    expect(await page.$$("#massContent .rubric-heading")).toHaveLength(0);
    await page.click(".rite-btn[data-i='2']");
    await page.click(".mass-step-btn[data-i='9']");
    // The order is part of the check: X.9 comes before X.6 and X.7.
    expect(await texts(page, "#massContent .rubric-cite")).toEqual([
      "Ritus servandus X.9",
      "Ritus servandus X.6",
      "Ritus servandus X.7",
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
    expect(fetchedAfterLoad).toEqual([]);
    await page.close();
  });

  it("searches as the box is typed in, and keeps the results across a visit elsewhere", async () => {
    const { page, problems, fetchedAfterLoad } = await openMass();
    await page.fill("#massSearch", "How do I wash my hands?");
    expect(await page.textContent(".mass-searchinfo")).toMatch(/results for “How do I wash my hands\?”/);
    // Collects the class of the element around each highlight. Put in a set, they must come down
    // to "rubric-en" alone, so a highlight in any other kind of text fails.
    const marks = await page.$$eval("#massContent mark", (ms) => ms.map((m) => m.parentElement?.className));
    expect(marks.length).toBeGreaterThan(0);
    expect(new Set(marks)).toEqual(new Set(["rubric-en"]));
    expect(await seriousViolations(page)).toEqual([]);

    // A string that matches nothing, to bring up the sentence shown for an empty result.
    await page.fill("#massSearch", "zzqq");
    expect(await page.textContent("#massContent")).toBe(
      "Nothing matches “zzqq”. This covers Low, Sung and Solemn Mass — the Divine Office, Benediction and the sacraments are governed by other books.",
    );

    await page.fill("#massSearch", "torch");
    // Following a result leaves the search: the box is emptied, and the rite and section named by
    // the link, 2 and 7, become the active ones.
    await page.click(".mass-seclink[data-rite='2'][data-sec='7']");
    expect(await page.inputValue("#massSearch")).toBe("");
    expect(await texts(page, ".rite-btn.is-active")).toEqual(["Solemn MassMissa solemnis"]);
    expect(await page.getAttribute(".mass-step-btn.is-active", "data-i")).toBe("7");
    expect(await page.textContent("#massContent h4")).toBe("The torch-bearers");

    await page.fill("#massSearch", "bell");
    // innerHTML does not hold what was typed into an input, so the box's value is compared
    // separately after the return.
    const before = await page.innerHTML("#massView");
    // Setting the hash adds a history entry, which is what lets goBack return to the Mass.
    await page.evaluate(() => {
      location.hash = "#/today";
    });
    await page.waitForFunction(() => document.getElementById("massView")?.style.display === "none");
    await page.goBack();
    await page.waitForFunction(() => document.getElementById("massView")?.style.display === "flex");
    expect(await page.inputValue("#massSearch")).toBe("bell");
    expect(await page.innerHTML("#massView")).toBe(before);
    expect(problems).toEqual([]);
    expect(fetchedAfterLoad).toEqual([]);
    await page.close();
  });
});

/** The shipped site's Mass view as it opens: the three rites, Low Mass's one line, Sung Mass's sections. */
async function expectShippedRites(page: Page): Promise<void> {
  // Called after the first load and again after the offline reload, so it expects the view in its
  // opening state, on Low Mass. It leaves Sung Mass chosen.
  await page.waitForFunction(() => document.querySelectorAll("#ritePicker .rite-btn").length === 3);
  expect(await page.$eval("#massView", (el) => (el as HTMLElement).style.display)).toBe("flex");
  expect(await texts(page, ".rite-btn")).toEqual([
    "Low MassMissa lecta",
    "Sung MassMissa cantata",
    "Solemn MassMissa solemnis",
  ]);
  // Low Mass has no sections in the shipped data, so the list of steps is empty and one sentence
  // stands in its place.
  expect(await page.$$("#massSteps li")).toHaveLength(0);
  expect(await page.textContent("#massContent")).toBe("The texts of this rite are not yet in the app.");
  await page.click(".rite-btn[data-i='1']");
  expect(await texts(page, ".mass-step-btn")).toEqual(SUNG_MASS_SECTIONS);
  expect(await page.$$("#massContent .rubric-heading")).toHaveLength(0);
}

describe("the Mass view of the shipped site", () => {
  // This site hides the outer one of the same name: it is a copy the test may stop without
  // touching the page served to the first group.
  let site: SiteCopy | null = null;
  let context: BrowserContext | null = null;
  // Runs after a failed test too. Setting both to null keeps a later run from closing the same
  // objects twice.
  afterEach(async () => {
    await context?.close();
    context = null;
    await site?.dispose();
    site = null;
  });

  it("shows the three rites, Low Mass's one line and Sung Mass's sections, online and again offline", async () => {
    site = await copySite();
    context = await browser.newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    page.on("console", (msg) => {
      if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
    });
    page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
    await page.goto(new URL("#/mass", site.url).href, { waitUntil: "load" });
    // Has to come before the server is stopped: the offline reload below relies on the service
    // worker to answer for the page.
    await controlled(page);
    await expectShippedRites(page);

    // Away to Today by its place and back: the view as it was left, results included.
    await page.fill("#massSearch", "incense");
    const before = await page.innerHTML("#massView");
    expect(await page.$$("#massContent .mass-seclink")).not.toHaveLength(0);
    // Leaves by the site's own navigation, where the earlier test sets the hash by script.
    await page.click("#navToday");
    await page.waitForFunction(() => document.getElementById("massView")?.style.display === "none");
    await page.goBack();
    await page.waitForFunction(() => document.getElementById("massView")?.style.display === "flex");
    expect(await page.inputValue("#massSearch")).toBe("incense");
    expect(await page.innerHTML("#massView")).toBe(before);

    // The network gone: the worker alone answers the reload.
    await site.stop();
    // With the browser's HTTP cache emptied, the reload cannot be met from there and pass without
    // the worker.
    await clearHttpCache(page);
    await page.reload({ waitUntil: "load" });
    expect(new URL(page.url()).hash).toBe("#/mass");
    // The search for "incense" and the choice of Sung Mass do not outlast a reload: the view must
    // be back on Low Mass with its one line.
    await expectShippedRites(page);
    expect(problems).toEqual([]);
  });
});
