// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { feriaEnglish, liturgicalDay } from "../../../src/data/calendar/calendar-engine";
import type { DayEntry, DayIndexEntry, DayTab } from "../../../src/data/library/contracts";
import type { PackManifest } from "../../../src/data/content-contracts";
import { reSelect } from "../../../src/data/calendar/rubrics-engine/day-selection";
import { createDayKeys } from "../../../src/views/calendar/day-keys";
import { createDayPanel, type DayNaming, type DayPanelDeps } from "../../../src/views/calendar/day-panel";
import { createMassTab } from "../../../src/views/calendar/mass-tab";
import { monthNames } from "../../../src/views/day-names";
import { createTodayCelebration } from "../../../src/views/today/celebration";

/**
 * Waits five timer turns. Promise callbacks that are ready run before the next timer, so a chain
 * of several awaits in the panel can settle; a test that waits on more than one stage calls this
 * twice.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};

/**
 * Builds one chapter for each title, all with the same three paragraphs. Counted from 0 the
 * heading is 0, the text with a line break is 1 and "Three" is 2, which is the number the
 * commentary test expects to see marked.
 */
const gu = (titles: string[]): DayTab => ({
  id: "gueranger",
  group: "Readings",
  label: "Guéranger",
  type: "gueranger",
  chapters: titles.map((title) => ({ title, paragraphs: [{ kind: "heading", text: "Head" }, { kind: "p", text: "One\nTwo" }, { kind: "p", text: "Three" }] })),
});
/**
 * The extra fields are spread last, so they replace the defaults: propers({ masses: 7 }) has no
 * list of Masses at all. The cast lets such broken values past the DayTab type.
 */
const propers = (extra: Record<string, unknown> = {}): DayTab => ({
  id: "propers",
  group: "Liturgy",
  label: "Mass",
  type: "propers",
  note: "From the Missal.",
  masses: [
    { title: "First Mass", titleLa: "Missa prima", parts: [{ label: "Introit", latin: "Rorate", english: "Drop down", gb: [{ id: 1, title: "Rorate", mode: "1" }], commentary: [{ t: "On the Introit", c: 1, i: 2 }] }] },
    { title: "Second Mass", titleLa: "Missa secunda", parts: [{ label: "Gradual", latin: "Tollite", english: "Lift up" }] },
  ],
  ...extra,
}) as unknown as DayTab;
const vespers: DayTab = { id: "vespers", group: "Liturgy", label: "Vespers", type: "vespers" };

/**
 * What a test can look at after driving the panel. pack is what the stub loader is able to serve,
 * and memo is what it has served so far; the panel sees memo through dayEntries. state holds the
 * tab choice outside the panel, so a test can set it before a drawing.
 */
interface Page {
  panel: ReturnType<typeof createDayPanel>;
  deps: DayPanelDeps;
  state: { year: number; tab: string | null; chosen: boolean };
  reads: string[];
  routes: unknown[];
  pack: Map<string, DayEntry>;
  memo: Map<string, DayEntry>;
  kyriale: string[];
  slotsDrawn: number;
  detail: () => HTMLElement;
  text: () => string;
  tabs: () => string[];
}

/**
 * Builds a fresh document and a panel over stub dependencies. For key, naming, manifest and
 * indexKeys, leaving an option out and passing null are different: without key the day is
 * sanctoral:12-08, while key: null is a day with no key at all.
 */
