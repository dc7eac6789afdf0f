// The display calendar: a name and a colour for any date, for the day views.
//
// It gives the date of Easter and of the movable days of a year with their
// English names, the Sundays after Pentecost named from the rubrics engine's
// week key, the four Sundays of Advent, the English of a ferial Latin title,
// and the season with its display name and colour word. It holds no fixed feast
// and decides no precedence: the day's celebration comes from the engine's day
// selection and the English celebration names. The season is the engine's,
// mapped through one fixed table, so that the views and the Office never
// disagree about it.
//
// Display dates are midnight UTC of the calendar day meant, and only their UTC
// year, month and day are read; whole days are added as multiples of
// 86,400,000 ms, which is exact on such dates. Wherever a display date is handed
// to the engine, a local date is first rebuilt from its UTC year, month and day:
// the same instant would name the previous day wherever local time is behind UTC.
//
// The engine is looked up on the collaborators at each call: without
// `reTemporalWeek` there are no Sundays after Pentecost, and without `reSeason`
// the season is unavailable, each answer saying so. Everything is pure.

import { reSeason, reTemporalWeek } from "./rubrics-engine/temporal-cycle";

const DAY_MS = 86_400_000;

/** A movable day of the year as the display calendar lists it. */
export interface MovableFeast {
  readonly id: string;
  /** The English name. */
  readonly name: string;
  readonly rank: "Sunday" | "Feria" | "";
  readonly movable: true;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
  /** Midnight UTC of the day. */
  readonly date: Date;
}

/** The display ids of the seasons. */
export type SeasonDisplayId =
  | "advent"
  | "christmas"
  | "epiphany"
  | "septuagesima"
  | "lent"
  | "passiontide"
  | "eastertide"
  | "after-pentecost";

export type SeasonColour = "Violet" | "White" | "Green" | "Red";

/** The season of a date as the day views show it. */
export interface SeasonDisplay {
  /** The display id; null when the season is unavailable. */
  readonly id: SeasonDisplayId | null;
  readonly name: string;
  readonly colour: SeasonColour;
  /** Why the season is unavailable; present only then. */
  readonly why?: string;
}

/** One date of the display calendar. */
export interface LiturgicalDay {
  /** Midnight UTC of the day. */
  readonly date: Date;
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
  readonly season: SeasonDisplay;
  /** The movable days of the date. */
  readonly celebrations: readonly MovableFeast[];
  /** The first of them, or null. */
  readonly principal: MovableFeast | null;
}

/** A movable day as an offset from Easter Sunday. */
export interface MovableOffset {
  readonly id: string;
  /** Days from Easter Sunday. */
  readonly offset: number;
  readonly name: string;
  readonly rank: "Sunday" | "Feria" | "";
}

const row = (id: string, offset: number, name: string, rank: MovableOffset["rank"]): MovableOffset =>
  Object.freeze({ id, offset, name, rank });

/** The movable days of Easter's cycle, from Septuagesima to the Sacred Heart. */
export const MOVABLE: readonly MovableOffset[] = Object.freeze([
  row("septuagesima", -63, "Septuagesima Sunday", "Sunday"),
  row("sexagesima", -56, "Sexagesima Sunday", "Sunday"),
  row("quinquagesima", -49, "Quinquagesima Sunday", "Sunday"),
  row("ash-wednesday", -46, "Ash Wednesday", "Feria"),
  row("lent-1", -42, "First Sunday of Lent", "Sunday"),
  row("lent-2", -35, "Second Sunday of Lent", "Sunday"),
  row("lent-3", -28, "Third Sunday of Lent", "Sunday"),
  row("laetare", -21, "Laetare Sunday", "Sunday"),
  row("passion-sunday", -14, "Passion Sunday", "Sunday"),
  row("palm-sunday", -7, "Palm Sunday", "Sunday"),
  row("spy-wednesday", -4, "Wednesday of Holy Week", "Feria"),
  row("maundy-thursday", -3, "Maundy Thursday", "Feria"),
  row("good-friday", -2, "Good Friday", "Feria"),
  row("holy-saturday", -1, "Holy Saturday", "Feria"),
  row("easter", 0, "Easter Sunday", ""),
  row("easter-monday", 1, "Easter Monday", ""),
  row("low-sunday", 7, "Low Sunday (Quasimodo)", "Sunday"),
  row("easter-2", 14, "Second Sunday after Easter", "Sunday"),
  row("easter-3", 21, "Third Sunday after Easter", "Sunday"),
  row("easter-4", 28, "Fourth Sunday after Easter", "Sunday"),
  row("easter-5", 35, "Fifth Sunday after Easter", "Sunday"),
  row("rogation-monday", 36, "Rogation Monday", "Feria"),
  row("ascension", 39, "The Ascension of the Lord", ""),
  row("sunday-after-ascension", 42, "Sunday after the Ascension", "Sunday"),
  row("pentecost-vigil", 48, "Vigil of Pentecost", ""),
  row("pentecost", 49, "Pentecost", ""),
  row("trinity-sunday", 56, "Trinity Sunday", ""),
  row("corpus-christi", 60, "Corpus Christi", ""),
  row("sacred-heart", 68, "The Most Sacred Heart of Jesus", ""),
]);

