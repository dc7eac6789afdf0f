// The martyrology pack: the Roman Martyrology of 1960 a day at a time
// (horas/Latin/Martyrologium1960), with the English of horas/English/Martyrologium
// under the notices it can be matched to, and the movable notices of
// Mobile.txt under the keys the Martyrology view asks for.
//
// A day file is its heading line, "_", then one notice a line. A line written
// "/:…:/" is a direction and goes to `rubrics`; such a direction inside a
// notice is kept in the notice as "(…)". The English prints its notices in
// another order and number than the Latin, so it is attached only where a
// matching of shared proper names pairs one English line with one Latin
// notice, each the other's only best match; every other notice has none.
import fs from "node:fs";
import path from "node:path";
import { plainSpelling } from "./saint-names.mjs";

export const MARTYROLOGY_RULES = Object.freeze({
  DAY: "BUILD-MARTYROLOGY-DAY",
  ENGLISH_MATCHED: "BUILD-MARTYROLOGY-ENGLISH-MATCHED",
  ENGLISH_UNMATCHED: "BUILD-MARTYROLOGY-ENGLISH-NONE",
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
  "tand", "ipsi", "eius", "cuiu",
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

/** Pairs each Latin notice with the English line that is its only best match and whose only best match it is. */
export function matchEnglish(latin, english) {
  const ls = latin.map(stems);
  const es = english.map(stems);
  const score = (i, j) => {
    let n = 0;
    for (const s of ls[i]) if (es[j].has(s)) n++;
    return n;
  };
  const scores = latin.map((_, i) => english.map((_, j) => score(i, j)));
  const bestOf = (values) => {
    const max = Math.max(0, ...values);
    if (max === 0) return -1;
    const at = values.indexOf(max);
    return values.indexOf(max, at + 1) === -1 ? at : -1;
  };
  const pairs = new Map();
  for (let i = 0; i < latin.length; i++) {
    const j = bestOf(scores[i]);
    if (j < 0) continue;
    if (bestOf(scores.map((row) => row[j])) === i) pairs.set(i, j);
  }
  return pairs;
}

/** The English notice lines of a day file: the lines after its first "_", without its headings. */
function englishNotices(lines) {
  if (!lines) return [];
  const at = lines.indexOf("_");
  return lines
    .slice(at + 1)
    .filter((l) => l !== "" && l !== "_" && !/^Upon the\b.*\bday of\b/i.test(l))
    .map((l) => l.replace(/\s+$/, ""));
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
  const english = englishNotices(englishLines);
  const pairs = matchEnglish(
    notices.map((n) => n.la),
    english,
  );
  notices.forEach((n, i) => {
    if (pairs.has(i)) {
      // A direction inside the English notice ("/:all kneel down:/") is kept as the Latin's is.
      n.en = noticeText(english[pairs.get(i)]);
      report.count(MARTYROLOGY_RULES.ENGLISH_MATCHED);
    } else report.count(MARTYROLOGY_RULES.ENGLISH_UNMATCHED);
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
