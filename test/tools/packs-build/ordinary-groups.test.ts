// The Ordinary pack's grouping rows and the forms the build writes out for it:
// which printed section is a candidate of which part of which Hour, under
// which key, and the words the build completes (a collect's conclusion, the
// verse of Prime's responsory, a short responsory's Gloria Patri).
import { describe, expect, it } from "vitest";
import { groupOf, withPrimeVerses, withoutTuAutem } from "../../../tools/packs-build/ordinary.mjs";
import { liftWords } from "../../../tools/packs-build/words.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";

describe("the Ordinary's grouping rows", () => {
  // Each row is a file, a section of it, and the group and key expected. The qualifier may stand
  // in the middle of a section's name, as Pasc7 does in "Hymnus Pasc7 Tertia". Two spellings may
  // also meet in one key form: "Hymnus Day0 Laudes hiemalis" and "Day0 Hymnus1" both give "Day0
  // hiemalis". In the title, %j prints the key as JSON, so an empty key shows as a pair of quotes.
  it.each([
    ["Special/Minor Special", "Hymnus Tertia", "terce:hymn", ""],
    ["Special/Minor Special", "Hymnus Sexta", "sext:hymn", ""],
    ["Special/Minor Special", "Hymnus Nona", "none:hymn", ""],
    ["Special/Minor Special", "Hymnus Pasc7 Tertia", "terce:hymn", "Pasc7"],
    ["Common/Prayers", "oratio_Domine", "prime:collect", ""],
    ["Common/Prayers", "Oratio Visita_", "compline:collect", ""],
    ["Common/Prayers", "Gloria", "any:psalm-doxology", "gloria-patri"],
    ["Common/Prayers", "Requiem", "any:psalm-doxology", "requiem-aeternam"],
    ["Special/Major Special", "Hymnus Day0 Laudes", "lauds:hymn", "Day0"],
    ["Special/Major Special", "Hymnus Day0 Laudes hiemalis", "lauds:hymn", "Day0 hiemalis"],
    ["Special/Matutinum Special", "Day0 Hymnus", "matins:hymn", "Day0"],
    ["Special/Matutinum Special", "Day0 Hymnus1", "matins:hymn", "Day0 hiemalis"],
  ])("groups %s [%s] under %s, key %j", (file, section, group, key) => {
    // The match is partial: a grouping row carries further fields, such as conclusion and
    // withoutTuAutem, which the tests below look at.
    expect(groupOf(file, section)).toMatchObject({ group, key });
  });

  it("marks the collects that the Ordinary concludes with Per Dominum, and a base form as such", () => {
    // Names are told apart to the letter. "Oratio Visita_" is Compline's collect, while
    // "oratio_Visita", tried further down, has no group at all, so a lookup that ignored case or
    // underscores would merge the two.
    expect(groupOf("Common/Prayers", "oratio_Domine")).toMatchObject({ conclusion: "Per Dominum", isBaseForm: false });
    expect(groupOf("Common/Prayers", "Oratio Visita_")).toMatchObject({ conclusion: "Per Dominum", isBaseForm: true });
    // The ferial preces open with Kyrie and the Pater noster, said in silence as far as Et ne nos.
    expect(groupOf("Special/Preces", "Preces feriales Laudes")).toMatchObject({
      group: "lauds:preces",
      key: "Feria",
      opening: ["Kyrie", "Pater noster Et"],
      rubric: expect.stringMatching(/in silence as far as Et ne nos/),
    });
    // The pointer to the base form is reached by reference only.
    expect(groupOf("Common/Prayers", "oratio_Visita")).toBeNull();
    // A null answer means that the section is a candidate for no part of any Hour, although its
    // name closely resembles "Hymnus Sexta", which has a group.
    expect(groupOf("Special/Minor Special", "HymnusM Sexta")).toBeNull();
    // The short forms of the endings are the Ordinary's own lines elsewhere, never a psalm's ending.
    expect(groupOf("Common/Prayers", "Gloria1")).toBeNull();
    // Gloria and Requiem themselves are grouped as psalm doxologies above; a number added to the
    // name is enough to take the section out.
    expect(groupOf("Common/Prayers", "Requiem2")).toBeNull();
  });
});

describe("Compline's short lesson, whose Tu autem the frame says", () => {
  it("is grouped without its Tu autem, and nothing else is", () => {
    // The grouping row only carries a flag saying that the words need shortening. The function of
    // the same name, tested next, does the shortening.
    expect(groupOf("Special/Minor Special", "Lectio Completorium")).toMatchObject({ group: "compline:short-lesson", withoutTuAutem: true });
    // Prime's lesson must say false outright, since a missing field would not match here.
    expect(groupOf("Special/Prima Special", "Per Annum")).toMatchObject({ group: "prime:short-lesson", withoutTuAutem: false });
  });

  // The pair of lines is known by its words in either language and under either style of marks,
  // but it is taken off only at the end. In the last row "Fratres." follows it, so the text comes
  // back whole. A lesson without the pair is likewise returned as it was.
  it.each([
    ["the marks as the packs print them", "Fratres: Sobrii estote.\n℣. Tu autem, Domine, miserere nobis.\n℟. Deo gratias.", "Fratres: Sobrii estote."],
    ["the corpus's own marks", "Fratres: Sobrii estote.\nV. Tu autem, Domine, miserere nobis.\nR. Deo gratias.", "Fratres: Sobrii estote."],
    ["the English", "Brethren: Be sober.\n℣. But thou, O Lord, have mercy upon us.\n℟. Thanks be to God.", "Brethren: Be sober."],
    ["a lesson without it", "Fratres: Sobrii estote.", "Fratres: Sobrii estote."],
    ["a Tu autem not at the end", "℣. Tu autem.\n℟. Deo gratias.\nFratres.", "℣. Tu autem.\n℟. Deo gratias.\nFratres."],
  ])("leaves off the Tu autem: %s", (_case, words, said) => {
    expect(withoutTuAutem(words)).toBe(said);
  });
});

