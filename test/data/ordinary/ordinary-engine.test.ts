// The ordinary engine over chant data and words of our own: the frame of each
// Hour, the words it takes, the variant the day calls for and the forms the
// rubrics permit, the Marian antiphon of the season, and what it does when a
// collaborator is missing.
import { describe, expect, it } from "vitest";
import { OrdinaryChantMissingError, PENDING_REASON, createOrdinaryEngine, ocMarianAntiphon } from "../../../src/data/ordinary/ordinary-engine";
import { rankMapping } from "../../../src/data/ordinary/rank-mapping";
import { buildOrdinaryChant } from "../../../src/data/ordinary/ordinary-chant";
import { readHeldData } from "../../../src/data/held-data";
import type { FrameContext } from "../../../src/data/ordinary/ordinary-engine";
import type { OrdinaryChant } from "../../../src/data/ordinary/ordinary-chant";
import { fixtureChant } from "../fixtures/ordinary-chant";
import { fixtureOrdinaries } from "../fixtures/ordinary-words";

const ordinaries = fixtureOrdinaries();
/**
 * The overrides are spread last, so a test can swap one collaborator or set it to null and keep
 * the rest of the fixture.
 */
const engine = (over: Partial<Parameters<typeof createOrdinaryEngine>[0]> = {}) =>
  createOrdinaryEngine({ ordinaryChant: fixtureChant(), rankMapping, ...ordinaries, ...over });
/**
 * Shared by the tests below; those that need a lacking or altered collaborator build their own
 * engine.
 */
const built = engine();
const ids = (ctx: FrameContext) => built.ordinaryForHour(ctx).map((e) => e.element);
/**
 * Uses the full engine unless another is passed. The non-null assertion is for the compiler only,
 * so an absent element shows up as a failure where its fields are read.
 */
const el = (ctx: FrameContext, id: string, e = built) => e.ordinaryForHour(ctx).find((x) => x.element === id)!;

/**
 * The sentence the mapping gives for a day it knows nothing about, read from the mapping so that
 * the tests follow its wording.
 */
const FEAST = rankMapping.resolveAntiphonaleRite({}).reason;
/**
 * Months count from 0, so this is 17 January 2027, a Sunday, and the next line is the Wednesday
 * after it.
 */
const sunday = new Date(2027, 0, 17);
const wednesday = new Date(2027, 0, 20);

