// The assembled Hour as the views read it: its slots, groups and reports.
// Every field is optional: a view reads what it draws and treats an absent
// field as empty. This module holds no code.

import type { LessonTitle } from "./office-assembler/lesson-reading";
import type { HourPrelude, ItemProvenance, OfficeItem } from "../office-content/contracts";
import type { LessonKind, PsalmRef } from "../office-structure/office-schema";
import type { ChantSetting } from "../ordinary/contracts";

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
