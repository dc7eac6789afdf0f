// The GregoBase scores, the packs build's second source: one GABC file per
// chant, named by its GregoBase id, with a header (name, office-part, mode,
// book) and its notation with the words. From them the build makes the
// Kyriale's table, finds the score of each sung part of a day's Mass by its
// words, lists the settings of the sprinkling, and writes the mass-chant pack
// of every score a view can name. A score file that does not read is left out
// with a line in the report, never half-written; no score is given to a part
// by a guess.
import fs from "node:fs";
import path from "node:path";
import { gabcLyrics } from "./office-chant.mjs";

export const GREGOBASE_RULES = Object.freeze({
  SCORE: "BUILD-GREGOBASE-SCORE",
  LEFT_OUT: "BUILD-GREGOBASE-SCORE-LEFT-OUT",
  KYRIALE_PART: "BUILD-KYRIALE-PART",
  KYRIALE_MISSING: "BUILD-KYRIALE-PART-NOT-FOUND",
  MATCHED: "BUILD-MASS-CHANT-MATCHED",
  NONE: "BUILD-MASS-CHANT-NONE",
  ALTERNATIVES: "BUILD-MASS-CHANT-ALTERNATIVE-MELODIES",
  IN_PLACE: "BUILD-MASS-CHANT-GRADUALE-READING-IN-PLACE",
  SPRINKLING: "BUILD-MASS-CHANT-SPRINKLING",
});

const SCORE_FILE = /^(\d+)\.gabc$/;
const HEADER_LINE = /^([A-Za-z][A-Za-z0-9-]*)\s*:\s*(.*?)\s*;?\s*$/;
const MODE = /^[1-8]$/;

/**
 * Reads a score's text: {fields, body}, or {fault} naming why it does not
 * read (no "%%" line, a header line that is not "name: value;", a note
 * group left open or opened inside another).
 */
export function readGabc(text) {
  const lines = String(text).replace(/\r\n?/g, "\n").split("\n");
  const cut = lines.findIndex((line) => line.trim() === "%%");
  if (cut < 0) return { fault: "it has no %% line between its header and its notation" };
  const fields = {};
  for (const line of lines.slice(0, cut)) {
    if (line.trim() === "") continue;
    const m = HEADER_LINE.exec(line.trim());
    if (!m) return { fault: `its header line "${line.trim().slice(0, 40)}" is not a name and a value` };
    if (!(m[1] in fields)) fields[m[1]] = m[2];
  }
  const body = lines.slice(cut + 1).join("\n");
  let open = false;
  for (const ch of body) {
    if (ch === "(") {
      if (open) return { fault: "a note group opens inside another" };
      open = true;
    } else if (ch === ")") {
      if (!open) return { fault: "a note group closes that was never opened" };
      open = false;
    }
  }
  if (open) return { fault: "its last note group is never closed" };
  return { fields, body };
}

/** The citations of a `book` header: [{title, year, page}], "The Liber Usualis, 1961, p. 37" as {title "Liber Usualis", year "1961", page "37"}. */
export function booksOf(book) {
  return String(book ?? "")
    .split("&")
    .map((part) => /^\s*(?:The\s+)?(.*?),\s*(\d{4}),\s*p\.\s*(.*?)\s*$/.exec(part))
    .filter(Boolean)
    .map(([, title, year, page]) => ({ title, year, page }));
}

const inGradual1961 = (b) => b.title === "Graduale Romanum" && b.year === "1961" && b.page !== "";
const in1961Book = (b) => (b.title === "Graduale Romanum" || b.title === "Liber Usualis") && b.year === "1961" && b.page !== "";

/**
 * Where a score stands in the books, one line: its pages in the Graduale
 * Romanum and the Liber Usualis of 1961 ("Graduale Romanum 1961 p. 57; Liber
 * Usualis 1961 p. 459"), else every book it cites; empty when it cites none.
 */
