// Chant by words: a melody of the sung Office goes to a slot only when its
// words, folded to bare letters, agree with the slot's. This module holds the
// folding that the office-chant pack is keyed by; the packs build folds each
// setting's words with this same function, so both sides meet letter by letter.

const CHANT_POINTER = /\{:[^}]*?:\}/g;
const LINE_MARK = /^[ \t]*(?:(?:[VvRr]\.(?:br\.)?)|℣|℟)[ \t]*/gm;

/**
 * The folded letters of a text: chant pointers and versicle/response marks
 * removed, æ/œ spelled out, accents dropped, lower case, a to z only, with j
 * read as i, v as u, y as i, and ae/oe as e.
 */
export function ofcFold(text?: unknown): string {
  const s = text === undefined || text === null ? "" : String(text);
  return s
    .replace(CHANT_POINTER, "")
    .replace(LINE_MARK, "")
    .replace(/[æǽÆ]/g, "ae")
    .replace(/œ/g, "oe")
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z]/g, "")
    .replace(/j/g, "i")
    .replace(/v/g, "u")
    .replace(/y/g, "i")
    .replace(/ae/g, "e")
    .replace(/oe/g, "e");
}

/**
 * Whether a setting sings a part's words, both folded: the shorter agrees
 * with the longer's start over at least 12 letters; the setting may run on by
 * 16 letters at most (a closing EUOUAE or an Alleluia); the part may run on
 * further only when the setting is long (390 letters or more) or the slot is a
 * versicle or responsory, whose settings often hold their first half only.
 */
export function ofcSameWords(part: string, setting: string, role: string): boolean {
  const n = Math.min(part.length, setting.length);
  if (n < 12 || part.slice(0, n) !== setting.slice(0, n)) return false;
  if (setting.length - part.length > 16) return false;
  if (part.length - setting.length > 16) return setting.length >= 390 || role.includes("versicle") || role.includes("responsory");
  return true;
}
