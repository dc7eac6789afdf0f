// A date to the keys of its day content: the celebration that wins it (the key
// of the day index and of the days pack, see data/library/day-index/entry-keys), the season whose Guéranger chapters
// it reads, and its entry in the Practical Meditations. Each engine question is
// asked inside a guard: a missing function or an error is no answer.

import { dayEntryKey } from "../../data/library/day-index/entry-keys";
import { selectionOf, type ReSelect } from "../today/celebration";

export interface DayKeyDeps {
  readonly reSelect: () => ReSelect | null | undefined;
  /** The engine's season of a date, one of its ten ids. */
  readonly reSeason: () => ((date: Date) => string) | null | undefined;
  readonly daySeasons: () => Readonly<Record<string, string>> | null | undefined;
  readonly dayMeditations: () => readonly string[] | null | undefined;
}

/** The engine's seasons whose chapters stand in another season's volume. */
const SEASON_FOLDS: Readonly<Record<string, string>> = Object.freeze({
  "holy-week": "passiontide",
  "pentecost-octave": "eastertide",
  "after-epiphany": "christmas",
});

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const two = (n: number) => String(n).padStart(2, "0");

export function createDayKeys(deps: DayKeyDeps) {
  /** The day-entry key of the date's winning celebration (its id, with the season's file where its Mass follows the season), or null. */
  function dayKeyFor(date: Date): string | null {
    return dayEntryKey(selectionOf(deps.reSelect(), date)?.winner);
  }

  /** The season whose Guéranger chapters the date reads, a key of `daySeasons`, or null. */
  function seasonOfDay(date: Date): string | null {
    const seasons = deps.daySeasons();
    const reSeason = deps.reSeason();
    if (!seasons || typeof reSeason !== "function") return null;
    let season: unknown;
    try {
      season = reSeason(date);
    } catch {
      return null;
    }
    if (typeof season !== "string") return null;
    const folded = has(SEASON_FOLDS, season) ? SEASON_FOLDS[season]! : season;
    return has(seasons, folded) ? folded : null;
  }

  /**
   * "med:" and the date's key in the Practical Meditations, or null. The weeks
   * the book follows from Ash Wednesday to the Sacred Heart are found by the
   * temporal key, whatever their date; the other days by month and day.
   */
  function meditationOfDay(date: Date): string | null {
    const keys = deps.dayMeditations();
    if (!keys) return null;
    const temporal = selectionOf(deps.reSelect(), date)?.temporalKey;
    if (typeof temporal === "string" && keys.includes(temporal)) return "med:" + temporal;
    const monthDay = `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    return keys.includes(monthDay) ? "med:" + monthDay : null;
  }

  return { dayKeyFor, seasonOfDay, meditationOfDay };
}
