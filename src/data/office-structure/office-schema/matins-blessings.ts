// The absolutions and blessings of Matins, as the Ordinary arranges them (BR
// n. 208): each nocturn has its absolution and three blessings, one before
// each lesson, and the blessing before a lesson that is of the homily or of
// the feast is the one the Ordinary gives for such a lesson. Matins of one
// nocturn takes the nocturn of its weekday. The Sunday Office's are named
// outright (BR n. 166 c) and stand in the Ordinary selection's own table;
// Christmas has proper blessings in its third nocturn (BR n. 209).

import { deepFreeze } from "./freeze";

/** The kind of lesson a blessing stands before, as the lesson plan gives it. */
export type LessonKind = "homily" | "scripture" | "feast";

/** The form of "Cujus festum colimus" a feast takes, by the gender and number of those it keeps. */
export type FestumForm = "ipse" | "ipsi" | "ipsa" | "ipsae" | "virgo" | "none";

/** What Matins is, beyond the Office type, when its blessings are chosen. */
export interface MatinsFacts {
  /** The nocturns of the day's Matins (1 or 3). */
  readonly nocturns?: number | null;
  /** The weekday of the day, 0 for Sunday. */
  readonly weekday?: number | null;
  /** The kind of the lesson the blessing stands before. */
  readonly lessonKind?: LessonKind | null;
  /** The form of Cujus festum colimus the feast takes. */
  readonly festumForm?: FestumForm | null;
  /** The temporal key of the day. */
  readonly temporalKey?: string | null;
}

interface Candidate {
  readonly incipit: string;
  readonly group: string;
}

interface NocturnSet {
  readonly absolution: Candidate;
  readonly blessings: readonly [Candidate, Candidate, Candidate];
}

/** The three nocturns of the Ordinary, each with its absolution and its three blessings. */
export const MATINS_NOCTURN_SETS: Readonly<Record<1 | 2 | 3, NocturnSet>> = deepFreeze({
  1: {
    absolution: { incipit: "Exaudi", group: "Absolutiones" },
    blessings: [
      { incipit: "Benedictione perpetua", group: "Nocturn 1" },
      { incipit: "Unigenitus Dei Filius", group: "Nocturn 1" },
      { incipit: "Spiritus Sancti gratia", group: "Nocturn 1" },
    ],
  },
  2: {
    absolution: { incipit: "Ipsius pietas", group: "Absolutiones" },
    blessings: [
      { incipit: "Deus Pater omnipotens", group: "Nocturn 2" },
      { incipit: "Christus perpetuae", group: "Nocturn 2" },
      { incipit: "Ignem sui amoris", group: "Nocturn 2" },
    ],
  },
  3: {
    absolution: { incipit: "A vinculis", group: "Absolutiones" },
    blessings: [
      { incipit: "Ille nos", group: "Nocturn 3" },
      { incipit: "Divinum auxilium", group: "Nocturn 3" },
      { incipit: "Ad societatem", group: "Nocturn 3" },
    ],
  },
});

/** The blessing before a lesson of the homily, first in the third nocturn, last in one nocturn. */
const BEFORE_THE_GOSPEL: Candidate = { incipit: "Evangelica lectio", group: "Evangelica" };
const BEFORE_THE_LAST_HOMILY: Candidate = { incipit: "Per evangelica dicta", group: "Evangelica9" };

/** Cujus festum colimus in the gender and number of those the feast keeps ("none": a feast that keeps no saint). */
export const FESTUM_BLESSINGS: Readonly<Record<Exclude<FestumForm, "none">, Candidate>> = deepFreeze({
  ipse: { incipit: "Cujus festum colimus, ipse intercedat", group: "Nocturn 3" },
  ipsi: { incipit: "Quorum festum colimus", group: "Nocturn 3" },
  ipsa: { incipit: "Cujus festum colimus, ipsa intercedat", group: "Nocturn 3" },
  ipsae: { incipit: "Quarum festum colimus", group: "Nocturn 3" },
  virgo: { incipit: "Cujus festum colimus, ipsa Virgo virginum", group: "Nocturn 3" },
});

/** The nocturn whose absolution and blessings Matins of one nocturn takes, by weekday: Monday and Thursday the first, Tuesday and Friday the second, Wednesday and Saturday the third. */
const WEEKDAY_NOCTURN: readonly (1 | 2 | 3)[] = [3, 1, 2, 3, 1, 2, 3];

