// The psalm-chant packs: each psalm pointed to one tone and ending, as GABC.
//
//   psalm-tone-<t>   Latin-gabc/Psalterium/Psalmorum/<t>/<psalm>-<t><ending>.gabc, the ending in
//                    which the corpus points the whole psalter; solemn/<psalm>-solemn<t><ending>.gabc
//                    as "<psalm>:<t><ending>:solemn" with form "solemn"
//   psalm-endings    the further endings: the corpus's solemn canticles in them, and each psalm
//                    in an ending that an antiphon of the sung psalter (or the page's held scores)
//                    calls for, derived from the standard pointing (below)
//
// A derived ending: the corpus prints every ending's Gloria Patri, pointed as
// the psalms are. The termination of a verse (from its first prepared or
// accented syllable after the mediant to its end) is given the preparation
// and accent notes of the target Gloria Patri; the first half and the
// reciting notes are the standard score's. A verse the termination model
// cannot carry over (another number of accents, too few syllables to
// prepare, a tail the Gloria does not show) fails the whole psalm, which is
// then not published in that ending and is listed in the report.
import fs from "node:fs";
import path from "node:path";

export const CHANT_RULES = Object.freeze({
  STANDARD: "BUILD-CHANT-STANDARD",
  SOLEMN: "BUILD-CHANT-SOLEMN",
  DERIVED: "BUILD-CHANT-DERIVED",
  NOT_DERIVED: "BUILD-CHANT-NOT-DERIVED",
  NOT_PUBLISHED: "BUILD-CHANT-NOT-PUBLISHED",
  INCOMPLETE: "BUILD-CHANT-INCOMPLETE-VERSES",
});

const DIR = "Psalterium/Psalmorum";
// Tone keys the corpus writes with other words than a tone key may carry (letters and digits).
export const TONE_CODE_ALIAS = Object.freeze({ "-antiquo-E": "E" });
/** The folder of a tone's psalter, and the prefix its Gloria Patri files carry before the ending code. */
const GLORIA_PREFIX = (tone) => (tone === "4" ? "4-antiquo-" : tone);

const MEDIANT = /<v>\s*\\greheightstar\s*<\/v>\s*\((?::|;)\)/;

/** The ending code of a file suffix, or null when it is not one a tone key may carry. */
export function endingCode(suffix) {
  const code = TONE_CODE_ALIAS[suffix] ?? suffix;
  return /^[A-Za-z0-9]*$/.test(code) ? code : null;
}

/** "<psalm>:<tone key>[:solemn]", the item key the content store asks for. */
export const chantItemKey = (psalm, toneKey, solemn = false) => `${psalm}:${toneKey}${solemn ? ":solemn" : ""}`;

function readText(file) {
  return fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
}

/** The syllables of a GABC text run: [{raw, notes}] with what follows the last group as `rest`. */
function syllables(text) {
  const out = [];
  let pending = "";
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== "(") {
      pending += text[i];
      continue;
    }
    let depth = 0;
    let j = i;
    for (; j < text.length; j++) {
      if (text[j] === "(") depth++;
      else if (text[j] === ")" && --depth === 0) break;
    }
    if (j >= text.length) return null;
    out.push({ raw: pending, notes: text.slice(i + 1, j) });
    pending = "";
    i = j;
  }
  return { syllables: out, rest: pending };
}

const roleOf = (raw) => (/<b>/.test(raw) ? "accent" : /<i>/.test(raw) ? "prep" : "plain");
const plainText = (raw) => raw.replace(/<\/?[bi]>/g, "");

function withRole(raw, role) {
  if (roleOf(raw) === role) return raw;
  const m = /^(\s*)(.*?)([.,:;!?]*)$/s.exec(plainText(raw));
  const tag = role === "accent" ? "b" : role === "prep" ? "i" : null;
  return tag ? `${m[1]}<${tag}>${m[2]}</${tag}>${m[3]}` : `${m[1]}${m[2]}${m[3]}`;
}

