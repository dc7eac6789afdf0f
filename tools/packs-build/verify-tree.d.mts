// Types of tools/packs-build/verify-tree.mjs.
export declare function treeFaults(out: string, app: unknown): string[];
/**
 * Throws one Error that prints at most 40 faults and counts the rest.
 */
export declare function verifyTree(out: string, app: unknown): void;
