// The Chant of the Mass builder, loaded on first use by the library loader.
// Its entry point, renderChant, comes with the builder; until then the page
// reports the builder as not loaded.
export {};
