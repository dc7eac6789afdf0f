/*
 * Checks the sweep that hashes stored items against the digests in their index, deletes those that
 * do not match and notes finished packs in local storage. The tests put bytes straight into the
 * fake cache, run verifyPack for one pack or verifyLibrary for the packs not yet noted, and
 * compare the counts, the cache and the record. The last group covers the guard that keeps walks
 * and writes apart; there the order of entries in the fake's call log is the evidence.
 */
import { describe, expect, it } from "vitest";
import { createContent, type LibrarySweep, type PackSweep } from "../../../src/views/content-store";
import { packTree, type FixturePack } from "../../helpers/pack-tree";
import { BASE, fakePlatform, type FakePlatform } from "./fake-platform";

/**
 * The local storage entry holds JSON such as { v: 1, packs: ["ordinary"] }, with ids in the order
 * in which their packs were swept.
 */
const KEY = "content:swept:v1";
/**
 * The index entry of item 112 gives "ABC" as its digest, which is not 64 lower-case hex digits.
 * Even its unaltered bytes therefore fail, which is why a sweep after storeAll removes one item
 * with nothing tampered with.
 */
const psalter: FixturePack = {
  id: "psalter-text",
  loads: "psalm-text",
  items: [
    { key: "109", dir: "psalter", body: { verses: [{ v: 1, lat: "Dixit", eng: "Said" }] } },
    { key: "110", dir: "psalter", body: { verses: [{ v: 1, lat: "Confitébor", eng: "I will praise" }] } },
    { key: "111", dir: "psalter", body: { verses: [{ v: 1, lat: "Beátus vir", eng: "Blessed is the man" }] } },
    { key: "112", dir: "psalter", body: { verses: [{ v: 1, lat: "Laudáte", eng: "Praise" }] }, entry: { sha256: "ABC" } },
  ],
};
const ordinary: FixturePack = { id: "ordinary", loads: "ordinary", items: [{ key: "ordinary", body: { pack: "ordinary", items: [] } }] };
const chant: FixturePack = { id: "chant-images", loads: "chant-image", items: [{ key: "7", image: true, name: "7", body: "<svg/>" }] };

function setUp(packs: FixturePack[] = [psalter, ordinary, chant], fake: FakePlatform = fakePlatform()) {
  const tree = packTree(packs);
  fake.server.serve(tree.files);
  return { fake, tree, content: createContent(fake.platform) };
}

const record = (fake: FakePlatform) => fake.localStorage.values.get(KEY) ?? null;
const removedSentence = (path: string) =>
  `content-store: ${path} does not match the hash its index gives it - removed by the verification sweep, not read`;

/** Stores every listed item with good bytes (and the one without a valid digest as served). */
async function storeAll(fake: FakePlatform, tree: ReturnType<typeof packTree>) {
  // Writing to the cache directly goes round the checksum test of a normal download, which would
  // refuse item 112. The manifest and the indexes are not stored here; a test that needs them
  // cached has to read them first.
  for (const items of tree.items.values()) for (const item of items) fake.cache.set(BASE + item.path, tree.files.get(item.path!)!);
}

