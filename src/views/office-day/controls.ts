// The Save-day controls: the bar's Save button, which tells at a glance
// whether the day open in the reader is on the device, and the panel under
// the bar that explains the day's plan in its three states, saves the day,
// or leads to the Downloads section.

import type { DayInstallResult, EngineView, OfficeDayPlan } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map";
import { errorText } from "../office-reader/open-hour";

export const SAVE_DAY = "Save day";
export const SAVE_TITLE = "Keep this day on the device, so it can be prayed with no signal";
export const SAVED_TITLE = "This day is on the device and can be prayed with no signal";
export const WORKING_OUT = "Working out what this day needs…";
/** How many unavailable items the panel names, and how many failures. */
const NAMED_UNAVAILABLE = 6;
const NAMED_FAILURES = 3;

/** The controls' collaborators, each read when a control acts; any may be absent. */
export interface SaveControlsDeps {
  doc?: (() => Document | null | undefined) | null;
  fmtBytes?: ((bytes: number | null | undefined) => string) | null;
  engineView?: (() => EngineView) | null;
  openEngineOffice?: ((date: Date, hour: string) => unknown) | null;
  closeOffice?: (() => unknown) | null;
  navGo?: ((state: { tab: "settings"; section: "downloads" }) => unknown) | null;
  /** The reader's device-complete flag. */
  setDeviceComplete?: ((complete: boolean | null) => void) | null;
}

/** The flag a plan gives the reader: null for a plan that carries an error. */
export function deviceCompleteOf(plan: OfficeDayPlan | null | undefined): boolean | null {
  if (!plan || plan.error) return null;
  return plan.complete === true;
}

/** The day plan the controls make and install. */
export interface SaveControlsPlan {
  officeOfflinePlan(date: Date): Promise<OfficeDayPlan>;
  officeOfflineInstall(plan: OfficeDayPlan, progress?: (stored: number, total: number, failed: number) => void): Promise<DayInstallResult>;
}

