// Types of tools/packs-build/app.mjs.
export declare function appModules(): Promise<Record<string, unknown>>;