export function whereOf(score) {
  const books = booksOf(score.fields.book).filter((b) => b.page !== "");
  const of1961 = books.filter(in1961Book);
  return (of1961.length > 0 ? of1961 : books).map((b) => `${b.title} ${b.year} p. ${b.page}`).join("; ");
}

/** Whether the Graduale Romanum of 1961 prints the score. */
export const printedInGradual = (score) => booksOf(score.fields.book).some(inGradual1961);

/** The score's mode as the views show it: "1" to "8", else null. */
const modeOf = (score) => (MODE.test(score.fields.mode ?? "") ? score.fields.mode : null);

/** The name a score is recorded under, without a closing full stop. */
const nameOf = (score) => String(score.fields.name ?? "").trim();

/**
 * The scores of a GregoBase folder (its gabc/ folder, or a folder holding
 * one): [{id, key, file, text, fields, body}] by id. A file whose name is not
 * a score id of digits, that does not read, or that has no office-part is
 * left out with a line in the report.
 */
export function readScores(dir, report) {
  const folder = fs.existsSync(path.join(dir, "gabc")) ? path.join(dir, "gabc") : dir;
  const scores = [];
  for (const file of fs.readdirSync(folder).sort()) {
    if (!file.endsWith(".gabc")) continue;
    const leave = (why) => {
      report.count(GREGOBASE_RULES.LEFT_OUT);
      report.list("gregobase-left-out", `${file}: ${why}`);
    };
    const id = SCORE_FILE.exec(file)?.[1];
    if (!id) {
      leave("its name is not a GregoBase score id of digits");
      continue;
    }
    const text = fs.readFileSync(path.join(folder, file), "utf8").replace(/\r\n?/g, "\n");
    const read = readGabc(text);
    if (read.fault) {
      leave(read.fault);
      continue;
    }
    if (!read.fields["office-part"]) {
      leave("it has no office-part");
      continue;
    }
    scores.push({ id: Number(id), key: String(Number(id)), file, text, fields: read.fields, body: read.body });
    report.count(GREGOBASE_RULES.SCORE);
  }
  return scores.sort((a, b) => a.id - b.id);
}

// ---------------------------------------------------------------------------
// The Kyriale of the Graduale Romanum of 1961.

const NUMERALS = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX", "X", "XI", "XII", "XIII", "XIV", "XV", "XVI", "XVII", "XVIII"];
const ORDINARY = ["Kyrie", "Gloria", "Sanctus", "Agnus Dei"];

/** The parts of each Mass of the Kyriale, in the book's order. */
export const KYRIALE_MASSES = Object.freeze(
  Object.fromEntries(
    NUMERALS.map((n) => {
      if (n === "I" || n === "II") return [n, [...ORDINARY, "Ite (a)", "Ite (b)"]];
      if (n === "III" || n === "X" || n === "XV") return [n, ORDINARY];
      if (n === "XVI" || n === "XVIII") return [n, ["Kyrie", "Sanctus", "Agnus Dei"]];
      if (n === "XVII") return [n, ["Kyrie", "Kyrie (C)", "Sanctus", "Agnus Dei"]];
      return [n, [...ORDINARY, "Ite"]];
    }),
  ),
);

/** The title of a part of Mass `numeral`: "Kyrie VIII", "Agnus XVII", "Ite Ia", "Kyrie XVII C". */
export function kyrialeTitle(label, numeral) {
  if (label === "Agnus Dei" && NUMERALS.indexOf(numeral) >= NUMERALS.indexOf("XII")) return `Agnus ${numeral}`;
  const sub = /^(Kyrie|Ite) \((a|b|C)\)$/.exec(label);
  if (sub) return sub[1] === "Kyrie" ? `Kyrie ${numeral} ${sub[2]}` : `Ite ${numeral}${sub[2]}`;
  return `${label} ${numeral}`;
}

