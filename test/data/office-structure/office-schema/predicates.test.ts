/*
 * Checks the yes-or-no decisions of the office schema: whether a Te Deum, preces, creed or litany
 * belongs to a given day and Hour, and whether a feria borrows the Sunday's collect. Most verdicts
 * carry `said`, a rule id, a citation and a reason, and many are compared whole, so wording counts
 * as much as the answer. The Te Deum has a third state, with `said` and `rule` both null, for days
 * its clauses do not settle. Nearby rows often differ in one fact, which shows the test that
 * decides and the order in which tests run. The last part ties the reported rule ids to the
 * registry and checks the published tables.
 */
import { describe, expect, it } from "vitest";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { RULES } from "../../../../src/data/office-structure/office-schema/vocabulary";

const { teDeumFor, precesFor, athanasianCreedFor, ferialCollectFallback, EMBER_DAYS, TRINITY_SUNDAY } = officeSchema;

const SAID = "BR-0237-TE-DEUM-SAID";
const OMITTED = "BR-0238-TE-DEUM-OMITTED";
/**
 * The Office types run through the vigil test. Null is added there separately, since an absent
 * type must give the same undecided verdict.
 */
const OFFICE_TYPES = ["sunday", "festive", "semifestive", "ordinary", "ferial", "triduum"] as const;

