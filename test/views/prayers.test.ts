/*
 * Checks the table of prayer kinds and the two lookups over it: one turns an address segment into
 * a kind or null, the other tells whether an unknown value is a kind.
 */
import { describe, expect, it } from "vitest";
import { PRAYER_KINDS, isPrayerKind, prayerKindForSlug } from "../../src/views/prayers";

describe("prayer kinds", () => {
  it("lists the five kinds in the list's order, the plain list with the empty slug", () => {
    expect(Object.keys(PRAYER_KINDS)).toEqual(["prayer", "novena", "litany", "chaplet", "stations"]);
    expect(PRAYER_KINDS.prayer.slug).toBe("");
    expect(PRAYER_KINDS.stations.slug).toBe("stations");
  });

  // The plain list's slug is empty, yet neither an empty segment nor "prayers" leads to it: both
  // give null. Names inherited from Object.prototype, such as "constructor", must not count as
  // slugs.
  it.each([
    ["novenas", "novena"],
    ["litanies", "litany"],
    ["chaplets", "chaplet"],
    ["stations", "stations"],
    ["prayers", null],
    ["Novenas", null],
    ["", null],
    ["constructor", null],
    ["__proto__", null],
    [undefined, null],
  ])("the segment %j gives the kind %j", (segment, kind) => {
    expect(prayerKindForSlug(segment)).toBe(kind);
  });

  it("answers its own keys only", () => {
    expect(["prayer", "novena", "litany", "chaplet", "stations"].every(isPrayerKind)).toBe(true);
    for (const key of ["constructor", "toString", "__proto__", "hasOwnProperty", "Prayer", "", null, 1]) {
      expect(isPrayerKind(key)).toBe(false);
    }
  });
});
