/*
 * Checks how one evening's Vespers is settled between the current day and the following one: whose
 * office is sung, what is commemorated, under which rule, or why nothing is decided. The first
 * half feeds hand-made winners through an injected day selection while keeping the real day kinds
 * and Vespers rights, so each branch can be reached without finding a calendar date for it. The
 * later blocks call the ready-wired functions on the calendar tables, first for chosen dates and
 * then for a long run of years. Reasons are often compared as whole strings, so a changed wording
 * in the engine fails here even when the decision stays the same.
 */
import { describe, it, expect } from "vitest";
import type { LiturgicalClass } from "../../../../src/data/calendar/rubrics-1960";
import { rubricsPrecedence } from "../../../../src/data/calendar/rubrics-precedence";
import {
  createConcurrence,
  reConcurrence,
  reDayKind,
  reDropUncommemorable,
  reEveningTakesTomorrow,
  reHasFirstVespers,
  reHasSecondVespers,
  reSelect,
  type CelebrationRecord,
  type ConcurrenceDeps,
  type ConcurrenceResult,
  type DaySelection,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so at(2026, 7, 15) is
 * 15 July. The time is local, midnight unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);
/**
 * Unpadded local date without the hour, such as "2026-7-15". Two Dates on the same day compare
 * equal through it even when their hours differ.
 */
const keyOf = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// ---------------------------------------------------------------------------
// Fixture days over the real day kinds and Vespers rights.

function rec(n: string, cls: LiturgicalClass | null, more: Partial<CelebrationRecord> = {}): CelebrationRecord {
  // The spread comes last, so anything in `more` replaces the defaults. A fixture that passes no
  // overrides is a sanctoral record with the key "00-00", told from its fellows by name and class
  // alone.
  return { id: "fixture:" + n, n, kind: "sanctoral", key: "00-00", cls, ...more };
}

/**
 * Builds a day that is already decided: the winner is the sole candidate and winnerClass copies
 * its class. A null winner gives a day that resolved to nothing, and `uncertain` then carries the
 * text that a refusal is expected to quote.
 */
function selection(date: Date, winner: CelebrationRecord | null, uncertain: string | null = null): DaySelection {
  return {
    date,
    mmdd: "00-00",
    season: "after-pentecost",
    temporalKey: "T",
    candidates: winner ? [winner] : [],
    filtered: [],
    winner,
    winnerClass: winner ? winner.cls : null,
    reason: winner ? "fixture" : "no liturgical day could be resolved",
    commemorations: [],
    suppressed: null,
    occurrence: null,
    uncertain,
  };
}

/**
 * The two winners that meet on the evening. The optional texts matter when a winner is null, since
 * they become the cause named in the refusal.
 */
interface Evening {
  today: CelebrationRecord | null;
  tomorrow: CelebrationRecord | null;
  todayUncertain?: string | null;
  tomorrowUncertain?: string | null;
}

/** The evening of a date from two fixture winners. */
function evening(date: Date, e: Evening, over: Partial<ConcurrenceDeps> = {}) {
  // Records the Dates passed to the selection, in call order, so a test can check which days were
  // asked for.
  const asked: Date[] = [];
  // Passing day + 1 to the Date constructor lets it roll over month and year ends: 31 December
  // gives 1 January of the next year.
  const next = keyOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
  // Only the day selection is faked. The date matching `next` gets tomorrow's winner and any other
  // date gets today's. `over` is spread last, so a test can replace a dependency or pass null for
  // the table of precedence.
  const deps: ConcurrenceDeps = {
    reSelect: (d) => {
      asked.push(d);
      return keyOf(d) === next ? selection(d, e.tomorrow, e.tomorrowUncertain ?? null) : selection(d, e.today, e.todayUncertain ?? null);
    },
    reDayKind,
    reHasFirstVespers,
    reHasSecondVespers,
    rubricsPrecedence,
    ...over,
  };
  return { result: createConcurrence(deps).reConcurrence(date), asked };
}

// Weekdays of 2026: Wednesday 15 July, Saturday 18 July; Sunday 19 July.
const WED = at(2026, 7, 15);
/**
 * The weekday matters for a feria: on a Saturday it has no Vespers of its own, while on a
 * Wednesday it keeps its evening. Tests of that rule must therefore use this date.
 */
const SAT = at(2026, 7, 18);

const feria = rec("Feria Quarta infra Hebdomadam VII post Octavam Pentecostes", "IV", { kind: "temporal", key: "Pent07-3" });
const saturdayFeria = rec("Sabbato infra Hebdomadam VII post Octavam Pentecostes", "IV", { kind: "temporal", key: "Pent07-6" });
const secondSunday = rec("Dominica VIII Post Pentecosten", "II", { kind: "temporal", key: "Pent08-0" });
const firstClassFeast = rec("Festum primae classis", "I");
const secondClassFeast = rec("Festum secundae classis", "II");
const thirdClassFeast = rec("Festum tertiae classis", "III");
/**
 * Class, kind and key are the same as those of thirdClassFeast, so the name is what marks this
 * record as a vigil. Renaming it would turn the vigil cases into plain 3rd class feasts.
 */
