// Emitting the packs tree, and the naming rules the content store reads it by:
//   packs/<dir>/<name>.<8 hex>.<ext>      every item, named by its own SHA-256
//   packs/index/<pack id>.<32 hex>.json   each pack's item index, named likewise
//   packs/manifest.json                   written last
// Names use [A-Za-z0-9._-] only; a ":" of a key becomes "-". Items are written
// first, then each index (hashed, then named), then the manifest.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";

export const ITEM_HASH_HEX = 8;
export const INDEX_HASH_HEX = 32;

/** The SHA-256 of the bytes as 64 lower-case hex digits. */
export function sha256Hex(bytes) {
  return crypto.createHash("sha256").update(bytes).digest("hex");
}

/** The base name of an item key: ":" as "-", any other character outside [A-Za-z0-9._-] as "_". */
export function baseNameOf(key) {
  return String(key).replace(/:/g, "-").replace(/[^A-Za-z0-9._-]/g, "_");
}

/** "packs/<dir>/<name>.<8 hex>.<ext>" for the bytes. */
export function itemPath(dir, name, bytes, ext) {
  return `packs/${dir}/${name}.${sha256Hex(bytes).slice(0, ITEM_HASH_HEX)}.${ext}`;
}

/** "packs/index/<pack id>.<32 hex>.json" for the index's own bytes. */
export function indexPath(packId, bytes) {
  return `packs/index/${packId}.${sha256Hex(bytes).slice(0, INDEX_HASH_HEX)}.json`;
}

/** The bytes of a JSON value as the build writes it. */
export function jsonBytes(value) {
  return Buffer.from(JSON.stringify(value), "utf8");
}

/** The 32 hex digits an index path carries, or null when it names no verifiable index. */
export function indexHashOf(indexPathText) {
  const m = /\.([0-9a-f]{32})\.json$/.exec(String(indexPathText));
  return m ? m[1] : null;
}

/**
 * Emits the tree under `out` (which receives packs/). packs: [{id, title,
 * group, loads, dir, items: [{key, value, fields}]}], groups: [{id, title,
 * note}], corpus: which corpus the packs were built from ({name, commit,
 * sample}), recorded in the manifest when given. Gives the manifest.
 */
export function emitTree(out, packs, groups, corpus = null) {
  const root = path.join(out, "packs");
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(path.join(root, "index"), { recursive: true });
  const entries = [];
  for (const pack of packs) {
    fs.mkdirSync(path.join(root, pack.dir), { recursive: true });
    const names = new Set();
    const index = [];
    let total = 0;
    for (const it of pack.items) {
      const name = baseNameOf(it.key);
      if (names.has(name)) throw new Error(`pack ${pack.id}: two items take the base name ${name}`);
      names.add(name);
      // An item is a JSON value, or a text (`text`, with its extension `ext`) written unchanged.
      const bytes = it.text !== undefined ? Buffer.from(it.text, "utf8") : jsonBytes(it.value);
      const rel = itemPath(pack.dir, name, bytes, it.text !== undefined ? (it.ext ?? "txt") : "json");
      fs.writeFileSync(path.join(out, rel), bytes);
      total += bytes.length;
      index.push({ key: it.key, path: rel, bytes: bytes.length, sha256: sha256Hex(bytes), ...(it.fields ?? {}) });
    }
    const indexBytes = jsonBytes(index);
    const rel = indexPath(pack.id, indexBytes);
    fs.writeFileSync(path.join(out, rel), indexBytes);
    entries.push({ id: pack.id, title: pack.title, group: pack.group, loads: pack.loads, index: rel, bytes: total, count: index.length });
  }
  const manifest = { packs: entries, groups, ...(corpus ? { corpus } : {}) };
  fs.writeFileSync(path.join(root, "manifest.json"), JSON.stringify(manifest, null, 1) + "\n");
  return manifest;
}
