// The layer "psalter": the weekly Psalter. Psalms and canticles are named by
// number from the psalter list (titles only; the texts live in the psalter-text
// pack the reader fetches). Antiphons come from the weekday Office pack, with
// the antiphons the Psalter itself puts in their place in certain seasons: the
// one Alleluia of Paschaltide, the seasonal antiphons of a feria's little
// Hours, the weekday Lauds antiphons of 17 to 23 December, and in Holy Week
// the day's own Lauds antiphons at the little Hours (BR n. 171).

import type { ContentLayer, FerialOffice, FerialSlot, LayerQuery, OfficeItem, SchemeSlot } from "../contracts";
import type { CorpusItem } from "../../references/contracts";
import type { PsalterEntry } from "../../held-data";
import type { PsalmRef } from "../../office-structure/office-schema";
import { ONE_NOCTURN_VERSE_NOCTURN } from "../../office-structure/office-schema/rulings";
import type { SeasonalAntiphonSet } from "../psalter-seasonal-minor";
import type { LayerCore } from "./core";
import { antiphonSetIn } from "./hours";
import { antSetLines, continuation, item } from "./item";

/** The single antiphon of Paschaltide, in place of the Psalter's own. */
export const PASCHAL_PSALTER_ANTIPHON = Object.freeze({
  lat: "Allelúia, * allelúia, allelúia.",
  eng: "Alleluia, * alleluia, alleluia.",
});

/** The Hours at which the Psalter's antiphons give way to the Alleluia, with where the Diurnal prints it. */
export const PASCHAL_PSALTER_HOURS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    lauds: "p.2",
    prime: "p.21",
    terce: "not printed there; the Psalter's [Pasch]",
    sext: "p.32",
    none: "not printed there; the Psalter's [Pasch]",
    vespers: "p.38",
    "vespers-I": "p.38",
    "vespers-II": "p.38",
    compline: "pp.56, 95, 141, 157, 175",
  }),
);

/** The Hours that may take a seasonal antiphon of the Psalter. */
export const SEASONAL_MINOR_HOURS: readonly string[] = Object.freeze(["lauds", "prime", "terce", "sext", "none"]);

const PASCHAL_SEASONS: readonly string[] = Object.freeze(["eastertide", "pentecost-octave"]);
const PASCHALTIDE_RULE = "BR-0171-PSALTER-PASCHALTIDE-ANTIPHON";
const SEASONAL_RULE = "BR-0171-PSALTER-SEASONAL-ANTIPHON";
const HOLY_WEEK = "HolyWeek";

/** Which line of the day's Lauds antiphons each little Hour of Holy Week takes. */
const HOLY_WEEK_LINE: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, { prime: 0, terce: 1, sext: 2, none: 4 }),
);

/** The psalm roles and the content type of each answer. */
const PSALM_CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    psalm: "psalm",
    "invitatory-psalm": "psalm",
    "ot-canticle": "ot-canticle",
    "gospel-canticle": "gospel-canticle",
    "athanasian-creed": "athanasian-creed",
  }),
);

/** The roles whose number is fixed whatever the query says. */
const FIXED_PSALM: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, { "invitatory-psalm": "94", "athanasian-creed": "234" }),
);

function hasOwn(table: Readonly<Record<string, unknown>>, key: unknown): key is string {
  return typeof key === "string" && Object.hasOwn(table, key);
}

function slotsOf(office: FerialOffice | null | undefined): readonly FerialSlot[] | null {
  return office && Array.isArray(office.slots) ? office.slots : null;
}

/** The one slot of a grouped scheme (the little Hours and Compline), or null for a per-psalm scheme. */
function groupOf(slots: readonly FerialSlot[]): FerialSlot | null {
  const only = slots.length === 1 ? slots[0] : undefined;
  return only && Array.isArray(only.psalms) ? only : null;
}

function isPsalmRef(value: unknown): value is PsalmRef {
  return value !== null && typeof value === "object";
}

