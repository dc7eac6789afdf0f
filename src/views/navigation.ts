// Navigation: the route grammar (how a state is written as a URL fragment and
// read back), and the stateful half that puts a state on the page and keeps
// the document's history.

import { createNavigation, type Navigation } from "./navigation/history";
import type { PageWindow } from "./navigation/page-platform";
import { openChant } from "./lib-loader";
import { pageViews } from "./view-links";

export { NAV_TAB_BTN, isNavTab, navDateStr, navParse, navParseDate, navSerialize } from "./navigation/routes";
export type { NavState, NavTab } from "./navigation/routes";
export { LAST_HOUR_KEY, LIB_BOOKS, LIB_SHARED, NAV_VIEWS, NAV_VIEW_NAME, createNavigation } from "./navigation/history";
export type { NavView, Navigation, NavigationDeps } from "./navigation/history";
export { storageGet, storageSet, type PageWindow, type ReportConsole } from "./navigation/page-platform";

/** The page's navigation, wired to the page's window, views and library loader. */
const navigation: Navigation = createNavigation({
  win: () => window as unknown as PageWindow,
  views: pageViews,
  openChant: () => openChant,
  console: () => console,
});

export const { navGo, navRecord, navApply, navShowView, navApplying, libOpened, navApplyReported, navBegin, navLeaveReader } = navigation;

// The handlers of Back and Forward and of the presses are installed when the
// module loads in the page.
if (typeof window !== "undefined" && typeof document !== "undefined") navigation.install();
