// The Ordinary of Terce and None: the little Hours share one Ordinary, and
// these two are said as it prints them, opening with Deus in adjutorium and
// the doxology with its Alleluia, ending with Dominus vobiscum, Benedicamus
// Domino and Fidelium animae. The Diurnal's pages of these Hours were not
// read, so no element has a page; the words are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Terce or None with the given words. */
export function createMinorOrdinary(hour: "terce" | "none", words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  const name = hour === "terce" ? "Terce" : "None";
  return deepFreeze({
    source: hourSource(`${name}, in the order of the corpus's Ordinary of the little Hours; the Diurnal's pages of this Hour were not read`),
    elements: {
      "deus-in-adjutorium": element(hour, "deus-in-adjutorium", null),
      "alleluia-laus-tibi": {
        page: null,
        alleluia: text(`${hour}:alleluia-laus-tibi:alleluia`),
        lausTibi: text(`${hour}:alleluia-laus-tibi:laus-tibi`),
        rubric: "From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia.",
      },
      "dominus-vobiscum": element(hour, "dominus-vobiscum", null, { alternative: true }),
      oremus: element(hour, "oremus", null),
      "benedicamus-domino": element(hour, "benedicamus-domino", null),
      "fidelium-animae": element(hour, "fidelium-animae", null),
    },
  } satisfies HourOrdinary);
}

/** The Ordinaries of Terce and None, with the words built on this device. */
export const terceOrdinary: HourOrdinary = createMinorOrdinary("terce", ordinaryWords);
export const noneOrdinary: HourOrdinary = createMinorOrdinary("none", ordinaryWords);
