/*
 * Checks the functions that turn a date into its temporal week key, season, day of the year and
 * ember-day status, along with the Easter and Advent dates. Tabled cases pin known days at several
 * hours, while long sweeps compare each year with reference calculations written here. Those
 * references start from Gauss's Easter and the Sunday nearest 30 November; day offsets from them
 * give the season spans that the module's answers must match. The sweeps collect or guard their
 * mismatches instead of asserting day by day, which keeps the many thousands of dates affordable
 * and lists the faults together.
 */
import { describe, it, expect } from "vitest";
import {
  RE_SEASONS,
  reAdvent,
  reEaster,
  reInEpiphanyOctave,
  reSeason,
  reSeasonWhy,
  reSeptemberEmber,
  reTemporalKey,
  reTemporalWeek,
  reYDay,
  type SeasonId,
} from "../../../../src/data/calendar/rubrics-engine";

// Every date is built from local calendar parts; the suite runs under several
// zones, and no answer may depend on the zone or on the time of day.
const at = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);

/** The hours at which every tabled case is asked again. */
const HOURS: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0, 30],
  [12, 0],
  [23, 59],
];

/** Asserts the key and season of a calendar day at every hour of HOURS. */
function expectDay(y: number, m: number, d: number, key: string, season: SeasonId): void {
  // Four functions are asked at four hours, so one tabled row stands for sixteen assertions. The
  // label carries the hour, because a failure at 23:59 alone points to the time of day and not to
  // the calendar rule.
  for (const [h, min] of HOURS) {
    const date = at(y, m, d, h, min);
    const label = `${y}-${m}-${d} ${h}:${min}`;
    expect(reTemporalKey(date), label).toBe(key);
    expect(reSeason(date), label).toBe(season);
    expect(reSeasonWhy(date).id, label).toBe(season);
    // The week is the key without its weekday: "Epi1-3" gives "Epi1". A Nat key such as "Nat01"
    // has no hyphen and passes through unchanged.
    expect(reTemporalWeek(date), label).toBe(key.replace(/-\d$/, ""));
  }
}

/** Iterates the calendar days of a year through the Date constructor's own day overflow. */
function* daysOf(year: number): Generator<{ date: Date; index: number }> {
  // There is no end condition because the year itself ends the loop: index 365 is 31 December in a
  // leap year, but already the next 1 January in a common one.
  for (let i = 0; ; i++) {
    // Day 32 of January is 1 February, and so on through the year. Noon keeps the date clear of
    // clock changes around midnight.
    const date = at(year, 1, 1 + i, 12);
    if (date.getFullYear() !== year) return;
    yield { date, index: i };
  }
}

// ---------------------------------------------------------------------------
// Independent references, deliberately computed another way than the module.

/** Easter by Gauss's method with its two exceptions (Gregorian). */
function gaussEaster(year: number): { month: number; day: number } {
  // For 2026: a = 12, b = 2, c = 3, k = 20, p = 6, q = 5, so M = 24 and N = 5. Then d = 252 % 30 =
  // 12 and e = 93 % 7 = 2, which gives 22 + 14 = 36 March, that is 5 April.
  const a = year % 19;
  const b = year % 4;
  const c = year % 7;
  const k = Math.floor(year / 100);
  const p = Math.floor((13 + 8 * k) / 25);
  const q = Math.floor(k / 4);
  // The added 300 is a multiple of 30 and so leaves the remainder as it is.
  const M = (15 - p + k - q + 30 * 10) % 30;
  const N = (4 + k - q) % 7;
  const d = (19 * a + M) % 30;
  const e = (2 * b + 4 * c + 6 * d + N) % 7;
  // Without this case the sum would give 57 March, 26 April, one day past the latest possible
  // Easter. 1981 has d = 29 and e = 6 and so falls on 19 April.
  if (d === 29 && e === 6) return { month: 4, day: 19 };
  // Here the plain sum would give 25 April, and Easter moves back a week. 1954 is such a year: d =
  // 28, e = 6, M = 24 and 275 % 30 = 5. 2038 has d = 29 and e = 5, meets neither exception and
  // keeps 25 April.
  if (d === 28 && e === 6 && (11 * M + 11) % 30 < 19) return { month: 4, day: 18 };
  const march = 22 + d + e;
  return march <= 31 ? { month: 3, day: march } : { month: 4, day: march - 31 };
}

