// Types of tools/packs-build/martyrology.mjs.
import type { BuildReport } from "./report.mjs";

export declare const MARTYROLOGY_RULES: Readonly<Record<"DAY" | "ENGLISH_MATCHED" | "ENGLISH_UNMATCHED" | "ENGLISH_RUNS_ON" | "ENGLISH_OTHER_SAINT" | "ENGLISH_LINE_CUT" | "MOBILE_RENAMED" | "MOBILE_SKIPPED", string>>;
export declare const MOBILE_KEY_TABLE: Readonly<Record<string, { key: string; reason: string }>>;
export declare const ENGLISH_LENGTH_RATIO: number;
export declare function matchEnglish(latin: string[], english: string[]): Map<number, number>;
export declare function buildMartyrology(ctx: { reader: unknown; report: unknown }): { key: string; value: unknown }[];
/**
 * Lines must come trimmed, since "_" is matched exactly; with no "_" the index is -1 and reading
 * starts at the first line.
 */
export declare function englishNotices(lines: readonly string[] | null, cut?: (line: string, pieces: number) => void): string[];
/**
 * Length is tested before names: 100 characters of Latin allow 250 of English, and 251 give
 * "runs-on" however many names are shared.
 */
export declare function uncertainEnglish(latin: string, english: string): "runs-on" | "other-saint" | null;
export declare function saintOf(latin: string): string | null;
export interface MartyrologyNotice {
  la: string;
  en?: string;
  /**
   * Set only for "runs-on"; an "other-saint" notice just lacks `en`.
   */
  withheld?: boolean;
}
export declare function martyrologyDay(
  key: string,
  latinLines: readonly string[],
  englishLines: readonly string[] | null,
  report: BuildReport,
): { key: string; head: string; notices: MartyrologyNotice[]; rubrics?: string[] };
