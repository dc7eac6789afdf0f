// The martyrology pack: the Roman Martyrology of 1960 a day at a time
// (horas/Latin/Martyrologium1960), with the English of horas/English/Martyrologium
// under the notices it can be matched to, and the movable notices of
// Mobile.txt under the keys the Martyrology view asks for.
//
// A day file is its heading line, "_", then one notice a line. A line written
// "/:…:/" is a direction and goes to `rubrics`; such a direction inside a
// notice is kept in the notice as "(…)". The English prints its notices in
// another order and number than the Latin (the Latin of 1960 has dropped,
// added and rewritten notices since 1916), and its file sometimes runs two
// notices into one line or carries a line on into other words; so its lines
// are first cut where a notice of their own begins, and an English notice is
// attached only where the pairing is certain: a matching of shared proper
// names pairs it with one Latin notice, each the other's only best match; it
// names the notice's saint where one name alone ties them; and it says no
// more than a translation of that notice would, by length. Every other notice
// has none.
import fs from "node:fs";
import path from "node:path";
import { plainSpelling } from "./saint-names.mjs";

export const MARTYROLOGY_RULES = Object.freeze({
  DAY: "BUILD-MARTYROLOGY-DAY",
  ENGLISH_MATCHED: "BUILD-MARTYROLOGY-ENGLISH-MATCHED",
  ENGLISH_UNMATCHED: "BUILD-MARTYROLOGY-ENGLISH-NONE",
  ENGLISH_RUNS_ON: "BUILD-MARTYROLOGY-ENGLISH-RUNS-ON",
  ENGLISH_OTHER_SAINT: "BUILD-MARTYROLOGY-ENGLISH-OTHER-SAINT",
  ENGLISH_LINE_CUT: "BUILD-MARTYROLOGY-ENGLISH-LINE-CUT",
  MOBILE_RENAMED: "BUILD-MARTYROLOGY-MOBILE-RENAMED",
  MOBILE_SKIPPED: "BUILD-MARTYROLOGY-MOBILE-NOT-MOVABLE",
});

/**
 * Sections of Mobile.txt read under another key, reviewed one by one: the
 * notice of Easter ("Hac die quam fecit Dóminus …") is printed under the
 * Monday, the day whose Prime announces it, and the Martyrology view reads it
 * on Easter Sunday itself.
 */
export const MOBILE_KEY_TABLE = Object.freeze({
  "Pasc0-1": { key: "Pasc0-0", reason: "the notice of Easter Sunday, printed under the Monday, is read on Easter Sunday" },
});

/** The movable keys the Martyrology view asks for: temporal day keys, "10-DU", "Defuncti". */
const MOVABLE = /^(?:(?:Adv|Nat|Epi|Quadp|Quad|Pasc|Pent)\d+-\d|10-DU|Defuncti)$/;

const DAY_KEY = /^\d\d-\d\d$/;
const RUBRIC_LINE = /^\/:(.*?):\/$/;
const INLINE_RUBRIC = /\/:(.*?):\//g;

function readLines(file) {
  if (!fs.existsSync(file)) return null;
  return fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n").split("\n").map((l) => l.trim());
}

/** A Latin notice as the view shows it: inline directions in brackets. */
const noticeText = (line) => line.replace(INLINE_RUBRIC, (_, inner) => `(${inner.trim()})`).trim();

/** A word folded for comparison across the two languages' spellings. */
const fold = plainSpelling;

/** Stems of the capitalised words most notices share (titles, ranks, the usual openings), which name no one. */
const STOP = new Set(
  [
  "sanc", "sain", "holy", "bles", "beat", "virg", "mart", "epis", "bish", "conf", "abba", "abbo", "pope", "pont", "summ", "doct", "apos", "evan",
  "empe", "impe", "king", "regi", "quee", "lord", "domi", "chri", "iesu", "deus", "upon", "ecce", "eccl", "chur", "fath", "patr", "pres", "sace",
  "diac", "deac", "mona", "mone", "ordi", "orde", "comp", "soci", "feas", "fest", "birt", "nata", "same", "eode", "item", "also", "they", "thei",
  "tand", "ipsi", "eius", "cuiu", "mari",
  ].map(fold),
);

/** The proper-name stems of a line: the first four letters, folded, of each capitalised word. */
function stems(line) {
  const out = new Set();
  for (const word of line.match(/\p{Lu}[\p{L}\u0300-\u036f]+/gu) ?? []) {
    const folded = fold(word);
    if (folded.length < 4) continue;
    const stem = folded.slice(0, 4);
    if (!STOP.has(stem)) out.add(stem);
  }
  return out;
}

/**
 * Pairs each Latin notice with the English line that is its only best match
 * and whose only best match it is. A name two lines share (Domna, Domnio)
 * leaves both without a best match; once the lines that matched by more
 * names are paired, the match is sought again among the rest, so a notice
 * left with one line that shares its name is paired with it.
 */
