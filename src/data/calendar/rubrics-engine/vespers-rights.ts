// Which Vespers a day's winner has: First Vespers on the eve, Second Vespers on
// its own evening (GR nn. 5, 13, 27, 34, 36 and 37), each answer with its rule
// and reason; and the evidence GR n. 37 c asks for, that a 2nd class feast of
// the Lord takes the place of a 2nd class Sunday (GR nn. 16 a and 17).

import { reDayKind as realDayKind, type DayKind, type DayKindSubject } from "./day-kind";
import type { CelebrationRecord } from "./day-candidates";
import { reIsSaturdayOfOurLady } from "./saturday-of-our-lady";
import { reSundayAssignedInfo, type SundayDisplacement } from "./sunday-assigned";

/** What is read of a day's selection: its date, winner and candidates. */
export interface SelectionReading {
  readonly date?: Date | null;
  readonly winner?: CelebrationRecord | null;
  readonly candidates?: readonly CelebrationRecord[] | null;
}

/** Whether a day's winner has First or Second Vespers, and why. */
export interface VespersRight {
  readonly yes: boolean;
  /** Null only when there is no winning celebration. */
  readonly rule: string | null;
  readonly reason: string;
  /** On a First Vespers acquired under GR n. 37 c only: the displaced Sunday. */
  readonly displaced?: SundayDisplacement;
}

export interface SundayDisplacementDeps {
  /** Looked up at each call; without it only the GR n. 17 route is tried. */
  reDayKind?: ((celebration?: DayKindSubject | null, date?: Date | null) => DayKind) | null;
}

export interface SundayDisplacementModule {
  reDisplacesSecondClassSunday(selection: SelectionReading | null | undefined, date?: Date | null): SundayDisplacement | null;
}

function isSunday(date: Date | null | undefined): boolean {
  return date instanceof Date && date.getDay() === 0;
}

/** Builds the test of Sunday displacement over a day-kind collaborator. */
export function createSundayDisplacement(deps: SundayDisplacementDeps = {}): SundayDisplacementModule {
  function reDisplacesSecondClassSunday(
    selection: SelectionReading | null | undefined,
    date?: Date | null,
  ): SundayDisplacement | null {
    const winner = selection?.winner;
    if (!winner) return null;
    const day = date ?? selection.date ?? null;

    // GR n. 17: a feast the rule gives a Sunday's place, kept on that Sunday.
    // No Sunday need stand among the candidates: the Sunday of 2 to 5 January
    // is not modelled, and the Trinity and the Holy Family are themselves the
    // record of their Sunday.
    const info = reSundayAssignedInfo(winner);
    const displaced = info?.takesSundayPlace ? info.displacesSunday : null;
    if (info && displaced && displaced.cls === "II" && isSunday(day)) {
      return {
        route: info.cite || "GR n. 17",
        what: displaced.what,
        cite: displaced.cite,
        why: `GR n. 17 assigns this feast to ${displaced.what} and gives it that Sunday's place with all its rights and privileges`,
      };
    }

    // GR n. 16 a: a 2nd class Sunday among the day's candidates that the winner beat.
    const dayKind = deps.reDayKind;
    if (typeof dayKind === "function") {
      const sunday = (selection.candidates ?? []).find(
        (candidate) => candidate !== winner && candidate.cls === "II" && dayKind(candidate, day).kind === "sunday",
      );
      if (sunday) {
        return {
          route: "GR n. 16 a",
          what: sunday.n || "the occurring Sunday",
          cite: "GR n. 16 a",
          why: "a 2nd class Sunday occurred today and this feast took its place: GR n. 16 a",
        };
      }
    }
    return null;
  }

  return Object.freeze({ reDisplacesSecondClassSunday });
}

const sundayDisplacement = createSundayDisplacement({ reDayKind: realDayKind });

/**
 * The evidence that a day's winner takes the place of a 2nd class Sunday, or
 * null. The date defaults to the selection's own. The winner's class and
 * whether it is a feast of the Lord are its caller's to test.
 */
export const reDisplacesSecondClassSunday = sundayDisplacement.reDisplacesSecondClassSunday;

