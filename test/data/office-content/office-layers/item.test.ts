/*
 * Checks the building blocks of an answer: the record with a fixed set of fields, the textless
 * answer for a psalm said under the preceding antiphon, and the reading of antiphon sets stored as
 * one text with a line per position. The set readers work from the trimmed lines of the Latin, so
 * blank lines inside a set carry meaning while those at its end do not. The position asked for
 * comes from the query and is counted from 0.
 */
import { describe, it, expect } from "vitest";
import {
  item,
  continuation,
  antSetLines,
  antSetHasBlank,
  antSetContinues,
  antSetEng,
  readAntiphonSet,
  setPositionOf,
} from "../../../../src/data/office-content/office-layers";

describe("item", () => {
  it("gives exactly the fifteen fields, every absent value null and fixture false", () => {
    const answer = item({ id: "x", role: "hymn" });
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names. Adding or moving a field in item breaks it.
    expect(Object.keys(answer)).toEqual([
      "id",
      "role",
      "contentType",
      "lat",
      "eng",
      "ref",
      "chantId",
      "provenance",
      "fixture",
      "fixtureNote",
      "citations",
      "structure",
      "verses",
      "reference",
      "rubrics",
    ]);
    expect(answer).toMatchObject({ id: "x", role: "hymn", lat: null, eng: null, fixture: false, provenance: null });
  });

  it.each([
    ["an empty text", ""],
    ["zero", 0],
    ["false", false],
    ["null", null],
    ["an empty list", []],
    ["a record without fields", {}],
  ])("turns %s into null", (_label, value) => {
    // Zero and false become null too, so a caller can test for null alone. An empty list or record
    // counts as absent in the same way.
    const answer = item({ id: "x", role: "hymn", lat: value, eng: value, chantId: value, rubrics: value, structure: value });
    expect([answer.lat, answer.eng, answer.chantId, answer.rubrics, answer.structure]).toEqual([null, null, null, null, null]);
  });

  it("copies id and role unchanged, keeps words and lists, and makes fixture a boolean", () => {
    const rubrics = ["(sed commune C4)"];
    // The id is exempt from the emptiness rule: "" stays "", where an empty lat would become null.
    // The list is handed on as the same array, not a copy, so changing it later changes the answer
    // as well.
    const answer = item({ id: "", role: "antiphon", lat: "Ecce", eng: "Behold", rubrics, fixture: "yes" as unknown as boolean });
    expect(answer.id).toBe("");
    expect(answer.lat).toBe("Ecce");
    expect(answer.rubrics).toBe(rubrics);
    expect(answer.fixture).toBe(true);
    expect(item(undefined)).toMatchObject({ id: null, role: null, fixture: false });
  });
});

describe("continuation", () => {
  it("is a textless answer said under the antiphon before it", () => {
    // The position is appended to the set's id, giving "temporal:adv1:ant-laudes:3", so two
    // continuations in one set do not share an id. A set without an id falls back to "set", as in
    // "set:1" below.
    const answer = continuation({ id: "temporal:adv1:ant-laudes", sourceSection: "Ant Laudes" }, 3, "temporal", "antiphon");
    expect(answer).toMatchObject({
      id: "temporal:adv1:ant-laudes:3",
      role: "antiphon",
      contentType: null,
      lat: null,
      eng: null,
      structure: { continuesPreceding: true },
      provenance: {
        layer: "temporal",
        fromSet: "Ant Laudes",
        antiphonPosition: 3,
        note: "the source prints no antiphon here: the psalm is said under the antiphon before it",
      },
    });
    expect(continuation({}, 1, "common", "antiphon")).toMatchObject({ id: "set:1", provenance: { fromSet: null } });
  });
});

describe("antiphon-set lines", () => {
  it("drops trailing blank lines and keeps inner ones", () => {
    // Lines holding nothing but spaces count as blank at the end but are kept as they are inside,
    // because removing an inner one would shift the positions after it.
    expect(antSetLines("A1\n\n  \nA2\n \n\n")).toEqual(["A1", "", "  ", "A2"]);
    expect(antSetLines(null)).toEqual([]);
    expect(antSetLines("A1\r\nA2")).toEqual(["A1", "A2"]);
    expect(antSetHasBlank(antSetLines("A1\nA2\n\n"))).toBe(false);
  });

  // One row per set, the reading at each position from 0 to 5: the antiphon
  // line, "cont" for a continuation, or null for nothing in this set.
  const SETS: [string, string, string | null, number, (string | null)[]][] = [
    ["one antiphon and two trailing blanks over three psalms", "A1\n\n\n", null, 3, ["A1", null, null, null, null, null]],
    ["three lines, the middle blank, over five psalms", "A1\n\nA2", null, 5, ["A1", "cont", "A2", "cont", "cont", null]],
    ["a Matins set with an antiphon per nocturn over nine psalms", "A1\n\n\nA2\n\n\nA3", null, 9, ["A1", "cont", "cont", "A2", "cont", "cont"]],
    ["the same Matins set without psalm stamps", "A1\n\n\nA2\n\n", null, 0, ["A1", "cont", "cont", "A2", null, null]],
    ["five plain lines", "A1\nA2\nA3\nA4\nA5", null, 5, ["A1", "A2", "A3", "A4", "A5", null]],
    ["a plain set shorter than its stamps", "A1\nA2", null, 5, ["A1", "A2", null, null, null, null]],
  ];

  // A blank inside the set turns on continuation. "A1\n\nA2" over five psalms gives cont at 1, and
  // also at 3 and 4, which lie past the last line but below the stamp of 5; position 5 is null. A
  // set without an inner blank gives null past its end, whatever the stamp.
  it.each(SETS)("%s", (_label, lat, eng, stamped, expected) => {
    const read = expected.map((_, position) => {
      const r = readAntiphonSet(lat, eng, stamped, position);
      return r === null ? null : r.continues ? "cont" : r.lat;
    });
    expect(read).toEqual(expected);
    const lines = antSetLines(lat);
    // The predicate and the full reading must agree at each position, or a psalm could be marked
    // as continuing while also showing an antiphon.
    expected.forEach((want, position) => expect(antSetContinues(lines, position, stamped)).toBe(want === "cont"));
  });

  it("reads the English by the count of non-blank Latin lines before the position", () => {
    const lines = antSetLines("A1\n\nA2");
    expect(antSetEng(lines, 0, "E1\n\nE2")).toBe("E1");
    expect(antSetEng(lines, 2, "E1\nE2")).toBe("E2");
    expect(antSetEng(lines, 2, "E1")).toBeNull();
    expect(antSetEng(lines, 0, null)).toBeNull();
    expect(readAntiphonSet("A1\n\nA2", "E1\nE2", 5, 2)).toEqual({ continues: false, position: 2, lat: "A2", eng: "E2", setSize: 3 });
  });

  it("reads the position through the Hour first, then the index, then 0", () => {
    expect(setPositionOf({ sequenceIndex: 4, index: 1 })).toBe(4);
    expect(setPositionOf({ sequenceIndex: null, index: 1 })).toBe(1);
    expect(setPositionOf({})).toBe(0);
    expect(setPositionOf(null)).toBe(0);
  });
});
