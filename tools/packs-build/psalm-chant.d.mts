// Types of tools/packs-build/psalm-chant.mjs.
export declare const CHANT_RULES: Readonly<Record<string, string>>;
export declare const TONE_CODE_ALIAS: Readonly<Record<string, string>>;
/**
 * An empty suffix gives the empty code, which is valid, so test the result against null and not
 * for truth; "-antiquo-E" gives "E".
 */
export declare function endingCode(suffix: string): string | null;
export declare function chantItemKey(psalm: string, toneKey: string, solemn?: boolean): string;
export declare function deriveEnding(score: string, gloria: string, target: { psalm: string; tone: string; code: string }): string | null;
