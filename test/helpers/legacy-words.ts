// Words of our own for the stored Offices, under every key their table names.
import type { LegacyWord } from "../../src/data/library/office";

const KEYS = ["opening", "antiphon1", "antiphon2", "antiphon3", "antiphon4", "antiphon5", "chapter", "hymn", "versicle1", "versicle2", "magnificat1", "magnificat2", "collect"];

/** Every word held, then `over` laid on: a word replaced, or taken away where it is undefined. */
export function legacyWords(over: Record<string, LegacyWord | undefined> = {}): Record<string, LegacyWord> {
  const words: Record<string, LegacyWord> = {};
  for (const key of KEYS) words[key] = { lat: `${key} latine`, eng: `${key} in English` };
  for (const [key, word] of Object.entries(over)) {
    if (word) words[key] = word;
    else delete words[key];
  }
  return words;
}
