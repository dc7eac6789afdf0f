/*
 * Covers three read-only tables used to look up a day: the index of day entries, the names of the
 * seasons and the keys of the days that have a meditation. The index passes through readDayIndex,
 * which checks each entry, sorts the keys and freezes the result. The other two are tested as
 * fixed data, by their counts and by sample keys.
 */
import { describe, expect, it } from "vitest";
import { dayIndex, dayMeditations, daySeasons, readDayIndex } from "../../../src/data/library/day-index";

describe("the day index", () => {
  it("is empty where the page was built without the generated index", () => {
    expect(Object.keys(dayIndex)).toEqual([]);
  });

  it("keeps well-formed entries in code-point order and drops malformed ones", () => {
    // The first two entries are valid but given out of order. Each of the five after them breaks
    // one thing: empty name, numeric rank, tabs as text, a tab that is not text, and null for a
    // whole entry.
    const index = readDayIndex({
      "temporal:advent:1:sunday": { name: "Dominica I Adventus", rank: "I class", tabs: ["propers"] },
      "gr17d:christi-regis": { name: "Our Lord Jesus Christ the King", rank: "I class", tabs: ["propers"] },
      "sanctoral:01-01": { name: "", rank: "I class", tabs: ["propers"] },
      "sanctoral:01-02": { name: "A", rank: 3, tabs: ["propers"] },
      "sanctoral:01-03": { name: "A", rank: "IV class", tabs: "propers" },
      "sanctoral:01-04": { name: "A", rank: "IV class", tabs: [1] },
      "sanctoral:01-05": null,
    });
    expect(Object.keys(index)).toEqual(["gr17d:christi-regis", "temporal:advent:1:sunday"]);
    expect(index["gr17d:christi-regis"]).toEqual({ name: "Our Lord Jesus Christ the King", rank: "I class", tabs: ["propers"] });
    // The nested tabs array is checked too, because freezing the index alone would leave it open
    // to change.
    expect(Object.isFrozen(index) && Object.isFrozen(index["gr17d:christi-regis"]!.tabs)).toBe(true);
  });

  it.each([null, [], "x", 3])("reads %s as an empty index", (raw) => {
    expect(Object.keys(readDayIndex(raw))).toEqual([]);
  });

  it("answers its own keys only", () => {
    const index = readDayIndex({ a: { name: "A", rank: "", tabs: [] } });
    // On a plain object these names would find inherited functions, and a caller would take them
    // for day entries.
    expect(index["constructor"]).toBeUndefined();
    expect(index["toString"]).toBeUndefined();
  });
});

describe("the seasons and the meditations", () => {
  it("names seven seasons and answers no key of a prototype", () => {
    expect(Object.keys(daySeasons).sort()).toEqual(["advent", "after-pentecost", "christmas", "eastertide", "lent", "passiontide", "septuagesima"]);
    expect(daySeasons.lent).toBe("Lent");
    expect(daySeasons["hasOwnProperty"]).toBeUndefined();
  });

  it("lists 330 keys in code-point order: 216 of month and day, 114 of the weeks", () => {
    expect(dayMeditations.length).toBe(330);
    // The sort runs on a copy because Array.prototype.sort works in place. Digits come before
    // letters, so the month-day keys precede those of the weeks.
    expect([...dayMeditations].sort()).toEqual(dayMeditations);
    expect(new Set(dayMeditations).size).toBe(330);
    // 330 less these 216 leaves the 114 keys of the weeks.
    expect(dayMeditations.filter((k) => /^\d\d-\d\d$/.test(k)).length).toBe(216);
  });

  // Many rows sit on both sides of an edge, such as 02-03 and 02-04 or Pent01-3 and Pent01-4, so a
  // range off by one day would fail.
  it.each([
    ["01-31", true],
    ["02-03", true],
    ["02-04", false],
    ["06-15", false],
    ["09-01", false],
    ["09-02", true],
    ["10-01", false],
    ["12-31", true],
    ["Quadp3-2", false],
    ["Quadp3-3", true],
    ["Quad6-6", true],
    ["Pasc7-6", true],
    ["Pent01-3", false],
    ["Pent01-4", true],
    ["Pent02-5", true],
    ["Pent02-6", false],
  ])("%s has a meditation: %s", (key, has) => {
    expect(dayMeditations.includes(key)).toBe(has);
  });
});
