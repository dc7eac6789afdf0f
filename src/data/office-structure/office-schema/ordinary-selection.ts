// Which of the Ordinary's printed candidates an Office takes. The Ordinary
// holds, for the Matins absolutions and blessings and for many parts of the
// other Hours, every form its source prints; choosing among them is rubrical
// law and is decided here, never by the layer that holds the texts. A null
// answer is a real one: no rubric or arrangement held here names a candidate,
// and the layer then reports why instead of taking the first form it holds.

import { deepFreeze, hasKey } from "./freeze";
import { RULES } from "./vocabulary";
import { matinsBlessingFor, type MatinsFacts } from "./matins-blessings";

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
      readonly by: "season" | "proper-verse" | "half-year" | "day-class" | "weekday" | "unconditioned" | "date";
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
  /** The temporal key of the day whose Office is said. */
  readonly temporalKey?: string | null;
  /** The code of the Office's own verse of Christe, Fili Dei vivi at Prime, as its record declares it. */
  readonly properVerse?: string | null;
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
  { code: "Quadp", season: "septuagesima" },
  { code: "Quad", season: "lent" },
  { code: "Quad5", season: "passiontide" },
  // Holy Week is the second week of Passiontide: its Hours keep Passiontide's parts.
  { code: "Quad5", season: "holy-week" },
  { code: "Pasch", season: "eastertide" },
  { code: "Pasc7", season: "pentecost-octave" },
]);

/**
 * The later part of a season that the source prints a section of its own for,
 * tried before the season's: from the third Sunday of Advent the invitatory
 * "Prope est jam Dóminus" ("[Invit Adv3]"), by the weeks of the temporal key.
 */
const ORDINARY_SEASON_LATER: ReadonlyArray<{ readonly code: string; readonly season: string; readonly weeks: readonly string[]; readonly why: string }> =
  deepFreeze([
    {
      code: "Adv3",
      season: "advent",
      weeks: ["Adv3", "Adv4"],
      why: "the source prints a proper section for the third and fourth weeks of Advent (Adv3), from the third Sunday to the vigil of Christmas",
    },
  ]);

/** The row of `ORDINARY_SEASON_LATER` that holds for the query and the available keys, or null. */
function seasonLater(query: OrdinaryVariantQuery | null | undefined, available: ReadonlyArray<string | null | undefined>) {
  const key = query?.temporalKey;
  if (typeof key !== "string") return null;
  return (
    ORDINARY_SEASON_LATER.find((row) => row.season === query?.season && available.includes(row.code) && row.weeks.some((week) => key.startsWith(week + "-"))) ??
    null
  );
}

/**
 * Days of a season whose proper sections of the Psalter and the Ordinary have
 * not yet begun, in order: such a day takes the sections of its day's class
 * or its weekday, as the season before it did.
 */
const ORDINARY_SEASON_NOT_YET: ReadonlyArray<{ readonly season: string; readonly week: string; readonly before: string; readonly rule: string; readonly why: string }> =
  deepFreeze([
    {
      season: "lent",
      week: "Quadp3",
      before: "septuagesima",
      rule: "PSALTER-LENT-FROM-FIRST-SUNDAY",
      why: "from Ash Wednesday to the Saturday after it the Psalter's weekday parts stand; those of Lent begin with First Vespers of the First Sunday of Lent",
    },
  ]);

/** The row of `ORDINARY_SEASON_NOT_YET` that holds for the query, or null. */
function seasonNotYet(query: OrdinaryVariantQuery | null | undefined) {
  const key = query?.temporalKey;
  if (typeof key !== "string") return null;
  return ORDINARY_SEASON_NOT_YET.find((row) => row.season === query?.season && key.startsWith(row.week + "-")) ?? null;
}

/** The source's season codes that no single engine season answers, never selected by season. */
const ORDINARY_SEASON_UNMAPPED: ReadonlyArray<{ readonly code: string; readonly why: string }> = deepFreeze([
  {
    code: "Epi",
    why: 'the Epiphany and the days to 13 January, a part of "christmas"; Prime reads it from its own table, the ferias\' other Hours from the Epiphany\'s record (`ordinarySeasonRecordFor`)',
  },
  { code: "Pent", why: "Pentecost is a feast; the season after it is not one of the engine's seasons" },
  { code: "Per Annum", why: 'it spans "after-epiphany", "septuagesima" and "after-pentecost"; Prime reads it from its own table' },
  {
    code: "Asc",
    why: 'the days from the Ascension to Pentecost, a part of "eastertide" that the engine does not separate; Prime reads it from its own table, the other Hours from the Ascension\'s record (`ordinarySeasonRecordFor`)',
  },
  { code: "Corp", why: "Corpus Christi is a feast, not a season" },
  { code: "Heart", why: "the Sacred Heart is a feast, not a season" },
]);