/** A verse line split at its mediant, the second half as syllables, its termination located. */
function parseVerse(line) {
  const m = MEDIANT.exec(line);
  if (!m) return null;
  const head = line.slice(0, m.index + m[0].length);
  const tail = syllables(line.slice(m.index + m[0].length));
  if (!tail) return null;
  const syl = tail.syllables;
  let end = syl.length;
  while (end > 0 && syl[end - 1].notes.trim() === "::") end--;
  const body = syl.slice(0, end);
  if (body.some((s) => (/<b>/.test(s.raw) && !/<\/b>/.test(s.raw)) || (/<i>/.test(s.raw) && !/<\/i>/.test(s.raw)))) return null;
  const first = body.findIndex((s) => roleOf(s.raw) !== "plain");
  if (first < 0) return null;
  let a0 = first;
  while (a0 < body.length && roleOf(body[a0].raw) === "prep") a0++;
  if (a0 >= body.length || roleOf(body[a0].raw) !== "accent") return null;
  const segments = [];
  for (let i = a0; i < body.length; i++) {
    const role = roleOf(body[i].raw);
    if (role === "prep") return null;
    if (role === "accent") segments.push({ at: i, tail: 0 });
    else segments[segments.length - 1].tail++;
  }
  return { head, body, after: syl.slice(end), rest: tail.rest, first, a0, segments };
}

/** The termination of a Gloria Patri ending: its reciting note, its preparations and accent shapes. */
function gloriaModel(text) {
  const lines = text.split("\n").filter((l) => MEDIANT.test(l));
  if (lines.length === 0) return null;
  const model = { reciting: null, preps: null, segments: [] };
  for (const line of lines) {
    const v = parseVerse(line);
    if (!v) return null;
    const preps = v.body.slice(v.first, v.a0).map((s) => s.notes);
    if (model.preps === null) {
      model.preps = preps;
      model.reciting = v.first > 0 ? v.body[v.first - 1].notes : null;
    } else if (preps.join("|") !== model.preps.join("|")) return null;
    if (model.segments.length === 0) model.segments = v.segments.map(() => new Map());
    if (v.segments.length !== model.segments.length) return null;
    v.segments.forEach((seg, k) => {
      model.segments[k].set(seg.tail, v.body.slice(seg.at, seg.at + seg.tail + 1).map((s) => s.notes));
    });
  }
  return model;
}

/** The notes of one accent segment of `tail` weak syllables in the target ending, or null. */
function segmentNotes(shapes, tail) {
  if (shapes.has(tail)) return shapes.get(tail);
  // The Gloria shows one shape; the other is the same cadence with the middle
  // note on its own syllable (dactyl) or joined to the accent (spondee).
  if (tail === 2 && shapes.has(1)) {
    const [accent, last] = shapes.get(1);
    const parts = accent.trim().split(/\s+/);
    return parts.length === 2 ? [parts[0], parts[1], last] : null;
  }
  if (tail === 1 && shapes.has(2)) {
    const [accent, middle, last] = shapes.get(2);
    return [`${accent} ${middle}`, last];
  }
  return null;
}

/** One verse line in the target ending, or null when the model cannot carry it over. */
function deriveVerse(line, target) {
  const v = parseVerse(line);
  if (!v) return null;
  if (v.segments.length !== target.segments.length) return null;
  const body = v.body.map((s) => ({ ...s }));
  const n = target.preps.length;
  const start = v.a0 - n;
  if (start < 0) return null;
  for (let i = v.first; i < v.a0; i++) {
    if (i < start) body[i] = { raw: withRole(body[i].raw, "plain"), notes: target.reciting ?? body[i].notes };
  }
  for (let i = 0; i < n; i++) body[start + i] = { raw: withRole(body[start + i].raw, "prep"), notes: target.preps[i] };
  for (let k = 0; k < v.segments.length; k++) {
    const seg = v.segments[k];
    const notes = segmentNotes(target.segments[k], seg.tail);
    if (!notes) return null;
    notes.forEach((nt, i) => (body[seg.at + i] = { raw: body[seg.at + i].raw, notes: nt }));
  }
  const join = (list) => list.map((s) => `${s.raw}(${s.notes})`).join("");
  return v.head + join(body) + join(v.after) + v.rest;
}

