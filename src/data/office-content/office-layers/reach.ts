// The one corpus reach through which the reference resolver reads a followed
// node from whichever layer holds it, the follow every pack-reading layer
// shares, and the declared inheritance of a Temporal day through the "ex"
// lines of its rule block.
//
// Which corpus holds a node is the reference index's answer, carried down as
// a corpus name; the reach never guesses it from an address: "Sancti/01-06",
// the Epiphany, is held in a Temporal pack.

import type { AddressHit, CorpusItem, CorpusName, CorpusPack, CorpusReach, ItemReference, OrdinaryCandidate } from "../../references/contracts";
import type { ReferenceOrigin, ReferenceResolution, ReferenceResolver } from "../../references/reference-resolver";
import type { LayerStores } from "./stores";
import { rulesLinesOf } from "./rules";

/** The order in which the corpora are asked when the index names none. */
export const CORPUS_ORDER: readonly CorpusName[] = Object.freeze(["temporal", "common", "sanctoral", "ordinary"] as const);

/** One row of `CORPUS_FETCH`: the two forwarding operations of one pack-holding layer. */
export interface CorpusFetchRow {
  item(dayId: string, usageId: string): CorpusItem | OrdinaryCandidate | null;
  available(dayId: string): boolean;
}

export type CorpusFetch = Readonly<Record<CorpusName, CorpusFetchRow>>;

/** The four rows over the layers' stores, read at the moment of each call. */
export function corpusFetchOver(stores: LayerStores): CorpusFetch {
  return Object.freeze({
    temporal: Object.freeze({ item: stores.temporal.item, available: stores.temporal.has }),
    common: Object.freeze({ item: stores.common.item, available: stores.common.has }),
    sanctoral: Object.freeze({ item: stores.sanctoral.item, available: stores.sanctoral.has }),
    // The Ordinary is one pack, whose key is its own declared id.
    ordinary: Object.freeze({ item: stores.ordinary.item, available: stores.ordinary.has }),
  });
}

function namedCorpus(corpus: unknown): CorpusName | null {
  return typeof corpus === "string" && (CORPUS_ORDER as readonly string[]).includes(corpus) ? (corpus as CorpusName) : null;
}

export interface Reach {
  readonly CORPUS_FETCH: CorpusFetch;
  /** A named corpus answers alone; otherwise the first answer in `CORPUS_ORDER`. */
  reachItem(dayId: string, usageId: string, corpus?: string | null): CorpusItem | OrdinaryCandidate | null;
  reachHas(dayId: string, corpus?: string | null): boolean;
  readonly REACH: CorpusReach;
}

export function createReach(stores: LayerStores): Reach {
  const CORPUS_FETCH = corpusFetchOver(stores);
  const reachItem: Reach["reachItem"] = (dayId, usageId, corpus) => {
    const named = namedCorpus(corpus);
    if (named !== null) return CORPUS_FETCH[named].item(dayId, usageId);
    for (const name of CORPUS_ORDER) {
      const found = CORPUS_FETCH[name].item(dayId, usageId);
      if (found !== null) return found;
    }
    return null;
  };
  const reachHas: Reach["reachHas"] = (dayId, corpus) => {
    const named = namedCorpus(corpus);
    if (named !== null) return CORPUS_FETCH[named].available(dayId);
    return CORPUS_ORDER.some((name) => CORPUS_FETCH[name].available(dayId));
  };
  const REACH: CorpusReach = Object.freeze({
    getItem: (dayId: string, usageId: string, corpus?: string | null) => reachItem(dayId, usageId, corpus),
    packAvailable: (dayId: string, corpus?: string | null) => reachHas(dayId, corpus),
  });
  return Object.freeze({ CORPUS_FETCH, reachItem, reachHas, REACH });
}

export const NO_INDEX_REASON = "no reference index has been provided";

/** What a follow yields when no reference index is installed. */
export interface NoIndexOutcome {
  readonly status: "unresolved-reference";
  readonly chain: readonly string[];
  readonly reason: typeof NO_INDEX_REASON;
}

export type FollowOutcome = ReferenceResolution | NoIndexOutcome;

/** A node the layers follow: it prints no Latin and carries a non-empty reference list. */
export function needsFollow(node: { readonly lat?: string | null; readonly reference?: readonly ItemReference[] | null } | null | undefined): boolean {
  if (!node) return false;
  const noLatin = typeof node.lat !== "string" || node.lat === "";
  return noLatin && Array.isArray(node.reference) && node.reference.length > 0;
}

/**
 * Follows a node's reference through the reference resolver over the one
 * reach, from the record the node lives in.
 */
export function followReference(
  resolver: Partial<Pick<ReferenceResolver, "indexLoaded" | "resolveUsage">> | null | undefined,
  reach: CorpusReach,
  node: CorpusItem | OrdinaryCandidate,
  origin: ReferenceOrigin,
): FollowOutcome {
  if (
    !resolver ||
    typeof resolver.indexLoaded !== "function" ||
    typeof resolver.resolveUsage !== "function" ||
    !resolver.indexLoaded()
  ) {
    return { status: "unresolved-reference", chain: [], reason: NO_INDEX_REASON };
  }
  return resolver.resolveUsage(node, origin, reach);
}

