/*
 * Checks three answers about Vespers: whether a winning feast stands in the place of a 2nd class
 * Sunday, whether a day has First Vespers, and whether it has Second Vespers. Each test passes a
 * small selection (winner, candidates, date) and compares the answer down to its rule id and
 * printed sentence. The first answer feeds the second, because a 2nd class feast of the Lord gains
 * First Vespers through the displacement found for it, and that evidence travels along in the
 * result. Most records are made by hand; the Holy Name is fetched from the engine by date, so its
 * tests also rest on how the engine assigns that feast.
 */
import { describe, it, expect } from "vitest";
import {
  createSundayDisplacement,
  reDayKind,
  reDisplacesSecondClassSunday,
  reHasFirstVespers,
  reHasSecondVespers,
  reSundayAssignedFeasts,
  type CelebrationRecord,
  type SelectionReading,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Lets the tests write months from 1 to 12, while the Date constructor counts them from 0:
 * at(2026, 7, 19) calls new Date(2026, 6, 19), which is 19 July at local midnight.
 */
const at = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

function rec(fields: Partial<CelebrationRecord> & { n: string }): CelebrationRecord {
  // The spread comes last, so a field given by a test replaces the default. A record made from a
  // title alone is therefore sanctoral and has no class, which the rows for a day without class
  // rely on.
  return { id: "test:" + fields.n, kind: "sanctoral", key: "00-00", cls: null, ...fields };
}

/**
 * The engine returns this sentence word for word with the first route of GR n. 17, and the test
 * compares it whole, so a change of wording there has to be made here too.
 */
const SECOND_CLASS_CITE =
  "GR n. 91, position 15 (Sundays of the 2nd class); position 6 gives the 1st class only to the Sundays of Advent, Lent and Passiontide and to Low Sunday, and this is none of them";

/**
 * Returns the first record the engine assigns to the date and does not look at which feast it is,
 * so it must be called with a date of the Holy Name. A date with no assigned feast throws here,
 * which is easier to read than a null answer further on.
 */
function holyName(date: Date): CelebrationRecord {
  const [record] = reSundayAssignedFeasts(date);
  if (!record) throw new Error("no Holy Name on this date");
  return record;
}

// Sunday 19 July 2026, the Eighth Sunday after Pentecost, and a feast of the
// Lord of the second class that wins over it.
const JULY_SUNDAY = at(2026, 7, 19);
const sunday8 = rec({ n: "Dominica VIII Post Pentecosten", kind: "temporal", key: "Pent08-0", cls: "II" });
const lordFeast = rec({ n: "Pretiosissimi Sanguinis (test)", cls: "II", d: true });

describe("reDisplacesSecondClassSunday: GR n. 17", () => {
  // 2 January 2022 is a Sunday. The winner is the only candidate, yet a displacement is reported:
  // this route goes by the feast and its date and does not look for a beaten Sunday in the list.
  it("gives the Holy Name on its Sunday the route of clause a, with no Sunday among the candidates", () => {
    const winner = holyName(at(2022, 1, 2));
    expect(reDisplacesSecondClassSunday({ winner, candidates: [winner], date: at(2022, 1, 2) })).toEqual({
      route: "GR n. 17 a",
      what: "the Sunday occurring from 2 to 5 January",
      cite: SECOND_CLASS_CITE,
      why: "GR n. 17 assigns this feast to the Sunday occurring from 2 to 5 January and gives it that Sunday's place with all its rights and privileges",
    });
  });

  // In 2024 no Sunday falls from 2 to 5 January; the nearest are 31 December and 7 January. The
  // engine still assigns the feast to the 2nd, so holyName finds a record, and the null answer
  // must come from the date and not from an absent feast.
  it("gives nothing for the Holy Name kept on Tuesday 2 January 2024", () => {
    const winner = holyName(at(2024, 1, 2));
    expect(reDisplacesSecondClassSunday({ winner, candidates: [winner], date: at(2024, 1, 2) })).toBeNull();
  });

  it.each([
    ["Pent01-0", "Dominica Sanctissimae Trinitatis", "GR n. 17 c", "the First Sunday after Pentecost", at(2026, 5, 31)],
    ["Epi1-0", "Sanctae Familiae Jesu Mariae Joseph", "GR n. 17 b", "the First Sunday after Epiphany", at(2026, 1, 11)],
  ])("gives the temporal record %s the route %s", (key, n, route, what, date) => {
    // Both dates are Sundays, and again no beaten Sunday is listed. toMatchObject compares the
    // route and the Sunday's name and leaves the longer sentences of the answer unchecked.
    const winner = rec({ n, kind: "temporal", key, cls: "I" });
    expect(reDisplacesSecondClassSunday({ winner, candidates: [winner], date })).toMatchObject({ route, what });
  });

  it("reads the date given before the selection's own", () => {
    const winner = holyName(at(2022, 1, 2));
    // The two calls set the dates against each other in opposite ways. Here the argument is Sunday
    // the 2nd and the selection says Monday the 3rd, so the route is found; in the next call the
    // argument is Tuesday the 4th and overrides the selection's Sunday, giving null. Reversing the
    // priority would break both. Leaving out the candidates is allowed on this route.
    expect(reDisplacesSecondClassSunday({ winner, date: at(2022, 1, 3) }, at(2022, 1, 2))?.route).toBe("GR n. 17 a");
    expect(reDisplacesSecondClassSunday({ winner, date: at(2022, 1, 2) }, at(2022, 1, 4))).toBeNull();
  });
});

describe("reDisplacesSecondClassSunday: GR n. 16 a", () => {
  it("finds the 2nd class Sunday the winner beat among the candidates", () => {
    expect(reDisplacesSecondClassSunday({ winner: lordFeast, candidates: [lordFeast, sunday8], date: JULY_SUNDAY })).toEqual({
      route: "GR n. 16 a",
      what: "Dominica VIII Post Pentecosten",
      cite: "GR n. 16 a",
      why: "a 2nd class Sunday occurred today and this feast took its place: GR n. 16 a",
    });
  });

  it("takes the first such candidate in candidate order, and words an untitled one", () => {
    const other = rec({ n: "Dominica altera (test)", kind: "temporal", key: "Pent08-0", cls: "II" });
    // The two Sundays share kind, key and class, so the position in the list is what decides whose
    // title comes back.
    const pick = (candidates: CelebrationRecord[]) =>
      reDisplacesSecondClassSunday({ winner: lordFeast, candidates, date: JULY_SUNDAY })?.what;
    expect(pick([sunday8, other])).toBe("Dominica VIII Post Pentecosten");
    expect(pick([other, sunday8])).toBe("Dominica altera (test)");
    // A day kind that takes an untitled record for a Sunday.
    const untitled = rec({ n: "", kind: "temporal", key: "Pent08-0", cls: "II" });
    // Injecting a day kind that answers Sunday for whatever it is given lets the test reach the
    // fallback wording without depending on how the real one reads such a record.
    const forced = createSundayDisplacement({ reDayKind: () => ({ kind: "sunday", cite: "GR n. 9" }) });
    expect(forced.reDisplacesSecondClassSunday({ winner: lordFeast, candidates: [untitled], date: JULY_SUNDAY })?.what).toBe(
      "the occurring Sunday",
    );
  });

  // Each candidate here fails on one point: the winner cannot displace itself, the Advent Sunday
  // is of the 1st class, and the feria is of the 2nd class but no Sunday. Dropping one of these
  // checks would turn a null into a false displacement.
  it("passes over the winner itself, a Sunday of another class and a candidate that is no Sunday", () => {
    const firstClassSunday = rec({ n: "Dominica I Adventus", kind: "temporal", key: "Adv1-0", cls: "I" });
    const feria = rec({ n: "Feria II", kind: "temporal", key: "Pent08-1", cls: "II" });
    expect(reDisplacesSecondClassSunday({ winner: sunday8, candidates: [sunday8], date: JULY_SUNDAY })).toBeNull();
    expect(
      reDisplacesSecondClassSunday({ winner: lordFeast, candidates: [lordFeast, firstClassSunday, feria], date: JULY_SUNDAY }),
    ).toBeNull();
  });

  // The day kind is an optional dependency. Without it the GR n. 16 a route cannot recognise
  // sunday8 and gives null although the Sunday is listed, while the GR n. 17 route does not need
  // it. Passing the real one back restores the answer, so the dependency alone made the
  // difference.
  it("answers by the GR n. 17 route alone without the day kind", () => {
    const bare = createSundayDisplacement({});
    expect(bare.reDisplacesSecondClassSunday({ winner: lordFeast, candidates: [lordFeast, sunday8], date: JULY_SUNDAY })).toBeNull();
    const winner = holyName(at(2022, 1, 2));
    expect(bare.reDisplacesSecondClassSunday({ winner, candidates: [winner], date: at(2022, 1, 2) })?.route).toBe("GR n. 17 a");
    const wired = createSundayDisplacement({ reDayKind });
    expect(wired.reDisplacesSecondClassSunday({ winner: lordFeast, candidates: [sunday8], date: JULY_SUNDAY })?.route).toBe(
      "GR n. 16 a",
    );
  });

  // The last case lists a Sunday that could have been displaced, so the null winner by itself has
  // to end the search, without an exception.
  it("answers null for an absent selection or winner", () => {
    expect(reDisplacesSecondClassSunday(null)).toBeNull();
    expect(reDisplacesSecondClassSunday(undefined)).toBeNull();
    expect(reDisplacesSecondClassSunday({ winner: null, candidates: [sunday8], date: JULY_SUNDAY })).toBeNull();
  });
});

/**
 * Differs from the general sentence for 2nd and 3rd class feasts, because for a feast of the Lord
 * the answer has to say which condition was not met: no 2nd class Sunday was displaced.
 */
const FEAST_OF_LORD_NO_SUNDAY =
  "GR n. 37 b: a 2nd class feast runs from Matins to Compline. It would acquire 1st Vespers under n. 37 c only by taking the place of a 2nd class Sunday, and no 2nd class Sunday is displaced here";

describe("reHasFirstVespers", () => {
  const FRIDAY = at(2026, 7, 24);
  // The rows also fix the order in which the tests are made. A Sunday title wins even with class
  // IV; a title that opens as a weekday counts as a feria even when it names a vigil or has class
  // I; the class decides after that. Moving the class test forward would give the Easter octave
  // weekday First Vespers. The explicit tuple type keeps null selections and null rules typed
  // across rows that differ.
  it.each<[string, SelectionReading | null, boolean, string | null, string]>([
    ["no selection", null, false, null, "no celebration resolved for that day"],
    ["no winner", { winner: null, date: FRIDAY }, false, null, "no celebration resolved for that day"],
    [
      "a Sunday of the 2nd class",
      { winner: sunday8, date: JULY_SUNDAY },
      true,
      "GR-0013-SUNDAY-VESPERS",
      "GR n. 13: the office of a Sunday begins with 1st Vespers on the Saturday preceding",
    ],
    [
      "a title beginning with the letters of Dominica, whatever its class",
      { winner: rec({ n: "DOMINICAE test", cls: "IV" }), date: FRIDAY },
      true,
      "GR-0013-SUNDAY-VESPERS",
      "GR n. 13: the office of a Sunday begins with 1st Vespers on the Saturday preceding",
    ],
    [
      "a vigil titled as a vigil",
      { winner: rec({ n: "In Vigilia S. Jacobi", cls: "I" }), date: FRIDAY },
      false,
      "GR-0034-VIGIL-EXTENT",
      "GR n. 34: the office of a vigil begins with Matins",
    ],
    [
      "a feria",
      { winner: rec({ n: "Feria VI infra Hebdomadam", kind: "temporal", key: "Pent08-5", cls: "IV" }), date: FRIDAY },
      false,
      "GR-0027-FERIA-EXTENT",
      "GR n. 27: the office of a feria begins with Matins",
    ],
    [
      "a vigil titled as a weekday",
      { winner: rec({ n: "Feria Quarta in Rogationibus in Vigilia Ascensionis", kind: "temporal", key: "Pasc5-3", cls: "II" }), date: at(2026, 5, 13) },
      false,
      "GR-0027-FERIA-EXTENT",
      "GR n. 27: the office of a feria begins with Matins",
    ],
    [
      "a day within the Easter octave titled as a weekday, though of the 1st class",
      { winner: rec({ n: "Die II infra octavam Paschae", kind: "temporal", key: "Pasc0-1", cls: "I" }), date: at(2026, 4, 6) },
      false,
      "GR-0027-FERIA-EXTENT",
      "GR n. 27: the office of a feria begins with Matins",
    ],
    [
      "the octave day of Christmas, titled Die but a feast",
      { winner: rec({ n: "Die Octavae Nativitatis Domini", kind: "sanctoral", key: "01-01", cls: "I" }), date: at(2028, 1, 1) },
      true,
      "GR-0037-FEAST-EXTENT",
      "GR n. 37 a: feasts of the 1st class are among the more solemn days, whose office begins with 1st Vespers on the preceding day",
    ],
    [
      "a 2nd class feast of the Lord kept on 2 January for want of a Sunday",
      { winner: holyName(at(2024, 1, 2)), candidates: [holyName(at(2024, 1, 2))], date: at(2024, 1, 2) },
      false,
      "GR-0037-FEAST-EXTENT",
      FEAST_OF_LORD_NO_SUNDAY,
    ],
    [
      "a 2nd class feast not of the Lord",
      { winner: rec({ n: "S. Jacobi Apostoli", cls: "II" }), date: FRIDAY },
      false,
      "GR-0037-FEAST-EXTENT",
      "GR n. 37 b: feasts of the 2nd and 3rd class have an office which of itself runs from Matins to Compline of the day itself",
    ],
    [
      "a 3rd class feast",
      { winner: rec({ n: "S. Christinae", cls: "III" }), date: FRIDAY },
      false,
      "GR-0037-FEAST-EXTENT",
      "GR n. 37 b: feasts of the 2nd and 3rd class have an office which of itself runs from Matins to Compline of the day itself",
    ],
    [
      "a 4th class day",
      { winner: rec({ n: "In Octava Ascensionis", kind: "temporal", key: "Pasc6-4", cls: "IV" }), date: at(2026, 5, 21) },
      false,
      "GR-0036-NO-IV-CLASS-FEAST",
      "GR n. 36 admits no fourth class feast; a fourth class day is a feria, whose office begins with Matins (GR n. 27), or a celebration which is only a commemoration (GR n. 5). Neither has 1st Vespers.",
    ],
    [
      "a day without class",
      { winner: rec({ n: "S. Nemo" }), date: FRIDAY },
      false,
      "GR-0005-DAY-EXTENT",
      "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline. This day carries no class and matches no rubric giving it 1st Vespers, so it is not given one.",
    ],
  ])("%s", (_label, selection, yes, rule, reason) => {
    // toEqual compares the whole answer but ignores keys whose value is undefined, so these rows
    // would fail on a filled displaced entry and pass on an undefined one.
    expect(reHasFirstVespers(selection)).toEqual({ yes, rule, reason });
  });

  // The class and key stay the same while the date and the wording of the title vary, so an answer
  // tied to 2 November or to one exact title would miss a row. In 2025 the 2nd is a Sunday, hence
  // the 3rd. The class alone would give First Vespers, as it does for the octave day of Christmas
  // above, so this day has to be told apart before the class is consulted.
  it.each([
    ["on a weekday", "In Commemoratione Omnium Fidelium Defunctorum", at(2026, 11, 2)],
    ["transferred to the Monday", "In Commemoratione Omnium Fidelium Defunctorum", at(2025, 11, 3)],
    ["under another wording of its title", "COMMEMORATIO OMNIUM FIDELIUM DEFUNCTORUM", at(2026, 11, 2)],
  ])("gives All Souls, a 1st class day but no feast, no First Vespers %s; it keeps its Second Vespers", (_label, n, date) => {
    const winner = rec({ n, key: "11-02", cls: "I" });
    expect(reHasFirstVespers({ winner, date })).toEqual({
      yes: false,
      rule: "GR-0005-DAY-EXTENT",
      reason:
        "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline. The Commemoration of All the Faithful Departed is a day of the 1st class that the table at GR n. 91 sets apart from the feasts (position 8), GR n. 37 a gives 1st Vespers to feasts only, and its office begins with Matins, so it has no 1st Vespers.",
    });
    expect(reHasSecondVespers({ winner, date })).toMatchObject({ yes: true, rule: "GR-0005-DAY-EXTENT" });
  });

  it("gives a 2nd class feast of the Lord over a 2nd class Sunday First Vespers by GR n. 37 c, with the evidence", () => {
    // The displaced entry has the same content that reDisplacesSecondClassSunday gives for this
    // selection, and its closing sentence is repeated after the dash in the reason. The two texts
    // must stay in step.
    const right = reHasFirstVespers({ winner: lordFeast, candidates: [lordFeast, sunday8], date: JULY_SUNDAY });
    expect(right).toEqual({
      yes: true,
      rule: "GR-0037-FEAST-EXTENT",
      reason:
        "GR n. 37 c: 2nd class feasts of the Lord acquire 1st Vespers whenever they take the place of a 2nd class Sunday - a 2nd class Sunday occurred today and this feast took its place: GR n. 16 a",
      displaced: {
        route: "GR n. 16 a",
        what: "Dominica VIII Post Pentecosten",
        cite: "GR n. 16 a",
        why: "a 2nd class Sunday occurred today and this feast took its place: GR n. 16 a",
      },
    });
  });

  // The same feast is refused First Vespers in the table above when it is kept on Tuesday 2
  // January 2024. Here the 2nd is a Sunday, and that turns the answer.
  it("gives the Holy Name on its Sunday First Vespers by the GR n. 17 route", () => {
    const winner = holyName(at(2022, 1, 2));
    const right = reHasFirstVespers({ winner, candidates: [winner], date: at(2022, 1, 2) });
    expect(right.yes).toBe(true);
    expect(right.displaced?.route).toBe("GR n. 17 a");
    expect(right.reason).toBe(
      "GR n. 37 c: 2nd class feasts of the Lord acquire 1st Vespers whenever they take the place of a 2nd class Sunday - GR n. 17 assigns this feast to the Sunday occurring from 2 to 5 January and gives it that Sunday's place with all its rights and privileges",
    );
  });
});

describe("reHasSecondVespers", () => {
  // 25 July 2026 is a Saturday. The table sets one record titled as a Saturday against this date
  // and against Friday the 24th, and it loses its Vespers only on the 25th, so the weekday is read
  // from the date and not from the title.
  const SATURDAY = at(2026, 7, 25);
  const FRIDAY = at(2026, 7, 24);
  const GR5 =
    "GR n. 5: of itself the celebration of a liturgical day runs from Matins through Compline, so the day's own Vespers are 2nd Vespers";
  const GR27 =
    "GR n. 27: the office of a Saturday, except Holy Saturday, ends after None - a Saturday feria has no Vespers of its own";

  // Two things must hold together for a day to lose its Vespers as a Saturday: the date is a
  // Saturday and the record is a feria. The saint and the octave day of Christmas fall on
  // Saturdays but are no ferias, so they keep them. Holy Saturday is the printed exception, while
  // Sabbato in Albis is none, in spite of its 1st class.
  it.each<[string, SelectionReading | null, boolean, string | null, string]>([
    ["no selection", null, false, null, "no celebration resolved for that day"],
    ["no winner", { winner: null, date: SATURDAY }, false, null, "no celebration resolved for that day"],
    [
      "a vigil titled as a vigil",
      { winner: rec({ n: "In Vigilia S. Laurentii", cls: "III" }), date: FRIDAY },
      false,
      "GR-0034-VIGIL-EXTENT",
      "GR n. 34: the office of a vigil ends when the office of the following feast begins",
    ],
    ["a Saturday feria", { winner: rec({ n: "Sabbato infra Hebdomadam", kind: "temporal", key: "Pent09-6", cls: "IV" }), date: SATURDAY }, false, "GR-0027-FERIA-EXTENT", GR27],
    ["a feria on a Friday", { winner: rec({ n: "Sabbato infra Hebdomadam", kind: "temporal", key: "Pent09-6", cls: "IV" }), date: FRIDAY }, true, "GR-0005-DAY-EXTENT", GR5],
    ["Sabbato in Albis, within the octave but titled as a Saturday", { winner: rec({ n: "Sabbato in Albis", kind: "temporal", key: "Pasc0-6", cls: "I" }), date: at(2026, 4, 11) }, false, "GR-0027-FERIA-EXTENT", GR27],
    ["Holy Saturday", { winner: rec({ n: "Sabbato Sancto", kind: "temporal", key: "Quad6-6", cls: "I" }), date: at(2026, 4, 4) }, true, "GR-0005-DAY-EXTENT", GR5],
    ["the octave day of Christmas on a Saturday", { winner: rec({ n: "Die Octavae Nativitatis Domini", kind: "sanctoral", key: "01-01", cls: "I" }), date: at(2028, 1, 1) }, true, "GR-0005-DAY-EXTENT", GR5],
    ["a day without class", { winner: rec({ n: "S. Nemo" }), date: FRIDAY }, true, "GR-0005-DAY-EXTENT", GR5],
    ["a saint on a Saturday", { winner: rec({ n: "S. Jacobi Apostoli", cls: "II" }), date: SATURDAY }, true, "GR-0005-DAY-EXTENT", GR5],
    [
      "a Sunday",
      { winner: sunday8, date: JULY_SUNDAY },
      true,
      "GR-0013-SUNDAY-VESPERS",
      "GR n. 13: the office of a Sunday ends after Compline of the Sunday, so its Vespers on the day itself are 2nd Vespers",
    ],
    ["a vigil titled as a weekday, on a weekday", { winner: rec({ n: "Feria Quarta in Rogationibus in Vigilia Ascensionis", kind: "temporal", key: "Pasc5-3", cls: "II" }), date: at(2026, 5, 13) }, true, "GR-0005-DAY-EXTENT", GR5],
    ["a weekday feria of the 4th class", { winner: rec({ n: "Feria II", kind: "temporal", key: "Pent09-1", cls: "IV" }), date: at(2026, 7, 20) }, true, "GR-0005-DAY-EXTENT", GR5],
  ])("%s", (_label, selection, yes, rule, reason) => {
    expect(reHasSecondVespers(selection)).toEqual({ yes, rule, reason });
  });
});
