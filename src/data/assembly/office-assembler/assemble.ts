// The assembler's one entry: a civil date and the name of an Hour become one
// assembled Hour. It takes the day from the rubrics engine and never ranks
// days itself; it settles whose Office the evening belongs to (First Vespers
// and the Compline after them go with the following day, the Psalter still
// read by the evening), the Office type, the special-Office gate, the shared
// context, the declared Common and the third-class psalmody, then hands the
// Hour to the stages that build its frame, body, commemorations and groups.
// Only a missing module raises; every other refusal is a record with its
// reason, every decision a step of the trace.

import type { AssemblyWarning, HourTraceStep } from "../contracts";
import type { MatinsExtent, PrecedingSunday } from "../../office-content/contracts";
import type { DayFacts, HourSchema } from "../../office-structure/office-schema";
import type { StructureGateQuery } from "../../office-structure/office-special";
import type { VespersIdentity } from "../../calendar/rubrics-engine/concurrence";
import type {
  AssembleOptions,
  AssemblyStages,
  BuiltHour,
  ConcurrenceLike,
  HourFrame,
  OfficeTypeAnswer,
  SelectionLike,
  WinnerLike,
} from "./assembled-hour";
import { declaredCommon, thirdClassPsalmody, type DeclaredCommonLayers, type DeclaredCommonSchema } from "./declared-common";
import { sundayProperPsalms } from "./sunday-proper-psalms";
import { specialPsalms, type SpecialPsalmsLayers } from "./special-psalms";
import { properVerse, type ProperVerseLayers, type ProperVerseSchema } from "./proper-verse";
import { festumForm, type FestumFormLayers, type FestumFormSchema } from "./festum-form";
import { declaredLessons, type DeclaredLessonsLayers } from "./declared-lessons";
import { prelude, type PreludeLayers, type PreludeSchema } from "./prelude";
import { buildContext, contentIdOf, runGate, type ContextEngine, type ContextSchema, type GateSpecial } from "./gate-context";

export const NEEDS_SCHEMA_AND_LAYERS = "office-assembler needs office-schema and office-layers";
export const NEEDS_RESELECT = "office-assembler needs the rubrics engine (reSelect)";
export const NEEDS_DATE = "office-assembler needs a valid calendar date";
export const NO_CONCURRENCE = "no concurrence engine available; Vespers identity unresolved";

/** The Hours whose evening has a Vespers identity. */
const VESPERS_HOURS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];
/** The Office types of feasts, whose own evening is their Second Vespers. */
const FEAST_TYPES: readonly string[] = ["festive", "semifestive", "ordinary"];

/** What the entry reads of the Office schema: the Hour schemas, the psalm schemes. */
export interface AssembleSchema extends ContextSchema, DeclaredCommonSchema, ProperVerseSchema, FestumFormSchema, PreludeSchema {
  readonly schemaFor?: ((hour: string) => unknown) | null;
}

/** What the entry looks up at each call. */
export interface AssembleDeps extends ContextEngine {
  readonly reSelect?: ((date: Date) => SelectionLike | null | undefined) | null;
  readonly reConcurrence?: ((date: Date) => ConcurrenceLike | null | undefined) | null;
  readonly reSeptemberEmber?: ((date: Date) => boolean) | null;
  readonly officeSpecial?: GateSpecial | null;
  /** The frame and the body of the Hour; until they are present the Hour has no slots. */
  readonly stages?: AssemblyStages | null;
}

/** The assembler's own decisions about the day. */
export interface AssembleDecisions {
  officeTypeFor(selection: SelectionLike, date: Date): OfficeTypeAnswer;
  precedingSundayFor(verdict: OfficeTypeAnswer, date: Date): PrecedingSunday | null;
  matinsExtent(selection: SelectionLike, date: Date, officeType: string | null): MatinsExtent;
}

