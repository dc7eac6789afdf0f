/*
 * Checks how the app decides whether a published pack holds an entry, and what it then tells a
 * reader whose device lacks it. A stub store supplies a manifest and one index per pack; the
 * lookup turns them into true, false or null, where null means the answer could not be had. The
 * sentence builder takes that value: false replaces the advice with a statement about the edition,
 * while true and null keep the advice. The last case runs both halves together through
 * entrySentence.
 */
import { describe, expect, it } from "vitest";
import type { PackItem, PackManifest } from "../../src/data/content-contracts";
import { entryIncluded, entrySentence, notOnDeviceSentence, type EditionContent } from "../../src/views/not-on-device";

const LEAD = "The meditation is not on this device.";
const PLURAL = "The season’s chapters are not on this device.";
const ADVICE = "Connect once, or save “The days of the year” in Downloads.";

const pack = (id: string, loads: string) => ({ id, loads });
/** A store whose manifest lists `packs`, each index holding the keys given for it, or unreadable (null) or raising. */
function store(packs: { id: string; loads: string }[] | null, indexes: Record<string, string[] | null | "raises">): EditionContent {
  return {
    manifest: async () => (packs ? ({ packs } as unknown as PackManifest) : null),
    index: async (id) => {
      const keys = indexes[id];
      // The throw happens inside an async function, so the caller gets a rejected promise, as it
      // would from a failed parse.
      if (keys === "raises") throw new Error("malformed");
      // An empty list is truthy and comes back as a readable index with no entries; null, or an id
      // missing from the table, comes back as null. The two must stay apart, since the first can
      // answer false and the second cannot.
      return keys ? keys.map((key) => ({ key }) as PackItem) : null;
    },
  };
}

describe("whether a published pack holds an entry", () => {
  // False needs proof: a manifest was read, and each pack of the kind was read without finding the
  // key. In the martyrology row the stub has no index for that pack, yet the answer is false and
  // not null, so a pack of another kind is not consulted.
  it.each([
    ["the days pack lists the key", store([pack("days", "day")], { days: ["sanctoral:12-28"] }), "sanctoral:12-28", true],
    ["the days pack is listed but holds no such key", store([pack("days", "day")], { days: ["sanctoral:12-28"] }), "med:12-28", false],
    ["a second pack of the kind holds it", store([pack("days", "day"), pack("more-days", "day")], { days: [], "more-days": ["med:12-28"] }), "med:12-28", true],
    ["no pack of the kind is published", store([pack("martyrology", "martyrology")], {}), "med:12-28", false],
    ["the manifest lists nothing", store([], {}), "med:12-28", false],
    ["no manifest can be had", store(null, {}), "med:12-28", null],
    ["the index cannot be read (offline, not saved)", store([pack("days", "day")], { days: null }), "med:12-28", null],
    ["the index is malformed", store([pack("days", "day")], { days: "raises" }), "med:12-28", null],
    ["no content store", null, "med:12-28", null],
  ])("%s", async (_, content, key, included) => {
    expect(await entryIncluded(content, "day", key)).toBe(included);
  });

  // Index keys are strings, so 344 has to be compared as "344"; a strict comparison with the
  // number would miss it.
  it("a score id asked as a number matches its key in the index", async () => {
    expect(await entryIncluded(store([pack("mass-chant", "mass-gabc")], { "mass-chant": ["344"] }), "mass-gabc", 344)).toBe(true);
  });
});

describe("the sentence for content not on this device", () => {
  // The pronoun agrees with the lead, "is" giving It and "are" giving They. Empty advice must
  // leave the lead alone, with no trailing space.
  it.each([
    ["held, or may be", LEAD, ADVICE, true, `${LEAD} ${ADVICE}`],
    ["not known", LEAD, ADVICE, null, `${LEAD} ${ADVICE}`],
    ["not included, one subject", LEAD, ADVICE, false, `${LEAD} It is not included in this edition.`],
    ["not included, a plural subject", PLURAL, "", false, `${PLURAL} They are not included in this edition.`],
    ["with no advice to give", PLURAL, "", null, PLURAL],
    ["the books of prayers", "The books of prayers are not on this device.", ADVICE, false, "The books of prayers are not on this device. They are not included in this edition."],
  ])("%s", (_, lead, advice, included, text) => {
    expect(notOnDeviceSentence(lead, advice, included as boolean | null)).toBe(text);
  });

  it("an entry's sentence drops the advice only when no published pack holds it", async () => {
    const content = store([pack("days", "day")], { days: ["sanctoral:12-28"] });
    expect(await entrySentence(content, "day", "med:12-28", LEAD, ADVICE)).toBe(`${LEAD} It is not included in this edition.`);
    expect(await entrySentence(content, "day", "sanctoral:12-28", LEAD, ADVICE)).toBe(`${LEAD} ${ADVICE}`);
  });
});
