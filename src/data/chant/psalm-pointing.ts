// Reading pointed psalm GABC into verses.
//
// The psalm scores we hold are already pointed by their editors, verse by
// verse and tone by tone: the syllable of the melodic accent is set in bold,
// the syllables of preparation in italics, the flex is a dagger in the text and
// the mediant is the star written as a GABC verbatim element before a bar.
// This module only reads that pointing into a structure. It has no
// syllabification and no accent rule of its own, never alters a letter of the
// Latin, and emits no markup. It serves psalms and canticles, never hymns.

/** The flex dagger as the scores write it. */
export const FLEX_MARK = "\u2020";

export type SyllableRole = "plain" | "prep" | "accent";

export interface PointedSyllable {
  /** The Latin exactly as the score writes it; a word's first syllable keeps the blanks before it. */
  readonly text: string;
  readonly role: SyllableRole;
  /** The note group that closed the syllable, without its parentheses; "" when none did. */
  readonly notes: string;
}

export interface PointedHalf {
  readonly syllables: readonly PointedSyllable[];
}

export interface PointedVerse {
  readonly number: number | null;
  readonly clef: string | null;
  /** Always two: before the mediant and after it. */
  readonly halves: readonly [PointedHalf, PointedHalf];
  readonly hasFlex: boolean;
  /** Only with a flex: the index, in the half where the dagger stood, of the syllable carrying it (-1 before any). */
  readonly flexAfter?: number;
  /** Only with a flex: the note group after the dagger. */
  readonly flexNotes?: string;
  readonly hasMediant: boolean;
  readonly complete: boolean;
  readonly unresolved: string | null;
}

export interface ToneExample {
  /** One complete verse line of the score, with a clef in front of it. */
  readonly gabc: string;
  readonly number: number | null;
  readonly hasFlex: boolean;
}

const NOT_POINTED = "no mediant found; this line is not a pointed psalm verse";

const CLEF = /^\(([cf]b?[1-4])\)/;
const VERSE_NUMBER = /^\s*(\d+)\s*\.\s*/;
// The star of the mediant: a verbatim height-star directive, then the half bar
// or the quarter bar.
const MEDIANT = /^<v>\s*\\greheightstar\s*<\/v>\([:;]\)/;
const VERSE_END = "(::)";

/** A syllable as this module builds it; the one constructor of the record. */
function ppSyllable(text: string, role: SyllableRole, notes: string): PointedSyllable {
  return { text, role, notes };
}

function hasText(text: string): boolean {
  return text.trim() !== "";
}

