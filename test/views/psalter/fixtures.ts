// A small Psalter of our own: a few psalms and canticles, eight standard tones,
// and held scores named as the application names them.

import type { PsalterEntry } from "../../../src/data/held-data";

/**
 * The tests expect entries in this order, psalms before canticles. The ids also serve the filter
 * and lookup cases: "10" occurs in 10, 100, 105, 109 and 110 but not in 94 or 111. The canticles
 * carry a citation, which the reader shows beside the kind.
 */
export const PSALTER: readonly PsalterEntry[] = [
  { id: "10", label: "Psalm 10", latin: "In Domino confido", english: "In the Lord I put my trust", kind: "psalm", cite: "" },
  { id: "94", label: "Psalm 94", latin: "Venite, exsultemus Domino", english: "O come, let us sing unto the Lord", kind: "psalm", cite: "" },
  { id: "100", label: "Psalm 100", latin: "Misericordiam et judicium", english: "Mercy and judgment", kind: "psalm", cite: "" },
  { id: "105", label: "Psalm 105", latin: "Confitemini Domino", english: "O give thanks", kind: "psalm", cite: "" },
  { id: "109", label: "Psalm 109", latin: "Dixit Dominus", english: "The Lord said unto my Lord", kind: "psalm", cite: "" },
  { id: "110", label: "Psalm 110", latin: "Confitebor tibi", english: "I will praise the Lord", kind: "psalm", cite: "" },
  { id: "111", label: "Psalm 111", latin: "Beatus vir", english: "Blessed is the man", kind: "psalm", cite: "" },
  { id: "231", label: "Benedictus", latin: "Benedictus Dominus Deus Israel", english: "The Song of Zachary", kind: "canticle", cite: "Luke 1:68-79" },
  { id: "232", label: "Magnificat", latin: "Magnificat anima mea", english: "The Song of Mary", kind: "canticle", cite: "Luke 1:46-55" },
  { id: "240", label: "Canticle of Moses", latin: "Cantemus Domino", english: "Let us sing to the Lord", kind: "canticle", cite: "Exodus 15:1-19" },
];

/**
 * A tone's key is its id followed by its code, so the second row gives plain "2". The endings 7c
 * and 8Gstar are absent here and reach the tone list through the score names below.
 */
export const TONES = [
  { id: "1", code: "D" },
  { id: "2", code: "" },
  { id: "3", code: "a" },
  { id: "4", code: "E" },
  { id: "5", code: "a" },
  { id: "6", code: "F" },
  { id: "7", code: "a" },
  { id: "8", code: "G" },
];

/**
 * The doubled backslash stands for one in the resulting text.
 */
const STAR = "<v>\\greheightstar</v>(:)";
/** A first verse without a flex, a second with one, a third without a mediant. */
export const FIRST_LINE = `(c4) Di(f)xit(gh) Dó(h)mi(h)nus(h) Dó(h)mi(h)no(h) <b>me</b>(h)o:(g) ${STAR} Se(h)de(h) a(h) dex(h)<i>tris</i>(g) <b>me</b>(f)is.(f) (::)`;
export const FLEX_LINE = `Do(h)nec(h) po(h)nam(h) i(h)ni(g)mí(h)cos, \u2020(g) tu(h)os(h) ${STAR} sca(h)<b>bel</b>(g)lum(f) pe(h)dum(h) tu(h)ó(h)rum.(f) (::)`;
export const UNPOINTED_LINE = "Vir(h)gam(h) vir(h)tu(h)tis(h) tu(h)ae.(f) (::)";
/**
 * The name line and %% form the header. A blank line parts the first two verses, but a single line
 * break parts the last two, so verses are not divided by blank lines alone.
 */
const score = (name: string) => `name:${name};\n%%\n${FIRST_LINE}\n\n${FLEX_LINE}\n${UNPOINTED_LINE}\n`;

export const GABC: Readonly<Record<string, string>> = {
  "109-7a.gabc": score("109-7a"),
  "109-7c.gabc": score("109-7c"),
  "111-8G.gabc": score("111-8G"),
  "111-8Gstar.gabc": score("111-8Gstar"),
  "111-3g-solemn.gabc": score("111-3g"),
  "232-1D.gabc": score("232-1D ordinary"),
  "232-1D-solemn.gabc": score("232-1D solemn"),
  "notes.txt": "not a score",
};
/**
 * The score 111-3g-solemn.gabc has no entry here, so it is filed as the ordinary form despite its
 * name.
 */
export const META: Readonly<Record<string, { form?: string }>> = {
  "109-7a.gabc": { form: "ordinary" },
  "109-7c.gabc": { form: "ordinary" },
  "111-8G.gabc": { form: "ordinary" },
  "111-8Gstar.gabc": { form: "ordinary" },
  "232-1D.gabc": { form: "ordinary" },
  "232-1D-solemn.gabc": { form: "solemn" },
};
