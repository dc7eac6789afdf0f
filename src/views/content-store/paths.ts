// The admissible path: which paths out of fetched JSON (an item's `path`, a
// pack's `index`) the store may touch, and the one absolute URL each stands for.

import { CONTENT_PREFIX, INDEX_HASH_HEX } from "./constants";

/** The URL of the page's own directory: its last segment, query and fragment dropped. */
export function baseUrlOf(pageUrl: string): URL | null {
  let base: URL;
  try {
    base = new URL(pageUrl);
  } catch {
    return null;
  }
  base.search = "";
  base.hash = "";
  base.pathname = base.pathname.replace(/[^/]*$/, "");
  return base;
}

/**
 * The absolute URL of an admissible path, else null. The path must lie under
 * one of the two prefixes, hold no "?", "#", backslash or "..", and come out
 * of URL parsing unchanged, so that a dot segment or a character that would be
 * percent-encoded can never move a key elsewhere. Paths are relative to the
 * page's directory, so the application works from a sub-directory.
 */
export function contentUrl(pageUrl: string, path: unknown): string | null {
  if (typeof path !== "string" || !CONTENT_PREFIX.some((prefix) => path.startsWith(prefix))) return null;
  if (/[?#\\]/.test(path) || path.includes("..")) return null;
  const base = baseUrlOf(pageUrl);
  if (!base) return null;
  let resolved: URL;
  try {
    resolved = new URL(path, base);
  } catch {
    return null;
  }
  if (resolved.origin !== base.origin || resolved.href !== base.href + path) return null;
  return resolved.href;
}

const INDEX_NAME = new RegExp(`\\.([0-9a-f]{${INDEX_HASH_HEX}})\\.json$`);

/** The 32 lower-case hex digits an index's name carries before ".json", or null. */
export function indexHash(path: unknown): string | null {
  if (typeof path !== "string") return null;
  return INDEX_NAME.exec(path)?.[1] ?? null;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Whether a value is a full SHA-256 written as 64 lower-case hex digits. */
export function isSha256Hex(value: unknown): value is string {
  return typeof value === "string" && SHA256_HEX.test(value);
}
