// Occurrence under the General Rubrics of 1960 (GR nn. 92-114).
//
// From the candidate celebrations of one date, `occurrence` chooses the one
// that is celebrated and gives every other candidate one of the dispositions
// of GR n. 93: omission, commemoration, transference or reassignment.
// Precedence comes from the table of GR n. 91 alone, as the precedence module
// places and compares days; whether a loser is commemorated, and how many
// commemorations a day admits, follow GR nn. 95-114. Where the held data
// cannot settle a point the date carries an unresolved entry instead of a
// guess. Nothing here raises, keeps state between calls or touches storage.
//
// Two rules of the vigils complete the disposition of the losers:
// - GR n. 30: the vigils of the 1st class (Christmas, Pentecost) admit no
//   commemoration, and the vigil of Christmas on the Fourth Sunday of Advent
//   takes the place of that Sunday without even a commemoration of it;
// - GR n. 33: a vigil falling on a Sunday, other than that of Christmas, and
//   a vigil of the 2nd or 3rd class falling on a 1st class feast, are omitted
//   altogether; so is such a vigil whose feast is transferred or reduced to a
//   commemoration, which the day selection finds on the following day and
//   names in the context.

import { reIsSaturdayOfOurLady } from "./rubrics-engine/saturday-of-our-lady";
import { reSundayAssignedInfo } from "./rubrics-engine/sunday-assigned";
import {
  rubricsPrecedence as realPrecedence,
  type PrecedenceComparison,
  type PrecedencePlacement,
} from "./rubrics-precedence";

// ---------------------------------------------------------------------------
// Types.

/**
 * What occurrence reads of a candidate celebration record (the day
 * candidates' record carries more; `classify` reads a few further fields).
 * Records are never changed: the result refers to the records themselves.
 */
export interface CelebrationRecord {
  /** The Latin title. */
  readonly n?: string | null;
  /** "I", "II", "III", "IV" or null. */
  readonly cls?: string | null;
  /** The feast-of-the-Lord flag. */
  readonly d?: boolean | null;
  /** "temporal" or "sanctoral": the table family. */
  readonly kind?: string | null;
  /** The temporal key, the month-day key, or the calendar id of a feast placed by rule. */
  readonly key?: string | null;
  /** The reform or the printed 1960 calendar made it a commemoration only. */
  readonly commemorationOnly?: boolean | null;
  readonly commemorationRule?: string | null;
  readonly commemorationReason?: string | null;
  /** On a feast that GR n. 17 places on a Sunday: it takes the Sunday's place. */
  readonly takesSundayPlace?: boolean | null;
  /** On such a feast without an established class: why. */
  readonly clsUnresolved?: string | null;
}

/** The precedence module as occurrence uses it. */
export interface OccurrencePrecedence {
  readonly classify: (celebration: CelebrationRecord | null | undefined, date?: unknown) => PrecedencePlacement;
  readonly compare: (
    a: PrecedencePlacement | null | undefined,
    b: PrecedencePlacement | null | undefined,
  ) => PrecedenceComparison;
}

export interface OccurrenceContext {
  /** The date's temporal key; "093-" and the weekday digit on a September ember day. */
  readonly temporalKey?: string | null;
  /** The date is an ember day of September. */
  readonly isSeptemberEmber?: boolean | null;
  /** "perpetual" turns the transference of a 1st class loser into a reassignment. */
  readonly occurrenceKind?: string | null;
  /**
   * The vigils among the candidates that GR n. 33 omits altogether because
   * their feast is transferred or reduced to a commemoration, which only the
   * following day shows: the day selection finds them.
   */
  readonly omittedVigils?: readonly OmittedVigil[] | null;
}

/** A vigil omitted altogether (GR n. 33), by its record's id, with the reason. */
export interface OmittedVigil {
  readonly id: string;
  readonly reason: string;
}

export interface OccurrenceCandidate<R = CelebrationRecord> {
  day: R;
  precedence: PrecedencePlacement;
}

export interface OccurrenceCelebrated<R = CelebrationRecord> {
  day: R;
  precedence: PrecedencePlacement;
  rule: string;
  reason: string;
}

export interface OccurrenceDisposition<R = CelebrationRecord> {
  /** The record, or null when the trouble concerns the whole date. */
  day: R | null;
  /** Absent on the two entries that concern the whole input. */
  rule?: string;
  reason: string;
  /** On a transfer or reassignment: the destination in words. */
  to?: string;
  /** On a transfer or reassignment made among the losers: always null. */
  resolvedDate?: null;
  dateUnresolved?: string;
}

export interface RequiredSlots {
  status: "unresolved";
  reason: string;
  rule: null;
}

export interface OccurrenceCommemoration<R = CelebrationRecord> {
  day: R;
  privileged: boolean;
  privilegedClause: string | null;
  rule: string;
  reason: string;
  requiredSlots: RequiredSlots;
  exclusionsNotApplied: string[];
}

export type OccurrenceTraceStepName =
  | "commemoration-only"
  | "not-a-liturgical-day"
  | "occurrence"
  | "precedence"
  | "sunday-assigned-unplaceable"
  | "tie"
  | "celebrated"
  | "qualifier"
  | "commemorations-admitted";

export interface OccurrenceTraceStep {
  step: OccurrenceTraceStepName;
  rule: string;
  /** The Latin title of the candidate concerned, where there is one. */
  day?: string;
  detail: string;
  /** On a "precedence" step: the position of an exact placement, else null. */
  position?: number | null;
  /** On a "precedence" step: the range of a resolved placement, else null. */
  range?: [number, number] | null;
}

export interface OccurrenceResult<R = CelebrationRecord> {
  date: unknown;
  candidates: OccurrenceCandidate<R>[];
  celebrated: OccurrenceCelebrated<R> | null;
  commemorated: OccurrenceCommemoration<R>[];
  transferred: OccurrenceDisposition<R>[];
  reassigned: OccurrenceDisposition<R>[];
  omitted: OccurrenceDisposition<R>[];
  unresolved: OccurrenceDisposition<R>[];
  trace: OccurrenceTraceStep[];
  rules: string[];
  notLiturgicalDays: OccurrenceDisposition<R>[];
  commemorationOnly: R[];
}

export interface PrivilegeVerdict {
  yes: boolean;
  /** The clause label of GR n. 108, when yes. */
  which?: string;
  /** Absent only for a missing record. */
  rule?: string;
}

export type AllowanceClause = "a" | "b" | "c" | "d";

export interface CommemorationAllowance {
  max: number;
  privilegedOnly: boolean;
  secondClassFeastOnly: boolean;
  droppedByPrivileged: boolean;
  /** Absent when unresolved. */
  clause?: AllowanceClause;
  text: string;
  rule: string;
  unresolved: boolean;
}