/** A grouped scheme counts only the psalms said every time; an optional one is said when the rubrics call for it. */
function countedPsalms(group: FerialSlot): PsalmRef[] {
  return (group.psalms ?? []).filter((ref): ref is PsalmRef => isPsalmRef(ref) && ref.optional !== true);
}

/** The psalm slots of a per-psalm scheme: versicle slots divide the nocturns and never shift a psalm. */
function psalmSlots(slots: readonly FerialSlot[]): FerialSlot[] {
  return slots.filter((slot) => slot !== null && typeof slot === "object" && isPsalmRef(slot.psalm));
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * The psalm at one position of a weekday scheme, with its antiphon. In the
 * grouped shape the index counts the psalms said every time; in the per-psalm
 * shape it counts psalm slots, optional ones included, and at Matins the
 * position is (nocturn - 1) x psalms per nocturn + index. The Hour is not
 * consulted.
 */
export function psalterSchemeSlot(
  office: FerialOffice | null | undefined,
  _hour?: string | null,
  nocturn?: number | null,
  index?: number | null,
  psalmsPerNocturn?: number | null,
): SchemeSlot | null {
  const slots = slotsOf(office);
  if (slots === null) return null;
  const at = isCount(index) ? index : 0;
  const group = groupOf(slots);
  if (group !== null) {
    const psalms = countedPsalms(group);
    const psalm = at >= 0 ? psalms[at] : undefined;
    return psalm === undefined ? null : { psalm, ant: group.ant ?? null, grouped: true, of: psalms.length };
  }
  const rows = psalmSlots(slots);
  const position = isCount(nocturn) && isCount(psalmsPerNocturn) ? (nocturn - 1) * psalmsPerNocturn + at : at;
  const row = position >= 0 ? rows[position] : undefined;
  return row === undefined ? null : { psalm: row.psalm as PsalmRef, ant: row.ant ?? null, grouped: false, of: rows.length };
}

/** The number of psalms a weekday scheme counts, or null. */
export function psalterSchemeLength(office: FerialOffice | null | undefined): number | null {
  const slots = slotsOf(office);
  if (slots === null) return null;
  const group = groupOf(slots);
  return group !== null ? countedPsalms(group).length : psalmSlots(slots).length;
}

/** The seasons whose Psalter gives the single nocturn a verse of its own, by the weekday pack's season code. */
const SEASON_VERSE_CODE: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    advent: "Adv",
    lent: "Quad",
    passiontide: "Quad5",
    "holy-week": "Quad5",
    eastertide: "Pasch",
  }),
);
/** The Office types that say the Psalter's seasonal verse, as they say its seasonal antiphons. */
const SEASON_VERSE_TYPES: readonly string[] = Object.freeze(["sunday", "ferial"]);
const SEASON_SET_RULE = "BR-0166-PSALTER-SUNDAY-MATINS-OF-SEASON";

/**
 * The Matins antiphons the Psalter gives the weekday in the query's season,
 * by its season code, or null: the Sundays of Advent (BR n. 166 c, "as in the
 * Psalter for Sunday").
 */
function seasonSetOf(office: FerialOffice, query: LayerQuery): { code: string; slots: readonly FerialSlot[] } | null {
  if (query.hour !== "matins" || !SEASON_VERSE_TYPES.includes(String(query.officeType))) return null;
  const code = typeof query.season === "string" && hasOwn(SEASON_VERSE_CODE, query.season) ? (SEASON_VERSE_CODE[query.season] ?? null) : null;
  const slots = code !== null && office.seasonSets && Object.hasOwn(office.seasonSets, code) ? office.seasonSets[code] : undefined;
  return code !== null && Array.isArray(slots) ? { code, slots } : null;
}

/** Whether two psalm references name the same psalm and verses. */
function samePsalm(a: PsalmRef | null | undefined, b: PsalmRef | null | undefined): boolean {
  return !!a && !!b && String(a.psalm) === String(b.psalm) && String(a.from ?? "") === String(b.from ?? "") && String(a.to ?? "") === String(b.to ?? "");
}
const MATINS_VERSE_RULE = "BR-0204-MATINS-VERSE";
const FERIAL_WEEKDAY = /^ferial:day([0-6]):/;

