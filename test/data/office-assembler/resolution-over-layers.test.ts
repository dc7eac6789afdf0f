import { describe, it, expect } from "vitest";
import { createOfficeAssembler } from "../../../src/data/office-assembler";
import { createOfficeLayers } from "../../../src/data/office-layers";
import { officeSchema } from "../../../src/data/office-schema";
import { identifiers } from "../../../src/data/identifiers";
import { SUNDAY_ID, sundayPack } from "../office-layers/fixtures";

function assembler() {
  const layers = createOfficeLayers({ identifiers });
  return { layers, assembler: createOfficeAssembler({ officeSchema, officeLayers: layers }) };
}

describe("slot resolution over the real layers", () => {
  it("gives Second Vespers of a Sunday its Magnificat antiphon from the Temporal pack", () => {
    const { layers, assembler: a } = assembler();
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    const slot = a.resolveSlot({ officeType: "sunday", hour: "vespers-II", temporalKey: "Adv1-0", season: "advent" }, { role: "gospel-canticle-antiphon" });
    expect(slot).toMatchObject({ status: "resolved", sourceLayer: "temporal", sourceItem: { lat: "Ne timeas, Maria" } });
    expect(slot.trace.map((step) => step.step)).toEqual(["entitlement", "layer-empty", "resolved"]);
  });

  it("leaves a feria's collect unresolved while its own pack is not on the device", () => {
    const { layers, assembler: a } = assembler();
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    const context = {
      officeType: "ferial",
      hour: "lauds",
      temporalKey: "Adv1-1",
      season: "advent",
      precedingSunday: { temporalKey: "Adv1-0", rule: "BR-0171b-FERIAL-COLLECT", why: "BR n. 171 b: this feria has no proper collect, so the collect of the preceding Sunday is taken" },
    };
    const missing = a.resolveSlot(context, { role: "collect" });
    expect(missing).toMatchObject({
      status: "unresolved",
      wouldBeLayer: "temporal",
      unresolvedReason: "the temporal layer holds a reference for this slot and following it gave: dependency-pack-unavailable",
    });
    layers.provideTemporal("temporal:advent:1:monday", { items: [] });
    expect(a.resolveSlot(context, { role: "collect" })).toMatchObject({
      status: "resolved",
      sourceItem: { lat: "Excita, quaesumus, Domine", provenance: { viaPrecedingSunday: true } },
    });
  });
});
