// The layer "ordinary": the parts of the Office that the Ordinary and the
// Psalter's invariable material supply, from the one Ordinary pack held.

import type { ContentLayer, LayerQuery, OfficeItem, OrdinaryCandidate, OrdinaryPack } from "../content-contracts";
import type { LayerCore } from "./core";
import { REFERENCE_ORIGIN, type FollowOutcome } from "./reach";

export interface OrdinaryLayer extends ContentLayer {
  readonly name: "ordinary";
  /** Makes the pack the one held; a call without a pack keeps the held one. */
  provide(pack: OrdinaryPack | null | undefined): void;
  loaded(): boolean;
  groups(): string[];
  /** Follows a candidate's reference from the Psalterium file it comes from. */
  _follow(node: OrdinaryCandidate): FollowOutcome;
  packId(): string | null;
  packAvailable(id: string): boolean;
  getItem(id: string, usageId: string): OrdinaryCandidate | null;
  candidates(group: string): OrdinaryCandidate[];
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createOrdinaryLayer(core: LayerCore): OrdinaryLayer {
  const store = core.stores.ordinary;
  return Object.freeze({
    name: "ordinary" as const,
    provide(pack: OrdinaryPack | null | undefined) {
      if (store.provide(pack)) core.contentChanged();
    },
    loaded: store.loaded,
    groups: store.groups,
    _follow: (node: OrdinaryCandidate): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.ordinary(node)),
    packId: store.packId,
    packAvailable: store.has,
    getItem: store.item,
    candidates: store.candidates,
    // The printed readers, the Matins selection and the variant rules answer here.
    lookup: (): OfficeItem | null => null,
  });
}
