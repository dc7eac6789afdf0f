/*
 * Checks the walk that works out which packs a set of starting packs depends on: looking up one
 * address, reading the edges one pack declares, then taking packs from a queue and reporting
 * packs, edges and counters. `engine` builds a walker over the shared `INDEXES`, `fakeHooks`
 * answers its loads from an in-memory table and logs them, and `exLines` makes a small pack whose
 * rule lines declare edges. Packs are named by `kind:id`, and since most ids already begin with
 * their family, doubled prefixes such as `temporal:temporal:advent:1:sunday` are the expected
 * form. Later blocks build on earlier ones: the walk's edge statuses make sense once address
 * lookup and edge reading are understood.
 */
import { describe, it, expect } from "vitest";
import {
  ClosureWalkError,
  createDependencyClosure,
  dependencyClosure,
  EDGE,
  NAMESPACE_KIND,
  STATUS,
  type ClosureResult,
} from "../../../src/data/references/dependency-closure";
import { referenceAddress } from "../../../src/data/references/reference-address";
import { commonsTaxonomy } from "../../../src/data/references/commons-taxonomy";
import type { AddressHit, ClosureHooks, ClosureIndexes, ClosurePack, ClosureTaxonomy, CorpusPack, PackDescriptor, PackKind } from "../../../src/data/references/contracts";

// A small set of pack indexes: who holds which source record.
const INDEXES: ClosureIndexes = {
  sanctoral: [
    { key: "sanctoral:05-01", sourceKeys: ["05-01", "05-01r"] },
    { key: "sanctoral:12-25", sourceKeys: ["12-25"] },
  ],
  common: [
    { key: "common:virgin-martyr", contributors: ["C6", "C6-1"] },
    { key: "common:martyr-bishop", contributors: ["C2"] },
    { key: "common:confessor-bishop", contributors: ["C4"] },
    { key: "common:doctor-bishop", contributors: ["C4a"] },
  ],
  temporal: [
    { key: "temporal:christmas:nat06", sourceAddress: "Sancti/01-06" },
    { key: "temporal:advent:1:sunday", sourceAddress: "Tempora/Adv1-0" },
    { key: "temporal:eastertide:0:sunday", sourceAddress: "Tempora/Pasc0-0" },
    { key: "temporal:no-address" },
  ],
  ordinary: [{ key: "ordinary", sourceFiles: ["Psalmi/Psalmi major", "Ordinarium"] }],
};

/**
 * Gives each caller a new walker with both the address parser and the taxonomy supplied. Cases
 * that need one of them absent call `createDependencyClosure` themselves with fewer dependencies.
 */
const engine = () => createDependencyClosure({ referenceAddress, commonsTaxonomy }).create(INDEXES);

/**
 * Must build keys the same way as the walk builds `via` and `seen`, because some expectations
 * compare the two directly. `tag("temporal", "temporal:advent:1:sunday")` gives
 * `temporal:temporal:advent:1:sunday`.
 */
const tag = (kind: string, id: string) => `${kind}:${id}`;

/** Fake loaders over packs by tag, counting the loads outstanding at once. */
function fakeHooks(packs: Record<string, ClosurePack>, extra: Partial<ClosureHooks> = {}) {
  // `loads` keeps the descriptors in call order. `inFlight` rises and falls with each load, while
  // `maxInFlight` keeps the peak, so a value of 1 after a walk proves that no two loads
  // overlapped.
  const log = { loads: [] as PackDescriptor[], inFlight: 0, maxInFlight: 0 };
  const hooks: ClosureHooks = {
    async load(descriptor) {
      log.loads.push(descriptor);
      // Counted before the await below; if it moved after it, two overlapping loads could each be
      // counted up and down in turn and the peak would hide the overlap.
      log.inFlight += 1;
      log.maxInFlight = Math.max(log.maxInFlight, log.inFlight);
      // Yield to the event loop, so that a second load started meanwhile would overlap this one.
      await new Promise((resolve) => setTimeout(resolve, 0));
      log.inFlight -= 1;
      const key = tag(descriptor.kind, descriptor.id);
      // A key missing from the table answers null, which the walk records as an unavailable pack
      // and not as a failure. An empty object is different: it counts as a loaded pack that
      // declares no edges. `Object.hasOwn` keeps inherited property names from answering.
      return Object.hasOwn(packs, key) ? (packs[key] ?? null) : null;
    },
    ...extra,
  };
  // `log` is the live object the loader writes to, so it is read after the walk has finished.
  // `hooks` stays mutable too, which lets a case wrap `load` afterwards.
  return { hooks, log };
}

/**
 * The source file lies under `Tempora`, so a bare key takes that folder: `exLines("Adv1-0")`
 * declares an edge to `Tempora/Adv1-0`, while `exLines("Sancti/12-25")` keeps the folder it names.
 * These lines yield edges just for packs walked as `temporal`; rule lines of a Sanctoral pack are
 * not read.
 */
const exLines = (...keys: string[]): CorpusPack => ({ sourceFile: "Latin/Tempora/X.txt", rules: keys.map((k) => `ex ${k};`) });
/**
 * Roots enter the walk by kind and id without an address lookup, so an id no index holds, such as
 * `A` or `x`, can still be a starting point.
 */
const root = (kind: PackKind, id: string): AddressHit => ({ kind, id });

describe("the module", () => {
  it("carries create and its three vocabularies", () => {
    // Comparing the key list as an array fixes both the members and their order, so an added or
    // moved export fails here.
    expect(Object.keys(dependencyClosure)).toEqual(["create", "EDGE", "STATUS", "NAMESPACE_KIND"]);
    expect(Object.values(EDGE)).toEqual(["commonRef", "fileBasis", "basis", "paschalFormBasis", "sectionReference", "sanctoralReference", "exSource"]);
    // `toMatchObject` checks these entries and tolerates others. The depth limit cases further
    // down expect `beyond-depth-limit`, which is not in this list.
    expect(STATUS).toMatchObject({
      LOADED: "loaded",
      ALREADY: "already-resident",
      CYCLE: "cycle",
      SAME_PACK: "same-pack",
      UNAVAILABLE: "dependency-pack-unavailable",
      OUT_OF_SCOPE: "other-rite-out-of-scope",
      UNSUPPORTED: "unsupported-namespace",
      INVALID: "invalid-reference",
    });
    // An exact match: `Ordinarium` has no entry, which is why an address in that folder is refused
    // as unsupported below. The map does not settle the kind of a pack that is found, since
    // `Sancti/01-06` belongs to a Temporal pack.
    expect(NAMESPACE_KIND).toEqual({ Sancti: "sanctoral", Commune: "common", Tempora: "temporal", Psalterium: "ordinary" });
  });
});

