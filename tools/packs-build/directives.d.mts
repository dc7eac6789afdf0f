// Types of tools/packs-build/directives.mjs.
export declare const RULE: "BUILD-DIRECTIVE-APPLIED";
export declare function substitute(text: string, ops: readonly { op: string; find: string; replace: string; flags: string }[], lifted?: RegExp): string | null;
/**
 * Counts non-blank lines from 1: [2, 3] on "a", blank, "b", "c" gives "b" and "c", while [2, 4]
 * runs past the end and gives null.
 */
export declare function range(text: string, verseRange: readonly [number, number]): string | null;
/**
 * A null file falls back to the item's own file through originOf, and a null section to the item's
 * sourceSection.
 */
export interface SetShareRef {
  readonly file: string | null;
  readonly section: string | null;
  readonly raw: string;
  readonly directive: { readonly kind: string; readonly verseRange: readonly number[] | null; readonly ops: readonly { op: string; find: string; replace: string; flags: string }[] | null } | null;
}
/**
 * Gives null for fewer than two references or when any share cannot be read; English and psalms
 * are each kept only if every share has them.
 */
export declare function composeSet(
  item: { readonly role?: string; readonly lat?: string | null; readonly sourceSection?: string | null; readonly reference?: readonly SetShareRef[] | null },
  deps: {
    lookup(address: string): { lat?: string | null; eng?: string | null; psalmRefs?: readonly { psalm: string }[] | null; prov?: unknown } | null;
    originOf(item: unknown): { namespace?: string | null; file?: string | null };
  },
): { lat: string; eng: string | null; psalmRefs: { psalm: string }[] | null; prov: unknown } | null;
/**
 * Changes the items in place and repeats its pass until nothing more is written, because one
 * item's words may come from another that a directive fills first.
 */
export declare function applyDirectives(
  items: readonly Record<string, unknown>[],
  deps: {
    lookup(address: string): { lat?: string | null; eng?: string | null; psalmRefs?: readonly { psalm: string }[] | null; prov?: unknown } | null;
    originOf(item: unknown): { namespace?: string | null; file?: string | null };
    report: { count(rule: string): void };
    /** The Gloria Patri a responsory's "&Gloria" is written out as, in each language. */
    gloria?: { lat: string | null; eng: string | null } | null;
  },
): void;
export declare const CONTINUED_RULE: "BUILD-WORDS-CONTINUED";
/**
 * Returns the joined words without touching the item; null leaves its references standing.
 */
export declare function continuedWords(
  item: { readonly role?: string; readonly lat?: string | null; readonly eng?: string | null; readonly address?: string | null; readonly sourceSection?: string | null; readonly reference?: readonly SetShareRef[] | null },
  deps: {
    lookup(address: string): { role?: string; lat?: string | null; eng?: string | null } | null | unknown;
    originOf(item: unknown): { namespace?: string | null; file?: string | null };
    gloria?: { lat: string | null; eng: string | null } | null;
  },
): { lat: string; eng: string | null } | null;
