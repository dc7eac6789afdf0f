// The butler pack: the Lives of the Saints of the 1894 book (Benziger
// Brothers, New York), a day at a time, from the folder of its plain-text copy
// (lives/lotsNNN.txt, one file a page: the heading, a blank line, then one
// paragraph a line; index.tsv, the book's contents), and the three tables
// the page holds of it: `butlerIndex` (the names of each day's lives),
// `butlerMartyrology` (the lives the Roman Martyrology names on their date)
// and `butlerCalendar` (the life of each saint of the 1960 calendar, by the
// names the day views give him).
//
// The book's dated lives go on their dates, in its order. The lives of its
// first section ("Lives of Certain Saints", saints added to the book later,
// without a date) go on the date the 1960 calendar keeps the saint, else on
// the date the Martyrology names him, and follow the date's own lives. A
// paragraph the transcription damaged (a word or a line lost) is null, and
// the view marks it as left out; no word is mended. A page or a row that
// cannot be read is left out with a line in the build report, and the rest
// of the book still builds.
import fs from "node:fs";
import path from "node:path";
import { foldName, lifeNames, namesIn, nameScore, sameRank, sameRoot, sameSaint } from "./saint-names.mjs";

export const BUTLER_RULES = Object.freeze({
  LIFE: "BUILD-BUTLER-LIFE",
  PLACED_CALENDAR: "BUILD-BUTLER-PLACED-BY-CALENDAR",
  PLACED_MARTYROLOGY: "BUILD-BUTLER-PLACED-BY-MARTYROLOGY",
  DAMAGED: "BUILD-BUTLER-DAMAGED-PARAGRAPH",
  LEFT_OUT: "BUILD-BUTLER-LEFT-OUT",
});

/** The copy the pack's text follows, named in every day. */
export const BUTLER_VOLUME = "Lives of the Saints, with Reflections for Every Day in the Year (Benziger Brothers, New York, 1894): plain-text copy butler-1894";

/** The section of the book's contents whose lives have no date. */
const UNDATED = "certain";

const INDEX_COLUMNS = ["file", "section", "day", "title", "heading"];

/**
 * The paragraphs the copy's README lists as damaged in the transcription, a
 * word or a line of them lost, each found by words it holds as the README
 * quotes them. Pages where only the first letter of a drop capital is lost
 * (236, 237, 274, 372) keep their paragraph: every word of it stands. Page
 * 343's Reflection, which ends without its full stop, is whole.
 */
export const BUTLER_DAMAGED = Object.freeze([
  { file: "lots046.txt", words: "The sound of the thrice each day", reason: "a word is lost in the Reflection" },
  { file: "lots111.txt", words: "CH's wonderful apostle", reason: "the first word of the life is lost" },
  { file: "lots156.txt", words: "I never was a Christian", reason: "a passage is lost: the text passes from St. Peter to an apostate it never introduces" },
  { file: "lots243.txt", words: "for the glory of glory He", reason: "words are lost across a page break" },
  { file: "lots376.txt", words: "revered by the Church of and", reason: "a word is lost" },
]);

/**
 * Lives of the first section that no name of the calendar or the Martyrology
 * places, each on the date the Martyrology keeps him under another name, with
 * words of the notice that does (checked when the book is built).
 */
export const BUTLER_PLACED = Object.freeze([
  {
    title: "St. Philip of Jesus",
    key: "02-05",
    notice: "Nangasachii",
    reason: "one of the twenty-six martyrs of Nagasaki, whom the Roman Martyrology names together on 5 February",
  },
]);

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const two = (n) => String(n).padStart(2, "0");

/** "MM-DD" of a section and day of the contents, or null when no such day is in the year. */
export function monthDayKey(section, day) {
  if (!/^\d\d$/.test(section) || !/^\d{1,2}$/.test(day)) return null;
  const m = Number(section);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > MONTH_DAYS[m - 1]) return null;
  return `${two(m)}-${two(d)}`;
}

function leaveOut(report, what, why) {
  report.count(BUTLER_RULES.LEFT_OUT);
  report.list("butler-left-out", `${what}: ${why}; left out`);
}

