/*
 * Checks how Vespers from 17 to 23 December, in an Office of the Season, gets a Magnificat
 * antiphon chosen by date. A query with a celebration identifier and one or two dates goes through
 * the date test, which answers with a key such as Dec18 or with null. Later tests follow that key
 * to where it is used: picking a variant from a group, making the special Offices require the
 * Ordinary, and making the Ordinary layer return the matching item. The final test loads a pack
 * into the shared officeLayers object before looking anything up.
 */
import { describe, it, expect } from "vitest";
import { DATED_ADVENT_HOURS, createDatedAdvent, createOfficeLayers, datedAdventKeyFor, datedAdventVariant, officeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSpecial } from "../../../../src/data/office-structure/office-special";
import { identifiers } from "../../../../src/data/references/identifiers";

/**
 * Months count from 0 in a Date, so 11 is December. The identifier stays that of a Friday whatever
 * day is passed in, and an answer is still expected for 22 December 2026, a Tuesday.
 */
const feria = (day: number) => ({ celebrationId: "temporal:advent:3:friday", date: new Date(2026, 11, day) });
const DEC_KEYS = ["Dec17", "Dec18", "Dec19", "Dec20", "Dec21", "Dec22", "Dec23", null];

describe("the dated Advent test", () => {
  it("gives Vespers of 17 December in an Office of the Season its key, rule and reason", () => {
    expect(datedAdventKeyFor(feria(17), "vespers")).toEqual({
      key: "Dec17",
      day: 17,
      rule: "PSALTER-DATED-ADVENT-ANTIPHON",
      why: "the Psalter's Major Special prints a proper Magnificat antiphon for 17 December, addressed by that date, and this Office is of the Season",
    });
    expect(Object.keys(DATED_ADVENT_HOURS)).toEqual(["vespers", "vespers-I", "vespers-II"]);
  });

  it("reads the evening: First Vespers of Sunday 20 December on Saturday 19 give 19, and 16 December gives nothing", () => {
    const saturday = { celebrationId: "temporal:advent:4:sunday", date: new Date(2026, 11, 20), psalterDate: new Date(2026, 11, 19) };
    // The date is the Sunday's own, the 20th, while psalterDate is the evening on which the Office
    // is said. The answer 19 shows that psalterDate decides when both are given.
    expect(datedAdventKeyFor(saturday, "vespers-I")).toMatchObject({ key: "Dec19", day: 19 });
    // 2023: the fourth Sunday of Advent falls on 17 December, its First Vespers on the 16th.
    const eve16 = { celebrationId: "temporal:advent:3:sunday", date: new Date(2023, 11, 17), psalterDate: new Date(2023, 11, 16) };
    // Reading date would find the 17th, which has an antiphon; reading psalterDate finds the 16th,
    // one day too early.
    expect(datedAdventKeyFor(eve16, "vespers-I")).toBeNull();
  });

  it.each([
    ["Lauds on 21 December", feria(21), "lauds"],
    ["Compline on 21 December", feria(21), "compline"],
    ["Vespers on 24 December", feria(24), "vespers"],
    ["Vespers on 16 December", feria(16), "vespers"],
    ["Vespers on 17 November", { ...feria(17), date: new Date(2026, 10, 17) }, "vespers"],
    ["a saint's Office on 21 December", { celebrationId: "sanctoral:12-21", date: new Date(2026, 11, 21) }, "vespers"],
    ["a query without a celebration", { date: new Date(2026, 11, 21) }, "vespers"],
    ["a query without a date", { celebrationId: "temporal:advent:3:monday" }, "vespers"],
    ["an invalid date", { celebrationId: "temporal:advent:3:monday", date: new Date(Number.NaN) }, "vespers"],
    ["no query", null, "vespers"],
  ])("gives nothing for %s", (_case, query, hour) => {
    // Each row breaks one condition. The invalid date needs its own row because comparisons with
    // NaN are false, so a range test written as exclusions, below 17 or above 23, would let it
    // pass.
    expect(datedAdventKeyFor(query, hour)).toBeNull();
  });

  it("gives the commemorated feria of 21 December its antiphon when a saint wins the day", () => {
    const commemoration = { celebrationId: "temporal:advent:3:monday", date: new Date(2026, 11, 21), hour: "vespers-II" };
    expect(datedAdventKeyFor(commemoration, "vespers-II")?.day).toBe(21);
  });

  it("gives nothing without the identifier grammar or its domain test", () => {
    for (const deps of [{}, { identifiers: null }, { identifiers: { temporalDayId: identifiers.temporalDayId } }]) {
      // The wired object answers for 18 December below, so null here comes from the absent
      // dependency. Either factory must answer null when given too little, and not throw.
      expect(createDatedAdvent(deps).datedAdventKeyFor(feria(18), "vespers")).toBeNull();
      expect(createOfficeLayers(deps).datedAdventKeyFor(feria(18), "vespers")).toBeNull();
    }
    expect(officeLayers.datedAdventKeyFor(feria(18), "vespers")?.key).toBe("Dec18");
  });
});

