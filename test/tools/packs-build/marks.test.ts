// The corpus's marks in the words of the Office, and what the packs build
// makes of each: by cases of the one pass, and over the fixture corpus, whose
// Monday of Advent carries every one of them.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPacks } from "../../../tools/packs-build/index.mjs";
import { WORD_MARKS, cleanItemWords, cleanWords } from "../../../tools/packs-build/marks.mjs";

/**
 * The path is taken from this test's own folder, so the fixture corpus is found whatever directory
 * the run starts in.
 */
const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");

describe("the marks of the words", () => {
  // Each row is a title, the words as the corpus marks them, and the words expected back. Several
  // rows fix how two rules meet. In "atque beáto~\nr. N. et ómnibus", the r. goes although the
  // join puts it inside a line, where an r. counts as words, so the mark has to be recognised
  // while its line still stands alone.
  it.each([
    ["V. and R. at a line's start become ℣. and ℟.", "V. Osténde nobis.\nR. Et salutáre.", "℣. Osténde nobis.\n℟. Et salutáre."],
    ["R.br. becomes ℟. br.", "R.br. Veni, Dómine, * Noli tardáre.", "℟. br. Veni, Dómine, * Noli tardáre."],
    ["the source's R.br without its stop too", "R.br He will overshadow * thee.", "℟. br. He will overshadow * thee."],
    ["v. at a line's start goes", "v. Fratres: Sóbrii estóte.", "Fratres: Sóbrii estóte."],
    ["r. at a line's start goes, its line staying its own", "gratiam tuam abundáre:\nr. Qui tecum vivit.", "gratiam tuam abundáre:\nQui tecum vivit."],
    ["a V. or an r. inside a line is words", "Dixit V. et r. hoc", "Dixit V. et r. hoc"],
    ["a line ending in ~ takes the next one", "atque beáto~\nr. N. et ómnibus Sanctis", "atque beáto N. et ómnibus Sanctis"],
    ["a ~ elsewhere goes", "Lord? ~(Alleluia.)", "Lord? (Alleluia.)"],
    ["a ~ on the last line goes", "sublevémur.~", "sublevémur."],
    ["a _ line parts the stanzas by a blank line", "Jam lucis orto sídere,\n_\nUt in diúrnis áctibus", "Jam lucis orto sídere,\n\nUt in diúrnis áctibus"],
    ["a _ line at an end, or two together, make no empty stanza", "_\nA,\n_\n_\nB\n_", "A,\n\nB"],
    ["a _ written at a line's end parts it from the next", "all that heard these things._\n12 And by the hands", "all that heard these things.\n\n12 And by the hands"],
    ["a ` at a word's start is an apostrophe", "O Mother, draw nigh, `gainst the demon\n`Midst life's thorns", "O Mother, draw nigh, ’gainst the demon\n’Midst life's thorns"],
    ["a rubric at a line's start takes a line of its own", "proclámant:\n/:(Fit reverentia):/ Sanctus, Sanctus", "proclámant:\n(Fit reverentia)\nSanctus, Sanctus"],
    ["a rubric that is the whole line stays one line", "/:ut in Proprio de Tempore:/", "ut in Proprio de Tempore"],
    ["a rubric joined to the next line keeps its own", "/:(Sequens versus dicitur flexis genibus):/ ~\nTe ergo quǽsumus", "(Sequens versus dicitur flexis genibus)\nTe ergo quǽsumus"],
    ["a rubric within a line leaves its words in place", "has tibi Horas /:(vel:/ hanc tibi Horam/:):/ persólvo", "has tibi Horas (vel hanc tibi Horam) persólvo"],
    ["the mediant and the flex stay", "Dixit Dóminus † Dómino meo: * Sede", "Dixit Dóminus † Dómino meo: * Sede"],
    ["the sign of the cross becomes ✠, however many the source writes", "Deus + in adjutórium\nDómine, lábia ++ mea\nConvérte nos +++ Deus", "Deus ✠ in adjutórium\nDómine, lábia ✠ mea\nConvérte nos ✠ Deus"],
    ["a plus sign inside a word is no cross", "a+b c +d", "a+b c +d"],
  ])("%s", (_, text, clean) => {
    // Only the cleaned text is compared here; the list of rubrics that cleanWords returns beside
    // it has its own test below.
    expect(cleanWords(text).text).toBe(clean);
  });

  it("lists the rubrics a text now prints on lines of their own, each once", () => {
    // The first rubric opens two lines and is listed once. The third stands inside "has (vel hanc)
    // Horas", where its words stay in the line, so it gets no entry.
    const { rubrics } = cleanWords("/:(Fit reverentia):/ Sanctus\nTu Patris\n/:(Fit reverentia):/ Tu, ad liberándum\nhas /:(vel:/ hanc/:):/ Horas");
    expect(rubrics).toEqual(["(Fit reverentia)"]);
  });

  it("cleans an item's Latin and English in place, adding their rubric lines to its rubrics, and leaves an item without words", () => {
    // Both languages carry the same rubric, so "kneel" must join the list once, after the entry
    // the item already had.
    const item = { id: "x", lat: "/:kneel:/\nv. Aperi", eng: "/:kneel:/\nv. Open", rubrics: ["(sed feria 7)"] };
    expect(cleanItemWords(item)).toBe(true);
    expect(item).toEqual({ id: "x", lat: "kneel\nAperi", eng: "kneel\nOpen", rubrics: ["(sed feria 7)", "kneel"] });
    // The returned flag tells whether anything changed. A second pass finds no marks left, so it
    // answers false, and an item may be cleaned twice without harm to its words or its rubrics.
    expect(cleanItemWords(item)).toBe(false);
    const bare = { id: "y", reference: [] };
    expect(cleanItemWords(bare)).toBe(false);
    expect(bare).toEqual({ id: "y", reference: [] });
  });

  it("keeps every blank line of a set of antiphons, each a psalm said under the antiphon before it", () => {
    // One antiphon over each nocturn's three psalms, as the Paschaltide Commons print them.
    const set = { id: "s", role: "antiphon-set", lat: "Stabunt * justi.\n\n\nEcce * quomodo.\n\n", psalmRefs: [{ psalm: "18" }, { psalm: "33" }, { psalm: "44" }, { psalm: "46" }] };
    // A line's position decides which psalm it belongs to. Split at the line breaks, Stabunt is
    // the first line, over psalm 18, the two blanks stand for 33 and 44, and Ecce is the fourth
    // line, over 46. Folding the blanks into one would move Ecce to the third place, over 44. The
    // blank lines after the last antiphon may go, since no later antiphon depends on them.
    cleanItemWords(set);
    expect(set.lat).toBe("Stabunt * justi.\n\n\nEcce * quomodo.");
    // The same run of blank lines under another role is a plain stanza break, and it shrinks to a
    // single blank line.
    const hymn = { id: "h", role: "hymn", lat: "Stanza one.\n\n\nStanza two." };
    cleanItemWords(hymn);
    expect(hymn.lat).toBe("Stanza one.\n\nStanza two.");
  });

  it("names every mark with what it becomes and why", () => {
    // The check runs over the values of a row whatever its fields are called, so a field added to
    // the table must also hold a string with something in it.
    for (const row of WORD_MARKS) expect(Object.values(row).every((v) => typeof v === "string" && v !== "")).toBe(true);
  });
});

