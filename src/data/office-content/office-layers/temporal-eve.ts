// The layer "temporal-eve": at a First Vespers built from the following day,
// what the evening's own day (the Saturday before a Sunday) is assigned as
// proper (BR n. 166 a). The evening's key is set only for such a First
// Vespers and the Compline after them, so the layer is silent at every other
// Hour.

import type { ContentLayer, LayerQuery, OfficeItem } from "../contracts";
import type { LayerCore } from "./core";
import { restamp } from "./temporal-proper";
import { temporalAbsent } from "./temporal";

export interface TemporalEveLayer extends ContentLayer {
  readonly name: "temporal-eve";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createTemporalEveLayer(core: LayerCore): TemporalEveLayer {
  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    if (!query || typeof query.eveTemporalKey !== "string" || query.eveTemporalKey === "") return null;
    const eveId = core.temporalIdFor(query.eveTemporalKey);
    if (eveId === null || !core.stores.temporal.has(eveId)) return null;
    // The evening is read as plain Vespers, and no Sunday's collect is taken for it.
    const asked: LayerQuery = { ...query, dayId: eveId, hour: "vespers", sourceContributor: null, precedingSunday: null };
    const answer = core.layer("temporal")?.lookup(role, asked) ?? null;
    return answer === null ? null : restamp(answer, "temporal-eve", { eveOf: eveId });
  }
  function absentFor(_role: string, query: LayerQuery): string | null {
    if (!query || typeof query.eveTemporalKey !== "string" || query.eveTemporalKey === "") return null;
    const eveId = core.temporalIdFor(query.eveTemporalKey);
    return eveId !== null && core.stores.temporal.isAbsent(eveId) ? temporalAbsent(eveId) : null;
  }
  return Object.freeze({ name: "temporal-eve" as const, lookup, absentFor });
}
