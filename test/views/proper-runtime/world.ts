// A small world for the loaders: fixture packs of our own served by an
// in-memory server through a real content store, the real content layers,
// reference resolver, closure engine and rubrics engine, and a record of
// every item the store is asked to read.
import type { ContentStore, PackItem } from "../../../src/data/content-contracts";
import { commonsTaxonomy } from "../../../src/data/references/commons-taxonomy";
import { dependencyClosure } from "../../../src/data/references/dependency-closure";
import { identifiers } from "../../../src/data/references/identifiers";
import { createOfficeLayers, type OfficeLayers } from "../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../src/data/office-structure/office-schema";
import { referenceAddress } from "../../../src/data/references/reference-address";
import { createReferenceResolver, type ReferenceResolver } from "../../../src/data/references/reference-resolver";
import { reConcurrence, reContentIdOf, reMonthWeekKey, reSelect } from "../../../src/data/calendar/rubrics-engine";
import { createContent } from "../../../src/views/content-store";
import { createOfficeReader, type OfficeReaderDeps } from "../../../src/views/office-reader";
import { createProperRuntime, type ProperRuntimeDeps } from "../../../src/views/proper-runtime";
import { packTree, type FixtureItem, type FixturePack, type PackTree } from "../../helpers/pack-tree";
import { PAGE, fakePlatform, type FakePlatform } from "../content-store/fake-platform";
import type { StorageManagerLike } from "../../../src/views/content-store";

export const SAT_8_AUG = new Date(2026, 7, 8);
export const HOLY_NAME = new Date(2026, 0, 4);
export const SAT_12_SEP = new Date(2026, 8, 12);
export const SUN_13_SEP = new Date(2026, 8, 13);
/** The Assumption on a Saturday: its Second Vespers commemorate the Sunday. */
export const SAT_15_AUG = new Date(2026, 7, 15);

const temporal = (key: string, source: string, extra: Record<string, unknown> = {}): FixtureItem => ({
  key,
  body: { sourceFile: `Latin/${source}.txt`, sourceKey: source.split("/")[1], items: [], rules: [], ...extra },
  entry: { sourceAddress: source },
});

/** The Temporal days of the dates above, their Sundays, month-week Sundays and source records. */
export const TEMPORAL_ITEMS: FixtureItem[] = [
  temporal("temporal:after-pentecost:10:sunday", "Tempora/Pent10-0"),
  temporal("temporal:after-pentecost:10:saturday", "Tempora/Pent10-6"),
  temporal("temporal:after-pentecost:11:sunday", "Tempora/Pent11-0"),
  temporal("temporal:month:08:week:2:sunday", "Tempora/082-0"),
  temporal("temporal:after-pentecost:15:sunday", "Tempora/Pent15-0"),
  temporal("temporal:after-pentecost:15:saturday", "Tempora/Pent15-6"),
  temporal("temporal:after-pentecost:16:sunday", "Tempora/Pent16-0"),
  temporal("temporal:month:09:week:2:sunday", "Tempora/092-0"),
  temporal("temporal:after-pentecost:11:saturday", "Tempora/Pent11-6"),
  temporal("temporal:after-pentecost:12:sunday", "Tempora/Pent12-0"),
  temporal("temporal:month:08:week:3:sunday", "Tempora/083-0"),
  temporal("temporal:christmas:nat04", "Tempora/Nat04"),
  temporal("source:Tempora:Nat2-0", "Tempora/Nat2-0"),
];

/** St John Vianney (held under 08-09) rests on the Common of a confessor not a bishop, which rests on C4. */
export const SANCTORAL_ITEMS: FixtureItem[] = [
  {
    key: "sanctoral:08-09",
    body: { items: [], commonRef: { status: "resolved", commonId: "common:confessor-not-bishop", sourceKey: "C5", verb: "ex" } },
    entry: { sourceKeys: ["08-09"] },
  },
  { key: "sanctoral:08-08", body: { items: [] }, entry: { sourceKeys: ["08-08"] } },
  { key: "sanctoral:09-12", body: { items: [] }, entry: { sourceKeys: ["09-12"] } },
];

export const COMMON_ITEMS: FixtureItem[] = [
  { key: "common:confessor-not-bishop", body: { common: "common:confessor-not-bishop", items: [] }, entry: { contributors: ["C5", "C5-1"] } },
  { key: "common:confessor-bishop", body: { common: "common:confessor-bishop", items: [] }, entry: { contributors: ["C4", "C4-1"] } },
];

export const ORDINARY_ITEMS: FixtureItem[] = [
  { key: "ordinary", body: { pack: "ordinary", items: [] }, entry: { sourceFiles: ["Special/Major Special.txt"] } },
];

export const FERIAL_ITEMS: FixtureItem[] = [
  { key: "ferial:day6:lauds", body: { title: "Saturday at Lauds", slots: [] } },
  { key: "ferial:day6:vespers", body: { title: "Saturday at Vespers", slots: [] } },
];

