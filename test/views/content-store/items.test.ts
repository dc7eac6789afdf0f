/*
 * These tests follow single items through the content store: storeItem() fetches, verifies and
 * caches, while read() answers a cached or fetched copy that matches the digest in its index
 * entry. The two fail differently, since storeItem() rejects with a reason and read() answers
 * null. The fake platform counts hashes, requests and reported errors, which shows when a copy is
 * checked again, when it is deleted and when the network is left alone. A separate group at the
 * end covers the request for persistent storage.
 */
import { describe, expect, it } from "vitest";
import { createContent, type PackItem, type StorageManagerLike } from "../../../src/views/content-store";
import { packTree, sha256Hex, type FixturePack } from "../../helpers/pack-tree";
import { BASE, fakePlatform } from "./fake-platform";

/**
 * Plain ASCII, so its length in characters, 47, is also its length in bytes; the storing test
 * compares the two.
 */
const BODY = '{"verses":[{"v":1,"lat":"Dixit","eng":"Said"}]}';
const psalter: FixturePack = {
  id: "psalter-text",
  loads: "psalm-text",
  items: [
    { key: "109", dir: "psalter", body: BODY },
    { key: "110", dir: "psalter", body: "{}" },
  ],
};

/**
 * The returned url is the full address under which the cache keeps the item, while item.path is
 * the relative form found in requests and messages.
 */
function setUp(options: { storage?: StorageManagerLike | null } = {}) {
  const fake = fakePlatform(options);
  const tree = packTree([psalter]);
  fake.server.serve(tree.files);
  const item = tree.item("psalter-text", "109");
  return { fake, tree, item, url: BASE + item.path, content: createContent(fake.platform) };
}

/**
 * Null is passed on, so a test can tell no answer from an empty body.
 */
const text = async (response: Response | null) => (response ? new TextDecoder().decode(await response.arrayBuffer()) : null);
/**
 * The two sentences tell apart which copy failed: this one concerns the copy on the device, the
 * next the one just fetched. Tests compare them in order, because the device is consulted first.
 */
const discarded = (path: string) => `content-store: ${path} does not match the hash its index gives it - discarded, not read`;
const serverBad = (path: string) => `content-store: the server's copy of ${path} does not match the hash its index gives it - not read`;

