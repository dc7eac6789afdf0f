/*
 * Runs declaredLessons on a bare context and checks the two things it leaves behind: a
 * firstNocturnScripture on the context and one step in the trace. The layers are a stub whose
 * sanctoral pack carries nothing but rule lines, so the outcome turns on those lines, the office
 * type and the hour.
 */
import { describe, expect, it } from "vitest";
import { declaredLessons } from "../../../src/data/office-assembler/declared-lessons";
import type { WritableContext } from "../../../src/data/office-assembler/assembled-hour";
import type { CorpusPack, HourTraceStep } from "../../../src/data/content-contracts";
import { rulesLinesOf } from "../../../src/data/office-layers";

/** The layers holding one Sanctoral record with the given rule lines. */
const layersWith = (lines: string[]) => ({
  packForLayer: (name: string) => (name === "sanctoral" ? ({ rules: [{ sourceKey: "x", lines }], items: [] } as CorpusPack) : null),
  rulesLinesOf,
});

describe("the lessons a feast's record assigns its first nocturn", () => {
  it.each([
    ["the Baptism's 'Lectio1 tempora'", "semifestive", "matins", ["ex Sancti/01-06;", "Lectio1 tempora", "9 lectiones"], true],
    ["St Mary Magdalen's 'scriptura1960'", "ordinary", "matins", ["vide C7a;", "9 lectiones;", "scriptura1960"], true],
    ["a feast that assigns nothing", "ordinary", "matins", ["vide C7a;", "9 lectiones"], false],
    ["Lauds of the same feast", "ordinary", "lauds", ["scriptura1960"], false],
    ["a feria", "ferial", "matins", ["Lectio1 tempora"], false],
  ])("reads %s", (_what, officeType, hour, lines, said) => {
    const context: WritableContext = { officeType, hour };
    const trace: HourTraceStep[] = [];
    declaredLessons(context, layersWith(lines), trace);
    // The `?? null` folds a missing field and a null one into the same answer, so a row that
    // assigns nothing must leave no reason and, below, no trace step.
    expect(context.firstNocturnScripture?.why ?? null).toEqual(said ? expect.stringMatching(/^BR n\. 221 a: /) : null);
    expect(trace).toHaveLength(said ? 1 : 0);
  });
});
