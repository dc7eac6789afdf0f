/*
 * Feeds small packs to the Common layer and asks it for parts of an Hour, checking the text and
 * often the provenance that comes back. A lookup tries the Common named by commonKey, then walks
 * the Commons it rests on, and gives null when the chain ends without a match. In Paschaltide the
 * Paschaltide forms along that chain go first. Packs are provided before any lookup, and some
 * tests pass a null commonsTaxonomy so that one Common is seen without its chain. The last tests
 * cover the structural fixtures, which answer under a key of another form.
 */
import { describe, it, expect } from "vitest";
import { COMMON, FIXTURE_NOTE, fixture } from "../../../../src/data/office-content/office-layers";
import type { CorpusPack } from "../../../../src/data/references/contracts";
import type { LayerQuery } from "../../../../src/data/office-content/contracts";
import { commonPack, fakeResolver, psalms, saintsLayers } from "./saints-fixtures";

/**
 * Arguments after the packs go on to saintsLayers unchanged, which is how a test swaps the
 * taxonomy or the resolver. The Common layer is handed back by itself, so lookups on it do not
 * pass through the assembler.
 */
function withCommons(packs: Record<string, CorpusPack>, ...rest: Parameters<typeof saintsLayers>) {
  const layers = saintsLayers(...rest);
  for (const [id, pack] of Object.entries(packs)) layers.provideCommon(id, pack);
  return { layers, common: layers.LAYERS.common };
}

// A confessor bishop (C4) prints everything; a confessor not a bishop (C5, resting on C4)
// prints its own hymn; a doctor not a bishop (C5a, resting on C5) only its lessons.
const C4 = commonPack("common:confessor-bishop", "C4", [
  { slug: "hymnus-vespera", role: "hymn", hour: "vespers", lat: "Iste Confessor" },
  { slug: "capitulum-laudes", role: "chapter", hour: "lauds", lat: "Ecce sacerdos magnus" },
  { slug: "oratio", role: "collect", lat: "Da, quaesumus" },
]);
const C5 = commonPack("common:confessor-not-bishop", "C5", [{ slug: "hymnus-laudes", role: "hymn", hour: "lauds", lat: "Jesu, corona celsior" }]);
/**
 * Both items are lesson 4, and the one with a locus is listed first, so a lookup that took the
 * first match would give "In second place".
 */
const C5A = commonPack("common:doctor-not-bishop", "C5a", [
  { slug: "lectio4", role: "lesson", index: 4, hour: "matins", locus: 2, lat: "In second place" },
  { slug: "lectio4~2", role: "lesson", index: 4, hour: "matins", lat: "Lesson four" },
]);
const DOCTOR: LayerQuery = { commonKey: "common:doctor-not-bishop" };

