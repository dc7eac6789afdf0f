// The Table of Liturgical Days arranged in the order of precedence (GR n. 91).
//
// `classify` places one celebration in the table, exactly where an entry can be
// named from what the calendar records, otherwise within a range bounded by the
// celebration's class; `compare` orders two placements, or reports that the
// table does not separate them. The only tie-break within a position is the
// table's own at position 14: movable before fixed. Neither the old rank label
// nor the precedence number takes any part in precedence.

import type { LiturgicalClass } from "./rubrics-1960";

export type PrecedenceRange = readonly [number, number];

/** One entry of the table at GR n. 91. */
export interface PrecedenceEntry {
  readonly pos: number;
  /** The class heading printed over the entry's group. */
  readonly band: LiturgicalClass;
  readonly what: string;
  /** A condition the table states inline (position 8 alone). */
  readonly qualifier?: string;
}

/** What a placement reads of a celebration record, and nothing more. */
export interface PrecedenceCelebration {
  /** The Latin title. */
  readonly n?: unknown;
  /** The class string. */
  readonly cls?: unknown;
  /** The Temporal key, the month-day key, or the calendar id of a feast placed by rule. */
  readonly key?: unknown;
  /** The feast-of-the-Lord flag. */
  readonly d?: unknown;
  /** "temporal" or "sanctoral". */
  readonly kind?: unknown;
}

export type SubOrderWhat = "movable" | "fixed";

export interface ExactPlacement {
  resolved: true;
  exact: true;
  position: number;
  range: [number, number];
  band: LiturgicalClass;
  entry: string;
  qualifier: string | null;
  qualifierRule: string | null;
  subOrder: 0 | 1 | null;
  subOrderWhat: SubOrderWhat | null;
  subOrderRule: string | null;
  rule: string;
  reason: string;
}

/** A feast range or a class band: the table's entry could not be named. */
export interface RangePlacement {
  resolved: true;
  exact: false;
  position: null;
  range: [number, number];
  band: string;
  entry: string;
  rule: string;
  reason: string;
}

export interface UnplacedPlacement {
  resolved: false;
  /** Absent when there was no celebration at all. */
  rule?: string;
  reason: string;
}

export type PrecedencePlacement = ExactPlacement | RangePlacement | UnplacedPlacement;

export interface PrecedenceComparison {
  /** -1: the first is higher; 1: the second is higher; null: not separated. Never 0. */
  order: -1 | 1 | null;
  unresolved: boolean;
  reason: string;
  /** Only on a comparison decided by the sub-order of position 14. */
  rule?: string | null;
}

export interface CalendarScope {
  scope: string;
  rule: string;
  cite: string;
  corpus: string;
  why: string;
}

export interface RubricsPrecedence {
  readonly TABLE: readonly PrecedenceEntry[];
  readonly BY_POS: Readonly<Record<number, PrecedenceEntry>>;
  readonly BAND_RANGE: Readonly<Record<LiturgicalClass, PrecedenceRange>>;
  readonly FEAST_RANGE: Readonly<Record<FeastClass, PrecedenceRange>>;
  readonly classify: (
    celebration?: PrecedenceCelebration | null,
    date?: unknown,
  ) => PrecedencePlacement;
  readonly compare: (
    a: PrecedencePlacement | null | undefined,
    b: PrecedencePlacement | null | undefined,
  ) => PrecedenceComparison;
  readonly calendarScope: () => CalendarScope;
  readonly positions: () => number[];
}

/** The classes a feast can have: no feast is of the 4th class. */
export type FeastClass = "I" | "II" | "III";

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value as object)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const PRECEDENCE_RULE = "GR-0091-PRECEDENCE";
const POS8_RULE = "GR-0091-POS8-YIELDS-TO-SUNDAY";
const LORD_ON_SUNDAY_RULE = "GR-0016A-FEAST-OF-THE-LORD-ON-SUNDAY";
const POS14_RULE = "GR-0091-POS14-MOVABLE-BEFORE-FIXED";
const UNIVERSAL_RULE = "GR-0049-UNIVERSAL-CALENDAR";

