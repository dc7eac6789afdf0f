// A psalm printed in an Hour. The words are always the psalter's: the pointed
// chant score is a second witness whose own text drops commas, lowers
// capitals and lacks the psalter's verse markers, so its marks (accent,
// preparation, flex) are laid on the psalter's string letter by letter, and
// where the two stop agreeing the verse is printed plain. A mark is never put
// on a letter it was not read from. The Hour prints each verse under its own
// number in the margin, as the books do: the numbers the psalter writes
// inside a line ("* (2a) Dómine, exáudi") are left out of the words.

import type { BundledScoreSet } from "../psalter/scores";
import type { PsalmDoxology } from "../../data/assembly/contracts";
import type { PsalmTextItem, PsalmTextLine, PsalmTextVerse } from "../../data/content-contracts";
import type { PsalterEntry } from "../../data/held-data";
import { diurnalToneFor, type DiurnalToneEntry } from "../../data/chant/diurnal-tones";
import { psalmTextKey } from "../../data/library/psalm-text-key";
import type { PointedSyllable, PointedVerse } from "../../data/chant/psalm-pointing";
import type { PsalmToneEntry } from "../../data/chant/psalm-gabc";
import { escapeHtml } from "../chapel-map";
import { OFR_PASCHAL } from "../office-tab/chant-names";
import { ofrHeadingWords, ofrNote } from "../office-tab/slot-labels";
import { antiphonRepeatHtml } from "./render-slots";
import { ofrHourShort, ofrPointed, ofrPsalmText, ofrUnitTone } from "../office-tab/paint-state";
import { prettyEnding } from "../psalter/scores";
import { IN_LINE_VERSE_NUMBER } from "../psalter/marks";

const FLEX_HTML = `<span class="ofr-flex" title="the flex: drop a note here">†</span>`;
const STAR_HTML = `<span class="psalm-mark">*</span>`;
const DAGGER_HTML = `<span class="psalm-mark">†</span>`;
const MARKER = /^\(\d+[A-Za-z]?\)/;
const COMBINING = /^[\u0300-\u036f]$/;

/** A character's folded form: canonical decomposition, combining marks removed, lower case. */
function foldChar(ch: string): string {
  return ch.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();
}

/** A character is a letter when its folded form holds one of the 26 Latin letters (æ, œ, digits and marks are not). */
function isLetter(ch: string): boolean {
  return /[a-z]/.test(foldChar(ch));
}

/** A verse's words without the verse numbers the psalter writes inside its line, each with the blank after it. */
export function ofrVerseWords(text: string): string {
  return text.replace(new RegExp(IN_LINE_VERSE_NUMBER.source + "[ \\t]*", "g"), "");
}

/** A flex the psalter prints: "+" or "†", or the double dagger "‡". */
const isFlexMark = (ch: string): boolean => ch === "+" || ch === "†" || ch === "‡";

/** A non-letter of the psalter by the mark rule: its own "*", "+"/"†", "‡" and "✠" as marks in red, anything else escaped. */
function markChar(ch: string): string {
  if (ch === "*") return STAR_HTML;
  if (ch === "+" || ch === "†") return DAGGER_HTML;
  if (ch === "‡" || ch === "✠") return `<span class="psalm-mark">${ch}</span>`;
  return escapeHtml(ch);
}

/**
 * The psalter's Latin of one verse with the marks of its pointed verse laid
 * on it, or null when the verse is to be printed plain: no complete pointed
 * verse, empty Latin, letters that differ, letters left over on either side,
 * or no accent or preparation at all.
 */
