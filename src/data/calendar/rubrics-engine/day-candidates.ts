// The candidate celebrations of a date.
//
// For one local date: the day of the Proper of the Season (the temporal table's
// record under the day's temporal key, or the day a rule says on the date in
// its place: the Sunday within the octave of Christmas), the day of the
// Sanctoral (the sanctoral table's record under the month-day key, as the 1960
// Calendarium fixes it), the commemoration the Calendarium prints for the date,
// the feasts GR n. 17 places on a Sunday, the commemorations the 1960
// reform requires, and on a Saturday whose Office would be a feria of the
// 4th class the Saturday Office of our Lady (GR n. 78). Each
// becomes a `CelebrationRecord` with its celebration id and class, and every
// record then passes the 1960 applicability check before any question of
// precedence is asked: what the reform abolished never competes, what it gave
// back to the feria competes as that feria, and a record whose 1960 status is
// not established refuses the day.
//
// Celebration ids are made here and nowhere else. Every call builds fresh
// records; the calendar and reform tables are never altered.

import { calendarApplicability as realApplicability, type ApplicabilityVerdict, type JudgedRecord } from "../calendar-applicability";
import {
  calendarReform as realReform,
  type FixedDateDecision,
  type KeyIndex,
  type ReformCommemoration,
} from "../calendar-reform";
import {
  sanctoralCelebrations as realSanctoral,
  sanctoralCommemorations as realCommemorations,
  temporalCelebrations as realTemporal,
  type CelebrationTable,
  type CelebrationTableRecord,
  type CalendarCommemoration,
  type CommemorationTable,
} from "../celebrations";
import { identifiers as realIdentifiers } from "../../references/identifiers";
import { rubrics1960 as realRubrics1960, type LiturgicalClass } from "../rubrics-1960";
import { sourceClassification as realSourceClassification } from "../../references/source-classification";
import { reDayKind as realDayKind, type DayKind, type DayKindSubject } from "./day-kind";
import { RE_SATURDAY_OF_OUR_LADY, reSaturdayOfficeFile } from "./saturday-of-our-lady";
import { reSundayAssignedFeasts } from "./sunday-assigned";
import { reSeason, reSeptemberEmber, reTemporalKey, type SeasonId } from "./temporal-cycle";
import type { CelebrationKind, CelebrationRecord } from "./celebration-record";

export type { CelebrationKind, CelebrationRecord, Fixed1960Provenance } from "./celebration-record";

/** A record the 1960 filter removed or rewrote, with the rule that did it. */
export interface FilteredCandidate {
  /** The table's record as held (a struck fixed date), or the record as built. */
  readonly record: CelebrationRecord | CelebrationTableRecord;
  readonly status: "suppressed-by-reform" | "replaced-by-reform" | "unresolved";
  readonly rule: string | null;
  readonly reason: string | null;
  /** On a replacement only: the replacement's title. */
  readonly becomes?: string;
}

/** The record that refuses the day, with its verdict. */
export interface UnresolvedCandidate {
  readonly record: CelebrationRecord;
  readonly applicability: ApplicabilityVerdict;
}

/** The candidates of a date. */
export interface DayCandidates {
  readonly date: Date;
  readonly mmdd: string;
  /** The temporal key; on a September ember day "093-" and the weekday digit. */
  readonly temporalKey: string;
  readonly season: SeasonId;
  /** The records that may compete, replacements in the place of what they replace. */
  readonly candidates: CelebrationRecord[];
  readonly filtered: FilteredCandidate[];
  /** The first record judged "unresolved"; when set, the day is refused. */
  readonly unresolvedSelection: UnresolvedCandidate | null;
  /** Every record built, before the filter, each as judged. */
  readonly allCandidates: CelebrationRecord[];
}

/** The class of a feria of the temporal cycle (GR nn. 23-26). */
export interface FeriaClassRuling {
  readonly cls: LiturgicalClass;
  /** The feria in words. */
  readonly why: string;
  readonly cite: string;
}

// ---------------------------------------------------------------------------
// Collaborators.

