// The reader's five preferences and the application's colour theme. Both live
// in local storage under keys of their own and reach the page only as
// attributes the stylesheet reads: the preferences on the body, the theme on
// the root element. Storage may refuse: a choice then holds for the page alone.

import { APP_THEME_KEY, BOOT_THEMES } from "../theme-boot";
import type { ReaderPrefs, SettingsContext } from "./context";

export { APP_THEME_KEY };
export type { ReaderPrefs } from "./context";

/** One preference: its values, in order, and its default. */
export interface PrefField {
  readonly values: readonly string[];
  readonly def: string;
}

export type PrefKey = keyof ReaderPrefs;

const field = (values: readonly string[], def: string): PrefField => Object.freeze({ values: Object.freeze([...values]), def });

/** The fields in the order defaults are built, values checked and the stored object written. */
export const OFR_PREF_SPEC: Readonly<Record<PrefKey, PrefField>> = Object.freeze({
  lang: field(["both", "latin", "english"], "both"),
  size: field(["small", "medium", "large", "xlarge"], "medium"),
  chant: field(["on", "off"], "on"),
  marian: field(["ask", "solemnis", "simplex"], "ask"),
  startHour: field(["index", "last"], "index"),
});

export const OFR_PREF_KEY = "reader:prefs:v1";

const PREF_KEYS = Object.keys(OFR_PREF_SPEC) as PrefKey[];

/** One theme: the value its button sets and the label it shows. */
export interface AppTheme {
  readonly value: string;
  readonly label: string;
}

const THEME_LABEL: Readonly<Record<string, string>> = Object.freeze({
  auto: "Match the device",
  light: "Breviary",
  dark: "Night schola",
  missal: "Missal",
  marian: "Marian",
  candlelight: "Candlelight",
  contrast: "High contrast",
});

/** "auto" (no theme stored: the device decides), then the six named themes of the theme boot. */
export const APP_THEMES: readonly AppTheme[] = Object.freeze(
  ["auto", ...BOOT_THEMES].map((value) => Object.freeze({ value, label: Object.hasOwn(THEME_LABEL, value) ? (THEME_LABEL[value] as string) : value })),
);

/** Whether a key names a preference (own keys only). */
export function isPrefKey(key: unknown): key is PrefKey {
  return typeof key === "string" && Object.hasOwn(OFR_PREF_SPEC, key);
}

/** Whether a value is exactly one of a preference's values. */
export function isPrefValue(key: PrefKey, value: unknown): boolean {
  return typeof value === "string" && OFR_PREF_SPEC[key].values.includes(value);
}

export function ofrPrefsDefaults(): ReaderPrefs {
  const prefs = {} as Record<PrefKey, string>;
  for (const key of PREF_KEYS) prefs[key] = OFR_PREF_SPEC[key].def;
  return prefs as unknown as ReaderPrefs;
}

/**
 * The preferences read from a stored text: each field taken when it is exactly
 * one of its values, else its default alone; a text that is no JSON object
 * gives every default.
 */
export function ofrPrefsFrom(text: string | null | undefined): ReaderPrefs {
  const prefs = ofrPrefsDefaults();
  if (typeof text !== "string" || text === "") return prefs;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return prefs;
  }
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return prefs;
  const record = prefs as unknown as Record<PrefKey, string>;
  for (const key of PREF_KEYS) {
    const value = Object.hasOwn(stored, key) ? (stored as Record<string, unknown>)[key] : undefined;
    if (isPrefValue(key, value)) record[key] = value as string;
  }
  return prefs;
}

/** The stored text of a record: its five fields, in the table's order. */
export function ofrPrefsText(prefs: ReaderPrefs): string {
  const out: Record<string, string> = {};
  for (const key of PREF_KEYS) out[key] = prefs[key];
  return JSON.stringify(out);
}

/** The theme a root attribute names: one of the six, else "auto". */
export function themeOf(attribute: string | null | undefined): string {
  return typeof attribute === "string" && BOOT_THEMES.includes(attribute) ? attribute : "auto";
}

/** Whether a value is one of the themes' values, "auto" included. */
export function isTheme(value: unknown): value is string {
  return typeof value === "string" && APP_THEMES.some((t) => t.value === value);
}

export const PREF_FIELDS: readonly PrefKey[] = Object.freeze(PREF_KEYS);

/** What the preferences redraw or press when they change: the two views of them. */
export interface PrefSurfaces {
  ofrRenderSetPanel(): void;
  settingsRefresh(): void;
  ofrApplyMarianPref(): void;
}

