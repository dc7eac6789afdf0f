// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { reTemporalKey } from "../../src/data/calendar/rubrics-engine/temporal-cycle";
import { MART_MONTHS, createMartyrology, martKey, martLabel, martLeap, martNoticeHtml, type MartyrologyDeps } from "../../src/views/martyrology";
import { monthNames } from "../../src/views/day-names";
import { butlerDayLabel } from "../../src/views/today";

/**
 * Takes the month as people write it, while Date counts from 0, and gives local midnight: at(2026,
 * 4, 5) is 5 April 2026.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The pack by item key. Two entries are bad on purpose: 04-06 holds a document whose own key is
 * 04-07, and 04-07 has a string for its notices. 04-08 is left out so that the index lacks it. The
 * mobile item is keyed by movable day, not by date.
 */
const DAYS: Record<string, unknown> = {
  "02-24": { key: "02-24", head: "Sexto Kalendas Martii.", notices: [{ la: "Natalis sancti Matthiae.", en: "The feast of St. Matthias." }] },
  "02-29": { key: "02-29", head: "Bissextum.", notices: [] },
  "04-05": {
    key: "04-05",
    head: "Nonis Aprilis.",
    notices: [{ la: "Sancti Vincentii.", en: "St. Vincent.", enDay: "03-07" }, { la: "Sanctae Irenes.", withheld: true }, { la: "Sancti Zenonis." }],
    rubrics: ["Et alibi aliorum."],
  },
  "04-06": { key: "04-07", head: "x", notices: [] },
  "04-07": { key: "04-07", head: "x", notices: "none" },
  mobile: { notices: { "Pasc0-0": ["Hac die, quam fecit Dominus.", "Solemnitas solemnitatum."] } },
};

/**
 * Builds the page, a content store over the given days and the view. The overrides are spread
 * last, so a test can replace a default dependency; reads and went record the items read and the
 * routes asked for.
 */
function setUp(overrides: Partial<MartyrologyDeps> = {}, days: Record<string, unknown> = DAYS) {
  document.body.innerHTML = `<input id="martDatePick"><button id="martPrevDay"></button><button id="martNextDay"></button><button id="martToday"></button><div id="martBody"></div>`;
  const reads: string[] = [];
  const went: unknown[] = [];
  const content = {
    manifest: async () => ({ packs: [{ id: "martyrology", loads: "martyrology" }] }) as never,
    index: async () => Object.keys(days).map((key) => ({ key })),
    resolve: async (_l: string, key: string | number) => (Object.hasOwn(days, String(key)) ? ({ key: String(key) } as never) : null),
    read: async (item: { key: string } | null | undefined) => {
      reads.push(item!.key);
      return new Response(JSON.stringify(days[item!.key]));
    },
  };
  const mart = createMartyrology({
    doc: () => document,
    // Has both versicle marks, a line break and angle brackets, so that marking, line breaking and
    // escaping can all be checked on one text.
    conclusion: () => ({ lat: "℣. Et alibi aliorum <sanctorum>.\n℟. Deo grátias." }),
    now: () => at(2026, 4, 5),
    content: () => content as never,
    reTemporalKey: () => reTemporalKey,
    navGo: () => (s) => {
      went.push(s);
    },
    ...overrides,
  });
  return { mart, reads, went };
}

const body = () => document.getElementById("martBody")!;

describe("the day a date reads", () => {
  // In a leap year 24 February reads the added day, 02-29, and the days after it read one back:
  // the 25th reads 02-24 and the 29th reads 02-28. The 23rd is not moved. 2100 is a common year
  // and 2000 a leap year, since a century year must divide by 400.
  it.each([
    [at(2028, 2, 29), "02-28"],
    [at(2028, 2, 24), "02-29"],
    [at(2028, 2, 25), "02-24"],
    [at(2028, 2, 23), "02-23"],
    [at(2027, 2, 24), "02-24"],
    [at(2100, 2, 24), "02-24"],
    [at(2000, 2, 24), "02-29"],
    [at(2026, 12, 31), "12-31"],
  ])("%s reads %s", (date, key) => expect(martKey(date)).toBe(key));

  it("knows the leap years", () => {
    expect([1900, 2000, 2024, 2026, 2100].map(martLeap)).toEqual([false, true, true, false, false]);
  });

  it("names days from the one month table, as the Lives do", () => {
    // toBe compares identity, so an equal copy of the month table would fail here.
    expect(MART_MONTHS).toBe(monthNames);
    expect(martLabel).toBe(butlerDayLabel);
    expect(martLabel("03-07")).toBe("7 March");
  });
});

