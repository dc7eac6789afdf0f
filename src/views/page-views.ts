// The views as navigation and start-up reach them: one object naming each
// view's show action, opener and first drawing. A view joins the page by being
// wired here; until then its member is absent, the callers skip it and its
// container keeps the page's static markup.
//
// The page starts with Today, navigation and the reader's settings; every
// other view is a module of its own, imported the first time one of its
// members is called, with the data it reads (the held words and scores, the
// day index, the prayers' words) coming in with it. The worker keeps those
// modules with the shell, so they load offline as well. A module that does not
// load is said in its view, and the call settles with nothing.

import type { PageViews } from "./view-links";
import { setCalMonth, setCalYear } from "./calendar/state";
import { firstUse } from "./first-use";
import * as readerSettings from "./reader-settings";
import * as todayView from "./today";
import { setPageViews } from "./view-links";

export { pageViews } from "./view-links";

/** The views loaded on first use, each imported once. */
export const laterViews = Object.freeze({
  calendar: firstUse(() => import("./calendar"), "calendar", "views/calendar"),
  lityear: firstUse(() => import("./calendar/lityear"), undefined, "views/calendar/lityear"),
  chapels: firstUse(() => import("./chapel-map"), undefined, "views/chapel-map"),
  content: firstUse(() => import("./content-store"), undefined, "views/content-store"),
  kyriale: firstUse(() => import("./kyriale-view"), undefined, "views/kyriale-view"),
  martyrology: firstUse(() => import("./martyrology"), undefined, "views/martyrology"),
  mass: firstUse(() => import("./mass"), undefined, "views/mass"),
  officeIndex: firstUse(() => import("./office-tab"), undefined, "views/office-tab"),
  officeReader: firstUse(() => import("./office-reader"), "officeReader", "views/office-reader"),
  offline: firstUse(() => import("./offline-page"), undefined, "views/offline-page"),
  prayers: firstUse(() => import("./prayers"), undefined, "views/prayers"),
  psalter: firstUse(() => import("./psalter"), "psalter", "views/psalter"),
});

type LaterViews = typeof laterViews;
type Loaded<K extends keyof LaterViews> = Awaited<ReturnType<LaterViews[K]["load"]>>;

/** "… did not load. Reload the page, …": what a view says when its module cannot be had. */
export function notLoadedText(what: string): string {
  return `${what} did not load. Reload the page, or connect once so that it is saved for offline use.`;
}

/** Writes that sentence into the element `box`: its text when it is a paragraph, else one paragraph in place of its content. */
function sayNotLoaded(box: string, what: string): void {
  const el = typeof document === "undefined" ? null : document.getElementById(box);
  if (!el) return;
  if (el.tagName === "P") {
    el.textContent = notLoadedText(what);
    return;
  }
  const line = document.createElement("p");
  line.className = "day-unavailable";
  line.textContent = notLoadedText(what);
  el.replaceChildren(line);
}

/**
 * A member that imports its view's module, then calls into it. When the
 * module does not load, `what` is said in `box` and the call settles with
 * nothing; a failure of the call itself is the caller's, as it was before.
 */
function later<K extends keyof LaterViews, A extends unknown[]>(
  name: K,
  box: string,
  what: string,
  call: (module: Loaded<K>, ...args: A) => unknown,
): (...args: A) => Promise<unknown> {
  return (...args: A) =>
    (laterViews[name].load() as Promise<Loaded<K>>).then(
      (module) => call(module, ...args),
      () => sayNotLoaded(box, what),
    );
}

