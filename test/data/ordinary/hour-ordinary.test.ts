/*
 * Checks the ordinaries of the Hours, which join a fixed structure of elements, pages and rubrics
 * to words handed in from outside. The fixture words are markers that spell out their own key,
 * such as L[lauds:fidelium-animae], so an assertion on a text proves which key filled it. The
 * first group builds from the full set of words. The second withholds all of them, or a single
 * key, and shows that the structure stays while the gap gives the reason.
 */
import { describe, expect, it } from "vitest";
import { complineOrdinary, createComplineOrdinary } from "../../../src/data/ordinary/compline-ordinary";
import { createLaudsOrdinary } from "../../../src/data/ordinary/lauds-ordinary";
import { createPrimeOrdinary } from "../../../src/data/ordinary/prime-ordinary";
import { createSextOrdinary } from "../../../src/data/ordinary/sext-ordinary";
import { createVespersOrdinary } from "../../../src/data/ordinary/vespers-ordinary";
import { ordinaryWordsFrom } from "../../../src/data/ordinary/ordinary-words";
import type { AlleluiaSubstitution, OrdinaryElement } from "../../../src/data/ordinary/hour-ordinary";
import { fixtureWords } from "../fixtures/ordinary-words";

/**
 * One set of words serves all the Hours, because each key starts with the name of its Hour and
 * equal element ids do not clash.
 */
const words = fixtureWords();
const compline = createComplineOrdinary(words);
const lauds = createLaudsOrdinary(words);
/**
 * The cast hides two things: an unknown id gives undefined at run time, and some entries are an
 * AlleluiaSubstitution, which the tests below cast for themselves.
 */
const el = (ordinary: { elements: Readonly<Record<string, unknown>> }, id: string) => ordinary.elements[id] as OrdinaryElement;

