// The ordinary chant: the committed structure filled with the scores the
// packs build gives, and nothing held where it gave none.
import { describe, expect, it } from "vitest";
import { readHeldData } from "../../../src/data/held-data";
import { buildOrdinaryChant } from "../../../src/data/ordinary/ordinary-chant";
import { chantBookCheck } from "../../../src/data/chant/chant-book-check";
import { fixtureChant } from "../fixtures/ordinary-chant";

/**
 * An element that is not found gives an empty list instead of an error, so the assertions must
 * state the variants they expect.
 */
const variantsOf = (chant: ReturnType<typeof fixtureChant>, element: string) =>
  chant.elements.find((e) => e.element === element)?.variants ?? [];

describe("ordinaryChant", () => {
  it("unbuilt, holds every element and variant the selection names, each empty and missing", () => {
    const chant = buildOrdinaryChant(readHeldData(null));
    // The order matters, because later tests pick variants by position: solemnis is index 2 and
    // salve-regina index 3.
    expect(chant.elements.map((e) => [e.element, e.variants.map((v) => v.variant)])).toEqual([
      ["deus-in-adjutorium", ["festivus", "ferialis", "solemnis"]],
      ["alleluia-laus-tibi", ["alleluia", "laus-tibi"]],
      ["domine-labia-mea", ["single"]],
      ["antiphona-bmv", ["alma-redemptoris", "ave-regina-caelorum", "regina-caeli", "salve-regina"]],
    ]);
    // Missing scores are shown by an empty list together with a status, never by dropping the
    // variant.
    for (const e of chant.elements) for (const v of e.variants) expect([v.notation, v.notationStatus]).toEqual([[], "missing"]);
    expect(chant.sharedFormulae.map((f) => f.id)).toEqual(["tonus-absolutionum-et-benedictionum"]);
    // The condition travels with the variant even when it has no score: an optional form, for
    // Vespers, on days of greater solemnity.
    expect(variantsOf(chant, "deus-in-adjutorium")[2]?.appliesWhen).toEqual({ optional: true, hour: ["vespers"], solemnity: "greater" });
  });

  it("built, gives the solemn opening its one score and each Marian antiphon a solemn and a simple setting", () => {
    const chant = fixtureChant();
    const deus = variantsOf(chant, "deus-in-adjutorium");
    // Only solemnis has a score even in a full build; the two prescribed tones stay empty.
    expect(deus.map((v) => [v.variant, v.notation.length, v.notationStatus])).toEqual([
      ["festivus", 0, "missing"],
      ["ferialis", 0, "missing"],
      ["solemnis", 1, "complete"],
    ]);
    // Flattening keeps the order of variants and, within each, of settings, so four antiphons with
    // two settings give eight entries that must line up with the book check.
    const settings = variantsOf(chant, "antiphona-bmv").flatMap((v) => v.notation.map((s) => `${v.variant}:${s.tone}`));
    // The same eight settings the book check compares with the Diurnal.
    expect(settings).toEqual(chantBookCheck.marian.map((m) => `${m.variant}:${m.setting}`));
    // The page stands inside the citation and again alone as a string; mode is a string too.
    expect(variantsOf(chant, "antiphona-bmv")[3]?.notation[0]).toMatchObject({
      gabc: "name:antiphona-bmv:salve-regina:solemnis;\n%%\n(c4) antiphona-bmv:salve-regina:solemnis(f) (::)\n",
      incipit: "Salve Regina",
      mode: "8",
      tone: "solemnis",
      citedBook: "Our book, 2020, p. 7",
      citedPage: "7",
      notationAuthority: "Divinum Officium's transcription",
      verifiedAgainstBook: false,
    });
  });

  it("holds no score of a variant whose settings were not all built", () => {
    const chant = fixtureChant(["antiphona-bmv:salve-regina:solemnis"]);
    // A variant needs both its settings to count as complete, so one of the pair is not enough.
    expect(variantsOf(chant, "antiphona-bmv").map((v) => v.notationStatus)).toEqual(["missing", "missing", "missing", "missing"]);
  });
});
