// The special Offices' modifications: what each special identity changes in
// the ordinary structure of an Hour, and only where a cited general rubric
// says so. A change leaves a slot out, marks it replaced by something not
// held, forces the layers it is asked of, or annotates a property of it. No
// text of the Proper is supplied here; a part whose form only the Proper gives
// is marked unresolved with its reason.
//
// The tables are data, one row per change in the order of the trace; every
// call builds a new list, so nothing a caller does to an answer reaches the
// tables.

import { deepFreeze } from "../office-schema/freeze";
import type { SlotDef } from "../office-schema/hour-schemas";
import type { SpecialRuleId } from "./identity";

export type ModificationOp = "omit" | "replace" | "require" | "annotate";

/** The properties a special Office annotates on a slot. */
export type AnnotationKey = "gloriaPatri" | "requiemAeternam" | "extraForTeDeum" | "tuAutem" | "changesAtPrime" | "paterInSilence";

/** One structural change a special Office commands. */
export interface SpecialModification {
  readonly op: ModificationOp;
  /** A slot role, or "opening", "conclusion" or "day-conclusion", parts outside any body. */
  readonly target: string;
  readonly rule: SpecialRuleId;
  readonly why: string;
  /** replace only. */
  readonly with?: "unresolved";
  /** require only: the layers asked in place of the schema's entitlement, in order. */
  readonly layers?: readonly string[];
  /** require only: the Hour the layers are asked for, where the special Office's place numbers its part as another Hour's. */
  readonly askHour?: string;
  /** annotate only. */
  readonly key?: AnnotationKey;
  readonly value?: boolean;
  /** Where the rubric's span reaches beyond the identity's days; carried, never acted on. */
  readonly widerScope?: string;
}

/** One statement about a special Office. */
export interface SpecialAspect {
  readonly what: string;
  readonly rule: SpecialRuleId;
  /** Only in the vigil's list of missing parts: where the part is printed. */
  readonly where?: string;
}

/**
 * Which psalms an Hour of a special Office says where its own place names
 * them otherwise than its Office type would: the Psalter's Sunday at this
 * Hour, the psalms stamped on the Proper's antiphons, or those of the Hour the
 * Proper prints whole.
 */
export interface SpecialPsalms {
  readonly from: "weekday" | "proper" | "own-hour";
  readonly rule: SpecialRuleId;
  readonly why: string;
}

/** The extent of Matins a special Office gives in place of the one its class would. */
export interface SpecialMatinsExtent {
  readonly nocturns: number;
  readonly psalmsPerNocturn?: number;
  readonly lessonsPerNocturn?: number;
  readonly psalms?: number;
  readonly lessons?: number;
  readonly rule: SpecialRuleId;
  readonly reason: string;
}

/** How an Hour of the vigil of Christmas is assembled, or why it is not. */
export interface VigilNativityAnswer {
  readonly assemble: boolean;
  readonly rule: SpecialRuleId;
  readonly reason: string;
  readonly delegateTo?: "following-feast" | "sunday-compline";
  readonly established: SpecialAspect[];
  readonly stillMissing: SpecialAspect[];
  /** Its own Hours: what its own place changes in the festive Office. */
  readonly modifications?: SpecialModification[];
  readonly matinsExtent?: SpecialMatinsExtent;
  readonly psalms?: SpecialPsalms;
}

/** A property set on a copied slot definition. */
export interface SpecialAnnotation {
  readonly value: boolean;
  readonly rule: SpecialRuleId;
  readonly why: string;
}

/** A slot definition as a special Office leaves it. */
export interface ModifiedSlotDef extends SlotDef {
  specialAnnotations?: Partial<Record<AnnotationKey, SpecialAnnotation>>;
  requiredLayers?: { readonly layers: readonly string[]; readonly rule: SpecialRuleId; readonly why: string; readonly askHour?: string };
  replacedBy?: "unresolved";
  replaceRule?: SpecialRuleId;
  replaceWhy?: string;
}

export interface RemovedRecord {
  readonly role: string;
  readonly rule: SpecialRuleId;
  readonly why: string;
}

export interface ReplacedRecord {
  readonly role: string;
  readonly with: "unresolved";
  readonly rule: SpecialRuleId;
  readonly why: string;
}

export interface AnnotatedRecord {
  readonly role: string;
  readonly key: AnnotationKey;
  readonly rule: SpecialRuleId;
}

export interface RequiredRecord {
  readonly role: string;
  readonly layers: readonly string[];
  readonly rule: SpecialRuleId;
}

/** What applying a list of modifications to some slot definitions gives. */
export interface AppliedModifications {
  defs: ModifiedSlotDef[];
  removed: RemovedRecord[];
  replaced: ReplacedRecord[];
  annotated: AnnotatedRecord[];
  required: RequiredRecord[];
}

/** The classes of Hour the tables distinguish. Every other value counts as a Vespers Hour. */
type HourClass = "matins" | "lauds" | "little" | "compline" | "vespers";

const LITTLE_HOURS: readonly unknown[] = ["prime", "terce", "sext", "none"];

function hourClass(hour: unknown): HourClass {
  if (hour === "matins" || hour === "lauds" || hour === "compline") return hour;
  return LITTLE_HOURS.includes(hour) ? "little" : "vespers";
}

