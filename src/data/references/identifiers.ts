// Identifiers and corpus references, this folder: the one grammar of ids,
// source references and their resolution over the reference index, the
// dependency closure that decides which content packs a day needs, the
// classification of source records into layers, the Commons of the Saints,
// and the provenance of every text.
//
// The one grammar of identifiers: how every id of the system is spelled and
// which names are registered. The table itself lives in identifier-grammar.json
// (strict JSON, also read by the packs build), so the page and the build check
// identifiers against the same bytes; this module answers questions about it.
// It says how ids are written, never what a layer does or which feast wins.

import grammarJson from "./identifier-grammar.json";

/** The nine identifier kinds the grammar has a pattern for. */
export type IdentifierKind =
  | "layerId"
  | "semanticTypeId"
  | "packId"
  | "corpusId"
  | "dayId"
  | "usageId"
  | "textId"
  | "referenceKey"
  | "sourceSection";

/** The nine content layers. */
export type Layer =
  | "ordinary"
  | "psalter"
  | "temporal"
  | "temporal-proper"
  | "temporal-eve"
  | "temporal-month"
  | "sanctoral"
  | "common"
  | "special";

/** The seven layers a usage id may begin with (not the two temporal cursors). */
export type IdPrefixLayer = Exclude<Layer, "temporal-eve" | "temporal-month">;

/** The rite a source corpus belongs to; "unknown" only as an answer of `riteOf`. */
export type Rite = "roman" | "monastic" | "dominican" | "cistercian";

/** The layer a namespace's name suggests; "mixed" when it holds several. */
export type LayerHint = Layer | "mixed" | null;

/** One source corpus: its rite, whether the system implements it, its layer hint. */
export interface CorpusEntry {
  readonly rite: Rite;
  readonly inScope: boolean;
  readonly layerHint: LayerHint;
}

/** The sixteen semantic types a pack item's `role` may take. */
export type SemanticType =
  | "antiphon"
  | "antiphon-set"
  | "chapter"
  | "hymn"
  | "versicle"
  | "short-responsory"
  | "invitatory"
  | "lesson"
  | "short-lesson"
  | "responsory"
  | "collect"
  | "commemoration-material"
  | "scripture-course"
  | "octave-material"
  | "special-material"
  | "unclassified";

/** The closed list of statuses a reference resolution may carry. */
export type ResolutionStatus =
  | "resolved"
  | "unresolved-reference"
  | "future-layer-dependency"
  | "other-rite-out-of-scope"
  | "dependency-pack-unavailable"
  | "reference-cycle"
  | "reference-depth-exceeded"
  | "semantic-type-mismatch"
  | "invalid-reference"
  | "unresolved-macro"
  | "duplicate-reference-key"
  | "excluded-by-rubric"
  | "section-type-not-modelled"
  | "source-not-imported"
  | "verse-extent-unapplied"
  | "guard-unresolved"
  | "variant-not-imported";

/** The grammar table, field by field as the JSON file holds it. */
export interface IdentifierGrammar {
  readonly version: 1;
  readonly patterns: Readonly<Record<IdentifierKind, string>>;
  readonly layers: readonly Layer[];
  readonly corpora: Readonly<Record<string, CorpusEntry>>;
  readonly semanticTypes: readonly SemanticType[];
  readonly semanticCompatibility: readonly (readonly SemanticType[])[];
  readonly resolutionStatuses: readonly ResolutionStatus[];
  readonly idPrefixLayers: readonly IdPrefixLayer[];
  readonly maxReferenceDepth: number;
}

/** Celebration-id prefixes that are not layers, each with its reason sentence. */
export type IdPrefixException = "gr17a" | "gr17d";

