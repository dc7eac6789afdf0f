#!/usr/bin/env node
// The psalmody sweep: every Hour of every day of the years asked (2025 and
// 2026 by default) assembled by the page's own engine over the packs built
// from the corpus, then each Hour listed whose psalmody is empty or holds a
// psalm it could not name, and each Matins, Lauds or Vespers whose psalms
// differ from those the corpus stamps on its antiphons.
// Never run by the tests: it needs the corpus and takes minutes.
//
//   node tools/psalmody-sweep.mjs [--years 2025,2026] [--hours vespers] [--list]
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runOverPageEngine } from "./page-engine.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
process.exit(await runOverPageEngine(path.join(ROOT, "tools", "psalmody-sweep", "sweep.ts"), process.argv.slice(2)));
