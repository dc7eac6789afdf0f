// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it } from "vitest";
import type { AssembledHour } from "../../../src/data/assembly/contracts";
import { officeAssembler } from "../../../src/data/assembly/office-assembler";
import { complineChantSelect, type ComplineChantPlan } from "../../../src/data/chant/compline-chant-select";
import { vespersChantSelect } from "../../../src/data/chant/vespers-chant-select";
import {
  createBookChant,
  ofrComplineGapFor,
  ofrComplineIncipitHtml,
  ofrComplineScoreFor,
  ofrVespersScoreHtml,
} from "../../../src/views/office-reader/book-chant";
import { hourRenderer } from "../../../src/views/office-reader";
import { ofrBookScoreHtml } from "../../../src/views/office-tab/chant-names";
import {
  ofrPendingScores,
  resetOfrPendingScores,
  setOfrComplineChant,
  setOfrToneGabc,
  setOfrVespersChant,
  type VespersChantState,
} from "../../../src/views/office-tab/paint-state";
import { article, resolved } from "./fixtures";

// The plans, the tone scores and the queue of scores to draw belong to the paint-state module, not
// to one test. Left in place, a refusal or a queued job would show up in the next test's page.
afterEach(() => {
  setOfrVespersChant(null);
  setOfrComplineChant(null);
  setOfrToneGabc(new Map());
  resetOfrPendingScores();
});

const PSALMS = ["109", "110", "111", "112", "113"];

/** A Sunday Second Vespers with the Psalter's five antiphons over its five psalms. */
function sundayVespers(season: string, antiphonIds = PSALMS.map((_, i) => `ferial:day0:vespers:ant${i + 1}`)): AssembledHour {
  const members = PSALMS.map((psalm, i) => ({
    antiphon: resolved(`a${i}`, "antiphon", { id: antiphonIds[i], lat: `Antiphona ${i + 1}` }),
    psalms: [resolved(`p${i}`, "psalm", {}, { contentType: "psalm", psalmRef: { psalm } })],
  }));
  return {
    hour: "vespers-II",
    season,
    officeIdentity: "sunday",
    vespersIdentity: "vespers-II",
    groups: [{ kind: "psalmody", members }, { kind: "single", slot: resolved("h", "hymn", { lat: "Lucis creator optime" }) }],
  } as unknown as AssembledHour;
}

/**
 * Painting reads the chant state of the module and adds jobs to `ofrPendingScores`. The setters
 * must therefore run before this call, and the queue be read after it.
 */
function paintVespers(o: AssembledHour): Document {
  return article(hourRenderer.engineOfficeHtml(o, "vespers", null));
}

describe("the Sunday Second Vespers question", () => {
  it("refuses, once over the psalmody, with no antiphon or stave, when the selector is not loaded", () => {
    const office = sundayVespers("eastertide");
    const refusal = createBookChant({}).ofrVespersChantFor(office, "vespers");
    expect((refusal as { refused?: boolean } | null)?.refused).toBe(true);
    setOfrVespersChant(refusal as VespersChantState);
    const doc = paintVespers(office);
    const gaps = [...doc.querySelectorAll(".ofr-dsgap")].map((p) => p.textContent);
    // Comparing the whole list shows the sentence stands once over the psalmody and is not
    // repeated for each of the five antiphons.
    expect(gaps).toEqual([
      "The Sunday II Vespers selector could not answer (it is not loaded), so no antiphon is shown over this psalmody - neither the Psalter's, which Paschaltide replaces, nor any the selector did not establish - and no chant is drawn.",
    ]);
    expect(doc.querySelectorAll('[data-slot="antiphon"]')).toHaveLength(0);
    expect(doc.querySelectorAll(".ofr-diurnalscore, .ofr-incipit, .ofr-antscore")).toHaveLength(0);
    // Nothing may be queued either: a job without its box in the page would have nowhere to be
    // drawn.
    expect(ofrPendingScores).toEqual([]);
  });

  // A selector that throws and one that answers without a plan both become a refusal with its own
  // cause. The caller gets an answer it can paint in either case, and no exception.
  it.each([
    ["it throws", { forDay: () => { throw new Error("boom"); } }, "(it threw: boom)"],
    ["it answers without a plan", { forDay: () => ({ identity: "vespers-II" }) as never }, "(it answered without a plan)"],
  ])("refuses when %s", (_name, select, cause) => {
    const answer = createBookChant({ vespersChantSelect: select }).ofrVespersChantFor(sundayVespers("after-pentecost"), "vespers");
    expect((answer as { why?: string } | null)?.why).toContain(cause);
  });

  // There is no selector here either, yet the answer is null. Whether the question applies is
  // settled before the selector is missed, or every ferial day would show a refusal.
  it("answers null, not a refusal, for an Office that is not Sunday Second Vespers", () => {
    const ferial = { ...sundayVespers("after-pentecost"), officeIdentity: "ferial" } as AssembledHour;
    expect(createBookChant({}).ofrVespersChantFor(ferial, "vespers")).toBeNull();
    expect(createBookChant({}).ofrVespersChantFor(sundayVespers("advent"), "lauds")).toBeNull();
    expect(createBookChant({}).ofrVespersChantFor(null, "vespers")).toBeNull();
  });

  it("asks the selector with the Hour's context and its members", () => {
    const asked: unknown[] = [];
    const chant = createBookChant({
      vespersChantSelect: { forDay: (...args) => (asked.push(args), null) },
    });
    chant.ofrVespersChantFor(sundayVespers("after-pentecost"), "vespers");
    expect(asked[0]).toEqual([
      { hour: "vespers", vespersIdentity: "vespers-II", officeIdentity: "sunday", season: "after-pentecost" },
      5,
      PSALMS.map((psalm, i) => ({ psalms: [psalm], psalm, antiphonId: `ferial:day0:vespers:ant${i + 1}` })),
    ]);
  });
});

