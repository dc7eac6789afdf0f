// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DayInstallResult, OfficeDayPlan, OfficeDayPlanItem } from "../../../src/views/office-day/plan";
import type { EngineView } from "../../../src/views/office-reader/open-hour";
import { fmtBytes } from "../../../src/views/content-store";
import { createSaveControls, type SaveControlsDeps, type SaveControlsPlan } from "../../../src/views/office-day/controls";

const PAGE = `<div id="officeReader" class="reader is-open"><button id="officeSave" title="Keep this day on the device, so it can be prayed with no signal">Save day</button>
<div id="officeSavePanel" hidden></div><div id="officeBody"></div></div>`;

/**
 * Months count from zero, so this is 8 August 2026 in local time.
 */
const DAY = new Date(2026, 7, 8);

/**
 * The shared flag also picks the kind and the reason, so one argument makes an item part of the
 * common foundation or of the day's own share.
 */
const item = (key: string, bytes: number, stored: boolean, shared = false): OfficeDayPlanItem => ({
  kind: shared ? "ordinary" : "sanctoral",
  key,
  why: shared ? "the Ordinary" : "the Office of the day",
  shared,
  path: `packs/x/${key}.json`,
  bytes,
  stored,
  item: { key, path: `packs/x/${key}.json`, bytes },
});

/** A plan as the plan maker gives it, its sums worked out from its items. */
function planOf(items: OfficeDayPlanItem[], extra: Partial<OfficeDayPlan> = {}): OfficeDayPlan {
  // The sums count missing items only. With a shared 2048 and a day's 1024 both missing,
  // bytesMissing is 3072, sharedMissing 2048 and dayMissing 1024; once the shared item is stored
  // they are 1024, 0 and 1024. Fields in extra are spread last and override these without the
  // others being recomputed.
  const missing = items.filter((i) => !i.stored);
  const sharedMissing = missing.filter((i) => i.shared).reduce((s, i) => s + i.bytes, 0);
  const bytesMissing = missing.reduce((s, i) => s + i.bytes, 0);
  return {
    date: DAY,
    items,
    installed: items.length - missing.length,
    available: missing.length,
    unavailable: [],
    bytesTotal: items.reduce((s, i) => s + i.bytes, 0),
    bytesMissing,
    complete: missing.length === 0,
    canDownload: true,
    error: null,
    sharedMissing,
    dayMissing: bytesMissing - sharedMissing,
    ...extra,
  };
}

/**
 * Hands the resolver out, so that a test can act while a plan or a save is still pending and then
 * let it finish. The executor runs at once, which is why resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds the controls over stubs and installs them on the page as it stands, so a test that wants
 * a different page must change it first. Overrides are spread last: a test that replaces
 * openEngineOffice, closeOffice or navGo also loses that stub's entry in calls.
 */
function controls(deps: Partial<SaveControlsDeps> = {}, plan: Partial<SaveControlsPlan> = {}) {
  let view: EngineView = { date: DAY, hour: "lauds" };
  const calls: string[] = [];
  const all: SaveControlsDeps = {
    fmtBytes,
    // Reads the variable at each call, so a later setView is seen by work already under way.
    engineView: () => view,
    openEngineOffice: vi.fn((date: Date, hour: string) => calls.push(`open ${hour}`)),
    closeOffice: vi.fn(() => calls.push("close")),
    navGo: vi.fn((state) => calls.push(`go ${state.tab}/${state.section}`)),
    setDeviceComplete: vi.fn(),
    ...deps,
  };
  const made: SaveControlsPlan = {
    officeOfflinePlan: vi.fn(async () => planOf([item("a", 1024, true)])),
    officeOfflineInstall: vi.fn(async (): Promise<DayInstallResult> => ({ installed: 0, total: 0, failed: [], failures: [] })),
    ...plan,
  };
  const c = createSaveControls(all, made);
  c.install();
  return {
    c,
    deps: all,
    made,
    calls,
    setView: (v: EngineView) => (view = v),
  };
}

const button = () => document.getElementById("officeSave") as HTMLButtonElement;
const panel = () => document.getElementById("officeSavePanel") as HTMLElement;
const text = (el: Element | null) => el?.textContent ?? "";
/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so one await
 * lets a chain of resolved promises settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// New elements for each test, with the panel hidden and empty and the reader open; no class,
// disabled state or drawn panel carries over.
beforeEach(() => {
  document.body.innerHTML = PAGE;
});

