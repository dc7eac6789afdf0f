/*
 * Checks how the office schema chooses among the printed sections of the Office's ordinary parts,
 * and which rule and reason it reports with a choice. A test hands over a query of day facts
 * (season, Office type, date, temporal key), a role, an Hour and the section keys the source
 * offers, then checks the key picked and the `by` field naming the pass that picked it. Fixed
 * texts come before the season, and the season before weekday, day class and the null key. The
 * expected values are literal, so a change in wording, rule id or precedence shows up here. The
 * tests share constants and date helpers but no mutable state.
 */
import { describe, expect, it } from "vitest";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";

const { ordinaryMatinsSelection, ordinaryMatinsSelectionTable, ordinarySeasonRecordFor, ordinaryVariantFor, ordinaryVariantTables } = officeSchema;

// The arguments are Office type, role, a zero-based index and a nocturn. An answer needs a type
// and role that have a list, an index inside it and an acceptable nocturn; otherwise the result is
// null.
describe("ordinaryMatinsSelection", () => {
  it("names the Sunday blessings by position, citing BR n. 166 c", () => {
    // Index 1 is the second entry, and the reason text counts from one, hence "number 2 of 3".
    // Strings are compared whole, so a rewording of `why` must be made here too.
    expect(ordinaryMatinsSelection("sunday", "blessing", 1, 1)).toEqual({
      incipit: "Divinum auxilium",
      group: "Nocturn 3",
      rule: "BR-0166c-SUNDAY-MATINS-BLESSINGS",
      cite: "BR n. 166 c",
      of: 3,
      why: 'BR n. 166 c names the sunday Office\'s Matins blessings outright; this is number 2 of 3, "Divinum auxilium"',
    });
    // A null nocturn is accepted just as nocturn 1 is; the nocturn that leads to a refusal is the
    // later one, 2, in the table below.
    expect(ordinaryMatinsSelection("sunday", "blessing", 2, null)).toMatchObject({
      incipit: "Per evangelica dicta",
      group: "Evangelica9",
    });
    // With no index the first entry is returned, the same "Ille nos" that index 0 gives further
    // down.
    expect(ordinaryMatinsSelection("sunday", "blessing", null, null)).toMatchObject({ incipit: "Ille nos" });
  });

  it("names the one absolution", () => {
    // The absolution list has one entry, so `of` is 1 and the reason uses a different ending from
    // the "number 2 of 3" form. The non-null assertions below rest on this first match having
    // passed.
    const absolution = ordinaryMatinsSelection("sunday", "absolution", 0, null);
    expect(absolution).toMatchObject({ incipit: "Exaudi", group: "Absolutiones", of: 1 });
    expect(absolution!.why.endsWith('this is the one named, "Exaudi"')).toBe(true);
    expect(absolution!.why).toContain("Matins absolution outright");
  });

  // Each row spoils one argument of a call that would otherwise answer. The list has three
  // blessings, so index 3 is the first one past the end. Plain objects inherit `toString`, so a
  // lookup must not take that name for a table entry.
  it.each([
    ["a later nocturn", "sunday", "blessing", 0, 2],
    ["an index past the list", "sunday", "blessing", 3, 1],
    ["a negative index", "sunday", "blessing", -1, 1],
    ["an Office type without an entry", "festive", "blessing", 0, 1],
    ["a role without a list", "sunday", "lesson", 0, 1],
    ["a prototype key", "toString", "blessing", 0, 1],
  ])("answers null for %s", (_what, type, role, index, nocturn) => {
    // toBeNull rejects undefined, so a lookup that finds nothing has to be turned into null
    // explicitly.
    expect(ordinaryMatinsSelection(type, role, index, nocturn)).toBeNull();
  });

  it("hands out a copy of its table that the caller may change", () => {
    // The write goes into an array two levels down. A copy of the outer object alone would still
    // share that array, and the change would then show in the lookup two lines below.
    const copy = ordinaryMatinsSelectionTable();
    copy.sunday!.blessing![0] = { incipit: "changed", group: "x" };
    expect(ordinaryMatinsSelection("sunday", "blessing", 0, 1)!.incipit).toBe("Ille nos");
  });
});

