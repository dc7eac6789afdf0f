/*
 * Checks the route grammar of the address fragment in both directions: a fragment is parsed to a
 * state, and a state is written as one canonical route. A table of fragments drives the main test,
 * which parses, writes and parses again. Further tests hand the writer states that no fragment
 * would produce, and the parser values that are not text. The last group ties the dates in routes
 * to the helpers of the Office date. All of it is pure text and date work, with no page and no
 * shared state.
 */
import { describe, expect, it } from "vitest";
import { NAV_TAB_BTN, navDateStr, navParse, navParseDate, navSerialize, type NavState } from "../../src/views/navigation";
import { fromYmd, ymd } from "../../src/views/office-tab";

// Each route, the state it parses to, and its canonical serialisation. Every
// case is also parsed back from that serialisation, which must give the same
// state: the history compares routes and relies on it.
const ROUTES: ReadonlyArray<[string, NavState, string]> = [
  ["", { tab: "today" }, "#/today"],
  ["#", { tab: "today" }, "#/today"],
  ["#/", { tab: "today" }, "#/today"],
  ["#/nonsense", { tab: "today" }, "#/today"],
  ["#/Today", { tab: "today" }, "#/today"],
  ["#/constructor", { tab: "today" }, "#/today"],
  ["#/__proto__", { tab: "today" }, "#/today"],
  ["#/toString/x", { tab: "today" }, "#/today"],
  ["#/offline", { tab: "settings", section: "downloads" }, "#/settings/downloads"],
  ["#/offline/x", { tab: "settings", section: "downloads" }, "#/settings/downloads"],
  ["#/pray", { tab: "pray" }, "#/pray"],
  ["#/office/2026-09-07/matins", { tab: "office", date: "2026-09-07", hour: "matins" }, "#/office/2026-09-07/matins"],
  ["#office/2026-09-07//matins/", { tab: "office", date: "2026-09-07", hour: "matins" }, "#/office/2026-09-07/matins"],
  ["/office/2026-09-07/compline", { tab: "office", date: "2026-09-07", hour: "compline" }, "#/office/2026-09-07/compline"],
  ["#/office/2026-09-07", { tab: "office" }, "#/office"],
  ["#/office/2026-09-07/vespers-I", { tab: "office" }, "#/office"],
  ["#/office/2026-09-14/vespers-II", { tab: "office" }, "#/office"],
  ["#/office/2026-09-07/Vespers", { tab: "office" }, "#/office"],
  ["#/office/7-9-2026/matins", { tab: "office" }, "#/office"],
  ["#/office/matins", { tab: "office" }, "#/office"],
  ["#/office/2026-02-31/matins", { tab: "office", date: "2026-02-31", hour: "matins" }, "#/office/2026-02-31/matins"],
  ["#/chant/2026-09-07", { tab: "chant", date: "2026-09-07" }, "#/chant/2026-09-07"],
  ["#/chant/2026-9-7", { tab: "chant" }, "#/chant"],
  ["#/meditations/2026-09-07/extra", { tab: "meditations", date: "2026-09-07" }, "#/meditations/2026-09-07"],
  ["#/martyrology/2026-12-25", { tab: "martyrology", date: "2026-12-25" }, "#/martyrology/2026-12-25"],
  ["#/psalter", { tab: "psalter" }, "#/psalter"],
  ["#/psalter/118/8G", { tab: "psalter", psalm: "118", tone: "8G" }, "#/psalter/118/8G"],
  ["#/psalter/118/8Gstar", { tab: "psalter", psalm: "118", tone: "8Gstar" }, "#/psalter/118/8Gstar"],
  ["#/psalter/118/8G-x", { tab: "psalter", psalm: "118" }, "#/psalter/118"],
  ["#/psalter/Ps118/8G", { tab: "psalter" }, "#/psalter"],
  ["#/psalter/232/abcdefghijklmnop", { tab: "psalter", psalm: "232", tone: "abcdefghijklmnop" }, "#/psalter/232/abcdefghijklmnop"],
  ["#/psalter/232/abcdefghijklmnopq", { tab: "psalter", psalm: "232" }, "#/psalter/232"],
  ["#/settings/sources", { tab: "settings", section: "sources" }, "#/settings/sources"],
  ["#/settings/downloads", { tab: "settings", section: "downloads" }, "#/settings/downloads"],
  ["#/settings/Downloads", { tab: "settings" }, "#/settings"],
  ["#/prayers/novenas", { tab: "prayers", kind: "novena" }, "#/prayers/novenas"],
  ["#/prayers/stations", { tab: "prayers", kind: "stations" }, "#/prayers/stations"],
  ["#/prayers/prayers", { tab: "prayers" }, "#/prayers"],
  ["#/prayers/", { tab: "prayers" }, "#/prayers"],
  ["#/prayers/constructor", { tab: "prayers" }, "#/prayers"],
  ["#/lityear/V03/045", { tab: "lityear", vol: "V03", ch: "045" }, "#/lityear/V03/045"],
  ["#/lityear/V3/045", { tab: "lityear" }, "#/lityear"],
  ["#/lityear/V03/45", { tab: "lityear", vol: "V03" }, "#/lityear/V03"],
  ["#/saint/2026-11-01/3", { tab: "saint", date: "2026-11-01", life: 3 }, "#/saint/2026-11-01/3"],
  ["#/saint/2026-11-01/99", { tab: "saint", date: "2026-11-01", life: 99 }, "#/saint/2026-11-01/99"],
  ["#/saint/2026-11-01/03", { tab: "saint", date: "2026-11-01" }, "#/saint/2026-11-01"],
  ["#/saint/2026-11-01/0", { tab: "saint", date: "2026-11-01" }, "#/saint/2026-11-01"],
  ["#/saint/2026-11-01/100", { tab: "saint", date: "2026-11-01" }, "#/saint/2026-11-01"],
  ["#/saint/2026-11-01/+3", { tab: "saint", date: "2026-11-01" }, "#/saint/2026-11-01"],
  ["#/saint/x/3", { tab: "saint" }, "#/saint"],
  ["#/calendar/2026-09-07", { tab: "calendar" }, "#/calendar"],
  ["#/office/2026-09-07/matins%20", { tab: "office" }, "#/office"],
];