describe("the Save button", () => {
  it.each([
    ["no plan", null, "Save day", false],
    ["a plan with an error", planOf([], { error: "the list of downloads is not on this device" }), "Save day", false],
    ["a complete day", planOf([item("a", 1024, true)]), "Saved", true],
    ["a day missing 1.5 KB", planOf([item("a", 1536, false)]), "Save day · 2 KB", false],
  ] as const)("%s", (_, plan, label, saved) => {
    const { c } = controls();
    // The button starts busy and disabled so that each row also proves that drawing it clears
    // both.
    button().classList.add("is-busy");
    button().disabled = true;
    c.setOfrSavePlan(plan);
    c.ofrRenderSaveButton();
    expect(button().textContent).toBe(label);
    expect(button().classList.contains("is-saved")).toBe(saved);
    expect(button().classList.contains("is-busy")).toBe(false);
    expect(button().disabled).toBe(false);
    expect(button().title).toBe(saved ? "This day is on the device and can be prayed with no signal" : "Keep this day on the device, so it can be prayed with no signal");
  });

  // Passing null overrides the default formatter, because the stubs are spread first. With the
  // formatter, 1536 / 1024 = 1.5 is shown rounded as 2 KB.
  it("sizes fall back to a count of bytes without the store's figure", () => {
    expect(controls({ fmtBytes: null }).c.ofrBytes(1536)).toBe("1536 bytes");
    expect(controls().c.ofrBytes(1536)).toBe("2 KB");
  });

  it("does nothing on a page without the button or the panel", () => {
    // Emptied before the controls are made, so install() also runs with nothing to find.
    document.body.innerHTML = "";
    const { c } = controls();
    c.setOfrSavePlan(planOf([]));
    expect(() => (c.ofrRenderSaveButton(), c.ofrRenderSavePanel())).not.toThrow();
  });
});

describe("the Save panel", () => {
  // Draws directly from a plan, without a press, so no new plan is asked for and the panel shows
  // just what was given.
  function drawn(plan: OfficeDayPlan | null) {
    const { c } = controls();
    c.setOfrSavePlan(plan);
    c.ofrRenderSavePanel();
    return panel();
  }

  it("a complete day: the whole day is here, and a disabled Saved", () => {
    const p = drawn(planOf([item("a", 1024, true), item("b", 10, true, true)]));
    expect(text(p.querySelector("h3"))).toBe("This day on this device");
    expect(text(p.querySelector(".ofr-saveline"))).toBe("2 of 2 files installed — the whole day is here, and will be in a tunnel.");
    const saved = p.querySelector(".ofr-saveacts button") as HTMLButtonElement;
    expect([saved.textContent, saved.disabled]).toEqual(["Saved", true]);
    expect(p.querySelector(".ofr-savebreak")).toBeNull();
    expect(p.querySelector("[data-saveclose]")?.className).toBe("ghost");
    expect(p.querySelector("[data-saveoffline]")?.textContent).toBe("Manage downloads");
  });

  // The shares are 2048 bytes for the foundation and 1024 for the day, shown as 2 KB and 1 KB of a
  // 3 KB total. The split is worth showing only while some of the foundation is missing.
  it("the first day: the missing size split into the shared foundation and the day's own share; gone once the foundation is stored", () => {
    const p = drawn(planOf([item("ord", 2048, false, true), item("a", 1024, false)]));
    expect(text(p.querySelector(".ofr-saveline"))).toBe("0 of 2 files installed — 3 KB to download.");
    expect(p.querySelector(".ofr-saveline b:last-child")?.textContent).toBe("3 KB");
    expect(text(p.querySelector(".ofr-savebreak"))).toBe(
      "2 KB of that is the shared foundation — the reference index, the Ordinary and the ferial cursus, which every other day uses too. This day’s own share is 1 KB.",
    );
    expect(text(p.querySelector("[data-saveday]"))).toBe("Save this day · 3 KB");
    // This draws into the same element that p refers to, so the checks on p have to come before
    // it.
    const later = drawn(planOf([item("ord", 2048, true, true), item("a", 1024, false)]));
    expect(later.querySelector(".ofr-savebreak")).toBeNull();
  });

  // Unavailable items stand outside the file count: the plan has one item, stored, so the line
  // still says 1 of 1 and the day counts as whole. The seventh key, sanctoral:07-01, is the one
  // covered by "and others".
  it("seven unavailable items: six named, then ', and others'", () => {
    const unavailable = Array.from({ length: 7 }, (_, i) => ({ kind: "sanctoral", key: `sanctoral:0${i + 1}-01`, why: "the Office of the day" }));
    const p = drawn(planOf([item("a", 1, true)], { unavailable }));
    expect(text(p.querySelector(".ofr-saveblocked"))).toBe(
      "7 items are not published at all, so no download will supply them: " +
        unavailable
          .slice(0, 6)
          .map((u) => `sanctoral ${u.key}`)
          .join(", ") +
        ", and others. Slots those would have filled are a gap in the books, not in this download.",
    );
    expect(text(p.querySelector(".ofr-saveline"))).toBe("1 of 1 files installed — the whole day is here, and will be in a tunnel.");
  });

  it("one unavailable item names its kind and key", () => {
    const p = drawn(planOf([item("a", 1, true)], { unavailable: [{ kind: "psalm-text", key: "151", why: "psalmody" }] }));
    expect(text(p.querySelector(".ofr-saveblocked"))).toBe(
      "1 item is not published at all, so no download will supply it: psalm-text 151. Slots those would have filled are a gap in the books, not in this download.",
    );
  });

  // The file is missing but cannot be fetched, so the action must carry no data-saveday attribute,
  // the hook by which a save is started.
  it("from a file: the file:// line and a disabled 'Cannot download here'", () => {
    const p = drawn(planOf([item("a", 1024, false)], { canDownload: false }));
    expect(text(p.querySelector(".ofr-savebreak"))).toBe("This copy is open from a file rather than the web, and browsers block downloads from a file:// address.");
    expect(p.querySelector(".ofr-savebreak code")?.textContent).toBe("file://");
    const action = p.querySelector(".ofr-saveacts button") as HTMLButtonElement;
    expect([action.textContent, action.disabled]).toEqual(["Cannot download here", true]);
    expect(p.querySelector("[data-saveday]")).toBeNull();
  });

  // Comparing the whole markup shows two things at once: the message is inserted as text, and no
  // buttons or count are drawn beside it.
  it("an error plan shows its sentence alone, escaped", () => {
    const p = drawn(planOf([], { error: "<b>no</b> list" }));
    expect(p.innerHTML).toBe(`<p class="ofr-saveline">&lt;b&gt;no&lt;/b&gt; list</p>`);
  });
});

