// The chant of the Mass in the order the Mass is sung: which parts of a day's
// Proper are sung, the ten steps at which the propers and the chosen Ordinary
// stand, and the kind of chant each GregoBase part code names.

/** The labels of the day's parts that are sung; every other part (Collect, Epistle, …) has no card. */
export const CHANT_SUNG: readonly string[] = Object.freeze([
  "Introit",
  "Gradual",
  "Gradual and Tract",
  "Tract",
  "Tract (from Septuagesima, in place of the Alleluia)",
  "Alleluia in Paschaltide",
  "Sequence",
  "Offertory",
  "Communion",
]);

/**
 * One step of the Mass: a set of proper labels (matched as a set, the parts
 * kept in the day's own order), a label prefix of the Kyriale Mass chosen,
 * or the Credo chosen.
 */
export type ChantOrderStep =
  | { readonly kind: "propers"; readonly labels: readonly string[] }
  | { readonly kind: "ordinary"; readonly prefix: string }
  | { readonly kind: "credo" };

export const CHANT_ORDER: readonly ChantOrderStep[] = Object.freeze([
  { kind: "propers", labels: ["Introit"] },
  { kind: "ordinary", prefix: "Kyrie" },
  { kind: "ordinary", prefix: "Gloria" },
  {
    kind: "propers",
    labels: [
      "Gradual",
      "Gradual and Tract",
      "Tract",
      "Alleluia in Paschaltide",
      "Tract (from Septuagesima, in place of the Alleluia)",
      "Sequence",
    ],
  },
  { kind: "credo" },
  { kind: "propers", labels: ["Offertory"] },
  { kind: "ordinary", prefix: "Sanctus" },
  { kind: "ordinary", prefix: "Agnus Dei" },
  { kind: "propers", labels: ["Communion"] },
  { kind: "ordinary", prefix: "Ite" },
]);

/** The kind of chant a score reference's GregoBase part code names. */
export const CHANT_REF_KIND: Readonly<Record<string, string>> = Object.freeze({
  in: "Introit",
  gr: "Gradual",
  al: "Alleluia",
  tr: "Tract",
  se: "Sequence",
  of: "Offertory",
  co: "Communion",
});

/** The kind a part code names, or null for a code the table lacks. */
export function chantRefKind(code: unknown): string | null {
  return typeof code === "string" && Object.hasOwn(CHANT_REF_KIND, code) ? (CHANT_REF_KIND[code] as string) : null;
}
