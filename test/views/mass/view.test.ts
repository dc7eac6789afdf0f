// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { beforeEach, describe, expect, it } from "vitest";
import { massRitesExtra, type MassRite, type MassSection } from "../../../src/data/library/mass";
import {
  MASS_RITE_EMPTY,
  MASS_SECTION_EMPTY,
  buildMassRubricIndex,
  createMassView,
  initMassView,
  massRites,
  massRubricIndex,
  type MassView,
} from "../../../src/views/mass";
import { fixtureMissingRefs, fixtureSteps } from "./fixture";

/**
 * The ids are the ones the view and the helpers below look up. Tests that start a second view
 * write this markup again, so that it begins with empty containers.
 */
const VIEW_MARKUP = `
<section id="massView" class="mass-view">
  <div class="mass-side">
    <div id="ritePicker"></div>
    <input id="massSearch" type="search" placeholder="Search the rubrics...">
    <ol id="massSteps"></ol>
  </div>
  <div id="massContent"></div>
</section>`;

/**
 * The cast hides a null result, so a selector that finds nothing fails at the first use of the
 * element and not here.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[];
const text = (sel: string) => $$(sel).map((e) => e.textContent);
/**
 * Citations come back in page order, which lets the tests check the order of the rubrics as well
 * as their presence.
 */
const cites = () => text("#massContent .rubric-cite");
const box = () => $("#massSearch") as HTMLInputElement;

/**
 * Setting the value from code fires no event, so the input event that a reader's typing would
 * cause is dispatched by hand.
 */
function type(query: string): void {
  box().value = query;
  box().dispatchEvent(new Event("input", { bubbles: true }));
}
/**
 * The button's whole text runs name and subtitle together, as in "Low MassMissa lecta", so only
 * its first child is compared with the name. An unknown name makes the click throw, which fails
 * the test.
 */
function pressRite(name: string): void {
  $$(".rite-btn").find((b) => b.firstChild?.textContent === name)!.click();
}
/**
 * Matches the end of the text because Low Mass buttons begin with a numeral, as in "IVThe Introit
 * and the Kyrie". If two titles ended alike, the first in the list would be clicked.
 */
function pressStep(title: string): void {
  $$(".mass-step-btn").find((b) => b.textContent?.endsWith(title))!.click();
}
/**
 * The data-i values are zero-based positions held as strings, so "0" is the first section. An
 * empty array means that no section is marked, which is the state while results are shown.
 */
const activeSteps = () => $$(".mass-step-btn.is-active").map((b) => b.dataset.i);
const activeRites = () => $$(".rite-btn.is-active").map((b) => b.dataset.i);

let view: MassView;
// The markup has to be in place before the view starts, since starting draws into it. A new view
// for each test keeps the chosen rite and section from carrying over.
beforeEach(() => {
  document.body.innerHTML = VIEW_MARKUP;
  view = createMassView({ steps: fixtureSteps, ritesExtra: massRitesExtra });
  view.initMassView();
});

describe("the rubric index and the rites", () => {
  it("keys every Low Mass rubric by numeral and number, with the section that holds it", () => {
    // The third key is II.5, not II.1: the number comes from the rubric itself and not from its
    // position in the section.
    expect([...view.massRubricIndex.keys()].slice(0, 4)).toEqual(["I.1", "I.2", "II.5", "II.6"]);
    expect(view.massRubricIndex.get("VII.11")).toEqual(
      expect.objectContaining({ t: "VII", n: 11, from: "The Offertory" }),
    );
  });

  it("lets a later rubric of the same citation replace the texts in the earlier one's place", () => {
    const steps: MassSection[] = [
      { t: "I", en: "One", lat: "", intro: "", rubrics: [{ n: 1, en: "first", lat: "" }, { n: 2, en: "b", lat: "" }] },
      { t: "I", en: "Again", lat: "", intro: "", rubrics: [{ n: 1, en: "second", lat: "" }] },
    ];
    const index = buildMassRubricIndex(steps);
    // A Map keeps a key at its first insertion place when it is set again. So I.1 still comes
    // before I.2, although its text and its section title are now those of the later rubric.
    expect([...index.keys()]).toEqual(["I.1", "I.2"]);
    expect(index.get("I.1")).toEqual(expect.objectContaining({ en: "second", from: "Again" }));
  });

  it("makes three rites, the Low Mass over its sections first", () => {
    expect(view.massRites.map((r) => [r.id, r.name, r.sub, r.sections.length])).toEqual([
      ["low", "Low Mass", "Missa lecta", 13],
      ["sung", "Sung Mass", "Missa cantata", 4],
      ["solemn", "Solemn Mass", "Missa solemnis", 11],
    ]);
  });

  it("ships the Part's rites with an empty Low Mass until a checked text is supplied", () => {
    // These are the module's own rites, not the ones built in beforeEach from the fixture. Low
    // Mass has no sections here, so the module's index has no rubrics either.
    expect(massRites.map((r) => r.sections.length)).toEqual([0, 4, 11]);
    expect(massRubricIndex.size).toBe(0);
  });
});