// ---------------------------------------------------------------------------
// The table.

const TABLE: readonly PrecedenceEntry[] = deepFreeze([
  { pos: 1, band: "I", what: "Christmas day, Easter Sunday and Pentecost Sunday (1st class with octave)" },
  { pos: 2, band: "I", what: "The sacred triduum" },
  {
    pos: 3,
    band: "I",
    what: "The feasts of the Epiphany and the Ascension of our Lord, of the Most Holy Trinity, of Corpus Christi, of the Heart of Jesus and of Christ the King",
  },
  {
    pos: 4,
    band: "I",
    what: "The feasts of the Immaculate Conception and of the Assumption of the Blessed Virgin Mary",
  },
  { pos: 5, band: "I", what: "The vigil and the octave day of Christmas" },
  { pos: 6, band: "I", what: "The Sundays of Advent, Lent and Passiontide, and Low Sunday" },
  {
    pos: 7,
    band: "I",
    what: "Ferias of the 1st class not mentioned above, namely Ash Wednesday and Monday, Tuesday and Wednesday of Holy Week",
  },
  {
    pos: 8,
    band: "I",
    what: "The commemoration of All the Faithful Departed",
    qualifier: "yields to a Sunday occurring on its date",
  },
  { pos: 9, band: "I", what: "The vigil of Pentecost" },
  { pos: 10, band: "I", what: "The days within the octaves of Easter and Pentecost" },
  { pos: 11, band: "I", what: "First class feasts of the universal Church not mentioned above" },
  {
    pos: 12,
    band: "I",
    what: "Proper 1st class feasts (principal patron of a nation, region or province, or diocese; dedication of the cathedral; principal patron of a place, town or city; dedication and titular of the local church; titular of an order or congregation; canonized founder; principal patron of an order, congregation or religious province)",
  },
  { pos: 13, band: "I", what: "Indult feasts of the 1st class, first the movable, then the fixed" },
  { pos: 14, band: "II", what: "Second class feasts of our Lord, first the movable, then the fixed" },
  { pos: 15, band: "II", what: "Sundays of the 2nd class" },
  { pos: 16, band: "II", what: "Second class feasts of the universal Church, which are not of the Lord" },
  { pos: 17, band: "II", what: "The days within the octave of Christmas" },
  {
    pos: 18,
    band: "II",
    what: "Ferias of the 2nd class, namely those of Advent from December 17 to 23 inclusive and the ember days of Advent, Lent and September",
  },
  {
    pos: 19,
    band: "II",
    what: "Proper feasts of the 2nd class (secondary patron of a nation, region or province, diocese, place, town or city; saints or blessed per nn. 43d, 45c, 46e; beatified founder; secondary patron of an order, congregation or religious province)",
  },
  { pos: 20, band: "II", what: "Indult feasts of the 2nd class, first the movable, then the fixed" },
  { pos: 21, band: "II", what: "Vigils of the second class" },
  {
    pos: 22,
    band: "III",
    what: "The ferias of Lent and Passiontide, from Thursday after Ash Wednesday to Saturday before the 2nd Sunday of the Passion inclusive, except on ember days",
  },
  {
    pos: 23,
    band: "III",
    what: "Feasts of the 3rd class inscribed in particular calendars, proper first, then indult, first the movable, then the fixed",
  },
  {
    pos: 24,
    band: "III",
    what: "Feasts of the 3rd class inscribed in the calendar of the universal Church, first the movable, then the fixed",
  },
  { pos: 25, band: "III", what: "The ferias of Advent to December 16 inclusive, except the ember days" },
  { pos: 26, band: "III", what: "Vigils of the 3rd class" },
  { pos: 27, band: "III", what: "Saturday office of the Blessed Virgin Mary" },
  { pos: 28, band: "IV", what: "Ferias of the 4th class" },
]);

