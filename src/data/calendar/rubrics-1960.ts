// The 1960 Code of Rubrics as cited reference data.
//
// One function here is live: `classOfFeast`, which turns a feast's precedence
// number into its 1960 class. Everything else is carried, not read: it records
// what the General Rubrics (GR) and the Breviary rubrics (BR) say about
// classes, precedence, occurrence, concurrence, Matins and commemorations, and,
// where a row says so, what the Divinum Officium program does as a witness.
// The engine's own table of precedence, occurrence registry and concurrence
// live in their own modules.

/** A class string of the 1960 rubrics, I highest. */
export type LiturgicalClass = "I" | "II" | "III" | "IV";

/** A class fixed by rule for a kind of day (ferias, vigils). */
export interface ClassByRule {
  readonly cls: LiturgicalClass;
  readonly cite: string;
  /** The days the row covers. */
  readonly when: readonly string[];
  /**
   * Holds precedence and commemoration together as prose, and may split the days of its own row.
   * The class III feria row does so: ferias of Lent outrank feasts of the 3rd class and those of
   * Advent yield to them, which matches positions 22 and 25 standing on either side of the feasts
   * at 23 and 24 in `precedence1960`.
   */
  readonly effect: string;
}

/** One row of GR n. 91 in short words. */
export interface Precedence1960Row {
  /**
   * Position in the table, where a smaller number ranks higher. This runs opposite to the
   * precedence numbers given to `classOfFeast`, where a larger number ranks higher, so the two
   * must not be compared. Rows run 1 to 28 without gaps, so the row for n sits at array index n -
   * 1.
   */
  readonly n: number;
  /**
   * Classes never rise again as n grows: 1 to 13 are I, 14 to 21 are II, 22 to 27 are III and 28
   * is IV. A row inserted in the wrong block would break that order.
   */
  readonly cls: LiturgicalClass;
  /**
   * Ties inside one position are settled in this text, for example "movable before fixed" at 13,
   * 14 and 20. The number alone does not separate two days that share a row.
   */
  readonly what: string;
}

/**
 * Condition and outcome are both prose for a reader, and nothing in this module evaluates them.
 * The member `then` is a string, so awaiting such a row does not treat it as a promise; a callable
 * member of that name would.
 */
export interface CarriedRule {
  readonly when: string;
  readonly then: string;
  /**
   * May name more than one source in one string, as the Immaculate Conception row does with a
   * rubric number and the witness joined by a semicolon. It is a label to read, not a key to look
   * up.
   */
  readonly cite: string;
}

/**
 * Keeps the rubric as the citation and puts the witness's agreement in a separate member, so the
 * row's authority stays the General Rubrics. The row for two days of the same class is the one
 * that fills it.
 */
export interface ConcurrenceRow extends CarriedRule {
  /** On the row the witness agrees with: how it agrees. */
  readonly agreesWith?: string;
}

/**
 * `rank` is an inclusive lower bound and `below` an exclusive upper one. With `below` at 2, a rank
 * of 1.9 falls under the rule and 2 does not. The type lets both be absent or both be present, but
 * each threshold in this data sets exactly one of them, so a reader has to check which.
 */
export interface WitnessThreshold {
  /** The rank on the witness's precedence scale from which the rule applies. */
  readonly rank?: number;
  /** The rank below which the rule applies. */
  readonly below?: number;
  /** The rank used instead on a feria. */
  readonly onFeria?: number;
  /**
   * Can carry a condition that has no member of its own. The one for first Vespers also says that
   * the commemoration of the preceding day is dropped when its rank is under 5, which the numeric
   * members do not show.
   */
  readonly note: string;
  readonly cite: string;
}

export interface Thresholds1960 {
  readonly firstVespers: WitnessThreshold;
  /**
   * The one threshold that sets `onFeria`. The general cut starts at rank 5, but on a feria 4
   * takes its place, so a feria of rank 4.5 is cut while another day of rank 4.5 is not.
   */
  readonly commemorationsCut: WitnessThreshold;
  /**
   * Equal to the first Vespers rank but stated separately, because it governs the choice of
   * psalms. Changing one of the two does not imply changing the other.
   */
  readonly festalPsalms: WitnessThreshold;
  readonly threeLessons: WitnessThreshold;
}

