// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DayEntry, DayIndexEntry, ProperMass, ProperPart, ScoreReference } from "../../../src/data/library/contracts";
import type { PackItem, PackManifest } from "../../../src/data/content-contracts";
import type { KyrialePart, KyrialeScores } from "../../../src/data/library/kyriale-scores";
import { createChantSprinkling, createChantTab, type ChantTabDeps } from "../../../src/views/chant-tab";
import { navDateStr, navParseDate } from "../../../src/views/navigation/routes";

/**
 * A score reference; extra adds or overrides fields, such as draw set to false or the place an
 * alternative is found in.
 */
const ref = (id: number | string, part: string, title: string, mode: string, extra: Partial<ScoreReference> = {}): ScoreReference => ({
  id,
  part,
  title,
  mode,
  ...extra,
});
const part = (label: string, fields: Partial<ProperPart> = {}): ProperPart => ({ label, ...fields });
const mass = (title: string, parts: ProperPart[], titleLa = `${title} (la)`): ProperMass => ({ title, titleLa, parts });
/**
 * The tab argument is spread last, so a test can replace the masses or add fullTextRite without
 * building another entry.
 */
const entry = (id: string, masses: ProperMass[], tab: Record<string, unknown> = {}): DayEntry => ({
  id,
  name: id,
  rank: "I class",
  tabs: [{ id: "propers", group: "Liturgy", label: "Mass", type: "propers", note: "", masses, ...tab } as never],
});

/** 8 December: a Mass whose parts stand in the Missal's order, the Gradual carrying its Alleluia. */
const IMMACULATE = entry("immaculate", [
  mass("Mass", [
    part("Introit", { gb: [ref(101, "in", "Gaudens gaudebo", "3")], latin: '<span class="proper-cite">Is 61:10</span><br>Gaudens gaudebo' }),
    part("Collect", { latin: "Deus, qui" }),
    part("Gradual", { gb: [ref(102, "gr", "Benedicta es", "5"), ref(103, "al", "Tota pulchra es", "4")] }),
    part("Tract (from Septuagesima, in place of the Alleluia)", { gb: [ref(104, "tr", "Gaude Maria", "2")] }),
    part("Alleluia in Paschaltide", { gb: [ref(105, "al", "Alleluia Tota", "4")] }),
    part("Offertory", { gb: [ref(106, "of", "Ave Maria", "8")] }),
    part("Communion", { gb: [ref(107, "co", "Gloriosa", "7")] }),
  ]),
], {});

/**
 * The two Masses differ in the incipit of their one chant, so the incipit on the page tells which
 * of them is drawn.
 */
const two = (id: string) =>
  entry(id, [
    mass("At midnight", [part("Introit", { gb: [ref(201, "in", "Dominus dixit", "2")] })]),
    mass("At dawn", [part("Introit", { gb: [ref(202, "in", "Lux fulgebit", "8")] })]),
  ]);
const one = (id: string, parts: ProperPart[] = [part("Introit", { gb: [ref(301, "in", "Statuit", "1")] })]) => entry(id, [mass("Mass", parts)]);

/**
 * The page string puts the page before the book in brackets; the tab is expected to turn it round
 * into "Graduale Romanum 1961, p. 16*".
 */
const kp = (label: string, gb: number, page = "16* (Graduale Romanum, 1961)"): KyrialePart => ({ label, title: `${label} title`, gb, page, mode: "1" });
const KYRIALE: KyrialeScores = {
  masses: {
    I: [kp("Kyrie", 1), kp("Gloria", 2), kp("Sanctus", 3), kp("Agnus Dei", 4), kp("Ite (a)", 5), kp("Ite (b)", 6)],
    XVIII: [kp("Kyrie", 7, "28* (Graduale Romanum, 1961)"), kp("Sanctus", 8), kp("Agnus Dei", 9)],
  },
  credos: [{ id: "III", title: "Credo III", gb: 749, page: "64* (Graduale Romanum, 1961)", mode: "5" }],
};

const INDEX: Record<string, DayIndexEntry> = Object.fromEntries(
  ["immaculate", "christmas", "stephen", "holy-innocents", "john", "empty", "friday", "held-back"].map((id) => [id, { name: `Name of ${id}`, rank: "II class", tabs: ["propers"] }]),
);

