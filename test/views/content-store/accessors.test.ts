/*
 * Checks the small helpers for sizes and chant keys, then the item accessors on top of a content
 * store. `packTree` turns the fixture packs into a manifest, indexes and item files, and the fake
 * platform serves them from memory while recording each path fetched. The accessors therefore go
 * through the store's own lookup, and the recorded index reads show which packs were tried and in
 * what order. Those checks pick packs by their place in the fixture list, so reordering it changes
 * what they mean.
 */
import { describe, expect, it } from "vitest";
import {
  EVANGELICAL_CANTICLES,
  SHARED_RUNTIME_PACKS,
  chantKey,
  createContent,
  createContentAccessors,
  fmtBytes,
  isEvangelicalCanticle,
  liturgicalChantForm,
} from "../../../src/views/content-store";
import { packTree, type FixturePack } from "../../helpers/pack-tree";
import { fakePlatform } from "./fake-platform";

describe("fmtBytes", () => {
  const MB = 1024 * 1024;
  // The unit is chosen before rounding, so one byte short of a megabyte reads "1024 KB". Kilobytes
  // round to whole numbers: 1535 / 1024 is just under 1.5 and gives 1, while 1536 gives 2.
  // Megabytes show one decimal below 10 and none from there on, which is why 10 MB less one byte
  // reads "10.0 MB". A missing size is a dash, but 0 is a real size.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1535, "1 KB"],
    [MB - 1, "1024 KB"],
    [MB, "1.0 MB"],
    [10 * MB - 1, "10.0 MB"],
    [10 * MB, "10 MB"],
    [1.5 * MB, "1.5 MB"],
    [123 * MB + MB / 2, "124 MB"],
    [null, "—"],
    [undefined, "—"],
  ])("%s gives %s", (n, text) => {
    expect(fmtBytes(n)).toBe(text);
  });
});

describe("psalm chant keys and forms", () => {
  // Only the exact word "solemn" adds a third part to the key. Any other form, a capital letter
  // included, falls back to the ordinary key without an error.
  it.each<[[string | number, string, (string | null)?], string]>([
    [["232", "1D", "solemn"], "232:1D:solemn"],
    [["232", "1D", "ordinary"], "232:1D"],
    [["232", "1D"], "232:1D"],
    [["232", "1D", "Solemn"], "232:1D"],
    [[109, "8Gstar", null], "109:8Gstar"],
    [["110", "7", "solemn"], "110:7:solemn"],
  ])("chantKey%j is %s", (args, key) => {
    expect(chantKey(...args)).toBe(key);
  });

  // Number and string ids count alike, and "toString" must not pass as a canticle through a
  // property that objects inherit.
  it.each([
    [232, true],
    ["231", true],
    ["233", true],
    ["234", false],
    [109, false],
    ["toString", false],
  ])("isEvangelicalCanticle(%j) is %s", (id, canticle) => {
    expect(isEvangelicalCanticle(id)).toBe(canticle);
    expect(liturgicalChantForm(id)).toBe(canticle ? "solemn" : "ordinary");
  });

  it("names the three canticles and the packs every day needs", () => {
    expect(EVANGELICAL_CANTICLES).toEqual({ "231": "Benedictus", "232": "Magnificat", "233": "Nunc dimittis" });
    expect(SHARED_RUNTIME_PACKS).toEqual(["psalter-text", "office-ferial", "ordinary"]);
  });
});

const compline = { title: "Sunday at Compline", status: "source-verified", tones: "", slots: [] };
/**
 * `other-office` holds the same key as `office-ferial` and stands before it, so a lookup that
 * merely followed the list would return the wrong body. Psalm 300 is in the second psalter pack
 * alone, which forces a search past the first.
 */
