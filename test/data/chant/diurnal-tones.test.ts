/*
 * Checks the lookup that takes an antiphon's item id and the season to a psalm tone, ending and
 * page, for Compline alone. The table is then checked as a whole, and one test feeds the lookup
 * with items from the Office layers, so the ids it understands stay tied to those the psalter
 * produces. The last block covers two further tables of tones.
 */
import { describe, it, expect } from "vitest";
import { booklletTonesStPiusX, diurnalToneFor, diurnalTones, marianAntiphonTones } from "../../../src/data/chant/diurnal-tones";
import { complineOrdinary } from "../../../src/data/ordinary/compline-ordinary";
import { createOfficeLayers } from "../../../src/data/office-content/office-layers";

/**
 * Builds the smallest slot the lookup needs; the id may be null to stand for an item without one.
 */
const antiphon = (id: string | null) => ({ sourceItem: { id } });

describe("the Diurnal's antiphon tones", () => {
  it("gives Friday's Compline antiphon 7c on p. 157 during the year and 8G in Eastertide", () => {
    expect(diurnalToneFor(antiphon("ferial:day5:compline:ant0"), "after-pentecost")).toMatchObject({ tone: "7", ending: "c", page: 157, season: "per-annum" });
    expect(diurnalToneFor(antiphon("ferial:day5:compline:paschaltide"), "eastertide")).toMatchObject({ tone: "8", ending: "G", page: 157, season: "paschaltide" });
  });

  // Both Wednesday rows are on page 126 but differ as 8G and 3a, so the page alone cannot show
  // that the right row was found. A null season still finds a row.
  it.each([
    ["Wednesday in the octave of Pentecost", "ferial:day3:compline:paschaltide", "pentecost-octave", { tone: "8", ending: "G", page: 126 }],
    ["Wednesday in Septuagesima", "ferial:day3:compline:ant0", "septuagesima", { tone: "3", ending: "a", page: 126 }],
    ["Saturday in Lent", "ferial:day6:compline:ant0", "lent", { tone: "5", ending: "a", page: 175 }],
    ["Sunday without a season", "ferial:day0:compline:ant0", null, { tone: "8", ending: "G", page: 56 }],
  ])("%s", (_case, id, season, expected) => {
    expect(diurnalToneFor(antiphon(id), season)).toMatchObject(expected);
  });

  it("gives no other Hour's antiphon a tone", () => {
    // These ids share the weekday and ending of a valid one and differ in the Hour, so the lookup
    // must not match on the weekday alone.
    for (const hour of ["matins", "lauds", "lauds2", "prime", "terce", "sext", "none", "vespers"]) {
      for (const season of ["after-pentecost", "eastertide"]) {
        expect(diurnalToneFor(antiphon(`ferial:day1:${hour}:ant0`), season)).toBeNull();
      }
    }
    expect(diurnalToneFor(antiphon("ferial:day1:lauds:season:Adv42:0"), "advent")).toBeNull();
  });

  it("gives nothing without a table, a slot or an item id", () => {
    expect(diurnalToneFor(antiphon("ferial:day5:compline:ant0"), "lent", null)).toBeNull();
    expect(diurnalToneFor(null, "lent")).toBeNull();
    expect(diurnalToneFor({ sourceItem: null }, "lent")).toBeNull();
    expect(diurnalToneFor(antiphon(null), "lent")).toBeNull();
  });

  it("has one row for each weekday's Compline in each season, read off the page", () => {
    expect(diurnalTones).toHaveLength(14);
    // Seven weekdays in two seasons make 14. The set size rules out duplicates and the loop rules
    // out gaps.
    const pairs = new Set(diurnalTones.map((row) => `${row.office}|${row.season}`));
    expect(pairs.size).toBe(14);
    for (let day = 0; day < 7; day++) {
      for (const season of ["per-annum", "paschaltide"]) expect(pairs.has(`ferial:day${day}:compline|${season}`)).toBe(true);
    }
    expect(diurnalTones.every((row) => row.status === "source-verified")).toBe(true);
  });

  it("answers the psalter layer's own Compline antiphons", () => {
    const layers = createOfficeLayers({});
    // The ferial must be provided before the lookups. Only one antiphon is supplied, yet the
    // Eastertide item gives tone 8 and the Lenten one 7.
    layers.provideFerial("ferial:day5:compline", { slots: [{ psalms: [{ psalm: "87" }], ant: { lat: "Voce mea" } }] });
    const query = { ferialKey: "ferial:day5:compline", hour: "compline" };
    const perAnnum = layers.LAYERS.psalter.lookup("antiphon", { ...query, season: "lent" });
    const paschal = layers.LAYERS.psalter.lookup("antiphon", { ...query, season: "eastertide" });
    expect(diurnalToneFor({ sourceItem: perAnnum }, "lent")?.tone).toBe("7");
    expect(diurnalToneFor({ sourceItem: paschal }, "eastertide")?.tone).toBe("8");
  });
});

describe("the tables kept as records", () => {
  it("give the Marian antiphons a bare mode, never an ending, and the Ordinary of Compline's words for their season", () => {
    const seasons = new Map((complineOrdinary.marian ?? []).map((unit) => [unit.id, unit.season]));
    expect(marianAntiphonTones.map((row) => row.season)).toEqual([
      seasons.get("alma-redemptoris"),
      seasons.get("ave-regina-caelorum"),
      seasons.get("ave-regina-caelorum"),
      seasons.get("regina-caeli"),
    ]);
    // A bare digit is required, so a mode such as 7c would fail. The string check matters because
    // two undefined seasons would pass as equal above.
    expect(marianAntiphonTones.every((row) => /^\d$/.test(row.mode) && typeof row.season === "string")).toBe(true);
    expect(booklletTonesStPiusX.every((row) => row.office.startsWith("st-pius-x:vespers"))).toBe(true);
  });
});
