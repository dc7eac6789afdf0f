// The calendar module: the month grid and the Calendar's page-wide state, the
// date-to-key functions of the day content, the loader of the days pack's
// entries, and the rich-text sanitiser of those entries with the escaping
// helpers the day panel uses. Its sections stand in calendar/.
//
// `createCalendar` takes its collaborators as lookups read at each call: the
// rubrics engine, the display calendar's movable days, the day index, the
// content store and the day panel's `renderDayDetail` (without it a chosen day
// redraws the grid alone). The page's instance is wired to the real ones.

import type { MovableFeast } from "../data/calendar/calendar-engine";
import { feriaEnglish, liturgicalDay, movableFeasts } from "../data/calendar/calendar-engine";
import { dayIndex, dayMeditations, daySeasons } from "../data/library/day-index";
import { kindInEdition } from "../data/library/edition";
import { OFFICE_HOURS, horarium } from "../data/library/horarium";
import { reSelect } from "../data/calendar/rubrics-engine/day-selection";
import { reSeason } from "../data/calendar/rubrics-engine/temporal-cycle";
import { createDayEntries, type DayEntriesDeps } from "./calendar/day-entries";
import { createDayPanel, type DayPanel } from "./calendar/day-panel";
import { createMassTab } from "./calendar/mass-tab";
import { createDayKeys } from "./calendar/day-keys";
import { createMonthGrid } from "./calendar/month-grid";
import { pageCalendarState, type CalendarState } from "./calendar/state";
import { Content } from "./content-store";
import { monthNames } from "./day-names";
import { arrivedAs } from "./first-use";
import * as kyrialeView from "./kyriale-view";
import * as lityearView from "./calendar/lityear";
import * as navigation from "./navigation";
import * as thisModule from "./calendar";
import * as todayView from "./today";
import type { ReSelect } from "./today/celebration";
import { vercruysseHtml } from "./prayers/devotions";
import { pageViews } from "./view-links";

/** The day index the Calendar reads, for Today's links into it. */
export { dayIndex } from "../data/library/day-index";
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

// The day panel under the grid, with its Mass tab; the Meditations and the
// Liturgical Year reader join it through the three lookups that stand absent.
export { GU_TO_LY, createDayPanel, shortChapterTitle, type DayPanel, type DayPanelDeps, type DeferredDayDrawing } from "./calendar/day-panel";
export { createMassTab, type MassTab, type MassTabDeps, type MassTabHost } from "./calendar/mass-tab";

const massTab = createMassTab({ openKyriale: () => kyrialeView.openKyriale, drawGbSlots: () => kyrialeView.drawGbSlots, reSeason: () => reSeason });

/** The page's day panel. */
export const dayPanel: DayPanel = createDayPanel({
  doc: () => document,
  content: () => Content,
  mass: () => massTab,
  calYear: () => pageCalendarState.calYear,
  activeDayTabId: () => pageCalendarState.activeDayTabId,
  setActiveDayTabId: (id) => {
    pageCalendarState.activeDayTabId = id;
  },
  dayTabChosen: () => pageCalendarState.dayTabChosen,
  setDayTabChosen: (chosen) => {
    pageCalendarState.dayTabChosen = chosen;
  },
  liturgicalDay: () => liturgicalDay,
  feriaEnglish: () => feriaEnglish,
  todayCelebration: () => todayView.todayCelebration,
  dayKeyFor: () => calendar.dayKeyFor,
  seasonOfDay: () => calendar.seasonOfDay,
  meditationOfDay: () => calendar.meditationOfDay,
  monthNames: () => monthNames,
  dayIndex: () => dayIndex,
  daySeasons: () => daySeasons,
  loadDayEntry: () => calendar.loadDayEntry,
  dayEntries: () => calendar.dayEntries,
  horarium: () => horarium,
  officeHours: () => OFFICE_HOURS,
  vercruysseHtml: () => vercruysseHtml as never,
  lyItem: () => lityearView.lyItem,
  lyContents: () => lityearView.lyContents as never,
  setLyContents: lityearView.shareLyContents,
  navGo: () => navigation.navGo,
  navDateStr: () => navigation.navDateStr,
  inEdition: () => kindInEdition,
});

export const { renderDayDetail, resumeDayDetail, renderDayTabPanel, renderGuerangerChapters, dayHoursHtml, openReader } = dayPanel;

// The Hour and chapter buttons the panel redraws are served by one listener on the document.
if (typeof document !== "undefined") document.addEventListener("click", dayPanel.onDocumentClick);

// Imported by the prayers and the chant builder as well as on first use: found however it came.
arrivedAs("calendar", thisModule);
