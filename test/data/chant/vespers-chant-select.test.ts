/*
 * Tests the choice of chant for Sunday Second Vespers. A context of Hour, identities and season
 * first decides whether the selection applies, then picks a regime for the psalms and, separately,
 * a hymn; forDay joins these with the members the day really has. Two guards run through the
 * cases: a wrong count or shape of psalmody refuses the pairing, and a Proper's antiphons displace
 * the Psalter's. "Held" means the score is there to be shown, so a piece can be named and still
 * not held. The selector gets its chant data from outside, which lets the tests run it full, empty
 * or filled late.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  createVespersChantSelect,
  vespersChantSelect,
  type VespersChantContext,
  type VespersPsalmodyMember,
} from "../../../src/data/chant/vespers-chant-select";
import type { HeldChantEntry, VespersChantData } from "../../../src/data/chant/vespers-chant";

/**
 * Every entry gets the same diurnalPage of 1. Pages such as 46 expected below therefore come from
 * the selector's own tables and not from the entry.
 */
const entry = (id: string): HeldChantEntry => ({ id, name: `our ${id}`, gabc: "(c4)A(g)", mode: "7", diurnalPage: 1 });

// Every piece held, as a built page would hold it.
const ALL_HELD: VespersChantData = {
  entries: [
    "ant-1-dixit-dominus",
    "ant-2-magna-opera",
    "ant-3-qui-timet",
    "ant-4-sit-nomen",
    "ant-5-deus-autem-noster",
    "hymn-per-annum",
    "hymn-advent",
    "hymn-christmas",
    "hymn-lent",
    "hymn-paschaltide",
  ].map(entry),
};

const select = createVespersChantSelect({ vespersChant: ALL_HELD });

const SUNDAY: VespersChantContext = {
  hour: "vespers",
  vespersIdentity: "vespers-II",
  officeIdentity: "sunday",
  season: "after-pentecost",
};
/**
 * Changes only the season, so the context still counts as Sunday Second Vespers.
 */
const at = (season: string | null): VespersChantContext => ({ ...SUNDAY, season });

/**
 * The antiphon id is what tells the Psalter's antiphons from a Proper's; ids such as "tempora:" or
 * "sanctoral:" below are the contrasting case.
 */
const PSALTER = "ferial:day0:vespers:";
/**
 * The number of members follows the list given, so passing four psalms makes four members, with
 * ids ending in ant1 to ant4.
 */
const fiveUnderPsalter = (psalms = ["109", "110", "111", "112", "113"]): VespersPsalmodyMember[] =>
  psalms.map((psalm, i) => ({ psalm, psalms: [psalm], antiphonId: `${PSALTER}ant${i + 1}` }));
/**
 * Here psalm names only the first one, and the full list is in psalms. Code that looked at psalm
 * alone would see 109 and take the shape for wrong.
 */
const oneOverAll: VespersPsalmodyMember[] = [
  { psalm: "109", psalms: ["109", "110", "111", "112", "113"], antiphonId: "ferial:day0:vespers:paschaltide" },
];

describe("appliesTo and forDay: only Sunday Second Vespers", () => {
  it.each([
    ["Hour vespers", SUNDAY, true],
    ["Hour vespers-II", { ...SUNDAY, hour: "vespers-II" }, true],
    ["Hour vespers-I", { ...SUNDAY, hour: "vespers-I" }, false],
    ["Hour lauds", { ...SUNDAY, hour: "lauds" }, false],
    ["Vespers identity vespers-I", { ...SUNDAY, vespersIdentity: "vespers-I" }, false],
    ["Office identity festive", { ...SUNDAY, officeIdentity: "festive" }, false],
    ["Office identity ferial", { ...SUNDAY, officeIdentity: "ferial" }, false],
    ["no context", null, false],
  ])("%s", (_name, ctx, applies) => {
    expect(select.appliesTo(ctx)).toBe(applies);
    // The members are valid in every case, so a null plan can only come from the context.
    const plan = select.forDay(ctx, 5, fiveUnderPsalter());
    if (applies) expect(plan?.identity).toBe("vespers-II");
    else expect(plan).toBeNull();
  });
});

