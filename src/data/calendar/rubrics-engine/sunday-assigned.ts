// The feasts that GR n. 17 places on a Sunday.
//
// A Sunday excludes the permanent assignment of a feast, save a few that the
// rubric itself names: they are kept on a Sunday fixed by rule, take the place
// of the occurring Sunday with all its rights and privileges, and the Sunday
// is not commemorated. Two of them have a date that is only a rule (the Most
// Holy Name, clause a; Christ the King, clause d) and so stand in neither
// calendar table: their records are made here for the dates the rule admits.
// The other two (the Holy Family, clause b; the Most Holy Trinity, clause c)
// are the temporal table's own records of the Sundays they take; they are
// listed here by temporal key only so that they are known as feasts.
//
// Membership is declared row by row, by celebration id or temporal key; no
// title, date or class ever puts a feast in these tables. Clause e concerns
// particular calendars and is not modelled.

import type { LiturgicalClass } from "../rubrics-1960";
import type { CelebrationRecord, DisplacedSunday } from "./celebration-record";

export type { DisplacedSunday } from "./celebration-record";

/** Why a date qualifies for a feast placed by rule. */
export interface SundayAssignedAdmission {
  readonly why: string;
}

/** One feast whose date GR n. 17 gives as a rule. */
export interface SundayAssignedFeast {
  /** The celebration id of the day the rule places. */
  readonly id: string;
  readonly n: string;
  readonly en: string;
  readonly rule: string;
  readonly cite: string;
  /** The date rule in words. */
  readonly dateRule: string;
  /** The class, or null where no held source establishes it (see `clsUnresolved`). */
  readonly cls: LiturgicalClass | null;
  /** Why no class is established; present only with a null class. */
  readonly clsUnresolved?: string;
  readonly clsSource: string;
  readonly clsRule: string;
  readonly takesSundayPlace: true;
  readonly noCommemorationOfSunday: true;
  /** A feast of the Lord. */
  readonly d: boolean;
  readonly dSource: string;
  readonly displacesSunday: DisplacedSunday;
  /** The source record that holds the feast's Office, when the rule names one. */
  readonly sourceContributorKey?: string;
  /** The content identity of the feast's texts, when declared apart from its id. */
  readonly contentId?: string;
  /** The source record, inside the pack of `contentId`, whose Office is in force in 1960, when it is not the pack's principal. */
  readonly sourceFile?: string;
  readonly sourceFileWhy?: string;
  readonly contentRule?: string;
  readonly contentWhy?: string;
  /** The date test: false, or why the date qualifies. */
  readonly applies: (date: Date) => false | SundayAssignedAdmission;
}

/** One feast that the temporal table holds as the record of the Sunday it takes. */
export interface SundayAssignedTemporal {
  readonly rule: string;
  readonly cite: string;
  /** The feast in words. */
  readonly what: string;
  readonly takesSundayPlace: true;
  readonly displacesSunday: DisplacedSunday;
  /** The title the source gives the day, kept for comparison with the temporal table. */
  readonly sourceTitle: string;
}

/** The evidence that a day's winner takes the place of a Sunday of the second class. */
export interface SundayDisplacement {
  /** The clause by which the Sunday is displaced. */
  readonly route: string;
  /** Which Sunday. */
  readonly what: string;
  readonly cite: string;
  /** A sentence for the reason of First Vespers. */
  readonly why: string;
}

/**
 * A Sunday of the second class, as GR n. 17 names it. Every Sunday the rubric
 * names lies outside position 6 of the table of precedence (GR n. 91), and so
 * is of the second class.
 */
export function SECOND_CLASS_SUNDAY(which: string): DisplacedSunday {
  return {
    cls: "II",
    what: which,
    cite: "GR n. 91, position 15 (Sundays of the 2nd class); position 6 gives the 1st class only to the Sundays of Advent, Lent and Passiontide and to Low Sunday, and this is none of them",
  };
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value as object)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

// ---------------------------------------------------------------------------
// The date rules. Months count from January as 1; weekday 0 is Sunday.