describe("the verification sweep", () => {
  it("with nothing stored records every pack whose index verifies, each with nothing checked", async () => {
    const { fake, content } = setUp();
    const library = await content.verifyLibrary();
    // The library's total counts packs, 3 here, while checked, ok and removed count items. A pack
    // with no stored items still counts as swept, since its index could be read.
    expect(library).toMatchObject({ total: 3, checked: 0, bytes: 0, ok: 0, removed: 0, skipped: [], paths: [] });
    expect(library!.packs.map((p) => [p.id, p.total, p.absent, p.checked])).toEqual([
      ["psalter-text", 4, 4, 0],
      ["ordinary", 1, 1, 0],
      ["chant-images", 1, 1, 0],
    ]);
    expect(JSON.parse(record(fake)!)).toEqual({ v: 1, packs: ["psalter-text", "ordinary", "chant-images"] });
    expect(await content.sweepPending()).toEqual([]);
  });

  it("deletes an altered copy and one whose index gives no valid digest, and leaves the manifest, the indexes and unlisted paths", async () => {
    const { fake, tree, content } = setUp();
    await storeAll(fake, tree);
    // Items 110 and 112 will be removed, and 109 and 111 pass. With the single items of the other
    // two packs that makes 6 checked, 4 ok and 2 removed.
    const [good, altered, , undigested] = tree.items.get("psalter-text")!;
    fake.cache.set(BASE + altered!.path, '{"verses":[]}');
    const unlisted = ["packs/psalter/999.0123abcd.json", "assets/chant/99.svg"];
    for (const path of unlisted) fake.cache.set(BASE + path, "not an item");
    // Reading the manifest, and the indexes below, puts them in the cache, so the sweep has the
    // chance to delete them and the later check means something.
    await content.manifest();
    const indexes = tree.manifest.packs.map((p) => p.index);
    for (const pack of tree.manifest.packs) await content.index(pack.id);
    const progress: LibrarySweep[] = [];
    const library = await content.verifyLibrary((so) => progress.push(structuredClone(so)));

    expect(library).toMatchObject({ total: 3, checked: 6, ok: 4, removed: 2, skipped: [], paths: [altered!.path, undigested!.path] });
    expect(library!.packs[0]).toMatchObject({ id: "psalter-text", total: 4, checked: 4, ok: 2, removed: 2, absent: 0 });
    // The sum takes in the removed items too, and at their listed sizes: the altered copy is just
    // 13 bytes long, yet it counts with the size its index gives.
    expect(library!.bytes).toBe([...tree.items.values()].flat().reduce((sum, item) => sum + item.bytes!, 0));
    // progress comes per pack, not per item
    expect(progress.map((so) => so.packs.length)).toEqual([1, 2, 3]);
    expect(fake.errors).toEqual([removedSentence(altered!.path!), removedSentence(undigested!.path!)]);
    const held = [...fake.cache.entries.keys()].map((url) => url.slice(BASE.length));
    expect(held).not.toContain(altered!.path);
    expect(held).not.toContain(undigested!.path);
    expect(held).toEqual(expect.arrayContaining([good!.path, "packs/manifest.json", ...indexes, ...unlisted]));

    // the deleted copy no longer counts, and a download fetches it again
    expect(await content.packStatus("psalter-text")).toMatchObject({ stored: 2 });
    const before = fake.server.requests.length;
    // The download restores item 110 but can't store item 112 while its index entry holds no valid
    // digest, so one of four fails on each attempt.
    await expect(content.downloadPack("psalter-text")).rejects.toThrow("1 of 4 failed. checksum failed for " + undigested!.path);
    expect(fake.server.paths().slice(before)).toEqual([altered!.path, undigested!.path]);
    expect(await content.isStored(altered!)).toBe(true);
  });

  it("drops the ledger entry of a copy it removes, so a copy put back altered is hashed and discarded by the next read", async () => {
    const { fake, tree, content } = setUp([psalter]);
    await storeAll(fake, tree);
    const [first] = tree.items.get("psalter-text")!;
    const url = BASE + first!.path;
    // This read hashes the good copy and notes it as checked. If that note outlived the sweep's
    // deletion, the altered copy put back below would be returned without a new hash.
    expect(await content.read(first!)).not.toBeNull();
    fake.cache.set(url, '{"verses":"altered"}');
    const undigested = tree.items.get("psalter-text")![3]!;
    expect((await content.verifyPack("psalter-text"))?.paths).toEqual([first!.path, undigested.path]);
    fake.cache.set(url, '{"verses":"altered"}');
    const digests = fake.digests;
    // With the server down, the read cannot replace the bad copy with a fresh one, so null shows
    // that the copy itself was refused.
    fake.server.down = true;
    expect(await content.read(first!)).toBeNull();
    expect(fake.digests).toBe(digests + 1);
    expect(fake.errors.at(-1)).toBe(`content-store: ${first!.path} does not match the hash its index gives it - discarded, not read`);
    expect(fake.cache.bytes(url)).toBeNull();
  });

  it("walks one pack on its own with progress per item, recording nothing", async () => {
    const { fake, tree, content } = setUp();
    await storeAll(fake, tree);
    const seen: PackSweep[] = [];
    // The paths array is copied as well, because a plain spread would share it with the sweep and
    // later additions would show up in earlier snapshots.
    const sweep = await content.verifyPack("psalter-text", (so) => seen.push({ ...so, paths: [...so.paths] }));
    expect(sweep).toEqual({
      id: "psalter-text",
      total: 4,
      checked: 4,
      bytes: tree.items.get("psalter-text")!.reduce((sum, item) => sum + item.bytes!, 0),
      ok: 3,
      removed: 1,
      absent: 0,
      paths: [tree.items.get("psalter-text")![3]!.path],
    });
    expect(seen.map((so) => so.checked)).toEqual([1, 2, 3, 4]);
    // The pack was walked to its end, yet stays pending: the record is written by verifyLibrary
    // and not by verifyPack.
    expect(record(fake)).toBeNull();
    expect(await content.verifyPack("x")).toBeNull();
  });

  it("counts as absent a listed entry deleted before it is reached", async () => {
    const { fake, tree, content } = setUp([psalter]);
    await storeAll(fake, tree);
    const [, second] = tree.items.get("psalter-text")!;
    // The cache was listed before the first item was hashed, so the second is still expected when
    // its entry goes. Finding no bytes counts as absent, not removed: 3 checked and 1 absent make
    // up the 4.
    const sweep = await content.verifyPack("psalter-text", (so) => {
      if (so.checked === 1) void fake.cache.delete(BASE + second!.path);
    });
    expect(sweep).toMatchObject({ checked: 3, absent: 1 });
  });

  it("offline skips a pack whose index was never read, records nothing for it, and sweeps it on the next walk online", async () => {
    const fake = fakePlatform();
    const { tree, content } = setUp([psalter, ordinary], fake);
    // This leaves the manifest and the index of "ordinary" in the cache, but not the index of
    // "psalter-text". A new store that is offline can then walk the first pack and has to skip the
    // second.
    await content.downloadPack("ordinary");
    fake.server.down = true;
    fake.onLine = false;
    const offline = await createContent(fake.platform).verifyLibrary();
    expect(offline).toMatchObject({ total: 2, skipped: ["psalter-text"], checked: 1, ok: 1 });
    expect(offline!.packs.map((p) => p.id)).toEqual(["ordinary"]);
    expect(JSON.parse(record(fake)!)).toEqual({ v: 1, packs: ["ordinary"] });

    fake.server.down = false;
    fake.onLine = true;
    const next = createContent(fake.platform);
    expect(await next.sweepPending()).toEqual(["psalter-text"]);
    const online = await next.verifyLibrary();
    // The total is 1 because the pack recorded during the offline walk is no longer pending.
    expect(online).toMatchObject({ total: 1, skipped: [] });
    expect(online!.packs[0]).toMatchObject({ id: "psalter-text", total: tree.items.get("psalter-text")!.length });
    expect(JSON.parse(record(fake)!)).toEqual({ v: 1, packs: ["ordinary", "psalter-text"] });
  });

  it("leaves a pack whose index is not an array unswept and walks the rest", async () => {
    // The same index makes a pack's own status and download reject; the library walk lists the
    // pack as skipped instead, so one bad index does not stop the others.
    const { fake, content } = setUp([{ ...psalter, indexBody: {} }, ordinary]);
    const library = await content.verifyLibrary();
    expect(library).toMatchObject({ total: 2, skipped: ["psalter-text"] });
    expect(JSON.parse(record(fake)!)).toEqual({ v: 1, packs: ["ordinary"] });
  });

  it("with every pack recorded, has nothing pending and answers a walk of 0 without opening the cache", async () => {
    const { fake, content } = setUp();
    fake.localStorage.values.set(KEY, JSON.stringify({ v: 1, packs: ["ordinary", "psalter-text", "chant-images", "gone"] }));
    // Reading the manifest now keeps its own cache calls out of the count taken on the next line.
    // The recorded id "gone" is not in the manifest and has no effect.
    await content.manifest();
    const calls = fake.caches.calls.length;
    expect(await content.sweepPending()).toEqual([]);
    expect(await content.verifyLibrary()).toEqual({ packs: [], total: 0, checked: 0, bytes: 0, ok: 0, removed: 0, skipped: [], paths: [] });
    expect(fake.caches.calls.slice(calls)).toEqual([]);
  });

  it.each([
    ["a record of another version", JSON.stringify({ v: 2, packs: ["psalter-text", "ordinary"] })],
    ["a record that is not JSON", "psalter-text,ordinary"],
    ["a record without a list", JSON.stringify({ v: 1, packs: "ordinary" })],
    ["a record that is not an object", "1"],
  ])("%s counts as none, and the next pack swept rewrites it", async (_, text) => {
    const { fake, content } = setUp([ordinary]);
    fake.localStorage.values.set(KEY, text);
    expect(await content.sweepPending()).toEqual(["ordinary"]);
    await content.verifyLibrary();
    expect(record(fake)).toBe('{"v":1,"packs":["ordinary"]}');
  });

  it("keeps only the text ids of a record, and writes nothing for a pack already in it", async () => {
    const { fake, content } = setUp([psalter, ordinary]);
    // The number and the null are ignored on reading and are gone from the stored text once the
    // next swept pack is written.
    fake.localStorage.values.set(KEY, JSON.stringify({ v: 1, packs: [3, "ordinary", null] }));
    expect(await content.sweepPending()).toEqual(["psalter-text"]);
    await content.verifyLibrary();
    expect(record(fake)).toBe('{"v":1,"packs":["ordinary","psalter-text"]}');
  });

  it("walks on when local storage refuses access, and every pack stays pending", async () => {
    const { fake, tree, content } = setUp();
    await storeAll(fake, tree);
    fake.localStorage.refuse = true;
    const library = await content.verifyLibrary();
    expect(library).toMatchObject({ total: 3, removed: 1, skipped: [] });
    expect(await content.sweepPending()).toEqual(["psalter-text", "ordinary", "chant-images"]);
  });

  it("a page whose local storage cannot even be looked up walks as one that refuses it", async () => {
    const fake = fakePlatform();
    // Looking up the property throws before any method is called, so a guard around getItem and
    // setItem alone would not be enough. The other members are inherited from the fake platform.
    const platform = Object.create(fake.platform, {
      localStorage: {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      },
    });
    const tree = packTree([ordinary]);
    fake.server.serve(tree.files);
    const content = createContent(platform);
    expect(await content.verifyLibrary()).toMatchObject({ total: 1, skipped: [] });
  });

  it("a cancel between packs rejects 'cancelled' and keeps the packs already recorded", async () => {
    const { fake, content } = setUp();
    const abort = new AbortController();
    // The callback aborts on the first pack's progress. That pack is in the record even so,
    // because packs are noted one by one and not at the end of the walk.
    const walk = content.verifyLibrary(() => abort.abort(), abort.signal);
    await expect(walk).rejects.toMatchObject({ message: "cancelled", name: "AbortError" });
    expect(JSON.parse(record(fake)!)).toEqual({ v: 1, packs: ["psalter-text"] });
    expect(await content.sweepPending()).toEqual(["ordinary", "chant-images"]);
  });

  it("a cancel within a pack's walk stops it at the next item", async () => {
    const { fake, tree, content } = setUp([psalter]);
    await storeAll(fake, tree);
    const abort = new AbortController();
    let hashed = 0;
    const walk = content.verifyPack("psalter-text", () => {
      hashed += 1;
      abort.abort();
    }, abort.signal);
    await expect(walk).rejects.toMatchObject({ message: "cancelled", name: "AbortError" });
    expect(hashed).toBe(1);
  });

  it("without a manifest or a cache store there is nothing to walk", async () => {
    const bare = fakePlatform();
    // Null means that there is no manifest to compare with, which differs from the empty list
    // given when all packs are swept.
    expect(await createContent(bare.platform).sweepPending()).toBeNull();
    expect(await createContent(bare.platform).verifyLibrary()).toBeNull();
    const noCaches = createContent({ ...bare.platform, caches: null });
    expect(await noCaches.verifyLibrary()).toBeNull();
    expect(await noCaches.verifyPack("ordinary")).toBeNull();
    const { fake, content } = setUp();
    fake.server.file("packs/manifest.json", JSON.stringify({ packs: "none" }));
    expect(await content.sweepPending()).toBeNull();
  });
});

