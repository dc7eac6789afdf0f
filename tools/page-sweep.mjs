#!/usr/bin/env node
// The painted-text sweep: every Hour of the years asked painted by the page's
// own renderer over the packs built from the corpus, and every fault of what
// a person would read listed with the Hours it is seen in: a mark of the
// corpus, an internal id, a direction of the corpus to the engine, a word in
// capitals the books do not print. Its last line counts the years. Never run
// by the tests: it needs the corpus; the browser tests read a sample of Hours.
//
//   npm run sweep:page -- --years 2026,2027 [--hours lauds,vespers] [--dates]
import path from "node:path";
import { fileURLToPath } from "node:url";
import { runOverPageEngine } from "./page-engine.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
process.exit(await runOverPageEngine(path.join(ROOT, "tools", "page-sweep", "sweep.ts"), process.argv.slice(2)));
