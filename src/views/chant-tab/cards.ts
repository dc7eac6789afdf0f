// The cards of the Chant of the Mass: one article per chant, with its kind,
// incipit, citation and mode, a score slot for each of its scores and the
// book and page that print it. Every score reaches a card in one shape,
// `ChantCardScore`, whether it comes from the day's Proper, the Kyriale or a
// setting of the sprinkling.

import type { ProperPart, ScoreReference } from "../../data/library/contracts";
import type { KyrialePart } from "../../data/library/kyriale-scores";
import { escapeHtml } from "../chapel-map";
import { scoreSlotHtml } from "../kyriale-view/slots";
import { chantRefKind } from "./order";

/** A score as a card draws it. */
export interface ChantCardScore {
  /** The GregoBase score id, the key of its GABC in the mass-chant pack. */
  readonly gb: string | number;
  /** The GregoBase part code ("in", "gr", …); on the propers only. */
  readonly part?: string;
  readonly mode?: string | null;
  readonly title?: string | null;
  /** The book and page that print it, one line. */
  readonly where?: string | null;
  /** False when the score renderer cannot draw it. */
  readonly draw?: boolean;
}

/** What a card is made of. */
export interface ChantCard {
  readonly kind: string;
  /** "cb-kind-proper" for the day's own, "cb-kind-ord" or "cb-kind-spr" for a choice of the user's. */
  readonly kindClass: string;
  readonly incipit?: string;
  readonly cite?: string;
  readonly scores: readonly ChantCardScore[];
  /** A line in place of the scores (escaped here). */
  readonly note?: string;
  /** Markup placed last (already safe). */
  readonly extra?: string;
}

export const NO_SCORE_HELD = "No score for this part is held. It is not a download that is missing.";
export const FIXED_PICTURE_ONLY =
  "The app holds this score only as a fixed picture, which cannot be laid out again for a page and carries no mode. It is drawn on this day’s Mass tab.";

const BOOK_PAGE_PREFIX = "Graduale Romanum 1961, p. ";
const BOOK_PAGE_SUFFIX = " (Graduale Romanum, 1961)";

const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]).filter((x) => x !== null && typeof x === "object") : []);
/** A text, or a number given as its digits; anything else is empty. */
const plain = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** A day's score reference as a card score: its id becomes `gb`, the rest is copied. */
export function cardScoreOfReference(ref: ScoreReference): ChantCardScore {
  return {
    gb: ref.id,
    part: plain(ref.part),
    mode: plain(ref.mode),
    title: plain(ref.title),
    where: plain(ref.where),
    draw: ref.draw !== false,
  };
}

/** The where line of a Kyriale score: "Graduale Romanum 1961, p. 28*", or empty without a page. */
export function kyrialeWhere(page: unknown): string {
  const text = plain(page);
  if (text === "") return "";
  const bare = text.endsWith(BOOK_PAGE_SUFFIX) ? text.slice(0, -BOOK_PAGE_SUFFIX.length) : text;
  return BOOK_PAGE_PREFIX + bare;
}

const ENTITIES: Readonly<Record<string, string>> = Object.freeze({ amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", nbsp: "\u00a0" });
const CITE_SPAN = /<span class="proper-cite">([^<>]*)<\/span>/;

/**
 * The scripture citation of a part: the text of the first span written
 * exactly `<span class="proper-cite">` in its Latin that holds no markup, as
 * the days pack writes it; the pack's escapes are read back to their letters,
 * so that escaping the citation again for the card gives the pack's markup.
 */
export function chantCiteOf(latin: unknown): string {
  if (typeof latin !== "string") return "";
  const text = CITE_SPAN.exec(latin)?.[1] ?? "";
  return text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name] ?? "");
}

const modeHtml = (mode: string) => `<span class="cb-mode">Mode ${escapeHtml(mode)}</span>`;
const incipitHtml = (incipit: string) => `<span class="cb-incipit" lang="la">${escapeHtml(incipit)}</span>`;

