// Types of tools/packs-build/psalter.mjs.
import type { PsalterEntry } from "../../src/data/content-contracts";
export declare const PSALTER_RULES: Readonly<Record<string, string>>;
export declare const PSALMS_NOT_PUBLISHED: Readonly<Record<string, string>>;
export declare function psalmMarks(text: string): string;
export declare function buildPsalter(ctx: { reader: unknown; report: unknown }): {
  items: { key: string; value: unknown }[];
  list: Required<PsalterEntry>[];
  unpaired: string[];
};