export function ofrPointVerse(lat: string | null | undefined, pv: PointedVerse | null | undefined): string | null {
  if (!pv || pv.unresolved || typeof lat !== "string" || lat === "") return null;
  const first = pv.halves?.[0]?.syllables ?? [];
  const second = pv.halves?.[1]?.syllables ?? [];
  const flexAt = pv.hasFlex && typeof pv.flexAfter === "number" ? pv.flexAfter : -2;
  const syllables: { s: PointedSyllable; flex: boolean }[] = [
    ...first.map((s, i) => ({ s, flex: i === flexAt })),
    ...second.map((s) => ({ s, flex: false })),
  ];
  if (syllables.length === 0) return null;

  const chars = Array.from(lat);
  let at = 0;
  let flexDue = false;
  let mediantPast = false;
  let marked = 0;
  let out = "";

  for (const { s, flex } of syllables) {
    const wanted = Array.from(typeof s.text === "string" ? s.text : "")
      .filter(isLetter)
      .map(foldChar);
    // A syllable with no letters carries nothing over, neither its role nor its flex.
    if (wanted.length === 0) continue;

    // What stands before the next letter: a verse number left out with its blank, everything else by the mark rule.
    while (at < chars.length) {
      const marker = MARKER.exec(chars.slice(at, at + 8).join(""));
      if (marker) {
        at += marker[0].length;
        while (chars[at] === " ") at++;
        continue;
      }
      const ch = chars[at] as string;
      if (isLetter(ch)) break;
      if (isFlexMark(ch)) flexDue = false;
      if (ch === "*") mediantPast = true;
      out += markChar(ch);
      at++;
    }
    if (flexDue) {
      if (!mediantPast) out += FLEX_HTML;
      flexDue = false;
    }

    let taken = "";
    const got: string[] = [];
    while (got.length < wanted.length) {
      if (at >= chars.length) return null;
      const ch = chars[at++] as string;
      taken += ch;
      if (isLetter(ch)) got.push(foldChar(ch));
    }
    // A decomposed accent belongs to the letter before it.
    while (at < chars.length && COMBINING.test(chars[at] as string)) taken += chars[at++];
    if (got.some((letter, k) => letter !== wanted[k])) return null;

    const text = escapeHtml(taken);
    if (s.role === "accent") {
      out += `<b class="ofr-acc">${text}</b>`;
      marked++;
    } else if (s.role === "prep") {
      out += `<i class="ofr-prep">${text}</i>`;
      marked++;
    } else {
      out += text;
    }
    if (flex) flexDue = true;
  }

  const rest = chars.slice(at);
  if (flexDue && rest.some(isFlexMark)) flexDue = false;
  if (flexDue && !mediantPast) out += FLEX_HTML;
  if (rest.some(isLetter)) return null;
  out += rest.map(markChar).join("");
  return marked === 0 ? null : out;
}

/** A psalm's extent, as an Hour names it. */
export interface PsalmExtentRef {
  readonly psalm?: string | number | null;
  readonly from?: string | number | null;
  readonly to?: string | number | null;
}

/** The leading whole number of a verse label ("7b" is 7), or null. */
function leadingNumber(label: unknown): number | null {
  if (label === null || label === undefined) return null;
  const m = /^\s*(\d+)/.exec(String(label));
  return m ? Number.parseInt(m[1] as string, 10) : null;
}

/**
 * The verses of an extent, by the leading whole numbers of their labels:
 * every rubric entry, every verse whose label has no number, and every verse
 * numbered from the first to the last, both included. No bounds, or bounds
 * that are not numbers, give the whole psalm.
 */
export function ofrVersesInExtent<V extends { readonly v?: unknown; readonly rubric?: boolean }>(
  verses: readonly V[],
  ref: PsalmExtentRef | null | undefined,
): readonly V[] {
  if (!ref || ref.from === undefined || ref.from === null || ref.from === "") return verses;
  const from = leadingNumber(ref.from);
  const to = leadingNumber(ref.to);
  if (from === null || to === null) return verses;
  return verses.filter((verse) => {
    if (verse.rubric === true) return true;
    const n = leadingNumber(verse.v);
    return n === null || (n >= from && n <= to);
  });
}

/** What a psalm printed in an Hour reads beside the paint state; each is looked up at every call. */
export interface PsalmPrinterDeps {
  /** The Diurnal's antiphon tones; absent, no antiphon has a tone. */
  readonly diurnalTones?: readonly DiurnalToneEntry[] | null;
  /** The standard psalm tones; absent, no standard score is known. */
  readonly psalmTones?: readonly PsalmToneEntry[] | null;
  /** The psalter list's entry of an id. */
  readonly psalmById?: ((id: string) => PsalterEntry | null | undefined) | null;
  /** The Psalter's plain verse dressing. */
  readonly markUp?: ((text: string) => string) | null;
  /** The psalm scores held in the application for a psalm, by tone key. */
  readonly bundledScoresFor?: ((id: string) => BundledScoreSet | null | undefined) | null;
}

