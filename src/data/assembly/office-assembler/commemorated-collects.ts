// The collects of the commemorations as the books say them (BR n. 249): the
// collect of the Office of the day keeps its own conclusion; before each
// commemorated collect "Orémus." is said; the commemorated collects are
// concluded only after the last of them, with that collect's own conclusion.

import type { CommemorationSlot, ResolvedSlot } from "../contracts";
import { CONCLUSION_INCIPITS, withoutConclusion } from "../../office-content/office-layers/conclusion";

export interface CommemoratedCollectRule {
  readonly rule: string;
  readonly authority: string;
  readonly reason: string;
}

export const OREMUS_BEFORE_EACH: CommemoratedCollectRule = Object.freeze({
  rule: "BR-0249-OREMUS-BEFORE-EACH-COLLECT",
  authority: "BR n. 249",
  reason: "the Oremus is said before each collect, that of each commemoration too",
});

export const CONCLUDED_AFTER_THE_LAST: CommemoratedCollectRule = Object.freeze({
  rule: "BR-0249-CONCLUDED-AFTER-THE-LAST",
  authority: "BR n. 249",
  reason: "the collects of the commemorations are concluded only after the last one, so this one is said without its conclusion",
});

/** The element said before each commemorated collect, answered by the Ordinary as the Hour's own Oremus. */
export const COMMEMORATION_OREMUS = Object.freeze({
  role: "commemoration-oremus",
  contentType: "formula",
  layers: Object.freeze(["ordinary"]) as readonly string[],
  note: "Orémus, said before the collect (BR n. 249)",
});

function isCollect(slot: ResolvedSlot): boolean {
  return slot.role === "commemoration-collect";
}

/** The collect said without its conclusion, with the rule; a collect whose conclusion is not found is left as it is. */
function unconcluded(slot: ResolvedSlot): ResolvedSlot {
  if (slot.status !== "resolved") return slot;
  const item = slot.sourceItem;
  const lat = withoutConclusion(item.lat, CONCLUSION_INCIPITS.lat);
  if (lat === null) return slot;
  const eng = withoutConclusion(item.eng, CONCLUSION_INCIPITS.eng);
  return {
    ...slot,
    sourceItem: { ...item, lat, eng: eng ?? item.eng },
    conclusionOmitted: { rule: CONCLUDED_AFTER_THE_LAST.rule, why: CONCLUDED_AFTER_THE_LAST.reason },
    trace: [...slot.trace, { step: "conclusion-omitted", rule: CONCLUDED_AFTER_THE_LAST.rule, detail: CONCLUDED_AFTER_THE_LAST.reason }],
  } as ResolvedSlot;
}

/**
 * The commemorations of an Hour with their collects said as BR n. 249 says
 * them: every commemorated collect but the last made is said without its
 * conclusion. The Oremus before each is one of each commemoration's elements.
 */
export function concludeAfterTheLast<T extends CommemorationSlot>(containers: readonly T[]): T[] {
  const withCollect = containers.map((c) => (c.requiredSlots ?? []).some(isCollect));
  const last = withCollect.lastIndexOf(true);
  return containers.map((container, index) => {
    if (!withCollect[index] || index === last) return container;
    return { ...container, requiredSlots: (container.requiredSlots ?? []).map((slot) => (isCollect(slot) ? unconcluded(slot) : slot)) };
  });
}
