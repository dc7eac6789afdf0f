// The sanitiser's cases, shared by the unit tests (happy-dom's parser) and the
// browser tests (Chromium's parser under the served security policy). `out`
// is the exact output where it is fixed; `standard` marks a case whose exact
// output depends on the parser following the HTML standard's foreign-content
// and character-reference rules, which happy-dom does not always do: there
// the exact output is checked in Chromium only, and both check the invariants
// every output must meet.

export interface RichTextCase {
  readonly name: string;
  /**
   * A null input must give the same empty output as an empty string, which the first two cases
   * fix.
   */
  readonly input: string | null;
  /**
   * Left out where only the rules checked by ruleBreaks are to hold, as in the nested math and
   * form cases; each case without it is also marked standard.
   */
  readonly out?: string;
  /**
   * When absent it counts as not set, so the exact output holds for both parsers. "misnested
   * elements" needs it: the standard closes the open i inside the b and opens a new i after it,
   * which splits one element into two.
   */
  readonly standard?: boolean;
}

/**
 * An element meets one of three fates: kept with its allowed class, unwrapped so that its text
 * stays ("a<p>b</p><div>c</div>d" gives "abcd"), or dropped with its contents (a style between a
 * and b gives "ab"). A class counts only when the whole value matches, so "proper-cite x" and "
 * proper-vr " both leave a bare span. Text comes out as the serialiser writes it: a no-break space
 * becomes "&nbsp;", while "&#8224;" becomes the character itself. Depth must not matter either:
 * 5000 nested divisions round an x still give "x".
 */
