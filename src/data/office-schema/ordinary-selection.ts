// Which of the Ordinary's printed candidates an Office takes. The Ordinary
// holds, for the Matins absolutions and blessings and for many parts of the
// other Hours, every form its source prints; choosing among them is rubrical
// law and is decided here, never by the layer that holds the texts. A null
// answer is a real one: no rubric or arrangement held here names a candidate,
// and the layer then reports why instead of taking the first form it holds.

import { deepFreeze, hasKey } from "./freeze";
import { RULES } from "./vocabulary";

/** The Matins absolution or blessing a rubric names outright, by incipit. */
export interface MatinsSelection {
  readonly incipit: string;
  /** The Ordinary pack's candidate group in which the incipit is sought. */
  readonly group: string;
  readonly rule: string;
  readonly cite: string | null;
  /** How many candidates the rubric names for this role. */
  readonly of: number;
  readonly why: string;
}

/** Which variant of an Ordinary slot a day takes. */
export type OrdinaryVariant =
  | { readonly by: "incipit"; readonly incipit: string; readonly rule: string; readonly why: string }
  | {
      readonly by: "season" | "day-class" | "weekday" | "unconditioned" | "date";
      /** The variant key to take; null for the one unconditioned section. */
      readonly key: string | null;
      readonly rule: string;
      readonly why: string;
    };

/** The fields of a layer query that the variant rule reads. */
export interface OrdinaryVariantQuery {
  readonly season?: string | null;
  readonly officeType?: string | null;
  /** The Hour as asked ("vespers-I" kept). */
  readonly hour?: string | null;
  readonly eveTemporalKey?: string | null;
  readonly date?: Date | null;
}

interface MatinsCandidate {
  readonly incipit: string;
  readonly group: string;
}

interface MatinsSelectionEntry {
  readonly rule: string;
  readonly absolution?: readonly MatinsCandidate[];
  readonly blessing?: readonly MatinsCandidate[];
}

/** Office type to the rule naming its Matins absolution and blessings, in the rubric's order. */
const ORDINARY_MATINS_SELECTION: Readonly<Record<string, MatinsSelectionEntry>> = deepFreeze({
  sunday: {
    rule: "BR-0166c-SUNDAY-MATINS-BLESSINGS",
    absolution: [{ incipit: "Exaudi", group: "Absolutiones" }],
    blessing: [
      { incipit: "Ille nos", group: "Nocturn 3" },
      { incipit: "Divinum auxilium", group: "Nocturn 3" },
      { incipit: "Per evangelica dicta", group: "Evangelica9" },
    ],
  },
});

/** The sentence given with the fixed Nunc dimittis antiphon of Compline. */
const SALVA_NOS_WHY =
  "the Psalter's Compline gives \"Salva nos\" as the antiphon of the Nunc dimittis on every day; " +
  "the seasonal antiphons the source also prints for that place are not taken";

/** Ordinary group (Hour, colon, role) to a text fixed by incipit. */
const ORDINARY_FIXED: Readonly<Record<string, { readonly incipit: string; readonly rule: string; readonly why: string }>> =
  deepFreeze({
    "prime:chapter": {
      incipit: "Regi saeculorum",
      rule: "BR-0241-PRIME-COMPLINE-CHAPTER",
      why: 'BR n. 241 fixes this chapter outright: "Regi saeculorum"',
    },
    "compline:chapter": {
      incipit: "Tu autem in nobis",
      rule: "BR-0241-PRIME-COMPLINE-CHAPTER",
      why: 'BR n. 241 fixes this chapter outright: "Tu autem in nobis"',
    },
    "compline:gospel-canticle-antiphon": { incipit: "Salva nos", rule: "PSALTER-COMPLINE-SALVA-NOS", why: SALVA_NOS_WHY },
  });

/** The source's season codes against the engine's season ids, in the order they are tried. */
const ORDINARY_SEASON_MAP: ReadonlyArray<{ readonly code: string; readonly season: string }> = deepFreeze([
  { code: "Adv", season: "advent" },
  { code: "Nat", season: "christmas" },
  { code: "Epi", season: "after-epiphany" },
  { code: "Quadp", season: "septuagesima" },
  { code: "Quad", season: "lent" },
  { code: "Quad5", season: "passiontide" },
  { code: "Pasch", season: "eastertide" },
  { code: "Pasc7", season: "pentecost-octave" },
]);

/** The source's season codes that no single engine season answers, never selected by season. */
const ORDINARY_SEASON_UNMAPPED: ReadonlyArray<{ readonly code: string; readonly why: string }> = deepFreeze([
  { code: "Pent", why: "Pentecost is a feast; the season after it is not one of the engine's seasons" },
  { code: "Per Annum", why: 'it spans "after-epiphany" and "after-pentecost"' },
  { code: "Asc", why: 'the days from the Ascension to Pentecost, a part of "eastertide" that the engine does not separate' },
  { code: "Corp", why: "Corpus Christi is a feast, not a season" },
  { code: "Heart", why: "the Sacred Heart is a feast, not a season" },
]);

