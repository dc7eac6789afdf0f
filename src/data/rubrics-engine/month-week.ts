// Month-week Sundays: the week of the month of a Sunday of August to November.
//
// From August to November the Temporal keeps a second series of days, keyed by
// month and week of the month ("093-0": the third Sunday of September). Its
// Sundays hold the Scripture of the month and the Magnificat antiphon of their
// First Vespers (BR n. 193). The week is counted by GR n. 19: the first Sunday
// of a month is the one that falls first in it, from the 1st to the 7th.
//
// Two cases that count does not settle are answered as unsettled, with the
// reason, instead of a key: every Sunday of November (the Proper of the Season
// arranges those weeks back from Advent), and the third and later Sundays of an
// October whose first Sunday falls on the 4th to the 7th (such a year omits one
// of October's weeks). The reason travels to the slot the key would have
// filled. The season is not consulted: callers ask only after Pentecost.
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

const NOVEMBER_REASON =
  "the weeks of November are arranged by the Proper of the Season, which counts them back from Advent; GR n. 19 alone does not say which week this Sunday takes";

function octoberReason(firstSunday: number): string {
  // The first Sunday is the 4th to the 7th here, so the suffix is always "th".
  return `October's first Sunday falls on the ${firstSunday}th, a year in which the Proper of the Season omits one of October's weeks; GR n. 19 alone does not say which`;
}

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
  if (month === 11) return { unsettled: NOVEMBER_REASON };
  if (month === 10 && firstSunday >= 4 && week >= 3) return { unsettled: octoberReason(firstSunday) };
  return { key: `${String(month).padStart(2, "0")}${week}-0`, week, cite: "GR n. 19" };
}

/** The month-week key of a settled Sunday ("093-0"), else null. */
export function reMonthWeekKey(date?: Date | null): string | null {
  const answer = reMonthWeek(date);
  return answer !== null && "key" in answer ? answer.key : null;
}
