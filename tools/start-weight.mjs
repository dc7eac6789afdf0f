// What a built page loads before it can draw Today: the scripts and the
// stylesheets its markup names (the theme boot, the stylesheet, the main
// module and its module preloads), and every module those scripts import
// statically, followed from file to file. The views imported on first use
// (`import("…")`) are not followed: the page draws Today without them. Each
// file is measured as it is served and gzipped.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

/** The scripts and stylesheets a page's markup names, as paths from its folder, in document order. */
export function namedAtStart(html) {
  const named = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, "i"))?.[1] ?? null;
    const src = /^<script/i.test(tag) ? attr("src") : /\b(stylesheet|modulepreload)\b/i.test(attr("rel") ?? "") ? attr("href") : null;
    if (src && !/^([a-z]+:|\/\/)/i.test(src)) named.push(path.posix.normalize(src.replace(/^\.\//, "")));
  }
  return named;
}

/** The modules a built script imports statically (its `import … from "…"`, `import "…"` and `export … from "…"`), as paths from the folder. */
export function staticImports(code, file) {
  const found = [];
  for (const [, spec] of code.matchAll(/(?:\bfrom|\bimport)\s*"(\.{1,2}\/[^"]+)"/g)) {
    found.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
  }
  return found;
}

/**
 * The files a built page loads before Today draws, each with its size and
 * its gzipped size, and their totals; a named file the folder lacks stops
 * the measure.
 */
export function startWeight(dir) {
  const files = [];
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) throw new Error(`the page loads ${file}, which the build did not write`);
    const bytes = fs.readFileSync(full);
    files.push({ file, bytes: bytes.length, gzip: zlib.gzipSync(bytes).length });
    if (file.endsWith(".js")) for (const next of staticImports(bytes.toString("utf8"), file)) visit(next);
  };
  for (const file of namedAtStart(fs.readFileSync(path.join(dir, "index.html"), "utf8"))) visit(file);
  const sum = (key) => files.reduce((total, f) => total + f[key], 0);
  return { files, bytes: sum("bytes"), gzip: sum("gzip") };
}
