// The marks the corpus writes into the words of the Office for its own
// machinery, each with what it becomes in a pack: the one table of them, and
// the one pass that applies it. The words a pack carries are then the words a
// breviary prints: ℣. and ℟. for the versicle and the response, a blank line
// between the stanzas of a hymn, a rubric on a line of its own (and listed in
// the item's rubrics, so the reader sets it as one), no joiner, no marker.
// What the earlier stages lift into fields of their own (references "@",
// formulae "$" and "&", citations "!", psalm stamps ";;", chant pointers
// "{: :}") is in the table too, for completeness: by the time this pass runs
// none of it is left in the words. The mediant "*" and the flex "†" stay,
// and the corpus's "+" for the sign of the cross becomes the books' ✠: the
// reader sets them in the rubric colour.

/** Every mark the corpus's Office texts use, where it stands, and what it becomes. */
export const WORD_MARKS = Object.freeze([
  { mark: "R.br.", at: "a line's start", becomes: "℟. br.", why: "the short responsory's sign as the books print it" },
  { mark: "V.", at: "a line's start", becomes: "℣.", why: "the versicle's sign" },
  { mark: "R.", at: "a line's start", becomes: "℟.", why: "the response's sign" },
  { mark: "v.", at: "a line's start", becomes: "nothing", why: "it only says that a text begins there, with no sign before it" },
  { mark: "r.", at: "a line's start", becomes: "nothing", why: "it only says that a line (a collect's conclusion) stands on its own" },
  { mark: "~", at: "a line's end", becomes: "the next line joined to this one by a blank", why: "the source's way of continuing a line" },
  { mark: "~", at: "anywhere else", becomes: "nothing", why: "a joiner with nothing to join" },
  { mark: "_", at: "a line of its own", becomes: "a blank line", why: "it parts the stanzas of a hymn, the paragraphs of a lesson" },
  { mark: "_", at: "a line's end, after its words", becomes: "a blank line after the line", why: "the same marker, written on the line before it (\"these things._\")" },
  { mark: "`", at: "a word's start", becomes: "’", why: "an apostrophe (\"`Midst\", \"`gainst\"), as the books print it" },
  { mark: "/:…:/", at: "a line's start", becomes: "its words on a line of their own, listed in the item's rubrics", why: "a rubric: the reader sets it in red at its place" },
  { mark: "/:…:/", at: "within a line", becomes: "its words, in place", why: "a rubric inside the words (\"(vel\" … \")\"): the words read as printed" },
  { mark: "@…", at: "a line of its own", becomes: "the item's reference list", why: "lifted before this pass (words.mjs)" },
  { mark: "$… and &…", at: "a line of its own", becomes: "the item's formulae, a \"$\" formula written out in full", why: "lifted before this pass (words.mjs)" },
  { mark: "!…", at: "a line of its own", becomes: "the item's citations", why: "lifted before this pass (words.mjs)" },
  { mark: ";;N", at: "a line's end", becomes: "the item's psalm references", why: "lifted before this pass (words.mjs)" },
  { mark: "{:…:}", at: "anywhere", becomes: "the item's chant pointer", why: "lifted before this pass (words.mjs)" },
  { mark: "*", at: "anywhere", becomes: "itself", why: "the mediant, set in the rubric colour by the reader" },
  { mark: "+, ++, +++", at: "between blanks", becomes: "✠", why: "the sign of the cross (on the brow, the lips, the breast), as the books print it" },
  { mark: "†, ‡", at: "anywhere", becomes: "themselves", why: "the flex and the double flex, set in the rubric colour by the reader" },
]);

