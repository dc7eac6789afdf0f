/*
 * These tests provide small packs to a layers instance and read them back through the sanctoral
 * layer, as one item with its provenance or as null. A query first settles which file of the pack
 * is in force, then picks an item by role, Hour and position, and then follows the item's
 * reference for words it does not print. What the record lacks may come from the record or
 * Temporal day it declares as its basis, and the provenance then names that basis. antiphonSetFor
 * takes a similar path but returns a whole set with its psalms instead of one line. Packs must be
 * provided before a lookup, and the address and reference tables decide which links can be
 * followed.
 */
import { describe, it, expect } from "vitest";
import { SANCTORAL, inForceView, sanctoralFileOf } from "../../../../src/data/office-content/office-layers";
import type { CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";
import type { LayerQuery } from "../../../../src/data/office-content/contracts";
import { FEAST_ITEMS, MAY_FIRST, fakeResolver, feastPack, psalms, saintsLayers } from "./saints-fixtures";
import { SUNDAY_ID, sundayPack } from "./fixtures";

/**
 * No sanctoralFile is set here, so a test that spreads this query reads the date's own file unless
 * it names another.
 */
const MAY: LayerQuery = { celebrationId: "sanctoral:05-01" };
/**
 * Tests spread this and add the Hour and, where the role needs one, a position counted from zero.
 */
const FEAST: LayerQuery = { celebrationId: "sanctoral:08-10" };

/**
 * Each call builds a new layers instance, so packs given in one test cannot answer in another. The
 * arguments after the packs go to saintsLayers in its order: first the address table, then the
 * dependencies. A test that needs only a reference resolver therefore passes an empty address
 * table before it.
 */
function withPacks(packs: Record<string, CorpusPack>, ...rest: Parameters<typeof saintsLayers>) {
  const layers = saintsLayers(...rest);
  for (const [id, pack] of Object.entries(packs)) layers.provideSanctoral(id, pack);
  return { layers, sanctoral: layers.LAYERS.sanctoral };
}

describe("the file in force and its view", () => {
  it("takes the calendar's named file, else the celebration's own date file", () => {
    // The named file wins over the date in the celebration id.
    expect(sanctoralFileOf({ sanctoralFile: "05-01r" }, "sanctoral:05-01")).toBe("05-01r");
    expect(sanctoralFileOf(null, "sanctoral:05-01")).toBe("05-01");
    // Only the leading "sanctoral:" is removed. A colon later in the id stays, so "sanctoral:a:b"
    // yields "a:b" and not "b".
    expect(sanctoralFileOf({}, "sanctoral:a:b")).toBe("a:b");
  });

  it("narrows items, rule blocks and the Common declaration to the file in force", () => {
    const view = inForceView(MAY_FIRST, "05-01r");
    // Of the three items in the pack, the one whose sourceKey is 05-01r remains; the principal's
    // collect and hymn drop out.
    expect(view?.items?.map((i) => i.id)).toEqual(["sanctoral:05-01:05-01r:oratio"]);
    expect(view?.rules).toEqual([{ sourceKey: "05-01r", lines: ["Psalm5 Vespera=116"] }]);
    // The variant's own declaration replaces the pack's, which names the Apostles. Without this,
    // the later Office would draw on the wrong Common.
    expect(view?.commonRef).toMatchObject({ commonId: "common:confessor-not-bishop" });
    expect(view?.inForceFile).toBe("05-01r");
    // toBe compares identity: for the principal file, the view hands on the pack's own commonRef
    // object, not the equal one written on the contributor.
    expect(inForceView(MAY_FIRST, "05-01")?.commonRef).toBe(MAY_FIRST.commonRef);
  });

  it("changes nothing for a file the pack does not know, or a principal with no items of its own", () => {
    // The very same pack object comes back, not a narrowed copy, so an unknown file name does not
    // empty the record.
    expect(inForceView(MAY_FIRST, "12-25")).toBe(MAY_FIRST);
    // The filter removes the collect and hymn of the principal file by their ids and leaves the
    // collect of 05-01r. The principal then has nothing of its own, and the view falls back to the
    // whole pack, that variant item included.
    const bare: CorpusPack = { ...MAY_FIRST, items: MAY_FIRST.items!.filter((i) => !i.id!.includes(":05-01:05-01:")) };
    expect(inForceView(bare, "05-01")).toBe(bare);
    expect(inForceView(null, "05-01")).toBeNull();
  });

  it("gives a contributor with no items of its own nothing but its own declaration", () => {
    // 05-01n is a variant the pack knows, so the fallback to the whole pack does not apply: its
    // items are an empty list. It declares no Common either, and the pack's Apostles are not lent
    // to it; the status is "undeclared" instead.
    const view = inForceView(MAY_FIRST, "05-01n");
    expect(view?.items).toEqual([]);
    expect(view?.commonRef).toEqual({ status: "undeclared" });
  });
});

describe("the sanctoral lookup", () => {
  it("answers only from the named file's items; with no named file, from the date's own", () => {
    const { sanctoral } = withPacks({ "sanctoral:05-01": MAY_FIRST });
    expect(sanctoral.lookup("collect", { ...MAY, sanctoralFile: "05-01r", hour: "lauds" })?.lat).toBe("Rerum conditor Deus");
    // The pack has a Vespers hymn, but it belongs to 05-01. With 05-01r in force it must not leak
    // into the other Office.
    expect(sanctoral.lookup("hymn", { ...MAY, sanctoralFile: "05-01r", hour: "vespers" })).toBeNull();
    // The collect has no hour, so it serves Lauds as "hourless": requestedHour keeps what was
    // asked and matchedHour is null. The prov fields of the pack item reappear under longer names,
    // s as sourceId and loc as location.
    const own = sanctoral.lookup("collect", { ...MAY, hour: "lauds" });
    expect(own).toMatchObject({
      id: "sanctoral:05-01:05-01:oratio",
      role: "collect",
      contentType: null,
      lat: "Deus, qui nos annua",
      provenance: {
        layer: "sanctoral",
        celebrationId: "sanctoral:05-01",
        sourceId: "divinum-officium",
        tier: 4,
        location: "Latin/Sancti/05-01.txt [Oratio]",
        sourceKey: "05-01",
        requestedHour: "lauds",
        matchedHour: null,
        hourMatch: "hourless",
        chantStatus: "missing",
      },
    });
    // A contributor the pack lists but that prints nothing gives null. This differs from the next
    // case, where the file is not listed at all.
    expect(sanctoral.lookup("collect", { ...MAY, sanctoralFile: "05-01n", hour: "lauds" })).toBeNull();
    // A named file the pack does not hold: the whole pack, first match in pack order.
    expect(sanctoral.lookup("collect", { ...MAY, sanctoralFile: "12-25", hour: "lauds" })?.lat).toBe("Deus, qui nos annua");
  });

  it("keeps each Vespers' own set to it, the generic one serving both", () => {
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack() });
    // Positions count from zero, so index 1 is the second line, F2 with its English E2. The First
    // Vespers set wins over the generic one, although the generic one stands earlier in the pack.
    expect(sanctoral.lookup("antiphon", { ...FEAST, hour: "vespers-I", index: 1 })).toMatchObject({
      id: "sanctoral:08-10:08-10:ant-vespera-1",
      lat: "F2",
      eng: "E2",
      provenance: { antiphonPosition: 1, fromSet: "Ant Vespera 1", hourMatch: "exact" },
    });
    // No set is marked vespers-II, so the one marked plain "vespers" answers and the match is
    // recorded as "generic".
    expect(sanctoral.lookup("antiphon", { ...FEAST, hour: "vespers-II", index: 1 })).toMatchObject({ lat: "G2", provenance: { hourMatch: "generic" } });
    // With the generic set gone, the First Vespers set is still in the pack, yet Second Vespers
    // gets null. A set marked for one Vespers may not serve the other.
    const firstOnly = feastPack(FEAST_ITEMS.filter((i) => i.hour !== "vespers"));
    expect(withPacks({ "sanctoral:08-10": firstOnly }).sanctoral.lookup("antiphon", { ...FEAST, hour: "vespers-II" })).toBeNull();
  });

  // The gospel canticle's antiphon is picked by its number: 1 for First Vespers, 2 for Lauds, 3
  // for Second Vespers. Plain "vespers" counts as Second Vespers here. Prime has no number and
  // gives null.
  it.each([
    ["lauds", "Benedictus two"],
    ["vespers-I", "Magnificat one"],
    ["vespers", "Magnificat three"],
    ["vespers-II", "Magnificat three"],
    ["prime", null],
  ])("numbers the gospel-canticle antiphon at %s", (hour, lat) => {
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack() });
    // The optional chain gives undefined when the lookup is null, and the fallback turns that into
    // null so that the Prime row can compare exactly.
    expect(sanctoral.lookup("gospel-canticle-antiphon", { ...FEAST, hour })?.lat ?? null).toBe(lat);
  });

  it("never answers a psalm antiphon with a numbered antiphon", () => {
    // The numbered antiphons carry no hour and would otherwise fit any Hour. They belong to the
    // gospel canticles, so the psalm antiphon at Lauds must be null and not "Benedictus two".
    const numbered = feastPack(FEAST_ITEMS.filter((i) => i.role !== "antiphon-set"));
    expect(withPacks({ "sanctoral:08-10": numbered }).sanctoral.lookup("antiphon", { ...FEAST, hour: "lauds" })).toBeNull();
  });

  it("reads a nine-line Matins set by the position through the Hour", () => {
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack() });
    // The query gives index 0 within the third nocturn and sequenceIndex 6 through the whole Hour.
    // The set holds nine lines in one run, so sequenceIndex decides and picks the seventh, M7;
    // index alone would give M1.
    expect(sanctoral.lookup("antiphon", { ...FEAST, hour: "matins", nocturn: 3, index: 0, sequenceIndex: 6 })?.lat).toBe("M7");
    // The nine lines cover positions 0 to 8. Position 9 is past the end and gives null; it neither
    // wraps round nor repeats the last line.
    expect(sanctoral.lookup("antiphon", { ...FEAST, hour: "matins", sequenceIndex: 9 })).toBeNull();
  });

  it("takes the first lesson in pack order whose number is the position plus one, or that has none", () => {
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack() });
    // Index 3 asks for lesson 4, and an item with that number exists. The unnumbered lesson stands
    // before it in the pack and fits any position, so it is taken first. Reordering FEAST_ITEMS
    // would change this answer.
    expect(sanctoral.lookup("lesson", { ...FEAST, hour: "matins", index: 3 })?.lat).toBe("Lesson without number");
    // Index 2 asks for lesson 3, which stands before the unnumbered one and so wins.
    expect(sanctoral.lookup("lesson", { ...FEAST, hour: "matins", index: 2 })?.lat).toBe("Lesson three");
  });

  it("reads one line of a set whose Latin comes by reference", () => {
    // The set prints no Latin of its own, only a reference, so the line can be cut out only after
    // the reference has been followed.
    const set = { id: "sanctoral:08-10:08-10:ant-laudes", role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", sourceKey: "08-10", reference: [{ file: "Commune/C2", section: "Ant Laudes", raw: "@Commune/C2:Ant Laudes" }] };
    const resolver = fakeResolver({ "@Commune/C2:Ant Laudes": { lat: "L1\nL2\nL3\nL4\nL5" } });
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack([set]) }, {}, { referenceResolver: resolver });
    // The resolved text is split into lines and index 2 takes the third, L3. The id stays that of
    // the feast's own set, while the provenance records where the words came from.
    expect(sanctoral.lookup("antiphon", { ...FEAST, hour: "lauds", index: 2 })).toMatchObject({
      id: set.id,
      lat: "L3",
      provenance: { resolvedBy: "reference", antiphonPosition: 2, referenceStatus: "resolved", canonicalTarget: { address: "@Commune/C2:Ant Laudes" } },
    });
  });

  it("keeps the rubric printed among a hymn's words, its own or, by reference, its target's", () => {
    // The same string serves as the first line of the text and as the rubric, so a reader of the
    // answer can find the rubric among the lines by exact comparison.
    const kneel = "Prima stropha dicitur flexis genibus.";
    const hymn = { id: "sanctoral:08-10:08-10:hymnus", role: "hymn", hour: "vespers", reference: [{ file: "Commune/C11", section: "Hymnus Vespera", raw: "@Commune/C11:Hymnus Vespera" }] };
    const resolver = fakeResolver({ "@Commune/C11:Hymnus Vespera": { lat: kneel + "\nAve", eng: "Kneeling.\nHail", rubrics: [kneel, "Kneeling."] } });
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack([hymn]) }, {}, { referenceResolver: resolver });
    // Asked at Second Vespers, the hymn marked plain "vespers" answers. The rubric stays inside
    // lat and is also listed in rubrics, in both languages as the resolver gave them.
    expect(sanctoral.lookup("hymn", { ...FEAST, hour: "vespers-II" })).toMatchObject({ lat: kneel + "\nAve", rubrics: [kneel, "Kneeling."] });
    // This hymn prints its own words and has no reference, so its rubrics must come through from
    // the pack item without any resolver.
    const own = { id: "sanctoral:08-10:08-10:hymnus", role: "hymn", hour: "vespers", lat: kneel + "\nAve", rubrics: [kneel] };
    expect(withPacks({ "sanctoral:08-10": feastPack([own]) }).sanctoral.lookup("hymn", { ...FEAST, hour: "vespers-II" })?.rubrics).toEqual([kneel]);
  });

  it("clears the words of an item whose reference fails, its English too", () => {
    // The item prints English only and leaves its Latin to the reference. If the failed follow
    // left the English in place, the answer would look usable with one language missing.
    const hymn = { id: "sanctoral:08-10:08-10:hymnus", role: "hymn", hour: "lauds", eng: "An English hymn", reference: [{ file: "Commune/C9", section: null, raw: "@Commune/C9" }] };
    const { sanctoral } = withPacks({ "sanctoral:08-10": feastPack([hymn]) }, {}, { referenceResolver: fakeResolver({}) });
    const answer = sanctoral.lookup("hymn", { ...FEAST, hour: "lauds" });
    // The answer is an item with null words, not null itself, so that the failed status and the
    // original reference can still be read from its provenance.
    expect(answer).toMatchObject({ lat: null, eng: null, provenance: { referenceStatus: "unresolved-reference", sourceReference: hymn.reference } });
    // Without a reference index the follow's own status is recorded.
    const bare = withPacks({ "sanctoral:08-10": feastPack([hymn]) }).sanctoral.lookup("hymn", { ...FEAST, hour: "lauds" });
    expect(bare).toMatchObject({ lat: null, eng: null, provenance: { referenceStatus: "unresolved-reference" } });
  });

  it("answers a celebration no pack holds from the bridge table, else null", () => {
    const { sanctoral } = withPacks({});
    const collect = sanctoral.lookup("collect", { celebrationId: "st-pius-x" });
    // toBe requires the table's own entry, not a copy, so a change to the answer would change the
    // shared table.
    expect(collect).toBe(SANCTORAL["st-pius-x"]?.collect);
    expect(collect).toMatchObject({ id: "sanctoral:st-pius-x:collect", contentType: "oration", lat: null, fixture: false, provenance: { layer: "sanctoral" } });
    // A celebration in the bridge table still gives null for a role that the table does not hold
    // for it.
    expect(sanctoral.lookup("hymn", { celebrationId: "st-pius-x" })).toBeNull();
    expect(sanctoral.lookup("collect", { celebrationId: "sanctoral:09-03" })).toBeNull();
    expect(sanctoral.lookup("collect", {})).toBeNull();
  });
});