/** A psalm score in another ending: the header renamed, each verse derived; null when any verse fails. */
export function deriveEnding(score, gloriaText, { psalm, tone, code }) {
  const target = gloriaModel(gloriaText);
  if (!target) return null;
  const cut = score.lastIndexOf("%%");
  if (cut < 0) return null;
  const header = score
    .slice(0, cut)
    .replace(/^name:.*$/m, `name: ${psalm}-${tone}${code};`)
    .replace(/^annotation:.*$/m, `annotation: ${tone}.${code};`);
  const out = [];
  for (const line of score.slice(cut + 2).split("\n")) {
    if (!MEDIANT.test(line)) {
      out.push(line);
      continue;
    }
    const derived = deriveVerse(line, target);
    if (derived === null) return null;
    out.push(derived);
  }
  return `${header}%%${out.join("\n")}`;
}

/** The standard score of a psalm in a tone: {file, text, code} or null. */
function standardScore(horas, tone, psalm) {
  const dir = path.join(horas, "Latin-gabc", DIR, tone);
  if (!fs.existsSync(dir)) return null;
  const name = fs.readdirSync(dir).find((n) => new RegExp(`^${psalm}-${tone}(.*)\\.gabc$`).test(n));
  if (!name) return null;
  const suffix = new RegExp(`^${psalm}-${tone}(.*)\\.gabc$`).exec(name)[1];
  return { file: `${DIR}/${tone}/${name}`, text: readText(path.join(dir, name)), code: endingCode(suffix) };
}

/** The tone keys the sung psalter calls for, with the psalms under them: Map "psalm|toneKey". */
export function calledEndings(ctx, heldMeta = {}) {
  const calls = new Set();
  const dir = path.join(ctx.reader.horas, "Latin-gabc", "Psalterium", "Psalmi");
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith(".txt")).sort() : [];
  for (const name of files) {
    const lines = readText(path.join(dir, name)).split("\n");
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i].trim();
      const stamp = /;;(\d+)(?:\([^)]*\))?;;([1-8][A-Za-z0-9]*)\s*$/.exec(line);
      if (stamp) calls.add(`${stamp[1]}|${stamp[2]}`);
      // A grouped antiphon names its tone in its annotation; its psalms stand on the next line.
      const annotation = /^\S.*=\s*\{.*annotation:\s*([1-8])\.\s*([A-Za-z0-9]*)\s*;/.exec(line);
      if (annotation) {
        for (const member of (lines[i + 1] ?? "").split(",")) {
          const psalm = /^\s*\[?\s*(\d+)\s*(?:\(|\]|$)/.exec(member);
          if (psalm) calls.add(`${psalm[1]}|${annotation[1]}${annotation[2]}`);
        }
      }
    }
  }
  for (const row of Object.values(heldMeta)) if (row.form === "ordinary") calls.add(`${row.psalm}|${row.tone}${row.ending}`);
  return [...calls].sort();
}

/**
 * The psalm-chant packs: {packs: {"psalm-tone-1": [...], ..., "psalm-endings": [...]}, standard: {tone: code},
 * derived: Map key -> text}. Each item {key, text, form}.
 */
