/*
 * Exercises the resolver that follows a corpus item's references until it reaches an item with
 * text or a named failure. Each reference is parsed into an address, completed from the origin and
 * looked up by key in an installed index; the entry found there tells the corpus reach which day's
 * pack to ask for which item. The helpers below build small indexes and in-memory packs for this.
 * Answers are cached by item id until the cache is emptied, so a test that asks one resolver twice
 * either repeats an id on purpose or uses a new one.
 */
import { describe, it, expect, vi } from "vitest";
import {
  createReferenceResolver,
  referenceResolver,
  type ReferenceDirective,
  type ReferenceIndex,
  type ReferenceIndexEntry,
} from "../../../src/data/references/reference-resolver";
import { identifiers } from "../../../src/data/references/identifiers";
import { referenceAddress } from "../../../src/data/references/reference-address";
import type { CorpusItem, CorpusReach, ItemReference } from "../../../src/data/references/contracts";

// A small corpus reach over packs held in memory: day id -> corpus and items.
interface FakePack {
  corpus: string;
  items: CorpusItem[];
}

/**
 * The fake reach compares a pack's corpus only when the name asked for is in this list; another
 * name, or none, puts no limit on the lookup.
 */
const CORPORA = ["temporal", "common", "sanctoral", "ordinary"];

function fakeReach(packs: Record<string, FakePack>) {
  const reach = {
    packs,
    // Gives null both for a pack that is not held and for a held pack without the item. The two
    // cases are told apart through packAvailable, and the resolver reports them with different
    // statuses.
    getItem(dayId: string, usageId: string, corpus?: string | null): CorpusItem | null {
      // The own-property check keeps a day id such as "constructor" from finding something
      // inherited from Object.prototype.
      const pack = Object.hasOwn(packs, dayId) ? packs[dayId] : undefined;
      if (!pack || (corpus && CORPORA.includes(corpus) && pack.corpus !== corpus)) return null;
      // Of two items with one id, the later wins.
      return [...pack.items].reverse().find((item) => item.id === usageId) ?? null;
    },
    // Must apply the same corpus condition as getItem, or a pack could be reported as held while
    // its items cannot be reached.
    packAvailable(dayId: string, corpus?: string | null): boolean {
      const pack = Object.hasOwn(packs, dayId) ? packs[dayId] : undefined;
      return !!pack && !(corpus && CORPORA.includes(corpus) && pack.corpus !== corpus);
    },
  };
  // `satisfies` checks the object against the interface but keeps its inferred type, so `packs`
  // stays visible on the result.
  return reach satisfies CorpusReach;
}

/**
 * Called without an index, it returns a resolver that has none installed, which is a different
 * state from an empty index. With one, the spread lets the caller override the default corpus, and
 * entries are filled in last because the resolver ignores an index that lacks them.
 */
function fresh(index?: Partial<ReferenceIndex>) {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  if (index) resolver.provideIndex({ corpusDefault: "temporal", ...index, entries: index.entries ?? {} });
  return resolver;
}

const ref = (file: string | null, section: string | null, extra: Partial<ItemReference> = {}): ItemReference => ({
  file,
  section,
  raw: "@" + (file ?? "") + (section ? ":" + section : ""),
  ...extra,
});

const entry = (u: string, d: string, more: Partial<ReferenceIndexEntry> = {}): ReferenceIndexEntry => ({ u, d, ...more });

/**
 * The file the asking item comes from. A reference without a file is completed from it, so a bare
 * "Oratio" becomes the key Tempora/Adv1-0#Oratio.
 */
const ORIGIN = { namespace: "Tempora", file: "Adv1-0" };

describe("createReferenceResolver", () => {
  const LOAD = "reference-resolver requires identifiers and reference-address";

  // The last two rows pass both modules, one of them with functions missing, so the check must
  // look inside the modules and not just at their presence.
  it.each([
    ["nothing", {}],
    ["identifiers alone", { identifiers }],
    ["the address module alone", { referenceAddress }],
    ["an identifiers module without its questions", { identifiers: {} as never, referenceAddress }],
    ["an address module without parse", { identifiers, referenceAddress: { keyOf: referenceAddress.keyOf } as never }],
  ])("refuses to build with %s", (_label, deps) => {
    expect(() => createReferenceResolver(deps)).toThrow(new Error(LOAD));
  });

  it("builds with both; the page's instance starts empty with the grammar's depth", () => {
    const r = createReferenceResolver({ identifiers, referenceAddress });
    expect(r.MAX_DEPTH).toBe(32);
    // An empty list says that nothing from the call's context enters the cache key; a later test
    // shows the effect with a changed origin and reach.
    expect(r.CACHE_CONTEXT_FIELDS).toEqual([]);
    expect(r.indexLoaded()).toBe(false);
    expect(referenceResolver.MAX_DEPTH).toBe(32);
    // Comparing the key list with toEqual fixes both the names and their order, so adding or
    // moving a member of the resolver means changing this list too.
    expect(Object.keys(referenceResolver)).toEqual([
      "provideIndex",
      "indexLoaded",
      "coversNamespace",
      "indexSize",
      "contentChanged",
      "resolveUsage",
      "resolveReference",
      "trace",
      "stats",
      "clearCache",
      "resetStats",
      "MAX_DEPTH",
      "CACHE_CONTEXT_FIELDS",
    ]);
  });

  it("keeps each instance's index, cache and counters to itself", () => {
    const a = fresh({ entries: { "Tempora/X#S": entry("temporal:B", "day") } });
    const b = fresh();
    // The node has its own text, so no reference is followed, and yet its answer is stored: the
    // cache size becomes 1 in this instance and stays 0 in the other.
    a.resolveUsage({ id: "temporal:A", lat: "Deus" }, ORIGIN, fakeReach({}));
    expect(a.stats()).toMatchObject({ calls: 1, cacheSize: 1, indexEntries: 1 });
    expect(b.stats()).toMatchObject({ calls: 0, cacheSize: 0, indexEntries: 0 });
  });

  it("raises when a result would carry a status outside the grammar's list", () => {
    // This stub rejects every status. Asking with no node is the shortest way to a result, so the
    // message names the status that such a call would have carried, invalid-reference.
    const strict = createReferenceResolver({ identifiers: { ...identifiers, isStatus: (_name: unknown): _name is never => false }, referenceAddress });
    expect(() => strict.resolveUsage(null)).toThrow(new Error("reference resolver produced an unknown status: invalid-reference"));
  });
});

