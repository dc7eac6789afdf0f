// The age of the moon that the Martyrology announces after the date ("Luna
// sexta décima."): the ecclesiastical moon of the Gregorian calendar, read
// from its table of epacts, not the moon of the sky. Each year has one epact;
// the table sets the thirty epacts against the days of the year, and a day
// that carries the year's epact is the first of a moon. In a leap year the
// 24th and 25th of February are one day of the moon, as the Martyrology says
// ("bis pronuntiatur Sexto Kaléndas Mártii, et eadem Luna").

/** The golden number of a year: its place, 1 to 19, in the moon's cycle of nineteen years. */
export function goldenNumber(year: number): number {
  return (((year % 19) + 19) % 19) + 1;
}

/**
 * The Gregorian epact of a year, 0 (written *) to 29: the Julian epact of its
 * golden number, less the days dropped from the sun's years (the solar
 * equation) and more those added to the moon's (the lunar equation), since
 * the calendar was reformed.
 */
export function gregorianEpact(year: number): number {
  const century = Math.floor(year / 100) + 1;
  const solar = Math.floor((3 * century) / 4);
  const lunar = Math.floor((8 * century + 5) / 25);
  const epact = 11 * (goldenNumber(year) - 1) - solar + lunar + 8;
  return ((epact % 30) + 30) % 30;
}

/**
 * Where the moons of the table begin, by day of a common year (0 is 1
 * January), each with its length: thirty and twenty-nine days by turns from
 * 1 January, and the last moon, from 21 December, running into the next year.
 */
const MOONS: readonly (readonly [start: number, days: number])[] = Object.freeze([
  [0, 30], [30, 29], [59, 30], [89, 29], [118, 30], [148, 29], [177, 30],
  [207, 29], [236, 30], [266, 29], [295, 30], [325, 29], [354, 11],
].map((moon) => Object.freeze(moon) as readonly [number, number]));

/**
 * The days of a common year that the table marks with an epact: from the *
 * that opens each moon the epacts run down, 29, 28 … 1; in a moon of
 * twenty-nine days xxv and xxiv share a day. Two signs stand beside them:
 * the Arabic 25, taken in place of xxv when the golden number is over 11 (on
 * xxv's day in a full moon, on xxvi's in a hollow one), and the Arabic 19,
 * taken in place of xix when the golden number is 19, which stands also on
 * 31 December beside xx.
 */
function newMoonDays(epact: number, golden: number): number[] {
  const arabic25 = epact === 25 && golden > 11;
  const arabic19 = epact === 19 && golden === 19;
  const days: number[] = [];
  for (const [start, length] of MOONS) {
    const hollow = length === 29;
    for (let j = 0; j < length; j++) {
      // The epacts this day carries: j days after the *, one less for each day, xxv and xxiv together in a hollow moon.
      const marks = hollow && j >= 5 ? (j === 5 ? [25, 24] : [30 - j - 1]) : [(30 - j) % 30];
      const here = arabic25 ? (hollow ? j === 4 : j === 5) : marks.includes(epact);
      if (here || (arabic19 && start + j === 364)) days.push(start + j);
    }
  }
  return [...new Set(days)].sort((a, b) => a - b);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A date's day in the table (0 is 1 January): in a leap year the 24th and 25th of February are one. */
function tableDay(date: Date): number {
  const year = date.getFullYear();
  const start = new Date(year, 0, 1);
  const day = Math.round((new Date(year, date.getMonth(), date.getDate()).getTime() - start.getTime()) / 86_400_000);
  const afterBissextile = isLeap(year) && (date.getMonth() > 1 || (date.getMonth() === 1 && date.getDate() >= 25));
  return afterBissextile ? day - 1 : day;
}

/** The first days of the moons of each year asked for, kept once made. */
const NEW_MOONS = new Map<number, readonly number[]>();

function newMoonsOf(year: number): readonly number[] {
  let days = NEW_MOONS.get(year);
  if (days === undefined) {
    days = Object.freeze(newMoonDays(gregorianEpact(year), goldenNumber(year)));
    NEW_MOONS.set(year, days);
  }
  return days;
}

/** The age of the moon on a date, 1 (the first day of the moon) to 30. */
export function moonAge(date: Date): number {
  const year = date.getFullYear();
  const day = tableDay(date);
  const begun = newMoonsOf(year).filter((d) => d <= day);
  if (begun.length > 0) return day - (begun[begun.length - 1] as number) + 1;
  // A moon that began in December of the year before.
  const before = newMoonsOf(year - 1);
  return 365 - (before[before.length - 1] as number) + day + 1;
}

/** The moon's age in the Martyrology's words, by age (index 0 unused). */
export const MOON_AGE_LATIN: readonly string[] = Object.freeze([
  "",
  "prima", "secúnda", "tértia", "quarta", "quinta", "sexta", "séptima", "octáva", "nona", "décima",
  "undécima", "duodécima", "tértia décima", "quarta décima", "quinta décima", "sexta décima", "séptima décima", "duodevicésima", "undevicésima", "vicésima",
  "vicésima prima", "vicésima secúnda", "vicésima tértia", "vicésima quarta", "vicésima quinta", "vicésima sexta", "vicésima séptima", "vicésima octáva", "vicésima nona", "trigésima",
]);

/** The Martyrology's announcement of the moon of a date: "Luna sexta décima." */
export function moonAnnouncement(date: Date): string {
  return `Luna ${MOON_AGE_LATIN[moonAge(date)]}.`;
}
