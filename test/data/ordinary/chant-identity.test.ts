/*
 * Checks the guard that decides whether a held chant score may stand in a given slot of an Hour.
 * Text is first folded to bare lower-case words; mayUse then weighs the slot's hour and words
 * against the asset's record and answers with ok or with a refusal and its sentence. The last
 * cases test the records themselves: their collisions, their folded incipits and their frozen
 * state.
 */
import { describe, expect, it } from "vitest";
import { chantIdentity } from "../../../src/data/ordinary/chant-identity";

const { fold, mayUse, assets, collisions } = chantIdentity;

/**
 * The refusal sentences are read from the records, so rewording one there does not break the table
 * below.
 */
const W1 = assets["deus-in-adjutorium"]!.why!;
const W2 = assets["adjutorium-nostrum"]!.why!;
const W3 = assets["tu-autem-domine"]!.why!;
const VESPERS_OPENING = "℣. Deus, in adjutórium meum inténde.\n℟. Dómine, ad adjuvándum me festína.\nGlória Patri... Sicut erat...";
/**
 * Must match the refusal letter for letter, curly quotes included; the incipit goes in already
 * folded.
 */
const differentWords = (incipit: string) =>
  `the held score sings \u201c${incipit}\u201d, and this slot says something else - a shared name is not a shared melody`;

describe("chantIdentity.fold", () => {
  // Accents go, ligatures open into two letters, and signs and punctuation vanish. Runs of white
  // space, tab and no-break space included, shrink to one space and the ends are trimmed. Null and
  // undefined fold to the empty string, and a number becomes its digits.
  it.each([
    ["Cǽli", "caeli"],
    ["Cæli", "caeli"],
    ["CÆLI", "caeli"],
    ["Ǽterne", "aeterne"],
    ["cœlum Œconomus", "coelum oeconomus"],
    ["Allelúia.", "alleluia"],
    ["℣. ℟.", ""],
    ["  Tu autem, Dómine,\tmiserére\u00a0nobis. † ", "tu autem domine miserere nobis"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [12, "12"],
  ])("folds %j to %j", (input, expected) => {
    expect(fold(input)).toBe(expected);
  });

  it("folds the Vespers opening as printed to text beginning with the versicle's incipit", () => {
    expect(fold(VESPERS_OPENING)).toBe(
      "deus in adjutorium meum intende domine ad adjuvandum me festina gloria patri sicut erat",
    );
  });
});

describe("chantIdentity.mayUse", () => {
  const refused = (why: string) => ({ ok: false, why });
  const allowed = { ok: true };

  // Hour names match exactly, so "Vespers" and "vespers-II" are both refused. A query without an
  // hour skips the hour test but can still fail on its words. "Deus in adjutorium" passes although
  // it is shorter than the five-word incipit, and "℣. ℟." passes because it folds to nothing and
  // leaves no words to compare.
  it.each([
    // An id without a row passes whatever is asked.
    ["fidelium-animae", { hour: "lauds", text: "anything at all" }, allowed],
    ["fidelium-animae", undefined, allowed],
    // The solemn Deus in adjutorium is Vespers' alone.
    ["deus-in-adjutorium", { hour: "compline", text: "Deus in adjutorium meum intende" }, refused(W1)],
    ["deus-in-adjutorium", { hour: "prime" }, refused(W1)],
    ["deus-in-adjutorium", { hour: "vespers", text: VESPERS_OPENING }, allowed],
    ["deus-in-adjutorium", { hour: "vespers-II", text: VESPERS_OPENING }, refused(W1)],
    ["deus-in-adjutorium", { hour: "Vespers" }, refused(W1)],
    ["deus-in-adjutorium", { hour: "vespers", text: "Adjutorium nostrum" }, refused(differentWords("deus in adjutorium meum intende"))],
    ["deus-in-adjutorium", { hour: "vespers", text: "Deus in adjutorium" }, allowed],
    ["deus-in-adjutorium", { hour: "vespers", text: "℣. ℟." }, allowed],
    ["deus-in-adjutorium", { text: "Dómine, lábia mea apéries" }, refused(differentWords("deus in adjutorium meum intende"))],
    ["deus-in-adjutorium", null, allowed],
    // Held for no Hour: refused with their own sentence even with their own words.
    ["adjutorium-nostrum", { hour: "compline", text: "Adjutórium nostrum in nómine Dómini" }, refused(W2)],
    ["adjutorium-nostrum", undefined, refused(W2)],
    ["tu-autem-domine", { hour: "compline", text: "Tu autem, Dómine, miserére nobis" }, refused(W3)],
    ["tu-autem-domine", { text: "Tu autem Domine scis omne consilium eorum adversum me in mortem" }, refused(W3)],
    // The Marian antiphon: Compline only, its words named by the variant.
    ["antiphona-bmv", { hour: "compline", text: "Salve Regina" }, allowed],
    ["antiphona-bmv", { text: "anything" }, allowed],
    ["antiphona-bmv", { hour: "lauds" }, refused("antiphona-bmv is held for compline, not lauds")],
  ])("%s with %j", (id, query, verdict) => {
    expect(mayUse(id, query as never)).toEqual(verdict);
  });

  it("asks nothing of ids that name inherited properties", () => {
    // A plain lookup would find these names on Object.prototype and mistake them for rows.
    for (const id of ["toString", "__proto__", "constructor"]) expect(mayUse(id, { hour: "lauds" })).toEqual({ ok: true });
  });

  it("keeps a collision record for each asset that shares its id with a Compline element", () => {
    for (const c of collisions) {
      expect(assets[c.id]).toBeDefined();
      // The guard is the name of a field, and "in" asks only that the record has it, whatever its
      // value.
      expect(c.guard in assets[c.id]!).toBe(true);
    }
    expect(collisions.map((c) => c.id).sort()).toEqual(["adjutorium-nostrum", "deus-in-adjutorium", "tu-autem-domine"]);
  });

  it("stores each incipit already folded, so the word test compares like with like", () => {
    // Slot text is folded before the comparison, so an accent left in a stored incipit would stop
    // it from ever matching. Assets with a null incipit have nothing to test.
    for (const asset of Object.values(assets)) if (asset.incipit !== null) expect(fold(asset.incipit)).toBe(asset.incipit);
  });

  it("cannot be changed by a caller", () => {
    // Freezing the outer record would not protect this nested list, so it is tested separately.
    expect(Object.isFrozen(assets["deus-in-adjutorium"]!.excludeHours)).toBe(true);
    // Writing to a frozen object throws here because modules run in strict mode; the cast only
    // gets past the compiler.
    expect(() => (assets as Record<string, unknown>)["x"] = {}).toThrow();
  });
});
