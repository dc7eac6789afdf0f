// The seasons' forms of a short responsory (BR n. 245): the Alleluias of
// Paschaltide and the Gloria Patri left out in Passiontide.
import { describe, expect, it } from "vitest";
import { paschalForm, shortResponsoryForm, withPaschalRefrain, withoutGloria } from "../../../../src/data/assembly/office-assembler/short-responsory-form";
import type { OfficeItem } from "../../../../src/data/office-content/contracts";

/**
 * Six lines: the refrain twice, the verse, the short response, the Gloria Patri and the refrain
 * again. The asterisk divides the refrain, and its second half is what answers the verse.
 */
const CHRISTE = "R.br. Christe, Fili, * Miserére nobis.\nR. Christe, Fili, * Miserére nobis.\nV. Qui sedes.\nR. Miserére nobis.\nV. Glória Patri, et Fílio.\nR. Christe, Fili, * Miserére nobis.";
const CHRIST = "R.br. Christ, Son, * have mercy on us.\nR. Christ, Son, * have mercy on us.\nV. Who sittest.\nR. Have mercy on us.\nV. Glory be to the Father.\nR. Christ, Son, * have mercy on us.";
/**
 * The structure is filled in so that a test can see it being cleared when the text is rewritten.
 */
const item = (lat: string, eng: string | null = null): OfficeItem => ({ id: "x", role: "short-responsory", lat, eng, structure: [{ marker: "R" }] }) as unknown as OfficeItem;

describe("the Paschal form", () => {
  it("joins the refrain's two parts before the Alleluias and answers the verse with them", () => {
    // In each refrain the asterisk goes, "Miserére" loses its capital, the closing stop becomes a
    // comma and the Alleluias follow a new asterisk. The answer to the verse, "Miserére nobis.",
    // is replaced whole, and the two V. lines stay untouched.
    expect(paschalForm(CHRISTE, "Allelúja, allelúja.")).toBe(
      "R.br. Christe, Fili, miserére nobis, * Allelúja, allelúja.\nR. Christe, Fili, miserére nobis, * Allelúja, allelúja.\nV. Qui sedes.\nR. Allelúja, allelúja.\nV. Glória Patri, et Fílio.\nR. Christe, Fili, miserére nobis, * Allelúja, allelúja.",
    );
    expect(paschalForm(CHRIST, "Alleluia, alleluia.")).toBe(
      "R.br. Christ, Son, have mercy on us, * Alleluia, alleluia.\nR. Christ, Son, have mercy on us, * Alleluia, alleluia.\nV. Who sittest.\nR. Alleluia, alleluia.\nV. Glory be to the Father.\nR. Christ, Son, have mercy on us, * Alleluia, alleluia.",
    );
    // Text without a responsory's marked lines gives null, meaning there is no Paschal form to
    // use.
    expect(paschalForm("Deus in adjutorium.", "Allelúja.")).toBeNull();
  });

  it.each(["eastertide", "pentecost-octave"])("is said throughout %s, in both languages, with its rule", (season) => {
    const said = shortResponsoryForm(item(CHRISTE, CHRIST), { season, officeType: "festive" });
    expect(said?.form.rule).toBe("BR-0245-PASCHAL-SHORT-RESPONSORY");
    expect(said?.item.lat).toMatch(/^R\.br\. Christe, Fili, miserére nobis, \* Allelúja, allelúja\./);
    // The line breaks on both sides make this match the whole answer to the verse, not the
    // Alleluias at the end of a refrain.
    expect(said?.item.eng).toMatch(/\nR\. Alleluia, alleluia\.\n/);
    // The structure belonged to the printed lines, and the rewritten item no longer carries it.
    expect(said?.item.structure).toBeNull();
  });

  it("gives a refrain printed without them its Alleluias, where the verse is answered with them (a Paschal Common's)", () => {
    // These refrains have no asterisk to move, so the Alleluias are appended after the last words:
    // "gaudéte." becomes "gaudéte, * Allelúja, allelúja."
    const common = "℟. br. Sancti et justi in Dómino gaudéte.\n℟. Sancti et justi in Dómino gaudéte.\n℣. Vos elégit Deus.\n℟. Allelúja, allelúja.\n℣. Glória Patri.\n℟. Sancti et justi in Dómino gaudéte.";
    // The English has four lines and no Gloria Patri where the Latin has six; each language is
    // rewritten from its own lines.
    const said = shortResponsoryForm(item(common, "℟. br. Saints, rejoice.\n℟. Saints, rejoice.\n℣. The Lord has chosen you.\n℟. Alleluia, alleluia."), { season: "eastertide" });
    expect(said?.form.rule).toBe("BR-0245-PASCHAL-SHORT-RESPONSORY");
    expect(said?.item.lat).toBe(
      "℟. br. Sancti et justi in Dómino gaudéte, * Allelúja, allelúja.\n℟. Sancti et justi in Dómino gaudéte, * Allelúja, allelúja.\n℣. Vos elégit Deus.\n℟. Allelúja, allelúja.\n℣. Glória Patri.\n℟. Sancti et justi in Dómino gaudéte, * Allelúja, allelúja.",
    );
    expect(said?.item.eng).toBe("℟. br. Saints, rejoice, * Alleluia, alleluia.\n℟. Saints, rejoice, * Alleluia, alleluia.\n℣. The Lord has chosen you.\n℟. Alleluia, alleluia.");
    // Out of Paschaltide, and without the Alleluias after the verse, it is said as printed.
    expect(shortResponsoryForm(item(common), { season: "after-pentecost" })).toBeNull();
    // Here the verse is answered with "Vos elégit." and not with Alleluias, so nothing marks the
    // text as a Paschal one and the function declines with null.
    expect(withPaschalRefrain("℟. br. Sancti et justi.\n℣. Vos elégit Deus.\n℟. Vos elégit.", "Allelúja, allelúja.")).toBeNull();
  });

  it("leaves a responsory printed with its Alleluias, and every other season's, as printed", () => {
    const printed = item("R.br. Surrexit, * Allelúja, allelúja.\nV. Qui pro nobis.\nR. Allelúja, allelúja.");
    // Null means that no seasonal form applies and the caller keeps the item it has; an unchanged
    // copy is not returned.
    expect(shortResponsoryForm(printed, { season: "eastertide" })).toBeNull();
    expect(shortResponsoryForm(item(CHRISTE), { season: "after-pentecost", officeType: "ferial" })).toBeNull();
    expect(shortResponsoryForm(item(""), { season: "eastertide" })).toBeNull();
  });
});

