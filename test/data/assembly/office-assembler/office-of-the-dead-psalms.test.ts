// All Souls' day: the record takes its Office "ex C9", the Office of the dead,
// held as a record of its own, and prints its little Hours and Compline
// whole. Lauds and Vespers say the psalms stamped on the Office's antiphons
// (Lauds' printed through its base form), the little Hours those of the Hour
// the record prints, never the psalms of Sunday its "Psalmi Dominica" would
// give; Vespers say the Magnificat antiphon the Office numbers as First
// Vespers'. Over the real rubrics engine, schema and layers, fed small packs
// of our own.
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
 * Date counts months from zero, so 10 is November: Monday, 2 November 2026.
 */
const ALL_SOULS = new Date(2026, 10, 2);
const RECORD = "source:Commune:C9";
/**
 * Sunday's numbers are loaded so that a wrong choice shows. At Lauds the two lists share 62 in
 * third place, so the other four numbers tell them apart; at Vespers and Terce no number is
 * shared.
 */
const SUNDAY_PSALMS: Record<string, string[]> = {
  "ferial:day0:lauds": ["92", "99", "62", "210", "148"],
  "ferial:day0:vespers": ["109", "110", "111", "112", "113"],
  "ferial:day0:terce": ["118", "118", "118"],
};

const stamped = (n: string[]) => n.map((psalm) => ({ psalm }));
/**
 * The address is built from the section, so "Ant 1" gives "Commune/C9#Ant 1"; an item without
 * sourceSection would end in "#undefined". The fields are spread last and win over both derived
 * values.
 */
const c9 = (slug: string, fields: Partial<CorpusItem>): CorpusItem => ({
  id: `temporal:Commune:C9:${slug}`,
  address: `Commune/C9#${fields.sourceSection}`,
  ...fields,
});

/**
 * Builds fresh layers at each call, so nothing provided for one Hour carries over to another. The
 * resolver is indexed first, then handed to the layers that follow references through it.
 */