/** The index just past the parenthesis that closes the one at `open`, by depth; the line's end when none does. */
function groupEnd(line: string, open: number): number {
  let depth = 0;
  for (let i = open; i < line.length; i++) {
    const ch = line[i];
    if (ch === "(") depth++;
    else if (ch === ")") {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return line.length;
}

/** One line of a score to a verse; null for an empty or blank line. */
export function pointPsalmVerse(line: string | null | undefined): PointedVerse | null {
  if (typeof line !== "string" || !hasText(line)) return null;
  let rest = line.trim();

  let clef: string | null = null;
  const clefMatch = CLEF.exec(rest);
  if (clefMatch) {
    clef = clefMatch[1] ?? null;
    rest = rest.slice(clefMatch[0].length);
  }
  let number: number | null = null;
  const numberMatch = VERSE_NUMBER.exec(rest);
  if (numberMatch) {
    number = Number.parseInt(numberMatch[1] ?? "", 10);
    rest = rest.slice(numberMatch[0].length);
  }

  const halves: [PointedSyllable[], PointedSyllable[]] = [[], []];
  let half = 0;
  let role: SyllableRole = "plain";
  let roleEnding = false;
  let pending = "";
  let hasFlex = false;
  let flexAfter = -1;
  let flexNotes = "";
  let hasMediant = false;

  const current = () => halves[half] as PointedSyllable[];

  let i = 0;
  while (i < rest.length) {
    const tail = rest.slice(i);
    const mediant = MEDIANT.exec(tail);
    if (mediant) {
      if (hasText(pending)) current().push(ppSyllable(pending.trim(), role, ""));
      pending = "";
      hasMediant = true;
      half = 1;
      i += mediant[0].length;
      continue;
    }
    if (tail.startsWith(VERSE_END)) {
      i += VERSE_END.length;
      continue;
    }
    if (tail.startsWith("<b>")) {
      role = "accent";
      roleEnding = false;
      i += 3;
      continue;
    }
    if (tail.startsWith("<i>")) {
      role = "prep";
      roleEnding = false;
      i += 3;
      continue;
    }
    if (tail.startsWith("</b>") || tail.startsWith("</i>")) {
      roleEnding = true;
      i += 4;
      continue;
    }
    if (tail[0] === "(") {
      const end = groupEnd(rest, i);
      const close = rest[end - 1] === ")" && end - i >= 2 ? end - 1 : end;
      const notes = rest.slice(i + 1, close);
      const text = pending;
      pending = "";
      if (text.includes(FLEX_MARK)) {
        const bare = text.split(FLEX_MARK).join("");
        hasFlex = true;
        flexNotes = notes;
        if (hasText(bare)) current().push(ppSyllable(bare.trimEnd(), role, notes));
        flexAfter = current().length - 1;
      } else if (text !== "") {
        current().push(ppSyllable(text, role, notes));
      }
      if (roleEnding) {
        role = "plain";
        roleEnding = false;
      }
      i = end;
      continue;
    }
    pending += tail[0];
    i++;
  }
  if (hasText(pending)) current().push(ppSyllable(pending.trim(), role, ""));

  const complete = hasMediant && halves[0].length > 0 && halves[1].length > 0;
  const verse: PointedVerse = {
    number,
    clef,
    halves: [{ syllables: halves[0] }, { syllables: halves[1] }],
    hasFlex,
    ...(hasFlex ? { flexAfter, flexNotes } : {}),
    hasMediant,
    complete,
    unresolved: complete ? null : NOT_POINTED,
  };
  return verse;
}

/** The body of a score: the text after the last "%%", or the whole text. */
function bodyLines(gabc: string): string[] {
  const cut = gabc.lastIndexOf("%%");
  const body = cut < 0 ? gabc : gabc.slice(cut + 2);
  return body.split("\n").filter(hasText);
}

/**
 * A whole score to its verses, one for every non-blank line of the body, in
 * order, complete or not: callers pair verses with other lists by position.
 * Raises when given no text; callers read that as no pointing.
 */
export function pointPsalm(gabc: string): PointedVerse[] {
  if (typeof gabc !== "string") throw new TypeError("pointPsalm needs the text of a score");
  return bodyLines(gabc).map((line) => pointPsalmVerse(line) as PointedVerse);
}

/**
 * The first complete verse of a score, as a line that can be drawn by itself:
 * a real verse of the same score, with the clef last seen written in front of
 * it when the line carries none.
 */
export function psalmToneExample(gabc: string | null | undefined): ToneExample | null {
  if (typeof gabc !== "string" || gabc === "") return null;
  let carried: string | null = null;
  for (const raw of bodyLines(gabc)) {
    const line = raw.trim();
    const clef = CLEF.exec(line);
    if (clef) carried = clef[0];
    const verse = pointPsalmVerse(line);
    if (!verse || !verse.complete) continue;
    return {
      gabc: clef || carried === null ? line : carried + line,
      number: verse.number,
      hasFlex: verse.hasFlex,
    };
  }
  return null;
}

/**
 * A verse's Latin without its pointing: each half's syllables run together as
 * written, and the two halves joined by exactly one blank (the second half's
 * first syllable carries its word's leading blank, which the join absorbs).
 */
export function pointedVerseText(verse: PointedVerse | null | undefined): string {
  if (!verse) return "";
  const [first, second] = verse.halves.map((h) => h.syllables.map((s) => s.text).join(""));
  return [first?.trimEnd() ?? "", second?.trimStart() ?? ""].filter((t) => t !== "").join(" ");
}

/** Whether a verse carries any pointing at all: an accent or a preparation in either half. */
export function versePointed(verse: PointedVerse | null | undefined): boolean {
  if (!verse) return false;
  return verse.halves.some((h) => h.syllables.some((s) => s.role !== "plain"));
}
