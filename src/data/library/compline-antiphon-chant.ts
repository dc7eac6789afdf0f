// The held melodies of Compline's antiphons, the only antiphons of the Office
// whose own notes the reader draws: through the year one for each weekday,
// and in Paschaltide the single Alleluia under which all the psalms are said.
// This module fixes which entries there are and how they are matched (the
// weekday Office's id prefix and the season); the scores come from the corpus
// through the packs build (see held-data) and are never committed. An antiphon
// the build gave no score for has no entry, and no score is drawn for it.

import { bundledHeldData, type HeldData } from "../held-data";

/** One Compline antiphon's melody. */
export interface ComplineAntiphonEntry {
  /** The weekday Office id prefix ("ferial:day5:compline") of the antiphons it belongs to. */
  readonly office: string;
  readonly season: "per-annum" | "paschaltide";
  /** The melody, as GABC the score drawer accepts. */
  readonly gabc: string;
  /** The antiphon's name, in the drawn score's label. */
  readonly name: string;
  readonly mode: string | null;
  /** The score's GregoBase id, written on its box; null where the source gives none. */
  readonly gregobaseId: string | null;
}

export interface ComplineAntiphonChant {
  readonly antiphons: readonly ComplineAntiphonEntry[];
}

const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/** The name the Paschaltide antiphon is shown under: its one word. */
const PASCHAL_NAME = "Alleluia";

/** The entries the held data gives, the weekdays through the year first, then Paschaltide's. */
export function buildComplineAntiphonChant(held: HeldData): ComplineAntiphonChant {
  const pieces = held.complineAntiphonChant;
  const antiphons: ComplineAntiphonEntry[] = [];
  const add = (office: string, season: ComplineAntiphonEntry["season"], key: string, fallbackName: string) => {
    const piece = Object.hasOwn(pieces, key) ? pieces[key] : undefined;
    if (!piece) return;
    antiphons.push(
      Object.freeze({ office, season, gabc: piece.gabc, name: piece.name ?? fallbackName, mode: piece.mode ?? null, gregobaseId: null }),
    );
  };
  for (const day of WEEKDAYS) add(`ferial:day${day}:compline`, "per-annum", `day${day}`, "Antiphon");
  for (const day of WEEKDAYS) add(`ferial:day${day}:compline`, "paschaltide", "paschaltide", PASCHAL_NAME);
  return Object.freeze({ antiphons: Object.freeze(antiphons) });
}

export const complineAntiphonChant: ComplineAntiphonChant = buildComplineAntiphonChant(bundledHeldData());
