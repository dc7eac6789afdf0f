// Following a pack item that prints no words of its own to the words it names.
//
// Many sections of the breviary say only "as in such a place" (the source's
// "@Commune/C4:Oratio"); the place named may itself only point further. The
// resolver walks such references through the reference index, one section at
// a time, to the node that holds text, and answers with that text and the
// walk that reached it, or with a refusal whose status says why the walk
// stopped. A directive attached to a reference (take some verses, substitute
// a psalm number) is never executed: it only decides whether the target may
// be taken unchanged.
//
// The resolver owns the installed index, a cache of results per node id and
// four counters. The content layers empty the cache whenever they take a pack,
// since a target whose pack was missing a moment ago may now be reachable.

import { identifiers as realIdentifiers, type Identifiers, type ResolutionStatus } from "./identifiers";
import {
  referenceAddress as realReferenceAddress,
  type ParsedAddress,
  type ReferenceAddress,
  type ValidParsedAddress,
} from "./reference-address";
import type { CorpusItem, CorpusName, CorpusReach, DirectiveOp, ItemReference, OrdinaryCandidate, ReferenceDirective } from "./contracts";
import type { PackProvenance } from "./source-provenance";

export type { DirectiveOp, ReferenceDirective } from "./contracts";

/** One node the index knows. */
export interface ReferenceIndexEntry {
  /** Usage id: the id of the pack item. */
  readonly u: string;
  /** The id under which the layers hold the pack that contains the node. */
  readonly d: string;
  readonly t?: string | null;
  readonly s?: string | null;
  /** Corpus of the pack; absent means the index's `corpusDefault`. */
  readonly c?: CorpusName | string | null;
  /** The rule by which the build chose this node among the source's variants. */
  readonly r?: string | null;
}

/** The reference index, as the packs build writes it. */
export interface ReferenceIndex {
  readonly entries: Readonly<Record<string, ReferenceIndexEntry>>;
  readonly ambiguous?: Readonly<Record<string, { readonly candidates?: unknown; readonly reason?: string }>> | null;
  /** By full key, or by bare "Namespace/File" for a whole file. */
  readonly notImported?: Readonly<Record<string, string>> | null;
  readonly declined?: Readonly<Record<string, string>> | null;
  readonly excluded?: Readonly<Record<string, string>> | null;
  readonly coveredNamespaces?: readonly string[] | null;
  readonly corpusDefault?: CorpusName | string | null;
}

/** Where the asked node lives; supplies namespace and file to a reference that names no file. */
export interface ReferenceOrigin {
  readonly namespace?: string | null;
  readonly file?: string | null;
}

/** A node the resolver can walk: a pack item or an Ordinary candidate. */
export type ReferenceNode = CorpusItem | OrdinaryCandidate;

/** Where a reference led. Which fields are present depends on the case. */
export interface CanonicalTarget {
  readonly address?: string;
  readonly usageId?: string;
  readonly dayId?: string;
  readonly textId?: string | null;
  readonly semanticType?: string | null;
  readonly packKey?: string;
  readonly rule?: string | null;
  readonly directiveVacuous?: string | null;
  readonly psalmSwap?: string | null;
  readonly candidates?: unknown;
  readonly corpus?: string | null;
}

/** The answer to every question put to the resolver. */
export interface ReferenceResolution {
  status: ResolutionStatus;
  requestedUsageId: string | null;
  resolvedUsageId: string | null;
  resolvedTextId: string | null;
  sourceReference: ItemReference | ParsedAddress | null;
  canonicalTarget: CanonicalTarget | null;
  chain: string[];
  provenance: PackProvenance | { reason: string } | null;
  semanticType: string | null;
  lat: string | null;
  eng: string | null;
  structure: ReferenceNode["structure"] | null;
  verses: ReferenceNode["verses"] | null;
  citations: ReferenceNode["citations"] | null;
  /** The rubrics the target prints among its words ("Prima stropha … flexis genibus"), which go with them. */
  rubrics: readonly string[] | null;
  directive: ReferenceDirective | null;
  hops: number;
  cached: boolean;
}

/** The walk of one resolution, for the developer. */
export interface ReferenceTrace {
  status: ResolutionStatus;
  requested: string | null;
  resolved: string | null;
  textId: string | null;
  chain: string[];
  hops: number;
  sourceReference: ReferenceResolution["sourceReference"];
  canonicalTarget: CanonicalTarget | null;
  directive: ReferenceDirective | null;
}

export interface ResolverStats {
  calls: number;
  cacheHits: number;
  cacheMisses: number;
  hops: number;
  cacheSize: number;
  indexEntries: number;
  maxDepth: number;
  cacheContextFields: string[];
}

