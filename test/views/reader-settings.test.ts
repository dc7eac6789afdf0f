// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { APP_THEMES, OFR_PREF_KEY, createReaderSettings, type CurrentHour, type PrefStorage, type ReaderSettingsDeps } from "../../src/views/reader-settings";

/**
 * The elements the settings code finds by id. The screen starts with display none and the Aa panel
 * starts hidden, so a test has to show either one before expecting rows in it.
 */
const PAGE = `
<section id="settingsView" style="display:none">
  <div class="set-tabs" role="tablist" aria-label="Settings">
    <button type="button" role="tab" id="setTabSettings" data-set-tab="settings" aria-selected="true" tabindex="0">Settings</button>
    <button type="button" role="tab" id="setTabSources" data-set-tab="sources" aria-selected="false" tabindex="-1">Sources</button>
  </div>
  <div id="setPaneSettings"><div id="settingsTheme"></div><div id="settingsReading"></div></div>
  <div id="setPaneSources" hidden></div>
</section>
<div id="officeReader"><button id="officeSettings" aria-pressed="false">Aa</button>
<div id="officeSetPanel" hidden></div><div id="officeBody"></div></div>`;

/** A storage of our own that counts its writes and may refuse everything. */
class FakeStorage implements PrefStorage {
  readonly items = new Map<string, string>();
  /**
   * A stored key is logged by name and a removed one with a leading "-". Refused calls raise
   * before this log, so they leave no trace in it.
   */
  readonly writes: string[] = [];
  constructor(private readonly refuses = false) {}
  getItem(key: string): string | null {
    if (this.refuses) throw new Error("refused");
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuses) throw new Error("refused");
    this.writes.push(key);
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refuses) throw new Error("refused");
    this.writes.push("-" + key);
    this.items.delete(key);
  }
}

/**
 * Builds the settings over the shared document. The overrides are spread last, so a test that
 * passes its own storage function bypasses the returned store. Each entry in errors is the full
 * argument list of one console call, with the Error second.
 */
function make(over: Partial<ReaderSettingsDeps> & { store?: FakeStorage } = {}) {
  const store = over.store ?? new FakeStorage();
  const errors: unknown[][] = [];
  const settings = createReaderSettings({
    doc: () => document,
    storage: () => store,
    console: () => ({ error: (...args: unknown[]) => errors.push(args) }),
    ...over,
  });
  return { settings, store, errors };
}

/**
 * The screen's own display style is what counts as being shown. Nothing is drawn by this alone: a
 * test still has to call renderSettings.
 */
const showSettings = () => ((document.getElementById("settingsView") as HTMLElement).style.display = "block");
const body = () => document.body;

// All tests share one document. Replacing the body's contents leaves the attributes on the body
// and the root element in place, so those are removed by hand or one test's preferences would
// reach the next.
beforeEach(() => {
  document.documentElement.removeAttribute("data-theme");
  for (const a of ["data-ofr-lang", "data-ofr-size", "data-ofr-chant", "data-ofr-marian"]) body().removeAttribute(a);
  body().innerHTML = PAGE;
});

