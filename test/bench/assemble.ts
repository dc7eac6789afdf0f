// Assembling each of the eight Hours of one date from packs held in memory.
// The packs are built first from the corpus the packs build finds (the shared
// Divinum Officium corpus, else the repository's small fixture corpus) into a
// temporary folder, read back and handed to the content layers; then every
// Hour is assembled once cold and many times warm. Target: under 2 ms warm.
import { loadEngine } from "../../tools/corpus-engine";

const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;
const WARM_RUNS = 200;
// 8 December 2025: the Immaculate Conception, which the fixture corpus holds with its Common.
const DATE = new Date(2025, 11, 8);

const { assembler } = loadEngine(process.cwd());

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
