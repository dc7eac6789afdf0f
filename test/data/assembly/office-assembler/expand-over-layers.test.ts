/*
 * Runs the assembler's expansion over real office layers and real slot resolution, with a small
 * psalter and one weekday Office as the only data. built() wires the layers and the assembler
 * together, and expandAll passes the schema's definitions for an Hour through expand, which
 * appends to shared lists of slots and warnings. One case shows data reaching the slots, the other
 * shows how a gap is reported.
 */
import { describe, expect, it } from "vitest";
import { createAssemblerSections as createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { BodySlot, ResolvedSlot } from "../../../../src/data/assembly/office-assembler";
import type { AssemblyContext, FerialOffice } from "../../../../src/data/office-content/contracts";
import type { AssemblyWarning, NocturnSlot } from "../../../../src/data/assembly/contracts";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { officeSpecial } from "../../../../src/data/office-structure/office-special";
import { identifiers } from "../../../../src/data/references/identifiers";

// The weekday Office of Sunday Compline: one antiphon over three psalms.
const SUNDAY_COMPLINE: FerialOffice = {
  slots: [{ psalms: [{ psalm: "4" }, { psalm: "90" }, { psalm: "133" }], ant: { lat: "Miserere mihi, Domine, * et exaudi orationem meam." } }],
};

function built() {
  const psalterList = () => ["4", "90", "133"].map((id) => ({ id, latin: "Psalmus " + id, english: "Psalm " + id }));
  const layers = createOfficeLayers({ identifiers, psalterList });
  // The key must equal the ferialKey in the Compline context below, since that is how the
  // expansion finds this Office.
  layers.provideFerial("ferial:day0:compline", SUNDAY_COMPLINE);
  return { layers, assembler: createOfficeAssembler({ officeSchema, officeLayers: layers, officeSpecial }) };
}

function expandAll(assembler: ReturnType<typeof built>["assembler"], context: AssemblyContext, hour: "compline" | "matins") {
  const slots: BodySlot[] = [];
  const warnings: AssemblyWarning[] = [];
  // The definitions go in schema order into the same two arrays, so the slots come out in the
  // order of the Hour.
  for (const def of officeSchema.HOUR_SCHEMAS[hour].body) assembler.expand(context, def, slots, warnings);
  return { slots, warnings };
}

describe("the expansion over the real layers and slot resolution", () => {
  it("gives Sunday Compline the grouped scheme's three psalms, each said by number", () => {
    const { assembler } = built();
    const context: AssemblyContext = { officeType: "sunday", hour: "compline", season: "after-pentecost", ferialKey: "ferial:day0:compline", date: new Date(2026, 5, 21) };
    const { slots } = expandAll(assembler, context, "compline");
    const psalms = slots.filter((slot) => slot.role === "psalm") as ResolvedSlot[];
    // One psalm definition becomes three slots, numbered from 0 and all resolved from the single
    // grouped entry.
    expect(psalms.map((slot) => [slot.id, slot.status])).toEqual([
      ["compline:psalm:0", "resolved"],
      ["compline:psalm:1", "resolved"],
      ["compline:psalm:2", "resolved"],
    ]);
    // The status test narrows the slot type, and an unresolved slot would show as null in the
    // list.
    expect(psalms.map((slot) => (slot.status === "resolved" ? slot.psalmId : null))).toEqual(["4", "90", "133"]);
    expect(slots.find((slot) => slot.role === "antiphon")).toMatchObject({ status: "resolved", sourceLayer: "psalter" });
  });

  it("leaves a Sunday's Matins versicle to the entitlement the table gives, with its reason", () => {
    const { assembler } = built();
    // No ferialKey is given and only a Compline Office was provided, so the psalter has no
    // versicle to offer. The nocturn is still built, with the gap inside it.
    const context: AssemblyContext = {
      officeType: "sunday",
      hour: "matins",
      season: "after-pentecost",
      matinsExtent: { nocturns: 1, psalms: 9, lessons: 3, rule: "BR-0162-MATINS-ONE-NOCTURN-NINE", reason: "a Sunday" },
    };
    const { slots, warnings } = expandAll(assembler, context, "matins");
    const nocturn = slots.find((slot): slot is NocturnSlot => slot.status === "structural");
    expect(nocturn?.versicle).toMatchObject({
      id: "matins:nocturn:1:versicle:0",
      status: "unresolved",
      unresolvedReason: "entitled layers (psalter) hold nothing for this slot",
    });
    // The gap is also raised as a warning under the same id, although the versicle sits inside a
    // nocturn and not in the top-level list.
    expect(warnings.some((w) => w.slot === "matins:nocturn:1:versicle:0")).toBe(true);
  });
});