/**
 * Maps a pack's id to the kind of content it loads. The two differ, and the availability sentences
 * depend on what the manifest lists.
 */
const LOADS: Record<string, string> = { days: "day", "mass-chant": "mass-gabc", psalter: "psalm-text" };
const MANIFEST = (...ids: string[]) => ({ packs: ids.map((id) => ({ id, loads: LOADS[id] })) }) as unknown as PackManifest;

interface Fixture {
  keys?: Record<string, string | null>;
  /**
   * A promise in place of an entry lets a test decide when the day arrives; null or a missing id
   * is a day that is not on the device.
   */
  entries?: Record<string, DayEntry | null | Promise<DayEntry | null>>;
  /**
   * The answers to successive reads of the sprinkling's index, in order. Null is a list that could
   * not be read.
   */
  sprinkling?: (readonly PackItem[] | null)[];
  /**
   * Leaving this out gives the usual manifest, while null gives none. The kyriale field tells
   * undefined from null in the same way.
   */
  manifest?: PackManifest | null;
  gabc?: Record<string, string>;
  kyriale?: KyrialeScores | null;
  /** The kinds of pack the edition publishes; absent, every kind. */
  kinds?: readonly string[];
}

function setup(f: Fixture = {}) {
  document.body.innerHTML = `<section id="chantView"><div id="chantControls"></div><h3>The Mass, in order</h3><p id="chantCount"></p><div id="chantParts"></div></section>`;
  const keys = f.keys ?? { "2026-12-08": "immaculate", "2026-12-25": "christmas", "2026-12-26": "stephen", "2026-12-28": "holy-innocents", "2026-12-27": "john" };
  const entries = f.entries ?? { immaculate: IMMACULATE };
  // A copy, because the index mock shifts answers off the list and must not empty the fixture's
  // own array. Once they run out, further reads give null.
  const answers = [...(f.sprinkling ?? [null])];
  const content = {
    manifest: vi.fn(async () => (f.manifest === undefined ? MANIFEST("days", "mass-chant") : f.manifest)),
    // The days pack's index holds the day index's keys; the mass-chant pack's gives the sprinkling's answers in turn.
    index: vi.fn(async (id: string) => (id === "days" ? Object.keys(INDEX).map((key) => ({ key }) as PackItem) : (answers.shift() ?? null))),
  };
  // The real sprinkling reader runs over the fake content, so its tests cover both the reader and
  // the tab that uses it.
  const sprinkling = createChantSprinkling({ content: () => content });
  // A chant with no text in the fixture gives null, as one that is not on the device would. The
  // spy lets tests see which ids were asked for.
  const loadMassGabc = vi.fn(async (id: string) => f.gabc?.[id] ?? null);
  const drawGbSlots = vi.fn();
  const navGo = vi.fn();
  const deps: ChantTabDeps = {
    doc: () => document,
    navGo: () => navGo,
    navParseDate: () => navParseDate,
    navDateStr: () => navDateStr,
    dayKeyFor: () => (date) => keys[navDateStr(date)] ?? null,
    dayIndex: () => INDEX,
    // The await accepts a plain entry and a pending promise alike, which the test of two quick
    // date changes relies on.
    loadDayEntry: () => async (id) => (await entries[id]) ?? null,
    kyrialeScores: () => (f.kyriale === undefined ? KYRIALE : f.kyriale),
    drawGbSlots: () => drawGbSlots,
    loadMassGabc: () => loadMassGabc,
    sprinkling: () => sprinkling,
    content: () => content,
    // Returning null means that nothing is known of the edition's limits, and every kind counts as
    // published.
    inEdition: () => (f.kinds === undefined ? null : (kind: string) => f.kinds!.includes(kind)),
    // 28 December 2026, which the default keys give to holy-innocents; many tests use that date
    // with their own parts.
    now: () => new Date(2026, 11, 28, 10, 0),
  };
  const tab = createChantTab(deps);
  return { tab, content, loadMassGabc, drawGbSlots, navGo };
}

/**
 * The tests do not await renderChant, whose page fills in as promises settle. Five turns of the
 * timer queue let chained loads finish, including a day, its verse and the sprinkling list.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
const text = (sel: string) => ($(sel)?.textContent ?? "").trim();
const kinds = () => $$("#chantParts .cb-part .cb-kind").map((k) => k.textContent);
/**
 * Setting a value from script fires no event, so the change has to be dispatched by hand for the
 * tab to notice it.
 */
