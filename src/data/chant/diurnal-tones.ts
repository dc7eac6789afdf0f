// The antiphon tones of the Latin-English Diurnal with Gregorian notation.
// The open Office corpus gives the weekday antiphons and their psalms but not
// the tone to which the psalms are sung; the Diurnal prints the tone and its
// ending beside every antiphon it notates. `diurnalTones` holds the tones read
// off its pages, each with its page. An antiphon without a row has no tone: a
// wrong ending would end every verse on the wrong note, so none is inferred
// from a neighbouring row.
//
// Two more tables record where other tones were read: the modes of the
// seasonal Marian antiphons and the psalm tones of the proper Vespers of St
// Pius X. Nothing reads them to choose a tone.

import { complineOrdinary } from "../ordinary/compline-ordinary";

export type ToneSeason = "per-annum" | "paschaltide";

/** One antiphon tone of the weekday Office, as the Diurnal prints it. */
export interface DiurnalToneEntry {
  /** The id prefix of the weekday Office whose antiphon this is, "ferial:day<N>:<hour>". */
  readonly office: string;
  /** The antiphon's opening words as printed. */
  readonly antiphon: string;
  readonly season: ToneSeason;
  /** The tone number, as text. */
  readonly tone: string;
  /** The ending exactly as the book writes it; tone and ending give the tone key ("7c"). */
  readonly ending: string;
  /** The Diurnal page. */
  readonly page: number;
  /** The photographed page; none is held with the application. */
  readonly photo: string | null;
  readonly status: "source-verified";
}

/** The mode of a seasonal Marian antiphon's own melody: never a psalm-tone ending. */
export interface MarianToneEntry {
  readonly antiphon: string;
  readonly setting: "solemn" | "simple";
  /** The bare number the book prints, with no ending letter. */
  readonly mode: string;
  /** The book's words for when the antiphon is said, as the Ordinary of Compline gives them. */
  readonly season: string | null;
  readonly page: number;
  readonly photo: string | null;
  readonly status: "source-verified";
}

/** A psalm tone of the proper Vespers of St Pius X, as the feast's Vespers booklet prints it. */
export interface BookletToneEntry {
  /** The Office key of the Office of St Pius X that the reader keeps. */
  readonly office: "st-pius-x:vespers1" | "st-pius-x:vespers2";
  /** The psalm id as text; "232" is the Magnificat. */
  readonly psalm: string;
  readonly tone: string;
  /** As the booklet writes it; "Gstar" is the starred G ending of tone 8. */
  readonly ending: string;
  /** The booklet's page. */
  readonly page: number;
}

type ToneRow = readonly [office: string, antiphon: string, season: ToneSeason, tone: string, ending: string, page: number];

const ALLELUIA = "Alleluia, alleluia, alleluia";

// Compline of each weekday, during the year and in Paschaltide, in the order they were read.
const TONE_ROWS: readonly ToneRow[] = [
  ["ferial:day5:compline", "Voce mea", "per-annum", "7", "c", 157],
  ["ferial:day5:compline", ALLELUIA, "paschaltide", "8", "G", 157],
  ["ferial:day6:compline", "Intret oratio mea", "per-annum", "5", "a", 175],
  ["ferial:day6:compline", ALLELUIA, "paschaltide", "8", "G", 175],
  ["ferial:day0:compline", "Miserere mihi, Domine", "per-annum", "8", "G", 56],
  ["ferial:day0:compline", ALLELUIA, "paschaltide", "8", "G", 56],
  ["ferial:day1:compline", "Salvum me fac", "per-annum", "8", "G", 95],
  ["ferial:day1:compline", ALLELUIA, "paschaltide", "8", "G", 95],
  ["ferial:day2:compline", "Servabis nos", "per-annum", "8", "G", 111],
  ["ferial:day3:compline", "Immittet Angelus Domini", "per-annum", "3", "a", 126],
  ["ferial:day4:compline", "Adjutor meus", "per-annum", "8", "G", 141],
  ["ferial:day4:compline", ALLELUIA, "paschaltide", "8", "G", 141],
  ["ferial:day2:compline", ALLELUIA, "paschaltide", "8", "G", 111],
  ["ferial:day3:compline", ALLELUIA, "paschaltide", "8", "G", 126],
];

