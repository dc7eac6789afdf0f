// What a lesson of Matins is and the title it is read with. The lessons of
// Matins are of three kinds (BR nn. 217-222): the occurring Scripture, the
// lessons of the feast (the life of the Saint, a sermon or a treatise), and the
// homily on the gospel of the day; the blessing said before each turns on it.
// Each is read with its title (BR n. 215): a Scripture lesson with the title of
// its book where the book prints one, a homily with the words of the gospel and
// the name of its author, a sermon or treatise with its title and author.

import type { LessonKind } from "../../office-structure/office-schema";

/** A lesson's title, the leading lines of its words, Latin and English. */
export interface LessonTitle {
  readonly lat: string | null;
  readonly eng: string | null;
}

/** Which of the three kinds a source intent of the lessons' plan names. */
const KIND_OF_INTENT: Readonly<Record<string, LessonKind>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, LessonKind>, { scripture: "scripture", feast: "feast", homily: "homily" }),
);

/** The kind of each nocturn's lessons in an Office of three nocturns (BR nn. 217-219). */
const KIND_OF_NOCTURN: readonly LessonKind[] = Object.freeze(["scripture", "feast", "homily"]);

/** Accents and the ligatures gone, lower case: the words as they are compared. */
function folded(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/æ/gi, "ae")
    .replace(/œ/gi, "oe")
    .toLowerCase();
}

/** Whether a lesson opens as a homily does: with the gospel of the day, or the homily's own title. */
export function opensWithGospel(text: string | null | undefined): boolean {
  return typeof text === "string" && /^\s*(lectio sancti evangelii|sequentia sancti evangelii|homilia\b)/.test(folded(text));
}

/**
 * The kind of a lesson: what the lessons' plan names for its place; failing
 * that, a homily wherever it opens as one; a ferial lesson of the kind of the
 * day's first (the three of a homily, else of the occurring Scripture); in an
 * Office of three nocturns, what its nocturn's lessons are.
 */
export function lessonKindOf(
  intent: string | null | undefined,
  nocturn: number | null | undefined,
  text: string | null | undefined,
  firstOfDay: LessonKind | null = null,
): LessonKind {
  if (typeof intent === "string" && Object.hasOwn(KIND_OF_INTENT, intent)) return KIND_OF_INTENT[intent] as LessonKind;
  if (opensWithGospel(text)) return "homily";
  if (intent === "ferial-lesson") return firstOfDay ?? "scripture";
  const byNocturn = typeof nocturn === "number" ? KIND_OF_NOCTURN[nocturn - 1] : undefined;
  return byNocturn ?? "scripture";
}

const VERSE_LINE = /^\s*\d+[a-z]?\s/;
/** The first words of a sermon's, a treatise's or a letter's title. */
const WORK_TITLE = /^(sermo|ex |de |homilia|tractatus|epistola|liber|incipit|lectio)/;
/** The longest a line of a title may be: a title is a heading, not a paragraph. */
const TITLE_LINE_MAX = 120;

/** The leading lines of one side's words that are its title, or null. */
function titleLines(text: string | null | undefined, kind: LessonKind): string | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const lines = text.split("\n");
  if (kind === "homily") {
    // The gospel's words and, after the rule (a blank line once the source's "_" is read), the author: "Homilía sancti Gregórii Papæ".
    const rule = lines.findIndex((line) => line.trim() === "_" || line.trim() === "");
    if (rule > 0 && rule + 1 < lines.length - 1) return lines.slice(0, rule + 2).join("\n");
    return null;
  }
  const first = lines.findIndex((line) => VERSE_LINE.test(line));
  if (kind === "scripture") {
    // The book's title, before the first numbered verse.
    if (first <= 0 || first > 2) return null;
    const head = lines.slice(0, first);
    return head.every((line) => line.trim() !== "" && line.length <= TITLE_LINE_MAX) ? head.join("\n") : null;
  }
  const head = lines[0] ?? "";
  return lines.length > 1 && head.length <= TITLE_LINE_MAX && WORK_TITLE.test(folded(head.trim())) ? head : null;
}

/** A lesson's title, as its words print it; null when they print none (the lesson continues the one before). */
export function lessonTitleOf(lat: string | null | undefined, eng: string | null | undefined, kind: LessonKind): LessonTitle | null {
  const latTitle = titleLines(lat, kind);
  if (latTitle === null) return null;
  return { lat: latTitle, eng: titleLines(eng, kind) };
}
