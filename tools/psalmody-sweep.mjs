#!/usr/bin/env node
// The psalmody sweep: builds the packs from the corpus the packs build finds
// into a temporary folder, feeds them to the real engine and assembles every
// Hour of every day of the years asked (2025 and 2026 by default), then lists
// each Hour whose psalmody is empty or holds a psalm it could not name, and
// each Matins, Lauds or Vespers whose psalms differ from those the corpus stamps on
// its antiphons.
// Never run by the tests: it needs the corpus and takes minutes.
//
//   node tools/psalmody-sweep.mjs [--years 2025,2026] [--vespers-only]
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = fs.mkdtempSync(path.join(ROOT, "node_modules", ".kelvara-sweep-"));
const outfile = path.join(out, "sweep.mjs");
await esbuild.build({
  entryPoints: [path.join(ROOT, "tools", "psalmody-sweep", "sweep.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  packages: "external",
  logLevel: "warning",
});
const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], { stdio: "inherit", cwd: ROOT });
fs.rmSync(out, { recursive: true, force: true });
process.exit(run.status ?? 1);