export const REFERENCE_ITEMS: FixtureItem[] = [{ key: "temporal-reference-index", body: { entries: {} } }];

export interface PackOverrides {
  reference?: FixtureItem[] | null;
  ferial?: FixtureItem[] | null;
  ordinary?: FixtureItem[] | null;
  temporal?: FixtureItem[] | null;
  sanctoral?: FixtureItem[] | null;
  commons?: FixtureItem[] | null;
}

/** The fixture packs; an override of null leaves that pack out of the manifest. */
export function fixturePacks(overrides: PackOverrides = {}): FixturePack[] {
  const pick = (name: keyof PackOverrides, items: FixtureItem[]) => (overrides[name] === undefined ? items : overrides[name]);
  const packs: [string, string, FixtureItem[] | null][] = [
    ["reference-index", "reference-index", pick("reference", REFERENCE_ITEMS)],
    ["office-ferial", "office", pick("ferial", FERIAL_ITEMS)],
    ["ordinary", "ordinary", pick("ordinary", ORDINARY_ITEMS)],
    ["temporal", "temporal", pick("temporal", TEMPORAL_ITEMS)],
    ["sanctoral", "sanctoral", pick("sanctoral", SANCTORAL_ITEMS)],
    ["commons", "common", pick("commons", COMMON_ITEMS)],
  ];
  return packs.filter(([, , items]) => items !== null).map(([id, loads, items]) => ({ id, loads, items: items! }));
}

export interface World {
  readonly fake: FakePlatform;
  readonly tree: PackTree;
  readonly content: ContentStore;
  /** The key of every item the store was asked to read, in order. */
  readonly reads: string[];
  readonly layers: OfficeLayers;
  readonly resolver: ReferenceResolver;
  readonly deps: ProperRuntimeDeps;
  readonly runtime: ReturnType<typeof createProperRuntime>;
  readonly reader: ReturnType<typeof createOfficeReader>;
  /** Puts every file of the tree on the device, as a download would. */
  storeAll(): void;
  /** No network from now on. */
  offline(): void;
  /** Holds the read of an item until the returned function is called. */
  holdRead(key: string): () => void;
}

export interface WorldOptions {
  packs?: FixturePack[];
  stored?: boolean;
  online?: boolean;
  runtime?: Partial<ProperRuntimeDeps>;
  reader?: Partial<OfficeReaderDeps>;
  /** The page's address (a file:// page, say). */
  pageUrl?: string;
  storage?: StorageManagerLike | null;
  /** A platform without the cache store (an insecure page). */
  noCacheStore?: boolean;
}

/** A store that records each item read, and can hold one until released. */
function recordingStore(content: ContentStore, reads: string[], held: Map<string, Promise<void>>): ContentStore {
  return {
    ...content,
    async read(item: PackItem | null | undefined) {
      if (item) reads.push(item.key);
      const gate = item ? held.get(item.key) : undefined;
      if (gate) await gate;
      return content.read(item);
    },
  };
}

export function world(options: WorldOptions = {}): World {
  const fake = fakePlatform({ pageUrl: options.pageUrl, storage: options.storage, noCacheStore: options.noCacheStore });
  const base = new URL(".", options.pageUrl ?? PAGE).href;
  const tree = packTree(options.packs ?? fixturePacks());
  fake.server.serve(tree.files);
  const reads: string[] = [];
  const held = new Map<string, Promise<void>>();
  const content = recordingStore(createContent(fake.platform), reads, held);
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  const layers = createOfficeLayers({ identifiers, referenceResolver: resolver, commonsTaxonomy, officeSchema });
  const deps: ProperRuntimeDeps = {
    content,
    officeLayers: layers,
    referenceResolver: resolver,
    dependencyClosure,
    rubrics: { reSelect, reContentIdOf },
    ...options.runtime,
  };
  const runtime = createProperRuntime(deps);
  const reader = createOfficeReader({
    runtime,
    officeLayers: layers,
    rubrics: { reConcurrence, reMonthWeekKey },
    content,
    ...options.reader,
  });
  const w: World = {
    fake,
    tree,
    content,
    reads,
    layers,
    resolver,
    deps,
    runtime,
    reader,
    storeAll() {
      for (const [file, bytes] of tree.files) fake.cache.set(base + file, bytes);
    },
    offline() {
      fake.server.down = true;
      fake.onLine = false;
    },
    holdRead(key) {
      let release!: () => void;
      held.set(key, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(key);
        release();
      };
    },
  };
  if (options.stored) w.storeAll();
  if (options.online === false) w.offline();
  return w;
}

/** The kind:id tags of a closure's roots, in order. */
export function rootTags(result: { packs: readonly { kind: string; id: string; depth: number }[] } | null): string[] {
  return (result?.packs ?? []).filter((pack) => pack.depth === 0).map((pack) => `${pack.kind}:${pack.id}`);
}