describe("ordinaryForHour: the elements of each Hour", () => {
  it("gives each Hour its sequence, opening first", () => {
    // A frame is a selection and not the whole ordinary: Prime's ordinary holds seventeen
    // elements, and two of them appear here.
    expect(ids({ hour: "prime" })).toEqual(["deus-in-adjutorium", "dominus-nos-benedicat"]);
    expect(ids({ hour: "sext" })).toEqual(["deus-in-adjutorium", "fidelium-animae"]);
    expect(ids({ hour: "lauds" })).toEqual(["deus-in-adjutorium", "alleluia-laus-tibi", "fidelium-animae"]);
    // The Marian antiphon fills three places, for antiphon, versicle and collect, so each carries
    // its own words and page. The antiphon is at index 3, which a later test relies on.
    expect(ids({ hour: "compline" })).toEqual([
      "jube-domne-benedicere",
      "benedictio-completorium",
      "benedicat-et-custodiat",
      "antiphona-bmv",
      "antiphona-bmv-versiculus",
      "antiphona-bmv-oratio",
      "divinum-auxilium",
    ]);
    expect(ids({ hour: "nocturn" })).toEqual(["deus-in-adjutorium", "alleluia-laus-tibi"]);
  });

  it.each([
    ["matins", ["domine-labia-mea", "deus-in-adjutorium", "alleluia-laus-tibi", "fidelium-animae"]],
    ["terce", ["deus-in-adjutorium", "alleluia-laus-tibi", "fidelium-animae"]],
    ["none", ["deus-in-adjutorium", "alleluia-laus-tibi", "fidelium-animae"]],
  ] as const)("gives %s the words its own Ordinary prints, and none without it", (hour, sequence) => {
    const ctx = { hour, season: "after-pentecost", date: wednesday, isSunday: false };
    const frame = built.ordinaryForHour(ctx);
    expect(frame.map((e) => e.element)).toEqual(sequence);
    // The Alleluia's key has one part more than the others, because the season chooses between two
    // texts under the same id.
    expect(frame.map((e) => e.text?.lat)).toEqual(sequence.map((id) => (id === "alleluia-laus-tibi" ? `L[${hour}:${id}:alleluia]` : `L[${hour}:${id}]`)));
    // These three Hours state no page. Since a null text would give undefined here, the strict
    // comparison also proves that the words are present.
    expect(frame.every((e) => e.text?.page === null)).toBe(true);
    const lent = built.ordinaryForHour({ ...ctx, season: "lent" }).find((e) => e.element === "alleluia-laus-tibi");
    expect(lent?.text).toMatchObject({ lat: `L[${hour}:alleluia-laus-tibi:laus-tibi]`, rubric: expect.stringMatching(/Laus tibi/) });
    // Only the ordinaries of these three Hours are taken away; the frame keeps its elements and
    // loses their words.
    const without = engine({ matinsOrdinary: null, terceOrdinary: null, noneOrdinary: null }).ordinaryForHour(ctx);
    expect(without.every((e) => e.text === null)).toBe(true);
  });

  it("takes the words of the Hour's own ordinary, page and rubric with them", () => {
    expect(el({ hour: "prime" }, "deus-in-adjutorium").text).toEqual({
      lat: "L[prime:deus-in-adjutorium]",
      eng: "E[prime:deus-in-adjutorium]",
      page: 74,
      rubric: null,
    });
    expect(el({ hour: "sext" }, "fidelium-animae").text?.page).toBe(84);
    // The rubric is compared with the one in the ordinary, so the test checks that it is carried
    // over and does not depend on its wording.
    expect(el({ hour: "compline" }, "divinum-auxilium").text).toMatchObject({ page: 67, rubric: ordinaries.complineOrdinary!.elements["divinum-auxilium"]!.rubric });
  });

  it("in Lent gives Lauds the Laus tibi with English and Lauds' rubric, and Vespers without English; in Eastertide the Alleluia", () => {
    const lauds = el({ hour: "lauds", season: "lent" }, "alleluia-laus-tibi");
    // The whole object is compared, so an extra field on the text would fail the test.
    expect(lauds.text).toEqual({
      lat: "L[lauds:alleluia-laus-tibi:laus-tibi]",
      eng: "E[lauds:alleluia-laus-tibi:laus-tibi]",
      page: 2,
      rubric: (ordinaries.laudsOrdinary!.elements["alleluia-laus-tibi"] as { rubric: string }).rubric,
    });
    expect([lauds.variant, lauds.reason]).toEqual(["laus-tibi", "from Septuagesima to Easter the Alleluia is replaced"]);
    // Vespers keeps its null English; the engine does not borrow the translation that Lauds has
    // for the same words.
    const vespers = el({ hour: "vespers", season: "lent" }, "alleluia-laus-tibi").text;
    expect(vespers).toMatchObject({ lat: "L[vespers:alleluia-laus-tibi:laus-tibi]", eng: null, page: 37 });
    expect(vespers?.rubric).toBe((ordinaries.vespersOrdinary!.elements["alleluia-laus-tibi"] as { rubric: string }).rubric);
    for (const hour of ["lauds", "vespers"]) {
      const easter = el({ hour, season: "eastertide" }, "alleluia-laus-tibi");
      // The rubric belongs to the replacement, so it is null when the ordinary Alleluia is used.
      expect(easter.text).toMatchObject({ lat: `L[${hour}:alleluia-laus-tibi:alleluia]`, eng: `E[${hour}:alleluia-laus-tibi:alleluia]`, rubric: null });
      expect(easter.variant).toBe("alleluia");
    }
  });

  it("carries the placement of each element, and the pending formula's title and note", () => {
    const fidelium = el({ hour: "lauds" }, "fidelium-animae");
    // A formula still pending has words but no score: its variant is null, its notation empty, and
    // the reason is the fixed one. No rank is consulted for it, so rankUnresolved is false.
    expect(fidelium).toMatchObject({
      position: "conclusion",
      placement: "source-stated",
      title: "Fidelium animae",
      variant: null,
      notation: [],
      notationStatus: "missing",
      reason: PENDING_REASON,
      rankUnresolved: false,
    });
    expect(fidelium.note).toContain("no notation");
    expect(el({ hour: "lauds" }, "alleluia-laus-tibi").placement).toBe("partial");
  });

  it("gives an id listed nowhere in the chant data no title and the fixed pending reason", () => {
    const chant = fixtureChant();
    // Title and note come from the pending list of the chant data, while the reason is the
    // engine's own constant, so emptying the list removes only the first two.
    const bare = engine({ ordinaryChant: { ...chant, pending: [] } });
    expect(el({ hour: "lauds" }, "fidelium-animae", bare)).toMatchObject({ title: null, note: null, reason: PENDING_REASON });
  });

  it("without the Hours' ordinaries still gives every element, without words", () => {
    const bare = engine({ complineOrdinary: null, vespersOrdinary: null });
    // Season and date alone pick the Marian antiphon, which is why the variant can still be named
    // when Compline's words are gone.
    const compline = bare.ordinaryForHour({ hour: "compline", season: "advent", date: new Date(2026, 11, 5) });
    expect(compline).toHaveLength(7);
    expect(compline.every((e) => e.text === null)).toBe(true);
    expect(bare.ordinaryForHour({ hour: "vespers" }).map((e) => e.text)).toEqual([null, null, null]);
    // The Marian antiphon is still named.
    expect(compline[3]?.variant).toBe("alma-redemptoris");
  });

  it("raises one named error when the ordinary chant data is not loaded", () => {
    // The chant data is required, unlike the ordinaries: without it both methods throw, while an
    // ordinary set to null only costs the words.
    const bare = engine({ ordinaryChant: null });
    expect(() => bare.ordinaryForHour({ hour: "lauds" })).toThrow(OrdinaryChantMissingError);
    expect(() => bare.selectOrdinaryChant("deus-in-adjutorium", { hour: "lauds" })).toThrow(/ordinary chant data/);
  });
});