describe("resolveAddress", () => {
  it.each([
    ["Sancti/01-06", "temporal", "temporal:christmas:nat06"],
    ["Sancti/05-01r", "sanctoral", "sanctoral:05-01"],
    ["Commune/C6-1", "common", "common:virgin-martyr"],
    ["Tempora/Adv1-0", "temporal", "temporal:advent:1:sunday"],
    ["Psalterium/Psalmi/Psalmi major", "ordinary", "ordinary"],
  ])("finds the pack that claims %s", (file, kind, id) => {
    // The kind comes from the pack that claims the address, not from the folder in it.
    // `Sancti/01-06` gives `temporal` because the Christmas entry lists it as its source address,
    // and `Psalterium/Psalmi/Psalmi major` matches the ordinary's source file `Psalmi/Psalmi
    // major` once the leading folder is set aside.
    expect(engine().resolveAddress({ file, section: "Oratio" })).toMatchObject({ ok: true, kind, id, section: "Oratio" });
  });

  it("hands back the caller's own entry, the section inherited and the file part", () => {
    // Built without a taxonomy, which shows that address lookup needs the parser alone.
    const e = createDependencyClosure({ referenceAddress }).create(INDEXES);
    // A null section with no second argument comes back as `x`. The last expectation passes a
    // second argument, and a reference without a section then takes `Lectio7` from it.
    const found = e.resolveAddress({ file: "Commune/C4", section: null });
    expect(found).toEqual({ ok: true, kind: "common", id: "common:confessor-bishop", entry: INDEXES.common![2], section: "x", sourceRecord: "C4" });
    // `toEqual` above would accept a copy of the entry; `toBe` requires the very object the caller
    // put in the index. The `found.ok &&` part narrows the union for the type checker, and a
    // refused lookup would give false and fail.
    expect(found.ok && found.entry).toBe(INDEXES.common![2]);
    expect(e.resolveAddress({ file: "Commune/C4" }, "Lectio7")).toMatchObject({ section: "Lectio7" });
  });

  it.each([
    [{ file: "Ordinarium/Te Deum", section: "x" }, STATUS.UNSUPPORTED, "no pack kind is declared for the namespace `Ordinarium`", undefined],
    [{ file: "SanctiM/01-06", section: "x" }, STATUS.OUT_OF_SCOPE, "`SanctiM` is monastic, which this project does not implement", undefined],
    [{ file: "Breviarium/01-06", section: "x" }, STATUS.OUT_OF_SCOPE, "`Breviarium` is unknown, which this project does not implement", undefined],
    [{ file: "Commune/C99", section: "x" }, STATUS.UNAVAILABLE, "no pack in any index holds the source record `Commune/C99`", "common"],
    [{ file: null, section: "Oratio" }, STATUS.INVALID, "a same-file reference names no other pack", undefined],
    [{ file: "Commune", section: "x" }, STATUS.INVALID, "malformed source file in reference", undefined],
    [null, STATUS.INVALID, "unparseable reference", undefined],
  ])("refuses %j as %s", (ref, status, detail, kind) => {
    // Refusals are returned as values, even for a null reference, so callers branch on `ok` and
    // need no try block.
    const found = engine().resolveAddress(ref);
    // A refusal names a kind when the folder maps to a family but no entry holds the record:
    // `Commune/C99` still reports `common`. The other rows stop before a family is known.
    expect(found).toEqual(kind ? { ok: false, status, detail, kind } : { ok: false, status, detail });
  });

  it("fails every address when no parser was present at build, yet still walks the roots", async () => {
    // With no dependencies at all the walker can still be built; the lack of a parser shows up
    // when an address has to be resolved.
    const blind = createDependencyClosure({}).create(INDEXES);
    expect(blind.resolveAddress({ file: "Commune/C4", section: "x" })).toEqual({
      ok: false,
      status: "invalid-reference",
      detail: "no canonical address parser is loaded",
    });
    const { hooks } = fakeHooks({ "temporal:A": exLines("Adv1-0") });
    // The root needs no lookup and its rule line is read as plain text, so both the pack and its
    // edge appear. Just the step from the edge's address to a target pack fails, and that failure
    // sits on the edge without stopping the walk.
    const result = await blind.compute([root("temporal", "A")], hooks);
    expect(result.packs).toEqual([{ kind: "temporal", id: "A", depth: 0, status: "loaded", via: null }]);
    expect(result.edges[0]).toMatchObject({ status: "invalid-reference", detail: "no canonical address parser is loaded" });
  });

  it("treats an absent or empty set of indexes as holding nothing", () => {
    // Covers a missing argument and a family set to null; neither may throw while the index is
    // being built.
    for (const e of [dependencyClosure.create(), dependencyClosure.create({ sanctoral: null })]) {
      // The status is unavailable and not invalid: the address itself parses, and its folder still
      // gives the kind, but nothing claims the record.
      expect(e.resolveAddress({ file: "Sancti/05-01", section: "x" })).toMatchObject({ ok: false, status: STATUS.UNAVAILABLE, kind: "sanctoral" });
    }
  });
});

describe("two entries claiming one address", () => {
  // Three kinds of repetition are set up: an address claimed across two families, an address
  // claimed twice within one family, and a key used by two entries. One entry also lists its own
  // source key twice.
  const CLASH: ClosureIndexes = {
    // Listed after the Temporal family on purpose: the Sanctoral family registers first whatever the order here.
    temporal: [
      { key: "source:Sancti:12-25", sourceAddress: "Sancti/12-25" },
      { key: "temporal:first", sourceAddress: "Tempora/Pasc0-0" },
      { key: "temporal:second", sourceAddress: "Tempora/Pasc0-0" },
    ],
    sanctoral: [
      { key: "sanctoral:12-25", sourceKeys: ["12-25", "12-25"] },
      { key: "sanctoral:old", sourceKeys: ["01-01"] },
      { key: "sanctoral:old", sourceKeys: ["01-02"] },
    ],
  };

  it("keeps the first claim: the Sanctoral family before the Temporal, the earlier entry in a family", () => {
    const e = dependencyClosure.create(CLASH);
    // `temporal` comes first in the literal, yet the Sanctoral entry wins. Precedence between
    // families is therefore fixed by the walker and does not depend on the property order of the
    // indexes.
    expect(e.resolveAddress({ file: "Sancti/12-25", section: "x" })).toMatchObject({ ok: true, kind: "sanctoral", id: "sanctoral:12-25" });
    expect(e.resolveAddress({ file: "Tempora/Pasc0-0", section: "x" })).toMatchObject({ ok: true, id: "temporal:first" });
    // A later entry with the same key replaces the earlier one in the entry table; both keep their addresses.
    const later = e.resolveAddress({ file: "Sancti/01-01", section: "x" });
    expect(later).toMatchObject({ ok: true, id: "sanctoral:old" });
    // `01-01` is listed by the entry at index 1, but the entry handed back is the one at index 2.
    // The address leads to a key, and the entry is then found by that key, where the later one has
    // taken the place of the earlier.
    expect(later.ok && later.entry).toBe(CLASH.sanctoral![2]);
  });

  it("records each ignored claim in the walk's result, and no claim a pack repeats of itself", async () => {
    // An empty list of roots is enough, because ignored claims describe the indexes and not the
    // packs a walk reaches. The loader is never needed here.
    const result = await dependencyClosure.create(CLASH).compute([], { load: async () => null });
    // The exact array also proves what is left out: neither the repeated `12-25` inside one entry
    // nor the key shared by two entries with different addresses is reported as a clash.
    expect(result.ignoredClaims).toEqual([
      {
        address: "Sancti/12-25",
        heldBy: { kind: "sanctoral", id: "sanctoral:12-25" },
        ignored: { kind: "temporal", id: "source:Sancti:12-25" },
        detail:
          "`Sancti/12-25` is claimed by `sanctoral:sanctoral:12-25` and again by `temporal:source:Sancti:12-25`; the first claim holds and the second is ignored",
      },
      expect.objectContaining({
        address: "Tempora/Pasc0-0",
        heldBy: { kind: "temporal", id: "temporal:first" },
        ignored: { kind: "temporal", id: "temporal:second" },
      }),
    ]);
  });
});