describe("a node with text, and one reference followed", () => {
  const B: CorpusItem = {
    id: "temporal:B",
    role: "collect",
    lat: "Excita, quaesumus",
    eng: "Stir up, we beseech thee",
    textId: "text:00000000000000bb",
    prov: { loc: "Latin/Tempora/Adv1-0.txt [Oratio]", s: "divinum-officium", tier: 4 },
    citations: ["Rom 13:11"],
  };

  it("answers a node that has text at once", () => {
    // Both the index and the reach are empty, so the answer can come from the node alone. With no
    // reference followed, the source reference and the target stay null and the hop count is 0.
    const r = fresh({ entries: {} });
    const res = r.resolveUsage(B, ORIGIN, fakeReach({}));
    expect(res).toMatchObject({
      status: "resolved",
      requestedUsageId: "temporal:B",
      resolvedUsageId: "temporal:B",
      resolvedTextId: "text:00000000000000bb",
      sourceReference: null,
      canonicalTarget: null,
      chain: ["temporal:B"],
      hops: 0,
      directive: null,
      cached: false,
    });
  });

  it("follows A to B and reports the whole target", () => {
    const r = fresh({
      entries: { "Tempora/Adv1-0#Oratio": entry("temporal:B", "temporal:advent:1:sunday", { t: "text:00000000000000bb", s: "collect", r: "R-FIRST" }) },
    });
    const A: CorpusItem = { id: "temporal:A", role: "collect", reference: [ref("Tempora/Adv1-0", "Oratio")] };
    const reach = fakeReach({ "temporal:advent:1:sunday": { corpus: "temporal", items: [B] } });
    // The whole result is compared, so a new field with a defined value breaks this test. The
    // source reference is the node's own record as written, not the parsed address, and the
    // provenance, words and citations are those of the target.
    expect(r.resolveUsage(A, ORIGIN, reach)).toEqual({
      status: "resolved",
      requestedUsageId: "temporal:A",
      resolvedUsageId: "temporal:B",
      resolvedTextId: "text:00000000000000bb",
      sourceReference: A.reference![0],
      canonicalTarget: {
        address: "Tempora/Adv1-0#Oratio",
        usageId: "temporal:B",
        dayId: "temporal:advent:1:sunday",
        textId: "text:00000000000000bb",
        semanticType: "collect",
        packKey: "temporal:advent:1:sunday",
        rule: "R-FIRST",
      },
      chain: ["temporal:A", "temporal:B"],
      provenance: B.prov,
      semanticType: "collect",
      lat: B.lat,
      eng: B.eng,
      structure: null,
      verses: null,
      citations: ["Rom 13:11"],
      rubrics: null,
      directive: null,
      hops: 1,
      cached: false,
    });
    // A rubric printed among the target's words travels with them.
    const withRubric = fresh({
      entries: { "Tempora/Adv1-0#Oratio": entry("temporal:B", "temporal:advent:1:sunday", { t: "text:00000000000000bb", s: "collect", r: "R-FIRST" }) },
    });
    // A second resolver is needed here: the first one has already cached an answer for temporal:A
    // and would return it without the rubric.
    const kneeling = { ...B, lat: "Flexis genibus dicitur.\n" + String(B.lat), rubrics: ["Flexis genibus dicitur."] };
    const reachRubric = fakeReach({ "temporal:advent:1:sunday": { corpus: "temporal", items: [kneeling] } });
    expect(withRubric.resolveUsage(A, ORIGIN, reachRubric)).toMatchObject({ status: "resolved", rubrics: ["Flexis genibus dicitur."] });
  });

  it("completes a same-file reference from the origin and a sectionless one from the node's section", () => {
    const r = fresh({
      entries: {
        "Tempora/Adv1-0#Oratio": entry("temporal:B", "day"),
        "Commune/C4#Lectio7": entry("common:C", "common:confessor-bishop", { c: "common" }),
      },
    });
    const reach = fakeReach({
      day: { corpus: "temporal", items: [B] },
      "common:confessor-bishop": { corpus: "common", items: [{ id: "common:C", lat: "Lectio" }] },
    });
    // The reference has no file, so ORIGIN supplies Tempora/Adv1-0 and the key found is
    // Tempora/Adv1-0#Oratio.
    const sameFile = r.resolveUsage({ id: "temporal:A1", reference: [ref(null, "Oratio")] }, ORIGIN, reach);
    expect(sameFile).toMatchObject({ status: "resolved", resolvedUsageId: "temporal:B" });
    // Here the section is missing, and the node's sourceSection "Lectio7" fills it in, giving
    // Commune/C4#Lectio7. The node has an id of its own, since the answer for temporal:A1 is
    // already cached.
    const inherited = r.resolveUsage({ id: "temporal:A2", sourceSection: "Lectio7", reference: [ref("Commune/C4", null)] }, ORIGIN, reach);
    expect(inherited).toMatchObject({ status: "resolved", resolvedUsageId: "common:C", canonicalTarget: { address: "Commune/C4#Lectio7" } });
  });

  it("asks the reach with the entry's corpus, else the index's default", () => {
    const r = fresh({
      corpusDefault: "temporal",
      entries: { "Tempora/X#A": entry("temporal:B", "d1"), "Commune/C1#A": entry("common:B", "d2", { c: "common" }) },
    });
    const reach = fakeReach({});
    // The spy still calls through to the empty reach, so both lookups fail; the test looks only at
    // the arguments they were made with.
    const getItem = vi.spyOn(reach, "getItem");
    r.resolveUsage({ id: "temporal:n1", reference: [ref("Tempora/X", "A")] }, ORIGIN, reach);
    r.resolveUsage({ id: "temporal:n2", reference: [ref("Commune/C1", "A")] }, ORIGIN, reach);
    // Comparing the full call list also proves that each reference asks the reach for its item
    // exactly once.
    expect(getItem.mock.calls).toEqual([
      ["d1", "temporal:B", "temporal"],
      ["d2", "common:B", "common"],
    ]);
  });
});

