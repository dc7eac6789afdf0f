// Runs a TypeScript program over the page's own engine and the packs built
// from a corpus: the packs and the words the page holds are built into a
// temporary folder, the program is bundled with those held words in place
// (as the page's build bundles them) and run in Node with KELVARA_PACKS
// naming the folder. The folder goes when the program ends.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { buildPacks } from "./packs-build/index.mjs";
import { buildCorpus } from "./corpus.mjs";
import { buildHeldData } from "./packs-build/held-data.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Builds, bundles and runs `entry` with `args`; gives the program's exit
 * status. Without a corpus named, it takes the one the site's build takes.
 */
export async function runOverPageEngine(entry, args, { corpus = null, quiet = false } = {}) {
  corpus ??= await buildCorpus();
  // Inside node_modules, so that the packages the bundle leaves out resolve.
  const work = fs.mkdtempSync(path.join(ROOT, "node_modules", ".kelvara-engine-"));
  try {
    const packs = await buildPacks({ corpus, out: work, reportFile: path.join(work, "build-report.json") });
    if (!quiet) process.stderr.write(`packs built from ${corpus} in ${(packs.ms / 1000).toFixed(1)} s\n`);
    const held = buildHeldData({ corpus });
    const outfile = path.join(work, "program.mjs");
    await esbuild.build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      packages: "external",
      define: { __KELVARA_HELD_DATA__: JSON.stringify(held) },
      logLevel: "warning",
    });
    const run = spawnSync(process.execPath, [outfile, ...args], {
      stdio: "inherit",
      cwd: ROOT,
      env: { ...process.env, KELVARA_PACKS: work, KELVARA_CORPUS_USED: corpus },
    });
    return run.status ?? 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
