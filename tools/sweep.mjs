#!/usr/bin/env node
// The sweep: every Hour of a year assembled by the page's own engine over the
// packs built from the corpus, and every slot left unresolved shown by Hour,
// role and reason with the first date it is seen on. Its last line is the
// year's count. Never run by the tests: it needs the corpus.
//
//   npm run sweep -- --year 2026 [--hours lauds,vespers] [--dates]
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runOverPageEngine } from "./page-engine.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
process.exit(await runOverPageEngine(path.join(ROOT, "tools", "sweep", "sweep.ts"), process.argv.slice(2)));
