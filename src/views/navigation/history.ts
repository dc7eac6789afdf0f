// The stateful half of navigation: puts a state on the page, keeps the
// document's history, and answers Back, Forward and the presses of the places.
// The state is the only copy: the page is never read back into one.

import type { PageViews } from "../view-links";
import { engineHour } from "../office-tab/hours";
import { NAV_TAB_BTN, isNavTab, navParse, navParseDate, navSerialize, type NavState, type NavTab } from "./routes";
import { storageSet, type PageWindow, type ReportConsole } from "./page-platform";

/** The local-storage key of the last Hour that navigation opened. */
export const LAST_HOUR_KEY = "reader:lastHour:v1";

/** The show actions, by the name of the view member that holds each. */
type ShowAction = "renderToday" | "renderPrayTiles" | "renderRosary" | "resumeDayDetail" | "showChapelsTab" | "initMassView" | "renderOfficeIndex" | "renderKyriale" | "openChant" | "renderPsalter" | "renderSettings";

/** One view: its tab, its container, the display it takes when shown, its show action. */
export interface NavView {
  readonly tab: NavTab;
  readonly container: string;
  readonly display: "block" | "flex";
  readonly show: ShowAction | null;
}

const row = (tab: NavTab, container: string, display: "block" | "flex", show: ShowAction | null): NavView =>
  Object.freeze({ tab, container, display, show });

/** The seventeen views; the first, Today, is also the view of a tab with no row. */
export const NAV_VIEWS: readonly NavView[] = Object.freeze([
  row("today", "todayView", "block", "renderToday"),
  row("library", "libraryView", "block", null),
  row("pray", "prayView", "block", "renderPrayTiles"),
  row("prayers", "prayersView", "block", null),
  row("rosary", "rosaryView", "block", "renderRosary"),
  row("meditations", "meditationsView", "block", null),
  row("saint", "saintView", "block", null),
  row("lityear", "lityearView", "block", null),
  row("martyrology", "martyrologyView", "block", null),
  row("calendar", "calendarView", "block", "resumeDayDetail"),
  row("chapels", "mapView", "flex", "showChapelsTab"),
  row("mass", "massView", "flex", "initMassView"),
  row("office", "officeView", "block", "renderOfficeIndex"),
  row("kyriale", "kyrialeView", "block", "renderKyriale"),
  row("chant", "chantView", "block", "openChant"),
  row("psalter", "psalterView", "block", "renderPsalter"),
  row("settings", "settingsView", "block", "renderSettings"),
]);

/** The name the main landmark takes on each view: the heading the view shows. */
export const NAV_VIEW_NAME: Readonly<Record<NavTab, string>> = Object.freeze({
  today: "Today",
  library: "Library",
  pray: "Pray",
  prayers: "Prayers",
  rosary: "The Rosary",
  meditations: "Meditations",
  saint: "The saint of the day",
  lityear: "The Liturgical Year",
  martyrology: "The Roman Martyrology",
  calendar: "Calendar",
  chapels: "Chapels",
  mass: "The Mass",
  office: "The Divine Office",
  kyriale: "The Kyriale",
  chant: "The Chant of the Mass",
  psalter: "The Psalter",
  settings: "Settings",
});

/** The Library's eight books, with the name the crumb shows for each. */
export const LIB_BOOKS: Readonly<Partial<Record<NavTab, string>>> = Object.freeze({
  psalter: "The Psalter",
  kyriale: "The Kyriale",
  mass: "The Mass",
  chant: "The Chant of the Mass",
  lityear: "The Liturgical Year",
  saint: "Lives of the Saints",
  meditations: "Practical Meditations",
  martyrology: "The Roman Martyrology",
});

/** The books with a second door besides the Library (Today's saint card, Pray's tile). */
export const LIB_SHARED: ReadonlySet<NavTab> = Object.freeze(new Set<NavTab>(["saint", "meditations"]));

const PLACE_TABS: readonly (readonly [string, NavTab])[] = [
  ["navToday", "today"],
  ["navPray", "pray"],
  ["navCalendar", "calendar"],
  ["navLibrary", "library"],
  ["navChapels", "chapels"],
  ["navSettings", "settings"],
];