/** The Sunday nearest to 30 November. */
function nearestSundayTo30November(year: number): Date {
  const nov30 = at(year, 11, 30);
  const wd = nov30.getDay();
  // Sunday to Wednesday go back, Thursday to Saturday go forward; with seven days there is no tie.
  // 30 November 2026 is a Monday and gives the 29th. In 2023 it is a Thursday, so day 33 overflows
  // to 3 December.
  return at(year, 11, 30 + (wd <= 3 ? -wd : 7 - wd));
}

/** A comparable number for a local calendar day. */
const ymd = (date: Date): number => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

/** The local date `offset` days after Easter, by calendar overflow. */
function easterPlus(year: number, offset: number): Date {
  // Negative days normalise as well: 47 days before 5 April 2026 is day -42 of April, which the
  // Date constructor turns into 17 February.
  const { month, day } = gaussEaster(year);
  return at(year, month, day + offset);
}

/** The season of a date from the table of spans, both ends included. */
function seasonBySpans(date: Date): SeasonId {
  const y = date.getFullYear();
  const n = ymd(date);
  const advent = nearestSundayTo30November(y);
  // Advent and Christmastide must be tested first. What remains lies between 14 January and the
  // Saturday before Advent, so the later lines need only an upper bound, taken in ascending order.
  if (n >= ymd(advent) && n <= ymd(at(y, 12, 24))) return "advent";
  // Christmastide touches both ends of the calendar year, hence "or": one part runs from 25
  // December, the other up to 13 January.
  if (n >= ymd(at(y, 12, 25)) || n <= ymd(at(y, 1, 13))) return "christmas";
  // Each offset is the last day of its season counted from Easter. In 2026 the offset -64 is 31
  // January, the day before Septuagesima, and -47 is 17 February, the day before Ash Wednesday.
  if (n <= ymd(easterPlus(y, -64))) return "after-epiphany";
  if (n <= ymd(easterPlus(y, -47))) return "septuagesima";
  if (n <= ymd(easterPlus(y, -15))) return "lent";
  if (n <= ymd(easterPlus(y, -8))) return "passiontide";
  if (n <= ymd(easterPlus(y, -1))) return "holy-week";
  // Day 48 is the Saturday before Pentecost, which is day 49; the octave then closes on day 55,
  // the eve of Trinity Sunday.
  if (n <= ymd(easterPlus(y, 48))) return "eastertide";
  if (n <= ymd(easterPlus(y, 55))) return "pentecost-octave";
  return "after-pentecost";
}

// ---------------------------------------------------------------------------

