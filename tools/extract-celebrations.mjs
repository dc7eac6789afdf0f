#!/usr/bin/env node
// Extracts the calendar facts of the Roman calendar from a Divinum Officium
// corpus and writes the two generated data modules:
//   src/data/calendar/celebrations.ts       temporalCelebrations, sanctoralCelebrations
//   src/data/calendar/celebration-names.ts  celebrationNamesEn
//
//   node tools/extract-celebrations.mjs <corpus> [--out <dir>]
//
// <corpus> is the divinum-officium folder (or its horas/ folder, with Tabulae/
// beside it). Only the top-level Tempora and Sancti files are read: the
// sub-folders are particular calendars, which this calendar does not hold.
// Nothing but calendar facts leaves the corpus: keys, titles, rank labels,
// precedence numbers, the feast-of-the-Lord flag and file names; no prayer,
// lesson or other text of an Office.
//
// Which days: the Temporal's by their keys; the Sanctoral's as the corpus's
// calendar of the rubrics of 1960 names them (Tabulae/data.txt gives the chain
// of calendar files of the version "Rubrics 1960 - 1960", Tabulae/Kalendaria
// holds them). A date's line names the file of its Office first and then the
// files of the commemorations the calendar prints; a date it leaves out has no
// Sanctoral day (23 May, where the feria is kept).
//
// What is read from each file, all as it stands under the rubrics of 1960:
// conditions are read with the closed table of version words of
// tools/corpus-conditions.mjs, and a section whose header carries a condition
// that holds replaces the unconditioned one, as a conditioned line replaces
// the line before it. A file whose head names another record takes from it the
// sections it lacks.
// - the title: the [Officium] section (Tempora/Pasc6-4: "Feria V post
//   Ascensionem"); in a file without one, the title field of the rank line
//   (Sancti/01-01: "Die Octavae Nativitatis Domini", not the former
//   Circumcision). Latin titles are written without accents and with the
//   ligatures spelled out ("Sanctae", not "Sanctæ"), the form every title test
//   of the engine is written in; English titles are kept as the corpus writes
//   them, and the English names of the Sanctoral take the unconditioned title.
// - the rank label and the precedence number: the [Rank] line. Its integer part
//   is what gives a feast its 1960 class, so the number must be the 1960 one:
//   the octave day of Christmas is of the first class, the Thursday after the
//   Ascension a feria of the fourth.
// - the feast-of-the-Lord flag: a "Festum Domini" line in the [Rule] section.

import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { holdsIn1960, omitsPreceding, parseCondition, replacesPreceding } from "./corpus-conditions.mjs";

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

/**
 * The lines of a section in force under the rubrics of 1960. A condition on a
 * line of its own governs the line after it: when it holds, that line is said,
 * in place of the one before it where the condition says so ("sed ...",
 * "... loco horum versuum dicuntur"), else after it; a condition that takes
 * the line before it away ("omittitur") governs no line after it. A condition
 * at the head of a line governs that line alone.
 */
function linesIn1960(section) {
  if (!section) return [];
  const out = [];
  let pending = null; // the condition of the next line, when one was read
  for (const raw of section.lines) {
    const line = raw.trim();
    if (line === "") continue;
    const condition = CONDITION_LINE.exec(line);
    if (condition) {
      const parsed = parseCondition(condition[1]);
      if (omitsPreceding(parsed)) {
        if (holdsIn1960(parsed) && out.length > 0) out.pop();
        pending = null;
      } else {
        pending = parsed;
      }
      continue;
    }
    const inline = INLINE_CONDITION.exec(line);
    if (inline) {
      if (holdsIn1960(inline[1])) out.push(inline[2].trim());
    } else if (pending === null) {
      out.push(line);
    } else if (holdsIn1960(pending)) {
      if (replacesPreceding(pending) && out.length > 0) out.pop();
      out.push(line);
    }
    pending = null;
  }
  return out;
}

/**
 * The value of a single-valued section (a title, a rank line) under the rubrics
 * of 1960: its unconditioned line, replaced by a later line whose condition holds.
 */
