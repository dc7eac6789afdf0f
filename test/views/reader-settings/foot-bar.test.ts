// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { notesCaption, notesOf, partBelowView, partsOf } from "../../../src/views/reader-settings";

/**
 * Wraps the children in the article and returns the element around it, because partsOf and notesOf
 * are handed the container and look for the article inside it. A case therefore supplies just the
 * article's children.
 */
const hour = (children: string) => {
  const body = document.createElement("div");
  body.innerHTML = `<article class="ofr">${children}</article>`;
  return body;
};
/**
 * Reduces the parts to their names, so a case checks naming, merging and order together without
 * touching the other fields of a part.
 */
const names = (children: string) => partsOf(hour(children)).map((p) => p.name);

describe("naming the parts of an Hour", () => {
  // Each row holds a title, the article's children and the expected names in page order. In the
  // second row the three divisions of Psalm 24 share a number, so they collapse to the singular
  // "Psalm 24". In the next unit 118 (i) and 53 differ, so the division mark is dropped and the
  // plural form joins both numbers.
  it.each([
    [
      "one antiphon over three psalms is one stop",
      '<div class="ofr-unit"><p class="ofr-psalm-name">Psalm 4 Cum invocárem</p><p class="ofr-psalm-name">Psalm 90 Qui hábitat</p><p class="ofr-psalm-name">Psalm 133 Ecce nunc</p></div>',
      ["Psalms 4, 90, 133"],
    ],
    [
      "the divisions of one psalm under one antiphon are that psalm",
      '<div class="ofr-unit"><p class="ofr-psalm-name">Psalm 24 (i) Ad te, Dómine</p><p class="ofr-psalm-name">Psalm 24 (ii) Dulcis</p><p class="ofr-psalm-name">Psalm 24 (iii) Oculi mei</p></div><div class="ofr-unit"><p class="ofr-psalm-name">Psalm 118 (i) Beáti</p><p class="ofr-psalm-name">Psalm 53 Deus in nómine</p></div>',
      ["Psalm 24", "Psalms 118, 53"],
    ],
    ["a psalm name is cut to its number", '<div class="ofr-unit"><p class="ofr-psalm-name">Psalm 109  Dixit\n Dóminus</p></div>', ["Psalm 109"]],
    ["a canticle's name is cut to the word", '<div class="ofr-unit"><p class="ofr-psalm-name">Canticle of Zachary Benedíctus</p></div>', ["Canticle"]],
    ["a nocturn by its heading", '<div class="ofr-nocturn"><h3 class="ofr-nocturn-head">  First   Nocturn </h3></div>', ["First Nocturn"]],
    [
      "a nocturn by its heading, not by the psalms within it",
      '<section class="ofr-nocturn"><h3 class="ofr-nocturn-head">Second Nocturn<span class="ofr-hla">In II Nocturno</span></h3><div class="ofr-unit"><p class="ofr-psalm-name">Psalm 65</p><p class="ofr-psalm-name">Psalm 71</p></div></section>',
      ["Second Nocturn"],
    ],
    [
      "adjacent antiphons are one stop, an unlabelled child joins the part before",
      '<section class="ofr-sec" data-slot="opening"></section><section class="ofr-sec"></section><section class="ofr-sec" data-slot="antiphon"></section><section class="ofr-sec" data-slot="commemoration-antiphon"></section><section class="ofr-sec" data-slot="hymn"></section>',
      ["Opening", "Antiphon", "Hymn"],
    ],
    [
      "a role without a label is no stop; nor is any other kind of child, nor an inherited key",
      '<section class="ofr-sec" data-slot="chapter"></section><section class="ofr-sec" data-slot="no-such-role"></section><section class="ofr-sec" data-slot="constructor"></section><p class="ofr-head">Head</p><section class="ofr-sec" data-slot="collect"></section>',
      ["Little Chapter", "Collect"],
    ],
    [
      "a formula the page heads is a stop by its heading, English words only; one it does not head joins the part before",
      '<section class="ofr-sec" data-slot="short-lesson"></section><section class="ofr-sec" data-slot="adjutorium-nostrum"></section><section class="ofr-sec" data-slot="silent-prayer"><p class="ofr-label">Examination of <span class="ofr-hla">Examen</span>Conscience</p></section><section class="ofr-sec" data-slot="confiteor"><p class="ofr-label">Confiteor</p></section>',
      ["Short Lesson", "Examination of Conscience", "Confiteor"],
    ],
    ["the same name apart is two stops", '<section class="ofr-sec" data-slot="antiphon"></section><section class="ofr-sec" data-slot="hymn"></section><section class="ofr-sec" data-slot="antiphon"></section>', ["Antiphon", "Hymn", "Antiphon"]],
  ])("%s", (_, children, expected) => {
    // The whole list is compared, so a part that should have merged into its neighbour fails the
    // case just as a missing one does.
    expect(names(children)).toEqual(expected);
  });

  it("only direct children of the Hour's article count, and no article means no parts", () => {
    // The hymn has a slot that would give it a name, but a div stands between it and the article,
    // so it is not picked up.
    expect(names('<div><section class="ofr-sec" data-slot="hymn"></section></div>')).toEqual([]);
    const body = document.createElement("div");
    // Built by hand because the hour helper would add the article whose absence is being tested.
    body.innerHTML = '<section class="ofr-sec" data-slot="hymn"></section>';
    expect(partsOf(body)).toEqual([]);
  });
});

describe("the notes", () => {
  it("are choice notes, chant warnings and the notes kept hidden at their place, apparatus left out", () => {
    // The second paragraph has the chant warning's class as well as ofr-app, and the latter
    // excludes it. The last note is collected although it is hidden, so visibility plays no role
    // in the choice.
    const body = hour('<p class="ofr-choice-note">a</p><p class="ofr-chantwarn ofr-app">b</p><p class="ofr-chantwarn">c</p><div class="ofr-note" hidden><p>d</p></div>');
    expect(notesOf(body).map((n) => n.textContent)).toEqual(["a", "c", "d"]);
  });

  // Zero gives an empty text but still a full label, and one needs the singular form, so both
  // stand beside an ordinary plural.
  it.each([
    [0, "", "No notes in this Hour"],
    [1, "notes · 1", "1 note in this Hour: go to the next"],
    [3, "notes · 3", "3 notes in this Hour: go to the next"],
  ])("%i: %s, labelled %s", (count, text, label) => {
    expect(notesCaption(count)).toEqual({ text, label });
  });
});

describe("the part the next step leads to", () => {
  // Parts as measured by their tops, the last ending where the Hour ends; the body shows down to 600.
  const TOPS = [0, 250, 580, 700, 1400];
  // With the first part current, the next runs from 250 to 580 and so ends above 600: it is passed
  // over. The one after starts at 580 but runs to 700, so index 2 is the answer. In the fourth row
  // the remaining parts end at 400 and 580, both on screen, which gives -1.
  it.each([
    ["the part after the current one, when it starts below the view", TOPS, 2000, 3, 4],
    ["past a part wholly on screen, to one only begun on it", TOPS, 2000, 0, 2],
    ["one begun at the very bottom is not passed over", [0, 250, 590], 2000, 0, 2],
    ["none, when every part left is on screen (the collect at the end of the Hour)", [-900, -300, 100, 400], 580, 1, -1],
    ["none after the last part", TOPS, 2000, 4, -1],
  ])("%s", (_case, tops, end, current, next) => {
    // The 600 is the bottom edge of the view, in the same measure as the tops and the end.
    expect(partBelowView(tops, end, current, 600)).toBe(next);
  });
});
