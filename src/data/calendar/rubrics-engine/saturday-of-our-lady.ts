// The Saturday Office of our Lady (GR nn. 78-79).
//
// On a Saturday whose Office would be a feria of the 4th class, the Office is
// of St Mary on Saturday. It stands at position 27 of the table of GR n. 91,
// among the liturgical days of the 4th class, above the ferias of that class
// and below every other day, and it is never commemorated: where anything
// higher occurs it is simply not said. Its Office begins with Matins and ends
// after None (GR n. 79), and is arranged as the ordinary Office (BR n. 169).
//
// Its texts are those of the Commune's own Office of our Lady on Saturday,
// whose file for the season is named here as data: from Christmas to the
// Purification with the antiphons and collect of the octave day of Christmas,
// in Paschaltide with its Paschal forms, otherwise the Office as printed.

import type { SeasonId } from "./temporal-cycle";

/** The day itself, as the engine makes its record. */
export const RE_SATURDAY_OF_OUR_LADY = Object.freeze({
  /** The celebration id: the Commons taxonomy's id of this Office. */
  id: "office:bvm-saturday",
  n: "Sanctae Mariae Sabbato",
  en: "Saint Mary on Saturday",
  cls: "IV" as const,
  rule: "GR-0078-SATURDAY-OF-OUR-LADY",
  cite: "GR nn. 78-79",
  reason:
    "GR n. 78: on a Saturday on which the Office of a feria of the 4th class occurs, the Saturday Office of the Blessed Virgin Mary is said; it stands at position 27 of the table at GR n. 91, among the days of the 4th class",
});

/** The Latin titles this Office goes by, in lower case: its own, and the table of GR n. 91's. */
const TITLES: readonly string[] = Object.freeze([
  "sanctae mariae sabbato",
  "sanctae mariae in sabbato",
  "de sancta maria in sabbato",
]);

/** Whether a Latin title is that of the Saturday Office of our Lady. */
export function reIsSaturdayOfOurLady(title: unknown): boolean {
  if (typeof title !== "string" || title === "") return false;
  const lower = title.trim().toLowerCase();
  return TITLES.includes(lower);
}

/** One row of the season table: the file of the Commune whose Office is said. */
export interface SaturdayOfficeFile {
  /** The file key under Commune. */
  readonly file: string;
  /** Month and day (1-based) of the first and last dates the row covers, inclusive; the span may cross the new year. */
  readonly from?: readonly [number, number];
  readonly to?: readonly [number, number];
  /** The seasons the row covers. */
  readonly seasons?: readonly SeasonId[];
  readonly why: string;
}

/**
 * The file of the Office for the date, first row that holds. The corpus keeps
 * the Office in Commune/C10 and its seasonal forms beside it: C10b from
 * Christmas to the Purification (the antiphons of the Benedictus and
 * Magnificat and the collect of the octave day of Christmas), C10Pasc in
 * Paschaltide, C10c from the Purification to Lent; the Office of Advent (C10a)
 * is never said under the rubrics of 1960, whose ferias of Advent are of the
 * 2nd and 3rd class.
 */
export const RE_SATURDAY_OFFICE_FILES: readonly SaturdayOfficeFile[] = Object.freeze([
  Object.freeze({
    file: "C10b",
    from: Object.freeze([12, 25] as const),
    to: Object.freeze([2, 1] as const),
    why: "from Christmas to the Purification, with the antiphons and the collect of the octave day of Christmas",
  }),
  Object.freeze({
    file: "C10Pasc",
    seasons: Object.freeze(["eastertide", "pentecost-octave"] as const),
    why: "in Paschaltide, with its Paschal antiphons",
  }),
  Object.freeze({
    file: "C10c",
    seasons: Object.freeze(["after-epiphany", "septuagesima"] as const),
    why: "from the Purification to Lent",
  }),
  Object.freeze({ file: "C10", why: "throughout the year" }),
]);

function monthDay(date: Date): number {
  return (date.getMonth() + 1) * 100 + date.getDate();
}

function inSpan(at: number, from: readonly [number, number], to: readonly [number, number]): boolean {
  const a = from[0] * 100 + from[1];
  const b = to[0] * 100 + to[1];
  return a <= b ? at >= a && at <= b : at >= a || at <= b;
}

/** The row of the season table for a date in a season. */
export function reSaturdayOfficeFile(date: Date, season: SeasonId): SaturdayOfficeFile {
  const at = monthDay(date);
  const row = RE_SATURDAY_OFFICE_FILES.find(
    (r) => (!r.from || !r.to || inSpan(at, r.from, r.to)) && (!r.seasons || r.seasons.includes(season)),
  );
  // The last row holds unconditionally.
  return row ?? RE_SATURDAY_OFFICE_FILES[RE_SATURDAY_OFFICE_FILES.length - 1]!;
}
