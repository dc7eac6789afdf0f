// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createOfficeIndex, officeLedeHtml } from "../../../src/views/office-tab/office-index";
import { officeDate, setOfficeDate } from "../../../src/views/office-tab/office-date";

/**
 * The reader's pair officeDayPrev and officeDayNext stands apart from officePrevDay and
 * officeNextDay, which step the index's own date; the ids differ just in word order.
 */
const PAGE = `<p id="officeLede"></p><input id="officeDatePick"><button id="officePrevDay"></button><button id="officeNextDay"></button>
<button id="officeToday"></button><p id="officeRangeNote"></p><div id="officeHourList"></div><div id="ferialDays"></div><div id="ferialHoursRow"></div>
<button id="officeDayPrev"></button><button id="officeDayNext"></button>`;

/**
 * The cast hides a null, so a missing id shows up as a TypeError at the line that uses the
 * element.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

// New markup drops the old elements and their listeners, but the Office date lives in its module
// and is not reset here, so a test that depends on it sets it itself.
beforeEach(() => {
  document.body.innerHTML = PAGE;
});

describe("the Office index", () => {
  // The rows stand on both sides of each bound: 2020 and 2040 count as inside, 2019 and 2041 as
  // outside.
  it.each([
    [2019, true],
    [2020, false],
    [2040, false],
    [2041, true],
  ])("the range note of %i", (year, outside) => {
    setOfficeDate(new Date(year, 5, 1));
    createOfficeIndex({}).renderOfficeIndex();
    expect($("officeRangeNote").classList.contains("is-outside")).toBe(outside);
    expect($("officeRangeNote").textContent).toBe(
      outside
        ? "This year is outside 2020–2040, the years the calendar and the Offices have been checked for; what is shown for it has not been checked."
        : "Any date. The calendar and the Offices have been checked for 2020–2040.",
    );
  });

  it("names the day as the rubrics engine does, the title in bold", () => {
    setOfficeDate(new Date(2026, 8, 8));
    // The stub hands back a winner whose n becomes the bold title. Months count from zero, so
    // month 8 is September and the picker pads it to 09.
    createOfficeIndex({ reSelect: () => ({ winner: { n: "In Nativitate Beatae Mariae Virginis" } }) }).renderOfficeIndex();
    expect($("officeLede").textContent).toBe(
      "The Divine Office of the Roman Breviary for In Nativitate Beatae Mariae Virginis, Tuesday September 8 2026 - all eight Hours.",
    );
    expect($("officeLede").querySelector("b")?.textContent).toBe("In Nativitate Beatae Mariae Virginis");
    expect(($("officeDatePick") as HTMLInputElement).value).toBe("2026-09-08");
  });

  it("calls a refused day today only when it is today", () => {
    const today = new Date(2026, 11, 28, 9);
    // The clock reads nine in the morning while the Office date is midnight, so the two must be
    // compared by calendar day and not by instant.
    expect(officeLedeHtml(new Date(2026, 11, 28), null, today)).toContain("<b>today</b>");
    expect(officeLedeHtml(new Date(2026, 11, 29), null, today)).toContain("<b>this day</b>");
    // A selection that throws must not stop the drawing: the lede falls back to the wording for a
    // null title. Passing now keeps the outcome independent of the real clock.
    const index = createOfficeIndex({ reSelect: () => { throw new Error("refused"); }, now: () => today });
    setOfficeDate(new Date(2027, 0, 5));
    index.renderOfficeIndex();
    expect($("officeLede").querySelector("b")?.textContent).toBe("this day");
  });

  it("draws eight cards whose buttons open that Hour of the Office date", () => {
    const open = vi.fn();
    setOfficeDate(new Date(2026, 8, 8));
    createOfficeIndex({ openEngineOffice: open }).renderOfficeIndex();
    const buttons = $("officeHourList").querySelectorAll<HTMLElement>(".kyr-setting .hor-link");
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(Array(8).fill("Pray this hour →"));
    // Position 1 is the second card, whose Hour id is lauds; the date handed over must equal the
    // current Office date.
    buttons[1]?.click();
    expect(open).toHaveBeenCalledWith(officeDate, "lauds");
  });

  it("Next day from 31 January gives 1 February with the picker on Sunday; a bad date is ignored", () => {
    setOfficeDate(new Date(2026, 0, 31));
    const index = createOfficeIndex({});
    // The fixed page buttons are clicked after install(); the tests that press buttons drawn by a
    // render go without it.
    index.install();
    index.renderOfficeIndex();
    // 31 January 2026 is a Saturday, so one step crosses the month's end and also moves the picker
    // from weekday 6 to 0.
    $("officeNextDay").click();
    expect(($("officeDatePick") as HTMLInputElement).value).toBe("2026-02-01");
    expect($("ferialDays").querySelector(".is-active")?.textContent).toBe("Sunday");
    // Read out in one piece, the weekdays stay words apart.
    expect($("ferialDays").textContent).toMatch(/^Sunday Monday Tuesday Wednesday Thursday Friday Saturday$/);
    const pick = $("officeDatePick") as HTMLInputElement;
    // The value lacks a day, and the Office date must still be 1 February after the change event.
    pick.value = "2026-02";
    pick.dispatchEvent(new Event("change"));
    expect(officeDate.getDate()).toBe(1);
  });

  it("a weekday button only redraws the picker", () => {
    const openFerial = vi.fn();
    setOfficeDate(new Date(2026, 0, 31));
    const index = createOfficeIndex({ ferialHours: [{ id: "lauds", name: "Lauds", latin: "Laudes" }], openFerial });
    index.renderOfficeIndex();
    // Weekdays count from Sunday as 0, so 3 is Wednesday, although the Office date is a Saturday.
    // The same number goes on to openFerial.
    ($("ferialDays").querySelector('[data-ferday="3"]') as HTMLElement).click();
    expect($("ferialDays").querySelector(".is-active")?.textContent).toBe("Wednesday");
    ($("ferialHoursRow").querySelector("[data-openfer]") as HTMLElement).click();
    expect(openFerial).toHaveBeenCalledWith(3, "lauds");
  });

  it("keeps the picker's weekday where the weekday Office keeps it", () => {
    // The weekday is held outside the index here: the picker reads it through ferialWeekday and
    // writes it through setFerialWeekday.
    let weekday = 6;
    const openFerial = vi.fn();
    const index = createOfficeIndex({
      ferialHours: [{ id: "lauds2", name: "Lauds II", latin: "Laudes II" }],
      openFerial,
      ferialWeekday: () => weekday,
      setFerialWeekday: (n) => (weekday = n),
    });
    index.renderFerialPicker();
    expect($("ferialDays").querySelector(".is-active")?.textContent).toBe("Saturday");
    setOfficeDate(new Date(2026, 11, 28));
    // 28 December 2026 is a Monday, so drawing the index replaces the kept 6 with 1.
    index.renderOfficeIndex();
    expect(weekday).toBe(1);
    ($("ferialDays").querySelector('[data-ferday="0"]') as HTMLElement).click();
    expect(weekday).toBe(0);
    // Sunday's 0 must arrive as a number and not be taken for a missing weekday.
    ($("ferialHoursRow").querySelector("[data-openfer]") as HTMLElement).click();
    expect(openFerial).toHaveBeenCalledWith(0, "lauds2");
  });

  it("the reader's next day at Compline opens Compline of the next day and moves the Office date", () => {
    const open = vi.fn();
    setOfficeDate(new Date(2026, 0, 1));
    // The step starts from the reader's own date, not from the Office date of 1 January. 2026 is
    // no leap year, so 28 February is followed by 1 March.
    const index = createOfficeIndex({ openEngineOffice: open, engineView: () => ({ date: new Date(2026, 1, 28), hour: "compline" }) });
    index.install();
    $("officeDayNext").click();
    expect(open.mock.calls[0]?.[1]).toBe("compline");
    expect((open.mock.calls[0]?.[0] as Date).toDateString()).toBe(new Date(2026, 2, 1).toDateString());
    expect(officeDate.toDateString()).toBe(new Date(2026, 2, 1).toDateString());
  });

  it("adds the legacy box only with the flag and the table", () => {
    setOfficeDate(new Date(2026, 0, 1));
    const texts = { "pius-x:vespers": { day: "Pius X", hour: "vespers" }, "immaculata:vespers": { day: "Immaculata", hour: "vespers" } };
    // The table is given without the flag, so no box appears.
    createOfficeIndex({ officeTexts: texts }).renderOfficeIndex();
    expect($("officeHourList").querySelector(".off-legacy")).toBeNull();
    const openOffice = vi.fn();
    createOfficeIndex({ officeTexts: texts, legacyOffice: true, openOffice }).renderOfficeIndex();
    const buttons = $("officeHourList").querySelectorAll<HTMLElement>(".off-legacy [data-legacy]");
    // Both texts belong to Vespers, so the list holds two buttons in all; a press passes the two
    // halves of the key as separate arguments.
    expect(buttons).toHaveLength(2);
    buttons[0]?.click();
    expect(openOffice).toHaveBeenCalledWith("pius-x", "vespers");
  });
});
