// The psalms of Vespers in the octave of Christmas, over the real rubrics
// engine, schema and layers, fed small packs of our own written after the
// source's shape: the Sunday within the octave and the days within it take
// their antiphons by reference from Christmas's Second Vespers, and the
// psalms those antiphons stand over go with them. The Sunday's Matins on
// 29 December reads the lessons of the day within the octave.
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
 * The reference index and provideTemporal below both use this key. If one changed without the
 * other, the pointers of the octave would resolve to a day whose pack is not there.
 */
const CHRISTMAS = "temporal:christmas:nat25";
const ADVENT_SUNDAY = "temporal:advent:1:sunday";
/**
 * The packs carry psalm numbers as strings, so stamps(109, 110) gives [{ psalm: "109" }, { psalm:
 * "110" }], in the order the antiphons are sung.
 */
const stamps = (...numbers: number[]) => numbers.map((n) => ({ psalm: String(n) }));
/**
 * Against Christmas's 109, 110, 111, 129, 131, the Sunday list parts only at the fourth and fifth
 * psalms, while the Monday list shares no psalm with it. A fall back to the weekday Psalter
 * therefore shows in the assertions on both days.
 */
const WEEKDAY_PSALMS: Record<string, number[]> = {
  "ferial:day0:vespers": [109, 110, 111, 112, 113],
  "ferial:day1:vespers": [114, 116, 119, 120, 121],
};

/**
 * The extra fields are spread last, so they win over the fixed ones. The cast lets a pack carry
 * only the fields a test needs.
 */
function set(id: string, hour: string, section: string, address: string, extra: Partial<CorpusItem>): CorpusItem {
  return { id, role: "antiphon-set", hour, sourceSection: section, address, ...extra } as CorpusItem;
}

/** A set that prints nothing and says its antiphons are another set's. */
function pointer(id: string, address: string, file: string | null, section: string): CorpusItem {
  const raw = `@${file ?? ""}:${section}`;
  return set(id, "vespers", "Ant Vespera", address, { reference: [{ file, section, raw, directive: null }] });
}