export const diurnalTones: readonly DiurnalToneEntry[] = Object.freeze(
  TONE_ROWS.map(([office, antiphon, season, tone, ending, page]) =>
    Object.freeze({ office, antiphon, season, tone, ending, page, photo: null, status: "source-verified" as const }),
  ),
);

/** The season words of a Marian antiphon, from the Ordinary of Compline, so that the two never differ. */
function marianSeason(unitId: string): string | null {
  const unit = (complineOrdinary.marian ?? []).find((entry) => entry.id === unitId);
  return typeof unit?.season === "string" ? unit.season : null;
}

const MARIAN_ROWS: readonly (readonly [antiphon: string, unit: string, setting: "solemn" | "simple", mode: string, page: number])[] = [
  ["Alma Redemptoris Mater", "alma-redemptoris", "simple", "5", 68],
  ["Ave Regina caelorum", "ave-regina-caelorum", "solemn", "6", 68],
  ["Ave Regina caelorum", "ave-regina-caelorum", "simple", "6", 69],
  ["Regina caeli", "regina-caeli", "solemn", "6", 69],
];

export const marianAntiphonTones: readonly MarianToneEntry[] = Object.freeze(
  MARIAN_ROWS.map(([antiphon, unit, setting, mode, page]) =>
    Object.freeze({ antiphon, setting, mode, season: marianSeason(unit), page, photo: null, status: "source-verified" as const }),
  ),
);

/** The name is spelled so. */
export const booklletTonesStPiusX: readonly BookletToneEntry[] = Object.freeze(
  (
    [
      ["st-pius-x:vespers1", "109", "7", "c", 2],
      ["st-pius-x:vespers1", "110", "7", "c", 3],
      ["st-pius-x:vespers1", "111", "8", "Gstar", 3],
      ["st-pius-x:vespers1", "112", "7", "c", 4],
      ["st-pius-x:vespers1", "116", "3", "g", 6],
      ["st-pius-x:vespers1", "232", "1", "D", 9],
      ["st-pius-x:vespers2", "131", "3", "g", 6],
      ["st-pius-x:vespers2", "232", "1", "f", 9],
    ] as const
  ).map(([office, psalm, tone, ending, page]) => Object.freeze({ office, psalm, tone, ending, page })),
);

/** What the tone lookup reads of an antiphon slot: the id of the item that answered it. */
export interface ToneAntiphonSlot {
  readonly sourceItem?: { readonly id?: string | null } | null;
}

const PASCHAL_SEASONS: readonly string[] = Object.freeze(["eastertide", "pentecost-octave"]);

/**
 * The tone of a psalmody unit's antiphon: the first row, in table order,
 * whose Office is a prefix of the antiphon item's id and whose season is the
 * Office's ("paschaltide" in Eastertide and the octave of Pentecost, else
 * "per-annum"). Nothing without a table, a slot or an item id, or when no
 * row matches.
 */
export function diurnalToneFor(
  slot: ToneAntiphonSlot | null | undefined,
  season: string | null | undefined,
  table: readonly DiurnalToneEntry[] | null | undefined = diurnalTones,
): DiurnalToneEntry | null {
  if (!Array.isArray(table) || !slot) return null;
  const id = slot.sourceItem?.id;
  if (typeof id !== "string" || id === "") return null;
  const wanted: ToneSeason = typeof season === "string" && PASCHAL_SEASONS.includes(season) ? "paschaltide" : "per-annum";
  return table.find((row) => row.season === wanted && typeof row.office === "string" && row.office !== "" && id.startsWith(row.office)) ?? null;
}
