// The selection of a date: what is celebrated, with its class, reason,
// commemorations and the full occurrence decision, and the feasts of the 1st
// class transferred to the date.
//
// Two layers. The own selection hands the day's candidates to the occurrence
// engine; a day whose candidate has no established 1960 status is refused
// rather than guessed. The selection proper adds transference: occurrence
// says, on the day a 1st class feast is impeded, that it is transferred
// (GR n. 95), not where. The transfer search places each such feast on the
// next following day that is neither of the 1st nor of the 2nd class and that
// no earlier-placed feast has taken (GR nn. 96-97), the Annunciation impeded
// from Palm Sunday on going to the Monday after Low Sunday (GR n. 96 a); the
// date's own candidates then meet the feasts transferred to it in occurrence.
//
// The search looks back a fixed number of days and reads the own selections
// of those days through a per-date memo. A feast it can place on no date is
// not left to vanish: the selection of the day it was impeded on records it
// as transferred and not placed, with the reason.

import { easterSunday as realEasterSunday } from "../calendar-engine";
import {
  rubricsOccurrence as realOccurrence,
  type OccurrenceContext,
  type OmittedVigil,
  type OccurrenceDisposition,
  type OccurrenceResult,
  type OccurrenceTraceStep,
  type OccurrenceTraceStepName,
} from "../rubrics-occurrence";
import type { LiturgicalClass } from "../rubrics-1960";
import {
  reCelebrationsOn as realCelebrationsOn,
  type CelebrationRecord,
  type DayCandidates,
  type FilteredCandidate,
} from "./day-candidates";
import { reSeptemberEmber as realSeptemberEmber, type SeasonId } from "./temporal-cycle";

// ---------------------------------------------------------------------------
// Types.

/** A trace step of a selection: occurrence's own, or the refusal of the 1960 filter. */
export interface SelectionTraceStep extends Omit<OccurrenceTraceStep, "step"> {
  step: OccurrenceTraceStepName | "calendar-applicability";
}

/** The occurrence decision a selection carries; on a refused day, built here. */
export interface SelectionOccurrence extends Omit<OccurrenceResult<CelebrationRecord>, "trace"> {
  trace: SelectionTraceStep[];
}

/** The citation of a placed transfer. */
export type TransferClause = "GR n. 96" | "GR n. 96 a" | "GR n. 96 b";

/** A 1st class feast transferred to a date. */
export interface TransferredFeast {
  /** The record exactly as the selection of the day it was impeded on holds it. */
  readonly day: CelebrationRecord;
  /** The day it was impeded on, a local date at 12:00. */
  readonly from: Date;
  readonly clause: TransferClause;
}

/** A 1st class feast transferred from a date that the search places on no day. */
export interface UnplacedTransfer {
  readonly day: CelebrationRecord;
  /** The destination words occurrence wrote, or null. */
  readonly to: string | null;
  readonly rule: string;
  readonly reason: string;
}

/** Why a day is refused: the record whose 1960 status is not established. */
export interface UnresolvedCalendarSelection {
  /** The record's title. */
  readonly record: string;
  readonly key: string | null;
  readonly rule: string | null;
  /** The source that would settle it, or null. */
  readonly acquire: string | null;
}

/** What is celebrated on a date. The class of the day is `winnerClass`. */
export interface DaySelection {
  readonly date: Date;
  readonly mmdd: string;
  readonly season: SeasonId;
  readonly temporalKey: string;
  /** The records that met in occurrence: the day's own, then those transferred here. */
  readonly candidates: CelebrationRecord[];
  readonly filtered: FilteredCandidate[];
  readonly winner: CelebrationRecord | null;
  readonly winnerClass: LiturgicalClass | null;
  readonly reason: string;
  readonly commemorations: CelebrationRecord[];
  /** The record of the first omitted day, or null. */
  readonly suppressed: CelebrationRecord | null;
  /** Null only without the occurrence engine. */
  readonly occurrence: SelectionOccurrence | null;
  /** The reason of the first unresolved entry of occurrence, or null. */
  readonly uncertain: string | null;
  /** Present only when feasts were transferred to the date. */
  readonly transferredHere?: TransferredFeast[];
  /** Present only when a 1st class feast transferred from (or again from) this date is placed on no day. */
  readonly unplacedTransfers?: UnplacedTransfer[];
  /** Present only on a refused day. */
  readonly unresolvedCalendarSelection?: UnresolvedCalendarSelection;
}