describe("the Common chain", () => {
  const { common } = withCommons({ "common:confessor-bishop": C4, "common:confessor-not-bishop": C5, "common:doctor-not-bishop": C5A });

  // The private _basisOf is reached through a cast because it shows one link of the chain at a
  // time. A null ends the chain, as it does for the confessor bishop, whose pack is therefore the
  // last one asked on behalf of the Doctor.
  it("reads each Common's basis from its principal file, the file basis before the rule basis", () => {
    const layer = common as unknown as { _basisOf(id: string): string | null };
    expect(layer._basisOf("common:doctor-not-bishop")).toBe("common:confessor-not-bishop");
    expect(layer._basisOf("common:supreme-pontiff-martyr")).toBe("common:martyr-bishop");
    expect(layer._basisOf("common:confessor-bishop")).toBeNull();
    expect(layer._basisOf("common:office-of-the-dead")).toBeNull();
    // With neither packs nor taxonomy the lookup gives null and does not throw.
    expect(withCommons({}, {}, { commonsTaxonomy: null }).common.lookup("hymn", { ...DOCTOR, hour: "lauds" })).toBeNull();
  });

  it("takes the hymn a Doctor not a Bishop does not print through its basis, and a part neither prints two steps down", () => {
    // C5a has no hymn, so its basis C5 answers at the first step. The provenance names the Common
    // that gave the text in viaBasis and the one that was asked in basisOf.
    expect(common.lookup("hymn", { ...DOCTOR, hour: "lauds" })).toMatchObject({
      lat: "Jesu, corona celsior",
      provenance: { layer: "common", commonId: "common:confessor-not-bishop", viaBasis: "common:confessor-not-bishop", basisOf: "common:doctor-not-bishop", basisRule: "SRC-DECLARED-BASIS" },
    });
    // Neither C5a nor C5 prints a collect, so C4 answers at the second step. basisOf still names
    // the Doctor's Common where the search began, not the C5 passed on the way.
    expect(common.lookup("collect", { ...DOCTOR, hour: "lauds" })).toMatchObject({
      lat: "Da, quaesumus",
      provenance: { commonId: "common:confessor-bishop", viaBasis: "common:confessor-bishop", basisOf: "common:doctor-not-bishop" },
    });
    expect(common.lookup("invitatory", { ...DOCTOR, hour: "matins" })).toBeNull();
  });

  it("never answers a lesson printed for another place", () => {
    // The query counts lessons from zero and the items from one, so index 3 asks for lesson 4.
    expect(common.lookup("lesson", { ...DOCTOR, hour: "matins", index: 3 })?.lat).toBe("Lesson four");
  });

  // The first query has an Hour but no commonKey; the second names a Common for which no pack is
  // held. Both give null, and neither borrows from the packs that are loaded.
  it("answers nothing without a Common key, and a Common no one declares gets nothing", () => {
    expect(common.lookup("hymn", { hour: "lauds" })).toBeNull();
    expect(common.lookup("hymn", { commonKey: "common:virgins", hour: "lauds" })).toBeNull();
  });
});

describe("a Common in Paschaltide", () => {
  // A martyr's Common (C2a, with C2a-1 for its third nocturn) and its Paschaltide forms, which rest
  // on the Paschaltide form of one martyr's (C2p) and that on the Apostles' (C1p).
  const MARTYR: CorpusPack = {
    common: "common:martyr",
    items: [
      { id: "common:martyr:C2a:oratio", sourceKey: "C2a", role: "collect", lat: "Praesta, quaesumus" },
      { id: "common:martyr:C2ap:oratio", sourceKey: "C2ap", role: "collect", lat: "Praesta, quaesumus" },
    ],
  };
  const MARTYR_BISHOP: CorpusPack = {
    common: "common:martyr-bishop",
    items: [
      { id: "common:martyr-bishop:C2:invit", sourceKey: "C2", role: "invitatory", hour: "matins", lat: "Regem Martyrum Dominum" },
      { id: "common:martyr-bishop:C2:hymnus-laudes", sourceKey: "C2", role: "hymn", hour: "lauds", lat: "Martyr Dei" },
      { id: "common:martyr-bishop:C2p:invit", sourceKey: "C2p", role: "invitatory", hour: "matins", lat: "Exsultent in Domino sancti" },
    ],
  };
  const APOSTLES: CorpusPack = {
    common: "common:apostles",
    items: [
      { id: "common:apostles:C1:hymnus-laudes", sourceKey: "C1", role: "hymn", hour: "lauds", lat: "Exsultet orbis" },
      { id: "common:apostles:C1p:hymnus-laudes", sourceKey: "C1p", role: "hymn", hour: "lauds", lat: "Paschale mundo gaudium" },
    ],
  };
  const { common } = withCommons({ "common:martyr": MARTYR, "common:martyr-bishop": MARTYR_BISHOP, "common:apostles": APOSTLES });
  // The reference names C2a-1, a file with no item in these packs. The lookup must then go on to
  // the base file, its Paschaltide form and the chain, and not stop at the missing variant.
  const martyr = (season: string, hour: string): LayerQuery => ({
    commonKey: "common:martyr",
    commonRef: { commonId: "common:martyr", sourceKey: "C2a-1", verb: "vide" },
    season,
    hour,
  });

  // The second row shows the order of search. Martyr Dei stands nearer in the ordinary chain, in
  // C2, but the hymn comes from C1p, so the Paschaltide forms are followed to their end before any
  // ordinary file is read. Outside the season the same query gives Martyr Dei, and paschalForm is
  // left undefined.
  it.each([
    ["eastertide", "invitatory", "matins", "Exsultent in Domino sancti", "C2p"],
    ["pentecost-octave", "hymn", "lauds", "Paschale mundo gaudium", "C1p"],
    ["after-pentecost", "invitatory", "matins", "Regem Martyrum Dominum", undefined],
    ["after-pentecost", "hymn", "lauds", "Martyr Dei", undefined],
  ])("in %s gives the %s of %s from its Paschaltide form, or through the year its own", (season, role, hour, lat, form) => {
    const got = common.lookup(role, martyr(season, hour));
    expect(got?.lat).toBe(lat);
    expect((got?.provenance as { paschalForm?: string } | undefined)?.paschalForm).toBe(form);
  });

  it("takes what no Paschaltide form prints from the Common as through the year, and leaves a Common without one as it is", () => {
    expect(common.lookup("collect", martyr("eastertide", "lauds"))?.lat).toBe("Praesta, quaesumus");
    // C4 has no Paschaltide form in its pack, so the season changes nothing and the ordinary hymn
    // is given.
    const { common: confessors } = withCommons({ "common:confessor-bishop": C4 });
    expect(confessors.lookup("hymn", { commonKey: "common:confessor-bishop", season: "eastertide", hour: "vespers" })?.lat).toBe("Iste Confessor");
  });
});

