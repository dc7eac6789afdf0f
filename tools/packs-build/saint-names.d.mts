// Types of tools/packs-build/saint-names.mjs.
export interface LifeNames {
  names: string[];
  words: string[];
}
export interface TextNames {
  names: string[];
  all: string[];
}
export declare const LATIN_NAMES: Readonly<Record<string, string>>;
export declare function foldName(text: string): string;
export declare function nameRoot(word: string): string;
/**
 * The roots of "Francis" and "Francisci" are "franc" and "francisc", which meet because the longer
 * adds three letters, the most allowed.
 */
export declare function sameRoot(a: string, b: string): boolean;
export declare function lifeNames(title: string): LifeNames;
export declare function namesIn(text: string, options?: { title?: boolean }): TextNames;
/**
 * Once a name matches, each further title word found adds one; without a name, a single matching
 * word still scores 0.
 */
export declare function nameScore(life: LifeNames, text: TextNames): number;
export declare function sameSaint(a: LifeNames, b: LifeNames): boolean;
export declare function plainSpelling(word: string): string;
export declare function sameRank(a: string, b: string): boolean;
