/*
 * Checks the gate that decides, for one Hour of one day, whether the ordinary arrangement may be
 * used. A query carries the celebration, the day's kind and the Hour; the gate looks for a special
 * identity, then for a known-wrong match, and otherwise permits the generic arrangement, noting
 * its steps in a trace. The tests read that trace beside the state and the rule, so the order of
 * steps is part of the contract. The factory accepts replacements for the identity lookup, the
 * known-wrong list and the content layers, which opens branches that the standard wiring does not
 * reach.
 */
import { describe, expect, it } from "vitest";
import {
  KNOWN_WRONG_WITHOUT_HANDLER,
  STRUCTURAL_STATES,
  createOfficeSpecial,
  identityFor,
  officeSpecial,
} from "../../../../src/data/office-structure/office-special";
import type { StructureGateQuery } from "../../../../src/data/office-structure/office-special";

const EASTER = { celebration: { n: "Dominica Resurrectionis" }, dayKind: { kind: "octave-feast", octave: "easter" } };
const GOOD_FRIDAY = {
  celebration: { n: "Feria VI in Parasceve" },
  dayKind: { kind: "special-rubrics", what: "the Sacred Triduum" },
};
/**
 * Shares its kind with Good Friday, yet the two lead to different identities, so the kind alone
 * does not settle which structure applies.
 */
const VIGIL = {
  celebration: { n: "In Vigilia Nativitatis Domini" },
  dayKind: { kind: "special-rubrics", what: "the vigil of Christmas" },
};
/**
 * Epiphany and All Souls carry the same plain feast kind, so the name in n has to set them apart.
 */
const EPIPHANY = { celebration: { n: "In Epiphania Domini" }, dayKind: { kind: "feast" } };
const ALL_SOULS = { celebration: { n: "In Commemoratione Omnium Fidelium Defunctorum" }, dayKind: { kind: "feast" } };
const ORDINARY_DAY = { celebration: { n: "Feria Tertia infra Hebdomadam III post Pentecosten" }, dayKind: { kind: "feria" } };

const steps = (trace: readonly { step: string }[]) => trace.map((s) => s.step);

describe("the structural states", () => {
  it("are declared in order", () => {
    expect(STRUCTURAL_STATES).toEqual(["generic-valid", "special", "unresolved", "refused", "nonexistent", "known-wrong"]);
  });
});

