// The Sacred Triduum as its own place in the Proper arranges it: the psalms
// stamped on its antiphons at Matins and Vespers; at Lauds the weekday's
// second scheme, but where an antiphon is stamped with a psalm of its own; the
// psalms of Sunday at the little Hours, Prime's as on feasts; the prayer that
// ends its own Compline; and none of the Ordinary's opening and closing parts.
// Over the real rubrics engine, schema, special Offices and layers, fed small
// packs of our own.
import { describe, expect, it } from "vitest";
import { createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";
import type { FerialOffice } from "../../../../src/data/office-content/contracts";
import { commonsTaxonomy } from "../../../../src/data/references/commons-taxonomy";
import { identifiers } from "../../../../src/data/references/identifiers";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { referenceAddress } from "../../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../../src/data/references/reference-resolver";
import { realAssemblerDeps } from "../../../helpers/assembler-deps";

/**
 * Months count from zero, so 3 is April. In 2026 the 2nd is a Thursday and the 4th a Saturday,
 * which matches the day4 and day6 keys below.
 */
const HOLY_THURSDAY = new Date(2026, 3, 2);
const HOLY_SATURDAY = new Date(2026, 3, 4);

/**
 * Psalms that each become a slot with an antiphon of its own. The lauds2 keys hold the second
 * scheme. Thursday's Vespers is here as a decoy: its 131 to 136 must not appear where the stamped
 * psalms are expected.
 */
const WEEKDAY_PSALMS: Record<string, string[]> = {
  "ferial:day4:lauds2": ["50", "89", "35", "224", "146"],
  "ferial:day6:lauds2": ["50", "91", "63", "226", "150"],
  "ferial:day4:vespers": ["131", "132", "134", "135", "136"],
};
/**
 * Psalms that share a single antiphon in one slot. Compline is given for both Sunday and Thursday
 * with different numbers, so the test can tell which day was chosen: 4, 90, 133 against 30, 76,
 * 85.
 */
const GROUPED: Record<string, string[]> = {
  "ferial:day0:terce": ["118", "118", "118"],
  "ferial:day0:compline": ["4", "90", "133"],
  "ferial:day4:compline": ["30", "76", "85"],
};

/**
 * Builds an antiphon set with one antiphon to a line. Stamps are matched by position, so a null
 * inside the list holds the place of an unstamped antiphon. A null in place of the whole list
 * leaves psalmRefs out altogether.
 */
function set(hour: string, lines: string[], stamps: (string | null)[] | null): CorpusItem {
  return {
    id: `temporal:Tempora:x:ant-${hour}`,
    role: "antiphon-set",
    hour,
    sourceSection: `Ant ${hour}`,
    lat: lines.join("\n"),
    ...(stamps ? { psalmRefs: stamps.map((n) => (n === null ? null : { psalm: n })) } : {}),
  };
}

/**
 * The hour is left out, not set to undefined, when the prayer is not tied to one Hour.
 */
const collect = (section: string, lat: string, hour?: string): CorpusItem => ({
  id: `temporal:Tempora:x:${section}`,
  role: "collect",
  sourceSection: section,
  lat,
  ...(hour ? { hour } : {}),
});

/**
 * Builds the content layers the assembler reads: a psalter, the weekday Offices, and the Proper
 * for Holy Thursday and Holy Saturday. Each call makes a fresh set, so no test sees another's
 * state.
 */
function layers() {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  resolver.provideIndex({ corpusDefault: "temporal", entries: {} });
  // The psalter needs every number that a case may ask for, both from the two tables and from the
  // stamps. The Set drops repeats, such as 118, listed three times for Terce, and 76, found in
  // both Thursday's Compline and the stamps for Matins.
  const ids = [...new Set([...Object.values(WEEKDAY_PSALMS), ...Object.values(GROUPED)].flat().concat(["53", "222", "68", "69", "70", "71", "72", "73", "74", "75", "76", "115", "119", "139", "140", "141"]))];
  const psalter = ids.map((n) => ({ id: n, latin: `Psalmus ${n}`, english: `Psalm ${n}` }));
  const built = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => psalter });
  for (const [key, numbers] of Object.entries(WEEKDAY_PSALMS)) {
    // One slot to each psalm lets a single position be replaced without moving the others, as Holy
    // Saturday's Lauds requires.
    const office: FerialOffice = { title: key, slots: numbers.map((n) => ({ psalm: { psalm: n }, ant: { lat: `Antiphona ${n}` } })) };
    built.provideFerial(key, office);
  }
  for (const [key, numbers] of Object.entries(GROUPED)) {
    built.provideFerial(key, { title: key, slots: [{ psalms: numbers.map((n) => ({ psalm: n })), ant: { lat: "Antiphona" } }] });
  }
  const five = ["Ant. prima", "Ant. secunda", "Ant. tertia", "Ant. quarta", "Ant. quinta"];
  // Vespers and Matins carry stamps and Lauds has none, so Lauds must take its psalms from the
  // weekday. The first rule asks for Sunday's psalms at the little Hours and the second lists the
  // parts to omit. Of the two prayers, one is tied to Compline, and their texts differ so that a
  // test can see which was used.
  built.provideTemporal("temporal:holy-week:thursday", {
    sourceFile: "Latin/Tempora/Quad6-4.txt",
    sourceKey: "Quad6-4",
    rules: ["Psalmi minores Dominica", "Omit Incipit Hymnus Capitulum Lectio Conclusion"],
    items: [
      set("vespers", five, ["115", "119", "139", "140", "141"]),
      set("matins", ["Ant. 1", "Ant. 2", "Ant. 3", "Ant. 4", "Ant. 5", "Ant. 6", "Ant. 7", "Ant. 8", "Ant. 9"], ["68", "69", "70", "71", "72", "73", "74", "75", "76"]),
      set("lauds", five, null),
      collect("Oratio", "v. Christus factus est.\nv. Réspice, quǽsumus, Dómine."),
      collect("Oratio Completorium", "v. Vísita, quǽsumus, Dómine.", "compline"),
    ],
  } as CorpusPack);
  // The stamp list stops at the fourth entry though there are five antiphons. The fifth therefore
  // has no stamp and keeps the weekday's psalm, just as the three marked null do.
  built.provideTemporal("temporal:holy-week:saturday", {
    sourceFile: "Latin/Tempora/Quad6-6.txt",
    sourceKey: "Quad6-6",
    rules: ["Psalmi minores Dominica"],
    // Holy Saturday stamps the canticle of Ezechias on its fourth antiphon alone.
    items: [set("lauds", five, [null, null, null, "222"])],
  } as CorpusPack);
  return built;
}