const VARIANT_RULE = "PSALTER-VARIANT-ORDER";

/** A season whose parts of the Ordinary the corpus prints in the record of the season's feast. */
export interface OrdinarySeasonRecord {
  readonly code: string;
  readonly rule: string;
  readonly why: string;
}

/** The parts of the Ordinary of the season a feria takes from its feast's record, by Hour. */
const SEASON_PARTS: Readonly<Record<string, readonly string[]>> = {
  matins: ["invitatory", "hymn"],
  lauds: ["chapter", "hymn", "versicle"],
  vespers: ["chapter", "hymn", "versicle"],
  terce: ["chapter", "short-responsory", "versicle"],
  sext: ["chapter", "short-responsory", "versicle"],
  none: ["chapter", "short-responsory", "versicle"],
};

/** The days of a part of a season, by the day's date or temporal key. */
const SEASON_DAYS: Readonly<Record<string, (query: OrdinaryVariantQuery) => boolean>> = Object.freeze({
  // From the Ascension to the vigil of Pentecost, as in Prime's table.
  ascensiontide: (query: OrdinaryVariantQuery) => inAscensiontide(query.temporalKey),
  // The season of Christmas after its octave: 2 to 5 January (GR n. 72 a).
  "after-christmas-octave": (query: OrdinaryVariantQuery) => inJanuary(query.date, 2, 5),
  // The season of Epiphany between the feast and the Baptism: 7 to 12 January (GR n. 72 b).
  "after-epiphany-feast": (query: OrdinaryVariantQuery) => inJanuary(query.date, 7, 12),
});

function inJanuary(date: Date | null | undefined, from: number, to: number): boolean {
  return isDate(date) && date.getMonth() === 0 && date.getDate() >= from && date.getDate() <= to;
}

/**
 * The seasons whose parts the Ordinary gives "according to the different
 * seasons" (BR n. 171) the corpus prints not in its Psalter but in the record
 * of the season's feast, which each day of the season names in its rank as
 * the record it rests on ("vide Tempora/Pasc5-4", "vide Sancti/01-01", "vide
 * Sancti/01-06"): by Hour, the parts so taken. The antiphons and psalms stay
 * the Psalter's; Prime takes the season's verse and lesson from its own table
 * (BR nn. 242, 244), and Compline is never changed.
 */
const ORDINARY_SEASON_RECORDS = deepFreeze([
  {
    code: "Nat",
    seasons: ["christmas"],
    days: "after-christmas-octave",
    parts: SEASON_PARTS,
    rule: "BR-0171-SEASON-IN-ITS-FEAST",
    why: "on the ferias of Christmastide after the octave (GR n. 72 a) the Ordinary's part of the season is Christmas's, as the octave day gives it, which the day's record names as the record it rests on",
  },
  {
    code: "Epi",
    seasons: ["christmas"],
    days: "after-epiphany-feast",
    parts: SEASON_PARTS,
    rule: "BR-0171-SEASON-IN-ITS-FEAST",
    why: "on the ferias of the season of Epiphany (GR n. 72 b) the Ordinary's part of the season is the Epiphany's, which the day's record names as the record it rests on",
  },
  {
    code: "Asc",
    seasons: ["eastertide"],
    days: "ascensiontide",
    parts: SEASON_PARTS,
    rule: "BR-0171-SEASON-IN-ITS-FEAST",
    why: "in Ascensiontide (GR n. 76 b) the Ordinary's part of the season is the Ascension's, which the day's record names as the record it rests on",
  },
]);

/** One row of Prime's table of the Season: the section it takes, and the days it holds on. */
interface PrimeSeasonRow {
  readonly code: string;
  readonly seasons: readonly string[];
  /** Holds only from 6 to 13 January, the Epiphany and the days the corpus keeps of it. */
  readonly epiphany?: true;
  /** Holds only from the Ascension (Thursday of the fifth week after Easter) to the vigil of Pentecost. */
  readonly ascension?: true;
  readonly why: string;
}

/**
 * Prime's sections of the Season, for its short lesson (BR n. 242) and the
 * verse of its responsory (BR n. 244), the first row that holds deciding.
 * The engine's "christmas" runs to 13 January and its "eastertide" to
 * Pentecost, so the Epiphany and the Ascension are told by the day itself.
 */
