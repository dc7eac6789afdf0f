// The layer "common": the Commons of the Saints, from the Common packs along their declared chain.

import type { ContentLayer, CorpusItem, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";
import { REFERENCE_ORIGIN, type FollowOutcome } from "./reach";
import { packFedMembers, type PackFedMembers } from "./stores";

export interface CommonLayer extends ContentLayer, PackFedMembers {
  readonly name: "common";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /** Follows a node's reference from the file it lives in. */
  _follow(node: CorpusItem): FollowOutcome;
}

export function createCommonLayer(core: LayerCore): CommonLayer {
  return Object.freeze({
    name: "common" as const,
    ...packFedMembers(core.stores.common, core.contentChanged),
    lookup: (): OfficeItem | null => null,
    _follow: (node: CorpusItem): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.common(node)),
  });
}

/** The Common layer's structural fixtures, by Common key. */
export const COMMON: Readonly<Record<string, unknown>> = Object.freeze({});
