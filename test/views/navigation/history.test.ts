/*
 * Checks the navigation that ties the page's views to the browser history: applying a state shows
 * a view and calls its opener, recording a state writes a history entry, and leaving a reader goes
 * back past its entries. Each test builds a navigation over a fake page that logs history calls,
 * storage, scrolls and console errors, and supplies just the view functions it needs. Openers are
 * often promises the test settles by hand, because much of the behaviour depends on what happens
 * while one is still pending. Work started by history events needs a turn of the event loop before
 * its result can be read.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageViews } from "../../../src/views/view-links";
import { LAST_HOUR_KEY, NAV_VIEWS, createNavigation } from "../../../src/views/navigation/history";
import type { NavState } from "../../../src/views/navigation/routes";
import { deferred, fakePage, type FakePage } from "../../helpers/fake-page";

/**
 * Builds one navigation over a fresh fake page and installs its listeners. Views left out are
 * simply absent, as for parts of the page not loaded yet.
 */
function setup(views: PageViews = {}, options: { openChant?: (date?: string) => Promise<void> } = {}) {
  const page = fakePage();
  let current: PageViews = views;
  // The dependencies are passed as functions, so the views are looked up when needed. That is what
  // lets setViews swap them in the middle of a test.
  const nav = createNavigation({
    win: () => page.win as never,
    views: () => current,
    openChant: () => options.openChant,
    console: () => ({ error: (...args: unknown[]) => void page.errors.push(args) }),
  });
  nav.install();
  return { page, nav, setViews: (v: PageViews) => (current = v) };
}

/**
 * A container missing from the fake page has an undefined display, which is also different from
 * "none", so it would be listed as shown. Tests that expect exactly one tab therefore also prove
 * that the other containers exist and are hidden.
 */
const displayed = (page: FakePage) =>
  NAV_VIEWS.filter((v) => page.document.getElementById(v.container)?.style.display !== "none").map((v) => v.tab);

describe("navApply: the Office", () => {
  it("an Office route opens the Hour once, then writes the last Hour", async () => {
    // The test holds this promise open to look at the state between the call of the opener and its
    // end.
    const opened = deferred();
    const openEngineOffice = vi.fn(() => opened.promise);
    const closeOffice = vi.fn();
    const closePsalm = vi.fn();
    const { page, nav } = setup({ openEngineOffice, closeOffice, closePsalm });
    const applying = nav.navApply({ tab: "office", date: "2026-09-07", hour: "matins" });
    expect(openEngineOffice).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // back the date and Hour it really received.
    const [date, hour] = openEngineOffice.mock.calls[0] as unknown as [Date, string];
    expect([date.getFullYear(), date.getMonth(), date.getDate(), hour]).toEqual([2026, 8, 7, "matins"]);
    // The Office is the target, so its reader is not closed first, while a psalm reader that might
    // lie open is.
    expect(closeOffice).not.toHaveBeenCalled();
    expect(closePsalm).toHaveBeenCalledTimes(1);
    expect(nav.navApplying()).toBe(true);
    // The last Hour is written after the opener has finished. Written earlier, an Hour that failed
    // to load would be remembered as the last one read.
    expect(page.store.has(LAST_HOUR_KEY)).toBe(false);
    opened.resolve();
    await applying;
    expect(JSON.parse(page.store.get(LAST_HOUR_KEY) ?? "null")).toEqual({ date: "2026-09-07", hour: "matins" });
    expect(nav.navApplying()).toBe(false);
    expect(displayed(page)).toEqual(["office"]);
  });

  it("a refused write of the last Hour is ignored", async () => {
    const { page, nav } = setup({ openEngineOffice: async () => undefined });
    // From here the fake storage refuses writes. Remembering the Hour is a convenience, so its
    // failure must not make the navigation itself fail.
    page.refuseStorage();
    await expect(nav.navApply({ tab: "office", date: "2026-09-07", hour: "lauds" })).resolves.toBeUndefined();
  });

  it("a throwing opener rejects navApply, writes no last Hour and lowers the guard", async () => {
    const { page, nav } = setup({ openEngineOffice: async () => Promise.reject(new Error("assembly failed")) });
    await expect(nav.navApply({ tab: "office", date: "2026-09-07", hour: "matins" })).rejects.toThrow("assembly failed");
    expect(page.store.has(LAST_HOUR_KEY)).toBe(false);
    // The guard must come down on failure too. If it stayed up, later records from the views would
    // be held back for good.
    expect(nav.navApplying()).toBe(false);
  });

  it("a throwing opener reached by Back is reported on the console, with no unhandled rejection", async () => {
    // Collects rejections nobody handled. An application started by Back has no caller to await
    // it, so the navigation has to catch the failure itself.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { page } = setup({ openEngineOffice: async () => Promise.reject(new Error("assembly failed")) });
      page.fire("popstate", { state: { tab: "office", date: "2026-09-07", hour: "matins" } });
      // Unhandled rejections are reported only after the pending promise callbacks have run, so
      // the test waits a little before it trusts the empty list.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).toEqual([]);
      expect(page.errors).toHaveLength(1);
      // Each entry of errors is the argument list of one console call, and the error is its second
      // argument.
      expect(String(page.errors[0]?.[1])).toContain("assembly failed");
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails;
      // otherwise it would stay on during later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it.each([
    ["a date that does not parse", { tab: "office", date: "2026-02-31x", hour: "matins" }],
    ["an Hour outside the table", { tab: "office", date: "2026-09-07", hour: "vespers-I" }],
  ] as [string, NavState][])("%s opens nothing and leaves the reader as it was", async (_case, state) => {
    const openEngineOffice = vi.fn(async () => undefined);
    // Neither function may be called: a state that names no valid Hour must not open one, and must
    // not close one the reader has open either.
    const closeOffice = vi.fn();
    const { page, nav } = setup({ openEngineOffice, closeOffice });
    await nav.navApply(state);
    expect(openEngineOffice).not.toHaveBeenCalled();
    expect(closeOffice).not.toHaveBeenCalled();
    expect(page.store.has(LAST_HOUR_KEY)).toBe(false);
  });
});

