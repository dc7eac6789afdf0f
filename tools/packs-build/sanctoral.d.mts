// Types of tools/packs-build/sanctoral.mjs (what the tests read of it).
import type { Conditions } from "./conditions.mjs";
import type { CommonDeclaration, CommonsTaxonomyLookup, SourceFile } from "./records.mjs";

export interface AssignedLessonsContext {
  readonly reader: { file(lang: string, ns: string, key: string): (SourceFile & { readonly redirect?: { readonly ns: string; readonly key: string } | null }) | null };
  readonly conditions: Conditions;
  readonly app: { readonly commonsTaxonomy: CommonsTaxonomyLookup };
  readonly report: { count(rule: string, n?: number): void; list(name: string, entry: unknown): void };
}
/** One lesson item the build writes where a feast's rule takes its lessons from its Common. */
export interface AssignedLesson {
  readonly section: { readonly name: string };
  readonly item: Record<string, unknown> & { readonly index: number; readonly reference: readonly { readonly file: string; readonly section: string }[] };
}
export declare function assignedLessons(
  ctx: AssignedLessonsContext,
  opts: { key: string; ruleLines: readonly string[]; commonRef: CommonDeclaration | null; printed: ReadonlySet<string>; idOf(slug: string): string; role: string },
): AssignedLesson[];
