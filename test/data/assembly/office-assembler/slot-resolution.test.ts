/*
 * Drives the assembler with scripted layers, so that every query it sends and every step it
 * records can be checked exactly. Most cases call resolveFromLayers with an explicit list of layer
 * names; the entitlement cases go through resolveSlot, which first works out that list, the rule
 * and sometimes another hour or lesson to ask for. A layer's answer then ends the walk or sends it
 * on, and a resolved text may still be changed by the saint's name or by the season's Alleluia.
 * Each of those changes leaves its own step in the trace. The last group checks the shape of an
 * unresolved slot.
 */
import { describe, it, expect, vi } from "vitest";
import { createAssemblerSections as createOfficeAssembler, assemblerSections as officeAssembler, unresolvedSlot, type SlotRequest, type TraceStep } from "../../../../src/data/assembly/office-assembler";
import { item } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import type { AssemblyContext, ContentLayer, LayerQuery, OfficeItem } from "../../../../src/data/office-content/contracts";
import type { SaintName } from "../../../../src/data/references/contracts";

// A layer that answers from a script and records what it was asked.
function fake(name: string, answer: OfficeItem | null | (() => OfficeItem | null)) {
  // Filled in the order of asking, so a test can count the lookups and read each query afterwards.
  const asked: LayerQuery[] = [];
  const layer: ContentLayer = {
    name,
    lookup: (_role, query) => {
      // The query is recorded before the answer is worked out, so a scripted layer that throws
      // still counts as asked.
      asked.push(query);
      // A function is run afresh on each lookup, which lets a script throw or note the call; a
      // plain item is the same object every time.
      return typeof answer === "function" ? answer() : answer;
    },
  };
  return { layer, asked };
}

/**
 * The extra fields are spread last and so override the defaults, the provenance included.
 */
const words = (id: string, lat: string, more: Partial<Parameters<typeof item>[0]> = {}) =>
  item({ id, role: "antiphon", lat, provenance: { layer: "x" }, ...more });

function assemblerWith(layers: ContentLayer[], saintNameFor?: (id: string, file: string | null) => SaintName | null) {
  // Layers are registered under their own names, so their order in the array carries no meaning;
  // the walk follows the list of names it is given.
  const LAYERS = Object.fromEntries(layers.map((layer) => [layer.name, layer]));
  // The saintNameFor key is left out altogether when no function is passed, rather than being
  // present as undefined.
  return createOfficeAssembler({ officeSchema, officeLayers: { LAYERS, ...(saintNameFor ? { saintNameFor } : {}) } });
}

const DEF = { role: "antiphon", contentType: "antiphon", presentation: "antiphon", repeatsAfter: true, group: "psalmody:3", groupKind: "psalmody", groupRole: "antiphon" };
const CONTEXT: AssemblyContext = { officeType: "festive", hour: "vespers-II", season: "after-pentecost", temporalKey: "Pent05-0", celebrationId: "sanctoral:07-02" };

