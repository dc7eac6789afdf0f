// Types of tools/packs-build/ferial.mjs.
export declare function groupPsalmRef(text: string): { psalm: string; from?: string; to?: string; optional?: true } | null;
export declare const FERIAL_NOT_IMPORTED: Readonly<Record<string, string>>;
/**
 * ctx must carry report and reader; an Hour without slots is listed as "ferial-missing" and gets
 * no item.
 */
export declare function buildFerial(ctx: unknown): { items: { key: string; value: unknown }[]; notImported: Record<string, string> };