// The packs print the marks as the page shows them.
const PRINTED = "℟. br. In manus tuas, * Comméndo spíritum meum.\n℟. In manus tuas, * Comméndo spíritum meum.\n℣. Redemísti nos.\n℟. Comméndo spíritum meum.\n℣. Glória Patri, et Fílio.\n℟. In manus tuas, * Comméndo spíritum meum.";

describe("the forms read the marks as the packs print them", () => {
  it("gives the Paschal form of a responsory printed with ℟. br., ℟. and ℣.", () => {
    // The output keeps whichever marks the input used, so ℟. and ℣. are not turned into R. and V.
    expect(shortResponsoryForm(item(PRINTED), { season: "eastertide", officeType: "sunday" })?.item.lat).toBe(
      "℟. br. In manus tuas, comméndo spíritum meum, * Allelúja, allelúja.\n℟. In manus tuas, comméndo spíritum meum, * Allelúja, allelúja.\n℣. Redemísti nos.\n℟. Allelúja, allelúja.\n℣. Glória Patri, et Fílio.\n℟. In manus tuas, comméndo spíritum meum, * Allelúja, allelúja.",
    );
  });

  it("answers the verse with the Alleluias where the translation words the response otherwise", () => {
    const english = "℟. br. Into thy hands, O Lord, * do I commend my spirit.\n℟. Into thy hands, O Lord, * do I commend my spirit.\n℣. For thou hast redeemed us.\n℟. I commend my spirit.\n℣. Glory be to the Father.\n℟. Into thy hands, O Lord, * do I commend my spirit.";
    expect(paschalForm(english, "Alleluia, alleluia.")?.split("\n")[3]).toBe("℟. Alleluia, alleluia.");
  });

  it("leaves out the ℣. Glória Patri in Passiontide", () => {
    const said = shortResponsoryForm(item(PRINTED), { season: "passiontide", officeType: "ferial" });
    expect(said?.form.rule).toBe("BR-0245-PASSIONTIDE-SHORT-RESPONSORY");
    expect(said?.item.lat).not.toMatch(/Glória Patri/);
    // Six lines become five: only the Gloria Patri is dropped, and the refrain that followed it
    // stays.
    expect(said?.item.lat?.split("\n")).toHaveLength(5);
  });
});

describe("the Passiontide form", () => {
  it("leaves the Gloria Patri out in the Office of the Season only", () => {
    // With the fifth line gone, the closing refrain comes directly after the short response,
    // leaving two R. lines in a row.
    expect(withoutGloria(CHRISTE)).toBe("R.br. Christe, Fili, * Miserére nobis.\nR. Christe, Fili, * Miserére nobis.\nV. Qui sedes.\nR. Miserére nobis.\nR. Christe, Fili, * Miserére nobis.");
    // Holy Week is treated like Passiontide, under the same rule, for both the ferial and the
    // Sunday Office.
    for (const officeType of ["ferial", "sunday"]) {
      const said = shortResponsoryForm(item(CHRISTE, CHRIST), { season: "holy-week", officeType });
      expect(said?.form.rule).toBe("BR-0245-PASSIONTIDE-SHORT-RESPONSORY");
      expect(said?.item.eng).not.toMatch(/Glory be/);
    }
    // A feast in Passiontide keeps it; a responsory printed without it is said as printed.
    expect(shortResponsoryForm(item(CHRISTE), { season: "passiontide", officeType: "festive" })).toBeNull();
    // Without a Gloria Patri line there is nothing to leave out, and the result is null, just as
    // for the Paschal form.
    expect(withoutGloria("R.br. Sana, * Quia.\nV. Ego dixi.")).toBeNull();
  });
});
