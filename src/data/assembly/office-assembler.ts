// The Office assembly, this folder: the whole Hour of one date, from the day
// the rubrics engine selects, the Office structure, the content layers and the
// Ordinary's frame, with its commemorations, presentation groups and trace.
//
// The Office assembler: builds one Hour of one date from the day the rubrics
// engine selects, the Office schema, the special Offices and the content
// layers. Its sections stand in the folder of the same name: the decisions
// about the day (Office type, preceding Sunday, extent of Matins), slot
// resolution, the one place where a slot receives its text, the expansion of
// an Hour's body into slots, and the saint's-name placeholder of the Commons.
// Collaborators are looked up at every call, so a missing module gives a
// reason instead of a failure.

import { officeSchema } from "../office-structure/office-schema";
import { officeLayers } from "../office-content/office-layers";
import { officeSpecial } from "../office-structure/office-special";
import { reConcurrence, reContentIdOf, reDayKind, reMonthWeek, reMonthWeekDay, reSelect, reSeptemberEmber } from "../calendar/rubrics-engine";
import { rubricsCommemoration } from "../calendar/rubrics-commemoration";
import { rubricsOccurrence } from "../calendar/rubrics-occurrence";
import { createSlotResolution, type SlotResolutionDeps } from "./office-assembler/slot-resolution";
import { createOfficeTypeDecisions, type OfficeTypeDeps } from "./office-assembler/office-type";
import { createExpansion, type ExpansionDeps } from "./office-assembler/expand";
import { createAssemble, type AssembleDeps, type AssembleSchema } from "./office-assembler/assemble";
import type { DeclaredCommonLayers } from "./office-assembler/declared-common";
import { createCommemorations, type CommemorationDeps } from "./office-assembler/commemorations";
import { createBody, type BodyDeps } from "./office-assembler/body";
import { createFrameStage, type FrameStageDeps } from "./office-assembler/frame";
import { ordinaryEngine } from "../ordinary/ordinary-engine";
import { chantIdentity } from "../ordinary/chant-identity";

export type {
  ResolvableSlotDef,
  SlotAskAs,
  SlotRequest,
  TraceStep,
  AskedAs,
  OfficeSlot,
  UnresolvedSlot,
  ResolvedSlot,
  SlotResolutionDeps,
} from "./office-assembler/slot-resolution";
export { NOT_APPLICABLE_REASON, SAINT_NAME_MISSING, PASCHAL_ALLELUIA_DETAIL, slotIdOf, unresolvedSlot } from "./office-assembler/slot-resolution";
export { SAINT_N, withSaintName } from "./office-assembler/saint-name";
export { PSALM_DOXOLOGY_ROWS, DOXOLOGY_ROLES, DOXOLOGY_GROUP, psalmDoxology } from "./office-assembler/psalm-doxology";
export type { DoxologyFacts } from "./office-assembler/psalm-doxology";
export type { PsalmDoxology, PsalmDoxologyForm } from "./contracts";
export type {
  DayKindAnswer,
  WinnerFacts,
  SelectionFacts,
  OfficeTypeVerdict,
  PrecedingSundayVerdict,
  OfficeTypeDeps,
} from "./office-assembler/office-type";
export type {
  ExpansionLayers,
  ExpansionSpecial,
  ExpansionDeps,
  ResolveSlot,
  BodySlot,
} from "./office-assembler/expand";
export type {
  AssembleOptions,
  OfficeTypeAnswer,
  BuiltHour,
  ReportDraft,
  HourBuild,
  HourFrame,
  AssemblyStages,
} from "./office-assembler/assembled-hour";
export type { AssembleDeps, AssembleSchema, AssembleDecisions } from "./office-assembler/assemble";
export { COMMEMORATION_ASKS } from "./office-assembler/commemorations";
export type { CommemorationRubrics, CommemorationEntryLike, ExecutionLike } from "./office-assembler/commemorations";
export { NEEDS_SCHEMA_AND_LAYERS, NEEDS_RESELECT, NEEDS_DATE, NO_CONCURRENCE } from "./office-assembler/assemble";
export type { DeclaredCommonLayers, DeclaredCommonSchema, ThirdClassMode } from "./office-assembler/declared-common";
export type { GateSpecial, ContextEngine, ContextSchema } from "./office-assembler/gate-context";
export type { AssemblyContext } from "../office-content/contracts";
export type { AssemblyWarning, AssembledHour, HourTraceStep, SpecialOfficeReport, HourSlot, SlotGroup, CommemorationSlot } from "./contracts";
export type { StructureGateQuery } from "../office-structure/office-special";

