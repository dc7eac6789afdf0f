// The day of the Roman Martyrology a date reads, and that day's record as
// the martyrology pack writes it. At Prime the Martyrology of the following
// day is read (BR n. 268 c has the choir seated for it).

/** One notice of a day: the Latin, and the English where one was matched to it. */
export interface MartyrologyNotice {
  readonly la: string;
  readonly en?: string;
  readonly enDay?: string;
  readonly withheld?: boolean;
}

/** One day of the Martyrology, as its pack item holds it. */
export interface MartyrologyDay {
  readonly key: string;
  readonly head: string;
  readonly notices: readonly MartyrologyNotice[];
  readonly rubrics?: readonly string[];
  readonly close?: string;
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** Whether the year has a 29 February. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day item a date reads: its own month-day, save that in a leap February the 24th reads the added day and 25-29 the day before. */
export function martyrologyKey(date: Date): string {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  if (m === 2 && isLeapYear(date.getFullYear()) && d >= 24) return d === 24 ? "02-29" : `02-${pad(d - 1)}`;
  return `${pad(m)}-${pad(d)}`;
}

/** The key of the Martyrology read at Prime on a date: the following day's. */
export function primeMartyrologyKey(date: Date): string {
  return martyrologyKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
}