describe("regime and hymn by season", () => {
  it.each([
    ["after-pentecost", "per-annum", true, "hymn-per-annum", 46],
    ["christmas", "per-annum", true, "hymn-christmas", 48],
    ["lent", "per-annum", true, "hymn-lent", 49],
    ["septuagesima", "per-annum", true, "hymn-per-annum", 46],
    ["advent", "advent", false, "hymn-advent", 47],
    ["eastertide", "paschaltide", false, "hymn-paschaltide", 50],
    ["pentecost-octave", "paschaltide", false, "hymn-paschaltide", 50],
  ])("%s: regime %s, hymn %s", (season, kind, held, hymnId, page) => {
    const reg = select.regime(at(season));
    expect(reg.kind).toBe(kind);
    // All entries are present in this selector, so held being false for Advent and Paschaltide is
    // a property of the regime and not a missing score.
    expect(reg.held).toBe(held);
    const hymn = select.hymnFor(at(season));
    // Regime and hymn are looked up independently: Lent keeps the per-annum regime but has its own
    // hymn, while Septuagesima shares both with the ordinary Sundays.
    expect(hymn).toMatchObject({ id: hymnId, held: true, page });
    expect(hymn.entry?.id).toBe(hymnId);
    expect(hymn.why).toContain(`D p.${page}`);
  });

  it("a missing season falls to the per-annum regime and hymn", () => {
    expect(select.regime(at(null)).kind).toBe("per-annum");
    // The context has no season key at all here, and no regime is given; the hymn falls back just
    // as it does for null.
    expect(select.hymnFor({}).id).toBe("hymn-per-annum");
    expect(select.regime(null).kind).toBe("per-annum");
  });

  it.each(["passiontide", "holy-week"])("%s: per-annum regime, a hymn with no id, Lent's not borrowed", (season) => {
    expect(select.regime(at(season)).kind).toBe("per-annum");
    // A null id says that no hymn is known for the season. That differs from a known hymn whose
    // score is absent, which keeps its id and page with held false.
    expect(select.hymnFor(at(season))).toEqual({
      id: null,
      entry: null,
      held: false,
      page: null,
      why: "the Diurnal's hymn sequence at pp.46-50 runs Advent, Christmas, Lent, Paschaltide with nothing for Passiontide; the pages read do not say what serves it",
    });
  });

  it("Paschaltide's regime carries the Alleluia antiphon, whose melody is not held", () => {
    const reg = select.regime(at("eastertide"));
    expect(reg.antiphon).toEqual({
      lat: "Allelúia, * allelúia, allelúia.",
      eng: "Alleluia, * alleluia, alleluia.",
      mark: "P.T. Ant.",
      page: 38,
      rubric: "All the psalms are said under this single Alleluia antiphon.",
    });
    expect(reg.why).toMatch(/^D p\.38: /);
    // Only the antiphon field tells a caller that one antiphon covers all the psalms, so it has to
    // be null elsewhere.
    expect(select.regime(at("advent")).antiphon).toBeNull();
  });
});

describe("psalmodyPlan in Paschaltide", () => {
  const reg = select.regime(at("eastertide"));
  // Members are typed unknown so that malformed lists can be passed in as well.
  const governedBy = (members: unknown) => select.psalmodyPlan(reg, members);

  it.each([
    ["one member over 109-113", oneOverAll],
    ["five members, one psalm each", fiveUnderPsalter()],
  ])("%s under the Psalter's antiphons is governed by the Alleluia", (_name, members) => {
    // Both shapes give the same plan: the members' own antiphons are silenced and the single
    // Alleluia is not repeated after each psalm.
    expect(governedBy(members)).toEqual({
      kind: "paschaltide",
      memberAntiphons: "none",
      governing: reg.antiphon,
      repeatEach: false,
      shapeOk: true,
      why: null,
    });
  });

  it.each([
    ["114 for 113", fiveUnderPsalter(["109", "110", "111", "112", "114"]), "Assembled: 109, 110, 111, 112, 114."],
    ["110 twice", fiveUnderPsalter(["109", "110", "110", "112", "113"]), "Assembled: 109, 110, 110, 112, 113."],
    ["four psalms", fiveUnderPsalter(["109", "110", "111", "112"]), "Assembled: 109, 110, 111, 112."],
    ["no members", [], "Assembled: no members."],
    ["no member list", undefined, "Assembled: no members."],
    [
      "a member without a psalm",
      [...fiveUnderPsalter(["109", "110", "111", "112"]), { psalm: null, antiphonId: `${PSALTER}ant5` }],
      "Assembled: 109, 110, 111, 112, ?.",
    ],
    [
      "a member without an antiphon",
      [...fiveUnderPsalter(["109", "110", "111", "112"]), { psalm: "113" }],
      "Assembled: 109, 110, 111, 112, 113.",
    ],
    [
      "one Proper's antiphon among the Psalter's",
      [...fiveUnderPsalter(["109", "110", "111", "112"]), { psalm: "113", antiphonId: "tempora:Pasc1-0:ant5" }],
      "Assembled: 109, 110, 111, 112, 113.",
    ],
  ])("%s is refused, nothing falling back", (_name, members, ending) => {
    // On refusal governing is null and memberAntiphons stays "none", so neither the Alleluia nor
    // the Psalter's antiphons are offered for a psalmody that was not recognised.
    const plan = governedBy(members);
    expect(plan).toMatchObject({ kind: "paschaltide", memberAntiphons: "none", governing: null, shapeOk: false });
    expect(plan.repeatEach).toBe(false);
    expect(plan.why).toContain("Psalms 109, 110, 111, 112, 113, each under the Psalter's antiphon");
    // The message ends with the psalms as found, in their order, with "?" for a member that has
    // none. In the last two cases the psalms are right and the antiphons alone cause the refusal.
    expect(plan.why?.endsWith(ending)).toBe(true);
  });

  it("every member under a Proper's antiphon keeps the engine's antiphons", () => {
    // The psalms are the usual five; only the ids differ, and all five are a Proper's. With a
    // single such id among the Psalter's the same list is refused, as above.
    const members = ["109", "110", "111", "112", "113"].map((psalm, i) => ({ psalm, antiphonId: `tempora:Pasc1-0:ant${i}` }));
    expect(governedBy(members)).toMatchObject({
      kind: "paschaltide-proper",
      memberAntiphons: "engine",
      governing: null,
      repeatEach: true,
      shapeOk: true,
    });
  });

  it("outside Paschaltide the engine's antiphons stand, whatever the members", () => {
    // A single Psalm 1 would fail the Paschaltide shape check, so shapeOk being true shows that
    // the check is not made for other regimes.
    expect(select.psalmodyPlan(select.regime(at("advent")), fiveUnderPsalter(["1"]))).toEqual({
      kind: "advent",
      memberAntiphons: "engine",
      governing: null,
      repeatEach: true,
      shapeOk: true,
      why: null,
    });
  });

  it("raises without a regime", () => {
    expect(() => select.psalmodyPlan(undefined as never, [])).toThrow(TypeError);
  });
});

