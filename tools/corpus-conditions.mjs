// The conditions of the Divinum Officium corpus, read for the Roman rubrics of
// 1960.
//
// A source file marks what holds only for some versions of the books with a
// condition in parentheses: after a section's header ("[Rank] (rubrica 196)"),
// on a line of its own before the line it governs ("(sed rubrica 1960)"), or at
// the head of a line ("(rubrica 196) No Sunday Commemoratio"). A condition is
// an optional leading word (sed, vero, atque, attamen, si, deinde), then terms
// joined by "et" (binding first) and "aut", optionally followed by "nisi" and
// an exception, and optionally ending in words saying what the condition does
// to the lines about it ("omittitur", "loco horum versuum dicuntur", ...).
//
// A term names a subject and its word: "rubrica 196", "tempore paschali",
// "feria 4". The words of "rubrica" name versions of the books, and are read
// with the closed table VERSION_WORDS below: each word the corpus uses is true
// or false for the Roman books of 1960, with the reason. A word outside the
// table is an error that names it: a new version word must be judged by hand,
// never guessed. The other subjects tie a line to a season, a day, an Hour, a
// Common or a place; they name no version, and a caller that reads a file for
// no particular day (a calendar table) takes them not to hold.
//
// Pure, with no dependencies: shared by the extraction of the calendar tables
// and the packs build.

/** @typedef {{ readonly in1960: boolean, readonly reason: string }} VersionWord */

const word = (in1960, reason) => Object.freeze({ in1960, reason });

/**
 * The version words of the subject "rubrica" (lower case), as Tabulae/data.txt
 * names the versions they select. True only for the Roman books of 1960
 * ("Rubrics 1960 - 1960").
 * @type {Readonly<Record<string, VersionWord>>}
 */
export const VERSION_WORDS = Object.freeze({
  196: word(true, "the versions of the rubrics of 1960, the Roman one (Rubrics 1960 - 1960) among them"),
  1960: word(true, "the rubrics of 1960 (Rubrics 1960 - 1960)"),
  1955: word(false, "the reduced rubrics of 1955 (Reduced - 1955), which the rubrics of 1960 replaced; a line for both names both"),
  195: word(false, "the versions of 1954 and 1955 (Divino Afflatu - 1954, Reduced - 1955), not that of 1960"),
  1954: word(false, "the Divino Afflatu books as of 1954 (Divino Afflatu - 1954)"),
  1939: word(false, "the Divino Afflatu books as of 1939 (Divino Afflatu - 1939)"),
  193: word(false, "the versions of the 1930s (Divino Afflatu - 1939, Monastic Divino 1930)"),
  1930: word(false, "the monastic books of 1930 (Monastic Divino 1930)"),
  1906: word(false, "the Tridentine books as of 1906 (Tridentine - 1906)"),
  1888: word(false, "the Tridentine books as of 1888 (Tridentine - 1888)"),
  "divino afflatu": word(false, "the Divino Afflatu books, named in full (one line of the Missal, Tempora/Quad6-2)"),
  1910: word(false, "the Tridentine books as of 1910, before the reform of 1911 (one line of the Missal, Tempora/Quad6-2)"),
  1570: word(false, "the Tridentine books of 1570 (Tridentine - 1570)"),
  1617: word(false, "the Tridentine monastic books of 1617 (Monastic Tridentinum 1617)"),
  // One line of the Missal (Sancti/04-11) writes "but" for "aut".
  "1570 but rubrica 1617": word(false, "\"1570 aut rubrica 1617\" misprinted: two Tridentine versions, neither that of 1960"),
  1951: word(false, "the Cistercian books of 1951 (Monastic Tridentinum Cisterciensis 1951)"),
  1962: word(false, "the Dominican books of 1962 (Ordo Praedicatorum - 1962)"),
  1963: word(false, "the monastic books of 1963 (Monastic - 1963 and its Barroux form)"),
  tridentina: word(false, "the Tridentine books (Tridentine - 1570, 1888, 1906)"),
  trident: word(false, "the Tridentine books (Tridentine - 1570, 1888, 1906)"),
  "^trident": word(false, "the Tridentine books (Tridentine - 1570, 1888, 1906)"),
  divino: word(false, "the Divino Afflatu books (Divino Afflatu - 1939, 1954; Monastic Divino 1930)"),
  monastica: word(false, "the monastic books (Monastic Tridentinum 1617, Monastic Divino 1930, Monastic - 1963)"),
  "^monastic": word(false, "the monastic books (Monastic Tridentinum 1617, Monastic Divino 1930, Monastic - 1963)"),
  "monastic.*divino": word(false, "the monastic Divino Afflatu books (Monastic Divino 1930)"),
  barroux: word(false, "the monastic books of 1963 in the form of Le Barroux (Monastic - 1963 - Barroux)"),
  cisterciensis: word(false, "the Cistercian books (Monastic Tridentinum Cisterciensis 1951 and Altovadensis)"),
  altovadensis: word(false, "the Cistercian books of Hohenfurt (Monastic Tridentinum Cisterciensis Altovadensis)"),
  praedicatorum: word(false, "the Dominican books (Ordo Praedicatorum - 1962)"),
  "ordo praedicatorum": word(false, "the Dominican books (Ordo Praedicatorum - 1962)"),
  innovata: word(false, "a later calendar built on that of 1960 that makes some feasts optional (ranked \"Duplex optional\"), not the Roman calendar of 1960"),
  newcal: word(false, "the new calendar of a later version built on that of 1960 (Rubrics 1960 - 2020 USA, transfer table Newcal)"),
  numquam: word(false, "no version at all: the line is kept for none"),
});

