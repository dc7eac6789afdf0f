// Which content packs one day's Office needs.
//
// A walk starts from the packs the calendar names (the winner's Sanctoral
// pack, the Temporal day, the source record the day is read from, the
// Ordinary) and follows only what each pack itself declares: the Common a
// celebration names, the Commune file a Common rests on, a Temporal day's
// "ex" line, a section that points at a section elsewhere. Each declared
// source address is turned into the pack that holds it by the address map
// built from the pack indexes, never by guessing from the address's spelling:
// the Epiphany's "Sancti/01-06" is held by a Temporal pack.
//
// A walk is one chain of promises with exactly one pack load outstanding.

import { referenceAddress as realReferenceAddress, type ReferenceAddress } from "./reference-address";
import { commonsTaxonomy as realCommonsTaxonomy } from "./commons-taxonomy";
import type { AddressHit, ClosureEdge, ClosureHooks, ClosureIndexes, ClosurePack, ClosureResult, ClosureStats, ClosureTaxonomy, CommonRefInfo, CorpusPack, DeclaredEdge, IgnoredClaim, PackDescriptor, PackKind, PackRecord } from "./contracts";
import type { PackItem } from "../content-contracts";
import { EDGE, STATUS, type EdgeType } from "./dependency-closure/vocabulary";

export type { AddressHit, ClosureHooks, ClosureIndexes, PackDescriptor, PackKind } from "./contracts";
export type { ClosureEdge, ClosureResult, ClosureStats, DeclaredEdge, IgnoredClaim, PackRecord } from "./contracts";
export { EDGE, STATUS, type ClosureStatus, type EdgeType, type PackRecordStatus } from "./dependency-closure/vocabulary";

/** The four failures of turning an address into a pack. */
export type AddressFailureStatus =
  | typeof STATUS.UNAVAILABLE
  | typeof STATUS.OUT_OF_SCOPE
  | typeof STATUS.UNSUPPORTED
  | typeof STATUS.INVALID;

/**
 * The namespaces that have a pack family. The Ordinary's material is filed
 * under Psalterium. The namespace says only whether an address has a family;
 * which pack holds it is the address map's answer alone.
 */
export const NAMESPACE_KIND: Readonly<Record<string, PackKind>> = Object.freeze({
  Sancti: "sanctoral",
  Commune: "common",
  Tempora: "temporal",
  Psalterium: "ordinary",
});

/** A reference as `resolveAddress` takes it ("Namespace/File" and a section). */
export interface AddressRef {
  readonly file?: string | null;
  readonly section?: string | null;
}

export type PackIdentity =
  | {
      readonly ok: true;
      readonly kind: PackKind;
      readonly id: string;
      /** The index entry itself, as the caller handed it in. */
      readonly entry: PackItem | null;
      readonly section: string;
      readonly sourceRecord: string | null;
    }
  | {
      readonly ok: false;
      readonly status: AddressFailureStatus;
      readonly detail: string;
      /** Only with "dependency-pack-unavailable": the namespace's family. */
      readonly kind?: PackKind;
    };

/** The rejection of a walk that a callback stopped; it keeps what the walk had reached. */
export class ClosureWalkError extends Error {
  override readonly name = "ClosureWalkError";
  /** The packs, edges and counters up to the failure, the failing pack included. */
  readonly partial: ClosureResult;
  /** The pack whose request failed. */
  readonly failedPack: AddressHit;

  constructor(message: string, cause: unknown, partial: ClosureResult, failedPack: AddressHit) {
    super(message, { cause });
    this.partial = partial;
    this.failedPack = failedPack;
  }
}

export interface DependencyClosureDeps {
  /** Captured when the module is built; without it every address fails. */
  referenceAddress?: Pick<ReferenceAddress, "parse"> | null;
  /** Looked up at each walk when the walk names no taxonomy. */
  commonsTaxonomy?: ClosureTaxonomy | null;
}

const DEFAULT_MAX_DEPTH = 16;
const ANCESTOR_LINKS = 64;
const FAMILIES: readonly PackKind[] = ["sanctoral", "common", "temporal", "ordinary"];

// "ex Pasc0-0;": what the day does not print is taken from that record.
const EX_LINE = /^\s*ex\s+([^\s;]+)\s*;?\s*$/i;
const SOURCE_NAMESPACE = /^Latin\/([^/]+)\//;