const choose = (id: string, value: string) => {
  const select = $<HTMLSelectElement>(`#${id}`)!;
  select.value = value;
  select.dispatchEvent(new Event("change"));
};
/**
 * Works like choose, for a tick box.
 */
const tick = (sel: string, on: boolean) => {
  const box = $<HTMLInputElement>(sel)!;
  box.checked = on;
  box.dispatchEvent(new Event("change"));
};

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("the controls", () => {
  it("open on nothing chosen but the verse, with the pickers in the Kyriale's order", async () => {
    const { tab } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    expect($<HTMLInputElement>("#chantDate")!.value).toBe("2026-12-08");
    expect($$("#chantMass option").map((o) => o.textContent)).toEqual(["Not chosen", "Mass I", "Mass XVIII"]);
    expect($<HTMLSelectElement>("#chantMass")!.value).toBe("");
    expect($$("#chantCredo option").map((o) => o.textContent)).toEqual(["Not chosen", "Credo III"]);
    // The verse is the one choice that starts switched on, so a first drawing already asks for the
    // Introit's chant.
    expect($<HTMLInputElement>("#chantVerse")!.checked).toBe(true);
    expect(text("#chantSpr legend")).toBe("Asperges me and Vidi aquam");
    expect(tab.chantBuilt()).toBe(true);
  });

  it("offer only Not chosen without the Kyriale's scores", () => {
    // There is no settle here: the pickers are in the page as soon as renderChant returns.
    setup({ kyriale: null }).tab.renderChant("2026-12-08");
    expect($$("#chantMass option").map((o) => o.textContent)).toEqual(["Not chosen"]);
    expect($$("#chantCredo option").map((o) => o.textContent)).toEqual(["Not chosen"]);
  });

  it("offer no Credo where the edition publishes no chant of the Mass to read its score from, and every Credo where it does", () => {
    // The Kyriale's list names Credo III, but an edition without the mass-gabc kind has nothing to
    // draw it from, so the Credo is not offered.
    setup({ kinds: ["day"] }).tab.renderChant("2026-12-08");
    expect($$("#chantCredo option").map((o) => o.textContent)).toEqual(["Not chosen"]);
    document.body.innerHTML = "";
    setup({ kinds: ["day", "mass-gabc"] }).tab.renderChant("2026-12-08");
    expect($$("#chantCredo option").map((o) => o.textContent)).toEqual(["Not chosen", "Credo III"]);
  });

  it("offer no Mass of the Kyriale whose scores are not held", () => {
    setup({ kyriale: { ...KYRIALE, masses: { I: [], II: [], XVIII: KYRIALE.masses.XVIII! } } }).tab.renderChant("2026-12-08");
    expect($$("#chantMass option").map((o) => o.textContent)).toEqual(["Not chosen", "Mass XVIII"]);
  });

  it("navigate on a date that parses, and on nothing else", () => {
    const { tab, navGo } = setup();
    tab.renderChant("2026-12-08");
    const date = $<HTMLInputElement>("#chantDate")!;
    // Neither a cleared field nor a month without a day is a date, so neither may move the reader
    // to another page.
    for (const value of ["", "2026-12"]) {
      date.value = value;
      date.dispatchEvent(new Event("change"));
    }
    expect(navGo).not.toHaveBeenCalled();
    date.value = "2026-12-25";
    date.dispatchEvent(new Event("change"));
    expect(navGo).toHaveBeenCalledWith({ tab: "chant", date: "2026-12-25" });
  });

  it("show today first, then the date shown last when no date is given", async () => {
    const { tab } = setup({ entries: { "holy-innocents": one("holy-innocents"), immaculate: IMMACULATE } });
    // With no date given and none shown before, the day comes from now, the 28th.
    tab.renderChant();
    await settle();
    expect(tab.chantPick().date).toBe("2026-12-28");
    expect(text(".cb-day-name")).toBe("Name of holy-innocents");
    tab.renderChant("2026-12-08");
    // Now a date has been shown, and a call without one goes back to the 8th and not to today.
    tab.renderChant();
    await settle();
    expect($<HTMLInputElement>("#chantDate")!.value).toBe("2026-12-08");
    expect(text(".cb-day-name")).toBe("Name of immaculate");
  });

  it("name the day with the first Mass's Latin title first, and its rank", async () => {
    const { tab } = setup({ entries: { christmas: two("christmas") } });
    tab.renderChant("2026-12-25");
    await settle();
    // The second Mass is chosen, yet the day is still named by the Latin title of the first: the
    // heading belongs to the day, not to the Mass picked. The rank comes from the index.
    $$(".mass-tab-btn")[1]!.click();
    expect($$("#chantDayName p").map((p) => [p.className, p.textContent])).toEqual([
      ["cb-day-la", "At midnight (la)"],
      ["cb-day-name", "Name of christmas"],
      ["cb-day-rank", "II class"],
    ]);
    expect($(".cb-day-la")!.getAttribute("lang")).toBe("la");
  });
});