describe("the guard of overlapping applications", () => {
  it("only the latest application lowers it: nothing is recorded until the last one ends", async () => {
    const first = deferred();
    const second = deferred();
    const waits = [first.promise, second.promise];
    // Each call takes the next promise, so the first application waits on the first and the second
    // on the second, and the test decides which ends when.
    const { page, nav } = setup({ openEngineOffice: () => waits.shift() });
    const a = nav.navApply({ tab: "office", date: "2026-09-07", hour: "matins" });
    const b = nav.navApply({ tab: "office", date: "2026-09-08", hour: "lauds" });
    // The older application ends while the newer is pending. A guard that was a plain flag would
    // be lowered here, and the record below would slip into the history.
    first.resolve();
    await a;
    // A view's own record while the later Hour still loads stays unrecorded.
    nav.navRecord({ tab: "calendar" });
    expect(page.historyCalls).toEqual([]);
    expect(nav.navApplying()).toBe(true);
    // The overtaken application leaves the last Hour to the later one.
    expect(page.store.has(LAST_HOUR_KEY)).toBe(false);
    second.resolve();
    await b;
    expect(nav.navApplying()).toBe(false);
    expect(JSON.parse(page.store.get(LAST_HOUR_KEY) ?? "null")).toEqual({ date: "2026-09-08", hour: "lauds" });
    // The same record that was held back before now goes through, which shows that the guard was
    // the reason and not the route.
    nav.navRecord({ tab: "calendar" });
    expect(page.historyCalls).toEqual([["push", "#/calendar"]]);
  });
});

describe("a gesture while an Hour is still loading", () => {
  it("gets its own history entry, while the opener's record during the application is held back", async () => {
    const loading = deferred();
    const { page, nav } = setup({ openEngineOffice: () => loading.promise });
    const hour = nav.navGo({ tab: "office", date: "2026-09-07", hour: "matins" });
    // The reader records its Hour as it opens: the application holds that back.
    nav.navRecord({ tab: "office", date: "2026-09-07", hour: "matins" });
    const calendar = nav.navGo({ tab: "calendar" });
    // navGo writes its entry before it applies the state, and does so even while another
    // application runs. Only navRecord is held back, so the two entries are the two gestures.
    expect(page.historyCalls).toEqual([
      ["push", "#/office/2026-09-07/matins"],
      ["push", "#/calendar"],
    ]);
    expect(displayed(page)).toEqual(["calendar"]);
    loading.resolve();
    // Both promises are awaited so that the overtaken Hour has finished as well before the guard
    // is read.
    await Promise.all([hour, calendar]);
    expect(nav.navApplying()).toBe(false);
  });
});

