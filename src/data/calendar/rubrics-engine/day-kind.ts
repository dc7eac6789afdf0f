// The rubrical kind of a celebration on a date, and whether it is privileged.
//
// The kind is read from the Latin title, the table family with its key, and
// the class, against the definitions of the General Rubrics: a Sunday (GR n. 9),
// a feria (GR n. 21), a vigil (GR nn. 28-34), a feast (GR n. 35), with the days
// the 1960 rubrics single out (the Sacred Triduum and the vigil of Christmas,
// whose Office BR n. 173 sends to special rubrics; the feasts GR n. 17 gives a
// Sunday's place; the octaves of Easter and Pentecost; the octave day of
// Christmas; the Saturday Office of our Lady, GR nn. 78-79). The old rank label plays no part, and the table family is read
// only together with a key.

import { RE_SATURDAY_OF_OUR_LADY, reIsSaturdayOfOurLady } from "./saturday-of-our-lady";
import { RE_SUNDAY_ASSIGNED_TEMPORAL } from "./sunday-assigned";
import { reTemporalWeek } from "./temporal-cycle";

/** The rubrical categories of a day. */
export type DayKindName =
  | "special-rubrics"
  | "feast-on-sunday"
  | "within-octave"
  | "feast"
  | "bvm-saturday"
  | "octave-feast"
  | "sunday"
  | "vigil"
  | "feria";

/** The rubrical category of a celebration on a date. */
export interface DayKind {
  readonly kind: DayKindName;
  /** Which special day; on "special-rubrics" only. */
  readonly what?: string;
  /** The rubric the category rests on. */
  readonly cite: string;
  /** The GR n. 17 entry's rule id; on a feast of that table filed as a temporal record only. */
  readonly rule?: string;
  /** On "within-octave" and "octave-feast". */
  readonly octave?: "easter" | "pentecost";
  readonly note?: string;
}

/** What `reDayKind` reads of a celebration. */
export interface DayKindSubject {
  readonly n?: string | null;
  readonly kind?: string | null;
  readonly key?: string | null;
  readonly cls?: string | null;
}

/** A title test of the days under special rubrics: any phrase, anywhere, in any case. */
export interface SpecialRubricDay {
  readonly phrases: readonly string[];
  readonly what: string;
}

/** The days whose Office BR n. 173 arranges by special rubrics, in table order. */
export const RE_SPECIAL_RUBRIC_DAYS: readonly SpecialRubricDay[] = Object.freeze([
  Object.freeze({
    phrases: Object.freeze(["in Parasceve", "in Passione et Morte Domini", "in Cena Domini", "Sabbato Sancto"]),
    what: "the Sacred Triduum",
  }),
  Object.freeze({ phrases: Object.freeze(["In Vigilia Nativitatis"]), what: "the vigil of Christmas" }),
]);

// A word ends where a character that is not a letter, a digit or an
// underscore follows, or where the title ends.
const SUNDAY_TITLE = /^Dominica(?![\p{L}\p{N}_])/iu;
const VIGIL_TITLE = /^In\s+Vigilia(?![\p{L}\p{N}_])/iu;
const WEEKDAY_TITLE = /^(?:Feria|Sabbato)(?![\p{L}\p{N}_])/iu;
const NAMES_A_VIGIL = /(?<![\p{L}\p{N}_])in\s+Vigilia(?![\p{L}\p{N}_])/iu;
const DAY_WITHIN_TITLE = /^Die\s/iu;

const WITHIN_OCTAVE_KEY = /^Pasc[07]-[1-6]$/;

/** What the title tests below find in one title. */
interface TitleFacts {
  /** The special day of BR n. 173 the title names, or null. */
  readonly special: string | null;
  readonly sunday: boolean;
  readonly vigil: boolean;
  readonly weekday: boolean;
  readonly dayWithin: boolean;
}

// The phrases of the special days, in lower case, in table order.
const SPECIAL_PHRASES: readonly { readonly phrases: readonly string[]; readonly what: string }[] = RE_SPECIAL_RUBRIC_DAYS.map(
  (entry) => ({ phrases: entry.phrases.map((phrase) => phrase.toLowerCase()), what: entry.what }),
);

function factsOf(title: string): TitleFacts {
  // When both special tests match, the later row (the vigil of Christmas) stands.
  const lower = title.toLowerCase();
  let special: string | null = null;
  for (const entry of SPECIAL_PHRASES) {
    if (entry.phrases.some((phrase) => lower.includes(phrase))) special = entry.what;
  }
  const weekday = WEEKDAY_TITLE.test(title);
  return Object.freeze({
    special,
    sunday: SUNDAY_TITLE.test(title),
    vigil: VIGIL_TITLE.test(title) || (weekday && NAMES_A_VIGIL.test(title)),
    weekday,
    dayWithin: DAY_WITHIN_TITLE.test(title),
  });
}

// The titles are those of the calendar tables, so the facts of each are
// worked out once; the memo is emptied should it ever grow past its bound.
const TITLE_FACTS = new Map<string, TitleFacts>();
const TITLE_FACTS_LIMIT = 20_000;