describe("the Mass in order", () => {
  it("holds only the sung propers in the pack's order when nothing is chosen", async () => {
    const { tab, drawGbSlots } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    // The Collect is left out because it is not sung. The Tract and the Paschal Alleluia both
    // stay, since the builder shows every sung part the day prints and does not choose by season.
    expect(kinds()).toEqual(["Introit", "Gradual", "Tract (from Septuagesima, in place of the Alleluia)", "Alleluia in Paschaltide", "Offertory", "Communion"]);
    expect(drawGbSlots).toHaveBeenCalledWith($("#chantParts"));
    // The citation is taken from the proper-cite span at the head of the Introit's Latin text.
    expect(text(".cb-part .cb-cite")).toBe("Is 61:10");
  });

  it("sets Mass I and Credo III at their places, the Ites last", async () => {
    const { tab } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    choose("chantMass", "I");
    choose("chantCredo", "III");
    await settle();
    // The Kyrie and the Gloria follow the Introit. The Credo waits until the last chant before the
    // Offertory, past the Tract and the Paschal Alleluia. The Sanctus and the Agnus Dei stand
    // between the Offertory and the Communion, and both Ites close the Mass.
    expect(kinds()).toEqual([
      "Introit",
      "Kyrie · Mass I",
      "Gloria · Mass I",
      "Gradual",
      "Tract (from Septuagesima, in place of the Alleluia)",
      "Alleluia in Paschaltide",
      "Credo III",
      "Offertory",
      "Sanctus · Mass I",
      "Agnus Dei · Mass I",
      "Communion",
      "Ite (a) · Mass I",
      "Ite (b) · Mass I",
    ]);
    expect($$(".cb-kind-ord").length).toBe(7);
  });

  it("adds for Mass XVIII a Kyrie, a Sanctus and an Agnus Dei, with the Kyriale's page", async () => {
    const { tab } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    choose("chantMass", "XVIII");
    await settle();
    expect(kinds().filter((k) => k?.includes("Mass"))).toEqual(["Kyrie · Mass XVIII", "Sanctus · Mass XVIII", "Agnus Dei · Mass XVIII"]);
    // The first card is the Introit, so the Kyrie is at index 1.
    const kyrie = $$(".cb-part")[1]!;
    expect(kyrie.querySelector(".gb-src")!.textContent).toBe("Graduale Romanum 1961, p. 28*");
    expect(kyrie.querySelector(".cb-mode")!.textContent).toBe("Mode 1");
    expect(kyrie.querySelector(".gb-score")!.getAttribute("data-gb")).toBe("7");
  });

  it("draws a Gradual carrying its Alleluia as one card with two staves, each named and moded over its own", async () => {
    const { tab } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    const gradual = $$(".cb-part").find((c) => c.querySelector(".cb-kind")!.textContent === "Gradual")!;
    expect(gradual.querySelectorAll(".gb-score")).toHaveLength(2);
    // With two scores, an incipit or a mode in the card's own head would be true of one of them
    // only, so both move to a head over each staff.
    expect(gradual.querySelector(".cb-head .cb-incipit")).toBeNull();
    expect(gradual.querySelector(".cb-head .cb-mode")).toBeNull();
    const heads = Array.from(gradual.querySelectorAll(".cb-score-head")).map((h) =>
      [".cb-score-kind", ".cb-incipit", ".cb-mode"].map((s) => h.querySelector(s)?.textContent),
    );
    expect(heads).toEqual([
      ["Gradual", "Benedicta es", "Mode 5"],
      ["Alleluia", "Tota pulchra es", "Mode 4"],
    ]);
    // The label on a slot joins the kind of chant and its incipit, so two staves on one card can
    // be told apart.
    expect(Array.from(gradual.querySelectorAll(".gb-score")).map((s) => s.getAttribute("data-label"))).toEqual([
      "Gradual: Benedicta es",
      "Alleluia: Tota pulchra es",
    ]);
    // A card with a single score keeps its incipit in the card's head.
    const introit = $$(".cb-part")[0]!;
    expect(introit.querySelector(".cb-head .cb-incipit")!.textContent).toBe("Gaudens gaudebo");
    expect(introit.querySelector(".gb-score")!.getAttribute("data-label")).toBe("Introit: Gaudens gaudebo");
  });

  // The count is of score slots, not of cards. A score marked as not to be drawn still has a slot
  // and counts, while the id with a space in it is refused, gets a sentence instead of a slot and
  // does not count. The fixed picture in the second row has no slot either.
  it.each([
    ["one score slot", [part("Introit", { gb: [ref(1, "in", "A", "1")] })], "1 chant"],
    ["no card with a slot", [part("Introit"), part("Offertory", { chant: "12" })], "0 chants"],
    ["an undrawable slot, which counts", [part("Introit", { gb: [ref(1, "in", "A", "1")] }), part("Offertory", { gb: [ref(2, "of", "B", "2", { draw: false })] })], "2 chants"],
    ["a refusal line, which does not", [part("Introit", { gb: [ref(1, "in", "A", "1")] }), part("Offertory", { gb: [ref("2 x", "of", "B", "2")] })], "1 chant"],
  ])("counts %s", async (_name, parts, count) => {
    const { tab } = setup({ entries: { "holy-innocents": one("holy-innocents", parts) } });
    tab.renderChant("2026-12-28");
    await settle();
    expect(text("#chantCount")).toBe(count);
  });

  it("says why a sung part has no slot", async () => {
    // One part for each outcome: a refused id, a fixed picture given as a list, the same given as
    // a single value, nothing at all, and an alternative score with the place it is printed.
    const parts = [
      part("Introit", { gb: [ref("1<b>", "in", "A", "1")] }),
      part("Gradual", { chants: [{ id: "55" }] }),
      part("Offertory", { chant: "56" }),
      part("Communion"),
      part("Tract", { gbAlt: [ref(9, "tr", "Alt", "8", { where: "Liber Usualis, p. 9" })] }),
    ];
    const { tab } = setup({ entries: { "holy-innocents": one("holy-innocents", parts) } });
    tab.renderChant("2026-12-28");
    await settle();
    // Takes the sentence that explains a missing score, or the source line where there is none.
    // The Tract has the latter, because its alternative score is held.
    const lines = $$(".cb-part").map((c) => c.querySelector(".proper-missing")?.textContent ?? c.querySelector(".gb-src")?.textContent);
    expect(lines).toEqual([
      "This score is recorded with an identifier the app will not use, so it is not drawn. It is not a download that is missing.",
      "The app holds this score only as a fixed picture, which cannot be laid out again for a page and carries no mode. It is drawn on this day’s Mass tab.",
      "Liber Usualis, p. 9",
      "The app holds this score only as a fixed picture, which cannot be laid out again for a page and carries no mode. It is drawn on this day’s Mass tab.",
      "No score for this part is held. It is not a download that is missing.",
    ]);
    // The refused id must not reach the page as markup.
    expect(document.body.innerHTML).not.toContain("1<b>");
  });

  it("keeps the second of two Masses on the next two-Mass day, and shows a one-Mass day's own", async () => {
    const { tab } = setup({ entries: { christmas: two("christmas"), john: two("john"), stephen: one("stephen") } });
    tab.renderChant("2026-12-25");
    await settle();
    // The choice is kept by position and not by title, so it carries over to another day that has
    // a second Mass.
    $$(".mass-tab-btn")[1]!.click();
    expect($$(".mass-tab-btn").map((b) => [b.textContent, b.classList.contains("active"), b.getAttribute("aria-pressed")])).toEqual([
      ["At midnight", false, "false"],
      ["At dawn", true, "true"],
    ]);
    expect(text(".cb-incipit")).toBe("Lux fulgebit");
    tab.renderChant("2026-12-27");
    await settle();
    expect(text(".mass-tab-btn.active")).toBe("At dawn");
    expect(text(".cb-incipit")).toBe("Lux fulgebit");
    // Stephen has one Mass, so the position kept from before points at nothing and the tab shows
    // the Mass there is, without buttons.
    tab.renderChant("2026-12-26");
    await settle();
    expect($$(".mass-tab-btn")).toHaveLength(0);
    expect(text(".cb-incipit")).toBe("Statuit");
  });

  it.each([
    ["the second answer arrives first", [1, 0]],
    ["the first answer arrives first", [0, 1]],
  ])("draws only the second of two quick date changes when %s", async (_name, order) => {
    // Both promises are made while setup's argument is built, so gate 0 is Christmas and gate 1 is
    // Stephen whatever order the table then opens them in.
    const gates: ((e: DayEntry) => void)[] = [];
    const wait = () => new Promise<DayEntry | null>((resolve) => gates.push(resolve));
    const { tab } = setup({ entries: { christmas: wait(), stephen: wait() } });
    tab.renderChant("2026-12-25");
    tab.renderChant("2026-12-26");
    await settle();
    // Neither day has answered yet, so the waiting line is still there.
    expect(text("#chantParts")).toBe("Loading the Mass…");
    const answers = [two("christmas"), one("stephen")];
    for (const i of order) {
      gates[i]!(answers[i]!);
      await settle();
    }
    expect(text(".cb-day-name")).toBe("Name of stephen");
    expect(text(".cb-incipit")).toBe("Statuit");
    // Two dates were asked for, so the sequence stands at 2. The answer for Christmas belongs to
    // the first of them and is dropped, whether it comes early or late.
    expect(tab.chantSeq()).toBe(2);
  });

  // A null key and a key missing from the index end in the same refusal. The parts and the count
  // must be empty as well, or those of an earlier day could stay beside it.
  it.each([
    ["the engine gives no celebration", { "2026-12-28": null }],
    ["the celebration has no catalogue entry", { "2026-12-28": "unlisted" }],
  ])("refuses a date when %s", async (_name, keys) => {
    const { tab } = setup({ keys, entries: {} });
    tab.renderChant("2026-12-28");
    await settle();
    expect(text("#chantDayName .proper-missing")).toBe("The engine resolves no celebration for this date, so there is no Mass to build.");
    expect($("#chantParts")!.innerHTML).toBe("");
    expect(text("#chantCount")).toBe("");
  });

  // The day is in the index but its entry is not held. Where the manifest lists the days pack the
  // reader is told how to get it; where it lists only another pack, saving would not help and the
  // sentence says so.
  it.each([
    ["the days pack is listed", MANIFEST("days"), "This day’s Mass is not on this device. Connect once, or save “The days of the year” in Downloads."],
    ["the manifest lists no days pack", MANIFEST("psalter"), "This day’s Mass is not on this device. It is not included in this edition."],
  ])("says a missing day is not on the device when %s", async (_name, manifest, line) => {
    const { tab } = setup({ entries: {}, manifest });
    tab.renderChant("2026-12-28");
    await settle();
    expect(text("#chantParts .day-unavailable")).toBe(line);
    expect(text("#chantCount")).toBe("");
  });

  // The first row keeps its Mass, so the flag alone must stop the building; the second replaces
  // the masses with an empty list.
  it.each([
    ["a continuous rite", { fullTextRite: true }],
    ["no Mass", { masses: [] }],
  ])("builds no Mass for %s", async (_name, tabFields) => {
    const { tab } = setup({ entries: { "holy-innocents": entry("holy-innocents", [mass("Mass", [part("Introit")])], tabFields) } });
    tab.renderChant("2026-12-28");
    await settle();
    expect(text("#chantParts")).toBe(
      "The Missal prints this day’s liturgy as one continuous rite rather than as the propers of a Mass, so there is no Mass to build.",
    );
  });
});