const vigil = rec("In Vigilia S. Laurentii Martyris", "III");
const christmasVigil = rec("In Vigilia Nativitatis Domini", "I", { kind: "temporal", key: "Nat1-0" });
const christmas = rec("In Nativitate Domini", "I", { kind: "temporal", key: "Nat1-1" });
const triduum = rec("Feria Quinta in Cena Domini", "I", { kind: "temporal", key: "Quad6-4" });

/**
 * These three texts are what the Vespers rights give as their reasons, and the engine builds them
 * into longer sentences. The tests join them the same way and compare exactly, so each must match
 * the engine's wording to the letter.
 */
const NO_VESPERS_SATURDAY =
  "GR n. 27: the office of a Saturday, except Holy Saturday, ends after None - a Saturday feria has no Vespers of its own";
const FIRST_CLASS_FIRST_VESPERS =
  "GR n. 37 a: feasts of the 1st class are among the more solemn days, whose office begins with 1st Vespers on the preceding day";
const SECOND_THIRD_NO_FIRST =
  "GR n. 37 b: feasts of the 2nd and 3rd class have an office which of itself runs from Matins to Compline of the day itself";

describe("reConcurrence: the two days", () => {
  // The input has an hour of 21 to show the difference between the two requests: the current day
  // is asked for with the hour kept, the following day at 00:00. Using 31 January also makes the
  // second request cross into February.
  it("selects the date and the following calendar day at local midnight, and hands back the selections themselves", () => {
    const own = selection(at(2026, 1, 31), feria);
    const next = selection(at(2026, 2, 1), secondSunday);
    const asked: Date[] = [];
    const c = createConcurrence({
      reSelect: (d) => {
        asked.push(d);
        // The push comes before this check, so the length is 1 during the first call. This makes
        // the order of calls part of the test: today must be selected before tomorrow.
        return asked.length === 1 ? own : next;
      },
      reDayKind,
      reHasFirstVespers,
      reHasSecondVespers,
    }).reConcurrence(at(2026, 1, 31, 21));
    expect(asked[0]).toEqual(at(2026, 1, 31, 21));
    expect(asked[1]).toEqual(at(2026, 2, 1));
    // toBe compares identity, so the result must hold the very selection objects it was given and
    // not copies of them.
    expect(c.today).toBe(own);
    expect(c.tomorrow).toBe(next);
    expect(c.date).toEqual(at(2026, 1, 31, 21));
  });

  // Covers the turn of the year, 29 February in the leap year 2028, and the step from 28 February
  // straight to 1 March in 2027.
  it.each([
    [at(2026, 12, 31), at(2027, 1, 1)],
    [at(2028, 2, 28), at(2028, 2, 29)],
    [at(2027, 2, 28), at(2027, 3, 1)],
  ])("the day after %s is %s", (date, next) => {
    const { asked } = evening(date, { today: feria, tomorrow: feria });
    expect(asked[1]).toEqual(next);
  });

  // Comparing arrays of keys also checks their order. A feria before a 1st class feast has two
  // claimants and drops its commemoration, so both optional fields at the end appear. With two
  // ferias only today claims, and the keys must be absent rather than present and undefined.
  it("gives its fields in order, the optional ones only when set", () => {
    const { result } = evening(WED, { today: feria, tomorrow: firstClassFeast });
    expect(Object.keys(result)).toEqual([
      "date",
      "today",
      "tomorrow",
      "identity",
      "ofDay",
      "commemorate",
      "reason",
      "rule",
      "unresolved",
      "vespersRights",
      "positions",
      "commemorationDropped",
    ]);
    expect(Object.keys(evening(WED, { today: feria, tomorrow: feria }).result)).toEqual([
      "date",
      "today",
      "tomorrow",
      "identity",
      "ofDay",
      "commemorate",
      "reason",
      "rule",
      "unresolved",
      "vespersRights",
    ]);
  });

  // The casts get incomplete dependencies past the type checker, so the check at run time can be
  // seen. It must fail while the object is being built, before a date is asked for, and name the
  // dependency that is absent. The table of precedence is not required, as the test above builds
  // without it.
  it("needs the day selection and the Vespers rights when built", () => {
    expect(() => createConcurrence({ reDayKind, reHasFirstVespers, reHasSecondVespers } as unknown as ConcurrenceDeps)).toThrow(
      "concurrence of Vespers needs reSelect",
    );
    expect(() => createConcurrence({ reSelect, reDayKind, reHasFirstVespers } as unknown as ConcurrenceDeps)).toThrow(
      "concurrence of Vespers needs reHasSecondVespers",
    );
  });
});

