/*
 * Runs the content store's pack operations, from download and pruning to removal and status,
 * against a fake platform. setUp turns fixture packs into files, puts them on the fake server and
 * hands the same fake to createContent; a test then compares the cache and the request log with
 * the tree's manifest and item lists. Both records live in the fake, so a second store built over
 * it finds what the first one left, which the update and offline tests rely on.
 */
import { describe, expect, it } from "vitest";
import { createContent, type PackItem, type StorageManagerLike } from "../../../src/views/content-store";
import { baseName } from "../../../src/views/content-store/packs";
import { packTree, type FixtureItem, type FixturePack } from "../../helpers/pack-tree";
import { BASE, fakePlatform, type FakePlatform } from "./fake-platform";

/**
 * Keys start at 1 while positions start at 0: numbered(2) gives keys "1" and "2" with bodies { n:
 * 1 } and { n: 2 }, so items[4] is the item with key "5". A different body function changes an
 * item's content under the same key.
 */
const numbered = (count: number, body = (n: number) => ({ n })): FixtureItem[] =>
  Array.from({ length: count }, (_, n) => ({ key: String(n + 1), dir: "psalter", body: body(n + 1) }));

const psalter = (items: FixtureItem[]): FixturePack => ({ id: "psalter-text", loads: "psalm-text", items });

/**
 * Passing in a fake that was used before keeps its cached entries while new files are served,
 * which is how a test plays a server update to a device holding the old version.
 */
function setUp(packs: FixturePack[], fake: FakePlatform = fakePlatform()) {
  const tree = packTree(packs);
  fake.server.serve(tree.files);
  return { fake, tree, content: createContent(fake.platform) };
}

/** The item URLs of a pack the cache holds. */
const storedOf = (fake: FakePlatform, items: readonly PackItem[]) => items.filter((item) => fake.cache.bytes(BASE + item.path) !== null);
const itemFetches = (fake: FakePlatform, from = 0) => fake.server.paths().slice(from).filter((p) => p.startsWith("packs/psalter/"));
const listings = (fake: FakePlatform) => fake.caches.calls.filter((call) => call === "keys").length;

