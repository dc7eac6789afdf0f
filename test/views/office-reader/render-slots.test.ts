// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it } from "vitest";
import type { AssembledHour } from "../../../src/data/assembly/contracts";
import { createHourRenderer, type HourRenderDeps } from "../../../src/views/office-reader/render-hour";
import { ofrApparatus, ofrPair, ofrVerseLines } from "../../../src/views/office-reader/slot-text";
import {
  ofrPendingScores,
  ofrToneExamples,
  resetOfrPendingScores,
  setOfrComplineChant,
  setOfrDeviceComplete,
  setOfrDownloadFills,
  setOfrToneExamples,
  setOfrToneGabc,
  setOfrVespersChant,
  type VespersChantState,
} from "../../../src/views/office-tab";
import { article, gap, resolved, single, unresolved } from "./fixtures";

// The setters and the pending-score list belong to the imported office-tab module, so what one
// test sets would still be there for the next. Each test therefore sets just the state it needs
// and relies on this hook for the rest. The tone test, for example, compares the whole of
// ofrPendingScores with a single id, which a score left queued by an earlier test would upset. A
// test that uses a further setter needs its reset added here.
afterEach(() => {
  setOfrDeviceComplete(null);
  setOfrDownloadFills(null);
  setOfrVespersChant(null);
  setOfrComplineChant(null);
  setOfrToneGabc(new Map());
  setOfrToneExamples(new Map());
  resetOfrPendingScores();
});

/**
 * Runs the real renderer over a hand-built Hour and parses the resulting HTML, so the tests query
 * elements instead of comparing strings. The cast lets a fixture carry just the fields its case is
 * about. Because extra is spread after groups, a groups key inside it would replace the first
 * argument. The Hour's name matters: several tests pass "compline", "vespers" or "matins" to reach
 * behaviour they expect in that Hour.
 */
function paint(groups: object[], deps: HourRenderDeps = {}, hour = "lauds", extra: object = {}): Document {
  const render = createHourRenderer(deps);
  return article(render.engineOfficeHtml({ groups, ...extra } as AssembledHour, hour, null));
}

/** A heading's words in one language: the English shown, or the Latin shown while the reader shows Latin only. */
const headingIn = (el: Element | null | undefined, lang: "en" | "la" = "en"): string | null => {
  // A lookup that found no element gives null here, so a missing heading shows up as a failed
  // comparison and not as a thrown error.
  if (!el) return null;
  const twin = el.querySelector(lang === "en" ? ".ofr-hen" : ".ofr-hla");
  // A heading without a span for the asked language is returned whole. A Latin query can thus give
  // back text that is not marked as Latin, which is why the first test also checks the lang
  // attribute on the .ofr-hla span itself.
  return twin ? twin.textContent : el.textContent;
};
/**
 * Collects in document order, so comparing the whole array checks the sequence and the number of
 * labels as well as their wording.
 */
const labels = (doc: Document, lang: "en" | "la" = "en") => [...doc.querySelectorAll("p.ofr-label")].map((p) => headingIn(p, lang));

describe("headings", () => {
  it("prints Opening once over two formulae and numbers each lesson", () => {
    // Four slots go in and three labels are expected: the two openings stand in separate groups,
    // yet the second adds no label of its own. The lesson numerals come from the zero-based index,
    // so index 0 reads "i" and index 1 reads "ii".
    const doc = paint([
      single(resolved("o1", "opening", { lat: "Domine, labia mea aperies." })),
      single(resolved("o2", "opening", { lat: "Deus in adjutorium meum intende." })),
      { kind: "reading", members: [{ lesson: resolved("l1", "lesson", { lat: "Lectio prima" }, { index: 0 }) }, { lesson: resolved("l2", "lesson", { lat: "Lectio secunda" }, { index: 1 }) }] },
    ]);
    expect(labels(doc)).toEqual(["Opening", "Lesson i", "Lesson ii"]);
    // Each with the heading the Latin books print, for the reader that shows Latin only.
    expect(labels(doc, "la")).toEqual(["Initium", "Lectio i", "Lectio ii"]);
    expect(doc.querySelector("p.ofr-label .ofr-hla")?.getAttribute("lang")).toBe("la");
  });

  it("sets a lesson's title apart from its words, in each language, and a lesson without one as it is", () => {
    // The first line of each language's text equals this title. The renderer has to lift that line
    // out of the words, otherwise it would be printed twice, once as the title and once above the
    // verse. The second lesson has a null title and keeps its text whole.
    const title = { lat: "De libro exempli", eng: "From the book of example" };
    const doc = paint([
      {
        kind: "reading",
        members: [
          { lesson: resolved("l1", "lesson", { lat: "De libro exempli\n1 Primus versus.", eng: "From the book of example\n1 First verse." }, { index: 0, lessonTitle: title }) },
          { lesson: resolved("l2", "lesson", { lat: "2 Secundus versus." }, { index: 1, lessonTitle: null }) },
        ],
      },
    ], {}, "matins");
    // One title pair for two lessons: the lesson with a null title must not produce an empty pair.
    const heads = [...doc.querySelectorAll(".ofr-pair.ofr-lesson-title")];
    expect(heads.map((pair) => [pair.querySelector(".ofr-lat")?.textContent, pair.querySelector(".ofr-eng")?.textContent])).toEqual([
      ["De libro exempli", "From the book of example"],
    ]);
    // Leaving out the title pairs shows what remains as the lesson's words. "De libro exempli\n1
    // Primus versus." must come back as "1 Primus versus.", with neither the title nor a stray
    // line break.
    const words = [...doc.querySelectorAll(".ofr-sec[data-slot='lesson'] .ofr-pair:not(.ofr-lesson-title) .ofr-lat")].map((side) => side.textContent);
    expect(words).toEqual(["1 Primus versus.", "2 Secundus versus."]);
  });

  it("cites a lesson's chapter under its title, or over a lesson without one, and nothing where none is cited", () => {
    const title = { lat: "De libro exempli", eng: "From the book of example" };
    const doc = paint([
      {
        kind: "reading",
        members: [
          { lesson: resolved("l1", "lesson", { lat: "De libro exempli\n1 Primus.", citations: ["Ex 1:1-4", "Comm. <in> Ex."] }, { index: 0, lessonTitle: title }) },
          { lesson: resolved("l2", "lesson", { lat: "1 Alius.", citations: ["Ex 2:1"] }, { index: 1, lessonTitle: null }) },
          { lesson: resolved("l3", "lesson", { lat: "3 Tertius.", citations: [] }, { index: 2, lessonTitle: null }) },
        ],
      },
    ], {}, "matins");
    // Reduces each lesson section to the order of its parts, leaving out the label and the
    // apparatus. The citation element contributes its text, so one comparison covers both where it
    // stands and what it says.
    const order = [...doc.querySelectorAll(".ofr-sec[data-slot='lesson']")].map((sec) =>
      [...sec.children].filter((el) => !el.classList.contains("ofr-label") && !el.classList.contains("ofr-app")).map((el) => (el.classList.contains("ofr-lesson-cite") ? "cite:" + el.textContent : el.classList.contains("ofr-lesson-title") ? "title" : "words")),
    );
    // Several citations are joined by " · " in one element. The first lesson has title, citation,
    // words; the second has no title, so the citation comes directly before the words; the third
    // has an empty citation list and gets no element at all.
    expect(order).toEqual([["title", "cite:Ex 1:1-4 · Comm. <in> Ex.", "words"], ["cite:Ex 2:1", "words"], ["words"]]);
    // The second citation carries "<in>" on purpose. Left unescaped it would be parsed as an
    // element and vanish from the text, so the markup is checked for the escaped form too.
    expect(doc.querySelector(".ofr-lesson-cite")?.innerHTML).toContain("&lt;in&gt;");
  });

  it("gives way to the heading a book stave carries", () => {
    // The stave brings its own heading in .ofr-dshead. The callback answers for the hymn role and
    // returns an empty string for others, which stands for no stave.
    const stave = `<div class="ofr-diurnalscore"><p class="ofr-dshead">Hymn</p></div>`;
    const doc = paint([single(resolved("h", "hymn", { lat: "Te lucis ante terminum" }))], { bookScoreHtml: (role) => (role === "hymn" ? stave : "") }, "compline");
    // No p.ofr-label may be left, or the word "Hymn" would be read twice, once from the label and
    // once from the stave.
    expect(labels(doc)).toEqual([]);
    const sec = doc.querySelector(".ofr-sec[data-slot='hymn']");
    // Compares the full list of children, so it fixes the order of stave, words and apparatus and
    // also rules out an extra element between them.
    expect([...(sec?.children ?? [])].map((c) => c.className)).toEqual(["ofr-diurnalscore", "ofr-pair has-lat", "ofr-app"]);
  });
});

