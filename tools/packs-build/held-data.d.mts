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
/** A section's lines with its same-file references written out; `via` lends its references to a file without the section. */
export declare function expandedSection(ctx: unknown, lang: string, ns: string, key: string, name: string, via?: string | null, depth?: number): string[] | null;
/** The per-Hour ordinaries' words of the rows of `table`, by word key. */
export declare function ordinaryWords(ctx: unknown, table: Record<string, unknown>): Record<string, { lat: string | null; eng: string | null; loc: string }>;