describe("cycles and the depth limit", () => {
  it("reports A -> B -> A as a cycle with its chain", () => {
    const r = fresh({ entries: { "Tempora/T#A": entry("temporal:A", "day"), "Tempora/T#B": entry("temporal:B", "day") } });
    // The walk enters A, follows a reference to B, then another back to A. That makes two hops,
    // and the repeated id closes the chain so that a reader can see where the loop joins.
    const A: CorpusItem = { id: "temporal:A", reference: [ref("Tempora/T", "B")] };
    const B: CorpusItem = { id: "temporal:B", reference: [ref("Tempora/T", "A")] };
    const res = r.resolveUsage(A, ORIGIN, fakeReach({ day: { corpus: "temporal", items: [A, B] } }));
    expect(res).toMatchObject({
      status: "reference-cycle",
      resolvedUsageId: "temporal:A",
      chain: ["temporal:A", "temporal:B", "temporal:A"],
      hops: 2,
    });
  });

  it("lets a node be entered again on another path (a diamond is no cycle)", () => {
    // A tries B (which leads to D, a dead end) and then C, which leads to D again and then to E.
    const r = fresh({
      entries: {
        "Tempora/T#B": entry("temporal:B", "day"),
        "Tempora/T#C": entry("temporal:C", "day"),
        "Tempora/T#D": entry("temporal:D", "day"),
      },
    });
    const items: CorpusItem[] = [
      { id: "temporal:B", reference: [ref("Tempora/T", "D")] },
      { id: "temporal:C", reference: [ref("Tempora/T", "D")] },
      { id: "temporal:D", lat: "Text" },
    ];
    const A: CorpusItem = { id: "temporal:A", reference: [ref("Tempora/T", "B"), ref("Tempora/T", "C")] };
    const res = r.resolveUsage(A, ORIGIN, fakeReach({ day: { corpus: "temporal", items } }));
    expect(res).toMatchObject({ status: "resolved", resolvedUsageId: "temporal:D", chain: ["temporal:A", "temporal:B", "temporal:D"] });
  });

  // n0 -> n1 -> ... -> n(length), the last holding text.
  function chainOf(length: number) {
    const entries: Record<string, ReferenceIndexEntry> = {};
    const items: CorpusItem[] = [];
    // The loop includes `length` itself, so chainOf(32) makes 33 nodes, n0 to n32, joined by 32
    // references.
    for (let i = 0; i <= length; i += 1) {
      // Key S3 leads to n3, whose reference names S4, and so on up to the last node, which has
      // text and no reference.
      entries[`Tempora/T#S${i}`] = entry(`temporal:n${i}`, "day");
      items.push(i === length ? { id: `temporal:n${i}`, lat: "Finis" } : { id: `temporal:n${i}`, reference: [ref("Tempora/T", `S${i + 1}`)] });
    }
    return { resolver: fresh({ entries }), first: items[0]!, reach: fakeReach({ day: { corpus: "temporal", items } }) };
  }

  it("resolves at the 32nd reference", () => {
    const { resolver, first, reach } = chainOf(32);
    const res = resolver.resolveUsage(first, ORIGIN, reach);
    expect(res.status).toBe("resolved");
    // The limit is inclusive: 32 references may be followed. The chain is one longer than the hop
    // count because it also holds the starting node.
    expect(res.hops).toBe(32);
    expect(res.chain).toHaveLength(33);
  });

  it("refuses the node a 33rd reference reaches, without entering it", () => {
    const { resolver, first, reach } = chainOf(33);
    const res = resolver.resolveUsage(first, ORIGIN, reach);
    expect(res.status).toBe("reference-depth-exceeded");
    // Following the 33rd reference counts as a hop, but the node it reaches is refused before its
    // id joins the chain. The chain therefore holds n0 to n32, again 33 ids.
    expect(res.hops).toBe(33);
    expect(res.chain).toHaveLength(33);
    expect(res.chain).not.toContain("temporal:n33");
  });

  it("bounds a loop of nodes without ids by the depth limit", () => {
    const r = fresh({ entries: { "Tempora/T#L": entry("temporal:L", "day") } });
    // The cycle check compares ids, and this node has none, so it cannot recognise the loop. The
    // chain stays empty for the same reason, and only the hop count ends the walk.
    const loop: CorpusItem = { reference: [ref("Tempora/T", "L")] };
    // Whatever is asked for, the reach returns the same node. The id in the index entry does not
    // stand in for the one the node lacks.
    const reach = { getItem: () => loop, packAvailable: () => true };
    expect(r.resolveUsage(loop, ORIGIN, reach)).toMatchObject({ status: "reference-depth-exceeded", hops: 33, chain: [] });
  });
});

describe("alternatives", () => {
  it("falls through an alternative without text to one with text", () => {
    const r = fresh({ entries: { "Tempora/T#C": entry("temporal:C", "day"), "Tempora/T#D": entry("temporal:D", "day") } });
    // C is found but has neither text nor references, so the walk goes on to D. C stays in the
    // chain as a node that was entered, while the source reference and target belong to the
    // alternative that succeeded.
    const A: CorpusItem = { id: "temporal:A", reference: [ref("Tempora/T", "C"), ref("Tempora/T", "D")] };
    const reach = fakeReach({ day: { corpus: "temporal", items: [{ id: "temporal:C" }, { id: "temporal:D", lat: "Oremus" }] } });
    const res = r.resolveUsage(A, ORIGIN, reach);
    expect(res).toMatchObject({
      status: "resolved",
      resolvedUsageId: "temporal:D",
      chain: ["temporal:A", "temporal:C", "temporal:D"],
      sourceReference: A.reference![1],
      canonicalTarget: { address: "Tempora/T#D" },
    });
  });

  it("answers with the last alternative's failure when all fail", () => {
    // The first alternative alone would end as a duplicate key. The second misses in a namespace
    // the index does not cover, and its status is the one reported.
    const r = fresh({ entries: {}, ambiguous: { "Tempora/T#X": { candidates: ["a", "b"], reason: "two sections" } } });
    const A: CorpusItem = { id: "temporal:A", reference: [ref("Tempora/T", "X"), ref("Commune/C2", "Oratio")] };
    const res = r.resolveUsage(A, ORIGIN, fakeReach({}));
    expect(res.status).toBe("future-layer-dependency");
    expect(res.canonicalTarget).toEqual({ address: "Commune/C2#Oratio" });
  });

  it("reports a node with neither text nor references", () => {
    const r = fresh({ entries: {} });
    // An empty reference list is treated as having no references. The node's role still appears as
    // the semantic type, so the failure says what kind of text was wanted.
    expect(r.resolveUsage({ id: "temporal:E", role: "hymn", reference: [] }, ORIGIN, fakeReach({}))).toMatchObject({
      status: "unresolved-reference",
      resolvedUsageId: "temporal:E",
      semanticType: "hymn",
      chain: ["temporal:E"],
    });
  });

  it("refuses a reference that does not parse, carrying the reference", () => {
    const r = fresh({ entries: {} });
    // "Tempora" has no slash and cannot be split into namespace and file. There is no address to
    // report, so the result carries the reference record itself.
    const bad = ref("Tempora", "Oratio");
    expect(r.resolveUsage({ id: "temporal:A", reference: [bad] }, ORIGIN, fakeReach({}))).toMatchObject({
      status: "invalid-reference",
      sourceReference: bad,
      provenance: null,
    });
  });
});