/**
 * The subjects a term may name. Only "rubrica" names a version; the others bind
 * a line to a season, a day, an Hour, a Common or a place.
 * @type {Readonly<Record<string, { readonly version: boolean, readonly reason: string }>>}
 */
export const CONDITION_SUBJECTS = Object.freeze({
  rubrica: Object.freeze({ version: true, reason: "a version of the books, judged by VERSION_WORDS" }),
  tempore: Object.freeze({ version: false, reason: "a season or a time of the year" }),
  feria: Object.freeze({ version: false, reason: "a day of the week" }),
  die: Object.freeze({ version: false, reason: "a named day" }),
  octava: Object.freeze({ version: false, reason: "a day within an octave" }),
  missa: Object.freeze({ version: false, reason: "a form of the Mass chosen on the day (the shorter Mass of an ember day)" }),
  mense: Object.freeze({ version: false, reason: "a month" }),
  ad: Object.freeze({ version: false, reason: "an Hour, or the Mass" }),
  hora: Object.freeze({ version: false, reason: "an Hour" }),
  post: Object.freeze({ version: false, reason: "a time of the year after a named day" }),
  communi: Object.freeze({ version: false, reason: "the Common the Office is taken from" }),
  commune: Object.freeze({ version: false, reason: "the Common the Office is taken from" }),
  officio: Object.freeze({ version: false, reason: "the kind of Office said" }),
  dioecesis: Object.freeze({ version: false, reason: "a diocese's own calendar" }),
  civitate: Object.freeze({ version: false, reason: "a city's own calendar" }),
  in: Object.freeze({ version: false, reason: "a particular church" }),
  numquam: Object.freeze({ version: false, reason: "never: the condition holds on no day" }),
  // A season named without "tempore" before it ("sed Adventus dicitur").
  adventus: Object.freeze({ version: false, reason: "a season (Advent)" }),
  nativitatis: Object.freeze({ version: false, reason: "a season (Christmastide)" }),
  paschali: Object.freeze({ version: false, reason: "a season (Eastertide)" }),
});

/** Leading words: how the conditioned line stands to the lines before it. */
const LEADS = new Set(["sed", "vero", "atque", "attamen", "si", "deinde"]);

/** Closing words: what the condition does to the lines about it. */
const TAIL_WORDS = new Set([
  "dicitur",
  "dicuntur",
  "omittitur",
  "omittuntur",
  "omititur",
  "semper",
  "loco",
  "hujus",
  "horum",
  "versus",
  "versuum",
  "versum",
  "hæc",
  "haec",
  "hoc",
  "hi",
]);

const CONNECTIVES = new Set(["aut", "et", "nisi"]);

/**
 * @typedef {{ readonly subject: string, readonly word: string }} ConditionTerm
 * @typedef {readonly (readonly ConditionTerm[])[]} ConditionClause  alternatives ("aut") of conjunctions ("et")
 * @typedef {{
 *   readonly text: string,
 *   readonly lead: string | null,
 *   readonly clause: ConditionClause,
 *   readonly exceptions: readonly ConditionClause[],
 *   readonly tail: string | null,
 * }} ParsedCondition
 */

function conditionError(message, text) {
  return new Error(`${message} in the condition "(${text})"`);
}

/**
 * Reads a condition (the text inside the parentheses) into its parts. Every
 * version word is checked against VERSION_WORDS and every subject against
 * CONDITION_SUBJECTS; an unknown one raises an error naming it.
 * @param {string} text
 * @returns {ParsedCondition}
 */
