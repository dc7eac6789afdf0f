// Three decisions about the day that the assembler takes before it builds an
// Hour: which of the book's arrangements governs the day's Office
// (BR nn. 165-173), which Sunday a feria borrows its collect from
// (BR n. 171 b), and how many nocturns, psalms and lessons Matins has
// (BR nn. 161-163). Each is read from what the rubrics engine reports (the
// day's selection and the winner's day kind), never from a date rule of its
// own; a day the rubrics do not settle is refused with its reason.

import type { MatinsExtent, PrecedingSunday } from "../../office-content/contracts";
import type { OfficeType } from "../../office-structure/office-schema";

/** The rubrical kind of a day as the rubrics engine gives it, or the kind-null answer without it. */
export interface DayKindAnswer {
  readonly kind: string | null;
  readonly what?: string;
  readonly cite: string | null;
  readonly octave?: string;
  readonly note?: string;
  readonly rule?: string;
}

/** What the decisions read of the winning celebration. */
export interface WinnerFacts {
  readonly n?: string | null;
}

/** What the decisions read of the rubrics engine's selection for a date. */
export interface SelectionFacts {
  readonly winner?: WinnerFacts | null;
  readonly winnerClass?: string | null;
  readonly uncertain?: string | null;
  readonly temporalKey?: string | null;
  readonly occurrence?: {
    readonly celebrated?: {
      readonly precedence?: { readonly resolved?: boolean; readonly exact?: boolean; readonly position?: number | null } | null;
    } | null;
  } | null;
}

/** The Office type of a day, or its refusal. */
export interface OfficeTypeVerdict {
  readonly type: OfficeType | null;
  readonly rule: string | null;
  readonly reason: string;
  /** Absent when there is no winner. */
  readonly dayKind?: DayKindAnswer;
  /** A day under special rubrics that is typed: its special identity. */
  readonly specialIdentity?: string;
  /** On a refusal only. */
  readonly unresolved?: true;
}

/** What `precedingSundayFor` reads of a verdict. */
export interface PrecedingSundayVerdict {
  readonly type?: string | null;
  readonly dayKind?: { readonly kind?: string | null } | null;
}

/** The collaborators of the three decisions, each looked up at call time. */
export interface OfficeTypeDeps {
  readonly reDayKind?: ((celebration: never, date: Date | null | undefined) => DayKindAnswer) | null;
  readonly reSelect?: ((date: Date) => { readonly temporalKey?: string | null } | null | undefined) | null;
  readonly officeSpecial?: {
    readonly identityFor?: (celebration: never, dayKind?: never) => { readonly identity: string };
    readonly TRIDUUM?: readonly string[];
  } | null;
  readonly officeSchema?: {
    readonly ferialCollectFallback?: (officeType: string | null | undefined, dayKind?: string | null) => string | null;
  } | null;
}

const NO_ENGINE_NOTE = "the rubrics engine is not loaded, so the day cannot be classified";

/** A day under special rubrics that has an Office type, by its special identity ("triduum": the special Offices' own list). */
interface SpecialRubricsType {
  readonly identities: "triduum" | readonly string[];
  readonly type: OfficeType;
  readonly rule: string;
  readonly reason: string;
}

/** The days BR n. 173 arranges by their own places in the Breviary, and the arrangement those places give them. */
const SPECIAL_RUBRICS_TYPES: readonly SpecialRubricsType[] = Object.freeze([
  {
    identities: "triduum",
    type: "triduum",
    rule: "BR-0173-SPECIAL-RUBRICS",
    reason:
      "a feria of the Sacred Triduum. BR n. 170 a excludes it from the ferial Office; its structure comes from the general rubrics of Chapter V and its content from the Proper",
  },
  {
    identities: ["vigil-nativity"],
    type: "festive",
    rule: "BR-0167-FESTIVE-OFFICE",
    reason:
      "the vigil of Christmas, of the 1st class (GR n. 30 a), which BR n. 170 b keeps out of the ferial Office: its own place in the Proper arranges it as a day of the 1st class, with the psalms of Sunday and the antiphons of Lauds at the little Hours, and one nocturn at Matins (BR n. 162 c)",
  },
]);

/** Ordinal words of the classes the reasons name. */
const CLASS_WORDS: Readonly<Record<string, string>> = Object.freeze({ I: "1st", II: "2nd", III: "3rd" });

