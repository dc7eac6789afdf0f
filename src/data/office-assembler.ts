// The Office assembler: builds one Hour of one date from the day the rubrics
// engine selects, the Office schema, the special Offices and the content
// layers. Its sections stand in the folder of the same name: the decisions
// about the day (Office type, preceding Sunday, extent of Matins), slot
// resolution, the one place where a slot receives its text, the expansion of
// an Hour's body into slots, and the saint's-name placeholder of the Commons.
// Collaborators are looked up at every call, so a missing module gives a
// reason instead of a failure.

import { officeSchema } from "./office-schema";
import { officeLayers } from "./office-layers";
import { officeSpecial } from "./office-special";
import { reDayKind, reSelect } from "./rubrics-engine";
import { createSlotResolution, type SlotResolutionDeps } from "./office-assembler/slot-resolution";
import { createOfficeTypeDecisions, type OfficeTypeDeps } from "./office-assembler/office-type";
import { createExpansion, type ExpansionDeps } from "./office-assembler/expand";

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

/** The assembler's collaborators; each may be absent and is read at every call. */
export type OfficeAssemblerDeps = Omit<SlotResolutionDeps, "officeSchema" | "officeLayers"> &
  Omit<OfficeTypeDeps, "officeSchema"> & {
    readonly officeSchema?: (SlotResolutionDeps["officeSchema"] & OfficeTypeDeps["officeSchema"] & ExpansionDeps["officeSchema"]) | null;
    readonly officeLayers?: (SlotResolutionDeps["officeLayers"] & ExpansionDeps["officeLayers"]) | null;
    readonly officeSpecial?: (OfficeTypeDeps["officeSpecial"] & ExpansionDeps["officeSpecial"]) | null;
  };

/** Builds the assembler's module object over its collaborators. */
export function createOfficeAssembler(deps: OfficeAssemblerDeps = {}) {
  const { resolveSlot, resolveFromLayers } = createSlotResolution(deps);
  const { dayKindOf, officeTypeFor, precedingSundayFor, matinsExtent } = createOfficeTypeDecisions(deps);
  const { expand, expandMatins, psalmIdFor, psalmRefFor, properPsalmRefFor, schemePsalmCount } = createExpansion({
    ...deps,
    resolveSlot,
  });
  return Object.freeze({
    // The Hour's assembly stands here.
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
  });
}

export type OfficeAssembler = ReturnType<typeof createOfficeAssembler>;

/** The assembler of the page, wired to the real collaborators. */
export const officeAssembler: OfficeAssembler = createOfficeAssembler({
  officeSchema,
  officeLayers,
  officeSpecial,
  reSelect,
  reDayKind,
});

/** Walks an ordered list of layers for one slot; the commemorations call it directly. */
export const resolveFromLayers = officeAssembler.resolveFromLayers;
