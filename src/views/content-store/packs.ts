// Whole packs on the device: downloading every missing item and then pruning
// superseded copies, removing a pack's items, telling how much of a pack is
// stored, and the platform's storage figures. Items are written only through
// `storeItem`, so every byte a download keeps has passed its SHA-256 test.

import type { PackEntry, PackItem, PackStatus, StorageInfo } from "../../data/content-contracts";
import type { StoreCore } from "./core";
import { cancelled, isAbort } from "./guard";

/** What the pack members use of the store's other sections. */
export interface PackDeps {
  index(packId: string): Promise<readonly PackItem[] | null>;
  pack(id: string): PackEntry | null;
  isStored(item: PackItem): Promise<boolean>;
  storeItem(item: PackItem, signal?: AbortSignal): Promise<number>;
}

const VERSION_MARK = /\.(?:[0-9a-f]{8}|[0-9a-f]{32})(\.[^./]*)$/;

/**
 * A path with its version mark taken out: the "." and exactly 8 or exactly 32
 * lower-case hex digits standing just before the final extension. Every
 * version of one file, items and indexes alike, shares one base name; a path
 * without a mark (a score image) is its own.
 */
export function baseName(path: string): string {
  return path.replace(VERSION_MARK, "$1");
}

/** An item's size as a count of bytes; a missing or malformed figure adds nothing. */
export function itemBytes(item: PackItem): number {
  return typeof item.bytes === "number" && Number.isFinite(item.bytes) ? item.bytes : 0;
}

export function packMembers(core: StoreCore, deps: PackDeps) {
  /** The pack's verified index with its manifest entry; null when either is missing. */
  async function indexed(packId: string): Promise<{ items: readonly PackItem[]; entry: PackEntry } | null> {
    const items = await deps.index(packId);
    const entry = deps.pack(packId);
    return items && entry ? { items, entry } : null;
  }

  /** The admissible item paths of an index. */
  function pathsOf(items: readonly PackItem[]): string[] {
    const paths: string[] = [];
    for (const item of items) {
      if (core.contentUrl(item?.path) !== null) paths.push(item.path!);
    }
    return paths;
  }

  /**
   * Lists the content cache once and deletes every entry inside the page's
   * directory whose path the predicate picks; the number deleted.
   */
  async function deleteEntries(pick: (path: string) => boolean): Promise<number> {
    const cache = await core.cache();
    if (!cache) return 0;
    let deleted = 0;
    for (const request of await cache.keys()) {
      const path = core.entryPath(request.url);
      if (path === null || !pick(path)) continue;
      core.state.verified.delete(request.url);
      if (await cache.delete(request.url)) deleted += 1;
    }
    return deleted;
  }

  async function downloadPack(
    packId: string,
    onProgress?: (bytes: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<number> {
    const found = await indexed(packId);
    if (!found) throw new Error(`no index for ${packId}`);
    const { items, entry } = found;
    let counted = 0;
    const failures: string[] = [];
    for (const item of items) {
      if (signal?.aborted) throw cancelled();
      if (!(await deps.isStored(item))) {
        try {
          await deps.storeItem(item, signal);
        } catch (error) {
          if (isAbort(error)) throw error;
          failures.push(error instanceof Error ? error.message : String(error));
        }
      }
      counted += itemBytes(item);
      onProgress?.(counted, entry.bytes);
    }
    if (failures.length > 0) throw new Error(`${failures.length} of ${items.length} failed. ${failures[0]}`);
    await prunePack(packId);
    return counted;
  }

  async function removePack(packId: string): Promise<number> {
    const items = await deps.index(packId);
    if (!items) return 0;
    const names = new Set(pathsOf(items).map(baseName));
    return deleteEntries((path) => names.has(baseName(path)));
  }

  async function prunePack(packId: string): Promise<number> {
    const found = await indexed(packId);
    if (!found) return 0;
    const current = new Set(pathsOf(found.items));
    if (core.contentUrl(found.entry.index) !== null) current.add(found.entry.index);
    const names = new Set([...current].map(baseName));
    return deleteEntries((path) => names.has(baseName(path)) && !current.has(path));
  }

  async function packStatus(packId: string): Promise<PackStatus | null> {
    const items = await deps.index(packId);
    const entry = deps.pack(packId);
    if (!entry) return null;
    const cache = items ? await core.cache() : null;
    if (!items || !cache) {
      return { id: packId, total: entry.count, stored: 0, bytes: 0, totalBytes: entry.bytes, unknown: true };
    }
    const held = new Set((await cache.keys()).map((request) => request.url));
    let stored = 0;
    let bytes = 0;
    for (const item of items) {
      const url = core.contentUrl(item?.path);
      if (url === null || !held.has(url)) continue;
      stored += 1;
      bytes += itemBytes(item);
    }
    return { id: packId, total: items.length, stored, bytes, totalBytes: entry.bytes };
  }

  async function storageInfo(): Promise<StorageInfo> {
    let persisted: boolean | null = null;
    let usage: number | null = null;
    let quota: number | null = null;
    let storage: typeof core.platform.storage = null;
    try {
      storage = core.platform.storage ?? null;
    } catch {
      storage = null;
    }
    if (storage && typeof storage.persisted === "function") {
      try {
        const answer = await storage.persisted();
        persisted = typeof answer === "boolean" ? answer : null;
      } catch {
        persisted = null;
      }
    }
    if (storage && typeof storage.estimate === "function") {
      try {
        const estimate = await storage.estimate();
        usage = typeof estimate?.usage === "number" ? estimate.usage : null;
        quota = typeof estimate?.quota === "number" ? estimate.quota : null;
      } catch {
        usage = null;
        quota = null;
      }
    }
    return { persisted, usage, quota };
  }

  return { downloadPack, removePack, prunePack, packStatus, storageInfo };
}