describe("the Introit verse", () => {
  // In this notation the letters in round brackets are notes and (::) is a double bar. The
  // antiphon ends at the first double bar and the verse at the second, after which comes the eu
  // tag with the psalm ending.
  const VERSE = "(c4) Gau(f)de(g) (::) <i>Ps.</i> Be(f)á(g)ti(h) (::) <eu>E(f)u(g)</eu>";

  it("reads the card's score of part in, and fills each slot once", async () => {
    // The card has two scores and the one for the Introit stands second, so taking the first would
    // read the verse from chant 11.
    const parts = [part("Introit", { gb: [ref(11, "gr", "Other", "1"), ref(12, "in", "Beati", "1")] })];
    const { tab, loadMassGabc } = setup({ entries: { "holy-innocents": one("holy-innocents", parts) }, gabc: { "12": VERSE } });
    tab.renderChant("2026-12-28");
    await settle();
    expect(loadMassGabc.mock.calls).toEqual([["12"]]);
    const slot = $(".cb-part .cb-verse")!;
    expect(slot.getAttribute("data-verse")).toBe("12");
    expect(slot.getAttribute("data-drawn")).toBe("1");
    expect(text(".cb-verse-label")).toBe("℣. The verse, as the Graduale sets it");
    // What lies between the two double bars, without tags and notes, with the syllables joined by
    // hyphens: Be(f)á(g)ti(h) gives Be-á-ti.
    expect(text(".cb-verse-text")).toBe("Ps. Be-á-ti");
    expect($(".cb-verse-text")!.getAttribute("lang")).toBe("la");
    // The slot already carries data-drawn, so filling again asks for nothing.
    tab.chantFillVerses($("#chantParts"));
    expect(loadMassGabc).toHaveBeenCalledTimes(1);
  });

  // 301 is the id of the Introit that one builds. Its text in the first row has a single double
  // bar with nothing after it, and so no verse; in the second row the chant itself is missing.
  it.each([
    ["a text without a verse", { "301": "(c4) Sta(f)tu(g)it(h) (::)" }, "The Graduale prints no verse under this Introit."],
    ["no text", {}, "The chant is not on this device, so its verse cannot be read."],
  ])("says so for %s", async (_name, gabc, line) => {
    const { tab } = setup({ entries: { "holy-innocents": one("holy-innocents") }, gabc });
    tab.renderChant("2026-12-28");
    await settle();
    expect(text(".cb-verse-text")).toBe(line);
    // The sentence is English, so it must not be marked as Latin the way a verse is.
    expect($(".cb-verse-text")!.hasAttribute("lang")).toBe(false);
  });

  it("makes no slot and no request once switched off", async () => {
    const { tab, loadMassGabc } = setup();
    tab.renderChant("2026-12-08");
    await settle();
    // The first drawing asked for the verse already. Clearing the calls leaves those made after
    // the switch is turned off.
    loadMassGabc.mockClear();
    tick("#chantVerse", false);
    await settle();
    expect(tab.chantPick().verse).toBe(false);
    expect($$(".cb-verse")).toHaveLength(0);
    expect(loadMassGabc).not.toHaveBeenCalled();
  });

  it("makes no slot on a card other than the Introit's, or for a refused id", async () => {
    // The first id has a space and is refused. The second is valid and marked in, but it stands on
    // the Offertory, so the card decides and not the score alone.
    const parts = [part("Introit", { gb: [ref("x y", "in", "A", "1")] }), part("Offertory", { gb: [ref(2, "in", "B", "1")] })];
    const { tab, loadMassGabc } = setup({ entries: { "holy-innocents": one("holy-innocents", parts) } });
    tab.renderChant("2026-12-28");
    await settle();
    expect($$(".cb-verse")).toHaveLength(0);
    expect(loadMassGabc).not.toHaveBeenCalled();
  });
});

