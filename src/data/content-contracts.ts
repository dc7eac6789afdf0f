// What the reference resolver and the dependency closure read of their
// neighbours: the content packs the Office content layers hold, the corpus
// reach through which a followed reference fetches its target, the entries of
// the pack indexes that the content store reads, and the callbacks with which
// the pack loaders drive a closure walk.
//
// Only the shapes live here. The content layers and the loaders implement
// them; this module holds no code.

import type { SourceReference } from "./reference-address";
import type { PackProvenance } from "./source-provenance";
import type { TaxonomyEntry } from "./commons-taxonomy";
import type { PsalmRef } from "./office-schema";
import type { ReferenceDirective } from "./reference-resolver";

/** The four corpora whose packs the layers hold; also the four pack families. */
export type CorpusName = "temporal" | "common" | "sanctoral" | "ordinary";

/** A pack family, as the pack indexes and the closure name it. */
export type PackKind = CorpusName;

/** A source reference as a pack item carries it, with its parsed directive. */
export type ItemReference = SourceReference<ReferenceDirective>;

/** One part of a responsory, in order. */
export interface ResponsoryPart {
  readonly marker?: "R" | "V" | null;
  /** True for the part repeated after the verse. */
  readonly repetenda?: boolean;
  readonly text?: string;
}

/** One numbered verse of a lesson. */
export interface LessonVerse {
  readonly n?: number;
  readonly text?: string;
}

/** The condition under which the source prints a section. */
export interface SectionCondition {
  readonly kind?: "common-variant" | "season" | string;
  readonly raw?: string;
  readonly value?: string;
}

/**
 * One section of a source file, as an item of a Temporal, Sanctoral or
 * Common pack. An item has either words (`lat`, `eng`) or a `reference` list
 * that the reference walk follows to them. Every field may be absent; a
 * missing field reads as empty.
 */
export interface CorpusItem {
  /** Usage id, unique in its pack: the id by which a followed reference fetches it. */
  readonly id?: string | null;
  /** The section's semantic type. */
  readonly role?: string | null;
  /** Read only when `role` is absent. */
  readonly semanticType?: string | null;
  readonly hour?: string | null;
  readonly index?: number | null;
  readonly nocturn?: number;
  readonly locus?: number;
  readonly condition?: SectionCondition;
  readonly conditions?: readonly string[];
  /** The source section's name; a reference naming no section inherits it. */
  readonly sourceSection?: string | null;
  readonly sourceKey?: string | null;
  readonly sourceRole?: string | null;
  /** Reference-index key of the section, "Namespace/File#Section". */
  readonly address?: string | null;
  readonly lat?: string | null;
  readonly eng?: string | null;
  readonly prov?: PackProvenance | null;
  readonly textId?: string | null;
  readonly textVerification?: string;
  readonly bookVerified?: boolean;
  readonly chantId?: string | null;
  readonly chantStatus?: string;
  readonly citations?: readonly string[] | null;
  readonly structure?: readonly ResponsoryPart[] | null;
  readonly verses?: readonly LessonVerse[] | null;
  readonly rubrics?: readonly string[] | null;
  /** Formulae called for at the section's end ("&Gloria", "$Per Dominum"). */
  readonly macros?: readonly string[] | null;
  readonly engSource?: string;
  readonly note?: string;
  /** Where the words are to be found instead; several entries are alternatives in source order. */
  readonly reference?: readonly ItemReference[] | null;
  /** Antiphon sets only: the psalm each position of the set stands over. */
  readonly psalmRefs?: readonly PsalmRef[];
}

/** One form of one part of the Ordinary. */
export interface OrdinaryCandidate extends CorpusItem {
  readonly candidateGroup?: string;
  readonly ordinal?: number;
  readonly variantKey?: string;
  readonly sourceCondition?: string;
  readonly isBaseForm?: boolean;
  /** The source file the section comes from, a name ending ".txt". */
  readonly sourceFile?: string;
}

/** What a record declares about its Common. */
export interface CommonRefInfo {
  /** "resolved", "cross-file-reference", "undeclared" or another status of the packs build. */
  readonly status?: string | null;
  /** The Common id; meant only when the status is "resolved". */
  readonly commonId?: string | null;
  /** The Common's source file the record names ("C6-1"). */
  readonly sourceKey?: string | null;
  readonly verb?: "ex" | "vide" | string | null;
  readonly targetRole?: string | null;
  /** The record this one rests on instead, "Namespace/File" ("Sancti/01-06"). */
  readonly targetAddress?: string | null;
  readonly reason?: string | null;
}

/** The "N." of a saint's record, in the forms a Common's text takes. */
export interface SaintName {
  readonly lat?: string;
  readonly eng?: string;
  readonly lat_pontiff?: string;
  readonly eng_pontiff?: string;
  readonly lat_notPontiff?: string;
  readonly eng_notPontiff?: string;
}

/** One source file contributing to a Sanctoral or Common pack. */
export interface PackContributor {
  readonly sourceKey?: string | null;
  readonly role?: string | null;
  readonly sourceFile?: string | null;
  readonly commonRef?: CommonRefInfo | null;
  readonly name?: SaintName | null;
}

