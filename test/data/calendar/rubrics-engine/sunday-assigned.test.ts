/*
 * Checks how the feasts assigned to a Sunday are found by date, what records they yield and how a
 * record leads back to its table row. Dates built by the local helper go into the feast lookup; a
 * month scan then proves on which days a feast appears and that it is absent on the rest. Full
 * records are compared with literal fields and with the frozen rows they are made from. The last
 * group goes the other way, from a record's id, or its key and kind, to the very table entry.
 * Several expectations read the rows by index, so they depend on the Holy Name standing before
 * Christ the King.
 */
import { describe, it, expect } from "vitest";
import {
  RE_SUNDAY_ASSIGNED,
  RE_SUNDAY_ASSIGNED_TEMPORAL,
  SECOND_CLASS_SUNDAY,
  reSundayAssignedFeasts,
  reSundayAssignedInfo,
  reSundayAssignedTemporal,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of the Date constructor. The
 * result is in local time, at midnight unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);

const SECOND_CLASS_CITE =
  "GR n. 91, position 15 (Sundays of the 2nd class); position 6 gives the 1st class only to the Sundays of Advent, Lent and Passiontide and to Low Sunday, and this is none of them";

/** Every date of a month of a year on which a feast of the table is a candidate, as day numbers. */
function daysWith(id: string, year: number, month: number): number[] {
  const days: number[] = [];
  for (let d = 1; d <= 31; d++) {
    const date = at(year, month, d);
    // A day beyond the end of the month rolls over into the next one: 29 February 2025 becomes 1
    // March, whose month no longer matches, so the scan stops after 28 days.
    if (date.getMonth() !== month - 1) break;
    if (reSundayAssignedFeasts(date).some((r) => r.id === id)) days.push(d);
  }
  return days;
}

describe("the Most Holy Name: the Sunday from 2 to 5 January, else 2 January", () => {
  it.each([
    [2022, 2, "the Sunday occurring from 2 to 5 January"],
    [2025, 5, "the Sunday occurring from 2 to 5 January"],
    // 1 January 2023 and 7 January 2024 are the Sundays: no Sunday from 2 to 5.
    [2023, 2, "2 January, no Sunday falling from 2 to 5 January this year"],
    [2024, 2, "2 January, no Sunday falling from 2 to 5 January this year"],
  ])("%i: on %i January, %s", (year, day, why) => {
    // Comparing the whole list proves both halves at once: the feast is on this day and on no
    // other day of January.
    expect(daysWith("gr17a:nominis-jesu", year, 1)).toEqual([day]);
    // The late hour, 23:00, shows that the time of day does not move the feast off its date.
    const [record] = reSundayAssignedFeasts(at(year, 1, day, 23));
    expect(record?.why).toBe(why);
  });

  it("falls on exactly one day from 2 to 5 January every year, and never in another month", () => {
    for (let year = 1990; year <= 2060; year++) {
      const days = daysWith("gr17a:nominis-jesu", year, 1);
      expect(days, String(year)).toHaveLength(1);
      expect(days[0], String(year)).toBeGreaterThanOrEqual(2);
      expect(days[0], String(year)).toBeLessThanOrEqual(5);
      // The length was asserted above, so the fallback 0 serves only to satisfy the type of an
      // indexed read.
      const day = days[0] ?? 0;
      // Either ground suffices. In 2025 the day is the 5th, a Sunday; in 2024 it is the 2nd, a
      // Tuesday, allowed because it is the fixed fallback date.
      expect(at(year, 1, day).getDay() === 0 || day === 2, String(year)).toBe(true);
    }
    // 2 February 2025 is a Sunday.
    expect(daysWith("gr17a:nominis-jesu", 2025, 2)).toEqual([]);
  });
});

describe("Christ the King: the last Sunday of October", () => {
  it.each([
    [2026, 25],
    [2027, 31],
  ])("%i: on %i October and on no other October Sunday", (year, day) => {
    // In 2026 the 25th is last because 25 + 7 = 32 is past the month's end; in 2027 the Sundays
    // run 3, 10, 17, 24, 31.
    expect(daysWith("gr17d:christi-regis", year, 10)).toEqual([day]);
    expect(reSundayAssignedFeasts(at(year, 10, day))[0]?.why).toBe(
      "the last Sunday of October - no Sunday follows it in the month",
    );
  });

  it("falls on one Sunday from 25 to 31 October every year", () => {
    for (let year = 1990; year <= 2060; year++) {
      const days = daysWith("gr17d:christi-regis", year, 10);
      expect(days, String(year)).toHaveLength(1);
      // Only the lower bound needs asserting, since the scan cannot return a day above 31.
      expect(days[0], String(year)).toBeGreaterThanOrEqual(25);
    }
    // 31 December 2023 and 30 November 2025 are last Sundays of other months.
    expect(reSundayAssignedFeasts(at(2023, 12, 31))).toEqual([]);
    // Both dates meet the "last Sunday" condition, so an empty answer here can come only from the
    // month being tested as well.
    expect(reSundayAssignedFeasts(at(2025, 11, 30))).toEqual([]);
  });
});

