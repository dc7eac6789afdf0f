// The forms of a feast's sections that a day resting on the feast says. A
// feast's own file may print a line for its own day in place of the line
// before it ("(sed die Epiphaniæ dicitur)"); the feast reads that line, and a
// record resting on the file ("ex Sancti/01-06") reads the line before it.
// The build writes such a section out again for the resting record, as an
// item of its own, which the record's layers take before its basis's.
//
// The line before may name a folder the Latin tree lacks
// ("@SanctiM/01-06:AntMatutinumM:2"): its words are read from the folder
// that holds them, the sung tree, where they stand as plain text; the
// English is the one the corpus prints at the same place of a parallel file
// over the same Latin, and without one the set stays in Latin only.
import { fileItems } from "./items.mjs";
import { ownDayOf } from "./own-days.mjs";
import { resolveLines } from "./resolve-1960.mjs";
import { parseReference } from "./words.mjs";

export const RULE = "BUILD-RESTING-FORM";

/** The tree that holds the folders the Latin tree lacks. */
const SUNG_TREE = "Latin-gabc";
/** The folders searched for the same Latin printed with its English. */
const PARALLEL_FOLDERS = ["Sancti", "Tempora", "Commune"];
/** A line the sung tree writes as a score or with notation: not plain words. */
const NOTATION = /[{}()]/;
/** A line of words, not a reference, a condition, a formula or a citation. */
const WORDS_LINE = /^\s*[^\s@($&!_]/;

/** The names of a file's sections whose lines differ between its own day and a day resting on it. */
function sectionsOfTheOwnDay(file, own, resting) {
  const names = new Set();
  for (const section of file.sections) {
    const a = resolveLines(section.lines, own).lines;
    const b = resolveLines(section.lines, resting).lines;
    if (a.length !== b.length || a.some((line, i) => line !== b[i])) names.add(section.name);
  }
  return names;
}

/** The lines of a section of the sung tree a reference names (a range of them where it gives one), or null. */
function sungLines(reader, ref) {
  const [ns, ...rest] = (ref.file ?? "").split("/");
  if (!ns || rest.length === 0 || ref.section === null) return null;
  const file = reader.file(SUNG_TREE, ns, rest.join("/"));
  const section = file?.sections.find((s) => s.name === ref.section && s.condition === null);
  if (!section) return null;
  const lines = section.lines.filter((line) => line.trim() !== "");
  const d = ref.directive;
  if (d && d.kind !== "verse-range") return null;
  const [from, to] = d ? d.verseRange : [1, lines.length];
  if (from < 1 || to > lines.length || from > to) return null;
  const taken = lines.slice(from - 1, to);
  return taken.every((line) => WORDS_LINE.test(line) && !NOTATION.test(line)) ? taken : null;
}

const englishIndexes = new WeakMap();

/**
 * Each Latin line of words the corpus prints with its English at the same
 * place of the parallel English file (same section, as many lines), to that
 * English; the first file in folder order gives it.
 */
function englishIndex(reader) {
  if (englishIndexes.has(reader)) return englishIndexes.get(reader);
  const index = new Map();
  for (const ns of PARALLEL_FOLDERS) {
    for (const key of reader.keys?.("Latin", ns) ?? []) {
      const latin = reader.file("Latin", ns, key);
      const english = latin && reader.file("English", ns, key);
      if (!english) continue;
      for (const section of latin.sections) {
        const parallel = english.sections.find((s) => s.name === section.name && s.condition === section.condition);
        if (!parallel || parallel.lines.length !== section.lines.length) continue;
        section.lines.forEach((line, i) => {
          const eng = parallel.lines[i];
          if (WORDS_LINE.test(line) && WORDS_LINE.test(eng) && !index.has(line.trim())) index.set(line.trim(), eng.trim());
        });
      }
    }
  }
  englishIndexes.set(reader, index);
  return index;
}

/**
 * A section's lines with each reference to a folder the Latin tree lacks
 * replaced by the words the sung tree holds there, in Latin, or in English
 * where the corpus prints them; a reference that cannot be so read stays.
 */
export function readAbsentFolders(reader, lines, lang) {
  return lines.flatMap((line) => {
    if (!/^\s*@/.test(line)) return [line];
    const ref = parseReference(line);
    const folder = (ref.file ?? "").split("/")[0];
    if (!folder || (reader.keys?.("Latin", folder) ?? []).length > 0) return [line];
    const latin = sungLines(reader, ref);
    if (latin === null) return [line];
    if (lang === "Latin") return latin;
    const index = englishIndex(reader);
    const english = latin.map((l) => index.get(l.trim()) ?? null);
    return english.every((l) => l !== null) ? english : [line];
  });
}

/**
 * The items a record resting on a feast's own file ("ex Sancti/01-06")
 * takes of its own: each section of that file that reads otherwise on the
 * feast's own day and that the record does not print, read as on a day
 * resting on it. ctx is the build's; printed, the record's own section names.
 */
export function restingForms(ctx, { key, commonRef, printed, idOf, role }) {
  if (commonRef?.status !== "cross-file-reference" || commonRef.verb !== "ex") return [];
  const [ns, ...rest] = String(commonRef.targetAddress ?? "").split("/");
  const base = rest.join("/");
  const day = ownDayOf(ns, base);
  const latin = day === null ? null : ctx.reader.file("Latin", ns, base);
  if (!latin || typeof ctx.conditions.withDay !== "function") return [];
  const own = ctx.conditions.withDay(day, true);
  const resting = ctx.conditions.withDay(day, false);
  const names = [...sectionsOfTheOwnDay(latin, own, resting)].filter((name) => !printed.has(name));
  if (names.length === 0) return [];
  const english = ctx.reader.file("English", ns, base);
  const taken = (file, lang) =>
    file && {
      ...file,
      sections: file.sections.filter((s) => names.includes(s.name)).map((s) => ({ ...s, lines: readAbsentFolders(ctx.reader, s.lines, lang) })),
    };
  const got = fileItems(ctx, { ns, key: base, idOf, sourceRole: role, conditions: resting, latin: taken(latin, "Latin"), english: taken(english, "English") });
  // A section whose words cannot all be read is left to the basis, as before.
  const whole = got.items.filter(({ item }) => typeof item.lat === "string" && item.reference === undefined);
  ctx.report.count(RULE, whole.length);
  return whole.map(({ item, section, cls }) => ({
    section,
    cls,
    item: {
      ...item,
      sourceKey: key,
      address: `Sancti/${key}#${section.name}`,
      note: `${RULE}: ${ns}/${base} [${section.name}] as a day resting on it says it; the lines printed for "die ${day}" are said on that day alone`,
    },
  }));
}