describe("the gate", () => {
  const gate = (query: StructureGateQuery) => officeSpecial.structureApplicability(query);

  it("permits the ordinary arrangement on an ordinary day, with its own rule and step", () => {
    const answer = gate({ ...ORDINARY_DAY, hour: "lauds" });
    expect(answer).toMatchObject({ state: "generic-valid", rule: "BR-0165-171-ARRANGEMENT", identity: "none" });
    // Nothing modifies this day, so no plan is attached. A generic-valid answer may still carry
    // one, as the Advent evening further down shows.
    expect(answer.special).toBeUndefined();
    expect(answer.trace).toEqual([
      { step: "identity", rule: null, detail: "the rubrics engine does not place this day under special rubrics" },
      {
        step: "generic-permitted",
        rule: "BR-0165-171-ARRANGEMENT",
        detail: "no held source excepts this Hour on this day from the ordinary arrangement of BR nn. 165-171",
      },
    ]);
  });

  it("chooses no structure without a celebration", () => {
    // Without a celebration the gate stops before its identity step: the trace is empty and rule
    // is null, while identity is the string none and not null.
    expect(gate({ celebration: null, hour: "lauds" })).toEqual({
      hour: "lauds",
      state: "unresolved",
      rule: null,
      reason: "no celebration is resolved for this day, so no structure can be chosen",
      identity: "none",
      trace: [],
    });
  });

  it("gives Easter Sunday's Lauds its special structure", () => {
    const answer = gate({ ...EASTER, hour: "lauds" });
    expect(answer).toMatchObject({ state: "special", rule: "BR-0190-EASTER-OCTAVE-NO-ANTIPHONS", identity: "easter-octave" });
    // A special state does not discard the ordinary arrangement: at Easter it still applies and
    // the modifications alter it. Matins of the Epiphany, below, has false here.
    expect(answer.special?.genericApplies).toBe(true);
    // A detail begins with the operation and its target, then a colon and the reason. Cutting at
    // the colon leaves "omit hymn", so each entry reads step, operation, target, and the wording
    // of the reasons stays free.
    expect(answer.trace.map((s) => s.step + (s.step === "identity" ? "" : " " + s.detail.split(":")[0]))).toEqual([
      "identity",
      "omit omit hymn",
      "require require chapter",
      "omit omit versicle",
    ]);
    expect(answer.special?.unresolvedAspects).toEqual([]);
    expect(gate({ ...EASTER, hour: "compline" }).special?.unresolvedAspects).toEqual([]);
  });

  it("gives Good Friday's Matins its modifications and three nocturns", () => {
    const answer = gate({ ...GOOD_FRIDAY, hour: "matins" });
    expect(answer).toMatchObject({ state: "special", rule: "BR-0173-SPECIAL-RUBRICS", identity: "triduum-good-friday" });
    // The middle of the expected list is taken from the plan's own modifications, so this checks
    // that each one leaves a step named after its operation, in the same order, between the fixed
    // steps.
    expect(steps(answer.trace)).toEqual([
      "identity",
      "not-ferial",
      ...(answer.special?.modifications ?? []).map((mod) => mod.op),
      "matins-extent",
    ]);
    // One identity step, one not-ferial step, 20 modifications and one matins-extent step: 1 + 1 +
    // 20 + 1 = 23. A change in the length of the Triduum's Matins list changes this number.
    expect(answer.trace).toHaveLength(23);
    // Its own place in the Proper settles every part of the Hour.
    expect(answer.special?.unresolvedAspects).toEqual([]);
    expect(answer.special?.matinsExtent).toMatchObject({ nocturns: 3, psalmsPerNocturn: 3, lessonsPerNocturn: 3 });
    // The annotations show their key and value in the Triduum's trace.
    expect(answer.trace.find((s) => s.step === "annotate")?.detail).toBe(
      "annotate psalm (gloriaPatri=false): the Gloria Patri is omitted throughout the Sacred Triduum",
    );
    // The extent is tied to the Hour, not to the day: Lauds of the same Good Friday has none.
    expect(gate({ ...GOOD_FRIDAY, hour: "lauds" }).special?.matinsExtent).toBeUndefined();
  });

  it("gives the vigil of Christmas at Lauds its own Office, with what the general rubrics settle", () => {
    const answer = gate({ ...VIGIL, hour: "lauds" });
    expect(answer).toMatchObject({ state: "special", rule: "BR-0173-SPECIAL-RUBRICS", identity: "vigil-nativity" });
    expect(answer.special).toMatchObject({ assemble: true, genericApplies: true, stillMissing: [], delegateTo: null });
    expect(answer.special?.established).toHaveLength(5);
    expect(answer.special?.retainedFromGeneric?.[0]?.rule).toBe("GR-0030A-CHRISTMAS-VIGIL");
    // The five established steps match the five entries counted above, and the modification
    // follows them: the trace gives first what is known, then what is changed.
    expect(steps(answer.trace)).toEqual(["identity", "vigil-nativity", ...Array(5).fill("established"), "require"]);
    const matins = gate({ ...VIGIL, hour: "matins" });
    expect(matins.special?.matinsExtent).toMatchObject({ nocturns: 1, rule: "BR-0162C-VIGIL-MATINS" });
    expect(steps(matins.trace).at(-1)).toBe("matins-extent");
  });

  it("refuses the vigil's evening, delegating it to the feast", () => {
    const answer = gate({ ...VIGIL, hour: "vespers-I" });
    expect(answer).toMatchObject({ state: "refused", rule: "BR-0173-SPECIAL-RUBRICS" });
    expect(answer.reason).toMatch(/^the vigil of Christmas has no Vespers of its own/);
    // Two rules are in play: the answer cites the one on special rubrics, while the vigil's own
    // step cites the one on its extent.
    expect(answer.trace.find((s) => s.step === "vigil-nativity")?.rule).toBe("GR-0034-VIGIL-EXTENT");
    // A refused answer still carries special, because delegateTo is where the caller learns that
    // the feast takes the evening.
    expect(answer.special?.delegateTo).toBe("following-feast");
  });

  it("gives Matins of the Epiphany its identity, and leaves its Lauds to the ordinary arrangement", () => {
    const matins = gate({ ...EPIPHANY, hour: "matins" });
    expect(matins).toMatchObject({ state: "special", rule: "BR-0180-EPIPHANY-MATINS-OPENING", identity: "epiphany-matins" });
    // The ordinary arrangement does not apply, yet the plan names what it would have been and
    // keeps two of its rules in retainedFromGeneric.
    expect(matins.special).toMatchObject({ genericApplies: false, genericWouldBe: "festive Matins (BR n. 167 c)" });
    expect(matins.special?.retainedFromGeneric?.map((a) => a.rule)).toEqual(["BR-0167C-FESTIVE-MATINS", "BR-0238-NO-TE-DEUM"]);
    expect(gate({ ...EPIPHANY, hour: "lauds" }).state).toBe("generic-valid");
  });

  it("refuses an Hour the known-wrong list matches when no identity claims it", () => {
    // With the standard wiring the Epiphany identity claims Matins before the known-wrong list can
    // refuse it. This lookup hides that identity by asking about a nameless celebration at Matins,
    // and passes other Hours through unchanged.
    const unclaimed = createOfficeSpecial({
      identityFor: (celebration, dayKind, hour) =>
        hour === "matins" ? identityFor({ n: "" }, null) : identityFor(celebration, dayKind, hour),
    });
    const answer = unclaimed.structureApplicability({ ...EPIPHANY, hour: "matins" });
    // The first of the entry's three rules becomes the answer's rule; the whole set is kept in
    // rules.
    expect(answer).toMatchObject({ state: "known-wrong", rule: "BR-0180-EPIPHANY-MATINS-OPENING", identity: "none" });
    expect(answer.rules).toEqual([
      "BR-0180-EPIPHANY-MATINS-OPENING",
      "BR-0182-EPIPHANY-NO-INVITATORY",
      "BR-0185-EPIPHANY-NO-HYMN",
    ]);
    expect(answer.reason).toMatch(/^Matins of the Epiphany: BR nn\. 180, 182 and 185 .* rather than assembled from a model the sources exclude\.$/);
    expect(steps(answer.trace)).toEqual(["identity", "known-wrong"]);
    expect(answer.special).toBeUndefined();
  });

  it("counts a known-wrong test that fails as not holding", () => {
    // The failing entry comes first and the standard ones follow. Were its error let through, the
    // gate call would throw instead of giving generic-valid for an ordinary day.
    const failing = createOfficeSpecial({
      knownWrong: [
        {
          test: () => {
            throw new Error("broken");
          },
          what: "x",
          rules: ["BR-0173-SPECIAL-RUBRICS"],
          why: "y",
        },
        ...KNOWN_WRONG_WITHOUT_HANDLER,
      ],
    });
    expect(failing.structureApplicability({ ...ORDINARY_DAY, hour: "matins" }).state).toBe("generic-valid");
  });

  it("gives the Office of the dead its special structure at every Hour but First Vespers", () => {
    const vespers = gate({ ...ALL_SOULS, hour: "vespers-II", vespersIdentity: "vespers-II" });
    expect(vespers).toMatchObject({ state: "special", identity: "office-of-the-dead" });
    // Its own place, with the Office of the dead it takes its Office from, settles every part.
    expect(vespers.special?.unresolvedAspects).toEqual([]);
    expect(vespers.special?.retainedFromGeneric).toHaveLength(1);
    // Here none is the name of an Hour and not a mark for a missing value, unlike the identity
    // none.
    expect(gate({ ...ALL_SOULS, hour: "none" }).special?.psalms).toMatchObject({ from: "own-hour" });
    expect(gate({ ...ALL_SOULS, hour: "vespers-I", vespersIdentity: "vespers-I" }).state).toBe("generic-valid");
  });

  it("refuses a day under special rubrics that no structure models", () => {
    const answer = gate({ celebration: { n: "Dies ignota" }, dayKind: { kind: "special-rubrics", what: "a new day" }, hour: "lauds" });
    // The identity unresolved differs from none: the day is known to be special but nothing models
    // it. Using the ordinary arrangement would ignore that, so the gate refuses and quotes the day
    // kind's what in its reason.
    expect(answer).toMatchObject({ state: "refused", rule: "BR-0173-SPECIAL-RUBRICS", identity: "unresolved" });
    expect(answer.reason).toBe(
      "the rubrics engine places this day under special rubrics (a new day) but no special structure is modelled for it",
    );
  });

  it("does not change the query", () => {
    // Module code runs in strict mode, where writing to a frozen object throws, so an assignment
    // to one of the query's own properties would surface here. The freeze does not reach into the
    // nested celebration and dayKind.
    const query = Object.freeze({ ...GOOD_FRIDAY, hour: "matins" });
    expect(() => gate(query)).not.toThrow();
  });
});

