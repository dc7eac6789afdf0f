// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { MovableFeast } from "../../../src/data/calendar/calendar-engine";
import { createCalendar, createCalendarState, type CalendarDeps } from "../../../src/views/calendar";

/**
 * These are the elements the calendar looks up by id. A fresh copy is put in the page by each
 * setUp, so listeners bound in an earlier test are gone.
 */
const MARKUP = `<section id="calendarView">
  <button type="button" id="prevMonthBtn">‹ Prev</button><h3 id="calMonthLabel"></h3><button type="button" id="nextMonthBtn">Next ›</button>
  <div id="calGrid"></div><div id="dayDetail"></div></section>`;

/**
 * The feast is placed by month, counted from 1, and day; the date field is only a filler.
 */
const movable = (month: number, day: number): MovableFeast => ({ id: "m", name: "M", rank: "Sunday", movable: true, month, day, date: new Date(0) });

/** A fake engine: a third-class saint on the 3rd, a fourth-class one on the 4th, a commemoration on the 5th, a raising 6th. */
function fakeSelect(date: Date) {
  // The answer depends on the day of the month alone, so the same pattern would repeat in any
  // month shown.
  const d = date.getDate();
  if (d === 6) throw new Error("engine fault");
  const saint = (cls: string, extra = {}) => ({ winner: { id: `sanctoral:${d}`, n: "S.", kind: "sanctoral", key: "", cls, ...extra }, winnerClass: cls, temporalKey: null });
  if (d === 3 || d === 7) return saint("III");
  if (d === 4) return saint("IV");
  // The class is II, so a grid that looked at the class alone would mark this day. The
  // commemorationOnly flag is what keeps it plain.
  if (d === 5) return saint("II", { commemorationOnly: true });
  // A first-class winner of the temporal kind, to show that a high class without a saint earns no
  // mark.
  if (d === 8) return { winner: { id: "t", n: "Dominica", kind: "temporal", key: "", cls: "I" }, winnerClass: "I", temporalKey: null };
  return { winner: null, winnerClass: null, temporalKey: null };
}

function setUp(overrides: Partial<CalendarDeps> = {}) {
  document.body.innerHTML = MARKUP;
  const state = createCalendarState({ calYear: 2026, calMonth: 3 });
  const shown: [number, number][] = [];
  const calendar = createCalendar({
    state,
    // Dependencies are getters, so a test can take one away by returning undefined from it, as the
    // tests without reSelect or the day panel do.
    reSelect: () => fakeSelect as never,
    reSeason: () => null,
    // The last feast is on 3 April. It must not mark 3 March, which shares its day number and gets
    // has-feast from the saint alone.
    movableFeasts: () => () => [movable(3, 7), movable(3, 9), movable(4, 3)],
    daySeasons: () => null,
    dayMeditations: () => null,
    content: () => null,
    renderDayDetail: () => (month, day) => shown.push([month, day]),
    doc: () => document,
    // Month index 2 is March, so today falls on the 10th of the month on show.
    now: () => new Date(2026, 2, 10, 12),
    ...overrides,
  });
  return { state, calendar, shown };
}

const cell = (day: number) => document.querySelector<HTMLButtonElement>(`#calGrid button.cal-day[data-day="${day}"]`)!;
/**
 * Leaves out the class shared by all cells, so an unmarked day gives an empty list.
 */
const classes = (day: number) => [...cell(day).classList].filter((c) => c !== "cal-day");

describe("the month grid over a fake engine", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  // Day 7 has both a saint and a movable day and carries the fixed mark alone; day 9 has the
  // movable day only and carries both marks. The fault on day 6 costs that one cell its mark and
  // does not stop the rest of the grid.
  it.each([
    [3, ["has-feast"]], // a third-class saint
    [4, []], // a fourth-class saint
    [5, []], // a commemoration only
    [6, []], // the engine raises for this date alone
    [7, ["has-feast"]], // a saint and a movable day
    [8, []], // a temporal winner
    [9, ["has-feast", "movable-feast"]],
    [10, ["today-cell"]],
  ])("day %i is marked %j", (day, marks) => {
    setUp().calendar.renderCalendar();
    expect(classes(day)).toEqual(marks);
  });

  it("without reSelect marks the movable days alone", () => {
    setUp({ reSelect: () => undefined }).calendar.renderCalendar();
    expect(classes(3)).toEqual([]);
    // With no saint from the engine, day 7 now gets the movable mark that the saint displaced in
    // the table above.
    expect(classes(7)).toEqual(["has-feast", "movable-feast"]);
  });

  it("a movable-day calendar that raises leaves the fixed feasts marked", () => {
    setUp({
      // The getter works and the function it returns throws, so the fault comes while the feasts
      // are being worked out.
      movableFeasts: () => () => {
        throw new Error("x");
      },
    }).calendar.renderCalendar();
    expect(classes(3)).toEqual(["has-feast"]);
    expect(classes(9)).toEqual([]);
  });

  it("a chosen day is pressed, focused and shown in the day panel", () => {
    const { calendar, state, shown } = setUp();
    calendar.renderCalendar();
    cell(12).click();
    expect(state.selectedDay).toEqual({ year: 2026, month: 3, day: 12 });
    expect(cell(12).getAttribute("aria-pressed")).toBe("true");
    // Choosing a day redraws the grid, so the cell is looked up again after the click. Focus has
    // to be on the button now in the page, or a keyboard user would lose their place.
    expect(document.activeElement).toBe(cell(12));
    expect(document.querySelectorAll('[aria-pressed="true"]').length).toBe(1);
    expect(shown).toEqual([[3, 12]]);
  });

  it("without the day panel a chosen day redraws the grid alone", () => {
    const { calendar, state } = setUp({ renderDayDetail: () => undefined });
    calendar.renderCalendar();
    cell(2).click();
    expect(state.selectedDay).toEqual({ year: 2026, month: 3, day: 2 });
    expect(classes(2)).toEqual(["selected"]);
    expect(document.getElementById("dayDetail")!.innerHTML).toBe("");
  });

  it("the month buttons are bound once however often the grid is drawn", () => {
    const { calendar, state } = setUp();
    calendar.renderCalendar();
    // Drawn twice before the click: a second listener on the button would carry the calendar on to
    // May.
    calendar.renderCalendar();
    document.getElementById("nextMonthBtn")!.click();
    expect([state.calYear, state.calMonth]).toEqual([2026, 4]);
    expect(document.getElementById("calMonthLabel")!.textContent).toBe("April 2026");
  });
});
