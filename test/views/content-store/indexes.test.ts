/*
 * These tests check how the content store reads a pack's item index and how it finds an item
 * through those indexes. Each one serves a generated pack tree from a fake server, then compares
 * the store's answer with the tree, with the requests the server logged and with the bytes left in
 * the fake cache. The first group covers the digest in an index's name, altered copies and
 * malformed JSON. The second covers which packs a lookup consults and in what order; apart from
 * its first test, it reads the manifest before calling resolve().
 */
import { describe, expect, it } from "vitest";
import { createContent } from "../../../src/views/content-store";
import { packTree, sha256Hex, type FixturePack } from "../../helpers/pack-tree";
import { BASE, fakePlatform } from "./fake-platform";

/**
 * With the default packs this one sits at manifest position 0 and is the one pack of its kind.
 * Tests that use packs[0] depend on that position.
 */
const psalter: FixturePack = {
  id: "psalter-text",
  loads: "psalm-text",
  items: [
    { key: "94", dir: "psalter", body: { verses: [{ v: 1, lat: "Veníte", eng: "Come" }] } },
    { key: "109", dir: "psalter", body: { verses: [{ v: 1, lat: "Dixit Dóminus", eng: "The Lord said" }] } },
  ],
};
/**
 * The digit in each key names the pack that holds it (109:2a is in psalm-tone-2), so the indexes
 * requested show how far a scan went.
 */
const tones = [1, 2, 3].map(
  (n): FixturePack => ({
    id: `psalm-tone-${n}`,
    loads: "psalm-chant",
    items: [{ key: `109:${n}a`, dir: "gabc", ext: "gabc", body: `(c4) Dixit tone ${n}` }],
  }),
);

/**
 * The manifest keeps the order of the array, so by default tone n is packs[n]. A test that passes
 * its own packs must count positions from its own list.
 */
function setUp(packs: FixturePack[] = [psalter, ...tones]) {
  const fake = fakePlatform();
  const tree = packTree(packs);
  fake.server.serve(tree.files);
  return { fake, tree, content: createContent(fake.platform) };
}

/**
 * Drops the manifest request, which the server logs as well, so counts and orders concern indexes
 * alone.
 */
const indexRequests = (paths: string[]) => paths.filter((p) => p.startsWith("packs/index/"));

