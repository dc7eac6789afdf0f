// The day of the Roman Martyrology a date reads, and that day's record as
// the martyrology pack writes it. At Prime the Martyrology of the following
// day is read (BR n. 268 c has the choir seated for it). The movable feasts
// are announced first, before the day's own notices; the heading is
// announced with the age of the moon.

import { reTemporalKey } from "../calendar/rubrics-engine/temporal-cycle";
import { moonAnnouncement } from "./martyrology-moon";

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
}

/** The movable notices, by the movable key of the day they are read on (the "mobile" item of the pack). */
export interface MartyrologyMobile {
  readonly notices: Readonly<Record<string, readonly string[]>>;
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

/**
 * A day's heading as it is announced: the date, then the age of that day's
 * moon ("Séptimo Idus Januárii. Luna sexta décima."); an empty heading stays
 * empty.
 */
export function announcedHeading(head: string | null | undefined, day: Date): string {
  const date = typeof head === "string" ? head.trim().replace(/\.$/, "") : "";
  return date === "" ? "" : `${date}. ${moonAnnouncement(day)}`;
}

/** The date whose Martyrology is read at Prime on a date: the following day. */
export function primeMartyrologyDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** The key of the Martyrology read at Prime on a date: the following day's. */
export function primeMartyrologyKey(date: Date): string {
  return martyrologyKey(primeMartyrologyDate(date));
}

/** The movable keys a date carries beside its temporal key: the Holy Name, the Holy Family, Christ the King, All Souls. */
export function fixedMovableKeys(date: Date): string[] {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const sunday = date.getDay() === 0;
  const keys: string[] = [];
  if (m === 1) {
    const holyNameSunday = [2, 3, 4, 5].some((day) => new Date(date.getFullYear(), 0, day).getDay() === 0);
    if ((sunday && d >= 2 && d <= 5) || (!holyNameSunday && d === 2)) keys.push("Nat1-0");
    if (sunday && d >= 7 && d <= 13) keys.push("Nat2-0");
  }
  if (m === 10 && sunday && d > 24) keys.push("10-DU");
  if (m === 11) {
    const secondIsSunday = new Date(date.getFullYear(), 10, 2).getDay() === 0;
    if (d === (secondIsSunday ? 3 : 2)) keys.push("Defuncti");
  }
  return keys;
}

/** Every movable key a date carries: its temporal key first, then the fixed ones. */
export function movableKeys(date: Date): string[] {
  return [reTemporalKey(date), ...fixedMovableKeys(date)];
}

/**
 * The movable notices announced at Prime of their own day, not the day
 * before: Easter, since the Chapter Office is not said on Holy Saturday
 * (the Triduum's rule), is announced at Prime of Easter Sunday, before the
 * Martyrology of the Monday, as the corpus prints it under the Monday.
 */
export const PRIME_OWN_DAY_MOVABLE: readonly { readonly key: string; readonly why: string }[] = Object.freeze([
  Object.freeze({
    key: "Pasc0-0",
    why: "Holy Saturday says no Chapter Office, so Easter is announced at Prime of Easter Sunday, before the Martyrology of the Monday",
  }),
]);

/** The movable keys whose notices are read at Prime on a date: the following day's, and those of the date itself that are announced on their own day. */
export function primeMovableKeys(date: Date): string[] {
  const ownDay = PRIME_OWN_DAY_MOVABLE.map((row) => row.key);
  const tomorrow = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return [...movableKeys(date).filter((key) => ownDay.includes(key)), ...movableKeys(tomorrow).filter((key) => !ownDay.includes(key))];
}
