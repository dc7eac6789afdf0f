/*
 * Tests three readers that depend on each other. The index of names by month-day is read first,
 * and the martyrology and calendar are then checked against it, since their places point into its
 * lists. Without an index both give null.
 */
import { describe, expect, it } from "vitest";
import { readButlerCalendar, readButlerIndex, readButlerMartyrology } from "../../../../src/data/library/day-index/butler";

describe("the Lives' tables read from the build", () => {
  it("keeps the month-days with names, in calendar order, and drops what names no life", () => {
    // 02-30 and 13-01 are no dates. On 03-02 a single empty name costs the whole day, because
    // removing just that name would shift the positions that places refer to.
    const index = readButlerIndex({
      "01-04": ["St. Titus, Bishop", "St. Gregory, Bishop"],
      "01-02": ["St. Fulgentius, Bishop"],
      "02-30": ["St. Nobody"],
      "13-01": ["St. Nobody"],
      "03-01": [],
      "03-02": ["", "St. Someone"],
      "03-03": "St. Someone",
    })!;
    expect(Object.entries(index)).toEqual([
      ["01-02", ["St. Fulgentius, Bishop"]],
      ["01-04", ["St. Titus, Bishop", "St. Gregory, Bishop"]],
    ]);
    // No prototype: only the table's own keys answer.
    expect("constructor" in index).toBe(false);
    expect(Object.isFrozen(index)).toBe(true);
    expect(readButlerIndex(null)).toBeNull();
    // A table with no usable day is null, not an empty object, so callers have one case to test
    // for.
    expect(readButlerIndex({})).toBeNull();
  });

  it("keeps only the places that name a life of the index", () => {
    const index = readButlerIndex({ "01-02": ["St. Fulgentius, Bishop", "St. Macarius of Alexandria"], "01-04": ["St. Titus, Bishop"] })!;
    const martyrology = readButlerMartyrology(
      {
        "01-02": [["01-02", 1], ["01-02", 2], ["01-03", 0]],
        "01-04": [["01-04", 0.5], "01-04"],
        "01-05": [["01-04", 0]],
      },
      index,
    );
    // A place is a month-day and a zero-based position. 01-02 has two names, so 1 is valid and 2
    // is not; 01-03 is not in the index, and 0.5 is no position. Day 01-04 loses both its places
    // and goes, while 01-05 stays although the index has no such day.
    expect(martyrology).toEqual({ "01-02": [["01-02", 1]], "01-05": [["01-04", 0]] });
    const calendar = readButlerCalendar({ "macarius of alexandria": ["01-02", 1], titus: ["01-04", 3], "": ["01-04", 0] }, index);
    // Here a name leads to a single place. Position 3 is past the end of the one-name list, and
    // the empty name is dropped although its place exists.
    expect(calendar).toEqual({ "macarius of alexandria": ["01-02", 1] });
    expect(readButlerMartyrology({ "01-02": [["01-02", 0]] }, null)).toBeNull();
    expect(readButlerCalendar({ titus: ["01-04", 0] }, null)).toBeNull();
  });
});
