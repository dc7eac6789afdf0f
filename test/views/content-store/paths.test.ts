/*
 * Pins down which paths the content store accepts and how they become cache URLs. contentUrl takes
 * the page's address and a path, and answers an absolute URL under the page's directory or null;
 * indexHash and isSha256Hex judge the digits that names and index entries carry.
 */
import { describe, expect, it } from "vitest";
import { baseUrlOf, contentUrl, indexHash, isSha256Hex } from "../../../src/views/content-store/paths";

/**
 * The file name, the query and the fragment must all drop out, leaving BASE; otherwise one file
 * would get a different cache key on each route of the page.
 */
const PAGE = "https://kelvara.test/app/index.html?day=1#/office/2026-12-28/lauds";
const BASE = "https://kelvara.test/app/";

describe("the admissible path", () => {
  it.each([
    ["packs/psalter/109.0e0193c9.json", BASE + "packs/psalter/109.0e0193c9.json"],
    ["packs/index/psalter-text.0123456789abcdef0123456789abcdef.json", BASE + "packs/index/psalter-text.0123456789abcdef0123456789abcdef.json"],
    ["assets/chant/1234.svg", BASE + "assets/chant/1234.svg"],
    ["packs/gabc/232:1D:solemn.0e0193c9.gabc", BASE + "packs/gabc/232:1D:solemn.0e0193c9.gabc"],
  ])("admits %s, keyed under the page's directory", (path, url) => {
    expect(contentUrl(PAGE, path)).toBe(url);
  });

  // Several of these look harmless until a URL parser reads them: it takes a backslash for a slash
  // and %2e%2e for a parent segment, so packs/%2e%2e/main.js would resolve to main.js in the
  // page's directory.
  it.each([
    ["main.js", "outside the two prefixes"],
    ["sw.js", "outside the two prefixes"],
    ["/packs/x.json", "rooted at the origin"],
    ["https://elsewhere.test/packs/x.json", "another origin"],
    ["packs/../main.js", "a parent segment"],
    ["packs/a..b.json", "two dots together"],
    ["packs/./x.json", "a single-dot segment"],
    ["packs/a b.json", "a space"],
    ["packs/x.json?v=2", "a query"],
    ["packs/x.json#top", "a fragment"],
    ["packs\\x.json", "a backslash"],
    ["packs/psalter\\..\\main.js", "backslashes"],
    ["packs/é.json", "a character parsing encodes"],
    ["packs/%2e%2e/main.js", "encoded dots"],
    ["assets/chant/../../main.js", "a parent segment under assets"],
    ["assets/other/x.svg", "outside assets/chant/"],
    ["packsx/y.json", "a look-alike prefix"],
  ])("refuses %s (%s)", (path) => {
    expect(contentUrl(PAGE, path)).toBeNull();
  });

  // The last value would turn into an admissible path if it were converted to text, so the type
  // has to be checked before any conversion.
  it.each([[null], [undefined], [42], [{ toString: () => "packs/x.json" }]])("refuses a path that is not text: %s", (path) => {
    expect(contentUrl(PAGE, path)).toBeNull();
  });

  it("resolves against the page's directory, not the origin's root", () => {
    expect(baseUrlOf(PAGE)?.href).toBe(BASE);
    expect(baseUrlOf("https://kelvara.test/")?.href).toBe("https://kelvara.test/");
    expect(baseUrlOf("https://kelvara.test/a/b/")?.href).toBe("https://kelvara.test/a/b/");
    expect(contentUrl("https://kelvara.test/a/b/", "packs/x.json")).toBe("https://kelvara.test/a/b/packs/x.json");
    expect(contentUrl("not a url", "packs/x.json")).toBeNull();
  });
});

describe("the digits of an index name", () => {
  const d32 = "0123456789abcdef0123456789abcdef";
  // Exactly 32 lower-case digits between dots count, followed by .json at the very end. Eight
  // digits make a valid item name but give null here.
  it.each([
    [`packs/index/psalter-text.${d32}.json`, d32],
    [`packs/index/psalter-text.0e0193c9.json`, null],
    [`packs/index/psalter-text.${d32.toUpperCase()}.json`, null],
    [`packs/index/psalter-text.${d32}ab.json`, null],
    [`packs/index/psalter-text${d32}.json`, null],
    [`packs/index/psalter-text.${d32}.json.bak`, null],
    [42, null],
  ])("%s gives %s", (path, digits) => {
    expect(indexHash(path)).toBe(digits);
  });

  it("a full digest is 64 lower-case hex digits", () => {
    expect(isSha256Hex("a".repeat(64))).toBe(true);
    expect(isSha256Hex("a".repeat(63))).toBe(false);
    expect(isSha256Hex("A".repeat(64))).toBe(false);
    expect(isSha256Hex(undefined)).toBe(false);
  });
});