describe("teDeumFor", () => {
  // The reason given when a caller says the day is a vigil but passes no fourth argument to tell
  // which one.
  const vigilWhy =
    "BR n. 238 b omits the Te Deum on vigils of the 2nd and 3rd class but excepts the vigil of the Ascension, and n. 237 f says it on the vigils of Ascension and Pentecost; this project cannot yet tell which vigil this is";

  // The vigil test comes before those on Office type and season. Otherwise a festive Office would
  // answer true and a Sunday of Advent false, as they do in the tests below.
  it.each([...OFFICE_TYPES, null])("a vigil is undecided in the %s Office, whatever the season", (officeType) => {
    for (const season of ["advent", "after-pentecost", "eastertide"]) {
      // toStrictEqual also fails on an additional property set to undefined, so the shape of the
      // verdict is fixed together with its values.
      expect(teDeumFor(officeType, season, "vigil")).toStrictEqual({
        said: null,
        rule: null,
        cite: "BR nn. 237-238",
        why: vigilWhy,
      });
    }
  });

  // Which vigil it is settles it: by its temporal key, else by its class.
  it.each([
    ["the vigil of the Ascension", { temporalKey: "Pasc5-3", cls: "II" }, true, "BR n. 237 f; n. 238 b"],
    ["the vigil of Pentecost", { temporalKey: "Pasc6-6", cls: "I" }, true, "BR n. 237 f"],
    ["a vigil of the 2nd class of the Proper of Saints", { temporalKey: "Pent04-2", cls: "II" }, false, "BR n. 238 b"],
    ["a vigil of the 3rd class", { temporalKey: "Pent10-0", cls: "III" }, false, "BR n. 238 b"],
  ] as const)("%s", (_name, vigil, said, cite) => {
    // Office type and season are the same for each row, even for the Pasc keys, so the fourth
    // argument alone makes the difference. The key is looked at before the class: Pasc5-3 has
    // class II and is still said, while Pent04-2 with class II is omitted.
    const verdict = teDeumFor("ferial", "after-pentecost", "vigil", vigil);
    expect(verdict).toMatchObject({ said, rule: said ? SAID : OMITTED, cite });
  });

  it("a vigil of the 1st class that no row names is left undecided", () => {
    expect(teDeumFor("ferial", "eastertide", "vigil", { temporalKey: "Pasc1-1", cls: "I" })).toMatchObject({ said: null, rule: null });
  });

  // Rebuilds the expected reason for a Sunday outside the penitential seasons. The text says the
  // season test has run already, so it fits as long as that test stays ahead of the Sunday one.
  const sundayPerAnnum = (season: string) =>
    "a Sunday in `" +
    season +
    "`; the Sundays nn. 237 b and 238 a except are those of Septuagesima, Advent, Lent and Passiontide, which the season test above has taken";

  // The grid of the two Offices of the Season, season by season.
  it.each([
    ["advent", "sunday", false, "BR n. 238 a", "an Office of the Season in `advent`"],
    ["septuagesima", "sunday", false, "BR n. 238 a", "an Office of the Season in `septuagesima`"],
    ["lent", "sunday", false, "BR n. 238 a", "an Office of the Season in `lent`"],
    ["passiontide", "sunday", false, "BR n. 238 a", "an Office of the Season in `passiontide`"],
    ["holy-week", "sunday", false, "BR n. 238 a", "an Office of the Season in `holy-week`"],
    ["advent", "ferial", false, "BR n. 238 a", "an Office of the Season in `advent`"],
    ["septuagesima", "ferial", false, "BR n. 238 a", "an Office of the Season in `septuagesima`"],
    ["lent", "ferial", false, "BR n. 238 a", "an Office of the Season in `lent`"],
    ["passiontide", "ferial", false, "BR n. 238 a", "an Office of the Season in `passiontide`"],
    ["holy-week", "ferial", false, "BR n. 238 a", "an Office of the Season in `holy-week`"],
    ["christmas", "sunday", true, "BR n. 237 b, with a and d", sundayPerAnnum("christmas")],
    ["eastertide", "sunday", true, "BR n. 237 b, with a and d", sundayPerAnnum("eastertide")],
    ["pentecost-octave", "sunday", true, "BR n. 237 b, with a and d", sundayPerAnnum("pentecost-octave")],
    ["after-epiphany", "sunday", true, "BR n. 237 b, with a and d", sundayPerAnnum("after-epiphany")],
    ["after-pentecost", "sunday", true, "BR n. 237 b, with a and d", sundayPerAnnum("after-pentecost")],
    ["christmas", "ferial", true, "BR n. 237 d-e", "the ferial Office of christmas"],
    ["eastertide", "ferial", true, "BR n. 237 d-e", "the ferial Office of eastertide"],
    ["pentecost-octave", "ferial", true, "BR n. 237 d-e", "the ferial Office of pentecost-octave"],
    [
      "after-epiphany",
      "ferial",
      false,
      "BR n. 238 c",
      'a feria of the season called "throughout the year" (after-epiphany)',
    ],
    [
      "after-pentecost",
      "ferial",
      false,
      "BR n. 238 c",
      'a feria of the season called "throughout the year" (after-pentecost)',
    ],
  ] as const)("%s, %s Office: said %s (%s)", (season, officeType, said, cite, why) => {
    // Once the day is not a vigil, its kind has no influence here: a ferial Office with the kind
    // "sunday" gets the same verdict as one with "feria", null or undefined.
    for (const dayKind of ["feria", "sunday", null, undefined]) {
      expect(teDeumFor(officeType, season, dayKind)).toStrictEqual({
        said,
        rule: said ? SAID : OMITTED,
        cite,
        why,
      });
    }
  });

  // An unknown season gives an undecided verdict and not a default. Undefined is reported as
  // `null` in the reason, so both forms of absence read alike.
  it.each([
    ["sunday", "no clause of nn. 237-238 names a Sunday in `ordinary-time`", "ordinary-time"],
    ["ferial", "no clause of nn. 237-238 names a feria in `ordinary-time`", "ordinary-time"],
    ["sunday", "no clause of nn. 237-238 names a Sunday in `null`", null],
    ["ferial", "no clause of nn. 237-238 names a feria in `null`", undefined],
  ] as const)("a %s of an unknown or absent season is undecided", (officeType, why, season) => {
    expect(teDeumFor(officeType, season, "feria")).toStrictEqual({
      said: null,
      rule: null,
      cite: "BR nn. 237-238",
      why,
    });
  });

  // For these three types the season is not consulted. Advent and Lent, which omit the Te Deum for
  // a ferial Office, leave it said here, and so does a null season.
  it.each(["festive", "semifestive", "ordinary"])("the %s Office says it in every season, Advent and Lent too", (officeType) => {
    for (const season of ["advent", "lent", "passiontide", "holy-week", "after-pentecost", null]) {
      expect(teDeumFor(officeType, season, "feast")).toStrictEqual({
        said: true,
        rule: SAID,
        cite: "BR n. 237 c",
        why: "on all feasts - and n. 238 a omits it only in Offices OF THE SEASON, so a feast in Advent or Lent still says it",
      });
    }
  });

  // The Triduum gives the same answer as a Holy Week feria but has its own reason, so it is
  // decided by Office type and not by the season grid.
  it("the Triduum omits it", () => {
    expect(teDeumFor("triduum", "holy-week", "special-rubrics")).toStrictEqual({
      said: false,
      rule: OMITTED,
      cite: "BR n. 238 a",
      why: 'the Sacred Triduum falls within "from Septuagesima Sunday to Holy Saturday inclusive"',
    });
  });

  it.each([
    ["votive", "no clause of nn. 237-238 names the `votive` Office"],
    [null, "no clause of nn. 237-238 names the `null` Office"],
  ])("an Office type the rubric does not name (%s) is undecided before any season test", (officeType, why) => {
    // Lent would give a firm false if the season were tested first. The undecided verdict shows
    // that an unnamed Office type is turned away before that.
    expect(teDeumFor(officeType, "lent", "feria")).toStrictEqual({
      said: null,
      rule: null,
      cite: "BR nn. 237-238",
      why,
    });
  });

  it("builds a new verdict on each call", () => {
    const first = teDeumFor("sunday", "advent", "sunday");
    // toBe compares identity, so equal contents are not enough to fail this check. A caller may
    // hold or alter one verdict without touching the next.
    expect(teDeumFor("sunday", "advent", "sunday")).not.toBe(first);
  });
});

