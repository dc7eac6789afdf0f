// Types of tools/packs-build/words.mjs.
export interface BuiltDirective {
  kind: string;
  /**
   * Null for a bare verse range, and for a "mixed" directive whose text does not parse wholly as
   * substitutions.
   */
  ops: { op: string; find: string; replace: string; flags: string }[] | null;
  raw: string;
  /**
   * A lone number fills both ends: "5" gives [5, 5].
   */
  verseRange: [number, number] | null;
  probe: string[] | null;
}
export interface BuiltReference {
  /**
   * Null when nothing stands between the "@" and the first colon.
   */
  file: string | null;
  section: string | null;
  raw: string;
  directive: BuiltDirective | null;
}
export declare function parseReference(raw: string): BuiltReference;
export declare function parseDirective(raw: string): BuiltDirective;
export declare function liftWords(
  lines: string[],
  options?: {
    stamps?: boolean;
    /**
     * On null the formula adds no words, but its line is still recorded in `macros`.
     */
    expand?: (name: string) => string[] | null;
    functions?: (name: string) => string[] | null;
    rubricsAmong?: boolean | "everywhere" | "only";
  },
): {
  text: string | null;
  reference: BuiltReference[];
  citations: string[];
  macros: string[];
  /** Null where a set that stamps other lines stamps none. */
  psalmRefs: ({ psalm: string; from?: string; to?: string } | null)[] | null;
  chantPointer: string | null;
  /** The lines of words and the places of the references, in the order printed. */
  parts: (string | { reference: number })[];
};
export declare function responsoryStructure(text: string | null): { marker: string | null; repetenda: boolean; text: string }[] | null;
/**
 * Lines that do not begin with a number are dropped, not joined to the verse before.
 */
export declare function lessonVerses(text: string | null): { n: number; text: string }[] | null;
export declare function versicleWrittenBy(reference: { directive?: { kind?: string; ops?: { find: string; replace: string; flags?: string }[] } | null } | null): string | null;
/**
 * A "V." line without an "R." line directly after it stays in the text.
 */
export declare function liftMatinsVersicles(text: string | null): { text: string | null; versicles: { nocturn: number; text: string }[] };
/**
 * "2-'7b'" gives from "2" and to "7b"; without a hyphen only `from` is set.
 */
export declare function psalmRefOf(psalm: string, range?: string | null): { psalm: string; from?: string; to?: string };
