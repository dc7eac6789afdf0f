// What the Proper prints before an Hour, read once for it from the Office of the day.
import { describe, expect, it } from "vitest";
import { prelude } from "../../../../src/data/assembly/office-assembler/prelude";
import type { BuiltHour, WritableContext } from "../../../../src/data/assembly/office-assembler/assembled-hour";
import type { HourTraceStep } from "../../../../src/data/assembly/contracts";

// The function returns nothing the tests read: it writes the prelude on the record it is given and
// adds its step to the trace passed in.
describe("the rubric printed before an Hour", () => {
  const schema = { layersFor: () => ["temporal"] };
  const words = { lat: "Vesperæ hodie non dicuntur.", eng: "Vespers are not said today.", rubrics: ["Vesperæ hodie non dicuntur.", "Vespers are not said today."] };

  it("sets the Hour's prelude from the layers that hold the Office of the day, and traces it", () => {
    const asked: string[][] = [];
    const record = {} as BuiltHour;
    const trace: HourTraceStep[] = [];
    // The comma expression notes the layer names, then gives the words. Those names come from the
    // schema's layersFor, not from the context.
    prelude(record, { hour: "vespers", officeType: "triduum" } as WritableContext, { officePrelude: (_c, names) => (asked.push([...names]), words) }, schema, trace);
    expect(record.prelude).toEqual(words);
    expect(asked).toEqual([["temporal"]]);
    expect(trace[0]).toMatchObject({ step: "prelude" });
  });

  // Two ways to have none: officePrelude answers null, or the layers lack the method altogether.
  // Both leave an explicit null, where an untouched record would hold undefined.
  it("leaves none where the layers hold none or cannot say", () => {
    const none = {} as BuiltHour;
    prelude(none, { hour: "lauds" } as WritableContext, { officePrelude: () => null }, schema, []);
    expect(none.prelude).toBeNull();
    const unknown = {} as BuiltHour;
    prelude(unknown, { hour: "lauds" } as WritableContext, {}, schema, []);
    expect(unknown.prelude).toBeNull();
  });
});
