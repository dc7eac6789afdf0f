// The closed vocabularies of a dependency-closure walk: the kinds of edge a
// pack declares, and the outcome written on every edge and every pack taken.

export const EDGE = Object.freeze({
  COMMON_REF: "commonRef",
  FILE_BASIS: "fileBasis",
  BASIS: "basis",
  /** The file a Common's form for Paschaltide rests on, read in Paschaltide before the Common's own. */
  PASCHAL_FORM_BASIS: "paschalFormBasis",
  SECTION_REFERENCE: "sectionReference",
  SANCTORAL_REFERENCE: "sanctoralReference",
  EX_SOURCE: "exSource",
} as const);

export type EdgeType = (typeof EDGE)[keyof typeof EDGE];

export const STATUS = Object.freeze({
  LOADED: "loaded",
  ALREADY: "already-resident",
  CYCLE: "cycle",
  SAME_PACK: "same-pack",
  UNAVAILABLE: "dependency-pack-unavailable",
  OUT_OF_SCOPE: "other-rite-out-of-scope",
  UNSUPPORTED: "unsupported-namespace",
  INVALID: "invalid-reference",
  /** An edge whose request lay beyond the depth limit: its pack was never taken. */
  BEYOND_DEPTH: "beyond-depth-limit",
} as const);

export type ClosureStatus = (typeof STATUS)[keyof typeof STATUS];

export type PackRecordStatus = typeof STATUS.LOADED | typeof STATUS.ALREADY | typeof STATUS.UNAVAILABLE;
