// Types of tools/packs-build/gregobase.mjs.
import type { KyrialeScores } from "../../src/data/library/kyriale-scores";
import type { BuildReport as Report } from "./report.mjs";
/** One score of a GregoBase folder. */
export interface GregoBaseScore {
  readonly id: number;
  readonly key: string;
  readonly file: string;
  readonly text: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly body: string;
}
export interface SprinklingRow {
  readonly key: string;
  readonly rite: "sprinkling";
  readonly name: string;
  /**
   * Null rather than undefined when there is no mode, so JSON.stringify keeps the property once
   * the row's fields reach a pack index.
   */
  readonly mode: string | null;
  readonly book: string;
}
/** One chant of a sung part, as the letters it is matched by. */
export interface ChantOfPart {
  readonly part: string;
  readonly fold: string;
  readonly bare: string;
  readonly antiphon?: string;
  readonly antiphonBare?: string;
}
/**
 * The type accepts any string as a part, so looking up one that has no entry gives undefined at
 * run time.
 */
export type PartCounts = Record<string, { matched: number; none: number }>;
export declare const GREGOBASE_RULES: Readonly<Record<string, string>>;
export declare const KYRIALE_MASSES: Readonly<Record<string, readonly string[]>>;
export declare const PART_OFFICE: Readonly<Record<string, string>>;
/**
 * A union told apart by fault: test it first, since fields and body exist only on the branch where
 * fault is undefined.
 */
export declare function readGabc(text: string): { fields: Record<string, string>; body: string; fault?: undefined } | { fault: string };
export declare function booksOf(book: string | undefined): { title: string; year: string; page: string }[];
export declare function whereOf(score: Pick<GregoBaseScore, "fields">): string;
export declare function printedInGradual(score: Pick<GregoBaseScore, "fields">): boolean;
export declare function readScores(dir: string, report: Report): GregoBaseScore[];
export declare function kyrialeTitle(label: string, numeral: string): string;
export declare function buildKyriale(scores: readonly GregoBaseScore[], report: Report): KyrialeScores;
export declare function sprinklingSettings(scores: readonly GregoBaseScore[], report: Report): SprinklingRow[];
/**
 * Each line is either a cite or a text, never both; checking one for undefined narrows to the
 * other.
 */
export declare function partLines(markup: string | undefined): ({ cite: string; text?: undefined } | { text: string; cite?: undefined })[];
type Fold = (text: string) => string;
export declare function chantsOfPart(label: string, markup: string | undefined, fold: Fold, gradual?: string | null): ChantOfPart[];
export declare function scoreWords(body: string): string;
export declare function scoreFold(body: string, part: string, fold: Fold): Omit<ChantOfPart, "part">;
/**
 * Generic over partial letters, so it takes both a full ChantOfPart and the result of scoreFold,
 * which has no part, and keeps the caller's type.
 */
export declare function spelled<T extends Partial<ChantOfPart>>(letters: T): T;
export declare function melodyOf(body: string): string;
type SameWords = (a: string, l: string, role: string) => boolean;
/**
 * The result carries no day items, only the score ids, without duplicates, and the matched and
 * none counts by part.
 */
export declare function attachMassScores(
  dayItems: { key: string; value: unknown }[],
  scores: readonly GregoBaseScore[],
  options: { fold: Fold; sameWords: SameWords; drawable?: (score: GregoBaseScore) => boolean; report: Report },
): { ids: Set<number>; byPart: PartCounts };
export declare function buildMassChant(options: {
  dir: string;
  dayItems: { key: string; value: unknown }[];
  fold: Fold;
  sameWords: SameWords;
  trial: (gabc: string) => { draws: boolean; reason: string | null };
  report: Report;
}): {
  /**
   * Shaped for EmitPack.items: emitTree writes text unchanged under a name ending in ".gabc" and
   * spreads fields into the index entry. The type leaves key out of fields because that spread
   * comes last and would overwrite the item's own key.
   */
  items: { key: string; text: string; ext: "gabc"; fields?: Omit<SprinklingRow, "key"> }[];
  kyriale: KyrialeScores;
  summary: { scores: number; undrawable: number; sprinkling: number; byPart: PartCounts };
};
