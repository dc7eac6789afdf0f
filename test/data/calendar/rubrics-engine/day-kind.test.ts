/*
 * Checks how a liturgical day is classed from its record (family, key, title and class) and its
 * date, and whether the day counts as privileged. The cases for reDayKind run from the strongest
 * test to the weakest: titles of special rubrics first, then fixed keys, then words in the title,
 * and last class and weekday. Many rows carry a title, key or date that would give another answer
 * at a later step, so they hold the order of the steps as well as the results. The cases share
 * only constant dates and two record builders, so they can run in any order.
 */
import { describe, it, expect } from "vitest";
import {
  RE_SPECIAL_RUBRIC_DAYS,
  reDayKind,
  rePrivileged,
  reSundayAssignedFeasts,
  type DayKindSubject,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Takes the month as people write it, 1 to 12, and subtracts one because Date counts months from
 * 0: at(2026, 5, 7) becomes new Date(2026, 4, 7), which is 7 May. The date is local midnight, so
 * the local weekday is the intended one in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

// 2026: 1 January a Thursday; 7 May a Thursday; 10 May a Sunday.
const THURSDAY = at(2026, 5, 7);
const FRIDAY = at(2026, 5, 8);
const SUNDAY = at(2026, 5, 10);

/**
 * The class defaults to null, meaning a record without class, so a case that leaves it out cannot
 * be decided by the class IV rule.
 */
const temporal = (key: string, n: string, cls: string | null = null): DayKindSubject => ({ kind: "temporal", key, n, cls });
const sanctoral = (key: string, n: string, cls: string | null = null): DayKindSubject => ({ kind: "sanctoral", key, n, cls });

describe("reDayKind: the days of special rubrics", () => {
  // The title alone decides these rows, and the capitals in SABBATO SANCTO show that case is
  // ignored. In the last row the key Pasc0-1 would otherwise give within-octave, as the octave
  // cases below show.
  it.each([
    ["Feria Quinta in Cena Domini", "Quad6-4", "the Sacred Triduum"],
    ["Feria Sexta in Parasceve", "Quad6-5", "the Sacred Triduum"],
    ["Feria Sexta in Passione et Morte Domini", "Quad6-5", "the Sacred Triduum"],
    ["Sabbato Sancto", "Quad6-6", "the Sacred Triduum"],
    ["SABBATO SANCTO", "Quad6-6", "the Sacred Triduum"],
    ["In Vigilia Nativitatis Domini", "12-24", "the vigil of Christmas"],
    // Before every other test, whatever the key.
    ["Sabbato Sancto", "Pasc0-1", "the Sacred Triduum"],
  ])("%s (%s) is %s", (n, key, what) => {
    // The same Friday serves Thursday, Friday and Saturday titles, since the date plays no part in
    // this answer.
    expect(reDayKind(temporal(key, n), FRIDAY)).toEqual({ kind: "special-rubrics", what, cite: "BR n. 173" });
  });

  it("lets the vigil of Christmas stand when both entries match", () => {
    // This title holds a phrase from each entry. The vigil stands second in the table, so the
    // later match wins over the earlier one; swapping the entries would change the answer. The
    // sanctoral family also shows that these titles are not confined to temporal records.
    const kind = reDayKind(sanctoral("12-24", "In Vigilia Nativitatis, Sabbato Sancto"), FRIDAY);
    expect(kind.what).toBe("the vigil of Christmas");
  });

  it("holds the two entries in table order", () => {
    expect(RE_SPECIAL_RUBRIC_DAYS.map((e) => e.what)).toEqual(["the Sacred Triduum", "the vigil of Christmas"]);
    // The optional access makes a missing first entry fail the comparison with undefined instead
    // of throwing.
    expect(RE_SPECIAL_RUBRIC_DAYS[0]?.phrases).toEqual(["in Parasceve", "in Passione et Morte Domini", "in Cena Domini", "Sabbato Sancto"]);
  });
});

describe("reDayKind: the feasts of GR n. 17 filed as temporal records", () => {
  it("classes the Trinity as a feast on a Sunday, never as a Sunday", () => {
    // The title begins with Dominica, which by itself gives sunday, so the key must be looked up
    // before the title is read.
    expect(reDayKind(temporal("Pent01-0", "Dominica Sanctissimae Trinitatis", "I"), SUNDAY)).toEqual({
      kind: "feast-on-sunday",
      cite: "GR n. 17 c",
      rule: "GR-0017C-TRINITY",
      note: "the feast of the Most Holy Trinity is permanently assigned to this Sunday by GR n. 17 c, and GR n. 17 gives such a feast the Sunday's place with all its rights and privileges - so the Office is the feast's, not the Sunday's",
    });
  });

  it("classes the Holy Family by its own entry", () => {
    const kind = reDayKind(temporal("Epi1-0", "Sanctae Familiae Jesu Mariae Joseph", "II"), SUNDAY);
    expect([kind.kind, kind.cite, kind.rule]).toEqual(["feast-on-sunday", "GR n. 17 b", "GR-0017B-HOLY-FAMILY"]);
  });

  it("needs the temporal family and one of the table's own keys", () => {
    // Same key and title as the Trinity case, but sanctoral: the key entry is passed over and the
    // word Dominica decides. The next line gets the same result with the family left out
    // altogether.
    expect(reDayKind(sanctoral("Pent01-0", "Dominica Sanctissimae Trinitatis"), SUNDAY).kind).toBe("sunday");
    expect(reDayKind({ n: "Dominica Sanctissimae Trinitatis", key: "Pent01-0" }, SUNDAY).kind).toBe("sunday");
    // Every plain object inherits a property called constructor, so a bare lookup by key could
    // find something that is not an entry. Only the table's own keys may count, and the title then
    // gives feria.
    expect(reDayKind(temporal("constructor", "Feria II"), THURSDAY).kind).toBe("feria");
  });

  it("gives the feasts made by rule no rule of their own: GR n. 35 on a Sunday, a feast on 2 January", () => {
    const [holyName2022] = reSundayAssignedFeasts(at(2022, 1, 2));
    // toEqual fails on an extra property with a defined value, so this also holds that no rule or
    // note comes with the answer. 2 January 2022 is a Sunday and 2 January 2024 a Tuesday, which
    // is why the kinds differ while the cite stays the same.
    expect(reDayKind(holyName2022, at(2022, 1, 2))).toEqual({ kind: "feast-on-sunday", cite: "GR n. 35" });
    const [holyName2024] = reSundayAssignedFeasts(at(2024, 1, 2));
    expect(reDayKind(holyName2024, at(2024, 1, 2))).toEqual({ kind: "feast", cite: "GR n. 35" });
    const [christTheKing] = reSundayAssignedFeasts(at(2026, 10, 25));
    expect(reDayKind(christTheKing, at(2026, 10, 25))).toEqual({ kind: "feast-on-sunday", cite: "GR n. 35" });
  });
});

describe("reDayKind: the octaves of Easter and Pentecost and the octave day of Christmas", () => {
  it.each([
    ["Pasc0-1", "Die II infra octavam Paschae", "easter", "Easter"],
    ["Pasc0-6", "Sabbato in Albis", "easter", "Easter"],
    ["Pasc7-3", "Feria Quarta Quattuor Temporum Pentecostes", "pentecost", "Pentecost"],
    ["Pasc7-6", "Sabbato Quattuor Temporum Pentecostes", "pentecost", "Pentecost"],
  ])("%s is within the octave of %s, whatever its title", (key, n, octave, feast) => {
    expect(reDayKind(temporal(key, n), FRIDAY)).toEqual({
      kind: "within-octave",
      cite: "GR nn. 63, 66 and 91 no. 10",
      octave,
      note: `a day within the octave of ${feast}, of the 1st class by GR n. 66 - not a feria, whatever its title says`,
    });
  });

  // These rows mark the edges of the key pattern: days 1 and 6 are inside, 7 is outside, and
  // Pasc0-10 must not pass because it starts like Pasc0-1.
  it.each([
    ["Pasc1-0", "Dominica in Albis in Octava Paschae", "sunday"],
    ["Pasc0-7", "Feria", "feria"],
    ["Pasc0-10", "Feria", "feria"],
  ])("%s is not within the octave (%s)", (key, n, kind) => {
    // A Sunday date is passed on purpose: the title Feria still gives feria, so the title is read
    // before the weekday.
    expect(reDayKind(temporal(key, n), SUNDAY).kind).toBe(kind);
  });

  it("takes the sanctoral 01-01 for the octave day of Christmas, though its title begins with Die", () => {
    expect(reDayKind(sanctoral("01-01", "Die Octavae Nativitatis Domini", "I"), at(2026, 1, 1))).toEqual({
      kind: "feast",
      cite: "GR nn. 67 and 91 no. 5",
      note: "the octave day of Christmas, of the 1st class by GR n. 67",
    });
    // The same key in the temporal family misses the octave day, and the opening word Die then
    // makes it a feria.
    expect(reDayKind(temporal("01-01", "Die Octavae Nativitatis Domini"), at(2026, 1, 1)).kind).toBe("feria");
  });

  it.each([
    ["Pasc0-0", "Dominica Resurrectionis", "easter", "Easter"],
    ["Pasc7-0", "Dominica Pentecostes", "pentecost", "Pentecost"],
  ])("%s is an octave feast, not a Sunday", (key, n, octave, feast) => {
    // Both titles begin with Dominica, so the key has to be tested before the title or they would
    // come out as plain Sundays.
    expect(reDayKind(temporal(key, n), SUNDAY)).toEqual({
      kind: "octave-feast",
      cite: "GR n. 11 and BR n. 165 a",
      octave,
      note: `${feast} Sunday, a feast of the 1st class with an octave (GR n. 11), which BR n. 165 a excepts from the Sunday Office`,
    });
  });
});

describe("reDayKind: the title", () => {
  // A vigil phrase wins over an opening Sabbato or Feria, so the vigil test must come first. The
  // phrase needs a word boundary at its start too: "Festin Vigilia" contains the letters "in
  // Vigilia" but stays a feria.
  it.each([
    ["Dominica I Adventus", "sunday", "GR n. 9"],
    ["dominica II post Pentecosten", "sunday", "GR n. 9"],
    ["Dominica", "sunday", "GR n. 9"],
    ["In Vigilia Epiphaniae", "vigil", "GR nn. 28-34"],
    ["in vigilia S. Laurentii", "vigil", "GR nn. 28-34"],
    ["Sabbato in Vigilia Pentecostes", "vigil", "GR nn. 28-34"],
    ["Feria Quarta in Rogationibus in Vigilia Ascensionis", "vigil", "GR nn. 28-34"],
    ["Feria II infra Hebdomadam I Adventus", "feria", "GR n. 21"],
    ["Sabbato infra Hebdomadam II Adventus", "feria", "GR n. 21"],
    // Word boundaries: "Vigiliam" is not "Vigilia", "Dominicalis" is not "Dominica".
    ["Feria II in Vigiliam", "feria", "GR n. 21"],
    ["Feria II post Festin Vigilia", "feria", "GR n. 21"],
    ["Dominicalis", "feast", "GR n. 35"],
    ["Feriae", "feast", "GR n. 35"],
    ["Sabbatorum", "feast", "GR n. 35"],
  ])("%s is %s (%s)", (n, kind, cite) => {
    const answer = reDayKind(sanctoral("05-08", n), FRIDAY);
    expect([answer.kind, answer.cite]).toEqual([kind, cite]);
  });

  it("takes a day named within an octave for a feria, with its note", () => {
    // The record is class IV on a weekday, yet the cite is GR n. 21 alone and not GR nn. 36 and
    // 21, so the title is tried before the class.
    expect(reDayKind(sanctoral("01-07", "Die Septima Januarii", "IV"), at(2026, 1, 7))).toEqual({
      kind: "feria",
      cite: "GR n. 21",
      note: "a weekday named as a day within an octave; any weekday other than Sunday is a feria by GR n. 21",
    });
    // "Diei" is not "Die" and a blank.
    expect(reDayKind(temporal("Nat26", "Diei II infra Octavam Nativitatis", "II"), at(2026, 12, 26)).kind).toBe("feast");
  });
});

describe("reDayKind: class and weekday", () => {
  // The title matches none of the title tests, which leaves class and weekday to decide. The next
  // cases change one of these at a time.
  const ascensionOctave = temporal("Pasc6-4", "In Octava Ascensionis", "IV");

  it("takes a class IV day on a weekday for a feria (GR n. 36)", () => {
    expect(reDayKind(ascensionOctave, THURSDAY)).toEqual({
      kind: "feria",
      cite: "GR nn. 36 and 21",
      note: "class IV, and GR n. 36 admits no fourth class feast; any weekday other than Sunday is a feria by GR n. 21",
    });
    // An absent date counts as not a Sunday.
    expect(reDayKind(ascensionOctave).kind).toBe("feria");
  });

  it("takes the same record on a Sunday for a feast on a Sunday", () => {
    expect(reDayKind(ascensionOctave, SUNDAY)).toEqual({ kind: "feast-on-sunday", cite: "GR n. 35" });
  });

  it("takes a record without class on a weekday for a feast", () => {
    expect(reDayKind(temporal("Pasc6-4", "In Octava Ascensionis"), THURSDAY)).toEqual({ kind: "feast", cite: "GR n. 35" });
  });

  it("reads an absent record as an empty title, never raising", () => {
    // An empty title matches nothing and there is no class, so the answer falls to the last step,
    // where only the weekday matters: feast without a date or on a Friday, feast-on-sunday on a
    // Sunday.
    expect(reDayKind()).toEqual({ kind: "feast", cite: "GR n. 35" });
    expect(reDayKind(null, SUNDAY)).toEqual({ kind: "feast-on-sunday", cite: "GR n. 35" });
    expect(reDayKind({ n: null, key: null, kind: null }, FRIDAY)).toEqual({ kind: "feast", cite: "GR n. 35" });
  });
});

describe("rePrivileged", () => {
  // Rows are paired to separate the conditions. With no celebration even a Sunday gives false,
  // while a class III saint on that Sunday gives true. In Advent a class III feria is privileged
  // but a class III saint is not, so the season alone is not enough; after Pentecost a plain feria
  // is not privileged either.
  it.each<[string, DayKindSubject | null, Date, boolean]>([
    ["no celebration", null, SUNDAY, false],
    ["any Sunday", sanctoral("05-10", "S. Antonini Episcopi et Confessoris", "III"), SUNDAY, true],
    ["a class I day", sanctoral("08-15", "In Assumptione B. Mariae Virginis", "I"), at(2026, 8, 15), true],
    ["a day of the Christmas weeks", sanctoral("12-29", "S. Thomae Episcopi et Martyris", "IV"), at(2026, 12, 29), true],
    ["the last Nat day, 10 January 2026", sanctoral("01-10", "Die Decima Januarii", "IV"), at(2026, 1, 10), true],
    ["an Advent feria", temporal("Adv1-2", "Feria III infra Hebdomadam I Adventus", "III"), at(2026, 12, 1), true],
    ["a class III saint in Advent", sanctoral("12-03", "S. Francisci Xaverii Confessoris", "III"), at(2026, 12, 3), false],
    ["a class IV feria of Septuagesima", temporal("Quadp1-1", "Feria II infra Hebdomadam Septuagesimae", "IV"), at(2026, 2, 2), true],
    ["a Lenten feria", temporal("Quad2-3", "Feria IV infra Hebdomadam II in Quadragesima", "III"), at(2026, 3, 4), true],
    ["a feria after Pentecost", temporal("Pent05-2", "Feria III infra Hebdomadam V post Octavam Pentecostes", "IV"), at(2026, 7, 7), false],
    ["a class II feast on a weekday after Pentecost", sanctoral("07-25", "S. Jacobi Apostoli", "II"), at(2026, 7, 24), false],
  ])("%s: %s", (_label, celebration, date, expected) => {
    // toBe compares strictly, so a merely truthy or falsy result would fail.
    expect(rePrivileged(celebration, date)).toBe(expected);
  });
});