describe("the declared basis", () => {
  // The record prints a collect and declares another file as its basis, so one pack can show both
  // paths: words of its own and words taken from elsewhere.
  const BAPTISM: CorpusPack = {
    contributors: [{ sourceKey: "01-13", role: "principal" }],
    commonRef: { status: "cross-file-reference", targetAddress: "Sancti/01-06" },
    items: [{ id: "sanctoral:01-13:01-13:oratio", role: "collect", lat: "Deus, cujus Unigenitus" }],
  };

  it("takes what the record does not print from the Temporal day it rests on", () => {
    // The address table maps the declared file to a Temporal day. The lookup first fails to find a
    // hymn in the record, then resolves "Sancti/01-06" and reads that day's pack. The query also
    // names a different contributor, Sancti/01-01, which must not divert the search in the
    // Temporal pack.
    const layers = saintsLayers({ "Sancti/01-06": { kind: "temporal", id: SUNDAY_ID } });
    layers.provideSanctoral("sanctoral:01-13", BAPTISM);
    layers.provideTemporal(SUNDAY_ID, sundayPack());
    const answer = layers.LAYERS.sanctoral.lookup("hymn", { celebrationId: "sanctoral:01-13", hour: "vespers", sourceContributor: "Sancti/01-01" });
    expect(answer).toMatchObject({
      lat: "Creator alme siderum",
      provenance: { layer: "temporal", corpusDay: SUNDAY_ID, viaSanctoralBasis: "Sancti/01-06", basisOf: "sanctoral:01-13", basisRule: "SRC-DECLARED-CROSS-FILE-BASIS" },
    });
    // The basis only fills gaps: the collect the record prints is given from the record itself.
    expect(layers.LAYERS.sanctoral.lookup("collect", { celebrationId: "sanctoral:01-13" })?.lat).toBe("Deus, cujus Unigenitus");
    // With no pack provided there is no declaration to follow, so the answer is null.
    expect(saintsLayers().LAYERS.sanctoral.lookup("hymn", { celebrationId: "sanctoral:01-13", hour: "vespers" })).toBeNull();
  });

  it("a file resting on its own pack's principal file takes that file's parts, not its own again", () => {
    // The calendar names 01-25r, which prints only lessons and rests "ex Sancti/01-25".
    const CONVERSION: CorpusPack = {
      contributors: [
        { sourceKey: "01-25", role: "principal", commonRef: { status: "resolved", commonId: "common:apostles", verb: "ex" } },
        { sourceKey: "01-25r", role: "variant", commonRef: { status: "cross-file-reference", targetAddress: "Sancti/01-25" } },
      ],
      commonRef: { status: "resolved", commonId: "common:apostles", verb: "ex" },
      rules: [{ sourceKey: "01-25", lines: ["Psalmi Dominica"] }],
      items: [
        { id: "sanctoral:01-25:01-25:oratio", role: "collect", sourceKey: "01-25", lat: "Deus, qui universum mundum" },
        { id: "sanctoral:01-25:01-25:ant-laudes", role: "antiphon-set", hour: "lauds", sourceKey: "01-25", lat: "Ego plantavi\nB\nC\nD\nE", psalmRefs: psalms(92, 99, 62, 210, 148) },
        { id: "sanctoral:01-25:01-25r:lectio1", role: "lesson", hour: "matins", index: 1, sourceKey: "01-25r", lat: "Saulus autem" },
      ],
    };
    // The basis address leads back to the same celebration id. Were the query's file name, 01-25r,
    // kept for the second search, it would meet the same gaps again, so the search has to move to
    // the principal file.
    const { sanctoral } = withPacks({ "sanctoral:01-25": CONVERSION }, { "Sancti/01-25": { kind: "sanctoral", id: "sanctoral:01-25" } });
    const query = { celebrationId: "sanctoral:01-25", sanctoralFile: "01-25r", hour: "lauds" };
    // basisOf and the target are the same celebration here; only viaSanctoralBasis shows that the
    // words come from the principal file and not from the one the calendar named.
    expect(sanctoral.lookup("collect", query)).toMatchObject({
      lat: "Deus, qui universum mundum",
      provenance: { viaSanctoralBasis: "Sancti/01-25", basisOf: "sanctoral:01-25", basisRule: "SRC-DECLARED-CROSS-FILE-BASIS" },
    });
    expect(sanctoral.lookup("antiphon", { ...query, index: 0 })?.lat).toBe("Ego plantavi");
    // What the named file prints stays its own.
    expect(sanctoral.lookup("lesson", { ...query, hour: "matins", index: 0 })?.lat).toBe("Saulus autem");
    // The cast gives the test a typed way to call antiphonSetFor. The set must follow the same
    // basis as the single antiphon above, or the psalms and their antiphons could come from
    // different places.
    const set = (sanctoral as unknown as { antiphonSetFor(c: object): { id: string } | null }).antiphonSetFor(query);
    expect(set?.id).toBe("sanctoral:01-25:01-25:ant-laudes");
  });

  // The item list is empty on purpose, so that a lookup must go on to the basis. resting("B")
  // makes a record that rests on Sancti/B.
  const resting = (on: string): CorpusPack => ({
    contributors: [{ sourceKey: on.toLowerCase(), role: "principal" }],
    commonRef: { status: "cross-file-reference", targetAddress: `Sancti/${on}` },
    items: [],
  });

  it("ends a cycle of two records with null, each basis asked once", () => {
    const addresses = { "Sancti/A": { kind: "sanctoral" as const, id: "sanctoral:a" }, "Sancti/B": { kind: "sanctoral" as const, id: "sanctoral:b" } };
    // Record a rests on b and b rests on a, and neither has a hymn. Without a guard on bases
    // already asked, the lookup would not end.
    const { sanctoral } = withPacks({ "sanctoral:a": resting("B"), "sanctoral:b": resting("A") }, addresses);
    expect(sanctoral.lookup("hymn", { celebrationId: "sanctoral:a", hour: "lauds" })).toBeNull();
    const layer = sanctoral as unknown as { _basisOf(id: string, file?: string | null): unknown };
    // _basisOf takes one step only: from a it reports b and does not go on to what b rests on.
    expect(layer._basisOf("sanctoral:a")).toEqual({ kind: "sanctoral", id: "sanctoral:b", address: "Sancti/B" });
  });

  it("follows a chain of records, stamped with the first basis, and takes at most five steps", () => {
    // Uppercase letters appear in the addresses and lowercase ones in the ids, so Sancti/B leads
    // to sanctoral:b. A needs no address, since the search starts there.
    const addresses = Object.fromEntries("BCDEFG".split("").map((k) => [`Sancti/${k}`, { kind: "sanctoral" as const, id: `sanctoral:${k.toLowerCase()}` }]));
    const packs: Record<string, CorpusPack> = {};
    "ABCDEF".split("").forEach((k, i) => (packs[`sanctoral:${k.toLowerCase()}`] = resting("BCDEFG"[i] as string)));
    const hymn = { id: "x:y:g:hymnus", role: "hymn", hour: "lauds", lat: "At the end" };
    // The pack under the given key is replaced, or added for "g", by one that holds the hymn and
    // declares no basis, so the chain ends there.
    const at = (key: string) => withPacks({ ...packs, [`sanctoral:${key}`]: { items: [hymn] } }, addresses).sanctoral;
    // From a the steps are b, c, d, e, f: five, the most allowed. The stamp names Sancti/B, the
    // basis that a itself declares, though the words were found in f.
    expect(at("f").lookup("hymn", { celebrationId: "sanctoral:a", hour: "lauds" })).toMatchObject({
      lat: "At the end",
      provenance: { viaSanctoralBasis: "Sancti/B", basisOf: "sanctoral:a" },
    });
    // Here f is still an empty record resting on g, which would be a sixth step, so the hymn in g
    // is not reached.
    expect(at("g").lookup("hymn", { celebrationId: "sanctoral:a", hour: "lauds" })).toBeNull();
  });
});

