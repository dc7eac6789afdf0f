// Chant selection and psalm pointing, this folder: which held score may or
// must be sung at an Hour (the Vespers and Compline chant, the diurnal psalm
// tones, the check against the printed book), and the reading of pointed psalm
// GABC into verses.
//
// The chant of Sunday Second Vespers as the Latin-English Diurnal with
// Gregorian notation sets it (cited "D p." and the page): which antiphon
// regime governs the psalmody, what stands over the psalmody in Paschaltide,
// which of the Diurnal's five psalmody antiphons and which seasonal hymn have a
// held score, and which psalm tones for the incipit staves are held.
//
// It answers for the Second Vespers of a Sunday and nothing else, and it only
// matches notation to what the calendar and the assembler chose: it never
// changes a season, a rank or a text. Where the pages read do not settle a
// point the answer is that nothing is held, never a borrowed melody.

import TABLES from "./vespers-chant-select.json";
import { vespersChant as realVespersChant, type HeldChantEntry, type VespersChantData } from "./vespers-chant";

export type VespersRegimeKind = "per-annum" | "advent" | "paschaltide";
export type VespersPlanKind = VespersRegimeKind | "paschaltide-proper";

export interface VespersChantContext {
  readonly hour?: string | null;
  readonly vespersIdentity?: string | null;
  readonly officeIdentity?: string | null;
  readonly season?: string | null;
}

/** One row of the Diurnal's Sunday Second Vespers psalmody, D pp.38-43. */
export interface VespersPsalmodyRow {
  /** The bracketed number the book prints; carried into the margin, deciding nothing. */
  readonly ordinal: number;
  readonly psalm: string;
  /** The id of the antiphon's entry in the held Vespers chant. */
  readonly ant: string;
  readonly antText: string;
  readonly tone: string;
  readonly differentia: string | null;
  readonly page: number;
}

/** The one antiphon over the whole psalmody in Paschaltide, D p.38. */
export interface PaschaltideAntiphon {
  readonly lat: string;
  readonly eng: string;
  /** The book's label, printed in the tone mark's place. */
  readonly mark: string;
  readonly page: number;
  readonly rubric: string;
}

export interface VespersRegime {
  readonly kind: VespersRegimeKind;
  readonly held: boolean;
  readonly antiphon: PaschaltideAntiphon | null;
  readonly why: string;
}

/** One psalmody member of the assembled Hour, as the reader hands it over. */
export interface VespersPsalmodyMember {
  /** The first psalm id it names. */
  readonly psalm?: string | number | null;
  /** Every psalm id it names; null where a psalm has none. */
  readonly psalms?: readonly (string | number | null)[] | null;
  /** The id of the antiphon over it. */
  readonly antiphonId?: string | null;
}

export interface VespersPsalmodyPlan {
  readonly kind: VespersPlanKind;
  /** "engine": each member's own antiphon is said; "none": no member antiphon is said. */
  readonly memberAntiphons: "engine" | "none";
  readonly governing: PaschaltideAntiphon | null;
  readonly repeatEach: boolean;
  readonly shapeOk: boolean;
  readonly why: string | null;
}

export interface VespersPlanRow {
  readonly ordinal: number;
  readonly psalm: string;
  readonly page: number;
  readonly tone: string;
  readonly differentia: string | null;
  readonly antText: string;
  readonly entry: HeldChantEntry | null;
  readonly held: boolean;
}

export interface VespersHymn {
  readonly id: string | null;
  readonly entry: HeldChantEntry | null;
  readonly held: boolean;
  readonly page: number | null;
  readonly why: string;
}

export interface VespersChantPlan {
  readonly identity: "vespers-II";
  readonly regime: VespersRegime;
  readonly plan: VespersPsalmodyPlan;
  readonly countOk: boolean;
  readonly countWhy: string | null;
  readonly psalmody: readonly VespersPlanRow[];
  readonly hymn: VespersHymn;
}

export interface VespersChantSelectDeps {
  /** The held Vespers chant, looked up at every call; absent, nothing is held. */
  readonly vespersChant?: VespersChantData | null;
}

const PSALMODY: readonly VespersPsalmodyRow[] = Object.freeze(
  TABLES.psalmody.map((row) => Object.freeze({ ...row }) as VespersPsalmodyRow),
);
const PASCHALTIDE_ANTIPHON: PaschaltideAntiphon = Object.freeze({ ...TABLES.paschaltideAntiphon });
const PSALTER_PREFIX = TABLES.psalterAntiphonPrefix;

