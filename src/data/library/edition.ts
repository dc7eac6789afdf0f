// What this build of the application holds, as its build tells the page
// (__KELVARA_EDITION__): the kinds of item its packs publish, the books its
// packs hold and the engravings among its pictures. A view that would offer a book or ask for a
// picture first asks here, so that it offers only what the build holds,
// without fetching anything to find out. A page built without being told
// (a unit test's) knows nothing, and then offers everything.

declare const __KELVARA_EDITION__: unknown;

export interface Edition {
  /** The kinds of item the packs publish (a pack's `loads`: "day", "lityear"); null when not told. */
  readonly kinds: ReadonlySet<string> | null;
  /** The engravings held, by file name without extension ("altar-light"); null when not told. */
  readonly engravings: ReadonlySet<string> | null;
  /** The books packs bring that the packs hold ("saint", "meditations"); null when not told. */
  readonly books: ReadonlySet<string> | null;
}

const names = (value: unknown): ReadonlySet<string> | null =>
  Array.isArray(value) ? new Set(value.filter((v): v is string => typeof v === "string" && v !== "")) : null;

/** The edition from its generated form; anything malformed is not told. */
export function readEdition(raw: unknown): Edition {
  const record = typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return Object.freeze({ kinds: names(record.kinds), engravings: names(record.engravings), books: names(record.books) });
}

/** This build's edition. */
export const edition: Edition = readEdition(typeof __KELVARA_EDITION__ === "undefined" ? null : __KELVARA_EDITION__);

/** Whether the build publishes a pack of that kind; true when it was not told. */
export function kindInEdition(kind: string, of: Edition = edition): boolean {
  return of.kinds === null || of.kinds.has(kind);
}

/** Whether the build's packs hold that book (a Library shelf's or a Pray tile's); true when it was not told. */
export function bookInEdition(book: string, of: Edition = edition): boolean {
  return of.books === null || of.books.has(book);
}

/** Whether the build holds that engraving ("censer-dark"); true when it was not told. */
export function engravingHeld(name: string, of: Edition = edition): boolean {
  return of.engravings === null || of.engravings.has(name);
}