describe("an antiphon a feast prints for one place of its Matins", () => {
  // The Annunciation takes its Matins from the Common of our Lady and prints its own ninth antiphon.
  const ANNUNCIATION: CorpusPack = {
    contributors: [{ sourceKey: "03-25", role: "principal" }],
    items: [
      { id: "sanctoral:03-25:03-25:ant-matutinum-12", role: "antiphon", hour: "matins", index: 9, lat: "Angelus Domini * nuntiavit Mariae" },
      { id: "sanctoral:03-25:03-25:ant-2", role: "antiphon", index: 2, lat: "Benedictus antiphon" },
    ],
  };

  it("stands at its place alone: the other places and the gospel canticles are not its", () => {
    const { sanctoral } = withPacks({ "sanctoral:03-25": ANNUNCIATION });
    // index and sequenceIndex get the same value, so the place does not depend on which of the two
    // the layer reads.
    const at = (hour: string, index: number) => sanctoral.lookup("antiphon", { celebrationId: "sanctoral:03-25", hour, index, sequenceIndex: index })?.lat ?? null;
    // The item's index counts from one and the query's from zero: 8 plus 1 matches index 9. The 12
    // in the item's id plays no part.
    expect(at("matins", 8)).toBe("Angelus Domini * nuntiavit Mariae");
    expect(at("matins", 6)).toBeNull();
    // The place number alone is not enough. The item is marked for Matins, so position 8 at Lauds
    // does not find it.
    expect(at("lauds", 8)).toBeNull();
    // The hourless antiphon numbered 2 answers for Lauds, and the one printed for a place at
    // Matins does not get in its way.
    expect(sanctoral.lookup("gospel-canticle-antiphon", { celebrationId: "sanctoral:03-25", hour: "lauds" })?.lat).toBe("Benedictus antiphon");
  });
});

