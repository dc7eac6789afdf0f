/*
 * Checks the parser of the headers file and the rules that file sets for the site. Small texts
 * written in the tests show the syntax, while the real file, parsed once into `served`, is asked
 * through `get` what a given path receives.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
// @ts-expect-error: plain ESM tool without type declarations
import { parseHeaders, headersFor } from "../../tools/headers.mjs";

type Rules = unknown;
const served = parseHeaders(fs.readFileSync("public/_headers", "utf8")) as Rules;
/**
 * Turned into a plain object so that a header no rule sets reads as undefined, which the table
 * below expects for some paths.
 */
const get = (rules: Rules, path: string) => Object.fromEntries(headersFor(rules, path) as Map<string, string>);

describe("_headers", () => {
  it("reads patterns and their indented Name: value lines, skipping comments", () => {
    const rules = parseHeaders("# note\n/a/*\n  X-One: 1\n  X-Two: a: b\n\n/b\n  X-One: 2\n");
    // A line is split at its first colon only, so "X-Two: a: b" keeps the value "a: b".
    expect(rules).toEqual([
      { pattern: "/a/*", headers: [["X-One", "1"], ["X-Two", "a: b"]] },
      { pattern: "/b", headers: [["X-One", "2"]] },
    ]);
  });

  it("refuses a header line with no pattern above it", () => {
    expect(() => parseHeaders("  X-One: 1\n")).toThrow(/line 1/);
  });

  // "/packsx" shares its first letters with the packs folder but must not take its cache rule.
  it.each([
    ["/", undefined],
    ["/index.html", undefined],
    ["/packs/manifest.json", "no-cache"],
    ["/packs/index/0123.json", "public, max-age=31536000, immutable"],
    ["/packsx", undefined],
  ])("gives %s the cache rule %s and the site-wide headers", (path, cacheControl) => {
    const h = get(served, path);
    expect(h["Cache-Control"]).toBe(cacheControl);
    expect(h["Content-Security-Policy"]).toContain("frame-ancestors 'none'");
    expect(h["X-Frame-Options"]).toBe("DENY");
    expect(h["Strict-Transport-Security"]).toBe("max-age=31536000");
  });

  it("repeats the page's own policy, adding only frame-ancestors", () => {
    const html = fs.readFileSync("src/index.html", "utf8");
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(get(served, "/")["Content-Security-Policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  });
});
