// The words of the two hand-made Vespers of St. Pius X, read from the corpus:
// the Common of a Confessor Bishop's Vespers (Commune/C4: the five psalm
// antiphons, the chapter, the hymn, the two versicles and the two Magnificat
// antiphons), the collect of the feast (Sancti/09-03) and the opening of the
// Hour from the Ordinary's words (ordinary-words.json). Written to
// generated/legacy-office.json, never committed; the site build bundles it
// into the page, where src/data/library/office.ts lays the words into its own table
// of the two Offices and checks each one.
//
// Every text is in the form the Office's parts keep: plain text whose line
// breaks are written "<br>", a blank line between stanzas, the signs ℣ and ℟
// as characters. A word the corpus does not give stays absent, and the report
// says so.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCorpusReader } from "./read.mjs";
import { createConditions } from "./conditions.mjs";
import { createReport, SILENT_REPORT } from "./report.mjs";
import { liftWords, parseReference } from "./words.mjs";
import { formulae } from "./items.mjs";
import { substitute } from "./directives.mjs";
import { expandedSection, ordinaryTextForm, ordinaryWords } from "./held-data.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Where the page build looks for the legacy Office's words. */
export const LEGACY_OFFICE_FILE = path.join(ROOT, "generated", "legacy-office.json");

export const RULES = Object.freeze({
  SECTION: "BUILD-LEGACY-SECTION",
  ABSENT: "BUILD-LEGACY-ABSENT",
});

const COMMON = { ns: "Commune", key: "C4" };
const FEAST = { ns: "Sancti", key: "09-03" };

// The feast is not the day of the saint's death, so the hymn takes the form
// whose third line reads "meruit supremos laudis honores" (Hymnus1).
const SECTIONS = Object.freeze({
  antiphons: { ...COMMON, section: "Ant Vespera" },
  chapter: { ...COMMON, section: "Capitulum Laudes" },
  hymn: { ...COMMON, section: "Hymnus1 Vespera" },
  versicle1: { ...COMMON, section: "Versum 1" },
  versicle2: { ...COMMON, section: "Versum 3" },
  magnificat1: { ...COMMON, section: "Ant 1" },
  magnificat2: { ...COMMON, section: "Ant 3 summi Pontificis" },
  collect: { ...FEAST, section: "Oratio" },
});

// The opening: Deus in adjutorium with its Gloria Patri, then the Alleluia.
const OPENING = Object.freeze(["vespers:deus-in-adjutorium", "vespers:alleluia-laus-tibi:alleluia"]);

const ONE_REFERENCE = /^@:([^:]+):(.+)$/;

/**
 * A section's lines, its same-file references written out; a section that is
 * one reference with a substitution ("@:Hymnus Vespera:s/a/b/") is the
 * referred section with the substitution made.
 */
function sectionLines(ctx, lang, where) {
  const lines = expandedSection(ctx, lang, where.ns, where.key, where.section, lang === "Latin" ? null : "Latin");
  const single = lines && lines.length === 1 ? ONE_REFERENCE.exec(lines[0].trim()) : null;
  if (!single) return lines;
  const directive = parseReference(lines[0]).directive;
  const base = expandedSection(ctx, lang, where.ns, where.key, single[1]);
  if (!base || directive?.kind !== "substitution") return null;
  return substitute(base.join("\n"), directive.ops).split("\n");
}

/** Lines in the parts' form: a "_" line a blank line, joined by "<br>". */
function markupOf(text) {
  return text
    .split("\n")
    .map((line) => (line.trim() === "_" ? "" : line))
    .join("<br>");
}

