// The names of chant settings and the few small decisions the renderers make
// about a slot's chant: which name a part without words is shown by, which
// settings its chant bar offers, how a tone code and an engine's note read,
// whether two verses hold the same words, the book staves asked for a slot
// (the sentence of a stave the book prints and the app does not hold is the
// stave presenter's), and the held melody of a Compline antiphon.

import type { ChantSetting } from "../../data/ordinary/contracts";
import { complineAntiphonChant, type ComplineAntiphonChant, type ComplineAntiphonEntry } from "../../data/library/compline-antiphon-chant";
import { escapeHtml } from "../chapel-map";
import { ofrComplineGapFor, ofrComplineScoreFor, ofrVespersScoreHtml } from "../office-reader/book-chant";
import { ofrScoreBlockHtml, ofrScoreGapHtml, type StaveDescriptor } from "../office-reader/staves";

export { ofrScoreGapHtml } from "../office-reader/staves";

/** A slot's source item as these functions read it. */
export interface ChantItem {
  readonly id?: string | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
}

/** The English names of the tone codes, as the chant buttons show them. */
export const OFR_TONE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  solemnis: "solemn tone",
  simplex: "simple tone",
  festivus: "festive tone",
  ferialis: "ferial tone",
  dominicalis: "Sunday tone",
});

/** The seasons that take the Paschaltide entries of the reader's chant lookups. */
export const OFR_PASCHAL: readonly string[] = Object.freeze(["eastertide", "pentecost-octave", "paschaltide"]);

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** The name of a part's chant: the solemn setting's incipit, else the first setting's; null for none. */
export function ofrChantName(item: ChantItem | null | undefined): string | null {
  const notation = listOf(item?.notation);
  const chosen = notation.find((s) => s?.tone === "solemnis") ?? notation[0];
  const incipit = chosen?.incipit;
  return typeof incipit === "string" && incipit !== "" ? incipit : null;
}

/** The settings a chant bar offers: the notation, then the optional forms, as one new list. */
export function ofrFormsOf(item: ChantItem | null | undefined): ChantSetting[] {
  return [...listOf(item?.notation), ...listOf(item?.optionalForms)];
}

/**
 * The tones the chant books name a setting's day by ("tonus festivus major",
 * the corpus's condition on a setting: where it is sung), each with the name
 * a singer reads on its button and the days it is sung on.
 */
export const OFR_BOOK_TONES: readonly (readonly [words: string, name: string, days: string])[] = Object.freeze([
  ["solemnis", "solemn tone", "on solemn feasts"],
  ["festivus major", "festal tone", "on greater feasts"],
  ["festivus minor", "lesser festal tone", "on lesser feasts"],
  ["festivus", "festal tone", "on feasts"],
  ["dominicalis", "Sunday tone", "on Sundays"],
  ["8vam", "octave tone", "within octaves"],
  ["ferialis", "ferial tone", "on ferias"],
  ["simplex", "simple tone", "on simple feasts"],
]);

/** What a condition says beside its tones: the Hours it leaves out, and its words about the verse it replaces. */
const EXCEPT_AT = /\bnisi ad (matutinum|laudes|vesperas)\b/i;
const HOUR_WORDS: Readonly<Record<string, string>> = Object.freeze({ matutinum: "Matins", laudes: "Lauds", vesperas: "Vespers" });

