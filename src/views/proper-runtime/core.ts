// What the pack loaders share: their collaborators, looked up at each call,
// the page-wide flags and closure records, and the one way a single item is
// read from the content store.

import type { ContentStore, PackItem } from "../../data/content-contracts";
import type { CorpusPack, OrdinaryPack } from "../../data/references/contracts";
import type { FerialOffice } from "../../data/office-content/contracts";
import type { ClosureResult, DependencyClosure } from "../../data/references/dependency-closure";
import type { OfficeLayers } from "../../data/office-content/office-layers";
import type { ReferenceResolver } from "../../data/references/reference-resolver";
import type * as RubricsEngine from "../../data/calendar/rubrics-engine";

/** What the loaders ask of the content layers. */
export type ProperLayers = Pick<
  OfficeLayers,
  | "provideTemporal"
  | "provideSanctoral"
  | "provideCommon"
  | "provideOrdinary"
  | "provideFerial"
  | "provideAddressResolver"
  | "temporalHas"
  | "sanctoralHas"
  | "commonHas"
  | "ordinaryHas"
  | "temporalPackFor"
  | "sanctoralPackFor"
  | "commonPackFor"
  | "ordinaryPackFor"
  | "temporalLoaded"
  | "ferialLoaded"
  | "ordinaryLoaded"
  | "temporalIdFor"
  | "commonRefFor"
  | "noteAbsent"
>;

/** What the loaders ask of the rubrics engine; a missing member counts as the engine not loaded. */
export type ProperRubrics = Partial<Pick<typeof RubricsEngine, "reSelect" | "reContentIdOf" | "reMonthWeekDayKey">>;

/** The loaders' collaborators; each is read when a loader runs, and any may be absent. */
export interface ProperRuntimeDeps {
  content?: ContentStore | null;
  officeLayers?: ProperLayers | null;
  referenceResolver?: Pick<ReferenceResolver, "provideIndex" | "indexLoaded"> | null;
  dependencyClosure?: Pick<DependencyClosure, "create"> | null;
  rubrics?: ProperRubrics | null;
}

/** Page-wide state, reset only by reloading the page. */
export interface RuntimeState {
  /** The weekday cursus has been taken into the psalter layer. */
  ferialWired: boolean;
  /** An Ordinary pack has been taken into the ordinary layer. */
  ordinaryWired: boolean;
  /** The record of the last completed day closure. */
  closureResult: ClosureResult | null;
  /** The following day's closure when this evening sings its First Vespers. */
  firstVespersClosure: ClosureResult | null;
  /** The date (year-month-day) of the run that wrote `closureResult`; null while a run is under way. */
  closureDate: string | null;
  /** The date of the content load that wrote `firstVespersClosure`; null while a load is under way. */
  firstVespersDate: string | null;
  /** Counts the closure runs begun, so that an overtaken run leaves no record. */
  closureRun: number;
}

export interface RuntimeCore {
  readonly deps: ProperRuntimeDeps;
  readonly state: RuntimeState;
}

/**
 * The weekday Offices an Hour of a date reads: the weekday's own and
 * Sunday's (a feast's Lauds and Vespers take Sunday's psalms), in both the
 * Hour's schemes where the Psalter has two (Lauds II, Matins II); a key the
 * cursus does not list is not read. What an assembly asks beyond them is
 * read when it asks.
 */
export function ferialKeysFor(date: Date, hour: string): string[] {
  return [...new Set([date.getDay(), 0])].flatMap((day) => [hour, hour + "2"].map((h) => `ferial:day${day}:${h}`));
}

/** Marks an item that is not listed, not stored while offline, or not reachable. */
export const ABSENT: unique symbol = Symbol("absent");

/** Any pack a loader hands to a layer. */
export type LoadedPack = CorpusPack | OrdinaryPack | FerialOffice;

/**
 * One item's parsed JSON, read the one way every loader reads: the manifest,
 * then the item by lookup name and key (the hinted pack first), then its
 * verified bytes. `ABSENT` when any of them is not to be had; a body that is
 * not JSON, or a failure of the store, rejects.
 */
export async function readPackJson(
  content: ContentStore | null | undefined,
  loads: string,
  key: string,
  hint: string,
): Promise<unknown> {
  if (!content) return ABSENT;
  await content.manifest();
  const item = await content.resolve(loads, key, hint);
  if (!item) return ABSENT;
  return readItemJson(content, item);
}

/** The reads in flight of each store, by item path and digest: loaders asking for one item together share its one read. */
const inFlight = new WeakMap<ContentStore, Map<string, Promise<unknown>>>();

/** The parsed JSON of one index entry, or `ABSENT` when its bytes are not to be had. */
export function readItemJson(content: ContentStore, item: PackItem): Promise<unknown> {
  let reads = inFlight.get(content);
  if (!reads) {
    reads = new Map();
    inFlight.set(content, reads);
  }
  const key = `${String(item.path)}#${String(item.sha256)}#${String(item.key)}`;
  const running = reads.get(key);
  if (running) return running;
  const job = (async () => {
    const response = await content.read(item);
    if (!response) return ABSENT;
    return JSON.parse(await response.text()) as unknown;
  })();
  const table = reads;
  const settle = () => {
    if (table.get(key) === job) table.delete(key);
  };
  reads.set(key, job);
  job.then(settle, settle);
  return job;
}

/**
 * Where the indexes of a kind stand on a key: "listed" when one lists it,
 * "unlisted" when every one was read and none does, "unknown" when one could
 * not be read, and "unpublished" when the manifest names no pack of the kind.
 */
export type Listing = "listed" | "unlisted" | "unknown" | "unpublished";

export async function listingOf(content: ContentStore, loads: string, key: string): Promise<Listing> {
  const manifest = await content.manifest();
  const packs = Array.isArray(manifest?.packs) ? manifest.packs.filter((entry) => entry?.loads === loads) : [];
  if (packs.length === 0) return "unpublished";
  let unknown = false;
  for (const entry of packs) {
    const items = await content.index(entry.id);
    if (!Array.isArray(items)) unknown = true;
    else if (keyedEntries(items).some((item) => item.key === key)) return "listed";
  }
  return unknown ? "unknown" : "unlisted";
}

/**
 * One pack of a family read for the layers. A pack that is published (or
 * may be, its index not to be had) and cannot be read now is recorded absent
 * in the layers, so that the layer it belongs to leaves its slots to the
 * device's gap. `ABSENT` when it cannot be read; `unlisted` tells a key that
 * every index was read without finding.
 */
export async function readForLayers(
  content: ContentStore | null | undefined,
  layers: Pick<ProperLayers, "noteAbsent">,
  kind: "temporal" | "sanctoral" | "common",
  key: string,
  loads: string,
  hint: string,
): Promise<{ body: unknown; unlisted: boolean }> {
  const body = await readPackJson(content, loads, key, hint);
  if (body !== ABSENT || !content) return { body, unlisted: false };
  const listing = await listingOf(content, loads, key);
  if (listing === "listed" || listing === "unknown") layers.noteAbsent(kind, key);
  return { body, unlisted: listing === "unlisted" };
}

/** Whether a parsed body can be handed to a layer as a pack. */
export function isPackBody(body: unknown): body is LoadedPack {
  return body !== null && typeof body === "object" && !Array.isArray(body);
}

/** The entries of an index that carry a text key; anything else in the array is passed over. */
export function keyedEntries(items: readonly PackItem[] | null | undefined): PackItem[] {
  return Array.isArray(items) ? items.filter((item) => item !== null && typeof item === "object" && typeof item.key === "string") : [];
}
