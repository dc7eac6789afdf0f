// The register of the bodies of content the application presents, each with
// its provenance and its licence. Its keys are short names, not the source ids
// of the provenance model: the Divinum Officium project is "divinum-officium"
// there and `divinumOfficium` here.

/** One body of content and the ground on which it may be used. */
export interface SourceRecord {
  readonly title: string;
  /**
   * Left out where no author is credited, as in `missal` and `openstreetmap`. The value is display
   * text and not always a person: `ritus` gives a book title here and `gregobase` its
   * contributors, so don't parse it as a personal name or a pair of dates.
   */
  readonly author?: string;
  readonly translator?: string;
  /**
   * Free text that may carry a condition or cover more than one work, such as "Solesmes 1961
   * unless a score notes otherwise", so it can't be read as a bare year or edition number.
   */
  readonly edition?: string;
  /** Who transcribed the text that is used. */
  readonly transcription?: string;
  /**
   * Independent of `transcription`: `divinumOfficium` gives this address, its repository, without
   * naming a transcriber. Test each field by itself before showing it.
   */
  readonly transcriptionUrl?: string;
  readonly scanUrl?: string;
  /**
   * Records take this from `SOURCE_ADDRESSES` and don't repeat the literal. It is absent on
   * several records, `psalter` among them, so a reader must handle undefined before making a link.
   */
  readonly url?: string;
  /**
   * Required, but worded for people and not drawn from a closed list: beside "MIT" and "ODbL"
   * stand "Consulted, not reproduced" and "Factual data, not a creative work". One value may also
   * name two licences for two parts, as in `mapLibrary`, so comparing it with a fixed licence name
   * would miss records.
   */
  readonly licence: string;
  /** Why the content may be used. */
  readonly why: string;
  readonly note?: string;
}

/**
 * The web addresses the register points to. These are settings: change them
 * here, not in the records. A record whose address is not yet settled carries
 * none.
 */
export const SOURCE_ADDRESSES = Object.freeze({
  gregobase: "https://gregobase.selapa.net/",
  divinumOfficium: "https://www.divinumofficium.com/",
  divinumOfficiumRepository: "https://github.com/DivinumOfficium/divinum-officium",
  sspx: "https://sspx.org/",
  openstreetmap: "https://www.openstreetmap.org/copyright",
});

/**
 * The tail of a sentence, not a whole one: it opens with "and", and the record supplies the clause
 * about the death plus the space before it. In `fortescue`, "The author died in 1923 " and this
 * tail give "The author died in 1923 and the edition was published before 1929, so the text is in
 * the public domain." Despite the constant's name, the text itself says nothing of a death, so it
 * can't be used alone.
 */
const LONG_DEAD_BEFORE_1929 = "and the edition was published before 1929, so the text is in the public domain.";

/**
 * `Object.freeze` reaches one level only, so each record is frozen separately; a new record needs
 * its own call or it stays writable. The `satisfies` check makes a record without `title`,
 * `licence` or `why` a compile error, while the declared type accepts any string as a key, so a
 * name not in the register gives undefined at run time. The address table and the sentence tail
 * must stay above this constant, because the records read them while the module loads.
 */
