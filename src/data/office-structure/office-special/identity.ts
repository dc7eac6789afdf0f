// The special identity of a day and Hour, and the registry of the rules the
// special Offices cite. A day's special identity is read from its liturgical
// identity (the rubrics engine's DayKind and the Latin title of the celebrated
// day), never from a calendar date. Every answer carries a rule id of the
// registry below and a reason sentence.

import rulesJson from "../office-special-rules.json";
import { deepFreeze } from "../office-schema/freeze";
import type { RuleRecord } from "../office-schema/vocabulary";

/** One record of the special Offices' registry: the citation, the rule in brief, and the rubric in English. */
export interface SpecialRuleRecord extends RuleRecord {
  /** What the record states, in brief. */
  readonly gist: string;
}

/** The rule ids the special Offices cite: the keys of their registry. */
export type SpecialRuleId = keyof typeof rulesJson;

/**
 * The registry of cited rules, rule id to record, in registry order. Where one
 * paragraph governs several special Offices it has one record for each span it
 * is applied to (the Triduum, Easter week, the Office of the dead, the
 * Epiphany), each worded for its own span.
 */
export const RULES: Readonly<Record<SpecialRuleId, SpecialRuleRecord>> = deepFreeze(rulesJson);

/** The special identities a day and Hour can have, in order. */
export const IDENTITIES = deepFreeze([
  "none",
  "triduum-holy-thursday",
  "triduum-good-friday",
  "triduum-holy-saturday",
  "vigil-nativity",
  "epiphany-matins",
  "office-of-the-dead",
  "easter-octave",
  "unresolved",
] as const);

export type IdentityName = (typeof IDENTITIES)[number];

/** The three days of the Sacred Triduum, which share one set of modifications. */
export const TRIDUUM = deepFreeze(["triduum-holy-thursday", "triduum-good-friday", "triduum-holy-saturday"] as const);

export type TriduumIdentity = (typeof TRIDUUM)[number];

/** The special identity of a day and Hour. */
export interface SpecialIdentity {
  readonly identity: IdentityName;
  /** The rule that places the day under this identity; null for "none" and for "unresolved" without a celebration. */
  readonly rule: SpecialRuleId | null;
  readonly reason: string;
}

/** What the identity reads of the celebrated day's record: its Latin title alone. */
export interface IdentityCelebration {
  readonly n?: string | null;
}

/** What the identity reads of the day's DayKind. */
export interface IdentityDayKind {
  readonly kind?: string | null;
  readonly octave?: string | null;
  readonly what?: string | null;
}

/** The Vespers identity of the evening, or anything else at the other Hours. */
type EveningIdentity = string | null | undefined;

interface TitleRow {
  readonly name: string;
  readonly identity: TriduumIdentity | "vigil-nativity";
  readonly reason: string;
}

/**
 * The days the rubrics engine places under special rubrics (BR n. 173), by
 * the name their title contains, tested in this order.
 */
const SPECIAL_RUBRICS_TITLES: readonly TitleRow[] = deepFreeze([
  {
    name: "in Cena Domini",
    identity: "triduum-holy-thursday",
    reason: "Thursday of the Lord's Supper, a feria of the Sacred Triduum",
  },
  {
    name: "in Parasceve",
    identity: "triduum-good-friday",
    reason: "Friday of the Lord's Passion and Death, a feria of the Sacred Triduum",
  },
  // The title of Good Friday in the books of 1960.
  {
    name: "in Passione et Morte Domini",
    identity: "triduum-good-friday",
    reason: "Friday of the Lord's Passion and Death, a feria of the Sacred Triduum",
  },
  {
    name: "Sabbato Sancto",
    identity: "triduum-holy-saturday",
    reason: "Holy Saturday, a feria of the Sacred Triduum",
  },
  { name: "In Vigilia Nativitatis", identity: "vigil-nativity", reason: "the vigil of Christmas" },
] as const);

const EPIPHANY_TITLE = "In Epiphania Domini";
const ALL_SOULS_TITLE = "Commemoratione Omnium Fidelium Defunctorum";

function identity(name: IdentityName, rule: SpecialRuleId | null, reason: string): SpecialIdentity {
  return { identity: name, rule, reason };
}

/**
 * Names the special identity of a day and Hour. Only the celebration's Latin
 * title and the DayKind's `kind`, `octave` and `what` are read; the last three
 * arguments may be left out, and then the Epiphany test never matches and no
 * First Vespers keeps a day out of its identity. Titles are compared without
 * regard to letter case. Never raises.
 */
export function identityFor(
  celebration: IdentityCelebration | null | undefined,
  dayKind?: IdentityDayKind | null,
  hour?: string | null,
  vespersIdentity?: EveningIdentity,
  complineFollowsFirstVespers?: boolean | null,
): SpecialIdentity {
  if (celebration === null || celebration === undefined) {
    return identity("unresolved", null, "no celebration to identify");
  }
  const title = (typeof celebration.n === "string" ? celebration.n : "").toLowerCase();
  const kind = dayKind?.kind;

  // Easter Sunday and its octave, at every Hour, Compline too; a First Vespers
  // sung on such a day is of the following day's Office.
  if (
    dayKind !== null &&
    dayKind !== undefined &&
    (kind === "within-octave" || kind === "octave-feast") &&
    dayKind.octave === "easter" &&
    vespersIdentity !== "vespers-I"
  ) {
    return identity(
      "easter-octave",
      "BR-0190-EASTER-OCTAVE-NO-ANTIPHONS",
      "Easter Sunday or a day within its octave, where BR nn. 185, 190, 240 and 243 omit the hymns, the antiphons of the little Hours and Compline, the little chapter and the short responsory",
    );
  }

  // Matins of the Epiphany alone: the feast's other Hours keep the ordinary arrangement.
  if (title.startsWith(EPIPHANY_TITLE.toLowerCase()) && hour === "matins") {
    return identity(
      "epiphany-matins",
      "BR-0180-EPIPHANY-MATINS-OPENING",
      "Matins of the Epiphany, which BR nn. 180, 182 and 185 each except from the ordinary arrangement",
    );
  }

  // All Souls, but not its First Vespers nor the Compline said after them.
  if (
    title.includes(ALL_SOULS_TITLE.toLowerCase()) &&
    vespersIdentity !== "vespers-I" &&
    complineFollowsFirstVespers !== true
  ) {
    return identity(
      "office-of-the-dead",
      "BR-0208-NO-ABSOLUTION-BLESSING",
      "the Commemoration of All the Faithful Departed, said as the Office of the dead under its own rubrics: BR nn. 185, 190, 205, 208, 238 d, 240 and 243 each name that Office and omit a part of this Hour, and BR nn. 173 and 180 send the rest to its own place in the Proper of the Saints, with the Office of the dead of the Common that it takes its Office from.",
    );
  }

  if (kind !== "special-rubrics") {
    return identity("none", null, "the rubrics engine does not place this day under special rubrics");
  }

  for (const row of SPECIAL_RUBRICS_TITLES) {
    if (title.includes(row.name.toLowerCase())) {
      return identity(row.identity, "BR-0173-SPECIAL-RUBRICS", row.reason);
    }
  }
  const what = typeof dayKind?.what === "string" && dayKind.what !== "" ? dayKind.what : "unnamed";
  return identity(
    "unresolved",
    "BR-0173-SPECIAL-RUBRICS",
    "the rubrics engine places this day under special rubrics (" +
      what +
      ") but no special structure is modelled for it",
  );
}
