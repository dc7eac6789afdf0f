/*
 * Checks how Sundays from August to November, and the weekdays that follow them, are given a
 * month-and-week key, using fixed dates whose answers are written out by hand. The Sunday
 * functions are tested first, then the day functions, which extend a Sunday's week to its
 * weekdays. A key such as "093-0" reads as month 09, week 3, weekday 0, so the expected values can
 * be worked out from a calendar. Dates outside those weeks must give null.
 */
import { describe, it, expect } from "vitest";
import { reMonthWeek, reMonthWeekDay, reMonthWeekDayKey, reMonthWeekKey } from "../../../../src/data/calendar/rubrics-engine";

/**
 * Months are written 1 to 12 here and shifted to the zero-based month of Date, so d(2026, 9, 20)
 * is 20 September at local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);


/** Every Sunday of a month of a year. */
function sundays(year: number, month: number): Date[] {
  const out: Date[] = [];
  for (let day = 1; day <= 31; day++) {
    const date = d(year, month, day);
    // Day 31 of a shorter month rolls over, as 31 September becomes 1 October, so the month is
    // compared before the weekday counts.
    if (date.getMonth() === month - 1 && date.getDay() === 0) out.push(date);
  }
  return out;
}

describe("reMonthWeek", () => {
  it("gives a settled Sunday its key, week and cite", () => {
    expect(reMonthWeek(d(2026, 9, 20))).toEqual({ key: "093-0", week: 3, cite: "GR n. 19" });
  });

  // The table of Sundays of August to October in four years.
  it.each([
    [2023, ["081-0", "082-0", "083-0", "084-0"], ["091-0", "092-0", "093-0", "094-0"], ["101-0", "102-0", "103-0", "104-0", "105-0"], []],
    [2024, ["081-0", "082-0", "083-0", "084-0"], ["091-0", "092-0", "093-0", "094-0", "095-0"], ["101-0", "102-0", "103-0", "104-0"], []],
    [2026, ["081-0", "082-0", "083-0", "084-0", "085-0"], ["091-0", "092-0", "093-0", "094-0"], ["101-0", "102-0", "103-0", "104-0"], []],
    [2027, ["081-0", "082-0", "083-0", "084-0", "085-0"], ["091-0", "092-0", "093-0", "094-0"], ["101-0", "102-0", "103-0", "104-0", "105-0"], []],
  ])("keys the Sundays of %i by GR n. 19", (year, august, september, octoberKeys, unsettledDays) => {
    expect(sundays(year, 8).map(reMonthWeekKey)).toEqual(august);
    expect(sundays(year, 9).map(reMonthWeekKey)).toEqual(september);
    const oct = sundays(year, 10);
    // Nulls are dropped here and their dates compared in the next check; with an empty last
    // column, the two together require a key for each October Sunday.
    expect(oct.map(reMonthWeekKey).filter((k) => k !== null)).toEqual(octoberKeys);
    expect(oct.filter((s) => reMonthWeekKey(s) === null).map((s) => s.getDate())).toEqual(unsettledDays);
  });

  it.each([
    ["1 August 2027, a Sunday on the 1st, is week 1", d(2027, 8, 1), "081-0"],
    ["1 October 2023 likewise", d(2023, 10, 1), "101-0"],
    ["30 August 2026 is a fifth week", d(2026, 8, 30), "085-0"],
    ["29 September 2024", d(2024, 9, 29), "095-0"],
    ["31 October 2027", d(2027, 10, 31), "105-0"],
    ["6 October 2024 (first Sunday on the 6th) stays settled", d(2024, 10, 6), "101-0"],
    ["11 October 2026 (the second Sunday) stays settled", d(2026, 10, 11), "102-0"],
  ])("%s", (_what, date, key) => {
    expect(reMonthWeekKey(date)).toBe(key);
  });

  // BR n. 225: the weeks a month cannot hold before the first Sunday of the
  // next month or of Advent are omitted; the others keep their order.
  it.each([
    ["18 October 2026, first Sunday on the 4th: week 3, the fifth week omitted", d(2026, 10, 18), "103-0"],
    ["25 October 2026: week 4", d(2026, 10, 25), "104-0"],
    ["27 October 2024", d(2024, 10, 27), "104-0"],
    ["1 November 2026, on the 1st: week 1", d(2026, 11, 1), "111-0"],
    ["22 November 2026, the last before Advent: week 4", d(2026, 11, 22), "114-0"],
    ["7 November 2027, on the 7th: week 1", d(2027, 11, 7), "111-0"],
    ["21 November 2027, the last before Advent: week 3", d(2027, 11, 21), "113-0"],
  ])("%s", (_what, date, key) => {
    expect(reMonthWeek(date)).toMatchObject({ key, cite: "GR n. 19" });
  });

  it.each([
    ["a September weekday (an ember Wednesday)", d(2026, 9, 23)],
    ["a September Saturday", d(2026, 9, 19)],
    ["a Sunday of July", d(2026, 7, 26)],
    ["a Sunday of December", d(2026, 12, 6)],
    ["no date", undefined],
    ["null", null],
    ["an invalid date", new Date(Number.NaN)],
  ])("answers null for %s", (_what, date) => {
    // A weekday gives null here even inside a keyed week: 23 September 2026 has no Sunday key, yet
    // reMonthWeekDayKey gives it "093-3". Missing and invalid dates must also return null instead
    // of throwing.
    expect(reMonthWeek(date)).toBeNull();
    expect(reMonthWeekKey(date)).toBeNull();
  });

  // Advent wins over counting: 29 November 2026 would be the month's fifth Sunday and 27 November
  // 2022 its fourth, but both must give null.
  it.each([
    ["29 November 2026", d(2026, 11, 29)],
    ["27 November 2022", d(2022, 11, 27)],
    ["28 November 2027", d(2027, 11, 28)],
  ])("gives the first Sunday of Advent, %s, no week of November (GR n. 20)", (_what, date) => {
    expect(reMonthWeek(date)).toBeNull();
  });

  // A weekday belongs to the Sunday before it, even across a month's end. Saturday 5 September
  // 2026 follows Sunday 30 August, "085-0", so it is "085-6"; Saturday 1 August follows a Sunday
  // of July and gets null.
  it.each([
    ["the Monday of the third week of August 2026", d(2026, 8, 17), "083-1"],
    ["the Saturday of the fifth week of August, in September", d(2026, 9, 5), "085-6"],
    ["an Ember Wednesday", d(2026, 9, 23), "093-3"],
    ["the Saturday before Advent", d(2026, 11, 28), "114-6"],
    ["a Saturday before the first Sunday of August", d(2026, 8, 1), null],
    ["a weekday of Advent", d(2026, 11, 30), null],
    ["a day of July", d(2026, 7, 15), null],
  ])("gives every day of those weeks its key: %s", (_what, date, key) => {
    expect(reMonthWeekDayKey(date)).toBe(key);
    // The third character of the key is the week digit, so "085-6" must come with week 5.
    if (key !== null) expect(reMonthWeekDay(date)).toEqual({ key, week: Number(key[2]), cite: "GR n. 19" });
  });

  it("reads the calendar day, not the time of day", () => {
    // Midnight and 23:59 are the times at which a reading in UTC would land on a neighbouring day
    // in zones away from Greenwich.
    for (const [h, m] of [[0, 0], [12, 0], [23, 59]] as const) {
      expect(reMonthWeekKey(new Date(2026, 8, 20, h, m))).toBe("093-0");
    }
  });
});