const VARIANT_RULE = "PSALTER-VARIANT-ORDER";

function citeOf(rule: string): string | null {
  return hasKey(RULES, rule) ? (RULES as Readonly<Record<string, { cite: string }>>)[rule]!.cite : null;
}

/**
 * The Matins absolution or blessing that the Office type's rubric names, or
 * null when no rubric held here names one. The index is 0-based, the nocturn
 * counts from 1; the rubric describes a single nocturn only.
 */
export function ordinaryMatinsSelection(
  officeType: string | null | undefined,
  role: string | null | undefined,
  index?: number | null,
  nocturn?: number | null,
): MatinsSelection | null {
  if (!hasKey(ORDINARY_MATINS_SELECTION, officeType)) return null;
  const entry = ORDINARY_MATINS_SELECTION[officeType]!;
  const list = role === "absolution" ? entry.absolution : role === "blessing" ? entry.blessing : undefined;
  if (!list) return null;
  if (nocturn != null && nocturn > 1) return null;
  const at = index ?? 0;
  if (!Number.isInteger(at) || at < 0 || at >= list.length) return null;
  const candidate = list[at]!;
  const position = list.length > 1 ? `number ${at + 1} of ${list.length}` : "the one named";
  return {
    incipit: candidate.incipit,
    group: candidate.group,
    rule: entry.rule,
    cite: citeOf(entry.rule),
    of: list.length,
    why:
      `BR n. 166 c names the ${officeType} Office's Matins ${role === "absolution" ? "absolution" : "blessings"} outright; ` +
      `this is ${position}, "${candidate.incipit}"`,
  };
}

/** A copy of the Matins selection table, which the caller may change freely. */
export function ordinaryMatinsSelectionTable(): Record<string, MatinsSelectionCopy> {
  return structuredClone(ORDINARY_MATINS_SELECTION) as Record<string, MatinsSelectionCopy>;
}

/** One entry of the Matins selection table, as a copy the caller owns. */
export interface MatinsSelectionCopy {
  rule: string;
  absolution?: { incipit: string; group: string }[];
  blessing?: { incipit: string; group: string }[];
}

const isEmptyKey = (key: string | null | undefined): boolean => key == null || key === "";

/**
 * Which variant of an Ordinary slot a day takes: a fixed text, else the
 * season's section, the day class's, the weekday's, or the one unconditioned
 * section, the first that the available keys hold. Null when none is named.
 */
export function ordinaryVariantFor(
  query: OrdinaryVariantQuery | null | undefined,
  role: string,
  groupHour: string | null | undefined,
  keys: ReadonlyArray<string | null | undefined> | null | undefined,
): OrdinaryVariant | null {
  const group = `${groupHour ?? "any"}:${role}`;
  if (hasKey(ORDINARY_FIXED, group)) {
    const fixed = ORDINARY_FIXED[group]!;
    return { by: "incipit", incipit: fixed.incipit, rule: fixed.rule, why: fixed.why };
  }
  const available = keys ?? [];
  const season = query?.season;
  if (season) {
    for (const { code, season: mapped } of ORDINARY_SEASON_MAP) {
      if (mapped === season && available.includes(code)) {
        return {
          by: "season",
          key: code,
          rule: VARIANT_RULE,
          why: `the source prints a proper section for ${code}, which is this project's \`${season}\``,
        };
      }
    }
  }
  const officeType = query?.officeType;
  let dayClass: string | null = officeType === "sunday" ? "Dominica" : officeType === "ferial" ? "Feria" : null;
  if (officeType === "sunday" && query?.hour === "vespers-I" && query.eveTemporalKey) dayClass = "Feria";
  if (dayClass && available.includes(dayClass)) {
    return {
      by: "day-class",
      key: dayClass,
      rule: VARIANT_RULE,
      why: `the ${officeType} Office takes the Psalter's \`${dayClass}\` section`,
    };
  }
  const date = query?.date;
  if (date instanceof Date && !Number.isNaN(date.getTime())) {
    const key = `Day${date.getDay()}`;
    if (available.includes(key)) {
      return {
        by: "weekday",
        key,
        rule: VARIANT_RULE,
        why: `the Psalter's ${key} section (Day0 is Sunday, the numbering this project already uses for \`ferial:day0\`)`,
      };
    }
  }
  if (available.filter(isEmptyKey).length === 1) {
    return {
      by: "unconditioned",
      key: null,
      rule: VARIANT_RULE,
      why: "the source prints one unconditioned section for this slot",
    };
  }
  return null;
}

/** The variant tables themselves, for reading. */
export function ordinaryVariantTables() {
  return { fixed: ORDINARY_FIXED, seasonMap: ORDINARY_SEASON_MAP, seasonUnmapped: ORDINARY_SEASON_UNMAPPED };
}
