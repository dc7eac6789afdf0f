// Types of tools/corpus.mjs.
/** The corpus's source as tools/corpus-source.json pins it, with the overrides of the environment applied. */
export interface CorpusSource {
  name: string;
  repository: string;
  commit: string;
  licence: string;
  /** The folder of the repository that holds horas/, missa/ and Tabulae/. */
  root: string;
  /** The data folders fetched, as paths in the repository. */
  folders: string[];
}
/** A corpus as the pack manifest records it: its name, the commit it was taken at (null when it names none), and whether it is the repository's sample. */
export interface CorpusRecord {
  name: string;
  commit: string | null;
  sample: boolean;
}
type Env = Record<string, string | undefined>;
interface Writable {
  write(text: string): unknown;
}
export declare const FIXTURE_CORPUS: string;
export declare function corpusSource(env?: Env): CorpusSource;
export declare function fetchedCorpusDir(source: CorpusSource, root?: string): string;
export declare function holdsCorpus(dir: string, source: CorpusSource): boolean;
export declare function corpusAtHand(options?: { env?: Env; root?: string }): string | null;
export declare function describeCorpus(dir: string): CorpusRecord;
export declare function cloneDataFolders(source: CorpusSource, work: string, options?: { progress?: Writable | null }): Promise<{ ok: true } | { ok: false; reason: string }>;
export declare function fetchCorpus(options?: {
  source?: CorpusSource;
  root?: string;
  progress?: Writable | null;
}): Promise<{ ok: true; dir: string; fetched: boolean } | { ok: false; reason: string }>;
export declare function buildCorpus(options?: { env?: Env; root?: string; out?: Writable; progress?: Writable }): Promise<string>;