/**
 * The one score of the Kyriale recorded under `title`, the Graduale's where
 * two claim it; null (with a line in the report) when none, or more than one
 * the Graduale prints, does.
 */
function kyrialeScore(kyrialeScores, title, report) {
  const named = kyrialeScores.filter((s) => nameOf(s) === title);
  const printed = named.filter(printedInGradual);
  const pick = printed.length === 1 ? printed[0] : printed.length === 0 && named.length === 1 ? named[0] : null;
  if (!pick || !printedInGradual(pick)) {
    report.count(GREGOBASE_RULES.KYRIALE_MISSING);
    report.list(
      "kyriale-not-found",
      named.length === 0 ? `${title}: no score of the Kyriale is recorded under this name` : `${title}: ${printed.length} scores of the Graduale of 1961 (${named.map((s) => s.id).join(", ")})`,
    );
    return null;
  }
  report.count(GREGOBASE_RULES.KYRIALE_PART);
  return pick;
}

/** A part of the table: its title, id, page in the Graduale of 1961 and mode. */
function kyrialePart(score, title) {
  const page = booksOf(score.fields.book).find(inGradual1961).page;
  return { title, gb: score.id, page: `${page} (Graduale Romanum, 1961)`, mode: modeOf(score) };
}

/**
 * The Kyriale's table from the scores whose office-part is Kyriale: the 18
 * Masses in the book's order with their parts ({label, title, gb, page,
 * mode}) and the 6 Credos ({id, title, gb, page, mode}). A part no score
 * answers for is left out of its Mass and reported.
 */
export function buildKyriale(scores, report) {
  const kyriale = scores.filter((s) => s.fields["office-part"] === "Kyriale");
  const masses = {};
  for (const [numeral, labels] of Object.entries(KYRIALE_MASSES)) {
    masses[numeral] = [];
    for (const label of labels) {
      const title = kyrialeTitle(label, numeral);
      const score = kyrialeScore(kyriale, title, report);
      if (score) masses[numeral].push({ label, ...kyrialePart(score, title) });
    }
  }
  const credos = [];
  for (const numeral of NUMERALS.slice(0, 6)) {
    const title = `Credo ${numeral}`;
    const score = kyrialeScore(kyriale, title, report);
    if (score) credos.push({ id: numeral, ...kyrialePart(score, title) });
  }
  return { masses, credos };
}

// ---------------------------------------------------------------------------
// The sprinkling before the Mass.

const SPRINKLING = /^(Asperges me|Vidi aquam)\b/;

/** The settings of Asperges me and Vidi aquam that the books of 1961 print, as the mass-chant index's rows carry them. */
export function sprinklingSettings(scores, report) {
  const out = [];
  for (const score of scores) {
    if (!SPRINKLING.test(nameOf(score)) || !booksOf(score.fields.book).some(in1961Book)) continue;
    out.push({ key: score.key, rite: "sprinkling", name: nameOf(score), mode: modeOf(score), book: whereOf(score) });
    report.count(GREGOBASE_RULES.SPRINKLING);
  }
  return out;
}

// ---------------------------------------------------------------------------
// The sung parts of a day's Mass, each found by its words.

/** The GregoBase office-part of each kind of chant of the Proper. */
export const PART_OFFICE = Object.freeze({ in: "Introitus", gr: "Graduale", al: "Alleluia", tr: "Tractus", se: "Sequentia", of: "Offertorium", co: "Communio" });

/** The labels of the sung parts, with the kind of chant each begins with. */
const SUNG = Object.freeze({
  Introit: "in",
  Gradual: "gr",
  "Gradual and Tract": "gr",
  Tract: "tr",
  "Tract (from Septuagesima, in place of the Alleluia)": "tr",
  "Alleluia in Paschaltide": "al",
  Sequence: "se",
  Offertory: "of",
  Communion: "co",
});