/** Where a row applies, by class of Hour; "prime" is the one row that names a single Hour. */
type Scope =
  | "every"
  | "matins"
  | "compline"
  | "prime"
  | "little-and-compline"
  | "little"
  | "all-but-matins"
  | "all-but-matins-and-lauds"
  | "all-but-matins-and-compline"
  | "lauds-and-vespers"
  | "matins-and-lauds"
  | "prime-and-compline"
  | "vespers";

const SCOPES: Readonly<Record<Scope, (hour: unknown, cls: HourClass) => boolean>> = Object.freeze({
  every: () => true,
  matins: (_hour, cls) => cls === "matins",
  compline: (_hour, cls) => cls === "compline",
  prime: (hour) => hour === "prime",
  "little-and-compline": (_hour, cls) => cls === "little" || cls === "compline",
  little: (_hour, cls) => cls === "little",
  "all-but-matins": (_hour, cls) => cls !== "matins",
  "all-but-matins-and-lauds": (_hour, cls) => cls !== "matins" && cls !== "lauds",
  "all-but-matins-and-compline": (_hour, cls) => cls !== "matins" && cls !== "compline",
  "lauds-and-vespers": (_hour, cls) => cls === "lauds" || cls === "vespers",
  "matins-and-lauds": (_hour, cls) => cls === "matins" || cls === "lauds",
  "prime-and-compline": (hour, cls) => hour === "prime" || cls === "compline",
  vespers: (_hour, cls) => cls === "vespers",
});

interface ModRow {
  readonly at: Scope;
  readonly mod: SpecialModification;
}

const TRIDUUM_CONCLUSION_WHY =
  "part of the Conclusion of the Hour, which the Proper of the Triduum omits: BR n. 180 has its Hours ended as the Breviary indicates, not by the general rule at BR n. 179";
const TRIDUUM_OPENING_WHY =
  "part of the opening of the Hour, which the Proper of the Triduum omits, and the Gloria Patri is not said in the Triduum (BR n. 201)";
const TRIDUUM_COMPLINE_WHY =
  "Compline of the Triduum is the Proper's own: it begins with the Confiteor, and its psalms follow the Indulgentiam at once";
const TRIDUUM_PRIME_END_WHY =
  "part of the Conclusion of Prime, which the Proper of the Triduum omits with the short lesson: Prime ends with its prayer";
const TO_EASTER_SATURDAY = "to None of Saturday of Easter week";
const TRIDUUM_PATER_WHY =
  "the Ordinary says the Pater noster in silence as far as Et ne nos, which is said aloud before the absolution; BR n. 208 omits the absolution and blessings in the Triduum, so the Pater noster is said wholly in silence and the lesson follows";
const TRIDUUM_COLLECT_WHY =
  "the Hours of the Triduum end as the Breviary prints them (BR n. 180), the collect following the Christus factus est and the Pater noster said in silence, with no Dominus vobiscum and no Oremus before it";
const TRIDUUM_CHAPTER_WHY =
  "the Proper of the Triduum omits the Office of the Chapter at Prime, with the short lesson it ends in; Prime ends with its prayer (BR n. 180)";
const DEAD_PATER_WHY =
  "the Ordinary says the Pater noster in silence as far as Et ne nos, which is said aloud before the absolution; BR n. 208 omits the absolution and blessings in the Office of the dead, so the Pater noster is said wholly in silence and the lesson follows";

/** The parts of Prime's Office of the Chapter before its short lesson, which the Triduum and the Office of the dead both leave out. */
const PRIME_CHAPTER_OFFICE_ROLES = ["martyrology", "pretiosa", "deus-in-adjutorium", "kyrie", "pater-noster", "respice", "dirigere", "lesson-blessing"] as const;

function chapterOfficeOmitted(why: string): ModRow[] {
  return PRIME_CHAPTER_OFFICE_ROLES.map((target): ModRow => ({ at: "prime", mod: { op: "omit", target, rule: "BR-0180-TRIDUUM-OPENING", why } }));
}

