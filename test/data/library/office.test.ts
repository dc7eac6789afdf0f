/*
 * Tests how stored Offices are put together from a record of words. readLegacyWords filters the
 * raw words, and buildLegacyOffices lays them into a fixed order of parts for two Vespers that
 * share their opening and their chapter and hymn. A missing word removes the Offices that need it,
 * so an Office is either whole or absent. The remaining tests cover the keys and the menu of
 * Hours.
 */
import { describe, expect, it } from "vitest";
import { buildLegacyOffices, officeHours, officeKey, officeTexts, readLegacyWords } from "../../../src/data/library/office";
import { legacyWords } from "../../helpers/legacy-words";

describe("the stored Offices", () => {
  it("are absent from a page built without their words", () => {
    expect(officeTexts).toBeNull();
    expect(buildLegacyOffices(readLegacyWords(null))).toEqual({ opening: null, chapterHymn: null, texts: null });
  });

  it("lay the words into the table: 24 parts each, the opening and the chapter and hymn shared", () => {
    const { opening, chapterHymn, texts } = buildLegacyOffices(legacyWords());
    expect(Object.keys(texts ?? {})).toEqual(["st-pius-x:vespers1", "st-pius-x:vespers2"]);
    const first = texts!["st-pius-x:vespers1"]!;
    const second = texts!["st-pius-x:vespers2"]!;
    for (const off of [first, second]) {
      expect(off.parts).toHaveLength(24);
      // Parts 1 to 10 are common to both Vespers and so are parts 13 to 16. Between them stand the
      // fifth antiphon and its psalm, and that psalm differs.
      expect(off.parts.slice(0, 10)).toEqual(opening);
      expect(off.parts.slice(12, 16)).toEqual(chapterHymn);
      expect(off.parts.map((p) => p.t).join(" ")).toBe(
        "rubric vv ant psalm ant psalm ant psalm ant psalm ant psalm head vv head ant head vv head ant psalm head vv rubric",
      );
      expect(off).toMatchObject({ day: "St. Pius X, Pope and Confessor", from: "Common of a Confessor Bishop" });
    }
    expect([first.hour, second.hour]).toEqual(["vespers1", "vespers2"]);
    // The antiphons take "Ant. " before both languages; the hymn takes nothing.
    expect(first.parts[2]).toEqual({ t: "ant", chant: "1914", lat: "Ant. antiphon1 latine", eng: "Ant. antiphon1 in English" });
    expect(first.parts[15]).toEqual({ t: "ant", chant: "2334", lat: "hymn latine", eng: "hymn in English" });
    // Compares the parts as JSON text and gives positions counted from one, so position 12 below
    // is parts[11].
    const differ = first.parts.map((p, i) => (JSON.stringify(p) === JSON.stringify(second.parts[i]) ? null : i + 1)).filter((n) => n !== null);
    // The differences are the fifth psalm, the versicle after the hymn, the antiphon before psalm
    // 232, that psalm's tone and the closing rubric.
    expect(differ).toEqual([12, 18, 20, 21, 24]);
    expect([first.parts[11]?.psalm, second.parts[11]?.psalm]).toEqual(["116", "131"]);
    // The tone loses its dot in the file name: psalm 232 with tone 1.D and form solemn gives
    // 232-1D-solemn.gabc.
    expect([first.parts[20], second.parts[20]]).toEqual([
      { t: "psalm", psalm: "232", tone: "1.D", form: "solemn", gabc: "232-1D-solemn.gabc" },
      { t: "psalm", psalm: "232", tone: "1.f", form: "solemn", gabc: "232-1f-solemn.gabc" },
    ]);
  });

  it("hold an Office only when every word it needs is held", () => {
    // versicle2 is used by the second Vespers alone, so the first survives without it.
    expect(Object.keys(buildLegacyOffices(legacyWords({ versicle2: undefined })).texts ?? {})).toEqual(["st-pius-x:vespers1"]);
    // The hymn is in the shared part, so both Offices fall, and texts becomes null and not an
    // empty record.
    expect(buildLegacyOffices(legacyWords({ hymn: undefined }))).toMatchObject({ chapterHymn: null, texts: null });
  });

  it("keep an English left empty, and drop a word without Latin at the boundary", () => {
    const words = readLegacyWords({ words: { a: { lat: "x" }, b: { lat: "", eng: "y" }, c: "z", d: { lat: 3 } } });
    // Only "a" has usable Latin. Its missing English becomes an empty text, while empty Latin, a
    // bare string and a number as Latin are all dropped.
    expect(words).toEqual({ a: { lat: "x", eng: "" } });
    const { texts } = buildLegacyOffices(legacyWords({ antiphon1: { lat: "Ecce", eng: "" } }));
    // The prefix is put before text that exists; an empty English stays empty and does not become
    // a lone "Ant. ".
    expect(texts!["st-pius-x:vespers1"]!.parts[2]).toMatchObject({ lat: "Ant. Ecce", eng: "" });
    expect(readLegacyWords({ words: [] })).toEqual({});
  });

  it("key an Office by day and Hour, with a menu of nine Hours", () => {
    expect(officeKey("st-pius-x", "vespers1")).toBe("st-pius-x:vespers1");
    // The two Vespers have separate rows, which is why the menu counts nine.
    expect(officeHours.map((row) => row.id)).toEqual(["matins", "lauds", "prime", "terce", "sext", "none", "vespers1", "vespers2", "compline"]);
  });
});
