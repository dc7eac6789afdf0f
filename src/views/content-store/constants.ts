// Names the content store, the service worker and the loaders share.

/** The pack manifest's path, relative to the page. */
export const MANIFEST_URL = "packs/manifest.json";

/** The content cache: the user's library, shared with the service worker, which never clears it. */
export const CONTENT_CACHE = "prayer-content-v1";

/** The only two roots under which the store fetches, stores, matches or deletes anything. */
export const CONTENT_PREFIX = ["packs/", "assets/chant/"] as const;

/** How many hex digits of its own SHA-256 an item index carries in its name. */
export const INDEX_HASH_HEX = 32;

/** The local storage key of the record of packs the verification sweep has walked on this device. */
export const SWEEP_KEY = "content:swept:v1";

/** The content type of an item the server sent without one. */
export const OCTET_STREAM = "application/octet-stream";

/**
 * The packs every day's Office needs that no declared edge of the dependency
 * closure reaches: nothing addresses the Psalter or the weekday cursus by a
 * source reference, so a day's download adds them by name.
 */
export const SHARED_RUNTIME_PACKS: readonly string[] = Object.freeze(["psalter-text", "office-ferial", "ordinary"]);
