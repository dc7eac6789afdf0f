// The book of lives' tables, apart from the day index: the Lives of the
// Saints are read from Today, and the day index is not in the page's start.
//
// The packs build writes them from the book and the Martyrology beside the
// butler pack (generated/butler.json, git-ignored), and the page build
// bundles them as __KELVARA_BUTLER__. A page built without the book has none:
// the tables are null, and the Lives view says so without fetching anything.
// Each row is checked here against the names of the day it points to, and a
// row that points to no life is dropped. The tables are frozen and have no
// prototype: a lookup answers only their own keys.

import { generatedData } from "../../generated-data";

/** "MM-DD" to the names of the lives the book of lives gives on that date, in its order. */
export type ButlerIndex = Readonly<Record<string, readonly string[]>>;

/** [book date "MM-DD", 0-based place of the life on that date]. */
export type ButlerPlace = readonly [string, number];

/** "MM-DD" to the places of the lives the Martyrology names on that date. */
export type ButlerMartyrology = Readonly<Record<string, readonly ButlerPlace[]>>;

/**
 * Each name the day views give a saint of the 1960 calendar (the English
 * name of his day) to the place of his life, where the book words his name
 * otherwise ("St. Mark the Evangelist" for the book's "St. Mark, Evangelist"),
 * or to null where the book's one life of that name is another saint's.
 */
export type ButlerCalendar = Readonly<Record<string, ButlerPlace | null>>;

declare const __KELVARA_BUTLER__: unknown;

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether a key is a month-day of a leap year, "MM-DD". */
function isDayKey(key: string): boolean {
  const m = /^(\d\d)-(\d\d)$/.exec(key);
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  return month >= 1 && month <= 12 && day >= 1 && day <= MONTH_DAYS[month - 1]!;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function frozenTable<T>(entries: [string, T][]): Readonly<Record<string, T>> {
  const out: Record<string, T> = Object.create(null);
  for (const [key, value] of entries) out[key] = value;
  return Object.freeze(out);
}

/** The index from its parsed form: month-days in calendar order, each with its names; malformed days dropped. */
export function readButlerIndex(raw: unknown): ButlerIndex | null {
  if (!isRecord(raw)) return null;
  const days = Object.keys(raw)
    .filter(isDayKey)
    .sort()
    .flatMap((key): [string, readonly string[]][] => {
      const names = raw[key];
      if (!Array.isArray(names) || names.length === 0 || !names.every((n) => typeof n === "string" && n !== "")) return [];
      return [[key, Object.freeze([...(names as string[])])]];
    });
  return days.length > 0 ? frozenTable(days) : null;
}

/** A place read from its parsed form, when it names a life of the index. */
function readPlace(raw: unknown, index: ButlerIndex): ButlerPlace | null {
  if (!Array.isArray(raw) || raw.length !== 2) return null;
  const [key, i] = raw as unknown[];
  if (typeof key !== "string" || !Object.hasOwn(index, key) || !Number.isInteger(i)) return null;
  return (i as number) >= 0 && (i as number) < index[key]!.length ? Object.freeze([key, i as number] as const) : null;
}

/** The Martyrology's table from its parsed form: only the places that name a life of the index. */
export function readButlerMartyrology(raw: unknown, index: ButlerIndex | null): ButlerMartyrology | null {
  if (!index || !isRecord(raw)) return null;
  const rows = Object.keys(raw)
    .filter(isDayKey)
    .sort()
    .flatMap((key): [string, readonly ButlerPlace[]][] => {
      const pairs = Array.isArray(raw[key]) ? (raw[key] as unknown[]).map((p) => readPlace(p, index)) : [];
      const kept = pairs.filter((p): p is ButlerPlace => p !== null);
      return kept.length > 0 ? [[key, Object.freeze(kept)]] : [];
    });
  return frozenTable(rows);
}

/** The calendar's table from its parsed form: the names that point to a life of the index, or to none. */
export function readButlerCalendar(raw: unknown, index: ButlerIndex | null): ButlerCalendar | null {
  if (!index || !isRecord(raw)) return null;
  const rows = Object.keys(raw)
    .filter((name) => name !== "")
    .sort()
    .flatMap((name): [string, ButlerPlace | null][] => {
      if (raw[name] === null) return [[name, null]];
      const place = readPlace(raw[name], index);
      return place ? [[name, place]] : [];
    });
  return frozenTable(rows);
}

const bundled = generatedData(typeof __KELVARA_BUTLER__ === "undefined" ? null : __KELVARA_BUTLER__);
const tables = isRecord(bundled) ? bundled : {};

/** The book of lives' tables; null in an edition built without the book. */
export const butlerIndex: ButlerIndex | null = readButlerIndex(tables.index);
export const butlerMartyrology: ButlerMartyrology | null = readButlerMartyrology(tables.martyrology, butlerIndex);
export const butlerCalendar: ButlerCalendar | null = readButlerCalendar(tables.calendar, butlerIndex);
