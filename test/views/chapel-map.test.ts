/*
 * Checks the functions that values pass through on their way into HTML text, attributes and links.
 * escapeHtml rewrites characters, whereas the other three judge the whole value and never repair
 * or trim it. A refused id becomes the empty text, and a refused link or mail address becomes
 * null, so callers must test for different results.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml, safeHref, safeId, safeMailto } from "../../src/views/chapel-map";
import { safeId as calendarSafeId } from "../../src/views/calendar";

describe("escapeHtml", () => {
  // Ampersands are escaped even where they already begin an entity: "&lt;b&gt;" becomes
  // "&amp;lt;b&amp;gt;". Escaping a value twice therefore shows the entities to the reader. The
  // ampersand must not be replaced after the other characters, or their own escapes would be
  // changed again.
  it.each([
    ["St Mary's & St John's <Chapel>", "St Mary&#39;s &amp; St John&#39;s &lt;Chapel&gt;"],
    ['a "quoted" name', "a &quot;quoted&quot; name"],
    ["&amp;", "&amp;amp;"],
    ["&lt;b&gt;", "&amp;lt;b&amp;gt;"],
    ["'", "&#39;"],
    ["plain text, é, `=/ and \u0007", "plain text, é, `=/ and \u0007"],
    ["", ""],
  ])("%j gives %j", (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });

  it("writes a number in its decimal form", () => {
    expect(escapeHtml(7)).toBe("7");
    expect(escapeHtml(1234)).toBe("1234");
  });

  it("makes a value safe inside a double- or single-quoted attribute", () => {
    const hostile = `x" onmouseover='alert(1)' y="`;
    const escaped = escapeHtml(hostile);
    // The ampersand is absent from this pattern because each escape begins with one.
    expect(escaped).not.toMatch(/["'<>]/);
  });
});

describe("safeId, and the calendar module's safeId (one definition)", () => {
  it("is the same function in both modules", () => {
    // Identity is tested, so a copy with equal results would fail too.
    expect(calendarSafeId).toBe(safeId);
  });

  // Only ASCII letters, digits, hyphen and underscore pass. Numbers are judged by their text, so
  // 4.3 fails on its dot. As text, null and undefined would read "null" and "undefined", all
  // letters, so they have to be refused separately.
  it.each<[unknown, string]>([
    [1234, "1234"],
    ["1234", "1234"],
    [403, "403"],
    ["Ky-ri_e9", "Ky-ri_e9"],
    ["a", "a"],
    ["", ""],
    ["a.b", ""],
    [4.3, ""],
    ["../x", ""],
    ["a/b", ""],
    ["a\n", ""],
    [" a", ""],
    ["a:b", ""],
    ["a%20", ""],
    ["café", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (input, output) => {
    expect(safeId(input)).toBe(output);
  });

  it("never throws, even for a value that cannot be turned into text", () => {
    // An object without a prototype has no toString, so converting it to text throws a TypeError.
    expect(safeId(Object.create(null))).toBe("");
  });
});

describe("safeHref", () => {
  // The scheme matches in either letter case and comes back as written. The last address keeps its
  // bare "&", so escaping for an attribute remains a separate step.
  it.each([
    "https://example.org/chapel",
    "http://example.org",
    "HTTPS://X.org",
    "HtTp://x",
    "https://x.org/path?q=1&r=2#top",
  ])("passes %j unchanged", (href) => {
    expect(safeHref(href)).toBe(href);
  });

  // The check works on the raw text. The standard URL parser drops tabs and line feeds and mends
  // "https:/x.org", so parsing alone would let several of these rows through.
  it.each([
    ["nothing", null],
    ["the empty text", ""],
    ["no address after the scheme", "https://"],
    ["a space", "https://x.org/a b"],
    ["a tab", "https://x.org/\tb"],
    ["a line feed at the end", "https://x.org/\n"],
    ["a double quote", 'https://x.org/"onclick'],
    ["an apostrophe", "https://x.org/'"],
    ["an angle bracket", "https://x.org/<script>"],
    ["a no-break space", "https://x.org/\u00a0"],
    ["a line separator", "https://x.org/\u2028"],
    ["a paragraph separator", "https://x.org/\u2029"],
    ["an ideographic space", "https://x.org/\u3000"],
    ["a byte-order mark", "https://x.org/\ufeff"],
    ["a scheme-relative address", "//x.org"],
    ["a relative path", "/chapels/x"],
    ["a script scheme", "javascript:alert(1)"],
    ["a data address", "data:text/html,x"],
    ["a mail address", "mailto:a@b.org"],
    ["a file address", "file:///etc/passwd"],
    ["an address with text before the scheme", " https://x.org"],
    ["a scheme with one slash", "https:/x.org"],
    ["a near-miss scheme", "httpx://x.org"],
  ])("refuses %s", (_, href) => {
    expect(safeHref(href)).toBeNull();
  });
});

describe("safeMailto", () => {
  // Two dots in a row are accepted inside the local part, though not a dot at either end of it.
  it.each(["a@b.cc", "a+b@x.org", "First.Last@Example.ORG", "a..b@x.org", "x_y-z@mail.example.co", "9@9.io"])(
    "passes %j unchanged",
    (address) => {
      expect(safeMailto(address)).toBe(address);
    },
  );

  // "?" and "&" would add header fields to a mailto link, and "%40" decodes to a second "@". The
  // final label needs at least two letters: "b.c" is refused where "b.cc" passes.
  it.each([
    ["nothing", null],
    ["the empty text", ""],
    ["header fields after the address", "a@b.cc?subject=x"],
    ["a second header", "a@b.cc&cc=c@d.org"],
    ["a second @", "a@b@c.org"],
    ["a one-letter final label", "a@b.c"],
    ["a digit in the final label", "a@b.c0m"],
    ["a trailing dot", "a@b.cc."],
    ["no dot in the domain", "a@localhost"],
    ["a label beginning with -", "a@-b.org"],
    ["a label ending with -", "a@b-.org"],
    ["a local part beginning with .", ".a@b.org"],
    ["a local part ending with .", "a.@b.org"],
    ["a local part ending with -", "a-@b.org"],
    ["a space", "a b@c.org"],
    ["a line feed at the end", "a@b.org\n"],
    ["a percent sign", "a%40@b.org"],
    ["a non-ASCII letter", "é@b.org"],
    ["a scheme", "mailto:a@b.org"],
  ])("refuses %s", (_, address) => {
    expect(safeMailto(address)).toBeNull();
  });
});