describe("the walk over the entitled layers", () => {
  it("asks only the listed layers, in the list's order, and the first with words supplies the slot", () => {
    const a = fake("temporal", null);
    const b = fake("sanctoral", words("s:1", "Ecce"));
    const c = fake("common", words("c:1", "never asked"));
    // The layers are registered in the reverse of the order asked for, so the result shows that
    // the list decides. The common layer has words but is not on the list, and it is not asked.
    const slot = assemblerWith([c.layer, b.layer, a.layer]).resolveFromLayers(CONTEXT, DEF, ["temporal", "sanctoral"], { index: 2 }, "R-1", null, null);
    expect(a.asked).toHaveLength(1);
    expect(b.asked).toHaveLength(1);
    expect(c.asked).toHaveLength(0);
    expect(slot).toMatchObject({
      id: "vespers-II:antiphon:2",
      status: "resolved",
      sourceLayer: "sanctoral",
      index: 2,
      rule: "R-1",
      repeatsAfter: true,
      resolutionReason: "the festive Office takes 'antiphon' at vespers-II from the sanctoral layer",
    });
    expect(slot.trace.map((step) => step.step)).toEqual(["entitlement", "layer-empty", "resolved"]);
    // Without a reason passed in, the entitlement is worded from the list alone: "may be supplied
    // by". When resolveSlot takes it from the table, the sentence names the Office and the hour
    // instead.
    expect(slot.trace[0]).toEqual({ step: "entitlement", detail: "'antiphon' may be supplied by: temporal, sanctoral", rule: "R-1" });
    expect(slot.trace[1]).toEqual({ step: "layer-empty", layer: "temporal", detail: "the temporal layer holds nothing for this slot" });
  });

  it("builds each layer's query from the context and the request", () => {
    const a = fake("temporal", null);
    assemblerWith([a.layer]).resolveFromLayers(
      { ...CONTEXT, ferialKey: "ferial:day0:vespers", precedingSunday: null, extra: "not passed" },
      DEF,
      ["temporal"],
      { index: 1, nocturn: 2, psalmsPerNocturn: 3, sequenceIndex: 4, psalmId: "109" },
    );
    // Comparing the keys fixes both the set and the order of the query's fields. Fields the
    // context lacks still appear as keys, while "extra" is dropped because it is not one of them.
    expect(Object.keys(a.asked[0]!)).toEqual([
      "psalmId", "ferialKey", "index", "nocturn", "psalmsPerNocturn", "sequenceIndex", "askedAsLesson", "temporalKey", "eveTemporalKey", "monthWeek",
      "precedingSunday", "celebrationId", "sourceContributor", "temporalContributor", "sanctoralFile", "commonKey", "commonRef", "hour", "date", "season", "officeType", "properVerse", "matinsNocturns", "lessonKind", "paterInSilence", "festumForm",
    ]);
    // A context without an eve's key gives null in the query.
    expect(a.asked[0]).toMatchObject({ psalmId: "109", ferialKey: "ferial:day0:vespers", index: 1, nocturn: 2, sequenceIndex: 4, hour: "vespers-II", eveTemporalKey: null });
  });

  it("ends the walk on an answer without words, naming the layer that would have supplied it", () => {
    // An item with no words in either language but with a reference status, as left by a reference
    // that could not be followed.
    const textless = item({ id: "t:hymn", role: "hymn", provenance: { layer: "temporal", referenceStatus: "unresolved-reference" } });
    const later = fake("ordinary", words("o:1", "Lucis Creator"));
    // The ordinary layer has words and is still not asked. Null means the layer has nothing and
    // the walk goes on; an item without words means the layer owns the slot, so a later layer must
    // not fill it.
    const slot = assemblerWith([fake("temporal", textless).layer, later.layer]).resolveFromLayers(CONTEXT, DEF, ["temporal", "ordinary"], {}, "R-1");
    expect(later.asked).toHaveLength(0);
    expect(slot).toMatchObject({
      status: "unresolved",
      wouldBeLayer: "temporal",
      sourceItem: textless,
      unresolvedReason: "the temporal layer holds a reference for this slot and following it gave: unresolved-reference",
      rule: "R-1",
    });
    // With no reference status to report, the reason changes to an entry that has no text.
    const plain = assemblerWith([fake("temporal", item({ id: "t:x", role: "hymn" })).layer]).resolveFromLayers(CONTEXT, DEF, ["temporal"]);
    expect(plain).toMatchObject({ unresolvedReason: "the temporal layer holds an entry for this slot but no text" });
    expect(plain.trace.at(-1)).toEqual({ step: "layer-textless", layer: "temporal", itemId: "t:x", detail: "the temporal layer holds an entry for this slot but no text" });
  });

  it("records a layer that raises and a name not registered, and asks on", () => {
    // A thrown Error is recorded by its message, and the thrown string below is recorded as it
    // stands.
    const raising = fake("temporal", () => {
      throw new Error("office-layers requires identifiers.temporalDayId");
    });
    const throwsText = fake("sanctoral", () => {
      throw "no message";
    });
    const slot = assemblerWith([raising.layer, throwsText.layer, fake("common", words("c:1", "Iste confessor")).layer]).resolveFromLayers(
      CONTEXT,
      DEF,
      ["temporal", "nowhere", "sanctoral", "common"],
    );
    expect(slot).toMatchObject({ status: "resolved", sourceLayer: "common" });
    // The slice leaves out the opening entitlement and the closing answer. The three failures
    // between them keep the order of the list, and none of them stops the walk.
    expect(slot.trace.slice(1, 4)).toEqual([
      { step: "layer-error", layer: "temporal", detail: "office-layers requires identifiers.temporalDayId" },
      { step: "layer-missing", detail: "no layer named 'nowhere' is registered" },
      { step: "layer-error", layer: "sanctoral", detail: "no message" },
    ]);
  });

  it("stands structural, fixture and silent answers without words, and makes a continuation not applicable", () => {
    // The first three items have no words and still resolve, each for its own reason: the fixture
    // flag, the container type, the silent structure. The fourth has words and is still not
    // applicable, because its structure says it continues the antiphon before it.
    const cases: [OfficeItem, string][] = [
      [item({ id: "f", role: "antiphon", fixture: true }), "resolved"],
      [item({ id: "k", role: "antiphon", contentType: "container" }), "resolved"],
      [item({ id: "s", role: "antiphon", structure: { silent: true } }), "resolved"],
      [item({ id: "c", role: "antiphon", lat: "words", structure: { continuesPreceding: true }, provenance: { layer: "temporal" } }), "not-applicable"],
    ];
    for (const [answer, status] of cases) {
      const slot = assemblerWith([fake("temporal", answer).layer]).resolveFromLayers(CONTEXT, DEF, ["temporal"], { index: 1 }, "R-1");
      expect(slot.status).toBe(status);
    }
    // The last case is resolved again to look at the whole slot and not just its status.
    const cont = assemblerWith([fake("temporal", cases[3]![0]).layer]).resolveFromLayers(CONTEXT, DEF, ["temporal"], { index: 1 }, "R-1");
    expect(cont).toMatchObject({
      unresolvedReason: "the source prints no antiphon over this psalm; it is said under the antiphon before it",
      continuesPreceding: true,
      provenance: { layer: "temporal" },
    });
    // A continuation adds no step of its own: neither resolved nor layer-textless follows the
    // entitlement.
    expect(cont.trace.map((s) => s.step)).toEqual(["entitlement"]);
  });

  it("gives the exhaustion sentence with the layers asked, or nothing between the brackets", () => {
    const none = assemblerWith([fake("temporal", null).layer, fake("common", null).layer]);
    expect(none.resolveFromLayers(CONTEXT, DEF, ["temporal", "common"], {}, "R-1")).toMatchObject({
      unresolvedReason: "entitled layers (temporal, common) hold nothing for this slot",
    });
    // An empty list is accepted and not treated as an error: the walk has nothing to ask, so the
    // trace holds the entitlement alone.
    const empty = none.resolveFromLayers(CONTEXT, DEF, [], {}, "R-1");
    expect(empty).toMatchObject({ unresolvedReason: "entitled layers () hold nothing for this slot", rule: "R-1" });
    expect(empty.trace).toHaveLength(1);
  });
});

