// The day's rule: the eight Hours of the Office, the Mass and six devotions,
// the same every day of the year, and what has been ticked of it on each local
// calendar date. The ticks live in local storage under "horarium:" and the
// unpadded date (7 September 2026 is "horarium:2026-9-7"); each record is read
// before every change and written whole, so two lists sharing one date's record
// never overwrite each other. All storage goes through one guarded accessor: a
// storage that refuses reads as an empty record and drops writes.

import { pageStorage, storedRecord, storeText, type StorageLookup } from "./key-value-storage";

/** One entry of the day's rule. */
export interface HorariumEntry {
  readonly id: string;
  readonly label: string;
  /** Its place in the day, 0 to 14. */
  readonly sort: number;
  /** A clock time or a word. */
  readonly time: string;
  readonly kind: "office" | "mass" | "devotion";
  /** Shown under the entry in the rest of the rule; the Rosary's is built on the day (`horariumNote`). */
  readonly note?: string;
  /** Display season id to a chapter id of the Liturgical Year's link table. */
  readonly chapters?: Readonly<Record<string, string>>;
  /** The id of a tab of the day's entry in the day panel. */
  readonly tab?: string;
}

/** What has been ticked on one date: entry id to 1; an unticked entry has no key. */
export type DayTicks = Record<string, 1>;

function entry(e: HorariumEntry): HorariumEntry {
  return Object.freeze({ ...e, ...(e.chapters ? { chapters: Object.freeze({ ...e.chapters }) } : {}) });
}

/** The day's rule in ascending `sort`. */
export const horarium: readonly HorariumEntry[] = Object.freeze([
  entry({ sort: 0, id: "matins", label: "Matins", time: "Night", kind: "office", chapters: { christmas: "matins" } }),
  entry({ sort: 1, id: "lauds", label: "Lauds", time: "Dawn", kind: "office", chapters: { christmas: "lauds" } }),
  entry({
    sort: 2,
    id: "morning-prayers",
    label: "Morning prayers",
    time: "On rising",
    kind: "devotion",
    note: "Offering of the day, the Our Father, Hail Mary and Creed.",
    chapters: { christmas: "prayers", "after-pentecost": "tap-prayers" },
  }),
  entry({ sort: 3, id: "prime", label: "Prime", time: "6 a.m.", kind: "office" }),
  entry({
    sort: 4,
    id: "angelus-morning",
    label: "The Angelus",
    time: "6 a.m.",
    kind: "devotion",
    note: "Said morning, noon and evening; in Paschaltide the Regina Caeli replaces it.",
  }),
  entry({
    sort: 5,
    id: "mass",
    label: "Mass",
    time: "Morning",
    kind: "mass",
    note: "The day's own propers.",
    chapters: { christmas: "hearmass", "after-pentecost": "tap-hearmass" },
    tab: "propers",
  }),
  entry({ sort: 6, id: "terce", label: "Terce", time: "9 a.m.", kind: "office" }),
  entry({ sort: 7, id: "sext", label: "Sext", time: "Noon", kind: "office" }),
  entry({ sort: 8, id: "angelus-noon", label: "The Angelus", time: "Noon", kind: "devotion", note: "The second of the three daily Angelus." }),
  entry({ sort: 9, id: "none", label: "None", time: "3 p.m.", kind: "office" }),
  entry({ sort: 10, id: "vespers", label: "Vespers", time: "Evening", kind: "office", chapters: { christmas: "vespers2" } }),
  entry({ sort: 11, id: "angelus-evening", label: "The Angelus", time: "6 p.m.", kind: "devotion", note: "The last of the three." }),
  entry({ sort: 12, id: "rosary", label: "The Rosary", time: "Evening", kind: "devotion" }),
  entry({ sort: 13, id: "compline", label: "Compline", time: "Before bed", kind: "office", chapters: { christmas: "compline" } }),
  entry({
    sort: 14,
    id: "examen",
    label: "Examination of conscience",
    time: "Before bed",
    kind: "devotion",
    note: "A short review of the day, with an act of contrition.",
  }),
]);

/** The eight Hours in the Office's own order, which lists of the Hours follow. */
export const OFFICE_HOURS: readonly string[] = Object.freeze(["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"]);

/** The set of mysteries of each weekday, 0 = Sunday. */
export const ROSARY_BY_DAY: readonly string[] = Object.freeze(["Glorious", "Joyful", "Sorrowful", "Glorious", "Joyful", "Sorrowful", "Glorious"]);

/** The note shown under an entry on a date: the Rosary's names the weekday's mysteries. */
export function horariumNote(e: HorariumEntry, date: Date): string | null {
  if (e.id === "rosary") return "Five decades. Today: the " + ROSARY_BY_DAY[date.getDay()] + " Mysteries.";
  return e.note ?? null;
}

/** The storage key of the local calendar date of `date`: month and day without leading zeros. */
export function horariumKey(date: Date): string {
  return `horarium:${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export interface HorariumDeps {
  /** Looked up at each read and write. */
  readonly storage: StorageLookup;
}

export interface HorariumTicks {
  readonly loadTicks: (date: Date) => DayTicks;
  readonly saveTicks: (date: Date, ticks: DayTicks) => void;
}

export function createHorariumTicks(deps: HorariumDeps): HorariumTicks {
  /** The stored record; anything but a JSON object is an empty record. */
  function loadTicks(date: Date): DayTicks {
    return (storedRecord(deps.storage, horariumKey(date)) ?? {}) as DayTicks;
  }

  /** Writes the record whole; a refusal is dropped without a word. */
  function saveTicks(date: Date, ticks: DayTicks): void {
    storeText(deps.storage, horariumKey(date), JSON.stringify(ticks));
  }

  return Object.freeze({ loadTicks, saveTicks });
}

/** The page's ticks, in the page's local storage. */
export const horariumTicks: HorariumTicks = createHorariumTicks({ storage: pageStorage });

export const { loadTicks, saveTicks } = horariumTicks;