/** The head of one score on a card of two or more: its kind, its incipit and its mode. */
export function chantScoreHeadHtml(score: ChantCardScore, kindClass: string): string {
  const kind = chantRefKind(score.part);
  const title = plain(score.title);
  const mode = plain(score.mode);
  return (
    `<p class="cb-score-head">` +
    [kind ? `<span class="cb-score-kind ${escapeHtml(kindClass)}">${escapeHtml(kind)}</span>` : "", title ? incipitHtml(title) : "", mode ? modeHtml(mode) : ""]
      .filter((x) => x !== "")
      .join(" ") +
    `</p>`
  );
}

/** A card: an article of class `cb-part`. */
export function chantCardHtml(card: ChantCard): string {
  const scores = card.scores;
  const many = scores.length >= 2;
  const incipit = plain(card.incipit);
  const cite = plain(card.cite);
  const onlyMode = scores.length === 1 ? plain(scores[0]?.mode) : "";
  const head = [
    `<span class="cb-kind ${escapeHtml(card.kindClass)}">${escapeHtml(card.kind)}</span>`,
    !many && incipit ? incipitHtml(incipit) : "",
    cite ? `<span class="cb-cite">${escapeHtml(cite)}</span>` : "",
    onlyMode ? modeHtml(onlyMode) : "",
  ].filter((x) => x !== "");
  const body = scores.map((score) => {
    const title = plain(score.title);
    const kind = (many ? chantRefKind(score.part) : null) ?? card.kind;
    const where = plain(score.where);
    return (
      (many ? chantScoreHeadHtml(score, card.kindClass) : "") +
      scoreSlotHtml(score.gb, title ? `${kind}: ${title}` : kind, score.draw === false) +
      (where ? `<p class="gb-src">${escapeHtml(where)}</p>` : "")
    );
  });
  return (
    `<article class="cb-part"><p class="cb-head">${head.join(" ")}</p>` +
    body.join("") +
    (card.note ? `<p class="proper-missing">${escapeHtml(card.note)}</p>` : "") +
    (card.extra ?? "") +
    `</article>`
  );
}

/** The card scores of a part of the Proper: its `gb` list, else its `gbAlt` list. */
export function properScores(part: ProperPart): readonly ChantCardScore[] {
  const gb = listOf<ScoreReference>(part?.gb);
  const refs = gb.length > 0 ? gb : listOf<ScoreReference>(part?.gbAlt);
  return refs.map(cardScoreOfReference);
}

/** True when the part holds a fixed picture of its chant. */
function holdsPicture(part: ProperPart): boolean {
  return listOf(part?.chants).length > 0 || (part?.chant !== undefined && part?.chant !== null && part?.chant !== "");
}

/**
 * The card of a sung part of the day's Proper; `verseSlot` makes the
 * Introit's verse slot (empty for any other part).
 */
export function chantProperHtml(part: ProperPart, verseSlot: (part: ProperPart, scores: readonly ChantCardScore[]) => string): string {
  const scores = properScores(part);
  const note = scores.length > 0 ? undefined : holdsPicture(part) ? FIXED_PICTURE_ONLY : NO_SCORE_HELD;
  return chantCardHtml({
    kind: plain(part?.label),
    kindClass: "cb-kind-proper",
    incipit: plain(scores[0]?.title),
    cite: chantCiteOf(part?.latin),
    scores,
    note,
    extra: verseSlot(part, scores),
  });
}

/** The card of a part of the Kyriale (or a Credo), under the label given. */
export function chantOrdHtml(part: KyrialePart, label: string): string {
  return chantCardHtml({
    kind: label,
    kindClass: "cb-kind-ord",
    incipit: plain(part?.title),
    scores: [{ gb: part?.gb as number, mode: plain(part?.mode), title: plain(part?.title), where: kyrialeWhere(part?.page), draw: part?.draw !== false }],
  });
}