describe("keys and seasons of telling dates of 2026", () => {
  // Easter 5 April; first Sunday of Advent 29 November; 6 January a Tuesday.
  it.each([
    [1, 1, 4, "Nat01", "christmas"],
    [1, 10, 6, "Nat10", "christmas"],
    [1, 11, 0, "Epi1-0", "christmas"],
    [1, 13, 2, "Epi1-2", "christmas"],
    [1, 14, 3, "Epi1-3", "after-epiphany"],
    [2, 1, 0, "Quadp1-0", "septuagesima"],
    [2, 17, 2, "Quadp3-2", "septuagesima"],
    [2, 18, 3, "Quadp3-3", "lent"],
    [2, 22, 0, "Quad1-0", "lent"],
    [3, 22, 0, "Quad5-0", "passiontide"],
    [3, 29, 0, "Quad6-0", "holy-week"],
    [4, 4, 6, "Quad6-6", "holy-week"],
    [4, 5, 0, "Pasc0-0", "eastertide"],
    [4, 12, 0, "Pasc1-0", "eastertide"],
    [5, 14, 4, "Pasc5-4", "eastertide"],
    [5, 23, 6, "Pasc6-6", "eastertide"],
    [5, 24, 0, "Pasc7-0", "pentecost-octave"],
    [5, 31, 0, "Pent01-0", "after-pentecost"],
    [7, 31, 5, "Pent09-5", "after-pentecost"],
    [9, 23, 3, "Pent17-3", "after-pentecost"],
    [9, 27, 0, "Pent18-0", "after-pentecost"],
    [11, 1, 0, "Pent23-0", "after-pentecost"],
    [11, 8, 0, "Epi5-0", "after-pentecost"],
    [11, 15, 0, "Epi6-0", "after-pentecost"],
    [11, 22, 0, "Pent24-0", "after-pentecost"],
    [11, 29, 0, "Adv1-0", "advent"],
    [12, 24, 4, "Adv4-4", "advent"],
    [12, 25, 5, "Nat25", "christmas"],
  ] as const)("2026-%i-%i (weekday %i) is %s, %s", (m, d, weekday, key, season) => {
    // Guards the table itself: a mistyped date is caught by its weekday before the key is blamed.
    expect(at(2026, m, d).getDay()).toBe(weekday);
    expectDay(2026, m, d, key, season);
  });

  it("keeps the ordinary Pent key on an ember day and marks it as one", () => {
    // Ember status is a separate answer and leaves no trace in the key, so callers have to ask for
    // both.
    expect(reTemporalKey(at(2026, 9, 23, 23, 59))).toBe("Pent17-3");
    expect(reSeptemberEmber(at(2026, 9, 23, 23, 59))).toBe(true);
  });
});

