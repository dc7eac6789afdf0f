/*
 * Drives the psalter's list and reader on a page that each test builds with world(), which also
 * records route changes, syncs and reported errors. The list is filtered and drawn by
 * renderPsalter, and pressing an entry leads to openPsalm. Opening has two stages: the route, the
 * view and the scroll lock are settled while the text is still pending, and the verses are drawn
 * once it arrives. With holdReads a test can stop between the two and release the reads by their
 * number, in the order they were started.
 */
import { describe, expect, it } from "vitest";
import { world } from "./world";

/**
 * Flattens the drawn list for comparison: a heading becomes "# " and its text, an entry its psalm
 * id, and an element without an id its plain text.
 */
const listed = (w: ReturnType<typeof world>) =>
  Array.from(w.$("psalterList").children).map((el) => (el.tagName === "H3" ? `# ${el.textContent}` : (el as HTMLElement).dataset.psalm ?? el.textContent));

describe("renderPsalter", () => {
  // The filter is trimmed and ignores case, and it looks at the number, the Latin and the English:
  // "song of" is found in English titles alone. A group with no match loses its heading too.
  it.each([
    ["10", ["# Psalms", "10", "100", "105", "109", "110"]],
    [" DIXIT ", ["# Psalms", "109"]],
    ["", ["# Psalms", "10", "94", "100", "105", "109", "110", "111", "# Canticles", "231", "232", "240"]],
    ["song of", ["# Canticles", "231", "232"]],
  ])("the filter %j keeps its entries under one heading a group", (filter, expected) => {
    const w = world();
    w.psalter.renderPsalter(filter);
    expect(listed(w)).toEqual(expected);
  });

  it("with no match says so, with no heading", () => {
    const w = world();
    w.psalter.renderPsalter("zzz");
    expect(w.$("psalterList").innerHTML).toBe('<p class="psalter-empty">Nothing matches that.</p>');
  });

  it("shows the number, the Latin and the English of each entry, and redraws on input", () => {
    const w = world();
    const field = w.$("psalterSearch") as HTMLInputElement;
    field.value = "Magnificat";
    // Setting value from a script fires no input event, so the test sends one, made by the window
    // that owns this document.
    field.dispatchEvent(new w.doc.defaultView!.Event("input"));
    const button = w.$("psalterList").querySelector("button")!;
    expect(Array.from(button.children).map((c) => c.textContent)).toEqual(["Cant.", "Magnificat anima mea", "The Song of Mary"]);
    w.psalter.renderPsalter("109");
    expect(w.$("psalterList").querySelector(".psalter-num")!.textContent).toBe("Ps. 109");
  });

  it("escapes what the list holds", () => {
    const w = world({ deps: { psalter: [{ id: "7", label: "Psalm 7", latin: "<img src=x>", english: "a & b", kind: "psalm", cite: "" }] } });
    w.psalter.renderPsalter("");
    expect(w.$("psalterList").querySelector("img")).toBeNull();
    expect(w.$("psalterList").querySelector(".psalter-lat")!.textContent).toBe("<img src=x>");
  });

  it("opens the psalm of an entry pressed, with no tone", async () => {
    const w = world();
    w.psalter.renderPsalter("109");
    (w.$("psalterList").querySelector("button") as HTMLButtonElement).click();
    // The click gives back no promise to await, so pending work is flushed before looking.
    await w.flush();
    // A missing tone is left out of the route altogether, while the view keeps it as null.
    expect(w.calls.nav).toEqual([{ tab: "psalter", psalm: "109" }]);
    expect(w.psalter.psalmView()).toEqual({ id: "109", tone: null, form: null });
  });
});

