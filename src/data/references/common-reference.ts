// What a reference to a Common of the Saints must look like, and whether it
// can be honoured. A celebration names its Common as data: a Common id
// ("common:martyr-bishop"), the index key of a Common section
// ("Commune/C4#Hymnus Vespera"), or both.
//
// Nothing here chooses a Common for anyone or completes a missing section. A
// section the named file lacks is found only through a basis that the Commons
// taxonomy records as declared by the source itself, and only one step.

import { commonsTaxonomy as realCommonsTaxonomy, type TaxonomyEntry } from "./commons-taxonomy";

/** What the validator reads of the Commons taxonomy. */
export interface CommonsTaxonomyLike {
  commonFor(fileKey: unknown): string | null;
  entry(id: unknown): TaxonomyEntry | null;
  isCommon(id: unknown): boolean;
}

/** What the validator reads of a reference index: its own keys only. */
export interface CommonReferenceIndex {
  readonly entries?: Readonly<Record<string, unknown>>;
  readonly ambiguous?: Readonly<Record<string, unknown>>;
}

export interface CommonReference {
  readonly commonRef?: unknown;
  readonly address?: unknown;
}

export type CommonReferenceStatus = "ok" | "ambiguous" | "unresolved-section" | "invalid";

export interface CommonReferenceVerdict {
  readonly status: CommonReferenceStatus;
  readonly reason: string;
  readonly commonRef: unknown;
  readonly address: unknown;
  readonly resolvedVia: string | null;
}

export interface CommonReferenceDeps {
  /** Looked up at every call; without it every Common is unknown and no basis is declared. */
  commonsTaxonomy?: CommonsTaxonomyLike | null;
}

const COMMON_ID = /^common:[a-z][a-z0-9-]*$/;
const COMMON_ADDRESS = /^Commune\/([^#]+)#(.+)$/s;

export const COMMON_REFERENCE_REASONS = Object.freeze({
  notCanonical: (id: string) => `\`${id}\` is not a canonical Common id; a source filename is not an identity`,
  notHeld: (id: string) =>
    `no Common with the id \`${id}\` is held, or it names something in Commune/ that is not a Common of the Saints`,
  node: "the address is a node in the reference index",
  ambiguous: "two source sections claim this address; section 25 forbids taking the first",
  viaBasis: "the Common's declared basis holds this section",
  unresolvedSection:
    "the Common exists but this section is not a node, and no declared basis supplies it; nothing is invented for it",
  commonExists: "the Common exists",
  empty: "a reference must name a Common or an address",
});

function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function holds(map: Readonly<Record<string, unknown>> | undefined | null, key: unknown): boolean {
  return typeof key === "string" && map !== null && typeof map === "object" && Object.hasOwn(map, key);
}

export function createCommonReference(deps: CommonReferenceDeps = {}) {
  function taxonomy(): CommonsTaxonomyLike | null {
    const t = deps.commonsTaxonomy;
    if (!t || typeof t.commonFor !== "function" || typeof t.entry !== "function" || typeof t.isCommon !== "function") {
      return null;
    }
    return t;
  }

  function validCommonId(id: unknown): boolean {
    return COMMON_ID.test(asText(id));
  }

  function knownCommon(id: unknown): boolean {
    const t = taxonomy();
    return validCommonId(id) && t !== null && t.isCommon(id) === true;
  }

  function commonForFile(fileKey: unknown): string | null {
    const t = taxonomy();
    return t === null ? null : t.commonFor(fileKey);
  }

  /** The same section in the file's declared basis; a file basis suggested by the name is never followed. */
  function basisAddressFor(address: unknown): string | null {
    const t = taxonomy();
    if (t === null) return null;
    const match = COMMON_ADDRESS.exec(asText(address));
    if (!match) return null;
    const fileKey = match[1]!;
    const section = match[2]!;
    const owner = t.commonFor(fileKey);
    if (owner === null) return null;
    const entry = t.entry(owner);
    if (entry === null || entry.domain !== "common") return null;
    const file = entry.files.find((f) => f.key === fileKey && typeof f.basis === "string" && f.basis !== "");
    if (!file || file.basis === null) return null;
    const segments = file.basis.split("/");
    return `Commune/${segments[segments.length - 1]}#${section}`;
  }

  function validate(ref: CommonReference | null | undefined, index?: CommonReferenceIndex | null): CommonReferenceVerdict {
    const given = ref !== null && typeof ref === "object" ? ref : {};
    const commonRef = given.commonRef === undefined ? null : given.commonRef;
    const givenAddress = given.address === undefined || given.address === "" ? null : given.address;
    // Each field is recorded only once its step is reached: an id refused in the
    // first step leaves the address unrecorded, and an empty address is none.
    let address: unknown = null;
    const verdict = (status: CommonReferenceStatus, reason: string, resolvedVia: string | null = null) => ({
      status,
      reason,
      commonRef,
      address,
      resolvedVia,
    });

    if (commonRef !== null) {
      if (!validCommonId(commonRef)) return verdict("invalid", COMMON_REFERENCE_REASONS.notCanonical(asText(commonRef)));
      if (!knownCommon(commonRef)) return verdict("invalid", COMMON_REFERENCE_REASONS.notHeld(asText(commonRef)));
    }

    if (givenAddress !== null) {
      address = givenAddress;
      const entries = index?.entries;
      if (holds(entries, address)) return verdict("ok", COMMON_REFERENCE_REASONS.node);
      if (holds(index?.ambiguous, address)) return verdict("ambiguous", COMMON_REFERENCE_REASONS.ambiguous);
      const via = basisAddressFor(address);
      if (via !== null && holds(entries, via)) return verdict("ok", COMMON_REFERENCE_REASONS.viaBasis, via);
      return verdict("unresolved-section", COMMON_REFERENCE_REASONS.unresolvedSection);
    }

    if (commonRef !== null) return verdict("ok", COMMON_REFERENCE_REASONS.commonExists);
    return verdict("invalid", COMMON_REFERENCE_REASONS.empty);
  }

  return Object.freeze({ validCommonId, knownCommon, commonForFile, basisAddressFor, validate });
}

export type CommonReferenceModule = ReturnType<typeof createCommonReference>;

export const commonReference: CommonReferenceModule = createCommonReference({ commonsTaxonomy: realCommonsTaxonomy });