/** The `identifiers` module. */
export interface Identifiers {
  readonly GRAMMAR: IdentifierGrammar;
  /** Whether the value is a text matching the kind's pattern; raises for an unknown kind. */
  valid(kind: string, value: unknown): boolean;
  isLayer(name: unknown): name is Layer;
  isSemanticType(name: unknown): name is SemanticType;
  /** Whether two semantic types may stand for each other. */
  compatibleTypes(a: string | null | undefined, b: string | null | undefined): boolean;
  isStatus(name: unknown): name is ResolutionStatus;
  /** The corpus entry of exactly that namespace, else null. */
  corpus(namespace: unknown): CorpusEntry | null;
  /** The corpus's rite; "unknown" outside the registered corpora (never assumed Roman). */
  riteOf(namespace: unknown): Rite | "unknown";
  /** Whether the system implements the corpus; false outside the registered corpora. */
  inScope(namespace: unknown): boolean;
  readonly LAYERS: readonly Layer[];
  readonly ID_PREFIX_LAYERS: readonly IdPrefixLayer[];
  readonly ID_PREFIX_EXCEPTIONS: Readonly<Record<IdPrefixException, string>>;
  /** The celebration id of a source temporal key ("Adv1-0", "093-3"), or null. */
  temporalDayId(key: string | null | undefined): string | null;
  /** The weekday-cursus key of one Hour ("ferial:day3:vespers"), or null. */
  ferialKey(weekday: number | string | null | undefined, hour: string | null | undefined): string | null;
  /** The layer named before a celebration id's first colon, or null. */
  domainOf(id: string | null | undefined): Layer | null;
  readonly SEMANTIC_TYPES: readonly SemanticType[];
  readonly STATUSES: readonly ResolutionStatus[];
  readonly MAX_REFERENCE_DEPTH: number;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** The grammar table, read once from its JSON file and never changed. */
export const IDENTIFIER_GRAMMAR: IdentifierGrammar = deepFreeze(grammarJson as IdentifierGrammar);

const ID_PREFIX_EXCEPTIONS: Readonly<Record<IdPrefixException, string>> = Object.freeze({
  gr17a:
    "The feasts that GR n. 17 a places on a Sunday by rule rather than by date belong to neither dated table, " +
    "so the prefix names the rule; no corpus record of the Holy Name is held, and the prefix stays so that the gap remains visible.",
  gr17d:
    "Christ the King is placed by GR n. 17 d on the last Sunday of October and has a corpus record, " +
    'declared by the celebration as its content id "sanctoral:10-DU", so the calendar id and the content id differ: ' +
    "the rubric places the day, and the Sanctoral holds the texts.",
});

// Each pattern compiled once, with no flags, so `valid` never recompiles.
const COMPILED: ReadonlyMap<string, RegExp> = new Map(
  Object.entries(IDENTIFIER_GRAMMAR.patterns).map(([kind, source]) => [kind, new RegExp(source)]),
);

const WEEKDAY_NAMES = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

// Month-week keys of the weeks after Pentecost counted by month ("093-3":
// September, third week, Wednesday); tried before the season forms.
const MONTH_WEEK_FORM = /^(?<month>\d{2})(?<week>\d)-(?<d>\d)$/;

interface SeasonForm {
  /** The whole key; group `n` is the week (or the Christmas day), group `d` the weekday digit. */
  readonly pattern: RegExp;
  /** The id up to the week or day number. */
  readonly prefix: string;
  /** How `n` enters the id: as a number (leading zeros dropped) or exactly as written. */
  readonly n: "number" | "as-written";
}

// The season forms in the order they are tried; the family word comes from
// the key's prefix alone (Ash Wednesday "Quadp3-3" stays in Septuagesima).
const SEASON_FORMS: readonly SeasonForm[] = [
  { pattern: /^Adv(?<n>\d+)-(?<d>\d)$/, prefix: "temporal:advent:", n: "number" },
  { pattern: /^Nat(?<n>\d+)$/, prefix: "temporal:christmas:nat", n: "as-written" },
  { pattern: /^Epi(?<n>\d+)-(?<d>\d)$/, prefix: "temporal:epiphany:", n: "number" },
  { pattern: /^Quadp(?<n>\d+)-(?<d>\d)$/, prefix: "temporal:septuagesima:", n: "number" },
  { pattern: /^Quad(?<n>[1-5])-(?<d>\d)$/, prefix: "temporal:lent:", n: "as-written" },
  { pattern: /^Quad6-(?<d>\d)$/, prefix: "temporal:holy-week", n: "as-written" },
  { pattern: /^Pasc(?<n>\d+)-(?<d>\d)$/, prefix: "temporal:eastertide:", n: "number" },
  { pattern: /^Pent(?<n>\d+)-(?<d>\d)$/, prefix: "temporal:after-pentecost:", n: "number" },
];

/** A weekday digit's English name; null outside 0-6. */
function weekdayName(digit: string): string | null {
  return WEEKDAY_NAMES[Number(digit)] ?? null;
}

/** Digits as a number without leading zeros, kept as text so long runs lose nothing. */
function asNumber(digits: string): string {
  return digits.replace(/^0+(?=\d)/, "");
}

function hasMember(list: readonly string[], name: unknown): boolean {
  return typeof name === "string" && list.includes(name);
}

function valid(kind: string, value: unknown): boolean {
  const pattern = COMPILED.get(kind);
  if (!pattern) throw new Error("no grammar for identifier kind: " + kind);
  return typeof value === "string" && pattern.test(value);
}

function isLayer(name: unknown): name is Layer {
  return hasMember(IDENTIFIER_GRAMMAR.layers, name);
}

function isSemanticType(name: unknown): name is SemanticType {
  return hasMember(IDENTIFIER_GRAMMAR.semanticTypes, name);
}

function isStatus(name: unknown): name is ResolutionStatus {
  return hasMember(IDENTIFIER_GRAMMAR.resolutionStatuses, name);
}

function compatibleTypes(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b || a === b) return true;
  if (a === "unclassified" || b === "unclassified") return true;
  return IDENTIFIER_GRAMMAR.semanticCompatibility.some((group) => hasMember(group, a) && hasMember(group, b));
}

