/*
 * Checks how createToday names a day's celebration, and how it remembers the Lauds and Vespers
 * antiphons of the current date. The first suite runs over the real calendar and selection
 * engines; the later ones pass in made-up winners, name tables and assemblers, so that one step of
 * a fallback can be reached at a time. In the antiphon suites a fake assembler yields slots,
 * todayRememberAntiphons merges what it finds into a dated record in storage and in memory, and
 * todayAntiphons reads that record back by date. One suite calls dayNameEn directly, without
 * createToday.
 */
import { describe, expect, it } from "vitest";
import { liturgicalDay, temporalEnglish } from "../../src/data/calendar/calendar-engine";
import { celebrationNamesEn } from "../../src/data/calendar/celebration-names";
import type { LiturgicalDay } from "../../src/data/calendar/calendar-engine";
import { reSelect } from "../../src/data/calendar/rubrics-engine/day-selection";
import { TODAY_ANTIPHONS_KEY, createToday, type AntiphonSlotRead, type TodayDeps } from "../../src/views/today";
import { MemoryStorage } from "./content-store/fake-platform";
import { dayNameEn } from "../../src/views/today/celebration";

/**
 * Months count from 1 here and from 0 in Date, so day(2026, 9, 14) is local midnight on 14
 * September.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The overrides are spread last, so a test replaces just the dependencies it names. By default
 * there is no assembler, slot walk or storage, so naming a celebration has to work without them.
 */
function realToday(overrides: Partial<TodayDeps> = {}) {
  return createToday({
    reSelect: () => reSelect,
    celebrationNamesEn: () => celebrationNamesEn,
    officeAssembler: () => null,
    engineFlatSlots: () => null,
    storage: () => null,
    now: () => day(2026, 9, 14),
    ...overrides,
  });
}

describe("todayCelebration over the real engine", () => {
  const today = realToday();
  it.each([
    [day(2026, 8, 8), "St. Jean-Marie Vianney, Confessor", false, "III", "sanctoral"],
    [day(2026, 8, 9), "Eleventh Sunday after Pentecost", true, "II", "temporal"],
    [day(2026, 7, 6), "Time after Pentecost", true, "IV", "temporal"],
    // A Saturday whose feria is of the 4th class keeps the Saturday Office of our Lady (GR n. 78).
    [day(2026, 7, 4), "Saint Mary on Saturday", false, "IV", "temporal"],
    [day(2026, 5, 24), "Pentecost", false, "I", "temporal"],
  ])("%s is %s", (date, en, seasonal, cls, kind) => {
    const named = today.todayCelebration(date, liturgicalDay(date.getFullYear(), date.getMonth() + 1, date.getDate()));
    expect(named).toMatchObject({ en, seasonal, cls, kind });
    expect(named?.la).not.toBe("");
  });

  // Shows that the name expected for 8 August in the cases above cannot have come from the table:
  // the table does hold an entry for 08-08, but a different one.
  it("names 8 August by the fixed-date record's own title, not the date's table name", () => {
    expect(celebrationNamesEn["08-08"]).toBeDefined();
    expect(celebrationNamesEn["08-08"]).not.toBe("St. Jean-Marie Vianney, Confessor");
  });
});

/** A display day with a season and, optionally, a movable day. */
function displayDay(principal: string | null, season = "Time after Pentecost"): LiturgicalDay {
  // The dates stay fixed whatever day a test asks about, so a result can turn only on the
  // principal's name and the season's. Without a principal the celebrations are empty too.
  const p = principal ? { id: "x", name: principal, rank: "Sunday" as const, movable: true as const, month: 1, day: 1, date: new Date(0) } : null;
  return { date: new Date(0), year: 2026, month: 1, day: 1, season: { id: "after-pentecost", name: season, colour: "Green" }, celebrations: p ? [p] : [], principal: p };
}

/**
 * The outer function of reSelect is the dependency's getter and the inner one the selection
 * itself. Pass null for names to go without a table; undefined would bring the default one back.
 */