describe("reSundayAssignedFeasts: the records", () => {
  it("makes the Holy Name's record field by field from its row", () => {
    // An exact comparison: a field added to the record with a defined value fails here until it is
    // listed. The two source fields are read from the row itself, which ties the record to the row
    // without repeating the text.
    expect(reSundayAssignedFeasts(at(2022, 1, 2))).toEqual([
      {
        n: "In Festo Sanctissimi Nominis Jesu",
        en: "The Most Holy Name of Jesus",
        cls: "II",
        id: "gr17a:nominis-jesu",
        kind: "temporal",
        key: "gr17a:nominis-jesu",
        l: null,
        p: null,
        clsSource: RE_SUNDAY_ASSIGNED[0]?.clsSource,
        clsRule: "CAL-1960-HOLY-NAME-II-CLASS",
        takesSundayPlace: true,
        noCommemorationOfSunday: true,
        d: true,
        dSource: RE_SUNDAY_ASSIGNED[0]?.dSource,
        displacesSunday: { cls: "II", what: "the Sunday occurring from 2 to 5 January", cite: SECOND_CLASS_CITE },
        contentId: null,
        contentRule: null,
        contentWhy: null,
        sourceContributorKey: "Tempora/Nat2-0",
        sourceRule: "GR-0017A-HOLY-NAME",
        sourceCite: "GR n. 17 a",
        dateRule: "the Sunday which occurs from 2 to 5 January; otherwise 2 January",
        why: "the Sunday occurring from 2 to 5 January",
      },
    ]);
  });

  it("binds Christ the King to the Sanctoral record 10-DU, apart from its id, its Office in force the 1960 form 10-DUr", () => {
    const [record] = reSundayAssignedFeasts(at(2026, 10, 25));
    // A partial match, unlike the Holy Name's: fields not listed here, such as the class source,
    // are left unchecked.
    expect(record).toMatchObject({
      id: "gr17d:christi-regis",
      key: "gr17d:christi-regis",
      n: "Domini Nostri Jesu Christi Regis",
      en: "Our Lord Jesus Christ the King",
      cls: "I",
      clsRule: "GR-0091-PRECEDENCE",
      contentId: "sanctoral:10-DU",
      // The 1960 Transfer tables name 10-DUr, whose third nocturn has a ninth lesson of its own.
      sourceFile: "10-DUr",
      contentRule: "GR-0017D-CHRIST-THE-KING",
      sourceContributorKey: null,
      sourceRule: "GR-0017D-CHRIST-THE-KING",
      sourceCite: "GR n. 17 d",
      dateRule: "the last Sunday of October",
      displacesSunday: { cls: "II", what: "the last Sunday of October", cite: SECOND_CLASS_CITE },
      p: null,
      l: null,
      d: true,
    });
    // The partial match above would let an extra field pass, so its absence has to be asserted
    // separately.
    expect(record).not.toHaveProperty("clsUnresolved");
    expect(record?.contentWhy).toMatch(/10-DU/);
  });

  it("gives nothing on other days", () => {
    // The first two dates lie just outside the range 2 to 5 January, one on each side. The third
    // is an October Sunday that still has another, the 25th, after it.
    expect(reSundayAssignedFeasts(at(2022, 1, 1))).toEqual([]);
    expect(reSundayAssignedFeasts(at(2022, 1, 6))).toEqual([]);
    expect(reSundayAssignedFeasts(at(2026, 10, 18))).toEqual([]);
  });

  it("makes distinct records with equal fields on each call, leaving the rows as they were", () => {
    const first = reSundayAssignedFeasts(at(2022, 1, 2));
    const second = reSundayAssignedFeasts(at(2022, 1, 2));
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
    // The nested object is compared by identity too, because a shallow copy of the row would be a
    // new record that still shares this part.
    expect(second[0]?.displacesSunday).not.toBe(first[0]?.displacesSunday);
    expect(Object.isFrozen(RE_SUNDAY_ASSIGNED[0])).toBe(true);
    // Freezing an object does not freeze what it refers to, so the nested object needs its own
    // check.
    expect(Object.isFrozen(RE_SUNDAY_ASSIGNED[0]?.displacesSunday)).toBe(true);
  });

  it("counts a date test that raises as a refusal", () => {
    // Stands in for a Date with a single method that throws, so the exception arises inside the
    // date test and not in this setup.
    const unreadable = {
      getMonth: () => {
        throw new Error("unreadable date");
      },
    } as unknown as Date;
    // An empty list, with no exception reaching the caller, means the failure was handled as "not
    // this feast".
    expect(reSundayAssignedFeasts(unreadable)).toEqual([]);
  });
});

