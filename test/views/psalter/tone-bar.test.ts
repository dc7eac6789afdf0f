/*
 * Drives the Psalter on a fake page and checks what choosing a psalm tone does to the tone bar and
 * the score box. The tests build a world(), open a psalm by its id with an optional tone and form,
 * then read the buttons, the box and the recorded calls. A tone takes one of two paths: a held
 * score is drawn at once, while any other is asked for through getPsalmChant and either drawn on
 * arrival or answered by a message in the box. Opening does not wait for that second read, so the
 * tests flush, or release reads by number, before they look. The closing groups check the
 * fallbacks of the drawing and the markup of single verses.
 */
import { describe, expect, it } from "vitest";
import { pointPsalm } from "../../../src/data/chant/psalm-pointing";
import { FIRST_LINE, GABC } from "./fixtures";
import { world, type WorldOptions } from "./world";

/**
 * Null means that no hint element is in the bar at all, which the tests keep apart from a hint
 * with other words.
 */
const hint = (w: ReturnType<typeof world>) => w.$("psalmToneBar").querySelector(".ps-hint")?.textContent ?? null;

describe("the tone bar", () => {
  it("offers every tone of the psalm, the tooltip its full name, and the hint while none is chosen", async () => {
    const w = world();
    await w.psalter.openPsalm("109");
    // bar() takes every button in the bar, so this equality also fixes the order and rules out
    // extra buttons. A tone with no ending, such as 2, has the same text and tooltip.
    expect(w.bar().map((b) => [b.dataset.tone, b.textContent, b.title])).toEqual([
      ["1D", "Tone 1 D", "Tone 1, ending D"],
      ["2", "Tone 2", "Tone 2"],
      ["3a", "Tone 3 a", "Tone 3, ending a"],
      ["4E", "Tone 4 E", "Tone 4, ending E"],
      ["5a", "Tone 5 a", "Tone 5, ending a"],
      ["6F", "Tone 6 F", "Tone 6, ending F"],
      ["7a", "Tone 7 a", "Tone 7, ending a"],
      ["7c", "Tone 7 c", "Tone 7, ending c"],
      ["8G", "Tone 8 G", "Tone 8, ending G"],
    ]);
    expect(hint(w)).toBe("the tones held for this psalm");
    expect(w.$("psalmToneBar").querySelector("[data-form]")).toBeNull();
  });

  it("writes tone 8's starred ending as the books do, after its plain one", async () => {
    const w = world();
    await w.psalter.openPsalm("111");
    // Form buttons carry data-form instead of data-tone, so the key is read optionally before its
    // first character is tested.
    const eights = w.bar().filter((b) => b.dataset.tone?.startsWith("8"));
    expect(eights.map((b) => b.textContent)).toEqual(["Tone 8 G", "Tone 8 G*"]);
  });

  it("a route tone the psalm does not list presses nothing, shows no hint and draws nothing", async () => {
    const w = world();
    await w.psalter.openPsalm("109", "9z");
    // One timer turn lets pending promise work finish, so the empty lists below mean that nothing
    // was asked for, not that it had yet to happen.
    await w.flush();
    expect(w.pressed()).toEqual([]);
    expect(hint(w)).toBeNull();
    expect((w.$("psalmScore") as HTMLElement).hidden).toBe(true);
    expect(w.calls.draws).toEqual([]);
    expect(w.calls.chants).toEqual([]);
  });

  it("a held score is drawn with no read: its first verse as a score, the rest pointed from 2", async () => {
    const w = world();
    await w.psalter.openPsalm("109", "7c");
    expect(w.pressed()).toEqual(["Tone 7 c"]);
    expect(hint(w)).toBeNull();
    // No flush comes before these checks: a held score has to be in the box by the time openPsalm
    // resolves, without one call to getPsalmChant.
    expect(w.calls.chants).toEqual([]);
    const box = w.$("psalmScore");
    expect(box.hidden).toBe(false);
    expect(box.querySelector(".ps-head")!.textContent).toBe("Tone 7, ending c");
    const first = box.querySelector("#psFirstScore")!;
    expect(first.className).toBe("ps-firstscore");
    expect(w.calls.draws).toEqual([{ gabc: FIRST_LINE, el: first, label: "Psalm 109, Tone 7, ending c, first verse" }]);
    const list = box.querySelector("ol.ps-verses")!;
    // The first verse is the drawn score, so the list starts at 2 and its two children are
    // numbered 2 and 3.
    expect(list.getAttribute("start")).toBe("2");
    expect(list.children).toHaveLength(2);
  });

  it("pressing the tone shown puts the score away and brings the hint back; pressing it again draws it again", async () => {
    const w = world();
    await w.psalter.openPsalm("109", "7a");
    // The button is looked up again at each press, so the helper still works if the bar was
    // rebuilt after the last choice.
    const press = (key: string) => w.bar().find((b) => b.dataset.tone === key)!.click();
    press("7a");
    await w.flush();
    expect(w.$("psalmScore").hidden).toBe(true);
    expect(w.pressed()).toEqual([]);
    expect(hint(w)).toBe("the tones held for this psalm");
    expect(w.psalter.psalmView().tone).toBeNull();
    press("7a");
    await w.flush();
    expect(w.$("psalmScore").hidden).toBe(false);
    expect(w.pressed()).toEqual(["Tone 7 a"]);
    // One draw comes from opening and one from the second press. Putting the score away adds none.
    expect(w.calls.draws).toHaveLength(2);
  });

  it("the Magnificat opens solemn from its held solemn score; Ordinary redraws from the ordinary one, the tone kept", async () => {
    const w = world();
    await w.psalter.openPsalm("232", "1D");
    // No form was passed to openPsalm, so solemn is the default for this canticle. pressed() lists
    // the active tone first and then the active form, since both sit in the same bar.
    expect(w.pressed()).toEqual(["Tone 1 D", "Solemn"]);
    const forms = Array.from(w.$("psalmToneBar").querySelectorAll<HTMLButtonElement>("[data-form]"));
    expect(forms.map((b) => [b.textContent, b.dataset.form, b.title])).toEqual([
      ["Solemn", "solemn", "Intonation at every verse, as an evangelical canticle is sung"],
      ["Ordinary", "ordinary", "Intonation on the first verse only, as an ordinary psalm is sung"],
    ]);
    // The label joins title, tone name, form and "first verse". Only the solemn form is named: the
    // ordinary label further down simply leaves that part out.
    expect(w.calls.draws[0]!.label).toBe("Magnificat, Tone 1, ending D, solemn, first verse");
    expect(w.$("psalmScore").querySelector(".ps-head")!.textContent).toBe("Tone 1, ending D, solemn");
    forms[1]!.click();
    await w.flush();
    expect(w.pressed()).toEqual(["Tone 1 D", "Ordinary"]);
    expect(w.psalter.psalmView()).toMatchObject({ tone: "1D", form: "ordinary" });
    expect(w.calls.draws[1]!.label).toBe("Magnificat, Tone 1, ending D, first verse");
    expect(w.$("psalmScore").hidden).toBe(false);
    expect(w.calls.chants).toEqual([]);
  });

  it("the Benedictus at 8G, held nowhere in the application, is asked of the packs in its solemn form", async () => {
    // The fake packs add ":solemn" to the key only when the solemn form is asked for. A request in
    // the ordinary form would look up "231:8G", find nothing and draw nothing.
    const w = world({ chant: { "231:8G:solemn": GABC["109-7a.gabc"]! } });
    await w.psalter.openPsalm("231", "8G");
    await w.flush();
    expect(w.calls.chants).toEqual([["231", "8G", "psalm-tone-8", "solemn"]]);
    expect(w.calls.draws[0]!.label).toBe("Benedictus, Tone 8, ending G, solemn, first verse");
  });

  it("an extra ending wanted in a form not held is asked of the ending pack, never taken in the other form", async () => {
    const w = world();
    await w.psalter.openPsalm("111", "8Gstar", "solemn");
    await w.flush();
    // The third value is the pack hint. A starred ending is sought in "psalm-endings", where 8G
    // above goes to "psalm-tone-8". The packs here hold nothing, so any draw would have come from
    // a score in the other form.
    expect(w.calls.chants).toEqual([["111", "8Gstar", "psalm-endings", "solemn"]]);
    expect(w.calls.draws).toEqual([]);
  });
});