/** Weekday of another day of the same month, from the date's own weekday. */
function weekdayOfDay(date: Date, day: number): number {
  return (((date.getDay() - (date.getDate() - day)) % 7) + 7) % 7;
}

/** GR n. 17 a: the Sunday from 2 to 5 January; failing one, 2 January. */
function holyNameApplies(date: Date): false | SundayAssignedAdmission {
  if (date.getMonth() + 1 !== 1) return false;
  const day = date.getDate();
  if (day >= 2 && day <= 5 && date.getDay() === 0) return { why: "the Sunday occurring from 2 to 5 January" };
  if (day === 2 && [2, 3, 4, 5].every((d) => weekdayOfDay(date, d) !== 0)) {
    return { why: "2 January, no Sunday falling from 2 to 5 January this year" };
  }
  return false;
}

/** GR n. 17 d: the last Sunday of October, the only one no Sunday of October follows. */
function christTheKingApplies(date: Date): false | SundayAssignedAdmission {
  if (date.getMonth() + 1 !== 10 || date.getDay() !== 0) return false;
  if (date.getDate() + 7 <= 31) return false;
  return { why: "the last Sunday of October - no Sunday follows it in the month" };
}

// ---------------------------------------------------------------------------
// The tables.

/** The feasts GR n. 17 places on a Sunday by a date rule, in table order. */
export const RE_SUNDAY_ASSIGNED: readonly SundayAssignedFeast[] = deepFreeze([
  {
    id: "gr17a:nominis-jesu",
    n: "In Festo Sanctissimi Nominis Jesu",
    en: "The Most Holy Name of Jesus",
    rule: "GR-0017A-HOLY-NAME",
    cite: "GR n. 17 a",
    dateRule: "the Sunday which occurs from 2 to 5 January; otherwise 2 January",
    cls: "II",
    clsSource:
      "the Calendarium Romanum of the 1960/61 typical edition prints the Most Holy Name of Jesus as a feast of the 2nd class, kept on the Sunday between the octave day of the Nativity and the Epiphany, or, when there is none, on 2 January",
    clsRule: "CAL-1960-HOLY-NAME-II-CLASS",
    takesSundayPlace: true,
    noCommemorationOfSunday: true,
    d: true,
    dSource:
      "the source record Sancti/01-00 declares the feast a feast of the Lord in its rule block, and GR n. 91 sets the 2nd class feasts of the Lord (position 14) apart from the other 2nd class feasts (position 16)",
    displacesSunday: SECOND_CLASS_SUNDAY("the Sunday occurring from 2 to 5 January"),
    // The whole Office of the feast is this Temporal record.
    sourceContributorKey: "Tempora/Nat2-0",
    applies: holyNameApplies,
  },
  {
    id: "gr17d:christi-regis",
    n: "Domini Nostri Jesu Christi Regis",
    en: "Our Lord Jesus Christ the King",
    rule: "GR-0017D-CHRIST-THE-KING",
    cite: "GR n. 17 d",
    dateRule: "the last Sunday of October",
    cls: "I",
    clsSource: "GR n. 91 lists Christ the King among the feasts of the Lord of the 1st class, at position 3",
    clsRule: "GR-0091-PRECEDENCE",
    takesSundayPlace: true,
    noCommemorationOfSunday: true,
    d: true,
    dSource:
      "the source record Sancti/10-DU declares the feast a feast of the Lord, and position 3 of GR n. 91 lists it among the 1st class feasts of the Lord",
    displacesSunday: SECOND_CLASS_SUNDAY("the last Sunday of October"),
    contentId: "sanctoral:10-DU",
    sourceFile: "10-DUr",
    sourceFileWhy:
      "the Transfer tables of the 1960 calendar place the feast as 10-DUr (\"10-25=10-DUr;;1960\"), the form of the Office that divides the old eighth lesson into the eighth and ninth of three nocturns",
    contentRule: "GR-0017D-CHRIST-THE-KING",
    contentWhy:
      "GR n. 17 d places the feast by rule, so it stands in neither dated table; its Office is held in the Sanctoral as the record 10-DU, and the binding is declared in this row because nothing may derive it from the title or the date",
    applies: christTheKingApplies,
  },
] satisfies SundayAssignedFeast[]);