describe("Sunday Second Vespers in the paint", () => {
  const chant = createBookChant({ vespersChantSelect });
  // Keys join psalm and tone, as in "110|3b". Only 110 and 112 have a score here, so the other
  // three psalms must get a sentence in place of a stave.
  const examples = new Map([
    ["110|3b", { gabc: "(c4) Con(h)fi(h)te(h)bor(h)", number: 1, hasFlex: false }],
    ["112|7c", { gabc: "(c3) Lau(g)da(h)te(i)", number: 1, hasFlex: false }],
  ]);

  it("per annum: incipit staves for 110 and 112, the book's tone named for 109 and 113", () => {
    const office = sundayVespers("after-pentecost");
    setOfrVespersChant(chant.ofrVespersChantFor(office, "vespers"));
    setOfrToneGabc(examples);
    const doc = paintVespers(office);
    const marks = [...doc.querySelectorAll(".ofr-incipit .ofr-stavemark")].map((p) => p.innerHTML);
    expect(marks).toEqual(["Psalm 110<span>3.b</span>", "Psalm 112<span>7.c</span>"]);
    const boxes = [...doc.querySelectorAll(".ofr-incipit .ofr-incbox")].map((b) => b.id);
    // Jobs marked `plain` are the psalm incipits, which separates them from any other score queued
    // by the same paint.
    const incipits = ofrPendingScores.filter((job) => job.plain);
    // Each job must carry the id of the box painted for the same psalm, in page order. A mismatch
    // would draw one psalm's verse under another's heading.
    expect(incipits.map((j) => [j.id, j.chant.name, j.chant.mode])).toEqual([
      [boxes[0], "Psalm 110, the first verse", "3.b"],
      [boxes[1], "Psalm 112, the first verse", "7.c"],
    ]);
    const sentences = [...doc.querySelectorAll(".ofr-dsgap")].map((p) => p.textContent);
    expect(sentences).toContain("Psalm 109 — the Diurnal sets it to tone 7.c2 (p.38). No setting at that termination is held.");
    expect(sentences).toContain("Psalm 113 — the Diurnal sets it to the Tonus Peregrinus (p.43). No setting at that termination is held.");
    // Filtering by the psalm's name proves there is just one sentence for 111, which a plain
    // `toContain` would not.
    expect(sentences.filter((s) => s?.startsWith("Psalm 111"))).toEqual(["Psalm 111 — the Diurnal sets it to tone 4.g (p.41). No setting at that termination is held."]);
  });

  // The tone scores are set in these cases as well, so their absence from the page comes from the
  // season or the antiphons and not from a lack of scores.
  it.each([
    ["Advent", sundayVespers("advent")],
    ["the Sunday within the octave of Christmas", sundayVespers("christmas", PSALMS.map((_, i) => `tempora:Nat1-0:ant${i + 1}`))],
  ])("%s: no incipit and no tone sentence", (_name, office) => {
    setOfrVespersChant(chant.ofrVespersChantFor(office, "vespers"));
    setOfrToneGabc(examples);
    const doc = paintVespers(office);
    expect(doc.querySelectorAll(".ofr-incipit")).toHaveLength(0);
    expect([...doc.querySelectorAll(".ofr-dsgap")].filter((p) => p.textContent?.startsWith("Psalm "))).toHaveLength(0);
  });

  it("Passiontide: the hymn slot says the pages read print no hymn, and why", () => {
    const office = sundayVespers("passiontide");
    setOfrVespersChant(chant.ofrVespersChantFor(office, "vespers"));
    const doc = paintVespers(office);
    // Falls back to an empty string when the slot has no sentence, so the pattern below fails with
    // a readable message.
    const hymn = doc.querySelector('.ofr-sec[data-slot="hymn"] .ofr-dsgap')?.textContent ?? "";
    expect(hymn).toMatch(/^The Diurnal prints no hymn for this Office on the pages read: .*Passiontide.*\.$/);
  });

  it("a held hymn is set with its page, a named one not held says so, a refusal sets none", () => {
    const entry = { id: "hymn-per-annum", name: "Lucis creator optime", gabc: "(c4) Lu(g)", mode: "8", diurnalPage: 46 };
    // Starts from a real plan and swaps only its hymn, so the rest of the state keeps the shape
    // the painter expects.
    const base = chant.ofrVespersChantFor(sundayVespers("after-pentecost"), "vespers")!;
    setOfrVespersChant({ ...base, hymn: { id: "hymn-per-annum", entry, held: true, page: 46, why: "unqualified" } } as VespersChantState);
    const held = article(ofrVespersScoreHtml("hymn"));
    expect(held.querySelector(".ofr-dshead")?.textContent).toBe("Hymn");
    expect(held.querySelector(".ofr-dssrc")?.textContent).toMatch(/^Lucis creator optime, Diurnal p.46/);
    // Only the hymn has a book score of its own at Vespers here. The antiphon's role gives an
    // empty string even while a plan stands.
    expect(ofrVespersScoreHtml("antiphon")).toBe("");
    // With `held` false the page and the reason are still known, so the reader gets a sentence
    // naming both in place of the stave.
    setOfrVespersChant({ ...base, hymn: { id: "hymn-lent", entry: null, held: false, page: 49, why: "the hymn the Diurnal prints for this season, D p.49" } } as VespersChantState);
    expect(article(ofrVespersScoreHtml("hymn")).body.textContent).toBe(
      "The Diurnal sets the hymn for this Office on p.49 — the hymn the Diurnal prints for this season, D p.49. Its stave is not held.",
    );
    // A refusal is also a non-null state, but it carries no hymn. The score function must give an
    // empty string for it and not fail on the missing field.
    setOfrVespersChant(createBookChant({}).ofrVespersChantFor(sundayVespers("eastertide"), "vespers"));
    expect(ofrVespersScoreHtml("hymn")).toBe("");
  });
});

