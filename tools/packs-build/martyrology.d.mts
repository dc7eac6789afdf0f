// Types of tools/packs-build/martyrology.mjs.
export declare const MOBILE_KEY_TABLE: Readonly<Record<string, { key: string; reason: string }>>;
export declare function matchEnglish(latin: string[], english: string[]): Map<number, number>;
export declare function buildMartyrology(ctx: { reader: unknown; report: unknown }): { key: string; value: unknown }[];
