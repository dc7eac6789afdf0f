// The layer "temporal-eve": at a First Vespers built from the following day, the evening's own Temporal day.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";

export interface TemporalEveLayer extends ContentLayer {
  readonly name: "temporal-eve";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createTemporalEveLayer(_core: LayerCore): TemporalEveLayer {
  return Object.freeze({
    name: "temporal-eve" as const,
    lookup: (): OfficeItem | null => null,
  });
}