/** What the citation of a transfer is read from. */
export interface TransferClauseItem {
  /** The clause the Annunciation's own step gave. */
  readonly clause?: string | null;
  /** The destination words occurrence wrote. */
  readonly to?: string | null;
}

export interface DaySelectionDeps {
  /** Required: the candidates of a date. */
  reCelebrationsOn: (date: Date) => DayCandidates;
  /** Looked up at each call; without it no date has a winner. */
  rubricsOccurrence?: {
    occurrence(date: unknown, candidates: readonly CelebrationRecord[], ctx?: OccurrenceContext | null): OccurrenceResult<CelebrationRecord>;
  } | null;
  /** Looked up at each call; without it no date is a September ember day. */
  reSeptemberEmber?: ((date: Date) => boolean) | null;
  /** Easter Sunday at midnight UTC; looked up at each call. Without it the Annunciation takes the general walk. */
  easterSunday?: ((year: number) => Date) | null;
}

export interface DaySelectionModule {
  reSelect(date: Date): DaySelection;
  reSelectOwn(date: Date): DaySelection;
  reTransfersTo(date: Date): TransferredFeast[];
  reOwnOn(date: Date): DaySelection;
  /** The own selections the transfer search has read, by "year-month-day" (unpadded). */
  readonly reOwnCache: Map<string, DaySelection>;
}

// ---------------------------------------------------------------------------
// Constants and date helpers.

/** The days before a date searched for feasts impeded there. */
export const RE_TRANSFER_LOOKBACK = 21;

/** The days after an impeded day that the walk tries. */
const TRANSFER_WALK = 60;

/**
 * The destination words occurrence writes on All Souls moved off a Sunday.
 * A transfer carrying exactly these words is cited as GR n. 96 b; occurrence
 * writes the same words, and a change on either side alone turns the citation
 * into the general clause.
 */
export const RE_N96B_NAMED_TO = "the following Monday";

const NO_ENGINE_REASON = "data/rubrics-occurrence is not loaded, so occurrence cannot be decided";
const NO_DAY_REASON = "no liturgical day could be resolved";
const UNPLACED_RULE = "GR-0096-TRANSFER-UNPLACED";
const NO_FEAST_DUE: readonly never[] = Object.freeze([]);
const VIGIL_TITLE = /^In\s+Vigilia\b/i;

/** A new local date n days after the calendar day of a date, at 12:00. */
export function reAddDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n, 12);
}

/** Whether two dates fall on the same local calendar day. */
export function reSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The citation of a placed transfer. */
export function reTransferClause(item: TransferClauseItem): TransferClause {
  if (item.clause === "GR n. 96 a") return "GR n. 96 a";
  if (item.to === RE_N96B_NAMED_TO) return "GR n. 96 b";
  return "GR n. 96";
}

function memoKey(date: Date): string {
  return date.getFullYear() + "-" + (date.getMonth() + 1) + "-" + date.getDate();
}

/** The day of the month and the month number, unpadded: "19/3". */
function dayMonth(date: Date): string {
  return date.getDate() + "/" + (date.getMonth() + 1);
}

/** The number of calendar days from a to b. */
function daysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 864e5,
  );
}

function ranksForTransfer(cls: LiturgicalClass | null | undefined): boolean {
  return cls === "I" || cls === "II";
}

// ---------------------------------------------------------------------------
// The search's own bookkeeping.