function octaveLayers() {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  // The index must hold each file and section the pointers below name, joined by "#". The Advent
  // pointer names no file, so its entry stands under the file of the record that holds the
  // pointer, Tempora/Adv1-0.
  resolver.provideIndex({
    corpusDefault: "temporal",
    entries: {
      "Sancti/12-25#Ant Vespera 3": { u: "temporal:Sancti:12-25:ant-vespera-3", d: CHRISTMAS },
      "Tempora/Adv1-0#Ant Laudes": { u: "temporal:Tempora:Adv1-0:ant-laudes", d: ADVENT_SUNDAY },
    },
  });
  // This covers the psalm numbers used by the weekday offices and by both antiphon sets. A number
  // added to one of those lists has to be added here too, so that the psalter list knows it.
  const ids = [92, 99, 62, 210, 148, 109, 110, 111, 112, 113, 114, 116, 119, 120, 121, 129, 131];
  const psalter = ids.map((n) => ({ id: String(n), latin: `Psalmus ${n}`, english: `Psalm ${n}` }));
  const layers = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => psalter });
  for (const [key, numbers] of Object.entries(WEEKDAY_PSALMS)) {
    // Each weekday psalm gets an antiphon of its own, such as "Antiphona 109", so a weekday
    // antiphon that slipped into an octave Vespers would fail the comparison with Christmas's
    // five.
    const office: FerialOffice = { title: key, slots: numbers.map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `Antiphona ${n}` } })) };
    layers.provideFerial(key, office);
  }
  // The five lines of the Latin and the five psalm stamps run in the same order: the first
  // antiphon goes with 109, the fourth with 129 and the fifth with 131. Adding or moving one means
  // doing the same to the other.
  const christmas: CorpusPack = {
    sourceFile: "Latin/Sancti/12-25.txt",
    sourceKey: "12-25",
    items: [
      set("temporal:Sancti:12-25:ant-vespera-3", "vespers-II", "Ant Vespera 3", "Sancti/12-25#Ant Vespera 3", {
        lat: "Tecum principium\nRedemptionem\nExortum est\nApud Dominum\nDe fructu",
        psalmRefs: stamps(109, 110, 111, 129, 131),
      }),
    ],
  };
  layers.provideTemporal(CHRISTMAS, christmas);
  // The Sunday within the octave: its Office is the record Nat1-0, whose Vespers are Christmas's.
  layers.provideTemporal("source:Tempora:Nat1-0", {
    sourceFile: "Latin/Tempora/Nat1-0.txt",
    sourceKey: "Nat1-0",
    rules: ["ex Sancti/12-25", "Psalmi Dominica"],
    items: [
      pointer("temporal:Tempora:Nat1-0:ant-vespera", "Tempora/Nat1-0#Ant Vespera", "Sancti/12-25", "Ant Vespera 3"),
      { id: "nat1-0:lectio7", role: "lesson", index: 7, hour: "matins", lat: "Erat Joseph" } as CorpusItem,
    ],
  });
  // The day within the octave prints its occurring Scripture and their responsories; the Sunday, its homily.
  const matins = (id: string, role: string, index: number, lat: string) => ({ id, role, index, hour: "matins", lat }) as CorpusItem;
  // The flatMap puts each lesson beside its responsory: lesson 1, responsory 1, lesson 2 and so
  // on. Putting the number in every id and text lets the Matins test tell which ones were joined
  // or passed over.
  layers.provideTemporal("temporal:christmas:nat29", {
    sourceFile: "Latin/Tempora/Nat29.txt",
    sourceKey: "Nat29",
    items: [1, 2, 3].flatMap((n) => [matins(`nat29:lectio${n}`, "lesson", n, `Romans ${n}`), matins(`nat29:responsory${n}`, "responsory", n, `Responsory ${n} of 29 December`)]),
  });
  // Unlike the Sunday's record, this one has no "Psalmi Dominica" among its rules, so the two days
  // reach the same antiphon set under different rules.
  layers.provideTemporal("temporal:christmas:nat30", {
    sourceFile: "Latin/Tempora/Nat30.txt",
    sourceKey: "Nat30",
    rules: ["ex Sancti/12-25;"],
    items: [pointer("temporal:Tempora:Nat30:ant-vespera", "Tempora/Nat30#Ant Vespera", "Sancti/12-25", "Ant Vespera 3")],
  });
  // An Advent Sunday says the antiphons of its Lauds at Vespers, over the Vespers psalms.
  layers.provideTemporal(ADVENT_SUNDAY, {
    sourceFile: "Latin/Tempora/Adv1-0.txt",
    sourceKey: "Adv1-0",
    items: [
      set("temporal:Tempora:Adv1-0:ant-laudes", "lauds", "Ant Laudes", "Tempora/Adv1-0#Ant Laudes", {
        lat: "In illa die\nJucundare\nEcce Dominus\nOmnes sitientes\nEcce veniet",
        psalmRefs: stamps(92, 99, 62, 210, 148),
      }),
      pointer("temporal:Tempora:Adv1-0:ant-vespera", "Tempora/Adv1-0#Ant Vespera", null, "Ant Laudes"),
    ],
  });
  return layers;
}

/**
 * One assembler serves every test here, so a change to a pack above reaches both describe blocks.
 */
const assembler = createOfficeAssembler(realAssemblerDeps(octaveLayers()));

function vespers(date: Date, hour: string) {
  const built = assembler.assemble(date, hour);
  const slots = built.slots as readonly { role: string; sourceItem?: { ref?: string | null; lat?: string | null } | null }[];
  // An unfilled slot stays in the list as null instead of being dropped, so a missing psalm shows
  // up in its own place and the later ones do not move up.
  return {
    built,
    psalms: slots.filter((slot) => slot.role === "psalm").map((slot) => slot.sourceItem?.ref ?? null),
    antiphons: slots.filter((slot) => slot.role === "antiphon").map((slot) => slot.sourceItem?.lat ?? null),
  };
}

