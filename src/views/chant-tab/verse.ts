// The Introit's verse, read out of the Introit's own GABC, and the settings
// of the sprinkling before Mass (Asperges me, Vidi aquam), read out of the
// mass-chant pack's item index. Neither has a source of its own.

import type { ContentStore, PackItem } from "../../data/content-contracts";
import type { ProperPart } from "../../data/library/contracts";
import { escapeHtml, safeId } from "../chapel-map";
import { Content } from "../content-store";
import { MASS_CHANT_PACK } from "../kyriale-view/slots";
import { notOnDeviceSentence, type Included } from "../not-on-device";
import { chantCardHtml, type ChantCardScore } from "./cards";

/**
 * A row of the mass-chant pack's index marked as a sprinkling chant. Its
 * `key` is the score id of its GABC (an item "mass-gabc" of the same pack);
 * `name`, `mode` and `book` (book and page, one line) are the row's own.
 */
export interface SprinklingSetting extends PackItem {
  readonly rite: "sprinkling";
}

/**
 * The three forms that introduce an Introit's verse, matched exactly as to
 * letters and case: a psalm verse, a canticle verse, and the versicle sign
 * with any tildes before it. Group 1 holds "Ps." or "Cant." for the first two.
 */
export const CHANT_VERSE_MARK = /<i>\s*(Ps\.|Cant\.)\s*<\/i>|~*<sp>\s*V\/\s*<\/sp>\./;

/** A lyric chunk (group 1, possibly empty) and its parenthesised notes (group 2). */
export const CHANT_GABC_PAIR = /([^()]*)\(([^)]*)\)/g;

