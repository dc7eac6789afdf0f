// The common shape of the per-Hour ordinaries: what the Ordinary itself
// supplies at an Hour (its opening versicles, the doxology and its seasonal
// ending, the Confiteor, the versicles and blessings of its conclusion, and at
// Compline the final antiphon of Our Lady), each part with the page of the
// Diurnal on which it stands. The words are joined to that structure from the
// words built out of the corpus (see ordinary-words.ts); a part whose words
// are not held keeps null words and says why in `gap`.

import { ORDINARY_WORD_SOURCES } from "./ordinary-words";
import type { OrdinaryWords } from "./ordinary-words";

/** The book whose running order and pages the ordinaries follow. */
export const DIURNAL_BOOK = "Diurnale Romanum, Latin-English with Gregorian notation";

/** Where the words themselves were read. */
export const ORDINARY_WORDS_SOURCE = "the Divinum Officium corpus (horas/Latin and horas/English, Psalterium), through the packs build";

/** One text with where its words were read. */
export interface OrdinaryText {
  readonly lat: string | null;
  readonly eng: string | null;
  /** The corpus file and section the words came from; null when none is held. */
  readonly from: string | null;
  /** Why the words are not held; null when they are. */
  readonly gap: string | null;
}

/** The rubric of the Pater noster said before an absolution or in the Chapter Office. */
export const PATER_SECRETO_RUBRIC = "The Pater noster is said in silence as far as Et ne nos indúcas in tentatiónem, which is said aloud.";
/** Where no absolution follows, the Pater noster is said wholly in silence. */
export const PATER_TOTUM_SECRETO_RUBRIC = "The Pater noster is said wholly in silence.";

/** The rubric printed with the alternative of Dominus vobiscum (BR n. 247). */
export const ALTERNATIVE_RUBRIC = "In the recitation by one alone, and by those who have not been ordained deacons, this is said instead:";

/** One element of an Hour's ordinary. */
export interface OrdinaryElement extends OrdinaryText {
  /** The Diurnal page; null for an Hour whose words are read from the corpus's Ordinary and no printed page. */
  readonly page: number | null;
  /** An English rubric printed with the element. */
  readonly rubric?: string;
  /** Nothing is said aloud: a rubric and no words, still emitted so the pause stands. */
  readonly silent?: true;
  /** The form printed beside the main text, for when no priest presides, with its rubric; it never replaces it. */
  readonly alternative?: OrdinaryText & { readonly rubric?: string };
  /** The form said in its place from Easter Sunday through the octave (the Benedicamus with its double Alleluia). */
  readonly easterOctave?: OrdinaryText;
}

/** The doxology's seasonal ending: the Alleluia, or the Laus tibi that replaces it. */
export interface AlleluiaSubstitution {
  readonly page: number | null;
  readonly alleluia: OrdinaryText;
  readonly lausTibi: OrdinaryText & { readonly engNote?: string };
  /** The rubric governing the substitution. */
  readonly rubric: string;
  /** Lauds: how the page bounds the season. */
  readonly boundary?: string;
  /** Vespers: how the page bounds the season. */
  readonly seasonNote?: string;
}

/** The seasons in which the Alleluia after the doxology gives way to the Laus tibi. */
export const OC_LAUS_TIBI_SEASONS: readonly string[] = Object.freeze(["septuagesima", "lent", "passiontide", "holy-week"]);

/** Prime and Sext: the Alleluia printed after the doxology, and the Laus tibi said for it from Septuagesima through Holy Week. */
export interface PrintedAlleluia {
  readonly page: number;
  readonly alleluia: OrdinaryText;
  /** The Ordinary's Laus tibi (its Prayers, "Alleluia" line 2), which the Diurnal's Prime and Sext pages do not print. */
  readonly lausTibi?: OrdinaryText;
  readonly lausTibiStatus: string;
}

export interface ConfiteorStep extends OrdinaryText {
  readonly by: "Choir" | "Officiant" | "All";
  readonly rubric?: string;
}

export interface ConfiteorForm {
  readonly form: string;
  readonly page: number;
  readonly rubric: string;
  readonly steps: readonly ConfiteorStep[];
}

export interface DatedMarianPair {
  readonly when: "before-december-24" | "from-december-24";
  readonly page: number;
  readonly rubric: string;
  readonly versicle: OrdinaryText;
  readonly collect: OrdinaryText;
}

