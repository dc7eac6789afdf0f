// The shapes of the Office content layers: the question every layer answers
// and the item it answers with, the weekday Office pack, and the parts of an
// Hour's assembly context that the layers read. This module holds no code.

import type { MonthWeek } from "../calendar/rubrics-engine/month-week";
import type { PsalmRef, PsalmScheme } from "../office-structure/office-schema";
import type { SpecialModification } from "../office-structure/office-special/modifications";
import type { AddressHit, CommonRefInfo, CorpusPack, ItemReference, LessonVerse, OrdinaryPack, ResponsoryPart } from "../references/contracts";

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

/** The rubric the Proper prints before an Hour ("Vesperæ ab iis qui … intersunt, hodie non dicuntur."), in each language. */
export interface HourPrelude {
  readonly lat: string | null;
  readonly eng: string | null;
  readonly rubrics: readonly string[];
}
