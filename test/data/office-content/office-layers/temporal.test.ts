/*
 * Exercises lookup on the temporal layer: packs are handed in under a day key with
 * provideTemporal, and a query of temporalKey, hour and season is answered with a text and its
 * provenance. An answer takes one of three shapes that callers must tell apart: an object with
 * words, an object whose lat is null because something needed is not yet held, and plain null when
 * the layer has nothing to say. Packs, and the address resolver, may arrive after the layer object
 * is taken, and the next lookup sees them. The tests go from the choice of pack through the parts
 * of the Hours to collects borrowed from a Sunday and items that point at another file.
 */
import { describe, it, expect } from "vitest";
import { createOfficeLayers, FERIA_PACK_MISSING } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import { referenceAddress } from "../../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../../src/data/references/reference-resolver";
import type { CorpusPack } from "../../../../src/data/references/contracts";
import type { LayerQuery } from "../../../../src/data/office-content/contracts";
import { SUNDAY_ID, sundayPack } from "./fixtures";

/**
 * The default deps carry identifiers but no reference resolver, so a test that follows references
 * must pass its own. Both objects are returned because some tests provide a further pack or
 * resolver through layers and then ask the same temporal again.
 */
function layersWith(packs: Record<string, CorpusPack>, deps: Parameters<typeof createOfficeLayers>[0] = { identifiers }) {
  const layers = createOfficeLayers(deps);
  for (const [key, pack] of Object.entries(packs)) layers.provideTemporal(key, pack);
  return { layers, temporal: layers.LAYERS.temporal };
}

/**
 * Holds no hour, so each test spreads it and adds one. Its key Adv1-0 is turned into SUNDAY_ID by
 * the lookup, which is why packs are stored under that id and not under the key itself.
 */
const SUNDAY: LayerQuery = { temporalKey: "Adv1-0", season: "advent" };

describe("the temporal layer: which pack answers", () => {
  it("answers from the day's own pack, with its provenance and defaults", () => {
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });
    // toMatchObject compares just the fields listed, so the answer may carry more than these
    // without failing.
    const answer = temporal.lookup("hymn", { ...SUNDAY, hour: "vespers-II" });
    expect(answer).toMatchObject({
      id: "t:adv1:hymnus",
      role: "hymn",
      lat: "Creator alme siderum",
      provenance: {
        layer: "temporal",
        sourceId: "divinum-officium",
        tier: 4,
        textVerification: "text-transcribed-secondary",
        bookVerified: false,
        chantStatus: "missing",
        corpusDay: SUNDAY_ID,
      },
    });
  });

  it("prefers a held contributor pack, even over a named day id; a contributor not held leaves the day's", () => {
    // The pack is stored under "source:Sancti:01-01" while the query names "Sancti/01-01": the
    // lookup has to turn the slash form into the colon form to find it.
    const contributor: CorpusPack = { sourceFile: "Latin/Sancti/01-01.txt", items: [{ id: "s:hymn", role: "hymn", hour: "lauds", lat: "Jesu dulcis" }] };
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack(), "source:Sancti:01-01": contributor });
    const lauds = { ...SUNDAY, hour: "lauds" };
    // The query names both a contributor and a dayId whose pack is held, and corpusDay shows that
    // the contributor wins.
    expect(temporal.lookup("hymn", { ...lauds, sourceContributor: "Sancti/01-01", dayId: SUNDAY_ID })?.provenance?.corpusDay).toBe("source:Sancti:01-01");
    // No pack is held for 01-02, so a missing contributor falls back to the day's pack and does
    // not end the lookup with null.
    expect(temporal.lookup("lesson", { ...lauds, sourceContributor: "Sancti/01-02" })?.provenance?.corpusDay).toBe(SUNDAY_ID);
  });

  it("answers null for a key that names no day and for roles it does not answer", () => {
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });
    // A key that cannot be read as a day gives null and must not throw, unlike the missing
    // identifiers in the next test.
    expect(temporal.lookup("hymn", { temporalKey: "no such key", hour: "vespers" })).toBeNull();
    // The Sunday's pack is held here, so the null comes from the role, not from a missing pack.
    expect(temporal.lookup("psalm", { ...SUNDAY, hour: "vespers" })).toBeNull();
    // The key has the same form as the Sunday's, but no pack was provided for the day it names.
    expect(temporal.lookup("hymn", { ...SUNDAY, temporalKey: "Adv2-0", hour: "vespers" })).toBeNull();
  });

  it("raises the grammar's error when it must derive a day id without identifiers", () => {
    // The explicit empty object replaces the default deps. Building the layers happens outside the
    // expect, so the test also shows that creation succeeds without identifiers and that the error
    // comes at the lookup which needs a day id.
    const { temporal } = layersWith({}, {});
    expect(() => temporal.lookup("hymn", { temporalKey: "Adv1-0", hour: "vespers" })).toThrow("office-layers requires identifiers.temporalDayId");
  });
});

