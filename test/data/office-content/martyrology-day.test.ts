// The movable keys of the Martyrology: which movable feasts a date carries,
// and which are announced at Prime of a date (the following day's, Easter
// on its own day).
import { describe, expect, it } from "vitest";
import { movableKeys, primeMovableKeys } from "../../../src/data/office-content/martyrology-day";

describe("the movable feasts announced at Prime", () => {
  it.each([
    ["the Saturday before the first Sunday of Advent", new Date(2026, 10, 28), ["Adv1-0"]],
    ["the Tuesday before Ash Wednesday", new Date(2026, 1, 17), ["Quadp3-3"]],
    ["Wednesday of Holy Week, for the Lord's Supper", new Date(2026, 3, 1), ["Quad6-4"]],
    ["Easter Sunday, for Easter itself", new Date(2026, 3, 5), ["Pasc0-0"]],
    ["Saturday the 24th of October, for Christ the King", new Date(2026, 9, 24), ["10-DU"]],
    ["All Saints, for All Souls", new Date(2026, 10, 1), ["Defuncti"]],
    ["the Saturday before the Holy Family", new Date(2026, 0, 10), ["Nat2-0"]],
  ])("%s", (_case, date, expected) => {
    // The match is on containing the key, since a date may carry further keys; a row states just
    // the one it is about.
    expect(primeMovableKeys(date)).toEqual(expect.arrayContaining(expected));
  });

  it("announces All Souls on the eve of the day it is kept: the 2nd, or the 3rd when the 2nd is a Sunday", () => {
    // 2 November 2025 is a Sunday, so All Souls moves to the 3rd and its announcement from the 1st
    // to the 2nd.
    expect(primeMovableKeys(new Date(2025, 10, 1))).not.toContain("Defuncti");
    expect(primeMovableKeys(new Date(2025, 10, 2))).toContain("Defuncti");
  });

  it("never announces Easter on Holy Saturday, whose Prime says no Chapter Office", () => {
    // 4 April 2026 is the eve of Easter, where the usual rule of announcing the following day
    // would give Pasc0-0. The second check shows that the key does belong to the 5th, so its
    // absence here comes from the exception.
    expect(primeMovableKeys(new Date(2026, 3, 4))).not.toContain("Pasc0-0");
    expect(movableKeys(new Date(2026, 3, 5))).toContain("Pasc0-0");
  });

  it("gives the temporal key first, then the fixed movable feasts", () => {
    // An exact match, unlike the rows above: it fixes the order and allows no third key. The
    // closing 1 is the Monday after the Sunday of that week.
    expect(movableKeys(new Date(2026, 10, 2))).toEqual([expect.stringMatching(/^Pent\d\d-1$/), "Defuncti"]);
    expect(movableKeys(new Date(2025, 10, 3))).toContain("Defuncti");
  });
});
