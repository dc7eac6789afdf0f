// The psalms of a feast whose record takes its Office from another record
// ("ex Sancti/05-08" in its rule and rank): what the record does not print,
// its antiphon sets and the rule lines that give their psalms included, comes
// from the record it rests on. Over the real rubrics engine, schema and
// layers, fed small packs of our own written after the source's shape.
import { describe, expect, it } from "vitest";
import { createOfficeAssembler } from "../../../../src/data/assembly/office-assembler";
import type { AddressHit, CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";
import type { FerialOffice } from "../../../../src/data/office-content/contracts";
import { commonsTaxonomy } from "../../../../src/data/references/commons-taxonomy";
import { identifiers } from "../../../../src/data/references/identifiers";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import type { SanctoralLayer } from "../../../../src/data/office-content/office-layers/sanctoral";
import { referenceAddress } from "../../../../src/data/references/reference-address";
import { createReferenceResolver } from "../../../../src/data/references/reference-resolver";
import { realAssemblerDeps } from "../../../helpers/assembler-deps";

/**
 * The same constant keys the Temporal pack and fills the `id` of the address hit for
 * `Sancti/01-06`, so the address leads to a pack that has really been provided.
 */
const EPIPHANY = "temporal:christmas:nat06";
/**
 * Psalm numbers become the string references the packs carry: `stamps(8, 10)` gives `[{ psalm: "8"
 * }, { psalm: "10" }]`.
 */
const stamps = (...numbers: number[]) => numbers.map((n) => ({ psalm: String(n) }));
/**
 * Day 0 holds the Sunday psalms and day 1 a Monday series that differs in every place. 29
 * September and 13 January 2025 are both Mondays, so a Vespers that wrongly kept the weekday's
 * psalms would begin with 114 instead of 109.
 */
const WEEKDAY_PSALMS: Record<string, number[]> = {
  "ferial:day0:vespers": [109, 110, 111, 112, 113],
  "ferial:day1:vespers": [114, 116, 119, 120, 121],
};

/**
 * Any hour other than `matins` is given the Vespers section name, so a set for another Hour must
 * pass its own `sourceSection`. `extra` is spread last and therefore overrides the defaults.
 */
function set(id: string, hour: string, lat: string, extra: Partial<CorpusItem> = {}): CorpusItem {
  return { id, role: "antiphon-set", hour, sourceSection: hour === "matins" ? "Ant Matutinum" : "Ant Vespera", lat, ...extra } as CorpusItem;
}

/** A record that prints little of its own and declares the record it rests on. */
function restingOn(key: string, target: string, rules: string[], items: CorpusItem[]): CorpusPack {
  // The dependence is written twice, as in `commonRef` and as the first rule line, and both take
  // the same `target`. That string must also be a key of the address table given to `layersOver`,
  // where an unlisted address answers null.
  return {
    sourceFile: `Latin/Sancti/${key}.txt`,
    sourceKey: key,
    contributors: [{ sourceKey: key, role: "principal", sourceFile: `Latin/Sancti/${key}.txt` }],
    commonRef: { status: "cross-file-reference", verb: "ex", targetAddress: target },
    rules: [{ sourceKey: key, lines: [`ex ${target}`, ...rules] }],
    items,
  } as CorpusPack;
}

/**
 * One antiphon stands on each line, and the tests split on the newline to get the five expected in
 * order. The comma in the last one belongs to its text and separates nothing.
 */
const APPARITION_ANTIPHONS = "Stetit Angelus\nDum praeliaretur\nArchangele Michael\nAngeli Domini\nAngeli, Archangeli";
const EPIPHANY_ANTIPHONS = "Ante luciferum\nVenit lumen\nApertis thesauris\nMaria et flumina\nStella ista";

/**
 * Each call builds its own resolver and layers, so packs provided for one feast can't answer for
 * another. The weekday psalms and the psalter are the same in all of them.
 */
function layersOver(packs: { sanctoral: Record<string, CorpusPack>; temporal: Record<string, CorpusPack> }, addresses: Record<string, AddressHit>) {
  const resolver = createReferenceResolver({ identifiers, referenceAddress });
  resolver.provideIndex({ corpusDefault: "temporal", entries: {} });
  // These are the psalms the assertions expect, with the Monday series beside them. Of St
  // Michael's own Matins references only 95 and 96 are listed: a test that assembles that Matins
  // would need the others added here.
  const ids = [28, 45, 46, 65, 71, 85, 94, 95, 96, 109, 110, 111, 112, 113, 114, 116, 119, 120, 121, 137];
  const psalter = ids.map((n) => ({ id: String(n), latin: `Psalmus ${n}`, english: `Psalm ${n}` }));
  const layers = createOfficeLayers({ identifiers, commonsTaxonomy, referenceResolver: resolver, psalterList: () => psalter });
  for (const [key, numbers] of Object.entries(WEEKDAY_PSALMS)) {
    const office: FerialOffice = { title: key, slots: numbers.map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `Antiphona ${n}` } })) };
    layers.provideFerial(key, office);
  }
  // The reference index above has no entries, so the records' addresses are answered from this
  // small table, and an address it lacks gives null instead of undefined.
  layers.provideAddressResolver((address: string) => addresses[address] ?? null);
  for (const [id, pack] of Object.entries(packs.temporal)) layers.provideTemporal(id, pack);
  for (const [id, pack] of Object.entries(packs.sanctoral)) layers.provideSanctoral(id, pack);
  return layers;
}