describe("storing an item", () => {
  it("fetches, verifies and stores it under its URL, answering the bytes stored", async () => {
    const { fake, item, url, content } = setUp();
    expect(await content.isStored(item)).toBe(false);
    expect(await content.storeItem(item)).toBe(BODY.length);
    expect(await content.isStored(item)).toBe(true);
    expect(new TextDecoder().decode(fake.cache.bytes(url)!)).toBe(BODY);
    expect(fake.cache.type(url)).toBe("application/json");
    expect(fake.server.requests.at(-1)?.cache).toBe("default");
  });

  it("passes the abort signal to the fetch and raises the abort error", async () => {
    const { fake, item, url, content } = setUp();
    const abort = new AbortController();
    // Aborted before the call, yet the request is still logged: the signal is handed to fetch, and
    // the abort error comes back from there.
    abort.abort();
    await expect(content.storeItem(item, abort.signal)).rejects.toMatchObject({ name: "AbortError" });
    expect(fake.server.requests.at(-1)?.signal).toBe(abort.signal);
    expect(fake.cache.bytes(url)).toBeNull();
  });

  // The second path begins with packs/ but climbs out of it, so a prefix check would not be
  // enough. The third shows that the path is quoted with its inner quotes escaped.
  it.each([
    ["main.js", '"main.js"'],
    ["packs/../main.js", '"packs/../main.js"'],
    ['packs/a"b.json', '"packs/a\\"b.json"'],
    [undefined, '"undefined"'],
  ])("refuses to store %s before anything is fetched", async (path, quoted) => {
    const { fake, content } = setUp();
    // The digest has a valid form, which leaves the path as the reason for the refusal.
    await expect(content.storeItem({ key: "x", path, sha256: "a".repeat(64) } as PackItem)).rejects.toThrow(
      `refusing to store ${quoted}: an item path must be a relative path under packs/ or assets/chant/`,
    );
    expect(fake.server.requests).toEqual([]);
  });

  it("refuses a missing item with the platform's text for it", async () => {
    const { content } = setUp();
    // A null item gives the same text as an item whose path is undefined, rather than a TypeError.
    await expect(content.storeItem(null)).rejects.toThrow('refusing to store "undefined"');
  });

  it("raises the HTTP status and stores nothing", async () => {
    const { fake, item, url, content } = setUp();
    // The body is the right one, so the status alone causes the failure.
    fake.server.file(item.path!, BODY, { status: 404 });
    await expect(content.storeItem(item)).rejects.toThrow(`${item.path} -> HTTP 404`);
    expect(fake.cache.bytes(url)).toBeNull();
  });

  it("stores an item served with no content type as application/octet-stream, and reads it back so", async () => {
    const { fake, item, url, content } = setUp();
    fake.server.file(item.path!, BODY, { type: null });
    await content.storeItem(item);
    expect(fake.cache.type(url)).toBe("application/octet-stream");
    // The first read by a new store hashes the cached copy and the second relies on that check.
    // Both routes have to give the content type, hence the repeated line.
    const fresh = createContent(fake.platform);
    expect((await fresh.read(item))?.headers.get("content-type")).toBe("application/octet-stream");
    expect((await fresh.read(item))?.headers.get("content-type")).toBe("application/octet-stream");
  });

  it("a server copy that does not match its digest is never stored", async () => {
    const { fake, item, url, content } = setUp();
    // Only the case of one letter changes, so the length stays the same and the digest has to
    // catch it.
    fake.server.file(item.path!, BODY.replace("Dixit", "DixiT"));
    const got = sha256Hex(new TextEncoder().encode(BODY.replace("Dixit", "DixiT")));
    await expect(content.storeItem(item)).rejects.toThrow(
      `checksum failed for ${item.path} (expected ${item.sha256!.slice(0, 12)}, got ${got.slice(0, 12)})`,
    );
    expect(fake.cache.bytes(url)).toBeNull();
  });
});

describe("a malformed digest", () => {
  // Built while the tests are being collected, because the table below needs a real digest before
  // any test runs.
  const good = setUp().item;
  it.each([
    ["absent", undefined],
    ["short", good.sha256!.slice(0, 63)],
    ["in upper case", good.sha256!.toUpperCase()],
    ["not text", 42],
  ])("%s: read answers null touching neither cache nor network, storeItem fails the checksum", async (_case, sha256) => {
    const { fake, item, url, content } = setUp();
    const bad = { ...item, sha256 } as PackItem;
    expect(await content.read(bad)).toBeNull();
    // An unusable digest could not verify anything, so read() gives up before it even opens the
    // cache.
    expect(fake.caches.calls).toEqual([]);
    expect(fake.server.requests).toEqual([]);
    expect(fake.digests).toBe(0);
    // storeItem() does go on to hash a copy, as the "got" part shows. The expected part is
    // whatever was given, turned to text and cut to 12 characters: 42 gives "42".
    await expect(content.storeItem(bad)).rejects.toThrow(`checksum failed for ${item.path} (expected ${String(sha256).slice(0, 12)}, got `);
    expect(fake.cache.bytes(url)).toBeNull();
  });
});