/** A Sunday's: the absolution Exaudi with the blessings of the third nocturn (BR n. 166 c). */
const SUNDAY_SET: NocturnSet = deepFreeze({ absolution: { incipit: "Exaudi", group: "Absolutiones" }, blessings: [
  { incipit: "Ille nos", group: "Nocturn 3" },
  { incipit: "Divinum auxilium", group: "Nocturn 3" },
  { incipit: "Ad societatem", group: "Nocturn 3" },
] });

/** Christmas, whose third nocturn has proper blessings, by its temporal key. */
export const CHRISTMAS_BLESSINGS = deepFreeze({
  temporalKey: "Nat25",
  group: "Nocturn 3 12-25",
  incipits: ["Evangelica lectio", "Per evangelica dicta", "Verba sancti Evangelii"],
} as const);

export const MATINS_BLESSING_RULES = deepFreeze({
  threeNocturns: "BR-0208-MATINS-THREE-NOCTURNS",
  oneNocturn: "BR-0208-MATINS-ONE-NOCTURN",
  christmas: "BR-0209-CHRISTMAS-BLESSINGS",
} as const);

/** A choice of absolution or blessing: the candidate, its rule, and why. */
export interface BlessingChoice {
  readonly incipit: string;
  readonly group: string;
  readonly rule: string;
  readonly why: string;
}

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
const ORDINALS = ["first", "second", "third"] as const;

/**
 * The absolution (index ignored) or the blessing at a position (0 to 2) of a
 * nocturn (1 to 3) of Matins, or null when the facts given do not settle it:
 * an extent not given, a position outside the nocturn, a feast's lesson whose
 * form of Cujus festum colimus is not known.
 */
export function matinsBlessingFor(role: string | null | undefined, index: number, nocturn: number | null | undefined, facts: MatinsFacts): BlessingChoice | null {
  if (role !== "absolution" && role !== "blessing") return null;
  const nocturns = facts.nocturns;
  if (nocturns !== 1 && nocturns !== 3) return null;
  const k = nocturn ?? 1;
  if (!Number.isInteger(k) || k < 1 || k > nocturns) return null;
  if (role === "blessing" && (!Number.isInteger(index) || index < 0 || index > 2)) return null;

  if (nocturns === 3) {
    const set = MATINS_NOCTURN_SETS[k as 1 | 2 | 3];
    const rule = MATINS_BLESSING_RULES.threeNocturns;
    if (role === "absolution") return { ...set.absolution, rule, why: `BR n. 208: the Ordinary's absolution of the ${ORDINALS[k - 1]} nocturn, "${set.absolution.incipit}"` };
    if (k === 3 && facts.temporalKey === CHRISTMAS_BLESSINGS.temporalKey) {
      const incipit = CHRISTMAS_BLESSINGS.incipits[index]!;
      return {
        incipit,
        group: CHRISTMAS_BLESSINGS.group,
        rule: MATINS_BLESSING_RULES.christmas,
        why: `BR n. 209: Christmas has proper blessings in its third nocturn; before its lesson ${7 + index}, "${incipit}"`,
      };
    }
    const lesson = (k - 1) * 3 + index + 1;
    if (k === 3 && index === 0 && facts.lessonKind !== "scripture" && facts.lessonKind !== "feast") {
      return { ...BEFORE_THE_GOSPEL, rule, why: `BR nn. 208 and 219 a: lesson ${lesson} begins the homily on the gospel, and the Ordinary's blessing before it is "${BEFORE_THE_GOSPEL.incipit}"` };
    }
    if (k === 3 && facts.lessonKind === "feast" && facts.festumForm !== "none") return festum(facts, rule, lesson);
    const chosen = set.blessings[index]!;
    return { ...chosen, rule, why: `BR n. 208: the Ordinary's ${ORDINALS[index]} blessing of the ${ORDINALS[k - 1]} nocturn, before lesson ${lesson}, "${chosen.incipit}"` };
  }

  const weekday = facts.weekday;
  if (typeof weekday !== "number" || weekday < 0 || weekday > 6) return null;
  const own = WEEKDAY_NOCTURN[weekday]!;
  const set = weekday === 0 ? SUNDAY_SET : MATINS_NOCTURN_SETS[own];
  const rule = MATINS_BLESSING_RULES.oneNocturn;
  const day = weekday === 0 ? "on a Sunday Matins of one nocturn takes the Sunday's (BR n. 166 c)" : `on ${WEEKDAYS[weekday]} Matins of one nocturn takes the ${ORDINALS[own - 1]} nocturn's`;
  if (role === "absolution") return { ...set.absolution, rule, why: `BR n. 208: ${day} absolution, "${set.absolution.incipit}"` };
  if (index === 2 && facts.lessonKind === "homily") {
    return { ...BEFORE_THE_LAST_HOMILY, rule, why: `BR n. 208: the third lesson is of the homily, and the Ordinary's blessing before it is "${BEFORE_THE_LAST_HOMILY.incipit}"` };
  }
  if (index === 2 && facts.lessonKind === "feast" && facts.festumForm !== "none") return festum(facts, rule, 3);
  // The last blessing turns on the lesson it stands before: an unknown lesson names none.
  if (index === 2 && facts.lessonKind !== "scripture" && !(facts.lessonKind === "feast" && facts.festumForm === "none")) return null;
  const chosen = set.blessings[index]!;
  return { ...chosen, rule, why: `BR n. 208: ${day} ${ORDINALS[index]} blessing, "${chosen.incipit}"` };
}

