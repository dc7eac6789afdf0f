/*
 * Checks the table that says, for an Office type, an Hour and a role, which layers supply the text
 * and in what order they are asked. The first group tests the table's shape and immutability; the
 * next reads it through layersFor, which also answers for roles that follow the chapter and for
 * the Ordinary's invariable elements, and gives null where nothing is entitled. A sweep then holds
 * those answers against the Hour schemas, so a change on either side shows up. The last group
 * covers the functions that report the entitlement.
 */
import { describe, expect, it } from "vitest";
import {
  RESOLUTION,
  entitlementExceptions,
  hourProperGroup,
  layersFor,
} from "../../../../src/data/office-structure/office-schema/resolution";
import { HOUR_SCHEMAS } from "../../../../src/data/office-structure/office-schema/hour-schemas";
import { OFFICE_TYPES } from "../../../../src/data/office-structure/office-schema/vocabulary";

/**
 * Order is part of the rule: toEqual compares position, so the same three layers in another order
 * would fail.
 */
const PROPER_OR_COMMON = ["sanctoral", "temporal-proper", "common"];
/**
 * Listed in the table's own key order, because the keys are compared as an array. First and Second
 * Vespers have no entry of their own, though layersFor accepts both names.
 */
const TABLE_HOURS = ["matins", "lauds", "vespers", "prime", "terce", "sext", "none", "compline"];
const OFFICE_TYPE_NAMES = Object.keys(OFFICE_TYPES);

describe("the resolution table", () => {
  it("gives each of the six Office types a row under its arrangement's rule, with every Hour", () => {
    // Comparing key arrays pins the order of the rows as well as their names, so a reordered
    // vocabulary needs the table reordered with it.
    expect(Object.keys(RESOLUTION)).toEqual(OFFICE_TYPE_NAMES);
    for (const type of OFFICE_TYPE_NAMES) {
      const row = RESOLUTION[type as keyof typeof RESOLUTION];
      expect(row.rule).toBe(OFFICE_TYPES[type as keyof typeof OFFICE_TYPES].rule);
      expect(Object.keys(row.hours)).toEqual(TABLE_HOURS);
    }
  });

  // With no empty lists, null is the one way the lookup says that no layer is entitled.
  it("never holds an empty list nor names the special layer", () => {
    for (const row of Object.values(RESOLUTION)) {
      for (const entry of Object.values(row.hours)) {
        for (const list of Object.values(entry)) {
          expect(list.length).toBeGreaterThan(0);
          expect(list).not.toContain("special");
        }
      }
    }
  });

  it("gives the words of every psalm and canticle to the Psalter alone, the Triduum's too", () => {
    for (const row of Object.values(RESOLUTION)) {
      // An exact one-element list, so adding any fallback layer fails, even where the antiphon of
      // the same Hour is asked of other layers first.
      for (const entry of Object.values(row.hours)) expect(entry.psalm).toEqual(["psalter"]);
      expect(row.hours.lauds["ot-canticle"]).toEqual(["psalter"]);
    }
  });

  // Identity is checked, so editing the festive entry for these Hours changes the semifestive one
  // too. Prime must stay separate: the festive row entitles the Athanasian Creed there and the
  // semifestive row doesn't.
  it("shares the semifestive row's Matins, Lauds and Vespers with the festive row, not copies of them", () => {
    for (const hour of ["matins", "lauds", "vespers"] as const) {
      expect(RESOLUTION.semifestive.hours[hour]).toBe(RESOLUTION.festive.hours[hour]);
    }
    expect(RESOLUTION.semifestive.hours.prime).not.toBe(RESOLUTION.festive.hours.prime);
  });

  it("cannot be changed by a caller", () => {
    // The cast drops the read-only type so that push compiles. The refusal tested is then the
    // runtime one, a TypeError from a frozen array.
    const list = layersFor("sunday", "lauds", "antiphon") as string[];
    expect(() => list.push("common")).toThrow(TypeError);
    expect(layersFor("sunday", "lauds", "antiphon")).toEqual(["temporal", "psalter"]);
  });
});