export interface MatinsRow {
  readonly what: string;
  readonly days: readonly string[];
  readonly cite: string;
}

/**
 * `is` stays a plain string because its values are of different kinds: a 1960 class ("II class"),
 * an older rank title ("Semiduplex, Vigilia II. classis"), an outcome ("suppressed") or a whole
 * sentence of usage. It cannot be narrowed to `LiturgicalClass`.
 */
export interface SeasonalOverride {
  readonly what: string;
  readonly is: string;
  readonly cite: string;
}

/**
 * `to` names a fixed destination, in contrast to the general transfer rule, which looks for the
 * next day that is not of the 1st or 2nd class.
 */
export interface NamedException {
  readonly what: string;
  readonly to: string;
  readonly cite: string;
}

export interface Displacement1960 {
  readonly principle: string;
  readonly cite: string;
  readonly rules: readonly CarriedRule[];
  readonly namedExceptions: readonly NamedException[];
}

export interface CitedStatement {
  readonly what: string;
  readonly cite: string;
}

export interface CitedRule {
  readonly rule: string;
  readonly cite: string;
}

/**
 * `max` is a ceiling on the number and `only` limits the kind, so both must hold. It promises
 * nothing: the row for days of the 1st class has 1, yet `vigilClass1960` says that vigils of the
 * 1st class admit no commemoration.
 */
export interface AllowanceRow {
  readonly onDay: string;
  readonly max: number;
  readonly only: string;
  readonly cite: string;
}

export interface Commemorations1960 {
  readonly appliesTo: CitedStatement;
  /**
   * Ordinary commemorations are defined as whatever this list leaves out. Adding or removing an
   * entry therefore also changes what the allowance rows admit, above all on a day of the 1st
   * class, which takes a privileged commemoration and no other.
   */
  readonly privileged: {
    readonly cite: string;
    readonly list: readonly string[];
    readonly note: string;
  };
  readonly allowance: readonly AllowanceRow[];
  readonly exclusions: readonly CitedRule[];
  /**
   * Works together with the allowance. The season comes first, the rest follow the table of
   * precedence, and what exceeds the day's number is omitted. On a 3rd class day (max 2) with one
   * commemoration of the season and two of saints, the season and the higher saint remain.
   */
  readonly ordering: readonly CitedRule[];
  readonly inseparable: CitedStatement;
}

export interface Rubrics1960 {
  /**
   * The two source statements differ in authority: this one names the text that binds, while
   * `implementation` describes a program whose readings decide nothing here. Where a witness row
   * and a GR or BR row differ, the difference is recorded and not settled in the witness's favour.
   */
  readonly normative: string;
  readonly implementation: string;
  /**
   * Takes `unknown`, so a caller holding this object can pass an unchecked value and must handle
   * null instead of narrowing first.
   */
  readonly classOfFeast: (p: unknown) => LiturgicalClass | null;
  readonly concurrence: readonly ConcurrenceRow[];
  readonly occurrence: readonly CarriedRule[];
  readonly thresholds: Thresholds1960;
  readonly matins: readonly MatinsRow[];
  readonly seasonalOverrides: readonly SeasonalOverride[];
  readonly displacement: Displacement1960;
  readonly commemorations: Commemorations1960;
  readonly unresolved: readonly string[];
}

/**
 * Freezes in place and returns the same reference, so other names for the object see it frozen
 * too. The `readonly` modifiers vanish at run time; freezing is what makes a later write throw in
 * module code. Being a function declaration, it is hoisted and can be called by constants anywhere
 * in the module.
 */