describe("navRecord and navGo", () => {
  it("pushes a new route and replaces an equal one", async () => {
    const { page, nav } = setup();
    nav.navRecord({ tab: "calendar" });
    // An equal route replaces the current entry. A second push would make the reader press Back
    // twice to leave the same view.
    nav.navRecord({ tab: "calendar" });
    nav.navRecord({ tab: "psalter", psalm: "109" });
    expect(page.historyCalls).toEqual([
      ["push", "#/calendar"],
      ["replace", "#/calendar"],
      ["push", "#/psalter/109"],
    ]);
  });

  it("a state of a tab with no view records #/today and shows Today", async () => {
    const renderToday = vi.fn();
    const { page, nav } = setup({ renderToday });
    // Moves the page off Today first. On "#/today" the route would equal the current one, and the
    // record would be a replace instead of a push.
    page.typeFragment("#/calendar");
    await nav.navGo({ tab: "offline" } as unknown as NavState);
    expect(page.historyCalls).toEqual([["push", "#/today"]]);
    expect(displayed(page)).toEqual(["today"]);
    expect(renderToday).toHaveBeenCalledTimes(1);
  });

  it("a fragment typed into the address bar, with no stored state, is parsed and applied", async () => {
    const renderKyriale = vi.fn();
    const { page } = setup({ renderKyriale });
    page.typeFragment("#/kyriale");
    // A typed fragment arrives with a null state, so the route has to be read from the address.
    // The entry already exists by then, which is why no history call may follow.
    page.fire("popstate", { state: null });
    await Promise.resolve();
    expect(displayed(page)).toEqual(["kyriale"]);
    expect(renderKyriale).toHaveBeenCalledTimes(1);
    expect(page.historyCalls).toEqual([]);
  });
});

