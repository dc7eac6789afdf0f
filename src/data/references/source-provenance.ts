// The model of authority for building the Office: five tiers of source, seven
// types of claim, and the source works, each cleared to establish only the
// claim types it names. A source cleared for the calendar is not thereby
// cleared for the structure of the Office, and a Missal may not settle what
// the Office does.
//
// Every content-pack item carries a source id and tier of this table in its
// provenance field `prov` (`PackProvenance`).

export type SourceTier = 1 | 2 | 3 | 4 | 5;

export type ClaimType =
  | "calendar"
  | "office-structure"
  | "office-text"
  | "mass-structure"
  | "mass-text"
  | "chant"
  | "rubric-general";

/** One source work, keyed by its source id in `SOURCES`. */
export interface SourceWork {
  readonly title: string;
  readonly tier: SourceTier;
  /** The claim types this source may establish; nothing else is granted. */
  readonly establishes: readonly ClaimType[];
  readonly part?: string;
  readonly numbering?: string;
  readonly promulgated?: string;
  readonly inForce?: string;
  readonly edition?: string;
  readonly scan?: string;
  readonly publisher?: string;
  readonly year?: string;
  readonly medium?: string;
  /** The document that maps the book's photographs to its pages. */
  readonly map?: string;
  /** Claims named as outside the source's competence; informational, not consulted. */
  readonly mayNotEstablish?: readonly string[];
  /** Appended to every refusal of a citation from this source. */
  readonly mayNotEstablishWhy?: string;
  readonly classConvention?: string;
  readonly ocrNote?: string;
  readonly note?: string;
}

/** The field `prov` of a content-pack item, written by the packs build. */
export interface PackProvenance {
  /** Where the text stands in the corpus: "Latin/{Namespace}/{file}.txt [{section}]". */
  readonly loc?: string;
  /** A source id of `SOURCES`. */
  readonly s?: string;
  /** That source's tier. */
  readonly tier?: SourceTier;
}

/** Where a cited claim stands in its source; every field optional. */
export interface CitationDetail {
  readonly page?: string | number | null;
  readonly image?: string | number | null;
  readonly heading?: string | null;
  readonly quote?: string | null;
  readonly verification?: string | null;
}

export interface GrantedCitation {
  readonly ok: true;
  readonly sourceId: string;
  readonly title: string;
  readonly edition: string | null;
  readonly tier: SourceTier;
  readonly claimType: string;
  readonly page: string | number | null;
  readonly image: string | number | null;
  readonly heading: string | null;
  readonly quote: string | null;
  readonly verification: string;
  readonly map: string | null;
}

export interface UnknownSourceRefusal {
  readonly ok: false;
  readonly reason: string;
}

export interface ClaimRefusal {
  readonly ok: false;
  readonly sourceId: string;
  readonly claimType: string;
  readonly reason: string;
}

export type Citation = GrantedCitation | UnknownSourceRefusal | ClaimRefusal;

export interface StructureClearance {
  readonly yes: boolean;
  /** Present when the source is known. */
  readonly tier?: SourceTier;
  readonly reason: string;
}

/** Tier to description; the lower the number, the higher the authority. */
export const TIERS: Readonly<Record<SourceTier, string>> = Object.freeze({
  1: "official 1960 rubrical legislation / 1962 Breviary practice",
  2: "authoritative Breviary and Office books",
  3: "other official liturgical books, for shared calendar/rubrical facts only",
  4: "secondary digital witnesses",
  5: "notation and transcription sources",
});

export const CLAIM_TYPES: Readonly<Record<ClaimType, string>> = Object.freeze({
  calendar: "title, date, date rule, class, seasonal placement of a liturgical day",
  "office-structure": "which parts an Hour has, in what order, and what is omitted",
  "office-text": "the words of an Office element",
  "mass-structure": "the parts of the Mass",
  "mass-text": "the words of a Mass element",
  chant: "notation",
  "rubric-general": "a rule of the general rubrics governing both Mass and Office",
});

const RUBRICS_EDITION =
  "the English text as the Divinum Officium project publishes it in its help pages, " +
  "retrieved 28 December 2026 (repository commit ba4de541476676a9c9d55c316b79f0d2e40ce76d)";

