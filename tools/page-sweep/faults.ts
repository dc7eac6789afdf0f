// What no Hour may show a person: the marks the corpus writes for its own
// machinery, the engine's own names, the corpus's directions to the engine
// (a condition in parentheses, a directive quoted), a word set in capitals
// that the books print in ordinary letters, and the rubric that an antiphon
// is repeated where the antiphon is not printed again. One table, read by
// the painted-text sweep of whole years (tools/page-sweep.mjs) and by the
// browser tests over the Hours a person opens.
import { parseCondition } from "../corpus-conditions.mjs";

/** A name and the pattern of one fault in an Hour's text. */
export type Fault = readonly [name: string, pattern: RegExp];

/** Marks the corpus writes for its own machinery. */
export const SOURCE_MARKS: readonly Fault[] = [
  ["the stanza marker _", /_/],
  ["the line joiner ~", /~/],
  ["a rubric's brackets /: :/", /\/:|:\//],
  ["a chant pointer {: :}", /\{:|:\}/],
  ["a psalm stamp ;;", /;;/],
  // A citation's "v. 8" or "v. ii," (its fifth chapter) is no marker.
  ["a line marker r. or v.", /(^|[\n:;,.])[ \t]*[rv]\. (?!\d|[ivxl]+[,.;)])/],
  ["a versicle or response written V. or R.", /(^|\n)[ \t]*[VR]\.(br\.)? /],
  ["a formula or reference line", /(^|\n)[ \t]*[$&@][A-Za-z]/],
];

/** The engine's own names, which stay in the resolution view. */
export const INTERNAL_IDS: readonly Fault[] = [
  ["a content id", /\b(sanctoral|temporal|ferial|ordinary|commons?|source|text):[A-Za-z0-9]/],
  ["an Hour and role key", /\b(matins|lauds|prime|terce|sext|none|vespers|compline):[a-z-]+/],
  ["a rule id", /\b[A-Z]{2,}(-[A-Z0-9]+){2,}\b/],
  ["a section key such as Day0", /\bDay\d\b/],
  ["a code word in backticks", /`/],
  ["the engine's layers and slots", /\b(entitled layers|layer holds|this slot|unresolved-[a-z]+|source-not-imported)\b/],
  ["a corpus path", /\b(Commune|Sancti|Tempora|Psalterium)\/[A-Za-z0-9]/],
  // A role of the engine's written with its hyphen, as no book names a part ("collect-versicle", "hour versicle —").
  ["a role of the engine's", /\b(collect[- ]versicle|hour[- ]versicle|lesson[- ]conclusion|deus[- ]in[- ]adjutorium|adjutorium[- ]nostrum|converte[- ]nos|silent[- ]prayer|gospel-canticle|day-conclusion)\b/],
];

/** The corpus's directions to the engine, quoted. */
export const DIRECTIVES: readonly Fault[] = [
  ["a directive of the corpus quoted", /[“"](?:Omit|Special|Limit|Psalmi|Antiphonas|Capitulum Versum|Oratio|Conclusio|De Officium|Completorium)\b/],
  ["a rule line of the corpus", /(^|\n)[ \t]*(?:Omit|Limit|Special|Psalmi Dominica|Antiphonas horas|ex C\d+)\b/],
  ["a tone's condition of the corpus", /\btonus (?:solemnis|festivus|dominicalis|ferialis|simplex)\b|\bloco hujus versus\b/i],
];

/** The rubric that an antiphon is said again, where its words are not printed again. */
export const REPEAT_RUBRIC: Fault = ["a rubric that the antiphon is repeated, where it is not printed", /\bantiphon is repeated\b/i];

/** A word the books print in ordinary letters, set in capitals; the wordmark, citations and Roman numerals aside. */
export const SHOUTED: Fault = ["a word set in capitals", /(?<![\p{L}\p{N}-])(?!(?:BR|GR|SS|KELVARA)(?![\p{L}\p{N}-]))(?![IVXLC]+(?![\p{L}\p{N}-]))\p{Lu}{2,}(?![\p{L}\p{N}-])/u];

/** The subjects that make a parenthesis a condition by themselves, with no leading or closing word of one. */
const CONDITION_WORDS = new Set(["rubrica", "tempore", "feria", "die", "commune", "communi", "officio", "hora", "mense", "missa"]);

/** A condition in parentheses that the corpus's grammar of conditions reads: a direction to the engine. */
export function corpusConditions(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/\(([^()\n]{2,160})\)/g)) {
    const inner = (m[1] ?? "").trim();
    try {
      const parsed = parseCondition(inner);
      // "(in the year 473)" reads as a place's condition too: only a condition's own words make one.
      const subject = parsed.clause[0]?.[0]?.subject ?? "";
      if (parsed.lead !== null || parsed.tail !== null || CONDITION_WORDS.has(subject)) out.push(`a condition of the corpus: ${JSON.stringify(m[0])}`);
    } catch {
      // Not a condition: a rubric of the books, in parentheses ("percutit sibi pectus").
    }
  }
  return out;
}

/**
 * Every fault of an Hour's text, each with its place: of all it shows, and,
 * for the words in capitals, of the page's own sentences (`own`, the notes
 * among them) alone, since the books print a few words so ("I AM WHO AM").
 */
export function textFaults(text: string, own: string): string[] {
  return [...findings(text, [...SOURCE_MARKS, ...INTERNAL_IDS, ...DIRECTIVES, REPEAT_RUBRIC]), ...findings(own, [SHOUTED]), ...corpusConditions(text)];
}

const context = (text: string, at: number) => JSON.stringify(text.slice(Math.max(0, at - 24), at + 24));

/** Every place in the text that one of the named patterns finds. */
export function findings(text: string, table: readonly Fault[]): string[] {
  const out: string[] = [];
  for (const [name, pattern] of table) {
    const global = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g");
    for (const m of text.matchAll(global)) out.push(`${name}: ${context(text, m.index ?? 0)}`);
  }
  return out;
}
