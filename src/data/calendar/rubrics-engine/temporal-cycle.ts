// The temporal cycle: where a date stands in the Proper of the Season.
//
// From the date alone: Easter, the first Sunday of Advent, the week of the
// Temporal cycle (its week key), the temporal key naming the day's record in
// the Temporal tables and packs, and the liturgical season with the reason for
// it. Beside the season, two questions the season does not encode: the octave
// of the Epiphany and the ember days of September.
//
// Only the local calendar day of a date value counts (its local year, month,
// day of the month and weekday); the time of day never changes an answer, and
// all day arithmetic is done on calendar numbers, never on milliseconds, so a
// daylight-saving change cannot shift a day. Everything here is pure: nothing
// is cached, nothing raises, every date has a key and a season.

/** The ten season ids, in the order of the liturgical year. */
export const RE_SEASONS = Object.freeze([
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
] as const);

/** One of the ten season ids of `RE_SEASONS`. */
export type SeasonId = (typeof RE_SEASONS)[number];

/** Why a date belongs to its season. */
export interface SeasonDecision {
  /** The season id. */
  id: SeasonId;
  /** The rule or source record that settles the case, or null. */
  cite: string | null;
  /** The reason sentence. */
  why: string;
}

// ---------------------------------------------------------------------------
// Calendar arithmetic on plain numbers (proleptic Gregorian, any whole year).

