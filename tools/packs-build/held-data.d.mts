// Types of tools/packs-build/held-data.mjs.
export declare const HELD_DATA_FILE: string;
export declare const RULES: Readonly<Record<"ABSENT" | "TONE_MISMATCH" | "WHOLE_FILE" | "SECTION", string>>;
interface Report {
  count(rule: string, n?: number): void;
  list(name: string, entry: unknown): void;
  set(name: string, value: unknown): void;
}
export declare function buildHeldData(options: { corpus: string; report?: Report }): Record<string, unknown>;
export declare function writeHeldData(options: { corpus: string; file?: string; reportFile?: string | null }): Record<string, unknown>;
/** A text in the per-Hour ordinaries' text form. */
export declare function ordinaryTextForm(text: string): string;