describe("a score that is not on the device", () => {
  // Each row gives a name, the world's options, the expected message and the button's text, null
  // for no button. The download is offered only when an item exists, the device is online and the
  // read came back empty instead of raising.
  it.each([
    ["no item", { online: true, items: [] }, "This one is not pointed to a psalm tone. The invitatory psalm and the ad libitum canticles have melodies of their own.", null],
    ["an item, online", { online: true, items: ["psalm-chant|94:8G"] }, "Tone 8, ending G could not be fetched just now.", "Download it \u2192"],
    [
      "an item, offline",
      { online: false, items: ["psalm-chant|94:8G"] },
      "Tone 8, ending G has not been downloaded for offline use. Connect to the Internet and download it to make it available offline.",
      null,
    ],
    ["a read that raises", { online: true, items: ["psalm-chant|94:8G"], throwChant: true }, "Tone 8, ending G could not be fetched just now.", null],
  ] as [string, WorldOptions, string, string | null][])("%s: the box says why", async (_name, options, message, button) => {
    // No chant is supplied, so the read yields null unless throwChant makes it raise. The shorter
    // text replaces the default one for 94.
    const w = world({ ...options, texts: { "94": { verses: [{ v: "1", lat: "Venite * exsultemus", eng: "O come" }] } } });
    await w.psalter.openPsalm("94", "8G");
    await w.flush();
    await w.flush();
    const box = w.$("psalmScore");
    expect(box.querySelector(".psalter-empty")!.textContent).toBe(message);
    expect(box.querySelector("button")?.textContent ?? null).toBe(button);
    expect(w.calls.errors).toHaveLength(options.throwChant ? 1 : 0);
    // An empty read leads to one question to the store, whose answer picks the message. A read
    // that raises is reported on the console and skips that question.
    expect(w.calls.resolves.filter((r) => r.startsWith("psalm-chant"))).toEqual(options.throwChant ? [] : ["psalm-chant|94:8G|psalm-tone-8"]);
  });

  it("of two tones chosen, the later shows though the earlier's score arrives last", async () => {
    // Reads are numbered in the order they are asked: 0 is the psalm's text, 1 the score for 1D
    // and 2 the score for tone 2. The replaced syllable makes the two scores differ.
    const w = world({ holdReads: true, chant: { "110:1D": GABC["109-7a.gabc"]!.replace("Di(f)xit", "Pri(f)mus"), "110:2": GABC["109-7a.gabc"]! } });
    const open = w.psalter.openPsalm("110");
    w.release(0);
    await open;
    const first = w.psalter.selectPsalmTone(w.psalter.psalmById("110")!, "1D");
    const second = w.psalter.selectPsalmTone(w.psalter.psalmById("110")!, "2");
    // The later choice is answered first. When read 1 then arrives, its tone is no longer the
    // chosen one, so it must add no draw and leave the bar as it is.
    w.release(2);
    await second;
    w.release(1);
    await first;
    expect(w.calls.draws).toHaveLength(1);
    expect(w.calls.draws[0]!.label).toBe("Psalm 110, Tone 2, first verse");
    expect(w.pressed()).toEqual(["Tone 2"]);
  });

  it("a score read after the reader closed draws nothing", async () => {
    const w = world({ holdReads: true, chant: { "110:2": GABC["109-7a.gabc"]! } });
    const open = w.psalter.openPsalm("110", "2");
    w.release(0);
    // This resolves while the score's read is still held, which shows that opening waits for the
    // text alone. The reader can therefore close with read 1 outstanding.
    await open;
    w.psalter.closePsalm();
    w.release(1);
    await w.flush();
    expect(w.calls.draws).toEqual([]);
  });
});

