// The rank question of the chant books. The Antiphonale states its tone
// rubrics in the ranks the 1960 reform abolished (duplex, semiduplex,
// simplex, feria), while a 1962 Office knows only the classes I to IV. This
// module answers one question from cited rules: does a day take the
// Antiphonale's duplex rite (its festal tones) or its simplex rite (its
// ferial tones)? Where no promulgated text settles the case it fails closed,
// with a reason, and it never maps a 1962 feast class onto a rite or onto an
// old rank. It knows nothing of the Office that asks.

import TABLES from "./rank-mapping.json";
import { deepFreeze } from "../office-structure/office-schema/freeze";

export type CitationKey = keyof typeof TABLES.citations;
export type Rite = "duplex" | "simplex";

/** The day facts the rite question reads; any other field is ignored. */
export interface RiteQuestion {
  readonly isSunday?: boolean | null;
  readonly isFeria?: boolean | null;
  /** The 1962 class of a feast: "I", "II" or "III". */
  readonly feastClass?: string | null;
  /** The day was of the semiduplex rank before the reform. */
  readonly formerlySemiduplex?: boolean | null;
}

export interface RiteAnswer {
  readonly rite: Rite | null;
  readonly resolved: boolean;
  /** The citation of the rule applied, or null. */
  readonly cite: string | null;
  readonly reason: string;
}

export interface OldRank {
  readonly rank: string;
  readonly aka: string | null;
  readonly equivalent1962: null;
  readonly status: "abolished-no-general-equivalent";
  readonly why: string;
  readonly cites: readonly CitationKey[];
  readonly suppressed?: true;
  readonly suppressionCite?: CitationKey;
  readonly suppressionNote?: string;
  readonly riteAfterReform?: Rite;
  readonly riteCite?: CitationKey;
}

/** What `classForOldRank` answers: never a class. */
export interface OldRankAnswer {
  readonly cls: null;
  readonly resolved: false;
  readonly reason: string;
  readonly rank?: string;
  readonly cites?: readonly CitationKey[];
}

const OLD_RANK_CITES: readonly CitationKey[] = ["ri2", "ri6", "cr91"];

const citations = deepFreeze({ ...TABLES.citations });
const classes1962 = deepFreeze(structuredClone(TABLES.classes1962));
const oldRanks: readonly OldRank[] = deepFreeze(
  TABLES.oldRanks.map((row) => ({
    ...row,
    equivalent1962: null,
    status: "abolished-no-general-equivalent" as const,
    why: TABLES.oldRankWhy,
    cites: OLD_RANK_CITES,
  })) as OldRank[],
);
const antiphonaleRite = deepFreeze(structuredClone(TABLES.antiphonaleRite));

const FEAST_REASON =
  "The Antiphonale's tone rubric turns on the duplex/simplex rite, and no promulgated rule maps a 1962 feast class onto that rite. " +
  "Mutationes III p.xxxiv names II class beside duplex without equating them, and never mentions III class. " +
  "Unresolved: render the text, mark the chant needs-review, choose no variant.";

function settled(rite: Rite, cite: CitationKey, reason: string): RiteAnswer {
  return { rite, resolved: true, cite: citations[cite], reason };
}

/** Duplex or simplex rite for a day, or unresolved where no promulgated rule settles it. */
function resolveAntiphonaleRite(day?: RiteQuestion | null): RiteAnswer {
  const q: RiteQuestion = day !== null && typeof day === "object" ? day : {};
  const hasClass = q.feastClass !== undefined && q.feastClass !== null && q.feastClass !== "";
  if (q.isSunday === true) return settled("duplex", "mut3", "Mutationes I.3 raises Sundays to the duplex rite.");
  if (q.isFeria === true && !hasClass) {
    return settled("simplex", "mutIII", "A feria is not of the duplex rite and the supplement does not move it.");
  }
  if (q.formerlySemiduplex === true) {
    return settled("simplex", "mut2", "Mutationes I.2 places former semiduplex days under the simple rite.");
  }
  return { rite: null, resolved: false, cite: null, reason: FEAST_REASON };
}

/** An old rank's name (Latin, or English) to an answer that never gives a class. */
function classForOldRank(name?: string | null): OldRankAnswer {
  const text = typeof name === "string" ? name : String(name ?? "");
  let row: OldRank | undefined;
  for (const r of oldRanks) if (r.rank === text || (text !== "" && r.aka !== null && r.aka.includes(text))) row = r;
  if (!row) return { cls: null, resolved: false, reason: `'${text}' is not a rank of the pre-1960 Roman Office; nothing to map.` };
  return {
    cls: null,
    resolved: false,
    rank: row.rank,
    cites: row.cites,
    reason:
      `the 1960 reform abolished the title '${row.rank}' rather than converting it (${citations.cr91}), ` +
      `and had every calendar revised feast by feast instead (${citations.ri6}); ` +
      "the class is read off the 1962 calendar for the actual day and cannot be derived from the old rank",
  };
}

/** The rank mapping, built once; its tables never change. */
export const rankMapping = Object.freeze({
  classes1962,
  oldRanks,
  antiphonaleRite,
  resolveAntiphonaleRite,
  classForOldRank,
  citations,
});

export type RankMapping = typeof rankMapping;
