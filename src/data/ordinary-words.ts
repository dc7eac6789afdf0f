// The words of the per-Hour ordinaries. The committed ordinaries hold only
// their structure (element ids, pages, forms, rubrics); their Latin and English
// come from the Divinum Officium corpus, through the packs build, into the held
// data the page bundles (generated/held-data.json, never committed; see
// held-data), under its member "ordinaryWords":
//
//   "ordinaryWords": { "<word key>": { "lat": text or null, "eng": text or null, "loc": text } }
//
// with one entry for each key of ORDINARY_WORD_SOURCES that names a section,
// read as that entry says; `loc` names the corpus file and section the words
// were read from ("horas/Latin/Psalterium/Common/Prayers.txt [Dominus] 1-2").
// Texts follow the ordinaries' text form: ℣. and ℟. mark versicle and
// response, † stands for the sign of the cross, a newline where the source
// begins a new line. When no words were built, every element has none and
// each reader shows the gap with its reason.

import { bundledHeldData } from "./held-data";
import type { HeldData } from "./held-data";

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
  /** A further section of the same file whose words follow on a new line. */
  readonly then?: string;
  /** Only the Latin is taken: the printed page has no English for it. */
  readonly latinOnly?: true;
}

/** A key whose words the corpus does not hold, with the reason. */
export interface WordNotInCorpus {
  readonly missing: string;
}

/** One key's words, as the packs build writes them. */
export interface OrdinaryWord {
  readonly lat: string | null;
  readonly eng: string | null;
  /** The corpus file and section the words were read from. */
  readonly loc: string;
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

const PRAYERS = "Psalterium/Common/Prayers.txt";
const MARIAN = "Psalterium/Mariaant.txt";
const NOT_IN_CORPUS_PRIEST =
  "the corpus prints only the Confiteor said by all together; this step of the form with a priest presiding is not in it";

const prayer = (section: string, more: Omit<WordSource, "file" | "section"> = {}): WordSource => ({ file: PRAYERS, section, ...more });
const marian = (section: string, block: number): WordSource => ({ file: MARIAN, section, block });

function marianUnit(id: string, section: string): Record<string, WordSource> {
  return {
    [`compline:marian:${id}:antiphon`]: marian(section, 1),
    [`compline:marian:${id}:versicle`]: marian(section, 2),
    [`compline:marian:${id}:collect`]: marian(section, 3),
  };
}

const versicleAndResponse = (hour: string) => ({
  [`${hour}:dominus-vobiscum`]: prayer("Dominus", { lines: [1, 2] }),
  [`${hour}:dominus-vobiscum:alternative`]: prayer("Dominus", { lines: [3, 4] }),
  [`${hour}:benedicamus-domino`]: prayer("Benedicamus Domino"),
});

/**
 * Every word key the ordinaries read, with the corpus section that supplies
 * it. The packs build reads this table and writes one word for each key that
 * names a section.
 */
export const ORDINARY_WORD_SOURCES: Readonly<Record<string, WordSource | WordNotInCorpus>> = Object.freeze({
  "compline:jube-domne-benedicere": prayer("Jube domne"),
  "compline:benedictio-completorium": prayer("Benedictio Completorium_", { then: "Amen" }),
  "compline:tu-autem-domine": prayer("Tu autem_"),
  "compline:adjutorium-nostrum": prayer("Adjutorium nostrum"),
  "compline:converte-nos": prayer("Converte nos"),
  "compline:deus-in-adjutorium": prayer("Deus in adjutorium", { lines: [1, 2] }),
  "compline:gloria-patri": prayer("Deus in adjutorium", { lines: [3, 4] }),
  ...versicleAndResponse("compline"),
  "compline:benedicat-et-custodiat": prayer("Benedictio Completorium2", { then: "Amen" }),
  "compline:divinum-auxilium": prayer("Divinum auxilium"),
  "compline:alleluia-laus-tibi:alleluia": prayer("Alleluia", { lines: [1, 1] }),
  "compline:alleluia-laus-tibi:laus-tibi": prayer("Alleluia", { lines: [2, 2], latinOnly: true }),
  "compline:confiteor:with-priest:1": { missing: NOT_IN_CORPUS_PRIEST },
  "compline:confiteor:with-priest:2": { missing: NOT_IN_CORPUS_PRIEST },
  "compline:confiteor:with-priest:3": { missing: NOT_IN_CORPUS_PRIEST },
  "compline:confiteor:with-priest:4": prayer("Indulgentiam"),
  "compline:confiteor:alone-or-no-priest:1": prayer("Confiteor_"),
  "compline:confiteor:alone-or-no-priest:2": prayer("Misereatur"),
  "compline:confiteor:alone-or-no-priest:3": prayer("Indulgentiam"),
  "compline:marian:alma-redemptoris:antiphon": marian("Advent", 1),
  "compline:marian:alma-redemptoris:before-december-24:versicle": marian("Advent", 2),
  "compline:marian:alma-redemptoris:before-december-24:collect": marian("Advent", 3),
  "compline:marian:alma-redemptoris:from-december-24:versicle": marian("Nativiti", 2),
  "compline:marian:alma-redemptoris:from-december-24:collect": marian("Nativiti", 3),
  ...marianUnit("ave-regina-caelorum", "Quadragesimae"),
  ...marianUnit("regina-caeli", "Paschalis"),
  ...marianUnit("salve-regina", "Postpentecost"),

  "lauds:deus-in-adjutorium": prayer("Deus in adjutorium"),
  "lauds:alleluia-laus-tibi:alleluia": prayer("Alleluia", { lines: [1, 1] }),
  "lauds:alleluia-laus-tibi:laus-tibi": prayer("Alleluia", { lines: [2, 2] }),
  ...versicleAndResponse("lauds"),
  "lauds:fidelium-animae": prayer("Fidelium animae"),

  "prime:deus-in-adjutorium": prayer("Deus in adjutorium", { lines: [1, 2] }),
  "prime:gloria-patri": prayer("Deus in adjutorium", { lines: [3, 4] }),
  "prime:alleluia": prayer("Alleluia", { lines: [1, 1] }),
  "prime:tu-autem-domine": prayer("Tu autem_"),
  "prime:adjutorium-nostrum": prayer("Adjutorium nostrum"),
  "prime:benedicite": prayer("Benedicite"),
  "prime:dominus-nos-benedicat": prayer("benedictio Prima2"),

  "sext:deus-in-adjutorium": prayer("Deus in adjutorium", { lines: [1, 2] }),
  "sext:gloria-patri": prayer("Deus in adjutorium", { lines: [3, 4] }),
  "sext:alleluia": prayer("Alleluia", { lines: [1, 1] }),
  ...versicleAndResponse("sext"),
  "sext:fidelium-animae": prayer("Fidelium animae"),

  "vespers:deus-in-adjutorium": prayer("Deus in adjutorium"),
  "vespers:alleluia-laus-tibi:alleluia": prayer("Alleluia", { lines: [1, 1] }),
  "vespers:alleluia-laus-tibi:laus-tibi": prayer("Alleluia", { lines: [2, 2], latinOnly: true }),
  ...versicleAndResponse("vespers"),
  "vespers:fidelium-animae": prayer("Fidelium animae"),
});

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
