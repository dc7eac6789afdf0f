/*
 * Drives the prayer list and its reading pane, first with the five carried prayers alone and then
 * with books read from a content store. Opening a kind draws at once what is there and starts the
 * load; the list is drawn again when the load ends, so tests flush before reading the result. The
 * two books stand or fall together: if either is absent or malformed, neither is used and the
 * state is "unavailable". A failed load is tried again at the next opening, while a loaded one is
 * kept. Stars, subject chips, search and the language button are worked through the page itself.
 */
import { describe, expect, it } from "vitest";
import { readCarriedPrayers } from "../../../src/data/library/prayers";
import { createPrayerList, foldText } from "../../../src/views/prayers/list";
import { flush, itemStore, type StoreRead } from "../../helpers/item-store";
import { pageSections } from "../../helpers/page-section";
import type { PackManifest } from "../../../src/data/content-contracts";

/**
 * The accents, the ligature in "cælis" and the line breaks matter: the searches below must find
 * these Latin words from unaccented or capital spellings.
 */
const WORDS = {
  "our-father": { text: "Our Father, who art in heaven", textLatin: "Pater noster, qui es in cælis" },
  "hail-mary": { text: "Hail Mary, full of grace", textLatin: "Ave María, grátia plena" },
  "glory-be": { text: "V. Glory be to the Father\nR. As it was", textLatin: "V. Glória Patri\nR. Sicut erat" },
  "apostles-creed": { text: "I believe in God", textLatin: "Credo in Deum" },
  "hail-holy-queen": { text: "Hail, holy Queen", textLatin: "Salve, Regína" },
};
const CARRIED = readCarriedPrayers(WORDS);

/**
 * The prayers are typed as unknown so that a test can pass malformed ones and watch the load
 * refuse them.
 */
const book = (name: string, prayers: unknown[]) => ({ book: name, prayers });
const NOVENA = { id: "nov-1", kind: "novena", title: "Novena to St Joseph", paragraphs: ["Day one."], n: 1, page: 3, witness: "a" };

function setup(store: StoreRead | null) {
  const { win, doc } = pageSections("prayersView");
  (doc.getElementById("prayersView") as HTMLElement).style.display = "block";
  const list = createPrayerList({ doc: () => doc, prayers: () => CARRIED, content: () => store, narrow: () => false });
  const text = (id: string) => doc.getElementById(id)!.textContent!.trim();
  const titles = () => Array.from(doc.querySelectorAll(".prayer-item-title")).map((e) => e.textContent);
  // Assigning the value fires no event, so the input event is sent by hand; it is made by the same
  // window that owns the document.
  const type = (value: string) => {
    const box = doc.getElementById("searchBox") as HTMLInputElement;
    box.value = value;
    box.dispatchEvent(new win.Event("input") as unknown as Event);
  };
  return { doc, list, text, titles, type };
}

const UNAVAILABLE =
  "The books of prayers are not on this device. Connect once, or save “Prayers — the Raccolta and the Manual” in Downloads.";

