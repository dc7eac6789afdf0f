// The words and scores the page holds in itself, read from the corpus: the
// psalm scores held in the application with the digests of the two taken
// whole, the standard psalm tones, the chant of Sunday Second Vespers and the
// seasonal antiphons of the weekday Psalter, the melodies of Compline's
// antiphons, the words of the per-Hour ordinaries (ordinary-words.json), and
// the scores of the ordinary chant (ordinary-chant.json). Written to generated/held-data.json,
// never committed; the site build bundles it into the page (src/data/held-data.ts
// reads it and checks every section).
//
// Which pieces exist, their keys and pages are the application's own tables
// (psalm-gabc-meta.json, vespers-chant-select.json, psalter-seasonal-minor.json,
// ordinary-words.json, ordinary-chant.json),
// read here from their own bytes; this stage only fills them.
// A piece the corpus does not give stays absent, and the report says so.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCorpusReader } from "./read.mjs";
import { createConditions } from "./conditions.mjs";
import { resolveSections } from "./resolve-1960.mjs";
import { createReport, SILENT_REPORT } from "./report.mjs";
import { sha256Hex } from "./emit.mjs";
import { liftWords } from "./words.mjs";
import { buildPsalter } from "./psalter.mjs";
import { TONE_CODE_ALIAS, deriveEnding } from "./psalm-chant.mjs";
import { booksOf, melodyOf } from "./gregobase.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const DATA = path.join(ROOT, "src", "data");

/** Where the page build looks for the held data. */
export const HELD_DATA_FILE = path.join(ROOT, "generated", "held-data.json");

export const RULES = Object.freeze({
  ABSENT: "BUILD-HELD-ABSENT",
  TONE_MISMATCH: "BUILD-HELD-TONE-MISMATCH",
  WHOLE_FILE: "BUILD-HELD-WHOLE-FILE",
  SECTION: "BUILD-HELD-SECTION",
  DERIVED: "BUILD-HELD-DERIVED-ENDING",
});

// Where the Diurnal's seasonal Vespers hymns stand in the sung corpus: the
// Psalter's Sunday hymn and the seasons' hymns of Psalterium/Special, and
// Christmas's own Vespers hymn (which the Sundays of Christmastide take).
const HYMN_SECTIONS = Object.freeze({
  "hymn-per-annum": { ns: "Psalterium", key: "Special/Major Special", section: "Hymnus Day0 Vespera" },
  "hymn-advent": { ns: "Psalterium", key: "Special/Major Special", section: "Hymnus Adv Vespera" },
  "hymn-christmas": { ns: "Sancti", key: "12-25", section: "Hymnus Vespera" },
  "hymn-lent": { ns: "Psalterium", key: "Special/Major Special", section: "Hymnus Quad Vespera" },
  "hymn-paschaltide": { ns: "Psalterium", key: "Special/Major Special", section: "Hymnus Pasch Vespera" },
});

// The corpus marks the Tonus Peregrinus "per" in its psalm stamps.
const STAMP_TONE = Object.freeze({ peregrinus: "per" });

// At the little Hours of these ferias the rubrics take the day's Lauds
// antiphons: the first at Prime, the second at Terce, the third at Sext and
// the fifth at None.
const LITTLE_HOURS = Object.freeze([
  ["prime", "1"],
  ["terce", "2"],
  ["sext", "3"],
  ["none", "5"],
]);

const REFERENCE = /^@:([^:]+)$/;

const readJson = (file) => JSON.parse(fs.readFileSync(path.join(DATA, file), "utf8"));

/** A sung piece written inline: {name:…;mode:…;%%body} with its ";;" stamps after it. */
function inlineChant(line) {
  const m = /^\{(.*?)%%(.*)\}((?:;;[^;]*)*)\s*$/.exec(line.trim());
  if (!m) return null;
  const header = [];
  const fields = {};
  for (const part of m[1].split(";")) {
    const at = part.indexOf(":");
    if (at <= 0) continue;
    const key = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    fields[key] = value;
    header.push(`${key}:${value};`);
  }
  const stamps = m[3].split(";;").slice(1);
  return { fields, stamps, gabc: `${header.join("\n")}\n%%\n${m[2].trim()}\n` };
}

