/*
 * Checks the 1960 rubrics data as literal values: the class lookup by precedence number, the class
 * tables for ferias and vigils, the 28 positions of precedence, and the members of rubrics1960. A
 * precedence number is cut down to an index into class1960, and the later thresholds use the same
 * scale. The position table is also compared with the separate table in rubrics-precedence, so a
 * change of class in one has to be made in both. The tests share no mutable state and can run in
 * any order.
 */
import { describe, it, expect } from "vitest";
import {
  class1960,
  classOfFeast,
  feriaClass1960,
  festa1960,
  precedence1960,
  rubrics1960,
  vigilClass1960,
} from "../../../src/data/calendar/rubrics-1960";
import { rubricsPrecedence } from "../../../src/data/calendar/rubrics-precedence";

// The fraction of a precedence number never changes the class: 4.9 still reads index 4 and gives
// III, while 5 reads index 5 and gives II. Both ends are closed, so 0.9, 8 and negative numbers
// give null and not the nearest class.
describe("classOfFeast", () => {
  it.each([
    // index 0 and below 1: no class
    [0, null],
    [0.5, null],
    [0.9, null],
    // index 1
    [1, "IV"],
    [1.1, "IV"],
    [1.99, "IV"],
    // indexes 2 to 4
    [2, "III"],
    [2.1, "III"],
    [3, "III"],
    [4, "III"],
    [4.9, "III"],
    // index 5
    [5, "II"],
    [5.9, "II"],
    // indexes 6 and 7
    [6, "I"],
    [6.5, "I"],
    [7, "I"],
    [7.9, "I"],
    // outside the map
    [8, null],
    [9, null],
    [-1, null],
    [-0.5, null],
  ] as const)("precedence %s gives %s", (p, expected) => {
    expect(classOfFeast(p)).toBe(expected);
  });

  // Input of another type is refused rather than converted, so the string "6" gives null although
  // the number 6 gives I.
  it.each([null, undefined, "6", Number.NaN, Number.POSITIVE_INFINITY, {}, true])(
    "%s is not a precedence number and gives null",
    (p) => {
      expect(classOfFeast(p)).toBeNull();
    },
  );

  // Passing the function straight to map also hands it the index and the array, so this holds only
  // while classOfFeast ignores further arguments.
  it("turns the numbers given to 1960 fixed-date feasts back into their classes", () => {
    expect([6, 5, 3].map(classOfFeast)).toEqual(["I", "II", "III"]);
  });

  it("is the function carried on rubrics1960", () => {
    // Identity matters here: a wrapper with the same results would fail.
    expect(rubrics1960.classOfFeast).toBe(classOfFeast);
    expect(rubrics1960.classOfFeast(6.0)).toBe("I");
  });
});

describe("the tables indexed by precedence", () => {
  it("gives the rank words and 1960 class of every index 0-7", () => {
    expect(festa1960).toEqual([
      "none",
      "Simplex",
      "Semiduplex",
      "Duplex",
      "Duplex majus",
      "Duplex II. classis",
      "Duplex I. classis",
      "Duplex I. classis",
    ]);
    // Read beside festa1960 by index: indexes 2 to 4 have three different rank words but share
    // class III, and 6 and 7 share both word and class.
    expect(class1960).toEqual([null, "IV", "III", "III", "III", "II", "I", "I"]);
  });

  // The casts get past the readonly types so that the run-time freeze is what gets tested. Writing
  // to a frozen array throws a TypeError because modules run in strict mode, and push on a frozen
  // array throws in any mode.
  it("cannot be altered by a caller", () => {
    expect(() => {
      (class1960 as (string | null)[])[1] = "I";
    }).toThrow(TypeError);
    // A read after the refused write shows that index 1 still holds IV.
    expect(classOfFeast(1.5)).toBe("IV");
    expect(() => {
      (feriaClass1960[0] as { cls: string }).cls = "IV";
    }).toThrow(TypeError);
    expect(() => {
      (rubrics1960.displacement.rules as unknown[]).push({});
    }).toThrow(TypeError);
  });
});

describe("classes by rule", () => {
  it("classes ferias by GR nn. 23-26", () => {
    expect(feriaClass1960.map((r) => [r.cls, r.cite])).toEqual([
      ["I", "GR n. 23"],
      ["II", "GR n. 24"],
      ["III", "GR n. 25"],
      ["IV", "GR n. 26"],
    ]);
  });

  it("classes vigils by GR nn. 30, 31 and 29", () => {
    expect(vigilClass1960.map((r) => [r.cls, r.cite])).toEqual([
      ["I", "GR n. 30"],
      ["II", "GR n. 31"],
      ["III", "GR n. 29"],
    ]);
    expect(vigilClass1960[1]?.when).toHaveLength(4);
  });

  it("gives every row a list of days it covers", () => {
    for (const row of [...feriaClass1960, ...vigilClass1960]) {
      expect(row.when.length).toBeGreaterThan(0);
      for (const day of row.when) expect(day.trim()).not.toBe("");
    }
  });
});

