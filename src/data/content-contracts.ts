// What the reference resolver, the dependency closure and the Office content
// layers share: the content packs the layers hold, the corpus reach through
// which a followed reference fetches its target, the question every content
// layer answers and the record it answers with, the entries of the pack
// indexes that the content store reads, and the callbacks with which the pack
// loaders drive a closure walk; and, as the views read them, the assembled
// Hour with its slots, groups and reports, and the reader's open Hour and
// content load.
//
// Only the shapes live here. The content layers and the loaders implement
// them; this module holds no code.

import type { SourceReference } from "./references/reference-address";
import type { PackProvenance } from "./references/source-provenance";
import type { TaxonomyEntry } from "./references/commons-taxonomy";
import type { LessonKind, PsalmRef, PsalmScheme } from "./office-structure/office-schema";
import type { SpecialModification } from "./office-structure/office-special/modifications";
import type { MonthWeek } from "./calendar/rubrics-engine/month-week";
import type { ClosureStatus, EdgeType, PackRecordStatus } from "./references/dependency-closure/vocabulary";
import type { LessonTitle } from "./assembly/office-assembler/lesson-reading";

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
  /**
   * The four closure families: the packs this pack's own declared edges
   * reach, as "kind:id" ("common:common:bvm-feasts"), so that a day's
   * closure can be asked for from the indexes alone.
   */
  readonly reaches?: readonly string[] | null;
  /** Mass chant: "sprinkling" on the rows of the sprinkling settings, with their name, mode and book. */
  readonly rite?: string;
  readonly name?: string;
  readonly mode?: string | number | null;
  readonly book?: string | null;
}

/** One group of the Downloads section, in display order. */
export interface PackGroup {
  readonly id: string;
  readonly title: string;
  readonly note: string;
}

/** One pack, as the pack manifest lists it. */
export interface PackEntry {
  /** Lower-case words of letters and digits joined by single hyphens. */
  readonly id: string;
  /** The pack's name in Downloads. */
  readonly title: string;
  /** The `id` of its group. */
  readonly group: string;
  /** The kind of item the pack supplies: the lookup name `resolve` is asked with. */
  readonly loads: string;
  /** "packs/index/" + pack id + "." + 32 hex digits of the index's own SHA-256 + ".json". */
  readonly index: string;
  /** The whole pack's size in bytes. */
  readonly bytes: number;
  /** The number of items, shown when the index cannot be read. */
  readonly count: number;
}

/**
 * The pack manifest, "packs/manifest.json": the unverified root from which
 * every index digest, and through the indexes every item digest, is trusted.
 * The order of `packs` is the order in which packs of one kind are tried,
 * listed and swept.
 */
export interface PackManifest {
  readonly packs: readonly PackEntry[];
  readonly groups?: readonly PackGroup[];
}

/** One verse of a psalm as the psalter pack holds it; "*" marks the mediant, "+" the flex. */
export interface PsalmTextVerse {
  /** The verse label as the source prints it ("12", "12a"); neither consecutive nor unique. */
  readonly v: string | number;
  readonly lat: string;
  readonly eng: string;
  /** True where the antiphon is repeated (the invitatory): a note in place of a verse. */
  readonly rubric?: boolean;
  /** With `rubric`: the antiphon is said again from its asterisk to its end (the invitatory's second part), not whole. */
  readonly fromAsterisk?: boolean;
  /** The place where the psalm's ending (the Gloria Patri) is said: the repetitions after it go with it. */
  readonly ending?: boolean;
}

/** One verse of a canticle whose Latin and English divide their verses differently. */
export interface PsalmTextLine {
  readonly t: string;
}

/**
 * An item of the psalm-text pack: verse by verse, or, for the canticles whose
 * two languages divide differently, two lists shown side by side.
 */
export type PsalmTextItem =
  | { readonly verses: readonly PsalmTextVerse[]; readonly paired?: true }
  | { readonly paired: false; readonly lat: readonly PsalmTextLine[]; readonly eng: readonly PsalmTextLine[] };

/** How much of one pack is on the device. */
export interface PackStatus {
  readonly id: string;
  /** The items in the pack's index; the manifest's `count` when the index cannot be read. */
  readonly total: number;
  /** How many of them have an entry in the content cache (presence only). */
  readonly stored: number;
  /** The sum of the stored items' `bytes`. */
  readonly bytes: number;
  /** The manifest's `bytes` for the pack. */
  readonly totalBytes: number;
  /** Present, and true, only when the index cannot be read. */
  readonly unknown?: true;
}

/** The platform's storage figures; each null where it cannot say. */
export interface StorageInfo {
  readonly persisted: boolean | null;
  readonly usage: number | null;
  readonly quota: number | null;
}

/** The outcome of one pack's verification walk. */
export interface PackSweep {
  readonly id: string;
  /** The items in the pack's index. */
  total: number;
  /** Items found in the content cache and hashed. */
  checked: number;
  /** The sum of the hashed items' `bytes`. */
  bytes: number;
  /** Hashed items that matched. */
  ok: number;
  /** Entries actually deleted. */
  removed: number;
  /** Items not in the content cache, or with a path that is not admissible. */
  absent: number;
  /** The path of every item that failed, in index order. */
  readonly paths: string[];
}

/** The outcome of a verification walk over the library. */
export interface LibrarySweep {
  /** Each pack swept in this walk, in manifest order. */
  readonly packs: PackSweep[];
  /** The packs the walk set out to sweep. */
  readonly total: number;
  checked: number;
  bytes: number;
  ok: number;
  removed: number;
  /** Packs left unswept: index not verified, or the pack's walk failed. */
  readonly skipped: string[];
  /** The failed items' paths, pack after pack. */
  readonly paths: string[];
}

/**
 * The content store: the one road from the application to its packs. Every
 * index is checked against the digits in its name, every item against the
 * SHA-256 its index gives it, on every write and every read.
 */
