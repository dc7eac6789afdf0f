// The built site copied into a temporary folder and served from there by the
// project's own static server, so that a test may stop the server (every
// request then fails as the network does), start it again on the same origin,
// or build the worker again over a changed copy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { writeWorker } from "../../tools/build.mjs";
import { writeTree } from "../helpers/pack-tree";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface SiteCopy {
  /** The site's address, the same across restarts. */
  readonly url: string;
  readonly root: string;
  /** Stops serving: the origin then answers nothing. */
  stop(): Promise<void>;
  /** Serves again on the same port. */
  start(): Promise<void>;
  /** Replaces the copy's packs/ with these files (a small library of a test's own). */
  replacePacks(files: Map<string, Uint8Array>): void;
  /** Changes one byte of the copy's stylesheet and writes the worker of that second build; its shell cache name. */
  rebuildWithStylesheetByte(): Promise<string>;
  dispose(): Promise<void>;
}

type Server = { url: string; close: () => Promise<void> };

export async function copySite(host = "127.0.0.1"): Promise<SiteCopy> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-site-"));
  fs.cpSync(path.join(ROOT, "dist"), root, { recursive: true });
  let server: Server | null = (await startServer({ root, port: 0, host })) as Server;
  const url = server.url;
  const port = Number(new URL(url).port);
  const stop = async () => {
    const running = server;
    server = null;
    await running?.close();
  };
  return {
    url,
    root,
    stop,
    async start() {
      if (!server) server = (await startServer({ root, port, host })) as Server;
    },
    replacePacks(files) {
      fs.rmSync(path.join(root, "packs"), { recursive: true, force: true });
      writeTree(root, files);
    },
    async rebuildWithStylesheetByte() {
      fs.appendFileSync(path.join(root, "styles.css"), "\n");
      const { shellCache } = (await writeWorker(root)) as { shellCache: string };
      return shellCache;
    },
    async dispose() {
      await stop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The shell cache name the copy's worker carries. */
export function workerCacheName(site: SiteCopy): string {
  const found = fs.readFileSync(path.join(site.root, "sw.js"), "utf8").match(/zandrel-v22-[0-9a-f]{8}/g) ?? [];
  if (found.length !== 1) throw new Error(`the built worker should name one shell cache, not ${found.length}`);
  return found[0]!;
}

/** Waits until the page is controlled by the worker, which claims it on activation. */
export const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

/** Empties the browser's HTTP cache, which would otherwise answer a year-long file with the server down. */
export async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.detach();
}
