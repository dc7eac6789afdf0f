// The answer a corpus-reading layer builds from one pack item: the item's
// words and parts, its provenance as imported text, and, when the item prints
// only a reference, the words the reference walk found for it (or none, with
// the walk's status, when it found nothing).

import type { CorpusItem } from "../../references/contracts";
import type { ItemProvenance, OfficeItem } from "../contracts";
import type { ReferenceResolution } from "../../references/reference-resolver";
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
      // The rubrics printed among the target's words go with them, unless the referring item prints its own.
      if (outcome.rubrics && !(Array.isArray(values.rubrics) && values.rubrics.length > 0)) values.rubrics = outcome.rubrics;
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

/** The seasons of Paschaltide, as the rubrics engine names them. */
const PASCHALTIDE: readonly string[] = Object.freeze(["eastertide", "pentecost-octave"]);

/** The rubric of a body whose second form replaces its first in Paschaltide. */
const IN_PASCHALTIDE = "(sed tempore paschali)";

/**
 * The form of an item said in the season: a body that prints one reference,
 * then "(sed tempore paschali)" and the reference said in Paschaltide in its
 * place (Commune/C10 [Ant 2]: Beata Dei Genitrix, but in Paschaltide Regina
 * caeli), is read through the one of the two the season takes, named with
 * its own file. Any other item is given back as it is.
 */
export function seasonalForm(source: CorpusItem, season: string | null | undefined): CorpusItem {
  const references = source.reference;
  if (!Array.isArray(references) || references.length !== 2 || !(source.rubrics ?? []).includes(IN_PASCHALTIDE)) return source;
  const paschal = typeof season === "string" && PASCHALTIDE.includes(season);
  const chosen = references[paschal ? 1 : 0];
  if (!chosen || typeof chosen !== "object") return source;
  const address = typeof source.address === "string" ? source.address : "";
  const ownFile = address.includes("#") ? address.slice(0, address.indexOf("#")) : null;
  const file = typeof chosen.file === "string" && chosen.file !== "" ? chosen.file : ownFile;
  if (file === null) return source;
  const { lat: _lat, eng: _eng, ...rest } = source;
  // The Paschal form is a node of its own: a followed reference is remembered by the node's id.
  const id = paschal && typeof source.id === "string" ? `${source.id}:tempore-paschali` : source.id;
  return { ...rest, id, reference: [{ ...chosen, file }], rubrics: (source.rubrics ?? []).filter((rubric) => rubric !== IN_PASCHALTIDE) };
}
