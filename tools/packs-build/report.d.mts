// Types of tools/packs-build/report.mjs.
export interface BuildReport {
  count(rule: string, n?: number): void;
  list(name: string, entry: unknown): void;
  /**
   * A later value under the same name overwrites the earlier one, whereas list appends and count
   * adds.
   */
  set(name: string, value: unknown): void;
}
export declare function createReport(): BuildReport & { toJSON(): Record<string, unknown> };
export declare const SILENT_REPORT: BuildReport;
