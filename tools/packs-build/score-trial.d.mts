// Types of tools/packs-build/score-trial.mjs.
export declare function createScoreTrial(app: { createScoreDrawer: unknown }): (gabc: string) => { draws: boolean; reason: string | null };