function layers() {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  // The one indexed address is the target of the "ant-laudes" item's reference. Without this entry
  // Lauds could not reach the antiphons that carry its psalms.
  resolver.provideIndex({
    corpusDefault: "temporal",
    entries: { "Commune/C9#Ant Laudes_": { u: "temporal:Commune:C9:ant-laudes_", d: RECORD, s: "unclassified" } },
  });
  // The psalter knows Sunday's psalms as well as the Office's own, so a Sunday psalm said by
  // mistake would appear under its number. The Set below drops repeats such as 62, found in both
  // lists, and the threefold 118.
  const ids = ["50", "64", "62", "222", "150", "114", "119", "120", "129", "137", "37", "55", ...Object.values(SUNDAY_PSALMS).flat()];
  const psalter = [...new Set(ids)].map((n) => ({ id: n, latin: `Psalmus ${n}`, english: `Psalm ${n}` }));
  const built = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => psalter });
  // Leads the day's commonRef, "Commune/C9", to the record provided under RECORD; another address
  // gives null.
  built.provideAddressResolver((address) => (address === "Commune/C9" ? { kind: "temporal", id: RECORD } : null));
  for (const [key, numbers] of Object.entries(SUNDAY_PSALMS)) {
    const office: FerialOffice = { title: key, slots: numbers.map((n) => ({ psalm: { psalm: n }, ant: { lat: `Antiphona ${n}` } })) };
    built.provideFerial(key, office);
  }
  // Vespers' antiphons carry their psalms directly. The "ant-laudes" item has neither text nor
  // psalmRefs, just a reference to "Ant Laudes_", so Lauds' psalms are found by following it.
  built.provideTemporal(RECORD, {
    sourceFile: "Latin/Commune/C9.txt",
    sourceKey: "C9",
    rules: ["Psalmi Dominica", "Special Conclusio"],
    items: [
      c9("ant-vespera", { role: "antiphon-set", hour: "vespers", sourceSection: "Ant Vespera", lat: "A1\nA2\nA3\nA4\nA5", psalmRefs: stamped(["114", "119", "120", "129", "137"]) }),
      c9("ant-1", { role: "antiphon", index: 1, sourceSection: "Ant 1", lat: "Omne quod dat mihi Pater." }),
      c9("ant-laudes_", { role: "unclassified", sourceSection: "Ant Laudes_", lat: "L1\nL2\nL3\nL4\nL5", psalmRefs: stamped(["50", "64", "62", "222", "150"]) }),
      c9("ant-laudes", { role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", reference: [{ file: null, section: "Ant Laudes_", raw: "@:Ant Laudes_", directive: null }] }),
      c9("conclusio", { role: "unclassified", sourceSection: "Conclusio", lat: "V. Requiem aeternam dona eis, Domine." }),
    ],
  } as CorpusPack);
  // Terce is the one Hour printed here: psalm 37 in two divisions, verses 1 to 11 and 12 to 23,
  // then 55, which is why the test expects 37, 37, 55.
  built.provideSanctoral("sanctoral:11-02", {
    sourceFile: "Latin/Sancti/11-02.txt",
    sourceKey: "11-02",
    contributors: [{ sourceKey: "11-02", role: "principal", sourceFile: "Latin/Sancti/11-02.txt" }],
    commonRef: { status: "cross-file-reference", verb: "ex", targetAddress: "Commune/C9" },
    rules: [{ sourceKey: "11-02", lines: ["ex C9", "Psalmi Dominica", "no Te Deum"] }],
    items: [
      { id: "sanctoral:11-02:11-02:special-tertia", role: "special-material", hour: "terce", sourceSection: "Special Tertia", psalmRefs: [{ psalm: "37", from: "1", to: "11" }, { psalm: "37", from: "12", to: "23" }, { psalm: "55" }] },
    ],
  } as CorpusPack);
  return built;
}

type Slot = { id: string; role: string; status?: string; psalmId?: string | null; sourceItem?: { lat?: string | null } | null };

/**
 * Assembles one Hour and keeps the psalm numbers in slot order. Canticles count too, since 222
 * stands fourth at Lauds. A missing psalmId becomes null, which the Sext test compares against.
 */
function hourOf(hour: string) {
  const built = createOfficeAssembler(realAssemblerDeps(layers())).assemble(ALL_SOULS, hour);
  const slots = built.slots as readonly Slot[];
  return { built, slots, psalms: slots.filter((slot) => slot.role === "psalm" || slot.role === "ot-canticle").map((slot) => slot.psalmId ?? null) };
}

describe("the psalms of the Office of the dead", () => {
  it.each([
    ["lauds", ["50", "64", "62", "222", "150"]],
    ["vespers", ["114", "119", "120", "129", "137"]],
    ["terce", ["37", "37", "55"]],
  ])("at %s says its own psalms, never Sunday's", (hour, expected) => {
    const { built, psalms } = hourOf(hour);
    // Shows that the day was recognised as the Office of the dead, so the right psalms did not
    // come by another path.
    expect(built.specialOffice?.identity).toBe("office-of-the-dead");
    expect(psalms).toEqual(expected);
  });

  it("at Vespers says the Magnificat antiphon its Office numbers as First Vespers'", () => {
    // If no slot has this role, find gives undefined and the match below fails.
    const antiphon = hourOf("vespers").slots.find((slot) => slot.role === "gospel-canticle-antiphon");
    expect(antiphon).toMatchObject({ status: "resolved", sourceItem: { lat: "Omne quod dat mihi Pater." } });
  });

  it("leaves the Hour's psalms unresolved, not Sunday's, when the record prints no Hour of its own", () => {
    // The day's record prints "Special Tertia" but nothing for Sext, so this Hour has no psalms of
    // its own to take.
    const { psalms, slots } = hourOf("sext");
    expect(psalms.every((psalm) => psalm === null)).toBe(true);
    expect(slots.filter((slot) => slot.role === "psalm").every((slot) => slot.status === "unresolved")).toBe(true);
  });
});
