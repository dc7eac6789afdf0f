// The Compline chant selector. At Compline the Diurnal gives music in three
// places: the hymn Te lucis in numbered tones, each headed by its occasion;
// the short responsory In manus tuas in three forms; and Salva nos, the
// antiphon of the Nunc dimittis. For the day whose Office is prayed the
// selector says which tone, which form, whether the responsory's Gloria Patri
// is omitted, each with a reason citing the Diurnal ("D p."), and whether the
// notation is held. It decides notation only: the season, the Office type and
// the celebration are handed in, and no rule here reads a calendar date.
// Where the book's headings do not decide a day there is no tone and no stave.

import { complineChant as heldComplineChant, type ComplineChant, type HeldChantEntry } from "./compline-chant";
import type { OfficeType, SlotRole } from "../office-structure/office-schema";
import { deepFreeze, hasKey } from "../office-structure/office-schema/freeze";
import type { SeasonId } from "../calendar/rubrics-engine";

/** The question; every member may be absent, and so may the query itself. */
export interface ComplineChantQuery {
  readonly season?: SeasonId | string | null;
  /** The Office type of the assembled Office. */
  readonly officeIdentity?: OfficeType | string | null;
  readonly temporalKey?: string | null;
  readonly inEpiphanyOctave?: boolean | null;
  readonly celebrationId?: string | null;
  /** The local date the Hour was opened for; no rule reads it. */
  readonly date?: Date | null;
  /** The Nunc dimittis is said under the Proper's own antiphon (Easter's Alleluia), not Salva nos. */
  readonly properCanticleAntiphon?: boolean | null;
}

export interface TeLucisChoice {
  readonly tone: number | null;
  readonly why: string;
  /** Only from the named-celebrations table: the tone is named but its stave is not drawn. */
  readonly suppress?: boolean;
  readonly suppressWhy?: string | null;
}

export type ResponsoryFormId = "advent" | "paschaltide" | "per-annum";

export interface ResponsoryChoice {
  readonly form: ResponsoryFormId;
  readonly why: string;
}

/** One row of the named-celebrations table. */
export interface NamedCelebrationTone {
  readonly tone: number;
  readonly why: string;
  readonly suppress?: boolean;
  readonly suppressWhy?: string;
}

/**
 * Each stave names the slot of the Compline schema it is sung in, so that a
 * special Office that omits the hymn, the short responsory or the antiphon of
 * the Nunc dimittis draws no stave for the part it does not say.
 */
export interface ComplineChantPlan {
  readonly teLucis: {
    readonly slot: SlotRole;
    readonly tone: number | null;
    readonly why: string;
    readonly suppressWhy: string | null;
    readonly diurnalOccasion: string | null;
    readonly diurnalPage: number | null;
    readonly diurnalMode: string | null;
    readonly entry: HeldChantEntry | null;
    readonly held: boolean;
  };
  readonly responsory: {
    readonly slot: SlotRole;
    readonly form: ResponsoryFormId;
    readonly why: string;
    readonly entry: HeldChantEntry | null;
    readonly held: boolean;
    readonly gloriaPatriOmitted: boolean;
  };
  readonly canticleAntiphon: {
    readonly slot: SlotRole;
    readonly entry: HeldChantEntry | null;
    readonly held: boolean;
    /** Only when the Proper gives the antiphon: why Salva nos's notes are not drawn over it. */
    readonly why?: string;
  };
}

/** The staves' slots in the Compline schema. */
export const COMPLINE_CHANT_SLOTS = Object.freeze({
  teLucis: "hymn",
  responsory: "short-responsory",
  canticleAntiphon: "gospel-canticle-antiphon",
} as const satisfies Record<keyof ComplineChantPlan, SlotRole>);

