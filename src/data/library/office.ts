// The legacy stored Offices: First and Second Vespers of St. Pius X, written
// out as the reader showed them before Hours were assembled, kept only as a
// comparison behind the developer flag. No assembled Hour reads them.
//
// Their structure is the application's own table (office.json: the Hour menu,
// the parts, their order, kinds, score numbers, psalms, tones, forms and score
// names, and the two notes); their Latin and English come from the corpus
// through the packs build (generated/legacy-office.json, never committed),
// bundled into the page as __KELVARA_LEGACY_OFFICE__. A page built without
// those words holds no stored Office: `officeTexts` is null.

import TABLE from "./office.json";

import { generatedData } from "../generated-data";

/** One row of an Office reader's Hour menu. */
export interface HourMenuEntry {
  readonly id: string;
  /** The English name the menu shows. */
  readonly name: string;
  /** The Latin name, the button's title. */
  readonly latin: string;
  /** A descriptive time of day, where the menu has one. */
  readonly time?: string;
  readonly note?: string;
}

declare const __KELVARA_LEGACY_OFFICE__: unknown;

/** One part of a stored Office, in the order it is said. */
export interface LegacyOfficePart {
  /** "head", "rubric", "vv" (said, two languages), "ant" (sung, with its score picture) or "psalm" (named, not printed). */
  readonly t: "head" | "rubric" | "vv" | "ant" | "psalm";
  /** The text of a heading or rubric. */
  readonly x?: string;
  /** The Latin and English of "vv" and "ant": text whose line breaks are written "<br>". */
  readonly lat?: string;
  readonly eng?: string;
  /** The number of the score picture of an "ant". */
  readonly chant?: string;
  /** The psalm's id in the psalter list. */
  readonly psalm?: string;
  /** The tone and ending as the books write them ("7.c", "8.G*"). */
  readonly tone?: string;
  /** "solemn" for the Magnificat, its intonation repeated at every verse. */
  readonly form?: string;
  /** The held score of that psalm at that tone ("111-8Gstar.gabc"); carried, not read. */
  readonly gabc?: string;
}

/** One stored Office. */
export interface LegacyOffice {
  /** The celebration's English name. */
  readonly day: string;
  /** An id of `officeHours`. */
  readonly hour: string;
  /** The Common it is taken from. */
  readonly from: string;
  readonly note: string;
  readonly parts: readonly LegacyOfficePart[];
}

/** One word of the corpus, as the packs build gives it. */
export interface LegacyWord {
  readonly lat: string;
  readonly eng: string;
}

/** A part of the table: its own fields, or the word it takes from the corpus with the lead before it. */
interface TablePart extends Omit<LegacyOfficePart, "t" | "lat" | "eng"> {
  readonly t: string;
  readonly words?: string;
  readonly lead?: string;
}

interface TableOffice {
  readonly key: string;
  readonly day: string;
  readonly hour: string;
  readonly from: string;
  readonly note: string;
  readonly parts: readonly (string | TablePart)[];
}

/** The key of a stored Office: the day id, ":" and the Hour id. Split back at its last ":". */
export function officeKey(dayId: string, hourId: string): string {
  return `${dayId}:${hourId}`;
}

/** The Hour menu of the stored Offices, nine rows in the order of the day. */
export const officeHours: readonly HourMenuEntry[] = Object.freeze(TABLE.hours.map((row) => Object.freeze({ ...row })));

