#!/usr/bin/env node
// The packs build: reads a Divinum Officium corpus and the GregoBase scores
// and writes the content packs (of the Office: the Temporal, Sanctoral,
// Common and Ordinary packs and the reference index; the psalms and chant;
// the days of the year and the chant of their Mass), their item indexes and
// the manifest, with a build report that counts every decision by its rule
// id. Never shipped.
//
//   npm run packs -- --corpus DIR --gregobase DIR --out DIR
//
// A pipeline of pure stages (read, sections, the 1960 conditions, section
// classes, words, packs, reference index, checks) and one side effect at the
// end (emit). No stage reads the time, the locale or a random source, so two
// builds of one corpus give byte-identical trees.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { appModules } from "./app.mjs";
import { createCorpusReader } from "./read.mjs";
import { createConditions } from "./conditions.mjs";
import { createReport, SILENT_REPORT } from "./report.mjs";
import { formulae, RESPONSORY_GLORIA, textIdOf } from "./items.mjs";
import { cleanItemWords } from "./marks.mjs";
import { buildTemporal, addReferencedRecords } from "./temporal.mjs";
import { buildSanctoral } from "./sanctoral.mjs";
import { buildCommons } from "./commons.mjs";
import { buildOrdinary } from "./ordinary.mjs";
import { buildReferenceIndex } from "./reference-index.mjs";
import { verify } from "./verify.mjs";
import { packReaches } from "./reaches.mjs";
import { applyDirectives } from "./directives.mjs";
import { emitTree } from "./emit.mjs";
import { buildFerial } from "./ferial.mjs";
import { buildPsalter } from "./psalter.mjs";
import { buildPsalmChant } from "./psalm-chant.mjs";
import { buildOfficeChant } from "./office-chant.mjs";
import { generale1960 } from "./temporal.mjs";
import { buildDays } from "./days.mjs";
import { buildMartyrology } from "./martyrology.mjs";
import { buildPrayers } from "./prayers.mjs";
import { buildButler, calendarSaints, readButlerBook } from "./butler.mjs";
import { buildMassChant } from "./gregobase.mjs";
import { createScoreTrial } from "./score-trial.mjs";
import { verifyTree } from "./verify-tree.mjs";
import { writeGenerated, LEFT_OUT, GENERATED_DIR } from "./generated.mjs";
import { butlerAtHand, corpusAtHand, describeCorpus, FIXTURE_CORPUS, NO_BUTLER_LINE, scoresAtHand } from "../corpus.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export const GROUPS = [
  { id: "office", title: "The Divine Office", note: "The texts of the Hours: the Proper of the Season and of the Saints, the Commons, the Ordinary, the weekday Psalter, the psalms, and the references between the texts." },
  { id: "chant", title: "Chant", note: "The psalms pointed to each psalm tone and ending, the melodies of the sung Office found by their words, and the chant of the Mass." },
  { id: "library", title: "Library", note: "The days of the year with the Proper of each day's Mass, and the Roman Martyrology." },
];

/** The library group's note when the build holds the Lives of the Saints too. */
const LIBRARY_WITH_LIVES = "The days of the year with the Proper of each day's Mass, the Roman Martyrology, and the Lives of the Saints.";

const PSALM_TONE_TITLES = ["First", "Second", "Third", "Fourth", "Fifth", "Sixth", "Seventh", "Eighth"];

/** The chant packs' items as the emitter writes them: GABC texts with their form. */
const chantItems = (list) => list.map((c) => ({ key: c.key, text: c.text, ext: "gabc", fields: { form: c.form } }));

/** Every whole-file redirect of the four namespaces the packs hold: {from, to} as "Ns/File". */
function wholeFileRedirects(ctx) {
  const out = [];
  for (const ns of ["Tempora", "Sancti", "Commune"]) {
    for (const key of ctx.reader.keys("Latin", ns)) {
      const file = ctx.reader.file("Latin", ns, key);
      if (file?.redirect) out.push({ from: `${ns}/${key}`, to: `${file.redirect.ns}/${file.redirect.key}` });
    }
  }
  return out;
}