describe("reConcurrence: the refusals", () => {
  // The one pairing in which the vigil of Christmas does not lead to a refusal. The fixture date
  // is in July, so the case is recognised from the records and not from the date. It is answered
  // without the two days' rights, hence no vespersRights on the result.
  it("gives the vigil of Christmas's evening to Christmas", () => {
    const { result } = evening(WED, { today: christmasVigil, tomorrow: christmas });
    expect(result).toMatchObject({
      identity: "vespers-I",
      ofDay: christmas,
      commemorate: null,
      rule: "GR-0034-VIGIL-EXTENT",
      unresolved: false,
      reason: `GR n. 34: the office of the vigil of Christmas ends when the office of the following feast begins, and ${FIRST_CLASS_FIRST_VESPERS} - so this evening is the First Vespers of Christmas`,
    });
    expect(result).not.toHaveProperty("vespersRights");
  });

  // The vigil of Christmas gets through only when the next day brings First Vespers under the rule
  // above; before a 3rd class feast it is refused like the rest. When both days are special,
  // today's name is used: Triduum then vigil says "the Sacred Triduum", and the reverse order says
  // "the vigil of Christmas".
  it.each([
    ["a following day without First Vespers", christmasVigil, thirdClassFeast, "the vigil of Christmas"],
    ["the evening before the vigil", feria, christmasVigil, "the vigil of Christmas"],
    ["the evening before the Triduum", feria, triduum, "the Sacred Triduum"],
    ["a Triduum day before the vigil (today's name first)", triduum, christmasVigil, "the Sacred Triduum"],
    ["the vigil before a Triduum day", christmasVigil, triduum, "the vigil of Christmas"],
  ])("refuses %s", (_, today, tomorrow, what) => {
    const { result } = evening(WED, { today, tomorrow });
    expect(result).toMatchObject({ identity: null, ofDay: null, commemorate: null, unresolved: true, rule: "GR-0103-CONCURRENCE" });
    expect(result.reason).toBe(
      `one of the two days is ${what}, whose Office BR n. 173 arranges by special rubrics printed in their own place in the Breviary. Those have not been read into this project, so concurrence is not decided here.`,
    );
    expect(result).not.toHaveProperty("vespersRights");
  });

  // The quoted cause comes from `uncertain`, not from the selection's own reason. If both days are
  // empty, today's text is used and tomorrow's is left out. With no text at all, the refusal falls
  // back to "no reason recorded".
  it.each([
    [null, null, "why today", "why tomorrow", "neither day", "why today"],
    [null, feria, "why today", null, "the current day", "why today"],
    [feria, null, null, "why tomorrow", "the following day", "why tomorrow"],
    [feria, null, null, null, "the following day", "no reason recorded"],
  ])("refuses a day without a winner (%#)", (today, tomorrow, todayUncertain, tomorrowUncertain, who, why) => {
    const { result } = evening(WED, { today, tomorrow, todayUncertain, tomorrowUncertain });
    expect(result).toMatchObject({ identity: null, unresolved: true, rule: "GR-0103-CONCURRENCE" });
    expect(result.reason).toBe(
      `concurrence is the meeting of the Vespers of the current day with the 1st Vespers of the following, and ${who} has resolved to no celebration: ${why}`,
    );
  });

  // The Vespers rights can be settled without a class, so both days still claim the evening and
  // their rights are reported. The refusal comes at the next step, where two classes have to be
  // compared and one is null.
  it("refuses both days claiming the evening when one winner has no class, with the rights and without positions", () => {
    const { result } = evening(SAT, { today: thirdClassFeast, tomorrow: rec("Dominica sine classe", null, { kind: "temporal", key: "X" }) });
    expect(result).toMatchObject({
      identity: null,
      ofDay: null,
      commemorate: null,
      unresolved: true,
      rule: "GR-0104-CONCURRENCE-UNEQUAL",
      reason: "one of the two days carries no class, and GR nn. 104-105 decide concurrence by class",
    });
    expect(result.vespersRights).toEqual({
      today: { second: true, rule: "GR-0005-DAY-EXTENT", reason: expect.stringMatching(/^GR n\. 5:/) },
      tomorrow: { first: true, rule: "GR-0013-SUNDAY-VESPERS", reason: "GR n. 13: the office of a Sunday begins with 1st Vespers on the Saturday preceding" },
    });
    expect(result).not.toHaveProperty("positions");
  });
});