/** The Sacred Triduum: the same rows for all three days. */
const TRIDUUM_ROWS: readonly ModRow[] = deepFreeze([
  {
    at: "every",
    mod: {
      op: "omit",
      target: "opening",
      rule: "BR-0180-TRIDUUM-OPENING",
      why: "the Hours of the Triduum are begun as the Breviary indicates (BR n. 180), and its Proper omits the opening: each Hour begins at once with its psalmody, Compline with the Confiteor",
    },
  },
  {
    at: "every",
    mod: {
      op: "omit",
      target: "conclusion",
      rule: "BR-0180-TRIDUUM-OPENING",
      why: "and they are ended as it indicates (BR n. 180): the Proper omits the Conclusion, so each Hour ends with its prayer, concluded in silence",
    },
  },
  { at: "every", mod: { op: "omit", target: "hour-versicle", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_CONCLUSION_WHY } },
  { at: "every", mod: { op: "omit", target: "benedicamus", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_CONCLUSION_WHY } },
  { at: "every", mod: { op: "omit", target: "doxology", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_OPENING_WHY } },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "short-lesson",
      rule: "BR-0180-TRIDUUM-OPENING",
      why: "the Proper of the Triduum omits the short lesson, at Prime with the Office of the Chapter",
    },
  },
  {
    at: "little-and-compline",
    mod: { op: "omit", target: "lesson-conclusion", rule: "BR-0216-NO-TU-AUTEM", why: "the Tu autem goes with the short lesson it ends, and is not said in the Triduum" },
  },
  { at: "prime", mod: { op: "omit", target: "adjutorium-nostrum", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_PRIME_END_WHY } },
  { at: "prime", mod: { op: "omit", target: "benedicite", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_PRIME_END_WHY } },
  { at: "compline", mod: { op: "omit", target: "adjutorium-nostrum", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "silent-prayer", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "converte-nos", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "deus-in-adjutorium", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COMPLINE_WHY } },
  {
    at: "every",
    mod: {
      op: "omit",
      target: "hymn",
      widerScope: TO_EASTER_SATURDAY,
      rule: "BR-0185-NO-HYMNS",
      why: "hymns are omitted from Matins of Thursday of the Lord's Supper to None of Saturday of Easter week",
    },
  },
  {
    at: "every",
    mod: {
      op: "annotate",
      target: "psalm",
      key: "gloriaPatri",
      value: false,
      rule: "BR-0201-NO-GLORIA-PATRI",
      why: "the Gloria Patri is omitted throughout the Sacred Triduum",
    },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "invitatory", rule: "BR-0182-NO-INVITATORY", why: "the invitatory is omitted in the Offices of the Sacred Triduum" },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "invitatory-psalm", rule: "BR-0182-NO-INVITATORY", why: "psalm 94 goes with the invitatory it belongs to" },
  },
  {
    at: "matins",
    mod: {
      op: "omit",
      target: "absolution",
      rule: "BR-0208-NO-ABSOLUTION-BLESSING",
      why: "absolutions are omitted at Matins in the Offices of the Sacred Triduum",
    },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "blessing", rule: "BR-0208-NO-ABSOLUTION-BLESSING", why: "blessings before the lessons are omitted likewise" },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "te-deum", rule: "BR-0238-NO-TE-DEUM", why: "the Te Deum is omitted from Septuagesima to Holy Saturday inclusive" },
  },
  {
    at: "matins",
    mod: {
      op: "annotate",
      target: "responsory",
      key: "extraForTeDeum",
      value: true,
      rule: "BR-0239-RESPONSORY-INSTEAD",
      why: "when the Te Deum is omitted a ninth responsory is said in its place",
    },
  },
  {
    at: "matins",
    mod: {
      op: "annotate",
      target: "lesson",
      key: "tuAutem",
      value: false,
      rule: "BR-0216-NO-TU-AUTEM",
      why: "the Tu autem conclusion is omitted at the end of each lesson",
    },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "lesson-conclusion", rule: "BR-0216-NO-TU-AUTEM", why: "the Tu autem conclusion is omitted at the end of each lesson" },
  },
  {
    at: "matins",
    mod: { op: "annotate", target: "pater-noster", key: "paterInSilence", value: true, rule: "BR-0208-NO-ABSOLUTION-BLESSING", why: TRIDUUM_PATER_WHY },
  },
  {
    at: "every",
    mod: { op: "omit", target: "collect-versicle", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COLLECT_WHY },
  },
  {
    at: "every",
    mod: { op: "omit", target: "oremus", rule: "BR-0180-TRIDUUM-OPENING", why: TRIDUUM_COLLECT_WHY },
  },
  {
    at: "matins",
    mod: {
      op: "require",
      target: "lesson",
      layers: ["temporal"],
      rule: "BR-0217B-LESSONS-I",
      why: "first nocturn lessons are proper; second from the sermon assigned to the day (n. 218 b); third from the Epistles of St Paul as in the Proper (n. 219 b)",
    },
  },
  {
    at: "matins",
    mod: {
      op: "require",
      target: "responsory",
      layers: ["temporal"],
      rule: "BR-0232B-RESPONSORIES",
      why: "the responsories of the three nocturns are proper",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "antiphon",
      rule: "BR-0190-NO-LITTLE-HOUR-ANTIPHONS",
      why: "antiphons are omitted at the little Hours and at Compline in the Sacred Triduum",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "gospel-canticle-antiphon",
      rule: "BR-0190-NO-LITTLE-HOUR-ANTIPHONS",
      why: "BR n. 190 governs the antiphons said before and after the psalms and the canticles; at Compline in the Triduum the antiphon of the Nunc dimittis is omitted with the rest",
    },
  },
  {
    at: "all-but-matins",
    mod: {
      op: "omit",
      target: "chapter",
      widerScope: TO_EASTER_SATURDAY,
      rule: "BR-0240-NO-CHAPTER",
      why: "the little chapter is omitted from Lauds of Thursday of the Lord's Supper to None of Saturday of Easter week",
    },
  },
  {
    at: "all-but-matins",
    mod: {
      op: "omit",
      target: "short-responsory",
      widerScope: TO_EASTER_SATURDAY,
      rule: "BR-0243-NO-SHORT-RESPONSORY",
      why: "short responsories are omitted from Thursday of the Lord's Supper to None of Saturday of Easter week",
    },
  },
  {
    at: "all-but-matins-and-lauds",
    mod: {
      op: "omit",
      target: "versicle",
      rule: "BR-0205-VERSE-LIMITED",
      why: "during the Sacred Triduum the verse is said only in each nocturn and at Lauds",
    },
  },
  {
    at: "compline",
    mod: {
      op: "omit",
      target: "day-conclusion",
      rule: "BR-0181-NO-DAY-CONCLUSION",
      why: "the daily cursus is NOT concluded with the Marian antiphon and Divinum auxilium in the Offices of the Sacred Triduum",
    },
  },
  {
    at: "prime",
    mod: {
      op: "annotate",
      target: "collect",
      key: "changesAtPrime",
      value: true,
      rule: "BR-0248-PRIME-COLLECT-TRIDUUM",
      why: "the collect at Prime is never changed EXCEPT at Prime in the Sacred Triduum, where it is",
    },
  },
  // The Proper omits the Chapter Office at Prime with the short lesson.
  ...chapterOfficeOmitted(TRIDUUM_CHAPTER_WHY),
]);

