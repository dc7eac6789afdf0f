/*
 * Tests the start-up of the page: the first route, the order of the first drawings, the service
 * worker, the feedback forms and the colours sent to the Android shell. createStart gets its
 * window, views, clock, console and timer as functions, so each test drives it through a fake page
 * and reads the effects from that page's records. The state found at the start goes to begin, and
 * a promise returned from there holds back the views behind the reader and the worker. Tests that
 * depend on this order settle the promise or run the timer by hand and then let one turn of the
 * event loop pass.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageViews } from "../../src/views/view-links";
import { createNavigation } from "../../src/views/navigation/history";
import type { NavState } from "../../src/views/navigation/routes";
import { createStart, feedbackMailto, FIRST_VIEW_WAIT_MS } from "../../src/views/start";
import { fakePage, type FakePage } from "../helpers/fake-page";

/**
 * Builds a start over a fake page with real navigation behind it, so the history calls and the
 * address are those the navigation makes. The clock stands at 7 September 2026 unless a test sets
 * its own, and errors sent to the console collect on the page.
 */
function setup(options: { address?: string; views?: PageViews; now?: Date } = {}) {
  const page = fakePage(options.address);
  const applied: NavState[] = [];
  const nav = createNavigation({ win: () => page.win as never, views: () => ({}), openChant: () => undefined, console: () => ({ error: () => undefined }) });
  const start = createStart({
    win: () => page.win as never,
    views: () => options.views ?? {},
    // Notes the state before handing it on, so a test can tell what the start decided from what
    // the navigation then did with it.
    begin: (state) => {
      applied.push(state);
      nav.navBegin(state);
    },
    now: () => options.now ?? new Date(2026, 8, 7, 10, 0),
    console: () => ({ error: (...args: unknown[]) => void page.errors.push(args) }),
  });
  return { page, start, applied };
}

/**
 * The date is zero-padded and the Hour a plain one; the table below breaks one of these at a time
 * to show which records are turned down.
 */
const STORED = JSON.stringify({ date: "2026-09-07", hour: "matins" });

describe("the first state and the last-Hour rule", () => {
  // Each row gives the fragment, the preference, the stored text and the resulting route. An
  // address that names its Hour wins over the record. When the date cannot be parsed, the Hour
  // beside it is dropped too, and the route is treated like a bare one: "last" then reads the
  // record and "index" stays at "#/office". A record that is malformed, unpadded or for vespers-I
  // counts as none. The record applies just to the Office, so an empty fragment still leads to
  // Today.
  it.each([
    ["a bare Office route, \"last\", a stored Hour", "#/office", "last", STORED, "#/office/2026-09-07/matins"],
    ["a bare Office route, \"index\"", "#/office", "index", STORED, "#/office"],
    ["an Office route naming its Hour, \"last\"", "#/office/2026-09-07/lauds", "last", JSON.stringify({ date: "2026-01-01", hour: "none" }), "#/office/2026-09-07/lauds"],
    ["an Office route whose date did not parse, \"last\"", "#/office/not-a-date/matins", "last", STORED, "#/office/2026-09-07/matins"],
    ["an Office route whose date did not parse, \"index\"", "#/office/not-a-date/matins", "index", STORED, "#/office"],
    ["a stored unpadded date", "#/office", "last", JSON.stringify({ date: "2026-9-7", hour: "matins" }), "#/office"],
    ["a stored hour vespers-I", "#/office", "last", JSON.stringify({ date: "2026-09-07", hour: "vespers-I" }), "#/office"],
    ["a malformed record", "#/office", "last", "{date:", "#/office"],
    ["a record that is no object", "#/office", "last", "\"2026-09-07\"", "#/office"],
    ["no record", "#/office", "last", null, "#/office"],
    ["an empty fragment", "", "last", STORED, "#/today"],
    ["#/offline", "#/offline", "last", STORED, "#/settings/downloads"],
  ])("%s gives %5$s", (_case, fragment, startHour, stored, route) => {
    // The query string is there to show that rewriting the fragment leaves the rest of the address
    // alone.
    const { page, start, applied } = setup({ address: `https://kelvara.test/app/?legacy-office=1${fragment}`, views: { ofrPrefs: { startHour } } });
    // Null stands for a key that was never written, so nothing is put in the store.
    if (stored !== null) page.store.set("reader:lastHour:v1", stored);
    start.navBoot();
    // Exactly one replace and no push: the entry the reader arrived on is rewritten, so the start
    // adds no extra step to go back through.
    expect(page.historyCalls).toEqual([["replace", route]]);
    expect(page.win.location.href).toBe(`https://kelvara.test/app/?legacy-office=1${route}`);
    expect(applied).toHaveLength(1);
  });

  it("without the reader's preferences, or with storage refused, the rule does not apply", () => {
    const none = setup({ address: "https://kelvara.test/#/office" });
    none.page.store.set("reader:lastHour:v1", STORED);
    expect(none.start.firstState()).toEqual({ tab: "office" });
    const refused = setup({ address: "https://kelvara.test/#/office", views: { ofrPrefs: { startHour: "last" } } });
    // The record is written before storage is refused, so the fallback comes from the failed read
    // and not from an empty store.
    refused.page.store.set("reader:lastHour:v1", STORED);
    refused.page.refuseStorage();
    expect(refused.start.firstState()).toEqual({ tab: "office" });
  });
});

