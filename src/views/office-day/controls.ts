// The Save-day controls: the bar's Save button, which tells at a glance
// whether the day open in the reader is on the device, and the panel under
// the bar that explains the day's plan in its three states, saves the day,
// or leads to the Downloads section.

import type { DayInstallResult, OfficeDayPlan } from "./plan";
import type { EngineView } from "../office-reader/open-hour";
import type { StoreFailure } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map";
import { failureOf } from "../content-store/failures";
import { errorText } from "../office-reader/open-hour";
import { ymd } from "../office-tab/office-date";

export const SAVE_DAY = "Save day";
export const SAVE_TITLE = "Keep this day on the device, so it can be prayed with no signal";
export const SAVED_TITLE = "This day is on the device and can be prayed with no signal";
export const WORKING_OUT = "Working out what this day needs…";
/** How many unavailable items the panel names, and how many failures the apparatus names. */
const NAMED_UNAVAILABLE = 6;
const NAMED_FAILURES = 3;

/**
 * Why files could not be saved, and what the person can do about it, for
 * each cause a write can fail from.
 */
export const SAVE_FAILURE_WORDS: Readonly<Record<StoreFailure, { readonly why: string; readonly todo: string }>> = Object.freeze({
  "no-room": { why: "there is no room left on this device", todo: "free some space on the device, then press Save this day again" },
  connection: { why: "the connection was lost", todo: "press Save this day again once you are online" },
  damaged: { why: "what arrived was damaged, and was refused rather than kept", todo: "press Save this day again to fetch it afresh" },
  server: { why: "the server did not send what was asked for", todo: "try again later" },
  refused: { why: "this browser keeps nothing for offline use", todo: "allow this site to keep data in the browser's settings, then try again" },
  cancelled: { why: "the saving was stopped", todo: "press Save this day again to finish it" },
  other: { why: "the browser could not keep what arrived", todo: "press Save this day again" },
});

const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The sentence that tells how many files of a save could not be kept, why,
 * and what to do: one cause said whole, several each with its count.
 */
export function saveFailureSentence(result: Pick<DayInstallResult, "failed" | "failures">): string {
  const count = result.failed.length;
  if (count === 0) return "";
  const byCause = new Map<StoreFailure, number>();
  result.failed.forEach((_, at) => {
    const cause = result.failures?.[at] ?? "other";
    byCause.set(cause, (byCause.get(cause) ?? 0) + 1);
  });
  const head = `${count} ${count === 1 ? "file" : "files"} could not be saved`;
  if (byCause.size === 1) {
    const [cause] = [...byCause.keys()] as [StoreFailure];
    const words = SAVE_FAILURE_WORDS[cause];
    return `${head}: ${words.why}. ${capital(words.todo)}.`;
  }
  const parts = [...byCause].map(([cause, n]) => `For ${n}, ${SAVE_FAILURE_WORDS[cause].why}: ${SAVE_FAILURE_WORDS[cause].todo}.`);
  return `${head}. ${parts.join(" ")}`;
}

/** The last save of a day that left files behind, kept until the person saves again. */
interface SaveOutcome {
  readonly day: string;
  readonly result: DayInstallResult;
}

/** A save under way: its day and how far it has come. */
interface SaveRun {
  readonly day: string;
  stored: number;
  total: number;
}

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
  let running: SaveRun | null = null;
  let outcome: SaveOutcome | null = null;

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
    if (running !== null && plan !== null && ymd(plan.date) === running.day) {
      // The day is being saved: busy until the save has ended, whatever redraws it meanwhile.
      button.classList.add("is-busy");
      button.textContent = "Saving…";
    } else if (!plan || plan.error) {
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
    const day = ymd(plan.date);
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
    // A save under way is shown as it goes, never offered a second time.
    const saving = running !== null && running.day === day ? running : null;
    if (saving) action = `<button type="button" data-saveday disabled>${escapeHtml(savingText(saving))}</button>`;
    else if (plan.complete) action = `<button type="button" disabled>Saved</button>`;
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
    // What the last save of this day could not keep stays until the person saves again.
    if (!plan.complete && !saving && outcome !== null && outcome.day === day) parts.push(failureHtml(outcome.result));
    return parts.join("");
  }

  function failureHtml(result: DayInstallResult): string {
    const named = result.failed.slice(0, NAMED_FAILURES).join("; ");
    return (
      `<p class="ofr-saveblocked ofr-savefailed">${escapeHtml(saveFailureSentence(result))}</p>` +
      `<p class="ofr-app">${escapeHtml(result.failed.length + " file(s) could not be saved: " + named)}</p>`
    );
  }

  function hidePanel(): void {
    const panel = byId("officeSavePanel");
    if (panel) panel.hidden = true;
  }

  function ofrRenderSavePanel(): void {
    const panel = byId("officeSavePanel");
    if (!panel) return;
    panel.innerHTML = panelHtml(savePlan);
    panel.querySelector<HTMLButtonElement>("[data-saveday]:not([disabled])")?.addEventListener("click", () => void saveDay());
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

  function savingText(run: SaveRun): string {
    return "Saving … " + run.stored + " of " + run.total;
  }

  async function saveDay(): Promise<void> {
    const plan = savePlan;
    if (!plan || running !== null) return;
    const view = deps.engineView?.() ?? null;
    const run: SaveRun = { day: ymd(plan.date), stored: 0, total: plan.items.filter((entry) => !entry.stored).length };
    running = run;
    // A new attempt: what the last one could not keep is told again only if it fails again.
    outcome = null;
    redrawSave();
    const control = () => byId("officeSavePanel")?.querySelector<HTMLButtonElement>("[data-saveday]") ?? null;
    let result: DayInstallResult;
    try {
      result = await dayPlan.officeOfflineInstall(plan, (stored, total) => {
        run.stored = stored;
        run.total = total;
        const now = control();
        if (now) now.textContent = savingText(run);
      });
    } catch (error) {
      result = { installed: 0, total: 0, failed: [errorText(error)], failures: [failureOf(error)] };
    }
    const fresh = view ? await planFor(view) : null;
    running = null;
    if (result.failed.length > 0) outcome = { day: run.day, result };
    const kept = fresh !== null && view !== null && deps.engineView?.() === view;
    if (kept) {
      savePlan = fresh;
      deps.setDeviceComplete?.(deviceCompleteOf(fresh));
    }
    redrawSave();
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