export interface ContentStore {
  /** Whether the store may fetch at all: the page is served over http(s) and has a cache store. */
  online(): boolean;
  /** The manifest, read at most once a page unless forced; null when none can be had. */
  manifest(force?: boolean): Promise<PackManifest | null>;
  /** The manifest's first entry with that id; null while no manifest is held. */
  pack(id: string): PackEntry | null;
  /** The pack's verified item index, or null; rejects when the index is not an array. */
  index(packId: string): Promise<readonly PackItem[] | null>;
  /** The item of that kind and key, the hinted pack tried first; null before the manifest is held. */
  resolve(loads: string, key: string | number, hint?: string | null): Promise<PackItem | null>;
  /** The item's bytes, verified against its SHA-256, from the device or the server; never stores. */
  read(item: PackItem | null | undefined): Promise<Response | null>;
  /** Whether the content cache holds an entry under the item's path (presence only). */
  isStored(item: PackItem | null | undefined): Promise<boolean>;
  /** Fetches, verifies and stores the item; the number of bytes stored. */
  storeItem(item: PackItem | null | undefined, signal?: AbortSignal): Promise<number>;
  /**
   * Stores every item of the pack not yet on the device, then prunes its
   * superseded copies; the bytes counted. Rejects "no index for <id>", with
   * the failures counted, or "cancelled" named "AbortError".
   */
  downloadPack(packId: string, onProgress?: (bytes: number, total: number) => void, signal?: AbortSignal): Promise<number>;
  /** Deletes every stored version of the pack's items (its index stays); the entries deleted. */
  removePack(packId: string): Promise<number>;
  /** Deletes the stored copies of older versions of the pack's items and index; the entries deleted. */
  prunePack(packId: string): Promise<number>;
  /** How much of the pack is on the device; null when the manifest does not list it. */
  packStatus(packId: string): Promise<PackStatus | null>;
  /** The manifest's packs not yet swept on this device, in manifest order; null without a manifest. */
  sweepPending(): Promise<string[] | null>;
  /** One pack's verification walk, recording nothing; null when its index cannot be verified. */
  verifyPack(packId: string, onProgress?: (sweep: PackSweep) => void, signal?: AbortSignal): Promise<PackSweep | null>;
  /** The walk over every pack not yet swept on this device; null without a manifest or cache store. */
  verifyLibrary(onProgress?: (sweep: LibrarySweep) => void, signal?: AbortSignal): Promise<LibrarySweep | null>;
  /** Asks for persistent storage: null where the platform cannot, else its answer. */
  persist(): Promise<boolean | null>;
  /** The platform's storage figures, each null where it cannot say; never rejects. */
  storageInfo(): Promise<StorageInfo>;
  /** The content cache's name. */
  readonly cacheName: string;
  /**
   * Whether this browser lets the store keep anything on the device: false
   * without a cache store, and where the browser refuses the content cache
   * (its settings block this site's data). Reading goes on over the network
   * either way.
   */
  canStore(): Promise<boolean>;
}

/**
 * Why an item could not be stored, as a person is told it: no room left on
 * the device, the connection lost, a copy that arrived damaged and was
 * refused, a server that did not send it, a browser that keeps nothing, a
 * cancellation, or another fault.
 */
export type StoreFailure = "no-room" | "connection" | "damaged" | "server" | "refused" | "cancelled" | "other";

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

/** One psalm slot of a weekday Office: per psalm, or one group of psalms. */
export interface FerialSlot {
  /** Per-psalm shape (Matins, Lauds, Vespers). */
  readonly psalm?: PsalmRef | null;
  /** Grouped shape (Prime, Terce, Sext, None, Compline): the psalms under one antiphon. */
  readonly psalms?: readonly PsalmRef[] | null;
  /** The antiphon over the psalm or group; absent where it belongs to the season. */
  readonly ant?: { readonly lat?: string | null; readonly eng?: string | null } | null;
  readonly tone?: string | null;
  /** Matins only: the versicle that closes a nocturn; such a slot has no psalm. */
  readonly versicle?: {
    readonly vLat?: string | null;
    readonly rLat?: string | null;
    readonly vEng?: string | null;
    readonly rEng?: string | null;
  } | null;
}

/** The weekday Office of one weekday and Hour, an item of the pack "office-ferial". */
export interface FerialOffice {
  readonly title?: string | null;
  readonly status?: string | null;
  readonly tones?: string | null;
  readonly antiphons?: string | null;
  readonly note?: string | null;
  readonly slots?: readonly FerialSlot[] | null;
  /**
   * Matins only: the verse of the single nocturn the Psalter gives this
   * weekday in a season of its own, by season code ("Adv", "Quad", "Quad5",
   * "Pasch").
   */
  readonly seasonVerses?: Readonly<Record<string, NonNullable<FerialSlot["versicle"]>>> | null;
  /**
   * Matins only: the antiphons the Psalter gives this weekday in a season of
   * its own, by season code, slot for slot as `slots` (the Sundays of Advent).
   */
  readonly seasonSets?: Readonly<Record<string, readonly FerialSlot[]>> | null;
}

/** One indexed position of a weekday Office's psalm scheme. */
export interface SchemeSlot {
  readonly psalm: PsalmRef;
  /** The antiphon over the psalm or group, or null where it belongs to the season. */
  readonly ant: { readonly lat?: string | null; readonly eng?: string | null } | null;
  /** True for the grouped shape of the little Hours and Compline. */
  readonly grouped: boolean;
  /** The number of psalms the scheme counts. */
  readonly of: number;
}

/** One row of an Office reader's Hour menu. */
export interface HourMenuEntry {
  readonly id: string;
  /** The English name the menu shows. */
  readonly name: string;
  /** The Latin name, the button's title. */
  readonly latin: string;
  /** A descriptive time of day, where the menu has one. */
  readonly time?: string;
  readonly note?: string;
}

/** One entry of the psalter list: a psalm, or a canticle said where a psalm stands. */
export interface PsalterEntry {
  /** The psalm's number as text; "94" the invitatory psalm, "231" to "234" the Benedictus, Magnificat, Nunc dimittis and Athanasian Creed. */
  readonly id: string;
  readonly latin?: string | null;
  readonly english?: string | null;
  /** "canticle" for a canticle. */
  readonly kind?: string | null;
  readonly label?: string | null;
  /** The label as the Latin books print it ("Psalmus 148", "Canticum Zachariæ"). */
  readonly labelLatin?: string | null;
  readonly cite?: string | null;
}

/** A psalm's scores held in the application, by tone key ("7c", "8Gstar", "1D"). */
export type BundledScoreSet = Readonly<
  Record<
    string,
    {
      /** The tone's digit. */
      readonly tone: string;
      /** The ending's code, possibly empty. */
      readonly ending: string;
      /** Form ("ordinary" or "solemn") → the held score's file name. */
      readonly forms: Readonly<Record<string, string>>;
    }
  >
>;

/** One tone a psalm can be sung to, as its tone bar offers it. */
export interface PsalmToneOption {
  /** The tone key: the digit and the ending's code. */
  readonly key: string;
  readonly tone: string;
  readonly ending: string;
  /** "Tone 7, ending c". */
  readonly label: string;
  /** The pack holding its scores: "psalm-tone-" and the digit, or "psalm-endings". */
  readonly pack: string;
  /** Form → the file name of a score held in the application; empty when none. */
  readonly forms: Readonly<Record<string, string>>;
}

/** The dated Advent test's answer: the Magnificat antiphon of one evening of 17 to 23 December. */
export interface DatedAdventHit {
  /** The Ordinary pack's variant key, "Dec17" to "Dec23". */
  readonly key: string;
  /** The day of the month, 17 to 23. */
  readonly day: number;
  readonly rule: "PSALTER-DATED-ADVENT-ANTIPHON";
  readonly why: string;
}

/** The Sunday whose collect a feria without its own takes (BR n. 171 b). */
export interface PrecedingSunday {
  /** The Sunday, a local calendar date at midnight. */
  readonly date?: Date | null;
  readonly temporalKey?: string | null;
  readonly rule?: string | null;
  readonly why?: string | null;
}

