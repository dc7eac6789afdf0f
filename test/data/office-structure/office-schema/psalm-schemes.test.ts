/*
 * Pins the answers to one question: which psalms an Office says at a given Hour. laudsSchemeFor
 * turns Office type, season and day facts into scheme 1 or 2; psalmSchemeFor takes the Hour and
 * weekday as well and answers with a Psalter key, a list of psalms named outright, or null. Keys
 * are made by an injected grammar, so most tests share one lookup built on the real identifiers,
 * while one group builds its own with the grammar absent, added late or refusing. Results for the
 * main table are compared whole, so the wording of a reason counts as much as its key.
 */
import { describe, expect, it } from "vitest";
import { createPsalmSchemes, laudsSchemeFor, psalmSchemeTables } from "../../../../src/data/office-structure/office-schema/psalm-schemes";
import type { DayFacts, FerialKeyGrammar, PsalmSchemeDeps } from "../../../../src/data/office-structure/office-schema/psalm-schemes";
import { identifiers } from "../../../../src/data/references/identifiers";

/**
 * Built once with the real key grammar and shared by the tests that follow. Tests about the
 * grammar itself call createPsalmSchemes again, so nothing they do to their dependencies reaches
 * this one.
 */
const { psalmSchemeFor } = createPsalmSchemes({ identifiers });

/**
 * The expected reason starts with this text. Lauds adds the scheme number in both schemes, while
 * Wednesday's Matins adds it just when the second is taken, so its first-scheme row expects the
 * bare text.
 */
const FERIAL_WHY = "the ferial Office takes the Psalter of its own day";
const SUNDAY_WHY = "the sunday Office takes the Psalter of its own day";
const FEAST = "BR-0167-0169-FEAST-PSALMODY";

/**
 * The Ember flag is held false so that a second scheme in a vigil row can come from nothing but
 * the vigil's class and the season.
 */
const vigil = (cls: string): DayFacts => ({ dayKind: "vigil", cls, septemberEmber: false });

describe("laudsSchemeFor", () => {
  it.each([
    ["sunday", "advent", null, 1],
    ["sunday", "septuagesima", null, 2],
    ["sunday", "lent", null, 2],
    ["sunday", "passiontide", null, 2],
    ["sunday", "holy-week", null, 2],
    ["sunday", "after-pentecost", { septemberEmber: true }, 1],
    ["ferial", "advent", null, 2],
    ["ferial", "holy-week", null, 2],
    ["ferial", "christmas", null, 1],
    ["ferial", "after-pentecost", null, 1],
    ["ferial", "after-pentecost", { septemberEmber: true }, 2],
    ["ferial", "after-pentecost", vigil("II"), 2],
    ["ferial", "after-epiphany", vigil("III"), 2],
    ["ferial", "after-pentecost", vigil("I"), 1],
    ["ferial", "eastertide", vigil("II"), 1],
    ["ferial", "pentecost-octave", vigil("III"), 1],
    ["ferial", "after-pentecost", { dayKind: "feria", cls: "III" }, 1],
    ["festive", "lent", null, 1],
    ["semifestive", "lent", null, 1],
    ["ordinary", "advent", { septemberEmber: true }, 1],
    ["triduum", "holy-week", null, 1],
  ] as [string, string, DayFacts | null, number][])("%s in %s with %j takes scheme %i", (officeType, season, facts, scheme) => {
    expect(laudsSchemeFor(officeType, season, facts)).toBe(scheme);
  });
});