describe("verified item indexes", () => {
  it("reads an index named by its own digest, stores it as JSON and memoises it", async () => {
    const { fake, tree, content } = setUp();
    const items = await content.index("psalter-text");
    expect(items).toEqual(tree.items.get("psalter-text"));
    // toBe asks for the very same array, which shows that the second call neither fetched nor
    // parsed again.
    expect(await content.index("psalter-text")).toBe(items);
    const url = BASE + tree.manifest.packs[0]!.index;
    expect(fake.cache.type(url)).toBe("application/json");
    expect(indexRequests(fake.server.paths())).toEqual([tree.manifest.packs[0]!.index]);
    expect(fake.server.requests.find((r) => r.url === url)?.cache).toBe("default");
  });

  it("reads a verified index the device has no room to keep, keeping nothing", async () => {
    const { fake, tree, content } = setUp();
    const cache = fake.caches.cache();
    // The bound original still does the real writes; without the bind it would lose its `this`
    // once the method is replaced.
    const put = cache.put.bind(cache);
    // The manifest was kept while there was room; the index finds none.
    cache.put = async (request, response) => {
      if (String(request).includes("packs/index/")) throw new DOMException("Quota exceeded.", "QuotaExceededError");
      return put(request, response);
    };
    expect(await content.index("psalter-text")).toEqual(tree.items.get("psalter-text"));
    // Failing to keep the index must not cost the caller the answer, so the items arrive although
    // the cache holds nothing.
    expect(cache.bytes(BASE + tree.manifest.packs[0]!.index)).toBeNull();
  });

  it("refuses an index named with 8 hex digits, even when they match its bytes", async () => {
    // The 8 digits are the true start of the hash, so the refusal is about their number. A name
    // with 32 digits, as in the next test, does get requested.
    const { fake, content } = setUp([{ ...psalter, indexName: (b) => `packs/index/psalter-text.${sha256Hex(b).slice(0, 8)}.json` }]);
    expect(await content.index("psalter-text")).toBeNull();
    expect(indexRequests(fake.server.paths())).toEqual([]);
  });

  it("refuses an index whose name carries digits that do not match, and stores nothing", async () => {
    // The name has an admissible form, so the index is fetched, and the refusal comes when its
    // bytes are hashed.
    const { fake, tree, content } = setUp([{ ...psalter, indexName: () => `packs/index/psalter-text.${"0".repeat(32)}.json` }]);
    expect(await content.index("psalter-text")).toBeNull();
    expect(fake.cache.bytes(BASE + tree.manifest.packs[0]!.index)).toBeNull();
    // nothing is remembered: the next call asks again
    expect(await content.index("psalter-text")).toBeNull();
    expect(indexRequests(fake.server.paths())).toHaveLength(2);
  });

  it("refuses an index that names one of the application's scripts before anything is fetched", async () => {
    // The digits are right and long enough here, so what disqualifies the name is that it lies
    // outside packs/index/.
    const { fake, content } = setUp([{ ...psalter, indexName: (b) => `main.${sha256Hex(b).slice(0, 32)}.json` }]);
    fake.server.file("main.js", "alert(1)");
    expect(await content.index("psalter-text")).toBeNull();
    expect(fake.server.paths()).toEqual(["packs/manifest.json"]);
  });

  it("deletes a stored index with a byte altered and fetches it again past the HTTP cache", async () => {
    const { fake, tree } = setUp();
    const path = tree.manifest.packs[0]!.index;
    const good = tree.files.get(path)!;
    // The copy matters: flipping a bit in place would also alter the bytes the server hands out
    // and the value compared at the end.
    const bad = good.slice();
    // Flipping the lowest bit keeps the length unchanged, so a size check could not notice it.
    bad[5] = bad[5]! ^ 1;
    fake.cache.set(BASE + path, bad);
    const items = await createContent(fake.platform).index("psalter-text");
    expect(items).toEqual(tree.items.get("psalter-text"));
    // "reload" bypasses the browser's HTTP cache, which might hold the same bad bytes and hand
    // them back.
    expect(fake.server.requests.filter((r) => r.path === path).map((r) => r.cache)).toEqual(["reload"]);
    expect(fake.cache.bytes(BASE + path)).toEqual(good);
  });

  it("offline, a stored index with a byte altered stays deleted and the pack reads null", async () => {
    const { fake, tree } = setUp();
    const path = tree.manifest.packs[0]!.index;
    // With the server down the manifest must come from the cache, and without it the store could
    // not learn the index's name.
    fake.cache.set(BASE + "packs/manifest.json", JSON.stringify(tree.manifest));
    const bad = tree.files.get(path)!.slice();
    // In a text that opens with "[" (0x5B) this gives "{" (0x7B), again with the length unchanged.
    bad[0] = bad[0]! ^ 0x20;
    fake.cache.set(BASE + path, bad);
    fake.server.down = true;
    const content = createContent(fake.platform);
    expect(await content.index("psalter-text")).toBeNull();
    expect(fake.cache.bytes(BASE + path)).toBeNull();
    expect(await content.index("psalter-text")).toBeNull();
    expect(fake.cache.bytes(BASE + path)).toBeNull();
  });

  it("a stored index that verifies is read with no network", async () => {
    const { fake, tree } = setUp();
    await createContent(fake.platform).index("psalter-text");
    fake.server.down = true;
    // A new store has nothing in memory, so both the manifest and the index have to come from the
    // cache the first store filled.
    expect(await createContent(fake.platform).index("psalter-text")).toEqual(tree.items.get("psalter-text"));
  });

  it("an altered copy served again is not stored", async () => {
    const { fake, tree, content } = setUp();
    const path = tree.manifest.packs[0]!.index;
    const bad = tree.files.get(path)!.slice();
    bad[1] = bad[1]! ^ 1;
    fake.server.file(path, bad);
    expect(await content.index("psalter-text")).toBeNull();
    expect(fake.cache.bytes(BASE + path)).toBeNull();
  });

  // typeof gives "object" for null as well, hence the same word in the first two rows.
  it.each([
    [{}, "object"],
    [null, "object"],
    ["94", "string"],
    [94, "number"],
    [true, "boolean"],
  ])("an index whose JSON is %j rejects as not an array (%s)", async (body, type) => {
    const { content } = setUp([{ ...psalter, id: "x", indexBody: body }]);
    // Null stands for an index that could not be had or verified. Bytes that verify but have the
    // wrong shape reject instead, so a faulty pack is not mistaken for an absent one.
    await expect(content.index("x")).rejects.toThrow(`the item index of pack 'x' is not an array (${type}); it cannot be read`);
    // and so does a lookup that reaches it
    await expect(content.resolve("psalm-text", "94")).rejects.toThrow("is not an array");
  });

  it("an index that does not parse rejects with the parse error, and is not remembered", async () => {
    const { fake, content } = setUp([{ ...psalter, indexText: "[{" }]);
    await expect(content.index("psalter-text")).rejects.toThrow(SyntaxError);
    await expect(content.index("psalter-text")).rejects.toThrow(SyntaxError);
    // Two failures cost one request: the bytes match their digest, so the copy kept by the first
    // call serves the second.
    expect(indexRequests(fake.server.paths())).toHaveLength(1);
  });

  it("a pack not in the manifest reads null", async () => {
    const { content } = setUp();
    expect(await content.index("butler")).toBeNull();
  });
});