/** A feast impeded within the look-back, and where the walk put it. */
interface DueFeast {
  readonly day: CelebrationRecord;
  readonly from: Date;
  readonly to: string | null;
  clause: TransferClause | null;
  landing: Date | null;
  /** Why it has no landing, when it has none. */
  unplaced: "no-free-day" | null;
}

/**
 * The memo of own selections: a Map that counts the changes that could make
 * what was read from it stale (an entry replaced by another, removed, or the
 * whole cleared). Adding an entry changes nothing already read.
 */
class OwnMemo extends Map<string, DaySelection> {
  revision = 0;

  override set(key: string, value: DaySelection): this {
    if (super.has(key) && super.get(key) !== value) this.revision += 1;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    const had = super.delete(key);
    if (had) this.revision += 1;
    return had;
  }

  override clear(): void {
    if (this.size > 0) this.revision += 1;
    super.clear();
  }
}

/** One day of the look-back's index: its memo key and the selection last read under it. */
interface Slot {
  readonly key: string;
  own: DaySelection | null;
  /** The memo's revision when `own` was read. */
  revision: number;
  /** `own` transfers a feast of the 1st class: only such a day is read further. */
  transfers: boolean;
}

/** A day's own selection transfers a feast of the 1st class. */
function transfersFirstClass(own: DaySelection): boolean {
  return own.occurrence?.transferred.some((entry) => entry.day?.cls === "I") ?? false;
}

// ---------------------------------------------------------------------------
// The module.

