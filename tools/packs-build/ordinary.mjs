// The Ordinary pack: one OrdinaryPack {pack "ordinary", items} over the
// Psalterium files that print the parts of the Ordinary. A closed table of
// section names gives each candidate its group "<hour>:<role>" and its
// variant key; the sections no row groups are reached by reference only.
import { fileItems, compact, textIdOf } from "./items.mjs";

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
  // A winter form ("hiemalis") takes the key of its Hour's hymn: the selection
  // names no half of the year, so the Ordinary refuses two forms rather than
  // serve the wrong one.
  { file: "Special/Major Special", pattern: new RegExp(`^Hymnus ${SEASON} (Laudes|Vespera)(?: (hiemalis|aestiva))?$`), group: (m) => [`${MAJOR[m[2]]}:hymn`, m[1], m[3]] },
  { file: "Special/Major Special", pattern: new RegExp(`^${SEASON} Versum ([23])$`), group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:versicle`, m[1]] },
  { file: "Special/Major Special", pattern: /^Adv Ant (1[7-9]|2[0-3])$/, group: (m) => ["vespers:gospel-canticle-antiphon", `Dec${m[1]}`] },
  { file: "Special/Major Special", pattern: /^Feria(\d) Ant ([23])$/, group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:gospel-canticle-antiphon`, DAY_OF_FERIA(m[1])] },
  { file: "Special/Major Special", pattern: new RegExp(`^${SEASON} Ant ([23])$`), group: (m) => [`${m[2] === "2" ? "lauds" : "vespers"}:gospel-canticle-antiphon`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^Versum ${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:versicle`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^Responsory breve ${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:short-responsory`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^Hymnus ${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:hymn`, m[1]] },
  { file: "Special/Minor Special", pattern: new RegExp(`^${SEASON} (Tertia|Sexta|Nona)$`), group: (m) => [`${MINOR[m[2]]}:chapter`, m[1]] },
  { file: "Special/Minor Special", pattern: /^Completorium$/, group: () => ["compline:chapter", ""] },
  { file: "Special/Minor Special", pattern: /^Lectio Completorium$/, group: () => ["compline:short-lesson", ""] },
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
  { file: "Special/Matutinum Special", pattern: /^Hymnus (\w+)$/, group: (m) => ["matins:hymn", m[1]] },
  { file: "Mariaant", pattern: /^(Advent|Nativiti|Quadragesimae|Paschalis|Postpentecost)$/, group: (m) => ["any:marian-antiphon", m[1]] },
  { file: "Special/Preces", pattern: /^Preces feriales (Laudes|Vespera)$/, group: (m) => [`${MAJOR[m[1]]}:preces`, "Feria"] },
  { file: "Special/Preces", pattern: /^Preces (feriales|dominicales) (?:Prima|primae)$/, group: (m) => ["prime:preces", m[1] === "feriales" ? "Feria" : "Dominica"] },
  { file: "Special/Preces", pattern: /^Preces dominicales Completorium$/, group: () => ["compline:preces", "Dominica"] },
  { file: "Common/Prayers", pattern: /^Te Deum$/, group: () => ["matins:te-deum", ""] },
];

const LINE_GROUPS = { Benedictions: /^(Absolutiones|Nocturn [123]|Evangelica\d*)$/ };

function groupOf(file, name) {
  const stem = name.replace(/_$/, "");
  for (const row of ORDINARY_GROUPS) {
    if (row.file !== file) continue;
    const m = row.pattern.exec(stem);
    if (m) {
      const [group, key, subSeason] = row.group(m);
      return { group, key, isBaseForm: stem !== name, subSeason: subSeason ?? null };
    }
  }
  return null;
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
  for (const file of ORDINARY_FILES) {
    if (!ctx.reader.file("Latin", "Psalterium", file)) continue;
    sourceFiles.push(file);
    const fileSlug = file.toLowerCase().replace(/[\s/]+/g, "-");
    const got = fileItems(ctx, { ns: "Psalterium", key: file, idOf: (slug) => `ordinary:${fileSlug}:${slug}`, ordinary: true });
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
      if (g?.subSeason) {
        ctx.report.count("BUILD-ORDINARY-SUB-SEASON-TWIN");
        ctx.report.list("ordinary-sub-season-twins", `${item.address} under ${g.group} ${g.key}`);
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
  return { pack: { pack: "ordinary", items }, items, sourceFiles, declined, excluded };
}
