// The store's state and the routines its sections share: the admissible URL
// of a path, the digest, the content cache, and whether fetching is possible.

import type { PackItem, PackManifest } from "../../data/content-contracts";
import { CONTENT_CACHE } from "./constants";
import { createWriteGuard, type WriteGuard } from "./guard";
import { baseUrlOf, contentUrl } from "./paths";
import type { ContentPlatform } from "./platform";

/** The store's state, held for the life of the page and written to no storage. */
export interface StoreState {
  /** The held manifest; none until a read succeeds. */
  manifest: PackManifest | null;
  /** Pack id to its item array, filled only by a successful read. */
  readonly indexCache: Map<string, readonly PackItem[]>;
  /** The pack's `loads`, "|" and the item's `key`, to the item; filled from every index read. */
  readonly keyMap: Map<string, PackItem>;
  /** The shared manifest read in flight. */
  manifestJob: Promise<PackManifest | null> | null;
  /** The shared index reads in flight, by pack id. */
  readonly indexJobs: Map<string, Promise<readonly PackItem[] | null>>;
  /** The verified ledger: item URL to the digest its stored bytes last matched this page. */
  readonly verified: Map<string, string>;
  /** Whether a read has taken (or passed over) the manifest the page asked for as it opened. */
  manifestPreloadTaken: boolean;
}

export interface StoreCore {
  readonly platform: ContentPlatform;
  readonly state: StoreState;
  /** Keeps writes and verification walks apart. */
  readonly guard: WriteGuard;
  /** True when the page is served over http(s) and the platform offers the cache store. */
  online(): boolean;
  /** The absolute URL of an admissible path, else null. */
  contentUrl(path: unknown): string | null;
  /**
   * The path of a content cache entry: its URL with the page's directory taken
   * off the front; null for an entry outside that directory, or one whose
   * path would not resolve back to the same URL.
   */
  entryPath(url: string): string | null;
  /** The SHA-256 of the bytes as 64 lower-case hex digits. */
  hashOf(bytes: ArrayBuffer): Promise<string>;
  /** The platform's cache store, or null. */
  cacheStore(): CacheStorage | null;
  /**
   * The content cache, or null where nothing can be kept on the device: no
   * cache store, or one the browser refuses to open (site data blocked). The
   * store then reads over the network alone, as an ordinary page does.
   */
  cache(): Promise<Cache | null>;
  /** The platform's fetch; a platform without one fails as a network failure does. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Writes one of the store's sentences at error level. */
  logError(sentence: string): void;
}

export function hex(digest: ArrayBuffer): string {
  let out = "";
  for (const byte of new Uint8Array(digest)) out += byte.toString(16).padStart(2, "0");
  return out;
}

export function createCore(platform: ContentPlatform): StoreCore {
  const state: StoreState = {
    manifest: null,
    indexCache: new Map(),
    keyMap: new Map(),
    manifestJob: null,
    indexJobs: new Map(),
    verified: new Map(),
    manifestPreloadTaken: false,
  };
  const pageUrl = (): string | null => {
    try {
      return platform.pageUrl?.() ?? null;
    } catch {
      return null;
    }
  };
  const cacheStore = (): CacheStorage | null => platform.caches ?? null;
  return {
    platform,
    state,
    guard: createWriteGuard(),
    online() {
      const url = pageUrl();
      let scheme = "";
      try {
        scheme = url ? new URL(url).protocol : "";
      } catch {
        scheme = "";
      }
      return scheme.startsWith("http") && cacheStore() !== null;
    },
    contentUrl(path) {
      const url = pageUrl();
      return url === null ? null : contentUrl(url, path);
    },
    entryPath(url) {
      const page = pageUrl();
      const base = page === null ? null : baseUrlOf(page)?.href;
      if (!base || !url.startsWith(base)) return null;
      const path = url.slice(base.length);
      return contentUrl(page!, path) === url ? path : null;
    },
    async hashOf(bytes) {
      const digest = platform.digest;
      if (!digest) throw new Error("content-store: this platform offers no SHA-256 digest");
      return hex(await digest(bytes));
    },
    cacheStore,
    async cache() {
      const store = cacheStore();
      if (!store) return null;
      try {
        return await store.open(CONTENT_CACHE);
      } catch {
        // Refused (a browser blocking this site's data throws a SecurityError here).
        return null;
      }
    },
    fetch(url, init) {
      const fetcher = platform.fetch;
      if (!fetcher) return Promise.reject(new TypeError("content-store: this platform offers no fetch"));
      return fetcher(url, init);
    },
    logError(sentence) {
      platform.console?.error(sentence);
    },
  };
}

/** Whether a response's status is a success (200-299). */
export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}
