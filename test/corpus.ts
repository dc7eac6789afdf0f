// Where the Divinum Officium corpus is, for the few checks that read it: the
// folder named by KELVARA_CORPUS, else the shared copy beside the checkout (a
// worktree sits one level deeper). Null when there is none: those checks skip.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildHeldData } from "../tools/packs-build/held-data.mjs";

const REPO = fileURLToPath(new URL("../", import.meta.url));

export function corpusRoot(): string | null {
  const candidates = [
    process.env.KELVARA_CORPUS,
    path.resolve(REPO, "../shared/corpus/divinum-officium"),
    path.resolve(REPO, "../../shared/corpus/divinum-officium"),
  ];
  for (const dir of candidates) if (dir && existsSync(path.join(dir, "horas"))) return dir;
  return null;
}

/** The path of a corpus file under horas/, or null without a corpus. */
export function corpusFile(relative: string): string | null {
  const root = corpusRoot();
  return root === null ? null : path.join(root, "horas", relative);
}

/** The held data the packs build makes of the corpus, or null without a corpus. */
export function heldDataFromCorpus(): unknown {
  const root = corpusRoot();
  return root === null ? null : buildHeldData({ corpus: root });
}