describe("the sprinkling", () => {
  const row = (key: string, name: string, mode = "6", book = "Liber Usualis, p. 11"): PackItem => ({ key, rite: "sprinkling", name, mode, book });

  it("offers each setting unticked, and draws the ticked ones at the head of the Mass in name order", async () => {
    // The keys are out of name order on purpose, so sorting by key or keeping the pack's order
    // would give another list. Asperges me (I) has an empty book, which leaves the mode alone in
    // its source line.
    const { tab } = setup({ sprinkling: [[row("2", "Vidi aquam"), row("1", "Asperges me (I)", "7", ""), row("3", "Asperges me (II)")]] });
    tab.renderChant("2026-12-08");
    await settle();
    expect($$("#chantSpr label").map((l) => [l.querySelector(".cb-spr-name")!.textContent, l.querySelector(".cb-spr-src")!.textContent])).toEqual([
      ["Asperges me (I)", "Mode 7"],
      ["Asperges me (II)", "Mode 6 · Liber Usualis, p. 11"],
      ["Vidi aquam", "Mode 6 · Liber Usualis, p. 11"],
    ]);
    expect($$("#chantSpr input[data-spr]").every((b) => !(b as HTMLInputElement).checked)).toBe(true);
    // Ticked in the reverse of name order, yet the cards come out sorted by name at the head of
    // the Mass.
    tick('#chantSpr input[data-spr="2"]', true);
    tick('#chantSpr input[data-spr="1"]', true);
    await settle();
    expect(kinds().slice(0, 3)).toEqual(["Asperges me (I)", "Vidi aquam", "Introit"]);
    const first = $$(".cb-part")[0]!;
    expect(first.querySelector(".cb-kind")!.classList.contains("cb-kind-spr")).toBe(true);
    expect(first.querySelector(".gb-score")!.getAttribute("data-gb")).toBe("1");
    expect(first.querySelector(".cb-mode")!.textContent).toBe("Mode 7");
    tick('#chantSpr input[data-spr="1"]', false);
    await settle();
    expect(kinds().slice(0, 2)).toEqual(["Vidi aquam", "Introit"]);
    // An unticked setting stays in the pick as false and is not removed.
    expect(tab.chantPick().spr).toEqual({ "1": false, "2": true });
  });

  // The claim depends on the number of settings offered and not on the number in the pack: five
  // keys of which "e f" is refused leave four, and the claim stands. With two the note ends
  // without it.
  it.each([
    ["four settings", ["a", "b", "c", "d"], true],
    ["four settings offered of five, one refused", ["a", "b", "c", "d", "e f"], true],
    ["two settings", ["a", "b"], false],
  ])("claims all four of the Liber Usualis only with %s", async (_name, keys, claim) => {
    const { tab } = setup({ sprinkling: [keys.map((k) => row(k, `Setting ${k}`))] });
    tab.renderChant("2026-12-08");
    await settle();
    expect($$("#chantSpr input").length).toBe(Math.min(keys.length, 4));
    const note = text("#chantSpr .cb-note");
    expect(note.startsWith("No book the app holds says which of these is sung")).toBe(true);
    expect(note.endsWith(claim ? "All four settings the Liber Usualis prints are here." : "neither is chosen for you and neither is refused.")).toBe(true);
  });

  it.each([
    ["the manifest lists the mass-chant pack", MANIFEST("days", "mass-chant"), "The chant of the Mass is not on this device. Connect once, or save “Chant of the Mass” in Downloads."],
    ["the manifest lists none", MANIFEST("days"), "The chant of the Mass is not on this device. It is not included in this edition."],
  ])("says the list is not on the device when %s", async (_name, manifest, line) => {
    const { tab } = setup({ sprinkling: [null], manifest });
    tab.renderChant("2026-12-08");
    // Read before settling, while the list is still being fetched, so the waiting line is in the
    // page at once.
    expect(text("#chantSpr p")).toBe("Reading the chant of the sprinkling…");
    await settle();
    expect(text("#chantSpr legend")).toBe("Asperges me and Vidi aquam");
    expect(text("#chantSpr .proper-missing")).toBe(line);
  });

  it("asks again at the next render after no list, and then keeps the list read", async () => {
    // The first read finds no list and the second does. A failed read must not be remembered, or
    // the settings would stay away after the pack arrives.
    const { tab, content } = setup({ sprinkling: [null, [row("1", "Asperges me")]] });
    tab.renderChant("2026-12-08");
    await settle();
    expect($$("#chantSpr input")).toHaveLength(0);
    tab.renderChant("2026-12-08");
    await settle();
    expect($$("#chantSpr .cb-spr-name").map((n) => n.textContent)).toEqual(["Asperges me"]);
    tick('#chantSpr input[data-spr="1"]', true);
    tab.renderChant("2026-12-08");
    await settle();
    // Three drawings made two reads in all: the list from the second was kept for the third, and
    // the tick made in between survived the redraw.
    expect(content.index).toHaveBeenCalledTimes(2);
    expect($<HTMLInputElement>('#chantSpr input[data-spr="1"]')!.checked).toBe(true);
    expect(kinds()[0]).toBe("Asperges me");
  });
});
