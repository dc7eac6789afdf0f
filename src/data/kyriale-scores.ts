// The scores of the Kyriale of the Graduale Romanum of 1961: each Mass's
// parts in the book's order, and the six Credos. The Masses are keyed by
// their numerals in the book's order, which every reader follows. The scores
// of the eighteen Masses come from the chant source of the packs build; this
// edition has none, so their lists stand empty (the view says so) rather than
// hold a partial Mass or a guessed score number.

/** One score of the Kyriale: a part of a Mass, or a Credo. */
export interface KyrialePart {
  /** The part: "Kyrie", "Kyrie (C)", "Gloria", "Sanctus", "Agnus Dei", "Ite", "Ite (a)", "Ite (b)"; absent on a Credo. */
  readonly label?: string;
  /** The Credo's numeral; on Credos only. */
  readonly id?: string;
  /** The score's name, as GregoBase records it. */
  readonly title: string;
  /** The GregoBase score id: the key of its GABC in the mass-chant pack. */
  readonly gb: number;
  /** The page of the book, a blank, and "(Graduale Romanum, 1961)". */
  readonly page: string;
  /** The mode, "1" to "8", or null. */
  readonly mode: string | null;
  /** False when the score renderer cannot draw the score. */
  readonly draw?: boolean;
}

export interface KyrialeScores {
  /** The Masses "I" to "XVIII", in the book's order. */
  readonly masses: Readonly<Record<string, readonly KyrialePart[]>>;
  readonly credos: readonly KyrialePart[];
}

const MASS_NUMERALS = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX", "X", "XI", "XII", "XIII", "XIV", "XV", "XVI", "XVII", "XVIII"];

const credo = (id: string, gb: number, page: string, mode: string): KyrialePart => ({
  id,
  title: `Credo ${id}`,
  gb,
  page: `${page} (Graduale Romanum, 1961)`,
  mode,
});

export const kyrialeScores: KyrialeScores = Object.freeze({
  masses: Object.freeze(Object.fromEntries(MASS_NUMERALS.map((numeral) => [numeral, Object.freeze([])]))),
  credos: Object.freeze([
    credo("I", 344, "59*", "4"),
    credo("II", 2983, "62*", "4"),
    credo("III", 749, "64*", "5"),
    credo("IV", 678, "67*", "1"),
    credo("V", 955, "69*", "4"),
    credo("VI", 2934, "72*", "4"),
  ]),
});
