// The Alleluia of the seasons, on the words a layer gave: in Paschaltide it is
// added at the end of the antiphons (BR n. 195) and of the verses and their
// responses (BR n. 206) that have none of their own; from Septuagesima to
// Holy Saturday an Alleluia that happens to close an antiphon is left out
// (BR n. 195). Pure text work; what a slot is asked of is decided elsewhere.

/** The seasons of the Paschal Alleluia. */
export const PASCHAL_SEASONS: readonly string[] = Object.freeze(["eastertide", "pentecost-octave"]);
/** The seasons without Alleluia: Septuagesima to Holy Saturday. */
export const NO_ALLELUIA_SEASONS: readonly string[] = Object.freeze(["septuagesima", "lent", "passiontide", "holy-week"]);

// "alleluia" in its printed spellings, then any closing run of stops and marks.
const ENDS_IN_ALLELUIA = /allel[uú][ij]a[\s.,;:!]*$/i;
const TRAILING_STOPS = /[.;:,]+$/;
// The closing Alleluias of an antiphon, with the stops before and between them.
const CLOSING_ALLELUIAS = /(?:[\s.,;:!]*\ballel[uú][ij]a\b)+[\s.,;:!]*$/i;
// An Alleluia the books print in parentheses ("(Allelúja.)"): said in Paschaltide only.
const PASCHALTIDE_ONLY = /\s*\(((?:allel[uú][ij]a[\s.,;:!]*)+)\)/gi;
// A verse or its response: the line begins with its mark.
const VERSE_LINE = /^\s*(?:V\.|R\.|℣\.?|℟\.?)\s/;

export function endsInAlleluia(text: string): boolean {
  return ENDS_IN_ALLELUIA.test(text.trim());
}

/**
 * The text with the Alleluias it prints in parentheses said (in Paschaltide)
 * or left out (at any other time); null when it prints none.
 */
export function withPaschaltideOnlyAlleluia(text: string, paschaltide: boolean): string | null {
  PASCHALTIDE_ONLY.lastIndex = 0;
  if (!PASCHALTIDE_ONLY.test(text)) return null;
  PASCHALTIDE_ONLY.lastIndex = 0;
  return text.replace(PASCHALTIDE_ONLY, (_all, alleluias: string) => (paschaltide ? " " + alleluias.trim() : ""));
}

/** The text with the Paschal Alleluia added at its end. */
export function withAlleluia(text: string, ending: string): string {
  return text.trim().replace(TRAILING_STOPS, "") + ending;
}

/**
 * A verse and its response, each line with the Paschal Alleluia added where
 * it has none; null when every line already has one or no line is a verse.
 */
export function verseWithAlleluia(text: string, ending: string): string | null {
  let changed = false;
  const lines = text.split("\n").map((line) => {
    if (!VERSE_LINE.test(line) || endsInAlleluia(line)) return line;
    changed = true;
    return withAlleluia(line, ending);
  });
  return changed ? lines.join("\n") : null;
}

/** An antiphon without the Alleluias that close it; null when none closes it, or nothing else would be left. */
export function withoutClosingAlleluia(text: string): string | null {
  const trimmed = text.trim();
  if (!CLOSING_ALLELUIAS.test(trimmed)) return null;
  const left = trimmed.replace(CLOSING_ALLELUIAS, "");
  // An antiphon of Alleluias only is no antiphon of these seasons: it is left as printed.
  if (left.replace(/\ballel[uú][ij]a\b/gi, "").replace(/[\s*.,;:!]/g, "") === "") return null;
  return left + ".";
}
