// Assembling each of the eight Hours of one date with the page's own engine,
// its layers holding every Office pack built from the corpus, as the sweep
// holds them (tools/bench.mjs runs this over tools/page-engine.mjs, which
// builds the packs and bundles the held data in). Every Hour is assembled once
// cold and many times warm; beside its times, its slots, how many resolved,
// and how many are left unresolved, counted as the sweep counts them (the
// nocturns and commemorations opened). Target: under 2 ms warm.
import { loadPageEngine } from "../../tools/page-engine";
import { unresolvedOf } from "../../tools/sweep/unresolved";

const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;
const WARM_RUNS = 200;
// 8 December 2025: the Immaculate Conception, which the fixture corpus holds with its Common.
const DATE = new Date(2025, 11, 8);

const packs = process.env.KELVARA_PACKS;
if (!packs) {
  console.error("assemble: run it through npm run bench, which builds the packs it reads");
  process.exit(2);
}
const { assembler } = loadPageEngine(packs);

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
console.log(`assembling the Hours of ${DATE.toDateString()} over the packs of ${process.env.KELVARA_CORPUS_USED ?? "the corpus"} (${WARM_RUNS} warm runs each)`);
for (const hour of HOURS) {
  const cold = process.hrtime.bigint();
  const first = assembler.assemble(DATE, hour);
  const coldMs = ms(cold);
  const warm = process.hrtime.bigint();
  for (let i = 0; i < WARM_RUNS; i += 1) assembler.assemble(DATE, hour);
  const warmMs = ms(warm) / WARM_RUNS;
  const resolved = first.slots.filter((slot) => slot.status === "resolved").length;
  const unresolved = unresolvedOf(first.slots).length;
  console.log(
    `${hour.padEnd(8)} cold ${coldMs.toFixed(2)} ms, warm ${warmMs.toFixed(3)} ms per Hour${warmMs < 2 ? "" : " (over the 2 ms target)"}; ${first.slots.length} slots, ${resolved} resolved, ${unresolved} unresolved`,
  );
}
