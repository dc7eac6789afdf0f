/*
 * Pins down how days of the calendar are ranked against the 28 positions of GR n. 91, where a
 * lower number stands higher. A celebration goes through classify, which answers with one exact
 * position, a range of positions or a refusal, and two such placements go through compare, which
 * names the higher day or leaves the pair unresolved. The tests follow that path: first the table
 * and its derived ranges, then single placements, then pairs. The sample days declared at the top
 * are shared between the blocks, which copy them into new objects to vary them. The closing blocks
 * check classify against records of the real celebration tables and against a title that resembles
 * a higher feast.
 */
import { describe, it, expect } from "vitest";
import {
  rubricsPrecedence,
  type PrecedenceCelebration,
  type PrecedencePlacement,
} from "../../../src/data/calendar/rubrics-precedence";
import { rubrics1960 } from "../../../src/data/calendar/rubrics-1960";
import { sanctoralCelebrations, temporalCelebrations } from "../../../src/data/calendar/celebrations";

/**
 * Both functions are called bare from here on, so they must keep working when detached from the
 * rubricsPrecedence object and cannot rely on "this".
 */
const { classify, compare } = rubricsPrecedence;

/**
 * This id appears in two places that must agree: as subOrderRule on a placement at position 14,
 * and as the rule of a comparison decided by that sub-order.
 */
const POS14 = "GR-0091-POS14-MOVABLE-BEFORE-FIXED";
/**
 * The same id is reported by calendarScope and, as qualifierRule, by placements at positions 16
 * and 24, where the universal calendar is what allows a single position to be named.
 */
const UNIVERSAL = "GR-0049-UNIVERSAL-CALENDAR";

// A few days as the calendar records them.
const immaculate = { n: "In Conceptione Immaculata Beatae Mariae Virginis", cls: "I", kind: "sanctoral", key: "12-08" };
/**
 * Temporal keys join a week to a weekday number with Sunday as 0, so "Adv2-0" is the second Sunday
 * of Advent and "Adv3-3" below is a Wednesday (Feria Quarta). Sanctoral keys are month and day,
 * such as "08-10".
 */
const advent2 = { n: "Dominica II Adventus", cls: "I", kind: "temporal", key: "Adv2-0" };
const lent2 = { n: "Dominica II in Quadragesima", cls: "I", kind: "temporal", key: "Quad2-0" };
const allSouls = { n: "In Commemoratione Omnium Fidelium Defunctorum", cls: "I", kind: "sanctoral", key: "11-02" };
/**
 * The flag d sends a second-class day to position 14 as a feast of the Lord. There kind settles
 * the sub-order: this temporal feast counts as movable, while the two sanctoral ones after it
 * count as fixed.
 */
const holyFamily = { n: "Sanctae Familiae Jesu Mariae Joseph", cls: "II", d: true, kind: "temporal", key: "Epi1-0" };
const baptism = { n: "In Commemoratione Baptismatis Domini Nostri Jesu Christi", cls: "II", d: true, kind: "sanctoral", key: "01-13" };
const transfiguration = { n: "In Transfiguratione Domini Nostri Jesu Christi", cls: "II", d: true, kind: "sanctoral", key: "08-06" };
const sunday2 = { n: "Dominica II post Epiphaniam", cls: "II", kind: "temporal", key: "Epi2-0" };
const lawrence = { n: "S. Laurentii Martyris", cls: "II", kind: "sanctoral", key: "08-10" };
const adventEmber = { n: "Feria Quarta Quattuor Temporum Adventus", cls: "II", kind: "temporal", key: "Adv3-3" };
const antony = { n: "S. Antonii Abbatis", cls: "III", kind: "sanctoral", key: "01-17" };
const adventFeria = { n: "Feria IV infra Hebdomadam II Adventus", cls: "III", kind: "temporal", key: "Adv2-3" };
const lentFeria = { n: "Feria IV infra Hebdomadam II in Quadragesima", cls: "III", kind: "temporal", key: "Quad2-3" };
const joseph = { n: "S. Joseph Sponsi B.M.V. Confessoris", cls: "I", kind: "sanctoral", key: "03-19" };
const annunciation = { n: "In Annuntiatione Beatae Mariae Virginis", cls: "I", kind: "sanctoral", key: "03-25" };
/**
 * This feria and the next differ in title and key but both land on position 28, which makes them a
 * tie that nothing in the table can break.
 */
const feria4a = { n: "Feria Secunda infra Hebdomadam III post Pentecosten", cls: "IV", kind: "temporal", key: "Pent03-1" };
const feria4b = { n: "Feria Tertia infra Hebdomadam III post Pentecosten", cls: "IV", kind: "temporal", key: "Pent03-2" };

/**
 * Gives null both for a refusal and for a range, so a null result proves only that no single
 * position was named. The resolved test has to come first, because a refusal has no exact or
 * position field to read.
 */
const exactAt = (c: PrecedenceCelebration | null | undefined) => {
  const p = classify(c);
  return p.resolved && p.exact ? p.position : null;
};