export function createSaveControls(deps: SaveControlsDeps, dayPlan: SaveControlsPlan) {
  let savePlan: OfficeDayPlan | null = null;

  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  const byId = (id: string): HTMLElement | null => doc()?.getElementById(id) ?? null;

  /** A size: the store's figure, or the count in bytes when that is not loaded. */
  function ofrBytes(bytes: number): string {
    const fmt = deps.fmtBytes;
    return fmt ? fmt(bytes) : String(bytes) + " bytes";
  }

  function ofrRenderSaveButton(): void {
    const button = byId("officeSave") as HTMLButtonElement | null;
    if (!button) return;
    button.classList.remove("is-saved", "is-busy");
    button.disabled = false;
    const plan = savePlan;
    if (!plan || plan.error) {
      button.textContent = SAVE_DAY;
    } else if (plan.complete) {
      button.textContent = "Saved";
      button.classList.add("is-saved");
      button.title = SAVED_TITLE;
    } else {
      button.textContent = SAVE_DAY + " · " + ofrBytes(plan.bytesMissing);
      button.title = SAVE_TITLE;
    }
  }

  function line(cls: string, html: string): string {
    return `<p class="${cls}">${html}</p>`;
  }

  function panelHtml(plan: OfficeDayPlan | null): string {
    if (!plan) return line("ofr-saveline", escapeHtml(WORKING_OUT));
    if (plan.error) return line("ofr-saveline", escapeHtml(plan.error));
    const parts: string[] = [`<h3>This day on this device</h3>`];
    const counts = `<b>${plan.installed}</b> of <b>${plan.installed + plan.available}</b> files installed`;
    parts.push(
      line(
        "ofr-saveline",
        counts + (plan.complete ? " — the whole day is here, and will be in a tunnel." : ` — <b>${escapeHtml(ofrBytes(plan.bytesMissing))}</b> to download.`),
      ),
    );
    if (!plan.complete && plan.sharedMissing > 0) {
      parts.push(
        line(
          "ofr-savebreak",
          escapeHtml(
            ofrBytes(plan.sharedMissing) +
              " of that is the shared foundation — the reference index, the Ordinary and the ferial cursus, which every other day uses too. This day’s own share is " +
              ofrBytes(plan.dayMissing) +
              ".",
          ),
        ),
      );
    }
    if (!plan.canDownload) {
      parts.push(
        line("ofr-savebreak", "This copy is open from a file rather than the web, and browsers block downloads from a <code>file://</code> address."),
      );
    }
    let action: string;
    if (plan.complete) action = `<button type="button" disabled>Saved</button>`;
    else if (!plan.canDownload) action = `<button type="button" disabled>Cannot download here</button>`;
    else action = `<button type="button" data-saveday>${escapeHtml("Save this day · " + ofrBytes(plan.bytesMissing))}</button>`;
    parts.push(
      `<div class="ofr-saveacts">${action}<button type="button" class="ghost" data-saveclose>Close</button>` +
        `<button type="button" class="ghost" data-saveoffline>Manage downloads</button></div>`,
    );
    const blocked = plan.unavailable;
    if (blocked.length > 0) {
      const one = blocked.length === 1;
      const named = blocked
        .slice(0, NAMED_UNAVAILABLE)
        .map((entry) => entry.kind + " " + entry.key)
        .join(", ");
      parts.push(
        line(
          "ofr-saveblocked",
          `<b>${blocked.length}</b>` +
            escapeHtml(
              (one ? " item is not published at all, so no download will supply it: " : " items are not published at all, so no download will supply them: ") +
                named +
                (blocked.length > NAMED_UNAVAILABLE ? ", and others" : "") +
                ". Slots those would have filled are a gap in the books, not in this download.",
            ),
        ),
      );
    }
    return parts.join("");
  }

  function hidePanel(): void {
    const panel = byId("officeSavePanel");
    if (panel) panel.hidden = true;
  }

  function ofrRenderSavePanel(): void {
    const panel = byId("officeSavePanel");
    if (!panel) return;
    panel.innerHTML = panelHtml(savePlan);
    const save = panel.querySelector<HTMLButtonElement>("[data-saveday]");
    save?.addEventListener("click", () => void saveDay(save));
    panel.querySelector("[data-saveclose]")?.addEventListener("click", hidePanel);
    panel.querySelector("[data-saveoffline]")?.addEventListener("click", () => {
      hidePanel();
      deps.closeOffice?.();
      void Promise.resolve(deps.navGo?.({ tab: "settings", section: "downloads" })).catch(() => undefined);
    });
  }

  /** Redraws the button, and the panel when it is showing, from the plan in hand. */
  function redrawSave(): void {
    ofrRenderSaveButton();
    const panel = byId("officeSavePanel");
    if (panel && !panel.hidden) ofrRenderSavePanel();
  }

  /** A new plan for the view's date, kept only while that view is still the open one. */
  async function planFor(view: EngineView): Promise<OfficeDayPlan | null> {
    if (!view.date) return null;
    let plan: OfficeDayPlan | null;
    try {
      plan = await dayPlan.officeOfflinePlan(view.date);
    } catch {
      plan = null;
    }
    return deps.engineView?.() === view ? plan : null;
  }

  async function saveDay(control: HTMLButtonElement): Promise<void> {
    const plan = savePlan;
    if (!plan) return;
    const view = deps.engineView?.() ?? null;
    control.disabled = true;
    const bar = byId("officeSave");
    if (bar) {
      bar.classList.add("is-busy");
      bar.textContent = "Saving…";
    }
    let result: DayInstallResult;
    try {
      result = await dayPlan.officeOfflineInstall(plan, (stored, total) => {
        control.textContent = "Saving … " + stored + " of " + total;
      });
    } catch (error) {
      result = { installed: 0, total: 0, failed: [errorText(error)] };
    }
    const fresh = view ? await planFor(view) : null;
    const kept = fresh !== null && view !== null && deps.engineView?.() === view;
    if (kept) {
      savePlan = fresh;
      deps.setDeviceComplete?.(deviceCompleteOf(fresh));
    }
    redrawSave();
    if (kept && result.failed.length > 0) {
      const panel = byId("officeSavePanel");
      panel?.insertAdjacentHTML(
        "beforeend",
        line("ofr-saveblocked", escapeHtml(result.failed.length + " file(s) could not be saved: " + result.failed.slice(0, NAMED_FAILURES).join("; "))),
      );
    }
    // The psalms and texts just stored are painted, unless the reader was closed meanwhile.
    const reader = byId("officeReader");
    if (kept && view?.date && reader?.classList.contains("is-open")) {
      try {
        await deps.openEngineOffice?.(view.date, view.hour);
      } catch {
        // The Hour on screen stays as it was.
      }
    }
  }

  /** The bar's button toggles the panel, drawing it at once and again from a new plan. */
  async function pressSave(): Promise<void> {
    const panel = byId("officeSavePanel");
    if (!panel) return;
    if (!panel.hidden) {
      panel.hidden = true;
      return;
    }
    panel.hidden = false;
    ofrRenderSavePanel();
    const view = deps.engineView?.();
    if (!view?.date) return;
    const plan = await planFor(view);
    if (!plan) return;
    savePlan = plan;
    ofrRenderSaveButton();
    ofrRenderSavePanel();
  }

  /** Wires the bar's button once; nothing when the page has none. */
  function install(): void {
    byId("officeSave")?.addEventListener("click", () => void pressSave());
  }

  return {
    ofrBytes,
    ofrRenderSaveButton,
    ofrRenderSavePanel,
    redrawSave,
    pressSave,
    install,
    ofrSavePlan: (): OfficeDayPlan | null => savePlan,
    setOfrSavePlan(plan: OfficeDayPlan | null): void {
      savePlan = plan;
    },
  };
}