describe("psalmody, canticle and reading units", () => {
  // Looks at the unit's last child alone, so a repeat set anywhere but after the final psalm gives
  // null and fails the test. Otherwise it returns the Latin and English texts as a pair.
  const repeatOf = (unit: Element | null | undefined) => {
    const repeat = unit?.lastElementChild;
    return repeat?.classList.contains("ofr-antrepeat") ? [repeat.querySelector(".ofr-lat")?.textContent, repeat.querySelector(".ofr-eng")?.textContent] : null;
  };

  it.each([3, 1])("one antiphon over %i psalm(s) is said again in full after the last, without its intonation mark and with no rubric in its place", (count) => {
    // The ids run on from 109, so a count of 3 makes psalms 109, 110 and 111, and a count of 1
    // makes 109 alone. The single psalm is the edge case where first and last are the same.
    const psalms = Array.from({ length: count }, (_, i) => resolved(`p${i}`, "psalm", {}, { contentType: "psalm", psalmId: String(109 + i) }));
    const antiphon = resolved("a", "antiphon", { lat: "Dixit Dóminus * Dómino meo.", eng: "The Lord said * to my Lord." }, { repeatsAfter: true });
    const doc = paint([{ kind: "psalmody", members: [{ antiphon, psalms }] }], {
      psalmRefHtml: (s) => `<p class="ofr-psalm-name">Psalm ${s.psalmId}</p>`,
    });
    const unit = doc.querySelector("article.ofr > .ofr-unit");
    expect(unit?.querySelectorAll(".ofr-psalm-name")).toHaveLength(count);
    // At its first saying the antiphon keeps the asterisk, wrapped in a span of its own. This is
    // the counterpart of the repeat below, where the mark has to be gone.
    expect(unit?.querySelector(".ofr-sec .ofr-ant .ofr-lat")?.innerHTML).toBe('<span class="ofr-mark">Ant.</span> Dixit Dóminus <span class="ofr-star">*</span> Dómino meo.');
    // Dropping the asterisk must also close the gap around it: "Dóminus * Dómino" becomes "Dóminus
    // Dómino" with one space. The "Ant." mark stays on the Latin side and the English side has
    // none.
    expect(repeatOf(unit)).toEqual(["Ant. Dixit Dóminus Dómino meo.", "The Lord said to my Lord."]);
    expect(doc.body.textContent).not.toContain("repeated");
  });

  it("repeats after the psalm nothing of an antiphon that has no words, nor one the schema does not repeat, and after the canticle its own antiphon", () => {
    const psalm = resolved("p", "psalm", {}, { contentType: "psalm", psalmId: "4" });
    // Each member isolates one condition. The first asks for a repeat but has no words, the second
    // has words but repeatsAfter is false, and the third has both and stands in a canticle group,
    // where the same rule must hold.
    const doc = paint([
      { kind: "psalmody", members: [{ antiphon: unresolved("a1", "antiphon", "not held", { repeatsAfter: true }), psalms: [psalm] }] },
      { kind: "psalmody", members: [{ antiphon: resolved("a2", "antiphon", { lat: "Commemoratio" }, { repeatsAfter: false }), psalms: [psalm] }] },
      { kind: "canticle", members: [{ antiphon: resolved("a3", "gospel-canticle-antiphon", { lat: "Salva nos, * Dómine.", contentType: "antiphon" }, { repeatsAfter: true }), canticle: resolved("nd", "gospel-canticle", { lat: "Nunc dimittis" }) }] },
    ], {}, "compline");
    const units = [...doc.querySelectorAll("article.ofr > .ofr-unit")];
    // The third antiphon was given no English, so its repeat still has an English side, but an
    // empty one: the pair ends in "" and not in undefined.
    expect(units.map(repeatOf)).toEqual([null, null, ["Ant. Salva nos, Dómine.", ""]]);
    expect(doc.body.textContent).not.toContain("repeated");
  });

  it("without member antiphons shows the governing antiphon once and none per psalm", () => {
    // The plan is what decides here: memberAntiphons "none" together with a governing antiphon
    // replaces whatever the members carry. The regime says the melody is not held, and its why
    // text is expected in place of a stave. The cast goes through unknown because the literal
    // fills in only part of what the type asks for.
    setOfrVespersChant({
      identity: "vespers-II",
      regime: { kind: "paschaltide", held: false, antiphon: null, why: "the Paschaltide melody is not held" },
      plan: {
        kind: "paschaltide",
        memberAntiphons: "none",
        governing: { lat: "Alleluia, alleluia, alleluia.", eng: "Alleluia.", mark: "Ant.", page: 38, rubric: "In Paschaltide one antiphon is said." },
        repeatEach: false,
        shapeOk: true,
        why: null,
      },
      countOk: true,
      countWhy: null,
      psalmody: [],
      hymn: { id: null, entry: null, held: false, page: null, why: "" },
    } as unknown as VespersChantState);
    // The members keep antiphons with words and with repeatsAfter set to true. Their absence from
    // the page is then the plan's doing and not the result of empty fixtures.
    const member = (n: number) => ({ antiphon: resolved(`a${n}`, "antiphon", { lat: `Antiphona ${n}` }, { repeatsAfter: true }), psalms: [resolved(`p${n}`, "psalm", {}, { contentType: "psalm", psalmId: String(n) })] });
    const doc = paint([{ kind: "psalmody", members: [member(109), member(110), member(111)] }], {}, "vespers");
    const units = doc.querySelectorAll("article.ofr > .ofr-unit");
    expect(units).toHaveLength(3);
    // The governing antiphon is told apart by data-governs. It has to appear once for the three
    // psalms, and the later check on antiphon sections excludes it by the same attribute.
    const governing = doc.querySelectorAll("[data-governs='psalmody']");
    expect(governing).toHaveLength(1);
    expect(governing[0]?.querySelector(".ofr-lat")?.textContent).toBe("Ant. Alleluia, alleluia, alleluia.");
    expect(units[0]?.querySelector(".ofr-dshead")?.textContent).toBe("Antiphon in Paschaltide");
    expect(units[0]?.querySelector(".ofr-dsgap")?.textContent).toBe("the Paschaltide melody is not held");
    expect(doc.querySelectorAll(".ofr-sec[data-slot='antiphon']:not([data-governs])")).toHaveLength(0);
    expect(doc.body.textContent).not.toContain("repeated in full");
    expect(doc.body.textContent).not.toContain("Antiphona");
    // Said again once, after the last psalm.
    expect([...units].map((unit) => unit.querySelector(".ofr-antrepeat .ofr-lat")?.textContent ?? null)).toEqual([null, null, "Ant. Alleluia, alleluia, alleluia."]);
  });

  it("draws the held Vespers stave of a member's row, and none for a psalm without a row", () => {
    // Derives the page from the ordinal, so row("109", 1) lies on page 31 and row("110", 2) on
    // page 32. The expected label "Antiphona 1, Diurnal p.31" can be traced back to these numbers.
    const row = (psalm: string, ordinal: number) => ({ ordinal, psalm, page: 30 + ordinal, tone: "7", differentia: "c", antText: `Antiphona ${ordinal}`, entry: { gabc: "(c3)" }, held: true });
    setOfrVespersChant({
      identity: "vespers-II",
      regime: { kind: "per-annum", held: true, antiphon: null, why: "" },
      plan: { kind: "per-annum", memberAntiphons: "engine", governing: null, repeatEach: true, shapeOk: true, why: null },
      countOk: true,
      countWhy: null,
      psalmody: [row("109", 1), row("110", 2)],
      hymn: { id: null, entry: null, held: false, page: null, why: "" },
    } as unknown as VespersChantState);
    // Records each argument passed to scoreBlockHtml, which lets the test check what the renderer
    // asks for as well as what it inserts.
    const staves: object[] = [];
    // The second member is psalm 111 while the second row is for psalm 110. A renderer that paired
    // rows with members by position would draw a second stave here; pairing by psalm number draws
    // just one.
    const member = (psalm: string) => ({ antiphon: resolved(`a${psalm}`, "antiphon", { lat: "Dixit" }), psalms: [resolved(`p${psalm}`, "psalm", {}, { contentType: "psalm", psalmId: psalm })] });
    const doc = paint([{ kind: "psalmody", members: [member("109"), member("111")] }], {
      scoreBlockHtml: (stave) => {
        staves.push(stave);
        return `<div class="ofr-diurnalscore"></div>`;
      },
    }, "vespers");
    // Comparing the whole array proves a single call. The row's fields are put together as
    // follows: ordinal 1 gives "Ant. [1]", and tone "7" with differentia "c" gives "7. c".
    expect(staves).toEqual([{ entry: { gabc: "(c3)" }, label: "Antiphona 1, Diurnal p.31", markLabel: "Ant. [1]", markTone: "7. c", occasion: null }]);
    const units = doc.querySelectorAll(".ofr-unit");
    expect(units[0]?.querySelector(".ofr-dshead")?.textContent).toBe("Antiphon Outside of Advent and Paschaltide");
    // Neither a stave nor a stave heading may appear, so a psalm without a row does not leave a
    // heading standing over nothing.
    expect(units[1]?.querySelector(".ofr-diurnalscore, .ofr-dshead")).toBeNull();
  });

  it("draws the tone, the antiphon's stave box and the tone example, and points the psalm at the unit's tone", () => {
    // The key joins the psalm number, a bar, and the tone with its ending. Psalm 4 at tone 8 with
    // ending G is looked up as "4|8G", so these values must agree with the toneFor result and the
    // psalmId used below.
    setOfrToneGabc(new Map([["4|8G", { gabc: "(c4) Be(g)", clef: "c4" } as never]]));
    const seen: (string | null)[] = [];
    // The tone and the antiphon's chant are supplied as callbacks. The gregobaseId holds a quote
    // followed by attribute text, to show that an id of that shape is not written into the page.
    const deps: HourRenderDeps = {
      toneFor: () => ({ tone: "8", ending: "G", season: "per-annum", page: 12 }),
      antiphonChant: () => ({ office: "ferial:day0:compline", season: "per-annum", gabc: "(c4) Mi(f)", name: "Miserere", mode: "8", gregobaseId: 'x" onclick="' }),
      psalmRefHtml: () => {
        seen.push(null);
        return "";
      },
    };
    const doc = paint([{ kind: "psalmody", members: [{ antiphon: resolved("a", "antiphon", { lat: "Miserere" }), psalms: [resolved("p", "psalm", {}, { contentType: "psalm", psalmId: "4" })] }] }], deps, "compline");
    const unit = doc.querySelector(".ofr-unit");
    expect(unit?.querySelector(".ofr-dshead")?.textContent).toBe("Antiphon During the Year");
    const tone = unit?.querySelector(".ofr-staveblock .ofr-tone");
    expect(tone?.textContent).toBe("Ant. 8. G.");
    expect(tone?.getAttribute("title")).toBe("read from the printed Diurnal, p. 12");
    // The stave box starts as a placeholder with a numbered id. The number is matched by pattern,
    // because tests that ran earlier may have used some numbers already.
    const box = unit?.querySelector(".ofr-antscore");
    expect(box?.id).toMatch(/^ofr-ant-score-\d+$/);
    // The malformed gregobaseId must lead to no data-gbid attribute at all, not to an escaped one.
    expect(box?.hasAttribute("data-gbid")).toBe(false);
    // The queued score and the box in the page have to share one id, since the id is what connects
    // the notation to the element it belongs in.
    expect(ofrPendingScores.map((s) => s.id)).toEqual([box?.id]);
    const btn = unit?.querySelector("button.ofr-tonexbtn");
    // One id ties three things together: the button's data-tonex, the id of the example's score
    // box, and the key in ofrToneExamples. If any of them differed, the button could not be
    // matched with its example. The empty fallback fails the pattern check, so a missing button is
    // noticed.
    const id = btn?.getAttribute("data-tonex") ?? "";
    expect(id).toMatch(/^ofr-tone-ex-\d+$/);
    expect(unit?.querySelector(`.ofr-tonexscore`)?.id).toBe(id);
    expect(ofrToneExamples.has(id)).toBe(true);
    expect(unit?.querySelector(".ofr-tonexnote")?.textContent).toBe("the first verse of Psalm 4 at tone 8, ending G, from the score this psalm's pointing is read from");
    // The callback just counts, and the single entry shows that the one psalm asks for its
    // reference once.
    expect(seen).toHaveLength(1);
  });

  it("offers no tone example under a Compline chant plan", () => {
    // The score for psalm 4 at 8G is held and toneFor returns the same tone as in the test before,
    // so an example could be offered. What holds it back is the plan set on the next line.
    setOfrToneGabc(new Map([["4|8G", { gabc: "(c4)" } as never]]));
    // An empty object is enough: for this case the plan counts by being present, not by what it
    // contains.
    setOfrComplineChant({} as never);
    const doc = paint([{ kind: "psalmody", members: [{ antiphon: resolved("a", "antiphon", { lat: "Miserere" }), psalms: [resolved("p", "psalm", {}, { contentType: "psalm", psalmId: "4" })] }] }], {
      toneFor: () => ({ tone: "8", ending: "G", season: "per-annum", page: 12 }),
      complineIncipitHtml: (_p, tone) => `<div class="ofr-incipit" data-tone="${tone?.tone}.${tone?.ending}"></div>`,
    }, "compline");
    expect(doc.querySelector(".ofr-tonex")).toBeNull();
    // The tone still reaches the incipit callback under a chant plan, even though the example is
    // withheld. Tone "8" and ending "G" come back joined as "8.G".
    expect(doc.querySelector(".ofr-incipit")?.getAttribute("data-tone")).toBe("8.G");
  });

  it.each([
    ["the responsory given way to the Te Deum", { role: "responsory", why: "the Te Deum is said in its place", rule: "BR-173" }, "Responsory: the Te Deum is said in its place", "rule <code>BR-173</code>"],
    ["the blessing the Office does not ask", { role: "blessing", why: "no blessing is asked here" }, "Blessing: no blessing is asked here", null],
  ])("puts the reason for %s behind the notes, never in the page's text", (_case, absent, note, rule) => {
    // The absent entry sits on the same member as the lesson it follows, so its reason is expected
    // inside that lesson's unit. Index 8 is the ninth lesson, in line with the numbering from
    // zero.
    const doc = paint([{ kind: "reading", members: [{ lesson: resolved("l9", "lesson", { lat: "Lectio nona" }, { index: 8 }), absent: [absent] }] }], {}, "matins");
    const unit = doc.querySelector(".ofr-unit");
    expect(unit?.querySelector(".ofr-gap")).toBeNull();
    // The :scope selector takes direct children of the unit only, which keeps notes nested in the
    // lesson's own section out of the check.
    const hidden = unit?.querySelector(":scope > .ofr-note");
    expect(hidden?.hasAttribute("hidden")).toBe(true);
    expect(hidden?.textContent).toBe(note);
    // The rule has an apparatus line of its own, apart from the note. In the second case no rule
    // is given, so the line must be missing altogether and the lookup ends in null.
    expect(unit?.querySelector(":scope > p.ofr-app")?.innerHTML ?? null).toBe(rule);
  });

  it.each([
    ["a canticle", { kind: "canticle", members: [{ antiphon: null, canticle: resolved("bc", "gospel-canticle", { lat: "Benedictus" }) }] }, "gospel-canticle"],
    ["a psalmody", { kind: "psalmody", shape: "no-antiphon", members: [{ antiphon: null, psalms: [resolved("p", "psalm", { lat: "Ad te levavi" })] }] }, "psalm"],
  ])("gives %s said without antiphon no rubric of its own: its reason is apparatus, the Hour's head says it", (_case, group, role) => {
    // The reason and the rule are set on the group and not on a slot, so they apply to the unit as
    // a whole whichever kind of group it is.
    const doc = paint([{ ...group, why: "no antiphon is printed", rule: "GC-1" }]);
    const unit = doc.querySelector(".ofr-unit");
    expect(unit?.querySelector(".ofr-rubric")).toBeNull();
    // Reason and rule are two separate paragraphs in this order, directly under the unit. The
    // canticle or psalm keeps its own section beside them.
    expect([...(unit?.querySelectorAll(":scope > .ofr-app") ?? [])].map((p) => p.textContent)).toEqual(["no antiphon is printed", "rule GC-1"]);
    expect(unit?.querySelector(`.ofr-sec[data-slot='${role}']`)).not.toBeNull();
  });
});