describe("reading an item", () => {
  it("reads from the server, verified, without storing it or entering it in the ledger", async () => {
    const { fake, item, url, content } = setUp();
    const response = await content.read(item);
    expect(await text(response)).toBe(BODY);
    expect(response?.headers.get("content-type")).toBe("application/json");
    expect(fake.cache.bytes(url)).toBeNull();
    await content.read(item);
    // Two reads, two hashes: a fetched copy that is not stored is verified afresh each time.
    expect(fake.digests).toBe(2);
  });

  it("a second read of a stored item in a page does not hash; a new page hashes again", async () => {
    const { fake, item, content } = setUp();
    await content.storeItem(item);
    // Storing hashed the bytes too, so the counts below start from here.
    const afterStore = fake.digests;
    expect(await text(await content.read(item))).toBe(BODY);
    // The check made while storing does not vouch for the cached copy; the first read hashes it
    // once and later reads rely on that.
    expect(fake.digests).toBe(afterStore + 1);
    expect(await text(await content.read(item))).toBe(BODY);
    // A response body can be consumed once, so each read has to give a response of its own.
    expect(await (await content.read(item))?.json()).toEqual(JSON.parse(BODY));
    expect(fake.digests).toBe(afterStore + 1);
    await createContent(fake.platform).read(item);
    // The record of verified copies lives in the store object, so a new one, standing for a new
    // page, starts without it.
    expect(fake.digests).toBe(afterStore + 2);
    expect(fake.server.requests.filter((r) => r.path === item.path)).toHaveLength(1);
  });

  it("offline with nothing stored answers null and makes no request", async () => {
    const { fake, item, content } = setUp();
    fake.onLine = false;
    expect(await content.read(item)).toBeNull();
    expect(fake.server.requests).toEqual([]);
  });

  it("from a local file with nothing stored answers null and makes no request", async () => {
    const fake = fakePlatform({ pageUrl: "file:///home/me/kelvara/index.html" });
    // The item comes from a second fixture, whose identical pack gives the same path and digest.
    const item = setUp().item;
    expect(await createContent(fake.platform).read(item)).toBeNull();
    expect(fake.server.requests).toEqual([]);
  });

  it.each([
    ["a network failure", (f: ReturnType<typeof setUp>) => void (f.fake.server.down = true)],
    ["an error status", (f: ReturnType<typeof setUp>) => void f.fake.server.file(f.item.path!, BODY, { status: 500 })],
    ["an inadmissible path", (f: ReturnType<typeof setUp>) => void ((f.item as { path: string }).path = "packs/./x.json")],
  ])("answers null on %s", async (_case, spoil) => {
    const f = setUp();
    // The last row writes to the path, so the entry is copied first to keep the tree's own entry
    // intact.
    f.item = { ...f.item };
    spoil(f);
    expect(await f.content.read(f.item)).toBeNull();
    expect(await f.content.read(null)).toBeNull();
  });

  const original = new TextEncoder().encode(BODY);
  // Gives 49 damaged copies: one for each of the 47 bytes with its lowest bit flipped, one cut
  // short and one with a trailing space. The last would still parse as the same JSON, so parsing
  // cannot replace the hash.
  const altered: [string, Uint8Array][] = [
    ...Array.from(original, (_, i): [string, Uint8Array] => {
      const copy = original.slice();
      copy[i] = copy[i]! ^ 0x01;
      return [`byte ${i} changed`, copy];
    }),
    ["one byte short", original.slice(0, -1)],
    ["one byte long", new Uint8Array([...original, 0x20])],
  ];

  it.each(altered)("a stored copy with %s is deleted and reported, and the good server copy answered", async (_case, bytes) => {
    const { fake, item, url, content } = setUp();
    await content.storeItem(item);
    // Overwrites the good copy behind the store's back, as damage on the device would.
    fake.cache.set(url, bytes);
    const fresh = createContent(fake.platform);
    expect(await text(await fresh.read(item))).toBe(BODY);
    expect(fake.errors).toEqual([discarded(item.path!)]);
    expect(await fresh.isStored(item)).toBe(false);
    // The good server copy was answered but not put in place of the deleted one, because reading
    // does not store.
    expect(fake.cache.bytes(url)).toBeNull();
  });

  it("a new version stored under an undigested path is not vouched for by the old version's verified read", async () => {
    const fake = fakePlatform();
    const v1 = packTree([{ id: "chant-images", loads: "chant-image", items: [{ key: "1", name: "1", image: true, body: "<svg>1</svg>" }] }]);
    const v2 = packTree([{ id: "chant-images", loads: "chant-image", items: [{ key: "1", name: "1", image: true, body: "<svg>2</svg>" }] }]);
    const [old, next] = [v1.item("chant-images", "1"), v2.item("chant-images", "1")];
    // The whole case rests on this: the path carries no digest, so both versions share one cache
    // entry.
    expect(old.path).toBe(next.path);
    const content = createContent(fake.platform);
    fake.server.serve(v1.files, "image/svg+xml");
    await content.storeItem(old);
    // This read records the old copy as verified. If the record went by path alone, it would
    // wrongly cover the new bytes stored below.
    expect(await text(await content.read(old))).toBe("<svg>1</svg>");
    fake.server.serve(v2.files, "image/svg+xml");
    await content.storeItem(next);
    // the old digest no longer matches what the device holds under that path
    expect(await content.read(old)).toBeNull();
    // The device's copy fails the old digest, then the server's copy, by now also the new version,
    // fails it too.
    expect(fake.errors).toEqual([discarded(old.path!), serverBad(old.path!)]);
  });

  it("offline, an altered stored copy is deleted and reads null", async () => {
    const { fake, item, url, content } = setUp();
    await content.storeItem(item);
    fake.cache.set(url, "tampered");
    fake.onLine = false;
    const fresh = createContent(fake.platform);
    const before = fake.server.requests.length;
    expect(await fresh.read(item)).toBeNull();
    expect(fake.errors).toEqual([discarded(item.path!)]);
    expect(fake.cache.bytes(url)).toBeNull();
    expect(fake.server.requests).toHaveLength(before);
  });

  it("an altered server copy reads null with its sentence, and is never stored", async () => {
    const { fake, item, url, content } = setUp();
    fake.server.file(item.path!, BODY.slice(0, -1));
    expect(await content.read(item)).toBeNull();
    expect(fake.errors).toEqual([serverBad(item.path!)]);
    expect(fake.cache.bytes(url)).toBeNull();
    // The same bad copy that read() turned into null makes storeItem() reject.
    await expect(content.storeItem(item)).rejects.toThrow("checksum failed");
    expect(fake.cache.bytes(url)).toBeNull();
  });

  it("a stored copy and a bad server copy: both refused, nothing left on the device", async () => {
    const { fake, item, url, content } = setUp();
    fake.cache.set(url, "tampered");
    fake.server.file(item.path!, "also tampered");
    expect(await content.read(item)).toBeNull();
    expect(fake.errors).toEqual([discarded(item.path!), serverBad(item.path!)]);
    expect(await content.isStored(item)).toBe(false);
  });
});

describe("asking for persistent storage", () => {
  const no = async (): Promise<boolean> => false;
  const yes = async (): Promise<boolean> => true;
  // Null means the platform could not be asked and false that it declined. In the third row
  // persist would answer false, so the expected true shows that it was not called.
  it.each<[string, Record<string, () => Promise<boolean>> | null, boolean | null, string[]]>([
    ["no storage manager", null, null, []],
    ["no persistence request", { persisted: no }, null, []],
    ["storage already persistent", { persisted: yes, persist: no }, true, ["persisted"]],
    ["the platform grants it", { persisted: no, persist: yes }, true, ["persisted", "persist"]],
    ["the platform refuses it", { persisted: no, persist: no }, false, ["persisted", "persist"]],
  ])("%s", async (_case, manager, answer, asked) => {
    const calls: string[] = [];
    // Wraps each given function so that it logs its name before it answers. Functions missing from
    // the row stay missing, which is what the second row tests.
    const storage = manager
      ? Object.fromEntries(
          Object.entries(manager).map(([name, fn]) => [name, () => (calls.push(name), fn())]),
        )
      : null;
    const { content } = setUp({ storage });
    expect(await content.persist()).toBe(answer);
    expect(calls).toEqual(asked);
  });
});
