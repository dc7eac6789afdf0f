// The chunks a view loaded on first use needs, asked for together. The build
// writes into the page, as data, the table of each such view's chunks beyond
// the start's (its own and those it imports); importing the view alone would
// fetch its chunk, then the chunks it names, then the ones those name, one
// round trip after another. A module preload for each of them at once makes
// that one wave. An Office link opened cold asks for the reader's chunks as
// the page's head is read, beside the start's own.

import { MANIFEST_URL } from "./content-store/constants";

/** The id of the page's table of view chunks. */
export const VIEW_CHUNKS_ID = "viewChunks";

/** The views a route's first drawing imports, by its tab. */
export const ROUTE_VIEWS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  office: Object.freeze(["views/office-tab", "views/office-reader"]),
});

/** The page's table, read once: view module to its chunks; empty when the page carries none. */
const tables = new WeakMap<Document, Readonly<Record<string, readonly string[]>>>();

function tableOf(doc: Document): Readonly<Record<string, readonly string[]>> {
  const held = tables.get(doc);
  if (held) return held;
  let table: Record<string, readonly string[]> = {};
  try {
    const parsed: unknown = JSON.parse(doc.getElementById(VIEW_CHUNKS_ID)?.textContent ?? "{}");
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) table = parsed as Record<string, readonly string[]>;
  } catch {
    table = {};
  }
  tables.set(doc, table);
  return table;
}

/** A chunk path as the build writes them: a relative path under chunks/. */
const CHUNK = /^chunks\/[\w.-]+\.js$/;

/** Adds a module preload for each chunk the view needs that the page does not already ask for. */
export function preloadView(doc: Document | null | undefined, view: string): void {
  if (!doc?.head) return;
  const chunks = tableOf(doc)[view];
  if (!Array.isArray(chunks)) return;
  const asked = new Set([...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute("href")));
  for (const chunk of chunks) {
    if (typeof chunk !== "string" || !CHUNK.test(chunk) || asked.has(chunk)) continue;
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.href = chunk;
    doc.head.appendChild(link);
    asked.add(chunk);
  }
}

/** The tab a route's fragment names ("#/office/2027-03-03/lauds" names "office"), or "". */
export function routeTab(hash: string): string {
  return /^#\/([a-z]+)/.exec(hash)?.[1] ?? "";
}

/** The routes whose first drawing reads the content packs, starting from their manifest. */
const READS_PACKS: ReadonlySet<string> = new Set(["office"]);

/**
 * Asks for the chunks of the views the page's first route draws, as the page
 * opens, and, for a route that reads the packs, the pack manifest: the
 * content store takes that request as its first read of it.
 */
export function preloadFirstView(doc: Document | null | undefined, hash: string): void {
  const tab = routeTab(hash);
  if (doc?.head && READS_PACKS.has(tab)) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "fetch";
    link.crossOrigin = "anonymous";
    link.href = MANIFEST_URL;
    doc.head.appendChild(link);
  }
  for (const view of ROUTE_VIEWS[tab] ?? []) preloadView(doc, view);
}