/**
 * Builds the packs from `corpus` into `out`, and the data modules that carry
 * their words into `generated` when it names a folder; with `butler`, the
 * folder of the 1894 Lives of the Saints, their pack and tables too; with
 * `gregobase`, the folder of the GregoBase scores, the pack of the chant of
 * the Mass and the Kyriale's table (without it neither is written). Gives
 * {manifest, report, generated, ms}.
 */
export async function buildPacks({ corpus, out, reportFile = path.join(out, "build-report.json"), generated = null, butler = null, gregobase = null }) {
  const started = performance.now();
  const app = await appModules();
  const report = createReport();
  const ctx = { reader: createCorpusReader(corpus), app, conditions: createConditions(), report };
  ctx.expand = formulae(ctx);

  const temporal = buildTemporal(ctx);
  const sanctoral = buildSanctoral(ctx);
  const commons = buildCommons(ctx);
  const ordinary = buildOrdinary(ctx);
  addReferencedRecords(ctx, temporal, [...sanctoral.packs, ...commons.packs, { items: ordinary.items.map((item) => ({ item })) }]);

  const families = {
    sanctoral: sanctoral.packs,
    common: commons.packs,
    temporal: temporal.packs,
    ordinary: [{ key: "ordinary", items: ordinary.items.map((item) => ({ item })) }],
  };
  const maps = {
    notImported: { ...temporal.notImported, ...sanctoral.notImported, ...commons.notImported },
    declined: {},
    excluded: {},
  };
  // A file another family declined and the Temporal family holds as a record of its own is imported.
  for (const pack of temporal.packs) if (pack.sourceAddress) delete maps.notImported[pack.sourceAddress];
  for (const part of [...temporal.packs, sanctoral, commons, ordinary]) {
    Object.assign(maps.declined, part.declined ?? {});
    Object.assign(maps.excluded, part.excluded ?? {});
  }
  const redirects = wholeFileRedirects(ctx);
  // The directives the build writes out read their targets through a first
  // index; the index is then made again over the words they gave.
  const first = buildReferenceIndex(families, maps, SILENT_REPORT, redirects);
  const held = new Map();
  for (const [family, packs] of Object.entries(families)) {
    for (const pack of packs) for (const { item } of pack.items) if (item.id) held.set(`${family}|${pack.key}|${item.id}`, item);
  }
  const origins = new Map();
  for (const pack of temporal.packs) for (const { item } of pack.items) origins.set(item, { namespace: pack.pack.sourceFile.split("/")[1], file: pack.pack.sourceKey });
  applyDirectives(
    Object.values(families).flatMap((packs) => packs.flatMap((p) => p.items.map((x) => x.item))),
    {
      lookup: (address) => {
        const e = first.entries[address];
        return e ? (held.get(`${e.c ?? "temporal"}|${e.d}|${e.u}`) ?? null) : null;
      },
      originOf: (item) =>
        origins.get(item) ??
        (item.sourceFile ? { namespace: "Psalterium", file: item.sourceFile.replace(/\.txt$/, "") } : { namespace: item.address?.split("/")[0], file: item.sourceKey }),
      report,
      gloria: { lat: ctx.expand("Latin")(RESPONSORY_GLORIA)?.join("\n") ?? null, eng: ctx.expand("English")(RESPONSORY_GLORIA)?.join("\n") ?? null },
    },
  );
  // The words as a breviary prints them, once the directives have read the
  // source's marks: each mark turned into what it stands for (marks.mjs).
  for (const packs of Object.values(families)) {
    for (const pack of packs) {
      for (const { item } of pack.items) {
        if (!cleanItemWords(item)) continue;
        report.count("BUILD-WORD-MARKS");
        if (item.textId && typeof item.lat === "string") item.textId = textIdOf(item.lat);
      }
    }
  }
  const referenceIndex = buildReferenceIndex(families, maps, report, redirects);
  const indexRows = {
    sanctoral: sanctoral.packs.map((p) => ({ key: p.key, sourceKeys: p.sourceKeys })),
    common: commons.packs.map((p) => ({ key: p.key, contributors: p.contributorKeys })),
    temporal: temporal.packs.map((p) => ({ key: p.key, sourceAddress: p.sourceAddress })),
    ordinary: [{ key: "ordinary", sourceFiles: ordinary.sourceFiles }],
  };
  verify({ app, families, indexRows, referenceIndex, report });
  const reaches = packReaches(app, indexRows, { sanctoral: sanctoral.packs, common: commons.packs, temporal: temporal.packs, ordinary: [{ key: "ordinary", pack: ordinary.pack }] });

  const packs = [
    { id: "reference-index", title: "References between the texts (needed by every Hour)", group: "office", loads: "reference-index", dir: "reference-index", items: [{ key: "temporal-reference-index", value: referenceIndex }] },
    {
      id: "temporal",
      title: "The Proper of the Season",
      group: "office",
      loads: "temporal",
      dir: "temporal",
      items: temporal.packs.map((p) => ({ key: p.key, value: p.pack, fields: { sourceAddress: p.sourceAddress, ...reaches("temporal", p.key) } })),
    },
    {
      id: "sanctoral",
      title: "The Proper of the Saints",
      group: "office",
      loads: "sanctoral",
      dir: "sanctoral",
      items: sanctoral.packs.map((p) => ({ key: p.key, value: p.pack, fields: { sourceKeys: p.sourceKeys, ...reaches("sanctoral", p.key) } })),
    },
    {
      id: "commons",
      title: "The Commons of the Saints",
      group: "office",
      loads: "common",
      dir: "common",
      items: commons.packs.map((p) => ({ key: p.key, value: p.pack, fields: { contributors: p.contributorKeys, ...reaches("common", p.key) } })),
    },
    {
      id: "ordinary",
      title: "The Ordinary of the Office",
      group: "office",
      loads: "ordinary",
      dir: "ordinary",
      items: [{ key: "ordinary", value: ordinary.pack, fields: { sourceFiles: ordinary.sourceFiles, ...reaches("ordinary", "ordinary") } }],
    },
  ];
  const ferial = buildFerial(ctx);
  const psalter = buildPsalter(ctx, { invitatoryKey: app.INVITATORY_PSALM_TEXT });
  const heldMeta = JSON.parse(fs.readFileSync(path.join(ROOT, "src", "data", "chant", "psalm-gabc-meta.json"), "utf8"));
  const chant = buildPsalmChant(ctx, { heldMeta, point: app.pointPsalm });
  packs.push(
    { id: "office-ferial", title: "The weekday Psalter", group: "office", loads: "office", dir: "office", items: ferial.items },
    { id: "psalter-text", title: "The Psalter", group: "office", loads: "psalm-text", dir: "psalter", items: psalter.items },
    ...PSALM_TONE_TITLES.map((name, i) => ({
      id: `psalm-tone-${i + 1}`,
      title: `Psalms in the ${name} Tone`,
      group: "chant",
      loads: "psalm-chant",
      dir: "gabc",
      items: chantItems(chant.packs[`psalm-tone-${i + 1}`] ?? []),
    })),
    { id: "psalm-endings", title: "Psalms in further endings", group: "chant", loads: "psalm-chant", dir: "gabc", items: chantItems(chant.packs["psalm-endings"] ?? []) },
    { id: "office-chant", title: "Chant of the Office by its words", group: "chant", loads: "office-chant", dir: "office-chant", items: buildOfficeChant(ctx) },
  );
  const days = buildDays(ctx, { tempora1960: generale1960(ctx.reader) });
  const martyrology = buildMartyrology(ctx);
  packs.push(
    { id: "days", title: "The days of the year", group: "library", loads: "day", dir: "day", items: days.items },
    { id: "martyrology", title: "The Roman Martyrology", group: "library", loads: "martyrology", dir: "martyrology", items: martyrology },
  );
  // The scores of the Mass: the day entries are given theirs before they are written.
  const massChant = gregobase
    ? buildMassChant({ dir: gregobase, dayItems: days.items, fold: app.ofcFold, sameWords: app.ofcSameWords, trial: createScoreTrial(app), report })
    : null;
  if (massChant) packs.push({ id: "mass-chant", title: "Chant of the Mass", group: "chant", loads: "mass-gabc", dir: "gabc-mass", items: massChant.items });
  // The Lives of the Saints, from the book's folder when one is at hand,
  // read against the Martyrology just built and the engine's calendar.
  const book = butler ? readButlerBook(butler, report) : [];
  const lives =
    book.length > 0 ? buildButler({ book, martyrology, calendar: calendarSaints(app), saintKey: (name) => app.saintKeyWith(app.foldText, name), report }) : null;
  if (lives) packs.push({ id: "butler", title: "Butler’s Lives of the Saints", group: "library", loads: "butler", dir: "butler", items: lives.items });
  const supplied = (left) => (lives && left.startsWith("butler:")) || (massChant && /^(mass-chant|kyrialeScores):/.test(left));
  for (const left of LEFT_OUT) if (!supplied(left)) report.list("left-out", left);
  const groups = lives ? GROUPS.map((g) => (g.id === "library" ? { ...g, note: LIBRARY_WITH_LIVES } : g)) : GROUPS;
  const manifest = emitTree(out, packs, groups, describeCorpus(corpus));
  verifyTree(out, app);
  const modules = {
    dayIndex: days.dayIndex,
    prayers: buildPrayers(ctx),
    butler: lives ? { index: lives.index, martyrology: lives.martyrology, calendar: lives.calendar } : null,
    kyrialeScores: massChant?.kyriale ?? null,
  };
  if (generated) writeGenerated(generated, modules);
  for (const p of manifest.packs) report.set(`pack:${p.id}`, { count: p.count, bytes: p.bytes });
  const sourceCommit = ctx.reader.table("SOURCE_COMMIT");
  if (sourceCommit) report.set("sourceCommit", sourceCommit.trim());
  fs.mkdirSync(path.dirname(reportFile), { recursive: true });
  fs.writeFileSync(reportFile, JSON.stringify(report, null, 1) + "\n");
  return { manifest, report, generated: modules, ms: performance.now() - started };
}