const ENTITY = Object.freeze({ amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", nbsp: " " });

/** A part's marked-up words as lines: {cite} for a citation, {text} for words (a rubric is dropped). */
export function partLines(markup) {
  const plain = (text) => text.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, e) => ENTITY[e]).trim();
  return String(markup ?? "")
    .split(/<br\s*\/?>/)
    .map((line) => {
      const cite = /^\s*<span class="proper-cite">([\s\S]*?)<\/span>\s*$/.exec(line);
      if (cite) return { cite: plain(cite[1]) };
      return { text: plain(line.replace(/<span class="proper-rubric">[\s\S]*?<\/span>/g, "")) };
    })
    .filter((line) => line.cite !== undefined || line.text !== "");
}

const ALLELUIA_WORD = /\ballel[uú][ij]a\b/i;
const ALLELUIA_WORDS = /\ballel[uú][ij]a\b[.,;:!]?/gi;
const VERSICLE_LINE = /^\s*℣/;

/**
 * The chants of an Alleluia's words, one for each verse, as folded letters:
 * a verse begins at a ℣ line or after an Alleluia, and the Alleluias before,
 * between and after the verses are taken away.
 */
function alleluiaChants(words, fold) {
  const blocks = [[]];
  for (const line of words.split("\n")) {
    if (VERSICLE_LINE.test(line) && blocks[blocks.length - 1].length > 0) blocks.push([]);
    blocks[blocks.length - 1].push(line);
  }
  return blocks
    .flatMap((block) => block.join("\n").split(ALLELUIA_WORDS))
    .map((verse) => fold(verse))
    .filter((verse) => verse !== "")
    .map((verse) => ({ part: "al", fold: verse, bare: verse }));
}

/** A chant's lines before its first ℣ line: an Offertory or a Communion without the verses a Requiem sings after it. */
const beforeVerse = (said) => {
  const at = said.findIndex((l, i) => i > 0 && VERSICLE_LINE.test(l.text));
  return at < 0 ? said : said.slice(0, at);
};

/** An Introit's letters up to its Gloria Patri. */
function beforeGloria(folded) {
  const at = folded.indexOf("gloriapatri");
  return at >= 0 ? folded.slice(0, at) : folded;
}

/** Words without their Alleluias: the form a chant takes outside Paschaltide, or in it. */
const withoutAlleluia = (text) => text.replace(ALLELUIA_WORDS, " ");

/**
 * The letters of a text as a chant is matched by them: `fold` of its words,
 * and of its words without their Alleluias (`bare`), each cut by `cut`.
 */
function letters(text, fold, cut = (f) => f) {
  return { fold: cut(fold(text)), bare: cut(fold(withoutAlleluia(text))) };
}

/**
 * How many lines of a Gradual's words stand before its Alleluia: the line the
 * Alleluia begins on counts when it begins within it.
 */
function gradualLineCount(gradualMarkup) {
  const said = partLines(gradualMarkup).filter((l) => l.text !== undefined);
  const at = said.findIndex((l) => ALLELUIA_WORD.test(l.text));
  if (at < 0) return said.length;
  return /^(?:℣\.?\s*)?allel[uú][ij]a\b/i.test(said[at].text) ? at : at + 1;
}

/**
 * The chants a sung part holds, in order, as the letters that must agree
 * (`fold` applied): [{part, fold, bare, antiphon?}], part the kind of chant
 * ("in", "gr", "al", …). An Introit is read up to its Gloria Patri (without
 * the antiphon it repeats when it has none), with its antiphon apart. A
 * Gradual holds its Gradual, then its Alleluia, one chant for each verse, or,
 * after a "Tractus" citation, its Tract. A Tract said in place of the
 * Alleluia may be printed after the Gradual it follows (the Mass's Gradual
 * `gradual`, whose lines before its Alleluia it repeats).
 */
