/*
 * Drives the Liturgical Year reader over a fake item store and a page section, and checks what it
 * draws in lyBody, the routes it asks for and what it caches. Tests call setup for a fresh
 * document, store and contents variable, then await openLityear with a volume and chapter before
 * they read the page. The contents go through the injected getContents and setContents, so a list
 * read by one call can serve the next call of the same setup. The last suite works on the contents
 * held by the module itself, and so clears them before and after.
 */
import { describe, expect, it } from "vitest";
import * as lityearView from "../../../src/views/calendar/lityear";
import { createLityear, type LityearContents } from "../../../src/views/calendar/lityear";
import type { NavState } from "../../../src/views/navigation/routes";
import type { PackManifest } from "../../../src/data/content-contracts";
import { flush, itemStore, type ItemStore } from "../../helpers/item-store";
import { pageSections } from "../../helpers/page-section";

/**
 * Volume ids carry a slug after the number while chapter keys use the bare prefix, so a route's
 * V01 has to match both V01-advent and V01/001. V01/002 has no p, which covers a row drawn without
 * a page.
 */
const CONTENTS: LityearContents = {
  volumes: [
    {
      id: "V01-advent",
      n: 1,
      name: "Advent",
      chapters: [
        { k: "V01/001", t: "The History of Advent", p: 17 },
        { k: "V01/002", t: "The Mystery of Advent" },
        { k: "V01/003", t: "Practice during Advent", p: 40 },
      ],
    },
    { id: "V06-passiontide", n: 6, name: "Passiontide", chapters: [{ k: "V06/031", t: "Good Friday" }] },
  ],
};
const UNAVAILABLE = "The Liturgical Year is not on this device. Connect once, or save “Gueranger’s Liturgical Year” in Downloads.";

function setup(items: Record<string, unknown>, manifest: PackManifest | null = null) {
  const { doc } = pageSections("lityearView");
  const store: ItemStore = itemStore({ lityear: items as Record<string, unknown> }, manifest);
  // The contents live in this closure, so what one setup reads does not carry over to another.
  let contents: LityearContents | null = null;
  const gone: NavState[] = [];
  const ly = createLityear({
    doc: () => doc,
    content: () => store,
    // A route is recorded and not followed: after a click the page stays as it was until the test
    // calls openLityear itself.
    navGo: () => (s: NavState) => gone.push(s),
    getContents: () => contents,
    setContents: (c) => (contents = c),
    scrollTop: () => {},
  });
  const body = doc.getElementById("lyBody")!;
  return { doc, ly, store, gone, body, text: () => body.textContent!.trim() };
}

const chapter = (blocks: unknown[]) => ({ blocks });