/** A page's lines: the heading, then its paragraphs; null when its first line is no heading. */
function readPage(file) {
  const lines = fs.readFileSync(file, "utf8").replace(/^\uFEFF/, "").replace(/\r\n?/g, "\n").split("\n");
  const heading = lines[0]?.trim() ?? "";
  if (heading === "" || (lines.length > 1 && lines[1].trim() !== "")) return null;
  return { heading, paragraphs: lines.slice(1).map((l) => l.trim()).filter((l) => l !== "") };
}

/**
 * The book as its folder gives it: the contents in order, each row
 * {file, key (null for an undated life), title, paragraphs}. A row whose file
 * is missing, whose page has no heading line (or another than the contents
 * give), or whose date is not a day of the year is left out and reported.
 */
export function readButlerBook(dir, report) {
  const indexFile = path.join(dir, "index.tsv");
  if (!fs.existsSync(indexFile)) {
    report.list("butler-not-built", `${dir} has no index.tsv`);
    return [];
  }
  const rows = fs.readFileSync(indexFile, "utf8").replace(/\r\n?/g, "\n").split("\n").filter((l) => l.trim() !== "");
  const header = rows.shift()?.split("\t") ?? [];
  if (INDEX_COLUMNS.some((c, i) => header[i] !== c)) {
    report.list("butler-not-built", `index.tsv does not begin with the columns ${INDEX_COLUMNS.join(", ")}`);
    return [];
  }
  const book = [];
  for (const [n, row] of rows.entries()) {
    const [file, section, day, title, heading] = row.split("\t");
    const what = `index.tsv row ${n + 2} (${file || "no file"})`;
    if (!file || !title || heading === undefined) {
      leaveOut(report, what, "the row does not have its five columns");
      continue;
    }
    const key = section === UNDATED ? null : monthDayKey(section, day);
    if (section !== UNDATED && key === null) {
      leaveOut(report, what, `${section}-${day} is not a day of the year`);
      continue;
    }
    const page = path.join(dir, "lives", file);
    if (!/^[A-Za-z0-9._-]+\.txt$/.test(file) || !fs.existsSync(page)) {
      leaveOut(report, what, "its page file is missing");
      continue;
    }
    const read = readPage(page);
    if (!read) {
      leaveOut(report, what, "the page has no heading line");
      continue;
    }
    if (read.heading !== heading.trim()) {
      leaveOut(report, what, `the page's heading is not the one the contents give ("${heading.trim()}")`);
      continue;
    }
    book.push({ file, key, title: title.trim(), paragraphs: read.paragraphs });
  }
  return book;
}

/** A life's paragraphs with each damaged one null; a listed passage the page no longer holds is reported. */
function withDamage(life, damaged, report) {
  const paragraphs = [...life.paragraphs];
  for (const row of damaged.filter((d) => d.file === life.file)) {
    const at = paragraphs.findIndex((p) => typeof p === "string" && p.includes(row.words));
    if (at < 0) {
      report.list("butler-damage-not-found", `${row.file}: no paragraph holds "${row.words}"; the page is built as it stands`);
      continue;
    }
    paragraphs[at] = null;
    report.count(BUTLER_RULES.DAMAGED);
    report.list("butler-damaged", `${row.file} paragraph ${at + 1}: ${row.reason}; left out`);
  }
  return paragraphs;
}

/** The date among `dated` ([{key, texts}], the roots of each text) that names the life best, when one alone does. */
function bestDate(life, dated) {
  let best = 0;
  let keys = new Set();
  for (const { key, texts } of dated) {
    const score = Math.max(0, ...texts.map((roots) => nameScore(life, roots)));
    if (score > best) {
      best = score;
      keys = new Set([key]);
    } else if (score === best && score > 0) keys.add(key);
  }
  return keys.size === 1 ? [...keys][0] : null;
}

/**
 * The roots of the names each Martyrology notice of a day holds: its Latin,
 * and with `english` its English of 1916 as well.
 */