function deepFreeze<T>(value: T): T {
  // Primitives and functions pass through untouched, which is why `classOfFeast` can sit inside
  // the frozen object. An object already frozen is skipped along with its members, so a value
  // frozen only at its top level would keep mutable members.
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    // Members are frozen before their owner, so an object is not yet marked frozen while its
    // members are visited. The data must therefore be free of cycles: a member pointing back to
    // its owner would recurse without end.
    for (const member of Object.values(value as object)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** How the carried rows cite the Divinum Officium program as a witness. */
const WITNESS = "Divinum Officium program (witness)";

// ---------------------------------------------------------------------------
// The precedence index: the integer part of a precedence number, 0 to 7.

/** The rank words of each precedence index before 1960 (carried). */
export const festa1960: readonly string[] = deepFreeze([
  "none",
  "Simplex",
  "Semiduplex",
  "Duplex",
  "Duplex majus",
  "Duplex II. classis",
  "Duplex I. classis",
  "Duplex I. classis",
]);

/** The 1960 class of each precedence index; read by `classOfFeast`. */
export const class1960: readonly (LiturgicalClass | null)[] = deepFreeze([
  null,
  "IV",
  "III",
  "III",
  "III",
  "II",
  "I",
  "I",
]);

// ---------------------------------------------------------------------------
// Classes by rule.

/** The class of a feria (GR nn. 21-26). */
export const feriaClass1960: readonly ClassByRule[] = deepFreeze([
  {
    cls: "I",
    cite: "GR n. 23",
    when: ["Ash Wednesday", "every feria of Holy Week"],
    effect:
      "preferred to any feast whatsoever; admits no commemoration except a privileged one",
  },
  {
    cls: "II",
    cite: "GR n. 24",
    when: [
      "the ferias of Advent from 17 to 23 December",
      "the ember days of Advent, Lent and September",
    ],
    effect: "preferred to particular feasts of the 2nd class; commemorated when impeded",
  },
  {
    cls: "III",
    cite: "GR n. 25",
    when: [
      "the ferias of Lent and Passiontide from the Thursday after Ash Wednesday to the Saturday before the 2nd Sunday of the Passion inclusive, other than the ember days",
      "the ferias of Advent to 16 December inclusive, other than the ember days",
    ],
    effect:
      "the ferias of Lent and Passiontide are preferred to feasts of the 3rd class, the ferias of Advent yield to them; commemorated when impeded",
  },
  {
    cls: "IV",
    cite: "GR n. 26",
    when: ["every feria not named in GR nn. 23-25"],
    effect: "never commemorated",
  },
]);

/**
 * The class of a vigil (GR nn. 28-34). Carried only: a vigil's class comes
 * from its precedence number through `classOfFeast`.
 */
export const vigilClass1960: readonly ClassByRule[] = deepFreeze([
  {
    cls: "I",
    cite: "GR n. 30",
    when: ["the vigil of Christmas", "the vigil of Pentecost"],
    effect:
      "preferred to any feast whatsoever; they admit no commemoration. The vigil of Christmas, when it falls on the Fourth Sunday of Advent, takes the place of that Sunday without even a commemoration of it",
  },
  {
    cls: "II",
    cite: "GR n. 31",
    when: [
      "the vigil of the Ascension of our Lord",
      "the vigil of the Assumption of the Blessed Virgin Mary",
      "the vigil of the Birthday of St John the Baptist",
      "the vigil of SS Peter and Paul, apostles",
    ],
    effect:
      "preferred to liturgical days of the 3rd and 4th class; commemorated when impeded, according to the rubrics",
  },
  {
    cls: "III",
    cite: "GR n. 29",
    when: ["the remaining vigils, that is the vigil of St Lawrence (GR n. 32)"],
    effect: "",
  },
]);

/**
 * The table of GR n. 91 in short words. Carried only: the table of
 * precedence module keeps its own entries, which agree with these position
 * by position.
 */
export const precedence1960: readonly Precedence1960Row[] = deepFreeze([
  { n: 1, cls: "I", what: "Christmas, Easter Sunday, Pentecost Sunday" },
  { n: 2, cls: "I", what: "the Sacred Triduum" },
  {
    n: 3,
    cls: "I",
    what: "Epiphany, Ascension, Holy Trinity, Corpus Christi, Sacred Heart, Christ the King",
  },
  { n: 4, cls: "I", what: "Immaculate Conception, Assumption" },
  { n: 5, cls: "I", what: "vigil and octave day of Christmas" },
  { n: 6, cls: "I", what: "Sundays of Advent, Lent and Passiontide; Low Sunday" },
  {
    n: 7,
    cls: "I",
    what: "other ferias of the 1st class: Ash Wednesday; Monday to Wednesday of Holy Week",
  },
  { n: 8, cls: "I", what: "All Souls, which yields to a Sunday on its date" },
  { n: 9, cls: "I", what: "vigil of Pentecost" },
  { n: 10, cls: "I", what: "days within the octaves of Easter and Pentecost" },
  { n: 11, cls: "I", what: "other 1st class feasts of the universal Church" },
  { n: 12, cls: "I", what: "proper 1st class feasts" },
  { n: 13, cls: "I", what: "indult 1st class feasts, movable before fixed" },
  { n: 14, cls: "II", what: "2nd class feasts of the Lord, movable before fixed" },
  { n: 15, cls: "II", what: "Sundays of the 2nd class" },
  { n: 16, cls: "II", what: "2nd class feasts of the universal Church not of the Lord" },
  { n: 17, cls: "II", what: "days within the octave of Christmas" },
  { n: 18, cls: "II", what: "ferias of the 2nd class: 17 to 23 December; ember days" },
  { n: 19, cls: "II", what: "proper 2nd class feasts" },
  { n: 20, cls: "II", what: "indult 2nd class feasts, movable before fixed" },
  { n: 21, cls: "II", what: "vigils of the 2nd class" },
  { n: 22, cls: "III", what: "ferias of Lent and Passiontide, except ember days" },
  {
    n: 23,
    cls: "III",
    what: "3rd class feasts of particular calendars: proper, then indult, movable before fixed",
  },
  {
    n: 24,
    cls: "III",
    what: "3rd class feasts of the universal calendar, movable before fixed",
  },
  { n: 25, cls: "III", what: "ferias of Advent to 16 December, except ember days" },
  { n: 26, cls: "III", what: "vigils of the 3rd class" },
  { n: 27, cls: "III", what: "Saturday office of the Blessed Virgin Mary" },
  { n: 28, cls: "IV", what: "ferias of the 4th class" },
]);

// ---------------------------------------------------------------------------
// The one live function.

/**
 * The 1960 class of a feast from its precedence number: the integer part
 * indexes `class1960`. Anything outside the map (no number, not a number,
 * below 1, 8 or above) gives null. Never raises.
 */
export function classOfFeast(p: unknown): LiturgicalClass | null {
  // NaN needs this check because both range comparisons below are false for it. Numeric strings
  // are refused rather than converted, so "5" gives null while 5 gives II.
  if (typeof p !== "number" || !Number.isFinite(p)) return null;
  // The fraction orders offices within one index and has no effect on the class: 5.1 and 5.9 both
  // become 5 and give II, and 6 is the first value to give I. Rounding to nearest would wrongly
  // lift 5.9 to I.
  const index = Math.floor(p);
  // The upper limit follows the table's length, now 8, so 7.9 is accepted as index 7 and 8 is
  // refused. Flooring sends -0.5 to -1, which is refused here, while 0.5 becomes 0 and goes on to
  // the null entry of the table.
  if (index < 0 || index >= class1960.length) return null;
  // Index 0 already holds null. The fallback keeps the result within the declared type if indexed
  // reads are typed as possibly undefined; with the range checked above, no index misses the
  // table.
  return class1960[index] ?? null;
}

// ---------------------------------------------------------------------------
// The carried members.

const concurrence: readonly ConcurrenceRow[] = [
  {
    when: "the Vespers of the current liturgical day meet the 1st Vespers of the following liturgical day",
    then: "this meeting is concurrence",
    cite: "GR n. 103",
  },
  {
    when: "the two days whose Vespers concur are of different classes",
    then: "the Vespers of the day of higher class are said, and the other day is commemorated or not, according to the rubrics",
    cite: "GR n. 104",
  },
  {
    when: "the two days whose Vespers concur are of the same class",
    then: "the 2nd Vespers of the current day are said entire, with a commemoration of the following day, according to the rubrics",
    cite: "GR n. 105",
    agreesWith: `${WITNESS}: it likewise keeps the current day's 2nd Vespers, with a commemoration of the following day, between two days of the same class`,
  },
];

// How the witness decides occurrence on its own precedence numbers.
const occurrence: readonly CarriedRule[] = [
  {
    when: "there is no sanctoral office, or its precedence number is 1.1 or less",
    then: "the temporal office is said",
    cite: WITNESS,
  },
  {
    when: "the sanctoral office's precedence number is higher than the temporal office's",
    then: "the sanctoral office is said",
    cite: WITNESS,
  },
  {
    when: "a feast of the 1st class, or a feast of the Lord of the 2nd class, falls on a Sunday",
    then: "the feast is said in place of the Sunday",
    cite: WITNESS,
  },
  {
    when: "the Immaculate Conception falls on the 2nd Sunday of Advent",
    then: "the feast is preferred to the Sunday in occurrence, but not in concurrence",
    cite: `GR n. 15; ${WITNESS}`,
  },
  {
    when: "on a Sunday whose temporal precedence number is 6 or more, a sanctoral office numbers below 6",
    then: "the sanctoral office is suppressed",
    cite: WITNESS,
  },
];

// Ranks on the witness's precedence scale.
const thresholds: Thresholds1960 = {
  firstVespers: {
    rank: 6,
    note: "I class only; the commemoration of the preceding is dropped when its rank < 5",
    cite: WITNESS,
  },
  commemorationsCut: {
    rank: 5,
    onFeria: 4,
    note: "the rank of the day from which the witness cuts its commemorations; on a feria, rank 4",
    cite: WITNESS,
  },
  festalPsalms: {
    rank: 6,
    note: "the rank from which the witness says the psalms of the feast rather than those of the day of the week",
    cite: WITNESS,
  },
  threeLessons: {
    below: 2,
    note: "the rank below which the witness gives Matins of three lessons",
    cite: WITNESS,
  },
};

const matins: readonly MatinsRow[] = [
  {
    what: "Matins of three nocturns: nine psalms and nine lessons",
    days: [
      "feasts of the 1st and 2nd class",
      "the ferias of the Sacred Triduum",
      "the octave day of Christmas",
      "the Commemoration of All the Faithful Departed",
    ],
    cite: "BR n. 161",
  },
  {
    what: "Matins of a single nocturn of nine psalms and three lessons",
    days: [
      "all Sundays except Easter and Pentecost",
      "all ferias except the ferias of the Sacred Triduum",
      "all vigils",
      "feasts of the 3rd class",
      "the days within the octave of Christmas",
      "the Saturday Office of the Blessed Virgin Mary",
    ],
    cite: "BR n. 162",
  },
  {
    what: "Matins of a single nocturn of three psalms and three lessons",
    days: [
      "Easter Sunday and Pentecost Sunday",
      "the days within the octaves of Easter and Pentecost",
    ],
    cite: "BR n. 163",
  },
];

/**
 * Some rows record the witness's reading beside a rubric that says something else, so a value must
 * be read with the words in `what`. For 24 December the Advent row gives II class as the witness
 * ranks it, while `vigilClass1960` puts the vigil of Christmas in class I.
 */
const seasonalOverrides: readonly SeasonalOverride[] = [
  {
    what: "the days within the octaves of Easter and Pentecost, as the witness ranks them (octaves of the 1st class)",
    is: "Dies Octavæ I. classis",
    cite: "GR n. 66",
  },
  { what: "the vigil of Pentecost", is: "I class", cite: "GR n. 30" },
  { what: "the vigil of the Ascension", is: "II class", cite: "GR n. 31" },
  {
    what: "the weekdays of Advent from 17 to 24 December, as the witness ranks them; GR n. 24 names 17 to 23 December, 24 December being the vigil of Christmas (GR n. 30)",
    is: "II class",
    cite: "GR n. 24",
  },
  {
    what: "the vigil of the Epiphany (5 January), as the witness ranks it; GR nn. 30-32 list no vigil of the Epiphany",
    is: "Semiduplex, Vigilia II. classis",
    cite: WITNESS,
  },
  {
    what: "a vigil falling on a Sunday, other than the vigil of Christmas",
    is: "suppressed",
    cite: "GR n. 33",
  },
  {
    what: "the second scheme of psalms at Lauds",
    is: "used on the Sundays of Septuagesima, Lent and Passiontide and on all ferias of Advent, Septuagesima, Lent and Passiontide",
    cite: "BR n. 197",
  },
];

/**
 * The second rule says "any other feast" and so depends on the first. A 1st class feast at
 * position 11 impeded by the Triduum at 2 is transferred, passing over days at positions 1 to 21.
 * A 2nd class feast at 16 impeded by a Sunday at 15 is commemorated or omitted and not moved. The
 * exception for All Souls is needed because its position, 8, stands above a 2nd class Sunday at
 * 15, so position alone would not make it yield.
 */
const displacement: Displacement1960 = {
  principle:
    "in occurrence the office of lower rank yields to the office of higher rank, by its omission, its commemoration, its transference or its reassignment",
  cite: "GR n. 93",
  rules: [
    {
      when: "a feast of the 1st class is impeded by a day higher in the table of precedence",
      then: "it is transferred to the next following day that is not of the 1st or 2nd class",
      cite: "GR n. 96",
    },
    {
      when: "any other feast is accidentally impeded by an office of higher rank",
      then: "it is commemorated or omitted altogether that year, according to the rubrics, and never transferred",
      cite: "GR n. 95",
    },
    {
      when: "two feasts of the same divine Person, or of the same saint or blessed, occur together",
      then: "the one higher in the table of precedence is celebrated and the other is omitted",
      cite: "GR n. 95",
    },
    {
      when: "several feasts of the 1st class occur on the same day",
      then: "the one higher in the table of precedence is celebrated and the others are transferred in the order of the table",
      cite: "GR n. 97",
    },
    {
      when: "several feasts of the 1st class falling on successive days are transferred",
      then: "they follow the order of the table of precedence; between equal feasts, the one impeded first goes first",
      cite: "GR n. 98",
    },
    {
      when: "a feast is transferred",
      then: "it keeps the rank it has on its own day",
      cite: "GR n. 99",
    },
    {
      when: "a feast that carries a commemoration fixed to its day is transferred or reassigned",
      then: "the commemoration does not go with it: it is made on its own day or omitted, according to the rubrics",
      cite: "GR n. 94",
    },
  ],
  namedExceptions: [
    {
      what: "the Annunciation of the Blessed Virgin Mary, when it is transferred after Easter",
      to: "the Monday after Low Sunday, as its rightful place",
      cite: "GR n. 96a",
    },
    {
      what: "the Commemoration of All the Faithful Departed, when it occurs on a Sunday",
      to: "the following Monday, as its rightful place",
      cite: "GR n. 96b",
    },
  ],
};

/**
 * On a 2nd class Sunday the single place goes first to a privileged commemoration: a 2nd class
 * feast is commemorated if no privileged one is due, and otherwise is omitted. The exclusions are
 * a separate test from the count, since they can bar a commemoration even where the day still has
 * room. Peter and Paul are one collect, so the joined prayer must not be counted as a second.
 */
const commemorations: Commemorations1960 = {
  appliesTo: {
    what: "the rules for commemorations apply to the Office and to the Mass alike, in occurrence and in concurrence",
    cite: "GR n. 106",
  },
  privileged: {
    cite: "GR n. 108",
    list: [
      "a Sunday",
      "a liturgical day of the 1st class",
      "the days within the octave of Christmas",
      "the ember days of September",
      "the ferias of Advent, Lent and Passiontide",
      "the greater Litanies, in the Mass",
    ],
    note: "all other commemorations are ordinary (GR n. 107)",
  },
  allowance: [
    {
      onDay: "a liturgical day of the 1st class",
      max: 1,
      only: "a privileged commemoration",
      cite: "GR n. 111a",
    },
    {
      onDay: "a Sunday of the 2nd class",
      max: 1,
      only: "a 2nd class feast, omitted if a privileged commemoration is to be made",
      cite: "GR n. 111b",
    },
    {
      onDay: "any other liturgical day of the 2nd class",
      max: 1,
      only: "one privileged or one ordinary commemoration",
      cite: "GR n. 111c",
    },
    {
      onDay: "a liturgical day of the 3rd or 4th class",
      max: 2,
      only: "privileged or ordinary commemorations",
      cite: "GR n. 111d",
    },
  ],
  exclusions: [
    {
      rule: "an office, Mass or commemoration of a feast or mystery of one divine Person excludes a commemoration or collect of another feast or mystery of the same divine Person",
      cite: "GR n. 112a",
    },
    {
      rule: "an office, Mass or commemoration of a Sunday excludes a commemoration or collect of a feast or mystery of the Lord, and the other way about",
      cite: "GR n. 112b",
    },
    {
      rule: "an office, Mass or commemoration of the season excludes another commemoration of the season",
      cite: "GR n. 112c",
    },
    {
      rule: "an office, Mass or commemoration of the Blessed Virgin Mary or of a saint or blessed excludes another commemoration or collect imploring the intercession of the same, though not the collect of a Sunday or feria in which that saint is invoked",
      cite: "GR n. 112d",
    },
  ],
  ordering: [
    { rule: "a commemoration of the season takes the first place", cite: "GR n. 113" },
    {
      rule: "the other commemorations are admitted and arranged in the order of the table of precedence",
      cite: "GR n. 113",
    },
    {
      rule: "a commemoration beyond the number the day admits is omitted",
      cite: "GR n. 114",
    },
  ],
  inseparable: {
    what: "SS Peter and Paul: in an office of the one there is always a commemoration of the other, and the two prayers count as a single collect",
    cite: "GR n. 110",
  },
};

/**
 * Marks the limits of the data for a reader. The displacement principle mentions reassignment, but
 * its rules cover GR nn. 94-99 and give no destinations for perpetual cases. The second entry is a
 * boundary of scope: local observances must not be added to these tables.
 */
const unresolved: readonly string[] = [
  "Perpetual occurrence and reassignment (GR nn. 100-102) are read in outline only: this data does not say which feasts are perpetually impeded, nor to which day each would be reassigned.",
  "St Pius X is a feast of the 3rd class in the general calendar; any local first-class observance of him belongs in a separate calendar profile and never in this data.",
];

/**
 * One call freezes the lists above through their references, which is why they have no
 * `deepFreeze` of their own. A new list left out of this object would stay mutable unless wrapped
 * separately, as the exported class and precedence tables are. The call runs when the module
 * loads, so it must stay below those constants: reading a `const` before its declaration has run
 * throws.
 */
export const rubrics1960: Rubrics1960 = deepFreeze({
  normative:
    'The normative text is the 1960 General Rubrics in English as the Divinum Officium project distributes them, in two help pages: the General Rubrics, nn. 1-137, cited as "GR n.", and the rubrics of the Breviary, nn. 138-268, cited as "BR n.".',
  implementation:
    "The rows cited as a witness describe the program files of the Divinum Officium project, the scripts that build its Office, which the project publishes under the MIT licence; they record how that program reads the rubrics and decide nothing here.",
  classOfFeast,
  concurrence,
  occurrence,
  thresholds,
  matins,
  seasonalOverrides,
  displacement,
  commemorations,
  unresolved,
});
