/*
 * Checks the list of Hours and its lookup, the conversion between dates and their text, the stored
 * Office date, and the flag read from the page's address. Two helpers build and take apart dates
 * by local calendar fields, so the expected values hold in whatever time zone the suite runs. The
 * Office date is module state: setOfficeDate replaces it, the live import officeDate shows the
 * current value, and officeDayShift reckons from it without storing the result. Tests that move it
 * therefore set their own starting date first, and the original is put back after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ENGINE_HOURS,
  LEGACY_OFFICE,
  OFFICE_AUDITED,
  engineHour,
  fromYmd,
  legacyOfficeFrom,
  officeDate,
  officeDayShift,
  setOfficeDate,
  ymd,
} from "../../src/views/office-tab";

/**
 * Takes the month counted from 1. The year goes through setFullYear because the Date constructor
 * reads years 0 to 99 as 1900 to 1999: local(99, 3, 1) must mean the year 99. Starting from 1
 * January and setting year, month and day in one call keeps a short month from spilling over.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => {
  const date = new Date(2000, 0, 1, h, min);
  date.setFullYear(y, m - 1, d);
  return date;
};
/**
 * Null passes through, so a refused text shows up as null in a comparison instead of throwing.
 */
const parts = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe("the Hours", () => {
  it("lists the eight Hours in the order of the day, every one on", () => {
    expect(ENGINE_HOURS.map((h) => h.id)).toEqual(["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"]);
    expect(ENGINE_HOURS.every((h) => h.on)).toBe(true);
    expect(engineHour("compline")).toMatchObject({ name: "Compline", latin: "Completorium", time: "Night prayer" });
  });

  // The match is exact: a capital, a leading space or a suffix such as "-I" gives no Hour.
  // "constructor" guards against a lookup that would find a property inherited by plain objects.
  it.each<[unknown, string | null]>([
    ["vespers", "vespers"],
    ["matins", "matins"],
    ["vespers-I", null],
    ["vespers-II", null],
    ["Vespers", null],
    [" vespers", null],
    ["", null],
    [null, null],
    [undefined, null],
    ["constructor", null],
    ["chapter-office", null],
  ])("engineHour(%j) is %j", (value, id) => {
    expect(engineHour(value)?.id ?? null).toBe(id);
  });

  it("gives the audited range 2020-2040", () => {
    expect(OFFICE_AUDITED).toEqual({ from: 2020, to: 2040 });
  });
});

describe("local dates (in every zone of the suite)", () => {
  // Times just before and after midnight would show the neighbouring day in some zones if the text
  // were taken from UTC. The year 99 is written without padding.
  it.each([
    [local(2026, 9, 7, 23, 30), "2026-09-07"],
    [local(2026, 9, 7, 0, 0), "2026-09-07"],
    [local(2027, 1, 1, 0, 10), "2027-01-01"],
    [local(99, 3, 1), "99-03-01"],
  ])("ymd of %s is %j", (date, text) => {
    expect(ymd(date)).toBe(text);
  });

  it("gives the empty text for an invalid date", () => {
    expect(ymd(new Date(Number.NaN))).toBe("");
  });

  // Days and months out of range roll over instead of being refused. February 2026 has 28 days, so
  // its day 30 becomes 2 March; month 13 becomes January 2027, and day 0 of March is 28 February.
  it.each<[string, number[]]>([
    ["2026-09-07", [2026, 9, 7, 0, 0]],
    ["2026-02-30", [2026, 3, 2, 0, 0]],
    ["2026-13-01", [2027, 1, 1, 0, 0]],
    ["2026-03-00", [2026, 2, 28, 0, 0]],
    ["2028-02-29", [2028, 2, 29, 0, 0]],
    ["0099-03-01", [99, 3, 1, 0, 0]],
  ])("fromYmd(%j) is local midnight of %j", (text, expected) => {
    expect(parts(fromYmd(text))).toEqual(expected);
  });

  // The whole text must have the padded form in plain digits. Spaces, a final newline, a time
  // part, a number and Arabic-Indic digits are all refused.
  it.each<unknown>(["2026-9-7", "2026-09-07T00:00", " 2026-09-07", "2026-09-07 ", "2026-09-07\n", "", null, undefined, 20260907, "٢٠٢٦-٠٩-٠٧"])(
    "fromYmd(%j) is null",
    (value) => {
      expect(fromYmd(value)).toBeNull();
    },
  );

  it("reads back what ymd writes", () => {
    const date = local(2026, 12, 31, 18, 45);
    // The time of day is lost on the way: 18:45 comes back as midnight.
    expect(parts(fromYmd(ymd(date)))).toEqual([2026, 12, 31, 0, 0]);
  });
});

