// The Ordinary of Sext as the Diurnal prints it: the opening at p. 31, the
// conclusion at p. 84. Pages and forms are the book's; the words are those
// built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Sext with the given words. */
export function createSextOrdinary(words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  return deepFreeze({
    source: hourSource("Sext: the opening at p. 31, the conclusion at p. 84"),
    elements: {
      "deus-in-adjutorium": element("sext", "deus-in-adjutorium", 31),
      "gloria-patri": element("sext", "gloria-patri", 31),
      "dominus-vobiscum": element("sext", "dominus-vobiscum", 84, { alternative: true }),
      oremus: element("sext", "oremus", 84),
      "benedicamus-domino": element("sext", "benedicamus-domino", 84),
      "fidelium-animae": element("sext", "fidelium-animae", 84),
    },
    alleluia: {
      page: 31,
      alleluia: text("sext:alleluia"),
      lausTibi: text("sext:laus-tibi"),
      lausTibiStatus: "the Laus tibi that replaces the Alleluia from Septuagesima through Holy Week is not printed on the Sext pages read",
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Sext, with the words built on this device. */
export const sextOrdinary: HourOrdinary = createSextOrdinary(ordinaryWords);
