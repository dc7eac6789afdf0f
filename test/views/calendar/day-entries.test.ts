/*
 * Runs the day entry loader against a days pack served by a fake platform, and checks that it
 * answers with an entry or null instead of rejecting. setUp packs ITEMS, serves the files and
 * joins a content store to the loader, so a key goes through the store and the fake server before
 * the entry's form is judged. Counting requests by path tells a remembered entry from one that was
 * read again. The last cases replace the store with stubs that fail at different stages, or with
 * null.
 */
import { describe, expect, it } from "vitest";
import { createContent } from "../../../src/views/content-store";
import { createDayEntries } from "../../../src/views/calendar/day-entries";
import { packTree, type FixtureItem } from "../../helpers/pack-tree";
import { fakePlatform } from "../content-store/fake-platform";

// A days pack of our own: one celebration entry, and items that break the
// entry's form in each of the ways the loader checks.
const JANUARY_7 = {
  id: "sanctoral:01-07",
  name: "January 7th",
  rank: "IV class",
  tabs: [
    { id: "gueranger", group: "Readings", label: "Guéranger", type: "gueranger", chapters: [{ title: "January 7", paragraphs: [{ kind: "p", text: "A test chapter." }] }] },
    { id: "propers", group: "Liturgy", label: "Mass", type: "propers", note: "", masses: [] },
  ],
};
/**
 * The key a pack lists and the id in the body are separate facts. 01-08 holds an entry that calls
 * itself 01-09, so it parses well and fails on the id alone; 01-10 has the right id but an object
 * for its tabs, and 01-12 wraps a good entry in an array.
 */
const ITEMS: FixtureItem[] = [
  { key: "sanctoral:01-07", dir: "day", body: JANUARY_7 },
  { key: "sanctoral:01-08", dir: "day", body: { ...JANUARY_7, id: "sanctoral:01-09" } },
  { key: "sanctoral:01-10", dir: "day", body: { ...JANUARY_7, id: "sanctoral:01-10", tabs: { propers: {} } } },
  { key: "sanctoral:01-11", dir: "day", body: "not JSON" },
  { key: "sanctoral:01-12", dir: "day", body: [JANUARY_7] },
];

function setUp() {
  const fake = fakePlatform();
  const tree = packTree([{ id: "days", loads: "day", title: "The days of the year", group: "library", items: ITEMS }]);
  fake.server.serve(tree.files);
  // The arrow reads createdContent when the loader calls it, not here. The const is declared one
  // line below, so a createDayEntries that called content() at once would raise a ReferenceError.
  const entries = createDayEntries({ content: () => createdContent });
  const createdContent = createContent(fake.platform);
  const reads = (key: string) => fake.server.paths().filter((p) => p === tree.item("days", key).path).length;
  return { fake, tree, entries, reads };
}

describe("loadDayEntry", () => {
  it("gives 7 January's entry, a gueranger and a propers tab, and a second call without a read", async () => {
    const { entries, reads } = setUp();
    const entry = await entries.loadDayEntry("sanctoral:01-07");
    expect(entry?.tabs.map((t) => t.type)).toEqual(["gueranger", "propers"]);
    expect(reads("sanctoral:01-07")).toBe(1);
    // toBe asks for the same object, so an equal copy from a second parse would fail here.
    expect(await entries.loadDayEntry("sanctoral:01-07")).toBe(entry);
    expect(reads("sanctoral:01-07")).toBe(1);
    expect(entries.dayEntries.get("sanctoral:01-07")).toBe(entry);
  });

  it.each([
    ["an entry for another key", "sanctoral:01-08"],
    ["tabs that are not a list", "sanctoral:01-10"],
    ["an item that is not JSON", "sanctoral:01-11"],
    ["an item that is not a record", "sanctoral:01-12"],
  ])("gives null for %s, keeps nothing and reads again next time", async (_, key) => {
    const { entries, reads } = setUp();
    expect(await entries.loadDayEntry(key)).toBeNull();
    expect(await entries.loadDayEntry(key)).toBeNull();
    // Two calls make two reads because a refusal is not remembered, so a later good answer can
    // still get through.
    expect(reads(key)).toBe(2);
    expect(entries.dayEntries.has(key)).toBe(false);
  });

  it("gives null for a key no pack lists", async () => {
    const { entries } = setUp();
    expect(await entries.loadDayEntry("sanctoral:02-02")).toBeNull();
  });

  it("offline, gives null for an entry not saved and still gives one read earlier", async () => {
    const { fake, entries, reads } = setUp();
    const earlier = await entries.loadDayEntry("sanctoral:01-07");
    fake.onLine = false;
    expect(await entries.loadDayEntry("sanctoral:01-08")).toBeNull();
    expect(await entries.loadDayEntry("sanctoral:01-07")).toBe(earlier);
    expect(reads("sanctoral:01-07")).toBe(1);
  });

  it("gives null for a bytes mismatch", async () => {
    const { fake, tree, entries } = setUp();
    // The new body is valid JSON with the right id, so the form checks would pass it. What must
    // stop it is the difference from the bytes recorded at packing: the name alone shrinks from 11
    // characters to 7.
    fake.server.file(tree.item("days", "sanctoral:01-07").path!, JSON.stringify({ ...JANUARY_7, name: "altered" }));
    expect(await entries.loadDayEntry("sanctoral:01-07")).toBeNull();
  });

  const none = async (): Promise<null> => null;
  it.each<[string, object]>([
    ["a store whose manifest raises", { manifest: () => Promise.reject(new Error("down")) }],
    [
      "a store whose resolve throws",
      {
        manifest: none,
        resolve: () => {
          throw new Error("the item index of pack 'days' is not an array (object); it cannot be read");
        },
      },
    ],
    ["a store whose read rejects", { manifest: none, resolve: async () => ({ key: "k", path: "p", bytes: 1, sha256: "" }), read: () => Promise.reject(new Error("x")) }],
  ])("gives null over %s", async (_, store) => {
    const entries = createDayEntries({ content: () => store as never });
    // resolves fails on a rejection, so the error has to become null inside the loader.
    await expect(entries.loadDayEntry("sanctoral:01-07")).resolves.toBeNull();
  });

  it("gives null without a content store", async () => {
    await expect(createDayEntries({ content: () => null }).loadDayEntry("sanctoral:01-07")).resolves.toBeNull();
  });
});
