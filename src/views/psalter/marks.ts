// A psalm's text as markup: escaped, its singing marks set apart, the verse
// numbers the Psalter prints inside a line set small, and the rubric it
// prints inside a verse set as a rubric.

import { escapeHtml } from "../chapel-map/escaping";

const MEDIANT = '<span class="psalm-mark">*</span>';
const FLEX = '<span class="psalm-mark">\u2020</span>';

/** A verse number printed inside a line, "(4a)" where verse 4a begins. */
export const IN_LINE_VERSE_NUMBER = /\((\d+[a-z]?)\)/g;

/**
 * The rubrics the Psalter prints inside a verse, in parentheses: the bow of
 * the head at the Holy Name (Pss 67, 110, 112) and at the Benedicite's
 * blessing of the Trinity, and the genuflection at "Veníte, adorémus" of the
 * invitatory psalm, in Latin and in English.
 */
export const IN_VERSE_RUBRICS = /\((?:fit reverentia:?|bow head|genuflectitur|genuflect)\)/gi;

/** A verse number printed inside a line, as the Psalter sets it: small, without its brackets. */
export function inLineVerseNumber(label: string): string {
  return `<span class="psalm-vnum">${escapeHtml(label)}</span>`;
}

/** A mark the Psalter prints as it stands, in red: the dagger and double dagger of a flex, the cross of the Benedictus and the Magnificat. */
const AS_PRINTED = /[\u2020\u2021\u2720]/g;

/**
 * The text escaped, then each "*" (the mediant) and each "+" (the flex, shown
 * as a dagger) wrapped as a mark for singing, as are a printed "†", "‡" and
 * "✠", each verse number inside a line
 * set as one, and each rubric inside a verse set as a rubric. Escaping comes
 * first, so a mark is never taken from, nor put into, the text's own markup.
 */
export function markUp(s: string | null | undefined): string {
  return escapeHtml(s ?? "")
    .replace(AS_PRINTED, (ch) => `<span class="psalm-mark">${ch}</span>`)
    .replace(/[*+]/g, (ch) => (ch === "*" ? MEDIANT : FLEX))
    .replace(IN_LINE_VERSE_NUMBER, (_whole, label: string) => inLineVerseNumber(label))
    .replace(IN_VERSE_RUBRICS, (rubric) => `<span class="psalm-rubric">${rubric}</span>`);
}
