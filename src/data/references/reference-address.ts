// Source references and reference-index keys.
//
// Where the source, instead of printing a text, points at a section of
// another file (or of the same file), the packs build records a
// `SourceReference`. This module parses such a reference into an address,
// builds the reference-index key "Namespace/File#Section" from an address,
// and splits a key again. An address names an index entry by its exact key
// or names nothing: there is no matching by incipit, wording or similarity.

import { identifiers as realIdentifiers, type Identifiers, type Rite } from "./identifiers";

/**
 * One entry of a pack item's `reference` list, as the packs build writes it.
 * Several references on one node are alternatives, in source order. The
 * directive's shape belongs to the resolver, which alone reads it.
 */
export interface SourceReference<Directive = unknown> {
  /** Namespace, "/" and file key; null for the referring item's own file. */
  readonly file?: string | null;
  /** The section named; null when the referring item's own section is meant. */
  readonly section?: string | null;
  /** Copied into the parsed address; the held packs carry none. */
  readonly variant?: string | null;
  /** What the source wrote, beginning with "@" ("@Commune/C4:Lectio7 in 4 loco"). */
  readonly raw?: string | null;
  readonly directive?: Directive | null;
}

export interface ValidParsedAddress {
  readonly valid: true;
  /** The corpus namespace, or null for the referring item's own file. */
  readonly namespace: string | null;
  /** The file key after the first "/" (it may itself hold "/"), or null for the own file. */
  readonly file: string | null;
  /** The section named, or the inherited one. */
  readonly section: string;
  readonly variant: string | null;
  /** The namespace's rite; "roman" for the own file. */
  readonly rite: Rite | "unknown";
  /** Whether the namespace is implemented; true for the own file. */
  readonly inScope: boolean;
  /** True when the reference named no section and the referring item's was taken. */
  readonly sectionInherited: boolean;
  readonly raw: string | null;
}

export interface InvalidParsedAddress {
  readonly valid: false;
  readonly reason: string;
  readonly raw: string | null;
}

export type ParsedAddress = ValidParsedAddress | InvalidParsedAddress;

/** The three parts of a reference-index key. */
export interface ReferenceKeyParts {
  readonly namespace: string;
  readonly file: string;
  readonly section: string;
}

export interface ReferenceAddressDeps {
  /** Required when the module is built. */
  identifiers?: Pick<Identifiers, "riteOf" | "inScope"> | null;
}

export const REFERENCE_ADDRESS_REASONS = Object.freeze({
  malformedFile: "malformed source file in reference",
  noSection: "reference names no section and none can be inherited",
});

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function createReferenceAddress(deps: ReferenceAddressDeps = {}) {
  const ids = deps.identifiers;
  if (!ids || typeof ids.riteOf !== "function" || typeof ids.inScope !== "function") {
    throw new Error("reference-address requires identifiers");
  }

  function parse(ref: SourceReference | null | undefined, fromSection?: string | null): ParsedAddress | null {
    if (ref === null || typeof ref !== "object" || Array.isArray(ref)) return null;
    const raw = typeof ref.raw === "string" ? ref.raw : null;
    const file: unknown = ref.file === "" ? null : (ref.file ?? null);
    const section: unknown = ref.section;

    let namespace: string | null = null;
    let fileKey: string | null = null;
    if (file !== null) {
      // The namespace ends at the first "/"; the file key may hold more of them.
      const slash = typeof file === "string" ? file.indexOf("/") : -1;
      if (typeof file !== "string" || slash <= 0) {
        return { valid: false, reason: REFERENCE_ADDRESS_REASONS.malformedFile, raw };
      }
      namespace = file.slice(0, slash);
      fileKey = file.slice(slash + 1);
    }

    let targetSection: string;
    let sectionInherited = false;
    if (nonEmptyText(section)) {
      targetSection = section;
    } else if (nonEmptyText(fromSection)) {
      targetSection = fromSection;
      sectionInherited = true;
    } else {
      return { valid: false, reason: REFERENCE_ADDRESS_REASONS.noSection, raw };
    }

    return {
      valid: true,
      namespace,
      file: fileKey,
      section: targetSection,
      variant: typeof ref.variant === "string" ? ref.variant : null,
      rite: namespace === null ? "roman" : ids!.riteOf(namespace),
      inScope: namespace === null ? true : ids!.inScope(namespace),
      sectionInherited,
      raw,
    };
  }

  function keyOf(namespace: unknown, file: unknown, section: unknown): string | null {
    if (!nonEmptyText(namespace) || !nonEmptyText(file) || !nonEmptyText(section)) return null;
    return `${namespace}/${file}#${section}`;
  }

  function key(addr: ParsedAddress | null | undefined, ownNamespace?: string | null, ownFile?: string | null): string | null {
    if (!addr || addr.valid !== true) return null;
    // A same-file address takes the namespace and file of the item that carries it.
    if (nonEmptyText(addr.namespace)) return keyOf(addr.namespace, addr.file, addr.section);
    return keyOf(ownNamespace, ownFile, addr.section);
  }

  function parseKey(s: unknown): ReferenceKeyParts | null {
    if (typeof s !== "string") return null;
    const hash = s.indexOf("#");
    const slash = s.indexOf("/");
    if (hash < 0 || slash < 0 || slash > hash) return null;
    return { namespace: s.slice(0, slash), file: s.slice(slash + 1, hash), section: s.slice(hash + 1) };
  }

  return Object.freeze({ parse, key, keyOf, parseKey });
}

export type ReferenceAddress = ReturnType<typeof createReferenceAddress>;

export const referenceAddress: ReferenceAddress = createReferenceAddress({ identifiers: realIdentifiers });