/** The octave of Easter. */
const EASTER_OCTAVE_ROWS: readonly ModRow[] = deepFreeze([
  {
    at: "every",
    mod: {
      op: "omit",
      target: "hymn",
      rule: "BR-0185-EASTER-WEEK-NO-HYMNS",
      why: "hymns are omitted from Matins of Thursday of the Lord's Supper to None of Saturday of Easter week",
    },
  },
  {
    // At Compline too: the hymn, chapter, short responsory and verse all go
    // (BR nn. 185, 240, 243, 205), and Haec dies stands where they stood,
    // after the psalms and before the Nunc dimittis, as at Lauds and Vespers.
    at: "all-but-matins",
    mod: {
      op: "require",
      target: "chapter",
      layers: ["temporal-proper"],
      rule: "BR-0240-EASTER-WEEK-NO-CHAPTER",
      why: "the little chapter is omitted in Easter week (BR n. 240); in its place the Proper says Haec dies, its `Capitulum Versum 2`",
    },
  },
  {
    at: "all-but-matins-and-compline",
    mod: {
      op: "omit",
      target: "versicle",
      rule: "BR-0173-EASTER-HAEC-DIES",
      why: "the verse of the Hour is the Proper's `[Versum 2]`, Haec dies, and it is said in the chapter's place",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "short-responsory",
      rule: "BR-0243-EASTER-WEEK-NO-SHORT-RESPONSORY",
      why: "short responsories are omitted from Thursday of the Lord's Supper to None of Saturday of Easter week",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "antiphon",
      rule: "BR-0190-EASTER-OCTAVE-NO-ANTIPHONS",
      why: "antiphons are omitted at the little Hours and at Compline on Easter Sunday and throughout the octave of Easter",
    },
  },
  {
    at: "compline",
    mod: {
      op: "omit",
      target: "versicle",
      rule: "BR-0205-DEAD-VERSE-LIMITED",
      why: "on Easter Sunday and through its octave the verse is said only in the single nocturn of Matins (BR n. 205); Haec dies stands in its place",
    },
  },
  {
    at: "compline",
    mod: {
      op: "require",
      target: "gospel-canticle-antiphon",
      layers: ["temporal-proper"],
      rule: "BR-0173-EASTER-HAEC-DIES",
      why: "the Proper of Easter Sunday prints the antiphon of the Nunc dimittis for the Compline of the octave, Alleluia said four times, though the psalms are said without antiphons (BR n. 190)",
    },
  },
]);

const DEAD_CONCLUSION_WHY =
  "part of the Ordinary's Conclusion of the Hour, in whose place the Office of the dead says its own (BR n. 180)";
const DEAD_OPENING_WHY =
  "part of the opening of the Hour, which the Office of the dead omits, the Gloria Patri giving way to Requiem aeternam (BR n. 201)";
const DEAD_COMPLINE_WHY =
  "Compline of the Office of the dead is its own place's: it begins with the Confiteor, and its psalms follow the Indulgentiam at once";

const DEAD_PRAYER_WHY =
  "the Office of the dead's own prayer says, after the Pater noster and A porta inferi, its own Domine exaudi, Dominus vobiscum and Oremus before the collect";
const DEAD_CHAPTER_WHY =
  "Prime of the Office of the dead ends with its own Conclusion, and its place omits the Office of the Chapter with the short lesson";
/** What Prime of the Office of the dead keeps of the Office of the Chapter: the Martyrology, and its own versicle and prayer after it. */
const DEAD_CHAPTER_KEPT: readonly string[] = ["martyrology", "pretiosa"];

