// The records of one assembled Hour: what a caller may ask for, what the
// assembler hands back, the Hour-level trace and the account of the
// special-Office gate, and what the later stages of an Hour's assembly (its
// frame, its body, its commemorations and groups) are handed.

import type { AssembledHour, AssemblyWarning, CommemorationSlot, HourSlot, HourTraceStep, SlotGroup, SpecialOfficeReport } from "../contracts";
import type { AssemblyContext, FerialOffice, HourPrelude } from "../../office-content/contracts";
import type { HourSchema } from "../../office-structure/office-schema";
import type { SpecialOfficePlan, StructuralState, StructureGate } from "../../office-structure/office-special";
import type { VespersIdentity } from "../../calendar/rubrics-engine/concurrence";
import type { OfficeTypeVerdict, SelectionFacts } from "./office-type";

/** What a caller may give beside the date and the Hour; every field optional, an empty one not given. */
export interface AssembleOptions {
  /** The content id of the celebration whose Proper answers; never changes which day is celebrated. */
  readonly celebrationId?: string | null;
  /** The Common to use instead of the one the celebration declares. */
  readonly commonKey?: string | null;
  /** The weekday-psalter key to use instead of the computed one. */
  readonly ferialKey?: string | null;
  /** A weekday Office to read the psalm scheme from. */
  readonly ferialOffice?: FerialOffice | null;
}

/** The Office type of a day as the assembler reads it. */
export type OfficeTypeAnswer = OfficeTypeVerdict;

/**
 * The record `assemble` returns: an `AssembledHour` whose fields are always
 * set (but `groups`, not set on a refused Hour, and `specialOffice`, present
 * only when the gate ran), and which the stages write as they build it.
 */
export interface BuiltHour extends AssembledHour {
  date: Date;
  officeDate: Date;
  liturgicalDay: { label: string | null; id: string | null; kind: "temporal" | "sanctoral" | null };
  officeIdentity: string | null;
  officeIdentityRule: string | null;
  season: string | null;
  temporalKey: string | null;
  cls: string | null;
  hour: string;
  vespersIdentity: VespersIdentity | null;
  slots: HourSlot[];
  groups?: SlotGroup[];
  commemorations: CommemorationSlot[];
  warnings: AssemblyWarning[];
  resolutionTrace: HourTraceStep[];
  structuralState: Exclude<StructuralState, "nonexistent"> | null;
  structuralRule: string | null;
  structuralReason: string | null;
  specialOffice?: SpecialOfficeReport;
  prelude?: HourPrelude | null;
}

/** The special-Office report as the gate writes it. */
export type ReportDraft = { -readonly [K in keyof SpecialOfficeReport]: SpecialOfficeReport[K] };

/** The assembly context as the stages write it. */
export type WritableContext = { -readonly [K in keyof AssemblyContext]: AssemblyContext[K] };

/** What the rubrics engine's selection of a day offers the assembly. */
export interface SelectionLike extends SelectionFacts {
  readonly winner?: WinnerLike | null;
  /** The day's candidates, the Temporal day's among them. */
  readonly candidates?: readonly (WinnerLike | null)[] | null;
  readonly reason?: string | null;
  readonly season?: string | null;
}

/** What the assembly reads of a winning celebration. */
export interface WinnerLike {
  readonly n?: string | null;
  readonly id?: string | null;
  readonly kind?: string | null;
  readonly cls?: string | null;
  readonly contentId?: string | null;
  readonly sourceFile?: string | null;
  readonly sourceContributorKey?: string | null;
}

/** What the assembly reads of the concurrence of an evening. */
export interface ConcurrenceLike {
  readonly identity?: VespersIdentity | null;
  readonly reason?: string | null;
  readonly rule?: string | null;
  readonly unresolved?: boolean | null;
  readonly ofDay?: WinnerLike | null;
  /** The other day's winner, commemorated at these Vespers. */
  readonly commemorate?: WinnerLike | null;
  readonly today?: SelectionLike | null;
  readonly tomorrow?: SelectionLike | null;
}

/** Everything the later stages of one Hour's assembly are handed. */
export interface HourBuild {
  readonly record: BuiltHour;
  readonly context: WritableContext;
  readonly schema: HourSchema;
  /** The selection of the Office's day (the following day's at First Vespers and the Compline after them). */
  readonly selection: SelectionLike;
  readonly concurrence: ConcurrenceLike | null;
  readonly officeType: OfficeTypeAnswer;
  readonly gate: StructureGate | null;
  /** The special Office's plan the gate handed, or null. */
  readonly special: SpecialOfficePlan | null;
  readonly complineFollowsFirstVespers: boolean;
}

/** The opening and concluding frame slots of an Hour. */
export interface HourFrame {
  readonly opening: readonly HourSlot[];
  readonly conclusion: readonly HourSlot[];
}

/**
 * The stages after the context: the frame of the Ordinary, then the body with
 * its commemorations, their placement after the collect, the frame set around
 * the body and the presentation groups. The body stage writes the record's
 * `slots`, `commemorations` and `groups`.
 */
export interface AssemblyStages {
  readonly frame?: ((build: HourBuild) => HourFrame | null) | null;
  readonly body?: ((build: HourBuild, frame: HourFrame | null) => void) | null;
}