const WHY = Object.freeze({
  advent:
    "D p.38 heads the psalmody \u201cOutside of Advent and Paschaltide\u201d, so Advent has antiphons of its own, and the Temporal source supplies their texts for each Sunday. Their tone and their notation are another matter: the Diurnal prints those in the Proper of the Season, which has not been read, so no tone mark and no stave is shown here.",
  paschaltide:
    "D p.38: \u201cAll the psalms are said under this single Alleluia antiphon.\u201d The antiphon is the book's and is printed; its melody is not held - that stave carries no marginal tone mark, so there is nothing to identify a setting against.",
  perAnnum: "D pp.38-43, outside Advent and Paschaltide",
  // BR nn. 175 d and 176: a Sunday whose Vespers take antiphons and psalms of
  // their own (the Sunday within the octave of Christmas takes Christmas's)
  // does not sing the Psalter's Sunday antiphons, whose melodies and psalm
  // tones are the only ones held here.
  properAntiphons:
    "This Sunday's psalmody stands under antiphons of its own Proper (BR nn. 175 d, 176), not under the Psalter's antiphons whose staves and psalm tones D pp.38-43 print, so neither those staves nor those tones are shown here: over these antiphons they would be a borrowed melody.",
  paschaltideProper:
    "The Proper of the Season gives this Sunday its own antiphons, so the single Alleluia antiphon of D p.38 does not replace them. Their melodies are not held, so no tone mark and no stave is shown here.",
  paschaltideShape: (assembled: string) =>
    "In Paschaltide D p.38 says all the psalms of this Hour under a single Alleluia antiphon, in place of the Psalter's five. The psalmody assembled today does not match the one that page governs - Psalms " +
    PSALMODY.map((row) => row.psalm).join(", ") +
    ", each under the Psalter's antiphon - so no antiphon is shown: neither the Psalter's, which the book replaces, nor the Alleluia, which cannot be attached to psalmody the page does not name. Assembled: " +
    assembled +
    ".",
  count: (count: unknown) =>
    `the assembler produced ${String(count)} psalmody members and the Diurnal prints ${PSALMODY.length}; the pairing is by position within this Hour and is unsound at a different count`,
  hymnOfSeason: (page: number) => `the hymn the Diurnal prints for this season, D p.${page}`,
  hymnless:
    "the Diurnal's hymn sequence at pp.46-50 runs Advent, Christmas, Lent, Paschaltide with nothing for Passiontide; the pages read do not say what serves it",
  hymnPerAnnum: `the hymn the Diurnal prints unqualified, D p.${TABLES.hymnPerAnnum.page}`,
});

function antiphonIdOf(member: VespersPsalmodyMember | null | undefined): string {
  const id = member?.antiphonId;
  return typeof id === "string" ? id : "";
}

function isPsalterAntiphon(id: string): boolean {
  return id.startsWith(PSALTER_PREFIX);
}

function isProperAntiphon(id: string): boolean {
  return id !== "" && !isPsalterAntiphon(id);
}

function psalmText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function memberList(members: unknown): readonly (VespersPsalmodyMember | null | undefined)[] {
  return Array.isArray(members) ? members : [];
}

/** Every psalm the members hold, in order; "" for a missing one. */
function collectedPsalms(members: readonly (VespersPsalmodyMember | null | undefined)[]): string[] {
  return members.flatMap((member) => {
    const psalms = member?.psalms;
    return Array.isArray(psalms) && psalms.length > 0 ? psalms.map(psalmText) : [psalmText(member?.psalm)];
  });
}

