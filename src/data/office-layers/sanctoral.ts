// The layer "sanctoral": the Proper of Saints, from the Sanctoral packs and the bases they declare.

import type { ContentLayer, CorpusItem, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";
import { REFERENCE_ORIGIN, type FollowOutcome } from "./reach";
import { packFedMembers, type PackFedMembers } from "./stores";

export interface SanctoralLayer extends ContentLayer, PackFedMembers {
  readonly name: "sanctoral";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /** Follows a node's reference from the file it lives in. */
  _follow(node: CorpusItem): FollowOutcome;
}

export function createSanctoralLayer(core: LayerCore): SanctoralLayer {
  return Object.freeze({
    name: "sanctoral" as const,
    ...packFedMembers(core.stores.sanctoral, core.contentChanged),
    lookup: (): OfficeItem | null => null,
    _follow: (node: CorpusItem): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.sanctoral(node)),
  });
}

/** The Sanctoral layer's structural fixtures, by celebration key. */
export const SANCTORAL: Readonly<Record<string, unknown>> = Object.freeze({});
