// Types of tools/packs-build/generated.mjs.
export declare const GENERATED_DIR: string;
export declare const GENERATED_FILES: Readonly<Record<"dayIndex" | "prayers" | "butler" | "kyrialeScores", string>>;
export declare const LEFT_OUT: readonly string[];
/**
 * A module absent from modules is still written, as null; names outside GENERATED_FILES are
 * ignored.
 */
export declare function writeGenerated(dir: string, modules: Record<string, unknown>): void;
/**
 * Gives JSON source text, not a parsed value; malformed JSON throws.
 */
export declare function generatedDefine(name: "dayIndex" | "prayers" | "butler" | "kyrialeScores", dir?: string): string;