const PRIME_SEASON_ROWS: readonly PrimeSeasonRow[] = deepFreeze([
  { code: "Adv", seasons: ["advent"], why: "Advent" },
  { code: "Epi", seasons: ["christmas"], epiphany: true, why: "the Epiphany, 6 to 13 January" },
  { code: "Nat", seasons: ["christmas"], why: "Christmastide, 25 December to 5 January" },
  { code: "Quad", seasons: ["lent"], why: "Lent" },
  { code: "Quad5", seasons: ["passiontide", "holy-week"], why: "Passiontide" },
  { code: "Asc", seasons: ["eastertide"], ascension: true, why: "the days from the Ascension to Pentecost" },
  { code: "Pasch", seasons: ["eastertide"], why: "Paschaltide" },
  { code: "Pent", seasons: ["pentecost-octave"], why: "the octave of Pentecost" },
  { code: "Per Annum", seasons: ["after-epiphany", "septuagesima", "after-pentecost"], why: "the season throughout the year" },
]);

/** The groups Prime's table of the Season chooses for, with the rule each applies. */
const PRIME_SEASON_GROUPS: Readonly<Record<string, string>> = deepFreeze({
  "prime:short-lesson": "BR-0242-PRIME-LESSON-OF-SEASON",
  "prime:short-responsory": "BR-0244-PRIME-RESPONSORY-VERSE",
});

function isDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** The days from the Ascension to the vigil of Pentecost, by their temporal keys. */
function inAscensiontide(temporalKey: string | null | undefined): boolean {
  const m = /^Pasc([56])-([0-6])/.exec(temporalKey ?? "");
  return m !== null && (m[1] === "6" || Number(m[2]) >= 4);
}

function primeRowHolds(row: PrimeSeasonRow, query: OrdinaryVariantQuery): boolean {
  if (!row.seasons.includes(query.season ?? "")) return false;
  if (row.epiphany) {
    const date = query.date;
    return isDate(date) && date.getMonth() === 0 && date.getDate() >= 6 && date.getDate() <= 13;
  }
  if (row.ascension) return inAscensiontide(query.temporalKey);
  return true;
}

/**
 * Prime's section for the day: for the verse of the responsory first the
 * Office's own (its record's declaration, never a commemorated feast's), then
 * the Season's; the season throughout the year has no verse of its own, so
 * the printed Qui sedes stands.
 */
function primeVariant(query: OrdinaryVariantQuery, group: string, available: readonly (string | null | undefined)[]): OrdinaryVariant | null {
  const rule = PRIME_SEASON_GROUPS[group]!;
  const responsory = group === "prime:short-responsory";
  const own = query.properVerse;
  if (responsory && own && available.includes(own)) {
    return {
      by: "proper-verse",
      key: own,
      rule,
      why: `BR n. 244: the Office's own verse is said, the ${own} verse its record names`,
    };
  }
  // Before a season's own sections begin (Ash Wednesday to the Saturday after it), the season before it holds.
  const notYet = seasonNotYet(query);
  const asked = notYet ? { ...query, season: notYet.before } : query;
  const row = PRIME_SEASON_ROWS.find((r) => primeRowHolds(r, asked));
  if (row && available.includes(row.code)) {
    return {
      by: "season",
      key: row.code,
      rule,
      why: `${responsory ? "BR n. 244" : "BR n. 242"}: the section of the Season, ${row.why}${notYet ? `, since ${notYet.why}` : ""}`,
    };
  }
  if (responsory && available.filter(isEmptyKey).length === 1) {
    return {
      by: "unconditioned",
      key: null,
      rule,
      why: row ? `BR n. 244: ${row.why} has no verse of its own, so Qui sedes stands` : "BR n. 244: no proper verse is assigned, so Qui sedes stands",
    };
  }
  return null;
}

/** The Sundays said with the winter hymns; the first Sunday of October falls on the 1st to the 7th (GR n. 19). */
function inWinterHalf(query: OrdinaryVariantQuery): boolean {
  const season = query.season;
  if (season === "after-epiphany" || season === "septuagesima") return true;
  if (season !== "after-pentecost" || !isDate(query.date)) return false;
  const date = query.date;
  return date.getMonth() >= 10 || (date.getMonth() === 9 && firstSundayOfOctoberPassed(date));
}

