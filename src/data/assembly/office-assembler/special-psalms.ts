// The psalms of an Hour whose own place in the Breviary names them otherwise
// than its Office type would: the vigil of Christmas says the current
// weekday's at Matins, as a simple day does, the Office of the dead those stamped on its own
// antiphons at Lauds and those of the Hour it prints whole at the little
// Hours and Compline. The special Office's plan says which; the Psalter's
// scheme, the Proper's stamps or its own Hour then give them.

import type { HourTraceStep } from "../contracts";
import type { DayFacts, PsalmRef, PsalmScheme } from "../../office-structure/office-schema";
import type { SpecialOfficePlan } from "../../office-structure/office-special";
import type { WritableContext } from "./assembled-hour";

/** What the step asks of the content layers: the psalms of the Hour the Proper prints whole. */
export interface SpecialPsalmsLayers {
  ownHourPsalms?(context: WritableContext): readonly PsalmRef[] | null | undefined;
}

/** What the step asks of the Office schema: a weekday scheme of the Psalter. */
export interface SpecialPsalmsSchema {
  readonly psalmSchemeFor?:
    | ((officeType: unknown, hour: unknown, weekday: unknown, season?: unknown, facts?: DayFacts | null) => PsalmScheme | null)
    | null;
}

export const SPECIAL_PSALMS_STEP = "special-psalms";

/** Sets the Hour's psalm scheme as the plan names it; without a plan naming one, nothing changes. */
export function specialPsalms(
  context: WritableContext,
  plan: Pick<SpecialOfficePlan, "psalms"> | null | undefined,
  schema: SpecialPsalmsSchema | null | undefined,
  layers: SpecialPsalmsLayers | null | undefined,
  dayFacts: DayFacts | null,
  trace: HourTraceStep[],
): void {
  const psalms = plan?.psalms;
  if (!psalms) return;
  // The special Offices cite their rules by the ids the schema's registry also holds.
  const rule = psalms.rule as PsalmScheme["rule"];
  const step = (detail: string) => trace.push({ step: SPECIAL_PSALMS_STEP, rule: psalms.rule, detail });
  if (psalms.from === "weekday") {
    const psalmSchemeFor = schema?.psalmSchemeFor;
    const weekday = context.date instanceof Date ? context.date.getDay() : null;
    // The weekday's Psalter as a simple day says it: its first scheme, as a feast of the 3rd class takes it.
    const scheme = typeof psalmSchemeFor === "function" && weekday !== null ? psalmSchemeFor("ordinary", context.hour, weekday, context.season, dayFacts) : null;
    if (scheme === null || !("key" in scheme)) return;
    context.psalmScheme = { ...scheme, rule, why: psalms.why };
    context.ferialKey = scheme.key;
    step(psalms.why);
    return;
  }
  // The Proper names them: its stamps, or the Hour it prints whole. No weekday of the Psalter stands in.
  context.psalmScheme = null;
  context.ferialKey = null;
  if (psalms.from === "own-hour") {
    const own = typeof layers?.ownHourPsalms === "function" ? (layers.ownHourPsalms(context) ?? null) : null;
    if (own !== null && own.length > 0) context.psalmScheme = { psalms: own.map((ref) => ({ ...ref })), rule, why: psalms.why };
  }
  step(psalms.why);
}