describe("edgesFrom", () => {
  it("reads a Sanctoral pack's Common, each contributing file's Common and its item references, in that order", () => {
    const pack: CorpusPack = {
      commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6" },
      contributors: [
        { sourceKey: "05-01", commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6" } },
        { sourceKey: "05-01r", commonRef: { status: "resolved", commonId: "common:martyr-bishop", sourceKey: "C2" } },
        { sourceKey: "05-01a", commonRef: { status: "cross-file-reference", targetAddress: "Sancti/04-30" } },
        { sourceKey: "05-01b", commonRef: { status: "resolved", commonId: "common:abbot" } },
      ],
      rules: ["ex Sancti/04-29;"],
      items: [
        { address: "Sancti/05-01#Oratio", reference: [{ file: "Sancti/04-30", section: "Oratio" }, { file: "Commune/C6", section: null }] },
        { reference: [{ file: null, section: "Oratio" }, { file: "Tempora/Pasc2-0", section: "Hymnus" }] },
      ],
    };
    // Several inputs here must yield no edge: the contributor `05-01a`, whose cross-file reference
    // points into `Sancti`, the `ex` rule line, since this pack is Sanctoral, and the item
    // reference with a null file, which stays inside its own file.
    const edges = engine().edgesFrom("sanctoral", "sanctoral:05-01", pack);
    const from = { fromKind: "sanctoral", from: "sanctoral:05-01" };
    // Order is part of the contract, since edges are queued as they are read. The pack and its
    // contributor `05-01` name the same Common and keep one edge each, told apart by
    // `fromAddress`. Item references take their type from the target's folder: `Sancti/04-30`
    // gives `sanctoralReference`, while the Commune and Tempora targets give `sectionReference`.
    // The item without an address falls back to the pack id.
    expect(edges).toEqual([
      { type: "commonRef", ...from, fromAddress: "sanctoral:05-01", targetAddress: "Commune/C6", section: null, declaredId: "common:virgin-martyr" },
      { type: "commonRef", ...from, fromAddress: "sanctoral:05-01#05-01", targetAddress: "Commune/C6", section: null, declaredId: "common:virgin-martyr" },
      { type: "commonRef", ...from, fromAddress: "sanctoral:05-01#05-01r", targetAddress: "Commune/C2", section: null, declaredId: "common:martyr-bishop" },
      // A resolved Common without its source file still makes its edge, with no address to follow.
      { type: "commonRef", ...from, fromAddress: "sanctoral:05-01#05-01b", targetAddress: null, section: null, declaredId: "common:abbot" },
      { type: "sanctoralReference", ...from, fromAddress: "Sancti/05-01#Oratio", targetAddress: "Sancti/04-30", section: "Oratio", declaredId: null },
      { type: "sectionReference", ...from, fromAddress: "Sancti/05-01#Oratio", targetAddress: "Commune/C6", section: null, declaredId: null },
      { type: "sectionReference", ...from, fromAddress: "sanctoral:05-01", targetAddress: "Tempora/Pasc2-0", section: "Hymnus", declaredId: null },
    ]);
  });

  it("follows each season's file of an Office of its own that the Commune holds, its principal's once", () => {
    // Builds a declaration that rests on a Commune file without naming a resolved Common, so the
    // edge type follows from the form of the declaration and not from the target's folder.
    const rests = (key: string) => ({ sourceKey: key, commonRef: { status: "cross-file-reference", verb: "ex", targetAddress: `Commune/${key}` } });
    const pack: CorpusPack = { commonRef: rests("C10").commonRef, contributors: [rests("C10"), rests("C10b"), rests("C10Pasc")], items: [] };
    // The pack itself and its first contributor both rest on `Commune/C10`, and that pair yields a
    // single edge from the pack. The other two contributors point to different files, so each adds
    // its own edge with its source key after the `#`.
    const edges = engine().edgesFrom("sanctoral", "office:bvm-saturday", pack);
    expect(edges.map((edge) => [edge.type, edge.fromAddress, edge.targetAddress])).toEqual([
      ["sanctoralReference", "office:bvm-saturday", "Commune/C10"],
      ["sanctoralReference", "office:bvm-saturday#C10b", "Commune/C10b"],
      ["sanctoralReference", "office:bvm-saturday#C10Pasc", "Commune/C10Pasc"],
    ]);
  });

  it.each([
    ["a resolved Common with its file", { status: "resolved", commonId: "common:abbot", sourceKey: "C5b" }, [["commonRef", "Commune/C5b"]]],
    ["a resolved Common without a file", { status: "resolved", commonId: "common:abbot", targetAddress: "Sancti/01-01" }, [["commonRef", null]]],
    ["a record resting on another", { status: "cross-file-reference", targetAddress: "Sancti/01-06" }, [["sanctoralReference", "Sancti/01-06"]]],
    ["a resolved status that names no Common", { status: "resolved", targetAddress: "Tempora/Nat1-0" }, [["sanctoralReference", "Tempora/Nat1-0"]]],
    ["a declaration with nothing to follow", { status: "undeclared" }, []],
  ])("reads the pack's own declaration: %s", (_label, commonRef, expected) => {
    // A resolved status together with a `commonId` makes a `commonRef` whose address comes from
    // `sourceKey`; without that key the address is null, even when `targetAddress` holds
    // `Sancti/01-01`. Otherwise a `targetAddress` makes a `sanctoralReference`, and with neither
    // there is no edge. The kind passed is `temporal`, so this declaration is not read from
    // Sanctoral packs alone.
    const edges = engine().edgesFrom("temporal", "source:Sancti:12-25", { commonRef });
    expect(edges.map((e) => [e.type, e.targetAddress])).toEqual(expected);
  });

  it("reads the taxonomy's declared bases of a Common's principal files: 17 Commons rest on a file, 3 declare a basis", () => {
    const e = engine();
    // Each Common is read with an empty pack, so the edges counted here can come from nothing but
    // the taxonomy passed as the last argument.
    const edges = commonsTaxonomy.ids().flatMap((id) => e.edgesFrom("common", id, {}, commonsTaxonomy));
    const fromOf = (type: string) => edges.filter((x) => x.type === type).map((x) => x.from);
    expect(fromOf(EDGE.FILE_BASIS)).toHaveLength(17);
    // Seventeen edges from seventeen different Commons: without this check, one Common with two
    // file bases could make up for another that lost its own.
    expect(new Set(fromOf(EDGE.FILE_BASIS)).size).toBe(17);
    // Compares the list in the order `ids()` gives, so reordering the taxonomy changes this result
    // as well as adding or removing a declared basis.
    expect(fromOf(EDGE.BASIS)).toEqual(["common:supreme-pontiff-martyr", "common:supreme-pontiffs-martyrs", "common:supreme-pontiffs-confessors"]);
    // Both declarations of one file, each its own edge, the file basis first.
    expect(e.edgesFrom("common", "common:supreme-pontiff-martyr", {}, commonsTaxonomy).filter((x) => x.type !== EDGE.PASCHAL_FORM_BASIS)).toEqual([
      { type: "fileBasis", fromKind: "common", from: "common:supreme-pontiff-martyr", fromAddress: "Commune/C2b", targetAddress: "Commune/C2", section: null, declaredId: null },
      { type: "basis", fromKind: "common", from: "common:supreme-pontiff-martyr", fromAddress: "Commune/C2b", targetAddress: "Commune/C2", section: null, declaredId: null },
    ]);
  });

  it("takes bases from principal files, and a Paschaltide form's file basis as its own edge", () => {
    // A cut-down taxonomy with the Paschaltide file listed first, so that the order of the edges
    // cannot come merely from the order of the files. The cast is needed because the literal has
    // just the part that edge reading uses.
    const taxonomy = {
      BY_ID: {
        "common:x": {
          id: "common:x",
          domain: "common",
          title: "",
          subject: "",
          files: [
            { key: "X1", role: "paschaltide", fileBasis: "Commune/C1", basis: null, note: null },
            { key: "X2", role: "principal", fileBasis: null, basis: "Commune/C2", note: null },
          ],
        },
      },
    } as unknown as ClosureTaxonomy;
    // The principal file `X2` comes out first although it is listed second. The file basis of `X1`
    // becomes `paschalFormBasis` because of its role, which keeps a seasonal form from being
    // counted as the basis of the whole Common.
    expect(engine().edgesFrom("common", "common:x", {}, taxonomy).map((e) => [e.type, e.fromAddress, e.targetAddress])).toEqual([
      ["basis", "Commune/X2", "Commune/C2"],
      ["paschalFormBasis", "Commune/X1", "Commune/C1"],
    ]);
  });

  it("declares no bases without a taxonomy, keeping the Common's other edges", () => {
    const pack: CorpusPack = {
      commonRef: { status: "cross-file-reference", targetAddress: "Commune/C2" },
      items: [{ address: "Commune/C2b#Oratio", reference: [{ file: "Commune/C2", section: "Oratio" }] }],
    };
    // `engine()` was built with a taxonomy, but `edgesFrom` does not fall back on it: without the
    // fourth argument no `fileBasis` or `basis` edge appears. `compute` does use the built-in one,
    // as a later case shows.
    const edges = engine().edgesFrom("common", "common:supreme-pontiff-martyr", pack);
    expect(edges.map((e) => e.type)).toEqual(["sanctoralReference", "sectionReference"]);
  });

  it.each([
    ["EX Adv1-0", "Latin/Tempora/Adv1-1.txt", "Tempora/Adv1-0"],
    ["ex Pasc0-0;", "Latin/Tempora/Pasc0-1.txt", "Tempora/Pasc0-0"],
    ["  ex   Sancti/12-25 ;  ", "Latin/Tempora/Nat1-0.txt", "Sancti/12-25"],
    ["ex 01-05", "Latin/Sancti/01-06.txt", "Sancti/01-05"],
    ["ex Nat25", undefined, "Tempora/Nat25"],
    ["ex Nat25", "Nat30.txt", "Tempora/Nat25"],
  ])("reads the rule line %j of a Temporal pack from %s as an edge to %s", (line, sourceFile, target) => {
    // The word `ex` matches in either case, and surrounding spaces and a closing semicolon are
    // dropped. A key that names its folder keeps it; a bare key takes the folder of the source
    // file, so `01-05` in `Latin/Sancti/01-06.txt` becomes `Sancti/01-05`. With no source file, or
    // one without a folder, `Tempora` is used.
    const edges = engine().edgesFrom("temporal", "temporal:t", { sourceFile, rules: [line] });
    expect(edges).toEqual([
      { type: "exSource", fromKind: "temporal", from: "temporal:t", fromAddress: "temporal:t", targetAddress: target, section: null, declaredId: null },
    ]);
  });

  it("reads rule lines from both shapes, and only lines that are an ex line", () => {
    // Near misses in both shapes: `ex` with no key, `ex` with two keys, and a line with words
    // before `ex`. The last entry has no `lines` at all and must add nothing instead of raising.
    const pack: CorpusPack = {
      rules: ["Gloria", "ex", "ex Adv1-0 Adv1-1", "(sed rubrica 1960) ex Adv2-0", { sourceKey: "X", lines: ["Psalmi Dominica", "ex Adv3-0"] }, { sourceKey: "Y" }],
    };
    expect(engine().edgesFrom("temporal", "t", pack).map((e) => e.targetAddress)).toEqual(["Tempora/Adv3-0"]);
    // Other families' rule lines are not read for edges.
    expect(engine().edgesFrom("sanctoral", "s", { rules: ["ex Adv1-0"] })).toEqual([]);
  });

  it("gives nothing for an absent pack", () => {
    // A loader may answer null for a pack, and edge reading accepts the same value as a pack
    // without edges.
    expect(engine().edgesFrom("temporal", "t", null)).toEqual([]);
  });
});

describe("compute", () => {
  // The counters present from the start of a walk. `samePack` is left out on purpose, because it
  // appears in the result once a reference inside a pack has been met.
  const ZERO = { requested: 0, loaded: 0, alreadyResident: 0, cacheHits: 0, cycles: 0, unavailable: 0, maxDepth: 0, dropped: 0 };

  it("resolves an empty list of roots at once, every counter 0 and no same-pack counter", async () => {
    const result = await engine().compute([], fakeHooks({}).hooks);
    expect(result).toEqual({ packs: [], edges: [], stats: ZERO, seen: [], ignoredClaims: [] });
    // `toEqual` ignores properties whose value is undefined, so the absence of the counter needs
    // its own check.
    expect(result.stats).not.toHaveProperty("samePack");
  });

  it("takes a root given twice once", async () => {
    const { hooks, log } = fakeHooks({ "temporal:temporal:advent:1:sunday": {} });
    const r = root("temporal", "temporal:advent:1:sunday");
    // Both copies are queued and both count as requested. The first is loaded, the second finds
    // the pack already taken and counts as a cache hit, hence 2 requested, 1 loaded and 1 cache
    // hit.
    const result = await engine().compute([r, r], hooks);
    expect(result.packs).toHaveLength(1);
    expect(result.stats).toMatchObject({ requested: 2, cacheHits: 1, loaded: 1 });
    expect(log.loads).toEqual([{ kind: "temporal", id: "temporal:advent:1:sunday", depth: 0, via: null }]);
  });

  it("tells the hook ahead of each pack's turn what it has queued, the roots first, loads still one at a time", async () => {
    const told: string[][] = [];
    const packs = {
      "sanctoral:sanctoral:05-01": { commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6" } } as CorpusPack,
      "common:common:virgin-martyr": {},
    };
    const { hooks, log } = fakeHooks(packs, {
      // `void` discards the number that `push` returns, so the hook gives back nothing.
      ahead: (descriptors) => void told.push(descriptors.map((d) => `${d.kind}:${d.id}@${d.depth}`)),
    });
    await engine().compute([root("sanctoral", "sanctoral:05-01"), root("temporal", "temporal:advent:1:sunday")], hooks);
    // Two calls for three turns. The first announces both roots, the second the Common that the
    // Sanctoral root queued; nothing new was queued before the third turn, so the hook is not
    // called with an empty list.
    expect(told).toEqual([["sanctoral:sanctoral:05-01@0", "temporal:temporal:advent:1:sunday@0"], ["common:common:virgin-martyr@1"]]);
    expect(log.maxInFlight).toBe(1);
    // A hook that raises changes nothing of the walk.
    const raising = fakeHooks(packs, { ahead: () => { throw new Error("no"); } });
    // The hook is purely advisory: an error it throws is swallowed, unlike one from `load`,
    // `resident` or `packOf`, which ends the walk.
    const result = await engine().compute([root("sanctoral", "sanctoral:05-01")], raising.hooks);
    expect(result.packs.map((p) => p.id)).toEqual(["sanctoral:05-01", "common:virgin-martyr"]);
  });

  it("records a pack no callback supplies, reading no edges beneath it", async () => {
    const result = await engine().compute([root("sanctoral", "sanctoral:05-01")], fakeHooks({}).hooks);
    expect(result.packs).toEqual([
      { kind: "sanctoral", id: "sanctoral:05-01", depth: 0, status: "dependency-pack-unavailable", via: null, detail: "no pack answered for `sanctoral:sanctoral:05-01`" },
    ]);
    expect(result.stats).toMatchObject({ unavailable: 1, loaded: 0 });
    expect(result.edges).toEqual([]);
    // `seen` lists packs the walk has taken, whether or not they were supplied, so a missing pack
    // is in it and will not be tried again.
    expect(result.seen).toEqual(["sanctoral:sanctoral:05-01"]);
  });

  it.each([
    ["load gives null", {}, 0],
    ["it is held and packOf gives nothing", { resident: (_k: PackKind, id: string) => id === "temporal:eastertide:0:sunday", packOf: () => null }, 1],
  ] as [string, Partial<ClosureHooks>, number][])(
    "marks every edge that queued a pack no callback supplied unavailable, counting the failure once, when %s",
    async (_label, extra, alreadyResident) => {
      // A declares the missing B twice and S; S declares B after B was taken.
      const packs = {
        "temporal:temporal:advent:1:sunday": exLines("Pasc0-0", "Pasc0-0", "Sancti/12-25"),
        "sanctoral:sanctoral:12-25": { commonRef: { status: "cross-file-reference", targetAddress: "Tempora/Pasc0-0" } },
      };
      // The queue runs A, B, B, S. Taking the first B finds nothing and turns both of A's edges to
      // B unavailable; the second B is a cache hit. S then loads, and its own edge to B is settled
      // at once, since B has been taken, and queues nothing.
      const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], fakeHooks(packs, extra).hooks);
      const why =
        "no pack answered for `temporal:temporal:eastertide:0:sunday`; the pack was not found or not loaded, and nothing it declares was reached";
      expect(result.edges.map((e) => [e.from, e.targetKind, e.target, e.status, e.detail])).toEqual([
        ["temporal:advent:1:sunday", "temporal", "temporal:eastertide:0:sunday", "dependency-pack-unavailable", why],
        ["temporal:advent:1:sunday", "temporal", "temporal:eastertide:0:sunday", "dependency-pack-unavailable", why],
        ["temporal:advent:1:sunday", "sanctoral", "sanctoral:12-25", "loaded", undefined],
        // Read after B was taken: already taken in this walk, whatever B's own record says.
        ["sanctoral:12-25", "temporal", "temporal:eastertide:0:sunday", "already-resident", undefined],
      ]);
      expect(result.packs.map((p) => [p.id, p.status, p.detail])).toEqual([
        ["temporal:advent:1:sunday", "loaded", undefined],
        ["temporal:eastertide:0:sunday", "dependency-pack-unavailable", "no pack answered for `temporal:temporal:eastertide:0:sunday`"],
        ["sanctoral:12-25", "loaded", undefined],
      ]);
      // Four requests are A, B twice and S; the edge from S to B adds none. The failure counts
      // once however many edges led to it. In the second variant B is held, so it adds 1 to
      // `alreadyResident` and is still unavailable because `packOf` had nothing to give.
      expect(result.stats).toMatchObject({ requested: 4, loaded: 2, alreadyResident, cacheHits: 1, unavailable: 1 });
    },
  );

  it("records a Common declared without its source key as an edge not taken, loading nothing for it", async () => {
    const pack: CorpusPack = {
      commonRef: { status: "resolved", commonId: "common:abbot" },
      contributors: [
        { sourceKey: "05-01", commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6" } },
        { sourceKey: "05-01r", commonRef: { status: "resolved", commonId: "common:martyr-bishop", sourceKey: "" } },
      ],
    };
    const { hooks, log } = fakeHooks({ "sanctoral:sanctoral:05-01": pack, "common:common:virgin-martyr": {} });
    const result = await engine().compute([root("sanctoral", "sanctoral:05-01")], hooks);
    // Spells out the whole expected edge, since the null `targetAddress`, `targetKind` and
    // `target` are the point: the declared Common's id is known, but it is not used to find the
    // pack.
    const notTaken = (fromAddress: string, declaredId: string) => ({
      type: "commonRef",
      fromKind: "sanctoral",
      from: "sanctoral:05-01",
      fromAddress,
      targetAddress: null,
      section: null,
      declaredId,
      targetKind: null,
      target: null,
      status: "invalid-reference",
      detail: `the Common \`${declaredId}\` is declared without its source key, so no Commune file can be looked up and the Common was not loaded`,
    });
    expect(result.edges).toEqual([
      notTaken("sanctoral:05-01", "common:abbot"),
      expect.objectContaining({ fromAddress: "sanctoral:05-01#05-01", target: "common:virgin-martyr", status: "loaded" }),
      notTaken("sanctoral:05-01#05-01r", "common:martyr-bishop"),
    ]);
    expect(log.loads.map((d) => d.id)).toEqual(["sanctoral:05-01", "common:virgin-martyr"]);
    // The two requests are the root and `common:virgin-martyr`. An edge refused as invalid queues
    // nothing, and it does not count as unavailable either.
    expect(result.stats).toMatchObject({ requested: 2, loaded: 2, unavailable: 0 });
  });

  it("reads a held pack's edges from the layers without loading it", async () => {
    const held: Record<string, ClosurePack> = {
      "sanctoral:sanctoral:05-01": { commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6" } },
    };
    // The root is answered by `resident` and `packOf`, while the Common is known to `load` alone,
    // so one walk goes through both ways of getting a pack.
    const { hooks, log } = fakeHooks({ "common:common:virgin-martyr": {} }, {
      resident: (kind, id) => Object.hasOwn(held, tag(kind, id)),
      packOf: (kind, id) => held[tag(kind, id)],
    });
    const result = await engine().compute([root("sanctoral", "sanctoral:05-01")], hooks);
    // A held pack is still read for edges, otherwise its Common would never be reached. `via`
    // holds the parent in `kind:id` form and is null for a root.
    expect(result.packs.map((p) => [p.id, p.status, p.depth, p.via])).toEqual([
      ["sanctoral:05-01", "already-resident", 0, null],
      ["common:virgin-martyr", "loaded", 1, "sanctoral:sanctoral:05-01"],
    ]);
    expect(result.stats).toMatchObject({ alreadyResident: 1, loaded: 1, maxDepth: 1 });
    expect(log.loads.map((d) => d.id)).toEqual(["common:virgin-martyr"]);
  });

  it.each([
    ["gives nothing", { packOf: () => null }],
    ["is absent", {}],
  ])("records a held pack unavailable when packOf %s", async (_label, extra) => {
    const { hooks, log } = fakeHooks({}, { resident: () => true, ...extra });
    // Once `resident` says a pack is held, the walk does not turn to `load` as a second try, which
    // the empty load log confirms. The pack counts both as already resident and as unavailable.
    const result = await engine().compute([root("common", "common:abbot")], hooks);
    expect(result.packs[0]).toMatchObject({ status: "dependency-pack-unavailable", detail: "no pack answered for `common:common:abbot`" });
    expect(result.stats).toMatchObject({ alreadyResident: 1, unavailable: 1, loaded: 0 });
    expect(log.loads).toEqual([]);
  });

  it("tells a reference inside the pack itself from a cycle", async () => {
    // `C6-1` and `C6` are different source records, but the index gives both to
    // `common:virgin-martyr`. The comparison is therefore between packs and not between addresses.
    const pack: CorpusPack = { items: [{ address: "Commune/C6-1#Lectio7", reference: [{ file: "Commune/C6", section: "Lectio7" }] }] };
    const result = await engine().compute([root("common", "common:virgin-martyr")], fakeHooks({ "common:common:virgin-martyr": pack }).hooks);
    expect(result.edges).toEqual([
      {
        type: "sectionReference",
        fromKind: "common",
        from: "common:virgin-martyr",
        fromAddress: "Commune/C6-1#Lectio7",
        targetAddress: "Commune/C6",
        section: "Lectio7",
        declaredId: null,
        targetKind: "common",
        target: "common:virgin-martyr",
        status: "same-pack",
        detail: "the target is inside this pack; the reference resolver follows it without another load",
      },
    ]);
    // The first same-pack edge brings the `samePack` counter into the result. Counting it as a
    // cycle would report a loop between packs where there is just one pack.
    expect(result.stats).toMatchObject({ samePack: 1, cycles: 0 });
  });

  it("records A -> B -> A as one cycle edge and takes A once", async () => {
    const packs = {
      "temporal:temporal:advent:1:sunday": exLines("Pasc0-0"),
      "temporal:temporal:eastertide:0:sunday": exLines("Adv1-0"),
    };
    const { hooks, log } = fakeHooks(packs);
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], hooks);
    // The edge back to A is a cycle because A is an ancestor of B along the parent chain. It is
    // recorded but not queued, so `requested` stays at 2.
    expect(result.edges.map((e) => [e.from, e.status])).toEqual([
      ["temporal:advent:1:sunday", "loaded"],
      ["temporal:eastertide:0:sunday", "cycle"],
    ]);
    expect(result.edges[1]?.detail).toBe("`Tempora/Adv1-0` is already an ancestor of this pack; the edge is recorded and not followed");
    expect(result.stats).toMatchObject({ cycles: 1, loaded: 2, requested: 2 });
    expect(log.loads).toHaveLength(2);
  });

  it("calls an edge to an earlier root already resident, not a cycle", async () => {
    const packs = { "temporal:temporal:advent:1:sunday": {}, "temporal:temporal:eastertide:0:sunday": exLines("Adv1-0") };
    const result = await engine().compute(
      [root("temporal", "temporal:advent:1:sunday"), root("temporal", "temporal:eastertide:0:sunday")],
      fakeHooks(packs).hooks,
    );
    // The second root points at the first, which has been taken but is not its ancestor, as roots
    // have no parent. Having been taken before is thus not enough to make an edge a cycle.
    expect(result.edges).toEqual([expect.objectContaining({ status: "already-resident", target: "temporal:advent:1:sunday" })]);
    expect(result.edges[0]).not.toHaveProperty("detail");
    expect(result.stats.cycles).toBe(0);
  });

  it("follows an edge to Sancti/01-06 to the Temporal pack that claims it", async () => {
    const packs = { "temporal:temporal:advent:1:sunday": exLines("Sancti/01-06"), "temporal:temporal:christmas:nat06": {} };
    const { hooks, log } = fakeHooks(packs);
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], hooks);
    // Going by the folder alone would look for a Sanctoral pack, and no Sanctoral entry lists
    // `01-06`. The index lookup redirects the edge, and the load below must be asked for with the
    // Temporal kind.
    expect(result.edges[0]).toMatchObject({ targetAddress: "Sancti/01-06", targetKind: "temporal", target: "temporal:christmas:nat06", status: "loaded" });
    expect(log.loads.map((d) => d.kind)).toEqual(["temporal", "temporal"]);
  });

  it("keeps walking past edges that name no pack, counting only the unavailable ones", async () => {
    const pack: CorpusPack = {
      items: [
        {
          address: "Tempora/Adv1-0#Hymnus",
          reference: [
            { file: "Ordinarium/Te Deum", section: "x" },
            { file: "SanctiM/01-06", section: "x" },
            { file: "Commune/C99", section: "x" },
            { file: "Commune/C4", section: "Oratio" },
          ],
        },
      ],
    };
    const packs = { "temporal:temporal:advent:1:sunday": pack, "common:common:confessor-bishop": {} };
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], fakeHooks(packs).hooks);
    // The third row knows its family but no pack, so it has a kind and a null target. The first
    // two stop at the folder and have neither. The fourth shows that a refused edge does not end
    // the reading of those after it.
    expect(result.edges.map((e) => [e.status, e.targetKind, e.target])).toEqual([
      ["unsupported-namespace", null, null],
      ["other-rite-out-of-scope", null, null],
      ["dependency-pack-unavailable", "common", null],
      ["loaded", "common", "common:confessor-bishop"],
    ]);
    expect(result.edges[1]?.detail).toBe("`SanctiM` is monastic, which this project does not implement");
    // The two loaded packs are the root and `common:confessor-bishop`. Folders that are
    // unsupported or out of scope are left out of `unavailable`, which here counts `Commune/C99`
    // alone.
    expect(result.stats).toMatchObject({ unavailable: 1, loaded: 2 });
  });

  it("walks the Common's declared bases with the module's taxonomy, or with the one the walk names", async () => {
    const packs = { "common:common:doctor-bishop": {}, "common:common:confessor-bishop": {} };
    const start = [root("common", "common:doctor-bishop")];
    // The Common's source file `C4a` has the file basis `Commune/C4`, which the index gives to
    // `common:confessor-bishop`. The loaded packs are empty, so the edge can come from the
    // taxonomy alone.
    const withDefault = await engine().compute(start, fakeHooks(packs).hooks);
    expect(withDefault.edges).toEqual([expect.objectContaining({ type: "fileBasis", targetAddress: "Commune/C4", status: "loaded" })]);
    expect(withDefault.seen).toEqual(["common:common:doctor-bishop", "common:common:confessor-bishop"]);

    const without = await createDependencyClosure({ referenceAddress }).create(INDEXES).compute(start, fakeHooks(packs).hooks);
    expect(without.edges).toEqual([]);

    // A taxonomy passed with the hooks serves a walker that was built without one, so the bases
    // can be supplied for a single walk.
    const named = await createDependencyClosure({ referenceAddress })
      .create(INDEXES)
      .compute(start, fakeHooks(packs, { taxonomy: commonsTaxonomy }).hooks);
    expect(named.edges).toHaveLength(1);
  });

  it("gives a pack reached twice before it is taken the depth of its first queuing", async () => {
    // A -> B, A -> C, B -> C: C is queued twice at depth 1 and 2; it keeps depth 1 and parent A.
    const packs = {
      "temporal:temporal:advent:1:sunday": exLines("Pasc0-0", "Sancti/12-25"),
      "temporal:temporal:eastertide:0:sunday": exLines("Sancti/12-25"),
      "sanctoral:sanctoral:12-25": {},
    };
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], fakeHooks(packs).hooks);
    expect(result.packs.map((p) => [p.id, p.depth, p.via])).toEqual([
      ["temporal:advent:1:sunday", 0, null],
      ["temporal:eastertide:0:sunday", 1, "temporal:temporal:advent:1:sunday"],
      ["sanctoral:12-25", 1, "temporal:temporal:advent:1:sunday"],
    ]);
    // B's edge to C says loaded and not already resident, because C was still waiting in the queue
    // when B was read. Once C is taken, an edge to it from a later pack would be already resident.
    expect(result.edges.map((e) => e.status)).toEqual(["loaded", "loaded", "loaded"]);
    // Requests are A, B and C twice. The second request for C, at depth 2, is a cache hit and so
    // does not raise `maxDepth` above 1.
    expect(result.stats).toMatchObject({ requested: 4, cacheHits: 1, maxDepth: 1 });
  });

  it("runs exactly one load at a time, in queue order", async () => {
    const packs = {
      "temporal:temporal:advent:1:sunday": exLines("Pasc0-0", "Sancti/12-25", "Sancti/01-06"),
      "temporal:temporal:eastertide:0:sunday": { commonRef: { status: "resolved", commonId: "common:martyr-bishop", sourceKey: "C2" } },
      "sanctoral:sanctoral:12-25": { commonRef: { status: "resolved", commonId: "common:confessor-bishop", sourceKey: "C4" } },
      "temporal:temporal:christmas:nat06": {},
      "common:common:martyr-bishop": {},
      "common:common:confessor-bishop": {},
    };
    const { hooks, log } = fakeHooks(packs);
    // The order is breadth-first: both roots, then the three packs that the first root declares,
    // then the two Commons that those declare. The `ordinary` root has no pack in the table, yet
    // it is asked for in its turn.
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday"), root("ordinary", "ordinary")], hooks);
    expect(log.maxInFlight).toBe(1);
    expect(log.loads.map((d) => tag(d.kind, d.id))).toEqual([
      "temporal:temporal:advent:1:sunday",
      "ordinary:ordinary",
      "temporal:temporal:eastertide:0:sunday",
      "sanctoral:sanctoral:12-25",
      "temporal:temporal:christmas:nat06",
      "common:common:martyr-bishop",
      "common:common:confessor-bishop",
    ]);
    // The two lists agree because nothing is held here; a held pack would be in `seen` without
    // having been loaded.
    expect(result.seen).toEqual(log.loads.map((d) => tag(d.kind, d.id)));
  });

  it("lets walks on one engine overlap without disturbing each other", async () => {
    const e = engine();
    const packs = { "temporal:temporal:advent:1:sunday": exLines("Pasc0-0"), "temporal:temporal:eastertide:0:sunday": {} };
    // Both walks start before either can finish, as the fake loader yields between its start and
    // its answer. If the record of taken packs lived on the engine instead of in each walk, one
    // walk would find packs already taken and come out shorter.
    const [a, b] = await Promise.all([
      e.compute([root("temporal", "temporal:advent:1:sunday")], fakeHooks(packs).hooks),
      e.compute([root("temporal", "temporal:advent:1:sunday")], fakeHooks(packs).hooks),
    ]);
    expect(a).toEqual(b);
    expect(a.packs).toHaveLength(2);
  });
});