/** The second "/"-segment of "Latin/<Namespace>/<key>.txt", or null. */
export function namespaceOfSourceFile(sourceFile: unknown): string | null {
  if (typeof sourceFile !== "string") return null;
  const parts = sourceFile.split("/");
  return parts.length >= 3 && parts[1] !== "" ? (parts[1] as string) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** Where a followed node lives, per layer: a reference naming no file means that record. */
export const REFERENCE_ORIGIN = Object.freeze({
  ordinary: (node: { readonly sourceFile?: string | null }): ReferenceOrigin => ({
    namespace: "Psalterium",
    file: typeof node.sourceFile === "string" && node.sourceFile !== "" ? node.sourceFile.replace(/\.txt$/, "") : null,
  }),
  temporal: (pack: CorpusPack | null | undefined): ReferenceOrigin => ({
    namespace: namespaceOfSourceFile(pack?.sourceFile),
    file: textOrNull(pack?.sourceKey),
  }),
  sanctoral: (node: CorpusItem): ReferenceOrigin => ({ namespace: "Sancti", file: textOrNull(node.sourceKey) }),
  common: (node: CorpusItem): ReferenceOrigin => ({ namespace: "Commune", file: textOrNull(node.sourceKey) }),
});

/** One target of an "ex" line. */
export interface ExTarget {
  /** The key of the Temporal pack the address resolver names. */
  readonly id: string;
  /** The address as written, or the bare key under the declaring pack's namespace. */
  readonly address: string;
}

/** What `viaTemporalEx` found, and through which target of the caller's level. */
export interface ExAnswer<T> {
  readonly got: T;
  readonly address: string;
}

// The whole line: "ex", blanks, a key without blanks or ";", an optional ";".
const EX_LINE = /^\s*ex\s+([^\s;]+)\s*;?\s*$/i;
// The same with "vide": the record points to another for what it does not print.
const VIDE_LINE = /^\s*vide\s+([^\s;]+)\s*;?\s*$/i;

/** The five levels of "ex" lines read: the starting pack's at depth 0 through depth 4. */
export const EX_MAX_DEPTH = 4;

export interface ExLines {
  exTargetsOf(pack: CorpusPack | null | undefined): ExTarget[];
  /** The Temporal packs a pack's "vide" lines name, in line order. */
  videTargetsOf(pack: CorpusPack | null | undefined): ExTarget[];
  viaTemporalEx<T>(
    pack: CorpusPack | null | undefined,
    ask: (dayId: string) => T | null | undefined,
    seen?: Set<string>,
    depth?: number,
  ): ExAnswer<T> | null;
}

/** What the "ex" lines read: the address resolver the closure loader installs, and the Temporal packs. */
export interface ExLineSources {
  readonly stores: Pick<LayerStores, "temporal">;
  addressResolverProvided(): boolean;
  /** The hit for a source address, or null (no resolver installed, or nothing known there). */
  resolveAddress(address: string): AddressHit | null;
}

export function createExLines(core: ExLineSources): ExLines {
  const targetsOf = (pack: CorpusPack | null | undefined, line: RegExp): ExTarget[] => {
    if (!pack || !core.addressResolverProvided()) return [];
    const sourceFile = pack.sourceFile;
    const namespace =
      typeof sourceFile === "string" && sourceFile.startsWith("Latin/") ? (namespaceOfSourceFile(sourceFile) ?? "Tempora") : "Tempora";
    const targets: ExTarget[] = [];
    for (const text of rulesLinesOf(pack)) {
      const match = line.exec(text);
      if (!match) continue;
      const key = match[1] as string;
      const address = key.includes("/") ? key : `${namespace}/${key}`;
      const hit = core.resolveAddress(address);
      if (hit !== null && hit.kind === "temporal") targets.push({ id: hit.id, address });
    }
    return targets;
  };
  const exTargetsOf: ExLines["exTargetsOf"] = (pack) => targetsOf(pack, EX_LINE);
  const videTargetsOf: ExLines["videTargetsOf"] = (pack) => targetsOf(pack, VIDE_LINE);
  const viaTemporalEx: ExLines["viaTemporalEx"] = (pack, ask, seen = new Set<string>(), depth = 0) => {
    if (depth > EX_MAX_DEPTH) return null;
    for (const target of exTargetsOf(pack)) {
      if (seen.has(target.id)) continue;
      seen.add(target.id);
      const own = ask(target.id);
      if (own !== null && own !== undefined) return { got: own, address: target.address };
      const inherited = viaTemporalEx(core.stores.temporal.packFor(target.id), ask, seen, depth + 1);
      if (inherited !== null) return { got: inherited.got, address: target.address };
    }
    return null;
  };
  return Object.freeze({ exTargetsOf, videTargetsOf, viaTemporalEx });
}