export type ExclusionVerdict =
  | { excluded: true; clause: "b" | "b (vice versa)"; text: string; rule: string }
  | { excluded: false; notApplied: string[]; why: string; rule: string };

export interface RuleText {
  readonly cite: string;
  readonly text: string;
}

export interface RubricsOccurrence {
  occurrence<R extends CelebrationRecord>(
    date: unknown,
    candidates: readonly (R | null | undefined)[] | null | undefined,
    ctx?: OccurrenceContext | null,
  ): OccurrenceResult<R>;
  isPrivileged(cel: CelebrationRecord | null | undefined, date?: unknown, ctx?: OccurrenceContext | null): PrivilegeVerdict;
  admitted(winner: CelebrationRecord | null | undefined, winnerClass: unknown, isSundayDay: boolean): CommemorationAllowance;
  excludedBy(winner: CelebrationRecord | null | undefined, loser: CelebrationRecord | null | undefined): ExclusionVerdict;
  readonly RULES: Readonly<Record<string, RuleText>>;
}

export interface RubricsOccurrenceDeps {
  /** Taken once, when the module is built; without it every date is unresolved. */
  rubricsPrecedence?: OccurrencePrecedence | null;
}

// ---------------------------------------------------------------------------
// The rule registry.

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value as object)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const RULES: Readonly<Record<string, RuleText>> = deepFreeze({
  "GR-0005-COMMEMORATION-ONLY": {
    cite: "GR nn. 5 and 36",
    text: "A celebration of the 4th class that is not a feria is not a full celebration: it is only a commemoration made in the office of the current day.",
  },
  "GR-0006-WHAT-IS-CELEBRATED": {
    cite: "GR n. 6",
    text: "On each day the celebration is either of a Sunday, or of a feria, or of a vigil, or of a feast, or of an octave, according to the calendar and the precedence of the liturgical days.",
  },
  "GR-0036-FEAST-CLASSES": {
    cite: "GR n. 36",
    text: "Feasts are, by reason of their rank, of the 1st, 2nd or 3rd class.",
  },
  "CAL-1960-FIXED-DATE": {
    cite: "Calendarium Romanum (1960/61); Variationes in Breviario et Missali Romano (1960) nn. 5, 8-10",
    text: "The calendar of 1960 prints for each fixed date the feast that is kept and the commemorations that are made; a commemoration it prints is made on its own day.",
  },
  "GR-0017-SUNDAY-ASSIGNED": {
    cite: "GR n. 17",
    text: "The feasts permanently assigned to a Sunday take the place of the occurring Sunday with all its rights and privileges, and the Sunday is not commemorated.",
  },
  "GR-0017A-HOLY-NAME": {
    cite: "GR n. 17 a",
    text: "The feast of the Most Holy Name of Jesus is kept on the Sunday occurring from 2 to 5 January, or, failing such a Sunday, on 2 January.",
  },
  "GR-0017B-HOLY-FAMILY": {
    cite: "GR n. 17 b",
    text: "The feast of the Holy Family is kept on the First Sunday after the Epiphany.",
  },
  "GR-0017C-TRINITY": {
    cite: "GR n. 17 c",
    text: "The feast of the Most Holy Trinity is kept on the First Sunday after Pentecost; it is of the 1st class and stands at position 3 of the table of precedence.",
  },
  "GR-0017D-CHRIST-THE-KING": {
    cite: "GR n. 17 d",
    text: "The feast of our Lord Jesus Christ the King is kept on the last Sunday of October; it is of the 1st class and stands at position 3 of the table of precedence.",
  },
  "GR-0016A-FEAST-OF-THE-LORD-ON-SUNDAY": {
    cite: "GR n. 16 a",
    text: "A feast of the Lord of the 1st or 2nd class occurring on a Sunday of the 2nd class takes the place of the Sunday: the feasts of the Lord at position 14 of the table stand above the Sundays at position 15.",
  },
  "GR-0091-POS14-MOVABLE-BEFORE-FIXED": {
    cite: "GR n. 91, position 14",
    text: "Among the second class feasts of our Lord the movable precede the fixed.",
  },
  "GR-0049-UNIVERSAL-CALENDAR": {
    cite: "GR nn. 47-50",
    text: "Only the calendar of the universal Church is held, so the proper and indult positions 12, 13, 19, 20 and 23 of the table never occur, and a second class feast not of the Lord stands exactly at position 16.",
  },
  "GR-0091-PRECEDENCE": {
    cite: "GR n. 91",
    text: "The precedence of one liturgical day over another is governed solely by the table of liturgical days arranged in order of precedence.",
  },
  "GR-0092-OCCURRENCE-DEF": {
    cite: "GR n. 92",
    text: "Occurrence is the falling of two or more offices on one and the same day. It is accidental when it happens in certain years only, perpetual when it happens every year.",
  },
  "GR-0093-EFFECT": {
    cite: "GR n. 93",
    text: "In occurrence the office of lower rank yields to the office of higher rank, by its omission, its commemoration, its transference or its reassignment.",
  },
  "GR-0094-FIXED-COMMEM": {
    cite: "GR n. 94",
    text: "A commemoration fixed to a day is made on that day or omitted; it is never moved with the feast.",
  },
  "GR-0095-TRANSFER-RIGHT": {
    cite: "GR n. 95",
    text: "Only feasts of the 1st class have the right of transference by reason of accidental occurrence with a higher day; other impeded feasts are commemorated or omitted according to the rubrics.",
  },
  "GR-0095-SAME-PERSON": {
    cite: "GR n. 95 ¶2",
    text: "When two feasts of the same divine Person, or of the same saint or blessed, occur together, the one higher in the table of precedence is celebrated and the other is omitted.",
  },
  "GR-0096-TRANSFER-TO": {
    cite: "GR n. 96",
    text: "A feast of the 1st class impeded by a day of higher rank is transferred to the next following day which is not of the 1st or 2nd class. The Annunciation, when it falls after Palm Sunday, goes to the Monday after Low Sunday; the commemoration of All the Faithful Departed, when it falls on a Sunday, goes to the following Monday.",
  },
  "GR-0097-SEVERAL-I-CLASS": {
    cite: "GR n. 97",
    text: "When several feasts of the 1st class occur together, the highest in the table is celebrated and the others are transferred in the order of the table.",
  },
  "GR-0098-TRANSFER-ORDER": {
    cite: "GR n. 98",
    text: "Feasts transferred to successive days follow the order of the table; between equals, the one impeded first goes first.",
  },
  "GR-0099-TRANSFER-RANK": {
    cite: "GR n. 99",
    text: "A transferred feast keeps in its new place all the rights and privileges it has in its rightful place.",
  },
  "GR-0100-REASSIGN-RIGHT": {
    cite: "GR n. 100",
    text: "Feasts of the 1st and 2nd class impeded by perpetual occurrence are reassigned to another day; the others are commemorated or omitted.",
  },
  "GR-0101-REASSIGN-TO": {
    cite: "GR n. 101",
    text: "A feast reassigned for perpetual occurrence is placed on the next following day which is not of the 1st or 2nd class.",
  },
  "GR-0102-REASSIGN-RANK": {
    cite: "GR n. 102",
    text: "The day to which a feast is reassigned counts as the feast's own day, with all its rights.",
  },
  "GR-0015-I-CLASS-SUNDAY": {
    cite: "GR n. 15",
    text: "A Sunday of the 1st class is preferred to any feast whatsoever, save that the Immaculate Conception is preferred to the Sunday of Advent on which it falls.",
  },
  "GR-0026-IV-FERIA": {
    cite: "GR n. 26",
    text: "A feria of the 4th class is never commemorated.",
  },
  "GR-0078-SATURDAY-OF-OUR-LADY": {
    cite: "GR nn. 78-79",
    text: "On Saturdays on which the office of a feria of the 4th class occurs, the Saturday office of the Blessed Virgin Mary is said; it begins with Matins and ends after None.",
  },
  "GR-0106-COMMEM-SCOPE": {
    cite: "GR n. 106",
    text: "The rules on commemorations hold for the Mass and the Office alike, in occurrence and in concurrence.",
  },
  "GR-0108-PRIVILEGED": {
    cite: "GR n. 108",
    text: "Privileged commemorations are those of a Sunday, of a liturgical day of the 1st class, of the days within the octave of Christmas, of the ember days of September, of the ferias of Advent, Lent and Passiontide, and, in the Mass, of the greater Litanies; all others are ordinary.",
  },
  "GR-0111-HOW-MANY": {
    cite: "GR n. 111",
    text: "On liturgical days of the 1st class no commemoration is admitted except a privileged one; on Sundays of the 2nd class only one, of a feast of the 2nd class, omitted when a privileged commemoration is to be made; on other days of the 2nd class only one, privileged or ordinary; on days of the 3rd and 4th class two.",
  },
  "GR-0112-EXCLUSIONS": {
    cite: "GR n. 112",
    text: "An office of a divine Person excludes a commemoration of the same Person; an office of a Sunday excludes a commemoration of a feast or mystery of the Lord, and the reverse; an office of the season excludes another commemoration of the season; an office of our Lady or of a saint excludes a commemoration invoking the same.",
  },
  "GR-0113-ORDER": {
    cite: "GR n. 113",
    text: "A commemoration of the season comes first; the others follow in the order of the table of precedence.",
  },
  "GR-0114-EXCESS": {
    cite: "GR n. 114",
    text: "Any commemoration beyond the number established for the day is omitted.",
  },
  "GR-0091-POS8-YIELDS-TO-SUNDAY": {
    cite: "GR n. 91, position 8",
    text: "The commemoration of All the Faithful Departed yields to a Sunday occurring on its date.",
  },
  "GR-0005-DAY-EXTENT": {
    cite: "GR n. 5",
    text: "A liturgical day runs from Matins to Compline; the more solemn days begin with First Vespers on the evening before.",
  },
  "GR-0013-SUNDAY-VESPERS": {
    cite: "GR n. 13",
    text: "A Sunday begins with First Vespers on the Saturday and ends after Compline of the Sunday.",
  },
  "GR-0027-FERIA-EXTENT": {
    cite: "GR n. 27",
    text: "A feria runs from Matins to Compline; the office of a Saturday, Holy Saturday excepted, ends after None.",
  },
  "GR-0034-VIGIL-EXTENT": {
    cite: "GR n. 34",
    text: "The office of a vigil begins with Matins and ends when the office of the following feast begins.",
  },
  "GR-0037-FEAST-EXTENT": {
    cite: "GR n. 37",
    text: "Feasts of the 1st class have First Vespers; feasts of the 2nd and 3rd class run from Matins to Compline; a feast of the Lord of the 2nd class that takes the place of a Sunday of the 2nd class acquires First Vespers.",
  },
  "GR-0036-NO-IV-CLASS-FEAST": {
    cite: "GR n. 36",
    text: "No day of the 4th class is a feast: it is a feria or a commemoration only.",
  },
  "GR-0015-SUNDAY-I-CLASS": {
    cite: "GR n. 15",
    text: "A Sunday of the 1st class is preferred to any feast whatsoever, save that the Immaculate Conception is preferred to the Sunday of Advent on which it falls.",
  },
  "BR-0164-ACQUIRED-I-VESPERS": {
    cite: "BR n. 164",
    text: "A feast that acquires First Vespers takes them from its Second Vespers, save the elements proper to First Vespers.",
  },
  "GR-0030-I-CLASS-VIGIL": {
    cite: "GR n. 30",
    text: "The vigils of Christmas and of Pentecost are of the 1st class: they are preferred to any feast whatsoever and admit no commemoration. The vigil of Christmas, when it occurs on the Fourth Sunday of Advent, takes the place of that Sunday, excluding even a commemoration of it.",
  },
  "GR-0033-VIGIL-OMITTED": {
    cite: "GR n. 33",
    text: "A vigil of the 2nd or 3rd class is omitted altogether when it occurs on a Sunday or on a feast of the 1st class, or when its feast is transferred or reduced to a commemoration: no vigil is kept on a Sunday but that of Christmas.",
  },
});

