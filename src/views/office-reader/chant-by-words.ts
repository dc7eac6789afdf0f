// Chant by words: outside Compline, whose chant comes from its own selector
// and the Diurnal's staves, the proper parts of an Hour get a melody only
// through their words. A setting of the office-chant pack goes to a slot when
// its words, folded to bare letters, agree with the slot's; settings used by
// the slot's own source address come first, the sung Office's before
// GregoBase's; settings the books give as alternatives are all offered. No
// melody is made up for words that have none.
//
// The fold and the comparison are also the packs build's: it keys the pack by
// this same fold, so both sides meet letter by letter. Nothing here touches
// the page; the bucket reads go through the content store handed in.

import type { ChantSetting } from "../../data/ordinary/contracts";
import type { ContentStore } from "../../data/content-contracts";
import { ABSENT, readPackJson } from "../proper-runtime/core";

/**
 * One setting of one text in the office-chant pack, as the pack writes it;
 * each bucket of the pack is a JSON array of these.
 */
export interface OfficeChantEntry {
  /** The setting's words folded to bare letters (the reader's own fold). */
  readonly l: string;
  /** "tone" for a reciting tone, "cited" for a setting citing a printed book in `book`; any other value is neither. */
  readonly w?: string | null;
  /** True for GregoBase's transcription; absent or false for the sung Office of Divinum Officium. */
  readonly g?: boolean | null;
  /** The source addresses whose texts use this setting. */
  readonly at?: readonly string[] | null;
  /** Why the books give this setting as an alternative; it becomes the setting's tone label. */
  readonly alt?: string | null;
  /** The cited books: title, year and "p." with a page, several joined by "&". */
  readonly book?: string | null;
  readonly gabc?: string | null;
  readonly name?: string | null;
  readonly mode?: string | null;
}

const CHANT_POINTER = /\{:[^}]*?:\}/g;
// A line's versicle or response mark, as the source writes it ("R.br.") or as a pack prints it ("℟. br.").
const LINE_MARK = /^[ \t]*(?:[VvRr]\.(?:br\.)?|[℣℟]\.?(?:[ \t]*br\.)?)[ \t]*/gm;

/**
 * The folded letters of a text: chant pointers and versicle/response marks
 * removed, æ/œ spelled out, accents dropped, lower case, a to z only, with j
 * read as i, v as u, y as i, and ae/oe as e.
 */
export function ofcFold(text?: unknown): string {
  const s = text === undefined || text === null ? "" : String(text);
  return s
    .replace(CHANT_POINTER, "")
    .replace(LINE_MARK, "")
    .replace(/[æǽÆ]/g, "ae")
    .replace(/œ/g, "oe")
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z]/g, "")
    .replace(/j/g, "i")
    .replace(/v/g, "u")
    .replace(/y/g, "i")
    .replace(/ae/g, "e")
    .replace(/oe/g, "e");
}

/**
 * Whether a setting sings a part's words, both folded: the shorter agrees
 * with the longer's start over at least 12 letters; the setting may run on by
 * 16 letters at most (a closing EUOUAE or an Alleluia); the part may run on
 * further only when the setting is long (390 letters or more) or the slot is a
 * versicle or responsory, whose settings often hold their first half only.
 */
export function ofcSameWords(part: string, setting: string, role: string | null | undefined): boolean {
  const n = Math.min(part.length, setting.length);
  if (n < 12 || part.slice(0, n) !== setting.slice(0, n)) return false;
  if (setting.length - part.length > 16) return false;
  const r = typeof role === "string" ? role : "";
  if (part.length - setting.length > 16) return setting.length >= 390 || r.includes("versicle") || r.includes("responsory");
  return true;
}

/** The roles never given chant by words. */
export const OFC_SKIP: readonly string[] = Object.freeze([
  "psalm",
  "ot-canticle",
  "nt-canticle",
  "gospel-canticle",
  "invitatory-psalm",
  "opening",
  "conclusion",
  "benedicamus",
  "lesson",
]);