describe("the base name of a path", () => {
  // A digest is cut only when it stands between two dots, has 8 or 32 lower-case hex digits and is
  // followed by one last extension. The rows with 7, 9 or 16 digits, capitals, no extension, two
  // extensions or no leading dot come back unchanged.
  it.each([
    ["packs/butler/01-09.0e0193c9.json", "packs/butler/01-09.json"],
    [`packs/index/psalter-text.${"ab".repeat(16)}.json`, "packs/index/psalter-text.json"],
    ["packs/gabc/109-7c.0e0193c9.gabc", "packs/gabc/109-7c.gabc"],
    ["assets/chant/12.svg", "assets/chant/12.svg"],
    ["packs/a/b.0e0193c.json", "packs/a/b.0e0193c.json"],
    ["packs/a/b.0e0193c9a.json", "packs/a/b.0e0193c9a.json"],
    [`packs/a/b.${"a".repeat(16)}.json`, `packs/a/b.${"a".repeat(16)}.json`],
    ["packs/a/b.0E0193C9.json", "packs/a/b.0E0193C9.json"],
    ["packs/a/b.0e0193c9", "packs/a/b.0e0193c9"],
    ["packs/a/b.0e0193c9.tar.gz", "packs/a/b.0e0193c9.tar.gz"],
    ["packs/a/b0e0193c9.json", "packs/a/b0e0193c9.json"],
  ])("%s has the base name %s", (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

describe("downloading a pack", () => {
  it("stores every item, reports progress per item against the manifest's size, and answers the bytes counted", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(5))]);
    const progress: [number, number][] = [];
    const total = tree.manifest.packs[0]!.bytes;
    expect(await content.downloadPack("psalter-text", (bytes, of) => progress.push([bytes, of]))).toBe(total);
    expect(storedOf(fake, tree.items.get("psalter-text")!)).toHaveLength(5);
    expect(progress).toHaveLength(5);
    expect(progress.at(-1)).toEqual([total, total]);
    expect(progress.every(([, of]) => of === total)).toBe(true);
  });

  it("cancelled after 40 of 200 keeps the 40, and the next download counts them at once and fetches the other 160", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(200))]);
    const items = tree.items.get("psalter-text")!;
    const abort = new AbortController();
    let calls = 0;
    // The abort comes from inside the progress callback, so it takes effect between items: the
    // fortieth is already stored when its call arrives, and the forty-first is not begun.
    const first = content.downloadPack("psalter-text", () => {
      calls += 1;
      if (calls === 40) abort.abort();
    }, abort.signal);
    await expect(first).rejects.toMatchObject({ message: "cancelled", name: "AbortError" });
    expect(storedOf(fake, items)).toEqual(items.slice(0, 40));

    const before = fake.server.requests.length;
    const seen: number[] = [];
    const bytes = await content.downloadPack("psalter-text", () => seen.push(fake.server.requests.length - before));
    expect(bytes).toBe(tree.manifest.packs[0]!.bytes);
    // the 40 stored items are counted with no request at all
    expect(seen.slice(0, 40).every((n) => n === 0)).toBe(true);
    expect(itemFetches(fake, before)).toHaveLength(160);
    // The total equals the number of item fetches, so neither the manifest nor the index was asked
    // for again; one refetch would make it 161.
    expect(fake.server.requests.length - before).toBe(160);
    expect(storedOf(fake, items)).toHaveLength(200);
  });

  it("ends at once on the platform's abort error from an item's fetch", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(3))]);
    // With the index read beforehand, the request that meets the gate below is the first item's
    // fetch and not an earlier one.
    await content.index("psalter-text");
    const abort = new AbortController();
    fake.server.gate = new Promise((resolve) => setTimeout(resolve, 0)).then(() => abort.abort());
    // The message tells two ways of stopping apart: between items the store raises its own
    // "cancelled", while an interrupted fetch passes the platform's error on and is not counted as
    // a failed item.
    await expect(content.downloadPack("psalter-text", undefined, abort.signal)).rejects.toMatchObject({
      name: "AbortError",
      message: "The operation was aborted.",
    });
    expect(itemFetches(fake)).toHaveLength(1);
    expect(storedOf(fake, tree.items.get("psalter-text")!)).toEqual([]);
  });

  it("with 3 of 200 failing reports the count and the first failure, keeps the other 197 and prunes nothing", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(200))]);
    const items = tree.items.get("psalter-text")!;
    // Positions 4, 49 and 119 fail in three ways: an HTTP error, bytes that do not match the
    // index, and no answer. The 404 comes first in index order, so it is the one the message
    // quotes.
    const [notFound, altered, unreachable] = [items[4]!, items[49]!, items[119]!];
    fake.server.file(notFound.path!, "{}", { status: 404 });
    fake.server.file(altered.path!, '{"n":"altered"}');
    fake.server.unreachable.add(unreachable.path!);
    // a copy of an older version of the first item, which a successful download would prune
    const older = items[0]!.path!.replace(/\.[0-9a-f]{8}\.json$/, ".00000000.json");
    fake.cache.set(BASE + older, '{"n":0}');
    const progress: number[] = [];
    await expect(content.downloadPack("psalter-text", (bytes) => progress.push(bytes))).rejects.toThrow(
      new Error(`3 of 200 failed. ${notFound.path} -> HTTP 404`),
    );
    expect(storedOf(fake, items)).toHaveLength(197);
    expect(storedOf(fake, [notFound, altered, unreachable])).toEqual([]);
    expect(fake.cache.bytes(BASE + older)).not.toBeNull();
    // failed items count in the progress too
    expect(progress.at(-1)).toBe(tree.manifest.packs[0]!.bytes);
  });

  it("a new version of an item replaces the old copy, and index copies under other names leave with it", async () => {
    const chant: FixtureItem = { key: "12", image: true, name: "12", body: "<svg/>" };
    const v1 = packTree([psalter([...numbered(2), chant])]);
    const fake = fakePlatform();
    fake.server.serve(v1.files);
    await createContent(fake.platform).downloadPack("psalter-text");
    const [oldFirst] = v1.items.get("psalter-text")!;

    // the server now holds a new version of item 1 under a new path, and a new index
    const { tree, content } = setUp([psalter([...numbered(2, (n) => ({ n, v: 2 })).slice(0, 1), ...numbered(2).slice(1), chant])], fake);
    // Item 1 now has the body { n: 1, v: 2 } and so a new path, while item 2 is built as before
    // and keeps the path that is already stored.
    const [newFirst, second] = tree.items.get("psalter-text")!;
    expect(newFirst!.path).not.toBe(oldFirst!.path);
    const oldIndex = v1.manifest.packs[0]!.index;
    // This has the base name of the current index, with 8 digits in place of 32, so it counts as
    // an old copy of the index and goes.
    const index8 = "packs/index/psalter-text.0123abcd.json";
    // One lies in a foreign folder, the other beside the pack's own items. Neither base name is
    // listed in the index, so both stay although they carry digests.
    const unindexed = ["packs/other/zz.0123abcd.json", "packs/psalter/99.0123abcd.json"];
    for (const path of [index8, ...unindexed]) fake.cache.set(BASE + path, "{}");

    await content.downloadPack("psalter-text");
    const held = [...fake.cache.entries.keys()].map((url) => url.slice(BASE.length)).sort();
    expect(held).toEqual(
      [newFirst!.path!, second!.path!, "assets/chant/12.svg", tree.manifest.packs[0]!.index, "packs/manifest.json", ...unindexed].sort(),
    );
    expect(held).not.toContain(oldFirst!.path);
    expect(held).not.toContain(oldIndex);
    expect(held).not.toContain(index8);
  });
});

