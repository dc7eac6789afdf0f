/*
 * Puts the assembler on top of a real layer store and asks it for single slots of the Office. Each
 * case builds its own store, fills it with small packs through the provide calls or marks packs as
 * absent with noteAbsent, then reads the slot's status, source layer and trace. The assembler
 * holds the same store object as the test, so a pack provided between two questions changes the
 * second answer. The first group follows which layer supplies the words; the second separates a
 * pack that was never recorded, which lets the walk go on to a later layer, from one recorded
 * absent, which stops it.
 */
import { describe, it, expect } from "vitest";
import { createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { identifiers } from "../../../../src/data/references/identifiers";
import { SUNDAY_ID, sundayPack } from "../../office-content/office-layers/fixtures";
import { SUNDAY_VESPERS, TUESDAY_LAUDS } from "../../office-content/office-layers/psalter-fixtures";

/**
 * Hands back the store together with the assembler because the tests fill the store after the
 * assembler is built, and both must see the same packs. A new store on each call keeps packs and
 * recorded absences from leaking between cases.
 */
function assembler() {
  const layers = createOfficeLayers({ identifiers });
  return { layers, assembler: createOfficeAssembler({ officeSchema, officeLayers: layers }) };
}

describe("slot resolution over the real layers", () => {
  it("gives Second Vespers of a Sunday its Magnificat antiphon from the Temporal pack", () => {
    const { layers, assembler: a } = assembler();
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    // One layer entitled ahead of the Temporal is asked first and holds nothing, which is why a
    // layer-empty step stands between the entitlement and the answer.
    const slot = a.resolveSlot({ officeType: "sunday", hour: "vespers-II", temporalKey: "Adv1-0", season: "advent" }, { role: "gospel-canticle-antiphon" });
    expect(slot).toMatchObject({ status: "resolved", sourceLayer: "temporal", sourceItem: { lat: "Ne timeas, Maria" } });
    expect(slot.trace.map((step) => step.step)).toEqual(["entitlement", "layer-empty", "resolved"]);
  });

  it("leaves a feria's collect unresolved while its own pack is not on the device", () => {
    const { layers, assembler: a } = assembler();
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    // A Monday whose own key is Adv1-1, pointing back to the Sunday Adv1-0. Only the Sunday's pack
    // is in the store at this point.
    const context = {
      officeType: "ferial",
      hour: "lauds",
      temporalKey: "Adv1-1",
      season: "advent",
      precedingSunday: { temporalKey: "Adv1-0", rule: "BR-0171b-FERIAL-COLLECT", why: "BR n. 171 b: this feria has no proper collect, so the collect of the preceding Sunday is taken" },
    };
    // The Sunday's collect is already held, yet the slot does not jump to it. Falling back to the
    // preceding Sunday needs the feria's own pack first, and the reason names the dependency that
    // was not available.
    const missing = a.resolveSlot(context, { role: "collect" });
    expect(missing).toMatchObject({
      status: "unresolved",
      wouldBeLayer: "temporal",
      unresolvedReason: "the temporal layer holds a reference for this slot and following it gave: dependency-pack-unavailable",
    });
    // An empty item list is enough: the pack is now held and prints no collect, so the same
    // context resolves through the preceding Sunday. The viaPrecedingSunday mark in the provenance
    // records that detour.
    layers.provideTemporal("temporal:advent:1:monday", { items: [] });
    expect(a.resolveSlot(context, { role: "collect" })).toMatchObject({
      status: "resolved",
      sourceItem: { lat: "Excita, quaesumus, Domine", provenance: { viaPrecedingSunday: true } },
    });
  });

  it("gives a day the Proper of Saints keeps as a feria its own Benedictus and Magnificat antiphons, and any other feria the Psalter's", () => {
    const { layers, assembler: a } = assembler();
    // Both antiphons carry a null hour, so only their index tells them apart: 2 is the one said at
    // Lauds and 3 the one said at Second Vespers.
    layers.provideSanctoral("sanctoral:01-08", {
      commonRef: { status: "cross-file-reference", verb: "vide", targetAddress: "Sancti/01-06" },
      items: [
        { id: "sanctoral:01-08:01-08:ant-2", role: "antiphon", hour: null, index: 2, lat: "Tria sunt múnera, * quæ obtulérunt Magi Dómino" },
        { id: "sanctoral:01-08:01-08:ant-3", role: "antiphon", hour: null, index: 3, lat: "Lux de luce * apparuísti, Christe" },
      ],
    });
    // A vigil the Proper of Saints keeps prints none: the Season's and the Psalter's layers are asked.
    layers.provideSanctoral("sanctoral:11-29", { items: [{ id: "sanctoral:11-29:11-29:oratio", role: "collect", lat: "Da, quǽsumus" }] });
    const day = { officeType: "ferial", temporalKey: "Nat08", season: "christmas", celebrationId: "sanctoral:01-08" };
    // The spread comes first, so the hour and celebrationId passed in win over the ones in day.
    // Passing null therefore takes the celebration away.
    const said = (hour: string, celebrationId: string | null) => a.resolveSlot({ ...day, hour, celebrationId }, { role: "gospel-canticle-antiphon" });
    expect(said("lauds", "sanctoral:01-08")).toMatchObject({ status: "resolved", sourceLayer: "sanctoral", sourceItem: { lat: "Tria sunt múnera, * quæ obtulérunt Magi Dómino" } });
    expect(said("vespers-II", "sanctoral:01-08")).toMatchObject({ status: "resolved", sourceLayer: "sanctoral", sourceItem: { lat: "Lux de luce * apparuísti, Christe" } });
    // Both traces still list the sanctoral layer, so it is entitled and simply has no antiphon to
    // give: the 11-29 pack holds a collect alone, and null names no celebration.
    for (const other of ["sanctoral:11-29", null]) {
      const slot = said("lauds", other);
      expect(slot.sourceLayer).not.toBe("sanctoral");
      expect(slot.trace).toContainEqual(expect.objectContaining({ step: "entitlement", detail: expect.stringContaining("from: temporal, sanctoral, ordinary") }));
    }
  });

  it("gives a feast the Common's collect with the saint's name from the record in force", () => {
    const { layers, assembler: a } = assembler();
    // The principal contributor's name is what later replaces `N.` in the Common's text. The pack
    // prints a hymn and no collect, so the collect has to come from elsewhere.
    layers.provideSanctoral("sanctoral:11-11", {
      contributors: [{ sourceKey: "11-11", role: "principal", name: { lat: "Martinum", eng: "Martin" } }],
      commonRef: { status: "resolved", commonId: "common:confessor-bishop", verb: "vide" },
      items: [{ id: "sanctoral:11-11:11-11:hymnus", role: "hymn", hour: "lauds", lat: "Proper hymn" }],
    });
    layers.provideCommon("common:confessor-bishop", {
      items: [{ id: "common:confessor-bishop:C4:oratio", role: "collect", lat: "Da, quaesumus, ut beati N. Confessoris", eng: "Grant that blessed N." }],
    });
    // The record in force chooses the Common. Its commonId becomes the key under which the
    // Common's pack is found, and the whole reference travels in the context beside it.
    const commonRef = layers.commonRefFor("sanctoral:11-11");
    const context = { officeType: "festive", hour: "lauds", celebrationId: "sanctoral:11-11", commonKey: commonRef?.commonId, commonRef };
    // The name goes in exactly as the record gives it, without being inflected: "beati N.
    // Confessoris" becomes "beati Martinum Confessoris". Each language takes its own form, here
    // Martin for the English.
    expect(a.resolveSlot(context, { role: "collect" })).toMatchObject({
      status: "resolved",
      sourceLayer: "common",
      sourceItem: { lat: "Da, quaesumus, ut beati Martinum Confessoris", eng: "Grant that blessed Martin" },
    });
    // The same context draws this slot from another layer, since the source is chosen slot by slot
    // and not once for the whole Office.
    expect(a.resolveSlot(context, { role: "hymn" })).toMatchObject({ status: "resolved", sourceLayer: "sanctoral", sourceItem: { lat: "Proper hymn" } });
  });

  it("never resolves a Proper's slot on its English alone when the reference for its Latin fails", () => {
    const { layers, assembler: a } = assembler();
    layers.provideSanctoral("sanctoral:11-11", {
      items: [{ id: "sanctoral:11-11:11-11:oratio", role: "collect", eng: "An English collect", reference: [{ file: "Commune/C4", section: "Oratio", raw: "@Commune/C4:Oratio" }] }],
    });
    // English words do not count as text while the Latin behind the reference cannot be reached.
    // The walk ends at the sanctoral layer, which wouldBeLayer names.
    const slot = a.resolveSlot({ officeType: "festive", hour: "lauds", celebrationId: "sanctoral:11-11" }, { role: "collect" });
    expect(slot).toMatchObject({ status: "unresolved", wouldBeLayer: "sanctoral" });
    expect((slot as { unresolvedReason?: string }).unresolvedReason).toContain("unresolved-reference");
  });
});

describe("a pack published and not on this device", () => {
  const ABSENT = "is not on this device; no other layer is asked in its place";
  // Both contexts carry a ferialKey, so the Psalter could answer in each; without it, an
  // unresolved slot would prove nothing about the absent pack.
  const sunday = { officeType: "sunday", hour: "vespers-II", temporalKey: "Adv1-0", season: "advent", ferialKey: "ferial:day0:vespers" };
  const saint = { officeType: "ordinary", hour: "vespers", celebrationId: "sanctoral:11-11", commonKey: "common:confessor-bishop", ferialKey: "ferial:day0:vespers" };

  // The columns after the title are the context, the step that records the absence, the layer that
  // should own the slot, the Psalter's words and the pack's own words.
  it.each<[string, Record<string, unknown>, (layers: ReturnType<typeof assembler>["layers"]) => void, string, string, string]>([
    ["a Sunday's own antiphon, its Temporal pack absent", sunday, (l) => l.noteAbsent("temporal", SUNDAY_ID), "temporal", "Vesperae 1", "W1"],
    [
      "a saint's antiphon from the Common, the Common absent",
      saint,
      (l) => {
        // The saint's pack is held but empty, so the walk passes the sanctoral layer and stops at
        // the Common.
        l.provideSanctoral("sanctoral:11-11", { items: [] });
        l.noteAbsent("common", "common:confessor-bishop");
      },
      "common",
      "Vesperae 1",
      "Commune 1",
    ],
  ])("%s: the slot is the device's gap, never the Psalter's antiphon", (_, context, absent, layer, psalter, own) => {
    const { layers, assembler: a } = assembler();
    // The Psalter stays filled for the whole case, so the later refusal cannot come from a lack of
    // words there.
    layers.provideFerial("ferial:day0:vespers", SUNDAY_VESPERS);
    // Not published (nothing recorded absent), the Psalter answers as the table entitles it.
    expect(a.resolveSlot(context, { role: "antiphon" }, { index: 0 })).toMatchObject({ status: "resolved", sourceLayer: "psalter", sourceItem: { lat: psalter } });
    absent(layers);
    // The question is identical to the one just answered by the Psalter; the recorded absence is
    // the only change.
    const slot = a.resolveSlot(context, { role: "antiphon" }, { index: 0 });
    expect(slot).toMatchObject({ status: "unresolved", wouldBeLayer: layer, provenance: { mayNeedDownload: true } });
    expect((slot as { unresolvedReason: string }).unresolvedReason).toContain(ABSENT);
    // Only the last two steps are compared because the two contexts walk different lists before
    // them. Nothing follows layer-absent, which shows the Psalter was not asked afterwards.
    expect(slot.trace.map((step) => step.step).slice(-2)).toEqual(["layer-empty", "layer-absent"]);
    // Once it is on the device, its own words come.
    if (layer === "temporal") layers.provideTemporal(SUNDAY_ID, sundayPack());
    else layers.provideCommon("common:confessor-bishop", { items: [{ id: "c:ant", role: "antiphon-set", hour: "vespers", lat: "Commune 1\nCommune 2\nCommune 3\nCommune 4\nCommune 5", psalmRefs: [{ psalm: "109" }, { psalm: "110" }, { psalm: "111" }, { psalm: "112" }, { psalm: "116" }] }] });
    // Providing the pack also cancels its recorded absence. Index 0 takes the first line of a
    // five-line set, so the Common gives "Commune 1".
    expect(a.resolveSlot(context, { role: "antiphon" }, { index: 0 })).toMatchObject({ status: "resolved", sourceLayer: layer, sourceItem: { lat: own } });
  });

  it("each layer names the pack it reads that is absent, and forgets it once the pack is held", () => {
    const { layers } = assembler();
    const L = layers.LAYERS;
    // absentFor is optional on a layer, so a layer without it and a layer with nothing to report
    // both come out as null.
    const ask = (name: keyof typeof L, query: Record<string, unknown>, role = "antiphon") => L[name].absentFor?.(role, query) ?? null;
    const feria = { temporalKey: "Adv1-1", precedingSunday: { temporalKey: "Adv1-0" } };
    // A pack that is not held is not yet absent: until noteAbsent is called, the layer has nothing
    // to say about it.
    expect(ask("temporal", { temporalKey: "Adv1-0" })).toBeNull();
    layers.noteAbsent("temporal", SUNDAY_ID);
    expect(ask("temporal", { temporalKey: "Adv1-0" })).toBe(`the Temporal pack '${SUNDAY_ID}' is not on this device`);
    // A feria that prints no collect says its Sunday's: that Sunday absent withholds it too.
    layers.provideTemporal("temporal:advent:1:monday", { items: [] });
    expect(ask("temporal", feria, "collect")).toContain(SUNDAY_ID);
    // Only the collect is borrowed from the Sunday, so its absence does not withhold the feria's
    // hymn.
    expect(ask("temporal", feria, "hymn")).toBeNull();
    // This layer and the next read the same Temporal packs through another field of the query: the
    // eve's key here, the key of the month's week there.
    expect(ask("temporal-eve", { eveTemporalKey: "Adv1-0" })).toContain(SUNDAY_ID);
    expect(ask("temporal-month", { monthWeek: { key: "Adv1-0" } })).toContain(SUNDAY_ID);
    // The record the calendar names is read, not the day's own pack, while it is absent.
    layers.provideTemporal("temporal:advent:2:sunday", sundayPack());
    layers.noteAbsent("temporal", "source:Sancti:12-08");
    // The contributor "Sancti/12-08" is looked up under the pack key "source:Sancti:12-08", the
    // slash becoming a colon.
    expect(ask("temporal", { temporalKey: "Adv2-0", sourceContributor: "Sancti/12-08" })).toContain("source:Sancti:12-08");
    // The lookup gives null although the pack for Adv2-0 is held, so words of the wrong record are
    // not passed off as the day's.
    expect(L.temporal.lookup("antiphon", { temporalKey: "Adv2-0", sourceContributor: "Sancti/12-08", hour: "vespers" })).toBeNull();
    expect(ask("temporal-proper", { celebrationId: "sanctoral:12-08", temporalKey: "Adv2-0", sourceContributor: "Sancti/12-08" })).toContain("source:Sancti:12-08");
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    expect(ask("temporal", { temporalKey: "Adv1-0" })).toBeNull();

    layers.noteAbsent("sanctoral", "sanctoral:11-11");
    expect(ask("sanctoral", { celebrationId: "sanctoral:11-11" })).toBe("the pack of the Saints 'sanctoral:11-11' is not on this device");
    layers.noteAbsent("common", "common:confessor-bishop");
    expect(ask("common", { commonKey: "common:confessor-bishop" })).toBe("the Common 'common:confessor-bishop' is not on this device");
    // The Ordinary is a single pack, so its absence is recorded without a key.
    layers.noteAbsent("ordinary");
    expect(ask("ordinary", {}, "hymn")).toBe("the Ordinary's pack is not on this device");
    layers.provideOrdinary({ pack: "ordinary", items: [] });
    expect(ask("ordinary", {}, "hymn")).toBeNull();

    layers.noteAbsent("ferial", "ferial:day1:lauds");
    expect(ask("psalter", { ferialKey: "ferial:day1:lauds" })).toContain("ferial:day1:lauds");
    // An absence recorded for one key does not spread to its neighbours: day1 is marked, day2 is
    // not.
    expect(ask("psalter", { ferialKey: "ferial:day2:lauds" })).toBeNull();
    // Without a key, the whole cursus: its index itself was not to be had.
    layers.noteAbsent("ferial");
    // The sentence names the key that was asked for and not the wildcard that matched it.
    expect(ask("psalter", { ferialKey: "ferial:day2:lauds" })).toContain("ferial:day2:lauds");
    layers.provideFerial("ferial:day2:lauds", TUESDAY_LAUDS);
    // A pack that is held outweighs the wildcard absence.
    expect(ask("psalter", { ferialKey: "ferial:day2:lauds" })).toBeNull();
    // Providing day2 removes neither day1 nor the "*" that stands for the whole cursus, so other
    // keys still count as absent.
    expect(layers.absentKeys("ferial")).toEqual(["ferial:day1:lauds", "*"]);
  });
});