/** A psalm slot as the printer reads it. */
export interface PsalmSlotLike {
  readonly psalmRef?: PsalmExtentRef | null;
  readonly psalmId?: string | number | null;
  /** How the psalm ends, as the Hour's assembly settled it; absent, it is printed as its text ends. */
  readonly doxology?: Partial<PsalmDoxology> | null;
  /** The slot's role: its antiphon's places are said only where the psalm is the invitatory's ("invitatory-psalm"). */
  readonly role?: string | null;
  /** The antiphon the psalm's text says again at its places (the invitatory), when the Hour gives it. */
  readonly repeated?: { readonly lat?: unknown; readonly eng?: unknown } | null;
}

export const PSALM_NOT_HELD = "The text of this psalm is not on this device. It is a download away, and the Hour is otherwise complete.";
/** The same, where other parts of the Hour are not on this device either. */
export const PSALM_NOT_HELD_WITH_OTHERS = "The text of this psalm is not on this device. It is a download away.";
export const OPEN_IN_PSALTER = "Open it in the Psalter →";
export const PSALTER_WITH_TONES = "Open in the Psalter, with its tones →";
/** The rubric where a psalm's ending is said but its words are not on this device. */
export const DOXOLOGY_SAID: Readonly<Record<string, string>> = Object.freeze({
  "gloria-patri": "Here the Gloria Patri is said.",
  "requiem-aeternam": "Here the Requiem aeternam is said.",
});
/** The rubric the Psalter prints where the antiphon is repeated. */
export const ANTIPHON_REPEATED = "The antiphon is repeated here.";

/** A line of a versicle's words with its ℣. or ℟. taken off: after a psalm the books print its ending as the psalm's own verses. */
const VERSICLE_SIGN = /^\s*[℣℟]\.?\s*/;
/** The first words of each ending, folded, to see whether a psalm's own text already ends with it. */
const ENDING_OPENS: Readonly<Record<string, RegExp>> = Object.freeze({
  "gloria-patri": /^(gloria patri|glory be to the father)/,
  "requiem-aeternam": /^(requiem aeternam|eternal rest)/,
});

/** The note over a psalm or canticle whose Latin and English divide their verses differently. */
export function unpairedNote(kind: "psalm" | "canticle"): string {
  return `The Latin and English of this ${kind} divide their verses differently, so they are shown as two columns rather than line by line.`;
}

/**
 * The words a part of a divided psalm is named by: its first verse's words up
 * to the first mark of punctuation after at least two of them, the flex, the
 * cross and the verse numbers inside the line not counted. The packs build
 * names each whole psalm of the psalter list by the same rule, so that a
 * psalm and its parts are named alike.
 */
export function sectionName(verse: string): string {
  const plain = ofrVerseWords(verse).replace(/[✠+†‡]/g, " ").replace(/\s+/g, " ").trim();
  let out = "";
  for (const part of plain.split(/(?<=[,:;.?!*])/)) {
    out += part;
    if (out.replace(/[,:;.?!*]/g, "").trim().split(" ").length >= 2) break;
  }
  return out.replace(/[\s,:;.?!*]+$/, "").trim();
}

/**
 * A tone key read out: "7c" is "7, ending c"; the ending as the books write
 * it ("8Gstar" is "8, ending G*"); a tone without an ending code is its digit.
 */
export function toneKeyWords(key: string): string {
  return key.length > 1 ? `${key.charAt(0)}, ending ${prettyEnding(key.slice(1))}` : key;
}

