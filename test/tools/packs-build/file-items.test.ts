// The items the build makes of one source file, read from a few sections of
// our own: which versicle stands at a nocturn that the file prints none for,
// which place of Matins a feast's own antiphon takes, and which lessons a
// feast takes from its Common.
import { describe, expect, it } from "vitest";
import { createConditions } from "../../../tools/packs-build/conditions.mjs";
import { fileItems } from "../../../tools/packs-build/items.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";
import { assignedLessons } from "../../../tools/packs-build/sanctoral.mjs";

type Sections = Record<string, string[]>;

/** The items of one file whose Latin (and English) sections are given, unconditioned. */
function itemsOf(ns: string, key: string, latin: Sections, english: Sections = {}) {
  const file = (sections: Sections) => ({ sections: Object.entries(sections).map(([name, lines]) => ({ name, condition: null, lines })) });
  const reader = {
    file: (lang: string, n: string, k: string) => (n !== ns || k !== key ? null : lang === "Latin" ? file(latin) : lang === "English" ? file(english) : null),
  };
  const ctx = { reader, conditions: createConditions(), report: SILENT_REPORT, expand: () => () => null };
  return fileItems(ctx, { ns, key, idOf: (slug: string) => `${ns}:${key}:${slug}`, sourceRole: "principal" }).items.map((x) => x.item as Record<string, unknown>);
}

const versicleOfNocturn = (items: Record<string, unknown>[], nocturn: number) =>
  items.find((item) => item.role === "versicle" && item.hour === "matins" && item.nocturn === nocturn);

describe("the versicle of a nocturn the file prints none for", () => {
  const firstVespers = { "Versum 1": ["V. Versus primae Vesperae.", "R. Responsum."] };

  it("is the verse of First Vespers at the first nocturn, marked as read from it for the layers to weigh", () => {
    // A Common says it; a feast resting on a Common or another feast says the one printed there (the layers' test).
    const verse = versicleOfNocturn(itemsOf("Commune", "C9x", { ...firstVespers, "Ant Matutinum": ["Antiphona prima;;1"] }), 1);
    expect(verse).toMatchObject({ sharedFrom: "Versum 1", reference: [expect.objectContaining({ section: "Versum 1" })] });
  });

  it("is the one a substitution writes in place of the versicle of the day whose antiphons it takes", () => {
    // The Wednesday within the octave of Pentecost: Pentecost's antiphons, a versicle of its own.
    const op = (v: string, r: string) => [`@Tempora/Pasc7-0::s/V\\. .*/V. ${v}\\nR. ${r}/s`];
    const items = itemsOf("Tempora", "Pasc7-3x", { "Ant Matutinum": op("Repleti sunt exempli.", "Et coeperunt.") }, { "Ant Matutinum": op("They were filled.", "And began.") });
    expect(versicleOfNocturn(items, 1)).toMatchObject({ lat: "V. Repleti sunt exempli.\nR. Et coeperunt.", eng: "V. They were filled.\nR. And began." });
    // A substitution that strikes the versicle writes none.
    expect(versicleOfNocturn(itemsOf("Tempora", "Pasc0-2x", { "Ant Matutinum": ["@Tempora/Pasc0-0::s/^V\\..*//sm"] }), 1)).toBeUndefined();
  });
});

describe("an antiphon a feast names by its line among Matins' antiphons", () => {
  it.each([
    // The lines as the Psalter prints them, from 0: three antiphons and the verse's two lines to each nocturn.
    ["Ant Matutinum 12", 9],
    ["Ant Matutinum 11", 8],
    ["Ant Matutinum 0", 1],
    ["Ant Matutinum 5", 4],
  ])("%s stands at place %i", (name, place) => {
    const found = itemsOf("Sancti", "03-25x", { [name]: ["Antiphona propria."] }).find((item) => item.lat === "Antiphona propria.");
    expect(found).toMatchObject({ role: "antiphon", hour: "matins", index: place });
  });

  it.each([["Ant Matutinum 9"], ["Ant Matutinum 3"], ["Ant Matutinum 15"]])("%s, a verse's line or beyond, is a name reached by reference", (name) => {
    const found = itemsOf("Commune", "C12x", { [name]: ["Antiphona alia."] }).find((item) => item.lat === "Antiphona alia.");
    expect(found).toMatchObject({ role: "unclassified" });
  });
});

describe("the lessons a feast's rule takes from its Common", () => {
  // Placeholder files in the corpus's shape: a Common resting whole on another, which prints its lessons in two places.
  const sections = (names: string[]) => names.map((name) => ({ name, condition: null, lines: [`${name} exempli`] }));
  const FILES: Record<string, { sections: ReturnType<typeof sections>; redirect?: { ns: string; key: string } }> = {
    C6x: { sections: [{ name: "Rank", condition: null, lines: [";;Duplex;;3;;vide C6y"] }, ...sections(["Lectio1", "Lectio2", "Lectio3", "Lectio1 in 2 loco", "Lectio2 in 2 loco", "Lectio3 in 2 loco"])] },
    "C6x-1": { sections: sections(["Oratio"]), redirect: { ns: "Commune", key: "C6x" } },
  };
  const taxonomy = { commonFor: (key: string) => (key.startsWith("C6x") ? "common:virgin-martyr" : null), isCommon: () => true };
  const ctx = {
    reader: { file: (_lang: string, ns: string, key: string) => (ns === "Commune" ? (FILES[key] ?? null) : null) },
    conditions: createConditions(),
    app: { commonsTaxonomy: taxonomy },
    report: SILENT_REPORT,
  };
  const assigned = (line: string, printed: string[] = []) =>
    assignedLessons(ctx, {
      key: "01-21x",
      ruleLines: ["vide C6x-1;", "9 lectiones", line],
      commonRef: { status: "resolved", commonId: "common:virgin-martyr", sourceKey: "C6x-1", verb: "vide", reason: "" },
      printed: new Set(printed),
      idOf: (slug: string) => `s:${slug}`,
      role: "principal",
    }).map((x) => [x.item.index, `${x.item.reference[0]?.file}:${x.item.reference[0]?.section}`]);

  it.each([
    // St Agnes: the first nocturn from the second place, sought through the Common the record names.
    ["in 1 Nocturno Lectiones ex Commune in 2 loco", [], [[1, "Commune/C6x:Lectio1 in 2 loco"], [2, "Commune/C6x:Lectio2 in 2 loco"], [3, "Commune/C6x:Lectio3 in 2 loco"]]],
    // St Cecilia writes the first place without "in": the Common's own lessons.
    ["in 1 Nocturno Lectiones ex Commune 1 loco", ["Lectio2"], [[1, "Commune/C6x:Lectio1"], [3, "Commune/C6x:Lectio3"]]],
    ["in 3 Nocturno Lectiones ex Commune in 2 loco;", [], []],
    ["9 lectiones", [], []],
  ])("reads %s", (line, printed, expected) => {
    expect(assigned(line, printed)).toEqual(expected);
  });
});
