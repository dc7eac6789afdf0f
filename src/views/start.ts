// The start module, the application's main program: draws the first views,
// brings up the reader's preferences and foot bar, turns the URL into the
// first navigation state and applies it, registers the service worker,
// installs the feedback forms' handler and, inside the Android shell, keeps
// the system bars in the theme's colours.

import type { PageViews } from "./view-links";
import { navBegin, navParse, navParseDate, type NavState } from "./navigation";
import { LAST_HOUR_KEY } from "./navigation/history";
import { storageGet, type PageWindow, type ReportConsole } from "./navigation/page-platform";
import { engineHour } from "./office-tab/hours";
import { pageViews } from "./page-views";
import { shelveLibrary } from "./offers";
import { markSampleBuild } from "./sample-notice";

/** The mailbox the feedback forms write to. */
export const FEEDBACK_MAILBOX = "feedback@kelvara.app";
/** The subject of a message sent from a feedback form. */
export const FEEDBACK_SUBJECT = "Kelvara: bug or suggestion";

/** The Android shell's bridge to its system bars. */
export interface KelvaraBars {
  set(top: string, bottom: string): unknown;
}

/** The window members start-up uses beyond navigation's. */
export interface StartWindow extends PageWindow {
  readonly location: PageWindow["location"] & { assign(url: string): void };
  readonly navigator: { readonly serviceWorker?: { register(url: string): Promise<unknown> } };
  readonly KelvaraBars?: KelvaraBars;
  getComputedStyle(el: Element): { readonly backgroundColor: string };
  matchMedia?(query: string): { addEventListener?(type: "change", listener: () => void): void } | null;
  readonly MutationObserver?: typeof MutationObserver;
}

export interface StartDeps {
  readonly win: () => StartWindow;
  readonly views: () => PageViews;
  /** Puts the first state in place of the page's first entry and applies it, nobody waiting; may answer when it is applied. */
  readonly begin: (state: NavState) => Promise<unknown> | void;
  /** The device's present moment. */
  readonly now: () => Date;
  readonly console: () => ReportConsole;
  /** Runs a task after some milliseconds; the page's timer when absent. */
  readonly later?: (run: () => void, ms: number) => unknown;
}

/**
 * The longest the views behind a cold Office link and the worker wait for its
 * Hour: a read that stalls on a bad connection holds back neither for good.
 */
export const FIRST_VIEW_WAIT_MS = 10_000;

export interface Start {
  /** The whole start-up, once. */
  readonly start: () => void;
  /** The first state: the fragment parsed, with the last-Hour rule applied. */
  readonly firstState: () => NavState;
  /** Applies the first state; answers when it is applied, where navigation tells. */
  readonly navBoot: () => Promise<unknown> | void;
  /** Registers the worker once the page has loaded and, when given, the first view has been drawn. */
  readonly registerServiceWorker: (firstView?: Promise<unknown> | void) => void;
  readonly installFeedback: () => void;
  readonly installBars: () => void;
}

/** The mail link of a feedback message: subject and body percent-encoded as URI components. */
export function feedbackMailto(text: string): string {
  return `mailto:${FEEDBACK_MAILBOX}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(text)}`;
}

const TRANSPARENT = new Set(["rgba(0, 0, 0, 0)", "transparent"]);

