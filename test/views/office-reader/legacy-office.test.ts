// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createLegacyOffice, hourName, legacyToneKey } from "../../../src/views/office-reader/legacy-office";
import { ofrBarTitle } from "../../../src/views/office-tab/office-index";
import { buildLegacyOffices, type LegacyOffice } from "../../../src/data/library/office";
import type { PsalterEntry } from "../../../src/data/held-data";
import { legacyWords } from "../../helpers/legacy-words";

/**
 * The body starts with a paragraph of its own, so a call that should do nothing can be told from
 * one that cleared or rewrote it.
 */
const READER = `<div id="officeReader" class="reader"><button id="officeClose">‹</button><button id="officeHourBtn">
<span id="officeHourName"></span><span id="officeWork"></span></button><div id="officeHours"></div><div id="officeBody"><p>as it was</p></div></div>`;

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Of the psalms in the stored Vespers just these two are known here; Psalm 109 is missing, to show
 * the name made from an id.
 */
const PSALTER: Record<string, PsalterEntry> = {
  "111": { id: "111", label: "Psalm 111", latin: "Beatus vir", english: "Blessed is the man" },
  "232": { id: "232", label: "Magnificat", latin: "Magnificat anima mea", english: "My soul doth magnify", kind: "canticle" },
};

/**
 * A double <br> marks the gap between stanzas and a single one a line's end. Both have to survive
 * the escaping of the words.
 */
const HYMN = { lat: "Iste Conféssor<br>Quem pie laudant<br><br>Qui pius, prudens<br>Amen.", eng: "This the confessor<br><br>Saintly and prudent" };
const HOSTILE = `<img src=x onerror="alert(1)">`;

/**
 * The default applies to undefined alone, so passing null really gives a page without stored
 * Offices. The built texts carry a hymn with breaks and a collect with markup in it, for the tests
 * further down.
 */
function legacy(texts = buildLegacyOffices(legacyWords({ hymn: HYMN, collect: { lat: HOSTILE, eng: `a <br> b` } })).texts) {
  const openPsalm = vi.fn();
  const modalSync = vi.fn();
  const reader = createLegacyOffice({
    officeTexts: () => texts,
    // As the bar's title comes from the real function, "st-pius-x" has to resolve to the full name
    // of the feast.
    barTitle: (day, hour) => ofrBarTitle(day, hour),
    modalSync,
    psalmById: (id) => PSALTER[id] ?? null,
    openPsalm,
  });
  return { reader, openPsalm, modalSync };
}

beforeEach(() => {
  document.body.innerHTML = READER;
  document.body.style.overflow = "";
});