describe("forDay: the psalmody rows and the count guard", () => {
  it("per annum with five members holds every row's antiphon", () => {
    const plan = select.forDay(SUNDAY, 5, fiveUnderPsalter());
    expect(plan?.countOk).toBe(true);
    expect(plan?.countWhy).toBeNull();
    expect(plan?.psalmody.map((r) => [r.ordinal, r.psalm, r.held, r.entry?.id])).toEqual([
      [1, "109", true, "ant-1-dixit-dominus"],
      [2, "110", true, "ant-2-magna-opera"],
      [3, "111", true, "ant-3-qui-timet"],
      [4, "112", true, "ant-4-sit-nomen"],
      [5, "113", true, "ant-5-deus-autem-noster"],
    ]);
    // Psalm 113 has a named tone and no differentia, which is why code that builds a key from the
    // two must allow for null.
    expect(plan?.psalmody[4]).toMatchObject({ tone: "peregrinus", differentia: null, page: 43 });
  });

  it("four members refuse every row at once, and the hymn is still answered", () => {
    // The count passed in and the list agree on four. Although the four present would match rows 1
    // to 4, none is held, because pairing goes by position and a missing member could have been
    // any of them.
    const plan = select.forDay(SUNDAY, 4, fiveUnderPsalter().slice(0, 4));
    expect(plan?.countOk).toBe(false);
    expect(plan?.countWhy).toBe(
      "the assembler produced 4 psalmody members and the Diurnal prints 5; the pairing is by position within this Hour and is unsound at a different count",
    );
    expect(plan?.psalmody.every((r) => !r.held && r.entry === null)).toBe(true);
    expect(plan?.hymn).toMatchObject({ id: "hymn-per-annum", held: true });
  });

  it.each(["advent", "eastertide"])("%s holds no row even with every entry present", (season) => {
    const plan = select.forDay(at(season), 5, fiveUnderPsalter());
    // The count is right and the scores are present, so what empties the rows is the regime.
    expect(plan?.psalmody.some((r) => r.held)).toBe(false);
  });

  it("without the held Vespers chant nothing is held, and the reasons stay the regime's and the hymn's", () => {
    // The dependency is left out entirely. The hymn is still named with its page, and the regime's
    // reason does not change to blame the missing data.
    const bare = createVespersChantSelect({});
    const plan = bare.forDay(SUNDAY, 5, fiveUnderPsalter());
    expect(plan?.psalmody.some((r) => r.held)).toBe(false);
    expect(plan?.hymn).toMatchObject({ id: "hymn-per-annum", held: false, entry: null, page: 46 });
    expect(plan?.regime.why).toBe("D pp.38-43, outside Advent and Paschaltide");
    // Null entries must count as an empty list instead of raising.
    const noEntries = createVespersChantSelect({ vespersChant: { entries: null as never } });
    expect(noEntries.hymnFor(SUNDAY).held).toBe(false);
  });

  it("a held chant given later is read at call time", () => {
    // The test keeps a reference to this object and changes it later. A selector that copied
    // vespersChant out when it was created would go on seeing null, and the second check would
    // fail.
    const deps: { vespersChant: VespersChantData | null } = { vespersChant: null };
    const late = createVespersChantSelect(deps);
    expect(late.hymnFor(SUNDAY).held).toBe(false);
    deps.vespersChant = ALL_HELD;
    expect(late.hymnFor(SUNDAY).held).toBe(true);
  });
});