describe("Compline", () => {
  it("Corpus Christi (4 June 2026): no hymn stave, tone 5 withheld with the selector's reason", () => {
    const office = officeAssembler.assemble(new Date(2026, 5, 4), "compline") as AssembledHour;
    // Uses the real selector, so the withheld stave and its reason come from the selector's own
    // rules for 4 June 2026 and not from a plan made up here.
    const plan = createBookChant({ complineChantSelect }).ofrComplineChantFor(office, new Date(2026, 5, 4));
    setOfrComplineChant(plan);
    expect(ofrComplineScoreFor("hymn")).toBeNull();
    const sentence = article(ofrBookScoreHtml("hymn")).querySelector("p.ofr-gap.ofr-dsgap")?.textContent ?? "";
    // The page in brackets is optional in the pattern, while the tone and the whole reason for
    // withholding the stave are fixed.
    expect(sentence).toMatch(/^The Diurnal sets the hymn here to tone 5( \(p\.\d+\))? — Corpus Christi, which shares the Nativity's melody: D p\.181\. The stave is withheld here because the held score carries the Nativity's third verse underlaid, and that is not the verse sung on Corpus Christi\.$/);
    expect(ofrPendingScores).toEqual([]);
  });

  // Compline opened on the evening of 5 January already belongs to the 6th. Asking about the civil
  // date instead would put the question one day too early at the start of the octave.
  it("asks the Epiphany-octave question of the Office's own date (opened 5 January, the Office of 6 January)", () => {
    const office = officeAssembler.assemble(new Date(2027, 0, 5), "compline") as AssembledHour;
    const asked: string[] = [];
    const queries: unknown[] = [];
    createBookChant({
      complineChantSelect: { forDay: (q) => (queries.push(q), complineChantSelect.forDay(q)) },
      reInEpiphanyOctave: (d) => (asked.push(d.toDateString()), true),
    }).ofrComplineChantFor(office, new Date(2027, 0, 5));
    // `toDateString` drops the time of day, so only the calendar day is compared.
    expect(asked).toEqual([new Date(2027, 0, 6).toDateString()]);
    expect(queries[0]).toMatchObject({ inEpiphanyOctave: true, celebrationId: office.liturgicalDay?.id ?? null });
  });

  it("tells the selector when the Nunc dimittis antiphon is the Proper's own, by the slot's layer", () => {
    const queries: { properCanticleAntiphon?: unknown }[] = [];
    const book = createBookChant({ complineChantSelect: { forDay: (q) => (queries.push(q), complineChantSelect.forDay(q)) } });
    // Both Offices share season, role and status. With only the layer telling them apart in the
    // slot, "temporal-proper" must give true and "ordinary" false.
    const slots = (sourceLayer: string) => [{ role: "gospel-canticle-antiphon", status: "resolved", sourceLayer }];
    book.ofrComplineChantFor({ season: "eastertide", slots: slots("temporal-proper") } as unknown as AssembledHour, new Date(2026, 3, 7));
    book.ofrComplineChantFor({ season: "eastertide", slots: slots("ordinary") } as unknown as AssembledHour, new Date(2026, 3, 14));
    expect(queries.map((q) => q.properCanticleAntiphon)).toEqual([true, false]);
  });

  it("gives no plan without the selector or an Office, or when it raises", () => {
    const office = { season: "advent" } as AssembledHour;
    expect(createBookChant({}).ofrComplineChantFor(office, new Date())).toBeNull();
    expect(createBookChant({ complineChantSelect }).ofrComplineChantFor(null, new Date())).toBeNull();
    // A throw gives null here, while the same fault at Sunday Vespers gives a refusal. Compline
    // then simply has no plan, and the painter shows no book chant.
    expect(createBookChant({ complineChantSelect: { forDay: () => { throw new Error("x"); } } }).ofrComplineChantFor(office, new Date())).toBeNull();
  });

  const held = (id: string) => ({ id, name: id, gabc: `(c4) ${id}(g)`, mode: "6", diurnalPage: 62 });
  // Builds a complete Advent plan with all three scores held. Each override is spread last within
  // its own slot, so a test changes single fields and the rest stay valid.
  function plan(over: { teLucis?: object; responsory?: object; canticleAntiphon?: object } = {}): ComplineChantPlan {
    return {
      teLucis: { slot: "hymn", tone: 4, why: "Advent: D p.181", suppressWhy: null, diurnalOccasion: "In Advent", diurnalPage: 181, diurnalMode: "8", entry: held("te-lucis-4"), held: true, ...over.teLucis },
      responsory: { slot: "short-responsory", form: "advent", why: "Advent: D p.62", entry: held("in-manus-advent"), held: true, gloriaPatriOmitted: false, ...over.responsory },
      canticleAntiphon: { slot: "gospel-canticle-antiphon", entry: held("salva-nos"), held: true, ...over.canticleAntiphon },
    } as ComplineChantPlan;
  }

  it("Advent: the book's headings and margins for the hymn, the responsory and Salva nos", () => {
    setOfrComplineChant(plan());
    const read = (role: string) => {
      const d = ofrComplineScoreFor(role);
      // Passes null through unchanged, which lets the collect, a role with no Compline score, be
      // checked with the same helper.
      return d && [d.occasion, d.occasion2, d.markLabel, d.label];
    };
    expect(read("hymn")).toEqual(["Hymn Te lucis", "In Advent", "Hymn", "Te lucis, tone 4"]);
    expect(read("short-responsory")).toEqual(["Short Responsory During Advent", null, "", "In manus tuas"]);
    expect(read("gospel-canticle-antiphon")).toEqual(["Antiphon", null, "Ant.", "Salva nos"]);
    expect(read("collect")).toBeNull();
    const doc = article(ofrBookScoreHtml("gospel-canticle-antiphon"));
    expect(doc.querySelector(".ofr-stavemark")?.innerHTML).toBe("Ant.<span>6.</span>");
    // Only `form` changes while the score stays the same, so the heading is shown to follow the
    // form and not the entry.
    setOfrComplineChant(plan({ responsory: { form: "paschaltide" } }));
    expect(ofrComplineScoreFor("short-responsory")?.occasion).toBe("Short Responsory in Paschaltide");
    setOfrComplineChant(plan({ responsory: { form: "per-annum" } }));
    expect(ofrComplineScoreFor("short-responsory")?.occasion).toBe("Short Responsory During the Year");
  });

  // A sentence is due only when a tone is named and its stave is not held. Without a tone there is
  // nothing to say, and with a held one the stave itself is shown. A null page drops just the
  // bracket.
  it.each([
    ["a tone not held", { held: false, entry: null, tone: 3, why: "a feria after Pentecost: D p.180", diurnalPage: 180 }, "The Diurnal sets the hymn here to tone 3 (p.180) — a feria after Pentecost: D p.180. That tone is not held: no setting matching the mode the book prints has been found."],
    ["no page", { held: false, entry: null, tone: 3, why: "w", diurnalPage: null }, "The Diurnal sets the hymn here to tone 3 — w. That tone is not held: no setting matching the mode the book prints has been found."],
    ["no tone named", { held: false, entry: null, tone: null, why: "no tone" }, null],
    ["a held tone", {}, null],
  ])("the hymn's gap sentence: %s", (_name, teLucis, want) => {
    setOfrComplineChant(plan({ teLucis }));
    expect(ofrComplineGapFor("hymn")).toBe(want);
    expect(ofrComplineGapFor("short-responsory")).toBeNull();
  });

  it("a psalm incipit comes from the pointing's score, plain, with its tone and flex; none without plan, tone or score", () => {
    const psalm = resolved("p", "psalm", {}, { contentType: "psalm", psalmRef: { psalm: "4" } }) as unknown as { psalmRef: unknown };
    // The key joins the psalm with tone and ending, so psalm 4 with tone 8 and ending G is looked
    // up as "4|8G".
    setOfrToneGabc(new Map([["4|8G", { gabc: "(c4) Cum(h)", number: 1, hasFlex: true }]]));
    // The score is already there but no plan is set, and that alone must give an empty string.
    expect(ofrComplineIncipitHtml(psalm, { tone: "8", ending: "G" })).toBe("");
    setOfrComplineChant(plan());
    const doc = article(ofrComplineIncipitHtml(psalm, { tone: "8", ending: "G" }));
    // The label puts a point between tone and ending, and the word flex appears because the score
    // has `hasFlex` set.
    expect(doc.querySelector(".ofr-incipit.ofr-staveblock .ofr-stavemark")?.innerHTML).toBe("8.G<span>flex</span>");
    const id = doc.querySelector(".ofr-incbox")!.id;
    expect(id).toMatch(/^ofr-incipit-\d+$/);
    // Exactly one job stands in the queue: the earlier call without a plan must not have queued
    // anything. The job's id is the one on the painted box.
    expect(ofrPendingScores).toEqual([{ id, plain: true, chant: { gabc: "(c4) Cum(h)", name: "Psalm 4, the first verse", mode: "8.G" } }]);
    expect(ofrComplineIncipitHtml(psalm, null)).toBe("");
    // Tone 1 with ending f would need the key "4|1f", which is not in the map, so no stave of
    // another tone is put in its place.
    expect(ofrComplineIncipitHtml(psalm, { tone: "1", ending: "f" })).toBe("");
    // This slot has no `psalmRef`, so there is no number to look up, and the answer is again an
    // empty string instead of an error.
    expect(ofrComplineIncipitHtml(resolved("q", "psalm", {}) as never, { tone: "8", ending: "G" })).toBe("");
  });
});
