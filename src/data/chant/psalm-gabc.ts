// The psalm scores held in the application itself, what each one is, and the
// standard psalm tones.
//
// The table of what is held (psalm-gabc-meta.json) is ours: seventeen scores
// of the Sunday and festal Vespers psalms and of the Magnificat. The scores
// themselves, and the digests of the two taken whole from the corpus, come
// through the packs build (see held-data); a score the build did not give is
// not held, and the Psalter view then fetches it from the packs.

import META from "./psalm-gabc-meta.json";
import { bundledHeldData, type HeldData, type PsalmToneEntry } from "../held-data";

export type { PsalmToneEntry } from "../held-data";

export type PsalmScoreForm = "ordinary" | "solemn";
export type PsalmScoreStatus = "derived-verified" | "verified";

/** What one held score is. Readers choose a score by `form`, never from its file name. */
export interface PsalmGabcMetaRecord {
  readonly psalm: string;
  readonly tone: string;
  /** The ending as the tone key writes it ("Gstar" for the starred G). */
  readonly ending: string;
  readonly form: PsalmScoreForm;
  readonly status: PsalmScoreStatus;
  /** On the "verified" rows only: the corpus, the score's path in it, its digest and the Gloria Patri of its tone. */
  readonly source?: string;
  readonly sourceFile?: string;
  readonly sourceSha256?: string;
  readonly gloriaSource?: string;
}

export interface PsalmGabcData {
  readonly psalmGabc: Readonly<Record<string, string>>;
  readonly psalmGabcMeta: Readonly<Record<string, PsalmGabcMetaRecord>>;
  readonly psalmTones: readonly PsalmToneEntry[];
}

const HELD_SCORES = META as Readonly<Record<string, PsalmGabcMetaRecord>>;

/** The held table with the generated scores, digests and tones laid into it. */
export function buildPsalmGabc(held: HeldData): PsalmGabcData {
  const scores: Record<string, string> = Object.create(null);
  const meta: Record<string, PsalmGabcMetaRecord> = Object.create(null);
  for (const [file, row] of Object.entries(HELD_SCORES)) {
    const score = held.psalmGabc[file];
    if (score !== undefined) scores[file] = score;
    const digest = row.status === "verified" ? held.psalmGabcDigests[file] : undefined;
    meta[file] = Object.freeze(
      digest === undefined
        ? { ...row }
        : {
            psalm: row.psalm,
            tone: row.tone,
            ending: row.ending,
            form: row.form,
            status: row.status,
            source: row.source,
            sourceFile: row.sourceFile,
            sourceSha256: digest,
            gloriaSource: row.gloriaSource,
          },
    );
  }
  // The ids are tone digits: compared as code units, which needs no collator
  // (the page's first localeCompare builds one, at a cost Today would pay).
  const tones = [...held.psalmTones].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return Object.freeze({
    psalmGabc: Object.freeze(scores),
    psalmGabcMeta: Object.freeze(meta),
    psalmTones: Object.freeze(tones),
  });
}

const BUNDLED = buildPsalmGabc(bundledHeldData());

export const psalmGabc = BUNDLED.psalmGabc;
export const psalmGabcMeta = BUNDLED.psalmGabcMeta;
export const psalmTones = BUNDLED.psalmTones;