describe("ordinaryVariantFor", () => {
  // Months count from zero in this constructor, so 11 is December. The first date is a Wednesday
  // at noon, the second a Saturday half an hour after midnight, which matters for the local-time
  // test.
  const wednesday = new Date(2026, 11, 23, 12);
  const saturday = new Date(2026, 11, 26, 0, 30);

  it("fixes the Prime and Compline chapters and the Nunc dimittis antiphon whatever the day", () => {
    // This query would match the "Quad" section offered below if the season were consulted.
    // Getting the fixed text instead shows that the fixed table is read first.
    const anyDay = { season: "lent", officeType: "ferial", date: wednesday };
    expect(ordinaryVariantFor(anyDay, "chapter", "prime", ["Quad", "Feria", null])).toEqual({
      by: "incipit",
      incipit: "Regi saeculorum",
      rule: "BR-0241-PRIME-COMPLINE-CHAPTER",
      why: 'BR n. 241 fixes this chapter outright: "Regi saeculorum"',
    });
    // A null query and an empty key list still give an answer, because a fixed text depends on
    // role and Hour alone.
    expect(ordinaryVariantFor(null, "chapter", "compline", [])).toMatchObject({ by: "incipit", incipit: "Tu autem in nobis" });
    const salva = ordinaryVariantFor(anyDay, "gospel-canticle-antiphon", "compline", ["Pasch", null]);
    expect(salva).toMatchObject({ by: "incipit", incipit: "Salva nos", rule: "PSALTER-COMPLINE-SALVA-NOS" });
    expect(salva!.why).toContain("Salva nos");
    // The antiphon has a rule of its own, so its reason must not borrow the citation that belongs
    // to the chapters.
    expect(salva!.why).not.toContain("BR n. 241");
  });

  // The order of the offered keys carries no weight: passiontide takes "Quad5" although "Quad" is
  // listed before it, and Palm Sunday takes "Quad5" although "Dominica" comes first. In Advent the
  // week in the temporal key decides, so Adv2-6 gives "Adv" while Adv3-0 and Adv4-5 give "Adv3".
  // An empty string counts as a null key and is reported as null.
  it.each([
    ["a season's own section", { season: "lent" }, ["Quad", "Feria", null], { by: "season", key: "Quad" }],
    ["Passiontide's code, not Lent's", { season: "passiontide" }, ["Quad", "Quad5"], { by: "season", key: "Quad5" }],
    // The invitatory of Advent: "Regem venturum" to the third Sunday, then "Prope est jam Dominus".
    ["Advent's code in its second week", { season: "advent", temporalKey: "Adv2-6" }, [null, "Adv", "Adv3", "Quad"], { by: "season", key: "Adv" }],
    ["the code of Advent's third week from its Sunday", { season: "advent", temporalKey: "Adv3-0" }, [null, "Adv", "Adv3"], { by: "season", key: "Adv3" }],
    ["the code of Advent's third week in its fourth", { season: "advent", temporalKey: "Adv4-5" }, [null, "Adv", "Adv3"], { by: "season", key: "Adv3" }],
    ["Advent's code in the fourth week where the source prints no later section", { season: "advent", temporalKey: "Adv4-1" }, ["Adv"], { by: "season", key: "Adv" }],
    ["Passiontide's code in Holy Week, its second week", { season: "holy-week", officeType: "ferial" }, ["Quad5", "Feria"], { by: "season", key: "Quad5" }],
    ["Passiontide's code on Palm Sunday, before the Sunday's", { season: "holy-week", officeType: "sunday" }, ["Dominica", "Quad5"], { by: "season", key: "Quad5" }],
    ["Sunday's class", { officeType: "sunday", hour: "lauds" }, ["Dominica", "Feria"], { by: "day-class", key: "Dominica" }],
    ["the Saturday's class at a Sunday's First Vespers", { officeType: "sunday", hour: "vespers-I", eveTemporalKey: "Adv1-0" }, ["Dominica", "Feria"], { by: "day-class", key: "Feria" }],
    ["Sunday's class at First Vespers without an eve key", { officeType: "sunday", hour: "vespers-I" }, ["Dominica", "Feria"], { by: "day-class", key: "Dominica" }],
    ["the weekday's section", { officeType: "festive", date: new Date(2026, 11, 23, 12) }, ["Day3", null, "Adv"], { by: "weekday", key: "Day3" }],
    ["the one unconditioned section", { season: "advent" }, [null, "Quad"], { by: "unconditioned", key: null }],
    ["an empty key as unconditioned", null, [""], { by: "unconditioned", key: null }],
    ["a null query", null, [null], { by: "unconditioned", key: null }],
  ])("takes %s", (_what, query, keys, expected) => {
    expect(ordinaryVariantFor(query, "hymn", "lauds", keys)).toMatchObject({ ...expected, rule: "PSALTER-VARIANT-ORDER" });
  });

  // The Psalter's antiphons at the Benedictus and the Magnificat: a weekday section each, and the ferial table of them.
  it.each([
    ["Tuesday", new Date(2026, 5, 23, 12), "Day2"],
    ["Saturday", new Date(2026, 6, 11, 12), "Day6"],
  ])("a feria on %s takes its weekday's own antiphon, not the ferial table's first", (_day, date, key) => {
    // The Sunday section, the six weekday sections and the ferial table are offered together, so
    // several could match and precedence has to settle it. For this role the weekday wins over the
    // day class; for a hymn the day class wins over the weekday, as the Ash Wednesday test shows
    // with "Feria" against "Day3".
    const keys = ["Dominica", "Day1", "Day2", "Day3", "Day4", "Day5", "Day6", "Feria"];
    expect(ordinaryVariantFor({ officeType: "ferial", hour: "lauds", date }, "gospel-canticle-antiphon", "lauds", keys)).toMatchObject({ by: "weekday", key });
    // A Saturday evening before a Sunday says the Saturday's, as the Saturday's class would.
    const eve = { officeType: "sunday", hour: "vespers-I", eveTemporalKey: "Pent07-0", date: new Date(2026, 6, 11, 18) };
    // The query's Hour is "vespers-I" while the Hour argument is plain "vespers". With an eve key
    // present, the evening's own date supplies the weekday: 11 July 2026 is a Saturday, hence
    // "Day6" and not the Sunday's section.
    expect(ordinaryVariantFor(eve, "gospel-canticle-antiphon", "vespers", keys)).toMatchObject({ by: "weekday", key: "Day6" });
    // Without the weekday's own section, the ferial one stands.
    expect(ordinaryVariantFor({ officeType: "ferial", date }, "gospel-canticle-antiphon", "lauds", ["Dominica", "Feria"])).toMatchObject({ by: "day-class", key: "Feria" });
  });

  // Unconditioned sections answer when there is exactly one; two of them are ambiguous and give
  // null. Keys are matched with their letter case. "Pent" and "Per Annum" have no season in the
  // general map, though Prime's own rules below do use them.
  it.each([
    ["two unconditioned sections", { season: "advent" }, [null, null]],
    ["no keys", { season: "lent" }, []],
    ["keys in another letter case", { season: "advent" }, ["adv"]],
    ["an unmapped season code", { season: "after-pentecost" }, ["Pent", "Per Annum"]],
  ])("names none for %s", (_what, query, keys) => {
    expect(ordinaryVariantFor(query, "hymn", "vespers", keys)).toBeNull();
  });

  it("reads the weekday in local time and says why each pass chose", () => {
    // At 00:30 local time it is still Friday in UTC for zones east of Greenwich. "Day5" is offered
    // beside "Day6" so that a reading in UTC would pick the wrong section there.
    expect(ordinaryVariantFor({ date: saturday }, "hymn", "lauds", ["Day6", "Day5"])).toMatchObject({ key: "Day6" });
    expect(ordinaryVariantFor({ date: wednesday }, "hymn", "lauds", ["Day3"])!.why).toBe(
      "the Psalter's Day3 section (Day0 is Sunday, the numbering this project already uses for `ferial:day0`)",
    );
    expect(ordinaryVariantFor({ season: "lent" }, "hymn", "lauds", ["Quad"])!.why).toBe(
      "the source prints a proper section for Quad, which is this project's `lent`",
    );
    expect(ordinaryVariantFor({ officeType: "ferial" }, "hymn", "lauds", ["Feria"])!.why).toBe(
      "the ferial Office takes the Psalter's `Feria` section",
    );
  });

  it("exposes its tables, the unmapped codes each with a reason", () => {
    const tables = ordinaryVariantTables();
    // The order is checked along with the contents. "Quad5" stands twice, and the cases above
    // reach it from two seasons, passiontide and holy-week.
    expect(tables.seasonMap.map((row) => row.code)).toEqual(["Adv", "Nat", "Quadp", "Quad", "Quad5", "Quad5", "Pasch", "Pasc7"]);
    expect(tables.seasonUnmapped.map((row) => row.code)).toEqual(["Epi", "Pent", "Per Annum", "Asc", "Corp", "Heart"]);
    // These keys are written Hour first and role second, the reverse of the argument order of
    // ordinaryVariantFor.
    expect(Object.keys(tables.fixed)).toEqual(["prime:chapter", "compline:chapter", "compline:gospel-canticle-antiphon"]);
    // Object.isFrozen looks at the array itself and says nothing about the row objects in it.
    expect(Object.isFrozen(tables.seasonMap)).toBe(true);
  });
});