const RUBRICS_PROMULGATED = "by the motu proprio Rubricarum instructum, 25 July 1960";

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const SOURCES: Readonly<Record<string, SourceWork>> = deepFreeze({
  "gr-1960": {
    title: "Rubricae Generales",
    tier: 1,
    establishes: ["calendar", "office-structure", "rubric-general"],
    part: "Part 1 of the Code of Rubrics of 1960: the general rubrics",
    numbering: "nn. 1-137",
    promulgated: RUBRICS_PROMULGATED,
    inForce: "1 January 1961",
    edition: RUBRICS_EDITION,
  },
  "br-1960": {
    title: "Rubricae Generales Breviarii Romani",
    tier: 1,
    establishes: ["calendar", "office-structure", "rubric-general"],
    part: "Part 2 of the Code of Rubrics of 1960: the general rubrics of the Roman Breviary",
    numbering: "nn. 138-268",
    promulgated: RUBRICS_PROMULGATED,
    inForce: "1 January 1961",
    edition: RUBRICS_EDITION,
  },
  "antiphonale-1949": {
    title: "Liber Antiphonarius",
    tier: 2,
    establishes: ["office-structure", "office-text", "chant"],
    edition: "Desclée & Socii, Tournai, No. 820, 1949",
  },
  "mutationes-1949": {
    title: "Mutationes in Antiphonali juxta novissimas rubricas",
    tier: 2,
    establishes: ["office-structure", "rubric-general"],
    edition: "the supplement to the Liber Antiphonarius of Desclée & Socii, No. 820, 1949",
  },
  "missal-photo-1962": {
    title: "Roman Missal, Latin-English, following the 1960 rubrics",
    tier: 3,
    establishes: ["calendar", "mass-structure", "mass-text"],
    edition: "not established: a modern reprint following the 1960 rubrics; no title page or imprimatur is photographed",
    publisher: "not established: no title page or imprimatur is photographed",
    year: "not established: no title page or imprimatur is photographed",
    medium: "39 photographs of the book",
    map: "MISSAL-PHOTO-SOURCE-MAP.md",
    mayNotEstablish: ["office-structure", "office-text"],
    mayNotEstablishWhy:
      "It is a Missal. It prints Vespers as a participation aid, but the Office is governed by the Breviary and its rubrics. " +
      "'The Missal does X' may not become 'therefore the Office does X'.",
    classConvention:
      "The book prints a day's class in italic at the right of the feast heading, as established from four of the photographs.",
  },
  "breviary-bilingual-1962": {
    title: "Roman Breviary, Latin-English, following the 1960 rubrics",
    tier: 3,
    establishes: ["office-structure", "office-text"],
    edition: "not established: an online archive's item of a 1962 Breviary without imprint",
    publisher: "not established: the archive's item carries no imprint",
    year: "not established beyond the 1962 of the archive's description",
    medium: "the OCR full text of that archive item",
    mayNotEstablish: ["matins-absolution-selection", "matins-blessing-selection"],
    mayNotEstablishWhy:
      "The book is abridged at Matins: it prints none of the absolutions or blessings, " +
      "and so leaves BR n. 208's reference to the Ordinary unanswered.",
    ocrNote:
      "The text is OCR, not a page image: only the Hour to which a text belongs is taken from it, never the text itself.",
  },
  "divinum-officium": {
    title: "DivinumOfficium",
    tier: 4,
    establishes: ["calendar", "office-text"],
    note: "A witness, never a rule.",
  },
  gregobase: {
    title: "GregoBase",
    tier: 5,
    establishes: ["chant"],
  },
} satisfies Record<string, SourceWork>);

function sourceOf(sourceId: unknown): SourceWork | null {
  if (typeof sourceId !== "string" || !Object.hasOwn(SOURCES, sourceId)) return null;
  return SOURCES[sourceId] ?? null;
}

/** A detail field, or null when it is absent, empty or zero. */
function detailField<V>(value: V | null | undefined): V | null {
  if (value === undefined || value === null || (value as unknown) === "" || (value as unknown) === 0) return null;
  return value;
}

/**
 * Cite a source for a claim. The citation is granted only when the claim type
 * is one the source is cleared to establish; otherwise it is refused with the
 * reason, to which the source's own why-sentence is appended whatever the claim.
 */
function cite(sourceId: string, claimType: string, detail?: CitationDetail | null): Citation {
  const source = sourceOf(sourceId);
  if (source === null) return { ok: false, reason: `unknown source id '${String(sourceId)}'` };
  if (!(source.establishes as readonly string[]).includes(claimType)) {
    let reason = `'${source.title}' is a tier ${source.tier} source and may not establish a claim of type '${String(claimType)}'`;
    if (source.mayNotEstablishWhy) reason += `. ${source.mayNotEstablishWhy}`;
    return { ok: false, sourceId, claimType, reason };
  }
  const d: CitationDetail = detail ?? {};
  return {
    ok: true,
    sourceId,
    title: source.title,
    edition: source.edition ?? null,
    tier: source.tier,
    claimType,
    page: detailField(d.page),
    image: detailField(d.image),
    heading: detailField(d.heading),
    quote: detailField(d.quote),
    verification: detailField(d.verification) ?? "read-from-source",
    map: source.map ?? null,
  };
}

/** Whether a source may authorise a structural change to an Office. */
function mayOverrideOfficeStructure(sourceId: string): StructureClearance {
  const source = sourceOf(sourceId);
  if (source === null) return { yes: false, reason: "unknown source" };
  if (source.establishes.includes("office-structure")) {
    return { yes: true, tier: source.tier, reason: `${source.title} is cleared to establish Office structure` };
  }
  let reason = `${source.title} may NOT independently authorise an Office structural override`;
  if (source.mayNotEstablishWhy) reason += `: ${source.mayNotEstablishWhy}`;
  return { yes: false, tier: source.tier, reason };
}

export const sourceProvenance = Object.freeze({
  TIERS,
  CLAIM_TYPES,
  SOURCES,
  cite,
  mayOverrideOfficeStructure,
});
