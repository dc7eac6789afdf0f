// Runs the benchmarks in test/bench/: each file is bundled with esbuild and
// run in Node, and prints its own measurements.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { runOverPageEngine } from "./page-engine.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DIR = path.join(ROOT, "test", "bench");
// The project's tools run a command when they are the program's entry, so a
// bundle keeps them as modules of their own, imported where they lie.
const toolsExternal = {
  name: "tools-external",
  setup(build) {
    build.onResolve({ filter: /\.mjs$/ }, (args) => {
      const file = path.resolve(args.resolveDir, args.path);
      return file.startsWith(path.join(ROOT, "tools") + path.sep) ? { path: file, external: true } : undefined;
    });
  },
};
// The benchmarks that assemble Hours run over the page's own engine and the
// packs built from the corpus, loaded as the sweep loads them.
const OVER_PAGE_ENGINE = new Set(["assemble.ts"]);
const only = process.argv.slice(2);
const files = fs
  .readdirSync(DIR)
  .filter((f) => f.endsWith(".ts") && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();
// The bundles are written inside node_modules so that the packages they leave
// out (a browser driver, the static server's) resolve as they do for the tests.
const out = fs.mkdtempSync(path.join(ROOT, "node_modules", ".kelvara-bench-"));
let failed = false;
for (const file of files) {
  if (OVER_PAGE_ENGINE.has(file)) {
    console.log(`\n# ${file}`);
    if ((await runOverPageEngine(path.join(DIR, file), [])) !== 0) failed = true;
    continue;
  }
  const outfile = path.join(out, file.replace(/\.ts$/, ".mjs"));
  await esbuild.build({
    entryPoints: [path.join(DIR, file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    plugins: [toolsExternal],
    logLevel: "warning",
  });
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, [outfile], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
fs.rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