describe("Prime's sections of the Season", () => {
  // The lessons have a "Per Annum" section and no null entry, while the verses have a null entry
  // and no "Per Annum". An ordinary week therefore ends in a named key for the lesson and in the
  // unconditioned one for the verse.
  const LESSONS = ["Per Annum", "Adv", "Nat", "Epi", "Asc", "Quad", "Quad5", "Pasch", "Pent"];
  const VERSES = [null, "Adv", "Nat", "Epi", "Pasch", "Asc", "Pent", "Corp", "Heart"];
  // Takes the month counted from one, as in the rows below, and uses noon so that the date sits
  // well away from midnight.
  const at = (m: number, d: number) => new Date(2026, m - 1, d, 12);

  // The season name alone does not settle the lesson. Christmas changes from "Nat" to "Epi" on 6
  // January, eastertide from "Pasch" to "Asc" at Pasc5-4, and lent stays on "Per Annum" through
  // the Quadp3 days until Quad1-0. A lent day without a temporal key is treated as Lent proper.
  it.each([
    ["advent", at(12, 2), null, "Adv"],
    ["christmas", at(12, 28), null, "Nat"],
    ["christmas", at(1, 5), null, "Nat"],
    ["christmas", at(1, 6), null, "Epi"],
    ["christmas", at(1, 13), null, "Epi"],
    ["after-epiphany", at(1, 20), null, "Per Annum"],
    ["septuagesima", at(2, 3), null, "Per Annum"],
    ["lent", at(2, 18), "Quadp3-3", "Per Annum"],
    ["lent", at(2, 21), "Quadp3-6", "Per Annum"],
    ["lent", at(2, 22), "Quad1-0", "Quad"],
    ["lent", at(2, 25), null, "Quad"],
    ["passiontide", at(3, 23), null, "Quad5"],
    ["holy-week", at(3, 30), null, "Quad5"],
    ["eastertide", at(5, 13), "Pasc5-3", "Pasch"],
    ["eastertide", at(5, 14), "Pasc5-4", "Asc"],
    ["eastertide", at(5, 17), "Pasc6-0", "Asc"],
    ["pentecost-octave", at(5, 25), "Pasc7-1", "Pent"],
    ["after-pentecost", at(7, 13), "Pent07-1", "Per Annum"],
  ])("takes the short lesson of %s on %s (%s): %s", (season, date, temporalKey, key) => {
    // The query carries a proper verse that is also a valid lesson key. The lesson has to ignore
    // it, or the Advent row, for one, would give "Nat" instead of "Adv".
    expect(ordinaryVariantFor({ season, date, temporalKey, properVerse: "Nat" }, "short-lesson", "prime", LESSONS)).toMatchObject({
      by: "season",
      key,
      rule: "BR-0242-PRIME-LESSON-OF-SEASON",
    });
  });

  it("takes the Office's own verse before the season's, the season's next, and Qui sedes when neither has one", () => {
    const verse = (query: Parameters<typeof ordinaryVariantFor>[0]) => ordinaryVariantFor(query, "short-responsory", "prime", VERSES);
    // 8 December lies in Advent and "Adv" is on offer, so "Nat" can come only from the proper
    // verse. The next line drops that field and gets the season's verse.
    expect(verse({ season: "advent", date: at(12, 8), properVerse: "Nat" })).toMatchObject({ by: "proper-verse", key: "Nat" });
    expect(verse({ season: "advent", date: at(12, 9) })).toMatchObject({ by: "season", key: "Adv", rule: "BR-0244-PRIME-RESPONSORY-VERSE" });
    expect(verse({ season: "eastertide", date: at(5, 15), temporalKey: "Pasc5-5" })).toMatchObject({ key: "Asc" });
    expect(verse({ season: "after-pentecost", date: at(7, 13) })).toMatchObject({ by: "unconditioned", key: null });
    expect(verse({ season: "lent", date: at(2, 25) })).toMatchObject({ by: "unconditioned", key: null });
    // A verse the Psalter does not print is no choice: the season's stands.
    expect(verse({ season: "after-pentecost", date: at(7, 13), properVerse: "Sanctissimi" })).toMatchObject({ by: "unconditioned" });
  });

  it("never falls back to the general variant order for Prime's two groups", () => {
    // The query matches "Feria" by its Office type, and the general order would take it. The
    // lesson looks for "Per Annum" here, and without that key the answer is null.
    expect(ordinaryVariantFor({ season: "after-pentecost", officeType: "ferial" }, "short-lesson", "prime", ["Adv", "Feria"])).toBeNull();
  });
});

