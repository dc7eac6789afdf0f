// Assembling each of the eight Hours of one date from packs held in memory.
// The packs are built first from the corpus the packs build finds (the shared
// Divinum Officium corpus, else the repository's small fixture corpus) into a
// temporary folder, read back and handed to the content layers; then every
// Hour is assembled once cold and many times warm. Target: under 2 ms warm.
import { realAssemblerDeps } from "../helpers/assembler-deps";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { identifiers } from "../../src/data/identifiers";
import { referenceAddress } from "../../src/data/reference-address";
import { createReferenceResolver, type ReferenceIndex } from "../../src/data/reference-resolver";
import { commonsTaxonomy } from "../../src/data/commons-taxonomy";
import { createOfficeLayers } from "../../src/data/office-layers";
import { createOfficeAssembler } from "../../src/data/office-assembler";
import type { CorpusPack, FerialOffice, OrdinaryPack } from "../../src/data/content-contracts";

const ROOT = process.cwd();
const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;
const WARM_RUNS = 200;
// 8 December 2025: the Immaculate Conception, which the fixture corpus holds with its Common.
const DATE = new Date(2025, 11, 8);

const out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-bench-packs-"));
const build = spawnSync(process.execPath, [path.join(ROOT, "tools", "packs-build", "index.mjs"), "--out", out], { encoding: "utf8" });
if (build.status !== 0) {
  console.error(build.stderr || build.stdout);
  process.exit(1);
}

interface Row {
  readonly key: string;
  readonly path?: string;
}
const manifest = JSON.parse(fs.readFileSync(path.join(out, "packs", "manifest.json"), "utf8")) as { packs: { id: string; index: string }[] };
const rowsOf = (id: string): Row[] => {
  const entry = manifest.packs.find((pack) => pack.id === id);
  return entry ? (JSON.parse(fs.readFileSync(path.join(out, entry.index), "utf8")) as Row[]) : [];
};
const read = <T>(row: Row): T => JSON.parse(fs.readFileSync(path.join(out, row.path ?? ""), "utf8")) as T;

const resolver = createReferenceResolver({ identifiers, referenceAddress });
const index = rowsOf("reference-index")[0];
if (index) resolver.provideIndex(read<ReferenceIndex>(index));
const layers = createOfficeLayers({ identifiers, referenceResolver: resolver, commonsTaxonomy });
for (const row of rowsOf("temporal")) layers.provideTemporal(row.key, read<CorpusPack>(row));
for (const row of rowsOf("sanctoral")) layers.provideSanctoral(row.key, read<CorpusPack>(row));
for (const row of rowsOf("commons")) layers.provideCommon(row.key, read<CorpusPack>(row));
for (const row of rowsOf("ordinary")) layers.provideOrdinary(read<OrdinaryPack>(row));
for (const row of rowsOf("office-ferial")) layers.provideFerial(row.key, read<FerialOffice>(row));
fs.rmSync(out, { recursive: true, force: true });

const assembler = createOfficeAssembler(realAssemblerDeps(layers));

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
console.log(`assembling the Hours of ${DATE.toDateString()} from packs in memory (${WARM_RUNS} warm runs each)`);
for (const hour of HOURS) {
  const cold = process.hrtime.bigint();
  const first = assembler.assemble(DATE, hour);
  const coldMs = ms(cold);
  const warm = process.hrtime.bigint();
  for (let i = 0; i < WARM_RUNS; i += 1) assembler.assemble(DATE, hour);
  const warmMs = ms(warm) / WARM_RUNS;
  const resolved = first.slots.filter((slot) => slot.status === "resolved").length;
  console.log(
    `${hour.padEnd(8)} cold ${coldMs.toFixed(2)} ms, warm ${warmMs.toFixed(3)} ms per Hour${warmMs < 2 ? "" : " (over the 2 ms target)"}; ${first.slots.length} slots, ${resolved} resolved`,
  );
}