describe("the movable keys of a date", () => {
  // With no temporal key, only the keys worked out from the civil date are left to check.
  const { mart } = setUp({ reTemporalKey: () => null });
  // Defuncti falls on 2 November, but in 2025 that is a Sunday, so it moves to the 3rd. Nat1-0
  // goes to a Sunday from 2 to 5 January, as on 5 January 2025; in 2024 the first Sunday is the
  // 7th, so it falls on the 2nd. 10-DU is the last Sunday of October, the 25th in 2026 and the
  // 31st in 2027.
  it.each([
    [at(2025, 11, 3), "Defuncti"],
    [at(2026, 11, 2), "Defuncti"],
    [at(2024, 1, 2), "Nat1-0"],
    [at(2025, 1, 5), "Nat1-0"],
    [at(2026, 1, 4), "Nat1-0"],
    [at(2026, 1, 11), "Nat2-0"],
    [at(2026, 10, 25), "10-DU"],
    [at(2027, 10, 31), "10-DU"],
  ])("%s carries %s", (date, key) => expect(mart.martMobileKeys(date)).toEqual([key]));

  it("carries none on an ordinary day, and the temporal key first", () => {
    // The other side of the same rules: 2 November 2025 is a Sunday and has lost its key to the
    // 3rd, and 2 January 2026 has none because the Sunday of the 4th takes it.
    expect(mart.martMobileKeys(at(2025, 11, 2))).toEqual([]);
    expect(mart.martMobileKeys(at(2026, 1, 2))).toEqual([]);
    expect(setUp().mart.martMobileKeys(at(2026, 4, 5))[0]).toBe("Pasc0-0");
  });
});

describe("a notice", () => {
  // Each row pairs a notice with the texts that must follow its Latin: English with the day it was
  // taken from, English withheld, and no English at all.
  it.each([
    [{ la: "A.", en: "The A.", enDay: "03-07" }, ["The A.", "The English of 1916 gives this notice on 7 March."]],
    [{ la: "B.", withheld: true }, ["The English of this notice is left out: the scans do not read it clearly."]],
    [{ la: "C." }, ["Not in the English of 1916."]],
  ])("%o", (notice, texts) => {
    document.body.innerHTML = martNoticeHtml(notice);
    // Takes only spans directly under the item, so a span nested inside another is not counted as
    // a text of its own.
    const spans = [...document.querySelectorAll("li > span")].map((s) => s.textContent);
    expect(spans).toEqual([notice.la, ...texts]);
  });

  it("escapes the pack's text", () => {
    expect(martNoticeHtml({ la: "<img src=x onerror=alert(1)>" })).not.toContain("<img");
  });
});