describe("the entitlement", () => {
  it("refuses a role nothing is entitled to, with an empty trace and no rule", () => {
    // The refusal comes before any layer is asked, which is why even the entitlement step is
    // absent from the trace.
    const slot = officeAssembler.resolveSlot({ officeType: "ferial", hour: "matins" }, { role: "doxology" });
    expect(slot).toMatchObject({
      status: "unresolved",
      rule: null,
      trace: [],
      unresolvedReason: "BR nn. 165-171 assign no layer for the role 'doxology' at matins in the ferial Office, so nothing is entitled to supply it",
    });
  });

  it("asks the ruling's layers with its rule, and words the entitlement from the table", () => {
    const asked: string[] = [];
    // The comma expression notes the name and then returns null, so each layer lets the walk go on
    // and the whole list is recorded.
    const layers = ["temporal-month", "temporal", "temporal-eve", "ordinary"].map((name) => fake(name, () => (asked.push(name), null)).layer);
    const slot = assemblerWith(layers).resolveSlot({ officeType: "sunday", hour: "vespers-II" }, { role: "gospel-canticle-antiphon" });
    // The recorded order must equal the table's list. A name in the table with no scripted layer
    // here would be skipped by the log and make the two differ.
    expect(asked).toEqual(officeSchema.layersFor("sunday", "vespers-II", "gospel-canticle-antiphon"));
    expect(slot.rule).toBe(officeSchema.RESOLUTION.sunday.rule);
    expect(slot.trace[0]).toMatchObject({ detail: `the sunday Office at vespers-II draws 'gospel-canticle-antiphon' from: ${asked.join(", ")}` });
  });

  // A Sunday of Advent prints its chapter; the vigil of Pentecost its 1960 chapter and verse, the Ascension's.
  it.each([
    ["sunday", "lauds", "chapter"],
    ["sunday", "vespers-I", "chapter"],
    ["sunday", "vespers-II", "chapter"],
    ["sunday", "lauds", "versicle"],
    ["ferial", "lauds", "chapter"],
    ["ferial", "vespers", "versicle"],
  ])("%s %s: the %s the day's Proper prints prevails over the Ordinary's; a day that prints none says the Ordinary's", (officeType, hour, role) => {
    // The ordinary layer can answer in both halves of the test, and it is registered first. Only
    // the temporal layer's answer changes, so it alone decides which text is said.
    const ordinary = fake("ordinary", item({ id: "o:" + role, role, lat: "Of the Ordinary" }));
    const own = fake("temporal", item({ id: "t:" + role, role, lat: "Of the day" }));
    const context = { officeType, hour, temporalKey: "Adv1-0", season: "advent" };
    expect(assemblerWith([ordinary.layer, own.layer]).resolveSlot(context, { role })).toMatchObject({ status: "resolved", sourceLayer: "temporal" });
    const plain = fake("temporal", null);
    expect(assemblerWith([ordinary.layer, plain.layer]).resolveSlot({ ...context, temporalKey: "Pent05-0" }, { role })).toMatchObject({
      status: "resolved",
      sourceLayer: "ordinary",
      sourceItem: { lat: "Of the Ordinary" },
    });
  });

  it("remaps the third lesson of a 3rd class feast: the Proper's lesson 94, the Common's lesson 4", () => {
    const s = fake("sanctoral", null);
    const c = fake("common", item({ id: "c:lectio4", role: "lesson", lat: "Lectio" }));
    // Index 2 is the third lesson, since indexes count from zero.
    const request: SlotRequest = { index: 2 };
    const slot = assemblerWith([s.layer, c.layer]).resolveSlot({ officeType: "ordinary", hour: "matins" }, { role: "lesson" }, request);
    // The lesson number is turned into an index by taking one away: lesson 94 is asked at index
    // 93, and lesson 4 at index 3. Each layer gets its own number for the same slot.
    expect(s.asked[0]).toMatchObject({ index: 93, askedAsLesson: 94 });
    expect(c.asked[0]).toMatchObject({ index: 3, askedAsLesson: 4 });
    // The slot keeps its own place, index 2 and id matins:lesson:2, and askedAsLesson records the
    // number under which the text was found.
    expect(slot).toMatchObject({ id: "matins:lesson:2", index: 2, askedAsLesson: 4, indexedRule: request.indexedRule });
    expect(slot.trace.find((step) => step.step === "layer-empty")).toEqual({
      step: "layer-empty",
      layer: "sanctoral",
      detail: "the sanctoral layer holds nothing for this slot (asked for its lesson 94, then 4+5+6)",
    });
    // Without an abridged lesson, the feast's own lessons of the old second nocturn are asked next (BR n. 221 b).
    expect(s.asked.map((query) => query.askedAsLesson)).toEqual([94, 4]);
    // The two numbers come from different sides: 4 is what the Common was asked for, and 3 is the
    // slot's own index 2 plus one.
    expect(slot.trace.at(-1)).toMatchObject({ detail: "supplied by the common layer, asked for its lesson 4 as lesson 3" });
  });

  it("ends the supplied detail with the Proper's lesson 94 asked as lesson 3", () => {
    const s = fake("sanctoral", item({ id: "s:lectio94", role: "lesson", lat: "Lectio brevis" }));
    const slot = assemblerWith([s.layer]).resolveSlot({ officeType: "ordinary", hour: "matins" }, { role: "lesson" }, { index: 2 });
    expect(slot.trace.at(-1)).toEqual({ step: "resolved", layer: "sanctoral", itemId: "s:lectio94", detail: "supplied by the sanctoral layer, asked for its lesson 94 as lesson 3" });
    // The lesson numbers stay in the trace; the reason ends with the layer's name. The status test
    // narrows the type, and an unresolved slot would make the match fail on false.
    expect(slot.status === "resolved" && slot.resolutionReason).toMatch(/ - supplied by the sanctoral layer$/);
  });

  it("asks festive Prime for the first Lauds antiphon, index 0, keeping the slot's own id", () => {
    const s = fake("sanctoral", words("s:ant", "Ecce"));
    const slot = assemblerWith([s.layer]).resolveSlot({ officeType: "festive", hour: "prime" }, { role: "antiphon" }, { index: 0 });
    // The query goes to Lauds, while the slot's id still says Prime. The askedAs field keeps the
    // hour and index that were really used.
    expect(s.asked[0]).toMatchObject({ hour: "lauds", index: 0 });
    expect(slot).toMatchObject({ id: "prime:antiphon:0", askedAs: { hour: "lauds", index: 0, nocturn: null } });
  });

  it("takes a special Office's required layers in place of the table", () => {
    const t = fake("temporal", words("t:1", "Christus factus est"));
    // The definition brings its own layers, rule and reason. The rule lands on the slot, and the
    // reason opens its resolutionReason where the table's sentence would otherwise stand.
    const slot = assemblerWith([t.layer]).resolveSlot(CONTEXT, { ...DEF, requiredLayers: { layers: ["temporal"], rule: "BR-X", why: "the Triduum takes it from the Proper" } }, { index: 0 });
    expect(slot).toMatchObject({ rule: "BR-X", resolutionReason: "the Triduum takes it from the Proper - supplied by the temporal layer" });
  });

  it("falls back to layersFor when the schema offers no ruling", () => {
    const t = fake("temporal", words("t:1", "Ecce"));
    // This schema can give a list of layers and nothing else, so the slot still resolves but has
    // no rule to carry.
    const bare = createOfficeAssembler({ officeSchema: { layersFor: () => ["temporal"] }, officeLayers: { LAYERS: { temporal: t.layer } } });
    expect(bare.resolveSlot({ officeType: "sunday", hour: "lauds" }, DEF)).toMatchObject({ status: "resolved", rule: null });
  });
});

