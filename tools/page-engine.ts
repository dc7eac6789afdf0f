// The page's own Office engine over a packs tree on disk: every pack the
// tree's manifest lists for the Office, and the Martyrology read at Prime, is read back and handed to the page's
// content layers and reference resolver, all at once, as a person who saved
// every download would hold them; the layers' address resolver is the
// dependency closure's over the four pack indexes, as the page installs it.
// The assembler is the page's, frame and all. For the sweep and the
// benchmarks, run in Node from a bundle that carries the held data.
import fs from "node:fs";
import path from "node:path";
import { referenceResolver, type ReferenceIndex } from "../src/data/references/reference-resolver";
import { officeLayers } from "../src/data/office-content/office-layers";
import { officeAssembler } from "../src/data/assembly/office-assembler";
import { dependencyClosure } from "../src/data/references/dependency-closure";
import type { CorpusPack, OrdinaryPack } from "../src/data/references/contracts";
import type { FerialOffice } from "../src/data/office-content/contracts";
import type { PackItem } from "../src/data/content-contracts";
import type { MartyrologyDay, MartyrologyMobile } from "../src/data/office-content/martyrology-day";

interface Row extends PackItem {
  readonly key: string;
  readonly path?: string;
}

/** The page's layers and assembler, holding every Office pack of the tree at `root` (the folder that holds `packs/`). */
export function loadPageEngine(root: string) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "packs", "manifest.json"), "utf8")) as { packs: { id: string; index: string }[] };
  const rowsOf = (id: string): Row[] => {
    const entry = manifest.packs.find((pack) => pack.id === id);
    return entry ? (JSON.parse(fs.readFileSync(path.join(root, entry.index), "utf8")) as Row[]) : [];
  };
  const read = <T>(row: Row): T => JSON.parse(fs.readFileSync(path.join(root, row.path ?? ""), "utf8")) as T;

  const index = rowsOf("reference-index")[0];
  if (index) referenceResolver.provideIndex(read<ReferenceIndex>(index));
  const indexes = { sanctoral: rowsOf("sanctoral"), common: rowsOf("commons"), temporal: rowsOf("temporal"), ordinary: rowsOf("ordinary") };
  const closure = dependencyClosure.create(indexes);
  officeLayers.provideAddressResolver((address: string) => {
    const found = closure.resolveAddress({ file: address, section: null }, "x");
    return found.ok ? { kind: found.kind, id: found.id } : null;
  });
  for (const row of indexes.temporal) officeLayers.provideTemporal(row.key, read<CorpusPack>(row));
  for (const row of indexes.sanctoral) officeLayers.provideSanctoral(row.key, read<CorpusPack>(row));
  for (const row of indexes.common) officeLayers.provideCommon(row.key, read<CorpusPack>(row));
  for (const row of indexes.ordinary) officeLayers.provideOrdinary(read<OrdinaryPack>(row));
  for (const row of rowsOf("office-ferial")) officeLayers.provideFerial(row.key, read<FerialOffice>(row));
  for (const row of rowsOf("martyrology")) {
    if (row.key === "mobile") officeLayers.provideMartyrologyMobile(read<MartyrologyMobile>(row));
    else officeLayers.provideMartyrology(row.key, read<MartyrologyDay>(row));
  }
  return { layers: officeLayers, assembler: officeAssembler };
}