export interface NavigationDeps {
  /** The page's window. */
  readonly win: () => PageWindow;
  /** The views, looked up each time one is called. */
  readonly views: () => PageViews;
  /** The chant builder's opener (the library loader's). */
  readonly openChant: () => ((date?: string) => Promise<void>) | undefined;
  /** Where errors that nobody waits for are reported. */
  readonly console: () => ReportConsole;
}

export interface Navigation {
  readonly navGo: (state: NavState | null | undefined) => Promise<void>;
  readonly navRecord: (state: NavState) => void;
  readonly navApply: (state: NavState | null | undefined) => Promise<void>;
  readonly navShowView: (view: NavView) => void;
  /** True while a state is being applied, waits included. */
  readonly navApplying: () => boolean;
  /** The tab of the book last opened from the Library's shelves, or null. */
  readonly libOpened: () => NavTab | null;
  /** Applies a state that nobody waits for, reporting a failure on the console. */
  readonly navApplyReported: (state: NavState | null | undefined) => void;
  /** Puts the first state in place of the page's first entry and applies it, nobody waiting. */
  /** Puts the first state in place of the page's first entry and applies it; settles (never rejecting) once it is applied. */
  readonly navBegin: (state: NavState) => Promise<void>;
  /**
   * The Office reader's way out: back to the view it was opened from, over
   * every entry of the readers since, or to the Office index in their place
   * when it was opened first of all.
   */
  readonly navLeaveReader: () => void;
  /** Installs the handlers of Back and Forward, the places, the crumb, the shelves and the skip link. */
  readonly install: () => void;
}

const TODAY: NavState = Object.freeze({ tab: "today" });
const OFFICE_INDEX: NavState = Object.freeze({ tab: "office" });

/**
 * What a history entry stores: its state and, on an entry of the readers (an
 * Hour in the Office reader, a psalm in the psalm reader), the run of readers'
 * entries it ends: how many there are, itself included, and whether the run
 * was opened from a view of the page (Today, the calendar's day panel, the
 * Office index) or stands first in the page's history (a link followed from
 * outside, the Hour reopened at start-up). The Office reader's way out goes
 * back over the whole run, so that no Hour it closes stays behind Back.
 */
export interface NavEntry extends NavState {
  readonly run?: number;
  readonly opened?: boolean;
}

/** The run of readers' entries an entry ends. */
interface ReaderRun {
  readonly run: number;
  readonly opened: boolean;
}

/** Whether a state opens one of the readers: an Hour, or a psalm. */
function wantsReader(state: NavState): boolean {
  return (state.tab === "office" && !!state.date && !!state.hour) || (state.tab === "psalter" && !!state.psalm);
}

/**
 * The run the current entry ends, from its route and what it stores; null
 * when the entry is no reader's. An entry the platform made (a fragment typed
 * into the address bar) stores nothing and counts as a run of its own.
 */
function runOf(stored: unknown, hash: string): ReaderRun | null {
  if (!wantsReader(navParse(hash))) return null;
  const entry = (typeof stored === "object" && stored !== null ? stored : {}) as Partial<NavEntry>;
  const told = typeof entry.run === "number" && Number.isInteger(entry.run) && entry.run >= 1;
  return told ? { run: entry.run as number, opened: entry.opened === true } : { run: 1, opened: false };
}

/**
 * The entry a state is recorded as, pushed over the current entry or put in
 * its place: a reader's entry carries on the run of the one it is pushed over
 * (or begins one opened from the view there), and one put in place of the
 * same route keeps that entry's run (a reload, a second record of the Hour
 * on screen); a first entry begins a run opened from nothing.
 */
function historyEntry(state: NavState, how: "push" | "replace", stored: unknown, hash: string): NavEntry {
  const { run: _run, opened: _opened, ...plain } = state as NavEntry;
  if (!wantsReader(plain)) return plain;
  const here = runOf(stored, hash);
  if (how === "replace") return { ...plain, ...(here && navSerialize(navParse(hash)) === navSerialize(plain) ? here : { run: 1, opened: false }) };
  return { ...plain, ...(here ? { run: here.run + 1, opened: here.opened } : { run: 1, opened: true }) };
}

/** The date a state names, or the present moment when it names none that parses. */
function dateOrNow(state: NavState): Date {
  return navParseDate(state.date) ?? new Date();
}