describe("precesFor", () => {
  // The refusal without its reason. Tests spread it and add `why`, which keeps the rule id and the
  // bare citation in one place.
  const NOT_SAID = { said: false, rule: "BR-0260-PRECES", cite: "BR n. 260" };
  // The fallback reason, expected when the Office and the Hour qualify but no clause fits the day.
  const noClause =
    "no clause of BR n. 260 names this day: it lists only the Wednesdays and Fridays of Advent, Lent and Passiontide, the Ember Wednesday and Friday of September, and the Ember Saturdays";
  const littleHour = "BR n. 260 names Lauds and Vespers only; it gives the preces to no other Hour";

  // The columns after the label are the arguments of precesFor in call order, followed by the
  // expected verdict without its rule. Because it is a tuple, a column in the wrong place is
  // caught where the types differ, but two neighbouring strings can still be swapped unnoticed.
  type Row = readonly [
    label: string,
    officeType: string,
    season: string | null,
    weekday: number | null,
    key: string | null,
    hour: string,
    said: boolean,
    cite: string,
    why: string,
  ];

  // The rows also fix which reason wins. At "vespers-I" the Ember Saturday of Advent gets the
  // Hour's refusal, so the Hour is tested before the Ember table. The Saturday in Pentecost's
  // octave gets its exception at Vespers too, not the Lauds-only reason. Ember Wednesday of Lent
  // is reported under clause a, as a Wednesday of lent. September needs its 093 keys because its
  // season, after-pentecost, has no clause of its own.
  const rows: readonly Row[] = [
    ["Lenten Wednesday at Lauds", "ferial", "lent", 3, "Quad2-3", "lauds", true, "BR n. 260 a", "a Wednesday or Friday of lent"],
    ["Lenten Wednesday at Vespers", "ferial", "lent", 3, "Quad2-3", "vespers", true, "BR n. 260 a", "a Wednesday or Friday of lent"],
    ["Lenten Wednesday at Prime", "ferial", "lent", 3, "Quad2-3", "prime", false, "BR n. 260", littleHour],
    ["Lenten Wednesday at Compline", "ferial", "lent", 3, "Quad2-3", "compline", false, "BR n. 260", littleHour],
    ["Advent Friday at Vespers", "ferial", "advent", 5, "Adv2-5", "vespers", true, "BR n. 260 a", "a Wednesday or Friday of advent"],
    ["Passiontide Friday at Lauds", "ferial", "passiontide", 5, "Quad5-5", "lauds", true, "BR n. 260 a", "a Wednesday or Friday of passiontide"],
    ["Holy Week Wednesday at Lauds", "ferial", "holy-week", 3, "Quad6-3", "lauds", true, "BR n. 260 a", "a Wednesday or Friday of holy-week"],
    ["Lenten Thursday at Lauds", "ferial", "lent", 4, "Quad2-4", "lauds", false, "BR n. 260", noClause],
    ["Wednesday after Pentecost at Lauds", "ferial", "after-pentecost", 3, "Pent05-3", "lauds", false, "BR n. 260", noClause],
    // The Ember Saturdays: Lauds only, and never within the octave of Pentecost.
    [
      "Ember Saturday of Advent at Lauds",
      "ferial",
      "advent",
      6,
      "Adv3-6",
      "lauds",
      true,
      "BR n. 260 c",
      "an Ember Saturday (Sabbato Quattuor Temporum in Adventu); n. 260 c gives the preces at LAUDS only",
    ],
    [
      "Ember Saturday of Advent at Vespers",
      "ferial",
      "advent",
      6,
      "Adv3-6",
      "vespers",
      false,
      "BR n. 260",
      "BR n. 260 c gives an Ember Saturday the preces at Lauds only, not at Vespers",
    ],
    [
      "Ember Saturday of Lent at Lauds",
      "ferial",
      "lent",
      6,
      "Quad1-6",
      "lauds",
      true,
      "BR n. 260 c",
      "an Ember Saturday (Sabbato Quattuor Temporum Quadragesimae); n. 260 c gives the preces at LAUDS only",
    ],
    [
      "Ember Saturday of September at Lauds",
      "ferial",
      "after-pentecost",
      6,
      "093-6",
      "lauds",
      true,
      "BR n. 260 c",
      "an Ember Saturday (Sabbato Quattuor Temporum Septembris); n. 260 c gives the preces at LAUDS only",
    ],
    [
      "Ember Saturday of September at Vespers",
      "ferial",
      "after-pentecost",
      6,
      "093-6",
      "vespers",
      false,
      "BR n. 260",
      "BR n. 260 c gives an Ember Saturday the preces at Lauds only, not at Vespers",
    ],
    [
      "Ember Saturday of Pentecost at Lauds",
      "ferial",
      "pentecost-octave",
      6,
      "Pasc7-6",
      "lauds",
      false,
      "BR n. 260",
      "BR n. 260 c excepts the Ember Saturday within the octave of Pentecost by name",
    ],
    [
      "Ember Saturday of Pentecost at Vespers",
      "ferial",
      "pentecost-octave",
      6,
      "Pasc7-6",
      "vespers",
      false,
      "BR n. 260",
      "BR n. 260 c excepts the Ember Saturday within the octave of Pentecost by name",
    ],
    ["a Saturday of Lent that is no Ember day", "ferial", "lent", 6, "Quad2-6", "lauds", false, "BR n. 260", noClause],
    // The Ember Wednesday and Friday: September by its own clause, Pentecost by none.
    [
      "Ember Wednesday of September at Lauds",
      "ferial",
      "after-pentecost",
      3,
      "093-3",
      "lauds",
      true,
      "BR n. 260 b",
      "Ember Wednesday in September (Feria Quarta Quattuor Temporum Septembris)",
    ],
    [
      "Ember Friday of September at Vespers",
      "ferial",
      "after-pentecost",
      5,
      "093-5",
      "vespers",
      true,
      "BR n. 260 b",
      "Ember Friday in September (Feria Sexta Quattuor Temporum Septembris)",
    ],
    ["Ember Wednesday of Pentecost at Lauds", "ferial", "pentecost-octave", 3, "Pasc7-3", "lauds", false, "BR n. 260", noClause],
    ["Ember Friday of Pentecost at Vespers", "ferial", "pentecost-octave", 5, "Pasc7-5", "vespers", false, "BR n. 260", noClause],
    ["Ember Wednesday of Lent at Lauds", "ferial", "lent", 3, "Quad1-3", "lauds", true, "BR n. 260 a", "a Wednesday or Friday of lent"],
    // The Hour is compared exactly: a First or Second Vespers named as such has none.
    ["Lenten Wednesday at First Vespers", "ferial", "lent", 3, "Quad2-3", "vespers-I", false, "BR n. 260", littleHour],
    ["Lenten Wednesday at Second Vespers", "ferial", "lent", 3, "Quad2-3", "vespers-II", false, "BR n. 260", littleHour],
    ["Ember Saturday of Advent at First Vespers", "ferial", "advent", 6, "Adv3-6", "vespers-I", false, "BR n. 260", littleHour],
    // Absent facts match no test.
    ["no weekday", "ferial", "lent", null, "Quad2-3", "lauds", false, "BR n. 260", noClause],
    ["no temporal key on a Saturday", "ferial", "advent", 6, null, "lauds", false, "BR n. 260", noClause],
  ];

  it.each(rows)("%s", (_label, officeType, season, weekday, key, hour, said, cite, why) => {
    // The rule id is the same whether the preces are said or not; `cite` is what changes, naming
    // the clause on a yes and the bare number on a no.
    expect(precesFor(officeType, season, weekday, key, hour)).toStrictEqual({
      said,
      rule: "BR-0260-PRECES",
      cite,
      why,
    });
  });

  it("a Sunday of the Season reaches the same tests as a feria", () => {
    // The proof lies in the reason: it is the day's fallback and not the refusal by Office type
    // that the next test expects. Weekday 0 is Sunday, which fits none of the clauses.
    expect(precesFor("sunday", "advent", 0, "Adv3-0", "lauds")).toStrictEqual({ ...NOT_SAID, why: noClause });
  });

  it.each(["festive", "semifestive", "ordinary", "triduum"])(
    "the %s Office never has them, not even on an Ember Saturday at Lauds",
    (officeType) => {
      // With a ferial Office these three days would qualify: a Wednesday of Lent, an Ember
      // Saturday at Lauds and a Friday. The refusal can therefore come from the Office type alone.
      for (const [weekday, key] of [[3, "Quad2-3"], [6, "Adv3-6"], [5, "093-5"]] as const) {
        expect(precesFor(officeType, "lent", weekday, key, "lauds")).toStrictEqual({
          ...NOT_SAID,
          why: "BR n. 260 says the preces are said ONLY in Offices of the Season, and this is the `" + officeType + "` Office",
        });
      }
    },
  );

  it("an inherited key of Object.prototype is no Ember day", () => {
    // Weekday 6 is needed to reach the Ember Saturday test. There a bare property lookup of
    // "constructor" would find the inherited function, which is truthy, and take the day for an
    // Ember day.
    expect(precesFor("ferial", "after-pentecost", 6, "constructor", "lauds")).toStrictEqual({ ...NOT_SAID, why: noClause });
  });
});

