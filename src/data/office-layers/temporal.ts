// The layer "temporal": the Proper of the Season, from the Temporal packs.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";
import { packFedMembers, type PackFedMembers } from "./stores";

export interface TemporalLayer extends ContentLayer, PackFedMembers {
  readonly name: "temporal";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

/**
 * Passes contentChanged as a bare function, detached from core, so it must work without `this`;
 * keys written after the spread win over spread members of the same name.
 */
export function createTemporalLayer(core: LayerCore): TemporalLayer {
  return Object.freeze({
    name: "temporal" as const,
    ...packFedMembers(core.stores.temporal, core.contentChanged),
    // Null for every role and query: this layer's texts are reached through the pack-fed members.
    lookup: (): OfficeItem | null => null,
  });
}
