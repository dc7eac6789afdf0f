// The dated Magnificat antiphons of 17 to 23 December. The Psalter's Major
// Special prints one for each of these evenings, addressed by the date
// itself: the one place in the Office where a day of the civil month, and not
// a season, a weekday or a class of day, says which form a slot takes. The
// Ordinary layer and the special-Office modifications both ask this one test,
// so that they cannot disagree.

import type { Identifiers } from "../../references/identifiers";
import type { OrdinaryVariant } from "../office-schema";
// What the test reads of a query: the evening's date (the gate's `psalterDate`,
// else `date`) and the celebration whose Office is said.
import type { DatedAdventQuery } from "./modifications";

/** The dated Advent test's answer: the Magnificat antiphon of one evening of 17 to 23 December. */
export interface DatedAdventHit {
  /** The Ordinary pack's variant key, "Dec17" to "Dec23". */
  readonly key: string;
  /** The day of the month, 17 to 23. */
  readonly day: number;
  readonly rule: "PSALTER-DATED-ADVENT-ANTIPHON";
  readonly why: string;
}

/** The Hours at which a dated antiphon is given, each with the suffix its key takes. */
export const DATED_ADVENT_HOURS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    vespers: "",
    "vespers-I": "",
    "vespers-II": "",
  }),
);

export const DATED_ADVENT_RULE = "PSALTER-DATED-ADVENT-ANTIPHON" as const;

export interface DatedAdvent {
  datedAdventKeyFor(query: DatedAdventQuery | null | undefined, hour: string | null | undefined): DatedAdventHit | null;
  datedAdventVariant(
    role: string,
    groupHour: string | null | undefined,
    query: DatedAdventQuery | null | undefined,
    keys: readonly (string | null | undefined)[] | null | undefined,
  ): OrdinaryVariant | null;
}

const FIRST_DAY = 17;
const LAST_DAY = 23;
const DECEMBER = 11;

/** The test over the identifier grammar of the deps, read at each call. */
export function createDatedAdvent(deps: { identifiers?: Partial<Pick<Identifiers, "temporalDayId" | "ferialKey" | "domainOf">> | null }): DatedAdvent {
  function datedAdventKeyFor(query: DatedAdventQuery | null | undefined, hour: string | null | undefined): DatedAdventHit | null {
    if (query === null || query === undefined || typeof query !== "object") return null;
    if (typeof hour !== "string" || !Object.hasOwn(DATED_ADVENT_HOURS, hour)) return null;
    // The evening's date, not that of the day whose Office is said: at a First
    // Vespers the Psalter is still read by this evening (BR n. 166 a).
    const date = query.psalterDate !== null && query.psalterDate !== undefined ? query.psalterDate : query.date;
    if (!(date instanceof Date) || Number.isNaN(date.getTime()) || date.getMonth() !== DECEMBER) return null;
    const day = date.getDate();
    if (day < FIRST_DAY || day > LAST_DAY) return null;
    const grammar = deps.identifiers;
    if (!grammar || typeof grammar.domainOf !== "function") return null;
    // The domain of the celebration whose Office is said: a saint's Office gets
    // nothing here, and the antiphon reaches that evening through the
    // commemoration of the feria, whose context names the feria.
    if (grammar.domainOf(query.celebrationId ?? null) !== "temporal") return null;
    return {
      key: "Dec" + String(day) + (DATED_ADVENT_HOURS[hour] as string),
      day,
      rule: DATED_ADVENT_RULE,
      why:
        "the Psalter's Major Special prints a proper Magnificat antiphon for " +
        String(day) +
        " December, addressed by that date, " +
        "and this Office is of the Season",
    };
  }

  function datedAdventVariant(
    role: string,
    groupHour: string | null | undefined,
    query: DatedAdventQuery | null | undefined,
    keys: readonly (string | null | undefined)[] | null | undefined,
  ): OrdinaryVariant | null {
    if (role !== "gospel-canticle-antiphon") return null;
    const hit = datedAdventKeyFor(query, groupHour);
    if (hit === null) return null;
    // A group that holds no form for the day leaves the choice to the schema's variant rule.
    if (!Array.isArray(keys) || !keys.includes(hit.key)) return null;
    return { by: "date", key: hit.key, rule: hit.rule, why: hit.why };
  }

  return Object.freeze({ datedAdventKeyFor, datedAdventVariant });
}
