/*
 * Checks how a query on the Mass rubrics becomes search terms, how those terms are marked in text,
 * and how the hits are scored and ordered. The scoring tests run the whole search path in one
 * helper: the query is split into terms, the index and the rites are built from small sections,
 * and each hit is reduced to a short string such as I.1=3. No page is needed, and the tests share
 * nothing but constant data.
 */
import { describe, expect, it } from "vitest";
import type { MassRite, MassSection } from "../../../src/data/library/mass";
import {
  buildMassRites,
  buildMassRubricIndex,
  highlight,
  massSearchHits,
  massTokens,
} from "../../../src/views/mass";

describe("search terms of a query", () => {
  it.each([
    [
      "How do I wash my hands?",
      ["wash", "lavabo", "abluit", "lavat", "ablution", "my", "hands", "manus", "manibus"],
    ],
    ["bread", ["bread", "hostia", "hostiam", "host", "panem"]],
    [
      "kneel kneels",
      ["kneel", "genuflect", "genuflects", "genuflectit", "genuflexus", "genuflexione", "kneels"],
    ],
    ["BOW bows", ["bow", "inclinat", "inclinatus", "bows", "inclination"]],
    ["silent", ["silent", "secreto", "silently", "low voice"]],
    ["don't élever", ["don", "lever"]],
    ["12 3 ?! x y", []],
    ["the of what", []],
    ["constructor toString", ["constructor", "tostring"]],
    ["", []],
  ])("%j gives %j", (query, terms) => {
    // Arrays are compared in order, so each row fixes the order of the terms too: a word comes
    // before the terms it brings in. In "don't élever" the apostrophe and the é both split, and
    // the single t is dropped. The constructor row fails if related words are looked up without
    // ruling out names inherited from Object.prototype.
    expect(massTokens(query)).toEqual(terms);
  });

  it("separates words at every white space the escaping helpers name", () => {
    // The expected side runs the same function on plain spaces, so only the splitting is compared
    // and the related terms need not be written out.
    expect(massTokens("wine\u00a0water\u2028host\ufeffkiss")).toEqual(
      massTokens("wine water host kiss"),
    );
  });
});

describe("highlighting the found terms", () => {
  it.each([
    ["no terms: the escaped text", "a < b & c", [], "a &lt; b &amp; c"],
    ["amp never inside an entity", "a lamp & a ramp", ["amp"], "a l<mark>amp</mark> &amp; a r<mark>amp</mark>"],
    ["quot never inside an entity", 'say "quote"', ["quot"], 'say &quot;<mark>quot</mark>e&quot;'],
    ["the first listed term is taken", "he inclinatus", ["inclinat", "inclinatus"], "he <mark>inclinat</mark>us"],
    ["a later longer term when listed first", "he inclinatus", ["inclinatus", "inclinat"], "he <mark>inclinatus</mark>"],
    ["ASCII letters without regard to case", "Lavabo LAVAT", ["lavabo", "lavat"], "<mark>Lavabo</mark> <mark>LAVAT</mark>"],
    ["terms are literal text", "a.b axb (c)", ["a.b", "(c"], "<mark>a.b</mark> axb <mark>(c</mark>)"],
    ["a marked stretch is escaped too", "x <b>", ["<b"], "x <mark>&lt;b</mark>&gt;"],
    ["an empty term is ignored", "abc", [""], "abc"],
  ])("%s", (_, text, terms, out) => {
    // Terms have to be matched in the raw text and the pieces escaped afterwards. Were the text
    // escaped first, "amp" would also match inside the entity written for "&" and break it.
    expect(highlight(text, terms)).toBe(out);
  });
});

/**
 * The Latin title is made from the numeral alone, so a query word in these tests can score only
 * through the title, the introduction or a rubric.
 */
function low(t: string, en: string, rubrics: [number, string, string][], intro = ""): MassSection {
  return { t, en, lat: `De ${t}`, intro, rubrics: rubrics.map(([n, e, l]) => ({ n, en: e, lat: l })) };
}

/**
 * The query goes in twice: split into terms, and whole in lower case as the phrase sought in
 * section titles. It is not trimmed, which a later test relies on.
 */