/** The Office types of the classes of feasts (BR nn. 167-169). */
const BY_CLASS: Readonly<Record<string, { type: OfficeType; rule: string }>> = Object.freeze({
  I: { type: "festive", rule: "BR-0167-FESTIVE-OFFICE" },
  II: { type: "semifestive", rule: "BR-0168-SEMIFESTIVE-OFFICE" },
  III: { type: "ordinary", rule: "BR-0169-ORDINARY-OFFICE" },
});

function octaveName(dayKind: DayKindAnswer): string {
  return dayKind.octave === "easter" ? "Easter" : "Pentecost";
}

function refusal(reason: string, dayKind?: DayKindAnswer): OfficeTypeVerdict {
  return dayKind
    ? { type: null, rule: null, reason, dayKind, unresolved: true }
    : { type: null, rule: null, reason, unresolved: true };
}

/** A local calendar date at midnight, a number of days before the calendar day of a date. */
function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

const PASCHAL_OCTAVE_KEY = /^Pasc[07]-[0-6]$/;

/**
 * The Sundays whose Office BR n. 165 excepts from the Sunday Office and
 * orders otherwise, by their title. Each is given the Office type of the
 * arrangement it follows.
 */
const SUNDAYS_OF_THEIR_OWN: ReadonlyArray<{
  readonly title: RegExp;
  readonly type: OfficeType;
  readonly rule: string;
  readonly reason: string;
}> = Object.freeze([
  Object.freeze({
    title: /infra octavam nativitatis/i,
    type: "semifestive" as const,
    rule: "BR-0176-SUNDAY-IN-CHRISTMAS-OCTAVE",
    reason:
      "the Sunday within the octave of Christmas: BR n. 165 b excepts it from the Sunday Office, and BR n. 176 orders it as the other days within the octave (BR n. 175: Lauds as on Christmas, Vespers with the psalms of its Second Vespers, the little Hours with the Psalter's), its own parts kept",
  }),
]);

/** A Matins of one nocturn with its total of psalms and three lessons. */
function oneNocturn(psalms: 3 | 9, reason: string): MatinsExtent {
  const rule = psalms === 3 ? "BR-0163-MATINS-ONE-NOCTURN-THREE" : "BR-0162-MATINS-ONE-NOCTURN-NINE";
  return { nocturns: 1, psalms, lessons: 3, rule, reason };
}