export function buildPsalmChant(ctx, { heldMeta = {}, point = null } = {}) {
  const { report } = ctx;
  const horas = ctx.reader.horas;
  const root = path.join(horas, "Latin-gabc", DIR);
  const packs = {};
  const standard = {};
  const incomplete = [];
  const check = (key, text) => {
    if (!point) return;
    const bad = point(text).filter((v) => !v.complete).length;
    if (bad > 0) {
      report.count(CHANT_RULES.INCOMPLETE);
      incomplete.push(`${key}: ${bad} verse line(s) not pointed`);
    }
  };
  const add = (pack, item) => {
    (packs[pack] ??= []).push(item);
    check(item.key, item.text);
  };
  for (let t = 1; t <= 8; t++) {
    const tone = String(t);
    const dir = path.join(root, tone);
    packs[`psalm-tone-${tone}`] = [];
    if (!fs.existsSync(dir)) continue;
    const names = fs.readdirSync(dir).filter((n) => /^\d+-/.test(n) && n.endsWith(".gabc"));
    const counts = new Map();
    for (const n of names) {
      const suffix = new RegExp(`^\\d+-${tone}(.*)\\.gabc$`).exec(n)?.[1];
      if (suffix !== undefined) counts.set(suffix, (counts.get(suffix) ?? 0) + 1);
    }
    const [suffix] = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0] ?? [];
    const code = suffix === undefined ? null : endingCode(suffix);
    if (code === null) continue;
    standard[tone] = code;
    const psalms = names
      .map((n) => new RegExp(`^(\\d+)-${tone}${suffix.replace(/[-]/g, "\\-")}\\.gabc$`).exec(n)?.[1])
      .filter(Boolean)
      .sort((a, b) => Number(a) - Number(b));
    for (const psalm of psalms) {
      report.count(CHANT_RULES.STANDARD);
      add(`psalm-tone-${tone}`, { key: chantItemKey(psalm, tone + code), text: readText(path.join(dir, `${psalm}-${tone}${suffix}.gabc`)), form: "ordinary" });
    }
  }
  packs["psalm-endings"] = [];
  const solemnDir = path.join(root, "solemn");
  const solemn = fs.existsSync(solemnDir) ? fs.readdirSync(solemnDir).sort() : [];
  for (const n of solemn) {
    const m = /^(\d+)-solemn([1-8])(.*)\.gabc$/.exec(n);
    const code = m ? endingCode(m[3]) : null;
    if (!m || code === null) {
      if (/^\d+-/.test(n)) report.count(CHANT_RULES.NOT_PUBLISHED);
      continue;
    }
    // Tone 4 is published in its "antiquo" pointing, as the psalter is; a second file of the same key is not.
    const key = chantItemKey(m[1], m[2] + code, true);
    if (Object.values(packs).some((list) => list.some((it) => it.key === key))) {
      report.count(CHANT_RULES.NOT_PUBLISHED);
      continue;
    }
    report.count(CHANT_RULES.SOLEMN);
    const pack = standard[m[2]] === code ? `psalm-tone-${m[2]}` : "psalm-endings";
    add(pack, { key, text: readText(path.join(solemnDir, n)), form: "solemn" });
  }
  const derived = new Map();
  const notDerived = [];
  for (const call of calledEndings(ctx, heldMeta)) {
    const [psalm, toneKey] = call.split("|");
    const tone = toneKey[0];
    const code = toneKey.slice(1);
    if (standard[tone] === undefined || standard[tone] === code) continue;
    const std = standardScore(horas, tone, psalm);
    const gloria = path.join(root, tone, `gloria-${GLORIA_PREFIX(tone)}${code}.gabc`);
    if (!std || !fs.existsSync(gloria)) {
      report.count(CHANT_RULES.NOT_DERIVED);
      notDerived.push(`${psalm}:${toneKey}: ${std ? `no Gloria Patri in ending ${code}` : `psalm ${psalm} is not pointed in tone ${tone}`}`);
      continue;
    }
    const text = deriveEnding(std.text, readText(gloria), { psalm, tone, code });
    if (text === null) {
      report.count(CHANT_RULES.NOT_DERIVED);
      notDerived.push(`${psalm}:${toneKey}: a verse of the standard score does not carry the termination of ending ${code}`);
      continue;
    }
    report.count(CHANT_RULES.DERIVED);
    const key = chantItemKey(psalm, toneKey);
    derived.set(key, text);
    add("psalm-endings", { key, text, form: "ordinary" });
  }
  report.set("psalm-chant-not-derived", notDerived);
  report.set("psalm-chant-incomplete", incomplete);
  return { packs, standard, derived, notDerived, incomplete };
}
