/*
 * Exercises the questions asked of the layers that hold a feast's Proper, its Common, the Temporal
 * and the ferial Offices: which psalms are declared, which psalm stands under an antiphon, which
 * Common and name a record has, and what is printed before an Hour. A test first fills a layers
 * object through its provide methods, then queries it with a context and, for most questions, a
 * list of layer names. The records come from two kinds of data, the rule lines and the antiphon
 * sets with their psalm references, and several tests turn on which of the two wins. Where nothing
 * applies, most queries give null.
 */
import { describe, it, expect } from "vitest";
import type { AssemblyContext, FerialOffice } from "../../../../src/data/office-content/contracts";
import type { CorpusPack } from "../../../../src/data/references/contracts";
import { MAY_FIRST, commonPack, feastPack, psalms, saintsLayers } from "./saints-fixtures";
import { FEAST_ITEMS } from "./saints-fixtures";
import { identifiers } from "../../../../src/data/references/identifiers";

/**
 * The declared scheme takes its five psalms from this Office, so a rule line saying Psalmi
 * Dominica has no effect until it is provided.
 */
const SUNDAY_VESPERS: FerialOffice = {
  title: "Sunday Vespers",
  slots: [109, 110, 111, 112, 113].map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `A${n}` } })),
};

/**
 * The same day key appears in the feast's rule source, 08-10, and in the item ids further down, so
 * these must be changed together.
 */
const FEAST = "sanctoral:08-10";
const CONFESSOR = "common:confessor-bishop";

/** A feast with its rule lines and sets, and its Common with its own. */
function feastWith({ proper = [], common = [], properItems = [], commonItems = [], ferial = true }: {
  proper?: string[];
  common?: string[];
  properItems?: CorpusPack["items"];
  commonItems?: Parameters<typeof commonPack>[2];
  ferial?: boolean;
}) {
  // A new layers object for each call keeps one test's records out of another's.
  const layers = saintsLayers();
  // The rules are spread last so that they replace whatever rules the fixture pack brings.
  layers.provideSanctoral(FEAST, { ...feastPack(properItems as never), rules: [{ sourceKey: "08-10", lines: proper }] });
  layers.provideCommon(CONFESSOR, { ...commonPack(CONFESSOR, "C4", commonItems), rules: [{ sourceKey: "C4", lines: common }] });
  // Leaving this out is how a test shows what happens when Sunday's Vespers are not held.
  if (ferial) layers.provideFerial("ferial:day0:vespers", SUNDAY_VESPERS);
  return layers;
}

const context = (hour: string, extra: Partial<AssemblyContext> = {}): AssemblyContext => ({
  hour,
  officeType: "festive",
  celebrationId: FEAST,
  commonKey: CONFESSOR,
  ...extra,
});
/**
 * The order is the order of precedence: the Proper is asked before the Common.
 */
const BOTH = ["sanctoral", "common"];