describe("the depth limit", () => {
  it("with maxDepth 0 takes only the roots and says on each onward edge that it was not taken", async () => {
    const packs = { "temporal:temporal:advent:1:sunday": exLines("Pasc0-0", "Sancti/12-25"), "temporal:temporal:eastertide:0:sunday": {} };
    const { hooks, log } = fakeHooks(packs, { maxDepth: 0 });
    const result = await engine().compute([root("temporal", "temporal:advent:1:sunday")], hooks);
    expect(result.packs.map((p) => p.id)).toEqual(["temporal:advent:1:sunday"]);
    // Both edges resolve to a target and are then dropped when their turn comes, so the target
    // stays on the edge. The second pack has no entry in the table, but no load is tried, so it is
    // reported as beyond the limit and not as unavailable.
    expect(result.edges.map((e) => [e.target, e.status, e.detail])).toEqual([
      [
        "temporal:eastertide:0:sunday",
        "beyond-depth-limit",
        "`temporal:temporal:eastertide:0:sunday` lies beyond the depth limit of 0; the request was dropped and the pack was not loaded",
      ],
      [
        "sanctoral:12-25",
        "beyond-depth-limit",
        "`sanctoral:sanctoral:12-25` lies beyond the depth limit of 0; the request was dropped and the pack was not loaded",
      ],
    ]);
    // Dropped requests still count as requested: one root and two dropped make 3. `maxDepth` in
    // the counters is the depth actually reached, not the limit given in the hooks.
    expect(result.stats).toMatchObject({ requested: 3, dropped: 2, loaded: 1, maxDepth: 0 });
    expect(result.seen).toEqual(["temporal:temporal:advent:1:sunday"]);
    expect(log.loads).toHaveLength(1);
  });

  it("takes packs down to depth 16 by default and drops the next", async () => {
    // A line of 18 Temporal packs, each declaring the next.
    const temporal = Array.from({ length: 18 }, (_, i) => ({ key: `t${i}`, sourceAddress: `Tempora/T${i}` }));
    // Pack `t0` declares `Tempora/T1`, `t1` declares `Tempora/T2` and so on. The last one, `t17`,
    // names a `T18` that no entry holds, but `t17` is never taken, so that edge is not read.
    const packs = Object.fromEntries(temporal.map((t, i) => [tag("temporal", t.key), exLines(`T${i + 1}`)]));
    const result = await dependencyClosure.create({ temporal }).compute([root("temporal", "t0")], fakeHooks(packs).hooks);
    // Depth counts from 0 for the root, so a limit of 16 takes `t0` to `t16`, which is 17 packs.
    // Each of them declares one edge, and the seventeenth, from `t16` to `t17`, is the one
    // dropped.
    expect(result.packs).toHaveLength(17);
    expect(result.stats).toMatchObject({ maxDepth: 16, dropped: 1, loaded: 17 });
    expect(result.edges).toHaveLength(17);
    expect(result.edges.map((e) => e.status).slice(-2)).toEqual(["loaded", "beyond-depth-limit"]);
    expect(result.edges.at(-1)).toMatchObject({ from: "t16", target: "t17" });
  });
});

