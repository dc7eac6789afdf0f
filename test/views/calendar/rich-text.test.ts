// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { describe, expect, it } from "vitest";
import { escapeProse, sanitizeRichText } from "../../../src/views/calendar";
import { RICH_TEXT_CASES, ruleBreaks } from "../../helpers/rich-text-cases";

describe("the rich-text sanitiser (happy-dom's parser)", () => {
  it.each(RICH_TEXT_CASES.map((c) => [c.name, c] as const))("%s", (_, c) => {
    const out = sanitizeRichText(c.input);
    // The exact output is compared only for cases that give one and are not flagged standard; the
    // two checks below hold for all cases.
    if (c.out !== undefined && !c.standard) expect(out).toBe(c.out);
    expect(ruleBreaks(out, new DOMParser())).toEqual([]);
    // A second pass must change nothing, so text that is already sanitised can go through again.
    expect(sanitizeRichText(out)).toBe(out);
  });

  it("keeps the words of an unwrapped element joined to the text around it", () => {
    // No space is put in where a tag is dropped: the div's word closes up with its neighbours,
    // while the space typed before the p survives.
    expect(sanitizeRichText("In<div>principio</div>erat <p>Verbum</p>")).toBe("Inprincipioerat Verbum");
  });

  it("touches nothing of the page it is drawn in", () => {
    const before = document.body.innerHTML;
    sanitizeRichText('<img src="x"><span id="injected">a</span>');
    // The markup has to be parsed away from the live document; otherwise the span's id could be
    // found in the page.
    expect(document.body.innerHTML).toBe(before);
    expect(document.getElementById("injected")).toBeNull();
  });
});

describe("escapeProse", () => {
  // Escaping must come before the line breaks are made: a typed <br> stays visible as text, while
  // a newline becomes a real break.
  it.each([
    ["two\nwords", "two<br>words"],
    ["1 < 2 & 3", "1 &lt; 2 &amp; 3"],
    ["a\n\nb", "a<br><br>b"],
    ["<br>", "&lt;br&gt;"],
    ["", ""],
  ])("%j gives %j", (input, output) => {
    expect(escapeProse(input)).toBe(output);
  });
});
