// Today's fixed tables and the pure functions over them: the Latin date, the
// Hour that fits the clock, and the engraving of a celebration.

export { WEEKDAYS_LONG } from "../day-names";

/** Sunday first, as Date.getDay counts. */
export const LATIN_WEEKDAYS: readonly string[] = Object.freeze(["dominica", "feria ii", "feria iii", "feria iv", "feria v", "feria vi", "sabbato"]);

/** The months in the genitive, January first. */
export const LATIN_MONTHS: readonly string[] = Object.freeze([
  "januarii",
  "februarii",
  "martii",
  "aprilis",
  "maii",
  "junii",
  "julii",
  "augusti",
  "septembris",
  "octobris",
  "novembris",
  "decembris",
]);

/** The season dot's swatch of each colour name. */
export const SEASON_COLOURS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    White: "#FBF7EC",
    Violet: "#6B4A7A",
    Green: "#4E6B48",
    Red: "#8C2B22",
  }),
);

const OTHER_SWATCH = "#cccccc";

/** The swatch of a colour name; an unknown name is grey. */
export function seasonSwatch(colour: unknown): string {
  return typeof colour === "string" && Object.hasOwn(SEASON_COLOURS, colour) ? SEASON_COLOURS[colour]! : OTHER_SWATCH;
}

/** When each Hour is said. */
export const NOW_WHEN: Readonly<Record<string, string>> = Object.freeze({
  matins: "in the night",
  lauds: "at dawn",
  prime: "the first hour",
  terce: "the third hour",
  sext: "at midday",
  none: "the ninth hour",
  vespers: "at evening",
  compline: "before sleep",
});

/** What each Hour is made of under the 1960 rubrics, the same every day. */
export const NOW_SHAPE: Readonly<Record<string, string>> = Object.freeze({
  matins: "The invitatory, the psalms and the lessons of the night",
  lauds: "Psalms and a canticle · the hymn · the Benedictus",
  prime: "Three psalms · the chapter · the prayers of the morning",
  terce: "Three psalms · the chapter · the collect",
  sext: "Three psalms · the chapter · the collect",
  none: "Three psalms · the chapter · the collect",
  vespers: "Five psalms · the hymn · the Magnificat",
  compline: "Three psalms · the Nunc dimittis · the antiphon of Our Lady",
});

/** The capitals the antiphon's initial sets in blackletter; the others are easily misread there. */
export const FRAKTUR_SAFE = "ABCDEFGMNPQRST";

/** Upper bounds (hours, excluded) of the clock's bands and the Hour each offers. */
const HOUR_BANDS: readonly (readonly [number, string])[] = [
  [5, "matins"],
  [7, "lauds"],
  [9, "prime"],
  [12, "terce"],
  [15, "sext"],
  [17, "none"],
  [20, "vespers"],
  [24, "compline"],
];

/** The Hour id for the local time of `date`. */
export function hourAt(date: Date): string {
  const h = date.getHours() + date.getMinutes() / 60;
  for (const [to, hour] of HOUR_BANDS) if (h < to) return hour;
  return "compline";
}

const ROMAN_PAIRS: readonly (readonly [number, string])[] = [
  [10, "x"],
  [9, "ix"],
  [5, "v"],
  [4, "iv"],
  [1, "i"],
];

/** n as a lower-case Roman numeral, built greedily (19 is xix, 31 is xxxi). */
export function romanNumeral(n: number): string {
  let rest = Math.max(0, Math.floor(n));
  let out = "";
  for (const [value, letters] of ROMAN_PAIRS) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

/** The Latin heading of the local date: "sabbato · iv julii". */
export function latinDate(date: Date): string {
  return `${LATIN_WEEKDAYS[date.getDay()]} · ${romanNumeral(date.getDate())} ${LATIN_MONTHS[date.getMonth()]}`;
}

const MARIAN = /Mari(æ|ae)|B\.\s?M\.\s?V|Beat(æ|ae) Virginis/;

/** The engraving of a celebration's Latin title. */
export function todayEngraving(title?: string | null): "heart" | "madonna" | "altar" {
  const t = typeof title === "string" ? title : "";
  if (t.includes("Cordis")) return "heart";
  if (MARIAN.test(t)) return "madonna";
  return "altar";
}