export interface MarianAntiphonUnit {
  /** The variant id the ordinary engine selects by season. */
  readonly id: string;
  /** The Latin opening as printed. */
  readonly incipit: string;
  readonly page: number;
  /** When the antiphon is said, in the book's terms (a text, not a season id). */
  readonly season: string;
  /** The pages of the solemn and the simple staves. */
  readonly tones: { readonly solemn: number; readonly simple: number };
  readonly antiphon: OrdinaryText;
  readonly versicle?: OrdinaryText & { readonly page?: number };
  readonly collect?: OrdinaryText & { readonly page?: number };
  readonly dated?: readonly DatedMarianPair[];
}

export interface PsalmTableRow {
  readonly day: string;
  readonly at: number;
}

/** What a page states and the system is held to; no operation reads it. */
export interface PageRubric {
  readonly at: string;
  readonly page: number;
  readonly says: string;
  readonly note: string;
}

export interface HourOrdinarySource {
  readonly book: string;
  readonly hour: string;
  /** The photographed pages; none is held by this project. */
  readonly photographs: readonly string[];
  readonly rule: "BR-0160-ORDER-FROM-ORDINARY";
  /** Where the words were read (the pages and forms above are the book's). */
  readonly words: string;
  readonly notation?: string;
  readonly openingStatus?: string;
  readonly scope?: string;
}

export interface HourOrdinary {
  readonly source: HourOrdinarySource;
  /** Element id to element, in the order the book prints them. */
  readonly elements: Readonly<Record<string, OrdinaryElement | AlleluiaSubstitution>>;
  readonly alleluiaLausTibi?: AlleluiaSubstitution;
  readonly alleluia?: PrintedAlleluia;
  readonly confiteor?: { readonly forms: readonly ConfiteorForm[] };
  readonly marian?: readonly MarianAntiphonUnit[];
  readonly psalmTable?: { readonly page: number; readonly rows: readonly PsalmTableRow[] };
  readonly rubrics?: readonly PageRubric[];
  /** Vespers: the printed evidence that a solemn setting of the opening belongs to this Hour, its notes not transcribed. */
  readonly chantWitness?: {
    readonly page: number;
    readonly element: string;
    readonly settings: readonly string[];
    readonly corroborates: string;
    readonly transcribed: false;
    readonly upgraded: false;
    readonly why: string;
  };
  readonly chapterOffice?: {
    readonly pages: string;
    readonly elements: readonly string[];
    /** False: the Chapter Office is said as part of Prime's body. */
    readonly excluded: boolean;
    readonly why: string;
    readonly rule: string;
  };
}

/** The source record of an Hour's ordinary: the book, the Hour's pages, and where the words were read. */
export function hourSource(hour: string, more: Pick<HourOrdinarySource, "notation" | "openingStatus" | "scope"> = {}): HourOrdinarySource {
  return { book: DIURNAL_BOOK, hour, photographs: [], rule: "BR-0160-ORDER-FROM-ORDINARY", words: ORDINARY_WORDS_SOURCE, ...more };
}

/** Joins word keys to their words, and says why when a key has none. */
export function wordsOf(words: OrdinaryWords) {
  /** The text of a key; `noEnglish` when the page prints no English for it. */
  function text(key: string, noEnglish = false): OrdinaryText {
    const source = ORDINARY_WORD_SOURCES[key];
    if (source === undefined) return { lat: null, eng: null, from: null, gap: `no corpus section is named for ${key}` };
    if ("missing" in source) return { lat: null, eng: null, from: null, gap: source.missing };
    const word = words.word(key);
    if (!word) {
      return {
        lat: null,
        eng: null,
        from: null,
        gap: words.reason ?? `the words of ${key} were not among those built from the corpus`,
      };
    }
    const eng = noEnglish ? null : word.eng;
    return { lat: word.lat, eng, from: word.loc, gap: word.lat === null && eng === null ? `the corpus gave no words for ${key}` : null };
  }

  /** An element of the Hour: its page and extras, with the words of "<hour>:<id>". */
  function element(
    hour: string,
    id: string,
    page: number | null,
    extra: { rubric?: string; alternative?: true; easterOctave?: true } = {},
  ): OrdinaryElement {
    const { alternative, easterOctave, ...rest } = extra;
    return {
      page,
      ...text(`${hour}:${id}`),
      ...rest,
      ...(alternative ? { alternative: { ...text(`${hour}:${id}:alternative`), rubric: ALTERNATIVE_RUBRIC } } : {}),
      ...(easterOctave ? { easterOctave: text(`${hour}:${id}:easter-octave`) } : {}),
    };
  }

  return { text, element };
}