describe("the antiphon set of an Hour", () => {
  // The second set prints neither text nor psalms; it points to a section of its own file (file is
  // null) and gives substitutions to apply to the psalm numbers there. The first set is marked for
  // First Vespers, so it can reach Second Vespers only through that reference.
  const SWAP_PACK: CorpusPack = {
    contributors: [{ sourceKey: "11-04", role: "principal" }],
    items: [
      { id: "sanctoral:11-04:11-04:ant-vespera", role: "antiphon-set", hour: "vespers-I", sourceSection: "Ant Vespera", lat: "A\nB\nC\nD\nE", psalmRefs: psalms(109, 112, 116, 121, 147) },
      {
        id: "sanctoral:11-04:11-04:ant-vespera-3",
        role: "antiphon-set",
        hour: "vespers-II",
        sourceSection: "Ant Vespera 3",
        reference: [
          {
            file: null,
            section: "Ant Vespera",
            raw: "@:Ant Vespera:s/116/138/ s/112/125/",
            directive: { kind: "substitution", raw: "s/116/138/ s/112/125/", ops: [{ op: "substitute", find: "116", replace: "138" }, { op: "substitute", find: "112", replace: "125" }] },
          },
        ],
      },
    ],
  };

  it("renumbers the psalms of a same-file swap and carries its raw text", () => {
    const { sanctoral, layers } = withPacks({ "sanctoral:11-04": SWAP_PACK });
    const set = (sanctoral as unknown as { antiphonSetFor(c: object): { psalmRefs: { psalm: string }[]; psalmSwap: string } }).antiphonSetFor({
      celebrationId: "sanctoral:11-04",
      hour: "vespers-II",
    });
    // From 109, 112, 116, 121, 147 the swaps turn 116 into 138 and 112 into 125. The new numbers
    // take the places of the old ones, so each psalm keeps its position beside its antiphon.
    expect(set.psalmRefs.map((r) => r.psalm)).toEqual(["109", "125", "138", "121", "147"]);
    expect(set.psalmSwap).toBe("s/116/138/ s/112/125/");
    // The pack's own set is left as it was.
    expect(layers.sanctoralPackFor("sanctoral:11-04")?.items?.[0]?.psalmRefs?.map((r) => r?.psalm)).toEqual(["109", "112", "116", "121", "147"]);
  });

  // The context may be null, so that the tests can also check what the method does without one.
  const setFor = (layers: ReturnType<typeof saintsLayers>, context: object | null) =>
    (layers.LAYERS.sanctoral as unknown as { antiphonSetFor(c: unknown): { id?: string } | null }).antiphonSetFor(context);

  it("takes a whole-file reference to a sibling or to a Common, when that set stamps psalms", () => {
    const layers = saintsLayers({ "Commune/C4": { kind: "common", id: "common:confessor-bishop" } });
    // The psalmRefs are what makes a referenced set eligible to stand in for the one that points
    // to it. The object has no id, so each use supplies its own.
    const stamped = { role: "antiphon-set", hour: "lauds", lat: "x", psalmRefs: psalms(92) };
    layers.provideSanctoral("sanctoral:12-06", {
      contributors: [{ sourceKey: "12-06", role: "principal" }, { sourceKey: "12-06a", role: "variant" }],
      items: [
        { id: "sanctoral:12-06:12-06:ant-laudes", role: "antiphon-set", hour: "lauds", reference: [{ file: "Sancti/12-06a", section: null, raw: "@Sancti/12-06a" }] },
        { id: "sanctoral:12-06:12-06:ant-vespera", role: "antiphon-set", hour: "vespers", reference: [{ file: "Commune/C4", section: null, raw: "@Commune/C4" }] },
        { id: "sanctoral:12-06:12-06:ant-matutinum", role: "antiphon-set", hour: "matins", reference: [{ file: "Commune/C9", section: null, raw: "@Commune/C9" }] },
        { id: "sanctoral:12-06:12-06a:ant-laudes", ...stamped },
      ],
    });
    layers.provideCommon("common:confessor-bishop", { items: [{ id: "common:confessor-bishop:C4:ant-vespera", ...stamped, hour: "vespers" }] });
    const day = { celebrationId: "sanctoral:12-06" };
    // The reference names a whole file, with no section. 12-06a is a contributor of the same pack,
    // so its set is found there by role and Hour without the address table.
    expect(setFor(layers, { ...day, hour: "lauds" })?.id).toBe("sanctoral:12-06:12-06a:ant-laudes");
    // Second Vespers first matches the set marked "vespers". Its reference goes through the
    // address table to the Common's pack, where the set of the same Hour is taken.
    expect(setFor(layers, { ...day, hour: "vespers-II" })?.id).toBe("common:confessor-bishop:C4:ant-vespera");
    // Commune/C9 has no entry in the address table, so the reference leads nowhere and the feast's
    // own set is returned as it stands instead of null.
    expect(setFor(layers, { ...day, hour: "matins" })?.id).toBe("sanctoral:12-06:12-06:ant-matutinum");
  });

  it("answers nothing with ownFileOnly for a file that prints no set of its own", () => {
    const { layers } = withPacks({ "sanctoral:05-01": { ...MAY_FIRST, items: [...MAY_FIRST.items!, { id: "sanctoral:05-01:05-01:ant-laudes", role: "antiphon-set", hour: "lauds", lat: "A" }] } });
    // The pack does not list 05-02, so by default the whole pack is read and the principal's Lauds
    // set answers. ownFileOnly turns that fallback off, and the caller learns that the named file
    // prints no set.
    const context = { celebrationId: "sanctoral:05-01", sanctoralFile: "05-02", hour: "lauds" };
    expect(setFor(layers, context)?.id).toBe("sanctoral:05-01:05-01:ant-laudes");
    expect(setFor(layers, { ...context, ownFileOnly: true })).toBeNull();
    expect(setFor(layers, null)).toBeNull();
    // Without a celebration id there is no pack to choose, so the answer is null, as it is for a
    // null context.
    expect(setFor(layers, { hour: "lauds" })).toBeNull();
  });
});