const BY_POS: Readonly<Record<number, PrecedenceEntry>> = deepFreeze(
  Object.fromEntries(TABLE.map((entry) => [entry.pos, entry])),
);

// Each class's band is read off the table itself, so it cannot disagree with it.
const BAND_RANGE: Readonly<Record<LiturgicalClass, PrecedenceRange>> = deepFreeze(
  (() => {
    const bands: Partial<Record<LiturgicalClass, [number, number]>> = {};
    for (const { band, pos } of TABLE) {
      const range = bands[band];
      if (range) {
        range[0] = Math.min(range[0], pos);
        range[1] = Math.max(range[1], pos);
      } else {
        bands[band] = [pos, pos];
      }
    }
    return bands as Record<LiturgicalClass, [number, number]>;
  })(),
);

// The positions a feast of a class may hold when no pattern names its entry.
// No feast is of the 4th class.
const FEAST_RANGE: Readonly<Record<FeastClass, PrecedenceRange>> = deepFreeze({
  I: [11, 13],
  II: [14, 20],
  III: [23, 24],
});

const FEAST_RANGE_NOTE: Readonly<Record<FeastClass, string>> = deepFreeze({
  I: "This project holds only the calendar of the universal Church (GR nn. 47-50), so the proper and indult entries of this band are unreachable; the band is kept because neither of its ends can be beaten by an entry between them, so naming one would change no outcome.",
  II: "For the 2nd class both questions are now answered - 14 by the feast being of the Lord, 16 by GR nn. 47-50 and the corpus this project holds - so a II class feast reaching this band is one no exact entry matched, and the band stands as its bound.",
  III: "This project holds only the calendar of the universal Church (GR nn. 47-50), so the proper and indult entries of this band are unreachable; the band is kept because neither of its ends can be beaten by an entry between them, so naming one would change no outcome.",
});

// Which calendar the held celebrations belong to (GR nn. 47-50). Declared once.
const CALENDAR_SCOPE: Readonly<CalendarScope> = deepFreeze({
  scope: "universal",
  rule: UNIVERSAL_RULE,
  cite: "GR nn. 47-50",
  corpus:
    "the celebration tables temporalCelebrations and sanctoralCelebrations, built from the top-level Sanctoral (Sancti) and Temporal (Tempora) files of the Divinum Officium corpus only, with no particular calendar",
  why: "every celebration this project holds is inscribed in the calendar of the universal Church, so the proper and indult entries of GR n. 91 are unreachable and the universal entry of a class is exact",
});

// ---------------------------------------------------------------------------
// The exact patterns, as data read by one interpreter.

type Kind = "temporal" | "sanctoral";

type Condition =
  | { readonly is: "titleBegins"; readonly any: readonly string[] }
  | { readonly is: "titleContains"; readonly any: readonly string[] }
  | { readonly is: "titleContainsNone"; readonly of: readonly string[] }
  | { readonly is: "cls"; readonly cls: LiturgicalClass }
  | { readonly is: "lord"; readonly value: boolean }
  | { readonly is: "kind"; readonly kind: Kind }
  | { readonly is: "keyIn"; readonly keys: readonly string[] }
  | { readonly is: "keyBegins"; readonly any: readonly string[] }
  | { readonly is: "scope"; readonly scope: string }
  | { readonly is: "looksLikeFeast" }
  /** Holds unless every one of the conditions holds. */
  | { readonly is: "not"; readonly all: readonly Condition[] };

interface SubOrder {
  readonly order: 0 | 1;
  readonly what: SubOrderWhat;
}