describe("openMartyrology", () => {
  it("on Easter Sunday announces the date with its moon, puts the movable notices first, noted, the first in bold, unnumbered, and closes with the Ordinary's words", async () => {
    const { mart } = setUp();
    await mart.openMartyrology(at(2026, 4, 5));
    const items = [...body().querySelectorAll(".mart-list > li")];
    expect(items.map((li) => li.querySelector(".mart-la")?.textContent)).toEqual([
      "Hac die, quam fecit Dominus.",
      "Solemnitas solemnitatum.",
      "Sancti Vincentii.",
      "Sanctae Irenes.",
      "Sancti Zenonis.",
    ]);
    // Easter Sunday 2026 is 5 April, so the two Pasc0-0 notices stand before the three of 04-05.
    // Only the very first notice is bold; the first of the day itself, at index 2, no longer is.
    expect(items[0]!.classList.contains("mart-mobile")).toBe(true);
    expect(items[0]!.querySelector(".mart-note")?.textContent).toBe("A movable feast: its notice is read on its day, first.");
    expect(items[0]!.querySelector(".mart-la b")?.textContent).toBe("Hac die, quam fecit Dominus.");
    expect(items[2]!.querySelector("b")).toBeNull();
    expect(body().querySelector(".mart-rubric")?.textContent).toBe("Et alibi aliorum.");
    // The head is the pack's own text with the age of the moon added after it, here the
    // seventeenth day.
    expect(body().querySelector(".mart-head")?.textContent).toBe("Nonis Aprilis. Luna séptima décima.");
    expect(body().querySelector(".mart-list")?.tagName).toBe("UL");
    const close = body().querySelector(".mart-close");
    expect([...(close?.querySelectorAll(".mart-r") ?? [])].map((mark) => mark.textContent)).toEqual(["℣.", "℟."]);
    // The newline becomes a br and the angle brackets are escaped, while the spans around the two
    // marks stay real markup. Escaping after the marks were wrapped would turn those spans into
    // text.
    expect(close?.innerHTML).toBe('<span class="mart-r">℣.</span> Et alibi aliorum &lt;sanctorum&gt;.<br><span class="mart-r">℟.</span> Deo grátias.');
    expect((document.getElementById("martDatePick") as HTMLInputElement).value).toBe("2026-04-05");
  });

  it("shows the added day of 2028 with its note, and the notices of 02-24 on the 25th", async () => {
    const { mart, reads } = setUp();
    await mart.openMartyrology(at(2028, 2, 24));
    // The added day and the 25th are one day of the moon.
    expect(body().querySelector(".mart-head")?.textContent).toBe("Bissextum. Luna vicésima octáva.");
    // The date shown is the civil one, although the text was read under 02-29.
    expect(body().querySelector(".mart-date")?.textContent).toBe("24 February");
    expect(body().querySelector(".mart-note")?.textContent).toContain("In a leap year this is the added day");
    await mart.openMartyrology(at(2028, 2, 25));
    expect(body().querySelector(".mart-date")?.textContent).toBe("25 February");
    expect(body().querySelector(".mart-head")?.textContent).toBe("Sexto Kalendas Martii. Luna vicésima octáva.");
    expect(body().querySelector(".mart-la")?.textContent).toBe("Natalis sancti Matthiae.");
    await mart.openMartyrology(at(2028, 2, 25));
    // Three openings give two reads, since the second visit to the 25th uses the document already
    // held. Reads of the mobile item are left out of the count.
    expect(reads.filter((k) => k !== "mobile")).toEqual(["02-29", "02-24"]);
  });

  // The first two are in the index but their documents are refused, so the reader is told how to
  // get them. The third has no entry in the index, so no download is offered.
  it.each([
    ["a document of another key", at(2026, 4, 6), "Connect once, or save “The Roman Martyrology” in Downloads."],
    ["notices that are no list", at(2026, 4, 7), "Connect once, or save “The Roman Martyrology” in Downloads."],
    ["an item the index lacks", at(2026, 4, 8), "It is not included in this edition."],
  ])("refuses %s: not on this device", async (_why, date, tail) => {
    const { mart } = setUp();
    await mart.openMartyrology(date);
    expect(body().textContent).toBe(`The Martyrology is not on this device. ${tail}`);
  });

  it("without a mobile item shows the day alone, and asks again next time", async () => {
    // The key stays present with no value, so the index lists it and resolve finds it, but the
    // body read is empty and does not parse. The first notice of the day then takes the bold, and
    // the failed read is not remembered: two openings read it twice.
    const { mart, reads } = setUp({}, { ...DAYS, mobile: undefined });
    await mart.openMartyrology(at(2026, 4, 5));
    expect(body().querySelectorAll(".mart-mobile")).toHaveLength(0);
    expect(body().querySelector(".mart-la b")?.textContent).toBe("Sancti Vincentii.");
    await mart.openMartyrology(at(2026, 4, 5));
    expect(reads.filter((k) => k === "mobile")).toHaveLength(2);
  });

  it("only the newest opening writes", async () => {
    const { mart } = setUp();
    // Not awaited, so both openings are under way together and the first must not write over the
    // second, whichever finishes last.
    const first = mart.openMartyrology(at(2026, 4, 5));
    const second = mart.openMartyrology(at(2028, 2, 24));
    await Promise.all([first, second]);
    expect(body().querySelector(".mart-head")?.textContent).toBe("Bissextum. Luna vicésima octáva.");
  });

  it("steps by local days through navigation, and the field opens only a date", async () => {
    const { mart, went } = setUp();
    await mart.openMartyrology(at(2026, 3, 31));
    // The navigation stub only records, so the open date stays 31 March through the clicks: next
    // gives 1 April and previous 30 March. The today button sends a route with no date.
    (document.getElementById("martNextDay") as HTMLElement).click();
    (document.getElementById("martPrevDay") as HTMLElement).click();
    (document.getElementById("martToday") as HTMLElement).click();
    const pick = document.getElementById("martDatePick") as HTMLInputElement;
    // The field in this page has no type, so it keeps any string. This one must add no route,
    // which leaves four in the list.
    pick.value = "not a date";
    pick.dispatchEvent(new Event("change"));
    pick.value = "2026-05-01";
    pick.dispatchEvent(new Event("change"));
    expect(went).toEqual([
      { tab: "martyrology", date: "2026-04-01" },
      { tab: "martyrology", date: "2026-03-30" },
      { tab: "martyrology" },
      { tab: "martyrology", date: "2026-05-01" },
    ]);
  });
});
