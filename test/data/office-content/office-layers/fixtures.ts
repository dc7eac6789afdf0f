// Small Temporal packs of our own, in the shape the packs build writes.
import type { CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";

export const SUNDAY_ID = "temporal:advent:1:sunday";

/**
 * Numbers run from 1 and are strings: psalms(3) gives "1", "2", "3".
 */
const psalms = (n: number) => Array.from({ length: n }, (_, k) => ({ psalm: String(k + 1) }));

/**
 * The gaps are deliberate, so keep them when adding items. The Matins set has nine lines but no
 * psalmRefs, the set for vespers-II has no English, and the versicle of the third nocturn names
 * its nocturn in sourceSection alone, while that of the second also has the nocturn field.
 */
export const SUNDAY_ITEMS: CorpusItem[] = [
  { id: "t:adv1:ant-vespera", role: "antiphon-set", hour: "vespers", sourceSection: "Ant Vespera", lat: "V1\nV2\nV3\nV4\nV5", eng: "E1\nE2\nE3\nE4\nE5", psalmRefs: psalms(5) },
  { id: "t:adv1:ant-vespera-3", role: "antiphon-set", hour: "vespers-II", sourceSection: "Ant Vespera 3", lat: "W1\nW2\nW3\nW4\nW5", psalmRefs: psalms(5) },
  { id: "t:adv1:ant-matutinum", role: "antiphon-set", hour: "matins", sourceSection: "Ant Matutinum", lat: "M1\nM2\nM3\nM4\nM5\nM6\nM7\nM8\nM9" },
  { id: "t:adv1:ant1", role: "antiphon", index: 1, sourceSection: "Ant 1", lat: "Ecce nomen Domini" },
  { id: "t:adv1:ant2", role: "antiphon", index: 2, sourceSection: "Ant 2", lat: "Spiritus Sanctus" },
  { id: "t:adv1:ant3", role: "antiphon", index: 3, sourceSection: "Ant 3", lat: "Ne timeas, Maria" },
  { id: "t:adv1:versum0", role: "versicle", index: 0, sourceSection: "Versum 0", lat: "V0" },
  { id: "t:adv1:versum2", role: "versicle", index: 2, sourceSection: "Versum 2", lat: "Vox clamantis in deserto" },
  { id: "t:adv1:noct2", role: "versicle", nocturn: 2, sourceSection: "Nocturn 2 Versum", lat: "N2" },
  { id: "t:adv1:noct3-bare", role: "versicle", sourceSection: "Nocturn 3 Versum", lat: "N3" },
  { id: "t:adv1:hymnus", role: "hymn", hour: "vespers", lat: "Creator alme siderum" },
  { id: "t:adv1:oratio", role: "collect", sourceSection: "Oratio", lat: "Excita, quaesumus, Domine", eng: "Stir up" },
  { id: "t:adv1:lectio1", role: "lesson", index: 1, lat: "Visio Isaiae" },
  { id: "t:adv1:lectio2", role: "lesson", index: 2, lat: "Audite caeli", citations: ["Isa 1:2"] },
];

/**
 * The spread comes last, so a field in extra replaces the default whole: passing items drops the
 * Sunday items instead of adding to them. Without it, packs share the one SUNDAY_ITEMS array, and
 * a change made through one pack would show in the others.
 */
export const sundayPack = (extra: Partial<CorpusPack> = {}): CorpusPack => ({
  sourceFile: "Latin/Tempora/Adv1-0.txt",
  sourceKey: "Adv1-0",
  rules: ["Gloria"],
  items: SUNDAY_ITEMS,
  ...extra,
});