// ---------------------------------------------------------------------------
// Fixed sentences.

const R = {
  COMMEMORATION_ONLY: "GR-0005-COMMEMORATION-ONLY",
  WHAT_IS_CELEBRATED: "GR-0006-WHAT-IS-CELEBRATED",
  REDUCED: "REFORM-REDUCED-TO-COMMEMORATION",
  SUNDAY_ASSIGNED: "GR-0017-SUNDAY-ASSIGNED",
  PRECEDENCE: "GR-0091-PRECEDENCE",
  OCCURRENCE: "GR-0092-OCCURRENCE-DEF",
  SAME_PERSON: "GR-0095-SAME-PERSON",
  TRANSFER_RIGHT: "GR-0095-TRANSFER-RIGHT",
  TRANSFER_TO: "GR-0096-TRANSFER-TO",
  REASSIGN_RIGHT: "GR-0100-REASSIGN-RIGHT",
  REASSIGN_TO: "GR-0101-REASSIGN-TO",
  IV_FERIA: "GR-0026-IV-FERIA",
  SATURDAY_OF_OUR_LADY: "GR-0078-SATURDAY-OF-OUR-LADY",
  COMMEM_SCOPE: "GR-0106-COMMEM-SCOPE",
  PRIVILEGED: "GR-0108-PRIVILEGED",
  HOW_MANY: "GR-0111-HOW-MANY",
  EXCLUSIONS: "GR-0112-EXCLUSIONS",
  ORDER: "GR-0113-ORDER",
  EXCESS: "GR-0114-EXCESS",
  POS8: "GR-0091-POS8-YIELDS-TO-SUNDAY",
  I_CLASS_VIGIL: "GR-0030-I-CLASS-VIGIL",
  VIGIL_OMITTED: "GR-0033-VIGIL-OMITTED",
} as const;