describe("reConcurrence: one claimant or none", () => {
  // The following 2nd class feast has no First Vespers, so nothing cuts the vigil short. The
  // identity is "vespers" and not "vespers-II", because the vigil had no First Vespers to make
  // this a second one.
  it("a vigil before a feast without First Vespers keeps its own evening", () => {
    const { result } = evening(WED, { today: vigil, tomorrow: secondClassFeast });
    expect(result).toMatchObject({
      identity: "vespers",
      ofDay: vigil,
      commemorate: null,
      rule: "GR-0034-VIGIL-EXTENT",
      unresolved: false,
      reason: `GR n. 34: a vigil's office ends when the office of the following feast begins, and ${SECOND_THIRD_NO_FIRST} - so the vigil runs to Compline and this evening is its own Vespers`,
    });
  });

  // A null identity has two meanings, and `unresolved` tells them apart: false here means the
  // rules were applied and there is no Vespers, while true means the engine declined to decide.
  it("a Saturday feria before a day without First Vespers has no Vespers, and that is no refusal", () => {
    const { result } = evening(SAT, { today: saturdayFeria, tomorrow: thirdClassFeast });
    expect(result).toMatchObject({
      identity: null,
      ofDay: null,
      commemorate: null,
      unresolved: false,
      rule: "GR-0027-FERIA-EXTENT",
      reason: `there is no Vespers this evening: ${NO_VESPERS_SATURDAY}, and no following day claims First Vespers`,
    });
  });

  // With a single claimant the classes are not compared and no positions are given. The identity
  // depends on today alone: a 1st class feast also has First Vespers, so its evening is
  // "vespers-II", while a feria or a 3rd class feast has just one Vespers and gets "vespers".
  it.each([
    ["a feria before a feria", feria, feria, "vespers", "GR n. 27: the office of a feria begins with Matins"],
    ["a 1st class feast before a 3rd class feast", firstClassFeast, thirdClassFeast, "vespers-II", FIRST_CLASS_FIRST_VESPERS],
    ["a 3rd class feast before a feria", thirdClassFeast, feria, "vespers", SECOND_THIRD_NO_FIRST],
  ])("only today claims: %s", (_, today, tomorrow, identity, firstReason) => {
    const { result } = evening(WED, { today, tomorrow });
    expect(result).toMatchObject({ identity, ofDay: today, commemorate: null, rule: "GR-0103-CONCURRENCE", unresolved: false });
    expect(result.reason).toBe(`no following day claims First Vespers this evening, so GR n. 103's concurrence does not arise. ${firstReason}`);
    expect(result).not.toHaveProperty("positions");
  });

  // The rule reported is the one that takes the evening away from today, not one about tomorrow's
  // feast. Today is not commemorated either, since its office has already ended and no Vespers of
  // it meets the First Vespers.
  it.each([
    ["a Saturday feria before a Sunday", saturdayFeria, secondSunday, "GR-0027-FERIA-EXTENT", NO_VESPERS_SATURDAY],
    ["a vigil before a 1st class feast", vigil, firstClassFeast, "GR-0034-VIGIL-EXTENT", "GR n. 34: the office of a vigil ends when the office of the following feast begins"],
  ])("only tomorrow claims: %s", (_, today, tomorrow, rule, secondReason) => {
    const { result } = evening(SAT, { today, tomorrow });
    expect(result).toMatchObject({ identity: "vespers-I", ofDay: tomorrow, commemorate: null, rule, unresolved: false });
    expect(result.reason).toBe(`the following day's First Vespers is sung, and the current day brings no Vespers to meet it: ${secondReason}`);
  });
});

describe("reConcurrence: the evening before All Souls", () => {
  // All Souls has no First Vespers: the evening before is the current day's.
  const allSouls = rec("In Commemoratione Omnium Fidelium Defunctorum", "I", { key: "11-02" });
  const allSaints = rec("Omnium Sanctorum", "I", { key: "11-01" });

  // All Souls is of class I, so if it claimed the evening it would win over the 3rd class feast in
  // the last row, as firstClassFeast does further down. Here it makes no claim: today stands alone
  // under n. 103 and there is nothing to commemorate.
  it.each([
    ["a 2nd class Sunday, All Souls transferred to the Monday", at(2025, 11, 2), secondSunday, "vespers-II"],
    ["All Saints", at(2026, 11, 1), allSaints, "vespers-II"],
    ["a 3rd class feast", WED, thirdClassFeast, "vespers"],
  ])("before %s: the current day's Vespers, All Souls not commemorated", (_, date, today, identity) => {
    const { result } = evening(date, { today, tomorrow: allSouls });
    expect(result).toMatchObject({ identity, ofDay: today, commemorate: null, rule: "GR-0103-CONCURRENCE", unresolved: false });
    expect(result.vespersRights?.tomorrow).toMatchObject({ first: false, rule: "GR-0005-DAY-EXTENT" });
  });

  // Another 1st class day before a 3rd class feast would give "vespers-II". All Souls gives
  // "vespers" because it has no First Vespers the evening before.
  it("All Souls' own evening is its only Vespers", () => {
    const { result } = evening(WED, { today: allSouls, tomorrow: thirdClassFeast });
    expect(result).toMatchObject({ identity: "vespers", ofDay: allSouls, commemorate: null, rule: "GR-0103-CONCURRENCE" });
  });
});

