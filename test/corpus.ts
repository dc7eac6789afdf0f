// Where the Divinum Officium corpus is, for the checks that read it: the one
// the build finds without fetching (KELVARA_CORPUS, the shared copy beside the
// checkout, the fetched one in .corpus/), else the shared copy beside the
// checkout's parent (a worktree sits one level deeper). Null when there is
// none: those checks skip, and say so. Nothing here reads the corpus when a
// module loads: the suites ask for it inside their tests or a beforeAll.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildHeldData } from "../tools/packs-build/held-data.mjs";
import { corpusAtHand } from "../tools/corpus.mjs";

// From the module's own path, not a URL object: the happy-dom suites replace URL.
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function corpusRoot(): string | null {
  const candidates = [corpusAtHand(), path.resolve(REPO, "../../shared/corpus/divinum-officium")];
  for (const dir of candidates) if (dir && existsSync(path.join(dir, "horas"))) return dir;
  return null;
}

/**
 * True when no corpus is at hand, after one line saying that `suite`'s checks
 * against it are skipped; for the skip conditions, which vitest reads while
 * it collects the tests.
 */
const told = new Set<string>();
export function withoutCorpus(suite: string): boolean {
  const absent = corpusRoot() === null;
  if (absent && !told.has(suite)) console.info(`${suite}: no Divinum Officium corpus at hand (KELVARA_CORPUS, or npm run corpus); its checks against it are skipped`);
  if (absent) told.add(suite);
  return absent;
}

/** The path of a corpus file under horas/, or null without a corpus. */
export function corpusFile(relative: string): string | null {
  const root = corpusRoot();
  return root === null ? null : path.join(root, "horas", relative);
}

let heldText: string | null = null;

/**
 * The held data the packs build makes of the corpus, or null without a
 * corpus: built once per test file, and a fresh copy for each caller.
 */
export function heldDataFromCorpus(): unknown {
  const root = corpusRoot();
  if (root === null) return null;
  heldText ??= JSON.stringify(buildHeldData({ corpus: root }));
  return JSON.parse(heldText);
}