export const RICH_TEXT_CASES: readonly RichTextCase[] = [
  { name: "nothing", input: null, out: "" },
  { name: "the empty text", input: "", out: "" },
  {
    name: "handler, script and a class list",
    input: '<em onclick="x">a</em><script>b</script><span class="proper-cite x">c</span>',
    out: "<em>a</em><span>c</span>",
  },
  {
    name: "a Proper text with its citation, versicle and line breaks",
    input: '<SPAN CLASS="proper-cite">Ps 109:1</SPAN>Dixit Dóminus<BR><span class="proper-vr">℣.</span> Dómino meo<br/>',
    out: '<span class="proper-cite">Ps 109:1</span>Dixit Dóminus<br><span class="proper-vr">℣.</span> Dómino meo<br>',
  },
  { name: "a rubric span", input: '<span class="proper-rubric">Hic genuflectitur</span>', out: '<span class="proper-rubric">Hic genuflectitur</span>' },
  { name: "an allowed class with spaces around it", input: '<span class=" proper-vr ">R.</span>', out: "<span>R.</span>" },
  { name: "another class", input: '<b class="x">a</b>', out: "<b>a</b>" },
  { name: "a class on the wrong case", input: '<i class="Proper-Cite">a</i>', out: "<i>a</i>" },
  { name: "style, id, data and title attributes", input: '<strong style="color:red" id="x" data-x="1" title="t">a</strong>', out: "<strong>a</strong>" },
  { name: "a paragraph and a division", input: "a<p>b</p><div>c</div>d", out: "abcd" },
  { name: "a link", input: '<a href="javascript:alert(1)">the text</a>', out: "the text" },
  { name: "a link with a data address", input: '<a href="data:text/html,x"><em>t</em></a>', out: "<em>t</em>" },
  { name: "a script", input: "a<script>alert(1)</script>b", out: "ab" },
  { name: "a style", input: "a<style>*{color:red}</style>b", out: "ab" },
  { name: "a text area", input: "a<textarea><img src=x onerror=alert(1)></textarea>b", out: "ab" },
  { name: "an inline frame", input: 'a<iframe src="https://x.org/"></iframe>b<iframe srcdoc="<script>alert(1)</script>">c</iframe>d', out: "abd" },
  { name: "object, embed and applet", input: 'a<object data="x.swf">o</object>b<embed src="x">c<applet code="x">p</applet>d', out: "abcd" },
  { name: "a template", input: "a<template><img src=x onerror=alert(1)>t</template>b", out: "ab" },
  { name: "a title and an xmp", input: "a<title>t</title>b<xmp><b>x</b></xmp>c", out: "abc" },
  { name: "a noscript", input: 'a<noscript><img src=x onerror="alert(1)"></noscript>b', out: "ab" },
  { name: "a noscript hiding a closing tag", input: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', out: "" },
  { name: "an image", input: 'a<img src="https://x.org/i.png" onerror="alert(1)">b', out: "ab" },
  { name: "a lazy image set", input: '<img srcset="https://x.org/a.png 1x" loading="lazy">t', out: "t" },
  { name: "a comment", input: "a<!-- <script>alert(1)</script> -->b", out: "ab" },
  { name: "a conditional comment", input: "a<!--[if IE]><script>x</script><![endif]-->b", out: "ab" },
  { name: "an ampersand escaped once by the build", input: "Salt &amp; light", out: "Salt &amp; light" },
  { name: "a literal <", input: "1 < 2", out: "1 &lt; 2" },
  { name: "an escaped tag", input: "&lt;script&gt;alert(1)&lt;/script&gt;", out: "&lt;script&gt;alert(1)&lt;/script&gt;" },
  { name: "a no-break space", input: "a&nbsp;b\u00a0c", out: "a&nbsp;b&nbsp;c" },
  { name: "numeric references", input: "&#60;b&#62;x&#x3C;/b&#x3E; &#8224;", out: "&lt;b&gt;x&lt;/b&gt; †" },
  { name: "an entity without its semicolon", input: "&ltscript&gt;", out: "&lt;script&gt;", standard: true },
  { name: "a double-escaped entity stays escaped text", input: "&amp;lt;img&amp;gt;", out: "&amp;lt;img&amp;gt;" },
  { name: "a stray end of body", input: "a</body><img src=x onerror=alert(1)>b</html>c", out: "abc" },
  { name: "a stray start of body and head", input: '<head><script>x</script></head><body onload="alert(1)">a', out: "a" },
  { name: "unclosed elements", input: "<em>a<strong>b", out: "<em>a<strong>b</strong></em>" },
  { name: "misnested elements", input: "<b>a<i>b</b>c</i>", out: "<b>a<i>b</i></b><i>c</i>", standard: true },
  { name: "a stray end tag", input: "a</span></em>b", out: "ab" },
  { name: "a table is unwrapped", input: "<table><tr><td>a</td><td>b</td></tr></table>", out: "ab" },
  { name: "a form and its controls", input: '<form action="https://x.org"><input value="v"><button formaction="javascript:x">b</button></form>', out: "b" },
  { name: "a base and a meta", input: '<base href="https://x.org/"><meta http-equiv="refresh" content="0;url=https://x.org">a', out: "a" },
  { name: "a link element", input: '<link rel="stylesheet" href="https://x.org/s.css">a', out: "a" },
  { name: "an svg with a script inside", input: "a<svg><script>alert(1)</script><g>t</g></svg>b", out: "aalert(1)tb", standard: true },
  { name: "an svg with a handler", input: '<svg onload="alert(1)"><animate onbegin="alert(1)" attributeName="x"/>s</svg>', out: "s" },
  { name: "an svg image", input: '<svg><image href="https://x.org/i.png"/><use href="#x"/>u</svg>', out: "u" },
  { name: "svg foreign object with emphasis", input: "<svg><foreignObject><em>x</em></foreignObject></svg>", out: "<em>x</em>", standard: true },
  { name: "svg style (foreign content keeps its text)", input: "<svg><style><img src=x onerror=alert(1)></style></svg>", standard: true },
  { name: "math with a link", input: '<math><mtext><a href="javascript:alert(1)">m</a></mtext></math>', out: "m" },
  { name: "math mXSS nesting", input: "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>", standard: true },
  {
    name: "svg mXSS nesting through a title",
    input: '<svg></p><title><style><img src=x onerror=alert(1)></style></title></svg>',
    standard: true,
  },
  { name: "form nesting mXSS", input: "<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>", standard: true },
  { name: "a select with a style", input: "<select><style>*{}</style><option>o</option></select>", standard: true },
  { name: "a CDATA section in svg", input: "<svg><![CDATA[<img src=x onerror=alert(1)>]]></svg>", out: "&lt;img src=x onerror=alert(1)&gt;", standard: true },
  { name: "a processing instruction", input: "a<?xml-stylesheet href='x'?>b", out: "ab" },
  { name: "a doctype", input: "<!doctype html>a", out: "a" },
  { name: "an allowed element nested deeply", input: "<b>".repeat(600) + "x", standard: true },
  { name: "an unwrapped element nested deeply", input: "<div>".repeat(5000) + "x", out: "x" },
  { name: "a line break with contents", input: "<br>a</br>b", out: "<br>a<br>b", standard: true },
];

/** The element names the rebuilt markup may hold, as the parser reports them. */
export const KEPT = ["I", "B", "EM", "STRONG", "BR", "SPAN"];
/**
 * Each is compared with the whole class attribute, case included, so two allowed names in one
 * attribute do not pass.
 */
export const KEPT_CLASSES = ["proper-cite", "proper-vr", "proper-rubric"];

/**
 * What is wrong with a sanitiser's output, re-parsed by the given parser:
 * every element one of the six, with no attribute but an allowed class.
 */
export function ruleBreaks(markup: string, parser: DOMParser): string[] {
  // The explicit body tag matters: without it the parser would put a leading script or style into
  // the head, where the query below does not look. Parsing the output a second time also shows
  // markup that only turns into an element when it is read again. Scripts in a document made by
  // DOMParser do not run.
  const body = parser.parseFromString("<body>" + markup, "text/html").body;
  // Holds one entry for each breach, not for each element: an image with src and onerror gives
  // three, one for the element and one for each attribute.
  const found: string[] = [];
  // The query returns descendants only, so the body element that wraps the markup is not itself
  // reported. Text and comments are not judged here; the cases with an exact output cover those.
  for (const element of Array.from(body.querySelectorAll("*"))) {
    // In an HTML document tagName is upper case for HTML elements but keeps its lower case for SVG
    // and MathML ones. A foreign element therefore fails the test even if its name is spelled like
    // one of the six.
    if (!KEPT.includes(element.tagName)) found.push(`element ${element.tagName}`);
    // A refused element still has its attributes listed, so a failing test shows everything that
    // got through, not just the first breach.
    for (const attribute of Array.from(element.attributes)) {
      // The class may stand on any of the six elements, not on the span alone: a b with
      // "proper-vr" passes. An empty class attribute is a breach, since the empty string is not in
      // the list.
      if (attribute.name !== "class" || !KEPT_CLASSES.includes(attribute.value)) {
        // The value is quoted as the parser decoded it, with character references already
        // resolved.
        found.push(`attribute ${attribute.name}="${attribute.value}" on ${element.tagName}`);
      }
    }
  }
  // An empty list means that the markup keeps the rules, and empty markup gives one too.
  return found;
}