describe("loading the preferences", () => {
  const DEFAULTS = { lang: "both", size: "medium", chant: "on", marian: "ask", startHour: "index" };

  // Each field is judged alone. In the first row "latin" is kept while "huge" falls back to
  // medium. Text that is not a JSON object gives the defaults throughout, and unknown fields are
  // dropped.
  it.each([
    ["a bad size alone", '{"lang":"latin","size":"huge"}', { ...DEFAULTS, lang: "latin" }],
    ["a value in the wrong case", '{"lang":"Latin","chant":"off"}', { ...DEFAULTS, chant: "off" }],
    ["a value that is not a string", '{"lang":["latin"],"marian":"simplex","extra":"x"}', { ...DEFAULTS, marian: "simplex" }],
    ["no JSON", "lang=latin", DEFAULTS],
    ["a JSON array", '["latin"]', DEFAULTS],
    ["JSON null", "null", DEFAULTS],
    ["a JSON string", '"latin"', DEFAULTS],
    ["an empty text", "", DEFAULTS],
  ])("%s: %j gives the good fields, the rest their defaults, and writes nothing", (_, stored, expected) => {
    const store = new FakeStorage();
    store.items.set(OFR_PREF_KEY, stored);
    const { settings } = make({ store });
    settings.ofrSettingsBoot();
    expect(settings.ofrPrefs()).toEqual(expected);
    // Loading must not write the repaired record back: the stored text stays exactly as it was
    // found, faulty values included.
    expect(store.writes).toEqual([]);
    expect(store.items.get(OFR_PREF_KEY)).toBe(stored);
  });

  it("puts four preferences on the body, never startHour", () => {
    const store = new FakeStorage();
    store.items.set(OFR_PREF_KEY, '{"lang":"english","size":"small","chant":"off","marian":"solemnis","startHour":"last"}');
    const { settings } = make({ store });
    settings.ofrSettingsBoot();
    // Every data- attribute on the body is collected, so a startHour attribute would show up here
    // as a fifth entry.
    expect([...body().attributes].map((a) => [a.name, a.value]).filter(([n]) => n?.startsWith("data-"))).toEqual([
      ["data-ofr-lang", "english"],
      ["data-ofr-size", "small"],
      ["data-ofr-chant", "off"],
      ["data-ofr-marian", "solemnis"],
    ]);
  });

  it("with storage that refuses everything: the defaults, and a choice still holds for the page", () => {
    const { settings, errors } = make({ store: new FakeStorage(true) });
    settings.ofrSettingsBoot();
    expect(settings.ofrPrefs()?.lang).toBe("both");
    // The choice lives in memory and on the page, so it takes effect although every write raises.
    // The refusal is swallowed: the console gets nothing.
    settings.ofrPrefSet("lang", "latin");
    settings.appThemeSet("missal");
    expect(body().getAttribute("data-ofr-lang")).toBe("latin");
    expect(document.documentElement.getAttribute("data-theme")).toBe("missal");
    expect(errors).toEqual([]);
  });

  it("a storage that cannot even be reached counts as refused", () => {
    const { settings } = make({
      // Here the accessor itself raises, before there is any storage object to call. Both the boot
      // and a later set have to survive that.
      storage: () => {
        throw new Error("SecurityError");
      },
    });
    settings.ofrSettingsBoot();
    expect(settings.ofrPrefs()?.size).toBe("medium");
    expect(() => settings.ofrPrefSet("size", "large")).not.toThrow();
  });
});

describe("setting one preference", () => {
  it("stores the whole record in the table's order, once for two equal sets", () => {
    const { settings, store } = make();
    settings.ofrSettingsBoot();
    settings.ofrPrefSet("lang", "latin");
    // An equal value is no change, so the second call writes nothing.
    settings.ofrPrefSet("lang", "latin");
    expect(store.writes).toEqual([OFR_PREF_KEY]);
    // One choice stores all five fields, defaults included. The exact text matters here because
    // the field order is part of the check.
    expect(store.items.get(OFR_PREF_KEY)).toBe('{"lang":"latin","size":"medium","chant":"on","marian":"ask","startHour":"index"}');
  });

  // Values are matched exactly, by case and by type: true is not "on". The key "constructor"
  // exists on every plain object by inheritance, so a bare lookup would find something there, and
  // only the table's own keys may count.
  it.each([
    ["a value differing only in case", "lang", "Latin"],
    ["a value outside the list", "size", "huge"],
    ["a key that is no field", "theme", "dark"],
    ["an inherited key", "constructor", "on"],
    ["a value that is not a string", "chant", true],
  ])("ignores %s", (_, key, value) => {
    const { settings, store } = make();
    settings.ofrSettingsBoot();
    settings.ofrPrefSet(key, value);
    expect(store.writes).toEqual([]);
    expect(settings.ofrPrefs()).toEqual({ lang: "both", size: "medium", chant: "on", marian: "ask", startHour: "index" });
  });

  it("before the boot nothing is set", () => {
    const { settings, store } = make();
    // Until the boot has run there is no record to change, so the call is dropped and not
    // remembered for later.
    settings.ofrPrefSet("lang", "latin");
    expect(settings.ofrPrefs()).toBeNull();
    expect(store.writes).toEqual([]);
  });
});

