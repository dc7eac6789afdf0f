// The held Compline chant: the scores of Te lucis in the Diurnal's numbered
// tones, of In manus tuas in its three forms and of Salva nos, with the book's
// table of tones. This module fixes the structure (which scores there are,
// their names, pages and occasions, the printed tones); the scores themselves
// come from the corpus through the packs build and are never committed. A
// score the build gave nothing for is not held, and its stave is not drawn.

/** One held score. */
export interface HeldChantEntry {
  readonly id: string;
  readonly name: string;
  /** The GABC text of the score. */
  readonly gabc: string;
  /** The mode the book prints, shown in the stave's margin; null where it is not known. */
  readonly mode: string | null;
  /** The Diurnal page, shown in the stave's source line; null where it is not known. */
  readonly diurnalPage: number | null;
  readonly occasion: string | null;
}

/** One tone the Diurnal prints for Te lucis, whether or not its score is held. */
export interface TeLucisToneEntry {
  readonly tone: number;
  /** The book's own heading for the tone, exactly as printed; null where it has not been transcribed. */
  readonly occasion: string | null;
  readonly page: number | null;
  readonly mode: string | null;
}

/** A printed tone for which no held setting matches the mode the book prints. */
export interface UnmatchedTone {
  readonly tone: number;
  readonly why: string;
}

export interface ComplineChant {
  readonly entries: readonly HeldChantEntry[];
  readonly teLucisTones: readonly TeLucisToneEntry[];
  readonly unmatched: readonly UnmatchedTone[];
}

/** What the packs build gives for one score id. */
export interface ComplineScore {
  readonly gabc: string;
  readonly mode?: string;
}

interface ScoreSlot {
  readonly id: string;
  readonly name: string;
  readonly diurnalPage: number | null;
  readonly occasion: string | null;
}

/**
 * The tones of Te lucis and the occasions the Diurnal gives them, with their
 * pages. The book's own headings are transcribed only where they are known
 * word for word (tone 2); the others stay null rather than be paraphrased.
 */
const TONES: readonly { tone: number; page: number | null; occasion: string; heading: string | null }[] = [
  { tone: 1, page: 60, occasion: "ordinary Sundays, second and third class feasts", heading: null },
  { tone: 2, page: 180, occasion: "first class feasts", heading: "On Solemn Feasts. For All First Class Feasts" },
  { tone: 3, page: 180, occasion: "ferias from 14 January to Lent, ferias after Pentecost", heading: null },
  { tone: 4, page: 181, occasion: "Advent", heading: null },
  { tone: 5, page: 181, occasion: "the season of the Nativity; Corpus Christi", heading: null },
  { tone: 6, page: 181, occasion: "the Epiphany and its octave", heading: null },
  { tone: 7, page: 182, occasion: "Lent", heading: null },
  { tone: 8, page: 182, occasion: "Passiontide and Holy Week", heading: null },
  { tone: 9, page: 182, occasion: "Paschaltide", heading: null },
  { tone: 10, page: 183, occasion: "from the Ascension until Pentecost", heading: null },
  { tone: 11, page: 183, occasion: "Pentecost and its octave", heading: null },
  { tone: 12, page: 183, occasion: "the Sacred Heart", heading: null },
  { tone: 13, page: 184, occasion: "the Transfiguration", heading: null },
  { tone: 14, page: 184, occasion: "Christ the King", heading: null },
  { tone: 15, page: 184, occasion: "the Seven Sorrows of the Blessed Virgin Mary", heading: null },
  // The book prints a sixteenth tone; no day of this calendar is given it, and
  // its page and heading have not been transcribed.
  { tone: 16, page: null, occasion: "", heading: null },
  { tone: 17, page: 185, occasion: "the Holy Family", heading: null },
];

/** Every score the selector can ask for, in the order the book prints them. */
export const COMPLINE_SCORE_SLOTS: readonly ScoreSlot[] = Object.freeze(
  [
    { id: "in-manus-per-annum", name: "In manus tuas, during the year", diurnalPage: 61, occasion: "during the year" },
    { id: "in-manus-advent", name: "In manus tuas, in Advent", diurnalPage: 62, occasion: "Advent" },
    { id: "in-manus-paschaltide", name: "In manus tuas, in Paschaltide", diurnalPage: 62, occasion: "Paschaltide" },
    { id: "salva-nos", name: "Salva nos", diurnalPage: null, occasion: null },
    ...TONES.map(({ tone, page, occasion }) => ({
      id: `te-lucis-${tone}`,
      name: `Te lucis ante terminum, tone ${tone}`,
      diurnalPage: page,
      occasion: occasion || null,
    })),
  ].map((slot) => Object.freeze(slot)),
);

const TE_LUCIS_TONES: readonly TeLucisToneEntry[] = Object.freeze(
  TONES.map(({ tone, page, heading }) => Object.freeze({ tone, occasion: heading, page, mode: null })),
);

function isScore(value: unknown): value is ComplineScore {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof (value as ComplineScore).gabc === "string" &&
    (value as ComplineScore).gabc.trim() !== ""
  );
}

/**
 * The held Compline chant from the scores the packs build gave, by score id.
 * Only the ids of COMPLINE_SCORE_SLOTS are read; an id without a usable score
 * is not held. Nothing given means nothing held.
 */
export function buildComplineChant(scores: unknown): ComplineChant {
  const given = scores !== null && typeof scores === "object" ? (scores as Record<string, unknown>) : {};
  const entries: HeldChantEntry[] = [];
  for (const slot of COMPLINE_SCORE_SLOTS) {
    const score = Object.prototype.hasOwnProperty.call(given, slot.id) ? given[slot.id] : undefined;
    if (!isScore(score)) continue;
    entries.push(
      Object.freeze({
        ...slot,
        gabc: score.gabc,
        mode: typeof score.mode === "string" && score.mode !== "" ? score.mode : null,
      }),
    );
  }
  return Object.freeze({
    entries: Object.freeze(entries),
    teLucisTones: TE_LUCIS_TONES,
    unmatched: Object.freeze([]),
  });
}

export const complineChant: ComplineChant = buildComplineChant(null);