describe("packs in memory and the cache", () => {
  const KEY = "Sancti/05-01#Oratio";
  const index = { entries: { [KEY]: entry("sanctoral:B", "sanctoral:05-01", { c: "sanctoral", s: "collect", t: "text:0000000000000001" }) } };
  const A: CorpusItem = { id: "temporal:A", role: "collect", reference: [ref("Sancti/05-01", "Oratio")] };

  it("never caches a pack not in memory, and answers once the pack arrives", () => {
    const r = fresh(index);
    // The reach keeps this same object, so a pack added to it later in the test is visible without
    // building a new reach.
    const packs: Record<string, FakePack> = {};
    const reach = fakeReach(packs);
    const first = r.resolveUsage(A, ORIGIN, reach);
    // When the pack is not held, the source reference is the parsed address and the target also
    // names the corpus. Together they tell a caller which pack has to be fetched before asking
    // again.
    expect(first).toMatchObject({
      status: "dependency-pack-unavailable",
      semanticType: "collect",
      sourceReference: { valid: true, namespace: "Sancti", file: "05-01", section: "Oratio" },
      canonicalTarget: {
        address: KEY,
        usageId: "sanctoral:B",
        dayId: "sanctoral:05-01",
        textId: "text:0000000000000001",
        semanticType: "collect",
        packKey: "sanctoral:05-01",
        corpus: "sanctoral",
      },
    });
    // Caching this answer would keep it in place after the pack had arrived. Two calls therefore
    // count as two misses and leave the cache empty.
    expect(r.resolveUsage(A, ORIGIN, reach).cached).toBe(false);
    expect(r.stats()).toMatchObject({ calls: 2, cacheHits: 0, cacheMisses: 2, cacheSize: 0 });

    packs["sanctoral:05-01"] = { corpus: "sanctoral", items: [{ id: "sanctoral:B", role: "collect", lat: "Deus" }] };
    r.contentChanged();
    // The first call after the pack arrives walks the reference and stores the answer; the second
    // is served from the cache.
    expect(r.resolveUsage(A, ORIGIN, reach)).toMatchObject({ status: "resolved", resolvedUsageId: "sanctoral:B" });
    expect(r.resolveUsage(A, ORIGIN, reach)).toMatchObject({ status: "resolved", cached: true });
  });

  it("caches a held pack without the item until content changes", () => {
    const r = fresh(index);
    // The pack is held but empty. The item is therefore known to be absent, not just out of reach,
    // and that answer may be cached.
    const packs: Record<string, FakePack> = { "sanctoral:05-01": { corpus: "sanctoral", items: [] } };
    const reach = fakeReach(packs);
    expect(r.resolveUsage(A, ORIGIN, reach)).toMatchObject({
      status: "unresolved-reference",
      canonicalTarget: { address: KEY, usageId: "sanctoral:B", dayId: "sanctoral:05-01", corpus: "sanctoral" },
    });
    // Adding an item does not reach the cache by itself: the old failure is served until
    // contentChanged is called. Code that alters a held pack has to make that call.
    packs["sanctoral:05-01"]!.items.push({ id: "sanctoral:B", lat: "Deus" });
    expect(r.resolveUsage(A, ORIGIN, reach)).toMatchObject({ status: "unresolved-reference", cached: true });
    r.contentChanged();
    expect(r.resolveUsage(A, ORIGIN, reach)).toMatchObject({ status: "resolved", cached: false });
  });

  it("serves a copy from the cache that a caller cannot spoil", () => {
    const r = fresh(index);
    const reach = fakeReach({ "sanctoral:05-01": { corpus: "sanctoral", items: [{ id: "sanctoral:B", lat: "Deus" }] } });
    const first = r.resolveUsage(A, ORIGIN, reach);
    // The first answer is the one that was computed, not served, so it too must be separate from
    // what the cache stores. The next step empties the chain of a served answer to test the other
    // case.
    first.chain.push("garbage");
    const second = r.resolveUsage(A, ORIGIN, reach);
    expect(second).toMatchObject({ cached: true, chain: ["temporal:A", "sanctoral:B"] });
    second.chain.length = 0;
    expect(r.resolveUsage(A, ORIGIN, reach).chain).toEqual(["temporal:A", "sanctoral:B"]);
    // One walk and two served answers: calls equal hits plus misses, 3 = 2 + 1. The hop count
    // stays at 1 because an answer from the cache follows no reference again.
    expect(r.stats()).toEqual({
      calls: 3,
      cacheHits: 2,
      cacheMisses: 1,
      hops: 1,
      cacheSize: 1,
      indexEntries: 1,
      maxDepth: 32,
      cacheContextFields: [],
    });
    // resetStats clears the counters and clearCache the stored answers; neither removes the index,
    // which still counts one entry.
    r.resetStats();
    r.clearCache();
    expect(r.stats()).toMatchObject({ calls: 0, cacheHits: 0, cacheMisses: 0, hops: 0, cacheSize: 0, indexEntries: 1 });
  });

  it("keys the cache by node id alone: neither the origin nor the reach enters it", () => {
    const r = fresh(index);
    const held = fakeReach({ "sanctoral:05-01": { corpus: "sanctoral", items: [{ id: "sanctoral:B", lat: "Deus" }] } });
    expect(r.resolveUsage(A, ORIGIN, held).status).toBe("resolved");
    // The origin differs and the reach is empty, but the id is known, so the stored answer comes
    // back. An id must therefore stand for the same item with the same references wherever it is
    // asked from.
    expect(r.resolveUsage(A, { namespace: "Sancti", file: "05-02" }, fakeReach({}))).toMatchObject({
      status: "resolved",
      resolvedUsageId: "sanctoral:B",
      cached: true,
    });
  });

  // Without an id there is nothing to key an answer by. If such nodes were cached, the second
  // would get the first one's text, "ex" instead of "why".
  it("walks nodes without an id afresh, each to its own answer", () => {
    const r = fresh({ entries: { "Tempora/T#X": entry("temporal:X", "day"), "Tempora/T#Y": entry("temporal:Y", "day") } });
    const reach = fakeReach({ day: { corpus: "temporal", items: [{ id: "temporal:X", lat: "ex" }, { id: "temporal:Y", lat: "why" }] } });
    expect(r.resolveUsage({ reference: [ref("Tempora/T", "X")] }, ORIGIN, reach)).toMatchObject({ lat: "ex", requestedUsageId: null });
    expect(r.resolveUsage({ reference: [ref("Tempora/T", "Y")] }, ORIGIN, reach)).toMatchObject({ lat: "why" });
    // resolveReference starts from a bare reference, so the chain begins with the target. The call
    // is counted in the statistics like the other two.
    expect(r.resolveReference(ref("Tempora/T", "X"), ORIGIN, reach)).toMatchObject({ lat: "ex", cached: false, chain: ["temporal:X"] });
    expect(r.stats()).toMatchObject({ calls: 3, cacheMisses: 3, cacheHits: 0, cacheSize: 0 });
  });

  it("answers no node with its own reason and counts neither hit nor miss", () => {
    const r = fresh({ entries: {} });
    expect(r.resolveUsage(undefined, ORIGIN, fakeReach({}))).toMatchObject({
      status: "invalid-reference",
      provenance: { reason: "no node given" },
      requestedUsageId: null,
      chain: [],
      hops: 0,
    });
    // With no node there is nothing to look up in the cache, so only the call is counted. Calls
    // can therefore exceed hits plus misses.
    expect(r.stats()).toMatchObject({ calls: 1, cacheHits: 0, cacheMisses: 0 });
  });

  // A null reach and an object without the reach's methods both count as holding no pack, so the
  // call returns a status and does not throw.
  it("refuses every target the index names when there is no reach", () => {
    const r = fresh(index);
    expect(r.resolveUsage(A, ORIGIN, null).status).toBe("dependency-pack-unavailable");
    expect(r.resolveUsage(A, ORIGIN, {} as never).status).toBe("dependency-pack-unavailable");
  });

  it("refuses every same-file reference when there is no origin", () => {
    // The index holds the very key that ORIGIN would have produced. The refusal thus comes from
    // the missing namespace and file, not from a failed lookup.
    const r = fresh({ entries: { "Tempora/Adv1-0#Oratio": entry("temporal:B", "day") } });
    expect(r.resolveUsage({ id: "temporal:A", reference: [ref(null, "Oratio")] }, null, fakeReach({})).status).toBe("invalid-reference");
  });

  it("installs only an object with entries; without an index every lookup is unresolved", () => {
    const r = createReferenceResolver({ identifiers, referenceAddress });
    // Without entries the whole object is ignored, its covered namespaces included.
    r.provideIndex({ coveredNamespaces: ["Tempora"] });
    expect(r.indexLoaded()).toBe(false);
    expect(r.indexSize()).toBe(0);
    expect(r.coversNamespace("Tempora")).toBe(false);
    // With an index installed, a miss in Commune would be classified by its namespace. Without one
    // there is no basis for that, so the result is plainly unresolved and names no target.
    const res = r.resolveUsage({ id: "temporal:A", reference: [ref("Commune/C4", "Oratio")] }, ORIGIN, fakeReach({}));
    expect(res).toMatchObject({ status: "unresolved-reference", canonicalTarget: null });

    r.provideIndex({ entries: { "Tempora/T#A": entry("temporal:A", "day") }, coveredNamespaces: ["Tempora"] });
    expect([r.indexLoaded(), r.indexSize(), r.coversNamespace("Tempora"), r.coversNamespace("Sancti")]).toEqual([true, 1, true, false]);
    // Passing null removes the installed index, whereas the object without entries above was never
    // installed.
    r.provideIndex(null);
    expect(r.indexLoaded()).toBe(false);
  });

  it("empties the cache when an index is installed", () => {
    const r = fresh(index);
    r.resolveUsage({ id: "temporal:T", lat: "x" }, ORIGIN, fakeReach({}));
    expect(r.stats().cacheSize).toBe(1);
    // Installing the same index object again still empties the cache: no comparison is made with
    // the one already held.
    r.provideIndex(index);
    expect(r.stats().cacheSize).toBe(0);
  });
});