/** The header fields of a GABC file. */
function gabcFields(text) {
  const cut = text.indexOf("%%");
  const fields = {};
  for (const line of (cut < 0 ? "" : text.slice(0, cut)).split("\n")) {
    const m = /^\s*([A-Za-z-]+)\s*:\s*(.*?);?\s*$/.exec(line);
    if (m) fields[m[1]] = m[2];
  }
  return fields;
}

/**
 * A section's lines: for the texts, as the 1960 resolution keeps them; for the
 * sung corpus, whose conditions name other uses, the unconditioned section.
 */
function section(ctx, lang, ns, key, name) {
  const file = ctx.reader.file(lang, ns, key);
  if (!file) return null;
  const sections = lang === "Latin-gabc" ? file.sections : resolveSections(file, ctx.conditions).kept;
  const found = sections.find((s) => s.name === name && s.condition === null);
  return found ? found.lines : null;
}

/**
 * A section's lines with its whole-section references "@:Name" of the same
 * file written out. A file without the section follows the references of the
 * section of the `via` language's file (and takes none of that file's words).
 */
export function expandedSection(ctx, lang, ns, key, name, via = null, depth = 0) {
  const own = section(ctx, lang, ns, key, name);
  const lines = own ?? (via ? (section(ctx, via, ns, key, name) ?? []).filter((l) => REFERENCE.test(l.trim())) : null);
  if (!lines || depth > 4) return null;
  return lines.flatMap((line) => {
    const ref = REFERENCE.exec(line.trim());
    return ref ? (expandedSection(ctx, lang, ns, key, ref[1], null, depth + 1) ?? []) : [line];
  });
}

/** "N = text" lines to a map from N to its text ("" where none is printed). */
function numberedLines(lines) {
  const out = {};
  for (const line of lines ?? []) {
    const m = /^\s*(\d+)\s*=\s*(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

function psalmScores(ctx, meta) {
  const scores = {};
  const digests = {};
  for (const [file, row] of Object.entries(meta)) {
    const relative =
      row.status === "verified"
        ? row.sourceFile
        : `Psalterium/Psalmorum/${row.tone}/${row.psalm}-${row.tone}${row.ending}.gabc`;
    const full = path.join(ctx.reader.horas, "Latin-gabc", relative);
    if (!fs.existsSync(full) && row.status !== "verified") {
      const derived = derivedScore(ctx, row);
      if (derived) {
        scores[file] = derived;
        ctx.report.count(RULES.DERIVED);
        continue;
      }
    }
    if (!fs.existsSync(full)) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${file}: the corpus points no such score; a derived ending comes with the psalm-endings pack`);
      continue;
    }
    const bytes = fs.readFileSync(full);
    scores[file] = bytes.toString("utf8");
    if (row.status === "verified") digests[file] = sha256Hex(bytes);
    ctx.report.count(RULES.WHOLE_FILE);
  }
  return { scores, digests };
}

/**
 * A psalm in an ending the corpus does not point: the psalm in its tone's
 * standard pointing given the termination of that ending's Gloria Patri, as
 * the psalm-endings pack publishes it. Null when it cannot be derived.
 */
function derivedScore(ctx, row) {
  const dir = path.join(ctx.reader.horas, "Latin-gabc", "Psalterium", "Psalmorum", row.tone);
  if (!fs.existsSync(dir)) return null;
  const std = fs.readdirSync(dir).find((n) => n.startsWith(`${row.psalm}-${row.tone}`) && n.endsWith(".gabc"));
  const prefix = row.tone === "4" ? "4-antiquo-" : row.tone;
  const gloria = path.join(dir, `gloria-${prefix}${row.ending}.gabc`);
  if (!std || !fs.existsSync(gloria)) return null;
  const read = (f) => fs.readFileSync(f, "utf8").replace(/\r\n?/g, "\n");
  return deriveEnding(read(path.join(dir, std)), read(gloria), { psalm: row.psalm, tone: row.tone, code: row.ending });
}

/** The ending in which the corpus points the whole psalter, tone by tone. */
function psalmTones(ctx) {
  const tones = [];
  for (let tone = 1; tone <= 8; tone++) {
    const dir = path.join(ctx.reader.horas, "Latin-gabc", "Psalterium", "Psalmorum", String(tone));
    if (!fs.existsSync(dir)) continue;
    const counts = new Map();
    for (const name of fs.readdirSync(dir).sort()) {
      const m = new RegExp(`^\\d+-${tone}(.*)\\.gabc$`).exec(name);
      if (m) counts.set(m[1], (counts.get(m[1]) ?? 0) + 1);
    }
    const [suffix] = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0] ?? [];
    if (suffix === undefined) continue;
    const code = TONE_CODE_ALIAS[suffix] ?? suffix;
    if (/^[A-Za-z0-9]*$/.test(code)) tones.push({ id: String(tone), code });
  }
  return tones;
}

function vespersChant(ctx, tables) {
  const out = {};
  const where = { ns: "Psalterium", key: "Psalmi/Psalmi major", section: "Day0 Vespera" };
  const lines = section(ctx, "Latin-gabc", where.ns, where.key, where.section) ?? [];
  for (const line of lines) {
    const chant = inlineChant(line);
    if (!chant) continue;
    const [psalm, stampTone] = chant.stamps;
    const row = tables.psalmody.find((r) => r.psalm === psalm);
    if (!row) continue;
    const tone = STAMP_TONE[row.tone] ?? row.tone + (row.differentia ?? "");
    if (stampTone !== tone) {
      ctx.report.count(RULES.TONE_MISMATCH);
      ctx.report.list?.("held:tone-mismatch", `${row.ant}: the corpus sings psalm ${psalm} at ${stampTone}, the Diurnal at ${tone}`);
      continue;
    }
    out[row.ant] = {
      gabc: chant.gabc,
      mode: chant.fields.mode ?? chant.fields.annotation,
      name: chant.fields.name,
      source: `Latin-gabc/${where.ns}/${where.key}#${where.section}`,
    };
    ctx.report.count(RULES.SECTION);
  }
  for (const [id, at] of Object.entries(HYMN_SECTIONS)) {
    const pointer = (section(ctx, "Latin-gabc", at.ns, at.key, at.section) ?? [])
      .map((l) => /^\{gabc:([^}]+)\}$/.exec(l.trim()))
      .find(Boolean);
    const file = pointer && path.join(ctx.reader.horas, "Latin-gabc", "chants", `${pointer[1]}.gabc`);
    if (!file || !fs.existsSync(file)) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${id}: no score at ${at.ns}/${at.key}#${at.section}`);
      continue;
    }
    const gabc = fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
    const fields = gabcFields(gabc);
    out[id] = { gabc, mode: fields.mode, name: fields.name, source: `Latin-gabc/chants/${pointer[1]}.gabc` };
    ctx.report.count(RULES.SECTION);
  }
  return out;
}

