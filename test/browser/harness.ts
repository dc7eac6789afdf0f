// A test-only page, bundled with esbuild into a temporary root beside the
// project's `_headers`, with any fixture files, and served by the project's
// own static server: the browser tests of the page's services drive the real
// platform (Cache Storage, SHA-256, fetch) under the real security policy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
import { writeTree } from "../helpers/pack-tree";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface TestSiteOptions {
  /** The page's script, bundled as "page.js" beside the page. */
  readonly entry: string;
  /** The directory the page is served from, "" for the root or "app/" for a sub-directory. */
  readonly dir?: string;
  /** Files by path under the page's directory (a pack tree, say). */
  readonly files?: Map<string, Uint8Array>;
}

export interface TestSite {
  /** The page's URL. */
  readonly pageUrl: string;
  /** The URL of the page's directory. */
  readonly baseUrl: string;
  /** The temporary root on disk. */
  readonly root: string;
  /** Writes or replaces files under the page's directory while serving. */
  writeFiles(files: Map<string, Uint8Array>): void;
  /** Stops the server (every later request fails as a network failure). */
  stop(): Promise<void>;
  /** Stops the server if it runs and removes the root. */
  dispose(): Promise<void>;
}

const PAGE_HTML = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Kelvara test page</title><link rel="icon" href="data:,"></head>
<body><script type="module" src="page.js"></script></body>
</html>
`;

export async function serveTestPage(options: TestSiteOptions): Promise<TestSite> {
  const dir = options.dir ?? "";
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-page-"));
  const pageDir = path.join(root, ...dir.split("/").filter(Boolean));
  fs.mkdirSync(pageDir, { recursive: true });
  fs.copyFileSync(path.join(ROOT, "public", "_headers"), path.join(root, "_headers"));
  fs.writeFileSync(path.join(pageDir, "index.html"), PAGE_HTML);
  await esbuild.build({
    entryPoints: [path.resolve(ROOT, options.entry)],
    outfile: path.join(pageDir, "page.js"),
    bundle: true,
    format: "esm",
    target: "es2022",
    logLevel: "warning",
  });
  if (options.files) writeTree(pageDir, options.files);
  return serveRoot(root, dir);
}

/** Serves a temporary root with the project's static server; the site's page lies in `dir` under it. */
export async function serveRoot(root: string, dir = ""): Promise<TestSite> {
  const pageDir = path.join(root, ...dir.split("/").filter(Boolean));
  const server = (await startServer({ root, port: 0 })) as { url: string; close: () => Promise<void> };
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    await server.close();
  };
  const baseUrl = new URL(dir, server.url).href;
  return {
    pageUrl: new URL("index.html", baseUrl).href,
    baseUrl,
    root,
    writeFiles: (files) => writeTree(pageDir, files),
    stop,
    async dispose() {
      await stop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A page opened on a test site, with what it did after loading recorded. */
export interface WatchedPage {
  readonly page: Page;
  /** Every URL the page requested after it was ready. */
  readonly requests: string[];
  /** Page errors and dialogs (each dialog is dismissed). */
  readonly errors: string[];
}

/**
 * Opens the site's page in a fresh context, waits until the page marks its
 * root `data-ready`, and from then on records every request; page errors and
 * dialogs are recorded from the start.
 */
export async function openWatched(browser: Browser, site: TestSite, options: BrowserContextOptions = {}): Promise<WatchedPage> {
  const page = await (await browser.newContext(options)).newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  page.on("dialog", (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(site.pageUrl, { waitUntil: "load" });
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  return { page, requests, errors };
}

/** Lets lazy loads and error events run before anything is counted. */
export const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
