/*
 * Checks how specialPsalms changes an Hour's context in place when a plan says where the psalms
 * come from. Each case builds a context, makes the call and reads back psalmScheme and ferialKey,
 * and two cases also read the trace array that the call appends to. A weekday plan puts one key in
 * both fields, a proper plan clears both, and an own-hour plan swaps the scheme for listed psalms
 * while clearing the key.
 */
import { describe, expect, it } from "vitest";
import { specialPsalms } from "../../../../src/data/assembly/office-assembler/special-psalms";
import type { WritableContext } from "../../../../src/data/assembly/office-assembler/assembled-hour";
import type { HourTraceStep } from "../../../../src/data/assembly/contracts";
import type { SpecialPsalms } from "../../../../src/data/office-structure/office-special";
import { createPsalmSchemes } from "../../../../src/data/office-structure/office-schema/psalm-schemes";
import { identifiers } from "../../../../src/data/references/identifiers";

const schema = createPsalmSchemes({ identifiers });
const festiveLauds = (): WritableContext => ({ hour: "lauds", season: "advent", officeType: "festive", ferialKey: "ferial:day0:lauds", psalmScheme: schema.psalmSchemeFor("festive", "lauds", 4, "advent") });
/**
 * The reason is built from the source, so each expected why below shows that the plan's own words
 * were carried over.
 */
const plan = (from: SpecialPsalms["from"]) => ({ psalms: { from, rule: "BR-0173-SPECIAL-RUBRICS", why: `psalms from ${from}` } as SpecialPsalms });

describe("the psalms a special Office's own place names", () => {
  it("leaves an Hour alone when the plan names none", () => {
    // The context starts with a key already set, so an untouched key can be told from a cleared
    // one.
    const context = festiveLauds();
    const trace: HourTraceStep[] = [];
    specialPsalms(context, { psalms: undefined }, schema, null, null, trace);
    expect(context.ferialKey).toBe("ferial:day0:lauds");
    expect(trace).toEqual([]);
  });

  // Months count from zero, so 11 is December and all three dates are 24 December. The weekday
  // comes from the date: 24 December 2027 is a Friday, which gives day5.
  it.each([
    ["Friday", new Date(2027, 11, 24), "ferial:day5:matins"],
    ["Sunday", new Date(2028, 11, 24), "ferial:day0:matins"],
    // A Wednesday of Advent: a simple day's first scheme, not the ferias' second.
    ["Wednesday", new Date(2025, 11, 24), "ferial:day3:matins"],
  ])("takes the Psalter of the weekday at the Hour, with the plan's reason (the vigil's Matins on a %s)", (_day, date, key) => {
    // Both fields start as null, so the key found afterwards must have been worked out from the
    // date.
    const context: WritableContext = { hour: "matins", season: "advent", officeType: "festive", date, ferialKey: null, psalmScheme: null };
    const trace: HourTraceStep[] = [];
    specialPsalms(context, plan("weekday"), schema, null, null, trace);
    expect(context.psalmScheme).toMatchObject({ key, rule: "BR-0173-SPECIAL-RUBRICS", why: "psalms from weekday" });
    expect(context.ferialKey).toBe(key);
    expect(trace).toEqual([{ step: "special-psalms", rule: "BR-0173-SPECIAL-RUBRICS", detail: "psalms from weekday" }]);
  });

  it("sets the weekday aside for the Proper's stamps, and names the psalms of the Hour the Proper prints whole", () => {
    const stamped = festiveLauds();
    specialPsalms(stamped, plan("proper"), schema, null, null, []);
    // Both must go: a key left behind would still point at Sunday's Lauds.
    expect([stamped.psalmScheme, stamped.ferialKey]).toEqual([null, null]);

    const own: WritableContext = { hour: "terce", officeType: "festive", ferialKey: "ferial:day0:terce", psalmScheme: null };
    // The partial psalm keeps its verse range, 1 to 11, and the whole one gains no range.
    specialPsalms(own, plan("own-hour"), schema, { ownHourPsalms: () => [{ psalm: "37", from: "1", to: "11" }, { psalm: "55" }] }, null, []);
    expect(own.psalmScheme).toEqual({ psalms: [{ psalm: "37", from: "1", to: "11" }, { psalm: "55" }], rule: "BR-0173-SPECIAL-RUBRICS", why: "psalms from own-hour" });
    expect(own.ferialKey).toBeNull();

    // Without the Hour's own psalms held, none of the Psalter's stands in.
    const none: WritableContext = { hour: "sext", officeType: "festive", ferialKey: "ferial:day0:sext", psalmScheme: null };
    specialPsalms(none, plan("own-hour"), schema, {}, null, []);
    expect([none.psalmScheme, none.ferialKey]).toEqual([null, null]);
  });
});