describe("one Common's answers", () => {
  it("puts the variant file the record names first, the base file after it", () => {
    const pack = commonPack("common:virgin-martyr", "C6", [
      { slug: "oratio", role: "collect", lat: "Base collect" },
      { slug: "hymnus-vespera", role: "hymn", hour: "vespers", lat: "Jesu, corona virginum" },
      { slug: "oratio", sourceKey: "C6-1", role: "collect", lat: "Variant collect" },
    ]);
    const { common } = withCommons({ "common:virgin-martyr": pack });
    // The reference names C6-1, which prints a collect but no hymn. The collect comes from the
    // variant although the base collect is listed before it, and the hymn falls back to C6. With
    // no sourceKey, or with one the pack does not hold such as C9, the base collect is given.
    const named: LayerQuery = { commonKey: "common:virgin-martyr", hour: "vespers", commonRef: { commonId: "common:virgin-martyr", sourceKey: "C6-1", verb: "vide" } };
    expect(common.lookup("collect", named)?.lat).toBe("Variant collect");
    expect(common.lookup("hymn", named)?.lat).toBe("Jesu, corona virginum");
    expect(common.lookup("collect", { ...named, commonRef: { commonId: "common:virgin-martyr" } })?.lat).toBe("Base collect");
    expect(common.lookup("collect", { ...named, commonRef: { commonId: "common:virgin-martyr", sourceKey: "C9" } })?.lat).toBe("Base collect");
  });

  // The conditional items test the two kinds against each other. The collect bound to a season
  // stands first and is still passed over for the plain one, while the hymn marked as a
  // common-variant is accepted.
  it("takes an item of the Common's own variant, never one of a season", () => {
    const pack = commonPack("common:supreme-pontiffs-confessors", "C4b", [
      { slug: "oratio", role: "collect", condition: { kind: "season", raw: "tempore paschali" }, lat: "Paschal collect" },
      { slug: "oratio~2", role: "collect", lat: "Plain collect" },
      { slug: "hymnus", role: "hymn", hour: "lauds", condition: { kind: "common-variant", raw: "communi Summorum Pontificum" }, lat: "Pontiff's hymn" },
    ]);
    const { common } = withCommons({ "common:supreme-pontiffs-confessors": pack });
    const q: LayerQuery = { commonKey: "common:supreme-pontiffs-confessors", hour: "lauds" };
    expect(common.lookup("collect", q)?.lat).toBe("Plain collect");
    expect(common.lookup("hymn", q)?.lat).toBe("Pontiff's hymn");
  });

  it("keeps each Vespers' chapter to it, the generic one serving both", () => {
    const pack = commonPack("common:martyr", "C2a", [
      { slug: "capitulum-1", role: "chapter", hour: "vespers-I", lat: "First" },
      { slug: "capitulum", role: "chapter", hour: "vespers", lat: "Generic" },
      { slug: "capitulum-3", role: "chapter", hour: "vespers-II", lat: "Second" },
    ]);
    // The taxonomy is null so that no basis can fill a gap and hide a wrong choice. The generic
    // chapter stands before the one for Second Vespers, so a match on the exact Hour has to
    // outrank the order of the list.
    const q = (hour: string) => withCommons({ "common:martyr": pack }, {}, { commonsTaxonomy: null }).common.lookup("chapter", { commonKey: "common:martyr", hour })?.lat;
    expect([q("vespers-I"), q("vespers-II"), q("vespers")]).toEqual(["First", "Second", "Generic"]);
    // Once its own chapter is removed, Second Vespers takes the generic one and never the chapter
    // of First Vespers, which is still in the pack.
    const noSecond = { ...pack, items: pack.items!.filter((i) => i.hour !== "vespers-II") };
    expect(withCommons({ "common:martyr": noSecond }, {}, { commonsTaxonomy: null }).common.lookup("chapter", { commonKey: "common:martyr", hour: "vespers-II" })?.lat).toBe("Generic");
  });

  // Neither antiphon carries an Hour, so the number alone decides: Lauds takes index 2. The
  // provenance marks the answer as resting on a convention, and Prime, which has no such antiphon,
  // gets null instead of a near match.
  it("numbers the gospel-canticle antiphon by the source's convention", () => {
    const pack = commonPack("common:martyr", "C2a", [
      { slug: "ant-2", role: "antiphon", index: 2, lat: "Qui odit animam suam" },
      { slug: "ant-3", role: "antiphon", index: 3, lat: "Iste sanctus" },
    ]);
    const { common } = withCommons({ "common:martyr": pack }, {}, { commonsTaxonomy: null });
    expect(common.lookup("gospel-canticle-antiphon", { commonKey: "common:martyr", hour: "lauds" })).toMatchObject({
      lat: "Qui odit animam suam",
      provenance: { mappingConfidence: "source-convention" },
    });
    expect(common.lookup("gospel-canticle-antiphon", { commonKey: "common:martyr", hour: "prime" })).toBeNull();
  });
});