export function chantsOfPart(label, markup, fold, gradual = null) {
  const first = SUNG[label];
  if (!first) return [];
  const lines = partLines(markup);
  const said = lines.filter((l) => l.text !== undefined);
  const text = (list) => list.filter((l) => l.text !== undefined).map((l) => l.text).join("\n");
  if (first === "in") {
    const sung = said.length > 2 && fold(said[said.length - 1].text) === fold(said[0].text) ? said.slice(0, -1) : said;
    // The antiphon is what stands before the psalm's citation (the second, when one heads the part).
    const verseAt = lines.findIndex((l, i) => l.cite !== undefined && lines.slice(0, i).some((b) => b.text !== undefined));
    const antiphon = letters(text(verseAt < 0 ? [] : lines.slice(0, verseAt)), fold);
    return [{ part: "in", ...letters(text(sung), fold, beforeGloria), antiphon: antiphon.fold, antiphonBare: antiphon.bare }];
  }
  if (first === "al") return alleluiaChants(text(lines), fold);
  if (first === "of" || first === "co") return [{ part: first, ...letters(text(beforeVerse(said)), fold) }];
  if (first !== "gr" && first !== "tr") return [{ part: first, ...letters(text(lines), fold) }];
  // Where the Tract begins: after a "Tractus" citation, or, in a Tract that repeats the Gradual first, after its lines.
  const cited = lines.findIndex((l) => l.cite !== undefined && /^Tractus\b/.test(l.cite));
  let tractAt = cited < 0 ? -1 : cited + 1;
  let gradualEnd = cited < 0 ? lines.length : cited;
  if (first === "tr" && cited < 0) {
    const opening = (markupOf) => fold(partLines(markupOf).find((l) => l.text !== undefined)?.text ?? "").slice(0, 12);
    const count = gradual ? gradualLineCount(gradual) : 0;
    const repeats = count > 0 && said.length > count && opening(gradual).length === 12 && opening(gradual) === opening(markup);
    if (!repeats) return [{ part: "tr", ...letters(text(lines), fold) }];
    tractAt = gradualEnd = lines.indexOf(said[count]);
  }
  // The Alleluia begins at the first Alleluia of the Gradual's words, within a line or at its head.
  const own = text(lines.slice(0, gradualEnd));
  const alleluiaAt = own.search(ALLELUIA_WORD);
  const responsory = fold(alleluiaAt < 0 ? own : own.slice(0, alleluiaAt));
  const out = responsory === "" ? [] : [{ part: "gr", fold: responsory, bare: responsory }];
  if (alleluiaAt >= 0) out.push(...alleluiaChants(own.slice(alleluiaAt), fold));
  if (tractAt >= 0) out.push({ part: "tr", ...letters(text(lines.slice(tractAt)), fold) });
  return out.filter((chant) => chant.fold !== "");
}

const VERSE_MARK = /<sp>V\/<\/sp>|<i>\s*(?:Ps|Cant)\.\s*<\/i>/;

/** A score's words as the books print them: the notes, rubrics in italics, the alternative texts and the V/ R/ signs left out. */
export function scoreWords(body) {
  return gabcLyrics(body.replace(/<i>[^()<]*<\/i>/g, " ").replace(/<alt>[\s\S]*?<\/alt>/g, " "));
}

/**
 * A score's letters as a chant of kind `part` is matched against them
 * ({fold, bare, antiphon?}, as `chantsOfPart` gives a part's): an Introit up
 * to its Gloria Patri, with its antiphon (before the psalm verse) apart; an
 * Alleluia without its Alleluias; an Offertory or a Communion without the
 * verses a later book adds.
 */
export function scoreFold(body, part, fold) {
  const [head] = body.split(VERSE_MARK);
  if (part === "in") {
    const antiphon = letters(scoreWords(head), fold);
    return { ...letters(scoreWords(body), fold, beforeGloria), antiphon: antiphon.fold, antiphonBare: antiphon.bare };
  }
  if (part === "al") {
    const verse = fold(withoutAlleluia(scoreWords(body)));
    return { fold: verse, bare: verse };
  }
  return letters(scoreWords(part === "of" || part === "co" ? head : body), fold, onceOver);
}