// The weekday names of the sung Psalter's Compline lines, in the order of the
// weekday Office's keys (day0 is Sunday).
const WEEKDAY_LINES = Object.freeze(["Dominica", "Feria II", "Feria III", "Feria IV", "Feria V", "Feria VI", "Sabbato"]);

/** A sung piece written inline with no header of its own: {(c4) …} and its stamps. */
function bareChant(line) {
  const m = /^\{(\([^%]*)\}((?:;;[^;]*)*)\s*$/.exec(line.trim());
  if (!m) return null;
  return { fields: {}, stamps: m[2].split(";;").slice(1), gabc: `%%\n${m[1].trim()}\n` };
}

/** The mode of a sung piece: its own, else the tone of its annotation, else of its last tone stamp. */
function modeOf(chant) {
  if (chant.fields.mode) return chant.fields.mode;
  const annotated = /^([1-8])\b/.exec(chant.fields.annotation ?? "");
  if (annotated) return annotated[1];
  const stamp = /^([1-8])[A-Za-z]*\d?$/.exec((chant.stamps.filter((t) => t !== "").pop() ?? "").trim());
  return stamp ? stamp[1] : undefined;
}

/**
 * Compline's antiphons as the sung Psalter gives them: through the year one
 * for each weekday ([Completorium], "day0" … "day6"), and in Paschaltide the
 * single Alleluia of [Pasch] ("paschaltide").
 */
function complineAntiphons(ctx) {
  const ns = "Psalterium";
  const key = "Psalmi/Psalmi minor";
  const out = {};
  const take = (id, line, name) => {
    const chant = line === undefined ? null : (inlineChant(line) ?? bareChant(line));
    if (!chant) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `compline antiphon ${id}: no score in ${ns}/${key} [${name}]`);
      return;
    }
    const mode = modeOf(chant);
    out[id] = {
      gabc: chant.gabc,
      ...(mode ? { mode } : {}),
      ...(chant.fields.name ? { name: chant.fields.name } : {}),
      source: `Latin-gabc/${ns}/${key}#${name}`,
    };
    ctx.report.count(RULES.SECTION);
  };
  const weekdays = {};
  for (const line of section(ctx, "Latin-gabc", ns, key, "Completorium") ?? []) {
    const m = /^\s*([A-Za-z ]+?)\s*=\s*(.*)$/.exec(line);
    if (m && WEEKDAY_LINES.includes(m[1])) weekdays[m[1]] = m[2];
  }
  WEEKDAY_LINES.forEach((day, n) => take(`day${n}`, weekdays[day], "Completorium"));
  const paschal = (section(ctx, "Latin-gabc", ns, key, "Pasch") ?? [])
    .map((line) => /^\s*Completorium\s*=\s*(.*)$/.exec(line)?.[1])
    .find((found) => found !== undefined);
  take("paschaltide", paschal, "Pasch");
  return out;
}