describe("the start-up's order", () => {
  it("draws the first views, boots the reader, then replaces the entry and applies", () => {
    const calls: string[] = [];
    // Writes the arguments into the entry as well, so the single list checks both the order of the
    // calls and what they were given.
    const rec = (name: string) => (...args: unknown[]) => void calls.push(args.length ? `${name}(${args.join(",")})` : name);
    const views: PageViews = {
      renderList: rec("renderList"),
      setCalYear: rec("setCalYear"),
      setCalMonth: rec("setCalMonth"),
      renderCalendar: rec("renderCalendar"),
      renderDayDetail: rec("renderDayDetail"),
      // Records itself and then throws. The two reader boots that follow in the expected list
      // prove that one failed drawing does not stop the rest.
      renderToday: () => {
        calls.push("renderToday");
        throw new Error("Today failed");
      },
      ofrSettingsBoot: rec("ofrSettingsBoot"),
      ofrFootBoot: rec("ofrFootBoot"),
    };
    const { page, start, applied } = setup({ address: "https://kelvara.test/#/calendar", views, now: new Date(2026, 11, 28, 9, 0) });
    start.start();
    // The Date's month 11 reaches the views as 12: they take months counted from one.
    expect(calls).toEqual(["renderList", "setCalYear(2026)", "setCalMonth(12)", "renderCalendar", "renderDayDetail(12,28)", "renderToday", "ofrSettingsBoot", "ofrFootBoot"]);
    // A first drawing that raises is reported; the application still comes up.
    expect(page.errors).toHaveLength(1);
    // The state was still applied after the failure, so the error did not reach the navigation
    // either.
    expect(applied).toEqual([{ tab: "calendar" }]);
  });
});

