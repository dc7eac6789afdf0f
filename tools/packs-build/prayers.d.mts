// Types of tools/packs-build/prayers.mjs.
export declare function prayerLine(line: string): string;
