// The words and scores that the application holds in the page come from the
// source corpus through the packs build, never from this repository: the build
// writes them to generated/held-data.json (git-ignored, strict JSON), and the
// page build bundles that file in as __KELVARA_HELD_DATA__. Without a build
// from the corpus the file is absent, and everything it would give stays
// absent: no held score, no seasonal antiphon, no standard psalm tone.
//
// The committed data modules keep the structure (which pieces exist, their
// keys and pages) and take from here only what the corpus supplies. Every
// section is checked at this boundary; a malformed entry is dropped, never
// repaired.

import { generatedData } from "./generated-data";

/** One entry of the psalter list: a psalm, or a canticle said where a psalm stands. */
export interface PsalterEntry {
  /** The psalm's number as text; "94" the invitatory psalm, "231" to "234" the Benedictus, Magnificat, Nunc dimittis and Athanasian Creed. */
  readonly id: string;
  readonly latin?: string | null;
  readonly english?: string | null;
  /** "canticle" for a canticle. */
  readonly kind?: string | null;
  readonly label?: string | null;
  /** The label as the Latin books print it ("Psalmus 148", "Canticum Zachariæ"). */
  readonly labelLatin?: string | null;
  readonly cite?: string | null;
}

declare const __KELVARA_HELD_DATA__: unknown;

/** One standard psalm tone: a standard score exists at the tone key `id` followed by `code`. */
export interface PsalmToneEntry {
  readonly id: string;
  readonly code: string;
}

export interface SeasonalAntiphon {
  readonly lat: string;
  readonly eng: string | null;
  /** The book that prints the antiphon day by day. */
  readonly book?: string;
  /** The witness the line was settled from. */
  readonly from?: string;
  /** The reading not taken. */
  readonly variant?: string;
}

export interface SeasonalAntiphonSet {
  readonly prime?: SeasonalAntiphon;
  readonly terce?: SeasonalAntiphon;
  readonly sext?: SeasonalAntiphon;
  readonly none?: SeasonalAntiphon;
  /** Only in the sets of 17 to 23 December: Lauds' five antiphons by position; null where a position has none. */
  readonly lauds?: readonly (SeasonalAntiphon | null)[];
}

/** One key's words, as the packs build writes them. */
export interface OrdinaryWord {
  readonly lat: string | null;
  readonly eng: string | null;
  /** The corpus file and section the words were read from. */
  readonly loc: string;
}

/** One held piece of Sunday Vespers or Compline chant, as generated. */
export interface HeldChantPiece {
  readonly gabc: string;
  readonly mode?: string;
  readonly name?: string;
  readonly occasion?: string;
  /** The books the score cites, as its header gives them. */
  readonly book?: string;
  /** Where in the corpus the score was read. */
  readonly source?: string;
}

export interface HeldData {
  /** Score file name ("110-7c.gabc") to its pointed GABC. */
  readonly psalmGabc: Readonly<Record<string, string>>;
  /** Score file name to the SHA-256 of the corpus file it was taken from whole. */
  readonly psalmGabcDigests: Readonly<Record<string, string>>;
  /** The standard ending of each tone, as the psalm-chant packs publish the psalter. */
  readonly psalmTones: readonly PsalmToneEntry[];
  /** Vespers chant id ("ant-2-magna-opera", "hymn-lent") to its score. */
  readonly vespersChant: Readonly<Record<string, HeldChantPiece>>;
  /** Compline chant id ("te-lucis-2", "in-manus-advent", "salva-nos") to its score. */
  readonly complineChant: Readonly<Record<string, HeldChantPiece>>;
  /** Score id of the ordinary chant ("antiphona-bmv:salve-regina:solemnis") to its score. */
  readonly ordinaryChant: Readonly<Record<string, HeldChantPiece>>;
  /** Compline's antiphon melodies: "day0" … "day6" through the year, "paschaltide" for the Alleluia. */
  readonly complineAntiphonChant: Readonly<Record<string, HeldChantPiece>>;
  /** Set name ("Adv2", "Adv45", "Quad5") to its antiphons. */
  readonly psalterSeasonalMinor: Readonly<Record<string, SeasonalAntiphonSet>>;
  /** Word key of the per-Hour ordinaries ("compline:gloria-patri") to its words (see ordinary-words). */
  readonly ordinaryWords: Readonly<Record<string, OrdinaryWord>>;
  /** The psalter list: every psalm and canticle by number, in the order the Psalter shows them. */
  readonly psalter: readonly PsalterEntry[];
}

const EMPTY: HeldData = Object.freeze({
  psalmGabc: Object.freeze({}),
  psalmGabcDigests: Object.freeze({}),
  psalmTones: Object.freeze([]),
  vespersChant: Object.freeze({}),
  complineChant: Object.freeze({}),
  ordinaryChant: Object.freeze({}),
  complineAntiphonChant: Object.freeze({}),
  psalterSeasonalMinor: Object.freeze({}),
  ordinaryWords: Object.freeze({}),
  psalter: Object.freeze([]),
});

