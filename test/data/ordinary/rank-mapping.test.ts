// The rank question of the chant books: the four rite rules in their order,
// and the old ranks, which never map onto a class.
import { describe, expect, it } from "vitest";
import { rankMapping } from "../../../src/data/ordinary/rank-mapping";

/**
 * The reason expected wherever no rule settles the rite. It is compared whole, so a change of
 * wording in the module has to be repeated here.
 */
const FEAST =
  "The Antiphonale's tone rubric turns on the duplex/simplex rite, and no promulgated rule maps a 1962 feast class onto that rite. " +
  "Mutationes III p.xxxiv names II class beside duplex without equating them, and never mentions III class. " +
  "Unresolved: render the text, mark the chant needs-review, choose no variant.";

describe("resolveAntiphonaleRite", () => {
  // Rows with several flags fix which rule wins. A Sunday stays duplex whatever its feast class,
  // and formerlySemiduplex gives simplex even beside a feast class. isFeria gives simplex only
  // without a feast class: with class III the answer is null.
  const cases: [string, object | null | undefined, string | null, string, string | null][] = [
    ["a Sunday", { isSunday: true }, "duplex", "Mutationes I.3 raises Sundays to the duplex rite.", "mut3"],
    ["a Sunday given a feast class", { isSunday: true, feastClass: "II" }, "duplex", "Mutationes I.3 raises Sundays to the duplex rite.", "mut3"],
    ["a feria", { isFeria: true }, "simplex", "A feria is not of the duplex rite and the supplement does not move it.", "mutIII"],
    ["a former semiduplex day", { formerlySemiduplex: true }, "simplex", "Mutationes I.2 places former semiduplex days under the simple rite.", "mut2"],
    ["a feria given a feast class, once semiduplex", { isFeria: true, feastClass: "III", formerlySemiduplex: true }, "simplex", "Mutationes I.2 places former semiduplex days under the simple rite.", "mut2"],
    ["a feria given a feast class", { isFeria: true, feastClass: "III" }, null, FEAST, null],
    ["a feast of the first class", { feastClass: "I" }, null, FEAST, null],
    ["a weekday that is no Sunday", { isSunday: false }, null, FEAST, null],
    ["an empty question", {}, null, FEAST, null],
    ["no question", undefined, null, FEAST, null],
  ];
  it.each(cases)("%s", (_name, day, rite, reason, cite) => {
    const answer = rankMapping.resolveAntiphonaleRite(day as never);
    // A null rite means resolved is false and cite is null. The citation is looked up by its key,
    // so its text is not repeated in the rows.
    expect(answer).toEqual({
      rite,
      resolved: rite !== null,
      cite: cite === null ? null : rankMapping.citations[cite as keyof typeof rankMapping.citations],
      reason,
    });
  });
});

describe("classForOldRank", () => {
  it("finds the Duplex row for 'Double' (the last row whose English name holds it) and gives no class", () => {
    // Finding a row and mapping it are separate: the rank is known here, yet cls stays null and
    // the reason quotes two of the citations.
    const answer = rankMapping.classForOldRank("Double");
    expect(answer).toMatchObject({ cls: null, resolved: false, rank: "Duplex", cites: ["ri2", "ri6", "cr91"] });
    expect(answer.reason).toContain(rankMapping.citations.cr91);
    expect(answer.reason).toContain(rankMapping.citations.ri6);
  });

  it("finds a row by its Latin name, and refuses a name that is no old rank", () => {
    expect(rankMapping.classForOldRank("Semiduplex")).toMatchObject({ cls: null, resolved: false, rank: "Semiduplex" });
    // The Latin name Duplex majus does not contain this word, so the row is reached by its English
    // name.
    expect(rankMapping.classForOldRank("Greater")).toMatchObject({ rank: "Duplex majus" });
    // toEqual compares the whole answer, so a rank or cites with a value would fail for an unknown
    // name.
    expect(rankMapping.classForOldRank("Triplex")).toEqual({
      cls: null,
      resolved: false,
      reason: "'Triplex' is not a rank of the pre-1960 Roman Office; nothing to map.",
    });
  });

  it("publishes its members in order, and the old ranks with no 1962 equivalent", () => {
    // Object.keys gives these names in insertion order, so moving a member in the module breaks
    // this check.
    expect(Object.keys(rankMapping)).toEqual(["classes1962", "oldRanks", "antiphonaleRite", "resolveAntiphonaleRite", "classForOldRank", "citations"]);
    expect(rankMapping.oldRanks.every((r) => r.equivalent1962 === null && r.status === "abolished-no-general-equivalent")).toBe(true);
    // The simplex recorded here agrees with what resolveAntiphonaleRite answers for a day marked
    // formerlySemiduplex.
    expect(rankMapping.oldRanks.filter((r) => r.suppressed).map((r) => [r.rank, r.riteAfterReform])).toEqual([["Semiduplex", "simplex"]]);
    expect(rankMapping.antiphonaleRite.open.status).toBe("unresolved");
  });
});
