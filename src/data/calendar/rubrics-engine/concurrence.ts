// Concurrence of Vespers (GR nn. 103-105): on the evening of a date, whether
// the Second Vespers of the current day or the First Vespers of the following
// day are said.
//
// The two days are taken as their selections stand; nothing is re-ranked. Only
// a day entitled to First Vespers can concur, and a real concurrence is decided
// by the two winners' classes alone. The evenings the held rubrics do not
// settle (those touching the Sacred Triduum or the vigil of Christmas, but the
// vigil's own evening, which belongs to Christmas; a day with no winner; a
// winner with no class) are refused with the reason, never guessed.

import type { PrecedencePlacement } from "../rubrics-precedence";
import { rubricsPrecedence as realPrecedence } from "../rubrics-precedence";
import type { CelebrationRecord } from "./day-candidates";
import { reDayKind as realDayKind, type DayKind, type DayKindSubject } from "./day-kind";
import { reSelect as realSelect, type DaySelection } from "./day-selection";
import {
  reHasFirstVespers as realFirstVespers,
  reHasSecondVespers as realSecondVespers,
  type SelectionReading,
  type VespersRight,
} from "./vespers-rights";

/** Which Vespers an evening says. */
export type VespersIdentity = "vespers-I" | "vespers-II" | "vespers";

/** A Vespers right as the result carries it. */
export interface SecondVespersRight {
  readonly second: boolean;
  readonly rule: string | null;
  readonly reason: string;
}

export interface FirstVespersRight {
  readonly first: boolean;
  readonly rule: string | null;
  readonly reason: string;
}

/** The commemoration GR n. 26 removed. */
export interface CommemorationDropped {
  readonly day: CelebrationRecord;
  readonly why: "a fourth class day is never commemorated";
  readonly cite: "GR n. 26";
}

/** The evening of one date. */
export interface ConcurrenceResult {
  /** The evening asked about, unchanged. */
  date: Date;
  today: DaySelection;
  tomorrow: DaySelection;
  identity: VespersIdentity | null;
  /** The winner whose Vespers these are. */
  ofDay: CelebrationRecord | null;
  /** The other day's winner, commemorated; only when both days claim the evening. */
  commemorate: CelebrationRecord | null;
  reason: string;
  rule: string | null;
  /** True when concurrence is refused. */
  unresolved: boolean;
  /** Once both days have winners and neither is under special rubrics. */
  vespersRights?: { today: SecondVespersRight; tomorrow: FirstVespersRight };
  /** Reported only, when both days claim the evening with a class each. */
  positions?: { today: PrecedencePlacement; tomorrow: PrecedencePlacement };
  commemorationDropped?: CommemorationDropped;
}

export interface ConcurrenceDeps {
  reSelect: (date: Date) => DaySelection;
  reDayKind: (celebration?: DayKindSubject | null, date?: Date | null) => DayKind;
  reHasFirstVespers: (selection: SelectionReading | null | undefined) => VespersRight;
  reHasSecondVespers: (selection: SelectionReading | null | undefined) => VespersRight;
  /** Looked up at each call; without it no positions are reported. */
  rubricsPrecedence?: { classify(celebration: CelebrationRecord, date?: unknown): PrecedencePlacement } | null;
}

export interface ConcurrenceModule {
  reConcurrence(date: Date): ConcurrenceResult;
}

const CLASS_RANK: Readonly<Record<string, number>> = Object.freeze({ I: 1, II: 2, III: 3, IV: 4 });

// The midnight that begins the following day, as a time value, by year and
// day: building it from the calendar numbers asks the zone each time, and a
// date made from the time value is the same date.
const FOLLOWING_BY_YEAR = new Map<number, (number | undefined)[]>();

function followingDay(date: Date): Date {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return new Date(y, m, d + 1);
  let days = FOLLOWING_BY_YEAR.get(y);
  if (!days) {
    if (FOLLOWING_BY_YEAR.size >= 1_000) FOLLOWING_BY_YEAR.clear();
    FOLLOWING_BY_YEAR.set(y, (days = new Array<number | undefined>(12 * 32).fill(undefined)));
  }
  let time = days[m * 32 + d];
  if (time === undefined) {
    time = new Date(y, m, d + 1).getTime();
    days[m * 32 + d] = time;
  }
  return new Date(time);
}

