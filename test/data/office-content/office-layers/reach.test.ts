/*
 * Exercises how one office-layers instance finds items across its packs and follows pointers from
 * one pack to another. Packs go in through the provide methods and are then read back by corpus,
 * through a day's ex lines, or by a reference resolver that is handed the instance's REACH. Each
 * test builds its own instance, so a pack from one case cannot answer in another. Order matters
 * within a case: an ex line yields nothing until an address resolver is installed, and a failed
 * follow has to come before the pack that cures it. Several tests count or record callback calls,
 * because the order of asking is part of the contract.
 */
import { describe, it, expect, vi } from "vitest";
import { createOfficeLayers, CORPUS_ORDER } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import { referenceAddress } from "../../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../../src/data/references/reference-resolver";
import type { AddressHit, CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";

const EPIPHANY: CorpusItem = { id: "temporal:epi:oratio", role: "collect", lat: "Deus, qui hodierna die", sourceSection: "Oratio" };

/**
 * Object.hasOwn confines the table to its own keys, so an address such as "toString" cannot be
 * answered from the prototype. An unlisted address gives null, which the "ex Unknown" line further
 * down relies on.
 */
function withAddresses(hits: Record<string, AddressHit>) {
  const layers = createOfficeLayers({ identifiers });
  layers.provideAddressResolver((address) => (Object.hasOwn(hits, address) ? hits[address] : null));
  return layers;
}

describe("the corpus reach", () => {
  it("finds a node of Sancti/01-06 where the index says it lives, a Temporal pack, and nowhere else", () => {
    const layers = createOfficeLayers({ identifiers });
    // The key reads like a Sancti day, but the pack enters the Temporal store. The corpus argument
    // must therefore decide the lookup, not the wording of the key.
    layers.provideTemporal("source:Sancti:01-06", { sourceFile: "Latin/Sancti/01-06.txt", sourceKey: "01-06", items: [EPIPHANY] });
    // toBe compares identity, so the reach has to hand back the very object that was provided, not
    // an equal copy.
    expect(layers.reachItem("source:Sancti:01-06", EPIPHANY.id!, "temporal")).toBe(EPIPHANY);
    expect(layers.reachItem("source:Sancti:01-06", EPIPHANY.id!, "sanctoral")).toBeNull();
    expect(layers.reachHas("source:Sancti:01-06", "sanctoral")).toBe(false);
    expect(layers.REACH.getItem("source:Sancti:01-06", EPIPHANY.id!, "temporal")).toBe(EPIPHANY);
    expect(layers.REACH.packAvailable("source:Sancti:01-06", null)).toBe(true);
  });

  it("asks temporal, common, sanctoral, ordinary in turn when the corpus is unnamed or unknown", () => {
    expect(CORPUS_ORDER).toEqual(["temporal", "common", "sanctoral", "ordinary"]);
    const layers = createOfficeLayers({ identifiers });
    const inCommon = { id: "same", lat: "common" };
    const inSanctoral = { id: "same", lat: "sanctoral" };
    // The Sanctoral pack is provided before the Common one on purpose. If arrival order decided,
    // the unnamed lookup would give "sanctoral"; it gives "common" because CORPUS_ORDER puts that
    // family first.
    layers.provideSanctoral("k", { items: [inSanctoral] });
    layers.provideCommon("k", { items: [inCommon] });
    expect(layers.reachItem("k", "same", null)).toBe(inCommon);
    // "psalter" is the name of a layer but not of a corpus, so it falls back to the full order. A
    // known corpus name, as on the next line, confines the search to that family.
    expect(layers.reachItem("k", "same", "psalter")).toBe(inCommon);
    expect(layers.reachItem("k", "same", "sanctoral")).toBe(inSanctoral);
    layers.provideTemporal("k", { items: [] });
    // The Temporal pack is asked first but lacks the item: the Common answers.
    expect(layers.reachItem("k", "same")).toBe(inCommon);
    expect(layers.reachHas("nowhere")).toBe(false);
    expect(Object.keys(layers.CORPUS_FETCH)).toEqual(["temporal", "common", "sanctoral", "ordinary"]);
  });

  it("reaches the Ordinary only under the held pack's own id", () => {
    const layers = createOfficeLayers({ identifiers });
    // The Ordinary takes no separate key: the pack's own "pack" field is its id. The corpus name
    // "ordinary" is therefore no valid key, while "ordinarium" is found even without a corpus, by
    // the last family in the order.
    layers.provideOrdinary({ pack: "ordinarium", items: [{ id: "hymn:lauds", lat: "Aeterne rerum" }] });
    expect(layers.reachHas("ordinarium", "ordinary")).toBe(true);
    expect(layers.reachHas("ordinary", "ordinary")).toBe(false);
    expect(layers.reachItem("ordinarium", "hymn:lauds")).toEqual({ id: "hymn:lauds", lat: "Aeterne rerum" });
    expect(layers.reachItem("other", "hymn:lauds", "ordinary")).toBeNull();
  });
});

describe("the resolver's cache is emptied by a pack that arrives", () => {
  // The node points at "Tempora/X#Oratio", which the index files in a pack
  // of each family in turn. While the pack lacks the item the answer is
  // "unresolved-reference", which the resolver remembers; a provide of the
  // pack that holds it must make the next follow find it.
  const NODE: CorpusItem = { id: "node", role: "collect", reference: [{ file: "Tempora/X", section: "Oratio", raw: "@Tempora/X:Oratio" }] };
  const TARGET = { id: "target", role: "collect", lat: "Deus, qui" };

  // Each row gives the provide method, the corpus the index entry names, and the key it files the
  // target under. "as const" keeps the method names literal, so layers[member] can be
  // type-checked.
  const CASES = [
    ["provideTemporal", "temporal", "temporal:x"],
    ["provideSanctoral", "sanctoral", "sanctoral:x"],
    ["provideCommon", "common", "common:x"],
    ["provideOrdinary", "ordinary", "ordinarium"],
  ] as const;

  it.each(CASES)("%s", (member, corpus, key) => {
    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    resolver.provideIndex({ corpusDefault: "temporal", entries: { "Tempora/X#Oratio": { u: "target", d: key, c: corpus } } });
    const layers = createOfficeLayers({ identifiers, referenceResolver: resolver });
    // Both branches replace whatever the same key held before. The Ordinary carries its key inside
    // the pack, where the other families take it as the first argument.
    const provide = (items: object[]) =>
      member === "provideOrdinary" ? layers.provideOrdinary({ pack: key, items }) : layers[member](key, { items });
    const follow = () => resolver.resolveUsage(NODE, { namespace: "Tempora", file: "Y" }, layers.REACH).status;
    provide([]);
    // This first follow is needed to put the failure into the resolver's cache. Without it, the
    // second follow would succeed even if provide never emptied anything.
    expect(follow()).toBe("unresolved-reference");
    provide([TARGET]);
    expect(follow()).toBe("resolved");
  });

  it("but not by a weekday Office or an address resolver", () => {
    const contentChanged = vi.fn();
    const layers = createOfficeLayers({ identifiers, referenceResolver: { contentChanged } });
    layers.provideFerial("ferial:day1:lauds", { slots: [] });
    layers.provideAddressResolver(() => null);
    expect(contentChanged).not.toHaveBeenCalled();
    // Proves the spy is really connected: one corpus pack raises the count to 1, so the zero
    // before it means that the weekday Office and the address resolver gave no signal.
    layers.provideTemporal("temporal:x", { items: [] });
    expect(contentChanged).toHaveBeenCalledTimes(1);
  });
});

describe("ex lines", () => {
  const TEMPORAL = (id: string): AddressHit => ({ kind: "temporal", id });

  it("reads whole ex lines only, in line order, and takes only Temporal hits", () => {
    const layers = withAddresses({
      "Tempora/Pasc0-0": TEMPORAL("temporal:eastertide:0:sunday"),
      "Sancti/12-25": TEMPORAL("source:Sancti:12-25"),
      "Tempora/Pent01-0": TEMPORAL("temporal:after-pentecost:1:sunday"),
      "Sancti/05-01": { kind: "sanctoral", id: "sanctoral:05-01" },
      "Commune/C4": { kind: "common", id: "common:confessor-bishop" },
    });
    const pack: CorpusPack = {
      rules: [
        "ex Pasc0-0;",
        "EX Sancti/12-25",
        "  ex   Pent01-0 ;  ",
        "ex Pasc0-0; Gloria",
        "Psalmi Dominica",
        "ex Sancti/05-01",
        "ex Commune/C4;",
        "ex Unknown",
        "ex Pasc0-0",
      ],
    };
    // Nine lines give four targets. "ex Pasc0-0; Gloria" fails for the text after its semicolon,
    // "Psalmi Dominica" is no ex line, 05-01 and C4 resolve to other kinds, and Unknown resolves
    // to null. Case and extra spaces don't matter, and the repeated Pasc0-0 is kept, since this
    // method removes no duplicates.
    expect(layers.exTargetsOf(pack)).toEqual([
      { id: "temporal:eastertide:0:sunday", address: "Tempora/Pasc0-0" },
      { id: "source:Sancti:12-25", address: "Sancti/12-25" },
      { id: "temporal:after-pentecost:1:sunday", address: "Tempora/Pent01-0" },
      { id: "temporal:eastertide:0:sunday", address: "Tempora/Pasc0-0" },
    ]);
  });

  it("reads a bare key in the pack's own namespace, and in Tempora without a sourceFile", () => {
    // The same key exists in both namespaces with different ids, so the id that comes back shows
    // which namespace completed the bare "01-06".
    const layers = withAddresses({ "Tempora/01-06": TEMPORAL("t"), "Sancti/01-06": TEMPORAL("s") });
    expect(layers.exTargetsOf({ rules: ["ex 01-06;"] })).toEqual([{ id: "t", address: "Tempora/01-06" }]);
    expect(layers.exTargetsOf({ sourceFile: "Latin/Sancti/01-13.txt", rules: ["ex 01-06;"] })).toEqual([{ id: "s", address: "Sancti/01-06" }]);
    expect(layers.exTargetsOf({ sourceFile: "Latin/Tempora/Epi1-0.txt", rules: [{ sourceKey: "Epi1-0", lines: ["ex 01-06"] }] })).toEqual([
      { id: "t", address: "Tempora/01-06" },
    ]);
  });

  it("reads nothing without an address resolver or a pack", () => {
    const layers = createOfficeLayers({ identifiers });
    expect(layers.exTargetsOf({ rules: ["ex Pasc0-0;"] })).toEqual([]);
    // Here a resolver is installed, so the empty list is due to the null pack alone; the line
    // before tests the opposite case.
    expect(withAddresses({}).exTargetsOf(null)).toEqual([]);
  });

  // A chain of six packs, each taking from the next: d0 -> d1 -> ... -> d6.
  function chain(levels: number) {
    const hits: Record<string, AddressHit> = {};
    // Starts at 1 because no line points back to D0, so d0 needs no address.
    for (let k = 1; k <= levels; k++) hits[`Tempora/D${k}`] = TEMPORAL(`d${k}`);
    const layers = withAddresses(hits);
    // With levels = 6, d0 holds "ex D1;" and d5 holds "ex D6;", while d6 has no lines and ends the
    // chain.
    for (let k = 0; k <= levels; k++) layers.provideTemporal(`d${k}`, { rules: k < levels ? [`ex D${k + 1};`] : [] });
    return layers;
  }

  it("walks a six-level chain five levels deep, asking each day once", () => {
    const layers = chain(6);
    const asked: string[] = [];
    // The callback records the id and then returns null through the comma operator, which forces
    // the walk to go on as far as its depth limit allows. The set names d0 as already visited.
    const answer = layers.viaTemporalEx(layers.temporalPackFor("d0"), (id) => (asked.push(id), null), new Set(["d0"]));
    expect(answer).toBeNull();
    // The lines of d0 to d4 are read: d1 to d5 are asked; d6 never is.
    expect(asked).toEqual(["d1", "d2", "d3", "d4", "d5"]);
  });

  it("answers from deep in the chain with the address of the caller's own line", () => {
    const layers = chain(6);
    // d1, d2 and d3 give null and d4 answers, yet the address stays "Tempora/D1": it names the
    // line in the pack the caller passed in, not the place where the words were found. The visited
    // set may be left out.
    const answer = layers.viaTemporalEx(layers.temporalPackFor("d0"), (id) => (id === "d4" ? `words of ${id}` : null));
    expect(answer).toEqual({ got: "words of d4", address: "Tempora/D1" });
  });

  it("asks the first line's inherited answer before the second line", () => {
    const layers = withAddresses({ "Tempora/A": TEMPORAL("a"), "Tempora/B": TEMPORAL("b"), "Tempora/C": TEMPORAL("c") });
    layers.provideTemporal("a", { rules: ["ex C"] });
    const asked: string[] = [];
    // The walk goes depth first. Line "ex A;" asks a, then a's own line leads to c, which answers;
    // b would answer too but is never reached. The starting pack is passed directly and need not
    // be stored.
    const answer = layers.viaTemporalEx({ rules: ["ex A;", "ex B;"] }, (id) => (asked.push(id), id === "c" || id === "b" ? id : null));
    expect(asked).toEqual(["a", "c"]);
    expect(answer).toEqual({ got: "c", address: "Tempora/A" });
  });

  it("ends a cycle with null, asking nothing twice", () => {
    const layers = withAddresses({ "Tempora/A": TEMPORAL("a"), "Tempora/B": TEMPORAL("b") });
    layers.provideTemporal("a", { rules: ["ex B"] });
    layers.provideTemporal("b", { rules: ["ex A"] });
    const ask = vi.fn(() => null);
    // Seeding the set with the starting day is what keeps a from being asked: a leads to b, b
    // points back to a, and the walk stops there after a single question.
    expect(layers.viaTemporalEx(layers.temporalPackFor("a"), ask, new Set(["a"]))).toBeNull();
    expect(ask.mock.calls).toEqual([["b"]]);
  });
});

describe("the follow of each layer", () => {
  const node = { id: "n", sourceKey: "C4", sourceFile: "Ordinarium/Laudes.txt", reference: [{ file: null, section: "Hymnus", raw: "@:Hymnus" }] };

  it("yields the reduced record without an installed index", () => {
    // The stubbed resolveUsage returns an empty object, which would not equal the expected record.
    // The layer must therefore build the record itself once indexLoaded says false.
    const layers = createOfficeLayers({ identifiers, referenceResolver: { indexLoaded: () => false, resolveUsage: () => ({}) as never } });
    const temporal = layers.LAYERS.temporal as unknown as { _follow(n: object, p: object | null): unknown };
    expect(temporal._follow(node, null)).toEqual({ status: "unresolved-reference", chain: [], reason: "no reference index has been provided" });
    const bare = createOfficeLayers({ identifiers });
    expect((bare.LAYERS.common as unknown as { _follow(n: object): unknown })._follow(node)).toMatchObject({ status: "unresolved-reference" });
  });

  it("hands the resolver the node, where it lives, and the one reach", () => {
    const calls: unknown[][] = [];
    const layers = createOfficeLayers({
      identifiers,
      referenceResolver: { indexLoaded: () => true, resolveUsage: ((...args: unknown[]) => (calls.push(args), { status: "resolved" })) as never },
    });
    const follow = (name: string, ...args: unknown[]) =>
      (layers.LAYERS[name as keyof typeof layers.LAYERS] as unknown as { _follow(...a: unknown[]): unknown })._follow(...args);
    // The Temporal layer takes the location from the pack, and the namespace from the folder in
    // sourceFile: Sancti here, not Tempora. With the empty pack on the next line both parts are
    // null, even though the node has a sourceKey of its own.
    follow("temporal", node, { sourceFile: "Latin/Sancti/01-06.txt", sourceKey: "01-06" });
    follow("temporal", node, {});
    follow("sanctoral", node);
    follow("common", node);
    follow("ordinary", node);
    // The Sanctoral and Common layers pair a fixed namespace with the node's sourceKey, "C4". The
    // Ordinary uses the node's sourceFile instead, without its ".txt", under Psalterium.
    expect(calls.map((call) => call[1])).toEqual([
      { namespace: "Sancti", file: "01-06" },
      { namespace: null, file: null },
      { namespace: "Sancti", file: "C4" },
      { namespace: "Commune", file: "C4" },
      { namespace: "Psalterium", file: "Ordinarium/Laudes" },
    ]);
    expect(calls.every((call) => call[0] === node && call[2] === layers.REACH)).toBe(true);
  });
});
