// How the day views name the celebration that wins a date: the rubrics
// engine's winner (the same decision the Office is assembled from), in English
// where an English name is held, with its Latin title and class, and whether
// it is a plain day of its season.

import type { LiturgicalDay } from "../../data/calendar/calendar-engine";
import type { DaySelection } from "../../data/calendar/rubrics-engine/day-selection";

/** How the day views name the celebration that wins a date. */
export interface TodayCelebration {
  /** The English name; never empty. */
  readonly en: string;
  /** The winner's Latin title as its source prints it. */
  readonly la: string;
  readonly cls: "I" | "II" | "III" | "IV" | null;
  /** A plain day of its season, whose colour is the season's. */
  readonly seasonal: boolean;
  readonly kind: "temporal" | "sanctoral";
}

/** What the day views read of the engine's day selection. */
export type DaySelectionRead = Pick<DaySelection, "winner" | "winnerClass" | "temporalKey">;

/** The engine's day selection; absent, or raising, counts as no answer. */
export type ReSelect = (date: Date) => DaySelectionRead;

/** The selection of a date, or null when the engine is missing or raises. */
export function selectionOf(reSelect: ReSelect | null | undefined, date: Date): DaySelectionRead | null {
  if (typeof reSelect !== "function") return null;
  try {
    return reSelect(date) ?? null;
  } catch {
    return null;
  }
}

export interface CelebrationDeps {
  readonly reSelect: () => ReSelect | null | undefined;
  /** "MM-DD" to the English title of the date's Sanctoral day. */
  readonly celebrationNamesEn: () => Readonly<Record<string, string>> | null | undefined;
}

const SEASONAL_TITLE = /^(Dominica|Feria|Sabbato)/;
const CLASSES = new Set(["I", "II", "III", "IV"]);

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The table's own name under a key, never one of its prototype's. */
function ownName(table: Readonly<Record<string, string>> | null | undefined, key: string): string {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? text(table[key]) : "";
}

/**
 * The English name the day views give a day the Office names by its content
 * id and Latin title (a commemorated day): a saint's from the table of English
 * titles, by the Sanctoral file its texts are read from where the day names
 * one (a saint the calendar prints beside the date's feast), else by its
 * date; a feria or Sunday of the Temporal as the calendar names it; null
 * where none is held.
 */
export function dayNameEn(
  day: { readonly id?: unknown; readonly label?: unknown; readonly file?: unknown } | null | undefined,
  names: Readonly<Record<string, string>> | null | undefined,
  temporalEnglish?: ((title: unknown) => string | null) | null,
): string | null {
  const id = text(day?.id);
  if (id.startsWith("temporal:")) return temporalEnglish?.(text(day?.label)) ?? null;
  const saint = /^(?:sanctoral|fixed-1960-commemoration):(\d\d-\d\d)(?:$|\/)/.exec(id);
  if (!saint) return null;
  const file = text(day?.file);
  return (file !== "" ? ownName(names, file) : "") || (id.startsWith("sanctoral:") ? ownName(names, saint[1] as string) : "") || null;
}

export function createTodayCelebration(deps: CelebrationDeps) {
  /** The winner of `date` named as the Office names it, or null on a refused day. */
  function todayCelebration(date: Date, day: LiturgicalDay | null | undefined): TodayCelebration | null {
    const winner = selectionOf(deps.reSelect(), date)?.winner;
    if (!winner) return null;
    const la = text(winner.n);
    if (la === "") return null;
    const own = text(winner.en);
    let en = "";
    if (winner.kind === "sanctoral") {
      const names = deps.celebrationNamesEn();
      // The 1960 fixed-date table's own English title names the saint it puts
      // on the date, where the date's table name would name the one it replaced.
      if (names && winner.fixed1960 && own !== "") en = own;
      else en = ownName(names, text(winner.key));
    }
    if (en === "") en = own;
    if (en === "" && winner.kind === "temporal") {
      const principal = day?.principal;
      en = principal && principal.movable ? text(principal.name) : text(day?.season?.name);
    }
    if (en === "") en = la;
    const cls = typeof winner.cls === "string" && CLASSES.has(winner.cls) ? (winner.cls as TodayCelebration["cls"]) : null;
    const seasonal = winner.kind === "temporal" && SEASONAL_TITLE.test(la) && !text(winner.l).startsWith("Duplex");
    return Object.freeze({ en, la, cls, seasonal, kind: winner.kind });
  }

  return { todayCelebration };
}