describe("looking an item up", () => {
  it("answers null before the manifest is read, and reads nothing", async () => {
    const { fake, content } = setUp();
    // Unlike index(), which reads the manifest itself when needed, resolve() answers from what is
    // already held, even when the hint names a real pack.
    expect(await content.resolve("psalm-text", "94", "psalter-text")).toBeNull();
    expect(fake.server.requests).toEqual([]);
  });

  it("tries the hinted pack first, reading only its index", async () => {
    const { fake, tree, content } = setUp();
    await content.manifest();
    expect(await content.resolve("psalm-chant", "109:3a", "psalm-tone-3")).toEqual(tree.item("psalm-tone-3", "109:3a"));
    // psalm-tone-3 is the last of its kind, so a scan in manifest order would have requested
    // packs[1] and packs[2] first.
    expect(indexRequests(fake.server.paths())).toEqual([tree.manifest.packs[3]!.index]);
  });

  it.each([["no hint", undefined], ["a hint that names no pack", "psalm-tone-9"]])(
    "with %s scans the kind's packs in manifest order, stopping at the first that holds the key",
    async (_case, hint) => {
      const { fake, tree, content } = setUp();
      await content.manifest();
      expect(await content.resolve("psalm-chant", "109:2a", hint)).toEqual(tree.item("psalm-tone-2", "109:2a"));
      // packs[0] is skipped because it is of another kind, and packs[3] because the key was found
      // in packs[2].
      expect(indexRequests(fake.server.paths())).toEqual([tree.manifest.packs[1]!.index, tree.manifest.packs[2]!.index]);
    },
  );

  it("a key the kind does not hold reads every index of the kind once, then null", async () => {
    const { fake, tree, content } = setUp();
    await content.manifest();
    expect(await content.resolve("psalm-chant", "110:1a", "psalm-tone-2")).toBeNull();
    // The hinted pack 2 comes first, then the others in manifest order, without asking for 2
    // again.
    expect(indexRequests(fake.server.paths())).toEqual(
      [2, 1, 3].map((n) => tree.manifest.packs[n]!.index),
    );
    expect(await content.resolve("psalm-chant", "110:1a")).toBeNull();
    // All three indexes are in memory by now, so the repeated miss adds no request.
    expect(indexRequests(fake.server.paths())).toHaveLength(3);
  });

  it("joins the key as text, so a psalm number finds its decimal key; other keys of a read index cost nothing", async () => {
    const { fake, tree, content } = setUp();
    await content.manifest();
    expect(await content.resolve("psalm-text", 94)).toEqual(tree.item("psalter-text", "94"));
    const before = fake.server.requests.length;
    expect(await content.resolve("psalm-text", "109")).toEqual(tree.item("psalter-text", "109"));
    expect(fake.server.requests).toHaveLength(before);
  });

  it("twenty simultaneous lookups of one kind fetch each index once", async () => {
    const { fake, tree, content } = setUp();
    await content.manifest();
    // The promise's executor runs at once and assigns this; the "!" tells the type checker so.
    let release!: () => void;
    // The gate holds back the server's answers, so the lookups overlap instead of finding an index
    // already read.
    fake.server.gate = new Promise((resolve) => (release = resolve));
    // The keys cycle 1a, 2a, 3a, 1a and so on: i = 19 gives 109:2a. Each pack is wanted by six or
    // seven lookups.
    const keys = Array.from({ length: 20 }, (_, i) => `109:${(i % 3) + 1}a`);
    const lookups = Promise.all(keys.map((key) => content.resolve("psalm-chant", key)));
    // Gives the lookups time to reach the gated requests before these are released.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    const found = await lookups;
    expect(found.map((item) => item?.key)).toEqual(keys);
    const counts = new Map<string, number>();
    for (const path of indexRequests(fake.server.paths())) counts.set(path, (counts.get(path) ?? 0) + 1);
    expect([...counts.values()]).toEqual([1, 1, 1]);
    expect([...counts.keys()].sort()).toEqual(tones.map((_, i) => tree.manifest.packs[i + 1]!.index).sort());
  });

  it("where two packs of a kind hold one key, the index read last answers", async () => {
    const twin: FixturePack = { id: "psalm-endings", loads: "psalm-chant", items: [{ key: "109:1a", dir: "gabc", ext: "gabc", body: "(c4) ending" }] };
    const { tree, content } = setUp([tones[0]!, twin]);
    await content.manifest();
    // Reading both indexes beforehand means the lookup finds the shared key in two packs already
    // in memory.
    await content.index("psalm-endings");
    await content.index("psalm-tone-1");
    expect(await content.resolve("psalm-chant", "109:1a")).toEqual(tree.item("psalm-tone-1", "109:1a"));
  });

  it("passes over an index that reads null and finds the key in the next pack", async () => {
    // This pack claims the same key as psalm-tone-2 but under an index name whose digits do not
    // match. Trusting it would answer the wrong item, and stopping at it would answer null.
    const broken: FixturePack = { ...tones[0]!, items: [{ key: "109:2a", dir: "gabc", ext: "gabc", body: "(c4) unreachable" }], indexName: () => `packs/index/psalm-tone-1.${"f".repeat(32)}.json` };
    const { tree, content } = setUp([broken, tones[1]!]);
    await content.manifest();
    expect(await content.resolve("psalm-chant", "109:2a")).toEqual(tree.item("psalm-tone-2", "109:2a"));
  });
});
