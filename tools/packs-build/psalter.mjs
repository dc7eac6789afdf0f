// The psalter-text pack and the psalter list, from Psalterium/Psalmorum
// (Latin and English). One PsalmTextItem per psalm or canticle, keyed by its
// id: its verses with their printed labels, or, where the Latin and English
// divide the verses differently, the two columns unpaired. The psalter list
// names each by number, in English and in Latin, with its Latin incipit, its English title and, for a
// canticle, the citation its header prints. Psalm 94 is published twice: as
// the plain psalm, and in the form the invitatory says it at Matins
// (Psalterium/Invitatorium), under a key of its own.
//
// Marks: the corpus writes the flex "†" and the sign of the cross "+"; the
// texts carry "+" for the flex and "✠" for the cross, as the readers expect.
import fs from "node:fs";
import path from "node:path";

export const PSALTER_RULES = Object.freeze({
  PAIRED: "BUILD-PSALM-PAIRED",
  UNPAIRED: "BUILD-PSALM-UNPAIRED",
  MARKS: "BUILD-PSALM-MARKS",
  NOT_PUBLISHED: "BUILD-PSALM-NOT-PUBLISHED",
  INVITATORY: "BUILD-PSALM-INVITATORY",
  INVITATORY_NOT_PUBLISHED: "BUILD-PSALM-INVITATORY-NOT-PUBLISHED",
});

const DIR = "Psalterium/Psalmorum";
/** Files of the folder not published as a psalm text, with the reason. */
export const PSALMS_NOT_PUBLISHED = Object.freeze({
  "94": "Psalm 94 with the places of an antiphon marked and its sixth verse left out; the plain text (Psalm94C) is published under 94, and the invitatory says its own form",
});
/** Files published under another psalm's number: the plain text of Psalm 94. */
const PUBLISHED_AS = Object.freeze({ "94C": "94" });
const publishedAs = (file) => (Object.hasOwn(PUBLISHED_AS, file) ? PUBLISHED_AS[file] : file);

const HEADER = /^\((.*?)\s*\*\s*(.*?)\)\s*$/;
const NUMBERED = /^(\d+):(\d+[a-z]?)\s+(.*)$/;

/** The corpus's marks as the readers read them: the cross "+" as "✠", then the flex "†" as "+". */
export function psalmMarks(text) {
  return text.replace(/\+/g, "✠").replace(/†/g, "+");
}

function readLines(horas, lang, id) {
  const file = path.join(horas, lang, DIR, `Psalm${id}.txt`);
  if (!fs.existsSync(file)) return null;
  return fs
    .readFileSync(file, "utf8")
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "");
}

/** A file's header and verses: {title, cite, verses: [{v, t} | {rubric: true}]}. */
function parsePsalm(lines, id) {
  let title = null;
  let cite = "";
  const verses = [];
  let ordinal = 0;
  for (const line of lines) {
    const header = verses.length === 0 && title === null ? HEADER.exec(line) : null;
    if (header) {
      title = header[1].replace(/_/g, " ").trim();
      cite = header[2].trim();
      continue;
    }
    if (/^\$ant\b/.test(line)) {
      verses.push({ rubric: true });
      continue;
    }
    if (/^[$&!@]/.test(line)) continue;
    ordinal++;
    const m = NUMBERED.exec(line);
    // A psalm's label is its verse ("1a"); a canticle keeps chapter and verse ("1:68").
    if (m) verses.push({ v: m[1] === id ? m[2] : `${m[1]}:${m[2]}`, t: psalmMarks(m[3]) });
    else verses.push({ v: String(ordinal), t: psalmMarks(line) });
  }
  return { title, cite, verses };
}

/** A psalm's verses as the readers read them, one a line, in one language; null when the corpus has none. */
export function psalmVerseLines(horas, lang, id) {
  const lines = readLines(horas, lang, id);
  return lines ? parsePsalm(lines, id).verses.filter((v) => typeof v.t === "string").map((v) => v.t) : null;
}