describe("the verse of an Hour the record does not print", () => {
  // The build reads a verse for Terce, Sext and None from another section of
  // the file ("sharedFrom"); a Versum 1 stands for Second Vespers where the
  // record prints no Versum 3. Both are the arrangement of an Office wholly
  // its own, never of a record resting on a Common or on another record.
  const ITEMS: CorpusItem[] = [
    { id: "sanctoral:x:x:versum-1", role: "versicle", index: 1, sourceSection: "Versum 1", lat: "V. Own first Vespers." },
    { id: "sanctoral:x:x:versum-2", role: "versicle", index: 2, sourceSection: "Versum 2", lat: "V. Own Lauds." },
    { id: "sanctoral:x:x:versum-nona", role: "versicle", hour: "none", sourceSection: "Versum Nona", sharedFrom: "Versum 2", reference: [{ file: null, section: "Versum 2", raw: "@:Versum 2" }] },
    { id: "sanctoral:x:x:versum-sexta", role: "versicle", hour: "sext", sourceSection: "Versum Sexta", lat: "V. Printed for Sext." },
    { id: "sanctoral:x:x:nocturn-1-versum", role: "versicle", hour: "matins", nocturn: 1, sourceSection: "Nocturn 1 Versum", sharedFrom: "Versum 1", reference: [{ file: null, section: "Versum 1", raw: "@:Versum 1" }] },
  ];
  // The items are the same for each row of the table below, so a difference in the answers can
  // come only from the declaration.
  const record = (commonRef: CorpusPack["commonRef"]): CorpusPack => ({ contributors: [{ sourceKey: "x", role: "principal" }], commonRef, items: ITEMS });
  const WORDS = { "@:Versum 2": { lat: "V. Own Lauds." }, "@:Versum 1": { lat: "V. Own first Vespers." } };
  // Matins needs the nocturn and the number of psalms in each to tell which verse is meant; the
  // other Hours are asked by name alone. A missing answer becomes null.
  const ask = (commonRef: CorpusPack["commonRef"], hour: string) =>
    withPacks({ "sanctoral:x": record(commonRef) }, {}, { referenceResolver: fakeResolver(WORDS) }).sanctoral.lookup("versicle", {
      celebrationId: "sanctoral:x",
      hour,
      ...(hour === "matins" ? { nocturn: 1, psalmsPerNocturn: 3 } : {}),
    })?.lat ?? null;

  // The answers run None, Sext, Second Vespers, Lauds, Matins. With no basis, None and Matins
  // follow their shared references to Versum 2 and Versum 1, and Second Vespers borrows Versum 1.
  // With a basis these three are null, which leaves room for what the basis prints. Sext has a
  // verse without sharedFrom and Lauds has Versum 2, so both stay the same in every row.
  it.each([
    ["a Common", { status: "resolved", commonId: "common:apostles", verb: "ex" }, [null, "V. Printed for Sext.", null, "V. Own Lauds.", null]],
    ["another record", { status: "cross-file-reference", targetAddress: "Sancti/y" }, [null, "V. Printed for Sext.", null, "V. Own Lauds.", null]],
    ["nothing", undefined, ["V. Own Lauds.", "V. Printed for Sext.", "V. Own first Vespers.", "V. Own Lauds.", "V. Own first Vespers."]],
  ] as const)("resting on %s: None, Sext, Second Vespers, Lauds and the first nocturn of Matins", (_on, commonRef, expected) => {
    expect(["none", "sext", "vespers-II", "lauds", "matins"].map((hour) => ask(commonRef as CorpusPack["commonRef"], hour))).toEqual(expected);
  });
});