describe("psalmSchemeFor", () => {
  // The columns run Office type, Hour, weekday, season, facts, then the expected key, weekday,
  // rule and reason. The weekday returned is the one the key uses, not always the one passed:
  // festive Lauds on weekday 3 gives day0 and 0, while semifestive Prime on weekday 4 keeps 4. A
  // second scheme shows as a trailing 2 on the Hour, and vespers-I and vespers-II both become
  // plain vespers in the key.
  it.each([
    ["ferial", "lauds", 3, "lent", null, "ferial:day3:lauds2", 3, "BR-0171-FERIAL-OFFICE", `${FERIAL_WHY} (scheme 2, BR n. 197)`],
    ["ferial", "lauds", 3, "after-pentecost", null, "ferial:day3:lauds", 3, "BR-0171-FERIAL-OFFICE", `${FERIAL_WHY} (scheme 1, BR n. 197)`],
    ["ferial", "lauds", 5, "after-pentecost", { septemberEmber: true }, "ferial:day5:lauds2", 5, "BR-0171-FERIAL-OFFICE", `${FERIAL_WHY} (scheme 2, BR n. 197)`],
    ["ferial", "vespers", 2, "advent", null, "ferial:day2:vespers", 2, "BR-0171-FERIAL-OFFICE", FERIAL_WHY],
    // Wednesday's Matins has a second scheme, on the days Lauds takes its second; no other weekday's has.
    ["ferial", "matins", 3, "lent", null, "ferial:day3:matins2", 3, "BR-0171-FERIAL-OFFICE", `${FERIAL_WHY} (scheme 2, BR n. 197)`],
    ["ferial", "matins", 3, "after-pentecost", { septemberEmber: true }, "ferial:day3:matins2", 3, "BR-0171-FERIAL-OFFICE", `${FERIAL_WHY} (scheme 2, BR n. 197)`],
    ["ferial", "matins", 3, "after-pentecost", null, "ferial:day3:matins", 3, "BR-0171-FERIAL-OFFICE", FERIAL_WHY],
    ["ferial", "matins", 1, "lent", null, "ferial:day1:matins", 1, "BR-0171-FERIAL-OFFICE", FERIAL_WHY],
    ["sunday", "lauds", 0, "advent", null, "ferial:day0:lauds", 0, "BR-0166-SUNDAY-OFFICE", `${SUNDAY_WHY} (scheme 1, BR n. 197)`],
    ["sunday", "lauds", 0, "lent", null, "ferial:day0:lauds2", 0, "BR-0166-SUNDAY-OFFICE", `${SUNDAY_WHY} (scheme 2, BR n. 197)`],
    ["sunday", "lauds", 0, "holy-week", null, "ferial:day0:lauds2", 0, "BR-0166-SUNDAY-OFFICE", `${SUNDAY_WHY} (scheme 2, BR n. 197)`],
    // BR n. 166 e: Prime of a Sunday says the Psalter's Sunday psalms, 117, 118.1 and 118.2, in Septuagesima,
    // Lent and Passiontide too, though Lauds says 117 in its second scheme (BR n. 174 names them for those Sundays);
    // 53 is the festive Office's (BR n. 167 e).
    ["sunday", "prime", 0, "lent", null, "ferial:day0:prime", 0, "BR-0166-SUNDAY-OFFICE", SUNDAY_WHY],
    ["sunday", "prime", 0, "passiontide", null, "ferial:day0:prime", 0, "BR-0166-SUNDAY-OFFICE", SUNDAY_WHY],
    ["sunday", "prime", 0, "septuagesima", null, "ferial:day0:prime", 0, "BR-0166-SUNDAY-OFFICE", SUNDAY_WHY],
    // A Sunday's First Vespers and the Compline after them are read by the Saturday evening.
    ["sunday", "vespers-I", 6, "after-pentecost", null, "ferial:day6:vespers", 6, "BR-0166-SUNDAY-OFFICE", SUNDAY_WHY],
    ["sunday", "compline", 6, "after-pentecost", null, "ferial:day6:compline", 6, "BR-0166-SUNDAY-OFFICE", SUNDAY_WHY],
    ["festive", "lauds", 3, "lent", null, "ferial:day0:lauds", 0, FEAST, "BR n. 167 d gives a I class feast the psalms of Sunday, first scheme"],
    ["festive", "compline", 4, "advent", null, "ferial:day0:compline", 0, FEAST, "BR n. 167 h gives a I class feast the psalms of Sunday"],
    ["festive", "terce", 4, "advent", null, "ferial:day0:terce", 0, FEAST, "BR n. 167 f gives a I class feast the psalms of Sunday"],
    ["festive", "none", 2, "advent", null, "ferial:day0:none", 0, FEAST, "BR n. 167 f gives a I class feast the psalms of Sunday"],
    [
      "semifestive",
      "lauds",
      3,
      "lent",
      null,
      "ferial:day0:lauds",
      0,
      FEAST,
      "BR n. 168 a gives a II class feast Lauds as in the festive Office, so the psalms of Sunday, first scheme",
    ],
    ["semifestive", "compline", 3, "lent", null, "ferial:day0:compline", 0, FEAST, "BR n. 168 d: Compline of Sunday"],
    ["semifestive", "prime", 4, "lent", null, "ferial:day4:prime", 4, FEAST, "BR n. 168 b: psalms from the Psalter of the current weekday"],
    ["semifestive", "sext", 4, "lent", null, "ferial:day4:sext", 4, FEAST, "BR n. 168 c: psalms from the Psalter of the current weekday"],
    ["ordinary", "compline", 2, "after-pentecost", null, "ferial:day2:compline", 2, FEAST, "BR n. 169 gives a III class feast the Psalter of the current weekday (n. 169 e)"],
    ["ordinary", "lauds", 3, "lent", { septemberEmber: true }, "ferial:day3:lauds", 3, FEAST, "BR n. 169 gives a III class feast the Psalter of the current weekday"],
    ["ordinary", "vespers-II", 1, "advent", null, "ferial:day1:vespers", 1, FEAST, "BR n. 169 gives a III class feast the Psalter of the current weekday"],
  ] as [string, string, number, string, DayFacts | null, string, number, string, string][])(
    "%s %s on weekday %i in %s (%j) takes %s",
    (officeType, hour, weekday, season, facts, key, usedWeekday, rule, why) => {
      // Comparing the whole object also rules out a result that carries a psalms list beside its
      // key.
      expect(psalmSchemeFor(officeType, hour, weekday, season, facts)).toEqual({ key, weekday: usedWeekday, rule, why });
    },
  );

  it("names festive Prime's three psalms outright, under its one antiphon", () => {
    // Weekday 3 is passed, yet the answer has neither key nor weekday, since nothing is looked up
    // in the Psalter's scheme. The two parts of 118 share a psalm number and are told apart by
    // their verse bounds, which are strings.
    expect(psalmSchemeFor("festive", "prime", 3, "eastertide", null)).toEqual({
      psalms: [{ psalm: "53" }, { psalm: "118", from: "1", to: "16" }, { psalm: "118", from: "17", to: "32" }],
      rule: FEAST,
      why: "BR n. 167 e names Prime's psalms outright on a I class feast: 53, 118.1 and 118.2",
    });
  });

  it("hands out a new list of named psalms each time", () => {
    const first = psalmSchemeFor("festive", "prime", 0, "advent");
    // The result may be null, keyed or a list of psalms. Throwing here narrows the type for the
    // pop below and stops the test at once if another form comes back.
    if (!first || !("psalms" in first)) throw new Error("expected named psalms");
    // Shortens the caller's list from three to two. Were the stored list handed out, the second
    // call would return the shortened one.
    first.psalms.pop();
    const second = psalmSchemeFor("festive", "prime", 0, "advent");
    // An empty list stands for null or a keyed result, so either fails on its length.
    expect(second && "psalms" in second ? second.psalms : []).toHaveLength(3);
  });

  // The third column just explains the row in the title and isn't passed on. Null covers two
  // situations a caller can't tell apart from the result: psalms named elsewhere, as at festive
  // Matins, and input that is absent or unknown.
  it.each([
    ["festive", "matins", "the Proper or the Common names them"],
    ["festive", "vespers-I", "the Proper or the Common names them"],
    ["festive", "vespers-II", "the Proper or the Common names them"],
    ["semifestive", "matins", "the Proper or the Common names them"],
    ["semifestive", "vespers", "the Proper or the Common names them"],
    ["triduum", "matins", "the Proper stamps them on its antiphons"],
    ["triduum", "vespers", "the Proper stamps them on its antiphons"],
    ["votive", "lauds", "an Office type the rubrics do not name"],
    [null, "lauds", "an absent Office type"],
    ["", "lauds", "an absent Office type"],
    ["ferial", null, "an absent Hour"],
    ["ferial", "", "an absent Hour"],
    ["ferial", "laudes", "an Hour outside the eight"],
    ["ferial", "nocturn", "an Hour outside the eight"],
  ] as [unknown, unknown, string][])("%s at %s gives null (%s)", (officeType, hour) => {
    // Weekday 3 is valid, so a null here must come from the Office type or the Hour.
    expect(psalmSchemeFor(officeType, hour, 3, "after-pentecost", null)).toBeNull();
  });

  // A usable weekday is a whole number from 0 to 6. The values probe both ends (7 and -1), a
  // fraction, and things that aren't numbers. Both types asked here put the given weekday in their
  // key, so there is no day to fall back on.
  it.each([7, -1, 2.5, null, undefined, "x", ""])("gives null where a key is needed and the weekday is %j", (weekday) => {
    expect(psalmSchemeFor("ferial", "lauds", weekday, "lent")).toBeNull();
    expect(psalmSchemeFor("semifestive", "terce", weekday, "lent")).toBeNull();
  });

  // Weekday 9 is out of range but does no harm: festive Lauds has day 0 fixed, so the argument
  // isn't consulted. Checking the weekday before the Office type would break this.
  it("keys the festive Lauds by Sunday whatever the weekday given", () => {
    expect(psalmSchemeFor("festive", "lauds", 9, "lent")).toMatchObject({ key: "ferial:day0:lauds", weekday: 0 });
  });
});

