// The content store: the one road from the application to its packs. The
// manifest is the unverified root; each item index is checked against the
// digits in its own name and each item against the SHA-256 its index gives
// it, on every write and every read. Its sections live in content-store/.

import type { ContentStore } from "../data/content-contracts";
import { createContentAccessors } from "./content-store/accessors";
import { CONTENT_CACHE } from "./content-store/constants";
import { createCore } from "./content-store/core";
import { indexMembers } from "./content-store/indexes";
import { itemMembers } from "./content-store/items";
import { manifestMembers } from "./content-store/manifest";
import { packMembers } from "./content-store/packs";
import { pagePlatform, type ContentPlatform } from "./content-store/platform";
import { sweepMembers } from "./content-store/sweep";

export { CONTENT_CACHE, CONTENT_PREFIX, INDEX_HASH_HEX, MANIFEST_URL, SHARED_RUNTIME_PACKS } from "./content-store/constants";
export {
  EVANGELICAL_CANTICLES,
  chantKey,
  createContentAccessors,
  isEvangelicalCanticle,
  liturgicalChantForm,
  type ContentAccessorDeps,
  type ContentAccessors,
} from "./content-store/accessors";
export { fmtBytes } from "./content-store/fmt-bytes";
export { pagePlatform, type ContentPlatform, type StorageManagerLike, type ConsoleLike, type KeyValueStorageLike } from "./content-store/platform";
export type { ContentStore, LibrarySweep, PackEntry, PackItem, PackManifest, PackStatus, PackSweep, PsalmTextItem, StorageInfo } from "../data/content-contracts";

/** A content store over the given platform; each collaborator is looked up when a member runs. */
export function createContent(platform: ContentPlatform): ContentStore {
  const core = createCore(platform);
  const manifest = manifestMembers(core);
  const indexes = indexMembers(core, manifest);
  const items = itemMembers(core);
  const packs = packMembers(core, { index: indexes.index, pack: manifest.pack, isStored: items.isStored, storeItem: items.storeItem });
  const sweep = sweepMembers(core, { manifest: () => manifest.manifest(), index: indexes.index });
  return Object.freeze({
    online: () => core.online(),
    manifest: manifest.manifest,
    pack: manifest.pack,
    index: indexes.index,
    resolve: indexes.resolve,
    read: items.read,
    isStored: items.isStored,
    storeItem: items.storeItem,
    downloadPack: packs.downloadPack,
    removePack: packs.removePack,
    prunePack: packs.prunePack,
    packStatus: packs.packStatus,
    sweepPending: sweep.sweepPending,
    verifyPack: sweep.verifyPack,
    verifyLibrary: sweep.verifyLibrary,
    persist: items.persist,
    storageInfo: packs.storageInfo,
    cacheName: CONTENT_CACHE,
    canStore: async () => (await core.cache()) !== null,
  });
}

/** The store over the page's own platform, built once when the module loads. */
export const Content: ContentStore = createContent(pagePlatform());

const accessors = createContentAccessors({ content: Content });
export const { getPsalmText, getPsalmChant, getFerialOffice } = accessors;
