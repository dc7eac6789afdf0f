// The rubric search of the Mass view: a question in plain English or in the
// rubrics' Latin becomes search terms (stopwords dropped, a small table of
// synonyms bridging ordinary English to the rubrics' words), scored over the
// Low Mass rubrics and over the sections of the three rites, in memory.
import { escapeHtml } from "../chapel-map";
import type { MassRite, MassRubric, MassSection } from "../../data/library/mass";

/** A Low Mass rubric with the numeral of its title, as the index and the sections give it. */
export interface MassCitedRubric extends MassRubric {
  readonly t: string;
}

/** An entry of the rubric index: the rubric and the English title of the Low Mass section holding it. */
export interface MassRubricEntry extends MassCitedRubric {
  readonly from: string;
}

/** Words that are never search terms. */
export const MASS_STOPWORDS: ReadonlySet<string> = new Set([
  "the", "a", "an", "of", "to", "in", "at", "on", "is", "are", "do", "does", "did",
  "what", "when", "where", "how", "why", "who", "and", "or", "for", "with", "from",
  "by", "it", "he", "his", "him", "be", "been", "was", "were", "that", "this", "if",
  "not", "can", "should", "must", "may", "there", "then", "than", "during", "before",
  "after", "i", "you", "we", "they", "about", "which", "while",
]);

/**
 * A word as the user may type it, and the further terms it adds, in order.
 * A further term is used as it stands and never expanded in its turn.
 */
export const MASS_SYNONYMS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  wash: ["lavabo", "abluit", "lavat", "ablution"],
  hands: ["manus", "manibus"],
  bell: ["campanula", "campanulae", "signo"],
  bells: ["campanula", "campanulae"],
  incense: ["thuribulum", "thuribule", "thuribulo", "incensum", "thurifer", "incensat", "incensation"],
  kneel: ["genuflect", "genuflects", "genuflectit", "genuflexus", "genuflexione"],
  kneels: ["genuflect", "genuflectit"],
  genuflect: ["genuflectit", "genuflexus", "genuflexione", "kneel"],
  bow: ["inclinat", "inclinatus", "bows", "inclination"],
  bows: ["inclinat", "inclinatus", "bow"],
  cross: ["crucis", "crux", "signum", "signs"],
  bread: ["hostia", "hostiam", "host", "panem"],
  wine: ["vinum", "vini", "calix", "calicem", "chalice"],
  water: ["aqua", "aquae", "aquam"],
  chalice: ["calix", "calicem", "calice"],
  host: ["hostia", "hostiam", "hostiae"],
  vestments: ["paramenta", "vesting", "chasuble", "alb", "amice", "stole", "maniple", "cincture"],
  vest: ["paramenta", "induit", "vesting"],
  bishop: ["episcopus", "pontifical", "abbot"],
  dead: ["defunctorum", "requiem", "departed"],
  requiem: ["defunctorum", "dead"],
  funeral: ["defunctorum", "requiem", "dead"],
  silent: ["secreto", "silently", "low voice"],
  silently: ["secreto"],
  aloud: ["clara voce", "intellegibili", "audibly"],
  communion: ["communionem", "communicants", "communicate"],
  consecration: ["consecrationis", "consecrat", "hoc est enim"],
  elevation: ["elevat", "elevatione", "elevates"],
  blessing: ["benedictio", "benedicat", "blesses", "benedicit"],
  bless: ["benedicit", "benedicat", "benedic"],
  gospel: ["evangelium", "evangelii"],
  epistle: ["epistola", "epistolam"],
  creed: ["credo", "symbolo", "symbolum"],
  sermon: ["concio", "sermone", "praedicandum", "homily"],
  kiss: ["osculatur", "osculando", "kisses"],
  fragments: ["fragmenta", "fragmentis", "particles"],
  server: ["minister", "ministro", "acolyte"],
  priest: ["sacerdos", "celebrans", "celebrant"],
  lent: ["quadragesima", "lenten"],
  turn: ["vertit", "vertens", "turns"],
  tabernacle: ["sacramenti", "sacramentum"],
  candles: ["candelabra", "candelis", "intorticia", "torches"],
});