export interface DayCandidatesDeps {
  /** The calendar tables; either may be missing. */
  celebrations?: {
    readonly temporalCelebrations?: CelebrationTable | null;
    readonly sanctoralCelebrations?: CelebrationTable | null;
    /** The commemorations the 1960 calendar prints for each date; may be missing. */
    readonly sanctoralCommemorations?: CommemorationTable | null;
  } | null;
  calendarReform?: {
    readonly FIXED_1960_BY_KEY?: KeyIndex<FixedDateDecision> | null;
    readonly COMMEMORATIONS?: readonly ReformCommemoration[] | null;
  } | null;
  calendarApplicability?: {
    applicability(record: JudgedRecord, date: Date, rubricalVersion: string): ApplicabilityVerdict;
  } | null;
  sourceClassification?: {
    classify(record: { namespace: string; key: string }): { readonly liturgicalLayer: string | null };
    readonly SANCTI_TEMPORAL?: Readonly<Record<string, { readonly temporalKey: string } | undefined>> | null;
  } | null;
  identifiers?: { temporalDayId(key: string): string | null } | null;
  /** Required: a class is read from a precedence number through it, untested. */
  rubrics1960: { classOfFeast(p: unknown): LiturgicalClass | null };
  /** Without it, classes come from the precedence number alone. */
  reDayKind?: ((celebration?: DayKindSubject | null, date?: Date | null) => DayKind) | null;
}

export interface DayCandidatesModule {
  reCelebrationsOn(date: Date): DayCandidates;
  reClassOf(record: Omit<CelebrationRecord, "cls"> | null | undefined, date: Date, temporalKey: string): LiturgicalClass | null;
  reCelebrationId(table: string, key: string): string;
}

// ---------------------------------------------------------------------------
// The class of a feria, GR nn. 23-26. The first row that holds decides.

interface FeriaRowWhen {
  /** The week part exactly, one of these. */
  weeks?: readonly string[];
  /** The week part begins with this. */
  weekPrefix?: string;
  /** Weekdays, 0 Sunday ... 6 Saturday. */
  weekdays?: readonly number[];
  notSunday?: true;
  septemberEmber?: true;
  month?: number;
  days?: readonly [number, number];
}

interface FeriaRow {
  when: FeriaRowWhen;
  cls: LiturgicalClass;
  why: string;
  cite: string;
}

const FERIA_ROWS: readonly FeriaRow[] = [
  { when: { weeks: ["Quad6"], notSunday: true }, cls: "I", why: "a feria of Holy Week", cite: "GR n. 23b" },
  { when: { weeks: ["Quadp3"], weekdays: [3] }, cls: "I", why: "Ash Wednesday", cite: "GR n. 23a" },
  { when: { weeks: ["Adv3"], weekdays: [3, 5, 6] }, cls: "II", why: "an ember day of Advent", cite: "GR n. 24b" },
  { when: { weeks: ["Quad1"], weekdays: [3, 5, 6] }, cls: "II", why: "an ember day of Lent", cite: "GR n. 24b" },
  { when: { septemberEmber: true }, cls: "II", why: "an ember day of September", cite: "GR n. 24b" },
  // The weekday is not tested: only records classed as ferias reach this table.
  {
    when: { weekPrefix: "Adv", month: 12, days: [17, 23] },
    cls: "II",
    why: "a feria of Advent from 17 to 23 December",
    cite: "GR n. 24a",
  },
  { when: { weeks: ["Quad5"], notSunday: true }, cls: "III", why: "a feria of Passiontide", cite: "GR n. 25a" },
  { when: { weeks: ["Quad1", "Quad2", "Quad3", "Quad4"], notSunday: true }, cls: "III", why: "a feria of Lent", cite: "GR n. 25a" },
  { when: { weeks: ["Quadp3"], weekdays: [4, 5, 6] }, cls: "III", why: "a feria of Lent after Ash Wednesday", cite: "GR n. 25a" },
  { when: { weekPrefix: "Adv", notSunday: true }, cls: "III", why: "a feria of Advent to 16 December", cite: "GR n. 25b" },
  { when: {}, cls: "IV", why: "a feria not named in nn. 23-25", cite: "GR n. 26" },
];

function feriaRowHolds(when: FeriaRowWhen, date: Date, week: string): boolean {
  const weekday = date.getDay();
  if (when.weeks && !when.weeks.includes(week)) return false;
  if (when.weekPrefix !== undefined && !week.startsWith(when.weekPrefix)) return false;
  if (when.weekdays && !when.weekdays.includes(weekday)) return false;
  if (when.notSunday && weekday === 0) return false;
  if (when.septemberEmber && !reSeptemberEmber(date)) return false;
  if (when.month !== undefined && date.getMonth() + 1 !== when.month) return false;
  if (when.days && (date.getDate() < when.days[0] || date.getDate() > when.days[1])) return false;
  return true;
}

/** The class of a feria of the temporal cycle, from the date and its temporal key. */
export function reFeriaClass(date: Date, temporalKey: string | null | undefined): FeriaClassRuling {
  const key = typeof temporalKey === "string" ? temporalKey : "";
  const hyphen = key.indexOf("-");
  const week = hyphen === -1 ? key : key.slice(0, hyphen);
  // The last row holds unconditionally.
  const row = FERIA_ROWS.find((r) => feriaRowHolds(r.when, date, week)) ?? FERIA_ROWS[FERIA_ROWS.length - 1]!;
  return { cls: row.cls, why: row.why, cite: row.cite };
}

