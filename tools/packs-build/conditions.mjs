// The conditions of the corpus under the rubrics of 1960. A condition is words
// joined by "aut", "et" and "nisi", optionally opened by a stopword ("sed",
// "deinde", ...) and closed by a scope word ("omittitur", "dicuntur", ...).
// Its version words ("rubrica 196", "rubrica cisterciensis") are decided now,
// by the closed table of 1960 condition words; its day words ("tempore
// paschali", "feria 7", "communi Summorum Pontificum") cannot be decided when
// the packs are built and are carried. A word that neither table knows stops
// the build: the condition language is documented nowhere, so nothing is
// guessed.
//
// Values: true, false, or DAY (decided only on the day).

export const DAY = "day";

/** Stopwords that open a condition, and what they do. */
const STOPWORDS = {
  sed: { replaces: true },
  vero: { replaces: true },
  atque: { replaces: false },
  attamen: { replaces: false },
  deinde: { replaces: false },
  si: { replaces: false },
};

/**
 * Scope words that close a condition: whether they act on the lines before
 * (omission) or after, and over one line or the block up to the next blank line.
 */
const SCOPES = [
  { words: /\s+loco\s+horum\s+versuum$/i, scope: "block" },
  { words: /\s+loco\s+hujus\s+versus$/i, scope: "line" },
  { words: /\s+(?:hæc|haec|hi)\s+versus$/i, scope: "block" },
  { words: /\s+omittitur$/i, scope: "line", omits: true },
  { words: /\s+omittuntur$/i, scope: "block", omits: true },
  { words: /\s+dicuntur(?:\s+semper)?$/i, scope: "block" },
  { words: /\s+dicitur(?:\s+semper)?$/i, scope: "line" },
];

/**
 * Day words: what the build cannot decide. Each gives the kind a section
 * carries in its condition and the value it names.
 */
const DAY_WORDS = [
  { pattern: /^communi\s+(Summorum\s+Pontificum)$/i, kind: "common-variant" },
  { pattern: /^commune\s+(C\d+[a-z]*)$/i, kind: "common-variant" },
  { pattern: /^officio\s+(\S.*)$/i, kind: "office" },
  { pattern: /^tempore\s+(\S.*)$/i, kind: "season" },
  { pattern: /^(paschali|Septuagesimæ|Quadragesimæ|Passionis|post\s+\S+)$/i, kind: "season" },
  { pattern: /^feria\s+([1-7])$/i, kind: "weekday" },
  { pattern: /^mense\s+(\d+)$/i, kind: "month" },
  { pattern: /^ad\s+(vesperam)$/i, kind: "hour" },
  { pattern: /^die\s+(\S.*)$/i, kind: "day" },
];

/** Words decided false for the Office whatever the version. */
const FALSE_WORDS = [
  { pattern: /^dioecesis\b/i, reason: "a particular calendar's condition; the Roman calendar keeps none" },
  { pattern: /^ad\s+missam$/i, reason: "a condition of the Mass; these packs hold the Office" },
  { pattern: /^(?:rubrica\s+)?numquam$/i, reason: "the source's own \"never\"" },
];

/**
 * The conditions module over a version-word table: `versionWord(word)` gives
 * {holds, reason} for a word of "rubrica <word>", or null for a word the table
 * does not hold.
 */
export function createConditions({ versionWord }) {
  /** Splits a condition's text into stopword, expression and scope. */
  function parse(raw) {
    let text = raw.trim();
    let stopword = null;
    const first = /^(\S+)\s+/.exec(text);
    if (first && Object.hasOwn(STOPWORDS, first[1].toLowerCase())) {
      stopword = first[1].toLowerCase();
      text = text.slice(first[0].length);
    }
    let scope = "line";
    let omits = false;
    for (const s of SCOPES) {
      if (s.words.test(" " + text)) {
        text = (" " + text).replace(s.words, "").trim();
        scope = s.scope;
        omits = Boolean(s.omits);
        break;
      }
    }
    return { raw: raw.trim(), stopword, replaces: stopword ? STOPWORDS[stopword].replaces : false, text, scope, omits };
  }

  /** One word: true, false or DAY, with what decided it. */
  function atom(word) {
    const w = word.trim().replace(/\s+/g, " ");
    for (const f of FALSE_WORDS) if (f.pattern.test(w)) return { value: false, reason: f.reason };
    const version = /^rubrica\s*(.+)$/i.exec(w);
    if (version) {
      const hit = versionWord(version[1].trim());
      if (!hit) throw new Error(`unknown version word in condition: "rubrica ${version[1].trim()}"`);
      return { value: hit.holds, reason: hit.reason };
    }
    for (const d of DAY_WORDS) {
      const m = d.pattern.exec(w);
      if (m) return { value: DAY, kind: d.kind, dayValue: m[1], reason: "decided only on the day" };
    }
    throw new Error(`unknown word in condition: "${w}"`);
  }

  const and = (values) => (values.includes(false) ? false : values.includes(DAY) ? DAY : true);
  const or = (values) => (values.includes(true) ? true : values.includes(DAY) ? DAY : false);
  const not = (v) => (v === DAY ? DAY : !v);

  /**
   * Evaluates an expression ("rubrica 196 aut rubrica 1955", "tempore paschali
   * nisi feria 1"). Gives {value, atoms}, atoms the words met with their verdicts.
   */
  function evaluate(text) {
    const atoms = [];
    const clause = (t) =>
      or(
        t.split(/\s+aut\s+/i).map((alt) =>
          and(
            alt.split(/\s+et\s+/i).map((w) => {
              const a = atom(w);
              atoms.push({ word: w.trim(), ...a });
              return a.value;
            }),
          ),
        ),
      );
    const trimmed = text.trim();
    let value;
    if (/^nisi\s+/i.test(trimmed)) {
      value = not(clause(trimmed.replace(/^nisi\s+/i, "")));
    } else {
      const [positive, ...exceptions] = trimmed.split(/\s+nisi\s+/i);
      value = clause(positive);
      for (const e of exceptions) value = and([value, not(clause(e))]);
    }
    return { value, atoms };
  }

  /** The carried record of a day condition: kind, the source's words, the value named. */
  function dayCondition(text, atoms) {
    const days = atoms.filter((a) => a.value === DAY);
    if (days.length === 1 && /^(?!nisi)/i.test(text.trim())) {
      return { kind: days[0].kind, raw: text.trim(), value: days[0].dayValue };
    }
    return { kind: "compound", raw: text.trim(), value: text.trim() };
  }

  return { parse, evaluate, atom, dayCondition };
}
