// The Office's own verse of Prime's responsory, read once for the Hour.
import { describe, expect, it } from "vitest";
import { properVerse } from "../../../../src/data/assembly/office-assembler/proper-verse";
import type { WritableContext } from "../../../../src/data/assembly/office-assembler/assembled-hour";
import type { HourTraceStep } from "../../../../src/data/assembly/contracts";

describe("the Office's own verse at Prime", () => {
  // A festive Office is read from three layers, other types from the temporal one, so the names
  // received below show that the Office type was passed on.
  const schema = { layersFor: (type: unknown) => (type === "festive" ? ["sanctoral", "temporal-proper", "common"] : ["temporal"]) };

  it("asks the layers that hold the Office of the day, and traces what its record declares", () => {
    const asked: string[][] = [];
    const layers = {
      declaredProperVerse: (_: WritableContext, names: readonly string[]) => {
        asked.push([...names]);
        return { code: "Nat", layer: "common", from: "common:virgin" };
      },
    };
    const context = { hour: "prime", officeType: "festive", commonKey: "common:bvm-feasts" } as WritableContext;
    const trace: HourTraceStep[] = [];
    properVerse(context, layers, schema, trace);
    // The verse is written on the context, as the bare code; the layer and the source it came from
    // are not part of it.
    expect(context.properVerse).toBe("Nat");
    expect(asked).toEqual([["sanctoral", "temporal-proper", "common"]]);
    expect(trace[0]).toMatchObject({ step: "proper-verse", rule: "BR-0244-PRIME-RESPONSORY-VERSE" });
  });

  it("reads a saint's feast's declaration as a former octave's, and no Sunday's or feria's at all", () => {
    // Runs one case with the same code, "Nat", declared each time, so a null result comes from the
    // Office type, the Common or the layer, never from a missing declaration.
    const said = (officeType: string, commonKey: string | null, layer: string) => {
      const context = { hour: "prime", officeType, commonKey } as WritableContext;
      const trace: HourTraceStep[] = [];
      properVerse(context, { declaredProperVerse: () => ({ code: "Nat", layer, from: "sanctoral:12-11" }) }, schema, trace);
      return context.properVerse;
    };
    // The ordinary feast's declaration is dropped, while the festive cases below keep theirs, with
    // or without a Common. The ferial and Sunday cases drop it although a layer declares it.
    expect(said("ordinary", "common:supreme-pontiffs", "sanctoral")).toBeNull();
    expect(said("festive", "common:bvm-feasts", "sanctoral")).toBe("Nat");
    expect(said("festive", "common:bvm-feasts", "common")).toBe("Nat");
    expect(said("festive", null, "sanctoral")).toBe("Nat");
    expect(said("festive", null, "temporal")).toBe("Nat");
    expect(said("ferial", null, "temporal")).toBeNull();
    expect(said("sunday", null, "temporal")).toBeNull();
  });

  it("reads nothing at another Hour, and leaves no verse where the layers cannot say", () => {
    // These layers would answer, so the null at Terce comes from the Hour. Prime's null below
    // comes from layers without the method.
    const layers = { declaredProperVerse: () => ({ code: "Nat", layer: "sanctoral", from: "x" }) };
    const terce = { hour: "terce", officeType: "festive" } as WritableContext;
    properVerse(terce, layers, schema, []);
    expect(terce.properVerse).toBeNull();
    const prime = { hour: "prime", officeType: "festive" } as WritableContext;
    properVerse(prime, {}, schema, []);
    expect(prime.properVerse).toBeNull();
  });
});
