// The pack manifest: read with revalidation at most once a page, its last
// good copy kept in the content cache as the fallback.

import type { PackEntry, PackManifest } from "../../data/content-contracts";
import { MANIFEST_URL } from "./constants";
import { isSuccess, type StoreCore } from "./core";

/** The manifest's packs, or none when it holds no array of them. */
export function packsOf(manifest: PackManifest | null): readonly PackEntry[] {
  const packs = manifest?.packs;
  return Array.isArray(packs) ? packs : [];
}

/** Whether a parsed answer can stand as a manifest: an object with a `packs` array. */
function isManifest(value: unknown): value is PackManifest {
  return typeof value === "object" && value !== null && Array.isArray((value as { packs?: unknown }).packs);
}

/**
 * One read of the manifest. Online, the server is asked to revalidate; a
 * success whose body is a manifest is the answer, and replaces the stored
 * copy where the device keeps one (a write the device cannot make, being
 * full or refusing this site's data, keeps nothing and costs nothing). Anything
 * else (no network, an error status, a body that is not a manifest) falls
 * back to the stored copy, so that a bad answer never replaces the last good
 * one.
 */
async function readManifest(core: StoreCore): Promise<PackManifest | null> {
  const { state } = core;
  if (!core.cacheStore()) return null;
  const url = core.contentUrl(MANIFEST_URL);
  if (!url) return null;
  const cache = await core.cache();
  if (core.online()) {
    try {
      // The manifest the page asked for as it opened was fetched from the server
      // then (it is served no-cache): a plain fetch is answered from that request.
      // Any other read asks the HTTP cache to revalidate.
      const early = state.manifestPreloadTaken === false && core.platform.preloaded?.(url) === true;
      state.manifestPreloadTaken = true;
      const response = await core.fetch(url, early ? undefined : { cache: "no-cache" });
      if (isSuccess(response)) {
        const text = await response.text();
        const parsed: unknown = JSON.parse(text);
        if (isManifest(parsed)) {
          const type = response.headers.get("content-type") || "application/json";
          await cache?.put(url, new Response(text, { headers: { "content-type": type } })).catch(() => undefined);
          return parsed;
        }
      }
    } catch {
      // no network, or a body that does not parse: the stored copy answers
    }
  }
  const stored = await cache?.match(url);
  if (!stored) return null;
  // A stored copy that does not parse rejects: there is nothing better to fall back to.
  return JSON.parse(await stored.text()) as PackManifest;
}

export function manifestMembers(core: StoreCore) {
  const { state } = core;

  function manifest(force?: boolean): Promise<PackManifest | null> {
    if (force !== true) {
      if (state.manifest) return Promise.resolve(state.manifest);
      if (state.manifestJob) return state.manifestJob;
    }
    const job = readManifest(core).then((read) => {
      if (read) state.manifest = read;
      return read;
    });
    if (force !== true) {
      state.manifestJob = job;
      const settle = () => {
        if (state.manifestJob === job) state.manifestJob = null;
      };
      job.then(settle, settle);
    }
    return job;
  }

  function pack(id: string): PackEntry | null {
    return packsOf(state.manifest).find((entry) => entry?.id === id) ?? null;
  }

  /** The held manifest's packs of one kind, in manifest order. */
  function packsThatLoad(loads: string): PackEntry[] {
    return packsOf(state.manifest).filter((entry) => entry?.loads === loads);
  }

  return { manifest, pack, packsThatLoad };
}
