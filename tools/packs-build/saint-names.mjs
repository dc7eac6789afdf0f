// Saints' names read across the two languages the packs build meets them in:
// the English of the book of lives ("St. Benedict, Abbot") and the Latin of
// the calendar and the Martyrology ("sancti Benedícti Abbátis"). A name is
// compared by its root: the word folded to plain letters, its spellings made
// one (ph and f, th and t, j and i, y and i, w and v and u, doubled letters),
// and its endings taken off, so that the English name and the Latin cases of
// it meet (Benedict, Benedicti; Macarius, Macarii; Gregory, Gregorii). Names
// whose Latin is another word (John, Joannes; James, Jacobus) are given by a
// reviewed table.

/** Text folded for matching: accents off, lower case, æ and œ spelled out. */
export function foldName(text) {
  return String(text)
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/æ/g, "ae")
    .replace(/œ/g, "oe");
}

/**
 * English names whose Latin is not the same word with its endings, by the
 * root of the English to the root of the Latin. Each row was checked against
 * the notices of the saints the book gives.
 */
export const LATIN_NAMES = Object.freeze({
  caterin: "catarin", // Catherine, Catharina
  cro: "cruc", // Cross, Crux
  discouer: "inuent", // Discovery (of the Holy Cross), Inventio
  enr: "enric", // Henry, Henricus
  felix: "felic", // Felix, Felicis
  finding: "inuent", // Finding (of St. Stephen's relics), Inventio
  iam: "iacob", // James, Jacobus
  ierom: "ieronim", // Jerome, Hieronymus
  iohn: "ioan", // John, Joannes
  leo: "leon", // Leo, Leonis
  maud: "matild", // Maud, Mathildis
  piu: "pi", // Pius, Pii
  stefen: "stefan", // Stephen, Stephanus
  ugh: "ugon", // Hugh, Hugo
});

/**
 * A word spelled one way across the two languages: accents off, lower case,
 * æ and œ spelled out, j and y as i, k as c, ph as f, th as t, v as u.
 */
export function plainSpelling(word) {
  return foldName(word)
    .replace(/[jy]/g, "i")
    .replace(/k/g, "c")
    .replace(/ph/g, "f")
    .replace(/th/g, "t")
    .replace(/v/g, "u");
}