const KINDS: ReadonlySet<string> = new Set(["head", "rubric", "vv", "ant", "psalm"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The generated words, each checked: a Latin text is required, an English one is the empty text when absent. */
export function readLegacyWords(raw: unknown): Readonly<Record<string, LegacyWord>> {
  const out: Record<string, LegacyWord> = Object.create(null);
  const words = isRecord(raw) ? raw.words : null;
  if (!isRecord(words)) return Object.freeze(out);
  for (const [key, value] of Object.entries(words)) {
    if (!isRecord(value) || typeof value.lat !== "string" || value.lat === "") continue;
    out[key] = Object.freeze({ lat: value.lat, eng: typeof value.eng === "string" ? value.eng : "" });
  }
  return Object.freeze(out);
}

/** A table part with its words laid in; null when a word it needs is not held. */
function partOf(part: TablePart, words: Readonly<Record<string, LegacyWord>>): LegacyOfficePart | null {
  if (!KINDS.has(part.t)) return null;
  const { words: key, lead, ...own } = part;
  if (key === undefined) return Object.freeze({ ...own }) as LegacyOfficePart;
  const word = Object.hasOwn(words, key) ? words[key] : undefined;
  if (!word) return null;
  const before = lead ?? "";
  return Object.freeze({ ...own, lat: before + word.lat, eng: word.eng === "" ? "" : before + word.eng }) as LegacyOfficePart;
}

/** A list of table parts with their words; null when any word is missing. */
function partsOf(list: readonly TablePart[], words: Readonly<Record<string, LegacyWord>>): readonly LegacyOfficePart[] | null {
  const out: LegacyOfficePart[] = [];
  for (const part of list) {
    const built = partOf(part, words);
    if (!built) return null;
    out.push(built);
  }
  return Object.freeze(out);
}

/** The stored Offices over a set of words. */
export interface LegacyOffices {
  /** Parts 1 to 10 of both Offices, or null without their words. */
  readonly opening: readonly LegacyOfficePart[] | null;
  /** The chapter and the hymn of both Offices, or null without their words. */
  readonly chapterHymn: readonly LegacyOfficePart[] | null;
  /** Key to Office, each held only when all its words are; null when none is. */
  readonly texts: Readonly<Record<string, LegacyOffice>> | null;
}

/** The two Offices of the table, over the corpus's words. */
export function buildLegacyOffices(words: Readonly<Record<string, LegacyWord>>): LegacyOffices {
  const shared: Record<string, readonly LegacyOfficePart[] | null> = {
    opening: partsOf(TABLE.opening as readonly TablePart[], words),
    chapterHymn: partsOf(TABLE.chapterHymn as readonly TablePart[], words),
  };
  const texts: Record<string, LegacyOffice> = {};
  for (const office of TABLE.offices as readonly TableOffice[]) {
    const parts: LegacyOfficePart[] = [];
    let whole = true;
    for (const part of office.parts) {
      const built = typeof part === "string" ? shared[part] : partOf(part, words);
      if (!built) {
        whole = false;
        break;
      }
      if (Array.isArray(built)) parts.push(...(built as readonly LegacyOfficePart[]));
      else parts.push(built as LegacyOfficePart);
    }
    if (!whole) continue;
    texts[office.key] = Object.freeze({ day: office.day, hour: office.hour, from: office.from, note: office.note, parts: Object.freeze(parts) });
  }
  return Object.freeze({
    opening: shared.opening ?? null,
    chapterHymn: shared.chapterHymn ?? null,
    texts: Object.keys(texts).length > 0 ? Object.freeze(texts) : null,
  });
}

const bundled = buildLegacyOffices(readLegacyWords(generatedData(typeof __KELVARA_LEGACY_OFFICE__ === "undefined" ? null : __KELVARA_LEGACY_OFFICE__)));

/** Parts 1 to 10, shared by both Offices: the opening, four antiphons and their psalms. */
export const PIUS_X_OPENING: readonly LegacyOfficePart[] | null = bundled.opening;

/** The chapter and the hymn, shared by both Offices. */
export const PIUS_X_CHAPTER_HYMN: readonly LegacyOfficePart[] | null = bundled.chapterHymn;

/** The stored Offices by key ("st-pius-x:vespers1"), or null in a page built without their words. */
export const officeTexts: Readonly<Record<string, LegacyOffice>> | null = bundled.texts;
