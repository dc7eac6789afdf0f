// Types of tools/packs-build/legacy-office.mjs.
import type { BuildReport } from "./report.mjs";
export declare const LEGACY_OFFICE_FILE: string;
export declare const RULES: Readonly<Record<"SECTION" | "ABSENT", string>>;
export interface LegacyWord {
  lat: string;
  /**
   * Empty when the corpus gives no English; a missing Latin leaves the whole entry out instead, so
   * a consumer must expect absent keys in `words`.
   */
  eng: string;
  loc: string;
}
export declare function buildLegacyOffice(options: { corpus: string; report?: BuildReport }): { words: Record<string, LegacyWord> };
export declare function writeLegacyOffice(options: { corpus: string; file?: string; reportFile?: string | null }): string;
