// Before a lesson of the feast the Matins blessing is Cujus festum colimus,
// said of the one or the several whose feast it is, of a man or of a woman,
// or of our Lady (BR n. 208, as the Ordinary prints its forms). The form is
// what the feast's record declares, else what its Common is the Common of;
// it is settled once for the Hour and read by the Ordinary's choice.

import type { HourTraceStep } from "../contracts";
import type { WritableContext } from "./assembled-hour";

/** What the decision asks of the content layers; absent, no form is known. */
export interface FestumFormLayers {
  officeRuleLines?(context: WritableContext, layers: readonly string[]): readonly string[];
}

/** What it asks of the schema. */
export interface FestumFormSchema {
  readonly layersFor?: ((officeType: unknown, hour: unknown, role: unknown) => readonly string[] | null) | null;
  readonly festumFormFor?: ((ruleLines: readonly string[] | null | undefined, commonKey: string | null | undefined) => string | null) | null;
}

/** The Offices of feasts, the only ones whose lessons are of a feast. */
const FEAST_TYPES: readonly string[] = ["festive", "semifestive", "ordinary"];

/** Sets the context's `festumForm` at the Matins of a feast, or null. */
export function festumForm(context: WritableContext, layers: FestumFormLayers, schema: FestumFormSchema, trace: HourTraceStep[]): void {
  context.festumForm = null;
  if (context.hour !== "matins" || !FEAST_TYPES.includes(String(context.officeType ?? ""))) return;
  if (typeof layers.officeRuleLines !== "function" || typeof schema.layersFor !== "function" || typeof schema.festumFormFor !== "function") return;
  const lines = layers.officeRuleLines(context, schema.layersFor(context.officeType, "lauds", "collect") ?? []);
  const form = schema.festumFormFor(lines, context.commonKey ?? null);
  context.festumForm = form;
  if (form !== null) {
    trace.push({ step: "festum-form", rule: "BR-0208-MATINS-ONE-NOCTURN", detail: `Cujus festum colimus is said in the form "${form}", from the feast's record and its Common` });
  }
}
