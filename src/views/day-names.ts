// The English names of the days of the week and of the months, as the page's
// day lines write them.

/** Sunday first, as Date.getDay counts. */
export const WEEKDAYS_LONG: readonly string[] = Object.freeze(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]);

/** January first, as Date.getMonth counts. */
export const monthNames: readonly string[] = Object.freeze([
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
]);

/** A leap year of the Gregorian calendar. */
export { isLeapYear } from "../data/office-content/martyrology-day";