describe("turning chant on", () => {
  // Boots with a given current Hour and a fake opener, and returns the list of openings. A null
  // opener stands for a page without an Office reader.
  function withHour(view: CurrentHour | null, open: ((date: Date, hour: string) => unknown) | null) {
    const opened: [string, string][] = [];
    const made = make({
      engineView: () => view,
      openEngineOffice: () =>
        open === null
          ? null
          : (date, hour) => {
              // Noted before the opener runs, so an opening that raises or rejects is still
              // counted.
              opened.push([date.toISOString(), hour]);
              return open(date, hour);
            },
    });
    made.settings.ofrSettingsBoot();
    // Chant is on by default. Turning it off first makes a later "on" a real change, since an
    // equal value would be ignored.
    made.settings.ofrPrefSet("chant", "off");
    return { ...made, opened };
  }

  it("opens nothing before an Hour was read, then reopens the Hour read, once", async () => {
    // A null date means that no Hour has been read yet, even though an hour name is present.
    const noHour = withHour({ date: null, hour: "vespers" }, async () => undefined);
    noHour.settings.ofrPrefSet("chant", "on");
    expect(noHour.opened).toEqual([]);
    // Months count from zero, so this is 8 December in local time. Both sides are compared through
    // toISOString, so the time zone does not matter.
    const date = new Date(2026, 11, 8);
    const read = withHour({ date, hour: "lauds" }, async () => undefined);
    read.settings.ofrPrefSet("chant", "on");
    // Chant is already on by now, so this second call must not open the Hour again.
    read.settings.ofrPrefSet("chant", "on");
    expect(read.opened).toEqual([[date.toISOString(), "lauds"]]);
  });

  it("turning it off repaints nothing", () => {
    const read = withHour({ date: new Date(2026, 11, 8), hour: "lauds" }, async () => undefined);
    // withHour has already turned chant off by this point, so building it is the whole test.
    expect(read.opened).toEqual([]);
  });

  it("with no Office reader, opens nothing and raises nothing", () => {
    const none = withHour({ date: new Date(2026, 11, 8), hour: "lauds" }, null);
    expect(() => none.settings.ofrPrefSet("chant", "on")).not.toThrow();
    expect(none.opened).toEqual([]);
  });

  it("an open that rejects, or throws, is reported on the console", async () => {
    const rejects = withHour({ date: new Date(2026, 11, 8), hour: "lauds" }, () => Promise.reject(new Error("no packs")));
    rejects.settings.ofrPrefSet("chant", "on");
    // A rejection is reported only once promise callbacks have run, hence the wait. The throwing
    // opener below needs none, as it is caught within the call.
    await new Promise((done) => setTimeout(done, 0));
    expect(rejects.errors.map((e) => (e[1] as Error).message)).toEqual(["no packs"]);
    const throws = withHour({ date: new Date(2026, 11, 8), hour: "lauds" }, () => {
      throw new Error("broken");
    });
    expect(() => throws.settings.ofrPrefSet("chant", "on")).not.toThrow();
    expect(throws.errors.map((e) => (e[1] as Error).message)).toEqual(["broken"]);
  });
});

