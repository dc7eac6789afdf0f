// A test build of the whole site: the page, its stylesheet, public/ (with the
// real `_headers`), the libraries and the service worker, bundled from src/
// as the real build bundles it, except that named data modules (the day
// index, the Kyriale's tables, …) are swapped for fixture modules by an
// esbuild resolve plugin, and the packs are a small tree of the fixture
// writer's (test/helpers/pack-tree.ts) in place of the built library. It is
// served by the project's own static server from a temporary root, so the
// tests drive the application itself under its real security policy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { writeWorker } from "../../tools/build.mjs";
import { writeTree } from "../helpers/pack-tree";
import type { TestSite } from "./harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SRC = path.join(ROOT, "src");

/** The libraries the page loads on first use, as the real build copies them. */
const LIBRARIES: readonly [string, string][] = [
  ["exsurge/dist/exsurge.js", "exsurge.js"],
  ["leaflet/dist/leaflet.js", "leaflet.js"],
  ["leaflet/dist/leaflet.css", "leaflet.css"],
  ["leaflet/dist/images", "images"],
  ["leaflet.markercluster/dist/leaflet.markercluster.js", "leaflet.markercluster.js"],
  ["leaflet.markercluster/dist/MarkerCluster.css", "MarkerCluster.css"],
  ["leaflet.markercluster/dist/MarkerCluster.Default.css", "MarkerCluster.Default.css"],
];

export interface SiteBuildOptions {
  /**
   * Source modules to replace, by path from the repository's root without
   * extension ("src/data/kyriale-scores"), each mapped to the fixture module
   * that stands in for it (a path from the repository's root, with extension).
   */
  readonly swaps?: Readonly<Record<string, string>>;
  /** The files of the packs tree (`packTree(...).files`); none when absent. */
  readonly files?: Map<string, Uint8Array>;
  /** Values of the build's defines (`__KELVARA_HELD_DATA__`, …) as JSON texts; absent ones stay undefined. */
  readonly define?: Readonly<Record<string, string>>;
  /** Whether to write the service worker (default true). */
  readonly worker?: boolean;
}

const stripExt = (file: string) => file.replace(/\.(ts|mts|js|mjs|json)$/, "");

/** The resolve plugin: an import that lands on a swapped module resolves to its fixture. */
export function swapModulesPlugin(swaps: Readonly<Record<string, string>>): esbuild.Plugin {
  const table = new Map(Object.entries(swaps).map(([from, to]) => [path.join(ROOT, from), path.resolve(ROOT, to)]));
  return {
    name: "swap-data-modules",
    setup(build) {
      build.onResolve({ filter: /^\.\.?\// }, (args) => {
        const target = table.get(stripExt(path.resolve(args.resolveDir, args.path)));
        // A fixture may import the module it stands in for (to keep its other names).
        return target && args.importer !== target ? { path: target } : undefined;
      });
    },
  };
}

/** Builds the site with its swaps and packs into a temporary root and serves it. */
export async function buildTestSite(options: SiteBuildOptions = {}): Promise<TestSite> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-build-"));
  fs.cpSync(path.join(ROOT, "public"), root, { recursive: true });
  fs.copyFileSync(path.join(SRC, "index.html"), path.join(root, "index.html"));
  fs.copyFileSync(path.join(SRC, "styles.css"), path.join(root, "styles.css"));
  const common = { bundle: true, target: "es2020", legalComments: "none", logLevel: "warning" } as const;
  await esbuild.build({
    ...common,
    entryPoints: { main: path.join(SRC, "main.ts"), "views/chant-tab": path.join(SRC, "views", "chant-tab.ts") },
    outdir: root,
    format: "esm",
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    define: { ...options.define },
    plugins: [swapModulesPlugin(options.swaps ?? {})],
  });
  await esbuild.build({
    ...common,
    entryPoints: [path.join(SRC, "views", "theme-boot.ts")],
    outfile: path.join(root, "views", "theme-boot.js"),
    format: "iife",
  });
  const libraries = path.join(root, "libraries");
  fs.mkdirSync(libraries, { recursive: true });
  for (const [from, to] of LIBRARIES) fs.cpSync(path.join(ROOT, "node_modules", from), path.join(libraries, to), { recursive: true });
  if (options.worker !== false) await writeWorker(root);
  if (options.files) writeTree(root, options.files);

  const server = (await startServer({ root, port: 0 })) as { url: string; close: () => Promise<void> };
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    await server.close();
  };
  return {
    pageUrl: new URL("index.html", server.url).href,
    baseUrl: server.url,
    root,
    writeFiles: (files) => writeTree(root, files),
    stop,
    async dispose() {
      await stop();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