describe("the Sunday hymns' two halves of the year", () => {
  // "Day0" and "Day0 hiemalis" are the two forms of the Sunday hymn. The season keys stand beside
  // them to show that a season with its own hymn is served first.
  const KEYS = ["Day0", "Day0 hiemalis", "Day1", "Adv", "Quad", "Pasch"];
  const sunday = (season: string, m: number, d: number) =>
    ordinaryVariantFor({ season, officeType: "sunday", date: new Date(2026, m - 1, d, 12) }, "hymn", "lauds", KEYS);

  // The Sundays after Epiphany and in Septuagesima take the winter form. After Pentecost the
  // change comes in October: in 2026 the last summer Sunday is 27 September and the first winter
  // one is 4 October.
  it.each([
    ["after-epiphany", 1, 18, "Day0 hiemalis"],
    ["septuagesima", 2, 1, "Day0 hiemalis"],
    ["after-pentecost", 6, 7, "Day0"],
    ["after-pentecost", 9, 27, "Day0"],
    ["after-pentecost", 10, 4, "Day0 hiemalis"],
    ["after-pentecost", 11, 22, "Day0 hiemalis"],
  ])("a Sunday of %s on %i/%i says %s", (season, m, d, key) => {
    expect(sunday(season, m, d)).toMatchObject({ key });
  });

  it("from Ash Wednesday to the Saturday after it takes the weekday's parts, Lent's from its First Sunday", () => {
    const keys = ["Day3", "Quad", "Feria", "Dominica"];
    // 18 February 2026 is a Wednesday, so "Day3" fits the date and "Quad" fits the season name.
    // The temporal key still begins with Quadp, and that holds the Lenten section back.
    const ash = { season: "lent", officeType: "ferial", temporalKey: "Quadp3-3", date: new Date(2026, 1, 18, 12) };
    expect(ordinaryVariantFor(ash, "hymn", "lauds", keys)).toMatchObject({ by: "day-class", key: "Feria", rule: "PSALTER-LENT-FROM-FIRST-SUNDAY" });
    expect(ordinaryVariantFor(ash, "hymn", "lauds", ["Day3", "Quad"])).toMatchObject({ by: "weekday", key: "Day3", rule: "PSALTER-LENT-FROM-FIRST-SUNDAY" });
    // With nothing but "Quad" on offer the result is null; the Lenten section is not used as a
    // last resort.
    expect(ordinaryVariantFor(ash, "hymn", "lauds", ["Quad"])).toBeNull();
    // The Saturday's First Vespers are the Sunday's, and the Sunday is of Lent.
    const firstSunday = { season: "lent", officeType: "sunday", hour: "vespers-I", eveTemporalKey: "Quadp3-6", temporalKey: "Quad1-0" };
    // The temporal key decides here, not the eve key: Quad1-0 opens Lent's section even though the
    // evening itself is Quadp3-6.
    expect(ordinaryVariantFor(firstSunday, "hymn", "vespers", keys)).toMatchObject({ by: "season", key: "Quad" });
    // The date is still Ash Wednesday's and just the temporal key changes, which shows that the
    // key and not the calendar date ends the exception.
    expect(ordinaryVariantFor({ ...ash, temporalKey: "Quad1-1" }, "hymn", "lauds", keys)).toMatchObject({ by: "season", key: "Quad" });
    // The weeks before Ash Wednesday have no section of their own.
    expect(ordinaryVariantFor({ ...ash, season: "septuagesima", temporalKey: "Quadp3-1" }, "hymn", "lauds", keys)).toMatchObject({ key: "Feria", rule: "PSALTER-VARIANT-ORDER" });
  });

  it("takes the first Sunday of October as the one falling on the 1st to the 7th", () => {
    // In 2028 the 1st of October is a Sunday; in 2027 the first Sunday is the 3rd, and 26 September still a summer one.
    const on = (y: number, m: number, d: number) =>
      ordinaryVariantFor({ season: "after-pentecost", officeType: "sunday", date: new Date(y, m - 1, d, 12) }, "hymn", "lauds", KEYS);
    expect(on(2028, 10, 1)).toMatchObject({ by: "half-year", key: "Day0 hiemalis", rule: "PSALTER-SUNDAY-HYMN-HALF" });
    expect(on(2027, 10, 3)).toMatchObject({ by: "half-year", key: "Day0 hiemalis" });
    // A summer Sunday goes through the ordinary weekday pass, so `by` is "weekday". The
    // "half-year" pass and its rule id appear when the winter form is chosen.
    expect(on(2027, 9, 26)).toMatchObject({ by: "weekday", key: "Day0" });
    // The seasons with hymns of their own keep them.
    expect(sunday("advent", 12, 6)).toMatchObject({ by: "season", key: "Adv" });
    // A weekday has no winter form.
    expect(ordinaryVariantFor({ season: "after-epiphany", date: new Date(2026, 0, 19, 12) }, "hymn", "lauds", KEYS)).toMatchObject({ key: "Day1" });
  });
});