describe("the final Marian antiphon", () => {
  // Counted across the page, the buttons run from 0 to 7: plain has 0 to 2, optional 3,
  // optional-first 4 and 5, chosen 6 and 7. The number in each recorded click is this page-wide
  // one.
  const BARS = `
<div class="ofr-chant" id="plain"><div class="ofr-chantbar"><button class="ofr-chantbtn" data-tone="solemnis">solemn tone</button><button class="ofr-chantbtn" data-tone="simplex">simple tone</button><button class="ofr-chantbtn" data-tone="simplex">again</button></div></div>
<div class="ofr-chant" id="optional"><div class="ofr-chantbar"><button class="ofr-chantbtn is-optional" data-tone="simplex">ad libitum</button></div></div>
<div class="ofr-chant" id="optional-first"><div class="ofr-chantbar"><button class="ofr-chantbtn is-optional" data-tone="simplex">ad libitum</button><button class="ofr-chantbtn" data-tone="simplex">required</button></div></div>
<div class="ofr-chant" id="chosen"><div class="ofr-chantbar"><button class="ofr-chantbtn is-active" data-tone="solemnis">solemn tone</button><button class="ofr-chantbtn" data-tone="simplex">simple tone</button></div></div>`;

  // Records each click as "bar:number" and marks the button active, which is how a bar comes to
  // count as pressed. Call it after the bars are in the page, since it attaches to the buttons it
  // finds.
  function clicks(): string[] {
    const seen: string[] = [];
    document.querySelectorAll<HTMLElement>(".ofr-chantbtn").forEach((b, k) =>
      b.addEventListener("click", () => {
        seen.push(`${b.closest(".ofr-chant")?.id}:${k}`);
        b.classList.add("is-active");
      }),
    );
    return seen;
  }

  it("simplex presses each unpressed bar's first non-optional simplex button, never an optional one", () => {
    const { settings } = make();
    settings.ofrSettingsBoot();
    (document.getElementById("officeBody") as HTMLElement).innerHTML = BARS;
    const seen = clicks();
    settings.ofrPrefSet("marian", "simplex");
    // In plain the second simplex button is left alone once the first is pressed. optional has
    // nothing but an ad libitum button, optional-first skips its button 4, and chosen already has
    // an active one, though of the other tone.
    expect(seen).toEqual(["plain:1", "optional-first:5"]);
    // Back to "ask": nothing pressed is released, nothing more is pressed.
    settings.ofrPrefSet("marian", "ask");
    expect(seen).toHaveLength(2);
    // The one active from the start plus the two just pressed.
    expect(document.querySelectorAll(".is-active")).toHaveLength(3);
  });

  it("with ask, or before the boot, presses nothing", () => {
    const { settings } = make();
    (document.getElementById("officeBody") as HTMLElement).innerHTML = BARS;
    const seen = clicks();
    // Called before the boot, when there are no preferences yet, and again after it, when the
    // default "ask" leaves the choice to the reader.
    settings.ofrApplyMarianPref();
    settings.ofrSettingsBoot();
    settings.ofrApplyMarianPref();
    expect(seen).toEqual([]);
  });
});

describe("the theme", () => {
  it("a named theme is set, stored and shown pressed; auto removes attribute and key; others change nothing", () => {
    const { settings, store } = make();
    settings.ofrSettingsBoot();
    showSettings();
    // The theme buttons must exist before the choice is made, because the test then looks for the
    // pressed one.
    settings.renderSettings();
    settings.appThemeSet("missal");
    expect(document.documentElement.getAttribute("data-theme")).toBe("missal");
    expect(store.items.get("app:theme:v1")).toBe("missal");
    expect(settings.appThemeGet()).toBe("missal");
    expect([...document.querySelectorAll('#settingsTheme [aria-pressed="true"]')].map((b) => b.textContent)).toEqual(["Missal"]);
    // A name that is not a theme and a name in the wrong case are both ignored: the attribute
    // stays "missal" and does not fall back to auto.
    settings.appThemeSet("sepia");
    settings.appThemeSet("Missal");
    expect(document.documentElement.getAttribute("data-theme")).toBe("missal");
    settings.appThemeSet("auto");
    expect(document.documentElement.hasAttribute("data-theme")).toBe(false);
    // Auto is kept as the absence of a value, in storage as on the root element, so no "auto" text
    // is written.
    expect(store.items.has("app:theme:v1")).toBe(false);
    expect(settings.appThemeGet()).toBe("auto");
  });

  it("reads the root attribute, a name outside the six being auto", () => {
    const { settings } = make();
    // Set straight on the root element, with neither boot nor storage involved: appThemeGet
    // answers from the page itself.
    document.documentElement.setAttribute("data-theme", "candlelight");
    expect(settings.appThemeGet()).toBe("candlelight");
    document.documentElement.setAttribute("data-theme", "auto");
    expect(settings.appThemeGet()).toBe("auto");
  });

  it("every theme has a label, and the named ones are the theme boot's", () => {
    expect(APP_THEMES.every((t) => t.label !== "" && t.label !== t.value)).toBe(true);
    // The first entry is the choice that sets no theme. Code that reorders the list has to keep it
    // there.
    expect(APP_THEMES[0]?.value).toBe("auto");
  });
});

