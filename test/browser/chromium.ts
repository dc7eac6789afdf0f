import { chromium, type Browser } from "playwright-core";
import { findChromium as searchChromium } from "../../tools/chromium.mjs";

/**
 * The Chromium to drive, found as `npm test` found (or installed) it before
 * the browser tests began.
 */
export function findChromium(): string {
  const found = searchChromium();
  if ("error" in found) throw new Error(found.error);
  return found.path;
}

/** Launches Chromium; `extraArgs` adds switches (a host-resolver rule, say). */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}