/** Of a citation such as "Antiphonale Monasticum, 1934, p. 216 & Liber antiphonarius, 1960, p. 241", the Roman antiphoner's. */
function romanBook(book) {
  const parts = (book ?? "").split("&").map((p) => p.trim());
  return parts.find((p) => /^Liber antiphonarius\b/.test(p));
}

function seasonalMinor(ctx, setTable) {
  const ns = "Psalterium";
  const key = "Psalmi/Psalmi minor";
  const sets = {};
  for (const { name, lauds } of setTable) {
    const lat = numberedLines(expandedSection(ctx, "Latin", ns, key, name));
    const eng = numberedLines(expandedSection(ctx, "English", ns, key, name, "Latin"));
    const sung = numberedLines(expandedSection(ctx, "Latin-gabc", ns, key, name, "Latin"));
    const antiphon = (n) => {
      if (!lat[n]) return null;
      const book = romanBook(inlineChant(sung[n] ?? "")?.fields.book);
      return { lat: lat[n], eng: eng[n] || null, ...(book ? { book } : {}) };
    };
    const set = {};
    for (const [hour, n] of LITTLE_HOURS) {
      const a = antiphon(n);
      if (a) set[hour] = { lat: a.lat, eng: a.eng };
    }
    const five = lauds ? ["1", "2", "3", "4", "5"].map(antiphon) : [];
    if (five.some(Boolean)) set.lauds = five;
    if (Object.keys(set).length === 0) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${name}: no seasonal antiphons in ${ns}/${key}`);
      continue;
    }
    sets[name] = set;
    ctx.report.count(RULES.SECTION);
  }
  return sets;
}

/**
 * A text in the ordinaries' form: the versicle and response signs ℣. and ℟.
 * for the corpus's "V." and "R.", the cross ✠ for its signs of the cross, its
 * lower-case line markers and rubric brackets dropped, and the book's
 * "Benedictio." over a blessing, a heading and not words said, dropped too:
 * the page heads the part itself.
 */
export function ordinaryTextForm(text) {
  return text
    .split("\n")
    .map((line) =>
      line
        .replace(/^V\.\s+/, "℣. ")
        .replace(/^R\.\s+/, "℟. ")
        .replace(/^[vr]\.\s+/, "")
        .replace(/^Benedictio\.\s+(?=\S)/, "")
        .replace(/\/:(.*?):\//g, "$1")
        .replace(/(^|\s)\++(?=\s)/g, "$1✠")
        .trimEnd(),
    )
    .join("\n");
}

/** The lifted words of a section, of one of its blocks (separated by "_" lines) and of a range of its lines. */
function ordinaryPart(ctx, lang, source, via) {
  const slash = source.file.indexOf("/");
  const ns = source.file.slice(0, slash);
  const key = source.file.slice(slash + 1).replace(/\.txt$/, "");
  const read = (name) => expandedSection(ctx, lang, ns, key, name, via);
  const all = read(source.section);
  if (!all) return null;
  let lines = all;
  const [first, last] = source.blocks ?? (source.block ? [source.block, source.block] : [0, 0]);
  if (first) {
    const blocks = [[]];
    for (const line of all) {
      if (line.trim() === "_") blocks.push([]);
      else blocks[blocks.length - 1].push(line);
    }
    lines = blocks.slice(first - 1, last).flat();
  }
  // A formula the section names ("$Oremus" before a collect) is said there: its words are written out.
  const expand = (name) => expandedSection(ctx, lang, "Psalterium", "Common/Prayers", name, via);
  let text = liftWords(lines, { expand }).text;
  if (text && source.lines) {
    const [from, to] = source.lines;
    text = text.split("\n").slice(from - 1, to).join("\n") || null;
  }
  // Said without the sign of the cross, as a repetition prints it; and as many times as the Ordinary says it.
  if (text && source.plain) text = text.replace(/(^|\s)\++(?=\s)/g, "$1").replace(/ {2,}/g, " ");
  if (text && source.repeat) text = Array.from({ length: source.repeat }, () => text).join("\n");
  for (const name of text ? [source.then ?? []].flat() : []) {
    const then = liftWords(read(name) ?? []).text;
    if (then) text = `${text}\n${then}`;
  }
  // A line the corpus prints bare that the Ordinary sets as a versicle, and the Amen it answers with.
  if (text && source.versicle) text = `V. ${text}`;
  if (text && source.amen && !/(^|\n)R\. Amen\.$/.test(text)) text = `${text}\nR. Amen.`;
  return text ? ordinaryTextForm(text) : null;
}

export function ordinaryWords(ctx, table) {
  const out = {};
  for (const [wordKey, source] of Object.entries(table)) {
    if (source.missing) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${wordKey}: ${source.missing}`);
      continue;
    }
    const lat = ordinaryPart(ctx, "Latin", source, null);
    const eng = source.latinOnly ? null : ordinaryPart(ctx, "English", source, "Latin");
    if (!lat && !eng) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${wordKey}: no words at ${source.file} [${source.section}]`);
      continue;
    }
    const where = [
      source.block ? ` block ${source.block}` : "",
      source.blocks ? ` blocks ${source.blocks[0]}-${source.blocks[1]}` : "",
      source.lines ? ` ${source.lines[0]}-${source.lines[1]}` : "",
      source.repeat ? ` ${source.repeat} times` : "",
      ...[source.then ?? []].flat().map((name) => ` and [${name}]`),
      source.amen ? " with its Amen" : "",
    ].join("");
    out[wordKey] = { lat, eng, loc: `horas/Latin/${source.file} [${source.section}]${where}` };
    ctx.report.count(RULES.SECTION);
  }
  return out;
}

// Where the sung corpus prints the Compline pieces whose score ids the page
// holds, with the condition line (if any) after which the score stands. The
// corpus prints no Advent form of In manus, and the tones of Te lucis are the
// Diurnal's numbering, which the corpus does not give: those stay absent.
const COMPLINE_PIECES = Object.freeze({
  "in-manus-per-annum": { section: "Responsory Completorium", after: null },
  "in-manus-paschaltide": { section: "Responsory Completorium", after: "sed tempore paschali" },
  "salva-nos": { section: "Ant 4", after: null },
});

/** The held Compline chant: the short responsory in its forms and the antiphon of the Nunc dimittis. */
function complineChant(ctx) {
  const out = {};
  const where = { ns: "Psalterium", key: "Special/Minor Special" };
  for (const [id, at] of Object.entries(COMPLINE_PIECES)) {
    const lines = section(ctx, "Latin-gabc", where.ns, where.key, at.section) ?? [];
    const start = at.after === null ? 0 : lines.findIndex((l) => l.trim() === `(${at.after})`) + 1;
    const line = start > 0 || at.after === null ? lines.slice(start).find((l) => /\{/.test(l)) : undefined;
    const pointer = line && /\{gabc:([^}]+)\}/.exec(line);
    let piece = null;
    if (pointer) {
      const file = path.join(ctx.reader.horas, "Latin-gabc", "chants", `${pointer[1].trim()}.gabc`);
      if (fs.existsSync(file)) {
        const gabc = fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
        const fields = gabcFields(gabc);
        piece = { gabc, mode: fields.mode, name: fields.name, source: `Latin-gabc/chants/${pointer[1].trim()}.gabc` };
      }
    } else if (line) {
      const body = /^\{(.*)\}(?:;;[^;]*)*\s*$/.exec(line.trim().replace(/^[^{]*/, ""));
      // A score printed without a header: its mode is the tone its psalm stamp names (";;3a").
      const stampMode = /;;([1-8])[A-Za-z0-9]*\s*$/.exec(line.trim())?.[1];
      if (body && !body[1].includes("%%")) piece = { gabc: `%%\n${body[1].trim()}\n`, mode: stampMode, source: `Latin-gabc/${where.ns}/${where.key}#${at.section}` };
      else if (body) {
        const chant = inlineChant(line.trim().replace(/^[^{]*/, ""));
        if (chant) piece = { gabc: chant.gabc, mode: chant.fields.mode, name: chant.fields.name, source: `Latin-gabc/${where.ns}/${where.key}#${at.section}` };
      }
    }
    if (!piece) {
      ctx.report.count(RULES.ABSENT);
      ctx.report.list?.("held:absent", `${id}: no score at ${where.ns}/${where.key}#${at.section}`);
      continue;
    }
    out[id] = Object.fromEntries(Object.entries(piece).filter(([, v]) => v !== undefined));
    ctx.report.count(RULES.SECTION);
  }
  return out;
}

