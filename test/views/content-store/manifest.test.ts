/*
 * These tests cover how the content store reads the pack manifest, on which its other answers
 * depend. A first read goes to the server, and a usable answer is cached and held in memory for
 * later calls. If the server fails or sends something unusable, the cached copy is read instead,
 * and null is the answer when there is none. The last two tests take away the cache, the web
 * address or the whole platform and expect plain absence instead of errors.
 */
import { describe, expect, it } from "vitest";
import { createContent } from "../../../src/views/content-store";
import { packTree } from "../../helpers/pack-tree";
import { BASE, fakePlatform } from "./fake-platform";

/**
 * The cache is keyed by this full address, while the fake server's files are named by the relative
 * path.
 */
const MANIFEST = BASE + "packs/manifest.json";
const tree = () =>
  packTree([{ id: "psalter-text", loads: "psalm-text", dir: "psalter", items: [{ key: "94", body: { verses: [] } }] } as never]);

function setUp() {
  const fake = fakePlatform();
  const t = tree();
  fake.server.serve(t.files);
  return { fake, t, content: createContent(fake.platform) };
}

describe("reading the manifest", () => {
  it("asks the server to revalidate once a page, stores the copy and shares one read", async () => {
    const { fake, t, content } = setUp();
    // All three calls start before any answer has arrived, so they must share one pending read,
    // not merely a finished result.
    const answers = await Promise.all([content.manifest(), content.manifest(), content.manifest()]);
    expect(answers[0]).toEqual(t.manifest);
    expect(answers[1]).toBe(answers[0]);
    expect(await content.manifest()).toBe(answers[0]);
    // Comparing the whole list also proves that there was no further request. "no-cache" lets the
    // browser keep a copy but makes it check with the server before using it.
    expect(fake.server.requests).toEqual([expect.objectContaining({ url: MANIFEST, cache: "no-cache" })]);
    expect(JSON.parse(new TextDecoder().decode(fake.cache.bytes(MANIFEST)!))).toEqual(t.manifest);
  });

  it("falls back to the stored copy offline, and to null with none", async () => {
    const { fake, t } = setUp();
    fake.cache.set(MANIFEST, JSON.stringify(t.manifest));
    fake.server.down = true;
    expect(await createContent(fake.platform).manifest()).toEqual(t.manifest);
    fake.cache.entries.clear();
    // A new store is needed because the one above already holds the manifest in memory and would
    // not look at the emptied cache.
    const bare = createContent(fake.platform);
    expect(await bare.manifest()).toBeNull();
    // nothing held, so the next call asks again
    fake.server.down = false;
    expect(await bare.manifest()).toEqual(t.manifest);
  });

  // The last row's body would be acceptable in itself, so there it is the status that rules it
  // out.
  it.each([
    ["a body that is not JSON", "<html>maintenance</html>", 200],
    ["JSON without a packs array", '{"groups":[]}', 200],
    ["JSON null", "null", 200],
    ["an array", "[]", 204],
    ["a server error", '{"packs":[]}', 503],
  ])("keeps the last good copy when the server answers %s", async (_case, body, status) => {
    const { fake, t } = setUp();
    const good = JSON.stringify(t.manifest);
    fake.cache.set(MANIFEST, good);
    fake.server.file("packs/manifest.json", body, { status });
    expect(await createContent(fake.platform).manifest()).toEqual(t.manifest);
    // An unusable answer must not overwrite the cached manifest, or the next offline visit would
    // have nothing to read.
    expect(new TextDecoder().decode(fake.cache.bytes(MANIFEST)!)).toBe(good);
    // and a later page, offline, still reads the good copy
    fake.server.down = true;
    expect(await createContent(fake.platform).manifest()).toEqual(t.manifest);
  });

  it("rejects when the stored copy it must fall back to does not parse", async () => {
    const { fake } = setUp();
    fake.server.down = true;
    fake.cache.set(MANIFEST, "{not json");
    // A damaged cached copy is reported as a parse error, whereas a missing one gives null.
    await expect(createContent(fake.platform).manifest()).rejects.toThrow(SyntaxError);
  });

  it("takes the manifest the page asked for as it opened with a plain fetch, once; every other read revalidates", async () => {
    const fake = fakePlatform();
    fake.server.serve(tree().files);
    // Stands for a page that began fetching the manifest while it opened. A plain "default" fetch
    // can reuse that response, which "no-cache" would send back to the server for checking.
    const content = createContent({ ...fake.platform, preloaded: (url) => url === MANIFEST });
    await content.manifest();
    // The forced read wants fresh data, so it revalidates even though the address still counts as
    // preloaded.
    await content.manifest(true);
    expect(fake.server.requests.map((r) => r.cache)).toEqual(["default", "no-cache"]);
    // Without such a request, the first read revalidates too.
    const plain = fakePlatform();
    plain.server.serve(tree().files);
    await createContent(plain.platform).manifest();
    expect(plain.server.requests.map((r) => r.cache)).toEqual(["no-cache"]);
  });

  it("a forced read goes to the server again and replaces the held manifest", async () => {
    const { fake, content } = setUp();
    const first = await content.manifest();
    // An empty packs array is enough to be accepted as a manifest, so this replaces the held one.
    const next = { packs: [], groups: [] };
    fake.server.file("packs/manifest.json", JSON.stringify(next));
    const forced = await content.manifest(true);
    expect(forced).toEqual(next);
    expect(await content.manifest()).toEqual(next);
    // The earlier object keeps its contents: a forced read puts a new object in its place, so
    // callers still holding the old one see no change.
    expect(first).not.toEqual(next);
    // One request for the first read and one for the forced read; the plain call after it was
    // answered from memory.
    expect(fake.server.requests).toHaveLength(2);
  });

  it("without a cache store, or from a local file, reads nothing from the server", async () => {
    const noCache = fakePlatform();
    const content = createContent({ ...noCache.platform, caches: null });
    expect(content.online()).toBe(false);
    expect(await content.manifest()).toBeNull();
    expect(content.pack("psalter-text")).toBeNull();
    expect(await content.index("psalter-text")).toBeNull();

    const file = fakePlatform({ pageUrl: "file:///home/me/kelvara/index.html" });
    // The files are there to be served, so the null below comes from the store declining to ask,
    // not from a missing manifest.
    file.server.serve(tree().files);
    const local = createContent(file.platform);
    expect(local.online()).toBe(false);
    expect(await local.manifest()).toBeNull();
    expect(file.server.requests).toEqual([]);
  });

  it("a store built with no platform at all answers absence", async () => {
    // With every part of the platform absent, each member still has to give its own form of
    // "nothing": false, null or a rejected lookup turned into null, without throwing.
    const content = createContent({});
    expect(content.online()).toBe(false);
    expect(await content.manifest()).toBeNull();
    expect(await content.resolve("psalm-text", "94")).toBeNull();
    expect(await content.read({ key: "94", path: "packs/x.json", sha256: "a".repeat(64) })).toBeNull();
    expect(await content.isStored({ key: "94", path: "packs/x.json" })).toBe(false);
    expect(await content.persist()).toBeNull();
    // The cache's name is fixed and does not depend on having a platform.
    expect(content.cacheName).toBe("prayer-content-v1");
  });
});