/** The feasts of GR n. 17 that are the temporal table's records of their Sundays, by temporal key. */
export const RE_SUNDAY_ASSIGNED_TEMPORAL: Readonly<Record<string, SundayAssignedTemporal>> = deepFreeze({
  "Pent01-0": {
    rule: "GR-0017C-TRINITY",
    cite: "GR n. 17 c",
    what: "the feast of the Most Holy Trinity",
    takesSundayPlace: true,
    displacesSunday: SECOND_CLASS_SUNDAY("the First Sunday after Pentecost"),
    sourceTitle: "Dominica Sanctissimae Trinitatis",
  },
  "Epi1-0": {
    rule: "GR-0017B-HOLY-FAMILY",
    cite: "GR n. 17 b",
    what: "the feast of the Holy Family",
    takesSundayPlace: true,
    displacesSunday: SECOND_CLASS_SUNDAY("the First Sunday after Epiphany"),
    sourceTitle: "Sanctae Familiae Jesu Mariae Joseph",
  },
} satisfies Record<string, SundayAssignedTemporal>);

/** The entry of `RE_SUNDAY_ASSIGNED_TEMPORAL` under a key of its own, or null. */
function sundayAssignedTemporalEntry(key: unknown): SundayAssignedTemporal | null {
  if (typeof key !== "string" || !Object.hasOwn(RE_SUNDAY_ASSIGNED_TEMPORAL, key)) return null;
  return RE_SUNDAY_ASSIGNED_TEMPORAL[key] ?? null;
}

/** The table of the GR n. 17 feasts that the temporal table holds, for inspection. */
export function reSundayAssignedTemporal(): Readonly<Record<string, SundayAssignedTemporal>> {
  return RE_SUNDAY_ASSIGNED_TEMPORAL;
}

// ---------------------------------------------------------------------------
// The records.

/** A fresh record of a feast placed by rule, for a date its test admitted. */
function recordOf(row: SundayAssignedFeast, admission: SundayAssignedAdmission): CelebrationRecord {
  return {
    n: row.n,
    en: row.en,
    cls: row.cls,
    id: row.id,
    kind: "temporal",
    key: row.id,
    l: null,
    p: null,
    ...(row.clsUnresolved !== undefined ? { clsUnresolved: row.clsUnresolved } : {}),
    clsSource: row.clsSource,
    clsRule: row.clsRule,
    takesSundayPlace: row.takesSundayPlace,
    noCommemorationOfSunday: row.noCommemorationOfSunday,
    d: row.d,
    dSource: row.dSource,
    displacesSunday: { ...row.displacesSunday },
    contentId: row.contentId ?? null,
    ...(row.sourceFile !== undefined ? { sourceFile: row.sourceFile } : {}),
    contentRule: row.contentRule ?? null,
    contentWhy: row.contentWhy ?? null,
    sourceContributorKey: row.sourceContributorKey ?? null,
    sourceRule: row.rule,
    sourceCite: row.cite,
    dateRule: row.dateRule,
    why: admission.why,
  };
}

/** The records of the feasts GR n. 17 places on this date, in table order; usually none. */
export function reSundayAssignedFeasts(date: Date): CelebrationRecord[] {
  const records: CelebrationRecord[] = [];
  for (const row of RE_SUNDAY_ASSIGNED) {
    let admission: false | SundayAssignedAdmission;
    try {
      admission = row.applies(date);
    } catch {
      // A date the test cannot read is not one of the feast's dates.
      admission = false;
    }
    if (admission) records.push(recordOf(row, admission));
  }
  return records;
}

/** The row or temporal entry of GR n. 17 that declares a record, or null. */
export function reSundayAssignedInfo(
  record: Pick<CelebrationRecord, "id" | "kind" | "key"> | null | undefined,
): SundayAssignedFeast | SundayAssignedTemporal | null {
  if (!record) return null;
  const row = RE_SUNDAY_ASSIGNED.find((r) => r.id === record.id);
  if (row) return row;
  if (record.kind === "temporal" && typeof record.key === "string" && record.key !== "") {
    return sundayAssignedTemporalEntry(record.key);
  }
  return null;
}