/** The roles sung to a melody of their own, never to a reciting tone. */
export const OFC_MELODIC: readonly string[] = Object.freeze(["antiphon", "gospel-canticle-antiphon", "invitatory", "hymn", "responsory", "te-deum"]);

export const OFC_NOTE_SEVERAL = "more than one melody is given for these words - tap another to see it";
export const OFC_NOTE_GREGOBASE = "chant from GregoBase";
export const OFC_NOTE_SUNG_OFFICE = "chant from Divinum Officium's sung Office";
export const OFC_NOTE_RECITING = " (a reciting tone is the plain chant for reading words aloud; Divinum Officium sets it, and names no book for it)";

const CITED_PAGE = /p\.\s*\[?([A-Za-z0-9_.]+)\]?\s*$/;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const hasAlt = (entry: OfficeChantEntry): boolean => text(entry.alt) !== "";

/** The page of the first book an entry cites, or null. */
function citedPageOf(book: unknown): string | null {
  const first = text(book).split("&")[0]?.trim() ?? "";
  return CITED_PAGE.exec(first)?.[1] ?? null;
}

/** The setting a slot is offered from one entry of the pack. */
function settingOf(entry: OfficeChantEntry): ChantSetting {
  const setting: ChantSetting = {
    gabc: text(entry.gabc),
    incipit: text(entry.name),
    mode: text(entry.mode) !== "" ? text(entry.mode) : null,
    tone: hasAlt(entry) ? text(entry.alt) : entry.w === "tone" ? "reciting tone" : null,
    citedPage: citedPageOf(entry.book),
  };
  if (entry.w !== "cited") return setting;
  return {
    ...setting,
    citedBook: text(entry.book),
    notationAuthority: entry.g === true ? "GregoBase's transcription" : "Divinum Officium's transcription",
    verifiedAgainstBook: false,
  };
}

/** The sentence under a bar of settings given by words. */
function noteOf(picked: readonly OfficeChantEntry[]): string {
  const base = picked.length > 1 ? OFC_NOTE_SEVERAL : picked[0]?.g === true ? OFC_NOTE_GREGOBASE : OFC_NOTE_SUNG_OFFICE;
  return picked.some((e) => e.w === "tone") ? base + OFC_NOTE_RECITING : base;
}

/** Of the settings a slot may take, those offered: own address first, at most eight, one plain setting beside every alternative. */
function pick(kept: readonly OfficeChantEntry[], address: string): OfficeChantEntry[] {
  const sung = kept.filter((e) => e.g !== true);
  const pool = sung.length > 0 ? sung : kept;
  const own = address !== "" ? pool.filter((e) => Array.isArray(e.at) && e.at.includes(address)) : [];
  const picked = (own.length > 0 ? own : pool).slice(0, 8);
  const plain = picked.filter((e) => !hasAlt(e));
  if (plain.length <= 1) return picked;
  const keep = plain.find((e) => text(e.book).includes("Liber Usualis")) ?? plain[0];
  return picked.filter((e) => hasAlt(e) || e === keep);
}

/** An entry of a bucket as read: an object with folded words. */
function isEntry(value: unknown): value is OfficeChantEntry {
  return value !== null && typeof value === "object" && typeof (value as { l?: unknown }).l === "string";
}

/** A slot as attaching reads and changes it. */
interface ChantSlot {
  role?: string | null;
  sourceItem?: ChantSourceItem | null;
}

interface ChantSourceItem {
  readonly id?: string | null;
  readonly lat?: string | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
  readonly optionalNote?: string | null;
  readonly provenance?: { readonly address?: unknown } | null;
  readonly [field: string]: unknown;
}

/** What attaching reads, each looked up when it runs; any may be absent. */
export interface ChantByWordsDeps {
  /** The content store the buckets are read through. */
  readonly content?: ContentStore | null;
  /** The Hour's slots in their flat order. */
  readonly flatSlots?: ((o: object) => readonly object[]) | null;
  /** The Vespers chant plan of the Hour being drawn, when no open hands one over. */
  readonly vespersChant?: (() => unknown) | null;
}