/** The Office of the dead on All Souls' day. */
const OFFICE_OF_THE_DEAD_ROWS: readonly ModRow[] = deepFreeze([
  {
    at: "every",
    mod: {
      op: "omit",
      target: "hymn",
      rule: "BR-0185-DEAD-NO-HYMNS",
      why: "hymns are said in every Hour; they are omitted, however, in the Office of the dead",
    },
  },
  {
    at: "matins",
    mod: {
      op: "omit",
      target: "absolution",
      rule: "BR-0208-NO-ABSOLUTION-BLESSING",
      why: "absolutions are omitted at Matins in the Office of the dead",
    },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "blessing", rule: "BR-0208-NO-ABSOLUTION-BLESSING", why: "blessings before the lessons are omitted likewise" },
  },
  {
    at: "matins",
    mod: { op: "omit", target: "lesson-conclusion", rule: "BR-0216-NO-TU-AUTEM", why: "the Tu autem conclusion is omitted at the end of each lesson in the Office of the dead" },
  },
  {
    at: "matins",
    mod: { op: "annotate", target: "pater-noster", key: "paterInSilence", value: true, rule: "BR-0208-NO-ABSOLUTION-BLESSING", why: DEAD_PATER_WHY },
  },
  {
    at: "matins",
    mod: {
      op: "omit",
      target: "te-deum",
      rule: "BR-0238D-DEAD-NO-TE-DEUM",
      why: "the hymn Te Deum is omitted d) in the Office of the dead - the sub-item of n. 238 that names this Office, not n. 238 a's Septuagesima-to-Holy-Saturday span",
    },
  },
  {
    at: "matins",
    mod: {
      op: "annotate",
      target: "responsory",
      key: "extraForTeDeum",
      value: true,
      rule: "BR-0239-RESPONSORY-INSTEAD",
      why: "when the Te Deum is omitted a ninth or third responsory is said in its place; which responsory is the Breviary's, and no text for it is supplied here",
    },
  },
  {
    at: "all-but-matins",
    mod: {
      op: "omit",
      target: "chapter",
      rule: "BR-0240-DEAD-NO-CHAPTER",
      why: "a little chapter is said at all the Hours except Matins; it is omitted, however, in the Office of the dead",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "short-responsory",
      rule: "BR-0243-DEAD-NO-SHORT-RESPONSORY",
      why: "short responsories are said at the little Hours and at Compline; they are omitted, however, in the Office of the dead",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "antiphon",
      rule: "BR-0190-DEAD-NO-LITTLE-HOUR-ANTIPHONS",
      why: "antiphons are omitted at the little Hours and at Compline in the Office of the dead on November 2",
    },
  },
  {
    at: "little-and-compline",
    mod: {
      op: "omit",
      target: "versicle",
      rule: "BR-0205-DEAD-VERSE-LIMITED",
      why: "in the Office of the dead the verse is said at each of the nocturns and at Lauds and Vespers, and so at no other Hour",
    },
  },
  {
    at: "every",
    mod: {
      op: "omit",
      target: "opening",
      rule: "BR-0180-TRIDUUM-OPENING",
      why: "the Hours of the Office of the dead are begun as the Breviary indicates (BR n. 180): its own place omits the opening, so each Hour begins at once with its psalmody, Compline with the Confiteor",
    },
  },
  {
    at: "every",
    mod: {
      op: "require",
      target: "conclusion",
      layers: ["sanctoral"],
      rule: "BR-0180-TRIDUUM-OPENING",
      why: "and they are ended with its own Conclusion: Requiem aeternam and Requiescant in pace, in place of the Ordinary's",
    },
  },
  { at: "every", mod: { op: "omit", target: "hour-versicle", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_CONCLUSION_WHY } },
  { at: "every", mod: { op: "omit", target: "benedicamus", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_CONCLUSION_WHY } },
  { at: "every", mod: { op: "omit", target: "doxology", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_OPENING_WHY } },
  {
    at: "every",
    mod: {
      op: "annotate",
      target: "psalm",
      key: "gloriaPatri",
      value: false,
      rule: "BR-0201-DEAD-REQUIEM",
      why: "in the Office of the dead the Gloria Patri is not said at the end of the psalms and canticles",
    },
  },
  {
    at: "every",
    mod: {
      op: "annotate",
      target: "psalm",
      key: "requiemAeternam",
      value: true,
      rule: "BR-0201-DEAD-REQUIEM",
      why: "instead of the Gloria Patri the verse Requiem aeternam is said, as indicated in its place",
    },
  },
  {
    at: "matins",
    mod: { op: "annotate", target: "lesson", key: "tuAutem", value: false, rule: "BR-0216-NO-TU-AUTEM", why: "the Tu autem conclusion is omitted at the end of each lesson" },
  },
  {
    at: "little-and-compline",
    mod: { op: "omit", target: "short-lesson", rule: "BR-0180-TRIDUUM-OPENING", why: "the Office of the dead's own Hours have no short lesson" },
  },
  {
    at: "little-and-compline",
    mod: { op: "omit", target: "lesson-conclusion", rule: "BR-0216-NO-TU-AUTEM", why: "the Tu autem goes with the short lesson it ends, and is not said in the Office of the dead" },
  },
  // At Matins its own prayer ("Oratio Matutinum") is the Ordinary's Dominus
  // vobiscum, then Oremus and the collect, which carries its own Oremus.
  { at: "all-but-matins", mod: { op: "omit", target: "collect-versicle", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_PRAYER_WHY } },
  { at: "every", mod: { op: "omit", target: "oremus", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_PRAYER_WHY } },
  ...chapterOfficeOmitted(DEAD_CHAPTER_WHY).filter((row) => !DEAD_CHAPTER_KEPT.includes(row.mod.target)),
  {
    at: "prime",
    mod: {
      op: "require",
      target: "pretiosa",
      layers: ["sanctoral"],
      rule: "BR-0173-SPECIAL-RUBRICS",
      why: "Prime of the Office of the dead reads the Martyrology, and its place says after it In memoria aeterna and Deus, veniae largitor in the place of Pretiosa and Sancta Maria",
    },
  },
  { at: "prime", mod: { op: "omit", target: "adjutorium-nostrum", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_CONCLUSION_WHY } },
  { at: "prime", mod: { op: "omit", target: "benedicite", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_CONCLUSION_WHY } },
  { at: "compline", mod: { op: "omit", target: "adjutorium-nostrum", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "silent-prayer", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "converte-nos", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_COMPLINE_WHY } },
  { at: "compline", mod: { op: "omit", target: "deus-in-adjutorium", rule: "BR-0180-TRIDUUM-OPENING", why: DEAD_COMPLINE_WHY } },
  {
    at: "prime-and-compline",
    mod: {
      op: "require",
      target: "collect",
      layers: ["sanctoral"],
      rule: "BR-0248-DEAD-PRIME-COMPLINE-COLLECT",
      why: "the collects of Prime and Compline are changed in the Office of the Commemoration of All the Faithful Departed: each Hour says the prayer its own place prints",
    },
  },
  {
    at: "vespers",
    mod: {
      op: "require",
      target: "gospel-canticle-antiphon",
      layers: ["sanctoral"],
      askHour: "vespers-I",
      rule: "BR-0173-SPECIAL-RUBRICS",
      why: "the Office of the dead has Vespers of one form, whose Magnificat antiphon its place numbers as that of First Vespers (Omne quod dat mihi Pater)",
    },
  },
  {
    at: "compline",
    mod: {
      op: "omit",
      target: "gospel-canticle-antiphon",
      rule: "BR-0190-DEAD-NO-LITTLE-HOUR-ANTIPHONS",
      why: "BR n. 190 governs the antiphons said before and after the psalms AND THE CANTICLES, so at Compline of this Office the antiphon of the Nunc dimittis is omitted with the rest",
    },
  },
]);