describe("athanasianCreedFor", () => {
  // Shared by the yes and the no, because the creed rests on one number of the rubrics in both
  // cases.
  const base = { rule: "BR-0203-ATHANASIAN-CREED", cite: "BR n. 203" };
  const notTrinity =
    "BR n. 203 says the Athanasian creed is said ONLY on the feast of the Most Holy Trinity, and this day is not it. The older Roman Office said it on most Sundays of the year and the source still carries that rule; n. 203 replaced it.";
  const notPrime = "BR n. 203 says the Athanasian creed is said at Prime; it gives it to no other Hour";

  it("is said at Prime of Trinity Sunday, after the psalms", () => {
    // `placement` belongs to the positive verdict. The refusals below are compared strictly
    // without it, so it may not be present there even as undefined.
    expect(athanasianCreedFor("Pent01-0", "prime")).toStrictEqual({
      said: true,
      ...base,
      why: "the feast of the Most Holy Trinity (Dominica Sanctissimae Trinitatis / Festum Sanctissimae Trinitatis), the one day BR n. 203 names",
      placement: "after the psalms at Prime, before the antiphon is repeated",
    });
  });

  // Both conditions are needed, the temporal key Pent01-0 and the Hour "prime". The Monday after,
  // Pent01-1, shows that the whole key is compared and not just its week, and an undefined Hour is
  // treated as some other Hour.
  it.each([
    ["Pent01-0", "lauds", notPrime],
    ["Pent01-0", "matins", notPrime],
    ["Pent01-0", "terce", notPrime],
    ["Pent01-0", "vespers-II", notPrime],
    ["Pent01-0", undefined, notPrime],
    ["Pent02-0", "prime", notTrinity],
    ["Epi3-0", "prime", notTrinity],
    ["Pasc7-0", "prime", notTrinity],
    ["Pent01-1", "prime", notTrinity],
    [null, "prime", notTrinity],
  ])("%s at %s is not said", (key, hour, why) => {
    expect(athanasianCreedFor(key, hour)).toStrictEqual({ said: false, ...base, why });
  });
});

