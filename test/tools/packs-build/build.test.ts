// The packs build over a corpus, read back through the content layers, the
// dependency closure and the reference resolver of the application. It runs
// over the fixture corpus of the repository, and over the Divinum Officium
// corpus when one is at hand (KELVARA_CORPUS, else ../shared/corpus).
import { realAssemblerDeps } from "../../helpers/assembler-deps";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { corpusRoot, withoutCorpus } from "../../corpus";
import { buildPacks } from "../../../tools/packs-build/index.mjs";
import { indexHashOf } from "../../../tools/packs-build/emit.mjs";
import { identifiers } from "../../../src/data/references/identifiers";
import { referenceAddress } from "../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../src/data/references/reference-resolver";
import { commonsTaxonomy } from "../../../src/data/references/commons-taxonomy";
import { dependencyClosure } from "../../../src/data/references/dependency-closure";
import { createOfficeLayers } from "../../../src/data/office-content/office-layers";
import { createOfficeAssembler } from "../../../src/data/assembly/office-assembler";
import { officeSchema } from "../../../src/data/office-structure/office-schema";
import type { CorpusItem, CorpusPack, OrdinaryPack } from "../../../src/data/references/contracts";
import type { FerialOffice } from "../../../src/data/office-content/contracts";
import type { PackItem, PsalmTextItem } from "../../../src/data/content-contracts";
import { pointPsalm } from "../../../src/data/chant/psalm-pointing";
import { ofcFold, ofcSameWords } from "../../../src/views/office-reader/chant-by-words";
import { altReason, gabcLyrics } from "../../../tools/packs-build/office-chant.mjs";
import { buildPsalter } from "../../../tools/packs-build/psalter.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";
import type { ReferenceIndex } from "../../../src/data/references/reference-resolver";

/**
 * Resolved from this test's own folder, so the fixture is found whatever the working directory is.
 */
const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");
const SHARED = corpusRoot();
/**
 * The whole suite below runs once for each entry. `real` chooses between expectations: invented
 * words such as "exempli" stand in the fixture, while exact counts and the accented Latin belong
 * to the large corpus.
 */
const corpora = [{ name: "fixture corpus", dir: FIXTURE, real: false }];
// The `!` relies on `withoutCorpus` answering true whenever `corpusRoot` has found nothing.
if (!withoutCorpus("packs build")) corpora.push({ name: "Divinum Officium corpus", dir: SHARED!, real: true });

/**
 * One row for each pack: `loads` is the kind of content, `index` the path of its rows from the
 * root of the tree, `count` the number of those rows and `bytes` the sum of their item sizes.
 */
interface Manifest {
  packs: { id: string; loads: string; index: string; bytes: number; count: number }[];
}

/** The tree as the content store reads it: manifest, verified indexes, verified items. */
function readTree(out: string) {
  const manifest = JSON.parse(fs.readFileSync(path.join(out, "packs/manifest.json"), "utf8")) as Manifest;
  const indexes = new Map<string, PackItem[]>();
  for (const entry of manifest.packs) {
    // The raw bytes are hashed before they are parsed. An index carries the first 32 hex digits of
    // its SHA-256 in its own file name, so one that was changed or misnamed stops the reading
    // here.
    const bytes = fs.readFileSync(path.join(out, entry.index));
    const digest = crypto.createHash("sha256").update(bytes).digest("hex");
    if (indexHashOf(entry.index) !== digest.slice(0, 32)) throw new Error(`index ${entry.index} does not verify`);
    indexes.set(entry.id, JSON.parse(bytes.toString("utf8")) as PackItem[]);
  }
  // Finds the row by its key, hashes the file the row points to and compares the full digest
  // before parsing. A missing key, a row without a path and a wrong digest each throw, naming the
  // item, so a test cannot go on with a silent undefined. The type parameter is only a cast; the
  // shape is not checked.
  const read = <T>(packId: string, key: string): T => {
    const row = indexes.get(packId)?.find((r) => r.key === key);
    if (!row?.path) throw new Error(`no item ${key} in ${packId}`);
    const bytes = fs.readFileSync(path.join(out, row.path));
    if (crypto.createHash("sha256").update(bytes).digest("hex") !== row.sha256) throw new Error(`item ${row.path} does not verify`);
    return JSON.parse(bytes.toString("utf8")) as T;
  };
  // The same checks as `read`, but the text is returned unparsed, for the chant files, which are
  // not JSON.
  const readText = (packId: string, key: string): string => {
    const row = indexes.get(packId)?.find((r) => r.key === key);
    if (!row?.path) throw new Error(`no item ${key} in ${packId}`);
    const bytes = fs.readFileSync(path.join(out, row.path));
    if (crypto.createHash("sha256").update(bytes).digest("hex") !== row.sha256) throw new Error(`item ${row.path} does not verify`);
    return bytes.toString("utf8");
  };
  return { manifest, indexes, read, readText };
}

/**
 * Folds the relative path and the bytes of each file into one hash, so two folders agree only when
 * both names and contents do. The names are sorted because the file system promises no order, and
 * the zero byte after a path keeps its end from running into the contents. An empty folder leaves
 * no trace in the result.
 */
function treeDigest(dir: string): string {
  const hash = crypto.createHash("sha256");
  const walk = (d: string) => {
    for (const name of fs.readdirSync(d).sort()) {
      const full = path.join(d, name);
      if (fs.statSync(full).isDirectory()) walk(full);
      else hash.update(path.relative(dir, full) + "\0").update(fs.readFileSync(full));
    }
  };
  walk(dir);
  return hash.digest("hex");
}