describe("a link into the Office", () => {
  it("draws the prayers, the calendar and Today behind the reader only once its Hour is drawn", async () => {
    const calls: string[] = [];
    const rec = (name: string) => () => void calls.push(name);
    const views: PageViews = { renderList: rec("renderList"), renderCalendar: rec("renderCalendar"), renderToday: rec("renderToday") };
    // Holds the resolver of the promise that begin returns. It is assigned while start runs, so it
    // must not be called before then.
    let drawn!: () => void;
    const page = fakePage("https://kelvara.test/#/office/2026-09-07/lauds");
    const start = createStart({
      win: () => page.win as never,
      views: () => views,
      begin: () => new Promise<void>((done) => (drawn = done)),
      now: () => new Date(2026, 8, 7, 10, 0),
      console: () => ({ error: () => undefined }),
    });
    start.start();
    // The views have to wait when the page opens on the Office; on the calendar route above they
    // were drawn first.
    expect(calls).toEqual([]);
    drawn();
    // Promise callbacks run after the current code ends, so one timer turn is needed before their
    // effects can be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(["renderList", "renderCalendar", "renderToday"]);
  });

  it("an Hour whose reads stall holds back neither the views behind it nor the worker past the wait", async () => {
    const calls: string[] = [];
    const views: PageViews = { renderList: () => void calls.push("renderList"), renderToday: () => void calls.push("renderToday") };
    const timers: { run: () => void; ms: number }[] = [];
    const page = fakePage("https://kelvara.test/#/office/2026-09-07/lauds");
    const register = vi.fn(async () => undefined);
    (page.win.navigator as { serviceWorker?: unknown }).serviceWorker = { register };
    const start = createStart({
      win: () => page.win as never,
      views: () => views,
      // A promise that never settles stands for the stalled reads, so nothing but the timer can
      // release what is waiting.
      begin: () => new Promise<void>(() => undefined),
      now: () => new Date(2026, 8, 7, 10, 0),
      console: () => ({ error: () => undefined }),
      // Collects the timers without starting them, which lets the test see the requested delay and
      // choose the moment it runs out.
      later: (run, ms) => void timers.push({ run, ms }),
    });
    start.start();
    // The load event is already past at this point, so the worker is held back by the first view
    // alone.
    page.fire("load");
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    // One timer is expected, not two: the views and the worker share the same wait.
    expect(timers.map((t) => t.ms)).toEqual([FIRST_VIEW_WAIT_MS]);
    // Plays the end of the wait. Both the views and the registration must then go ahead although
    // the Hour is still not drawn.
    timers[0]!.run();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(["renderList", "renderToday"]);
    expect(register).toHaveBeenCalledWith("sw.js");
  });
});

describe("the service worker", () => {
  // Pages served over https or from the local loopback address register the worker. A page opened
  // from a file does not, as browsers offer no service worker there.
  it.each([
    ["https://kelvara.test/", 1],
    ["http://127.0.0.1:8080/", 1],
    ["file:///home/user/kelvara/index.html", 0],
  ])("from %s registers %i worker once the page has loaded", async (address, count) => {
    const { page, start } = setup({ address });
    const register = vi.fn(async () => undefined);
    (page.win.navigator as { serviceWorker?: unknown }).serviceWorker = { register };
    start.registerServiceWorker();
    // Asking for the registration must not start it: before the load event it would compete with
    // the page's own loading.
    expect(register).not.toHaveBeenCalled();
    page.fire("load");
    expect(register).toHaveBeenCalledTimes(count);
    if (count) expect(register).toHaveBeenCalledWith("sw.js");
  });

  // A first view that fails must release the worker just as a drawn one does, or a single bad Hour
  // would leave the page without it.
  it("waits for the first view to be drawn, whether it is drawn or fails", async () => {
    for (const settle of ["resolve", "reject"] as const) {
      const { page, start } = setup();
      const register = vi.fn(async () => undefined);
      (page.win.navigator as { serviceWorker?: unknown }).serviceWorker = { register };
      // Keeps both ends of the promise outside its executor, so the loop can settle it either way
      // after checking that nothing has been registered.
      let done!: { resolve: () => void; reject: (error: Error) => void };
      const firstView = new Promise<void>((resolve, reject) => (done = { resolve, reject }));
      start.registerServiceWorker(firstView);
      page.fire("load");
      await new Promise((r) => setTimeout(r, 0));
      // The load event has fired and a turn has passed, so this shows that load alone is not
      // enough when a first view is given.
      expect(register).not.toHaveBeenCalled();
      if (settle === "resolve") done.resolve();
      else done.reject(new Error("drawn in part"));
      await new Promise((r) => setTimeout(r, 0));
      expect(register).toHaveBeenCalledWith("sw.js");
    }
  });

  it("a failed registration is ignored", async () => {
    const { page, start } = setup();
    (page.win.navigator as { serviceWorker?: unknown }).serviceWorker = { register: async () => Promise.reject(new Error("no")) };
    start.registerServiceWorker();
    page.fire("load");
    // Leaves time for the rejection to be handled. If nothing caught it, it would surface as an
    // unhandled rejection and fail the run.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.errors).toEqual([]);
  });
});

