// The psalm schemes: which psalms an Hour says under each Office type, as the
// general rubrics prescribe them Hour by Hour and class by class. A scheme is a
// weekday of the Psalter (the weekday Office pack's item under its ferial key),
// psalms the rubric names outright, or nothing, when the Proper or the Common
// supplies them. A scheme never names an antiphon.

import { deepFreeze } from "./freeze";
import { HOURS } from "./hour-schemas";
import type { SchemaRuleId } from "./vocabulary";
import type { PsalmRef } from "../../references/contracts";

export type { PsalmRef };

/** A weekday of the Psalter, read from the weekday Office pack under `key`. */
export interface PsalterScheme {
  key: string;
  weekday: number;
  rule: SchemaRuleId;
  why: string;
  /** The day's Proper stamps a psalm of its own on an antiphon here and there, and where it does that psalm is said. */
  properFirst?: true;
}

/** Psalms the rubric names outright. */
export interface NamedPsalms {
  psalms: PsalmRef[];
  rule: SchemaRuleId;
  why: string;
}

export type PsalmScheme = PsalterScheme | NamedPsalms;

/** What the Lauds scheme depends on beside the Office type and season. */
export interface DayFacts {
  readonly dayKind?: string | null;
  readonly cls?: string | null;
  readonly septemberEmber?: boolean | null;
}

/** The part of the identifier grammar the schemes need: the weekday Office pack's keys. */
export interface FerialKeyGrammar {
  readonly ferialKey?: (weekday: number, hour: string) => string | null;
}

export interface PsalmSchemeDeps {
  readonly identifiers?: FerialKeyGrammar | null;
}

/** BR n. 197 a: the Sundays that take the second scheme of Lauds. */
const SECOND_SCHEME_SUNDAYS = deepFreeze(["septuagesima", "lent", "passiontide", "holy-week"] as const);
/** BR n. 197 b: the ferias that take the second scheme of Lauds. */
const SECOND_SCHEME_FERIAS = deepFreeze(["advent", "septuagesima", "lent", "passiontide", "holy-week"] as const);
/** BR n. 167 e: Prime of a 1st class feast. */
const FESTIVE_PRIME_PSALMS: readonly PsalmRef[] = deepFreeze([
  { psalm: "53" },
  { psalm: "118", from: "1", to: "16" },
  { psalm: "118", from: "17", to: "32" },
]);

/** BR n. 197 b excepts Paschaltide from the vigils' second scheme. */
const PASCHALTIDE: readonly unknown[] = ["eastertide", "pentecost-octave"];

const FEAST_PSALMODY: SchemaRuleId = "BR-0167-0169-FEAST-PSALMODY";

function listed(list: readonly string[], season: unknown): boolean {
  return typeof season === "string" && list.includes(season);
}

/** Which of the Psalter's two Lauds schemes the day takes (BR n. 197). */
export function laudsSchemeFor(officeType: unknown, season: unknown, facts?: DayFacts | null): 1 | 2 {
  if (officeType !== "sunday" && officeType !== "ferial") return 1;
  if (officeType === "sunday" && listed(SECOND_SCHEME_SUNDAYS, season)) return 2;
  if (officeType === "ferial" && listed(SECOND_SCHEME_FERIAS, season)) return 2;
  if (officeType === "ferial" && facts) {
    if (facts.septemberEmber === true) return 2;
    if (facts.dayKind === "vigil" && (facts.cls === "II" || facts.cls === "III") && !PASCHALTIDE.includes(season)) return 2;
  }
  return 1;
}

/** Copies of the three psalm-scheme tables; the psalm records in them are shared. */
export function psalmSchemeTables(): {
  secondSchemeSundays: string[];
  secondSchemeFerias: string[];
  festivePrimePsalms: PsalmRef[];
} {
  return {
    secondSchemeSundays: [...SECOND_SCHEME_SUNDAYS],
    secondSchemeFerias: [...SECOND_SCHEME_FERIAS],
    festivePrimePsalms: [...FESTIVE_PRIME_PSALMS],
  };
}

const KNOWN_HOURS: readonly unknown[] = [...HOURS, "vespers-I", "vespers-II"];

