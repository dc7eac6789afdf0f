// Types of tools/corpus.mjs.
/** A source as tools/corpus-source.json pins it, with the overrides of the environment applied. */
export interface CorpusSource {
  /** "divinum-officium", "gregobase": the name of its folder beside the checkout and, with the commit, in .corpus/. */
  id: string;
  name: string;
  /** What it is, as the lines a person reads name it: "corpus", "scores". */
  what: string;
  /** The environment variable that names a folder of it (KELVARA_CORPUS); with _REPO or _COMMIT, its repository or commit. */
  variable: string;
  /** The fetch's size, as a person reads it ("about 60 MB"). */
  size: string;
  repository: string;
  commit: string;
  licence: string;
  /** The folder of the repository that holds horas/, missa/ and Tabulae/. */
  root: string;
  /** The data folders fetched, as paths in the repository. */
  folders: string[];
  /** Folders within them left out of the fetch. */
  exclude: string[];
}
/** Where a folder of a source may be found: see `folderAtHand`. */
export interface FolderPlace {
  variable: string;
  shared: string;
  fetched?: string | null;
  holds?: (dir: string) => boolean;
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
export declare function pinnedSources(env?: Env): CorpusSource[];
export declare function pinnedSource(id: string, env?: Env): CorpusSource;
export declare function corpusSource(env?: Env): CorpusSource;
export declare function scoresSource(env?: Env): CorpusSource;
export declare function folderAtHand(place: FolderPlace, options?: { env?: Env; root?: string }): string | null;
export declare function sourceAtHand(source: CorpusSource, options?: { env?: Env; root?: string }): string | null;
export declare function scoresAtHand(options?: { env?: Env; root?: string }): string | null;
export declare function fetchedCorpusDir(source: CorpusSource, root?: string): string;
export declare function holdsCorpus(dir: string, source: CorpusSource): boolean;
export declare function corpusAtHand(options?: { env?: Env; root?: string }): string | null;
export declare function describeCorpus(dir: string): CorpusRecord;
export declare function holdsButler(dir: string): boolean;
export declare function butlerAtHand(options?: { env?: Env; root?: string }): string | null;
export declare const NO_BUTLER_LINE: string;
export declare function cloneDataFolders(source: CorpusSource, work: string, options?: { progress?: Writable | null }): Promise<{ ok: true } | { ok: false; reason: string }>;
export declare function fetchCorpus(options?: {
  source?: CorpusSource;
  root?: string;
  progress?: Writable | null;
}): Promise<{ ok: true; dir: string; fetched: boolean } | { ok: false; reason: string }>;
export declare function buildCorpus(options?: { env?: Env; root?: string; out?: Writable; progress?: Writable }): Promise<string>;
export declare function buildScores(options?: { env?: Env; root?: string; out?: Writable; progress?: Writable }): Promise<string | null>;
