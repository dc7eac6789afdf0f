// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { chapels, US_STATES, type ChapelRecord } from "../../../src/data/library/chapels";
import { createChapelView, stateFromQuery } from "../../../src/views/chapel-map";
import { CHAPEL_VIEW_HTML, FIXTURE_CHAPELS, TEXAS } from "../../helpers/chapel-fixture";
import { fakeMapLibrary } from "../../helpers/fake-map-library";

/**
 * Mounts fresh markup, builds the view over a fake map library and opens the tab, so the list is
 * drawn on return. Each call replaces the whole body, which is why the helpers below look elements
 * up anew.
 */
function setUp(records: readonly ChapelRecord[] = FIXTURE_CHAPELS) {
  document.body.innerHTML = CHAPEL_VIEW_HTML;
  const lib = fakeMapLibrary();
  const ensureMapLibrary = vi.fn(() => Promise.resolve());
  const view = createChapelView({
    records: () => records,
    document: () => document,
    ensureMapLibrary,
    mapLibrary: () => lib,
    narrowScreen: () => false,
  });
  view.showChapelsTab();
  return { view, lib, ensureMapLibrary };
}

const search = () => document.getElementById("chapelSearch") as HTMLInputElement;
/**
 * Setting `value` from script fires no event, so the input event is sent by hand to make the view
 * filter.
 */
function type(text: string): void {
  search().value = text;
  search().dispatchEvent(new Event("input"));
}
const count = () => document.getElementById("chapelCount")!.textContent;
const heads = () => [...document.querySelectorAll(".chapel-state-head")].map((h) => h.textContent);
/**
 * `data-i` is a record's position in the full table, and a filtered list keeps it: Texas items
 * still read 5 to 8.
 */
const positions = () => [...document.querySelectorAll<HTMLElement>(".chapel-item")].map((i) => Number(i.dataset.i));
const empty = () => document.querySelector(".chapel-empty")?.textContent ?? null;

describe("stateFromQuery", () => {
  // Two letters count as a code alone, so "io" does not reach Iowa. Longer text must begin exactly
  // one state name: "tex" gives TX, while "new" fits several and gives null. "constructor" guards
  // against a lookup that finds a property inherited by every object.
  it.each([
    ["ca", "CA"],
    ["cal", "CA"],
    ["tx", "TX"],
    ["tex", "TX"],
    ["texas", "TX"],
    ["new y", "NY"],
    ["kansas", "KS"],
    ["mx", "MX"],
    ["mexico", "MX"],
    ["west virginia", "WV"],
    ["new", null],
    ["north", null],
    ["io", null],
    ["kansas city", null],
    ["dc", null],
    ["t", null],
    ["", null],
    ["constructor", null],
  ])("%j gives %j", (q, code) => {
    expect(stateFromQuery(q)).toBe(code);
  });

  it("knows the fifty states and Mexico, by lower-case names", () => {
    expect(Object.keys(US_STATES)).toHaveLength(51);
    // As many distinct codes as names means no two names share a code.
    expect(new Set(Object.values(US_STATES)).size).toBe(51);
    for (const name of Object.keys(US_STATES)) expect(name).toMatch(/^[a-z]+( [a-z]+)?$/);
  });
});

