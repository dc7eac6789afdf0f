// The views as navigation and start-up reach them: one object naming each
// view's show action, opener and first drawing. A view joins the page by being
// wired here; until then its member is absent, the callers skip it and its
// container keeps the page's static markup.

import type { PageViews } from "../data/content-contracts";
import * as calendarView from "./calendar";
import { openLityear } from "./calendar/lityear";
import { showChapelsTab } from "./chapel-map";
import { initMassView } from "./mass";
import * as officeReader from "./office-reader";
import * as officeTab from "./office-tab";
import * as martyrologyView from "./martyrology";
import * as offlinePage from "./offline-page";
import * as prayersView from "./prayers";
import * as readerSettings from "./reader-settings";
import * as psalterView from "./psalter";
import * as kyrialeView from "./kyriale-view";
import * as todayView from "./today";

const wired: PageViews = Object.freeze({
  initMassView,
  renderToday: () => todayView.renderToday(),
  openSaint: (date: Date, life?: number) => todayView.openSaint(date, life),
  openMartyrology: (date: Date) => martyrologyView.openMartyrology(date),
  showChapelsTab,
  // Arrows: the calendar module looks up the day panel here, so it may load first.
  setCalYear: (year: number) => calendarView.setCalYear(year),
  setCalMonth: (month: number) => calendarView.setCalMonth(month),
  renderCalendar: () => calendarView.renderCalendar(),
  renderDayDetail: (month: number, day: number) => calendarView.renderDayDetail(month, day),
  resumeDayDetail: () => calendarView.resumeDayDetail(),
  renderOfficeIndex: () => officeTab.renderOfficeIndex(),
  openEngineOffice: (date: Date, hour: string) => officeReader.openEngineOffice(date, hour),
  closeOffice: () => officeReader.closeOffice(),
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
  renderList: () => prayersView.renderList(),
  openPrayers: (kind: string) => prayersView.openPrayers(kind),
  renderPrayTiles: () => prayersView.renderPrayTiles(),
  renderRosary: () => prayersView.renderRosary(),
  openMeditations: (date: Date) => prayersView.openMeditations(date),
  openLityear: (vol?: string, ch?: string) => openLityear(vol, ch),
  // The Settings screen's drawing of its Downloads section.
  renderOffline: () => offlinePage.renderOffline(),
  // The Psalter's list, and the psalm reader's opening and closing.
  renderPsalter: (query: string) => psalterView.renderPsalter(query),
  openPsalm: (psalm: string, tone?: string, form?: string) => psalterView.openPsalm(psalm, tone ?? null, form ?? null),
  closePsalm: () => psalterView.closePsalm(),
  renderKyriale: () => kyrialeView.renderKyriale(),
});

/** The views of the page, read at call time. */
export function pageViews(): PageViews {
  return wired;
}
