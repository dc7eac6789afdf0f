/*
 * Checks which rule lines of a sanctoral record lead declaredLessons to set the first nocturn's
 * Scripture, and on which rubric it rests that choice. Each case wraps its lines in a one-record
 * layer, passes a fresh context and trace, and then reads back what the call wrote into both.
 */
import { describe, expect, it } from "vitest";
import { declaredLessons } from "../../../../src/data/assembly/office-assembler/declared-lessons";
import type { WritableContext } from "../../../../src/data/assembly/office-assembler/assembled-hour";
import type { CorpusPack } from "../../../../src/data/references/contracts";
import type { HourTraceStep } from "../../../../src/data/assembly/contracts";
import { rulesLinesOf } from "../../../../src/data/office-content/office-layers";

/** The layers holding one Sanctoral record with the given rule lines. */
const layersWith = (lines: string[]) => ({
  // Only the sanctoral layer answers, so the outcome depends on the case's lines alone.
  packForLayer: (name: string) => (name === "sanctoral" ? ({ rules: [{ sourceKey: "x", lines }], items: [] } as CorpusPack) : null),
  rulesLinesOf,
});

describe("the lessons a record of the Proper of Saints assigns", () => {
  it.each([
    ["the Baptism's 'Lectio1 tempora'", "semifestive", "matins", ["ex Sancti/01-06;", "Lectio1 tempora", "9 lectiones"], "BR n. 221 a: "],
    ["St Mary Magdalen's 'scriptura1960'", "ordinary", "matins", ["vide C7a;", "9 lectiones;", "scriptura1960"], "BR n. 221 a: "],
    ["a feast that assigns nothing", "ordinary", "matins", ["vide C7a;", "9 lectiones"], null],
    ["Lauds of the same feast", "ordinary", "lauds", ["scriptura1960"], null],
    // A day of January kept as a feria rests on the Epiphany's record and reads the Scripture of the day, not the feast's.
    ["a day of January kept as a feria", "ferial", "matins", ["ex Sancti/01-06", "Lectio1 tempora", "Feria Te Deum"], "BR n. 222 b: "],
    ["a feria that assigns nothing", "ferial", "matins", ["Feria Te Deum"], null],
  ])("reads %s", (_what, officeType, hour, lines, cite) => {
    const context: WritableContext = { officeType, hour };
    const trace: HourTraceStep[] = [];
    declaredLessons(context, layersWith(lines), trace);
    // With a null cite the slice has no end and keeps the whole reason, so an assignment that
    // should not exist fails against null. Otherwise only the citation at the start is compared.
    expect(context.firstNocturnScripture?.why.slice(0, cite?.length) ?? null).toBe(cite);
    // An assignment leaves exactly one trace step, and a record that assigns nothing leaves the
    // trace empty.
    expect(trace).toHaveLength(cite === null ? 0 : 1);
  });
});