describe("the prayer of the other apostle (GR n. 110 a)", () => {
  // The Conversion of St Paul: its collect names St Peter's commemoration after its own words.
  const PAUL: CorpusPack = {
    contributors: [{ sourceKey: "01-25", role: "principal" }],
    items: [
      {
        id: "sanctoral:01-25:01-25:oratio",
        role: "collect",
        sourceKey: "01-25",
        sourceSection: "Oratio",
        lat: "Deus, qui universum mundum.\nPer Dóminum nostrum.\n℟. Amen.",
        eng: "O God, who taught the whole world.\nThrough Jesus Christ.\n℟. Amen.",
        reference: [{ file: "Sancti/01-25", section: "Commemoratio4", raw: "@Sancti/01-25:Commemoratio4" }],
      },
    ],
  };
  // Each prayer is three lines: the petition, then a conclusion of two lines. The two conclusions
  // differ, so the joined text shows which one was kept.
  const PETER = { lat: "Deus, qui beato Petro.\nQui vivis et regnas.\n℟. Amen.", eng: "O God, who gave Peter the keys.\nWho livest and reignest.\n℟. Amen." };
  // The default table lets the reference resolve; passing an empty one makes the same collect's
  // reference fail.
  const collect = (hour: string, words: Record<string, { lat?: string; eng?: string }> = { "@Sancti/01-25:Commemoratio4": PETER }) =>
    withPacks({ "sanctoral:01-25": PAUL }, {}, { referenceResolver: fakeResolver(words) }).sanctoral.lookup("collect", { celebrationId: "sanctoral:01-25", hour });

  // The collect keeps its first line and loses its own two-line conclusion; the other prayer then
  // follows whole, with its conclusion. Both languages are joined in the same way, and the
  // provenance records the reference and the rule.
  it.each(["lauds", "vespers", "vespers-I", "vespers-II"])("at %s joins it under the single conclusion of the other's prayer", (hour) => {
    expect(collect(hour)).toMatchObject({
      lat: "Deus, qui universum mundum.\nDeus, qui beato Petro.\nQui vivis et regnas.\n℟. Amen.",
      eng: "O God, who taught the whole world.\nO God, who gave Peter the keys.\nWho livest and reignest.\n℟. Amen.",
      provenance: { joinedPrayer: { reference: "@Sancti/01-25:Commemoratio4", rule: "GR-0110A-OTHER-APOSTLE" } },
    });
  });

  it("says the collect alone at the other Hours, and where the other prayer is not found", () => {
    // Two cases are Hours where no joining takes place; the third is Lauds with a reference that
    // fails. This item prints its own words, so the failure leaves them whole, conclusion
    // included, unlike the hymn above that had no Latin of its own.
    for (const said of [collect("terce"), collect("matins"), collect("lauds", {})]) {
      expect(said?.lat).toBe("Deus, qui universum mundum.\nPer Dóminum nostrum.\n℟. Amen.");
      expect(said?.provenance).not.toHaveProperty("joinedPrayer");
    }
  });
});
