// The words of the per-Hour ordinaries. The committed ordinaries hold only
// their structure (element ids, pages, forms, rubrics); their Latin and English
// come from the Divinum Officium corpus, through the packs build, into the held
// data the page bundles (generated/held-data.json, never committed; see
// held-data), under its member "ordinaryWords":
//
//   "ordinaryWords": { "<word key>": { "lat": text or null, "eng": text or null, "loc": text } }
//
// with one entry for each key of ORDINARY_WORD_SOURCES (ordinary-words.json)
// that names a section, read as that entry says; `loc` names the corpus file and section the words
// were read from ("horas/Latin/Psalterium/Common/Prayers.txt [Dominus] 1-2").
// Texts follow the ordinaries' text form: ℣. and ℟. mark versicle and
// response, ✠ stands for the sign of the cross, a newline where the source
// begins a new line. When no words were built, every element has none and
// each reader shows the gap with its reason.

import SOURCES from "./ordinary-words.json";
import { bundledHeldData } from "../held-data";
import { deepFreeze } from "../office-structure/office-schema/freeze";
import type { HeldData, OrdinaryWord } from "../held-data";

export type { OrdinaryWord } from "../held-data";

/** Where the words of one key are read, in the corpus's horas/Latin and horas/English trees. */
export interface WordSource {
  /** The file under horas/<language>/, e.g. "Psalterium/Common/Prayers.txt". */
  readonly file: string;
  /** The section heading without brackets (its unconditioned form). */
  readonly section: string;
  /** The 1-based lines of the section to take, both inclusive; every line when absent. */
  readonly lines?: readonly [number, number];
  /** The 1-based block of the section, blocks being separated by a line holding "_". */
  readonly block?: number;
  /** The 1-based blocks to take together, both inclusive, in place of one block. */
  readonly blocks?: readonly [number, number];
  /** Further sections of the same file whose words follow, each on a new line. */
  readonly then?: string | readonly string[];
  /** How many times the words are said, one after another. */
  readonly repeat?: number;
  /** The words without the sign of the cross, as a repetition is printed. */
  readonly plain?: true;
  /** Only the Latin is taken: the printed page has no English for it. */
  readonly latinOnly?: true;
  /** The corpus prints the words bare; the Ordinary sets them as a versicle (℣.). */
  readonly versicle?: true;
  /** The response Amen (℟.) follows the words, in both languages. */
  readonly amen?: true;
}

/** A key whose words the corpus does not hold, with the reason. */
export interface WordNotInCorpus {
  readonly missing: string;
}

/** The words as read: their state, and a lookup by key. */
export interface OrdinaryWords {
  /** "loaded" when words were built from the corpus, "absent" when none was. */
  readonly status: "loaded" | "absent";
  /** Why no words are held, or null when loaded. */
  readonly reason: string | null;
  /** The words of a key, or null. */
  word(key: string): OrdinaryWord | null;
}

/**
 * Every word key the ordinaries read, with the corpus section that supplies
 * it, or why the corpus has none: a strict JSON table (ordinary-words.json)
 * that the packs build reads from its own bytes, writing one word for each
 * key that names a section.
 */
export const ORDINARY_WORD_SOURCES: Readonly<Record<string, WordSource | WordNotInCorpus>> = deepFreeze(
  SOURCES as unknown as Record<string, WordSource | WordNotInCorpus>,
);

const NOT_BUILT =
  "no words of the Ordinary were built on this device: they are read from the Divinum Officium corpus by the packs build, and none was run";

/** The ordinaries' words in the held data; none held reads as nothing built. */
export function ordinaryWordsFrom(held: Pick<HeldData, "ordinaryWords"> | null | undefined): OrdinaryWords {
  const words = held?.ordinaryWords ?? {};
  const own = (key: string) => Object.prototype.hasOwnProperty.call(words, key);
  if (Object.keys(words).length === 0) return Object.freeze({ status: "absent", reason: NOT_BUILT, word: () => null });
  return Object.freeze({ status: "loaded", reason: null, word: (key: string) => (own(key) ? words[key]! : null) });
}

/** The words built from the corpus on this device, or none. */
export const ordinaryWords: OrdinaryWords = ordinaryWordsFrom(bundledHeldData());