/** Letters whose opening phrase is sung twice, as the Graduale writes out a repetition the Missal prints once. */
const onceOver = (folded) => folded.replace(/^(.{20,}?)\1/, "$1");

/**
 * Letters as they are compared: a doubled letter written once, so that the
 * books' spellings meet ("sollemnitate" and "solemnitate", "millia" and
 * "milia", "bracchium" and "brachium").
 */
export function spelled(letters) {
  const out = { ...letters };
  for (const name of ["fold", "bare", "antiphon", "antiphonBare"]) if (typeof out[name] === "string") out[name] = out[name].replace(/([a-z])\1+/g, "$1");
  return out;
}

/** The notes of a score's notation with its words and marks taken away: two scores alike in it are one melody. */
export function melodyOf(body) {
  return [...body.matchAll(/\(([^)]*)\)/g)].map((m) => m[1].replace(/\[[^\]]*\]/g, "").replace(/[^a-mA-M]/g, "").toLowerCase()).join("");
}

/**
 * The ways a chant's letters are held against a score's, most exact first: as
 * they stand, then without the Alleluias Paschaltide adds or takes away; an
 * Introit by its whole antiphon and verse before its antiphon alone.
 */
const AGREEMENTS = Object.freeze({ in: ["fold", "bare", "antiphon", "antiphonBare"], al: ["fold"] });

/**
 * The scores whose words are a chant's, of its office-part, agreeing by the
 * Office's own rule of words (`sameWords`) in the most exact way any agrees
 * (AGREEMENTS), the nearest in length among them and, where the Alleluias
 * were set aside, in the form (with or without them) the part is in. Of
 * these, the ones the Graduale of 1961 prints when there are any; one of
 * each melody.
 */
function scoresFor(chant, byPart, sameWords) {
  const scores = byPart.get(PART_OFFICE[chant.part]) ?? [];
  let found = [];
  for (const way of AGREEMENTS[chant.part] ?? ["fold", "bare"]) {
    found = scores.filter((s) => sameWords(chant[way], s[way], ""));
    if (found.length === 0) continue;
    const gap = (s) => Math.abs(s[way].length - chant[way].length);
    const nearest = Math.min(...found.map(gap));
    found = found.filter((s) => gap(s) === nearest);
    // Held without their Alleluias, the form that has them where the part has them.
    const paschal = (x, strict) => x[strict] !== x[way];
    const strict = way === "antiphonBare" ? "antiphon" : "fold";
    if (way.endsWith("Bare") || way === "bare") {
      const alike = found.filter((s) => paschal(s, strict) === paschal(chant, strict));
      if (alike.length > 0) found = alike;
    }
    break;
  }
  const printed = found.filter(printedInGradual);
  const pool = printed.length > 0 ? printed : found;
  const melodies = new Map();
  for (const score of pool) if (!melodies.has(score.melody)) melodies.set(score.melody, score);
  return [...melodies.values()];
}

/** A score as a day entry names it. */
function referenceOf(score, part, drawable) {
  const mode = modeOf(score);
  const where = whereOf(score);
  return {
    id: score.id,
    part,
    title: nameOf(score),
    ...(mode ? { mode } : {}),
    ...(where ? { where } : {}),
    ...(drawable(score) ? {} : { draw: false }),
  };
}

/** The first words of a part, for the report. */
const incipit = (markup) => partLines(markup).filter((l) => l.text !== undefined).map((l) => l.text).join(" ").split(/\s+/).slice(0, 5).join(" ");

/**
 * Where the Graduale of 1961 prints a score, as a place that can be ordered:
 * {style, number}, the style the page's form ("" for 57, "[]" for [42] in
 * the Commons, "*" for 28*), or null.
 */
