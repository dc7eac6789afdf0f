// Reading and storing items. Every item is verified against the full SHA-256
// its index gives it, when it is written and every time it is read, from the
// device or from the server; reading never adds to the device.

import type { PackItem } from "../../data/content-contracts";
import { OCTET_STREAM } from "./constants";
import { isSuccess, type StoreCore } from "./core";
import { NOTHING_KEPT, storeError } from "./failures";
import { isSha256Hex } from "./paths";

/** A new response over the bytes, with their content type or the octet-stream default. */
function answer(bytes: ArrayBuffer, type: string | null): Response {
  return new Response(bytes, { headers: { "content-type": type || OCTET_STREAM } });
}

export function itemMembers(core: StoreCore) {
  const { state } = core;

  async function read(item: PackItem | null | undefined): Promise<Response | null> {
    if (!item) return null;
    const url = core.contentUrl(item.path);
    if (!url) return null;
    const sha256 = item.sha256;
    if (!isSha256Hex(sha256)) return null;
    // A browser that keeps nothing on the device is read from the network, as any page is.
    const cache = await core.cache();
    if (cache) {
      const stored = await cache.match(url);
      if (stored) {
        const type = stored.headers.get("content-type");
        if (state.verified.get(url) === sha256) {
          return type ? stored : new Response(stored.body, { headers: { "content-type": OCTET_STREAM } });
        }
        const bytes = await stored.arrayBuffer();
        if ((await core.hashOf(bytes)) === sha256) {
          state.verified.set(url, sha256);
          return answer(bytes, type);
        }
        state.verified.delete(url);
        await cache.delete(url);
        core.logError(`content-store: ${item.path} does not match the hash its index gives it - discarded, not read`);
      }
    }
    if (core.platform.onLine?.() === false || !core.online()) return null;
    let bytes: ArrayBuffer;
    let type: string | null;
    try {
      const response = await core.fetch(url);
      if (!isSuccess(response)) return null;
      type = response.headers.get("content-type");
      bytes = await response.arrayBuffer();
    } catch {
      return null;
    }
    if ((await core.hashOf(bytes)) !== sha256) {
      core.logError(`content-store: the server's copy of ${item.path} does not match the hash its index gives it - not read`);
      return null;
    }
    return answer(bytes, type);
  }

  async function isStored(item: PackItem | null | undefined): Promise<boolean> {
    if (!item || !core.cacheStore()) return false;
    const url = core.contentUrl(item.path);
    if (!url) return false;
    const cache = await core.cache();
    return cache !== null && (await cache.match(url)) !== undefined;
  }

  /** Fetches the item, verifies its whole SHA-256 and only then writes it. */
  async function storeItem(item: PackItem | null | undefined, signal?: AbortSignal): Promise<number> {
    const path = item?.path;
    const url = core.contentUrl(path);
    if (!url) {
      throw new Error(
        `refusing to store ${JSON.stringify(String(path))}: an item path must be a relative path under packs/ or assets/chant/`,
      );
    }
    // Nothing is fetched for a device that can keep nothing.
    const cache = await core.cache();
    if (!cache) throw storeError(NOTHING_KEPT, "refused");
    // A verification walk that has read the old copy must finish before a new one is written.
    const release = await core.guard.write(signal);
    try {
      const response = await core.fetch(url, signal ? { signal } : undefined);
      if (!isSuccess(response)) throw storeError(`${path} -> HTTP ${response.status}`, "server");
      const bytes = await response.arrayBuffer();
      const digest = await core.hashOf(bytes);
      const expected = item?.sha256;
      if (digest !== expected) {
        throw storeError(`checksum failed for ${path} (expected ${String(expected).slice(0, 12)}, got ${digest.slice(0, 12)})`, "damaged");
      }
      await cache.put(url, answer(bytes, response.headers.get("content-type")));
      // The bytes under this URL have changed: what a read verified before no longer vouches for them.
      state.verified.delete(url);
      return bytes.byteLength;
    } finally {
      release();
    }
  }

  async function persist(): Promise<boolean | null> {
    const storage = core.platform.storage;
    if (!storage || typeof storage.persist !== "function") return null;
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return storage.persist();
  }

  return { read, isStored, storeItem, persist };
}