/**
 * The corpus the packs build takes when none is named: the one at hand
 * (KELVARA_CORPUS, ../shared/corpus/divinum-officium, the fetched corpus in
 * .corpus/), else the fixture corpus. It never fetches; `npm run corpus`
 * and the site's build do.
 */
export function defaultCorpus(env = process.env) {
  return corpusAtHand({ env }) ?? FIXTURE_CORPUS;
}

function argValue(args, name) {
  const at = args.indexOf(name);
  if (at < 0) return null;
  const value = args[at + 1];
  if (!value || value.startsWith("--")) throw new Error(`${name} needs a folder`);
  return value;
}

async function main(argv) {
  const corpus = path.resolve(argValue(argv, "--corpus") ?? defaultCorpus());
  const named = argValue(argv, "--gregobase");
  const gregobase = named ? path.resolve(named) : scoresAtHand();
  if (!gregobase) process.stdout.write("packs: no GregoBase scores at hand, so no chant of the Mass is written (run npm run corpus, or name them with --gregobase DIR)\n");
  const out = path.resolve(argValue(argv, "--out") ?? path.join(ROOT, ".packs"));
  const butler = butlerAtHand();
  if (!butler) process.stdout.write(`${NO_BUTLER_LINE}\n`);
  const { manifest, ms } = await buildPacks({ corpus, gregobase, out, reportFile: path.join(out, "build-report.json"), generated: GENERATED_DIR, butler });
  const counts = manifest.packs.map((p) => `${p.id} ${p.count}`).join(", ");
  process.stdout.write(`packs built from ${corpus} into ${out} in ${(ms / 1000).toFixed(1)} s (${counts})\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e) => {
    process.stderr.write(`packs build failed: ${e.message}\n`);
    process.exit(1);
  });
}
