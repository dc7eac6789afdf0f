// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { liturgicalDay } from "../../src/data/calendar/calendar-engine";
import { celebrationNamesEn } from "../../src/data/calendar/celebration-names";
import { createHorariumTicks } from "../../src/data/library/horarium";
import { reSelect } from "../../src/data/calendar/rubrics-engine/day-selection";
import { TODAY_ANTIPHONS_KEY, createToday, hourAt, latinDate, romanNumeral, todayEngraving, type TodayDeps } from "../../src/views/today";
import { MemoryStorage } from "./content-store/fake-platform";

/**
 * The elements the view fills, found by id. The links, the antiphon and the saint's card start
 * hidden, so a test that expects one to show proves that drawing revealed it.
 */
const MARKUP = `<section id="todayView"><p id="todayRule"></p><div id="todayHead"></div><button id="todayNow"></button>
<span id="todayHoursCount"></span><ul id="todayHours"></ul><p id="todayHoursLinks" hidden></p>
<section id="todayAnt" hidden></section><section id="todaySaint" hidden></section>
<p id="todayProgress"></p><ul id="horariumList"></ul><p id="todayNote"></p></section>`;

/**
 * Takes the month counted from one, as the calendar modules do, and turns it into the zero-based
 * month of Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds the view over fresh markup and an empty storage, with the real day selection, names and
 * calendar. Dependencies are passed as getters, so an override can return null to play an absent
 * module. The setters write to one list, which lets a test check their order as well as their
 * values.
 */