describe("navShowView and the openers by tab", () => {
  it("views not in the page yet are skipped and their containers stay static", async () => {
    const { page, nav } = setup({});
    const before = page.document.getElementById("chapelList")?.outerHTML;
    // Walks through every view with no opener supplied. Each step may only switch containers, so
    // the list's markup must stay as it was and the last view in the table remains shown.
    for (const view of NAV_VIEWS) await nav.navApply({ tab: view.tab });
    expect(page.document.getElementById("chapelList")?.outerHTML).toBe(before);
    expect(displayed(page)).toEqual(["settings"]);
    expect(page.document.getElementById("settingsView")?.style.display).toBe("block");
    await nav.navApply({ tab: "chapels" });
    // The map's container needs flex where Settings gets block, so showing a view cannot simply
    // use one display value for all.
    expect(page.document.getElementById("mapView")?.style.display).toBe("flex");
  });

  it("the psalter's show action is given the search field's text, and an unknown psalm opens no reader here", async () => {
    const renderPsalter = vi.fn();
    const openPsalm = vi.fn();
    const closePsalm = vi.fn();
    const { page, nav } = setup({ renderPsalter, openPsalm, closePsalm });
    // The text stands in the field before the route is applied, so the list is drawn with the
    // filter the reader typed and not with an empty one.
    (page.document.getElementById("psalterSearch") as HTMLInputElement).value = "Dixit";
    await nav.navApply({ tab: "psalter", psalm: "109", tone: "8G" });
    expect(renderPsalter).toHaveBeenCalledWith("Dixit");
    expect(openPsalm).toHaveBeenCalledWith("109", "8G");
    // The psalm reader is closed for routes that name no psalm to open; closing it here would undo
    // the opening that was just asked for.
    expect(closePsalm).not.toHaveBeenCalled();
  });

  it("day views given a date that does not parse open at the present date", async () => {
    const openMartyrology = vi.fn();
    const openSaint = vi.fn();
    const { nav } = setup({ openMartyrology, openSaint });
    // The clock is read first, and the date handed over is checked against it with a second to
    // spare. An opener given an invalid date would fail this, since NaN is never greater or equal.
    const before = Date.now();
    await nav.navApply({ tab: "martyrology", date: "nonsense" });
    await nav.navApply({ tab: "saint", date: "2026-03-15", life: 2 });
    const [when] = openMartyrology.mock.calls[0] as [Date];
    expect(when.getTime()).toBeGreaterThanOrEqual(before - 1000);
    const [day, life] = openSaint.mock.calls[0] as [Date, number];
    expect([day.getMonth(), day.getDate(), life]).toEqual([2, 15, 2]);
  });

  it("the chant route waits for the builder with its date, after the show action asked with none", async () => {
    const calls: (string | undefined)[] = [];
    const openChant = vi.fn(async (date?: string) => void calls.push(date));
    const { nav } = setup({}, { openChant });
    await nav.navApply({ tab: "chant", date: "2026-12-08" });
    // Both calls are expected in this order: showing the view asks for the chant without a date,
    // and the route's own date comes second and so has the last word.
    expect(calls).toEqual([undefined, "2026-12-08"]);
  });

  it("Settings at Downloads waits for the list, a failure included, then scrolls its heading up; Sources goes to the top", async () => {
    const drawn = deferred();
    const settingsShowTab = vi.fn();
    // The list of downloads is still being drawn when the route is applied. Scrolling at once
    // would aim at a heading whose place may still change.
    const { page, nav, setViews } = setup({ settingsShowTab, settingsDrawn: drawn.promise });
    const head = page.document.getElementById("setDownloadsHead") as HTMLElement;
    const scrolled = vi.fn();
    // Replaced on this one element, so the count covers scrolls to the Downloads heading and
    // nothing else.
    head.scrollIntoView = scrolled;
    const applying = nav.navApply({ tab: "settings", section: "downloads" });
    await Promise.resolve();
    expect(scrolled).not.toHaveBeenCalled();
    // A list that failed to draw must not stop the navigation: the wait ends on rejection as well,
    // and the heading is still scrolled to.
    drawn.reject(new Error("list failed"));
    await applying;
    expect(settingsShowTab).toHaveBeenCalledWith("settings");
    expect(scrolled).toHaveBeenCalledTimes(1);
    // These views have no drawing promise, so Sources must also work when there is nothing to wait
    // for.
    setViews({ settingsShowTab });
    await nav.navApply({ tab: "settings", section: "sources" });
    expect(settingsShowTab).toHaveBeenLastCalledWith("sources");
    // Only Sources goes through the window's scroll to the top; the Downloads step before it left
    // no entry in this log.
    expect(page.scrolls).toEqual([[0, 0]]);
  });

  it("the places, the crumb and the shelves navigate; a shelf's book stays the Library's until another view is shown", async () => {
    const { page, nav } = setup({});
    // The event is made with the page's own Event class. It does not bubble by default, so the
    // navigation's listener must be on the clicked element itself to be reached.
    const click = (id: string) => page.document.getElementById(id)?.dispatchEvent(new page.document.defaultView!.Event("click"));
    click("libMeditations");
    // The click gives no promise back, so the test yields once to let the navigation it started
    // run on.
    await Promise.resolve();
    expect(nav.libOpened()).toBe("meditations");
    expect(page.document.getElementById("navLibrary")?.classList.contains("active")).toBe(true);
    expect(page.document.getElementById("libHere")?.textContent).toBe("Practical Meditations");
    expect((page.document.querySelector("#meditationsView > .pray-back") as HTMLElement).hidden).toBe(true);
    // Another date in the same book is not a departure: the tab is unchanged, so the book still
    // belongs to the Library.
    await nav.navApply({ tab: "meditations", date: "2026-02-11" });
    expect(nav.libOpened()).toBe("meditations");
    click("navPray");
    await Promise.resolve();
    expect(nav.libOpened()).toBeNull();
    // The same tab is now reached without its shelf. It is marked under Pray, the Library's crumb
    // is hidden and the view's own back button returns.
    await nav.navApply({ tab: "meditations" });
    expect(page.document.getElementById("navPray")?.getAttribute("aria-current")).toBe("page");
    expect(page.document.getElementById("libCrumb")?.hidden).toBe(true);
    expect((page.document.querySelector("#meditationsView > .pray-back") as HTMLElement).hidden).toBe(false);
    click("navSettings");
    await Promise.resolve();
    expect(page.document.getElementById("navSettings")?.classList.contains("active")).toBe(true);
    expect(page.document.getElementById("appMain")?.getAttribute("aria-label")).toBe("Settings");
    // Only the three clicks appear. The two direct calls of navApply show a view without writing
    // to the history.
    expect(page.historyCalls.map(([, to]) => to)).toEqual(["#/meditations", "#/pray", "#/settings"]);
  });
});