describe("the Common's antiphons", () => {
  // The lengths differ on purpose: two lines here against five in the basis, so positions 2 to 4
  // can be answered by the basis alone.
  const MARTYR = commonPack("common:martyr", "C2a", [{ slug: "ant-laudes", role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", lat: "A1\nA2", eng: "E1\nE2", psalmRefs: psalms(92, 99) }]);
  const BISHOP = commonPack("common:martyr-bishop", "C2", [
    { slug: "ant-laudes", role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", lat: "B1\nB2\nB3\nB4\nB5", psalmRefs: psalms(92, 99, 62, 210, 148) },
    { slug: "ant-matutinum", role: "antiphon-set", hour: "matins", sourceSection: "Ant Matutinum", lat: "M1\nM2\nM3\nM4\nM5\nM6\nM7\nM8\nM9" },
  ]);
  const { common, layers } = withCommons({ "common:martyr": MARTYR, "common:martyr-bishop": BISHOP });
  const q: LayerQuery = { commonKey: "common:martyr", hour: "lauds" };

  it("reads a position with its English, and asks the basis past the last line", () => {
    // A set holds one antiphon to a line, in Latin and English alike. Position 1, counted from
    // zero, takes the second line of both, and the number is added to the id of the set.
    expect(common.lookup("antiphon", { ...q, index: 1 })).toMatchObject({
      id: "common:martyr:C2a:ant-laudes:1",
      lat: "A2",
      eng: "E2",
      reference: null,
      provenance: { antiphonPosition: 1, fromSet: "Ant Laudes", commonId: "common:martyr" },
    });
    // Position 3 lies past the two lines of the martyr's set, so the basis is asked for the same
    // position in its own set and gives the fourth line, B4.
    expect(common.lookup("antiphon", { ...q, index: 3 })).toMatchObject({ lat: "B4", provenance: { viaBasis: "common:martyr-bishop", basisOf: "common:martyr" } });
  });

  it("reads a nine-line Matins set at its last position", () => {
    // Nocturn 3 with index 2 and sequenceIndex 8 name the same place: two nocturns of three
    // antiphons come before it, and 6 + 2 = 8, the last of nine lines counted from zero.
    expect(common.lookup("antiphon", { commonKey: "common:martyr-bishop", hour: "matins", nocturn: 3, index: 2, sequenceIndex: 8 })).toMatchObject({
      id: "common:martyr-bishop:C2:ant-matutinum:8",
      lat: "M9",
    });
  });

  it("stops at a set whose reference cannot be followed, without asking the chain", () => {
    const pointer = commonPack("common:martyr", "C2a", [
      { slug: "ant-laudes", role: "antiphon-set", hour: "lauds", reference: [{ file: "Commune/C2", section: "Ant Laudes", raw: "@Commune/C2:Ant Laudes" }] },
    ]);
    const bare = withCommons({ "common:martyr": pointer, "common:martyr-bishop": BISHOP });
    // The bishop's set is loaded and has a line for this position, but the lookup must not slide
    // past a broken pointer to it. It returns the set's own id with no position added, a null text
    // and the reference that failed, so the gap can be reported.
    expect(bare.common.lookup("antiphon", q)).toMatchObject({
      id: "common:martyr:C2a:ant-laudes",
      lat: null,
      provenance: { referenceStatus: "unresolved-reference", unresolvedReference: pointer.items![0]!.reference },
    });
    // Once the reference can be followed, its Latin is split into lines like a set's own text, and
    // position 1 gives R2. The English of the target is left out, so eng is null, and no
    // referenceStatus remains on the answer.
    const followed = withCommons({ "common:martyr": pointer }, {}, { referenceResolver: fakeResolver({ "@Commune/C2:Ant Laudes": { lat: "R1\nR2", eng: "not taken" } }) });
    const answer = followed.common.lookup("antiphon", { ...q, index: 1 });
    expect(answer).toMatchObject({ lat: "R2", eng: null, provenance: { antiphonPosition: 1 } });
    expect(answer?.provenance?.referenceStatus).toBeUndefined();
  });

  // Here the whole set is returned, not one line of it. Lauds is found in the Common itself and
  // Matins in its basis; Vespers is in neither, and a null context is accepted and gives null.
  it("gives the set of the Hour from the Common or along its chain", () => {
    const setFor = (context: object | null) => (common as unknown as { antiphonSetFor(c: unknown): { id?: string } | null }).antiphonSetFor(context);
    expect(setFor({ commonKey: "common:martyr", hour: "lauds" })?.id).toBe("common:martyr:C2a:ant-laudes");
    expect(setFor({ commonKey: "common:martyr", hour: "matins" })?.id).toBe("common:martyr-bishop:C2:ant-matutinum");
    expect(setFor({ commonKey: "common:martyr", hour: "vespers" })).toBeNull();
    expect(setFor(null)).toBeNull();
    expect(layers.commonLoaded()).toEqual(["common:martyr", "common:martyr-bishop"]);
  });
});

describe("the structural fixtures", () => {
  it("answer the fixture key with no pack held, and nothing under the Common's own id", () => {
    const { common } = withCommons({});
    const hymn = common.lookup("hymn", { commonKey: "confessor-bishop", hour: "vespers" });
    // Identity is checked, not just equality: the layer hands out the fixture object itself, so a
    // change made to the answer would change the shared constant.
    expect(hymn).toBe(COMMON["confessor-bishop"]?.hymn);
    expect(hymn).toMatchObject({ id: "common:confessor-bishop:hymn", contentType: "hymn", fixture: true, fixtureNote: FIXTURE_NOTE, lat: null });
    // The fixture key has no "common:" before it, while the Commons held in packs are asked for
    // with it. A missing pack therefore gives null and is never covered over by a structural
    // fixture.
    expect(common.lookup("hymn", { commonKey: "common:confessor-bishop", hour: "vespers" })).toBeNull();
  });

  // A given note replaces the standard one but the fixture flag stays true. The standard wording
  // is compared in full, so any edit to the constant has to be made here as well.
  it("carry a given note in place of the standard one", () => {
    expect(fixture({ id: "x", fixtureNote: "own note" })).toMatchObject({ fixture: true, fixtureNote: "own note" });
    expect(FIXTURE_NOTE).toBe("STRUCTURAL FIXTURE - proves an assembly path in Phase 8.0. Not verified against a 1962 book and not to be displayed as if it were.");
  });
});
