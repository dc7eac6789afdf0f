// Byte counts as the Downloads section and the Save-day controls show them.

const KB = 1024;
const MB = 1024 * 1024;

/** A byte count as B, KB (whole, a half rounding up) or MB (one decimal below 10 MB). */
export function fmtBytes(n: number | null | undefined): string {
  if (n === null || n === undefined) return "—";
  if (n < KB) return `${n} B`;
  if (n < MB) return `${Math.round(n / KB)} KB`;
  return `${(n / MB).toFixed(n < 10 * MB ? 1 : 0)} MB`;
}
