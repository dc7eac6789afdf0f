// The layer "common": the Commons of the Saints, from the Common packs along their declared chain.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";
import { packFedMembers, type PackFedMembers } from "./stores";

export interface CommonLayer extends ContentLayer, PackFedMembers {
  readonly name: "common";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createCommonLayer(core: LayerCore): CommonLayer {
  return Object.freeze({
    name: "common" as const,
    ...packFedMembers(core.stores.common, core.contentChanged),
    lookup: (): OfficeItem | null => null,
  });
}

/** The Common layer's structural fixtures, by Common key. */
export const COMMON: Readonly<Record<string, unknown>> = Object.freeze({});
