// The real engine over packs built from the corpus: the packs build is run
// into a temporary folder, its packs are read back and handed to the content
// layers, and the layers' address resolver is the dependency closure's over
// the four pack indexes, as the page installs it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { identifiers } from "../src/data/identifiers";
import { referenceAddress } from "../src/data/reference-address";
import { createReferenceResolver, type ReferenceIndex } from "../src/data/reference-resolver";
import { commonsTaxonomy } from "../src/data/commons-taxonomy";
import { createOfficeLayers } from "../src/data/office-layers";
import { createOfficeAssembler } from "../src/data/office-assembler";
import { dependencyClosure } from "../src/data/dependency-closure";
import type { CorpusPack, FerialOffice, OrdinaryPack, PackItem } from "../src/data/content-contracts";
import { realAssemblerDeps } from "../test/helpers/assembler-deps";

interface Row extends PackItem {
  readonly key: string;
  /**
   * Optional in the type, yet `read` needs it: a row without one resolves to the temporary folder
   * itself, and reading a folder as a file throws.
   */
  readonly path?: string;
}

/**
 * Runs synchronously from build to return. Every pack is read and parsed before the temporary
 * folder goes, so the layers and the assembler handed back work from memory.
 */
export function loadEngine(root: string) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-sweep-packs-"));
  try {
    const build = spawnSync(process.execPath, [path.join(root, "tools", "packs-build", "index.mjs"), "--out", out], { encoding: "utf8" });
    // A build stopped by a signal has a null status, so it counts as failed too.
    if (build.status !== 0) throw new Error(build.stderr || build.stdout);
    // The build's report goes to stderr, which leaves stdout to the calling tool.
    process.stderr.write(build.stdout);
    const manifest = JSON.parse(fs.readFileSync(path.join(out, "packs", "manifest.json"), "utf8")) as { packs: { id: string; index: string }[] };
    // A pack id the manifest does not list gives no rows, so its loop below does nothing; a listed
    // pack whose index file is absent throws.
    const rowsOf = (id: string): Row[] => {
      const entry = manifest.packs.find((pack) => pack.id === id);
      return entry ? (JSON.parse(fs.readFileSync(path.join(out, entry.index), "utf8")) as Row[]) : [];
    };
    const read = <T>(row: Row): T => JSON.parse(fs.readFileSync(path.join(out, row.path ?? ""), "utf8")) as T;

    const resolver = createReferenceResolver({ identifiers, referenceAddress });
    // Only the first row counts; with none, the resolver is given no index.
    const index = rowsOf("reference-index")[0];
    if (index) resolver.provideIndex(read<ReferenceIndex>(index));
    // The psalms are named, not read: each psalm of the psalter pack stands by its number.
    const psalter = rowsOf("psalter-text").map((row) => ({ id: row.key, latin: `Psalmus ${row.key}`, english: `Psalm ${row.key}` }));
    const layers = createOfficeLayers({ identifiers, referenceResolver: resolver, commonsTaxonomy, psalterList: () => psalter });
    // The closure gets index rows alone, not pack contents. The same rows drive the loops below,
    // so what it resolves over and what the layers are given come from one list. The "commons"
    // pack goes under the key `common`.
    const indexes = { sanctoral: rowsOf("sanctoral"), common: rowsOf("commons"), temporal: rowsOf("temporal"), ordinary: rowsOf("ordinary") };
    const engine = dependencyClosure.create(indexes);
    layers.provideAddressResolver((address: string) => {
      // The whole address goes in as the file, with no section split from it; a failed lookup
      // becomes null.
      const found = engine.resolveAddress({ file: address, section: null }, "x");
      return found.ok ? { kind: found.kind, id: found.id } : null;
    });
    for (const row of indexes.temporal) layers.provideTemporal(row.key, read<CorpusPack>(row));
    for (const row of indexes.sanctoral) layers.provideSanctoral(row.key, read<CorpusPack>(row));
    for (const row of indexes.common) layers.provideCommon(row.key, read<CorpusPack>(row));
    for (const row of indexes.ordinary) layers.provideOrdinary(read<OrdinaryPack>(row));
    for (const row of rowsOf("office-ferial")) layers.provideFerial(row.key, read<FerialOffice>(row));
    return { layers, assembler: createOfficeAssembler(realAssemblerDeps(layers)) };
  } finally {
    // Runs after the return value is built, and also when the build or a read throws.
    fs.rmSync(out, { recursive: true, force: true });
  }
}
