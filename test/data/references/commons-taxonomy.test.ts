/*
 * Checks the table of the Commons of the Saints and the lookups built on it. The JSON file is
 * compared with what the module holds, then its counts, ids, keys and links are checked as a
 * whole, and the lookups are tried with good and bad input. COMMON_ROWS and FILE_ROWS state the
 * expected table once more, row by row, so a change to the JSON has to be repeated in them and in
 * the counts. Two links run between files, fileBasis and basis; they often differ, and the tests
 * keep them apart.
 */
import { describe, it, expect } from "vitest";
import { readFileSync } from "node:fs";
import { COMMONS_TAXONOMY, commonsTaxonomy, type CommonsTaxonomyEntry } from "../../../src/data/references/commons-taxonomy";

/**
 * Resolved against this module's own URL, so the file is found whatever directory the tests are
 * run from.
 */
const JSON_FILE = new URL("../../../src/data/references/commons-taxonomy.json", import.meta.url);

describe("the commons-taxonomy.json table", () => {
  it("is one strict JSON value, read from its own bytes, equal to what the module holds", () => {
    const bytes = readFileSync(JSON_FILE, "utf8");
    // JSON.parse refuses comments and trailing commas, which the packs build would also refuse.
    const parsed: unknown = JSON.parse(bytes);
    expect(parsed).toEqual(COMMONS_TAXONOMY);
    // toEqual does not look at the order of keys, so the order of the top level is checked
    // separately.
    expect(Object.keys(parsed as object)).toEqual(["version", "commons", "otherDomains"]);
  });

  it("has 25 Commons of 49 files and 4 other domains of 12 files", () => {
    expect(COMMONS_TAXONOMY.version).toBe(1);
    expect(commonsTaxonomy.COMMONS).toHaveLength(25);
    // These 49 files and the 12 of the other domains make the 61 keys expected further down, just
    // as 25 Commons and 4 domains make 29 ids. Adding a file or a Common changes several of these
    // numbers together.
    expect(commonsTaxonomy.COMMONS.flatMap((c) => c.files)).toHaveLength(49);
    expect(commonsTaxonomy.OTHER_DOMAINS.map((d) => d.id)).toEqual([
      "office:dead",
      "office:bvm-saturday",
      "office:bvm-little",
      "mass:coronation",
    ]);
    // The files of the other domains are bare key strings, while those of a Common are records
    // with a role, links and a note.
    expect(commonsTaxonomy.OTHER_DOMAINS.flatMap((d) => d.files)).toHaveLength(12);
  });

  it("gives every Common a well-formed id and exactly one principal file, first", () => {
    for (const common of commonsTaxonomy.COMMONS) {
      expect(common.id).toMatch(/^common:[a-z][a-z0-9-]*$/);
      expect(common.domain).toBe("common");
      // Together with the next check this makes files[0] the one principal file, which later tests
      // rely on when they take the first file of a Common.
      expect(common.files[0]?.role).toBe("principal");
      expect(common.files.filter((f) => f.role === "principal")).toHaveLength(1);
    }
  });

  it("lists every file key once across the whole table", () => {
    const keys = [
      ...commonsTaxonomy.COMMONS.flatMap((c) => c.files.map((f) => f.key)),
      ...commonsTaxonomy.OTHER_DOMAINS.flatMap((d) => d.files),
    ];
    // A Set drops repeats, so a key listed twice would leave fewer than 61. A repeated key would
    // have two owners, and commonFor can return only one.
    expect(new Set(keys).size).toBe(61);
  });

  it("points every fileBasis and basis at a Commune file the table holds", () => {
    for (const file of commonsTaxonomy.COMMONS.flatMap((c) => c.files)) {
      for (const link of [file.fileBasis, file.basis]) {
        // A null link is valid: C1 and C8, for example, rest on no other file.
        if (link === null) continue;
        expect(link).toMatch(/^Commune\//);
        // Links carry the directory and commonFor takes the bare key, so Commune/C4 is looked up
        // as C4. A null answer would mean that the link points at a file the table does not hold.
        expect(commonsTaxonomy.commonFor(link.slice("Commune/".length))).not.toBeNull();
      }
    }
  });

  it("carries 13 declared bases, and a file basis on 17 principal files", () => {
    const files = commonsTaxonomy.COMMONS.flatMap((c) => c.files);
    // flatMap and filter keep the table's order, so this list also fails when rows are moved. A
    // basis may itself name a file with a basis: C3bp points to C3b, which points to C3.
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
    // The other 8 principal files, C1, C1v, C2, C3, C4, C6, C8 and C11, have no fileBasis.
    expect(principals.filter((f) => f.fileBasis !== null)).toHaveLength(17);
    expect(principals.filter((f) => f.basis !== null).map((f) => f.key)).toEqual(["C2b", "C3b", "C4b"]);
  });

  it("is read-only", () => {
    // Object.freeze works on one level only, so looking at a file record deep in the table shows
    // that the freezing reaches inside and does not stop at the outer object.
    expect(Object.isFrozen(COMMONS_TAXONOMY.commons[0]!.files[0])).toBe(true);
    expect(Object.isFrozen(commonsTaxonomy.BY_ID)).toBe(true);
  });
});

describe("commonsTaxonomy lookups", () => {
  // The answer may lie outside the common: ids, as for C9 and Coronatio. Keys match exactly, so
  // c4b-2 in lower case finds nothing, and constructor must not be found through the prototype.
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

  // Being in the table is not enough: office:dead is held, but its domain is not common. Null is
  // answered with false and does not throw.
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

  // office:bvm-little has files, but bare keys without roles, so like an unknown id it gives null.
  it.each([
    ["common:martyrs", "C3a"],
    ["common:supreme-pontiffs-confessors", "C4b"],
    ["common:apostles", "C1"],
    ["office:bvm-little", null],
    ["common:nobody", null],
  ])("principalFile(%j) is %j", (id, file) => {
    expect(commonsTaxonomy.principalFile(id)).toBe(file);
  });

  // In Paschaltide a Common is read in its own Paschaltide form, then along the forms that one rests on.
  it.each([
    ["C2a-1", ["C2a-1p", "C2ap", "C2p", "C1p"]],
    ["C3a", ["C3ap", "C3p", "C2p", "C1p"]],
    ["C1", ["C1p"]],
    ["C4", []],
    ["C6", []],
    ["C1p", []],
    [null, []],
  ])("paschalFormsOf(%j) is %j", (file, forms) => {
    // C2a-1 starts with its own form C2a-1p, and the fileBasis links then lead to C2ap, C2p and
    // C1p. The chain stops there, because C1p rests on C1, which is no Paschaltide form. It does
    // not run along basis: C2p has the basis Commune/C2, yet C1p comes next. C4 has no such form,
    // and C1p is already one, so both give an empty list.
    expect(commonsTaxonomy.paschalFormsOf(file)).toEqual(forms);
  });

  it("entry gives the record of an id, or null", () => {
    // toMatchObject allows further fields on the record, such as a note, but the files array must
    // agree in length and order.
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
    // entry takes ids only. C5b is a file key, which has to go through commonFor first.
    expect(commonsTaxonomy.entry("C5b")).toBeNull();
    expect(commonsTaxonomy.entry("hasOwnProperty")).toBeNull();
  });

  it("ids are the 25 Common ids in table order", () => {
    const ids = commonsTaxonomy.ids();
    expect(ids).toHaveLength(25);
    expect(ids[0]).toBe("common:apostles");
    expect(ids[24]).toBe("common:bvm-feasts");
    expect(ids).toEqual(commonsTaxonomy.COMMONS.map((c) => c.id));
    // The returned array belongs to the caller. Were it shared, this pop would shorten the list
    // for the next call as well.
    ids.pop();
    expect(commonsTaxonomy.ids()).toHaveLength(25);
  });

  it("BY_ID holds 29 ids and BY_FILE 61 keys, Commons first", () => {
    expect(Object.keys(commonsTaxonomy.BY_ID)).toHaveLength(29);
    const fileKeys = Object.keys(commonsTaxonomy.BY_FILE);
    expect(fileKeys).toHaveLength(61);
    // None of these keys is a whole number, so Object.keys keeps the order of insertion. The first
    // three come from the first two Commons, and the last two from the last two other domains.
    expect(fileKeys.slice(0, 3)).toEqual(["C1", "C1p", "C1v"]);
    expect(fileKeys.slice(-2)).toEqual(["C12Q", "Coronatio"]);
  });

  it("places the principal file of the several virgins-martyrs on a third-nocturn file of another Common", () => {
    const principal = commonsTaxonomy.entry("common:virgins-martyrs") as CommonsTaxonomyEntry;
    // A fileBasis may therefore name a file that is neither principal nor of the same Common. Code
    // that follows these links must not take the target for a principal file.
    expect(principal.files[0]!.fileBasis).toBe("Commune/C6-1");
    expect(commonsTaxonomy.commonFor("C6-1")).toBe("common:virgin-martyr");
  });

  it.each([
    ["common:supreme-pontiff-martyr", "Commune/C2"],
    ["common:supreme-pontiffs-martyrs", "Commune/C3"],
    ["common:supreme-pontiffs-confessors", "Commune/C4"],
  ])("reports both declarations of %s's principal file, naming %s", (id, address) => {
    const entry = commonsTaxonomy.entry(id) as CommonsTaxonomyEntry;
    // Both links agree on these principal files, but that is no general rule: C2bp has the
    // fileBasis Commune/C2p and the basis Commune/C2.
    expect(entry.files[0]).toMatchObject({ fileBasis: address, basis: address });
  });
});

/** The 25 Commons: id, title, subject and files, in table order. */
const COMMON_ROWS: [string, string, string, string[]][] = [
  ["common:apostles", "Commune Apostolorum", "apostles", ["C1", "C1p"]],
  ["common:apostles-vigil", "Vigilia Apostolorum", "apostles", ["C1v"]],
  ["common:evangelists", "Commune Evangelistarum", "evangelists", ["C1a", "C1ap"]],
  ["common:martyr-bishop", "Commune Unius Martyris Pontificis", "one martyr, a bishop", ["C2", "C2p", "C2-1", "C2-1p"]],
  ["common:martyr", "Commune Unius Martyris", "one martyr", ["C2a", "C2ap", "C2a-1", "C2a-1p"]],
  ["common:supreme-pontiff-martyr", "Commune unius Summi Pontificis et Martyris", "one supreme pontiff and martyr", ["C2b", "C2bp", "C2b-1", "C2b-1p"]],
  ["common:martyrs-bishops", "Commune Plurimorum Martyrum Pontificum", "several martyrs, bishops", ["C3"]],
  ["common:martyrs", "Commune Plurimorum Martyrum", "several martyrs", ["C3a", "C3p", "C3ap", "C3a-1", "C3a-1p"]],
  ["common:supreme-pontiffs-martyrs", "Commune plurium Summorum Pontificum Martyrum", "several supreme pontiffs and martyrs", ["C3b", "C3bp"]],
  ["common:confessor-bishop", "Commune unius Confessoris Pontificis", "one confessor, a bishop", ["C4", "C4-1"]],
  ["common:doctor-bishop", "Commune Doctoris Pontificis", "a doctor who is a bishop", ["C4a"]],
  ["common:supreme-pontiffs-confessors", "Commune Summorum Pontificum Confessorum", "supreme pontiffs, confessors", ["C4b", "C4b-1", "C4b-2", "C4b-3"]],
  ["common:confessors-bishops", "Commune plurium Confessorum Pontificum", "several confessors, bishops", ["C4c"]],
  ["common:confessor-not-bishop", "Commune Confessoris non pontificis", "one confessor, not a bishop", ["C5", "C5-1"]],
  ["common:doctor-not-bishop", "Commune Doctoris non Pontificis", "a doctor who is not a bishop", ["C5a"]],
  ["common:abbot", "Commune Abbatis", "an abbot", ["C5b"]],
  ["common:confessors-not-bishops", "Commune plurium Confessorum non Pontificum", "several confessors, not bishops", ["C5c", "C5c-1"]],
  ["common:virgin-martyr", "Commune Unius Virginis et Martyris", "one virgin and martyr", ["C6", "C6-1"]],
  ["common:virgins", "Commune Virginum tantum", "virgins only", ["C6a", "C6a-1"]],
  ["common:virgins-martyrs", "Commune Plurium Virginum Martyrum", "several virgins, martyrs", ["C6b"]],
  ["common:holy-woman-martyr", "Commune Unius non Virginis Martyris", "one holy woman, not a virgin, a martyr", ["C7"]],
  ["common:holy-women", "Commune non Virginum non Martyrum", "holy women, neither virgins nor martyrs", ["C7a"]],
  ["common:holy-women-martyrs", "Commune plurimarum non Virginum Martyrum", "several holy women, not virgins, martyrs", ["C7b"]],
  ["common:dedication", "Commune Dedicationis Ecclesiae", "the dedication of a church", ["C8"]],
  ["common:bvm-feasts", "In Festis Beatae Mariae Virginis", "feasts of the Blessed Virgin Mary", ["C11"]],
];

/** The 49 files: key, Common, role, fileBasis, basis, and whether a note records the link. */
const FILE_ROWS: [string, string, string, string | null, string | null, boolean][] = [
  ["C1", "common:apostles", "principal", null, null, false],
  ["C1p", "common:apostles", "paschaltide", "Commune/C1", null, true],
  ["C1v", "common:apostles-vigil", "principal", null, null, false],
  ["C1a", "common:evangelists", "principal", "Commune/C1", null, false],
  ["C1ap", "common:evangelists", "paschaltide", "Commune/C1p", null, true],
  ["C2", "common:martyr-bishop", "principal", null, null, false],
  ["C2p", "common:martyr-bishop", "paschaltide", "Commune/C1p", "Commune/C2", true],
  ["C2-1", "common:martyr-bishop", "third-nocturn-and-mass", "Commune/C2", null, false],
  ["C2-1p", "common:martyr-bishop", "third-nocturn-and-mass, paschaltide", "Commune/C2p", null, false],
  ["C2a", "common:martyr", "principal", "Commune/C2", null, false],
  ["C2ap", "common:martyr", "paschaltide", "Commune/C2p", null, true],
  ["C2a-1", "common:martyr", "third-nocturn-and-mass", "Commune/C2a", null, false],
  ["C2a-1p", "common:martyr", "third-nocturn-and-mass, paschaltide", "Commune/C2ap", null, false],
  ["C2b", "common:supreme-pontiff-martyr", "principal", "Commune/C2", "Commune/C2", true],
  ["C2bp", "common:supreme-pontiff-martyr", "paschaltide", "Commune/C2p", "Commune/C2", true],
  ["C2b-1", "common:supreme-pontiff-martyr", "third-nocturn-and-mass", "Commune/C2-1", "Commune/C2", false],
  ["C2b-1p", "common:supreme-pontiff-martyr", "third-nocturn-and-mass, paschaltide", "Commune/C2-1p", "Commune/C2", false],
  ["C3", "common:martyrs-bishops", "principal", null, null, false],
  ["C3a", "common:martyrs", "principal", "Commune/C3", null, false],
  ["C3p", "common:martyrs", "paschaltide", "Commune/C2p", null, true],
  ["C3ap", "common:martyrs", "paschaltide", "Commune/C3p", null, true],
  ["C3a-1", "common:martyrs", "third-nocturn-and-mass", "Commune/C3", "Commune/C3a", true],
  ["C3a-1p", "common:martyrs", "third-nocturn-and-mass, paschaltide", "Commune/C3p", null, false],
  ["C3b", "common:supreme-pontiffs-martyrs", "principal", "Commune/C3", "Commune/C3", true],
  ["C3bp", "common:supreme-pontiffs-martyrs", "paschaltide", "Commune/C3p", "Commune/C3b", true],
  ["C4", "common:confessor-bishop", "principal", null, null, false],
  ["C4-1", "common:confessor-bishop", "third-nocturn-and-mass", "Commune/C4", null, false],
  ["C4a", "common:doctor-bishop", "principal", "Commune/C4", null, false],
  ["C4b", "common:supreme-pontiffs-confessors", "principal", "Commune/C4", "Commune/C4", true],
  ["C4b-1", "common:supreme-pontiffs-confessors", "third-nocturn-and-mass", "Commune/C4-1", "Commune/C4", false],
  ["C4b-2", "common:supreme-pontiffs-confessors", "third-nocturn-and-mass", "Commune/C4a", "Commune/C4a", false],
  ["C4b-3", "common:supreme-pontiffs-confessors", "third-nocturn-and-mass", "Commune/C4c", "Commune/C4", false],
  ["C4c", "common:confessors-bishops", "principal", "Commune/C4", null, false],
  ["C5", "common:confessor-not-bishop", "principal", "Commune/C4", null, false],
  ["C5-1", "common:confessor-not-bishop", "third-nocturn-and-mass", "Commune/C5", null, false],
  ["C5a", "common:doctor-not-bishop", "principal", "Commune/C5", null, false],
  ["C5b", "common:abbot", "principal", "Commune/C5", null, false],
  ["C5c", "common:confessors-not-bishops", "principal", "Commune/C5", null, false],
  ["C5c-1", "common:confessors-not-bishops", "third-nocturn-and-mass", "Commune/C5-1", "Commune/C5c", true],
  ["C6", "common:virgin-martyr", "principal", null, null, false],
  ["C6-1", "common:virgin-martyr", "third-nocturn-and-mass", "Commune/C6", null, false],
  ["C6a", "common:virgins", "principal", "Commune/C6", null, false],
  ["C6a-1", "common:virgins", "third-nocturn-and-mass", "Commune/C6a", null, false],
  ["C6b", "common:virgins-martyrs", "principal", "Commune/C6-1", null, false],
  ["C7", "common:holy-woman-martyr", "principal", "Commune/C6", null, false],
  ["C7a", "common:holy-women", "principal", "Commune/C7", null, false],
  ["C7b", "common:holy-women-martyrs", "principal", "Commune/C7", null, false],
  ["C8", "common:dedication", "principal", null, null, false],
  ["C11", "common:bvm-feasts", "principal", null, null, false],
];

describe("the Commons and their files, row by row", () => {
  it("lists the Commons in table order", () => {
    expect(commonsTaxonomy.ids()).toEqual(COMMON_ROWS.map(([id]) => id));
    // Guards the expected rows themselves, since a row lost from FILE_ROWS would take its test
    // with it and nothing else here would fail.
    expect(FILE_ROWS).toHaveLength(49);
  });

  // it.each spreads a row into the arguments, and the title's placeholders are filled in the same
  // order, so the columns of COMMON_ROWS cannot be reordered alone.
  it.each(COMMON_ROWS)("%s is titled %j, serves %j, and holds %j", (id, title, subject, keys) => {
    const entry = commonsTaxonomy.entry(id) as CommonsTaxonomyEntry;
    expect(entry).toMatchObject({ id, domain: "common", title, subject });
    // The order counts as well as the content, with the principal file first.
    expect(entry.files.map((f) => f.key)).toEqual(keys);
  });

  it.each(FILE_ROWS)("%s belongs to %s as %j, file basis %j, basis %j", (key, id, role, fileBasis, basis, noted) => {
    expect(commonsTaxonomy.commonFor(key)).toBe(id);
    // Goes from the key to its Common and back from the Common to the file's record, so both
    // directions have to agree.
    const file = (commonsTaxonomy.entry(id) as CommonsTaxonomyEntry).files.find((f) => f.key === key);
    // This must come before the note check. For a file that was not found, file?.note is
    // undefined, which also differs from null, so a row expecting a note would pass there.
    expect(file).toMatchObject({ role, fileBasis, basis });
    // The rows record only whether a note exists, so its wording can change without touching them.
    expect(file?.note !== null).toBe(noted);
  });

  it.each([
    ["office:dead", "office-dead", "Officium Defunctorum", ["C9"]],
    ["office:bvm-saturday", "office-bvm", "Sanctae Mariae Sabbato", ["C10", "C10a", "C10b", "C10c", "C10n", "C10Pasc"]],
    ["office:bvm-little", "office-bvm", "Officium parvum Beatae Mariae Virginis", ["C12", "C12A", "C12N", "C12Q"]],
    ["mass:coronation", "mass", "Missa Votiva in Creatione et Coronatione Papae", ["Coronatio"]],
  ])("%s is of the domain %s, titled %j, with the bare files %j", (id, domain, title, files) => {
    const entry = commonsTaxonomy.entry(id);
    expect(entry).toMatchObject({ id, domain, title, files });
    // Entries of the other domains have no subject and list their files as strings, so code that
    // takes any entry has to tell the two kinds apart before reading either field.
    expect(entry).not.toHaveProperty("subject");
    // The cast is there because entry can return either kind of record or null, and the test needs
    // only the note.
    expect(typeof (entry as { note?: unknown }).note).toBe("string");
    expect(commonsTaxonomy.isCommon(id)).toBe(false);
  });
});
