// The first Hour on a phone's connection: the site built as `npm run build`
// builds it and served by the project's own server, behind a link of 9 Mbit/s
// down with 150 ms round trips that the page and its service worker share,
// opened in a fresh Chromium profile on Lauds of 3 March 2027. Three figures:
// the time to the Hour's first Latin (target 3000 ms), the bytes on the wire
// before it (target 1.2 MB) with the sequential waves of requests (target 6),
// and then, the opening read for ten seconds, the time from the next-day
// button to that day's first Latin (target 800 ms).
import path from "node:path";
import { spawnSync } from "node:child_process";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
import { launchChromium } from "../browser/chromium";
import { phoneLink, waves, type Transfer } from "./lib/phone-link";

const ROOT = process.cwd();
const HOUR = "#/office/2027-03-03/lauds";
const NEXT_DAY_LABEL = "Thursday, March 4, 2027";
const LINK = { latencyMs: 150, downBitsPerSecond: 9_000_000 };
const RUNS = 3;
/** How long the person reads the first Hour before pressing for the next day. */
const READ_FOR_MS = 10_000;
const TARGETS = { firstMs: 3000, bytes: 1.2 * 1024 * 1024, waves: 6, nextMs: 800 };

declare global {
  interface Window {
    __firstLatin?: (label: string, at: number) => void;
    __pressedAt?: number;
  }
}

/**
 * Calls the page's binding once for each reader day line under which the
 * Hour's Latin first appears, with the page's own clock (from the start of
 * its navigation); notes on that clock when the next-day button is pressed.
 */
