// The day's dependency closure: the calendar's answer for a date turned into
// a few root packs, and the closure engine's walk along the edges the packs
// themselves declare, each pack read when it is reached and handed to the
// content layers. Nothing is read by name that no edge from a root declares.

import type { AddressHit, ClosureHooks, ClosureIndexes, ClosurePack, CorpusPack, OrdinaryPack, PackDescriptor, PackKind } from "../../data/references/contracts";
import type { ContentStore, PackItem } from "../../data/content-contracts";
import type { ClosureEdge, ClosureEngine, ClosureResult, ClosureStats, PackRecord } from "../../data/references/dependency-closure";
import type { DaySelection } from "../../data/calendar/rubrics-engine";
import { ymd } from "../office-tab/office-date";
import { SHARED_RUNTIME_PACKS } from "../content-store/constants";
import { ABSENT, isPackBody, keyedEntries, readItemJson, type ProperLayers, type ProperRubrics, type RuntimeCore } from "./core";

/** The manifest pack id of each pack family; only the Commons differ from their lookup name. */
export const PACK_ID: Readonly<Record<PackKind, string>> = Object.freeze({
  sanctoral: "sanctoral",
  common: "commons",
  temporal: "temporal",
  ordinary: "ordinary",
});

/** The families in the order their indexes are read. */
const FAMILIES: readonly PackKind[] = ["sanctoral", "common", "temporal", "ordinary"];

/** One pack stored by `cacheClosureFor`'s walk. */
export interface ClosureStoredPack {
  kind: PackKind;
  id: string;
  path: string | undefined;
  bytes: number;
  sha256: string | undefined;
  depth: number;
}

/** One item of a shared runtime pack stored by `cacheClosureFor`. */
export interface ClosureSharedItem {
  pack: string;
  path: string | undefined;
  bytes: number;
}

/** One failure `cacheClosureFor` met and went past. */
export interface ClosureCacheFailure {
  kind: PackKind | "shared";
  id: string;
  why: string;
}

/** What `cacheClosureFor` stored for a date, and what it could not. */
export interface ClosureCacheReport {
  celebrationId: string | null;
  roots: AddressHit[];
  packs: PackRecord[];
  edges: ClosureEdge[];
  stats: ClosureStats;
  stored: ClosureStoredPack[];
  shared: ClosureSharedItem[];
  failed: ClosureCacheFailure[];
  sharedPacks: readonly string[];
}

/** `cacheClosureFor`'s options: only `includeShared: false` leaves the shared packs out. */
export interface ClosureCacheOptions {
  readonly includeShared?: boolean;
}

/** The closure engine's index arrays, one per family as the store's index answers it. */
type FamilyIndexes = Record<PackKind, readonly PackItem[]>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The partial record a stopped walk carries, when it carries one. */
function partialOf(error: unknown): ClosureResult | null {
  const partial = error !== null && typeof error === "object" ? (error as { partial?: unknown }).partial : undefined;
  return partial !== null && typeof partial === "object" ? (partial as ClosureResult) : null;
}

/** The four indexes, with the families whose published index could not be read, each counted as empty. */
async function readIndexes(content: ContentStore | null | undefined): Promise<{ indexes: FamilyIndexes; unreadable: Set<PackKind> }> {
  const indexes = { sanctoral: [], common: [], temporal: [], ordinary: [] } as FamilyIndexes;
  const unreadable = new Set<PackKind>();
  if (!content) return { indexes, unreadable };
  try {
    await content.manifest();
  } catch {
    return { indexes, unreadable };
  }
  // Read together: the store shares each index's one read.
  const read = await Promise.all(FAMILIES.map((family) => content.index(PACK_ID[family]).catch(() => null)));
  FAMILIES.forEach((family, at) => {
    const items = read[at];
    indexes[family] = Array.isArray(items) ? items : [];
    if (!Array.isArray(items) && content.pack(PACK_ID[family]) !== null) unreadable.add(family);
  });
  return { indexes, unreadable };
}

/**
 * The packs the roots reach by what their index entries say (`reaches`),
 * followed from entry to entry, each once: the closure as the indexes
 * foresee it, to be asked for before the walk comes to each pack.
 */
