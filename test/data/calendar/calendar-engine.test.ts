/*
 * Checks the calendar engine's movable dates, Sunday names, English titles and display seasons
 * against known days, many of them in 2026, and against the rubrics engine. The rubrics functions
 * work with local dates while the calendar engine hands out midnight UTC, so several tests guard
 * the crossing between the two. Engines built by createCalendarEngine with few or no dependencies
 * show what is left when the week keys or the season lookup are missing. The last group puts both
 * halves together, asking for one day's movable rows and its season at once.
 */
import { describe, it, expect } from "vitest";
import {
  MOVABLE,
  SEASON_DISPLAY,
  adventSunday,
  celebrationsOn,
  createCalendarEngine,
  easterSunday,
  feriaEnglish,
  liturgicalDay,
  movableFeasts,
  ordinal,
  seasonFor,
  temporalEnglish,
} from "../../../src/data/calendar/calendar-engine";
import { reAdvent, reEaster, reSeason, reTemporalWeek } from "../../../src/data/calendar/rubrics-engine";

/**
 * Takes a one-based month, as the rows under test do, and subtracts one for Date.UTC: utc(2026, 4,
 * 5) is 5 April.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));
/**
 * Reads with the UTC getters, because the local ones would give the previous day for a midnight
 * UTC date on a machine west of Greenwich.
 */