function hitsFor(query: string, steps: readonly MassSection[], extra: readonly MassRite[] = []) {
  return massSearchHits(
    massTokens(query),
    query.toLowerCase(),
    buildMassRubricIndex(steps),
    buildMassRites(steps, extra),
  ).map((h) => (h.kind === "rubric" ? `${h.entry.t}.${h.entry.n}=${h.score}` : `${h.riteName}/${h.section.en}=${h.score}`));
}

describe("scoring and ordering the hits", () => {
  const steps = [
    low("I", "Vesting", [
      [1, "He takes the stole.", "Accipit stolam."],
      [2, "He takes the maniple and the stole.", "Accipit manipulum et stolam."],
    ]),
    low("II", "The stole kept", [[1, "Nothing of note.", "Nihil."]], "The stole stays on."),
  ];
  const extra: MassRite[] = [
    {
      id: "sung",
      name: "Sung Mass",
      sub: "Missa cantata",
      sections: [{ en: "Where the stole is worn", lat: "De stola", intro: "", refs: ["I.1"] }],
    },
  ];

  it("scores 3 for the English, 1 for the Latin, 2 for the prose and 4 for a section title holding the query", () => {
    expect(hitsFor("stolam", steps)).toEqual(["I.1=1", "I.2=1"]);
    expect(hitsFor("stays", steps)).toEqual(["Low Mass/The stole kept=2"]);
    // "stol" is in both languages of I.1, hence 3 + 1 = 4. The section gets 2 for the term and 4
    // for the phrase in its title, and II.1 has just the 2 that its section's title hands down.
    expect(hitsFor("stol", steps)).toEqual(["Low Mass/The stole kept=6", "I.1=4", "I.2=4", "II.1=2"]);
    // "stole": the phrase is inside "The stole kept" (section +4, its rubric +2)
    // and inside the Sung Mass title (+4); a section title and prose give 2 once.
    expect(hitsFor("stole", steps, extra)).toEqual([
      "Low Mass/The stole kept=6",
      "Sung Mass/Where the stole is worn=6",
      "I.1=3",
      "I.2=3",
      "II.1=2",
    ]);
  });

  it("adds 2 to every rubric of a Low Mass section whose title holds the query, none of its terms in the rubric", () => {
    // Neither rubric contains "vest", so their 2 points come from the title "Vesting" alone. By
    // the weights above, the section's 8 is 4 for the phrase plus 2 for each of two matching
    // terms.
    expect(hitsFor("vest", steps)).toEqual(["Low Mass/Vesting=8", "I.1=2", "I.2=2"]);
  });

  it("keeps the query unmarked and untrimmed as the phrase", () => {
    // " stole " with its spaces is not inside any title
    expect(hitsFor(" stole kept ", steps)).toEqual(["Low Mass/The stole kept=4", "I.1=3", "I.2=3"]);
  });

  it("keeps equal scores in the order found: the rubrics in the index's order, then the sections by rite", () => {
    const tie = [
      low("II", "Later", [[1, "zeta", "zeta"]]),
      low("I", "Earlier", [[1, "zeta", "zeta"]]),
    ];
    const sections: MassRite[] = [
      { id: "sung", name: "Sung Mass", sub: "", sections: [{ en: "Beta", lat: "", intro: "zeta omega", refs: [] }] },
      { id: "solemn", name: "Solemn Mass", sub: "", sections: [{ en: "Gamma", lat: "", intro: "omega zeta", refs: [] }] },
    ];
    // Every hit reaches 4 by a different sum: a rubric has 3 + 1 for "zeta" in both languages, a
    // section 2 + 2 for two terms in its prose. Only a stable order can separate them.
    expect(hitsFor("zeta omega", tie, sections)).toEqual([
      "II.1=4",
      "I.1=4",
      "Sung Mass/Beta=4",
      "Solemn Mass/Gamma=4",
    ]);
  });

  it("scores each Low Mass rubric once, however many sections cite it", () => {
    const many: MassRite[] = [{ ...extra[0]!, sections: [extra[0]!.sections[0]!, extra[0]!.sections[0]!] }];
    expect(hitsFor("maniple", steps, many)).toEqual(["I.2=3"]);
  });
});
