/*
 * Checks the compressed copies from both ends: compressSite writes .br and .gz files beside a
 * site's text files, and the server picks among them by the request's Accept-Encoding. Both groups
 * work on the small site that site() lays out in a temporary folder. The first reads the copies
 * from disk and builds twice over one cache; the second compresses, starts a server on the same
 * folder and fetches from it, in that order, since the server's encoded answers come from those
 * copies.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { COMPRESSIBLE, compressSite } from "../../tools/compress.mjs";
// @ts-expect-error: plain ESM tool without type declarations
import { TEXT_TYPES, acceptedEncodings, precompressedCopy, startServer } from "../../tools/serve.mjs";

/**
 * Folders made by tempDir during a test, waiting to be removed after it.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a folder is not deleted again
  // after the next test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  dirs.push(dir);
  return dir;
}

/** Text that compresses well, of a given word. */
const prose = (word: string) => `${word} `.repeat(400);

/** A small built site: a page, a script, a pack item and index, a score, a font, a tiny file and an image. */
function site(): string {
  const root = tempDir("kelvara-site-");
  // The font and the image hold repetitive words that would shrink well, so a missing copy of them
  // comes from their kind and not their size. tiny.json is the opposite case: a text kind, but its
  // two bytes cannot be made smaller.
  const files: Record<string, string> = {
    "index.html": `<!doctype html><p>${prose("Laudate")}</p>`,
    "main.js": `console.log(${JSON.stringify(prose("Dominum"))});`,
    "packs/psalter/109.0a1b2c3d.json": JSON.stringify({ verses: [{ lat: prose("Dixit") }] }),
    "packs/gabc/109.0a1b2c3d.gabc": prose("(c4) Di(h)xit(g)"),
    "fonts/garamond.woff2": prose("glyph"),
    "tiny.json": "{}",
    "icons/icon.png": prose("pixel"),
  };
  for (const [file, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), body);
  }
  // The rule that gives the packs their long caching; the serving test below expects this exact
  // value back.
  fs.writeFileSync(path.join(root, "_headers"), "/packs/*\n  Cache-Control: public, max-age=31536000, immutable\n");
  return root;
}

describe("the build's compressed copies", () => {
  it("writes a Brotli and a gzip copy of every text file where it is smaller, none of the fonts or images, from a cache it keeps to the last build", async () => {
    const root = site();
    const cache = tempDir("kelvara-cache-");
    const first = await compressSite(root, cache);
    for (const file of ["index.html", "main.js", "packs/psalter/109.0a1b2c3d.json", "packs/gabc/109.0a1b2c3d.gabc"]) {
      const original = fs.readFileSync(path.join(root, file));
      // Decompressing and comparing bytes proves the copy whole, which its mere existence would
      // not. The second argument of expect names the file when a check in the loop fails.
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, file + ".br"))).equals(original), file).toBe(true);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(root, file + ".gz"))).equals(original), file).toBe(true);
    }
    for (const file of ["fonts/garamond.woff2", "icons/icon.png", "tiny.json"]) {
      expect(fs.existsSync(path.join(root, file + ".br")), file).toBe(false);
      expect(fs.existsSync(path.join(root, file + ".gz")), file).toBe(false);
    }
    // The four files with copies and tiny.json make five: a file can be counted without gaining a
    // copy.
    expect(first).toMatchObject({ files: 5 });
    expect(first.packed).toBeLessThan(first.raw);

    // A second build takes each copy from the cache; a changed file gets new ones, and the cache keeps only the last build's.
    const heldBefore = fs.readdirSync(cache).sort();
    // Only main.js changes, so the other files' cache entries should carry over under the same
    // names.
    fs.writeFileSync(path.join(root, "main.js"), `console.log(${JSON.stringify(prose("Gloria"))});`);
    await compressSite(root, cache);
    // main.js.br already existed from the first build, so finding the new word shows that it was
    // replaced.
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, "main.js.br"))).toString()).toContain("Gloria");
    const heldAfter = fs.readdirSync(cache).sort();
    // The changed script brings two new entries, one Brotli and one gzip, and its two old ones go.
    // The total stays equal while exactly two names are new.
    expect(heldAfter).toHaveLength(heldBefore.length);
    expect(heldAfter.filter((name) => !heldBefore.includes(name))).toHaveLength(2);
  });
});