/** Matins of the Epiphany; everything else of festive Matins stays, the Te Deum included. */
const EPIPHANY_MATINS_MODS: readonly SpecialModification[] = deepFreeze([
  {
    op: "omit",
    target: "opening",
    rule: "BR-0180-EPIPHANY-MATINS-OPENING",
    why: "Matins of the Epiphany is begun in its own way (BR n. 180): its own place omits the opening, so neither Domine, labia mea nor Deus in adjutorium is said, and Matins begins at once with the first antiphon of the first nocturn",
  },
  {
    op: "omit",
    target: "invitatory",
    rule: "BR-0182-EPIPHANY-NO-INVITATORY",
    why: "the invitatory is said at Matins of every Office EXCEPT the Sacred Triduum and the Epiphany",
  },
  {
    op: "omit",
    target: "invitatory-psalm",
    rule: "BR-0182-EPIPHANY-NO-INVITATORY",
    why: "psalm 94 belongs to the invitatory that is omitted with it",
  },
  { op: "omit", target: "hymn", rule: "BR-0185-EPIPHANY-NO-HYMN", why: "hymns are omitted in Matins of the Epiphany of our Lord" },
]);

/** A fresh copy of a modification, its layer list included. */
function copyMod(mod: SpecialModification): SpecialModification {
  return mod.layers ? { ...mod, layers: [...mod.layers] } : { ...mod };
}

function modsAt(rows: readonly ModRow[], hour: unknown): SpecialModification[] {
  const cls = hourClass(hour);
  return rows.filter((row) => SCOPES[row.at](hour, cls)).map((row) => copyMod(row.mod));
}

/** The modifications of a day of the Sacred Triduum at an Hour; the day does not change them. */
export function triduumMods(_identity: unknown, hour: unknown): SpecialModification[] {
  return modsAt(TRIDUUM_ROWS, hour);
}

/** The modifications of a day of the Easter octave at an Hour. */
export function easterOctaveMods(hour: unknown): SpecialModification[] {
  return modsAt(EASTER_OCTAVE_ROWS, hour);
}

/** The modifications of the Office of the dead at an Hour. */
export function officeOfTheDeadMods(hour: unknown): SpecialModification[] {
  return modsAt(OFFICE_OF_THE_DEAD_ROWS, hour);
}

const DEAD_LAUDS_PSALMS: SpecialPsalms = deepFreeze({
  from: "proper",
  rule: "BR-0173-SPECIAL-RUBRICS",
  why: "the Office of the dead says at Lauds the psalms stamped on its own antiphons, with the canticle of Ezechias, not those of Sunday",
});

const DEAD_OWN_HOUR_PSALMS: SpecialPsalms = deepFreeze({
  from: "own-hour",
  rule: "BR-0173-SPECIAL-RUBRICS",
  why: "the Office of the dead prints its little Hours and its Compline whole, each with psalms of its own",
});

/** Which psalms an Hour of the Office of the dead says where the festive Office would say others; Matins' and Vespers' are its antiphons' already. */
export function officeOfTheDeadPsalms(hour: unknown): SpecialPsalms | undefined {
  const cls = hourClass(hour);
  if (cls === "lauds") return { ...DEAD_LAUDS_PSALMS };
  return cls === "little" || cls === "compline" ? { ...DEAD_OWN_HOUR_PSALMS } : undefined;
}

/** The modifications of Matins of the Epiphany, the one Hour that identity arises at. */
export function epiphanyMatinsMods(): SpecialModification[] {
  return EPIPHANY_MATINS_MODS.map(copyMod);
}

// ---------------------------------------------------------------------------
// The vigil of Christmas: from Matins to None its own Office, which its place
// in the Proper (Sancti/12-24) arranges as a day of the 1st class; its evening
// belongs to Christmas.

const VIGIL_OWN_ESTABLISHED: readonly SpecialAspect[] = deepFreeze([
  { what: "extent: Matins to None inclusive", rule: "GR-0071-ADVENT-ENDS" },
  { what: "a 1st class vigil, preferred to any feast, admitting no commemoration", rule: "GR-0030A-CHRISTMAS-VIGIL" },
  {
    what: "Matins has a single nocturn of nine psalms and three lessons - BR n. 162 c gives that to ALL vigils, this one included",
    rule: "BR-0162C-VIGIL-MATINS",
  },
  { what: "the Te Deum is omitted", rule: "BR-0238-NO-TE-DEUM" },
  { what: "the ferial arrangement does not apply", rule: "BR-0170B-VIGIL-NOT-FERIAL" },
]);