/** The first words of a text, up to the first mark after at least two words. */
function incipit(text, words = 2) {
  const plain = text.replace(/[✠+]/g, " ").replace(/\s+/g, " ").trim();
  const parts = plain.split(/(?<=[,:;.?!*])/);
  let out = "";
  for (const part of parts) {
    out += part;
    if (out.replace(/[,:;.?!*]/g, "").trim().split(" ").length >= words) break;
  }
  return out.replace(/[\s,:;.?!*]+$/, "").trim();
}

const isCanticle = (id) => Number(id) >= 200;

/** A verse label's number within its chapter: "2a" is 2, "1:68" is 68. */
const verseNumber = (label) => /(?:^|:)(\d+)[a-z]*$/.exec(label ?? "")?.[1] ?? label;

/**
 * Whether the Latin and English divide a psalm alike: as many verses, the
 * antiphon's places the same, and each pair of verses under one number. The
 * letters and chapters of the labels are not compared, so that a slip of one
 * side's numbering (an English "2y" for "2a", a "4:3" for "7:3") does not
 * part two texts that go verse by verse; the Latin's labels are kept.
 */
function sameDivision(lat, eng) {
  if (lat.verses.length !== eng.verses.length) return false;
  return lat.verses.every((v, i) => {
    const e = eng.verses[i];
    if (v.rubric || e.rubric) return v.rubric === e.rubric;
    return verseNumber(v.v) === verseNumber(e.v);
  });
}

/** The Ordinary's file of the invitatory psalm: Psalm 94 in the Breviary's own form, with the invitatory's places. */
const INVITATORY_FILE = path.join("Psalterium", "Invitatorium.txt");
/**
 * The marks of the invitatory's own chant, which divide its verses at the
 * cadences of its tone ("+", "*", "=", "^", "_"): the Breviary prints the
 * words without them.
 */
const INVITATORY_TONE_MARKS = /\s+[+*=^_](?=\s|$)/g;
/** A rubric inside a line, "/:(genuflectitur):/", printed as its words. */
const IN_LINE_RUBRIC = /\/:\s*(.*?)\s*:\//g;

/** One line of the invitatory's file as an entry of its text, or null for a line it does not know. */
function invitatoryEntry(line) {
  if (line === "$ant") return { rubric: true };
  if (line === "$ant2") return { rubric: true, fromAsterisk: true };
  if (line === "&Gloria") return { ending: true };
  const verse = /^v\.\s+(.*)$/.exec(line);
  if (!verse) return null;
  return { t: verse[1].replace(IN_LINE_RUBRIC, " $1 ").replace(INVITATORY_TONE_MARKS, "").replace(/\s+/g, " ").trim() };
}

/**
 * The invitatory psalm of one language, entry by entry, from the second
 * saying of the invitatory on: the first is the invitatory itself, which the
 * Hour prints before its psalm. Null when the file is absent or holds a line
 * this reading does not know.
 */
function invitatoryEntries(horas, lang) {
  const file = path.join(horas, lang, INVITATORY_FILE);
  if (!fs.existsSync(file)) return null;
  const lines = fs
    .readFileSync(file, "utf8")
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l !== "");
  const entries = lines.map(invitatoryEntry);
  if (entries.some((e) => e === null) || !entries[0]?.rubric) return null;
  return entries.slice(1);
}

/** The kind of an entry, which the two languages must share at each place. */
const entryKind = (e) => (e.ending ? "ending" : e.rubric ? (e.fromAsterisk ? "part" : "whole") : "verse");

/**
 * Psalm 94 as the invitatory says it, as the Ordinary of Matins prints it
 * (Psalterium/Invitatorium): the invitatory said again, then its five
 * verses, unnumbered as the Breviary prints them, the invitatory after each,
 * whole and from its asterisk by turns; the place of the Gloria Patri; then
 * the invitatory's second part and the whole once more. A PsalmTextItem, or null when the
 * corpus has no such file or its two languages do not go place by place.
 */
