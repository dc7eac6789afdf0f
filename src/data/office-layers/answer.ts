// The answer a corpus-reading layer builds from one pack item: the item's
// words and parts, its provenance as imported text, and, when the item prints
// only a reference, the words the reference walk found for it (or none, with
// the walk's status, when it found nothing).

import type { CorpusItem, ItemProvenance, OfficeItem } from "../content-contracts";
import type { ReferenceResolution } from "../reference-resolver";
import { item } from "./item";
import { needsFollow, type FollowOutcome } from "./reach";

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export function isResolution(outcome: FollowOutcome): outcome is ReferenceResolution {
  return outcome.status === "resolved";
}

/**
 * The provenance of an answer read from a pack item. The corpus is imported
 * text of tier 4, transcribed from a secondary source and not verified
 * against a printed Breviary unless the item says so.
 */
export function corpusItemProvenance(source: CorpusItem, layer: string): ItemProvenance {
  const prov = source.prov ?? {};
  return {
    layer,
    sourceId: text(prov.s) ?? "divinum-officium",
    tier: typeof prov.tier === "number" ? prov.tier : 4,
    location: text(prov.loc),
    textId: text(source.textId),
    sourceSection: text(source.sourceSection),
    textVerification: text(source.textVerification) ?? "text-transcribed-secondary",
    bookVerified: source.bookVerified === true,
    chantStatus: text(source.chantStatus) ?? "missing",
  };
}

export interface PackAnswerOptions {
  /** Whether a resolved follow names the target's source in place of the referring item's. */
  readonly sourceFromTarget: boolean;
}

/** Where the followed words were found, and how far they are trusted. */
export function sourceFromTarget(outcome: ReferenceResolution, provenance: ItemProvenance, withSource: boolean): void {
  const found = outcome.provenance;
  if (found === null || typeof found !== "object" || "reason" in found) return;
  if (withSource && found.s !== undefined) provenance.sourceId = found.s;
  if (found.tier !== undefined) provenance.tier = found.tier;
  if (found.loc !== undefined) provenance.location = found.loc;
}

/**
 * The answer for a pack item, under the role asked. An item with no Latin and
 * a reference is followed (`followed`, when the caller has already walked it);
 * a walk that does not resolve leaves the answer without words.
 */
export function packItemAnswer(
  source: CorpusItem,
  role: string,
  provenance: ItemProvenance,
  follow: (node: CorpusItem) => FollowOutcome,
  options: PackAnswerOptions,
  followed?: FollowOutcome,
): OfficeItem {
  const values: Record<string, unknown> = {
    id: source.id ?? null,
    role,
    contentType: null,
    lat: source.lat,
    eng: source.eng,
    chantId: source.chantId,
    citations: source.citations,
    structure: source.structure,
    verses: source.verses,
    reference: source.reference,
    rubrics: source.rubrics,
    provenance,
  };
  if (needsFollow(source)) {
    const outcome = followed ?? follow(source);
    provenance.referenceStatus = outcome.status;
    provenance.sourceReference = source.reference;
    provenance.referenceChain = Array.isArray(outcome.chain) ? outcome.chain : [];
    if (isResolution(outcome)) {
      values.lat = outcome.lat;
      values.eng = outcome.eng;
      if (outcome.structure) values.structure = outcome.structure;
      if (outcome.verses) values.verses = outcome.verses;
      if (outcome.citations) values.citations = outcome.citations;
      provenance.resolvedBy = "reference";
      provenance.canonicalTarget = outcome.canonicalTarget;
      provenance.referenceHops = outcome.hops;
      sourceFromTarget(outcome, provenance, options.sourceFromTarget);
      provenance.chantStatus = "missing";
    } else {
      const refused = outcome as { canonicalTarget?: unknown; directive?: unknown };
      provenance.canonicalTarget = refused.canonicalTarget ?? null;
      if (refused.directive) provenance.unresolvedDirective = refused.directive;
      values.lat = null;
      values.eng = null;
    }
  }
  return item(values);
}
