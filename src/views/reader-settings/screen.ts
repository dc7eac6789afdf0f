// The two views of the reader's preferences: the Settings screen (its tabs,
// the theme, the five rows and the Downloads section it hosts) and the
// reader's "Aa" panel. Both draw their rows from one table and bind them to the
// same operations, so a choice made in either is the choice in both.

import { escapeHtml } from "../chapel-map/escaping";
import type { SettingsContext } from "./context";
import { APP_THEMES, type PrefKey, type Preferences } from "./preferences";

/** One row of the reader's preferences: the field it sets, its label, its options, its note. */
export interface SettingsRow {
  readonly key: PrefKey;
  readonly label: string;
  readonly options: readonly { readonly value: string; readonly label: string }[];
  readonly note?: string;
}

const opt = (value: string, label: string) => Object.freeze({ value, label });

export const OFR_SET_ROWS: readonly SettingsRow[] = Object.freeze([
  Object.freeze({
    key: "lang",
    label: "Language",
    options: Object.freeze([opt("both", "Latin and English"), opt("latin", "Latin only"), opt("english", "English only")]),
    note: "Where only one language is held - and several antiphons and frame formulae hold only Latin - that one is shown whatever this is set to.",
  }),
  Object.freeze({
    key: "size",
    label: "Text size",
    options: Object.freeze([opt("small", "Small"), opt("medium", "Medium"), opt("large", "Large"), opt("xlarge", "Larger")]),
  }),
  Object.freeze({
    key: "chant",
    label: "Chant",
    options: Object.freeze([opt("on", "Show the music"), opt("off", "Hide the music")]),
    note: "This hides staves; it does not decide what may be sung. The printed tone mark stays either way.",
  }),
  Object.freeze({
    key: "marian",
    label: "The final Marian antiphon",
    options: Object.freeze([opt("ask", "Ask each time"), opt("solemnis", "Solemn tone"), opt("simplex", "Simple tone")]),
    note: "Both settings are permitted and the season chooses the antiphon, not the setting. This only presses one of the two buttons for you, and never applies to a chant the rubrics offer ad libitum.",
  }),
  Object.freeze({
    key: "startHour",
    label: "Opening the Office",
    options: Object.freeze([opt("index", "Show the list of Hours"), opt("last", "Reopen the last Hour")]),
    note: "A link that names an Hour always opens that Hour.",
  }),
] satisfies SettingsRow[]);

export const APP_THEME_NOTE =
  "Breviary is parchment with red rubrics, and Night schola its dark counterpart; Missal is bright paper and scarlet, Marian ivory and blue, Candlelight a warm dark for lamplight, and High contrast black on white. Match the device follows the phone's own setting: Breviary by day, Night schola by night.";

export const SETTINGS_PANEL_HEAD = "Reader settings";
export const SETTINGS_ELSEWHERE = "Appearance, downloads and sources are in Settings";

/** One row's markup: its label, its group of buttons, its note. */
function rowHtml(id: string, label: string, buttons: string, note: string | undefined, headed = false): string {
  const labelId = "ofrset-" + id;
  // Under a heading of its own name the label is not shown twice: it names the group for a screen reader alone.
  return (
    `<div class="ofr-setrow"><div class="ofr-setlabel${headed ? " sr-only" : ""}" id="${escapeHtml(labelId)}">${escapeHtml(label)}</div>` +
    `<div class="ofr-setopts" role="group" aria-labelledby="${escapeHtml(labelId)}">${buttons}</div>` +
    (note ? `<p class="ofr-setnote">${escapeHtml(note)}</p>` : "") +
    `</div>`
  );
}

/** The tabs of the screen: each tab's name, button and pane. */
const SET_TABS = Object.freeze([
  Object.freeze({ name: "settings", tab: "setTabSettings", pane: "setPaneSettings" }),
  Object.freeze({ name: "sources", tab: "setTabSources", pane: "setPaneSources" }),
]);