/** The content id of a record: its `contentId`, else its `id`, else null. */
export function reContentIdOf(record: Pick<CelebrationRecord, "id" | "contentId"> | null | undefined): string | null {
  if (!record) return null;
  if (typeof record.contentId === "string" && record.contentId !== "") return record.contentId;
  if (typeof record.id === "string" && record.id !== "") return record.id;
  return null;
}

// ---------------------------------------------------------------------------
// Days of the Temporal said in place of the day the date's temporal key names.
// Christmastide is keyed by the day of the month, so a Sunday of that cycle is
// reached by its date alone. The first row that holds decides.

interface TemporalInPlaceWhen {
  /** Months count from January as 1. */
  month: number;
  /** The days of the month, first and last, whose Sunday takes the day. */
  sundayFrom: readonly [number, number];
  /** The day of the month that takes it when none of them is a Sunday. */
  failingThat: number;
}

interface TemporalInPlace {
  /** The temporal table's key of the day said. */
  key: string;
  /** The source record its Office is read from, unless the table names one. */
  sourceContributorKey: string;
  when: TemporalInPlaceWhen;
  rule: string;
  reason: string;
}

const TEMPORAL_IN_PLACE: readonly TemporalInPlace[] = [
  // GR n. 91: the Sunday is of the 2nd class (position 15), above the feasts of
  // St Stephen, St John and the Holy Innocents (16) and the days within the
  // octave (17).
  {
    key: "Nat1-0",
    sourceContributorKey: "Tempora/Nat1-0",
    when: { month: 12, sundayFrom: [26, 31], failingThat: 30 },
    rule: "CAL-1960-SUNDAY-IN-CHRISTMAS-OCTAVE",
    reason:
      "the Sunday within the octave of Christmas takes the place of the day within the octave; when no Sunday falls from 26 to 31 December its Office is said on 30 December",
  },
];

