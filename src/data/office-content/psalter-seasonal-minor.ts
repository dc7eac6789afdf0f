// The seasonal antiphons of the weekday Psalter: at the little Hours of the
// ferias of Advent, of Lent and of Passion week the Breviary sets antiphons of
// the season over the weekday psalms, and from 17 to 23 December it gives
// Lauds five antiphons of the day as well.
//
// This module fixes which sets exist and which Hours each answers; the words
// come from the corpus through the packs build (see held-data). A set the
// build gave nothing for is absent, and the psalter layer then serves the
// weekday antiphon. The psalter layer looks the object up on the global
// object, so the last statement of this module publishes it there.

import TABLE from "./psalter-seasonal-minor.json";
import { bundledHeldData, type HeldData, type SeasonalAntiphonSet } from "../held-data";

export type { SeasonalAntiphon, SeasonalAntiphonSet } from "../held-data";

export interface PsalterSeasonalMinor {
  readonly sets: Readonly<Record<string, SeasonalAntiphonSet>>;
}

type LittleHour = "prime" | "terce" | "sext" | "none";

const LITTLE_HOURS: readonly LittleHour[] = ["prime", "terce", "sext", "none"];
const LAUDS_POSITIONS = 5;

/**
 * The sets the psalter layer reads, and whether each also serves Lauds: the
 * ferias of the four weeks of Advent outside 17 to 23 December ("Adv1" to
 * "Adv4"); 17 to 23 December on a feria by weekday, 2 Monday to 7 Saturday
 * ("Adv42" to "Adv47", Lauds as well); Monday to Saturday of the first four
 * weeks of Lent ("Quad") and of Passion week ("Quad5").
 */
export const SEASONAL_MINOR_SETS: readonly { readonly name: string; readonly lauds: boolean }[] = Object.freeze(
  TABLE.sets.map((row) => Object.freeze({ name: row.name, lauds: row.lauds })),
);

/** The seasonal sets from generated data, kept to the sets and Hours that are read. */
export function buildPsalterSeasonalMinor(held: HeldData): PsalterSeasonalMinor {
  const sets: Record<string, SeasonalAntiphonSet> = Object.create(null);
  for (const { name, lauds } of SEASONAL_MINOR_SETS) {
    const source = held.psalterSeasonalMinor[name];
    if (!source) continue;
    const set: { -readonly [K in keyof SeasonalAntiphonSet]: SeasonalAntiphonSet[K] } = {};
    for (const hour of LITTLE_HOURS) if (source[hour]) set[hour] = source[hour];
    if (lauds && source.lauds) set.lauds = Object.freeze(source.lauds.slice(0, LAUDS_POSITIONS));
    if (Object.keys(set).length > 0) sets[name] = Object.freeze(set);
  }
  return Object.freeze({ sets: Object.freeze(sets) });
}

export const psalterSeasonalMinor: PsalterSeasonalMinor = buildPsalterSeasonalMinor(bundledHeldData());

(globalThis as { psalterSeasonalMinor?: PsalterSeasonalMinor }).psalterSeasonalMinor = psalterSeasonalMinor;