export function createStart(deps: StartDeps): Start {
  const report = (what: string, err: unknown) => deps.console().error(`Kelvara: ${what} failed:`, err);

  /** Runs one first drawing; one that raises is reported and the start-up goes on. */
  function step(what: string, run: () => unknown): void {
    try {
      run();
    } catch (err) {
      report(what, err);
    }
  }

  /** The stored last Hour as an Office state, or null when absent, refused or malformed. */
  function lastHourState(): NavState | null {
    const text = storageGet(deps.win(), LAST_HOUR_KEY);
    if (text === null) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof record !== "object" || record === null) return null;
    const { date, hour } = record as { date?: unknown; hour?: unknown };
    const valid = typeof date === "string" && navParseDate(date) ? engineHour(hour) : null;
    return valid ? { tab: "office", date: date as string, hour: valid.id } : null;
  }

  function firstState(): NavState {
    const parsed = navParse(deps.win().location.hash);
    if (parsed.tab !== "office" || parsed.hour) return parsed;
    const prefs = deps.views().ofrPrefs;
    if (!prefs || prefs.startHour !== "last") return parsed;
    return lastHourState() ?? parsed;
  }

  function navBoot(): Promise<unknown> | void {
    // Replaced, not pushed: the first Back leaves the application.
    return deps.begin(firstState());
  }

  /**
   * The worker precaches the whole shell as it installs: registered only once
   * the first view is drawn (an Hour opened from a link painted), its
   * downloads never stand between a person and the first page on a slow
   * connection.
   */
  function registerServiceWorker(firstView?: Promise<unknown> | void): void {
    const win = deps.win();
    if (!win.location.protocol.startsWith("http")) return;
    const workers = win.navigator.serviceWorker;
    if (!workers) return;
    win.addEventListener("load", () => {
      const register = () => {
        workers.register("sw.js").catch(() => undefined);
      };
      if (firstView) firstView.then(register, register);
      else register();
    });
  }

  function installFeedback(): void {
    const win = deps.win();
    win.document.addEventListener("submit", (event) => {
      const from = event.target as Element | null;
      const form = from?.closest?.(".feedback-form");
      if (!form) return;
      event.preventDefault();
      const box = form.querySelector<HTMLTextAreaElement>(".feedback-box");
      const text = box?.value ?? "";
      if (text.trim() === "") {
        box?.focus();
        return;
      }
      win.location.assign(feedbackMailto(text));
    });
  }

  function installBars(): void {
    const win = deps.win();
    const bars = win.KelvaraBars;
    if (!bars) return;
    const doc = win.document;
    const colour = (selector: string): string => {
      const el = doc.querySelector(selector);
      if (!el) return "";
      const value = win.getComputedStyle(el).backgroundColor;
      return TRANSPARENT.has(value) ? "" : value;
    };
    const sync = () => {
      const top = colour("header .mast") || colour("header");
      try {
        bars.set(top, colour(".places"));
      } catch {
        // The bars keep their previous colours.
      }
    };
    if (win.MutationObserver) {
      new win.MutationObserver(sync).observe(doc.documentElement, { attributes: true, attributeFilter: ["data-theme", "class"] });
    }
    win.matchMedia?.("(prefers-color-scheme: dark)")?.addEventListener?.("change", sync);
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", sync, { once: true });
    else sync();
  }

  function start(): void {
    const views = deps.views();
    const now = deps.now();
    const month = now.getMonth() + 1;
    const drawBehind = () => {
      step("drawing the prayer list", () => views.renderList?.());
      step("drawing the calendar", () => {
        views.setCalYear?.(now.getFullYear());
        views.setCalMonth?.(month);
        views.renderCalendar?.();
        views.renderDayDetail?.(month, now.getDate());
      });
      step("drawing Today", () => views.renderToday?.());
    };
    // A link into the Office opens the reader over everything else: the views
    // behind it, and the modules they come in, wait until its Hour is drawn.
    const readerFirst = firstState().tab === "office";
    if (!readerFirst) drawBehind();
    step("marking a sample build", () => markSampleBuild(deps.win().document));
    step("shelving the Library", () => shelveLibrary(deps.win().document));
    // The preferences come before the first state, so the first paint is the final one.
    step("loading the reader's settings", () => views.ofrSettingsBoot?.());
    step("setting up the reader's foot bar", () => views.ofrFootBoot?.());
    const applied = navBoot();
    // The first view drawn, or failed, or waited for long enough.
    const firstView = applied
      ? new Promise<void>((done) => {
          applied.then(() => done(), () => done());
          (deps.later ?? ((run, ms) => globalThis.setTimeout(run, ms)))(done, FIRST_VIEW_WAIT_MS);
        })
      : applied;
    if (readerFirst) Promise.resolve(firstView).then(drawBehind);
    registerServiceWorker(firstView);
    installFeedback();
    installBars();
  }

  return Object.freeze({ start, firstState, navBoot, registerServiceWorker, installFeedback, installBars });
}

/** The page's start-up, wired to the page's window, views and navigation. */
export const startUp: Start = createStart({
  win: () => window as unknown as StartWindow,
  views: pageViews,
  begin: navBegin,
  now: () => new Date(),
  console: () => console,
});

// The start module runs once, when the page has loaded it, last of all.
if (typeof window !== "undefined" && typeof document !== "undefined") startUp.start();