export function createOfficeTypeDecisions(deps: OfficeTypeDeps) {
  /**
   * The day kind of a celebration on a date, as the rubrics engine gives it.
   * Without the engine, or when it fails, a kind of null with the reason; the
   * day is never classified here.
   */
  function dayKindOf(celebration: unknown, date: Date | null | undefined): DayKindAnswer {
    const reDayKind = deps.reDayKind;
    if (typeof reDayKind !== "function") return { kind: null, cite: null, note: NO_ENGINE_NOTE };
    try {
      return reDayKind(celebration as never, date);
    } catch (error) {
      return {
        kind: null,
        cite: null,
        note: "the rubrics engine could not classify the day: " + (error instanceof Error ? error.message : String(error)),
      };
    }
  }

  /** The row of a day under special rubrics that the Office types, with its special identity, or null. */
  function specialTypeOf(winner: WinnerFacts, dayKind: DayKindAnswer): { row: SpecialRubricsType; identity: string } | null {
    const special = deps.officeSpecial;
    if (!special || typeof special.identityFor !== "function") return null;
    const identity = special.identityFor(winner as never, dayKind as never).identity;
    const triduum = Array.isArray(special.TRIDUUM) ? special.TRIDUUM : [];
    const row = SPECIAL_RUBRICS_TYPES.find((entry) => (entry.identities === "triduum" ? triduum : entry.identities).includes(identity));
    return row ? { row, identity } : null;
  }

  /** The Office type of the day whose Office is said, or a refusal. Never raises for a day it cannot type. */
  function officeTypeFor(selection: SelectionFacts | null | undefined, date: Date | null | undefined): OfficeTypeVerdict {
    const winner = selection?.winner;
    if (!selection || !winner) {
      return refusal(
        typeof selection?.uncertain === "string" && selection.uncertain !== ""
          ? "no Office is assembled: " + selection.uncertain
          : "the rubrics engine returned no winning celebration",
      );
    }
    const dayKind = dayKindOf(winner, date);
    const kind = dayKind.kind;
    const cls = selection.winnerClass ?? null;

    if (kind === "special-rubrics") {
      const special = specialTypeOf(winner, dayKind);
      if (special !== null) {
        const { row, identity } = special;
        return { type: row.type, rule: row.rule, reason: row.reason, dayKind, specialIdentity: identity };
      }
      return refusal(
        "this is " +
          String(dayKind.what ?? null) +
          ", whose Office BR n. 173 arranges by special rubrics printed in their own place in the Breviary. Those rubrics have not been read into this project, so the Office is not assembled rather than assembled wrongly.",
        dayKind,
      );
    }
    if (kind === "sunday") {
      const own = SUNDAYS_OF_THEIR_OWN.find((row) => typeof winner.n === "string" && row.title.test(winner.n));
      if (own) return { type: own.type, rule: own.rule, reason: own.reason, dayKind };
      return { type: "sunday", rule: "BR-0166-SUNDAY-OFFICE", reason: "a Sunday whose own Office is celebrated - no feast displaced it", dayKind };
    }
    if (kind === "within-octave") {
      return {
        type: "festive",
        rule: "BR-0167-FESTIVE-OFFICE",
        reason: "a day within the octave of " + octaveName(dayKind) + ", of the 1st class by GR n. 66; BR n. 167 with nn. 163 and 172",
        dayKind,
      };
    }
    if (kind === "octave-feast") {
      return {
        type: "festive",
        rule: "BR-0167-FESTIVE-OFFICE",
        reason:
          octaveName(dayKind) +
          " Sunday: BR n. 165 a excepts it from the Sunday Office and GR n. 11 makes it a feast of the 1st class; BR n. 167 with nn. 163 and 172",
        dayKind,
      };
    }
    if (kind === "bvm-saturday") {
      return {
        type: "ordinary",
        rule: "BR-0169-ORDINARY-OFFICE",
        reason: "the Saturday Office of the Blessed Virgin Mary (GR n. 78), to which BR n. 169 gives the ordinary Office",
        dayKind,
      };
    }
    if (kind === "feria" || kind === "vigil") {
      return {
        type: "ferial",
        rule: "BR-0171-FERIAL-OFFICE",
        reason: "a " + kind + "; BR n. 170 gives the ferial Office to all ferias and vigils except the Triduum and the vigil of Christmas",
        dayKind,
      };
    }
    const byClass = cls !== null && Object.hasOwn(BY_CLASS, cls) ? BY_CLASS[cls] : undefined;
    if (byClass) {
      return { type: byClass.type, rule: byClass.rule, reason: "a feast of the " + CLASS_WORDS[cls as string] + " class", dayKind };
    }
    if (kind === "feast-on-sunday" && cls === "IV") {
      const name = typeof winner.n === "string" && winner.n !== "" ? winner.n : "an unnamed celebration";
      return refusal(
        "this date is a Sunday, but no Sunday is among the day's candidates - the calendar offers only " +
          name +
          ", of class IV. GR n. 36 admits no fourth class feast and GR n. 21 makes a feria a day OTHER than Sunday, so the day cannot be classified. This is a gap in the calendar data; no Office type is guessed for it.",
        dayKind,
      );
    }
    return refusal(
      cls === null
        ? "the winning day carries no class, and BR nn. 167-169 give Office types only for the 1st, 2nd and 3rd classes; not guessed"
        : "the winning day reads as a feast of class " +
            cls +
            ", and BR nn. 167-169 give Office types only for the 1st, 2nd and 3rd classes; not guessed",
      dayKind,
    );
  }

  /**
   * The Sunday whose collect a ferial Office borrows (BR n. 171 b), or null
   * when the rubric does not cover the day or the engine cannot say. A fault
   * of the rubrics engine's selection is not caught: it is not "no collect".
   */
  function precedingSundayFor(verdict: PrecedingSundayVerdict | null | undefined, date: Date): PrecedingSunday | null {
    const fallback = deps.officeSchema?.ferialCollectFallback;
    if (typeof fallback !== "function") return null;
    const why = fallback(verdict?.type ?? null, verdict?.dayKind?.kind ?? null);
    if (why === null || why === undefined) return null;
    const weekday = date.getDay();
    const sunday = daysBefore(date, weekday === 0 ? 7 : weekday);
    const reSelect = deps.reSelect;
    if (typeof reSelect !== "function") return null;
    const selection = reSelect(sunday);
    const temporalKey = selection?.temporalKey;
    if (typeof temporalKey !== "string" || temporalKey === "") return null;
    return { date: sunday, temporalKey, why, rule: "BR-0171b-FERIAL-COLLECT" };
  }

  /**
   * The extent of Matins. The extent follows the winning celebration; the
   * date only places the Sunday within the octave of Christmas, whose lessons
   * turn on it (BR n. 176). The order of the cases is part of the rule.
   */
  function matinsExtent(selection: SelectionFacts | null | undefined, date: unknown, officeType: string | null | undefined): MatinsExtent {
    const key = selection?.temporalKey ?? "";
    const cls = selection?.winnerClass ?? null;
    // Easter and Pentecost and their octaves are 1st class Sundays and feasts, yet have one nocturn of three psalms.
    if (PASCHAL_OCTAVE_KEY.test(key)) {
      return oneNocturn(3, (key.startsWith("Pasc0") ? "Easter Sunday" : "Pentecost Sunday") + " or a day within its octave (" + key + ")");
    }
    const sunday = "a Sunday: BR n. 162 a gives all Sundays but Easter and Pentecost a single nocturn, and BR n. 161 a gives three nocturns to FEASTS of the 1st and 2nd class - which a Sunday is not, whatever its class";
    // The Sunday within the octave of Christmas keeps the octave's order (BR n. 176), its verse and lessons with it.
    if (sundayOfItsOwn(selection)) {
      return { ...oneNocturn(9, sunday), octaveOfChristmasNoFeast: true, christmasOctaveSunday: true, octaveDayScripture: octaveDayOf(date) };
    }
    if (officeType === "sunday") return oneNocturn(9, sunday);
    if (officeType === "ferial" || officeType === "ordinary") {
      return oneNocturn(9, "a feria, vigil or 3rd class feast (BR n. 162 b, c, d), or the Saturday Office of our Lady (BR n. 162 f)");
    }
    // The placement, not the date: the 2nd class feasts of 26 to 28 December fall within the octave too.
    const placement = selection?.occurrence?.celebrated?.precedence;
    if (placement?.exact === true && placement.position === 17) {
      return {
        ...oneNocturn(
          9,
          "a day within the octave of Christmas (BR n. 162 e; n. 175 a says the same in the octave's own arrangement), placed at GR n. 91 position 17 by data/rubrics-precedence from its held name",
        ),
        octaveOfChristmasNoFeast: true,
      };
    }
    if (cls === "I" || cls === "II") {
      return {
        nocturns: 3,
        psalmsPerNocturn: 3,
        lessonsPerNocturn: 3,
        rule: "BR-0161-MATINS-THREE-NOCTURNS",
        reason:
          "a feast of the " +
          CLASS_WORDS[cls] +
          " class (BR n. 161 a; the octave day of Christmas and All Souls reach the same answer by nn. 161 c and 161 d)",
      };
    }
    return {
      nocturns: null,
      unresolved: true,
      rule: null,
      reason: "BR nn. 161-163 do not settle the extent of Matins for this day from what the rubrics engine reports; not guessed",
    };
  }

  /**
   * The day within the octave of Christmas whose occurring Scripture the
   * Sunday within the octave reads when it falls on 29, 30 or 31 December
   * (BR n. 176 b), by its temporal key; null on 26 to 28 December, when it
   * reads Christmas's first nocturn (BR n. 176 a).
   */
  function octaveDayOf(date: unknown): string | null {
    if (!(date instanceof Date) || Number.isNaN(date.getTime()) || date.getMonth() !== 11) return null;
    return date.getDate() >= 29 && date.getDate() <= 31 ? `Nat${date.getDate()}` : null;
  }

  /** A Sunday that keeps a Sunday's one nocturn (BR n. 162 a) though another arrangement orders its Office. */
  function sundayOfItsOwn(selection: SelectionFacts | null | undefined): boolean {
    const title = selection?.winner?.n;
    return typeof title === "string" && SUNDAYS_OF_THEIR_OWN.some((row) => row.title.test(title)) && /^dominica/i.test(title);
  }

  return { dayKindOf, officeTypeFor, precedingSundayFor, matinsExtent };
}