const DETAIL = Object.freeze({
  noParser: "no canonical address parser is loaded",
  unparseable: "unparseable reference",
  sameFile: "a same-file reference names no other pack",
  outOfScope: (namespace: string, rite: string) => `\`${namespace}\` is ${rite}, which this project does not implement`,
  unsupported: (namespace: string) => `no pack kind is declared for the namespace \`${namespace}\``,
  noPackHolds: (address: string) => `no pack in any index holds the source record \`${address}\``,
  noPackAnswered: (tag: string) => `no pack answered for \`${tag}\``,
  notAnswered: (tag: string) =>
    `no pack answered for \`${tag}\`; the pack was not found or not loaded, and nothing it declares was reached`,
  noSourceKey: (commonId: string) =>
    `the Common \`${commonId}\` is declared without its source key, so no Commune file can be looked up and the Common was not loaded`,
  samePack: "the target is inside this pack; the reference resolver follows it without another load",
  cycle: (address: string) => `\`${address}\` is already an ancestor of this pack; the edge is recorded and not followed`,
  beyondDepth: (tag: string, max: number) =>
    `\`${tag}\` lies beyond the depth limit of ${max}; the request was dropped and the pack was not loaded`,
  failed: (tag: string, message: string) => `loading \`${tag}\` failed, and the walk stopped there: ${message}`,
  ignoredClaim: (address: string, held: string, ignored: string) =>
    `\`${address}\` is claimed by \`${held}\` and again by \`${ignored}\`; the first claim holds and the second is ignored`,
});

