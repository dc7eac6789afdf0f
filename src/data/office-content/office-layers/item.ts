// The one record every content layer answers with, and the reading of an
// antiphon set that prints one antiphon over several psalms.
//
// Every layer builds its answers through `item`, so that an answer reads the
// same whichever layer gave it: absent, empty, zero and false become null,
// and nothing else is filled in.

import type { OfficeItem, OfficeItemValues, ItemProvenance, LayerQuery } from "../contracts";

/** Absent, empty text, empty list, record without fields, zero and false. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === "") return true;
  if (Number.isNaN(value)) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object" && !(value instanceof Date)) return Object.keys(value).length === 0;
  return false;
}

function orNull<T>(value: T): T | null {
  return isEmpty(value) ? null : value;
}

/**
 * An `OfficeItem` from named values: `id` and `role` are copied unchanged,
 * `fixture` becomes a boolean, and every other field that is absent, empty,
 * zero or false becomes null. It copies and normalises; it never reads a
 * pack, fills no default text and never fails.
 */
export function item(values: OfficeItemValues | null | undefined): OfficeItem {
  const v = (values ?? {}) as Record<string, unknown>;
  return {
    id: v.id === undefined ? null : (v.id as string | null),
    role: v.role === undefined ? null : (v.role as string | null),
    contentType: orNull(v.contentType) as OfficeItem["contentType"],
    lat: orNull(v.lat) as OfficeItem["lat"],
    eng: orNull(v.eng) as OfficeItem["eng"],
    ref: orNull(v.ref) as OfficeItem["ref"],
    chantId: orNull(v.chantId) as OfficeItem["chantId"],
    provenance: orNull(v.provenance) as OfficeItem["provenance"],
    fixture: Boolean(v.fixture),
    fixtureNote: orNull(v.fixtureNote) as OfficeItem["fixtureNote"],
    citations: orNull(v.citations) as OfficeItem["citations"],
    structure: orNull(v.structure) as OfficeItem["structure"],
    verses: orNull(v.verses) as OfficeItem["verses"],
    reference: orNull(v.reference) as OfficeItem["reference"],
    rubrics: orNull(v.rubrics) as OfficeItem["rubrics"],
  };
}

/** What `continuation` reads of an antiphon set. */
export interface SetLike {
  readonly id?: string | null;
  readonly sourceSection?: string | null;
}

export const CONTINUATION_NOTE = "the source prints no antiphon here: the psalm is said under the antiphon before it";

/**
 * The answer for a psalm said under the antiphon before it: no words, the
 * structure flag `continuesPreceding`, and the set and position it was read at.
 */
export function continuation(set: SetLike | null | undefined, position: number, layerName: string, role: string): OfficeItem {
  const setId = typeof set?.id === "string" && set.id !== "" ? set.id : "set";
  const provenance: ItemProvenance = {
    layer: layerName,
    fromSet: typeof set?.sourceSection === "string" ? set.sourceSection : null,
    antiphonPosition: position,
    note: CONTINUATION_NOTE,
  };
  return item({ id: `${setId}:${position}`, role, structure: { continuesPreceding: true }, provenance });
}

const BLANK = /^\s*$/;

function isBlank(line: string): boolean {
  return BLANK.test(line);
}

/** The set's Latin split at line breaks, trailing blank lines dropped, inner ones kept. */
export function antSetLines(text: string | null | undefined): string[] {
  if (typeof text !== "string") return [];
  const lines = text.split(/\r\n|\r|\n/);
  while (lines.length > 0 && isBlank(lines[lines.length - 1] as string)) lines.pop();
  return lines;
}

/** Whether any line is blank: the set then prints one antiphon over several psalms. */
export function antSetHasBlank(lines: readonly string[]): boolean {
  return lines.some(isBlank);
}

/**
 * Whether the psalm at the position is said under the antiphon before it:
 * only in a set with a blank line, at a blank line, or past the lines but
 * below the number of psalms the set stamps.
 */
export function antSetContinues(lines: readonly string[], position: number, stampedCount: number): boolean {
  if (!antSetHasBlank(lines)) return false;
  if (position < lines.length) return isBlank(lines[position] as string);
  return stampedCount > 0 && position < stampedCount;
}

/**
 * The English line of a Latin position: blank English lines are skipped, and
 * the line taken is the one whose place equals the number of non-blank Latin
 * lines before the position.
 */
export function antSetEng(lines: readonly string[], position: number, english: string | null | undefined): string | null {
  if (typeof english !== "string" || english === "") return null;
  const englishLines = english.split(/\r\n|\r|\n/).filter((line) => !isBlank(line));
  let ordinal = 0;
  for (let k = 0; k < position && k < lines.length; k++) if (!isBlank(lines[k] as string)) ordinal++;
  return englishLines[ordinal] ?? null;
}

/** The position read from a set: the position in the whole Hour, else the index, else 0. */
export function setPositionOf(query: Pick<LayerQuery, "sequenceIndex" | "index"> | null | undefined): number {
  const sequence = query?.sequenceIndex;
  if (typeof sequence === "number" && Number.isInteger(sequence) && sequence >= 0) return sequence;
  const index = query?.index;
  if (typeof index === "number" && Number.isInteger(index) && index >= 0) return index;
  return 0;
}

/** One position of a set as read: a continuation, or its antiphon line. */
export type SetReading =
  | { readonly continues: true; readonly position: number }
  | {
      readonly continues: false;
      readonly position: number;
      readonly lat: string;
      readonly eng: string | null;
      /** The number of lines, blank ones included when the set has any. */
      readonly setSize: number;
    };

/**
 * Reads one position of an antiphon set from its Latin, English and number
 * of stamped psalms. Null when the set has nothing at the position.
 */
export function readAntiphonSet(
  lat: string | null | undefined,
  eng: string | null | undefined,
  stampedCount: number,
  position: number,
): SetReading | null {
  const lines = antSetLines(lat);
  if (antSetContinues(lines, position, stampedCount)) return { continues: true, position };
  // Without a blank line only the non-blank lines count (there are none but
  // trailing ones, which are already gone).
  const counted = antSetHasBlank(lines) ? lines : lines.filter((line) => !isBlank(line));
  if (position < 0 || position >= counted.length) return null;
  return {
    continues: false,
    position,
    lat: counted[position] as string,
    eng: antSetEng(lines, position, eng),
    setSize: counted.length,
  };
}
