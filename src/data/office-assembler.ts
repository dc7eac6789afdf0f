// The Office assembler: builds the slots of an Hour from the Office schema and
// the content layers. Slot resolution is the one place where a slot receives
// its text; the principal Office and its commemorations follow one discipline
// there. Collaborators are looked up at every call.

import { officeSchema } from "./office-schema";
import { officeLayers } from "./office-layers";
import { createSlotResolution, type SlotResolutionDeps } from "./office-assembler/slot-resolution";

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

export type OfficeAssemblerDeps = SlotResolutionDeps;

/** Builds the assembler's module object over its collaborators. */
export function createOfficeAssembler(deps: OfficeAssemblerDeps = {}) {
  const { resolveSlot, resolveFromLayers } = createSlotResolution(deps);
  return Object.freeze({
    // The Hour's assembly, its Office type and its Matins extent stand here.
    resolveSlot,
    resolveFromLayers,
  });
}

export type OfficeAssembler = ReturnType<typeof createOfficeAssembler>;

/** The assembler of the page, over the Office schema and the content layers. */
export const officeAssembler: OfficeAssembler = createOfficeAssembler({ officeSchema, officeLayers });

/** Walks an ordered list of layers for one slot; the commemorations call it directly. */
export const resolveFromLayers = officeAssembler.resolveFromLayers;
