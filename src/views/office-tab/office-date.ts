// The one Office date that the Office tab and the Hour reader share, and the
// local-date helpers its controls and every route date use. Dates here are
// local calendar dates: a date text is never read as universal time, since
// "2026-09-17" read as universal midnight is already 16 September west of
// Greenwich.

const ROUTE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local calendar date of a date as "YYYY-MM-DD": the year in plain
 * decimal, the month and day zero-padded to two digits. Anything that is no
 * valid date gives the empty text.
 */
export function ymd(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local midnight of the date a text names, or null when the whole text is
 * not four digits, "-", two digits, "-", two digits. Only the pattern is
 * tested: a month or day out of range rolls over by calendar arithmetic
 * ("2026-02-30" is 2 March 2026, day "00" the last day of the month before).
 * The year is taken as written ("0099" is the year 99), which is why the date
 * is built through setFullYear and not the two-digit-year constructor.
 */
export function fromYmd(value: unknown): Date | null {
  let text: string;
  try {
    text = value === null || value === undefined ? "" : String(value);
  } catch {
    return null;
  }
  const parts = ROUTE_DATE.exec(text);
  if (!parts) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The day the Office tab shows. Only its local calendar date counts; its time
 * of day is carried along. It starts as the moment the module loads and is
 * changed only through `setOfficeDate`; importers read this live binding.
 */
export let officeDate: Date = new Date();

/**
 * Stores a whole new Office date (a copy of it). A value that is no valid date
 * leaves the Office date unchanged, so a control whose input gives no date
 * changes nothing. Gives true when the date was stored.
 */
export function setOfficeDate(date: Date | null | undefined): boolean {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return false;
  officeDate = new Date(date.getTime());
  return true;
}

/**
 * A new date: the Office date moved by n calendar days in local time (into
 * months and years as needed), at the same wall-clock time, so a step across
 * a change of daylight-saving time lands on the neighbouring day and is not a
 * step of 24 hours. The Office date itself is not changed: the caller stores
 * the result. A count that is not a whole number moves nothing.
 */
export function officeDayShift(n: number): Date {
  const shifted = new Date(officeDate.getTime());
  if (Number.isInteger(n)) shifted.setDate(shifted.getDate() + n);
  return shifted;
}
