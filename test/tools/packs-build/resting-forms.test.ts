// A feast's own file that prints a line for its own day in place of the line
// before it: the Epiphany's Matins says Venite over Psalm 94 at the seventh
// place; a day resting on the Epiphany (13 January) says there the line
// before it, Homo natus est over Psalm 86, which names a folder the Latin tree
// lacks and is read from the sung tree.
import { describe, expect, it } from "vitest";
import { createConditions } from "../../../tools/packs-build/conditions.mjs";
import { fileItems } from "../../../tools/packs-build/items.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";
import { readAbsentFolders, restingForms } from "../../../tools/packs-build/resting-forms.mjs";

type Tree = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>; // "Sancti/01-06" -> section -> lines

/**
 * The third entry sets the fourth against the second. With the condition true, Veníte takes the
 * place of the reference; with it false, the reference stays and its `:2` picks the second line of
 * the sung section, HOMO. Either way three antiphons remain, with psalms 28, 94 or 86, and 96.
 */
const SET = [
  "Afférte Dómino * fílii Dei.;;28",
  "@SanctiM/01-06:AntMatutinumM:2",
  "(sed die Epiphaniæ dicitur)",
  "Veníte adorémus eum: * quia ipse est Dóminus Deus noster.;;94",
  "Adoráte Deum, * allelúja.;;96",
];
const SET_EN = [
  "Give unto the Lord, * O ye sons of God.;;28",
  "@SanctiM/01-06:AntMatutinumM:2",
  "(sed die Epiphaniæ dicitur)",
  "O come, let us worship Him: * for He is the Lord our God.;;94",
  "Worship God, * alleluia.;;96",
];
const HOMO = "Homo natus est * in ea, et ipse fundávit eam Altíssimus.;;86";
const HOMO_EN = "This man was born in her, * and the Highest Himself hath established her.;;86";

/**
 * Builds the context the functions under test read from, with three trees held in memory. A tree
 * left out is empty, so a case can take one away without touching the others.
 */
function corpus({ latin = {}, english = {}, sung = {} }: { latin?: Tree; english?: Tree; sung?: Tree }) {
  const trees: Record<string, Tree> = { Latin: latin, English: english, "Latin-gabc": sung };
  const reader = {
    file(lang: string, ns: string, key: string) {
      const sections = trees[lang]?.[`${ns}/${key}`];
      // An address the tree lacks gives null, not a file without sections. The sections carry a
      // null condition, so the notes among their lines are all that decides which lines are kept.
      return sections ? { sections: Object.entries(sections).map(([name, lines]) => ({ name, condition: null, lines })) } : null;
    },
    keys(lang: string, ns: string) {
      // The slash in the prefix keeps folders apart: asking for Sancti does not bring in
      // SanctiM/01-06.
      return Object.keys(trees[lang] ?? {})
        .filter((address) => address.startsWith(`${ns}/`))
        .map((address) => address.slice(ns.length + 1));
    },
  };
  return { reader, conditions: createConditions(), report: SILENT_REPORT, expand: () => () => null };
}

/**
 * HOMO is the second line of the Latin Sancti/01-01 and HOMO_EN the second line of the English
 * one. That shared place is how the line from the sung tree, which is in Latin alone, comes by its
 * translation.
 */
const FULL = {
  latin: { "Sancti/01-06": { "Ant Matutinum": SET, Oratio: ["Deus, qui hodiérna die."] }, "Sancti/01-01": { "Ant Matutinum": ["Prima.;;2", HOMO] } },
  english: { "Sancti/01-06": { "Ant Matutinum": SET_EN, Oratio: ["O God."] }, "Sancti/01-01": { "Ant Matutinum": ["First.;;2", HOMO_EN] } },
  sung: { "SanctiM/01-06": { AntMatutinumM: ["Suscépimus, * Deus, misericórdiam tuam, † in médio templi tui.;;47", HOMO] } },
};

const EX = { status: "cross-file-reference", verb: "ex", targetAddress: "Sancti/01-06" };

function resting(ctx: ReturnType<typeof corpus>, commonRef: { status: string; verb?: string; targetAddress?: string } = EX, printed: string[] = []) {
  return restingForms(ctx, { key: "01-13", commonRef, printed: new Set(printed), idOf: (slug) => `sanctoral:01-13:01-13:${slug}`, role: "principal" }).map(
    (x) => x.item as Record<string, unknown>,
  );
}

const psalms = (item: Record<string, unknown> | undefined) => (item?.psalmRefs as { psalm: string }[] | undefined)?.map((ref) => ref.psalm);

