// Types of tools/packs-build/resting-forms.mjs (what the tests read of it).
import type { FileItem, FileItemsContext } from "./items.mjs";

export declare const RULE: "BUILD-RESTING-FORM";
/**
 * A reference stays unless all its lines are found, so the English may keep one that the Latin
 * replaces.
 */
export declare function readAbsentFolders(reader: FileItemsContext["reader"], lines: readonly string[], lang: string): string[];
export declare function restingForms(
  ctx: FileItemsContext,
  opts: {
    readonly key: string;
    /**
     * Anything but a "cross-file-reference" with the verb "ex" yields no items.
     */
    readonly commonRef: { readonly status: string; readonly verb?: string; readonly targetAddress?: string } | null;
    readonly printed: ReadonlySet<string>;
    idOf(slug: string): string;
    readonly role: string;
  },
): FileItem[];