function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function latinName(day: WinnerLike | null | undefined): string | null {
  return hasText(day?.n) ? day.n : null;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The next civil day, at local midnight. */
function nextDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

function isHourSchema(value: unknown): value is HourSchema {
  return value !== null && typeof value === "object" && "hour" in value && "body" in value && Array.isArray((value as HourSchema).body);
}

export function createAssemble(
  deps: AssembleDeps,
  schema: AssembleSchema | null,
  layers: (DeclaredCommonLayers & ProperVerseLayers & FestumFormLayers & SpecialPsalmsLayers & DeclaredLessonsLayers & PreludeLayers) | null,
  decisions: AssembleDecisions,
) {
  function assemble(date: Date, hour: string, options?: AssembleOptions | null): BuiltHour {
    // 1. Guards.
    if (!schema || !layers) throw new Error(NEEDS_SCHEMA_AND_LAYERS);
    if (!isValidDate(date)) throw new Error(NEEDS_DATE);
    const reSelect = deps.reSelect;
    const civilSelection = typeof reSelect === "function" ? reSelect(date) : null;
    if (!civilSelection) throw new Error(NEEDS_RESELECT);
    const opts: AssembleOptions = options ?? {};
    const civilDate = new Date(date.getTime());
    const warnings: AssemblyWarning[] = [];
    const trace: HourTraceStep[] = [];
    trace.push({
      step: "occurrence",
      rule: "GR-0091-PRECEDENCE",
      detail: String(civilSelection.reason ?? ""),
      winner: latinName(civilSelection.winner),
      cls: civilSelection.winnerClass ?? null,
    });

    // 2. The evening's Vespers identity.
    const reConcurrence = deps.reConcurrence;
    let identity: VespersIdentity | null = null;
    let concurrence: ConcurrenceLike | null = null;
    let inspection = false;
    if (VESPERS_HOURS.includes(hour)) {
      if (typeof reConcurrence === "function") {
        concurrence = reConcurrence(date) ?? null;
        identity = concurrence?.identity ?? null;
        trace.push({
          step: "concurrence",
          rule: concurrence?.rule ?? null,
          detail: String(concurrence?.reason ?? ""),
          identity,
          ofDay: latinName(concurrence?.ofDay),
        });
        if (concurrence?.unresolved) {
          warnings.push({ slot: "(hour)", role: "vespers-identity", reason: String(concurrence.reason ?? "") });
        }
        if ((hour === "vespers-I" || hour === "vespers-II") && identity !== null && identity !== hour) {
          warnings.push({
            slot: "(hour)",
            role: "vespers-identity",
            reason:
              "caller asked for " +
              hour +
              " but concurrence for this evening gives " +
              identity +
              "; building what was asked and flagging the disagreement",
          });
          identity = hour as VespersIdentity;
          inspection = true;
        }
      } else {
        identity = hour === "vespers-I" || hour === "vespers-II" ? (hour as VespersIdentity) : null;
        warnings.push({ slot: "(hour)", role: "vespers-identity", reason: NO_CONCURRENCE });
      }
    }

    // 3. The Compline after First Vespers.
    let complineFollowsFirstVespers = false;
    if (hour === "compline" && typeof reConcurrence === "function") {
      const evening = reConcurrence(date) ?? null;
      if (evening?.identity === "vespers-I" && evening.tomorrow?.winner) {
        concurrence = evening;
        complineFollowsFirstVespers = true;
        const name = latinName(evening.tomorrow.winner);
        trace.push({
          step: "compline-of",
          rule: "BR-0167-FESTIVE-OFFICE",
          detail:
            "this evening sang the First Vespers of " + (name ?? "the following day") + ", so its Compline follows them (BR nn. 166 b, 167 b)",
          ofDay: name,
        });
      }
    }

    // 4. Plain Vespers become the evening's named Vespers.
    let built = hour;
    if (hour === "vespers" && (identity === "vespers-I" || identity === "vespers-II")) built = identity;

    // 5. The shift to the following day.
    let selection: SelectionLike = civilSelection;
    let officeDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    let eveTemporalKey: string | null = null;
    let shifted = false;
    const tomorrow = concurrence?.tomorrow ?? null;
    if ((identity === "vespers-I" || complineFollowsFirstVespers) && !inspection && tomorrow?.winner) {
      eveTemporalKey = hasText(civilSelection.temporalKey) ? civilSelection.temporalKey : null;
      selection = tomorrow;
      officeDate = nextDay(date);
      shifted = true;
      const name = latinName(tomorrow.winner);
      trace.push({
        step: "first-vespers-of",
        rule: "GR-0103-CONCURRENCE",
        detail:
          "First Vespers belong to the following day, so the Office is " + (name ?? "its") + "'s; the Psalter is still read by this evening",
        ofDay: name,
      });
    }

    // 6. The Office type.
    const officeType = decisions.officeTypeFor(selection, officeDate);
    const type = officeType.type ?? null;
    trace.push({ step: "office-type", rule: officeType.rule ?? null, detail: officeType.reason, officeType: type });

    // 7. A feast's own evening is its Second Vespers.
    if (built === "vespers" && identity === "vespers" && type !== null && FEAST_TYPES.includes(type)) {
      built = "vespers-II";
      trace.push({
        step: "own-vespers",
        rule: "GR-0037-FEAST-EXTENT",
        detail:
          "a feast with no First Vespers this evening: its Vespers are those of its own day, and are asked of the Proper and the Common as such",
      });
    }

    // 8. The record.
    const winner = selection.winner ?? null;
    const record: BuiltHour = {
      date: civilDate,
      officeDate,
      liturgicalDay: {
        label: latinName(winner),
        id: hasText(winner?.id) ? winner.id : null,
        kind: winner?.kind === "temporal" || winner?.kind === "sanctoral" ? winner.kind : null,
      },
      officeIdentity: type,
      officeIdentityRule: officeType.rule ?? null,
      season: hasText(selection.season) ? selection.season : null,
      temporalKey: hasText(selection.temporalKey) ? selection.temporalKey : null,
      cls: selection.winnerClass ?? null,
      hour: built,
      vespersIdentity: VESPERS_HOURS.includes(hour) ? identity : null,
      slots: [],
      commemorations: [],
      warnings,
      resolutionTrace: trace,
      structuralState: null,
      structuralRule: null,
      structuralReason: null,
    };

    // 9. The special-Office gate, which runs before the Office type is tested.
    const officeSpecial = deps.officeSpecial;
    let outcome = null;
    if (winner && officeSpecial) {
      const query: StructureGateQuery = {
        celebration: winner,
        dayKind: officeType.dayKind ?? null,
        hour: built,
        date: officeDate,
        celebrationId: contentIdOf(winner, deps),
        psalterDate: civilDate,
        vespersIdentity: record.vespersIdentity,
        complineFollowsFirstVespers,
      };
      outcome = runGate(officeSpecial, query, record);
      if (outcome?.refused) return record;
    }

    // 10. No Office type, no Office.
    if (type === null) {
      record.officeIdentity = null;
      warnings.push({ slot: "(office)", role: "office-type", reason: officeType.reason });
      return record;
    }

    // 11. The Hour's schema.
    const hourSchema = typeof schema.schemaFor === "function" ? schema.schemaFor(built) : null;
    if (!isHourSchema(hourSchema)) {
      record.officeIdentity = null;
      warnings.push({ slot: "(office)", role: "hour", reason: "no schema for hour '" + built + "'" });
      return record;
    }

    // 12. The day facts the psalm scheme turns on.
    const reSeptemberEmber = deps.reSeptemberEmber;
    const dayFacts: DayFacts = {
      dayKind: officeType.dayKind?.kind ?? null,
      cls: selection.winnerClass ?? winner?.cls ?? null,
      septemberEmber: typeof reSeptemberEmber === "function" ? reSeptemberEmber(officeDate) === true : false,
    };

    // 13. The context.
    const special = outcome?.special ?? null;
    const context = buildContext(
      { officeType, hour: built, civilDate, officeDate, selection, eveTemporalKey, shifted, dayFacts, options: opts, special },
      deps,
      schema,
      decisions,
    );

    // 14. The declared Common, the third-class psalmody and a Sunday's proper Vespers psalms.
    declaredCommon(context, layers, trace);
    thirdClassPsalmody(context, layers, schema, dayFacts, trace);
    sundayProperPsalms(context, layers, trace);
    properVerse(context, layers, schema, trace);
    festumForm(context, layers, schema, trace);
    declaredLessons(context, layers, trace);
    prelude(record, context, layers, schema, trace);
    specialPsalms(context, special, schema, layers, dayFacts, trace);

    // 15. The extent of Matins.
    const extent = context.matinsExtent;
    if (extent) trace.push({ step: "matins-extent", rule: extent.rule ?? null, detail: extent.reason, nocturns: extent.nocturns ?? null });

    // 16. The frame, then the body, the commemorations, their placement and the groups.
    const stages = deps.stages ?? null;
    const build = {
      record,
      context,
      schema: hourSchema,
      selection,
      concurrence,
      officeType,
      gate: outcome?.gate ?? null,
      special,
      complineFollowsFirstVespers,
    };
    const frame: HourFrame | null = typeof stages?.frame === "function" ? stages.frame(build) : null;
    if (typeof stages?.body === "function") {
      stages.body(build, frame);
    } else if (frame) {
      record.slots = [...frame.opening, ...frame.conclusion];
    }
    if (!record.groups) record.groups = [];
    return record;
  }

  return assemble;
}
