// The Ordinary pack: one OrdinaryPack {pack "ordinary", items} over the
// Psalterium files that print the parts of the Ordinary. A closed table of
// section names gives each candidate its group "<hour>:<role>" and its
// variant key; the sections no row groups are reached by reference only.
import { fileItems, compact, textIdOf } from "./items.mjs";
import { psalmVerseLines } from "./psalter.mjs";

export const ORDINARY_FILES = [
  "Special/Major Special",
  "Special/Minor Special",
  "Special/Prima Special",
  "Special/Matutinum Special",
  "Special/Preces",
  "Benedictions",
  "Doxologies",
  "Mariaant",
  "Common/Prayers",
];

const DAY_OF_FERIA = (n) => `Day${Number(n) - 1}`;
const MINOR = { Tertia: "terce", Sexta: "sext", Nona: "none" };
const MAJOR = { Laudes: "lauds", Vespera: "vespers" };
const SEASON = "(Adv\\d?|Nat\\d?|Epi\\d?|Quadp\\d?|Quad\\d?|Pasch\\d?|Pasc\\d?|Asc|Pent|Dominica|Feria|Per Annum|Day\\d)";

/** The grouping table, first match wins: file, pattern, and the group and key of a match. */
export const ORDINARY_GROUPS = [
  { file: "Special/Major Special", pattern: new RegExp(`^${SEASON} (Laudes|Vespera)$`), group: (m) => [`${MAJOR[m[2]]}:chapter`, m[1]] },
  // A winter form ("hiemalis") is keyed apart from its Hour's hymn: the
  // schema names the half of the year each is said in.
  { file: "Special/Major Special", pattern: new RegExp(`^Hymnus ${SEASON} (Laudes|Vespera)(?: (hiemalis|aestiva))?$`), group: (m) => [`${MAJOR[m[2]]}:hymn`, m[3] ? `${m[1]} ${m[3]}` : m[1]] },
  { file: "Special/Major Special", pattern: new RegExp(`^${SEASON} Versum ([23])$`), group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:versicle`, m[1]] },
  { file: "Special/Major Special", pattern: /^Adv Ant (1[7-9]|2[0-3])$/, group: (m) => ["vespers:gospel-canticle-antiphon", `Dec${m[1]}`] },
  { file: "Special/Major Special", pattern: /^Feria(\d) Ant ([23])$/, group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:gospel-canticle-antiphon`, DAY_OF_FERIA(m[1])] },
  { file: "Special/Major Special", pattern: new RegExp(`^${SEASON} Ant ([23])$`), group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:gospel-canticle-antiphon`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^Versum ${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:versicle`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^Responsory breve ${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:short-responsory`, m[1]] },
  // The hymn of each little Hour (BR n. 186), and Terce's own in the octave of Pentecost.
  { file: "Special/Minor Special", pattern: new RegExp(`^Hymnus (?:${SEASON} )?(Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:hymn`, m[1] ?? ""] },
  { file: "Special/Minor Special", pattern: new RegExp(`^${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:chapter`, m[1]] },
  { file: "Special/Minor Special", pattern: /^Completorium$/, group: () => ["compline:chapter", ""] },
  // Compline's frame says the Tu autem after the short lesson itself, as Prime's does.
  { file: "Special/Minor Special", pattern: /^Lectio Completorium$/, group: () => ["compline:short-lesson", ""], withoutTuAutem: true },
  { file: "Special/Minor Special", pattern: /^Responsory Completorium$/, group: () => ["compline:short-responsory", ""] },
  { file: "Special/Minor Special", pattern: /^Versum 4$/, group: () => ["compline:versicle", ""] },
  // The Nunc dimittis antiphon and the seasonal ones printed for that place; the rule fixes Salva nos.
  { file: "Special/Minor Special", pattern: /^Ant 4(?: (\w+))?$/, group: (m) => ["compline:gospel-canticle-antiphon", m[1] ?? ""] },
  { file: "Special/Minor Special", pattern: /^Hymnus Completorium$/, group: () => ["compline:hymn", ""] },
  { file: "Special/Prima Special", pattern: /^(Dominica|Feria)$/, group: (m) => ["prime:chapter", m[1]] },
  { file: "Special/Prima Special", pattern: new RegExp(`^${SEASON}$`), group: (m) => ["prime:short-lesson", m[1]] },
  { file: "Special/Prima Special", pattern: /^Responsory(?: (\w+))?$/, group: (m) => ["prime:short-responsory", m[1] ?? ""] },
  { file: "Special/Prima Special", pattern: /^Versum$/, group: () => ["prime:versicle", ""] },
  { file: "Special/Prima Special", pattern: /^Hymnus Prima$/, group: () => ["prime:hymn", ""] },
  { file: "Special/Matutinum Special", pattern: /^Invit(?: (\w+))?$/, group: (m) => ["matins:invitatory", m[1] ?? ""] },
  { file: "Special/Matutinum Special", pattern: /^(Day\d) Hymnus$/, group: (m) => ["matins:hymn", m[1]] },
  // Sunday's winter hymn at Matins, printed as a second form of the day's.
  { file: "Special/Matutinum Special", pattern: /^(Day0) Hymnus1$/, group: (m) => ["matins:hymn", `${m[1]} hiemalis`] },
  { file: "Special/Matutinum Special", pattern: /^Hymnus (\w+)$/, group: (m) => ["matins:hymn", m[1]] },
  { file: "Mariaant", pattern: /^(Advent|Nativiti|Quadragesimae|Paschalis|Postpentecost)$/, group: (m) => ["any:marian-antiphon", m[1]] },
  // The ferial preces begin with Kyrie and the Pater noster, said in silence as far as Et ne nos.
  { file: "Special/Preces", pattern: /^Preces feriales (Laudes|Vespera)$/, group: (m) => [`${MAJOR[m[1]]}:preces`, "Feria"], opening: ["Kyrie", "Pater noster Et"], rubric: "The Pater noster is said in silence as far as Et ne nos indúcas in tentatiónem, which is said aloud." },
  { file: "Special/Preces", pattern: /^Preces (feriales|dominicales) (?:Prima|primae)$/, group: (m) => ["prime:preces", m[1] === "feriales" ? "Feria" : "Dominica"] },
  { file: "Special/Preces", pattern: /^Preces dominicales Completorium$/, group: () => ["compline:preces", "Dominica"] },
  // The Litany of the Saints with its prayers, said on the day of the Greater Litanies after Lauds.
  {
    file: "Special/Preces",
    pattern: /^Litania$/,
    group: () => ["lauds:litany", ""],
    // Its heading ("#Litaniæ") is the slot's, not words said.
    withoutHeading: true,
    rubric:
      "On the day of the Greater Litanies those bound to the Office who do not take part in the procession say the Litany of the Saints with its prayers, in Latin. The Pater noster is said in silence as far as Et ne nos indúcas in tentatiónem.",
  },
  { file: "Common/Prayers", pattern: /^Te Deum$/, group: () => ["matins:te-deum", ""] },
  // The fixed collects of Prime and Compline, which the Ordinary concludes with Per Dominum.
  { file: "Common/Prayers", pattern: /^oratio_Domine$/, group: () => ["prime:collect", ""], conclusion: "Per Dominum" },
  { file: "Common/Prayers", pattern: /^Oratio Visita$/, group: () => ["compline:collect", ""], conclusion: "Per Dominum" },
  // What each psalm and canticle ends with (BR n. 201): the Gloria Patri, or Requiem aeternam in the Office of the dead.
  { file: "Common/Prayers", pattern: /^Gloria$/, group: () => ["any:psalm-doxology", "gloria-patri"] },
  { file: "Common/Prayers", pattern: /^Requiem$/, group: () => ["any:psalm-doxology", "requiem-aeternam"] },
];

const LINE_GROUPS = { Benedictions: /^(Absolutiones|Nocturn [123](?: 12-25)?|Evangelica\d*)$/ };

/** The group, key and base-form flag of a section of a file, or null when no row groups it. */
export function groupOf(file, name) {
  const stem = name.replace(/_$/, "");
  for (const row of ORDINARY_GROUPS) {
    if (row.file !== file) continue;
    const m = row.pattern.exec(stem);
    if (m) {
      const [group, key] = row.group(m);
      return {
        group,
        key,
        isBaseForm: stem !== name,
        conclusion: row.conclusion ?? null,
        opening: row.opening ?? null,
        rubric: row.rubric ?? null,
        withoutTuAutem: row.withoutTuAutem === true,
        withoutHeading: row.withoutHeading === true,
      };
    }
  }
  return null;
}

const TU_AUTEM = /^\s*(?:V\.|℣\.)\s*(?:Tu autem|But thou)\b/;
const DEO_GRATIAS = /^\s*(?:R\.|℟\.)\s*(?:Deo gr[aá]tias|Thanks be to God)/;

/** Words without the Tu autem and its Deo gratias at their end, which the Hour's frame says as a part of its own. */
export function withoutTuAutem(words) {
  if (typeof words !== "string") return words;
  const lines = words.split("\n");
  const at = lines.findIndex((line) => TU_AUTEM.test(line));
  if (at <= 0 || lines.slice(at + 1).some((line) => line.trim() !== "" && !DEO_GRATIAS.test(line))) return words;
  return lines.slice(0, at).join("\n").trimEnd();
}

/** Words followed by the lines of a formula of the Prayers, in one language; the words alone when it has none. */
function concluded(words, formula) {
  return words && formula ? `${words}\n${formula.join("\n")}` : words;
}

/** Words without a heading line the source prints at their head ("#Litaniæ"). */
function withoutHeading(words) {
  return words.replace(/^#[^\n]*\n/, "");
}

/**
 * The "&" functions of the Litany the build writes out: its psalm, with the
 * Gloria Patri after it, and its Dominus vobiscum, as the Prayers print them.
 */
function litanyFunctions(ctx, file) {
  if (file !== "Special/Preces") return undefined;
  return (lang, section) => {
    if (section !== "Litania") return null;
    return (name) => {
      const psalm = /^psalm\((\d+)\)$/.exec(name);
      if (psalm) {
        const verses = psalmVerseLines(ctx.reader.horas, lang, psalm[1]);
        return verses ? [...verses, ...(ctx.expand(lang)("Gloria") ?? [])] : null;
      }
      if (/^Dominus_vobiscum\d?$/.test(name)) return (ctx.expand(lang)("Dominus") ?? []).slice(0, 2);
      return null;
    };
  };
}

/** The one Ordinary pack. Gives {pack, items, sourceFiles, declined, excluded}. */
export function buildOrdinary(ctx) {
  const items = [];
  const declined = {};
  const excluded = {};
  const ordinals = new Map();
  const next = (group) => {
    const n = (ordinals.get(group) ?? 0) + 1;
    ordinals.set(group, n);
    return n;
  };
  const sourceFiles = [];
  const formula = ctx.expand;
  for (const file of ORDINARY_FILES) {
    if (!ctx.reader.file("Latin", "Psalterium", file)) continue;
    sourceFiles.push(file);
    const fileSlug = file.toLowerCase().replace(/[\s/]+/g, "-");
    const got = fileItems(ctx, { ns: "Psalterium", key: file, idOf: (slug) => `ordinary:${fileSlug}:${slug}`, ordinary: true, functions: litanyFunctions(ctx, file) });
    Object.assign(declined, got.declined);
    Object.assign(excluded, got.excluded);
    for (const { item, section } of got.items) {
      const weekday = section.condition?.kind === "weekday" ? `feria ${section.condition.value}` : undefined;
      const lineGroup = LINE_GROUPS[file]?.test(section.name);
      if (lineGroup && item.lat) {
        // One candidate per printed line, the line's number its ordinal.
        const eng = item.eng ? item.eng.split("\n").filter((l) => l.trim() !== "") : [];
        item.lat
          .split("\n")
          .filter((l) => l.trim() !== "")
          .forEach((line, i) => {
            const ordinal = next(section.name);
            items.push(
              compact({
                ...item,
                id: `${item.id}:${i + 1}`,
                lat: line,
                eng: eng[i],
                textId: textIdOf(line),
                candidateGroup: section.name,
                ordinal,
                sourceFile: `${file}.txt`,
              }),
            );
          });
        ctx.report.count("BUILD-ORDINARY-LINE-CANDIDATES");
        continue;
      }
      const g = groupOf(file, section.name);
      if (g) ctx.report.count("BUILD-ORDINARY-GROUPED");
      if (g?.opening && item.lat) {
        // What the Ordinary says before the printed words, formulae of the Prayers.
        const before = (lang) => g.opening.flatMap((name) => formula(lang)(name) ?? []);
        item.lat = [...before("Latin"), item.lat].join("\n");
        if (item.eng) item.eng = [...before("English"), item.eng].join("\n");
        item.textId = textIdOf(item.lat);
        if (g.rubric) item.rubrics = [...(item.rubrics ?? []), g.rubric];
        ctx.report.count("BUILD-ORDINARY-OPENED");
      }
      if (g?.withoutTuAutem && item.lat) {
        item.lat = withoutTuAutem(item.lat);
        if (item.eng) item.eng = withoutTuAutem(item.eng);
        item.textId = textIdOf(item.lat);
        ctx.report.count("BUILD-ORDINARY-TU-AUTEM-IN-FRAME");
      }
      if (g?.withoutHeading && item.lat) {
        item.lat = withoutHeading(item.lat);
        if (item.eng) item.eng = withoutHeading(item.eng);
        item.textId = textIdOf(item.lat);
      }
      if (g?.rubric && !g.opening && item.lat) item.rubrics = [...(item.rubrics ?? []), g.rubric];
      if (g?.conclusion && item.lat) {
        // The Ordinary prints the collect and then its conclusion, a formula of the Prayers.
        item.lat = concluded(item.lat, formula("Latin")(g.conclusion));
        item.eng = concluded(item.eng, formula("English")(g.conclusion));
        item.textId = textIdOf(item.lat);
        ctx.report.count("BUILD-ORDINARY-CONCLUDED");
      }
      items.push(
        compact({
          ...item,
          candidateGroup: g?.group,
          ordinal: g ? next(g.group) : undefined,
          variantKey: g && g.key !== "" ? g.key : undefined,
          sourceCondition: weekday,
          isBaseForm: g?.isBaseForm ? true : undefined,
          sourceFile: `${file}.txt`,
        }),
      );
    }
  }
  withPrimeVerses(items, ctx.report);
  return { pack: { pack: "ordinary", items }, items, sourceFiles, declined, excluded };
}

/** The verse line of Prime's responsory that the seasons and Offices change (BR n. 244). */
const QUI_SEDES = /^V\. .*$/m;

/**
 * Prime's responsory as each season or Office says it. The Psalter prints
 * Christe, Fili Dei vivi once, with Qui sedes, and under each season only the
 * verse that replaces it; each of those sections becomes the whole responsory
 * with its own verse, so that the one chosen is said as printed.
 */
export function withPrimeVerses(items, report) {
  const group = items.filter((c) => c.candidateGroup === "prime:short-responsory");
  const base = group.find((c) => c.variantKey === undefined && c.lat);
  if (!base) return;
  for (const c of group) {
    if (c === base || !c.lat || /^R\.br\./.test(c.lat)) continue;
    const verse = (text) => text.trim().split("\n")[0].trim();
    c.lat = base.lat.replace(QUI_SEDES, `V. ${verse(c.lat)}`);
    c.eng = base.eng && c.eng ? base.eng.replace(QUI_SEDES, `V. ${verse(c.eng)}`) : undefined;
    c.textId = textIdOf(c.lat);
    c.note = `BUILD-PRIME-RESPONSORY-VERSE: Christe, Fili Dei vivi with the verse of [${c.sourceSection}] in place of Qui sedes`;
    if (c.eng === undefined) delete c.eng;
    report.count("BUILD-PRIME-RESPONSORY-VERSE");
  }
}
