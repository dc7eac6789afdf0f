// The verification sweep. The presence tests count any entry under an item's
// path as held, so a stored copy that no longer matches its index would count
// as downloaded and make a download skip it. Once per pack and device the
// sweep hashes every stored item of the pack against its verified index and
// deletes each copy that fails; a record in local storage names the packs
// walked, so the walk is made once and resumes pack by pack.

import type { LibrarySweep, PackItem, PackManifest, PackSweep } from "../../data/content-contracts";
import { SWEEP_KEY } from "./constants";
import type { StoreCore } from "./core";
import { cancelled, isAbort } from "./guard";
import { packsOf } from "./manifest";
import { itemBytes } from "./packs";
import { isSha256Hex } from "./paths";

/** What the sweep uses of the store's other sections. */
export interface SweepDeps {
  manifest(): Promise<PackManifest | null>;
  index(packId: string): Promise<readonly PackItem[] | null>;
}

export function sweepMembers(core: StoreCore, deps: SweepDeps) {
  /** The ids the record names; a refused read, a text that is not JSON or any other shape counts as none. */
  function sweptPacks(): string[] {
    let text: string | null;
    try {
      text = core.platform.localStorage?.getItem(SWEEP_KEY) ?? null;
    } catch {
      return [];
    }
    if (text === null) return [];
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return [];
    }
    if (typeof record !== "object" || record === null) return [];
    const { v, packs } = record as { v?: unknown; packs?: unknown };
    if (v !== 1 || !Array.isArray(packs)) return [];
    return packs.filter((id): id is string => typeof id === "string");
  }

  /** Adds one id to the record; a refused write is ignored, so the pack is walked again later. */
  function recordSwept(packId: string): string[] {
    const packs = sweptPacks();
    if (packs.includes(packId)) return packs;
    packs.push(packId);
    try {
      core.platform.localStorage?.setItem(SWEEP_KEY, JSON.stringify({ v: 1, packs }));
    } catch {
      // storage refused: the record stays as it was
    }
    return packs;
  }

  /** Every entry URL of the content cache, from one listing. */
  async function heldUrls(cache: Cache): Promise<Set<string>> {
    return new Set((await cache.keys()).map((request) => request.url));
  }

  /** The manifest's pack ids, each once, in manifest order. */
  function packIds(manifest: PackManifest): string[] {
    const ids: string[] = [];
    for (const entry of packsOf(manifest)) {
      const id = entry?.id;
      if (typeof id === "string" && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  /** The held manifest when it lists its packs as an array, else null. */
  async function listedManifest(): Promise<PackManifest | null> {
    const manifest = await deps.manifest();
    return manifest && Array.isArray(manifest.packs) ? manifest : null;
  }

  /**
   * One pack's walk over the open cache and one listing of it. Only entries
   * under an item's path are touched; nothing enters the verified ledger.
   */
  async function sweepPack(
    cache: Cache,
    held: Set<string>,
    packId: string,
    onProgress?: (sweep: PackSweep) => void,
    signal?: AbortSignal,
  ): Promise<PackSweep | null> {
    const items = await deps.index(packId);
    if (!items) return null;
    const sweep: PackSweep = { id: packId, total: items.length, checked: 0, bytes: 0, ok: 0, removed: 0, absent: 0, paths: [] };
    for (const item of items) {
      if (signal?.aborted) throw cancelled();
      const url = core.contentUrl(item?.path);
      // The listing may name an entry deleted since, so each is looked up again.
      const stored = url !== null && held.has(url) ? await cache.match(url) : undefined;
      if (!url || !stored) {
        sweep.absent += 1;
        continue;
      }
      sweep.checked += 1;
      sweep.bytes += itemBytes(item);
      const sha256 = item.sha256;
      // An item whose index gives no full digest never matches: no read could serve it.
      const matches = isSha256Hex(sha256) && (await core.hashOf(await stored.arrayBuffer())) === sha256;
      if (matches) {
        sweep.ok += 1;
      } else {
        core.state.verified.delete(url);
        if (await cache.delete(url)) sweep.removed += 1;
        sweep.paths.push(item.path!);
        core.logError(`content-store: ${item.path} does not match the hash its index gives it - removed by the verification sweep, not read`);
      }
      onProgress?.(sweep);
    }
    return sweep;
  }

  async function sweepPending(): Promise<string[] | null> {
    const manifest = await listedManifest();
    if (!manifest) return null;
    const swept = new Set(sweptPacks());
    return packIds(manifest).filter((id) => !swept.has(id));
  }

  async function verifyPack(
    packId: string,
    onProgress?: (sweep: PackSweep) => void,
    signal?: AbortSignal,
  ): Promise<PackSweep | null> {
    const cache = await core.cache();
    if (!cache) return null;
    const release = await core.guard.walk(signal);
    try {
      return await sweepPack(cache, await heldUrls(cache), packId, onProgress, signal);
    } finally {
      release();
    }
  }

  async function verifyLibrary(onProgress?: (sweep: LibrarySweep) => void, signal?: AbortSignal): Promise<LibrarySweep | null> {
    const manifest = await listedManifest();
    if (!manifest || !core.cacheStore()) return null;
    const swept = new Set(sweptPacks());
    const pending = packIds(manifest).filter((id) => !swept.has(id));
    const library: LibrarySweep = { packs: [], total: pending.length, checked: 0, bytes: 0, ok: 0, removed: 0, skipped: [], paths: [] };
    if (pending.length === 0) return library;
    const cache = await core.cache();
    if (!cache) return null;
    const release = await core.guard.walk(signal);
    try {
      // One listing for the whole walk: a listing per pack would scan the whole cache each time.
      const held = await heldUrls(cache);
      for (const packId of pending) {
        if (signal?.aborted) throw cancelled();
        let sweep: PackSweep | null;
        try {
          sweep = await sweepPack(cache, held, packId, undefined, signal);
        } catch (error) {
          if (isAbort(error)) throw error;
          sweep = null;
        }
        if (!sweep) {
          library.skipped.push(packId);
          continue;
        }
        recordSwept(packId);
        library.packs.push(sweep);
        library.checked += sweep.checked;
        library.bytes += sweep.bytes;
        library.ok += sweep.ok;
        library.removed += sweep.removed;
        library.paths.push(...sweep.paths);
        onProgress?.(library);
      }
      return library;
    } finally {
      release();
    }
  }

  return { sweepPending, verifyPack, verifyLibrary, sweptPacks, recordSwept };
}