describe("showing the view", () => {
  it("opens on Low Mass, its sections numbered, the first shown with its rubrics and each Latin closed", () => {
    expect(text(".rite-btn")).toEqual(["Low MassMissa lecta", "Sung MassMissa cantata", "Solemn MassMissa solemnis"]);
    expect(activeRites()).toEqual(["0"]);
    expect($(".rite-btn.is-active").getAttribute("aria-pressed")).toBe("true");
    expect(text(".mass-step-num")).toHaveLength(13);
    expect($$(".mass-step-btn")[3]!.innerHTML).toBe('<span class="mass-step-num">IV</span>The Introit and the Kyrie');
    expect(activeSteps()).toEqual(["0"]);
    expect($("#massContent h4").textContent).toBe("Getting ready");
    expect($(".mass-latin-head").textContent).toBe("De praeparatione");
    expect(text(".mass-step-intro")).toEqual([
      "Before anything, the priest gets ready in the sacristy.",
      "He vests in silence.",
    ]);
    expect($(".rubric-heading").textContent).toBe("What the Missal lays down");
    expect(cites()).toEqual(["Ritus servandus I.1", "Ritus servandus I.2"]);
    // every() is true for an empty list, so this line proves nothing alone; the next one shows
    // that two Latin toggles were drawn.
    expect($$("#massContent details").every((d) => !(d as HTMLDetailsElement).open)).toBe(true);
    expect(text(".rubric-lat-toggle")).toEqual(["Latin", "Latin"]);
    // Read as innerHTML to see the escaping: the ampersand of the text must appear as one entity,
    // neither raw nor escaped twice.
    expect($$(".rubric-en")[1]!.innerHTML).toBe("He puts on the amice &amp; the alb.");
  });

  it("lists Sung Mass without numerals and cites its rubrics in the list's order", () => {
    pressRite("Sung Mass");
    expect(activeRites()).toEqual(["1"]);
    expect(text(".mass-step-btn")).toEqual([
      "What a Sung Mass is",
      "The simpler form",
      "The more solemn form",
      "Whether incense may be used",
    ]);
    expect($$(".mass-step-num")).toHaveLength(0);
    expect($("#massContent h4").textContent).toBe("What a Sung Mass is");
    expect($(".rubric-heading").textContent).toBe("What the Missal lays down");
    // Sung Mass holds citations, not rubrics of its own; their texts are fetched from the index
    // built over the Low Mass sections.
    expect(cites()).toEqual(["Ritus servandus IV.8", "Ritus servandus VI.8"]);
    pressStep("The simpler form");
    expect(activeSteps()).toEqual(["1"]);
    expect($$(".rubric-heading")).toHaveLength(0);
    // This section has neither prose nor rubrics, so a fixed line stands in the introduction's
    // place and the panel is not left blank under the titles.
    expect(text(".mass-step-intro")).toEqual([MASS_SECTION_EMPTY]);
  });

  it("keeps the citation list's order, not the Missal's, and shows no heading where nothing is cited", () => {
    pressRite("Solemn Mass");
    pressStep("Communion during High Mass");
    // X.9 comes before X.6 and X.7 because the section lists it first. Sorting the citations by
    // number would break this.
    expect(cites()).toEqual(["Ritus servandus X.9", "Ritus servandus X.6", "Ritus servandus X.7"]);
    pressStep("The master of ceremonies");
    expect($$(".rubric-heading")).toHaveLength(0);
    expect($("#massContent h4").textContent).toBe("The master of ceremonies");
  });

  it("skips a citation the index lacks, and a section whose citations all are has no rubric heading", () => {
    // The missing citations stand on both sides of IV.8, so a lookup that stopped at the first gap
    // would lose the rubric that does exist.
    const extra: MassRite[] = [
      {
        id: "sung",
        name: "Sung Mass",
        sub: "Missa cantata",
        sections: [
          { en: "Some found", lat: "", intro: "", refs: [fixtureMissingRefs[0]!, "IV.8", fixtureMissingRefs[1]!] },
          { en: "None found", lat: "", intro: "Prose only.", refs: fixtureMissingRefs },
        ],
      },
    ];
    // beforeEach has already started a view on the old markup; replacing it keeps that view's
    // buttons from being counted with this one's.
    document.body.innerHTML = VIEW_MARKUP;
    const other = createMassView({ steps: fixtureSteps, ritesExtra: extra });
    other.initMassView();
    // The arguments are zero-based positions, the rite and then the section: 1, 0 is the first
    // section of Sung Mass.
    other.setMassRite(1, 0);
    expect(cites()).toEqual(["Ritus servandus IV.8"]);
    other.setMassRite(1, 1);
    expect($$(".rubric-heading")).toHaveLength(0);
    expect(text(".mass-step-intro")).toEqual(["Prose only."]);
  });

  it("shows again as left: nothing rebuilt, the rite, section and box kept", () => {
    pressRite("Solemn Mass");
    pressStep("The deacon");
    // The panel now shows results, yet the view must still remember rite 2 and section 3, which
    // are checked after the second start.
    type("bell");
    const picker = $(".rite-btn");
    const panel = $("#massContent").innerHTML;
    view.initMassView();
    // Compares the element itself, not its text: a picker drawn again with equal content would
    // fail here.
    expect($(".rite-btn")).toBe(picker);
    expect($$(".rite-btn")).toHaveLength(3);
    expect(view.massRite()).toBe(2);
    expect(view.massActiveStep()).toBe(3);
    expect(box().value).toBe("bell");
    expect($("#massContent").innerHTML).toBe(panel);
  });

  it("gives a rite without sections an empty list and one line", () => {
    document.body.innerHTML = VIEW_MARKUP;
    // Without steps the index is empty as well, so the other rites keep their sections but none of
    // their citations can be found. That is why Sung Mass below shows no rubric heading.
    const empty = createMassView({ steps: [], ritesExtra: massRitesExtra });
    empty.initMassView();
    expect($$("#massSteps li")).toHaveLength(0);
    expect($("#massContent").textContent).toBe(MASS_RITE_EMPTY);
    // "12" yields no search terms, so the view goes back to the current rite, which still has just
    // its one line to show.
    type("12");
    expect($("#massContent").textContent).toBe(MASS_RITE_EMPTY);
    empty.setMassRite(1, 0);
    expect($("#massContent h4").textContent).toBe("What a Sung Mass is");
    expect($$(".rubric-heading")).toHaveLength(0);
    // Neither an introduction nor a rubric held: the section says so under its titles.
    expect($$("#massContent .mass-step-intro").map((p) => p.textContent)).toEqual([MASS_SECTION_EMPTY]);
  });

  it("draws an introduction's paragraphs escaped, dropping empty pieces", () => {
    // A blank line separates paragraphs, while a single line break stays inside its paragraph. The
    // run of four breaks and the pair at the end must not produce empty paragraphs.
    expect(view.proseHtml("One <b>\n\n\n\nTwo\nstill two\n\n")).toBe(
      '<p class="mass-step-intro">One &lt;b&gt;</p><p class="mass-step-intro">Two\nstill two</p>',
    );
    expect(view.proseHtml("")).toBe("");
  });

  it("does nothing in a page without the view", () => {
    document.body.innerHTML = "";
    // Uses the module's own start function, which must put up with a page that has none of the
    // elements it looks for.
    expect(() => initMassView()).not.toThrow();
  });
});

