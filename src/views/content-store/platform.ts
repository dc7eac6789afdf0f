// What the content store asks of the platform, and the page's own platform.

/** The storage manager's members the store uses. */
export interface StorageManagerLike {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
  estimate?(): Promise<{ usage?: number; quota?: number }>;
}

/** Local key-value storage, which may refuse access by throwing. */
export interface KeyValueStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the store writes its error sentences. */
export interface ConsoleLike {
  error(...args: unknown[]): void;
}

/**
 * The store's collaborators. Each is looked up when a member runs, so that a
 * platform without one (no cache store, a page opened from a file) gives an
 * answer of absence rather than a failure.
 */
export interface ContentPlatform {
  /** The platform's cache store; absent on pages that offer none. */
  readonly caches?: CacheStorage | null;
  /** Same-origin fetch with HTTP cache modes and cancellation. */
  readonly fetch?: ((url: string, init?: RequestInit) => Promise<Response>) | null;
  /** SHA-256 over the bytes. */
  readonly digest?: ((data: ArrayBuffer) => Promise<ArrayBuffer>) | null;
  /** The device's online flag; false only when it reports no network. */
  readonly onLine?: (() => boolean) | null;
  readonly storage?: StorageManagerLike | null;
  /** Where the sweep keeps its record of the packs walked on this device. */
  readonly localStorage?: KeyValueStorageLike | null;
  readonly console?: ConsoleLike | null;
  /** The page's current URL, against whose directory every path resolves. */
  readonly pageUrl?: (() => string) | null;
  /** Whether the page asked for this URL as it opened (a preload of it, which a plain fetch of it is answered from). */
  readonly preloaded?: ((url: string) => boolean) | null;
}

/** The page's own platform, each member read from the global scope when asked. */
export function pagePlatform(): ContentPlatform {
  return {
    get caches() {
      return typeof caches === "undefined" ? null : caches;
    },
    get fetch() {
      return typeof fetch === "undefined" ? null : (url: string, init?: RequestInit) => fetch(url, init);
    },
    get digest() {
      const subtle = globalThis.crypto?.subtle;
      return subtle ? (data: ArrayBuffer) => subtle.digest("SHA-256", data) : null;
    },
    onLine: () => typeof navigator === "undefined" || navigator.onLine !== false,
    get storage() {
      return typeof navigator === "undefined" ? null : (navigator.storage ?? null);
    },
    get localStorage() {
      // A page whose storage is refused throws on the very lookup.
      try {
        return globalThis.localStorage ?? null;
      } catch {
        return null;
      }
    },
    get console() {
      return globalThis.console ?? null;
    },
    pageUrl: () => globalThis.location.href,
    preloaded: (url) =>
      typeof document !== "undefined" &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].some((link) => link.href === url),
  };
}
