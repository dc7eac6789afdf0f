/*
 * Drives the devotions view over a page of three sections: the Pray tiles, the Rosary and the
 * meditation for a date. The setup hands the view its data and services as functions, and a test
 * swaps in the meditation keys, day entries, content store or edition check it needs. A click
 * navigates nowhere: the state it asks for is collected in an array, so the test reads the request
 * while the page stays as drawn. The clock is fixed, which settles the mysteries named as today's.
 * Opening a meditation is asynchronous, so its body is read after the promise settles.
 */
import { describe, expect, it } from "vitest";
import { movableFeasts } from "../../../src/data/calendar/calendar-engine";
import type { DayEntry } from "../../../src/data/library/contracts";
import { ROSARY_BY_DAY } from "../../../src/data/library/horarium";
import { ROSARY_SALUTATIONS, readCarriedPrayers } from "../../../src/data/library/prayers";
import type { NavState } from "../../../src/views/navigation/routes";
import { navParseDate } from "../../../src/views/navigation/routes";
import { createDevotions } from "../../../src/views/prayers/devotions";
import { flush, itemStore, type StoreRead } from "../../helpers/item-store";
import { pageSections } from "../../helpers/page-section";

const WORDS = Object.fromEntries(
  ["our-father", "hail-mary", "glory-be", "apostles-creed", "hail-holy-queen"].map((id) => [id, { text: `${id} words`, textLatin: `${id} verba` }]),
);
/**
 * Months count from zero, so 8 is September: this is Monday 7 September 2026, ten in the morning
 * local time.
 */
const MONDAY = new Date(2026, 8, 7, 10);

function setup(opts: { keys?: Record<string, string>; entries?: (id: string) => Promise<DayEntry | null>; content?: StoreRead; offered?: (book: string) => boolean } = {}) {
  const { win, doc } = pageSections("prayView", "rosaryView", "meditationsView");
  const gone: NavState[] = [];
  const dev = createDevotions({
    doc: () => doc,
    prayers: () => readCarriedPrayers(WORDS),
    salutations: () => ROSARY_SALUTATIONS,
    rosaryByDay: () => ROSARY_BY_DAY,
    navGo: () => (s: NavState) => gone.push(s),
    // The key leaves out the year, so 1 January 2027 looks up "1-1". A test that gives no keys has
    // no meditation for any date.
    meditationOfDay: () => (d: Date) => opts.keys?.[`${d.getMonth() + 1}-${d.getDate()}`] ?? null,
    // By default an entry loads as null, so a date that has a key still ends with nothing to read.
    loadDayEntry: () => opts.entries ?? (async () => null),
    movableFeasts: () => movableFeasts,
    content: () => opts.content ?? null,
    // Left undefined, the check withholds nothing: the test that omits it gets all eight tiles.
    offered: () => opts.offered,
    now: () => MONDAY,
  });
  const body = () => doc.getElementById("meditationsBody")!.textContent!.trim();
  return { win, doc, dev, gone, body };
}

const medEntry = (id: string, label: string): DayEntry =>
  ({
    id,
    name: "",
    rank: "",
    tabs: [{ id: "vercruysse", label, paragraphs: [{ kind: "heading", text: "First Point" }, { kind: "p", text: "Consider <this>." }] }],
  }) as unknown as DayEntry;