describe("the route grammar", () => {
  // The rows show the rule for a bad part: it is dropped with whatever depends on it, and the rest
  // stays. "#/lityear/V03/45" keeps the volume and loses the chapter, while "#/office/2026-09-07"
  // loses its date too, because the Office takes a date only together with an Hour. Limits are
  // tested on both sides: a life of 99 passes and 100 does not, a tone of 16 characters passes and
  // one of 17 does not.
  it.each(ROUTES)("%j parses to %j and is written %j", (fragment, state, route) => {
    const parsed = navParse(fragment);
    expect(parsed).toEqual(state);
    expect(navSerialize(parsed)).toBe(route);
    // The canonical route must be a fixed point. "#/offline/x" becomes Settings at Downloads, is
    // written "#/settings/downloads", and that must parse to the same state again.
    expect(navParse(route)).toEqual(parsed);
  });

  it("knows the seventeen tabs, each with its place, and every bare tab round-trips", () => {
    // A new tab has to be added to this count, and the loop below then checks without further work
    // that its bare route survives writing and parsing.
    expect(Object.keys(NAV_TAB_BTN)).toHaveLength(17);
    for (const tab of Object.keys(NAV_TAB_BTN)) {
      expect(navParse(navSerialize({ tab }))).toEqual({ tab });
    }
    expect(NAV_TAB_BTN.office).toBe("navPray");
    expect(NAV_TAB_BTN.settings).toBe("navSettings");
  });

  // States can also be built by hand, so the writer applies the grammar itself and leaves out what
  // the tab does not take. The old tab "offline" is written as Today here, although the fragment
  // "#/offline" parses to Downloads: that alias belongs to parsing alone.
  it.each<[string, unknown, string]>([
    ["no state", undefined, "#/today"],
    ["an empty object", {}, "#/today"],
    ["the old tab offline", { tab: "offline" }, "#/today"],
    ["a tab from the prototype", { tab: "constructor" }, "#/today"],
    ["an Office date without an Hour", { tab: "office", date: "2026-09-07" }, "#/office"],
    ["an Hour without a date", { tab: "office", hour: "matins" }, "#/office"],
    ["the plain prayer list", { tab: "prayers", kind: "prayer" }, "#/prayers"],
    ["a kind from the prototype", { tab: "prayers", kind: "toString" }, "#/prayers"],
    ["a life without a date", { tab: "saint", life: 3 }, "#/saint"],
    ["a tone without a psalm", { tab: "psalter", tone: "8G" }, "#/psalter"],
    ["a chapter without a volume", { tab: "lityear", ch: "045" }, "#/lityear"],
    ["an unknown section", { tab: "settings", section: "other" }, "#/settings"],
    ["a field the tab does not take", { tab: "calendar", date: "2026-09-07" }, "#/calendar"],
    ["an empty date", { tab: "chant", date: "" }, "#/chant"],
  ])("writes %s as %j", (_, state, route) => {
    expect(navSerialize(state)).toBe(route);
  });

  it("never fails on values that are not text", () => {
    // The last value is text, but its Hour is a name every object inherits. It must not pass as a
    // known Hour, and it is the one value here that reaches the Office tab.
    for (const value of [null, undefined, 42, {}, [], "#/office/2026-09-07/toString"]) {
      expect(navParse(value).tab).toMatch(/^(today|office)$/);
    }
  });
});

describe("route dates", () => {
  it("are written and read by the Office date's own helpers", () => {
    // toBe compares the functions themselves, so a copy that behaves alike would fail. One pair of
    // helpers keeps routes and the Office from reading a date differently.
    expect(navDateStr).toBe(ymd);
    expect(navParseDate).toBe(fromYmd);
  });

  it("write 7 September 2026 at any hour as 2026-09-07 and read it back at local midnight", () => {
    // Months count from zero, so 8 is September. The hours at both ends of the day catch a
    // conversion through UTC, which would give the neighbouring date in many time zones.
    for (const hour of [0, 1, 12, 23]) expect(navDateStr(new Date(2026, 8, 7, hour, 59))).toBe("2026-09-07");
    const date = navParseDate("2026-12-31");
    // The leading test is for the type checker; if parsing gave null, null would be compared with
    // the array and the test would fail.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 11, 31, 0]);
    // Only the shape of the date is checked, and Date carries the surplus over: February 2026 has
    // 28 days, so the 31st becomes 3 March. The route itself keeps the text 2026-02-31, as the
    // table above shows.
    expect(navParseDate("2026-02-31")?.getDate()).toBe(3);
    // A month or day of one digit is refused, so one day cannot have two spellings in routes.
    expect(navParseDate("2026-9-7")).toBeNull();
  });
});
