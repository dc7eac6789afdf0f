// How the Mass is celebrated: the Low Mass section by section with the
// numbered rubrics of the Missal's Ritus servandus, and the Sung and Solemn
// Mass by what each form and each minister does, citing the Low Mass rubrics
// that govern them. Everything here is held in the page: no pack, no network.

/** One numbered paragraph of the Ritus servandus. */
export interface MassRubric {
  /** Its paragraph number within its title (cited in decimal). */
  readonly n: number;
  /** The Latin as the Missal prints it. */
  readonly lat: string;
  /** The English rendering. */
  readonly en: string;
}

/**
 * One section of a rite; every text is plain text. A Low Mass section has
 * `t` (the Roman numeral of its title in the Ritus servandus) and `rubrics`;
 * a Sung or Solemn Mass section has `refs` instead, citations of Low Mass
 * rubrics written as the numeral, a full stop and the number ("IV.8").
 */
export interface MassSection {
  /** The English title: the section list's label and the section's heading. */
  readonly en: string;
  /** The Latin title, shown under the heading. */
  readonly lat: string;
  /** English prose, paragraphs separated by a blank line. */
  readonly intro: string;
  readonly t?: string;
  readonly rubrics?: readonly MassRubric[];
  readonly refs?: readonly string[];
}

export type MassRiteId = "low" | "sung" | "solemn";

export interface MassRite {
  readonly id: MassRiteId;
  readonly name: string;
  /** The Latin name. */
  readonly sub: string;
  readonly sections: readonly MassSection[];
}

/**
 * The Low Mass in the order of the Ritus servandus, each section under the
 * numeral of its title. The numbered Latin of the 1962 Missal is not in the
 * corpus the application is built from, and its English is to be written for
 * the application: the list stays empty until a checked text is supplied.
 */
export const massSteps: readonly MassSection[] = Object.freeze([]);

function section(en: string, lat: string, refs: readonly string[]): MassSection {
  return Object.freeze({ en, lat, intro: "", refs: Object.freeze([...refs]) });
}

/**
 * The Sung and the Solemn Mass, in this order, with their sections' titles
 * and the Low Mass rubrics each cites, in the order they are shown. The
 * introductions are to be written for the application (after Fortescue's
 * Ceremonies of the Roman Rite Described, 1917) and are empty until then.
 */
export const massRitesExtra: readonly MassRite[] = Object.freeze([
  Object.freeze({
    id: "sung",
    name: "Sung Mass",
    sub: "Missa cantata",
    sections: Object.freeze([
      section("What a Sung Mass is", "Missa cantata", ["IV.8", "VI.8"]),
      section("The simpler form", "Sine thure", []),
      section("The more solemn form", "Cum thure", ["IV.8", "VI.8"]),
      section("Whether incense may be used", "De thure in Missa cantata", ["IV.8"]),
    ]),
  }),
  Object.freeze({
    id: "solemn",
    name: "Solemn Mass",
    sub: "Missa solemnis",
    sections: Object.freeze([
      section("The ministers and the shape of the rite", "Missa solemnis", ["II.5", "II.6", "VII.11"]),
      section("The procession and the Asperges", "De processione ad altare", ["II.5", "III.3"]),
      section("The celebrant", "De celebrante", ["IV.4", "VII.10", "XII.7"]),
      section("The deacon", "De diacono", ["V.5", "VI.5", "VI.7", "VII.9", "VIII.8", "IX.4", "X.8", "XI.3"]),
      section("The subdeacon", "De subdiacono", ["VI.4", "VII.9", "X.8"]),
      section("The master of ceremonies", "De caeremoniario", []),
      section("The thurifer and the acolytes", "De thuriferario et acolythis", ["IV.5", "IV.6", "VIII.8"]),
      section("The torch-bearers", "De ceroferariis", ["VIII.8"]),
      section("The choir", "De choro", ["IV.7"]),
      section("Communion during High Mass", "De Communione in Missa solemni", ["X.9", "X.6", "X.7"]),
      section("Solemn Requiem", "In Missa solemni defunctorum", ["XIII.1", "XIII.2", "XIII.3"]),
    ]),
  }),
]);

/** Whether any rite of the Mass holds a text to read: the Low Mass's rubrics, or an introduction of the Sung or Solemn Mass. */
export function massTextsHeld(steps: readonly MassSection[] = massSteps, rites: readonly MassRite[] = massRitesExtra): boolean {
  const told = (s: MassSection) => s.intro !== "" || (s.rubrics?.length ?? 0) > 0;
  return steps.some(told) || rites.some((rite) => rite.sections.some(told));
}