export function matchEnglish(latin, english) {
  const ls = latin.map(stems);
  const es = english.map(stems);
  const score = (i, j) => {
    let n = 0;
    for (const s of ls[i]) if (es[j].has(s)) n++;
    return n;
  };
  const scores = latin.map((_, i) => english.map((_, j) => score(i, j)));
  const pairs = new Map();
  const taken = new Set();
  /** The only best of the values not yet paired, or -1. */
  const bestOf = (values, skip) => {
    let best = -1;
    let max = 0;
    let tied = false;
    values.forEach((v, k) => {
      if (skip(k) || v <= 0 || v < max) return;
      tied = v === max;
      if (v > max) [best, max] = [k, v];
    });
    return tied ? -1 : best;
  };
  for (let found = true; found; ) {
    found = false;
    for (let i = 0; i < latin.length; i++) {
      if (pairs.has(i)) continue;
      const j = bestOf(scores[i], (k) => taken.has(k));
      if (j < 0 || bestOf(scores.map((row) => row[j]), (k) => pairs.has(k)) !== i) continue;
      pairs.set(i, j);
      taken.add(j);
      found = true;
    }
  }
  return pairs;
}

/**
 * The day heading an English line may begin with ("Upon the same day, were
 * born into the better life:"), which is no part of the notice after it.
 */
const ENGLISH_HEADING = /^(?:Upon|On)\b[^:]*\bborn +into +(?:the|a) +better +life:\s*/i;

/**
 * Where a notice of its own begins inside an English line: after a stop, a
 * place ("At Milan,", "In England,") or the words that open a notice of the
 * same place or day ("Upon the same day", "There also", "Likewise").
 */
const NOTICE_OPENING = new RegExp(
  "(?<=[.;:!?][)\\]]?\\s+)(?=" +
    [
      "(?:Upon|On) the same\\b",
      "(?:On|Upon) the morrow\\b",
      "The morrow\\b",
      "There (?:also|likewise)\\b",
      "Likewise\\b",
      "Also (?:the|at|in)\\b",
      "(?:At|In) the (?:monastery|country|island|city|province|territory)\\b",
      "At (?!length\\b|last\\b|first\\b|the\\b)\\p{Lu}[\\p{L}'-]*[ ,]",
      "In (?!the\\b|after\\b|his\\b|her\\b|their\\b|order\\b|this\\b|that\\b)\\p{Lu}[\\p{L}'-]*,",
    ].join("|") +
    ")",
  "u",
);

/**
 * The English notices of a day file: the lines after its first "_", without
 * its headings, each line cut where a notice of its own begins. `cut` is
 * told of each line cut.
 */
export function englishNotices(lines, cut = () => {}) {
  if (!lines) return [];
  const at = lines.indexOf("_");
  const out = [];
  for (const raw of lines.slice(at + 1)) {
    const line = raw.replace(ENGLISH_HEADING, "").trim();
    if (line === "" || line === "_") continue;
    const pieces = line.split(NOTICE_OPENING).map((piece) => piece.trim()).filter((piece) => piece !== "");
    if (pieces.length > 1) cut(line, pieces.length);
    out.push(...pieces);
  }
  return out;
}

/**
 * How much longer than its Latin an English notice may be and still be the
 * same notice: the English of 1916 often says more (a place, a rank, "whose
 * feast we keep upon…"), never several times as much. The editors' additions
 * in brackets and parentheses are not counted.
 */
export const ENGLISH_LENGTH_RATIO = 2.5;

const spoken = (text) => text.replace(/\[[^\]]*\]|\([^)]*\)/g, "").replace(/\s+/g, " ").trim();

/**
 * English forms of Latin names that begin otherwise than the Latin, by the
 * Latin's first three letters folded: John for Joánnes, James for Jacóbus.
 */
const NAME_FORMS = Object.freeze({
  ioa: ["ioh"],
  iac: ["iam"],
  dio: ["den"],
  lau: ["law"],
  aeg: ["gil"],
  hie: ["ier"],
  eli: ["isa"],
  hug: ["hew"],
  bir: ["bri"],
  iuo: ["iue"],
});

/** A folded name with the spellings the two languages part on made one: "æ" and "œ" at its head as "e", "xs" as "x". */
const nameForm = (folded) => folded.replace(/^(?:ae|oe)/, "e").replace(/xs/g, "x");

/** Whether two folded names are one: the same first three letters, a form of the table, or the same first three consonants. */
function sameName(latin, english) {
  const [la, en] = [nameForm(latin), nameForm(english)];
  const consonants = (name) => (name[0] ?? "") + name.slice(1).replace(/[aeiou]/g, "");
  return en.startsWith(la.slice(0, 3)) || (NAME_FORMS[la.slice(0, 3)] ?? []).some((form) => en.startsWith(form)) || consonants(en).slice(0, 3) === consonants(la).slice(0, 3);
}

/**
 * The saint a Latin notice is of, folded: the first proper name after its
 * first word of "sanct-" or "beat-" (sancti, sanctórum, beáti); null when it
 * has none ("Romæ Litaníæ majóres").
 */
