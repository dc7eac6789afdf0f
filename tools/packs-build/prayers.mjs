// The words of the five common prayers the page carries, as Divinum Officium
// prints them, Latin and English: the Our Father, the Hail Mary, the Glory be
// and the Apostles' Creed of Psalterium/Common/Prayers, and the Salve Regina
// with its versicle, response and collect from the Marian antiphons after
// Pentecost. The reader's marks are dropped ("v. ", the chant pointers
// "{:…:}", the mediant "*"), "$Oremus" is written out, and the "_" separators
// are dropped, so each prayer is its lines joined by line feeds.
import { resolveSections } from "./resolve-1960.mjs";

export const PRAYER_SOURCES = Object.freeze([
  { id: "our-father", file: "Common/Prayers", section: "Pater noster" },
  { id: "hail-mary", file: "Common/Prayers", section: "Ave Maria" },
  { id: "glory-be", file: "Common/Prayers", section: "Gloria" },
  { id: "apostles-creed", file: "Common/Prayers", section: "Credo" },
  { id: "hail-holy-queen", file: "Mariaant", section: "Postpentecost" },
]);

const FORMULA = /^\$(\S.*)$/;

/** One printed line as the prayer's text: the reader's marks dropped. */
export function prayerLine(line) {
  return line
    .replace(/\{:[^}]*:\}/g, "")
    .trim()
    .replace(/^v\.\s+/, "")
    .replace(/\s*\*\s*/g, " ")
    .trim();
}

/** The words of the prayers, by id: {textLatin, text, source}; a language the corpus lacks is null. */
export function buildPrayers(ctx) {
  const { reader, conditions, report } = ctx;
  const sectionLines = (lang, file, name) => {
    const f = reader.file(lang, "Psalterium", file);
    if (!f) return null;
    const s = resolveSections(f, conditions).kept.find((k) => k.name === name && k.condition === null);
    return s ? s.lines : null;
  };
  const words = (lang, file, name, depth = 0) => {
    const lines = sectionLines(lang, file, name);
    if (!lines) return null;
    const out = [];
    for (const raw of lines) {
      const t = raw.trim();
      if (t === "" || t === "_") continue;
      const formula = FORMULA.exec(t);
      if (formula) {
        const got = depth < 2 ? words(lang, "Common/Prayers", formula[1].trim(), depth + 1) : null;
        if (got) out.push(...got);
        else report.list("prayers-formula-unknown", `${lang}/Psalterium/${file} [${name}]: ${t}`);
        continue;
      }
      const line = prayerLine(t);
      if (line) out.push(line);
    }
    return out;
  };
  const prayers = {};
  for (const p of PRAYER_SOURCES) {
    const latin = words("Latin", p.file, p.section);
    const english = words("English", p.file, p.section);
    if (!latin && !english) {
      report.list("prayers-absent", `${p.id}: no ${p.file} [${p.section}]`);
      continue;
    }
    prayers[p.id] = {
      textLatin: latin ? latin.join("\n") : null,
      text: english ? english.join("\n") : null,
      source: `Psalterium/${p.file}.txt [${p.section}]`,
    };
  }
  return prayers;
}
