/*
 * Checks the psalm score table in three stages: its rows as they stand in JSON, the result of
 * laying a build's generated scores into it, and that result against the real corpus files.
 * buildPsalmGabc takes what readHeldData returns and gives back scores, records and standard tones
 * together. The middle stage feeds it a small hand-made build so that each rule shows up in
 * isolation. The last stage needs the corpus on disk and is skipped without it.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readHeldData } from "../../../src/data/held-data";
import { buildPsalmGabc, psalmGabc, psalmGabcMeta, psalmTones } from "../../../src/data/chant/psalm-gabc";
import { pointPsalm } from "../../../src/data/chant/psalm-pointing";
import { heldDataFromCorpus, corpusFile, withoutCorpus } from "../../corpus";

const sha256 = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");
/**
 * The ending group admits no hyphen, so it cannot swallow "-solemn". "232-1D-solemn.gabc" splits
 * into 232, 1, D and -solemn, while "110-7c.gabc" gives 110, 7, c and an undefined fourth group.
 * The tone is exactly one digit; whatever follows it belongs to the ending.
 */
const FILE_NAME = /^(\d+)-(\d)([A-Za-z0-9]+?)(-solemn)?\.gabc$/;
/**
 * Sixty-four hex characters, the length of a real SHA-256 in hex, but not the hash of the fixture
 * scores below.
 */
const DIGEST = "0f".repeat(32);

describe("psalmGabcMeta: what each held score is", () => {
  it("is the strict JSON table, seventeen rows", () => {
    const bytes = readFileSync(new URL("../../../src/data/chant/psalm-gabc-meta.json", import.meta.url), "utf8");
    expect(psalmGabcMeta).toEqual(JSON.parse(bytes));
    expect(Object.keys(psalmGabcMeta)).toHaveLength(17);
  });

  it("every key is a score file name whose parts its record repeats", () => {
    for (const [file, row] of Object.entries(psalmGabcMeta)) {
      const m = FILE_NAME.exec(file);
      expect(m, file).not.toBeNull();
      // Tone and psalm are compared as strings, so a record that stored the tone as a number would
      // fail here. An absent fourth group stands for the ordinary form.
      expect([row.psalm, row.tone, row.ending, row.form]).toEqual([m?.[1], m?.[2], m?.[3], m?.[4] ? "solemn" : "ordinary"]);
    }
  });

  it("only the two solemn Magnificats are verified, each naming its corpus file and Gloria Patri", () => {
    const verified = Object.entries(psalmGabcMeta).filter(([, row]) => row.status === "verified");
    expect(verified.map(([file, row]) => [file, row.source, row.sourceFile, row.gloriaSource])).toEqual([
      [
        "232-1D-solemn.gabc",
        "divinum-officium",
        "Psalterium/Psalmorum/solemn/232-solemn1D.gabc",
        "Psalterium/Psalmorum/solemn/gloria-solemn1D.gabc",
      ],
      [
        "232-1f-solemn.gabc",
        "divinum-officium",
        "Psalterium/Psalmorum/solemn/232-solemn1f.gabc",
        "Psalterium/Psalmorum/solemn/gloria-solemn1f.gabc",
      ],
    ]);
    const others = Object.values(psalmGabcMeta).filter((row) => row.status !== "verified");
    expect(others.every((row) => row.status === "derived-verified" && row.source === undefined)).toBe(true);
  });
});

describe("buildPsalmGabc: the table with the generated scores laid in", () => {
  // The input covers one case per rule: 99-1D is a score with no row in the table, 110-7c is a
  // derived row that is given a digest anyway, 232-1f is a verified row given none, and the tones
  // arrive out of order.
  const built = buildPsalmGabc(
    readHeldData({
      psalmGabc: { "110-7c.gabc": "(c3)A(g)", "232-1D-solemn.gabc": "(c4)M(f)", "99-1D.gabc": "(c4)X(f)" },
      psalmGabcDigests: { "232-1D-solemn.gabc": DIGEST, "110-7c.gabc": DIGEST },
      psalmTones: [
        { id: "8", code: "G" },
        { id: "1", code: "D" },
      ],
    }),
  );

  it("holds only the table's scores that the build gave", () => {
    expect(built.psalmGabc).toEqual({ "110-7c.gabc": "(c3)A(g)", "232-1D-solemn.gabc": "(c4)M(f)" });
  });

  it("puts a digest on a verified row only, in its place among the fields", () => {
    // Comparing the key list rather than the object makes field order count, since toEqual on
    // objects ignores it.
    expect(Object.keys(built.psalmGabcMeta["232-1D-solemn.gabc"] ?? {})).toEqual([
      "psalm", "tone", "ending", "form", "status", "source", "sourceFile", "sourceSha256", "gloriaSource",
    ]);
    expect(built.psalmGabcMeta["232-1D-solemn.gabc"]?.sourceSha256).toBe(DIGEST);
    // The property must be absent altogether; a key present with the value undefined would be a
    // different record shape.
    expect(built.psalmGabcMeta["232-1f-solemn.gabc"]).not.toHaveProperty("sourceSha256");
    expect(built.psalmGabcMeta["110-7c.gabc"]).not.toHaveProperty("sourceSha256");
  });

  it("lists the standard tones by tone", () => {
    expect(built.psalmTones).toEqual([
      { id: "1", code: "D" },
      { id: "8", code: "G" },
    ]);
  });

  // This reads the module's own exports, not the fixture above, so it holds only while the tests
  // run without generated data.
  it("without a build nothing is held and no tone is standard, but the table stands", () => {
    expect(psalmGabc).toEqual({});
    expect(psalmTones).toEqual([]);
    expect(Object.keys(psalmGabcMeta)).toHaveLength(17);
  });
});

const SOLEMN = ["232-1D-solemn.gabc", "232-1f-solemn.gabc"] as const;
describe.skipIf(withoutCorpus("psalm-gabc"))("the verified rows against the corpus", () => {
  it("name files the corpus holds", () => {
    for (const file of SOLEMN) {
      const row = psalmGabcMeta[file];
      for (const p of [row?.sourceFile, row?.gloriaSource]) {
        // A missing row would turn the path into "Latin-gabc/undefined", so the optional chaining
        // does not hide a lost record: the existence check fails and p names the path.
        expect(existsSync(corpusFile(`Latin-gabc/${p}`) as string), p).toBe(true);
      }
    }
  });

  it("carry the SHA-256 of those files, and hold them whole", () => {
    const data = buildPsalmGabc(readHeldData(heldDataFromCorpus()));
    for (const file of SOLEMN) {
      const row = data.psalmGabcMeta[file];
      // No encoding is given, so the hash is taken over the raw bytes of the file.
      const bytes = readFileSync(corpusFile(`Latin-gabc/${row?.sourceFile}`) as string);
      expect(row?.sourceSha256).toBe(sha256(bytes));
      // A string is hashed as its UTF-8 bytes, so the held text must encode back to exactly the
      // file's bytes; a trimmed line end or altered accent would change the digest.
      expect(sha256(data.psalmGabc[file] ?? "")).toBe(sha256(bytes));
    }
    // This covers the derived scores too, which have no corpus file to be compared with: each must
    // at least yield one verse when pointed.
    for (const score of Object.values(data.psalmGabc)) expect(pointPsalm(score).length).toBeGreaterThan(0);
  });
});
