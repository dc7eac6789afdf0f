// Small Sanctoral and Common packs of our own, in the shape the packs build writes.
import type { AddressHit, CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import { commonsTaxonomy } from "../../../../src/data/references/commons-taxonomy";

/**
 * Each number becomes a psalm reference whose psalm is a string, so psalms(92) gives [{ psalm:
 * "92" }]. Assertions on psalm numbers must therefore compare strings.
 */
export const psalms = (...numbers: number[]) => numbers.map((n) => ({ psalm: String(n) }));

/** 1 May: the Apostles' file, and a later Office kept on the same date. */
export const MAY_FIRST: CorpusPack = {
  contributors: [
    { sourceKey: "05-01", role: "principal", commonRef: { status: "resolved", commonId: "common:apostles", sourceKey: "C1", verb: "vide" }, name: { lat: "Philippi et Jacobi", eng: "Philip and James" } },
    { sourceKey: "05-01r", role: "variant", commonRef: { status: "resolved", commonId: "common:confessor-not-bishop", verb: "vide" }, name: { lat: "Joseph Opificis", eng: "Joseph the Worker" } },
    { sourceKey: "05-01n", role: "variant", name: { eng: "No Latin" } },
  ],
  commonRef: { status: "resolved", commonId: "common:apostles", sourceKey: "C1", verb: "vide" },
  rules: [
    { sourceKey: "05-01", lines: ["Psalmi Dominica"] },
    { sourceKey: "05-01r", lines: ["Psalm5 Vespera=116"] },
  ],
  items: [
    { id: "sanctoral:05-01:05-01:oratio", role: "collect", sourceSection: "Oratio", sourceKey: "05-01", lat: "Deus, qui nos annua", prov: { s: "divinum-officium", tier: 4, loc: "Latin/Sancti/05-01.txt [Oratio]" } },
    { id: "sanctoral:05-01:05-01:hymnus-vespera", role: "hymn", hour: "vespers", sourceKey: "05-01", lat: "Exsultet orbis" },
    { id: "sanctoral:05-01:05-01r:oratio", role: "collect", sourceSection: "Oratio", sourceKey: "05-01r", lat: "Rerum conditor Deus" },
  ],
};

/** A feast with First and generic Vespers sets, numbered antiphons, lessons and a Matins set. */
export const FEAST_ITEMS: CorpusItem[] = [
  { id: "sanctoral:08-10:08-10:ant-vespera", role: "antiphon-set", hour: "vespers", sourceSection: "Ant Vespera", lat: "G1\nG2\nG3\nG4\nG5", psalmRefs: psalms(109, 110, 111, 112, 116) },
  { id: "sanctoral:08-10:08-10:ant-vespera-1", role: "antiphon-set", hour: "vespers-I", sourceSection: "Ant Vespera 1", lat: "F1\nF2\nF3\nF4\nF5", eng: "E1\nE2\nE3\nE4\nE5" },
  { id: "sanctoral:08-10:08-10:ant-matutinum", role: "antiphon-set", hour: "matins", sourceSection: "Ant Matutinum", lat: "M1\nM2\nM3\nM4\nM5\nM6\nM7\nM8\nM9" },
  { id: "sanctoral:08-10:08-10:ant-1", role: "antiphon", index: 1, sourceSection: "Ant 1", lat: "Magnificat one" },
  { id: "sanctoral:08-10:08-10:ant-2", role: "antiphon", index: 2, sourceSection: "Ant 2", lat: "Benedictus two" },
  { id: "sanctoral:08-10:08-10:ant-3", role: "antiphon", index: 3, sourceSection: "Ant 3", lat: "Magnificat three" },
  { id: "sanctoral:08-10:08-10:lectio3", role: "lesson", hour: "matins", index: 3, lat: "Lesson three" },
  { id: "sanctoral:08-10:08-10:lectio", role: "lesson", hour: "matins", lat: "Lesson without number" },
  { id: "sanctoral:08-10:08-10:lectio4", role: "lesson", hour: "matins", index: 4, lat: "Lesson four" },
];

/**
 * The declaration stays the same whatever items are passed: one principal contributor, 08-10, and
 * a resolved Common with the verb "vide". A test can thus filter or replace the items without also
 * changing what the record rests on. The items carry no sourceKey by default; their file stands
 * only in the id.
 */
export const feastPack = (items: CorpusItem[] = FEAST_ITEMS): CorpusPack => ({
  contributors: [{ sourceKey: "08-10", role: "principal", name: { lat: "Laurentii", eng: "Lawrence" } }],
  commonRef: { status: "resolved", commonId: "common:martyr", verb: "vide" },
  items,
});

/** A Common pack of one file, its items given. */
export const commonPack = (common: string, file: string, items: (CorpusItem & { slug?: string })[]): CorpusPack => ({
  common,
  contributors: [{ sourceKey: file, role: "principal" }],
  items: items.map(({ slug, ...entry }, k) => ({ id: `${common}:${entry.sourceKey ?? file}:${slug ?? `s${k}`}`, sourceKey: file, ...entry })),
});

/** A resolver over a table of usage ids: a node whose first reference names a known file resolves to it. */
export function fakeResolver(words: Record<string, { lat?: string | null; eng?: string | null; rubrics?: readonly string[] | null }>) {
  // The table is fixed when the resolver is made, so the index always counts as loaded and a
  // content change has nothing to refresh.
  return {
    indexLoaded: () => true,
    contentChanged: () => {},
    resolveUsage: ((node: CorpusItem) => {
      // The key is the raw text of the first reference, compared whole. A node with no reference
      // looks up the empty string. Words that the node itself prints are not read here.
      const target = node.reference?.[0]?.raw ?? "";
      // Object.hasOwn keeps names inherited from Object.prototype, such as "toString", from
      // passing for table entries.
      const found = Object.hasOwn(words, target) ? words[target] : undefined;
      // A miss returns a status and the address tried, with no lat or eng field, so the caller has
      // to decide what becomes of the item's own words.
      if (!found) return { status: "unresolved-reference", chain: [target], canonicalTarget: null };
      // A language the table leaves out becomes null, not undefined. The address is the raw
      // reference text itself and hops is fixed at 1, since one table entry is the end of the
      // chain.
      return { status: "resolved", chain: [target], canonicalTarget: { address: target }, lat: found.lat ?? null, eng: found.eng ?? null, rubrics: found.rubrics ?? null, hops: 1, provenance: null };
    }) as never,
  };
}

/** A layers instance with the address resolver answering from the table. */
export function saintsLayers(
  addresses: Record<string, AddressHit> = {},
  deps: Parameters<typeof createOfficeLayers>[0] = {},
) {
  // deps is spread last, so a test can add a reference resolver or replace the identifiers or the
  // taxonomy for its own instance.
  const layers = createOfficeLayers({ identifiers, commonsTaxonomy, ...deps });
  // An address outside the table answers null, which is how a test makes a cross-file basis
  // impossible to follow. With the default empty table, no address resolves.
  layers.provideAddressResolver((address) => (Object.hasOwn(addresses, address) ? addresses[address] : null));
  return layers;
}