describe("the Liturgical Year reader", () => {
  it("V99 lists all volumes; a volume with one chapter counts \"1 chapters\"", async () => {
    const { ly, body } = setup({ contents: CONTENTS });
    // V99 matches neither volume, so the reader falls back to the full list, which has no crumbs.
    await ly.openLityear("V99");
    expect(Array.from(body.querySelectorAll(".ly-list > li")).map((li) => li.textContent)).toEqual(["1. Advent 3 chapters", "6. Passiontide 1 chapters"]);
    expect(body.querySelector(".ly-crumbs")).toBeNull();
  });

  it("V01/999 lists V01's chapters under a crumb whose volume is a button", async () => {
    const { ly, body } = setup({ contents: CONTENTS });
    // Chapter 999 is not in V01, so the chapter list is drawn, yet the crumb keeps the volume as a
    // button because a chapter was asked for. Opened without a chapter, the same list has the
    // volume as plain text.
    await ly.openLityear("V01", "999");
    expect(body.querySelector('.ly-crumbs [data-ly-vol="V01"]')?.textContent).toBe("Advent");
    expect(Array.from(body.querySelectorAll("[data-ly-ch]")).map((b) => b.textContent)).toEqual([
      "The History of Advent p. 17",
      "The Mystery of Advent",
      "Practice during Advent p. 40",
    ]);
    await ly.openLityear("V01");
    expect(body.querySelector(".ly-crumbs [data-ly-vol='V01']")).toBeNull();
    expect(body.querySelector(".ly-crumbs")!.textContent).toBe("All volumes › Advent");
  });

  it("an unstored chapter shows the crumb and the sentence; with no contents the sentence alone", async () => {
    const { ly, body, text } = setup({ contents: CONTENTS });
    // The contents list V06/031 but the store has no such item, so the crumb can still be drawn
    // from the contents. With an empty store the contents are missing too, and the sentence stands
    // alone.
    await ly.openLityear("V06", "031");
    expect(body.querySelector('.ly-crumbs [data-ly-vol="V06"]')).not.toBeNull();
    expect(body.querySelector(".day-unavailable")!.textContent).toBe(UNAVAILABLE);
    const none = setup({});
    await none.ly.openLityear("V06", "031");
    expect(none.text()).toBe(UNAVAILABLE);
    // A manifest that lists no packs changes the advice: there is nothing to connect for or to
    // save.
    const edition = setup({}, { groups: [], packs: [] });
    await edition.ly.openLityear();
    expect(edition.text()).toBe("The Liturgical Year is not on this device. It is not included in this edition.");
    expect(text()).toContain(UNAVAILABLE);
  });

  // Both items are in the store but have the wrong shape. They give the same sentence as a missing
  // item, and lyChapters stays empty, so a malformed chapter is not served from the cache later.
  it.each([
    ["contents without volumes", { contents: { vols: [] } }, undefined],
    ["a chapter without blocks", { contents: CONTENTS, "V01/001": { paragraphs: [] } }, "001"],
  ])("%s is unreadable and not kept", async (_name, items, ch) => {
    const { ly, body } = setup(items);
    await ly.openLityear("V01", ch);
    expect(body.querySelector(".day-unavailable")!.textContent).toBe(UNAVAILABLE);
    expect(ly.lyChapters.size).toBe(0);
  });

  it("draws a chapter: gaps, headings, Latin, two […], a pager within the volume", async () => {
    // The three leading nulls make one gap and the single null after the heading another, hence
    // two. The object and the bare string are not pairs of kind and text, and must not stop the
    // chapter from being drawn.
    const blocks = [null, null, null, ["h", "Head"], null, ["la", "Rorate caeli"], ["p", "One {…} two {…} <b>."], { h: "object" }, "text"];
    const { ly, body } = setup({ contents: CONTENTS, "V01/001": chapter(blocks), "V01/002": chapter([]), "V01/003": chapter([]) });
    await ly.openLityear("V01", "001");
    const art = body.querySelector(".ly-chapter")!;
    expect(art.querySelector(".saint-name")!.textContent).toBe("The History of Advent");
    expect(art.querySelectorAll(".saint-gap")).toHaveLength(2);
    expect(art.querySelector("h4")!.textContent).toBe("Head");
    expect(art.querySelector(".ly-latin")!.getAttribute("lang")).toBe("la");
    expect(art.querySelectorAll(".ly-gap")).toHaveLength(2);
    expect(art.querySelector("b")).toBeNull();
    expect(art.querySelectorAll("p")).toHaveLength(4);
    const pager = () => Array.from(body.querySelectorAll(".ly-pager > *")).map((e) => e.textContent);
    // An end of the volume leaves an empty element in the pager, so there are two children either
    // way. After V01/003 comes nothing, although the contents go on with V06.
    expect(pager()).toEqual(["", "The Mystery of Advent →"]);
    await ly.openLityear("V01", "003");
    expect(pager()).toEqual(["← The Mystery of Advent", ""]);
  });

  it("of two quick chapter taps the second is drawn", async () => {
    const { ly, store, body } = setup({ contents: CONTENTS, "V01/001": chapter([["p", "first"]]), "V01/002": chapter([["p", "second"]]) });
    await ly.openLityear("V01");
    // Holding the first read lets the second tap finish before it. After the release the late
    // answer arrives, and it must not replace the chapter already drawn.
    store.hold("V01/001");
    const first = ly.openLityear("V01", "001");
    await ly.openLityear("V01", "002");
    store.release("V01/001");
    await first;
    expect(body.querySelector(".saint-name")!.textContent).toBe("The Mystery of Advent");
  });

  it("a chapter button goes to its volume and chapter; the crumbs go back up", async () => {
    const { ly, body, gone } = setup({ contents: CONTENTS });
    await ly.openLityear("V01");
    (body.querySelector('[data-ly-ch="V01/002"]') as HTMLElement).click();
    (body.querySelector('[data-ly-vol=""]') as HTMLElement).click();
    await ly.openLityear("V99");
    // The click lands on the number inside the button, so the handler has to find the volume from
    // an inner element.
    (body.querySelector('[data-ly-vol="V06"] .ly-n') as HTMLElement).click();
    expect(gone).toEqual([{ tab: "lityear", vol: "V01", ch: "002" }, { tab: "lityear" }, { tab: "lityear", vol: "V06" }]);
    await flush();
  });
});

describe("the contents shared with the day panel", () => {
  it("keeps for both readers only contents that pass the reader's check", () => {
    // This state belongs to the module and outlives a test. It is cleared first, and again in the
    // finally block so that a failed expectation leaves nothing behind.
    lityearView.setLyContents(null);
    try {
      lityearView.shareLyContents({ volumes: "none" });
      lityearView.shareLyContents(null);
      expect(lityearView.lyContents).toBeNull();
      lityearView.shareLyContents(CONTENTS);
      // The same object is kept, not a copy. The two calls before it, with a string for volumes
      // and with null, left the contents null.
      expect(lityearView.lyContents).toBe(CONTENTS);
    } finally {
      lityearView.setLyContents(null);
    }
  });
});