function noticeRoots(day, { english }) {
  return (Array.isArray(day?.notices) ? day.notices : []).flatMap((n) => [
    namesIn(n.la ?? ""),
    ...(english && typeof n.en === "string" ? [namesIn(n.en)] : []),
  ]);
}

/** Of the lives that may be a saint's, the one sharing most words with his title, when one alone does. */
function bestLife(lives, saint) {
  const words = [...saint.names, ...saint.words];
  const shared = (life) => [...life.names.names, ...life.names.words].filter((w) => words.some((x) => sameRoot(w, x))).length;
  const best = Math.max(0, ...lives.map(shared));
  const top = lives.filter((life) => shared(life) === best);
  return top.length === 1 ? top[0] : null;
}

/** The key of a reviewed placement whose notice the Martyrology holds on its date, else null. */
function reviewedDate(title, martDays) {
  const row = BUTLER_PLACED.find((p) => p.title === title);
  if (!row) return null;
  const notices = martDays.get(row.key)?.notices ?? [];
  return notices.some((n) => foldName(n.la ?? "").includes(foldName(row.notice))) ? row : null;
}

/**
 * Builds the pack's items and the page's tables. `book` as readButlerBook
 * gives it; `martyrology`, the martyrology pack's day items ({key: "MM-DD",
 * value: {notices}}); `calendar`, the saints the 1960 calendar keeps, as
 * calendarSaints gives them; `saintKey`, the name a life is matched by in
 * the day views. Gives {items, index, martyrology, calendar}.
 */
