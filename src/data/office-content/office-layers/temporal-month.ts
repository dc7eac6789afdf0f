// The layer "temporal-month": at the First Vespers of a Sunday of August to
// November, the Magnificat antiphon the Proper prints before that Sunday in
// the series of the weeks of the month (BR n. 193, the week counted by GR
// n. 19). A week GR n. 19 leaves unsettled is a refusal with its reason, never
// a silent fallback to the Saturday's antiphon.

import type { ContentLayer, LayerQuery, OfficeItem } from "../contracts";
import type { LayerCore } from "./core";
import { item } from "./item";
import { restamp } from "./temporal-proper";
import { temporalAbsent } from "./temporal";

export interface TemporalMonthLayer extends ContentLayer {
  readonly name: "temporal-month";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createTemporalMonthLayer(core: LayerCore): TemporalMonthLayer {
  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    const monthWeek = query?.monthWeek;
    if (monthWeek === null || monthWeek === undefined || typeof monthWeek !== "object") return null;
    if ("unsettled" in monthWeek) {
      return item({
        id: "temporal-month:unsettled",
        role,
        provenance: { layer: "temporal-month", referenceStatus: monthWeek.unsettled },
      });
    }
    const dayId = core.temporalIdFor(monthWeek.key);
    if (dayId === null || !core.stores.temporal.has(dayId)) return null;
    const answer = core.layer("temporal")?.lookup(role, { ...query, dayId, sourceContributor: null, precedingSunday: null }) ?? null;
    return answer === null ? null : restamp(answer, "temporal-month", { monthWeek: monthWeek.key });
  }
  function absentFor(_role: string, query: LayerQuery): string | null {
    const monthWeek = query?.monthWeek;
    if (monthWeek === null || monthWeek === undefined || typeof monthWeek !== "object" || "unsettled" in monthWeek) return null;
    const dayId = core.temporalIdFor(monthWeek.key);
    return dayId !== null && core.stores.temporal.isAbsent(dayId) ? temporalAbsent(dayId) : null;
  }
  return Object.freeze({ name: "temporal-month" as const, lookup, absentFor });
}