function titleFacts(title: string): TitleFacts {
  let facts = TITLE_FACTS.get(title);
  if (facts === undefined) {
    if (TITLE_FACTS.size >= TITLE_FACTS_LIMIT) TITLE_FACTS.clear();
    facts = factsOf(title);
    TITLE_FACTS.set(title, facts);
  }
  return facts;
}

function isSunday(date: Date | null | undefined): boolean {
  return date instanceof Date && date.getDay() === 0;
}

/** The rubrical kind of a celebration on a date; never raises. */
export function reDayKind(celebration?: DayKindSubject | null, date?: Date | null): DayKind {
  const record: DayKindSubject = celebration ?? {};
  const title = typeof record.n === "string" ? record.n : "";
  const key = typeof record.key === "string" && record.key !== "" ? record.key : null;

  const facts = titleFacts(title);

  // 1. The days of BR n. 173; when both tests match, the vigil of Christmas stands.
  if (facts.special !== null) return { kind: "special-rubrics", what: facts.special, cite: "BR n. 173" };

  // 2. A feast of GR n. 17 that is the temporal record of its Sunday, before any
  //    title test: the Trinity's title begins "Dominica".
  if (record.kind === "temporal" && key !== null && Object.hasOwn(RE_SUNDAY_ASSIGNED_TEMPORAL, key)) {
    const entry = RE_SUNDAY_ASSIGNED_TEMPORAL[key];
    if (entry) {
      return {
        kind: "feast-on-sunday",
        cite: entry.cite,
        rule: entry.rule,
        note: `${entry.what} is permanently assigned to this Sunday by ${entry.cite}, and GR n. 17 gives such a feast the Sunday's place with all its rights and privileges - so the Office is the feast's, not the Sunday's`,
      };
    }
  }

  // 3. The six days after Easter Sunday and after Pentecost Sunday, whatever their title.
  if (record.kind === "temporal" && key !== null && WITHIN_OCTAVE_KEY.test(key)) {
    const easter = key.startsWith("Pasc0");
    return {
      kind: "within-octave",
      cite: "GR nn. 63, 66 and 91 no. 10",
      octave: easter ? "easter" : "pentecost",
      note: `a day within the octave of ${easter ? "Easter" : "Pentecost"}, of the 1st class by GR n. 66 - not a feria, whatever its title says`,
    };
  }

  // 4. The octave day of Christmas, whose title begins "Die".
  if (record.kind === "sanctoral" && key === "01-01") {
    return { kind: "feast", cite: "GR nn. 67 and 91 no. 5", note: "the octave day of Christmas, of the 1st class by GR n. 67" };
  }

  // 5. Easter Sunday and Pentecost Sunday.
  if (record.kind === "temporal" && (key === "Pasc0-0" || key === "Pasc7-0")) {
    const easter = key === "Pasc0-0";
    return {
      kind: "octave-feast",
      cite: "GR n. 11 and BR n. 165 a",
      octave: easter ? "easter" : "pentecost",
      note: `${easter ? "Easter" : "Pentecost"} Sunday, a feast of the 1st class with an octave (GR n. 11), which BR n. 165 a excepts from the Sunday Office`,
    };
  }

  // 5a. The Saturday Office of our Lady: neither a feast nor a feria, though of the 4th class.
  if (reIsSaturdayOfOurLady(title)) {
    return {
      kind: "bvm-saturday",
      cite: RE_SATURDAY_OF_OUR_LADY.cite,
      note: "the Saturday Office of the Blessed Virgin Mary, said on a Saturday whose Office would be a feria of the 4th class (GR n. 78); it begins with Matins and ends after None (GR n. 79)",
    };
  }

  // 6-9. The title.
  if (facts.sunday) return { kind: "sunday", cite: "GR n. 9" };
  if (facts.vigil) return { kind: "vigil", cite: "GR nn. 28-34" };
  if (facts.weekday) return { kind: "feria", cite: "GR n. 21" };
  if (facts.dayWithin) {
    return {
      kind: "feria",
      cite: "GR n. 21",
      note: "a weekday named as a day within an octave; any weekday other than Sunday is a feria by GR n. 21",
    };
  }

  // 10. A fourth class day on a weekday: GR n. 36 admits no fourth class feast.
  if (record.cls === "IV" && !isSunday(date)) {
    return {
      kind: "feria",
      cite: "GR nn. 36 and 21",
      note: "class IV, and GR n. 36 admits no fourth class feast; any weekday other than Sunday is a feria by GR n. 21",
    };
  }

  // 11-12. A feast, on a Sunday or on a weekday.
  if (isSunday(date)) return { kind: "feast-on-sunday", cite: "GR n. 35" };
  return { kind: "feast", cite: "GR n. 35" };
}

/** Whether a celebration is privileged on a date in the sense of GR n. 108; the date is required. */
export function rePrivileged(celebration: DayKindSubject | null | undefined, date: Date): boolean {
  if (!celebration) return false;
  if (date.getDay() === 0) return true;
  if (celebration.cls === "I") return true;
  const week = reTemporalWeek(date);
  // From 25 December to the Saturday before the first Sunday after 6 January.
  if (week.startsWith("Nat")) return true;
  // "Quad" takes in the Septuagesima weeks as well as Lent and Passiontide.
  if ((week.startsWith("Adv") || week.startsWith("Quad")) && reDayKind(celebration, date).kind === "feria") return true;
  return false;
}