/**
 * The question a content layer's `lookup` receives beside the role, built
 * afresh for each layer asked. Every absent value is null. `dayId` is never
 * set by the assembler: layers that ask the Temporal layer for a pack that is
 * not the day's own put its key there.
 */
export interface LayerQuery {
  readonly psalmId?: string | null;
  readonly ferialKey?: string | null;
  /** Positions count from 0. */
  readonly index?: number | null;
  /** 1 to 3. */
  readonly nocturn?: number | null;
  readonly psalmsPerNocturn?: number | null;
  /** An antiphon's position counted through the whole Hour. */
  readonly sequenceIndex?: number | null;
  /** The 1-based source number this layer is asked for, when remapped. */
  readonly askedAsLesson?: number | null;
  readonly temporalKey?: string | null;
  readonly eveTemporalKey?: string | null;
  readonly monthWeek?: MonthWeek | null;
  readonly precedingSunday?: PrecedingSunday | null;
  readonly celebrationId?: string | null;
  /** The source record the calendar names for the day, "Namespace/File". */
  readonly sourceContributor?: string | null;
  /** The record the calendar names for the Temporal day itself, when another celebration wins it. */
  readonly temporalContributor?: string | null;
  readonly sanctoralFile?: string | null;
  readonly commonKey?: string | null;
  readonly commonRef?: CommonRefInfo | null;
  readonly hour?: string | null;
  readonly date?: Date | null;
  readonly season?: string | null;
  readonly officeType?: string | null;
  /** Prime: the verse of its responsory the Office's record declares, or null. */
  readonly properVerse?: string | null;
  /** Matins: the number of its nocturns. */
  readonly matinsNocturns?: number | null;
  /** A Matins blessing: the kind of the lesson it stands before ("homily", "scripture", "feast"). */
  readonly lessonKind?: string | null;
  /** Matins: the form of Cujus festum colimus the feast takes. */
  readonly festumForm?: string | null;
  /** Matins: the nocturn's Pater noster is said wholly in silence, no absolution following it. */
  readonly paterInSilence?: boolean;
  /** Set only by a layer asking the Temporal layer for a named pack. */
  readonly dayId?: string | null;
}

/**
 * Where an answer's words came from and how the answer was chosen. `layer`
 * is always present; the other fields depend on the layer and the way.
 */
export interface ItemProvenance {
  layer: string;
  source?: string | null;
  sourceId?: string | null;
  tier?: number | null;
  location?: string | null;
  textVerification?: string | null;
  bookVerified?: boolean | null;
  chantStatus?: string | null;
  book?: string | null;
  printedPage?: string | number | null;
  rule?: string | null;
  why?: string | null;
  /** The resolution status of a followed reference, or the sentence of a refusal. */
  referenceStatus?: string | null;
  sourceReference?: unknown;
  referenceChain?: readonly string[] | null;
  referenceHops?: number | null;
  resolvedBy?: "reference" | null;
  canonicalTarget?: unknown;
  fromSet?: string | null;
  antiphonPosition?: number | null;
  note?: string | null;
  /** The Common layer's Common id. */
  commonId?: string | null;
  [field: string]: unknown;
}

/** The shape of an answer's words beyond plain text. */
export interface ItemStructure {
  /** No antiphon printed over this psalm: it is said under the one before. */
  readonly continuesPreceding?: boolean;
  /** The book prints a rubric and nothing said aloud. */
  readonly silent?: boolean;
  /** A second form printed under the first ("Or:"). */
  readonly alternative?: { readonly lat?: string | null; readonly eng?: string | null };
  readonly ceremonialChoice?: "unresolved";
  readonly forms?: readonly unknown[];
  readonly [field: string]: unknown;
}

/** What a content layer answers for one slot; every absent value is null. */
export interface OfficeItem {
  readonly id: string | null;
  readonly role: string | null;
  readonly contentType: string | null;
  readonly lat: string | null;
  readonly eng: string | null;
  /** A reference into another corpus the item stands for, such as a psalm id. */
  readonly ref: string | null;
  readonly chantId: string | null;
  readonly provenance: ItemProvenance | null;
  /** True only for a structural fixture. */
  readonly fixture: boolean;
  readonly fixtureNote: string | null;
  readonly citations: readonly string[] | null;
  /** A pack item's responsory parts, or one of the shapes of `ItemStructure`. */
  readonly structure: ItemStructure | readonly ResponsoryPart[] | null;
  readonly verses: readonly LessonVerse[] | null;
  readonly reference: readonly ItemReference[] | null;
  readonly rubrics: readonly string[] | null;
}

/** The values an item is made from; the factory normalises them. */
export type OfficeItemValues = { readonly [K in keyof OfficeItem]?: unknown };

/** The interface of every content layer. */
export interface ContentLayer {
  readonly name: string;
  /** An answer for the role, or null when the layer holds nothing for it. */
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /**
   * Where the layer answered nothing: the sentence naming the pack it would
   * have answered from, when that pack is published and not on this device,
   * else null. Such a slot is the device's gap, and no layer after this one
   * stands in for it.
   */
  absentFor?(role: string, query: LayerQuery): string | null;
}

/** The address-resolver callback: a source address "Namespace/File" to its pack, or null. */
export type AddressResolver = (address: string) => AddressHit | null | undefined;

// ---------------------------------------------------------------------------
// The assembly of one Hour: what the psalter and the Proper answer about
// psalms, the extent of Matins, and what the expansion writes on the context.

/** The psalm under a Proper's or Common's antiphon at a position. */
export interface PsalmRefAnswer {
  readonly ref: PsalmRef;
  readonly layer: string;
  /** The position asked, counted from 0 across the Hour. */
  readonly at: number;
  readonly of: number;
  readonly from: string | null;
  readonly declaredBy?: string | null;
  readonly declaredWhy?: string | null;
}

/**
 * How many nocturns, psalms and lessons Matins has (BR nn. 161-163): one
 * nocturn with its total of psalms, three nocturns of three, or unresolved.
 */
export interface MatinsExtent {
  readonly nocturns: number | null;
  readonly psalms?: number;
  readonly lessons?: number;
  readonly psalmsPerNocturn?: number;
  readonly lessonsPerNocturn?: number;
  /** A day within the octave of Christmas free from feasts: its nocturn takes the third nocturn's verse. */
  readonly octaveOfChristmasNoFeast?: boolean;
  /** The Sunday within the octave of Christmas: its lessons as BR n. 176 orders them. */
  readonly christmasOctaveSunday?: boolean;
  /**
   * That Sunday on 29, 30 or 31 December: the temporal key of the day within
   * the octave whose occurring Scripture its first two lessons are (BR n. 176 b).
   */
  readonly octaveDayScripture?: string | null;
  readonly unresolved?: boolean;
  readonly rule: string | null;
  readonly reason: string;
}

