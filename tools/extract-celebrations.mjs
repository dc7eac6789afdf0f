#!/usr/bin/env node
// Extracts the calendar facts of the Roman calendar from a Divinum Officium
// corpus and writes the two generated data modules:
//   src/data/celebrations.ts       temporalCelebrations, sanctoralCelebrations
//   src/data/celebration-names.ts  celebrationNamesEn
//
//   node tools/extract-celebrations.mjs <corpus> [--out <dir>]
//
// <corpus> is the divinum-officium folder (or its horas/ folder, or any folder
// holding Latin/ and English/). Only the top-level Tempora and Sancti files are
// read: the sub-folders are particular calendars, which this calendar does not
// hold. Nothing but calendar facts leaves the corpus: keys, titles, rank labels,
// precedence numbers and the feast-of-the-Lord flag; no prayer, lesson or other
// text of an Office.
//
// What is read from each file:
// - the title: the first line of the unconditioned [Officium] section. That is
//   the title the files give with no particular rubrics; where the 1960 books
//   retitle such a day, the calendar reform data says so row by row against it.
//   A file without [Officium] titles its day in the rank line, and then the
//   title is that of the rank line in force under the rubrics of 1960 (below),
//   so that title and rank describe the same day (Sancti/01-01: "Die Octavae
//   Nativitatis Domini", not the former Circumcision). Latin titles are written
//   without accents and with the ligatures spelled out ("Sanctae", not
//   "Sanctæ"), the form every title test of the engine is written in; English
//   titles are kept as the corpus writes them, and the English names of the
//   Sanctoral take the unconditioned title.
// - the rank label and the precedence number: the [Rank] line in force under
//   the rubrics of 1960 (the unconditioned line, replaced by a line or section
//   conditioned on those rubrics where the file gives one). Its integer part is
//   what gives a feast its 1960 class, so the number must be the 1960 one: the
//   octave day of Christmas is of the first class, the former octave day of the
//   Ascension a feria of the fourth.
// - the feast-of-the-Lord flag: a "Festum Domini" line in the [Rule] section in
//   force under the rubrics of 1960.

import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { holdsIn1960 } from "./corpus-conditions.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// ---------------------------------------------------------------------------
// Keys

/** The temporal keys of the Proper of the Season, in the order of the year. */
export function temporalKeys() {
  const keys = [];
  const week = (prefix, from, to, pad = false) => {
    for (let w = from; w <= to; w++) {
      const name = prefix + (pad ? String(w).padStart(2, "0") : String(w));
      for (let d = 0; d <= 6; d++) keys.push(`${name}-${d}`);
    }
  };
  week("Adv", 1, 4);
  for (const d of [25, 26, 27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
    keys.push("Nat" + String(d).padStart(2, "0"));
  }
  // The Sunday within the octave of Christmas, a day of the Temporal that no
  // date's temporal key names (Christmastide is keyed by the day of the month):
  // the day candidates read it on the Sunday from 26 to 31 December, or on 30
  // December when none of those days is a Sunday.
  keys.push("Nat1-0");
  week("Epi", 1, 6);
  week("Quadp", 1, 3);
  week("Quad", 1, 6);
  week("Pasc", 0, 7);
  week("Pent", 1, 24, true);
  // The ember days of September, which the Temporal keeps in its series of the
  // weeks of the month (the Wednesday, Friday and Saturday of the third week).
  keys.push("093-3", "093-5", "093-6");
  return keys;
}

/**
 * Days of the Christmas cycle that the corpus files by date in the Sanctoral:
 * Christmas, the Epiphany and the octave day of Christmas. They stand in the
 * Sanctoral table only; a Temporal record under their keys would be a second
 * record of the same day. Tempora/Nat01 holds only the Scripture of the first
 * nocturn, and its rank line sends the day to Sancti/01-01.
 */
export const FILED_BY_DATE = { Nat25: "12-25", Nat06: "01-06", Nat01: "01-01" };

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The month-day keys of the year, 01-01 to 12-31, 02-29 included. */
export function monthDayKeys() {
  const keys = [];
  DAYS_IN_MONTH.forEach((days, m) => {
    for (let d = 1; d <= days; d++) {
      keys.push(`${String(m + 1).padStart(2, "0")}-${String(d).padStart(2, "0")}`);
    }
  });
  return keys;
}

// ---------------------------------------------------------------------------
// Reading a source file

/** Splits a source file into the lines before any section and its sections. */
export function parseSource(text) {
  const file = { head: [], sections: [] };
  let current = null;
  for (const line of text.split(/\r?\n/)) {
    const header = /^\[([^\]]+)\]\s*(?:\((.*)\))?\s*$/.exec(line);
    if (header) {
      current = { name: header[1].trim(), condition: header[2] ? header[2].trim() : null, lines: [] };
      file.sections.push(current);
      continue;
    }
    (current ? current.lines : file.head).push(line);
  }
  return file;
}

