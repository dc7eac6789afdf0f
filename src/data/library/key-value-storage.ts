// The one guarded road to the device's key-value storage for the day views'
// records. A storage may refuse on any call, or already on the lookup of the
// storage itself (a page opened from a file, private modes): every refusal is
// caught here, a read then giving null and a write false.

/** The key-value storage as the records use it. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the storage is found, looked up at each use. */
export type StorageLookup = () => KeyValueStore | null | undefined;

/** The text stored under `key`; null when absent or when the storage refuses. */
export function storedText(lookup: StorageLookup, key: string): string | null {
  try {
    const storage = lookup();
    return storage ? storage.getItem(key) : null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; false when the storage refuses. */
export function storeText(lookup: StorageLookup, key: string, value: string): boolean {
  try {
    const storage = lookup();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The parsed JSON stored under `key` when it is an object (not a list); null otherwise. */
export function storedRecord(lookup: StorageLookup, key: string): Record<string, unknown> | null {
  const text = storedText(lookup, key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The page's local storage. */
export const pageStorage: StorageLookup = () => (globalThis as { localStorage?: KeyValueStore }).localStorage;