describe("openPsalm and showPsalm", () => {
  it("does nothing for an id the list does not hold", async () => {
    const w = world();
    await w.psalter.openPsalm("999", "8G");
    expect(w.calls.nav).toEqual([]);
    expect(w.$("psalmReader").classList.contains("is-open")).toBe(false);
    // An unknown id must be turned away before the route, the reader or the sync is touched.
    expect(w.calls.sync).toBe(0);
  });

  it("records the route, opens the reader over a locked page, says it is opening, then draws the text", async () => {
    const w = world({ holdReads: true });
    // Not awaited: the checks up to the release run while the text is held, so openPsalm has to do
    // all of this before its first wait.
    const opening = w.psalter.openPsalm("109", "7c", "solemn");
    // The route carries the tone but not the form; "solemn" is kept in the view alone.
    expect(w.calls.nav).toEqual([{ tab: "psalter", psalm: "109", tone: "7c" }]);
    expect(w.psalter.psalmView()).toEqual({ id: "109", tone: "7c", form: "solemn" });
    expect(w.$("psalmWork").textContent).toBe("Psalm 109");
    expect(w.$("psalmReader").classList.contains("is-open")).toBe(true);
    expect(w.doc.body.style.overflow).toBe("hidden");
    expect(w.calls.sync).toBe(1);
    expect(w.text("psalmBody")).toBe("Opening…");
    w.release(0);
    await opening;
    const body = w.$("psalmBody");
    expect(body.querySelector(".psalm-kind")!.textContent).toBe("Psalm");
    expect(body.querySelector(".psalm-head")!.innerHTML).toBe('Psalm 109 — <i lang="la">Dixit Dominus</i>');
    expect(body.querySelector(".psalm-english")!.textContent).toBe("The Lord said unto my Lord");
    const verses = Array.from(body.querySelectorAll(".psalm-verse"));
    expect(verses).toHaveLength(2);
    expect(verses[1]!.querySelector(".psalm-vnum")!.textContent).toBe("2");
    // The angle brackets round pedum belong to the text and must come out escaped, while the
    // dagger is wrapped in a real span.
    expect(verses[1]!.querySelector(".psalm-lat")!.innerHTML).toBe('Donec ponam inimicos tuos, <span class="psalm-mark">\u2020</span> scabellum &lt;pedum&gt;.');
    // The score box comes before the verses, hidden until a tone is drawn.
    expect(body.querySelector(".psalm-score + .psalm-verses")).not.toBeNull();
  });

  it("gives the canticle's citation beside its kind, and the invitatory's repeats as rubric lines", async () => {
    const w = world();
    await w.psalter.openPsalm("232");
    expect(w.$("psalmBody").querySelector(".psalm-kind")!.textContent).toBe("Canticle — Luke 1:46-55");
    await w.psalter.openPsalm("94");
    const body = w.$("psalmBody").querySelector(".psalm-verses")!;
    // The repeat stands between the verses as a line of its own, so the order of the children
    // matters, not just their number.
    expect(Array.from(body.children).map((c) => c.className)).toEqual(["psalm-verse", "psalm-rubric", "psalm-verse"]);
    expect(body.querySelector(".psalm-rubric")!.textContent).toBe("The antiphon is repeated here.");
  });

  it("shows a canticle whose Latin and English divide differently in two columns under its rubric", async () => {
    const w = world();
    await w.psalter.openPsalm("240");
    const verses = w.$("psalmBody").querySelector(".psalm-verses")!;
    expect(verses.querySelector(".psalm-rubric")!.textContent).toBe(
      "The Latin and English of this canticle divide their verses differently, so they are shown as two columns rather than line by line.",
    );
    const cols = Array.from(verses.querySelectorAll(".psalm-columns > .psalm-col"));
    // Two Latin verses stand against one English verse, so no pairing by line is possible and each
    // language fills its own column.
    expect(cols.map((c) => [c.getAttribute("lang"), c.children.length])).toEqual([
      ["la", 2],
      ["en", 1],
    ]);
    expect(cols[0]!.innerHTML).toContain('<span class="psalm-mark">*</span>');
  });

  // The last value of a row is the button's label; null means that no button is offered, as when
  // offline, where a download could not succeed.
  it.each([
    [true, "This psalm could not be fetched. Check the connection, or download the Psalter from Downloads.", "Download this psalm \u2192"],
    [false, "This content has not been downloaded for offline use. Connect to the Internet and download it to make it available offline.", null],
  ])("a text not on the device, online %s: the heading, the message and the button", async (online, message, button) => {
    const w = world({ online, texts: { "109": null } });
    // Stands for the tone bar of a psalm opened earlier, which must not remain above a text that
    // is absent.
    w.$("psalmToneBar").innerHTML = "<button>old</button>";
    await w.psalter.openPsalm("109");
    const body = w.$("psalmBody");
    expect(w.$("psalmToneBar").innerHTML).toBe("");
    expect(body.querySelector(".psalm-head")!.textContent).toBe("Psalm 109 — Dixit Dominus");
    expect(body.querySelector(".psalter-empty")!.textContent).toBe(message);
    expect(body.querySelector("button")?.textContent ?? null).toBe(button);
  });

  it("a text read that raises is read as absent, and reported", async () => {
    const w = world({ throwText: true });
    // The raised error must not escape openPsalm, or this await would reject. The reader shows the
    // message of an absent text and the error is recorded once.
    await w.psalter.openPsalm("109");
    expect(w.$("psalmBody").querySelector(".psalter-empty")!.textContent).toMatch(/could not be fetched/);
    expect(w.calls.errors).toHaveLength(1);
  });

  it("of two opens, the later shows though the earlier's text arrives last", async () => {
    const w = world({ holdReads: true });
    const first = w.psalter.openPsalm("109");
    const second = w.psalter.openPsalm("94");
    // Read 1 belongs to Psalm 94 and is released first. When the text of Psalm 109 then arrives,
    // its opening is no longer the current one and must draw nothing over the later psalm.
    w.release(1);
    await second;
    w.release(0);
    await first;
    expect(w.$("psalmWork").textContent).toBe("Psalm 94");
    expect(w.$("psalmBody").querySelector(".psalm-head")!.textContent).toBe("Psalm 94 — Venite, exsultemus Domino");
  });
});

describe("closePsalm", () => {
  it("lets the page scroll again, unless the Office reader is open behind", async () => {
    const w = world();
    await w.psalter.openPsalm("109");
    w.$("psalmClose").click();
    expect(w.$("psalmReader").classList.contains("is-open")).toBe(false);
    expect(w.doc.body.style.overflow).toBe("");
    // One sync for the opening and one for the closing.
    expect(w.calls.sync).toBe(2);

    // Both readers share the body's overflow, so closing the psalm must leave the page locked
    // while the Office reader still covers it.
    w.$("officeReader").classList.add("is-open");
    await w.psalter.openPsalm("109");
    w.psalter.closePsalm();
    expect(w.doc.body.style.overflow).toBe("hidden");
    // Closing records no history.
    expect(w.calls.nav).toHaveLength(2);
  });

  it("is safe when the reader is closed", () => {
    const w = world();
    expect(() => w.psalter.closePsalm()).not.toThrow();
  });
});