describe("ordinarySeasonRecordFor: the season's parts printed in its feast's record", () => {
  // Builds a query without a date, so the eastertide rows are settled by the temporal key. The
  // Christmas rows do the opposite and give a date without a key.
  const day = (temporalKey: string, season = "eastertide") => ({ season, temporalKey });
  // Both ends of each span are tested from outside. "Asc" holds at Pasc5-5 and Pasc6-6 but not at
  // Pasc5-3 or Pasc7-0. "Nat" holds on 2 and 4 January but not on the 1st, and "Epi" on the 7th
  // and 12th but not on the 6th or 13th. The role and Hour must qualify as well: a verse does at
  // Sext and does not at Matins.
  it.each([
    ["the vigil of Pentecost, Lauds' hymn", day("Pasc6-6"), "hymn", "lauds", "Asc"],
    ["the Sunday after the Ascension, Sext's verse", day("Pasc6-0"), "versicle", "sext", "Asc"],
    ["the Friday after the Ascension, None's short responsory", day("Pasc5-5"), "short-responsory", "none", "Asc"],
    ["its Matins invitatory", day("Pasc5-6"), "invitatory", "matins", "Asc"],
    ["the Wednesday before the Ascension", day("Pasc5-3"), "hymn", "lauds", null],
    ["Pentecost", day("Pasc7-0", "pentecost-octave"), "hymn", "lauds", null],
    // The Psalter keeps its antiphons and the verse of the nocturn; Prime and Compline their own.
    ["the antiphons of Lauds", day("Pasc6-6"), "antiphon", "lauds", null],
    ["the verse of Matins", day("Pasc6-6"), "versicle", "matins", null],
    ["the Benedictus antiphon", day("Pasc6-6"), "gospel-canticle-antiphon", "lauds", null],
    ["Prime's short lesson", day("Pasc6-6"), "short-lesson", "prime", null],
    ["Compline's hymn", day("Pasc6-6"), "hymn", "compline", null],
    // Christmastide after its octave, and the season of Epiphany between the feast and the Baptism.
    ["4 January, Lauds' hymn", { season: "christmas", date: new Date(2027, 0, 4, 12) }, "hymn", "lauds", "Nat"],
    ["2 January, Matins' invitatory", { season: "christmas", date: new Date(2026, 0, 2, 12) }, "invitatory", "matins", "Nat"],
    ["7 January, None's short responsory", { season: "christmas", date: new Date(2027, 0, 7, 12) }, "short-responsory", "none", "Epi"],
    ["12 January, Vespers' chapter", { season: "christmas", date: new Date(2027, 0, 12, 12) }, "chapter", "vespers", "Epi"],
    ["a day within the octave of Christmas", { season: "christmas", date: new Date(2026, 11, 30, 12) }, "hymn", "lauds", null],
    ["the octave day", { season: "christmas", date: new Date(2027, 0, 1, 12) }, "hymn", "lauds", null],
    ["the Epiphany", { season: "christmas", date: new Date(2027, 0, 6, 12) }, "hymn", "lauds", null],
    ["the Baptism", { season: "christmas", date: new Date(2027, 0, 13, 12) }, "hymn", "lauds", null],
    ["a feria of the Epiphany, its Benedictus antiphon", { season: "christmas", date: new Date(2027, 0, 8, 12) }, "gospel-canticle-antiphon", "lauds", null],
  ] as const)("%s", (_what, query, role, hour, code) => {
    const found = ordinarySeasonRecordFor(query, role, hour);
    // The `?? null` lets the lookup answer with null or undefined when there is no record, so this
    // test does not fix which of the two it is.
    expect(found?.code ?? null).toBe(code);
    if (code) expect(found?.rule).toBe("BR-0171-SEASON-IN-ITS-FEAST");
  });
});
