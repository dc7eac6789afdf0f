// The eight Hours the Office reader offers, in the order of the day, and the
// years across which the calendar and the assembled Offices have been audited.

/** One Hour of the reader's table. */
export interface EngineHour {
  /** The Hour segment of the Office route and the Hour asked of the assembler. */
  readonly id: EngineHourId;
  /** The English name: the strip's button, the Hour's heading, the index card. */
  readonly name: string;
  /** The Latin name: the strip button's tooltip and the heading's Latin line. */
  readonly latin: string;
  /** When the Hour is said, under its name on the index card. */
  readonly time: string;
  /** Whether the Hour can be opened; an Hour that is off stays listed. */
  readonly on: boolean;
}

export type EngineHourId = "matins" | "lauds" | "prime" | "terce" | "sext" | "none" | "vespers" | "compline";

const hour = (id: EngineHourId, name: string, latin: string, time: string): EngineHour =>
  Object.freeze({ id, name, latin, time, on: true });

/**
 * The canonical Hours in the order of the day, which is the order in which
 * every view lists them. There is one Vespers: which Vespers an evening says
 * is the concurrence's answer, reported on the assembled Hour, so the
 * assembler's "vespers-I" and "vespers-II" are no Hour of this table. The
 * Chapter Office after Prime is no canonical Hour and has no row.
 */
export const ENGINE_HOURS: readonly EngineHour[] = Object.freeze([
  hour("matins", "Matins", "Matutinum", "Night"),
  hour("lauds", "Lauds", "Laudes", "Dawn"),
  hour("prime", "Prime", "Prima", "6 a.m."),
  hour("terce", "Terce", "Tertia", "9 a.m."),
  hour("sext", "Sext", "Sexta", "Noon"),
  hour("none", "None", "Nona", "3 p.m."),
  hour("vespers", "Vespers", "Vesperae", "Evening"),
  hour("compline", "Compline", "Completorium", "Night prayer"),
]);

/**
 * The row whose id is exactly the value (same text, same case, no trimming),
 * whether it is on or not; null for anything else. The one validator of an
 * Hour id, for routes and for the remembered last Hour.
 */
export function engineHour(value: unknown): EngineHour | null {
  return ENGINE_HOURS.find((row) => row.id === value) ?? null;
}

/**
 * The civil years, inclusive, across which the calendar and the Offices have
 * been checked. A date outside them is assembled like any other; the Office
 * index says its year is outside the range.
 */
export const OFFICE_AUDITED: Readonly<{ from: number; to: number }> = Object.freeze({ from: 2020, to: 2040 });
