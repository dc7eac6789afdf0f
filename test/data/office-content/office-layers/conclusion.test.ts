// The conclusion of a collect told from the prayer's words (GR n. 115).
import { describe, expect, it } from "vitest";
import { CONCLUSION_INCIPITS, withoutConclusion } from "../../../../src/data/office-content/office-layers/conclusion";

/**
 * The response stands on a line of its own, so taking this conclusion off removes two lines. The
 * first table uses the constant as the tail of a prayer, the second as the whole text, where
 * nothing would be left to pray.
 */
const PER_DOMINUM = "Per Dóminum nostrum Jesum Christum, Fílium tuum: qui tecum vivit et regnat in unitáte Spíritus Sancti, Deus, per ómnia sǽcula sæculórum.\n℟. Amen.";

describe("a collect without its conclusion", () => {
  it.each([
    ["Per Dominum", `Deus, qui nos fovet.\n${PER_DOMINUM}`, "Deus, qui nos fovet."],
    ["Per eumdem, over two lines of prayer", "Deus, qui Fílium.\nconcéde nobis.\nPer eúmdem Dóminum nostrum.\n℟. Amen.", "Deus, qui Fílium.\nconcéde nobis."],
    ["Qui vivis, with a response mark", "Dómine Jesu.\n℟. Qui vivis et regnas cum Deo Patre.\n℟. Amen.", "Dómine Jesu."],
    ["Qui tecum, without Amen", "Deus, qui Fílium tuum.\nQui tecum vivit et regnat.", "Deus, qui Fílium tuum."],
  ])("%s", (_name, text, body) => {
    // The body comes back without a trailing line break. The ℟. before Qui vivis goes with the
    // conclusion, and a missing Amen does not keep the conclusion from being found.
    expect(withoutConclusion(text, CONCLUSION_INCIPITS.lat)).toBe(body);
  });

  it("reads the English conclusions", () => {
    expect(withoutConclusion("O God, who gladdenest us.\nThrough Jesus Christ, thy Son our Lord.\n℟. Amen.", CONCLUSION_INCIPITS.eng)).toBe("O God, who gladdenest us.");
    expect(withoutConclusion("Lord Jesus.\nWho livest and reignest with God the Father.\n℟. Amen.", CONCLUSION_INCIPITS.eng)).toBe("Lord Jesus.");
  });

  it.each([
    ["a prayer printed with no conclusion", "Deus, qui nos fovet: da nobis pacem."],
    ["a conclusion and nothing before it", PER_DOMINUM],
    ["no words", ""],
  ])("finds none in %s", (_name, text) => {
    // Null, not an empty string, is the answer even when the conclusion is the whole text.
    expect(withoutConclusion(text, CONCLUSION_INCIPITS.lat)).toBeNull();
  });
});