/** The sentence under a psalm whose Diurnal tone has no score held at its ending. */
export function noScoreSentence(key: string): string {
  return `The Diurnal marks this antiphon tone ${toneKeyWords(key)}, and no score is held at that ending — Divinum Officium publishes no termination it could be built from.`;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * The invitatory said again at a place of its psalm: whole, or from its
 * asterisk to its end; "" when the Hour gives no words.
 */
function invitatoryRepeat(words: PsalmSlotLike["repeated"], whole: boolean): string {
  if (!words) return "";
  const part = (side: unknown): string => {
    const t = text(side);
    const star = t.indexOf("*");
    return whole || star < 0 ? t : t.slice(star + 1).trim().replace(/^\p{Ll}/u, (c) => c.toUpperCase());
  };
  return antiphonRepeatHtml({ lat: part(words.lat), eng: part(words.eng) });
}

/** A verse the psalm's text says: neither a place of its antiphon nor the place of its ending. */
const isSaid = (verse: PsalmTextVerse | undefined): verse is PsalmTextVerse => verse !== undefined && verse !== null && verse.rubric !== true && verse.ending !== true;

export function createPsalmPrinter(deps: PsalmPrinterDeps = {}) {
  /**
   * The Diurnal's tone of an antiphon in a season: the first row whose Office
   * is a prefix of the antiphon item's id, in the Paschaltide or the per annum
   * column. Null without the table, a slot or an item id, and where no row
   * answers: an antiphon the book does not mark has no tone.
   */
  function ofrToneFor(slot: { readonly sourceItem?: { readonly id?: string | null } | null } | null | undefined, season: string | null | undefined): DiurnalToneEntry | null {
    const table = deps.diurnalTones;
    if (!Array.isArray(table) || !slot) return null;
    const paschal = typeof season === "string" && OFR_PASCHAL.includes(season);
    return diurnalToneFor(slot, paschal ? "eastertide" : "per-annum", table);
  }

  /** Whether a score is held at a psalm's tone key: a standard tone, or a score the application ships. */
  function scoreHeld(psalm: string, key: string): boolean {
    const tones = deps.psalmTones;
    if (Array.isArray(tones) && tones.some((t) => text(t?.id) + text(t?.code) === key)) return true;
    let held: BundledScoreSet | null | undefined = null;
    try {
      held = deps.bundledScoresFor?.(psalm) ?? null;
    } catch {
      held = null;
    }
    if (!held || typeof held !== "object") return false;
    return Object.hasOwn(held, key);
  }

  /** Whether the psalter list names an id a psalm or a canticle. */
  function kindOf(id: string): "psalm" | "canticle" {
    let entry: PsalterEntry | null | undefined = null;
    try {
      entry = deps.psalmById?.(id) ?? null;
    } catch {
      entry = null;
    }
    // Without the list, the psalter's numbering: the canticles are numbered from 200.
    if (!entry) return Number(id) >= 200 ? "canticle" : "psalm";
    return entry.kind === "canticle" ? "canticle" : "psalm";
  }

  function plain(value: unknown): string {
    const words = text(value);
    if (words === "") return "";
    const dress = deps.markUp;
    return dress ? dress(words) : escapeHtml(words);
  }

  /**
   * The psalm's heading: its name in the psalter list, and the verses of its
   * extent. A part of a divided psalm that does not begin it is named by the
   * first verse it prints (`opening`), not by the psalm's first words.
   */
  function headingHtml(id: string, ref: PsalmExtentRef, opening = ""): string {
    let entry: PsalterEntry | null | undefined = null;
    try {
      entry = deps.psalmById?.(id) ?? null;
    } catch {
      entry = null;
    }
    const words = opening !== "" ? sectionName(opening) : "";
    const latin = words !== "" ? words : text(entry?.latin);
    const name = entry ? `${ofrHeadingWords(text(entry.label), text(entry.labelLatin))} <i>${escapeHtml(latin)}</i>` : `Psalm ${escapeHtml(id)}`;
    let html = `<div class="ofr-psalm"><span class="ofr-psalm-name">${name}</span>`;
    if (text(ref.from) !== "") {
      const last = text(ref.to);
      // A blank between the two, so that the name and the verses never read as one word ("tibiverses").
      html += ` <span class="ofr-psalm-verses">verses ${escapeHtml(text(ref.from))}${last !== "" ? "–" + escapeHtml(last) : ""}</span>`;
    }
    return html + `</div>`;
  }

  /** The Psalter button, at the unit's tone when a score is held there, and the sentence when none is. */
  function footHtml(id: string, key: string | null): string {
    const held = key !== null && scoreHeld(id, key);
    const button = held
      ? `<button type="button" class="off-psalmlink" data-psalm="${escapeHtml(id)}" data-tone="${escapeHtml(key)}">${escapeHtml(`Sing it at tone ${toneKeyWords(key)} →`)}</button>`
      : `<button type="button" class="off-psalmlink" data-psalm="${escapeHtml(id)}">${escapeHtml(PSALTER_WITH_TONES)}</button>`;
    let html = `<p class="ofr-psalmfoot">${button}</p>`;
    if (key !== null && !held) html += `<p class="ofr-gap">${escapeHtml(noScoreSentence(key))}</p>`;
    return html;
  }

  function verseHtml(verse: PsalmTextVerse, pv: PointedVerse | undefined, repeated?: PsalmSlotLike["repeated"]): string {
    if (verse.rubric === true) {
      const repeat = invitatoryRepeat(repeated, verse.fromAsterisk !== true);
      return repeat !== "" ? repeat : `<p class="ofr-rubric">${escapeHtml(ANTIPHON_REPEATED)}</p>`;
    }
    const lat = ofrVerseWords(text(verse.lat));
    const eng = ofrVerseWords(text(verse.eng));
    const pointed = pv ? ofrPointVerse(lat, pv) : null;
    const classes = ["ofr-verse"];
    if (pointed !== null) classes.push("is-pointed");
    if (lat !== "") classes.push("has-vlat");
    if (eng !== "") classes.push("has-veng");
    return (
      `<div class="${classes.join(" ")}">` +
      `<div class="ofr-vn">${escapeHtml(text(verse.v))}</div>` +
      `<div class="ofr-vlat" lang="la">${pointed ?? plain(lat)}</div>` +
      `<div class="ofr-veng" lang="en">${plain(eng)}</div>` +
      `</div>`
    );
  }

  /** A psalm or canticle whose two languages divide differently: two whole columns, unpointed, and a note saying why. */
  function unpairedHtml(id: string, entry: { readonly lat?: readonly PsalmTextLine[]; readonly eng?: readonly PsalmTextLine[] }): string {
    const column = (lines: readonly PsalmTextLine[] | undefined, lang: string, cls: string): string =>
      `<div class="${cls}" lang="${lang}">` + (Array.isArray(lines) ? lines : []).map((line) => `<p>${plain(ofrVerseWords(text(line?.t)))}</p>`).join("") + `</div>`;
    return (
      ofrNote(`<p>${escapeHtml(unpairedNote(kindOf(id)))}</p>`) +
      `<div class="ofr-psalmtext ofr-unpaired">` +
      column(entry.lat, "la", "ofr-vlat") +
      column(entry.eng, "en", "ofr-veng") +
      `</div>`
    );
  }

  /** A verse's words folded for comparing their opening: no accents, ligatures, case or punctuation. */
  function folded(words: unknown): string {
    return text(words)
      .replace(VERSICLE_SIGN, "")
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/æ/g, "ae")
      .replace(/œ/g, "oe")
      .toLowerCase()
      .replace(/[^a-z ]+/g, "")
      .trim();
  }

  /**
   * The ending of a psalm after its last verse: the Gloria Patri or Requiem
   * aeternam as two verses of the psalm, Latin beside English; a rubric where
   * its words are not held; nothing where none is said or the psalm's own
   * text already ends with it. What the psalm's text says after its ending
   * (the invitatory's repetitions, `after`) follows the ending, and is not
   * said where no ending is.
   */
  function doxologyHtml(slot: PsalmSlotLike, lastWords: readonly { lat?: unknown; eng?: unknown }[], after = ""): string {
    const ending = slot.doxology;
    const form = text(ending?.form);
    if (!ending || !Object.hasOwn(DOXOLOGY_SAID, form)) return "";
    const opens = ENDING_OPENS[form];
    if (opens && lastWords.some((words) => opens.test(folded(words.lat)) || opens.test(folded(words.eng)))) return after;
    const lat = text(ending.lat).split("\n").filter((line) => line.trim() !== "");
    const eng = text(ending.eng).split("\n").filter((line) => line.trim() !== "");
    if (lat.length === 0) return `<p class="ofr-rubric ofr-doxology" data-doxology="${escapeHtml(form)}">${escapeHtml(DOXOLOGY_SAID[form] ?? "")}</p>` + after;
    const rows = lat.map((line, i) => {
      const latin = line.replace(VERSICLE_SIGN, "");
      const english = (eng[i] ?? "").replace(VERSICLE_SIGN, "");
      const classes = ["ofr-verse", "has-vlat"];
      if (english !== "") classes.push("has-veng");
      return (
        `<div class="${classes.join(" ")}">` +
        `<div class="ofr-vn"></div>` +
        `<div class="ofr-vlat" lang="la">${plain(latin)}</div>` +
        `<div class="ofr-veng" lang="en">${plain(english)}</div>` +
        `</div>`
      );
    });
    return `<div class="ofr-doxology" data-doxology="${escapeHtml(form)}">${rows.join("")}</div>` + after;
  }

  /** One psalm slot: heading, the verses of its extent with their pointing, its ending, the Psalter button. */
  function ofrPsalmRef(slot: PsalmSlotLike | null | undefined): string {
    if (!slot) return "";
    const ref: PsalmExtentRef = slot.psalmRef && typeof slot.psalmRef === "object" ? slot.psalmRef : { psalm: slot.psalmId ?? null };
    const id = text(ref.psalm);
    if (id === "") return "";
    const heading = headingHtml(id, ref);
    const entry: PsalmTextItem | undefined = ofrPsalmText.get(psalmTextKey(slot.role, id) ?? id);
    if (!entry) {
      return (
        heading +
        `<p class="ofr-gap ofr-psalmtext-missing">${escapeHtml(ofrHourShort ? PSALM_NOT_HELD_WITH_OTHERS : PSALM_NOT_HELD)}</p>` +
        `<button type="button" class="off-psalmlink" data-psalm="${escapeHtml(id)}">${escapeHtml(OPEN_IN_PSALTER)}</button>`
      );
    }
    const key = typeof ofrUnitTone === "string" && ofrUnitTone !== "" ? ofrUnitTone : null;
    if (!("verses" in entry) || !Array.isArray(entry.verses)) {
      const columns = entry as { readonly lat?: readonly PsalmTextLine[]; readonly eng?: readonly PsalmTextLine[] };
      const last = { lat: columns.lat?.[columns.lat.length - 1]?.t, eng: columns.eng?.[columns.eng.length - 1]?.t };
      return heading + unpairedHtml(id, columns) + doxologyHtml(slot, [last]) + footHtml(id, key);
    }

    const all = entry.verses;
    // The places where the psalm says its antiphon again are the invitatory's: said as a psalm of a
    // nocturn (Psalm 94 at Matins of the Epiphany), it is said straight through.
    const asPsalm = typeof slot.role === "string" && slot.role !== "invitatory-psalm";
    const shown = ofrVersesInExtent(all, ref).filter((verse) => !(asPsalm && (verse?.rubric === true || verse?.ending === true)));
    // A part that does not begin the psalm is named by the first verse it prints.
    const worded = (verse: PsalmTextVerse | undefined) => isSaid(verse) && text(verse.lat) !== "";
    const first = shown.find(worded);
    const opening = first !== undefined && first !== all.find(worded) ? text(first.lat) : "";
    const pointed = key !== null ? ofrPointed.get(`${id}|${key}`) : undefined;
    // The pointed verses pair with the whole psalm's verses that are said, by rank.
    const rank = new Map<PsalmTextVerse, number>();
    let n = 0;
    for (const verse of all) if (isSaid(verse)) rank.set(verse, n++);
    const versesHtml = (verses: readonly PsalmTextVerse[]): string =>
      verses
        .map((verse) => {
          const r = rank.get(verse);
          return verseHtml(verse, pointed && r !== undefined ? pointed[r] : undefined, slot.repeated);
        })
        .join("");
    // The text's place of the ending, where it marks one (the invitatory's): what it says after it follows the Gloria Patri.
    const at = shown.findIndex((verse) => verse?.ending === true);
    const before = at < 0 ? shown : shown.slice(0, at);
    const after = at < 0 ? "" : versesHtml(shown.slice(at + 1));
    const ending = doxologyHtml(slot, before.filter(isSaid).slice(-1), after);
    return headingHtml(id, ref, opening) + `<div class="ofr-psalmtext">${versesHtml(before)}</div>` + ending + footHtml(id, key);
  }

  return Object.freeze({ ofrToneFor, ofrPsalmRef });
}

export type PsalmPrinter = ReturnType<typeof createPsalmPrinter>;
