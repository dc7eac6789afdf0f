// An in-memory platform for the content store: Cache Storage keyed by URL, a
// server whose fetch records each URL and cache mode, the real SHA-256 with a
// count of the digests taken, a console that keeps its errors.
import type { ContentPlatform, StorageManagerLike } from "../../../src/views/content-store";
import { bytesOf } from "../../helpers/pack-tree";

interface Entry {
  readonly bytes: ArrayBuffer;
  readonly headers: [string, string][];
}

const urlOf = (request: RequestInfo | URL): string =>
  typeof request === "string" ? request : request instanceof URL ? request.href : request.url;

function copy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

export class MemoryCache {
  readonly entries = new Map<string, Entry>();
  /** When true every write fails as a device out of room does. */
  full = false;
  constructor(readonly calls: string[]) {}
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const url = urlOf(request);
    this.calls.push(`match ${url}`);
    const entry = this.entries.get(url);
    return entry ? new Response(entry.bytes.slice(0), { headers: entry.headers }) : undefined;
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    this.calls.push(`put ${url}`);
    if (this.full) throw new DOMException("Quota exceeded.", "QuotaExceededError");
    this.entries.set(url, { bytes: await response.arrayBuffer(), headers: [...response.headers] });
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    const url = urlOf(request);
    this.calls.push(`delete ${url}`);
    return this.entries.delete(url);
  }
  async keys(): Promise<Request[]> {
    this.calls.push("keys");
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  /** Writes bytes directly, as a test alters the device's copy. */
  set(url: string, body: string | Uint8Array, type: string | null = "application/json"): void {
    this.entries.set(url, { bytes: copy(bytesOf(body)), headers: type ? [["content-type", type]] : [] });
  }
  bytes(url: string): Uint8Array | null {
    const entry = this.entries.get(url);
    return entry ? new Uint8Array(entry.bytes) : null;
  }
  type(url: string): string | null {
    return this.entries.get(url)?.headers.find(([name]) => name === "content-type")?.[1] ?? null;
  }
}

export class MemoryCaches {
  readonly calls: string[] = [];
  readonly byName = new Map<string, MemoryCache>();
  /** When true every open throws, as a browser that blocks the site's data does. */
  refuse = false;
  async open(name: string): Promise<MemoryCache> {
    this.calls.push(`open ${name}`);
    if (this.refuse) throw new DOMException("An attempt was made to break through the security policy of the user agent.", "SecurityError");
    let cache = this.byName.get(name);
    if (!cache) {
      cache = new MemoryCache(this.calls);
      this.byName.set(name, cache);
    }
    return cache;
  }
  cache(name = "prayer-content-v1"): MemoryCache {
    let cache = this.byName.get(name);
    if (!cache) {
      cache = new MemoryCache(this.calls);
      this.byName.set(name, cache);
    }
    return cache;
  }
}

export interface ServedFile {
  bytes: Uint8Array;
  /** null: served with no content type. */
  type?: string | null;
  status?: number;
}

export interface FetchRecord {
  readonly url: string;
  readonly path: string;
  readonly cache: RequestCache;
  readonly signal: AbortSignal | null;
}

/** A static server over a file map, relative to the application's directory. */
export class FakeServer {
  readonly files = new Map<string, ServedFile>();
  readonly requests: FetchRecord[] = [];
  /** When true every fetch fails as a network failure does. */
  down = false;
  /** Paths whose fetch fails as a network failure does. */
  readonly unreachable = new Set<string>();
  /** Holds every answer until released (to observe requests in flight). */
  gate: Promise<void> | null = null;
  constructor(readonly base: string) {}

  serve(files: Map<string, Uint8Array>, type: string | null = "application/json"): this {
    for (const [path, bytes] of files) this.files.set(path, { bytes, type });
    return this;
  }
  file(path: string, body: string | Uint8Array, options: { type?: string | null; status?: number } = {}): this {
    this.files.set(path, { bytes: bytesOf(body), type: options.type === undefined ? "application/json" : options.type, status: options.status });
    return this;
  }
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
  fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const path = url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const signal = init?.signal ?? null;
    this.requests.push({ url, path, cache: init?.cache ?? "default", signal });
    if (this.gate) await this.gate;
    if (signal?.aborted) throw new DOMException("The operation was aborted.", "AbortError");
    if (this.down || this.unreachable.has(path)) throw new TypeError("fetch failed");
    const file = this.files.get(path);
    if (!file) return new Response("not found", { status: 404 });
    const headers: [string, string][] = file.type ? [["content-type", file.type]] : [];
    return new Response(copy(file.bytes), { status: file.status ?? 200, headers });
  };
}

/** Local storage in memory; `refuse` makes every access throw, as a browser that refuses storage does. */
export class MemoryStorage {
  readonly values = new Map<string, string>();
  refuse = false;
  writes = 0;
  getItem(key: string): string | null {
    if (this.refuse) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException("The operation is insecure.", "SecurityError");
    this.writes += 1;
    this.values.set(key, value);
  }
}

export interface FakePlatform {
  readonly platform: ContentPlatform;
  readonly caches: MemoryCaches;
  readonly server: FakeServer;
  readonly errors: string[];
  readonly localStorage: MemoryStorage;
  /** How many digests have been taken. */
  digests: number;
  /** The device's online flag. */
  onLine: boolean;
  readonly cache: MemoryCache;
}

export const PAGE = "https://kelvara.test/app/index.html?x=1#/office";
export const BASE = "https://kelvara.test/app/";

export function fakePlatform(options: { pageUrl?: string; storage?: StorageManagerLike | null; noCacheStore?: boolean } = {}): FakePlatform {
  const pageUrl = options.pageUrl ?? PAGE;
  const base = new URL(".", pageUrl).href;
  const caches = new MemoryCaches();
  const server = new FakeServer(base);
  const localStorage = new MemoryStorage();
  const fake: FakePlatform = {
    caches,
    server,
    localStorage,
    errors: [],
    digests: 0,
    onLine: true,
    get cache() {
      return caches.cache();
    },
    platform: {
      caches: options.noCacheStore ? null : (caches as unknown as CacheStorage),
      fetch: server.fetch,
      digest: async (data) => {
        fake.digests += 1;
        return crypto.subtle.digest("SHA-256", data);
      },
      onLine: () => fake.onLine,
      storage: options.storage ?? null,
      localStorage,
      console: { error: (...args: unknown[]) => fake.errors.push(args.map(String).join(" ")) },
      pageUrl: () => pageUrl,
    },
  };
  return fake;
}
