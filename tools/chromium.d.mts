/**
 * Looks for an executable browser through CHROMIUM_PATH or PATH; ensureChromium repeats that
 * search after an apt-get install, and a missing browser comes back as an `error` string, not a
 * throw.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const DEBIAN_PACKAGES: readonly string[];
export declare const NOT_FOUND: string;
export declare function onPath(name: string, pathList: string | undefined): string | null;
export declare function findChromium(env?: NodeJS.ProcessEnv): { path: string } | { error: string };
export type RunStep = (command: string, args: string[], env: NodeJS.ProcessEnv) => { ok: boolean; detail?: string };
export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  say?: (line: string) => void;
  /**
   * Called for update, then install; a step not ok ends the attempt.
   */
  run?: RunStep;
}): { path: string; installed: boolean } | { error: string };