describe("reConcurrence: both claim (GR nn. 104-105)", () => {
  it("equal classes: the current day's Second Vespers with the following commemorated, whatever today's First Vespers", () => {
    // A 2nd class feast has no First Vespers, yet its Vespers here are "vespers-II".
    const { result } = evening(SAT, { today: secondClassFeast, tomorrow: secondSunday });
    expect(result).toMatchObject({
      identity: "vespers-II",
      ofDay: secondClassFeast,
      commemorate: secondSunday,
      rule: "GR-0105-CONCURRENCE-EQUAL",
      unresolved: false,
      reason: "the two days are both of class II, so the second Vespers of the current day are said in their entirety, with a commemoration of the following",
    });
    expect(result).not.toHaveProperty("commemorationDropped");
  });

  it.each([
    ["a 3rd class feast before a 1st class feast", WED, thirdClassFeast, firstClassFeast, "vespers-I", "following", "I", "III"],
    ["a 3rd class feast on Saturday before a 2nd class Sunday", SAT, thirdClassFeast, secondSunday, "vespers-I", "following", "II", "III"],
    ["a 1st class feast before a 2nd class Sunday", SAT, firstClassFeast, secondSunday, "vespers-II", "current", "I", "II"],
    ["a 2nd class feast before a 3rd class Dominica", SAT, secondClassFeast, rec("Dominica tertiae classis", "III"), "vespers", "current", "II", "III"],
  ])("different classes: %s", (_, date, today, tomorrow, identity, higher, a, b) => {
    const { result } = evening(date, { today, tomorrow });
    const following = higher === "following";
    expect(result).toMatchObject({
      identity,
      ofDay: following ? tomorrow : today,
      commemorate: following ? today : tomorrow,
      rule: "GR-0104-CONCURRENCE-UNEQUAL",
      unresolved: false,
    });
    expect(result.reason).toBe(
      following
        ? `the following day is of class ${a} against the current day's ${b}, so the Vespers of the higher class are preferred and its First Vespers is sung`
        : `the current day is of class ${a} against the following day's ${b}, so the Vespers of the higher class are preferred and the current day's Vespers is sung`,
    );
  });

  // The decision is the same as for a 3rd class feast before a 1st class one, but the losing day
  // is of class IV. It is moved from `commemorate` to `commemorationDropped` with its reason, so
  // the omission stays visible to a caller.
  it("a 4th class feria before a 1st class feast is not commemorated (GR n. 26)", () => {
    const { result } = evening(WED, { today: feria, tomorrow: firstClassFeast });
    expect(result).toMatchObject({ identity: "vespers-I", ofDay: firstClassFeast, commemorate: null, rule: "GR-0104-CONCURRENCE-UNEQUAL" });
    expect(result.commemorationDropped).toEqual({ day: feria, why: "a fourth class day is never commemorated", cite: "GR n. 26" });
  });

  // On this branch today wins the tie, so the day dropped is the following one, the reverse of the
  // case above. The name alone marks the record as a Sunday, which gives it the First Vespers
  // needed for both days to claim the evening.
  it("drops a 4th class day on the equal branch too", () => {
    const { result } = evening(WED, { today: feria, tomorrow: rec("Dominica quartae classis", "IV") });
    expect(result).toMatchObject({ identity: "vespers-II", rule: "GR-0105-CONCURRENCE-EQUAL", commemorate: null });
    expect(result.commemorationDropped?.day.n).toBe("Dominica quartae classis");
  });

  it("reports each winner's place in the table on its own date, and decides nothing by it", () => {
    const classified: [string, string][] = [];
    const rubrics = {
      classify: (c: CelebrationRecord, d?: unknown) => {
        classified.push([c.n, keyOf(d as Date)]);
        return { resolved: false as const, reason: "fixture placement" };
      },
    };
    const { result } = evening(WED, { today: thirdClassFeast, tomorrow: firstClassFeast }, { rubricsPrecedence: rubrics });
    expect(classified).toEqual([
      [thirdClassFeast.n, "2026-7-15"],
      [firstClassFeast.n, "2026-7-16"],
    ]);
    expect(result.positions).toEqual({
      today: { resolved: false, reason: "fixture placement" },
      tomorrow: { resolved: false, reason: "fixture placement" },
    });
    expect(result.identity).toBe("vespers-I");
    // Without the table of precedence the evening is the same, without positions.
    const bare = evening(WED, { today: thirdClassFeast, tomorrow: firstClassFeast }, { rubricsPrecedence: null }).result;
    expect(bare).not.toHaveProperty("positions");
    expect(bare.identity).toBe("vespers-I");
  });
});

