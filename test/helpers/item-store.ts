// A content store over a table of JSON items, by loads name and key, with
// reads that can be held back to settle out of order. Each pack the manifest
// lists indexes the items of its kind; without a manifest no index is read.
import type { ContentStore, PackItem, PackManifest } from "../../src/data/content-contracts";

export type StoreRead = Pick<ContentStore, "manifest" | "index" | "resolve" | "read">;

export interface ItemStore extends StoreRead {
  /** Reads of these keys wait until `release(key)`. */
  hold(key: string): void;
  release(key: string): void;
  reads: string[];
}

export function itemStore(items: Record<string, Record<string, unknown>>, manifest: PackManifest | null = null): ItemStore {
  const held = new Map<string, { wait: Promise<void>; go: () => void }>();
  const reads: string[] = [];
  return {
    reads,
    manifest: async () => manifest,
    index: async (packId) => {
      const pack = manifest?.packs.find((p) => p.id === packId);
      return pack ? Object.keys(items[pack.loads] ?? {}).map((key) => ({ key }) as PackItem) : null;
    },
    resolve: async (loads, key) => {
      const k = String(key);
      return items[loads] && Object.hasOwn(items[loads]!, k) ? ({ loads, key: k, path: `${loads}/${k}` } as unknown as PackItem) : null;
    },
    read: async (item) => {
      const { loads, key } = item as unknown as { loads: string; key: string };
      reads.push(key);
      const h = held.get(key);
      if (h) await h.wait;
      const value = items[loads]?.[key];
      if (value === undefined) return null;
      return new Response(typeof value === "string" ? value : JSON.stringify(value));
    },
    hold(key) {
      let go!: () => void;
      const wait = new Promise<void>((r) => (go = r));
      held.set(key, { wait, go });
    },
    release(key) {
      held.get(key)?.go();
      held.delete(key);
    },
  };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
