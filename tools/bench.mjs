// Runs the benchmarks in test/bench/: each file is bundled with esbuild and
// run in Node, and prints its own measurements.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DIR = path.join(ROOT, "test", "bench");
const only = process.argv.slice(2);
const files = fs
  .readdirSync(DIR)
  .filter((f) => f.endsWith(".ts") && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();
const out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-bench-"));
let failed = false;
for (const file of files) {
  const outfile = path.join(out, file.replace(/\.ts$/, ".mjs"));
  await esbuild.build({
    entryPoints: [path.join(DIR, file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    logLevel: "warning",
  });
  console.log(`\n# ${file}`);
  const run = spawnSync(process.execPath, [outfile], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
fs.rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