export function gradualPlace(score) {
  const page = booksOf(score.fields.book).find(inGradual1961)?.page ?? "";
  const m = /^(\[)?(\d+)(\])?(\**)$/.exec(page);
  return m ? { style: `${m[1] ?? ""}${m[3] ?? ""}${m[4]}`, number: Number(m[2]) } : null;
}

/**
 * Whether two chants' letters agree but in one place of a few letters: the
 * Missal and the Graduale reading a word of the same text apart ("Jubiláte
 * Deo" and "Jubiláte Dómino").
 */
export function agreeButOnce(a, b, within = 12) {
  if (Math.min(a.length, b.length) < 40) return false;
  let prefix = 0;
  while (prefix < a.length && prefix < b.length && a[prefix] === b[prefix]) prefix++;
  let suffix = 0;
  while (suffix < a.length - prefix && suffix < b.length - prefix && a[a.length - 1 - suffix] === b[b.length - 1 - suffix]) suffix++;
  return prefix >= 6 && prefix + suffix >= Math.max(a.length, b.length) - within;
}

/** How near a page of the Graduale to one of a Mass's other chants a chant of the same Mass is printed. */
const SAME_MASS_PAGES = 4;

/**
 * The one score that agrees with a chant but in one place (`agreeButOnce`)
 * and that the Graduale of 1961 prints among the Mass's other chants, within
 * a few pages of one of them (`places`): the same chant in the Graduale's
 * reading. Null when none, or more than one melody, is.
 */
function scoreInPlace(chant, byPart, places) {
  const inPlace = (byPart.get(PART_OFFICE[chant.part]) ?? []).filter((s) => {
    const at = gradualPlace(s);
    return at && places.some((p) => p.style === at.style && Math.abs(p.number - at.number) <= SAME_MASS_PAGES) && agreeButOnce(chant.fold, s.fold);
  });
  return new Set(inPlace.map((s) => s.melody)).size === 1 ? inPlace[0] : null;
}

/**
 * Gives each sung part of the days' Masses the scores whose words are its
 * words (`gb`), in place. A part whose chant no score sets has none for it;
 * a chant two melodies set keeps both, each with its books. A chant whose
 * Missal reading differs from every score's in one place takes the score
 * that so differs when the Graduale prints it among the Mass's other chants.
 * `drawable(score)` says whether the renderer draws it. Gives the ids named
 * and the counts by kind of chant: {ids, byPart: {in: {matched, none}, …}}.
 */