export function foreseen(roots: readonly AddressHit[], indexes: FamilyIndexes, depth = 16): AddressHit[] {
  const entries = new Map<string, PackItem>();
  for (const family of FAMILIES) for (const entry of keyedEntries(indexes[family])) entries.set(`${family}:${entry.key}`, entry);
  const seen = new Set<string>();
  const out: AddressHit[] = [];
  let level: AddressHit[] = [...roots];
  for (let step = 0; step <= depth && level.length > 0; step++) {
    const next: AddressHit[] = [];
    for (const hit of level) {
      const tag = `${hit.kind}:${hit.id}`;
      if (seen.has(tag)) continue;
      seen.add(tag);
      out.push(hit);
      for (const reached of entries.get(tag)?.reaches ?? []) {
        const colon = typeof reached === "string" ? reached.indexOf(":") : -1;
        const kind = colon > 0 ? (reached.slice(0, colon) as PackKind) : null;
        if (kind !== null && FAMILIES.includes(kind)) next.push({ kind, id: reached.slice(colon + 1) });
      }
    }
    level = next;
  }
  return out;
}

/** A closure engine over the indexes, and the layers' address resolver answering from it. */
function engineFor(core: RuntimeCore, layers: ProperLayers, indexes: FamilyIndexes): ClosureEngine {
  const closure = core.deps.dependencyClosure;
  if (!closure) throw new Error("the dependency closure is not loaded");
  const engine = closure.create(indexes satisfies ClosureIndexes) as ClosureEngine;
  layers.provideAddressResolver((address: string) => {
    const found = engine.resolveAddress({ file: address, section: null }, "x");
    return found.ok ? { kind: found.kind, id: found.id } : null;
  });
  return engine;
}

/**
 * The content ids whose record stands in the Sanctoral family: a saint's day,
 * and an Office of its own that the engine keeps by rule ("office:bvm-saturday",
 * the Saturday Office of our Lady).
 */
const OWN_RECORD_PREFIXES: readonly string[] = Object.freeze(["sanctoral:", "office:"]);

/** The source record a celebration names, as the id of the Temporal pack that holds it. */
export function sourceRecordId(key: unknown): string | null {
  return typeof key === "string" && key.includes("/") ? "source:" + key.replace("/", ":") : null;
}

function contentIdOf(rubrics: ProperRubrics, record: unknown): string | null {
  if (!record || !rubrics.reContentIdOf) return null;
  const id = rubrics.reContentIdOf(record as Parameters<NonNullable<ProperRubrics["reContentIdOf"]>>[0]);
  return typeof id === "string" && id !== "" ? id : null;
}

/**
 * The roots of a day's closure, in order: the winner's Sanctoral pack, the
 * Temporal day, the source record the calendar names, each commemorated day's
 * Sanctoral pack and source record, and every entry of the Ordinary index. A
 * pack already rooted is not rooted twice.
 */
export function closureRoots(
  selection: Pick<DaySelection, "winner" | "temporalKey" | "occurrence"> & Partial<Pick<DaySelection, "date" | "season" | "candidates">>,
  contentId: string | null,
  layers: ProperLayers,
  rubrics: ProperRubrics,
  ordinaryIndex: readonly PackItem[],
): AddressHit[] {
  const roots: AddressHit[] = [];
  const add = (kind: PackKind, id: string | null) => {
    if (id && !roots.some((root) => root.kind === kind && root.id === id)) roots.push({ kind, id });
  };
  if (contentId !== null && OWN_RECORD_PREFIXES.some((prefix) => contentId.startsWith(prefix))) add("sanctoral", contentId);
  add("temporal", layers.temporalIdFor(selection.temporalKey));
  add("temporal", sourceRecordId(selection.winner?.sourceContributorKey));
  // The Temporal day's own 1960 record and, from August to November, its
  // week of the month: Matins reads the occurring Scripture there.
  add("temporal", sourceRecordId(selection.candidates?.find((candidate) => candidate?.kind === "temporal")?.sourceContributorKey));
  if (selection.season === "after-pentecost" && selection.date instanceof Date && rubrics.reMonthWeekDayKey) {
    add("temporal", layers.temporalIdFor(rubrics.reMonthWeekDayKey(selection.date)));
  }
  for (const commemoration of selection.occurrence?.commemorated ?? []) {
    const day = commemoration?.day;
    const id = contentIdOf(rubrics, day);
    if (id?.startsWith("sanctoral:")) add("sanctoral", id);
    add("temporal", sourceRecordId(day?.sourceContributorKey));
  }
  for (const entry of keyedEntries(ordinaryIndex)) add("ordinary", entry.key);
  return roots;
}