interface ExactPattern {
  readonly pos: number;
  /** Alternatives: the pattern matches when every condition of one holds. */
  readonly when: readonly (readonly Condition[])[];
  readonly qualifierRule?: string;
  /** The sub-order by kind, and the rule that carries it. */
  readonly subOrder?: Readonly<Partial<Record<Kind, SubOrder>>>;
  readonly subOrderRule?: string;
}

const begins = (...any: string[]): Condition => ({ is: "titleBegins", any });
const contains = (...any: string[]): Condition => ({ is: "titleContains", any });
const ofClass = (cls: LiturgicalClass): Condition => ({ is: "cls", cls });
const kind = (k: Kind): Condition => ({ is: "kind", kind: k });
const keyIn = (...keys: string[]): Condition => ({ is: "keyIn", keys });
const weekdays = (week: string): string[] =>
  [1, 2, 3, 4, 5, 6].map((day) => `${week}-${day}`);

const UNIVERSAL: Condition = { is: "scope", scope: "universal" };
const FEAST_TITLE: Condition = { is: "looksLikeFeast" };
const FERIA_TITLE = begins("Feria", "Sabbato");

const PATTERNS: readonly ExactPattern[] = deepFreeze([
  {
    pos: 1,
    when: [[begins("In Nativitate Domini", "Dominica Resurrectionis", "Dominica Pentecostes")]],
  },
  // Good Friday is titled "in Parasceve" in the older books and "in Passione et
  // Morte Domini" in those of 1960.
  { pos: 2, when: [[contains("in Cena Domini", "in Parasceve", "in Passione et Morte Domini", "Sabbato Sancto")]] },
  {
    pos: 3,
    when: [
      [begins("In Epiphania", "In Ascensione")],
      [
        // Of the first class only: the former octave day of Corpus Christi keeps
        // its title "In Octava Sanctissimi Corporis Christi" as a feria of 1960,
        // and must not stand with the feast itself.
        ofClass("I"),
        contains(
          "Sanctissimae Trinitatis",
          "Sanctissimi Corporis Christi",
          "Sacratissimi Cordis Jesu",
          // The Breviary's own title of the feast of the Sacred Heart.
          "Sacratissimi Cordis Domini Nostri Jesu Christi",
          "Domini Nostri Jesu Christi Regis",
        ),
      ],
    ],
  },
  {
    pos: 4,
    when: [
      [contains("Conceptione Immaculata", "Immaculata Conceptionis", "Immaculatae Conceptionis")],
      [begins("In Assumptione")],
    ],
  },
  {
    pos: 5,
    when: [
      [begins("In Vigilia Nativitatis")],
      [contains("In Octava Nativitatis")],
      [kind("sanctoral"), keyIn("01-01")],
    ],
  },
  { pos: 6, when: [[begins("Dominica"), ofClass("I")]] },
  {
    pos: 7,
    when: [
      [
        begins("Feria"),
        ofClass("I"),
        { is: "titleContainsNone", of: ["in Cena Domini", "in Parasceve", "in Passione et Morte Domini"] },
        { is: "not", all: [kind("temporal"), keyIn(...weekdays("Pasc7"))] },
      ],
    ],
  },
  {
    pos: 8,
    when: [[contains("Omnium Fidelium Defunctorum", "In Commemoratione Omnium")]],
    qualifierRule: POS8_RULE,
  },
  // The Breviary titles the vigil "Sabbato in Vigilia Pentecostes".
  { pos: 9, when: [[begins("In Vigilia Pentecostes", "Sabbato in Vigilia Pentecostes")]] },
  {
    pos: 10,
    when: [
      [contains("infra Octavam Pasch", "infra Octavam Pentecostes")],
      [kind("temporal"), keyIn(...weekdays("Pasc0"), ...weekdays("Pasc7"))],
    ],
  },
  {
    pos: 14,
    when: [[ofClass("II"), { is: "lord", value: true }]],
    qualifierRule: LORD_ON_SUNDAY_RULE,
    subOrder: {
      temporal: { order: 0, what: "movable" },
      sanctoral: { order: 1, what: "fixed" },
    },
    subOrderRule: POS14_RULE,
  },
  { pos: 15, when: [[begins("Dominica"), ofClass("II")]] },
  {
    pos: 16,
    when: [[UNIVERSAL, ofClass("II"), { is: "lord", value: false }, FEAST_TITLE]],
    qualifierRule: UNIVERSAL_RULE,
  },
  { pos: 17, when: [[contains("infra Octavam Nativitatis")]] },
  { pos: 18, when: [[ofClass("II"), FERIA_TITLE]] },
  { pos: 21, when: [[begins("In Vigilia"), ofClass("II")]] },
  {
    pos: 22,
    when: [
      [
        ofClass("III"),
        FERIA_TITLE,
        { is: "keyBegins", any: ["Quad1-", "Quad2-", "Quad3-", "Quad4-", "Quad5-"] },
      ],
      // Thursday to Saturday after Ash Wednesday.
      [ofClass("III"), FERIA_TITLE, keyIn("Quadp3-4", "Quadp3-5", "Quadp3-6")],
    ],
  },
  { pos: 24, when: [[UNIVERSAL, ofClass("III"), FEAST_TITLE]], qualifierRule: UNIVERSAL_RULE },
  {
    pos: 25,
    when: [
      [ofClass("III"), FERIA_TITLE, { is: "keyBegins", any: ["Adv1-", "Adv2-", "Adv3-", "Adv4-"] }],
    ],
  },
  { pos: 26, when: [[begins("In Vigilia"), ofClass("III")]] },
  // The Breviary's own title of the Office is "Sanctae Mariae Sabbato".
  { pos: 27, when: [[contains("Sanctae Mariae in Sabbato", "De Sancta Maria in Sabbato", "Sanctae Mariae Sabbato")]] },
  { pos: 28, when: [[FERIA_TITLE, ofClass("IV")]] },
]);