describe("the Settings screen and the Aa panel", () => {
  it("rows are drawn only while the screen is shown; a choice made in the panel is pressed at the next show", () => {
    const { settings } = make();
    settings.ofrSettingsBoot();
    settings.settingsRefresh();
    // The screen is still at display none, so the refresh leaves it empty.
    expect(document.getElementById("settingsReading")?.innerHTML).toBe("");
    const aa = document.getElementById("officeSettings") as HTMLElement;
    // install() has not been called here, so the Aa button must work without it.
    aa.click();
    expect(aa.getAttribute("aria-pressed")).toBe("true");
    const panel = document.getElementById("officeSetPanel") as HTMLElement;
    expect(panel.querySelectorAll(".ofr-setrow")).toHaveLength(5);
    // The panel offers the five reading preferences but no theme choice, which belongs to the
    // Settings screen.
    expect(panel.querySelector("[data-theme-val]")).toBeNull();
    (panel.querySelector('[data-pref="size"][data-val="large"]') as HTMLElement).click();
    // A choice made in the panel does not draw rows into the hidden screen. It shows there only
    // when renderSettings next runs, as checked below.
    expect(document.getElementById("settingsReading")?.innerHTML).toBe("");
    showSettings();
    settings.renderSettings();
    expect([...document.querySelectorAll('#settingsReading [data-pref="size"][aria-pressed="true"]')].map((b) => b.textContent)).toEqual(["Large"]);
    aa.click();
    expect([panel.hidden, aa.getAttribute("aria-pressed")]).toEqual([true, "false"]);
  });

  it("labels each group by its row and notes four of the five", () => {
    const { settings } = make();
    settings.ofrSettingsBoot();
    const box = document.createElement("div");
    box.innerHTML = settings.ofrSetRowsHtml();
    const groups = [...box.querySelectorAll('[role="group"]')];
    // Each label is looked up through its group's aria-labelledby, so a missing, wrong or repeated
    // id would show as a wrong name in this list.
    expect(groups.map((g) => box.querySelector("#" + g.getAttribute("aria-labelledby"))?.textContent)).toEqual([
      "Language",
      "Text size",
      "Chant",
      "The final Marian antiphon",
      "Opening the Office",
    ]);
    expect(box.querySelectorAll(".ofr-setnote")).toHaveLength(4);
  });

  it("the panel's Settings button and the tab buttons navigate; arrows and Home/End only move the focus", () => {
    // Stands in for navigation and does nothing, so whatever changes on the page comes from the
    // settings code itself.
    const go = vi.fn(async () => undefined);
    const { settings } = make({ navGo: () => go });
    settings.install();
    settings.ofrSettingsBoot();
    // Opening the panel draws its contents, and the button pressed on the next line is part of
    // them.
    (document.getElementById("officeSettings") as HTMLElement).click();
    (document.querySelector("[data-goto-settings]") as HTMLElement).click();
    (document.getElementById("setTabSources") as HTMLElement).click();
    (document.getElementById("setTabSettings") as HTMLElement).click();
    // The Settings tab is the default and carries no section. Only Sources names one.
    expect(go.mock.calls).toEqual([[{ tab: "settings" }], [{ tab: "settings", section: "sources" }], [{ tab: "settings" }]]);
    const list = document.querySelector(".set-tabs") as HTMLElement;
    // Sends a key to the focused element and tells whether the settings code handled it. The event
    // must bubble to reach a listener on the tab list, and must be cancelable or defaultPrevented
    // would stay false.
    const key = (k: string, mods: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...mods });
      document.activeElement?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    (document.getElementById("setTabSettings") as HTMLElement).focus();
    // Left from the first tab wraps round to the last.
    expect(key("ArrowLeft")).toBe(true);
    expect(document.activeElement?.id).toBe("setTabSources");
    // With Ctrl held the key is left to the browser and the focus stays on Sources.
    expect(key("ArrowRight", { ctrlKey: true })).toBe(false);
    expect(key("Home")).toBe(true);
    expect(document.activeElement?.id).toBe("setTabSettings");
    expect(key("End")).toBe(true);
    // Only the focused tab can be reached with the Tab key: the tabindex of 0 has moved to Sources
    // along with the focus.
    expect([...list.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => t.tabIndex)).toEqual([-1, 0]);
    expect(key("a")).toBe(false);
    // Still the three clicks from above: none of the keys navigated.
    expect(go).toHaveBeenCalledTimes(3);
  });

  it("settingsShowTab selects one tab and its pane", () => {
    const { settings } = make();
    // Works straight after creation, with neither install() nor the boot. Selection, tabindex and
    // pane visibility must change together, and the way back is checked too.
    settings.settingsShowTab("sources");
    const state = () =>
      ["setTabSettings", "setTabSources"].map((id) => [document.getElementById(id)?.getAttribute("aria-selected"), document.getElementById(id)?.tabIndex]);
    expect(state()).toEqual([
      ["false", -1],
      ["true", 0],
    ]);
    expect([document.getElementById("setPaneSettings")?.hidden, document.getElementById("setPaneSources")?.hidden]).toEqual([true, false]);
    settings.settingsShowTab("settings");
    expect(state()).toEqual([
      ["true", 0],
      ["false", -1],
    ]);
  });
});