describe("slots", () => {
  it("prints both forms of the Confiteor split by or, neither chosen", () => {
    // The words sit in structure.forms instead of in lat and eng. Each form has its rubric and its
    // steps, and each step names who says it. The slot's own rubrics are filled in so that the
    // test can show they are left out here.
    const confiteor = resolved("c", "confiteor", {
      rubrics: ["not drawn here"],
      structure: {
        forms: [
          { rubric: "With a priest:", steps: [{ by: "Officiant", lat: "Confiteor Deo", eng: "I confess" }, { by: "Choir", lat: "Misereatur tui", eng: "May almighty God" }] },
          { rubric: "Without a priest:", steps: [{ by: "All", lat: "Confiteor Deo", eng: "I confess" }] },
        ],
      },
    });
    const sec = paint([single(confiteor)], {}, "compline").querySelector(".ofr-sec.ofr-choicesec");
    // The separator falls between the forms: two forms give one "or", with none before the first
    // or after the last.
    expect([...(sec?.children ?? [])].map((c) => c.className)).toEqual(["ofr-label", "ofr-choice-note", "ofr-form", "ofr-or", "ofr-form", "ofr-app"]);
    expect(sec?.querySelector(".ofr-or")?.textContent).toBe("or");
    expect(sec?.querySelector(".ofr-form .ofr-lat")?.innerHTML).toBe('<span class="ofr-by">Officiant.</span> Confiteor Deo');
    expect(sec?.textContent).not.toContain("not drawn here");
  });

  it("prints a hymn's doxology without the asterisk the source marks it with, and keeps a mediant elsewhere", () => {
    // The asterisk here opens the last stanza in both languages, unlike the one in the antiphon
    // below, which divides a line. The first has to go and the second has to stay, so stripping
    // every asterisk would fail this test.
    const hymn = resolved("h", "hymn", { lat: "Jam lucis orto sídere,\n\n* Deo Patri sit glória,\nAmen.", eng: "Now in the sun's new dawning ray,\n\n* All laud to God the Father be,\nAmen." });
    const sec = paint([single(hymn)], {}, "prime").querySelector(".ofr-sec[data-slot='hymn']");
    expect(sec?.querySelector(".ofr-lat")?.textContent).not.toContain("*");
    expect(sec?.querySelector(".ofr-lat")?.textContent).toContain("Deo Patri sit glória,");
    expect(sec?.querySelector(".ofr-eng")?.textContent).toContain("All laud to God the Father be,");
    const antiphon = paint([single(resolved("a", "antiphon", { lat: "Dixit * Dóminus." }))]).querySelector(".ofr-lat");
    expect(antiphon?.textContent).toContain("*");
  });

  it("draws a silent part by its rubric, with the words said in silence under it when it has them", () => {
    // An empty rubric list falls back to "said silently", so the part is not drawn without any
    // explanation. Having no words, it must not produce an empty pair either.
    const bare = paint([single(resolved("s", "silent-prayer", { structure: { silent: true }, rubrics: [] }))], {}, "compline").querySelector(".ofr-silentsec");
    expect(bare?.querySelector(".ofr-silent")?.textContent).toBe("said silently");
    expect(bare?.querySelector(".ofr-pair")).toBeNull();
    const item = { structure: { silent: true }, rubrics: ["The Pater noster is said silently."], lat: "Pater noster, qui es in cælis.", eng: "Our Father, who art in heaven." };
    const sec = paint([single(resolved("s", "silent-prayer", item))], {}, "compline").querySelector(".ofr-silentsec");
    // Takes the first class name of each child, because the pair also carries has-lat and has-eng.
    // The rubric has to come before the words.
    expect([...(sec?.children ?? [])].map((c) => c.className.split(" ")[0]).filter((c) => c !== "ofr-label" && c !== "ofr-app")).toEqual(["ofr-silent", "ofr-pair"]);
    expect(sec?.querySelector(".ofr-silent")?.textContent).toBe("The Pater noster is said silently.");
    expect([sec?.querySelector(".ofr-lat")?.textContent, sec?.querySelector(".ofr-eng")?.textContent]).toEqual(["Pater noster, qui es in cælis.", "Our Father, who art in heaven."]);
  });

  it("draws nothing for a part that does not apply, and counts it resolved", () => {
    // Built from an unresolved slot with its status overridden, so it still carries a reason. The
    // renderer must go by the status and not draw that reason as a gap.
    const na = { ...unresolved("a2", "antiphon", "optional slot, and nothing supplies it: x"), status: "not-applicable" };
    const doc = paint([single(na), single(resolved("h", "hymn", { lat: "Jam lucis" }))]);
    expect([...doc.querySelectorAll("article.ofr > .ofr-sec")].map((s) => s.getAttribute("data-slot"))).toEqual(["hymn"]);
    // The part that is not drawn still counts on both sides of the tally: one hymn and one part
    // that does not apply make 2 of 2.
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toContain("2 of 2 slots resolved");
  });

  it("prints a commemoration's elements, or why it has none", () => {
    // Three cases: the first has an English name and an element to draw, the second has no
    // commemorated day but a note saying why, and the third has a day for which dayNameEn returns
    // null and no elements.
    const doc = paint(
      [
        single({
          id: "c1",
          role: "commemoration",
          status: "structure-established",
          commemoratedDay: { id: "sanctoral:12-26", label: "S. Stephani Protomartyris" },
          requiredSlots: [resolved("c1:ant", "commemoration-antiphon", { lat: "Stephanus" })],
        }),
        single({ id: "c2", role: "commemoration", status: "unresolved-sources", contentNote: "the day's texts are not held" }),
        single({ id: "c3", role: "commemoration", status: "structure-established", commemoratedDay: { id: "temporal:advent:1:sunday", label: "Dominica I Adventus" }, requiredSlots: [] }),
      ],
      { dayNameEn: (day) => (day.id === "sanctoral:12-26" ? "St. Stephen, Protomartyr" : null) },
    );
    const asides = doc.querySelectorAll("aside.ofr-commem");
    // Headed in one language: the day's English name, or the Latin while the reader shows Latin only; the Latin alone where no English is held.
    expect(headingIn(asides[0]?.querySelector(".ofr-commem-of"))).toBe("Commemoration of St. Stephen, Protomartyr");
    expect(headingIn(asides[0]?.querySelector(".ofr-commem-of"), "la")).toBe("Commemoratio S. Stephani Protomartyris");
    // Checked as markup, to show that with no English name the Latin stands as plain text and not
    // inside a language span.
    expect(asides[2]?.querySelector(".ofr-commem-of")?.innerHTML).toBe("Commemoratio Dominica I Adventus");
    expect(asides[0]?.querySelector(".ofr-sec[data-slot='commemoration-antiphon']")).not.toBeNull();
    // Without a commemorated day there is no name to print, so a general wording takes its place
    // and the contentNote becomes the gap's text.
    expect(asides[1]?.querySelector(".ofr-commem-of")?.textContent).toBe("a commemoration");
    expect(gap(asides[1])).toBe("the day's texts are not held");
  });

  it.each([
    ["St. Stephen, Protomartyr", "Commemoration of St. Stephen, Protomartyr"],
    ["Ss. Gervase and Protase, Martyrs", "Commemoration of Ss. Gervase and Protase, Martyrs"],
    ["The Holy Maccabean Martyrs", "Commemoration of The Holy Maccabean Martyrs"],
    ["Thirteenth Sunday after Pentecost", "Commemoration of the Thirteenth Sunday after Pentecost"],
    ["Monday of the 1st Week of Advent", "Commemoration of the Monday of the 1st Week of Advent"],
    ["Octave of St. Stephen", "Commemoration of the Octave of St. Stephen"],
    ["Stigmata of St. Francis", "Commemoration of the Stigmata of St. Francis"],
  ])("heads a commemoration of %j with the article only where the name is not a saint's", (name, heading) => {
    // The callback returns the table's name whatever day is asked for, so the heading depends on
    // that name's form alone. "St.", "Ss." and a leading "The" take no added article. "Stigmata of
    // St. Francis" does take one, so testing for the letters "St" without the full stop would be
    // wrong, as would looking for "St." anywhere in the name.
    const doc = paint(
      [single({ id: "c1", role: "commemoration", status: "structure-established", commemoratedDay: { id: "x", label: "L" }, requiredSlots: [] })],
      { dayNameEn: () => name },
    );
    expect(headingIn(doc.querySelector(".ofr-commem-of"))).toBe(heading);
  });
});