/**
 * Only the Apparition's record has `Psalmi Dominica` and a Vespers antiphon set, so either one
 * turning up in the Dedication's Vespers proves that the basis was followed. The Apparition
 * declares no `commonRef` itself, and the chain ends there.
 */
const michael = layersOver(
  {
    sanctoral: {
      // The Dedication of St Michael prints its Matins and names its fifth psalms, and takes the rest from the Apparition.
      "sanctoral:09-29": restingOn("09-29", "Sancti/05-08", ["9 lectiones", "Psalm5 Vespera=116", "Psalm5 Vespera3=137"], [
        set("sanctoral:09-29:09-29:ant-matutinum", "matins", "Concussum est mare", { psalmRefs: stamps(8, 10, 14, 18, 23, 33, 95, 96, 102) }),
      ]),
      "sanctoral:05-08": {
        sourceFile: "Latin/Sancti/05-08.txt",
        sourceKey: "05-08",
        contributors: [{ sourceKey: "05-08", role: "principal", sourceFile: "Latin/Sancti/05-08.txt" }],
        rules: [{ sourceKey: "05-08", lines: ["proprium", "Psalmi Dominica", "Psalm5 Vespera=116", "Psalm5 Vespera3=137"] }],
        items: [set("sanctoral:05-08:05-08:ant-vespera", "vespers", APPARITION_ANTIPHONS)],
      } as CorpusPack,
    },
    temporal: {},
  },
  { "Sancti/05-08": { kind: "sanctoral", id: "sanctoral:05-08" } },
);

/**
 * The Temporal pack writes its rules as a plain list of strings, while the Sanctoral records wrap
 * theirs in `{ sourceKey, lines }`, so this fixture also covers reading a basis in the other
 * shape. Its Matins set has three antiphons but nine psalm references, which shows that the psalms
 * follow `psalmRefs` and not the number of antiphons.
 */
const baptism = layersOver(
  {
    sanctoral: {
      // The Baptism prints its collect and takes its Office from the Epiphany, a day of the Temporal packs.
      "sanctoral:01-13": restingOn("01-13", "Sancti/01-06", ["9 lectiones", "Festum Domini"], [
        { id: "sanctoral:01-13:01-13:oratio", role: "collect", lat: "Deus, cujus Unigenitus" } as CorpusItem,
      ]),
    },
    temporal: {
      [EPIPHANY]: {
        sourceFile: "Latin/Sancti/01-06.txt",
        sourceKey: "01-06",
        rules: ["Psalmi Dominica", "Psalm5 Vespera=116", "Psalm5 Vespera3=113"],
        items: [
          set("temporal:Sancti:01-06:ant-vespera", "vespers", EPIPHANY_ANTIPHONS),
          set("temporal:Sancti:01-06:ant-matutinum", "matins", "Afferte Domino\nFluminis impetus\nPsallite Deo", {
            psalmRefs: stamps(28, 45, 46, 65, 71, 85, 94, 95, 96),
          }),
        ],
      } as CorpusPack,
    },
  },
  { "Sancti/01-06": { kind: "temporal", id: EPIPHANY } },
);

type Slot = { role: string; status?: string; sourceItem?: { ref?: string | null; lat?: string | null } | null; psalms?: readonly Slot[] };

/**
 * At Matins the psalms lie inside the nocturns, so these are opened in place and the order of
 * recitation is kept. A psalm that isn't resolved stays in the list as null, so a gap fails the
 * comparison instead of shortening it. Antiphons are read from the top level only, and those
 * inside a nocturn are not reported.
 */
function psalmsOf(layers: ReturnType<typeof createOfficeLayers>, date: Date, hour: string) {
  const built = createOfficeAssembler(realAssemblerDeps(layers)).assemble(date, hour);
  const slots = built.slots as readonly Slot[];
  const flat = slots.flatMap((slot) => (slot.role === "nocturn" ? (slot.psalms ?? []) : [slot]));
  return {
    hour: built.hour,
    psalms: flat.filter((slot) => slot.role === "psalm").map((slot) => (slot.status === "resolved" ? (slot.sourceItem?.ref ?? null) : null)),
    antiphons: slots.filter((slot) => slot.role === "antiphon").map((slot) => slot.sourceItem?.lat ?? null),
  };
}