describe("the temporal layer: antiphons", () => {
  // One layer serves the whole block; the tests here just read from it, so their order does not
  // matter.
  const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });

  it("takes the Second Vespers set over the generic one, and the generic one at First Vespers", () => {
    // Positions count from zero, so index 1 is the second line of the set, W2, and the answer's id
    // is the set's id with ":1" added. The generic set would have given V2, as the First Vespers
    // query below shows.
    expect(temporal.lookup("antiphon", { ...SUNDAY, hour: "vespers-II", index: 1 })).toMatchObject({
      id: "t:adv1:ant-vespera-3:1",
      lat: "W2",
      provenance: { fromSet: "Ant Vespera 3", antiphonPosition: 1, setSize: 5 },
    });
    expect(temporal.lookup("antiphon", { ...SUNDAY, hour: "vespers-I", index: 1 })).toMatchObject({ lat: "V2", eng: "E2" });
    // Lauds does not borrow a Vespers set: without one for the Hour the answer is null.
    expect(temporal.lookup("antiphon", { ...SUNDAY, hour: "lauds", index: 0 })).toBeNull();
  });

  // A nine-line set runs through three nocturns of three, so the second antiphon of nocturn 2 is
  // at 3 + 1 = 4 from zero, the fifth line, M5. The index alone would restart in each nocturn and
  // point at the second line.
  it("reads a nine-line Matins set by the position through the Hour", () => {
    const answer = temporal.lookup("antiphon", { ...SUNDAY, hour: "matins", nocturn: 2, index: 1, sequenceIndex: 4 });
    expect(answer?.lat).toBe("M5");
  });

  it("answers a blank position with a continuation", () => {
    // The text splits into three lines, "A1", an empty one and "A2", but psalmRefs lists five
    // psalms. Index 3 has no line yet still has a psalm, so it continues the preceding antiphon;
    // index 5 is past the fifth psalm and gives null.
    const { temporal: t } = layersWith({
      [SUNDAY_ID]: sundayPack({ items: [{ id: "set", role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", lat: "A1\n\nA2", psalmRefs: [{ psalm: "92" }, { psalm: "99" }, { psalm: "62" }, { psalm: "210" }, { psalm: "148" }] }] }),
    });
    expect(t.lookup("antiphon", { ...SUNDAY, hour: "lauds", index: 3 })).toMatchObject({ id: "set:3", structure: { continuesPreceding: true }, provenance: { layer: "temporal" } });
    expect(t.lookup("antiphon", { ...SUNDAY, hour: "lauds", index: 5 })).toBeNull();
  });

  // Plain "vespers" is treated like Second Vespers and gets the same antiphon, while First Vespers
  // has a different one. Hours without a gospel canticle in this table must get null and not some
  // numbered antiphon that happens to be in the pack.
  it.each([
    ["vespers-I", "Ecce nomen Domini"],
    ["lauds", "Spiritus Sanctus"],
    ["vespers", "Ne timeas, Maria"],
    ["vespers-II", "Ne timeas, Maria"],
    ["prime", null],
    ["matins", null],
  ])("takes the numbered antiphon as the gospel-canticle antiphon at %s", (hour, lat) => {
    const answer = temporal.lookup("gospel-canticle-antiphon", { ...SUNDAY, hour });
    // The fallback turns a missing answer into null, so the rows that expect nothing compare
    // cleanly with null.
    expect(answer?.lat ?? null).toBe(lat);
    if (lat !== null) expect(answer?.provenance).toMatchObject({ mappingConfidence: "source-convention" });
  });

  // The full sentence is pinned because it tells a reader that the mapping is a convention still
  // to be verified; the table above checks just the confidence value. It names both the antiphon's
  // number and the Hour.
  it("says why a numbered antiphon is taken", () => {
    expect(temporal.lookup("gospel-canticle-antiphon", { ...SUNDAY, hour: "lauds" })?.provenance?.mappingNote).toBe(
      "[Ant 2] is taken as the gospel-canticle antiphon of lauds on DivinumOfficium's numbering convention, which the source files do not state; awaiting book verification",
    );
  });
});

describe("the temporal layer: chapter, versicle, lessons", () => {
  it("answers the chapter with Versum 2 where the rule says so", () => {
    // The rule is written in lower case, with a doubled space and a trailing " ;", and must still
    // be recognised. The provenance reports it in the tidy form "Capitulum Versum 2".
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack({ rules: ["Gloria", "capitulum  versum 2 ;"] }) });
    expect(temporal.lookup("chapter", { ...SUNDAY, hour: "lauds" })).toMatchObject({
      id: "t:adv1:versum2",
      role: "chapter",
      provenance: { inPlaceOf: "chapter", sourceRule: "Capitulum Versum 2" },
    });
    // The same pack without the rule has no chapter to give at Lauds, so the versicle stands in
    // just where the rule asks for it.
    const { temporal: plain } = layersWith({ [SUNDAY_ID]: sundayPack() });
    expect(plain.lookup("chapter", { ...SUNDAY, hour: "lauds" })).toBeNull();
  });

  // Versum 2 belongs to Lauds and is not lent to Second Vespers. At Matins the nocturn picks the
  // verse: nocturn 2 finds its own, and nocturns 1 and 3 get null and do not fall back to it.
  it.each([
    ["lauds", null, "t:adv1:versum2"],
    ["vespers-II", null, null],
    ["matins", 2, "t:adv1:noct2"],
    ["matins", 3, null],
    ["matins", 1, null],
  ])("admits versicles by the rule at %s, nocturn %s", (hour, nocturn, id) => {
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });
    expect(temporal.lookup("versicle", { ...SUNDAY, hour, nocturn })?.id ?? null).toBe(id);
  });

  it("at Second Vespers says the First Vespers' verse of a record that prints none of its own, and only then", () => {
    const first = { id: "t:v1", role: "versicle", index: 1, sourceSection: "Versum 1", lat: "Reges Tharsis" };
    const third = { id: "t:v3", role: "versicle", index: 3, sourceSection: "Versum 3", lat: "Omnes de Saba" };
    // The first record adds Versum 1 to the Sunday's items, which have no Versum 3; that gap is
    // what lets the First Vespers' verse be said again at Second Vespers.
    const withFirst = layersWith({ [SUNDAY_ID]: { items: [...sundayPack().items!, first] } }).temporal;
    expect(withFirst.lookup("versicle", { ...SUNDAY, hour: "vespers-II" })?.id).toBe("t:v1");
    expect(withFirst.lookup("versicle", { ...SUNDAY, hour: "vespers" })?.id).toBe("t:v1");
    // Adding Versum 1 must not disturb the other Hours: Lauds keeps Versum 2, and Terce still gets
    // nothing.
    expect(withFirst.lookup("versicle", { ...SUNDAY, hour: "lauds" })?.id).toBe("t:adv1:versum2");
    expect(withFirst.lookup("versicle", { ...SUNDAY, hour: "terce" })).toBeNull();
    // With both verses present no borrowing takes place: Second Vespers takes Versum 3 and First
    // Vespers takes Versum 1.
    const withBoth = layersWith({ [SUNDAY_ID]: { items: [first, third] } }).temporal;
    expect(withBoth.lookup("versicle", { ...SUNDAY, hour: "vespers-II" })?.id).toBe("t:v3");
    expect(withBoth.lookup("versicle", { ...SUNDAY, hour: "vespers-I" })?.id).toBe("t:v1");
  });

  it("gives Compline's Nunc dimittis the first of the antiphons its Proper prints for Compline, and none where it prints none", () => {
    // The set has two lines; the canticle takes the first, position 0, so "Haec dies" must not
    // appear in the answer.
    const compline = { id: "t:ant-43", role: "antiphon-set", hour: "compline", sourceSection: "Ant 43", lat: "Alleluia, alleluia, alleluia, alleluia.\nHaec dies * quam fecit Dominus." };
    const { temporal } = layersWith({ [SUNDAY_ID]: { items: [...sundayPack().items!, compline] } });
    expect(temporal.lookup("gospel-canticle-antiphon", { ...SUNDAY, hour: "compline" })).toMatchObject({
      lat: "Alleluia, alleluia, alleluia, alleluia.",
      provenance: { antiphonPosition: 0, fromSet: "Ant 43" },
    });
    // The Compline set is still in this pack, so the null shows that it is tied to its Hour.
    expect(temporal.lookup("gospel-canticle-antiphon", { ...SUNDAY, hour: "prime" })).toBeNull();
    expect(layersWith({ [SUNDAY_ID]: sundayPack() }).temporal.lookup("gospel-canticle-antiphon", { ...SUNDAY, hour: "compline" })).toBeNull();
  });

  // A query's index counts from zero and lessons count from one: index 1 asks for lesson 2, which
  // the pack holds, and index 2 asks for lesson 3, which it does not.
  it("numbers lessons from the position plus one, hour unconsulted", () => {
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });
    expect(temporal.lookup("lesson", { ...SUNDAY, hour: "matins", index: 1 })).toMatchObject({ lat: "Audite caeli", citations: ["Isa 1:2"] });
    expect(temporal.lookup("lesson", { ...SUNDAY, hour: "matins", index: 2 })).toBeNull();
  });
});

