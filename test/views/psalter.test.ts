/*
 * Checks the psalter's lookups and its text marking on small fixture tables, with no page
 * involved. createPsalter takes the tables and returns functions that read them at the time of the
 * call: one finds a psalm, one files the held scores of a psalm by tone, and one joins those
 * scores to the standard tones. markUp and prettyEnding need no tables and are called directly.
 */
import { describe, expect, it } from "vitest";
import { createPsalter, markUp, prettyEnding } from "../../src/views/psalter";
import { GABC, META, PSALTER, TONES } from "./psalter/fixtures";

const tables = { psalter: PSALTER, psalmGabc: GABC, psalmGabcMeta: META, psalmTones: TONES };

describe("psalmById", () => {
  const { psalmById } = createPsalter(tables);
  it("finds an entry by its id as text, never by a number", () => {
    expect(psalmById("109")?.latin).toBe("Dixit Dominus");
    expect(psalmById(109)).toBeNull();
    // The id is compared as exact text, so neither the number 109 nor a padded "0109" finds the
    // entry "109".
    expect(psalmById("0109")).toBeNull();
    expect(psalmById("999")).toBeNull();
  });
  it("finds nothing without a list", () => {
    expect(createPsalter({}).psalmById("109")).toBeNull();
  });
  it("reads the list when called, not when made", () => {
    const deps: { psalter: typeof PSALTER } = { psalter: [] };
    // The list is swapped on the same deps object after this call. A psalter that copied
    // deps.psalter when made would still hold the empty array and find nothing.
    const late = createPsalter(deps);
    deps.psalter = PSALTER;
    expect(late.psalmById("94")?.label).toBe("Psalm 94");
  });
});

describe("markUp", () => {
  it("marks the mediant and the flex after escaping, and shows markup as text", () => {
    const html = markUp("a * b + <c>");
    // The plus sign comes out as the dagger of the flex. Escaping has to run before the spans are
    // added, or their own angle brackets would be escaped as well.
    expect(html).toBe('a <span class="psalm-mark">*</span> b <span class="psalm-mark">\u2020</span> &lt;c&gt;');
    expect(html.match(/psalm-mark/g)).toHaveLength(2);
  });
  it("gives the empty text for nothing", () => {
    expect(markUp(null)).toBe("");
  });
  it.each([
    ["the double dagger of a flex", "inaquósa: \u2021 sic in sancto", "\u2021"],
    ["a printed dagger", "Dóminus, \u2020 et", "\u2020"],
    ["the cross of the Benedictus", "Benedíctus \u2720 Dóminus", "\u2720"],
  ])("sets %s as a mark, in red as the others", (_name, text, mark) => {
    const html = markUp(text);
    expect(html).toBe(text.replace(mark, `<span class="psalm-mark">${mark}</span>`));
  });
  it("sets a verse number inside a line small and without its brackets, and a rubric inside a verse as a rubric", () => {
    // A verse number loses its brackets, while the rubrics below keep theirs inside the span.
    expect(markUp("fluctus suos, * (4a) a vocibus")).toBe(
      'fluctus suos, <span class="psalm-mark">*</span> <span class="psalm-vnum">4a</span> a vocibus',
    );
    expect(markUp("(Fit reverentia:) Benedicamus Patrem")).toBe('<span class="psalm-rubric">(Fit reverentia:)</span> Benedicamus Patrem');
    expect(markUp("occasum: (fit reverentia) Dominus")).toBe('occasum: <span class="psalm-rubric">(fit reverentia)</span> Dominus');
    expect(markUp("(Bow head) Let us bless")).toBe('<span class="psalm-rubric">(Bow head)</span> Let us bless');
    // The invitatory psalm's genuflection.
    expect(markUp("manus ejus (genuflectitur) veníte")).toBe('manus ejus <span class="psalm-rubric">(genuflectitur)</span> veníte');
    expect(markUp("dry land. (genuflect) Come")).toBe('dry land. <span class="psalm-rubric">(genuflect)</span> Come');
    // Words in brackets that are neither stay as printed.
    expect(markUp("(Aleph) Beati")).toBe("(Aleph) Beati");
  });
});

describe("bundledScoresFor and tonesForPsalm", () => {
  const { bundledScoresFor, tonesForPsalm } = createPsalter(tables);

  it("files each held score by tone key and by the form its description gives", () => {
    expect(bundledScoresFor("232")).toEqual({ "1D": { tone: "1", ending: "D", forms: { ordinary: "232-1D.gabc", solemn: "232-1D-solemn.gabc" } } });
    // A "-solemn" name described with no form is the ordinary form.
    expect(bundledScoresFor("111")["3g"]).toEqual({ tone: "3", ending: "g", forms: { ordinary: "111-3g-solemn.gabc" } });
    // "11" is a prefix of "111", which has held scores, so the psalm number must match as a whole
    // and not as the start of a file name.
    expect(Object.keys(bundledScoresFor("11"))).toEqual([]);
  });

  it("is empty when the scores module is absent", () => {
    expect(Object.keys(createPsalter({ psalter: PSALTER, psalmTones: TONES }).bundledScoresFor("109"))).toEqual([]);
  });

  it("lists every standard tone and, right after 7a, the held extra ending 7c", () => {
    const tones = tonesForPsalm("109");
    // Eight keys are the fixture tones with id and code joined, as 1 and D give 1D. The ninth, 7c,
    // is in no standard tone and is known from the file name 109-7c.gabc; it is looked for in the
    // psalm-endings pack rather than psalm-tone-7.
    expect(tones.map((t) => t.key)).toEqual(["1D", "2", "3a", "4E", "5a", "6F", "7a", "7c", "8G"]);
    expect(tones.find((t) => t.key === "7c")).toEqual({
      key: "7c",
      tone: "7",
      ending: "c",
      label: "Tone 7, ending c",
      pack: "psalm-endings",
      forms: { ordinary: "109-7c.gabc" },
    });
    expect(tones.find((t) => t.key === "7a")).toMatchObject({ label: "Tone 7, ending a", pack: "psalm-tone-7", forms: { ordinary: "109-7a.gabc" } });
    // Tone 2 has an empty code, so its label names no ending. With no held score it is still
    // listed, with empty forms.
    expect(tones.find((t) => t.key === "2")).toMatchObject({ label: "Tone 2", pack: "psalm-tone-2", forms: {} });
  });

  it("writes a starred ending as the books do, after its plain one", () => {
    const eight = tonesForPsalm("111").filter((t) => t.tone === "8");
    expect(eight.map((t) => [t.key, t.label])).toEqual([
      ["8G", "Tone 8, ending G"],
      ["8Gstar", "Tone 8, ending G*"],
    ]);
    expect(prettyEnding("Gstar")).toBe("G*");
    expect(prettyEnding(undefined)).toBe("");
  });
});