export const sources: Readonly<Record<string, SourceRecord>> = Object.freeze({
  gueranger: Object.freeze({
    title: "The Liturgical Year: Christmas, Volume I",
    author: "Dom Prosper Guéranger, O.S.B. (1805–1875)",
    translator: "Dom Laurence Shepherd, O.S.B. (1825–1885)",
    edition: "3rd edition, 1904",
    licence: "Public domain",
    why: `The author and the translator are long dead ${LONG_DEAD_BEFORE_1929}`,
    note: "The web transcription is used in preference to the scan, whose OCR of this volume is faulty.",
  }),
  ritus: Object.freeze({
    title: "Ritus servandus in celebratione Missae",
    author: "Missale Romanum",
    edition: "1962 typical edition",
    licence: "Public domain",
    why: "A liturgical text without a personal author, long out of copyright.",
    note: "The Latin is quoted verbatim; the English is the application's own.",
  }),
  fortescue: Object.freeze({
    title: "The Ceremonies of the Roman Rite Described",
    author: "Adrian Fortescue (1874–1923)",
    edition: "1st edition 1917 (1920 impression)",
    licence: "Public domain",
    why: `The author died in 1923 ${LONG_DEAD_BEFORE_1929}`,
    note:
      "Used as the reference for the ceremonial of the Sung and Solemn Mass, which the application describes in its own words; " +
      "the later revised editions are not used.",
  }),
  gregobase: Object.freeze({
    title: "GregoBase",
    author: "GregoBase contributors",
    edition: "Solesmes 1961 unless a score notes otherwise",
    url: SOURCE_ADDRESSES.gregobase,
    licence: "CC0 / public domain",
    why: "The database's editors release their transcriptions into the public domain.",
    note: "Scores are stored locally under assets/chant/ and named by their GregoBase chant id.",
  }),
  divinumOfficium: Object.freeze({
    title: "Divinum Officium",
    author: "The Divinum Officium project",
    edition: "Breviarium Romanum 1960 rubrics",
    url: SOURCE_ADDRESSES.divinumOfficium,
    transcriptionUrl: SOURCE_ADDRESSES.divinumOfficiumRepository,
    licence: "MIT",
    why: "The project publishes its texts and its pointed chant under the MIT licence.",
    note:
      "It supplies the Latin of the Office, the psalter and canticles in Latin and English (Douay-Rheims) " +
      "and the pointed chant of the eight tones. The psalms that need an ending the project does not publish " +
      '(content ids "109-7c", "110-7c", "111-8Gstar", "112-7c", "116-3g", "131-3g" and "232-1f") were built ' +
      "from its files by taking the final cadence from the project's own Gloria Patri in that ending.",
  }),
  psalter: Object.freeze({
    title: "The Psalter, as published by this app",
    author: "Divinum Officium (text and chant); derived endings built here",
    edition: "Breviarium Romanum 1960 rubrics; Douay-Rheims for the English",
    licence: "MIT (Divinum Officium); the Douay-Rheims and the Vulgate are public domain",
    why:
      "Everything published is either identical to the Divinum Officium project's own files " +
      "or derived from them by a transformation checked against their published output.",
    note:
      "A psalm's identity is its number, tone and ending: 109 at 7.a and 109 at 7.c are different content ids. " +
      "Psalm 94 is published twice, as the plain psalm (94) and as the Invitatory arrangement (94inv), " +
      "and its chant divides two verses that its text joins.",
  }),
  vespersBooklet: Object.freeze({
    title: "Printed Vespers booklet for the feast of St. Pius X",
    licence: "Consulted, not reproduced",
    why:
      "Consulted, not reproduced: it settles which psalms, tones, endings, versicles and Magnificat antiphons " +
      "belong to First and to Second Vespers of one feast.",
  }),
  missal: Object.freeze({
    title: "Missale Romanum",
    edition: "1962 typical edition",
    licence: "Public domain",
    why: "A liturgical text without a personal author.",
    note: "The Latin propers are quoted verbatim; the English is the application's own.",
  }),
  sspx: Object.freeze({
    title: "Mass centers of the Society of St. Pius X",
    author: "SSPX, District of the USA",
    url: SOURCE_ADDRESSES.sspx,
    licence: "Factual data, not a creative work",
    why: "Names, addresses and coordinates are facts.",
    note: "Mass and confession times are to be confirmed with the chapel.",
  }),
  vercruysse: Object.freeze({
    title: "New Practical Meditations for Every Day in the Year",
    author: "Fr. Bruno Vercruysse, S.J. (d. 1880)",
    licence: "Public domain",
    why: `The author is long dead and the English edition was published before 1929, so the text is in the public domain.`,
  }),
  liguori: Object.freeze({
    title: "The Incarnation, Birth, and Infancy of Jesus Christ",
    author: "St. Alphonsus Liguori (1696–1787)",
    licence: "Public domain",
    why: `The author is long dead and the English edition was published before 1929, so the text is in the public domain.`,
  }),
  openstreetmap: Object.freeze({
    title: "OpenStreetMap",
    url: SOURCE_ADDRESSES.openstreetmap,
    licence: "ODbL",
    why: "Map tiles are used under the Open Database Licence, with the required attribution shown on the map.",
    note: "The only asset fetched from the network at run time.",
  }),
  mapLibrary: Object.freeze({
    title: "The interactive map library and its marker-cluster plugin",
    licence: "BSD-2-Clause (the map library); MIT (the marker-cluster plugin)",
    why: "Both licences permit redistribution with the copyright notice kept.",
    note: "The library's files are served from the application's own libraries/ folder.",
  }),
} satisfies Record<string, SourceRecord>);
