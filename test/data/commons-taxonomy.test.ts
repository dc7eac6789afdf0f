/*
 * Checks the Commons table from two sides: the JSON file as it lies on disk, and the frozen module
 * that holds the same data and answers lookups on it. The first group pins the shape of the data,
 * meaning its counts, the uniqueness of file keys, the place of the principal file and the links
 * between files. The second group pins the lookups, whose misses come back as null or false
 * instead of raising. The expected counts and lists are written out as literals, so adding or
 * moving a file in the JSON means changing the numbers here in the same step.
 */
import { describe, it, expect } from "vitest";
import { readFileSync } from "node:fs";
import { COMMONS_TAXONOMY, commonsTaxonomy, type CommonsTaxonomyEntry } from "../../src/data/commons-taxonomy";

/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from.
 */
const JSON_FILE = new URL("../../src/data/commons-taxonomy.json", import.meta.url);

describe("the commons-taxonomy.json table", () => {
  it("is one strict JSON value, read from its own bytes, equal to what the module holds", () => {
    // Read as text instead of imported, so that the strictness tested is that of JSON.parse and
    // not of a loader in between.
    const bytes = readFileSync(JSON_FILE, "utf8");
    // JSON.parse refuses comments and trailing commas, which the packs build would also refuse.
    const parsed: unknown = JSON.parse(bytes);
    expect(parsed).toEqual(COMMONS_TAXONOMY);
    // Object.keys follows the order of writing for names like these, so this pins the order of the
    // three top-level keys as well as their presence.
    expect(Object.keys(parsed as object)).toEqual(["version", "commons", "otherDomains"]);
  });

  it("has 25 Commons of 49 files and 4 other domains of 12 files", () => {
    expect(COMMONS_TAXONOMY.version).toBe(1);
    expect(commonsTaxonomy.COMMONS).toHaveLength(25);
    // With one principal file per Common, as tested below, 49 files in 25 Commons leave 24 that
    // are not principal.
    expect(commonsTaxonomy.COMMONS.flatMap((c) => c.files)).toHaveLength(49);
    expect(commonsTaxonomy.OTHER_DOMAINS.map((d) => d.id)).toEqual([
      "office:dead",
      "office:bvm-saturday",
      "office:bvm-little",
      "mass:coronation",
    ]);
    // Files of the other domains are bare key strings, without role or links; the Saturday Office
    // alone accounts for six of the twelve.
    expect(commonsTaxonomy.OTHER_DOMAINS.flatMap((d) => d.files)).toHaveLength(12);
  });

  it("gives every Common a well-formed id and exactly one principal file, first", () => {
    for (const common of commonsTaxonomy.COMMONS) {
      expect(common.id).toMatch(/^common:[a-z][a-z0-9-]*$/);
      expect(common.domain).toBe("common");
      // The place in the list and the role must agree, because the tests further down take
      // files[0] as the principal file without looking at its role.
      expect(common.files[0]?.role).toBe("principal");
      expect(common.files.filter((f) => f.role === "principal")).toHaveLength(1);
    }
  });

  it("lists every file key once across the whole table", () => {
    const keys = [
      ...commonsTaxonomy.COMMONS.flatMap((c) => c.files.map((f) => f.key)),
      ...commonsTaxonomy.OTHER_DOMAINS.flatMap((d) => d.files),
    ];
    // 49 files of Commons and 12 of other domains make 61. A Set folds equal keys together, so one
    // key listed twice would give 60.
    expect(new Set(keys).size).toBe(61);
  });

  it("points every fileBasis and basis at a Commune file the table holds", () => {
    for (const file of commonsTaxonomy.COMMONS.flatMap((c) => c.files)) {
      for (const link of [file.fileBasis, file.basis]) {
        // Null stands for no link, and a file may lack either one.
        if (link === null) continue;
        expect(link).toMatch(/^Commune\//);
        // The prefix is cut off before the lookup, so "Commune/C6-1" is asked as "C6-1". commonFor
        // also answers for the other domains, so this proves that the table holds the target, not
        // that the target belongs to a Common.
        expect(commonsTaxonomy.commonFor(link.slice("Commune/".length))).not.toBeNull();
      }
    }
  });

  it("carries 17 declared bases and the file bases the closure turns into edges", () => {
    const files = commonsTaxonomy.COMMONS.flatMap((c) => c.files);
    // The pairs come out in table order. A basis need not be the principal file of the same group:
    // C4b-2 rests on C4a, and C3bp on C3b.
    expect(files.filter((f) => f.basis !== null).map((f) => [f.key, f.basis])).toEqual([
      ["C2p", "Commune/C2"],
      ["C2b", "Commune/C2"],
      ["C2bp", "Commune/C2"],
      ["C2b-1", "Commune/C2"],
      ["C2b-1p", "Commune/C2"],
      ["C3a-1", "Commune/C3a"],
      ["C3b", "Commune/C3"],
      ["C3bp", "Commune/C3b"],
      ["C4b", "Commune/C4"],
      ["C4b-1", "Commune/C4"],
      ["C4b-2", "Commune/C4a"],
      ["C4b-3", "Commune/C4"],
      ["C5c-1", "Commune/C5c"],
    ]);
    const principals = commonsTaxonomy.COMMONS.map((c) => c.files[0]!);
    expect(principals.filter((f) => f.fileBasis !== null)).toHaveLength(17);
    // These three are the principal files of the supreme pontiffs' Commons, whose two links are
    // compared at the end of the file.
    expect(principals.filter((f) => f.basis !== null).map((f) => f.key)).toEqual(["C2b", "C3b", "C4b"]);
  });

  it("is read-only", () => {
    // Object.freeze is shallow, so looking at a file record inside a Common shows that the
    // freezing goes down to the nested records.
    expect(Object.isFrozen(COMMONS_TAXONOMY.commons[0]!.files[0])).toBe(true);
    expect(Object.isFrozen(commonsTaxonomy.BY_ID)).toBe(true);
  });
});

describe("commonsTaxonomy lookups", () => {
  // The misses differ in kind: C13 is absent, "c4b-2" has the wrong case, and "constructor" is a
  // name that a plain object would answer through its prototype.
  it.each([
    ["C4b-2", "common:supreme-pontiffs-confessors"],
    ["C6-1", "common:virgin-martyr"],
    ["C9", "office:dead"],
    ["C10Pasc", "office:bvm-saturday"],
    ["Coronatio", "mass:coronation"],
    ["C3a", "common:martyrs"],
    ["C13", null],
    ["c4b-2", null],
    ["constructor", null],
    ["", null],
  ])("commonFor(%j) is %j", (file, id) => {
    expect(commonsTaxonomy.commonFor(file)).toBe(id);
  });

  it("commonFor of a non-text is null", () => {
    expect(commonsTaxonomy.commonFor(undefined)).toBeNull();
    expect(commonsTaxonomy.commonFor(42)).toBeNull();
  });

  // Neither the prefix nor a place in the table is enough: "common:martyr-virgin" has the prefix
  // but no record, while "office:dead" has a record in another domain.
  it.each([
    ["common:bvm-feasts", true],
    ["common:martyr-bishop", true],
    ["office:dead", false],
    ["mass:coronation", false],
    ["common:martyr-virgin", false],
    ["toString", false],
    [null, false],
  ])("isCommon(%j) is %j", (id, yes) => {
    expect(commonsTaxonomy.isCommon(id)).toBe(yes);
  });

  // An Office outside the Commons gives null even though it has files, since those carry no roles;
  // an unknown id gives the same null.
  it.each([
    ["common:martyrs", "C3a"],
    ["common:supreme-pontiffs-confessors", "C4b"],
    ["common:apostles", "C1"],
    ["office:bvm-little", null],
    ["common:nobody", null],
  ])("principalFile(%j) is %j", (id, file) => {
    expect(commonsTaxonomy.principalFile(id)).toBe(file);
  });

  it("entry gives the record of an id, or null", () => {
    // toMatchObject lets a record have further fields, but an array must match in length and
    // order, so the six files listed are the whole list.
    expect(commonsTaxonomy.entry("office:bvm-saturday")).toMatchObject({
      domain: "office-bvm",
      title: "Sanctae Mariae Sabbato",
      files: ["C10", "C10a", "C10b", "C10c", "C10n", "C10Pasc"],
    });
    expect(commonsTaxonomy.entry("common:abbot")).toMatchObject({
      title: "Commune Abbatis",
      subject: "an abbot",
      files: [{ key: "C5b", role: "principal", fileBasis: "Commune/C5", basis: null, note: null }],
    });
    // The lookup goes by id; a file key such as C5b finds nothing here, although commonFor accepts
    // file keys.
    expect(commonsTaxonomy.entry("C5b")).toBeNull();
    expect(commonsTaxonomy.entry("hasOwnProperty")).toBeNull();
  });

  it("ids are the 25 Common ids in table order", () => {
    const ids = commonsTaxonomy.ids();
    expect(ids).toHaveLength(25);
    expect(ids[0]).toBe("common:apostles");
    expect(ids[24]).toBe("common:bvm-feasts");
    expect(ids).toEqual(commonsTaxonomy.COMMONS.map((c) => c.id));
    // Shortening the returned array must not shorten the next answer, so ids() has to hand out a
    // fresh array on every call.
    ids.pop();
    expect(commonsTaxonomy.ids()).toHaveLength(25);
  });

  it("BY_ID holds 29 ids and BY_FILE 61 keys, Commons first", () => {
    // 25 Commons and 4 other domains share one index, which works only while no id occurs in both
    // lists.
    expect(Object.keys(commonsTaxonomy.BY_ID)).toHaveLength(29);
    const fileKeys = Object.keys(commonsTaxonomy.BY_FILE);
    expect(fileKeys).toHaveLength(61);
    expect(fileKeys.slice(0, 3)).toEqual(["C1", "C1p", "C1v"]);
    expect(fileKeys.slice(-2)).toEqual(["C12Q", "Coronatio"]);
  });

  it("places the principal file of the several virgins-martyrs on a third-nocturn file of another Common", () => {
    const principal = commonsTaxonomy.entry("common:virgins-martyrs") as CommonsTaxonomyEntry;
    // A file basis may cross from one Common into another, so code that follows it cannot assume
    // that it stays among the files of the same record.
    expect(principal.files[0]!.fileBasis).toBe("Commune/C6-1");
    expect(commonsTaxonomy.commonFor("C6-1")).toBe("common:virgin-martyr");
  });

  it.each([
    ["common:supreme-pontiff-martyr", "Commune/C2"],
    ["common:supreme-pontiffs-martyrs", "Commune/C3"],
    ["common:supreme-pontiffs-confessors", "Commune/C4"],
  ])("reports both declarations of %s's principal file, naming %s", (id, address) => {
    const entry = commonsTaxonomy.entry(id) as CommonsTaxonomyEntry;
    // The two fields are declared separately and here hold the same address; both have to be
    // reported, not folded into one.
    expect(entry.files[0]).toMatchObject({ fileBasis: address, basis: address });
  });
});