// The tones of Te lucis the Diurnal numbers, each with the headings the sung
// corpus's scores of the hymn carry for the same occasion (the selector's
// table of occasions: tone 1 ordinary Sundays, 3 ferias, 4 Advent, and so
// on). The headings of first class feasts ("In Major. Festis", "In
// Solemnitatibus") were written for the older grades of feasts and are not
// the Diurnal's, and the proper tones 12 to 17 have no score: those tones stay
// unheld.
const TE_LUCIS_OCCASIONS = Object.freeze({
  1: ["in dominicis per annum"],
  3: ["in fer et fest simpl"],
  4: ["in adventu"],
  5: ["in nativitate domini", "in nativ domini"],
  6: ["in epiphania domini", "in epiphania"],
  7: ["in quadragesima"],
  8: ["passiontide"],
  9: ["in tempore paschali"],
  10: ["in tempore ascensionis"],
  11: ["pentecost", "in pentecoste"],
});
const TE_LUCIS = /^Te lucis ante terminum\b\s*(.*)$/i;

/** A score of the Roman books the Diurnal follows: the Liber Usualis of 1961 or the Liber antiphonarius of 1960. */
const romanScore = (fields) => booksOf(fields.book).some((b) => b.page !== "" && ((b.title === "Liber Usualis" && b.year === "1961") || (b.title === "Liber antiphonarius" && b.year === "1960")));