/** The target of a key in a tab list of `count` tabs from tab `at`, or null for a key not handled. */
export function tabKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (at + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (at - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

export function createSettingsScreen(ctx: SettingsContext, prefs: () => Preferences) {
  function ofrSetRowsHtml(): string {
    const current = ctx.state.prefs();
    return OFR_SET_ROWS.map((row) => {
      const buttons = row.options
        .map((o) => {
          const pressed = current !== null && current[row.key] === o.value ? "true" : "false";
          return `<button type="button" class="ofr-setbtn" data-pref="${escapeHtml(row.key)}" data-val="${escapeHtml(o.value)}" aria-pressed="${pressed}">${escapeHtml(o.label)}</button>`;
        })
        .join("");
      return rowHtml(row.key, row.label, buttons, row.note);
    }).join("");
  }

  function appThemeRowHtml(note?: string): string {
    const chosen = prefs().appThemeGet();
    const buttons = APP_THEMES.map(
      (t) =>
        `<button type="button" class="ofr-setbtn" data-theme-val="${escapeHtml(t.value)}" aria-pressed="${t.value === chosen ? "true" : "false"}">${escapeHtml(t.label)}</button>`,
    ).join("");
    // The row stands under the settings screen's own "Appearance" heading.
    return rowHtml("theme", "Appearance", buttons, note, true);
  }

  function ofrBindSetButtons(container: Element | null | undefined): void {
    if (!container) return;
    container.querySelectorAll<HTMLElement>("[data-pref]").forEach((el) =>
      el.addEventListener("click", () => prefs().ofrPrefSet(el.getAttribute("data-pref"), el.getAttribute("data-val"))),
    );
    container.querySelectorAll<HTMLElement>("[data-theme-val]").forEach((el) =>
      el.addEventListener("click", () => prefs().appThemeSet(el.getAttribute("data-theme-val"))),
    );
  }

  /**
   * Redraws a container and binds it. The button that had the focus is drawn
   * again, so the focus goes to its new copy rather than to the page.
   */
  function refill(container: HTMLElement, html: string): void {
    const active = ctx.doc()?.activeElement as HTMLElement | null | undefined;
    const focused = active && container.contains(active) ? active : null;
    const pref = focused?.getAttribute("data-pref");
    const val = focused?.getAttribute("data-val");
    const theme = focused?.getAttribute("data-theme-val");
    const goto = focused?.hasAttribute("data-goto-settings") ?? false;
    container.innerHTML = html;
    ofrBindSetButtons(container);
    if (!focused) return;
    const again = [...container.querySelectorAll<HTMLElement>("button")].find((b) =>
      goto
        ? b.hasAttribute("data-goto-settings")
        : theme !== null && theme !== undefined
          ? b.getAttribute("data-theme-val") === theme
          : b.getAttribute("data-pref") === pref && b.getAttribute("data-val") === val,
    );
    again?.focus();
  }

  function settingsShown(): boolean {
    const view = ctx.byId("settingsView");
    if (!view) return false;
    const win = ctx.doc()?.defaultView;
    const display = view.style.display === "none" ? "none" : (win?.getComputedStyle?.(view).display ?? "");
    return display !== "none";
  }

  function settingsRefresh(): void {
    if (!settingsShown() || !ctx.state.prefs()) return;
    const theme = ctx.byId("settingsTheme");
    const reading = ctx.byId("settingsReading");
    if (theme) refill(theme, appThemeRowHtml(APP_THEME_NOTE));
    if (reading) refill(reading, ofrSetRowsHtml());
  }

  /**
   * Redraws the rows, then draws the Downloads section. Its promise is kept
   * for navigation, which waits for it before scrolling to Downloads; a
   * failure is reported here, so that a route nobody waits on raises nothing.
   */
  function renderSettings(): void {
    settingsRefresh();
    const render = ctx.deps.renderOffline?.();
    if (!render) {
      ctx.state.setDrawn(Promise.resolve());
      return;
    }
    let drawn: Promise<unknown>;
    try {
      drawn = Promise.resolve(render());
    } catch (error) {
      drawn = Promise.reject(error);
    }
    drawn.catch((error) => ctx.report("drawing the Downloads section", error));
    ctx.state.setDrawn(drawn);
  }

  function settingsShowTab(which: string): void {
    for (const t of SET_TABS) {
      const on = t.name === which;
      const tab = ctx.byId(t.tab);
      if (tab) {
        tab.setAttribute("aria-selected", on ? "true" : "false");
        tab.tabIndex = on ? 0 : -1;
      }
      const pane = ctx.byId(t.pane);
      if (pane) pane.hidden = !on;
    }
  }

  function go(state: { tab: "settings"; section?: "sources" }): void {
    const navGo = ctx.deps.navGo?.();
    if (!navGo) return;
    try {
      Promise.resolve(navGo(state)).catch((error) => ctx.report("showing Settings", error));
    } catch (error) {
      ctx.report("showing Settings", error);
    }
  }

  function ofrRenderSetPanel(): void {
    const panel = ctx.byId("officeSetPanel");
    if (!panel || panel.hidden || !ctx.state.prefs()) return;
    refill(
      panel,
      `<h2 class="ofr-sethead">${escapeHtml(SETTINGS_PANEL_HEAD)}</h2>` +
        ofrSetRowsHtml() +
        `<p class="ofr-setmore"><button type="button" class="ofr-setgo" data-goto-settings>${escapeHtml(SETTINGS_ELSEWHERE)}</button></p>`,
    );
    panel.querySelector("[data-goto-settings]")?.addEventListener("click", () => go({ tab: "settings" }));
  }

  function ofrApplyMarianPref(): void {
    const current = ctx.state.prefs();
    if (!current || current.marian === "ask") return;
    const body = ctx.byId("officeBody");
    if (!body) return;
    for (const chant of body.querySelectorAll<HTMLElement>(".ofr-chant")) {
      const buttons = [...chant.querySelectorAll<HTMLElement>(".ofr-chantbtn")];
      if (buttons.some((b) => b.classList.contains("is-active"))) continue;
      const target = buttons.find((b) => !b.classList.contains("is-optional") && b.getAttribute("data-tone") === current.marian);
      target?.click();
    }
  }

  function onTabKey(list: HTMLElement, event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(ctx.doc()?.activeElement as HTMLElement);
    if (at < 0) return;
    const to = tabKeyTarget(event.key, at, tabs.length);
    if (to === null) return;
    event.preventDefault();
    tabs.forEach((t, k) => (t.tabIndex = k === to ? 0 : -1));
    tabs[to]?.focus();
  }

  /** The tab buttons navigate; the tab list's arrows only move the focus. */
  function install(): void {
    const d = ctx.doc();
    if (!d) return;
    d.querySelectorAll<HTMLElement>("[data-set-tab]").forEach((button) =>
      button.addEventListener("click", () => go(button.getAttribute("data-set-tab") === "sources" ? { tab: "settings", section: "sources" } : { tab: "settings" })),
    );
    const list = d.querySelector<HTMLElement>('.set-tabs[role="tablist"]');
    list?.addEventListener("keydown", (event) => onTabKey(list, event));
  }

  return Object.freeze({
    ofrSetRowsHtml,
    appThemeRowHtml,
    ofrBindSetButtons,
    settingsRefresh,
    renderSettings,
    settingsShowTab,
    ofrRenderSetPanel,
    ofrApplyMarianPref,
    install,
  });
}

export type SettingsScreen = ReturnType<typeof createSettingsScreen>;