describe("pressing the Save button", () => {
  // With no date there is no day to plan for, so the panel opens on its waiting line and the plan
  // maker is left uncalled. The second press closes the panel, since the button is a toggle.
  it("before any Hour: 'Working out what this day needs…' and no plan is made", async () => {
    const { c, made } = controls({ engineView: () => ({ date: null, hour: "vespers" }) });
    button().click();
    await flush();
    expect(panel().hidden).toBe(false);
    expect(panel().textContent).toBe("Working out what this day needs…");
    expect(made.officeOfflinePlan).not.toHaveBeenCalled();
    expect(c.ofrSavePlan()).toBeNull();
    button().click();
    expect(panel().hidden).toBe(true);
  });

  it("shows the panel from the plan in hand, then from a new plan of the open day", async () => {
    // Held back so that the first check sees the panel drawn from the old plan before the new one
    // arrives.
    const next = deferred<OfficeDayPlan>();
    const { c } = controls({}, { officeOfflinePlan: () => next.promise });
    c.setOfrSavePlan(planOf([item("a", 1024, false)]));
    button().click();
    expect(text(panel().querySelector("[data-saveday]"))).toBe("Save this day · 1 KB");
    next.resolve(planOf([item("a", 1024, true)]));
    await flush();
    expect(button().textContent).toBe("Saved");
    expect(panel().querySelector(".ofr-saveacts button")?.textContent).toBe("Saved");
  });

  // A plan arriving late must not replace that of the day now open. The press asks for 8 August,
  // the view moves to the 9th and gets its own plan, and only then does the first answer come in.
  it("then the day arrow: the pressed day's plan is dropped", async () => {
    const pressed = deferred<OfficeDayPlan>();
    const { c, setView } = controls({}, { officeOfflinePlan: () => pressed.promise });
    const nextDays = planOf([item("b", 10, false)], { date: new Date(2026, 7, 9) });
    button().click();
    setView({ date: new Date(2026, 7, 9), hour: "lauds" });
    c.setOfrSavePlan(nextDays);
    pressed.resolve(planOf([item("a", 1, true)]));
    await flush();
    expect(c.ofrSavePlan()).toBe(nextDays);
  });
});

