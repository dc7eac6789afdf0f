// Serves the built site from dist/ with the headers of its `_headers` file
// applied per path. Used by `npm start` and by the browser tests.
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import serveStatic from "serve-static";
import finalhandler from "finalhandler";
import { parseHeaders, headersFor } from "./headers.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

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
