// The Introit's verse, read out of the Introit's own GABC, and the settings
// of the sprinkling before Mass (Asperges me, Vidi aquam), read out of the
// mass-chant pack's item index. Neither has a source of its own.

import type { ContentStore, PackItem } from "../../data/content-contracts";
import { Content } from "../content-store";

/**
 * A row of the mass-chant pack's index marked as a sprinkling chant. Its
 * `key` is the score id of its GABC (an item "mass-gabc" of the same pack);
 * `name`, `mode` and `book` (book and page, one line) are the row's own.
 */
export interface SprinklingSetting extends PackItem {
  readonly rite: "sprinkling";
}

/**
 * The three forms that introduce an Introit's verse, matched exactly as to
 * letters and case: a psalm verse, a canticle verse, and the versicle sign
 * with any tildes before it. Group 1 holds "Ps." or "Cant." for the first two.
 */
export const CHANT_VERSE_MARK = /<i>\s*(Ps\.|Cant\.)\s*<\/i>|~*<sp>\s*V\/\s*<\/sp>\./;

/** A lyric chunk (group 1, possibly empty) and its parenthesised notes (group 2). */
export const CHANT_GABC_PAIR = /([^()]*)\(([^)]*)\)/g;

/** The `<sp>` ligatures, applied in this order. */
export const CHANT_LIGATURES: readonly { readonly form: RegExp; readonly becomes: string }[] = [
  { form: /<sp>'(?:ae|æ)<\/sp>/g, becomes: "ǽ" },
  { form: /<sp>(?:ae|æ)<\/sp>/g, becomes: "æ" },
  { form: /<sp>'?(?:oe|œ)<\/sp>/g, becomes: "œ" },
  { form: /<sp>AE<\/sp>/g, becomes: "Æ" },
  { form: /<sp>OE<\/sp>/g, becomes: "Œ" },
];

const VERSICLE_SIGN = "℣.";
const EUOUAE = "<eu>";
const BRACKETED = /\[[^\]]*?\]/g;
const TAG = /<\/?[A-Za-z][^>]*>/g;
const BRACES = /[{}]/g;
const BLANK_ONLY = /^\s+$/;
const BLANK_RUN = /\s+/;

/** The file's syllables joined into words: hyphens inside a word, a blank between words. */
function lyricWords(tail: string): string[] {
  const words: string[] = [];
  let boundary = true;
  for (const pair of tail.matchAll(CHANT_GABC_PAIR)) {
    const chunk = pair[1] ?? "";
    if (chunk === "") continue;
    if (BLANK_ONLY.test(chunk)) {
      boundary = true;
      continue;
    }
    const opensBlank = /^\s/.test(chunk);
    chunk.split(BLANK_RUN).forEach((piece, i) => {
      if (piece === "") return;
      const last = words.length - 1;
      if (i === 0 && !opensBlank && !boundary && last >= 0) words[last] = `${words[last]}-${piece}`;
      else words.push(piece);
      boundary = false;
    });
    boundary = /\s$/.test(chunk);
  }
  return words;
}

/**
 * The verse line of an Introit's GABC: the marker's word ("Ps.", "Cant." or
 * "℣.") and the verse with its Gloria Patri up to the euouae, in the file's
 * own letters. Null when the text has no verse marker or no words after it.
 */
export function chantVerseOf(gabc: string | null | undefined): string | null {
  const text = typeof gabc === "string" ? gabc : "";
  const mark = CHANT_VERSE_MARK.exec(text);
  if (!mark) return null;
  let tail = text.slice(mark.index + mark[0].length);
  const euouae = tail.indexOf(EUOUAE);
  if (euouae >= 0) tail = tail.slice(0, euouae);
  tail = tail.replace(BRACKETED, "");
  for (const { form, becomes } of CHANT_LIGATURES) tail = tail.replace(form, becomes);
  tail = tail.replace(TAG, "").replace(BRACES, "");
  const words = lyricWords(tail);
  if (words.length === 0) return null;
  return `${mark[1] ?? VERSICLE_SIGN} ${words.join(" ")}`;
}

export interface ChantSprinklingDeps {
  /** The content store, looked up at each call. */
  readonly content: () => Pick<ContentStore, "manifest" | "index">;
}

export interface ChantSprinkling {
  /** The sorted sprinkling settings, or null when the mass-chant index can be neither read nor fetched. */
  chantSprinklingList(): Promise<readonly SprinklingSetting[] | null>;
  /** The list once read, kept for the page; null until then. */
  chantSprinkling(): readonly SprinklingSetting[] | null;
}

const MASS_CHANT_PACK = "mass-chant";

function nameOf(row: PackItem): string {
  return typeof row.name === "string" ? row.name : "";
}

function isSprinkling(row: PackItem): row is SprinklingSetting {
  return row !== null && typeof row === "object" && row.rite === "sprinkling";
}

/**
 * The reader of the sprinkling settings. A list once read is kept; a null
 * answer is not, so the next call asks the store again (a pack saved in
 * Downloads meanwhile is then found without a reload).
 */
export function createChantSprinkling(deps: ChantSprinklingDeps): ChantSprinkling {
  let held: readonly SprinklingSetting[] | null = null;
  return {
    chantSprinkling: () => held,
    async chantSprinklingList() {
      if (held) return held;
      try {
        const content = deps.content();
        await content.manifest();
        const index = await content.index(MASS_CHANT_PACK);
        if (!Array.isArray(index)) return null;
        const rows = index.filter(isSprinkling);
        held = [...rows].sort((a, b) => {
          const x = nameOf(a);
          const y = nameOf(b);
          return x < y ? -1 : x > y ? 1 : 0;
        });
        return held;
      } catch {
        return null;
      }
    },
  };
}

const pageSprinkling = createChantSprinkling({ content: () => Content });

/** The page's sprinkling settings, read from the mass-chant pack's index. */
export const chantSprinklingList = (): Promise<readonly SprinklingSetting[] | null> =>
  pageSprinkling.chantSprinklingList();

/** The page's sprinkling settings once read; null until then. */
export const chantSprinkling = (): readonly SprinklingSetting[] | null => pageSprinkling.chantSprinkling();
