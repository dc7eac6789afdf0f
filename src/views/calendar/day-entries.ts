// The entries of the days pack, read one at a time through the content store
// and kept for the life of the page. A read that fails in any way gives null
// and is not remembered, so a day unreadable offline is read once the device
// is online or the pack is saved.

import type { ContentStore } from "../../data/content-contracts";
import type { DayEntry } from "../../data/library/contracts";

/** The kind of item the days pack supplies, and the pack tried first. */
export const DAY_ITEM_KIND = "day";
export const DAYS_PACK = "days";

export interface DayEntriesDeps {
  /** The content store; looked up at each read. */
  readonly content: () => Pick<ContentStore, "manifest" | "resolve" | "read"> | null | undefined;
}

export function createDayEntries(deps: DayEntriesDeps) {
  /** The entries already read, by key. */
  const dayEntries = new Map<string, DayEntry>();

  async function read(id: string): Promise<DayEntry | null> {
    const content = deps.content();
    if (!content) return null;
    // The resolver finds packs through the manifest and does not read it itself.
    await content.manifest();
    const item = await content.resolve(DAY_ITEM_KIND, id, DAYS_PACK);
    if (!item) return null;
    const response = await content.read(item);
    if (!response) return null;
    const value: unknown = JSON.parse(await response.text());
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const entry = value as { id?: unknown; tabs?: unknown };
    if (entry.id !== id || !Array.isArray(entry.tabs)) return null;
    return value as DayEntry;
  }

  /** The entry of a key of the days pack, or null; never rejects. */
  async function loadDayEntry(id: string): Promise<DayEntry | null> {
    const held = dayEntries.get(id);
    if (held) return held;
    try {
      const entry = await read(id);
      if (entry) dayEntries.set(id, entry);
      return entry;
    } catch {
      return null;
    }
  }

  return { loadDayEntry, dayEntries };
}