/** The root of one word: plain letters, one spelling of each sound, no ending. */
export function nameRoot(word) {
  let w = plainSpelling(String(word).replace(/'s$/, ""))
    .replace(/[^a-z]/g, "")
    .replace(/ch/g, "c")
    .replace(/z/g, "s")
    .replace(/nct/g, "nt")
    .replace(/w/g, "u")
    .replace(/ae|oe/g, "e")
    .replace(/(.)\1+/g, "$1")
    // Latin writes an h the English drops (Hadrianus, Hilarius).
    .replace(/^h/, "");
  // The ending: an s or m after a vowel (-us, -is, -um, -es), then the final vowels.
  if (w.length > 3 && /[aeiou][sm]$/.test(w)) w = w.slice(0, -1);
  while (w.length > 3 && /[aeiou]$/.test(w)) w = w.slice(0, -1);
  // The Latin drops the e of an English -er (Peter, Petri; Alexander, Alexandri).
  w = w.replace(/([^aeiou])er$/, "$1r");
  return LATIN_NAMES[w] ?? w;
}

/**
 * Whether two roots name the same: equal; or the one the other with at most
 * three letters more, both being long enough to tell a name (Francis,
 * Francisci; Circumcision, Circumcisio); or a place and its Latin adjective
 * (Arc, Arcensis). Between long names c and t are one letter, and one other
 * letter may differ (Raymond, Raymund).
 */
export function sameRoot(a, b) {
  if (a === b) return true;
  // A long name may write c where the other writes t (Laurence, Laurentius).
  if (a.length >= 5 && b.length >= 5) [a, b] = [a.replace(/t/g, "c"), b.replace(/t/g, "c")];
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (short.length >= 5 && long.startsWith(short) && long.length - short.length <= 3) return true;
  if (short.length >= 6 && short.length === long.length && [...short].filter((c, i) => c !== long[i]).length === 1) return true;
  return short.length >= 3 && long === `${short}ens`;
}

/** The styles that put a saint's name after them. */
const STYLES = new Set(["s", "st", "sts", "ss", "saint", "saints", "blessed", "bl", "venerable"]);
/** Words after which a name follows ("Sts. Romanus and Lupicinus"; "St. Benezet, or Little Bennet"). */
const AND = new Set(["and", "or"]);
/** Words after which the words are no longer a name but what tells it apart ("Macarius of Alexandria"). */
const OF = new Set(["of", "at", "in", "de", "di", "da", "la", "le", "to", "from", "with"]);
/** Words of a title that name no one: numbers, ranks, titles and small words. */
const NOT_NAMES = new Set([
  "the", "a", "an", "his", "her", "their", "our", "holy", "feast", "commonly", "called", "day",
  "two", "three", "four", "five", "seven", "ten", "twelve", "eighteen", "forty", "little", "great", "first",
  "martyr", "martyrs", "companions", "others", "virgin", "virgins", "widow", "confessor", "confessors", "doctor", "priest",
  "deacon", "bishop", "bishops", "archbishop", "abbot", "abbots", "abbess", "pope", "popes", "king", "queen", "emperor",
  "empress", "monk", "monks",
  "hermit", "apostle", "apostles", "evangelist", "prophet", "patron", "patroness", "patriarch", "founder", "disciple",
  "spouse", "church", "city", "mother", "father", "religious", "lord",
]);

/**
 * The names a life's title is read by: `names`, the root of each saint's
 * name, the first word after the title's start, after a style ("St.") or
 * after "and" and "or" ("Sts. Romanus and Lupicinus, Abbots": romanus,
 * lupicinus; "The Seven Brothers, Martyrs, and St. Felicitas": brothers,
 * felicitas); `words`, the roots of the other words that tell the saint
 * apart (Macarius "of Alexandria", Turribius, "Archbishop of Lima").
 */
export function lifeNames(title) {
  const names = new Set();
  const words = new Set();
  let nameNext = true;
  for (const word of foldName(title).replace(/'s\b/g, "").split(/[^a-z]+/)) {
    if (word === "") continue;
    if (STYLES.has(word) || AND.has(word)) nameNext = true;
    // "The Feast of the Immaculate Conception": what a title opens with before a name is no name.
    else if (OF.has(word)) nameNext = names.size === 0 && nameNext;
    else if (!NOT_NAMES.has(word)) {
      (nameNext ? names : words).add(nameRoot(word));
      nameNext = false;
    }
  }
  return { names: [...names], words: [...words].filter((w) => !names.has(w)) };
}

/**
 * Where a notice stops speaking of the saints it names and goes on to tell of
 * them, or of others ("…sanctæ Maríæ Cléophæ, quam beátus Joánnes…"): its
 * first relative word after a comma or a semicolon, Latin or English, or the
 * end of its first sentence.
 */
const CLAUSE_END =
  /[,;:]\s*(?:qui|quæ|quae|cujus|cuius|quorum|quarum|quem|quam|quos|quas|cui|quibus|ubi|de quo|de qua|ex quibus|ex his|hic|hæc|haec|who|whose|whom|which|where|he|she|they)(?![\p{L}\p{M}])|(?<!\b(?:St|Sts|Ss|SS|S|B|M|V))\.\s+(?=\p{Lu})/iu;
/** The words that bring in the saints a notice speaks of. */
const SAINT_WORD = /(?<![\p{L}\p{M}])(?:sanct|beat|holy|blessed|st\.)/iu;
/** Words after which a capitalised word is a place ("in Gállia", "apud Indos", "at Ravenna"). */
const PLACE_BEFORE = /^(?:in|apud|prope|juxta|ad|at|near|upon|from)$/i;

/**
 * The roots of the names a notice holds: `names`, the capitalised words of
 * its opening clause that are no place (the saints it speaks of), and `all`,
 * every capitalised word of it (the places and the rest, which tell a saint
 * apart: "Limæ, in Perúvia, sancti Turíbii"). Its other words are the
 * Martyrology's own Latin. A calendar's title (`title`) is names and titles
 * only, and every word of it is taken.
 */
export function namesIn(text, { title = false } = {}) {
  const roots = (words) => words.map(nameRoot).filter((r) => r.length >= 2);
  if (title) {
    const all = roots(foldName(text).split(/[^a-z]+/));
    return { names: all, all };
  }
  const words = String(text).match(/[\p{L}\p{M}'’]+|[,;:]/gu) ?? [];
  const capitalised = (w) => /^\p{Lu}/u.test(w);
  // The clause ends after the word that brings in its saints ("Myræ, quæ est
  // metrópolis Lýciæ, natális sancti Nicolái…").
  const from = Math.max(0, String(text).search(SAINT_WORD));
  const rest = String(text).slice(from).search(CLAUSE_END);
  const clause = rest < 0 ? String(text) : String(text).slice(0, from + rest);
  const opening = (clause.match(/[\p{L}\p{M}'’]+|[,;:]/gu) ?? []).length;
  const names = words.filter((w, i) => i < opening && capitalised(w) && !(i > 0 && PLACE_BEFORE.test(words[i - 1])) && !(i === 0 && words[1] === ","));
  return { names: roots(names), all: roots(words.filter(capitalised)) };
}

/**
 * How well a text (as namesIn gives it) names a life: 0 when none of the
 * life's saints is among its names, else 1 and one more for each other word
 * of the title it also holds; or, without the saint's name, the number of
 * the title's other words among its names, when there are two or more.
 */
export function nameScore(life, text) {
  const holds = (roots) => (root) => roots.some((r) => sameRoot(root, r));
  if (life.names.some(holds(text.names))) return 1 + life.words.filter(holds(text.all)).length;
  // A saint the notice names in another form ("Joánnæ-Francíscæ Frémiot de
  // Chantal" for Jane Frances de Chantal) is known by two other words of his.
  const named = life.words.filter(holds(text.names)).length;
  return named >= 2 ? named : 0;
}

/**
 * Whether two titles (as lifeNames reads them) name the same saint: a name
 * in common, and a word in common besides when both tell their saint apart
 * (St. Thérèse "of the Child Jesus" is St. Teresa "of the Infant Jesus"; St.
 * John Damascene is not St. John of Egypt); or, the names spelled apart, two
 * words in common (St. Jeanne-Françoise Frémiot de Chantal, St. Jane Frances
 * de Chantal).
 */
export function sameSaint(a, b) {
  const shared = (xs, ys) => xs.filter((x) => ys.some((y) => sameRoot(x, y))).length;
  if (shared(a.names, b.names) === 0) return shared(a.words, b.words) >= 2;
  return a.words.length === 0 || b.words.length === 0 || shared(a.words, b.words) > 0;
}

/** The ranks a title gives its saint, which tell two saints of one name apart (St. Sylvester, Abbot; St. Sylvester, Pope). */
const RANKS = Object.freeze({
  pope: "pope",
  popes: "pope",
  bishop: "bishop",
  bishops: "bishop",
  archbishop: "bishop",
  abbot: "abbot",
  abbots: "abbot",
  abbess: "abbess",
  king: "king",
  queen: "queen",
  emperor: "emperor",
  empress: "empress",
});

/**
 * Whether two titles may name one saint by their ranks: one gives none, or
 * they share one; and a confessor is no martyr (St. Lawrence of Brindisi,
 * Confessor; St. Laurence, Martyr).
 */
export function sameRank(a, b) {
  const words = (title) => foldName(title).split(/[^a-z]+/);
  const ranks = (title) => new Set(words(title).flatMap((w) => (Object.hasOwn(RANKS, w) ? [RANKS[w]] : [])));
  const [x, y] = [ranks(a), ranks(b)];
  const witness = (title) => (words(title).some((w) => w.startsWith("martyr")) ? "martyr" : words(title).some((w) => w.startsWith("confessor")) ? "confessor" : null);
  const [m, n] = [witness(a), witness(b)];
  if (m && n && m !== n) return false;
  return x.size === 0 || y.size === 0 || [...x].some((r) => y.has(r));
}
