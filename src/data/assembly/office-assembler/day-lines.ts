// The lines of a text that the corpus says only on some days. A source
// marks such a line with a condition on a line of its own before it ("(sed
// tempore Passionis)" before "Hoc Passiónis témpore"): the packs build
// settles every condition on the version of the books, but one on the day
// (its season, weekday, named day or Common) it leaves in the text and names
// among the item's rubrics, for the Hour to settle. Here the Hour settles it:
// a condition that holds puts its lines in the place of the line before it
// (or, when it says "omittitur", takes that line away); one that does not
// hold takes its own lines away; either way the condition itself is no word
// of the Office and goes. One this cannot read is left as it stands.
import { COMMONS_TAXONOMY } from "../../references/commons-taxonomy";

/** What a condition on the day is settled by: the Hour's season, civil date, celebration and Common. */
export interface DayFacts {
  readonly season?: string | null;
  readonly date?: Date | null;
  readonly celebrationId?: string | null;
  readonly commonKey?: string | null;
}

/** The seasons a condition names ("tempore Paschali"), as the engine's seasons that make them up. */
export const DAY_SEASONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  paschali: ["eastertide", "pentecost-octave"],
  passionis: ["passiontide", "holy-week"],
});

/** The days a condition names ("die Epiphaniæ"), as the celebration whose Office it is. */
export const NAMED_DAYS: Readonly<Record<string, string>> = Object.freeze({
  epiphaniæ: "sanctoral:01-06",
  epiphaniae: "sanctoral:01-06",
});

/** The Commons of the Supreme Pontiffs, by the file keys the Hour's Common is named by. */
const PONTIFF_COMMONS: ReadonlySet<string> = new Set(
  COMMONS_TAXONOMY.commons.filter((c) => /supreme-pontiff/.test(c.id)).flatMap((c) => c.files.map((f) => f.key)),
);

const LEADS = /^(?:sed|vero|atque|attamen|deinde)\s+/i;
const TAIL = /\s+((?:loco\s+(?:hujus|horum)\s+vers(?:us|uum)\s+)?(?:dicitur|dicuntur|omittitur|omittuntur))$/i;

/** What a settled condition does: its lines take the place of the line before it, take it away, or stand alone. */
export interface DayCondition {
  readonly holds: boolean;
  readonly effect: "replaces" | "omits" | "adds";
  /** "block" when it governs the lines up to the next blank line, "line" for one. */
  readonly scope: "line" | "block";
}

/** One term ("tempore Passionis", "feria 7", "die Epiphaniæ", "communi Summorum Pontificum") on the day, or null unread. */
function termOn(term: string, facts: DayFacts): boolean | null {
  const m = /^(tempore|feria|die|communi|commune)\s+(.+)$/i.exec(term.trim());
  if (!m) return null;
  const subject = (m[1] as string).toLowerCase();
  const word = (m[2] as string).trim().toLowerCase();
  switch (subject) {
    case "tempore": {
      const seasons = DAY_SEASONS[word];
      return seasons && typeof facts.season === "string" ? seasons.includes(facts.season) : null;
    }
    case "feria": {
      const n = /^[1-7]$/.test(word) ? Number(word) : null;
      return n !== null && facts.date instanceof Date ? facts.date.getDay() === n - 1 : null;
    }
    case "die": {
      const day = NAMED_DAYS[word];
      return day !== undefined ? facts.celebrationId === day : null;
    }
    default:
      if (word === "summorum pontificum") return typeof facts.commonKey === "string" && PONTIFF_COMMONS.has(facts.commonKey);
      return null;
  }
}

/** A condition on the day, read and settled; null for one this cannot read or settle. */
export function dayCondition(text: string, facts: DayFacts): DayCondition | null {
  const inner = /^\((.+)\)$/.exec(text.trim())?.[1];
  if (inner === undefined) return null;
  const lead = LEADS.test(inner);
  let rest = inner.replace(LEADS, "");
  const tail = TAIL.exec(rest)?.[1] ?? "";
  rest = rest.replace(TAIL, "");
  // Alternatives only: a term joined by "et" or excepted by "nisi" is left to the books.
  if (/\s(?:et|nisi)\s/i.test(rest)) return null;
  const values = rest.split(/\s+aut\s+/i).map((term) => termOn(term, facts));
  if (values.length === 0 || values.some((v) => v === null)) return null;
  const holds = values.includes(true);
  const omits = /omitti/i.test(tail);
  return {
    holds,
    effect: omits ? "omits" : lead ? "replaces" : "adds",
    scope: /dicuntur|omittuntur|horum|versuum/i.test(tail) ? "block" : "line",
  };
}

/** The lines of one text as the day has them. */
function settleText(text: string, conditions: ReadonlySet<string>, facts: DayFacts): string {
  const lines = text.split("\n");
  for (let i = 0; i < lines.length; i++) {
    const line = (lines[i] as string).trim();
    if (!conditions.has(line)) continue;
    const c = dayCondition(line, facts);
    if (c === null) continue;
    // The lines it governs: the next one, or those up to the next blank line or condition.
    let n = 0;
    if (c.effect !== "omits") {
      if (c.scope === "line") n = i + 1 < lines.length ? 1 : 0;
      else while (i + 1 + n < lines.length && (lines[i + 1 + n] as string).trim() !== "" && !conditions.has((lines[i + 1 + n] as string).trim())) n++;
    }
    // The line, or block, before it.
    let from = i;
    while (from > 0 && (lines[from - 1] as string).trim() === "") from--;
    let start = from;
    if (c.scope === "line") start = Math.max(0, from - 1);
    else while (start > 0 && (lines[start - 1] as string).trim() !== "") start--;
    if (c.holds && c.effect !== "adds") {
      lines.splice(start, i + 1 - start);
      i = start - 1;
    } else if (c.holds) {
      lines.splice(i, 1);
      i--;
    } else {
      lines.splice(i, 1 + n);
      i--;
    }
  }
  return lines.join("\n");
}

/** An item's words and rubrics as they stand. */
interface DayItem {
  readonly lat?: string | null;
  readonly eng?: string | null;
  readonly rubrics?: readonly string[] | null;
}

/**
 * An item said as the day has it: each condition on the day that its rubrics
 * name settled in its Latin and its English, and taken from its rubrics; the
 * item itself when it names none that can be settled.
 */
export function sayForTheDay<T extends DayItem>(item: T, facts: DayFacts): T {
  const rubrics = Array.isArray(item.rubrics) ? item.rubrics : [];
  const conditions = new Set(rubrics.filter((r) => typeof r === "string" && dayCondition(r, facts) !== null).map((r) => r.trim()));
  if (conditions.size === 0) return item;
  const lat = typeof item.lat === "string" ? settleText(item.lat, conditions, facts) : item.lat;
  const eng = typeof item.eng === "string" ? settleText(item.eng, conditions, facts) : item.eng;
  // A condition over a reference stands in the rubrics alone: settled all the same, it is no rubric of the books.
  const left = rubrics.filter((r) => !conditions.has(typeof r === "string" ? r.trim() : ""));
  return { ...item, lat, eng, rubrics: left.length > 0 ? left : null };
}