export function parseCondition(text) {
  const source = String(text).trim();
  const tokens = source.split(/\s+/).filter((t) => t !== "");
  let lead = null;
  if (tokens.length > 0 && LEADS.has(tokens[0].toLowerCase())) lead = tokens.shift().toLowerCase();
  const tail = [];
  while (tokens.length > 0 && TAIL_WORDS.has(tokens[tokens.length - 1].toLowerCase())) tail.unshift(tokens.pop());

  // Groups of terms: the connective before each, and its tokens.
  /** @type {{ joint: string | null, words: string[] }[]} */
  const groups = [];
  let current = null;
  for (const token of tokens) {
    const lower = token.toLowerCase();
    if (CONNECTIVES.has(lower)) {
      current = { joint: lower, words: [] };
      groups.push(current);
      continue;
    }
    if (!current) {
      current = { joint: null, words: [] };
      groups.push(current);
    }
    current.words.push(token);
  }

  let subject = null;
  const terms = groups.map((group) => {
    if (group.words.length === 0) throw conditionError(`a "${group.joint ?? ""}" with no term after it`, source);
    let [first, ...rest] = group.words;
    let lower = first.toLowerCase();
    const glued = /^rubrica(\S+)$/i.exec(first);
    if (glued) {
      lower = "rubrica";
      rest = [glued[1], ...rest];
    }
    if (Object.hasOwn(CONDITION_SUBJECTS, lower)) {
      subject = lower;
    } else if (subject !== null) {
      // "tempore Septuagesimae aut Quadragesimae": the subject goes on.
      rest = group.words;
    } else {
      throw conditionError(`unknown condition subject "${first}"`, source);
    }
    const term = { subject, word: rest.join(" ") };
    if (subject === "rubrica" && !Object.hasOwn(VERSION_WORDS, term.word.toLowerCase())) {
      throw conditionError(`unknown version word "${term.word}"`, source);
    }
    return { joint: group.joint, term: Object.freeze(term) };
  });

  // nisi splits off exceptions; within each part "et" binds before "aut".
  const parts = [[]];
  for (const { joint, term } of terms) {
    if (joint === "nisi") parts.push([]);
    parts[parts.length - 1].push({ joint, term });
  }
  const clauseOf = (part) => {
    const alternatives = [];
    for (const { joint, term } of part) {
      if (joint === "et" && alternatives.length > 0) alternatives[alternatives.length - 1].push(term);
      else alternatives.push([term]);
    }
    return Object.freeze(alternatives.map((a) => Object.freeze(a)));
  };
  const [positive, ...exceptions] = parts;
  return Object.freeze({
    text: source,
    lead,
    clause: clauseOf(positive),
    exceptions: Object.freeze(exceptions.map(clauseOf)),
    tail: tail.length > 0 ? tail.join(" ") : null,
  });
}

/**
 * Whether a term holds under the Roman rubrics of 1960. A term of another
 * subject than "rubrica" is given to `otherTerm`, which by default answers
 * that it does not hold (the reading of a file for no particular day).
 * @param {ConditionTerm} term
 * @param {(term: ConditionTerm) => boolean} [otherTerm]
 */
export function termHoldsIn1960(term, otherTerm = () => false) {
  if (term.subject !== "rubrica") return otherTerm(term);
  const entry = VERSION_WORDS[term.word.toLowerCase()];
  if (!entry) throw new Error(`unknown version word "${term.word}"`);
  return entry.in1960;
}

function clauseHolds(clause, otherTerm) {
  return clause.some((alternative) => alternative.every((term) => termHoldsIn1960(term, otherTerm)));
}

/**
 * Whether a condition holds under the Roman rubrics of 1960: its terms (all of
 * them, when it has none but an exception) and none of its exceptions. A
 * condition of closing words alone ("deinde dicitur") always holds.
 * @param {string | ParsedCondition} condition
 * @param {(term: ConditionTerm) => boolean} [otherTerm]
 */
export function holdsIn1960(condition, otherTerm) {
  const parsed = typeof condition === "string" ? parseCondition(condition) : condition;
  if (parsed.clause.length > 0 && !clauseHolds(parsed.clause, otherTerm)) return false;
  return !parsed.exceptions.some((exception) => exception.length > 0 && clauseHolds(exception, otherTerm));
}

/**
 * Whether a condition that holds takes away the line before it ("omittitur",
 * "omittuntur") rather than governing the line after it.
 * @param {ParsedCondition} parsed
 */
export function omitsPreceding(parsed) {
  return parsed.tail !== null && /\bomit+(itur|untur)\b/i.test(parsed.tail) && !/\bloco\b/i.test(parsed.tail);
}

/**
 * Whether a condition that holds puts its line in the place of the line
 * before it ("sed ...", "... loco horum versuum dicuntur") rather than adding it.
 * @param {ParsedCondition} parsed
 */
export function replacesPreceding(parsed) {
  return parsed.lead === "sed" || parsed.lead === "vero" || parsed.lead === "attamen" || (parsed.tail !== null && /\bloco\b/i.test(parsed.tail));
}