describe("the dated variant of the Magnificat antiphon", () => {
  it("offers the day's key when the group holds it", () => {
    expect(datedAdventVariant("gospel-canticle-antiphon", "vespers", feria(22), DEC_KEYS)).toEqual({
      by: "date",
      key: "Dec22",
      rule: "PSALTER-DATED-ADVENT-ANTIPHON",
      why: "the Psalter's Major Special prints a proper Magnificat antiphon for 22 December, addressed by that date, and this Office is of the Season",
    });
  });

  it("leaves the choice to the variant rule for another role, another day, or a group without the day's form", () => {
    expect(datedAdventVariant("hymn", "vespers", feria(22), DEC_KEYS)).toBeNull();
    expect(datedAdventVariant("gospel-canticle-antiphon", "lauds", feria(22), DEC_KEYS)).toBeNull();
    expect(datedAdventVariant("gospel-canticle-antiphon", "vespers", feria(24), DEC_KEYS)).toBeNull();
    // The date gives Dec22 but the group offers Dec17 and Adv, so no near match is taken.
    expect(datedAdventVariant("gospel-canticle-antiphon", "vespers", feria(22), ["Dec17", "Adv"])).toBeNull();
    expect(datedAdventVariant("gospel-canticle-antiphon", "vespers", feria(22), null)).toBeNull();
  });
});

describe("the special Offices ask the page's layers", () => {
  it("require the Ordinary for the Magnificat antiphon of an Advent feria on 18 December, and nothing on the 16th", () => {
    const query = { ...feria(18), hour: "vespers", psalterDate: new Date(2026, 11, 18) };
    expect(officeSpecial.datedAdventMods(query)).toMatchObject([{ op: "require", target: "gospel-canticle-antiphon", layers: ["ordinary"] }]);
    // The date still says the 18th, so the empty list proves that the evening's date is the one
    // read.
    expect(officeSpecial.datedAdventMods({ ...query, psalterDate: new Date(2026, 11, 16) })).toEqual([]);
  });
});

describe("the page's Ordinary layer", () => {
  it("takes the day's dated Magnificat antiphon before the schema's variant rule", () => {
    const candidate = (variantKey: string | null, lat: string) => ({
      id: `ordinary:vespers-ant:${variantKey ?? "plain"}`,
      candidateGroup: "vespers:gospel-canticle-antiphon",
      ...(variantKey === null ? {} : { variantKey }),
      sourceSection: `Ant ${variantKey ?? ""}`,
      lat,
    });
    // Must precede the lookups, which read from this pack. Both items share one candidateGroup, so
    // the date has to tell them apart.
    officeLayers.provideOrdinary({ pack: "ordinary", items: [candidate("Dec18", "O Adonai"), candidate("Dec19", "O radix Jesse")] });
    const query = { ...feria(18), hour: "vespers", season: "advent", officeType: "ferial" };
    expect(officeLayers.LAYERS.ordinary.lookup("gospel-canticle-antiphon", query)).toMatchObject({
      lat: "O Adonai",
      provenance: { layer: "ordinary", rule: "PSALTER-DATED-ADVENT-ANTIPHON" },
    });
    // With no psalterDate given, date decides: moving it from 18 to 19 is enough to change the
    // item.
    expect(officeLayers.LAYERS.ordinary.lookup("gospel-canticle-antiphon", { ...query, date: new Date(2026, 11, 19) })?.lat).toBe("O radix Jesse");
  });
});