describe("reDropUncommemorable", () => {
  // Returns a new result on each call, which the tests need because reDropUncommemorable changes
  // the object it is given. The commemoration is the part that varies.
  const base = (commemorate: CelebrationRecord | null): ConcurrenceResult => ({
    date: WED,
    today: selection(WED, feria),
    tomorrow: selection(WED, feria),
    identity: "vespers-II",
    ofDay: feria,
    commemorate,
    reason: "r",
    rule: "GR-0105-CONCURRENCE-EQUAL",
    unresolved: false,
  });

  it("moves a 4th class commemoration aside, in place, keeping the rest", () => {
    const r = base(feria);
    // The same object must come back, so callers may use either the return value or the result
    // they passed in.
    expect(reDropUncommemorable(r, at(2026, 7, 16))).toBe(r);
    expect(r).toMatchObject({
      commemorate: null,
      identity: "vespers-II",
      rule: "GR-0105-CONCURRENCE-EQUAL",
      commemorationDropped: { day: feria, why: "a fourth class day is never commemorated", cite: "GR n. 26" },
    });
  });

  // Each value sits in its own array because it.each spreads a row into arguments. A day with no
  // class is kept: only class IV is dropped, and an unknown class is not treated as that.
  it.each([[null], [thirdClassFeast], [rec("Sine classe", null)]])("leaves %j alone", (day) => {
    const r = base(day);
    reDropUncommemorable(r, null);
    expect(r.commemorate).toBe(day);
    expect(r).not.toHaveProperty("commemorationDropped");
  });
});

// ---------------------------------------------------------------------------
// On the calendar tables.

