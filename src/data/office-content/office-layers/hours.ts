// The Hour a pack item answers, as every pack-reading layer compares it.
//
// Exact Hour, then generic Hour: asked for "vespers-I" or "vespers-II", a
// layer looks first for items of that Hour and then for "vespers"; an item
// of one Vespers never answers the other, and an item without an Hour never
// answers an Hour.

import type { CorpusItem, CorpusPack } from "../../references/contracts";
import type { LayerQuery } from "../contracts";

/** "vespers" for either Vespers, else the Hour itself. */
export function genericHour(hour: string | null | undefined): string | null {
  if (typeof hour !== "string" || hour === "") return null;
  return hour === "vespers-I" || hour === "vespers-II" ? "vespers" : hour;
}

/**
 * Which numbered antiphon of a Proper closes an Hour as its gospel-canticle
 * antiphon ("[Ant 1]" to "[Ant 3]"), and which Hour a numbered versicle
 * belongs to: the source corpus's own convention. Every other Hour has none.
 */
export const GOSPEL_ANT_INDEX: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, {
    "vespers-I": 1,
    lauds: 2,
    vespers: 3,
    "vespers-II": 3,
  }),
);

/** The number of `GOSPEL_ANT_INDEX` for the Hour, or null. */
export function gospelAntIndexOf(hour: string | null | undefined): number | null {
  return typeof hour === "string" && Object.hasOwn(GOSPEL_ANT_INDEX, hour) ? (GOSPEL_ANT_INDEX[hour] as number) : null;
}

function itemsOf(pack: Pick<CorpusPack, "items"> | null | undefined): readonly CorpusItem[] {
  return Array.isArray(pack?.items) ? pack.items : [];
}

/**
 * The first item of the role whose Hour is the exact Hour, failing that the
 * first whose Hour is the generic Hour; an item without an Hour never counts.
 */
export function hourItem(items: readonly CorpusItem[], role: string, hour: string | null | undefined): CorpusItem | null {
  if (typeof hour !== "string" || hour === "") return null;
  const generic = genericHour(hour);
  const ofRole = items.filter((entry) => entry !== null && typeof entry === "object" && entry.role === role);
  return ofRole.find((entry) => entry.hour === hour) ?? ofRole.find((entry) => typeof entry.hour === "string" && entry.hour === generic) ?? null;
}

/** The Hour's antiphon set in a pack: exact Hour, then generic Hour, never hourless. */
export function antiphonSetIn(pack: Pick<CorpusPack, "items"> | null | undefined, hour: string | null | undefined): CorpusItem | null {
  return hourItem(itemsOf(pack), "antiphon-set", hour);
}

const NOCTURN_SECTION = /^Nocturn\s*\d/;

/** The psalms of a Matins of one nocturn (BR n. 162), whose verse a Proper numbers 0 ("[Versum 0]"). */
const SINGLE_NOCTURN_PSALMS = 9;

/**
 * The versicle rule the Temporal, Sanctoral and Common layers share: a
 * nocturn's versicle answers only its nocturn, a nocturn's section without a
 * number answers nothing, an Hour's versicle answers only that Hour, a
 * numbered versicle the Hour `GOSPEL_ANT_INDEX` gives, and "Versum 0" the one
 * nocturn of a Matins of nine psalms (the vigil of Christmas).
 */
export function versicleAdmits(
  entry: CorpusItem | null | undefined,
  query: Pick<LayerQuery, "nocturn" | "hour" | "psalmsPerNocturn"> | null | undefined,
  hour: string | null | undefined,
): boolean {
  if (!entry || entry.role !== "versicle") return false;
  if (entry.nocturn !== undefined && entry.nocturn !== null) {
    return typeof query?.nocturn === "number" && query.nocturn === entry.nocturn;
  }
  if (typeof entry.sourceSection === "string" && NOCTURN_SECTION.test(entry.sourceSection)) return false;
  if (typeof entry.hour === "string" && entry.hour !== "") return entry.hour === hour;
  if (entry.index === 0) return query?.hour === "matins" && query.nocturn === 1 && query.psalmsPerNocturn === SINGLE_NOCTURN_PSALMS;
  if (typeof entry.index === "number") return entry.index === gospelAntIndexOf(query?.hour);
  return false;
}

/** The Hours whose verse a record may read from another of its own sections. */
const BORROWING_HOURS: readonly string[] = ["matins", "terce", "sext", "none"];

/**
 * Whether a versicle is one the file does not print but the build read from
 * another of its sections for the first nocturn of Matins, Terce, Sext or
 * None (the verse of First Vespers, the second and third nocturns' verses,
 * the verse of Lauds). That is the arrangement of an Office wholly its own: a
 * record that rests on another record or on a Common says at these Hours the
 * verse printed there (the Conversion of St Paul says the Apostles'
 * "Annuntiavérunt ópera Dei" at None, not its own verse of Lauds; the Chair of
 * St Peter at its first nocturn the Common's "Amávit eum Dóminus", not its
 * First Vespers' "Tu es Petrus").
 */
export function borrowedVerse(entry: CorpusItem | null | undefined): boolean {
  return !!entry && typeof entry.sharedFrom === "string" && typeof entry.hour === "string" && BORROWING_HOURS.includes(entry.hour);
}

/**
 * At Second Vespers (or a day's only Vespers), the test that admits a
 * record's "Versum 1", the verse of its First Vespers, where the record prints
 * no verse of these Vespers: the corpus prints the verse once where both
 * Vespers say the same (the Epiphany, the Transfiguration). Null at any
 * other Hour.
 */
export function firstVespersVerse(
  query: Pick<LayerQuery, "nocturn" | "hour"> | null | undefined,
  hour: string | null | undefined,
): ((entry: CorpusItem | null | undefined) => boolean) | null {
  if (gospelAntIndexOf(query?.hour) !== GOSPEL_ANT_INDEX["vespers-II"]) return null;
  const first = { ...query, hour: "vespers-I" };
  return (entry) => entry?.role === "versicle" && entry.index === GOSPEL_ANT_INDEX["vespers-I"] && versicleAdmits(entry, first, hour);
}

/**
 * The versicle of an Hour among a record's items: the one `versicleAdmits`
 * admits, else the First Vespers' verse where it serves. A record that rests
 * on another (`restsOnAnother`) says only what it prints for the Hour: the
 * verse it would borrow from another Hour is the other record's to give.
 */
export function versicleOf(
  items: readonly CorpusItem[],
  query: Pick<LayerQuery, "nocturn" | "hour"> | null | undefined,
  hour: string | null | undefined,
  restsOnAnother = false,
): CorpusItem | null {
  const own = items.find((entry) => versicleAdmits(entry, query, hour) && !(restsOnAnother && borrowedVerse(entry)));
  if (own !== undefined) return own;
  const first = restsOnAnother ? null : firstVespersVerse(query, hour);
  return first === null ? null : (items.find(first) ?? null);
}
