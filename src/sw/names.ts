// The worker's names: its two caches, its precache list and the request tests.

import { CONTENT_CACHE } from "../views/content-store/constants";
import { MAP_TILE_HOST } from "../views/chapel-map/settings";

// Written into the worker by the site build; absent when the sources run unbuilt.
declare const __SHELL_CACHE__: string;
declare const __SHELL_FILES__: string[];

/** The shell cache: the application's own files, owned and written by the worker. */
export const CACHE: string = typeof __SHELL_CACHE__ === "string" ? __SHELL_CACHE__ : "zandrel-v22-00000000";

/** The content cache: the user's library, read for content paths, never written or deleted here. */
export const CONTENT: string = CONTENT_CACHE;

/** The paths, relative to the worker's directory, added to the shell cache on install. */
export const ASSETS: readonly string[] = Object.freeze(
  typeof __SHELL_FILES__ !== "undefined" && Array.isArray(__SHELL_FILES__) ? [...__SHELL_FILES__] : ["./"],
);

/** The pack manifest, which always reaches the server. */
export function isManifest(pathname: string): boolean {
  return pathname.endsWith("/packs/manifest.json");
}

/** A pack item, index or score image, wherever the application is served from. */
export function isContent(pathname: string): boolean {
  if (isManifest(pathname)) return false;
  return pathname.includes("/packs/") || pathname.includes("/assets/chant/");
}

/** The map-tile host or one of its sub-domains; a host merely ending in the same letters is not. */
export function isTileHost(hostname: string, tileHost: string = MAP_TILE_HOST): boolean {
  return hostname === tileHost || hostname.endsWith("." + tileHost);
}