describe("searching the rubrics in the view", () => {
  it("marks the terms found only in the rubrics' English", () => {
    type("How do I wash my hands?");
    expect($(".mass-searchinfo").textContent).toMatch(/^\d+ results for “How do I wash my hands\?”, most relevant first\. The rubrics are quoted as they stand — nothing here is generated\.$/);
    // The length check matters because every() on no marks would pass. The marks are then confined
    // to the English, though the terms for this query include Latin words such as "lavabo".
    const marks = $$("#massContent mark");
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => m.closest(".rubric-en") !== null)).toBe(true);
    expect(marks.map((m) => m.textContent)).toContain("wash");
    expect(text("#massContent .mass-result-step")[0]).toBe("Getting ready");
    expect(activeSteps()).toEqual([]);
  });

  it("says plainly what a query that finds nothing covers", () => {
    type("zzqq");
    // Mapping every paragraph to its class and text also proves that the message is the only one
    // drawn, with no leftover section under it.
    expect($$("#massContent p").map((p) => [p.className, p.textContent])).toEqual([
      [
        "mass-searchinfo",
        "Nothing matches “zzqq”. This covers Low, Sung and Solemn Mass — the Divine Office, Benediction and the sacraments are governed by other books.",
      ],
    ]);
  });

  it("escapes the query it quotes", () => {
    type("zz <img src=x>");
    // An unescaped query would become a real img element. The text check that follows makes sure
    // the query is still quoted in full, not stripped.
    expect($$("#massContent img")).toHaveLength(0);
    expect($(".mass-searchinfo").textContent).toContain("“zz <img src=x>”");
  });

  it("opens a section result in its rite, the box emptied and the buttons marked", () => {
    type("torch");
    const link = $$(".mass-seclink").find((b) => b.textContent === "The torch-bearers →")!;
    expect(link.closest(".mass-result-sec")!.querySelector(".mass-result-step")!.textContent).toBe("Solemn Mass");
    // Opening a result does three things together: it empties the box, switches the rite and marks
    // the section. Position 7 is the eighth section of Solemn Mass.
    link.click();
    expect(box().value).toBe("");
    expect(activeRites()).toEqual(["2"]);
    expect(activeSteps()).toEqual(["7"]);
    expect($("#massContent h4").textContent).toBe("The torch-bearers");
    expect(cites()).toEqual(["Ritus servandus VIII.8"]);
  });

  it("shows the last section again, its button marked, when the query has no terms", () => {
    pressRite("Solemn Mass");
    pressStep("The choir");
    type("wash");
    expect(activeSteps()).toEqual([]);
    // Digits, signs, single letters and an empty box all give no terms. Each must bring back the
    // section open before the search, not the first one and not a "nothing matches" message.
    for (const query of ["123", "?!", "a b c", ""]) {
      type(query);
      expect($("#massContent h4").textContent).toBe("The choir");
      expect(activeSteps()).toEqual(["8"]);
    }
  });

  it("counts the hits: at most thirty shown, one in the singular", () => {
    // 57 is above the limit of thirty, and the empty Latin gives every rubric the same score. They
    // therefore stay in the order found, and the thirtieth citation shown is I.30.
    const rubrics = Array.from({ length: 57 }, (_, i) => ({ n: i + 1, en: `Rule with zeta ${i + 1}.`, lat: "" }));
    document.body.innerHTML = VIEW_MARKUP;
    const big = createMassView({
      steps: [{ t: "I", en: "All", lat: "", intro: "", rubrics }],
      ritesExtra: [],
    });
    big.initMassView();
    type("zeta");
    expect($(".mass-searchinfo").textContent).toMatch(/^30 of 57 results for “zeta”/);
    expect($$("#massContent .rubric")).toHaveLength(30);
    expect(cites()[29]).toBe("Ritus servandus I.30");
    // The number is dropped from the terms, so "zeta 57." searches for "zeta" alone and still
    // finds all 57 rubrics.
    type("zeta 57.");
    expect($(".mass-searchinfo").textContent).toMatch(/^30 of 57 results/);
    type("Rule with zeta 7.");
    expect($(".mass-searchinfo").textContent).toMatch(/^30 of 57 results/);
    document.body.innerHTML = VIEW_MARKUP;
    const few = createMassView({
      steps: [{ t: "I", en: "All", lat: "", intro: "", rubrics: rubrics.slice(0, 2) }],
      ritesExtra: [],
    });
    few.initMassView();
    type("zeta");
    expect($(".mass-searchinfo").textContent).toMatch(/^2 results for “zeta”/);
    few.setMassRite(0, 0);
    type("All");
    // No rubric contains "all", but the section title does. The section itself is one hit, and its
    // two rubrics each score through the title, which makes three.
    expect($(".mass-searchinfo").textContent).toMatch(/^3 results for “All”/);
    document.body.innerHTML = VIEW_MARKUP;
    // With no steps there are no rubrics to find, so the single hit is a section of the other
    // rites and the count must read "1 result".
    const one = createMassView({ steps: [], ritesExtra: massRitesExtra });
    one.initMassView();
    type("Requiem");
    expect($(".mass-searchinfo").textContent).toMatch(/^1 result for “Requiem”/);
  });
});