/** Every text field of the Office packs' items, walked through their JSON. */
function officeTexts(out: string): { file: string; text: string }[] {
  const texts: { file: string; text: string }[] = [];
  for (const dir of ["temporal", "sanctoral", "common", "ordinary"]) {
    const folder = path.join(out, "packs", dir);
    // A build of a small corpus need not fill all four folders, and reading a folder that does not
    // exist would throw.
    if (!fs.existsSync(folder)) continue;
    for (const name of fs.readdirSync(folder)) {
      // The walk goes down through arrays and objects, so words nested at any depth are reached.
      // Bare strings, numbers and null match neither branch and end the descent.
      const walk = (v: unknown): void => {
        if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === "object") {
          for (const [k, w] of Object.entries(v)) {
            // Words are collected by their key, lat or eng, and kept with their pack's file name
            // for the failure message. A reference is not entered, so text quoted beneath one is
            // not held to the rule about marks.
            if ((k === "lat" || k === "eng") && typeof w === "string") texts.push({ file: `${dir}/${name}`, text: w });
            else if (k !== "reference") walk(w);
          }
        }
      };
      walk(JSON.parse(fs.readFileSync(path.join(folder, name), "utf8")));
    }
  }
  return texts;
}

/**
 * Each pattern is paired with the name a failure prints. The m flag lets ^ match at the start of
 * every line and not just of the whole text. None has the g flag, which would make test() remember
 * its position from one text to the next and miss matches.
 */
