// The Calendar's page-wide state: the month the grid shows, the day last
// chosen, and the day panel's tab choice. It is set by the Calendar, by its day
// panel and by Today before it jumps to a day; it lives for the life of the
// page and is not stored. Each name is a live export beside its setter.

/** The day last chosen in the Calendar; `month` is 1 to 12. */
export interface SelectedDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const now = new Date();

/** The year the grid shows. */
export let calYear: number = now.getFullYear();
/** The month the grid shows, 1 to 12. */
export let calMonth: number = now.getMonth() + 1;
/** The day last chosen; null until a day is chosen or Today jumps to one, never cleared. */
export let selectedDay: SelectedDay | null = null;
/** The id of the day panel's tab to show next; null at load. */
export let activeDayTabId: string | null = null;
/** True once the reader (or Today) has chosen a tab or group of the day panel; never set back. */
export let dayTabChosen = false;

export function setCalYear(year: number): void {
  calYear = year;
}
export function setCalMonth(month: number): void {
  calMonth = month;
}
export function setSelectedDay(day: SelectedDay | null): void {
  selectedDay = day ? Object.freeze({ year: day.year, month: day.month, day: day.day }) : null;
}
export function setActiveDayTabId(id: string | null): void {
  activeDayTabId = id;
}
export function setDayTabChosen(chosen: boolean): void {
  dayTabChosen = chosen;
}

/** The state as the calendar's sections read and change it. */
export interface CalendarState {
  calYear: number;
  calMonth: number;
  selectedDay: SelectedDay | null;
  activeDayTabId: string | null;
  dayTabChosen: boolean;
}

/** The page's state, through the live names and their setters. */
export const pageCalendarState: CalendarState = {
  get calYear() {
    return calYear;
  },
  set calYear(v) {
    setCalYear(v);
  },
  get calMonth() {
    return calMonth;
  },
  set calMonth(v) {
    setCalMonth(v);
  },
  get selectedDay() {
    return selectedDay;
  },
  set selectedDay(v) {
    setSelectedDay(v);
  },
  get activeDayTabId() {
    return activeDayTabId;
  },
  set activeDayTabId(v) {
    setActiveDayTabId(v);
  },
  get dayTabChosen() {
    return dayTabChosen;
  },
  set dayTabChosen(v) {
    setDayTabChosen(v);
  },
};

/** A state of its own, for a calendar apart from the page's. */
export function createCalendarState(init: Partial<CalendarState> = {}): CalendarState {
  return {
    calYear: init.calYear ?? now.getFullYear(),
    calMonth: init.calMonth ?? now.getMonth() + 1,
    selectedDay: init.selectedDay ?? null,
    activeDayTabId: init.activeDayTabId ?? null,
    dayTabChosen: init.dayTabChosen ?? false,
  };
}
