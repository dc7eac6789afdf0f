// Two steps between deciding the day and building any slot. The special-Office
// gate asks whether the ordinary arrangement of the Hours may build this Hour
// on this day at all; its answer is the Hour's structural state, kept apart
// from the state of its texts and of its chant. Then the one context every
// slot resolution of the Hour shares: whose Proper, which Common, which
// weekday psalter, whose evening. The Psalter is read by the evening; every
// other question of the day by the Office's day.

import type { AssemblyWarning, HourTraceStep } from "../contracts";
import type { MatinsExtent, PrecedingSunday } from "../../office-content/contracts";
import type { DayFacts, PsalmScheme } from "../../office-structure/office-schema";
import type { SpecialOfficePlan, StructureGate, StructureGateQuery } from "../../office-structure/office-special";
import type { MonthWeek } from "../../calendar/rubrics-engine/month-week";
import type {
  AssembleOptions,
  BuiltHour,
  OfficeTypeAnswer,
  ReportDraft,
  SelectionLike,
  WinnerLike,
  WritableContext,
} from "./assembled-hour";

/** What the gate reads of the special Offices. */
export interface GateSpecial {
  readonly structureApplicability?: ((query: StructureGateQuery) => StructureGate) | null;
}

/** What the context reads of the rubrics engine, each looked up when the context is built. */
export interface ContextEngine {
  readonly reContentIdOf?: ((record: never) => string | null) | null;
  readonly reMonthWeek?: ((date: Date) => MonthWeek | null) | null;
  readonly reMonthWeekDay?: ((date: Date) => MonthWeek | null) | null;
}

/** What the context reads of the Office schema. */
export interface ContextSchema {
  readonly psalmSchemeFor?:
    | ((officeType: unknown, hour: unknown, weekday: unknown, season?: unknown, facts?: DayFacts | null) => PsalmScheme | null)
    | null;
}

/** The assembler's own decisions the context takes. */
export interface ContextDecisions {
  precedingSundayFor(verdict: OfficeTypeAnswer, date: Date): PrecedingSunday | null;
  matinsExtent(selection: SelectionLike, date: Date, officeType: string | null): MatinsExtent;
}

const MONTH_WEEK_SEASONS: readonly string[] = ["after-pentecost", "after-epiphany"];

function hasText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The content id of the pack whose Proper answers for the winner; its calendar id without the engine's function. */
export function contentIdOf(winner: WinnerLike | null | undefined, engine: ContextEngine): string | null {
  if (!winner) return null;
  const reContentIdOf = engine.reContentIdOf;
  if (typeof reContentIdOf === "function") return reContentIdOf(winner as never) ?? null;
  return hasText(winner.id) ? winner.id : null;
}

/** The outcome of the gate: the plan it handed, and whether it refused the Hour. */
export interface GateOutcome {
  readonly gate: StructureGate;
  readonly special: SpecialOfficePlan | null;
  readonly refused: boolean;
}

/**
 * Asks the gate and writes its answer on the record. A refusal nulls the
 * Office type and leaves one "(office)" warning; the caller returns the record.
 */
export function runGate(
  special: GateSpecial,
  query: StructureGateQuery,
  record: BuiltHour,
): GateOutcome | null {
  const structureApplicability = special.structureApplicability;
  if (typeof structureApplicability !== "function") return null;
  const gate = structureApplicability(query);
  record.structuralState = gate.state;
  record.structuralRule = gate.rule ?? null;
  record.structuralReason = gate.reason;
  const trace: HourTraceStep[] = record.resolutionTrace;
  trace.push({ step: "structure-applicability", rule: gate.rule ?? null, detail: gate.reason, state: gate.state, identity: gate.identity });
  for (const step of gate.trace ?? []) trace.push({ ...step });

  const plan = gate.special ?? null;
  const report: ReportDraft = {
    identity: gate.identity,
    rule: plan ? (plan.identityRule ?? null) : (gate.rule ?? null),
    reason: plan ? plan.identityReason : gate.reason,
    genericApplies: gate.state === "generic-valid",
  };
  record.specialOffice = report;
  const warnings: AssemblyWarning[] = record.warnings;
  switch (gate.state) {
    case "known-wrong":
      record.officeIdentity = null;
      report.knownWrong = true;
      report.rules = gate.rules && gate.rules.length > 0 ? [...gate.rules] : gate.rule ? [gate.rule] : [];
      warnings.push({ slot: "(office)", role: "structure", reason: "KNOWN-WRONG GENERIC STRUCTURE REFUSED. " + gate.reason });
      return { gate, special: plan, refused: true };
    case "refused":
      record.officeIdentity = null;
      report.established = [...(plan?.established ?? [])];
      report.stillMissing = [...(plan?.stillMissing ?? [])];
      report.delegateTo = plan?.delegateTo ?? null;
      warnings.push({ slot: "(office)", role: "special-office", reason: gate.reason });
      return { gate, special: plan, refused: true };
    case "unresolved":
      record.officeIdentity = null;
      warnings.push({ slot: "(office)", role: "structure", reason: gate.reason });
      return { gate, special: plan, refused: true };
    default:
      if (plan) {
        report.genericWouldBe = plan.genericWouldBe ?? null;
        report.retainedFromGeneric = [...(plan.retainedFromGeneric ?? [])];
      }
      return { gate, special: plan, refused: false };
  }
}

