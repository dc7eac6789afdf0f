// The Ordinary of Prime as the Diurnal prints it: the opening at p. 74, the
// end of the Hour at p. 30, and the Chapter Office at pp. 28-29, which is
// recorded and not said as part of the Hour. Pages and forms are the book's;
// the words are those built from the corpus.

import { deepFreeze } from "./office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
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
      "tu-autem-domine": element("prime", "tu-autem-domine", 30),
      "adjutorium-nostrum": element("prime", "adjutorium-nostrum", 30),
      benedicite: element("prime", "benedicite", 30),
      "dominus-nos-benedicat": element("prime", "dominus-nos-benedicat", 30),
    },
    alleluia: {
      page: 74,
      alleluia: text("prime:alleluia"),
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
      excluded: true,
      why: "the book prints the Chapter Office after Prime, which ends at its blessing; it is recorded here and is not part of the Hour's body or frame",
      rule: "BR-0179-HOUR-CONCLUSION",
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Prime, with the words built on this device. */
export const primeOrdinary: HourOrdinary = createPrimeOrdinary(ordinaryWords);
