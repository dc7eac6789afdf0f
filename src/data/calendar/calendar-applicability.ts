// The 1960 verdict on one candidate record of a day: celebrated as it stands,
// celebrated under its 1960 title, abolished, given back to the feria, or not
// decidable from the sources held. It stands between the building of a day's
// candidates and occurrence, so that occurrence never sees a record the reform
// abolished. It judges the one record alone; the choice among candidates
// belongs to occurrence and precedence.
//
// Its knowledge is the reform's reference data (the surviving celebrations and
// the reform table), read at each call, and its own octave-title patterns,
// which only flag a title for inspection and never remove a record.

import {
  APPLICABILITY_STATUS,
  APPLICABILITY_STATUSES,
  calendarReform,
  type ApplicabilityStatus,
  type KeyIndex,
  type ReformRecord,
  type SurvivingCelebration,
} from "./calendar-reform";

export type { ApplicabilityStatus } from "./calendar-reform";

/** The 1960 verdict on one candidate. */
export interface ApplicabilityVerdict {
  status: ApplicabilityStatus;
  rule: string | null;
  reason: string | null;
  authority: string | null;
  becomes: string | null;
  octaveOf: string | null;
  flagged: boolean;
  flagReason: string | null;
  /** Present only on a verdict taken from a reform row. */
  sourceOfReplacement?: string | null;
  /** Present only on a verdict taken from a reform row. */
  acquire?: string | null;
}

/** What is read of a candidate: its title, its key and its table family. */
export interface JudgedRecord {
  readonly n?: string | null;
  readonly key?: string | null;
  readonly kind?: string | null;
}

/** What is read of the reform's data, at each call. */
export interface ReformReading {
  readonly SURVIVING_KEYS?: KeyIndex<SurvivingCelebration>;
  readonly BY_KEY?: KeyIndex<ReformRecord>;
}

export interface CalendarApplicabilityDeps {
  calendarReform?: ReformReading | null;
}

export interface CalendarApplicability {
  applicability(record: JudgedRecord | null | undefined, date?: Date | null, rubricalVersion?: string | null): ApplicabilityVerdict;
  eligible(status: string): boolean;
  blocksSelection(status: string): boolean;
  looksLikeOctaveDay(name: string): boolean;
  readonly STATUS: typeof APPLICABILITY_STATUS;
  readonly ALL_STATUSES: readonly ApplicabilityStatus[];
}

const STATUS = APPLICABILITY_STATUS;
const ALL_STATUSES = APPLICABILITY_STATUSES;

// The statuses under which the record, or the feria that replaces it, competes.
const ELIGIBLE: readonly string[] = [STATUS.APPLICABLE, STATUS.TITLE_SUPERSEDED, STATUS.REPLACED];

// A day of an octave, by the start of its title, in any case: "Die IV infra
// Octavam ...", "Diei II di infra Octavam ...", "De II die infra Octavam ...",
// "In Octava ..." (the whole word, so "In Octavam" is not one). A title that
// begins "Feria" or "Dominica" names its week, not a day of the octave.
const OCTAVE_DAY_PATTERNS: readonly RegExp[] = [
  /^(?:De\s+)?Diei?\s+[IVXL]+\s+(?:die|di)\s*infra\s+Octav/i,
  /^(?:De\s+)?Diei?\s+[IVXL]+\s+infra\s+Octav/i,
  /^De\s+[IVXL]+\s+die\s+infra\s+Octav/i,
  /^In\s+Octava(?![\p{L}\p{N}_])/iu,
];

// The three octaves GR n. 64 keeps: Christmas, Easter and Pentecost.
const KEPT_OCTAVE = /Nativit|Pasch|Pentecost/i;

function looksLikeOctaveDay(name: string): boolean {
  const title = typeof name === "string" ? name : "";
  return OCTAVE_DAY_PATTERNS.some((pattern) => pattern.test(title));
}

// The flag of step 5 turns on the title alone; the titles are the calendar
// tables', so each is tested once. The memo is emptied should it grow past its bound.
const FLAGGED_OCTAVE_TITLES = new Map<string, boolean>();
const FLAGGED_LIMIT = 20_000;

function flaggedOctaveTitle(title: string): boolean {
  let flagged = FLAGGED_OCTAVE_TITLES.get(title);
  if (flagged === undefined) {
    if (FLAGGED_OCTAVE_TITLES.size >= FLAGGED_LIMIT) FLAGGED_OCTAVE_TITLES.clear();
    flagged = looksLikeOctaveDay(title) && !KEPT_OCTAVE.test(title);
    FLAGGED_OCTAVE_TITLES.set(title, flagged);
  }
  return flagged;
}

function eligible(status: string): boolean {
  return ELIGIBLE.includes(status);
}

function blocksSelection(status: string): boolean {
  return status === STATUS.UNRESOLVED;
}

