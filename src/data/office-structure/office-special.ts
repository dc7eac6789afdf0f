// The special Offices: the Offices that the general arrangement of the Hours
// does not govern by itself. The three days of the Sacred Triduum, Easter
// Sunday with its octave, the Office of the dead on All Souls' day, Matins of
// the Epiphany, the vigil of Christmas, and the dated Magnificat antiphons of
// 17 to 23 December. Each is a special identity of a day and Hour, the
// modifications it commands, and the structural gate every Hour passes before
// the ordinary model builds it.
//
// The tables are built once on load. The one collaborator, the dated Advent
// test that the content layers ask too, is looked up at each call; without it
// no dated modification is gathered.

import { identifiers } from "../references/identifiers";
import { createDatedAdvent } from "./office-special/dated-advent";
import { IDENTITIES, RULES, TRIDUUM, identityFor } from "./office-special/identity";
import {
  applyModifications,
  datedAdventModsWith,
  easterOctaveMods,
  epiphanyMatinsMods,
  officeOfTheDeadMods,
  triduumMods,
  vigilNativity,
} from "./office-special/modifications";
import type { DatedAdventQuery, DatedAdventSource, SpecialModification } from "./office-special/modifications";
import { KNOWN_WRONG_WITHOUT_HANDLER, STRUCTURAL_STATES, createStructureGate } from "./office-special/gate";
import type { KnownWrongEntry } from "./office-special/gate";

export { IDENTITIES, RULES, TRIDUUM, identityFor } from "./office-special/identity";
export type {
  SpecialRuleRecord,
  SpecialRuleId,
  IdentityName,
  TriduumIdentity,
  SpecialIdentity,
  IdentityCelebration,
  IdentityDayKind,
} from "./office-special/identity";
export {
  applyModifications,
  easterOctaveMods,
  epiphanyMatinsMods,
  officeOfTheDeadMods,
  officeOfTheDeadPsalms,
  triduumMods,
  vigilNativity,
} from "./office-special/modifications";
export type {
  ModificationOp,
  AnnotationKey,
  SpecialModification,
  SpecialAspect,
  VigilNativityAnswer,
  SpecialMatinsExtent,
  SpecialPsalms,
  SpecialAnnotation,
  ModifiedSlotDef,
  AppliedModifications,
  DatedAdventSource,
  DatedAdventQuery,
} from "./office-special/modifications";
export { GENERIC_ARRANGEMENT_RULE, KNOWN_WRONG_WITHOUT_HANDLER, STRUCTURAL_STATES } from "./office-special/gate";
export type {
  StructuralState,
  StructureGateQuery,
  GateTraceStep,
  SpecialOfficePlan,
  StructureGate,
  KnownWrongEntry,
} from "./office-special/gate";

export interface OfficeSpecialDeps {
  /** The dated Advent test (the content layers offer the same one), looked up at each call. */
  readonly officeLayers?: (() => DatedAdventSource | null | undefined) | null;
  /** The known exclusions; the module's own list when absent. */
  readonly knownWrong?: readonly KnownWrongEntry[];
  /** The identity test; the module's own when absent. */
  readonly identityFor?: typeof identityFor;
}

/** Builds the special Offices' module object over its collaborators. */
export function createOfficeSpecial(deps: OfficeSpecialDeps = {}) {
  function datedAdventMods(query: DatedAdventQuery | null | undefined): SpecialModification[] {
    let layers: DatedAdventSource | null | undefined;
    try {
      layers = deps.officeLayers ? deps.officeLayers() : null;
    } catch {
      layers = null;
    }
    return datedAdventModsWith(layers, query);
  }
  const { specialOfficeFor, structureApplicability } = createStructureGate({
    datedAdventMods,
    identityFor: deps.identityFor,
    knownWrong: deps.knownWrong,
  });
  return Object.freeze({
    RULES,
    IDENTITIES,
    TRIDUUM,
    identityFor,
    triduumMods,
    easterOctaveMods,
    officeOfTheDeadMods,
    epiphanyMatinsMods,
    vigilNativity,
    datedAdventMods,
    applyModifications,
    STRUCTURAL_STATES,
    KNOWN_WRONG_WITHOUT_HANDLER,
    specialOfficeFor,
    structureApplicability,
  });
}

export type OfficeSpecial = ReturnType<typeof createOfficeSpecial>;

// The page's dated Advent test over the identifier grammar: the one the page's
// content layers build over the same grammar and offer as `datedAdventKeyFor`.
const pageDatedAdvent = createDatedAdvent({ identifiers });

/** The special Offices, asking the page's dated Advent test. */
export const officeSpecial: OfficeSpecial = createOfficeSpecial({ officeLayers: () => pageDatedAdvent });
