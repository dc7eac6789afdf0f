/// <reference lib="webworker" />
// The service worker: keeps the application's own files (the shell) available
// offline and decides, request by request, where an answer comes from. The
// build supplies the shell cache's name and its list of files.

import { ASSETS, CACHE, CONTENT } from "./sw/names";
import { eachAtMost, route } from "./sw/route";

export { ASSETS, CACHE, CONTENT, isContent, isManifest } from "./sw/names";

const sw = self as unknown as ServiceWorkerGlobalScope;

/** How many shell files the install fetches at a time: the page, still reading its Hour, keeps the rest of the connections. */
const INSTALL_AT_ONCE = 1;

sw.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Each path on its own: one that fails (network or non-2xx) is left out
      // and stored the first time a page asks for it online.
      await eachAtMost(ASSETS, INSTALL_AT_ONCE, (path) => cache.add(path));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([CACHE, CONTENT]);
      for (const name of await caches.keys()) if (!keep.has(name)) await caches.delete(name);
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener("fetch", (event) => {
  const answer = route(event.request, {
    scope: sw.location.href,
    shell: () => caches.open(CACHE),
    content: () => caches.open(CONTENT),
    fetch: (request) => fetch(request),
    keep: (work) => event.waitUntil(work),
  });
  if (answer) event.respondWith(answer);
});