describe("reConcurrence on the calendar tables", () => {
  // The years put 24 December on different weekdays: Saturday in 2022, Sunday in 2023, Thursday in
  // 2026 and Monday in 2029. The answer must not change with them, not even on the Saturday, when
  // a feria would end after None.
  it.each([2022, 2023, 2026, 2029])("the evening of 24 December %i is the First Vespers of Christmas", (year) => {
    const c = reConcurrence(at(year, 12, 24));
    expect(c).toMatchObject({ identity: "vespers-I", rule: "GR-0034-VIGIL-EXTENT", commemorate: null, unresolved: false });
    expect(c.ofDay?.n).toBe("In Nativitate Domini");
  });

  // One evening earlier the vigil is the following day instead of the current one, and that
  // position is refused. The winner is checked first, so the test cannot pass for a year in which
  // another office holds the 24th.
  it.each([2023, 2026, 2029])("the evening of 23 December %i is refused, naming the vigil of Christmas", (year) => {
    const c = reConcurrence(at(year, 12, 23));
    expect(c.tomorrow.winner?.n).toBe("In Vigilia Nativitatis Domini");
    expect(c).toMatchObject({ identity: null, unresolved: true, rule: "GR-0103-CONCURRENCE" });
    expect(c.reason).toContain("the vigil of Christmas");
  });

  // Easter 2026 is on 5 April. On Wednesday the 1st the refusal comes from the following day, Holy
  // Thursday; on the 2nd, 3rd and 4th the current day itself belongs to the Triduum.
  it.each([1, 2, 3, 4])("the evening of %i April 2026 in Holy Week is refused, naming the Sacred Triduum", (d) => {
    const c = reConcurrence(at(2026, 4, d));
    expect(c).toMatchObject({ identity: null, unresolved: true, rule: "GR-0103-CONCURRENCE" });
    expect(c.reason).toContain("the Sacred Triduum");
  });

  it("Saturday 1 January 2028: the octave day's Second Vespers, the Holy Name commemorated", () => {
    const c = reConcurrence(at(2028, 1, 1));
    expect(c).toMatchObject({ identity: "vespers-II", rule: "GR-0104-CONCURRENCE-UNEQUAL", unresolved: false });
    expect(c.ofDay?.n).toBe("Die Octavae Nativitatis Domini");
    expect(c.commemorate?.n).toBe("In Festo Sanctissimi Nominis Jesu");
    expect(c.positions?.today).toMatchObject({ resolved: true, position: 5 });
  });

  // A tie on real tables: feast and Sunday are both of class I, so the current day keeps the
  // evening. The result would be reversed if the feast fell on the Sunday, as the next test shows
  // for 2024.
  it("Saturday 8 December 2029: the Immaculate Conception's Second Vespers with the Second Sunday of Advent commemorated", () => {
    const c = reConcurrence(at(2029, 12, 8));
    expect(c).toMatchObject({ identity: "vespers-II", rule: "GR-0105-CONCURRENCE-EQUAL", unresolved: false });
    expect(c.ofDay?.n).toBe("In Conceptione Immaculata Beatae Mariae Virginis");
    expect(c.commemorate?.n).toBe("Dominica II Adventus");
    expect(c.reason).toBe(
      "the two days are both of class I, so the second Vespers of the current day are said in their entirety, with a commemoration of the following",
    );
  });

  it("the evening before the Immaculate Conception is its First Vespers", () => {
    const c = reConcurrence(at(2024, 12, 7));
    expect(c).toMatchObject({ identity: "vespers-I", rule: "GR-0104-CONCURRENCE-UNEQUAL" });
    expect(c.ofDay?.n).toBe("In Conceptione Immaculata Beatae Mariae Virginis");
  });

  // The last column is the name expected in the commemoration, or null for none. The Lenten feria
  // is commemorated before St Joseph, unlike a 4th class feria. The two vigils part according to
  // the next day: St Lawrence brings no First Vespers, so his vigil keeps its evening, while the
  // Assumption does and takes it.
  it.each([
    ["a weekday feria before a 3rd class feast", at(2026, 7, 6), "vespers", "GR-0103-CONCURRENCE", null],
    ["a Saturday feria before a Sunday", at(2026, 2, 21), "vespers-I", "GR-0027-FERIA-EXTENT", null],
    ["St Mary on Saturday before a Sunday", at(2026, 7, 11), "vespers-I", "GR-0079-SATURDAY-OF-OUR-LADY-EXTENT", null],
    ["the Precious Blood before the Visitation", at(2026, 7, 1), "vespers-II", "GR-0103-CONCURRENCE", null],
    ["a Lenten feria before St Joseph", at(2026, 3, 18), "vespers-I", "GR-0104-CONCURRENCE-UNEQUAL", "Feria Quarta infra Hebdomadam IV in Quadragesima"],
    ["St Anthony on a Saturday before a 2nd class Sunday", at(2026, 6, 13), "vespers-I", "GR-0104-CONCURRENCE-UNEQUAL", "S. Antonii de Padua Confessoris et Ecclesiae Doctoris"],
    ["the Visitation on a Saturday before a 2nd class Sunday", at(2022, 7, 2), "vespers-II", "GR-0105-CONCURRENCE-EQUAL", "Dominica IV Post Pentecosten"],
    ["the vigil of St Lawrence", at(2028, 8, 9), "vespers", "GR-0034-VIGIL-EXTENT", null],
    ["the vigil of the Assumption", at(2029, 8, 14), "vespers-I", "GR-0034-VIGIL-EXTENT", null],
  ])("%s", (_, date, identity, rule, commemorated) => {
    const c = reConcurrence(date);
    expect(c).toMatchObject({ identity, rule, unresolved: false });
    // An absent commemoration would read as undefined through the optional chain, so it is turned
    // into null to match the table.
    expect(c.commemorate?.n ?? null).toBe(commemorated);
  });

  // In 2025, 2 November is a Sunday and All Souls moves to the 3rd. All Saints on Saturday the 1st
  // therefore meets a Sunday with First Vespers and commemorates it. In 2026 All Saints is itself
  // the Sunday and All Souls follows directly, so there is no second claimant.
  it.each([
    ["Sunday 2 November 2025, All Souls kept on the Monday", at(2025, 11, 2), "Dominica XXI Post Pentecosten", "vespers-II", "GR-0103-CONCURRENCE", null],
    ["Sunday 1 November 2026, All Saints before All Souls", at(2026, 11, 1), "Omnium Sanctorum", "vespers-II", "GR-0103-CONCURRENCE", null],
    ["Saturday 1 November 2025, All Saints before a Sunday", at(2025, 11, 1), "Omnium Sanctorum", "vespers-II", "GR-0104-CONCURRENCE-UNEQUAL", "Dominica XXI Post Pentecosten"],
    ["Monday 3 November 2025, All Souls transferred", at(2025, 11, 3), "In Commemoratione Omnium Fidelium Defunctorum", "vespers", "GR-0103-CONCURRENCE", null],
  ])("the evening of %s", (_, date, of, identity, rule, commemorated) => {
    const c = reConcurrence(date);
    expect(c).toMatchObject({ identity, rule, unresolved: false });
    expect(c.ofDay?.n).toBe(of);
    expect(c.commemorate?.n ?? null).toBe(commemorated);
  });

  it("a 4th class feria before All Saints is not commemorated", () => {
    const c = reConcurrence(at(2029, 10, 31));
    expect(c).toMatchObject({ identity: "vespers-I", rule: "GR-0104-CONCURRENCE-UNEQUAL", commemorate: null });
    expect(c.ofDay?.n).toBe("Omnium Sanctorum");
    expect(c.commemorationDropped).toMatchObject({ cite: "GR n. 26", day: { cls: "IV" } });
  });
});

