/*
 * Feeds readHeldData well-formed and malformed input and checks that it returns a complete record
 * of ten fields, whatever it was given. Checking goes entry by entry: a bad entry is left out and
 * its neighbours stay. What counts as well formed differs from field to field, which is why the
 * long test mixes good and bad entries in each one. The last test turns to bundledHeldData, the
 * page's own copy, which is one shared object.
 */
import { describe, expect, it } from "vitest";
import { bundledHeldData, readHeldData } from "../../src/data/held-data";

/**
 * Two characters 32 times give 64 lower-case hex digits, the form in which a digest is accepted.
 */
const DIGEST = "ab".repeat(32);

describe("readHeldData: the generated file checked at the boundary", () => {
  // The text "{}" counts as a wrong type: the reader expects a value already parsed and does not
  // parse strings itself.
  it.each([
    ["nothing", null],
    ["a list", []],
    ["a text", "{}"],
  ])("gives empty data for %s", (_name, raw) => {
    // The full shape comes back even for unusable input, so callers can read any field without
    // testing for its presence first.
    expect(readHeldData(raw)).toEqual({
      psalmGabc: {},
      psalmGabcDigests: {},
      psalmTones: [],
      vespersChant: {},
      complineChant: {},
      ordinaryChant: {},
      complineAntiphonChant: {},
      psalterSeasonalMinor: {},
      ordinaryWords: {},
      psalter: [],
    });
  });

  it("reads the psalter list entry by entry, dropping an entry without an id of digits, a label or a Latin title", () => {
    const held = readHeldData({
      psalter: [
        { id: "109", label: "Psalm 109", latin: "Dixit Dóminus", english: "The Lord said", kind: "psalm", cite: "" },
        { id: "232", label: "Canticle of the Blessed Virgin", latin: "Magníficat", english: "Canticle", kind: "canticle", cite: "Luc. 1:46-55" },
        { id: "109", label: "again", latin: "again", english: "" },
        { id: 110, label: "Psalm 110", latin: "Confitébor", english: "" },
        { id: "111", latin: "Beátus vir", english: "" },
        { id: "94C", label: "Psalm 94", latin: "Veníte", english: "" },
        "112",
      ],
    });
    // Dropped in turn: the second 109, because the first entry of an id stands; 110, a number
    // instead of text; 111, which has no label; "94C", not digits alone; and "112", not a record.
    expect(held.psalter.map((e) => e.id)).toEqual(["109", "232"]);
    expect(held.psalter[1]).toEqual({
      id: "232",
      label: "Canticle of the Blessed Virgin",
      latin: "Magníficat",
      english: "Canticle",
      kind: "canticle",
      cite: "Luc. 1:46-55",
    });
  });

  it("keeps what is well formed and drops the rest, entry by entry", () => {
    const held = readHeldData({
      psalmGabc: { "110-7c.gabc": "(c3)A(g)", "112-7c.gabc": "", "85-7c.gabc": 7 },
      psalmGabcDigests: { "232-1D-solemn.gabc": DIGEST, "232-1f-solemn.gabc": "AB".repeat(32), x: "ab" },
      psalmTones: [
        { id: "1", code: "D" },
        { id: "2", code: "" },
        { id: "1", code: "f" },
        { id: "9", code: "a" },
        { id: "4", code: "antiquo-E" },
        null,
      ],
      vespersChant: {
        "hymn-lent": { gabc: "(c4)Au(g)", name: "Audi", mode: "2", extra: 1 },
        "hymn-advent": { name: "no score" },
      },
      complineChant: { "te-lucis-2": { gabc: "(c4)Te(f)", mode: "8" }, "salva-nos": { gabc: 3 }, "in-manus-advent": null },
      ordinaryChant: { "antiphona-bmv:salve-regina:simplex": { gabc: "(c4)Sal(f)", book: "Liber, p. 1", pages: 3 }, "deus-in-adjutorium:solemnis": { book: "no score" } },
      complineAntiphonChant: { day5: { gabc: "(c3)Vo(i)", name: "Voce mea", mode: "7" }, day6: { name: "no score" }, paschaltide: [] },
      psalterSeasonalMinor: {
        Adv2: { prime: { lat: "Prima", eng: "First" }, terce: { lat: "" }, sext: { eng: "only English" } },
        Adv45: { lauds: [{ lat: "Una", eng: null, book: "Liber" }, { lat: "" }, "x"] },
        Quad: 3,
      },
    });
    // An empty score is dropped like one of the wrong type, so a key that is present does have
    // notation behind it.
    expect(held.psalmGabc).toEqual({ "110-7c.gabc": "(c3)A(g)" });
    // The same 64 digits in upper case are refused, and so is the short "ab".
    expect(held.psalmGabcDigests).toEqual({ "232-1D-solemn.gabc": DIGEST });
    // An empty code is valid and is kept, unlike an empty score. The second row with id 1 does not
    // come through.
    expect(held.psalmTones).toEqual([
      { id: "1", code: "D" },
      { id: "2", code: "" },
    ]);
    // Only known fields are copied, so "extra" disappears, and an entry without a score is dropped
    // even if it has a name.
    expect(held.vespersChant).toEqual({ "hymn-lent": { gabc: "(c4)Au(g)", name: "Audi", mode: "2" } });
    expect(held.complineChant).toEqual({ "te-lucis-2": { gabc: "(c4)Te(f)", mode: "8" } });
    // The book is kept as text beside the score, while the unknown "pages" is left behind.
    expect(held.ordinaryChant).toEqual({ "antiphona-bmv:salve-regina:simplex": { gabc: "(c4)Sal(f)", book: "Liber, p. 1" } });
    expect(held.complineAntiphonChant).toEqual({ day5: { gabc: "(c3)Vo(i)", name: "Voce mea", mode: "7" } });
    // Bad members are treated in two ways. In a record keyed by Hour they are removed, but in a
    // list they become null, so the three lauds entries keep their positions. An English of null
    // is accepted; a missing or empty Latin is not.
    expect(held.psalterSeasonalMinor).toEqual({
      Adv2: { prime: { lat: "Prima", eng: "First" } },
      Adv45: { lauds: [{ lat: "Una", eng: null, book: "Liber" }, null, null] },
    });
  });

  it("keys such as __proto__ stay plain data", () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal written in code would set
    // the prototype, so the input has to be given as text.
    const held = readHeldData(JSON.parse('{"psalmGabc":{"__proto__":"(c4)A(g)"}}'));
    expect(Object.keys(held.psalmGabc)).toEqual(["__proto__"]);
    // On an object without a prototype, assigning "__proto__" stores an ordinary key instead of
    // replacing the prototype.
    expect(Object.getPrototypeOf(held.psalmGabc)).toBeNull();
  });

  it("without a build from the corpus the page holds nothing", () => {
    expect(bundledHeldData().psalmGabc).toEqual({});
    // toBe compares identity: both calls give the same object, so a change made by one caller
    // would show for the others.
    expect(bundledHeldData()).toBe(bundledHeldData());
  });
});
