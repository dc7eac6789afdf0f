// Types of tools/packs-build/days.mjs.
export declare function rankOf(id: string, classes: (string | null)[]): string;
