/*
 * Checks the mending of known misprints in corpus lines: a row gives a language, folder, file,
 * section and printed text, and a line becomes `meant` where these agree with it.
 */
import { describe, expect, it } from "vitest";
import { mendSlips } from "../../../tools/packs-build/slips.mjs";

const ROW = {
  lang: "Latin",
  ns: "Tempora",
  key: "Feria-1",
  section: "Responsory2",
  printed: "@TemporaM/Feria-3:Responsory2",
  meant: "@Tempora/Feria-3:Responsory2",
  why: "an invented slip",
};

describe("the corpus's slips", () => {
  // Responsory1 prints the row's text but is another section. The line of Responsory2 ends in a
  // space the row lacks, and is matched all the same.
  const sections = [
    { name: "Responsory1", lines: ["@TemporaM/Feria-3:Responsory2"] },
    { name: "Responsory2", lines: ["@TemporaM/Feria-3:Responsory2 "] },
  ];

  it("mends the printed line in the section its row names, and nowhere else", () => {
    const mended = mendSlips({ lang: "Latin", ns: "Tempora", key: "Feria-1" }, sections, [ROW]);
    expect(mended.map((s) => s.lines)).toEqual([["@TemporaM/Feria-3:Responsory2"], ["@Tempora/Feria-3:Responsory2"]]);
  });

  it("leaves another file, another language and a line no longer printed alone", () => {
    for (const at of [
      { lang: "Latin", ns: "Tempora", key: "Feria-2" },
      { lang: "English", ns: "Tempora", key: "Feria-1" },
    ]) {
      // toBe tests identity: where no row applies, the sections come back as the very same array,
      // uncopied.
      expect(mendSlips(at, sections, [ROW])).toBe(sections);
    }
    const reprinted = [{ name: "Responsory2", lines: ["@Tempora/Feria-3:Responsory2"] }];
    expect(mendSlips({ lang: "Latin", ns: "Tempora", key: "Feria-1" }, reprinted, [ROW])[0]?.lines).toEqual(reprinted[0]?.lines);
  });
});