describe("the tables", () => {
  it("lists the Holy Name before Christ the King, each with its class", () => {
    // The order matters beyond this test: index 0 is read as the Holy Name and index 1 as Christ
    // the King elsewhere in the suite.
    expect(RE_SUNDAY_ASSIGNED.map((r) => [r.id, r.rule, r.cite, r.cls])).toEqual([
      ["gr17a:nominis-jesu", "GR-0017A-HOLY-NAME", "GR n. 17 a", "II"],
      ["gr17d:christi-regis", "GR-0017D-CHRIST-THE-KING", "GR n. 17 d", "I"],
    ]);
  });

  it("declares the Trinity and the Holy Family by temporal key, and gives the table itself for inspection", () => {
    // Identity, not equality: the function hands out the table itself, so its callers share one
    // object.
    expect(reSundayAssignedTemporal()).toBe(RE_SUNDAY_ASSIGNED_TEMPORAL);
    expect(RE_SUNDAY_ASSIGNED_TEMPORAL).toEqual({
      "Pent01-0": {
        rule: "GR-0017C-TRINITY",
        cite: "GR n. 17 c",
        what: "the feast of the Most Holy Trinity",
        takesSundayPlace: true,
        displacesSunday: { cls: "II", what: "the First Sunday after Pentecost", cite: SECOND_CLASS_CITE },
        sourceTitle: "Dominica Sanctissimae Trinitatis",
      },
      "Epi1-0": {
        rule: "GR-0017B-HOLY-FAMILY",
        cite: "GR n. 17 b",
        what: "the feast of the Holy Family",
        takesSundayPlace: true,
        displacesSunday: { cls: "II", what: "the First Sunday after Epiphany", cite: SECOND_CLASS_CITE },
        sourceTitle: "Sanctae Familiae Jesu Mariae Joseph",
      },
    });
  });

  it("makes a displaced Sunday of the second class from its words", () => {
    expect(SECOND_CLASS_SUNDAY("some Sunday")).toEqual({ cls: "II", what: "some Sunday", cite: SECOND_CLASS_CITE });
  });
});

describe("reSundayAssignedInfo", () => {
  it("finds a feast made by rule by its id", () => {
    const [holyName] = reSundayAssignedFeasts(at(2024, 1, 2));
    // 2 January 2024 is the fallback date, not a Sunday. The answer is the table row, not the
    // record that was passed in.
    expect(reSundayAssignedInfo(holyName)).toBe(RE_SUNDAY_ASSIGNED[0]);
    // A bare object with id, kind and key is enough, so the lookup does not depend on the record
    // having been made by the feast function.
    expect(reSundayAssignedInfo({ id: "gr17d:christi-regis", kind: "temporal", key: "gr17d:christi-regis" })).toBe(
      RE_SUNDAY_ASSIGNED[1],
    );
  });

  it("finds a temporal record by its key only in the temporal family and under the table's own keys", () => {
    // This id belongs to no row of the feast list, so a match can come only through the temporal
    // key.
    const trinity = { id: "temporal:after-pentecost:1:sunday", kind: "temporal", key: "Pent01-0" } as const;
    expect(reSundayAssignedInfo(trinity)).toBe(RE_SUNDAY_ASSIGNED_TEMPORAL["Pent01-0"]);
    expect(reSundayAssignedInfo({ ...trinity, kind: "sanctoral" })).toBeNull();
    // Every plain object inherits "constructor", so a bare property read would return a function
    // here. Null shows that only the table's own keys count.
    expect(reSundayAssignedInfo({ ...trinity, key: "constructor" })).toBeNull();
    expect(reSundayAssignedInfo({ ...trinity, key: "Pent02-0" })).toBeNull();
  });

  it("answers null for no record", () => {
    expect(reSundayAssignedInfo(null)).toBeNull();
    expect(reSundayAssignedInfo(undefined)).toBeNull();
  });
});