describe("drawPointedPsalm", () => {
  it("draws a score it cannot point whole, into a fresh child that a later choice detaches", async () => {
    // A pointing of no verses forces the fallback: the whole GABC is drawn and the label lacks
    // "first verse".
    const w = world({ chant: { "110:2": "(c4) no verses here" }, deps: { pointPsalm: () => [] } });
    await w.psalter.openPsalm("110", "2");
    await w.flush();
    const box = w.$("psalmScore");
    const whole = w.calls.draws[0]!.el;
    expect(whole.parentElement).toBe(box);
    expect(w.calls.draws[0]).toMatchObject({ gabc: "(c4) no verses here", label: "Psalm 110, Tone 2" });
    // Pressing the shown tone puts its score away. The drawing had its own child of the box, so a
    // renderer still working on that child can no longer alter what the page shows.
    w.bar().find((b) => b.dataset.tone === "2")!.click();
    expect(whole.isConnected).toBe(false);
  });

  it("shows the renderer's failure in the box", () => {
    const w = world({ deps: { drawGabc: () => { throw new Error("bad clef"); } } });
    // The slot is never attached to the page: drawPointedPsalm fills the element it is handed and
    // does not look for the score box.
    const slot = w.doc.createElement("div");
    const option = w.psalter.tonesForPsalm("109").find((o) => o.key === "7a")!;
    w.psalter.drawPointedPsalm(GABC["109-7a.gabc"]!, slot, w.psalter.psalmById("109")!, option, "");
    expect(slot.querySelector(".ps-firstscore")!.textContent).toBe("The chant could not be drawn: bad clef");
  });
});

