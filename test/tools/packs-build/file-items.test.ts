// The items the build makes of one source file, read from a few sections of
// our own: which versicle stands at a nocturn that the file prints none for.
import { describe, expect, it } from "vitest";
import { createConditions } from "../../../tools/packs-build/conditions.mjs";
import { fileItems } from "../../../tools/packs-build/items.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";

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
