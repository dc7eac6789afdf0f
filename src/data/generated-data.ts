// The data the packs build writes from the corpus beside the packs (the held
// words and scores, the day index, the prayers' words, the legacy Office's
// words) reaches the page through the page build, which puts each file's JSON
// text in the one module that reads it, as a string. The text is parsed there,
// once, when that module first loads: the modules that read these data are
// not in the page's start, so the data come with them. A program that bundles
// a module with the data as a value in place of its text (the engine's sweep)
// is given that value.

/** The parsed data of a generated file: null when none was built or its text does not parse. */
export function generatedData(bundled: unknown): unknown {
  if (typeof bundled !== "string") return bundled ?? null;
  try {
    return JSON.parse(bundled) as unknown;
  } catch {
    return null;
  }
}
