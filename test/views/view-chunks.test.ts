/*
 * Checks that the chunk table embedded in a page becomes preload links in its head. Each case gets
 * a fresh happy-dom page; preloadView or preloadFirstView then adds links, and preloads() reads
 * them back in document order. routeTab, which takes the tab from a hash route, is tested by
 * itself.
 */
import { Window } from "happy-dom";
import { beforeEach, describe, expect, it } from "vitest";
import { preloadFirstView, preloadView, routeTab } from "../../src/views/view-chunks";

/**
 * The reader's list ends with a path outside chunks/ and one on another host, both of which must
 * be refused. The shared chunk is in two lists, to show that it is linked once.
 */
const TABLE = {
  "views/office-tab": ["chunks/office-tab-A.js", "chunks/chunk-SHARED.js"],
  "views/office-reader": ["chunks/office-reader-B.js", "chunks/chunk-SHARED.js", "../main.js", "https://elsewhere.test/x.js"],
  "views/psalter": ["chunks/psalter-C.js"],
};

let document: Document;

/** A page of its own for each case (the table is read once a page), which fetches nothing it is told to preload. */
function page(head: string): void {
  const win = new Window({ url: "https://kelvara.test/app/", settings: { disableJavaScriptFileLoading: true, disableJavaScriptEvaluation: true, disableCSSFileLoading: true } });
  document = win.document as unknown as Document;
  document.head.innerHTML = head;
}

beforeEach(() => {
  // The head already holds one module preload, so the expected lists below begin with
  // chunk-START.js.
  page(`<script type="application/json" id="viewChunks">${JSON.stringify(TABLE)}</script><link rel="modulepreload" href="chunks/chunk-START.js">`);
});

const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute("href"));

describe("a view's chunks asked for together", () => {
  it("adds one module preload per chunk of the view, never twice, and only chunks of the page's own folder", () => {
    preloadView(document, "views/office-reader");
    preloadView(document, "views/office-tab");
    preloadView(document, "views/office-reader");
    // The reader adds B and SHARED; the office tab then adds only A, and the repeated call adds
    // nothing.
    expect(preloads()).toEqual(["chunks/chunk-START.js", "chunks/office-reader-B.js", "chunks/chunk-SHARED.js", "chunks/office-tab-A.js"]);
    preloadView(document, "views/no-such-view");
    expect(preloads()).toHaveLength(4);
  });

  it.each([
    ["#/office/2027-03-03/lauds", "office"],
    ["#/office", "office"],
    ["#/psalter/109", "psalter"],
    ["", ""],
    ["#office", ""],
  ])("the route %j is of the tab %j", (hash, tab) => {
    expect(routeTab(hash)).toBe(tab);
  });

  // Today's route runs first and must leave the head untouched. The manifest's link has rel
  // "preload", so preloads() does not list it.
  it("an Office link opened cold asks for the reader's chunks and the pack manifest; another link asks for nothing", () => {
    preloadFirstView(document, "#/today");
    expect(preloads()).toEqual(["chunks/chunk-START.js"]);
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
    preloadFirstView(document, "#/office/2027-03-03/lauds");
    expect(preloads()).toEqual(["chunks/chunk-START.js", "chunks/office-tab-A.js", "chunks/chunk-SHARED.js", "chunks/office-reader-B.js"]);
    const manifest = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect([manifest?.getAttribute("href"), manifest?.getAttribute("as"), manifest?.getAttribute("crossorigin")]).toEqual(["packs/manifest.json", "fetch", "anonymous"]);
  });

  it("a page without the table, or with a broken one, asks for nothing and raises nothing", () => {
    // This replaces the whole head, the START link included, so the expected list is empty.
    page(`<script type="application/json" id="viewChunks">{ broken</script>`);
    expect(() => preloadView(document, "views/office-reader")).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
