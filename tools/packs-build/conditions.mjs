// The conditions of the corpus as the packs build reads them: the shared
// reading of tools/corpus-conditions.mjs (one grammar, one closed table of
// version words, an unknown word an error), evaluated with three values.
// Version words are decided now; the other subjects (a season, a weekday, a
// Common, an Hour) are decided only on the day, so such a condition is DAY and
// its section or line is carried with it. Words of a particular calendar and
// of the Mass are false for these Office packs.
import { parseCondition, termHoldsIn1960, omitsPreceding, replacesPreceding } from "../corpus-conditions.mjs";

export const DAY = "day";

/** A day's name folded for comparing: accents and ligatures as the corpus varies them, case. */
const foldDay = (word) => word.normalize("NFD").replace(/\p{M}/gu, "").replace(/æ/gi, "ae").replace(/œ/gi, "oe").toLowerCase().trim();

/** What a subject other than "rubrica" gives: false, or DAY with the kind a section carries. */
function otherSubject(term, atMass, pontiff, days) {
  const word = term.word.trim();
  switch (term.subject) {
    case "dioecesis":
    case "civitate":
    case "in":
    case "numquam":
      return { value: false };
    case "ad":
      return /^missam$/i.test(word) ? { value: atMass } : { value: DAY, kind: "hour", dayValue: word };
    case "communi":
    case "commune":
      if (pontiff !== null && /^summorum pontificum$/i.test(word)) return { value: pontiff };
      return { value: DAY, kind: "common-variant", dayValue: word };
    case "tempore":
    case "post":
    case "adventus":
    case "nativitatis":
    case "paschali":
      return { value: DAY, kind: "season", dayValue: term.subject === "tempore" ? word : `${term.subject} ${word}`.trim() };
    case "feria":
      return { value: DAY, kind: "weekday", dayValue: word };
    case "die":
      if (days.has(foldDay(word))) return { value: days.get(foldDay(word)) };
      return { value: DAY, kind: term.subject, dayValue: word };
    default:
      return { value: DAY, kind: term.subject, dayValue: word };
  }
}

const and = (values) => (values.includes(false) ? false : values.includes(DAY) ? DAY : true);
const or = (values) => (values.includes(true) ? true : values.includes(DAY) ? DAY : false);
const not = (v) => (v === DAY ? DAY : !v);

/**
 * `atMass`: "ad missam" holds (the Missal is read). `pontiff`: whether
 * "communi Summorum Pontificum" holds, for a reading of one Mass whose Common
 * is known; null leaves it to the day. `days`: named days ("die Epiphaniæ")
 * decided for the file being read, each name to whether it holds.
 */
export function createConditions({ atMass = false, pontiff = null, days = {} } = {}) {
  const decided = new Map(Object.entries(days).map(([name, holds]) => [foldDay(name), holds]));
  /** Reads a condition: {raw, parsed, replaces, omits, scope}. */
  function parse(raw) {
    // The Missal writes "non rubrica X" for "nisi rubrica X" in a few headers.
    const parsed = parseCondition(raw.replace(/\bnon\s+(?=rubrica\b)/gi, "nisi "));
    const tail = parsed.tail ?? "";
    // Plural closing words govern the block up to the next blank line.
    const scope = /\b(dicuntur|omittuntur|horum|versuum|hi)\b/i.test(tail) ? "block" : "line";
    return { raw: raw.trim(), parsed, replaces: replacesPreceding(parsed), omits: omitsPreceding(parsed), scope };
  }

  /** {value, atoms}: the condition's value and the terms met with their verdicts. */
  function evaluate(condition) {
    const parsed = condition.parsed ?? parseCondition(condition);
    const atoms = [];
    const term = (t) => {
      const a = t.subject === "rubrica" ? { value: termHoldsIn1960(t) } : otherSubject(t, atMass, pontiff, decided);
      atoms.push({ ...t, ...a });
      return a.value;
    };
    const clause = (c) => or(c.map((alternative) => and(alternative.map(term))));
    let value = parsed.clause.length > 0 ? clause(parsed.clause) : true;
    for (const e of parsed.exceptions) if (e.length > 0) value = and([value, not(clause(e))]);
    return { value, atoms, negated: parsed.clause.length === 0 };
  }

  /** The carried record of a day condition: kind, the source's words, the value named. */
  function dayCondition(raw, atoms) {
    const days = atoms.filter((a) => a.value === DAY);
    if (days.length === 1) return { kind: days[0].kind, raw: raw.trim(), value: days[0].dayValue };
    return { kind: "compound", raw: raw.trim(), value: raw.trim() };
  }

  /** The same reading with one named day decided: it holds, or it does not. */
  function withDay(name, holds) {
    return createConditions({ atMass, pontiff, days: { ...days, [name]: holds } });
  }

  return { parse, evaluate, dayCondition, withDay };
}
