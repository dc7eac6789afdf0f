// Types of tools/packs-build/mass.mjs.
export declare function properMarkup(lines: string[]): string;
/**
 * A second pass would turn "&lt;" into "&amp;lt;".
 */
export declare function escapeOnce(text: string): string;
export declare function fileRefOf(text: string): { ns: string; key: string };
/**
 * Must run before escapeOnce, which rewrites the "&" it matches on.
 */
export declare function numericReferences(text: string): string;