function absent(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

function weekdayOf(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

/**
 * The psalm-scheme questions, over the identifier grammar looked up when asked:
 * without its `ferialKey` no weekday scheme can be named, and only the psalms the
 * rubric names outright still answer.
 */
export function createPsalmSchemes(deps: PsalmSchemeDeps = {}) {
  function schemeOf(
    weekdayGiven: unknown,
    hour: string,
    officeType: string,
    season: unknown,
    facts: DayFacts | null | undefined,
    rule: SchemaRuleId,
    why: string,
  ): PsalterScheme | null {
    const weekday = weekdayOf(weekdayGiven);
    const ferialKey = deps.identifiers?.ferialKey;
    if (weekday === null || typeof ferialKey !== "function") return null;
    const base = ferialKey(weekday, hour);
    if (typeof base !== "string" || base === "") return null;
    // Wednesday's Matins has two schemes too, the second on the days that take Lauds' second (BR n. 197).
    if (hour === "matins" && weekday === 3 && officeType === "ferial" && laudsSchemeFor(officeType, season, facts) === 2) {
      return { key: base + "2", weekday, rule, why: why + " (scheme 2, BR n. 197)" };
    }
    if (hour !== "lauds") return { key: base, weekday, rule, why };
    const scheme = laudsSchemeFor(officeType, season, facts);
    const key = scheme === 2 ? base + "2" : base;
    const suffix = officeType === "ferial" || officeType === "sunday" ? ` (scheme ${scheme}, BR n. 197)` : "";
    return { key, weekday, rule, why: why + suffix };
  }

  /**
   * The Sacred Triduum, arranged by its own place in the Proper (BR n. 173):
   * at Matins and Vespers the psalms stamped on its antiphons; at Lauds those
   * of its own weekday in the second scheme, as on the ferias of Holy Week; at
   * the little Hours and Compline those of Sunday, Prime's as on feasts.
   */
  function triduumScheme(weekday: unknown, h: string, season: unknown, facts: DayFacts | null | undefined): PsalmScheme | null {
    const rule: SchemaRuleId = "BR-0173-SPECIAL-RUBRICS";
    if (h === "matins" || h === "vespers") return null;
    if (h === "prime") {
      return {
        psalms: [...FESTIVE_PRIME_PSALMS],
        rule,
        why: "the Proper of the Sacred Triduum says the psalms of Sunday at the little Hours, at Prime as on feasts: 53, 118.1 and 118.2",
      };
    }
    if (h === "lauds") {
      const first = schemeOf(weekday, h, "triduum", season, facts, rule, "");
      if (first === null) return null;
      return {
        key: first.key + "2",
        weekday: first.weekday,
        rule,
        why: "the Proper of the Sacred Triduum says at Lauds the psalms of its own weekday, second scheme, as on the ferias of Holy Week (BR n. 197 b), but where it stamps a psalm of its own on an antiphon (Holy Saturday's canticle of Ezechias)",
        properFirst: true,
      };
    }
    if (h === "compline") {
      return schemeOf(0, h, "triduum", season, facts, rule, "the Proper of the Sacred Triduum prints its own Compline with the psalms of Sunday's, 4, 90 and 133");
    }
    return schemeOf(0, h, "triduum", season, facts, rule, "the Proper of the Sacred Triduum says the psalms of Sunday at the little Hours");
  }

  /** The psalm scheme of an Hour under an Office type, or null when no scheme here applies. */
  function psalmSchemeFor(
    officeType: unknown,
    hour: unknown,
    weekday: unknown,
    season?: unknown,
    facts?: DayFacts | null,
  ): PsalmScheme | null {
    if (absent(officeType) || absent(hour) || !KNOWN_HOURS.includes(hour)) return null;
    const h = hour === "vespers-I" || hour === "vespers-II" ? "vespers" : (hour as string);
    switch (officeType) {
      case "ferial":
        return schemeOf(weekday, h, officeType, season, facts, "BR-0171-FERIAL-OFFICE", "the ferial Office takes the Psalter of its own day");
      case "sunday":
        return schemeOf(weekday, h, officeType, season, facts, "BR-0166-SUNDAY-OFFICE", "the sunday Office takes the Psalter of its own day");
      case "festive":
        // At Matins and Vespers the Proper or the Common names the psalms.
        if (h === "matins" || h === "vespers") return null;
        if (h === "prime") {
          return {
            psalms: [...FESTIVE_PRIME_PSALMS],
            rule: FEAST_PSALMODY,
            why: "BR n. 167 e names Prime's psalms outright on a I class feast: 53, 118.1 and 118.2",
          };
        }
        if (h === "lauds") {
          return schemeOf(0, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 167 d gives a I class feast the psalms of Sunday, first scheme");
        }
        if (h === "compline") {
          return schemeOf(0, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 167 h gives a I class feast the psalms of Sunday");
        }
        return schemeOf(0, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 167 f gives a I class feast the psalms of Sunday");
      case "semifestive":
        if (h === "matins" || h === "vespers") return null;
        if (h === "lauds") {
          return schemeOf(
            0,
            h,
            officeType,
            season,
            facts,
            FEAST_PSALMODY,
            "BR n. 168 a gives a II class feast Lauds as in the festive Office, so the psalms of Sunday, first scheme",
          );
        }
        if (h === "compline") return schemeOf(0, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 168 d: Compline of Sunday");
        if (h === "prime") {
          return schemeOf(weekday, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 168 b: psalms from the Psalter of the current weekday");
        }
        return schemeOf(weekday, h, officeType, season, facts, FEAST_PSALMODY, "BR n. 168 c: psalms from the Psalter of the current weekday");
      case "ordinary": {
        const why = "BR n. 169 gives a III class feast the Psalter of the current weekday";
        return schemeOf(weekday, h, officeType, season, facts, FEAST_PSALMODY, h === "compline" ? why + " (n. 169 e)" : why);
      }
      case "triduum":
        return triduumScheme(weekday, h, season, facts);
      default:
        // Any Office type the rubrics above do not name.
        return null;
    }
  }

  return { psalmSchemeFor, psalmSchemeTables, laudsSchemeFor };
}
