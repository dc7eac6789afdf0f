/// <reference lib="webworker" />
// The service worker: keeps the application's own files (the shell) available
// offline. The build supplies the shell cache's name and its list of files.

// The content store's cache, the user's saved library: never deleted here.
import { CONTENT_CACHE } from "./views/content-store/constants";

declare const __SHELL_CACHE__: string;
declare const __SHELL_FILES__: string[];

const sw = self as unknown as ServiceWorkerGlobalScope;

sw.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(__SHELL_CACHE__);
      // A file that fails to load is left out; it is stored the first time it is fetched.
      await Promise.all(__SHELL_FILES__.map((file) => cache.add(file).catch(() => undefined)));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([__SHELL_CACHE__, CONTENT_CACHE]);
      for (const name of await caches.keys()) if (!keep.has(name)) await caches.delete(name);
      await sw.clients.claim();
    })(),
  );
});