describe("saving the day", () => {
  // Starts a save of two missing files and stops with the install still pending. The result is
  // what the install will report, and after is the plan made once it has ended. The returned
  // finish and step let a test drive the rest by hand.
  function saving(result: DayInstallResult, after: OfficeDayPlan, deps: Partial<SaveControlsDeps> = {}) {
    const done = deferred<DayInstallResult>();
    const progress: ((n: number, m: number, f: number) => void)[] = [];
    const h = controls(deps, {
      officeOfflinePlan: vi.fn(async () => after),
      officeOfflineInstall: vi.fn((_plan, onProgress) => {
        // Keeps the callback so that step can report progress as the installer would. Tests call
        // step with no wait, so the install has to be started within the click itself.
        if (onProgress) progress.push(onProgress);
        return done.promise;
      }),
    });
    h.c.setOfrSavePlan(planOf([item("a", 1024, false), item("b", 1024, false)]));
    // Shown by hand and not by a press, which would have asked for a new plan and replaced the one
    // just set.
    panel().hidden = false;
    h.c.ofrRenderSavePanel();
    (panel().querySelector("[data-saveday]") as HTMLButtonElement).click();
    // The panel is drawn again as the save begins: its control is the one shown now.
    const save = () => panel().querySelector("[data-saveday]") as HTMLButtonElement;
    return { ...h, save, finish: () => done.resolve(result), step: (n: number, m: number) => progress[0]!(n, m, 0) };
  }

  it("shows its progress, then Saved, sets the device flag and reopens the Hour", async () => {
    const s = saving({ installed: 2, total: 2, failed: [], failures: [] }, planOf([item("a", 1024, true), item("b", 1024, true)]));
    // These checks come before any wait: the control must be disabled and the bar marked busy as
    // soon as the click returns.
    expect(s.save().disabled).toBe(true);
    expect([button().textContent, button().classList.contains("is-busy")]).toEqual(["Saving…", true]);
    s.step(1, 2);
    expect(s.save().textContent).toBe("Saving … 1 of 2");
    s.finish();
    await flush();
    await flush();
    expect([button().textContent, button().classList.contains("is-busy"), button().classList.contains("is-saved")]).toEqual(["Saved", false, true]);
    expect(s.deps.setDeviceComplete).toHaveBeenCalledWith(true);
    // The Hour is reopened once, at the hour in view, so that it can be drawn with the files now
    // stored.
    expect(s.calls).toEqual(["open lauds"]);
  });

  // The two lists run in parallel: failed holds the technical texts and failures the kind of each.
  // Both kinds are the same here, so one cause is given for the whole count; the raw texts go to
  // the apparatus at the end of the panel.
  it("two failures end the panel with their count, why and what to do, the failures' texts kept in the apparatus", async () => {
    const failed = ["a: packs/x/a.json -> HTTP 500", "b: packs/x/b.json -> HTTP 500"];
    const s = saving({ installed: 0, total: 2, failed, failures: ["server", "server"] }, planOf([item("a", 1024, false), item("b", 1024, false)]));
    s.finish();
    await flush();
    await flush();
    expect(panel().querySelector(".ofr-savefailed")?.textContent).toBe("2 files could not be saved: the server did not send what was asked for. Try again later.");
    expect(panel().lastElementChild?.className).toBe("ofr-app");
    expect(panel().lastElementChild?.textContent).toBe("2 file(s) could not be saved: a: packs/x/a.json -> HTTP 500; b: packs/x/b.json -> HTTP 500");
    // The label comes from the plan made after the save, where both files are still missing: 1024
    // + 1024 bytes is 2 KB.
    expect(button().textContent).toBe("Save day · 2 KB");
    expect(s.deps.setDeviceComplete).toHaveBeenCalledWith(false);
  });

  // The causes differ, so each gets its own count and advice, in place of the single cause given
  // when all failures are alike.
  it("the failure line outlasts the Hour's reopening and the panel's redraws, and goes with the next save", async () => {
    const failed = ["a: Failed to fetch", "b: Quota exceeded."];
    let reopened: () => void = () => undefined;
    const s = saving({ installed: 0, total: 2, failed, failures: ["connection", "no-room"] }, planOf([item("a", 1024, false), item("b", 1024, false)]), {
      // The reopened Hour redraws the Save control from its own plan, as the reader does.
      openEngineOffice: vi.fn(() => reopened()),
    });
    reopened = () => s.c.redrawSave();
    s.finish();
    await flush();
    await flush();
    const said = () => panel().querySelector(".ofr-savefailed")?.textContent ?? null;
    expect(said()).toBe(
      "2 files could not be saved. For 1, the connection was lost: press Save this day again once you are online. " +
        "For 1, there is no room left on this device: free some space on the device, then press Save this day again.",
    );
    s.c.redrawSave();
    // The panel is showing, so this press hides it and the next one shows it again from a new
    // plan. The failure line has to survive both.
    button().click();
    await flush();
    button().click();
    await flush();
    expect(panel().hidden).toBe(false);
    expect(said()).not.toBeNull();
    // The line must go as the new save starts, so it is checked at once, before that save has a
    // chance to end.
    (panel().querySelector("[data-saveday]") as HTMLButtonElement).click();
    expect(said()).toBeNull();
  });

  // Progress has to be kept outside the drawn button, since a redraw replaces that element.
  // Otherwise the new one would offer "Save this day" again in the middle of a save.
  it("a panel drawn again during a save shows how far it has come, and a second press starts no second save", async () => {
    const s = saving({ installed: 2, total: 2, failed: [], failures: [] }, planOf([item("a", 1024, true), item("b", 1024, true)]));
    s.step(1, 2);
    // The Save button pressed meanwhile redraws the bar and the panel from a new plan.
    s.c.redrawSave();
    expect([button().textContent, button().classList.contains("is-busy")]).toEqual(["Saving…", true]);
    s.c.ofrRenderSavePanel();
    const shown = panel().querySelector("[data-saveday]") as HTMLButtonElement;
    expect([shown.textContent, shown.disabled]).toEqual(["Saving … 1 of 2", true]);
    // A disabled button ignores click(), so it is enabled here to reach the handler and prove that
    // a running save is refused there too.
    shown.disabled = false;
    shown.click();
    expect(s.made.officeOfflineInstall).toHaveBeenCalledTimes(1);
    s.finish();
    await flush();
    await flush();
    expect(button().textContent).toBe("Saved");
  });

  it("a reader closed during the save stays closed", async () => {
    const s = saving({ installed: 2, total: 2, failed: [], failures: [] }, planOf([item("a", 1024, true)]));
    // The open class is what tells the controls that the reader is still up. Without it the save
    // finishes and the button is updated, but the Hour must not be opened again.
    document.getElementById("officeReader")!.classList.remove("is-open");
    s.finish();
    await flush();
    await flush();
    expect(s.calls).toEqual([]);
    expect(button().textContent).toBe("Saved");
  });

  // The save began on 8 August and ends with the 9th in view. Its closing plan would read "Saved",
  // so the 5 B label shows that the other day's plan was neither replaced nor drawn over.
  it("another day opened during the save keeps its own plan and is not reopened", async () => {
    const s = saving({ installed: 2, total: 2, failed: ["a: gone"], failures: ["other"] }, planOf([item("a", 1024, true)]));
    const other = planOf([item("z", 5, false)], { date: new Date(2026, 7, 9) });
    s.setView({ date: new Date(2026, 7, 9), hour: "vespers" });
    s.c.setOfrSavePlan(other);
    s.finish();
    await flush();
    await flush();
    // Identity and not equality: the very plan set for the other day must still be in hand.
    expect(s.c.ofrSavePlan()).toBe(other);
    expect(s.calls).toEqual([]);
    expect(button().textContent).toBe("Save day · 5 B");
  });
});

