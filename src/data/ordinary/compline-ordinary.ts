// The Ordinary of Compline: Sunday Compline as the Diurnal prints it in full
// (pp. 53-71), the one printing to which every weekday points back. Pages and
// forms are the book's; the words are those built from the corpus.

import { deepFreeze } from "../office-structure/office-schema/freeze";
import { hourSource, wordsOf } from "./hour-ordinary";
import { ordinaryWords } from "./ordinary-words";
import type { HourOrdinary, MarianAntiphonUnit, OrdinaryText } from "./hour-ordinary";
import type { OrdinaryWords } from "./ordinary-words";

/** The Ordinary of Compline with the given words. */
export function createComplineOrdinary(words: OrdinaryWords): HourOrdinary {
  // Both helpers are bound to the one words argument, so every text below comes from the same
  // source. A key without words does not stop the build: text gives null Latin and English and
  // puts the reason in gap, and the page and rubric around it still stand.
  const { text, element } = wordsOf(words);
  // Fixes the Hour, so el("oremus", 64) reads the key "compline:oremus" and records page 64. With
  // alternative: true a second key is read, as in "compline:dominus-vobiscum:alternative", and
  // that text is attached beside the main one under ALTERNATIVE_RUBRIC. The id is part of the
  // lookup key, so renaming it here without its entry in ORDINARY_WORD_SOURCES leaves the element
  // with a gap in place of words.
  const el = (id: string, page: number | null, extra?: { rubric?: string; alternative?: true }) => element("compline", id, page, extra);
  // Serves the antiphons that keep one versicle and one collect for their whole season. The Alma
  // Redemptoris has two dated pairs, whose keys carry a further date segment, so it calls text
  // directly. No page is set here; where a part stands on a later page than its antiphon, the
  // entry adds it.
  const unit = (id: string): { antiphon: OrdinaryText; versicle: OrdinaryText; collect: OrdinaryText } => ({
    antiphon: text(`compline:marian:${id}:antiphon`),
    versicle: text(`compline:marian:${id}:versicle`),
    collect: text(`compline:marian:${id}:collect`),
  });
  // The number is part of the key and counts from 1 within each form: step("with-priest", 3) reads
  // "compline:confiteor:with-priest:3". Putting a step in the middle of a form therefore means
  // renumbering the keys after it as well.
  const step = (form: string, n: number) => text(`compline:confiteor:${form}:${n}`);
  // Kept in a constant because its parts are placed separately: the antiphon begins on page 65 but
  // the collect stands on page 66.
  const avePage = unit("ave-regina-caelorum");
  // Here both the versicle and the collect fall on page 67, one page after the antiphon. The
  // Regina caeli needs no such override, so its unit is spread whole.
  const salve = unit("salve-regina");

  // The declared type keeps each "when" value a literal; left to inference it would widen to
  // string and fail the satisfies check below. An entry carries either its own versicle and
  // collect or a dated list, so a reader that finds no versicle must look in dated.
  const marian: MarianAntiphonUnit[] = [
    {
      id: "alma-redemptoris",
      incipit: "Alma Redemptóris Mater",
      page: 64,
      season: "from Vespers of the Saturday before the first Sunday of Advent to Second Vespers of the Purification",
      tones: { solemn: 67, simple: 68 },
      antiphon: text("compline:marian:alma-redemptoris:antiphon"),
      dated: [
        {
          when: "before-december-24",
          page: 65,
          rubric: "Before December 24",
          versicle: text("compline:marian:alma-redemptoris:before-december-24:versicle"),
          collect: text("compline:marian:alma-redemptoris:before-december-24:collect"),
        },
        {
          when: "from-december-24",
          page: 65,
          rubric: "From December 24",
          versicle: text("compline:marian:alma-redemptoris:from-december-24:versicle"),
          collect: text("compline:marian:alma-redemptoris:from-december-24:collect"),
        },
      ],
    },
    {
      id: "ave-regina-caelorum",
      incipit: "Ave, Regína cælórum",
      page: 65,
      season: "from Compline of 2 February (even when the Purification is transferred) until Compline of Wednesday in Holy Week",
      tones: { solemn: 68, simple: 69 },
      antiphon: avePage.antiphon,
      versicle: avePage.versicle,
      collect: { ...avePage.collect, page: 66 },
    },
    {
      id: "regina-caeli",
      incipit: "Regína cæli",
      page: 66,
      season: "from Compline of Easter Sunday to Compline of the Friday after Pentecost, inclusive",
      tones: { solemn: 69, simple: 70 },
      ...unit("regina-caeli"),
    },
    {
      id: "salve-regina",
      incipit: "Salve Regína",
      page: 66,
      season: "from First Vespers of Trinity Sunday to None of the Saturday before the first Sunday of Advent",
      tones: { solemn: 70, simple: 71 },
      antiphon: salve.antiphon,
      versicle: { ...salve.versicle, page: 67 },
      collect: { ...salve.collect, page: 67 },
    },
  ];

  // The order of the element keys carries meaning, since it is the printed order. In the examen
  // entry el is spread first, so silent and rubric are added to its words and do not replace them.
  // The Laus tibi passes true for noEnglish: its English is null, yet gap stays null as long as
  // the Latin is held, and engNote explains the absence.
  return deepFreeze({
    source: hourSource("Sunday Compline, pp. 53-71, the one full printing of the Hour, to which every weekday points back"),
    elements: {
      "jube-domne-benedicere": el("jube-domne-benedicere", 54),
      "benedictio-completorium": el("benedictio-completorium", 54),
      "tu-autem-domine": el("tu-autem-domine", 54),
      "adjutorium-nostrum": el("adjutorium-nostrum", 54),
      // Said in silence: the page prints the rubric, and the words said are printed under it.
      "examen-pater-noster": {
        ...el("examen-pater-noster", 54),
        silent: true,
        rubric: "Here the examination of conscience is made, or the Pater noster is said, silently.",
      },
      "converte-nos": el("converte-nos", 56),
      "deus-in-adjutorium": el("deus-in-adjutorium", 56),
      "gloria-patri": el("gloria-patri", 56),
      "dominus-vobiscum": el("dominus-vobiscum", 64, { alternative: true }),
      oremus: el("oremus", 64),
      "benedicamus-domino": el("benedicamus-domino", 64),
      "benedicat-et-custodiat": el("benedicat-et-custodiat", 64),
      "divinum-auxilium": el("divinum-auxilium", 67, {
        rubric: "After the final antiphon with its versicle and collect, the Hour concludes with this.",
      }),
    },
    alleluiaLausTibi: {
      page: 56,
      alleluia: text("compline:alleluia-laus-tibi:alleluia"),
      lausTibi: { ...text("compline:alleluia-laus-tibi:laus-tibi", true), engNote: "the Diurnal prints no English for this substitution" },
      rubric: "From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia.",
    },
    confiteor: {
      forms: [
        {
          form: "with-priest",
          page: 54,
          rubric: "When a priest is the Officiant, he says the Confiteor for himself, and the choir responds.",
          steps: [
            { by: "Choir", ...step("with-priest", 1) },
            { by: "Choir", rubric: "Then the choir says the Confiteor.", ...step("with-priest", 2) },
            { by: "Officiant", ...step("with-priest", 3) },
            { by: "Officiant", ...step("with-priest", 4) },
          ],
        },
        {
          form: "alone-or-no-priest",
          page: 55,
          rubric: "When one recites the Office alone, or no priest presides, the Confiteor is said once, by all together.",
          steps: [
            { by: "All", ...step("alone-or-no-priest", 1) },
            { by: "Officiant", ...step("alone-or-no-priest", 2) },
            { by: "Officiant", ...step("alone-or-no-priest", 3) },
          ],
        },
      ],
    },
    marian,
    psalmTable: {
      page: 56,
      rows: [
        { day: "Sunday, or Feast of the First or Second Class", at: 56 },
        { day: "Monday", at: 95 },
        { day: "Tuesday", at: 111 },
        { day: "Wednesday", at: 126 },
        { day: "Thursday", at: 141 },
        { day: "Friday", at: 157 },
        { day: "Saturday", at: 175 },
      ],
    },
  } satisfies HourOrdinary);
}

/** The Ordinary of Compline, with the words built on this device. */
export const complineOrdinary: HourOrdinary = createComplineOrdinary(ordinaryWords);
