// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { describe, expect, it } from "vitest";
import { chantBookCheck } from "../../../src/data/chant/chant-book-check";
import type { ChantSetting } from "../../../src/data/ordinary/contracts";
import { ocMarianAntiphon } from "../../../src/data/ordinary/ordinary-engine";
import { createChantBar, type ChantBarItem } from "../../../src/views/office-reader/chant-bar";

/**
 * This one bar serves nearly all the tests below. The last test builds another without
 * chantBookCheck to show that the conflict note comes from that record.
 */
const bar = createChantBar({ chantBookCheck });

/**
 * Parsing the returned string into elements lets the tests read attribute values with their
 * escapes already decoded. The host stays outside the document, so a lookup by id needs it
 * appended first.
 */
function dom(html: string): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = html;
  return host;
}

/**
 * getAttribute gives null for an attribute that is not there, so page: null below means data-page
 * was left out, not that it was written empty.
 */
const buttons = (host: HTMLElement) =>
  [...host.querySelectorAll("button.ofr-chantbtn")].map((b) => ({
    label: b.textContent,
    cls: b.className,
    chant: b.getAttribute("data-chant"),
    form: b.getAttribute("data-form"),
    tone: b.getAttribute("data-tone"),
    page: b.getAttribute("data-page"),
  }));

describe("ofrChantForms", () => {
  it("labels by tone and mode, mode alone, or place, and keys every button and the box by the item's id", () => {
    // The four settings cover the label choices in turn: tone with mode, mode alone, neither, and
    // a tone with no English name, which is shown as it stands. The third one sits at index 2, so
    // its data-form is "2", while its label counts from one and reads "Setting 3".
    const item: ChantBarItem = {
      id: "sanctoral:12-08:ant~3",
      notation: [{ tone: "solemnis", mode: "6", gabc: "a" }, { mode: "8", citedPage: "263", gabc: "b" }, { gabc: "c" }, { tone: "In Adventu", gabc: "d" }],
    };
    const host = dom(bar.ofrChantForms({}, item));
    expect(buttons(host)).toEqual([
      { label: "Solemn tone · mode 6", cls: "ofr-chantbtn", chant: "sanctoral:12-08:ant~3", form: "0", tone: "solemnis", page: null },
      { label: "Mode 8", cls: "ofr-chantbtn", chant: "sanctoral:12-08:ant~3", form: "1", tone: null, page: "263" },
      { label: "Setting 3", cls: "ofr-chantbtn", chant: "sanctoral:12-08:ant~3", form: "2", tone: null, page: null },
      { label: "In Adventu", cls: "ofr-chantbtn", chant: "sanctoral:12-08:ant~3", form: "3", tone: "In Adventu", page: null },
    ]);
    // The box is found by class because the colons and the tilde in its id have meanings of their
    // own in a CSS selector.
    const box = host.querySelector(".ofr-score");
    expect(box?.id).toBe("ofrScore-sanctoral:12-08:ant~3");
    // getElementById searches only the document, so the host goes in for this one check and is
    // taken out again before other tests run.
    document.body.appendChild(host);
    expect(document.getElementById("ofrScore-sanctoral:12-08:ant~3")).toBe(box);
    host.remove();
    expect(host.firstElementChild?.className).toBe("ofr-chant");
    expect([...(host.firstElementChild?.children ?? [])].map((c) => c.className)).toEqual(["ofr-chantbar", "ofr-score"]);
  });

  it("names a setting the chant books give by its day as a singer reads it, the day it is sung on behind the notes button", () => {
    // Each rubric lists alternatives joined by "aut". The label takes its name from the first, so
    // "tonus dominicalis aut tonus festivus minor ..." becomes "Sunday tone", while data-tone
    // keeps the full Latin.
    const item: ChantBarItem = {
      id: "hymn",
      notation: [
        { mode: "8", gabc: "a" },
        { tone: "tonus dominicalis aut tonus festivus minor aut tonus 8vam aut tonus festivus", mode: "2", gabc: "b" },
        { tone: "tonus festivus major aut tonus solemnis", mode: "8", gabc: "c" },
        { tone: "tonus solemnis nisi ad matutinum loco hujus versus dicitur", gabc: "d" },
      ],
    };
    const host = dom(bar.ofrChantForms({}, item));
    expect(buttons(host).map((b) => [b.label, b.tone])).toEqual([
      ["Mode 8", null],
      ["Sunday tone · mode 2", "tonus dominicalis aut tonus festivus minor aut tonus 8vam aut tonus festivus"],
      ["Festal tone · mode 8", "tonus festivus major aut tonus solemnis"],
      ["Solemn tone", "tonus solemnis nisi ad matutinum loco hujus versus dicitur"],
    ]);
    // The selector demands the hidden attribute, so the notes must start closed. Four settings
    // give three paragraphs, because the first has no tone to explain.
    expect([...host.querySelectorAll(".ofr-note[hidden] p")].map((p) => p.textContent)).toEqual([
      "Sunday tone: sung on Sundays, on lesser feasts, within octaves and on feasts.",
      "Festal tone: sung on greater feasts and on solemn feasts.",
      "Solemn tone: sung on solemn feasts, but not at Matins.",
    ]);
  });

  it("marks optional forms, and carries source, unverified and note as data", () => {
    // Only this optional setting carries optionalForm. The other is a bare gabc, yet both buttons
    // expect is-optional, so a place in optionalForms is enough.
    const optional: ChantSetting = { tone: "simplex", mode: "5", optionalForm: true, gabc: "o" };
    const item: ChantBarItem = {
      id: "benedicamus",
      notation: [{ citedBook: "Liber Usualis, 1961, p. 124", verifiedAgainstBook: true, gabc: "a" }, { verifiedAgainstBook: false, gabc: "b" }],
      optionalForms: [optional, { gabc: "p" }],
      optionalNote: "may be used, ad libitum: on the days the Kyrie is sung",
    };
    const host = dom(bar.ofrChantForms({}, item));
    const wrap = host.querySelector(".ofr-chant");
    expect(wrap?.getAttribute("data-source")).toBe("Liber Usualis, 1961, p. 124");
    // One setting with verifiedAgainstBook false marks the whole wrapper, even though its
    // neighbour is true.
    expect(wrap?.hasAttribute("data-unverified")).toBe(true);
    // The words before the colon in optionalNote give way to a fixed English phrase, and the words
    // after it are kept.
    expect(wrap?.getAttribute("data-note")).toBe("optional - the book allows this setting but does not require it: on the days the Kyrie is sung");
    expect(buttons(host).map((b) => b.cls)).toEqual(["ofr-chantbtn", "ofr-chantbtn", "ofr-chantbtn is-optional", "ofr-chantbtn is-optional"]);
  });

  it("defaults its note, leaves out what is absent, and draws nothing without settings", () => {
    const host = dom(bar.ofrChantForms({}, { id: "x", notation: [{ gabc: "a" }] }));
    const wrap = host.querySelector(".ofr-chant");
    expect(wrap?.getAttribute("data-note")).toBe("two melodies are given; the season decides the antiphon but not which melody - tap one to see it");
    expect(wrap?.hasAttribute("data-source")).toBe(false);
    // A missing verifiedAgainstBook is not the same as false: this setting says nothing about it,
    // and no mark appears.
    expect(wrap?.hasAttribute("data-unverified")).toBe(false);
    expect(bar.ofrChantForms({}, { id: "x", notation: [], optionalForms: [] })).toBe("");
    expect(bar.ofrChantForms({}, null)).toBe("");
  });

  it("escapes every value from the item", () => {
    // The id closes a quoted attribute and opens an img tag, so one unescaped use of it would
    // leave a real element in the host. The tone and the cited book try the same with b and i
    // tags.
    const item: ChantBarItem = { id: `x"><img src=y>`, notation: [{ tone: `<b>`, mode: `"6"`, citedPage: `'1'`, citedBook: `<i>`, gabc: "a" }] };
    const host = dom(bar.ofrChantForms({}, item));
    expect(host.querySelector("img, b, i")).toBeNull();
    // Escaping must lose nothing: once parsed, the label and the attributes read exactly as the
    // item gave them.
    expect(buttons(host)[0]).toMatchObject({ label: `<b> · mode "6"`, chant: `x"><img src=y>`, tone: "<b>", page: "'1'" });
    expect(host.querySelector(".ofr-score")?.id).toBe(`ofrScore-x"><img src=y>`);
  });
});

