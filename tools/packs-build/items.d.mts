// Types of tools/packs-build/items.mjs (what the tests read of it).
import type { Conditions } from "./conditions.mjs";
import type { SourceFile } from "./records.mjs";

export interface FileItemsContext {
  readonly reader: { file(lang: string, ns: string, key: string): SourceFile | null; keys?(lang: string, ns: string): string[] };
  readonly conditions: Conditions;
  readonly report: { count(rule: string, n?: number): void; list(name: string, entry: unknown): void; set(name: string, value: unknown): void };
  expand(lang: string): (name: string) => string[] | null;
}
export interface FileItemsOptions {
  readonly ns: string;
  readonly key: string;
  idOf(slug: string): string;
  readonly sourceRole: string;
  readonly ordinary?: boolean;
  /** Reads the file otherwise: with these conditions, these sections. */
  readonly conditions?: Conditions;
  readonly latin?: SourceFile | null;
  readonly english?: SourceFile | null;
}
/** One item the build made, with the section it was read from. */
export interface FileItem {
  readonly item: Record<string, unknown>;
  readonly section: { readonly name: string };
}
export declare function fileItems(
  ctx: FileItemsContext,
  opts: FileItemsOptions,
): { items: FileItem[]; declined: Record<string, string>; excluded: Record<string, string> };
