// The data modules the packs build writes beside the packs, which carry words
// of the sources or facts of the scores and so are never committed:
// generated/day-index.json (the day index of the days pack),
// generated/prayers.json (the words of the five carried prayers),
// generated/butler.json (the names of the Lives of the Saints by day, and the
// lives the Martyrology and the calendar name; null when the build had no
// copy of the book) and generated/kyriale-scores.json (the Kyriale's table of
// scores; null without the GregoBase scores). The site build bundles them
// into the page as __KELVARA_DAY_INDEX__, __KELVARA_PRAYERS__,
// __KELVARA_BUTLER__ and __KELVARA_KYRIALE__, as it does the held data.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Where the page build looks for the generated modules. */
export const GENERATED_DIR = path.join(ROOT, "generated");

/** The generated files, by the module each one feeds. */
export const GENERATED_FILES = Object.freeze({ dayIndex: "day-index.json", prayers: "prayers.json", butler: "butler.json", kyrialeScores: "kyriale-scores.json" });

/**
 * What the build does not write, for want of a source: named in the build
 * report and the README; the views say such content is not on this device.
 * The Lives ("butler:") and the chant of the Mass ("mass-chant:",
 * "kyrialeScores:") are left out only by a build without their sources.
 */
export const LEFT_OUT = Object.freeze([
  "butler: the lives of the saints (no copy of the 1894 book at hand)",
  "lityear: the Liturgical Year (no source in the corpus)",
  "prayers: the Raccolta and A Manual of Prayers (no source in the corpus)",
  "mass-chant: the chant of the Mass (no GregoBase scores at hand)",
  "assets/chant: the fixed chant pictures (no source in the corpus)",
  "kyrialeScores: the Kyriale's scores (no GregoBase scores at hand)",
  "massSteps: the Ritus servandus (the corpus's Ordo lacks its numbered rubrics)",
  "days: the season and meditation entries, and the gueranger, meditation, text and vespers tabs (no source in the corpus)",
]);

/** Writes each generated module as strict JSON into `dir`. */
export function writeGenerated(dir, modules) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, file] of Object.entries(GENERATED_FILES)) {
    fs.writeFileSync(path.join(dir, file), JSON.stringify(modules[name] ?? null, null, 1) + "\n");
  }
}

/** A generated module as a define value for the page build: its strict JSON, or null when none was written. */
export function generatedDefine(name, dir = GENERATED_DIR) {
  const file = path.join(dir, GENERATED_FILES[name]);
  if (!fs.existsSync(file)) return "null";
  const text = fs.readFileSync(file, "utf8");
  JSON.parse(text); // a malformed file stops the build rather than ship half of it
  return text;
}