describe("the temporal layer: collects", () => {
  const LENT_ID = "temporal:lent:1:monday";
  // The three collects share a role and differ by sourceSection, so the section's number is what
  // the choice by Hour and season has to go on.
  const lentPack: CorpusPack = {
    items: [
      { id: "l:oratio", role: "collect", sourceSection: "Oratio", lat: "O" },
      { id: "l:oratio2", role: "collect", sourceSection: "Oratio 2", lat: "O2" },
      { id: "l:oratio3", role: "collect", sourceSection: "Oratio 3", lat: "O3" },
    ],
  };
  // The caller supplies this with the query. The temporalKey says whose pack to borrow from, and
  // rule and why are passed through into the answer's provenance.
  const SUNDAY_BEFORE = { temporalKey: "Adv1-0", rule: "BR-0171b-FERIAL-COLLECT", why: "BR n. 171 b: this feria has no proper collect, so the collect of the preceding Sunday is taken" };

  // Oratio 3 needs both Vespers and a season of Lent or Holy Week; otherwise Oratio 2 is taken.
  // The last row keeps the same day and pack and changes just the season, so the season is read
  // from the query and not from the key Quad1-1.
  it.each([
    ["vespers", "lent", "l:oratio3"],
    ["vespers-II", "holy-week", "l:oratio3"],
    ["lauds", "lent", "l:oratio2"],
    ["vespers", "after-pentecost", "l:oratio2"],
  ])("at %s in %s takes %s", (hour, season, id) => {
    const { temporal } = layersWith({ [LENT_ID]: lentPack });
    expect(temporal.lookup("collect", { temporalKey: "Quad1-1", hour, season })?.id).toBe(id);
  });

  it("takes the preceding Sunday's collect when the feria's pack holds none", () => {
    // The Monday's pack is held but empty, which is different from not being held: it proves the
    // feria has no collect of its own, and so permits the Sunday's.
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack(), "temporal:advent:1:monday": { items: [] } });
    const answer = temporal.lookup("collect", { temporalKey: "Adv1-1", hour: "lauds", season: "advent", precedingSunday: SUNDAY_BEFORE });
    expect(answer).toMatchObject({
      id: "t:adv1:oratio",
      lat: "Excita, quaesumus, Domine",
      provenance: { viaPrecedingSunday: true, corpusDay: SUNDAY_ID, suppliedBy: "Adv1-0", rule: SUNDAY_BEFORE.rule, why: SUNDAY_BEFORE.why },
    });
  });

  it("withholds the Sunday's collect while the feria's own pack is not on the device", () => {
    const { temporal } = layersWith({ [SUNDAY_ID]: sundayPack() });
    // The Sunday's pack is held, yet its collect is not used: until the Monday's own pack arrives,
    // nobody can tell whether it prints a collect. The answer is an object with null words, not
    // null, so the caller learns that a download may be needed.
    const answer = temporal.lookup("collect", { temporalKey: "Adv1-1", hour: "lauds", precedingSunday: SUNDAY_BEFORE });
    expect(answer).toMatchObject({
      lat: null,
      eng: null,
      provenance: { layer: "temporal", referenceStatus: "dependency-pack-unavailable", why: FERIA_PACK_MISSING, mayNeedDownload: true },
    });
    // Without a preceding Sunday (a vigil, or no ferial Office) the slot moves on.
    expect(temporal.lookup("collect", { temporalKey: "Adv1-1", hour: "lauds" })).toBeNull();
  });

  it("takes the collect a feria's record assigns by its 'vide' line before the preceding Sunday's (BR n. 171 b)", () => {
    const EPIPHANY = "temporal:christmas:nat06";
    // The items are empty, so the collect can come just from the "vide" rule or from the preceding
    // Sunday. The second rule, "Feria Te Deum", must not get in the way of reading the first.
    const feria: CorpusPack = { sourceFile: "Latin/Tempora/Nat07.txt", sourceKey: "Nat07", rules: ["vide Sancti/01-06", "Feria Te Deum"], items: [] };
    const epiphany: CorpusPack = { sourceFile: "Latin/Sancti/01-06.txt", items: [{ id: "e:oratio", role: "collect", lat: "Deus, qui hodierna die" }] };
    const query = { temporalKey: "Nat07", hour: "vespers", precedingSunday: SUNDAY_BEFORE };
    const { layers, temporal } = layersWith({ [SUNDAY_ID]: sundayPack(), "temporal:christmas:nat07": feria, [EPIPHANY]: epiphany });
    // Without the address resolver no "vide" line can be read: the Sunday's.
    expect(temporal.lookup("collect", query)?.provenance?.viaPrecedingSunday).toBe(true);
    // The resolver turns an address into the id of a pack; the words then come from the pack held
    // under that id. The layer was built without it and takes it up on the next lookup.
    layers.provideAddressResolver((address) => (address === "Sancti/01-06" ? { kind: "temporal", id: EPIPHANY } : null));
    expect(temporal.lookup("collect", query)).toMatchObject({
      id: "e:oratio",
      lat: "Deus, qui hodierna die",
      provenance: { corpusDay: EPIPHANY, assignedBy: "Sancti/01-06", assignedTo: "temporal:christmas:nat07", assignedRule: "BR-0171b-FERIAL-COLLECT" },
    });
    // The assigned record not held: the Sunday's.
    const { layers: bare, temporal: alone } = layersWith({ [SUNDAY_ID]: sundayPack(), "temporal:christmas:nat07": feria });
    // Here the address resolves but leads to a pack that was never provided, so the assignment
    // cannot be followed.
    bare.provideAddressResolver((address) => (address === "Sancti/01-06" ? { kind: "temporal", id: EPIPHANY } : null));
    expect(alone.lookup("collect", query)?.provenance?.viaPrecedingSunday).toBe(true);
  });

  // The feria's empty pack settles that it has no collect, and the Sunday's pack is absent. This
  // case ends in null, unlike a missing feria pack, which gives an object without words.
  it("gives nothing when neither the feria's pack holds a collect nor the Sunday's pack is held", () => {
    const { temporal } = layersWith({ "temporal:advent:1:monday": { items: [] } });
    expect(temporal.lookup("collect", { temporalKey: "Adv1-1", hour: "lauds", precedingSunday: SUNDAY_BEFORE })).toBeNull();
  });
});