function festum(facts: MatinsFacts, rule: string, lesson: number): BlessingChoice | null {
  const form = facts.festumForm;
  if (!form || form === "none") return null;
  const chosen = FESTUM_BLESSINGS[form];
  return { ...chosen, rule, why: `BR n. 208: lesson ${lesson} is of the feast, and the Ordinary's blessing before it is "${chosen.incipit}"` };
}

/** The forms of Cujus festum colimus that a record's rule lines declare, in the corpus's words. */
const DECLARED_FORMS: ReadonlyArray<{ readonly line: RegExp; readonly form: FestumForm }> = deepFreeze([
  { line: /^Ipsa Virgo Virginum$/i, form: "virgo" },
  { line: /^Quorum Festum$/i, form: "ipsi" },
  { line: /^Quarum Festum$/i, form: "ipsae" },
]);

/** The form a feast's Common gives, by the gender and number of those it is the Common of. */
const COMMON_FORMS: Readonly<Record<string, FestumForm>> = deepFreeze({
  "common:bvm-feasts": "virgo",
  "common:virgin-martyr": "ipsa",
  "common:virgins": "ipsa",
  "common:holy-woman-martyr": "ipsa",
  "common:holy-women": "ipsa",
  "common:virgins-martyrs": "ipsae",
  "common:holy-women-martyrs": "ipsae",
  "common:martyrs-bishops": "ipsi",
  "common:martyrs": "ipsi",
  "common:supreme-pontiffs-martyrs": "ipsi",
  "common:confessors-bishops": "ipsi",
  "common:confessors-not-bishops": "ipsi",
  "common:apostles": "ipse",
  "common:evangelists": "ipse",
  "common:martyr-bishop": "ipse",
  "common:martyr": "ipse",
  "common:supreme-pontiff-martyr": "ipse",
  "common:confessor-bishop": "ipse",
  "common:doctor-bishop": "ipse",
  "common:supreme-pontiffs-confessors": "ipse",
  "common:confessor-not-bishop": "ipse",
  "common:doctor-not-bishop": "ipse",
  "common:abbot": "ipse",
  // The dedication of a church keeps no saint who might intercede: the nocturn's own blessing is said.
  "common:dedication": "none",
});

/**
 * The form of Cujus festum colimus a feast takes: what its record's rule
 * lines declare ("Quorum Festum", "Quarum festum", "Ipsa Virgo Virginum"),
 * else what its Common is the Common of; null when neither says.
 */
export function festumFormFor(ruleLines: readonly string[] | null | undefined, commonKey: string | null | undefined): FestumForm | null {
  for (const line of ruleLines ?? []) {
    const read = line.trim().replace(/\s*;$/, "");
    const declared = DECLARED_FORMS.find((row) => row.line.test(read));
    if (declared) return declared.form;
  }
  return typeof commonKey === "string" && Object.hasOwn(COMMON_FORMS, commonKey) ? COMMON_FORMS[commonKey]! : null;
}
