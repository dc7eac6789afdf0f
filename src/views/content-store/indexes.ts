// Item indexes, each verified against the SHA-256 digits in its own name, and
// the lookup of one item by kind and key.

import type { PackEntry, PackItem } from "../../data/content-contracts";
import { INDEX_HASH_HEX } from "./constants";
import { isSuccess, type StoreCore } from "./core";
import type { manifestMembers } from "./manifest";
import { indexHash } from "./paths";

type ManifestMembers = ReturnType<typeof manifestMembers>;

/**
 * The bytes of a pack's index, verified against the digits of its name. A
 * stored copy is tested each time it is taken; one that fails is deleted and
 * fetched again past the HTTP cache, since index files are served immutable
 * and the HTTP cache would hand back the rejected bytes. Only verified bytes
 * are ever written.
 */
export async function verifiedIndex(core: StoreCore, cache: Cache | null, entry: PackEntry): Promise<ArrayBuffer | null> {
  const want = indexHash(entry.index);
  if (!want) return null;
  const url = core.contentUrl(entry.index);
  if (!url) return null;
  const matches = async (bytes: ArrayBuffer) => (await core.hashOf(bytes)).slice(0, INDEX_HASH_HEX) === want;
  let repair = false;
  const stored = await cache?.match(url);
  if (stored) {
    const bytes = await stored.arrayBuffer();
    if (await matches(bytes)) return bytes;
    await cache?.delete(url);
    repair = true;
  }
  if (!core.online()) return null;
  let bytes: ArrayBuffer;
  try {
    const response = await core.fetch(url, repair ? { cache: "reload" } : undefined);
    if (!isSuccess(response)) return null;
    bytes = await response.arrayBuffer();
  } catch {
    return null;
  }
  if (!(await matches(bytes))) return null;
  try {
    await cache?.put(url, new Response(bytes, { headers: { "content-type": "application/json" } }));
  } catch {
    // A device that cannot keep it (its storage full) still reads the verified index it was sent.
  }
  return bytes;
}

/** The type name of a JSON value, as the not-an-array error gives it. */
function jsonType(value: unknown): string {
  return value === null ? "object" : typeof value;
}

export function indexMembers(core: StoreCore, manifest: ManifestMembers) {
  const { state } = core;

  async function readIndex(packId: string): Promise<readonly PackItem[] | null> {
    if (!state.manifest) await manifest.manifest();
    const entry = manifest.pack(packId);
    if (!entry || !core.cacheStore()) return null;
    const bytes = await verifiedIndex(core, await core.cache(), entry);
    if (!bytes) return null;
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!Array.isArray(value)) {
      throw new Error(`the item index of pack '${packId}' is not an array (${jsonType(value)}); it cannot be read`);
    }
    const items = value as PackItem[];
    state.indexCache.set(packId, items);
    for (const item of items) {
      if (typeof item === "object" && item !== null) state.keyMap.set(`${entry.loads}|${item.key}`, item);
    }
    return items;
  }

  /** One shared read per pack while it runs; only a successful read is remembered. */
  function getIndex(packId: string): Promise<readonly PackItem[] | null> {
    const held = state.indexCache.get(packId);
    if (held) return Promise.resolve(held);
    const running = state.indexJobs.get(packId);
    if (running) return running;
    const job = readIndex(packId);
    state.indexJobs.set(packId, job);
    const settle = () => {
      if (state.indexJobs.get(packId) === job) state.indexJobs.delete(packId);
    };
    job.then(settle, settle);
    return job;
  }

  function index(packId: string): Promise<readonly PackItem[] | null> {
    return getIndex(packId);
  }

  /**
   * The item of kind `loads` and `key`: the key map first, then the hinted
   * pack, then every other pack of the kind in manifest order, stopping as
   * soon as one has entered the key. It never reads the manifest itself.
   */
  async function resolve(loads: string, key: string | number, hint?: string | null): Promise<PackItem | null> {
    const wanted = `${loads}|${key}`;
    const known = state.keyMap.get(wanted);
    if (known) return known;
    if (!state.manifest) return null;
    const hinted = typeof hint === "string" && manifest.pack(hint) ? hint : null;
    if (hinted !== null) {
      await getIndex(hinted);
      const found = state.keyMap.get(wanted);
      if (found) return found;
    }
    for (const entry of manifest.packsThatLoad(loads)) {
      if (entry.id === hinted) continue;
      await getIndex(entry.id);
      const found = state.keyMap.get(wanted);
      if (found) return found;
    }
    return null;
  }

  return { index, resolve };
}