describe("psalm schemes without the identifier grammar", () => {
  it("names no weekday scheme, but still names festive Prime's psalms", () => {
    const bare = createPsalmSchemes({});
    expect(bare.psalmSchemeFor("ferial", "lauds", 3, "lent")).toBeNull();
    // The day is fixed here, but a key still has to be made, so the missing grammar gives null.
    // Festive Prime survives because its answer holds no key.
    expect(bare.psalmSchemeFor("festive", "lauds", 0, "lent")).toBeNull();
    expect(bare.psalmSchemeFor("festive", "prime", 0, "lent")).toMatchObject({ rule: FEAST });
    // A grammar object that lacks ferialKey counts the same as no grammar at all and must not
    // throw.
    expect(createPsalmSchemes({ identifiers: {} }).psalmSchemeFor("sunday", "vespers", 0, "advent")).toBeNull();
  });

  it("looks the grammar up when asked, not when built", () => {
    // The same object is kept and filled in later. Had the factory copied identifiers when it was
    // called, the second lookup would still give null.
    const deps: { identifiers?: FerialKeyGrammar } = {};
    const late = createPsalmSchemes(deps as PsalmSchemeDeps);
    expect(late.psalmSchemeFor("ferial", "none", 4, "advent")).toBeNull();
    deps.identifiers = identifiers;
    expect(late.psalmSchemeFor("ferial", "none", 4, "advent")).toMatchObject({ key: "ferial:day4:none" });
  });

  // A refusal by the grammar has to come out as null for the whole result, not as an object
  // holding a null key.
  it("gives null when the grammar makes no key", () => {
    const refusing = createPsalmSchemes({ identifiers: { ferialKey: () => null } });
    expect(refusing.psalmSchemeFor("ordinary", "sext", 2, "advent")).toBeNull();
  });
});