describe("the Pray tiles and the Rosary", () => {
  it("draws eight tiles naming today's set, each going to its state", () => {
    const { doc, dev, gone } = setup();
    dev.renderPrayTiles();
    const tiles = Array.from(doc.querySelectorAll(".pray-tile"));
    expect(tiles).toHaveLength(8);
    expect(tiles[2]!.querySelector(".pray-tile-sub")!.textContent).toBe("Today: the Joyful Mysteries");
    // U+FE0E after the cross asks for the plain text form of the sign instead of an emoji picture.
    expect(tiles[1]!.querySelector(".pray-tile-mark")!.textContent).toBe("\u271D\uFE0E");
    (tiles[3] as HTMLElement).click();
    expect(gone).toEqual([{ tab: "prayers", kind: "novena" }]);
  });

  it.each([
    ["without the books of prayers or the meditations, the three the page holds itself", [], [0, 1, 2]],
    ["with the meditations alone, their tile too, in its place", ["meditations"], [0, 1, 2, 4]],
    ["with the books of prayers, the novenas, litanies, chaplets and stations", ["prayer-books"], [0, 1, 2, 3, 5, 6, 7]],
  ])("draws a tile only where the edition holds its book: %s", (_case, held, tiles) => {
    const { doc, dev, gone } = setup({ offered: (book) => held.includes(book) });
    dev.renderPrayTiles();
    const drawn = Array.from(doc.querySelectorAll<HTMLElement>(".pray-tile"));
    // The number in data-tile is the tile's place in the full row of eight, not among those drawn.
    // With the books of prayers but no meditations, 4 is missing and the next tile is still 5.
    expect(drawn.map((t) => Number(t.dataset.tile))).toEqual(tiles);
    drawn[drawn.length - 1]!.click();
    expect(gone).toHaveLength(1);
  });

  it("lays out 28 items on a Monday, and a chosen set stays chosen", () => {
    const { doc, dev } = setup();
    dev.renderRosary();
    const items = Array.from(doc.getElementById("rosarySteps")!.children);
    expect(items).toHaveLength(28);
    expect(items[2]!.querySelector("summary")!.textContent).toBe("Hail Mary × 3 on the three small beads");
    expect(items[7]!.textContent).toBe("The First Joyful Mystery: The Annunciation.");
    expect(doc.querySelectorAll(".rs-salute")).toHaveLength(3);
    (doc.querySelector('[data-set="Glorious"]') as HTMLElement).click();
    // The second drawing must keep the clicked set instead of going back to the day's own. The
    // lede goes on naming the Joyful Mysteries, since it speaks of today and not of the choice.
    dev.renderRosary();
    expect(doc.querySelector("#rosarySets .active")!.textContent).toBe("The Glorious Mysteries");
    expect(doc.getElementById("rosaryLede")!.textContent).toBe("Today is a day for the Joyful Mysteries.");
    expect(doc.getElementById("rosarySteps")!.children[7]!.textContent).toBe("The First Glorious Mystery: The Resurrection of our Lord from the dead.");
  });

  it("numbers the prayers one to the next, the decades' headings taking no number", () => {
    const { doc, dev } = setup();
    dev.renderRosary();
    // The number each item shows, as an ordered list counts: its value, else one more than the item before.
    let n = 0;
    // Headings run through the count as well and are dropped only from the result. The first
    // heading follows seven prayers, so the next prayer must show 8: either the heading carries
    // the value 7 or that prayer carries 8. Of the 28 items, five are headings, which leaves 23
    // numbers.
    const shown = Array.from(doc.getElementById("rosarySteps")!.children).flatMap((li) => {
      n = li.hasAttribute("value") ? Number(li.getAttribute("value")) : n + 1;
      return li.classList.contains("rs-decade") ? [] : [n];
    });
    expect(shown).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });
});

const FIRST = "The book has no meditation of its own for this date.";