/** Whether the first Sunday of October (the one from the 1st to the 7th) has come by this October date. */
function firstSundayOfOctoberPassed(date: Date): boolean {
  const first = new Date(date.getFullYear(), 9, 1);
  const firstSunday = 1 + ((7 - first.getDay()) % 7);
  return date.getDate() >= firstSunday;
}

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
  facts?: MatinsFacts | null,
): MatinsSelection | null {
  if (!hasKey(ORDINARY_MATINS_SELECTION, officeType)) {
    // The other Offices take the Ordinary's arrangement by nocturn, which the Matins facts settle.
    if (!facts) return null;
    const choice = matinsBlessingFor(role, index ?? 0, nocturn, facts);
    if (!choice) return null;
    return { incipit: choice.incipit, group: choice.group, rule: choice.rule, cite: citeOf(choice.rule), of: role === "absolution" ? 1 : 3, why: choice.why };
  }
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
 * The slots whose ferial section in the Psalter is the table of the
 * weekdays' own ("[Feria Ant 2]": "(feria 3) @:Feria3 Ant 2" and so on, the
 * antiphons at the Benedictus and at the Magnificat): a feria says its
 * weekday's section, as the table names it, never the table's first line.
 */
const WEEKDAY_TABLE_GROUPS: readonly string[] = Object.freeze(["lauds:gospel-canticle-antiphon", "vespers:gospel-canticle-antiphon"]);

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
  if (hasKey(PRIME_SEASON_GROUPS, group)) return primeVariant(query ?? {}, group, available);
  const season = query?.season;
  const notYet = seasonNotYet(query);
  const chosen = ordinaryUnseasonedVariant(query, available, WEEKDAY_TABLE_GROUPS.includes(group));
  if (notYet !== null) {
    return chosen ? { ...chosen, rule: notYet.rule, why: `${notYet.why}: ${chosen.why}` } : null;
  }
  const later = seasonLater(query, available);
  if (later !== null) return { by: "season", key: later.code, rule: VARIANT_RULE, why: later.why };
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
  return chosen;
}

/** The section of the day's class, the half of the year, the weekday, or the one unconditioned section. */
function ordinaryUnseasonedVariant(
  query: OrdinaryVariantQuery | null | undefined,
  available: ReadonlyArray<string | null | undefined>,
  weekdayFirst = false,
): OrdinaryVariant | null {
  const officeType = query?.officeType;
  let dayClass: string | null = officeType === "sunday" ? "Dominica" : officeType === "ferial" ? "Feria" : null;
  if (officeType === "sunday" && query?.hour === "vespers-I" && query.eveTemporalKey) dayClass = "Feria";
  const date = query?.date;
  const weekday = weekdayFirst && dayClass === "Feria" && isDate(date) && date.getDay() !== 0 ? `Day${date.getDay()}` : null;
  if (weekday !== null && available.includes(weekday)) {
    return {
      by: "weekday",
      key: weekday,
      rule: VARIANT_RULE,
      why: `the Psalter prints this weekday its own section (${weekday}), which its ferial section names for the day`,
    };
  }
  if (dayClass && available.includes(dayClass)) {
    return {
      by: "day-class",
      key: dayClass,
      rule: VARIANT_RULE,
      why: `the ${officeType} Office takes the Psalter's \`${dayClass}\` section`,
    };
  }
  if (isDate(date)) {
    const winter = `Day${date.getDay()} hiemalis`;
    if (available.includes(winter) && inWinterHalf(query ?? {})) {
      return {
        by: "half-year",
        key: winter,
        rule: "PSALTER-SUNDAY-HYMN-HALF",
        why: "the Psalter's winter hymn, said on the Sundays after the Epiphany and of Septuagesima and from the first Sunday of October to Advent",
      };
    }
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

/**
 * Whether the day's part at this Hour is the season's own that the corpus
 * prints in the record of the season's feast (`ORDINARY_SEASON_RECORDS`),
 * and by which rule; null otherwise.
 */
export function ordinarySeasonRecordFor(
  query: OrdinaryVariantQuery | null | undefined,
  role: string,
  groupHour: string | null | undefined,
): OrdinarySeasonRecord | null {
  const row = ORDINARY_SEASON_RECORDS.find(
    (r) =>
      r.seasons.includes(query?.season ?? "") &&
      (r.parts[groupHour ?? ""] ?? []).includes(role) &&
      SEASON_DAYS[r.days]!(query ?? {}),
  );
  return row ? { code: row.code, rule: row.rule, why: row.why } : null;
}

/** The variant tables themselves, for reading. */
export function ordinaryVariantTables() {
  return {
    fixed: ORDINARY_FIXED,
    seasonMap: ORDINARY_SEASON_MAP,
    seasonLater: ORDINARY_SEASON_LATER,
    seasonUnmapped: ORDINARY_SEASON_UNMAPPED,
    primeSeasons: PRIME_SEASON_ROWS,
    seasonRecords: ORDINARY_SEASON_RECORDS,
  };
}
