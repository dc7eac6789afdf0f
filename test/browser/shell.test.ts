/*
 * Drives the site at the injected base address from a real Chromium and checks what only a served
 * page can show: response headers, the security policy in force, the active service worker, data
 * on the global object and the digests in pack names. One browser is launched for the whole run,
 * and each test opens and closes its own page or context. Work inside the page goes through
 * evaluate, which hands plain values back for the assertions.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // When the launch fails, browser is still undefined; the optional call keeps teardown from
  // raising a second error.
  await browser?.close();
});

describe("the page shell", () => {
  it("loads under its content-security policy with no console error or violation", async () => {
    const page = await browser.newPage();
    const problems: string[] = [];
    // Both listeners and the init script are in place before goto, since anything reported during
    // the load would otherwise be missed.
    page.on("console", (msg) => {
      if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
    });
    page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
    // Runs before the page's own scripts. It turns violation events into console errors, the
    // channel the listener above can hear from outside the page.
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const response = await page.goto(baseUrl, { waitUntil: "load" });
    expect(response?.status()).toBe(200);
    // A missing response or header becomes an empty string, so the failure is a readable assertion
    // and not a TypeError.
    const csp = response?.headers()["content-security-policy"] ?? "";
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    await expect(page.title()).resolves.toBe("Kelvara");
    const registered = await page.evaluate(async () => {
      // Settles only once a worker is active; if none registers, it waits until the test times
      // out.
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.scriptURL ?? null;
    });
    expect(registered).toBe(new URL("sw.js", baseUrl).href);
    // Checked last, so that errors raised while the worker was installing count too.
    expect(problems).toEqual([]);
    await page.close();
  });

  it("blocks an inline script, so the policy is really in force", async () => {
    const page = await browser.newPage();
    const violations: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") violations.push(msg.text());
    });
    await page.goto(baseUrl, { waitUntil: "load" });
    const ran = await page.evaluate(() => {
      const s = document.createElement("script");
      s.textContent = "window.__inlineRan = true";
      // An inline script runs synchronously when appended, so the flag can be read on the next
      // line.
      document.body.append(s);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The logged message ties the unset flag to the policy and not to some other failure.
    expect(violations.some((v) => /Content Security Policy/i.test(v))).toBe(true);
    await page.close();
  });

  it("serves the pack manifest no-cache and packs for a year", async () => {
    const ctx = await browser.newContext();
    const manifest = await ctx.request.get(new URL("packs/manifest.json", baseUrl).href);
    expect(manifest.headers()["cache-control"]).toBe("no-cache");
    // The status is not asserted: the headers alone matter here, whether or not such a pack
    // exists.
    const pack = await ctx.request.get(new URL("packs/x.json", baseUrl).href);
    expect(pack.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(pack.headers()["x-content-type-options"]).toBe("nosniff");
    await ctx.close();
  });
});

describe("data published on the page's global object", () => {
  it("the seasonal antiphons of the weekday Psalter are there once the Office has been shown", async () => {
    const page = await browser.newPage();
    // The engine and the data it reads are imported with the Office, not at start.
    await page.goto(baseUrl + "#/office", { waitUntil: "load" });
    await page.waitForFunction(() => Object.hasOwn(globalThis, "psalterSeasonalMinor"));
    const shape = await page.evaluate(() => {
      const data = (globalThis as { psalterSeasonalMinor?: { sets?: unknown } }).psalterSeasonalMinor;
      return { own: Object.hasOwn(globalThis, "psalterSeasonalMinor"), sets: typeof data?.sets };
    });
    expect(shape).toEqual({ own: true, sets: "object" });
    await page.close();
  });
});

describe("the content packs served with the site", () => {
  it("serve the manifest of the Office packs and item indexes whose names carry their own digest", async () => {
    const page = await browser.newPage();
    await page.goto(baseUrl, { waitUntil: "load" });
    const found = await page.evaluate(async () => {
      const manifest = (await (await fetch("packs/manifest.json", { cache: "no-cache" })).json()) as {
        packs: { id: string; loads: string; index: string }[];
      };
      // Padding keeps two digits per byte (10 gives "0a"), so 32 bytes give 64 digits.
      const hex = async (bytes: ArrayBuffer) =>
        [...new Uint8Array(await crypto.subtle.digest("SHA-256", bytes))].map((b) => b.toString(16).padStart(2, "0")).join("");
      const checked: [string, boolean][] = [];
      for (const entry of manifest.packs) {
        const bytes = await (await fetch(entry.index)).arrayBuffer();
        // The name holds the first 32 digits, half the digest, between a dot and ".json".
        checked.push([entry.id, entry.index.endsWith(`.${(await hex(bytes)).slice(0, 32)}.json`)]);
      }
      const index = (await (await fetch(manifest.packs.find((p) => p.id === "reference-index")?.index ?? "")).json()) as { key: string; path: string }[];
      const item = await fetch(index[0]?.path ?? "");
      return { ids: manifest.packs.map((p) => p.id), checked, item: item.status, cache: item.headers.get("cache-control") };
    });
    expect(found.ids).toEqual(expect.arrayContaining(["reference-index", "temporal", "sanctoral", "commons", "ordinary"]));
    // An empty list would pass this; the ids required above rule that out.
    expect(found.checked.every(([, ok]) => ok)).toBe(true);
    expect(found.item).toBe(200);
    expect(found.cache).toContain("immutable");
    await page.close();
  });
});
