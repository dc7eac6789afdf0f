// Builds the static site into dist/: the page and its bundle (with a chunk for
// each view loaded on first use), the stylesheet, the service worker as its own
// file, and public/ copied as is. The service worker is built last, with the
// list of shell files and a cache name that changes whenever one of them does.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { buildPacks } from "./packs-build/index.mjs";
import { buildCorpus, buildScores, butlerAtHand, NO_BUTLER_LINE } from "./corpus.mjs";
import { HELD_DATA_FILE, writeHeldData } from "./packs-build/held-data.mjs";
import { writeLegacyOffice } from "./packs-build/legacy-office.mjs";
import { GENERATED_DIR, generatedDefine } from "./packs-build/generated.mjs";
import { buildStylesheet } from "./palettes.mjs";
import { editionDefine, editionOf, withHeldEngravings } from "./edition.mjs";
import { copyFonts } from "./fonts.mjs";
import { compressSite } from "./compress.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SRC = path.join(ROOT, "src");
const DIST = path.join(ROOT, "dist");
const SHELL_CACHE_PREFIX = "zandrel-v22-";

/** The held data as a define value: its strict JSON, or null when none was generated. */
function heldDataDefine() {
  if (!fs.existsSync(HELD_DATA_FILE)) return "null";
  const text = fs.readFileSync(HELD_DATA_FILE, "utf8");
  JSON.parse(text); // a malformed file stops the build rather than ship half of it
  return text;
}

/**
 * The shell cache's name: the prefix and the first 8 hex digits of a SHA-256
 * over each file's path, length and bytes, so that a changed byte renames it
 * and the same files keep it.
 */
export function shellCacheName(dir, files) {
  const hash = crypto.createHash("sha256");
  for (const file of [...files].sort()) {
    const bytes = fs.readFileSync(path.join(dir, file));
    hash.update(`${file}\0${bytes.length}\0`);
    hash.update(bytes);
  }
  return SHELL_CACHE_PREFIX + hash.digest("hex").slice(0, 8);
}

function listFiles(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return [path.relative(base, full).split(path.sep).join("/")];
  });
}