describe("a line a feast's own file prints for its own day", () => {
  it("holds when the file is read as the feast's own: Venite over Psalm 94, no reference left", () => {
    const ctx = corpus(FULL);
    const set = fileItems(ctx, { ns: "Sancti", key: "01-06", idOf: (s) => s, sourceRole: "principal" }).items.find((x) => x.section.name === "Ant Matutinum")?.item;
    expect(set?.lat).toBe(["Afférte Dómino * fílii Dei.", "Veníte adorémus eum: * quia ipse est Dóminus Deus noster.", "Adoráte Deum, * allelúja."].join("\n"));
    expect(set?.eng).toContain("O come, let us worship Him");
    expect(psalms(set)).toEqual(["28", "94", "96"]);
    // Once the replacement is made the reference and the note are both gone, so no later step can
    // follow the one or print the other as a rubric.
    expect(set).not.toHaveProperty("reference");
    expect(set).not.toHaveProperty("rubrics");
  });

  it("gives way, for a day resting on the feast, to the line before it, read from the sung tree with its English", () => {
    const [set = {}, ...more] = resting(corpus(FULL));
    // The feast's Oratio holds no line for its own day, so it yields no item; the changed set is
    // the single result.
    expect(more).toEqual([]);
    // The id and the address belong to the resting day, while prov names the feast's file from
    // which the lines were taken.
    expect(set).toMatchObject({
      id: "sanctoral:01-13:01-13:ant-matutinum",
      role: "antiphon-set",
      hour: "matins",
      sourceKey: "01-13",
      address: "Sancti/01-13#Ant Matutinum",
      prov: { loc: "Latin/Sancti/01-06.txt [Ant Matutinum]" },
    });
    expect((set.lat as string).split("\n")).toEqual(["Afférte Dómino * fílii Dei.", "Homo natus est * in ea, et ipse fundávit eam Altíssimus.", "Adoráte Deum, * allelúja."]);
    expect((set.eng as string).split("\n")[1]).toBe("This man was born in her, * and the Highest Himself hath established her.");
    expect(psalms(set)).toEqual(["28", "86", "96"]);
  });

  it("stays in Latin only where the corpus prints the line nowhere with its English", () => {
    // The English Sancti/01-01 still holds HOMO_EN here, but without its Latin file there is no
    // line to match it by. The set then goes wholly without English, rather than with a gap at the
    // second place.
    const [set = {}] = resting(corpus({ ...FULL, latin: { "Sancti/01-06": FULL.latin["Sancti/01-06"] } }));
    expect((set.lat as string).split("\n")[1]).toBe("Homo natus est * in ea, et ipse fundávit eam Altíssimus.");
    expect(set).not.toHaveProperty("eng");
  });

  // These cases depart from the working setup in one respect at a time, and one is enough to yield
  // no item. In the last, the sung section does have a second line, but its braces mark it as a
  // score and not as words.
  it.each([
    ["the record only sees the feast (vide)", { ...FULL }, { ...EX, verb: "vide" }, []],
    ["the record prints the set itself", { ...FULL }, EX, ["Ant Matutinum"]],
    ["the file is no feast's own", { ...FULL }, { ...EX, targetAddress: "Sancti/01-01" }, []],
    ["the sung tree lacks the line", { ...FULL, sung: {} }, EX, []],
    ["the sung tree gives the line as a score", { ...FULL, sung: { "SanctiM/01-06": { AntMatutinumM: ["x", "{Homo:86}"] } } }, EX, []],
  ] as const)("gives the resting day nothing of its own where %s", (_, tree, ref, printed) => {
    expect(resting(corpus(tree), ref, [...printed])).toEqual([]);
  });
});

describe("a reference to a folder the Latin tree lacks", () => {
  it.each([
    ["Latin", ["@SanctiM/01-06:AntMatutinumM:2"], [HOMO]],
    ["English", ["@SanctiM/01-06:AntMatutinumM:2"], [HOMO_EN]],
    // A folder the Latin tree holds is the resolver's, as ever.
    ["Latin", ["@Sancti/01-01:Ant Matutinum:2"], ["@Sancti/01-01:Ant Matutinum:2"]],
    // A range past the sung section stays a reference.
    ["Latin", ["@SanctiM/01-06:AntMatutinumM:3"], ["@SanctiM/01-06:AntMatutinumM:3"]],
  ])("in %s: %j reads %j", (lang, lines, read) => {
    // A reference that is read gives way to the line itself, psalm stamp included; for English, to
    // the line at the matching place. One that is not read comes back unchanged, so a later step
    // can still follow it.
    expect(readAbsentFolders(corpus(FULL).reader, lines, lang)).toEqual(read);
  });
});
