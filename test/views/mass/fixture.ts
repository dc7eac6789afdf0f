// A small Low Mass in our own words, not the Missal's: its rubrics answer
// every citation of the Sung and Solemn Mass sections, and a few carry the
// words the search tests look for.
import type { MassRubric, MassSection } from "../../../src/data/library/mass";

/**
 * Builds one rubric from its number, its English and its Latin, in that order. Both texts are
 * strings, so swapping them would still compile and only show up in a test that reads one
 * language. The number is taken as given: nothing here checks that it is unique or in order within
 * its section, so that rests on the lists below.
 */
function r(n: number, en: string, lat: string): MassRubric {
  // Each call gives a new object, so no two entries share a rubric even where their numbers agree.
  return { n, en, lat };
}

export const fixtureSteps: readonly MassSection[] = [
  {
    t: "I",
    en: "Getting ready",
    lat: "De praeparatione",
    intro: "Before anything, the priest gets ready in the sacristy.\n\nHe vests in silence.",
    rubrics: [
      r(1, "The priest washes his hands at the sacristy basin.", "Sacerdos lavat manus."),
      r(2, "He puts on the amice & the alb.", "Induit amictum et albam."),
    ],
  },
  {
    t: "II",
    en: "Going to the altar",
    lat: "De accessu ad altare",
    intro: "",
    rubrics: [
      r(5, "The server walks ahead carrying the book.", "Minister praecedit cum libro."),
      r(6, "At the step both make a reverence.", "Ad gradum ambo reverentiam faciunt."),
    ],
  },
  {
    t: "III",
    en: "The beginning",
    lat: "De initio",
    intro: "The prayers at the foot of the altar.",
    rubrics: [r(3, "He signs himself with the cross.", "Signat se signo crucis.")],
  },
  {
    t: "IV",
    en: "The Introit and the Kyrie",
    lat: "De introitu",
    intro: "",
    rubrics: [
      r(4, "He goes up and kisses the altar.", "Ascendit et osculatur altare."),
      r(5, "Where incense is used, the altar is honoured with it.", "Ubi incensum adhibetur."),
      r(6, "The thurifer holds the boat.", "Thuriferarius tenet naviculam."),
      r(7, "Those in choir stand.", "Qui sunt in choro stant."),
      r(8, "At a sung Mass the Introit is sung.", "In Missa cantata cantatur introitus."),
    ],
  },
  {
    t: "V",
    en: "The Gloria",
    lat: "De Gloria",
    intro: "",
    rubrics: [r(5, "He bows his head at the holy Name.", "Caput inclinat.")],
  },
  {
    t: "VI",
    en: "The Epistle and the Gospel",
    lat: "De epistola et evangelio",
    intro: "",
    rubrics: [
      r(4, "The epistle is read at the right side.", "Epistola legitur."),
      r(5, "The book is carried across.", "Liber transfertur."),
      r(7, "The Gospel is read at the left side.", "Evangelium legitur."),
      r(8, "At a sung Mass the Gospel is sung.", "In Missa cantata cantatur evangelium."),
    ],
  },
  {
    t: "VII",
    en: "The Offertory",
    lat: "De offertorio",
    intro: "The gifts are made ready.",
    rubrics: [
      r(9, "The bread is offered on the paten.", "Offert hostiam."),
      r(10, "Wine and a little water are poured.", "Infundit vinum et aquam."),
      r(11, "Then he washes his fingers, saying Lavabo.", "Lavat digitos, dicens Lavabo."),
    ],
  },
  {
    t: "VIII",
    en: "The Canon to the Consecration",
    lat: "De canone",
    intro: "",
    rubrics: [r(8, "At each elevation the bell is rung.", "Ad elevationem campanula pulsatur.")],
  },
  {
    t: "IX",
    en: "After the Consecration",
    lat: "Post consecrationem",
    intro: "",
    rubrics: [r(4, "He keeps thumb and finger joined.", "Pollices et indices iungit.")],
  },
  {
    t: "X",
    en: "The Communion",
    lat: "De communione",
    intro: "",
    rubrics: [
      r(6, "He gives communion to those who come.", "Communionem distribuit."),
      r(7, "He returns to the altar.", "Redit ad altare."),
      r(8, "The ablution follows.", "Sequitur ablutio."),
      r(9, "If there are communicants, the confession is said first.", "Si sunt communicandi."),
    ],
  },
  {
    t: "XI",
    en: "After the Communion",
    lat: "Post communionem",
    intro: "",
    rubrics: [r(3, "He reads the last prayers.", "Legit orationes.")],
  },
  {
    t: "XII",
    en: "The blessing and the end",
    lat: "De benedictione",
    intro: "",
    rubrics: [r(7, "He blesses the people once.", "Benedicit populo.")],
  },
  {
    t: "XIII",
    en: "Masses for the dead",
    lat: "De Missa defunctorum",
    intro: "",
    rubrics: [
      r(1, "The psalm Judica is left out.", "Omittitur psalmus."),
      r(2, "The book is not kissed before the Gospel.", "Liber non osculatur."),
      r(3, "No blessing is given.", "Benedictio non datur."),
    ],
  },
];

/** The fixture's sections with a few citations that name no rubric. */
export const fixtureMissingRefs = ["XIV.1", "IV.99"];