describe("layersFor", () => {
  // A role may be answered in more than one way. Sext's short responsory on an ordinary feast
  // takes the chapter's layers, sanctoral then common, while the doxology at Sext is the
  // Ordinary's even on a festive day. Vespers-I and vespers-II read the vespers entry.
  it.each([
    // Declared entries, including the table's cells by Office type
    ["sunday", "vespers-II", "gospel-canticle-antiphon", ["temporal-month", "temporal", "temporal-eve", "ordinary"]],
    ["sunday", "vespers-I", "gospel-canticle-antiphon", ["temporal-month", "temporal", "temporal-eve", "ordinary"]],
    ["sunday", "lauds", "gospel-canticle-antiphon", ["temporal"]],
    ["sunday", "matins", "invitatory", ["ordinary", "psalter"]],
    ["sunday", "prime", "athanasian-creed", ["psalter"]],
    ["festive", "prime", "athanasian-creed", ["psalter"]],
    ["festive", "matins", "lesson", PROPER_OR_COMMON],
    ["festive", "compline", "antiphon", ["psalter"]],
    ["semifestive", "vespers-II", "hymn", PROPER_OR_COMMON],
    ["semifestive", "terce", "chapter", PROPER_OR_COMMON],
    ["semifestive", "prime", "antiphon", ["psalter"]],
    ["ordinary", "matins", "lesson", ["temporal", "sanctoral"]],
    ["ordinary", "lauds", "antiphon", ["sanctoral", "common", "psalter"]],
    ["ordinary", "matins", "versicle", ["psalter"]],
    ["ferial", "matins", "invitatory", ["psalter", "ordinary"]],
    ["ferial", "vespers", "preces", ["ordinary"]],
    ["ferial", "lauds", "versicle", ["temporal", "ordinary"]],
    ["ferial", "none", "antiphon", ["temporal", "psalter"]],
    ["triduum", "compline", "collect", ["temporal"]],
    ["triduum", "prime", "short-lesson", ["ordinary"]],
    // The little Hours' proper group follows the chapter, each Office type its own
    ["ferial", "terce", "short-responsory", ["ordinary"]],
    ["festive", "none", "versicle", PROPER_OR_COMMON],
    ["ordinary", "sext", "short-responsory", ["sanctoral", "common"]],
    ["sunday", "prime", "versicle", ["ordinary"]],
    ["ferial", "compline", "short-responsory", ["ordinary"]],
    // The invariable elements of the Ordinary
    ["festive", "compline", "short-lesson", ["ordinary"]],
    ["triduum", "compline", "short-lesson", ["ordinary"]],
    ["ordinary", "vespers-II", "benedicamus", ["ordinary"]],
    ["festive", "sext", "doxology", ["ordinary"]],
    ["triduum", "prime", "benedicite", ["ordinary"]],
    // BR n. 186 is recorded as an exception, not applied: the Terce hymn is the Ordinary's
    ["festive", "terce", "hymn", ["ordinary"]],
    ["semifestive", "terce", "hymn", ["ordinary"]],
  ])("%s %s %s gives %j", (officeType, hour, role, expected) => {
    expect(layersFor(officeType, hour, role)).toEqual(expected);
  });

  // The last column gives the reason and goes to the title alone. Names such as constructor,
  // toString and __proto__ exist on ordinary objects by inheritance, so a plain property read
  // would find something; these rows require that just the table's own keys count.
  it.each([
    ["triduum", "terce", "versicle", "no chapter entry to follow"],
    ["triduum", "prime", "short-responsory", "no chapter entry to follow"],
    ["sunday", "matins", "doxology", "Matins opens with its doxology in the frame"],
    ["ferial", "terce", "doxology", "the doxology belongs to Sext alone of the middle Hours' bodies"],
    ["sunday", "lauds", "preces", "only the ferial row names the preces"],
    ["ferial", "prime", "athanasian-creed", "only the Sunday and festive rows carry it"],
    ["sunday", "matins", "nocturn", "a container is never resolved"],
    ["sunday", "laudes", "hymn", "an Hour outside the eight"],
    ["sunday", "nocturn", "antiphon", "the nocturn is not an Hour of the table"],
    ["votive", "lauds", "hymn", "an Office type without a row"],
    ["sunday", "lauds", "laudes", "a role outside the vocabulary"],
    ["sunday", "constructor", "hymn", "an inherited key is no Hour"],
    ["sunday", "lauds", "toString", "an inherited key is no role"],
    ["__proto__", "lauds", "hymn", "an inherited key is no Office type"],
    [undefined, undefined, undefined, "nothing asked"],
  ] as [unknown, unknown, unknown, string][])("%s %s %s gives null (%s)", (officeType, hour, role) => {
    // The arguments are typed unknown on purpose: bad or missing input must give null and not
    // throw.
    expect(layersFor(officeType, hour, role)).toBeNull();
  });

  // The word is both a row and a layer. As a row it leads to sanctoral and common for the collect;
  // mixing the two up would give the Ordinary instead.
  it("distinguishes the Office type ordinary from the layer ordinary", () => {
    expect(layersFor("ordinary", "vespers", "collect")).toEqual(["sanctoral", "common"]);
  });

  // The roles of the Hour schemas that stay without entitlement, row by row;
  // every other role of every schema is entitled to something.
  const UNENTITLED: Record<string, Record<string, string[]>> = {
    sunday: { lauds: ["preces"], vespers: ["preces"] },
    festive: { lauds: ["preces"], vespers: ["preces"] },
    semifestive: { lauds: ["preces"], vespers: ["preces"], prime: ["athanasian-creed"] },
    ordinary: { lauds: ["preces"], vespers: ["preces"], prime: ["athanasian-creed"] },
    ferial: { prime: ["athanasian-creed"] },
    triduum: {
      matins: ["invitatory", "invitatory-psalm", "hymn", "te-deum", "absolution", "blessing"],
      lauds: ["chapter", "hymn", "preces"],
      vespers: ["chapter", "hymn", "preces"],
      prime: ["antiphon", "athanasian-creed", "chapter", "short-responsory", "versicle"],
      terce: ["antiphon", "chapter", "short-responsory", "versicle"],
      sext: ["antiphon", "chapter", "short-responsory", "versicle"],
      none: ["antiphon", "chapter", "short-responsory", "versicle"],
      compline: ["antiphon", "hymn", "chapter", "short-responsory", "versicle", "gospel-canticle-antiphon"],
    },
  };

  it.each(OFFICE_TYPE_NAMES)("entitles every role of every schema in the %s Office but those left unentitled", (type) => {
    for (const hour of TABLE_HOURS) {
      const schema = HOUR_SCHEMAS[hour as keyof typeof HOUR_SCHEMAS];
      // Matins holds its nocturns as one container role, so the nocturn's own roles are added here
      // and looked up under matins. Without them the lessons and responsories inside would escape
      // the sweep.
      const roles = [...schema.body, ...(hour === "matins" ? HOUR_SCHEMAS.nocturn.body : [])].map((d) => d.role);
      const unentitled = new Set(roles.filter((role) => layersFor(type, hour, role) === null));
      // nocturn and commemoration are expected to be unentitled wherever they occur. The filter
      // drops names this schema lacks, since the sets must match exactly: at an Hour without a
      // nocturn, expecting one would fail.
      const expected = new Set(["nocturn", "commemoration", ...(UNENTITLED[type]?.[hour] ?? [])].filter((r) => roles.includes(r as never)));
      // Set equality works both ways: a schema role that loses its layers fails, and so does one
      // listed as unentitled that gains some. The message names the Office type and Hour, as one
      // test covers eight Hours.
      expect(unentitled, `${type} ${hour}`).toEqual(expected);
    }
  });
});