/** The assembler's collaborators; each may be absent and is read at every call. */
export type OfficeAssemblerDeps = Omit<SlotResolutionDeps, "officeSchema" | "officeLayers"> &
  Omit<OfficeTypeDeps, "officeSchema" | "reSelect"> &
  Omit<AssembleDeps, "officeSpecial" | "reSelect"> & {
    /** The ordinary engine's frame of an Hour; looked up at each call. */
    readonly ordinaryForHour?: FrameStageDeps["ordinaryForHour"];
    /** The chant identity guard of the frame's scores; looked up at each call. */
    readonly chantIdentity?: FrameStageDeps["chantIdentity"];
    /** What a commemoration adds at an Hour; looked up at each call. */
    readonly rubricsCommemoration?: CommemorationDeps["rubricsCommemoration"];
    /** Whether a day the concurrence names is privileged (GR n. 108); looked up at each call. */
    readonly rubricsOccurrence?: CommemorationDeps["rubricsOccurrence"];
    readonly officeSchema?:
      | (SlotResolutionDeps["officeSchema"] & OfficeTypeDeps["officeSchema"] & ExpansionDeps["officeSchema"] & AssembleSchema)
      | null;
    readonly officeLayers?: (SlotResolutionDeps["officeLayers"] & ExpansionDeps["officeLayers"] & DeclaredCommonLayers & NonNullable<BodyDeps["officeLayers"]>) | null;
    readonly officeSpecial?:
      | (OfficeTypeDeps["officeSpecial"] &
          ExpansionDeps["officeSpecial"] &
          AssembleDeps["officeSpecial"] &
          BodyDeps["officeSpecial"] &
          CommemorationDeps["officeSpecial"])
      | null;
    readonly reSelect?: (NonNullable<OfficeTypeDeps["reSelect"]> & NonNullable<AssembleDeps["reSelect"]>) | null;
  };

/**
 * Every section of the assembler over its collaborators. The Office schema
 * and the content layers are taken once, here; every other collaborator is
 * looked up at each call.
 */