/** Celebrations whose Te lucis the Diurnal names under their own heading. */
export const BY_CELEBRATION: Readonly<Record<string, NamedCelebrationTone>> = deepFreeze(
  Object.assign(Object.create(null) as Record<string, NamedCelebrationTone>, {
    "temporal:epiphany:1:sunday": { tone: 17, why: "the Holy Family: D p.185" },
    "temporal:after-pentecost:2:friday": { tone: 12, why: "the Sacred Heart: D p.183" },
    "gr17d:christi-regis": { tone: 14, why: "Christ the King: D p.184" },
    "sanctoral:08-06": { tone: 13, why: "the Transfiguration: D p.184" },
    "sanctoral:09-15": { tone: 15, why: "the Seven Sorrows of the Blessed Virgin Mary: D p.184" },
    // The book prints one stave for the Nativity and Corpus Christi with the
    // Nativity's verse underlaid: drawing it would put the wrong words under the music.
    "temporal:after-pentecost:1:thursday": {
      tone: 5,
      why: "Corpus Christi, which shares the Nativity's melody: D p.181",
      suppress: true,
      suppressWhy:
        "the held score carries the Nativity's third verse underlaid, and that is not the verse sung on Corpus Christi",
    },
  }),
);

interface Facts {
  readonly season: unknown;
  readonly officeType: unknown;
  readonly temporalKey: unknown;
  readonly inEpiphanyOctave: boolean;
  readonly celebrationId: unknown;
}

function factsOf(query: unknown): Facts {
  const q = (query !== null && typeof query === "object" ? query : {}) as Record<string, unknown>;
  return {
    season: q.season,
    officeType: q.officeIdentity,
    temporalKey: q.temporalKey,
    inEpiphanyOctave: q.inEpiphanyOctave === true,
    celebrationId: q.celebrationId,
  };
}

// From the Ascension (Thursday of the fifth week after Easter) to the eve of Pentecost.
const ASCENSION_TIDE = /^(?:Pasc5-[456]|Pasc6-\d)$/;

interface ToneRule {
  readonly applies: (f: Facts) => boolean;
  readonly tone: number | null;
  readonly why: string;
}

const seasonAnd =
  (season: string, officeType?: string) =>
  (f: Facts): boolean =>
    f.season === season && (officeType === undefined || f.officeType === officeType);

/**
 * The Diurnal's table of Te lucis tones as ordered rules, after the named
 * celebrations; the first that applies gives the tone.
 */
const TONE_RULES: readonly ToneRule[] = Object.freeze([
  {
    // Another feast of the first class inside this stretch falls through to tone 2.
    applies: (f) =>
      typeof f.temporalKey === "string" &&
      ASCENSION_TIDE.test(f.temporalKey) &&
      (f.temporalKey === "Pasc5-4" || f.officeType !== "festive"),
    tone: 10,
    why: "from the Ascension until Pentecost: D p.183",
  },
  { applies: (f) => f.inEpiphanyOctave, tone: 6, why: "the Epiphany and its octave: D p.181" },
  {
    applies: (f) => f.officeType === "festive",
    tone: 2,
    why: "a first class feast: D p.180, \u201cOn Solemn Feasts. For All First Class Feasts\u201d",
  },
  { applies: seasonAnd("advent"), tone: 4, why: "Advent: D p.181" },
  { applies: seasonAnd("christmas"), tone: 5, why: "the season of the Nativity: D p.181" },
  { applies: seasonAnd("after-epiphany", "ferial"), tone: 3, why: "a feria from 14 January to Lent: D p.180" },
  {
    applies: seasonAnd("septuagesima", "ferial"),
    tone: 3,
    why: "a feria of Septuagesima, which is after 14 January and before Lent: D p.180",
  },
  { applies: seasonAnd("lent"), tone: 7, why: "the season of Lent: D p.182" },
  { applies: (f) => f.season === "passiontide" || f.season === "holy-week", tone: 8, why: "Passiontide: D p.182" },
  { applies: seasonAnd("eastertide"), tone: 9, why: "Paschaltide: D p.182 (feasts of the Blessed Virgin Mary excepted)" },
  { applies: seasonAnd("pentecost-octave"), tone: 11, why: "Pentecost and its octave: D p.183" },
  { applies: seasonAnd("after-pentecost", "ferial"), tone: 3, why: "a feria after Pentecost: D p.180" },
  {
    applies: (f) => f.officeType === "sunday" || f.officeType === "ordinary" || f.officeType === "semifestive",
    tone: 1,
    why: "an ordinary Sunday, or a second or third class feast: D p.60",
  },
  { applies: () => true, tone: null, why: "no tone in the Diurnal's table names this day" },
] satisfies ToneRule[]);

