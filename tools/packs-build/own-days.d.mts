// Types of tools/packs-build/own-days.mjs.
import type { Conditions } from "./conditions.mjs";

export declare const OWN_DAYS: readonly { readonly address: string; readonly day: string; readonly why: string }[];
export declare function ownDayOf(ns: string, key: string): string | null;
/**
 * Returns the conditions it was given, unchanged, when the file has no row in OWN_DAYS or they
 * carry no withDay function.
 */
export declare function ownDayConditions(conditions: Conditions, ns: string, key: string): Conditions;
