/*
 * Joins the assembler to the layers and asks for single slots, to see which layer answers and what
 * is said when none can. Each test provides its packs to the layers first and then calls
 * resolveSlot with a context naming the keys to read. The layers stay open to new packs, so a slot
 * that was unresolved can resolve on a later call.
 */
import { describe, it, expect } from "vitest";
import { createOfficeAssembler } from "../../../src/data/office-assembler";
import { createOfficeLayers } from "../../../src/data/office-layers";
import { officeSchema } from "../../../src/data/office-schema";
import { identifiers } from "../../../src/data/identifiers";
import { SUNDAY_ID, sundayPack } from "../office-layers/fixtures";

/**
 * Returns the layers beside the assembler because the tests fill them after the assembler is
 * built; both hold the same object, so a pack provided later is seen at the next resolveSlot.
 */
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
    // One layer is asked and found empty before the answer comes, and the trace keeps that step
    // instead of recording the success alone.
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
    // Monday's pack has not been provided yet, so nothing shows whether the feria has a collect of
    // its own. Sunday's collect is already at hand, but it may not be used on that doubt.
    const missing = a.resolveSlot(context, { role: "collect" });
    expect(missing).toMatchObject({
      status: "unresolved",
      wouldBeLayer: "temporal",
      unresolvedReason: "the temporal layer holds a reference for this slot and following it gave: dependency-pack-unavailable",
    });
    // An empty pack is enough: it settles that Monday prints no collect, and the same context now
    // reaches the collect of the preceding Sunday.
    layers.provideTemporal("temporal:advent:1:monday", { items: [] });
    expect(a.resolveSlot(context, { role: "collect" })).toMatchObject({
      status: "resolved",
      sourceItem: { lat: "Excita, quaesumus, Domine", provenance: { viaPrecedingSunday: true } },
    });
  });

  it("gives a feast the Common's collect with the saint's name from the record in force", () => {
    const { layers, assembler: a } = assembler();
    layers.provideSanctoral("sanctoral:11-11", {
      contributors: [{ sourceKey: "11-11", role: "principal", name: { lat: "Martinum", eng: "Martin" } }],
      commonRef: { status: "resolved", commonId: "common:confessor-bishop", verb: "vide" },
      items: [{ id: "sanctoral:11-11:11-11:hymnus", role: "hymn", hour: "lauds", lat: "Proper hymn" }],
    });
    layers.provideCommon("common:confessor-bishop", {
      items: [{ id: "common:confessor-bishop:C4:oratio", role: "collect", lat: "Da, quaesumus, ut beati N. Confessoris", eng: "Grant that blessed N." }],
    });
    // Has to follow provideSanctoral, since the reference is read from the record given there; it
    // supplies both the Common's key and the reference in the context.
    const commonRef = layers.commonRefFor("sanctoral:11-11");
    const context = { officeType: "festive", hour: "lauds", celebrationId: "sanctoral:11-11", commonKey: commonRef?.commonId, commonRef };
    // The record prints no collect, so the Common's is taken and its "N." is replaced in each
    // language by the name in the record. The name goes in just as it is written: "beati N."
    // becomes "beati Martinum", with no change of case.
    expect(a.resolveSlot(context, { role: "collect" })).toMatchObject({
      status: "resolved",
      sourceLayer: "common",
      sourceItem: { lat: "Da, quaesumus, ut beati Martinum Confessoris", eng: "Grant that blessed Martin" },
    });
    // The record's own hymn is still taken from the sanctoral layer, so the move to the Common is
    // made slot by slot and not for the whole Hour.
    expect(a.resolveSlot(context, { role: "hymn" })).toMatchObject({ status: "resolved", sourceLayer: "sanctoral", sourceItem: { lat: "Proper hymn" } });
  });

  it("never resolves a Proper's slot on its English alone when the reference for its Latin fails", () => {
    const { layers, assembler: a } = assembler();
    layers.provideSanctoral("sanctoral:11-11", {
      items: [{ id: "sanctoral:11-11:11-11:oratio", role: "collect", eng: "An English collect", reference: [{ file: "Commune/C4", section: "Oratio", raw: "@Commune/C4:Oratio" }] }],
    });
    // The item has English text and a reference for its Latin, and no reference resolver was given
    // to these layers. The slot stays unresolved and names the sanctoral layer as the one that
    // should have answered.
    const slot = a.resolveSlot({ officeType: "festive", hour: "lauds", celebrationId: "sanctoral:11-11" }, { role: "collect" });
    expect(slot).toMatchObject({ status: "unresolved", wouldBeLayer: "sanctoral" });
    expect((slot as { unresolvedReason?: string }).unresolvedReason).toContain("unresolved-reference");
  });
});