/** Hands a parsed pack to its family's intake. */
function provide(layers: ProperLayers, kind: PackKind, id: string, pack: ClosurePack): void {
  if (kind === "sanctoral") layers.provideSanctoral(id, pack as CorpusPack);
  else if (kind === "common") layers.provideCommon(id, pack as CorpusPack);
  else if (kind === "temporal") layers.provideTemporal(id, pack as CorpusPack);
  else layers.provideOrdinary(pack as OrdinaryPack);
}

function residentIn(layers: ProperLayers, kind: PackKind, id: string): boolean {
  if (kind === "sanctoral") return layers.sanctoralHas(id);
  if (kind === "common") return layers.commonHas(id);
  if (kind === "temporal") return layers.temporalHas(id);
  return layers.ordinaryHas(id);
}

function packIn(layers: ProperLayers, kind: PackKind, id: string): ClosurePack | null {
  if (kind === "sanctoral") return layers.sanctoralPackFor(id);
  if (kind === "common") return layers.commonPackFor(id);
  if (kind === "temporal") return layers.temporalPackFor(id);
  return layers.ordinaryPackFor(id);
}

/** What a day's closure starts from: the day's selection, its content id, the indexes, the engine and the roots. */
interface ClosurePlan {
  contentId: string | null;
  indexes: FamilyIndexes;
  /** The families whose published index could not be read: any of their packs may be one not on this device. */
  unreadable: ReadonlySet<PackKind>;
  engine: ClosureEngine;
  roots: AddressHit[];
}

async function planFor(core: RuntimeCore, layers: ProperLayers, date: Date): Promise<ClosurePlan> {
  const rubrics = core.deps.rubrics ?? {};
  const reSelect = rubrics.reSelect;
  if (!reSelect) throw new Error("the rubrics engine is not loaded");
  const selection = reSelect(date);
  const contentId = contentIdOf(rubrics, selection.winner);
  const { indexes, unreadable } = await readIndexes(core.deps.content);
  const engine = engineFor(core, layers, indexes);
  return { contentId, indexes, unreadable, engine, roots: closureRoots(selection, contentId, layers, rubrics, indexes.ordinary) };
}

/** What one walk of a day's closure came to: its content id and record, and the error that stopped it, if one did. */
export interface ClosureWalk {
  readonly contentId: string | null;
  /** The walk's record; a walk stopped midway keeps what it reached; null when none was made. */
  readonly result: ClosureResult | null;
  readonly error?: unknown;
}