const ADVENT_FERIA = /^Adv([1-4])-([1-6])$/;
const LENT_FERIA = /^Quad[1-4]-[1-6]$/;
const PASSION_FERIA = /^Quad5-[1-6]$/;
const HOLY_WEEK_FERIA = /^Quad6-[1-3]$/;

/** Whether a local calendar date falls on 17 to 23 December. */
function inGreaterFerias(date: unknown): boolean {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return false;
  return date.getMonth() === 11 && date.getDate() >= 17 && date.getDate() <= 23;
}

/**
 * The seasonal set of the Psalter's antiphons a feria takes at this Hour, by
 * its temporal key: "Adv1" to "Adv4" at the little Hours of Advent, "Adv42"
 * (Monday) to "Adv47" (Saturday) at Lauds and the little Hours of 17 to 23
 * December, "Quad" in Lent, "Quad5" in Passion week, and "HolyWeek" from
 * Monday to Wednesday of Holy Week, which is read from the day's own Lauds.
 */
export function seasonalMinorSet(query: Pick<LayerQuery, "hour" | "temporalKey" | "date"> | null | undefined): string | null {
  const hour = query?.hour;
  if (typeof hour !== "string" || !SEASONAL_MINOR_HOURS.includes(hour)) return null;
  const key = query?.temporalKey;
  if (typeof key !== "string") return null;
  const advent = ADVENT_FERIA.exec(key);
  if (advent !== null) {
    if (inGreaterFerias(query?.date)) return "Adv4" + String(Number(advent[2]) + 1);
    return hour === "lauds" ? null : "Adv" + (advent[1] as string);
  }
  if (LENT_FERIA.test(key)) return "Quad";
  if (PASSION_FERIA.test(key)) return "Quad5";
  if (HOLY_WEEK_FERIA.test(key)) return HOLY_WEEK;
  return null;
}

const ADVENT_SUNDAY = /^Adv([1-4])-0$/;
const LITTLE_HOUR_NAMES: readonly string[] = Object.freeze(["prime", "terce", "sext", "none"]);

/**
 * The seasonal set a Sunday of Advent takes at Prime, Terce, Sext and None:
 * its Proper says "Antiphonas horas", so the little Hours take its own Lauds
 * antiphons (BR n. 166 e-f, "unless there is a proper one"), the first, second,
 * third and fifth, which the Psalter's set of that week prints again. Its
 * Lauds reads them from the Proper itself.
 */
export function adventSundaySet(query: Pick<LayerQuery, "hour" | "temporalKey"> | null | undefined): string | null {
  const hour = query?.hour;
  if (typeof hour !== "string" || !LITTLE_HOUR_NAMES.includes(hour)) return null;
  const key = query?.temporalKey;
  const sunday = typeof key === "string" ? ADVENT_SUNDAY.exec(key) : null;
  return sunday === null ? null : "Adv" + (sunday[1] as string);
}

function nonBlankLines(text: string | null | undefined): string[] {
  return antSetLines(text).filter((line) => line.trim() !== "");
}

