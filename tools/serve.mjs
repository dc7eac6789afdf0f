// Serves the built site from dist/ with the headers of its `_headers` file
// applied per path, and a text file's precompressed copy (tools/compress.mjs)
// where the request accepts it. Used by `npm start` and by the browser tests.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import serveStatic from "serve-static";
import finalhandler from "finalhandler";
import { parseHeaders, headersFor } from "./headers.mjs";
import { ENCODINGS, compressible } from "./compress.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The content types of the files served compressed, as they are served plain. */
export const TEXT_TYPES = Object.freeze({
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  webmanifest: "application/manifest+json; charset=utf-8",
  gabc: "application/octet-stream",
  svg: "image/svg+xml",
  txt: "text/plain; charset=utf-8",
});

/** The encodings a request's Accept-Encoding allows, by name (a q of 0 refuses one). */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The precompressed copy to answer a path with: the best encoding the request
 * accepts whose copy is there and no older than its file (a file changed
 * after the build is never answered from a stale copy); null for none.
 */
export function precompressedCopy(root, pathname, acceptEncoding) {
  let file = pathname.endsWith("/") ? pathname + "index.html" : pathname;
  try {
    file = decodeURIComponent(file);
  } catch {
    return null;
  }
  const relative = file.replace(/^\/+/, "");
  if (!compressible(relative) || relative.split("/").some((part) => part === ".." || part.startsWith("."))) return null;
  const full = path.join(root, relative);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return null;
  }
  const accepted = acceptedEncodings(acceptEncoding);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name) && !accepted.has("*")) continue;
    try {
      if (fs.statSync(full + encoding.ext).mtimeMs >= stat.mtimeMs) return { encoding: encoding.name, file: relative + encoding.ext };
    } catch {
      // no such copy
    }
  }
  return null;
}

/**
 * @param {{ root?: string, port?: number, host?: string }} [options]
 * @returns {Promise<{ server: http.Server, url: string, close: () => Promise<void> }>}
 */
export async function startServer(options = {}) {
  const root = options.root ?? path.join(ROOT, "dist");
  const host = options.host ?? "127.0.0.1";
  const headersFile = path.join(root, "_headers");
  const rules = fs.existsSync(headersFile) ? parseHeaders(fs.readFileSync(headersFile, "utf8")) : [];
  const files = serveStatic(root, {
    index: ["index.html"],
    dotfiles: "deny",
    fallthrough: true,
  });
  const server = http.createServer((req, res) => {
    // Headers go by URL path, so errors and 404s carry the site-wide ones too.
    const pathname = new URL(req.url ?? "/", "http://localhost").pathname;
    for (const [name, value] of headersFor(rules, pathname)) res.setHeader(name, value);
    if (pathname === "/_headers") {
      res.statusCode = 404;
      res.end("Not found");
      return;
    }
    // The digest in a file's name is its content's: only the encoding on the wire changes.
    const relative = (pathname.endsWith("/") ? pathname + "index.html" : pathname).replace(/^\/+/, "");
    if (compressible(relative)) {
      res.setHeader("Vary", "Accept-Encoding");
      const copy = precompressedCopy(root, pathname, req.headers["accept-encoding"]);
      if (copy) {
        res.setHeader("Content-Encoding", copy.encoding);
        res.setHeader("Content-Type", TEXT_TYPES[relative.slice(relative.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream");
        const query = (req.url ?? "").indexOf("?");
        req.url = "/" + copy.file.split("/").map(encodeURIComponent).join("/") + (query >= 0 ? (req.url ?? "").slice(query) : "");
      }
    }
    files(req, res, finalhandler(req, res));
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    server,
    url: `http://${host}:${port}/`,
    // Open keep-alive connections would hold the server up; a stop is immediate.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startServer({ port });
  console.log(`Kelvara is served at ${url}`);
}
