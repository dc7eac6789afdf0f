/*
 * Opens the Chant of the Mass builder on a small site built from fixtures and checks its cards,
 * choices and scores, first online and then with the network cut. The fixture tree is made once:
 * the site is built from it, and the offline tests derive a shortened manifest from it. A test
 * opens a page at a chosen date through openPage, moves by route, waits with cardsAre for the
 * right cards and with slotsSettled for their scores, and only then reads the text. The waits
 * matter because cards, scores, verse and sprinklings are awaited separately.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { buildChantSite, chantTree, INTROIT_VERSE } from "./fixtures/chant-site";
import { openRecorded, type RecordedPage } from "./fixtures/day-site";
import type { TestSite } from "./harness";

const tree = chantTree();
let browser: Browser;
let site: TestSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await buildChantSite(tree);
});
afterAll(async () => {
  // The optional calls let the clean-up run even when the launch or the build failed and left a
  // variable unset.
  await site?.dispose();
  await browser?.close();
});

const openPage = (now: Date) => openRecorded(browser, site, now);

/**
 * Resolves the route against the site's address and waits for the load event. By contrast, go only
 * sets the hash inside a page already open, so it needs no document from the network and works
 * offline.
 */
const goto = (page: Page, route: string) => page.goto(new URL(route, site.baseUrl).href, { waitUntil: "load" });
const go = (page: Page, hash: string) => page.evaluate((h) => void (location.hash = h), hash);

/** The kind words of the Mass's cards, in order. */
const cardKinds = (page: Page) =>
  page.$$eval("#chantParts article.cb-part", (cards) => cards.map((card) => card.querySelector(".cb-kind")?.textContent?.trim()));

/** Waits until the cards' kind words are `expected`; when they never are, fails showing those that stand. */
async function cardsAre(page: Page, expected: readonly string[]): Promise<void> {
  // Comparing JSON text checks number, order and wording at once. A card without a kind word
  // becomes null in the list, so it can never pass for an expected string.
  const wanted = JSON.stringify(expected);
  const done = await page
    .waitForFunction(
      (want) => JSON.stringify([...document.querySelectorAll("#chantParts article.cb-part")].map((card) => card.querySelector(".cb-kind")?.textContent?.trim())) === want,
      wanted,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  // A bare timeout would not say what was on the page. Reading the cards again and comparing them
  // makes the failure show the actual list beside the expected one.
  if (!done) expect(await cardKinds(page)).toEqual(expected);
}

/** Waits until every score slot of the Mass is drawn or says why not. */
const slotsSettled = (page: Page) =>
  page.waitForFunction(
    () => {
      // With no slots yet, every() would be true at once, so the length is checked first. A slot
      // counts as settled with a drawing or with any text that is not blank.
      const slots = [...document.querySelectorAll("#chantParts .gb-score")];
      return slots.length > 0 && slots.every((slot) => slot.querySelector("svg") || (slot.textContent ?? "").trim() !== "");
    },
    undefined,
    { timeout: 20_000 },
  );

const PROPERS = ["Introit", "Gradual", "Offertory", "Communion"];
const DAY_NAME = "In Conceptione Immaculata Beatae Mariae Virginis";
const NO_CELEBRATION = "The engine resolves no celebration for this date, so there is no Mass to build.";
/**
 * Matches the errors that a cut connection itself causes. Only the offline tests apply it; the
 * online ones demand an empty list of errors.
 */
const offlineFailure = (e: string) => /ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e);