describe("precedence1960", () => {
  it("holds the 28 positions of GR n. 91 in order", () => {
    expect(precedence1960.map((r) => r.n)).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
  });

  it("classes I at 1-13, II at 14-21, III at 22-27 and IV at 28", () => {
    const expected = (n: number) => (n <= 13 ? "I" : n <= 21 ? "II" : n <= 27 ? "III" : "IV");
    for (const row of precedence1960) expect(row.cls).toBe(expected(row.n));
  });

  // The two tables name their fields differently, n and cls here against pos and band there, so
  // both are reduced to pairs before comparing.
  it("agrees with the table of precedence in class at every position", () => {
    expect(precedence1960.map((r) => [r.n, r.cls])).toEqual(
      rubricsPrecedence.TABLE.map((e) => [e.pos, e.band]),
    );
  });

  // Position n sits at index n - 1, hence index 7 for position 8.
  it("keeps position 8's qualifier that All Souls yields to a Sunday", () => {
    expect(precedence1960[7]?.what).toMatch(/All Souls.*yields to a Sunday/);
  });

  it("keeps the movable-before-fixed order of positions 13, 14 and 24", () => {
    for (const n of [13, 14, 24]) {
      expect(precedence1960[n - 1]?.what).toMatch(/movable before fixed/);
    }
  });
});

