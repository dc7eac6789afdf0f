// What the Library and the Pray screen offer: a shelf or a tile is drawn only
// when this edition holds what it opens, so that nothing is offered that
// cannot be given. A book packs bring is held when its build's packs hold it,
// as the build tells the page (the question the views ask the content store
// when they say a book "is not included in this edition": does a published
// pack hold it?); a book the page holds itself, when its data holds a text.
// The README lists what the edition does not include.

import { massTextsHeld } from "../data/library/mass";
import { bookInEdition, type Edition, edition } from "../data/library/edition";

/** The books a shelf (`data-lib`) or a Pray tile opens. */
export type Offer = "psalter" | "kyriale" | "chant" | "mass" | "lityear" | "saint" | "martyrology" | "meditations" | "prayer-books";

/** The books the page holds itself, each with the question of whether its data holds a text. */
const PAGE_BOOKS: Readonly<Partial<Record<string, () => boolean>>> = Object.freeze({
  mass: () => massTextsHeld(),
});

export interface OfferDeps {
  readonly edition?: Edition;
  readonly pageBooks?: Readonly<Partial<Record<string, () => boolean>>>;
}

/** Whether this edition holds what a shelf or tile opens. */
export function offered(book: string, deps: OfferDeps = {}): boolean {
  const books = deps.pageBooks ?? PAGE_BOOKS;
  const own = Object.hasOwn(books, book) ? books[book] : undefined;
  return own ? own() : bookInEdition(book, deps.edition ?? edition);
}

/** Takes off the Library every shelf whose book this edition does not hold. */
export function shelveLibrary(doc: Document, deps: OfferDeps = {}): void {
  for (const shelf of doc.querySelectorAll<HTMLElement>("#libraryView [data-lib]")) {
    if (!offered(shelf.dataset.lib ?? "", deps)) shelf.remove();
  }
}