/** The two icons the page and the web manifest name; the maskable one is not precached. */
const SHELL_ICONS = ["icons/icon-192.png", "icons/icon-512.png"];
/** The page's own files, always present in a build. */
const SHELL_PAGE = ["manifest.webmanifest", "styles.css", "views/theme-boot.js"];
/** Licence texts shipped beside the libraries and fonts: never precached. */
const LICENCE = /(^|\/)(licen[cs]e|copying|notice)[^/]*$|\.(txt|md)$/i;
/** The precompressed copies of a file (tools/compress.mjs): the worker stores what the file's URL answers, never a copy of its own. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The font files the stylesheet's font faces name, as paths from the site's root. */
export function stylesheetFonts(css) {
  const fonts = [];
  for (const face of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    for (const [, , url] of face.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)/g)) {
      if (/^(data:|[a-z]+:\/\/|\/\/)/i.test(url)) continue;
      fonts.push(path.posix.normalize(url.replace(/^\.\//, "").split(/[?#]/)[0]));
    }
  }
  return [...new Set(fonts)];
}

/**
 * What the service worker precaches of a built folder, relative to the
 * worker's directory: the page as "./", the web manifest, the stylesheet, the
 * theme boot, every script and chunk the bundle wrote, the files of
 * libraries/ (their licences apart), the two icons and the fonts the
 * stylesheet names. Content (packs/, assets/) is never part of it. A named
 * file the folder lacks stops the build: the worker would install without it.
 */
export function shellAssets(dir) {
  const scripts = listFiles(dir)
    .filter((f) => f.endsWith(".js") && f !== "sw.js")
    .filter((f) => !/^(libraries|packs|assets)\//.test(f));
  const libraries = listFiles(path.join(dir, "libraries"))
    .filter((f) => !LICENCE.test(f) && !COMPRESSED_COPY.test(f))
    .map((f) => `libraries/${f}`);
  const stylesheet = path.join(dir, "styles.css");
  const fonts = fs.existsSync(stylesheet) ? stylesheetFonts(fs.readFileSync(stylesheet, "utf8")) : [];
  const files = [...new Set(["index.html", ...SHELL_PAGE, ...scripts, ...libraries, ...SHELL_ICONS, ...fonts])];
  const missing = files.filter((f) => !fs.existsSync(path.join(dir, f)) || !fs.statSync(path.join(dir, f)).isFile());
  if (missing.length > 0) throw new Error(`the precache names files the build did not write: ${missing.join(", ")}`);
  const sorted = files.filter((f) => f !== "index.html").sort();
  return { files: ["index.html", ...sorted], assets: ["./", ...sorted] };
}

/**
 * Writes the service worker into a built folder, its precache list and shell
 * cache name taken from the files there; a second run over the same folder
 * after a change gives the worker of the new build.
 */
export async function writeWorker(dir) {
  const { files, assets } = shellAssets(dir);
  const shellCache = shellCacheName(dir, files);
  await esbuild.build({
    bundle: true,
    target: "es2020",
    legalComments: "none",
    logLevel: "warning",
    entryPoints: [path.join(SRC, "sw.ts")],
    outfile: path.join(dir, "sw.js"),
    format: "iife",
    // Folds the unbuilt fallbacks away, so the worker holds only this build's names.
    minifySyntax: true,
    define: {
      __SHELL_CACHE__: JSON.stringify(shellCache),
      __SHELL_FILES__: JSON.stringify(assets),
    },
  });
  return { shellCache, shellFiles: assets };
}

/**
 * The libraries loaded on first use from libraries/: the GABC score renderer
 * (its classic UMD build, which sets the global `exsurge`) with its licence,
 * and the map library with its cluster plugin.
 */
const LIBRARIES = [
  ["exsurge/dist/exsurge.js", "exsurge.js"],
  ["exsurge/LICENSE", "exsurge.LICENSE.txt"],
  ["leaflet/dist/leaflet.js", "leaflet.js"],
  ["leaflet/dist/leaflet.css", "leaflet.css"],
  ["leaflet/dist/images", "images"],
  ["leaflet.markercluster/dist/leaflet.markercluster.js", "leaflet.markercluster.js"],
  ["leaflet.markercluster/dist/MarkerCluster.css", "MarkerCluster.css"],
  ["leaflet.markercluster/dist/MarkerCluster.Default.css", "MarkerCluster.Default.css"],
];

/** Copies the libraries into a built folder's libraries/. */
export function copyLibraries(root = DIST) {
  const dir = path.join(root, "libraries");
  fs.mkdirSync(dir, { recursive: true });
  for (const [from, to] of LIBRARIES) {
    fs.cpSync(path.join(ROOT, "node_modules", from), path.join(dir, to), { recursive: true });
  }
}

/**
 * The chunks the main script imports statically, directly or through another
 * chunk, as paths from the built folder, in a fixed order: what the page
 * fetches before it can start.
 */
export function startChunks(metafile, dir) {
  const rel = (file) => path.relative(dir, path.resolve(file)).split(path.sep).join("/");
  const byRel = new Map(Object.entries(metafile.outputs).map(([file, out]) => [rel(file), out]));
  const seen = new Set();
  const walk = (file) => {
    for (const { path: to, kind } of byRel.get(file)?.imports ?? []) {
      const target = rel(to);
      if (kind !== "import-statement" || seen.has(target) || !byRel.has(target)) continue;
      seen.add(target);
      walk(target);
    }
  };
  walk("main.js");
  return [...seen].sort();
}

/**
 * Each view loaded on first use, by its module's path from src/ without
 * extension ("views/office-reader"), with the chunks it needs beyond the
 * start's: its own and those it imports statically, directly or through
 * another chunk. The page asks for them together (src/views/view-chunks.ts)
 * rather than one import after another.
 */
export function viewChunks(metafile, dir) {
  const rel = (file) => path.relative(dir, path.resolve(file)).split(path.sep).join("/");
  const byRel = new Map(Object.entries(metafile.outputs).map(([file, out]) => [rel(file), out]));
  const start = new Set(["main.js", ...startChunks(metafile, dir)]);
  const views = {};
  for (const [file, out] of byRel) {
    if (!out.entryPoint || start.has(file) || !file.startsWith("chunks/")) continue;
    const seen = new Set([file]);
    const walk = (from) => {
      for (const { path: to, kind } of byRel.get(from)?.imports ?? []) {
        const target = rel(to);
        if (kind !== "import-statement" || seen.has(target) || start.has(target) || !byRel.has(target)) continue;
        seen.add(target);
        walk(target);
      }
    };
    walk(file);
    const name = path.relative("src", out.entryPoint).split(path.sep).join("/").replace(/\.ts$/, "");
    views[name] = [...seen].sort();
  }
  return Object.fromEntries(Object.entries(views).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The page as built: src/index.html with, at the end of its head, a module
 * preload for each chunk the start needs, so that they are fetched while the
 * page is parsed rather than after the main script has been read, and the
 * table of the chunks each later view needs, as data the page reads.
 */
export function pageHtml(html, chunks, views = {}) {
  const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">\n`).join("");
  // As data, never run: "<" is written escaped, so no text in it can close the element.
  // It stands before the head's first script, which reads it as the page opens.
  const table = `<script type="application/json" id="viewChunks">${JSON.stringify(views).replace(/</g, "\\u003c")}</script>\n`;
  const head = html.indexOf("</head>");
  if (head < 0) return html;
  const script = html.indexOf("<script", html.indexOf("<head"));
  const at = script >= 0 && script < head ? script : head;
  const withTable = html.slice(0, at) + table + html.slice(at);
  return withTable.replace("</head>", `${links}</head>`);
}

/** The defines that carry a generated file of the sources' words or the scores' facts (held data, day index, prayers, the Lives' tables, legacy Office, Kyriale). */
const DATA_DEFINES = new Set(["__KELVARA_HELD_DATA__", "__KELVARA_DAY_INDEX__", "__KELVARA_PRAYERS__", "__KELVARA_BUTLER__", "__KELVARA_LEGACY_OFFICE__", "__KELVARA_KYRIALE__"]);

/**
 * The defines as esbuild takes them, each data define's JSON text turned into
 * a string literal that its module parses. esbuild keeps a define whose value
 * is an object or an array as a module of its own that it places with the
 * page's start, whichever module reads it; a string is written where it is
 * read, so the data stay with the module that reads them, out of the start.
 */
export function bundleDefines(define) {
  return Object.fromEntries(Object.entries(define).map(([name, value]) => [name, DATA_DEFINES.has(name) ? JSON.stringify(value) : value]));
}

/**
 * Bundles the page into a folder: the page itself, the main script with a
 * chunk for each view loaded on first use, and the theme boot, with the given
 * defines and esbuild plugins (the browser tests' build swaps data modules
 * through one). The scripts are minified: the page parses and compiles about
 * a megabyte of script before it can draw Today. The folder already holds
 * its packs and public files: the page is told which kinds of item, which
 * books and which engravings they are (tools/edition.mjs). Gives the page bundle's metafile,
 * which says which output holds each module.
 */
export async function bundlePage(dir, define, plugins = []) {
  // What the folder holds (its packs and engravings), for the page to offer only that.
  const edition = editionOf(dir);
  define = { __KELVARA_EDITION__: editionDefine(edition), ...define };
  const common = { bundle: true, target: "es2020", legalComments: "none", logLevel: "warning", minify: true };
  const page = await esbuild.build({
    ...common,
    // The chant-of-the-Mass module is an entry of its own, imported on first
    // use under a fixed name; the code it shares with the page is in chunks/.
    entryPoints: { main: path.join(SRC, "main.ts"), "views/chant-tab": path.join(SRC, "views", "chant-tab.ts") },
    outdir: dir,
    format: "esm",
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    define: bundleDefines(define),
    plugins,
    metafile: true,
  });

  // The theme boot is a classic script of the page's head, run before the stylesheet.
  await esbuild.build({
    ...common,
    entryPoints: [path.join(SRC, "views", "theme-boot.ts")],
    outfile: path.join(dir, "views", "theme-boot.js"),
    format: "iife",
  });

  const html = fs.readFileSync(path.join(SRC, "index.html"), "utf8");
  fs.writeFileSync(path.join(dir, "index.html"), pageHtml(withHeldEngravings(html, edition.engravings), startChunks(page.metafile, dir), viewChunks(page.metafile, dir)));
  return page.metafile;
}

export async function build({ quiet = false } = {}) {
  fs.rmSync(DIST, { recursive: true, force: true });
  fs.mkdirSync(DIST, { recursive: true });

  fs.cpSync(path.join(ROOT, "public"), DIST, { recursive: true });
  fs.writeFileSync(path.join(DIST, "styles.css"), buildStylesheet(path.join(SRC, "palettes.json"), path.join(SRC, "styles.css")));

  // The content packs and the words and scores held in the page come from the
  // corpus at hand (KELVARA_CORPUS, ../shared/corpus/divinum-officium, the
  // fetched one in .corpus/), else from a fetch of the pinned corpus, else
  // from the repository's fixture corpus, a build that marks itself a sample
  // (tools/corpus.mjs). The held data is bundled into the page, so it is
  // written first; the build reports stay outside dist/.
  const corpus = await buildCorpus();
  // The GregoBase scores of the chant of the Mass, found and fetched as the
  // corpus is; without them the build writes no chant of the Mass.
  const gregobase = await buildScores();
  writeHeldData({ corpus, reportFile: path.join(ROOT, ".packs", "held-data-report.json") });
  // The packs are built before the page, which bundles the day index, the
  // prayers' words, the Lives' tables and the Kyriale's table that the build
  // writes beside them.
  // The Lives of the Saints come from a copy of the 1894 book, when one is at hand.
  const butler = butlerAtHand();
  if (!butler) console.log(NO_BUTLER_LINE);
  const packs = await buildPacks({ corpus, gregobase, out: DIST, reportFile: path.join(ROOT, ".packs", "build-report.json"), generated: GENERATED_DIR, butler });

  await bundlePage(DIST, {
    __KELVARA_HELD_DATA__: heldDataDefine(),
    __KELVARA_LEGACY_OFFICE__: writeLegacyOffice({ corpus }),
    __KELVARA_DAY_INDEX__: generatedDefine("dayIndex"),
    __KELVARA_PRAYERS__: generatedDefine("prayers"),
    __KELVARA_BUTLER__: generatedDefine("butler"),
    __KELVARA_KYRIALE__: generatedDefine("kyrialeScores"),
    __KELVARA_CORPUS__: JSON.stringify(packs.manifest.corpus),
  });

  copyLibraries();
  copyFonts(DIST);

  // The worker last, over what the build wrote; then the compressed copies of every text file.
  const { shellCache, shellFiles } = await writeWorker(DIST);
  const compressed = await compressSite(DIST, path.join(ROOT, ".packs", "compressed"));
  if (!quiet) {
    console.log(`built dist/ (${shellFiles.length} shell files, cache ${shellCache})`);
    console.log(`compressed ${compressed.files} text files of dist/: ${(compressed.raw / 1048576).toFixed(1)} MB, ${(compressed.packed / 1048576).toFixed(1)} MB with Brotli`);
    console.log(`built dist/packs/ from ${corpus}${gregobase ? ` and ${gregobase}` : ""} in ${(packs.ms / 1000).toFixed(1)} s`);
  }
  return { shellCache, shellFiles };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await build();
}