export function createPreferences(ctx: SettingsContext, surfaces: () => PrefSurfaces) {
  function ofrPrefsLoad(): ReaderPrefs {
    let text: string | null = null;
    try {
      text = ctx.storage()?.getItem(OFR_PREF_KEY) ?? null;
    } catch {
      return ofrPrefsDefaults();
    }
    return ofrPrefsFrom(text);
  }

  function ofrPrefsSave(): void {
    const prefs = ctx.state.prefs();
    if (!prefs) return;
    try {
      ctx.storage()?.setItem(OFR_PREF_KEY, ofrPrefsText(prefs));
    } catch {
      // Refused: the choice holds for the rest of the page's life.
    }
  }

  function ofrPrefsApply(): void {
    const body = ctx.doc()?.body;
    const prefs = ctx.state.prefs();
    if (!body || !prefs) return;
    body.setAttribute("data-ofr-lang", prefs.lang);
    body.setAttribute("data-ofr-size", prefs.size);
    body.setAttribute("data-ofr-chant", prefs.chant);
    body.setAttribute("data-ofr-marian", prefs.marian);
  }

  /** Each view redraws itself only while it is on screen; one that fails leaves the others. */
  function redrawViews(): void {
    const views = surfaces();
    for (const [what, run] of [
      ["redrawing the reader's settings panel", () => views.ofrRenderSetPanel()],
      ["redrawing the settings screen", () => views.settingsRefresh()],
    ] as const) {
      try {
        run();
      } catch (error) {
        ctx.report(what, error);
      }
    }
  }

  /** Turning chant on repaints the reader's current Hour, so that its staves are drawn. */
  function reopenForChant(): void {
    const view = ctx.deps.engineView?.() ?? null;
    if (!view || !(view.date instanceof Date) || !view.hour) return;
    const open = ctx.deps.openEngineOffice?.();
    if (!open) return;
    // Nobody waits for the repaint: a failure is reported, never left unhandled.
    try {
      Promise.resolve(open(view.date, view.hour)).catch((error) => ctx.report("reopening the Hour", error));
    } catch (error) {
      ctx.report("reopening the Hour", error);
    }
  }

  function ofrPrefSet(key: unknown, value: unknown): void {
    if (!isPrefKey(key) || !isPrefValue(key, value)) return;
    const prefs = ctx.state.prefs();
    if (!prefs || prefs[key] === value) return;
    (prefs as unknown as Record<PrefKey, string>)[key] = value as string;
    ofrPrefsSave();
    ofrPrefsApply();
    redrawViews();
    if (key === "chant" && value === "on") reopenForChant();
    if (key === "marian" && value !== "ask") {
      try {
        surfaces().ofrApplyMarianPref();
      } catch (error) {
        ctx.report("pressing the Marian setting", error);
      }
    }
  }

  function appThemeGet(): string {
    return themeOf(ctx.doc()?.documentElement.getAttribute("data-theme"));
  }

  function appThemeSet(theme: unknown): void {
    if (!isTheme(theme)) return;
    const root = ctx.doc()?.documentElement;
    if (theme === "auto") root?.removeAttribute("data-theme");
    else root?.setAttribute("data-theme", theme);
    try {
      const storage = ctx.storage();
      if (theme === "auto") storage?.removeItem(APP_THEME_KEY);
      else storage?.setItem(APP_THEME_KEY, theme);
    } catch {
      // Refused: the theme holds for the rest of the page's life.
    }
    redrawViews();
  }

  /** Loads and applies the preferences, then wires the reader's "Aa" button to its panel. */
  function ofrSettingsBoot(): void {
    ctx.state.setPrefs(ofrPrefsLoad());
    ofrPrefsApply();
    const button = ctx.byId("officeSettings");
    const panel = ctx.byId("officeSetPanel");
    if (!button || !panel) return;
    button.addEventListener("click", () => {
      panel.hidden = !panel.hidden;
      button.setAttribute("aria-pressed", panel.hidden ? "false" : "true");
      if (!panel.hidden) surfaces().ofrRenderSetPanel();
    });
  }

  return Object.freeze({ ofrPrefsLoad, ofrPrefsSave, ofrPrefsApply, ofrPrefSet, appThemeGet, appThemeSet, ofrSettingsBoot });
}

export type Preferences = ReturnType<typeof createPreferences>;