function watchLatin(): void {
  const told = new Set<string>();
  new MutationObserver(() => {
    const day = document.getElementById("officeWork")?.textContent ?? "";
    const latin = document.querySelector("#officeBody article.ofr .ofr-lat");
    if (latin && (latin.textContent ?? "") !== "" && !told.has(day)) {
      told.add(day);
      window.__firstLatin?.(day, performance.now());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener("click", (event) => {
    if ((event.target as Element | null)?.closest?.("#officeDayNext")) window.__pressedAt = performance.now();
  }, true);
}

const build = spawnSync(process.execPath, [path.join(ROOT, "tools", "build.mjs")], { encoding: "utf8" });
if (build.status !== 0) {
  console.error(build.stderr || build.stdout);
  process.exit(1);
}

/** The bytes the link had carried by a moment. */
const carriedBy = (transfers: readonly Transfer[], at: number) =>
  transfers.reduce((sum, t) => sum + t.chunks.filter((c) => c.at <= at).reduce((n, c) => n + c.bytes, 0), 0);

const server = (await startServer({ port: 0 })) as { url: string; close: () => Promise<void> };
const browser = await launchChromium();
const runs: { first: number; bytes: number; waves: number; requests: number; next: number }[] = [];
/** What the first run carried before its first Latin, by kind of file, when KELVARA_BENCH_DETAIL is set. */
const detail = Boolean(process.env.KELVARA_BENCH_DETAIL);
const kindOf = (url: string) =>
  /\/packs\/index\//.test(url) ? "pack indexes" : /\/packs\/([^/]+)\//.exec(url)?.[1] ?? (/\.js$/.test(url) ? "scripts" : /\/fonts\//.test(url) ? "fonts" : url.split("?")[0]!);
try {
  for (let run = 0; run < RUNS; run += 1) {
    const link = await phoneLink(server.url, LINK);
    const context = await browser.newContext();
    try {
      /** For each day, when its Latin came: on this clock, and on the page's. */
      const seen = new Map<string, number>();
      const pageClock = new Map<string, number>();
      const wanted = new Map<string, () => void>();
      await context.exposeBinding("__firstLatin", (_source, day: string, at: number) => {
        seen.set(day, performance.now());
        pageClock.set(day, at);
        wanted.get(day)?.();
      });
      await context.addInitScript(watchLatin);
      const page = await context.newPage();
      const arrive = (day: string) =>
        new Promise<number>((done, fail) => {
          const timer = setTimeout(() => fail(new Error(`no Latin for ${day} within 60 s`)), 60_000);
          const at = seen.get(day);
          if (at !== undefined) return done(at);
          wanted.set(day, () => {
            clearTimeout(timer);
            done(seen.get(day)!);
          });
        });
      const start = performance.now();
      await page.goto(link.url + HOUR, { waitUntil: "commit" });
      const firstDay = await page.waitForFunction(() => document.getElementById("officeWork")?.textContent || null, undefined, { timeout: 60_000 });
      const firstLabel = (await firstDay.jsonValue()) as string;
      const firstAt = await arrive(firstLabel);
      const before = link.transfers.filter((t) => t.start <= firstAt);
      if (detail && run === 0) {
        const kinds = new Map<string, { n: number; bytes: number }>();
        for (const t of before) {
          const k = kinds.get(kindOf(t.url)) ?? { n: 0, bytes: 0 };
          k.n += 1;
          k.bytes += carriedBy([t], firstAt);
          kinds.set(kindOf(t.url), k);
        }
        for (const [kind, k] of [...kinds].sort((a, b) => b[1].bytes - a[1].bytes)) console.log(`  ${kind}: ${k.n} files, ${(k.bytes / 1024).toFixed(0)} KB`);
        if (process.env.KELVARA_BENCH_DETAIL === "timeline") {
          for (const t of [...before].sort((a, b) => a.start - b.start)) console.log(`  ${(t.start - start).toFixed(0).padStart(6)} ${(t.end - t.start).toFixed(0).padStart(5)} ${t.url}`);
        }
      }
      runs.push({
        // The page's clock runs from the start of its navigation.
        first: pageClock.get(firstLabel)!,
        bytes: carriedBy(link.transfers, firstAt),
        waves: waves(before),
        requests: before.length,
        next: 0,
      });
      // The opening read, then the next day from the reader's own button.
      await page.waitForTimeout(READ_FOR_MS);
      const pressed = performance.now();
      await page.click("#officeDayNext");
      const nextAt = await arrive(NEXT_DAY_LABEL);
      runs[runs.length - 1]!.next = pageClock.get(NEXT_DAY_LABEL)! - (await page.evaluate(() => window.__pressedAt!));
      if (process.env.KELVARA_BENCH_DETAIL === "timeline" && run === 0) {
        console.log("  the next day:");
        const during = link.transfers.filter((t) => t.end >= pressed - 50 && t.start <= nextAt);
        for (const t of during.sort((a, b) => a.start - b.start)) console.log(`  ${(t.start - pressed).toFixed(0).padStart(6)} ${(t.end - t.start).toFixed(0).padStart(5)} ${t.url}`);
        console.log(`  Latin at ${(nextAt - pressed).toFixed(0)}`);
      }
    } finally {
      await context.close();
      await link.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const verdict = (value: number, target: number) => (value <= target ? "within" : "over");
const first = median(runs.map((r) => r.first));
const bytes = median(runs.map((r) => r.bytes));
const wave = median(runs.map((r) => r.waves));
const next = median(runs.map((r) => r.next));
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
console.log(`Lauds of 3 March 2027 from a fresh profile on 9 Mbit/s down, 150 ms round trips (median of ${RUNS}):`);
console.log(`first Latin after ${first.toFixed(0)} ms (${verdict(first, TARGETS.firstMs)} ${TARGETS.firstMs} ms)`);
console.log(
  `${mb(bytes)} on the wire before it (${verdict(bytes, TARGETS.bytes)} ${mb(TARGETS.bytes)}), ` +
    `${wave} sequential waves (${verdict(wave, TARGETS.waves)} ${TARGETS.waves}), ${median(runs.map((r) => r.requests))} requests`,
);
console.log(`the next day's Lauds after ${next.toFixed(0)} ms (${verdict(next, TARGETS.nextMs)} ${TARGETS.nextMs} ms)`);
