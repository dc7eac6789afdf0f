// The application's own modules, as the packs build reads them: the identifier
// grammar and its functions, reference addresses, the source classification,
// the Commons taxonomy, the dependency closure's edges (each index entry names
// the packs its own pack reaches), the reference resolver (for the build's own check of
// every reference) and the engine tables that name the source records a day's
// Office is read from. They are TypeScript; the build bundles them once with
// esbuild into one ES module in memory and imports that, so the build and the
// application read the same bytes.
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

const ENTRY = `
export { identifiers, IDENTIFIER_GRAMMAR } from "./src/data/references/identifiers.ts";
export { referenceAddress } from "./src/data/references/reference-address.ts";
export { createReferenceResolver } from "./src/data/references/reference-resolver.ts";
export { sourceClassification, SANCTI_CLASSIFICATION } from "./src/data/references/source-classification.ts";
export { commonsTaxonomy, COMMONS_TAXONOMY } from "./src/data/references/commons-taxonomy.ts";
export { createDependencyClosure } from "./src/data/references/dependency-closure.ts";
export { calendarReform } from "./src/data/calendar/calendar-reform.ts";
export { temporalCelebrations, sanctoralCelebrations, sanctoralCommemorations } from "./src/data/calendar/celebrations.ts";
export { celebrationNamesEn } from "./src/data/calendar/celebration-names.ts";
export { saintKeyWith } from "./src/views/today/lives.ts";
export { foldText } from "./src/views/prayers/list.ts";
export { ofcFold, ofcSameWords } from "./src/views/office-reader/chant-by-words.ts";
export { pointPsalm } from "./src/data/chant/psalm-pointing.ts";
export { createScoreDrawer } from "./src/views/office-reader/draw-gabc.ts";
export { RE_SUNDAY_ASSIGNED } from "./src/data/calendar/rubrics-engine/sunday-assigned.ts";
export { RE_SATURDAY_OF_OUR_LADY, RE_SATURDAY_OFFICE_FILES } from "./src/data/calendar/rubrics-engine/saturday-of-our-lady.ts";
export { reSelect } from "./src/data/calendar/rubrics-engine/day-selection.ts";
export { dayEntryKey } from "./src/data/library/day-index/entry-keys.ts";
export { contentUrl, indexHash, isSha256Hex } from "./src/views/content-store/paths.ts";
export { baseName } from "./src/views/content-store/packs.ts";
export { SHARED_RUNTIME_PACKS } from "./src/views/content-store/constants.ts";
export { INVITATORY_PSALM_TEXT } from "./src/data/library/psalm-text-key.ts";
`;

let loaded = null;

/** The application modules the build reads; bundled on first use and shared. */
export function appModules() {
  if (!loaded) {
    loaded = esbuild
      .build({
        stdin: { contents: ENTRY, resolveDir: ROOT, loader: "ts", sourcefile: "packs-build-app.ts" },
        bundle: true,
        write: false,
        format: "esm",
        platform: "node",
        target: "node20",
        logLevel: "silent",
      })
      .then((result) => {
        const code = result.outputFiles[0].text;
        return import("data:text/javascript;base64," + Buffer.from(code).toString("base64"));
      });
  }
  return loaded;
}