// Titles of days that are not feasts: a feast title begins with none of these.
const NON_FEAST_OPENINGS: readonly RegExp[] = [
  /^feria/i,
  /^sabbato/i,
  /^die\s/i,
  /^dominica/i,
  /^in vigilia/i,
];

// ---------------------------------------------------------------------------
// Reading a celebration.

interface Subject {
  /** The title in lower case, or the empty text. */
  readonly title: string;
  readonly cls: string | null;
  readonly key: string;
  readonly lord: boolean;
  readonly kind: string | null;
}

function readField(record: PrecedenceCelebration, name: keyof PrecedenceCelebration): unknown {
  try {
    return record[name];
  } catch {
    return undefined;
  }
}

function subjectFrom(n: unknown, cls: unknown, key: unknown, family: unknown, d: unknown): Subject {
  return {
    title: typeof n === "string" ? n.toLowerCase() : "",
    cls: typeof cls === "string" ? cls : null,
    key: typeof key === "string" ? key : "",
    lord: Boolean(d),
    kind: family === "temporal" || family === "sanctoral" ? family : null,
  };
}

function beginsLikeNonFeast(title: string): boolean {
  return NON_FEAST_OPENINGS.some((opening) => opening.test(title));
}

function looksLikeFeast(title: string): boolean {
  return !beginsLikeNonFeast(title) && !title.includes("infra octavam");
}

// The patterns as the interpreter runs them: each condition becomes a test,
// its texts put in lower case once, when the module loads.
type Test = (s: Subject) => boolean;