describe("a slot's words", () => {
  it.each([
    ["a chant pointer", "Te lucis ante terminum{:H-Telucis:}, rerum Creator", "Te lucis ante terminum, rerum Creator"],
    ["a psalm stamp", "Thy throne, O God, for ever;;86", "Thy throne, O God, for ever"],
  ])("loses %s and nothing else", (_, eng, out) => {
    // The pointer is cut out of the middle without touching the comma after it, and the stamp is
    // cut from the end together with its two semicolons.
    const doc = article(ofrPair({ lat: "x", eng }));
    expect(doc.querySelector(".ofr-eng")?.textContent).toBe(out);
  });

  it("sets versicle and response on two lines, marks apart and without their full stops", () => {
    // Both marks stand on one input line, so the split has to come from the marks and not from a
    // line break. The full stop straight after each mark is dropped, while the one that ends the
    // sentence stays.
    const doc = article(ofrPair({ lat: "℣. Dignare, Domine. ℟. Sine peccato nos custodire.", eng: "" }));
    const lines = [...doc.querySelectorAll(".ofr-lat > span.ofr-vline")];
    expect(lines.map((l) => l.innerHTML)).toEqual([
      '<span class="ofr-vmark">℣</span> Dignare, Domine.',
      '<span class="ofr-vmark">℟</span> Sine peccato nos custodire.',
    ]);
    // Null, not an empty result, tells the caller that the text holds no versicle marks and has to
    // be set some other way.
    expect(ofrVerseLines("no marks")).toBeNull();
    // A response already on its own line keeps one break: no stanza opens before it.
    const own = article(ofrPair({ lat: "℣. Deus in adjutórium.\n℟. Dómine, ad adjuvándum.", eng: "" }));
    // Here the break in the source and the break made for the mark fall at the same place.
    // Counting both would put an empty line or a stanza gap between versicle and response.
    expect([...own.querySelectorAll(".ofr-lat > span")].map((l) => l.className)).toEqual(["ofr-vline", "ofr-vline"]);
  });

  it("marks a speaker only at a line's start, and wraps only text with line breaks", () => {
    // The word "Choir." appears twice, once at the start of a line and once inside one, and only
    // the first is a speaker. The English has no line break, so it stays without line spans,
    // though its asterisk is still wrapped.
    const doc = article(ofrPair({ lat: "Choir. Amen.\nThe Choir. sings", eng: "Amen *" }));
    expect(doc.querySelectorAll(".ofr-by")).toHaveLength(1);
    expect(doc.querySelector(".ofr-lat")?.innerHTML).toBe('<span class="ofr-vline"><span class="ofr-by">Choir.</span> Amen.</span><span class="ofr-vline">The Choir. sings</span>');
    expect(doc.querySelector(".ofr-eng")?.innerHTML).toBe('Amen <span class="ofr-star">*</span>');
  });

  it("prints the form the books give under the first: the Dominus vobiscum, then its rubric and the Domine, exaudi", () => {
    // The second form is held in structure.alternative, with its own Latin and English, while the
    // first stays in the slot's usual fields.
    const dv = resolved("lauds:dominus-vobiscum", "dominus-vobiscum", {
      lat: "℣. Dóminus vobíscum.\n℟. Et cum spíritu tuo.",
      eng: "℣. The Lord be with you.\n℟. And with thy spirit.",
      structure: { alternative: { lat: "℣. Dómine, exáudi oratiónem meam.\n℟. Et clamor meus ad te véniat.", eng: "℣. O Lord, hear my prayer.\n℟. And let my cry come unto thee." } },
    });
    const sec = paint([single(dv)]).querySelector(".ofr-sec[data-slot='dominus-vobiscum']");
    // This part prints no label; the alternative follows the main words as one block, before the
    // apparatus.
    expect([...(sec?.children ?? [])].map((c) => c.className)).toEqual(["ofr-pair has-lat has-eng", "ofr-alt", "ofr-app"]);
    const alt = sec?.querySelector(".ofr-alt");
    expect(alt?.querySelector(".ofr-rubric")?.textContent).toBe("One who is not a priest or deacon says instead:");
    // The two lines run together in textContent because each is a span of its own with no
    // character between them.
    expect(alt?.querySelector(".ofr-lat")?.textContent).toBe("℣ Dómine, exáudi oratiónem meam.℟ Et clamor meus ad te véniat.");
    // An alternative that brings its own rubric replaces the default sentence, and one without
    // English is still printed.
    expect(paint([single(resolved("d", "dominus-vobiscum", { lat: "℣. Dóminus vobíscum.", structure: { alternative: { rubric: "Sine sacerdote:", lat: "℣. Dómine, exáudi." } } }))]).querySelector(".ofr-alt .ofr-rubric")?.textContent).toBe("Sine sacerdote:");
  });

  it("sets a rubric that stands at a line of the words at that line, and prints the others above the words", () => {
    // The rubrics are matched against the lines of either language. "(Fit reverentia)" is the
    // second Latin line and "bow head" the second English line, so both are set in place. "(sed
    // feria 7)" matches no line and is printed above. Printing the matched ones above as well
    // would show them twice.
    const te = resolved("t", "te-deum", {
      lat: "Tibi Chérubim proclámant:\n(Fit reverentia)\nSanctus, Sanctus, Sanctus",
      eng: "To thee Cherubim cry:\nbow head\nHoly, Holy, Holy",
      rubrics: ["(Fit reverentia)", "bow head", "(sed feria 7)"],
    });
    const sec = paint([single(te)]).querySelector(".ofr-sec[data-slot='te-deum']");
    expect([...(sec?.querySelectorAll("p.ofr-rubric") ?? [])].map((p) => p.textContent)).toEqual(["(sed feria 7)"]);
    expect([...(sec?.querySelectorAll(".ofr-vline.ofr-rubric") ?? [])].map((l) => l.textContent)).toEqual(["(Fit reverentia)", "bow head"]);
    // The line after a rubric must return to the plain class, so the rubric's style does not run
    // on into the words.
    expect(sec?.querySelector(".ofr-lat .ofr-vline:last-child")?.className).toBe("ofr-vline");
  });

  it("flags only the sides that have words", () => {
    // A null side still gets its element with its lang attribute, but no has-eng flag, so the
    // flags tell which sides have words and the structure of the pair stays the same.
    const pair = article(ofrPair({ lat: "Alleluia", eng: null }, "ofr-ant")).querySelector(".ofr-pair");
    expect(pair?.className).toBe("ofr-pair ofr-ant has-lat");
    expect(pair?.querySelector(".ofr-eng")?.getAttribute("lang")).toBe("en");
    expect(pair?.querySelector(".ofr-eng")?.innerHTML).toBe("");
    // Emptiness is judged after cleaning: a Latin text made up of a chant pointer alone and an
    // English text of spaces both come to nothing, and then no pair is produced at all.
    expect(ofrPair({ lat: "{:H-x:}", eng: "  " })).toBe("");
  });

  it("keeps the apparatus fields in their order", () => {
    // Two printed pages are given, 40 in the provenance and 99 on the source item. The provenance
    // wins; the item's page serves as the fallback, as the short slot with page 7 shows.
    const slot = {
      rule: "R1",
      sourceLayer: "sanctoral",
      resolutionReason: "the saint's own",
      provenance: { viaBasis: "ex C2", sourceSection: "Oratio", address: "Sancti/12-26", printedPage: 40, book: "Breviarium", textVerification: "checked" },
      sourceItem: { id: "sanctoral:12-26:collect", printedPage: 99 },
    };
    expect(article(ofrApparatus(slot)).querySelector(".ofr-app")?.textContent).toBe(
      "rule R1 · layer sanctoral · via ex C2 · § Oratio · Sancti/12-26 · sanctoral:12-26:collect · printed p. 40 · Breviarium · checked · the saint's own",
    );
    expect(ofrApparatus({ sourceItem: { id: "i", printedPage: 7 } })).toBe('<p class="ofr-app"><code>i</code> · printed p. 7</p>');
    // With nothing to report the result is an empty string, so no empty paragraph is left in the
    // page.
    expect(ofrApparatus({})).toBe("");
  });
});