const wired: PageViews = Object.freeze({
  initMassView: later("mass", "massContent", "The Mass", (m) => m.initMassView()),
  renderToday: () => todayView.renderToday(),
  openSaint: (date: Date, life?: number) => todayView.openSaint(date, life),
  openMartyrology: later("martyrology", "martBody", "The Martyrology", (m, date: Date) => m.openMartyrology(date)),
  showChapelsTab: later("chapels", "chapelCount", "The chapel directory", (m) => m.showChapelsTab()),
  // The Calendar's month is page state of its own, set before its module has come.
  setCalYear: (year: number) => setCalYear(year),
  setCalMonth: (month: number) => setCalMonth(month),
  renderCalendar: later("calendar", "calGrid", "The Calendar", (m) => m.renderCalendar()),
  renderDayDetail: later("calendar", "dayDetail", "The day panel", (m, month: number, day: number) => m.renderDayDetail(month, day)),
  resumeDayDetail: later("calendar", "dayDetail", "The day panel", (m) => m.resumeDayDetail()),
  renderOfficeIndex: later("officeIndex", "officeHourList", "The Office", (m) => m.renderOfficeIndex()),
  openEngineOffice: later("officeReader", "officeHourList", "The Office reader", (m, date: Date, hour: string) => m.openEngineOffice(date, hour)),
  // Nothing to close while the reader's module has not come.
  closeOffice: () => laterViews.officeReader.now()?.closeOffice(),
  renderSettings: () => readerSettings.renderSettings(),
  settingsShowTab: (tab: "settings" | "sources") => readerSettings.settingsShowTab(tab),
  get settingsDrawn() {
    return readerSettings.settingsDrawn;
  },
  ofrSettingsBoot: () => readerSettings.ofrSettingsBoot(),
  ofrFootBoot: () => readerSettings.ofrFootBoot(),
  get ofrPrefs() {
    return readerSettings.ofrPrefs;
  },
  // The prayer list, the Pray tiles, the Rosary, the Meditations, the Liturgical Year.
  renderList: later("prayers", "prayerList", "The prayers", (m) => m.renderList()),
  openPrayers: later("prayers", "prayerList", "The prayers", (m, kind: string) => m.openPrayers(kind)),
  renderPrayTiles: later("prayers", "prayTiles", "The Pray screen", (m) => m.renderPrayTiles()),
  renderRosary: later("prayers", "rosarySets", "The Rosary", (m) => m.renderRosary()),
  openMeditations: later("prayers", "meditationsBody", "The Meditations", (m, date: Date) => m.openMeditations(date)),
  openLityear: later("lityear", "lyBody", "The Liturgical Year", (m, vol?: string, ch?: string) => m.openLityear(vol, ch)),
  // The Settings screen's drawing of its Downloads section.
  renderOffline: later("offline", "offlineList", "The Downloads list", (m) => m.renderOffline()),
  // The Psalter's list, and the psalm reader's opening and closing.
  renderPsalter: later("psalter", "psalterList", "The Psalter", (m, query: string) => m.renderPsalter(query)),
  openPsalm: later("psalter", "psalterList", "The Psalter", (m, psalm: string, tone?: string, form?: string) =>
    m.openPsalm(psalm, tone ?? null, form ?? null),
  ),
  closePsalm: () => laterViews.psalter.now()?.closePsalm(),
  renderKyriale: later("kyriale", "kyrialeList", "The Kyriale", (m) => m.renderKyriale()),
});

setPageViews(wired);

// Today and the settings are in the page's start; what they read of the views
// that come on first use is handed to them here.
todayView.setTodayLaterViews({
  officeAssembler: () => laterViews.officeReader.now()?.officeAssembler,
  engineFlatSlots: () => laterViews.officeReader.now()?.engineFlatSlots as ReturnType<todayView.TodayLaterViews["engineFlatSlots"]>,
  dayKeyFor: () => laterViews.calendar.now()?.dayKeyFor,
  dayIndex: () => laterViews.calendar.now()?.dayIndex,
  lityearLinks: () => laterViews.calendar.now()?.GU_TO_LY,
  openReader: () => laterViews.calendar.now()?.openReader,
  calendarCame: () => laterViews.calendar.now() !== null,
  loadCalendar: () => laterViews.calendar.load(),
  content: () => laterViews.content.load().then((m) => m.Content),
});
readerSettings.setSettingsLaterViews({
  // No Hour has been opened while the reader's module has not come.
  engineView: () => laterViews.officeReader.now()?.engineView() ?? null,
});