/** The `<sp>` ligatures, applied in this order. */
export const CHANT_LIGATURES: readonly { readonly form: RegExp; readonly becomes: string }[] = [
  { form: /<sp>'(?:ae|æ)<\/sp>/g, becomes: "ǽ" },
  { form: /<sp>(?:ae|æ)<\/sp>/g, becomes: "æ" },
  { form: /<sp>'?(?:oe|œ)<\/sp>/g, becomes: "œ" },
  { form: /<sp>AE<\/sp>/g, becomes: "Æ" },
  { form: /<sp>OE<\/sp>/g, becomes: "Œ" },
];

const VERSICLE_SIGN = "℣.";
const EUOUAE = "<eu>";
const BRACKETED = /\[[^\]]*?\]/g;
const TAG = /<\/?[A-Za-z][^>]*>/g;
const BRACES = /[{}]/g;
const BLANK_ONLY = /^\s+$/;
const BLANK_RUN = /\s+/;

/** The file's syllables joined into words: hyphens inside a word, a blank between words. */
function lyricWords(tail: string): string[] {
  const words: string[] = [];
  let boundary = true;
  for (const pair of tail.matchAll(CHANT_GABC_PAIR)) {
    const chunk = pair[1] ?? "";
    if (chunk === "") continue;
    if (BLANK_ONLY.test(chunk)) {
      boundary = true;
      continue;
    }
    const opensBlank = /^\s/.test(chunk);
    chunk.split(BLANK_RUN).forEach((piece, i) => {
      if (piece === "") return;
      const last = words.length - 1;
      if (i === 0 && !opensBlank && !boundary && last >= 0) words[last] = `${words[last]}-${piece}`;
      else words.push(piece);
      boundary = false;
    });
    boundary = /\s$/.test(chunk);
  }
  return words;
}

/**
 * The verse line of an Introit's GABC: the marker's word ("Ps.", "Cant." or
 * "℣.") and the verse with its Gloria Patri up to the euouae, in the file's
 * own letters. Null when the text has no verse marker or no words after it.
 */
export function chantVerseOf(gabc: string | null | undefined): string | null {
  const text = typeof gabc === "string" ? gabc : "";
  const mark = CHANT_VERSE_MARK.exec(text);
  if (!mark) return null;
  let tail = text.slice(mark.index + mark[0].length);
  const euouae = tail.indexOf(EUOUAE);
  if (euouae >= 0) tail = tail.slice(0, euouae);
  tail = tail.replace(BRACKETED, "");
  for (const { form, becomes } of CHANT_LIGATURES) tail = tail.replace(form, becomes);
  tail = tail.replace(TAG, "").replace(BRACES, "");
  const words = lyricWords(tail);
  if (words.length === 0) return null;
  return `${mark[1] ?? VERSICLE_SIGN} ${words.join(" ")}`;
}

export interface ChantSprinklingDeps {
  /** The content store, looked up at each call. */
  readonly content: () => Pick<ContentStore, "manifest" | "index">;
}

export interface ChantSprinkling {
  /** The sorted sprinkling settings, or null when the mass-chant index can be neither read nor fetched. */
  chantSprinklingList(): Promise<readonly SprinklingSetting[] | null>;
  /** The list once read, kept for the page; null until then. */
  chantSprinkling(): readonly SprinklingSetting[] | null;
}

function nameOf(row: PackItem): string {
  return typeof row.name === "string" ? row.name : "";
}

function isSprinkling(row: PackItem): row is SprinklingSetting {
  return row !== null && typeof row === "object" && row.rite === "sprinkling";
}

/**
 * The reader of the sprinkling settings. A list once read is kept; a null
 * answer is not, so the next call asks the store again (a pack saved in
 * Downloads meanwhile is then found without a reload).
 */
export function createChantSprinkling(deps: ChantSprinklingDeps): ChantSprinkling {
  let held: readonly SprinklingSetting[] | null = null;
  return {
    chantSprinkling: () => held,
    async chantSprinklingList() {
      if (held) return held;
      try {
        const content = deps.content();
        await content.manifest();
        const index = await content.index(MASS_CHANT_PACK);
        if (!Array.isArray(index)) return null;
        const rows = index.filter(isSprinkling);
        held = [...rows].sort((a, b) => {
          const x = nameOf(a);
          const y = nameOf(b);
          return x < y ? -1 : x > y ? 1 : 0;
        });
        return held;
      } catch {
        return null;
      }
    },
  };
}

const pageSprinkling = createChantSprinkling({ content: () => Content });

/** The page's sprinkling settings, read from the mass-chant pack's index. */
export const chantSprinklingList = (): Promise<readonly SprinklingSetting[] | null> =>
  pageSprinkling.chantSprinklingList();

/** The page's sprinkling settings once read; null until then. */
export const chantSprinkling = (): readonly SprinklingSetting[] | null => pageSprinkling.chantSprinkling();

// ---------------------------------------------------------------------------
// The verse slot under the Introit's card.

export const VERSE_LABEL = "℣. The verse, as the Graduale sets it";
export const VERSE_NONE = "The Graduale prints no verse under this Introit.";
export const VERSE_UNREAD = "The chant is not on this device, so its verse cannot be read.";

/**
 * The empty verse slot of an Introit's card, or nothing: when the verse is
 * not shown, the part is not the Introit, the card has no score, or the
 * score's id is refused. The score read is the card's first of part "in".
 */
export function chantVerseSlotHtml(part: ProperPart, scores: readonly ChantCardScore[], shown: boolean): string {
  if (!shown || part?.label !== "Introit" || scores.length === 0) return "";
  const score = scores.find((s) => s.part === "in") ?? scores[0];
  const id = safeId(score?.gb);
  return id ? `<div class="cb-verse" data-verse="${escapeHtml(id)}"></div>` : "";
}

export interface ChantVersesDeps {
  /** The score slots' reader of a score's GABC; looked up at each slot. */
  readonly loadMassGabc: () => ((id: string) => Promise<string | null>) | null | undefined;
}

/** The filler of the verse slots: each slot under the root not yet filled is filled once. */
export function createChantVerses(deps: ChantVersesDeps) {
  function fillOne(slot: HTMLElement): void {
    slot.setAttribute("data-drawn", "1");
    const id = safeId(slot.getAttribute("data-verse"));
    const load = deps.loadMassGabc();
    const read = id && load ? load(id).catch(() => null) : Promise.resolve(null);
    void read.then((gabc) => {
      const line = gabc === null ? null : chantVerseOf(gabc);
      const text =
        gabc === null
          ? `<p class="cb-verse-text">${escapeHtml(VERSE_UNREAD)}</p>`
          : line === null
            ? `<p class="cb-verse-text">${escapeHtml(VERSE_NONE)}</p>`
            : `<p class="cb-verse-text" lang="la">${escapeHtml(line)}</p>`;
      slot.innerHTML = `<p class="cb-verse-label">${escapeHtml(VERSE_LABEL)}</p>${text}`;
    });
  }

  function chantFillVerses(root: ParentNode | null | undefined): void {
    if (!root) return;
    for (const slot of Array.from(root.querySelectorAll<HTMLElement>(".cb-verse:not([data-drawn])"))) fillOne(slot);
  }

  return { chantFillVerses };
}

// ---------------------------------------------------------------------------
// The sprinkling fieldset and the cards of the settings ticked.

export const SPR_LEGEND = "Asperges me and Vidi aquam";
export const SPR_READING = "Reading the chant of the sprinkling…";
export const SPR_MISSING = "The chant of the Mass is not on this device.";
export const SPR_ADVICE = "Connect once, or save “Chant of the Mass” in Downloads.";
export const SPR_NOTE =
  "No book the app holds says which of these is sung on a given day, or on which days either is sung at all, so neither is chosen for you and neither is refused.";
/** Said after the note only when the four settings of the Liber Usualis are all offered. */
export const SPR_ALL_FOUR = "All four settings the Liber Usualis prints are here.";
const LIBER_SETTINGS = 4;

const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** The fieldset's first content, until the list is read. */
export function chantSprinklingPendingHtml(): string {
  return `<legend>${escapeHtml(SPR_LEGEND)}</legend><p class="day-loading">${escapeHtml(SPR_READING)}</p>`;
}

/**
 * The fieldset's content once the list is answered: the "not on this device"
 * line for no list (without the Downloads advice when the edition publishes
 * no pack of the chant of the Mass, `included` false), else one unticked
 * checkbox per setting whose key passes `safeId`, and the note.
 */
export function chantSprinklingFieldHtml(list: readonly SprinklingSetting[] | null, included: Included): string {
  const legend = `<legend>${escapeHtml(SPR_LEGEND)}</legend>`;
  if (list === null) {
    return `${legend}<p class="proper-missing">${escapeHtml(notOnDeviceSentence(SPR_MISSING, SPR_ADVICE, included))}</p>`;
  }
  const boxes = list.flatMap((setting) => {
    const key = safeId(setting.key);
    if (!key) return [];
    const book = textOf(setting.book);
    const src = `Mode ${escapeHtml(textOf(setting.mode))}${book ? ` · ${escapeHtml(book)}` : ""}`;
    return [
      `<label class="cb-spr"><input type="checkbox" value="${escapeHtml(key)}" data-spr="${escapeHtml(key)}">` +
        ` <span class="cb-spr-name">${escapeHtml(textOf(setting.name))}</span>` +
        `<span class="cb-spr-src">${src}</span></label>`,
    ];
  });
  const note = boxes.length === LIBER_SETTINGS ? `${SPR_NOTE} ${SPR_ALL_FOUR}` : SPR_NOTE;
  return `${legend}${boxes.join("")}<p class="cb-note">${escapeHtml(note)}</p>`;
}

/** The cards at the head of the Mass: each setting of the list that is switched on, in the list's order. */
export function chantSprinklingCardsHtml(list: readonly SprinklingSetting[] | null, on: Readonly<Record<string, boolean>>): string {
  return (list ?? [])
    .filter((setting) => Object.hasOwn(on, setting.key) && on[setting.key] === true)
    .map((setting) => {
      const name = textOf(setting.name);
      return chantCardHtml({
        kind: name || "Sprinkling",
        kindClass: "cb-kind-spr",
        scores: [{ gb: setting.key, mode: textOf(setting.mode), title: name, where: textOf(setting.book) }],
      });
    })
    .join("");
}
