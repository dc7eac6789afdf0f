// Types of tools/packs-build/directives.mjs.
export declare const RULE: "BUILD-DIRECTIVE-APPLIED";
export declare function substitute(text: string, ops: readonly { op: string; find: string; replace: string; flags: string }[]): string | null;
export declare function range(text: string, verseRange: readonly [number, number]): string | null;