describe("the write guard", () => {
  /**
   * Holds the walk's digest of a bad copy until the write lands or 50 ms pass:
   * a write that could slip between the walk's read and its deletion does so.
   */
  function holdDigestOf(fake: FakePlatform, bad: string, landed: () => boolean) {
    const digest = fake.platform.digest!;
    const badBytes = new TextEncoder().encode(bad);
    return {
      ...fake.platform,
      digest: async (data: ArrayBuffer) => {
        // Comparing the bytes holds up the digest of the bad copy alone; the good item's digest,
        // which the competing write needs, goes straight through.
        const same = data.byteLength === badBytes.byteLength && new Uint8Array(data).every((b, i) => b === badBytes[i]);
        if (same) {
          const start = Date.now();
          // The time limit is needed for the test to end. With the guard working, the write waits
          // for the walk and the walk waits for this digest, so landed() stays false and the loop
          // must give up after 50 ms. Without the guard, the write lands during the wait.
          while (!landed() && Date.now() - start < 50) await new Promise((resolve) => setTimeout(resolve, 2));
        }
        return digest(data);
      },
    };
  }

  it("a write started mid-walk lands after it, so the walk's deletion cannot take the good copy", async () => {
    const fake = fakePlatform();
    const tree = packTree([psalter]);
    fake.server.serve(tree.files);
    const [x] = tree.items.get("psalter-text")!;
    const url = BASE + x!.path;
    const bad = '{"verses":"bad"}';
    fake.cache.set(url, bad);
    const landed = () => fake.caches.calls.includes(`put ${url}`);
    const content = createContent(holdDigestOf(fake, bad, landed));
    await content.index("psalter-text");

    let write: Promise<number> | null = null;
    const cache = fake.cache;
    const match = cache.match.bind(cache);
    // The write starts just after the walk has read the bad copy, the moment at which a deletion
    // could hit newer bytes. It is not awaited here, since the walk would then wait for a write
    // that waits for the walk. The check on write keeps later matches of the same URL from
    // starting another.
    cache.match = async (request) => {
      const found = await match(request);
      if (request === url && !write) write = content.storeItem(x!);
      return found;
    };
    const sweep = await content.verifyPack("psalter-text");
    expect(sweep?.paths[0]).toBe(x!.path);
    expect(write).not.toBeNull();
    expect(await write).toBe(x!.bytes);
    const order = fake.caches.calls.filter((call) => call === `put ${url}` || call === `delete ${url}`);
    // In the reverse order the walk would have deleted the good copy on the strength of the bad
    // one's hash.
    expect(order).toEqual([`delete ${url}`, `put ${url}`]);
    expect(await content.isStored(x!)).toBe(true);
    expect(await content.read(x!)).not.toBeNull();
  });

  it("a walk waits for a write in flight before it lists the cache", async () => {
    const { fake, tree, content } = setUp([psalter]);
    await content.index("psalter-text");
    const [x] = tree.items.get("psalter-text")!;
    let open!: () => void;
    fake.server.gate = new Promise<void>((resolve) => (open = resolve));
    const write = content.storeItem(x!);
    const walk = content.verifyPack("psalter-text");
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fake.caches.calls).not.toContain("keys");
    open();
    fake.server.gate = null;
    await write;
    // The walk saw the item that the write stored. Had it listed the cache while the write was
    // held at the gate, it would have found 0 checked and 4 absent.
    expect(await walk).toMatchObject({ checked: 1, ok: 1, absent: 3 });
  });

  it("each wait ends with 'cancelled' when its own signal aborts, and the other side goes on", async () => {
    const { fake, tree, content } = setUp([psalter]);
    await content.index("psalter-text");
    const [x, y] = tree.items.get("psalter-text")!;

    // a write waiting on a walk
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const walk = content.verifyPack("psalter-text", undefined, undefined);
    const writeAbort = new AbortController();
    // The walk was started first and holds the guard, so this write is still waiting when its
    // signal aborts, and the walk runs on to its end.
    const waiting = content.storeItem(x!, writeAbort.signal);
    writeAbort.abort();
    await expect(waiting).rejects.toMatchObject({ message: "cancelled", name: "AbortError" });
    await walk;

    // a walk waiting on a write
    fake.server.gate = held;
    const write = content.storeItem(y!);
    // A timer turn lets the write take the guard and reach the held gate before the walk asks for
    // its turn; the second pause lets the walk begin waiting before it is aborted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const walkAbort = new AbortController();
    const waitingWalk = content.verifyLibrary(undefined, walkAbort.signal);
    await new Promise((resolve) => setTimeout(resolve, 0));
    walkAbort.abort();
    await expect(waitingWalk).rejects.toMatchObject({ message: "cancelled", name: "AbortError" });
    open();
    fake.server.gate = null;
    expect(await write).toBe(y!.bytes);
    // the guard is free again: a write and a walk both proceed
    expect(await content.storeItem(x!)).toBe(x!.bytes);
    // Both x and y are stored by now, which gives 2 checked. An aborted wait that kept its place
    // in the queue would leave these last two calls hanging.
    expect(await content.verifyPack("psalter-text")).toMatchObject({ checked: 2 });
  });
});
