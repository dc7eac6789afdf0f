// Types of tools/packs-build/emit.mjs.
import type { CorpusRecord } from "../corpus.mjs";
export declare const ITEM_HASH_HEX: 8;
export declare const INDEX_HASH_HEX: 32;
export declare function sha256Hex(bytes: Uint8Array | string): string;
/**
 * Distinct keys can fold to one name: "a:b" and "a-b" both give "a-b". emitTree throws when that
 * happens within a pack.
 */
export declare function baseNameOf(key: string): string;
export declare function itemPath(dir: string, name: string, bytes: Uint8Array, ext: string): string;
export declare function indexPath(packId: string, bytes: Uint8Array): string;
export declare function jsonBytes(value: unknown): Buffer;
export declare function indexHashOf(indexPath: string): string | null;
export interface EmitPack {
  id: string;
  title: string;
  group: string;
  loads: string;
  dir: string;
  /**
   * A defined text, even an empty one, wins over value; ext then falls back to "txt" and is
   * ignored for a JSON value. fields are spread last into the index entry, so a field called key
   * or path would replace the computed one.
   */
  items: { key: string; value?: unknown; text?: string; ext?: string; fields?: Record<string, unknown> }[];
}
export interface EmittedManifest {
  packs: { id: string; title: string; group: string; loads: string; index: string; bytes: number; count: number }[];
  groups: { id: string; title: string; note: string }[];
  /** Which corpus built the packs; absent when the emitter was not told. */
  corpus?: CorpusRecord;
}
/**
 * Deletes out/packs before writing, so a throw midway leaves a tree without a manifest.
 */
export declare function emitTree(out: string, packs: EmitPack[], groups: EmittedManifest["groups"], corpus?: CorpusRecord | null): EmittedManifest;
