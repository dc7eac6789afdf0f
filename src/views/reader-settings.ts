// The reader's settings: the five preferences and the colour theme, the
// Settings screen and the reader's "Aa" panel that show them, and the foot bar
// and reading rail of the Office reader. The page's instance looks up the
// Office reader, navigation and the Downloads section when it calls them.

import type { ReaderSettingsDeps, SettingsState } from "./reader-settings/context";
import { settingsContext } from "./reader-settings/context";
import { createFootBar, type FootBar } from "./reader-settings/foot-bar";
import { createPreferences, type Preferences, type ReaderPrefs } from "./reader-settings/preferences";
import { createSettingsScreen, type SettingsScreen } from "./reader-settings/screen";
import * as navigation from "./navigation";
import { pageViews } from "./view-links";

export {
  APP_THEMES,
  APP_THEME_KEY,
  OFR_PREF_KEY,
  OFR_PREF_SPEC,
  PREF_FIELDS,
  isPrefKey,
  isPrefValue,
  isTheme,
  ofrPrefsDefaults,
  ofrPrefsFrom,
  ofrPrefsText,
  themeOf,
} from "./reader-settings/preferences";
export type { AppTheme, PrefField, PrefKey, Preferences, ReaderPrefs } from "./reader-settings/preferences";
export { APP_THEME_NOTE, OFR_SET_ROWS, SETTINGS_ELSEWHERE, SETTINGS_PANEL_HEAD, tabKeyTarget } from "./reader-settings/screen";
export type { SettingsRow, SettingsScreen } from "./reader-settings/screen";
export { OFR_FLASH_MS, OFR_IN_VIEW, OFR_NOTE_AHEAD, OFR_READING_LINE, OFR_SCROLL_MARGIN, notesCaption, notesOf, partBelowView, partName, partsOf } from "./reader-settings/foot-bar";
export type { FootBar, HourPart } from "./reader-settings/foot-bar";
export type { CurrentHour, PrefStorage, ReaderSettingsDeps, SettingsContext, SettingsNavState, SettingsState } from "./reader-settings/context";

/**
 * The page's one current preferences: null until `ofrSettingsBoot`, then
 * changed in place, field by field, by `ofrPrefSet` alone. Readers keep no
 * copy: they read the field they need when they need it.
 */
export let ofrPrefs: ReaderPrefs | null = null;

/** Replaces the current preferences (the boot's one write). */
export function setOfrPrefs(prefs: ReaderPrefs | null): void {
  ofrPrefs = prefs;
}

/**
 * Settles when the Downloads section has last been drawn; replaced on every
 * show of the Settings screen. Navigation waits for it before it scrolls to
 * Downloads.
 */
export let settingsDrawn: Promise<unknown> = Promise.resolve();

/** Replaces the Downloads drawing's promise. */
export function setSettingsDrawn(drawn: Promise<unknown>): void {
  settingsDrawn = drawn;
}

export function createReaderSettings(deps: ReaderSettingsDeps = {}) {
  const ctx = settingsContext(deps);
  // The two halves call each other: the preferences redraw the views, the views set the preferences.
  let screen: SettingsScreen | null = null;
  const prefs: Preferences = createPreferences(ctx, () => screen as SettingsScreen);
  screen = createSettingsScreen(ctx, () => prefs);
  const foot: FootBar = createFootBar(ctx);
  return Object.freeze({ ...prefs, ...screen, ...foot, ofrPrefs: () => ctx.state.prefs(), settingsDrawn: () => ctx.state.drawn() });
}

export type ReaderSettings = ReturnType<typeof createReaderSettings>;

const moduleState: SettingsState = {
  prefs: () => ofrPrefs,
  setPrefs: setOfrPrefs,
  drawn: () => settingsDrawn,
  setDrawn: setSettingsDrawn,
};

/** What the settings read of the Office reader, which comes on first use. */
export interface SettingsLaterViews {
  readonly engineView: NonNullable<ReaderSettingsDeps["engineView"]>;
}

let later: SettingsLaterViews = Object.freeze({ engineView: () => null });

/** Hands the settings what they read of the Office reader; called once by the page's table of the views that come on first use. */
export function setSettingsLaterViews(views: SettingsLaterViews): void {
  later = views;
}

/** The page's settings, over the page's storage, Office reader, navigation and Downloads section. */
export const readerSettings: ReaderSettings = createReaderSettings({
  storage: () => localStorage,
  state: moduleState,
  openEngineOffice: () => pageViews().openEngineOffice,
  engineView: () => later.engineView(),
  renderOffline: () => pageViews().renderOffline,
  navGo: () => navigation.navGo,
  console: () => console,
});

export const {
  ofrPrefsLoad,
  ofrPrefsSave,
  ofrPrefsApply,
  ofrPrefSet,
  appThemeGet,
  appThemeSet,
  ofrSettingsBoot,
  ofrSetRowsHtml,
  appThemeRowHtml,
  ofrBindSetButtons,
  settingsRefresh,
  renderSettings,
  settingsShowTab,
  ofrRenderSetPanel,
  ofrApplyMarianPref,
  ofrParts,
  ofrCurrentPart,
  ofrNextPart,
  ofrNotes,
  ofrScrollTo,
  ofrFootRefresh,
  ofrFootBoot,
} = readerSettings;

// The tab buttons and the tab list's keyboard are wired when the module loads in the page.
if (typeof window !== "undefined" && typeof document !== "undefined") readerSettings.install();
