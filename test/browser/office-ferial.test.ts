// The weekday cursus and the stored Offices in the built site: each opens the
// reader as a dialog, and Escape folds it back to the Office index.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A page made straight from the browser gets its own context, closed along with it, so the tests
 * share no storage or history. The error listener is attached before navigation to catch failures
 * during load.
 */
async function openPage(address: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  // Month 8 is September, so this is Wednesday 2 September 2026 at six in the evening.
  await page.clock.setFixedTime(new Date(2026, 8, 2, 18, 0, 0));
  await page.goto(baseUrl + address, { waitUntil: "load" });
  return { page, errors };
}

/**
 * An element without an id has an empty string there, which falls through to its tag name: focus
 * resting on the body gives "BODY".
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || null);

/**
 * Gathers the whole state in one call, so its values belong to the same moment. The active entry
 * is a list, so two Hours marked at once would show up in a comparison.
 */
const readerState = (page: Page) =>
  page.evaluate(() => {
    const r = document.getElementById("officeReader") as HTMLElement;
    return {
      open: r.classList.contains("is-open"),
      role: r.getAttribute("role"),
      modal: r.getAttribute("aria-modal"),
      hour: document.getElementById("officeHourName")?.textContent,
      work: document.getElementById("officeWork")?.textContent,
      active: [...document.querySelectorAll("#officeHours .reader-chap.is-active")].map((b) => b.textContent),
    };
  });

describe("the weekday cursus and the stored Offices in the page", () => {
  it("a picker Hour opens the weekday Office as a dialog; Escape closes it to the index", async () => {
    const { page, errors } = await openPage("#/office");
    await page.waitForSelector('#ferialHoursRow [data-openfer="lauds2"]');
    // Day 0 is chosen before the Hour. The clock stands on a Wednesday, so the "Sunday" expected
    // below can come only from this choice.
    await page.click('#ferialDays [data-ferday="0"]');
    await page.click('#ferialHoursRow [data-openfer="lauds2"]');
    await page.waitForSelector("#officeReader.is-open");
    expect(await readerState(page)).toEqual({ open: true, role: "dialog", modal: "true", hour: "Lauds II", work: "Sunday", active: ["Lauds II"] });
    // The dialog opens before its text has arrived, so the body is read only once the placeholder
    // has gone.
    await page.waitForFunction(() => !document.getElementById("officeBody")?.textContent?.includes("Opening…"));
    // The built packs hold the weekday Office, or the reader says why it has none.
    const body = await page.evaluate(() => ({
      cursus: document.querySelector("#officeBody .reader-chapnum")?.textContent ?? null,
      empty: document.querySelector("#officeBody .psalter-empty")?.textContent ?? null,
    }));
    expect(body.cursus === "The weekday cursus" || body.empty === "This Office could not be fetched just now.").toBe(true);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.getElementById("officeReader")?.classList.contains("is-open"));
    expect(await page.evaluate(() => location.hash)).toBe("#/office");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("with the flag, two stored Offices follow the eight cards; Second Vespers opens First Vespers in place", async () => {
    // The query stands before the hash, because everything after # belongs to the fragment and
    // would not reach location.search.
    const { page, errors } = await openPage("?legacy-office=1#/office");
    await page.waitForSelector(".off-legacy [data-legacy]");
    const list = await page.evaluate(() => {
      const children = [...(document.getElementById("officeHourList")?.children ?? [])];
      return {
        order: children.map((c) => c.className),
        buttons: [...document.querySelectorAll(".off-legacy .hor-link")].map((b) => b.textContent),
      };
    });
    // Whole className strings are compared, in document order: eight cards first, then the stored
    // Offices' block. An extra class on a card would fail this too.
    expect(list.order).toEqual([...Array(8).fill("kyr-setting"), "off-legacy"]);
    expect(list.buttons).toEqual(["St. Pius X, Pope and Confessor — 1st Vespers →", "St. Pius X, Pope and Confessor — 2nd Vespers →"]);

    // Both passes use one page without reloading, so the second also relies on Escape having
    // brought the index back in working order.
    for (const key of ["st-pius-x:vespers1", "st-pius-x:vespers2"]) {
      await page.click(`[data-legacy="${key}"]`);
      await page.waitForSelector("#officeReader.is-open");
      const state = await readerState(page);
      // The Hour's name and the active entry differ between the two keys, so a partial match
      // leaves them out.
      expect(state).toMatchObject({ open: true, role: "dialog", modal: "true", work: "St. Pius X, Pope and Confessor" });
      expect(await focused(page)).toBe("officeClose");
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => !document.getElementById("officeReader")?.classList.contains("is-open"));
      expect(await page.evaluate(() => location.hash)).toBe("#/office");
    }

    await page.click('[data-legacy="st-pius-x:vespers2"]');
    await page.waitForSelector("#officeReader.is-open");
    await page.click("#officeHourBtn");
    // Chosen from inside the open reader, so the Office changes without passing through the index.
    await page.click('#officeHours [data-hour="vespers1"]');
    const first = await readerState(page);
    expect(first).toMatchObject({ hour: "1st Vespers", active: ["1st Vespers"] });
    expect(await page.textContent("#officeBody h2")).toBe("St. Pius X, Pope and Confessor — 1st Vespers");
    expect(await focused(page)).toBe("officeClose");
    // The pictures are in no pack: each shows its alternative text, and nothing runs from the words.
    const pictures = await page.evaluate(() => [...document.querySelectorAll("#officeBody .off-score img")].map((i) => i.getAttribute("alt")));
    expect(pictures.length).toBeGreaterThan(0);
    // A set folds equal texts together: three pictures with the same alternative text leave one
    // member, while a picture without any would add null and fail.
    expect(new Set(pictures)).toEqual(new Set(["chant notation"]));
    expect(errors).toEqual([]);
    await page.close();
  });

  // The parameter is present here, but with the value "true". The stored Offices appeared above
  // with the value 1, and this spelling must not bring them out.
  it("without the flag, the index offers no stored Office", async () => {
    const { page } = await openPage("?legacy-office=true#/office");
    // Waiting for a card shows that the list has been drawn. Without it, the block could be absent
    // merely because nothing was painted yet.
    await page.waitForSelector('#officeHourList [data-eng-hour="lauds"]');
    expect(await page.$(".off-legacy")).toBeNull();
    await page.close();
  });
});