const CONDITION_LINE = /^\s*\(([^()]*)\)\s*$/;
const INLINE_CONDITION = /^\s*\(([^)]*)\)\s*(\S.*)$/;

export { holdsIn1960 };

/** The section of that name in force: the unconditioned one, or the last whose condition holds. */
function sectionFor(file, name, inForce) {
  let chosen = null;
  for (const section of file.sections) {
    if (section.name !== name) continue;
    if (section.condition === null) {
      if (chosen === null) chosen = section;
    } else if (inForce && holdsIn1960(section.condition)) {
      chosen = section;
    }
  }
  return chosen;
}

/** The first line of a single-valued section as the files give it, with no rubrics applied. */
function firstLine(section) {
  if (!section) return null;
  const line = section.lines.find((l) => l.trim() !== "");
  if (line === undefined || CONDITION_LINE.test(line) || INLINE_CONDITION.test(line)) return null;
  return line.trim();
}

/** The value of a single-valued section under the rubrics of 1960. */
function valueIn1960(section) {
  if (!section) return null;
  let value = null;
  let pending = null; // the condition of the next line, when one was read
  for (const raw of section.lines) {
    const line = raw.trim();
    if (line === "") continue;
    const condition = CONDITION_LINE.exec(line);
    if (condition) {
      pending = condition[1];
      continue;
    }
    const inline = INLINE_CONDITION.exec(line);
    if (inline) {
      if (holdsIn1960(inline[1])) value = inline[2].trim();
    } else if (pending === null) {
      if (value === null) value = line;
    } else if (holdsIn1960(pending)) {
      value = line;
    }
    pending = null;
  }
  return value;
}

/** The lines of a many-lined section (such as [Rule]) in force under the rubrics of 1960. */
function linesIn1960(section) {
  if (!section) return [];
  const out = [];
  let pending = null;
  for (const raw of section.lines) {
    const line = raw.trim();
    if (line === "") continue;
    const condition = CONDITION_LINE.exec(line);
    if (condition) {
      pending = condition[1];
      continue;
    }
    const inline = INLINE_CONDITION.exec(line);
    if (inline) {
      if (holdsIn1960(inline[1])) out.push(inline[2].trim());
    } else if (pending === null) {
      out.push(line);
    } else if (holdsIn1960(pending)) {
      if (/^sed\b/i.test(pending.trim()) && out.length > 0) out.pop();
      out.push(line);
    }
    pending = null;
  }
  return out;
}

/** Latin as the engine's title tests read it: no accents, ligatures spelled out. */
export function plainLatin(text) {
  return text
    .replace(/æ/g, "ae")
    .replace(/Æ/g, "Ae")
    .replace(/œ/g, "oe")
    .replace(/Œ/g, "Oe")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .normalize("NFC")
    .replace(/\s+/g, " ")
    .trim();
}

function rankFields(line) {
  const [title = "", label = "", number = ""] = line.split(";;").map((f) => f.trim());
  const p = number === "" ? null : Number(number);
  return { title, label, p: p === null || Number.isFinite(p) ? p : null };
}

/**
 * Follows a rank that is a reference to another record's rank ("@Tempora/Epi1-0b",
 * "@Tempora/Pasc2-4Feria:Rank"), by exact key only.
 */
function resolveRank(dir, line, seen = new Set()) {
  const ref = /^@([A-Za-z]+)\/([^:]+)(?::Rank)?$/.exec(line);
  if (!ref) return line;
  const key = `${ref[1]}/${ref[2]}`;
  if (seen.has(key)) throw new Error(`rank references loop at ${key}`);
  seen.add(key);
  const file = readSource(path.join(dir, "..", ref[1]), ref[2]);
  if (!file) throw new Error(`rank reference to a missing record ${key}`);
  const target = valueIn1960(sectionFor(file, "Rank", true));
  if (!target) throw new Error(`rank reference to a record without a rank: ${key}`);
  return resolveRank(dir, target, seen);
}