export function createNavigation(deps: NavigationDeps): Navigation {
  /** The token of the latest application; only that application lowers the guard. */
  let latest = 0;
  let guard: number | null = null;
  let libOpened: NavTab | null = null;
  /** Set while a way out goes back to the first entry of a run opened from nothing, which becomes the index. */
  let indexOnArrival = false;

  const doc = () => deps.win().document;
  const report = (err: unknown) => deps.console().error("Kelvara: the view could not be shown:", err);

  /** The history entry of a state: a new one, or the current one replaced when the routes are equal. */
  function record(state: NavState): void {
    const win = deps.win();
    const route = navSerialize(state);
    const current = navSerialize(navParse(win.location.hash));
    const how = route === current ? "replace" : "push";
    const entry = historyEntry(state, how, win.history.state, win.location.hash);
    if (how === "replace") win.history.replaceState(entry, "", route);
    else win.history.pushState(entry, "", route);
  }

  /** The current entry made the Office index, and the index shown. */
  function indexInPlace(): void {
    deps.win().history.replaceState(OFFICE_INDEX, "", navSerialize(OFFICE_INDEX));
    navApplyReported(OFFICE_INDEX);
  }

  /**
   * What a view records of itself. While a state is being applied the view is
   * being restored, not navigated to, so nothing is recorded.
   */
  function navRecord(state: NavState): void {
    if (guard !== null) return;
    record(state);
  }

  function navShowView(view: NavView): void {
    const d = doc();
    for (const other of NAV_VIEWS) {
      const el = d.getElementById(other.container);
      if (el) el.style.display = other === view ? view.display : "none";
    }
    d.getElementById("appMain")?.setAttribute("aria-label", Object.hasOwn(NAV_VIEW_NAME, view.tab) ? NAV_VIEW_NAME[view.tab] : "The page");
    if (libOpened !== view.tab) libOpened = null;
    const book = Object.hasOwn(LIB_BOOKS, view.tab) ? LIB_BOOKS[view.tab] : undefined;
    const throughLibrary = book !== undefined && (!LIB_SHARED.has(view.tab) || libOpened === view.tab);
    const place = throughLibrary ? "navLibrary" : NAV_TAB_BTN[view.tab];
    for (const el of d.querySelectorAll<HTMLElement>(".place, #navSettings")) {
      if (el.id === place) {
        el.classList.add("active");
        el.setAttribute("aria-current", "page");
      } else {
        el.classList.remove("active");
        el.removeAttribute("aria-current");
      }
    }
    const crumb = d.getElementById("libCrumb");
    if (crumb) crumb.hidden = !throughLibrary;
    const here = d.getElementById("libHere");
    if (here) here.textContent = throughLibrary ? (book ?? "") : "";
    const container = d.getElementById(view.container);
    const back = container ? [...container.children].find((c) => c.classList.contains("pray-back")) : undefined;
    if (back) (back as HTMLElement).hidden = throughLibrary && LIB_SHARED.has(view.tab);
    runShowAction(view);
  }

  function runShowAction(view: NavView): void {
    if (view.show === null) return;
    if (view.show === "openChant") {
      const open = deps.openChant();
      if (open) open().catch(report);
      return;
    }
    const views = deps.views();
    if (view.show === "renderPsalter") {
      const field = doc().getElementById("psalterSearch") as HTMLInputElement | null;
      views.renderPsalter?.(field?.value ?? "");
      return;
    }
    views[view.show]?.();
  }

  async function navApply(given: NavState | null | undefined): Promise<void> {
    const state = given && isNavTab(given.tab) ? given : TODAY;
    const token = ++latest;
    guard = token;
    const current = () => latest === token;
    try {
      const view = NAV_VIEWS.find((v) => v.tab === state.tab) ?? (NAV_VIEWS[0] as NavView);
      navShowView(view);
      const views = deps.views();
      const wantsHour = state.tab === "office" && !!state.date && !!state.hour;
      const wantsPsalm = state.tab === "psalter" && !!state.psalm;
      if (!wantsHour) views.closeOffice?.();
      if (!wantsPsalm) views.closePsalm?.();
      if (wantsHour) {
        const date = navParseDate(state.date);
        const hour = engineHour(state.hour);
        if (date && hour && views.openEngineOffice) {
          await views.openEngineOffice(date, hour.id);
          // An application overtaken while the Hour loaded leaves the record to the later one.
          if (current()) storageSet(deps.win(), LAST_HOUR_KEY, JSON.stringify({ date: state.date, hour: hour.id }));
        }
      }
      if (wantsPsalm) views.openPsalm?.(state.psalm as string, state.tone);
      switch (state.tab) {
        case "prayers":
          views.openPrayers?.(state.kind ?? "prayer");
          break;
        case "meditations":
          views.openMeditations?.(dateOrNow(state));
          break;
        case "saint":
          views.openSaint?.(dateOrNow(state), state.life);
          break;
        case "lityear":
          views.openLityear?.(state.vol, state.ch);
          break;
        case "martyrology":
          views.openMartyrology?.(dateOrNow(state));
          break;
        case "chant":
          if (state.date) await deps.openChant()?.(state.date);
          break;
        case "settings":
          await applySettings(state, views, current);
          break;
        default:
          break;
      }
    } finally {
      if (guard === token) guard = null;
    }
  }

  async function applySettings(state: NavState, views: PageViews, current: () => boolean): Promise<void> {
    views.settingsShowTab?.(state.section === "sources" ? "sources" : "settings");
    if (state.section === "downloads") {
      try {
        await views.settingsDrawn;
      } catch {
        // A failed drawing of the list does not stop the scroll to Downloads.
      }
      if (current()) doc().getElementById("setDownloadsHead")?.scrollIntoView?.({ block: "start" });
    } else {
      deps.win().scrollTo(0, 0);
    }
  }

  // A gesture is recorded even while another state is still being applied (an
  // Hour still loading): it is a navigation of its own, and Back must lead from
  // it to the view before. Only the openers' records are held back then.
  const navGo = (state: NavState | null | undefined): Promise<void> => {
    record(state && isNavTab(state.tab) ? state : TODAY);
    return navApply(state);
  };

  const navApplyReported = (state: NavState | null | undefined): void => {
    navApply(state).catch(report);
  };

  function navBegin(state: NavState): Promise<void> {
    const win = deps.win();
    win.history.replaceState(historyEntry(state, "replace", win.history.state, win.location.hash), "", navSerialize(state));
    return navApply(state).catch(report);
  }

  function navLeaveReader(): void {
    const win = deps.win();
    const here = runOf(win.history.state, win.location.hash);
    if (here === null) {
      // The reader shows what no entry of its own names (the weekday Office):
      // its way out is the Office index it was opened from.
      record(OFFICE_INDEX);
      navApplyReported(OFFICE_INDEX);
    } else if (here.opened) {
      win.history.go(-here.run);
    } else if (here.run > 1) {
      indexOnArrival = true;
      win.history.go(-(here.run - 1));
    } else {
      indexInPlace();
    }
  }

  function install(): void {
    const win = deps.win();
    const d = win.document;
    // One event for every traversal and every change of the fragment: listening
    // to the fragment's own event as well would apply each change twice.
    win.addEventListener("popstate", (event) => {
      if (indexOnArrival) {
        indexOnArrival = false;
        indexInPlace();
        return;
      }
      const stored = (event as PopStateEvent).state as NavState | null;
      navApplyReported(stored && typeof stored === "object" && isNavTab(stored.tab) ? stored : navParse(win.location.hash));
    });
    for (const [id, tab] of PLACE_TABS) {
      d.getElementById(id)?.addEventListener("click", () => navGo({ tab }).catch(report));
    }
    d.getElementById("libBack")?.addEventListener("click", () => navGo({ tab: "library" }).catch(report));
    for (const shelf of d.querySelectorAll<HTMLElement>("#libraryView [data-lib]")) {
      shelf.addEventListener("click", () => {
        const tab = shelf.dataset.lib;
        if (!isNavTab(tab)) return;
        libOpened = tab;
        navGo({ tab }).catch(report);
      });
    }
    // The skip link lands on the main landmark without changing the fragment,
    // which would otherwise be read as a route and show Today.
    for (const link of d.querySelectorAll<HTMLElement>(".skip-link")) {
      link.addEventListener("click", (event) => {
        event.preventDefault();
        d.getElementById("appMain")?.focus();
      });
    }
  }

  return Object.freeze({
    navGo,
    navRecord,
    navApply,
    navShowView,
    navApplying: () => guard !== null,
    libOpened: () => libOpened,
    navApplyReported,
    navBegin,
    navLeaveReader,
    install,
  });
}
