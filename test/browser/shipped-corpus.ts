// Which corpus built the shipped site the browser tests are served: the pack
// manifest's record of it, read from dist/ (null when the build wrote none).
// A few checks need the Divinum Officium corpus's texts (their number, the
// size of a pack, a day the sample does not hold), or a pack of another
// source (the Lives, the chant of the Mass), and skip, saying so, on a site
// built without them.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CorpusRecord } from "../../tools/corpus.mjs";

const MANIFEST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist/packs/manifest.json");

export function shippedCorpus(): CorpusRecord | null {
  if (!fs.existsSync(MANIFEST)) return null;
  return (JSON.parse(fs.readFileSync(MANIFEST, "utf8")) as { corpus?: CorpusRecord }).corpus ?? null;
}

/** True, after one line saying that `suite`'s checks of the corpus's texts are skipped, when the shipped site was not built from the corpus. */
export function shippedWithoutCorpus(suite: string): boolean {
  const absent = shippedCorpus()?.sample !== false;
  if (absent) console.info(`${suite}: the shipped site holds the sample texts, not the Divinum Officium corpus; its checks of the corpus's texts are skipped`);
  return absent;
}

/** The kinds of item (`loads`) the shipped site's manifest publishes. */
export function shippedKinds(): string[] {
  const packs = fs.existsSync(MANIFEST) ? ((JSON.parse(fs.readFileSync(MANIFEST, "utf8")) as { packs?: { loads?: string }[] }).packs ?? []) : [];
  return packs.map((p) => p.loads ?? "");
}

/** True, after one line saying that `suite`'s checks are skipped, when the shipped site's manifest publishes no pack of that kind. */
export function shippedWithoutPack(suite: string, loads: string): boolean {
  const absent = !shippedKinds().includes(loads);
  if (absent) console.info(`${suite}: the shipped site was built without the pack "${loads}"; its checks are skipped`);
  return absent;
}