type Slot = { id: string; role: string; status?: string; psalmId?: string | null; sourceItem?: { lat?: string | null } | null };

/**
 * Assembles one Hour and reduces it to what the tests compare: psalm numbers in order and the
 * roles of the top-level slots. Roles found inside a nocturn are not in that second list.
 */
function hourOf(date: Date, hour: string) {
  const built = createOfficeAssembler(realAssemblerDeps(layers())).assemble(date, hour);
  const slots = built.slots as readonly Slot[];
  // Psalms may sit nested in a slot's own psalms list instead of at the top level, so both places
  // are gathered. A slot without such a list adds nothing.
  const nocturns = slots.flatMap((slot) => ((slot as { psalms?: Slot[] }).psalms ?? []) as Slot[]);
  // Old Testament canticles count as psalmody here, otherwise Lauds would come out one short of
  // its five.
  const psalmody = [...slots, ...nocturns].filter((slot) => slot.role === "psalm" || slot.role === "ot-canticle");
  // A psalm slot with no number is kept as null, so it fails the comparison instead of silently
  // shortening the list.
  return { built, slots, psalms: psalmody.map((slot) => slot.psalmId ?? null), roles: slots.map((slot) => slot.role) };
}

describe("the psalms of the Sacred Triduum", () => {
  // Holy Saturday's Lauds shows the mixture. The weekday's second scheme is 50, 91, 63, 226, 150;
  // the stamp in fourth place turns 226 into 222 and the other four stay. Prime has no weekday
  // entry in the fixture, so 53, 118, 118 cannot have come from there.
  it.each([
    ["Matins, from the psalms stamped on its antiphons", HOLY_THURSDAY, "matins", ["68", "69", "70", "71", "72", "73", "74", "75", "76"]],
    ["Vespers, from the psalms stamped on its antiphons, not the weekday's", HOLY_THURSDAY, "vespers", ["115", "119", "139", "140", "141"]],
    ["Lauds, the weekday's second scheme", HOLY_THURSDAY, "lauds", ["50", "89", "35", "224", "146"]],
    ["Lauds, the canticle its own antiphon is stamped with", HOLY_SATURDAY, "lauds", ["50", "91", "63", "222", "150"]],
    ["Prime, as on feasts", HOLY_THURSDAY, "prime", ["53", "118", "118"]],
    ["Terce, Sunday's", HOLY_THURSDAY, "terce", ["118", "118", "118"]],
    ["Compline, Sunday's, not the weekday's", HOLY_THURSDAY, "compline", ["4", "90", "133"]],
  ] as const)("%s", (_what, date, hour, expected) => {
    const { built, psalms } = hourOf(date, hour);
    // Guards the rest of the case: the numbers mean something only if the day was recognised as
    // the Triduum.
    expect(built.officeIdentity).toBe("triduum");
    expect(psalms).toEqual(expected);
  });
});

describe("the opening and ending of the Triduum's Hours", () => {
  it("ends Lauds with its prayer: no closing versicle, no Benedicamus", () => {
    const { slots, roles } = hourOf(HOLY_THURSDAY, "lauds");
    // The last role alone would not rule out a versicle placed earlier, so the next two checks
    // search the whole list.
    expect(roles.at(-1)).toBe("collect");
    expect(roles).not.toContain("hour-versicle");
    expect(roles).not.toContain("benedicamus");
    expect(slots.at(-1)?.sourceItem?.lat).toMatch(/^v\. Christus factus est/);
  });

  it("says Prime's psalms and its prayer, and nothing of its Chapter Office", () => {
    // The whole list is compared, so any added part, such as a hymn or a chapter, would fail here.
    expect(hourOf(HOLY_THURSDAY, "prime").roles).toEqual(["psalm", "psalm", "psalm", "collect"]);
  });

  it("says its own Compline: the Confiteor, the psalms, the Nunc dimittis and the prayer printed for it", () => {
    const { slots, roles } = hourOf(HOLY_THURSDAY, "compline");
    expect(roles).toEqual(["confiteor", "psalm", "psalm", "psalm", "gospel-canticle", "collect"]);
    // This is the prayer tied to Compline. Had the day's general prayer been taken, the text would
    // begin with Christus factus est.
    expect(slots.at(-1)?.sourceItem?.lat).toBe("v. Vísita, quǽsumus, Dómine.");
  });
});