describe("opening a stored Office", () => {
  it("opens Second Vespers with the two Vespers in its menu, the second active, the other seven disabled", () => {
    const { reader, modalSync } = legacy();
    reader.openOffice("st-pius-x", "vespers2");
    expect($("officeWork").textContent).toBe("St. Pius X, Pope and Confessor");
    expect($("officeHourName").textContent).toBe("2nd Vespers");
    const menu = Array.from($("officeHours").querySelectorAll<HTMLButtonElement>(".reader-chap"));
    // All nine Hours are listed even though two have a text; the rest are shown but cannot be
    // pressed.
    expect(menu).toHaveLength(9);
    const enabled = menu.filter((b) => !b.disabled);
    expect(enabled.map((b) => [b.textContent, b.getAttribute("data-hour"), b.classList.contains("is-active")])).toEqual([
      ["1st Vespers", "vespers1", false],
      ["2nd Vespers", "vespers2", true],
    ]);
    const disabled = menu.filter((b) => b.disabled);
    expect(disabled).toHaveLength(7);
    // A disabled entry carries no data-hour, so there is no Hour for the menu's handler to read
    // from it.
    expect(disabled.every((b) => b.getAttribute("style") === "opacity:.35" && !b.hasAttribute("data-hour"))).toBe(true);
    expect(menu.map((b) => b.title)).toContain("Vesperae II");
    expect($("officeReader").classList.contains("is-open")).toBe(true);
    expect(document.body.style.overflow).toBe("hidden");
    expect(modalSync).toHaveBeenCalledTimes(1);
    const body = $("officeBody");
    expect(body.firstElementChild?.className).toBe("reader-inner has-blocks");
    expect(body.querySelector(".reader-chapnum")?.textContent).toBe("Common of a Confessor Bishop");
    // The heading joins the day from the stored text with the Hour's name from its row, so the id
    // "vespers2" does not appear.
    expect(body.querySelector("h2")?.textContent).toBe("St. Pius X, Pope and Confessor — 2nd Vespers");
    expect(body.querySelector(".mass-step-intro")?.textContent).toMatch(/3 September/);
    expect(body.querySelector(".reader-note")?.textContent).toBe("The psalms themselves, with their tones, are in the Psalter.");
  });

  // The three rows fail in different ways: an Hour with no text, an id close to a real one but
  // without its number, and an unknown day.
  it.each([
    ["st-pius-x", "lauds"],
    ["st-pius-x", "vespers"],
    ["another-day", "vespers1"],
  ])("does nothing for %s at %s", (day, hour) => {
    const { reader, modalSync } = legacy();
    reader.openOffice(day, hour);
    expect($("officeReader").classList.contains("is-open")).toBe(false);
    // The lookup has to come before any writing, or a failed call would leave the reader half
    // changed: here the body, the menu, the open mark and the modal call are all untouched.
    expect($("officeBody").innerHTML).toBe("<p>as it was</p>");
    expect($("officeHours").innerHTML).toBe("");
    expect(modalSync).not.toHaveBeenCalled();
  });

  it("does nothing in a page that holds no stored Office", () => {
    legacy(null).reader.openOffice("st-pius-x", "vespers1");
    expect($("officeReader").classList.contains("is-open")).toBe(false);
  });

  it("1st Vespers pressed in Second Vespers rewrites the bar, the menu and the body", () => {
    const { reader } = legacy();
    reader.openOffice("st-pius-x", "vespers2");
    // The press has to find the day without being told it, since the button is looked up by its
    // Hour alone.
    ($("officeHours").querySelector('[data-hour="vespers1"]') as HTMLElement).click();
    expect($("officeHourName").textContent).toBe("1st Vespers");
    expect($("officeHours").querySelector(".is-active")?.getAttribute("data-hour")).toBe("vespers1");
    expect($("officeBody").querySelector("h2")?.textContent).toBe("St. Pius X, Pope and Confessor — 1st Vespers");
    expect($("officeHours").hidden).toBe(true);
  });
});