describe("the declared Vespers scheme", () => {
  it("takes the feast's Second-Vespers fifth psalm over its Common's, and the Common's at First Vespers", () => {
    // The two layers combine. The Common's line brings 109 to 113, and the Proper's Vespera3 line
    // then puts 147 in the place of 113.
    const layers = feastWith({ proper: ["Psalm5 Vespera3=147"], common: ["Psalmi Dominica", "Psalm5 Vespera=116"] });
    const second = layers.declaredVespersScheme(context("vespers-II"), BOTH);
    expect(second?.psalms.map((p) => p.psalm)).toEqual(["109", "110", "111", "112", "147"]);
    // The layer reported is the one that declared the Sunday psalms, not the one that named the
    // fifth.
    expect(second).toMatchObject({ layer: "common", from: "[Rule] common", rule: "BR-0167-PROPER-PSALM-REFERENCE" });
    expect(second?.why).toBe(
      "BR nn. 167 g and 168 a: at Vespers all is from the Proper or the Common, and the rubric printed in this feast's place declares `Psalmi Dominica` with `Psalm5 Vespera3=147` - the psalms of Sunday at Vespers, the fifth being 147",
    );
    // Vespera3 does not apply to First Vespers, so the Common's plain Vespera value, 116, is used.
    expect(layers.declaredVespersScheme(context("vespers-I"), BOTH)?.psalms[4]).toEqual({ psalm: "116" });
    // The plain Vespers of a day count as its own.
    expect(layers.declaredVespersScheme(context("vespers"), BOTH)?.psalms[4]).toEqual({ psalm: "147" });
  });

  it("gives Sunday's five psalms with no fifth named, and the other rubric outside a festive Office", () => {
    // The trailing semicolon belongs to the source line's form and must not stop it from being
    // recognised.
    const layers = feastWith({ proper: ["Psalmi Dominica;"] });
    const scheme = layers.declaredVespersScheme(context("vespers-II", { officeType: "ordinary" }), BOTH);
    expect(scheme?.psalms.map((p) => p.psalm)).toEqual(["109", "110", "111", "112", "113"]);
    // The office type selects the rule cited: the same kind of declaration cites n. 168 a in a
    // festive Office and n. 177 in this ordinary one.
    expect(scheme).toMatchObject({ layer: "sanctoral", rule: "BR-0177-PROPER-PSALMS" });
    expect(scheme?.why).toBe(
      "BR n. 177: this feast has psalms specially assigned, and the rubric printed in its place declares `Psalmi Dominica` - the psalms of Sunday at Vespers",
    );
  });

  // The first two rows show the Proper blocking its Common, either by naming the weekday's psalms
  // or by refusing a fifth. In the third, a condition in brackets before the words keeps the line
  // from counting.
  it.each([
    ["a Proper's Psalmi Feria before its Common's Psalmi Dominica", { proper: ["Psalmi Feria"], common: ["Psalmi Dominica"] }],
    ["a Proper's no Psalm5", { proper: ["no Psalm5"], common: ["Psalmi Dominica"] }],
    ["a conditioned Psalmi Dominica only", { proper: ["(sed rubrica 1955) Psalmi Dominica"] }],
    ["no weekday Vespers of Sunday held", { proper: ["Psalmi Dominica"], ferial: false }],
    ["no declaration", { proper: ["Gloria"] }],
  ])("is absent for %s", (_name, setup) => {
    expect(feastWith(setup).declaredVespersScheme(context("vespers-II"), BOTH)).toBeNull();
  });

  it("reads the lines a Temporal day inherits by its ex lines before its own", () => {
    // This table turns a source address into a record's identity, which is what lets the ex line
    // below find the Sunday it names.
    const layers = saintsLayers({ "Tempora/Pent01-0": { kind: "temporal", id: "temporal:after-pentecost:1:sunday" } });
    layers.provideTemporal("temporal:after-pentecost:1:sunday", { rules: ["Psalmi Dominica", "Psalm5 Vespera=115"] });
    // This day has no Psalmi Dominica of its own; it comes through the ex line. Both days name a
    // fifth psalm, and since the inherited lines are read first, the day's own 116 replaces 115.
    layers.provideTemporal(identifiers.temporalDayId("Pent01-4") as string, { sourceFile: "Latin/Tempora/Pent01-4.txt", rules: ["ex Pent01-0;", "Psalm5 Vespera=116"] });
    layers.provideFerial("ferial:day0:vespers", SUNDAY_VESPERS);
    // The plain Vespera value serves at Second Vespers here because no Vespera3 line exists. Over
    // a stamped antiphon set it does not, as a later test shows.
    const scheme = layers.declaredVespersScheme({ hour: "vespers-II", temporalKey: "Pent01-4", officeType: "festive" }, ["temporal"]);
    expect(scheme?.psalms[4]).toEqual({ psalm: "116" });
    expect(scheme?.layer).toBe("temporal");
  });
});