describe("the saint's name", () => {
  // Each language has an ordinary form and one for pontiffs. The names differ on purpose, so a
  // result shows which form was taken.
  const NAME: SaintName = { lat: "Ambrosium", eng: "Ambrose", lat_pontiff: "Leonem", eng_pontiff: "Leo" };
  // The commonId in the provenance decides between the ordinary form and the pontiff's, so it can
  // be set for each case.
  const common = (lat: string, eng: string | null = null, commonId = "common:confessor-bishop") =>
    fake("common", item({ id: "c:oratio", role: "collect", lat, eng, provenance: { layer: "common", commonId } })).layer;
  const DEF_COLLECT = { role: "collect", contentType: "oration", presentation: "oration" };

  it("puts the name in place of N. and N. et N. as one placeholder, in a copy", () => {
    const layer = common("Da, quaesumus, ut beati N. et N. intercessione", "that by the intercession of blessed N.");
    // The scripted layer returns this same object on every lookup. Holding it before the slot is
    // resolved lets the test see afterwards that its text still has the placeholder.
    const original = layer.lookup("collect", {});
    const slot = assemblerWith([layer], () => NAME).resolveFromLayers(CONTEXT, DEF_COLLECT, ["common"]);
    // "beati N. et N. intercessione" becomes "beati Ambrosium intercessione": the pair takes the
    // name once, not twice.
    expect(slot.status === "resolved" && slot.sourceItem).toMatchObject({
      lat: "Da, quaesumus, ut beati Ambrosium intercessione",
      eng: "that by the intercession of blessed Ambrose",
    });
    expect(original?.lat).toContain("N. et N.");
    expect(slot.trace.find((step) => step.step === "saint-name")).toEqual({ step: "saint-name", itemId: "c:oratio", detail: "`N.` in the Common's text is Ambrosium, from this celebration's [Name]" });
  });

  it("takes the pontiff's form in a Common of Supreme Pontiffs, and nulls an English with no English form", () => {
    // The record has no pontiff's form, so the plain Latin one serves. It has no English at all,
    // so the whole English text is withdrawn rather than shown with `N.` in it.
    const pontiff = assemblerWith([common("beati N. Summi Pontificis", "blessed N.", "common:supreme-pontiff")], () => ({ lat: "Leonem" }));
    const slot = pontiff.resolveFromLayers(CONTEXT, DEF_COLLECT, ["common"]);
    expect(slot.status === "resolved" && slot.sourceItem).toMatchObject({ lat: "beati Leonem Summi Pontificis", eng: null });
    // With both forms on record, the pontiff's wins in this Common: Leonem, not Ambrosium.
    const leo = assemblerWith([common("beati N. Summi Pontificis", null, "common:supreme-pontiff")], () => NAME).resolveFromLayers(CONTEXT, DEF_COLLECT, ["common"]);
    expect(leo.status === "resolved" && leo.sourceItem.lat).toBe("beati Leonem Summi Pontificis");
  });

  it("refuses without a name, never showing the placeholder", () => {
    // The layer did supply a text, but without a name it cannot be said, so the slot is refused.
    // The text's provenance is not carried over, and wouldBeLayer still points at the Common.
    const slot = assemblerWith([common("beati N. Confessoris")], () => null).resolveFromLayers(CONTEXT, DEF_COLLECT, ["common"], {}, "R-1");
    expect(slot).toMatchObject({
      status: "unresolved",
      wouldBeLayer: "common",
      provenance: null,
      unresolvedReason: "the text is the Common's, which names the saint as `N.`, and this celebration's record prints no [Name] to put in its place",
    });
    // The refusal is the last step, and it keeps the item's id so that the text needing a name can
    // be found.
    expect(slot.trace.at(-1)).toMatchObject({ step: "saint-name-missing", layer: "common", itemId: "c:oratio" });
  });

  it("leaves the placeholder of any other layer alone", () => {
    // This `N.` stands for someone other than the day's saint, so the layer and not the wording
    // decides whether a name is put in.
    const preces = fake("ordinary", item({ id: "o:preces", role: "collect", lat: "Oremus pro Pontifice nostro N." })).layer;
    const saintNameFor = vi.fn(() => NAME);
    const slot = assemblerWith([preces], saintNameFor).resolveFromLayers(CONTEXT, DEF_COLLECT, ["ordinary"]);
    expect(slot.status === "resolved" && slot.sourceItem.lat).toBe("Oremus pro Pontifice nostro N.");
    // The name is not even looked up when the text comes from a layer other than the Common.
    expect(saintNameFor).not.toHaveBeenCalled();
  });
});

