/*
 * Checks the key under which a day's entry is looked up: normally the id of the winning
 * celebration, but id and source file together for a celebration listed as varying with the
 * season.
 */
import { describe, expect, it } from "vitest";
import { DAY_ENTRIES_BY_SEASON_FILE, dayEntryKey } from "../../../../src/data/library/day-index/entry-keys";
import { RE_SATURDAY_OF_OUR_LADY } from "../../../../src/data/calendar/rubrics-engine/saturday-of-our-lady";

describe("dayEntryKey", () => {
  it("is the Saturday of our Lady's id", () => {
    // Ties the list to the id the rubrics engine uses; if the two drifted apart, the file would
    // silently drop out of the key.
    expect(DAY_ENTRIES_BY_SEASON_FILE.map((row) => row.id)).toEqual([RE_SATURDAY_OF_OUR_LADY.id]);
  });

  it.each([
    ["a celebration whose Mass follows the season, with its file", { id: "office:bvm-saturday", sourceFile: "C10Pasc" }, "office:bvm-saturday:C10Pasc"],
    ["the same without a file", { id: "office:bvm-saturday", sourceFile: null }, "office:bvm-saturday"],
    ["any other celebration, whatever file it rests on", { id: "sanctoral:01-28", sourceFile: "01-28t" }, "sanctoral:01-28"],
    ["no id", { id: "", sourceFile: "C10" }, null],
    ["no winner", null, null],
  ])("%s", (_, winner, key) => {
    expect(dayEntryKey(winner)).toBe(key);
  });
});