describe("rubrics1960", () => {
  // Object.keys follows insertion order, so moving a member in the source object fails this test
  // even when its content is unchanged.
  it("has its members in order", () => {
    expect(Object.keys(rubrics1960)).toEqual([
      "normative",
      "implementation",
      "classOfFeast",
      "concurrence",
      "occurrence",
      "thresholds",
      "matins",
      "seasonalOverrides",
      "displacement",
      "commemorations",
      "unresolved",
    ]);
  });

  it("names the normative text and the witness with its licence", () => {
    expect(rubrics1960.normative).toMatch(/nn\. 1-137/);
    expect(rubrics1960.normative).toMatch(/nn\. 138-268/);
    expect(rubrics1960.normative).toContain('"GR n."');
    expect(rubrics1960.normative).toContain('"BR n."');
    expect(rubrics1960.implementation).toMatch(/Divinum Officium/);
    expect(rubrics1960.implementation).toMatch(/MIT/);
  });

  // Every carried row, with the fields that hold its statement.
  type Row = [string, Record<string, unknown>, string[]];
  // Pairs a record with the names of the fields that must hold text. The cast lets the shared test
  // read those fields by name across rows of different types.
  const row = (name: string, r: object, fields: string[]): Row => [
    name,
    r as Record<string, unknown>,
    fields,
  ];
  const c = rubrics1960.commemorations;
  // Built while the describe body runs, because it.each needs its rows before the tests start. A
  // new row in a listed table is picked up by itself, but a new table must be added here.
  const rows: Row[] = [
    ...rubrics1960.concurrence.map((r, i) => row(`concurrence ${i}`, r, ["when", "then"])),
    ...rubrics1960.occurrence.map((r, i) => row(`occurrence ${i}`, r, ["when", "then"])),
    ...Object.entries(rubrics1960.thresholds).map(([k, r]) => row(`thresholds ${k}`, r, ["note"])),
    ...rubrics1960.matins.map((r, i) => row(`matins ${i}`, r, ["what"])),
    ...rubrics1960.seasonalOverrides.map((r, i) => row(`override ${i}`, r, ["what", "is"])),
    row("displacement", rubrics1960.displacement, ["principle"]),
    ...rubrics1960.displacement.rules.map((r, i) => row(`displacement ${i}`, r, ["when", "then"])),
    ...rubrics1960.displacement.namedExceptions.map((r, i) =>
      row(`exception ${i}`, r, ["what", "to"]),
    ),
    row("appliesTo", c.appliesTo, ["what"]),
    row("privileged", c.privileged, ["note"]),
    ...c.allowance.map((r, i) => row(`allowance ${i}`, r, ["onDay", "only"])),
    ...c.exclusions.map((r, i) => row(`exclusion ${i}`, r, ["rule"])),
    ...c.ordering.map((r, i) => row(`ordering ${i}`, r, ["rule"])),
    row("inseparable", c.inseparable, ["what"]),
  ];

  it.each(rows)("%s carries its cite and its statement", (_name, row, fields) => {
    expect(typeof row.cite).toBe("string");
    expect((row.cite as string).trim()).not.toBe("");
    for (const field of fields) {
      expect(typeof row[field]).toBe("string");
      expect((row[field] as string).trim()).not.toBe("");
    }
  });

  it("records concurrence by GR nn. 103-105, the witness agreeing on the third", () => {
    expect(rubrics1960.concurrence.map((r) => r.cite)).toEqual([
      "GR n. 103",
      "GR n. 104",
      "GR n. 105",
    ]);
    // Only the presence of agreesWith is checked, not its wording.
    expect(rubrics1960.concurrence.map((r) => r.agreesWith !== undefined)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("records the witness's five occurrence rules, the Immaculate Conception under GR n. 15", () => {
    expect(rubrics1960.occurrence).toHaveLength(5);
    const immaculate = rubrics1960.occurrence.find((r) => /Immaculate/.test(r.when));
    // The word boundary lets text follow the number but keeps a cite such as "GR n. 150" from
    // matching.
    expect(immaculate?.cite).toMatch(/^GR n\. 15\b/);
  });

  // By the lookup tested above, rank 6 is the start of class I, 5 of class II and 4 lies in class
  // III. Below 2 leaves class IV or no class.
  it("records the witness's thresholds on its precedence scale", () => {
    const t = rubrics1960.thresholds;
    expect(Object.keys(t)).toEqual(["firstVespers", "commemorationsCut", "festalPsalms", "threeLessons"]);
    expect(t.firstVespers.rank).toBe(6);
    expect(t.firstVespers.note).toBe(
      "I class only; the commemoration of the preceding is dropped when its rank < 5",
    );
    expect([t.commemorationsCut.rank, t.commemorationsCut.onFeria]).toEqual([5, 4]);
    expect(t.festalPsalms.rank).toBe(6);
    expect(t.threeLessons.below).toBe(2);
  });

  it("records Matins by BR nn. 161-163", () => {
    expect(rubrics1960.matins.map((r) => [r.cite, r.days.length])).toEqual([
      ["BR n. 161", 4],
      ["BR n. 162", 6],
      ["BR n. 163", 2],
    ]);
  });

  it("records the seven seasonal overrides", () => {
    const o = rubrics1960.seasonalOverrides;
    expect(o).toHaveLength(7);
    expect(o.map((r) => r.is)).toContain("Dies Octavæ I. classis");
    expect(o.map((r) => r.is)).toContain("Semiduplex, Vigilia II. classis");
    // arrayContaining ignores order and extra cites, so these four must be present while the
    // length check fixes the total at seven.
    expect(o.map((r) => r.cite)).toEqual(
      expect.arrayContaining(["GR n. 30", "GR n. 31", "GR n. 24", "BR n. 197"]),
    );
  });

  it("records displacement by GR n. 93 with its rules and named exceptions", () => {
    const d = rubrics1960.displacement;
    expect(d.cite).toBe("GR n. 93");
    // Two rules share n. 95 and n. 94 closes the list, so a cite does not identify a rule; its
    // position does.
    expect(d.rules.map((r) => r.cite)).toEqual([
      "GR n. 96",
      "GR n. 95",
      "GR n. 95",
      "GR n. 97",
      "GR n. 98",
      "GR n. 99",
      "GR n. 94",
    ]);
    expect(d.namedExceptions.map((r) => r.cite)).toEqual(["GR n. 96a", "GR n. 96b"]);
    expect(d.namedExceptions[0]?.to).toMatch(/Monday after Low Sunday/);
    expect(d.namedExceptions[1]?.to).toMatch(/following Monday/);
  });

  it("records commemorations by GR nn. 106-114", () => {
    const c = rubrics1960.commemorations;
    expect(c.appliesTo.cite).toBe("GR n. 106");
    expect(c.privileged.cite).toBe("GR n. 108");
    expect(c.privileged.list).toHaveLength(6);
    // Cite and maximum are compared together, so a maximum moved to the wrong clause fails even if
    // the set of numbers stays the same.
    expect(c.allowance.map((r) => [r.cite, r.max])).toEqual([
      ["GR n. 111a", 1],
      ["GR n. 111b", 1],
      ["GR n. 111c", 1],
      ["GR n. 111d", 2],
    ]);
    expect(c.exclusions.map((r) => r.cite)).toEqual([
      "GR n. 112a",
      "GR n. 112b",
      "GR n. 112c",
      "GR n. 112d",
    ]);
    expect(c.ordering.map((r) => r.cite)).toEqual(["GR n. 113", "GR n. 113", "GR n. 114"]);
    expect(c.inseparable.cite).toBe("GR n. 110");
  });

  it("lists the points it leaves open", () => {
    expect(rubrics1960.unresolved).toHaveLength(2);
    expect(rubrics1960.unresolved[0]).toMatch(/GR nn\. 100-102/);
    expect(rubrics1960.unresolved[1]).toMatch(/Pius X/);
  });
});
