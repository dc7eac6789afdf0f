// Types of tools/packs-build/records.mjs (what the tests read of it).
import type { Conditions } from "./conditions.mjs";

export interface SourceSection {
  readonly name: string;
  readonly condition: string | null;
  readonly lines: readonly string[];
}
export interface SourceFile {
  readonly sections: readonly SourceSection[];
}
export interface RecordsContext {
  readonly conditions: Conditions;
}
export interface CommonsTaxonomyLookup {
  /**
   * The id found may not be a Common, so commonRefOf checks it with isCommon before it answers
   * "resolved".
   */
  commonFor(key: string): string | null;
  isCommon(id: string): boolean;
}
export interface CommonDeclaration {
  readonly status: "resolved" | "cross-file-reference" | "not-a-common" | "unknown-common" | "unreadable-declaration";
  readonly commonId?: string;
  /**
   * When only the reordered key is found, this holds that key, not the declared one: "C2b-1" for
   * "C2-1b".
   */
  readonly sourceKey?: string;
  readonly verb?: string;
  /**
   * Set only when the declared target contains a slash; the taxonomy is then not asked.
   */
  readonly targetAddress?: string;
  readonly reason: string;
}
export declare function commonRefOf(ctx: RecordsContext, file: SourceFile, taxonomy: CommonsTaxonomyLookup): CommonDeclaration | null;
export declare function commonKeyInFolderOrder(key: string): string | null;
