// The shapes the reference resolver, the dependency closure and the Office
// content layers share: the corpus packs and their items, the psalms they name
// by number, the reach through which a followed reference fetches its target,
// and the closure's records.
// Only the shapes live here; this module holds no code.

import type { PackItem } from "../content-contracts";
import type { TaxonomyEntry } from "./commons-taxonomy";
import type { ClosureStatus, EdgeType, PackRecordStatus } from "./dependency-closure/vocabulary";
import type { SourceReference } from "./reference-address";
import type { PackProvenance } from "./source-provenance";

/** A psalm named by number, never by its words. */
export interface PsalmRef {
  readonly psalm: string;
  readonly from?: string;
  readonly to?: string;
  /** Said only when the rubrics call for it; a grouped weekday scheme leaves it out of its count. */
  readonly optional?: boolean;
}

/** The four corpora whose packs the layers hold; also the four pack families. */
export type CorpusName = "temporal" | "common" | "sanctoral" | "ordinary";

/** A pack family, as the pack indexes and the closure name it. */
export type PackKind = CorpusName;

/** One substitution of a directive, in source order. */
export interface DirectiveOp {
  readonly op?: "substitute" | string;
  readonly find?: string;
  readonly replace?: string;
  readonly flags?: string;
}

/** An instruction the source writes after a reference; parsed by the packs build, never executed. */
export interface ReferenceDirective {
  readonly kind?: "verse-range" | "artefact-strip" | "substitution" | "mixed" | string;
  readonly ops?: readonly DirectiveOp[] | null;
  /** The directive as the source wrote it. */
  readonly raw?: string | null;
  /** Not consulted. */
  readonly supported?: boolean;
  readonly verseRange?: readonly [number, number] | null;
  /** Artefact-strip only: literal texts whose presence shows the artefact is still in the target. */
  readonly probe?: readonly string[] | null;
}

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
  /** A lesson read in one month of the year only (1 January ... 12 December). */
  readonly month?: number;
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
  /**
   * A section the file does not print, which the build reads from another
   * section of the same file by the rule of the shared sections ("Versum Nona"
   * from "Versum 2"): the name of that section.
   */
  readonly sharedFrom?: string;
  /** Where the words are to be found instead; several entries are alternatives in source order. */
  readonly reference?: readonly ItemReference[] | null;
  /**
   * Antiphon sets only: the psalm each position of the set stands over; null
   * where the source stamps no psalm on that line of a set that stamps others.
   */
  readonly psalmRefs?: readonly (PsalmRef | null)[];
  /** A set whose psalms were renumbered from another set of its file: the directive as written. */
  readonly psalmSwap?: string | null;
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

/**
 * What a record declares about its Common. The packs carry it as a
 * `CommonDeclaration`; the layers hand the same record out as a `CommonRefInfo`.
 */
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

/** The `commonRef` of a pack or contributor: the same record as `CommonRefInfo`. */
export type CommonDeclaration = CommonRefInfo;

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
  /** Carried: the English source file, or null. */
  readonly englishFile?: string | null;
  /** Carried: 64 hex digits of the source file's SHA-256. */
  readonly sourceSha256?: string | null;
  /** Carried: the build's notes on a basis it suggests and does not establish. */
  readonly declaredBasis?: unknown;
  readonly basisNote?: string | null;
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
  /** Common packs, carried: what the Common is for, in English ("an abbot"). */
  readonly subject?: string | null;
  readonly sourceRankLines?: readonly string[] | null;
  /** Sanctoral packs, read by the developer view only. */
  readonly titleSource?: string | null;
  readonly sourceShape?: string | null;
  readonly classificationRule?: string | null;
  readonly sourceRankLine?: string | null;
  readonly rankCondition?: string | null;
  readonly principalMissing?: boolean | null;
  /** Set only on the in-force view of a Sanctoral pack: the file the view was narrowed to. */
  readonly inForceFile?: string | null;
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
  /**
   * Told of the packs just queued, in queue order (the roots first, then
   * each pack's targets as it is walked), so that their reads may begin
   * before their turn comes. The walk still takes them one at a time.
   */
  ahead?(descriptors: readonly PackDescriptor[]): void;
  /** The Commons taxonomy; when absent, the module's own at call time. */
  readonly taxonomy?: ClosureTaxonomy | null;
  /** 16 when absent. */
  readonly maxDepth?: number;
}

/** One declared edge, as a pack declares it. */
export interface DeclaredEdge {
  type: EdgeType;
  fromKind: PackKind;
  from: string;
  /** Where the declaration stands. */
  fromAddress: string;
  /**
   * The source address named, "Namespace/File"; null for a Common declared
   * without its source file, which names no address to follow.
   */
  targetAddress: string | null;
  /** Item references only: the section named, else null. */
  section: string | null;
  /** commonRef edges only: the Common id declared, else null. */
  declaredId: string | null;
}

/** A declared edge as the walk completes it. */
export interface ClosureEdge extends DeclaredEdge {
  targetKind: PackKind | null;
  target: string | null;
  status: ClosureStatus;
  /** Absent on "loaded" and "already-resident" edges. */
  detail?: string;
  /** The message of the failure that stopped the walk at this edge's pack. */
  error?: string;
}

/** One pack taken by a walk. */
export interface PackRecord {
  kind: PackKind;
  id: string;
  depth: number;
  status: PackRecordStatus;
  via: string | null;
  detail?: string;
  /** The message of the failure that stopped the walk at this pack. */
  error?: string;
}

export interface ClosureStats {
  requested: number;
  loaded: number;
  alreadyResident: number;
  cacheHits: number;
  cycles: number;
  unavailable: number;
  maxDepth: number;
  /** Requests dropped at the depth limit. */
  dropped: number;
  /** Absent until the first same-pack edge; absent reads as 0. */
  samePack?: number;
}

/** Two index entries claiming one address: the first holds it. */
export interface IgnoredClaim {
  address: string;
  heldBy: AddressHit;
  ignored: AddressHit;
  detail: string;
}

export interface ClosureResult {
  packs: PackRecord[];
  edges: ClosureEdge[];
  stats: ClosureStats;
  /** Tags "kind:id" of every pack taken, in the order taken. */
  seen: string[];
  /** Address claims of the indexes that the address map ignored. */
  ignoredClaims: IgnoredClaim[];
}