describe("removing and pruning a pack", () => {
  it("removal deletes every stored version of the pack's items and keeps its index, so its status reads offline", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(4))]);
    await content.downloadPack("psalter-text");
    const older = tree.items.get("psalter-text")![2]!.path!.replace(/\.[0-9a-f]{8}\.json$/, ".00000000.json");
    fake.cache.set(BASE + older, "{}");
    expect(await content.removePack("psalter-text")).toBe(5);
    expect(fake.cache.bytes(BASE + tree.manifest.packs[0]!.index)).not.toBeNull();

    fake.server.down = true;
    fake.onLine = false;
    // A new store has read nothing yet and the server is down, so these figures can come only from
    // the manifest and index left in the cache. Had removal taken the index too, the pack's status
    // could not be worked out here.
    const status = await createContent(fake.platform).packStatus("psalter-text");
    expect(status).toEqual({ id: "psalter-text", total: 4, stored: 0, bytes: 0, totalBytes: tree.manifest.packs[0]!.bytes });
    expect(status).not.toHaveProperty("unknown");
  });

  it("pruning leaves current files alone and answers the copies it deleted", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(2))]);
    await content.downloadPack("psalter-text");
    expect(await content.prunePack("psalter-text")).toBe(0);
    const older = tree.items.get("psalter-text")![0]!.path!.replace(/\.[0-9a-f]{8}\.json$/, ".00000000.json");
    fake.cache.set(BASE + older, "{}");
    fake.cache.set(BASE + `packs/index/psalter-text.${"0".repeat(32)}.json`, "[]");
    // One older item and one older index make two: a prune counts index copies, whereas removal
    // leaves the current index in place.
    expect(await content.prunePack("psalter-text")).toBe(2);
    expect(storedOf(fake, tree.items.get("psalter-text")!)).toHaveLength(2);
  });

  it("served from a sub-directory, never deletes an entry outside it", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(2))]);
    await content.downloadPack("psalter-text");
    const [first] = tree.items.get("psalter-text")!;
    // These end in the path of a listed item or of an older version of it, but start elsewhere:
    // the origin's root, a sibling directory, another host. Matching on the end of a URL alone
    // would delete them.
    const outside = [
      `https://kelvara.test/${first!.path}`,
      `https://kelvara.test/other/${first!.path}`,
      `https://kelvara.test/${first!.path!.replace(/\.[0-9a-f]{8}\.json$/, ".00000000.json")}`,
      `https://elsewhere.test/app/${first!.path}`,
    ];
    for (const url of outside) fake.cache.set(url, "{}");
    await content.prunePack("psalter-text");
    expect(await content.removePack("psalter-text")).toBe(2);
    expect([...fake.cache.entries.keys()].filter((url) => !url.startsWith(BASE)).sort()).toEqual([...outside].sort());
  });

  it("a pack the manifest does not list: no status, no download, nothing removed or pruned", async () => {
    const { fake, content } = setUp([psalter(numbered(2))]);
    // An unknown id is an ordinary answer for status, removal and pruning, but an error for a
    // download, which could otherwise pass for a finished one of 0 bytes.
    expect(await content.packStatus("x")).toBeNull();
    await expect(content.downloadPack("x")).rejects.toThrow(new Error("no index for x"));
    expect(await content.removePack("x")).toBe(0);
    expect(await content.prunePack("x")).toBe(0);
    expect(itemFetches(fake)).toEqual([]);
  });

  it("a listed pack whose index cannot be read: status unknown with the manifest's figures, download refused, nothing removed", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(3))]);
    // An empty array is valid JSON of the right shape, but not the content this index name was
    // made for. Taken at its word it would give a total of 0 instead of the manifest's 3.
    fake.server.file(tree.manifest.packs[0]!.index, "[]");
    expect(await content.packStatus("psalter-text")).toEqual({
      id: "psalter-text",
      total: 3,
      stored: 0,
      bytes: 0,
      totalBytes: tree.manifest.packs[0]!.bytes,
      unknown: true,
    });
    await expect(content.downloadPack("psalter-text")).rejects.toThrow("no index for psalter-text");
    expect(await content.removePack("psalter-text")).toBe(0);
  });

  it("an index that is not an array raises its error from every member", async () => {
    // Here the wrong shape is part of the fixture itself, so the index gets past the check that
    // stopped the replaced file above and fails on its shape. That error reaches the caller; it is
    // not turned into null, 0 or an unknown status.
    const { content } = setUp([{ ...psalter([]), indexBody: { items: [] } }]);
    const error = "the item index of pack 'psalter-text' is not an array (object); it cannot be read";
    await expect(content.packStatus("psalter-text")).rejects.toThrow(error);
    await expect(content.downloadPack("psalter-text")).rejects.toThrow(error);
    await expect(content.removePack("psalter-text")).rejects.toThrow(error);
    await expect(content.prunePack("psalter-text")).rejects.toThrow(error);
  });
});

