// The Today screen's module. Its services name the day as the Office does
// (`todayCelebration`) and remember today's gospel-canticle antiphons for it
// (`todayRememberAntiphons`, `todayAntiphons`); the screen's drawing
// (`renderToday`) and its Calendar link (`goToDay`) join them, with the fixed
// tables and the pure date and Hour functions, from its sections under today/.
//
// `createToday` takes its collaborators as lookups read at each call, so a
// missing engine, assembler, storage or view is met where it is used; `today`
// is the page's instance over the real ones.

import type { ContentStore } from "../data/content-contracts";
import { liturgicalDay } from "../data/calendar-engine";
import { celebrationNamesEn } from "../data/celebration-names";
import { butlerIndex, butlerMartyrology } from "../data/day-index/butler";
import { engravingHeld, kindInEdition } from "../data/edition";
import { horariumTicks } from "../data/horarium";
import { pageStorage, type StorageLookup } from "../data/key-value-storage";
import { reSelect } from "../data/rubrics-engine/day-selection";
import * as calendarState from "./calendar/state";
import type { DayReadingContent } from "./day-reading";
import * as navigation from "./navigation";
import { laterViews, pageViews } from "./page-views";
import { foldText } from "./prayers/list";
import { createTodayAntiphons, type AntiphonSlotRead } from "./today/antiphons";
import { createTodayCelebration, type ReSelect } from "./today/celebration";
import { createLives, type Lives } from "./today/lives";
import { createTodayScreen, type TodayScreenDeps } from "./today/screen";

export { TODAY_ANTIPHONS_KEY } from "./today/antiphons";
export type { AntiphonSlotRead } from "./today/antiphons";
export { selectionOf } from "./today/celebration";
export type { DaySelectionRead, ReSelect } from "./today/celebration";
export {
  FRAKTUR_SAFE,
  LATIN_MONTHS,
  LATIN_WEEKDAYS,
  NOW_SHAPE,
  NOW_WHEN,
  SEASON_COLOURS,
  WEEKDAYS_LONG,
  hourAt,
  latinDate,
  romanNumeral,
  todayEngraving,
} from "./today/tables";
export { BUTLER_PACK, butlerDate, butlerDayLabel, butlerKey, createLives, excerpt, saintKeyWith } from "./today/lives";
export type { ButlerChoice, ButlerDay, ButlerLife, Lives, LivesDeps } from "./today/lives";
export { TODAY_NOTE, antiphonCardHtml, type TodayScreenDeps } from "./today/screen";

export interface TodayDeps extends TodayScreenDeps {
  readonly reSelect: () => ReSelect | null | undefined;
  readonly celebrationNamesEn: () => Readonly<Record<string, string>> | null | undefined;
  readonly officeAssembler: () => { assemble(date: Date, hour: string): unknown } | null | undefined;
  readonly engineFlatSlots: () => ((hour: unknown) => readonly AntiphonSlotRead[]) | null | undefined;
  readonly storage: StorageLookup;
  /** The device's present moment. */
  readonly now: () => Date;
}

export function createToday(deps: TodayDeps) {
  const celebration = createTodayCelebration(deps);
  const antiphons = createTodayAntiphons(deps);
  const screen = createTodayScreen({ ...deps, todayCelebration: celebration.todayCelebration, todayAntiphons: antiphons.todayAntiphons });
  return Object.freeze({ ...celebration, ...antiphons, ...screen });
}

export type Today = ReturnType<typeof createToday>;

// The Office reader and the Calendar are not in the page's start. Today's
// antiphons are remembered only by the reader, once it has come; the links of
// Today into the Calendar (the day's entry, its tabs, Guéranger's chapters)
// need the Calendar's day index, and are drawn once the Calendar has come.
const reader = () => laterViews.officeReader.now();
const calendarView = () => laterViews.calendar.now();

/** Today over the page's engine, assembler, storage, clock, Calendar and navigation. */
export const today: Today = createToday({
  reSelect: () => reSelect,
  celebrationNamesEn: () => celebrationNamesEn,
  officeAssembler: () => reader()?.officeAssembler,
  engineFlatSlots: () => reader()?.engineFlatSlots as ((hour: unknown) => readonly AntiphonSlotRead[]) | undefined,
  storage: pageStorage,
  now: () => new Date(),
  doc: () => (typeof document === "undefined" ? null : document),
  liturgicalDay: () => liturgicalDay,
  ticks: () => horariumTicks,
  dayKeyFor: () => calendarView()?.dayKeyFor,
  dayIndex: () => calendarView()?.dayIndex,
  navGo: () => navigation.navGo,
  setCalYear: () => calendarState.setCalYear,
  setCalMonth: () => calendarState.setCalMonth,
  setSelectedDay: () => calendarState.setSelectedDay,
  setActiveDayTabId: () => calendarState.setActiveDayTabId,
  setDayTabChosen: () => calendarState.setDayTabChosen,
  renderCalendar: () => pageViews().renderCalendar,
  renderDayDetail: () => pageViews().renderDayDetail,
  // A book this build does not publish is offered by no link.
  lityearLinks: () => (kindInEdition("lityear") ? calendarView()?.GU_TO_LY : null),
  engravingHeld: () => engravingHeld,
  openReader: () => calendarView()?.openReader,
  renderTodaySaint: () => lives.renderTodaySaint,
  report: () => (error: unknown) => console.error(error),
});

export const { todayCelebration, todayRememberAntiphons, todayAntiphons, todayAntiphonsMem, goToDay } = today;

/** Whether Today is the view on screen: the page hides every other view by an inline display of none. */
function todayShown(): boolean {
  const view = typeof document === "undefined" ? null : document.getElementById("todayView");
  return !!view && view.style.display !== "none";
}

/**
 * Draws Today. Drawn before the Calendar has come, it is drawn again when the
 * Calendar arrives, with its links into the Calendar, if it is still on
 * screen; a Today shown later is drawn then.
 */
export function renderToday(): void {
  today.renderToday();
  if (calendarView()) return;
  laterViews.calendar.load().then(
    () => {
      if (todayShown()) today.renderToday();
    },
    () => undefined,
  );
}

/** The content store for the Lives, imported at their first read. */
const contentOnFirstRead: DayReadingContent = Object.freeze({
  manifest: (force?: boolean) => laterViews.content.load().then((m) => m.Content.manifest(force)),
  index: (packId: string) => laterViews.content.load().then((m) => m.Content.index(packId)),
  resolve: (...args: Parameters<ContentStore["resolve"]>) => laterViews.content.load().then((m) => m.Content.resolve(...args)),
  read: (item: Parameters<ContentStore["read"]>[0]) => laterViews.content.load().then((m) => m.Content.read(item)),
});

/** The Lives of the Saints over the page's tables, content store and navigation. */
export const lives: Lives = createLives({
  doc: () => (typeof document === "undefined" ? null : document),
  now: () => new Date(),
  butlerIndex: () => butlerIndex,
  butlerMartyrology: () => butlerMartyrology,
  foldText: () => foldText,
  content: () => contentOnFirstRead,
  navGo: () => navigation.navGo,
  todayCelebration: () => today.todayCelebration,
  liturgicalDay: () => liturgicalDay,
});

export const { openSaint, saintStep, butlerChoice, renderTodaySaint } = lives;