function valueIn1960(section) {
  if (!section) return null;
  let value = null;
  let pending = null;
  for (const raw of section.lines) {
    const line = raw.trim();
    if (line === "") continue;
    const condition = CONDITION_LINE.exec(line);
    if (condition) {
      const parsed = parseCondition(condition[1]);
      if (omitsPreceding(parsed)) {
        if (holdsIn1960(parsed)) value = null;
        pending = null;
      } else {
        pending = parsed;
      }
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

/**
 * Reads a source file by exact key. A file whose head names another record
 * ("@Sancti/12-28") takes from it every section it does not hold itself, unless
 * a condition in force under the rubrics of 1960 takes that reference away.
 */
function readSource(dir, key, seen = new Set()) {
  const file = path.join(dir, `${key}.txt`);
  if (!fs.existsSync(file)) return null;
  const source = parseSource(fs.readFileSync(file, "utf8"));
  let base = null;
  for (const raw of source.head) {
    const line = raw.trim();
    const ref = /^@([A-Za-z]+)\/([^:\s]+)$/.exec(line);
    if (ref) {
      base = ref;
      continue;
    }
    const condition = CONDITION_LINE.exec(line);
    if (condition && base !== null) {
      const parsed = parseCondition(condition[1]);
      if (omitsPreceding(parsed) && holdsIn1960(parsed)) base = null;
    }
  }
  if (base === null) return source;
  const name = `${base[1]}/${base[2]}`;
  if (seen.has(name)) throw new Error(`file references loop at ${name}`);
  seen.add(name);
  const inherited = readSource(path.join(dir, "..", base[1]), base[2], seen);
  if (!inherited) throw new Error(`${path.basename(dir)}/${key} refers to a missing record ${name}`);
  const own = new Set(source.sections.map((section) => section.name));
  return {
    head: source.head,
    sections: [...source.sections, ...inherited.sections.filter((section) => !own.has(section.name))],
    inherits: base[2],
    base: inherited,
  };
}

/**
 * The title of a source file. Under the rubrics of 1960 (inForce): the
 * [Officium] section in force (a section whose condition holds in place of the
 * unconditioned one, and within it a conditioned line in place of the line
 * before it); in a file without one, the title field of the rank line in force.
 * Without inForce, as the files give it with no particular rubrics: the first
 * line of the unconditioned [Officium], else of the unconditioned [Rank].
 */
function titleOf(file, inForce) {
  const office = inForce ? valueIn1960(sectionFor(file, "Officium", true)) : firstLine(sectionFor(file, "Officium", false));
  if (office) {
    if (office.startsWith("@")) throw new Error(`a title that refers to another record: ${office}`);
    return office;
  }
  const rankLines = inForce ? [valueIn1960(sectionFor(file, "Rank", true))] : [];
  rankLines.push(firstLine(sectionFor(file, "Rank", false)));
  for (const line of rankLines) {
    const title = line ? rankFields(line).title : "";
    if (title) return title;
  }
  // A rank of the file's own that names no day: the day is the one it takes its Office from.
  return file.base ? titleOf(file.base, inForce) : null;
}

/**
 * Reads one Latin record: title, rank and feast-of-the-Lord flag, all as they
 * stand under the rubrics of 1960 (Tempora/Pasc6-4: "Feria V post
 * Ascensionem", a feria; Sancti/01-01: "Die Octavae Nativitatis Domini", of
 * the first class). A file with no rank in force in 1960 (Sancti/12-15, the
 * former octave day of the Immaculate Conception, whose every rank is
 * conditioned on older rubrics) holds no day of this calendar.
 */
function latinRecord(dir, key) {
  const file = readSource(dir, key);
  if (!file) return null;
  const rankLine = valueIn1960(sectionFor(file, "Rank", true));
  if (!rankLine) return null;
  const title = titleOf(file, true);
  if (!title) throw new Error(`${path.basename(dir)}/${key}: no title`);
  const rank = rankFields(resolveRank(dir, rankLine));
  const lord = linesIn1960(sectionFor(file, "Rule", true)).some((l) => /^Festum Domini\b/i.test(l));
  return { title: plainLatin(title), label: rank.label, p: rank.p, lord, inherits: file.inherits ?? null };
}

/**
 * The English title of a source file, the name alone (a few files append rank
 * words after a semicolon): under the rubrics of 1960 with inForce, as the
 * Latin record is; without it, as the files give it, as the English names of
 * the Sanctoral are.
 */
function englishTitle(dir, key, inForce) {
  const file = readSource(dir, key);
  if (!file) return null;
  const title = titleOf(file, inForce);
  if (!title) return null;
  const name = title.split(";")[0].replace(/\s+/g, " ").trim();
  return name === "" ? null : name;
}

// Words that show a title of the English Temporal to be still the Latin one (most
// of its days are titled in Latin there).
const LATIN_TITLE_WORDS =
  /\b(dominica|feria|sabbato|die|diei|infra|octava|octavam|octavae|hebdomadam|festum|dolorum|cena|coena|domini)\b/i;

// ---------------------------------------------------------------------------
// The calendar

/** The version of the corpus's calendar tables whose calendar this is. */
export const CALENDAR_VERSION = "Rubrics 1960 - 1960";

/**
 * The chain of calendar files that make a version's calendar, first the root:
 * Tabulae/data.txt gives each version its calendar file (the column
 * "kalendar") and the version it changes ("base"); a version's file lists
 * only what it changes in its base's calendar.
 */
export function calendarChain(tabulae, version = CALENDAR_VERSION) {
  const versions = new Map();
  for (const raw of fs.readFileSync(path.join(tabulae, "data.txt"), "utf8").split(/\r?\n/).slice(1)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const [name, kalendar, , , base] = line.split(",").map((f) => (f ?? "").trim());
    // A name given twice (the Mass's older names follow) keeps its first line.
    if (!versions.has(name)) versions.set(name, { kalendar, base: base || null });
  }
  const chain = [];
  const seen = new Set();
  for (let name = version; name !== null; name = versions.get(name).base) {
    if (!versions.has(name)) throw new Error(`Tabulae/data.txt names no version "${name}"`);
    if (seen.has(name)) throw new Error(`the versions of Tabulae/data.txt loop at "${name}"`);
    seen.add(name);
    chain.unshift(versions.get(name).kalendar);
  }
  return chain;
}

/**
 * The calendar of a version, month-day key to the files its line names for
 * the date, in the line's order: the first is the day's Office, each further
 * one a commemoration. Each file of the chain, from the root on, replaces its
 * base's line for a date it names ("MM-DD=file~file=title=rank=..."), and
 * "XXXXX" in place of the files takes the date out of the calendar.
 */
export function readCalendar(tabulae, version = CALENDAR_VERSION) {
  const calendar = new Map();
  for (const name of calendarChain(tabulae, version)) {
    const file = path.join(tabulae, "Kalendaria", `${name}.txt`);
    for (const raw of fs.readFileSync(file, "utf8").split(/\r?\n/)) {
      const line = raw.trim();
      if (line === "" || line.startsWith("#") || line.startsWith("*")) continue;
      const [date, files = ""] = line.split("=");
      if (!/^\d\d-\d\d$/.test(date)) throw new Error(`Kalendaria/${name}.txt: a line without a date: ${line}`);
      if (files.trim() === "XXXXX") calendar.delete(date);
      else calendar.set(date, files.split("~").map((f) => f.trim()).filter((f) => f !== ""));
    }
  }
  return calendar;
}

// ---------------------------------------------------------------------------
// The tables

/** Resolves the folder that holds Latin/ and English/ from the folder given. */
export function horasFolder(corpus) {
  for (const candidate of [corpus, path.join(corpus, "horas")]) {
    if (fs.existsSync(path.join(candidate, "Latin", "Tempora"))) return candidate;
  }
  throw new Error(`no Latin/Tempora under ${corpus} or ${path.join(corpus, "horas")}`);
}

/** The corpus's Tabulae folder, beside horas/. */
function tabulaeFolder(horas) {
  const tabulae = path.join(horas, "..", "Tabulae");
  if (!fs.existsSync(path.join(tabulae, "data.txt"))) throw new Error(`no Tabulae/data.txt beside ${horas}`);
  return tabulae;
}

function tableRecord(latin, en, sourceFile = null) {
  const record = { n: latin.title };
  if (latin.p !== null) record.p = latin.p;
  if (en) record.en = en;
  if (latin.label) record.l = latin.label;
  if (latin.lord) record.d = true;
  if (sourceFile) record.sourceFile = sourceFile;
  return record;
}

/** The Latin record of a file the calendar names for a date, which must hold a day of 1960. */
function calendarRecord(dir, file, key) {
  if (!fs.existsSync(path.join(dir, `${file}.txt`))) {
    throw new Error(`the calendar names Sancti/${file} on ${key}, which the corpus does not hold`);
  }
  const record = latinRecord(dir, file);
  if (!record) throw new Error(`the calendar names Sancti/${file} on ${key}, which holds no rank under the rubrics of 1960`);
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

  // The Sanctoral: the dates the calendar of 1960 names, each read from the
  // first file its line names (kept as sourceFile where that is not the
  // date's own file), and the further files as the day's commemorations. The
  // calendar's "01-00" is the place of the Holy Name, which GR n. 17 puts on a
  // Sunday and the engine's table of such feasts holds: no date of its own.
  const calendar = readCalendar(tabulaeFolder(horas));
  const sanctoral = {};
  const commemorations = {};
  for (const key of monthDayKeys()) {
    const files = calendar.get(key);
    if (!files || files.length === 0) continue;
    const [first, ...further] = files;
    const latin = calendarRecord(latinSancti, first, key);
    // A file the English corpus lacks is named in English as the record it
    // takes its Office from (Sancti/12-28r, the Holy Innocents of Sancti/12-28).
    const en =
      englishTitle(englishSancti, first, true) ?? (latin.inherits ? englishTitle(englishSancti, latin.inherits, true) : null);
    sanctoral[key] = tableRecord(latin, en, first === key ? null : first);
    // The files a date is read from, or its commemorations are, named in
    // English by their own file (a commemoration is headed by its saint).
    for (const file of files) {
      const named = file === key ? null : englishTitle(englishSancti, file, true);
      if (named) namesEn[file] = named;
    }
    if (further.length > 0) {
      commemorations[key] = further.map((file) => ({ n: calendarRecord(latinSancti, file, key).title, sourceFile: file }));
    }
  }
  for (const key of calendar.keys()) {
    if (key !== "01-00" && !Object.hasOwn(sanctoral, key)) throw new Error(`the calendar names ${key}, which is no day of the year`);
  }

  return { temporal, sanctoral, commemorations, namesEn };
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

export function renderCelebrationsModule({ temporal, sanctoral, commemorations }) {
  return `${HEADER}//
// The facts of the Roman calendar of 1960 as the corpus gives them: the days of
// the Temporal from the top-level Tempora files, and the days of the Sanctoral
// as the corpus's calendar of the rubrics of 1960 names them (Tabulae), each
// read from the file its calendar line names first, with the commemorations
// that line names after it. Each record holds the Latin title (n), the
// precedence number (p) and rank label (l), all as they stand under the
// rubrics of 1960, the English title where the corpus has one (en), d where the
// file declares a feast of the Lord, and the file read (sourceFile) where it is
// not the date's own. What the 1960 reform did to a record is not here but in
// the calendar reform data.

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
  /** The Sanctoral file the calendar names for the day, where it is not the date's own. */
  readonly sourceFile?: string | null;
}

export type CelebrationTable = Readonly<Record<string, CelebrationTableRecord>>;

/** A commemoration the calendar prints for a date after the day's Office. */
export interface CalendarCommemoration {
  /** The Latin title, as its file gives it under the rubrics of 1960. */
  readonly n: string;
  /** The Sanctoral file of its Office. */
  readonly sourceFile: string;
}

export type CommemorationTable = Readonly<Record<string, readonly CalendarCommemoration[]>>;

function frozen(table: Record<string, CelebrationTableRecord>): CelebrationTable {
  for (const record of Object.values(table)) Object.freeze(record);
  return Object.freeze(table);
}

function frozenLists(table: Record<string, CalendarCommemoration[]>): CommemorationTable {
  for (const list of Object.values(table)) {
    for (const entry of list) Object.freeze(entry);
    Object.freeze(list);
  }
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

/** Month-day key ("MM-DD") to the commemorations the calendar prints for the date, in its order. */
export const sanctoralCommemorations: CommemorationTable = frozenLists({
${renderEntries(commemorations)}
});
`;
}

export function renderNamesModule({ namesEn }) {
  return `${HEADER}//
// The English title of each day of the Sanctoral, keyed by month and day as the
// Sanctoral table is, as the English Sancti files write it; and of each other
// file the calendar reads a date or its commemorations from, keyed by the file.

/** Month-day key ("MM-DD"), or Sanctoral file ("06-19o"), to the English name of that day or file. */
export const celebrationNamesEn: Readonly<Record<string, string>> = Object.freeze({
${renderEntries(namesEn)}
});
`;
}

// ---------------------------------------------------------------------------
// Command line

function main(argv) {
  const args = [...argv];
  let out = path.join(ROOT, "src", "data", "calendar");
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
