// The conclusion of a collect (GR n. 115), as the Ordinary prints its forms:
// the words of a prayer told from the conclusion said after them.

/**
 * How the conclusions of a collect begin, in the order the Ordinary prints
 * them (Psalterium/Common/Prayers: Per Dominum, Per eumdem, Qui vivis, Qui
 * tecum, Qui cum Patre, Per Christum and their forms), Latin and English.
 * Each stands on a line of its own after the prayer's words.
 */
export const CONCLUSION_INCIPITS: Readonly<Record<"lat" | "eng", readonly string[]>> = Object.freeze({
  lat: Object.freeze(["Per Dóminum", "Per eúmdem", "Per eúndem", "Per Christum", "Qui vivis", "Qui tecum", "Qui cum Patre", "Qui vivit"]),
  eng: Object.freeze(["Through Jesus Christ", "Through the same", "Through Christ", "Who livest", "Who liveth", "Who with thee", "Who with Thee"]),
});

const AMEN = /^(?:℟\.|R\.)\s*Amen\.?\s*$/;
const MARK = /^(?:℟\.|R\.|r\.|℣\.|V\.|v\.)\s*/;

/**
 * The words of a collect without its conclusion: the lines from the last one
 * that begins a conclusion to the end (its "℟. Amen." with it). Null when no
 * conclusion stands after words of the prayer.
 */
export function withoutConclusion(text: string | null | undefined, incipits: readonly string[]): string | null {
  if (typeof text !== "string" || text === "") return null;
  const lines = text.split("\n");
  let end = lines.length;
  while (end > 0 && (lines[end - 1]!.trim() === "" || AMEN.test(lines[end - 1]!.trim()))) end--;
  if (end < 2) return null;
  const last = lines[end - 1]!.trim().replace(MARK, "");
  if (!incipits.some((incipit) => last.startsWith(incipit))) return null;
  const body = lines.slice(0, end - 1);
  while (body.length > 0 && body[body.length - 1]!.trim() === "") body.pop();
  return body.length === 0 ? null : body.join("\n");
}
