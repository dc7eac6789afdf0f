// The Mass view's module: how Low, Sung and Solemn Mass are celebrated, with
// the rubric search. One view over the data module's lists serves the page.
import { massRitesExtra, massSteps } from "../data/library/mass";
import { createMassView } from "./mass/view";

export { MASS_RITE_EMPTY, MASS_SECTION_EMPTY, buildMassRites, buildMassRubricIndex, createMassView } from "./mass/view";
export type { MassCitedRubric, MassRubricEntry, MassView, MassViewDeps } from "./mass/view";
export { MASS_STOPWORDS, MASS_SYNONYMS, highlight, massSearchHits, massTokens } from "./mass/search";
export type { MassSearchHit } from "./mass/search";

const massView = createMassView({ steps: massSteps, ritesExtra: massRitesExtra });

export const massRubricIndex = massView.massRubricIndex;
export const massRites = massView.massRites;
/** The position of the rite shown (0 at load). */
export const massRite = (): number => massView.massRite();
/** The position of the section shown last (0 at load). */
export const massActiveStep = (): number => massView.massActiveStep();
export const initMassView = (): void => massView.initMassView();
export const setMassRite = (rite: number, section?: number): void => massView.setMassRite(rite, section);
export const renderMassSteps = (): void => massView.renderMassSteps();
export const renderMassStep = (i: number): void => massView.renderMassStep(i);
export const rubricHtml: typeof massView.rubricHtml = (rubric, terms) => massView.rubricHtml(rubric, terms);
export const sectionRubrics: typeof massView.sectionRubrics = (section) => massView.sectionRubrics(section);
export const proseHtml = (text: string): string => massView.proseHtml(text);
export const renderMassSearch = (query: string): void => massView.renderMassSearch(query);