describe("ferialCollectFallback", () => {
  // Unlike the other decisions tested here, this one returns the sentence itself or null, not a
  // verdict object.
  const sentence = "BR n. 171 b: this feria has no proper collect, so the collect of the preceding Sunday is taken";

  // The Office type must be "ferial". An absent day kind is then accepted as an ordinary feria,
  // while "vigil" is refused. A festive Office is refused even when the kind is "feria".
  it.each([
    ["ferial", "feria", sentence],
    ["ferial", null, sentence],
    ["ferial", undefined, sentence],
    ["ferial", "vigil", null],
    ["sunday", "sunday", null],
    ["ordinary", "feast", null],
    ["festive", "feria", null],
    ["triduum", "special-rubrics", null],
    [null, "feria", null],
  ])("%s with day kind %s", (officeType, dayKind, expected) => {
    expect(ferialCollectFallback(officeType, dayKind)).toBe(expected);
  });
});

describe("the published tables", () => {
  it("hold the twelve Ember days by temporal key and Trinity Sunday", () => {
    // Comparing the key list fixes the order as well as the twelve entries. Pentecost's three days
    // are in the table although the preces tests refuse them, so being listed here does not by
    // itself grant the preces.
    expect(Object.keys(EMBER_DAYS)).toEqual([
      "Adv3-3",
      "Adv3-5",
      "Adv3-6",
      "Quad1-3",
      "Quad1-5",
      "Quad1-6",
      "Pasc7-3",
      "Pasc7-5",
      "Pasc7-6",
      "093-3",
      "093-5",
      "093-6",
    ]);
    expect(EMBER_DAYS["Quad1-5"]).toBe("Feria Sexta Quattuor Temporum Quadragesimae");
    expect(TRINITY_SUNDAY).toEqual({
      temporalKey: "Pent01-0",
      title: "Dominica Sanctissimae Trinitatis / Festum Sanctissimae Trinitatis",
      cite: "GR n. 77; the source's own [Officium]",
    });
    // Freezing matters because both objects are handed out directly through the schema, without a
    // copy being made for the caller.
    expect(Object.isFrozen(EMBER_DAYS) && Object.isFrozen(TRINITY_SUNDAY)).toBe(true);
  });

  it("name only rules of the schema's registry", () => {
    // The calls are chosen so that each gives a decided verdict: the two Te Deum calls yield the
    // omitted and the said rule. An undecided one would put null into the set, which the type
    // allows but the registry check would fail on.
    const rules = new Set<string | null>([
      teDeumFor("sunday", "advent").rule,
      teDeumFor("sunday", "eastertide").rule,
      precesFor("ferial", "lent", 3, null, "lauds").rule,
      athanasianCreedFor("Pent01-0", "prime").rule,
    ]);
    for (const rule of rules) expect(Object.keys(RULES)).toContain(rule);
  });
});