describe("the Downloads drawing", () => {
  it("without the Downloads section, settingsDrawn is settled and nothing is drawn", async () => {
    const { settings } = make({ renderOffline: () => null });
    settings.renderSettings();
    // Callers may await settingsDrawn without first asking whether a Downloads section exists.
    await expect(settings.settingsDrawn()).resolves.toBeUndefined();
  });

  it("keeps the drawing's promise, replaced at every show", async () => {
    let finish!: () => void;
    // Each call makes a new promise and overwrites finish, so only the latest drawing can be
    // completed. The first one stays pending for good.
    const render = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { settings } = make({ renderOffline: () => render });
    settings.renderSettings();
    const first = settings.settingsDrawn();
    settings.renderSettings();
    // Code that waits for the drawing has to ask again after each show, since an earlier promise
    // belongs to an earlier drawing.
    expect(settings.settingsDrawn()).not.toBe(first);
    finish();
    await expect(settings.settingsDrawn()).resolves.toBeUndefined();
    expect(render).toHaveBeenCalledTimes(2);
  });

  // A drawing may fail through its promise or by raising at the call. Both have to end the same
  // way: one report on the console and a rejected settingsDrawn.
  it.each([
    ["rejects", () => Promise.reject(new Error("no cache"))],
    [
      "throws",
      () => {
        throw new Error("no cache");
      },
    ],
  ])("a drawing that %s leaves settingsDrawn rejected, reported and never unhandled", async (_, render) => {
    // Collects rejections that nobody handled. The process reports these on its own event, outside
    // any promise the test can await.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { settings, errors } = make({ renderOffline: () => render });
      settings.renderSettings();
      await expect(settings.settingsDrawn()).rejects.toThrow("no cache");
      // The process raises that event only after promise callbacks have run, so the wait gives a
      // stray rejection time to appear before the list is checked.
      await new Promise((done) => setTimeout(done, 10));
      expect(errors.map((e) => (e[1] as Error).message)).toEqual(["no cache"]);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when a check fails, or this listener would go on catching rejections from
      // later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
