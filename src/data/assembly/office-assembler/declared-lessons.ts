// Which Scripture the first nocturn of a feast reads, as its own record
// declares it. The lessons of the first nocturn are the feast's own where it
// prints them, or specially assigned (BR nn. 217 a, 221 a); a feast's record
// may assign them to the occurring Scripture of the day instead (the
// Commemoration of the Baptism of our Lord reads the Epistle of its week; St
// Mary Magdalen under the rubrics of 1960 the book of Kings of hers, not her
// own lessons from the Song of Songs). Read once for Matins from the record
// of the day's Office in the Proper of Saints, never from a commemorated one;
// a day of January kept as a feria declares it too.

import type { CorpusPack } from "../../references/contracts";
import type { HourTraceStep } from "../contracts";
import type { WritableContext } from "./assembled-hour";

/** What the decision asks of the content layers; absent, no record declares anything. */
export interface DeclaredLessonsLayers {
  packForLayer?(name: string, context: WritableContext): CorpusPack | null | undefined;
  rulesLinesOf?(pack: CorpusPack | null | undefined): string[];
}

export const FIRST_NOCTURN_SCRIPTURE_RULE = "BR-0221A-FIRST-NOCTURN-OCCURRING-SCRIPTURE" as const;

/** The rule lines that send the first nocturn to the occurring Scripture, with what each says. */
const OCCURRING_SCRIPTURE_LINES: ReadonlyArray<{ readonly line: RegExp; readonly says: string }> = Object.freeze([
  Object.freeze({ line: /^lectio1\s+tempora\s*;?$/i, says: "the lessons of its first nocturn are of the occurring Scripture" }),
  Object.freeze({ line: /^scriptura1960\s*;?$/i, says: "under the rubrics of 1960 its first lessons are of the occurring Scripture, not its own" }),
]);

/**
 * The Offices whose first lessons a record of the Proper of Saints may
 * assign: the feasts', and the ferial Office of a day the Proper of Saints
 * keeps (from 7 to 12 January the day of January, whose record rests on the
 * Epiphany's and sends its lessons to the occurring Scripture, not to the
 * feast's own).
 */
const DECLARING_TYPES: readonly string[] = ["festive", "semifestive", "ordinary", "ferial"];

/** Sets the context's `firstNocturnScripture` at Matins of a day whose record in the Proper of Saints assigns it. */
export function declaredLessons(context: WritableContext, layers: DeclaredLessonsLayers, trace: HourTraceStep[]): void {
  context.firstNocturnScripture = null;
  if (context.hour !== "matins" || !DECLARING_TYPES.includes(String(context.officeType ?? ""))) return;
  if (typeof layers.packForLayer !== "function" || typeof layers.rulesLinesOf !== "function") return;
  const lines = layers.rulesLinesOf(layers.packForLayer("sanctoral", context) ?? null).map((line) => line.trim());
  const found = OCCURRING_SCRIPTURE_LINES.find((row) => lines.some((line) => row.line.test(line)));
  if (found === undefined) return;
  const why =
    context.officeType === "ferial"
      ? `BR n. 222 b: the day's own record assigns its lessons: ${found.says}`
      : `BR n. 221 a: the feast's own record assigns its first lessons: ${found.says}`;
  context.firstNocturnScripture = { rule: FIRST_NOCTURN_SCRIPTURE_RULE, why };
  trace.push({ step: "declared-lessons", rule: FIRST_NOCTURN_SCRIPTURE_RULE, detail: why });
}
