// Month-week Sundays: the week of the month of a Sunday of August to November.
//
// From August to November the Temporal keeps a second series of days, keyed by
// month and week of the month ("093-0": the third Sunday of September). Its
// Sundays hold the Scripture of the month and the Magnificat antiphon of their
// First Vespers (BR n. 193). The week is counted by GR n. 19: the first Sunday
// of a month is the one that falls first in it, from the 1st to the 7th, and
// the weeks follow it in order. The weeks a month cannot hold before the first
// Sunday of the next month, or of Advent, are left out that year (BR n. 225),
// so no Sunday takes a week out of its order: an October of four Sundays omits
// its fifth week, a November of three or four its last.
//
// The season is not consulted: callers ask only after Pentecost.
//
// Only the local calendar day of the date counts. Pure; nothing raises.

/** The answer for a Sunday of August to November. */
export type MonthWeek =
  | {
      /** The month-week key: month in two digits, week digit, "-0" ("093-0"). */
      readonly key: string;
      /** The week of the month, 1 to 5. */
      readonly week: number;
      readonly cite: "GR n. 19";
    }
  | {
      /** Why GR n. 19 alone gives this Sunday no key. */
      readonly unsettled: string;
    };

/**
 * The week of the month of a Sunday of August, September, October or
 * November, or null for any other date (or none).
 */
export function reMonthWeek(date?: Date | null): MonthWeek | null {
  if (!(date instanceof Date) || date.getDay() !== 0) return null;
  const month = date.getMonth() + 1;
  if (month < 8 || month > 11) return null;
  const day = date.getDate();
  // The weekday of the 1st follows from the Sunday itself.
  const weekdayOfFirst = (((0 - (day - 1)) % 7) + 7) % 7;
  const firstSunday = weekdayOfFirst === 0 ? 1 : 1 + (7 - weekdayOfFirst);
  const week = Math.floor((day - firstSunday) / 7) + 1;
  return { key: `${String(month).padStart(2, "0")}${week}-0`, week, cite: "GR n. 19" };
}

/** The month-week key of a settled Sunday ("093-0"), else null. */
export function reMonthWeekKey(date?: Date | null): string | null {
  const answer = reMonthWeek(date);
  return answer !== null && "key" in answer ? answer.key : null;
}