describe("the Paschal Alleluia", () => {
  const EASTER: AssemblyContext = { officeType: "festive", hour: "lauds", season: "eastertide" };
  const resolve = (lat: string, eng: string | null, role = "antiphon", context = EASTER) => {
    const slot = assemblerWith([fake("temporal", item({ id: "t", role, lat, eng })).layer]).resolveFromLayers(context, { ...DEF, role }, ["temporal"]);
    // Throwing here narrows the type to a resolved slot, so the cases below can read sourceItem
    // directly, and an unexpected refusal fails at once.
    if (slot.status !== "resolved") throw new Error("unresolved");
    return slot;
  };

  // A closing full stop or semicolon gives way to the comma, but a question mark is kept:
  // "quaeritis?" becomes "quaeritis?, allelúja." A text already ending in an Alleluia is left
  // exactly as it is, whatever its spelling, closing mark or trailing space.
  it.each([
    ["Surrexit Dominus vere", "Surrexit Dominus vere, allelúja."],
    ["Surrexit Dominus vere;", "Surrexit Dominus vere, allelúja."],
    ["Quem quaeritis?", "Quem quaeritis?, allelúja."],
    ["Surrexit Dominus vere, allelúja.", "Surrexit Dominus vere, allelúja."],
    ["Alleluia, alleluia!", "Alleluia, alleluia!"],
    ["Ecce allelúia ", "Ecce allelúia "],
  ])("%j becomes %j", (lat, want) => {
    expect(resolve(lat, null).sourceItem.lat).toBe(want);
  });

  it("adds it to the English, unless that already ends in alleluia", () => {
    expect(resolve("Ecce", "Behold.").sourceItem.eng).toBe("Behold, alleluia.");
    // The two languages are judged separately: the Latin here still needs its Alleluia, the
    // English does not.
    expect(resolve("Ecce", "Behold, alleluia.").sourceItem.eng).toBe("Behold, alleluia.");
  });

  it("stamps its rule and a step, keeping the slot's rule", () => {
    const slot = resolve("Ecce", null, "invitatory");
    expect(slot.paschalAlleluia).toBe("BR-0183-PASCHAL-ALLELUIA-INVITATORY");
    // The step comes after the one that records the supplying layer, because the words are changed
    // only once the slot has resolved.
    expect(slot.trace.at(-1)).toEqual({
      step: "paschal-alleluia",
      rule: "BR-0183-PASCHAL-ALLELUIA-INVITATORY",
      detail: "Paschaltide: an Alleluia is added at the end, the antiphon having none of its own",
    });
    // The antiphon of the Gospel canticle goes under the general rule for antiphons, while the
    // invitatory has one of its own.
    expect(resolve("Ecce", null, "gospel-canticle-antiphon").paschalAlleluia).toBe("BR-0195-PASCHAL-ALLELUIA");
  });

  it("adds nothing outside the two Paschal seasons or to another role", () => {
    // The octave of Pentecost counts as Paschal here, with the same rule as Eastertide.
    expect(resolve("Ecce", null, "antiphon", { ...EASTER, season: "pentecost-octave" }).paschalAlleluia).toBe("BR-0195-PASCHAL-ALLELUIA");
    expect(resolve("Ecce", null, "antiphon", { ...EASTER, season: "lent" }).sourceItem.lat).toBe("Ecce");
    expect(resolve("Ecce", null, "hymn").sourceItem.lat).toBe("Ecce");
  });

  it("adds it to a verse and its response that have none (BR n. 206), line by line", () => {
    const slot = resolve("V. Custodi nos, Domine.\nR. Sub umbra alarum.", "V. Keep us, Lord.\nR. Under the shadow.", "versicle", { ...EASTER, hour: "compline" });
    // Each line closes with its own Alleluia; treating the text as one string would give it to the
    // response and leave the verse bare.
    expect(slot.sourceItem.lat).toBe("V. Custodi nos, Domine, allelúja.\nR. Sub umbra alarum, allelúja.");
    expect(slot.sourceItem.eng).toBe("V. Keep us, Lord, alleluia.\nR. Under the shadow, alleluia.");
    expect(slot.paschalAlleluia).toBe("BR-0206-PASCHAL-ALLELUIA-VERSE");
    const printed = "V. Surrexit Dominus, allelúja.\nR. Et apparuit Simoni, allelúja.";
    // Both lines already end in one, so no second is added.
    expect(resolve(printed, null, "versicle").sourceItem.lat).toBe(printed);
    expect(resolve("V. Custodi nos.", null, "versicle", { ...EASTER, season: "after-pentecost" }).sourceItem.lat).toBe("V. Custodi nos.");
  });
  it("adds it to a Matins responsory before its verse and at each repetition, never to the verse or the Gloria Patri (BR n. 229)", () => {
    // The asterisk has two uses here: it opens the part that is repeated, and it also stands
    // inside the Gloria Patri, which must not be taken for a repetition.
    const lat = "℟. Iste Sanctus certavit:\n* Fundatus enim erat supra petram.\n℣. Iste est qui contempsit.\n℟. Fundatus enim erat supra petram.\n℣. Glória Patri, et Fílio, * et Spirítui Sancto.\n℟. Fundatus enim erat supra petram.";
    const slot = resolve(lat, "R. This Saint strove:\n* For he was founded.\nV. This is he.\nR. For he was founded.", "responsory", { ...EASTER, hour: "matins" });
    // The three "Fundatus" lines gain the Alleluia. The opening line, which runs on into the first
    // of them, keeps its colon, and both ℣. lines stay as they were.
    expect(slot.sourceItem.lat?.split("\n")).toEqual([
      "℟. Iste Sanctus certavit:",
      "* Fundatus enim erat supra petram, allelúja.",
      "℣. Iste est qui contempsit.",
      "℟. Fundatus enim erat supra petram, allelúja.",
      "℣. Glória Patri, et Fílio, * et Spirítui Sancto.",
      "℟. Fundatus enim erat supra petram, allelúja.",
    ]);
    // Plain R. and V. are read like the printed signs, and a text without a Gloria Patri is
    // handled by the same steps.
    expect(slot.sourceItem.eng).toBe("R. This Saint strove:\n* For he was founded, alleluia.\nV. This is he.\nR. For he was founded, alleluia.");
    expect(slot.paschalAlleluia).toBe("BR-0229-PASCHAL-ALLELUIA-RESPONSORY");
    // One the book prints with its Alleluia is left as it is.
    const printed = "R. Pretiosa, allelúja,\n* Mors Sanctorum ejus, allelúja.\nV. Custodit Dominus.\nR. Mors Sanctorum ejus, allelúja.";
    expect(resolve(printed, null, "responsory", { ...EASTER, hour: "matins" }).sourceItem.lat).toBe(printed);
  });
});

