// The layer "sanctoral": the Proper of Saints, from the Sanctoral packs and the bases they declare.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";
import { packFedMembers, type PackFedMembers } from "./stores";

export interface SanctoralLayer extends ContentLayer, PackFedMembers {
  readonly name: "sanctoral";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createSanctoralLayer(core: LayerCore): SanctoralLayer {
  return Object.freeze({
    name: "sanctoral" as const,
    ...packFedMembers(core.stores.sanctoral, core.contentChanged),
    lookup: (): OfficeItem | null => null,
  });
}

/** The Sanctoral layer's structural fixtures, by celebration key. */
export const SANCTORAL: Readonly<Record<string, unknown>> = Object.freeze({});