function makePage(options: {
  index?: Record<string, DayIndexEntry>;
  entries?: DayEntry[];
  naming?: DayNaming | null;
  key?: string | null;
  season?: string | null;
  meditation?: string | null;
  manifest?: PackManifest | null;
  /** The days pack's index: by default the day index's keys and the entries of the pack; null when it cannot be read. */
  indexKeys?: string[] | null;
  hidden?: boolean;
} = {}): Page {
  // Replaces the whole body, and detail() looks up #dayDetail again at each call. After a second
  // makePage in one test, the first page's helpers read the second page's elements, so assertions
  // on the first must come before it.
  document.body.innerHTML = `<section id="calendarView" style="display:${options.hidden ? "none" : "block"}"><div id="dayDetail"></div></section>`;
  const state = { year: 2026, tab: null as string | null, chosen: false };
  const reads: string[] = [];
  const routes: unknown[] = [];
  const pack = new Map((options.entries ?? []).map((e) => [e.id, e]));
  const memo = new Map<string, DayEntry>();
  const kyriale: string[] = [];
  // The object exists before it is complete because the Mass tab's stub below adds to
  // page.slotsDrawn. A number cannot be shared by reference as the arrays are, so the counter has
  // to live on the page itself; the remaining members are filled in at the end.
  const page = { state, reads, routes, pack, memo, kyriale, slotsDrawn: 0 } as unknown as Page;
  // Counts calls to the drawing function, not the slots it would draw, and writes down the Kyriale
  // id that a click asks for.
  const mass = createMassTab({ openKyriale: () => (id) => kyriale.push(id), drawGbSlots: () => () => void (page.slotsDrawn += 1) });
  const deps: DayPanelDeps = {
    doc: () => document,
    content: () =>
      ({
        manifest: async () => (options.manifest === undefined ? { packs: [{ id: "days", loads: "day" }] } : options.manifest),
        index: async (id: string) => {
          if (id !== "days" || options.indexKeys === null) return null;
          // deps is named inside its own initializer, which works because this runs on a later
          // call. By default the pack lists the day index's keys and the entries given, so season
          // and meditation keys are absent unless a test adds them.
          const keys = options.indexKeys ?? [...Object.keys(deps.dayIndex() ?? {}), ...pack.keys()];
          return keys.map((key) => ({ key }));
        },
      }) as never,
    mass: () => mass,
    calYear: () => state.year,
    activeDayTabId: () => state.tab,
    setActiveDayTabId: (id) => void (state.tab = id),
    dayTabChosen: () => state.chosen,
    setDayTabChosen: (c) => void (state.chosen = c),
    liturgicalDay: () => liturgicalDay,
    feriaEnglish: () => feriaEnglish,
    // Compared with undefined and not joined with ??, because null is a meaningful answer: no
    // celebration is named for the day.
    todayCelebration: () => () => (options.naming === undefined ? { en: "The Immaculate Conception", cls: "I", seasonal: false } : options.naming),
    dayKeyFor: () => () => (options.key === undefined ? "sanctoral:12-08" : options.key),
    seasonOfDay: () => () => options.season ?? null,
    meditationOfDay: () => () => options.meditation ?? null,
    monthNames: () => monthNames,
    dayIndex: () => options.index ?? { "sanctoral:12-08": { name: "In Conceptione Immaculata", rank: "I class", tabs: ["gueranger", "propers"] } },
    daySeasons: () => ({ advent: "Advent" }),
    loadDayEntry: () => async (key) => {
      // Logged before the lookup, so a read that finds nothing counts as well. Only a hit goes
      // into memo.
      reads.push(key);
      const entry = pack.get(key) ?? null;
      if (entry) memo.set(key, entry);
      return entry;
    },
    dayEntries: () => memo,
    // Names two of the eight Hours listed below. The other six have no label here, so their
    // buttons show the bare id.
    horarium: () => [{ id: "matins", label: "Matins" }, { id: "vespers", label: "Vespers" }],
    officeHours: () => ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"],
    vercruysseHtml: () => (tab) => `<p class="vc">${tab.label}</p>`,
    // The chapter sought by title is the second of the second volume and is spelled in capitals. A
    // search that stopped at the first volume, or minded case, would miss it.
    lyItem: () => async () => ({ volumes: [{ id: "V10", chapters: [{ k: "V10/001", t: "x" }] }, { id: "V11", chapters: [{ k: "V11/002", t: "Preface" }, { k: "V11/003", t: "THE HISTORY OF THE TIME AFTER PENTECOST" }] }] }),
    // No contents are held and the setter drops what it gets, so the contents have to come from
    // lyItem.
    lyContents: () => null,
    setLyContents: () => undefined,
    navGo: () => async (s) => void routes.push(s),
    // Built from local date fields, with the month raised by one and both parts padded: 8 December
    // 2026 gives 2026-12-08 in whatever time zone the tests run.
    navDateStr: () => (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`,
  };
  page.deps = deps;
  page.panel = createDayPanel(deps);
  page.detail = () => document.getElementById("dayDetail")!;
  page.text = () => page.detail().textContent ?? "";
  page.tabs = () => [...page.detail().querySelectorAll(".day-tab-btn")].map((b) => b.textContent ?? "");
  return page;
}

/**
 * Its id equals the default key. It has two Guéranger chapters because the note in propers() leads
 * to the second one.
 */
const ENTRY: DayEntry = { id: "sanctoral:12-08", name: "x", rank: "I class", tabs: [gu(["December 8 – The Immaculate Conception", "Second chapter"]), propers({ kyriale: "IX" }), vespers] };

describe("the day panel's tabs", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  // The season and the meditation are not tabs of ENTRY. They come from seasonOfDay and
  // meditationOfDay and are placed among the entry's own Readings.
  it("orders Guéranger, The season, Meditation | Mass, The Divine Office, leaves Vespers out, and opens on Guéranger", async () => {
    const p = makePage({ entries: [ENTRY], season: "advent", meditation: "med:12-08" });
    p.panel.renderDayDetail(12, 8);
    // Checked before any wait: the drawing call itself writes the loading text, and the entry
    // replaces it later.
    expect(p.text()).toContain("Loading this day…");
    await flush();
    expect([...p.detail().querySelectorAll(".day-group-btn")].map((b) => b.textContent)).toEqual(["Readings", "Liturgy"]);
    expect(p.tabs()).toEqual(["Guéranger", "The season", "Meditation"]);
    expect(p.detail().querySelector(".day-tab-btn.active")?.textContent).toBe("Guéranger");
    (p.detail().querySelector(".day-group-btn[data-group=Liturgy]") as HTMLElement).click();
    expect(p.tabs()).toEqual(["Mass", "The Divine Office"]);
    expect(p.detail().querySelector(".day-tab-btn.active")?.textContent).toBe("Mass");
    // A click on a group opens that group's first tab and counts as the reader's own choice, so
    // chosen becomes true although no tab button was pressed.
    expect(p.state).toMatchObject({ tab: "propers", chosen: true });
  });

  // The pack's index decides two things: which tab opens first, and how an absent text is
  // explained. When it lists neither key, the added tabs count as empty, so Mass opens and the
  // messages speak of this edition. An index that cannot be read is treated like one that lists
  // both, since nothing shows that the texts are missing.
  it.each([
    ["holds neither", ["sanctoral:12-08"], "Mass", "The season’s chapters are not on this device. They are not included in this edition.", "The meditation is not on this device. It is not included in this edition."],
    ["holds both (not on this device)", ["sanctoral:12-08", "season:advent", "med:12-08"], "The season", "The season’s chapters are not on this device.", "The meditation is not on this device. Connect once, or save “The days of the year” in Downloads."],
    ["cannot be read", null, "The season", "The season’s chapters are not on this device.", "The meditation is not on this device. Connect once, or save “The days of the year” in Downloads."],
  ])("an entry with only a propers tab, when the days pack's index %s: opens on a tab with content", async (_, indexKeys, opened, season, meditation) => {
    const p = makePage({ entries: [{ ...ENTRY, tabs: [propers()] }], season: "advent", meditation: "med:12-08", indexKeys });
    p.panel.renderDayDetail(12, 8);
    await flush();
    await flush();
    expect(p.detail().querySelector(".day-tab-btn.active")?.textContent).toBe(opened);
    (p.detail().querySelector(".day-group-btn[data-group=Readings]") as HTMLElement).click();
    expect(p.tabs()).toEqual(["The season", "Meditation"]);
    await flush();
    await flush();
    // The stub pack holds neither text, so the panel shows a message in all three cases. Only the
    // wording depends on the index.
    expect(p.detail().querySelector("#dayTabPanel")?.textContent).toBe(season);
    (p.detail().querySelector(".day-tab-btn[data-tab=meditation]") as HTMLElement).click();
    await flush();
    await flush();
    expect(p.detail().querySelector("#dayTabPanel")?.textContent).toBe(meditation);
  });

  // The choice is set before the first drawing. With chosen true the empty season tab stays open,
  // where the same entry and index without a choice would open on Mass.
  it("an added tab no pack holds is read from no pack, and a tab chosen by the reader is shown though it has nothing", async () => {
    const p = makePage({ entries: [{ ...ENTRY, tabs: [propers()] }], season: "advent", meditation: "med:12-08", indexKeys: ["sanctoral:12-08"] });
    p.state.tab = "season";
    p.state.chosen = true;
    p.panel.renderDayDetail(12, 8);
    await flush();
    await flush();
    expect(p.detail().querySelector(".day-tab-btn.active")?.textContent).toBe("The season");
    (p.detail().querySelector(".day-tab-btn[data-tab=meditation]") as HTMLElement).click();
    // Neither season:advent nor med:12-08 appears, because a key missing from the pack's index is
    // not asked for.
    expect(p.reads).toEqual(["sanctoral:12-08"]);
  });

  it.each([
    ["in this edition", () => true, ["Read the full chapter →"]],
    ["not in this edition", (kind: string) => kind !== "lityear", []],
  ])("a text tab's link into the Liturgical Year, the book %s", async (_, inEdition, links) => {
    const text = { id: "history", group: "Readings", label: "History", type: "text", quote: "Q", body: "B", chapter: "history" };
    const p = makePage({ entries: [{ ...ENTRY, tabs: [text as never, propers()] }] });
    // makePage gives no inEdition, so the panel is built again with one. The second case refuses
    // just the kind "lityear", and the text tab is then drawn without its link.
    const panel = createDayPanel({ ...p.deps, inEdition: () => inEdition });
    panel.renderDayDetail(12, 8);
    await flush();
    expect([...p.detail().querySelectorAll(".chapter-link")].map((b) => b.textContent)).toEqual(links);
  });

  it("keeps the chapter chosen on a redraw of the same day and starts again on a new key", async () => {
    const other: DayEntry = { ...ENTRY, id: "sanctoral:12-09", tabs: [gu(["One", "Two"]), propers()] };
    const index = { "sanctoral:12-08": { name: "a", rank: "I class", tabs: [] }, "sanctoral:12-09": { name: "b", rank: "III class", tabs: [] } };
    // dayKeyFor below closes over this variable, so assigning it moves the same panel to another
    // day's key.
    let key = "sanctoral:12-08";
    const p = makePage({ entries: [ENTRY, other], index });
    p.deps = { ...p.deps };
    const panel = createDayPanel({ ...p.deps, dayKeyFor: () => () => key });
    panel.renderDayDetail(12, 8);
    await flush();
    (p.detail().querySelectorAll(".gu-ch-btn")[1] as HTMLElement).click();
    expect(p.detail().querySelector(".gu-title")?.textContent).toBe("Second chapter");
    expect(panel.activeGuerangerIndex()).toBe(1);
    // Redrawn with no flush: the entry is already in memo, so the chapter must be on the page at
    // once, with no loading stage and no return to the first chapter.
    panel.renderDayDetail(12, 8);
    expect(p.detail().querySelector(".gu-title")?.textContent).toBe("Second chapter");
    key = "sanctoral:12-09";
    panel.renderDayDetail(12, 9);
    await flush();
    // The index of 1 does not carry over to the new key. Both entries have two chapters, so a
    // stale index would show "Two" here instead of failing visibly.
    expect(p.detail().querySelector(".gu-title")?.textContent).toBe("One");
    expect(p.detail().querySelector(".gu-ch-btn.active")?.textContent).toBe("One");
    expect([...p.detail().querySelectorAll(".gu-ch-btn")].map((b) => b.textContent)).toEqual(["One", "Two"]);
  });

  // The grid and the panel can be on different years. A panel that asked calYear again at a click
  // would turn 8 December 2026 into 8 December 2027, with another key and another date on its Hour
  // links.
  it("a December tab chosen after the grid moved to January keeps the panel's own year", async () => {
    const p = makePage({ entries: [ENTRY] });
    const dates: string[] = [];
    // The comma expression records the date and then returns the fixed key, so the entry stays the
    // same while dates shows which day the panel asked about.
    const panel = createDayPanel({ ...p.deps, dayKeyFor: () => (d) => (dates.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`), "sanctoral:12-08") });
    panel.renderDayDetail(12, 8);
    await flush();
    p.state.year = 2027;
    (p.detail().querySelector(".day-group-btn[data-group=Liturgy]") as HTMLElement).click();
    expect(dates.at(-1)).toBe("2026-12-8");
    expect(p.detail().querySelector(".rank")?.textContent).toContain("December 8");
    (p.detail().querySelector(".day-tab-btn[data-tab=hours]") as HTMLElement).click();
    expect(dates.at(-1)).toBe("2026-12-8");
    expect(p.detail().querySelector(".day-hour-link")?.getAttribute("data-date")).toBe("2026-12-08");
  });

  // For a seasonal naming the heading is built from the date and not from the naming's own
  // "Advent", and the index name moves below it as Latin. The class comes from Today's naming when
  // it has one, so "III" wins over the index's "II or III class"; with null the index text is
  // used.
  it("heads a feria of Advent with its English name over its Latin title, classed by the index without Today's class", async () => {
    const p = makePage({
      index: { "temporal:advent:3:monday": { name: "Feria II infra Hebdomadam III Adventus", rank: "II or III class", tabs: ["gueranger", "propers"] } },
      key: "temporal:advent:3:monday",
      naming: { en: "Advent", cls: null, seasonal: true },
    });
    p.panel.renderDayDetail(12, 14);
    expect(p.detail().querySelector("h3")?.textContent).toBe("Monday of the 3rd Week of Advent");
    const latin = p.detail().querySelector(".today-latin");
    expect(latin?.textContent).toBe("Feria II infra Hebdomadam III Adventus");
    expect(latin?.getAttribute("lang")).toBe("la");
    // Class, date and season are joined in that order, and the season closes the line.
    expect(p.detail().querySelector(".rank")?.textContent).toBe("II or III class · December 14 · Advent");
    const classed = makePage({ ...{ index: { k: { name: "Feria II infra Hebdomadam III Adventus", rank: "II or III class", tabs: [] } } }, key: "k", naming: { en: "Advent", cls: "III", seasonal: true } });
    classed.panel.renderDayDetail(12, 14);
    expect(classed.detail().querySelector(".rank")?.textContent?.startsWith("Class III · ")).toBe(true);
  });

  // Our Lady's Saturday (GR n. 78) has an entry for each season's Mass; the
  // engine's winner and Today's naming find the one of the date.
  it.each([
    [7, 4, "office:bvm-saturday:C10", "Class IV · July 4 · Time after Pentecost"],
    [4, 18, "office:bvm-saturday:C10Pasc", "Class IV · April 18 · Eastertide"],
  ])("heads Saint Mary on Saturday %i/%i as other days and opens the Mass of its season's entry", async (month, day, key, rank) => {
    // The file name is written into the Mass title, so the heading on the page proves which entry
    // was opened: "Missa C10Pasc" can come from the Eastertide entry alone.
    const season = (file: string): DayEntry => ({
      id: `office:bvm-saturday:${file}`,
      name: "Saint Mary on Saturday",
      rank: "IV class",
      tabs: [propers({ masses: [{ title: file, titleLa: `Missa ${file}`, parts: [{ label: "Introit", latin: `Salve ${file}` }] }] })],
    });
    const entries = [season("C10"), season("C10Pasc")];
    const p = makePage({
      index: Object.fromEntries(entries.map((e) => [e.id, { name: e.name, rank: e.rank, tabs: ["propers"] }])),
      entries,
      key: undefined,
    });
    // Only reSelect is real, since the winner is all that dayKeyFor needs here; the other sources
    // answer null.
    const keys = createDayKeys({ reSelect: () => reSelect, reSeason: () => null, daySeasons: () => null, dayMeditations: () => null });
    const naming = createTodayCelebration({ reSelect: () => reSelect, celebrationNamesEn: () => null });
    // Replaces the fixed key and naming of makePage with ones worked out by the engine, so the
    // date passed to renderDayDetail decides which entry is read.
    const panel = createDayPanel({ ...p.deps, dayKeyFor: () => keys.dayKeyFor, todayCelebration: () => naming.todayCelebration });
    panel.renderDayDetail(month, day);
    await flush();
    expect(p.reads).toEqual([key]);
    expect(p.detail().querySelector("h3")?.textContent).toBe("Saint Mary on Saturday");
    expect(p.detail().querySelector(".rank")?.textContent).toBe(rank);
    expect(p.tabs()).toEqual(["Mass", "The Divine Office"]);
    // The part after the last colon of the key is the file name used in the title:
    // office:bvm-saturday:C10 gives "Missa C10".
    expect(p.detail().querySelector(".proper-mass-title")?.textContent).toBe(`Missa ${key.split(":").pop()}`);
  });

  it("without a winner or an index row: the date, the season, no major feast and the Hours; a feast without an entry: its name", () => {
    const refused = makePage({ naming: null, key: null });
    refused.panel.renderDayDetail(12, 15);
    expect(refused.text()).toContain("December 15");
    expect(refused.text()).toContain("No major feast on this day.");
    expect(refused.detail().querySelectorAll(".day-hour-link")).toHaveLength(8);
    const feast = makePage({ key: "sanctoral:12-03", naming: { en: "St. Francis Xavier", cls: "III", seasonal: false } });
    feast.panel.renderDayDetail(12, 3);
    expect(feast.detail().querySelector(".rank")?.textContent).toBe("Class III");
    expect(feast.detail().querySelector(".day-feast")?.textContent).toBe("St. Francis Xavier");
    // The key exists but the default day index has no row for it. The row is what leads to a read,
    // so the loader is not called and the feast's name comes from the naming alone.
    expect(feast.reads).toEqual([]);
  });

  // The heading needs no entry, so it is drawn even while the section is hidden; only the read
  // waits. Showing the section is not enough by itself: resumeDayDetail has to be called, and it
  // starts the read that was put off.
  it("puts the read off while the Calendar is hidden and resumes it once shown; a newer drawing cancels it", async () => {
    const p = makePage({ entries: [ENTRY], hidden: true });
    p.panel.renderDayDetail(12, 8);
    expect(p.text()).toContain("The Immaculate Conception");
    expect(p.text()).toContain("Loading this day…");
    await flush();
    expect(p.reads).toEqual([]);
    document.getElementById("calendarView")!.style.display = "block";
    p.panel.resumeDayDetail();
    await flush();
    expect(p.reads).toEqual(["sanctoral:12-08"]);
    expect(p.tabs()).toEqual(["Guéranger"]);
    // A second resume finds nothing waiting and must not read the entry again.
    p.panel.resumeDayDetail();
    expect(p.reads).toHaveLength(1);
  });

  it.each([
    ["the days pack listed", undefined, "This day’s readings, Mass and Vespers are not on this device. Connect once, or save “The days of the year” in Downloads, to read them offline."],
    ["no days pack listed", { packs: [] }, "This day’s readings, Mass and Vespers are not on this device. They are not included in this edition."],
  ])("an entry not on the device, %s: the message and the eight Hours", async (_name, manifest, message) => {
    // undefined makes makePage use its default manifest, which lists the days pack. The empty list
    // is passed on as it is and changes the advice from connecting to the edition's limits.
    const p = makePage({ entries: [], manifest: manifest as PackManifest | undefined });
    p.panel.renderDayDetail(12, 8);
    await flush();
    expect(p.detail().querySelector(".day-unavailable")?.textContent).toBe(message);
    const hours = [...p.detail().querySelectorAll(".day-hour-link")];
    expect(hours.map((b) => b.getAttribute("data-hour"))).toEqual(["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"]);
    // Hour 6 has a label in the horarium stub and hour 2 has none, so the second shows its id in
    // lower case.
    expect(hours[6]?.textContent).toBe("Vespers →");
    expect(hours[2]?.textContent).toBe("prime →");
  });

  it("a slow read that completes after another day was drawn writes nothing", async () => {
    const p = makePage({ entries: [ENTRY] });
    // The pending promise hands its resolver to this variable, so the test decides when the read
    // ends. The no-op is the value until a read has begun.
    let release: (e: DayEntry | null) => void = () => undefined;
    const panel = createDayPanel({ ...p.deps, loadDayEntry: () => () => new Promise((done) => (release = done)), dayKeyFor: () => (d) => (d.getDate() === 8 ? "sanctoral:12-08" : null), todayCelebration: () => (d) => (d.getDate() === 8 ? { en: "Immaculate", cls: "I" } : null) });
    panel.renderDayDetail(12, 8);
    panel.renderDayDetail(12, 15);
    // The read for the 8th ends after the 15th has been drawn. Its result belongs to a day no
    // longer shown, so a panel that wrote it without checking would replace the 15th's message.
    release(ENTRY);
    await flush();
    expect(p.text()).toContain("No major feast on this day.");
  });

  it("chapters, masses and tabs that are no lists read as empty without throwing", async () => {
    // A string and a number stand where lists belong. Calling map on either would raise, so the
    // panel and the Mass tab must test for an array first.
    const odd: DayEntry = { id: "sanctoral:12-08", name: "x", rank: "", tabs: [{ id: "gueranger", group: "Readings", label: "Guéranger", type: "gueranger", chapters: "none" as never }, propers({ masses: 7 })] };
    const p = makePage({ entries: [odd] });
    p.panel.renderDayDetail(12, 8);
    await flush();
    expect(p.detail().querySelector("#dayTabPanel")?.innerHTML).toBe("");
    (p.detail().querySelector(".day-group-btn[data-group=Liturgy]") as HTMLElement).click();
    // With no Masses to show, the tab still says why and keeps the note of the entry.
    expect(p.detail().querySelector(".day-unavailable")?.textContent).toContain("one continuous rite");
    expect(p.detail().textContent).toContain("From the Missal.");
  });
});