const ymd = (date: Date) => [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
/**
 * Gives undefined when no row falls on the date, which is why many callers use an optional chain.
 * If two rows shared a date only the first would be seen; a later test rules that out for 1900 to
 * 2100.
 */
const rowOn = (year: number, month: number, day: number) =>
  movableFeasts(year).find((f) => f.month === month && f.day === day);

describe("Easter and Advent", () => {
  it("gives Easter Sunday at midnight UTC", () => {
    expect(easterSunday(2026).getTime()).toBe(utc(2026, 4, 5).getTime());
  });

  it("agrees with the engine's Easter in month and day over four centuries", () => {
    for (let year = 1700; year <= 2100; year++) {
      const engine = reEaster(year);
      // The two results need different getters: the rubrics engine's date is read as local time
      // and easterSunday's as UTC. Comparing timestamps instead would fail wherever local midnight
      // is not UTC midnight.
      expect(ymd(easterSunday(year))).toEqual([year, engine.getMonth() + 1, engine.getDate()]);
    }
  });

  // The years cover both ends of the range. In 2022, 30 November is a Wednesday, so the 27th is
  // three days off and 4 December four; in 2023 it is a Thursday, so 3 December wins over the
  // 26th. In 2025 the 30th is itself a Sunday and counts as its own nearest.
  it.each([
    [2026, 11, 29],
    [2022, 11, 27],
    [2023, 12, 3],
    [2024, 12, 1],
    [2025, 11, 30],
  ])("gives the first Sunday of Advent %i as the Sunday nearest 30 November", (year, month, day) => {
    const advent = adventSunday(year);
    expect(advent.getTime()).toBe(utc(year, month, day).getTime());
    expect(advent.getUTCDay()).toBe(0);
  });

  it("agrees with the engine's first Sunday of Advent in month and day over four centuries", () => {
    for (let year = 1700; year <= 2100; year++) {
      const engine = reAdvent(year);
      expect(ymd(adventSunday(year))).toEqual([year, engine.getMonth() + 1, engine.getDate()]);
    }
  });
});

describe("movableFeasts", () => {
  // The total is 29 + 25 + 4 = 58. The 25 Sundays run weekly from 7 June, two weeks after
  // Pentecost on 24 May, to 22 November, the week before Advent.
  it("lists the 29 rows, 25 Sundays after Pentecost and the four of Advent in 2026", () => {
    const rows = movableFeasts(2026);
    expect(rows).toHaveLength(58);
    // The rows come in three blocks, so the whole list is not in date order: the Sacred Heart on
    // 12 June stands in this first block, ahead of the Sunday of 7 June that opens the next.
    expect(rows.slice(0, 29).map((r) => r.id)).toEqual(MOVABLE.map((m) => m.id));
    const afterPentecost = rows.slice(29, 54);
    expect(afterPentecost[0]).toMatchObject({ id: "after-pentecost-2", name: "Second Sunday after Pentecost", month: 6, day: 7 });
    // Numbering starts at 2 on 7 June and reaches 23 on 1 November, leaving three Sundays before
    // Advent. The last is reserved for the Twenty-fourth, so the two between are filled with the
    // Fifth and Sixth after Epiphany.
    expect(afterPentecost.map((r) => `${r.month}-${r.day} ${r.id}`).slice(-4)).toEqual([
      "11-1 after-pentecost-23",
      "11-8 epiphany-resumed-5",
      "11-15 epiphany-resumed-6",
      "11-22 after-pentecost-24",
    ]);
    expect(rowOn(2026, 11, 8)).toMatchObject({ name: "Fifth Sunday after Epiphany", rank: "Sunday" });
    expect(rowOn(2026, 11, 15)?.name).toBe("Sixth Sunday after Epiphany");
    expect(rowOn(2026, 11, 22)?.name).toBe("Twenty-fourth and Last Sunday after Pentecost");
    expect(rowOn(2026, 11, 1)?.name).toBe("Twenty-third Sunday after Pentecost");
    expect(rowOn(2026, 9, 27)).toMatchObject({ id: "after-pentecost-18", name: "Eighteenth Sunday after Pentecost" });
    expect(rows.slice(54).map((r) => [r.id, r.name, r.month, r.day])).toEqual([
      ["advent-1", "First Sunday of Advent", 11, 29],
      ["advent-2", "Second Sunday of Advent", 12, 6],
      ["advent-3", "Third Sunday of Advent", 12, 13],
      ["advent-4", "Fourth Sunday of Advent", 12, 20],
    ]);
  });

  it("places each MOVABLE row at its offset from Easter, with its name and rank", () => {
    const rows = movableFeasts(2026);
    MOVABLE.forEach((m, i) => {
      const row = rows[i]!;
      // A day can be taken as a flat 86,400,000 ms because both dates are UTC and no clock change
      // intervenes. Ash Wednesday, 18 February 2026, lies 46 days before 5 April, and the Sacred
      // Heart, 12 June, 68 days after it.
      expect(row.date.getTime()).toBe(utc(2026, 4, 5).getTime() + m.offset * 86_400_000);
      expect(row).toMatchObject({ id: m.id, name: m.name, rank: m.rank, movable: true });
      expect([row.month, row.day]).toEqual(ymd(row.date).slice(1));
    });
    expect(rowOn(2026, 2, 18)).toMatchObject({ id: "ash-wednesday", name: "Ash Wednesday", rank: "Feria" });
    expect(rowOn(2026, 6, 12)).toMatchObject({ id: "sacred-heart", name: "The Most Sacred Heart of Jesus", rank: "" });
  });

  // Easter 2038 falls on 25 April, so the Second Sunday after Pentecost is 27 June and only 22
  // Sundays remain up to 21 November: 29 + 22 + 4 = 55. The last must still be the Twenty-fourth,
  // so the count jumps from 22 to 24.
  it("has 55 rows in a year of 23 Sundays from Trinity and no Twenty-third Sunday", () => {
    const rows = movableFeasts(2038);
    expect(rows).toHaveLength(55);
    expect(rows.some((r) => r.id === "after-pentecost-23")).toBe(false);
    expect(rowOn(2038, 11, 14)?.id).toBe("after-pentecost-22");
    expect(rowOn(2038, 11, 21)?.id).toBe("after-pentecost-24");
  });

  // Easter 2035 falls on 25 March, which leaves 27 Sundays from 27 May to 25 November: 29 + 27 + 4
  // = 60. The Twenty-third is 21 October, and the four Sundays before the last take the Third to
  // the Sixth after Epiphany.
  it("has 60 rows in a year of 28, resuming back to the Third Sunday after Epiphany", () => {
    const rows = movableFeasts(2035);
    expect(rows).toHaveLength(60);
    expect(rowOn(2035, 10, 28)).toMatchObject({ id: "epiphany-resumed-3", name: "Third Sunday after Epiphany" });
    expect(rowOn(2035, 11, 25)?.id).toBe("after-pentecost-24");
  });

  it("keeps every row in its year, on a date of its own, between 55 and 60 rows", () => {
    for (let year = 1900; year <= 2100; year++) {
      const rows = movableFeasts(year);
      expect(rows.length).toBeGreaterThanOrEqual(55);
      expect(rows.length).toBeLessThanOrEqual(60);
      // A set drops repeated dates, so equal sizes mean that no two rows of the year share a day.
      expect(new Set(rows.map((r) => `${r.month}-${r.day}`)).size).toBe(rows.length);
      expect(rows.every((r) => r.date.getUTCFullYear() === year)).toBe(true);
      expect(rows.filter((r) => r.id.startsWith("after-pentecost-") || r.id.startsWith("epiphany-resumed-")).every((r) => r.date.getUTCDay() === 0)).toBe(true);
    }
  });

  // The 29 table rows and the four of Advent need no week key, so 33 rows survive. The Sundays
  // after Pentecost take their names from the keys and drop out altogether instead of appearing
  // unnamed.
  it("gives only the table's rows and Advent without the engine's week keys", () => {
    const bare = createCalendarEngine({});
    const rows = bare.movableFeasts(2026);
    expect(rows).toHaveLength(33);
    expect(rows.slice(29).map((r) => r.id)).toEqual(["advent-1", "advent-2", "advent-3", "advent-4"]);
  });

  it("looks the week keys up when called, and names no Sunday from a key of another family", () => {
    // One object is changed between calls to show that the engine reads the dependency on each
    // call. Were it copied when the engine was built, the last count would stay at 33.
    const deps: { reTemporalWeek?: (d: Date) => string } = {};
    const engine = createCalendarEngine(deps);
    expect(engine.movableFeasts(2026)).toHaveLength(33);
    deps.reTemporalWeek = () => "Quad3";
    expect(engine.movableFeasts(2026)).toHaveLength(33);
    deps.reTemporalWeek = reTemporalWeek;
    expect(engine.movableFeasts(2026)).toHaveLength(58);
  });

  it("hands the engine the local date of the day meant", () => {
    const seen: number[][] = [];
    const engine = createCalendarEngine({
      reTemporalWeek: (d) => {
        seen.push([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getDay()]);
        return reTemporalWeek(d);
      },
    });
    engine.movableFeasts(2026);
    // The first date asked about is Sunday 7 June 2026 in local terms. Midnight UTC passed on
    // unchanged would read as Saturday the 6th in any zone behind UTC, and the week key would
    // belong to the wrong week.
    expect(seen[0]).toEqual([2026, 6, 7, 0]);
    expect(seen.every((s) => s[3] === 0)).toBe(true);
  });
});

describe("ordinal", () => {
  // Words run up to 27, past the highest Sunday number, 24; numbers without a word, such as 28 and
  // 0, fall back to digits.
  it.each([
    [1, "First"],
    [2, "Second"],
    [12, "Twelfth"],
    [20, "Twentieth"],
    [21, "Twenty-first"],
    [24, "Twenty-fourth"],
    [27, "Twenty-seventh"],
    [28, "28th"],
    [0, "0th"],
    [101, "101th"],
  ])("writes %i as %s", (n, word) => {
    expect(ordinal(n)).toBe(word);
  });
});

describe("temporalEnglish", () => {
  // Sundays take a spelled ordinal and numbered weeks a numeric one, while Passion Week carries no
  // number. Titles that fit no pattern, feasts and the named Sundays among them, give null so that
  // a caller can tell no translation from a translation.
  it.each([
    ["Feria IV infra Hebdomadam II in Quadragesima", "Wednesday of the 2nd Week of Lent"],
    ["Feria Quinta infra Hebdomadam Passionis", "Thursday of Passion Week"],
    ["Sabbato infra Hebdomadam Passionis", "Saturday of Passion Week"],
    ["Dominica XIII Post Pentecosten", "Thirteenth Sunday after Pentecost"],
    ["Dominica XXIV et Ultima Post Pentecosten", "Twenty-fourth and Last Sunday after Pentecost"],
    ["Dominica V Post Epiphaniam", "Fifth Sunday after Epiphany"],
    ["Dominica V Post Pascha", "Fifth Sunday after Easter"],
    ["Dominica II Adventus", "Second Sunday of Advent"],
    ["Dominica I in Quadragesima", "First Sunday of Lent"],
    ["Dominica in Albis in Octava Paschae", null],
    ["Dominica Infra Octavam Nativitatis", null],
    ["S. Laurentii Martyris", null],
    [undefined, null],
  ])("names %j %j", (latin, english) => {
    expect(temporalEnglish(latin)).toBe(english);
  });
});

describe("feriaEnglish", () => {
  // The weekday may be a Roman numeral or a Latin word, counted with Sunday as the first day, so
  // Feria II and Feria Secunda are both Monday. Weeks 11, 12 and 13 must take "th" although 21, 22
  // and 23 take "st", "nd" and "rd".
  it.each([
    ["Sabbato infra Hebdomadam I Adventus", "Saturday of the 1st Week of Advent"],
    ["Feria IV infra Hebdomadam II in Quadragesima", "Wednesday of the 2nd Week of Lent"],
    ["Feria Quinta infra Hebdomadam XI post Octavam Pentecostes", "Thursday of the 11th Week after Pentecost"],
    ["Feria Secunda infra Hebdomadam XXI post Octavam Pentecostes", "Monday of the 21st Week after Pentecost"],
    ["Feria Tertia infra Hebdomadam XXIII post Octavam Pentecostes", "Tuesday of the 23rd Week after Pentecost"],
    ["Feria VI infra Hebdomadam III post Epiphaniam", "Friday of the 3rd Week after Epiphany"],
    ["Feria Quarta infra Hebdomadam II post Octavam Paschae", "Wednesday of the 2nd Week after Easter"],
    ["Feria III infra Hebdomadam IV Paschae", "Tuesday of the 4th Week after Easter"],
    ["Feria Sexta infra Hebdomadam V Passionis", "Friday of the 5th Week of the Passion"],
    ["Feria II infra Hebdomadam XIX post Octavam Pentecostes", "Monday of the 19th Week after Pentecost"],
    ["Feria V infra Hebdomadam XL post Octavam Pentecostes", "Thursday of the 40th Week after Pentecost"],
    ["Feria V infra Hebdomadam XII post Octavam Pentecostes", "Thursday of the 12th Week after Pentecost"],
    ["Feria V infra Hebdomadam XIII post Octavam Pentecostes", "Thursday of the 13th Week after Pentecost"],
    ["  feria   SECUNDA  infra hebdomadam xxii POST OCTAVAM PENTECOSTES  ", "Monday of the 22nd Week after Pentecost"],
  ])("reads %j", (latin, english) => {
    expect(feriaEnglish(latin)).toBe(english);
  });

  // The whole title has to match, since a partial match would yield a confident but wrong name.
  // Extra spaces are tolerated between the parts, as the last case above shows, but not inside the
  // season phrase.
  it.each([
    ["a Sunday's title", "Dominica XXIII Post Pentecosten"],
    ["a weekday word outside the ten", "Feria Septima infra Hebdomadam I Adventus"],
    ["a season phrase outside the seven", "Feria II infra Hebdomadam I post Octavam Ascensionis"],
    ["double spaces inside the season phrase", "Feria II infra Hebdomadam I post  Octavam Pentecostes"],
    ["words after the phrase", "Feria II infra Hebdomadam I Adventus et alia"],
    ["a numeral of other letters", "Feria II infra Hebdomadam C Adventus"],
    ["two words after Feria", "Feria II bis infra Hebdomadam I Adventus"],
    ["an empty title", ""],
    ["no title", undefined],
    ["null", null],
  ])("gives null for %s", (_what, latin) => {
    expect(feriaEnglish(latin)).toBeNull();
  });
});

describe("seasonFor and SEASON_DISPLAY", () => {
  it("maps every engine season onto its display row", () => {
    expect(Object.keys(SEASON_DISPLAY)).toHaveLength(10);
    // The display id is coarser than the engine's season: Holy Week shares its id with
    // Passiontide, and the octave of Pentecost with Eastertide. Code that needs to tell them apart
    // must look at the name or colour.
    expect(SEASON_DISPLAY["holy-week"]).toEqual({ id: "passiontide", name: "Holy Week", colour: "Violet" });
    expect(SEASON_DISPLAY["pentecost-octave"]).toEqual({ id: "eastertide", name: "the Octave of Pentecost", colour: "Red" });
    expect(SEASON_DISPLAY["after-epiphany"]).toEqual({ id: "epiphany", name: "Time after Epiphany", colour: "Green" });
  });

  // Neighbouring dates pin the boundaries: 13 January is still Christmastide and the 14th is not,
  // and white on 23 May turns red on the 24th.
  it.each([
    [2026, 3, 29, "passiontide", "Holy Week", "Violet"],
    [2026, 3, 22, "passiontide", "Passiontide", "Violet"],
    [2026, 1, 10, "christmas", "Christmastide", "White"],
    [2026, 1, 13, "christmas", "Christmastide", "White"],
    [2026, 1, 14, "epiphany", "Time after Epiphany", "Green"],
    [2026, 2, 17, "septuagesima", "Septuagesima", "Violet"],
    [2026, 2, 19, "lent", "Lent", "Violet"],
    [2026, 5, 24, "eastertide", "the Octave of Pentecost", "Red"],
    [2026, 5, 23, "eastertide", "Eastertide", "White"],
    [2026, 11, 8, "after-pentecost", "Time after Pentecost", "Green"],
    [2026, 11, 29, "advent", "Advent", "Violet"],
  ])("gives %i-%i-%i the season %s, %s, %s", (y, m, d, id, name, colour) => {
    expect(seasonFor(utc(y, m, d))).toEqual({ id, name, colour });
  });

  it("says why without the engine's season", () => {
    expect(createCalendarEngine({}).seasonFor(utc(2026, 2, 18))).toEqual({
      id: null,
      name: "season unavailable",
      colour: "Green",
      why: "rubrics-engine is not loaded, and this file no longer holds a season of its own",
    });
  });

  it("says why for a season id the table lacks", () => {
    const engine = createCalendarEngine({ reSeason: () => "ordinary-time" });
    expect(engine.seasonFor(utc(2026, 7, 1))).toEqual({
      id: null,
      name: "season unavailable",
      colour: "Green",
      why: "no display season is mapped for `ordinary-time`",
    });
    // Ordinary objects inherit a member called toString, so a bare table lookup would find a
    // function here and treat the season as known. The lookup has to accept the table's own keys
    // only.
    expect(createCalendarEngine({ reSeason: () => "toString" }).seasonFor(utc(2026, 7, 1)).id).toBeNull();
  });

  it("asks the engine about the local date of the day meant", () => {
    const asked: number[][] = [];
    const engine = createCalendarEngine({
      reSeason: (d) => {
        asked.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
        return reSeason(d);
      },
    });
    engine.seasonFor(utc(2026, 2, 18));
    expect(asked).toEqual([[2026, 2, 18]]);
  });
});

describe("celebrationsOn and liturgicalDay", () => {
  it("gives Ash Wednesday in Lent, in every time zone", () => {
    const day = liturgicalDay(2026, 2, 18);
    expect(day.date.getTime()).toBe(utc(2026, 2, 18).getTime());
    expect([day.year, day.month, day.day]).toEqual([2026, 2, 18]);
    expect(day.principal).toMatchObject({ id: "ash-wednesday", name: "Ash Wednesday", rank: "Feria" });
    expect(day.celebrations).toHaveLength(1);
    expect(day.season).toEqual({ id: "lent", name: "Lent", colour: "Violet" });
  });

  it("gives Pentecost in the octave of Pentecost, red", () => {
    const day = liturgicalDay(2026, 5, 24);
    expect(day.principal?.name).toBe("Pentecost");
    expect(day.season).toEqual({ id: "eastertide", name: "the Octave of Pentecost", colour: "Red" });
  });

  // No match gives an empty array and a null principal, never undefined, while the season is still
  // filled in.
  it("gives a day without movable rows no principal", () => {
    const day = liturgicalDay(2026, 1, 10);
    expect(day.celebrations).toEqual([]);
    expect(day.principal).toBeNull();
    expect(day.season).toEqual({ id: "christmas", name: "Christmastide", colour: "White" });
  });

  it("lists the rows of one date only", () => {
    expect(celebrationsOn(2026, 3, 29).map((r) => r.id)).toEqual(["palm-sunday"]);
    expect(celebrationsOn(2026, 11, 8).map((r) => r.id)).toEqual(["epiphany-resumed-5"]);
    expect(celebrationsOn(2026, 7, 1)).toEqual([]);
    expect(liturgicalDay(2026, 3, 29).season.name).toBe("Holy Week");
  });

  // The two halves fail separately: Ash Wednesday needs only its distance from Easter, whereas the
  // season needs the engine and comes back with a null id.
  it("still names the movable days without the engine", () => {
    const day = createCalendarEngine({}).liturgicalDay(2026, 2, 18);
    expect(day.principal?.name).toBe("Ash Wednesday");
    expect(day.season.id).toBeNull();
  });
});