describe("an Advent feria's evening of 18 December", () => {
  const layers = {
    // Answers for plain vespers when psalterDate is an 18th, ignoring month and celebrationId, so
    // these tests turn on how the gate uses the answer and not on the date rules.
    datedAdventKeyFor: (query: { psalterDate?: Date }, hour: unknown) =>
      hour === "vespers" && query.psalterDate?.getDate() === 18 ? { key: "Dec18", day: 18 } : null,
  };
  const special = createOfficeSpecial({ officeLayers: () => layers });
  const query = {
    celebration: { n: "Feria Sexta infra Hebdomadam III Adventus" },
    dayKind: { kind: "feria" },
    hour: "vespers",
    date: new Date(2026, 11, 18),
    psalterDate: new Date(2026, 11, 18),
    celebrationId: "temporal:advent:3:friday",
  };

  it("is generic-valid and carries the plan with its one require", () => {
    const answer = special.structureApplicability(query);
    expect(answer).toMatchObject({ state: "generic-valid", identity: "none", rule: "BR-0165-171-ARRANGEMENT" });
    expect(answer.special?.modifications.map((mod) => mod.op + " " + mod.target)).toEqual([
      "require gospel-canticle-antiphon",
    ]);
    expect(answer.special?.identityRule).toBe("BR-0165-171-ARRANGEMENT");
    expect(steps(answer.trace)).toEqual(["identity", "require", "generic-permitted"]);
    // toBe asks for the same array, not an equal one: plan and answer share one trace, so the
    // closing generic-permitted step is visible from both.
    expect(answer.special?.trace).toBe(answer.trace);
  });

  it("keeps the dated step in the trace when a special identity replaces the list, and the list under the vigil", () => {
    // Spreading VIGIL last replaces celebration and dayKind but keeps the dates and the
    // identifier, so the dated rule still fires. The vigil brings no list of its own at vespers,
    // so the dated entry stays even though nothing is to be assembled.
    const plan = special.specialOfficeFor({ ...query, ...VIGIL });
    expect(plan.modifications).toHaveLength(1);
    expect(plan.assemble).toBe(false);
    const dead = special.specialOfficeFor({ ...query, ...ALL_SOULS });
    expect(dead.modifications.map((mod) => mod.rule)).not.toContain("PSALTER-DATED-ADVENT-ANTIPHON");
    // The dated step keeps its place after identity although its entry has left the list. The
    // trace tells how the plan was reached, the list what is to be applied.
    expect(steps(dead.trace)[1]).toBe("require");
  });
});
