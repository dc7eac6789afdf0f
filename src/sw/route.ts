// The fetch router: which answer a request gets. It sees only the request, the
// two caches it is handed by name and a fetch, so that every lookup names its
// cache and no lookup searches all of them.

import { isContent, isManifest, isTileHost } from "./names";

/** The part of a Cache the router uses. */
export interface RouteCache {
  match(request: RequestInfo): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
}

/** What the router works over. */
export interface RouteDeps {
  /** The worker's own URL: its origin and directory. */
  scope: string;
  /** The shell cache, opened on first need. */
  shell: () => Promise<RouteCache>;
  /** The content cache, opened on first need. */
  content: () => Promise<RouteCache>;
  fetch: (request: Request) => Promise<Response>;
  /** Keeps the worker alive for a write the answer does not wait for. */
  keep?: (work: Promise<unknown>) => void;
}

/**
 * Runs the task over every item, at most `limit` at a time, each on its own:
 * one that fails does not stop the others. Settles when all have settled.
 */
export async function eachAtMost<T>(items: readonly T[], limit: number, task: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++] as T;
      await task(item).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane));
}

/** The answer for a request, or null when the worker leaves it to the platform. */
export function route(request: Request, deps: RouteDeps): Promise<Response> | null {
  const url = new URL(request.url);
  if (isTileHost(url.hostname)) return null;
  if (url.origin !== new URL(deps.scope).origin) return null;
  if (isManifest(url.pathname)) return null;
  if (isContent(url.pathname)) return fromContent(request, deps);
  if (request.mode === "navigate") return networkFirst(request, url, deps);
  return shellFirst(request, deps);
}

/** A status-200 plain same-origin answer, the only kind stored. */
function storable(response: Response): boolean {
  return response.status === 200 && response.type === "basic";
}

/** Stores a copy in the shell cache without holding up the answer; a failed write is ignored. */
function store(deps: RouteDeps, key: RequestInfo, response: Response): void {
  const copy = response.clone();
  const work = deps
    .shell()
    .then((cache) => cache.put(key, copy))
    .catch(() => undefined);
  deps.keep?.(work);
}

async function fromContent(request: Request, deps: RouteDeps): Promise<Response> {
  const cache = await deps.content().catch(() => undefined);
  const hit = await cache?.match(request).catch(() => undefined);
  return hit ?? deps.fetch(request);
}

async function networkFirst(request: Request, url: URL, deps: RouteDeps): Promise<Response> {
  const page = new URL("./", deps.scope).href;
  let response: Response;
  try {
    response = await deps.fetch(request);
  } catch {
    const cache = await deps.shell().catch(() => undefined);
    const held = (await cache?.match(request)) ?? (await cache?.match(page));
    return held ?? Response.error();
  }
  if (storable(response)) {
    const isPage = url.search !== "" && (response.headers.get("content-type") ?? "").includes("text/html");
    store(deps, isPage ? page : request, response);
  }
  return response;
}

async function shellFirst(request: Request, deps: RouteDeps): Promise<Response> {
  const cache = await deps.shell().catch(() => undefined);
  const held = await cache?.match(request).catch(() => undefined);
  if (held) return held;
  let response: Response;
  try {
    response = await deps.fetch(request);
  } catch {
    return Response.error();
  }
  if (storable(response)) store(deps, request, response);
  return response;
}
