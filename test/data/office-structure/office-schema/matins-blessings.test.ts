// The table of the Matins absolutions and blessings: by nocturn at three
// nocturns, by weekday at one, and before a lesson of the homily or of the
// feast the Ordinary's blessing for such a lesson.
import { describe, expect, it } from "vitest";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { festumFormFor, matinsBlessingFor } from "../../../../src/data/office-structure/office-schema/matins-blessings";

/**
 * Reduces a result to its opening words, and to null when no text is chosen. The index counts from
 * 0 and the nocturn from 1.
 */
const incipit = (role: string, index: number, nocturn: number, facts: Parameters<typeof matinsBlessingFor>[3]) =>
  matinsBlessingFor(role, index, nocturn, facts)?.incipit ?? null;

describe("Matins of three nocturns", () => {
  // The weekday is not needed here: with three nocturns the nocturn number selects the row.
  const three = { nocturns: 3 };

  it.each([
    [1, "Exaudi", ["Benedictione perpetua", "Unigenitus Dei Filius", "Spiritus Sancti gratia"]],
    [2, "Ipsius pietas", ["Deus Pater omnipotens", "Christus perpetuae", "Ignem sui amoris"]],
    [3, "A vinculis", ["Evangelica lectio", "Divinum auxilium", "Ad societatem"]],
  ])("gives nocturn %i its absolution %s and its three blessings", (k, absolution, blessings) => {
    expect(incipit("absolution", 0, k, three)).toBe(absolution);
    expect([0, 1, 2].map((i) => incipit("blessing", i, k, three))).toEqual(blessings);
    expect(matinsBlessingFor("blessing", 0, k, three)?.rule).toBe("BR-0208-MATINS-THREE-NOCTURNS");
  });

  it("blesses a third nocturn that is not of the homily as its lessons are, and Christmas's by its own", () => {
    // Naming the lesson kind changes the answer: the first blessing is Evangelica lectio when no
    // kind is given, and Ille nos for scripture.
    expect(incipit("blessing", 0, 3, { ...three, lessonKind: "scripture" })).toBe("Ille nos");
    // For a feast lesson the last blessing comes from the form, so ipsa replaces the usual Ad
    // societatem.
    expect(incipit("blessing", 2, 3, { ...three, lessonKind: "feast", festumForm: "ipsa" })).toBe("Cujus festum colimus, ipsa intercedat");
    // The temporal key alone brings in the Christmas group, and only for the third nocturn, as the
    // last assertion of this case shows.
    const christmas = { ...three, temporalKey: "Nat25" };
    expect([0, 1, 2].map((i) => matinsBlessingFor("blessing", i, 3, christmas))).toMatchObject([
      { incipit: "Evangelica lectio", group: "Nocturn 3 12-25", rule: "BR-0209-CHRISTMAS-BLESSINGS" },
      { incipit: "Per evangelica dicta" },
      { incipit: "Verba sancti Evangelii" },
    ]);
    // Christmas's first and second nocturns are the Ordinary's.
    expect(incipit("blessing", 0, 1, christmas)).toBe("Benedictione perpetua");
  });
});

