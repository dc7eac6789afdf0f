// The layer "temporal-month": the month-week Temporal pack of a Sunday from August to November.

import type { ContentLayer, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";

export interface TemporalMonthLayer extends ContentLayer {
  readonly name: "temporal-month";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createTemporalMonthLayer(_core: LayerCore): TemporalMonthLayer {
  return Object.freeze({
    name: "temporal-month" as const,
    lookup: (): OfficeItem | null => null,
  });
}
