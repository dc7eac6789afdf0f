// The page's views as one view reaches another, and as navigation shows them:
// the object naming each view's show action, opener and first drawing. The
// module that wires the views hands it in when it loads; until then every
// member is absent and a caller skips it.

/** The reader's preferences as start-up reads them (only the start Hour). */
export interface StartPrefs {
  readonly startHour?: string;
}

/** The show actions, openers and first drawings of the views. */
export interface PageViews {
  // Show actions, called each time their view is shown.
  readonly renderToday?: () => unknown;
  readonly renderPrayTiles?: () => unknown;
  readonly renderRosary?: () => unknown;
  readonly resumeDayDetail?: () => unknown;
  readonly showChapelsTab?: () => unknown;
  readonly initMassView?: () => unknown;
  readonly renderOfficeIndex?: () => unknown;
  readonly renderKyriale?: () => unknown;
  readonly renderPsalter?: (query: string) => unknown;
  readonly renderSettings?: () => unknown;
  /** Draws the Downloads section of Settings; settles when its list is drawn. */
  readonly renderOffline?: () => unknown;
  // Openers.
  readonly closeOffice?: () => unknown;
  readonly openEngineOffice?: (date: Date, hour: string) => unknown;
  readonly closePsalm?: () => unknown;
  readonly openPsalm?: (psalm: string, tone?: string, form?: string) => unknown;
  readonly openPrayers?: (kind: string) => unknown;
  readonly openMeditations?: (date: Date) => unknown;
  readonly openSaint?: (date: Date, life?: number) => unknown;
  readonly openLityear?: (vol?: string, ch?: string) => unknown;
  readonly openMartyrology?: (date: Date) => unknown;
  readonly settingsShowTab?: (tab: "settings" | "sources") => unknown;
  /** The promise that the Downloads list is drawn, while one is pending. */
  readonly settingsDrawn?: PromiseLike<unknown> | null;
  // First drawings at start-up.
  readonly renderList?: () => unknown;
  readonly setCalYear?: (year: number) => unknown;
  readonly setCalMonth?: (month: number) => unknown;
  readonly renderCalendar?: () => unknown;
  readonly renderDayDetail?: (month: number, day: number) => unknown;
  readonly ofrSettingsBoot?: () => unknown;
  readonly ofrFootBoot?: () => unknown;
  /** The reader's preferences, once the settings have loaded them. */
  readonly ofrPrefs?: StartPrefs | null;
}

const NONE: PageViews = Object.freeze({});

let views: PageViews = NONE;

/** The views of the page, read at call time. */
export function pageViews(): PageViews {
  return views;
}

/** Installs the page's views; called once by the module that wires them. */
export function setPageViews(next: PageViews): void {
  views = next;
}
