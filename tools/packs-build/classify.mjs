// Classifying sections: a closed table of section-name patterns, each giving
// the section's semantic type and its Hour, number, nocturn or locus, or
// saying that the section is read into the pack record (metadata), belongs to
// the Mass (declined), or to another use (excluded). A name no row matches is
// still an item, of type "unclassified", so that references to it resolve.

const HOURS = {
  Matutinum: "matins",
  Laudes: "lauds",
  Prima: "prime",
  Tertia: "terce",
  Sexta: "sext",
  Nona: "none",
  Vespera: "vespers",
  Completorium: "compline",
};
const HOUR = "(Matutinum|Laudes|Prima|Tertia|Sexta|Nona|Vespera|Completorium)(?: ([13]))?";

/** The Hour of a name's Hour words; "Vespera 1" is First Vespers, "Vespera 3" Second. */
function hourOf(word, n) {
  const hour = HOURS[word];
  if (hour === "vespers" && n === "1") return "vespers-I";
  if (hour === "vespers" && n === "3") return "vespers-II";
  return n ? null : hour;
}

const num = (s) => Number.parseInt(s, 10);

/**
 * The place among Matins' nine antiphons (1 to 9) of a line of them as the
 * Psalter prints them ("Psalmi matutinum", [Day0]): each nocturn's three
 * antiphons, then its verse in two lines, the lines counted from 0. Null for
 * a verse's line or beyond the third nocturn. A feast names so the place of
 * an antiphon of its own ("Ant Matutinum 12 special": the Annunciation's
 * "Angelus Domini" in place of the ninth, "Post partum", as the corpus's
 * Office of our Lady in Advent sets it over Psalm 97; the Holy Innocents'
 * "Isti sunt", line 11, in place of the eighth).
 */
export function matinsPlaceOfLine(line) {
  const nocturn = Math.floor(line / 5);
  const within = line % 5;
  return Number.isInteger(line) && line >= 0 && nocturn < 3 && within < 3 ? nocturn * 3 + within + 1 : null;
}