/** What the context is built from. */
export interface ContextFacts {
  readonly officeType: OfficeTypeAnswer;
  readonly hour: string;
  /** The civil date: the evening at Vespers and Compline. */
  readonly civilDate: Date;
  readonly officeDate: Date;
  readonly selection: SelectionLike;
  /** The civil date's own temporal key when the Hour was shifted to the following day, else null. */
  readonly eveTemporalKey: string | null;
  readonly shifted: boolean;
  readonly dayFacts: DayFacts;
  readonly options: AssembleOptions;
  readonly special: SpecialOfficePlan | null;
}

function given(value: string | null | undefined): string | null {
  return hasText(value) ? value : null;
}

/** The one context of the Hour, its fields in the order they are built. */
export function buildContext(
  facts: ContextFacts,
  engine: ContextEngine,
  schema: ContextSchema | null,
  decisions: ContextDecisions,
): WritableContext {
  const { officeType, hour, civilDate, officeDate, selection, options } = facts;
  const type = officeType.type ?? null;
  const season = hasText(selection.season) ? selection.season : null;
  const winner = selection.winner ?? null;

  let monthWeek: MonthWeek | null = null;
  const reMonthWeek = engine.reMonthWeek;
  if (facts.shifted && type === "sunday" && season !== null && MONTH_WEEK_SEASONS.includes(season) && typeof reMonthWeek === "function") {
    monthWeek = reMonthWeek(officeDate) ?? null;
  }
  // The occurring Scripture of Matins from August to November is that of the
  // week of the month the day falls in (BR nn. 212, 225).
  const reMonthWeekDay = engine.reMonthWeekDay;
  if (hour === "matins" && season === "after-pentecost" && typeof reMonthWeekDay === "function") {
    monthWeek = reMonthWeekDay(officeDate) ?? null;
  }

  const psalmSchemeFor = schema?.psalmSchemeFor;
  const psalmScheme =
    typeof psalmSchemeFor === "function" ? (psalmSchemeFor(type, hour, civilDate.getDay(), season, facts.dayFacts) ?? null) : null;
  const schemeKey = psalmScheme !== null && "key" in psalmScheme && hasText(psalmScheme.key) ? psalmScheme.key : null;

  return {
    officeType: type,
    hour,
    date: civilDate,
    temporalKey: hasText(selection.temporalKey) ? selection.temporalKey : null,
    eveTemporalKey: facts.eveTemporalKey,
    monthWeek,
    celebrationId: given(options.celebrationId) ?? contentIdOf(winner, engine),
    sourceContributor: given(winner?.sourceContributorKey),
    temporalContributor: given(selection.candidates?.find((candidate) => candidate?.kind === "temporal")?.sourceContributorKey),
    sanctoralFile: given(winner?.sourceFile),
    commonKey: given(options.commonKey),
    ferialKey: given(options.ferialKey) ?? schemeKey,
    psalmScheme,
    ferialOffice: options.ferialOffice ?? null,
    season,
    dayKind: officeType.dayKind?.kind ?? null,
    dayClass: facts.dayFacts.cls ?? null,
    precedingSunday: decisions.precedingSundayFor(officeType, officeDate),
    matinsExtent: hour === "matins" ? decisions.matinsExtent(selection, officeDate, type) : null,
    specialMods: facts.special ? [...facts.special.modifications] : null,
  };
}
