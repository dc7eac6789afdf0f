// Cold loads of the built site: the page is built as `npm run build` builds it,
// served on localhost under its real headers, and loaded in headless Chromium
// in a fresh context each time (no cache, no service worker yet, no storage). An
// init script's MutationObserver notes performance.now() when Today's list of
// Hours first holds its eight rows. Target: under 400 ms. Beside it, what the
// page loads before Today draws (the scripts and stylesheets its markup names
// and the modules they import statically), gzipped. Target: at most 150 KB.
import path from "node:path";
import { spawnSync } from "node:child_process";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { startWeight } from "../../tools/start-weight.mjs";
import { launchChromium } from "../browser/chromium";

const ROOT = process.cwd();
const LOADS = 20;
const TARGET_MS = 400;
/** 150 KB, of 1024 bytes. */
const TARGET_START_BYTES = 150 * 1024;

declare global {
  interface Window {
    __todayRowsAt?: number;
  }
}

/** Notes the moment `todayHours` first holds eight rows; runs before the page's own scripts. */
function noteEightRows(): void {
  const seen = () => (document.getElementById("todayHours")?.querySelectorAll(".hr-row").length ?? 0) >= 8;
  const observer = new MutationObserver(() => {
    if (window.__todayRowsAt === undefined && seen()) {
      window.__todayRowsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const build = spawnSync(process.execPath, [path.join(ROOT, "tools", "build.mjs")], { encoding: "utf8" });
if (build.status !== 0) {
  console.error(build.stderr || build.stdout);
  process.exit(1);
}

const server = (await startServer({ port: 0 })) as { url: string; close: () => Promise<void> };
const browser = await launchChromium();
const times: number[] = [];
try {
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext();
    await context.addInitScript(noteEightRows);
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: "load" });
    await page.waitForFunction(() => window.__todayRowsAt !== undefined, undefined, { timeout: 10_000 });
    times.push(await page.evaluate(() => window.__todayRowsAt!));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2]! : (sorted[sorted.length / 2 - 1]! + sorted[sorted.length / 2]!) / 2;
const slowest = sorted[sorted.length - 1]!;
const verdict = (ms: number) => (ms < TARGET_MS ? "within" : "over");
console.log(`Today's eight Hours after a cold load, ${LOADS} loads in fresh contexts (target ${TARGET_MS} ms):`);
console.log(`median ${median.toFixed(0)} ms (${verdict(median)}), slowest ${slowest.toFixed(0)} ms (${verdict(slowest)})`);

const weight = startWeight(path.join(ROOT, "dist")) as { files: { file: string; bytes: number; gzip: number }[]; bytes: number; gzip: number };
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ofKind = (test: (file: string) => boolean) => weight.files.filter((f) => test(f.file)).reduce((sum, f) => sum + f.gzip, 0);
console.log(`What the page loads before Today draws, gzipped (target ${kb(TARGET_START_BYTES)}):`);
console.log(
  `${kb(weight.gzip)} (${weight.gzip <= TARGET_START_BYTES ? "within" : "over"}) in ${weight.files.length} files: ` +
    `scripts ${kb(ofKind((f) => f.endsWith(".js")))}, styles ${kb(ofKind((f) => f.endsWith(".css")))}; ${kb(weight.bytes)} as served`,
);