/**
 * On the Sunday only 129 and 131 prove that the psalms came with the antiphons, since 109, 110 and
 * 111 also open the Sunday Psalter list.
 */
const CHRISTMAS_PSALMS = ["109", "110", "111", "129", "131"];
const CHRISTMAS_ANTIPHONS = ["Tecum principium", "Redemptionem", "Exortum est", "Apud Dominum", "De fructu"];

describe("Vespers psalms in the octave of Christmas", () => {
  // Months count from zero, so 11 is December. First Vespers is asked with the Sunday's own date,
  // not that of the Saturday evening.
  it.each([
    ["Second Vespers of the Sunday within the octave (29 December 2024)", new Date(2024, 11, 29), "vespers-II"],
    ["First Vespers of the same Sunday", new Date(2024, 11, 29), "vespers-I"],
    ["Vespers of 30 December, a day within the octave", new Date(2024, 11, 30), "vespers"],
  ])("%s say Christmas's antiphons over Christmas's psalms", (_name, date, hour) => {
    const { psalms, antiphons } = vespers(date, hour);
    expect(antiphons).toEqual(CHRISTMAS_ANTIPHONS);
    expect(psalms).toEqual(CHRISTMAS_PSALMS);
  });

  it("orders the Sunday as the other days within the octave (BR nn. 165 b, 176), its psalms from its antiphons' set", () => {
    const { built } = vespers(new Date(2024, 11, 29), "vespers-II");
    expect(built.officeIdentity).toBe("semifestive");
    expect(built.officeIdentityRule).toBe("BR-0176-SUNDAY-IN-CHRISTMAS-OCTAVE");
    // Not the Sunday Office's decision: the festive arrangement takes the psalms of the set itself.
    expect(built.resolutionTrace?.some((step) => step.step === "sunday-proper-psalms")).toBe(false);
  });

  it("keeps the Sunday Psalter under antiphons borrowed from Lauds (1st Sunday of Advent)", () => {
    // The borrowed set is stamped 92, 99, 62, 210, 148, the psalms of Lauds. The antiphons must
    // come through the reference without bringing those stamps along, which is the opposite of
    // what the octave does with Christmas's set.
    const { built, psalms, antiphons } = vespers(new Date(2024, 11, 1), "vespers-II");
    expect(antiphons[0]).toBe("In illa die");
    expect(psalms).toEqual(["109", "110", "111", "112", "113"]);
    expect(built.resolutionTrace?.some((step) => step.step === "sunday-proper-psalms")).toBe(false);
  });
});

describe("Matins of the Sunday within the octave on 29 December (BR n. 176 b)", () => {
  it("reads the first two lessons of the day within the octave, the second joined of its second and third, with their responsories, and its own homily", () => {
    const built = assembler.assemble(new Date(2024, 11, 29), "matins");
    const nocturn = built.slots.find((slot) => slot.role === "nocturn") as unknown as {
      lessons: { sourceItem: { id: string | null } | null }[];
      responsories: { sourceItem: { id: string | null } | null }[];
    };
    // A joined lesson keeps both ids, linked by "+". The third comes from the Sunday's own record,
    // where the homily has index 7 though it stands third here.
    expect(nocturn.lessons.map((slot) => slot.sourceItem?.id ?? null)).toEqual(["nat29:lectio1", "nat29:lectio2+nat29:lectio3", "nat1-0:lectio7"]);
    // Three lessons have only two responsories. The joined lesson takes the responsory of its
    // latter part, number 3, so number 2 is not said.
    expect(nocturn.responsories.map((slot) => slot.sourceItem?.id ?? null)).toEqual(["nat29:responsory1", "nat29:responsory3"]);
  });
});
