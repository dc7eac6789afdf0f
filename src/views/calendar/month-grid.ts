// The month grid: the month's name and year between the two month buttons, and
// one button per day, starting on Sunday. A day is marked when the 1960
// calendar of the rubrics engine keeps a feast of the saints on it (first to
// third class, not a commemoration only), or when the display calendar places
// a movable day on it; today and the day last chosen are marked too.

import type { MovableFeast } from "../../data/calendar/calendar-engine";
import { escapeHtml } from "../chapel-map/escaping";
import { WEEKDAYS_LONG, monthNames } from "../day-names";
import { selectionOf, type ReSelect } from "../today/celebration";
import type { CalendarState } from "./state";

/** The seven column heads, Sunday first. */
export const weekdayLabels: readonly string[] = Object.freeze(["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"]);

export interface MonthGridDeps {
  readonly state: CalendarState;
  readonly reSelect: () => ReSelect | null | undefined;
  readonly movableFeasts: () => ((year: number) => readonly MovableFeast[]) | null | undefined;
  /** The day panel's drawing of a chosen day; absent, the grid alone is drawn. */
  readonly renderDayDetail: () => ((month: number, day: number) => unknown) | null | undefined;
  readonly doc: () => Document | null | undefined;
  /** The device's present moment. */
  readonly now: () => Date;
}

export function createMonthGrid(deps: MonthGridDeps) {
  const bound = new WeakSet<Element>();

  /** True when the engine keeps a feast of the saints of the first, second or third class on the date. */
  function engineKeepsFeast(date: Date): boolean {
    const selection = selectionOf(deps.reSelect(), date);
    const winner = selection?.winner;
    if (!winner || winner.kind !== "sanctoral" || winner.commemorationOnly === true) return false;
    const cls = selection.winnerClass;
    return typeof cls === "string" && cls !== "IV";
  }

  /** The movable days of the shown month, by day of the month; none when the calendar raises. */
  function movableDaysOf(year: number, month: number): Set<number> {
    const days = new Set<number>();
    try {
      const feasts = deps.movableFeasts()?.(year) ?? [];
      for (const f of feasts) if (f && f.month === month) days.add(f.day);
    } catch {
      // No movable day is marked.
    }
    return days;
  }

  function dayCell(year: number, month: number, day: number, movable: Set<number>, today: Date): string {
    const date = new Date(year, month - 1, day);
    const fixed = typeof deps.reSelect() === "function" && engineKeepsFeast(date);
    const isMovable = movable.has(day);
    const chosen = deps.state.selectedDay;
    const selected = chosen !== null && chosen.year === year && chosen.month === month && chosen.day === day;
    const classes = ["cal-day"];
    if (fixed || isMovable) classes.push("has-feast");
    if (isMovable && !fixed) classes.push("movable-feast");
    if (today.getFullYear() === year && today.getMonth() + 1 === month && today.getDate() === day) classes.push("today-cell");
    if (selected) classes.push("selected");
    const label = `${WEEKDAYS_LONG[date.getDay()]} ${day} ${monthNames[month - 1]} ${year}`;
    return (
      `<button type="button" class="${classes.join(" ")}" data-day="${day}" aria-pressed="${selected}"` +
      ` aria-label="${escapeHtml(label)}">${day}</button>`
    );
  }

  function chooseDay(day: number): void {
    const { state } = deps;
    state.selectedDay = { year: state.calYear, month: state.calMonth, day };
    renderCalendar();
    // The grid was drawn anew: keep the keyboard on the day just chosen.
    deps.doc()?.querySelector<HTMLElement>(`#calGrid .cal-day[data-day="${day}"]`)?.focus();
    deps.renderDayDetail()?.(state.calMonth, day);
  }

  function stepMonth(by: 1 | -1): void {
    const { state } = deps;
    let month = state.calMonth + by;
    let year = state.calYear;
    if (month < 1) {
      month = 12;
      year -= 1;
    } else if (month > 12) {
      month = 1;
      year += 1;
    }
    state.calYear = year;
    state.calMonth = month;
    renderCalendar();
  }

  function bindMonthButtons(doc: Document): void {
    const prev = doc.getElementById("prevMonthBtn");
    const next = doc.getElementById("nextMonthBtn");
    if (prev && !bound.has(prev)) {
      bound.add(prev);
      prev.addEventListener("click", () => stepMonth(-1));
    }
    if (next && !bound.has(next)) {
      bound.add(next);
      next.addEventListener("click", () => stepMonth(1));
    }
  }

  /** Redraws the month label and the whole grid for the state's year and month. */
  function renderCalendar(): void {
    const doc = deps.doc();
    if (!doc) return;
    bindMonthButtons(doc);
    const year = deps.state.calYear;
    const month = deps.state.calMonth;
    const label = doc.getElementById("calMonthLabel");
    if (label) label.textContent = `${monthNames[month - 1]} ${year}`;
    const grid = doc.getElementById("calGrid");
    if (!grid) return;
    const movable = movableDaysOf(year, month);
    const today = deps.now();
    const blanks = new Date(year, month - 1, 1).getDay();
    const length = new Date(year, month, 0).getDate();
    let html = weekdayLabels.map((w) => `<div class="cal-weekday" aria-hidden="true">${escapeHtml(w)}</div>`).join("");
    html += '<div class="cal-day empty" aria-hidden="true"></div>'.repeat(blanks);
    for (let day = 1; day <= length; day++) html += dayCell(year, month, day, movable, today);
    grid.innerHTML = html;
    for (const cell of grid.querySelectorAll<HTMLElement>("button.cal-day")) {
      const day = Number(cell.dataset.day);
      cell.addEventListener("click", () => chooseDay(day));
    }
  }

  return { renderCalendar, engineKeepsFeast };
}