export function createAssemblerSections(deps: OfficeAssemblerDeps = {}) {
  const officeSchema = deps.officeSchema ?? null;
  const officeLayers = deps.officeLayers ?? null;
  // The two modules stand fixed; the rest is read through to `deps` at each call.
  const fixed: OfficeAssemblerDeps = Object.create(deps, {
    officeSchema: { value: officeSchema, enumerable: true },
    officeLayers: { value: officeLayers, enumerable: true },
  });
  const { resolveSlot, resolveFromLayers } = createSlotResolution(fixed);
  const { dayKindOf, officeTypeFor, precedingSundayFor, matinsExtent } = createOfficeTypeDecisions(fixed);
  const { expand, expandMatins, psalmIdFor, psalmRefFor, properPsalmRefFor, schemePsalmCount } = createExpansion({
    ...fixed,
    officeSchema,
    officeLayers,
    officeSpecial: deps.officeSpecial ?? null,
    resolveSlot,
  });
  // The commemorations and the body read the special Offices and the
  // commemoration rubrics through to `deps` at each call.
  const { buildCommemorations } = createCommemorations(
    {
      get rubricsCommemoration() {
        return deps.rubricsCommemoration ?? null;
      },
      get officeSpecial() {
        return deps.officeSpecial ?? null;
      },
      get reContentIdOf() {
        return deps.reContentIdOf ?? null;
      },
      get reMonthWeek() {
        return deps.reMonthWeek ?? null;
      },
      get reSeptemberEmber() {
        return deps.reSeptemberEmber ?? null;
      },
      get rubricsOccurrence() {
        return deps.rubricsOccurrence ?? null;
      },
      officeSchema: officeSchema as CommemorationDeps["officeSchema"],
      officeLayers,
    },
    {
      resolveFromLayers: (context, def, layers, request, rule, text) => resolveFromLayers(context, def, layers, request, rule, text),
      dayKindOf: (celebration, date) => dayKindOf(celebration as never, date ?? null),
      precedingSundayFor: (verdict, date) => precedingSundayFor(verdict, date),
      officeTypeFor: (selection, date) => officeTypeFor(selection, date),
    },
  );
  const { body } = createBody(
    {
      get officeSpecial() {
        return deps.officeSpecial ?? null;
      },
      officeSchema,
      officeLayers,
    },
    { expand: (context, def, slots, warnings) => expand(context, def, slots, warnings), buildCommemorations },
  );
  // The frame of the Ordinary: the ordinary engine and the chant identity
  // guard are read through to `deps` at each call.
  const { frame } = createFrameStage({
    get ordinaryForHour() {
      return deps.ordinaryForHour ?? null;
    },
    get chantIdentity() {
      return deps.chantIdentity ?? null;
    },
    officeSchema: officeSchema as FrameStageDeps["officeSchema"],
    // A special Office's own ending of its Hours is a slot like any other, asked of the layers it names.
    resolveFromLayers: (context, def, layers, request, rule, text) =>
      resolveFromLayers(context as never, def, layers, request, rule, text) as unknown as ReturnType<NonNullable<FrameStageDeps["resolveFromLayers"]>>,
  });
  // The later stages: a caller's own stage stands, else the assembler's.
  const staged: OfficeAssemblerDeps = Object.create(fixed, {
    stages: {
      enumerable: true,
      get: () => ({
        frame: deps.stages?.frame ?? frame,
        body: deps.stages?.body ?? body,
      }),
    },
  });
  const assemble = createAssemble(staged, officeSchema, officeLayers, {
    officeTypeFor: (selection, date) => officeTypeFor(selection, date),
    precedingSundayFor: (verdict, date) => precedingSundayFor(verdict, date),
    matinsExtent: (selection, date, officeType) => matinsExtent(selection, date, officeType),
  });
  return Object.freeze({
    assemble,
    officeTypeFor,
    matinsExtent,
    precedingSundayFor,
    dayKindOf,
    resolveSlot,
    resolveFromLayers,
    expand,
    expandMatins,
    psalmIdFor,
    psalmRefFor,
    properPsalmRefFor,
    schemePsalmCount,
    buildCommemorations,
  });
}

export type AssemblerSections = ReturnType<typeof createAssemblerSections>;

/** The assembler's module object: its one entry and the three questions other stages ask of it. */
function moduleOf(sections: AssemblerSections) {
  return Object.freeze({
    assemble: sections.assemble,
    officeTypeFor: sections.officeTypeFor,
    matinsExtent: sections.matinsExtent,
    resolveSlot: sections.resolveSlot,
  });
}

/** Builds the assembler's module object over its collaborators. */
export function createOfficeAssembler(deps: OfficeAssemblerDeps = {}) {
  return moduleOf(createAssemblerSections(deps));
}

export type OfficeAssembler = ReturnType<typeof createOfficeAssembler>;

export { createFrameStage, FRAME_NOT_LOADED } from "./office-assembler/frame";
export type { FrameBuild, FrameSlots, FrameStageDeps, FrameSlot, FrameSlotItem } from "./office-assembler/frame";

/** The sections of the page's assembler, wired to the real collaborators. */
export const assemblerSections: AssemblerSections = createAssemblerSections({
  officeSchema,
  officeLayers,
  officeSpecial,
  reSelect,
  reConcurrence,
  reDayKind,
  reContentIdOf,
  reMonthWeek,
  reMonthWeekDay,
  reSeptemberEmber,
  rubricsCommemoration,
  rubricsOccurrence,
  ordinaryForHour: (context) => ordinaryEngine.ordinaryForHour(context),
  chantIdentity,
});

/** The assembler of the page. */
export const officeAssembler: OfficeAssembler = moduleOf(assemblerSections);

/** Walks an ordered list of layers for one slot; the commemorations call it directly. */
export const resolveFromLayers = assemblerSections.resolveFromLayers;
