// A test build of the whole site: the page, its stylesheet, public/ (with the
// real `_headers`), the libraries and the service worker, bundled from src/
// by the real build's own steps, except that named data modules (the day
// index, the Kyriale's tables, …) are swapped for fixture modules by an
// esbuild resolve plugin, and the packs are a small tree of the fixture
// writer's (test/helpers/pack-tree.ts) in place of the built library. It is
// served by the project's own static server from a temporary root, so the
// tests drive the application itself under its real security policy.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type * as esbuild from "esbuild";
// @ts-expect-error: plain ESM tool without type declarations
import { bundlePage, copyLibraries, writeWorker } from "../../tools/build.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { buildStylesheet } from "../../tools/palettes.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { copyFonts } from "../../tools/fonts.mjs";
import { writeTree } from "../helpers/pack-tree";
import { serveRoot, type TestSite } from "./harness";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const SRC = path.join(ROOT, "src");

export interface SiteBuildOptions {
  /**
   * Source modules to replace, by path from the repository's root without
   * extension ("src/data/library/kyriale-scores"), each mapped to the fixture module
   * that stands in for it (a path from the repository's root, with
   * extension). A fixture may import the module it replaces, to keep its
   * other names (`export * from`).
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

/** The resolve plugin: a relative import that lands on a swapped module resolves to its fixture. */
export function swapModulesPlugin(swaps: Readonly<Record<string, string>>): esbuild.Plugin {
  const table = new Map(Object.entries(swaps).map(([from, to]) => [path.join(ROOT, from), path.resolve(ROOT, to)]));
  return {
    name: "swap-data-modules",
    setup(build) {
      build.onResolve({ filter: /^\.\.?\// }, (args) => {
        const target = table.get(stripExt(path.resolve(args.resolveDir, args.path)));
        return target && args.importer !== target ? { path: target } : undefined;
      });
    },
  };
}

/** Builds the site with its swaps and packs into a temporary root and serves it. */
export async function buildTestSite(options: SiteBuildOptions = {}): Promise<TestSite> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-build-"));
  fs.cpSync(path.join(ROOT, "public"), root, { recursive: true });
  fs.writeFileSync(path.join(root, "styles.css"), buildStylesheet(path.join(SRC, "palettes.json"), path.join(SRC, "styles.css")));
  // The packs first: the page is told which kinds of item they publish.
  if (options.files) writeTree(root, options.files);
  await bundlePage(root, { ...options.define }, [swapModulesPlugin(options.swaps ?? {})]);
  copyLibraries(root);
  copyFonts(root);
  if (options.worker !== false) await writeWorker(root);
  return serveRoot(root);
}
