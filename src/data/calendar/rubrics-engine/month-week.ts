// Month-week Sundays: the week of the month of a Sunday of August to November.
//
// From August to November the Temporal keeps a second series of days, keyed by
// month and week of the month ("093-0": the third Sunday of September). Its
// days hold the occurring Scripture of those months (BR n. 212), and its
// Sundays the Magnificat antiphon of their First Vespers (BR n. 193). The week
// is counted by GR n. 19: the first Sunday of a month is the one that falls
// first in it, from the 1st to the 7th, and the weeks run on from it. The weeks
// that the coming of the first Sunday of the following month, or of Advent,
// leaves no room for are omitted (BR n. 225), so an October or a November of
// four Sundays reads the first four weeks. The first Sunday of Advent, the
// Sunday nearest 30 November (GR n. 20), and the days after it have no week.
//
// Only the local calendar day of the date counts. Pure; nothing raises.

/** The answer for a day of the weeks of August to November. */
export type MonthWeek =
  | {
      /** The month-week key: month in two digits, week digit, "-", weekday digit ("093-0", "083-2"). */
      readonly key: string;
      /** The week of the month, 1 to 5. */
      readonly week: number;
      readonly cite: "GR n. 19";
    }
  | {
      /** Why the rubrics give this day no week of the month. */
      readonly unsettled: string;
    };

/** The day of the month of its first Sunday, from the day of any Sunday of it. */
function firstSundayOf(day: number): number {
  const weekdayOfFirst = (((0 - (day - 1)) % 7) + 7) % 7;
  return weekdayOfFirst === 0 ? 1 : 1 + (7 - weekdayOfFirst);
}

/**
 * The week of the month of a Sunday of August, September, October or
 * November, or null for any other date (or none), and for the first Sunday
 * of Advent, which falls from 27 November on.
 */
export function reMonthWeek(date?: Date | null): MonthWeek | null {
  if (!(date instanceof Date) || date.getDay() !== 0) return null;
  const month = date.getMonth() + 1;
  if (month < 8 || month > 11) return null;
  const day = date.getDate();
  if (month === 11 && day >= 27) return null;
  const week = Math.floor((day - firstSundayOf(day)) / 7) + 1;
  return { key: `${String(month).padStart(2, "0")}${week}-0`, week, cite: "GR n. 19" };
}

/** The month-week key of a Sunday ("093-0"), else null. */
export function reMonthWeekKey(date?: Date | null): string | null {
  const answer = reMonthWeek(date);
  return answer !== null && "key" in answer ? answer.key : null;
}

/**
 * The week of the month of any day, by the Sunday on or before it: the days
 * after the first Sunday of August to the eve of Advent ("083-2": the Tuesday
 * of the third week of August); null for the days before the first Sunday of
 * August, after the first Sunday of Advent, and outside those months' weeks.
 */
export function reMonthWeekDay(date?: Date | null): MonthWeek | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  const weekday = date.getDay();
  const sunday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday);
  const week = reMonthWeek(sunday);
  if (week === null || !("key" in week)) return week;
  return { ...week, key: week.key.slice(0, 4) + String(weekday) };
}

/** The month-week key of any day ("083-2"), else null. */
export function reMonthWeekDayKey(date?: Date | null): string | null {
  const answer = reMonthWeekDay(date);
  return answer !== null && "key" in answer ? answer.key : null;
}