describe("the Mass tab", () => {
  // Sets the tab and the chosen mark before drawing, because an entry with Guéranger would
  // otherwise open on that tab. Two chapters are supplied so that a commentary note can lead to
  // the second.
  async function massPage(tab: DayTab) {
    const p = makePage({ entries: [{ ...ENTRY, tabs: [gu(["December 8 – The Immaculate Conception", "Second chapter"]), tab] }] });
    p.state.tab = "propers";
    p.state.chosen = true;
    p.panel.renderDayDetail(12, 8);
    await flush();
    return p;
  }

  it("writes slots, refusals and captions, pictures through the gate, and the Kyriale link", async () => {
    const p = await massPage(
      propers({
        kyriale: "VIII",
        masses: [
          {
            title: "Mass",
            titleLa: "In Conceptione",
            parts: [
              { label: "Introit", latin: "Gaudens", english: "I will", gb: [{ id: 2903, title: "Gaudens", mode: "3", draw: false }], chants: [{ id: "12.5" }, { id: 77, title: "Gaudens" }] },
              { label: "Gradual", latin: "Benedicta", english: "Blessed", gb: [{ id: 10, title: "Benedicta", mode: "5", part: "gr" }, { id: 11, title: "Alleluia Tota", mode: "8", part: "al" }] },
              { label: "Offertory", latin: "Ave", english: "Hail", gb: [{ id: "12/34", title: "Ave Maria", mode: "8" }] },
              { label: "Preface", sub: "Epiphany", preface: true },
              { label: "Secret", latin: "Salutarem" },
            ],
          },
        ],
      }),
    );
    const area = p.detail().querySelector("#dayTabPanel")!;
    expect(area.querySelector(".propers-kyriale")?.textContent).toBe("Ordinary of this Mass: Mass VIII →");
    (area.querySelector("#propersKyrialeLink") as HTMLElement).click();
    expect(p.kyriale).toEqual(["VIII"]);
    // Four scores with ids go in and three slots come out. 2903 has draw: false, so its slot is
    // kept but marked undrawable; "12/34" is refused and gets no slot. One part can hold two
    // scores, as the Gradual does with 10 and 11.
    const slots = [...area.querySelectorAll(".gb-score")];
    expect(slots.map((s) => [s.getAttribute("data-gb"), s.getAttribute("data-undrawable"), s.getAttribute("data-label")])).toEqual([
      ["2903", "1", "Introit: Gaudens"],
      ["10", null, "Gradual: Benedicta"],
      ["11", null, "Gradual: Alleluia Tota"],
    ]);
    const items = [...area.querySelectorAll(".proper-item")];
    expect([...items[1]!.querySelectorAll(".gb-src")].map((c) => c.textContent)).toEqual(["Benedicta · mode 5", "Alleluia Tota · mode 8"]);
    expect(items[2]!.querySelector(".proper-missing")?.textContent).toBe("This score is recorded with an identifier the app will not use, so it is not drawn. It is not a download that is missing.");
    // The refused score keeps its caption, so the reader still learns which chant belongs there.
    expect(items[2]!.querySelector(".gb-src")?.textContent).toBe("Ave Maria · mode 8");
    // The Introit names two pictures, but "12.5" is dropped and 77 becomes a path. The id goes
    // into a file name, so it has to pass a check first.
    expect([...items[0]!.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.getAttribute("alt")])).toEqual([["assets/chant/77.svg", "Introit: Gaudens, Gregorian chant notation"]]);
    expect(items[3]!.className).toBe("proper-item proper-preface");
    expect(items[3]!.querySelector("h5")?.innerHTML).toBe('Preface <span class="proper-sub">Epiphany</span>');
    // The whole list is compared, so a preface gets its own explanation and not also the one about
    // missing English.
    expect([...items[3]!.querySelectorAll(".proper-missing")].map((m) => m.textContent)).toEqual([
      "The preface of this feast completes its text with the feast’s name, which Divinum Officium supplies in its program rather than its data; it is named here and not reproduced.",
    ]);
    expect(items[4]!.querySelector(".proper-missing")?.textContent).toBe("Divinum Officium prints no English for this text.");
    // One call serves the whole drawing, although three slots were written.
    expect(p.slotsDrawn).toBe(1);
  });

  it("chooses among Masses, and another day opens on its first Mass", async () => {
    const p = await massPage(propers());
    (p.detail().querySelectorAll(".mass-tab-btn")[1] as HTMLElement).click();
    expect(p.detail().querySelector(".proper-mass-title")?.textContent).toBe("Missa secunda");
    expect(p.panel.activePropersMassIndex()).toBe(1);
    // Drawing the same day again keeps the second Mass, as it keeps a chosen chapter.
    p.panel.renderDayDetail(12, 8);
    expect(p.detail().querySelector(".proper-mass-title")?.textContent).toBe("Missa secunda");
    // A new panel over the same dependencies has drawn no day yet. state still names the propers
    // tab, so Mass opens, but at its first Mass.
    const next = createDayPanel({ ...p.deps });
    next.renderDayDetail(12, 8);
    await flush();
    expect(p.detail().querySelector(".proper-mass-title")?.textContent).toBe("Missa prima");
  });

  // The note carries the numbers 1 and 2. The click has to change the tab, choose the chapter at
  // index 1 and mark paragraph 2 in one drawing, since the checks follow without a wait.
  it("the commentary button opens Guéranger at the note's chapter and marks its paragraph", async () => {
    const p = await massPage(propers());
    const button = p.detail().querySelector(".gu-open") as HTMLElement;
    expect(p.detail().querySelector(".commentary-toggle")?.textContent).toBe("Guéranger on this Introit ↓");
    button.click();
    expect(p.detail().querySelector(".day-tab-btn.active")?.textContent).toBe("Guéranger");
    expect(p.detail().querySelector(".gu-title")?.textContent).toBe("Second chapter");
    expect(p.detail().querySelector(".gu-here")?.getAttribute("data-gu-p")).toBe("2");
    expect(p.state.tab).toBe("gueranger");
  });
});