/** Every verdict starts from the unset fields, takes its status, rule and
 *  reason, then the step's further fields; its status is then checked. */
function verdict(
  status: ApplicabilityStatus,
  rule: string | null,
  reason: string | null,
  further?: Partial<ApplicabilityVerdict>,
): ApplicabilityVerdict {
  const v: ApplicabilityVerdict = {
    status,
    rule,
    reason,
    authority: null,
    becomes: null,
    octaveOf: null,
    flagged: false,
    flagReason: null,
  };
  if (further !== undefined) Object.assign(v, further);
  if (!(ALL_STATUSES as readonly string[]).includes(v.status)) {
    throw new Error("calendar applicability produced an unknown status: " + String(v.status));
  }
  return v;
}

const DEFAULT_VERDICT: ApplicabilityVerdict = Object.freeze(
  verdict(STATUS.APPLICABLE, "APPLICABILITY-DEFAULT", "no source known to this project says the 1960 reform touched this celebration"),
);

function hasKind(kind: string | null | undefined): kind is string {
  return typeof kind === "string" && kind !== "";
}

function lookUp<T>(index: KeyIndex<T> | undefined, key: string): T | undefined {
  if (!index || typeof index !== "object" || !Object.hasOwn(index, key)) return undefined;
  return index[key];
}

export function createCalendarApplicability(deps: CalendarApplicabilityDeps = {}): CalendarApplicability {
  function applicability(
    record: JudgedRecord | null | undefined,
    _date?: Date | null,
    rubricalVersion?: string | null,
  ): ApplicabilityVerdict {
    // 1. Only the 1960 rubrics are modelled; this is asked before the record.
    const version = rubricalVersion === undefined || rubricalVersion === null || rubricalVersion === "" ? "1960" : rubricalVersion;
    if (version !== "1960") {
      return verdict(
        STATUS.OUT_OF_SCOPE,
        "APPLICABILITY-VERSION-UNSUPPORTED",
        "this project models the 1960 rubrics and the 1962 books; it is not asked about " + String(version),
      );
    }

    // 2. Nothing to judge.
    if (record === null || record === undefined) {
      return verdict(STATUS.UNRESOLVED, "APPLICABILITY-NO-RECORD", "there is no record to judge");
    }

    const reform = deps.calendarReform;
    const key = typeof record.key === "string" ? record.key : "";

    if (reform && key !== "") {
      // 3. The celebrations kept beside what was abolished: no later test
      //    reaches them, whatever their title or kind.
      const survivor = lookUp(reform.SURVIVING_KEYS, key);
      if (survivor) {
        return verdict(STATUS.APPLICABLE, "REFORM-EXPLICITLY-SURVIVING", survivor.why, {
          authority: "see data/calendar-reform",
        });
      }

      // 4. The reform table. A row with a kind (an abolished sanctoral octave
      //    day) passes over a record of another kind (the temporal record of
      //    its date), and over a record of its date that is not the day it
      //    abolished (8 November: the Four Crowned Martyrs, whom the 1960
      //    calendar commemorates on the former octave day of All Saints);
      //    such a record goes on to the octave-title test.
      const row = lookUp(reform.BY_KEY, key);
      const otherDay =
        hasKind(row?.kind) &&
        ((hasKind(record.kind) && row?.kind !== record.kind) ||
          (typeof row?.was === "string" && typeof record.n === "string" && record.n !== row.was));
      if (row && !otherDay) {
        return verdict(row.status, row.rule ?? null, row.reason ?? null, {
          authority: row.authority ?? null,
          becomes: row.becomes ?? null,
          octaveOf: row.octaveOf ?? null,
          sourceOfReplacement: row.sourceOfReplacement ?? null,
          acquire: row.acquire ?? null,
        });
      }
    }

    // 5. A day of an octave GR n. 64 abolished that no row covers: it still
    //    competes as it would by default, but carries a flag for inspection.
    const title = typeof record.n === "string" ? record.n : "";
    if (flaggedOctaveTitle(title)) {
      return verdict(STATUS.APPLICABLE, "APPLICABILITY-NO-RULE", "no rule in data/calendar-reform covers this record", {
        flagged: true,
        flagReason:
          "the title describes a day of an octave that is not one of the three GR n. 64 keeps, and no entry in the reform table covers it: " +
          title,
      });
    }

    // 6. A record the reform did not touch: the one verdict that says the
    //    same of every such record, frozen so that none may change it.
    return DEFAULT_VERDICT;
  }

  return Object.freeze({
    applicability,
    eligible,
    blocksSelection,
    looksLikeOctaveDay,
    STATUS,
    ALL_STATUSES,
  });
}

/** The 1960 applicability check, reading the reform of the 1960 calendar. */
export const calendarApplicability: CalendarApplicability = createCalendarApplicability({ calendarReform });