const NOT_LOADED = "data/rubrics-precedence is not loaded, so the table at GR n. 91 cannot be consulted";
const NO_CANDIDATES = "no liturgical day occurs on this date";
const NO_CONTENDER =
  "every candidate on this date is either a lectionary marker or a commemoration-only celebration, so no liturgical day is left to celebrate";

const SCRIPTURE_REASON =
  "a marker for the occurring Scripture, not one of the five things GR n. 6 says a day's celebration can be";
const REDUCED_REASON = "the 1960 reform reduced this celebration to a commemoration";
const IV_NOT_FERIA_REASON =
  "GR n. 36 makes feasts 1st, 2nd or 3rd class, and the only 4th class entry in the table at GR n. 91 is position 28, the ferias. A 4th class celebration that is not a feria is the third thing GR n. 5 names: not a full celebration but only a commemoration in the office of the current day.";

const SATURDAY_OF_OUR_LADY_OMITTED =
  "GR n. 78 gives the Saturday Office of our Lady only to a Saturday whose Office is a feria of the 4th class; a higher day occurs, so it is not said, nor commemorated";

const COMMEMORATION_ONLY_PLACEMENT_REASON =
  "a commemoration-only celebration holds no position in the table at GR n. 91; it is ordered last among commemorations";

const REQUIRED_SLOTS_REASON =
  "GR nn. 106-114 settle whether this day is commemorated and how many are admitted. What material the commemoration contributes at each Hour is BR Chapter V section R, which this project has not read.";

const EXCLUSIONS_NOT_APPLIED: readonly string[] = Object.freeze([
  "a (same divine Person)",
  "c (season excluding season)",
  "d (same saint invoked)",
]);
const EXCLUSIONS_WHY =
  "GR n. 112 a, c and d turn on identifying the divine Person, the season, or the saint invoked in a collect. The calendar does not record those, so those clauses are neither applied nor assumed satisfied.";

const NEXT_FREE_DAY = "the next following day which is not of the 1st or 2nd class";
/** The destination words of All Souls off a Sunday; the transfer walk cites GR n. 96 b on them. */
const FOLLOWING_MONDAY = "the following Monday";

// The allowance of GR n. 111, by the winner's class and the Sunday flag.
interface AllowanceRow {
  readonly clause: AllowanceClause;
  readonly max: number;
  readonly privilegedOnly: boolean;
  readonly secondClassFeastOnly: boolean;
  readonly droppedByPrivileged: boolean;
  readonly text: string;
}

const ALLOWANCE: Readonly<Record<"I" | "II-sunday" | "II" | "III-IV", AllowanceRow>> = deepFreeze({
  I: {
    clause: "a",
    max: 1,
    privilegedOnly: true,
    secondClassFeastOnly: false,
    droppedByPrivileged: false,
    text: "on 1st class liturgical days, no commemoration except a privileged one",
  },
  "II-sunday": {
    clause: "b",
    max: 1,
    privilegedOnly: false,
    secondClassFeastOnly: true,
    droppedByPrivileged: true,
    text: "on 2nd class Sundays, only one commemoration is admitted, namely of a 2nd class feast, which is omitted if a privileged commemoration is to be made",
  },
  II: {
    clause: "c",
    max: 1,
    privilegedOnly: false,
    secondClassFeastOnly: false,
    droppedByPrivileged: false,
    text: "on other 2nd class liturgical days, only one commemoration, either one privileged or one ordinary",
  },
  "III-IV": {
    clause: "d",
    max: 2,
    privilegedOnly: false,
    secondClassFeastOnly: false,
    droppedByPrivileged: false,
    text: "on 3rd and 4th class liturgical days, two commemorations are admitted",
  },
});
const ALLOWANCE_UNRESOLVED_TEXT = "the winning day has no class, so GR n. 111 cannot say how many commemorations it admits";

// The clauses of GR n. 108, tried in order.
const PRIVILEGE_LABELS = {
  a: "a) of a Sunday",
  b: "b) of a liturgical day of the 1st class",
  c: "c) of days within the octave of Christmas",
  d: "d) of ember days in September",
  e: "e) of the ferias of Advent, Lent and Passiontide",
} as const;

// ---------------------------------------------------------------------------
// Reading records. A record may be absent or unusable: every field is read
// defensively, and an absent title is the empty title, which no test matches.