function withWinner(winner: Record<string, unknown> | null, names: Record<string, string> | null = { "05-05": "St. Pius V" }) {
  return realToday({
    reSelect: () => () => ({ winner, winnerClass: (winner?.cls as never) ?? null, temporalKey: null }) as never,
    celebrationNamesEn: () => names,
  });
}

describe("the English name's cascade", () => {
  const sanct = { id: "sanctoral:05-05", n: "S. Pii V", kind: "sanctoral", key: "05-05", cls: "III" };
  // The rows vary one winner whose key, 05-05, is in the default table. Its own title comes first
  // only with fixed1960 set; otherwise the table leads, then the record's en, then the Latin n.
  // Changing the key to 05-06 misses the table. The key "constructor" is inherited by plain
  // objects, so the lookup must accept own keys only.
  it.each([
    ["a fixed-date record with its own title", { ...sanct, fixed1960: {}, en: "St. Other" }, "St. Other"],
    ["a fixed-date record without a title of its own takes the table's", { ...sanct, fixed1960: {}, en: null }, "St. Pius V"],
    ["a record without the fixed-date mark takes the table's before its own", { ...sanct, en: "Own" }, "St. Pius V"],
    ["a date the table lacks takes the record's own", { ...sanct, key: "05-06", en: "Own" }, "Own"],
    ["with neither, the Latin title", { ...sanct, key: "05-06" }, "S. Pii V"],
    ["a table key of the prototype answers nothing", { ...sanct, key: "constructor" }, "S. Pii V"],
  ])("%s", (_, winner, en) => {
    expect(withWinner(winner).todayCelebration(day(2026, 5, 5), displayDay(null))?.en).toBe(en);
  });

  // With no table at all the lookup must be passed over rather than raise, leaving the record's en
  // to answer.
  it("without the table a sanctoral winner takes its own English title", () => {
    expect(withWinner({ ...sanct, en: "Own" }, null).todayCelebration(day(2026, 5, 5), displayDay(null))?.en).toBe("Own");
  });

  const temporal = { id: "t", n: "Feria II infra Hebdomadam", kind: "temporal", key: "Pent03-1", cls: "IV", l: "Feria" };
  // Each row takes away the source that answered the row before: the winner's en, then the movable
  // day, then the display day as a whole with its season name.
  it.each([
    ["its own English title first", { ...temporal, en: "Own" }, displayDay("Some Sunday"), "Own"],
    ["the display calendar's movable day", temporal, displayDay("Some Sunday"), "Some Sunday"],
    ["on an ordinary feria the season's name", temporal, displayDay(null), "Time after Pentecost"],
    ["without a display day, the Latin title", temporal, null, "Feria II infra Hebdomadam"],
  ])("a temporal winner takes %s", (_, winner, display, en) => {
    expect(withWinner(winner).todayCelebration(day(2026, 6, 15), display)?.en).toBe(en);
  });

  it.each([
    ["Dominica III post Pentecosten", "Semiduplex", true],
    ["Dominica III post Pentecosten", undefined, true],
    ["Dominica Resurrectionis", "Duplex I classis", false],
    ["Sabbato infra Hebdomadam", "Feria", true],
    ["In Ascensione Domini", "Feria", false],
  ])("%s with label %s is seasonal: %s", (n, l, seasonal) => {
    // An undefined l still overwrites the "Feria" of the shared record, so the second row truly
    // runs without a label.
    expect(withWinner({ ...temporal, n, l }).todayCelebration(day(2026, 6, 15), displayDay(null))?.seasonal).toBe(seasonal);
  });

  it("a sanctoral winner is never seasonal, and an unknown class is null", () => {
    const named = withWinner({ ...sanct, n: "Feria", cls: "V" }).todayCelebration(day(2026, 5, 5), displayDay(null));
    expect(named).toMatchObject({ seasonal: false, cls: null, kind: "sanctoral" });
  });

  // In the second row the key 05-05 would still find an English name in the table, yet an empty
  // Latin title alone makes the result null.
  it.each([
    ["a refused day", realToday({ reSelect: () => () => ({ winner: null, winnerClass: null, temporalKey: "x" }) as never })],
    ["a winner without a Latin title", withWinner({ ...sanct, n: "" })],
    ["a missing reSelect", realToday({ reSelect: () => undefined })],
    [
      "a throwing reSelect",
      realToday({
        // Getting the function succeeds and calling it throws, so todayCelebration itself has to
        // catch the error.
        reSelect: () => () => {
          throw new Error("no occurrence engine");
        },
      }),
    ],
  ])("%s gives null", (_, today) => {
    expect(today.todayCelebration(day(2026, 5, 5), displayDay(null))).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// Remembered antiphons, over a fake assembler.

const NOW = day(2026, 9, 14);
const BENEDICTUS = { lat: "Benedictus Dominus", eng: "Blessed be the Lord" };
const MAGNIFICAT = { lat: "Magnificat anima mea", eng: "" };

/**
 * A key left out means that the Hour has no resolved antiphon; "throws" makes its assembly fail.
 */
type Found = Partial<Record<"lauds" | "vespers", { lat: string; eng?: string | null } | "throws">>;

/** An assembler whose Hours carry the antiphons of `found`; every assembly is counted. */
function fakeAssembler(found: Found) {
  const calls: string[] = [];
  const assembler = {
    assemble(date: Date, hour: string) {
      // Recorded before the possible throw, so a failed assembly counts as well.
      calls.push(hour);
      // Read at each call, so a test can change found between two rounds of remembering.
      const item = found[hour as "lauds"];
      if (item === "throws") throw new Error("assembly failed");
      // The unresolved slot stands first with the same role, so code that took the first match
      // without checking its status would store "not this".
      const slots: AntiphonSlotRead[] = [
        { role: "gospel-canticle-antiphon", status: "unresolved", sourceItem: { lat: "not this" } },
        ...(item ? [{ role: "gospel-canticle-antiphon", status: "resolved", sourceItem: item }] : []),
      ];
      return { slots };
    },
  };
  return { calls, assembler };
}

/**
 * The clock stands at 10:30 while NOW is midnight of the same day, so dates have to be compared by
 * calendar day and not by instant.
 */
function antiphonToday(found: Found, storage = new MemoryStorage()) {
  const fake = fakeAssembler(found);
  const today = createToday({
    reSelect: () => null,
    celebrationNamesEn: () => null,
    officeAssembler: () => fake.assembler,
    engineFlatSlots: () => (hour) => (hour as { slots: AntiphonSlotRead[] }).slots,
    storage: () => storage,
    now: () => new Date(2026, 8, 14, 10, 30),
  });
  // Reads the storage directly, past the memory copy, and tells an absent record (undefined) from
  // a parsed one.
  const stored = () => {
    const text = storage.values.get(TODAY_ANTIPHONS_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { today, storage, stored, fake };
}

describe("the English name of a day the Office names by its id and Latin title", () => {
  // A file, where given, decides the name: 02-23r gives St. Peter Damian although the date's own
  // title names another. A file without an English title gives null rather than a different saint
  // of that date, and so does 10-DU, which is no month and day.
  it.each([
    ["a saint's day, from the table of English titles", { id: "sanctoral:12-29", label: "S. Thomae Cantuariensis Episcopi et Martyris" }, "St. Thomas of Canterbury, Bishop and Martyr"],
    ["a feria, as the calendar names it", { id: "temporal:advent:1:monday", label: "Feria II infra Hebdomadam I Adventus" }, "Monday of the 1st Week of Advent"],
    ["a Sunday, as the calendar names it", { id: "temporal:advent:2:sunday", label: "Dominica II Adventus" }, "Second Sunday of Advent"],
    ["a saint printed beside the date's feast, by the file its texts are read from", { id: "fixed-1960-commemoration:06-19", label: "Ss. Gervasii et Protasii Martyrum", file: "06-19o" }, "Ss. Gervase and Protase, Martyrs"],
    ["a saint whose date's own title names another, by its file", { id: "sanctoral:02-23", label: "S. Petri Damiani Episcopi Confessoris et Ecclesiae Doctoris", file: "02-23r" }, "St. Peter Damian, Confessor and Doctor of the Church"],
    ["a printed saint whose file is not held in English", { id: "fixed-1960-commemoration:06-19", label: "Ss. Gervasii et Protasii Martyrum", file: "06-19zz" }, null],
    ["a saint's record not keyed by its date", { id: "sanctoral:10-DU", label: "D. N. Jesu Christi Regis" }, null],
    ["a Common", { id: "common:C9", label: "Officium Defunctorum" }, null],
  ])("%s", (_case, day, english) => {
    expect(dayNameEn(day, celebrationNamesEn, temporalEnglish)).toBe(english);
  });
});

describe("remembering today's antiphons", () => {
  // The clock says the 14th and the request is for the 15th, so the call must stop before
  // assembling anything, not merely before writing.
  it("writes nothing for another date, and leaves the stored record as it was", () => {
    const { today, storage, fake } = antiphonToday({ lauds: BENEDICTUS });
    storage.values.set(TODAY_ANTIPHONS_KEY, '{"date":"2026-09-13"}');
    today.todayRememberAntiphons(day(2026, 9, 15));
    expect(fake.calls).toEqual([]);
    expect(storage.writes).toBe(0);
    expect(storage.values.get(TODAY_ANTIPHONS_KEY)).toBe('{"date":"2026-09-13"}');
  });

  it("stores Lauds alone, then both, and then assembles nothing more that day", () => {
    const found: Found = { lauds: BENEDICTUS };
    const { today, stored, fake } = antiphonToday(found);
    today.todayRememberAntiphons(new Date(2026, 8, 14, 3)); // Matins
    expect(stored()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS });
    found.vespers = MAGNIFICAT;
    today.todayRememberAntiphons(NOW); // Vespers later
    expect(stored()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS, vespers: MAGNIFICAT });
    // Counted once both antiphons are held; from then on a further call must not reach the
    // assembler.
    const assembled = fake.calls.length;
    today.todayRememberAntiphons(NOW); // a third Hour
    expect(fake.calls.length).toBe(assembled);
    expect(today.todayAntiphons(NOW)).toEqual({ date: "2026-09-14", lauds: BENEDICTUS, vespers: MAGNIFICAT });
  });

  // A null English and an absent one are both stored as an empty string, so readers find the same
  // shape either way.
  it("stores an antiphon without English with eng the empty string", () => {
    const { today, stored } = antiphonToday({ lauds: { lat: "Ecce", eng: null }, vespers: { lat: "Alma" } });
    today.todayRememberAntiphons(NOW);
    expect(stored()).toEqual({ date: "2026-09-14", lauds: { lat: "Ecce", eng: "" }, vespers: { lat: "Alma", eng: "" } });
  });

  // A complete record ends the work only for its own date. Yesterday's Vespers must not be carried
  // into the new record, which therefore holds Lauds alone.
  it("replaces yesterday's complete record", () => {
    const { today, storage, stored, fake } = antiphonToday({ lauds: BENEDICTUS });
    storage.values.set(TODAY_ANTIPHONS_KEY, JSON.stringify({ date: "2026-09-13", lauds: MAGNIFICAT, vespers: MAGNIFICAT }));
    today.todayRememberAntiphons(NOW);
    expect(fake.calls).toEqual(["lauds", "vespers"]);
    expect(stored()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS });
    expect(today.todayAntiphons(day(2026, 9, 13))).toBeNull();
  });

  // The failure at Lauds must neither stop the Vespers assembly nor erase the Lauds antiphon
  // already stored.
  it("keeps a stored Lauds antiphon when a later assembly finds only Vespers", () => {
    const { today, storage, stored } = antiphonToday({ vespers: MAGNIFICAT, lauds: "throws" });
    storage.values.set(TODAY_ANTIPHONS_KEY, JSON.stringify({ date: "2026-09-14", lauds: BENEDICTUS }));
    today.todayRememberAntiphons(NOW);
    expect(stored()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS, vespers: MAGNIFICAT });
  });

  it("an antiphon found anew replaces the stored one", () => {
    const { today, storage, stored } = antiphonToday({ lauds: BENEDICTUS });
    storage.values.set(TODAY_ANTIPHONS_KEY, JSON.stringify({ date: "2026-09-14", lauds: MAGNIFICAT }));
    today.todayRememberAntiphons(NOW);
    expect(stored()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS });
  });

  // The first round finds Lauds and the second only Vespers, yet the result holds both, so the
  // merge starts from the memory copy when nothing could be stored. Two rounds of two Hours give
  // the four calls.
  it("with the storage refused, keeps the memory copy, assembles again each time and keeps what it found", () => {
    const found: Found = { lauds: BENEDICTUS };
    const storage = new MemoryStorage();
    storage.refuse = true;
    const { today, fake } = antiphonToday(found, storage);
    today.todayRememberAntiphons(NOW);
    expect(today.todayAntiphonsMem()).toEqual({ date: "2026-09-14", lauds: BENEDICTUS });
    found.lauds = undefined;
    found.vespers = MAGNIFICAT;
    today.todayRememberAntiphons(NOW);
    expect(fake.calls).toEqual(["lauds", "vespers", "lauds", "vespers"]);
    expect(today.todayAntiphons(NOW)).toEqual({ date: "2026-09-14", lauds: BENEDICTUS, vespers: MAGNIFICAT });
  });

  it.each([
    ["a missing assembler", { officeAssembler: () => null }],
    ["a missing flat-slot walk", { engineFlatSlots: () => null }],
  ])("with %s stores the date alone and never raises", (_, overrides) => {
    const storage = new MemoryStorage();
    const today = createToday({
      reSelect: () => null,
      // The base set works in full and the overrides come last, so each case lacks exactly one
      // dependency.
      celebrationNamesEn: () => null,
      officeAssembler: () => fakeAssembler({ lauds: BENEDICTUS }).assembler,
      engineFlatSlots: () => (hour) => (hour as { slots: AntiphonSlotRead[] }).slots,
      storage: () => storage,
      now: () => NOW,
      ...overrides,
    });
    expect(() => today.todayRememberAntiphons(NOW)).not.toThrow();
    expect(JSON.parse(storage.values.get(TODAY_ANTIPHONS_KEY)!)).toEqual({ date: "2026-09-14" });
  });
});

describe("reading today's antiphons", () => {
  it.each([
    ["nothing stored", undefined, null],
    ["unparsable text", "{x", null],
    ["another date", '{"date":"2026-09-13","lauds":{"lat":"A","eng":""}}', null],
    ["today's record", '{"date":"2026-09-14","lauds":{"lat":"A","eng":"B"}}', { date: "2026-09-14", lauds: { lat: "A", eng: "B" } }],
    ["an antiphon without Latin dropped", '{"date":"2026-09-14","lauds":{"lat":"","eng":"B"}}', { date: "2026-09-14" }],
  ])("%s", (_, text, expected) => {
    // Nothing has been remembered in this instance, so there is no memory copy and the answer
    // comes from the stored text.
    const { today, storage } = antiphonToday({});
    if (text !== undefined) storage.values.set(TODAY_ANTIPHONS_KEY, text);
    expect(today.todayAntiphons(NOW)).toEqual(expected);
  });

  // The stored record matches the date asked for, the 15th, but the memory copy of the 14th is
  // consulted first, and its mismatch gives null without a look at the storage.
  it("a memory copy of another date hides the stored record", () => {
    const { today, storage } = antiphonToday({ lauds: BENEDICTUS });
    today.todayRememberAntiphons(NOW);
    storage.values.set(TODAY_ANTIPHONS_KEY, JSON.stringify({ date: "2026-09-15", lauds: MAGNIFICAT }));
    expect(today.todayAntiphons(day(2026, 9, 15))).toBeNull();
  });
});
