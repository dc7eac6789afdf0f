// Before some Hours the Proper prints a rubric of who says them ("Vesperæ ab
// iis qui Missæ vespertinæ in Cena Domini intersunt, hodie non dicuntur";
// Easter's Matins, which the Vigil takes the place of): it is read once for
// the Hour from the layers that hold the Office of the day, never from a
// commemorated day, and set at the head of the Hour.

import type { HourPrelude } from "../../office-content/contracts";
import type { HourTraceStep } from "../contracts";
import type { BuiltHour, WritableContext } from "./assembled-hour";

/** What the step asks of the content layers; absent, no Hour has a prelude. */
export interface PreludeLayers {
  officePrelude?(context: WritableContext, layers: readonly string[]): HourPrelude | null | undefined;
}

/** What it asks of the schema: the layers that hold the Office of the day. */
export interface PreludeSchema {
  readonly layersFor?: ((officeType: unknown, hour: unknown, role: unknown) => readonly string[] | null) | null;
}

/** Sets the Hour's `prelude`: what its Office's own place prints before it, or null. */
export function prelude(record: BuiltHour, context: WritableContext, layers: PreludeLayers, schema: PreludeSchema, trace: HourTraceStep[]): void {
  record.prelude = null;
  if (typeof layers.officePrelude !== "function" || typeof schema.layersFor !== "function") return;
  const found = layers.officePrelude(context, schema.layersFor(context.officeType, "lauds", "collect") ?? []) ?? null;
  if (found === null) return;
  record.prelude = found;
  trace.push({ step: "prelude", rule: "BR-0173-SPECIAL-RUBRICS", detail: "the Office's own place prints a rubric before this Hour, which is set at its head" });
}