describe("the feedback forms", () => {
  function submit(page: FakePage, box: string, text: string) {
    const el = page.document.getElementById(box) as HTMLTextAreaElement;
    el.value = text;
    const form = el.closest("form") as HTMLFormElement;
    // The event comes from the fake page's own window and is dispatched, because calling submit on
    // a form fires no submit event. It must be cancelable, or defaultPrevented would stay false
    // whatever the handler did.
    const event = new page.document.defaultView!.Event("submit", { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    return { event, el };
  }

  it.each([
    ["an empty box", ""],
    ["spaces and line breaks", "  \n\t "],
  ])("%s focuses the box and opens no mail link", (_case, text) => {
    const { page, start } = setup();
    start.installFeedback();
    const { event, el } = submit(page, "setFeedbackText", text);
    // The default is prevented for a blank message as well, since the browser would otherwise
    // submit the form and leave the page.
    expect(event.defaultPrevented).toBe(true);
    expect(page.document.activeElement).toBe(el);
    expect(page.assigned).toEqual([]);
  });

  it("a message opens the mail link with the text as typed, percent-encoded", () => {
    const { page, start } = setup();
    start.installFeedback();
    submit(page, "todayFeedbackText", "a b");
    submit(page, "setFeedbackText", " Lauds: é\n");
    // Blank text is refused, but a message is not trimmed: the leading space arrives as %20 and
    // the final line break as %0A. Spaces are encoded as %20 and not as a plus sign, which a mail
    // program would show literally.
    expect(page.assigned).toEqual([
      "mailto:feedback@kelvara.app?subject=Kelvara%3A%20bug%20or%20suggestion&body=a%20b",
      "mailto:feedback@kelvara.app?subject=Kelvara%3A%20bug%20or%20suggestion&body=%20Lauds%3A%20%C3%A9%0A",
    ]);
    // The box keeps its text, so nothing is lost if no mail program opens.
    expect((page.document.getElementById("todayFeedbackText") as HTMLTextAreaElement).value).toBe("a b");
  });

  it("a submission from another form is not this handler's", () => {
    const { page, start } = setup();
    start.installFeedback();
    // Has none of the feedback boxes, so its event must pass with the default left in place for
    // whoever owns that form.
    const other = page.document.createElement("form");
    page.document.body.append(other);
    const event = new page.document.defaultView!.Event("submit", { bubbles: true, cancelable: true });
    other.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(feedbackMailto("x")).toContain("body=x");
  });
});

describe("the system bars of the Android shell", () => {
  it("sends the header's colour and the empty text on a wide screen, again on a change of theme", async () => {
    const { page, start } = setup();
    const set = vi.fn();
    page.win.KelvaraBars = { set };
    (page.document.querySelector("header") as HTMLElement).style.backgroundColor = "rgb(107, 31, 42)";
    // A fully transparent background means the bar has no colour of its own, and the bridge gets
    // the empty text for it.
    (page.document.querySelector(".places") as HTMLElement).style.backgroundColor = "rgba(0, 0, 0, 0)";
    start.installBars();
    expect(set).toHaveBeenLastCalledWith("rgb(107, 31, 42)", "");
    // The colour changes before the attribute, so the value is in place when the change of theme
    // causes it to be read again.
    (page.document.querySelector("header") as HTMLElement).style.backgroundColor = "rgb(27, 24, 22)";
    page.document.documentElement.setAttribute("data-theme", "dark");
    // The attribute change is noticed asynchronously, hence the short wait before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(set).toHaveBeenLastCalledWith("rgb(27, 24, 22)", "");
    page.fire("change");
    // One call on installing, one for the attribute and one for the change event, each of which
    // sends the colours anew.
    expect(set).toHaveBeenCalledTimes(3);
  });

  it("an error of the bridge is ignored, and without a bridge nothing is sent", () => {
    const { page, start } = setup();
    page.win.KelvaraBars = {
      set: () => {
        throw new Error("bridge gone");
      },
    };
    // The bridge belongs to the shell, so its failure must not break the start-up of the page.
    expect(() => start.installBars()).not.toThrow();
    const bare = setup();
    expect(() => bare.start.installBars()).not.toThrow();
    bare.page.document.documentElement.setAttribute("data-theme", "dark");
  });
});