export interface ReferenceResolverDeps {
  /** Required when the module is built. */
  identifiers?: Pick<Identifiers, "compatibleTypes" | "riteOf" | "inScope" | "isStatus" | "MAX_REFERENCE_DEPTH"> | null;
  /** Required when the module is built. */
  referenceAddress?: Pick<ReferenceAddress, "parse" | "keyOf"> | null;
}

const LOAD_ERROR = "reference-resolver requires identifiers and reference-address";
const UNKNOWN_STATUS = "reference resolver produced an unknown status: ";
const NO_NODE = "no node given";

/** Namespaces of corpora this index may simply not cover yet. */
const FUTURE_LAYER_NAMESPACES: readonly string[] = ["Commune", "Psalterium", "Ordinarium", "Sancti"];

/** The fields of a target serialised for the psalm-number swap test, in this order. */
const SWAP_CONTENT_FIELDS = ["lat", "eng", "macros", "citations", "structure", "rubrics", "verses"] as const;

/** Context fields that would enter the cache key; where a reference leads depends on the graph alone. */
const CACHE_CONTEXT_FIELDS: readonly string[] = Object.freeze([]);

type Fields = Partial<ReferenceResolution>;

interface WalkState {
  readonly requested: string | null;
  readonly chain: string[];
  readonly active: Set<string>;
  depth: number;
  lastRef: ItemReference | null;
  lastTarget: CanonicalTarget | null;
}

type Lookup =
  | { readonly hit: true; readonly item: ReferenceNode; readonly entry: ReferenceIndexEntry; readonly key: string }
  | { readonly hit: false; readonly fields: Fields };

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function has(map: unknown, key: string): boolean {
  return map !== null && typeof map === "object" && Object.hasOwn(map as object, key);
}

function idOf(node: ReferenceNode): string | null {
  return nonEmpty(node.id) ? node.id : null;
}

/** The node's semantic type: its role, else its `semanticType`. */
function typeOf(node: ReferenceNode): string | null {
  if (nonEmpty(node.role)) return node.role;
  return nonEmpty(node.semanticType) ? node.semanticType : null;
}

function hasText(node: ReferenceNode): boolean {
  return nonEmpty(node.lat) || nonEmpty(node.eng);
}

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The psalm numbers of the swap touch the target when one stands alone (116, not 1160). */
function swapTouches(node: ReferenceNode, ops: readonly DirectiveOp[]): boolean {
  let content = "";
  for (const field of SWAP_CONTENT_FIELDS) {
    const value = (node as Record<string, unknown>)[field];
    if (value !== undefined && value !== null) content += "\n" + JSON.stringify(value);
  }
  // Every `find` has been checked to be digits only, so it is safe inside a pattern.
  return ops.some((op) => new RegExp(`(?<!\\d)${op.find}(?!\\d)`).test(content));
}

function isDigitSwap(op: DirectiveOp | null | undefined): boolean {
  // An op the packs build wrote as no record at all is no swap; the directive is then refused, not a crash.
  if (op === null || typeof op !== "object") return false;
  return op.op === "substitute" && /^\d+$/.test(op.find ?? "") && /^\d+$/.test(op.replace ?? "");
}