/** The tones a condition of the chant books names, in its order, each as its row of `OFR_BOOK_TONES`. */
function bookTonesOf(condition: string): (readonly [string, string, string])[] {
  const out: (readonly [string, string, string])[] = [];
  for (const m of condition.toLowerCase().matchAll(/\btonus\s+(\S+(?:\s+(?:major|minor))?)/g)) {
    const words = (m[1] ?? "").replace(/\$$/, "");
    const row = OFR_BOOK_TONES.find(([w]) => w === words);
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/**
 * A tone code's English name, any other code itself; nothing is given back
 * unchanged. A condition of the chant books ("tonus dominicalis aut tonus
 * festivus minor …") is named by the first tone it names ("Sunday tone").
 */
export function ofrToneName<T extends string | null | undefined>(code: T): T | string {
  if (typeof code !== "string" || code === "") return code;
  if (Object.hasOwn(OFR_TONE_NAMES, code)) return OFR_TONE_NAMES[code] as string;
  return bookTonesOf(code)[0]?.[1] ?? code;
}

/**
 * When a setting named by a condition of the chant books is sung, said for a
 * person ("Sunday tone: sung on Sundays, on lesser feasts, within octaves and
 * on feasts."); "" for a tone that is a code or names no day.
 */
export function ofrToneCondition(code: string | null | undefined): string {
  if (typeof code !== "string" || Object.hasOwn(OFR_TONE_NAMES, code)) return "";
  const tones = bookTonesOf(code);
  const first = tones[0];
  if (!first) return "";
  const days = tones.map(([, , d]) => d);
  const list = days.length <= 1 ? (days[0] ?? "") : `${days.slice(0, -1).join(", ")} and ${days[days.length - 1]}`;
  const except = EXCEPT_AT.exec(code);
  const name = first[1].charAt(0).toUpperCase() + first[1].slice(1);
  return `${name}: sung ${list}${except ? `, but not at ${HOUR_WORDS[(except[1] ?? "").toLowerCase()] ?? ""}` : ""}.`;
}

const AD_LIBITUM = /^may be used, ad libitum(?:$|:\s*([^\r\n]*)$)/;

/** The engine's note on an optional setting, said plainly; any other note unchanged. */
export function ofrPlainChantNote(note: unknown): string {
  const text = typeof note === "string" ? note : String(note ?? "");
  const m = AD_LIBITUM.exec(text);
  if (!m) return text;
  const rest = m[1] ?? "";
  const plain = "optional - the book allows this setting but does not require it";
  return rest === "" ? plain : `${plain}: ${rest}`;
}

function wordsOnly(text: string | null | undefined): string {
  return (typeof text === "string" ? text : "")
    .replace(/\(\d+[A-Za-z]?\)/g, "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]/g, "")
    .toLowerCase();
}

/** True when the two verse texts hold the same words, whatever their case, marks, accents and verse numbers. */
export function ofrSameWords(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = wordsOnly(a);
  return left !== "" && left === wordsOnly(b);
}

/** What the book staves are asked of; each is looked up when a slot asks. */
export interface BookStaveDeps {
  /** Compline's stave for a role, or null (always null outside Compline). */
  readonly complineScoreFor?: ((role: string) => unknown) | null;
  /** The stave presenter: a stave's markup, queuing it for drawing. */
  readonly scoreBlockHtml?: ((descriptor: unknown) => string) | null;
  /** Compline's sentence for a stave printed but not held, or null. */
  readonly complineGapFor?: ((role: string) => string | null) | null;
  /** The Sunday Second Vespers hymn's stave or its sentence; "" for every other role and Office. */
  readonly vespersScoreHtml?: ((role: string) => string) | null;
}

/** The book staves over the given selectors and presenter. */
export function createBookStaves(deps: BookStaveDeps = {}) {
  /** Compline's book stave for the role, its gap sentence, or "". */
  function ofrComplineScoreHtml(role: string): string {
    const stave = deps.complineScoreFor?.(role) ?? null;
    if (stave && deps.scoreBlockHtml) return deps.scoreBlockHtml(stave);
    return ofrScoreGapHtml(deps.complineGapFor?.(role) ?? null);
  }

  /** Every book stave for the role at this Hour: Compline's first, then the Vespers hymn's. */
  function ofrBookScoreHtml(role: string): string {
    return ofrComplineScoreHtml(role) + (deps.vespersScoreHtml?.(role) ?? "");
  }

  return Object.freeze({ ofrComplineScoreHtml, ofrBookScoreHtml });
}

/** An antiphon slot as the melody lookup reads it. */
export interface AntiphonSlot {
  readonly sourceItem?: { readonly id?: string | null } | null;
}

/** The Compline antiphon melodies, looked up at every call; absent, no antiphon has one. */
export interface AntiphonChantDeps {
  readonly complineAntiphonChant?: ComplineAntiphonChant | null;
}

export function createAntiphonChant(deps: AntiphonChantDeps = {}) {
  /**
   * The entry holding the antiphon's own melody: the first whose Office id is
   * a prefix of the antiphon's item id, in the Hour's season (Paschaltide or
   * through the year). An antiphon without an entry of its own has none.
   */
  function ofrAntiphonChant(slot: AntiphonSlot | null | undefined, season: string | null | undefined): ComplineAntiphonEntry | null {
    const data = deps.complineAntiphonChant;
    if (!data || !slot) return null;
    const id = slot.sourceItem?.id;
    if (typeof id !== "string" || id === "") return null;
    const wanted = typeof season === "string" && OFR_PASCHAL.includes(season) ? "paschaltide" : "per-annum";
    const entries = Array.isArray(data.antiphons) ? data.antiphons : [];
    return entries.find((e) => typeof e?.office === "string" && e.office !== "" && id.startsWith(e.office) && e.season === wanted) ?? null;
  }
  return Object.freeze({ ofrAntiphonChant });
}

/**
 * The page's book staves, over the reader's Compline and Vespers answers and
 * its stave presenter. Outside Compline the Compline plan is null and
 * Compline's answers give nothing.
 */
export const bookStaves = createBookStaves({
  complineScoreFor: (role) => ofrComplineScoreFor(role),
  scoreBlockHtml: (descriptor) => ofrScoreBlockHtml(descriptor as StaveDescriptor),
  complineGapFor: (role) => ofrComplineGapFor(role),
  vespersScoreHtml: (role) => ofrVespersScoreHtml(role),
});

export const { ofrComplineScoreHtml, ofrBookScoreHtml } = bookStaves;
export const { ofrAntiphonChant } = createAntiphonChant({ complineAntiphonChant });
