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
import { liturgicalDay } from "../data/calendar/calendar-engine";
import { celebrationNamesEn } from "../data/calendar/celebration-names";
import { butlerCalendar, butlerIndex, butlerMartyrology } from "../data/library/day-index/butler";
import { engravingHeld, kindInEdition } from "../data/library/edition";
import { horariumTicks } from "../data/library/horarium";
import { pageStorage, type StorageLookup } from "../data/library/key-value-storage";
import { reSelect } from "../data/calendar/rubrics-engine/day-selection";
import * as calendarState from "./calendar/state";
import type { DayReadingContent } from "./day-reading";
import * as navigation from "./navigation";
import { foldText } from "./prayers/list";
import { createTodayAntiphons, type AntiphonSlotRead } from "./today/antiphons";
import { createTodayCelebration, type ReSelect } from "./today/celebration";
import { createLives, type Lives } from "./today/lives";
import { createTodayScreen, type TodayScreenDeps } from "./today/screen";
import { pageViews } from "./view-links";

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

/**
 * What Today reads of the views that come on first use: the reader's
 * assembler and slots, the Calendar's day keys, day index, links into the
 * Liturgical Year and reader opener, whether the Calendar has come and its
 * import, and the content store. The page's table of those views hands them
 * in when it loads; until then none has come.
 */
export interface TodayLaterViews {
  readonly officeAssembler: TodayDeps["officeAssembler"];
  readonly engineFlatSlots: TodayDeps["engineFlatSlots"];
  readonly dayKeyFor: NonNullable<TodayDeps["dayKeyFor"]>;
  readonly dayIndex: NonNullable<TodayDeps["dayIndex"]>;
  readonly lityearLinks: NonNullable<TodayDeps["lityearLinks"]>;
  readonly openReader: NonNullable<TodayDeps["openReader"]>;
  readonly calendarCame: () => boolean;
  readonly loadCalendar: () => Promise<unknown>;
  readonly content: () => Promise<ContentStore>;
}

const NOT_COME = (): Promise<never> => Promise.reject(new Error("the view has not come"));

let later: TodayLaterViews = Object.freeze({
  officeAssembler: () => null,
  engineFlatSlots: () => null,
  dayKeyFor: () => null,
  dayIndex: () => null,
  lityearLinks: () => null,
  openReader: () => null,
  calendarCame: () => false,
  loadCalendar: NOT_COME,
  content: NOT_COME,
});

/** Hands Today what it reads of the views that come on first use; called once by the page's table of them. */
export function setTodayLaterViews(views: TodayLaterViews): void {
  later = views;
}

/** Today over the page's engine, assembler, storage, clock, Calendar and navigation. */
export const today: Today = createToday({
  reSelect: () => reSelect,
  celebrationNamesEn: () => celebrationNamesEn,
  officeAssembler: () => later.officeAssembler(),
  engineFlatSlots: () => later.engineFlatSlots(),
  storage: pageStorage,
  now: () => new Date(),
  doc: () => (typeof document === "undefined" ? null : document),
  liturgicalDay: () => liturgicalDay,
  ticks: () => horariumTicks,
  dayKeyFor: () => later.dayKeyFor(),
  dayIndex: () => later.dayIndex(),
  navGo: () => navigation.navGo,
  setCalYear: () => calendarState.setCalYear,
  setCalMonth: () => calendarState.setCalMonth,
  setSelectedDay: () => calendarState.setSelectedDay,
  setActiveDayTabId: () => calendarState.setActiveDayTabId,
  setDayTabChosen: () => calendarState.setDayTabChosen,
  renderCalendar: () => pageViews().renderCalendar,
  renderDayDetail: () => pageViews().renderDayDetail,
  // A book this build does not publish is offered by no link.
  lityearLinks: () => (kindInEdition("lityear") ? later.lityearLinks() : null),
  engravingHeld: () => engravingHeld,
  openReader: () => later.openReader(),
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
  if (later.calendarCame()) return;
  later.loadCalendar().then(
    () => {
      if (todayShown()) today.renderToday();
    },
    () => undefined,
  );
}

/** The content store for the Lives, imported at their first read. */
const contentOnFirstRead: DayReadingContent = Object.freeze({
  manifest: (force?: boolean) => later.content().then((content) => content.manifest(force)),
  index: (packId: string) => later.content().then((content) => content.index(packId)),
  resolve: (...args: Parameters<ContentStore["resolve"]>) => later.content().then((content) => content.resolve(...args)),
  read: (item: Parameters<ContentStore["read"]>[0]) => later.content().then((content) => content.read(item)),
});

/** The Lives of the Saints over the page's tables, content store and navigation. */
export const lives: Lives = createLives({
  doc: () => (typeof document === "undefined" ? null : document),
  now: () => new Date(),
  butlerIndex: () => butlerIndex,
  butlerMartyrology: () => butlerMartyrology,
  butlerCalendar: () => butlerCalendar,
  foldText: () => foldText,
  content: () => contentOnFirstRead,
  navGo: () => navigation.navGo,
  todayCelebration: () => today.todayCelebration,
  liturgicalDay: () => liturgicalDay,
});

export const { openSaint, saintStep, butlerChoice, renderTodaySaint } = lives;