describe("the chapel list", () => {
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("lists every record under one heading per state, with the total count", () => {
    setUp();
    expect(count()).toBe("10 locations");
    expect(heads()).toEqual(["CA", "KS", "MO", "NY", "TX", "MX"]);
    // The positions come in document order, so grouping by state has not reordered or dropped a
    // record.
    expect(positions()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const item = document.querySelector('.chapel-item[data-i="2"]')!;
    expect(item.querySelector(".chapel-item-name")!.textContent).toBe("St Mary's");
    expect(item.querySelector(".chapel-item-where")!.textContent).toBe("St. Marys, KS");
    expect([...item.querySelectorAll(".chapel-badges .chapel-badge")].map((b) => b.textContent)).toEqual([
      "Sunday Mass",
      "Weekday Mass",
      "Retreat House",
      "Convent",
    ]);
    expect(item.querySelector("button.chapel-btn")).not.toBeNull();
  });

  // Case and outer spaces do not count, and code, name and unique prefix all lead to the same four
  // records.
  it.each(["tx", "TX", "texas", " Texas ", "tex"])("%j lists the Texas records only, under one TX", (q) => {
    setUp();
    type(q);
    expect(heads()).toEqual(["TX"]);
    expect(positions()).toEqual(TEXAS);
    expect(count()).toBe("4 of 10 locations");
  });

  // A query that names a state lists that state alone: "kansas" gives record 2 and leaves out
  // Kansas City, Missouri, at 3. "kansas city" and "new" name no single state, so they fall back
  // to searching names and cities.
  it.each([
    ["ca", [0, 1]],
    ["cal", [0, 1]],
    ["kansas", [2]],
    ["kansas city", [3]],
    ["mx", [9]],
    ["mexico", [9]],
    ["new y", [4]],
    ["new", [4]],
    ["holy", [4]],
  ])("%j lists %j", (q, shown) => {
    setUp();
    type(q);
    expect(positions()).toEqual(shown);
  });

  it("answers a state with no record with the count and the no-match line", () => {
    setUp();
    // "me" is Maine's code, and the fixture has no record there. The spaces typed next count as no
    // filter, so the count drops its "of 10" form.
    type("me");
    expect(count()).toBe("0 of 10 locations");
    expect(empty()).toBe("No chapel matches that.");
    expect(positions()).toEqual([]);
    type("   ");
    expect(count()).toBe("10 locations");
  });

  it("lists a name matched in one state and a city in another, each under its heading", () => {
    setUp();
    type("fresno");
    expect(positions()).toEqual([0, 6]);
    expect(heads()).toEqual(["CA", "TX"]);
  });

  it("searches names and cities only, not addresses, postal codes, tags or contacts", () => {
    setUp();
    for (const q of ["main street", "00000", "convent", "555", "example.org"]) {
      type(q);
      // The query is passed as the message, so a failure inside the loop tells which one matched.
      expect(positions(), q).toEqual([]);
    }
  });

  it("groups a record with no state under Other and shows its city alone", () => {
    // The added record lands at position 10, after the ten fixtures. With no state its place line
    // must not end in a stray comma.
    setUp([...FIXTURE_CHAPELS, { name: "Mission", addr: "", city: "Nowhere", zip: "", lat: 1, lon: 2, tags: [] }]);
    expect(heads().at(-1)).toBe("Other");
    expect(document.querySelector('.chapel-item[data-i="10"] .chapel-item-where')!.textContent).toBe("Nowhere");
  });

  it("escapes every text it writes", () => {
    setUp([{ name: `<img src=x onerror="alert(1)">`, addr: "", city: `a"b`, state: "TX", zip: "", lat: 1, lon: 2, tags: ["<b>"] }]);
    // Markup that was parsed would leave a real `img` or `b` element. The text checks that follow
    // show the characters were kept, not stripped.
    expect(document.querySelector("img, b")).toBeNull();
    expect(document.querySelector(".chapel-item-name")!.textContent).toBe(`<img src=x onerror="alert(1)">`);
    expect(document.querySelector(".chapel-badge")!.textContent).toBe("<b>");
  });

  it("marks the chosen chapel, and typing afterwards leaves none marked", () => {
    setUp();
    // The click lands on a child of the item, so the view must find the item from an inner target.
    (document.querySelector('.chapel-item[data-i="3"] .chapel-item-name') as HTMLElement).click();
    expect([...document.querySelectorAll(".chapel-item.is-active")].map((i) => (i as HTMLElement).dataset.i)).toEqual(["3"]);
    // Record 3 is the one "kansas city" finds, so it still matches "k"; the mark goes because of
    // the typing, not because its item left the list.
    type("k");
    expect(document.querySelectorAll(".is-active")).toHaveLength(0);
  });

  it("draws once when first shown and keeps the list and search on later shows", () => {
    const { view } = setUp();
    expect(view.chapelTabReady()).toBe(true);
    type("tx");
    // `setUp` has already shown the tab once, so this is a second show, and a redraw from scratch
    // would bring back all ten.
    view.showChapelsTab();
    expect(positions()).toEqual(TEXAS);
  });
});

describe("the chapel list with no table", () => {
  it("ships with no records", () => {
    expect(chapels).toEqual([]);
  });

  // An empty table has its own wording whatever is typed: neither "0 of 0 locations" nor the
  // no-match line used when records exist.
  it.each(["", "tx", "me"])("reads 0 locations and says the directory is not here, for %j", (q) => {
    setUp([]);
    type(q);
    expect(count()).toBe("0 locations");
    expect(empty()).toBe("The chapel directory is not in the app yet.");
  });
});