/** The words of a section in one language, or null. */
function wordsOf(ctx, lang, where, { antiphon = false } = {}) {
  const lines = sectionLines(ctx, lang, where);
  if (!lines) return null;
  const lifted = liftWords(lines, { stamps: true, expand: ctx.expand(lang) });
  if (!lifted.text) return null;
  let text = ordinaryTextForm(lifted.text);
  // The asterisk marks the cantor's intonation; the parts print the antiphon whole.
  if (antiphon) text = text.replace(/\s+\*\s+/g, " ");
  const citation = lifted.citations[0];
  return { text: citation ? `${citation}\n${text}` : text, loc: `horas/${lang}/${where.ns}/${where.key}.txt [${where.section}]` };
}

/** One word in both languages: its Latin required, its English the empty text when absent. */
function pair(ctx, key, where, options) {
  const lat = wordsOf(ctx, "Latin", where, options);
  if (!lat) {
    ctx.report.count(RULES.ABSENT);
    ctx.report.list?.("legacy:absent", `${key}: no words at ${where.ns}/${where.key} [${where.section}]`);
    return null;
  }
  const eng = wordsOf(ctx, "English", where, options);
  ctx.report.count(RULES.SECTION);
  return { lat: markupOf(lat.text), eng: eng ? markupOf(eng.text) : "", loc: lat.loc };
}

/** The legacy Office's words of one corpus, by the word keys the Office's table names. */
export function buildLegacyOffice({ corpus, report = SILENT_REPORT }) {
  const ctx = { reader: createCorpusReader(corpus), conditions: createConditions(), report };
  ctx.expand = formulae(ctx);
  const words = {};

  const ordinary = JSON.parse(fs.readFileSync(path.join(ROOT, "src", "data", "ordinary", "ordinary-words.json"), "utf8"));
  const said = ordinaryWords(ctx, Object.fromEntries(OPENING.map((k) => [k, ordinary[k]])));
  if (OPENING.every((k) => said[k]?.lat)) {
    words.opening = {
      lat: markupOf(OPENING.map((k) => said[k].lat).join("\n")),
      eng: OPENING.every((k) => said[k].eng) ? markupOf(OPENING.map((k) => said[k].eng).join("\n")) : "",
      loc: said[OPENING[0]].loc,
    };
  } else {
    report.count(RULES.ABSENT);
    report.list?.("legacy:absent", "opening: the Ordinary's words of the opening are not in the corpus");
  }

  // The five antiphons of the psalms are the five lines of one section.
  const lat = wordsOf(ctx, "Latin", SECTIONS.antiphons, { antiphon: true });
  const eng = wordsOf(ctx, "English", SECTIONS.antiphons, { antiphon: true });
  const latLines = lat ? lat.text.split("\n").filter((l) => l.trim() !== "") : [];
  const engLines = eng ? eng.text.split("\n").filter((l) => l.trim() !== "") : [];
  for (let n = 1; n <= 5; n++) {
    const line = latLines[n - 1];
    if (!line) {
      report.count(RULES.ABSENT);
      report.list?.("legacy:absent", `antiphon${n}: no line ${n} in Commune/C4 [Ant Vespera]`);
      continue;
    }
    words[`antiphon${n}`] = { lat: line, eng: engLines[n - 1] ?? "", loc: `${lat.loc} line ${n}` };
    report.count(RULES.SECTION);
  }

  for (const [key, where] of Object.entries(SECTIONS)) {
    if (key === "antiphons") continue;
    const found = pair(ctx, key, where, { antiphon: key.startsWith("magnificat") });
    if (found) words[key] = found;
  }
  return { words };
}

/**
 * Builds the legacy Office's words of `corpus` and writes them where the page
 * build reads them; gives the file's text, the value the page is built with.
 */
export function writeLegacyOffice({ corpus, file = LEGACY_OFFICE_FILE, reportFile = null }) {
  const report = createReport();
  const text = JSON.stringify(buildLegacyOffice({ corpus, report }), null, 1) + "\n";
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  if (reportFile) {
    fs.mkdirSync(path.dirname(reportFile), { recursive: true });
    fs.writeFileSync(reportFile, JSON.stringify(report, null, 1) + "\n");
  }
  return text;
}
