// The ordinary chant: the chant forms of the formulae that open and close
// the Hours (the variants of Deus in adjutorium, the Alleluia and its Lenten
// substitute, Domine labia mea, the four final antiphons of Our Lady), the
// formulae the books prescribe in the frame for which no notation is held,
// and the shared tone of the absolutions and blessings of Matins.
//
// The structure is ours (ordinary-chant.json: element and variant ids, where
// a form may be used, the pending formulae); the scores come from the corpus
// through the packs build (held data, member "ordinaryChant", keyed by the
// score ids of the table) and are never committed. A variant whose scores
// were not all built holds none and is "missing"; the frame is still built
// from it, without notation.

import TABLE from "./ordinary-chant.json";
import { bundledHeldData, type HeldData } from "../held-data";
import { deepFreeze } from "../office-structure/office-schema/freeze";
import type { ChantSetting } from "./contracts";

/** When a form may be used: a permitted form no rule selects, at which Hours, on which feasts. */
export interface AppliesWhen {
  readonly optional?: boolean;
  readonly hour?: readonly string[] | string;
  readonly solemnity?: string;
}

export interface ChantAuthority {
  readonly primary: {
    readonly book: string | null;
    readonly year: number | string | null;
    readonly page: number | string | null;
    readonly rubric: string | null;
  };
}

/** One setting of the frame: a score with what it is and whose transcription it is. */
export interface OrdinaryChantSetting extends ChantSetting {
  readonly gabc: string;
  readonly incipit: string;
  readonly mode: string | null;
  readonly tone: string | null;
  readonly citedPage: string | null;
  readonly citedBook: string | null;
  readonly notationAuthority: string;
  readonly verifiedAgainstBook: false;
  readonly optionalForm?: boolean;
}

export interface OrdinaryChantVariant {
  readonly variant: string;
  readonly notation: readonly OrdinaryChantSetting[];
  /** "complete" marks a usable score. */
  readonly notationStatus: string;
  readonly authority?: ChantAuthority;
  readonly appliesWhen?: AppliesWhen;
}

export interface OrdinaryChantElement {
  readonly element: string;
  readonly title: string | null;
  readonly variants: readonly OrdinaryChantVariant[];
}

/** A formula the books prescribe in the frame with no notation held. */
export interface PendingFormula {
  readonly element: string;
  readonly title: string | null;
  readonly note: string | null;
}

export interface SharedFormula {
  readonly id: string;
  readonly notationStatus: string;
  readonly printedPage: number | string | null;
  readonly scanPage: number | string | null;
}

export interface OrdinaryChant {
  readonly elements: readonly OrdinaryChantElement[];
  readonly pending: readonly PendingFormula[];
  readonly sharedFormulae: readonly SharedFormula[];
}

/** Where the packs build reads one score in the sung corpus (horas/Latin-gabc). */
export type ScoreSource =
  | { readonly file: string; readonly section: string; readonly line: number }
  | { readonly gabcFile: string };

/** One score of the table: its id in the held data, its tone, its name and where the corpus has it. */
export interface ScoreRow {
  readonly score: string;
  readonly tone: string | null;
  readonly incipit: string;
  /** The book the score is known to come from, when the corpus file names none. */
  readonly cites: string | null;
  readonly from: ScoreSource;
}

interface TableVariant {
  readonly variant: string;
  readonly scores: readonly ScoreRow[];
  readonly why?: string;
  readonly appliesWhen?: AppliesWhen;
  readonly authority?: ChantAuthority;
}

/** The committed table, as the packs build also reads it. */
export const ORDINARY_CHANT_TABLE = TABLE as unknown as {
  readonly elements: readonly { readonly element: string; readonly title: string | null; readonly variants: readonly TableVariant[] }[];
  readonly pending: readonly PendingFormula[];
  readonly sharedFormulae: readonly SharedFormula[];
};

const TRANSCRIPTION = "Divinum Officium's transcription";

/** The first book of a citation ("The Liber Usualis, 1961, p. 273 & ...") and its page. */
function citation(text: string | null | undefined): { book: string | null; page: string | null } {
  if (typeof text !== "string" || text.trim() === "") return { book: null, page: null };
  const first = text.split("&")[0]!.trim();
  const page = /\bp\.\s*([0-9ivxlcdm.*]+)/i.exec(first);
  return { book: text.trim(), page: page ? page[1]!.replace(/\.$/, "") : null };
}

function setting(row: ScoreRow, held: HeldData): OrdinaryChantSetting | null {
  const piece = held.ordinaryChant[row.score];
  if (!piece) return null;
  const cited = citation(piece.book ?? row.cites);
  return {
    gabc: piece.gabc,
    incipit: row.incipit,
    mode: piece.mode ?? null,
    tone: row.tone,
    citedPage: cited.page,
    citedBook: cited.book,
    notationAuthority: TRANSCRIPTION,
    verifiedAgainstBook: false,
  };
}

/** The ordinary chant over the given held data. */
export function buildOrdinaryChant(held: HeldData): OrdinaryChant {
  const elements = ORDINARY_CHANT_TABLE.elements.map((entry) => ({
    element: entry.element,
    title: entry.title,
    variants: entry.variants.map((v): OrdinaryChantVariant => {
      const settings = v.scores.map((row) => setting(row, held));
      const complete = settings.length > 0 && settings.every((s) => s !== null);
      return {
        variant: v.variant,
        notation: complete ? (settings as OrdinaryChantSetting[]) : [],
        notationStatus: complete ? "complete" : "missing",
        ...(v.authority ? { authority: v.authority } : {}),
        ...(v.appliesWhen ? { appliesWhen: v.appliesWhen } : {}),
      };
    }),
  }));
  return deepFreeze({
    elements,
    pending: ORDINARY_CHANT_TABLE.pending.map((p) => ({ ...p })),
    sharedFormulae: ORDINARY_CHANT_TABLE.sharedFormulae.map((f) => ({ ...f })),
  });
}

/** The ordinary chant of this page, with the scores built into it. */
export const ordinaryChant: OrdinaryChant = buildOrdinaryChant(bundledHeldData());
