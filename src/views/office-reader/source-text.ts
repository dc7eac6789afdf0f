// A source text made ready for the page: what the corpus writes for its own
// machinery (pointers to chant files, the psalm stamps after an antiphon, the
// notes that say another rubric's form follows) is taken out before the words
// are dressed.

/** A chant-file pointer "{: … :}". */
const CHANT_POINTER = /\{:[\s\S]*?:\}/g;
/** A psalm stamp: ";;", optional white space, a digit and what a psalm list is written with. */
const PSALM_STAMP = /;;\s*\d[0-9()[\]\-,'A-Za-z]*/g;
/** A line holding only a bracketed note of another rubric's form, with its line break. */
const OTHER_RUBRIC_LINE = /^[ \t]*[([](?:sed|deinde)\s+rubrica\b[^)\]\n]*[)\]][ \t]*(?:\r?\n|$)/gim;

/** The text without chant-file pointers, psalm stamps and other-rubric lines, trimmed; nothing gives "". */
export function officeSourceText(text: string | null | undefined): string {
  if (typeof text !== "string") return "";
  return text.replace(CHANT_POINTER, "").replace(PSALM_STAMP, "").replace(OTHER_RUBRIC_LINE, "").trim();
}
