// Precompressed copies of a built site's text files: beside every page,
// script, stylesheet, manifest, pack item and score (HTML, JS, CSS, JSON,
// GABC, SVG) a Brotli copy (".br") and a gzip copy (".gz"), each written only
// where it is smaller than the file. The fonts are compressed already and get
// none. A static host that serves precompressed files (tools/serve.mjs does)
// answers with the best copy a request accepts; the file's name, and so its
// digest, stays that of its content.
//
// Compressing the library takes a while, and most of it is the same from one
// build to the next: each copy is kept in a cache under the SHA-256 of the
// bytes it was made from, and the cache keeps only what the last build used.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import crypto from "node:crypto";
import os from "node:os";
import { promisify } from "node:util";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The files that get compressed copies: text, by extension. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|gabc|svg|txt)$/i;
/** The folders whose files are compressed already or never served compressed. */
const LEFT_OUT = /^fonts\//;
/** The two encodings, best first, with the extension of their copy. */
export const ENCODINGS = Object.freeze([
  { name: "br", ext: ".br" },
  { name: "gzip", ext: ".gz" },
]);

function listFiles(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return [path.relative(base, full).split(path.sep).join("/")];
  });
}

/** Whether a path of a built folder gets compressed copies. */
export function compressible(file) {
  return COMPRESSIBLE.test(file) && !LEFT_OUT.test(file);
}

/** The two copies of some bytes: Brotli at its best quality, gzip at its best level. */
async function encode(bytes) {
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzip(bytes, { level: 9 }),
  ]);
  return { ".br": br, ".gz": gz };
}

/**
 * Writes the compressed copies beside every compressible file of a built
 * folder, taking them from the cache folder when it holds them; answers the
 * number of files compressed and the bytes before and after (Brotli).
 */
export async function compressSite(dir, cacheDir) {
  const files = listFiles(dir).filter(compressible);
  if (cacheDir) fs.mkdirSync(cacheDir, { recursive: true });
  const used = new Set();
  let raw = 0;
  let packed = 0;
  let next = 0;
  const work = async () => {
    while (next < files.length) {
      const file = files[next++];
      const full = path.join(dir, file);
      const bytes = fs.readFileSync(full);
      const key = crypto.createHash("sha256").update(bytes).digest("hex");
      const cached = cacheDir ? ENCODINGS.map((e) => path.join(cacheDir, key + e.ext)) : [];
      let copies;
      if (cacheDir && cached.every((f) => fs.existsSync(f))) {
        copies = Object.fromEntries(ENCODINGS.map((e, i) => [e.ext, fs.readFileSync(cached[i])]));
      } else {
        copies = await encode(bytes);
        if (cacheDir) ENCODINGS.forEach((e, i) => fs.writeFileSync(cached[i], copies[e.ext]));
      }
      if (cacheDir) for (const e of ENCODINGS) used.add(key + e.ext);
      raw += bytes.length;
      packed += Math.min(bytes.length, copies[".br"].length);
      for (const e of ENCODINGS) {
        // A copy no smaller than the file is of no use to anyone.
        if (copies[e.ext].length < bytes.length) fs.writeFileSync(full + e.ext, copies[e.ext]);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, os.availableParallelism?.() ?? 4)) }, work));
  if (cacheDir) for (const name of fs.readdirSync(cacheDir)) if (!used.has(name)) fs.rmSync(path.join(cacheDir, name));
  return { files: files.length, raw, packed };
}