describe("edge cases of the week key and the season", () => {
  it.each([
    // 6 January a Saturday (2024): the first Sunday after it is the 7th.
    [2024, 1, 6, "Nat06", "christmas"],
    [2024, 1, 7, "Epi1-0", "christmas"],
    [2024, 1, 13, "Epi1-6", "christmas"],
    [2024, 1, 14, "Epi2-0", "after-epiphany"],
    // 6 January a Sunday (2019): the Nat keys run to the 12th.
    [2019, 1, 6, "Nat06", "christmas"],
    [2019, 1, 12, "Nat12", "christmas"],
    [2019, 1, 13, "Epi1-0", "christmas"],
    [2019, 1, 14, "Epi1-1", "after-epiphany"],
    // Ash Wednesday and the days around it.
    [2026, 2, 17, "Quadp3-2", "septuagesima"],
    [2026, 2, 18, "Quadp3-3", "lent"],
    [2026, 2, 19, "Quadp3-4", "lent"],
    [2026, 2, 21, "Quadp3-6", "lent"],
    // Holy Week to Trinity.
    [2026, 3, 28, "Quad5-6", "passiontide"],
    [2026, 4, 4, "Quad6-6", "holy-week"],
    [2026, 4, 5, "Pasc0-0", "eastertide"],
    [2026, 4, 11, "Pasc0-6", "eastertide"],
    [2026, 5, 23, "Pasc6-6", "eastertide"],
    [2026, 5, 24, "Pasc7-0", "pentecost-octave"],
    [2026, 5, 30, "Pasc7-6", "pentecost-octave"],
    [2026, 5, 31, "Pent01-0", "after-pentecost"],
    // A short year (2038, Easter 25 April): no Pent23.
    [2038, 11, 14, "Pent22-0", "after-pentecost"],
    [2038, 11, 20, "Pent22-6", "after-pentecost"],
    [2038, 11, 21, "Pent24-0", "after-pentecost"],
    // The longest year (2035, Easter 25 March): the Epi weeks resume from Epi3.
    [2035, 10, 21, "Pent23-0", "after-pentecost"],
    [2035, 10, 28, "Epi3-0", "after-pentecost"],
    [2035, 11, 18, "Epi6-0", "after-pentecost"],
    [2035, 11, 25, "Pent24-0", "after-pentecost"],
    // Septuagesima on 18 January (2285, Easter 22 March).
    [2285, 1, 13, "Epi1-2", "christmas"],
    [2285, 1, 14, "Epi1-3", "after-epiphany"],
    [2285, 1, 17, "Epi1-6", "after-epiphany"],
    [2285, 1, 18, "Quadp1-0", "septuagesima"],
    // Advent at its earliest, and 24 December on a Sunday.
    [2022, 11, 26, "Pent24-6", "after-pentecost"],
    [2022, 11, 27, "Adv1-0", "advent"],
    [2023, 12, 3, "Adv1-0", "advent"],
    [2023, 12, 24, "Adv4-0", "advent"],
    [2023, 12, 25, "Nat25", "christmas"],
    // The Saturday before Advent and 24 December of 2026.
    [2026, 11, 28, "Pent24-6", "after-pentecost"],
    [2026, 12, 24, "Adv4-4", "advent"],
    // Leap years: 29 February in Lent, on Shrove Tuesday, on Ash Wednesday,
    // on Quinquagesima; and 31 December as day 366.
    [2024, 2, 29, "Quad2-4", "lent"],
    [2024, 3, 1, "Quad2-5", "lent"],
    [2028, 2, 29, "Quadp3-2", "septuagesima"],
    [2028, 3, 1, "Quadp3-3", "lent"],
    [2096, 2, 28, "Quadp3-2", "septuagesima"],
    [2096, 2, 29, "Quadp3-3", "lent"],
    [1976, 2, 29, "Quadp3-0", "septuagesima"],
    [2024, 11, 30, "Pent24-6", "after-pentecost"],
    [2024, 12, 1, "Adv1-0", "advent"],
    [2024, 12, 31, "Nat31", "christmas"],
    // Days on which America/Adak changes its clocks (2026).
    [2026, 3, 8, "Quad3-0", "lent"],
    [2026, 11, 1, "Pent23-0", "after-pentecost"],
  ] as const)("%i-%i-%i is %s, %s", (y, m, d, key, season) => {
    expectDay(y, m, d, key, season);
  });

  it("keeps 1 to 5 January as Nat01 to Nat05 in Christmastide, every year", () => {
    for (let y = 1900; y <= 2200; y++) {
      for (let d = 1; d <= 5; d++) {
        // The key is asked late in the evening and the season shortly after midnight, so both
        // edges of the day are covered without running every hour.
        expect(reTemporalKey(at(y, 1, d, 23, 59)), `${y}-1-${d}`).toBe(`Nat0${d}`);
        expect(reSeason(at(y, 1, d, 0, 30)), `${y}-1-${d}`).toBe("christmas");
      }
      expect(reTemporalKey(at(y, 12, 25, 12)), `${y}-12-25`).toBe("Nat25");
    }
  });

  it("has no Pent23 in 2038", () => {
    // With only 23 Sundays from Trinity to Advent, Pent22 is followed directly by Pent24, which is
    // kept for the last week.
    for (const { date } of daysOf(2038)) expect(reTemporalWeek(date)).not.toBe("Pent23");
  });

  it.each([
    // Sundays from Trinity, the last weeks before Advent, a year with it.
    [23, ["Pent21", "Pent22", "Pent24"], 2038],
    [24, ["Pent22", "Pent23", "Pent24"], 2025],
    [25, ["Pent22", "Pent23", "Epi6", "Pent24"], 2020],
    [26, ["Pent23", "Epi5", "Epi6", "Pent24"], 2026],
    [27, ["Pent23", "Epi4", "Epi5", "Epi6", "Pent24"], 2024],
    [28, ["Pent23", "Epi3", "Epi4", "Epi5", "Epi6", "Pent24"], 2035],
  ] as const)("a year with %i Sundays from Trinity ends %j (%i)", (sundays, lastWeeks, year) => {
    const trinity = easterPlus(year, 56);
    const advent = reAdvent(year);
    // Counting between UTC midnights keeps clock changes out of the difference. In 2026, 31 May to
    // 29 November is 182 days, which makes 26 weeks.
    const weeks = Math.round(
      (Date.UTC(year, advent.getMonth(), advent.getDate()) - Date.UTC(year, trinity.getMonth(), trinity.getDate())) /
        86_400_000 /
        7,
    );
    expect(weeks).toBe(sundays);
    // Walks the Sundays just before Advent in calendar order. For 2026, with four weeks listed,
    // the first index gives 29 - 28 = 1 November and the last gives 22 November.
    const lastSundays = lastWeeks.map((_, i) =>
      reTemporalWeek(at(year, advent.getMonth() + 1, advent.getDate() - 7 * (lastWeeks.length - i), 12)),
    );
    expect(lastSundays).toEqual([...lastWeeks]);
    // And the week before the first of them is an ordinary Pent week.
    const before = reTemporalWeek(at(year, advent.getMonth() + 1, advent.getDate() - 7 * (lastWeeks.length + 1)));
    // Pent23 is excluded on purpose: where it occurs it is already in the list, so the week before
    // may be Pent22 at the highest. For 2038 it is Pent20, since that list starts at Pent21.
    expect(before).toMatch(/^Pent(1\d|2[0-2])$/);
  });
});