function readSource(dir, key) {
  const file = path.join(dir, `${key}.txt`);
  if (!fs.existsSync(file)) return null;
  return parseSource(fs.readFileSync(file, "utf8"));
}

/**
 * The title of a source file: the first line of its unconditioned [Officium]
 * section; in a file without one, the title field of its rank line (the rank
 * line given, else the first line of the unconditioned [Rank] section).
 */
function titleOf(file, rankLine = null) {
  const office = firstLine(sectionFor(file, "Officium", false));
  if (office) return office;
  for (const line of [rankLine, firstLine(sectionFor(file, "Rank", false))]) {
    const title = line ? rankFields(line).title : "";
    if (title) return title;
  }
  return null;
}

/**
 * Reads one Latin record: title, 1960 rank and feast-of-the-Lord flag. A file
 * that titles its day in the rank line is titled by the line in force in 1960,
 * which is the same line that gives the rank (Sancti/01-01: "Die Octavae
 * Nativitatis Domini", of the first class). A file with no rank in force in 1960
 * (Sancti/12-15, the former octave day of the Immaculate Conception, whose every
 * rank is conditioned on older rubrics) holds no day of this calendar.
 */
function latinRecord(dir, key) {
  const file = readSource(dir, key);
  if (!file) return null;
  const rankLine = valueIn1960(sectionFor(file, "Rank", true));
  if (!rankLine) return null;
  const title = titleOf(file, rankLine);
  if (!title) throw new Error(`${path.basename(dir)}/${key}: no title`);
  const rank = rankFields(resolveRank(dir, rankLine));
  const lord = linesIn1960(sectionFor(file, "Rule", true)).some((l) => /^Festum Domini\b/i.test(l));
  return { title: plainLatin(title), label: rank.label, p: rank.p, lord };
}

/**
 * The English title of a source file, the name alone (a few files append rank
 * words after a semicolon). With inForce, a file titled in its rank line is
 * titled by the line in force in 1960, as the Latin record is; without it, by
 * its unconditioned line, as the English names of the Sanctoral are.
 */
function englishTitle(dir, key, inForce) {
  const file = readSource(dir, key);
  if (!file) return null;
  const title = titleOf(file, inForce ? valueIn1960(sectionFor(file, "Rank", true)) : null);
  if (!title) return null;
  const name = title.split(";")[0].replace(/\s+/g, " ").trim();
  return name === "" ? null : name;
}

// Words that show a title of the English Temporal to be still the Latin one (most
// of its days are titled in Latin there).
const LATIN_TITLE_WORDS =
  /\b(dominica|feria|sabbato|die|diei|infra|octava|octavam|octavae|hebdomadam|festum|dolorum|cena|coena|domini)\b/i;

// ---------------------------------------------------------------------------
// The tables

/** Resolves the folder that holds Latin/ and English/ from the folder given. */
export function horasFolder(corpus) {
  for (const candidate of [corpus, path.join(corpus, "horas")]) {
    if (fs.existsSync(path.join(candidate, "Latin", "Tempora"))) return candidate;
  }
  throw new Error(`no Latin/Tempora under ${corpus} or ${path.join(corpus, "horas")}`);
}

function tableRecord(latin, en) {
  const record = { n: latin.title };
  if (latin.p !== null) record.p = latin.p;
  if (en) record.en = en;
  if (latin.label) record.l = latin.label;
  if (latin.lord) record.d = true;
  return record;
}

/**
 * Extracts the tables from a corpus folder.
 * @returns {{ temporal: Record<string, object>, sanctoral: Record<string, object>, namesEn: Record<string, string> }}
 */