/** The line-start markers, longest first, with what each becomes. */
const LINE_START = [
  [/^(\s*)R\.\s*br\.?\s+/, "$1℟. br. "],
  [/^(\s*)V\.\s+/, "$1℣. "],
  [/^(\s*)R\.\s+/, "$1℟. "],
  [/^(\s*)[vr]\.\s+/, "$1"],
];
const JOINER_AT_END = /\s*~\s*$/;
const STANZA_LINE = /^\s*_\s*$/;
const STANZA_AT_END = /(\S)_\s*$/;
const BACKTICK_APOSTROPHE = /(^|[\s(“"‘])`(?=\p{L})/gu;
const RUBRIC_AT_START = /^\s*\/:(.*?):\/\s*(.*)$/;
const RUBRIC_INLINE = /\/:(.*?):\//g;
const SIGN_OF_THE_CROSS = /(^|\s)\++(?=\s|$)/g;

function lineStart(line) {
  for (const [pattern, replacement] of LINE_START) if (pattern.test(line)) return line.replace(pattern, replacement);
  return line;
}

/**
 * The words of one text with the corpus's marks turned into what they stand
 * for. Gives {text, rubrics}: the clean text (null for no text) and the
 * rubrics it now prints on lines of their own, in order, each once.
 */
export function cleanWords(text, { keepBlankLines = false } = {}) {
  if (typeof text !== "string" || text === "") return { text: text ?? null, rubrics: [] };
  const rubrics = [];
  // Markers first, so that a joined line does not carry its marker into the middle of the one before.
  const lines = text.split("\n").map(lineStart);
  const joined = [];
  for (const line of lines) {
    const last = joined.length - 1;
    if (last >= 0 && JOINER_AT_END.test(joined[last])) {
      const head = joined[last].replace(JOINER_AT_END, "");
      joined[last] = line.trim() === "" ? head : head === "" ? line.trimStart() : `${head} ${line.trimStart()}`;
    } else joined.push(line);
  }
  const out = [];
  for (const line of joined) {
    if (STANZA_LINE.test(line)) {
      out.push("");
      continue;
    }
    let rest = line.replace(BACKTICK_APOSTROPHE, "$1’");
    const parted = STANZA_AT_END.test(rest);
    if (parted) rest = rest.replace(STANZA_AT_END, "$1");
    const rubric = RUBRIC_AT_START.exec(rest);
    if (rubric) {
      const words = rubric[1].trim();
      if (words !== "") {
        out.push(words);
        if (!rubrics.includes(words)) rubrics.push(words);
      }
      rest = rubric[2];
      if (rest.trim() === "") continue;
    }
    out.push(rest.replace(RUBRIC_INLINE, "$1").replace(/~/g, "").replace(SIGN_OF_THE_CROSS, "$1✠").replace(/ {2,}/g, " ").trimEnd());
    if (parted) out.push("");
  }
  // One blank line at most between two stanzas, none at either end. In a set of antiphons each
  // blank line is a psalm said under the antiphon before it, and every one of them stays.
  const kept = keepBlankLines ? out : out.filter((line, i) => line.trim() !== "" || (i > 0 && out[i - 1].trim() !== ""));
  while (kept.length && kept[kept.length - 1].trim() === "") kept.pop();
  while (kept.length && kept[0].trim() === "") kept.shift();
  const clean = kept.join("\n");
  return { text: clean.trim() === "" ? null : clean, rubrics };
}

/**
 * Cleans an item's words in place, as the directives stage writes its words:
 * its Latin and English, with the rubrics they now print at their lines added
 * to the item's own. Gives whether anything changed.
 */
export function cleanItemWords(item) {
  if (!item || (typeof item.lat !== "string" && typeof item.eng !== "string")) return false;
  const before = JSON.stringify([item.lat, item.eng, item.rubrics]);
  const rubrics = [...(Array.isArray(item.rubrics) ? item.rubrics : [])];
  const keepBlankLines = item.role === "antiphon-set" || Array.isArray(item.psalmRefs);
  for (const side of ["lat", "eng"]) {
    if (typeof item[side] !== "string") continue;
    const clean = cleanWords(item[side], { keepBlankLines });
    if (clean.text === null) delete item[side];
    else item[side] = clean.text;
    for (const r of clean.rubrics) if (!rubrics.includes(r)) rubrics.push(r);
  }
  if (rubrics.length) item.rubrics = rubrics;
  return JSON.stringify([item.lat, item.eng, item.rubrics]) !== before;
}