// ---------------------------------------------------------------------------
// Vespers rights. Their title tests read the start of the title as letters
// only, in any case: "Dominicae" begins with "Dominica" here.

function begins(title: string, start: string): boolean {
  return title.slice(0, start.length).toLowerCase() === start.toLowerCase();
}

/** Titled as a weekday: "Feria", "Sabbato", or "Die" and a blank. */
function weekdayTitled(title: string): boolean {
  return begins(title, "Feria") || begins(title, "Sabbato") || /^die\s/i.test(title);
}

/** The title tests of the Vespers rights, read once for each title. */
interface TitleTests {
  readonly dominica: boolean;
  readonly inVigilia: boolean;
  readonly weekday: boolean;
  readonly sabbatoSancto: boolean;
  readonly allSouls: boolean;
  readonly saturdayOfOurLady: boolean;
}

/** The titles of the Commemoration of All the Faithful Departed, as the table at GR n. 91 reads them. */
const ALL_SOULS_PHRASES: readonly string[] = ["omnium fidelium defunctorum", "in commemoratione omnium"];

const TITLE_TESTS = new Map<string, TitleTests>();
const TITLE_TESTS_LIMIT = 20_000;

function testsOf(title: string): TitleTests {
  let tests = TITLE_TESTS.get(title);
  if (tests === undefined) {
    if (TITLE_TESTS.size >= TITLE_TESTS_LIMIT) TITLE_TESTS.clear();
    tests = Object.freeze({
      dominica: begins(title, "Dominica"),
      inVigilia: begins(title, "In Vigilia"),
      weekday: weekdayTitled(title),
      sabbatoSancto: title.toLowerCase().includes("sabbato sancto"),
      allSouls: ALL_SOULS_PHRASES.some((phrase) => title.toLowerCase().includes(phrase)),
      saturdayOfOurLady: reIsSaturdayOfOurLady(title),
    });
    TITLE_TESTS.set(title, tests);
  }
  return tests;
}

/** The extent of the Saturday Office of our Lady (GR n. 79). */
const SATURDAY_OF_OUR_LADY_EXTENT = Object.freeze({
  first: Object.freeze({
    yes: false,
    rule: "GR-0079-SATURDAY-OF-OUR-LADY-EXTENT",
    reason: "GR n. 79: the Saturday office of the Blessed Virgin Mary begins with Matins",
  }),
  second: Object.freeze({
    yes: false,
    rule: "GR-0079-SATURDAY-OF-OUR-LADY-EXTENT",
    reason: "GR n. 79: the Saturday office of the Blessed Virgin Mary ends after None - it has no Vespers of its own",
  }),
});

function noWinner(): VespersRight {
  return { yes: false, rule: null, reason: "no celebration resolved for that day" };
}

function titleOf(winner: CelebrationRecord): string {
  return typeof winner.n === "string" ? winner.n : "";
}

