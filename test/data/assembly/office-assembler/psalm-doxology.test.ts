// How each psalm and canticle ends (BR n. 201): the Gloria Patri, none after
// the Benedicite or in the Sacred Triduum, Requiem aeternam in the Office of
// the dead, none at the invitatory of the Season in Passiontide. The table
// over small facts, then whole Hours through the real engine, schema and
// special Offices over layers that hold only an Ordinary of our own.
import { describe, expect, it } from "vitest";
import { createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { BuiltHour } from "../../../../src/data/assembly/office-assembler";
import type { NocturnSlot, PsalmDoxology } from "../../../../src/data/assembly/contracts";
import type { OrdinaryPack } from "../../../../src/data/references/contracts";
import { psalmDoxology, type DoxologyFacts } from "../../../../src/data/assembly/office-assembler/psalm-doxology";
import { commonsTaxonomy } from "../../../../src/data/references/commons-taxonomy";
import { identifiers } from "../../../../src/data/references/identifiers";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { referenceAddress } from "../../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../../src/data/references/reference-resolver";
import { realAssemblerDeps } from "../../../helpers/assembler-deps";

/**
 * Both endings share a candidateGroup, and the variantKey tells them apart; it matches the form
 * that psalmDoxology names. The words are made up, so a match proves they were read from the
 * Ordinary given.
 */
const GLORIA = {
  id: "ordinary:common-prayers:gloria",
  candidateGroup: "any:psalm-doxology",
  variantKey: "gloria-patri",
  lat: "℣. Gloria Patri exempli, * et Filio.\n℟. Sicut erat exempli, * in saecula. Amen.",
  eng: "℣. Glory be of the example, * and to the Son.\n℟. As it was of the example, * world without end. Amen.",
};
const REQUIEM = {
  id: "ordinary:common-prayers:requiem",
  candidateGroup: "any:psalm-doxology",
  variantKey: "requiem-aeternam",
  lat: "℣. Requiem exempli * dona eis.\n℟. Et lux exempli * luceat eis.",
  eng: "℣. Rest of the example * grant them.\n℟. And light * shine upon them.",
};
const CANDIDATES = [GLORIA, REQUIEM];

const TRIDUUM_MODS = [{ op: "annotate", target: "psalm", key: "gloriaPatri", value: false, rule: "BR-0201-NO-GLORIA-PATRI", why: "omitted in the Triduum" }];
/**
 * The Office of the dead gives two instructions: the first takes the Gloria Patri away, the second
 * puts Requiem aeternam in its place. Reading the first alone would end the psalm with nothing, as
 * in the Triduum.
 */
const DEAD_MODS = [
  { op: "annotate", target: "psalm", key: "gloriaPatri", value: false, rule: "BR-0201-DEAD-REQUIEM", why: "not said" },
  { op: "annotate", target: "psalm", key: "requiemAeternam", value: true, rule: "BR-0201-DEAD-REQUIEM", why: "said instead" },
];

/**
 * The default is an ordinary Sunday psalm, ending with the Gloria Patri; a case overrides just the
 * facts that should change the outcome.
 */
const facts = (over: Partial<DoxologyFacts>): DoxologyFacts => ({
  role: "psalm",
  psalmId: "92",
  season: "after-pentecost",
  officeType: "sunday",
  specialMods: [],
  ...over,
});

describe("how a psalm or canticle ends", () => {
  // The cases fix which rule prevails. Canticles 210 and 220 have no ending of their own accord,
  // but 222 in the Office of the dead takes Requiem aeternam. In Passiontide the invitatory psalm
  // loses its Gloria Patri on a feria or Sunday, keeps it on a feast, and an ordinary psalm of the
  // same feria keeps it too.
  it.each<[string, Partial<DoxologyFacts>, PsalmDoxology["form"], string]>([
    ["a psalm of a Sunday", {}, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["the Benedictus", { role: "gospel-canticle", psalmId: "231" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["the Athanasian creed", { role: "athanasian-creed", psalmId: "234" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["a division of psalm 118", { psalmId: "118" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["the Benedicite", { role: "ot-canticle", psalmId: "210" }, "none", "BR-0201-BENEDICITE"],
    ["the Benedicite's shorter form, Dan 3:52-57", { role: "ot-canticle", psalmId: "220" }, "none", "BR-0201-BENEDICITE"],
    ["a psalm in the Triduum", { specialMods: TRIDUUM_MODS }, "none", "BR-0201-NO-GLORIA-PATRI"],
    ["the Benedictus in the Triduum", { role: "gospel-canticle", psalmId: "231", specialMods: TRIDUUM_MODS }, "none", "BR-0201-NO-GLORIA-PATRI"],
    ["a psalm of the Office of the dead", { specialMods: DEAD_MODS }, "requiem-aeternam", "BR-0201-DEAD-REQUIEM"],
    ["the Benedicite's place in the Office of the dead", { role: "ot-canticle", psalmId: "222", specialMods: DEAD_MODS }, "requiem-aeternam", "BR-0201-DEAD-REQUIEM"],
    ["a psalm of a Passiontide feria", { season: "passiontide", officeType: "ferial" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["the invitatory psalm of a Passiontide feria", { role: "invitatory-psalm", psalmId: "94", season: "passiontide", officeType: "ferial" }, "none", "BR-0182-PASSIONTIDE-INVITATORY"],
    ["the invitatory psalm of Passion Sunday", { role: "invitatory-psalm", psalmId: "94", season: "passiontide", officeType: "sunday" }, "none", "BR-0182-PASSIONTIDE-INVITATORY"],
    ["the invitatory psalm of a feast in Passiontide", { role: "invitatory-psalm", psalmId: "94", season: "passiontide", officeType: "festive" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
    ["the invitatory psalm in Lent", { role: "invitatory-psalm", psalmId: "94", season: "lent", officeType: "ferial" }, "gloria-patri", "BR-0201-GLORIA-PATRI"],
  ])("%s: %s", (_name, over, form, rule) => {
    const ending = psalmDoxology(facts(over), CANDIDATES);
    expect(ending).toMatchObject({ form, rule, cite: expect.stringMatching(/^BR n\. \d+$/) });
    // The reason is required to be there, but its wording is left free.
    expect(ending.why).not.toBe("");
  });

  it("says the Ordinary's words of the form it names, and none where nothing is said", () => {
    expect(psalmDoxology(facts({}), CANDIDATES)).toMatchObject({ lat: GLORIA.lat, eng: GLORIA.eng, itemId: GLORIA.id });
    expect(psalmDoxology(facts({ specialMods: DEAD_MODS }), CANDIDATES)).toMatchObject({ lat: REQUIEM.lat, eng: REQUIEM.eng, itemId: REQUIEM.id });
    // Both candidates are on offer here, yet no words are taken, because the form is "none".
    expect(psalmDoxology(facts({ specialMods: TRIDUUM_MODS }), CANDIDATES)).toMatchObject({ lat: null, eng: null, itemId: null });
  });

  // The form is decided from the facts, and the words are looked up afterwards. With no candidates
  // the rule still stands and the words alone are null.
  it("without the Ordinary the Gloria Patri is still said, its words not held", () => {
    expect(psalmDoxology(facts({}), [])).toMatchObject({ form: "gloria-patri", lat: null, eng: null, itemId: null });
  });
});

describe("the endings of a whole Hour", () => {
  // Wires the real collaborators over an empty index, an empty psalter and the two endings. The
  // psalms' own texts are therefore not held, but the slots are still built and given their
  // endings.
  function assembler() {
    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    resolver.provideIndex({ corpusDefault: "temporal", entries: {} });
    const layers = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => [] });
    layers.provideOrdinary({ pack: "ordinary", items: CANDIDATES } as unknown as OrdinaryPack);
    return createOfficeAssembler(realAssemblerDeps(layers));
  }
  const PSALM_ROLES = ["psalm", "ot-canticle", "gospel-canticle", "invitatory-psalm", "athanasian-creed"];
  // Matins keeps its psalms inside nocturn slots, so these are opened first and then filtered by
  // role with the rest. A slot that was given no ending reads "unset", which makes an omission
  // fail the comparisons below.
  const endings = (hour: BuiltHour) =>
    hour.slots
      .flatMap((slot) => (slot.role === "nocturn" ? [...((slot as NocturnSlot).psalms ?? [])] : [slot]))
      .filter((slot) => PSALM_ROLES.includes(slot.role))
      .map((slot) => ({ role: slot.role, form: (slot as { doxology?: PsalmDoxology }).doxology?.form ?? "unset" }));

  it("a Sunday's Lauds: the Gloria Patri after each psalm and after the Benedictus, the groups holding the same slots", () => {
    const hour = assembler().assemble(new Date(2026, 6, 12), "lauds");
    const found = endings(hour);
    // The count comes first because "every" is true of an empty list and would otherwise prove
    // nothing.
    expect(found.filter((e) => e.role === "psalm").length).toBeGreaterThan(0);
    expect(found.find((e) => e.role === "gospel-canticle")).toEqual({ role: "gospel-canticle", form: "gloria-patri" });
    // The Benedicite (the ot-canticle of Sunday) is the only part without it, where its psalm is named.
    expect(found.filter((e) => e.role === "psalm").every((e) => e.form === "gloria-patri")).toBe(true);
    // The groups are a second way to the same psalms, through each member's psalms and its
    // canticle. A reader who goes by the groups must find the endings there too.
    const grouped = hour.groups?.flatMap((g) => (g.members ?? []).flatMap((m) => [...(m.psalms ?? []), ...(m.canticle ? [m.canticle] : [])])) ?? [];
    expect(grouped.length).toBeGreaterThan(0);
    for (const slot of grouped) expect((slot as { doxology?: PsalmDoxology }).doxology).toBeDefined();
  });

  it("Lauds of Holy Thursday says no Gloria Patri anywhere; Lauds of All Souls says Requiem aeternam everywhere", () => {
    // 2 April 2026 is Holy Thursday, three days before Easter. Comparing the set of forms with a
    // single value shows that no slot differs and none is "unset".
    const triduum = endings(assembler().assemble(new Date(2026, 3, 2), "lauds"));
    expect(triduum.length).toBeGreaterThan(0);
    expect(new Set(triduum.map((e) => e.form))).toEqual(new Set(["none"]));
    // 2 November 2026, All Souls. Lauds' canticles are among the slots collected, so they too must
    // end with Requiem aeternam.
    const dead = endings(assembler().assemble(new Date(2026, 10, 2), "lauds"));
    expect(dead.length).toBeGreaterThan(0);
    expect(new Set(dead.map((e) => e.form))).toEqual(new Set(["requiem-aeternam"]));
  });

  it("Matins: the invitatory psalm and every psalm of the nocturns end with the Gloria Patri", () => {
    const found = endings(assembler().assemble(new Date(2026, 6, 12), "matins"));
    // The invitatory psalm and the psalms of the nocturns are looked for separately, so the single
    // form checked last is known to cover both.
    expect(found.some((e) => e.role === "invitatory-psalm")).toBe(true);
    expect(found.filter((e) => e.role === "psalm").length).toBeGreaterThan(0);
    expect(new Set(found.map((e) => e.form))).toEqual(new Set(["gloria-patri"]));
  });
});