describe("Prime's responsory with each season's verse", () => {
  // The base is the one item of the group without a variantKey. It has two V. lines, Qui sedes and
  // Gloria Patri, and just the first may give way to a season's verse.
  const base = {
    candidateGroup: "prime:short-responsory",
    sourceSection: "Responsory",
    lat: "R.br. Christe, * Miserere.\nR. Christe, * Miserere.\nV. Qui sedes.\nR. Miserere.\nV. Gloria Patri.\nR. Christe, * Miserere.",
    eng: "R.br. Christ, * have mercy.\nR. Christ, * have mercy.\nV. Who sittest.\nR. Have mercy.\nV. Glory.\nR. Christ, * have mercy.",
  };
  // The eng key is left out altogether when no English is given. Setting it to undefined would
  // still leave the property on the item and defeat the toHaveProperty check below.
  const verse = (key: string, lat: string, eng?: string) => ({
    candidateGroup: "prime:short-responsory",
    variantKey: key,
    sourceSection: `Responsory ${key}`,
    lat,
    ...(eng ? { eng } : {}),
  });

  it("writes each verse into the whole responsory, in place of Qui sedes and nowhere else", () => {
    // withPrimeVerses changes the items it is given, so the base goes in as a copy. Were the
    // shared object itself passed, the last check would compare it with itself and a damaged base
    // would go unnoticed, here and in the next test.
    const items: Record<string, unknown>[] = [{ ...base }, verse("Adv", "Qui venturus es.\n", "Who art to come."), verse("Nat", "Qui natus es.")];
    withPrimeVerses(items, SILENT_REPORT);
    // The Advent item held nothing but "Qui venturus es." and a line break. It now has all six
    // lines of the base, with the verse as the third line after its V. and the trailing break
    // gone, which would otherwise have left a blank line before the response.
    expect(items[1]!.lat).toBe("R.br. Christe, * Miserere.\nR. Christe, * Miserere.\nV. Qui venturus es.\nR. Miserere.\nV. Gloria Patri.\nR. Christe, * Miserere.");
    expect(items[1]!.eng).toBe("R.br. Christ, * have mercy.\nR. Christ, * have mercy.\nV. Who art to come.\nR. Have mercy.\nV. Glory.\nR. Christ, * have mercy.");
    // The note opens with the rule's code, so a text the build has completed can be told from one
    // printed whole in the source.
    expect(items[1]!.note).toMatch(/^BUILD-PRIME-RESPONSORY-VERSE/);
    // A verse printed without English gives a responsory without English, never the base's.
    expect(items[2]).not.toHaveProperty("eng");
    expect(items[0]!.lat).toBe(base.lat);
  });

  it("leaves a group without its base, and a section that prints a whole responsory, as printed", () => {
    // With no base in the list there is nothing to write the verse into, and the bare verse stays
    // as it is.
    const alone = [verse("Adv", "Qui venturus es.")];
    withPrimeVerses(alone, SILENT_REPORT);
    expect(alone[0]!.lat).toBe("Qui venturus es.");
    // These words already open with R.br., so putting them into the base's verse line would nest
    // one responsory inside another.
    const whole = [{ ...base }, verse("Pasch", "R.br. Christe, * Alleluia.")];
    withPrimeVerses(whole, SILENT_REPORT);
    expect(whole[1]!.lat).toBe("R.br. Christe, * Alleluia.");
  });
});

describe("the functions the build writes out", () => {
  it("prints a short responsory's Gloria where the source calls it, and carries any other function", () => {
    // The lookup answers with the lines to print, or with null for a function it does not know.
    const gloria = (name: string) => (name === "Gloria" || name === "Gloria1" ? ["V. Gloria Patri."] : null);
    // &Gloria is replaced by its line at the very place where it is called, between the verse and
    // the repeat. &teDeum gets null and prints nothing, yet both names appear in macros, which
    // therefore records the calls and not what was printed.
    const words = liftWords(["R.br. Sana, * Quia.", "V. Ego dixi.", "&Gloria", "&teDeum", "R. Sana, * Quia."], { functions: gloria });
    expect(words.text).toBe("R.br. Sana, * Quia.\nV. Ego dixi.\nV. Gloria Patri.\nR. Sana, * Quia.");
    expect(words.macros).toEqual(["&Gloria", "&teDeum"]);
    // Without the option a function prints nothing, as before.
    expect(liftWords(["R. Sana.", "&Gloria"]).text).toBe("R. Sana.");
  });
});
