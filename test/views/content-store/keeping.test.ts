/*
 * These tests cover a content store that cannot write, either because the browser refuses the
 * cache or because the device is full, and the way a failed write is classified. In both
 * situations reading goes on from the server with the same verification, while storeItem()
 * rejects. The rejected value is passed to failureOf(), which turns it into one short word such as
 * "no-room" or "damaged".
 */
import { describe, expect, it } from "vitest";
import { createContent, type PackItem } from "../../../src/views/content-store";
import { NOTHING_KEPT, failureOf } from "../../../src/views/content-store/failures";
import { packTree } from "../../helpers/pack-tree";
import { BASE, fakePlatform } from "./fake-platform";

// A browser that keeps nothing for this site (its data blocked), and a device with no room left.
const BODY = '{"verses":[{"v":1,"lat":"Dixit","eng":"Said"}]}';

function setUp() {
  const fake = fakePlatform();
  const tree = packTree([{ id: "psalter-text", loads: "psalm-text", items: [{ key: "109", dir: "psalter", body: BODY }] }]);
  fake.server.serve(tree.files);
  const item = tree.item("psalter-text", "109");
  return { fake, tree, item, content: createContent(fake.platform) };
}

const text = async (response: Response | null) => (response ? await response.text() : null);

describe("a browser that refuses the content cache", () => {
  it("reads the manifest, the index and the item from the server, verified, and keeps nothing", async () => {
    const { fake, tree, item, content } = setUp();
    // Set after the store was created, which works because the store does not open the cache until
    // it needs it.
    fake.caches.refuse = true;
    expect(await content.canStore()).toBe(false);
    expect(await content.manifest()).toEqual(tree.manifest);
    const found = await content.resolve("psalm-text", "109", "psalter-text");
    expect(found).toEqual(item);
    expect(await text(await content.read(found))).toBe(BODY);
    expect(await content.isStored(found)).toBe(false);
    expect(fake.cache.entries.size).toBe(0);
    // Each file is asked for once: the manifest is still held in memory for the lookup that
    // follows, although none of it could be cached.
    expect(fake.server.paths()).toEqual(["packs/manifest.json", tree.manifest.packs[0]!.index, item.path]);
    // The server's copy is still verified.
    fake.server.file(item.path!, BODY.replace("Dixit", "Dixi"));
    expect(await content.read(found)).toBeNull();
  });

  it("refuses to store before anything is fetched, and its pack members answer as for nothing stored", async () => {
    const { fake, item, content } = setUp();
    fake.caches.refuse = true;
    await content.manifest();
    // The manifest request is already counted here, so an unchanged number later means that
    // storeItem() sent nothing.
    const asked = fake.server.requests.length;
    // Turns the rejection into a value, so both its message and its class can be checked. Had the
    // call succeeded, the match on the message would fail.
    const refusal = await content.storeItem(item).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ message: NOTHING_KEPT });
    expect(failureOf(refusal)).toBe("refused");
    expect(fake.server.requests.length).toBe(asked);
    // The flag tells a count that could not be made from a pack that really has nothing stored.
    expect(await content.packStatus("psalter-text")).toMatchObject({ stored: 0, unknown: true });
    expect(await content.removePack("psalter-text")).toBe(0);
    expect(await content.verifyLibrary()).toBeNull();
  });
});

describe("a device with no room left", () => {
  it("answers the manifest and index it could not keep, and a write fails as out of room with nothing kept", async () => {
    const { fake, tree, item, content } = setUp();
    // Unlike a refused cache, a full one still opens and fails on writing. That is why canStore()
    // is true at the end of this test, though the item could not be kept.
    fake.cache.full = true;
    expect(await content.manifest()).toEqual(tree.manifest);
    expect(await content.index("psalter-text")).toEqual([item]);
    const failure = await content.storeItem(item).catch((error: unknown) => error);
    expect(failureOf(failure)).toBe("no-room");
    expect(await content.isStored(item)).toBe(false);
    expect(await content.canStore()).toBe(true);
  });
});

describe("why a write failed", () => {
  // The two damaged rows differ in kind: the first cuts 47 bytes to 20, while the second swaps one
  // four-letter word for another, so its length is right and the digest must reveal it.
  it.each<[string, (fake: ReturnType<typeof setUp>["fake"], item: PackItem) => void, string]>([
    ["the connection lost", (fake) => (fake.server.down = true), "connection"],
    ["the server answering an error", (fake, item) => fake.server.file(item.path!, BODY, { status: 503 }), "server"],
    ["a copy cut short", (fake, item) => fake.server.file(item.path!, BODY.slice(0, 20)), "damaged"],
    ["a copy with a word changed", (fake, item) => fake.server.file(item.path!, BODY.replace("Said", "Sand")), "damaged"],
  ])("%s", async (_, fault, failure) => {
    const { fake, item, content } = setUp();
    fault(fake, item);
    const error = await content.storeItem(item).catch((raised: unknown) => raised);
    expect(failureOf(error)).toBe(failure);
    // Whatever the cause, a failed write must leave no partial or unverified copy under the item's
    // address.
    expect(fake.cache.bytes(BASE + item.path)).toBeNull();
  });

  it("a cancellation, and an error of no known kind", async () => {
    const { item, content } = setUp();
    const abort = new AbortController();
    abort.abort();
    expect(failureOf(await content.storeItem(item, abort.signal).catch((raised: unknown) => raised))).toBe("cancelled");
    expect(failureOf(new Error("something else"))).toBe("other");
    // Anything can be thrown in JavaScript, so failureOf() has to accept values that are not Error
    // objects.
    expect(failureOf("not an error")).toBe("other");
  });
});