describe("psalmSchemeTables", () => {
  it("gives copies of the three tables, their psalm records shared", () => {
    const tables = psalmSchemeTables();
    expect(tables.secondSchemeSundays).toEqual(["septuagesima", "lent", "passiontide", "holy-week"]);
    // The two tables differ in Advent alone, which is why laudsSchemeFor gives 2 to an Advent
    // feria and 1 to an Advent Sunday.
    expect(tables.secondSchemeFerias).toEqual(["advent", "septuagesima", "lent", "passiontide", "holy-week"]);
    expect(tables.festivePrimePsalms.map((p) => p.psalm)).toEqual(["53", "118", "118"]);
    // Both changes are made to the returned lists. The fresh tables below, and the Advent Sunday
    // that still takes scheme 1, show that the working tables were not touched.
    tables.secondSchemeSundays.push("advent");
    tables.festivePrimePsalms.length = 0;
    const again = psalmSchemeTables();
    expect(again.secondSchemeSundays).not.toContain("advent");
    expect(again.festivePrimePsalms).toHaveLength(3);
    // Identity, not equality: the list is new but its records are the same objects in each copy. A
    // caller may reorder or empty a list, but writing to a record would show in other copies.
    expect(again.festivePrimePsalms[0]).toBe(psalmSchemeTables().festivePrimePsalms[0]);
    // Sunday in Advent keeps the first scheme, as the table leaves Advent out.
    expect(laudsSchemeFor("sunday", "advent", null)).toBe(1);
  });
});

describe("the psalms of the Sacred Triduum", () => {
  // Lauds keeps its own weekday and takes the second scheme, while the other Hours listed go to
  // Sunday. laudsSchemeFor answers 1 for the triduum in Holy Week, so this lauds2 key can't be
  // worked out from that number.
  it.each([
    ["lauds", 4, "ferial:day4:lauds2", 4],
    ["lauds", 5, "ferial:day5:lauds2", 5],
    ["lauds", 6, "ferial:day6:lauds2", 6],
    ["terce", 4, "ferial:day0:terce", 0],
    ["none", 5, "ferial:day0:none", 0],
    ["compline", 6, "ferial:day0:compline", 0],
  ] as const)("at %s on weekday %i read the Psalter's %s", (hour, weekday, key, day) => {
    const scheme = psalmSchemeFor("triduum", hour, weekday, "holy-week", null);
    expect(scheme).toMatchObject({ key, weekday: day, rule: "BR-0173-SPECIAL-RUBRICS" });
  });

  it("names Prime's psalms as on feasts, 53 and the first two sections of 118", () => {
    const scheme = psalmSchemeFor("triduum", "prime", 4, "holy-week", null);
    // Order matters and both parts of 118 must be present; the verse bounds are not compared here.
    expect(scheme && "psalms" in scheme ? scheme.psalms.map((ref) => ref.psalm) : null).toEqual(["53", "118", "118"]);
  });
});
