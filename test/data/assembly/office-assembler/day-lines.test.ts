// The lines the corpus says only on some days, settled for the Hour's day.
import { describe, expect, it } from "vitest";
import { dayCondition, sayForTheDay, type DayFacts } from "../../../../src/data/assembly/office-assembler/day-lines";

/**
 * Both markers are interpolated into the hymn's text and into its rubrics list, so the two places
 * hold the same characters and a condition settled in the text can be matched with its rubric.
 */
const PASSION = "(sed tempore Passionis)";
const PASCHAL = "(sed tempore Paschali)";
// Vexilla Regis as the corpus prints its sixth stanza's second line, with the two seasons' own.
const VEXILLA = { lat: `O Crux, ave, spes única,\nIn hac triúmphi glória\n${PASSION}\nHoc Passiónis témpore\n${PASCHAL}\nPaschále quæ fers gáudium\nPiis adáuge grátiam,`, rubrics: [PASSION, PASCHAL] };
/**
 * Index 1 is the line under test: the base line, or the seasonal line that took its place. An item
 * with no lat gives undefined here.
 */
const secondLine = (facts: DayFacts) => sayForTheDay(VEXILLA, facts).lat?.split("\n")[1];

describe("conditions on the day", () => {
  // A condition stands above the line it governs and after the line it replaces. In eastertide the
  // Passion marker fails and its line goes, then the Paschal marker holds and its line takes the
  // place of "In hac triúmphi glória"; after Pentecost both fail and the base line stays.
  it.each([
    ["in Passiontide", { season: "passiontide" }, "Hoc Passiónis témpore"],
    ["in Holy Week", { season: "holy-week" }, "Hoc Passiónis témpore"],
    ["in Paschaltide", { season: "eastertide" }, "Paschále quæ fers gáudium"],
    ["on the Exaltation of the Cross, in neither", { season: "after-pentecost" }, "In hac triúmphi glória"],
  ])("a hymn's line replaced by its season's own %s", (_case, facts, line) => {
    const said = sayForTheDay(VEXILLA, facts);
    expect(secondLine(facts)).toBe(line);
    // The source has seven lines: the first, three variants of the second, two markers and the
    // last. Three must remain, so a replaced line left beside its replacement fails here even when
    // the second line is right.
    expect(said.lat?.split("\n")).toHaveLength(3);
    expect(said.lat).not.toContain("(sed");
    // Once both conditions are settled nothing is left to print, and the list becomes null, not an
    // empty array.
    expect(said.rubrics).toBeNull();
  });

  // Two kinds of "no" are kept apart: holds false is a condition that was read and fails on the
  // day, null is text that was not read as a condition. Months count from zero, so the first date
  // is Saturday 9 January 2027, which is feria 7, and the second is the Friday before.
  it.each<[string, string, DayFacts, ReturnType<typeof dayCondition>]>([
    ["a weekday", "(sed feria 7)", { date: new Date(2027, 0, 9) }, { holds: true, effect: "replaces", scope: "line" }],
    ["another weekday", "(sed feria 7)", { date: new Date(2027, 0, 8) }, { holds: false, effect: "replaces", scope: "line" }],
    ["the day of the Epiphany", "(sed die Epiphaniæ dicitur)", { celebrationId: "sanctoral:01-06" }, { holds: true, effect: "replaces", scope: "line" }],
    ["a pope's Common", "(sed communi Summorum Pontificum)", { commonKey: "C4b" }, { holds: true, effect: "replaces", scope: "line" }],
    ["a bishop's Common", "(sed communi Summorum Pontificum)", { commonKey: "C4a" }, { holds: false, effect: "replaces", scope: "line" }],
    ["one of two seasons, over a block", "(sed tempore Passionis aut tempore Paschali loco horum versuum dicuntur)", { season: "eastertide" }, { holds: true, effect: "replaces", scope: "block" }],
    ["a line left out", "(sed tempore Paschali omittitur)", { season: "eastertide" }, { holds: true, effect: "omits", scope: "line" }],
    ["a season not read here", "(sed tempore Nativitatis)", { season: "christmas" }, null],
    ["terms joined by et", "(sed tempore Paschali et feria 1)", { season: "eastertide" }, null],
    ["a rubric of the books", "(Fit reverentia)", {}, null],
  ])("reads %s", (_case, text, facts, expected) => {
    expect(dayCondition(text, facts)).toEqual(expected);
  });

  it("a line said only on its day is added then, left out otherwise; a condition over a reference goes from the rubrics", () => {
    // A condition without "sed" adds its line instead of replacing the one above. On Monday 4
    // January "Prima" stays and "Secunda lunae" follows it; on Tuesday only "Prima" is left.
    const item = { lat: "Prima\n(feria 2)\nSecunda lunae", eng: "First\n(feria 2)\nMonday's", rubrics: ["(feria 2)"] };
    expect(sayForTheDay(item, { date: new Date(2027, 0, 4) })).toMatchObject({ lat: "Prima\nSecunda lunae", eng: "First\nMonday's", rubrics: null });
    expect(sayForTheDay(item, { date: new Date(2027, 0, 5) })).toMatchObject({ lat: "Prima", eng: "First" });
    // This text carries no marker, so a condition that holds leaves the text as it is and only
    // drops out of the rubrics. The rubric that is no condition must survive.
    const overReference = { lat: "Afférte Dómino\nVeníte adorémus eum", rubrics: ["(sed die Epiphaniæ dicitur)", "(Fit reverentia)"] };
    expect(sayForTheDay(overReference, { celebrationId: "sanctoral:01-06" })).toEqual({ ...overReference, rubrics: ["(Fit reverentia)"] });
  });

  it("leaves an item whose conditions it cannot settle as it stands", () => {
    const item = { lat: "Alma\n(sed tempore Nativitatis)\nPost partum", rubrics: ["(sed tempore Nativitatis)"] };
    // The check is for the same object, not an equal copy: an unsettled condition must leave
    // marker, line and rubrics untouched.
    expect(sayForTheDay(item, { season: "christmas" })).toBe(item);
  });
});