describe("the Chant of the Mass builder in the test build", () => {
  it("a cold #/chant/2026-12-08 loads the builder once and ends on that day's Mass; the date control pushes a route, Back returns", async () => {
    // Today is 20 December, a day the fixture index does not hold.
    const { page, errors, requests } = await openPage(new Date(2026, 11, 20, 10, 0, 0));
    await goto(page, "#/chant/2026-12-08");
    await cardsAre(page, PROPERS);
    // Gives a late redraw or a second route change time to show itself, so that the snapshot below
    // reads the state the page ends on.
    await page.waitForTimeout(300);
    // One call reads everything at the same moment, so the date, the name and the hash cannot come
    // from different drawings.
    const shown = await page.evaluate(() => ({
      date: (document.getElementById("chantDate") as HTMLInputElement | null)?.value,
      name: document.querySelector("#chantDayName .cb-day-name")?.textContent,
      rank: document.querySelector("#chantDayName .cb-day-rank")?.textContent,
      latin: document.querySelector("#chantDayName .cb-day-la")?.textContent,
      refused: document.querySelector("#chantDayName .proper-missing")?.textContent ?? null,
      hash: location.hash,
    }));
    expect(shown).toEqual({
      date: "2026-12-08",
      name: DAY_NAME,
      rank: "I class",
      latin: "In Conceptione Immaculata B.M.V.",
      refused: null,
      hash: "#/chant/2026-12-08",
    });
    expect(requests.filter((p) => p.endsWith("/views/chant-tab.js"))).toHaveLength(1);
    // The Introit with its verse, the Gradual with its Alleluia, the count of slots.
    await slotsSettled(page);
    // The verse is awaited on its own, because a settled score slot says nothing about the verse
    // text.
    await page.waitForFunction(() => (document.querySelector("#chantParts .cb-verse-text")?.textContent ?? "") !== "", undefined, { timeout: 20_000 });
    const introit = await page.$eval("#chantParts article.cb-part", (card) => ({
      verse: card.querySelector(".cb-verse-text")?.textContent,
      latin: !!card.querySelector(".cb-verse-text[lang='la'], .cb-verse-text [lang='la']"),
      last: card.lastElementChild?.classList.contains("cb-verse"),
      where: card.querySelector(".gb-src")?.textContent,
    }));
    expect(introit).toEqual({ verse: INTROIT_VERSE, latin: true, last: true, where: "Graduale Romanum 1961, p. 520" });
    // Four cards but five chants: the Gradual's card holds the Alleluia too, so the count follows
    // the score slots and not the cards.
    expect(await page.textContent("#chantCount")).toBe("5 chants");
    expect(await page.textContent("#chantParts .gb-score[data-gb='2903']")).toBe("The app’s chant renderer cannot draw this score. It is GregoBase 2903.");

    await page.fill("#chantDate", "2026-12-20");
    await page.waitForFunction(() => location.hash === "#/chant/2026-12-20");
    // The whole text of the heading must equal the message, so a day name left over from 8
    // December would keep this waiting until it fails.
    await page.waitForFunction((line) => document.querySelector("#chantDayName")?.textContent === line, NO_CELEBRATION);
    expect(await page.evaluate(() => [document.querySelectorAll("#chantParts .cb-part").length, document.getElementById("chantCount")?.textContent])).toEqual([0, ""]);

    // This works only if the date control added a history entry. Had it replaced the current one,
    // going back would leave 8 December behind.
    await page.goBack();
    await page.waitForFunction(() => location.hash === "#/chant/2026-12-08");
    await cardsAre(page, PROPERS);
    expect(await page.textContent("#chantDayName .cb-day-name")).toBe(DAY_NAME);
    expect(await page.inputValue("#chantDate")).toBe("2026-12-08");
    // Still one request after a change of date and a step back: the module loaded at first is used
    // again.
    expect(requests.filter((p) => p.endsWith("/views/chant-tab.js"))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sets the chosen Ordinary and Credo at their places, and the ticked sprinklings at the head, in name order", async () => {
    const { page, errors } = await openPage(new Date(2026, 11, 8, 10, 0, 0));
    await goto(page, "#/chant/2026-12-08");
    await cardsAre(page, PROPERS);

    await page.selectOption("#chantMass", "XVIII");
    // Mass XVIII brings three cards here, with no Gloria and no Ite, and the others still fall at
    // their places among the propers.
    await cardsAre(page, ["Introit", "Kyrie · Mass XVIII", "Gradual", "Offertory", "Sanctus · Mass XVIII", "Agnus Dei · Mass XVIII", "Communion"]);

    await page.selectOption("#chantMass", "I");
    await page.selectOption("#chantCredo", "III");
    await cardsAre(page, [
      "Introit",
      "Kyrie · Mass I",
      "Gloria · Mass I",
      "Gradual",
      "Credo III",
      "Offertory",
      "Sanctus · Mass I",
      "Agnus Dei · Mass I",
      "Communion",
      "Ite (a) · Mass I",
      "Ite (b) · Mass I",
    ]);

    await page.selectOption("#chantMass", "VIII");
    await cardsAre(page, ["Introit", "Kyrie · Mass VIII", "Gloria · Mass VIII", "Gradual", "Credo III", "Offertory", "Sanctus · Mass VIII", "Agnus Dei · Mass VIII", "Communion", "Ite · Mass VIII"]);
    // The second card is the Kyrie, right after the Introit, as the list just awaited has shown.
    const kyrie = await page.$eval("#chantParts article.cb-part:nth-of-type(2)", (card) => ({
      incipit: card.querySelector(".cb-incipit")?.textContent,
      mode: card.querySelector(".cb-mode")?.textContent,
      where: card.querySelector(".gb-src")?.textContent,
      label: card.querySelector(".gb-score")?.getAttribute("data-label"),
    }));
    expect(kyrie).toEqual({ incipit: "Kyrie VIII", mode: "Mode 5", where: "Graduale Romanum 1961, p. 28*", label: "Kyrie · Mass VIII: Kyrie VIII" });

    // The two settings of the index, unticked, in name order, with the note for fewer than four.
    await page.waitForSelector("#chantSpr input[data-spr]");
    const fieldset = await page.$eval("#chantSpr", (set) => ({
      legend: set.querySelector("legend")?.textContent,
      boxes: [...set.querySelectorAll<HTMLInputElement>("input[data-spr]")].map((box) => [box.value, box.checked]),
      names: [...set.querySelectorAll(".cb-spr-name")].map((el) => el.textContent),
      sources: [...set.querySelectorAll(".cb-spr-src")].map((el) => el.textContent),
      text: set.textContent ?? "",
    }));
    expect(fieldset.legend).toBe("Asperges me and Vidi aquam");
    expect(fieldset.boxes).toEqual([["9501", false], ["9502", false]]);
    expect(fieldset.names).toEqual(["Asperges me", "Vidi aquam"]);
    expect(fieldset.sources.join("|")).toMatch(/Mode 7.*Liber Usualis 1961, p\. 11\|.*Mode 8.*Liber Usualis 1961, p\. 12/);
    expect(fieldset.text).toContain("so neither is chosen for you and neither is refused.");
    expect(fieldset.text).not.toContain("All four settings");

    // Ticked in the reverse of name order on purpose: if the cards followed the order of ticking,
    // Vidi aquam would stand first in the next list.
    await page.check("#chantSpr input[data-spr='9502']");
    await page.check("#chantSpr input[data-spr='9501']");
    await cardsAre(page, ["Asperges me", "Vidi aquam", "Introit", "Kyrie · Mass VIII", "Gloria · Mass VIII", "Gradual", "Credo III", "Offertory", "Sanctus · Mass VIII", "Agnus Dei · Mass VIII", "Communion", "Ite · Mass VIII"]);
    await slotsSettled(page);
    // Five of the day, five of Mass VIII, the Credo and the two sprinklings.
    expect(await page.textContent("#chantCount")).toBe("13 chants");
    const sprinkling = await page.$eval("#chantParts article.cb-part", (card) => ({
      kindClass: card.querySelector(".cb-kind")?.classList.contains("cb-kind-spr"),
      mode: card.querySelector(".cb-mode")?.textContent,
      where: card.querySelector(".gb-src")?.textContent,
    }));
    expect(sprinkling).toEqual({ kindClass: true, mode: "Mode 7", where: "Liber Usualis 1961, p. 11" });
    // Twelve drawings for thirteen chants, since score 2903 of this day gets a message in place of
    // a drawing, as the test above shows.
    await page.waitForFunction(() => document.querySelectorAll("#chantParts .gb-score svg").length === 12, undefined, { timeout: 30_000 });

    // Checked after the drawings are in, so that the finished scores are part of what is examined.
    expect(await axeSerious(page, "#chantView")).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the Chant of the Mass offline, its chant unsaved", () => {
  /**
   * Reads the day in the Calendar while online (the entry then in memory),
   * loads the builder's module, goes offline and opens the builder; with
   * `listed` false the manifest the page reads lists no pack of Mass chant.
   */
  async function openOffline(listed: boolean): Promise<RecordedPage> {
    const opened = await openPage(new Date(2026, 11, 8, 10, 0, 0));
    const { page } = opened;
    if (!listed) {
      // Builds a new manifest object and leaves the shared tree as it is, because the other tests
      // and the site itself rest on it.
      const manifest = { ...tree.manifest, packs: tree.manifest.packs.filter((pack) => pack.id !== "mass-chant") };
      // The route has to stand before the first page load, or the page could read the full
      // manifest.
      await page.route("**/packs/manifest.json", async (route) => {
        // The real answer is fetched and only its body exchanged, so status and headers stay as
        // the site sends them.
        const response = await route.fetch();
        await route.fulfill({ response, body: JSON.stringify(manifest) });
      });
    }
    await goto(page, "#/calendar");
    // The day's tabs show that the Calendar has read its entry, which must happen while there is
    // still a connection.
    await page.waitForSelector("#dayTabs .day-tab-btn");
    // Given as text, so that the test runner's module transform leaves the page's own import alone.
    await page.evaluate('import(new URL("views/chant-tab.js", document.baseURI).href).then(() => true)');
    // From here nothing more can be fetched. The browser keeps a module it has already imported,
    // so the builder can still start, while chant never asked for is out of reach.
    await page.context().setOffline(true);
    await go(page, "#/chant/2026-12-08");
    await cardsAre(page, PROPERS);
    await slotsSettled(page);
    // The fieldset and the verse are awaited apart from the score slots, so that the lines read
    // afterwards are the final ones.
    await page.waitForFunction(() => !!document.querySelector("#chantSpr .proper-missing"), undefined, { timeout: 20_000 });
    await page.waitForFunction(() => (document.querySelector("#chantParts .cb-verse-text")?.textContent ?? "") !== "", undefined, { timeout: 20_000 });
    return opened;
  }

  // Reads the messages in one go. Slots marked as undrawable are left out, as they have a message
  // of another kind; that is why four slots are expected below beside a count of five chants.
  const lines = (page: Page) =>
    page.evaluate(() => ({
      fieldset: document.querySelector("#chantSpr .proper-missing")?.textContent,
      legend: document.querySelector("#chantSpr legend")?.textContent,
      boxes: document.querySelectorAll("#chantSpr input").length,
      verses: [...document.querySelectorAll("#chantParts .cb-verse-text")].map((el) => el.textContent),
      slots: [...document.querySelectorAll("#chantParts .gb-score:not([data-undrawable])")].map((el) => el.textContent?.trim()),
      count: document.getElementById("chantCount")?.textContent,
    }));

  const notHeld = "The chant is not on this device.";
  // The two cases differ only in the advice: a pack missing from the manifest cannot be saved, so
  // the reader is told it is not included, while a listed one can be fetched or saved.
  it.each([
    { listed: false, edition: "an edition without it", advice: "It is not included in this edition." },
    { listed: true, edition: "an edition listing it, unsaved", advice: "Connect once, or save “Chant of the Mass” in Downloads." },
  ])("in $edition: the fieldset, the verse and every slot say so", async ({ listed, advice }) => {
    const { page, errors } = await openOffline(listed);
    expect(await lines(page)).toEqual({
      fieldset: `The chant of the Mass is not on this device. ${advice}`,
      legend: "Asperges me and Vidi aquam",
      boxes: 0,
      verses: ["The chant is not on this device, so its verse cannot be read."],
      slots: Array(4).fill(`${notHeld} ${advice}`),
      count: "5 chants",
    });
    // Failed requests are expected without a network and are filtered out; any other error still
    // fails the test.
    expect(errors.filter((e) => !offlineFailure(e))).toEqual([]);
    await page.context().close();
  });
});
