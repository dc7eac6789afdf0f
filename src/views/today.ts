// The Today screen's module. Its services name the day as the Office does
// (`todayCelebration`) and remember today's gospel-canticle antiphons for it
// (`todayRememberAntiphons`, `todayAntiphons`); the screen's drawing
// (`renderToday`) and its Calendar link (`goToDay`) join them, with the fixed
// tables and the pure date and Hour functions, from its sections under today/.
//
// `createToday` takes its collaborators as lookups read at each call, so a
// missing engine, assembler, storage or view is met where it is used; `today`
// is the page's instance over the real ones.

import { liturgicalDay } from "../data/calendar-engine";
import { celebrationNamesEn } from "../data/celebration-names";
import { butlerIndex, butlerMartyrology, dayIndex } from "../data/day-index";
import { engravingHeld, kindInEdition } from "../data/edition";
import { horariumTicks } from "../data/horarium";
import { pageStorage, type StorageLookup } from "../data/key-value-storage";
import { officeAssembler } from "../data/office-assembler";
import { reSelect } from "../data/rubrics-engine/day-selection";
import * as calendarView from "./calendar";
import * as navigation from "./navigation";
import { engineFlatSlots } from "./office-reader/render-hour";
import { pageViews } from "./page-views";
import { createTodayAntiphons, type AntiphonSlotRead } from "./today/antiphons";
import { createTodayCelebration, type ReSelect } from "./today/celebration";
import { Content } from "./content-store";
import * as prayers from "./prayers";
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

/** A member of a module read at call time, absent until that module provides it. */
function member<T>(module: object, name: string): T | null {
  const value = (module as Record<string, unknown>)[name];
  return (value ?? null) as T | null;
}

/** Today over the page's engine, assembler, storage, clock, Calendar and navigation. */
export const today: Today = createToday({
  reSelect: () => reSelect,
  celebrationNamesEn: () => celebrationNamesEn,
  officeAssembler: () => officeAssembler,
  engineFlatSlots: () => engineFlatSlots as (hour: unknown) => readonly AntiphonSlotRead[],
  storage: pageStorage,
  now: () => new Date(),
  doc: () => (typeof document === "undefined" ? null : document),
  liturgicalDay: () => liturgicalDay,
  ticks: () => horariumTicks,
  dayKeyFor: () => calendarView.dayKeyFor,
  dayIndex: () => dayIndex,
  navGo: () => navigation.navGo,
  setCalYear: () => calendarView.setCalYear,
  setCalMonth: () => calendarView.setCalMonth,
  setSelectedDay: () => calendarView.setSelectedDay,
  setActiveDayTabId: () => calendarView.setActiveDayTabId,
  setDayTabChosen: () => calendarView.setDayTabChosen,
  renderCalendar: () => calendarView.renderCalendar,
  renderDayDetail: () => pageViews().renderDayDetail,
  // A book this build does not publish is offered by no link.
  lityearLinks: () => (kindInEdition("lityear") ? member(calendarView, "GU_TO_LY") : null),
  engravingHeld: () => engravingHeld,
  openReader: () => member(calendarView, "openReader"),
  renderTodaySaint: () => lives.renderTodaySaint,
  report: () => (error: unknown) => console.error(error),
});

export const { todayCelebration, todayRememberAntiphons, todayAntiphons, todayAntiphonsMem, renderToday, goToDay } = today;

/** The Lives of the Saints over the page's tables, content store and navigation. */
export const lives: Lives = createLives({
  doc: () => (typeof document === "undefined" ? null : document),
  now: () => new Date(),
  butlerIndex: () => butlerIndex,
  butlerMartyrology: () => butlerMartyrology,
  foldText: () => member(prayers, "foldText"),
  content: () => Content,
  navGo: () => navigation.navGo,
  todayCelebration: () => today.todayCelebration,
  liturgicalDay: () => liturgicalDay,
});

export const { openSaint, saintStep, butlerChoice, renderTodaySaint } = lives;