describe("a pack's status", () => {
  it("counts the stored items and their bytes by presence alone", async () => {
    const { fake, tree, content } = setUp([psalter(numbered(3))]);
    const [first, , third] = tree.items.get("psalter-text")!;
    await content.storeItem((await content.index("psalter-text"))![0]!);
    // This text is not the third item, yet it counts, and with the size the index gives, not its
    // own length. Status does no hashing; finding altered copies is the work of the verification
    // sweep.
    fake.cache.set(BASE + third!.path, "not the item at all");
    expect(await content.packStatus("psalter-text")).toEqual({
      id: "psalter-text",
      total: 3,
      stored: 2,
      bytes: first!.bytes! + third!.bytes!,
      totalBytes: tree.manifest.packs[0]!.bytes,
    });
  });

  it("status, removal, pruning and the library walk each list the cache once", async () => {
    const { fake, content } = setUp([psalter(numbered(20)), { id: "ordinary", loads: "ordinary", items: [{ key: "o", body: {} }] }]);
    await content.downloadPack("psalter-text");
    // Removal comes last because it empties the pack the other runs look at. Listing once per item
    // would show about 20 calls here, and listing once per pack would show 2 for the library walk.
    for (const run of [
      () => content.packStatus("psalter-text"),
      () => content.prunePack("psalter-text"),
      () => content.verifyLibrary(),
      () => content.removePack("psalter-text"),
    ]) {
      const before = listings(fake);
      await run();
      expect(listings(fake) - before).toBe(1);
    }
  });
});

describe("storage figures", () => {
  const estimate = async () => ({ usage: 1200, quota: 50000 });
  // False is a real answer and null means not known, so a missing manager, a missing method, a
  // rejected query and an absent figure end as null, and storageInfo itself does not reject.
  it.each<[string, StorageManagerLike | null, object]>([
    ["no storage manager", null, { persisted: null, usage: null, quota: null }],
    ["a manager with both queries", { persisted: async () => true, estimate }, { persisted: true, usage: 1200, quota: 50000 }],
    ["a manager without an estimate", { persisted: async () => false }, { persisted: false, usage: null, quota: null }],
    ["failing queries", { persisted: async () => Promise.reject(new Error("no")), estimate: async () => Promise.reject(new Error("no")) }, { persisted: null, usage: null, quota: null }],
    ["an estimate without figures", { estimate: async () => ({}) }, { persisted: null, usage: null, quota: null }],
  ])("%s", async (_, storage, info) => {
    const content = createContent(fakePlatform({ storage }).platform);
    expect(await content.storageInfo()).toEqual(info);
  });
});