function teLucisTone(query?: ComplineChantQuery | null): TeLucisChoice {
  const f = factsOf(query);
  const id = f.celebrationId;
  if (hasKey(BY_CELEBRATION, id)) {
    const named = BY_CELEBRATION[id]!;
    return { tone: named.tone, why: named.why, suppress: named.suppress ?? false, suppressWhy: named.suppressWhy ?? null };
  }
  const rule = TONE_RULES.find((r) => r.applies(f))!;
  return { tone: rule.tone, why: rule.why };
}

function responsoryForm(query?: ComplineChantQuery | null): ResponsoryChoice {
  const { season } = factsOf(query);
  if (season === "advent") return { form: "advent", why: "Advent: D p.62" };
  if (season === "eastertide" || season === "pentecost-octave") return { form: "paschaltide", why: "Paschaltide: D p.62" };
  return { form: "per-annum", why: "during the year: D p.61" };
}

/** The first and second Sundays of the Passion omit the Gloria Patri of In manus. An answer only: no text is removed here. */
function gloriaPatriOmitted(query?: ComplineChantQuery | null): boolean {
  const f = factsOf(query);
  return (f.season === "passiontide" || f.season === "holy-week") && f.officeType === "sunday";
}

export interface ComplineChantSelectDeps {
  /** The held Compline chant, read at each call; absent means nothing is held. */
  complineChant?: ComplineChant | null;
}

export function createComplineChantSelect(deps: ComplineChantSelectDeps = {}) {
  const held = (): ComplineChant | null => {
    const data = deps.complineChant;
    return data !== null && typeof data === "object" ? data : null;
  };

  function entry(id: string): HeldChantEntry | null {
    const entries = held()?.entries;
    if (!Array.isArray(entries)) return null;
    return entries.find((e) => e !== null && typeof e === "object" && e.id === id) ?? null;
  }

  function forDay(query?: ComplineChantQuery | null): ComplineChantPlan {
    const tone = teLucisTone(query);
    const form = responsoryForm(query);
    // A withheld or absent tone never looks a score up.
    const hymn = tone.tone !== null && !tone.suppress ? entry(`te-lucis-${tone.tone}`) : null;
    const responsory = entry(`in-manus-${form.form}`);
    // Salva nos's notes belong to its words only: under the Proper's own antiphon none are drawn.
    const proper = query?.properCanticleAntiphon === true;
    const salvaNos = proper ? null : entry("salva-nos");
    const tones = held()?.teLucisTones;
    const printed =
      tone.tone !== null && Array.isArray(tones) ? (tones.find((row) => row?.tone === tone.tone) ?? null) : null;
    return {
      teLucis: {
        slot: COMPLINE_CHANT_SLOTS.teLucis,
        tone: tone.tone,
        why: tone.why,
        suppressWhy: tone.suppressWhy ?? null,
        diurnalOccasion: printed?.occasion ?? null,
        diurnalPage: printed?.page ?? null,
        diurnalMode: printed?.mode ?? null,
        entry: hymn,
        held: hymn !== null,
      },
      responsory: {
        slot: COMPLINE_CHANT_SLOTS.responsory,
        form: form.form,
        why: form.why,
        entry: responsory,
        held: responsory !== null,
        gloriaPatriOmitted: gloriaPatriOmitted(query),
      },
      canticleAntiphon: {
        slot: COMPLINE_CHANT_SLOTS.canticleAntiphon,
        entry: salvaNos,
        held: salvaNos !== null,
        ...(proper ? { why: "the Nunc dimittis is said under the Proper's own antiphon, whose notes are not held" } : {}),
      },
    };
  }

  return Object.freeze({ teLucisTone, responsoryForm, gloriaPatriOmitted, entry, forDay });
}

export type ComplineChantSelect = ReturnType<typeof createComplineChantSelect>;

export const complineChantSelect: ComplineChantSelect = createComplineChantSelect({ complineChant: heldComplineChant });