function hasText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export interface PsalterLayer extends ContentLayer {
  readonly name: "psalter";
  /** Stores the weekday Office of one Hour; the reference resolver is not told. */
  provideFerial(key: string, office: FerialOffice | null | undefined): void;
  ferialOfficeFor(key: string | null | undefined): FerialOffice | null;
  ferialLoaded(): string[];
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createPsalterLayer(core: LayerCore): PsalterLayer {
  const store = core.stores.ferial;

  function psalterList(): readonly PsalterEntry[] | null {
    const read = core.deps.psalterList;
    const list = typeof read === "function" ? read() : null;
    return Array.isArray(list) ? list : null;
  }

  function seasonalData(name: string): SeasonalAntiphonSet | null {
    const read = core.deps.psalterSeasonalMinor;
    const sets = (typeof read === "function" ? read() : null)?.sets;
    if (!sets || typeof sets !== "object" || !Object.hasOwn(sets, name)) return null;
    const set = sets[name];
    return set && typeof set === "object" ? set : null;
  }

  function psalmAnswer(role: string, query: LayerQuery): OfficeItem | null {
    const fixed = hasOwn(FIXED_PSALM, role) ? FIXED_PSALM[role] : null;
    const number = fixed ?? query.psalmId;
    if (number === null || number === undefined || number === "") return null;
    const list = psalterList();
    if (list === null) return null;
    const wanted = String(number);
    const entry = list.find((row) => row !== null && typeof row === "object" && row.id === wanted);
    if (entry === undefined) return null;
    return item({
      id: "psalm:" + entry.id,
      role,
      contentType: PSALM_CONTENT_TYPES[role],
      lat: entry.latin,
      eng: entry.english,
      ref: entry.id,
      provenance: { layer: "psalter", source: "data/psalter", psalmId: entry.id, kind: entry.kind ?? null },
    });
  }

  /** The little Hours of Holy Week: a line of the day's own Lauds antiphons, or null. */
  function holyWeekAnswer(key: string, query: LayerQuery, replaces: string | null): OfficeItem | null {
    const hour = query.hour ?? "";
    if (!hasOwn(HOLY_WEEK_LINE, hour)) return null;
    const dayId = core.temporalIdFor(query.temporalKey ?? null);
    const set: CorpusItem | null = dayId === null ? null : antiphonSetIn(core.stores.temporal.packFor(dayId), "lauds");
    if (set === null) return null;
    const line = HOLY_WEEK_LINE[hour] as number;
    const lat = nonBlankLines(set.lat)[line];
    if (lat === undefined) return null;
    const eng = typeof set.eng === "string" ? (set.eng.split(/\r\n|\r|\n/).filter((l) => l.trim() !== "")[line] ?? null) : null;
    return item({
      id: key + ":season:holy-week:" + String(line),
      role: "antiphon",
      contentType: "antiphon",
      lat,
      eng,
      provenance: {
        layer: "psalter",
        source: "the day's Lauds antiphons, as the Psalter directs in Holy Week (the Diurnal, Monday Prime, p.75)",
        key,
        set: textOrNull(set.id),
        replaces,
        rule: SEASONAL_RULE,
      },
    });
  }

  /** The seasonal set's antiphon, a textless answer, or null when the set does not serve this Hour. */
  function seasonalAnswer(key: string, name: string, query: LayerQuery, index: number, replaces: string | null): OfficeItem | null {
    const set = seasonalData(name);
    if (set === null) return null;
    const hour = query.hour ?? "";
    if (hour === "lauds") {
      // The Lent sets carry no Lauds list: Lauds of Lent keeps the weekday antiphons.
      if (!Array.isArray(set.lauds)) return null;
      const row = set.lauds[index] ?? null;
      const from = textOrNull(row?.from);
      const source =
        "the weekday Advent Lauds antiphons of 17-23 December, Psalmi minor [" +
        name +
        "] lines 1-5; the Liber antiphonarius 1960, pp. 237-244" +
        (from !== null ? "; line " + String(index + 1) + " from " + from : "");
      // A position without Latin is an answer without words: the slot stays unresolved.
      return item({
        id: key + ":season:" + name + ":" + String(index),
        role: "antiphon",
        contentType: "antiphon",
        lat: row?.lat,
        eng: row?.eng,
        provenance: {
          layer: "psalter",
          source,
          key,
          set: name,
          index,
          book: textOrNull(row?.book),
          from,
          variant: textOrNull(row?.variant),
          replaces,
          rule: SEASONAL_RULE,
        },
      });
    }
    if (!Object.hasOwn(set, hour)) return null;
    const entry = set[hour as keyof SeasonalAntiphonSet] as { lat?: string | null; eng?: string | null } | undefined;
    if (!entry || typeof entry !== "object") return null;
    return item({
      id: key + ":season:" + name,
      role: "antiphon",
      contentType: "antiphon",
      lat: entry.lat,
      eng: entry.eng,
      provenance: {
        layer: "psalter",
        source: "the Psalter's seasonal antiphon, Psalmi minor [" + name + "]; the Diurnal, Monday Prime, p.75",
        key,
        set: name,
        replaces,
        rule: SEASONAL_RULE,
      },
    });
  }

  function antiphonAnswer(query: LayerQuery): OfficeItem | null {
    const key = query.ferialKey;
    if (typeof key !== "string" || key === "") return null;
    // Not held means not loaded, never that the Hour has no antiphon.
    const office = store.officeFor(key);
    if (office === null) return null;
    const index = isCount(query.index) ? query.index : 0;
    const slot = psalterSchemeSlot(office, query.hour ?? null, query.nocturn ?? null, index, query.psalmsPerNocturn ?? null);
    if (slot === null || slot.ant === null || typeof slot.ant !== "object") return null;
    const replaces = textOrNull(slot.ant.lat);
    const hour = query.hour ?? "";

    if (hasOwn(PASCHAL_PSALTER_HOURS, hour) && typeof query.season === "string" && PASCHAL_SEASONS.includes(query.season)) {
      const setId = key + ":paschaltide";
      // One Alleluia over the whole psalmody: every later psalm is said under it.
      if (index > 0) return continuation({ id: setId, sourceSection: "Paschaltide" }, index, "psalter", "antiphon");
      return item({
        id: setId,
        role: "antiphon",
        contentType: "antiphon",
        lat: PASCHAL_PSALTER_ANTIPHON.lat,
        eng: PASCHAL_PSALTER_ANTIPHON.eng,
        provenance: {
          layer: "psalter",
          source: "the Diurnal, " + (PASCHAL_PSALTER_HOURS[hour] as string),
          key,
          index: 0,
          replaces,
          rule: PASCHALTIDE_RULE,
        },
      });
    }

    const seasonSet = seasonSetOf(office, query);
    if (seasonSet !== null) {
      const own = psalterSchemeSlot({ slots: seasonSet.slots }, hour, query.nocturn ?? null, index, query.psalmsPerNocturn ?? null);
      // The antiphon goes with its psalm: a set over other psalms than the scheme's says nothing here.
      const fits = own !== null && samePsalm(own.psalm, slot.psalm) && own.ant !== null;
      return item({
        id: key + ":season:" + seasonSet.code + ":" + String(index),
        role: "antiphon",
        contentType: "antiphon",
        lat: fits ? own.ant?.lat : null,
        eng: fits ? own.ant?.eng : null,
        provenance: {
          layer: "psalter",
          source: "the Psalter's Matins antiphons of the season for this weekday, Psalmi matutinum [" + seasonSet.code + " " + (FERIAL_WEEKDAY.exec(key)?.[1] ?? "") + " Ant Matutinum]",
          key,
          set: seasonSet.code,
          index,
          replaces,
          rule: SEASON_SET_RULE,
          ...(fits ? {} : { referenceStatus: "the season's set stamps another psalm at this place than the weekday's scheme" }),
        },
      });
    }

    const setName =
      query.officeType === "ferial" ? seasonalMinorSet(query) : query.officeType === "sunday" ? adventSundaySet(query) : null;
    if (setName === HOLY_WEEK) {
      const answer = holyWeekAnswer(key, query, replaces);
      if (answer !== null) return answer;
    } else if (setName !== null) {
      const answer = seasonalAnswer(key, setName, query, index, replaces);
      if (answer !== null) return answer;
    }

    const nocturn = isCount(query.nocturn) ? ":n" + String(query.nocturn) : "";
    return item({
      id: key + nocturn + ":ant" + String(index),
      role: "antiphon",
      contentType: "antiphon",
      lat: slot.ant.lat,
      eng: slot.ant.eng,
      provenance: { layer: "psalter", source: "packs/office-ferial", key, index },
    });
  }

  /**
   * The verse of a nocturn of Matins (BR n. 204): in an Office of three
   * nocturns, the one printed after that nocturn's psalms; in the single
   * nocturn, the season's own where the Psalter gives one for the weekday,
   * else the one printed after the weekday's last psalm (ONE_NOCTURN_VERSE_NOCTURN).
   */
  function versicleAnswer(query: LayerQuery): OfficeItem | null {
    const key = query.ferialKey;
    if (query.hour !== "matins" || typeof key !== "string" || key === "") return null;
    const office = store.officeFor(key);
    const slots = slotsOf(office);
    if (office === null || slots === null) return null;
    const verses = slots.filter((slot) => slot !== null && typeof slot === "object" && slot.versicle && typeof slot.versicle === "object");
    const weekday = FERIAL_WEEKDAY.exec(key);
    const single = !isCount(query.psalmsPerNocturn) || psalmSlots(slots).length <= query.psalmsPerNocturn;
    let verse: FerialSlot["versicle"] = null;
    let source = "packs/office-ferial";
    let season: string | null = null;
    if (!single) {
      verse = isCount(query.nocturn) ? (verses[query.nocturn - 1]?.versicle ?? null) : null;
    } else {
      const code = typeof query.season === "string" && hasOwn(SEASON_VERSE_CODE, query.season) ? (SEASON_VERSE_CODE[query.season] ?? null) : null;
      const seasonal = code !== null && SEASON_VERSE_TYPES.includes(String(query.officeType)) ? office.seasonVerses?.[code] : undefined;
      // A season's own antiphons bring their verses: the one after their last psalm.
      const set = seasonSetOf(office, query);
      const setVerses = set === null ? [] : set.slots.filter((slot) => slot !== null && typeof slot === "object" && slot.versicle && typeof slot.versicle === "object");
      if (set !== null && setVerses.length > 0) {
        verse = setVerses[ONE_NOCTURN_VERSE_NOCTURN - 1]?.versicle ?? null;
        season = set.code;
        source = "the verse after the last psalm of the Psalter's Matins antiphons of the season, Psalmi matutinum";
      } else if (seasonal && typeof seasonal === "object") {
        verse = seasonal;
        season = code;
        source = "the Psalter's verse of the season for this weekday, Psalmi matutinum";
      } else if (weekday !== null) {
        verse = verses[ONE_NOCTURN_VERSE_NOCTURN - 1]?.versicle ?? null;
      }
    }
    if (!verse || !hasText(verse.vLat) || !hasText(verse.rLat)) return null;
    // Marked with ℣ and ℟ as the packs mark every versicle, so that the page sets them as the books do.
    const eng = hasText(verse.vEng) && hasText(verse.rEng) ? `℣. ${verse.vEng}\n℟. ${verse.rEng}` : null;
    return item({
      id: key + ":versicle" + (season !== null ? ":" + season : ""),
      role: "versicle",
      contentType: "versicle",
      lat: `℣. ${verse.vLat}\n℟. ${verse.rLat}`,
      eng,
      provenance: { layer: "psalter", source, key, season, rule: MATINS_VERSE_RULE },
    });
  }

  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    const q: LayerQuery = query ?? {};
    if (hasOwn(PSALM_CONTENT_TYPES, role)) return psalmAnswer(role, q);
    if (role === "antiphon") return antiphonAnswer(q);
    if (role === "versicle") return versicleAnswer(q);
    return null;
  }

  return Object.freeze({
    name: "psalter" as const,
    provideFerial(key: string, office: FerialOffice | null | undefined) {
      // Nothing in a weekday Office is reached by reference: the cache stays.
      store.provide(key, office);
    },
    ferialOfficeFor: store.officeFor,
    ferialLoaded: store.loaded,
    lookup,
    absentFor: (_role: string, query: LayerQuery): string | null =>
      store.isAbsent(query?.ferialKey) ? `the weekday Office '${String(query?.ferialKey)}' is not on this device` : null,
  });
}
