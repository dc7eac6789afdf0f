// Which corpus built the shipped site the browser tests are served: the pack
// manifest's record of it, read from dist/ (null when the build wrote none).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CorpusRecord } from "../../tools/corpus.mjs";

const MANIFEST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist/packs/manifest.json");

export function shippedCorpus(): CorpusRecord | null {
  if (!fs.existsSync(MANIFEST)) return null;
  return (JSON.parse(fs.readFileSync(MANIFEST, "utf8")) as { corpus?: CorpusRecord }).corpus ?? null;
}
