// Types of tools/packs-build/ordinary.mjs.
import type { BuildReport } from "./report.d.mts";

export declare const ORDINARY_FILES: string[];
/** The group, key and base-form flag of a section of a file, or null when no row groups it. */
export declare function groupOf(
  file: string,
  name: string,
): {
  group: string;
  key: string;
  isBaseForm: boolean;
  conclusion: string | null;
  opening: string[] | null;
  rubric: string | null;
  withoutTuAutem: boolean;
} | null;
/** Writes each season's verse of Prime's responsory into the whole responsory. */
/** Words without the Tu autem and its Deo gratias at their end. */
export declare function withoutTuAutem(words: string): string;
export declare function withPrimeVerses(items: Record<string, unknown>[], report: Pick<BuildReport, "count">): void;