describe.each(corpora)("the packs built from the $name", ({ dir, real }) => {
  // `out`, `tree` and `report` are filled once in `beforeAll` and then shared by the tests, which
  // must leave them as they are. They hold nothing yet while the suite is being declared, so they
  // can be used inside a test body but not beside it.
  let out = "";
  let tree: ReturnType<typeof readTree>;
  // The two chant lists are optional here, and a reader of them has to treat an absent list as
  // empty.
  let report: {
    counts: Record<string, number>;
    lists: Record<string, string[]>;
    referenceWalk?: Record<string, number>;
    "psalm-chant-incomplete"?: string[];
    "psalm-chant-not-derived"?: string[];
  };

  // The build has to finish before the tree is read. An index that fails to verify throws here and
  // so fails the whole suite for that corpus. Two minutes are allowed for it.
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-packs-"));
    const built = await buildPacks({ corpus: dir, out });
    tree = readTree(out);
    report = built.report.toJSON() as typeof report;
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  /** A layers instance holding the packs named, with the reference index installed. */
  function layersWith(packs: { temporal?: string[]; sanctoral?: string[]; common?: string[] }, deps: Parameters<typeof createOfficeLayers>[0] = {}) {
    // One resolver serves both sides: the layers follow references with it, and it is handed back
    // so that a test can query it directly against what those layers hold.
    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    resolver.provideIndex(tree.read<ReferenceIndex>("reference-index", "temporal-reference-index"));
    // `deps` is spread last, so a caller may add a dependency or replace one of the defaults.
    const layers = createOfficeLayers({ identifiers, referenceResolver: resolver, commonsTaxonomy, ...deps });
    // Each pack named is read from the tree and verified on the way; a key the tree lacks throws
    // instead of leaving the layer empty.
    for (const key of packs.temporal ?? []) layers.provideTemporal(key, tree.read<CorpusPack>("temporal", key));
    for (const key of packs.sanctoral ?? []) layers.provideSanctoral(key, tree.read<CorpusPack>("sanctoral", key));
    for (const key of packs.common ?? []) layers.provideCommon(key, tree.read<CorpusPack>("commons", key));
    return { layers, resolver };
  }

  /** The layers' address resolver over the tree's four indexes, as the page installs it. */
  function resolveAddressesOver(layers: ReturnType<typeof layersWith>["layers"]): void {
    // The closure calls its second family "common", while the pack in the tree has the id
    // "commons". The two names have to be matched by hand here and in the tests below.
    const closure = dependencyClosure.create({
      sanctoral: tree.indexes.get("sanctoral"),
      common: tree.indexes.get("commons"),
      temporal: tree.indexes.get("temporal"),
      ordinary: tree.indexes.get("ordinary"),
    });
    layers.provideAddressResolver((address: string) => {
      // The address names a whole file, hence the null section. An address that no pack claims
      // becomes null and does not throw.
      const found = closure.resolveAddress({ file: address, section: null }, "x");
      return found.ok ? { kind: found.kind, id: found.id } : null;
    });
  }

  it("writes the packs of the Office and of its chant, with indexes named by their own digest", () => {
    // The comparison is by position, so the order of the manifest is part of what is fixed. An id
    // and its kind may differ: "commons" loads "common", and nine packs, the eight tones and the
    // endings, all load "psalm-chant".
    expect(tree.manifest.packs.map((p) => [p.id, p.loads])).toEqual([
      ["reference-index", "reference-index"],
      ["temporal", "temporal"],
      ["sanctoral", "sanctoral"],
      ["commons", "common"],
      ["ordinary", "ordinary"],
      ["office-ferial", "office"],
      ["psalter-text", "psalm-text"],
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((t) => [`psalm-tone-${t}`, "psalm-chant"]),
      ["psalm-endings", "psalm-chant"],
      ["office-chant", "office-chant"],
      ["days", "day"],
      ["martyrology", "martyrology"],
    ]);
    // Without a copy of the book the Lives are left out, and the report says so.
    expect(report.lists["left-out"]).toContain("butler: the lives of the saints (no copy of the 1894 book at hand)");
    for (const entry of tree.manifest.packs) {
      const rows = tree.indexes.get(entry.id) ?? [];
      expect(entry.count).toBe(rows.length);
      // A row that states no size counts as zero, so the sum still has to agree with what the
      // manifest says of the pack.
      expect(entry.bytes).toBe(rows.reduce((n, r) => n + (r.bytes ?? 0), 0));
      // A path is the packs folder, a folder inside it, then the name with eight hex digits before
      // its extension.
      for (const row of rows) expect(row.path).toMatch(/^packs\/[a-z-]+\/[A-Za-z0-9._-]+\.[0-9a-f]{8}\.(json|gabc)$/);
    }
    // The Ordinary is a single item, which is why other tests read it with the same word as pack
    // and key.
    expect(tree.indexes.get("ordinary")).toHaveLength(1);
  });

  it("names in each closure family's index entry the packs its own pack's edges reach, as the closure walk follows them", () => {
    const families = [["sanctoral", "sanctoral"], ["common", "commons"], ["temporal", "temporal"], ["ordinary", "ordinary"]] as const;
    // Keyed by the closure's family names, with an empty list for an index the tree lacks.
    const indexes = Object.fromEntries(families.map(([kind, id]) => [kind, tree.indexes.get(id) ?? []]));
    const closure = dependencyClosure.create(indexes);
    let reached = 0;
    for (const [kind, id] of families) {
      for (const row of tree.indexes.get(id) ?? []) {
        const pack = tree.read<CorpusPack>(id, row.key);
        // A set, because several edges of one pack may lead to the same target, which the index
        // lists once.
        const walked = new Set<string>();
        for (const edge of closure.edgesFrom(kind, row.key, pack, commonsTaxonomy)) {
          // An edge without a target address, and one whose address no pack claims, add nothing to
          // the list.
          const found = edge.targetAddress ? closure.resolveAddress({ file: edge.targetAddress, section: edge.section }, "x") : null;
          // A reference back into the same pack is left out, since that pack is already at hand.
          // The entry is the family and then the key, so a reference to the abbot's Common reads
          // "common:common:abbot".
          if (found?.ok && !(found.kind === kind && found.id === row.key)) walked.add(`${found.kind}:${found.id}`);
        }
        const listed = ((row as { reaches?: string[] }).reaches ?? []).slice();
        // The index must give its list already sorted: only the walked side is put in order here.
        // The message names the pack, since this runs for each one.
        expect(listed, `${kind} ${row.key}`).toEqual([...walked].sort());
        reached += listed.length;
      }
    }
    // Without this the test would also pass on a build that lists no edges at all.
    expect(reached).toBeGreaterThan(0);
  });

  it("gives byte-identical trees for two builds of one corpus", async () => {
    const again = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-packs-"));
    try {
      await buildPacks({ corpus: dir, out: again });
      // Any value that changes from run to run, or an order taken from the file system, would show
      // up here as a different digest.
      expect(treeDigest(path.join(again, "packs"))).toBe(treeDigest(path.join(out, "packs")));
    } finally {
      fs.rmSync(again, { recursive: true, force: true });
    }
  }, 120_000);

  it("answers the collect of the first Sunday of Advent with its Latin, its English and its conclusion written out", () => {
    // Two names for one day are in use: the pack is stored under the day's id, while a lookup is
    // asked with the name of the source file, "Adv1-0".
    const key = identifiers.temporalDayId("Adv1-0") ?? "";
    const { layers } = layersWith({ temporal: [key] });
    const collect = layers.LAYERS.temporal.lookup("collect", { temporalKey: "Adv1-0", hour: "lauds" });
    // An item's id is made of the layer, the namespace, the file and the section in small letters,
    // so [Oratio] of Tempora/Adv1-0 ends in "oratio".
    expect(collect?.id).toBe("temporal:Tempora:Adv1-0:oratio");
    // The conclusion starts on a line of its own; a leading "r", with or without its point, is
    // accepted before it.
    expect(collect?.lat).toMatch(/\nr?\.? ?Qui vivis et regnas/);
    expect(collect?.eng).toMatch(/\nr?\.? ?Who livest and reignest/);
    expect(collect?.provenance).toMatchObject({ layer: "temporal", location: "Latin/Tempora/Adv1-0.txt [Oratio]" });
    // The item still names the formula it called for, although the text now has the words
    // themselves and no dollar sign is left.
    expect(layers.temporalItem(key, "temporal:Tempora:Adv1-0:oratio")?.macros).toEqual(["$Qui vivis"]);
    expect(collect?.lat).not.toMatch(/\$/);
  });

  it("writes the Gloria Patri into a responsory's variant that only a reference reaches, before its last repetition", () => {
    // The fixture's Monday of Advent and the real Monday after Pentecost print "[Responsory2_]" and "[Responsory3_]", reached by "@:ResponsoryN_".
    const [file, section] = real ? ["Pent01-1", "Responsory3_"] : ["Adv1-1", "Responsory2_"];
    // The variant is fetched by its id, because nothing but a reference leads to it.
    const key = identifiers.temporalDayId(file) ?? "";
    const { layers } = layersWith({ temporal: [key] });
    const variant = layers.temporalItem(key, `temporal:Tempora:${file}:${section.toLowerCase()}`);
    const lines = variant?.lat?.split("\n") ?? [];
    // The end of the responsory reads repetition, Gloria Patri, repetition; the last line
    // therefore equals the one two above it.
    expect(lines.at(-2)).toMatch(/^(V\.|℣\.?) ?Gl[oó]ria Patri/);
    expect(lines.at(-1)).toBe(lines.at(-3));
    expect(variant?.lat).not.toMatch(/&/);
  });

  // The fixture's own small days of the Triduum.
  it.skipIf(real)("writes a prayer out as printed in one place, and the prayer that ends a Compline the Proper prints whole", () => {
    const thursday = identifiers.temporalDayId("Quad6-4") ?? "";
    const friday = identifiers.temporalDayId("Quad6-5") ?? "";
    const { layers } = layersWith({ temporal: [thursday, friday] });
    // Lauds and Compline are asked for the same role on the same day, and the hour alone decides
    // which of the day's prayers answers.
    const ask = (temporalKey: string, hour: string) => layers.LAYERS.temporal.lookup("collect", { temporalKey, hour })?.lat;
    // Its own words, the rubric among them, the Pater noster written out, then the prayer it names.
    expect(ask("Quad6-4", "lauds")).toBe("Versus ante orationem.\nsecreto\nPater noster exempli, qui es in caelis. Amen.\nOratio diei exempli.");
    expect(ask("Quad6-4", "compline")).toBe("Oratio noctis exempli.");
    // What the Proper prints before its Vespers, a rubric of who says them.
    expect(layers.officePrelude({ hour: "vespers", temporalKey: "Quad6-4" }, ["temporal"])).toEqual({
      lat: "Vesperae exempli hodie non dicuntur.",
      eng: null,
      rubrics: ["Vesperae exempli hodie non dicuntur."],
    });
    // An hour with nothing printed before it gives null, not an object with empty text.
    expect(layers.officePrelude({ hour: "lauds", temporalKey: "Quad6-4" }, ["temporal"])).toBeNull();
    // The section's own name has been turned into an hour, and that stamp is what lets Compline
    // find this prayer.
    expect(layers.temporalItem(thursday, "temporal:Tempora:Quad6-4:oratio-completorium")).toMatchObject({ hour: "compline", address: "Tempora/Quad6-4#Oratio Completorium" });
    // A day that takes the whole Compline with a change of words takes its prayer the same way.
    expect(ask("Quad6-5", "compline")).toBe("Oratio noctis mutata.");
    // The dot in the pattern stops at a line break, so exactly one line may stand between the
    // rubric and the day's prayer. The first line shows the changed words, and the last is the
    // same as on the day before.
    expect(ask("Quad6-5", "vespers")).toMatch(/^Versus ante orationem mutatus\.\nsecreto\n.*\nOratio diei exempli\.$/);
  });

  // The fixture's own small All Souls and Office of the dead.
  it.skipIf(real)("holds the Office of the dead a record takes its Office from as a record of its own, and its prayers written out", () => {
    // The file comes from the Commune folder but is held as a temporal record under a "source:"
    // key, so it has to be provided to the temporal layer.
    const { layers } = layersWith({ sanctoral: ["sanctoral:11-02"], temporal: ["source:Commune:C9"] });
    // No pack of the Commons holds this file, so `commonId` stays null and the target address is
    // what leads on to the record.
    expect(layers.commonRefFor("sanctoral:11-02")).toMatchObject({ status: "cross-file-reference", commonId: null, targetAddress: "Commune/C9" });
    expect(tree.indexes.get("temporal")?.find((row) => row.key === "source:Commune:C9")).toMatchObject({ sourceAddress: "Commune/C9" });
    // Two sections one after another; a formula made of formulae, a range of one's lines; a substitution that finds nothing.
    expect(layers.temporalItem("source:Commune:C9", "temporal:Commune:C9:oratio-2")?.lat).toBe(
      "℣. Versus portae exempli.\n℟. Responsum portae exempli.\n℣. Versus pacis exempli.\n℟. Amen.\nOratio altera exempli.",
    );
    // The Hour the record prints whole: its psalms, and its prayer up to its Conclusion.
    const pack = layers.sanctoralPackFor("sanctoral:11-02");
    // A psalm said in part carries its first and last verse; one said whole, like 55, has neither.
    expect(pack?.items?.find((item) => item.sourceSection === "Special Tertia")?.psalmRefs).toEqual([{ psalm: "37", from: "1", to: "11" }, { psalm: "55" }]);
    // The prayer of Terce keeps a reference to the section of the other file that it is taken
    // from, and has its hour from its own section name.
    expect(pack?.items?.find((item) => item.sourceSection === "Oratio Tertia")).toMatchObject({
      role: "collect",
      hour: "terce",
      reference: [{ file: "Commune/C9", section: "Oratio 2" }],
    });
    // What its Prime says after the Martyrology, in the place of the Pretiosa, up to its Conclusion.
    expect(pack?.items?.find((item) => item.sourceSection === "Pretiosa Prima")).toMatchObject({
      role: "pretiosa",
      hour: "prime",
      lat: "℣. In memoria aeterna exempli.\n℟. Responsum exempli.\n\nDeus, veniae largitor exempli.",
    });
  });

  // The fixture's own small Saturday Office of our Lady (Commune/C10, with C10b resting on it).
  it.skipIf(real)("holds the Saturday Office of our Lady as records of its own files, under a record that rests on the season's file", () => {
    // The two files are looked for by key, each with the address that a reference to it would use.
    const temporal = tree.indexes.get("temporal") ?? [];
    expect(temporal.find((row) => row.key === "source:Commune:C10")).toMatchObject({ sourceAddress: "Commune/C10" });
    expect(temporal.find((row) => row.key === "source:Commune:C10b")).toMatchObject({ sourceAddress: "Commune/C10b" });
    // The celebration has no source file of its own, so its words have to come from the two
    // records above.
    expect(tree.indexes.get("sanctoral")?.find((row) => row.key === "office:bvm-saturday")).toMatchObject({ sourceKeys: [] });
    const { layers } = layersWith({
      sanctoral: ["office:bvm-saturday"],
      temporal: ["source:Commune:C10", "source:Commune:C10b"],
      common: ["common:bvm-feasts"],
    });
    // Needed before any question is asked: the declaration points to an address such as
    // "Commune/C10b", and the layers need this resolver to turn it into the key of a pack they
    // hold.
    resolveAddressesOver(layers);
    // The second argument names the file whose declaration is wanted, as one record here may be
    // said from either file.
    expect(layers.commonRefFor("office:bvm-saturday", "C10b")).toMatchObject({ status: "cross-file-reference", verb: "ex", targetAddress: "Commune/C10b" });
    // Months count from zero in a Date, so this is 4 July 2026, a Saturday.
    const july = new Date(2026, 6, 4);
    const ask = (role: string, query: Record<string, unknown>) =>
      layers.LAYERS.sanctoral.lookup(role, { celebrationId: "office:bvm-saturday", sanctoralFile: "C10", hour: "matins", date: july, ...query });
    // Its own absolution and blessings, a line each, Latin and English (BR n. 209).
    expect(ask("absolution", {})).toMatchObject({ lat: "Absolutio exempli Mariae.", eng: "Absolution of the example." });
    // Positions count from zero: 1 is the second blessing, and 3 lies past the three that exist
    // and gives null.
    expect(ask("blessing", { index: 1 })).toMatchObject({ lat: "Benedictio altera exempli.", eng: "Second blessing of the example." });
    expect(ask("blessing", { index: 3 })).toBeNull();
    // The third lesson, as the feast's abridged lesson, of the month of the date only.
    expect(ask("lesson", { index: 93 })).toMatchObject({ lat: "Lectio exempli mensis Julii.", eng: "Lesson of the example for July." });
    expect(ask("lesson", { index: 93, date: new Date(2026, 7, 1) })?.lat).toBe("Lectio exempli mensis Augusti.");
    // The fixture has no lesson for March, and none of another month is given in its place.
    expect(ask("lesson", { index: 93, date: new Date(2026, 2, 7) })).toBeNull();
    // The Benedictus antiphon, and in Paschaltide the one its rubric puts in its place.
    expect(ask("gospel-canticle-antiphon", { hour: "lauds", season: "after-pentecost" })?.lat).toBe("Antiphona exempli Dei Genetricis.");
    expect(ask("gospel-canticle-antiphon", { hour: "lauds", season: "eastertide" })?.lat).toBe("Regina exempli, allelúja.");
    // The season's file prints its own antiphon and reads the rest from the file it rests on.
    expect(ask("gospel-canticle-antiphon", { hour: "lauds", sanctoralFile: "C10b", season: "christmas" })?.lat).toBe("Antiphona exempli Nativitatis.");
    expect(ask("blessing", { index: 0, sanctoralFile: "C10b" })?.lat).toBe("Benedictio prima exempli.");
    expect(ask("collect", { hour: "lauds" })?.lat).toMatch(/^Concede nos, quaesumus, exempli causa gaudere\./);
  });

  it.skipIf(real)("assembles Matins of St Mary on Saturday, 4 July 2026, from the fixture's own Office", () => {
    // All temporal records are provided here, since the assembler works out for itself what the
    // date calls for and may ask for more than the two files of this Office.
    const { layers } = layersWith({
      sanctoral: ["office:bvm-saturday"],
      temporal: (tree.indexes.get("temporal") ?? []).map((row) => row.key),
      common: ["common:bvm-feasts"],
    });
    resolveAddressesOver(layers);
    // The assembler also draws on the Ordinary, which the helper above does not install by itself.
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    const hour = createOfficeAssembler(realAssemblerDeps(layers)).assemble(new Date(2026, 6, 4), "matins");
    expect(hour).toMatchObject({ hour: "matins", officeIdentity: "ordinary", structuralState: "generic-valid" });
    // A narrow view of a slot, with the fields these checks read; the cast goes through unknown
    // because the assembler's own type differs.
    type Slot = { role: string; status: string; index?: number | null; sourceLayer?: string; sourceItem?: { lat?: string | null } | null; [k: string]: unknown };
    const slots = hour.slots as unknown as Slot[];
    expect(slots.find((slot) => slot.role === "invitatory")?.sourceItem?.lat).toBe("Ave exempli, * gratia plena.");
    // The Te Deum in place of a third responsory (BR n. 237 g).
    expect(slots.some((slot) => slot.role === "te-deum")).toBe(true);
    const nocturn = slots.find((slot) => slot.role === "nocturn") as Slot & { blessings: Slot[]; lessons: Slot[]; responsories: Slot[]; absolution: Slot };
    // Three lessons but two responsories, since the Te Deum found above takes the place of the
    // third.
    expect(nocturn.responsories).toHaveLength(2);
    expect(nocturn.absolution.sourceItem?.lat).toBe("Absolutio exempli Mariae.");
    // The blessings stand in the order of the lessons, one to each.
    expect(nocturn.blessings.map((slot) => slot.sourceItem?.lat)).toEqual(["Benedictio prima exempli.", "Benedictio altera exempli.", "Benedictio tertia exempli."]);
    expect(nocturn.lessons[2]?.sourceItem?.lat).toBe("Lectio exempli mensis Julii.");
  });

  it.runIf(real)("assembles St Mary on Saturday from Commune/C10 in its seasons: the month's lesson, and the Benedictus antiphon of Christmastide and Paschaltide", () => {
    const { layers } = layersWith({
      sanctoral: ["office:bvm-saturday"],
      temporal: (tree.indexes.get("temporal") ?? []).map((row) => row.key),
      common: (tree.indexes.get("commons") ?? []).map((row) => row.key),
    });
    resolveAddressesOver(layers);
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    // The weekday offices are stored one to a row and provided one by one under the same key.
    for (const row of tree.indexes.get("office-ferial") ?? []) layers.provideFerial(row.key, tree.read<FerialOffice>("office-ferial", row.key));
    const assembler = createOfficeAssembler(realAssemblerDeps(layers));
    type Slot = { role: string; sourceItem?: { lat?: string | null } | null; lessons?: Slot[]; absolution?: Slot };
    // Assembles the whole hour for the date and picks the first slot with that role, so each check
    // passes through the calendar, the layers and the assembler together.
    const slotOf = (date: Date, hour: string, role: string) => (assembler.assemble(date, hour).slots as unknown as Slot[]).find((slot) => slot.role === role);
    const july = slotOf(new Date(2026, 6, 4), "matins", "nocturn");
    expect(july?.absolution?.sourceItem?.lat).toMatch(/^Précibus et méritis beátæ Maríæ/);
    // The class [^] also matches line breaks, so the title of the lesson and its opening words may
    // stand on different lines.
    expect(july?.lessons?.[2]?.sourceItem?.lat).toMatch(/^Ex Epístola sancti Ambrósii[^]*Non excédit fidem/);
    // The three dates are Saturdays in different seasons: 4 July after Pentecost, 18 April in
    // Paschaltide, since Easter of 2026 is 5 April, and 10 January in the time after Christmas.
    expect(slotOf(new Date(2026, 6, 4), "lauds", "gospel-canticle-antiphon")?.sourceItem?.lat).toMatch(/^Beáta Dei Génetrix/);
    expect(slotOf(new Date(2026, 3, 18), "lauds", "gospel-canticle-antiphon")?.sourceItem?.lat).toMatch(/^Regína cæli/);
    expect(slotOf(new Date(2026, 0, 10), "lauds", "gospel-canticle-antiphon")?.sourceItem?.lat).toMatch(/^Mirábile mystérium/);
    expect(slotOf(new Date(2026, 0, 10), "lauds", "collect")?.sourceItem?.lat).toMatch(/^Deus, qui salútis ætérnæ/);
  });

  it("lets the chapter of Lauds serve at Vespers when the day prints none of its own", () => {
    const key = identifiers.temporalDayId("Adv1-0") ?? "";
    const { layers } = layersWith({ temporal: [key] });
    // The build adds an item for Vespers that points to the chapter of Lauds, so a lookup for
    // Vespers finds something of its own hour to answer with.
    const shared = layers.temporalItem(key, "temporal:Tempora:Adv1-0:capitulum-vespera");
    // A null file means the reference stays within the same source file.
    expect(shared?.reference?.[0]).toMatchObject({ file: null, section: "Capitulum Laudes", raw: "@:Capitulum Laudes" });
    // Marked as the build's, which the file does not print.
    expect(shared?.sharedFrom).toBe("Capitulum Laudes");
    expect(layers.temporalItem(key, "temporal:Tempora:Adv1-0:capitulum-laudes")).not.toHaveProperty("sharedFrom");
    const chapter = layers.LAYERS.temporal.lookup("chapter", { temporalKey: "Adv1-0", hour: "vespers" });
    // The lookup follows that reference and returns the words of Lauds; the provenance below
    // records that it was resolved and not printed there.
    expect(chapter?.lat).toBe(layers.temporalItem(key, "temporal:Tempora:Adv1-0:capitulum-laudes")?.lat);
    expect(chapter?.provenance).toMatchObject({ referenceStatus: "resolved" });
  });

  it("gives a Common's first nocturn the versicle of First Vespers, and its Terce, Sext and None those of its second and third nocturns and of Lauds", () => {
    const { layers } = layersWith({ common: ["common:confessor-bishop"] });
    // The key of the Common and the hour are enough here; no day or feast is part of the question.
    const query = (hour: string) => ({ commonKey: "common:confessor-bishop", hour });
    // Only the first line is compared, the versicle itself without its response.
    const said = ["terce", "sext", "none"].map((hour) => layers.LAYERS.common.lookup("versicle", query(hour))?.lat?.split("\n")[0]);
    const pack = tree.read<CorpusPack>("commons", "common:confessor-bishop");
    // Read straight from the pack, past the layers, as an independent answer. The file C4 is named
    // because this pack also holds C4-1, which may have a section of the same name.
    const printed = (section: string) => pack.items?.find((i) => i.sourceKey === "C4" && i.sourceSection === section)?.lat?.split("\n")[0];
    // So Terce says the versicle of the second nocturn, Sext that of the third, and None that of
    // Lauds.
    expect(said).toEqual([printed("Nocturn 2 Versum"), printed("Nocturn 3 Versum"), printed("Versum 2")]);
    // Guards the comparison above, which would also hold if both sides were undefined.
    expect(said.every((line) => typeof line === "string" && /^(V\.|℣\.) /.test(line))).toBe(true);
    // The first nocturn says the versicle of First Vespers.
    const first = layers.LAYERS.common.lookup("versicle", { ...query("matins"), nocturn: 1 })?.lat?.split("\n")[0];
    expect(first).toBe(printed("Versum 1"));
  });

  it("declares the Common of 8 December and stamps the psalms of its Vespers antiphons", () => {
    const { layers } = layersWith({ sanctoral: ["sanctoral:12-08"] });
    const pack = layers.sanctoralPackFor("sanctoral:12-08");
    // The source names the Common by its file, C11; the build has already turned that into the id
    // of the pack that holds it.
    expect(pack?.commonRef).toMatchObject({ status: "resolved", commonId: "common:bvm-feasts", sourceKey: "C11", verb: "ex" });
    const set = pack?.items?.find((i) => i.role === "antiphon-set" && i.sourceSection === "Ant Vespera");
    expect(set?.hour).toBe("vespers");
    // Five antiphons, five psalms, in the same order: a position in one list is the same position
    // in the other.
    expect(set?.psalmRefs?.map((r) => r?.psalm)).toEqual(["109", "112", "121", "126", "147"]);
    // The double semicolon belongs to the notation of the source and must not reach the reader in
    // either language.
    expect(set?.lat).not.toContain(";;");
    expect(set?.eng ?? "").not.toContain(";;");
  });

  it("holds C4 and C4-1 in the Common of a confessor bishop, with its rule for the fifth psalm of Vespers", () => {
    const { layers } = layersWith({ common: ["common:confessor-bishop"] });
    const pack = layers.commonPackFor("common:confessor-bishop");
    expect(pack?.common).toBe("common:confessor-bishop");
    // One pack gathers both files, and the index row names them so that an address of either leads
    // here.
    expect(tree.indexes.get("commons")?.find((r) => r.key === "common:confessor-bishop")?.contributors).toEqual(["C4", "C4-1"]);
    // The rule is kept as a plain line. The layers read it later, when 116 becomes the fifth psalm
    // of First Vespers.
    expect(layers.rulesLinesOf(pack)).toContain("Psalm5 Vespera=116");
  });

  it("reads a Common's rule block that prints another Common's rule block as that block's lines, in its place", () => {
    // The Commons of Supreme Pontiffs print theirs only as the Common's own variant.
    const { layers } = layersWith({ common: ["common:supreme-pontiffs-confessors", "common:confessor-bishop"] });
    // Rules may be plain strings or blocks tagged with their source file; only the block of the
    // file asked for is wanted, and the type guard lets its lines be read. No such block gives an
    // empty list.
    const block = (common: string, file: string) =>
      (layers.commonPackFor(common)?.rules ?? []).find((r): r is Exclude<typeof r, string> => typeof r !== "string" && r.sourceKey === file)?.lines ?? [];
    const pontiffs = block("common:supreme-pontiffs-confessors", "C4b");
    const bishops = block("common:confessor-bishop", "C4");
    expect(bishops).toContain("Psalmi Dominica");
    // The borrowed lines come first and the file's own line after them, at the place each has in
    // the source.
    expect(pontiffs).toEqual([...bishops, "Prefatio=Apostolis"]);
    // The effect of writing the lines out: "Psalmi Dominica" stands in the bishops' block, yet the
    // pontiffs' Common now declares it too.
    expect(layers.declaresSundayPsalms({ commonKey: "common:supreme-pontiffs-confessors", hour: "lauds" }, ["common"])).toBe(true);
  });

  it("answers 8 December from its Proper and its declared Common through the Sanctoral and Common layers", () => {
    const { layers } = layersWith({ sanctoral: ["sanctoral:12-08"], common: ["common:bvm-feasts"] });
    const commonRef = layers.commonRefFor("sanctoral:12-08");
    expect(commonRef).toMatchObject({ status: "resolved", commonId: "common:bvm-feasts", sourceKey: "C11" });
    // The question carries both the feast and its declared Common, so the same object can be put
    // to either layer.
    const context = { celebrationId: "sanctoral:12-08", commonKey: commonRef?.commonId, commonRef, hour: "vespers-II", officeType: "festive" };
    const set = layers.sanctoralPackFor("sanctoral:12-08")?.items?.find((i) => i.role === "antiphon-set" && i.sourceSection === "Ant Vespera");
    const fifth = layers.LAYERS.sanctoral.lookup("antiphon", { ...context, index: 4 });
    // The set is stamped for "vespers" while the question asks for "vespers-II", so the match is
    // reported as generic.
    expect(fifth).toMatchObject({ id: set?.id, provenance: { layer: "sanctoral", antiphonPosition: 4, hourMatch: "generic" } });
    expect(fifth?.lat).toBe(set?.lat?.split("\n")[4]);
    // The fifth of five psalms is 147, the same as stands in the set's own list. The layer is
    // named so that a caller knows whose psalm it is.
    expect(layers.properPsalmRef(context, ["sanctoral", "common"], null, 4)).toMatchObject({ ref: { psalm: "147" }, layer: "sanctoral", of: 5 });
    expect(layers.declaresSundayPsalms(context, ["sanctoral", "common"])).toBe(true);
    expect(layers.LAYERS.sanctoral.lookup("collect", context)?.lat).toMatch(/^Deus/);
    // The feast has its own collect, but the Common asked directly still gives its own; each layer
    // answers for itself.
    const commonCollect = layers.LAYERS.common.lookup("collect", context);
    expect(commonCollect).toMatchObject({ provenance: { layer: "common", commonId: "common:bvm-feasts", sourceId: "divinum-officium" } });
    expect(commonCollect?.lat).toBeTruthy();
  });

  it("answers 15 January's commemoration from its own file, with its own Common and name", () => {
    const { layers } = layersWith({ sanctoral: ["sanctoral:01-15"], common: ["common:abbot"] });
    // With the file named, the declaration is the commemoration's; without it, as below, it is the
    // day's, and the two must not be mixed.
    expect(layers.commonRefFor("sanctoral:01-15", "01-15cc")).toMatchObject({ status: "resolved", commonId: "common:abbot", sourceKey: "C5b", verb: "vide" });
    expect(layers.commonRefFor("sanctoral:01-15")?.commonId).not.toBe("common:abbot");
    expect(layers.saintNameFor("sanctoral:01-15", "01-15cc")?.lat).toBeTruthy();
    const query = { celebrationId: "sanctoral:01-15", sanctoralFile: "01-15cc", hour: "vespers-I" };
    // The file in the question keeps the answer to 01-15cc, although the pack of that day also
    // holds the items of 01-15.
    expect(layers.LAYERS.sanctoral.lookup("gospel-canticle-antiphon", query)).toMatchObject({ id: "sanctoral:01-15:01-15cc:ant-1", provenance: { sourceKey: "01-15cc" } });
    const collect = layers.LAYERS.common.lookup("collect", { ...query, commonKey: "common:abbot" });
    expect(collect?.provenance?.commonId).toBe("common:abbot");
    // The Common leaves "N." where the saint's name belongs. The layer returns it so, and putting
    // the name in comes later, in the assembler.
    expect(collect?.lat).toMatch(/N\./);
  });

  it("gives the commemoration of 15 January its collect, Latin and English, with the saint's name of its own file", () => {
    const { layers } = layersWith({ sanctoral: ["sanctoral:01-15"], common: ["common:abbot"] });
    // For a single slot the schema and the layers are enough; no calendar or date is needed.
    const assembler = createOfficeAssembler({ officeSchema, officeLayers: layers });
    const commonRef = layers.commonRefFor("sanctoral:01-15", "01-15cc");
    const name = layers.saintNameFor("sanctoral:01-15", "01-15cc");
    const context = { officeType: "festive", hour: "lauds", celebrationId: "sanctoral:01-15", sanctoralFile: "01-15cc", commonKey: commonRef?.commonId, commonRef };
    // The Proper of this commemoration gives way to the Common named in the context, and the name
    // from its own file is then written into the text.
    const slot = assembler.resolveSlot(context, { role: "collect" }) as { status: string; sourceItem?: { lat?: string; eng?: string } };
    expect(slot.status).toBe("resolved");
    // A missing name turns into a question mark, so the check fails instead of matching an empty
    // string, which any text contains.
    expect(slot.sourceItem?.lat).toContain(name?.lat ?? "?");
    expect(slot.sourceItem?.eng).toContain(name?.eng ?? "?");
    expect(slot.sourceItem?.lat).not.toMatch(/\bN\./);
  });

  it.runIf(real)("assembles Lauds of the First Sunday of Advent 2026 through the real layers, with Latin and English text", () => {
    const { layers } = layersWith({ temporal: [identifiers.temporalDayId("Adv1-0") ?? "temporal:advent:1:sunday"] });
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    for (const row of tree.indexes.get("office-ferial") ?? []) layers.provideFerial(row.key, tree.read<FerialOffice>("office-ferial", row.key));
    const assembler = createOfficeAssembler(realAssemblerDeps(layers));
    // Month 10 is November, and 29 November 2026 is the First Sunday of Advent.
    const hour = assembler.assemble(new Date(2026, 10, 29), "lauds");
    expect(hour).toMatchObject({ hour: "lauds", officeIdentity: "sunday", structuralState: "generic-valid" });
    type Slot = { id: string; role: string; status: string; sourceItem?: { lat?: string | null; eng?: string | null } | null };
    const slots = hour.slots as unknown as Slot[];
    // A slot counts only if it is resolved and has words in both languages; an empty string is as
    // bad as none.
    const withWords = (slot: Slot | undefined) => slot?.status === "resolved" && Boolean(slot.sourceItem?.lat) && Boolean(slot.sourceItem?.eng);
    expect(withWords(slots.find((slot) => slot.role === "collect"))).toBe(true);
    expect(withWords(slots.find((slot) => slot.role === "gospel-canticle-antiphon"))).toBe(true);
    // A low bound, so that an hour of mostly empty slots fails even when the two named above are
    // filled.
    expect(slots.filter(withWords).length).toBeGreaterThan(5);
    expect(hour.groups!.map((group) => group.kind)).toContain("canticle");
  });

  it.runIf(real)("reads a day of Ascensiontide the Ascension's parts of the season by the record its 1960 rank names", () => {
    // The first key is the Saturday before Pentecost, the second the feast of the Ascension, whose
    // parts it borrows.
    const vigil = identifiers.temporalDayId("Pasc6-6") ?? "";
    const ascension = identifiers.temporalDayId("Pasc5-4") ?? "";
    expect(tree.read<CorpusPack>("temporal", vigil).commonRef).toMatchObject({ status: "cross-file-reference", verb: "vide", targetAddress: "Tempora/Pasc5-4" });
    // After Corpus Christi the rule still reads "ex Tempora/Pent01-4"; the 1960 rank no more, and it declares nothing.
    expect(tree.read<CorpusPack>("temporal", identifiers.temporalDayId("Pent01-5") ?? "")).not.toHaveProperty("commonRef");
    // Both records have to be provided: the Saturday only names the Ascension, and the words are
    // read from the other pack.
    const { layers } = layersWith({ temporal: [vigil, ascension] }, { officeSchema });
    // The declared target is an address, "Tempora/Pasc5-4", so the layers need a way to find its
    // key.
    resolveAddressesOver(layers);
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    for (const row of tree.indexes.get("office-ferial") ?? []) layers.provideFerial(row.key, tree.read<FerialOffice>("office-ferial", row.key));
    const assembler = createOfficeAssembler(realAssemblerDeps(layers));
    type Slot = { role: string; sourceLayer?: string | null; sourceItem?: { id?: string | null } | null };
    // Month 4 is May. Pentecost of 2027 falls on the 16th, so the 15th is that Saturday. The id of
    // the item is returned, since it tells which file answered.
    const idOf = (hour: string, role: string) => (assembler.assemble(new Date(2027, 4, 15), hour).slots as unknown as Slot[]).find((slot) => slot.role === role)?.sourceItem?.id;
    // Each id names Pasc5-4, although the day being said is Pasc6-6.
    expect(["chapter", "short-responsory", "versicle"].map((role) => idOf("sext", role))).toEqual([
      "temporal:Tempora:Pasc5-4:capitulum-sexta",
      "temporal:Tempora:Pasc5-4:responsory-breve-sexta",
      "temporal:Tempora:Pasc5-4:versum-sexta",
    ]);
    expect(idOf("lauds", "hymn")).toBe("temporal:Tempora:Pasc5-4:hymnus-laudes");
    expect(idOf("matins", "invitatory")).toBe("temporal:Tempora:Pasc5-4:invit");
  });

  it.runIf(real)("writes the Litany of the Saints out whole, its psalm with its Gloria Patri, its Dominus vobiscum and its closing Fidelium animae, under its rubric", () => {
    const litany = tree.read<OrdinaryPack>("ordinary", "ordinary").items?.find((c) => c.candidateGroup === "lauds:litany");
    const psalm = tree.read<PsalmTextItem>("psalter-text", "69");
    // Some psalm items are stored without a list of verses; the test on the property satisfies the
    // type and leaves an empty list for those.
    const verses = "verses" in psalm ? psalm.verses.map((v) => v.lat) : [];
    expect(litany?.lat).toMatch(/^Kýrie, eléison\./);
    const lines = litany?.lat?.split("\n") ?? [];
    // The position of the psalm's first verse in the litany. If it is absent the result is −1,
    // which the next check refuses, as it does a litany that begins with the psalm.
    const first = lines.indexOf(verses[0] ?? "?");
    expect(first).toBeGreaterThan(0);
    // The verses must follow one another without a gap, and the Gloria Patri comes on the very
    // next line.
    expect(lines.slice(first, first + verses.length)).toEqual(verses);
    expect(lines[first + verses.length]).toMatch(/^℣\. Glória Patri/);
    // Two greetings are counted, each on a line by itself with nothing after it.
    expect(lines.filter((line) => /^℣\. Dóminus vobíscum\.$/.test(line))).toHaveLength(2);
    // It ends with its own Fidelium animae, which Lauds then does not say before it.
    expect(lines.slice(-2)).toEqual(["℣. Fidélium ánimæ per misericórdiam Dei requiéscant in pace.", "℟. Amen."]);
    expect(litany?.eng).toMatch(/^Lord, have mercy on us\./);
    expect(litany?.rubrics?.[0]).toMatch(/^On the day of the Greater Litanies/);
  });

  it('sends "Sancti/01-06" to the Temporal pack that claims it, and no address to two packs', () => {
    const indexes = {
      sanctoral: tree.indexes.get("sanctoral"),
      common: tree.indexes.get("commons"),
      temporal: tree.indexes.get("temporal"),
      ordinary: tree.indexes.get("ordinary"),
    };
    const hit = dependencyClosure.create(indexes).resolveAddress({ file: "Sancti/01-06", section: null }, "x");
    // The address says Sancti, but the day belongs to the season after Christmas, so the file is
    // held by the temporal pack and must be found there.
    expect(hit).toMatchObject({ ok: true, kind: "temporal", id: identifiers.temporalDayId("Nat06") });
    // Each family lists its files in its own field. They are brought to one form, folder and file,
    // so that they can be compared across families.
    const claimed = [
      ...(indexes.sanctoral ?? []).flatMap((r) => (r.sourceKeys ?? []).map((k) => `Sancti/${k}`)),
      ...(indexes.common ?? []).flatMap((r) => (r.contributors ?? []).map((k) => `Commune/${k}`)),
      ...(indexes.temporal ?? []).map((r) => r.sourceAddress),
      ...(indexes.ordinary ?? []).flatMap((r) => (r.sourceFiles ?? []).map((f) => `Psalterium/${f}`)),
    ];
    // A file claimed twice would make the set smaller than the list, and an address would then
    // have two possible answers.
    expect(new Set(claimed).size).toBe(claimed.length);
  });

  it("holds 01-15 and its commemoration 01-15cc in the pack of 15 January", () => {
    // The day's own file comes first and the commemoration after it; both are reached through this
    // one key.
    expect(tree.indexes.get("sanctoral")?.find((r) => r.key === "sanctoral:01-15")?.sourceKeys).toEqual(["01-15", "01-15cc"]);
    const { layers } = layersWith({ sanctoral: ["sanctoral:01-15"] });
    const pack = layers.sanctoralPackFor("sanctoral:01-15");
    // The commemoration keeps its own Common and its own name beside those of the day, and this is
    // where the layers find them when asked with the file's name.
    const cc = pack?.contributors?.find((c) => c.sourceKey === "01-15cc");
    expect(cc).toMatchObject({ role: "variant", sourceFile: "Latin/Sancti/01-15cc.txt" });
    expect(cc?.commonRef).toMatchObject({ status: "resolved", commonId: "common:abbot", sourceKey: "C5b" });
    expect(cc?.name?.lat).toBeTruthy();
  });

  it.runIf(real)("places a feast's own antiphon of Matins where its number says: the Annunciation's ninth, the Holy Innocents' eighth", () => {
    // Takes the first item whose section is "Ant Matutinum" followed by a number, which leaves out
    // the full set of antiphons under the name alone.
    const own = (key: string) => tree.read<CorpusPack>("sanctoral", key).items?.find((i) => /^Ant Matutinum \d+$/.test(i.sourceSection ?? ""));
    // This index counts from one, as the source numbers its antiphons, while a position in a set
    // is asked for from zero.
    expect(own("sanctoral:03-25")).toMatchObject({ role: "antiphon", hour: "matins", index: 9, lat: expect.stringMatching(/^Angelus Dómini \* nuntiávit Maríæ/) });
    expect(own("sanctoral:12-28")).toMatchObject({ role: "antiphon", hour: "matins", index: 8, lat: expect.stringMatching(/^Isti sunt qui venérunt/) });
  });

  it("writes out the words of a plain substitution the source asks for, keeping the reference", () => {
    const pack = tree.read<CorpusPack>("sanctoral", "sanctoral:01-21");
    // `resolvedBy` is not part of the shared item type, so it is added here.
    const versicle = pack.items?.find((i) => i.sourceSection === "Versum 0") as (CorpusItem & { resolvedBy?: string }) | undefined;
    expect(versicle?.lat).toMatch(/Agnes/);
    expect(versicle?.lat).not.toMatch(/\bN\./);
    // Marks the words as put in by the build, not printed in the feast's file.
    expect(versicle?.resolvedBy).toBe("build-directive");
    // The place given is where the words were read, the Common C6, and not the file of 21 January
    // that asked for them.
    expect(versicle?.prov?.loc).toBe("Latin/Commune/C6.txt [Versum 0]");
    // The directive stays as written: take the versicle of C6 and put "Agnes" for "N.".
    expect(versicle?.reference?.[0]?.raw).toBe("@Commune/C6::s/N\\./Agnes/");
  });

  it("keeps the file a day's 1960 form replaces as base forms, so that what the 1960 form takes by reference resolves", () => {
    const sunday = identifiers.temporalDayId("Pent02-0") ?? "";
    const pack = tree.read<CorpusPack>("temporal", sunday);
    // The record is built from the 1960 form, whose file name ends in "r".
    expect(pack.sourceKey).toBe("Pent02-0r");
    // The colon after the file name matters: without it the ids of "Pent02-0r" would match as
    // well.
    const base = pack.items?.filter((i) => i.id?.startsWith("temporal:Tempora:Pent02-0:")) ?? [];
    // Without this the check on every item below would hold for an empty list.
    expect(base.length).toBeGreaterThan(0);
    // No layer answers from them of themselves.
    expect(base.every((i) => i.role === "unclassified" && i.hour === undefined)).toBe(true);
    const { layers } = layersWith({ temporal: [sunday] });
    const collect = layers.LAYERS.temporal.lookup("collect", { temporalKey: "Pent02-0", hour: "lauds" });
    expect(collect?.lat).toBeTruthy();
    // The collect of the 1960 form is a reference, and it resolves because the base forms are in
    // the same pack.
    expect(collect?.provenance?.referenceStatus).toBe("resolved");
    expect(layers.LAYERS.temporal.lookup("gospel-canticle-antiphon", { temporalKey: "Pent02-0", hour: "lauds" })?.lat).toBeTruthy();
  });

  it.skipIf(!real)("keeps each file the engine's 1960 rows name in the pack they name", () => {
    const keysOf = (key: string) => tree.indexes.get("sanctoral")?.find((r) => r.key === key)?.sourceKeys;
    // Other files may stand in the same pack; these three must be among them.
    expect(keysOf("sanctoral:08-09")).toEqual(expect.arrayContaining(["08-09", "08-09t", "08-09cc"]));
    expect(keysOf("sanctoral:08-08")).toContain("08-08");
  });

  it("indexes every addressed item under a valid usage id and reference key, and resolves a reference through the layers' reach", () => {
    const index = tree.read<ReferenceIndex>("reference-index", "temporal-reference-index");
    const entries = Object.entries(index.entries);
    expect(entries.length).toBeGreaterThan(0);
    // Collected first, so that a failure shows all the bad entries together and not just the
    // first. Both the key and the usage id it leads to have to be well formed.
    const invalid = entries.filter(([key, entry]) => !identifiers.valid("referenceKey", key) || !identifiers.valid("usageId", entry.u));
    expect(invalid).toEqual([]);
    expect(index.coveredNamespaces).toEqual(["Tempora", "Sancti", "Commune", "Psalterium"]);
    const { layers, resolver } = layersWith({ temporal: [identifiers.temporalDayId("Adv1-0") ?? ""] });
    const ordinary = tree.read<OrdinaryPack>("ordinary", "ordinary");
    // The target of the reference below lies in the Ordinary, so that pack must be held before the
    // resolver is asked.
    layers.provideOrdinary(ordinary);
    const versicle = layers.temporalItem(identifiers.temporalDayId("Adv1-0") ?? "", "temporal:Tempora:Adv1-0:versum-1");
    // The item has no words of its own, only the reference.
    expect(versicle?.lat).toBeUndefined();
    // The namespace and file tell the resolver where the item stands, for a reference that names
    // no file; `REACH` is how it gets at the packs the layers hold.
    const result = resolver.resolveUsage(versicle, { namespace: "Tempora", file: "Adv1-0" }, layers.REACH);
    expect(result.status).toBe("resolved");
    expect(result.canonicalTarget).toMatchObject({ address: "Psalterium/Special/Major Special#Adv Versum 3" });
  });

  it("counts the outcome of every reference of the Sanctoral packs in the report", () => {
    const walk = report.referenceWalk ?? {};
    // The keys of the tally have to be statuses the application knows, so a new outcome cannot
    // slip in under a name of its own.
    expect(Object.keys(walk).every((s) => identifiers.isStatus(s))).toBe(true);
    if (real) expect(walk["resolved"]).toBeGreaterThan(1000);
    expect(report.counts["BUILD-1960-CONDITION-TRUE"]).toBeGreaterThan(0);
  });
  it("gives the Ordinary layer the candidates its rules choose among", () => {
    // No day, feast or index is installed, so these answers can come from the Ordinary alone.
    const layers = createOfficeLayers({ officeSchema });
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    const ordinary = layers.LAYERS.ordinary!;
    const chapter = ordinary.lookup("chapter", { hour: "lauds", season: "advent", officeType: "ferial" });
    // The answer says why it was chosen: the season Advent picked the variant "Adv".
    expect(chapter?.provenance).toMatchObject({ selectedBy: "season", variantKey: "Adv" });
    expect(chapter?.lat).toBeTruthy();
    // What follows compares real Latin words and counts, which the fixture does not contain.
    if (!real) return;
    const sundayMatins = { hour: "matins", officeType: "sunday", nocturn: 1 };
    expect(ordinary.lookup("blessing", { ...sundayMatins, index: 1 })?.lat).toMatch(/^Divínum auxílium/);
    expect(ordinary.lookup("absolution", { ...sundayMatins, index: 0 })?.lat).toMatch(/^Exáudi/);
    expect(ordinary.lookup("chapter", { hour: "compline", season: "lent" })?.lat).toMatch(/^Tu autem in nobis/);
    // The three seasons must give the same antiphon at Compline; the season is passed as the
    // message so that a failure names it.
    for (const season of ["lent", "passiontide", "eastertide"]) {
      expect(ordinary.lookup("gospel-canticle-antiphon", { hour: "compline", season })?.lat, season).toMatch(/^Salva nos/);
    }
    expect(ordinary.lookup("chapter", { hour: "prime", officeType: "ferial" })?.lat).toMatch(/^Regi sæculórum/);
    // 26 December 2026 is a Saturday. The question names no weekday, so it has to be taken from
    // the date.
    const saturday = ordinary.lookup("versicle", { hour: "vespers", officeType: "ferial", date: new Date(2026, 11, 26, 12) });
    expect(saturday?.lat).toMatch(/Vespertína orátio/);
  });
  it("holds what each psalm ends with, the Gloria Patri and Requiem aeternam, in Latin and English", () => {
    const layers = createOfficeLayers({ officeSchema });
    layers.provideOrdinary(tree.read<OrdinaryPack>("ordinary", "ordinary"));
    const endings = layers.ordinaryCandidates("any:psalm-doxology");
    // The order is fixed too, and the two are told apart by their variant key.
    expect(endings.map((c) => c.variantKey)).toEqual(["gloria-patri", "requiem-aeternam"]);
    const [gloria, requiem] = endings;
    // Each ending is two lines, a versicle and its response, and the Latin Gloria keeps the
    // asterisk where the verse divides.
    expect([gloria?.lat, gloria?.eng]).toEqual([expect.stringMatching(/^℣\. Gl[oó]ria Patri.*\*.*\n℟\. Sicut erat .*Amen\.$/), expect.stringMatching(/^℣\. Glory be .*\n℟\. As it was .*Amen\.$/)]);
    expect([requiem?.lat, requiem?.eng]).toEqual([expect.stringMatching(/^℣\. R[eé]quiem .*\n℟\. Et lux /), expect.stringMatching(/\n℟\. And .*light/)]);
  });
  describe("the weekday Psalter, the psalms and their chant", () => {
    // An office stored without slots is given an empty list, so that the checks can go through
    // them without a test each time.
    const ferial = (key: string) => {
      const office = tree.read<FerialOffice>("office-ferial", key);
      return { ...office, slots: office.slots ?? [] };
    };
    // An item with no list of verses gives an empty one, so a check on its first verse then fails
    // instead of throwing.
    const verses = (key: string) => {
      const item = tree.read<PsalmTextItem>("psalter-text", key);
      return "verses" in item ? item.verses : [];
    };

    it("sets psalms 109 to 113 under their antiphons at Sunday Vespers, and Monday's Prime as one group with its optional psalm", () => {
      const vespers = ferial("ferial:day0:vespers");
      expect(vespers.slots.map((s) => s.psalm?.psalm)).toEqual(["109", "110", "111", "112", "113"]);
      // Each antiphon must have its asterisk and an English text.
      for (const slot of vespers.slots) {
        expect(slot.ant?.lat).toMatch(/\*/);
        expect(slot.ant?.eng).toBeTruthy();
      }
      expect(vespers).toMatchObject({ status: "transcribed-secondary", tones: "divinum-officium" });
      const layers = createOfficeLayers({ identifiers });
      const prime = ferial("ferial:day1:prime");
      // Prime is said under one antiphon, so its psalms stand together in `psalms` of a single
      // slot and not in one slot each.
      expect(prime.slots).toHaveLength(1);
      expect(prime.slots[0]?.psalms?.at(-1)).toEqual({ psalm: "46", optional: true });
      expect(prime.slots[0]?.psalms?.[1]).toEqual({ psalm: "18", from: "2", to: "7b" });
      // The optional psalm is stored as the fourth but not counted: the length is 3, so position 3
      // gives null and position 2 is the last part that is said.
      expect(layers.psalterSchemeLength(prime)).toBe(3);
      expect(layers.psalterSchemeSlot(prime, "prime", null, 3, null)).toBeNull();
      expect(layers.psalterSchemeSlot(prime, "prime", null, 2, null)?.psalm).toEqual({ psalm: "18", from: "8", to: "15b" });
      // The second Lauds of Sunday prints no antiphon of the Psalter.
      expect(ferial("ferial:day0:lauds2").slots.every((s) => s.psalm && !s.ant)).toBe(true);
      if (real) {
        expect(tree.indexes.get("office-ferial")).toHaveLength(64);
        // Wednesday's second Matins: psalm 49 in three parts, the Miserere left to Lauds' second scheme.
        expect(ferial("ferial:day3:matins2").slots.filter((s) => s.psalm).map((s) => s.psalm?.psalm)).toEqual(["44", "44", "45", "47", "48", "48", "49", "49", "49"]);
        expect(vespers.slots.map((s) => s.tone)).toEqual(["7c2", "3b", "4g", "7c", "per"]);
        const matins = ferial("ferial:day0:matins");
        // The versicles of the three nocturns stand in the same list as the psalms, which is why
        // the comparisons here filter for one or the other.
        expect(matins.slots.filter((s) => s.versicle)).toHaveLength(3);
        // In the second nocturn position 1, counted from zero, is the second psalm of that
        // nocturn.
        expect(layers.psalterSchemeSlot(matins, "matins", 2, 1, 3)?.psalm).toEqual({ psalm: "9", from: "2", to: "11" });
        // The Sundays of Advent: their own antiphons over Sunday's nine psalms, with their three versicles.
        const advent = matins.seasonSets?.Adv ?? [];
        // Both lists are filtered to their psalms and compared in order, so a season may change
        // the antiphons but not what is sung under them.
        expect(advent.filter((s) => s.psalm).map((s) => s.psalm)).toEqual(matins.slots.filter((s) => s.psalm).map((s) => s.psalm));
        expect(advent[0]?.ant?.lat).toMatch(/^Véniet ecce Rex \*/);
        expect(advent.filter((s) => s.versicle)).toHaveLength(3);
      }
    });

    it("gives the Common of a confessor bishop its fifth psalm at Vespers over Sunday's four", () => {
      const { layers } = layersWith({ common: ["common:confessor-bishop"] });
      // The Common states only the fifth psalm, and the first four are taken from this Sunday
      // office, so it has to be provided.
      layers.provideFerial("ferial:day0:vespers", ferial("ferial:day0:vespers"));
      const context = (hour: string) => ({ hour, officeType: "festive", commonKey: "common:confessor-bishop" });
      const second = layers.declaredVespersScheme(context("vespers-II"), ["common"]);
      // Psalm 131 takes the place of Sunday's 113, while the four before it are unchanged.
      expect(second?.psalms.map((p) => p.psalm)).toEqual(["109", "110", "111", "112", "131"]);
      expect(second?.layer).toBe("common");
      // The same Common gives 116 at First Vespers, so the declaration is read separately for each
      // of the two.
      expect(layers.declaredVespersScheme(context("vespers-I"), ["common"])?.psalms[4]).toEqual({ psalm: "116" });
    });

    it("writes the psalm texts with the readers' marks, and a psalter list the psalter layer names psalms from", () => {
      const psalm = verses("109");
      expect(psalm[0]?.v).toMatch(/^1a?$/);
      // The plus sign marks the flex and the asterisk the middle of the verse, in that order.
      // Where the corpus is real the first psalm is tried, otherwise the one already read.
      expect((real ? verses("1") : psalm)[0]?.lat).toMatch(/\+.*\*/);
      // A dagger left in the text would mean a mark of the source had not been put into the
      // reader's form.
      expect(psalm.some((v) => v.lat.includes("†"))).toBe(false);
      const benedictus = verses("231");
      // A canticle numbers its verses by chapter and verse, unlike a psalm.
      expect(benedictus[0]?.v).toBe("1:68");
      expect(benedictus[0]?.lat).toMatch(/^Benedíctus ✠ Dóminus/);
      // The list is not written into the tree, so the Psalter is built again from the same corpus,
      // with a report that says nothing.
      const list = buildPsalter({ reader: createCorpusReader(dir), report: SILENT_REPORT }).list;
      expect(list.find((e) => e.id === "231")).toMatchObject({ kind: "canticle", cite: "Luc. 1:68-79" });
      // The list is passed as a function, and the Psalter layer takes its answers from what it
      // returns.
      const layers = createOfficeLayers({ identifiers, psalterList: () => list });
      const answer = layers.LAYERS.psalter!.lookup("psalm", { psalmId: "109" });
      expect(answer).toMatchObject({ id: "psalm:109", lat: list.find((e) => e.id === "109")!.latin });
      expect(layers.LAYERS.psalter!.lookup("gospel-canticle", { psalmId: "231" })?.provenance).toMatchObject({ kind: "canticle" });
      if (real) {
        // 201 psalms and canticles, and Psalm 94 a second time in the form the invitatory says it.
        expect(tree.indexes.get("psalter-text")).toHaveLength(202);
        expect(verses("94").some((v) => v.rubric)).toBe(false);
        expect(verses("94").map((v) => v.v)).toContain("6");
        const invitatory = verses("94inv");
        // Rubric lines and the ending are stored among the verses, so they are filtered out before
        // counting: five verses are said, with eight rubric lines among them.
        expect(invitatory.filter((v) => !v.rubric && !v.ending)).toHaveLength(5);
        expect(invitatory.filter((v) => v.rubric)).toHaveLength(8);
        expect(invitatory.map((v) => v.lat).join(" ")).toContain("veníte, adorémus, et procidámus ante Deum");
        expect(tree.read<PsalmTextItem>("psalter-text", "234")).toMatchObject({ paired: false });
        expect(list.map((e) => e.id)).toEqual(expect.arrayContaining(["94", "231", "232", "233", "234"]));
      }
    });

    it("reads every psalm-chant item into complete verses, but those the report lists", () => {
      // Each line of the report begins with the key of the item, then a colon and the reason; only
      // the key is kept.
      const listed = new Set((report["psalm-chant-incomplete"] ?? []).map((line) => line.split(": ")[0]));
      let read = 0;
      for (const entry of tree.manifest.packs.filter((p) => p.loads === "psalm-chant")) {
        for (const row of tree.indexes.get(entry.id) ?? []) {
          const verses = pointPsalm(tree.readText(entry.id, row.key));
          // A check that every verse is complete holds for an empty list, so a file that gave no
          // verse has to be refused first.
          expect(verses.length, row.key).toBeGreaterThan(0);
          // It binds in both directions: an incomplete item must be listed, and a listed item must
          // really be incomplete.
          expect(verses.every((v) => v.complete), row.key).toBe(!listed.has(row.key));
          // The form is told by the end of the key, so "232:1f:solemn" is solemn and "232:1f"
          // ordinary.
          expect(row.form).toBe(row.key.endsWith(":solemn") ? "solemn" : "ordinary");
          read++;
        }
      }
      expect(read).toBeGreaterThan(2);
      // An ending the build has derived: its heading names the tone and ending, and its last line
      // closes on the notes of that ending.
      const derived = tree.readText("psalm-endings", "109:7c");
      expect(derived).toMatch(/annotation: 7\.c;/);
      expect(derived.trim().split("\n").at(-1)).toMatch(/\(gh\.\.\) \(::\)$/);
      if (!real) return;
      const keys = (id: string) => (tree.indexes.get(id) ?? []).map((r) => r.key);
      expect(keys("psalm-tone-4")).toContain("109:4E");
      expect(keys("psalm-tone-3")).toContain("110:3b");
      expect(keys("psalm-tone-1")).toContain("232:1D:solemn");
      expect(keys("psalm-endings")).toEqual(expect.arrayContaining(["112:7c", "109:7c", "111:8Gstar", "116:3g", "131:3g", "232:1f", "232:1f:solemn", "76:7c", "85:7c"]));
      // The standard pointing stays the corpus's own file.
      expect(tree.readText("psalm-tone-7", "109:7a")).toBe(fs.readFileSync(path.join(dir, "horas/Latin-gabc/Psalterium/Psalmorum/7/109-7a.gabc"), "utf8"));
    });

    it("files every Office chant entry under the folded words of a text it sings", () => {
      const index = tree.read<ReferenceIndex>("reference-index", "temporal-reference-index");
      // Gives each text that a chant at this address might be singing, folded so that it can be
      // compared with the folded words of an entry. An address the index does not know gives an
      // empty list.
      const foldsAt = (address: string): string[] => {
        const hit = index.entries[address];
        if (!hit) return [];
        // The index names the layer and the tree names the pack; only "common" differs, and
        // anything unlisted falls to the temporal pack.
        const pack = hit.c === "sanctoral" ? "sanctoral" : hit.c === "common" ? "commons" : hit.c === "ordinary" ? "ordinary" : "temporal";
        // Every item of that section: the Ordinary holds a group of lines as one item a line, and
        // the versicles printed inside a Matins set are items of their own.
        const ns = address.split("/")[0];
        const items = ((tree.read<CorpusPack>(pack, hit.d).items ?? []) as CorpusItem[]).filter(
          (i) => i.address === address || `${ns}/${i.sourceKey}#${i.sourceSection}` === address,
        );
        // A weekday line ("Feria II = …") is said without its heading.
        const lines = items
          .flatMap((i) => (i.lat ?? "").split("\n"))
          .map((l) => l.replace(/^[^=]{1,20}=\s*/, ""))
          .filter((l) => l.trim() !== "");
        // Three lines A, B and C give the whole text, then A, B and C alone, then A with B and B
        // with C. In the second map `i` counts from the shortened list, so `lines[i]` is the line
        // before `l`.
        return [lines.join("\n"), ...lines, ...lines.slice(1).map((l, i) => `${lines[i]}\n${l}`)].map(ofcFold);
      };
      let checked = 0;
      for (const row of tree.indexes.get("office-chant") ?? []) {
        const entries = tree.read<{ l: string; gabc: string; at: string[] }[]>("office-chant", row.key);
        for (const entry of entries) {
          // Entries are shared out among the rows by the first three characters of their folded
          // words, and a reader must look in the row those characters name.
          expect(entry.l.slice(0, 3)).toBe(row.key);
          // The heading of a chant file ends at "%%"; taking the last one leaves only the sung
          // part, whose words must fold to exactly the key it is filed under.
          expect(entry.l).toBe(ofcFold(gabcLyrics(entry.gabc.slice(entry.gabc.lastIndexOf("%%") + 2))));
          const folds = entry.at.flatMap(foldsAt);
          // With no text found for its addresses an entry has nothing to be compared with and is
          // passed over; `checked` makes sure that this is not the case for all of them.
          if (folds.length === 0) continue;
          // One matching text is enough, since an entry may list several addresses and each
          // address gives several texts.
          expect(folds.some((f) => ofcSameWords(f, entry.l, "versicle")), `${row.key} ${entry.at.join(" ")}`).toBe(true);
          checked++;
        }
      }
      expect(checked).toBeGreaterThan(0);
    });
  });
});

describe("the reason a setting is given as an alternative, as its label", () => {
  it.each([
    ["the condition's sed goes", "sed tonus solemnis", "tonus solemnis"],
    ["and the anchor its matching writes", "sed tonus dominicalis aut tonus festivus minor aut tonus festivus$", "tonus dominicalis aut tonus festivus minor aut tonus festivus"],
    ["a reason without sed stays as it is", "tonus festivus major", "tonus festivus major"],
  ])("%s", (_case, condition, label) => {
    // The "sed" at the front and the "$" at the end are removed; what lies between, the "aut"
    // included, is kept word for word.
    expect(altReason(condition)).toBe(label);
  });
});

// With no corpus at hand the suite above simply has one run fewer, so this skipped test makes the
// gap show in the results.
if (SHARED === null) {
  describe("the packs built from the Divinum Officium corpus", () => {
    it.skip("are not built here: no corpus at hand (set KELVARA_CORPUS, or run npm run corpus)", () => {});
  });
}
