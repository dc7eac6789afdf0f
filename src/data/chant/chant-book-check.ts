// The record of one inspection: the eight held settings of the four seasonal
// antiphons of our Lady compared with what the printed Diurnal prints at the
// end of Sunday Compline. At run time it only adds a note to the chant bar of
// the Marian antiphon wherever the book and the held score disagree; it sets
// no score's `verifiedAgainstBook` and corrects nothing.

import { deepFreeze } from "../office-structure/office-schema/freeze";

export interface BookInspection {
  readonly book: string;
  readonly pages: string;
  /** The file names of the photographs read. */
  readonly photographs: readonly string[];
  readonly method: string;
  readonly checked: readonly string[];
  readonly notChecked: readonly string[];
}

export type BookCheckVerdictKind = "agrees-so-far" | "conflict";

export interface BookCheckVerdict {
  /** The frame element whose chant bar the verdict belongs to. */
  readonly element: string;
  readonly variant: string;
  readonly setting: "solemnis" | "simplex";
  readonly heldMode: string;
  /** The page the held score cites, "LU" and a page number. */
  readonly heldPage: string;
  readonly printedMode: string;
  readonly printedPage: number;
  /** "agrees-so-far" is agreement on all a photograph can settle, not a verification. */
  readonly verdict: BookCheckVerdictKind;
  readonly what?: string;
  readonly consequence?: string;
}

export interface ChantBookCheck {
  readonly inspection: BookInspection;
  readonly marian: readonly BookCheckVerdict[];
  readonly upgraded: readonly string[];
  readonly upgradeRule: string;
  readonly wouldSettleIt: string;
}

const BOOK = "Diurnale Romanum, Latin-English with Gregorian notation";

function row(
  variant: string,
  setting: BookCheckVerdict["setting"],
  heldMode: string,
  heldPage: string,
  printedMode: string,
  printedPage: number,
): BookCheckVerdict {
  return { element: "antiphona-bmv", variant, setting, heldMode, heldPage, printedMode, printedPage, verdict: "agrees-so-far" };
}

export const chantBookCheck: ChantBookCheck = deepFreeze({
  inspection: {
    book: BOOK,
    pages: "Sunday Compline, the final antiphons of the Blessed Virgin Mary, pp. 67-71",
    // The record keeps the names of the three photographs read; they were not
    // handed on with it, and a name is not invented to fill the list.
    photographs: [],
    method: "each photograph turned 180 degrees, split into single pages and read at full resolution",
    checked: [
      "the mode the book prints beside the antiphon",
      "the text underlay",
      "the position of the asterisk",
      "the number of phrases",
    ],
    notChecked: ["a neume-by-neume comparison, which a photograph of a stave cannot settle"],
  },
  marian: [
    row("alma-redemptoris", "solemnis", "5", "LU 273", "5", 67),
    row("alma-redemptoris", "simplex", "5", "LU 277", "5", 68),
    row("ave-regina-caelorum", "solemnis", "6", "LU 274", "6", 68),
    row("ave-regina-caelorum", "simplex", "6", "LU 278", "6", 69),
    row("regina-caeli", "solemnis", "6", "LU 275", "6", 69),
    row("regina-caeli", "simplex", "6", "LU 278", "6", 70),
    {
      ...row("salve-regina", "solemnis", "1", "LU 276", "6", 70),
      verdict: "conflict",
      what:
        "The Diurnal prints the solemn Salve Regina in mode 6, while the held score is in mode 1 and cites the Liber Usualis. The underlay agrees, so these are two melodies of one name in two books, not a score paired with the wrong text.",
      consequence:
        "The score's verifiedAgainstBook stays false and nothing is corrected, since nothing read settles which book to follow.",
    },
    row("salve-regina", "simplex", "5", "LU 279", "5", 71),
  ],
  upgraded: [],
  upgradeRule:
    "verifiedAgainstBook may be set true only when the neumes themselves have been compared with the printed stave that the score cites: not with another book, and not from a mode label alone.",
  wouldSettleIt:
    "Pages 273-279 of the 1961 Liber Usualis, the book the held scores cite, would settle it; the project does not hold that book.",
});

const SETTING_NAME: Readonly<Record<BookCheckVerdict["setting"], string>> = { solemnis: "solemn", simplex: "simple" };

/**
 * The conflict notes of the chant bar of one item: one for each verdict of
 * the record on that element that is a conflict. An item of any other id, or
 * no record, gives none.
 */
export function bookConflictNotes(itemId: unknown, record: ChantBookCheck | null | undefined = chantBookCheck): string[] {
  const rows: unknown = record?.marian;
  if (!Array.isArray(rows)) return [];
  return (rows as readonly BookCheckVerdict[])
    .filter((v) => v.element === itemId && v.verdict === "conflict")
    .map(
      (v) =>
        `The Diurnal prints the ${SETTING_NAME[v.setting] ?? v.setting} ${v.variant.replace(/-/g, " ")} in mode ${v.printedMode} on p. ${v.printedPage}, while the held score is a different melody in mode ${v.heldMode} from ${v.heldPage}; both are real melodies of the antiphon, neither score has been corrected, and which to sing is not settled.`,
    );
}