describe("keys the index does not name", () => {
  // Another rite's namespace and an unknown one get statuses of their own. For the rest, coverage
  // matters: a miss in Sancti is a future layer while the index does not cover it, but unresolved
  // once it does, since the index should then have named the key. Tempora is unresolved either
  // way.
  it.each([
    ["TemporaM", [], "other-rite-out-of-scope"],
    ["SanctiOP", [], "other-rite-out-of-scope"],
    ["Breviarium", [], "invalid-reference"],
    ["Sancti", [], "future-layer-dependency"],
    ["Sancti", ["Sancti"], "unresolved-reference"],
    ["Commune", [], "future-layer-dependency"],
    ["Psalterium", [], "future-layer-dependency"],
    ["Ordinarium", [], "future-layer-dependency"],
    ["Tempora", [], "unresolved-reference"],
    ["Tempora", ["Tempora"], "unresolved-reference"],
  ])("a miss in %s covering %j is %s", (namespace, covered, status) => {
    const r = fresh({ entries: {}, coveredNamespaces: covered });
    const res = r.resolveUsage({ id: "temporal:A", reference: [ref(`${namespace}/F`, "Oratio")] }, ORIGIN, fakeReach({}));
    // These statuses follow from the namespace alone, so no reason is given and the provenance is
    // null; the index's own verdicts, tested below, do carry one.
    expect(res).toMatchObject({
      status,
      canonicalTarget: { address: `${namespace}/F#Oratio` },
      sourceReference: { valid: true, namespace, file: "F", section: "Oratio" },
      provenance: null,
    });
  });

  it("completes the missed address of a same-file reference from the origin", () => {
    const r = fresh({ entries: {} });
    const res = r.resolveUsage({ id: "temporal:A", reference: [ref(null, "Hymnus")] }, ORIGIN, fakeReach({}));
    // The raw reference has no file, yet the reported address names Tempora and Adv1-0, so a
    // reader can see which key was missed.
    expect(res.sourceReference).toMatchObject({ valid: true, namespace: "Tempora", file: "Adv1-0", section: "Hymnus", rite: "roman" });
  });

  it("reads the index's own verdicts before classifying, each with its reason", () => {
    // A not-imported verdict can be given for one section or, with a bare file as key, for a whole
    // file: "Commune/C7" answers for its Oratio and its Lectio1 alike. An exclusion is matched by
    // the full key, so the bare "Commune/C9" has no effect and that miss is classified by its
    // namespace.
    const r = fresh({
      entries: {},
      ambiguous: { "Commune/C4#Oratio": { candidates: ["common:a", "common:b"], reason: "two files print it" } },
      notImported: { "Commune/C5#Hymnus": "not imported yet", "Commune/C7": "whole file held back" },
      declined: { "Commune/C4#Rank": "no slot for a rank line" },
      excluded: { "Commune/C4#Lectio94": "outside the 1960 Office", "Commune/C9": "a bare file is not looked up here" },
    });
    // File and section are both part of the id, so each question is walked anew and not answered
    // from the cache.
    const ask = (file: string, section: string) =>
      r.resolveUsage({ id: `common:${file}:${section}`, reference: [ref(file, section)] }, ORIGIN, fakeReach({}));
    expect(ask("Commune/C4", "Oratio")).toMatchObject({
      status: "duplicate-reference-key",
      canonicalTarget: { address: "Commune/C4#Oratio", candidates: ["common:a", "common:b"] },
      provenance: { reason: "two files print it" },
    });
    expect(ask("Commune/C5", "Hymnus")).toMatchObject({ status: "source-not-imported", provenance: { reason: "not imported yet" } });
    expect(ask("Commune/C7", "Oratio")).toMatchObject({ status: "source-not-imported", provenance: { reason: "whole file held back" } });
    expect(ask("Commune/C7", "Lectio1")).toMatchObject({ status: "source-not-imported", canonicalTarget: { address: "Commune/C7#Lectio1" } });
    expect(ask("Commune/C4", "Rank")).toMatchObject({ status: "section-type-not-modelled", provenance: { reason: "no slot for a rank line" } });
    expect(ask("Commune/C4", "Lectio94")).toMatchObject({ status: "excluded-by-rubric", provenance: { reason: "outside the 1960 Office" } });
    expect(ask("Commune/C9", "Oratio").status).toBe("future-layer-dependency");
  });
});