describe("the psalms of a feast resting on another record", () => {
  // Months count from zero, so 8 is September. The first four psalms are the Sunday ones in both
  // rows; the fifth, 113 on a plain Sunday, becomes 116 by `Psalm5 Vespera` and 137 by `Psalm5
  // Vespera3`.
  it.each([
    ["First Vespers of the Dedication of St Michael (28 September 2025)", new Date(2025, 8, 28), "vespers-I", ["109", "110", "111", "112", "116"]],
    ["its Second Vespers, the fifth psalm its Second Vespers' own", new Date(2025, 8, 29), "vespers-II", ["109", "110", "111", "112", "137"]],
  ])("%s say the Apparition's antiphons over the Sunday psalms the Apparition declares", (_name, date, hour, psalms) => {
    const answer = psalmsOf(michael, date, hour);
    expect(answer.hour).toBe(hour);
    expect(answer.antiphons).toEqual(APPARITION_ANTIPHONS.split("\n"));
    expect(answer.psalms).toEqual(psalms);
  });

  it("takes the Baptism's Vespers from the Epiphany, a Temporal day, with the Epiphany's Second Vespers psalm", () => {
    // The Hour is asked for simply as `vespers`, and the assembler settles which Vespers it is.
    // The fifth psalm depends on that: 113 for the second, where the first would have 116.
    const answer = psalmsOf(baptism, new Date(2025, 0, 13), "vespers");
    expect(answer.hour).toBe("vespers-II");
    expect(answer.antiphons).toEqual(EPIPHANY_ANTIPHONS.split("\n"));
    expect(answer.psalms).toEqual(["109", "110", "111", "112", "113"]);
  });

  it("takes the Baptism's Matins psalms from the Epiphany's Matins antiphons", () => {
    // The nine references come back in the order they were stamped, across the nocturns, though
    // the Baptism's own record prints no Matins set.
    expect(psalmsOf(baptism, new Date(2025, 0, 13), "matins").psalms).toEqual(["28", "45", "46", "65", "71", "85", "94", "95", "96"]);
  });
});

/**
 * The cast gives access to `antiphonSetFor`, so the next tests question the layer directly,
 * without assembling an Hour.
 */
const sanctoralOf = (layers: ReturnType<typeof createOfficeLayers>) => layers.LAYERS.sanctoral as SanctoralLayer;

describe("the antiphon set through the declared basis", () => {
  const context = { celebrationId: "sanctoral:09-29", hour: "vespers-II" };

  it("is the record's own when it prints one, else the first its bases give", () => {
    // Three cases in turn: the record's own Matins set wins; its missing Vespers set comes from a
    // Sanctoral basis; the Baptism's comes from a basis among the Temporal packs.
    expect(sanctoralOf(michael).antiphonSetFor({ ...context, hour: "matins" })?.id).toBe("sanctoral:09-29:09-29:ant-matutinum");
    expect(sanctoralOf(michael).antiphonSetFor(context)?.id).toBe("sanctoral:05-08:05-08:ant-vespera");
    expect(sanctoralOf(baptism).antiphonSetFor({ celebrationId: "sanctoral:01-13", hour: "vespers" })?.id).toBe("temporal:Sancti:01-06:ant-vespera");
  });

  it("while only the feast's own antiphons are asked, is sought only in a record it takes its Office `ex`", () => {
    expect(sanctoralOf(michael).antiphonSetFor({ ...context, ownFileOnly: true })?.id).toBe("sanctoral:05-08:05-08:ant-vespera");
    // Only the verb of `commonRef` changes here. The rule line written by `restingOn` still begins
    // with `ex`, so the null expected below shows that the verb of the reference decides.
    const pointing = { ...restingOn("09-29", "Sancti/05-08", [], []), commonRef: { status: "cross-file-reference", verb: "vide", targetAddress: "Sancti/05-08" } } as CorpusPack;
    const layers = layersOver(
      { sanctoral: { "sanctoral:09-29": pointing, "sanctoral:05-08": michael.sanctoralPackFor("sanctoral:05-08") as CorpusPack }, temporal: {} },
      { "Sancti/05-08": { kind: "sanctoral", id: "sanctoral:05-08" } },
    );
    // With `vide` the basis is closed to a request for the feast's own antiphons, yet the same
    // request without `ownFileOnly` still reaches it.
    expect(sanctoralOf(layers).antiphonSetFor({ ...context, ownFileOnly: true })).toBeNull();
    expect(sanctoralOf(layers).antiphonSetFor(context)?.id).toBe("sanctoral:05-08:05-08:ant-vespera");
  });

  it("reads the basis's rule lines before the record's own, so the record's prevail", () => {
    const scheme = michael.declaredVespersScheme(context, ["sanctoral"]);
    expect(scheme?.psalms.map((ref) => ref.psalm)).toEqual(["109", "110", "111", "112", "137"]);
    // `Psalmi Dominica` isn't among the Dedication's own lines, so a true answer means the basis's
    // lines were read.
    expect(michael.declaresSundayPsalms(context, ["sanctoral"])).toBe(true);
  });
});