describe("the temporal layer: references", () => {
  // Both items carry a reference and no lat, so neither can be answered until the words are found
  // in the Sunday's file.
  const pointer: CorpusPack = {
    sourceFile: "Latin/Tempora/Adv1-1.txt",
    sourceKey: "Adv1-1",
    items: [
      { id: "t:mon:hymn", role: "hymn", hour: "lauds", reference: [{ file: "Tempora/Adv1-0", section: "Hymnus Laudes", raw: "@Tempora/Adv1-0:Hymnus Laudes" }] },
      { id: "t:mon:set", role: "antiphon-set", hour: "lauds", reference: [{ file: "Tempora/Adv1-0", section: "Ant Laudes", raw: "@Tempora/Adv1-0:Ant Laudes" }] },
    ],
  };
  const target: CorpusPack = {
    items: [
      { id: "t:adv1:hymn-laudes", role: "hymn", hour: "lauds", lat: "Vox clara ecce intonat", prov: { s: "divinum-officium", tier: 4, loc: "Latin/Tempora/Adv1-0.txt [Hymnus Laudes]" } },
      { id: "t:adv1:ant-laudes", role: "antiphon-set", hour: "lauds", lat: "L1\nL2\nL3\nL4\nL5" },
    ],
  };
  const MONDAY = { temporalKey: "Adv1-1", hour: "lauds" };

  it("refuses without words while no reference index is installed", () => {
    // The default deps have no reference resolver. The answer still comes back as an object and
    // keeps the original reference, with an empty chain because no step was taken.
    const { temporal } = layersWith({ "temporal:advent:1:monday": pointer });
    expect(temporal.lookup("hymn", MONDAY)).toMatchObject({
      lat: null,
      provenance: { referenceStatus: "unresolved-reference", referenceChain: [], unresolvedReference: pointer.items![0]!.reference },
    });
    // The id stays that of the set, without a position suffix: with no text there are no lines to
    // pick from.
    expect(temporal.lookup("antiphon", { ...MONDAY, index: 0 })).toMatchObject({ id: "t:mon:set", lat: null, provenance: { referenceStatus: "unresolved-reference" } });
  });

  it("follows to the words once the target's pack arrives", () => {
    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    // Each entry ties an address, file and section joined by "#", to the id of the item and the
    // key of the pack holding it. The index can therefore say where the words are before that pack
    // is held.
    resolver.provideIndex({
      corpusDefault: "temporal",
      entries: {
        "Tempora/Adv1-0#Hymnus Laudes": { u: "t:adv1:hymn-laudes", d: SUNDAY_ID },
        "Tempora/Adv1-0#Ant Laudes": { u: "t:adv1:ant-laudes", d: SUNDAY_ID },
      },
    });
    const { layers, temporal } = layersWith({ "temporal:advent:1:monday": pointer }, { identifiers, referenceResolver: resolver });
    // The index finds the target but its pack is missing, so the status changes from
    // "unresolved-reference" to "dependency-pack-unavailable".
    expect(temporal.lookup("hymn", MONDAY)?.provenance?.referenceStatus).toBe("dependency-pack-unavailable");
    layers.provideTemporal(SUNDAY_ID, target);
    expect(temporal.lookup("hymn", MONDAY)).toMatchObject({
      lat: "Vox clara ecce intonat",
      provenance: { referenceStatus: "resolved", resolvedBy: "reference", location: "Latin/Tempora/Adv1-0.txt [Hymnus Laudes]", chantStatus: "missing" },
    });
    // The words come from the target's third line, but the id is built from the Monday's own set
    // plus the position. The reference is cleared on the answer and kept as sourceReference, so a
    // reader can still see where it pointed.
    expect(temporal.lookup("antiphon", { ...MONDAY, index: 2 })).toMatchObject({
      id: "t:mon:set:2",
      lat: "L3",
      reference: null,
      provenance: { resolvedBy: "reference", antiphonPosition: 2, sourceReference: pointer.items![1]!.reference },
    });
  });

  it("follows the collect a preceding Sunday prints by reference, for a feria that borrows it", () => {
    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    resolver.provideIndex({ corpusDefault: "temporal", entries: { "Tempora/Adv1-0x#Oratio": { u: "t:base:oratio", d: SUNDAY_ID } } });
    // The collect points at an item in the same pack whose role is "unclassified". A search by
    // role would not find those words; they are reached through the index entry alone.
    const sunday: CorpusPack = {
      sourceFile: "Latin/Tempora/Adv1-0r.txt",
      sourceKey: "Adv1-0r",
      items: [
        { id: "t:adv1r:oratio", role: "collect", reference: [{ file: "Tempora/Adv1-0x", section: "Oratio", raw: "@Tempora/Adv1-0x:Oratio" }] },
        { id: "t:base:oratio", role: "unclassified", lat: "Excita, quaesumus, Domine" },
      ],
    };
    const { temporal } = layersWith({ [SUNDAY_ID]: sunday, "temporal:advent:1:monday": { items: [] } }, { identifiers, referenceResolver: resolver });
    const precedingSunday = { temporalKey: "Adv1-0", rule: "BR-0171b-FERIAL-COLLECT", why: "the Sunday's" };
    // Two steps are combined, borrowing from the Sunday and then following its reference, and the
    // provenance must keep the marks of both.
    expect(temporal.lookup("collect", { temporalKey: "Adv1-1", hour: "lauds", precedingSunday })).toMatchObject({
      lat: "Excita, quaesumus, Domine",
      provenance: { viaPrecedingSunday: true, suppliedBy: "Adv1-0", referenceStatus: "resolved", corpusDay: SUNDAY_ID },
    });
  });
});