const VIGIL_NO_HYMNS_WHY =
  "the vigil's own place prints no hymns: the hymns of Advent are said, as the Ordinary gives them";

/** What the vigil's own place changes in the festive Office of its own Hours. */
const VIGIL_ROWS_MODS: readonly ModRow[] = deepFreeze([
  {
    at: "matins",
    mod: {
      op: "omit",
      target: "te-deum",
      rule: "BR-0238-NO-TE-DEUM",
      why: "the Te Deum is omitted in Offices of the Season from the First Sunday of Advent to the vigil of Christmas inclusive",
    },
  },
  {
    at: "matins",
    mod: {
      op: "annotate",
      target: "responsory",
      key: "extraForTeDeum",
      value: true,
      rule: "BR-0239-RESPONSORY-INSTEAD",
      why: "the Te Deum being omitted, the third responsory is said in its place",
    },
  },
  {
    at: "matins",
    mod: {
      op: "require",
      target: "antiphon",
      layers: ["sanctoral", "psalter"],
      rule: "BR-0173-SPECIAL-RUBRICS",
      why: "the vigil's own place prints no antiphons for Matins, whose psalms are the current weekday's: they are said with the Psalter's antiphons of that weekday",
    },
  },
  {
    at: "matins",
    mod: {
      op: "require",
      target: "versicle",
      layers: ["sanctoral", "psalter"],
      rule: "BR-0173-SPECIAL-RUBRICS",
      why: "the verse of its single nocturn is the vigil's own, where its place prints one",
    },
  },
  // Prime's short lesson is not the vigil's: BR n. 242 has it always of the Season, as in the Ordinary (Advent's).
  { at: "matins-and-lauds", mod: { op: "require", target: "hymn", layers: ["sanctoral", "ordinary"], rule: "BR-0173-SPECIAL-RUBRICS", why: VIGIL_NO_HYMNS_WHY } },
]);

const VIGIL_MATINS_EXTENT: SpecialMatinsExtent = deepFreeze({
  nocturns: 1,
  psalms: 9,
  lessons: 3,
  rule: "BR-0162C-VIGIL-MATINS",
  reason: "BR n. 162 c: every vigil, this one included, has Matins of one nocturn, nine psalms and three lessons",
});

// Its own place gives Lauds and the little Hours Sunday's psalms, as on a day
// of the 1st class, and keeps Matins a simple day's: the weekday's.
const VIGIL_MATINS_PSALMS: SpecialPsalms = deepFreeze({
  from: "weekday",
  rule: "BR-0173-SPECIAL-RUBRICS",
  why: "the vigil's own place says Matins as on a simple day: the psalms of the current weekday from the Psalter, with their antiphons",
});

interface VigilRow {
  readonly hours: readonly string[] | null;
  readonly assemble: boolean;
  readonly rule: SpecialRuleId;
  readonly delegateTo?: "following-feast" | "sunday-compline";
  readonly reason: string;
  readonly established: readonly SpecialAspect[];
  readonly stillMissing: readonly SpecialAspect[];
}

const OWN_HOURS: readonly string[] = ["matins", "lauds", "prime", "terce", "sext", "none"];

/** The vigil's answers by Hour; any other value takes VIGIL_OTHER_HOUR. */
const VIGIL_ROWS: readonly VigilRow[] = deepFreeze([
  {
    hours: OWN_HOURS,
    assemble: true,
    rule: "BR-0173-SPECIAL-RUBRICS",
    reason:
      "the vigil of Christmas has its own Office at this Hour (GR nn. 34 and 71 run it from Matins to None): BR n. 170 b keeps it out of the ferial Office and BR n. 173 sends it to its own place in the Proper, which arranges it as a day of the 1st class (GR n. 30 a), with the psalms of Sunday from Lauds to None, the antiphons of Lauds at the little Hours, and one nocturn at Matins over the weekday's psalms (BR n. 162 c)",
    established: VIGIL_OWN_ESTABLISHED,
    stillMissing: [],
  },
  {
    hours: ["vespers", "vespers-I", "vespers-II"],
    assemble: false,
    rule: "GR-0034-VIGIL-EXTENT",
    delegateTo: "following-feast",
    reason:
      "the vigil of Christmas has no Vespers of its own: GR n. 34 ends a vigil's office when the office of the following feast begins, and GR n. 71 runs Advent only to None of this day. This evening is the First Vespers of Christmas, which is an ordinary festive 1st Vespers and needs no special structure.",
    established: [{ what: "this evening belongs to Christmas, not to the vigil", rule: "GR-0034-VIGIL-EXTENT" }],
    stillMissing: [],
  },
  {
    hours: ["compline"],
    assemble: false,
    rule: "BR-0167B-COMPLINE-AFTER-I-VESPERS",
    delegateTo: "sunday-compline",
    reason:
      "Compline this evening follows the First Vespers of Christmas, and BR n. 167 b makes the Compline after the 1st Vespers of a 1st class feast the Compline of Sunday. It is not the vigil's Compline.",
    established: [{ what: "Compline of Sunday", rule: "BR-0167B-COMPLINE-AFTER-I-VESPERS" }],
    stillMissing: [],
  },
]);

