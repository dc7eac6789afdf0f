// Types of tools/packs-build/index.mjs.
import type { EmittedManifest } from "./emit.mjs";
export interface BuildReport {
  toJSON(): { counts: Record<string, number>; lists: Record<string, string[]>; [name: string]: unknown };
}
export declare const GROUPS: EmittedManifest["groups"];
/** The data modules written beside the packs (generated/day-index.json, generated/prayers.json, generated/butler.json, generated/kyriale-scores.json). */
export interface GeneratedModules {
  /** Celebration id to its entry's name, rank and tab ids, in code-point order of the ids. */
  dayIndex: Record<string, { name: string; rank: string; tabs: string[] }>;
  /** Prayer id to its words: English `text`, Latin `textLatin` (lines joined by "\n"; null when absent), and its corpus section. */
  prayers: Record<string, { text: string | null; textLatin: string | null; source: string }>;
  /** The Lives of the Saints' tables: the names of each day's lives, the lives the Martyrology names, the calendar's names of them; null without the book. */
  butler: { index: Record<string, string[]>; martyrology: Record<string, [string, number][]>; calendar: Record<string, [string, number] | null> } | null;
  /** The Kyriale's table of scores, or null when the build had no GregoBase scores. */
  kyrialeScores: import("../../src/data/library/kyriale-scores").KyrialeScores | null;
}
export declare function buildPacks(options: {
  corpus: string;
  out: string;
  reportFile?: string;
  generated?: string | null;
  butler?: string | null;
  /** The GregoBase scores' folder, or null for none. */
  gregobase?: string | null;
}): Promise<{
  manifest: EmittedManifest;
  report: BuildReport;
  generated: GeneratedModules;
  ms: number;
}>;
export declare function defaultCorpus(env?: Record<string, string | undefined>): string;