describe("TABLE and the tables built from it", () => {
  it("holds the 28 positions of GR n. 91 in order", () => {
    // The two checks work together: the first ties the order of the entries to positions(), the
    // second ties positions() to 1 through 28. A gap, a duplicate or a swapped pair of entries
    // fails one of them.
    expect(rubricsPrecedence.TABLE.map((e) => e.pos)).toEqual(rubricsPrecedence.positions());
    expect(rubricsPrecedence.positions()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });

  it("transcribes every entry in the table's own words, the band printed over it and position 8's qualifier", () => {
    // Every exact placement carries these words as its entry and in its reason.
    expect(rubricsPrecedence.TABLE).toEqual([
      { pos: 1, band: "I", what: "Christmas day, Easter Sunday and Pentecost Sunday (1st class with octave)" },
      { pos: 2, band: "I", what: "The sacred triduum" },
      { pos: 3, band: "I", what: "The feasts of the Epiphany and the Ascension of our Lord, of the Most Holy Trinity, of Corpus Christi, of the Heart of Jesus and of Christ the King" },
      { pos: 4, band: "I", what: "The feasts of the Immaculate Conception and of the Assumption of the Blessed Virgin Mary" },
      { pos: 5, band: "I", what: "The vigil and the octave day of Christmas" },
      { pos: 6, band: "I", what: "The Sundays of Advent, Lent and Passiontide, and Low Sunday" },
      { pos: 7, band: "I", what: "Ferias of the 1st class not mentioned above, namely Ash Wednesday and Monday, Tuesday and Wednesday of Holy Week" },
      { pos: 8, band: "I", what: "The commemoration of All the Faithful Departed", qualifier: "yields to a Sunday occurring on its date" },
      { pos: 9, band: "I", what: "The vigil of Pentecost" },
      { pos: 10, band: "I", what: "The days within the octaves of Easter and Pentecost" },
      { pos: 11, band: "I", what: "First class feasts of the universal Church not mentioned above" },
      { pos: 12, band: "I", what: "Proper 1st class feasts (principal patron of a nation, region or province, or diocese; dedication of the cathedral; principal patron of a place, town or city; dedication and titular of the local church; titular of an order or congregation; canonized founder; principal patron of an order, congregation or religious province)" },
      { pos: 13, band: "I", what: "Indult feasts of the 1st class, first the movable, then the fixed" },
      { pos: 14, band: "II", what: "Second class feasts of our Lord, first the movable, then the fixed" },
      { pos: 15, band: "II", what: "Sundays of the 2nd class" },
      { pos: 16, band: "II", what: "Second class feasts of the universal Church, which are not of the Lord" },
      { pos: 17, band: "II", what: "The days within the octave of Christmas" },
      { pos: 18, band: "II", what: "Ferias of the 2nd class, namely those of Advent from December 17 to 23 inclusive and the ember days of Advent, Lent and September" },
      { pos: 19, band: "II", what: "Proper feasts of the 2nd class (secondary patron of a nation, region or province, diocese, place, town or city; saints or blessed per nn. 43d, 45c, 46e; beatified founder; secondary patron of an order, congregation or religious province)" },
      { pos: 20, band: "II", what: "Indult feasts of the 2nd class, first the movable, then the fixed" },
      { pos: 21, band: "II", what: "Vigils of the second class" },
      { pos: 22, band: "III", what: "The ferias of Lent and Passiontide, from Thursday after Ash Wednesday to Saturday before the 2nd Sunday of the Passion inclusive, except on ember days" },
      { pos: 23, band: "III", what: "Feasts of the 3rd class inscribed in particular calendars, proper first, then indult, first the movable, then the fixed" },
      { pos: 24, band: "III", what: "Feasts of the 3rd class inscribed in the calendar of the universal Church, first the movable, then the fixed" },
      { pos: 25, band: "III", what: "The ferias of Advent to December 16 inclusive, except the ember days" },
      { pos: 26, band: "III", what: "Vigils of the 3rd class" },
      { pos: 27, band: "III", what: "Saturday office of the Blessed Virgin Mary" },
      { pos: 28, band: "IV", what: "Ferias of the 4th class" },
    ]);
  });

  // The counts add up to 28 and must agree with the widths in BAND_RANGE: band III, for instance,
  // has 6 entries and runs from 22 to 27. Moving an entry to another band therefore means changing
  // both expectations.
  it("heads the entries with their class bands", () => {
    const bands = rubricsPrecedence.TABLE.map((e) => e.band);
    expect(bands.filter((b) => b === "I")).toHaveLength(13);
    expect(bands.filter((b) => b === "II")).toHaveLength(8);
    expect(bands.filter((b) => b === "III")).toHaveLength(6);
    expect(bands.filter((b) => b === "IV")).toHaveLength(1);
  });

  it("states a qualifier on position 8 alone", () => {
    const qualified = rubricsPrecedence.TABLE.filter((e) => e.qualifier !== undefined);
    expect(qualified.map((e) => [e.pos, e.qualifier])).toEqual([
      [8, "yields to a Sunday occurring on its date"],
    ]);
  });

  it("indexes every entry by its position", () => {
    for (const entry of rubricsPrecedence.TABLE) {
      // toBe asks for the same object, not an equal copy, so the index and the table cannot drift
      // apart. The lookup at 29 below guards the upper end, where an unknown position must give
      // undefined.
      expect(rubricsPrecedence.BY_POS[entry.pos]).toBe(entry);
    }
    expect(rubricsPrecedence.BY_POS[29]).toBeUndefined();
  });

  it("reads each class's band off the table, and gives narrower feast ranges", () => {
    expect(rubricsPrecedence.BAND_RANGE).toEqual({
      I: [1, 13],
      II: [14, 21],
      III: [22, 27],
      IV: [28, 28],
    });
    // A feast range drops the positions of its band that belong to named days, Sundays, ferias,
    // vigils or offices. In class III the band is 22-27, but the ferias at 22 and 25, the vigils
    // at 26 and the Saturday office at 27 fall away, leaving 23-24. Class IV has no feast range,
    // since its sole entry is for ferias.
    expect(rubricsPrecedence.FEAST_RANGE).toEqual({ I: [11, 13], II: [14, 20], III: [23, 24] });
  });

  it("cannot be altered by a caller", () => {
    // The casts get past the readonly types so that the check happens at run time. Removing an
    // element from a frozen array throws a TypeError, and so does assigning to one in module code,
    // which is always strict.
    expect(() => {
      (rubricsPrecedence.TABLE as unknown[]).pop();
    }).toThrow(TypeError);
    expect(() => {
      // The inner pair has to be frozen as well as the object that holds it. The classify call
      // below confirms that the attempted 23 did not stick: a class III feria outside Lent and
      // Advent still gets the band 22-27.
      (rubricsPrecedence.BAND_RANGE.III as unknown as number[])[0] = 23;
    }).toThrow(TypeError);
    expect(classify({ cls: "III", n: "Feria II", key: "Pent01-1" })).toMatchObject({ range: [22, 27] });
  });
});

describe("calendarScope and positions", () => {
  it("exposes its members in order", () => {
    // Object.keys lists string keys such as these in the order they were added, so this fixes both
    // the set of members and their order. Adding a member means extending this list.
    expect(Object.keys(rubricsPrecedence)).toEqual([
      "TABLE",
      "BY_POS",
      "BAND_RANGE",
      "FEAST_RANGE",
      "classify",
      "compare",
      "calendarScope",
      "positions",
    ]);
  });

  it("declares the universal calendar", () => {
    const scope = rubricsPrecedence.calendarScope();
    expect(Object.keys(scope)).toEqual(["scope", "rule", "cite", "corpus", "why"]);
    expect(scope).toMatchObject({
      scope: "universal",
      rule: UNIVERSAL,
      cite: "GR nn. 47-50",
      why: "every celebration this project holds is inscribed in the calendar of the universal Church, so the proper and indult entries of GR n. 91 are unreachable and the universal entry of a class is exact",
    });
  });

  it("returns a new record and list on every call", () => {
    const scope = rubricsPrecedence.calendarScope();
    // Writing to the returned record must reach neither the next call nor classify, which still
    // puts Lawrence at 16 as a feast of the universal Church. The reversed list below works the
    // same way: if it were shared, the next call would begin with 28.
    scope.scope = "particular";
    expect(rubricsPrecedence.calendarScope().scope).toBe("universal");
    expect(exactAt(lawrence)).toBe(16);
    const positions = rubricsPrecedence.positions();
    positions.reverse();
    expect(rubricsPrecedence.positions()[0]).toBe(1);
  });
});

describe("classify: exact placements", () => {
  // Positions 11 to 13, 19, 20 and 23 have no row. Proper and indult entries are unreachable with
  // a universal calendar, and an ordinary first-class feast gets the range 11-13 instead of a
  // single position. Several rows share a position but differ in title, or leave out the key, so
  // that each way of recognising the day is exercised.
  it.each<[number, PrecedenceCelebration]>([
    [1, { n: "In Nativitate Domini", cls: "I", kind: "sanctoral", key: "12-25" }],
    [1, { n: "Dominica Resurrectionis", cls: "I", kind: "temporal", key: "Pasc0-0" }],
    [1, { n: "Dominica Pentecostes", cls: "I", kind: "temporal", key: "Pasc7-0" }],
    [2, { n: "Feria Quinta in Cena Domini", cls: "I", kind: "temporal", key: "Quad6-4" }],
    [2, { n: "Feria Sexta in Parasceve", cls: "I", kind: "temporal", key: "Quad6-5" }],
    [2, { n: "Sabbato Sancto", cls: "I", kind: "temporal", key: "Quad6-6" }],
    [3, { n: "In Epiphania Domini", cls: "I", kind: "sanctoral", key: "01-06" }],
    [3, { n: "In Ascensione Domini", cls: "I", kind: "temporal", key: "Pasc5-4" }],
    [3, { n: "Festum Sanctissimae Trinitatis", cls: "I", kind: "temporal", key: "Pent01-0" }],
    [3, { n: "Festum Sanctissimi Corporis Christi", cls: "I", kind: "temporal", key: "Pent01-4" }],
    [3, { n: "Festum Sacratissimi Cordis Jesu", cls: "I", kind: "temporal", key: "Pent02-5" }],
    // The titles the celebration tables carry, from the Breviary itself.
    [3, { n: "Sacratissimi Cordis Domini Nostri Jesu Christi", cls: "I", kind: "temporal", key: "Pent02-5" }],
    [3, { n: "Domini Nostri Jesu Christi Regis", cls: "I", kind: "temporal", key: "gr17d:christi-regis" }],
    [4, immaculate],
    [4, { n: "In Festo Immaculatae Conceptionis", cls: "I" }],
    [4, { n: "In Assumptione Beatae Mariae Virginis", cls: "I", kind: "sanctoral", key: "08-15" }],
    [5, { n: "In Vigilia Nativitatis Domini", cls: "I", kind: "sanctoral", key: "12-24" }],
    [5, { n: "In Octava Nativitatis Domini", cls: "I" }],
    [5, { n: "Circumcisio", cls: "I", kind: "sanctoral", key: "01-01" }],
    [6, advent2],
    [6, lent2],
    [6, { n: "Dominica in Albis", cls: "I", kind: "temporal", key: "Pasc1-0" }],
    [7, { n: "Feria IV Cinerum", cls: "I", kind: "temporal", key: "Quadp3-3" }],
    [7, { n: "Feria Secunda Majoris Hebdomadae", cls: "I", kind: "temporal", key: "Quad6-1" }],
    [8, allSouls],
    [9, { n: "In Vigilia Pentecostes", cls: "I", kind: "temporal", key: "Pasc6-6" }],
    [9, { n: "Sabbato in Vigilia Pentecostes", cls: "I", kind: "temporal", key: "Pasc6-6" }],
    [10, { n: "Die Lunae infra Octavam Paschae", cls: "I", kind: "temporal", key: "Pasc0-1" }],
    [10, { n: "Feria Tertia infra Octavam Pentecostes", cls: "I", kind: "temporal", key: "Pasc7-2" }],
    [10, { n: "Sabbato in Albis", cls: "I", kind: "temporal", key: "Pasc0-6" }],
    [10, { n: "Feria Sexta Quattuor Temporum Pentecostes", cls: "I", kind: "temporal", key: "Pasc7-5" }],
    [14, holyFamily],
    [14, transfiguration],
    [15, sunday2],
    [15, { n: "Dominica infra Octavam Nativitatis", cls: "II", kind: "temporal", key: "Nat1-0" }],
    [16, lawrence],
    [17, { n: "Die V infra Octavam Nativitatis", cls: "II", kind: "sanctoral", key: "12-29" }],
    [18, adventEmber],
    [18, { n: "Sabbato Quattuor Temporum Septembris", cls: "II", kind: "temporal", key: "093-6" }],
    [18, { n: "Feria Sexta ante Nativitatem", cls: "II", kind: "temporal", key: "Adv4-5" }],
    [21, { n: "In Vigilia Ascensionis", cls: "II", kind: "temporal", key: "Pasc5-3" }],
    [22, lentFeria],
    [22, { n: "Feria Quinta post Cineres", cls: "III", kind: "temporal", key: "Quadp3-4" }],
    [22, { n: "Sabbato post Cineres", cls: "III", kind: "temporal", key: "Quadp3-6" }],
    [22, { n: "Feria Sexta infra Hebdomadam Passionis", cls: "III", kind: "temporal", key: "Quad5-5" }],
    [24, antony],
    [25, adventFeria],
    [26, { n: "In Vigilia S. Laurentii", cls: "III", kind: "sanctoral", key: "08-09" }],
    [27, { n: "Sanctae Mariae in Sabbato", cls: "IV", kind: "temporal", key: "Pent05-6" }],
    [27, { n: "De Sancta Maria in Sabbato" }],
    [27, { n: "Sanctae Mariae Sabbato", cls: "IV", kind: "temporal", key: "office:bvm-saturday" }],
    [28, feria4a],
    [28, { n: "Sabbato infra Hebdomadam III post Pentecosten", cls: "IV", kind: "temporal", key: "Pent03-6" }],
  ])("places at %i: %o", (pos, celebration) => {
    const p = classify(celebration);
    // Band and entry are looked up from the table by position, not taken from the celebration. The
    // difference shows at 27: the Saturday office comes in with cls "IV" but must come out in band
    // "III". toMatchObject lets the qualifier and sub-order fields pass unchecked here; the tests
    // below cover them.
    expect(p).toMatchObject({
      resolved: true,
      exact: true,
      position: pos,
      range: [pos, pos],
      band: rubricsPrecedence.BY_POS[pos]?.band,
      entry: rubricsPrecedence.BY_POS[pos]?.what,
      rule: "GR-0091-PRECEDENCE",
    });
  });

  it("gives the Immaculate Conception its whole exact placement", () => {
    // toEqual on the whole object shows that an exact placement without a qualifier or sub-order
    // holds null in those fields. Leaving them out would fail, because null and undefined are not
    // equal here.
    expect(classify(immaculate)).toEqual({
      resolved: true,
      exact: true,
      position: 4,
      range: [4, 4],
      band: "I",
      entry: "The feasts of the Immaculate Conception and of the Assumption of the Blessed Virgin Mary",
      qualifier: null,
      qualifierRule: null,
      subOrder: null,
      subOrderWhat: null,
      subOrderRule: null,
      rule: "GR-0091-PRECEDENCE",
      reason:
        "GR n. 91 position 4: The feasts of the Immaculate Conception and of the Assumption of the Blessed Virgin Mary",
    });
  });

  it("places All Souls at 8 with the qualifier that it yields to a Sunday", () => {
    // The yielding to a Sunday is reported but not applied: the position stays 8, and the
    // qualifier is kept out of the reason text. Whoever consumes the placement has to act on the
    // qualifier, since the number alone does not show it.
    expect(classify(allSouls)).toMatchObject({
      position: 8,
      entry: "The commemoration of All the Faithful Departed",
      qualifier: "yields to a Sunday occurring on its date",
      qualifierRule: "GR-0091-POS8-YIELDS-TO-SUNDAY",
      reason: "GR n. 91 position 8: The commemoration of All the Faithful Departed",
    });
  });

  it("gives a feast of the Lord at 14 its sub-order by kind", () => {
    // A temporal feast gets sub-order 0 (movable) and a sanctoral one 1 (fixed), so the lower
    // number again stands higher. Only when a sub-order is known does the reason gain its closing
    // words "and this one is ...".
    expect(classify(holyFamily)).toMatchObject({
      position: 14,
      qualifierRule: "GR-0016A-FEAST-OF-THE-LORD-ON-SUNDAY",
      subOrder: 0,
      subOrderWhat: "movable",
      subOrderRule: POS14,
      reason:
        "GR n. 91 position 14: Second class feasts of our Lord, first the movable, then the fixed - and this one is movable",
    });
    expect(classify(transfiguration)).toMatchObject({
      subOrder: 1,
      subOrderWhat: "fixed",
      subOrderRule: POS14,
    });
    expect(classify(transfiguration).reason).toMatch(/ - and this one is fixed$/);
  });

  it("gives a feast of the Lord of no known kind no sub-order at 14", () => {
    // Without a kind the feast still reaches 14, because class and the d flag are enough for that.
    // The sub-order must stay null and not fall back to movable or fixed, as a guessed value would
    // let compare break a tie it has no ground to break.
    const p = classify({ n: "Festum Domini", cls: "II", d: true });
    expect(p).toMatchObject({
      position: 14,
      qualifierRule: "GR-0016A-FEAST-OF-THE-LORD-ON-SUNDAY",
      subOrder: null,
      subOrderWhat: null,
      subOrderRule: null,
      reason: "GR n. 91 position 14: Second class feasts of our Lord, first the movable, then the fixed",
    });
  });

  it("names positions 16 and 24 under the universal calendar", () => {
    expect(classify(lawrence)).toMatchObject({ position: 16, qualifierRule: UNIVERSAL });
    expect(classify(antony)).toMatchObject({ position: 24, qualifierRule: UNIVERSAL });
  });

  // Many titles fit more than one entry, so the order in which entries are tried decides the
  // result. The last two cases share title and class and differ only in d, which moves the day
  // from 15 to 14.
  it("sends a day to the highest position it matches", () => {
    // Easter and Pentecost Sundays begin "Dominica" and are class I, but stand at 1, not 6.
    expect(exactAt({ n: "Dominica Resurrectionis", cls: "I" })).toBe(1);
    // A first-class feria of Pentecost week stands within the octave (10), not at 7.
    expect(exactAt({ n: "Feria Quarta Quattuor Temporum Pentecostes", cls: "I", kind: "temporal", key: "Pasc7-3" })).toBe(10);
    // A second-class feast of the Lord goes to 14 whatever its title.
    expect(exactAt({ n: "Dominica infra Octavam Nativitatis", cls: "II", d: true })).toBe(14);
    // A second-class Sunday within the octave of Christmas stands at 15, not 17.
    expect(exactAt({ n: "Dominica infra Octavam Nativitatis", cls: "II" })).toBe(15);
  });

  it("keeps Maundy Thursday and Good Friday out of position 7", () => {
    // These titles begin with "Feria" and are first class, just like the Holy Week ferias at 7,
    // and they come without a key. The words naming the day must therefore be matched at position
    // 2 before the general feria test can claim them.
    expect(exactAt({ n: "Feria V in Cena Domini", cls: "I" })).toBe(2);
    expect(exactAt({ n: "Feria VI in Parasceve", cls: "I" })).toBe(2);
  });

  it("places by key whatever the title, but only for the right kind", () => {
    // A key counts only together with its kind: "01-01" means the octave day of Christmas in the
    // sanctoral and nothing in the temporal. The cases below mark the edges of the octaves, with
    // the Saturdays Pasc0-6 and Pasc7-6 still inside and Pasc1-1 already outside.
    expect(exactAt({ n: "Anything", kind: "sanctoral", key: "01-01" })).toBe(5);
    expect(exactAt({ n: "Anything", cls: "I", kind: "temporal", key: "01-01" })).toBeNull();
    expect(exactAt({ n: "Anything", kind: "temporal", key: "Pasc0-6" })).toBe(10);
    expect(exactAt({ n: "Anything", kind: "temporal", key: "Pasc7-6" })).toBe(10);
    expect(exactAt({ n: "Anything", kind: "sanctoral", key: "Pasc0-6" })).toBeNull();
    expect(exactAt({ n: "Anything", kind: "temporal", key: "Pasc1-1" })).toBeNull();
  });

  it("places a day without a class where its pattern does not test the class", () => {
    expect(exactAt({ n: "In Nativitate Domini" })).toBe(1);
    expect(exactAt({ n: "Sabbato Sancto" })).toBe(2);
    expect(exactAt({ n: "In Assumptione B.M.V." })).toBe(4);
    expect(exactAt({ n: "In Vigilia Nativitatis" })).toBe(5);
    expect(exactAt({ n: "In Commemoratione Omnium Fidelium Defunctorum" })).toBe(8);
    expect(exactAt({ n: "In Vigilia Pentecostes" })).toBe(9);
    expect(exactAt({ n: "Feria II infra Octavam Paschae" })).toBe(10);
    expect(exactAt({ n: "Die VI infra Octavam Nativitatis" })).toBe(17);
    expect(exactAt({ n: "Sanctae Mariae in Sabbato" })).toBe(27);
  });

  it("tests titles without regard to letter case", () => {
    expect(exactAt({ n: "IN NATIVITATE DOMINI" })).toBe(1);
    expect(exactAt({ n: "in conceptione immaculata b.m.v.", cls: "I" })).toBe(4);
    expect(exactAt({ n: "FERIA QUARTA", cls: "IV" })).toBe(28);
  });

  it("places a record without a title by its class as a feast", () => {
    expect(exactAt({ cls: "II" })).toBe(16);
    expect(exactAt({ cls: "III" })).toBe(24);
    expect(classify({ cls: "I" })).toMatchObject({ exact: false, range: [11, 13] });
  });

  it("ignores the precedence number and the old rank label", () => {
    // The record has a numeric rank and an old label but no cls, and it is refused. Callers have
    // to work out the class first, as the celebration-table tests below do with classOfFeast.
    const p = classify({ n: "Missa votiva", p: 6.5, l: "Duplex I classis" } as PrecedenceCelebration);
    expect(p.resolved).toBe(false);
  });

  it("does not depend on the date", () => {
    // Months count from zero in Date, so the second call passes the last day of December, far from
    // Lent. The placement must still be the same, because the season is read from the key and not
    // from the date.
    const a = classify(lentFeria, new Date(2024, 1, 28));
    const b = classify(lentFeria, new Date(1999, 11, 31));
    expect(a).toEqual(b);
    expect(classify(lentFeria)).toEqual(a);
  });

  it("returns a new placement on every call", () => {
    const first = classify(antony);
    // The resolved check narrows the type, since a refusal has no range. If classify handed out a
    // shared or cached array, the write would show up in the next call as [1, 24].
    if (first.resolved) first.range[0] = 1;
    expect(classify(antony)).toMatchObject({ range: [24, 24] });
    expect(classify(antony)).not.toBe(classify(antony));
  });
});

describe("classify: ranges and refusals", () => {
  it("places a first-class feast no pattern names in its feast range", () => {
    // A range placement has position null and, unlike an exact one, no qualifier or sub-order
    // values. Its rule is still the one for the table, because the table does bound the feast even
    // though it does not name one position.
    expect(classify(joseph)).toEqual({
      resolved: true,
      exact: false,
      position: null,
      range: [11, 13],
      band: "I",
      entry: "a feast of class I; the table's positions 11-13",
      rule: "GR-0091-PRECEDENCE",
      reason:
        "GR n. 91 groups feasts of class I at positions 11-13. Which of them applies turns on whether the feast is of the universal Church, proper or indult. This project holds only the calendar of the universal Church (GR nn. 47-50), so the proper and indult entries of this band are unreachable; the band is kept because neither of its ends can be beaten by an entry between them, so naming one would change no outcome.",
    });
  });

  it("places a feast whose title names another octave in the feast range of its class", () => {
    // A title with "infra Octavam" keeps the feast from its usual exact position, 16 here and 24
    // in the class III case. The range begins at 14 although d is not set. Class II also has a
    // reason text of its own, while class III shares the wording used for class I.
    const second = classify({ n: "S. Ignatii infra Octavam Corporis Christi", cls: "II" });
    expect(second).toMatchObject({ exact: false, range: [14, 20], band: "II" });
    expect(second.reason).toBe(
      "GR n. 91 groups feasts of class II at positions 14-20. Which of them applies turns on whether the feast is of the universal Church, proper or indult. For the 2nd class both questions are now answered - 14 by the feast being of the Lord, 16 by GR nn. 47-50 and the corpus this project holds - so a II class feast reaching this band is one no exact entry matched, and the band stands as its bound.",
    );
    const third = classify({ n: "S. Aliquis infra Octavam Ascensionis", cls: "III" });
    expect(third).toMatchObject({ exact: false, range: [23, 24], band: "III" });
    expect(third.reason).toMatch(/^GR n\. 91 groups feasts of class III at positions 23-24\. .*This project holds only/);
  });

  // These days are neither named by an entry nor taken as feasts, so the whole class band is the
  // tightest bound left. The Lenten ember day shows why: position 22 excludes ember days, so the
  // day falls back to 22-27. The class IV row gives 28-28 and still counts as inexact, because
  // one-wide ranges are not the same as a named position.
  it.each<[string, PrecedenceCelebration, [number, number]]>([
    ["a first-class vigil other than Christmas and Pentecost", { n: "In Vigilia Epiphaniae", cls: "I" }, [1, 13]],
    ["a third-class feria outside Lent and Advent", { n: "Feria Secunda", cls: "III", kind: "temporal", key: "Pent03-1" }, [22, 27]],
    ["a third-class feria of Lent on an ember day", { n: "Feria IV Quattuor Temporum Quadragesimae", cls: "III", kind: "temporal", key: "Quadp3-3" }, [22, 27]],
    ["a fourth-class celebration that is not a feria", { n: "S. Aliquis", cls: "IV" }, [28, 28]],
    ["a second-class day titled as a day of the octave", { n: "Die Octava", cls: "II" }, [14, 21]],
  ])("bounds %s by its class band", (_what, celebration, range) => {
    // The type of cls also admits values that are not strings, as the refusal tests show, so the
    // cast is needed to build the expected text. Every row above supplies a string.
    const band = celebration.cls as string;
    expect(classify(celebration)).toEqual({
      resolved: true,
      exact: false,
      position: null,
      range,
      band,
      entry: `class ${band}, positions ${range[0]}-${range[1]}`,
      rule: "GR-0091-PRECEDENCE",
      reason: `no table entry could be named for this day, so it is bounded by its class band, positions ${range[0]}-${range[1]}`,
    });
  });

  it("refuses when there is no celebration, without a rule", () => {
    for (const none of [undefined, null]) {
      const p = classify(none);
      expect(p).toEqual({ resolved: false, reason: "no celebration to classify" });
      // The separate "in" check is needed because toEqual treats a rule set to undefined like a
      // missing one. With no celebration the table was never consulted, so no rule may be cited.
      expect("rule" in p).toBe(false);
    }
    expect(classify()).toEqual({ resolved: false, reason: "no celebration to classify" });
  });

  it.each<PrecedenceCelebration>([
    { n: "Missa pro defunctis" },
    { n: "S. Aliquis", cls: null },
    { n: "S. Aliquis", cls: "V" },
    {},
  ])("refuses a day with no class and no matching entry: %o", (celebration) => {
    // Here the table was consulted and gave nothing, so the refusal does cite its rule, unlike the
    // refusal for a missing celebration. An unknown class such as "V" counts as no class at all
    // and does not fall into the lowest band.
    expect(classify(celebration)).toEqual({
      resolved: false,
      rule: "GR-0091-PRECEDENCE",
      reason:
        "the day carries no class and matches no entry of the table at GR n. 91, so its precedence cannot be established",
    });
  });

  it("reads fields of the wrong type, or that fail to read, as absent", () => {
    const throwing = {
      cls: "III",
      // The getter throws as soon as the title is read, so the test passes only if classify
      // contains the error. The title then counts as absent and the class alone gives 24, the same
      // result as for a record holding just cls "III".
      get n(): string {
        throw new Error("unreadable title");
      },
    };
    expect(exactAt(throwing)).toBe(24);
    expect(exactAt({ n: 42, cls: "II" })).toBe(16);
    // The number 2 is not turned into class "II": a value of the wrong type is dropped, which
    // leaves this day without a class and so refused.
    expect(classify({ n: "S. Aliquis", cls: 2 })).toMatchObject({ resolved: false });
    expect(exactAt({ n: "Anything", kind: "temporal", key: 6 })).toBeNull();
  });
});

describe("compare", () => {
  // Takes exactly one argument on purpose. The list further down is mapped through it, and passing
  // classify itself to map would hand it the array index where it expects a date.
  const place = (c: PrecedenceCelebration) => classify(c);

  it("puts the Immaculate Conception above a first-class Sunday of Advent", () => {
    // The order follows the comparator convention: -1 means the first argument stands higher, 1
    // the second. The reason always begins with the higher day, so swapping the arguments
    // exchanges "first" and "second" but keeps 4 ahead of 6.
    expect(compare(place(immaculate), place(advent2))).toEqual({
      order: -1,
      unresolved: false,
      reason: "GR n. 91 places the first day at position 4 and the second at 6, so the first is higher",
    });
    expect(compare(place(advent2), place(immaculate))).toEqual({
      order: 1,
      unresolved: false,
      reason: "GR n. 91 places the second day at position 4 and the first at 6, so the second is higher",
    });
  });

  it("orders movable before fixed at position 14", () => {
    const result = compare(place(holyFamily), place(baptism));
    // Equal positions are separated here by sub-order, 0 against 1, and this is the case where the
    // result names a rule. An ordinary decision by position, as in the test above, has none.
    expect(result).toEqual({
      order: -1,
      unresolved: false,
      rule: POS14,
      reason:
        "both days occupy position 14 of the table at GR n. 91, which orders first the movable and then the fixed: the first is movable and the second is fixed",
    });
    expect(compare(place(baptism), place(holyFamily))).toMatchObject({
      order: 1,
      rule: POS14,
      reason: expect.stringMatching(/the first is fixed and the second is movable$/),
    });
  });

  it("leaves two fixed, or two movable, feasts of the Lord unresolved", () => {
    const fixed = compare(place(baptism), place(transfiguration));
    expect(fixed).toEqual({
      order: null,
      unresolved: true,
      reason:
        "both days occupy position 14 of the table at GR n. 91 and it prints nothing to order them within it",
    });
    expect("rule" in fixed).toBe(false);
    expect(compare(place(holyFamily), place({ ...holyFamily, key: "Pent02-5" })).order).toBeNull();
  });

  it("leaves a feast of the Lord of no known kind unordered against a movable one", () => {
    // The missing sub-order has to be tested as null before any comparison of numbers. JavaScript
    // treats null as 0 in arithmetic, so a feast of unknown kind could otherwise pass for a
    // movable one and beat a fixed one.
    const kindless = place({ n: "Festum Domini", cls: "II", d: true });
    expect(compare(place(holyFamily), kindless)).toMatchObject({ order: null, unresolved: true });
  });

  it("breaks no other tie within a position", () => {
    expect(compare(place(feria4a), place(feria4b))).toEqual({
      order: null,
      unresolved: true,
      reason:
        "both days occupy position 28 of the table at GR n. 91 and it prints nothing to order them within it",
    });
    expect(compare(place(lawrence), place({ ...lawrence, n: "S. Aliquis" })).order).toBeNull();
  });

  // Each pair is compared in both directions. The class III rows show that ferias stand on both
  // sides of feasts: Lent at 22 goes above a feast at 24, and Advent at 25 goes below it. In the
  // last two rows an exact position meets a range and wins because 6 and 8 both lie above all of
  // 11-13.
  it.each<[string, PrecedenceCelebration, PrecedenceCelebration]>([
    ["a feast of the Lord (14) over a 2nd-class Sunday (15)", holyFamily, sunday2],
    ["a 2nd-class Sunday (15) over a 2nd-class feast (16)", sunday2, lawrence],
    ["a 2nd-class feast (16) over a 2nd-class Advent feria (18)", lawrence, adventEmber],
    ["a 3rd-class feast (24) over an Advent feria (25)", antony, adventFeria],
    ["a Lenten feria (22) over a 3rd-class feast (24)", lentFeria, antony],
    ["a first-class Sunday of Lent (6) over a first-class feast (11-13)", lent2, joseph],
    ["All Souls (8) over a first-class feast (11-13)", allSouls, joseph],
  ])("orders %s", (_what, higher, lower) => {
    expect(compare(place(higher), place(lower)).order).toBe(-1);
    expect(compare(place(lower), place(higher)).order).toBe(1);
  });

  it("writes a range placement into the sentence as its positions", () => {
    expect(compare(place(joseph), place(lent2))).toEqual({
      order: 1,
      unresolved: false,
      reason: "GR n. 91 places the second day at position 6 and the first at positions 11-13, so the second is higher",
    });
    // A range is enough for a decision when it lies wholly on one side: the lowest rank Joseph
    // could hold is 13, which is still above 15. In the text a range is written "positions 11-13"
    // and an exact place as the bare number.
    expect(compare(place(joseph), place(sunday2)).reason).toBe(
      "GR n. 91 places the first day at positions 11-13 and the second at 15, so the first is higher",
    );
  });

  it("leaves overlapping ranges unresolved", () => {
    expect(compare(place(joseph), place(annunciation))).toEqual({
      order: null,
      unresolved: true,
      reason:
        "the table at GR n. 91 places the first day at positions 11-13 and the second at positions 11-13; those ranges overlap, so the table as this calendar can read it does not separate them",
    });
    const ignatius = place({ n: "S. Ignatii infra Octavam Corporis Christi", cls: "II" });
    // An exact placement acts as a range of one, here 14-14, and it touches the start of 14-20.
    // Nothing in that range stands above 14, but the second day might itself be at 14, so the
    // first cannot be declared higher.
    expect(compare(place(holyFamily), ignatius)).toEqual({
      order: null,
      unresolved: true,
      reason:
        "the table at GR n. 91 places the first day at 14 and the second at positions 14-20; those ranges overlap, so the table as this calendar can read it does not separate them",
    });
  });

  it("refuses when either day is absent or not placed", () => {
    const refusal = {
      order: null,
      unresolved: true,
      reason: "one of the two days could not be placed in the table at GR n. 91",
    };
    const unplaced = place({ n: "Missa votiva" });
    expect(compare(unplaced, place(antony))).toEqual(refusal);
    expect(compare(place(antony), unplaced)).toEqual(refusal);
    expect(compare(null, place(antony))).toEqual(refusal);
    expect(compare(place(antony), undefined)).toEqual(refusal);
    expect(compare(classify(), classify())).toEqual(refusal);
    // This object claims to be resolved but has no range to compare. It must get the same refusal
    // as an unplaced day and not cause an error; the double cast is there because the shape breaks
    // the declared type.
    const malformed = { resolved: true, exact: false, position: null, band: "IV" } as unknown as PrecedencePlacement;
    expect(compare(malformed, place(antony))).toEqual(refusal);
  });

  it("reads a placement made elsewhere in the same shape", () => {
    // A commemoration-only day that classify cannot place is given band IV's range.
    const commemoration: PrecedencePlacement = {
      resolved: true,
      exact: false,
      position: null,
      range: [28, 28],
      band: "IV",
      entry: "class IV, positions 28-28",
      rule: "GR-0091-PRECEDENCE",
      reason: "a commemoration",
    };
    expect(compare(place(antony), commemoration).order).toBe(-1);
    // The range 28-28 against the exact position 28 goes through the overlap branch, not the tie
    // within a position, so the reason speaks of ranges and prints "28-28" beside a plain 28.
    expect(compare(commemoration, place(feria4a))).toMatchObject({
      order: null,
      reason: expect.stringContaining("places the first day at positions 28-28 and the second at 28;"),
    });
  });

  // An unresolved pair does not mean equal rank and cannot be chained: 14 overlaps 14-20, and
  // 14-20 overlaps 18, yet 14 stands clearly above 18. Code that sorts days must handle null
  // itself and not treat it as a tie.
  it("is never 0, unresolved exactly when order is null, and antisymmetric", () => {
    // The list mixes exact placements, wide ranges, a one-wide range and a refusal, so the loops
    // below meet each kind of placement against every other.
    const days = [
      immaculate, advent2, lent2, allSouls, holyFamily, baptism, transfiguration, sunday2,
      lawrence, adventEmber, antony, adventFeria, lentFeria, joseph, annunciation, feria4a,
      { n: "Missa votiva" }, { cls: "I" }, { n: "S. Aliquis", cls: "IV" },
    ].map(place);
    for (const a of days) {
      for (const b of days) {
        const ab = compare(a, b);
        const ba = compare(b, a);
        expect([-1, 1, null]).toContain(ab.order);
        expect(ab.unresolved).toBe(ab.order === null);
        // Null is handled first because negating it gives -0, which toBe would not accept as null.
        // Each day also meets itself here, and then only null can pass, since neither 1 nor -1
        // equals its own negation.
        expect(ba.order).toBe(ab.order === null ? null : -ab.order);
        expect(typeof ab.reason).toBe("string");
      }
    }
  });
});

describe("classify: the records of the celebration tables", () => {
  // The table's words must match the titles the calendar actually carries.
  it.each<[string, "temporal" | "sanctoral", number]>([
    ["Pasc0-0", "temporal", 1],
    ["Pasc7-0", "temporal", 1],
    ["Quad6-4", "temporal", 2],
    ["Pasc5-4", "temporal", 3],
    ["Pent01-0", "temporal", 3],
    ["Pent01-4", "temporal", 3],
    ["Pent02-5", "temporal", 3],
    ["Pasc6-6", "temporal", 9],
    ["12-25", "sanctoral", 1],
    ["01-06", "sanctoral", 3],
    ["12-08", "sanctoral", 4],
    ["08-15", "sanctoral", 4],
    ["12-24", "sanctoral", 5],
    ["11-02", "sanctoral", 8],
  ])("%s (%s) stands at position %i", (key, kind, pos) => {
    const table = kind === "temporal" ? temporalCelebrations : sanctoralCelebrations;
    const record = table[key];
    // Fails with a clear message if a key is missing from the table, before the non-null
    // assertions below read from the record.
    expect(record).toBeDefined();
    // The class is derived from the record's numeric rank, because classify ignores p and needs
    // cls. A record without a rank passes null on.
    const cls = rubrics1960.classOfFeast(record!.p ?? null);
    // The spread comes first so that the derived cls, the kind and the key replace any fields of
    // the same name in the record.
    const placement = rubricsPrecedence.classify({ ...record!, cls, kind, key });
    expect(placement).toMatchObject({ exact: true, position: pos });
  });
});

describe("classify: the former octave day of Corpus Christi", () => {
  it("is a feria of 1960, not a feast of the Lord at position 3", () => {
    // The title shares the words "Corporis Christi" with the feast at position 3, so a match on
    // those words alone would lift this class IV day far too high. Its class has to keep it out.
    const day = { n: "In Octava Sanctissimi Corporis Christi", cls: "IV", kind: "temporal", key: "Pent02-4" };
    const placement = classify(day);
    expect(placement).toMatchObject({ exact: false });
    const preciousBlood = { n: "Pretiosissimi Sanguinis Domini Nostri Jesu Christi", cls: "I", kind: "sanctoral", key: "07-01" };
    // Checks the consequence in a comparison: a first-class feast must win over the former octave
    // day, which would not be assured if that day were matched at 3.
    expect(compare(classify(preciousBlood), placement)).toMatchObject({ order: -1 });
  });
});
