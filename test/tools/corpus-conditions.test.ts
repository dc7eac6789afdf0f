/*
 * Pins how a condition such as "sed rubrica 196" is read and judged. parseCondition splits the
 * text into a leading word, a clause, exceptions and closing words; holdsIn1960 takes either the
 * text or that parsed form and answers true or false, asking an optional judge about terms that
 * are not versions. omitsPreceding and replacesPreceding read the parsed form for what happens to
 * the text before it.
 */
import { describe, expect, it } from "vitest";
import {
  CONDITION_SUBJECTS,
  VERSION_WORDS,
  holdsIn1960,
  omitsPreceding,
  parseCondition,
  replacesPreceding,
} from "../../tools/corpus-conditions.mjs";

describe("the conditions of the corpus under the 1960 rubrics", () => {
  // With aut one true term is enough; with et both must hold, and a feria counts as false when no
  // judge is given. "nisi rubrica 1962" has no main term, which counts as holding, and its
  // exception is false, so the result is true. "sed rubrica 196 nisi rubrica 1960" fails because
  // its exception holds.
  it.each([
    ["sed rubrica 196", true],
    ["rubrica 1960", true],
    ["sed rubrica 1955 aut rubrica 196", true],
    ["rubrica 196 aut rubrica 1955", true],
    ["sed rubrica 196 aut rubrica 1930 omittitur", true],
    ["rubrica 196 dicitur", true],
    ["sed rubrica 196 aut rubrica1955", true],
    ["sed feria 7 aut rubrica 196 omittitur", true],
    ["nisi rubrica 1962", true],
    ["deinde dicitur", true],
    ["sed rubrica 1955", false],
    ["sed rubrica 1962", false],
    ["sed rubrica 1963", false],
    ["sed rubrica innovata", false],
    ["rubrica Newcal", false],
    ["sed rubrica ^Monastic nisi rubrica 1617 aut rubrica cisterciensis", false],
    ["sed rubrica tridentina nisi rubrica cisterciensis", false],
    ["sed rubrica 196 nisi rubrica 1960", false],
    ["rubrica 196 et feria 3", false],
    ["sed tempore paschali", false],
    ["sed Adventus aut Nativitatis aut Epiphaniæ aut post partum dicitur", false],
    ["sed communi Summorum Pontificum et ad missam", false],
  ])("reads %j as %s", (condition, holds) => {
    expect(holdsIn1960(condition)).toBe(holds);
  });

  it("hands a term of another subject to the caller's judge", () => {
    // The judge answers for feria 3, the version term holds by itself, and so both sides of the et
    // are true.
    expect(holdsIn1960("rubrica 196 et feria 3", (term) => term.subject === "feria" && term.word === "3")).toBe(true);
    // A term's word may be several words long, and it reaches the judge with its capitals kept.
    expect(holdsIn1960("sed tempore Octava Paschæ", (term) => term.word === "Octava Paschæ")).toBe(true);
  });

  // The second row throws although its first term already holds, so a true alternative does not
  // hide an unknown word after it. toThrow with a string looks for that text within the message.
  it.each([
    ["sed rubrica 1970", 'unknown version word "1970" in the condition "(sed rubrica 1970)"'],
    ["rubrica 196 aut rubrica gallicana", 'unknown version word "gallicana"'],
    ["sed luna plena", 'unknown condition subject "luna"'],
    ["rubrica 196 aut", 'a "aut" with no term after it'],
  ])("stops at %j, naming what it does not know", (condition, message) => {
    expect(() => holdsIn1960(condition)).toThrow(message);
  });

  it("reads the leading and closing words apart from the terms", () => {
    const parsed = parseCondition("sed rubrica 1955 aut rubrica 1960 loco horum versuum dicuntur");
    expect(parsed.lead).toBe("sed");
    expect(parsed.tail).toBe("loco horum versuum dicuntur");
    // The outer list holds the alternatives joined by aut, each inner list the terms joined by et.
    expect(parsed.clause).toEqual([[{ subject: "rubrica", word: "1955" }], [{ subject: "rubrica", word: "1960" }]]);
    expect(replacesPreceding(parsed)).toBe(true);
    expect(omitsPreceding(parsed)).toBe(false);
    expect(omitsPreceding(parseCondition("sed rubrica 196 aut rubrica cisterciensis omittitur"))).toBe(true);
    expect(replacesPreceding(parseCondition("deinde dicitur"))).toBe(false);
  });

  it("binds et before aut, and reads every nisi as an exception", () => {
    // Reads as (1888 and feria 3) or (196), hence two alternatives, the first with two terms. The
    // second alternative holds and neither exception does, so the whole is true.
    const parsed = parseCondition("rubrica 1888 et feria 3 aut rubrica 196 nisi rubrica praedicatorum nisi rubrica cisterciensis");
    expect(parsed.clause).toHaveLength(2);
    expect(parsed.clause[0]).toHaveLength(2);
    expect(parsed.exceptions).toHaveLength(2);
    expect(holdsIn1960(parsed)).toBe(true);
  });

  it("gives every word and subject a reason, and only the rubrics of 1960 hold", () => {
    for (const [name, entry] of Object.entries(VERSION_WORDS)) {
      // The keys are lower case, while a condition may write the word with a capital, as "rubrica
      // Newcal" does above.
      expect(name).toBe(name.toLowerCase());
      expect(entry.reason.length).toBeGreaterThan(10);
    }
    // JavaScript lists whole-number keys first and in ascending order, so 196 comes before 1960
    // wherever the table places them.
    expect(Object.keys(VERSION_WORDS).filter((name) => VERSION_WORDS[name]!.in1960)).toEqual(["196", "1960"]);
    expect(Object.values(CONDITION_SUBJECTS).filter((s) => s.version)).toHaveLength(1);
  });
});