function corpus(namespace: unknown): CorpusEntry | null {
  const { corpora } = IDENTIFIER_GRAMMAR;
  if (typeof namespace !== "string" || !Object.hasOwn(corpora, namespace)) return null;
  return corpora[namespace] ?? null;
}

function riteOf(namespace: unknown): Rite | "unknown" {
  return corpus(namespace)?.rite ?? "unknown";
}

function inScope(namespace: unknown): boolean {
  return corpus(namespace)?.inScope ?? false;
}

function temporalDayId(key: string | null | undefined): string | null {
  if (typeof key !== "string" || key === "") return null;

  const monthWeek = MONTH_WEEK_FORM.exec(key)?.groups;
  if (monthWeek) {
    const { month = "", week = "", d = "" } = monthWeek;
    const day = weekdayName(d);
    return day === null ? null : `temporal:month:${month}:week:${asNumber(week)}:${day}`;
  }

  for (const form of SEASON_FORMS) {
    const groups = form.pattern.exec(key)?.groups;
    if (!groups) continue;
    let id = form.prefix;
    if (groups.n !== undefined) id += form.n === "number" ? asNumber(groups.n) : groups.n;
    if (groups.d !== undefined) {
      const day = weekdayName(groups.d);
      if (day === null) return null;
      id += ":" + day;
    }
    return id;
  }
  return null;
}

/** The weekday as an integer 0-6 (a number, or a decimal text), else null. */
function weekdayNumber(weekday: unknown): number | null {
  let n: number;
  if (typeof weekday === "number") n = weekday;
  else if (typeof weekday === "string" && /^\s*[+-]?\d+(?:\.\d+)?\s*$/.test(weekday)) n = Number(weekday);
  else return null;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

function ferialKey(weekday: number | string | null | undefined, hour: string | null | undefined): string | null {
  if (typeof hour !== "string" || hour === "") return null;
  const day = weekdayNumber(weekday);
  if (day === null) return null;
  // First and Second Vespers of a weekday share the one ferial Vespers.
  const key = hour === "vespers-I" || hour === "vespers-II" ? "vespers" : hour;
  return `ferial:day${day}:${key}`;
}

function domainOf(id: string | null | undefined): Layer | null {
  if (id === null || id === undefined || id === "") return null;
  const text = String(id);
  const colon = text.indexOf(":");
  const head = colon < 0 ? text : text.slice(0, colon);
  return isLayer(head) ? head : null;
}

/** The identifier grammar and every question about it; read-only after load. */
export const identifiers: Identifiers = Object.freeze({
  GRAMMAR: IDENTIFIER_GRAMMAR,
  valid,
  isLayer,
  isSemanticType,
  compatibleTypes,
  isStatus,
  corpus,
  riteOf,
  inScope,
  LAYERS: IDENTIFIER_GRAMMAR.layers,
  ID_PREFIX_LAYERS: IDENTIFIER_GRAMMAR.idPrefixLayers,
  ID_PREFIX_EXCEPTIONS,
  temporalDayId,
  ferialKey,
  domainOf,
  SEMANTIC_TYPES: IDENTIFIER_GRAMMAR.semanticTypes,
  STATUSES: IDENTIFIER_GRAMMAR.resolutionStatuses,
  MAX_REFERENCE_DEPTH: IDENTIFIER_GRAMMAR.maxReferenceDepth,
});
