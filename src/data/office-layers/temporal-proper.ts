// The layer "temporal-proper": the Proper of a feast that the Temporal corpus keeps, asked of the Temporal layer.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";

export interface TemporalProperLayer extends ContentLayer {
  readonly name: "temporal-proper";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createTemporalProperLayer(_core: LayerCore): TemporalProperLayer {
  return Object.freeze({
    name: "temporal-proper" as const,
    lookup: (): OfficeItem | null => null,
  });
}
