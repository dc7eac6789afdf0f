// The five kinds into which the prayer list is divided, with their route segments.

/** One kind of prayer: its route segment and what the list shows for it. */
export interface PrayerKindEntry {
  /** The route segment after "#/prayers"; empty for the plain list. */
  readonly slug: string;
  readonly title: string;
  readonly noun: string;
  readonly lede: string;
}

/** The five kinds, keyed by kind, in the list's order. */
export const PRAYER_KINDS = Object.freeze({
  prayer: Object.freeze({ slug: "", title: "Prayers", noun: "prayers", lede: "Search, or browse by subject." }),
  novena: Object.freeze({
    slug: "novenas",
    title: "Novenas",
    noun: "novenas",
    lede: "Nine days of prayer, for a feast or for a grace.",
  }),
  litany: Object.freeze({
    slug: "litanies",
    title: "Litanies",
    noun: "litanies",
    lede: "The litanies the Church approves for public and private use.",
  }),
  chaplet: Object.freeze({
    slug: "chaplets",
    title: "Chaplets",
    noun: "chaplets",
    lede: "Prayers counted on beads, besides the Rosary.",
  }),
  stations: Object.freeze({
    slug: "stations",
    title: "The Stations of the Cross",
    noun: "forms of the Stations",
    lede: "The Way of the Cross, station by station.",
  }),
} satisfies Record<string, PrayerKindEntry>);

export type PrayerKind = keyof typeof PRAYER_KINDS;

/**
 * True only for one of the five kinds. The table answers its own keys alone:
 * "constructor", "toString" or "__proto__" is no kind.
 */
export function isPrayerKind(value: unknown): value is PrayerKind {
  return typeof value === "string" && Object.hasOwn(PRAYER_KINDS, value);
}

/** The kind whose slug is the route segment exactly, or null; the empty slug never matches. */
export function prayerKindForSlug(segment: unknown): PrayerKind | null {
  if (typeof segment !== "string" || segment === "") return null;
  for (const kind of Object.keys(PRAYER_KINDS) as PrayerKind[]) {
    if (PRAYER_KINDS[kind].slug === segment) return kind;
  }
  return null;
}