describe("semantic types", () => {
  // The type need not be identical: a chapter accepts a short lesson, and an unclassified target
  // does not conflict with a hymn. The target's type comes from the index entry, as the item in
  // the pack has no role.
  it.each([
    ["chapter", "short-lesson", "resolved"],
    ["hymn", "antiphon", "semantic-type-mismatch"],
    ["collect", "collect", "resolved"],
    ["hymn", "unclassified", "resolved"],
  ])("an asking %s against a target of type %s is %s", (role, target, status) => {
    const r = fresh({ entries: { "Tempora/T#X": entry("temporal:X", "day", { s: target }) } });
    const reach = fakeReach({ day: { corpus: "temporal", items: [{ id: "temporal:X", lat: "Text" }] } });
    expect(r.resolveUsage({ id: "temporal:A", role, reference: [ref("Tempora/T", "X")] }, ORIGIN, reach).status).toBe(status);
  });

  it("names the target and the asking type on a mismatch", () => {
    const r = fresh({ entries: { "Tempora/T#X": entry("temporal:X", "day", { s: "antiphon" }) } });
    const A: CorpusItem = { id: "temporal:A", role: "hymn", reference: [ref("Tempora/T", "X")] };
    const res = r.resolveUsage(A, ORIGIN, fakeReach({ day: { corpus: "temporal", items: [{ id: "temporal:X", lat: "Ant" }] } }));
    // The types are compared before the target is entered, so the chain holds only the asking node
    // and there are no hops. The target's own type is kept under the canonical target, while the
    // semantic type of the result is the one asked for.
    expect(res).toMatchObject({
      status: "semantic-type-mismatch",
      resolvedUsageId: "temporal:X",
      sourceReference: A.reference![0],
      canonicalTarget: { address: "Tempora/T#X", usageId: "temporal:X", semanticType: "antiphon" },
      semanticType: "hymn",
      chain: ["temporal:A"],
      hops: 0,
    });
  });
});

