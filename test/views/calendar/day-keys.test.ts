/*
 * Checks how a calendar date becomes the keys under which its season, its meditation and its day
 * entry are stored. Most cases run the real rubrics engine and the real index tables, so the
 * expected keys also pin what those tables hold. The others replace one dependency through keys()
 * and check that a missing or raising engine ends in null or in a plainer key, not in an error.
 */
import { describe, expect, it } from "vitest";
import { dayMeditations, daySeasons } from "../../../src/data/library/day-index";
import { reSelect } from "../../../src/data/calendar/rubrics-engine/day-selection";
import { reSeason } from "../../../src/data/calendar/rubrics-engine/temporal-cycle";
import { createDayKeys, type DayKeyDeps } from "../../../src/views/calendar/day-keys";

/**
 * Takes the month as people count it: day(2026, 4, 1) is 1 April, built from local time as new
 * Date(2026, 3, 1).
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Each dependency is a function that returns the real thing, so an override can stand for one that
 * is absent by returning undefined or null.
 */
const real: DayKeyDeps = {
  reSelect: () => reSelect,
  reSeason: () => reSeason,
  daySeasons: () => daySeasons,
  dayMeditations: () => dayMeditations,
};
const keys = (overrides: Partial<DayKeyDeps> = {}) => createDayKeys({ ...real, ...overrides });
/**
 * Two arrows deep: fetching the engine function succeeds, and calling it raises. The fault
 * therefore arises inside the key functions, at the point where they must catch it.
 */
const throwing = () => () => {
  throw new Error("engine fault");
};
/**
 * A result without a winner still carries a temporalKey; dayKeyFor must give null and not fall
 * back on that key.
 */
const refused = () => () => ({ winner: null, winnerClass: null, temporalKey: "Pent22-0" }) as never;

describe("seasonOfDay", () => {
  it.each([
    [day(2026, 4, 1), "passiontide"], // Holy Week
    [day(2026, 5, 26), "eastertide"], // within the octave of Pentecost
    [day(2027, 1, 17), "christmas"], // after the Epiphany
    [day(2026, 12, 2), "advent"],
    [day(2026, 9, 14), "after-pentecost"],
  ])("%s reads the chapters of %s", (date, season) => {
    expect(keys().seasonOfDay(date)).toBe(season);
  });

  it.each([
    ["no reSeason", { reSeason: () => undefined }],
    ["a raising reSeason", { reSeason: throwing }],
    ["no season table", { daySeasons: () => null }],
    ["a season the table lacks", { reSeason: () => () => "epiphany" }],
    ["a season named after a prototype key", { reSeason: () => () => "constructor" }],
  ])("is null with %s", (_, overrides) => {
    // "constructor" is found on any plain object through its prototype, so a bare lookup in the
    // season table would answer with a function. Null here requires a test for the table's own
    // keys.
    expect(keys(overrides as Partial<DayKeyDeps>).seasonOfDay(day(2026, 9, 14))).toBeNull();
  });
});

describe("meditationOfDay", () => {
  it.each([
    [day(2026, 2, 18), "med:Quadp3-3"], // Ash Wednesday 2026
    [day(2027, 2, 10), "med:Quadp3-3"], // Ash Wednesday 2027
    [day(2026, 2, 3), "med:02-03"],
    [day(2026, 9, 1), null],
    [day(2026, 6, 3), null], // the Wednesday after Trinity Sunday
  ])("%s is %s", (date, key) => {
    // Ash Wednesday moves, yet 18 February 2026 and 10 February 2027 share med:Quadp3-3, so that
    // key comes from the engine's day. 3 February gets the fixed form, month and day padded to two
    // digits.
    expect(keys().meditationOfDay(date)).toBe(key);
  });

  it("falls back to month and day without the engine, or when it raises", () => {
    // Without the engine only the fixed form is left. Ash Wednesday 2026 would be med:02-18, which
    // gives null, while 4 July still finds med:07-04.
    expect(keys({ reSelect: () => undefined }).meditationOfDay(day(2026, 2, 18))).toBeNull();
    expect(keys({ reSelect: () => undefined }).meditationOfDay(day(2026, 7, 4))).toBe("med:07-04");
    expect(keys({ reSelect: throwing }).meditationOfDay(day(2026, 1, 9))).toBe("med:01-09");
  });

  it("is null without the meditation table", () => {
    expect(keys({ dayMeditations: () => null }).meditationOfDay(day(2026, 1, 9))).toBeNull();
  });
});

describe("dayKeyFor", () => {
  it("names Christ the King's winner id on 25 October 2026", () => {
    expect(keys().dayKeyFor(day(2026, 10, 25))).toBe("gr17d:christi-regis");
    expect(keys().dayKeyFor(day(2026, 9, 14))).toBe("sanctoral:09-14");
  });

  // Our Lady's Saturday has an entry for each season's Mass.
  it.each([
    [day(2026, 7, 4), "office:bvm-saturday:C10"],
    [day(2026, 4, 18), "office:bvm-saturday:C10Pasc"],
    [day(2026, 1, 10), "office:bvm-saturday:C10b"],
    [day(2026, 2, 14), "office:bvm-saturday:C10c"],
    [day(2026, 7, 6), "temporal:after-pentecost:6:monday"],
  ])("names on %s the entry %s", (date, key) => {
    // Four Saturdays give four different endings under office:bvm-saturday, and Monday 6 July has
    // a temporal key instead.
    expect(keys().dayKeyFor(date)).toBe(key);
  });

  it.each([
    ["a refused day", { reSelect: refused }],
    ["a missing reSelect", { reSelect: () => undefined }],
    ["a raising reSelect", { reSelect: throwing }],
    ["a winner without an id", { reSelect: () => () => ({ winner: { id: "", n: "x" } }) as never }],
  ])("is null on %s", (_, overrides) => {
    expect(keys(overrides as Partial<DayKeyDeps>).dayKeyFor(day(2026, 10, 25))).toBeNull();
  });
});