const season = (id: SeasonDisplayId, name: string, colour: SeasonColour): SeasonDisplay =>
  Object.freeze({ id, name, colour });

/**
 * The engine's ten seasons as the day views show them. Holy Week shares the
 * display id of Passiontide, and the octave of Pentecost that of Eastertide,
 * each with its own name (and the octave of Pentecost its own colour).
 */
export const SEASON_DISPLAY: Readonly<Record<string, SeasonDisplay>> = Object.freeze({
  advent: season("advent", "Advent", "Violet"),
  christmas: season("christmas", "Christmastide", "White"),
  "after-epiphany": season("epiphany", "Time after Epiphany", "Green"),
  septuagesima: season("septuagesima", "Septuagesima", "Violet"),
  lent: season("lent", "Lent", "Violet"),
  passiontide: season("passiontide", "Passiontide", "Violet"),
  "holy-week": season("passiontide", "Holy Week", "Violet"),
  eastertide: season("eastertide", "Eastertide", "White"),
  "pentecost-octave": season("eastertide", "the Octave of Pentecost", "Red"),
  "after-pentecost": season("after-pentecost", "Time after Pentecost", "Green"),
});

const ORDINALS = [
  "First",
  "Second",
  "Third",
  "Fourth",
  "Fifth",
  "Sixth",
  "Seventh",
  "Eighth",
  "Ninth",
  "Tenth",
  "Eleventh",
  "Twelfth",
  "Thirteenth",
  "Fourteenth",
  "Fifteenth",
  "Sixteenth",
  "Seventeenth",
  "Eighteenth",
  "Nineteenth",
  "Twentieth",
] as const;

/** "First" ... "Twenty-seventh" for 1 to 27; any other number in digits with "th" ("28th"). */
export function ordinal(n: number): string {
  if (Number.isInteger(n) && n >= 1 && n <= 20) return ORDINALS[n - 1]!;
  if (Number.isInteger(n) && n > 20 && n <= 27) return `Twenty-${ORDINALS[n - 21]!.toLowerCase()}`;
  return `${n}th`;
}

// ---------------------------------------------------------------------------
// English of a ferial title.

const FERIA_WEEKDAYS: Readonly<Record<string, string>> = {
  secunda: "Monday",
  ii: "Monday",
  tertia: "Tuesday",
  iii: "Tuesday",
  quarta: "Wednesday",
  iv: "Wednesday",
  quinta: "Thursday",
  v: "Thursday",
  sexta: "Friday",
  vi: "Friday",
};

const FERIA_PHRASES: Readonly<Record<string, string>> = {
  "post octavam pentecostes": "after Pentecost",
  "post epiphaniam": "after Epiphany",
  adventus: "of Advent",
  "in quadragesima": "of Lent",
  "post octavam paschae": "after Easter",
  paschae: "after Easter",
  passionis: "of the Passion",
};

const FERIA_TITLE =
  /^(?:feria\s+(\S+)|sabbato)\s+infra\s+hebdomadam\s+([ivxl]+)\s+(post octavam pentecostes|post epiphaniam|adventus|in quadragesima|post octavam paschae|paschae|passionis)\s*$/i;

const NUMERAL_VALUES: Readonly<Record<string, number>> = { I: 1, V: 5, X: 10, L: 50 };

/** A Roman numeral of I, V, X and L, letter by letter, a smaller letter before a greater subtracting. */
function romanValue(numeral: string): number {
  const values = [...numeral.toUpperCase()].map((letter) => NUMERAL_VALUES[letter] ?? 0);
  return values.reduce((sum, value, i) => sum + (value < (values[i + 1] ?? 0) ? -value : value), 0);
}