describe("a Sunday whose psalmody stands under its own Proper's antiphons", () => {
  // The Sunday within the octave of Christmas sings Christmas's antiphons and psalms.
  const christmasMembers = ["109", "110", "111", "129", "131"].map((psalm, i) => ({
    psalm,
    psalms: [psalm],
    antiphonId: `sanctoral:12-25:vespers:ant${i + 1}`,
  }));

  it("holds no row and no psalm tone, though the season's regime is per annum", () => {
    const plan = select.forDay(at("christmas"), 5, christmasMembers);
    expect(plan?.regime.kind).toBe("per-annum");
    // The season alone gives a held regime for Christmas, as the table of seasons shows. forDay
    // turns held off after looking at the members' antiphon ids.
    expect(plan?.regime.held).toBe(false);
    expect(plan?.regime.why).toContain("BR nn. 175 d, 176");
    expect(plan?.regime.why).toContain("D pp.38-43");
    expect(plan?.psalmody.some((r) => r.held)).toBe(false);
    // The keys are taken from the plan's regime, not from a fresh select.regime call, so the
    // withdrawal reaches the psalm tones too.
    expect(select.heldPsalmKeys(plan?.regime)).toEqual([]);
    expect(plan?.plan).toMatchObject({ kind: "per-annum", memberAntiphons: "engine" });
    // The hymn goes by season and is untouched by the Proper's antiphons.
    expect(plan?.hymn.id).toBe("hymn-christmas");
  });

  it("one member under a Proper's antiphon is enough; the regime of the day itself is unchanged", () => {
    const members = [...fiveUnderPsalter().slice(0, 4), { psalm: "113", antiphonId: "tempora:Epi2-0:ant5" }];
    expect(select.forDay(SUNDAY, 5, members)?.regime.held).toBe(false);
    // Asked after forDay has answered false for the same context: the withdrawal must be made on a
    // copy, or it would leak into every later per-annum Sunday.
    expect(select.regime(SUNDAY).held).toBe(true);
  });
});

describe("heldPsalmKeys", () => {
  it("per annum gives the two psalms whose tone is held, in table order", () => {
    // A key is the psalm, a bar, then tone and differentia run together: Psalm 110 in tone 3 with
    // ending b gives "110|3b".
    expect(select.heldPsalmKeys(select.regime(SUNDAY))).toEqual(["110|3b", "112|7c"]);
  });

  it.each([
    ["Advent", select.regime(at("advent"))],
    ["Paschaltide", select.regime(at("eastertide"))],
    ["no regime", null],
  ])("%s gives none", (_name, reg) => {
    expect(select.heldPsalmKeys(reg)).toEqual([]);
  });

  it("every held key names a psalmody row and its printed tone", () => {
    for (const key of select.heldPsalmKeys(select.regime(SUNDAY))) {
      const [psalm, tone] = key.split("|");
      const row = select.PSALMODY.find((r) => r.psalm === psalm);
      // Takes "112|7c" apart into 112 and 7c and rebuilds the second part from the row's 7 and c.
      // If no row matches, the left side is undefined and the comparison fails, so an unknown
      // psalm does not slip through.
      expect(row && row.tone + (row.differentia ?? "")).toBe(tone);
    }
  });
});

describe("the module as the page loads it", () => {
  it("lists its members in order", () => {
    // Object.keys follows insertion order for such names, so reordering the members breaks this
    // test even if they all work.
    expect(Object.keys(vespersChantSelect)).toEqual([
      "appliesTo",
      "regime",
      "psalmodyPlan",
      "hymnFor",
      "forDay",
      "heldPsalmKeys",
      "PSALMODY",
    ]);
  });

  it("reads its tables from strict JSON", () => {
    const bytes = readFileSync(new URL("../../../src/data/chant/vespers-chant-select.json", import.meta.url), "utf8");
    const tables = JSON.parse(bytes);
    expect(vespersChantSelect.PSALMODY).toEqual(tables.psalmody);
    // The tables are shared by all callers, so a write to a row must not be possible. toEqual does
    // not look at frozenness, hence the separate check on the first row.
    expect(Object.isFrozen(vespersChantSelect.PSALMODY[0])).toBe(true);
  });
});