/**
 * The tones of Te lucis the sung corpus's scores set ("te-lucis-<n>"): a tone
 * is held when the Roman scores headed by its occasion are one melody in one
 * mode, and not held, with the report saying why, when none is, or when they
 * are two.
 */
function teLucisTones(ctx) {
  const folder = path.join(ctx.reader.horas, "Latin-gabc", "chants", "Psalterium");
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1)) : []) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else if (entry.name.endsWith(".gabc")) files.push(path.join(dir, entry.name));
    }
  };
  walk(folder);
  const byTone = new Map();
  for (const file of files) {
    const gabc = fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
    const fields = gabcFields(gabc);
    const heading = TE_LUCIS.exec(fields.name ?? "")?.[1];
    if (heading === undefined || fields["office-part"] !== "Hymnus" || !romanScore(fields)) continue;
    const said = heading.toLowerCase().replace(/[.,;]/g, "").replace(/\s+/g, " ").trim();
    const tone = Object.keys(TE_LUCIS_OCCASIONS).find((t) => TE_LUCIS_OCCASIONS[t].includes(said));
    if (!tone) continue;
    if (!byTone.has(tone)) byTone.set(tone, []);
    byTone.get(tone).push({ gabc, fields, source: `Latin-gabc/${path.relative(path.join(ctx.reader.horas, "Latin-gabc"), file).split(path.sep).join("/")}` });
  }
  const out = {};
  for (const tone of Object.keys(TE_LUCIS_OCCASIONS)) {
    const scores = byTone.get(tone) ?? [];
    // A hymn's melody is its first stanza's: one score may print the later stanzas under notes, another not.
    const melodies = new Set(scores.map((s) => melodyOf(s.gabc.slice(s.gabc.indexOf("%%") + 2).split("(::)")[0])));
    const modes = new Set(scores.map((s) => s.fields.mode));
    if (scores.length === 0 || melodies.size > 1 || modes.size > 1 || !/^[1-8]$/.test(scores[0].fields.mode ?? "")) {
      ctx.report.count(RULES.ABSENT);
      const why = scores.length === 0 ? "no score of the Roman books is headed by its occasion" : `its occasion's scores are ${melodies.size} melodies in ${modes.size} modes`;
      ctx.report.list?.("held:absent", `te-lucis-${tone}: ${why}`);
      continue;
    }
    const [first] = scores;
    out[`te-lucis-${tone}`] = { gabc: first.gabc, mode: first.fields.mode, name: first.fields.name, source: scores.map((s) => s.source).join(" & ") };
    ctx.report.count(RULES.WHOLE_FILE);
  }
  return out;
}