const VIGIL_OTHER_HOUR: VigilRow = deepFreeze({
  hours: null,
  assemble: false,
  rule: "BR-0173-SPECIAL-RUBRICS",
  reason: "unknown Hour for the vigil of Christmas",
  established: [],
  stillMissing: [],
});

function copyAspects(list: readonly SpecialAspect[]): SpecialAspect[] {
  return list.map((aspect) => ({ ...aspect }));
}

/** How an Hour of the vigil of Christmas is assembled, or why it is not, and what the general rubrics settle of it. */
export function vigilNativity(hour: unknown): VigilNativityAnswer {
  const row =
    VIGIL_ROWS.find((r) => r.hours !== null && typeof hour === "string" && r.hours.includes(hour)) ?? VIGIL_OTHER_HOUR;
  const answer: VigilNativityAnswer = {
    assemble: row.assemble,
    rule: row.rule,
    reason: row.reason,
    established: copyAspects(row.established),
    stillMissing: copyAspects(row.stillMissing),
  };
  if (row.assemble) {
    return {
      ...answer,
      modifications: modsAt(VIGIL_ROWS_MODS, hour),
      ...(hour === "matins" ? { matinsExtent: { ...VIGIL_MATINS_EXTENT }, psalms: { ...VIGIL_MATINS_PSALMS } } : {}),
    };
  }
  return row.delegateTo ? { ...answer, delegateTo: row.delegateTo } : answer;
}

// ---------------------------------------------------------------------------
// The dated Magnificat antiphons of 17 to 23 December.

/** What the dated Advent test answers (dated-advent.ts, which the content layers ask too). */
export interface DatedAdventHitLike {
  readonly day?: number | null;
}

/**
 * What the dated Advent test reads of a query: the evening's date (the gate's
 * `psalterDate`, else `date`) and the celebration whose Office is said; the
 * modification hands it the query's Hour.
 */
export interface DatedAdventQuery {
  readonly hour?: string | null;
  readonly date?: Date | null;
  readonly psalterDate?: Date | null;
  readonly celebrationId?: string | null;
}

/** The part of the content layers the dated Advent modification asks. */
export interface DatedAdventSource {
  datedAdventKeyFor?(query: DatedAdventQuery, hour: string | null): DatedAdventHitLike | null | undefined;
}

/**
 * The one modification of an Office with no special identity: on the evenings
 * of 17 to 23 December in an Office of the Season the Magnificat antiphon is
 * the Psalter's dated one, so it is asked of the Ordinary alone. The date test
 * is looked up at each call; without it there is no modification, and the
 * Hour keeps the schema's entitlement.
 */
export function datedAdventModsWith(
  layers: DatedAdventSource | null | undefined,
  query: DatedAdventQuery | null | undefined,
): SpecialModification[] {
  if (!layers || typeof layers.datedAdventKeyFor !== "function" || query === null || query === undefined) return [];
  let hit: DatedAdventHitLike | null | undefined;
  try {
    hit = layers.datedAdventKeyFor(query, query.hour ?? null);
  } catch {
    // A fault of the date test gathers no modification, as its absence does.
    return [];
  }
  if (hit === null || hit === undefined) return [];
  return [
    {
      op: "require",
      target: "gospel-canticle-antiphon",
      layers: ["ordinary"],
      rule: "PSALTER-DATED-ADVENT-ANTIPHON",
      why:
        "the Psalter's Major Special prints the Magnificat antiphon of " +
        String(hit.day) +
        " December, and in an Office of the Season it displaces the one the Temporal record carries; the Ordinary is the layer that holds it",
    },
  ];
}

// ---------------------------------------------------------------------------
// Applying a list.

/**
 * Applies a list of modifications to slot definitions: an omitted role is
 * removed whole, every other definition is copied and marked. Neither argument
 * is changed; a target that matches no definition leaves no record.
 */
export function applyModifications(
  slotDefs: readonly SlotDef[],
  modifications: readonly SpecialModification[],
): AppliedModifications {
  const result: AppliedModifications = { defs: [], removed: [], replaced: [], annotated: [], required: [] };
  for (const def of slotDefs) {
    const omit = modifications.find((mod) => mod.op === "omit" && mod.target === def.role);
    if (omit) {
      result.removed.push({ role: def.role, rule: omit.rule, why: omit.why });
      continue;
    }
    const copy: ModifiedSlotDef = { ...def };
    for (const mod of modifications) {
      if (mod.target !== def.role) continue;
      if (mod.op === "annotate" && mod.key !== undefined) {
        copy.specialAnnotations = {
          ...copy.specialAnnotations,
          [mod.key]: { value: mod.value === true, rule: mod.rule, why: mod.why },
        };
        result.annotated.push({ role: def.role, key: mod.key, rule: mod.rule });
      } else if (mod.op === "require") {
        const layers = [...(mod.layers ?? [])];
        copy.requiredLayers = mod.askHour ? { layers, rule: mod.rule, why: mod.why, askHour: mod.askHour } : { layers, rule: mod.rule, why: mod.why };
        result.required.push({ role: def.role, layers: [...layers], rule: mod.rule });
      } else if (mod.op === "replace") {
        copy.replacedBy = "unresolved";
        copy.replaceRule = mod.rule;
        copy.replaceWhy = mod.why;
        result.replaced.push({ role: def.role, with: "unresolved", rule: mod.rule, why: mod.why });
      }
    }
    result.defs.push(copy);
  }
  return result;
}