/** Builds the day selection over its collaborators, with a memo of its own that starts empty. */
export function createDaySelection(deps: DaySelectionDeps): DaySelectionModule {
  const reOwnCache = new OwnMemo();
  /** The look-back's index of the memo, by day count (days from 1 January 1970), in blocks of 256 days. */
  const slots = new Map<number, (Slot | undefined)[]>();
  /** By year: the calendar day of each day's noon, as (year * 12 + month) * 32 + day. */
  const noonDays = new Map<number, (number | undefined)[]>();

  function contextOf(date: Date, temporalKey: string): OccurrenceContext {
    const ember = deps.reSeptemberEmber;
    return { temporalKey, isSeptemberEmber: typeof ember === "function" ? ember(date) === true : false };
  }

  /**
   * The occurrence of a date's candidates. A vigil kept or commemorated whose
   * feast the following day transfers or reduces is omitted altogether (GR n.
   * 33), which only the following day shows: the date is then decided again
   * with the vigil named in the context.
   */
  function occurrenceOf(
    occ: NonNullable<DaySelectionDeps["rubricsOccurrence"]>,
    date: Date,
    temporalKey: string,
    candidates: readonly CelebrationRecord[],
  ): OccurrenceResult<CelebrationRecord> {
    const ctx = contextOf(date, temporalKey);
    const result = occ.occurrence(date, candidates, ctx);
    const omittedVigils = vigilsOmitted(date, result);
    return omittedVigils ? occ.occurrence(date, candidates, { ...ctx, omittedVigils }) : result;
  }

  /**
   * The vigils of the 2nd or 3rd class that a date's occurrence keeps or
   * commemorates whose feast, on the following day, is transferred or reduced
   * to a commemoration: GR n. 33 omits them altogether. A vigil's feast is the
   * following day's record of its own table (the Sanctoral's for a vigil of a
   * saint, the Temporal's for that of the Ascension).
   */
  function vigilsOmitted(date: Date, result: OccurrenceResult<CelebrationRecord>): OmittedVigil[] | null {
    let omitted: OmittedVigil[] | null = null;
    const celebrated = result.celebrated ? vigilOmitted(date, result.celebrated.day) : null;
    if (celebrated) omitted = [celebrated];
    for (const entry of result.commemorated) {
      const commemorated = vigilOmitted(date, entry.day);
      if (commemorated) (omitted ??= []).push(commemorated);
    }
    return omitted;
  }

  /** The omission of one kept vigil whose feast is impeded, or null. */
  function vigilOmitted(date: Date, vigil: CelebrationRecord): OmittedVigil | null {
    if (!VIGIL_TITLE.test(vigil.n) || (vigil.cls !== "II" && vigil.cls !== "III") || vigil.commemorationOnly === true) return null;
    const next = reOwnOn(reAddDays(date, 1));
    const feast = next.candidates.find((c) => c.kind === vigil.kind && c.commemorationOnly !== true);
    const occurrence = next.occurrence;
    if (!feast || !occurrence || next.winner === feast) return null;
    const fate = occurrence.transferred.some((t) => t.day === feast)
      ? "transferred to another day"
      : occurrence.commemorated.some((c) => c.day === feast)
        ? "reduced to a commemoration"
        : null;
    if (fate === null) return null;
    return {
      id: vigil.id,
      reason: `GR n. 33: a vigil of the 2nd or 3rd class is omitted altogether when its feast is ${fate}; '${feast.n}' is ${fate} on ${dayMonth(next.date)}, where '${next.winner ? next.winner.n : "another day"}' is celebrated`,
    };
  }

  function engine(): DaySelectionDeps["rubricsOccurrence"] {
    const held = deps.rubricsOccurrence;
    return held && typeof held.occurrence === "function" ? held : null;
  }

  /** The fields a decided selection takes from an occurrence result. */
  function decided(
    result: OccurrenceResult<CelebrationRecord>,
  ): Pick<DaySelection, "winner" | "winnerClass" | "reason" | "commemorations" | "suppressed" | "occurrence" | "uncertain"> {
    const winner = result.celebrated ? result.celebrated.day : null;
    return {
      winner,
      winnerClass: winner ? winner.cls : null,
      reason: result.celebrated ? result.celebrated.reason : NO_DAY_REASON,
      commemorations: result.commemorated.map((entry) => entry.day),
      suppressed: result.omitted[0]?.day ?? null,
      occurrence: result,
      uncertain: result.unresolved[0]?.reason ?? null,
    };
  }

  /** A selection that names no winner, with the reason and what occurrence said. */
  function undecided(
    date: Date,
    day: DayCandidates,
    reason: string,
    occurrence: SelectionOccurrence | null,
    uncertain: string,
  ): DaySelection {
    return {
      date,
      mmdd: day.mmdd,
      season: day.season,
      temporalKey: day.temporalKey,
      candidates: day.candidates,
      filtered: day.filtered,
      winner: null,
      winnerClass: null,
      reason,
      commemorations: [],
      suppressed: null,
      occurrence,
      uncertain,
    };
  }

  function refused(day: DayCandidates, date: Date): DaySelection {
    const unresolved = day.unresolvedSelection!;
    const record = unresolved.record;
    const verdict = unresolved.applicability;
    const verdictReason = verdict.reason ?? "no reason recorded";
    const entry: OccurrenceDisposition<CelebrationRecord> = { day: record, reason: verdictReason };
    if (verdict.rule !== null) entry.rule = verdict.rule;
    const step: SelectionTraceStep = { step: "calendar-applicability", rule: verdict.rule ?? "", detail: verdictReason };
    const occurrence: SelectionOccurrence = {
      date,
      candidates: [],
      celebrated: null,
      commemorated: [],
      transferred: [],
      reassigned: [],
      omitted: [],
      unresolved: [entry],
      trace: [step],
      rules: verdict.rule !== null ? [verdict.rule] : [],
      notLiturgicalDays: [],
      commemorationOnly: [],
    };
    return {
      ...undecided(
        date,
        day,
        "unresolved-calendar-selection: " + verdictReason,
        occurrence,
        "the 1960 status of '" + record.n + "' is not established",
      ),
      unresolvedCalendarSelection: {
        record: record.n,
        key: typeof record.key === "string" ? record.key : null,
        rule: verdict.rule,
        acquire: verdict.acquire ?? null,
      },
    };
  }

  function reSelectOwn(date: Date): DaySelection {
    const day = deps.reCelebrationsOn(date);
    const occ = engine();
    if (!occ) {
      return undecided(date, day, NO_ENGINE_REASON, null, "the occurrence engine is unavailable");
    }
    // Choosing another candidate would guess what is observed, choosing this
    // one that it survived at all: nothing is chosen.
    if (day.unresolvedSelection) return refused(day, date);
    const result = occurrenceOf(occ, date, day.temporalKey, day.candidates);
    const winner = result.celebrated ? result.celebrated.day : null;
    // The fields in the order of `undecided`'s, as `decided` gives them.
    return {
      date,
      mmdd: day.mmdd,
      season: day.season,
      temporalKey: day.temporalKey,
      candidates: day.candidates,
      filtered: day.filtered,
      winner,
      winnerClass: winner ? winner.cls : null,
      reason: result.celebrated ? result.celebrated.reason : NO_DAY_REASON,
      commemorations: result.commemorated.map((entry) => entry.day),
      suppressed: result.omitted[0]?.day ?? null,
      occurrence: result,
      uncertain: result.unresolved[0]?.reason ?? null,
    };
  }

  function reOwnOn(date: Date): DaySelection {
    const key = memoKey(date);
    const held = reOwnCache.get(key);
    if (held) return held;
    const selection = reSelectOwn(date);
    reOwnCache.set(key, selection);
    return selection;
  }

  /** The 1st class feasts impeded in the look-back before a target, each with its landing. */
  function placements(target: Date): readonly DueFeast[] {
    return placementsOn(target.getFullYear(), target.getMonth(), target.getDate());
  }

  /**
   * The calendar day (year, month 0-11, day) of a date's day at 12:00, as
   * `reAddDays(date, 0)` gives it: the same day, but where a zone's clock
   * skips that noon. Kept by year and day, so that no date need be built.
   */
  function noonOf(date: Date): [number, number, number] {
    const y = date.getFullYear();
    const m = date.getMonth();
    const d = date.getDate();
    if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return [y, m, d];
    let days = noonDays.get(y);
    if (!days) {
      if (noonDays.size >= 1_000) noonDays.clear();
      noonDays.set(y, (days = new Array<number | undefined>(12 * 32).fill(undefined)));
    }
    let code = days[m * 32 + d];
    if (code === undefined) {
      const noon = reAddDays(date, 0);
      code = (noon.getFullYear() * 12 + noon.getMonth()) * 32 + noon.getDate();
      days[m * 32 + d] = code;
    }
    const year = Math.floor(code / 384);
    const rest = code - year * 384;
    return [year, rest >> 5, rest & 31];
  }

  function placementsOn(y: number, m: number, d: number): readonly DueFeast[] {
    let due: DueFeast[] | null = null;
    // The days of the look-back are target's calendar day less 1 to 21, each
    // at 12:00. A local date is fixed by its day count alone, so the memo key
    // of each is worked out once per day count, and the selection found under
    // it is read back from the index while the memo has lost or replaced none.
    const count = Date.UTC(y, m, d) / 864e5;
    const indexed = Number.isInteger(count) && Math.abs(count) < 2 ** 30;
    // The 21 days fall in one block or two: each is looked up once.
    let blockNo = NaN;
    let block: (Slot | undefined)[] = [];
    for (let back = RE_TRANSFER_LOOKBACK; back >= 1; back--) {
      let from: Date | null = null;
      let own: DaySelection | undefined;
      if (indexed) {
        const n = count - back;
        if (n >> 8 !== blockNo) {
          blockNo = n >> 8;
          let held = slots.get(blockNo);
          if (!held) slots.set(blockNo, (held = new Array<Slot | undefined>(256).fill(undefined)));
          block = held;
        }
        let slot = block[n & 255];
        if (!slot) {
          from = new Date(y, m, d - back, 12);
          slot = { key: memoKey(from), own: null, revision: -1, transfers: false };
          block[n & 255] = slot;
        }
        if (slot.revision === reOwnCache.revision && slot.own) {
          if (!slot.transfers) continue;
          own = slot.own;
        } else {
          own = reOwnCache.get(slot.key);
          if (!own) {
            from ??= new Date(y, m, d - back, 12);
            own = reSelectOwn(from);
            reOwnCache.set(slot.key, own);
          }
          slot.own = own;
          slot.revision = reOwnCache.revision;
          slot.transfers = transfersFirstClass(own);
        }
      } else {
        from = new Date(y, m, d - back, 12);
        own = reOwnOn(from);
      }
      const transferred = own.occurrence?.transferred;
      if (!transferred || transferred.length === 0) continue;
      for (const entry of transferred) {
        if (!entry.day || entry.day.cls !== "I") continue;
        from ??= new Date(y, m, d - back, 12);
        (due ??= []).push({ day: entry.day, from, to: entry.to ?? null, clause: null, landing: null, unplaced: null });
      }
    }
    if (due === null) return NO_FEAST_DUE;

    const taken: Date[] = [];
    const isTaken = (day: Date): boolean => taken.some((t) => reSameDay(t, day));

    // GR n. 96 a: the Annunciation impeded from Palm Sunday on goes to the
    // Monday after Low Sunday, whatever that day holds.
    const easter = deps.easterSunday;
    if (typeof easter === "function") {
      for (const feast of due) {
        if (!/annuntiatione/i.test(feast.day.n)) continue;
        const e = easter(feast.from.getFullYear());
        const easterDay = new Date(e.getUTCFullYear(), e.getUTCMonth(), e.getUTCDate(), 12);
        if (feast.from.getTime() < reAddDays(easterDay, -7).getTime()) continue;
        feast.landing = reAddDays(easterDay, 8);
        feast.clause = "GR n. 96 a";
        taken.push(feast.landing);
      }
    }

    // GR nn. 96-97: the next day neither of the 1st nor of the 2nd class, and
    // not taken by a feast placed before. The class is the day's own winner's.
    for (const feast of due) {
      if (feast.landing) continue;
      for (let n = 1; n <= TRANSFER_WALK; n++) {
        const day = reAddDays(feast.from, n);
        const own = reOwnOn(day);
        if ((own.winner && ranksForTransfer(own.winner.cls)) || isTaken(day)) continue;
        feast.landing = day;
        taken.push(day);
        break;
      }
      if (!feast.landing) feast.unplaced = "no-free-day";
    }
    return due;
  }

  function reTransfersTo(date: Date): TransferredFeast[] {
    const [y, m, d] = noonOf(date);
    const due = placementsOn(y, m, d);
    if (due.length === 0) return [];
    return due
      .filter(
        (feast) =>
          feast.landing !== null &&
          feast.landing.getFullYear() === y &&
          feast.landing.getMonth() === m &&
          feast.landing.getDate() === d,
      )
      .map((feast) => ({ day: feast.day, from: feast.from, clause: reTransferClause(feast) }));
  }

  /**
   * Whether a 1st class feast impeded on a day is delivered to some date, and
   * if not, why. Only the dates within the look-back after the day can
   * receive it, and each of them counts the days taken from its own window.
   */
  function unplacedFrom(from: Date, entry: OccurrenceDisposition<CelebrationRecord>): UnplacedTransfer | null {
    const record = entry.day!;
    let lastLanding: Date | null = null;
    let refusedLanding: Date | null = null;
    for (let ahead = 1; ahead <= RE_TRANSFER_LOOKBACK; ahead++) {
      const target = reAddDays(from, ahead);
      // The search reads the memoised selection of the day: the same feast, another record object.
      const feast = placements(target).find((f) => f.day.id === record.id && reSameDay(f.from, from));
      if (!feast) continue;
      if (feast.landing && reSameDay(feast.landing, target)) {
        // A refused day looks for no transferred feast.
        if (!reOwnOn(target).unresolvedCalendarSelection) return null;
        refusedLanding = target;
        break;
      }
      if (feast.landing) lastLanding = feast.landing;
    }
    const title = record.n;
    const impeded = dayMonth(from);
    let why: string;
    if (refusedLanding !== null) {
      why = `the day found free for it, ${dayMonth(refusedLanding)}, is refused (the 1960 status of one of its candidates is not established), and a refused day receives no transferred feast`;
    } else if (lastLanding === null) {
      why = `none of the ${TRANSFER_WALK} days after ${impeded} is free for it (each is of the 1st or 2nd class or taken by another transferred feast)`;
    } else if (daysBetween(from, lastLanding) > RE_TRANSFER_LOOKBACK) {
      why = `the first day free for it, ${dayMonth(lastLanding)}, lies more than ${RE_TRANSFER_LOOKBACK} days after ${impeded}, and the transfer search looks back only ${RE_TRANSFER_LOOKBACK} days`;
    } else {
      why = `the day found free for it changes with the date asked about (the days taken are those of the feasts impeded in the ${RE_TRANSFER_LOOKBACK} days before that date), and no date within ${RE_TRANSFER_LOOKBACK} days after ${impeded} receives it`;
    }
    return {
      day: record,
      to: entry.to ?? null,
      rule: UNPLACED_RULE,
      reason: `'${title}' is transferred from ${impeded} by GR n. 95 but celebrated on no day: ${why}`,
    };
  }

  function reSelect(date: Date): DaySelection {
    const own = reSelectOwn(date);
    if (!own.occurrence || own.unresolvedCalendarSelection) return own;
    const occ = engine();
    if (!occ) return own;

    // The 1st class feasts impeded here that reach no day.
    let from: Date | null = null;
    const unplaced: UnplacedTransfer[] = [];
    for (const entry of own.occurrence.transferred) {
      if (!entry.day || entry.day.cls !== "I") continue;
      from ??= reAddDays(date, 0);
      const lost = unplacedFrom(from, entry);
      if (lost) unplaced.push(lost);
    }

    const moved = reTransfersTo(date);
    if (moved.length === 0) return unplaced.length > 0 ? { ...own, unplacedTransfers: unplaced } : own;

    const day = deps.reCelebrationsOn(date);
    const candidates = [...day.candidates, ...moved.map((feast) => feast.day)];
    const result = occurrenceOf(occ, date, day.temporalKey, candidates);
    const fields = decided(result);

    // A feast transferred here and impeded again is not moved a second time.
    for (const entry of result.transferred) {
      const feast = moved.find((m) => m.day === entry.day);
      if (!feast) continue;
      unplaced.push({
        day: feast.day,
        to: entry.to ?? null,
        rule: UNPLACED_RULE,
        reason: `'${feast.day.n}' is transferred here from ${dayMonth(feast.from)} and impeded again, and a transferred feast is not moved a second time, so it is celebrated on no day`,
      });
    }

    const suffix = moved.map((feast) => feast.clause + " from " + dayMonth(feast.from)).join(", ");
    return {
      ...own,
      candidates,
      ...fields,
      reason: fields.reason + " (transferred here by " + suffix + ")",
      transferredHere: moved,
      ...(unplaced.length > 0 ? { unplacedTransfers: unplaced } : {}),
    };
  }

  return Object.freeze({ reSelect, reSelectOwn, reTransfersTo, reOwnOn, reOwnCache });
}

const daySelection = createDaySelection({
  reCelebrationsOn: realCelebrationsOn,
  rubricsOccurrence: realOccurrence,
  reSeptemberEmber: realSeptemberEmber,
  easterSunday: realEasterSunday,
});

/** What is celebrated on a local date, the feasts transferred to it included. */
export const reSelect = daySelection.reSelect;

/** The selection of a date's own candidates, without transfers. */
export const reSelectOwn = daySelection.reSelectOwn;

/** The 1st class feasts whose transfer lands on a date, in the order they were impeded. */
export const reTransfersTo = daySelection.reTransfersTo;

/** The memoised own selection of a date, as the transfer search reads it. */
export const reOwnOn = daySelection.reOwnOn;

/** The memo of own selections for the life of the page, keyed "2026-3-5". */
export const reOwnCache = daySelection.reOwnCache;