describe("renderPointedVerse", () => {
  // One world serves the whole group, because these tests only turn a verse into markup and leave
  // the page alone.
  const w = world();
  const [first, flexed, unpointed] = pointPsalm(GABC["109-7a.gabc"]!);

  it("gives nothing for no verse", () => {
    expect(w.psalter.renderPointedVerse(null)).toBe("");
  });

  it("sets accents bold, preparations italic, the mediant starred, and no flex where the verse has none", () => {
    const html = w.psalter.renderPointedVerse(first);
    // The space before "me" stays inside the bold element, since a syllable that begins a word
    // carries its own leading space. "tris" continues a word and has none.
    expect(html).toContain('<b class="ps-acc"> me</b>');
    expect(html).toContain('<i class="ps-prep">tris</i>');
    expect(html).toContain('<span class="ps-med">*</span>');
    expect(html).not.toContain("ps-flex");
  });

  it("puts the dagger after the first-half syllable the pointing names", () => {
    const html = w.psalter.renderPointedVerse(flexed);
    expect(html).toContain('inimícos, <span class="ps-flex">\u2020</span> tuos');
    // The flex belongs to the first half, so its dagger has to come before the mediant's star.
    expect(html.indexOf("ps-flex")).toBeLessThan(html.indexOf("ps-med"));
  });

  it("gives an unpointed verse as its Latin with a note whose tooltip is the pointing's sentence", () => {
    const li = w.doc.createElement("ol");
    // Parsing the markup lets the checks read decoded text and attributes. The list is the parent
    // that a list item needs.
    li.innerHTML = w.psalter.renderPointedVerse(unpointed);
    expect(li.querySelector("li")!.className).toBe("ps-verse is-unpointed");
    expect(li.querySelector("[lang=la]")!.textContent).toBe("Virgam virtutis tuae.");
    const note = li.querySelector(".ps-unpointed")!;
    expect([note.textContent, note.getAttribute("title")]).toEqual(["not pointed", "no mediant found; this line is not a pointed psalm verse"]);
  });

  it("escapes the syllables", () => {
    // Only the first half is replaced, by a single plain syllable that holds markup characters.
    // The second half is kept so that the verse still has its full shape.
    const verse = { ...first!, halves: [{ syllables: [{ text: "<x>", role: "plain" as const, notes: "" }] }, first!.halves[1]] as const };
    expect(w.psalter.renderPointedVerse(verse)).toContain("&lt;x&gt;");
  });
});
