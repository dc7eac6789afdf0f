// The antiphons of the Benedictus and the Magnificat of today, remembered for
// Today's screen. Today never assembles an Hour: the Office reader, once it has
// loaded today's texts for an Hour of today, asks this module to assemble Lauds
// and Vespers from what is then in memory and keep their gospel-canticle
// antiphons. One record only is stored, under "today:antiphons:v1"; a memory
// copy carries it when the storage refuses.
//
// A record of the date already stored (or, when the storage refuses, the
// memory copy of the date) keeps an Hour's antiphon that a later assembly does
// not find: an antiphon once found that day is not lost. The test that stops
// further assembling reads the storage, so with the storage refused every
// opening of an Hour of today assembles again.

import { storedRecord, storeText, type StorageLookup } from "../../data/library/key-value-storage";
import { navDateStr } from "../navigation/routes";

/** The gospel-canticle antiphon of an Hour; `eng` is "" where the source has no English. */
export interface RememberedAntiphon {
  readonly lat: string;
  readonly eng: string;
}

/** The remembered antiphons of one local date (YYYY-MM-DD). */
export interface TodayAntiphons {
  readonly date: string;
  readonly lauds?: RememberedAntiphon;
  readonly vespers?: RememberedAntiphon;
}

/** The storage key of the remembered antiphons. */
export const TODAY_ANTIPHONS_KEY = "today:antiphons:v1";

/** What is read of a slot of an assembled Hour. */
export interface AntiphonSlotRead {
  readonly role?: unknown;
  readonly status?: unknown;
  readonly sourceItem?: { readonly lat?: unknown; readonly eng?: unknown } | null;
}

export interface AntiphonDeps {
  /** The Office assembler; absent or raising, the Hour stays absent. */
  readonly officeAssembler: () => { assemble(date: Date, hour: string): unknown } | null | undefined;
  /** Every slot of an assembled Hour, in order. */
  readonly engineFlatSlots: () => ((hour: unknown) => readonly AntiphonSlotRead[]) | null | undefined;
  readonly storage: StorageLookup;
  /** The device's present moment. */
  readonly now: () => Date;
}

const HOURS = ["lauds", "vespers"] as const;

function antiphonOf(raw: unknown): RememberedAntiphon | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { lat, eng } = raw as { lat?: unknown; eng?: unknown };
  if (typeof lat !== "string" || lat === "") return null;
  return Object.freeze({ lat, eng: typeof eng === "string" ? eng : "" });
}

/** A stored or remembered record, its antiphons checked; null when it is none. */
function recordOf(raw: unknown): TodayAntiphons | null {
  if (typeof raw !== "object" || raw === null) return null;
  const date = (raw as { date?: unknown }).date;
  if (typeof date !== "string") return null;
  const out: { date: string; lauds?: RememberedAntiphon; vespers?: RememberedAntiphon } = { date };
  for (const hour of HOURS) {
    const antiphon = antiphonOf((raw as Record<string, unknown>)[hour]);
    if (antiphon) out[hour] = antiphon;
  }
  return Object.freeze(out);
}

export function createTodayAntiphons(deps: AntiphonDeps) {
  let memory: TodayAntiphons | null = null;

  const stored = (): TodayAntiphons | null => recordOf(storedRecord(deps.storage, TODAY_ANTIPHONS_KEY));

  /** The first resolved gospel-canticle antiphon with Latin of the Hour, or null. */
  function assembled(date: Date, hour: string): RememberedAntiphon | null {
    try {
      const assembler = deps.officeAssembler();
      const flat = deps.engineFlatSlots();
      if (!assembler || typeof flat !== "function") return null;
      const result = assembler.assemble(date, hour);
      if (!result) return null;
      for (const slot of flat(result)) {
        if (slot?.role !== "gospel-canticle-antiphon" || slot.status !== "resolved") continue;
        return antiphonOf(slot.sourceItem);
      }
    } catch {
      // The Hour stays absent from the record.
    }
    return null;
  }

  /** Remembers today's antiphons after an Hour of `date` has been opened; nothing for another date. */
  function todayRememberAntiphons(date: Date): void {
    const day = navDateStr(date);
    if (day !== navDateStr(deps.now())) return;
    const old = stored();
    if (old?.date === day && old.lauds && old.vespers) return;
    const earlier = old?.date === day ? old : memory?.date === day ? memory : null;
    const record: { date: string; lauds?: RememberedAntiphon; vespers?: RememberedAntiphon } = { date: day };
    for (const hour of HOURS) {
      const found = assembled(date, hour) ?? earlier?.[hour] ?? null;
      if (found) record[hour] = found;
    }
    const frozen = Object.freeze(record);
    storeText(deps.storage, TODAY_ANTIPHONS_KEY, JSON.stringify(frozen));
    memory = frozen;
  }

  /** The remembered antiphons of `date`, or null: the memory copy first, else the stored record. */
  function todayAntiphons(date: Date): TodayAntiphons | null {
    const record = memory ?? stored();
    return record && record.date === navDateStr(date) ? record : null;
  }

  return {
    todayRememberAntiphons,
    todayAntiphons,
    /** The last record written since the page was loaded, or null. */
    todayAntiphonsMem: (): TodayAntiphons | null => memory,
  };
}