export function createVespersChantSelect(deps: VespersChantSelectDeps = {}) {
  function entry(id: string | null): HeldChantEntry | null {
    const entries = deps.vespersChant?.entries;
    if (id === null || !Array.isArray(entries)) return null;
    return entries.find((e) => e && e.id === id) ?? null;
  }

  function appliesTo(ctx: VespersChantContext | null | undefined): boolean {
    if (!ctx || typeof ctx !== "object") return false;
    if (ctx.hour !== "vespers" && ctx.hour !== "vespers-II") return false;
    // First Vespers of a Sunday belong to Saturday's Psalter, which is not held.
    if (ctx.vespersIdentity !== "vespers-II") return false;
    // A feast's Vespers take everything from the Proper or the Common, a feria's from the weekday Psalter.
    return ctx.officeIdentity === "sunday";
  }

  function regime(ctx: VespersChantContext | null | undefined): VespersRegime {
    const season = ctx?.season;
    if (season === "advent") return { kind: "advent", held: false, antiphon: null, why: WHY.advent };
    if (season === "eastertide" || season === "pentecost-octave") {
      return { kind: "paschaltide", held: false, antiphon: PASCHALTIDE_ANTIPHON, why: WHY.paschaltide };
    }
    return { kind: "per-annum", held: true, antiphon: null, why: WHY.perAnnum };
  }

  function psalmodyPlan(reg: VespersRegime, members: unknown): VespersPsalmodyPlan {
    if (!reg || typeof reg !== "object") throw new TypeError("psalmodyPlan needs a regime");
    if (reg.kind !== "paschaltide") {
      return { kind: reg.kind, memberAntiphons: "engine", governing: null, repeatEach: true, shapeOk: true, why: null };
    }
    const list = memberList(members);
    const ids = list.map(antiphonIdOf);
    const psalter = ids.filter(isPsalterAntiphon).length;
    const proper = ids.filter(isProperAntiphon).length;
    if (list.length > 0 && proper === list.length) {
      return {
        kind: "paschaltide-proper",
        memberAntiphons: "engine",
        governing: null,
        repeatEach: true,
        shapeOk: true,
        why: WHY.paschaltideProper,
      };
    }
    const psalms = collectedPsalms(list);
    const shapeOk =
      list.length > 0 &&
      psalter === list.length &&
      psalms.length === PSALMODY.length &&
      PSALMODY.every((row) => psalms.filter((p) => p === row.psalm).length === 1);
    if (shapeOk) {
      return {
        kind: "paschaltide",
        memberAntiphons: "none",
        governing: reg.antiphon ?? PASCHALTIDE_ANTIPHON,
        repeatEach: false,
        shapeOk: true,
        why: null,
      };
    }
    const assembled = psalms.length === 0 ? "no members" : psalms.map((p) => (p === "" ? "?" : p)).join(", ");
    return {
      kind: "paschaltide",
      memberAntiphons: "none",
      governing: null,
      repeatEach: false,
      shapeOk: false,
      why: WHY.paschaltideShape(assembled),
    };
  }

  function hymnFor(ctx: VespersChantContext | null | undefined): VespersHymn {
    const season = ctx?.season;
    const row = TABLES.hymns.find((h) => h.season === season);
    if (row) {
      const held = entry(row.id);
      return { id: row.id, entry: held, held: held !== null, page: row.page, why: WHY.hymnOfSeason(row.page) };
    }
    if (typeof season === "string" && TABLES.hymnless.includes(season)) {
      // Lent's hymn is not borrowed for Passiontide.
      return { id: null, entry: null, held: false, page: null, why: WHY.hymnless };
    }
    const { id, page } = TABLES.hymnPerAnnum;
    const held = entry(id);
    return { id, entry: held, held: held !== null, page, why: WHY.hymnPerAnnum };
  }

  function forDay(
    ctx: VespersChantContext | null | undefined,
    memberCount: unknown,
    members: unknown,
  ): VespersChantPlan | null {
    if (!appliesTo(ctx)) return null;
    let reg = regime(ctx);
    // The Psalter's staves and tones belong to the Psalter's antiphons: over a
    // Proper's antiphon (the Sunday within the octave of Christmas) they would
    // be another antiphon's melody.
    if (reg.held && memberList(members).some((m) => isProperAntiphon(antiphonIdOf(m)))) {
      reg = { kind: reg.kind, held: false, antiphon: null, why: WHY.properAntiphons };
    }
    const countOk = memberCount === PSALMODY.length;
    const plan = psalmodyPlan(reg, members);
    const psalmody = PSALMODY.map((row): VespersPlanRow => {
      const held = reg.held && countOk ? entry(row.ant) : null;
      return {
        ordinal: row.ordinal,
        psalm: row.psalm,
        page: row.page,
        tone: row.tone,
        differentia: row.differentia,
        antText: row.antText,
        entry: held,
        held: held !== null,
      };
    });
    return {
      identity: "vespers-II",
      regime: reg,
      plan,
      countOk,
      countWhy: countOk ? null : WHY.count(memberCount),
      psalmody,
      hymn: hymnFor(ctx),
    };
  }

  function heldPsalmKeys(reg: VespersRegime | null | undefined): string[] {
    if (!reg || !reg.held) return [];
    return PSALMODY.flatMap((row) => {
      const key = row.tone + (row.differentia ?? "");
      return TABLES.heldTones.some((t) => t.psalm === row.psalm && t.tone === key) ? [`${row.psalm}|${key}`] : [];
    });
  }

  return Object.freeze({ appliesTo, regime, psalmodyPlan, hymnFor, forDay, heldPsalmKeys, PSALMODY });
}

export type VespersChantSelect = ReturnType<typeof createVespersChantSelect>;

export const vespersChantSelect: VespersChantSelect = createVespersChantSelect({ vespersChant: realVespersChant });
