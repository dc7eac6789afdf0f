// A small timing helper for the benchmarks: runs a body over a list of inputs
// and reports inputs per second.
export function perSecond<T>(label: string, inputs: readonly T[], body: (input: T) => unknown): number {
  const start = process.hrtime.bigint();
  for (const input of inputs) body(input);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const rate = inputs.length / seconds;
  console.log(`${label}: ${Math.round(rate).toLocaleString("en-US")} per second (${inputs.length} in ${seconds.toFixed(3)} s)`);
  return rate;
}

/** Every local date from 1 January of `from` to 31 December of `to`. */
export function datesOf(from: number, to: number): Date[] {
  const dates: Date[] = [];
  for (let d = new Date(from, 0, 1); d.getFullYear() <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    dates.push(d);
  }
  return dates;
}
