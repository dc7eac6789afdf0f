// Types of tools/packs-build/index.mjs.
import type { EmittedManifest } from "./emit.mjs";
export interface BuildReport {
  toJSON(): { counts: Record<string, number>; lists: Record<string, string[]>; [name: string]: unknown };
}
export declare const GROUPS: EmittedManifest["groups"];
export declare function buildPacks(options: { corpus: string; out: string; reportFile?: string }): Promise<{
  manifest: EmittedManifest;
  report: BuildReport;
  ms: number;
}>;
export declare function defaultCorpus(env?: Record<string, string | undefined>): string;
