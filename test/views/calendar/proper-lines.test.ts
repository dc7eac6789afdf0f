// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { properLinesHtml } from "../../../src/views/calendar/proper-lines";

/**
 * Both spans are expected back unchanged, so the same constants serve in the input and in the
 * expected lines.
 */
const V = '<span class="proper-vr">℣.</span>';
const CITE = '<span class="proper-cite">Ps 78:3; 78:10</span>';
/** The lines as set: each block's classes beyond the line's own, and its text. */
function lines(html: string, poem = false): string[] {
  // A detached element parses the result, and its child elements are taken as the lines.
  const holder = document.createElement("div");
  holder.innerHTML = properLinesHtml(html, poem);
  return [...holder.children].map((el) => {
    // Takes the common class off, so a plain line shows its text alone and "proper-line is-stanza"
    // shows as "[is-stanza] " before the text.
    const extra = el.className.replace("proper-line", "").trim();
    return (extra ? `[${extra}] ` : "") + el.innerHTML;
  });
}

describe("a part of the Mass set line by line", () => {
  // Two rules join lines. After a ℣ a line broken without a stop is carried on even before a
  // capital, as with "Sanctórum tuórum"; in prose only a lower-case start joins, so "Gaude" stays
  // apart from "Tractus". A rubric breaks the run, which is why "hac nocte" stands alone despite
  // its lower case.
  it.each([
    [
      "a verse broken in mid-sentence is carried on after its ℣; the citation stands on its own line",
      `${CITE}<br>Effudérunt sánguinem Sanctórum,<br>${V} Et non erat, qui sepelíret.<br>${V} Víndica, Dómine, sánguinem<br>Sanctórum tuórum, qui effúsus est super terram.`,
      false,
      [CITE, "Effudérunt sánguinem Sanctórum,", `${V} Et non erat, qui sepelíret.`, `${V} Víndica, Dómine, sánguinem Sanctórum tuórum, qui effúsus est super terram.`],
    ],
    [
      "prose broken before a word in lower case runs on; a line after a stop, or in capitals, begins its own",
      "Matthǽum nómine. Et<br>ait illi: Séquere me.<br>Et surgens, secútus est eum.<br>Tractus<br>Gaude, María Virgo",
      false,
      ["Matthǽum nómine. Et ait illi: Séquere me.", "Et surgens, secútus est eum.", "Tractus", "Gaude, María Virgo"],
    ],
    [
      "a blank line is a gap before the next line, none before the first; a rubric keeps its own line",
      '<br>Allelúja, allelúja.<br><br><span class="proper-rubric">(sed tempore Passionis)</span><br>hac nocte',
      false,
      ["Allelúja, allelúja.", '[is-stanza] <span class="proper-rubric">(sed tempore Passionis)</span>', "hac nocte"],
    ],
    [
      "a sequence keeps every line as the Missal breaks it",
      "Lauda Sion Salvatórem,<br>lauda ducem et pastórem<br>in hymnis et cánticis.",
      true,
      ["Lauda Sion Salvatórem,", "lauda ducem et pastórem", "in hymnis et cánticis."],
    ],
    ["a text of one line, emphasis kept", "<i>Per Dóminum</i> nostrum.", false, ["<i>Per Dóminum</i> nostrum."]],
  ])("%s", (_case, html, poem, expected) => {
    // The fourth row passes poem as true, which switches the joining off; its lower-case lines
    // would otherwise run on.
    expect(lines(html, poem)).toEqual(expected);
  });
});