export function invitatoryPsalm(horas) {
  const lat = invitatoryEntries(horas, "Latin");
  if (!lat) return null;
  const eng = invitatoryEntries(horas, "English");
  if (eng && (eng.length !== lat.length || eng.some((e, i) => entryKind(e) !== entryKind(lat[i])))) return null;
  return {
    verses: lat.map((e, i) => {
      if (e.ending) return { v: "", lat: "", eng: "", ending: true };
      if (e.rubric) return { v: "", lat: "", eng: "", rubric: true, ...(e.fromAsterisk ? { fromAsterisk: true } : {}) };
      return { v: "", lat: e.t, eng: eng ? eng[i].t : "" };
    }),
  };
}

/**
 * The psalter-text items and the psalter list of the corpus. Gives {items:
 * [{key, value}], list}. Given `invitatoryKey`, the invitatory psalm's own
 * form is an item under that key too; the psalter list names Psalm 94 once.
 */
export function buildPsalter(ctx, { invitatoryKey } = {}) {
  const { report } = ctx;
  const horas = ctx.reader.horas;
  const folder = path.join(horas, "Latin", DIR);
  const ids = (fs.existsSync(folder) ? fs.readdirSync(folder) : [])
    .map((n) => /^Psalm(\w+)\.txt$/.exec(n)?.[1])
    .filter((id) => id !== undefined)
    .filter((file) => {
      if (Object.hasOwn(PSALMS_NOT_PUBLISHED, file)) {
        report.count(PSALTER_RULES.NOT_PUBLISHED);
        return false;
      }
      return /^\d+$/.test(publishedAs(file));
    })
    .map((file) => ({ file, id: publishedAs(file) }))
    .sort((a, b) => Number(a.id) - Number(b.id));
  const items = [];
  const list = [];
  const unpaired = [];
  for (const { file, id } of ids) {
    const lat = parsePsalm(readLines(horas, "Latin", file), id);
    const engLines = readLines(horas, "English", file);
    const eng = engLines ? parsePsalm(engLines, id) : null;
    if (lat.verses.some((v) => v.t && /✠/.test(v.t)) || lat.verses.some((v) => v.t && /\+/.test(v.t))) report.count(PSALTER_RULES.MARKS);
    let value;
    if (!eng || sameDivision(lat, eng)) {
      report.count(PSALTER_RULES.PAIRED);
      value = {
        verses: lat.verses.map((v, i) =>
          v.rubric ? { v: "", lat: "", eng: "", rubric: true } : { v: v.v, lat: v.t, eng: eng ? eng.verses[i].t : "" },
        ),
      };
    } else {
      report.count(PSALTER_RULES.UNPAIRED);
      unpaired.push(id);
      value = {
        paired: false,
        lat: lat.verses.filter((v) => !v.rubric).map((v) => ({ t: v.t })),
        eng: eng.verses.filter((v) => !v.rubric).map((v) => ({ t: v.t })),
      };
    }
    items.push({ key: id, value });
    const firstLat = lat.verses.find((v) => v.t)?.t ?? "";
    const firstEng = eng?.verses.find((v) => v.t)?.t ?? "";
    const canticle = isCanticle(id);
    list.push({
      id,
      label: canticle ? (eng?.title ?? lat.title ?? `Canticle ${id}`) : `Psalm ${id}`,
      labelLatin: canticle ? (lat.title ?? `Canticum ${id}`) : `Psalmus ${id}`,
      latin: incipit(firstLat),
      english: canticle && eng?.title ? eng.title : incipit(firstEng, 3),
      kind: canticle ? "canticle" : "psalm",
      cite: canticle ? lat.cite : "",
    });
  }
  if (invitatoryKey) {
    const invitatory = invitatoryPsalm(horas);
    if (invitatory) {
      report.count(PSALTER_RULES.INVITATORY);
      items.push({ key: invitatoryKey, value: invitatory });
    } else report.count(PSALTER_RULES.INVITATORY_NOT_PUBLISHED);
  }
  report.set("psalter-unpaired", unpaired);
  return { items, list, unpaired };
}
