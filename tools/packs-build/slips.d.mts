/**
 * Rows keyed by file and section tell mendSlips which printed line to swap for the meant one.
 */
export interface SourceSlip {
  readonly lang: string;
  readonly ns: string;
  readonly key: string;
  readonly section: string;
  readonly printed: string;
  readonly meant: string;
  readonly why: string;
}
export const SOURCE_SLIPS: readonly SourceSlip[];
/**
 * A row applies only where its printed text equals the whole trimmed line; mended sections are
 * copies, so the input stays unchanged.
 */
export function mendSlips<S extends { name: string; lines: string[] }>(
  at: { lang: string; ns: string; key: string },
  sections: S[],
  rows?: readonly SourceSlip[],
): S[];
