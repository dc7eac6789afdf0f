// The settings of the Kyriale whose use the application states: which Masses
// sing them. The other Masses show their numeral alone.

/** A setting of the Kyriale with its stated use. */
export interface KyrialeSetting {
  /** A key of the Kyriale's Masses ("VIII"). */
  readonly id: string;
  readonly title: string;
  readonly usedFor: string;
  readonly note: string;
}

export const kyriale: readonly KyrialeSetting[] = Object.freeze([
  { id: "II", title: "Kyrie fons bonitatis", usedFor: "Feasts of the first class", note: "The setting the Kyriale assigns to first-class feasts such as Christmas and Easter." },
  { id: "VIII", title: "De Angelis", usedFor: "Feasts of the second class; in practice, very widely", note: "The best known of all the settings, and the one most congregations can sing from memory." },
  { id: "IX", title: "Cum jubilo", usedFor: "Feasts of the Blessed Virgin Mary", note: "The Marian setting." },
  { id: "XI", title: "Orbis factor", usedFor: "Sundays through the year", note: "The ordinary Sunday setting outside the great seasons." },
  { id: "XVII", title: "Sundays of Advent and Lent", usedFor: "Sundays of Advent and Lent", note: "Penitential; no Gloria is sung in these seasons." },
  { id: "XVIII", title: "Deus Genitor alme", usedFor: "Ferias, and Masses for the dead", note: "The simplest setting in the Kyriale, and the oldest in feel." },
]);