describe("the Alleluia left out from Septuagesima to Holy Saturday (BR n. 195)", () => {
  // The defaults are an antiphon in Septuagesima, so most cases need only give the words.
  const resolve = (lat: string, eng: string | null, role = "antiphon", season = "septuagesima") => {
    const slot = assemblerWith([fake("sanctoral", item({ id: "s", role, lat, eng })).layer]).resolveFromLayers(
      { officeType: "ordinary", hour: "lauds", season },
      { ...DEF, role },
      ["sanctoral"],
    );
    if (slot.status !== "resolved") throw new Error("unresolved");
    return slot;
  };

  // Every closing Alleluia is removed with the comma before it, and a full stop ends the text:
  // "natus est, allelúja, allelúja." becomes "natus est." An antiphon made of nothing but
  // Alleluias is kept, since removing them would leave no words.
  it.each([
    ["Ego plantávi, * Deus autem increméntum dedit. Allelúja.", "Ego plantávi, * Deus autem increméntum dedit."],
    ["Hódie Christus natus est, allelúja, allelúja.", "Hódie Christus natus est."],
    ["Sancte Paule Apóstole, * intercéde pro nobis.", "Sancte Paule Apóstole, * intercéde pro nobis."],
    ["Allelúja, * allelúja, allelúja.", "Allelúja, * allelúja, allelúja."],
  ])("%j becomes %j", (lat, want) => {
    expect(resolve(lat, null).sourceItem.lat).toBe(want);
  });

  it("leaves the English likewise, and every other season and role as printed", () => {
    // Lent falls within the same stretch as Septuagesima, and the antiphon of the Gospel canticle
    // is treated like any other antiphon.
    const slot = resolve("Ego plantavi. Allelúja.", "I have planted. Alleluia.", "gospel-canticle-antiphon", "lent");
    expect([slot.sourceItem.lat, slot.sourceItem.eng]).toEqual(["Ego plantavi.", "I have planted."]);
    expect(slot.trace.at(-1)).toMatchObject({ step: "alleluia-omitted", rule: "BR-0195-NO-ALLELUIA" });
    expect(resolve("Ego plantavi. Allelúja.", null, "antiphon", "after-epiphany").sourceItem.lat).toBe("Ego plantavi. Allelúja.");
    // The season would call for the omission, but it does not reach a versicle.
    expect(resolve("V. Ego plantavi, allelúja.", null, "versicle").sourceItem.lat).toBe("V. Ego plantavi, allelúja.");
  });
});