describe("the prayer list", () => {
  it("lists the five carried prayers under their first subject, no mystery", () => {
    const { doc, list } = setup(null);
    list.renderList();
    // Headings and prayers are siblings in one flat list. The star button's sign is part of a
    // prayer's text and is taken out before comparing.
    const groups = Array.from(doc.getElementById("prayerList")!.children).map((e) => e.textContent!.replace("☆", ""));
    expect(groups).toEqual([
      "God & the Holy Trinity",
      "Our Father",
      "Glory be to the Father",
      "The Apostles' Creed",
      "Our Lady",
      "Hail Mary",
      "Hail, holy Queen",
    ]);
  });

  // Matching covers the Latin words as well as the English: "GLÓRIA" is found in "Glória Patri"
  // and "caelis" in "cælis". Blanks alone count as no search and keep the whole list, in subject
  // order.
  it.each([
    ["GLÓRIA", ["Glory be to the Father"]],
    ["caelis", ["Our Father"]],
    ["   ", ["Our Father", "Glory be to the Father", "The Apostles' Creed", "Hail Mary", "Hail, holy Queen"]],
    ["zzz", []],
  ])("a search for %j keeps %j", (query, kept) => {
    const { list, titles, type, text } = setup(null);
    list.renderList();
    type(query);
    expect(titles()).toEqual(kept);
    if (kept.length === 0) expect(text("prayerList")).toBe("Nothing matches.");
  });

  it("folds accents, capitals and the ligatures", () => {
    expect(foldText("GLÓRIA cælis Œcumenical")).toBe("gloria caelis oecumenical");
  });

  it("Novenas: the first drawing, the unavailable sentence once the load fails, loading for a search emptied meanwhile", async () => {
    // The store has no manual, so the load is bound to fail once the held raccolta is let go.
    // Until then the list stays in its loading state and both earlier sentences can be read.
    const store = itemStore({ prayers: { raccolta: book("Raccolta", [NOVENA]) } });
    store.hold("raccolta");
    const { list, text, type } = setup(store);
    list.openPrayers("novena");
    expect(text("prayerList")).toBe("None in the app yet: they come from the Raccolta and the Manual of Prayers, which are being added.");
    expect(text("prayersTitle")).toBe("Novenas");
    // Typing draws the list again while the load is still pending. An empty result must then say
    // that prayers are loading, not that nothing matches.
    type("nothing like this");
    expect(text("prayerList")).toBe("Loading the prayers…");
    store.release("raccolta");
    await flush();
    await flush();
    expect(list.packState()).toBe("unavailable");
    expect(text("prayerList")).toBe(UNAVAILABLE);
  });

  it("says the book is not in this edition when the manifest lists no prayers pack", async () => {
    const manifest: PackManifest = { groups: [], packs: [] };
    const { list, text } = setup(itemStore({}, manifest));
    list.openPrayers("litany");
    // Nothing to choose from: the pane asks for no choice.
    expect(text("readingPane")).toBe("");
    await flush();
    await flush();
    expect(text("prayerList")).toBe("The books of prayers are not on this device. They are not included in this edition.");
    expect(text("readingPane")).toBe("");
    // The plain list has the carried prayers even with no pack, so there is something to choose
    // and the pane asks for it.
    list.openPrayers("prayer");
    expect(text("readingPane")).toBe("Choose one from the list to read it here.");
  });

  it("a book without prayers discards both and is retried at the next opening; after loaded never again", async () => {
    // The raccolta is well formed but the manual has no prayers array. The good novena must not
    // appear by itself, so the titles stay empty.
    const items: Record<string, Record<string, unknown>> = { prayers: { raccolta: book("Raccolta", [NOVENA]), manual: { book: "Manual" } } };
    const store = itemStore(items);
    const { doc, list, titles } = setup(store);
    list.openPrayers("novena");
    await flush();
    await flush();
    expect(list.packState()).toBe("unavailable");
    expect(titles()).toEqual([]);
    // The store was built over this same object, so the replacement is what the next opening
    // reads. The title is markup on purpose: it must come out as text and create no image element.
    items.prayers!.manual = book("<img src=x onerror=alert(1)>", [{ ...NOVENA, id: "nov-2", title: "<img src=x onerror=alert(1)>" }]);
    list.openPrayers("novena");
    await flush();
    await flush();
    expect(list.packState()).toBe("loaded");
    expect(titles()).toEqual(["Novena to St Joseph", "<img src=x onerror=alert(1)>"]);
    expect(doc.querySelector("img")).toBeNull();
    // The count is taken after the successful load. Going to the plain list and back to the
    // novenas must leave it unchanged.
    const reads = store.reads.length;
    list.openPrayers("prayer");
    list.openPrayers("novena");
    await flush();
    expect(store.reads.length).toBe(reads);
  });

  it("a prayer without paragraphs fails the whole load", async () => {
    // One bad prayer in the manual is enough to lose the sound one in the raccolta.
    const bad = { ...NOVENA, paragraphs: undefined };
    const { list } = setup(itemStore({ prayers: { raccolta: book("R", [NOVENA]), manual: book("M", [bad]) } }));
    list.openPrayers("novena");
    await flush();
    await flush();
    expect(list.packState()).toBe("unavailable");
  });

  it("draws a book prayer: one notice per null run, marks, rubrics; Latin resets on a new prayer", async () => {
    // The nulls form three runs: three at the start, one after the "Holy Mary" line and one after
    // "x", so three notices are due and not five. Three paragraphs begin with V. or R., yet just
    // one gets a mark; the others have a double blank or a line break inside. The last object has
    // none of the known keys and must not upset the drawing.
    const p = {
      id: "p1",
      cats: ["saints", "our-lady"],
      title: "To the Saints",
      paragraphs: [null, null, null, { h: "Part" }, "V. Pray for us.", "V.  two blanks", "R. line\nbreak", { r: "Kneel" }, { l: "Holy Mary" }, null, "x", null, { x: 1 }],
      latin: ["Oremus."],
    };
    const q = { id: "p2", title: "Plain", paragraphs: ["Only English."] };
    const { doc, list, titles } = setup(itemStore({ prayers: { raccolta: book("R", [p, q]), manual: book("M", []) } }));
    list.openPrayers("prayer");
    await flush();
    await flush();
    expect(titles()).toContain("To the Saints");
    const chip = (cat: string) => doc.querySelector(`[data-cat="${cat}"]`) as HTMLElement;
    // The prayer's first subject is the saints, but the chip goes by all its subjects, so it is
    // listed under Our Lady too, after the carried prayers.
    chip("our-lady").click();
    expect(titles()).toEqual(["Hail Mary", "Hail, holy Queen", "To the Saints"]);
    chip("all").click();
    list.showPrayer("p1");
    const pane = doc.getElementById("readingPane")!;
    expect(pane.querySelectorAll(".saint-gap")).toHaveLength(3);
    expect(pane.querySelectorAll(".pr-mark")).toHaveLength(1);
    expect(pane.querySelector(".pr-part")?.textContent).toBe("Part");
    expect(pane.querySelector(".pr-rubric")?.textContent).toBe("Kneel");
    expect(pane.querySelector(".pr-line")?.textContent).toBe("Holy Mary");
    (doc.getElementById("langLaBtn") as HTMLElement).click();
    expect(pane.querySelector(".prayer-text")?.textContent).toBe("Oremus.");
    // This prayer has no Latin, so the button is gone. The next one has Latin but must open in
    // English, though Latin was the last language chosen.
    list.showPrayer("p2");
    expect(doc.getElementById("langLaBtn")).toBeNull();
    list.showPrayer("our-father");
    expect(pane.querySelector(".prayer-text")?.textContent).toBe("Our Father, who art in heaven");
  });

  it("a star on another kind shows the Favourites chip on plain prayers, listing nothing of that kind", async () => {
    // An empty prayers array is valid, unlike a missing one, so this load succeeds.
    const { doc, list, titles } = setup(itemStore({ prayers: { raccolta: book("R", [NOVENA]), manual: book("M", []) } }));
    list.openPrayers("novena");
    await flush();
    await flush();
    (doc.querySelector(".star-btn") as HTMLElement).click();
    // Starring must not open the prayer: the pane still asks for a choice.
    expect(doc.getElementById("readingPane")!.textContent).toBe("Choose one from the list to read it here.");
    list.openPrayers("prayer");
    // The chip is there because a favourite exists, though it is a novena. The list stays within
    // the plain kind, so the chip finds nothing to show.
    (doc.querySelector('[data-cat="favorites"]') as HTMLElement).click();
    expect(titles()).toEqual([]);
    expect(doc.getElementById("prayerList")!.textContent).toBe("Nothing matches.");
  });
});
