// The built site's Hours with their psalms and chant, in Chromium: a hymn
// given its melody by its words and drawn by the first-melody walk, a
// Compline psalm pointed at its Diurnal tone, and a Sunday Second Vespers
// whose chant regime holds nothing printing its psalms with no incipit.
// These read the packs the build made of the Divinum Officium corpus; built
// from the repository's small fixture corpus the site has none of these
// days, so they are skipped there.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { shippedWithoutCorpus } from "./shipped-corpus";

const baseUrl = inject("baseUrl");
const builtFromCorpus = !shippedWithoutCorpus("office-psalms-chant");
let browser: Browser;

beforeAll(async () => {
  if (builtFromCorpus) browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function openHour(date: string, hour: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto(`${baseUrl}#/office/${date}/${hour}`, { waitUntil: "load" });
  // The Hour of this date: an earlier open's paint may stand for a moment first.
  const [year, , day] = date.split("-").map(Number);
  await page.waitForFunction(
    ([y, d]) => {
      const line = document.querySelector("#officeBody article.ofr .ofr-eyebrow")?.textContent ?? "";
      return line.includes(String(y)) && new RegExp(`\\b${d}\\b`).test(line);
    },
    [year, day],
    { timeout: 20_000 },
  );
  return { page, errors };
}

/** The families the browser drew the first element of a selector's text in, as its own fonts report them. */
async function drawnIn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

describe.skipIf(!builtFromCorpus)("psalms and chant in the built site's Hours", () => {
  it("a Lauds hymn with a bucket shows its bar, and the walk draws its first melody into its own box", async () => {
    const { page, errors } = await openHour("2026-11-29", "lauds");
    // The chant by words comes after the text: the Hour is painted again with its bars.
    await page.waitForSelector('.ofr-sec[data-slot="hymn"] .ofr-chantbtn', { timeout: 20_000 });
    const id = await page.evaluate(() => document.querySelector('.ofr-sec[data-slot="hymn"] .ofr-chantbtn')?.getAttribute("data-chant") ?? null);
    expect(id).not.toBeNull();
    // Found by id, never by a selector built from it.
    await page.waitForFunction((boxId) => document.getElementById("ofrScore-" + boxId)?.querySelector("svg") !== null, id, { timeout: 20_000 });
    const drawn = await page.evaluate((boxId) => {
      const box = document.getElementById("ofrScore-" + boxId) as HTMLElement;
      const bar = box.closest(".ofr-chant");
      return {
        inHymn: box.closest(".ofr-sec")?.getAttribute("data-slot"),
        active: [...(bar?.querySelectorAll(".ofr-chantbtn") ?? [])].map((b) => b.classList.contains("is-active")),
        note: bar?.getAttribute("data-note"),
      };
    }, id);
    expect(drawn.inHymn).toBe("hymn");
    expect(drawn.active[0]).toBe(true);
    // The words under the stave in the face the renderer is given, the site's own, not one the device has.
    await page.evaluate(() => document.fonts.ready);
    expect(await drawnIn(page, `[id="ofrScore-${id}"] svg text`)).toEqual(["Crimson Text"]);
    expect(drawn.note).toMatch(/^chant from |^more than one melody/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a Compline psalm at its Diurnal tone is pointed on the psalter's words, with the way to sing it", async () => {
    const { page, errors } = await openHour("2026-12-06", "compline");
    const psalms = await page.evaluate(() =>
      [...document.querySelectorAll('.ofr-sec[data-slot="psalm"]')].map((sec) => ({
        pointed: sec.querySelectorAll(".ofr-verse.is-pointed").length,
        acc: sec.querySelectorAll(".ofr-verse.is-pointed .ofr-vlat b.ofr-acc").length,
        prep: sec.querySelectorAll(".ofr-verse.is-pointed .ofr-vlat i.ofr-prep").length,
        button: sec.querySelector(".ofr-psalmfoot .off-psalmlink")?.textContent,
        tone: sec.querySelector(".ofr-psalmfoot .off-psalmlink")?.getAttribute("data-tone"),
      })),
    );
    expect(psalms.length).toBeGreaterThan(0);
    const first = psalms[0];
    expect(first?.pointed).toBeGreaterThan(0);
    expect(first?.acc).toBeGreaterThan(0);
    expect(first?.prep).toBeGreaterThan(0);
    expect([first?.button, first?.tone]).toEqual(["Sing it at tone 8, ending G →", "8G"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("Sunday Second Vespers within the octave of Christmas prints its psalms with no incipit and no tone sentence", async () => {
    const { page, errors } = await openHour("2024-12-29", "vespers");
    const seen = await page.evaluate(() => ({
      day: document.querySelector(".ofr-day")?.textContent,
      psalms: [...document.querySelectorAll('.ofr-sec[data-slot="psalm"]')].map((sec) => sec.querySelectorAll(".ofr-psalmtext .ofr-verse").length),
      missing: document.querySelectorAll(".ofr-psalmtext-missing").length,
      incipits: document.querySelectorAll(".ofr-incipit").length,
      incipitAt: [...document.querySelectorAll(".ofr-incipit")].map((el) => (el.closest(".ofr-unit")?.textContent ?? "").slice(0, 300)),
      toneSentences: [...document.querySelectorAll("p.ofr-gap")].filter((p) => p.textContent?.startsWith("The Diurnal marks this antiphon tone")).length,
      tones: document.querySelectorAll("p.ofr-tone").length,
    }));
    expect(seen.day).toBe("Dominica Infra Octavam Nativitatis");
    expect(seen.psalms).toHaveLength(5);
    expect(seen.psalms.every((n) => n > 0)).toBe(true);
    expect(seen.missing).toBe(0);
    expect(seen.incipits, seen.incipitAt.join(" | ")).toBe(0);
    expect(seen.toneSentences).toBe(0);
    expect(seen.tones).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a Sunday Second Vespers through the year, under a held regime, gives its psalms their incipits and its hymn no melody by words", async () => {
    const { page, errors } = await openHour("2026-07-19", "vespers");
    const seen = await page.evaluate(() => ({
      incipits: document.querySelectorAll(".ofr-incipit").length,
      psalms: document.querySelectorAll('.ofr-sec[data-slot="psalm"] .ofr-psalmtext').length,
      hymnBar: document.querySelectorAll('.ofr-sec[data-slot="hymn"] .ofr-chant').length,
    }));
    expect(seen.psalms).toBe(5);
    // The hymn's stave is the Vespers selector's to give: no melody by words.
    expect(seen.hymnBar).toBe(0);
    expect(seen.incipits).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
