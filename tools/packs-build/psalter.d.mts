// Types of tools/packs-build/psalter.mjs.
import type { PsalmTextItem } from "../../src/data/content-contracts";
import type { PsalterEntry } from "../../src/data/held-data";
export declare const PSALTER_RULES: Readonly<Record<string, string>>;
export declare const PSALMS_NOT_PUBLISHED: Readonly<Record<string, string>>;
/**
 * The cross is replaced before the flex; in the other order each new "+" would turn into "✠".
 */
export declare function psalmMarks(text: string): string;
/**
 * A missing English file still gives a psalm, with every eng empty; a missing Latin one gives
 * null.
 */
export declare function invitatoryPsalm(horas: string): PsalmTextItem | null;
export declare function buildPsalter(ctx: { reader: unknown; report: unknown }, options?: { invitatoryKey?: string }): {
  items: { key: string; value: unknown }[];
  list: Required<PsalterEntry>[];
  unpaired: string[];
};