export function createChantByWords(deps: ChantByWordsDeps = {}) {
  // For the life of the page: a bucket's entries, or null when it was not to be had.
  const buckets = new Map<string, readonly OfficeChantEntry[] | null>();
  const reading = new Map<string, Promise<readonly OfficeChantEntry[] | null>>();

  async function readBucket(key: string): Promise<readonly OfficeChantEntry[] | null> {
    try {
      const body = await readPackJson(deps.content, "office-chant", key, "office-chant");
      if (body === ABSENT || !Array.isArray(body)) return null;
      return Object.freeze(body.filter(isEntry));
    } catch {
      return null;
    }
  }

  /** A bucket's entries, read at most once a page; null when it cannot be had, and that answer stands. */
  function ofcBucket(key: string): Promise<readonly OfficeChantEntry[] | null> {
    if (buckets.has(key)) return Promise.resolve(buckets.get(key) ?? null);
    const inFlight = reading.get(key);
    if (inFlight) return inFlight;
    const read = readBucket(key).then((entries) => {
      buckets.set(key, entries);
      reading.delete(key);
      return entries;
    });
    reading.set(key, read);
    return read;
  }

  /** Whether the Vespers chant plan gives the hymn its stave (held or not): its plan has a hymn record. */
  function planHasHymn(plan: unknown): boolean {
    const hymn = (plan as { hymn?: unknown } | null)?.hymn;
    return plan !== null && typeof plan === "object" && hymn !== null && typeof hymn === "object";
  }

  /**
   * Gives the Hour's proper parts the settings their words have, in place:
   * each slot given chant gets a copy of its source item with its settings,
   * its note and, where several slots share the item, an id of its own. The
   * Vespers plan is the open's own when it hands one over, else the page's.
   * Answers the number of slots given chant.
   */
  async function ofcAttach(o: object | null | undefined, hour: string, vespersPlan?: unknown): Promise<number> {
    if (hour === "compline" || !o) return 0;
    const plan = vespersPlan !== undefined ? vespersPlan : deps.vespersChant?.();
    const hymnHeld = planHasHymn(plan);
    const slots = (deps.flatSlots?.(o) ?? []) as ChantSlot[];
    const nonEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;
    const candidates = slots.filter((slot) => {
      const item = slot?.sourceItem;
      if (!item || text(item.lat) === "") return false;
      const role = text(slot.role);
      if (OFC_SKIP.includes(role)) return false;
      if (nonEmpty(item.notation) || nonEmpty(item.optionalForms)) return false;
      return !(role === "hymn" && hymnHeld);
    });

    const folded = candidates.map((slot) => ofcFold(slot.sourceItem?.lat));
    const keys = [...new Set(folded.filter((f) => f.length >= 3).map((f) => f.slice(0, 3)))];
    await Promise.all(keys.map((key) => ofcBucket(key)));

    const shared = new Map<unknown, number>();
    for (const slot of slots) {
      const id = slot?.sourceItem?.id;
      shared.set(id, (shared.get(id) ?? 0) + 1);
    }

    let given = 0;
    candidates.forEach((slot, i) => {
      const item = slot.sourceItem as ChantSourceItem;
      const words = folded[i] as string;
      const role = text(slot.role);
      const bucket = words.length >= 3 ? (buckets.get(words.slice(0, 3)) ?? null) : null;
      const kept = (bucket ?? []).filter((e) => ofcSameWords(words, e.l, role) && !(e.w === "tone" && OFC_MELODIC.includes(role)));
      if (kept.length === 0) return;
      const picked = pick(kept, text(item.provenance?.address));
      const id = (shared.get(item.id) ?? 0) > 1 ? `${text(item.id)}~${i}` : item.id;
      slot.sourceItem = { ...item, id, notation: picked.map(settingOf), optionalNote: noteOf(picked) };
      given++;
    });
    return given;
  }

  return Object.freeze({
    ofcBucket,
    ofcAttach,
    /** The buckets read so far this page. */
    ofcBuckets: buckets as ReadonlyMap<string, readonly OfficeChantEntry[] | null>,
  });
}

export type ChantByWords = ReturnType<typeof createChantByWords>;