describe("an Alleluia the books print in parentheses, said in Paschaltide only", () => {
  const resolve = (lat: string, eng: string | null, role: string, season: string) => {
    const slot = assemblerWith([fake("sanctoral", item({ id: "s", role, lat, eng })).layer]).resolveFromLayers(
      { officeType: "festive", hour: "matins", season },
      { ...DEF, role },
      ["sanctoral"],
    );
    if (slot.status !== "resolved") throw new Error("unresolved");
    return slot;
  };
  // The Annunciation, kept in Lent or, transferred, in Paschaltide.
  const RESPONSORY = "R. Ave Maria * Benedicta tu. (Allelúja.)\nV. Quomodo fiet.\nR. Benedicta tu. (Allelúja.)";

  // Out of Paschaltide the brackets go together with what they hold. In Eastertide only the
  // brackets go: "Gabriel. (Allelúja.)" becomes "Gabriel. Allelúja.", and no further Alleluia is
  // added after it. In the responsory this happens on each line that has the brackets, and the V.
  // line is left alone.
  it.each([
    ["lent", "antiphon", "Missus est * Gabriel. (Allelúja.)", "Missus est * Gabriel."],
    ["after-pentecost", "antiphon", "Ave Maria * gratia plena. (Allelúja, allelúja.)", "Ave Maria * gratia plena."],
    ["eastertide", "antiphon", "Missus est * Gabriel. (Allelúja.)", "Missus est * Gabriel. Allelúja."],
    ["lent", "responsory", RESPONSORY, "R. Ave Maria * Benedicta tu.\nV. Quomodo fiet.\nR. Benedicta tu."],
    ["eastertide", "responsory", RESPONSORY, "R. Ave Maria * Benedicta tu. Allelúja.\nV. Quomodo fiet.\nR. Benedicta tu. Allelúja."],
  ])("in %s a %s %j is said %j", (season, role, lat, want) => {
    expect(resolve(lat, null, role, season).sourceItem.lat).toBe(want);
  });

  it("does the same to the English", () => {
    expect(resolve("Missus est. (Allelúja.)", "The Angel was sent. (Alleluia.)", "antiphon", "lent").sourceItem.eng).toBe("The Angel was sent.");
  });
});