/** The rule lines of one contributing file. */
export interface RuleBlock {
  readonly sourceKey?: string | null;
  readonly lines?: readonly string[] | null;
}

/**
 * A Temporal, Sanctoral or Common pack. Temporal packs carry `sourceFile`,
 * `sourceKey` and their rule lines as strings; Sanctoral packs carry
 * `contributors`, `commonRef` and rule blocks; Common packs carry `common`.
 */
export interface CorpusPack {
  readonly items?: readonly CorpusItem[] | null;
  /** "Latin/<Namespace>/<key>.txt". */
  readonly sourceFile?: string | null;
  readonly sourceKey?: string | null;
  readonly rules?: readonly (string | RuleBlock)[] | null;
  readonly contributors?: readonly PackContributor[] | null;
  readonly commonRef?: CommonRefInfo | null;
  /** Common packs: the Common id. */
  readonly common?: string | null;
  readonly title?: string | null;
}

/** The Ordinary pack: one at a time is held, under its own declared id. */
export interface OrdinaryPack {
  /** The pack's own id, under which the closure and the reach name it. */
  readonly pack?: string | null;
  readonly items?: readonly OrdinaryCandidate[] | null;
  readonly commonRef?: CommonRefInfo | null;
}

/** Any pack a closure walk reads edges from. */
export type ClosurePack = CorpusPack | OrdinaryPack;

/**
 * The content layers' one window on the packs in memory, handed to the
 * reference resolver. Both operations answer synchronously and never fail.
 * With no corpus named (or an unknown one) the four corpora are asked in
 * the order temporal, common, sanctoral, ordinary.
 */
export interface CorpusReach {
  /** The item whose `id` is the usage id, in the pack held under the day id; else null. */
  getItem(dayId: string, usageId: string, corpus?: CorpusName | string | null): CorpusItem | OrdinaryCandidate | null;
  /** Whether a pack is held under the day id. */
  packAvailable(dayId: string, corpus?: CorpusName | string | null): boolean;
}

/** Told whenever the content layers take a pack, so that stale answers are dropped. */
export interface ContentChangeListener {
  contentChanged(): void;
}

/**
 * How the loaders hand packs to the content layers. Each of these calls
 * `contentChanged` of the reference resolver once the pack is stored (the
 * weekday Office pack, taken elsewhere, does not).
 */
export interface LayerPackIntake {
  provideTemporal(packKey: string, pack: CorpusPack): void;
  provideSanctoral(contentId: string, pack: CorpusPack): void;
  provideCommon(commonId: string, pack: CorpusPack): void;
  provideOrdinary(pack: OrdinaryPack): void;
}

/**
 * One entry of a pack's item index. The store reads `key`, `path`, `bytes`
 * and `sha256`; the closure reads `key` and its family's address field.
 */
export interface PackItem {
  /** The pack's id within its family. */
  readonly key: string;
  readonly path?: string;
  readonly bytes?: number;
  /** 64 lower-case hex digits. */
  readonly sha256?: string;
  readonly form?: string;
  /** Sanctoral: the Sancti file keys the pack holds ("08-15t"). */
  readonly sourceKeys?: readonly string[] | null;
  /** Commons: the Commune file keys the pack holds ("C4a"). */
  readonly contributors?: readonly string[] | null;
  /** Temporal: the one source address "Namespace/File" the pack holds. */
  readonly sourceAddress?: string | null;
  /** Ordinary: file paths under Psalterium (a path may hold a slash). */
  readonly sourceFiles?: readonly string[] | null;
}

/** The four families' index entries, as the loaders read them before a walk. */
export interface ClosureIndexes {
  readonly sanctoral?: readonly PackItem[] | null;
  readonly common?: readonly PackItem[] | null;
  readonly temporal?: readonly PackItem[] | null;
  readonly ordinary?: readonly PackItem[] | null;
}

/** A pack named by its family and its id. */
export interface AddressHit {
  readonly kind: PackKind;
  readonly id: string;
}

/** One pack request of a closure walk, as handed to `load`. */
export interface PackDescriptor {
  readonly kind: PackKind;
  readonly id: string;
  /** 0 for a root; the queuing pack's depth plus 1 otherwise. */
  readonly depth: number;
  /** The tag "kind:id" of the pack whose edge queued it; null for a root. */
  readonly via: string | null;
}

/** What the closure reads of the Commons taxonomy. */
export interface ClosureTaxonomy {
  readonly BY_ID: Readonly<Record<string, TaxonomyEntry>>;
}

/** The callbacks and options of one closure walk. */
export interface ClosureHooks {
  /** The pack for a request, or null when none can be had. Loads run one at a time. */
  load(descriptor: PackDescriptor): Promise<ClosurePack | null>;
  /** Whether the pack is already held in memory; when absent, nothing is. */
  resident?(kind: PackKind, id: string): boolean;
  /** The held pack, whose edges are then read. */
  packOf?(kind: PackKind, id: string): ClosurePack | null | undefined | Promise<ClosurePack | null | undefined>;
  /** The Commons taxonomy; when absent, the module's own at call time. */
  readonly taxonomy?: ClosureTaxonomy | null;
  /** 16 when absent. */
  readonly maxDepth?: number;
}