describe("the Office date", () => {
  // A copy taken while the tests are being collected, before any of them moves the shared date.
  const start = new Date(officeDate.getTime());
  afterEach(() => {
    setOfficeDate(start);
  });

  it("starts at the moment the module loaded", () => {
    expect(Math.abs(start.getTime() - Date.now())).toBeLessThan(60 * 60 * 1000);
  });

  it("steps by calendar days and leaves the Office date to the caller", () => {
    setOfficeDate(local(2028, 3, 1, 15, 20));
    expect(parts(officeDayShift(-1))).toEqual([2028, 2, 29, 15, 20]);
    expect(parts(officeDate)).toEqual([2028, 3, 1, 15, 20]);
    setOfficeDate(local(2026, 12, 31, 9, 0));
    expect(parts(officeDayShift(1))).toEqual([2027, 1, 1, 9, 0]);
    // 2026 has 365 days, so going back that many from 31 December lands on the same day of 2025.
    expect(parts(officeDayShift(-365))).toEqual([2025, 12, 31, 9, 0]);
    expect(parts(officeDate)).toEqual([2026, 12, 31, 9, 0]);
    // Across the spring change of clocks (8 March 2026 in America/Adak): the
    // neighbouring day at the same wall-clock time, not 24 hours later.
    setOfficeDate(local(2026, 3, 7, 12, 0));
    expect(parts(officeDayShift(1))).toEqual([2026, 3, 8, 12, 0]);
    expect(parts(officeDayShift(2))).toEqual([2026, 3, 9, 12, 0]);
  });

  it("is stored only as a whole valid date, as a copy", () => {
    const date = local(2026, 9, 14, 12, 0);
    expect(setOfficeDate(date)).toBe(true);
    // Changing the caller's Date after storing it shows that the module holds its own copy; a kept
    // reference would now read 20 September.
    date.setDate(20);
    expect(parts(officeDate)).toEqual([2026, 9, 14, 12, 0]);
    expect(setOfficeDate(new Date(Number.NaN))).toBe(false);
    expect(setOfficeDate(null)).toBe(false);
    // fromYmd gives null for the unpadded month, so its result can be handed on unchecked: the
    // call returns false and the earlier date stays.
    expect(setOfficeDate(fromYmd("2026-9-14"))).toBe(false);
    expect(parts(officeDate)).toEqual([2026, 9, 14, 12, 0]);
  });

  it("moves nothing for a count that is not a whole number", () => {
    setOfficeDate(local(2026, 9, 14, 12, 0));
    // Half a day is neither rounded nor passed on as a time shift, and NaN does not yield an
    // invalid date.
    expect(parts(officeDayShift(0.5))).toEqual([2026, 9, 14, 12, 0]);
    expect(parts(officeDayShift(Number.NaN))).toEqual([2026, 9, 14, 12, 0]);
  });
});

describe("the legacy-office flag", () => {
  it("is off where the page has no address", () => {
    expect(LEGACY_OFFICE).toBe(false);
  });

  // The first legacy-office parameter decides, and its decoded value must be exactly "1". In a
  // query "+1" decodes to a space and a 1, as "%201" does, so both fail. Whatever follows #
  // belongs to the fragment and is not read, and text that is no address gives false instead of
  // throwing.
  it.each([
    ["https://x.org/?legacy-office=1", true],
    ["https://x.org/app/index.html?legacy-office=1#/office", true],
    ["https://x.org/?a=b&legacy-office=1", true],
    ["https://x.org/?legacy-office=1&legacy-office=0", true],
    ["https://x.org/?legacy-office=0&legacy-office=1", false],
    ["https://x.org/?legacy-office=01", false],
    ["https://x.org/?legacy-office=true", false],
    ["https://x.org/?legacy-office=+1", false],
    ["https://x.org/?legacy-office=%201", false],
    ["https://x.org/?legacy-office=", false],
    ["https://x.org/?legacy-office", false],
    ["https://x.org/", false],
    ["https://x.org/#/office?legacy-office=1", false],
    ["https://x.org/#?legacy-office=1", false],
    ["not an address", false],
  ])("%j gives %j", (address, flag) => {
    expect(legacyOfficeFrom(address)).toBe(flag);
  });
});
