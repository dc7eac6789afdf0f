// The held Compline chant: the scores of Te lucis in the Diurnal's numbered
// tones, of In manus tuas in its three forms and of Salva nos, with the book's
// table of tones. This module fixes the structure (which scores there are,
// their names and pages, the printed tones); the scores themselves
// come from the corpus through the packs build (see held-data) and are never
// committed. A score the build gave nothing for is not held, and its stave is
// not drawn.

import { bundledHeldData, type HeldData } from "../held-data";
import type { HeldChantEntry } from "./vespers-chant";

export type { HeldChantEntry } from "./vespers-chant";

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

interface ScoreSlot {
  readonly id: string;
  /** The name the score is shown under when the build gives none. */
  readonly name: string;
  readonly diurnalPage: number | null;
}

/**
 * The tones of Te lucis the Diurnal prints, with their pages (the occasion of
 * each is the selector's). The book's own headings are transcribed only where
 * they are known word for word (tone 2); the others stay null rather than be
 * paraphrased.
 */
const TONES: readonly { tone: number; page: number | null; heading: string | null }[] = [
  { tone: 1, page: 60, heading: null },
  { tone: 2, page: 180, heading: "On Solemn Feasts. For All First Class Feasts" },
  { tone: 3, page: 180, heading: null },
  { tone: 4, page: 181, heading: null },
  { tone: 5, page: 181, heading: null },
  { tone: 6, page: 181, heading: null },
  { tone: 7, page: 182, heading: null },
  { tone: 8, page: 182, heading: null },
  { tone: 9, page: 182, heading: null },
  { tone: 10, page: 183, heading: null },
  { tone: 11, page: 183, heading: null },
  { tone: 12, page: 183, heading: null },
  { tone: 13, page: 184, heading: null },
  { tone: 14, page: 184, heading: null },
  { tone: 15, page: 184, heading: null },
  // The book prints a sixteenth tone; no day of this calendar is given it, and
  // its page and heading have not been transcribed.
  { tone: 16, page: null, heading: null },
  { tone: 17, page: 185, heading: null },
];

/** Every score the selector can ask for, in the order the book prints them. */
export const COMPLINE_SCORE_SLOTS: readonly ScoreSlot[] = Object.freeze(
  [
    { id: "in-manus-per-annum", name: "In manus tuas, during the year", diurnalPage: 61 },
    { id: "in-manus-advent", name: "In manus tuas, in Advent", diurnalPage: 62 },
    { id: "in-manus-paschaltide", name: "In manus tuas, in Paschaltide", diurnalPage: 62 },
    { id: "salva-nos", name: "Salva nos", diurnalPage: null },
    ...TONES.map(({ tone, page }) => ({ id: `te-lucis-${tone}`, name: `Te lucis ante terminum, tone ${tone}`, diurnalPage: page })),
  ].map((slot) => Object.freeze(slot)),
);

const TE_LUCIS_TONES: readonly TeLucisToneEntry[] = Object.freeze(
  TONES.map(({ tone, page, heading }) => Object.freeze({ tone, occasion: heading, page, mode: null })),
);

/**
 * The held Compline chant from the generated held data: one entry for each
 * score id of COMPLINE_SCORE_SLOTS it gives a score for. Nothing given means
 * nothing held.
 */
export function buildComplineChant(held: HeldData): ComplineChant {
  const entries: HeldChantEntry[] = [];
  for (const { id, name, diurnalPage } of COMPLINE_SCORE_SLOTS) {
    const piece = held.complineChant[id];
    if (!piece) continue;
    entries.push(
      Object.freeze({
        id,
        name: piece.name ?? name,
        gabc: piece.gabc,
        mode: piece.mode ?? null,
        diurnalPage,
        ...(piece.occasion === undefined ? {} : { occasion: piece.occasion }),
      }),
    );
  }
  return Object.freeze({
    entries: Object.freeze(entries),
    teLucisTones: TE_LUCIS_TONES,
    unmatched: Object.freeze([]),
  });
}

export const complineChant: ComplineChant = buildComplineChant(bundledHeldData());