function setUp(now: Date, overrides: Partial<TodayDeps> = {}) {
  document.body.innerHTML = MARKUP;
  const storage = new MemoryStorage();
  const went: unknown[] = [];
  const calls: string[] = [];
  const today = createToday({
    reSelect: () => reSelect,
    celebrationNamesEn: () => celebrationNamesEn,
    officeAssembler: () => null,
    engineFlatSlots: () => null,
    storage: () => storage,
    now: () => now,
    doc: () => document,
    liturgicalDay: () => liturgicalDay,
    // The ticks write to the same storage the test holds, so the stored record can be read
    // directly.
    ticks: () => createHorariumTicks({ storage: () => storage }),
    navGo: () => (state) => {
      went.push(state);
    },
    setCalYear: () => (y) => calls.push(`year ${y}`),
    setCalMonth: () => (m) => calls.push(`month ${m}`),
    setSelectedDay: () => (d) => calls.push(`day ${JSON.stringify(d)}`),
    setActiveDayTabId: () => (t) => calls.push(`tab ${t}`),
    setDayTabChosen: () => (c) => calls.push(`chosen ${c}`),
    renderCalendar: () => () => calls.push("grid"),
    renderDayDetail: () => (m, d) => calls.push(`panel ${m}/${d}`),
    ...overrides,
  });
  return { today, storage, went, calls };
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;

describe("the Hour of the clock", () => {
  // Several rows stand on either side of a change: 4:59 is still Matins and 5:00 is Lauds, 19:59
  // is Vespers and 20:00 Compline. Midnight goes back to Matins, under the new date.
  it.each([
    [4, 59, "matins"],
    [5, 0, "lauds"],
    [8, 59, "prime"],
    [11, 59, "terce"],
    [12, 0, "sext"],
    [16, 30, "none"],
    [19, 59, "vespers"],
    [20, 0, "compline"],
    [23, 59, "compline"],
    [0, 0, "matins"],
  ])("%i:%i is %s", (h, m, hour) => expect(hourAt(at(2026, 7, 4, h, m))).toBe(hour));
});

describe("the Latin date", () => {
  // 4 and 9 try the subtractive forms, and 24 and 31 join tens to units, up to the highest day of
  // a month.
  it.each([
    [19, "xix"],
    [4, "iv"],
    [9, "ix"],
    [31, "xxxi"],
    [24, "xxiv"],
    [1, "i"],
  ])("%i is %s", (n, roman) => expect(romanNumeral(n)).toBe(roman));

  it("reads weekday, numeral and genitive month", () => {
    expect(latinDate(at(2026, 7, 4))).toBe("sabbato · iv julii");
    expect(latinDate(at(2026, 7, 5))).toBe("dominica · v julii");
    // Thursday is counted as the fifth feria, while Saturday and Sunday have names of their own.
    expect(latinDate(at(2026, 12, 31))).toBe("feria v · xxxi decembris");
  });
});

describe("the engraving of a title", () => {
  // The abbreviation of the Virgin's title counts with or without spaces between its letters, and
  // Mary is found with either spelling of the ending. A title that matches nothing, or none at
  // all, falls to the altar.
  it.each([
    ["Sacratissimi Cordis Jesu", "heart"],
    ["In Visitatione B. Mariæ Virginis", "madonna"],
    ["Sanctae Mariae ad Nives", "madonna"],
    ["Sabbato B.M.V.", "madonna"],
    ["Commemoratio B. M. V. de Monte Carmelo", "madonna"],
    ["Officium Beatae Virginis", "madonna"],
    ["Dominica XI post Pentecosten", "altar"],
    [null, "altar"],
  ])("%s: %s", (title, eng) => expect(todayEngraving(title)).toBe(eng));
});

describe("renderToday", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("draws Saturday 4 July 2026 at 10:00: the Latin date, Terce now, the card opening it", () => {
    const { today, went } = setUp(at(2026, 7, 4, 10));
    today.renderToday();
    expect($("#todayRule").textContent).toBe("sabbato · iv julii");
    expect($("#todayNow .now-when").textContent).toBe("now · the third hour");
    expect($("#todayNow .now-hour").textContent).toBe("Terce");
    // Named by the words it shows.
    expect($("#todayNow").hasAttribute("aria-label")).toBe(false);
    const rows = document.querySelectorAll("#todayHours .hr-row");
    expect(rows).toHaveLength(8);
    expect([...rows].filter((r) => r.classList.contains("is-now")).map((r) => r.querySelector(".hr-name")?.getAttribute("data-hour"))).toEqual(["terce"]);
    // The filled circle marks the Hour of the clock and the open one another Hour; neither has
    // been kept yet.
    expect($('[data-kept="terce"]').textContent).toBe("●");
    expect($('[data-kept="lauds"]').textContent).toBe("○");
    $("#todayNow").click();
    $('[data-hour="vespers"]').click();
    expect(went).toEqual([
      { tab: "office", date: "2026-07-04", hour: "terce" },
      { tab: "office", date: "2026-07-04", hour: "vespers" },
    ]);
    expect($("#todayHoursCount").textContent).toBe("0 of 8 kept");
    // The Hours and the daily list are counted apart, eight in one and seven in the other, though
    // both are stored in one record.
    expect($("#todayProgress").textContent).toBe("0 of 7 kept");
    expect($("#todayHoursLinks").hidden).toBe(true);
    expect($("#todayNote").textContent).toContain("The antiphon of the day appears once an Hour of today has been opened.");
  });

  it("names the Visitation with its class and no dot; a Sunday after Pentecost with the dot and its colour", () => {
    setUp(at(2026, 7, 2, 9)).today.renderToday();
    expect($(".today-season").textContent).toBe("Class II");
    expect(document.querySelector(".season-dot")).toBeNull();
    expect($(".today-date").textContent).toBe("Thursday, 2 July 2026 · Time after Pentecost");
    expect($(".today-latin")).not.toBeNull();
    expect($(".orn-eng img.eng-l").getAttribute("src")).toBe("assets/engravings/madonna-light.webp");
    // A second setUp replaces the whole page, so the queries after it see the Sunday and nothing
    // left from the Visitation.
    setUp(at(2026, 9, 13, 9)).today.renderToday();
    expect(document.querySelector(".season-dot")).not.toBeNull();
    expect($(".today-season").textContent).toBe("Green · Class II");
  });

  it("falls back on the display calendar when the engine is absent", () => {
    setUp(at(2026, 9, 13, 9), { reSelect: () => null }).today.renderToday();
    // The expected name is taken from the calendar itself, so the test checks the fallback and not
    // the wording of the name.
    expect($(".today-feast").textContent).toBe(liturgicalDay(2026, 9, 13).principal?.name);
    expect($(".today-season").textContent).toBe("Green · Sunday");
    expect(document.querySelector(".today-latin")).toBeNull();
    // With no Latin title to go by, the ornament is the altar.
    expect($(".orn-eng img.eng-d").getAttribute("src")).toBe("assets/engravings/altar-dark.webp");
    setUp(at(2026, 7, 8, 9), { reSelect: () => null }).today.renderToday();
    expect($(".today-season").textContent).toBe("Green · Feria");
    // The feast name is the season's: the date line ends with the year.
    expect($(".today-date").textContent).toBe("Wednesday, 8 July 2026");
  });

  it("ticks an Hour's mark, unticks it on the second press, and keeps the focus on it", () => {
    const { today, storage } = setUp(at(2026, 7, 4, 10));
    today.renderToday();
    $('[data-kept="lauds"]').click();
    // The month and day in the key carry no leading zero, unlike the dates used for navigation. A
    // changed key would leave earlier ticks unread.
    expect(JSON.parse(storage.values.get("horarium:2026-7-4")!)).toEqual({ lauds: 1 });
    expect($('[data-kept="lauds"]').textContent).toBe("✠");
    expect($('[data-kept="lauds"]').getAttribute("aria-pressed")).toBe("true");
    expect($("#todayHoursCount").textContent).toBe("1 of 8 kept");
    $('[data-kept="lauds"]').click();
    // Unticking takes the Hour out of the record instead of storing a zero.
    expect(JSON.parse(storage.values.get("horarium:2026-7-4")!)).toEqual({});
    // A scripted click does not move the focus, so finding it on the mark shows that the view put
    // it there. Without that, keyboard users would lose their place after a press.
    expect(document.activeElement).toBe($('[data-kept="lauds"]'));
  });

  it("keeps Lauds and the Rosary in one record; a refused storage leaves the box and its class unticked", () => {
    const { today, storage } = setUp(at(2026, 7, 4, 10));
    today.renderToday();
    $('[data-kept="lauds"]').click();
    const rosary = $('.hor-item[data-id="rosary"] .hor-check') as HTMLInputElement;
    // Setting checked from a script fires no event, so the change has to be sent by hand. It
    // bubbles, as a browser's own change event does.
    rosary.checked = true;
    rosary.dispatchEvent(new Event("change", { bubbles: true }));
    expect(JSON.parse(storage.values.get("horarium:2026-7-4")!)).toEqual({ lauds: 1, rosary: 1 });
    expect($('.hor-item[data-id="rosary"]').classList.contains("done")).toBe(true);
    // Lauds is ticked as well but does not count here, so one Rosary gives 1 of 7.
    expect($("#todayProgress").textContent).toBe("1 of 7 kept");
    expect($('.hor-item[data-id="rosary"] .hor-note').textContent).toBe("Five decades. Today: the Glorious Mysteries.");

    // From here on the storage refuses, so the tick cannot be saved and the box must go back to
    // what is stored.
    storage.refuse = true;
    const examen = $('.hor-item[data-id="examen"] .hor-check') as HTMLInputElement;
    examen.checked = true;
    examen.dispatchEvent(new Event("change", { bubbles: true }));
    expect(examen.checked).toBe(false);
    expect($('.hor-item[data-id="examen"]').classList.contains("done")).toBe(false);
  });

  it("shows the wanted antiphon, else the other; the initial's face and the first asterisk", () => {
    // Returns a function because setUp makes a new storage each time; the record has to be in it
    // before renderToday runs.
    const put = (record: unknown) => (storage: MemoryStorage) => storage.values.set(TODAY_ANTIPHONS_KEY, JSON.stringify(record));
    // The text tries two rules at once: runs of spaces shrink to one, and the first asterisk is
    // treated apart from the second.
    const vespersOnly = { date: "2026-07-04", vespers: { lat: "Iste   sanctus * pro lege * Dei sui", eng: "This saint * for the law * of his God" } };
    let s = setUp(at(2026, 7, 4, 11));
    put(vespersOnly)(s.storage);
    s.today.renderToday();
    expect($("#todayAnt").hidden).toBe(false);
    expect($(".ant-label").textContent).toBe("ad magnificat");
    expect($(".ant-cap").className).toBe("ant-cap is-roman");
    // The large initial is drawn in its own element, so the letter is repeated here for screen
    // readers alone. The first asterisk is wrapped and the second stays plain text.
    expect($(".ant-la").innerHTML).toBe('<span class="sr-only">I</span>ste sanctus <span class="ant-star">*</span> pro lege * Dei sui');
    // The English drops its first asterisk and the space that goes with it, and keeps the second.
    expect($(".ant-en").textContent).toBe("This saint for the law * of his God");

    s = setUp(at(2026, 7, 4, 15));
    put({ date: "2026-07-04", lauds: { lat: "Benedictus Dominus", eng: "" } })(s.storage);
    s.today.renderToday();
    expect($(".ant-label").textContent).toBe("ad benedictus");
    expect($(".ant-cap").className).toBe("ant-cap");
    expect(document.querySelector(".ant-star")).toBeNull();
    expect(document.querySelector(".ant-en")).toBeNull();

    s = setUp(at(2026, 7, 4, 15));
    // The record bears the date of the day before, so nothing of it may be shown on 4 July.
    put({ date: "2026-07-03", lauds: { lat: "Benedictus", eng: "" } })(s.storage);
    s.today.renderToday();
    expect($("#todayAnt").hidden).toBe(true);
  });

  it("offers the day's entry and the propers tab only when the day index has the day", () => {
    const withEntry = setUp(at(2026, 7, 2, 9), {
      // The key alone is not enough: the entry button and the tabs also need the day index to hold
      // that key, as the empty index further down shows.
      dayKeyFor: () => () => "sanctoral:07-02",
      dayIndex: () => ({ "sanctoral:07-02": { name: "The Visitation", rank: "II class", tabs: ["propers"] } }),
    });
    withEntry.today.renderToday();
    $('[data-daytab="propers"]').click();
    // The order matters. The tab, the flag that it was chosen and the date are set first, and the
    // grid and the day panel are drawn afterwards from them.
    expect(withEntry.calls).toEqual(["tab propers", "chosen true", "year 2026", "month 7", 'day {"year":2026,"month":7,"day":2}', "grid", "panel 7/2"]);
    expect(withEntry.went).toEqual([{ tab: "calendar" }]);
    expect($("#todayOpenDay")).not.toBeNull();
    setUp(at(2026, 7, 2, 9), { dayKeyFor: () => () => "sanctoral:07-02", dayIndex: () => ({}) }).today.renderToday();
    expect(document.querySelector("#todayOpenDay")).toBeNull();
    expect(document.querySelector("[data-daytab]")).toBeNull();
  });

  it.each([
    ["every engraving", () => true, ["eng-l", "eng-d"], true, true],
    ["the pale copies only", (name: string) => name.endsWith("-dark"), ["eng-d"], true, true],
    ["no engraving", () => false, [], false, false],
  ])("asks only for the engravings the build holds: %s", (_, held, copies, hasEng, censer) => {
    setUp(at(2026, 9, 13, 9), { engravingHeld: () => held }).today.renderToday();
    expect([...document.querySelectorAll(".today-orn img")].map((img) => img.className)).toEqual(copies);
    expect($(".today-orn").classList.contains("has-eng")).toBe(hasEng);
    // The cross stays in the markup even when an engraving is drawn, so it is there to come back
    // if the image fails.
    expect($(".today-orn .orn-cross").textContent).toBe("✠");
    expect(document.querySelector("#todayNow .now-eng img") !== null).toBe(censer);
  });

  it("draws the Guéranger links of Christmastide only through the link table", () => {
    const opened: string[] = [];
    setUp(at(2026, 12, 28, 9), {
      // The table decides which links appear: Hours without an entry get none. Second Vespers is
      // labelled simply Vespers, and hearmass belongs to the Mass item of the daily list, not to
      // the row of Hours.
      lityearLinks: () => ({ matins: {}, lauds: {}, vespers2: {}, compline: {}, prayers: {}, hearmass: {} }),
      openReader: () => (ch) => opened.push(ch),
    }).today.renderToday();
    const links = [...document.querySelectorAll("#todayHoursLinks button")].map((b) => b.textContent);
    expect(links).toEqual(["Guéranger on Matins →", "Guéranger on Lauds →", "Guéranger on Vespers →", "Guéranger on Compline →"]);
    ($("#todayHoursLinks button:nth-child(3)") as HTMLElement).click();
    ($('.hor-item[data-id="mass"] [data-chapter]') as HTMLElement).click();
    expect(opened).toEqual(["vespers2", "hearmass"]);
    // The same day without the link table, so it is the table and not the season alone that brings
    // the row out.
    setUp(at(2026, 12, 28, 9)).today.renderToday();
    expect($("#todayHoursLinks").hidden).toBe(true);
  });
});