/** A score written inline in a section, "{(c4) ...}" or "{header;%%body}", as a whole GABC file. */
function inlineScore(line, name) {
  const m = /^\{(.*)\}\s*$/.exec(line.trim());
  if (!m) return null;
  const inline = inlineChant(line);
  if (inline) return { gabc: inline.gabc.replace(/^/, `name:${name};\n`), fields: inline.fields };
  return { gabc: `name:${name};\n%%\n${m[1].trim()}\n`, fields: {} };
}

/** The scores of the ordinary chant, one per score row of the table, each from where the row says. */
function ordinaryChant(ctx, table) {
  const out = {};
  for (const entry of table.elements) {
    for (const variant of entry.variants) {
      for (const row of variant.scores) {
        const from = row.from;
        let piece = null;
        let source = null;
        if (from.gabcFile) {
          const file = path.join(ctx.reader.horas, "Latin-gabc", from.gabcFile);
          if (fs.existsSync(file)) {
            const gabc = fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
            piece = { gabc, fields: gabcFields(gabc) };
            source = `Latin-gabc/${from.gabcFile}`;
          }
        } else {
          const slash = from.file.indexOf("/");
          const ns = from.file.slice(0, slash);
          const key = from.file.slice(slash + 1).replace(/\.txt$/, "");
          const scores = (expandedSection(ctx, "Latin-gabc", ns, key, from.section) ?? []).filter((l) => l.trim().startsWith("{"));
          const line = scores[from.line - 1];
          piece = line ? inlineScore(line, row.incipit) : null;
          source = `Latin-gabc/${from.file} [${from.section}] score ${from.line}`;
        }
        if (!piece) {
          ctx.report.count(RULES.ABSENT);
          ctx.report.list?.("held:absent", `${row.score}: no score at ${from.gabcFile ?? `${from.file} [${from.section}]`}`);
          continue;
        }
        const { mode, book, name } = piece.fields;
        out[row.score] = {
          gabc: piece.gabc,
          ...(mode ? { mode } : {}),
          ...(name ? { name } : {}),
          ...(book ? { book } : {}),
          source,
        };
        ctx.report.count(from.gabcFile ? RULES.WHOLE_FILE : RULES.SECTION);
      }
    }
  }
  return out;
}

/** The held data of one corpus. */
export function buildHeldData({ corpus, report = SILENT_REPORT }) {
  const ctx = { reader: createCorpusReader(corpus), conditions: createConditions(), report };
  const { scores, digests } = psalmScores(ctx, readJson("chant/psalm-gabc-meta.json"));
  const hasPsalter = fs.existsSync(path.join(ctx.reader.horas, "Latin", "Psalterium", "Psalmorum"));
  return {
    psalmGabc: scores,
    psalmGabcDigests: digests,
    psalmTones: psalmTones(ctx),
    vespersChant: vespersChant(ctx, readJson("chant/vespers-chant-select.json")),
    complineChant: { ...complineChant(ctx), ...teLucisTones(ctx) },
    psalterSeasonalMinor: seasonalMinor(ctx, readJson("office-content/psalter-seasonal-minor.json").sets),
    complineAntiphonChant: complineAntiphons(ctx),
    ordinaryWords: ordinaryWords(ctx, readJson("ordinary/ordinary-words.json")),
    psalter: hasPsalter ? buildPsalter(ctx).list : [],
    ordinaryChant: ordinaryChant(ctx, readJson("ordinary/ordinary-chant.json")),
  };
}

/**
 * Builds the held data of `corpus` and writes it where the page build reads
 * it, with the report of its decisions beside the packs build's (never shipped).
 */
export function writeHeldData({ corpus, file = HELD_DATA_FILE, reportFile = null }) {
  const report = createReport();
  const data = buildHeldData({ corpus, report });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(data, null, 1) + "\n");
  if (reportFile) {
    fs.mkdirSync(path.dirname(reportFile), { recursive: true });
    fs.writeFileSync(reportFile, JSON.stringify(report, null, 1) + "\n");
  }
  return data;
}