export function buildButler({ book, martyrology, calendar, saintKey, report, damaged = BUTLER_DAMAGED }) {
  const martDays = new Map(martyrology.filter((it) => /^\d\d-\d\d$/.test(it.key)).map((it) => [it.key, it.value]));
  // A life is placed by the Latin of 1960 alone: the English capitalises
  // words that are no names ("the Congregation of Sacred Rites").
  const martDated = [...martDays].map(([key, day]) => ({ key, texts: noticeRoots(day, { english: false }) }));
  const calendarDated = calendar.map(({ key, titles }) => ({ key, texts: titles.map((t) => namesIn(t, { title: true })) }));

  const days = new Map();
  const place = (key, life) => {
    if (!days.has(key)) days.set(key, []);
    days.get(key).push(life);
  };
  const undated = [];
  for (const entry of book) {
    const life = { name: entry.title, paragraphs: withDamage(entry, damaged, report) };
    report.count(BUTLER_RULES.LIFE);
    if (entry.key) place(entry.key, life);
    else undated.push({ entry, life });
  }
  // The lives added to the book follow the lives of the day they are placed on.
  for (const { entry, life } of undated) {
    const names = lifeNames(entry.title);
    const byCalendar = bestDate(names, calendarDated);
    const byMartyrology = byCalendar ? null : bestDate(names, martDated);
    const reviewed = byCalendar || byMartyrology ? null : reviewedDate(entry.title, martDays);
    const key = byCalendar ?? byMartyrology ?? reviewed?.key;
    if (!key) {
      leaveOut(report, entry.file, `neither the 1960 calendar nor the Martyrology names ${entry.title} on one date alone`);
      continue;
    }
    report.count(byCalendar ? BUTLER_RULES.PLACED_CALENDAR : BUTLER_RULES.PLACED_MARTYROLOGY);
    const why = byCalendar ? "the date the 1960 calendar keeps him" : byMartyrology ? "the date the Roman Martyrology names him" : reviewed.reason;
    report.list("butler-placed", `${entry.file} ${entry.title}: ${key}, ${why}`);
    place(key, life);
  }

  const keys = [...days.keys()].sort();
  const items = keys.map((key) => ({ key, value: { key, volume: BUTLER_VOLUME, witnesses: 1, lives: days.get(key) } }));
  const index = Object.fromEntries(keys.map((key) => [key, days.get(key).map((l) => l.name)]));

  // Each life read against the Martyrology's notices of its date: the lives
  // it names, in the order of the first notice naming each.
  const named = {};
  for (const key of keys) {
    const notices = (martDays.get(key)?.notices ?? []).map((n) => noticeRoots({ notices: [n] }, { english: true }));
    const pairs = days
      .get(key)
      .map((life, i) => ({ i, at: notices.findIndex((texts) => texts.some((text) => nameScore(lifeNames(life.name), text) > 0)) }))
      .filter((p) => p.at >= 0)
      .sort((a, b) => a.at - b.at || a.i - b.i)
      .map((p) => [key, p.i]);
    if (pairs.length > 0) named[key] = pairs;
    else report.list("butler-not-in-martyrology", `${key}: the Martyrology of the day names none of its lives`);
  }

  // Each name the day views give a saint of the 1960 calendar, to his life:
  // on the date the calendar keeps him, where the book often words the name
  // otherwise ("St. Mark the Evangelist", "St. Mark, Evangelist"); else the
  // one life on another date that names him best, holding a word of those
  // that tell him apart (not St. Andrew the Apostle for St. Andrew Corsini)
  // and of no other rank; else null where the one other life the day views would
  // take by the name alone is a namesake (St. Pius X is not the book's St.
  // Pius V). A vigil is not its feast.
  const calendarLives = {};
  const everyLife = keys.flatMap((key) => days.get(key).map((life, i) => ({ key, i, title: life.name, names: lifeNames(life.name) })));
  const holds = (xs, ys) => ys.some((y) => xs.some((x) => sameRoot(x, y)));
  for (const { key, names } of calendar) {
    for (const name of names) {
      const saint = lifeNames(name);
      const here = everyLife.find((life) => life.key === key && sameSaint(life.names, saint));
      const mayBe = (life) =>
        holds(life.names.names, saint.names) && (saint.words.length === 0 || holds(life.names.words, saint.words)) && sameRank(life.title, name);
      const elsewhere = here || /^vigil\b/i.test(name) ? null : bestLife(everyLife.filter(mayBe), saint);
      const found = here ?? elsewhere;
      if (found) calendarLives[name] = [found.key, found.i];
      else if (new Set(everyLife.filter((life) => saintKey(life.title) === saintKey(name)).map((life) => life.key)).size === 1) calendarLives[name] = null;
    }
  }
  const sorted = Object.fromEntries(Object.entries(calendarLives).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return { items, index, martyrology: named, calendar: sorted };
}

/**
 * The saints the 1960 calendar keeps on each date, as the rubrics engine's
 * tables give them: `titles`, the date's Sanctoral record (or the
 * celebration the reform puts in its place; none where it strikes the
 * record), the commemorations the calendar prints for it and the
 * commemoration a reformed date keeps, Latin and English; `names`, the
 * English names the day views give the date's own Office.
 */
export function calendarSaints(app) {
  const out = [];
  const fixed = app.calendarReform.FIXED_1960_BY_KEY;
  const reformed = app.calendarReform.BY_KEY;
  const english = app.celebrationNamesEn ?? {};
  const keys = new Set([...Object.keys(app.sanctoralCelebrations), ...Object.keys(app.sanctoralCommemorations)]);
  for (const key of [...keys].sort()) {
    if (!/^\d\d-\d\d$/.test(key)) continue;
    const record = app.sanctoralCelebrations[key];
    const row = Object.hasOwn(fixed, key) ? fixed[key] : null;
    const struck = row?.action === "suppress" || (Object.hasOwn(reformed, key) && reformed[key].kind === "sanctoral");
    const own = Object.hasOwn(english, key) ? english[key] : "";
    const titles = [];
    const names = [];
    if (row?.action === "celebrate") {
      titles.push(row.n, row.en ?? "");
      names.push(row.en ?? own);
    } else if (record && !struck) {
      titles.push(record.n, record.en ?? "");
      names.push(own, record.en ?? "");
    }
    if (row?.com) titles.push(row.com);
    for (const c of app.sanctoralCommemorations[key] ?? []) titles.push(c.n);
    const kept = titles.filter((t) => t !== "");
    if (kept.length > 0) out.push({ key, titles: kept, names: [...new Set(names.filter((n) => n !== ""))] });
  }
  return out;
}