export function extractCelebrations(corpus) {
  const horas = horasFolder(corpus);
  const latinTempora = path.join(horas, "Latin", "Tempora");
  const latinSancti = path.join(horas, "Latin", "Sancti");
  const englishTempora = path.join(horas, "English", "Tempora");
  const englishSancti = path.join(horas, "English", "Sancti");

  const temporal = {};
  for (const key of temporalKeys()) {
    if (key in FILED_BY_DATE) continue;
    let source = key;
    let latin = latinRecord(latinTempora, key);
    if (!latin) continue;
    // Where the rubrics of 1960 reduce the file's own day to a commemoration and
    // the corpus keeps the day's feria beside it (Tempora/Quad5-5: the Seven
    // Sorrows on the Friday after Passion Sunday, reduced by Variationes n. 5 l),
    // the day of the Temporal is that feria; the reduced feast comes back as the
    // commemoration the calendar reform requires.
    if (/^Commemoratio\b/i.test(latin.label)) {
      const feria = latinRecord(latinTempora, `${key}Feria`);
      if (!feria) throw new Error(`Tempora/${key} is reduced to a commemoration and has no feria beside it`);
      source = `${key}Feria`;
      latin = feria;
    }
    const en = englishTitle(englishTempora, source, true);
    const english =
      en && plainLatin(en).toLowerCase() !== latin.title.toLowerCase() && !LATIN_TITLE_WORDS.test(en) ? en : null;
    temporal[key] = tableRecord(latin, english);
  }

  const namesEn = {};
  for (const key of monthDayKeys()) {
    const en = englishTitle(englishSancti, key, false);
    if (en) namesEn[key] = en;
  }

  const sanctoral = {};
  for (const key of monthDayKeys()) {
    const latin = latinRecord(latinSancti, key);
    if (latin) sanctoral[key] = tableRecord(latin, englishTitle(englishSancti, key, true));
  }

  return { temporal, sanctoral, namesEn };
}

// ---------------------------------------------------------------------------
// Rendering the modules

const HEADER = `// Generated by tools/extract-celebrations.mjs from the Divinum Officium corpus
// (MIT licence); do not edit by hand: run the script again on the corpus.
`;

function renderEntries(table) {
  return Object.entries(table)
    .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`)
    .join("\n");
}

export function renderCelebrationsModule({ temporal, sanctoral }) {
  return `${HEADER}//
// The facts of the Roman calendar as the top-level Tempora and Sancti files give
// them, for no particular calendar: the Latin title of each day (n), its
// precedence number (p) and rank label (l) under the rubrics of 1960, its English
// title where the corpus has one (en), and d where the file declares a feast of
// the Lord. What the 1960 reform did to a record is not here but in the calendar
// reform data, row by row against these titles.

/** One record of a calendar table. */
export interface CelebrationTableRecord {
  /** The Latin title. */
  readonly n: string;
  /** The precedence number; its integer part gives a feast its class. */
  readonly p?: number | null;
  /** The English title. */
  readonly en?: string | null;
  /** The rank label. */
  readonly l?: string | null;
  /** True for a feast of the Lord. */
  readonly d?: boolean;
  /** The source record from which the day's Office is read first. */
  readonly sourceContributorKey?: string | null;
}

export type CelebrationTable = Readonly<Record<string, CelebrationTableRecord>>;

function frozen(table: Record<string, CelebrationTableRecord>): CelebrationTable {
  for (const record of Object.values(table)) Object.freeze(record);
  return Object.freeze(table);
}

/** Temporal key to the record of that day of the Proper of the Season. */
export const temporalCelebrations: CelebrationTable = frozen({
${renderEntries(temporal)}
});

/** Month-day key ("MM-DD") to the record of that day of the Sanctoral. */
export const sanctoralCelebrations: CelebrationTable = frozen({
${renderEntries(sanctoral)}
});
`;
}

export function renderNamesModule({ namesEn }) {
  return `${HEADER}//
// The English title of each day of the Sanctoral, keyed by month and day as the
// Sanctoral table is, as the English Sancti files write it.

/** Month-day key ("MM-DD") to the English name of that day of the Sanctoral. */
export const celebrationNamesEn: Readonly<Record<string, string>> = Object.freeze({
${renderEntries(namesEn)}
});
`;
}

// ---------------------------------------------------------------------------
// Command line

function main(argv) {
  const args = [...argv];
  let out = path.join(ROOT, "src", "data");
  const at = args.indexOf("--out");
  if (at >= 0) {
    const dir = args[at + 1];
    if (!dir) throw new Error("--out needs a folder");
    out = path.resolve(dir);
    args.splice(at, 2);
  }
  if (args.length !== 1) {
    process.stderr.write("usage: node tools/extract-celebrations.mjs <corpus> [--out <dir>]\n");
    process.exit(2);
  }
  const tables = extractCelebrations(path.resolve(args[0]));
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, "celebrations.ts"), renderCelebrationsModule(tables));
  fs.writeFileSync(path.join(out, "celebration-names.ts"), renderNamesModule(tables));
  const count = (t) => Object.keys(t).length;
  process.stdout.write(
    `temporal ${count(tables.temporal)}, sanctoral ${count(tables.sanctoral)}, English names ${count(tables.namesEn)} -> ${out}\n`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
