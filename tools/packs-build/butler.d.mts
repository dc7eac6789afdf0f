// Types of tools/packs-build/butler.mjs.
import type { BuildReport as Report } from "./report.mjs";
export interface ButlerBookRow {
  file: string;
  /** "MM-DD", or null for a life of the book's undated first section. */
  key: string | null;
  title: string;
  paragraphs: string[];
}
export interface ButlerLife {
  name: string;
  /**
   * A null keeps a damaged paragraph's place, so the others hold their positions.
   */
  paragraphs: (string | null)[];
}
export interface CalendarSaintsDay {
  key: string;
  titles: string[];
  names: string[];
}
export interface DamagedParagraph {
  file: string;
  /**
   * Matched as an exact substring; the first paragraph of the file that holds it becomes null
   * whole.
   */
  words: string;
  reason: string;
}
export declare const BUTLER_RULES: Readonly<Record<"LIFE" | "PLACED_CALENDAR" | "PLACED_MARTYROLOGY" | "DAMAGED" | "LEFT_OUT", string>>;
export declare const BUTLER_VOLUME: string;
export declare const BUTLER_DAMAGED: readonly DamagedParagraph[];
export declare const BUTLER_PLACED: readonly { title: string; key: string; notice: string; reason: string }[];
/**
 * The section needs two digits, the day one or two: "02" with "29" gives "02-29", with "30" null.
 */
export declare function monthDayKey(section: string, day: string): string | null;
export declare function readButlerBook(dir: string, report: Report): ButlerBookRow[];
export declare function buildButler(options: {
  book: ButlerBookRow[];
  martyrology: { key: string; value: unknown }[];
  calendar: CalendarSaintsDay[];
  saintKey: (name: string) => string;
  report: Report;
  damaged?: readonly DamagedParagraph[];
}): {
  items: { key: string; value: { key: string; volume: string; witnesses: number; lives: ButlerLife[] } }[];
  index: Record<string, string[]>;
  /**
   * Each pair is a date and a position in that date's lives, ordered by the first notice naming
   * the life.
   */
  martyrology: Record<string, [string, number][]>;
  /**
   * Keyed by the saint's name; null marks a namesake found on one date alone, and other unmatched
   * names are absent.
   */
  calendar: Record<string, [string, number] | null>;
};
export declare function calendarSaints(app: Record<string, unknown>): CalendarSaintsDay[];
