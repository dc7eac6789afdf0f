// The written tree checked as the content store will read it, after the last
// byte is on disk: every index's name carries the first 32 digits of its own
// SHA-256, every item's `sha256` is the digest of its bytes and its name the
// first 8 digits of it, `bytes` its size; each pack entry's `bytes` and
// `count` sum its items; every path passes the store's admissible-path rule;
// a key is given once per kind and a base name once per pack; every pack's
// group is listed; the packs the runtime needs by name are present. Any fault
// fails the build.
import fs from "node:fs";
import path from "node:path";
import { sha256Hex } from "./emit.mjs";

/** Where the admissible-path rule is tested from: a page in a sub-directory, as the store may be served. */
const PAGE = "https://kelvara.invalid/app/index.html";
const PACK_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const ITEM_MARK = /\.([0-9a-f]{8})\.[^./]+$/;

/** The faults of the tree under `out` (which holds packs/); the empty list when it verifies. */
export function treeFaults(out, app) {
  const faults = [];
  const read = (rel) => {
    const full = path.join(out, ...rel.split("/"));
    return fs.existsSync(full) ? fs.readFileSync(full) : null;
  };
  const manifestBytes = read("packs/manifest.json");
  if (!manifestBytes) return ["packs/manifest.json is missing"];
  let manifest;
  try {
    manifest = JSON.parse(manifestBytes.toString("utf8"));
  } catch (e) {
    return [`packs/manifest.json is not JSON: ${e.message}`];
  }
  const groups = new Set((manifest.groups ?? []).map((g) => g.id));
  const ids = new Set();
  const keysByKind = new Map();
  for (const entry of manifest.packs ?? []) {
    const where = `pack ${entry.id}`;
    if (!PACK_ID.test(entry.id ?? "")) faults.push(`${where}: the id is not lower-case words joined by hyphens`);
    if (ids.has(entry.id)) faults.push(`${where}: the id is listed twice`);
    ids.add(entry.id);
    if (!groups.has(entry.group)) faults.push(`${where}: its group "${entry.group}" is not listed in the manifest's groups`);
    if (app.contentUrl(PAGE, entry.index) === null) {
      faults.push(`${where}: the index path ${entry.index} is not admissible`);
      continue;
    }
    const digits = app.indexHash(entry.index);
    const bytes = read(entry.index);
    if (!bytes) {
      faults.push(`${where}: the index ${entry.index} is missing`);
      continue;
    }
    if (digits === null || sha256Hex(bytes).slice(0, 32) !== digits) faults.push(`${where}: the index name ${entry.index} does not carry the first 32 digits of its SHA-256`);
    let items;
    try {
      items = JSON.parse(bytes.toString("utf8"));
    } catch (e) {
      faults.push(`${where}: the index is not JSON: ${e.message}`);
      continue;
    }
    if (!Array.isArray(items)) {
      faults.push(`${where}: the index is not an array`);
      continue;
    }
    if (!keysByKind.has(entry.loads)) keysByKind.set(entry.loads, new Map());
    const keys = keysByKind.get(entry.loads);
    const baseNames = new Set();
    let total = 0;
    for (const item of items) {
      const at = `${where} item ${item.key}`;
      if (keys.has(item.key)) faults.push(`${at}: the key is given twice for the kind "${entry.loads}" (also in pack ${keys.get(item.key)})`);
      else keys.set(item.key, entry.id);
      if (app.contentUrl(PAGE, item.path) === null) {
        faults.push(`${at}: the path ${item.path} is not admissible`);
        continue;
      }
      const base = app.baseName(item.path);
      if (baseNames.has(base)) faults.push(`${at}: the base name ${base} is taken twice in the pack`);
      baseNames.add(base);
      const file = read(item.path);
      if (!file) {
        faults.push(`${at}: the file ${item.path} is missing`);
        continue;
      }
      const digest = sha256Hex(file);
      if (!app.isSha256Hex(item.sha256) || item.sha256 !== digest) faults.push(`${at}: sha256 is not the digest of the file's bytes`);
      if (item.path.startsWith("packs/")) {
        const mark = ITEM_MARK.exec(item.path);
        if (!mark || mark[1] !== digest.slice(0, 8)) faults.push(`${at}: the name ${item.path} does not carry the first 8 digits of its SHA-256`);
      }
      if (item.bytes !== file.length) faults.push(`${at}: bytes ${item.bytes} is not the file's size ${file.length}`);
      total += file.length;
    }
    if (entry.bytes !== total) faults.push(`${where}: bytes ${entry.bytes} is not the sum of its items' sizes ${total}`);
    if (entry.count !== items.length) faults.push(`${where}: count ${entry.count} is not the number of its items ${items.length}`);
  }
  for (const id of app.SHARED_RUNTIME_PACKS) if (!ids.has(id)) faults.push(`the pack ${id}, which every day's Office needs by name, is missing`);
  return faults;
}

/** Fails with the faults of the tree, when it has any. */
export function verifyTree(out, app) {
  const faults = treeFaults(out, app);
  if (faults.length) {
    throw new Error(`the written packs do not verify:\n  ${faults.slice(0, 40).join("\n  ")}${faults.length > 40 ? `\n  ... ${faults.length - 40} more` : ""}`);
  }
}