/** Division rounded down, as the computus requires. */
function div(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Remainder with the sign of the divisor (never negative for b > 0). */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function isLeapYear(year: number): boolean {
  return mod(year, 4) === 0 && (mod(year, 100) !== 0 || mod(year, 400) === 0);
}

/** Days before the first of each month in a common year (index 0 = January). */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

/** Day of the year of a calendar date (month 1-12). */
function dayOfYear(year: number, month: number, day: number): number {
  const before = DAYS_BEFORE_MONTH[month - 1] ?? 0;
  return before + day + (month > 2 && isLeapYear(year) ? 1 : 0);
}

/** Weekday of a calendar date, 0 Sunday ... 6 Saturday (month 1-12). */
function weekdayOf(year: number, month: number, day: number): number {
  // Days since 1 January of year 0 (a Saturday in the proleptic Gregorian
  // calendar), counted through whole years and then within the year; year 0
  // is a leap year, and the sum also holds for years before it.
  const y = year - 1;
  const daysBeforeYear = 366 + 365 * y + div(y, 4) - div(y, 100) + div(y, 400);
  return mod(daysBeforeYear + dayOfYear(year, month, day) - 1 + 6, 7);
}

/**
 * The local midnight of a calendar date (month 1-12). Built through
 * setFullYear so that years 0-99 are not read as 1900-1999.
 */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local calendar day of a date value, time of day discarded. */
interface CalendarDay {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
  /** 0 Sunday ... 6 Saturday. */
  weekday: number;
}

function calendarDay(date: Date): CalendarDay {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    weekday: date.getDay(),
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

// ---------------------------------------------------------------------------
// Easter and Advent.

/** Month (3 or 4) and day of Easter Sunday: the anonymous Gregorian computus. */
function easterMonthDay(year: number): { month: number; day: number } {
  const a = mod(year, 19);
  const b = div(year, 100);
  const c = mod(year, 100);
  const d = div(b, 4);
  const e = mod(b, 4);
  const f = div(b + 8, 25);
  const g = div(b - f + 1, 3);
  const h = mod(19 * a + b - d - g + 15, 30);
  const i = div(c, 4);
  const k = mod(c, 4);
  const l = mod(32 + 2 * e + 2 * i - h - k, 7);
  const m = div(a + 11 * h + 22 * l, 451);
  const n = h + l - 7 * m + 114;
  return { month: div(n, 31), day: mod(n, 31) + 1 };
}

/** Easter Sunday of a Gregorian year, as a local date. */
export function reEaster(year: number): Date {
  const { month, day } = easterMonthDay(year);
  return localDate(year, month, day);
}

/** Day of the month in December of the first Sunday of Advent (may be 0 or less: November). */
function adventDecemberDay(year: number): number {
  // The fourth Sunday before Christmas: 25 December, less its weekday counted
  // Monday 1 ... Sunday 7, less three weeks (27 November to 3 December).
  const christmasWeekday = weekdayOf(year, 12, 25) || 7;
  return 25 - christmasWeekday - 21;
}

/** The first Sunday of Advent of a year, as a local date. */
export function reAdvent(year: number): Date {
  return localDate(year, 12, adventDecemberDay(year));
}

/** Day of the year of the date's local calendar day: 1 on 1 January. */
export function reYDay(date: Date): number {
  const { year, month, day } = calendarDay(date);
  return dayOfYear(year, month, day);
}

// ---------------------------------------------------------------------------
// Week key and temporal key.

function weekKeyOf(c: CalendarDay): string {
  const t = dayOfYear(c.year, c.month, c.day);
  // Advent: the day of the year of its first Sunday (27 November = day 331 or 332).
  const A = dayOfYear(c.year, 12, 1) - 1 + adventDecemberDay(c.year);
  const C = dayOfYear(c.year, 12, 25);
  const easter = easterMonthDay(c.year);
  const E = dayOfYear(c.year, easter.month, easter.day);
  // The first Sunday after 6 January (the 13th when the 6th is a Sunday).
  const O = 13 - weekdayOf(c.year, 1, 6);

  if (t >= A && t < C) return `Adv${1 + div(t - A, 7)}`;
  if (t >= C) return `Nat${twoDigits(c.day)}`;
  if (c.month === 1 && t < O) return `Nat${twoDigits(c.day)}`;
  if (t < E - 63) return `Epi${1 + div(t - O, 7)}`;
  if (t < E - 56) return "Quadp1";
  if (t < E - 49) return "Quadp2";
  if (t < E - 42) return "Quadp3";
  if (t < E) return `Quad${1 + div(t - (E - 42), 7)}`;
  if (t < E + 56) return `Pasc${div(t - E, 7)}`;
  // Weeks after Pentecost, 1 from Trinity Sunday.
  const n = div(t - (E + 49), 7);
  if (n < 23) return `Pent${twoDigits(n)}`;
  // Weeks left until Advent, this one included: the last week is always Pent24.
  const w = div(A - t + 6, 7);
  if (w < 2) return "Pent24";
  if (n === 23) return "Pent23";
  // A long year resumes the Sundays after the Epiphany that January and
  // February did not reach, counted back from the week before Pent24.
  return `Epi${8 - w}`;
}

/** The week key of the date: "Adv1" ... "Pent24", or "Nat25" ... "Nat12" in Christmastide. */
export function reTemporalWeek(date: Date): string {
  return weekKeyOf(calendarDay(date));
}

/** The temporal key of the date: the week key, then "-" and the weekday digit (but for Nat keys). */
export function reTemporalKey(date: Date): string {
  const c = calendarDay(date);
  const week = weekKeyOf(c);
  return week.startsWith("Nat") ? week : `${week}-${c.weekday}`;
}

// ---------------------------------------------------------------------------
// Season.

/** When a season row holds; every condition given must hold. */
interface SeasonCondition {
  /** Months 1-12, both ends included. */
  months?: readonly [number, number];
  /** Days of the month, both ends included. */
  days?: readonly [number, number];
  /** The week key exactly. */
  week?: string;
  /** The start of the week key. */
  weekPrefix?: string;
  /** Weekdays, 0 Sunday ... 6 Saturday. */
  weekdays?: readonly number[];
}

interface SeasonRow {
  when: SeasonCondition;
  id: SeasonId;
  cite: string | null;
  why: string;
}

// The first row that holds decides. The Epiphany row leads: its octave carries
// Nat keys up to the Saturday before the first Sunday after 6 January and Epi1
// keys from that Sunday on, yet all of it is Christmastide. Ash Wednesday and
// the three days after it keep their Quadp3 keys but belong to Lent (GR n. 23 a,
// 25 a). A resumed Epi week after Pentecost keeps its key and its Temporal
// record, but its season is the time after Pentecost.
const SEASON_ROWS: readonly SeasonRow[] = [
  {
    when: { months: [1, 1], days: [6, 13] },
    id: "christmas",
    cite: "Sancti/01-06",
    why: "the Epiphany and its octave, 6 to 13 January: the corpus marks every day of it `of the Epiphany` and 14 January not",
  },
  { when: { weekPrefix: "Adv" }, id: "advent", cite: null, why: "an Advent week key" },
  { when: { weekPrefix: "Nat" }, id: "christmas", cite: null, why: "a Nativity week key" },
  {
    when: { week: "Quadp3", weekdays: [3] },
    id: "lent",
    cite: "GR n. 23 a",
    why: "Ash Wednesday, which this file already classes as such",
  },
  {
    when: { week: "Quadp3", weekdays: [4, 5, 6] },
    id: "lent",
    cite: "GR n. 25 a",
    why: "a feria of Lent after Ash Wednesday, in the words `reFeriaClass` already uses for it",
  },
  { when: { weekPrefix: "Quadp" }, id: "septuagesima", cite: null, why: "a preparatory week before Ash Wednesday" },
  { when: { week: "Quad6" }, id: "holy-week", cite: null, why: "Holy Week" },
  { when: { week: "Quad5" }, id: "passiontide", cite: null, why: "Passion week" },
  { when: { weekPrefix: "Quad" }, id: "lent", cite: null, why: "a week of Lent" },
  { when: { week: "Pasc7" }, id: "pentecost-octave", cite: null, why: "Pentecost and its octave" },
  { when: { weekPrefix: "Pasc" }, id: "eastertide", cite: null, why: "Paschaltide" },
  {
    when: { weekPrefix: "Epi", months: [9, 12] },
    id: "after-pentecost",
    cite: null,
    why: "a Sunday after the Epiphany resumed in the time after Pentecost",
  },
  { when: { weekPrefix: "Epi" }, id: "after-epiphany", cite: null, why: "the time after the Epiphany" },
  { when: {}, id: "after-pentecost", cite: null, why: "the time after Pentecost" },
];

function rowHolds(when: SeasonCondition, c: CalendarDay, week: string): boolean {
  if (when.months && (c.month < when.months[0] || c.month > when.months[1])) return false;
  if (when.days && (c.day < when.days[0] || c.day > when.days[1])) return false;
  if (when.week !== undefined && week !== when.week) return false;
  if (when.weekPrefix !== undefined && !week.startsWith(when.weekPrefix)) return false;
  if (when.weekdays && !when.weekdays.includes(c.weekday)) return false;
  return true;
}

/** The season of the date, with the rule that settles it and the reason. */
export function reSeasonWhy(date: Date): SeasonDecision {
  const c = calendarDay(date);
  const week = weekKeyOf(c);
  // The last row holds unconditionally, so a row is always found.
  const row = SEASON_ROWS.find((r) => rowHolds(r.when, c, week)) ?? SEASON_ROWS[SEASON_ROWS.length - 1]!;
  return { id: row.id, cite: row.cite, why: row.why };
}

/** The season id of the date. */
export function reSeason(date: Date): SeasonId {
  return reSeasonWhy(date).id;
}

// ---------------------------------------------------------------------------
// The Epiphany octave and the September ember days.

/** True from 6 to 13 January inclusive. */
export function reInEpiphanyOctave(date: Date): boolean {
  const c = calendarDay(date);
  return c.month === 1 && c.day >= 6 && c.day <= 13;
}

/**
 * True on the Wednesday, Friday and Saturday after the third Sunday of
 * September, the third Sunday being the third that falls in the month
 * (GR n. 19): the ember days that the Temporal keeps as "093-".
 */
export function reSeptemberEmber(date: Date): boolean {
  const c = calendarDay(date);
  if (c.month !== 9) return false;
  if (c.weekday !== 3 && c.weekday !== 5 && c.weekday !== 6) return false;
  const weekdayOfFirst = mod(c.weekday - (c.day - 1), 7);
  const firstSunday = weekdayOfFirst === 0 ? 1 : 1 + (7 - weekdayOfFirst);
  return div(c.day - firstSunday, 7) === 2;
}