describe("the Liturgical Year links and the document listener", () => {
  it("openReader finds the chapter by its title, ignoring case, in its volume; an unknown id opens the start", async () => {
    const p = makePage();
    await p.panel.openReader("tap-history");
    await p.panel.openReader("nothing");
    // The entry V11/003 is split at the slash into volume and chapter. An id with no known chapter
    // gives a route with the tab alone.
    expect(p.routes).toEqual([{ tab: "lityear", vol: "V11", ch: "003" }, { tab: "lityear" }]);
  });

  it("a failed contents read opens the volume", async () => {
    const p = makePage();
    const panel = createDayPanel({ ...p.deps, lyItem: () => async () => { throw new Error("offline"); } });
    await panel.openReader("mass1");
    // The volume is known from the id before the contents are read, so a failure costs the chapter
    // and not the whole link.
    expect(p.routes).toEqual([{ tab: "lityear", vol: "V02" }]);
  });

  it("an Hour button opens the Office at its date and Hour", async () => {
    const p = makePage({ naming: null, key: null });
    p.panel.renderDayDetail(12, 8);
    // The test attaches the handler itself, because the Hour buttons are served by one listener on
    // the document. It is taken off again below, since the document outlives the test and the old
    // panel would answer later clicks.
    document.addEventListener("click", p.panel.onDocumentClick);
    (p.detail().querySelector(".day-hour-link[data-hour=vespers]") as HTMLElement).click();
    document.removeEventListener("click", p.panel.onDocumentClick);
    await flush();
    // The date comes from the button drawn for the day and the Hour from its data-hour, so the
    // Office opens where the reader was and not on today.
    expect(p.routes).toEqual([{ tab: "office", date: "2026-12-08", hour: "vespers" }]);
  });
});
