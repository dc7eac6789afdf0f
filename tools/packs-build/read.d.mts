// Types of tools/packs-build/read.mjs.
export interface CorpusReader {
  horas: string;
  file(lang: string, ns: string, key: string): unknown;
  /**
   * With sub, each key keeps the folder prefix, so it can be passed to file as it stands.
   */
  keys(lang: string, ns: string, sub?: string): string[];
  folders(lang: string, ns: string): string[];
  table(relative: string): string | null;
}
export declare function createCorpusReader(corpus: string): CorpusReader;