function tagOf(kind: string, id: string): string {
  return `${kind}:${id}`;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The addresses one index entry claims, by its family's address field. */
function claimsOf(kind: PackKind, entry: PackItem): string[] {
  switch (kind) {
    case "sanctoral":
      return list(entry.sourceKeys).filter(nonEmpty).map((key) => "Sancti/" + key);
    case "common":
      return list(entry.contributors).filter(nonEmpty).map((key) => "Commune/" + key);
    case "temporal":
      return nonEmpty(entry.sourceAddress) ? [entry.sourceAddress] : [];
    case "ordinary":
      return list(entry.sourceFiles).filter(nonEmpty).map((path) => "Psalterium/" + path);
  }
}

export function createDependencyClosure(deps: DependencyClosureDeps = {}) {
  // The parser is taken once, now; a later arrival does not help an engine.
  const parser = deps.referenceAddress && typeof deps.referenceAddress.parse === "function" ? deps.referenceAddress : null;

  function create(indexes?: ClosureIndexes | null) {
    const addressMap = new Map<string, AddressHit>();
    const entryTables: Record<PackKind, Map<string, PackItem>> = {
      sanctoral: new Map(),
      common: new Map(),
      temporal: new Map(),
      ordinary: new Map(),
    };
    const ignoredClaims: IgnoredClaim[] = [];

    for (const kind of FAMILIES) {
      for (const entry of list(indexes?.[kind])) {
        if (!asRecord(entry) || !nonEmpty(entry.key)) continue;
        entryTables[kind].set(entry.key, entry);
        for (const address of claimsOf(kind, entry)) {
          const held = addressMap.get(address);
          if (!held) {
            addressMap.set(address, Object.freeze({ kind, id: entry.key }));
          } else if (held.kind !== kind || held.id !== entry.key) {
            // The first registration wins; the later claim is kept for the record.
            const ignored = Object.freeze({ kind, id: entry.key });
            ignoredClaims.push({
              address,
              heldBy: held,
              ignored,
              detail: DETAIL.ignoredClaim(address, tagOf(held.kind, held.id), tagOf(kind, entry.key)),
            });
          }
        }
      }
    }

    function resolveAddress(ref: AddressRef | null | undefined, fromSection?: string | null): PackIdentity {
      if (!parser) return { ok: false, status: STATUS.INVALID, detail: DETAIL.noParser };
      const parsed = parser.parse(ref, nonEmpty(fromSection) ? fromSection : "x");
      if (!parsed || parsed.valid !== true) {
        const reason = parsed && nonEmpty(parsed.reason) ? parsed.reason : DETAIL.unparseable;
        return { ok: false, status: STATUS.INVALID, detail: reason };
      }
      const { namespace, file } = parsed;
      if (namespace === null) return { ok: false, status: STATUS.INVALID, detail: DETAIL.sameFile };
      if (!parsed.inScope || parsed.rite !== "roman") {
        return { ok: false, status: STATUS.OUT_OF_SCOPE, detail: DETAIL.outOfScope(namespace, parsed.rite) };
      }
      const family = Object.hasOwn(NAMESPACE_KIND, namespace) ? NAMESPACE_KIND[namespace] : undefined;
      if (!family) return { ok: false, status: STATUS.UNSUPPORTED, detail: DETAIL.unsupported(namespace) };
      const record = `${namespace}/${file ?? ""}`;
      const hit = addressMap.get(record);
      if (!hit) return { ok: false, status: STATUS.UNAVAILABLE, detail: DETAIL.noPackHolds(record), kind: family };
      return {
        ok: true,
        kind: hit.kind,
        id: hit.id,
        entry: entryTables[hit.kind].get(hit.id) ?? null,
        section: parsed.section,
        sourceRecord: file,
      };
    }

    function edgesFrom(
      kind: PackKind,
      id: string,
      pack: ClosurePack | null | undefined,
      taxonomy?: ClosureTaxonomy | null,
    ): DeclaredEdge[] {
      const edges: DeclaredEdge[] = [];
      if (!asRecord(pack)) return edges;
      const held = pack as CorpusPack;
      const edge = (type: EdgeType, fromAddress: string, targetAddress: string | null, section: string | null = null, declaredId: string | null = null) =>
        edges.push({ type, fromKind: kind, from: id, fromAddress, targetAddress, section, declaredId });

      // The pack's own declaration of its Common, or of the record it rests on instead.
      const own = asRecord(held.commonRef) as CommonRefInfo | null;
      if (own) {
        if (own.status === "resolved" && nonEmpty(own.commonId)) {
          // Without its source key the Common names no address; the edge is kept so the walk can say so.
          edge(EDGE.COMMON_REF, id, nonEmpty(own.sourceKey) ? "Commune/" + own.sourceKey : null, null, own.commonId);
        } else if (nonEmpty(own.targetAddress)) {
          edge(EDGE.SANCTORAL_REFERENCE, id, own.targetAddress);
        }
      }

      // Every source form a Sanctoral pack holds for its date brings in the
      // Common it declares, or the Office of the Commune it rests on instead
      // (the Saturday Office of our Lady rests, season by season, on C10,
      // C10b, C10Pasc).
      if (kind === "sanctoral") {
        for (const contributor of list(held.contributors)) {
          const ref = asRecord(contributor?.commonRef) as CommonRefInfo | null;
          if (
            ref &&
            ref.status === "cross-file-reference" &&
            nonEmpty(ref.targetAddress) &&
            ref.targetAddress.startsWith("Commune/") &&
            ref.targetAddress !== own?.targetAddress
          ) {
            edge(EDGE.SANCTORAL_REFERENCE, `${id}#${contributor.sourceKey ?? ""}`, ref.targetAddress);
            continue;
          }
          if (!ref || ref.status !== "resolved" || !nonEmpty(ref.commonId)) continue;
          const target = nonEmpty(ref.sourceKey) ? "Commune/" + ref.sourceKey : null;
          edge(EDGE.COMMON_REF, `${id}#${contributor.sourceKey ?? ""}`, target, null, ref.commonId);
        }
      }

      // A Common's principal files rest on other Commune files as the taxonomy records it.
      if (kind === "common" && taxonomy && asRecord(taxonomy.BY_ID)) {
        const entry = Object.hasOwn(taxonomy.BY_ID, id) ? taxonomy.BY_ID[id] : undefined;
        for (const file of list(entry?.files as readonly unknown[] | undefined)) {
          const record = asRecord(file);
          if (!record || record.role !== "principal") continue;
          const from = "Commune/" + String(record.key);
          if (nonEmpty(record.fileBasis)) edge(EDGE.FILE_BASIS, from, record.fileBasis);
          if (nonEmpty(record.basis)) edge(EDGE.BASIS, from, record.basis);
        }
        // Its forms for Paschaltide are read along their own file bases (Commune/C2p on C1p), so those packs come too.
        for (const file of list(entry?.files as readonly unknown[] | undefined)) {
          const record = asRecord(file);
          if (!record || typeof record.role !== "string" || !record.role.endsWith("paschaltide") || !nonEmpty(record.fileBasis)) continue;
          edge(EDGE.PASCHAL_FORM_BASIS, "Commune/" + String(record.key), record.fileBasis);
        }
      }

      // A Temporal day's "ex" lines: a bare key lies in the declaring file's directory.
      if (kind === "temporal") {
        const namespace = (nonEmpty(held.sourceFile) && SOURCE_NAMESPACE.exec(held.sourceFile)?.[1]) || "Tempora";
        for (const rule of list(held.rules)) {
          const lines = typeof rule === "string" ? [rule] : list(asRecord(rule)?.lines as readonly unknown[] | undefined);
          for (const line of lines) {
            if (typeof line !== "string") continue;
            const key = EX_LINE.exec(line)?.[1];
            if (key !== undefined) edge(EDGE.EX_SOURCE, id, key.includes("/") ? key : `${namespace}/${key}`);
          }
        }
      }

      // Sections pointing at sections elsewhere.
      for (const item of list(held.items)) {
        const record = asRecord(item);
        if (!record) continue;
        const fromAddress = nonEmpty(record.address) ? record.address : id;
        for (const ref of list(record.reference as readonly unknown[] | undefined)) {
          const r = asRecord(ref);
          if (!r || !nonEmpty(r.file)) continue;
          const slash = r.file.indexOf("/");
          const namespace = slash < 0 ? r.file : r.file.slice(0, slash);
          const type = namespace === "Sancti" ? EDGE.SANCTORAL_REFERENCE : EDGE.SECTION_REFERENCE;
          edge(type, fromAddress, r.file, nonEmpty(r.section) ? r.section : null);
        }
      }
      return edges;
    }

    async function compute(roots: readonly AddressHit[] | null | undefined, opts?: Partial<ClosureHooks> | null): Promise<ClosureResult> {
      const hooks = opts ?? {};
      const load = hooks.load;
      const resident = typeof hooks.resident === "function" ? hooks.resident : null;
      const packOf = typeof hooks.packOf === "function" ? hooks.packOf : null;
      const taxonomy = hooks.taxonomy ?? deps.commonsTaxonomy ?? null;
      const maxDepth = typeof hooks.maxDepth === "number" ? hooks.maxDepth : DEFAULT_MAX_DEPTH;

      const packs: PackRecord[] = [];
      const edges: ClosureEdge[] = [];
      const seen: string[] = [];
      const stats: ClosureStats = {
        requested: 0,
        loaded: 0,
        alreadyResident: 0,
        cacheHits: 0,
        cycles: 0,
        unavailable: 0,
        maxDepth: 0,
        dropped: 0,
      };
      // `missing` is set on a pack taken for which no pack answered: the detail its queuing edges carry.
      const taken = new Map<string, { depth: number; parent: string | null; missing?: string }>();
      const snapshot = (): ClosureResult => ({ packs, edges, stats, seen, ignoredClaims: [...ignoredClaims] });

      // Each request remembers the edge that queued it, so that a request that is
      // dropped or fails can say so on that edge.
      const queue: { descriptor: PackDescriptor; edge: ClosureEdge | null }[] = list(roots)
        .filter((root) => asRecord(root) !== null)
        .map((root) => ({ descriptor: { kind: root.kind, id: root.id, depth: 0, via: null }, edge: null }));

      /** Tells the hook of descriptors just queued; a hook that raises changes nothing of the walk. */
      const tellAhead = (descriptors: readonly PackDescriptor[]): void => {
        if (descriptors.length === 0 || typeof hooks.ahead !== "function") return;
        try {
          hooks.ahead(descriptors.map((d) => ({ ...d })));
        } catch {
          // The reads begin at their turn instead.
        }
      };
      tellAhead(queue.map((entry) => entry.descriptor));

      function isAncestor(start: string, target: string): boolean {
        let tag: string | null = start;
        for (let links = 0; tag !== null && links < ANCESTOR_LINKS; links += 1) {
          if (tag === target) return true;
          tag = taken.get(tag)?.parent ?? null;
        }
        return false;
      }

      while (queue.length > 0) {
        const { descriptor, edge: queuedBy } = queue.shift()!;
        const { kind, id, depth } = descriptor;
        const tag = tagOf(kind, id);
        stats.requested += 1;

        const prior = taken.get(tag);
        if (prior) {
          stats.cacheHits += 1;
          // A second queuing of a pack that never came: its edge must not read "loaded" either.
          // The failure was counted once, on the pack.
          if (prior.missing !== undefined && queuedBy?.status === STATUS.LOADED) {
            queuedBy.status = STATUS.UNAVAILABLE;
            queuedBy.detail = prior.missing;
          }
          continue;
        }
        if (depth > maxDepth) {
          stats.dropped += 1;
          if (queuedBy) {
            queuedBy.status = STATUS.BEYOND_DEPTH;
            queuedBy.detail = DETAIL.beyondDepth(tag, maxDepth);
          }
          continue;
        }

        taken.set(tag, { depth, parent: descriptor.via });
        seen.push(tag);
        if (depth > stats.maxDepth) stats.maxDepth = depth;

        let pack: ClosurePack | null | undefined;
        let held = false;
        try {
          held = resident ? resident(kind, id) === true : false;
          if (held) {
            stats.alreadyResident += 1;
            pack = packOf ? await packOf(kind, id) : null;
          } else {
            if (typeof load !== "function") throw new TypeError("a closure walk needs a load callback");
            // Nothing else happens until this load settles: loads run one at a time, in queue order.
            pack = await load({ ...descriptor });
          }
        } catch (error) {
          const message = messageOf(error);
          const detail = DETAIL.failed(tag, message);
          // One failure, counted once: on the pack, though its queuing edge reports it too.
          stats.unavailable += 1;
          packs.push({ kind, id, depth, status: STATUS.UNAVAILABLE, via: descriptor.via, detail, error: message });
          if (queuedBy) {
            queuedBy.status = STATUS.UNAVAILABLE;
            queuedBy.detail = detail;
            queuedBy.error = message;
          }
          throw new ClosureWalkError(message, error, snapshot(), { kind, id });
        }

        if (pack === null || pack === undefined) {
          // One failure, counted once: on the pack, though its queuing edge reports it too.
          stats.unavailable += 1;
          packs.push({ kind, id, depth, status: STATUS.UNAVAILABLE, via: descriptor.via, detail: DETAIL.noPackAnswered(tag) });
          const missing = DETAIL.notAnswered(tag);
          taken.set(tag, { depth, parent: descriptor.via, missing });
          if (queuedBy) {
            queuedBy.status = STATUS.UNAVAILABLE;
            queuedBy.detail = missing;
          }
          continue;
        }
        if (!held) stats.loaded += 1;
        packs.push({ kind, id, depth, status: held ? STATUS.ALREADY : STATUS.LOADED, via: descriptor.via });

        const queuedAt = queue.length;
        for (const declared of edgesFrom(kind, id, pack, taxonomy)) {
          const edge = declared as ClosureEdge;
          if (edge.targetAddress === null) {
            // A Common named without its source file: there is no address to resolve.
            edge.targetKind = null;
            edge.target = null;
            edge.status = STATUS.INVALID;
            edge.detail = DETAIL.noSourceKey(edge.declaredId ?? "");
            edges.push(edge);
            continue;
          }
          const found = resolveAddress({ file: edge.targetAddress, section: edge.section }, "x");
          edge.targetKind = found.ok ? found.kind : (found.kind ?? null);
          edge.target = found.ok ? found.id : null;
          if (!found.ok) {
            edge.status = found.status;
            edge.detail = found.detail;
            if (found.status === STATUS.UNAVAILABLE) stats.unavailable += 1;
          } else {
            const targetTag = tagOf(found.kind, found.id);
            if (targetTag === tag) {
              edge.status = STATUS.SAME_PACK;
              edge.detail = DETAIL.samePack;
              stats.samePack = (stats.samePack ?? 0) + 1;
            } else if (isAncestor(tag, targetTag)) {
              edge.status = STATUS.CYCLE;
              edge.detail = DETAIL.cycle(edge.targetAddress);
              stats.cycles += 1;
            } else if (taken.has(targetTag)) {
              edge.status = STATUS.ALREADY;
            } else {
              edge.status = STATUS.LOADED;
              queue.push({ descriptor: { kind: found.kind, id: found.id, depth: depth + 1, via: tag }, edge });
            }
          }
          edges.push(edge);
        }
        tellAhead(queue.slice(queuedAt).map((entry) => entry.descriptor));
      }
      return snapshot();
    }

    return Object.freeze({ resolveAddress, edgesFrom, compute });
  }

  return Object.freeze({ create, EDGE, STATUS, NAMESPACE_KIND });
}

export type DependencyClosure = ReturnType<typeof createDependencyClosure>;
export type ClosureEngine = ReturnType<DependencyClosure["create"]>;

export const dependencyClosure: DependencyClosure = createDependencyClosure({
  referenceAddress: realReferenceAddress,
  commonsTaxonomy: realCommonsTaxonomy,
});
