/*
 * Checks the builders that turn chant data into card HTML, and the reader that finds a citation in
 * a proper's Latin markup. The reader is tried on hand-written strings and then on a part that
 * buildDays makes from the fixture corpus, which holds writer and reader to one form of markup.
 * The card tests look for pieces of the returned string, so a change in tag, class or attribute
 * order can fail them.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { DayEntry, ProperPart, PropersTab } from "../../../src/data/library/contracts";
import { chantCardHtml, chantCiteOf, chantOrdHtml, chantProperHtml } from "../../../src/views/chant-tab/cards";
import { buildDays } from "../../../tools/packs-build/days.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { SILENT_REPORT } from "../../../tools/packs-build/report.mjs";

/**
 * Resolved from this test's own directory, so the corpus is found whatever directory the runner
 * starts in.
 */
const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");

describe("chantCiteOf", () => {
  // A citation counts only when the class attribute is written exactly so and the span holds plain
  // text. In the second row "Ps <i>2</i>" is passed over and the search goes on to "Is 61:10". No
  // match gives the empty text, not null.
  it.each([
    ["the first citation", '<span class="proper-cite">Ps 44:2</span><br>Eructavit<br><span class="proper-cite">Ps 2</span>', "Ps 44:2"],
    ["a span holding markup is passed over", '<span class="proper-cite">Ps <i>2</i></span><br><span class="proper-cite">Is 61:10</span>', "Is 61:10"],
    ["a span written otherwise is not a citation", "<span class='proper-cite'>Ps 2</span><span class=\"proper-cite x\">Ps 3</span>", ""],
    ["the pack's escapes read back to their letters", '<span class="proper-cite">Ps 1 &amp; 2 &lt;a&gt;</span>', "Ps 1 & 2 <a>"],
    ["no citation", "Gaudeamus omnes", ""],
    ["no Latin", undefined, ""],
  ])("%s", (_name, latin, cite) => {
    expect(chantCiteOf(latin)).toBe(cite);
  });

  // The citation is read from the markup the packs build writes: a change of
  // that form must fail here rather than drop every citation unseen.
  it("reads the citation of a part the days emitter wrote", () => {
    // getMonth counts from 0, so 11 is December: 8 December alone has a winner.
    const reSelect = (date: Date) =>
      date.getMonth() === 11 && date.getDate() === 8
        ? { winner: { id: "immaculate", kind: "sanctoral", key: "12-08", n: "In Conceptione", en: "The Immaculate Conception" }, winnerClass: "I" }
        : { winner: null };
    const { items } = buildDays(
      { report: SILENT_REPORT, reader: createCorpusReader(FIXTURE), app: { reSelect, COMMONS_TAXONOMY: { commons: [] } } },
      { years: [2026, 2026] },
    );
    const day = items.find((item) => item.key === "immaculate")?.value as DayEntry;
    const tab = day.tabs.find((t) => t.type === "propers") as PropersTab;
    // A missing label gives undefined, which chantCiteOf turns into "", so the test then fails on
    // the citation text.
    const byLabel = (label: string) => tab.masses[0]!.parts.find((p) => p.label === label);
    expect(chantCiteOf(byLabel("Introit")?.latin)).toBe("Is 61:10");
    expect(chantCiteOf(byLabel("Gradual")?.latin)).toBe("Judith 13:23");
  });
});

describe("the cards", () => {
  it("escape every text and pass score ids through safeId only", () => {
    // The score id holds a quote that would close its attribute and start an onload one. It must
    // be refused whole, and the card shows a notice in its place.
    const html = chantCardHtml({
      kind: "Introit <x>",
      kindClass: "cb-kind-proper",
      incipit: 'Dignus "est"',
      cite: "Ps & 1",
      scores: [{ gb: '1" onload="x', title: "T", mode: "1" }],
      note: "<b>",
    });
    expect(html).not.toMatch(/<x>|<b>|onload="/);
    expect(html).toContain("This score is recorded with an identifier the app will not use");
  });

  it("name a Kyriale part's page without the book's trailing name, and no where line without a page", () => {
    // The book moves ahead of the page: "16* (Graduale Romanum, 1961)" ends as "Graduale Romanum
    // 1961, p. 16*".
    const part = { label: "Kyrie", title: "Kyrie Lux et origo", gb: 1, page: "16* (Graduale Romanum, 1961)", mode: "8" };
    expect(chantOrdHtml(part, "Kyrie · Mass I")).toContain('<p class="gb-src">Graduale Romanum 1961, p. 16*</p>');
    expect(chantOrdHtml({ ...part, page: "" }, "Kyrie · Mass I")).not.toContain("gb-src");
  });

  it("give a proper card the first score's title as incipit and the verse slot last", () => {
    const part: ProperPart = { label: "Introit", gb: [{ id: 5, part: "in", title: "Dignus est Agnus", mode: "3" }] };
    // The slot's markup goes in unescaped, directly before the closing article tag.
    const html = chantProperHtml(part, () => '<div class="last"></div>');
    expect(html).toContain('<span class="cb-incipit" lang="la">Dignus est Agnus</span>');
    expect(html).toContain('data-label="Introit: Dignus est Agnus"');
    expect(html.endsWith('<div class="last"></div></article>')).toBe(true);
  });
});