function numberWithSuffix(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = { 1: "st", 2: "nd", 3: "rd" }[n % 10] ?? "th";
  return `${n}${suffix}`;
}

/**
 * The English of a ferial Latin title ("Feria Tertia infra Hebdomadam XXIII post
 * Octavam Pentecostes": "Tuesday of the 23rd Week after Pentecost"), or null for
 * a title of any other shape.
 */
export function feriaEnglish(title?: unknown): string | null {
  const text = String(title ?? "").trim();
  const m = FERIA_TITLE.exec(text);
  if (!m) return null;
  const [, weekdayWord, numeral = "", phrase = ""] = m;
  const weekday = weekdayWord === undefined ? "Saturday" : FERIA_WEEKDAYS[weekdayWord.toLowerCase()];
  if (weekday === undefined) return null;
  const english = FERIA_PHRASES[phrase.toLowerCase()];
  if (english === undefined) return null;
  return `${weekday} of the ${numberWithSuffix(romanValue(numeral))} Week ${english}`;
}

const PASSION_WEEK_FERIA = /^(?:feria\s+(\S+)|sabbato)\s+infra\s+hebdomadam\s+passionis\s*$/i;

const SUNDAY_PHRASES: Readonly<Record<string, string>> = {
  "post pentecosten": "after Pentecost",
  "post epiphaniam": "after Epiphany",
  "post pascha": "after Easter",
  adventus: "of Advent",
  "in quadragesima": "of Lent",
};

const SUNDAY_TITLE = /^dominica\s+([ivxl]+)\s+(?:et\s+ultima\s+)?(post pentecosten|post epiphaniam|post pascha|adventus|in quadragesima)\s*$/i;

/**
 * The English of a day of the Temporal as the day views name it, from its
 * Latin title: a feria (`feriaEnglish`), a feria of Passion week ("Thursday
 * of Passion Week"), or a Sunday of a numbered series, named as the
 * calendar's own rows name them ("Thirteenth Sunday after Pentecost",
 * "Twenty-fourth and Last Sunday after Pentecost"); null for another title.
 */
export function temporalEnglish(title?: unknown): string | null {
  const feria = feriaEnglish(title);
  if (feria !== null) return feria;
  const text = String(title ?? "").trim();
  const passion = PASSION_WEEK_FERIA.exec(text);
  if (passion) {
    const weekday = passion[1] === undefined ? "Saturday" : FERIA_WEEKDAYS[passion[1].toLowerCase()];
    return weekday === undefined ? null : `${weekday} of Passion Week`;
  }
  const sunday = SUNDAY_TITLE.exec(text);
  if (!sunday) return null;
  const n = romanValue(sunday[1] ?? "");
  const phrase = SUNDAY_PHRASES[(sunday[2] ?? "").toLowerCase()];
  if (phrase === undefined || n < 1) return null;
  return n === 24 && phrase === "after Pentecost" ? "Twenty-fourth and Last Sunday after Pentecost" : `${ordinal(n)} Sunday ${phrase}`;
}

// ---------------------------------------------------------------------------
// Display dates.

/** Midnight UTC of a calendar date (month 1-12); years 0-99 are not read as 1900-1999. */
function displayDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** The local date of the day a display date means, for the engine. */
function localDateOf(date: Date): Date {
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local;
}

/** Easter Sunday of a Gregorian year (from 1583), at midnight UTC. */
export function easterSunday(year: number): Date {
  // The anonymous Gregorian computus (Meeus and Butcher), as the engine's reEaster.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return displayDate(year, Math.floor(n / 31), (n % 31) + 1);
}

/** The first Sunday of Advent: the Sunday nearest to 30 November (St Andrew), at midnight UTC. */
export function adventSunday(year: number): Date {
  const andrew = displayDate(year, 11, 30);
  const w = andrew.getUTCDay();
  if (w === 0) return andrew;
  return addDays(andrew, w <= 3 ? -w : 7 - w);
}

function movable(id: string, name: string, rank: MovableFeast["rank"], date: Date): MovableFeast {
  return Object.freeze({
    id,
    name,
    rank,
    movable: true as const,
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    date,
  });
}

/** Rank weights for ordering a date's movable days: Sundays first. */
function rankWeight(rank: string): number {
  return rank === "Sunday" ? 3 : 0;
}

// ---------------------------------------------------------------------------
// The calendar over its collaborators.