describe("a stored Office shown", () => {
  it("names the psalms with their tones, and their buttons carry the Psalter's tone key and the form", () => {
    const { reader, openPsalm } = legacy();
    reader.openOffice("st-pius-x", "vespers1");
    const refs = Array.from($("officeBody").querySelectorAll<HTMLElement>(".off-part.off-psalmref"));
    // Five psalms and the Magnificat, which is why index 5 below is the canticle.
    expect(refs).toHaveLength(6);
    const third = refs[2] as HTMLElement;
    expect(third.querySelector(".off-psalmref-name")?.firstChild?.textContent?.trim()).toBe("Psalm 111");
    expect(third.querySelector(".off-psalmref-latin")?.textContent).toBe("Beatus vir");
    // The page prints the tone as the book writes it, 8.G*, while the button next to it carries
    // the key 8Gstar; the two must not be swapped.
    expect(third.querySelector(".off-tone")?.textContent).toBe("· tone 8.G*");
    expect(third.querySelector(".off-psalmref-eng")?.textContent).toBe("Blessed is the man");
    const button = third.querySelector(".off-psalmlink") as HTMLElement;
    expect([button.getAttribute("data-psalm"), button.getAttribute("data-tone"), button.hasAttribute("data-form"), button.textContent]).toEqual([
      "111",
      "8Gstar",
      false,
      "Read the psalm →",
    ]);
    // A psalm the list does not hold: named by its id, without titles.
    expect(refs[0]?.querySelector(".off-psalmref-name")?.textContent).toBe("Psalm 109 · tone 7.c");
    expect(refs[0]?.querySelector(".off-psalmref-latin, .off-psalmref-eng")).toBeNull();
    button.click();
    (refs[5]?.querySelector(".off-psalmlink") as HTMLElement).click();
    // The psalm's button has no form and passes undefined in its place; the Magnificat passes its
    // own. Both ids, tones and forms are read from the button that was pressed.
    expect(openPsalm.mock.calls).toEqual([
      ["111", "8Gstar", undefined],
      ["232", "1D", "solemn"],
    ]);
  });

  it("gives the Second Vespers' Magnificat the ending f, solemn", () => {
    const { reader } = legacy();
    reader.openOffice("st-pius-x", "vespers2");
    // The Magnificat is the last psalm button of the Hour, so pop finds it. Its tone key differs
    // from First Vespers, where it is 1D.
    const magnificat = Array.from($("officeBody").querySelectorAll(".off-psalmlink")).pop() as HTMLElement;
    expect([magnificat.getAttribute("data-tone"), magnificat.getAttribute("data-form")]).toEqual(["1f", "solemn"]);
  });

  it("keeps the hymn's line breaks and the blank line between stanzas, with its picture loaded lazily", () => {
    const { reader } = legacy();
    reader.openOffice("st-pius-x", "vespers1");
    const hymn = Array.from($("officeBody").querySelectorAll(".off-part.off-ant")).find((b) => b.querySelector(".off-lat")?.textContent?.startsWith("Iste")) as HTMLElement;
    // Comparing the markup and not the text shows that both kinds of break came through as
    // elements and that no other markup was added around them.
    expect(hymn.querySelector(".off-lat")?.innerHTML).toBe(HYMN.lat);
    expect(hymn.querySelector(".off-eng")?.innerHTML).toBe(HYMN.eng);
    const img = hymn.querySelector(".off-score img") as HTMLImageElement;
    expect([img.getAttribute("src"), img.getAttribute("alt"), img.getAttribute("loading")]).toEqual(["assets/chant/2334.svg", "chant notation", "lazy"]);
  });

  it("shows markup in the words as text, keeping only the line breaks", () => {
    const { reader } = legacy();
    reader.openOffice("st-pius-x", "vespers2");
    // The collect is found by "onerror" in its visible text, which works because the tag is shown
    // as words; had it become an element, the search would find nothing.
    const collect = Array.from($("officeBody").querySelectorAll(".off-part")).find((b) => b.textContent?.includes("onerror")) as HTMLElement;
    expect(collect.querySelector("img")).toBeNull();
    expect(collect.querySelector(".off-lat")?.textContent).toBe(HOSTILE);
    // The one tag let through is the line break, so "a <br> b" comes back as the same markup while
    // the image tag beside it stays text.
    expect(collect.querySelector(".off-eng")?.innerHTML).toBe("a <br> b");
  });

  it("draws no picture for a score number that is not a plain identifier, and heads and rubrics as text", () => {
    const off: LegacyOffice = {
      day: "A <b>day</b>",
      hour: "vespers1",
      from: "",
      note: "",
      parts: [
        { t: "ant", lat: "a", eng: "b", chant: "../x" },
        { t: "ant", lat: "a", eng: "b", chant: "12 34" },
        { t: "head", x: "<i>Head</i>" },
        { t: "rubric", x: "Rubric" },
        { t: "psalm", psalm: "999" },
      ],
    };
    // The Office is handed over directly, without the lookup by day and Hour, so parts can be
    // tried that the stored texts do not contain.
    legacy().reader.showOffice(off);
    const body = $("officeBody");
    // The score's name becomes part of a file path. "../x" would lead out of its folder and "12
    // 34" holds a blank, so neither is used, and the words are printed without a picture.
    expect(body.querySelectorAll("img")).toHaveLength(0);
    expect(body.querySelector("h2")?.textContent).toBe("A <b>day</b> — 1st Vespers");
    expect(body.querySelector("p.off-head")?.textContent).toBe("<i>Head</i>");
    expect(body.querySelector("p.off-rubric")?.textContent).toBe("Rubric");
    // An empty note leaves out the paragraph altogether.
    expect(body.querySelector(".mass-step-intro")).toBeNull();
    const bare = body.querySelector(".off-psalmlink") as HTMLElement;
    // A psalm without a tone or a form gets no attribute for either, as an empty one would be read
    // as a value.
    expect([bare.hasAttribute("data-tone"), bare.hasAttribute("data-form")]).toEqual([false, false]);
  });
});

describe("the stored Offices' names and tone keys", () => {
  it.each([
    ["7.c", "7c"],
    ["1.D", "1D"],
    ["8.G*", "8Gstar"],
    ["3.g", "3g"],
  ])("%s gives the tone key %s", (tone, key) => expect(legacyToneKey(tone)).toBe(key));

  it("names an Hour by its row, else by its id", () => {
    expect(hourName("vespers1")).toBe("1st Vespers");
    // The stored Offices number their Vespers, so the plain id has no row here and is returned as
    // it is.
    expect(hourName("vespers")).toBe("vespers");
  });
});
