// Types of tools/packs-build/resolve-1960.mjs.
import type { Conditions } from "./conditions.mjs";
export interface KeptSection {
  name: string;
  lines: string[];
  rubrics: string[];
  /**
   * Null as well for a form whose condition held or was a nisi; the raw text then survives only in
   * conditions.
   */
  condition: { kind: string; raw: string; value: string } | null;
  conditions: string[];
  rule: string;
}
export declare const RULES: Readonly<Record<string, string>>;
export declare const PRINTED_IN_1960: readonly { readonly address: string; readonly why: string }[];
/**
 * Takes the file's address without a section: "Tempora/093-3" gives a set holding "Oratio".
 */
export declare function printedIn1960(address: string): Set<string>;
export declare function resolveSections(
  file: { sections: { name: string; condition: string | null; lines: string[] }[] },
  conditions: Conditions,
  count?: (rule: string) => void,
  printed?: ReadonlySet<string>,
): { kept: KeptSection[]; dropped: { name: string; raw: string; rule: string; reason: string }[] };
/**
 * Trailing blank lines are trimmed, and a section whose lines are all dropped comes back empty.
 */
export declare function resolveLines(lines: string[], conditions: Conditions, count?: (rule: string) => void): { lines: string[]; rubrics: string[] };
