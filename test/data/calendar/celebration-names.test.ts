/*
 * Checks the table of English celebration names against a model of the whole calendar. A 366-day
 * list of month-day keys, less a fixed list of unnamed dates, gives the exact key sequence the
 * table must have; further cases pin single names, the wording and the freeze. The table holds two
 * sorts of key, plain dates and file names such as 06-19o, so the counts work on the date keys
 * alone. The last cases tie it to the sanctoral tables, whose dates and source files it must
 * cover.
 */
import { describe, it, expect } from "vitest";
import { celebrationNamesEn } from "../../../src/data/calendar/celebration-names";
import { sanctoralCelebrations, sanctoralCommemorations } from "../../../src/data/calendar/celebrations";

/**
 * Splitting on whitespace treats line breaks like spaces, so the dates can be laid out freely.
 * 02-29 counts as a day here, which makes 366 - 83 = 283 named days.
 */
const UNNAMED = `02-13 02-16 02-17 02-19 02-20 02-21 02-23 02-25 02-26 02-28 02-29
03-01 03-02 03-03 03-05 03-11 03-13 03-14 03-15 03-16 03-20 03-22 03-23 03-26 03-29 03-30 03-31
04-01 04-03 04-06 04-07 04-08 04-09 04-10 04-12 04-15 04-16 04-18 04-19 04-20
05-11 05-21 05-22 05-24 06-03 06-07 06-08 06-16 06-17 06-27 07-04 07-09 08-18
09-04 09-06 09-07 09-13 09-25 10-12 10-22 10-23 10-29 10-30
11-03 11-05 11-06 11-07 11-18 11-27 11-28
12-01 12-09 12-10 12-12 12-14 12-15 12-17 12-18 12-19 12-20 12-22 12-23 12-30`.split(/\s+/);

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/**
 * Both indexes start at 0, hence the + 1: m = 1, d = 28 gives "02-29". The list runs in date
 * order, which the key comparison below depends on.
 */
const YEAR = DAYS_IN_MONTH.flatMap((days, m) =>
  Array.from({ length: days }, (_, d) => `${String(m + 1).padStart(2, "0")}-${String(d + 1).padStart(2, "0")}`),
);

describe("celebrationNamesEn", () => {
  // The days, keyed by date; the other files, keyed by their own names.
  const keys = Object.keys(celebrationNamesEn).filter((k) => /^\d\d-\d\d$/.test(k));

  it("names every day of the year but the 83 without an English title, in date order", () => {
    expect(UNNAMED).toHaveLength(83);
    expect(keys).toHaveLength(283);
    expect(keys).toEqual(YEAR.filter((k) => !UNNAMED.includes(k)));
  });

  it("has 31 names in January and the due count in every other month", () => {
    const perMonth = Array.from({ length: 12 }, (_, m) => keys.filter((k) => Number(k.slice(0, 2)) === m + 1).length);
    // The twelve counts add up to the 283 above; February, for example, has 29 days less 11
    // unnamed ones.
    expect(perMonth).toEqual([31, 18, 15, 17, 27, 24, 29, 30, 25, 26, 23, 18]);
  });

  it.each([
    ["01-20", "Ss. Fabian and Sebastian, Martyrs"],
    ["01-01", "The Circumcision of the Lord"],
    ["01-02", "Octave of St. Stephen"],
    ["01-06", "Epiphany of the Lord"],
    ["01-07", "Second Day within the Epiphany Octave"],
    ["01-12", "Seventh Day Within the Epiphany Octave"],
    ["01-13", "Octave Day of the Epiphany"],
    ["05-31", "Queenship of the Blessed Virgin Mary"],
    ["11-02", "All Souls"],
    ["12-24", "Christmas Eve"],
    ["12-25", "Nativity of Our Lord Jesus Christ"],
  ])("names %s %j", (key, name) => {
    expect(celebrationNamesEn[key]).toBe(name);
  });

  it("names every day of the Epiphany octave", () => {
    for (let day = 6; day <= 13; day++) expect(celebrationNamesEn[`01-${String(day).padStart(2, "0")}`]).toBeTruthy();
  });

  it.each(["02-13", "02-29", "12-15"])("has no entry for %s, not even an empty one", (key) => {
    // The two checks differ: `in` would catch a key stored with the value undefined, and
    // toBeUndefined one stored as an empty string.
    expect(key in celebrationNamesEn).toBe(false);
    expect(celebrationNamesEn[key]).toBeUndefined();
  });

  it("gives names alone, written as the corpus writes them", () => {
    for (const name of Object.values(celebrationNamesEn)) {
      expect(name.length).toBeGreaterThan(0);
      expect(name.length).toBeLessThanOrEqual(87);
      expect(name).toBe(name.trim());
      expect(name).not.toMatch(/;|\b(Duplex|Semiduplex|Simplex|classis)\b/);
    }
    expect(celebrationNamesEn["10-03"]).toBe("St. Thérèse of the Child Jesus, Virgin");
    expect(celebrationNamesEn["08-21"]).toBe("St. Jeanne-Françoise Frémiot de Chantal, Widow");
    expect(celebrationNamesEn["10-24"]).toBe("St. Raphael the Archangel");
    // The loop sets 87 as a ceiling; this line requires some name to reach it, so the bound stays
    // exact when names are added or dropped.
    expect(Math.max(...Object.values(celebrationNamesEn).map((n) => n.length))).toBe(87);
  });

  it("is keyed as the Sanctoral table is, naming besides the days the 1960 calendar no longer keeps", () => {
    // These eleven dates have an English name but no sanctoral record. A date added to or taken
    // from either table changes this list.
    expect(keys.filter((k) => sanctoralCelebrations[k] === undefined)).toEqual([
      "01-02",
      "01-03",
      "01-04",
      "05-06",
      "05-08",
      "05-23",
      "07-06",
      "07-13",
      "08-03",
      "10-27",
      "10-31",
    ]);
  });

  it.each([
    ["06-19o", "Ss. Gervase and Protase, Martyrs"],
    ["05-26o", "St. Eleutherius, Pope and Martyr"],
    ["01-05cc", "St. Telesphorus, Pope and Martyr"],
    ["02-23r", "St. Peter Damian, Confessor and Doctor of the Church"],
  ])("names the file %s a date or its commemoration is read from: %j", (file, name) => {
    expect(celebrationNamesEn[file]).toBe(name);
  });

  it("names every file the calendar prints a commemoration from, apart from the date's own", () => {
    // A commemoration without a source file, or read from the date's own file, is dropped here,
    // since the date key already covers it.
    const files = Object.entries(sanctoralCommemorations).flatMap(([key, coms]) => coms.map((c) => c.sourceFile).filter((f) => f && f !== key));
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(files.length).toBeGreaterThan(40);
    expect(files.filter((f) => !celebrationNamesEn[f as string])).toEqual([]);
  });

  it("cannot be changed", () => {
    // The values are strings, so freezing the outer object is enough to fix the whole table.
    expect(Object.isFrozen(celebrationNamesEn)).toBe(true);
  });
});