export function createReferenceResolver(deps: ReferenceResolverDeps = {}) {
  const ids = deps.identifiers;
  const address = deps.referenceAddress;
  if (
    !ids ||
    typeof ids.compatibleTypes !== "function" ||
    typeof ids.riteOf !== "function" ||
    typeof ids.inScope !== "function" ||
    typeof ids.isStatus !== "function" ||
    !address ||
    typeof address.parse !== "function" ||
    typeof address.keyOf !== "function"
  ) {
    throw new Error(LOAD_ERROR);
  }
  const grammar = ids;
  const addresses = address;
  const MAX_DEPTH = grammar.MAX_REFERENCE_DEPTH;

  let index: ReferenceIndex | null = null;
  const cache = new Map<string, ReferenceResolution>();
  let calls = 0;
  let cacheHits = 0;
  let cacheMisses = 0;
  let hops = 0;

  function result(state: WalkState | null, fields: Fields): ReferenceResolution {
    const made: ReferenceResolution = {
      status: "unresolved-reference",
      requestedUsageId: state ? state.requested : null,
      resolvedUsageId: null,
      resolvedTextId: null,
      sourceReference: null,
      canonicalTarget: null,
      chain: state ? [...state.chain] : [],
      provenance: null,
      semanticType: null,
      lat: null,
      eng: null,
      structure: null,
      verses: null,
      citations: null,
      rubrics: null,
      directive: null,
      hops: state ? state.depth : 0,
      cached: false,
      ...fields,
    };
    if (!grammar.isStatus(made.status)) throw new Error(UNKNOWN_STATUS + String(made.status));
    return made;
  }

  /** The status of a key that no map of the index names. */
  function classifyMiss(namespace: string): ResolutionStatus {
    if (grammar.riteOf(namespace) === "unknown") return "invalid-reference";
    if (!grammar.inScope(namespace)) return "other-rite-out-of-scope";
    if (coversNamespace(namespace)) return "unresolved-reference";
    if (FUTURE_LAYER_NAMESPACES.includes(namespace)) return "future-layer-dependency";
    return "unresolved-reference";
  }

  function lookup(addr: ValidParsedAddress, reach: Partial<CorpusReach>): Lookup {
    const key = addresses.keyOf(addr.namespace, addr.file, addr.section);
    const miss = (fields: Fields): Lookup => ({ hit: false, fields: { sourceReference: addr, ...fields } });
    if (key === null) return miss({ status: "invalid-reference" });
    if (index === null) return miss({ status: "unresolved-reference" });

    const found = has(index.entries, key) ? index.entries[key] : undefined;
    const entry = found !== null && typeof found === "object" ? found : undefined;
    if (!entry) {
      const ambiguous = has(index.ambiguous, key) ? index.ambiguous?.[key] : undefined;
      if (ambiguous) {
        return miss({
          status: "duplicate-reference-key",
          canonicalTarget: { address: key, candidates: ambiguous.candidates },
          provenance: { reason: String(ambiguous.reason ?? "") },
        });
      }
      const file = key.slice(0, key.indexOf("#"));
      const notImported = has(index.notImported, key)
        ? index.notImported?.[key]
        : has(index.notImported, file)
          ? index.notImported?.[file]
          : undefined;
      if (notImported !== undefined) {
        return miss({ status: "source-not-imported", canonicalTarget: { address: key }, provenance: { reason: String(notImported) } });
      }
      if (has(index.declined, key)) {
        const reason = String(index.declined?.[key] ?? "");
        return miss({ status: "section-type-not-modelled", canonicalTarget: { address: key }, provenance: { reason } });
      }
      if (has(index.excluded, key)) {
        const reason = String(index.excluded?.[key] ?? "");
        return miss({ status: "excluded-by-rubric", canonicalTarget: { address: key }, provenance: { reason } });
      }
      return miss({ status: classifyMiss(addr.namespace as string), canonicalTarget: { address: key } });
    }

    const corpus = entry.c ?? index.corpusDefault ?? null;
    const item = typeof reach.getItem === "function" ? reach.getItem(entry.d, entry.u, corpus) : null;
    if (!item) {
      const held = typeof reach.packAvailable === "function" ? reach.packAvailable(entry.d, corpus) === true : false;
      if (!held) {
        return miss({
          status: "dependency-pack-unavailable",
          semanticType: orNull(entry.s),
          canonicalTarget: {
            address: key,
            usageId: entry.u,
            dayId: entry.d,
            textId: orNull(entry.t),
            semanticType: orNull(entry.s),
            packKey: entry.d,
            corpus,
          },
        });
      }
      return miss({
        status: "unresolved-reference",
        canonicalTarget: { address: key, usageId: entry.u, dayId: entry.d, corpus },
      });
    }
    hops += 1;
    return { hit: true, item, entry, key };
  }

  /** Enter the fetched node, with the target recorded as the walk's last. */
  function follow(
    state: WalkState,
    ref: ItemReference,
    addr: ValidParsedAddress,
    found: Extract<Lookup, { hit: true }>,
    reach: Partial<CorpusReach>,
    note: { directiveVacuous: string | null } | { psalmSwap: string | null } | Record<string, never>,
  ): ReferenceResolution {
    const { entry, key } = found;
    state.depth += 1;
    state.lastRef = ref;
    state.lastTarget = {
      address: key,
      usageId: entry.u,
      dayId: entry.d,
      textId: orNull(entry.t),
      semanticType: orNull(entry.s),
      packKey: entry.d,
      // A target reached through a directive that changes nothing names that directive in place of the rule.
      ...(Object.keys(note).length === 0 ? { rule: orNull(entry.r) } : note),
    };
    try {
      return walk(state, found.item, { namespace: addr.namespace, file: addr.file }, reach);
    } finally {
      state.depth -= 1;
    }
  }

  function directiveOutcome(
    state: WalkState,
    node: ReferenceNode,
    ref: ItemReference,
    directive: ReferenceDirective,
    addr: ValidParsedAddress,
    reach: Partial<CorpusReach>,
  ): ReferenceResolution {
    const probe = lookup(addr, reach);
    const probeTarget: CanonicalTarget | null = probe.hit
      ? { address: probe.key, usageId: probe.entry.u, dayId: probe.entry.d, textId: orNull(probe.entry.t) }
      : (probe.fields.canonicalTarget ?? null);
    const refuse = (status: ResolutionStatus, extra: Fields = {}) =>
      result(state, { status, sourceReference: ref, canonicalTarget: probeTarget, semanticType: typeOf(node), directive, ...extra });

    if (directive.kind === "verse-range") {
      const range = directive.verseRange;
      const verses = Array.isArray(range) && range.length === 2 ? `${range[0]}-${range[1]}` : String(directive.raw ?? "");
      return refuse("verse-extent-unapplied", {
        provenance: {
          reason: `the source asks for verses ${verses} of this target, and the target carries no verse structure to take them from`,
        },
      });
    }

    if (directive.kind === "artefact-strip" && probe.hit) {
      const text = (probe.item.lat ?? "") + "\n" + (probe.item.eng ?? "");
      const probes = Array.isArray(directive.probe) ? directive.probe : [];
      const present = probes.some((p) => typeof p === "string" && text.includes(p));
      if (!present) return follow(state, ref, addr, probe, reach, { directiveVacuous: orNull(directive.raw) });
    }

    const ops = Array.isArray(directive.ops) ? directive.ops : [];
    const noRange = directive.verseRange === undefined || directive.verseRange === null;
    if (probe.hit && noRange && ops.length > 0 && ops.every(isDigitSwap) && !swapTouches(probe.item, ops)) {
      return follow(state, ref, addr, probe, reach, { psalmSwap: orNull(directive.raw) });
    }

    return refuse("unresolved-macro");
  }

  function alternative(
    state: WalkState,
    node: ReferenceNode,
    ref: ItemReference,
    origin: ReferenceOrigin,
    reach: Partial<CorpusReach>,
  ): ReferenceResolution {
    const parsed = addresses.parse(ref, node.sourceSection ?? null);
    if (!parsed || parsed.valid !== true) return result(state, { status: "invalid-reference", sourceReference: ref });

    // A same-file reference takes the namespace and file of the node that carries it.
    const addr: ValidParsedAddress =
      parsed.namespace === null ? { ...parsed, namespace: origin.namespace ?? null, file: origin.file ?? null } : parsed;

    // A directive is never executed; one the packs build left unparsed is refused like any it cannot vouch for.
    const raw: unknown = ref.directive;
    if (raw !== null && raw !== undefined) {
      const directive: ReferenceDirective =
        typeof raw === "object" ? (raw as ReferenceDirective) : { raw: String(raw), ops: [], verseRange: null };
      return directiveOutcome(state, node, ref, directive, addr, reach);
    }

    const found = lookup(addr, reach);
    if (!found.hit) return result(state, found.fields);

    if (!grammar.compatibleTypes(typeOf(node), orNull(found.entry.s))) {
      return result(state, {
        status: "semantic-type-mismatch",
        resolvedUsageId: found.entry.u,
        sourceReference: ref,
        canonicalTarget: { address: found.key, usageId: found.entry.u, semanticType: orNull(found.entry.s) },
        semanticType: typeOf(node),
      });
    }
    return follow(state, ref, addr, found, reach, {});
  }

  function walk(state: WalkState, node: ReferenceNode, origin: ReferenceOrigin, reach: Partial<CorpusReach>): ReferenceResolution {
    if (state.depth > MAX_DEPTH) return result(state, { status: "reference-depth-exceeded" });

    const id = idOf(node);
    if (id !== null) {
      if (state.active.has(id)) {
        return result(state, { status: "reference-cycle", resolvedUsageId: id, chain: [...state.chain, id] });
      }
      state.active.add(id);
      state.chain.push(id);
    }
    try {
      if (hasText(node)) {
        return result(state, {
          status: "resolved",
          resolvedUsageId: id,
          resolvedTextId: orNull(node.textId),
          sourceReference: state.lastRef,
          canonicalTarget: state.lastTarget,
          provenance: orNull(node.prov),
          semanticType: typeOf(node),
          lat: orNull(node.lat),
          eng: orNull(node.eng),
          structure: orNull(node.structure),
          verses: orNull(node.verses),
          citations: orNull(node.citations),
          rubrics: Array.isArray(node.rubrics) && node.rubrics.length > 0 ? node.rubrics : null,
        });
      }
      const refs = Array.isArray(node.reference) ? node.reference : [];
      if (refs.length === 0) {
        return result(state, { status: "unresolved-reference", resolvedUsageId: id, semanticType: typeOf(node) });
      }
      let outcome: ReferenceResolution | null = null;
      for (const ref of refs) {
        outcome = alternative(state, node, ref, origin, reach);
        if (outcome.status === "resolved") return outcome;
      }
      return outcome as ReferenceResolution;
    } finally {
      if (id !== null) state.active.delete(id);
    }
  }

  function cacheKey(id: string, reach: unknown): string {
    const context = CACHE_CONTEXT_FIELDS.map((field) => {
      const value = reach !== null && typeof reach === "object" ? (reach as Record<string, unknown>)[field] : undefined;
      return `${field}=${value === undefined || value === null ? "" : String(value)}`;
    }).join("|");
    return `${id}#${context}`;
  }

  function provideIndex(candidate: unknown): void {
    const entries = candidate !== null && typeof candidate === "object" ? (candidate as { entries?: unknown }).entries : undefined;
    index = entries !== null && typeof entries === "object" ? (candidate as ReferenceIndex) : null;
    cache.clear();
  }

  function indexLoaded(): boolean {
    return index !== null;
  }

  function coversNamespace(namespace: unknown): boolean {
    const covered = index?.coveredNamespaces;
    return Array.isArray(covered) && typeof namespace === "string" && covered.includes(namespace);
  }

  function indexSize(): number {
    return index === null ? 0 : Object.keys(index.entries).length;
  }

  function contentChanged(): void {
    cache.clear();
  }

  function resolveUsage(
    node: ReferenceNode | null | undefined,
    origin?: ReferenceOrigin | null,
    reach?: Partial<CorpusReach> | null,
  ): ReferenceResolution {
    calls += 1;
    if (node === null || node === undefined || typeof node !== "object") {
      return result(null, { status: "invalid-reference", provenance: { reason: NO_NODE } });
    }
    const id = idOf(node);
    const key = id === null ? null : cacheKey(id, reach);
    if (key !== null) {
      const stored = cache.get(key);
      if (stored) {
        cacheHits += 1;
        return { ...stored, chain: [...stored.chain], cached: true };
      }
    }
    cacheMisses += 1;
    const state: WalkState = { requested: id, chain: [], active: new Set(), depth: 0, lastRef: null, lastTarget: null };
    const answer = walk(state, node, origin ?? {}, reach ?? {});
    if (key !== null && answer.status !== "dependency-pack-unavailable") {
      cache.set(key, { ...answer, chain: [...answer.chain] });
    }
    return answer;
  }

  function resolveReference(
    ref: ItemReference,
    origin?: ReferenceOrigin | null,
    reach?: Partial<CorpusReach> | null,
  ): ReferenceResolution {
    return resolveUsage({ reference: [ref] }, origin, reach);
  }

  function trace(node: ReferenceNode | null | undefined, origin?: ReferenceOrigin | null, reach?: Partial<CorpusReach> | null): ReferenceTrace {
    const r = resolveUsage(node, origin, reach);
    return {
      status: r.status,
      requested: r.requestedUsageId,
      resolved: r.resolvedUsageId,
      textId: r.resolvedTextId,
      chain: r.chain,
      hops: r.hops,
      sourceReference: r.sourceReference,
      canonicalTarget: r.canonicalTarget,
      directive: r.directive,
    };
  }

  function stats(): ResolverStats {
    return {
      calls,
      cacheHits,
      cacheMisses,
      hops,
      cacheSize: cache.size,
      indexEntries: indexSize(),
      maxDepth: MAX_DEPTH,
      cacheContextFields: [...CACHE_CONTEXT_FIELDS],
    };
  }

  function clearCache(): void {
    cache.clear();
  }

  function resetStats(): void {
    calls = 0;
    cacheHits = 0;
    cacheMisses = 0;
    hops = 0;
  }

  return Object.freeze({
    provideIndex,
    indexLoaded,
    coversNamespace,
    indexSize,
    contentChanged,
    resolveUsage,
    resolveReference,
    trace,
    stats,
    clearCache,
    resetStats,
    MAX_DEPTH,
    CACHE_CONTEXT_FIELDS,
  });
}

export type ReferenceResolver = ReturnType<typeof createReferenceResolver>;

/** The page's one resolver: its index, cache and counters are shared by every caller. */
export const referenceResolver: ReferenceResolver = createReferenceResolver({
  identifiers: realIdentifiers,
  referenceAddress: realReferenceAddress,
});