export function attachMassScores(dayItems, scores, { fold, sameWords, drawable = () => true, report }) {
  const byPart = new Map();
  for (const score of scores) {
    const part = Object.keys(PART_OFFICE).find((p) => PART_OFFICE[p] === score.fields["office-part"]);
    if (!part) continue;
    const prepared = { ...score, ...spelled(scoreFold(score.body, part, fold)), melody: melodyOf(score.body) };
    if (!byPart.has(score.fields["office-part"])) byPart.set(score.fields["office-part"], []);
    byPart.get(score.fields["office-part"]).push(prepared);
  }
  const ids = new Set();
  const byKind = Object.fromEntries(Object.keys(PART_OFFICE).map((p) => [p, { matched: 0, none: 0 }]));
  for (const item of dayItems) {
    for (const tab of item.value?.tabs ?? []) {
      if (tab.type !== "propers") continue;
      for (const mass of tab.masses ?? []) {
        const gradual = (mass.parts ?? []).find((p) => p.label === "Gradual")?.latin ?? null;
        // First every chant found by its words; then the Mass's places in the Graduale for the rest.
        const chants = (mass.parts ?? []).flatMap((part) => chantsOfPart(part.label, part.latin, fold, gradual).map((chant) => ({ part, chant: spelled(chant) })));
        const found = chants.map(({ chant }) => scoresFor(chant, byPart, sameWords));
        const places = found.flat().map(gradualPlace).filter(Boolean);
        chants.forEach(({ part, chant }, i) => {
          let scoresOf = found[i];
          if (scoresOf.length === 0) {
            const placed = scoreInPlace(chant, byPart, places);
            if (placed) {
              scoresOf = [placed];
              report.count(GREGOBASE_RULES.IN_PLACE);
              report.list("mass-chant-in-place", `${item.key} ${part.label}: ${placed.id} ${nameOf(placed)}`);
            }
          }
          if (scoresOf.length === 0) {
            byKind[chant.part].none++;
            report.count(GREGOBASE_RULES.NONE);
            report.list(`mass-chant-none-${chant.part}`, `${item.key} ${part.label}: ${incipit(part.latin)}`);
            return;
          }
          byKind[chant.part].matched++;
          report.count(GREGOBASE_RULES.MATCHED);
          if (scoresOf.length > 1) {
            report.count(GREGOBASE_RULES.ALTERNATIVES);
            report.list("mass-chant-alternatives", `${item.key} ${part.label}: ${scoresOf.map((s) => s.id).join(", ")}`);
          }
          part.gb = [...(part.gb ?? []), ...scoresOf.map((score) => referenceOf(score, chant.part, drawable))];
          for (const score of scoresOf) ids.add(score.id);
        });
      }
    }
  }
  return { ids, byPart: byKind };
}

// ---------------------------------------------------------------------------
// The mass-chant pack.

/**
 * The chant of the Mass from a GregoBase folder: the Kyriale's table, the
 * days' sung parts given their scores (in place), the sprinkling's settings,
 * and the pack's items, every score a view can name, keyed by its id, the
 * sprinkling's rows carrying their `rite`, `name`, `mode` and `book`. Each
 * score named is tried with the renderer (`trial`), and one it cannot draw
 * is marked `draw` false wherever it is named. Gives {items, kyriale,
 * summary}.
 */
export function buildMassChant({ dir, dayItems, fold, sameWords, trial, report }) {
  const scores = readScores(dir, report);
  const byId = new Map(scores.map((s) => [s.id, s]));
  const tried = new Map();
  const drawable = (score) => {
    if (!tried.has(score.id)) {
      const got = trial(score.text);
      tried.set(score.id, got.draws);
      if (!got.draws) report.list("mass-chant-undrawable", `${score.id} ${nameOf(score)}: ${got.reason}`);
    }
    return tried.get(score.id);
  };
  const kyriale = buildKyriale(scores, report);
  const marked = (part) => (drawable(byId.get(part.gb)) ? part : { ...part, draw: false });
  kyriale.masses = Object.fromEntries(Object.entries(kyriale.masses).map(([n, parts]) => [n, parts.map(marked)]));
  kyriale.credos = kyriale.credos.map(marked);
  const days = attachMassScores(dayItems, scores, { fold, sameWords, drawable, report });
  const sprinkling = sprinklingSettings(scores, report);
  for (const row of sprinkling) drawable(byId.get(Number(row.key)));
  const rows = new Map(sprinkling.map(({ key, ...fields }) => [key, fields]));
  const named = new Set([...Object.values(kyriale.masses).flat(), ...kyriale.credos].map((p) => p.gb));
  for (const id of days.ids) named.add(id);
  for (const row of sprinkling) named.add(Number(row.key));
  const items = [...named]
    .sort((a, b) => a - b)
    .map((id) => byId.get(id))
    .map((score) => ({ key: score.key, text: score.text, ext: "gabc", ...(rows.has(score.key) ? { fields: rows.get(score.key) } : {}) }));
  const undrawable = items.filter((item) => tried.get(Number(item.key)) === false).length;
  const summary = { scores: items.length, undrawable, sprinkling: sprinkling.length, byPart: days.byPart };
  report.set("mass-chant", summary);
  return { items, kyriale, summary };
}