export function saintOf(latin) {
  const words = latin.match(/[\p{L}\u0300-\u036f]+/gu) ?? [];
  const at = words.findIndex((word) => /^(?:sanct|beat)/.test(fold(word)));
  if (at < 0) return null;
  for (const word of words.slice(at + 1)) {
    const folded = fold(word);
    if (/^\p{Lu}/u.test(word) && folded.length >= 4 && !STOP.has(folded.slice(0, 4))) return folded;
  }
  return null;
}

/**
 * Why the English line matched to a Latin notice is not certainly its
 * English, or null when it is: it runs on past the notice into other words
 * (by length), or it is matched by one name alone and does not name the
 * saint the notice is of (a place both name, or a companion).
 */
export function uncertainEnglish(latin, english) {
  if (spoken(english).length > ENGLISH_LENGTH_RATIO * latin.length) return "runs-on";
  const shared = [...stems(latin)].filter((stem) => stems(english).has(stem)).length;
  const saint = saintOf(latin);
  if (shared > 1 || saint === null) return null;
  const named = (english.match(/\p{Lu}[\p{L}\u0300-\u036f]+/gu) ?? []).some((word) => sameName(saint, fold(word)));
  return named ? null : "other-saint";
}

/** One day document: {key, head, notices, rubrics?}. */
export function martyrologyDay(key, latinLines, englishLines, report) {
  const head = latinLines.find((l) => l !== "") ?? "";
  const at = latinLines.indexOf("_");
  const notices = [];
  const rubrics = [];
  for (const line of at < 0 ? [] : latinLines.slice(at + 1)) {
    if (line === "" || line === "_") continue;
    const rubric = RUBRIC_LINE.exec(line);
    if (rubric) rubrics.push(rubric[1].trim());
    else notices.push({ la: noticeText(line) });
  }
  const english = englishNotices(englishLines, (_line, pieces) => report.count(MARTYROLOGY_RULES.ENGLISH_LINE_CUT, pieces - 1));
  const pairs = matchEnglish(
    notices.map((n) => n.la),
    english,
  );
  notices.forEach((n, i) => {
    // A direction inside the English notice ("/:all kneel down:/") is kept as the Latin's is.
    const en = pairs.has(i) ? noticeText(english[pairs.get(i)]) : null;
    const doubt = en === null ? null : uncertainEnglish(n.la, en);
    if (en !== null && doubt === null) {
      n.en = en;
      report.count(MARTYROLOGY_RULES.ENGLISH_MATCHED);
      return;
    }
    report.count(MARTYROLOGY_RULES.ENGLISH_UNMATCHED);
    if (doubt === "runs-on") {
      // The English of 1916 has the notice, but not in words that can be told apart from others.
      n.withheld = true;
      report.count(MARTYROLOGY_RULES.ENGLISH_RUNS_ON);
      report.list("martyrology-english-left-out", `${key}, notice ${i + 1}: the English its names match runs on past it`);
    } else if (doubt === "other-saint") {
      report.count(MARTYROLOGY_RULES.ENGLISH_OTHER_SAINT);
      report.list("martyrology-english-left-out", `${key}, notice ${i + 1}: the English matched by one name does not name its saint`);
    }
  });
  return { key, head, notices, ...(rubrics.length ? { rubrics } : {}) };
}

/** The "mobile" document: movable key to its Latin notices, in the file's order. */
function mobileDocument(file, report) {
  const notices = {};
  if (!file) return { notices };
  for (const section of file.sections) {
    const mapped = MOBILE_KEY_TABLE[section.name];
    const key = mapped ? mapped.key : section.name;
    if (mapped) {
      report.count(MARTYROLOGY_RULES.MOBILE_RENAMED);
      report.list("martyrology-mobile-renamed", `${section.name} → ${key}: ${mapped.reason}`);
    }
    if (!MOVABLE.test(key)) {
      report.count(MARTYROLOGY_RULES.MOBILE_SKIPPED);
      report.list("martyrology-mobile-not-movable", `${section.name}: no movable key (the day's own item carries it)`);
      continue;
    }
    const lines = section.lines.map((l) => l.trim()).filter((l) => l !== "" && l !== "_");
    if (lines.length) notices[key] = lines.map((l) => noticeText(l.replace(RUBRIC_LINE, "/:$1:/")));
  }
  return { notices };
}

/** The martyrology pack's items: "MM-DD" days in order, then "mobile". */
export function buildMartyrology(ctx) {
  const { reader, report } = ctx;
  const latinDir = path.join(reader.horas, "Latin", "Martyrologium1960");
  const englishDir = path.join(reader.horas, "English", "Martyrologium");
  const items = [];
  if (!fs.existsSync(latinDir)) {
    report.list("martyrology-not-built", "the corpus has no Latin/Martyrologium1960");
    return items;
  }
  for (const key of reader.keys("Latin", "Martyrologium1960").filter((k) => DAY_KEY.test(k))) {
    const latin = readLines(path.join(latinDir, `${key}.txt`));
    const english = readLines(path.join(englishDir, `${key}.txt`));
    items.push({ key, value: martyrologyDay(key, latin, english, report) });
    report.count(MARTYROLOGY_RULES.DAY);
  }
  items.push({ key: "mobile", value: mobileDocument(reader.file("Latin", "Martyrologium1960", "Mobile"), report) });
  return items;
}
