// Slips of the corpus: a line a source file prints that plainly points where
// the file does not mean, or words plainly misspelt against the file's own
// other forms and its English, mended before any stage reads it. Each row names
// the file, the section and the line as printed, the line as meant, and why
// the mend is certain; a row whose line is no longer printed mends nothing.

/**
 * @typedef {{ lang: string, ns: string, key: string, section: string, printed: string, meant: string, why: string }} SourceSlip
 * @type {readonly SourceSlip[]}
 */
export const SOURCE_SLIPS = Object.freeze([
  Object.freeze({
    lang: "Latin",
    ns: "Tempora",
    key: "Pent06-1",
    section: "Responsory2",
    printed: "@TemporaM/Pent01-3:Responsory2",
    meant: "@Tempora/Pent01-3:Responsory2",
    why: "a Roman feria pointing into the monastic folder, which holds no Roman responsory: the Mondays of the weeks after it (Pent07-1, Pent08-1) name Tempora/Pent01-3:Responsory2 in the same place, between the same first and third responsories",
  }),
  Object.freeze({
    lang: "Latin",
    ns: "Psalterium",
    key: "Special/Prima Special",
    section: "Responsory Corp",
    printed: "Qui natus est de María Vírgine.",
    meant: "Qui natus es de María Vírgine.",
    why: "the verse of Prime's responsory is said to Christ: the same file's Christmas form reads \"Qui natus es de María Vírgine.\", and its English here reads \"Thou that wast born of the Virgin Mary.\"",
  }),
  Object.freeze({
    lang: "Latin",
    ns: "Tempora",
    key: "Quadp3-0",
    section: "Communio",
    printed: "Manducavérunt, et saturári sunt nimis, et desidérium eórum áttulit eis Dóminus: non sunt fraudáti a desidério suo.",
    meant: "Manducavérunt, et saturáti sunt nimis, et desidérium eórum áttulit eis Dóminus: non sunt fraudáti a desidério suo.",
    why: "the Communion of Quinquagesima says of the people that they were filled (Ps 77:29 \"et saturati sunt nimis\"), as its English reads \"They ate and were wholly surfeited\": the infinitive \"saturári\" with \"sunt\" is no Latin",
  }),
]);

/**
 * The sections of one file with its slips mended: the lines of each section
 * a row names, the printed line replaced by the meant one. Gives the same
 * array when no row applies.
 * @param {{ lang: string, ns: string, key: string }} at
 * @param {{ name: string, lines: string[] }[]} sections
 * @param {readonly SourceSlip[]} [rows]
 */
export function mendSlips(at, sections, rows = SOURCE_SLIPS) {
  const mine = rows.filter((row) => row.lang === at.lang && row.ns === at.ns && row.key === at.key);
  if (!mine.length) return sections;
  return sections.map((section) => {
    const slips = mine.filter((row) => row.section === section.name);
    if (!slips.length) return section;
    const lines = section.lines.map((line) => slips.find((row) => row.printed === line.trim())?.meant ?? line);
    return { ...section, lines };
  });
}