const SHA256_HEX = /^[0-9a-f]{64}$/;
const TONE_CODE = /^[A-Za-z0-9]*$/;
const TONE_ID = /^[1-8]$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A prototype-free copy of the entries of `raw` that `read` accepts. */
function mapOf<T>(raw: unknown, read: (value: unknown) => T | null): Readonly<Record<string, T>> {
  const out: Record<string, T> = Object.create(null);
  if (isRecord(raw)) {
    for (const [key, value] of Object.entries(raw)) {
      const read1 = read(value);
      if (read1 !== null) out[key] = read1;
    }
  }
  return Object.freeze(out);
}

function optionalTexts<K extends string>(raw: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) if (nonEmpty(raw[key])) out[key] = raw[key] as string;
  return out;
}

function readAntiphon(raw: unknown): SeasonalAntiphon | null {
  if (!isRecord(raw) || !nonEmpty(raw.lat)) return null;
  return Object.freeze({
    lat: raw.lat,
    eng: nonEmpty(raw.eng) ? raw.eng : null,
    ...optionalTexts(raw, ["book", "from", "variant"] as const),
  });
}

function readSeasonalSet(raw: unknown): SeasonalAntiphonSet | null {
  if (!isRecord(raw)) return null;
  const set: Record<string, unknown> = {};
  for (const hour of ["prime", "terce", "sext", "none"] as const) {
    const antiphon = readAntiphon(raw[hour]);
    if (antiphon) set[hour] = antiphon;
  }
  if (Array.isArray(raw.lauds)) set.lauds = Object.freeze(raw.lauds.map(readAntiphon));
  return Object.freeze(set) as SeasonalAntiphonSet;
}

function readChantPiece(raw: unknown): HeldChantPiece | null {
  if (!isRecord(raw) || !nonEmpty(raw.gabc)) return null;
  return Object.freeze({ gabc: raw.gabc, ...optionalTexts(raw, ["mode", "name", "occasion", "book", "source"] as const) });
}

function readTones(raw: unknown): readonly PsalmToneEntry[] {
  if (!Array.isArray(raw)) return EMPTY.psalmTones;
  const tones: PsalmToneEntry[] = [];
  for (const row of raw) {
    if (!isRecord(row) || typeof row.id !== "string" || typeof row.code !== "string") continue;
    if (!TONE_ID.test(row.id) || !TONE_CODE.test(row.code)) continue;
    if (tones.some((t) => t.id === row.id)) continue;
    tones.push(Object.freeze({ id: row.id, code: row.code }));
  }
  return Object.freeze(tones);
}

function readOrdinaryWord(raw: unknown): OrdinaryWord | null {
  if (!isRecord(raw) || !nonEmpty(raw.loc)) return null;
  const lat = nonEmpty(raw.lat) ? raw.lat : null;
  const eng = nonEmpty(raw.eng) ? raw.eng : null;
  if (lat === null && eng === null) return null;
  return Object.freeze({ lat, eng, loc: raw.loc });
}

const PSALM_ID = /^\d+$/;

function readPsalter(raw: unknown): readonly PsalterEntry[] {
  if (!Array.isArray(raw)) return EMPTY.psalter;
  const out: PsalterEntry[] = [];
  for (const row of raw) {
    if (!isRecord(row) || typeof row.id !== "string" || !PSALM_ID.test(row.id)) continue;
    if (!nonEmpty(row.label) || !nonEmpty(row.latin) || typeof row.english !== "string") continue;
    if (out.some((e) => e.id === row.id)) continue;
    out.push(
      Object.freeze({
        id: row.id,
        label: row.label,
        ...(nonEmpty(row.labelLatin) ? { labelLatin: row.labelLatin } : {}),
        latin: row.latin,
        english: row.english,
        kind: typeof row.kind === "string" ? row.kind : "psalm",
        cite: typeof row.cite === "string" ? row.cite : "",
      }),
    );
  }
  return Object.freeze(out);
}

/** The held data from a parsed generated file: every section checked, anything malformed dropped. */
export function readHeldData(raw: unknown): HeldData {
  if (!isRecord(raw)) return EMPTY;
  return Object.freeze({
    psalmGabc: mapOf(raw.psalmGabc, (v) => (nonEmpty(v) ? v : null)),
    psalmGabcDigests: mapOf(raw.psalmGabcDigests, (v) => (typeof v === "string" && SHA256_HEX.test(v) ? v : null)),
    psalmTones: readTones(raw.psalmTones),
    vespersChant: mapOf(raw.vespersChant, readChantPiece),
    complineChant: mapOf(raw.complineChant, readChantPiece),
    ordinaryChant: mapOf(raw.ordinaryChant, readChantPiece),
    complineAntiphonChant: mapOf(raw.complineAntiphonChant, readChantPiece),
    psalterSeasonalMinor: mapOf(raw.psalterSeasonalMinor, readSeasonalSet),
    ordinaryWords: mapOf(raw.ordinaryWords, readOrdinaryWord),
    psalter: readPsalter(raw.psalter),
  });
}

/** The data bundled into this page, or the empty data when the page was built without a corpus. */
export function bundledHeldData(): HeldData {
  bundled ??= readHeldData(generatedData(typeof __KELVARA_HELD_DATA__ === "undefined" ? null : __KELVARA_HELD_DATA__));
  return bundled;
}

let bundled: HeldData | undefined;