function compile(condition: Condition): Test {
  switch (condition.is) {
    case "titleBegins": {
      const texts = condition.any.map((text) => text.toLowerCase());
      return (s) => texts.some((text) => s.title.startsWith(text));
    }
    case "titleContains": {
      const texts = condition.any.map((text) => text.toLowerCase());
      return (s) => texts.some((text) => s.title.includes(text));
    }
    case "titleContainsNone": {
      const texts = condition.of.map((text) => text.toLowerCase());
      return (s) => !texts.some((text) => s.title.includes(text));
    }
    case "cls": {
      const cls = condition.cls;
      return (s) => s.cls === cls;
    }
    case "lord": {
      const value = condition.value;
      return (s) => s.lord === value;
    }
    case "kind": {
      const family = condition.kind;
      return (s) => s.kind === family;
    }
    case "keyIn": {
      const keys = condition.keys;
      return (s) => keys.includes(s.key);
    }
    case "keyBegins": {
      const prefixes = condition.any;
      return (s) => prefixes.some((prefix) => s.key.startsWith(prefix));
    }
    case "scope": {
      const scope = condition.scope;
      return () => CALENDAR_SCOPE.scope === scope;
    }
    case "looksLikeFeast":
      return (s) => looksLikeFeast(s.title);
    case "not": {
      const all = condition.all.map(compile);
      return (s) => !all.every((inner) => inner(s));
    }
  }
}

interface CompiledPattern {
  readonly pattern: ExactPattern;
  /** Alternatives: the pattern matches when every test of one holds. */
  readonly when: readonly (readonly Test[])[];
}

const COMPILED: readonly CompiledPattern[] = Object.freeze(
  PATTERNS.map((pattern) => Object.freeze({ pattern, when: Object.freeze(pattern.when.map((alternative) => Object.freeze(alternative.map(compile)))) })),
);

