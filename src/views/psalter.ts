// The Psalter: the list of the psalms and canticles, searchable with no
// network; the psalm reader over the page or an Hour, one psalm in Latin and
// English; its tone bar, the pointed score of a tone, and the saving of one
// psalm for use offline. Its sections live in psalter/; every collaborator is
// looked up when a member runs.

import type { PsalterEntry } from "../data/content-contracts";
import { psalmGabc, psalmGabcMeta, psalmTones } from "../data/psalm-gabc";
import { psalter } from "../data/psalter";
import { markUp } from "./psalter/marks";
import { createScoreLists, prettyEnding, type ScoreTables } from "./psalter/scores";

export { markUp } from "./psalter/marks";
export { prettyEnding } from "./psalter/scores";
export type { BundledScoreSet, PsalmToneOption, PsalterEntry } from "../data/content-contracts";

export interface PsalterDeps extends ScoreTables {
  /** The psalter list, in the order the Psalter shows it. */
  readonly psalter?: readonly PsalterEntry[] | null;
}

export function createPsalter(deps: PsalterDeps = {}) {
  const scores = createScoreLists(() => deps);

  /** The first entry whose id is exactly `id` (a text: a number is not matched), or null. */
  function psalmById(id: unknown): PsalterEntry | null {
    if (typeof id !== "string") return null;
    return (deps.psalter ?? []).find((entry) => entry.id === id) ?? null;
  }

  return {
    psalmById,
    markUp,
    prettyEnding,
    bundledScoresFor: scores.bundledScoresFor,
    tonesForPsalm: scores.tonesForPsalm,
  };
}

export type Psalter = ReturnType<typeof createPsalter>;

/** The page's Psalter, over the shipped list and score tables. */
export const psalterView: Psalter = createPsalter({
  get psalter() {
    return psalter;
  },
  get psalmGabc() {
    return psalmGabc;
  },
  get psalmGabcMeta() {
    return psalmGabcMeta;
  },
  get psalmTones() {
    return psalmTones;
  },
});

export const { psalmById, bundledScoresFor, tonesForPsalm } = psalterView;