describe("the per-Hour ordinaries", () => {
  it("hold the elements in the book's order, each with its page", () => {
    // Object.entries follows insertion order for these keys, so the list pins the order in which
    // the elements are declared as well as their pages. The Confiteor, the Marian units and the
    // Laus tibi are separate properties of Compline and do not appear here.
    expect(Object.entries(compline.elements).map(([id, e]) => [id, e.page])).toEqual([
      ["jube-domne-benedicere", 54],
      ["benedictio-completorium", 54],
      ["tu-autem-domine", 54],
      ["adjutorium-nostrum", 54],
      ["examen-pater-noster", 54],
      ["converte-nos", 56],
      ["deus-in-adjutorium", 56],
      ["gloria-patri", 56],
      ["dominus-vobiscum", 64],
      ["oremus", 64],
      ["benedicamus-domino", 64],
      ["benedicat-et-custodiat", 64],
      ["divinum-auxilium", 67],
    ]);
    // Lauds keeps its Alleluia substitution among the elements, whereas Compline has it as the
    // property alleluiaLausTibi; code that reads both must look in both places.
    expect(Object.keys(lauds.elements)).toEqual([
      "deus-in-adjutorium",
      "alleluia-laus-tibi",
      "dominus-vobiscum",
      "oremus",
      "benedicamus-domino",
      "fidelium-animae",
    ]);
    // The second opening needs its own id, deus-in-adjutorium-ter, since an object can hold a key
    // only once.
    expect(Object.keys(createPrimeOrdinary(words).elements)).toEqual([
      "deus-in-adjutorium",
      "gloria-patri",
      "dominus-vobiscum",
      "oremus",
      "benedicamus-domino",
      "martyrology-conclusion",
      "pretiosa",
      "deus-in-adjutorium-ter",
      "kyrie",
      "pater-noster",
      "respice",
      "dirigere",
      "lesson-blessing",
      "tu-autem-domine",
      "adjutorium-nostrum",
      "benedicite",
      "dominus-nos-benedicat",
    ]);
  });

  it("give one element id different words and pages in each Hour", () => {
    const atCompline = el(compline, "deus-in-adjutorium");
    const atLauds = el(lauds, "deus-in-adjutorium");
    // The page belongs to the Hour and not to the element: the same id stands on page 56 at
    // Compline and page 2 at Lauds.
    expect([atCompline.page, atLauds.page]).toEqual([56, 2]);
    expect(atCompline.lat).toBe("L[compline:deus-in-adjutorium]");
    expect(atLauds.lat).toBe("L[lauds:deus-in-adjutorium]");
    expect(atLauds.from).toMatch(/\[Deus in adjutorium\]/);
    expect(el(createSextOrdinary(words), "deus-in-adjutorium").page).toBe(31);
    expect(el(createPrimeOrdinary(words), "deus-in-adjutorium").page).toBe(74);
    expect(el(createVespersOrdinary(words), "deus-in-adjutorium").page).toBe(37);
  });

  it("keep the silent examination as a silent element with the words of the Pater noster said in it", () => {
    const examen = el(compline, "examen-pater-noster");
    // A null gap goes with words that are present; where the words are lacking, lat is null and
    // gap holds the reason.
    expect(examen).toMatchObject({ silent: true, lat: "L[compline:examen-pater-noster]", eng: "E[compline:examen-pater-noster]", gap: null });
    expect(examen.rubric).toMatch(/silently/);
  });

  it("carry the alternative beside Dominus vobiscum at every Hour that prints it", () => {
    for (const ordinary of [compline, lauds, createSextOrdinary(words), createVespersOrdinary(words)]) {
      const dominus = el(ordinary, "dominus-vobiscum");
      // The pattern leaves out the Hour at the start of the key, so one assertion serves all four
      // ordinaries.
      expect(dominus.lat).toMatch(/dominus-vobiscum\]$/);
      expect(dominus.alternative?.lat).toMatch(/dominus-vobiscum:alternative\]$/);
    }
  });

  it("give the Compline and Vespers Laus tibi no English, with the note, and Lauds' its English", () => {
    // The English is null for a stated reason, kept in engNote, so a reader can tell a text the
    // book does not print from one that was not built.
    expect(compline.alleluiaLausTibi!.lausTibi).toMatchObject({
      lat: "L[compline:alleluia-laus-tibi:laus-tibi]",
      eng: null,
      engNote: "the Diurnal prints no English for this substitution",
    });
    expect((createVespersOrdinary(words).elements["alleluia-laus-tibi"] as AlleluiaSubstitution).lausTibi.eng).toBeNull();
    const atLauds = lauds.elements["alleluia-laus-tibi"] as AlleluiaSubstitution;
    expect(atLauds.lausTibi.eng).toBe("E[lauds:alleluia-laus-tibi:laus-tibi]");
    expect(atLauds.boundary).toMatch(/neither end/);
  });

  it("carry both Confiteor forms, the corpus lacking the priest's own steps", () => {
    const [withPriest, alone] = compline.confiteor!.forms;
    // The list of speakers fixes both the number of steps and their order: four with a priest,
    // three without.
    expect(withPriest!.steps.map((s) => s.by)).toEqual(["Choir", "Choir", "Officiant", "Officiant"]);
    expect(alone!.steps.map((s) => s.by)).toEqual(["All", "Officiant", "Officiant"]);
    expect([withPriest!.page, alone!.page]).toEqual([54, 55]);
    // A step without words keeps its place in the list, so the numbering of the later steps does
    // not shift.
    expect(withPriest!.steps[0]).toMatchObject({ lat: null, gap: expect.stringMatching(/not in it/) });
    // Steps are numbered from 1 in the keys and from 0 in the array, so steps[3] takes its words
    // from with-priest:4.
    expect(withPriest!.steps[3]!.lat).toBe("L[compline:confiteor:with-priest:4]");
    expect(alone!.steps.every((s) => s.lat !== null)).toBe(true);
  });

  it("hold the four Marian units, Alma Redemptoris with its two dated pairs", () => {
    // Each row gives the id, the page of the words, and then the pages of the solemn and the
    // simple tone.
    expect(compline.marian!.map((u) => [u.id, u.page, u.tones.solemn, u.tones.simple])).toEqual([
      ["alma-redemptoris", 64, 67, 68],
      ["ave-regina-caelorum", 65, 68, 69],
      ["regina-caeli", 66, 69, 70],
      ["salve-regina", 66, 70, 71],
    ]);
    // The empty slot skips regina-caeli, the third unit.
    const [alma, ave, , salve] = compline.marian!;
    // Alma Redemptoris has no versicle at the top level, because its versicle and collect depend
    // on the date and sit in the dated pairs. Callers must look at dated before they rely on
    // versicle.
    expect(alma!.versicle).toBeUndefined();
    expect(alma!.dated!.map((p) => [p.when, p.rubric, p.versicle.lat])).toEqual([
      ["before-december-24", "Before December 24", "L[compline:marian:alma-redemptoris:before-december-24:versicle]"],
      ["from-december-24", "From December 24", "L[compline:marian:alma-redemptoris:from-december-24:versicle]"],
    ]);
    // A versicle may carry no page of its own: this one has none, while the collect that follows
    // it states 66.
    expect([ave!.versicle!.page, ave!.collect!.page]).toEqual([undefined, 66]);
    expect([salve!.versicle!.page, salve!.collect!.page]).toEqual([67, 67]);
  });

  it("are frozen", () => {
    expect(Object.isFrozen(compline)).toBe(true);
    // Reaches down through a unit and a dated pair to its collect, which a shallow freeze would
    // leave open to change.
    expect(Object.isFrozen(compline.marian![0]!.dated![1]!.collect)).toBe(true);
    expect(Object.isFrozen(complineOrdinary.elements)).toBe(true);
  });
});

describe("an ordinary without built words", () => {
  it("keeps its structure and says why every part has no words", () => {
    // Null stands for a device on which no words were built; the factory still returns the same
    // thirteen elements.
    const bare = createComplineOrdinary(ordinaryWordsFrom(null));
    expect(Object.keys(bare.elements)).toHaveLength(13);
    const tuAutem = el(bare, "tu-autem-domine");
    // The page belongs to the structure and survives, while from comes with the words and is null
    // like them.
    expect(tuAutem).toMatchObject({ page: 54, lat: null, eng: null, from: null });
    expect(tuAutem.gap).toMatch(/no words of the Ordinary were built on this device/);
    expect(bare.marian![1]!.antiphon.gap).toMatch(/were built/);
  });

  it("says which word a partial build lacks", () => {
    // The fixture's argument lists the keys to withhold, and the gap names the full key with its
    // Hour.
    const partial = createLaudsOrdinary(fixtureWords(["lauds:fidelium-animae"]));
    expect(el(partial, "fidelium-animae").gap).toBe("the words of lauds:fidelium-animae were not among those built from the corpus");
    // The gap is worked out for each key, so a neighbour whose words were built is not affected.
    expect(el(partial, "benedicamus-domino").gap).toBeNull();
  });
});
