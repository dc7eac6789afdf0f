// The records of one assembled Hour: what a caller may ask for, what the
// assembler hands back, the Hour-level trace and the account of the
// special-Office gate, and what the later stages of an Hour's assembly (its
// frame, its body, its commemorations and groups) are handed.

import type { AssemblyContext, AssemblyWarning, FerialOffice } from "../content-contracts";
import type { HourSchema } from "../office-schema";
import type { SpecialAspect, SpecialOfficePlan, StructuralState, StructureGate } from "../office-special";
import type { BodySlot } from "./expand";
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

/** One step of the Hour's resolution trace: a step word, its sentence, its rule, and further fields. */
export interface HourTraceStep {
  readonly step: string;
  readonly detail: string;
  readonly rule: string | null;
  readonly [field: string]: unknown;
}

/** One frame element a special Office replaced. */
export interface FrameReplacement {
  readonly role: "opening" | "conclusion";
  readonly was: string;
  readonly with: "unresolved";
  readonly rule: string;
  readonly why: string;
}

/** The Hour's account of the special-Office gate; present whenever the gate ran. */
export interface SpecialOfficeReport {
  identity: string;
  rule: string | null;
  reason: string;
  genericApplies: boolean;
  knownWrong?: true;
  rules?: string[];
  established?: SpecialAspect[];
  stillMissing?: SpecialAspect[];
  delegateTo?: "following-feast" | "sunday-compline" | null;
  genericWouldBe?: string | null;
  retainedFromGeneric?: SpecialAspect[];
  frameReplaced?: FrameReplacement[];
  replaced?: unknown[];
  removed?: unknown[];
  annotated?: unknown[];
  required?: unknown[];
  unresolvedAspects?: SpecialAspect[];
}

/** A slot of an assembled Hour: a body slot, or a frame or commemoration slot of the later stages. */
export type HourSlot =
  | BodySlot
  | { readonly id: string; readonly role: string; readonly status: string; readonly [field: string]: unknown };

/** A presentation group over the Hour's slots. */
export interface HourGroup {
  readonly kind: string;
  readonly slots: readonly HourSlot[];
  readonly [field: string]: unknown;
}

/** The Office's day, as the record names it. */
export interface LiturgicalDayLabel {
  readonly label: string | null;
  readonly id: string | null;
  readonly kind: "temporal" | "sanctoral" | null;
}

/** One Hour of one date. A fresh record on every call, owned by the caller. */
export interface AssembledHour {
  /** The civil date asked for; at Vespers and Compline, the evening. */
  date: Date;
  /** The day whose Office this is: the next civil day at First Vespers and the Compline after them. */
  officeDate: Date;
  liturgicalDay: LiturgicalDayLabel;
  officeIdentity: string | null;
  officeIdentityRule: string | null;
  season: string | null;
  temporalKey: string | null;
  cls: string | null;
  /** The Hour built: plain "vespers" becomes the evening's named Vespers. */
  hour: string;
  vespersIdentity: string | null;
  slots: HourSlot[];
  /** Not set on a refused Hour. */
  groups?: HourGroup[];
  commemorations: unknown[];
  warnings: AssemblyWarning[];
  resolutionTrace: HourTraceStep[];
  structuralState: StructuralState | null;
  structuralRule: string | null;
  structuralReason: string | null;
  specialOffice?: SpecialOfficeReport;
}

/** The assembly context as the stages write it. */
export type WritableContext = { -readonly [K in keyof AssemblyContext]: AssemblyContext[K] };

/** What the rubrics engine's selection of a day offers the assembly. */
export interface SelectionLike extends SelectionFacts {
  readonly winner?: WinnerLike | null;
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
  readonly identity?: string | null;
  readonly reason?: string | null;
  readonly rule?: string | null;
  readonly unresolved?: boolean | null;
  readonly ofDay?: WinnerLike | null;
  readonly tomorrow?: SelectionLike | null;
}

/** Everything the later stages of one Hour's assembly are handed. */
export interface HourBuild {
  readonly record: AssembledHour;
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
