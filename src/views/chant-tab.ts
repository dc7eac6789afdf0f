// The Chant of the Mass builder, loaded on first use by the library loader.
// Its entry point, renderChant, comes with the builder; until then the page
// reports the builder as not loaded.
export {
  CHANT_GABC_PAIR,
  CHANT_LIGATURES,
  CHANT_VERSE_MARK,
  chantSprinkling,
  chantSprinklingList,
  chantVerseOf,
  createChantSprinkling,
  type ChantSprinkling,
  type ChantSprinklingDeps,
  type SprinklingSetting,
} from "./chant-tab/verse";