describe("greaterLitaniesFor", () => {
  const { greaterLitaniesFor } = officeSchema;
  // Date and temporal key work together. The normal day is 25 April, but when that date is Pasc0-0
  // or Pasc0-1 the answer moves to Pasc0-2, which is 27 April in 2038 and 26 April in 2011. The
  // Tuesday of Easter week in 2027, 30 March, gets nothing, so that key alone is not enough.
  it.each([
    ["25 April", new Date(2027, 3, 25), "Pasc4-0", "lauds", true],
    ["25 April at Vespers", new Date(2027, 3, 25), "Pasc4-0", "vespers", false],
    ["Easter Sunday on 25 April", new Date(2038, 3, 25), "Pasc0-0", "lauds", false],
    ["the Tuesday after it, 27 April", new Date(2038, 3, 27), "Pasc0-2", "lauds", true],
    ["Easter Monday on 25 April", new Date(2011, 3, 25), "Pasc0-1", "lauds", false],
    ["the Tuesday after it, 26 April", new Date(2011, 3, 26), "Pasc0-2", "lauds", true],
    ["the Tuesday after Easter in another year", new Date(2027, 2, 30), "Pasc0-2", "lauds", false],
    // GR n. 90: on the Rogation days the Litany is said only in the procession.
    ["a Rogation day", new Date(2027, 4, 3), "Pasc5-1", "lauds", false],
  ] as const)("%s", (_what, date, key, hour, said) => {
    // These dates are built at local midnight, so the day has to be read in local time; in UTC, 25
    // April would become the 24th east of Greenwich. The rule id is expected on refusals too.
    expect(greaterLitaniesFor(date, key, hour)).toMatchObject({ said, rule: "GR-0084-GREATER-LITANIES" });
  });
});