function matches(compiled: CompiledPattern, s: Subject): boolean {
  try {
    return compiled.when.some((alternative) => alternative.every((test) => test(s)));
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// Placing.

const isFeastClass = (cls: string | null): cls is FeastClass =>
  cls !== null && Object.prototype.hasOwnProperty.call(FEAST_RANGE, cls);
const isClass = (cls: string | null): cls is LiturgicalClass =>
  cls !== null && Object.prototype.hasOwnProperty.call(BAND_RANGE, cls);

function exactPlacement(pattern: ExactPattern, s: Subject): ExactPlacement | null {
  const entry = BY_POS[pattern.pos];
  if (!entry) return null;
  const sub = s.kind === null ? undefined : pattern.subOrder?.[s.kind as Kind];
  const reason =
    `GR n. 91 position ${entry.pos}: ${entry.what}` +
    (sub ? ` - and this one is ${sub.what}` : "");
  return {
    resolved: true,
    exact: true,
    position: entry.pos,
    range: [entry.pos, entry.pos],
    band: entry.band,
    entry: entry.what,
    qualifier: entry.qualifier ?? null,
    qualifierRule: pattern.qualifierRule ?? null,
    subOrder: sub ? sub.order : null,
    subOrderWhat: sub ? sub.what : null,
    subOrderRule: sub ? (pattern.subOrderRule ?? null) : null,
    rule: PRECEDENCE_RULE,
    reason,
  };
}

/** The placement of a subject, worked out from the table. */
function place(s: Subject): PrecedencePlacement {
  for (const compiled of COMPILED) {
    if (!matches(compiled, s)) continue;
    const placement = exactPlacement(compiled.pattern, s);
    if (placement) return placement;
  }

  if (isFeastClass(s.cls) && !beginsLikeNonFeast(s.title)) {
    const [lo, hi] = FEAST_RANGE[s.cls];
    return {
      resolved: true,
      exact: false,
      position: null,
      range: [lo, hi],
      band: s.cls,
      entry: `a feast of class ${s.cls}; the table's positions ${lo}-${hi}`,
      rule: PRECEDENCE_RULE,
      reason:
        `GR n. 91 groups feasts of class ${s.cls} at positions ${lo}-${hi}. ` +
        "Which of them applies turns on whether the feast is of the universal Church, proper or indult. " +
        FEAST_RANGE_NOTE[s.cls],
    };
  }

  if (isClass(s.cls)) {
    const [lo, hi] = BAND_RANGE[s.cls];
    return {
      resolved: true,
      exact: false,
      position: null,
      range: [lo, hi],
      band: s.cls,
      entry: `class ${s.cls}, positions ${lo}-${hi}`,
      rule: PRECEDENCE_RULE,
      reason: `no table entry could be named for this day, so it is bounded by its class band, positions ${lo}-${hi}`,
    };
  }

  return {
    resolved: false,
    rule: PRECEDENCE_RULE,
    reason:
      "the day carries no class and matches no entry of the table at GR n. 91, so its precedence cannot be established",
  };
}

// A placement turns on the title, class, key, family and feast-of-the-Lord
// flag alone. The one worked out for a subject is kept, frozen, and every call
// hands out a copy of its own; a class that is not one of the four is placed
// afresh each time.
interface Kept {
  readonly key: string;
  /** The class, family and feast-of-the-Lord flag in one number. */
  readonly code: number;
  readonly placement: PrecedencePlacement;
}
/** By title: the few keys and codes each title is met with. */
const KEPT = new Map<string, Kept[]>();
const KEPT_LIMIT = 50_000;
let keptCount = 0;
const CLASS_CODE: Readonly<Record<string, number>> = Object.freeze({ I: 0, II: 1, III: 2, IV: 3 });

function frozenPlacement(p: PrecedencePlacement): PrecedencePlacement {
  if (p.resolved) Object.freeze(p.range);
  return Object.freeze(p);
}

// Field by field, in the order `place` writes them.
function copyOf(p: PrecedencePlacement): PrecedencePlacement {
  if (p.resolved && p.exact) {
    return {
      resolved: true,
      exact: true,
      position: p.position,
      range: [p.range[0], p.range[1]],
      band: p.band,
      entry: p.entry,
      qualifier: p.qualifier,
      qualifierRule: p.qualifierRule,
      subOrder: p.subOrder,
      subOrderWhat: p.subOrderWhat,
      subOrderRule: p.subOrderRule,
      rule: p.rule,
      reason: p.reason,
    };
  }
  if (p.resolved) {
    return {
      resolved: true,
      exact: false,
      position: null,
      range: [p.range[0], p.range[1]],
      band: p.band,
      entry: p.entry,
      rule: p.rule,
      reason: p.reason,
    };
  }
  return p.rule === undefined ? { resolved: false, reason: p.reason } : { resolved: false, rule: p.rule, reason: p.reason };
}

function classify(
  celebration?: PrecedenceCelebration | null,
  _date?: unknown,
): PrecedencePlacement {
  if (celebration === null || celebration === undefined || typeof celebration !== "object") {
    return { resolved: false, reason: "no celebration to classify" };
  }
  const n = readField(celebration, "n");
  const cls = readField(celebration, "cls");
  const key = readField(celebration, "key");
  const family = readField(celebration, "kind");
  const d = readField(celebration, "d");

  // No class is code 4, as the subject reads it.
  const clsCode = typeof cls !== "string" ? 4 : Object.hasOwn(CLASS_CODE, cls) ? CLASS_CODE[cls] : undefined;
  if (clsCode === undefined) return place(subjectFrom(n, cls, key, family, d));
  const code = clsCode * 6 + (family === "temporal" ? 0 : family === "sanctoral" ? 2 : 4) + (d ? 1 : 0);
  const title = typeof n === "string" ? n : "";
  const keyText = typeof key === "string" ? key : "";

  const kept = KEPT.get(title);
  if (kept) {
    for (const entry of kept) {
      if (entry.code === code && entry.key === keyText) return copyOf(entry.placement);
    }
  }
  if (keptCount >= KEPT_LIMIT) {
    KEPT.clear();
    keptCount = 0;
  }
  const held = frozenPlacement(place(subjectFrom(n, cls, key, family, d)));
  const entries = KEPT.get(title);
  if (entries) entries.push({ key: keyText, code, placement: held });
  else KEPT.set(title, [{ key: keyText, code, placement: held }]);
  keptCount += 1;
  return copyOf(held);
}

// ---------------------------------------------------------------------------
// Comparing.

interface Placed {
  readonly exact: boolean;
  readonly position: number | null;
  readonly lo: number;
  readonly hi: number;
  readonly subOrder: number | null;
  readonly subOrderWhat: string | null;
  readonly subOrderRule: string | null;
}

// A placement compare can read, or null for one that is absent or not placed.
function placedOf(p: PrecedencePlacement | null | undefined): Placed | null {
  if (!p || typeof p !== "object" || p.resolved !== true) return null;
  const range: unknown = p.range;
  if (!Array.isArray(range) || range.length !== 2) return null;
  const [lo, hi] = range as unknown[];
  if (typeof lo !== "number" || typeof hi !== "number") return null;
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return null;
  const exact = p.exact === true && typeof p.position === "number";
  const e = exact ? (p as ExactPlacement) : null;
  return {
    exact,
    position: exact ? (p.position as number) : null,
    lo,
    hi,
    subOrder: e && typeof e.subOrder === "number" ? e.subOrder : null,
    subOrderWhat: e?.subOrderWhat ?? null,
    subOrderRule: e?.subOrderRule ?? null,
  };
}

// "6" for an exact placement, "positions 11-13" for a range.
const inSentence = (p: Placed): string =>
  p.exact ? String(p.position) : `positions ${p.lo}-${p.hi}`;
// The same for the day that opens the sentence: "position 6".
const opening = (p: Placed): string =>
  p.exact ? `position ${p.position}` : `positions ${p.lo}-${p.hi}`;

function compare(
  first: PrecedencePlacement | null | undefined,
  second: PrecedencePlacement | null | undefined,
): PrecedenceComparison {
  const a = placedOf(first);
  const b = placedOf(second);
  if (!a || !b) {
    return {
      order: null,
      unresolved: true,
      reason: "one of the two days could not be placed in the table at GR n. 91",
    };
  }
  if (a.hi < b.lo) {
    return {
      order: -1,
      unresolved: false,
      reason: `GR n. 91 places the first day at ${opening(a)} and the second at ${inSentence(b)}, so the first is higher`,
    };
  }
  if (b.hi < a.lo) {
    return {
      order: 1,
      unresolved: false,
      reason: `GR n. 91 places the second day at ${opening(b)} and the first at ${inSentence(a)}, so the second is higher`,
    };
  }
  if (a.exact && b.exact && a.position === b.position) {
    if (a.subOrder !== null && b.subOrder !== null && a.subOrder !== b.subOrder) {
      return {
        order: a.subOrder < b.subOrder ? -1 : 1,
        unresolved: false,
        reason: `both days occupy position ${a.position} of the table at GR n. 91, which orders first the movable and then the fixed: the first is ${a.subOrderWhat} and the second is ${b.subOrderWhat}`,
        rule: a.subOrderRule ?? b.subOrderRule ?? null,
      };
    }
    return {
      order: null,
      unresolved: true,
      reason: `both days occupy position ${a.position} of the table at GR n. 91 and it prints nothing to order them within it`,
    };
  }
  return {
    order: null,
    unresolved: true,
    reason: `the table at GR n. 91 places the first day at ${inSentence(a)} and the second at ${inSentence(b)}; those ranges overlap, so the table as this calendar can read it does not separate them`,
  };
}

// ---------------------------------------------------------------------------

export const rubricsPrecedence: RubricsPrecedence = Object.freeze({
  TABLE,
  BY_POS,
  BAND_RANGE,
  FEAST_RANGE,
  classify,
  compare,
  calendarScope: (): CalendarScope => ({ ...CALENDAR_SCOPE }),
  positions: (): number[] => TABLE.map((entry) => entry.pos),
});