describe("directives", () => {
  const KEY = "Psalterium/Psalmi major#Day0 Vespera";
  const dirRef = (directive: ReferenceDirective) => ref("Psalterium/Psalmi major", "Day0 Vespera", { directive });
  // Passing null for the target leaves the reach without packs, which makes the target's pack
  // unavailable.
  const setup = (target: CorpusItem | null) => {
    const r = fresh({ entries: { [KEY]: entry("ordinary:T", "ordinary", { c: "ordinary", t: "text:000000000000000t", s: "antiphon-set", r: "R1" }) } });
    const reach = fakeReach(target ? { ordinary: { corpus: "ordinary", items: [target] } } : {});
    // Each question from a node of its own, so that no answer comes from the cache.
    let asked = 0;
    // The assignment yields the raised counter, so the asking ids run temporal:A1, temporal:A2 and
    // so on.
    const ask = (directive: ReferenceDirective) =>
      r.resolveUsage({ id: `temporal:A${(asked += 1)}`, role: "antiphon-set", reference: [dirRef(directive)] }, ORIGIN, reach);
    return { r, ask };
  };
  const probeTarget = { address: KEY, usageId: "ordinary:T", dayId: "ordinary", textId: "text:000000000000000t" };
  // Both ends belong to the range. A single verse such as 4 to 4 is written "4" in the raw text
  // but still kept as the pair [4, 4].
  const verseRange = (first: number, last: number): ReferenceDirective => ({
    kind: "verse-range",
    ops: [],
    raw: first === last ? `${first}` : `${first}-${last}`,
    supported: true,
    verseRange: [first, last],
  });
  // The op holds a pattern for what would be removed; the probe lists the texts to look for in the
  // target. If none is found, the strip has nothing to change.
  const strip = (): ReferenceDirective => ({
    kind: "artefact-strip",
    ops: [{ op: "substitute", find: ";;.*", replace: "", flags: "g" }],
    raw: "s/;;.*//g",
    supported: true,
    verseRange: null,
    probe: [";;"],
  });
  // Carries no probe: for a swap, the text looked for is the op's own `find`.
  const swap = (find: string, replace: string): ReferenceDirective => ({
    kind: "substitution",
    ops: [{ op: "substitute", find, replace, flags: "" }],
    raw: `s/${find}/${replace}/`,
    supported: true,
    verseRange: null,
  });

  it.each([
    [1, 3, "verses 1-3"],
    [4, 4, "verses 4-4"],
  ])("refuses a verse range %i-%i with the reason naming %s", (first, last, words) => {
    const { ask } = setup({ id: "ordinary:T", lat: "Dixit Dominus" });
    const d = verseRange(first, last);
    // The range is refused even though the target has words, because there are no verses to select
    // from. The reason is built from the pair, so a single verse reads "verses 4-4".
    expect(ask(d)).toMatchObject({
      status: "verse-extent-unapplied",
      directive: d,
      semanticType: "antiphon-set",
      canonicalTarget: probeTarget,
      provenance: { reason: `the source asks for ${words} of this target, and the target carries no verse structure to take them from` },
    });
  });

  it("follows an artefact strip that would change nothing, naming it in the target", () => {
    const { ask } = setup({ id: "ordinary:T", lat: "Dixit Dominus", eng: "The Lord said" });
    const res = ask(strip());
    // Neither language contains ";;", so the target can be used unchanged. The directive is null
    // in the result because nothing is left to apply.
    expect(res).toMatchObject({ status: "resolved", resolvedUsageId: "ordinary:T", directive: null, hops: 1 });
    // The raw directive is kept here as a record that it was found to change nothing. The entry's
    // rule is left out, unlike in the target of a plain reference.
    expect(res.canonicalTarget).toEqual({ ...probeTarget, semanticType: "antiphon-set", packKey: "ordinary", directiveVacuous: "s/;;.*//g" });
  });

  // The marker in either language is enough to refuse, even when the other would be unchanged.
  it.each([
    ["Latin", { lat: "Dixit Dominus ;;109", eng: "The Lord said" }],
    ["English", { lat: "Dixit Dominus", eng: "The Lord said;;109" }],
  ])("refuses an artefact strip whose marker is in the %s", (_where, text) => {
    const { ask } = setup({ id: "ordinary:T", ...text });
    const d = strip();
    expect(ask(d)).toMatchObject({ status: "unresolved-macro", directive: d, canonicalTarget: probeTarget, semanticType: "antiphon-set" });
  });

  it("searches for the marker as literal text, not as a pattern", () => {
    const { ask } = setup({ id: "ordinary:T", lat: "Dixit Dominus" });
    // Read as a pattern, ".*" would match the Latin text and cause a refusal. Taken literally, it
    // is not there.
    expect(ask({ ...strip(), probe: [".*"] }).status).toBe("resolved");
  });

  // The number is matched as a whole: 1160 and 2116 contain the digits 116 but have another digit
  // next to them. In "&psalm(116)" the neighbours are brackets, so it counts. Macros and verses
  // are searched along with the words, and a verse number stored as a number is found as well.
  it.each([
    ["no 116 anywhere", "resolved", { lat: "Laudate Dominum", macros: ["&Gloria"] }],
    ["1160 is not 116", "resolved", { lat: "Psalmus 1160" }],
    ["2116 is not 116", "resolved", { lat: "Psalmus 2116" }],
    ["116 in the Latin", "unresolved-macro", { lat: "Psalmus 116" }],
    ["116 among the macros", "unresolved-macro", { lat: "Laudate", macros: ["&psalm(116)"] }],
    ["116 in a verse number", "unresolved-macro", { lat: "Laudate", verses: [{ n: 116, text: "x" }] }],
  ])("a psalm swap 116 -> 138 with %s is %s", (_label, status, target) => {
    const { ask } = setup({ id: "ordinary:T", ...target });
    const res = ask(swap("116", "138"));
    expect(res.status).toBe(status);
    if (status === "resolved") {
      // A swap whose number is absent is followed and recorded under a name of its own, separate
      // from the one used for strips.
      expect(res.canonicalTarget).toMatchObject({ psalmSwap: "s/116/138/" });
      expect(res.canonicalTarget).not.toHaveProperty("rule");
      expect(res.directive).toBeNull();
    }
  });

  it("refuses a swap of several numbers when any one of them stands in the target", () => {
    const { ask } = setup({ id: "ordinary:T", lat: "Psalmus 95" });
    const both: ReferenceDirective = {
      kind: "substitution",
      ops: [
        { op: "substitute", find: "116", replace: "138", flags: "" },
        { op: "substitute", find: "95", replace: "121", flags: "" },
      ],
      raw: "s/116/138/ s/95/121/",
      verseRange: null,
    };
    // 116 is absent but 95 is there, so one op would change the text and the whole directive is
    // refused. With only the first op left, the same target is accepted.
    expect(ask(both).status).toBe("unresolved-macro");
    expect(ask({ ...both, ops: [both.ops![0]!] }).status).toBe("resolved");
  });

  it("follows an artefact strip that carries no probe texts", () => {
    const { ask } = setup({ id: "ordinary:T", lat: "Dixit Dominus ;;109" });
    // With no probe there is nothing to search for, and the strip counts as vacuous although
    // ";;109" stands in the Latin. The probe decides the outcome, not the op's pattern.
    const res = ask({ ...strip(), probe: undefined });
    expect(res).toMatchObject({ status: "resolved", directive: null, canonicalTarget: { directiveVacuous: "s/;;.*//g" } });
  });

  it("does not check the semantic type of a target followed through a directive", () => {
    // A hymn may not stand for an antiphon set; a plain reference is refused, a vacuous directive is followed.
    const r = fresh({ entries: { [KEY]: entry("ordinary:T", "ordinary", { c: "ordinary", s: "antiphon-set" }) } });
    const reach = fakeReach({ ordinary: { corpus: "ordinary", items: [{ id: "ordinary:T", lat: "Dixit Dominus" }] } });
    const plain = r.resolveUsage({ id: "temporal:H1", role: "hymn", reference: [ref("Psalterium/Psalmi major", "Day0 Vespera")] }, ORIGIN, reach);
    expect(plain.status).toBe("semantic-type-mismatch");
    const stripped = r.resolveUsage({ id: "temporal:H2", role: "hymn", reference: [dirRef(strip())] }, ORIGIN, reach);
    // The semantic type is null because the fetched item has no role; the type in the index entry
    // is not put in its place.
    expect(stripped).toMatchObject({ status: "resolved", semanticType: null, canonicalTarget: { directiveVacuous: "s/;;.*//g" } });
    const swapped = r.resolveUsage({ id: "temporal:H3", role: "hymn", reference: [dirRef(swap("116", "138"))] }, ORIGIN, reach);
    expect(swapped).toMatchObject({ status: "resolved", canonicalTarget: { psalmSwap: "s/116/138/" } });
  });

  it("does not count the item's psalm references as its content", () => {
    // The number 116 stands only in psalmRefs. That field is left out of the search, unlike the
    // macros and verses.
    const { ask } = setup({ id: "ordinary:T", lat: "Laudate", psalmRefs: [{ psalm: "116" }] });
    expect(ask(swap("116", "138")).status).toBe("resolved");
  });

  // The target has none of the sought numbers or words, so it is the form of the directive that
  // causes each refusal. A swap is followed only if its ops are substitutions of one number for
  // another; an empty replacement, another op or an empty list fails that. The null op must be
  // refused without throwing.
  it.each([
    ["a mixed verse selection and swap", { kind: "mixed", ops: [{ op: "substitute", find: "95", replace: "121" }], raw: "7 s/95/121/", verseRange: [7, 7] }],
    ["a swap of words", { kind: "substitution", ops: [{ op: "substitute", find: "Alleluia", replace: "" }], raw: "s/Alleluia//" }],
    ["a substitution without ops", { kind: "substitution", ops: [], raw: "s///" }],
    ["a directive of no known kind", { raw: "?" }],
    ["a swap of a number for no number", { kind: "substitution", ops: [{ op: "substitute", find: "116", replace: "" }], raw: "s/116//" }],
    ["a digit op that is no substitution", { kind: "substitution", ops: [{ op: "delete", find: "116", replace: "138" }], raw: "s/116/138/" }],
    ["an op written as no record", { kind: "substitution", ops: [null as never], raw: "s/?/?/" }],
  ] as [string, ReferenceDirective][])("never follows %s", (_label, directive) => {
    const { ask } = setup({ id: "ordinary:T", lat: "Laudate" });
    expect(ask(directive)).toMatchObject({ status: "unresolved-macro", directive });
  });

  it("refuses a directive whose target pack is not in memory, with the probe's target", () => {
    const { ask } = setup(null);
    const unavailableTarget = {
      address: KEY,
      usageId: "ordinary:T",
      dayId: "ordinary",
      textId: "text:000000000000000t",
      semanticType: "antiphon-set",
      packKey: "ordinary",
      corpus: "ordinary",
    };
    // Without the target's text a strip or swap cannot be shown to change nothing, so it is
    // refused as a macro and not reported as a missing pack. The target still names the pack and
    // corpus that were wanted.
    expect(ask(strip())).toMatchObject({ status: "unresolved-macro", canonicalTarget: unavailableTarget });
    expect(ask(swap("116", "138")).status).toBe("unresolved-macro");
    // A verse range keeps its own status here, since it is refused with or without the pack.
    expect(ask(verseRange(1, 3))).toMatchObject({ status: "verse-extent-unapplied", canonicalTarget: unavailableTarget });
  });

  it("counts a probe that fetched a node as a hop, even when the reference is refused", () => {
    // The range is refused, but the target had already been fetched to describe it, and that fetch
    // is counted.
    const { r, ask } = setup({ id: "ordinary:T", lat: "Laudate" });
    ask(verseRange(1, 3));
    expect(r.stats().hops).toBe(1);
  });
});

describe("trace", () => {
  it("reports the walk through the cache and counters", () => {
    const r = fresh({ entries: { "Tempora/T#B": entry("temporal:B", "day", { t: "text:00000000000000bb" }) } });
    const reach = fakeReach({ day: { corpus: "temporal", items: [{ id: "temporal:B", lat: "x", textId: "text:00000000000000bb" }] } });
    const A: CorpusItem = { id: "temporal:A", reference: [ref("Tempora/T", "B")] };
    r.resolveUsage(A, ORIGIN, reach);
    // trace gives a shorter form of the same answer: it has the ids, the chain and the target but
    // leaves out the words and the cached flag.
    expect(r.trace(A, ORIGIN, reach)).toEqual({
      status: "resolved",
      requested: "temporal:A",
      resolved: "temporal:B",
      textId: "text:00000000000000bb",
      chain: ["temporal:A", "temporal:B"],
      hops: 1,
      sourceReference: A.reference![0],
      canonicalTarget: expect.objectContaining({ address: "Tempora/T#B" }),
      directive: null,
    });
    // trace goes through the normal lookup, so it counts as a call, and here it is served from the
    // cache that the earlier call filled.
    expect(r.stats()).toMatchObject({ calls: 2, cacheHits: 1 });
  });
});