/** Whether the Te Deum is said, as the expansion of Matins decided it for the Hour. */
export interface TeDeumVerdict {
  readonly said: boolean | null;
  readonly rule: string | null;
  readonly cite: string | null;
  readonly why: string;
}

/** What a special Office's modifications made in the nocturn schema, reported once for the Hour. */
export interface NocturnRemoval {
  readonly role: string;
  readonly rule: string;
  readonly why: string;
}

export interface NocturnRequirement {
  readonly role: string;
  readonly layers: readonly string[];
  readonly rule: string;
}

/**
 * The record the assembler builds once per Hour and shares with every slot of
 * it. Every field may be absent; the expansion writes the last group as it
 * goes.
 */
export interface AssemblyContext {
  readonly officeType?: string | null;
  /** The Hour as assembled, "vespers-I" and "vespers-II" included. */
  readonly hour?: string | null;
  /** The civil date asked for: at a First Vespers and the Compline after them, the evening. */
  readonly date?: Date | null;
  readonly temporalKey?: string | null;
  readonly eveTemporalKey?: string | null;
  readonly monthWeek?: MonthWeek | null;
  readonly celebrationId?: string | null;
  readonly sourceContributor?: string | null;
  /** The record the calendar names for the Temporal day itself ("Tempora/Pent03-3Feria"), whoever wins it. */
  readonly temporalContributor?: string | null;
  readonly sanctoralFile?: string | null;
  readonly commonKey?: string | null;
  readonly commonRef?: CommonRefInfo | null;
  readonly psalmScheme?: PsalmScheme | null;
  readonly ferialKey?: string | null;
  readonly ferialOffice?: FerialOffice | null;
  readonly season?: string | null;
  /** The `kind` of the Office type's DayKind. */
  readonly dayKind?: string | null;
  /** The class of the day kept ("I" to "IV"), as the calendar ranks it. */
  readonly dayClass?: string | null;
  readonly precedingSunday?: PrecedingSunday | null;
  readonly matinsExtent?: MatinsExtent | null;
  /** The special Office's modifications, or null. */
  readonly specialMods?: readonly SpecialModification[] | null;
  readonly thirdClassMode?: { readonly mode: "proper" | "common" | "psalter"; readonly layers: readonly string[] | null } | null;
  readonly ownFileOnly?: boolean;
  /** Prime: the verse of Christe, Fili Dei vivi the Office's record declares ("Nat", "Asc"...), or null. */
  readonly properVerse?: string | null;
  /** Matins: the form of Cujus festum colimus the feast takes ("ipse", "ipsi", "ipsa", "ipsae", "virgo"), or null. */
  readonly festumForm?: string | null;
  /** Matins of a feast: its record assigns the lessons of its first nocturn to the occurring Scripture, or null. */
  readonly firstNocturnScripture?: { readonly rule: string; readonly why: string } | null;
  /** Written by the expansion: the running antiphon position of the Hour. */
  antiphonPosition?: number;
  /** Written by the expansion: the running psalm position of the Hour (psalms and the canticle share it). */
  psalmPosition?: number;
  /** Written by the expansion of Matins, read by that of the Te Deum. */
  teDeum?: TeDeumVerdict | null;
  nocturnRemoved?: NocturnRemoval[];
  nocturnRequired?: NocturnRequirement[];
  readonly [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// The assembled Hour as the views read it. Every field is optional: a view
// reads what it draws and treats an absent field as empty.

/** One melody offered for a slot's words. */
export interface ChantSetting {
  /** A tone code such as "solemnis", another text, or null. */
  readonly tone?: string | null;
  readonly incipit?: string | null;
  readonly optionalForm?: boolean | string | null;
  readonly gabc?: string | null;
  readonly mode?: string | number | null;
  readonly citedPage?: string | number | null;
  /** The whole cited book text. */
  readonly citedBook?: string | null;
  /** Whose transcription the score is. */
  readonly notationAuthority?: string | null;
  /** False while the score has not been compared with the printed page it cites. */
  readonly verifiedAgainstBook?: boolean | null;
}

/**
 * One setting of one text in the office-chant pack, as the pack writes it;
 * each bucket of the pack is a JSON array of these.
 */
export interface OfficeChantEntry {
  /** The setting's words folded to bare letters (the reader's own fold). */
  readonly l: string;
  /** "tone" for a reciting tone, "cited" for a setting citing a printed book in `book`; any other value is neither. */
  readonly w?: string | null;
  /** True for GregoBase's transcription; absent or false for the sung Office of Divinum Officium. */
  readonly g?: boolean | null;
  /** The source addresses whose texts use this setting. */
  readonly at?: readonly string[] | null;
  /** Why the books give this setting as an alternative; it becomes the setting's tone label. */
  readonly alt?: string | null;
  /** The cited books: title, year and "p." with a page, several joined by "&". */
  readonly book?: string | null;
  readonly gabc?: string | null;
  readonly name?: string | null;
  readonly mode?: string | null;
}

/** What the chant attachment and the Proper add to an item, read by the reader. */
export interface ItemChantFields {
  readonly textId?: string | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
  /** A sentence about the choice among the item's settings. */
  readonly optionalNote?: string | null;
  readonly placement?: "source-stated" | "derived" | "partial" | "unresolved" | null;
  readonly title?: string | null;
}

/** One step of a slot's own resolution trace. */
export type TraceStep =
  | { readonly step: "entitlement"; readonly detail: string; readonly rule: string | null }
  | { readonly step: "layer-missing"; readonly detail: string }
  | { readonly step: "layer-error"; readonly layer: string; readonly detail: string }
  | { readonly step: "layer-empty"; readonly layer: string; readonly detail: string }
  | { readonly step: "layer-absent"; readonly layer: string; readonly detail: string }
  | { readonly step: "layer-textless"; readonly layer: string; readonly itemId: string | null; readonly detail: string }
  | { readonly step: "saint-name-missing"; readonly layer: string; readonly itemId: string | null; readonly detail: string }
  | { readonly step: "saint-name"; readonly itemId: string | null; readonly detail: string }
  | { readonly step: "day-lines"; readonly itemId: string | null; readonly detail: string }
  | { readonly step: "resolved"; readonly layer: string; readonly itemId: string | null; readonly detail: string }
  | { readonly step: "paschal-alleluia"; readonly rule: string; readonly detail: string }
  | { readonly step: "alleluia-omitted"; readonly rule: string; readonly detail: string }
  | { readonly step: "short-responsory-form"; readonly rule: string; readonly detail: string }
  | { readonly step: "lesson-joined"; readonly layer: string; readonly detail: string }
  | { readonly step: "replaced"; readonly rule: string | null; readonly detail: string };

export interface AskedAs {
  readonly hour: string | null;
  readonly index: number | null;
  readonly nocturn: number | null;
  /** The day of the Season whose record is asked in place of the day's own. */
  readonly temporalKey?: string | null;
  readonly rule: string | null;
}

/** What a psalm or canticle ends with. */
export type PsalmDoxologyForm = "gloria-patri" | "requiem-aeternam" | "none";

/** The ending of one psalm or canticle, with the rule that settles it and, when one is said, its words. */
export interface PsalmDoxology {
  readonly form: PsalmDoxologyForm;
  readonly rule: string;
  readonly cite: string;
  readonly why: string;
  /** The words said, from the Ordinary; null when none is said or the Ordinary is not held. */
  readonly lat: string | null;
  readonly eng: string | null;
  /** The Ordinary's item the words are read from, or null. */
  readonly itemId: string | null;
}

/** A slot a layer supplied. */
export interface OfficeSlot {
  paschalAlleluia: string | null;
  id: string;
  role: string;
  contentType: string | null;
  presentation: string | null;
  askedAs: AskedAs | null;
  group: string | null;
  groupKind: string | null;
  groupRole: string | null;
  groupOrdinal: number | null;
  index: number | null;
  status: "resolved";
  sourceLayer: string;
  sourceItem: OfficeItem;
  chantId: string | null;
  repeatsAfter: boolean;
  fixture: boolean;
  resolutionReason: string;
  rule: string | null;
  psalmId: string | null;
  psalmRef: PsalmRef | null;
  sourceIntent: string | null;
  indexedRule: string | null;
  lessonNumber: number | null;
  askedAsLesson: number | null;
  /** The source lessons read as this one, where several are joined (BR nn. 220 a, 221); null otherwise. */
  joinedLessons: number[] | null;
  provenance: ItemProvenance | null;
  trace: TraceStep[];
  /** A lesson of Matins: what it is, which the blessing before it turns on (BR nn. 217-222). */
  lessonKind?: LessonKind;
  /** A lesson of Matins: the title it is read with, the leading lines of its words (BR n. 215); null when it has none. */
  lessonTitle?: LessonTitle | null;
  /** A commemoration's element: the rubric's sentence for it, and the commemorated day's name. */
  note?: string;
  commemorationOf?: string | null;
  /** A psalm or canticle: how it ends (BR n. 201). */
  doxology?: PsalmDoxology;
}

/** A slot no entitled layer could supply, or one the source's layout makes not applicable. */
export interface UnresolvedSlot {
  sourceIntent: string | null;
  indexedRule: string | null;
  lessonNumber: number | null;
  id: string;
  role: string;
  contentType: string | null;
  presentation: string | null;
  group: string | null;
  groupKind: string | null;
  groupRole: string | null;
  groupOrdinal: number | null;
  index: number | null;
  status: "unresolved" | "not-applicable";
  sourceLayer: null;
  sourceItem: OfficeItem | null;
  chantId: null;
  repeatsAfter: boolean;
  fixture: false;
  resolutionReason: null;
  unresolvedReason: string;
  rule: string | null;
  provenance: ItemProvenance | null;
  trace: TraceStep[];
  continuesPreceding?: true;
  wouldBeLayer?: string;
  /** A lesson of Matins left unread: what it would be, as the lessons' plan names it. */
  lessonKind?: LessonKind;
  note?: string;
  commemorationOf?: string | null;
  /** A psalm or canticle: how it ends (BR n. 201), said though its text is not held. */
  doxology?: PsalmDoxology;
}

export type ResolvedSlot = OfficeSlot | UnresolvedSlot;

/** One warning of an assembly. */
export interface AssemblyWarning {
  /** A slot id, or "(office)", "(hour)", "(special)", "(commemoration)" or "matins:nocturns". */
  readonly slot?: string;
  readonly role?: string | null;
  readonly reason?: string;
}

/** A Matins nocturn standing as one slot. */
export interface NocturnSlot {
  readonly role: "nocturn";
  readonly id?: string;
  /** "unresolved" only for the single container "matins:nocturns", which has no index. */
  readonly status?: "structural" | "unresolved";
  /** 1 to 3. */
  readonly index?: number;
  readonly rule?: string | null;
  readonly resolutionReason?: string | null;
  readonly antiphons?: readonly ResolvedSlot[];
  readonly psalms?: readonly ResolvedSlot[];
  readonly lessons?: readonly ResolvedSlot[];
  readonly blessings?: readonly ResolvedSlot[];
  readonly responsories?: readonly ResolvedSlot[];
  /** Tu autem, after each lesson (BR n. 216). */
  readonly lessonConclusions?: readonly ResolvedSlot[];
  readonly versicle?: ResolvedSlot | null;
  /** The Pater noster said before the absolution. */
  readonly paterNoster?: ResolvedSlot | null;
  readonly absolution?: ResolvedSlot | null;
  readonly groups?: readonly SlotGroup[];
  readonly contentType?: "container";
  readonly presentation?: "structural-only";
  /** On the last nocturn only, when the Te Deum is said in place of its last responsory. */
  readonly teDeumTakesLastResponsory?: { readonly ordinal: number; readonly rule: string; readonly why: string };
  readonly trace?: readonly { readonly step: string; readonly rule: string | null; readonly detail: string }[];
  // The container "matins:nocturns" only.
  readonly sourceLayer?: null;
  readonly sourceItem?: null;
  readonly chantId?: null;
  readonly fixture?: false;
  readonly unresolvedReason?: string;
}

/** How one element of a commemoration was resolved. */
export interface CommemorationElementResolution {
  readonly role: string;
  readonly status: string;
  /** The answering layer, or null. */
  readonly layer: string | null;
  /** The answering item's id, or null. */
  readonly item: string | null;
  /** The resolution reason when resolved, else the unresolved reason. */
  readonly reason: string | null;
}

/** One commemoration of the Office's day at one Hour, placed after the collect or not. */
export interface CommemorationSlot {
  readonly role: "commemoration";
  readonly id?: string;
  readonly contentType?: "container";
  readonly presentation?: "structural-only";
  readonly index?: number;
  readonly hour?: string;
  /** The day commemorated; `file` names the Sanctoral file its texts are read from, where the record names one. */
  readonly commemoratedDay?: { readonly id?: string | null; readonly label?: string | null; readonly cls?: string | null; readonly file?: string | null };
  readonly privileged?: boolean;
  readonly reason?: string;
  readonly dispositionRule?: string | null;
  readonly status?:
    | "structure-established"
    | "unresolved-content"
    | "not-applicable-at-this-hour"
    | "unresolved-sources"
    | "structural";
  readonly placement?: { readonly after?: string; readonly rule?: string } | null;
  readonly placementRule?: string | null;
  readonly executionNote?: string | null;
  /** The three element slots, or empty. */
  readonly requiredSlots?: readonly ResolvedSlot[];
  readonly contentResolution?: readonly CommemorationElementResolution[];
  readonly contentNote?: string | null;
  readonly pendingConstraints?: readonly { readonly rule?: string; readonly why?: string }[] | null;
  readonly notTransferred?: { readonly rule?: string; readonly why?: string } | null;
  readonly trace?: readonly { readonly step: string; readonly rule: string | null; readonly detail: string }[];
}

/** The item of a frame slot: the formula's words, place, variant and notation, each apart. */
export interface FrameSlotItem {
  readonly id: string;
  readonly role: "formula";
  readonly lat: string | null;
  readonly eng: string | null;
  /** The book's name for the formula; never prayer text. */
  readonly title: string | null;
  readonly note: string | null;
  readonly rubrics: readonly string[] | null;
  readonly printedPage: number | null;
  readonly incipit: string | null;
  readonly season: string | null;
  readonly textStatus: "transcribed" | "missing";
  readonly placement: "source-stated" | "derived" | "partial" | "unresolved";
  readonly placementCite: string | null;
  readonly notation: readonly ChantSetting[];
  readonly chantId: string | null;
  readonly optionalForms: readonly ChantSetting[];
  readonly optionalNote: string | null;
  readonly provenance: {
    readonly layer: "ordinary";
    readonly source: "data/ordinary-engine";
    readonly variant: string | null;
    readonly notationStatus: string;
    readonly authority: unknown;
  };
}

/** One opening or concluding formula of an Hour: resolved from the frame, or replaced by a special Office. */
export interface FrameSlot {
  readonly id: string;
  readonly role: "opening" | "conclusion";
  readonly contentType: "formula";
  readonly presentation: string;
  readonly status: "resolved" | "unresolved";
  readonly sourceLayer: "ordinary" | null;
  readonly sourceItem: FrameSlotItem | null;
  readonly chantId: string | null;
  readonly fixture: false;
  readonly resolutionReason: string | null;
  readonly rule: string | null;
  /** Resolved slots: the variant rests on an unresolved rank question. */
  readonly rankUnresolved?: boolean;
  /** Replaced slots: why, and the element the special Office replaced. */
  readonly unresolvedReason?: string;
  readonly replacedOrdinary?: string;
  readonly trace: readonly { readonly step: "ordinary-frame" | "replaced"; readonly rule: string | null; readonly detail: string }[];
}

/** Any slot of an assembled Hour. */
export type HourSlot = ResolvedSlot | NocturnSlot | CommemorationSlot | FrameSlot;

/** What a reading member lacks, and why: a blessing or responsory this Office does not emit there. */
export interface AbsentPart {
  readonly role: string;
  /** Only when a rule is known (the Te Deum said in place of the last responsory). */
  readonly rule?: string | null;
  readonly why: string;
}

/**
 * One member of a presentation group: an antiphon over its psalms, an
 * antiphon at its canticle, or a lesson with its blessing and responsory.
 */
export interface SlotGroupMember {
  readonly antiphon?: ResolvedSlot | null;
  readonly psalms?: readonly ResolvedSlot[];
  readonly canticle?: ResolvedSlot | null;
  readonly blessing?: ResolvedSlot | null;
  readonly lesson?: ResolvedSlot | null;
  /** Tu autem, the lesson's conclusion. */
  readonly conclusion?: ResolvedSlot | null;
  readonly responsory?: ResolvedSlot | null;
  /** The join key: the position within its own slot definition. */
  readonly ordinal?: number | null;
  readonly absent?: readonly AbsentPart[];
}

/**
 * One presentation group of slots, in reading order. The views walk a single
 * group's slot, a nocturn's own groups, and the members of a psalmody
 * (antiphon and psalms), a canticle (antiphon and canticle) or a reading
 * (blessing, lesson, responsory). The slots are the very records of the
 * Hour's slot list.
 */
export interface SlotGroup {
  /** "single", "nocturn", "psalmody", "canticle", "reading" or "unrelated". */
  readonly kind?: string;
  /** The block id (psalmody, canticle, reading, unrelated). */
  readonly id?: string | null;
  /** A single's slot. */
  readonly slot?: HourSlot;
  /** A nocturn group's nocturn, whose own groups are on it. */
  readonly nocturn?: NocturnSlot;
  /** An unrelated run, unchanged and in order. */
  readonly slots?: readonly HourSlot[];
  readonly groups?: readonly SlotGroup[];
  /** "one-antiphon-each", "one-antiphon-over-all", "one-antiphon-over-several", "no-antiphon", "antiphon-and-canticle". */
  readonly shape?: string;
  readonly rule?: string | null;
  readonly why?: string;
  readonly members?: readonly SlotGroupMember[];
  /** The later psalmody blocks joined into this one, in order. */
  readonly joined?: readonly string[];
  /** An unrelated run's block kind, or null. */
  readonly groupKind?: string | null;
  /** Why a join was refused, for an unrelated run. */
  readonly reason?: string;
}

/** What the special Offices did to an Hour. */
export interface SpecialOfficeReport {
  /** "none" when no special Office applies. */
  readonly identity?: string;
  readonly rule?: string | null;
  readonly reason?: string | null;
  readonly genericApplies?: boolean;
  readonly genericWouldBe?: unknown;
  readonly knownWrong?: unknown;
  readonly rules?: readonly string[];
  readonly retainedFromGeneric?: readonly { readonly what?: string; readonly rule?: string }[];
  readonly stillMissing?: readonly { readonly what?: string; readonly rule?: string; readonly where?: string }[];
  readonly delegateTo?: string | null;
  readonly established?: readonly { readonly what?: string; readonly rule?: string }[];
  readonly removed?: readonly { readonly role?: string; readonly rule?: string; readonly why?: string }[];
  readonly replaced?: readonly { readonly role?: string; readonly was?: string; readonly with?: string; readonly rule?: string; readonly why?: string }[];
  /** The frame elements a special Office replaced, openings first. */
  readonly frameReplaced?: readonly { readonly role?: string; readonly was?: string; readonly with?: string; readonly rule?: string; readonly why?: string }[];
  readonly annotated?: readonly { readonly role?: string; readonly key?: string; readonly rule?: string }[];
  readonly required?: readonly { readonly role?: string; readonly layers?: readonly string[]; readonly rule?: string }[];
  readonly unresolvedAspects?: readonly { readonly what?: string; readonly rule?: string }[];
}

/** One step of an Hour's resolution trace: a step word, its sentence, its rule, and further fields. */
export interface HourTraceStep {
  readonly step: string;
  readonly detail: string;
  readonly rule: string | null;
  readonly [field: string]: unknown;
}

/** One Hour of one date as the assembler builds it. */
export interface AssembledHour {
  /** The civil date asked for; at Vespers and Compline, the evening. */
  readonly date?: Date;
  /** The day whose Office this is: the next civil day at First Vespers and the Compline after them. */
  readonly officeDate?: Date;
  /** The Hour built: plain "vespers" becomes the evening's named Vespers. */
  readonly hour?: string;
  readonly temporalKey?: string | null;
  readonly groups?: readonly SlotGroup[];
  /** The frame's opening, the body with commemorations after the collect, the conclusion. */
  readonly slots?: readonly HourSlot[];
  readonly liturgicalDay?: { readonly label?: string | null; readonly id?: string | null; readonly kind?: "temporal" | "sanctoral" | null };
  readonly cls?: string | null;
  /** The rubrics engine's season id. */
  readonly season?: string | null;
  readonly officeIdentity?: string | null;
  readonly officeIdentityRule?: string | null;
  readonly structuralState?: "generic-valid" | "special" | "refused" | "unresolved" | "known-wrong" | null;
  readonly structuralRule?: string | null;
  readonly structuralReason?: string | null;
  readonly vespersIdentity?: "vespers-I" | "vespers-II" | "vespers" | null;
  readonly specialOffice?: SpecialOfficeReport;
  readonly resolutionTrace?: readonly HourTraceStep[];
  readonly commemorations?: readonly CommemorationSlot[];
  readonly warnings?: readonly AssemblyWarning[];
  /** What the Proper prints before the Hour, a rubric of who says it; none for most Hours. */
  readonly prelude?: HourPrelude | null;
}

/** The rubric the Proper prints before an Hour ("Vesperæ ab iis qui … intersunt, hodie non dicuntur."), in each language. */
export interface HourPrelude {
  readonly lat: string | null;
  readonly eng: string | null;
  readonly rubrics: readonly string[];
}

// ---------------------------------------------------------------------------
// The Office reader's core as the views read it.

/** The Hour open in the reader; {date null, hour "vespers"} when the page loads. */
export interface EngineView {
  readonly date: Date | null;
  readonly hour: string;
}

/** What the reader's content load gives for a date. */
export interface OfficeContentLoad {
  /** Sentences naming what is not on this device. */
  readonly missing?: readonly string[];
  readonly referenceIndex?: unknown;
  readonly temporal?: unknown;
  readonly celebration?: unknown;
  readonly closure?: ClosureResult | null;
  /** False where this browser keeps nothing on the device. */
  readonly deviceKeeps?: boolean;
}

/** One wanted item of a day's plan that the manifest resolves. */
export interface OfficeDayPlanItem {
  readonly kind: string;
  readonly key: string;
  readonly why: string;
  /** Part of the shared foundation every day uses. */
  readonly shared: boolean;
  readonly path: string;
  /** The item's byte count, 0 when it gives none. */
  readonly bytes: number;
  /** In the content cache; an install marks what it stored. */
  stored: boolean;
  readonly item: PackItem;
}

/** One wanted item the manifest does not list: no download will supply it. */
export interface OfficeDayUnavailable {
  readonly kind: string;
  readonly key: string;
  readonly why: string;
}

/** What one day of the Office needs on this device, item by item, in three states. */
export interface OfficeDayPlan {
  readonly date: Date;
  readonly items: OfficeDayPlanItem[];
  installed: number;
  available: number;
  readonly unavailable: OfficeDayUnavailable[];
  bytesTotal: number;
  bytesMissing: number;
  /** Nothing is merely available. */
  complete: boolean;
  /** The page is served from the web, so items can be fetched. */
  canDownload: boolean;
  /** Null, or the sentence that stopped the plan. */
  error: string | null;
  /** Missing bytes of the shared foundation (set when the plan ran through). */
  sharedMissing: number;
  /** Missing bytes less the shared foundation's (likewise). */
  dayMissing: number;
}

/** What an install of a day's plan stored, and what it could not. */
export interface DayInstallResult {
  readonly installed: number;
  readonly total: number;
  /** One text per failure: the item's key, ": " and the error's message. */
  readonly failed: readonly string[];
  /** Why each item of `failed` could not be stored, in the same order. */
  readonly failures: readonly StoreFailure[];
}

// ---- The map library and its marker-cluster plugin, as the chapel map uses them.
// Only the operations the map calls; the library's own objects satisfy these
// shapes, and the tests' fake implements nothing more.

/** A coordinate: latitude, longitude in decimal degrees. */
export type MapPoint = readonly [number, number];

/** Anything the map can hold: the tile layer, the cluster group. */
export interface MapLayerHandle {
  readonly __mapLayer?: never;
}

export interface MapHandle {
  setView(centre: MapPoint, zoom: number): unknown;
  getZoom(): number;
  /** Fits the view to the bounds of the points; padding in pixels, as [x, y]. */
  fitBounds(points: MapPoint[], options: { padding: [number, number]; maxZoom: number }): unknown;
  /** Measures the container again (after it was hidden or resized). */
  invalidateSize(): unknown;
  addLayer(layer: MapLayerHandle): unknown;
}

export interface MapMarkerHandle extends MapLayerHandle {
  bindPopup(content: HTMLElement, options: { maxWidth: number; minWidth: number }): unknown;
  on(event: "click", handler: () => void): unknown;
  openPopup(): unknown;
}

export interface MapClusterHandle extends MapLayerHandle {
  clearLayers(): unknown;
  addLayers(markers: MapMarkerHandle[]): unknown;
  /** Zooms until the marker stands outside any cluster, then calls back. */
  zoomToShowLayer(marker: MapMarkerHandle, done: () => void): unknown;
}

/** The library's namespace once its scripts have run. */
export interface MapLibrary {
  map(container: HTMLElement, options: { scrollWheelZoom: boolean }): MapHandle;
  tileLayer(template: string, options: { maxZoom: number; attribution: string }): MapLayerHandle;
  marker(at: MapPoint): MapMarkerHandle;
  markerClusterGroup(options: {
    maxClusterRadius: number;
    showCoverageOnHover: boolean;
    removeOutsideVisibleBounds: boolean;
  }): MapClusterHandle;
}

// ---------------------------------------------------------------------------
// The views as navigation and start-up call them. Every member is optional:
// a view that is not in the page yet is skipped, its container left static.

/** The reader's preferences as start-up reads them (only the start Hour). */
export interface StartPrefs {
  readonly startHour?: string;
}

/** The show actions, openers and first drawings of the views. */
export interface PageViews {
  // Show actions, called each time their view is shown.
  readonly renderToday?: () => unknown;
  readonly renderPrayTiles?: () => unknown;
  readonly renderRosary?: () => unknown;
  readonly resumeDayDetail?: () => unknown;
  readonly showChapelsTab?: () => unknown;
  readonly initMassView?: () => unknown;
  readonly renderOfficeIndex?: () => unknown;
  readonly renderKyriale?: () => unknown;
  readonly renderPsalter?: (query: string) => unknown;
  readonly renderSettings?: () => unknown;
  /** Draws the Downloads section of Settings; settles when its list is drawn. */
  readonly renderOffline?: () => unknown;
  // Openers.
  readonly closeOffice?: () => unknown;
  readonly openEngineOffice?: (date: Date, hour: string) => unknown;
  readonly closePsalm?: () => unknown;
  readonly openPsalm?: (psalm: string, tone?: string, form?: string) => unknown;
  readonly openPrayers?: (kind: string) => unknown;
  readonly openMeditations?: (date: Date) => unknown;
  readonly openSaint?: (date: Date, life?: number) => unknown;
  readonly openLityear?: (vol?: string, ch?: string) => unknown;
  readonly openMartyrology?: (date: Date) => unknown;
  readonly settingsShowTab?: (tab: "settings" | "sources") => unknown;
  /** The promise that the Downloads list is drawn, while one is pending. */
  readonly settingsDrawn?: PromiseLike<unknown> | null;
  // First drawings at start-up.
  readonly renderList?: () => unknown;
  readonly setCalYear?: (year: number) => unknown;
  readonly setCalMonth?: (month: number) => unknown;
  readonly renderCalendar?: () => unknown;
  readonly renderDayDetail?: (month: number, day: number) => unknown;
  readonly ofrSettingsBoot?: () => unknown;
  readonly ofrFootBoot?: () => unknown;
  /** The reader's preferences, once the settings have loaded them. */
  readonly ofrPrefs?: StartPrefs | null;
}

// ---------------------------------------------------------------------------
// The day views: the day index, the entries of the days pack, and how the day
// views name a day.

/** One celebration of the day index: what its entry is called and which tabs it has. */
export interface DayIndexEntry {
  readonly name: string;
  /** The 1960 class as the entry states it: "I class" … "IV class", or "II or III class". */
  readonly rank: string;
  /** The ids of the entry's tabs, in the entry's order. */
  readonly tabs: readonly string[];
}

/** One paragraph or heading of a chapter; a line feed in `text` is a line break. */
export interface ChapterParagraph {
  readonly kind: "p" | "heading";
  readonly text: string;
  /** On a paragraph commenting a part of the Mass: the index of the Mass in the propers tab. */
  readonly mass?: number;
  /** And the Missal's Latin name of the part ("Oratio", "Offertorium", …). */
  readonly proper?: string;
}

/** A chapter of the Liturgical Year; the last five fields are provenance no view reads. */
export interface GuerangerChapter {
  readonly title: string;
  readonly paragraphs: readonly ChapterParagraph[];
  readonly volume?: number;
  readonly volumeTitle?: string;
  readonly page?: number;
  readonly archive?: string;
  readonly transcription?: string;
}

/** A score of a part of the Mass, by its GregoBase id (the mass-chant item key). */
export interface ScoreReference {
  readonly id: number | string;
  /** "in", "gr", "al", "tr", "se", "of" or "co". */
  readonly part: string;
  readonly title: string;
  /** "1" to "8". */
  readonly mode: string;
  /** Where it stands in the books; shown by the chant builder only. */
  readonly where?: string;
  /** False when the score renderer cannot draw it. */
  readonly draw?: boolean;
}

/** A fixed picture of a part's chant: assets/chant/<id>.svg. */
export interface ChantPicture {
  readonly id: string;
  readonly title?: string;
}

/** A paragraph of the entry's Guéranger chapters placed under a part of the Mass. */
export interface CommentaryNote {
  readonly t: string;
  /** The chapter's index in the gueranger tab. */
  readonly c: number;
  /** The paragraph's index in that chapter. */
  readonly i: number;
}

/** One part of a Proper of the Mass; `latin` and `english` are rich text. */
export interface ProperPart {
  readonly label: string;
  readonly sub?: string;
  readonly latin?: string;
  readonly english?: string;
  readonly preface?: boolean;
  readonly gb?: readonly ScoreReference[];
  readonly gbAlt?: readonly ScoreReference[];
  readonly chants?: readonly ChantPicture[];
  readonly chant?: string;
  readonly chantTitle?: string;
  readonly commentary?: readonly CommentaryNote[] | string;
}

/** One Mass of a day. */
export interface ProperMass {
  readonly title: string;
  readonly titleLa: string;
  readonly chantNote?: string;
  readonly parts: readonly ProperPart[];
}

/** Passages of meditation for a feast under one author's name. */
export interface MeditationAuthorEntry {
  readonly author: string;
  readonly paragraphs: readonly { readonly text: string }[];
}

/** The fields every tab of a day entry has. */
export interface DayTabBase {
  /** Unique within the entry. */
  readonly id: string;
  /** "Readings" or "Liturgy". */
  readonly group: string;
  readonly label: string;
  readonly type: string;
}

export interface GuerangerTab extends DayTabBase {
  readonly type: "gueranger";
  readonly chapters: readonly GuerangerChapter[];
}

export interface PropersTab extends DayTabBase {
  readonly type: "propers";
  readonly note: string;
  /** The Roman numeral of the Kyriale's Mass that is this Mass's Ordinary. */
  readonly kyriale?: string;
  /** The Missal prints the day's liturgy as one continuous rite. */
  readonly fullTextRite?: boolean;
  readonly masses: readonly ProperMass[];
}

export interface TextTab extends DayTabBase {
  readonly type: "text";
  readonly quote: string;
  /** Rich text. */
  readonly body: string;
  /** A chapter id of the Liturgical Year's link table. */
  readonly chapter?: string;
  /** A passage of St Alphonsus Liguori shown after the page; `body` is rich text. */
  readonly alphonsus?: { readonly quote: string; readonly body: string };
}

export interface MeditationTab extends DayTabBase {
  readonly type: "meditation";
  readonly entries: readonly MeditationAuthorEntry[];
}

/** The one tab of a meditation entry of the Practical Meditations. */
export interface VercruysseTab extends DayTabBase {
  readonly id: "vercruysse";
  readonly type: "vercruysse";
  readonly title: string | null;
  readonly book: string;
  readonly volume: 1 | 2;
  readonly archive: string;
  readonly paragraphs: readonly { readonly kind: "p" | "heading"; readonly text: string }[];
}

/** A page of Vespers; never shown (the Divine Office tab takes its place). */
export interface VespersTab extends DayTabBase {
  readonly type: "vespers";
}

export type DayTab = GuerangerTab | PropersTab | TextTab | MeditationTab | VercruysseTab | VespersTab;

/**
 * One item of the days pack: a celebration's entry, a season's ("season:" + id)
 * or a meditation's ("med:" + key). Only `id` and that `tabs` is a list are
 * checked when it is read; each tab's reader guards the fields it uses.
 */
export interface DayEntry {
  readonly id: string;
  readonly name: string;
  /** As in the day index; empty for a meditation entry. */
  readonly rank: string;
  readonly tabs: readonly DayTab[];
}

/** How the day views name the celebration that wins a date. */
export interface TodayCelebration {
  /** The English name; never empty. */
  readonly en: string;
  /** The winner's Latin title as its source prints it. */
  readonly la: string;
  readonly cls: "I" | "II" | "III" | "IV" | null;
  /** A plain day of its season, whose colour is the season's. */
  readonly seasonal: boolean;
  readonly kind: "temporal" | "sanctoral";
}

/** The gospel-canticle antiphon of an Hour; `eng` is "" where the source has no English. */
export interface RememberedAntiphon {
  readonly lat: string;
  readonly eng: string;
}

/** The remembered antiphons of one local date (YYYY-MM-DD). */
export interface TodayAntiphons {
  readonly date: string;
  readonly lauds?: RememberedAntiphon;
  readonly vespers?: RememberedAntiphon;
}

/** The day last chosen in the Calendar; `month` is 1 to 12. */
export interface SelectedDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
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
