// The Ordinary of Vespers as the Diurnal prints it for Sunday Vespers: the
// opening at p. 37, the conclusion at p. 52. Pages and forms are the book's;
// the words are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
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
        seasonNote: "the page names the season of the substitution as from Septuagesima until Easter",
      },
      "dominus-vobiscum": element("vespers", "dominus-vobiscum", 52, { alternative: true }),
      oremus: element("vespers", "oremus", 52),
      // From Easter Sunday through its octave the Benedicamus and its answer take a double Alleluia.
      "benedicamus-domino": element("vespers", "benedicamus-domino", 52, { easterOctave: true }),
      "fidelium-animae": element("vespers", "fidelium-animae", 52),
    },
    // What the pages state, in our words: the book's own wording of these
    // rubrics is not held.
    rubrics: [
      {
        at: "the Magnificat antiphon",
        page: 52,
        says: "the antiphon of the Magnificat is repeated after the canticle",
        note: "the page's own words are not held; this says what it states",
      },
      {
        at: "the collect",
        page: 52,
        says: "the collect is the proper one of each Sunday",
        note: "the page's own words are not held; the collect comes from the Proper, not from this ordinary",
      },
      {
        at: "the opening",
        page: 37,
        says: "from Septuagesima until Easter the Laus tibi is said in place of the Alleluia",
        note: "the page's own words are not held; the frame takes the substitution by the season lists of the readers",
      },
    ],
    chantWitness: {
      page: 37,
      element: "deus-in-adjutorium",
      settings: ["the opening versicle in its usual setting", "the opening versicle labelled Solemn Tone"],
      corroborates: "the solemn setting of Deus in adjutorium belongs to Vespers, as the chant identity guard holds it",
      transcribed: false,
      upgraded: false,
      why: "the page prints the two settings; their notes are not transcribed here, so no score is taken from the page and none is raised in standing by it",
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Vespers, with the words built on this device. */
export const vespersOrdinary: HourOrdinary = createVespersOrdinary(ordinaryWords);
