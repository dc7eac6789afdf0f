// The Ordinary of Vespers as the Diurnal prints it for Sunday Vespers: the
// opening at p. 37, the conclusion at p. 52. Pages and forms are the book's;
// the words are those built from the corpus.

import { deepFreeze } from "./office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Vespers with the given words. */
export function createVespersOrdinary(words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  return deepFreeze({
    source: hourSource("Sunday Vespers: the opening at p. 37, the conclusion at p. 52", {
      scope: "Sunday Vespers only",
    }),
    elements: {
      "deus-in-adjutorium": element("vespers", "deus-in-adjutorium", 37),
      "alleluia-laus-tibi": {
        page: 37,
        alleluia: text("vespers:alleluia-laus-tibi:alleluia"),
        lausTibi: {
          ...text("vespers:alleluia-laus-tibi:laus-tibi", true),
          engNote: "the Diurnal prints no English for this substitution",
        },
        rubric: "From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia.",
      },
      "dominus-vobiscum": element("vespers", "dominus-vobiscum", 52, { alternative: true }),
      "benedicamus-domino": element("vespers", "benedicamus-domino", 52),
      "fidelium-animae": element("vespers", "fidelium-animae", 52),
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Vespers, with the words built on this device. */
export const vespersOrdinary: HourOrdinary = createVespersOrdinary(ordinaryWords);