describe("serving the compressed copies", () => {
  // A weight of zero refuses an encoding, while 0.5 still allows it. An empty header and a missing
  // one both allow nothing.
  it.each([
    ["gzip, deflate, br", new Set(["gzip", "deflate", "br"])],
    ["br;q=0, gzip;q=0.5", new Set(["gzip"])],
    ["", new Set()],
    [undefined, new Set()],
  ])("Accept-Encoding %j allows %o", (header, allowed) => {
    expect(acceptedEncodings(header)).toEqual(allowed);
  });

  it("answers each text file with the best copy the request accepts, its type and body as served plain, and a stale copy never", async () => {
    const root = site();
    // Null stands in place of the cache folder, so the copies are made without one.
    await compressSite(root, null);
    // Port 0 lets the system choose a free port, so the address has to be read from server.url.
    const server = (await startServer({ root, port: 0 })) as { url: string; close: () => Promise<void> };
    try {
      const get = async (file: string, encoding: string) => {
        const response = await fetch(server.url + file, { headers: { "accept-encoding": encoding } });
        return { response, bytes: Buffer.from(await response.arrayBuffer()) };
      };
      // The empty name asks for the site's root address.
      for (const file of ["", "main.js", "packs/psalter/109.0a1b2c3d.json", "packs/gabc/109.0a1b2c3d.gabc"]) {
        // Asking for identity gives the unencoded answer, whose type and bytes are the yardstick
        // for the encoded ones below.
        const plain = await get(file, "identity");
        expect(plain.response.headers.get("content-encoding"), file).toBeNull();
        for (const encoding of ["br", "gzip"]) {
          const served = await get(file, encoding);
          // fetch decodes what it is sent: the same bytes as the file's, under the same type.
          expect(served.response.headers.get("content-encoding"), file).toBe(encoding);
          // Vary tells caches to keep the answers apart by encoding; without it a Brotli body
          // could reach a client that asked for gzip.
          expect(served.response.headers.get("vary"), file).toBe("Accept-Encoding");
          expect(served.response.headers.get("content-type"), file).toBe(plain.response.headers.get("content-type"));
          expect(served.bytes.equals(plain.bytes), file).toBe(true);
        }
      }
      // The packs keep their year-long caching, whatever the encoding.
      expect((await get("packs/psalter/109.0a1b2c3d.json", "br")).response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      // A file changed after its copies were made is served as it now is.
      const later = new Date(Date.now() + 60_000);
      fs.writeFileSync(path.join(root, "main.js"), "console.log('changed');");
      // The copies still hold the old script. Moving the file's time a minute ahead makes it
      // clearly newer than they are, even on a file system with coarse timestamps.
      fs.utimesSync(path.join(root, "main.js"), later, later);
      const changed = await get("main.js", "br");
      // The request accepts Brotli and main.js.br exists, yet the answer is plain because that
      // copy is older than its file.
      expect(changed.response.headers.get("content-encoding")).toBeNull();
      expect(changed.bytes.toString()).toBe("console.log('changed');");
      // A font is never served encoded.
      expect((await get("fonts/garamond.woff2", "br")).response.headers.get("content-encoding")).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });

  it("has the type of every kind of file the build compresses, so that no compressed file is served untyped", () => {
    // Takes the file endings out of the pattern's own text: a group such as (css|js) would become
    // ["css", "js"]. It relies on the pattern holding one plain group of lower-case endings;
    // without one, exec returns null and the test throws.
    const kinds = /\(([a-z|]+)\)/.exec(COMPRESSIBLE.source)![1]!.split("|").sort();
    // Compared in both directions: an ending added to one list and not to the other fails here.
    expect(Object.keys(TEXT_TYPES).sort()).toEqual(kinds);
  });

  it("finds no copy for a path outside the site or a dotfile", () => {
    const root = site();
    // The result is null, the same plain "no copy", and not an exception.
    expect(precompressedCopy(root, "/../etc/passwd.json", "br")).toBeNull();
    expect(precompressedCopy(root, "/.hidden.json", "br")).toBeNull();
  });
});
