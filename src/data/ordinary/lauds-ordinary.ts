// The Ordinary of Lauds: Sunday Lauds as the Diurnal prints it (pp. 2-20), the
// opening at p. 2 and the conclusion at p. 20. The book's second scheme of
// Lauds (p. 13) prints no opening of its own, so the one at p. 2 serves both.
// Pages and forms are the book's; the words are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Lauds with the given words. */
export function createLaudsOrdinary(words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  return deepFreeze({
    source: hourSource("Sunday Lauds, pp. 2-20: the opening at p. 2, the conclusion at p. 20", {
      notation: "none: the book prints no notation for Lauds, so Lauds establishes no tone",
      openingStatus: "the opening was read from p. 2, a Lauds page, and not taken from Prime or Sext",
    }),
    elements: {
      "deus-in-adjutorium": element("lauds", "deus-in-adjutorium", 2),
      "alleluia-laus-tibi": {
        page: 2,
        alleluia: text("lauds:alleluia-laus-tibi:alleluia"),
        lausTibi: text("lauds:alleluia-laus-tibi:laus-tibi"),
        rubric:
          "The Alleluia is said so at all the Hours throughout the year, except from Compline of the Saturday before " +
          "Septuagesima Sunday to Compline of Wednesday in Holy Week, when the Laus tibi is said in its place.",
        boundary:
          "this Compline-to-Compline boundary is finer than the season list the readers select on, and is honoured at neither end",
      },
      // Printed before and again after the Prayer of the day.
      "dominus-vobiscum": element("lauds", "dominus-vobiscum", 20, { alternative: true }),
      oremus: element("lauds", "oremus", 20),
      // From Easter Sunday through its octave the Benedicamus and its answer take a double Alleluia.
      "benedicamus-domino": element("lauds", "benedicamus-domino", 20, { easterOctave: true }),
      "fidelium-animae": element("lauds", "fidelium-animae", 20),
    },
    rubrics: [
      {
        at: "the Benedictus antiphon",
        page: 20,
        says: "The antiphon is repeated, and then the following is said.",
        note: "the Benedictus is followed by its antiphon repeated in full, and only then by the versicle and the Prayer of the day",
      },
      {
        at: "the canticle Benedicite",
        page: 7,
        says: "Here neither Gloria Patri nor Amen is said.",
        note: "the canticle of Daniel takes no doxology; the psalter packs already end it at its own last verse",
      },
      {
        at: "the second scheme",
        page: 13,
        says: "Lauds II: on the Sundays from Septuagesima through Palm Sunday.",
        note: "Palm Sunday takes the second scheme",
      },
    ],
  } satisfies HourOrdinary);
}

/** The Ordinary of Lauds, with the words built on this device. */
export const laudsOrdinary: HourOrdinary = createLaudsOrdinary(ordinaryWords);
