// The Ordinary of Prime as the Diurnal prints it: the opening at p. 74, the
// Chapter Office at pp. 28-29, said after the Benedicamus, and the end of the
// Hour at p. 30. Pages and forms are the book's;
// the words are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { PATER_SECRETO_RUBRIC, hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Prime with the given words. */
export function createPrimeOrdinary(words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  return deepFreeze({
    source: hourSource("Prime: the opening at p. 74, the Chapter Office at pp. 28-29, the end of the Hour at p. 30"),
    elements: {
      "deus-in-adjutorium": element("prime", "deus-in-adjutorium", 74),
      "gloria-patri": element("prime", "gloria-patri", 74),
      // The collect's versicles, printed in the Common of Prime; the pages read do not give their page.
      "dominus-vobiscum": element("prime", "dominus-vobiscum", null, { alternative: true }),
      oremus: element("prime", "oremus", null),
      "benedicamus-domino": element("prime", "benedicamus-domino", null),
      // The Chapter Office, at pp. 28-29; the pages of its single parts were not read.
      "martyrology-conclusion": element("prime", "martyrology-conclusion", null),
      pretiosa: element("prime", "pretiosa", null),
      "deus-in-adjutorium-ter": element("prime", "deus-in-adjutorium-ter", null),
      kyrie: element("prime", "kyrie", null),
      "pater-noster": element("prime", "pater-noster", null, { rubric: PATER_SECRETO_RUBRIC }),
      respice: element("prime", "respice", null),
      dirigere: element("prime", "dirigere", null),
      "lesson-blessing": element("prime", "lesson-blessing", null),
      "tu-autem-domine": element("prime", "tu-autem-domine", 30),
      "adjutorium-nostrum": element("prime", "adjutorium-nostrum", 30),
      benedicite: element("prime", "benedicite", 30),
      "dominus-nos-benedicat": element("prime", "dominus-nos-benedicat", 30),
    },
    alleluia: {
      page: 74,
      alleluia: text("prime:alleluia"),
      lausTibi: text("prime:laus-tibi"),
      lausTibiStatus: "the Laus tibi that replaces the Alleluia from Septuagesima through Holy Week is not printed on the Prime pages read",
    },
    chapterOffice: {
      pages: "28-29",
      elements: [
        "Pretiosa in conspectu Domini",
        "the Martyrology",
        "Sancta Maria et omnes Sancti",
        "Dirigere et sanctificare",
        "Jube domne benedicere",
        "Dies et actus nostros",
      ],
      excluded: false,
      why: "the Chapter Office is said after Prime's Benedicamus and before its blessing, in the order of the Ordinary of Prime; its parts are slots of Prime's body",
      rule: "BR-0160-ORDER-FROM-ORDINARY",
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Prime, with the words built on this device. */
export const primeOrdinary: HourOrdinary = createPrimeOrdinary(ordinaryWords);
