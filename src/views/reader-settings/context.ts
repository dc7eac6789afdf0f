// What the three sections of the reader's settings share: the shape of the
// preferences, the page, its storage, the state the module publishes, and the
// collaborators, each looked up when it is needed.

/** The reader's preferences, each a text from its own list. */
export interface ReaderPrefs {
  lang: "both" | "latin" | "english";
  size: "small" | "medium" | "large" | "xlarge";
  chant: "on" | "off";
  marian: "ask" | "solemnis" | "simplex";
  startHour: "index" | "last";
}

/** The storage members used; any call may throw when the storage refuses. */
export interface PrefStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The reader's current Hour, as the Office reader keeps it. */
export interface CurrentHour {
  readonly date: Date | null;
  readonly hour: string | null;
}

/** A navigation state as the settings open one. */
export interface SettingsNavState {
  readonly tab: "settings";
  readonly section?: "sources";
}

/** Where the published state lives: the module's live bindings, or a test's own. */
export interface SettingsState {
  prefs(): ReaderPrefs | null;
  setPrefs(prefs: ReaderPrefs | null): void;
  drawn(): Promise<unknown>;
  setDrawn(drawn: Promise<unknown>): void;
}

export interface ReaderSettingsDeps {
  readonly doc?: () => Document | null | undefined;
  /** The local storage; reaching it may throw. */
  readonly storage?: () => PrefStorage | null | undefined;
  readonly openEngineOffice?: () => ((date: Date, hour: string) => unknown) | null | undefined;
  readonly engineView?: () => CurrentHour | null | undefined;
  /** The Downloads section's drawing. */
  readonly renderOffline?: () => (() => unknown) | null | undefined;
  readonly navGo?: () => ((state: SettingsNavState) => unknown) | null | undefined;
  readonly console?: () => { error(...args: unknown[]): void };
  readonly state?: SettingsState;
  /** The page clock's timer. */
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  /** The next animation frame. */
  readonly frame?: (run: () => void) => unknown;
}

/** The context the sections are built over. */
export interface SettingsContext {
  doc(): Document | null;
  byId(id: string): HTMLElement | null;
  storage(): PrefStorage | null;
  state: SettingsState;
  deps: ReaderSettingsDeps;
  report(what: string, error: unknown): void;
}

/** A state kept in the factory itself, for a factory given none. */
export function ownState(): SettingsState {
  let prefs: ReaderPrefs | null = null;
  let drawn: Promise<unknown> = Promise.resolve();
  return {
    prefs: () => prefs,
    setPrefs: (p) => {
      prefs = p;
    },
    drawn: () => drawn,
    setDrawn: (d) => {
      drawn = d;
    },
  };
}

export function settingsContext(deps: ReaderSettingsDeps): SettingsContext {
  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  return {
    doc,
    byId: (id) => doc()?.getElementById(id) ?? null,
    storage: () => {
      try {
        return deps.storage?.() ?? null;
      } catch {
        return null;
      }
    },
    state: deps.state ?? ownState(),
    deps,
    report: (what, error) => {
      try {
        (deps.console?.() ?? console).error(`Kelvara: ${what} failed:`, error);
      } catch {
        // Nowhere to report.
      }
    },
  };
}