describe("the psalm under a Proper's antiphon", () => {
  // The antiphons, one to a line, and the psalm references run in parallel, so a position in one
  // is the same position in the other.
  const NINE = { id: "sanctoral:08-10:08-10:ant-matutinum", role: "antiphon-set", hour: "matins", lat: "1\n2\n3\n4\n5\n6\n7\n8\n9", psalmRefs: psalms(1, 2, 3, 8, 10, 14, 18, 20, 23) };

  it("counts a Matins position through the nocturns", () => {
    const layers = feastWith({ properItems: [NINE] });
    // The last three arguments are the nocturn, the position within it counted from zero, and the
    // number of antiphons in a nocturn. Nocturn 2, position 1, three to a nocturn gives (2 - 1) *
    // 3 + 1 = 4, and entry 4 of the nine is psalm 10.
    expect(layers.properPsalmRef(context("matins"), BOTH, 2, 1, 3)).toEqual({ ref: { psalm: "10" }, layer: "sanctoral", at: 4, of: 9, from: NINE.id });
  });

  it("asks the next layer's set where the first runs out or is empty at the position, and none past a set without psalms", () => {
    // The fifth reference is an empty object: the place exists but names no psalm.
    const five = { id: "sanctoral:08-10:08-10:ant-laudes", role: "antiphon-set", hour: "lauds", lat: "a\nb\nc\nd\ne", psalmRefs: [...psalms(92, 99, 62, 210), {} as never] };
    const commonSet = { slug: "ant-laudes", role: "antiphon-set", hour: "lauds", lat: "x", psalmRefs: psalms(92, 99, 62, 210, 148, 150) };
    const layers = feastWith({ properItems: [five], commonItems: [commonSet] });
    // Positions count from zero, so 5 is past the Proper's five entries and the Common's sixth,
    // 150, answers.
    expect(layers.properPsalmRef(context("lauds"), BOTH, null, 5)).toMatchObject({ ref: { psalm: "150" }, layer: "common", of: 6 });
    // Position 4 lies within the Proper's set but is the empty entry, so the Common's 148 is
    // taken.
    expect(layers.properPsalmRef(context("lauds"), BOTH, null, 4)).toMatchObject({ ref: { psalm: "148" }, layer: "common" });
    expect(layers.properPsalmRef(context("lauds"), BOTH, null, 1)).toMatchObject({ ref: { psalm: "99" }, layer: "sanctoral" });
    // A Proper set with no references at all ends the search. The Common has 99 at this position,
    // yet the answer is null, so its psalm is not paired with an antiphon it does not belong to.
    const unstamped = feastWith({ properItems: [{ ...five, psalmRefs: undefined }], commonItems: [commonSet] });
    expect(unstamped.properPsalmRef(context("lauds"), BOTH, null, 1)).toBeNull();
  });

  it("falls back at Vespers only to the declared scheme, with its rule and reason", () => {
    const layers = feastWith({ common: ["Psalmi Dominica"] });
    // No antiphon set is provided here, so the answer rests on the rule line alone: position 2 of
    // 109, 110, 111, 112, 113.
    expect(layers.properPsalmRef(context("vespers-II"), BOTH, null, 2)).toMatchObject({
      ref: { psalm: "111" },
      layer: "common",
      at: 2,
      of: 5,
      from: "[Rule] common",
      declaredBy: "BR-0167-PROPER-PSALM-REFERENCE",
    });
    // The scheme has five places, 0 to 4. The next line shows that Lauds gets nothing from the
    // Vespers declaration.
    expect(layers.properPsalmRef(context("vespers-II"), BOTH, null, 5)).toBeNull();
    expect(layers.properPsalmRef(context("lauds"), BOTH, null, 0)).toBeNull();
    // Names that hold no such sets, even an unknown one, give null instead of an error.
    expect(layers.properPsalmRef(context("vespers-II"), ["psalter", "no-such-layer"], null, 0)).toBeNull();
  });

  it("takes the fifth psalm its rule names for these Vespers over the one its set stamps", () => {
    // The Most Holy Trinity: one Vespers set stamped 109-112, 116; "Psalm5 Vespera3=113".
    const set = FEAST_ITEMS[0]!;
    // One line names the fifth psalm in general and the other names it for Second Vespers; the set
    // itself stamps 116 there.
    const layers = feastWith({ proper: ["Psalm5 Vespera=116", "Psalm5 Vespera3=113"], properItems: [set] });
    // At position 4 the Vespera3 line replaces the stamped 116 with 113, and the two declared
    // fields record that a rule line, not the set, chose it.
    expect(layers.properPsalmRef(context("vespers-II"), BOTH, null, 4)).toMatchObject({
      ref: { psalm: "113" },
      layer: "sanctoral",
      declaredBy: "BR-0167-PROPER-PSALM-REFERENCE",
      declaredWhy: "the rubric printed in this feast's place names the fifth psalm of these Vespers: `Psalm5 Vespera3=113`",
    });
    expect(layers.properPsalmRef(context("vespers"), BOTH, null, 4)?.ref).toEqual({ psalm: "113" });
    // Rule line and stamp agree on 116 here, and the answer is the set's own: it cites the set's
    // id and has no declaredBy.
    expect(layers.properPsalmRef(context("vespers-I"), BOTH, null, 4)).toEqual({ ref: { psalm: "116" }, layer: "sanctoral", at: 4, of: 5, from: set.id });
    // The rule line concerns the fifth psalm alone, so the fourth keeps its stamp.
    expect(layers.properPsalmRef(context("vespers-II"), BOTH, null, 3)?.ref).toEqual({ psalm: "112" });
    // A First Vespers value names nothing for Second Vespers, whose stamps stand.
    const first = feastWith({ proper: ["Psalm5Vespera=147"], properItems: [set] });
    // Written without a space, Psalm5Vespera is still read, as the 147 at First Vespers on the
    // next line proves.
    expect(first.properPsalmRef(context("vespers-II"), BOTH, null, 4)?.ref).toEqual({ psalm: "116" });
    expect(first.properPsalmRef(context("vespers-I"), BOTH, null, 4)?.ref).toEqual({ psalm: "147" });
  });

  it("reads the set of a Proper that renumbers its First Vespers psalms at Second Vespers", () => {
    // The second set has no references of its own. It points to the Ant Vespera section, where a
    // null file means the same file, and asks for 116 to be replaced by 138.
    const items = [
      FEAST_ITEMS[0]!,
      { id: "sanctoral:08-10:08-10:ant-vespera-3", role: "antiphon-set", hour: "vespers-II", sourceSection: "Ant Vespera 3", reference: [{ file: null, section: "Ant Vespera", raw: "@:Ant Vespera:s/116/138/", directive: { raw: "s/116/138/", ops: [{ op: "substitute", find: "116", replace: "138" }] } }] },
    ];
    const layers = feastWith({ properItems: items });
    // The substitution has to reach the psalm references: the first set's fifth is 116, and
    // through the reference it becomes 138.
    expect(layers.properPsalmRef(context("vespers-II"), BOTH, null, 4)).toMatchObject({ ref: { psalm: "138" }, layer: "sanctoral" });
  });
});

