// The scores of a psalm held in the application itself, and the list of the
// tones a psalm can be sung to: every standard tone of `psalmTones`, then the
// extra endings held for it, in tone order.

/** A psalm's scores held in the application, by tone key ("7c", "8Gstar", "1D"). */
export type BundledScoreSet = Readonly<
  Record<
    string,
    {
      /** The tone's digit. */
      readonly tone: string;
      /** The ending's code, possibly empty. */
      readonly ending: string;
      /** Form ("ordinary" or "solemn") → the held score's file name. */
      readonly forms: Readonly<Record<string, string>>;
    }
  >
>;

/** One tone a psalm can be sung to, as its tone bar offers it. */
export interface PsalmToneOption {
  /** The tone key: the digit and the ending's code. */
  readonly key: string;
  readonly tone: string;
  readonly ending: string;
  /** "Tone 7, ending c". */
  readonly label: string;
  /** The pack holding its scores: "psalm-tone-" and the digit, or "psalm-endings". */
  readonly pack: string;
  /** Form → the file name of a score held in the application; empty when none. */
  readonly forms: Readonly<Record<string, string>>;
}

/** What the score tables give, each read when a member runs; any may be absent. */
export interface ScoreTables {
  /** File name → GABC text of the scores the application holds. */
  readonly psalmGabc?: Readonly<Record<string, string>> | null;
  /** File name → what the score is; only `form` is read. */
  readonly psalmGabcMeta?: Readonly<Record<string, { readonly form?: string | null }>> | null;
  /** The eight standard tones, each with the code of its standard ending. */
  readonly psalmTones?: readonly { readonly id: string; readonly code: string }[] | null;
}

// Psalm digits, "-", the tone's digit, the shortest run of letters and digits
// (the ending), an optional "-solemn", ".gabc".
const SCORE_NAME = /^(\d+)-(\d)([A-Za-z0-9]*?)(-solemn)?\.gabc$/;

/** An ending as the books write it: a trailing "star" is "*" (tone 8's "Gstar" is G*). */
export function prettyEnding(code: string | null | undefined): string {
  if (typeof code !== "string") return "";
  return code.replace(/star$/, "*");
}

function own<T>(table: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function createScoreLists(tables: () => ScoreTables) {
  /**
   * The psalm's scores held in the application, by tone key. A score's form
   * is what its description says, never what its name suggests: a "-solemn"
   * name described with no form is filed as the ordinary form.
   */
  function bundledScoresFor(id: string): BundledScoreSet {
    const set: Record<string, { tone: string; ending: string; forms: Record<string, string> }> = Object.create(null);
    const { psalmGabc, psalmGabcMeta } = tables();
    if (!psalmGabc) return set;
    for (const name of Object.keys(psalmGabc)) {
      const match = SCORE_NAME.exec(name);
      if (!match || match[1] !== id) continue;
      const tone = match[2] as string;
      const ending = match[3] as string;
      const key = tone + ending;
      const form = own(psalmGabcMeta, name)?.form === "solemn" ? "solemn" : "ordinary";
      const entry = (set[key] ??= { tone, ending, forms: Object.create(null) as Record<string, string> });
      entry.forms[form] = name;
    }
    return set;
  }

  /** Every standard tone, then each held extra ending, sorted by tone and ending. */
  function tonesForPsalm(id: string): PsalmToneOption[] {
    const held = bundledScoresFor(id);
    const options: PsalmToneOption[] = [];
    const listed = new Set<string>();
    for (const row of tables().psalmTones ?? []) {
      const key = row.id + row.code;
      if (listed.has(key)) continue;
      listed.add(key);
      options.push({
        key,
        tone: row.id,
        ending: row.code,
        label: "Tone " + row.id + (row.code ? ", ending " + row.code : ""),
        pack: "psalm-tone-" + row.id,
        forms: { ...(own(held, key)?.forms ?? {}) },
      });
    }
    for (const [key, entry] of Object.entries(held)) {
      if (listed.has(key)) continue;
      listed.add(key);
      options.push({
        key,
        tone: entry.tone,
        ending: entry.ending,
        label: "Tone " + entry.tone + (entry.ending ? ", ending " + prettyEnding(entry.ending) : ""),
        pack: "psalm-endings",
        forms: { ...entry.forms },
      });
    }
    return options.sort((a, b) => Number(a.tone) - Number(b.tone) || a.ending.localeCompare(b.ending));
  }

  return { bundledScoresFor, tonesForPsalm };
}
