// The Ordinary of Matins, in the order the corpus's own Ordinary of Matins
// prints it: Domine labia mea and Deus in adjutorium with the doxology and
// its Alleluia, the Pater noster said before each absolution, the Jube asked
// before each blessing and the Amen that answers both, Tu autem after each
// lesson, and the end of the Hour for when Lauds does not follow at once.
// The Diurnal holds no Matins, so no element has a printed page; the words
// are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { PATER_SECRETO_RUBRIC, PATER_TOTUM_SECRETO_RUBRIC, hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The rubric the Ordinary sets before the end of Matins (BR nn. 179 a and 246). */
export const MATINS_END_RUBRIC = "What follows is said only when Lauds does not follow at once; otherwise Lauds begins here.";

/** The Ordinary of Matins with the given words. */
export function createMatinsOrdinary(words: OrdinaryWords): HourOrdinary {
  const { text, element } = wordsOf(words);
  return deepFreeze({
    source: hourSource("Matins, in the order of the corpus's Ordinary of Matins; the Diurnal prints no Matins, so no page is given"),
    elements: {
      "domine-labia-mea": element("matins", "domine-labia-mea", null),
      "deus-in-adjutorium": element("matins", "deus-in-adjutorium", null),
      "alleluia-laus-tibi": {
        page: null,
        alleluia: text("matins:alleluia-laus-tibi:alleluia"),
        lausTibi: text("matins:alleluia-laus-tibi:laus-tibi"),
        rubric: "From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia.",
      },
      "pater-noster": element("matins", "pater-noster", null, { rubric: PATER_SECRETO_RUBRIC }),
      "pater-noster-totum-secreto": element("matins", "pater-noster-totum-secreto", null, { rubric: PATER_TOTUM_SECRETO_RUBRIC }),
      "tu-autem-domine": element("matins", "tu-autem-domine", null),
      // Each blessing is asked with the Jube and answered Amen, as each absolution is answered.
      "jube-domne-benedicere": element("matins", "jube-domne-benedicere", null),
      amen: element("matins", "amen", null),
      "dominus-vobiscum": element("matins", "dominus-vobiscum", null, { alternative: true, rubric: MATINS_END_RUBRIC }),
      oremus: element("matins", "oremus", null),
      "dominus-vobiscum-after": element("matins", "dominus-vobiscum-after", null, { alternative: true }),
      "benedicamus-domino": element("matins", "benedicamus-domino", null),
      "fidelium-animae": element("matins", "fidelium-animae", null),
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Matins, with the words built on this device. */
export const matinsOrdinary: HourOrdinary = createMatinsOrdinary(ordinaryWords);
