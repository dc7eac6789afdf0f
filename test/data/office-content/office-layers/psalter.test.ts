/*
 * Checks how a psalter layer answers requests for psalms, canticles, antiphons and Matins verses,
 * and how an assembler resolves slots over it. layersWith builds a registry loaded with the
 * weekday Offices of FERIAL; a query then names an Office by its ferialKey and a place in it by
 * index and, at Matins, nocturn. The weekday words are the base answer, and Paschaltide, the
 * seasonal sets, the day's Lauds in Holy Week and a Sunday's own season sets can take their place.
 * Some groups share one registry between tests and provide more content to it as they go, so the
 * order of tests matters there.
 */
import { describe, it, expect } from "vitest";
import {
  createOfficeLayers,
  officeLayers,
  psalterLayer,
  psalterSchemeLength,
  psalterSchemeSlot,
  seasonalMinorSet,
  adventSundaySet,
  type OfficeLayersDeps,
} from "../../../../src/data/office-content/office-layers";
import { createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { identifiers } from "../../../../src/data/references/identifiers";
import type { CorpusPack } from "../../../../src/data/references/contracts";
import type { FerialOffice, LayerQuery } from "../../../../src/data/office-content/contracts";
import {
  FERIAL,
  HOLY_TUESDAY_ID,
  MONDAY_PRIME,
  PSALTER_LIST,
  SEASONAL,
  SUNDAY_MATINS,
  holyTuesdayPack,
} from "./psalter-fixtures";

/**
 * Builds a fresh registry at each call, so content provided in one test does not reach a registry
 * made in another. The caller's deps are spread last and win over the defaults, which is how a
 * test passes null to take a source away.
 */
function layersWith(deps: OfficeLayersDeps = {}) {
  const layers = createOfficeLayers({
    identifiers,
    psalterList: () => PSALTER_LIST,
    psalterSeasonalMinor: () => SEASONAL,
    ...deps,
  });
  // Offices go in by the order of FERIAL's keys, which starts with ferial:day0:vespers; the check
  // on ferialLoaded()[0] further down relies on that.
  for (const [key, office] of Object.entries(FERIAL)) layers.provideFerial(key, office);
  return { layers, psalter: layers.LAYERS.psalter };
}

describe("indexing a weekday scheme", () => {
  it("counts only the psalms said every time in a grouped scheme", () => {
    // The one slot lists four psalms, but Psalm 46 is optional and is left out of the count: 4 - 1
    // = 3.
    expect(psalterSchemeLength(MONDAY_PRIME)).toBe(3);
    // Positions close up over the optional psalm: position 2 is the second part of Psalm 18, not
    // Psalm 46, and position 3 is already past the end.
    expect([0, 1, 2, 3].map((k) => psalterSchemeSlot(MONDAY_PRIME, "prime", null, k)?.psalm ?? null)).toEqual([
      { psalm: "23" },
      { psalm: "18", from: "1", to: "7" },
      { psalm: "18", from: "8", to: "15" },
      null,
    ]);
    // A grouped scheme has one antiphon for all its psalms, so the slot reports grouped and the
    // size of the group beside the words.
    expect(psalterSchemeSlot(MONDAY_PRIME, "prime", null, 0)).toMatchObject({ grouped: true, of: 3, ant: { lat: "Prima feriae" } });
  });

  it("skips the versicle slots of Matins, so nocturn 2 index 1 is the fifth psalm", () => {
    // The fixture has twelve slots, three psalms and a versicle for each of three nocturns;
    // without the three versicles nine are left.
    expect(psalterSchemeLength(SUNDAY_MATINS)).toBe(9);
    // With three psalms per nocturn the position is (2 - 1) * 3 + 1 = 4. The psalms run 10, 11,
    // 12, 20, 21, so position 4 is Psalm 21.
    expect(psalterSchemeSlot(SUNDAY_MATINS, "matins", 2, 1, 3)).toEqual({
      psalm: { psalm: "21" },
      ant: { lat: "Nocturnus 2 2", eng: "Nocturnus 2 2 (en)" },
      grouped: false,
      of: 9,
    });
    // Without psalms per nocturn the index alone is the position.
    expect(psalterSchemeSlot(SUNDAY_MATINS, "matins", 2, 4)?.psalm.psalm).toBe("21");
    // Nocturn 4 works out at (4 - 1) * 3 + 0 = 9, one past the last position, 8.
    expect(psalterSchemeSlot(SUNDAY_MATINS, "matins", 4, 0, 3)).toBeNull();
    // A negative index must give null and not wrap round to the end of the scheme.
    expect(psalterSchemeSlot(SUNDAY_MATINS, "matins", 1, -1, 3)).toBeNull();
  });

  it("counts optional psalms in the per-psalm shape", () => {
    // The optional mark shortens a grouped slot but not this shape: Psalm 62 keeps position 1, so
    // Psalm 66 stays at position 2 and the length is 3.
    const lauds: FerialOffice = { slots: [{ psalm: { psalm: "50" } }, { psalm: { psalm: "62", optional: true } }, { psalm: { psalm: "66" } }] };
    expect(psalterSchemeLength(lauds)).toBe(3);
    // A slot that prints no antiphon reports null for it, while the psalm itself is still found.
    expect(psalterSchemeSlot(lauds, "lauds", null, 2)).toEqual({ psalm: { psalm: "66" }, ant: null, grouped: false, of: 3 });
  });

  it("gives null without an Office or its slots, and the same answers through the layers' members", () => {
    // A missing Office and an Office without slots are treated alike. The length is null in those
    // cases too, not 0, so a caller can tell "no scheme" from a count.
    expect(psalterSchemeSlot(null, "prime", null, 0)).toBeNull();
    expect(psalterSchemeSlot({ title: "no slots" }, "prime", null, 0)).toBeNull();
    expect(psalterSchemeLength(undefined)).toBeNull();
    expect(psalterSchemeLength({})).toBeNull();
    // The shared registry exposes the same two functions as members; callers may use either way
    // in, so the answers must agree.
    expect(officeLayers.psalterSchemeSlot(MONDAY_PRIME, "prime", null, 2)).toEqual(psalterSchemeSlot(MONDAY_PRIME, "prime", null, 2));
    expect(officeLayers.psalterSchemeLength(MONDAY_PRIME)).toBe(3);
  });
});

describe("the psalter layer: psalms and canticles", () => {
  const { psalter } = layersWith();

  // Columns are role, psalmId asked, id answered, content type and Latin title. Two roles fix
  // their own number: the invitatory psalm is asked with 3 and still gives 94, and the creed is
  // asked with none and gives 234. The invitatory row also shows that the role is kept while the
  // content type becomes plain psalm.
  it.each([
    ["psalm", "109", "psalm:109", "psalm", "Dixit Dominus"],
    ["invitatory-psalm", "3", "psalm:94", "psalm", "Venite, exsultemus Domino"],
    ["athanasian-creed", null, "psalm:234", "athanasian-creed", "Quicumque vult salvus esse"],
    ["gospel-canticle", "231", "psalm:231", "gospel-canticle", "Benedictus Dominus Deus Israel"],
  ])("answers %s %s as %s", (role, psalmId, id, contentType, lat) => {
    const answer = psalter.lookup(role, { psalmId, hour: "lauds" });
    // The ref is the bare number, the id without its "psalm:" prefix, as in psalm:109 and 109.
    expect(answer).toMatchObject({ id, role, contentType, lat, ref: id.slice("psalm:".length), provenance: { layer: "psalter", source: "data/psalter" } });
  });

  it("carries the entry's kind and titles only, never the psalm's text", () => {
    const answer = psalter.lookup("gospel-canticle", { psalmId: "231" });
    // toEqual fails on an extra defined key, so this pins the whole provenance; kind is copied
    // from the list entry.
    expect(answer?.provenance).toEqual({ layer: "psalter", source: "data/psalter", psalmId: "231", kind: "canticle" });
    expect(answer?.eng).toBe("Blessed be the Lord God of Israel");
    expect(answer?.verses).toBeNull();
  });

  it("gives null with no number, a number the list lacks, no list, or another role", () => {
    expect(psalter.lookup("psalm", { hour: "vespers" })).toBeNull();
    // Number 222 is not in PSALTER_LIST.
    expect(psalter.lookup("ot-canticle", { psalmId: "222" })).toBeNull();
    // Psalm 109 is in the list, so it is the role that gets null here, not the number.
    expect(psalter.lookup("hymn", { psalmId: "109" })).toBeNull();
    // The Office under this key is held and has a versicle slot, yet this query gets nothing. The
    // queries in the last group, which add a season, an office type and nine psalms per nocturn,
    // do get a verse.
    expect(psalter.lookup("versicle", { ferialKey: "ferial:day0:matins", nocturn: 1 })).toBeNull();
    const { psalter: bare } = layersWith({ psalterList: null });
    // The invitatory's number is fixed by its role, but its titles still come from the list, so
    // without a list there is no answer.
    expect(bare.lookup("invitatory-psalm", {})).toBeNull();
  });

  it("reads the list at each call", () => {
    // The closure reads this variable, so the assignment below changes what the same registry
    // sees. A layer that kept the list from its creation would go on answering null.
    let list: typeof PSALTER_LIST | null = null;
    const { psalter: late } = layersWith({ psalterList: () => list });
    expect(late.lookup("psalm", { psalmId: "109" })).toBeNull();
    list = PSALTER_LIST;
    expect(late.lookup("psalm", { psalmId: "109" })?.id).toBe("psalm:109");
  });
});

describe("the psalter layer: the weekday antiphons", () => {
  const { psalter } = layersWith();
  // After Pentecost neither the Paschaltide rule nor a seasonal set applies, so these queries
  // reach the plain weekday antiphons.
  const vespers: LayerQuery = { ferialKey: "ferial:day0:vespers", hour: "vespers", season: "after-pentecost", officeType: "sunday" };

  it("answers the antiphon over the psalm at the position", () => {
    // Positions count from 0 and the fixture's words from 1, so index 2 gives "Vesperae 3".
    expect(psalter.lookup("antiphon", { ...vespers, index: 2 })).toMatchObject({
      id: "ferial:day0:vespers:ant2",
      role: "antiphon",
      contentType: "antiphon",
      lat: "Vesperae 3",
      eng: "Vesperae 3 (en)",
      provenance: { layer: "psalter", source: "packs/office-ferial", key: "ferial:day0:vespers", index: 2 },
    });
  });

  it("names Matins antiphons by nocturn, so three nocturns give nine distinct ids", () => {
    const ids = [1, 2, 3].flatMap((nocturn) =>
      [0, 1, 2].map((index) => psalter.lookup("antiphon", { ferialKey: "ferial:day0:matins", hour: "matins", nocturn, index, psalmsPerNocturn: 3 })),
    );
    // The index starts again at 0 in each nocturn; without the n1, n2 or n3 part, three antiphons
    // would share the id ending in ant0.
    expect(ids.map((a) => a?.id)).toEqual([1, 2, 3].flatMap((n) => [0, 1, 2].map((k) => `ferial:day0:matins:n${n}:ant${k}`)));
    // Entry 7 of the flat list is 2 * 3 + 1, that is nocturn 3 at index 1, whose words are
    // numbered 2.
    expect(ids[7]?.lat).toBe("Nocturnus 3 2");
  });

  it("gives null without a key, for an Office not held, past the scheme, and where the antiphon belongs to the season", () => {
    expect(psalter.lookup("antiphon", { ...vespers, ferialKey: null })).toBeNull();
    expect(psalter.lookup("antiphon", { ...vespers, ferialKey: "ferial:day3:vespers" })).toBeNull();
    // Vespers has five psalms at positions 0 to 4, so 5 is the first position past the scheme.
    expect(psalter.lookup("antiphon", { ...vespers, index: 5 })).toBeNull();
    // Psalm 50 stands at position 0 with no antiphon at all, which gives null. An antiphon that
    // exists but lacks Latin is a different case, covered by the next test.
    expect(psalter.lookup("antiphon", { ferialKey: "ferial:day0:lauds2", hour: "lauds", index: 0 })).toBeNull();
    expect(psalter.lookup("antiphon", { ferialKey: "ferial:day0:lauds2", hour: "lauds", index: 1 })?.lat).toBe("Laudes II");
  });

  it("answers an antiphon without Latin as an entry without words", () => {
    const { layers, psalter: own } = layersWith();
    layers.provideFerial("ferial:day4:vespers", { slots: [{ psalm: { psalm: "131" }, ant: { eng: "English only" } }] });
    const answer = own.lookup("antiphon", { ferialKey: "ferial:day4:vespers", hour: "vespers", index: 0 });
    // An entry comes back even though lat is null, so the English is kept and the place counts as
    // answered.
    expect(answer).toMatchObject({ id: "ferial:day4:vespers:ant0", lat: null, eng: "English only" });
  });

  it("replaces a weekday Office provided again under its key, and leaves the resolver's cache alone", () => {
    // The counter is set before layersWith runs, so the zero expected below covers the ten Offices
    // loaded from FERIAL as well as the one provided again.
    let cleared = 0;
    const { layers, psalter: own } = layersWith({ referenceResolver: { contentChanged: () => void cleared++ } });
    layers.provideFerial("ferial:day0:vespers", { slots: [{ psalm: { psalm: "109" }, ant: { lat: "Altera" } }] });
    expect(own.lookup("antiphon", { ...vespers, index: 0 })?.lat).toBe("Altera");
    expect(cleared).toBe(0);
    // Providing a key again changes its Office in place: the key stays first in the loaded list
    // instead of moving to the end.
    expect(layers.ferialLoaded()[0]).toBe("ferial:day0:vespers");
  });
});

describe("the psalter layer: Paschaltide", () => {
  const { psalter } = layersWith();
  const vespers: LayerQuery = { ferialKey: "ferial:day0:vespers", hour: "vespers", season: "eastertide", officeType: "ferial" };

  it("gives the Alleluia at position 0 in place of the weekday antiphon", () => {
    // The id ends in paschaltide with no position, since this one antiphon serves the whole Hour;
    // replaces records the weekday words it displaced.
    expect(psalter.lookup("antiphon", { ...vespers, index: 0 })).toMatchObject({
      id: "ferial:day0:vespers:paschaltide",
      contentType: "antiphon",
      lat: "Allelúia, * allelúia, allelúia.",
      eng: "Alleluia, * alleluia, alleluia.",
      provenance: {
        layer: "psalter",
        source: "the Diurnal, p.38",
        key: "ferial:day0:vespers",
        index: 0,
        replaces: "Vesperae 1",
        rule: "BR-0171-PSALTER-PASCHALTIDE-ANTIPHON",
      },
    });
  });

  it("says positions 1 to 4 under it", () => {
    // Later positions return an entry without words, marked continuesPreceding, and not null: a
    // reader can then tell "joined to the antiphon already said" from "nothing found". The hour
    // vespers-II is covered by the rule as vespers is.
    for (const index of [1, 2, 3, 4]) {
      expect(psalter.lookup("antiphon", { ...vespers, hour: "vespers-II", index })).toMatchObject({
        id: `ferial:day0:vespers:paschaltide:${index}`,
        lat: null,
        structure: { continuesPreceding: true },
        provenance: { layer: "psalter", fromSet: "Paschaltide", antiphonPosition: index },
      });
    }
  });

  it("holds in the octave of Pentecost, at Compline and the little Hours, but not at Matins", () => {
    // This query has no index and is answered as the opening position, so it carries the
    // Alleluia's id and not a continuing one. The source text varies with the Hour, as the next
    // check shows too.
    const compline = psalter.lookup("antiphon", { ferialKey: "ferial:day5:compline", hour: "compline", season: "pentecost-octave" });
    expect(compline).toMatchObject({ id: "ferial:day5:compline:paschaltide", provenance: { source: "the Diurnal, pp.56, 95, 141, 157, 175" } });
    const terce = psalter.lookup("antiphon", { ferialKey: "ferial:day1:terce", hour: "terce", season: "eastertide" });
    expect(terce?.provenance?.source).toBe("the Diurnal, not printed there; the Psalter's [Pasch]");
    // The season is eastertide here as well, so it is the Hour that keeps Matins on its weekday
    // antiphon.
    const matins = psalter.lookup("antiphon", { ferialKey: "ferial:day0:matins", hour: "matins", nocturn: 1, index: 0, psalmsPerNocturn: 3, season: "eastertide" });
    expect(matins).toMatchObject({ id: "ferial:day0:matins:n1:ant0", lat: "Nocturnus 1 1" });
  });

  it("is resolved over the real slot resolution: one antiphon, then psalms joined to it", () => {
    const { layers } = layersWith();
    const assembler = createOfficeAssembler({ officeSchema, officeLayers: layers });
    const context = { officeType: "ferial", hour: "vespers", temporalKey: "Pasc2-3", season: "eastertide", ferialKey: "ferial:day0:vespers" };
    const first = assembler.resolveSlot(context, { role: "antiphon" }, { index: 0 });
    expect(first).toMatchObject({ status: "resolved", sourceLayer: "psalter", sourceItem: { lat: "Allelúia, * allelúia, allelúia." } });
    // The assembler turns the layer's continuesPreceding entry into not-applicable, so a joined
    // psalm is not reported as an antiphon that failed to resolve.
    expect(assembler.resolveSlot(context, { role: "antiphon" }, { index: 3 })).toMatchObject({ status: "not-applicable", continuesPreceding: true });
  });
});

describe("which seasonal set", () => {
  const at = (temporalKey: string, hour: string, date: Date) => seasonalMinorSet({ temporalKey, hour, date });

  // Months in Date count from 0, so 11 is December. The number after the hyphen in a temporal key
  // is the weekday, 0 for Sunday. From 17 to 23 December the weekday picks the set whatever the
  // Advent week: Adv3-2 gives Adv43 and Adv4-6 gives Adv47. Before those dates an Advent feria has
  // a set at the little Hours but not at Lauds.
  it.each([
    ["a Monday of Advent's second week, 10 December, Terce", "Adv2-1", "terce", new Date(2029, 11, 10), "Adv2"],
    ["the same Monday at Lauds", "Adv2-1", "lauds", new Date(2029, 11, 10), null],
    ["Tuesday 18 December at Lauds", "Adv3-2", "lauds", new Date(2029, 11, 18), "Adv43"],
    ["Tuesday 18 December at Sext", "Adv3-2", "sext", new Date(2029, 11, 18), "Adv43"],
    ["Saturday 22 December at None", "Adv4-6", "none", new Date(2029, 11, 22), "Adv47"],
    ["a Thursday of Lent", "Quad2-4", "prime", new Date(2027, 1, 25), "Quad"],
    ["a Wednesday of Passion week", "Quad5-3", "terce", new Date(2027, 2, 17), "Quad5"],
    ["Wednesday of Holy Week", "Quad6-3", "none", new Date(2027, 2, 24), "HolyWeek"],
    ["Thursday of Holy Week", "Quad6-4", "none", new Date(2027, 2, 25), null],
    ["an Advent Sunday", "Adv2-0", "terce", new Date(2029, 11, 9), null],
    ["a feria after Pentecost", "Pent03-2", "terce", new Date(2027, 5, 22), null],
  ])("%s: %s", (_case, key, hour, date, expected) => {
    expect(at(key, hour, date)).toBe(expected);
  });

  it("has no set at Vespers, Compline or Matins, nor without a temporal key", () => {
    // On this same date and key Lauds and Sext have a set, so the null comes from the Hour alone.
    for (const hour of ["vespers", "compline", "matins"]) expect(at("Adv3-2", hour, new Date(2029, 11, 18))).toBeNull();
    expect(seasonalMinorSet({ hour: "terce", date: new Date(2029, 11, 18) })).toBeNull();
    expect(seasonalMinorSet(null)).toBeNull();
  });
});

describe("the psalter layer: seasonal antiphons of a feria", () => {
  // One registry serves this whole group. The Holy Week test below adds a Temporal pack to it, so
  // tests that need that pack absent or different build their own.
  const { layers, psalter } = layersWith();
  const tuesday18: LayerQuery = { temporalKey: "Adv3-2", date: new Date(2029, 11, 18), season: "advent", officeType: "ferial" };

  it("gives Tuesday 18 December at Lauds, position 2, the third antiphon of Adv43", () => {
    expect(psalter.lookup("antiphon", { ...tuesday18, ferialKey: "ferial:day2:lauds", hour: "lauds", index: 2 })).toMatchObject({
      id: "ferial:day2:lauds:season:Adv43:2",
      lat: "Adv43 laudes 3",
      provenance: {
        layer: "psalter",
        source:
          "the weekday Advent Lauds antiphons of 17-23 December, Psalmi minor [Adv43] lines 1-5; the Liber antiphonarius 1960, pp. 237-244; line 3 from the sung psalter",
        key: "ferial:day2:lauds",
        set: "Adv43",
        index: 2,
        book: "Liber antiphonarius, 1960, p. 239",
        from: "the sung psalter",
        variant: "Adv43 lectio altera",
        replaces: "Laudes 3",
        rule: "BR-0171-PSALTER-SEASONAL-ANTIPHON",
      },
    });
    // The first line has no from of its own, so the source stops before that added clause.
    const first = psalter.lookup("antiphon", { ...tuesday18, ferialKey: "ferial:day2:lauds", hour: "lauds", index: 0 });
    expect(first?.provenance?.source).toBe(
      "the weekday Advent Lauds antiphons of 17-23 December, Psalmi minor [Adv43] lines 1-5; the Liber antiphonarius 1960, pp. 237-244",
    );
  });

  it("answers a Lauds position the set leaves without Latin with no words", () => {
    // The set's fifth Lauds entry is null. The set still governs the place, so the answer has no
    // words and does not fall back to "Laudes 5", which is named under replaces.
    expect(psalter.lookup("antiphon", { ...tuesday18, ferialKey: "ferial:day2:lauds", hour: "lauds", index: 4 })).toMatchObject({
      id: "ferial:day2:lauds:season:Adv43:4",
      lat: null,
      eng: null,
      provenance: { set: "Adv43", replaces: "Laudes 5" },
    });
  });

  it("gives the little Hours the set's antiphon", () => {
    // A little Hour has one antiphon, so the id ends at the set's name, where a Lauds id also
    // carries the position.
    expect(psalter.lookup("antiphon", { ...tuesday18, ferialKey: "ferial:day2:sext", hour: "sext" })).toMatchObject({
      id: "ferial:day2:sext:season:Adv43",
      lat: "Adv43 sexta",
      provenance: {
        source: "the Psalter's seasonal antiphon, Psalmi minor [Adv43]; the Diurnal, Monday Prime, p.75",
        set: "Adv43",
        replaces: "Hora feriae",
        rule: "BR-0171-PSALTER-SEASONAL-ANTIPHON",
      },
    });
    const monday10 = { temporalKey: "Adv2-1", date: new Date(2029, 11, 10), officeType: "ferial", ferialKey: "ferial:day1:terce" };
    expect(psalter.lookup("antiphon", { ...monday10, hour: "terce" })?.id).toBe("ferial:day1:terce:season:Adv2");
  });

  it("keeps the weekday antiphons for a feast on an Advent weekday, at Lauds outside 17-23 December and at Lauds of Lent", () => {
    // Same day, Hour and weekday Office as the check on Sext above; changing the office type from
    // ferial to ordinary is enough to drop the seasonal set.
    const feast = psalter.lookup("antiphon", { ...tuesday18, officeType: "ordinary", ferialKey: "ferial:day2:sext", hour: "sext" });
    expect(feast).toMatchObject({ id: "ferial:day2:sext:ant0", lat: "Hora feriae" });
    const lent = psalter.lookup("antiphon", { temporalKey: "Quad2-2", date: new Date(2027, 1, 23), officeType: "ferial", ferialKey: "ferial:day2:lauds", hour: "lauds", index: 1 });
    expect(lent).toMatchObject({ id: "ferial:day2:lauds:ant1", lat: "Laudes 2" });
    // On the same day of Lent the set Quad applies at Prime though not at Lauds.
    const lentPrime = psalter.lookup("antiphon", { temporalKey: "Quad2-2", date: new Date(2027, 1, 23), officeType: "ferial", ferialKey: "ferial:day2:prime", hour: "prime" });
    expect(lentPrime?.lat).toBe("Quad prima");
  });

  it("says the weekday antiphon when the seasonal data or the set is missing", () => {
    const { psalter: bare } = layersWith({ psalterSeasonalMinor: null });
    expect(bare.lookup("antiphon", { ...tuesday18, ferialKey: "ferial:day2:sext", hour: "sext" })?.id).toBe("ferial:day2:sext:ant0");
    // Passion week calls for the set Quad5, which SEASONAL does not hold, so the weekday words
    // remain.
    const passion = psalter.lookup("antiphon", { temporalKey: "Quad5-2", officeType: "ferial", ferialKey: "ferial:day2:none", hour: "none" });
    expect(passion?.id).toBe("ferial:day2:none:ant0");
  });

  describe("Holy Week", () => {
    const holyTuesday: LayerQuery = { temporalKey: "Quad6-2", date: new Date(2027, 2, 23), season: "holy-week", officeType: "ferial" };

    it("gives Tuesday's None the fifth antiphon of the day's Lauds, and Prime the first", () => {
      // The pack must be provided before the lookups, since the Holy Week antiphons are taken from
      // its Lauds item; that item's id then appears as set. None takes the fifth line, index 4,
      // and not the fourth.
      layers.provideTemporal(HOLY_TUESDAY_ID, holyTuesdayPack());
      expect(psalter.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:none", hour: "none" })).toMatchObject({
        id: "ferial:day2:none:season:holy-week:4",
        lat: "HL5",
        eng: "HE5",
        provenance: {
          layer: "psalter",
          source: "the day's Lauds antiphons, as the Psalter directs in Holy Week (the Diurnal, Monday Prime, p.75)",
          key: "ferial:day2:none",
          set: "t:quad6-2:ant-laudes",
          replaces: "Hora feriae",
          rule: "BR-0171-PSALTER-SEASONAL-ANTIPHON",
        },
      });
      expect(psalter.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:prime", hour: "prime" })?.lat).toBe("HL1");
      // Lauds itself keeps the weekday antiphons of the Psalter here.
      expect(psalter.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:lauds", hour: "lauds", index: 0 })?.id).toBe("ferial:day2:lauds:ant0");
    });

    it("counts only the lines with words, and falls back to the weekday antiphon when the set is too short", () => {
      const { layers: own, psalter: ownPsalter } = layersWith();
      own.provideTemporal(HOLY_TUESDAY_ID, holyTuesdayPack("HL1\n\nHL2\nHL3\n"));
      // Sext takes the third antiphon. Once the blank line is dropped the lines are HL1, HL2, HL3,
      // so that is HL3; counting the blank would give HL2.
      expect(ownPsalter.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:sext", hour: "sext" })?.lat).toBe("HL3");
      // Three lines remain and None needs the fifth, so the weekday antiphon is said.
      expect(ownPsalter.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:none", hour: "none" })?.id).toBe("ferial:day2:none:ant0");
    });

    it("says the weekday antiphon at None when the day's Temporal pack is not held", () => {
      // A new registry is needed here, because the group's shared one already holds the Holy
      // Tuesday pack.
      const { psalter: without } = layersWith();
      expect(without.lookup("antiphon", { ...holyTuesday, ferialKey: "ferial:day2:none", hour: "none" })).toMatchObject({
        id: "ferial:day2:none:ant0",
        lat: "Hora feriae",
        provenance: { source: "packs/office-ferial" },
      });
    });
  });
});

describe("the page's psalter layer", () => {
  it("is the registry's psalter layer, reading the seasonal sets from the global scope", () => {
    // Compared by identity: the exported layer must be the very object in the registry, so content
    // provided to officeLayers is what psalterLayer sees.
    expect(psalterLayer).toBe(officeLayers.LAYERS.psalter);
    expect(psalterLayer.name).toBe("psalter");
    expect(Object.hasOwn(globalThis, "psalterSeasonalMinor")).toBe(true);
  });
});

describe("a Sunday's little Hours: the Proper's own, else the Psalter's (BR n. 166 e-f)", () => {
  // A Sunday of Lent printing its own antiphon of Terce and chapters of Lauds
  // and Sext, but no short responsory or verse; a Sunday after Pentecost printing none.
  const lentSunday: CorpusPack = {
    sourceFile: "Latin/Tempora/Quad2-0.txt",
    items: [
      { id: "q:ant-tertia", role: "antiphon-set", hour: "terce", sourceSection: "Ant Tertia", lat: "Antiphona propria tertiae" },
      { id: "q:cap-tertia", role: "chapter", hour: "terce", sourceSection: "Capitulum Tertia", lat: "Capitulum laudum" },
      { id: "q:cap-sexta", role: "chapter", hour: "sext", sourceSection: "Capitulum Sexta", lat: "Capitulum sextae" },
    ],
  };
  const { layers } = layersWith();
  layers.provideTemporal("temporal:lent:2:sunday", lentSunday);
  const assembler = createOfficeAssembler({ officeSchema, officeLayers: layers });
  // The date is the same for every context, so the temporal key and season make the difference
  // between rows. The ferial key uses day2 because FERIAL holds Sext and None there, the Hours at
  // which the Psalter is expected to answer.
  const at = (temporalKey: string, season: string, hour: string) => ({
    officeType: "sunday",
    hour,
    temporalKey,
    season,
    date: new Date(2029, 11, 2),
    ferialKey: `ferial:day2:${hour}`,
  });

  // The last column is the layer that must answer. No Temporal pack is provided for the Advent or
  // Pentecost Sunday, so both fall to the Psalter, the first to its set Adv2 and the second to the
  // weekday words.
  it.each([
    ["a Sunday of Lent takes its own antiphon of Terce", at("Quad2-0", "lent", "terce"), "antiphon", "Antiphona propria tertiae", "temporal"],
    ["and its chapter of Terce, which is that of Lauds", at("Quad2-0", "lent", "terce"), "chapter", "Capitulum laudum", "temporal"],
    ["and its own chapter of Sext", at("Quad2-0", "lent", "sext"), "chapter", "Capitulum sextae", "temporal"],
    ["a Sunday of Advent the antiphon of its Lauds that the Psalter's set prints for the Hour", at("Adv2-0", "advent", "sext"), "antiphon", "Adv2 sexta", "psalter"],
    ["a Sunday after Pentecost the Psalter's own", at("Pent05-0", "after-pentecost", "none"), "antiphon", "Hora feriae", "psalter"],
  ])("%s", (_case, context, role, lat, layer) => {
    expect(assembler.resolveSlot(context, { role }, { index: 0 })).toMatchObject({ status: "resolved", sourceLayer: layer, sourceItem: { lat } });
  });

  it("keeps the Ordinary's short responsory and verse where the Sunday's Proper gives the chapter", () => {
    for (const role of ["short-responsory", "versicle"]) {
      const asked = assembler.resolveSlot(at("Quad2-0", "lent", "sext"), { role }, {});
      // The first trace step says which layers a role may draw from. The Proper gives Sext its
      // chapter on this Sunday, and that must not move these two roles away from the Ordinary.
      expect(asked.trace?.[0]).toMatchObject({ step: "entitlement", detail: expect.stringContaining(`draws '${role}' from: ordinary`) });
    }
  });

  // This covers the Advent Sundays for which seasonalMinorSet gives null. The set's name is the
  // key without its weekday, so Adv1-0 gives Adv1; it needs weekday 0, a little Hour and Advent,
  // and the last three rows each break one of these.
  it.each([
    ["Adv1-0", "prime", "Adv1"],
    ["Adv4-0", "none", "Adv4"],
    ["Adv2-0", "lauds", null],
    ["Adv2-3", "terce", null],
    ["Quad1-0", "terce", null],
  ])("the Advent Sunday set of %s at %s is %s", (temporalKey, hour, expected) => {
    expect(adventSundaySet({ temporalKey, hour })).toBe(expected);
  });
});

describe("the psalter layer: a Sunday's Matins antiphons of the season (BR n. 166 c)", () => {
  // Sunday's Matins with the set the Psalter gives the Sundays of Advent over the same psalms, its own versicles among them.
  const adventSet = SUNDAY_MATINS.slots?.map((slot) =>
    slot.versicle ? { versicle: { vLat: `${slot.versicle.vLat} Adventus`, rLat: "Responsum Adventus" } } : { ...slot, ant: { lat: `Adventus ${slot.psalm?.psalm}` } },
  );
  // The season's set and seasonVerses carry different words on purpose: a verse reading "V3
  // Adventus" can come from the set alone, never from "Versus Adventus".
  const office: FerialOffice = { ...SUNDAY_MATINS, seasonSets: { Adv: adventSet ?? [] }, seasonVerses: { Adv: { vLat: "Versus Adventus", rLat: "Responsum" } } };
  const { layers, psalter } = layersWith();
  // Replaces the plain Matins that layersWith loaded. The ordinary slots are unchanged, so outside
  // Advent the answers are still the "Nocturnus" words.
  layers.provideFerial("ferial:day0:matins", office);
  // Asks for Matins as one nocturn of nine psalms, so the index is the position: (1 - 1) * 9 + 4 =
  // 4, which is Psalm 21.
  const single = (season: string, officeType = "sunday", extra: Partial<LayerQuery> = {}): LayerQuery => ({
    ferialKey: "ferial:day0:matins",
    hour: "matins",
    nocturn: 1,
    psalmsPerNocturn: 9,
    season,
    officeType,
    ...extra,
  });

  it.each([
    ["a Sunday of Advent", single("advent"), "Adventus 21", "V3 Adventus"],
    ["a Sunday after Pentecost", single("after-pentecost"), "Nocturnus 2 2", "V3"],
    ["a feast on a Sunday of Advent", single("advent", "festive"), "Nocturnus 2 2", "V3"],
  ])("on %s the fifth antiphon and the verse after the ninth psalm", (_day, query, fifth, verse) => {
    expect(psalter.lookup("antiphon", { ...query, index: 4 })?.lat).toBe(fifth);
    // The verse expected is the third versicle, the one after the ninth psalm, although the query
    // says nocturn 1; with nine psalms in the nocturn, that is where it ends.
    const answer = psalter.lookup("versicle", query);
    // Keeps the first line of the Latin and drops its leading word, leaving the versicle's own
    // words to compare.
    expect(answer === null ? null : answer.lat?.split("\n")[0]?.replace(/^\S+\s/, "")).toBe(verse);
  });

  it("says nothing at a place where the set stamps another psalm than the scheme", () => {
    // The set now has Psalm 99 where the scheme has Psalm 10. This replaces the Office in the
    // group's shared registry, so a test added after this one would see the altered set.
    layers.provideFerial("ferial:day0:matins", { ...office, seasonSets: { Adv: [{ psalm: { psalm: "99" }, ant: { lat: "Alia" } }] } });
    // The words are withheld, but the entry still names the set and does not fall back to the
    // weekday "Nocturnus 1 1".
    expect(psalter.lookup("antiphon", { ...single("advent"), index: 0 })).toMatchObject({ lat: null, provenance: { set: "Adv" } });
  });
});
