// Types of tools/packs-build/office-chant.mjs.
export declare const OFFICE_CHANT_RULES: Readonly<Record<string, string>>;
export declare function gabcLyrics(body: string): string;
export declare function buildOfficeChant(ctx: unknown): { key: string; value: unknown[] }[];
/** The reason a setting is given as an alternative, from its condition, as the label a person reads. */
export declare function altReason(condition: string): string;