describe("a callback that fails", () => {
  // `sanctoral:12-25` is declared but has no pack in the table. The walk stops at the pack before
  // it, so its absence never comes to light.
  const packs = {
    "temporal:temporal:advent:1:sunday": exLines("Pasc0-0", "Sancti/12-25"),
    "temporal:temporal:eastertide:0:sunday": {},
  };

  // Turns a rejection into a value that can be inspected. A promise that resolves gives null,
  // which fails the instance check, so a walk that wrongly succeeds cannot pass unnoticed. The
  // cast is needed because `expect` does not narrow the type.
  async function failure(promise: Promise<ClosureResult>): Promise<ClosureWalkError> {
    const error = await promise.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ClosureWalkError);
    return error as ClosureWalkError;
  }

  it("rejects with the pack's error and keeps what the walk had reached", async () => {
    const broken = new SyntaxError("Unexpected token } in JSON");
    const { hooks } = fakeHooks(packs);
    const load = hooks.load;
    // The original loader was saved first, because calling `hooks.load` from inside its
    // replacement would call the replacement again.
    hooks.load = async (d) => (d.id === "temporal:eastertide:0:sunday" ? Promise.reject(broken) : load(d));
    const error = await failure(engine().compute([root("temporal", "temporal:advent:1:sunday")], hooks));
    expect(error.message).toBe("Unexpected token } in JSON");
    // The walk's error repeats the message for display, while `cause` keeps the same error object,
    // so its class and stack are still available.
    expect(error.cause).toBe(broken);
    expect(error.failedPack).toEqual({ kind: "temporal", id: "temporal:eastertide:0:sunday" });
    const detail = "loading `temporal:temporal:eastertide:0:sunday` failed, and the walk stopped there: Unexpected token } in JSON";
    expect(error.partial.packs).toEqual([
      { kind: "temporal", id: "temporal:advent:1:sunday", depth: 0, status: "loaded", via: null },
      {
        kind: "temporal",
        id: "temporal:eastertide:0:sunday",
        depth: 1,
        status: "dependency-pack-unavailable",
        via: "temporal:temporal:advent:1:sunday",
        detail,
        error: "Unexpected token } in JSON",
      },
    ]);
    // An edge to a queued pack reads loaded before that pack has had its turn. The walk stopped
    // before `sanctoral:12-25` was taken, so in a partial result this status does not prove a
    // load; `partial.packs` has no record of that pack.
    expect(error.partial.edges.map((e) => [e.target, e.status, e.error])).toEqual([
      ["temporal:eastertide:0:sunday", "dependency-pack-unavailable", "Unexpected token } in JSON"],
      ["sanctoral:12-25", "loaded", undefined],
    ]);
    expect(error.partial.edges[0]?.detail).toBe(detail);
    // `requested` rises when a request is taken from the queue, not when it is queued: the root
    // and the failing pack make 2, and `sanctoral:12-25` was still waiting.
    expect(error.partial.stats).toMatchObject({ loaded: 1, unavailable: 1, requested: 2 });
    expect(error.partial.seen).toEqual(["temporal:temporal:advent:1:sunday", "temporal:temporal:eastertide:0:sunday"]);
  });

  it.each([
    ["load throws", { load: () => { throw new Error("boom"); } }],
    ["resident throws", { load: async () => ({}), resident: () => { throw new Error("boom"); } }],
    ["packOf rejects", { load: async () => ({}), resident: () => true, packOf: () => Promise.reject(new Error("boom")) }],
  ] as [string, ClosureHooks][])("answers with a rejected promise, never a throw, when %s on the first request", async (_label, hooks) => {
    // Declared outside so that the call can be wrapped in a function for the throw check and the
    // promise awaited afterwards.
    let promise: Promise<ClosureResult> | null = null;
    // A callback that throws synchronously on the first request must not escape from `compute`
    // itself, or a caller relying on `.catch` would miss it.
    expect(() => {
      promise = engine().compute([root("temporal", "temporal:advent:1:sunday")], hooks);
    }).not.toThrow();
    const error = await failure(promise!);
    expect(error.message).toBe("boom");
    // The failing root is recorded even though nothing was reached before it, so a partial result
    // names the pack at fault on the very first step too.
    expect(error.partial.packs).toEqual([expect.objectContaining({ id: "temporal:advent:1:sunday", status: "dependency-pack-unavailable", error: "boom" })]);
  });

  it("rejects a walk that must load without a load callback, and needs none when everything is held", async () => {
    const e = engine();
    // The missing callback is reported when a pack has to be loaded, in the same error class as a
    // failing load, so callers have one kind of rejection to handle.
    const error = await failure(e.compute([root("temporal", "x")], {} as ClosureHooks));
    expect(error.message).toBe("a closure walk needs a load callback");
    // With every pack held, `load` is never looked for. An empty pack from `packOf` is a real
    // answer, so the status is already resident and not unavailable.
    const held = await e.compute([root("temporal", "x")], { resident: () => true, packOf: () => ({}) } as unknown as ClosureHooks);
    expect(held.packs).toEqual([{ kind: "temporal", id: "x", depth: 0, status: "already-resident", via: null }]);
  });
});
