// The content store's contract: the pack manifest, the item indexes and
// their entries, the psalm texts, and the store's own calls and reports, as
// the store implements them and its callers read them (the loaders, the
// dependency closure, the views, the packs build and the tools).
//
// Only the shapes live here; this module holds no code.

/**
 * One entry of a pack's item index. The store reads `key`, `path`, `bytes`
 * and `sha256`; the closure reads `key` and its family's address field.
 */
export interface PackItem {
  /** The pack's id within its family. */
  readonly key: string;
  readonly path?: string;
  readonly bytes?: number;
  /** 64 lower-case hex digits. */
  readonly sha256?: string;
  readonly form?: string;
  /** Sanctoral: the Sancti file keys the pack holds ("08-15t"). */
  readonly sourceKeys?: readonly string[] | null;
  /** Commons: the Commune file keys the pack holds ("C4a"). */
  readonly contributors?: readonly string[] | null;
  /** Temporal: the one source address "Namespace/File" the pack holds. */
  readonly sourceAddress?: string | null;
  /** Ordinary: file paths under Psalterium (a path may hold a slash). */
  readonly sourceFiles?: readonly string[] | null;
  /**
   * The four closure families: the packs this pack's own declared edges
   * reach, as "kind:id" ("common:common:bvm-feasts"), so that a day's
   * closure can be asked for from the indexes alone.
   */
  readonly reaches?: readonly string[] | null;
  /** Mass chant: "sprinkling" on the rows of the sprinkling settings, with their name, mode and book. */
  readonly rite?: string;
  readonly name?: string;
  readonly mode?: string | number | null;
  readonly book?: string | null;
}

/** One group of the Downloads section, in display order. */
export interface PackGroup {
  readonly id: string;
  readonly title: string;
  readonly note: string;
}

/** One pack, as the pack manifest lists it. */
export interface PackEntry {
  /** Lower-case words of letters and digits joined by single hyphens. */
  readonly id: string;
  /** The pack's name in Downloads. */
  readonly title: string;
  /** The `id` of its group. */
  readonly group: string;
  /** The kind of item the pack supplies: the lookup name `resolve` is asked with. */
  readonly loads: string;
  /** "packs/index/" + pack id + "." + 32 hex digits of the index's own SHA-256 + ".json". */
  readonly index: string;
  /** The whole pack's size in bytes. */
  readonly bytes: number;
  /** The number of items, shown when the index cannot be read. */
  readonly count: number;
}

/**
 * The pack manifest, "packs/manifest.json": the unverified root from which
 * every index digest, and through the indexes every item digest, is trusted.
 * The order of `packs` is the order in which packs of one kind are tried,
 * listed and swept.
 */
export interface PackManifest {
  readonly packs: readonly PackEntry[];
  readonly groups?: readonly PackGroup[];
}

/** One verse of a psalm as the psalter pack holds it; "*" marks the mediant, "+" the flex. */
export interface PsalmTextVerse {
  /** The verse label as the source prints it ("12", "12a"); neither consecutive nor unique. */
  readonly v: string | number;
  readonly lat: string;
  readonly eng: string;
  /** True where the antiphon is repeated (the invitatory): a note in place of a verse. */
  readonly rubric?: boolean;
  /** With `rubric`: the antiphon is said again from its asterisk to its end (the invitatory's second part), not whole. */
  readonly fromAsterisk?: boolean;
  /** The place where the psalm's ending (the Gloria Patri) is said: the repetitions after it go with it. */
  readonly ending?: boolean;
}

/** One verse of a canticle whose Latin and English divide their verses differently. */
export interface PsalmTextLine {
  readonly t: string;
}

/**
 * An item of the psalm-text pack: verse by verse, or, for the canticles whose
 * two languages divide differently, two lists shown side by side.
 */
export type PsalmTextItem =
  | { readonly verses: readonly PsalmTextVerse[]; readonly paired?: true }
  | { readonly paired: false; readonly lat: readonly PsalmTextLine[]; readonly eng: readonly PsalmTextLine[] };

/** How much of one pack is on the device. */
export interface PackStatus {
  readonly id: string;
  /** The items in the pack's index; the manifest's `count` when the index cannot be read. */
  readonly total: number;
  /** How many of them have an entry in the content cache (presence only). */
  readonly stored: number;
  /** The sum of the stored items' `bytes`. */
  readonly bytes: number;
  /** The manifest's `bytes` for the pack. */
  readonly totalBytes: number;
  /** Present, and true, only when the index cannot be read. */
  readonly unknown?: true;
}

/** The platform's storage figures; each null where it cannot say. */
export interface StorageInfo {
  readonly persisted: boolean | null;
  readonly usage: number | null;
  readonly quota: number | null;
}