describe("the week key over whole years", () => {
  // The bounds carry the rules: Nat covers 25 to 31 December and 1 to 12 January, because Epi1
  // opens on the 13th at the latest, when 6 January is itself a Sunday.
  const FAMILIES =
    /^(Adv[1-4]|Nat(2[5-9]|3[01]|0[1-9]|1[0-2])|Epi[1-6]|Quadp[1-3]|Quad[1-6]|Pasc[0-7]|Pent(0[1-9]|1\d|2[0-4]))$/;

  it("always names a week of its families, runs Sunday to Saturday and follows the temporal key rules", () => {
    // About 110,000 days are visited, so faults are gathered as text and asserted once at the end.
    const faults: string[] = [];
    for (let y = 1900; y <= 2200; y++) {
      // Reset for each year, so 1 January has no predecessor and the week-change check skips it.
      let previous: string | null = null;
      for (const { index } of daysOf(y)) {
        // The hour rotates with the day, 0:00 on 1 January, 0:30 on the 2nd and so on, which
        // covers the four hours without multiplying the work by four.
        const [h, min] = HOURS[index % HOURS.length]!;
        const date = at(y, 1, 1 + index, h, min);
        const week = reTemporalWeek(date);
        const key = reTemporalKey(date);
        const fault = (what: string) => faults.push(`${y}-${date.getMonth() + 1}-${date.getDate()} ${h}:${min} ${key}: ${what}`);
        if (!FAMILIES.test(week)) fault("not a week key");
        if (week.startsWith("Nat")) {
          if (key !== week) fault("a Nat key with a weekday");
          // A Nat key names the day of the month in two digits, so 5 January must be "Nat05".
          if (week !== `Nat${String(date.getDate()).padStart(2, "0")}`) fault("a Nat key off its day");
        } else {
          if (key !== `${week}-${date.getDay()}`) fault("not the week key and the weekday");
          // A new week may begin only on a Sunday. The previous key may be a Nat day, so the
          // change from Nat to Epi1 is held to this rule too.
          if (previous !== null && previous !== week && date.getDay() !== 0) fault("a week begun on a weekday");
          // The Epi weeks before Septuagesima belong to January and February;
          // resumed ones to the autumn, and only from Epi3.
          if (week.startsWith("Epi") && date.getMonth() > 1 && (date.getMonth() < 9 || Number(week.slice(3)) < 3)) {
            // Months count from zero here: March to September admit no Epi week at all, and from
            // October on the number must be 3 or more.
            fault("an Epi week out of place");
          }
        }
        // Updated after both branches, Nat days included; otherwise the next day would be compared
        // with a stale week.
        previous = week;
      }
      // The last week before Advent is always Pent24.
      const advent = reAdvent(y);
      // Covers the Saturday before Advent back to its Sunday, in 2026 the 28th to the 22nd of
      // November, each at the last minute of the day.
      for (let back = 1; back <= 7; back++) {
        const date = at(y, advent.getMonth() + 1, advent.getDate() - back, 23, 59);
        if (reTemporalWeek(date) !== "Pent24") faults.push(`${y}: ${back} days before Advent is ${reTemporalWeek(date)}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("matches the spans of the seasons on every day", () => {
    const faults: string[] = [];
    for (let y = 1900; y <= 2200; y++) {
      for (const { index } of daysOf(y)) {
        // Shifted by one against the sweep of the week keys, so the same day is tried at another
        // hour here: 1 January at 0:30 instead of 0:00.
        const [h, min] = HOURS[(index + 1) % HOURS.length]!;
        const date = at(y, 1, 1 + index, h, min);
        const season = reSeason(date);
        // The expected season comes from date spans alone and does not use the week key, so an
        // error in the module's key cannot hide itself here.
        const expected = seasonBySpans(date);
        if (season !== expected) faults.push(`${y}-${date.getMonth() + 1}-${date.getDate()} ${h}:${min}: ${season}, not ${expected}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe("season decisions", () => {
  it("holds the ten season ids in the order of the year, unchangeably", () => {
    expect([...RE_SEASONS]).toEqual([
      "advent",
      "christmas",
      "after-epiphany",
      "septuagesima",
      "lent",
      "passiontide",
      "holy-week",
      "eastertide",
      "pentecost-octave",
      "after-pentecost",
    ]);
    expect(Object.isFrozen(RE_SEASONS)).toBe(true);
  });

  // The reasons are compared word for word, so rewording one in the module means changing it here
  // as well.
  const EPIPHANY =
    "the Epiphany and its octave, 6 to 13 January: the corpus marks every day of it `of the Epiphany` and 14 January not";

  it.each([
    [2026, 1, 6, "christmas", "Sancti/01-06", EPIPHANY],
    [2026, 1, 10, "christmas", "Sancti/01-06", EPIPHANY],
    [2026, 1, 11, "christmas", "Sancti/01-06", EPIPHANY],
    [2026, 1, 13, "christmas", "Sancti/01-06", EPIPHANY],
    [2026, 11, 29, "advent", null, "an Advent week key"],
    [2026, 1, 5, "christmas", null, "a Nativity week key"],
    [2026, 12, 25, "christmas", null, "a Nativity week key"],
    [2026, 2, 18, "lent", "GR n. 23 a", "Ash Wednesday, which this file already classes as such"],
    [
      2026,
      2,
      19,
      "lent",
      "GR n. 25 a",
      "a feria of Lent after Ash Wednesday, in the words `reFeriaClass` already uses for it",
    ],
    [2026, 2, 21, "lent", "GR n. 25 a", "a feria of Lent after Ash Wednesday, in the words `reFeriaClass` already uses for it"],
    [2026, 2, 17, "septuagesima", null, "a preparatory week before Ash Wednesday"],
    [2026, 2, 15, "septuagesima", null, "a preparatory week before Ash Wednesday"],
    [2026, 3, 29, "holy-week", null, "Holy Week"],
    [2026, 3, 22, "passiontide", null, "Passion week"],
    [2026, 2, 22, "lent", null, "a week of Lent"],
    [2026, 5, 24, "pentecost-octave", null, "Pentecost and its octave"],
    [2026, 4, 5, "eastertide", null, "Paschaltide"],
    [2026, 11, 8, "after-pentecost", null, "a Sunday after the Epiphany resumed in the time after Pentecost"],
    [2026, 1, 14, "after-epiphany", null, "the time after the Epiphany"],
    [2026, 5, 31, "after-pentecost", null, "the time after Pentecost"],
    [2026, 11, 22, "after-pentecost", null, "the time after Pentecost"],
  ] as const)("%i-%i-%i: %s, cite %s", (y, m, d, id, cite, why) => {
    // The whole decision is compared, a null cite included. From 6 to 13 January the Epiphany
    // reason wins whatever the week key is: the 10th has a Nat key and the 11th an Epi key, yet
    // both give the same reason.
    for (const [h, min] of HOURS) {
      expect(reSeasonWhy(at(y, m, d, h, min))).toEqual({ id, cite, why });
    }
  });
});

describe("reEaster", () => {
  it.each([
    [2024, 3, 31],
    [2025, 4, 20],
    [2026, 4, 5],
    [2038, 4, 25],
    [2285, 3, 22],
  ])("Easter %i is %i/%i", (year, month, day) => {
    const easter = reEaster(year);
    // Compares local calendar parts and not timestamps, so the expected values hold in whatever
    // zone the suite runs.
    expect([easter.getFullYear(), easter.getMonth() + 1, easter.getDate()]).toEqual([year, month, day]);
  });

  it("agrees with Gauss's method from 1583 to 4099, a Sunday at local midnight", () => {
    for (let year = 1583; year <= 4099; year++) {
      const easter = reEaster(year);
      const { month, day } = gaussEaster(year);
      const got = [easter.getFullYear(), easter.getMonth() + 1, easter.getDate()];
      // The assertion is built only on a mismatch, which spares thousands of needless deep
      // comparisons; the weekday and midnight checks still run for every year.
      if (got.join() !== [year, month, day].join()) expect(got, String(year)).toEqual([year, month, day]);
      expect(easter.getDay(), String(year)).toBe(0);
      expect(easter.getHours() * 60 + easter.getMinutes(), String(year)).toBe(0);
    }
  });

  it("keeps a year below 100 as that year", () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so passing 99 straight to it would
    // give 1999. The reference returns plain month and day numbers and is not affected.
    const easter = reEaster(99);
    const { month, day } = gaussEaster(99);
    expect([easter.getFullYear(), easter.getMonth() + 1, easter.getDate()]).toEqual([99, month, day]);
  });
});

describe("reAdvent", () => {
  it.each([
    [2022, 11, 27],
    [2023, 12, 3],
    [2024, 12, 1],
    [2026, 11, 29],
    [2038, 11, 28],
  ])("the first Sunday of Advent %i is %i/%i", (year, month, day) => {
    // The cases include both extremes: 27 November, when the 30th is a Wednesday, and 3 December,
    // when it is a Thursday.
    const advent = reAdvent(year);
    expect([advent.getFullYear(), advent.getMonth() + 1, advent.getDate()]).toEqual([year, month, day]);
  });

  it("is the Sunday nearest 30 November, at local midnight, from 1583 to 4099", () => {
    for (let year = 1583; year <= 4099; year++) {
      const advent = reAdvent(year);
      const nearest = nearestSundayTo30November(year);
      // Both dates are reduced to one number, such as 20261129, so their times play no part;
      // midnight is asserted on its own below.
      if (ymd(advent) !== ymd(nearest)) expect(ymd(advent), String(year)).toBe(ymd(nearest));
      expect(advent.getDay(), String(year)).toBe(0);
      expect(advent.getHours() * 60 + advent.getMinutes(), String(year)).toBe(0);
    }
  });
});

describe("reYDay", () => {
  it.each([
    [2026, 1, 1, 1],
    [2026, 2, 28, 59],
    [2026, 3, 1, 60],
    [2026, 12, 31, 365],
    [2024, 2, 29, 60],
    [2024, 3, 1, 61],
    [2024, 12, 31, 366],
    [2000, 12, 31, 366],
    [1900, 12, 31, 365],
    [2100, 3, 1, 60],
    // Days on which America/Adak changes its clocks, and the days after.
    [2026, 3, 8, 67],
    [2026, 3, 9, 68],
    [2026, 11, 1, 305],
    [2026, 11, 2, 306],
  ])("%i-%i-%i is day %i at any hour", (y, m, d, n) => {
    // On 9 March 2026, in a zone that moved its clocks forward the day before, only 66 days and 23
    // hours have passed since New Year's midnight. Rounding elapsed time down would give day 67
    // instead of 68.
    for (const [h, min] of HOURS) expect(reYDay(at(y, m, d, h, min)), `${h}:${min}`).toBe(n);
  });

  it("counts up by one through whole years, whatever the hour", () => {
    // The years cover the leap rules: 1900 and 2100 are century years without 29 February, 2000 is
    // one with it, 2024 is an ordinary leap year and 2026 a common year.
    for (const year of [1900, 2000, 2024, 2026, 2100]) {
      for (const { index } of daysOf(year)) {
        const [h, min] = HOURS[index % HOURS.length]!;
        expect(reYDay(at(year, 1, 1 + index, h, min))).toBe(index + 1);
      }
    }
  });
});

describe("reInEpiphanyOctave", () => {
  it.each([
    [2026, 1, 5, false],
    [2026, 1, 6, true],
    [2026, 1, 10, true],
    [2026, 1, 13, true],
    [2026, 1, 14, false],
    [2019, 1, 13, true],
    [2024, 1, 13, true],
    [2026, 2, 6, false],
    [2026, 12, 6, false],
    [2026, 12, 13, false],
  ])("%i-%i-%i: %s", (y, m, d, expected) => {
    // 6 February and 6 and 13 December carry day numbers that belong to the octave, so they fail
    // unless the month is tested too.
    for (const [h, min] of HOURS) expect(reInEpiphanyOctave(at(y, m, d, h, min)), `${h}:${min}`).toBe(expected);
  });

  it("falls wholly within Christmastide, and the day after it never does", () => {
    for (let y = 1900; y <= 2200; y++) {
      for (let d = 6; d <= 13; d++) expect(reSeason(at(y, 1, d, 23, 59))).toBe("christmas");
      // 14 January can be asserted for every year because Septuagesima comes on 18 January at the
      // earliest.
      expect(reSeason(at(y, 1, 14))).toBe("after-epiphany");
    }
  });
});

describe("reSeptemberEmber", () => {
  it.each([
    // 2026: 1 September a Tuesday, the third Sunday the 20th.
    [2026, 9, 20, false],
    [2026, 9, 22, false],
    [2026, 9, 23, true],
    [2026, 9, 24, false],
    [2026, 9, 25, true],
    [2026, 9, 26, true],
    [2026, 9, 27, false],
    [2026, 9, 16, false],
    [2026, 9, 18, false],
    [2026, 9, 19, false],
    [2026, 9, 30, false],
    // 2024: 1 September a Sunday, so it is the first Sunday; the third is the 15th.
    [2024, 9, 18, true],
    [2024, 9, 20, true],
    [2024, 9, 21, true],
    [2024, 9, 11, false],
    [2024, 9, 25, false],
    [2024, 9, 28, false],
    // 2025: 1 September a Monday, so the third Sunday is the 21st, not the
    // week after the Exaltation of the Cross (17, 19, 20 September).
    [2025, 9, 17, false],
    [2025, 9, 19, false],
    [2025, 9, 20, false],
    [2025, 9, 24, true],
    [2025, 9, 26, true],
    [2025, 9, 27, true],
    // The same week of other months is never an ember week of September.
    [2026, 10, 21, false],
    [2026, 12, 23, false],
    [2026, 8, 19, false],
  ])("%i-%i-%i: %s", (y, m, d, expected) => {
    // In 2026 the third Sunday is the 20th, so the 23rd, 25th and 26th qualify, while the same
    // weekdays a week earlier and the Thursday between them do not.
    for (const [h, min] of HOURS) expect(reSeptemberEmber(at(y, m, d, h, min)), `${h}:${min}`).toBe(expected);
  });

  it("gives each year the Wednesday, Friday and Saturday after its third September Sunday", () => {
    for (let y = 1900; y <= 2200; y++) {
      // September has at least four Sundays, so the third one exists and falls from the 15th to
      // the 21st. Adding at most six days ends on the 27th, inside the month.
      const sundays = Array.from({ length: 30 }, (_, i) => i + 1).filter((d) => at(y, 9, d).getDay() === 0);
      const third = sundays[2]!;
      const expected = [third + 3, third + 5, third + 6];
      const found: number[] = [];
      // The whole month is scanned, so an extra ember day fails the comparison just as a missing
      // one does.
      for (let d = 1; d <= 30; d++) if (reSeptemberEmber(at(y, 9, d, 23, 59))) found.push(d);
      expect(found, String(y)).toEqual(expected);
    }
  });
});