describe("the Office reader's way out", () => {
  const LAUDS: NavState = { tab: "office", date: "2026-09-07", hour: "lauds" };
  const VESPERS: NavState = { tab: "office", date: "2026-09-07", hour: "vespers" };
  const PSALM: NavState = { tab: "psalter", psalm: "109", tone: "8G" };
  /** A turn of the page's loop: a traversal's report, then the application it starts. */
  const settle = () => new Promise((r) => setTimeout(r, 5));

  // A reader that merely keeps whether it is open. The flag is handed out as a function, because a
  // copied value would stay at what it was when the world was built.
  function reader() {
    let open = false;
    const views: PageViews = {
      openEngineOffice: async () => void (open = true),
      closeOffice: () => void (open = false),
      closePsalm: () => undefined,
      openPsalm: () => undefined,
    };
    const world = setup(views);
    // The routes are listed for the whole history, including entries forward of the current one,
    // which the expectations below depend on.
    return { ...world, isOpen: () => open, routes: () => world.page.entries().list.map(([route]) => route) };
  }

  it.each([
    ["an Hour opened from Today", (w: ReturnType<typeof reader>) => w.nav.navGo(LAUDS), ["#/today", "#/office/2026-09-07/lauds"]],
    [
      "an Hour, another from the Hour menu, then a psalm from inside it",
      async (w: ReturnType<typeof reader>) => {
        await w.nav.navGo(LAUDS);
        w.nav.navRecord(VESPERS);
        w.nav.navRecord(PSALM);
      },
      ["#/today", "#/office/2026-09-07/lauds", "#/office/2026-09-07/vespers", "#/psalter/109/8G"],
    ],
  ] as const)("%s: back to the view it came from, every entry of the readers forward of it", async (_case, reach, routes) => {
    const w = reader();
    // Start-up puts Today in the first entry, so the reader has a view to return to. In the second
    // row the Hour, Vespers and the psalm take places 1 to 3.
    w.nav.navBegin({ tab: "today" });
    await settle();
    await reach(w);
    expect(w.isOpen()).toBe(true);
    // One way out must pass all of the reader's entries at once. From place 3 a single step back
    // would land on Vespers, still inside the reader.
    w.nav.navLeaveReader();
    await settle();
    expect(w.page.entries().at).toBe(0);
    // The list is unchanged after leaving: the entries were stepped over and not rewritten, so
    // Forward can still reach them.
    expect(w.routes()).toEqual(routes);
    expect(w.page.win.location.hash).toBe("#/today");
    expect(w.isOpen()).toBe(false);
    expect(displayed(w.page)).toEqual(["today"]);
  });

  it("an Hour opened first of all, by a link: its entry becomes the Office index, so Back leaves the page", async () => {
    const w = reader();
    // The Hour is the very first entry, so there is no earlier view to go back to.
    w.nav.navBegin(LAUDS);
    await settle();
    w.nav.navLeaveReader();
    await settle();
    // One entry is left, rewritten in place. Pushing the index instead would leave the Hour behind
    // it, and Back would open the reader again.
    expect(w.page.entries()).toEqual({ at: 0, list: [["#/office", { tab: "office" }]] });
    expect(w.isOpen()).toBe(false);
    expect(displayed(w.page)).toEqual(["office"]);
  });

  it("an Hour opened by a link, then another: back to the first entry, which becomes the index", async () => {
    const w = reader();
    w.nav.navBegin(LAUDS);
    await settle();
    w.nav.navRecord(VESPERS);
    w.nav.navLeaveReader();
    await settle();
    expect(w.page.entries().at).toBe(0);
    // Two steps meet here: going back from Vespers to the first entry, then rewriting that entry,
    // because it too was an Hour. Vespers stays forward of it.
    expect(w.routes()).toEqual(["#/office", "#/office/2026-09-07/vespers"]);
    expect(w.isOpen()).toBe(false);
  });

  it("a reload keeps what the entry knew of its run: the way out still goes back to the view before", async () => {
    const w = reader();
    // The calendar comes before the Hour, so there is a view to return to, and it is not Today,
    // which a fixed fallback might have shown.
    w.nav.navBegin({ tab: "calendar" });
    await w.nav.navGo(LAUDS);
    // The page is loaded again on the Hour's entry: start-up puts the same route in its place.
    w.nav.navBegin(LAUDS);
    await settle();
    w.nav.navLeaveReader();
    await settle();
    // If start-up had discarded what the entry knew, the Hour would count as opened first of all,
    // and its entry would have become the Office index.
    expect(w.page.win.location.hash).toBe("#/calendar");
    expect(displayed(w.page)).toEqual(["calendar"]);
  });

  it.each([
    ["the weekday Office, which no entry names", () => undefined, ["#/office"]],
    ["an Hour typed into the address bar", (w: ReturnType<typeof reader>) => w.page.typeFragment("#/office/2026-09-07/lauds"), ["#/office", "#/office"]],
  ] as const)("%s: the way out is the Office index", async (_case, reach, routes) => {
    const w = reader();
    w.nav.navBegin({ tab: "office" });
    await settle();
    // The first row does nothing here: a reader can be open on the plain Office route without an
    // entry of its own.
    reach(w);
    w.nav.navLeaveReader();
    await settle();
    // The typed Hour has its own entry but no record of what came before it. It is therefore
    // rewritten as the index, which gives two equal entries instead of a step back.
    expect(w.routes()).toEqual(routes);
    expect(w.page.win.location.hash).toBe("#/office");
    expect(displayed(w.page)).toEqual(["office"]);
  });
});