/** The outcome of one pack's verification walk. */
export interface PackSweep {
  readonly id: string;
  /** The items in the pack's index. */
  total: number;
  /** Items found in the content cache and hashed. */
  checked: number;
  /** The sum of the hashed items' `bytes`. */
  bytes: number;
  /** Hashed items that matched. */
  ok: number;
  /** Entries actually deleted. */
  removed: number;
  /** Items not in the content cache, or with a path that is not admissible. */
  absent: number;
  /** The path of every item that failed, in index order. */
  readonly paths: string[];
}

/** The outcome of a verification walk over the library. */
export interface LibrarySweep {
  /** Each pack swept in this walk, in manifest order. */
  readonly packs: PackSweep[];
  /** The packs the walk set out to sweep. */
  readonly total: number;
  checked: number;
  bytes: number;
  ok: number;
  removed: number;
  /** Packs left unswept: index not verified, or the pack's walk failed. */
  readonly skipped: string[];
  /** The failed items' paths, pack after pack. */
  readonly paths: string[];
}

/**
 * The content store: the one road from the application to its packs. Every
 * index is checked against the digits in its name, every item against the
 * SHA-256 its index gives it, on every write and every read.
 */
export interface ContentStore {
  /** Whether the store may fetch at all: the page is served over http(s) and has a cache store. */
  online(): boolean;
  /** The manifest, read at most once a page unless forced; null when none can be had. */
  manifest(force?: boolean): Promise<PackManifest | null>;
  /** The manifest's first entry with that id; null while no manifest is held. */
  pack(id: string): PackEntry | null;
  /** The pack's verified item index, or null; rejects when the index is not an array. */
  index(packId: string): Promise<readonly PackItem[] | null>;
  /** The item of that kind and key, the hinted pack tried first; null before the manifest is held. */
  resolve(loads: string, key: string | number, hint?: string | null): Promise<PackItem | null>;
  /** The item's bytes, verified against its SHA-256, from the device or the server; never stores. */
  read(item: PackItem | null | undefined): Promise<Response | null>;
  /** Whether the content cache holds an entry under the item's path (presence only). */
  isStored(item: PackItem | null | undefined): Promise<boolean>;
  /** Fetches, verifies and stores the item; the number of bytes stored. */
  storeItem(item: PackItem | null | undefined, signal?: AbortSignal): Promise<number>;
  /**
   * Stores every item of the pack not yet on the device, then prunes its
   * superseded copies; the bytes counted. Rejects "no index for <id>", with
   * the failures counted, or "cancelled" named "AbortError".
   */
  downloadPack(packId: string, onProgress?: (bytes: number, total: number) => void, signal?: AbortSignal): Promise<number>;
  /** Deletes every stored version of the pack's items (its index stays); the entries deleted. */
  removePack(packId: string): Promise<number>;
  /** Deletes the stored copies of older versions of the pack's items and index; the entries deleted. */
  prunePack(packId: string): Promise<number>;
  /** How much of the pack is on the device; null when the manifest does not list it. */
  packStatus(packId: string): Promise<PackStatus | null>;
  /** The manifest's packs not yet swept on this device, in manifest order; null without a manifest. */
  sweepPending(): Promise<string[] | null>;
  /** One pack's verification walk, recording nothing; null when its index cannot be verified. */
  verifyPack(packId: string, onProgress?: (sweep: PackSweep) => void, signal?: AbortSignal): Promise<PackSweep | null>;
  /** The walk over every pack not yet swept on this device; null without a manifest or cache store. */
  verifyLibrary(onProgress?: (sweep: LibrarySweep) => void, signal?: AbortSignal): Promise<LibrarySweep | null>;
  /** Asks for persistent storage: null where the platform cannot, else its answer. */
  persist(): Promise<boolean | null>;
  /** The platform's storage figures, each null where it cannot say; never rejects. */
  storageInfo(): Promise<StorageInfo>;
  /** The content cache's name. */
  readonly cacheName: string;
  /**
   * Whether this browser lets the store keep anything on the device: false
   * without a cache store, and where the browser refuses the content cache
   * (its settings block this site's data). Reading goes on over the network
   * either way.
   */
  canStore(): Promise<boolean>;
}

/**
 * Why an item could not be stored, as a person is told it: no room left on
 * the device, the connection lost, a copy that arrived damaged and was
 * refused, a server that did not send it, a browser that keeps nothing, a
 * cancellation, or another fault.
 */
export type StoreFailure = "no-room" | "connection" | "damaged" | "server" | "refused" | "cancelled" | "other";
