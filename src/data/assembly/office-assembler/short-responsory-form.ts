// How a short responsory is said in the seasons that change its form (BR
// n. 245 leaves the forms to the Ordinary, which prints them): in Paschaltide
// the refrain takes "Allelúja, allelúja" for its second part, and the
// response after the verse is the two Alleluias; in the Office of the Season
// in Passiontide the Gloria Patri is left out, and the refrain then follows
// the verse's response at once. A responsory printed with its Alleluias, and
// one printed without its Gloria Patri, is said as printed.

import type { OfficeItem } from "../../office-content/contracts";

export const PASCHAL_SHORT_RESPONSORY_RULE = "BR-0245-PASCHAL-SHORT-RESPONSORY" as const;
export const PASSIONTIDE_SHORT_RESPONSORY_RULE = "BR-0245-PASSIONTIDE-SHORT-RESPONSORY" as const;

const PASCHAL_SEASONS: readonly string[] = ["eastertide", "pentecost-octave"];
const PASSIONTIDE_SEASONS: readonly string[] = ["passiontide", "holy-week"];
/** The Offices of the Season, which leave the Gloria Patri out in Passiontide. */
const OFFICES_OF_THE_SEASON: readonly string[] = ["sunday", "ferial"];

const ALLELUIA = /allel[uú][ij]a/i;
// The packs print the marks as ℟. and ℣. ("℟. br." before the first refrain);
// the source's own R. and V. ("R.br.") are read the same way.
const GLORIA_LINE = /^\s*(?:V\.|℣\.)\s*(?:Gl[óo]ria Patri|Glory be to the Father)\b/;
const REFRAIN = /^(\s*(?:R|℟)(?:\.\s?br)?\.\s*)(.*?)\s*\*\s*(.*?)\s*$/;
const RESPONSE = /^(\s*(?:R|℟)\.\s*)(.*)$/;
const VERSE = /^\s*(?:V\.|℣\.)\s/;
const TRAILING_STOPS = /[\s.;:,]+$/;

/** The form a season gives the responsory: its rule and why, or null when the printed form stands. */
export interface ResponsoryForm {
  readonly rule: string;
  readonly detail: string;
}

const lowerFirst = (text: string): string => text.charAt(0).toLocaleLowerCase("la") + text.slice(1);
const folded = (text: string): string => text.replace(TRAILING_STOPS, "").toLocaleLowerCase("la");

/**
 * The Paschal form of one language's text: the refrain "A, * B" becomes
 * "A b, * Alleluia, alleluia", its response "B" after the verse becomes the
 * two Alleluias. Null when the text is not a short responsory's.
 */
export function paschalForm(text: string, alleluias: string): string | null {
  const lines = text.split("\n");
  const first = lines.map((line) => REFRAIN.exec(line)).find((m) => m !== null);
  if (!first) return null;
  const [, , opening, response] = first as RegExpExecArray;
  const refrain = `${opening} ${lowerFirst(response!.replace(TRAILING_STOPS, ""))}, * ${alleluias}`;
  const answer = folded(response!);
  return lines
    .map((line, i) => {
      const m = REFRAIN.exec(line);
      if (m) return `${m[1]}${refrain}`;
      const response = RESPONSE.exec(line);
      // The response to the verse: the refrain's second part, or, where a
      // translation words it otherwise ("do I commend" / "I commend"), the
      // response that stands after the verse.
      const afterVerse = i > 0 && VERSE.test(lines[i - 1]!) && !GLORIA_LINE.test(lines[i - 1]!);
      if (response && (folded(response[2]!) === answer || afterVerse)) return `${response[1]}${alleluias}`;
      return line;
    })
    .join("\n");
}

const OPENING = /^(\s*(?:R|℟)(?:\.\s?br)?\.\s*)(.*?)\s*$/;
const ALLELUIAS_ONLY = /^\s*(?:R|℟)\.\s*allel[uú][ij]a,\s*allel[uú][ij]a\.?\s*$/i;

/**
 * A responsory printed for Paschaltide with the two Alleluias after its verse
 * but a refrain without its own (a Paschal Common's, made of its verses: "R.br.
 * Sancti et justi in Dómino gaudéte."): the refrain "A" said "A, * Alleluia,
 * alleluia" wherever it stands. Null when the text is not so printed.
 */
export function withPaschalRefrain(text: string, alleluias: string): string | null {
  const lines = text.split("\n");
  const first = OPENING.exec(lines[0] ?? "");
  if (!first || first[2]!.includes("*") || ALLELUIA.test(first[2]!) || !lines.some((line) => ALLELUIAS_ONLY.test(line))) return null;
  const refrain = first[2]!.replace(TRAILING_STOPS, "");
  return lines
    .map((line) => {
      const m = OPENING.exec(line);
      return m && folded(m[2]!) === folded(refrain) ? `${m[1]}${refrain}, * ${alleluias}` : line;
    })
    .join("\n");
}

/** The text without its Gloria Patri, or null when it prints none. */
export function withoutGloria(text: string): string | null {
  const lines = text.split("\n");
  const kept = lines.filter((line) => !GLORIA_LINE.test(line));
  return kept.length === lines.length ? null : kept.join("\n");
}

/** The season's form of a short responsory, or null when the item is said as printed. */
export function shortResponsoryForm(
  answer: OfficeItem,
  context: { readonly season?: unknown; readonly officeType?: unknown } | null | undefined,
): { readonly item: OfficeItem; readonly form: ResponsoryForm } | null {
  const latin = answer.lat;
  if (typeof latin !== "string" || latin === "") return null;
  const season = String(context?.season ?? "");
  if (PASCHAL_SEASONS.includes(season)) {
    // A responsory printed with its Alleluias is said as printed, but a refrain printed without them.
    const printed = ALLELUIA.test(latin);
    const form = printed ? withPaschalRefrain : paschalForm;
    const lat = form(latin, "Allelúja, allelúja.");
    if (lat === null) return null;
    const eng = typeof answer.eng === "string" && answer.eng !== "" ? (form(answer.eng, "Alleluia, alleluia.") ?? answer.eng) : answer.eng;
    return {
      item: { ...answer, lat, eng, structure: null },
      form: {
        rule: PASCHAL_SHORT_RESPONSORY_RULE,
        detail: printed
          ? "Paschaltide: the refrain printed without them takes Allelúja, allelúja (BR n. 245, the Ordinary)"
          : "Paschaltide: the refrain takes Allelúja, allelúja, and so does the response to the verse (BR n. 245, the Ordinary)",
      },
    };
  }
  if (PASSIONTIDE_SEASONS.includes(season) && OFFICES_OF_THE_SEASON.includes(String(context?.officeType ?? ""))) {
    const lat = withoutGloria(latin);
    if (lat === null) return null;
    const eng = typeof answer.eng === "string" ? (withoutGloria(answer.eng) ?? answer.eng) : answer.eng;
    return {
      item: { ...answer, lat, eng, structure: null },
      form: {
        rule: PASSIONTIDE_SHORT_RESPONSORY_RULE,
        detail: "Passiontide, in the Office of the Season: the Gloria Patri is left out of the short responsory (BR n. 245, the Ordinary)",
      },
    };
  }
  return null;
}