function field(record: unknown, name: string): unknown {
  if (record === null || typeof record !== "object") return undefined;
  try {
    return (record as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

// The title, class and feast-of-the-Lord flag are read on every record many
// times: each has a reader of its own, which reads as `field` does.
function titleOf(record: unknown): string {
  if (record === null || typeof record !== "object") return "";
  try {
    const n = (record as { readonly n?: unknown }).n;
    return typeof n === "string" ? n : "";
  } catch {
    return "";
  }
}

function stringField(record: unknown, name: string): string | null {
  const value = field(record, name);
  return typeof value === "string" ? value : null;
}

function classOf(record: unknown): string | null {
  if (record === null || typeof record !== "object") return null;
  try {
    const cls = (record as { readonly cls?: unknown }).cls;
    return typeof cls === "string" ? cls : null;
  } catch {
    return null;
  }
}

function isLord(record: unknown): boolean {
  if (record === null || typeof record !== "object") return false;
  try {
    return Boolean((record as { readonly d?: unknown }).d);
  } catch {
    return false;
  }
}

// Title tests: letter case is ignored, and a blank is any white-space character.
/** A marker for the occurring Scripture ("Ad Romanos, cap. 5"), not a day. */
const SCRIPTURE_MARKER = /,\s*cap\.\s*\d/i;
/** The names of days that are not feasts of saints. */
const DAY_NAME = /^(?:dominica|feria|sabbato|die\s|in\svigilia|in\soctava|infra\soctavam)/i;
const SUNDAY_TITLE = /^dominica/i;
const FERIA_TITLE = /^(?:feria|sabbato|die\s)/i;
const TRANSFER_BARRED_TITLE = /^(?:dominica|feria|sabbato|in\svigilia)/i;
const WITHIN_CHRISTMAS_OCTAVE = /infra\soctavam\snativitatis/i;
const PRIVILEGED_FERIA_SEASON = /^(?:Adv|Quad|Pass)/;
/** A vigil, by its title: "In Vigilia ...". */
const VIGIL_TITLE = /^in\svigilia/i;
/** A vigil anywhere in the title, as in "Sabbato in Vigilia Pentecostes". */
const NAMES_VIGIL = /(?:^|\s)in\svigilia(?:\s|$)/i;
/** The vigil of Christmas, as the table of precedence names it (position 5). */
const CHRISTMAS_VIGIL_TITLE = /^in\svigilia\snativitatis/i;

/** What the title tests above find in one title. */
type TitleTests = { readonly [K in "scripture" | "dayName" | "sunday" | "feria" | "transferBarred" | "withinChristmasOctave" | "vigil" | "namesVigil" | "christmasVigil" | "saturdayOfOurLady"]: boolean };

// The titles are those of the calendar tables, so each is tested once; the
// memo is emptied should it ever grow past its bound.
const TITLE_TESTS = new Map<string, TitleTests>();
const TITLE_TESTS_LIMIT = 20_000;

function titleTests(title: string): TitleTests {
  let tests = TITLE_TESTS.get(title);
  if (tests === undefined) {
    if (TITLE_TESTS.size >= TITLE_TESTS_LIMIT) TITLE_TESTS.clear();
    tests = Object.freeze({
      scripture: SCRIPTURE_MARKER.test(title),
      // The Saturday Office of our Lady is a liturgical day of the 4th class (GR n. 91, position 27).
      dayName: DAY_NAME.test(title) || reIsSaturdayOfOurLady(title),
      saturdayOfOurLady: reIsSaturdayOfOurLady(title),
      sunday: SUNDAY_TITLE.test(title),
      feria: FERIA_TITLE.test(title),
      transferBarred: TRANSFER_BARRED_TITLE.test(title),
      withinChristmasOctave: WITHIN_CHRISTMAS_OCTAVE.test(title),
      vigil: VIGIL_TITLE.test(title),
      namesVigil: NAMES_VIGIL.test(title),
      christmasVigil: CHRISTMAS_VIGIL_TITLE.test(title),
    });
    TITLE_TESTS.set(title, tests);
  }
  return tests;
}

const isSundayTitle = (title: string): boolean => titleTests(title).sunday;

// The eligibility of a candidate to contend for the day.
type EligibilityCategory = "liturgical-day" | "not-a-liturgical-day" | "commemoration-only";

interface EligibilityVerdict {
  eligible: boolean;
  category: EligibilityCategory;
  rule?: string;
  reason?: string;
}

function eligibility(cel: unknown): EligibilityVerdict {
  const title = titleOf(cel);
  if (titleTests(title).scripture) {
    return { eligible: false, category: "not-a-liturgical-day", rule: R.WHAT_IS_CELEBRATED, reason: SCRIPTURE_REASON };
  }
  if (field(cel, "commemorationOnly") === true) {
    return {
      eligible: false,
      category: "commemoration-only",
      rule: stringField(cel, "commemorationRule") || R.REDUCED,
      reason: stringField(cel, "commemorationReason") || REDUCED_REASON,
    };
  }
  if (classOf(cel) === "IV" && !titleTests(title).dayName) {
    return { eligible: false, category: "commemoration-only", rule: R.COMMEMORATION_ONLY, reason: IV_NOT_FERIA_REASON };
  }
  return { eligible: true, category: "liturgical-day" };
}

/** A feast that GR n. 17 places on a Sunday: by its own flag, or as the temporal record of such a feast. */
function takesSundayPlace(record: unknown): boolean {
  if (field(record, "takesSundayPlace") === true) return true;
  // The feasts GR n. 17 places are all of the Temporal's family.
  const kind = field(record, "kind");
  if (kind !== "temporal") return false;
  const key = field(record, "key");
  const id = field(record, "id");
  if (typeof kind !== "string" || typeof key !== "string" || typeof id !== "string") return false;
  return reSundayAssignedInfo({ id, kind: kind as "temporal" | "sanctoral", key })?.takesSundayPlace === true;
}

/** Two feasts of the same divine Person: both titled and both flagged as of the Lord. */
function samePersonOrSaint(a: unknown, b: unknown): boolean {
  return titleOf(a) !== "" && titleOf(b) !== "" && isLord(a) && isLord(b);
}

function isPrivileged(cel: unknown, _date?: unknown, ctx?: OccurrenceContext | null): PrivilegeVerdict {
  if (cel === null || cel === undefined || typeof cel !== "object") return { yes: false };
  const title = titleOf(cel);
  const temporalKey = typeof field(ctx, "temporalKey") === "string" ? (field(ctx, "temporalKey") as string) : null;
  const yes = (which: string): PrivilegeVerdict => ({ yes: true, which, rule: R.PRIVILEGED });
  if (isSundayTitle(title)) return yes(PRIVILEGE_LABELS.a);
  if (classOf(cel) === "I") return yes(PRIVILEGE_LABELS.b);
  if (titleTests(title).withinChristmasOctave) return yes(PRIVILEGE_LABELS.c);
  if (
    field(ctx, "isSeptemberEmber") === true &&
    temporalKey !== null &&
    field(cel, "kind") === "temporal" &&
    field(cel, "key") === temporalKey
  ) {
    return yes(PRIVILEGE_LABELS.d);
  }
  if (titleTests(title).feria && temporalKey !== null && PRIVILEGED_FERIA_SEASON.test(temporalKey)) {
    return yes(PRIVILEGE_LABELS.e);
  }
  return { yes: false, rule: R.PRIVILEGED };
}

function admitted(_winner: unknown, winnerClass: unknown, isSundayDay: boolean): CommemorationAllowance {
  let row: AllowanceRow | null = null;
  if (winnerClass === "I") row = ALLOWANCE.I;
  else if (winnerClass === "II") row = isSundayDay ? ALLOWANCE["II-sunday"] : ALLOWANCE.II;
  else if (winnerClass === "III" || winnerClass === "IV") row = ALLOWANCE["III-IV"];
  if (!row) {
    return {
      max: 0,
      privilegedOnly: false,
      secondClassFeastOnly: false,
      droppedByPrivileged: false,
      text: ALLOWANCE_UNRESOLVED_TEXT,
      rule: R.HOW_MANY,
      unresolved: true,
    };
  }
  return {
    max: row.max,
    privilegedOnly: row.privilegedOnly,
    secondClassFeastOnly: row.secondClassFeastOnly,
    droppedByPrivileged: row.droppedByPrivileged,
    clause: row.clause,
    text: row.text,
    rule: R.HOW_MANY,
    unresolved: false,
  };
}

interface Exclusion {
  readonly clause: "b" | "b (vice versa)";
  readonly text: string;
}

const SUNDAY_EXCLUDES_LORD: Exclusion = Object.freeze({
  clause: "b",
  text: "an office of a Sunday excludes a commemoration of a feast or mystery of the Lord",
});
const LORD_EXCLUDES_SUNDAY: Exclusion = Object.freeze({
  clause: "b (vice versa)",
  text: "an office of a feast or mystery of the Lord excludes a commemoration of a Sunday",
});

/** The clause of GR n. 112 b that excludes the loser, or null. */
function exclusionOf(winner: unknown, loser: unknown): Exclusion | null {
  if (isSundayTitle(titleOf(winner)) && isLord(loser)) return SUNDAY_EXCLUDES_LORD;
  if (isLord(winner) && isSundayTitle(titleOf(loser))) return LORD_EXCLUDES_SUNDAY;
  return null;
}

function excludedBy(winner: unknown, loser: unknown): ExclusionVerdict {
  const exclusion = exclusionOf(winner, loser);
  if (exclusion) return { excluded: true, clause: exclusion.clause, text: exclusion.text, rule: R.EXCLUSIONS };
  return { excluded: false, notApplied: [...EXCLUSIONS_NOT_APPLIED], why: EXCLUSIONS_WHY, rule: R.EXCLUSIONS };
}

// ---------------------------------------------------------------------------
// The decision.

interface Contender<Rec> {
  day: Rec;
  precedence: PrecedencePlacement;
}

const isPlaced = (p: PrecedencePlacement): boolean => p.resolved === true;

function firstPosition(p: PrecedencePlacement): number {
  return p.resolved ? p.range[0] : Number.POSITIVE_INFINITY;
}

function commemorationOnlyPlacement(): PrecedencePlacement {
  return {
    resolved: true,
    exact: false,
    position: null,
    range: [28, 28],
    band: "IV",
    entry: "a commemoration only",
    reason: COMMEMORATION_ONLY_PLACEMENT_REASON,
    rule: R.COMMEMORATION_ONLY,
  };
}

function occurrenceWith<Rec extends CelebrationRecord>(
  precedence: OccurrencePrecedence | null,
  date: unknown,
  candidates: readonly (Rec | null | undefined)[] | null | undefined,
  ctxIn: OccurrenceContext | null | undefined,
): OccurrenceResult<Rec> {
  const ctx: OccurrenceContext = ctxIn && typeof ctxIn === "object" ? ctxIn : {};
  const result: OccurrenceResult<Rec> = {
    date,
    candidates: [],
    celebrated: null,
    commemorated: [],
    transferred: [],
    reassigned: [],
    omitted: [],
    unresolved: [],
    trace: [],
    rules: [],
    notLiturgicalDays: [],
    commemorationOnly: [],
  };
  // Every rule carried by an entry or a trace step is listed once, in the
  // order of first use.
  const use = (rule: string | undefined): void => {
    if (rule && !result.rules.includes(rule)) result.rules.push(rule);
  };
  const trace = (step: OccurrenceTraceStep): void => {
    use(step.rule);
    result.trace.push(step);
  };
  // A step about one record names its title, where it has one, between the
  // rule and the detail. Built as whole literals: spreading an optional
  // field into one is several times slower.
  const about = (step: OccurrenceTraceStepName, rule: string, record: unknown, detail: string): OccurrenceTraceStep => {
    const title = titleOf(record);
    return title ? { step, rule, day: title, detail } : { step, rule, detail };
  };
  const omit = (day: Rec, rule: string, reason: string): void => {
    use(rule);
    result.omitted.push({ day, rule, reason });
  };
  const unresolve = (day: Rec | null, rule: string, reason: string): void => {
    use(rule);
    result.unresolved.push({ day, rule, reason });
  };

  // 2-3. The whole input.
  if (!precedence) {
    result.unresolved.push({ day: null, reason: NOT_LOADED });
    return result;
  }
  const list: readonly (Rec | null | undefined)[] = Array.isArray(candidates) ? candidates : [];
  if (list.length === 0) {
    result.unresolved.push({ day: null, reason: NO_CANDIDATES });
    return result;
  }

  // 4. Sort the candidates by eligibility. A vigil whose feast the day
  // selection found transferred or reduced is omitted altogether first.
  const named = field(ctx, "omittedVigils");
  const omittedVigils: readonly OmittedVigil[] = Array.isArray(named) ? named : [];
  const contenders: Rec[] = [];
  for (const cel of list) {
    const vigil = omittedVigils.length > 0 ? omittedVigils.find((v) => v && v.id === field(cel, "id")) : undefined;
    if (vigil) {
      omit(cel as Rec, R.VIGIL_OMITTED, vigil.reason);
      continue;
    }
    const verdict = eligibility(cel);
    if (verdict.eligible) {
      contenders.push(cel as Rec);
      continue;
    }
    const rule = verdict.rule as string;
    const reason = verdict.reason as string;
    if (verdict.category === "commemoration-only") {
      result.commemorationOnly.push(cel as Rec);
      trace(about("commemoration-only", rule, cel, reason));
    } else {
      use(rule);
      result.notLiturgicalDays.push({ day: cel as Rec, rule, reason });
      trace(about("not-a-liturgical-day", rule, cel, reason));
    }
  }

  // 5. Nothing left to celebrate.
  if (contenders.length === 0) {
    unresolve(null, R.WHAT_IS_CELEBRATED, NO_CONTENDER);
    return result;
  }

  // 6. Occurrence.
  trace({
    step: "occurrence",
    rule: R.OCCURRENCE,
    detail:
      contenders.length === 1
        ? "one office falls on this day, so there is no occurrence to resolve"
        : `${contenders.length} offices fall on this day - GR n. 92 occurrence`,
  });

  // 7. Place each contender.
  use(R.PRECEDENCE);
  const weighed: Contender<Rec>[] = [];
  for (const day of contenders) {
    const placement = precedence.classify(day, date);
    // One record of the placing serves the result and the weighing below,
    // which only reads it.
    const placed: Contender<Rec> = { day, precedence: placement };
    result.candidates.push(placed);
    const title = titleOf(day);
    const position = placement.resolved && placement.exact ? placement.position : null;
    const range: [number, number] | null = placement.resolved ? [placement.range[0], placement.range[1]] : null;
    trace(
      title
        ? { step: "precedence", rule: R.PRECEDENCE, day: title, detail: placement.reason, position, range }
        : { step: "precedence", rule: R.PRECEDENCE, detail: placement.reason, position, range },
    );
    weighed.push(placed);
  }

  // 8. The GR n. 17 guard: a feast that takes the Sunday's place and cannot be
  // placed leaves the whole day unresolved.
  const unplaceableSundayFeasts: Contender<Rec>[] = [];
  for (const c of weighed) {
    if (field(c.day, "takesSundayPlace") === true && !isPlaced(c.precedence)) unplaceableSundayFeasts.push(c);
  }
  if (unplaceableSundayFeasts.length > 0) {
    use(R.SUNDAY_ASSIGNED);
    for (const c of unplaceableSundayFeasts) {
      const title = titleOf(c.day);
      trace(
        about(
          "sunday-assigned-unplaceable",
          R.SUNDAY_ASSIGNED,
          c.day,
          "this feast is permanently assigned to today by GR n. 17 and takes the Sunday's place, but its class is not established",
        ),
      );
      const why = stringField(c.day, "clsUnresolved") || "no class is recorded.";
      unresolve(
        c.day,
        R.SUNDAY_ASSIGNED,
        `GR n. 17 permanently assigns ${title || "this feast"} to today and gives it the Sunday's place with all its rights and privileges, so no other celebration here can be the Office of the day. Its class, however, is not established by any source held: ${why} The day is therefore left unresolved rather than handed to a lesser celebration that happens to be placeable.`,
      );
    }
    return result;
  }

  // 9. A contender the table cannot place takes no further part.
  const inTable: Contender<Rec>[] = [];
  for (const c of weighed) {
    if (isPlaced(c.precedence)) inTable.push(c);
    else unresolve(c.day, R.PRECEDENCE, c.precedence.reason);
  }
  const first = inTable[0];
  if (!first) return result;

  // 10. The leader, pair by pair. A contender the table cannot separate from
  // the leader of the moment is noted and leaves the leader in place.
  let leader: Contender<Rec> = first;
  const noted: Contender<Rec>[] = [];
  for (let i = 1; i < inTable.length; i++) {
    const c = inTable[i]!;
    const cmp = precedence.compare(c.precedence, leader.precedence);
    if (cmp.order === null) noted.push(c);
    else if (cmp.order === -1) leader = c;
  }

  // 11. The real ties: those the table cannot separate from the final leader
  // either. No tie-break is invented; the one met first stays in the lead.
  let ties = 0;
  for (const c of noted) {
    const cmp = precedence.compare(c.precedence, leader.precedence);
    if (cmp.order !== null) continue;
    ties += 1;
    unresolve(
      c.day,
      R.PRECEDENCE,
      `the table at GR n. 91 does not separate this day from ${titleOf(leader.day) || "the other candidate"}: ${cmp.reason}. No tie-break is invented; GR nn. 95-98 provide one only between 1st class feasts being transferred.`,
    );
  }
  if (ties > 0) {
    trace({
      step: "tie",
      rule: R.PRECEDENCE,
      detail: `${ties} candidate(s) the table cannot separate from the leading day; reported unresolved rather than broken arbitrarily`,
    });
  }

  // 12. The celebrated day.
  result.celebrated = {
    day: leader.day,
    precedence: leader.precedence,
    rule: R.PRECEDENCE,
    reason: leader.precedence.reason,
  };
  trace(about("celebrated", R.PRECEDENCE, leader.day, "highest in the table at GR n. 91 among the day's candidates"));
  let celebrated: Contender<Rec> = leader;

  // 13. The table's own qualifier on position 8: All Souls yields to a Sunday.
  let allSoulsTransferred: Contender<Rec> | null = null;
  const leaderPlacement = leader.precedence;
  if (leaderPlacement.resolved && leaderPlacement.exact && leaderPlacement.qualifierRule === R.POS8) {
    const sunday = inTable.find((c) => c !== leader && isSundayTitle(titleOf(c.day)));
    if (sunday) {
      trace({
        step: "qualifier",
        rule: R.POS8,
        detail: "the table's own qualifier on position 8: All Souls yields to a Sunday occurring on its date",
      });
      result.celebrated = {
        day: sunday.day,
        precedence: sunday.precedence,
        rule: R.POS8,
        reason: "the Sunday is celebrated; All Souls yields to it by the qualifier the table prints on position 8",
      };
      use(R.TRANSFER_TO);
      result.transferred.push({
        day: leader.day,
        rule: R.TRANSFER_TO,
        to: FOLLOWING_MONDAY,
        reason:
          "GR n. 96 b: when the commemoration of All the Faithful Departed occurs on a Sunday it is transferred to the following Monday as its rightful place",
      });
      allSoulsTransferred = leader;
      celebrated = sunday;
    }
  }

  // 14. The losers: the placed contenders, then the commemoration-only records.
  const losers: Contender<Rec>[] = inTable.filter((c) => c !== celebrated && c !== allSoulsTransferred);
  for (const day of result.commemorationOnly) {
    const placement = precedence.classify(day, date);
    losers.push({ day, precedence: isPlaced(placement) ? placement : commemorationOnlyPlacement() });
  }

  // 15. The allowance of GR n. 111.
  const winner = celebrated.day;
  const winnerTitle = titleOf(winner);
  // A feast GR n. 17 places on a Sunday takes its place "with all its rights
  // and privileges": it admits what that Sunday would admit. So does a feast
  // of the Lord that takes the place of a Sunday it occurs on (GR n. 16 a),
  // such as the Dedication of the Lateran or the Transfiguration on a Sunday.
  // (Only a 2nd class day's allowance turns on it.)
  const winnerClass = classOf(winner);
  const inSundayPlace =
    winnerClass === "II" &&
    (takesSundayPlace(winner) || (isLord(winner) && inTable.some((c) => c !== celebrated && isSundayTitle(titleOf(c.day)))));
  const allowance = admitted(winner, winnerClass, isSundayTitle(winnerTitle) || inSundayPlace);
  trace({
    step: "commemorations-admitted",
    rule: R.HOW_MANY,
    detail: `GR n. 111 ${allowance.clause ?? "?"}: ${allowance.text}`,
  });

  // 16. The order of the table (stable among equal first positions).
  if (losers.length > 1) losers.sort((a, b) => firstPosition(a.precedence) - firstPosition(b.precedence));
  if (losers.length >= 2) use(R.ORDER);

  // 17. A privileged commemoration is pending when any loser is privileged.
  const verdicts: PrivilegeVerdict[] = losers.map((loser) => isPrivileged(loser.day, date, ctx));
  const privilegedPending = verdicts.some((verdict) => verdict.yes === true);

  // The vigils: the celebrated day may be a vigil of the 1st class (GR n. 30),
  // and a vigil may fall on a Sunday (GR n. 33).
  const winnerIsIClassVigil = classOf(winner) === "I" && titleTests(winnerTitle).namesVigil;
  const winnerIsChristmasVigil = titleTests(winnerTitle).christmasVigil;

  // 18. Each loser, in the order of the table.
  for (let i = 0; i < losers.length; i++) {
    const day = losers[i]!.day;
    const title = titleOf(day);
    const cls = classOf(day);
    const privilege = verdicts[i] ?? { yes: false };

    // a. Two feasts of the same divine Person.
    if (samePersonOrSaint(winner, day)) {
      omit(
        day,
        R.SAME_PERSON,
        "two feasts of the same divine Person occur together; the one higher in the table is celebrated and the other omitted",
      );
      continue;
    }

    // b. The right of transference (or of reassignment, in perpetual occurrence).
    if (cls === "I" && !titleTests(title).transferBarred) {
      use(R.TRANSFER_RIGHT);
      if (field(ctx, "occurrenceKind") === "perpetual") {
        use(R.REASSIGN_RIGHT);
        use(R.REASSIGN_TO);
        result.reassigned.push({
          day,
          rule: R.REASSIGN_TO,
          to: NEXT_FREE_DAY,
          reason:
            "GR n. 100: reassignment for perpetual occurrence belongs to 1st and 2nd class feasts; GR n. 101 fixes the day",
          resolvedDate: null,
          dateUnresolved:
            "this engine resolves the disposition, not the destination date; finding the next free day needs a forward calendar walk",
        });
      } else {
        use(R.TRANSFER_TO);
        result.transferred.push({
          day,
          rule: R.TRANSFER_TO,
          to: NEXT_FREE_DAY,
          reason:
            "GR n. 95: only feasts of the 1st class have the right of transference by reason of accidental occurrence with a higher day. GR n. 99: it keeps the rank it has in its rightful place.",
          resolvedDate: null,
          dateUnresolved:
            "this engine resolves the disposition, not the destination date; finding the next day which is not of the 1st or 2nd class needs a forward calendar walk",
        });
      }
      continue;
    }

    // The vigil of Christmas takes the place of the Fourth Sunday of Advent,
    // excluding even its commemoration; the vigils of the 1st class admit no
    // commemoration at all (GR n. 30).
    if (winnerIsIClassVigil) {
      omit(
        day,
        R.I_CLASS_VIGIL,
        winnerIsChristmasVigil && isSundayTitle(title)
          ? "GR n. 30 a: the vigil of Christmas, when it occurs on the Fourth Sunday of Advent, takes the place of that Sunday, excluding even a commemoration of it"
          : "GR n. 30: the vigils of Christmas and of Pentecost are of the 1st class and admit no commemoration",
      );
      continue;
    }

    // A vigil falling on a Sunday, other than that of Christmas, and a vigil
    // of the 2nd or 3rd class falling on a 1st class feast, are omitted
    // altogether (GR n. 33).
    if (titleTests(title).vigil && !titleTests(title).christmasVigil) {
      if (contenders.some((c) => c !== day && isSundayTitle(titleOf(c)))) {
        omit(
          day,
          R.VIGIL_OMITTED,
          "GR n. 33: a vigil that falls on a Sunday, other than the vigil of Christmas, is omitted altogether, not commemorated",
        );
        continue;
      }
      if ((cls === "II" || cls === "III") && classOf(winner) === "I") {
        omit(
          day,
          R.VIGIL_OMITTED,
          "GR n. 33: a vigil of the 2nd or 3rd class that falls on a feast of the 1st class is omitted altogether, not commemorated",
        );
        continue;
      }
    }

    // c. A feria of the 4th class.
    if (cls === "IV" && titleTests(title).feria) {
      omit(day, R.IV_FERIA, "a fourth class feria is never commemorated");
      continue;
    }

    // The Saturday Office of our Lady is said only where the Office would be
    // a feria of the 4th class; where a higher day occurs it is not said at all.
    if (titleTests(title).saturdayOfOurLady) {
      omit(day, R.SATURDAY_OF_OUR_LADY, SATURDAY_OF_OUR_LADY_OMITTED);
      continue;
    }

    // d. The exclusions of GR n. 112 b.
    const exclusion = exclusionOf(winner, day);
    if (exclusion) {
      omit(day, R.EXCLUSIONS, `GR n. 112 ${exclusion.clause}: ${exclusion.text}`);
      continue;
    }

    // e. The allowance.
    if (allowance.unresolved) {
      unresolve(day, R.HOW_MANY, allowance.text);
      continue;
    }
    if (allowance.privilegedOnly && !privilege.yes) {
      omit(
        day,
        R.HOW_MANY,
        "GR n. 111 a: on a 1st class day no commemoration is admitted except a privileged one, and this is an ordinary commemoration",
      );
      continue;
    }
    if (allowance.secondClassFeastOnly && !privilege.yes) {
      if (cls !== "II") {
        omit(
          day,
          R.HOW_MANY,
          `GR n. 111 b: a 2nd class Sunday admits one commemoration only, of a 2nd class feast; this day is ${cls === null ? "of no recorded class" : `class ${cls}`}`,
        );
        continue;
      }
      if (privilegedPending) {
        omit(
          day,
          R.HOW_MANY,
          "GR n. 111 b: the commemoration of a 2nd class feast on a 2nd class Sunday is omitted when a privileged commemoration is to be made",
        );
        continue;
      }
    }
    if (result.commemorated.length >= allowance.max) {
      omit(
        day,
        R.EXCESS,
        `GR n. 114: any commemoration exceeding the number established for the day is omitted; GR n. 111 ${allowance.clause} allows ${allowance.max}`,
      );
      continue;
    }

    // f. Commemorated.
    use(R.COMMEM_SCOPE);
    if (privilege.yes) use(R.PRIVILEGED);
    result.commemorated.push({
      day,
      privileged: privilege.yes,
      privilegedClause: privilege.yes ? (privilege.which ?? null) : null,
      rule: R.HOW_MANY,
      reason:
        `GR n. 93: the lower office yields by commemoration. GR n. 111 ${allowance.clause} admits it` +
        (privilege.yes ? `, and GR n. 108 makes it privileged (${privilege.which})` : " as an ordinary commemoration"),
      requiredSlots: { status: "unresolved", reason: REQUIRED_SLOTS_REASON, rule: null },
      exclusionsNotApplied: [...EXCLUSIONS_NOT_APPLIED],
    });
  }

  return result;
}

// ---------------------------------------------------------------------------

/**
 * Builds the occurrence module. The precedence module is taken once, now:
 * without it every date is answered unresolved.
 */
export function createRubricsOccurrence(deps: RubricsOccurrenceDeps = {}): RubricsOccurrence {
  const held = deps && typeof deps === "object" ? deps.rubricsPrecedence : null;
  const precedence: OccurrencePrecedence | null =
    held && typeof held.classify === "function" && typeof held.compare === "function" ? held : null;
  return Object.freeze({
    occurrence: <Rec extends CelebrationRecord>(
      date: unknown,
      candidates: readonly (Rec | null | undefined)[] | null | undefined,
      ctx?: OccurrenceContext | null,
    ): OccurrenceResult<Rec> => occurrenceWith(precedence, date, candidates, ctx),
    isPrivileged: (cel: CelebrationRecord | null | undefined, date?: unknown, ctx?: OccurrenceContext | null) =>
      isPrivileged(cel, date, ctx),
    admitted: (winner: CelebrationRecord | null | undefined, winnerClass: unknown, isSundayDay: boolean) =>
      admitted(winner, winnerClass, isSundayDay === true),
    excludedBy: (winner: CelebrationRecord | null | undefined, loser: CelebrationRecord | null | undefined) =>
      excludedBy(winner, loser),
    RULES,
  });
}

export const rubricsOccurrence: RubricsOccurrence = createRubricsOccurrence({ rubricsPrecedence: realPrecedence });
