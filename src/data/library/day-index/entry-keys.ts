// The key of a date's entry in the day index and the days pack. It is the id
// of the celebration that wins the date, save for a celebration whose Mass
// the Missal gives by season: its record rests, for each date, on the file of
// the season, and it has one entry for each such file, keyed by its id, a
// colon and the file ("office:bvm-saturday:C10Pasc").
//
// The packs build writes the entries under these keys and the day views look
// them up by them, so both read this one table.

import type { CelebrationRecord } from "../../calendar/rubrics-engine/celebration-record";
import { RE_SATURDAY_OF_OUR_LADY } from "../../calendar/rubrics-engine/saturday-of-our-lady";

/** A celebration whose day entry is the Mass of the season's file. */
export interface DayEntryBySeason {
  /** The celebration id the engine gives the winner. */
  readonly id: string;
  readonly cite: string;
  readonly why: string;
}

export const DAY_ENTRIES_BY_SEASON_FILE: readonly DayEntryBySeason[] = Object.freeze([
  Object.freeze({
    id: RE_SATURDAY_OF_OUR_LADY.id,
    cite: "GR nn. 78-79",
    why:
      "the Mass of our Lady on Saturday is the season's: Vultum tuum from Christmas to the Purification (Commune/C10b), " +
      "Salve sancta parens after the Purification (C10c), in Paschaltide (C10Pasc) and through the rest of the year (C10)",
  }),
]);

/** The day-entry key of a date's winner: its id, with its season's file where its Mass follows the season; null without an id. */
export function dayEntryKey(winner: Pick<CelebrationRecord, "id" | "sourceFile"> | null | undefined): string | null {
  const id = winner?.id;
  if (typeof id !== "string" || id === "") return null;
  const file = winner?.sourceFile;
  const bySeason = DAY_ENTRIES_BY_SEASON_FILE.some((row) => row.id === id);
  return bySeason && typeof file === "string" && file !== "" ? `${id}:${file}` : id;
}