describe("the Marian antiphon", () => {
  // The rows for after-epiphany and septuagesima fall on both sides of 2 February. Within one
  // season 1 February still gives Alma Redemptoris and 2 February gives Ave Regina caelorum, so
  // there the date decides and not the season.
  const cases: [string, Date, string][] = [
    ["after-epiphany", new Date(2027, 0, 31), "alma-redemptoris"],
    ["after-epiphany", new Date(2027, 1, 1), "alma-redemptoris"],
    ["after-epiphany", new Date(2027, 1, 2), "ave-regina-caelorum"],
    ["septuagesima", new Date(2027, 0, 28), "alma-redemptoris"],
    ["septuagesima", new Date(2027, 1, 2), "ave-regina-caelorum"],
    ["holy-week", new Date(2027, 2, 24), "ave-regina-caelorum"],
    ["pentecost-octave", new Date(2027, 4, 20), "regina-caeli"],
    ["after-pentecost", new Date(2027, 6, 1), "salve-regina"],
  ];
  it.each(cases)("in %s on %s is %s", (season, date, id) => {
    expect(ocMarianAntiphon(season, date)).toBe(id);
  });

  it("takes Ave Regina caelorum in the Purification's seasons when there is no date", () => {
    // With no date the change on 2 February cannot be tested, and the later antiphon is taken.
    // With no season either, the answer falls to Salve Regina.
    expect(ocMarianAntiphon("after-epiphany", null)).toBe("ave-regina-caelorum");
    expect(ocMarianAntiphon(undefined, null)).toBe("salve-regina");
  });

  // The change comes between 23 and 24 December. The January row shows that comparing with 24
  // December of the same year would go wrong: 10 January comes earlier in its calendar year and
  // still takes the later pair.
  const pairs: [string, Date, string][] = [
    ["advent", new Date(2026, 11, 23), "before-december-24"],
    ["advent", new Date(2026, 11, 24), "from-december-24"],
    ["christmas", new Date(2026, 11, 31), "from-december-24"],
    ["after-epiphany", new Date(2027, 0, 10), "from-december-24"],
    ["advent", new Date(2026, 10, 29), "before-december-24"],
  ];
  it.each(pairs)("Alma Redemptoris in %s on %s takes the pair %s, its versicle and collect", (season, date, when) => {
    // The unit is asked for directly and then compared with the frame, so the two routes must
    // agree on the dated pair.
    const unit = built.complineMarianUnit(season, date);
    expect(unit?.variant).toBe("alma-redemptoris");
    expect(unit?.dated?.when).toBe(when);
    const frame = built.ordinaryForHour({ hour: "compline", season, date });
    const versicle = frame.find((e) => e.element === "antiphona-bmv-versiculus")!;
    // The page is the pair's own, 65, and not the antiphon's 64; the rubric also comes from the
    // pair.
    expect(versicle.text).toMatchObject({ lat: `L[compline:marian:alma-redemptoris:${when}:versicle]`, page: 65, rubric: unit?.dated?.rubric });
    expect(frame.find((e) => e.element === "antiphona-bmv-oratio")?.text?.lat).toBe(`L[compline:marian:alma-redemptoris:${when}:collect]`);
  });

  it("gives the antiphon's words with its incipit and season, and its two settings", () => {
    const antiphon = el({ hour: "compline", season: "after-pentecost", date: new Date(2027, 6, 1) }, "antiphona-bmv");
    // This incipit belongs to the words and keeps its accent; the incipit on the score is a
    // separate field.
    expect(antiphon.text).toMatchObject({ lat: "L[compline:marian:salve-regina:antiphon]", page: 66, incipit: "Salve Regína" });
    expect(antiphon.text?.season).toContain("Trinity");
    // Both settings are handed over, solemn first, and the engine does not choose between them.
    expect(antiphon.notation.map((s) => s.tone)).toEqual(["solemnis", "simplex"]);
    expect(antiphon.notationStatus).toBe("complete");
    const versicle = el({ hour: "compline", season: "after-pentecost", date: new Date(2027, 6, 1) }, "antiphona-bmv-versiculus");
    // Salve Regina has a single versicle for its whole season, so there is no dated rubric to pass
    // on.
    expect(versicle.text).toMatchObject({ page: 67, rubric: null });
  });
});