export function closureMembers(core: RuntimeCore) {
  const { deps, state } = core;

  /**
   * The closure of the date's winning celebration, walked into the layers,
   * leaving the page's records alone. The walk takes its packs one at a time,
   * but each is asked for as soon as it is queued, so that a day's packs come
   * down level by level together. Never rejects: a walk that stops carries
   * its error and what it reached.
   */
  async function walkClosure(date: Date): Promise<ClosureWalk> {
    try {
      return await walk();
    } catch (error) {
      return { contentId: null, result: partialOf(error), error };
    }

    async function walk(): Promise<ClosureWalk> {
      if (!deps.dependencyClosure || !deps.rubrics?.reSelect) return { contentId: null, result: null };
      const layers = deps.officeLayers;
      if (!layers) throw new Error("the content layers are not loaded");
      const plan = await planFor(core, layers, date);
      if (plan.roots.length === 0) return { contentId: plan.contentId, result: null };
      const content = deps.content;
      const listed = (kind: PackKind, id: string) => plan.indexes[kind].some((entry) => entry?.key === id);
      // The reads begun ahead of their turn, by pack.
      const early = new Map<string, Promise<unknown>>();
      const bodyOf = async (kind: PackKind, id: string): Promise<unknown> => {
        const item = content ? await content.resolve(kind, id, PACK_ID[kind]) : null;
        return item && content ? readItemJson(content, item) : ABSENT;
      };
      const ahead = (descriptors: readonly { kind: PackKind; id: string }[]): void => {
        for (const { kind, id } of descriptors) {
          const tag = `${kind}|${id}`;
          if (early.has(tag) || residentIn(layers, kind, id) || !listed(kind, id)) continue;
          const read = bodyOf(kind, id);
          // Its failure is met again when its turn comes.
          read.catch(() => undefined);
          early.set(tag, read);
        }
      };
      // What the indexes say the roots reach, asked for at once: the whole day in one wave.
      ahead(foreseen(plan.roots, plan.indexes));
      const hooks: ClosureHooks = {
        resident: (kind, id) => residentIn(layers, kind, id),
        packOf: (kind, id) => packIn(layers, kind, id),
        ahead,
        load: async (descriptor: PackDescriptor) => {
          const { kind, id } = descriptor;
          if (!content) return null;
          // A pack published, or perhaps published (its index not to be had), and not read now is the device's gap.
          const absent = () => {
            layers.noteAbsent(kind, id);
            return null;
          };
          if (!listed(kind, id)) return plan.unreadable.has(kind) ? absent() : null;
          const body = await (early.get(`${kind}|${id}`) ?? bodyOf(kind, id));
          if (body === ABSENT || !isPackBody(body)) return absent();
          provide(layers, kind, id, body as ClosurePack);
          return body as ClosurePack;
        },
      };
      const result = await plan.engine.compute(plan.roots, hooks);
      return { contentId: plan.contentId, result };
    }
  }

  /**
   * The closure of the date's winning celebration, walked into the layers;
   * answers its content id. `isCurrent` tells whether the load that asks is
   * still the one the page wants: a run begun or finished for a load a later
   * one has overtaken, or overtaken itself by a later run, leaves no record.
   */
  async function loadClosureFor(date: Date, isCurrent: () => boolean = () => true): Promise<string | null> {
    const owned = isCurrent();
    const run = owned ? ++state.closureRun : -1;
    const mayWrite = () => owned && run === state.closureRun && isCurrent();
    if (owned) {
      state.closureResult = null;
      state.closureDate = null;
    }
    const walked = await walkClosure(date);
    // However the run ends, the record standing (a walk's, or none) is this date's.
    if (mayWrite()) {
      state.closureResult = walked.result;
      state.closureDate = ymd(date);
    }
    if ("error" in walked) throw walked.error;
    return walked.contentId;
  }

  /** Computes the date's closure as `loadClosureFor` does, and stores every pack it reaches on the device. */
  async function cacheClosureFor(date: Date, options: ClosureCacheOptions = {}): Promise<ClosureCacheReport> {
    const content = deps.content;
    const layers = deps.officeLayers;
    if (!content) throw new Error("the content store is not loaded");
    if (!layers) throw new Error("the content layers are not loaded");
    if (!deps.dependencyClosure) throw new Error("the dependency closure is not loaded");
    const plan = await planFor(core, layers, date);
    const stored: ClosureStoredPack[] = [];
    const shared: ClosureSharedItem[] = [];
    const failed: ClosureCacheFailure[] = [];
    const hooks: ClosureHooks = {
      // Nothing counts as held: every pack reached is fetched and stored again.
      resident: () => false,
      load: async (descriptor: PackDescriptor) => {
        const { kind, id, depth } = descriptor;
        const item = await content.resolve(kind, id, PACK_ID[kind]);
        if (!item) {
          failed.push({ kind, id, why: "no manifest item" });
          return null;
        }
        try {
          const bytes = await content.storeItem(item);
          stored.push({ kind, id, path: item.path, bytes, sha256: item.sha256, depth });
          const body = await readItemJson(content, item);
          if (body === ABSENT || !isPackBody(body)) return null;
          provide(layers, kind, id, body as ClosurePack);
          return body as ClosurePack;
        } catch (error) {
          failed.push({ kind, id, why: messageOf(error) });
          return null;
        }
      },
    };
    const result = await plan.engine.compute(plan.roots, hooks);
    if (options.includeShared !== false) {
      for (const packId of SHARED_RUNTIME_PACKS) {
        if (!content.pack(packId)) continue;
        const items = await content.index(packId);
        if (!Array.isArray(items)) throw new Error(`the item index of pack '${packId}' cannot be read`);
        for (const item of keyedEntries(items)) {
          try {
            shared.push({ pack: packId, path: item.path, bytes: await content.storeItem(item) });
          } catch (error) {
            failed.push({ kind: "shared", id: `${packId}:${item.key}`, why: messageOf(error) });
          }
        }
      }
    }
    return {
      celebrationId: plan.contentId,
      roots: plan.roots,
      packs: result.packs,
      edges: result.edges,
      stats: result.stats,
      stored,
      shared,
      failed,
      sharedPacks: SHARED_RUNTIME_PACKS,
    };
  }

  return { walkClosure, loadClosureFor, cacheClosureFor };
}
