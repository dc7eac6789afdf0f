// The calendar module: the month grid and the Calendar's page-wide state, the
// date-to-key functions of the day content, the loader of the days pack's
// entries, and the rich-text sanitiser of those entries with the escaping
// helpers the day panel uses. Its sections stand in calendar/.
//
// `createCalendar` takes its collaborators as lookups read at each call: the
// rubrics engine, the display calendar's movable days, the day index, the
// content store and the day panel's `renderDayDetail` (without it a chosen day
// redraws the grid alone). The page's instance is wired to the real ones.

import type { MovableFeast } from "../data/calendar-engine";
import { movableFeasts } from "../data/calendar-engine";
import { dayMeditations, daySeasons } from "../data/day-index";
import { reSelect } from "../data/rubrics-engine/day-selection";
import { reSeason } from "../data/rubrics-engine/temporal-cycle";
import { createDayEntries, type DayEntriesDeps } from "./calendar/day-entries";
import { createDayKeys } from "./calendar/day-keys";
import { createMonthGrid } from "./calendar/month-grid";
import { pageCalendarState, type CalendarState } from "./calendar/state";
import { Content } from "./content-store";
import { pageViews } from "./page-views";
import type { ReSelect } from "./today/celebration";

export { escapeProse, richTextClasses, richTextDropWhole, richTextTags, sanitizeRichText } from "./calendar/rich-text";
export { safeId } from "./chapel-map";
export { monthNames } from "./day-names";
export { weekdayLabels } from "./calendar/month-grid";
export { DAY_ITEM_KIND, DAYS_PACK } from "./calendar/day-entries";
export {
  activeDayTabId,
  calMonth,
  calYear,
  createCalendarState,
  dayTabChosen,
  selectedDay,
  setActiveDayTabId,
  setCalMonth,
  setCalYear,
  setDayTabChosen,
  setSelectedDay,
} from "./calendar/state";
export type { CalendarState } from "./calendar/state";

export interface CalendarDeps {
  readonly state: CalendarState;
  readonly reSelect: () => ReSelect | null | undefined;
  readonly reSeason: () => ((date: Date) => string) | null | undefined;
  readonly movableFeasts: () => ((year: number) => readonly MovableFeast[]) | null | undefined;
  readonly daySeasons: () => Readonly<Record<string, string>> | null | undefined;
  readonly dayMeditations: () => readonly string[] | null | undefined;
  readonly content: DayEntriesDeps["content"];
  readonly renderDayDetail: () => ((month: number, day: number) => unknown) | null | undefined;
  readonly doc: () => Document | null | undefined;
  readonly now: () => Date;
}

export function createCalendar(deps: CalendarDeps) {
  const grid = createMonthGrid(deps);
  return Object.freeze({
    renderCalendar: grid.renderCalendar,
    ...createDayKeys(deps),
    ...createDayEntries(deps),
  });
}

export type Calendar = ReturnType<typeof createCalendar>;

/** The page's calendar. */
export const calendar: Calendar = createCalendar({
  state: pageCalendarState,
  reSelect: () => reSelect,
  reSeason: () => reSeason,
  movableFeasts: () => movableFeasts,
  daySeasons: () => daySeasons,
  dayMeditations: () => dayMeditations,
  content: () => Content,
  renderDayDetail: () => pageViews().renderDayDetail,
  doc: () => (typeof document === "undefined" ? null : document),
  now: () => new Date(),
});

export const { renderCalendar, dayKeyFor, seasonOfDay, meditationOfDay, loadDayEntry, dayEntries } = calendar;