describe("the Meditations", () => {
  it.each([
    ["2026-02-10", true],
    ["2026-06-20", true],
    ["2026-09-01", false],
    ["2026-10-01", false],
    ["2026-06-03", false],
  ])("a date without a meditation, %s, names the supplementary set: %s", async (date, second) => {
    const { dev, body } = setup();
    await dev.openMeditations(navParseDate(date)!);
    expect(body().startsWith(FIRST)).toBe(true);
    // The first sentence stands on every such date. Where the supplementary set is named, more
    // text follows it, so equality with the first sentence alone must fail exactly in the rows
    // marked true.
    expect(body() === FIRST).toBe(!second);
  });

  it("draws the meditation, escaped; an entry lacking its paragraphs is not on this device", async () => {
    // Any id but the first gets a tab with no paragraphs, a shape the type forbids, hence the
    // cast. The view must report it as not on the device instead of failing on it.
    const entries = async (id: string) => (id === "med:01-01" ? medEntry(id, "January 1") : ({ id, name: "", rank: "", tabs: [{ label: "x" }] } as unknown as DayEntry));
    const { doc, dev, body } = setup({ keys: { "1-1": "med:01-01", "1-2": "med:01-02" }, entries });
    await dev.openMeditations(new Date(2027, 0, 1));
    expect(doc.querySelector(".meditation-author")!.textContent).toBe("Practical Meditations");
    expect(doc.querySelector(".source-note")!.textContent).toBe("January 1");
    expect(doc.querySelector(".gu-head")!.textContent).toBe("First Point");
    // Had the text been put in as markup, <this> would have become an element and the text content
    // would read "Consider ." without it.
    expect(doc.querySelector(".meditation-entry p:last-child")!.textContent).toBe("Consider <this>.");
    await dev.openMeditations(new Date(2027, 0, 2));
    expect(body()).toBe("The meditation is not on this device. Connect once, or save “The days of the year” in Downloads.");
  });

  it.each([
    ["the days pack holds the meditation", { "med:01-02": {} }, "Connect once, or save “The days of the year” in Downloads."],
    ["the days pack holds no meditation", { "sanctoral:01-02": {} }, "It is not included in this edition."],
  ])("a meditation that cannot be read, when %s", async (_, days, tail) => {
    // The entry loader still returns null here, so the reading fails in both rows. They differ
    // only in the key the store holds, and that alone decides between advice to connect and word
    // that the edition lacks it.
    const content = itemStore({ day: days }, { packs: [{ id: "days", loads: "day" }] } as never);
    const { dev, body } = setup({ keys: { "1-2": "med:01-02" }, content });
    await dev.openMeditations(new Date(2027, 0, 2));
    expect(body()).toBe(`The meditation is not on this device. ${tail}`);
  });

  it("of two quick openings the second stays, though the first arrives later", async () => {
    // The promise's executor runs at once, so the function is assigned before use; the compiler
    // cannot see that, hence the assertion.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    const entries = async (id: string) => {
      if (id === "med:01-01") await firstHeld;
      return medEntry(id, id);
    };
    const { dev, doc } = setup({ keys: { "1-1": "med:01-01", "1-2": "med:01-02" }, entries });
    // Not awaited on purpose: the first opening waits on the held entry while the second runs to
    // its end. Once released, the first must notice that it has been overtaken and draw nothing,
    // or the note would read "med:01-01".
    const first = dev.openMeditations(new Date(2027, 0, 1));
    await dev.openMeditations(new Date(2027, 0, 2));
    releaseFirst();
    await first;
    expect(doc.querySelector(".source-note")!.textContent).toBe("med:01-02");
  });

  it("steps across the year, and a half-typed date changes nothing", async () => {
    const { win, doc, dev, gone } = setup();
    await dev.openMeditations(new Date(2026, 11, 31));
    (doc.getElementById("medNextDay") as HTMLElement).click();
    expect(gone).toEqual([{ tab: "meditations", date: "2027-01-01" }]);
    const pick = doc.getElementById("medDatePick") as HTMLInputElement;
    // Setting the value fires no event, so the change is dispatched by hand. The text is not a
    // full date, and the count of requests must stay at one.
    pick.value = "2026-1";
    pick.dispatchEvent(new win.Event("change") as unknown as Event);
    expect(gone).toHaveLength(1);
    (doc.getElementById("medToday") as HTMLElement).click();
    // Today is asked for by leaving out the date, not by writing the current one into the state.
    expect(gone[1]).toEqual({ tab: "meditations" });
    await flush();
  });
});