describe("gaps and held blocks", () => {
  // Shared by the tests of this group, none of which changes it.
  const hymnGap = unresolved("compline:hymn", "hymn", "not resolved");

  // The mark needs the day to be known as incomplete, that is, exactly false: null and true both
  // leave it out. For the second value null counts as not known and keeps the mark, while an
  // explicit false, meaning no download would help, removes it.
  it.each([
    [false, null, true],
    [false, true, true],
    [false, false, false],
    [null, null, false],
    [true, null, false],
  ] as const)("with the day complete %s and a download able to fill a gap %s, the mark and the notice are %s", (complete, fills, marked) => {
    setOfrDeviceComplete(complete);
    setOfrDownloadFills(fills);
    const doc = paint([single(hymnGap)]);
    // The comparison gives a boolean, so a missing element and an element with other words both
    // count as not marked.
    expect(doc.querySelector(".ofr-gapsec .ofr-gap-device")?.textContent === "↯ may need downloading").toBe(marked);
    expect([...doc.querySelectorAll(".ofr-notice h3")].some((h) => h.textContent === "Not all of today is downloaded")).toBe(marked);
  });

  it("puts the book's stave first in a Compline gap", () => {
    // The callback supplies a stave for the hymn although its words are missing. The section then
    // gains has-dscore, and the stave comes before the gap's message.
    const sec = paint([single(hymnGap)], { bookScoreHtml: (role) => (role === "hymn" ? '<div class="ofr-diurnalscore"></div>' : "") }, "compline").querySelector(".ofr-sec");
    expect(sec?.className).toBe("ofr-sec ofr-gapsec has-dscore");
    expect(sec?.firstElementChild?.className).toBe("ofr-diurnalscore");
    expect(gap(sec)).toBe("Hymn — not available");
  });

  it("says where a frame part without words is printed", () => {
    // This slot is resolved but has neither Latin nor English, so it is drawn as a held part and
    // not as a gap. Book, year and page are joined into the sentence that says where it is
    // printed, and the placement "derived" adds the closing remark about its position.
    const slot = resolved("vespers:frame:opening", "opening", {
      title: "Deus in adjutorium",
      placement: "derived",
      provenance: { authority: { primary: { book: "Diurnale Romanum", year: 1962, page: 12 } } },
    });
    const sec = paint([single(slot)], {}, "vespers").querySelector(".ofr-heldsec");
    expect(headingIn(sec?.querySelector(".ofr-label"))).toBe("Opening");
    expect(sec?.querySelector(".ofr-heldname")?.textContent).toBe("Deus in adjutorium");
    expect(sec?.querySelector(".ofr-heldrole")).toBeNull();
    expect(gap(sec)).toBe(
      "Printed in Diurnale Romanum, 1962, p. 12. The app knows this part belongs here but does not have its words yet. its place here follows from the books, though they do not state it.",
    );
  });

  it("names a held part with music by its chant and carries its chant bar", () => {
    // With notation present the incipit takes the place of the title as the part's name, and the
    // role is shown beside it. The message changes too: it points to the music instead of to a
    // printed page.
    const slot = resolved("compline:frame:marian", "marian-antiphon", { title: "Marian antiphon", notation: [{ tone: "simplex", incipit: "Salve Regina" }] });
    const sec = paint([single(slot)], { chantFormsHtml: () => '<div class="ofr-chant"></div>' }, "compline").querySelector(".ofr-heldsec");
    expect(sec?.querySelector(".ofr-heldname")?.textContent).toBe("Salve Regina");
    expect(sec?.querySelector(".ofr-heldrole")?.textContent).toBe("Marian antiphon");
    expect(gap(sec)).toBe("The words are given with the music below; the app has no separate text of them, and no English.");
    expect(sec?.querySelector(".ofr-chant")).not.toBeNull();
  });
});