describe("inspection of the entitlement", () => {
  it("reports the proper group and the invariable elements", () => {
    const report = hourProperGroup();
    expect(report.hours).toEqual(["prime", "terce", "sext", "none", "compline"]);
    // Maps a role to the one whose layers it borrows. Terce in the Triduum has no chapter entry,
    // so its versicle comes out null as well.
    expect(report.roles).toEqual({ "short-responsory": "chapter", versicle: "chapter" });
    expect(report.rules).toEqual({
      "short-responsory": "BR-0244-LITTLE-HOUR-SHORT-RESPONSORY",
      versicle: "BR-0207-LITTLE-HOUR-VERSE",
    });
    expect(report.invariableRule).toEqual({ hymn: "BR-0186-LITTLE-HOUR-HYMN", "short-lesson": "BR-0242-PRIME-SHORT-LESSON" });
    expect(Object.keys(report.invariable)).toEqual(["matins", "lauds", "vespers", "prime", "terce", "sext", "none", "compline"]);
    // The fallback to an empty object makes a missing Compline entry fail as 0 against 12, not as
    // an access on undefined.
    expect(Object.keys(report.invariable.compline ?? {})).toHaveLength(12);
    // The little Hours all end as their one Ordinary prints it, and Matins as its own does.
    for (const hour of ["matins", "terce", "sext", "none"] as const) {
      // A partial match, so these Hours may hold further invariable roles without failing.
      expect(report.invariable[hour], hour).toMatchObject({ "collect-versicle": ["ordinary"], oremus: ["ordinary"], "hour-versicle": ["ordinary"], benedicamus: ["ordinary"] });
    }
  });

  it("hands out a new list of Hours on each call", () => {
    // Pushes into the returned list; a shared list would show matins on the next call.
    hourProperGroup().hours.push("matins");
    expect(hourProperGroup().hours).not.toContain("matins");
  });

  // The exception is a record for the reader and leaves layersFor unchanged, which still gives the
  // Terce hymn to the Ordinary alone on festive and semifestive days.
  it("records the one exception to the entitlement, in a new list each time", () => {
    const list = entitlementExceptions();
    expect(list).toEqual([
      {
        rule: "BR-0186-LITTLE-HOUR-HYMN",
        cite: "BR n. 186",
        where: "terce, on Pentecost and within its octave",
        what: "the hymn is proper, not the Ordinary's",
        why: "the Ordinary prints that proper hymn itself, Veni Creator under the octave of Pentecost, so asking the Ordinary gives it; no other layer is needed",
      },
    ]);
    list.pop();
    expect(entitlementExceptions()).toHaveLength(1);
  });
});