describe("selectOrdinaryChant: the variant of the opening", () => {
  it.each(["prime", "terce", "sext", "none", "compline"])("at %s is ferialis, with no rank asked", (hour) => {
    // The day is not a Sunday and its rite is unknown, yet nothing is flagged, because at these
    // Hours the answer does not depend on rank.
    const choice = built.selectOrdinaryChant("deus-in-adjutorium", { hour, isSunday: false });
    expect(choice).toMatchObject({ variant: "ferialis", reason: "a little hour or Compline; both books agree on the simple tone here", rankUnresolved: false });
  });

  it("on a Sunday at Lauds is festivus of the duplex rite, not flagged", () => {
    const choice = built.selectOrdinaryChant("deus-in-adjutorium", { hour: "lauds", isSunday: true, date: sunday });
    expect(choice).toMatchObject({ variant: "festivus", reason: "Matins, Lauds or Vespers, duplex rite", rankUnresolved: false });
    // When the rank is settled the field is absent altogether, not null or empty.
    expect(choice).not.toHaveProperty("reasonUnresolved");
  });

  it("on a Wednesday at Lauds is festivus, flagged with the feast sentence", () => {
    const choice = built.selectOrdinaryChant("deus-in-adjutorium", { hour: "lauds", isSunday: false, date: wednesday });
    // Knowing only that the day is not a Sunday does not settle its rite. The choice falls back to
    // festivus, the reason leaves out the rite, and reasonUnresolved carries the mapping's
    // sentence. Compare the Sunday above, whose reason ends with "duplex rite".
    expect(choice).toMatchObject({ variant: "festivus", reason: "Matins, Lauds or Vespers", rankUnresolved: true, reasonUnresolved: FEAST });
  });

  it("on a feria of the simple rite at Matins is ferialis", () => {
    // Telling the engine that the day is a feria settles the rite, which a bare isSunday of false
    // does not.
    expect(built.selectOrdinaryChant("deus-in-adjutorium", { hour: "matins", isFeria: true })).toMatchObject({
      variant: "ferialis",
      reason: "Matins, Lauds or Vespers, simplex rite",
    });
  });

  it("without the rank mapping, or without a day, takes festivus and says why it is flagged", () => {
    const bare = engine({ rankMapping: null });
    // A Sunday would normally settle the rite, but with no mapping to ask even this one is
    // flagged.
    expect(bare.selectOrdinaryChant("deus-in-adjutorium", { hour: "vespers", isSunday: true })).toMatchObject({
      variant: "festivus",
      rankUnresolved: true,
      reasonUnresolved: "data/rank-mapping is not loaded, so the rank question cannot be put to it",
    });
    // The mapping is there this time but has no day to judge, so the flag is the same and the
    // sentence differs.
    expect(built.selectOrdinaryChant("deus-in-adjutorium", { hour: "vespers" })).toMatchObject({
      rankUnresolved: true,
      reasonUnresolved: "the caller supplied no day, and the tone turns on the rite of the day",
    });
  });

  it("gives Domine labia mea its one form at Matins, and null for an element the data does not list", () => {
    expect(built.selectOrdinaryChant("domine-labia-mea", { hour: "matins" })).toMatchObject({ variant: "single", reason: "Matins opens with it", notationStatus: "complete" });
    // Null means that the chant data has no such element. The frame of the Hour still lists
    // Fidelium animae, as a pending formula.
    expect(built.selectOrdinaryChant("fidelium-animae", { hour: "lauds" })).toBeNull();
    // A listed element asked for without a context gives an object with no variant and an empty
    // reason, not null, so callers must tell the two results apart.
    expect(built.selectOrdinaryChant("deus-in-adjutorium")).toMatchObject({ variant: null, reason: "" });
  });
});