describe("unresolvedSlot", () => {
  it("carries every field in order, with the request's ruling fields", () => {
    const trace: TraceStep[] = [];
    // The request brings fields that are not part of the definition, to show that they reach the
    // slot too.
    const slot = unresolvedSlot(DEF, { index: 3, groupOrdinal: 1, indexedRule: "BR-0221", sourceIntent: "x", lessonNumber: 3 }, "why", trace, "R", { hour: "lauds" });
    // The order is part of the check: the ruling fields from the request come first, then the id
    // and the definition's fields, then the outcome.
    expect(Object.keys(slot)).toEqual([
      "sourceIntent", "indexedRule", "lessonNumber", "id", "role", "contentType", "presentation", "group", "groupKind", "groupRole", "groupOrdinal", "index",
      "status", "sourceLayer", "sourceItem", "chantId", "repeatsAfter", "fixture", "resolutionReason", "unresolvedReason", "rule", "provenance", "trace",
    ]);
    // The id is made from the hour, the role and the index: lauds, antiphon and 3.
    expect(slot).toMatchObject({ id: "lauds:antiphon:3", status: "unresolved", rule: "R", unresolvedReason: "why", indexedRule: "BR-0221" });
    // The slot holds the very array it was given, not a copy, so steps pushed to that array later
    // would show in the slot as well.
    expect(slot.trace).toBe(trace);
    // A slotId in the request replaces the id that would be built.
    expect(unresolvedSlot(DEF, { slotId: "matins:nocturn:1:antiphon:0" }, "why").id).toBe("matins:nocturn:1:antiphon:0");
    // Without a context the hour is written "?", and without a request no index is added at the
    // end.
    expect(unresolvedSlot(DEF, null, "why").id).toBe("?:antiphon");
  });
});