describe("hostile words from a pack", () => {
  it("stay text wherever they enter", () => {
    // The string tries several ways out of its place: a quote and bracket to end an attribute, a
    // closing div to end the container, and elements that run script. It is then put into the slot
    // texts, ids, rubrics, rules, reasons, the trace, the day's label and the warnings, because
    // each of these is written by its own piece of rendering. A new field that reaches the page
    // belongs in this list.
    const bad = `<img src=x onerror="alert(1)">"><script>alert(2)</script></div><svg onload=alert(3)>`;
    const doc = paint(
      [
        single(resolved("h", `hymn" onclick="x`, { lat: bad, eng: bad, id: bad, rubrics: [bad] }, { rule: bad, sourceLayer: bad })),
        single({ ...unresolved("u", "hymn", bad), rule: bad, trace: [{ step: "layer-empty", detail: bad }] }),
        { kind: "unrelated", reason: bad, slots: [] },
      ],
      {},
      "lauds",
      { liturgicalDay: { label: bad }, cls: bad, season: bad, warnings: [{ slot: "(office)", reason: bad }], structuralState: "refused", structuralReason: bad },
    );
    expect(doc.querySelectorAll("img, script, svg")).toHaveLength(0);
    // Gathers the attribute names of the whole document. An unescaped quote would show here as a
    // new attribute: the role used above would end data-slot early and leave an onclick behind it.
    const attrs = [...doc.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((a) => a.name));
    expect(attrs.filter((a) => a.startsWith("on"))).toEqual([]);
    // The role must come back complete, quotes included. This shows that the value was escaped and
    // not cut short or dropped.
    expect(doc.querySelector(".ofr-sec")?.getAttribute("data-slot")).toBe(`hymn" onclick="x`);
  });
});