function temporalInPlaceHolds(when: TemporalInPlaceWhen, date: Date): boolean {
  if (date.getMonth() + 1 !== when.month) return false;
  const day = date.getDate();
  const [first, last] = when.sundayFrom;
  if (day >= first && day <= last && date.getDay() === 0) return true;
  if (day !== when.failingThat) return false;
  // No day of the span is a Sunday: each one's weekday from the date's own.
  for (let d = first; d <= last; d++) {
    if ((((date.getDay() + d - day) % 7) + 7) % 7 === 0) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------
// The candidates.

/** A record while it is built, before its class is set. */
type Draft = Omit<CelebrationRecord, "cls"> & { readonly cls?: LiturgicalClass | null };

// From 7 to 12 January the Office is of the day of January, in the season of
// the Epiphany; the feria of the week after the Epiphany begins only after
// them (GR n. 72 b). The day of January stands in the Sanctoral table.
const DAYS_OF_JANUARY = Object.freeze({
  month: 1,
  days: Object.freeze([7, 12] as const),
  rule: "GR-0072B-DAYS-OF-JANUARY",
  reason:
    "from 7 to 12 January the Office is of the day of January, in the season of the Epiphany (GR n. 72 b), in the place of the feria of the week after the Epiphany, which begins only after them",
});
const WEEKDAY_TITLE = /^(?:Feria|Sabbato)\s/i;
const DAY_OF_JANUARY_TITLE = /^Die\s.*\sJanuarii$/i;

// A commemoration the 1960 calendar prints for a date after the day's Office,
// as the calendar table holds it.
const PRINTED_COMMEMORATION = Object.freeze({
  rule: "CAL-1960-FIXED-DATE",
  reason: "printed in the Calendarium: the 1960 calendar prints this commemoration on its date, after the day's Office",
  authority: "Calendarium Romanum (1960/61), as the corpus's calendar of the rubrics of 1960 gives it (Tabulae/Kalendaria)",
});

const NONE_PRINTED: readonly CalendarCommemoration[] = Object.freeze([]);

/** The precedence number a 1960 fixed-date row's class stands for. */
const P_OF_FIXED_CLASS: Readonly<Record<"I" | "II" | "III", number>> = Object.freeze({ I: 6, II: 5, III: 3 });

// Two copies are kept in a form of their own because the benchmarks show
// each several times faster than its plain form on the road of every date
// (the plain forms are in the comments): a lookup in a frozen table, and the
// copy of one of its records.

// A frozen table of plain data (the calendar tables, the reform's indexes)
// can never change, so it is read through a Map made at its first use: a
// lookup of a key built at the call in a large frozen object is some 2.5
// times slower (`Object.hasOwn(table, key) ? table[key] : undefined`). A table
// that may change, or holds an accessor, is read as it stands at each call.
const TABLE_INDEXES = new WeakMap<object, ReadonlyMap<string, unknown> | null>();

function indexOf(table: object): ReadonlyMap<string, unknown> | null {
  let index = TABLE_INDEXES.get(table);
  if (index === undefined) {
    // A table not yet frozen is asked again next time.
    if (!Object.isFrozen(table)) return null;
    const plain = Object.values(Object.getOwnPropertyDescriptors(table)).every((property) => "value" in property);
    index = plain ? new Map(Object.entries(table)) : null;
    TABLE_INDEXES.set(table, index);
  }
  return index;
}

function own<V>(table: Readonly<Record<string, V | undefined>> | null | undefined, key: string): V | undefined {
  if (!table || typeof table !== "object") return undefined;
  const index = indexOf(table);
  if (index) return index.get(key) as V | undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// A frozen record of the calendar tables is copied by a literal of its own
// fields, in their order: spreading a frozen record (`{ ...record, id, kind,
// key }`) copies it field by field, three to six times slower. The tables'
// records come in these few layouts, each numbered; any other record is
// spread.
const LAYOUTS: Readonly<Record<string, number>> = Object.freeze({
  "n,p,l": 1,
  "n,p,en,l": 2,
  "n,p,l,d": 3,
  "n,p,en,l,d": 4,
  "n,p,en,l,sourceFile": 5,
});
const LAYOUT_OF = new WeakMap<object, number>();

/** The layout of a frozen record of plain, enumerable data fields, else 0. */
function layoutOf(record: object): number {
  let layout = LAYOUT_OF.get(record);
  if (layout === undefined) {
    const properties = Object.getOwnPropertyDescriptors(record);
    const plain =
      Object.isFrozen(record) &&
      Object.getOwnPropertySymbols(record).length === 0 &&
      Object.values(properties).every((property) => "value" in property && property.enumerable);
    const names = Object.keys(properties).join(",");
    layout = plain && Object.hasOwn(LAYOUTS, names) ? LAYOUTS[names]! : 0;
    LAYOUT_OF.set(record, layout);
  }
  return layout;
}

/** A table record with its id, family and key, as `{ ...record, id, kind, key }` makes it. */
function draftOf(r: CelebrationTableRecord, id: string, kind: CelebrationKind, key: string): Draft {
  switch (layoutOf(r)) {
    case 1:
      return { n: r.n, p: r.p, l: r.l, id, kind, key };
    case 2:
      return { n: r.n, p: r.p, en: r.en, l: r.l, id, kind, key };
    case 3:
      return { n: r.n, p: r.p, l: r.l, d: r.d, id, kind, key };
    case 4:
      return { n: r.n, p: r.p, en: r.en, l: r.l, d: r.d, id, kind, key };
    case 5:
      return { n: r.n, p: r.p, en: r.en, l: r.l, sourceFile: r.sourceFile, id, kind, key };
    default:
      return { ...r, id, kind, key };
  }
}

/** The facts of one calendar day that its candidates are built from. */
interface DayFacts {
  readonly temporalKey: string;
  readonly mmdd: string;
  /** The key of the Sanctoral table read on the day: the month-day key, but in February of a leap year (see BISSEXTILE). */
  readonly sanctoralKey: string | null;
  readonly season: SeasonId;
  /** The rows of days said in place of the temporal key's whose date test holds, in table order. */
  readonly inPlace: readonly TemporalInPlace[];
  /** The date lies from 7 to 12 January. */
  readonly daysOfJanuary: boolean;
}

// In a leap year February has 29 days and the sixth day before the Kalends of
// March is said twice, on the 24th and the 25th: the feasts from St Matthias on
// are kept a day later (St Matthias on the 25th, St Gabriel on the 28th), and
// the 24th has no feast of its own. This is the note of the Breviary's
// calendar for February, which the corpus keeps as Psalterium/Comment.txt
// [bissextal note].
const BISSEXTILE = Object.freeze({
  rule: "CAL-1960-BISSEXTILE",
  reason:
    "in a leap year February has 29 days and the sixth day before the Kalends of March is said twice, on the 24th and the 25th, so the feasts from St Matthias on are kept a day later: St Matthias on the 25th, St Gabriel on the 28th",
});

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** The Sanctoral key of a calendar day (month 0-11): null for the doubled 24 February. */
function sanctoralKeyOf(year: number, month: number, day: number): string | null {
  if (month !== 1 || day < 24 || !isLeapYear(year)) return twoDigits(month + 1) + "-" + twoDigits(day);
  return day === 24 ? null : "02-" + twoDigits(day - 1);
}

// Each is a function of the local calendar day alone, so it is worked out
// once per day and held by year, a block of 12 x 32 places a year; the memo
// is emptied should it come to hold more years than its bound.
interface DayEntry {
  readonly facts: DayFacts;
  /** The class of a feria on the day, under the key it was asked with. */
  feria: { readonly key: string | null | undefined; readonly cls: LiturgicalClass } | null;
}

const DAYS_BY_YEAR = new Map<number, (DayEntry | undefined)[]>();
const YEARS_LIMIT = 1_000;

function factsOf(date: Date, y: number, m: number, d: number): DayFacts {
  return Object.freeze({
    temporalKey: reSeptemberEmber(date) ? "093-" + date.getDay() : reTemporalKey(date),
    mmdd: twoDigits(m + 1) + "-" + twoDigits(d),
    sanctoralKey: sanctoralKeyOf(y, m, d),
    season: reSeason(date),
    inPlace: Object.freeze(TEMPORAL_IN_PLACE.filter((row) => temporalInPlaceHolds(row.when, date))),
    daysOfJanuary: m + 1 === DAYS_OF_JANUARY.month && d >= DAYS_OF_JANUARY.days[0] && d <= DAYS_OF_JANUARY.days[1],
  });
}

function dayEntry(date: Date): DayEntry {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  // An invalid date is not held.
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return { facts: factsOf(date, y, m, d), feria: null };
  let days = DAYS_BY_YEAR.get(y);
  if (!days) {
    if (DAYS_BY_YEAR.size >= YEARS_LIMIT) DAYS_BY_YEAR.clear();
    days = new Array<DayEntry | undefined>(12 * 32).fill(undefined);
    DAYS_BY_YEAR.set(y, days);
  }
  let entry = days[m * 32 + d];
  if (!entry) {
    entry = { facts: factsOf(date, y, m, d), feria: null };
    days[m * 32 + d] = entry;
  }
  return entry;
}

function dayFacts(date: Date): DayFacts {
  return dayEntry(date).facts;
}

// The class of a feria is a function of the calendar day and the key alone.
function feriaClassOf(date: Date, temporalKey: string | null | undefined): LiturgicalClass {
  const entry = dayEntry(date);
  if (entry.feria !== null && entry.feria.key === temporalKey) return entry.feria.cls;
  const cls = reFeriaClass(date, temporalKey).cls;
  entry.feria = { key: temporalKey, cls };
  return cls;
}

const ID_MEMO_LIMIT = 20_000;

/** A record being built: its class and verdict are set on it once known. */
type Building = { -readonly [K in keyof CelebrationRecord]: CelebrationRecord[K] };

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Builds the day-candidates section over its collaborators, each looked up at call time. */
export function createDayCandidates(deps: DayCandidatesDeps): DayCandidatesModule {
  // Over the real identifiers and source classification, both pure, an id is
  // a function of its table and key alone, and is worked out once.
  const temporalIds = new Map<string, string>();
  const sanctoralIds = new Map<string, string>();

  function reCelebrationId(table: string, key: string): string {
    const real =
      deps.identifiers === realIdentifiers && (table === "temporal" || deps.sourceClassification === realSourceClassification);
    if (!real) return celebrationIdOf(table, key);
    const memo = table === "temporal" ? temporalIds : sanctoralIds;
    let id = memo.get(key);
    if (id === undefined) {
      if (memo.size >= ID_MEMO_LIMIT) memo.clear();
      id = celebrationIdOf(table, key);
      memo.set(key, id);
    }
    return id;
  }

  function celebrationIdOf(table: string, key: string): string {
    const ids = deps.identifiers;
    if (table === "temporal") {
      const id = ids ? ids.temporalDayId(key) : null;
      return id ?? "tempora:" + key;
    }
    const classification = deps.sourceClassification;
    if (classification && ids) {
      const answer = classification.classify({ namespace: "Sancti", key });
      const entry = own(classification.SANCTI_TEMPORAL, key);
      if (answer.liturgicalLayer === "temporal" && entry && typeof entry.temporalKey === "string") {
        const id = ids.temporalDayId(entry.temporalKey);
        if (id) return id;
      }
    }
    return "sanctoral:" + key;
  }

  function reClassOf(
    record: Omit<CelebrationRecord, "cls"> | null | undefined,
    date: Date,
    temporalKey: string,
  ): LiturgicalClass | null {
    if (!record) return null;
    const dayKind = deps.reDayKind;
    if (typeof dayKind === "function") {
      // A feria's class is fixed by rule from the day itself, not by its number.
      const kind = dayKind(record, date).kind;
      if (record.kind === "temporal" && kind === "feria") return feriaClassOf(date, temporalKey);
      // The days within the octaves of Easter and Pentecost (GR n. 66).
      if (kind === "within-octave") return "I";
    }
    if (record.p === undefined || record.p === null) return null;
    return deps.rubrics1960.classOfFeast(record.p);
  }

  /** The draft, fresh from this call, given its class: the draft is the record. */
  function withClass(draft: Draft, date: Date, temporalKey: string): CelebrationRecord {
    const cls = reClassOf(draft, date, temporalKey);
    const record = draft as Building;
    record.cls = cls;
    return record;
  }

  /** Step 2: the day of the Temporal, or the day a rule says in its place. */
  function temporalDraft(facts: DayFacts): Draft | null {
    const temporalTable = deps.celebrations?.temporalCelebrations;
    const inPlace = facts.inPlace.length === 0 ? undefined : facts.inPlace.find((row) => own(temporalTable, row.key));
    const inPlaceSource = inPlace && own(temporalTable, inPlace.key);
    if (inPlace && inPlaceSource) {
      return {
        ...inPlaceSource,
        id: reCelebrationId("temporal", inPlace.key),
        kind: "temporal",
        key: inPlace.key,
        sourceContributorKey: inPlaceSource.sourceContributorKey || inPlace.sourceContributorKey,
        placementRule: inPlace.rule,
        placementReason: inPlace.reason,
      };
    }
    const temporalSource = own(temporalTable, facts.temporalKey);
    return temporalSource
      ? draftOf(temporalSource, reCelebrationId("temporal", facts.temporalKey), "temporal", facts.temporalKey)
      : null;
  }

  /** Steps 3 to 6: the day of the Sanctoral, after the 1960 fixed date; a struck record is noted. */
  function sanctoralDraft(facts: DayFacts, fixed: FixedDateDecision | undefined, filtered: FilteredCandidate[]): Draft | null {
    // 3. In February of a leap year the table is read a day behind.
    const sanctoralKey = facts.sanctoralKey;
    if (sanctoralKey === null) return null;
    const tableRecord = own(deps.celebrations?.sanctoralCelebrations, sanctoralKey);
    let source: Omit<Draft, "id" | "kind" | "key"> | null = tableRecord ?? null;

    // 4. The 1960 fixed date.
    if (fixed && fixed.action === "suppress") {
      if (tableRecord) {
        filtered.push({
          record: tableRecord,
          status: "suppressed-by-reform",
          rule: "CAL-1960-FIXED-DATE",
          reason: fixed.authority + " - printed: " + fixed.printed,
        });
      }
      return null;
    }
    if (fixed && fixed.action === "celebrate") {
      // Nothing of the table's record survives.
      source = {
        n: fixed.n,
        en: fixed.en ?? null,
        p: P_OF_FIXED_CLASS[fixed.cls],
        contentId: reCelebrationId("sanctoral", fixed.content),
        sourceFile: fixed.file,
        fixed1960: { authority: fixed.authority, printed: fixed.printed, was: fixed.was },
      };
    }
    if (!source) return null;

    // 5. The Office of the octave day of Christmas is the source record
    //    Sancti/01-01, read before the temporal day (which holds only the
    //    Scripture of the first nocturn).
    if (facts.mmdd === "01-01" && !source.sourceContributorKey) {
      source = { ...source, sourceContributorKey: "Sancti/01-01" };
    }

    // 6. The sanctoral record.
    const id = reCelebrationId("sanctoral", sanctoralKey);
    const draft: Draft =
      source === tableRecord
        ? draftOf(tableRecord, id, "sanctoral", sanctoralKey)
        : { ...source, id, kind: "sanctoral", key: sanctoralKey };
    return sanctoralKey === facts.mmdd
      ? draft
      : { ...draft, placementRule: BISSEXTILE.rule, placementReason: BISSEXTILE.reason };
  }

  /**
   * Step 8: the commemorations the Calendarium prints for the date, the
   * fixed-date row's where it names one, else those of the calendar table.
   */
  function printedCommemorations(facts: DayFacts, fixed: FixedDateDecision | undefined, built: CelebrationRecord[]): void {
    if (fixed && typeof fixed.com === "string" && fixed.com !== "") {
      const hasFile = typeof fixed.comFile === "string" && fixed.comFile !== "";
      built.push({
        id: "fixed-1960-commemoration:" + fixed.key,
        n: fixed.com,
        kind: "sanctoral",
        key: fixed.key,
        cls: null,
        contentId: hasFile ? reCelebrationId("sanctoral", fixed.key) : null,
        sourceFile: hasFile ? fixed.comFile : null,
        commemorationOnly: true,
        commemorationRule: "CAL-1960-FIXED-DATE",
        commemorationReason: "printed in the Calendarium: " + fixed.printed,
        commemorationAuthority: fixed.authority,
      });
      return;
    }
    const key = facts.sanctoralKey;
    if (key === null) return;
    const printed = own(deps.celebrations?.sanctoralCommemorations, key) ?? NONE_PRINTED;
    for (let i = 0; i < printed.length; i++) {
      const com = printed[i]!;
      built.push({
        // A second commemoration of the date names its file after the key.
        id: "fixed-1960-commemoration:" + key + (i === 0 ? "" : "/" + com.sourceFile),
        n: com.n,
        kind: "sanctoral",
        key,
        cls: null,
        contentId: reCelebrationId("sanctoral", key),
        sourceFile: com.sourceFile,
        commemorationOnly: true,
        commemorationRule: PRINTED_COMMEMORATION.rule,
        commemorationReason: PRINTED_COMMEMORATION.reason,
        commemorationAuthority: PRINTED_COMMEMORATION.authority,
      });
    }
  }

  /** Step 10: the commemorations the reform requires on the day, and the day's Office it names. */
  function reformCommemorations(temporalKey: string, built: CelebrationRecord[]): CelebrationRecord[] {
    for (const row of deps.calendarReform?.COMMEMORATIONS ?? []) {
      if (row.key !== temporalKey) continue;
      if (typeof row.dayOffice === "string" && row.dayOffice !== "") {
        // The day's own Office is read from the record the reform left it.
        const dayOffice = row.dayOffice;
        built = built.map((record) =>
          record.kind === "temporal" && record.key === row.key && !record.sourceContributorKey
            ? { ...record, sourceContributorKey: dayOffice }
            : record,
        );
      }
      built.push({
        id: "reform-commemoration:" + row.key,
        n: row.n,
        kind: "temporal",
        key: row.key,
        cls: null,
        commemorationOnly: true,
        commemorationRule: row.rule,
        commemorationReason: row.reason,
        commemorationAuthority: row.authority,
      });
    }
    return built;
  }

  /**
   * GR n. 78: on a Saturday on which the Office of a feria of the 4th class
   * occurs, the record of the Saturday Office of our Lady, reading its Office
   * from the Commune's file for the season; else null.
   */
  function saturdayOfOurLady(date: Date, facts: DayFacts, candidates: readonly CelebrationRecord[]): CelebrationRecord | null {
    if (date.getDay() !== 6) return null;
    const dayKind = deps.reDayKind;
    if (typeof dayKind !== "function") return null;
    const feria = candidates.some(
      (record) => record.commemorationOnly !== true && record.cls === "IV" && dayKind(record, date).kind === "feria",
    );
    if (!feria) return null;
    const day = RE_SATURDAY_OF_OUR_LADY;
    const office = reSaturdayOfficeFile(date, facts.season);
    return {
      n: day.n,
      en: day.en,
      id: day.id,
      kind: "temporal",
      key: day.id,
      cls: day.cls,
      sourceFile: office.file,
      placementRule: day.rule,
      placementReason: `${day.reason}; its Office is read from Commune/${office.file}, ${office.why}`,
    };
  }

  /** Steps 11 and 12: the reform filter, in the order built. */
  function judge(
    built: readonly CelebrationRecord[],
    date: Date,
    temporalKey: string,
    filtered: FilteredCandidate[],
  ): Pick<DayCandidates, "candidates" | "allCandidates" | "unresolvedSelection"> {
    const candidates: CelebrationRecord[] = [];
    const allCandidates: CelebrationRecord[] = [];
    let unresolvedSelection: UnresolvedCandidate | null = null;
    const applicability = deps.calendarApplicability;

    for (const record of built) {
      if (!applicability) {
        candidates.push(record);
        allCandidates.push(record);
        continue;
      }
      const verdict = applicability.applicability(record, date, "1960");
      // Every record here is fresh from this call, so it takes its verdict itself.
      const judged = record as Building;
      judged.applicability = verdict;

      switch (verdict.status) {
        case "replaced-by-reform": {
          // The abolished rank must not win the day through its old number: the
          // replacement takes a feria's number and its class anew.
          const { l: _rank, ...rest } = judged;
          const draft: CelebrationRecord = {
            ...rest,
            n: verdict.becomes ?? record.n,
            replacedFrom: record.n,
            replacementOf: record.id,
            sourceContributorKey: verdict.sourceOfReplacement ?? null,
            applicability: verdict,
            p: 1,
          };
          // The draft is fresh: it takes its new class itself.
          const replacement = withClass(draft, date, temporalKey);
          allCandidates.push(judged);
          candidates.push(replacement);
          filtered.push({
            record: judged,
            status: "replaced-by-reform",
            rule: verdict.rule,
            reason: verdict.reason,
            becomes: replacement.n,
          });
          break;
        }
        case "suppressed-by-reform":
          allCandidates.push(judged);
          filtered.push({ record: judged, status: "suppressed-by-reform", rule: verdict.rule, reason: verdict.reason });
          break;
        case "unresolved":
          allCandidates.push(judged);
          filtered.push({ record: judged, status: "unresolved", rule: verdict.rule, reason: verdict.reason });
          if (!unresolvedSelection) unresolvedSelection = { record: judged, applicability: verdict };
          break;
        case "applicable-title-superseded":
          // A table that already holds the 1960 title has nothing superseded.
          if (typeof verdict.becomes === "string" && verdict.becomes !== "" && verdict.becomes !== record.n) {
            // The class stays the one computed under the table's title. The
            // record is fresh and goes nowhere else: it takes the 1960 title
            // itself, the table's kept beside it.
            judged.titleBefore = record.n;
            judged.n = verdict.becomes;
          }
          allCandidates.push(judged);
          candidates.push(judged);
          break;
        default:
          allCandidates.push(judged);
          candidates.push(judged);
      }
    }
    return { candidates, allCandidates, unresolvedSelection };
  }

  function reCelebrationsOn(date: Date): DayCandidates {
    // 1. The keys.
    const facts = dayFacts(date);
    const temporalKey = facts.temporalKey;
    const filtered: FilteredCandidate[] = [];

    // 2-6. The temporal and the sanctoral record.
    const fixed = facts.sanctoralKey === null ? undefined : own(deps.calendarReform?.FIXED_1960_BY_KEY, facts.sanctoralKey);
    let temporal = temporalDraft(facts);
    let sanctoral = sanctoralDraft(facts, fixed, filtered);

    //    From 7 to 12 January the day of January is said in the place of the
    //    feria of the week after the Epiphany.
    if (temporal && sanctoral && facts.daysOfJanuary && WEEKDAY_TITLE.test(temporal.n) && DAY_OF_JANUARY_TITLE.test(sanctoral.n)) {
      temporal = null;
      sanctoral = { ...sanctoral, placementRule: DAYS_OF_JANUARY.rule, placementReason: DAYS_OF_JANUARY.reason };
    }

    // 7. Classes, computed before any record carries one.
    const built: CelebrationRecord[] = [];
    if (temporal) built.push(withClass(temporal, date, temporalKey));
    if (sanctoral) built.push(withClass(sanctoral, date, temporalKey));

    // 8. The commemorations the Calendarium prints.
    printedCommemorations(facts, fixed, built);

    // 9. The feasts GR n. 17 places on this Sunday, with the rule's class.
    built.push(...reSundayAssignedFeasts(date));

    // 10-12. The reform's commemorations, then the reform filter.
    const judged = judge(reformCommemorations(temporalKey, built), date, temporalKey, filtered);

    // The Saturday Office of our Lady, where a feria of the 4th class is
    // among the day's candidates as the reform left them; occurrence then
    // weighs it against whatever else falls on the day.
    const saturday = saturdayOfOurLady(date, facts, judged.candidates);
    if (saturday) {
      const [record] = judge([saturday], date, temporalKey, filtered).candidates;
      if (record) {
        judged.candidates.push(record);
        judged.allCandidates.push(record);
      }
    }

    // 13.
    return {
      date,
      mmdd: facts.mmdd,
      temporalKey,
      season: facts.season,
      candidates: judged.candidates,
      filtered,
      unresolvedSelection: judged.unresolvedSelection,
      allCandidates: judged.allCandidates,
    };
  }

  return Object.freeze({ reCelebrationsOn, reClassOf, reCelebrationId });
}

const dayCandidates = createDayCandidates({
  celebrations: {
    temporalCelebrations: realTemporal,
    sanctoralCelebrations: realSanctoral,
    sanctoralCommemorations: realCommemorations,
  },
  calendarReform: realReform,
  calendarApplicability: realApplicability,
  sourceClassification: realSourceClassification,
  identifiers: realIdentifiers,
  rubrics1960: realRubrics1960,
  reDayKind: realDayKind,
});

/** The candidate celebrations of a local date, judged under the 1960 reform. */
export const reCelebrationsOn = dayCandidates.reCelebrationsOn;

/** The class string of a record on a date, or null. */
export const reClassOf = dayCandidates.reClassOf;

/** The celebration id of a record of the "temporal" or the "sanctoral" table under its key. */
export const reCelebrationId = dayCandidates.reCelebrationId;