/** The rubrics engine's functions the display calendar reads, each optional. */
export interface CalendarEngineDeps {
  reTemporalWeek?: (date: Date) => string;
  reSeason?: (date: Date) => string;
}

export interface CalendarEngine {
  readonly MOVABLE: readonly MovableOffset[];
  readonly SEASON_DISPLAY: Readonly<Record<string, SeasonDisplay>>;
  easterSunday(year: number): Date;
  adventSunday(year: number): Date;
  movableFeasts(year: number): MovableFeast[];
  feriaEnglish(title?: unknown): string | null;
  ordinal(n: number): string;
  seasonFor(date: Date): SeasonDisplay;
  celebrationsOn(year: number, month: number, day: number): MovableFeast[];
  liturgicalDay(year: number, month: number, day: number): LiturgicalDay;
}

/** The display calendar over the rubrics engine's functions, looked up at each call. */
export function createCalendarEngine(deps: CalendarEngineDeps = {}): CalendarEngine {
  /** The name of a Sunday after Pentecost from its week key, or null. */
  function sundayAfterPentecost(date: Date): { id: string; name: string } | null {
    const weekOf = deps.reTemporalWeek;
    if (typeof weekOf !== "function") return null;
    const week = weekOf(localDateOf(date));
    const pent = /^Pent(\d+)$/.exec(week);
    if (pent) {
      const n = Number(pent[1]);
      const name = n === 24 ? "Twenty-fourth and Last Sunday after Pentecost" : `${ordinal(n)} Sunday after Pentecost`;
      return { id: `after-pentecost-${n}`, name };
    }
    const epi = /^Epi(\d+)$/.exec(week);
    if (epi) {
      const n = Number(epi[1]);
      return { id: `epiphany-resumed-${n}`, name: `${ordinal(n)} Sunday after Epiphany` };
    }
    return null;
  }

  function movableFeasts(year: number): MovableFeast[] {
    const easter = easterSunday(year);
    const rows = MOVABLE.map((m) => movable(m.id, m.name, m.rank, addDays(easter, m.offset)));
    // The Sundays after Pentecost, from the Sunday after Trinity Sunday to the
    // last before Advent; Trinity Sunday itself is a row of MOVABLE.
    const advent = adventSunday(year);
    for (let sunday = addDays(easter, 63); sunday.getTime() < advent.getTime(); sunday = addDays(sunday, 7)) {
      const named = sundayAfterPentecost(sunday);
      if (named) rows.push(movable(named.id, named.name, "Sunday", sunday));
    }
    for (let i = 1; i <= 4; i++) {
      rows.push(movable(`advent-${i}`, `${ordinal(i)} Sunday of Advent`, "Sunday", addDays(advent, 7 * (i - 1))));
    }
    return rows;
  }

  function seasonFor(date: Date): SeasonDisplay {
    const seasonOf = deps.reSeason;
    if (typeof seasonOf !== "function") {
      return {
        id: null,
        name: "season unavailable",
        colour: "Green",
        why: "rubrics-engine is not loaded, and this file no longer holds a season of its own",
      };
    }
    const id = seasonOf(localDateOf(date));
    const shown = Object.prototype.hasOwnProperty.call(SEASON_DISPLAY, id) ? SEASON_DISPLAY[id] : undefined;
    if (shown) return shown;
    return {
      id: null,
      name: "season unavailable",
      colour: "Green",
      why: "no display season is mapped for `" + id + "`",
    };
  }

  function celebrationsOn(year: number, month: number, day: number): MovableFeast[] {
    // A stable sort keeps the list's order among rows of equal weight.
    return movableFeasts(year)
      .filter((f) => f.month === month && f.day === day)
      .sort((a, b) => rankWeight(b.rank) - rankWeight(a.rank));
  }

  function liturgicalDay(year: number, month: number, day: number): LiturgicalDay {
    const date = displayDate(year, month, day);
    const celebrations = celebrationsOn(year, month, day);
    return { date, year, month, day, season: seasonFor(date), celebrations, principal: celebrations[0] ?? null };
  }

  return {
    MOVABLE,
    SEASON_DISPLAY,
    easterSunday,
    adventSunday,
    movableFeasts,
    feriaEnglish,
    ordinal,
    seasonFor,
    celebrationsOn,
    liturgicalDay,
  };
}

/** The display calendar over the rubrics engine. */
export const calendarEngine = createCalendarEngine({ reTemporalWeek, reSeason });

export const { movableFeasts, seasonFor, celebrationsOn, liturgicalDay } = calendarEngine;
