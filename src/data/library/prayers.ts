// The prayers the page carries: the five common prayers in Latin and English,
// whose words the packs build reads from the Psalter's prayers and bundles as
// __KELVARA_PRAYERS__, and the three sets of the Rosary's mysteries as A Manual
// of Prayers (Baltimore, 1888) prints them, pp. 372, 375 and 378. A prayer the
// bundle lacks is left out of `prayers`, and the Rosary drops its items.

import { ROSARY_BY_DAY } from "./horarium";
import { generatedData } from "../generated-data";

/** One carried prayer; a "mystery" record is never listed and has no Latin text. */
export interface CarriedPrayer {
  readonly id: string;
  readonly kind: "prayer" | "mystery";
  readonly cats: readonly string[];
  readonly title: string;
  readonly titleLatin: string;
  readonly text: string;
  readonly textLatin?: string;
}

declare const __KELVARA_PRAYERS__: unknown;

const ROWS: readonly (readonly [string, "prayer" | "mystery", string, string, string])[] = [
  ["our-father", "prayer", "god", "Our Father", "Pater Noster"],
  ["hail-mary", "prayer", "our-lady", "Hail Mary", "Ave Maria"],
  ["glory-be", "prayer", "god", "Glory be to the Father", "Gloria Patri"],
  ["apostles-creed", "prayer", "god", "The Apostles' Creed", "Symbolum Apostolorum"],
  ["hail-holy-queen", "prayer", "our-lady", "Hail, holy Queen", "Salve Regina"],
  ["joyful-mysteries", "mystery", "our-lady", "The Joyful Mysteries", "Mysteria Gaudiosa"],
  ["sorrowful-mysteries", "mystery", "our-lady", "The Sorrowful Mysteries", "Mysteria Dolorosa"],
  ["glorious-mysteries", "mystery", "our-lady", "The Glorious Mysteries", "Mysteria Gloriosa"],
];

const MYSTERIES: Readonly<Record<string, readonly [string, readonly string[]]>> = {
  "joyful-mysteries": [
    "Joyful",
    [
      "The Annunciation.",
      "The Visitation.",
      "The Birth of Jesus Christ in Bethlehem.",
      "The Presentation of our Blessed Lord in the Temple.",
      "The Finding of the Child Jesus in the Temple.",
    ],
  ],
  "sorrowful-mysteries": [
    "Sorrowful",
    [
      "The Prayer and Bloody Sweat of our Blessed Saviour in the Garden.",
      "The Scourging of our Blessed Lord at the Pillar.",
      "The Crowning of our Blessed Saviour with Thorns.",
      "Jesus carrying His Cross.",
      "The Crucifixion of our Lord Jesus Christ.",
    ],
  ],
  "glorious-mysteries": [
    "Glorious",
    [
      "The Resurrection of our Lord from the dead.",
      "The Ascension of Christ into Heaven.",
      "The Descent of the Holy Ghost upon the Apostles.",
      "The Assumption of the Blessed Virgin Mary into Heaven.",
      "The Coronation of the Blessed Virgin Mary in Heaven.",
    ],
  ],
};

const WEEKDAYS = ["Sundays", "Mondays", "Tuesdays", "Wednesdays", "Thursdays", "Fridays", "Saturdays"];

/** A set's text: the line naming its days (from the weekday table), then "1. " to "5. ". */
function mysteryText(set: string, lines: readonly string[]): string {
  const days = WEEKDAYS.filter((_, i) => ROSARY_BY_DAY[i] === set);
  const named = days.length > 1 ? `${days.slice(0, -1).join(", ")} and ${days[days.length - 1]}` : (days[0] ?? "");
  return [`To be said on ${named}.`, ...lines.map((line, i) => `${i + 1}. ${line}`)].join("\n");
}

/** The carried prayers from the bundled words ({id: {text, textLatin}}); a prayer without both texts is left out. */
export function readCarriedPrayers(raw: unknown): readonly CarriedPrayer[] {
  const words = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  const out: CarriedPrayer[] = [];
  for (const [id, kind, cat, title, titleLatin] of ROWS) {
    if (kind === "mystery") {
      const [set, lines] = MYSTERIES[id]!;
      out.push(Object.freeze({ id, kind, cats: Object.freeze([cat]), title, titleLatin, text: mysteryText(set, lines) }));
      continue;
    }
    const rec = Object.hasOwn(words, id) ? (words[id] as { text?: unknown; textLatin?: unknown } | null) : null;
    if (!rec || typeof rec.text !== "string" || typeof rec.textLatin !== "string") continue;
    out.push(Object.freeze({ id, kind, cats: Object.freeze([cat]), title, titleLatin, text: rec.text, textLatin: rec.textLatin }));
  }
  return Object.freeze(out);
}

/** The eight carried prayers, in the list's order. */
export const prayers: readonly CarriedPrayer[] = readCarriedPrayers(
  generatedData(typeof __KELVARA_PRAYERS__ === "undefined" ? null : __KELVARA_PRAYERS__),
);

/** The three salutations said on the three small beads. */
export const ROSARY_SALUTATIONS: readonly string[] = Object.freeze([
  "I salute thee, Daughter of God the Father; obtain for us the gift of a firm faith.",
  "I salute thee, Mother of God the Son; obtain for us the gift of constant hope.",
  "I salute thee, Spouse of God the Holy Ghost; obtain for us the gift of an ardent charity.",
]);
