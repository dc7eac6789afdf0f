/*
 * Checks which shelves the Library page shows for a given edition, and what counts as the Mass
 * having something to read. Each shelf case builds a fake page, has shelveLibrary remove what is
 * not offered, and reads the remaining shelves back in page order. The Mass is decided by its
 * texts and not by the edition's list of books, so the last two groups test that predicate and its
 * link to the shelf.
 */
import { describe, expect, it } from "vitest";
import { massTextsHeld, type MassRite, type MassSection } from "../../src/data/library/mass";
import { readEdition } from "../../src/data/library/edition";
import { offered, shelveLibrary } from "../../src/views/offers";
import { fakePage } from "../helpers/fake-page";

const shelves = (doc: Document) => [...doc.querySelectorAll<HTMLElement>("#libraryView [data-lib]")].map((s) => s.dataset.lib);
/**
 * The order matters, because the expected lists are compared with the page as sequences.
 */
const ALL = ["psalter", "kyriale", "chant", "mass", "lityear", "saint", "martyrology", "meditations"];

describe("the Library's shelves, by what the edition holds", () => {
  it.each([
    ["a page not told its edition (a unit test's) offers every shelf", null, true, ALL],
    [
      "an edition of the Psalter, the Lives and the Martyrology, the Mass without texts: only those shelves",
      ["psalter", "saint", "martyrology", "prayer-books"],
      false,
      ["psalter", "saint", "martyrology"],
    ],
    ["the chant of the Mass once published brings the Kyriale and the builder back; the Mass with its texts, its own", ["psalter", "kyriale", "chant"], true, ["psalter", "kyriale", "chant", "mass"]],
  ] as const)("%s", (_case, books, massHeld, expected) => {
    const { document } = fakePage();
    // An empty build record stands for a page told nothing, which differs from a record with an
    // empty list of books. The Mass answer is injected so that a row can set it apart from its
    // books: the third row lists no "mass" and still expects that shelf.
    const deps = { edition: readEdition(books === null ? {} : { kinds: [], engravings: [], books }), pageBooks: { mass: () => massHeld } };
    shelveLibrary(document, deps);
    expect(shelves(document)).toEqual(expected);
    // The list is still the list: what is left is drawn in its order, each shelf whole.
    expect(document.querySelectorAll("#libraryView .lib-list > .lib-item")).toHaveLength(expected.length);
    // The books of prayers have no shelf in this list, so the second row names them among its
    // books but not among its shelves; their offer is asked for directly.
    expect(offered("prayer-books", deps)).toBe(books === null || books.includes("prayer-books" as never));
  });
});

describe("whether the Mass holds a text to read", () => {
  // The base section has titles and an empty introduction, which by themselves count as no text;
  // each row adds the one thing under test.
  const section = (over: Partial<MassSection> = {}): MassSection => ({ en: "A section", lat: "Sectio", intro: "", ...over });
  const rite = (sections: MassSection[]): MassRite => ({ id: "sung", name: "Sung Mass", sub: "Missa cantata", sections });
  it.each([
    ["titles and citations alone hold none", [], [rite([section({ refs: ["IV.8"] })])], false],
    ["a numbered rubric of the Low Mass", [section({ t: "I", rubrics: [{ n: 1, lat: "Sacerdos", en: "The priest" }] })], [], true],
    ["an introduction of the Sung Mass", [], [rite([section({ intro: "What a Sung Mass is." })])], true],
  ])("%s", (_case, steps, rites, held) => {
    expect(massTextsHeld(steps, rites)).toBe(held);
  });

  // Both sides use the real Mass data, so the test holds whether or not that data has texts. An
  // edition naming "mass" must give the same answer as one that names nothing.
  it("is what decides the Mass's shelf, whatever the build tells", () => {
    expect(offered("mass", { edition: readEdition({}) })).toBe(massTextsHeld());
    expect(offered("mass", { edition: readEdition({ books: ["mass"] }) })).toBe(massTextsHeld());
  });
});