describe("whether the Sunday psalms are declared", () => {
  // There are three outcomes. True and false answer the question; null marks the row where the
  // Proper declares the Sunday psalms and its Common the weekday's. The fourth row shows that
  // letter case and repeated spaces do not matter, the third that a conditioned line does not
  // count.
  it.each([
    [["Psalmi Dominica;"], ["Psalmi Feria"], null],
    [["Gloria", "Antiphonas horas"], [], false],
    [["(sed tempore paschali) Psalmi Dominica"], [], false],
    [["psalmi   dominica"], ["Gloria"], true],
    [[], ["Psalmi Dominica"], true],
  ])("proper %j with Common %j gives %s", (proper, common, expected) => {
    expect(feastWith({ proper, common }).declaresSundayPsalms(context("lauds"), BOTH)).toBe(expected);
  });

  it("reads only the layers asked", () => {
    // The Common does declare them, but it is not in the list, so the answer is false and not
    // null.
    expect(feastWith({ common: ["Psalmi Dominica"] }).declaresSundayPsalms(context("lauds"), ["sanctoral"])).toBe(false);
  });
});

describe("the Common a record declares, and the saint's name", () => {
  // The tests of this block share these records and only read them. The 02-02 record declares no
  // Common and has no items, and 12-25 is deliberately not provided.
  const layers = saintsLayers();
  layers.provideSanctoral("sanctoral:05-01", MAY_FIRST);
  layers.provideSanctoral("sanctoral:01-13", { contributors: [{ sourceKey: "01-13", role: "principal" }], commonRef: { status: "cross-file-reference", targetAddress: "Sancti/01-06" }, items: [] });
  layers.provideSanctoral("sanctoral:02-02", { items: [] });

  it("exposes the Common only for a resolved declaration, and the named file's own", () => {
    expect(layers.commonRefFor("sanctoral:05-01")).toEqual({
      status: "resolved",
      commonId: "common:apostles",
      sourceKey: "C1",
      verb: "vide",
      targetRole: null,
      targetAddress: null,
      reason: null,
    });
    // With a file named, that contributor's declaration replaces the record's own, and its Common
    // differs from the Apostles.
    expect(layers.commonRefFor("sanctoral:05-01", "05-01r")).toMatchObject({ commonId: "common:confessor-not-bishop", sourceKey: null });
    // A file that declares nothing gives an object with the status undeclared. Null is kept for a
    // record without any declaration or one that was not provided, as the last two checks show.
    expect(layers.commonRefFor("sanctoral:05-01", "05-01n")).toEqual({
      status: "undeclared",
      commonId: null,
      sourceKey: null,
      verb: null,
      targetRole: null,
      targetAddress: null,
      reason: null,
    });
    // An unresolved pointer keeps its target address, but commonId stays null so that no caller
    // takes it for a usable Common.
    expect(layers.commonRefFor("sanctoral:01-13")).toMatchObject({ status: "cross-file-reference", commonId: null, targetAddress: "Sancti/01-06" });
    expect(layers.commonRefFor("sanctoral:02-02")).toBeNull();
    expect(layers.commonRefFor("sanctoral:12-25")).toBeNull();
  });

  it("follows an Office taken whole \"ex\" another feast of the Saints to that feast's Common, and stops at a pointer, a loop or a Temporal day", () => {
    // Following a target needs its address in this table, which also tells a feast of the Saints
    // from a Temporal day.
    const chained = saintsLayers({
      "Sancti/01-25": { kind: "sanctoral", id: "sanctoral:01-25" },
      "Sancti/06-30": { kind: "sanctoral", id: "sanctoral:06-30" },
      "Sancti/07-01": { kind: "sanctoral", id: "sanctoral:07-01" },
      "Tempora/Epi1-0": { kind: "temporal", id: "temporal:epiphany:1:sunday" },
    });
    const ex = (target: string) => ({ status: "cross-file-reference", verb: "ex", targetAddress: target });
    // The Conversion of St Paul: its 1960 file ex 01-25, which is ex 06-30, which declares the Apostles.
    chained.provideSanctoral("sanctoral:01-25", {
      contributors: [{ sourceKey: "01-25", role: "principal" }, { sourceKey: "01-25r", role: "variant", commonRef: ex("Sancti/01-25") }],
      commonRef: ex("Sancti/06-30"),
      items: [],
    });
    chained.provideSanctoral("sanctoral:06-30", { contributors: [{ sourceKey: "06-30", role: "principal" }], commonRef: { status: "resolved", verb: "ex", commonId: "common:apostles", sourceKey: "C1" }, items: [] });
    // This record names itself, so following it without a guard would not end.
    chained.provideSanctoral("sanctoral:07-01", { contributors: [{ sourceKey: "07-01", role: "principal" }], commonRef: ex("Sancti/07-01"), items: [] });
    // The target is the same one that resolves for 01-25; the verb, vide and not ex, is the
    // difference that keeps it from being followed.
    chained.provideSanctoral("sanctoral:07-02", { contributors: [{ sourceKey: "07-02", role: "principal" }], commonRef: { status: "cross-file-reference", verb: "vide", targetAddress: "Sancti/06-30" }, items: [] });
    chained.provideSanctoral("sanctoral:07-03", { contributors: [{ sourceKey: "07-03", role: "principal" }], commonRef: ex("Tempora/Epi1-0"), items: [] });

    expect(chained.commonRefFor("sanctoral:01-25")).toMatchObject({ status: "resolved", commonId: "common:apostles", sourceKey: "C1" });
    // Two steps are needed: the variant file leads to its own record's principal declaration, and
    // that leads to 06-30. Returning to the same celebration from another file must not be
    // mistaken for a loop.
    expect(chained.commonRefFor("sanctoral:01-25", "01-25r")?.commonId).toBe("common:apostles");
    // A record that only points to another, one that takes its Office from itself, or from a day of the Season, keeps its own declaration.
    expect(chained.commonRefFor("sanctoral:07-02")).toMatchObject({ status: "cross-file-reference", commonId: null, targetAddress: "Sancti/06-30" });
    expect(chained.commonRefFor("sanctoral:07-01")).toMatchObject({ status: "cross-file-reference", commonId: null });
    expect(chained.commonRefFor("sanctoral:07-03")).toMatchObject({ status: "cross-file-reference", commonId: null, targetAddress: "Tempora/Epi1-0" });
  });

  it("gives the name the file in force prints, and none without Latin or for a file not among the contributors", () => {
    expect(layers.saintNameFor("sanctoral:05-01")).toEqual({ lat: "Philippi et Jacobi", eng: "Philip and James" });
    // The same celebration gives a different name once the file in force is named, so a caller
    // must pass the file to get the right one.
    expect(layers.saintNameFor("sanctoral:05-01", "05-01r")?.lat).toBe("Joseph Opificis");
    expect(layers.saintNameFor("sanctoral:05-01", "05-01n")).toBeNull();
    // A file that is not a contributor gives null; it does not fall back to the principal's name.
    expect(layers.saintNameFor("sanctoral:05-01", "12-25")).toBeNull();
    expect(layers.saintNameFor("sanctoral:02-02")).toBeNull();
  });

  it("reads the rule lines of the file in force only", () => {
    const may = { celebrationId: "sanctoral:05-01", hour: "vespers-II", officeType: "festive" };
    // No file is named here, so the principal's rule lines are read; naming 05-01r on the next
    // line changes the answer to false.
    expect(layers.declaresSundayPsalms(may, ["sanctoral"])).toBe(true);
    expect(layers.declaresSundayPsalms({ ...may, sanctoralFile: "05-01r" }, ["sanctoral"])).toBe(false);
  });

  it("names the pack each layer answers from", () => {
    const c = { celebrationId: "sanctoral:05-01", sanctoralFile: "05-01r", commonKey: "common:none" };
    // The pack handed back carries the file in force along with it, so later steps can read that
    // file and not the principal.
    expect(layers.packForLayer("sanctoral", c)?.inForceFile).toBe("05-01r");
    // The key names a Common that was not provided. The two checks after it cover a context
    // without a Temporal key and a layer that has no pack.
    expect(layers.packForLayer("common", c)).toBeNull();
    expect(layers.packForLayer("temporal", c)).toBeNull();
    expect(layers.packForLayer("psalter", c)).toBeNull();
  });
});