const LEFT_MARKS: readonly (readonly [string, RegExp])[] = [
  ["_", /^\s*_\s*$/m],
  ["~", /~/],
  ["/: :/", /\/:|:\//],
  ["a line-start v. or r.", /^\s*[vr]\.\s/m],
  ["a line-start V., R. or R.br.", /^\s*[VR]\.(br\.?)?\s/m],
];

describe("the Office packs built from the fixture corpus", () => {
  let out: string;
  let texts: { file: string; text: string }[];
  // One build serves all the tests of this group, which read out and texts and change neither. The
  // second argument gives the hook two minutes, because a whole build can outlast the usual limit.
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-marks-"));
    // The report goes into the same temporary folder, so the one removal afterwards takes it too.
    // It lies outside packs, where officeTexts does not look.
    await buildPacks({ corpus: FIXTURE, out, reportFile: path.join(out, "report.json") });
    texts = officeTexts(out);
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it("write none of the source's marks into a text", () => {
    // A build that wrote nothing would also leave no marks, so this floor has to hold before the
    // empty list below means anything.
    expect(texts.length).toBeGreaterThan(20);
    // One line is made for each mark found in each text, with the file and the first sixty
    // characters, so a failure shows all the leftovers together.
    const left = texts.flatMap(({ file, text }) => LEFT_MARKS.filter(([, re]) => re.test(text)).map(([name]) => `${name} in ${file}: ${JSON.stringify(text.slice(0, 60))}`));
    expect(left).toEqual([]);
  });

  it("make of each mark of Monday's lesson and responsory what the table says", () => {
    // The file is looked up by the start of its name, which leaves the rest of the name free to
    // change.
    const monday = JSON.parse(fs.readFileSync(path.join(out, "packs", "temporal", fs.readdirSync(path.join(out, "packs", "temporal")).find((f) => f.startsWith("temporal-advent-1-monday")) as string), "utf8"));
    const items = (monday.items ?? []) as { sourceSection?: string; lat?: string; eng?: string; rubrics?: string[] }[];
    const lesson = items.find((i) => i.sourceSection === "Lectio1");
    // The blank line comes from a _ mark and the rubric has moved to its own line, while "(vel
    // venit)" stays within its sentence and is therefore absent from the rubrics checked below.
    expect(lesson?.lat).toBe("Lectio exempli prima, quæ dicit: Fratres, hora est.\n\n(Fit reverentia)\nNox præcéssit, dies autem appropinquávit (vel venit) hódie.");
    expect(lesson?.eng).toBe("The first lesson of the example, which says: Brethren, it is the hour.\n\nbow head\nThe night is far spent, and the day is at hand.");
    // The Latin's rubric comes before the English one. They differ in wording, so both are kept,
    // unlike the shared "kneel" above.
    expect(lesson?.rubrics).toEqual(["(Fit reverentia)", "bow head"]);
    const responsory = items.find((i) => i.sourceSection === "Responsory1");
    expect(responsory?.lat).toBe("℟. br. Veni, Dómine, * Noli tardáre.\n℣. Osténde nobis fáciem tuam.\n℟. Noli tardáre.");
    // The conclusion is searched for among all the texts, so the test does not depend on which
    // item holds it. The pattern wants a line break before Qui, which shows that dropping the r.
    // did not join the lines, and its $ without the m flag requires Amen to end the whole text.
    const conclusion = texts.find((t) => t.text.includes("Qui vivis et regnas exempli"));
    expect(conclusion?.text).toMatch(/\nQui vivis et regnas exempli in saecula\.\n℟\. Amen\.$/);
  });
});
