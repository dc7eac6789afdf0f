// A Sunday takes the psalms of its Psalter day "except for what is assigned
// as proper" (BR n. 166). The Sunday within the octave of Christmas says at
// Vespers the antiphons of Christmas's Second Vespers, and with them the
// psalms they stand over (109, 110, 111, 129, 131), never the Sunday's 112
// and 113 under "Apud Dominum" and "De fructu": the psalms go with the
// antiphons. The weekday scheme is then set aside, so no Psalter antiphon can
// stand over a proper psalm.

import type { HourTraceStep } from "../contracts";
import type { PsalmRefAnswer } from "../../office-content/contracts";
import type { PsalmRef } from "../../office-structure/office-schema";
import type { WritableContext } from "./assembled-hour";
import type { DeclaredCommonLayers } from "./declared-common";

/** What the decision asks of the content layers (the Common decision's psalm query); absent, nothing changes. */
export type SundayPsalmLayers = Pick<DeclaredCommonLayers, "properPsalmRef">;

export const SUNDAY_PROPER_PSALMS_RULE = "BR-0166-SUNDAY-OFFICE" as const;

const VESPERS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];
const VESPERS_PSALMS = 5;
/** The layer that reads the Sunday's own Temporal record: its contributor's, else the day's own pack. */
const OWN_PROPER = ["temporal-proper"];

/** A psalm read from a set that stamps it, not from a rule block's declaration of the Sunday psalms. */
function stampedRef(answer: unknown): PsalmRef | null {
  if (answer === null || typeof answer !== "object") return null;
  const a = answer as Partial<PsalmRefAnswer>;
  if (a.declaredBy !== undefined) return null;
  const ref = a.ref;
  return ref && typeof ref === "object" && (typeof ref.psalm === "string" ? ref.psalm !== "" : typeof ref.psalm === "number") ? ref : null;
}

/**
 * At Vespers of a Sunday Office: when the Sunday's own antiphon set stamps
 * every one of the five psalms, those psalms are the Hour's scheme.
 */
export function sundayProperPsalms(context: WritableContext, layers: SundayPsalmLayers, trace: HourTraceStep[]): void {
  if (context.officeType !== "sunday" || !VESPERS.includes(String(context.hour ?? ""))) return;
  if (typeof layers.properPsalmRef !== "function") return;
  const psalms: PsalmRef[] = [];
  let from: string | null = null;
  for (let index = 0; index < VESPERS_PSALMS; index++) {
    const answer = layers.properPsalmRef(context, OWN_PROPER, null, index, null);
    const ref = stampedRef(answer);
    if (ref === null) return;
    psalms.push(ref);
    from = (answer as PsalmRefAnswer).from ?? from;
  }
  const why =
    "BR n. 166: the Sunday takes the Psalter except for what is assigned as proper, and its Proper gives these Vespers antiphons psalms of their own (" +
    psalms.map((ref) => String(ref.psalm)).join(", ") +
    (from !== null ? ", from " + from : "") +
    "): the psalms go with the antiphons";
  context.psalmScheme = { psalms, rule: SUNDAY_PROPER_PSALMS_RULE, why };
  context.ferialKey = null;
  trace.push({ step: "sunday-proper-psalms", rule: SUNDAY_PROPER_PSALMS_RULE, detail: why });
}
