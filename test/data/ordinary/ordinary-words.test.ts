/*
 * Checks how the built words of the Ordinary are read from held data and looked up by key, and
 * checks the table saying where in the corpus each one comes from. Raw input passes through
 * readHeldData and then ordinaryWordsFrom, whose result carries a status, a reason and a word
 * lookup.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import { readHeldData } from "../../../src/data/held-data";
import { ORDINARY_WORD_SOURCES, ordinaryWords, ordinaryWordsFrom } from "../../../src/data/ordinary/ordinary-words";
import { wordsSection } from "../fixtures/ordinary-words";

/**
 * Takes unknown because the cases hand in null and malformed records as well as good ones.
 */
const fromGenerated = (raw: unknown) => ordinaryWordsFrom(readHeldData(raw));

describe("ordinaryWordsFrom", () => {
  it("reads the built words with where they came from", () => {
    const words = fromGenerated({ ordinaryWords: wordsSection() });
    expect(words.status).toBe("loaded");
    expect(words.reason).toBeNull();
    expect(words.word("compline:gloria-patri")).toEqual({
      lat: "L[compline:gloria-patri]",
      eng: "E[compline:gloria-patri]",
      loc: "fixture/Psalterium/Common/Prayers.txt [Deus in adjutorium]",
    });
    expect(words.word("no-such-key")).toBeNull();
    // Plain objects inherit toString, so a lookup that did not keep to own keys would find a
    // function here.
    expect(words.word("toString")).toBeNull();
  });

  it.each([
    ["no held data", null],
    ["held data without the Ordinary's words", { psalmGabc: {} }],
    ["an empty section", { ordinaryWords: {} }],
  ])("holds nothing, with the reason, for %s", (_what, raw) => {
    const words = fromGenerated(raw);
    expect(words.status).toBe("absent");
    expect(words.reason).toMatch(/no words of the Ordinary were built on this device/);
    expect(words.word("compline:gloria-patri")).toBeNull();
    // Skips readHeldData, so null is also covered as a direct argument.
    expect(ordinaryWordsFrom(null).status).toBe("absent");
  });

  it("leaves out entries that are not texts with a location", () => {
    const words = fromGenerated({
      ordinaryWords: {
        good: { lat: "L", eng: null, loc: "x" },
        noLoc: { lat: "L", eng: "E" },
        noWords: { lat: "", eng: null, loc: "x" },
        wrongTypes: { lat: 3, eng: ["E"], loc: "x" },
        notRecord: "L",
      },
    });
    // One missing language is allowed: good keeps eng as null. noWords has an empty lat and a null
    // eng, so no text is left and the entry is dropped.
    expect(words.word("good")).toEqual({ lat: "L", eng: null, loc: "x" });
    for (const key of ["noLoc", "noWords", "wrongTypes", "notRecord"]) expect(words.word(key)).toBeNull();
  });

  it("names a corpus section, or why there is none, for every key", () => {
    for (const [key, source] of Object.entries(ORDINARY_WORD_SOURCES)) {
      if ("missing" in source) expect(source.missing, key).toMatch(/not in it/);
      else expect(source.file, key).toMatch(/^Psalterium\/.+\.txt$/);
    }
  });

  it("without a build from the corpus the page holds none", () => {
    expect(ordinaryWords.status).toBe("absent");
  });
});

describe("the table of word sources", () => {
  it("is strict JSON, read by the packs build from its own bytes", () => {
    const bytes = fs.readFileSync(new URL("../../../src/data/ordinary/ordinary-words.json", import.meta.url), "utf8");
    expect(JSON.parse(bytes)).toEqual(ORDINARY_WORD_SOURCES);
  });

  it("names the lines and blocks it takes as 1-based ranges", () => {
    for (const [key, source] of Object.entries(ORDINARY_WORD_SOURCES)) {
      if ("missing" in source) continue;
      // Equal ends pass, so [3, 3] is a valid range, while [0, 2] and [4, 3] fail.
      if (source.lines) expect(source.lines[0] >= 1 && source.lines[1] >= source.lines[0], key).toBe(true);
      if (source.block !== undefined) expect(Number.isInteger(source.block) && source.block >= 1, key).toBe(true);
      // block and blocks exclude each other: an entry with a range must leave the single number
      // undefined.
      if (source.blocks) expect(source.blocks[0] >= 1 && source.blocks[1] >= source.blocks[0] && source.block === undefined, key).toBe(true);
    }
  });
});