describe("ofrChantConflicts: the Marian antiphon against the printed Diurnal", () => {
  // Only the variant changes between calls. The id and the settings stay fixed, with the solemn
  // one in mode 1, the mode the note quotes for the score.
  const marian = (variant: string): ChantBarItem => ({
    id: "antiphona-bmv",
    notation: [{ tone: "solemnis", mode: "1", gabc: "a" }, { tone: "simplex", mode: "5", gabc: "b" }],
    provenance: { variant },
  });

  it("Advent's Alma Redemptoris carries no note", () => {
    // Months count from zero, so this is 6 December. The variant comes from the engine itself,
    // which ties its spelling to the key the record is looked up by.
    const variant = ocMarianAntiphon("advent", new Date(2026, 11, 6));
    expect(variant).toBe("alma-redemptoris");
    expect(bar.ofrChantConflicts(marian(variant))).toBe("");
  });

  it("the Salve Regina season carries the one note, under the buttons, as apparatus", () => {
    const variant = ocMarianAntiphon("after-pentecost", new Date(2026, 7, 9));
    expect(variant).toBe("salve-regina");
    // The note is read from the output of ofrChantForms, which shows that the drawn bar includes
    // it without a separate call to ofrChantConflicts.
    const host = dom(bar.ofrChantForms({}, marian(variant)));
    const notes = [...host.querySelectorAll("p.ofr-app.ofr-chantwarn.ofr-chantconflict")];
    expect(notes.map((n) => n.textContent)).toEqual([
      "Note: the Diurnal prints the solemn salve regina in mode 6 (p. 70), but the score here is a different melody, mode 1, from LU 276. Both are real melodies of this antiphon. Neither score has been corrected to match the other, and which one to sing is not settled yet.",
    ]);
    expect([...(notes[0]?.querySelectorAll("b") ?? [])].map((b) => b.textContent)).toEqual(["solemn", "mode 6"]);
    // The note must follow the button row directly, with nothing between them.
    expect(notes[0]?.previousElementSibling?.className).toBe("ofr-chantbar");
  });

  it("no record, another item or another variant: no note", () => {
    // Each line breaks one condition and keeps the others: first the record is absent, then the
    // item's id differs, then the variant.
    expect(createChantBar({}).ofrChantConflicts(marian("salve-regina"))).toBe("");
    expect(bar.ofrChantConflicts({ ...marian("salve-regina"), id: "deus-in-adjutorium" })).toBe("");
    expect(bar.ofrChantConflicts(marian("regina-caeli"))).toBe("");
  });
});