describe("the verse of Prime's responsory an Office declares", () => {
  it("reads the feast's own declaration, then its Common's, and nothing when neither declares one", () => {
    // Both places declare a verse, so this shows precedence and not merely presence. Sunday's
    // Vespers are left out because no psalms are needed.
    const own = feastWith({ proper: ["vide C4;", "Doxology=Nat"], common: ["Doxology=Epi"], ferial: false });
    // The from field holds the id of the record that declared the code, not the text of the rule
    // line.
    expect(own.declaredProperVerse(context("prime"), BOTH)).toEqual({ code: "Nat", layer: "sanctoral", from: FEAST });
    // Here the feast's line is a plain pointer to its Common with no verse of its own, so the
    // search moves on.
    const common = feastWith({ proper: ["vide C4;"], common: ["9 lectiones", "Doxology=Epi"], ferial: false });
    expect(common.declaredProperVerse(context("prime"), BOTH)).toEqual({ code: "Epi", layer: "common", from: CONFESSOR });
    // Only the layers named are read: a commemorated feast's record is not among them.
    expect(common.declaredProperVerse(context("prime"), ["sanctoral"])).toBeNull();
    const none = feastWith({ proper: ["(rubrica tridentina) Doxology=Nat"], ferial: false });
    // A line that begins with a condition in brackets does not count as a declaration here either.
    expect(none.declaredProperVerse(context("prime"), BOTH)).toBeNull();
  });
});

