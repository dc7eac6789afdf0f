// Writes small content-pack trees for tests with the packs build's own naming
// (tools/packs-build/emit.mjs): each item "packs/<dir>/<name>.<8 hex>.<ext>"
// (score images under "assets/chant/" carry no digest), each index
// "packs/index/<id>.<32 hex>.json", both digests taken from the file's own
// SHA-256, and the manifest last. Unlike the build it can also write what the
// build never should: malformed indexes, names with other digits, raw bytes.
import fs from "node:fs";
import path from "node:path";
import type { PackEntry, PackItem, PackManifest } from "../../src/data/content-contracts";
import { baseNameOf, indexPath, itemPath, sha256Hex } from "../../tools/packs-build/emit.mjs";

export { indexPath, itemPath, sha256Hex };

export const bytesOf = (body: string | Uint8Array): Uint8Array =>
  typeof body === "string" ? new TextEncoder().encode(body) : body;

export interface FixtureItem {
  readonly key: string;
  /** JSON values are written as JSON; text and bytes as they are. */
  readonly body: unknown;
  readonly dir?: string;
  readonly name?: string;
  readonly ext?: string;
  /** A chant score image: "assets/chant/<name>.svg", no digest in the name. */
  readonly image?: boolean;
  /** Fields the index entry carries besides key, path, bytes and sha256 (or in their place). */
  readonly entry?: Record<string, unknown>;
}

export interface FixturePack {
  readonly id: string;
  readonly loads: string;
  readonly items: readonly FixtureItem[];
  readonly title?: string;
  readonly group?: string;
  /** The index file's JSON in place of the item array (to write a malformed index). */
  readonly indexBody?: unknown;
  /** The index file's text as it stands (to write one that is not JSON). */
  readonly indexText?: string;
  /** Another name for the index, given its bytes (to write one with 8 digits, or outside packs/). */
  readonly indexName?: (bytes: Uint8Array) => string;
}

export interface PackTree {
  /** Every file by its path under the application's directory. */
  readonly files: Map<string, Uint8Array>;
  readonly manifest: PackManifest;
  /** The index entries written for each pack. */
  readonly items: Map<string, PackItem[]>;
  /** The entry of one pack's item by key. */
  item(packId: string, key: string): PackItem;
}

function encodeBody(item: FixtureItem): Uint8Array {
  if (typeof item.body === "string" || item.body instanceof Uint8Array) return bytesOf(item.body);
  return bytesOf(JSON.stringify(item.body));
}

export function packTree(packs: readonly FixturePack[], groups = [{ id: "office", title: "Office", note: "" }]): PackTree {
  const files = new Map<string, Uint8Array>();
  const items = new Map<string, PackItem[]>();
  const entries: PackEntry[] = [];
  for (const pack of packs) {
    const written: PackItem[] = [];
    for (const item of pack.items) {
      const bytes = encodeBody(item);
      const name = item.name ?? baseNameOf(item.key);
      const file = item.image ? `assets/chant/${name}.svg` : itemPath(item.dir ?? pack.id, name, bytes, item.ext ?? "json");
      files.set(file, bytes);
      written.push({ key: item.key, path: file, bytes: bytes.byteLength, sha256: sha256Hex(bytes), ...item.entry } as PackItem);
    }
    const indexBytes = bytesOf(pack.indexText ?? JSON.stringify(pack.indexBody !== undefined ? pack.indexBody : written));
    const index = pack.indexName ? pack.indexName(indexBytes) : indexPath(pack.id, indexBytes);
    files.set(index, indexBytes);
    items.set(pack.id, written);
    entries.push({
      id: pack.id,
      title: pack.title ?? pack.id,
      group: pack.group ?? "office",
      loads: pack.loads,
      index,
      bytes: written.reduce((sum, item) => sum + (item.bytes ?? 0), 0),
      count: written.length,
    });
  }
  const manifest: PackManifest = { groups, packs: entries };
  files.set("packs/manifest.json", bytesOf(JSON.stringify(manifest)));
  return {
    files,
    manifest,
    items,
    item(packId, key) {
      const found = items.get(packId)?.find((item) => item.key === key);
      if (!found) throw new Error(`no item ${key} in fixture pack ${packId}`);
      return found;
    },
  };
}

/** Writes a tree's files under a directory on disk. */
export function writeTree(root: string, files: Map<string, Uint8Array>): void {
  for (const [file, bytes] of files) {
    const full = path.join(root, ...file.split("/"));
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, bytes);
  }
}