const packs: FixturePack[] = [
  { id: "psalter-text", loads: "psalm-text", items: [{ key: "4", dir: "psalter", body: { verses: [{ v: 2, lat: "Cum invocárem", eng: "When I called" }] } }] },
  { id: "psalter-extra", loads: "psalm-text", items: [{ key: "300", dir: "psalter", body: { paired: false, lat: [{ t: "a" }], eng: [{ t: "b" }] } }] },
  { id: "other-office", loads: "office", items: [{ key: "ferial:day0:compline", dir: "office", body: { title: "elsewhere" } }] },
  { id: "office-ferial", loads: "office", items: [{ key: "ferial:day0:compline", dir: "office", body: compline }] },
  { id: "psalm-tone-1", loads: "psalm-chant", items: [
    { key: "232:1D", dir: "gabc", ext: "gabc", body: "(c4) Magníficat ordinary" },
    { key: "232:1D:solemn", dir: "gabc", ext: "gabc", body: "(c4) Magníficat solemn" },
  ] },
];

function setUp() {
  const fake = fakePlatform();
  const tree = packTree(packs);
  fake.server.serve(tree.files);
  const content = createContent(fake.platform);
  const indexReads = () => fake.server.paths().filter((p) => p.startsWith("packs/index/"));
  return { fake, tree, content, accessors: createContentAccessors({ content }), indexReads };
}

describe("the item accessors", () => {
  it("getFerialOffice(0, \"compline\") asks ferial:day0:compline of office-ferial first", async () => {
    const { tree, accessors, indexReads } = setUp();
    expect(await accessors.getFerialOffice(0, "compline")).toEqual(compline);
    // Index 3 is `office-ferial`. One read, and that one, shows the preferred pack was asked
    // before the earlier `other-office`.
    expect(indexReads()).toEqual([tree.manifest.packs[3]!.index]);
  });

  it("getPsalmText reads the psalm, trying every psalm-text pack; an unknown psalm reads each index once", async () => {
    const { tree, accessors, indexReads } = setUp();
    expect(await accessors.getPsalmText("4")).toEqual({ verses: [{ v: 2, lat: "Cum invocárem", eng: "When I called" }] });
    expect(await accessors.getPsalmText(300)).toEqual({ paired: false, lat: [{ t: "a" }], eng: [{ t: "b" }] });
    expect(await accessors.getPsalmText(999)).toBeNull();
    // Psalm 4 needs the first index, 300 adds the second, and 999 goes through both without
    // fetching either again: two reads for three calls.
    expect(indexReads()).toEqual([tree.manifest.packs[0]!.index, tree.manifest.packs[1]!.index]);
  });

  it("getPsalmChant answers the GABC of the form asked", async () => {
    const { accessors } = setUp();
    expect(await accessors.getPsalmChant(232, "1D", "psalm-tone-1", "solemn")).toBe("(c4) Magníficat solemn");
    // With the form left out the ordinary chant is returned, even for the Magnificat, whose
    // liturgical form is solemn; a caller that wants that must ask for it.
    expect(await accessors.getPsalmChant("232", "1D", "psalm-tone-1")).toBe("(c4) Magníficat ordinary");
    // No pack with this id is in the fixture, and that gives null, not an error.
    expect(await accessors.getPsalmChant("232", "2D", "psalm-tone-2")).toBeNull();
  });

  it("answer null when the item cannot be had, and without a store", async () => {
    const { fake, accessors } = setUp();
    // The server goes down before anything has been read, so the store has no copy to fall back
    // on.
    fake.server.down = true;
    expect(await accessors.getPsalmText("4")).toBeNull();
    expect(await createContentAccessors({}).getFerialOffice(0, "compline")).toBeNull();
  });

  it("pass on a body that does not parse", async () => {
    const fake = fakePlatform();
    fake.server.serve(packTree([{ id: "psalter-text", loads: "psalm-text", items: [{ key: "4", body: "{not json" }] }]).files);
    const accessors = createContentAccessors({ content: createContent(fake.platform) });
    // Null means the item could not be had. A body that arrives but is not JSON rejects instead,
    // so callers must be ready for both.
    await expect(accessors.getPsalmText("4")).rejects.toThrow(SyntaxError);
  });
});