/**
 * GR n. 26: a fourth class day is never commemorated. Changes the result in
 * place and returns it; the identity, the Vespers sung and the rule stay. The
 * second argument is accepted and not read.
 */
/**
 * Whether the evening's Vespers need the following day's Office: they are its
 * First Vespers, or the current day's Vespers commemorate it (GR nn. 104-105),
 * asking its First Vespers' antiphon, verse and collect.
 */
export function reEveningTakesTomorrow(result: { readonly identity?: string | null; readonly commemorate?: unknown } | null | undefined): boolean {
  if (!result) return false;
  if (result.identity === "vespers-I") return true;
  return (result.identity === "vespers-II" || result.identity === "vespers") && result.commemorate !== null && result.commemorate !== undefined;
}

export function reDropUncommemorable(result: ConcurrenceResult, _otherDate?: unknown): ConcurrenceResult {
  const day = result.commemorate;
  if (day && day.cls === "IV") {
    result.commemorationDropped = { day, why: "a fourth class day is never commemorated", cite: "GR n. 26" };
    result.commemorate = null;
  }
  return result;
}

/** Builds the concurrence of Vespers over the day selection and the Vespers rights. */
export function createConcurrence(deps: ConcurrenceDeps): ConcurrenceModule {
  for (const name of ["reSelect", "reDayKind", "reHasFirstVespers", "reHasSecondVespers"] as const) {
    if (typeof deps?.[name] !== "function") throw new Error("concurrence of Vespers needs " + name);
  }

  function reConcurrence(date: Date): ConcurrenceResult {
    // 1.
    const today = deps.reSelect(date);
    const following = followingDay(date);
    const tomorrow = deps.reSelect(following);
    const result: ConcurrenceResult = {
      date,
      today,
      tomorrow,
      identity: null,
      ofDay: null,
      commemorate: null,
      reason: "",
      rule: null,
      unresolved: false,
    };
    const refuse = (rule: string, reason: string): ConcurrenceResult => {
      result.unresolved = true;
      result.rule = rule;
      result.reason = reason;
      return result;
    };

    // 2.
    const todayKind = today.winner ? deps.reDayKind(today.winner, date) : null;
    const tomorrowKind = tomorrow.winner ? deps.reDayKind(tomorrow.winner, following) : null;

    // 3. GR n. 34: the vigil of Christmas ends when the feast begins.
    if (
      todayKind?.kind === "special-rubrics" &&
      todayKind.what === "the vigil of Christmas" &&
      tomorrow.winner &&
      tomorrowKind?.kind !== "special-rubrics"
    ) {
      const first = deps.reHasFirstVespers(tomorrow);
      if (first.yes) {
        result.identity = "vespers-I";
        result.ofDay = tomorrow.winner;
        result.rule = "GR-0034-VIGIL-EXTENT";
        result.reason = `GR n. 34: the office of the vigil of Christmas ends when the office of the following feast begins, and ${first.reason} - so this evening is the First Vespers of Christmas`;
        return result;
      }
    }

    // 4. BR n. 173.
    if (todayKind?.kind === "special-rubrics" || tomorrowKind?.kind === "special-rubrics") {
      const what = todayKind?.kind === "special-rubrics" ? todayKind.what : tomorrowKind?.what;
      return refuse(
        "GR-0103-CONCURRENCE",
        `one of the two days is ${what}, whose Office BR n. 173 arranges by special rubrics printed in their own place in the Breviary. Those have not been read into this project, so concurrence is not decided here.`,
      );
    }

    // 5.
    if (!today.winner || !tomorrow.winner) {
      const who = !today.winner && !tomorrow.winner ? "neither day" : !today.winner ? "the current day" : "the following day";
      const why = (!today.winner ? today.uncertain : tomorrow.uncertain) ?? "no reason recorded";
      return refuse(
        "GR-0103-CONCURRENCE",
        `concurrence is the meeting of the Vespers of the current day with the 1st Vespers of the following, and ${who} has resolved to no celebration: ${why}`,
      );
    }
    const todayWinner = today.winner;
    const tomorrowWinner = tomorrow.winner;

    // 6.
    const todayFirst = deps.reHasFirstVespers(today);
    const todaySecond = deps.reHasSecondVespers(today);
    const tomorrowFirst = deps.reHasFirstVespers(tomorrow);
    result.vespersRights = {
      today: { second: todaySecond.yes, rule: todaySecond.rule, reason: todaySecond.reason },
      tomorrow: { first: tomorrowFirst.yes, rule: tomorrowFirst.rule, reason: tomorrowFirst.reason },
    };

    if (!todaySecond.yes && !tomorrowFirst.yes) {
      // 7. GR n. 34: a vigil runs to the office of its feast.
      if (todayKind?.kind === "vigil") {
        result.identity = "vespers";
        result.ofDay = todayWinner;
        result.rule = "GR-0034-VIGIL-EXTENT";
        result.reason = `GR n. 34: a vigil's office ends when the office of the following feast begins, and ${tomorrowFirst.reason} - so the vigil runs to Compline and this evening is its own Vespers`;
        return result;
      }
      // 8. Not a refusal.
      result.rule = todaySecond.rule;
      result.reason = `there is no Vespers this evening: ${todaySecond.reason}, and no following day claims First Vespers`;
      return result;
    }

    // 9.
    if (!tomorrowFirst.yes) {
      result.identity = todayFirst.yes ? "vespers-II" : "vespers";
      result.ofDay = todayWinner;
      result.rule = "GR-0103-CONCURRENCE";
      result.reason = `no following day claims First Vespers this evening, so GR n. 103's concurrence does not arise. ${todayFirst.reason}`;
      return result;
    }

    // 10.
    if (!todaySecond.yes) {
      result.identity = "vespers-I";
      result.ofDay = tomorrowWinner;
      result.rule = todaySecond.rule;
      result.reason = `the following day's First Vespers is sung, and the current day brings no Vespers to meet it: ${todaySecond.reason}`;
      return result;
    }

    // 11. Both claim: GR nn. 104-105 decide by class.
    const todayClass = today.winnerClass;
    const tomorrowClass = tomorrow.winnerClass;
    const todayRank = todayClass ? CLASS_RANK[todayClass] : undefined;
    const tomorrowRank = tomorrowClass ? CLASS_RANK[tomorrowClass] : undefined;
    if (todayRank === undefined || tomorrowRank === undefined) {
      return refuse("GR-0104-CONCURRENCE-UNEQUAL", "one of the two days carries no class, and GR nn. 104-105 decide concurrence by class");
    }

    // 12. Reported only.
    const precedence = deps.rubricsPrecedence;
    if (precedence && typeof precedence.classify === "function") {
      result.positions = {
        today: precedence.classify(todayWinner, date),
        tomorrow: precedence.classify(tomorrowWinner, following),
      };
    }

    // 13. GR n. 105; no pair of days is excepted.
    if (todayRank === tomorrowRank) {
      result.identity = "vespers-II";
      result.ofDay = todayWinner;
      result.commemorate = tomorrowWinner;
      result.rule = "GR-0105-CONCURRENCE-EQUAL";
      result.reason = `the two days are both of class ${todayClass}, so the second Vespers of the current day are said in their entirety, with a commemoration of the following`;
      return reDropUncommemorable(result, following);
    }

    // 14. GR n. 104.
    result.rule = "GR-0104-CONCURRENCE-UNEQUAL";
    if (tomorrowRank < todayRank) {
      result.identity = "vespers-I";
      result.ofDay = tomorrowWinner;
      result.commemorate = todayWinner;
      result.reason = `the following day is of class ${tomorrowClass} against the current day's ${todayClass}, so the Vespers of the higher class are preferred and its First Vespers is sung`;
      return reDropUncommemorable(result, date);
    }
    result.identity = todayFirst.yes ? "vespers-II" : "vespers";
    result.ofDay = todayWinner;
    result.commemorate = tomorrowWinner;
    result.reason = `the current day is of class ${todayClass} against the following day's ${tomorrowClass}, so the Vespers of the higher class are preferred and the current day's Vespers is sung`;
    return reDropUncommemorable(result, following);
  }

  return Object.freeze({ reConcurrence });
}

const concurrence = createConcurrence({
  reSelect: realSelect,
  reDayKind: realDayKind,
  reHasFirstVespers: realFirstVespers,
  reHasSecondVespers: realSecondVespers,
  rubricsPrecedence: realPrecedence,
});

/** Which Vespers the evening of a local date says, with the rule and reason. */
export const reConcurrence = concurrence.reConcurrence;
