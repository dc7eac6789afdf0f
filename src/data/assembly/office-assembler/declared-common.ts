// Two decisions taken right after the context is built, both on the content
// id. The Common of a celebration is the one its own record declares, and
// nothing else: a record that declares none gets none. And a feast of the
// 3rd class takes at Matins, Lauds and Vespers its own antiphons, or its
// Common's, or the weekday Psalter's, Hour by Hour, its psalms following the
// source of its antiphons (BR nn. 169, 177): the weekday psalms are never put
// under a Common's or a Proper's antiphons.

import type { CommonRefInfo, CorpusItem } from "../../references/contracts";
import type { HourTraceStep } from "../contracts";
import type { PsalmRefAnswer } from "../../office-content/contracts";
import type { DayFacts, PsalmScheme } from "../../office-structure/office-schema";
import type { WritableContext } from "./assembled-hour";

/** What the two decisions ask of the content layers; each member may be absent. */
export interface DeclaredCommonLayers {
  readonly LAYERS?: Readonly<Record<string, unknown>> | null;
  commonRefFor?(contentId: string, sanctoralFile: string | null): CommonRefInfo | null | undefined;
  properPsalmRef?(
    context: WritableContext,
    layers: readonly string[],
    nocturn: number | null,
    index: number,
    psalmsPerNocturn: number | null,
  ): PsalmRefAnswer | unknown | null | undefined;
  declaresSundayPsalms?(context: WritableContext, layers: readonly string[]): boolean | null | undefined;
}

/** What the festive Lauds scheme is asked of. */
export interface DeclaredCommonSchema {
  readonly psalmSchemeFor?:
    | ((officeType: unknown, hour: unknown, weekday: unknown, season?: unknown, facts?: DayFacts | null) => PsalmScheme | null)
    | null;
}

/** The Sanctoral layer's probe for the feast's own antiphon set. */
interface SanctoralProbe {
  antiphonSetFor?(context: WritableContext): CorpusItem | null | undefined;
}

export type ThirdClassMode = "proper" | "common" | "psalter";

const THIRD_CLASS_RULE = "BR-0169-0177-THIRD-CLASS";
const DECLARED_COMMON_RULE = "SRC-DECLARED-COMMON";
const THIRD_CLASS_HOURS: readonly string[] = ["matins", "lauds", "vespers"];

function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * The Common the celebration's own record declares. Asked only when the caller
 * named no Common and the context has a content id; a caller's Common stands.
 */
export function declaredCommon(context: WritableContext, layers: DeclaredCommonLayers, trace: HourTraceStep[]): void {
  if (hasText(context.commonKey) || !hasText(context.celebrationId) || typeof layers.commonRefFor !== "function") return;
  const ref = layers.commonRefFor(context.celebrationId, context.sanctoralFile ?? null);
  if (ref === null || ref === undefined) return;
  context.commonRef = ref;
  const commonId = ref.status === "resolved" && hasText(ref.commonId) ? ref.commonId : null;
  if (commonId !== null) {
    context.commonKey = commonId;
    trace.push({
      step: "common-declared",
      rule: DECLARED_COMMON_RULE,
      commonId,
      detail:
        "the celebration's own record names " +
        commonId +
        " (source key " +
        String(ref.sourceKey ?? null) +
        ", verb '" +
        String(ref.verb ?? null) +
        "' - recorded as provenance, not acted on)",
    });
    return;
  }
  trace.push({
    step: "common-undeclared",
    rule: DECLARED_COMMON_RULE,
    status: ref.status ?? null,
    detail: hasText(ref.reason) ? ref.reason : "this celebration names no Common, so none is used",
  });
}

/** The feast's own antiphon set of this Hour in its own file, or null; a probe that fails finds none. */
function probeOwnSet(context: WritableContext, layers: DeclaredCommonLayers): boolean {
  const sanctoral = layers.LAYERS?.sanctoral as SanctoralProbe | null | undefined;
  context.ownFileOnly = true;
  try {
    if (!sanctoral || typeof sanctoral.antiphonSetFor !== "function") return false;
    const set = sanctoral.antiphonSetFor(context);
    return set !== null && set !== undefined;
  } catch {
    return false;
  } finally {
    context.ownFileOnly = false;
  }
}

function stamped(context: WritableContext, layers: DeclaredCommonLayers, own: string, hour: string): boolean {
  if (typeof layers.properPsalmRef !== "function") return false;
  const answer = hour === "matins" ? layers.properPsalmRef(context, [own], 1, 0, 3) : layers.properPsalmRef(context, [own], null, 0, null);
  return answer !== null && answer !== undefined;
}

function detailFor(mode: ThirdClassMode, verb: string | null): string {
  if (mode === "proper") {
    return "the feast prints its own antiphons for this Hour (BR n. 177), so they and the psalms its rubrics assign stand";
  }
  if (mode === "common") {
    return "the feast's Office is taken `ex` its Common, whose antiphons and psalms stand (BR nn. 169, 177)";
  }
  return (
    "the feast prints no antiphons here and its Common is `" +
    (verb ?? "none") +
    "`, so the Psalter of the weekday gives antiphons and psalms (BR n. 169)"
  );
}

/**
 * The third-class psalmody of the Hour: the mode, the layers it entitles, and
 * the psalm scheme it leaves. Runs for an Office of type "ordinary" at Matins,
 * Lauds and Vespers when the layer registry has a Sanctoral layer.
 */
export function thirdClassPsalmody(
  context: WritableContext,
  layers: DeclaredCommonLayers,
  schema: DeclaredCommonSchema | null,
  dayFacts: DayFacts,
  trace: HourTraceStep[],
): void {
  const hour = context.hour === "vespers-I" || context.hour === "vespers-II" ? "vespers" : String(context.hour ?? "");
  if (context.officeType !== "ordinary" || !THIRD_CLASS_HOURS.includes(hour)) return;
  const registry = layers.LAYERS;
  if (!registry || !Object.hasOwn(registry, "sanctoral") || !registry.sanctoral) return;

  const ref = context.commonRef ?? null;
  const verb = hasText(ref?.verb) ? ref.verb : null;
  const mode: ThirdClassMode = probeOwnSet(context, layers)
    ? "proper"
    : verb === "ex" && hasText(context.commonKey)
      ? "common"
      : "psalter";
  const modeLayers = mode === "proper" ? ["sanctoral", "common"] : mode === "common" ? ["common"] : null;
  context.thirdClassMode = { mode, layers: modeLayers };

  if (mode !== "psalter" && modeLayers !== null) {
    const own = mode === "proper" ? "sanctoral" : "common";
    const stamp = stamped(context, layers, own, hour);
    context.ferialKey = null;
    context.psalmScheme = null;
    if (hour === "lauds" && !stamp && typeof layers.declaresSundayPsalms === "function" && layers.declaresSundayPsalms(context, modeLayers) === true) {
      const psalmSchemeFor = schema?.psalmSchemeFor;
      const festive =
        typeof psalmSchemeFor === "function"
          ? (psalmSchemeFor("festive", "lauds", context.date instanceof Date ? context.date.getDay() : null, context.season ?? null, dayFacts) ?? null)
          : null;
      if (festive !== null) {
        context.psalmScheme = festive;
        context.ferialKey = "key" in festive && hasText(festive.key) ? festive.key : null;
      }
    }
  }
  trace.push({ step: "third-class-psalmody", rule: THIRD_CLASS_RULE, mode, detail: detailFor(mode, verb) });
}