// ---------------------------------------------------------------------------
// Every date of 1970-2100.

describe("every evening of 1970-2100", () => {
  it(
    "has a winner with its class or a reason, a rule for every commemoration, and a Vespers identity or a reason",
    () => {
      // Problems are collected with their dates instead of failing at once, so a single run lists
      // all the dates that break a rule.
      const faults: string[] = [];
      const clauses = new Set(["GR n. 96", "GR n. 96 a", "GR n. 96 b"]);
      // Each step makes a new local date from its parts, which keeps midnight across clock changes
      // where adding 24 hours would not. It must be a new object, since the selection keeps the
      // Date it was given. The range holds 47,847 evenings, which is why the test has its own
      // timeout of 300,000 ms.
      for (let d = at(1970, 1, 1); d.getFullYear() <= 2100; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
        const c = reConcurrence(d);
        const s = c.today;
        const day = keyOf(d);
        // Compares object identity, not time: the Date passed in must reach the day selection
        // unchanged and be stored there.
        if (s.date !== d) faults.push(`${day}: today is not the date's selection`);
        if (s.winner) {
          // winnerClass is a copy of the winner's class kept beside it, so the two must agree, and
          // on real data a winner may not be without a class.
          if (s.winnerClass === null || s.winnerClass !== s.winner.cls) faults.push(`${day}: winner without its class`);
        } else if (!s.reason) faults.push(`${day}: no winner and no reason`);
        if ("cls" in s) faults.push(`${day}: the selection carries cls`);
        if (!s.occurrence) faults.push(`${day}: no occurrence result`);
        for (const entry of s.occurrence?.commemorated ?? []) {
          if (!entry.rule || !entry.reason) faults.push(`${day}: commemoration of ${entry.day.n} without its rule`);
        }
        // The selection's list and the occurrence result describe the same commemorations, so
        // their lengths must match. A missing occurrence counts as zero.
        if (s.commemorations.length !== (s.occurrence?.commemorated.length ?? 0)) faults.push(`${day}: commemorations out of step`);
        for (const t of s.transferredHere ?? []) if (!clauses.has(t.clause)) faults.push(`${day}: transfer clause ${t.clause}`);
        // The field must be absent when all transfers found a day. Even an empty array would count
        // as a fault, because it is truthy.
        if (s.unplacedTransfers) faults.push(`${day}: ${s.unplacedTransfers.map((u) => u.reason).join("; ")}`);
        if (!c.rule || !c.reason) faults.push(`${day}: evening without rule or reason`);
        if (c.identity === null && !c.reason) faults.push(`${day}: no Vespers and no reason`);
        // A named Vespers must say which day it belongs to and may not be marked unresolved. A
        // null identity is allowed here, either as a refusal or as an evening that has no Vespers.
        if (c.identity !== null && (c.ofDay === null || c.unresolved)) faults.push(`${day}: ${c.identity} without its day`);
        if (c.unresolved && c.identity !== null) faults.push(`${day}: refused with an identity`);
        if (c.commemorate && c.commemorate.cls === "IV") faults.push(`${day}: a 4th class day commemorated`);
      }
      expect(faults).toEqual([]);
    },
    300_000,
  );
});

describe("reEveningTakesTomorrow", () => {
  // The evening takes in tomorrow in two ways: its First Vespers is sung, or it is commemorated at
  // today's Vespers. At "vespers-I" the identity is enough, so a null commemoration still gives
  // true. A null result is accepted and gives false.
  it.each([
    ["First Vespers of the following day", { identity: "vespers-I", commemorate: null }, true],
    ["Second Vespers commemorating the following day", { identity: "vespers-II", commemorate: { n: "Dominica" } }, true],
    ["a day's only Vespers commemorating the following day", { identity: "vespers", commemorate: { n: "Dominica" } }, true],
    ["Second Vespers with no commemoration", { identity: "vespers-II", commemorate: null }, false],
    ["no Vespers decided", { identity: null, commemorate: null }, false],
    ["no evening", null, false],
  ] as const)("%s: %s", (_what, result, want) => {
    expect(reEveningTakesTomorrow(result)).toBe(want);
  });

  it("the evening of 15 August 2026 takes the Sunday, commemorated at the Assumption's Second Vespers", () => {
    expect(reEveningTakesTomorrow(reConcurrence(new Date(2026, 7, 15)))).toBe(true);
  });
});
