/*
 * Checks three decisions about a day: its Office type, the extent of its Matins, and the Sunday
 * from which a feria takes its collect. A selection from the rubrics engine goes to officeTypeFor,
 * whose type then feeds matinsExtent and whose whole verdict feeds precedingSundayFor. The first
 * group runs on the real engine through the ready-made sections; the later ones mostly build
 * sections from scripted collaborators, to reach days and failures the calendar does not readily
 * offer. Where the rubrics settle nothing, the expected answer is a null with its reason, not a
 * guess.
 */
import { describe, expect, it } from "vitest";
import { createAssemblerSections as createOfficeAssembler, assemblerSections as officeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { SelectionFacts } from "../../../../src/data/assembly/office-assembler";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { reSelect } from "../../../../src/data/calendar/rubrics-engine";

describe("the day's decisions over the rubrics engine", () => {
  // Each date's Office type, the start of its reason, and the extent of its Matins.
  it.each([
    ["Easter Sunday", 2026, 4, 5, "festive", "Easter Sunday: BR n. 165 a excepts it", 1, 3, "Easter Sunday or a day within its octave (Pasc0-0)"],
    ["Low Sunday", 2026, 4, 12, "sunday", "a Sunday whose own Office", 1, 9, "a Sunday: BR n. 162 a"],
    ["the Most Holy Trinity", 2026, 5, 31, "festive", "a feast of the 1st class", 3, 3, "a feast of the 1st class (BR n. 161 a"],
    ["Good Friday", 2026, 4, 3, "triduum", "a feria of the Sacred Triduum", 3, 3, "a feast of the 1st class"],
    ["St John on 27 December", 2025, 12, 27, "semifestive", "a feast of the 2nd class", 3, 3, "a feast of the 2nd class"],
    ["a day within the octave of Christmas", 2025, 12, 29, "semifestive", "a feast of the 2nd class", 1, 9, "a day within the octave of Christmas"],
    ["the Sunday within the octave of Christmas", 2026, 12, 27, "semifestive", "the Sunday within the octave of Christmas: BR n. 165 b", 1, 9, "a Sunday"],
    ["a 3rd class feast", 2026, 6, 10, "ordinary", "a feast of the 3rd class", 1, 9, "a feria, vigil or 3rd class feast"],
    ["the vigil of Pentecost", 2026, 5, 23, "ferial", "a vigil; BR n. 170 gives", 1, 9, "a feria, vigil"],
    ["St Mary on Saturday", 2026, 7, 4, "ordinary", "the Saturday Office of the Blessed Virgin Mary (GR n. 78)", 1, 9, "a feria, vigil or 3rd class feast"],
  ] as const)("%s", (_name, y, m, d, type, reason, nocturns, psalms, extentReason) => {
    // The table writes months from one and Date counts from zero, so Easter's 4 becomes 3, April.
    // The dates written out in the tests below are already counted from zero.
    const date = new Date(y, m - 1, d);
    const selection = reSelect(date);
    const verdict = officeAssembler.officeTypeFor(selection, date);
    expect(verdict.type).toBe(type);
    // The start of the reason is compared, so the citations that follow it may change without
    // breaking the table.
    expect(verdict.reason.startsWith(reason)).toBe(true);
    // The extent depends on the Office type just decided, so officeTypeFor has to run first.
    const extent = officeAssembler.matinsExtent(selection, date, verdict.type);
    expect(extent.nocturns).toBe(nocturns);
    // The extent gives its psalms either as a total or by the nocturn, and the fallback reads
    // whichever is set. Easter's 1 and 3 are three psalms in all; Trinity's 3 and 3 are three in
    // each nocturn.
    expect(extent.psalms ?? extent.psalmsPerNocturn).toBe(psalms);
    expect(extent.reason.startsWith(extentReason)).toBe(true);
  });

  it("marks a day placed at position 17 and the Sunday within the octave with the octave's order, the Sunday with its lessons too (BR nn. 175, 176)", () => {
    const within = reSelect(new Date(2025, 11, 29));
    // The date is null here: these marks are read from the selection alone.
    expect(officeAssembler.matinsExtent(within, null, "semifestive")).toMatchObject({ nocturns: 1, octaveOfChristmasNoFeast: true });
    // On a weekday within the octave the Sunday mark is absent, not false.
    expect(officeAssembler.matinsExtent(within, null, "semifestive").christmasOctaveSunday).toBeUndefined();
    const sunday = reSelect(new Date(2026, 11, 27));
    expect(officeAssembler.matinsExtent(sunday, null, "semifestive")).toMatchObject({ nocturns: 1, octaveOfChristmasNoFeast: true, christmasOctaveSunday: true });
    expect(officeAssembler.officeTypeFor(sunday, new Date(2026, 11, 27)).rule).toBe("BR-0176-SUNDAY-IN-CHRISTMAS-OCTAVE");
    // St Stephen on the Sunday, 26 December 2027: the Sunday's Office (GR n. 69).
    expect(officeAssembler.matinsExtent(reSelect(new Date(2027, 11, 26)), null, "semifestive").christmasOctaveSunday).toBe(true);
  });

  it.each([
    // 26 to 28 December: Christmas's first nocturn; 29 to 31: the Scripture of the day within the octave (BR n. 176).
    ["26 December 2027", new Date(2027, 11, 26), null],
    ["27 December 2026", new Date(2026, 11, 27), null],
    ["31 December 2028", new Date(2028, 11, 31), "Nat31"],
  ])("the Sunday within the octave on %s reads its first lessons of the day %s", (_when, date, key) => {
    // This time the date is passed as well. A null key must be present as null, for toMatchObject
    // does not take a missing field for it; on the 31st the key ends in the day's number, "Nat31".
    expect(officeAssembler.matinsExtent(reSelect(date), date, "semifestive")).toMatchObject({ christmasOctaveSunday: true, octaveDayScripture: key });
  });

  // Both days carry a specialIdentity but part in their type. The vigil of Christmas becomes
  // festive, while the vigil of Pentecost in the table above stays ferial.
  it("gives the Triduum its special identity, and the vigil of Christmas the festive Office its own place arranges", () => {
    const friday = new Date(2026, 3, 3);
    expect(officeAssembler.officeTypeFor(reSelect(friday), friday)).toMatchObject({
      type: "triduum",
      rule: "BR-0173-SPECIAL-RUBRICS",
      specialIdentity: "triduum-good-friday",
    });
    const vigil = new Date(2026, 11, 24);
    const verdict = officeAssembler.officeTypeFor(reSelect(vigil), vigil);
    expect(verdict).toMatchObject({ type: "festive", rule: "BR-0167-FESTIVE-OFFICE", specialIdentity: "vigil-nativity" });
    expect(verdict.reason).toMatch(/^the vigil of Christmas, of the 1st class \(GR n\. 30 a\)/);
    // A settled verdict leaves this field out, so a reader tests for its presence.
    expect(verdict.unresolved).toBeUndefined();
  });

  // 16 December 2026 is a Wednesday, so the search goes back three days to the 13th, whose
  // temporal key is Adv3-0. The vigil of Pentecost is typed ferial too, yet gives null: the day's
  // kind decides along with the type.
  it("finds the preceding Sunday of an Advent feria from the engine, and none for a vigil", () => {
    const wednesday = new Date(2026, 11, 16);
    const verdict = officeAssembler.officeTypeFor(reSelect(wednesday), wednesday);
    const sunday = officeAssembler.precedingSundayFor(verdict, wednesday);
    expect(sunday).toMatchObject({ temporalKey: "Adv3-0", rule: "BR-0171b-FERIAL-COLLECT" });
    expect(sunday?.date).toEqual(new Date(2026, 11, 13));
    // The expected words are asked of the schema, by Office type and day kind, so the test follows
    // the schema's wording and does not fix it here.
    expect(sunday?.why).toBe(officeSchema.ferialCollectFallback("ferial", "feria"));
    const vigil = new Date(2026, 4, 23);
    expect(officeAssembler.precedingSundayFor(officeAssembler.officeTypeFor(reSelect(vigil), vigil), vigil)).toBeNull();
  });
});

describe("the Office type over scripted selections", () => {
  // Makes a reDayKind that ignores the selection and answers the same kind each time. The extra
  // fields are spread last, to add an octave or the name of the day.
  const kindOf = (kind: string | null, extra: object = {}) => () => ({ kind, cite: "GR", ...extra });
  const winner = { n: "Dies" };

  it("refuses a selection without a winner, with the engine's doubt when it gives one", () => {
    // The engine's doubt, when present, is carried into the reason after "no Office is assembled:
    // ". A selection that is itself null is accepted as well and gets a reason of its own.
    expect(officeAssembler.officeTypeFor({ winner: null, uncertain: "two feasts tie" }, null)).toEqual({
      type: null,
      rule: null,
      reason: "no Office is assembled: two feasts tie",
      unresolved: true,
    });
    expect(officeAssembler.officeTypeFor(null, null).reason).toBe("the rubrics engine returned no winning celebration");
  });

  it("refuses the Triduum when the special Offices are not loaded", () => {
    // reDayKind is the sole collaborator given, so the special Offices are absent. Although the
    // day is of class I, it is refused and does not fall back to the festive Office; the kind's
    // "what" supplies the name in the reason.
    const assembler = createOfficeAssembler({ reDayKind: kindOf("special-rubrics", { what: "the Sacred Triduum" }) });
    const verdict = assembler.officeTypeFor({ winner: { n: "Feria VI in Parasceve" }, winnerClass: "I" }, null);
    expect(verdict).toMatchObject({ type: null, unresolved: true });
    expect(verdict.reason.startsWith("this is the Sacred Triduum, whose Office BR n. 173")).toBe(true);
  });

  it.each([
    ["within the octave of Pentecost", "within-octave", { octave: "pentecost" }, "I", "festive", "a day within the octave of Pentecost, of the 1st class by GR n. 66; BR n. 167 with nn. 163 and 172"],
    ["Pentecost Sunday", "octave-feast", { octave: "pentecost" }, "I", "festive", "Pentecost Sunday: BR n. 165 a excepts it from the Sunday Office and GR n. 11 makes it a feast of the 1st class; BR n. 167 with nn. 163 and 172"],
    ["a feria of class I", "feria", {}, "I", "ferial", "a feria; BR n. 170 gives the ferial Office to all ferias and vigils except the Triduum and the vigil of Christmas"],
    ["a day the engine cannot classify", null, {}, "II", "semifestive", "a feast of the 2nd class"],
  ] as const)("%s", (_name, kind, extra, cls, type, reason) => {
    const assembler = createOfficeAssembler({ reDayKind: kindOf(kind, extra) });
    expect(assembler.officeTypeFor({ winner, winnerClass: cls }, null)).toMatchObject({ type, reason });
  });

  it("refuses a Sunday whose only candidate is of class IV, naming it", () => {
    const assembler = createOfficeAssembler({ reDayKind: kindOf("feast-on-sunday") });
    // The winner's "n" is quoted in the reason; the empty winner below is called "an unnamed
    // celebration".
    const named = assembler.officeTypeFor({ winner: { n: "S. Nomen" }, winnerClass: "IV" }, null);
    expect(named.unresolved).toBe(true);
    expect(named.reason).toContain("the calendar offers only S. Nomen, of class IV. GR n. 36");
    expect(assembler.officeTypeFor({ winner: {}, winnerClass: "IV" }, null).reason).toContain("an unnamed celebration, of class IV");
  });

  // Types come from the class for the first three classes. Class IV and a null class are both left
  // unresolved, with no nearest type chosen.
  it("refuses a class the rubrics give no Office type", () => {
    const assembler = createOfficeAssembler({ reDayKind: kindOf("feast") });
    expect(assembler.officeTypeFor({ winner, winnerClass: "IV" }, null).reason).toBe(
      "the winning day reads as a feast of class IV, and BR nn. 167-169 give Office types only for the 1st, 2nd and 3rd classes; not guessed",
    );
    expect(assembler.officeTypeFor({ winner, winnerClass: null }, null)).toMatchObject({ type: null, unresolved: true });
  });

  // dayKindOf does not throw: an absent engine and one that fails both come back as a null kind,
  // so callers need to test the kind.
  it("gives a kind-null day kind with the reason when the rubrics engine is absent or fails", () => {
    expect(createOfficeAssembler().dayKindOf({}, null)).toEqual({
      kind: null,
      cite: null,
      note: "the rubrics engine is not loaded, so the day cannot be classified",
    });
    const failing = createOfficeAssembler({
      reDayKind: () => {
        throw new Error("no table");
      },
    });
    expect(failing.dayKindOf({}, null).kind).toBeNull();
  });
});

describe("the preceding Sunday over a scripted engine", () => {
  // Collects the dates the scripted engine is asked for, across the tests of this group.
  const asked: Date[] = [];
  const assembler = createOfficeAssembler({
    officeSchema,
    reSelect: (date: Date) => {
      asked.push(date);
      // A Sunday that falls on the 7th has no temporal key, which one test below relies on; other
      // Sundays answer Epi3-0.
      return { temporalKey: date.getDate() === 7 ? null : "Epi3-0" };
    },
  });
  const ferial = { type: "ferial", dayKind: { kind: "feria" } };

  it("steps back from a Wednesday to the Sunday three days earlier, and from a Sunday a week", () => {
    // Wednesday is day 3 of the week, so 27 January steps back to the 24th. Sunday is day 0 but
    // steps back seven days, from the 24th to the 17th, and is not its own preceding Sunday.
    expect(assembler.precedingSundayFor(ferial, new Date(2027, 0, 27))?.date).toEqual(new Date(2027, 0, 24));
    expect(assembler.precedingSundayFor(ferial, new Date(2027, 0, 24))?.date).toEqual(new Date(2027, 0, 17));
    // The engine must be asked for a Sunday at local midnight, with no hour left over.
    expect(asked.every((date) => date.getDay() === 0 && date.getHours() === 0)).toBe(true);
  });

  it("gives none when the engine has no temporal key, for a day the rubric does not cover, or without its collaborators", () => {
    // 10 February 2027 is a Wednesday; three days back is the 7th, the date the scripted engine
    // leaves without a key.
    expect(assembler.precedingSundayFor(ferial, new Date(2027, 1, 10))).toBeNull();
    expect(assembler.precedingSundayFor({ type: "ferial", dayKind: { kind: "vigil" } }, new Date(2027, 0, 27))).toBeNull();
    expect(assembler.precedingSundayFor({ type: "festive" }, new Date(2027, 0, 27))).toBeNull();
    // The engine's selection and the schema are both needed: this line leaves out reSelect, the
    // next officeSchema, and each gives null.
    expect(createOfficeAssembler({ officeSchema }).precedingSundayFor(ferial, new Date(2027, 0, 27))).toBeNull();
    expect(createOfficeAssembler({ reSelect }).precedingSundayFor(ferial, new Date(2027, 0, 27))).toBeNull();
  });

  // Unlike dayKindOf, which turns an engine failure into a null kind, this method does not catch
  // it, so the caller has to be ready for the throw.
  it("lets a fault of the engine's selection through", () => {
    const failing = createOfficeAssembler({
      officeSchema,
      reSelect: () => {
        throw new Error("engine fault");
      },
    });
    expect(() => failing.precedingSundayFor(ferial, new Date(2027, 0, 27))).toThrow("engine fault");
  });
});

describe("the extent of Matins over scripted selections", () => {
  const extent = (selection: SelectionFacts, type: string | null) => officeAssembler.matinsExtent(selection, null, type);

  it.each([
    ["Pasc7-3", "festive", "Pentecost Sunday or a day within its octave (Pasc7-3)"],
    ["Pasc0-6", "festive", "Easter Sunday or a day within its octave (Pasc0-6)"],
  ])("gives %s one nocturn of three psalms", (key, type, reason) => {
    // toEqual compares the whole answer, so a stray mark such as the Christmas octave's would fail
    // here.
    expect(extent({ temporalKey: key, winnerClass: "I" }, type)).toEqual({
      nocturns: 1,
      psalms: 3,
      lessons: 3,
      rule: "BR-0163-MATINS-ONE-NOCTURN-THREE",
      reason,
    });
  });

  it("leaves a day the rubrics do not settle unresolved", () => {
    // "Pasc07-0" begins with the same letters as "Pasc0-6" but is not of Easter's week, so a bare
    // prefix match would be wrong. Class IV then offers no other rule, even with a festive type.
    expect(extent({ temporalKey: "Pasc07-0", winnerClass: "IV" }, "festive")).toEqual({
      nocturns: null,
      unresolved: true,
      rule: null,
      reason: "BR nn. 161-163 do not settle the extent of Matins for this day from what the rubrics engine reports; not guessed",
    });
    // A selection with no facts and a null type is answered as unresolved and does not throw.
    expect(extent({}, null).unresolved).toBe(true);
  });
});
