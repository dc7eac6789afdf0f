// The layer "temporal-proper": the Proper of a feast whose texts the Temporal
// corpus keeps (a feast the source files there, or one whose whole Office is
// a Temporal-kind record the calendar names as its contributor), with what
// that Proper takes by its "ex" lines. It answers only for the celebrated
// day's own record: a saint displacing a feria is never served the feria's
// Proper. It asks the Temporal layer with a query naming one pack.

import type { AssemblyContext, ItemProvenance, LayerQuery, OfficeItem } from "../contracts";
import type { CorpusItem, CorpusPack } from "../../references/contracts";
import type { LayerCore } from "./core";
import { antiphonSetIn } from "./hours";
import { contributorKeyOf, temporalAbsent } from "./temporal";

export interface ContributorPack {
  readonly id: string;
  readonly pack: CorpusPack;
}

export interface TemporalProperLayer {
  /** The temporal-proper antiphon set of the context's Hour, whose stamped psalms the psalm query reads. */
  antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null;
  readonly name: "temporal-proper";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  absentFor(role: string, query: LayerQuery): string | null;
}

export const EX_RULE = "SRC-DECLARED-EX";

/** The pack of the source record the calendar names for the celebration's Office, when held. */
export function contributorPackOf(
  core: LayerCore,
  context: Pick<LayerQuery, "sourceContributor"> | null | undefined,
): ContributorPack | null {
  const key = contributorKeyOf(context?.sourceContributor);
  if (key === null) return null;
  const pack = core.stores.temporal.packFor(key);
  return pack === null ? null : { id: key, pack };
}

/** The answer as this layer's own, with any extra provenance. */
export function restamp(answer: OfficeItem, layer: string, extra: Partial<ItemProvenance> = {}): OfficeItem {
  const provenance: ItemProvenance = { ...(answer.provenance ?? { layer }), ...extra, layer };
  return { ...answer, provenance };
}

export function createTemporalProperLayer(core: LayerCore): TemporalProperLayer {
  const temporal = (role: string, query: LayerQuery): OfficeItem | null => core.layer("temporal")?.lookup(role, query) ?? null;

  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    const q: LayerQuery = query ?? {};
    if (typeof q.celebrationId !== "string" || q.celebrationId === "") return null;
    const ownId = core.temporalIdFor(q.temporalKey ?? null);
    if (ownId === null) return null;
    const ownHeld = core.stores.temporal.has(ownId);
    const contributor = contributorPackOf(core, q);
    const ownDay = ownId === q.celebrationId;
    // A contributor held answers whether or not the day's own pack is held;
    // without one, only the day's own pack can, and only when it is held.
    if (contributor === null && !(ownDay && ownHeld)) return null;

    let answer = temporal(role, q);
    if (answer === null && contributor !== null && ownDay && ownHeld) {
      answer = temporal(role, { ...q, sourceContributor: null, dayId: ownId });
    }
    const viaEx = (pack: CorpusPack, exOf: string): OfficeItem | null => {
      const found = core.ex.viaTemporalEx(pack, (dayId) => temporal(role, { ...q, dayId, sourceContributor: null }), new Set([ownId]));
      return found === null ? null : restamp(found.got, "temporal-proper", { viaEx: found.address, exOf, exRule: EX_RULE });
    };
    if (answer === null && contributor !== null) answer = viaEx(contributor.pack, contributor.id);
    const ownPack = core.stores.temporal.packFor(ownId);
    if (answer === null && contributorKeyOf(q.sourceContributor) === null && ownPack !== null) answer = viaEx(ownPack, ownId);
    return answer === null ? null : restamp(answer, "temporal-proper");
  }

  /** The first pack a held pack takes its Office from by its "ex" lines that is not on this device, followed through held ones. */
  function absentAlongEx(pack: CorpusPack | null, seen: Set<string>): string | null {
    for (const target of core.ex.exTargetsOf(pack)) {
      if (seen.has(target.id)) continue;
      seen.add(target.id);
      if (core.stores.temporal.isAbsent(target.id)) return target.id;
      const further = absentAlongEx(core.stores.temporal.packFor(target.id), seen);
      if (further !== null) return further;
    }
    return null;
  }

  /** The record this layer reads for the celebrated day, or one it takes its Office from, when it is not on this device. */
  function absentFor(_role: string, query: LayerQuery): string | null {
    const q: LayerQuery = query ?? {};
    if (typeof q.celebrationId !== "string" || q.celebrationId === "") return null;
    const ownId = core.temporalIdFor(q.temporalKey ?? null);
    if (ownId === null) return null;
    const store = core.stores.temporal;
    const contributorKey = contributorKeyOf(q.sourceContributor);
    if (contributorKey !== null && store.isAbsent(contributorKey)) return temporalAbsent(contributorKey);
    const ownDay = ownId === q.celebrationId;
    if (ownDay && store.isAbsent(ownId)) return temporalAbsent(ownId);
    const read = contributorKey !== null ? store.packFor(contributorKey) : ownDay ? store.packFor(ownId) : null;
    const viaEx = absentAlongEx(read, new Set([ownId]));
    return viaEx === null ? null : temporalAbsent(viaEx);
  }

  function antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null {
    if (!context || typeof context.temporalKey !== "string" || context.temporalKey === "") return null;
    const ownId = core.temporalIdFor(context.temporalKey);
    if (ownId === null) return null;
    const contributor = contributorPackOf(core, context);
    const ownDay = ownId === context.celebrationId;
    if (contributor === null && !ownDay) return null;
    const hour = context.hour ?? null;
    const setOf = (dayId: string): CorpusItem | null => antiphonSetIn(core.stores.temporal.packFor(dayId), hour);
    if (contributor !== null) {
      const own = antiphonSetIn(contributor.pack, hour);
      if (own !== null) return own;
    }
    if (!ownDay && contributor !== null) {
      return core.ex.viaTemporalEx(contributor.pack, setOf, new Set([ownId]))?.got ?? null;
    }
    const ownPack = core.stores.temporal.packFor(ownId);
    const ownSet = antiphonSetIn(ownPack, hour);
    if (ownSet !== null) return ownSet;
    const seen = new Set([ownId]);
    const fromContributor = contributor === null ? null : core.ex.viaTemporalEx(contributor.pack, setOf, seen);
    if (fromContributor !== null) return fromContributor.got;
    return core.ex.viaTemporalEx(ownPack, setOf, seen)?.got ?? null;
  }

  return Object.freeze({ antiphonSetFor, name: "temporal-proper" as const, lookup, absentFor });
}
