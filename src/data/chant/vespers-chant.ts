// The held chant of Sunday Second Vespers: the five psalmody antiphons of the
// Diurnal's Sunday Vespers (D pp.38-43) and its seasonal hymns (D pp.46-50).
//
// The pieces and their pages are the selector's own tables; the scores, their
// names and modes come from the corpus through the packs build (see
// held-data). A piece the build gave no score for has no entry, which every
// reader takes as not held.

import TABLES from "./vespers-chant-select.json";
import { bundledHeldData, type HeldData } from "../held-data";

/** One held score, as the stave presenter reads it. */
export interface HeldChantEntry {
  readonly id: string;
  /** The piece's name, used in a hymn stave's label. */
  readonly name: string | null;
  readonly gabc: string;
  /** The mode the book prints in the margin. */
  readonly mode: string | null;
  /** The Diurnal page of the stave. */
  readonly diurnalPage: number | null;
  /** The heading the book prints over a hymn's stave. */
  readonly occasion?: string;
}

export interface VespersChantData {
  readonly entries: readonly HeldChantEntry[];
}

/** Every piece this data may hold, with its Diurnal page, in the book's order. */
export const VESPERS_CHANT_PIECES: readonly { readonly id: string; readonly page: number }[] = Object.freeze(
  [
    ...TABLES.psalmody.map((row) => ({ id: row.ant, page: row.page })),
    TABLES.hymnPerAnnum,
    ...TABLES.hymns,
  ]
    .filter((piece, i, all) => all.findIndex((p) => p.id === piece.id) === i)
    .map((piece) => Object.freeze({ id: piece.id, page: piece.page })),
);

/** The held entries from generated data: one for each piece it gives a score for. */
export function buildVespersChant(held: HeldData): VespersChantData {
  const entries: HeldChantEntry[] = [];
  for (const { id, page } of VESPERS_CHANT_PIECES) {
    const piece = held.vespersChant[id];
    if (!piece) continue;
    entries.push(
      Object.freeze({
        id,
        name: piece.name ?? null,
        gabc: piece.gabc,
        mode: piece.mode ?? null,
        diurnalPage: page,
        ...(piece.occasion === undefined ? {} : { occasion: piece.occasion }),
      }),
    );
  }
  return Object.freeze({ entries: Object.freeze(entries) });
}

export const vespersChant: VespersChantData = buildVespersChant(bundledHeldData());