/** Whether the day's winner has First Vespers on the eve (GR nn. 5, 13, 27, 34, 36, 37). */
export function reHasFirstVespers(selection: SelectionReading | null | undefined): VespersRight {
  const winner = selection?.winner;
  if (!winner) return noWinner();
  const date = selection.date ?? null;
  const title = titleOf(winner);
  const tests = testsOf(title);

  if (tests.dominica) {
    return {
      yes: true,
      rule: "GR-0013-SUNDAY-VESPERS",
      reason: "GR n. 13: the office of a Sunday begins with 1st Vespers on the Saturday preceding",
    };
  }
  if (tests.inVigilia) {
    return { yes: false, rule: "GR-0034-VIGIL-EXTENT", reason: "GR n. 34: the office of a vigil begins with Matins" };
  }
  if (tests.saturdayOfOurLady) return SATURDAY_OF_OUR_LADY_EXTENT.first;
  // The octave day of Christmas is titled "Die ..." but is a feast.
  if (tests.weekday && realDayKind(winner, date).kind !== "feast") {
    return { yes: false, rule: "GR-0027-FERIA-EXTENT", reason: "GR n. 27: the office of a feria begins with Matins" };
  }
  // All Souls is a day of the 1st class but not a feast of the 1st class: the
  // table at GR n. 91 sets it apart (position 8), GR n. 37 a gives 1st Vespers
  // to feasts alone, and since the reform of 1955 its office begins with Matins
  // (the Proper of 2 November: "No prima Vespera" under the rubrics of 1955
  // and 1960). The evening before stays with the current day.
  if (tests.allSouls) {
    return {
      yes: false,
      rule: "GR-0005-DAY-EXTENT",
      reason:
        "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline. The Commemoration of All the Faithful Departed is a day of the 1st class that the table at GR n. 91 sets apart from the feasts (position 8), GR n. 37 a gives 1st Vespers to feasts only, and its office begins with Matins, so it has no 1st Vespers.",
    };
  }
  const cls = winner.cls;
  if (cls === "I") {
    return {
      yes: true,
      rule: "GR-0037-FEAST-EXTENT",
      reason:
        "GR n. 37 a: feasts of the 1st class are among the more solemn days, whose office begins with 1st Vespers on the preceding day",
    };
  }
  if (cls === "II" && winner.d) {
    const displaced = reDisplacesSecondClassSunday(selection, date);
    if (displaced) {
      return {
        yes: true,
        rule: "GR-0037-FEAST-EXTENT",
        reason: `GR n. 37 c: 2nd class feasts of the Lord acquire 1st Vespers whenever they take the place of a 2nd class Sunday - ${displaced.why}`,
        displaced,
      };
    }
    return {
      yes: false,
      rule: "GR-0037-FEAST-EXTENT",
      reason:
        "GR n. 37 b: a 2nd class feast runs from Matins to Compline. It would acquire 1st Vespers under n. 37 c only by taking the place of a 2nd class Sunday, and no 2nd class Sunday is displaced here",
    };
  }
  if (cls === "II" || cls === "III") {
    return {
      yes: false,
      rule: "GR-0037-FEAST-EXTENT",
      reason:
        "GR n. 37 b: feasts of the 2nd and 3rd class have an office which of itself runs from Matins to Compline of the day itself",
    };
  }
  if (cls === "IV") {
    return {
      yes: false,
      rule: "GR-0036-NO-IV-CLASS-FEAST",
      reason:
        "GR n. 36 admits no fourth class feast; a fourth class day is a feria, whose office begins with Matins (GR n. 27), or a celebration which is only a commemoration (GR n. 5). Neither has 1st Vespers.",
    };
  }
  return {
    yes: false,
    rule: "GR-0005-DAY-EXTENT",
    reason:
      "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline. This day carries no class and matches no rubric giving it 1st Vespers, so it is not given one.",
  };
}

/** Whether the day's winner has Second Vespers on its own evening (GR nn. 5, 13, 27, 34). */
export function reHasSecondVespers(selection: SelectionReading | null | undefined): VespersRight {
  const winner = selection?.winner;
  if (!winner) return noWinner();
  const date = selection.date ?? null;
  const title = titleOf(winner);
  const tests = testsOf(title);

  if (tests.inVigilia) {
    return {
      yes: false,
      rule: "GR-0034-VIGIL-EXTENT",
      reason: "GR n. 34: the office of a vigil ends when the office of the following feast begins",
    };
  }
  if (tests.saturdayOfOurLady) return SATURDAY_OF_OUR_LADY_EXTENT.second;
  if (
    date instanceof Date &&
    date.getDay() === 6 &&
    tests.weekday &&
    realDayKind(winner, date).kind !== "feast" &&
    !tests.sabbatoSancto
  ) {
    return {
      yes: false,
      rule: "GR-0027-FERIA-EXTENT",
      reason: "GR n. 27: the office of a Saturday, except Holy Saturday, ends after None - a Saturday feria has no Vespers of its own",
    };
  }
  if (tests.dominica) {
    return {
      yes: true,
      rule: "GR-0013-SUNDAY-VESPERS",
      reason: "GR n. 13: the office of a Sunday ends after Compline of the Sunday, so its Vespers on the day itself are 2nd Vespers",
    };
  }
  return {
    yes: true,
    rule: "GR-0005-DAY-EXTENT",
    reason: "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline, so the day's own Vespers are 2nd Vespers",
  };
}