describe("selectOrdinaryChant: the solemn form offered beside the opening", () => {
  const offered = (ctx: FrameContext, e = built) => e.selectOrdinaryChant("deus-in-adjutorium", ctx)!;
  // The two rows with a ferial office differ only in vespersIdentity: plain "vespers" gets no
  // offer and "vespers-I" does, so the office of the day alone does not decide. Matins and Lauds
  // get none even on a Sunday, because the solemn form is held for Vespers.
  const cases: [string, FrameContext, boolean][] = [
    ["Sunday Vespers", { hour: "vespers", isSunday: true, officeIdentity: "sunday", vespersIdentity: "vespers-II" }, true],
    ["a feast's Vespers", { hour: "vespers", isSunday: false, officeIdentity: "festive", vespersIdentity: "vespers-II" }, true],
    ["ferial Vespers", { hour: "vespers", isSunday: false, officeIdentity: "ferial", vespersIdentity: "vespers" }, false],
    ["First Vespers on a ferial vigil", { hour: "vespers", isSunday: false, officeIdentity: "ferial", vespersIdentity: "vespers-I" }, true],
    ["Sunday Matins", { hour: "matins", isSunday: true, officeIdentity: "sunday" }, false],
    ["Sunday Lauds", { hour: "lauds", isSunday: true, officeIdentity: "sunday" }, false],
  ];
  it.each(cases)("at %s: %s", (_name, ctx, yes) => {
    const choice = offered(ctx);
    // The form and its note come and go together, and the note is null when nothing is offered.
    expect(choice.optionalForms.length).toBe(yes ? 1 : 0);
    expect(choice.optionalNote).toBe(yes ? "may be used, ad libitum; nothing selects it for you" : null);
    if (yes) expect(choice.optionalForms[0]).toMatchObject({ tone: "solemnis", optionalForm: true, incipit: "Deus in adjutorium" });
    // The prescribed variant keeps its own (empty) notation either way.
    expect(choice.notation).toEqual([]);
  });

  it("is not offered when its score was not built", () => {
    const unbuilt = engine({ ordinaryChant: buildOrdinaryChant(readHeldData(null)) });
    // This Sunday Vespers meets the condition, but an unbuilt variant has an empty score list, so
    // there is nothing to offer.
    expect(offered({ hour: "vespers", isSunday: true, officeIdentity: "sunday" }, unbuilt).optionalForms).toEqual([]);
  });

  it("quotes the rubric and its citation when the authority holds one", () => {
    const chant = fixtureChant();
    // Copies each level on the way down and leaves the fixture as it was. Only solemnis changes:
    // its scores lose their tone and it gains an authority with a rubric.
    const withRubric: OrdinaryChant = {
      ...chant,
      elements: chant.elements.map((e) =>
        e.element !== "deus-in-adjutorium"
          ? e
          : {
              ...e,
              variants: e.variants.map((v) =>
                v.variant === "solemnis" ? { ...v, notation: v.notation.map((s) => ({ ...s, tone: null })), authority: { primary: { book: "Our  book", year: 1999, page: 5, rubric: "Our rubric." } } } : v,
              ),
            },
      ),
    };
    // No office or Vespers identity is given here; isSunday alone is enough to bring the offer.
    const choice = offered({ hour: "vespers", isSunday: true }, engine({ ordinaryChant: withRubric }));
    // The double space in "Our  book" shrinks to one, and the citation is put together from book,
    // year and page as "Our book 1999, p. 5".
    expect(choice.optionalNote).toBe("may be used, ad libitum: Our rubric. (Our book 1999, p. 5)");
    // The score's tone was set to null above, so this value is filled in from the name of the
    // variant.
    expect(choice.optionalForms[0]?.tone).toBe("solemnis");
  });
});