/** The table, first match wins. Each row: pattern, then a function of the match. */
export const SECTION_TABLE = [
  {
    rule: "BUILD-SECTION-METADATA",
    pattern: /^(Rank|Rule|Name|Officium|Missa|Comment)$/,
    kind: "metadata",
    reason: "read into the pack record",
  },
  {
    rule: "BUILD-SECTION-MASS",
    pattern:
      /^(Introitus|Graduale\w*|Tractus|Sequentia|Evangelium.*|Offertorium|Secreta.*|Communio|Postcommunio.*|Lectio|Lectio in \d+ loco|Prefatio.*|Oratio pro .*|Oratio Dedicationis Altaris)$/,
    kind: "declined",
    reason: "a section of the Mass, which the Office packs do not hold",
  },
  {
    rule: "BUILD-SECTION-OTHER-USE",
    pattern: /^(HymnusN?M\b.*|.+ Cist|(?:Ant \d+|Ant Vespera(?: \d)?|Ant Laudes|Responsory\d+|Versum \d+|Lectio\d+)(?:C|OP)|.+ OP)$/,
    kind: "excluded",
    reason: "a form of another use (monastic, Cistercian or Dominican), not of the Roman Office",
  },
  {
    rule: "BUILD-SECTION-BASE-FORM",
    pattern: /_/,
    kind: "item",
    fields: () => ({ role: "unclassified" }),
    reason: "a base form, reached only by reference",
  },
  { rule: "BUILD-SECTION-ANTIPHON", pattern: /^Ant (\d)$/, kind: "item", fields: (m) => ({ role: "antiphon", hour: null, index: num(m[1]) }) },
  // A feast's own antiphon for one place of its Matins, in place of the one
  // the set it takes prints there; a number that names no antiphon's line is
  // a name reached only by reference.
  {
    rule: "BUILD-SECTION-MATINS-PLACE-ANTIPHON",
    pattern: /^Ant Matutinum (\d+)$/,
    kind: "item",
    fields: (m) => {
      const place = matinsPlaceOfLine(num(m[1]));
      return place === null ? { role: "unclassified" } : { role: "antiphon", hour: "matins", index: place };
    },
  },
  // The corpus numbers Compline's antiphon of the Nunc dimittis 4, and its
  // Compline after Second Vespers 43: Easter's, printed with Haec dies after it.
  {
    rule: "BUILD-SECTION-COMPLINE-ANTIPHONS",
    pattern: /^Ant 43$/,
    kind: "item",
    fields: () => ({ role: "antiphon-set", hour: "compline" }),
  },
  {
    rule: "BUILD-SECTION-ANTIPHON-SET",
    pattern: new RegExp(`^Ant ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "antiphon-set", hour: hourOf(m[1], m[2]) }),
  },
  {
    rule: "BUILD-SECTION-CHAPTER",
    pattern: new RegExp(`^Capitulum ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "chapter", hour: hourOf(m[1], m[2]) }),
  },
  {
    rule: "BUILD-SECTION-HYMN",
    pattern: new RegExp(`^Hymnus ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "hymn", hour: hourOf(m[1], m[2]) }),
  },
  {
    rule: "BUILD-SECTION-SHORT-RESPONSORY",
    pattern: new RegExp(`^Responsory Breve ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "short-responsory", hour: hourOf(m[1], m[2]) }),
  },
  { rule: "BUILD-SECTION-VERSICLE", pattern: /^Versum (\d)$/, kind: "item", fields: (m) => ({ role: "versicle", hour: null, index: num(m[1]) }) },
  {
    rule: "BUILD-SECTION-VERSICLE",
    pattern: new RegExp(`^Versum ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "versicle", hour: hourOf(m[1], m[2]) }),
  },
  {
    rule: "BUILD-SECTION-NOCTURN-VERSICLE",
    pattern: /^Nocturn ([123]) Versum$/,
    kind: "item",
    fields: (m) => ({ role: "versicle", hour: "matins", nocturn: num(m[1]) }),
  },
  {
    rule: "BUILD-SECTION-SHORT-LESSON",
    pattern: /^Lectio Prima$/,
    kind: "item",
    fields: () => ({ role: "short-lesson", hour: "prime", index: 1 }),
  },
  {
    rule: "BUILD-SECTION-LESSON",
    pattern: /^Lectio(\d+) in (\d+) loco$/,
    kind: "item",
    fields: (m) => ({ role: "lesson", hour: "matins", index: num(m[1]), locus: num(m[2]) }),
  },
  { rule: "BUILD-SECTION-LESSON", pattern: /^Lectio(\d+)$/, kind: "item", fields: (m) => ({ role: "lesson", hour: "matins", index: num(m[1]) }) },
  // The Saturday Office of our Lady reads its third lesson by the month
  // (Commune/C10 [Lectio M01] to [Lectio M12]): the lesson of the feast, which
  // the corpus keeps elsewhere as the abridged lesson 94.
  {
    rule: "BUILD-SECTION-LESSON-OF-THE-MONTH",
    pattern: /^Lectio M(0[1-9]|1[0-2])$/,
    kind: "item",
    fields: (m) => ({ role: "lesson", hour: "matins", index: 94, month: num(m[1]) }),
  },
  {
    rule: "BUILD-SECTION-RESPONSORY",
    pattern: /^Responsory(\d+)$/,
    kind: "item",
    fields: (m) => ({ role: "responsory", hour: "matins", index: num(m[1]) }),
  },
  { rule: "BUILD-SECTION-COLLECT", pattern: /^Oratio(?: [23])?$/, kind: "item", fields: () => ({ role: "collect", hour: null }) },
  {
    rule: "BUILD-SECTION-COLLECT",
    pattern: new RegExp(`^Oratio ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "collect", hour: hourOf(m[1], m[2]) }),
  },
  { rule: "BUILD-SECTION-INVITATORY", pattern: /^Invit$/, kind: "item", fields: () => ({ role: "invitatory", hour: "matins" }) },
  { rule: "BUILD-SECTION-COMMEMORATION", pattern: /^Commemoratio(?: ?\d+)?$/, kind: "item", fields: () => ({ role: "commemoration-material" }) },
  { rule: "BUILD-SECTION-OCTAVE", pattern: /^Octava(?: \d+)?$/, kind: "item", fields: () => ({ role: "octave-material" }) },
  { rule: "BUILD-SECTION-SCRIPTURE", pattern: /^Scriptura$/, kind: "item", fields: () => ({ role: "scripture-course" }) },
  // What the Proper prints before an Hour, a rubric of who says it ("Vesperæ ab iis qui … intersunt, hodie non dicuntur").
  {
    rule: "BUILD-SECTION-PRELUDE",
    pattern: new RegExp(`^Prelude ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "prelude", hour: hourOf(m[1], m[2]) }),
  },
  {
    rule: "BUILD-SECTION-SPECIAL",
    pattern: new RegExp(`^Special ${HOUR}$`),
    kind: "item",
    fields: (m) => ({ role: "special-material", hour: hourOf(m[1], m[2]) }),
  },
];

const UNCLASSIFIED = { rule: "BUILD-SECTION-UNCLASSIFIED", kind: "item", reason: "no row of the section table matches the name" };

/**
 * Classifies a section name. Gives {kind, rule, reason, fields}: kind "item"
 * (fields: role, hour, index, nocturn, locus as the row gives), "metadata",
 * "declined" or "excluded".
 */
export function classifySection(name) {
  for (const row of SECTION_TABLE) {
    const m = row.pattern.exec(name);
    if (!m) continue;
    const fields = row.fields ? row.fields(m) : {};
    if (row.kind === "item" && fields.hour === null && "hour" in fields && !/^(antiphon|versicle|collect)$/.test(fields.role)) {
      return { ...UNCLASSIFIED, fields: { role: "unclassified" } };
    }
    return { kind: row.kind, rule: row.rule, reason: row.reason ?? null, fields };
  }
  return { ...UNCLASSIFIED, fields: { role: "unclassified" } };
}