describe("the panel's other controls", () => {
  it("a plan committed while the panel shows redraws the panel too; a hidden panel is left alone", () => {
    const { c } = controls();
    c.setOfrSavePlan(planOf([item("a", 1, true)]));
    c.redrawSave();
    // The redraw has updated the button by now, but a hidden panel is not drawn; it stays as empty
    // as the page left it.
    expect(panel().innerHTML).toBe("");
    panel().hidden = false;
    c.redrawSave();
    expect(text(panel().querySelector(".ofr-saveline"))).toContain("the whole day is here");
    expect(button().textContent).toBe("Saved");
  });

  it("Close hides the panel; Manage downloads hides it, closes the reader and goes to Downloads", () => {
    const { c, calls } = controls();
    c.setOfrSavePlan(planOf([item("a", 1, false)]));
    panel().hidden = false;
    c.ofrRenderSavePanel();
    (panel().querySelector("[data-saveclose]") as HTMLElement).click();
    expect(panel().hidden).toBe(true);
    // Hiding leaves the contents in place, so showing the panel again is enough to find its other
    // control.
    panel().hidden = false;
    (panel().querySelector("[data-saveoffline]") as HTMLElement).click();
    expect(panel().hidden).toBe(true);
    // The order counts: the reader is closed before the app moves to Downloads. Close added
    // nothing to this list, so it leaves the reader open.
    expect(calls).toEqual(["close", "go settings/downloads"]);
  });
});