describe("the Magnificat antiphon of a Friday of Paschaltide (BR n. 194)", () => {
  // The Friday after the Sunday after the Ascension prints none; that Sunday's Second Vespers give it.
  const SUNDAY_AFTER = "temporal:eastertide:6:sunday";
  const FRIDAY = "temporal:eastertide:6:friday";
  const sunday: CorpusPack = { items: [{ id: "s:ant-3", role: "antiphon", index: 3, lat: "Hæc locútus sum * vobis" }] };
  // The month counts from zero, so the date is 14 May 2027, a Friday. The extra fields are spread
  // last and so replace these defaults, which lets each row below change a single condition.
  const vespers = (extra: Partial<LayerQuery>): LayerQuery => ({
    temporalKey: "Pasc6-5",
    season: "eastertide",
    hour: "vespers",
    date: new Date(2027, 4, 14, 18),
    precedingSunday: { temporalKey: "Pasc6-0", rule: "BR-0171b-FERIAL-COLLECT", why: "the Sunday's" },
    ...extra,
  });
  // The Sunday's pack is held in every case, so a null answer comes from the rule's conditions and
  // not from missing words.
  const said = (friday: CorpusPack, q: LayerQuery) => layersWith({ [SUNDAY_AFTER]: sunday, [FRIDAY]: friday }).temporal.lookup("gospel-canticle-antiphon", q);

  it("takes the preceding Sunday's where the Friday prints none", () => {
    // The rule reported is the one for the Friday's Magnificat, not the collect rule that the
    // query's precedingSunday carries; just the supplier's key is taken from there.
    expect(said({ items: [] }, vespers({}))).toMatchObject({ id: "s:ant-3", provenance: { rule: "BR-0194-PASCHAL-FRIDAY-MAGNIFICAT", suppliedBy: "Pasc6-0", corpusDay: SUNDAY_AFTER } });
  });

  // Each row breaks one condition. The Thursday row changes the date to 13 May but keeps the key
  // Pasc6-5, so the weekday is read from the date. A Friday's own antiphon comes before the
  // borrowed one.
  it.each([
    ["a Friday that prints its own", { items: [{ id: "f:ant-3", role: "antiphon", index: 3, lat: "Own" }] }, {}, "f:ant-3"],
    ["a Thursday", { items: [] }, { date: new Date(2027, 4, 13, 18) }, null],
    ["a Friday out of Paschaltide", { items: [] }, { season: "after-pentecost" }, null],
    ["Lauds of the Friday", { items: [] }, { hour: "lauds" }, null],
  ] as const)("keeps to the rule for %s", (_what, friday, extra, id) => {
    expect(said(friday as CorpusPack, vespers(extra as Partial<LayerQuery>))?.id ?? null).toBe(id);
  });
});