describe("what the Office's own place prints before an Hour", () => {
  // The extra fields carry either the words themselves or a reference to another section.
  const prelude = (section: string, hour: string, extra: Record<string, unknown> = {}) => ({ id: `sanctoral:08-10:08-10:${section}`, role: "prelude", hour, sourceSection: section, ...extra });
  // The Lauds prelude has no words, only a reference to the Matins section of the same file, so
  // its answer must come from the first item.
  const items = [
    prelude("Prelude Matutinum", "matins", { lat: "Matutinum omittitur.", eng: "Matins is omitted.", rubrics: ["Matutinum omittitur.", "Matins is omitted."] }),
    prelude("Prelude Laudes", "lauds", { reference: [{ file: null, section: "Prelude Matutinum", raw: "@:Prelude Matutinum" }] }),
  ];

  it("gives the Hour's prelude, one that names another of its file by that one's words, and none at another Hour or from a layer not named", () => {
    const layers = feastWith({ properItems: items as never });
    // toEqual limits the answer to the words and rubrics; the item's id, role and section are not
    // passed on.
    expect(layers.officePrelude(context("matins"), BOTH)).toEqual({ lat: "Matutinum omittitur.", eng: "Matins is omitted.", rubrics: ["Matutinum omittitur.", "Matins is omitted."] });
    expect(layers.officePrelude(context("lauds"), BOTH)?.lat).toBe("Matutinum omittitur.");
    expect(layers.officePrelude(context("vespers-II"), BOTH)).toBeNull();
    // The feast has this prelude, but its layer was not named, so it is not found.
    expect(layers.officePrelude(context("matins"), ["common"])).toBeNull();
  });
});