// Everything but "a" to "z" and the white space the escaping helpers name
// separates words: digits, punctuation, apostrophes and accented letters.
const NOT_A_WORD_CHAR =
  /[^a-z\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;
const WHITE_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;

/** The search terms of a query, in order, each once. */
export function massTokens(query: string): string[] {
  const words = String(query).toLowerCase().replace(NOT_A_WORD_CHAR, " ").split(WHITE_SPACE);
  const terms: string[] = [];
  for (const word of words) {
    if (word.length < 2 || MASS_STOPWORDS.has(word)) continue;
    terms.push(word);
    if (Object.prototype.hasOwnProperty.call(MASS_SYNONYMS, word)) terms.push(...(MASS_SYNONYMS[word] ?? []));
  }
  return [...new Set(terms)];
}

/** An ASCII capital folded to its small letter; any other code unit as it is. */
function fold(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

function matchesAt(text: string, at: number, term: string): boolean {
  if (at + term.length > text.length) return false;
  for (let k = 0; k < term.length; k++) {
    if (fold(text.charCodeAt(at + k)) !== fold(term.charCodeAt(k))) return false;
  }
  return true;
}

/**
 * The text as markup with every found term in a mark element. The plain text
 * is scanned from its start; at each place the first term of the list that
 * matches (ASCII letters without regard to case) is taken, even when a later
 * one would match longer. Escaping comes after the matching, so a term never
 * matches inside an entity the escaping writes.
 */
export function highlight(text: string, terms: readonly string[] | null | undefined): string {
  const source = String(text);
  const usable = (terms ?? []).filter((term) => term.length > 0);
  if (usable.length === 0) return escapeHtml(source);
  let out = "";
  let plainFrom = 0;
  let at = 0;
  while (at < source.length) {
    const term = usable.find((candidate) => matchesAt(source, at, candidate));
    if (term === undefined) {
      at += 1;
      continue;
    }
    out += escapeHtml(source.slice(plainFrom, at));
    out += `<mark>${escapeHtml(source.slice(at, at + term.length))}</mark>`;
    at += term.length;
    plainFrom = at;
  }
  return out + escapeHtml(source.slice(plainFrom));
}

export type MassSearchHit =
  | { readonly kind: "rubric"; readonly entry: MassRubricEntry; readonly score: number }
  | {
      readonly kind: "section";
      readonly rite: number;
      readonly riteName: string;
      readonly sectionIndex: number;
      readonly section: MassSection;
      readonly score: number;
    };

/** Hits shown at most. */
const MASS_RESULTS_SHOWN = 30;

/**
 * Every hit of the terms, most relevant first; equal scores keep the order
 * found: the rubrics in the index's order, then the sections by rite.
 */
export function massSearchHits(
  terms: readonly string[],
  phrase: string,
  index: ReadonlyMap<string, MassRubricEntry>,
  rites: readonly MassRite[],
): MassSearchHit[] {
  const hits: MassSearchHit[] = [];
  for (const entry of index.values()) {
    const en = entry.en.toLowerCase();
    const lat = entry.lat.toLowerCase();
    let score = 0;
    for (const term of terms) {
      if (en.includes(term)) score += 3;
      if (lat.includes(term)) score += 1;
    }
    if (entry.from.toLowerCase().includes(phrase)) score += 2;
    if (score > 0) hits.push({ kind: "rubric", entry, score });
  }
  rites.forEach((rite, riteIndex) => {
    rite.sections.forEach((section, sectionIndex) => {
      const joined = `${section.en} ${section.lat} ${section.intro}`.toLowerCase();
      let score = 0;
      for (const term of terms) if (joined.includes(term)) score += 2;
      if (section.en.toLowerCase().includes(phrase)) score += 4;
      if (score > 0) {
        hits.push({ kind: "section", rite: riteIndex, riteName: rite.name, sectionIndex, section, score });
      }
    });
  });
  // The sort is stable: equal scores stay in the order found.
  return hits.sort((a, b) => b.score - a.score);
}

/** What the search reads and drives of the Mass view, looked up at call time. */
export interface MassSearchHost {
  readonly massRubricIndex: ReadonlyMap<string, MassRubricEntry>;
  readonly massRites: readonly MassRite[];
  massActiveStep(): number;
  renderMassStep(i: number): void;
  rubricHtml(rubric: MassRubricEntry, terms?: readonly string[] | null): string;
  /** The content panel, or null when the page has none. */
  content(): HTMLElement | null;
  /** Takes the mark of the shown section off every step button. */
  clearStepMarks(): void;
}

function hitHtml(hit: MassSearchHit, terms: readonly string[], host: MassSearchHost): string {
  if (hit.kind === "rubric") {
    return `<p class="mass-result-step">${escapeHtml(hit.entry.from)}</p>${host.rubricHtml(hit.entry, terms)}`;
  }
  return (
    `<div class="mass-result-sec"><p class="mass-result-step">${escapeHtml(hit.riteName)}</p>` +
    `<button type="button" class="mass-seclink" data-rite="${hit.rite}" data-sec="${hit.sectionIndex}">` +
    `${escapeHtml(hit.section.en)} →</button></div>`
  );
}

/** The search over one view's index and rites, drawing into its panel. */
export function createMassSearch(host: () => MassSearchHost): { renderMassSearch(query: string): void } {
  function renderMassSearch(query: string): void {
    const view = host();
    const text = String(query);
    const terms = massTokens(text);
    if (terms.length === 0) {
      view.renderMassStep(view.massActiveStep());
      return;
    }
    const panel = view.content();
    if (!panel) return;
    const all = massSearchHits(terms, text.toLowerCase(), view.massRubricIndex, view.massRites);
    const kept = all.slice(0, MASS_RESULTS_SHOWN);
    view.clearStepMarks();
    if (all.length === 0) {
      panel.innerHTML =
        `<p class="mass-searchinfo">Nothing matches “${escapeHtml(text)}”. This covers Low, Sung and ` +
        "Solemn Mass — the Divine Office, Benediction and the sacraments are governed by other books.</p>";
      return;
    }
    const count = all.length > MASS_RESULTS_SHOWN ? `${kept.length} of ${all.length}` : `${kept.length}`;
    const noun = all.length === 1 ? "result" : "results";
    panel.innerHTML =
      `<p class="mass-searchinfo">${count} ${noun} for “${escapeHtml(text)}”, most relevant first. ` +
      "The rubrics are quoted as they stand — nothing here is generated.</p>" +
      kept.map((hit) => hitHtml(hit, terms, view)).join("");
    panel.scrollTop = 0;
  }
  return { renderMassSearch };
}
