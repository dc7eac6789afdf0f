/*
 * Compares the source register with literal expectations: its records and their order, titles,
 * licences, authors and editions, and then rules that hold across all records. A change to a
 * recorded fact therefore has to be made in both places. The last case checks that the register
 * cannot be altered by the code that reads it.
 */
import { describe, it, expect } from "vitest";
import { sources } from "../../../src/data/references/sources";

describe("the source register", () => {
  it("holds thirteen records, in order, with their titles and licences", () => {
    // Entries are compared as an array, so a moved, added or dropped record fails, not just a
    // changed title or licence.
    expect(Object.entries(sources).map(([key, r]) => [key, r.title, r.licence])).toEqual([
      ["gueranger", "The Liturgical Year: Christmas, Volume I", "Public domain"],
      ["ritus", "Ritus servandus in celebratione Missae", "Public domain"],
      ["fortescue", "The Ceremonies of the Roman Rite Described", "Public domain"],
      ["gregobase", "GregoBase", "CC0 / public domain"],
      ["divinumOfficium", "Divinum Officium", "MIT"],
      [
        "psalter",
        "The Psalter, as published by this app",
        "MIT (Divinum Officium); the Douay-Rheims and the Vulgate are public domain",
      ],
      ["vespersBooklet", "Printed Vespers booklet for the feast of St. Pius X", "Consulted, not reproduced"],
      ["missal", "Missale Romanum", "Public domain"],
      ["sspx", "Mass centers of the Society of St. Pius X", "Factual data, not a creative work"],
      ["vercruysse", "New Practical Meditations for Every Day in the Year", "Public domain"],
      ["liguori", "The Incarnation, Birth, and Infancy of Jesus Christ", "Public domain"],
      ["openstreetmap", "OpenStreetMap", "ODbL"],
      [
        "mapLibrary",
        "The interactive map library and its marker-cluster plugin",
        "BSD-2-Clause (the map library); MIT (the marker-cluster plugin)",
      ],
    ]);
  });

  it("records the authors, translator and editions as given", () => {
    // Only the named fields are compared; notes and addresses may change without touching this
    // case.
    expect(sources.gueranger).toMatchObject({
      author: "Dom Prosper Guéranger, O.S.B. (1805–1875)",
      translator: "Dom Laurence Shepherd, O.S.B. (1825–1885)",
      edition: "3rd edition, 1904",
    });
    expect(sources.ritus).toMatchObject({ author: "Missale Romanum", edition: "1962 typical edition" });
    expect(sources.fortescue).toMatchObject({
      author: "Adrian Fortescue (1874–1923)",
      edition: "1st edition 1917 (1920 impression)",
    });
    expect(sources.gregobase).toMatchObject({
      author: "GregoBase contributors",
      edition: "Solesmes 1961 unless a score notes otherwise",
    });
    expect(sources.divinumOfficium).toMatchObject({
      author: "The Divinum Officium project",
      edition: "Breviarium Romanum 1960 rubrics",
    });
    expect(sources.psalter).toMatchObject({
      author: "Divinum Officium (text and chant); derived endings built here",
      edition: "Breviarium Romanum 1960 rubrics; Douay-Rheims for the English",
    });
    expect(sources.missal).toMatchObject({ edition: "1962 typical edition" });
    // A partial match says nothing about extra fields, so the absence of an author needs its own
    // check.
    expect(sources.missal).not.toHaveProperty("author");
    expect(sources.sspx).toMatchObject({ author: "SSPX, District of the USA" });
    expect(sources.vercruysse).toMatchObject({ author: "Fr. Bruno Vercruysse, S.J. (d. 1880)" });
    expect(sources.liguori).toMatchObject({ author: "St. Alphonsus Liguori (1696–1787)" });
    for (const key of ["vespersBooklet", "openstreetmap", "mapLibrary"]) {
      expect(sources[key]).not.toHaveProperty("author");
    }
  });

  it("gives every record a reason of use, and every address is https", () => {
    for (const record of Object.values(sources)) {
      expect(record.why.length).toBeGreaterThan(0);
      for (const address of [record.url, record.scanUrl, record.transcriptionUrl]) {
        if (address !== undefined) expect(address).toMatch(/^https:\/\//);
      }
    }
  });

  it("names the seven built psalm endings", () => {
    for (const id of ["109-7c", "110-7c", "111-8Gstar", "112-7c", "116-3g", "131-3g", "232-1f"]) {
      // The quotation marks are part of the search, so an id is found only as a whole quoted name:
      // "109-7c" would not be satisfied by a longer id that merely starts the same way.
      expect(sources.divinumOfficium?.note).toContain(`"${id}"`);
    }
  });

  it("is read-only", () => {
    // Freezing the register does not freeze the records inside it, so a record is tested as well.
    expect(Object.isFrozen(sources)).toBe(true);
    expect(Object.isFrozen(sources.gueranger)).toBe(true);
  });
});