describe("Matins of one nocturn", () => {
  // The weekdays pair three apart: 1 with 4, 2 with 5, 3 with 6, each pair sharing a row. Weekday
  // 0 is a mixture, with the absolution of Monday and the blessings of Wednesday.
  it.each([
    [1, "Exaudi", "Benedictione perpetua", "Spiritus Sancti gratia"],
    [4, "Exaudi", "Benedictione perpetua", "Spiritus Sancti gratia"],
    [2, "Ipsius pietas", "Deus Pater omnipotens", "Ignem sui amoris"],
    [5, "Ipsius pietas", "Deus Pater omnipotens", "Ignem sui amoris"],
    [3, "A vinculis", "Ille nos", "Ad societatem"],
    [6, "A vinculis", "Ille nos", "Ad societatem"],
    [0, "Exaudi", "Ille nos", "Ad societatem"],
  ])("on weekday %i takes %s, %s ... %s", (weekday, absolution, first, last) => {
    // The lesson kind has to be given, since the last blessing at index 2 is null without it.
    const facts = { nocturns: 1, weekday, lessonKind: "scripture" as const };
    expect(incipit("absolution", 0, 1, facts)).toBe(absolution);
    expect(incipit("blessing", 0, 1, facts)).toBe(first);
    expect(incipit("blessing", 2, 1, facts)).toBe(last);
  });

  it("blesses a last lesson of the homily or of the feast as the Ordinary does, and refuses when its kind is not known", () => {
    const monday = { nocturns: 1, weekday: 1 };
    expect(matinsBlessingFor("blessing", 2, 1, { ...monday, lessonKind: "homily" })).toMatchObject({ incipit: "Per evangelica dicta", group: "Evangelica9" });
    expect(incipit("blessing", 2, 1, { ...monday, lessonKind: "feast", festumForm: "ipsi" })).toBe("Quorum festum colimus");
    expect(incipit("blessing", 2, 1, { ...monday, lessonKind: "feast", festumForm: "virgo" })).toBe("Cujus festum colimus, ipsa Virgo virginum");
    // A feast lesson with no form gives null, because the wording cannot be chosen. The form none
    // is a different answer: it is known that no wording applies, so the weekday's blessing
    // stands.
    expect(matinsBlessingFor("blessing", 2, 1, { ...monday, lessonKind: "feast" })).toBeNull();
    // The dedication of a church has none to intercede: the weekday nocturn's own blessing.
    expect(incipit("blessing", 2, 1, { ...monday, lessonKind: "feast", festumForm: "none" })).toBe("Spiritus Sancti gratia");
    expect(matinsBlessingFor("blessing", 2, 1, monday)).toBeNull();
    // Only the last lesson's blessing turns on its kind.
    expect(incipit("blessing", 0, 1, { ...monday, lessonKind: "homily" })).toBe("Benedictione perpetua");
  });

  it("names nothing without the extent, past the nocturn's positions or for another role", () => {
    // Without the number of nocturns there is no way to tell which table applies.
    expect(matinsBlessingFor("blessing", 0, 1, {})).toBeNull();
    // Positions run from 0 to 2, so index 3 would be a fourth blessing.
    expect(matinsBlessingFor("blessing", 3, 1, { nocturns: 3 })).toBeNull();
    // A second nocturn does not exist when the extent is one.
    expect(matinsBlessingFor("blessing", 0, 2, { nocturns: 1, weekday: 1 })).toBeNull();
    expect(matinsBlessingFor("lesson", 0, 1, { nocturns: 3 })).toBeNull();
  });

  it("is what the Ordinary selection answers for every Office but the Sunday's, with its citation", () => {
    // The Office type comes first, then the same role, index, nocturn and facts. Weekday 3 at
    // index 2 gives Ad societatem, as in the direct call, with the citation and the total of 3
    // added.
    expect(officeSchema.ordinaryMatinsSelection("ferial", "blessing", 2, 1, { nocturns: 1, weekday: 3, lessonKind: "scripture" })).toMatchObject({
      incipit: "Ad societatem",
      cite: "BR n. 208",
      of: 3,
    });
    // The Sunday Office's are BR n. 166 c's, whatever the facts.
    expect(officeSchema.ordinaryMatinsSelection("sunday", "blessing", 2, 1, { nocturns: 1, weekday: 0, lessonKind: "scripture" })?.incipit).toBe("Per evangelica dicta");
  });
});

describe("the form of Cujus festum colimus", () => {
  // The rubric lines are consulted before the common: Quorum Festum gives the plural ipsi although
  // the common names a single martyr. Letter case and a closing semicolon do not matter. With no
  // lines the common decides, and null is left for when neither is present, while the dedication
  // gives the definite answer none.
  it.each([
    [["Quorum Festum"], "common:martyr", "ipsi"],
    [["9 lectiones", "Quarum festum;"], null, "ipsae"],
    [["Ipsa Virgo Virginum"], "common:bvm-feasts", "virgo"],
    [[], "common:bvm-feasts", "virgo"],
    [[], "common:virgin-martyr", "ipsa"],
    [[], "common:virgins-martyrs", "ipsae"],
    [[], "common:martyrs", "ipsi"],
    [[], "common:confessor-bishop", "ipse"],
    [[], null, null],
    [[], "common:dedication", "none"],
  ])("lines %j with %s give %s", (lines, common, form) => {
    expect(festumFormFor(lines, common)).toBe(form);
  });
});
