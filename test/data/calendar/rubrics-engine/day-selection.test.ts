/*
 * Checks how a calendar day's celebration is chosen and how an impeded feast is carried to a later
 * day. The first part builds selectors with createDaySelection over an invented calendar and a
 * simple occurrence engine, so each expected landing day can be worked out from the classes in the
 * fixture. The last two describe blocks call the module's own exported functions on the calendar
 * tables and compare titles, clauses and reasons for known dates. Each selector keeps a memo of
 * days' own selections, so tests that change the calendar or count calls depend on the order of
 * their calls.
 */
import { describe, it, expect } from "vitest";
import type { ApplicabilityVerdict } from "../../../../src/data/calendar/calendar-applicability";
import { easterSunday } from "../../../../src/data/calendar/calendar-engine";
import type { LiturgicalClass } from "../../../../src/data/calendar/rubrics-1960";
import type { OccurrenceContext, OccurrenceResult } from "../../../../src/data/calendar/rubrics-occurrence";
import {
  createDaySelection,
  reAddDays,
  reConcurrence,
  reSameDay,
  reSelect,
  reSelectOwn,
  reTransferClause,
  reTransfersTo,
  RE_N96B_NAMED_TO,
  RE_TRANSFER_LOOKBACK,
  type CelebrationRecord,
  type DayCandidates,
  type DaySelection,
  type DaySelectionDeps,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Takes the month as people count it, so at(2026, 7, 12) is 12 July, and gives local midnight
 * unless an hour is passed. The engine's `from` dates stand at 12:00, which is why expectations on
 * `from` pass 12 as the hour.
 */
const at = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);
/**
 * Month and day are not padded: 5 March 2026 gives "2026-3-5". The selector's memo uses the same
 * form, so this must change together with the memo's keys, and the keys written in `days` must
 * follow it too.
 */
const keyOf = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * An absent list reads as an empty one, because a selection that received no feast has no
 * `transferredHere` at all.
 */
const titles = (list: readonly { day: CelebrationRecord }[] | undefined): string[] => (list ?? []).map((t) => t.day.n);

// ---------------------------------------------------------------------------
// A small world: a calendar of fixture days over a plain occurrence engine.
//
// Every day not named is a weekday feria of class IV. The fixture engine
// celebrates the first candidate of the highest class, transfers every other
// candidate of class I (and any marked to be transferred), omits those marked
// to be omitted, commemorates the rest, and reports an unresolved entry for a
// record marked so.

const TRANSFER_WORDS = "the next following day which is not of the 1st or 2nd class";

/**
 * The flags are instructions to the fixture engine, not part of the record the selector sees. They
 * are looked up again through the record's id when occurrence runs.
 */
interface DayFixture {
  n: string;
  cls: LiturgicalClass | null;
  /** The destination words the engine writes on its transfer. */
  to?: string;
  transfer?: boolean;
  omit?: boolean;
  /**
   * Adds an unresolved entry with this reason whatever else happens to the candidate, so a day can
   * be celebrated or commemorated and be in doubt at once.
   */
  unresolved?: string;
}

/**
 * The object is read at each call and not copied, so a test can change `days` after building the
 * selector and watch which answers follow the change and which come from the memo.
 */
interface World {
  days?: Record<string, DayFixture[]>;
  /** Days whose candidate's 1960 status is not established. */
  refused?: readonly string[];
  /**
   * Just the value false withholds the engine; leaving it out supplies it. `easter` works the same
   * way.
   */
  engine?: boolean;
  easter?: boolean;
  /**
   * Left out, the test answers false for each date. Null is passed through as null, which stands
   * for a dependency that is not there.
   */
  ember?: ((date: Date) => boolean) | null;
}

/**
 * Returns the selector with its call log and its dependency object. Each call makes a new selector
 * with its own empty memo, so tests do not affect one another.
 */
function build(world: World) {
  // Keyed by record id, which holds the date and position of origin. A feast handed to occurrence
  // on its landing day therefore still finds the fixture of the day it came from, for instance
  // `fixture:2026-7-12:1` while 16 July is being decided.
  const fixtures = new Map<string, DayFixture>();
  // Logs each computation of a day's candidates and each run of occurrence, in order. The memo
  // tests count the first list, and the refused-day test relies on the second staying empty.
  const calls = { candidates: [] as string[], occurrence: [] as { date: string; titles: string[]; ctx: OccurrenceContext | null | undefined }[] };

  // The first record of a day is temporal and the later ones are sanctoral. Asking again for the
  // same day makes new objects with the same ids, so comparing records by identity tells a
  // remembered record from a recomputed one.
  function recordOf(fixture: DayFixture, date: Date, i: number): CelebrationRecord {
    const id = `fixture:${keyOf(date)}:${i}`;
    fixtures.set(id, fixture);
    return { id, n: fixture.n, kind: i === 0 ? "temporal" : "sanctoral", key: keyOf(date), cls: fixture.cls };
  }

  function candidatesOn(date: Date): DayCandidates {
    const key = keyOf(date);
    calls.candidates.push(key);
    const list = world.days?.[key] ?? [{ n: "Feria " + key, cls: "IV" }];
    const candidates = list.map((fixture, i) => recordOf(fixture, date, i));
    const verdict: ApplicabilityVerdict = {
      status: "unresolved",
      rule: "TEST-UNRESOLVED",
      reason: "no source says what became of it",
      authority: null,
      becomes: null,
      octaveOf: null,
      flagged: false,
      flagReason: null,
      acquire: "the printed Calendarium",
    };
    // On a refused day the first candidate becomes the doubtful one. `candidates` is then empty,
    // though the full list remains in `allCandidates`, so a selector that read the wrong list
    // would still find something to celebrate.
    const doubtful = world.refused?.includes(key) ? candidates[0]! : null;
    return {
      date,
      mmdd: String(date.getMonth() + 1).padStart(2, "0") + "-" + String(date.getDate()).padStart(2, "0"),
      temporalKey: "T-" + key,
      season: "after-pentecost",
      candidates: doubtful ? [] : candidates,
      filtered: doubtful ? [{ record: doubtful, status: "unresolved", rule: verdict.rule, reason: verdict.reason }] : [],
      unresolvedSelection: doubtful ? { record: { ...doubtful, applicability: verdict }, applicability: verdict } : null,
      allCandidates: candidates,
    };
  }

  // A smaller number is a higher class. A null or unknown class ranks 5, below class IV.
  const rank = (cls: string | null | undefined): number => ({ I: 1, II: 2, III: 3, IV: 4 })[cls ?? ""] ?? 5;

  function occurrence(date: unknown, candidates: readonly CelebrationRecord[], ctx?: OccurrenceContext | null): OccurrenceResult<CelebrationRecord> {
    calls.occurrence.push({ date: keyOf(date as Date), titles: candidates.map((c) => c.n), ctx });
    const result: OccurrenceResult<CelebrationRecord> = {
      date,
      candidates: [],
      celebrated: null,
      commemorated: [],
      transferred: [],
      reassigned: [],
      omitted: [],
      unresolved: [],
      trace: [],
      rules: [],
      notLiturgicalDays: [],
      commemorationOnly: [],
    };
    let best: CelebrationRecord | null = null;
    // The comparison is strict, so of two candidates of equal class the earlier one wins. The
    // transfer tests rest on this: a Sunday listed before a feast, both of class I, keeps the day
    // and impedes the feast. A record without a class cannot win.
    for (const c of candidates) if (c.cls !== null && (!best || rank(c.cls) < rank(best.cls))) best = c;
    if (best) {
      result.celebrated = {
        day: best,
        precedence: { resolved: false, reason: "fixture" },
        rule: "TEST-CELEBRATED",
        reason: "celebrated: " + best.n,
      };
    }
    for (const c of candidates) {
      const fixture = fixtures.get(c.id)!;
      // This stands before the winner is skipped, so a celebrated record can report a doubt as
      // well.
      if (fixture.unresolved) result.unresolved.push({ day: c, rule: "TEST-UNRESOLVED", reason: fixture.unresolved });
      if (c === best) continue;
      if (fixture.omit) result.omitted.push({ day: c, rule: "TEST-OMITTED", reason: "omitted" });
      else if (c.cls === "I" || fixture.transfer) result.transferred.push({ day: c, rule: "GR-0095-TRANSFER", reason: "impeded", to: fixture.to ?? TRANSFER_WORDS });
      else {
        result.commemorated.push({
          day: c,
          privileged: false,
          privilegedClause: null,
          rule: "TEST-COMMEMORATED",
          reason: "commemorated",
          requiredSlots: { status: "unresolved", reason: "fixture", rule: null },
          exclusionsNotApplied: [],
        });
      }
    }
    return result;
  }

  // Handed back to the tests as well as to the selector, so that a test can replace a dependency
  // on the living object and see whether the selector notices.
  const deps: DaySelectionDeps = {
    reCelebrationsOn: candidatesOn,
    rubricsOccurrence: world.engine === false ? null : { occurrence },
    reSeptemberEmber: world.ember === undefined ? () => false : world.ember,
    easterSunday: world.easter === false ? null : easterSunday,
  };
  return { sel: createDaySelection(deps), calls, deps };
}

/**
 * `more` is spread last, so it can add flags or override the title and class.
 */
const day = (n: string, cls: LiturgicalClass | null, more: Partial<DayFixture> = {}): DayFixture => ({ n, cls, ...more });
const sunday = (n = "Dominica"): DayFixture => day(n, "I");
const feast = (n: string, more: Partial<DayFixture> = {}): DayFixture => day(n, "I", more);

/** A run of consecutive days from a date, each holding one record of the class given. */
function run(from: Date, classes: readonly LiturgicalClass[]): Record<string, DayFixture[]> {
  // Spread the result before single days in a `days` object: a later key replaces the run's entry
  // for that date, which is how a feast is set inside a blocked stretch.
  const out: Record<string, DayFixture[]> = {};
  classes.forEach((cls, i) => {
    const d = reAddDays(from, i);
    out[keyOf(d)] = [day(`Dies ${keyOf(d)}`, cls)];
  });
  return out;
}

/**
 * Supplies a candidates function that throws and no other dependency, so the error arises before
 * occurrence could matter.
 */
function createFailing() {
  return {
    sel: createDaySelection({
      reCelebrationsOn: () => {
        throw new Error("table fault");
      },
    }),
  };
}

// ---------------------------------------------------------------------------

describe("reAddDays and reSameDay", () => {
  // The expected month is counted from 0, unlike the argument of `at`. 31 January plus 1 gives
  // [2026, 1, 1], which is 1 February. 31 December 2026 plus 60 passes 31 days of January and 28
  // of February and ends on 1 March 2027.
  it.each([
    [at(2026, 1, 31), 1, [2026, 1, 1]],
    [at(2024, 2, 28), 1, [2024, 1, 29]],
    [at(2023, 2, 28), 1, [2023, 2, 1]],
    [at(2026, 1, 1), -1, [2025, 11, 31]],
    [at(2026, 12, 31), 60, [2027, 2, 1]],
    [at(2026, 3, 5, 23), 0, [2026, 2, 5]],
    [at(2026, 3, 29), -21, [2026, 2, 8]],
  ])("%s plus %i days is a local date at 12:00", (date, n, [y, m, d]) => {
    const r = reAddDays(date, n);
    expect([r.getFullYear(), r.getMonth(), r.getDate(), r.getHours(), r.getMinutes()]).toEqual([y, m, d, 12, 0]);
    // Holds for 0 days too, where the result is a new Date moved to noon. Callers can rely on
    // their own date being left out of the result.
    expect(r).not.toBe(date);
  });

  it("compares the local calendar day only", () => {
    expect(reSameDay(at(2026, 3, 5, 0), at(2026, 3, 5, 23))).toBe(true);
    expect(reSameDay(at(2026, 3, 5, 23), at(2026, 3, 6, 0))).toBe(false);
    expect(reSameDay(at(2026, 3, 5), at(2027, 3, 5))).toBe(false);
    expect(reSameDay(at(2026, 3, 5), at(2026, 4, 5))).toBe(false);
  });
});

describe("reTransferClause and the constants", () => {
  // A clause already set wins, even beside the words of n. 96 b. Without one, the destination must
  // equal those words exactly: a small letter in "monday" or a closing full stop falls back to the
  // plain "GR n. 96".
  it.each([
    [{ clause: "GR n. 96 a", to: RE_N96B_NAMED_TO }, "GR n. 96 a"],
    [{ clause: null, to: "the following Monday" }, "GR n. 96 b"],
    [{ to: "the following monday" }, "GR n. 96"],
    [{ to: "the following Monday." }, "GR n. 96"],
    [{ to: TRANSFER_WORDS }, "GR n. 96"],
    [{ to: null }, "GR n. 96"],
    [{}, "GR n. 96"],
  ])("%j is cited as %s", (item, clause) => {
    expect(reTransferClause(item)).toBe(clause);
  });

  // The words must stay identical to those occurrence writes, since the clause is found by
  // comparing strings. The number 21 is also built into the dates and messages expected further
  // down.
  it("looks back 21 days and names the Monday after a Sunday in occurrence's own words", () => {
    expect(RE_TRANSFER_LOOKBACK).toBe(21);
    expect(RE_N96B_NAMED_TO).toBe("the following Monday");
  });
});

describe("reSelectOwn: the day's own candidates in occurrence", () => {
  it("takes the winner, class, reason, commemorations, first omitted and first uncertainty from the result", () => {
    // Festum wins with class III against two of class IV. Feria and Alia are omitted, and Feria
    // comes first, so it is the suppressed one. Commemoratio and Alia both carry a doubt, and the
    // earlier gives "first doubt".
    const { sel } = build({
      days: {
        "2026-7-15": [
          day("Feria", "IV", { omit: true }),
          day("Festum", "III"),
          day("Commemoratio", "IV", { unresolved: "first doubt" }),
          day("Alia", null, { unresolved: "second doubt", omit: true }),
        ],
      },
    });
    const s = sel.reSelectOwn(at(2026, 7, 15));
    expect(s.winner?.n).toBe("Festum");
    expect(s.winnerClass).toBe("III");
    expect(s.reason).toBe("celebrated: Festum");
    expect(s.commemorations.map((c) => c.n)).toEqual(["Commemoratio"]);
    expect(s.suppressed?.n).toBe("Feria");
    expect(s.uncertain).toBe("first doubt");
    expect(s.mmdd).toBe("07-15");
    expect(s.temporalKey).toBe("T-2026-7-15");
    expect(s.season).toBe("after-pentecost");
    expect(s.filtered).toEqual([]);
    expect(s.candidates.map((c) => c.n)).toEqual(["Feria", "Festum", "Commemoratio", "Alia"]);
    // `suppressed` and `uncertain` each show one entry; the complete lists remain in `occurrence`.
    expect(s.occurrence?.omitted).toHaveLength(2);
    // These keys must be absent, not present with an undefined value. Code that tests for the
    // presence of `transferredHere` depends on that.
    expect(s).not.toHaveProperty("cls");
    expect(s).not.toHaveProperty("transferredHere");
    expect(s).not.toHaveProperty("unresolvedCalendarSelection");
  });

  it("says no liturgical day could be resolved when nothing is celebrated", () => {
    const { sel } = build({ days: { "2026-7-15": [day("Sine classe", null, { unresolved: "no class known" })] } });
    const s = sel.reSelectOwn(at(2026, 7, 15));
    expect(s).toMatchObject({ winner: null, winnerClass: null, reason: "no liturgical day could be resolved", uncertain: "no class known" });
    // A day decided without a winner still carries its occurrence result. A null here is kept for
    // the case where occurrence did not run at all.
    expect(s.occurrence).not.toBeNull();
  });

  it("hands occurrence the date, the candidates and a context of exactly the temporal key and the September ember test", () => {
    const plain = build({});
    plain.sel.reSelectOwn(at(2026, 9, 23));
    expect(plain.calls.occurrence[0]!.ctx).toEqual({ temporalKey: "T-2026-9-23", isSeptemberEmber: false });

    // The fixture test is true on any 23rd, so the context's flag must come from calling it with
    // the date. With the test null the flag is false, not null or undefined.
    const ember = build({ ember: (d) => d.getDate() === 23 });
    ember.sel.reSelectOwn(at(2026, 9, 23));
    expect(ember.calls.occurrence[0]!.ctx).toEqual({ temporalKey: "T-2026-9-23", isSeptemberEmber: true });

    const noEmber = build({ ember: null });
    noEmber.sel.reSelectOwn(at(2026, 9, 23));
    expect(noEmber.calls.occurrence[0]!.ctx).toEqual({ temporalKey: "T-2026-9-23", isSeptemberEmber: false });
  });

  it("keeps the date value given", () => {
    const { sel } = build({});
    // An hour of 18 shows that the date is not normalised in the answer: the very object passed in
    // comes back, although the search works with dates at noon.
    const date = at(2026, 7, 15, 18);
    expect(sel.reSelectOwn(date).date).toBe(date);
    expect(sel.reSelect(date).date).toBe(date);
  });

  it("passes an error of the candidates to the caller", () => {
    const { sel } = createFailing();
    expect(() => sel.reSelect(at(2026, 7, 15))).toThrow("table fault");
    expect(() => sel.reSelectOwn(at(2026, 7, 15))).toThrow("table fault");
  });
});

describe("without the occurrence engine", () => {
  it("gives the day with no winner and says why; reSelect looks for no transfer", () => {
    // With the engine present this feast would land on 13 July. Without it there is no list of
    // transferred feasts to search, so reSelect equals reSelectOwn and reTransfersTo is empty.
    const days = { "2026-7-12": [sunday(), feast("Festum impeditum")] };
    const { sel } = build({ days, engine: false });
    const own = sel.reSelectOwn(at(2026, 7, 13));
    expect(own).toEqual({
      date: at(2026, 7, 13),
      mmdd: "07-13",
      season: "after-pentecost",
      temporalKey: "T-2026-7-13",
      candidates: [expect.objectContaining({ n: "Feria 2026-7-13" })],
      filtered: [],
      winner: null,
      winnerClass: null,
      reason: "data/rubrics-occurrence is not loaded, so occurrence cannot be decided",
      commemorations: [],
      suppressed: null,
      occurrence: null,
      uncertain: "the occurrence engine is unavailable",
    });
    expect(sel.reSelect(at(2026, 7, 13))).toEqual(own);
    expect(sel.reTransfersTo(at(2026, 7, 13))).toEqual([]);
  });

  it("looks the engine up at each call", () => {
    // Uses reSelectOwn because it bypasses the memo. The same selector goes from no winner to a
    // winner once the engine is put back, so the dependency cannot have been captured when the
    // selector was created.
    const { sel, deps } = build({});
    const engine = deps.rubricsOccurrence;
    deps.rubricsOccurrence = null;
    expect(sel.reSelectOwn(at(2026, 7, 13)).winner).toBeNull();
    deps.rubricsOccurrence = engine;
    expect(sel.reSelectOwn(at(2026, 7, 13)).winner?.n).toBe("Feria 2026-7-13");
  });
});

describe("a refused day", () => {
  it("chooses nothing and carries a well-formed occurrence result", () => {
    // The second candidate is certain, yet it is not chosen either: one doubtful candidate refuses
    // the whole day. The doubtful record is reported as filtered and again as the single
    // unresolved entry.
    const { sel, calls } = build({ days: { "2026-7-15": [day("Festum dubium", "III"), day("Feria", "IV")] }, refused: ["2026-7-15"] });
    const s = sel.reSelect(at(2026, 7, 15));
    const record = expect.objectContaining({ n: "Festum dubium" });
    expect(s).toEqual({
      date: at(2026, 7, 15),
      mmdd: "07-15",
      season: "after-pentecost",
      temporalKey: "T-2026-7-15",
      candidates: [],
      filtered: [expect.objectContaining({ status: "unresolved" })],
      winner: null,
      winnerClass: null,
      reason: "unresolved-calendar-selection: no source says what became of it",
      commemorations: [],
      suppressed: null,
      occurrence: {
        date: at(2026, 7, 15),
        candidates: [],
        celebrated: null,
        commemorated: [],
        transferred: [],
        reassigned: [],
        omitted: [],
        unresolved: [{ day: record, rule: "TEST-UNRESOLVED", reason: "no source says what became of it" }],
        trace: [{ step: "calendar-applicability", rule: "TEST-UNRESOLVED", detail: "no source says what became of it" }],
        rules: ["TEST-UNRESOLVED"],
        notLiturgicalDays: [],
        commemorationOnly: [],
      },
      uncertain: "the 1960 status of 'Festum dubium' is not established",
      unresolvedCalendarSelection: {
        record: "Festum dubium",
        key: "2026-7-15",
        rule: "TEST-UNRESOLVED",
        acquire: "the printed Calendarium",
      },
    });
    // The record in `unresolved` is the record itself, the field of the refusal its title.
    expect(s.occurrence?.unresolved[0]?.day?.n).toBe("Festum dubium");
    // A search for transfers would have run occurrence on the days before 15 July. The empty log
    // shows that a refused day is answered before any such search starts.
    expect(calls.occurrence).toEqual([]);
  });

  it("counts as free for a feast walking past it, and does not receive it", () => {
    // The walk from 12 July finds no winner on 13 July and so takes that day for the feast.
    // reTransfersTo reports this landing, but reSelect does not add the feast to the refused day.
    // The two answers differ here on purpose of the rule, and the impeded day records the loss.
    const days = { "2026-7-12": [sunday(), feast("Festum impeditum")] };
    const { sel } = build({ days, refused: ["2026-7-13"] });
    const lands = sel.reTransfersTo(at(2026, 7, 13));
    expect(titles(lands)).toEqual(["Festum impeditum"]);
    const there = sel.reSelect(at(2026, 7, 13));
    expect(there.winner).toBeNull();
    expect(there).not.toHaveProperty("transferredHere");
    // Nor does it walk on.
    expect(sel.reTransfersTo(at(2026, 7, 14))).toEqual([]);
    // The day it was impeded on says so.
    const impeded = sel.reSelect(at(2026, 7, 12));
    expect(impeded.unplacedTransfers).toEqual([
      {
        day: expect.objectContaining({ n: "Festum impeditum" }),
        to: TRANSFER_WORDS,
        rule: "GR-0096-TRANSFER-UNPLACED",
        reason:
          "'Festum impeditum' is transferred from 12/7 by GR n. 95 but celebrated on no day: the day found free for it, 13/7, is refused (the 1960 status of one of its candidates is not established), and a refused day receives no transferred feast",
      },
    ]);
  });
});

describe("the transfer walk (GR nn. 96-97)", () => {
  it("passes the days of the 1st and 2nd class and lands on the first below them", () => {
    const from = at(2026, 7, 12);
    const days = {
      ...run(reAddDays(from, 1), ["I", "II", "II"]),
      "2026-7-12": [sunday("Dominica impediens"), feast("Festum impeditum")],
      "2026-7-16": [day("Festum tertiae classis", "III")],
    };
    const { sel } = build({ days });
    for (const d of [13, 14, 15, 17]) expect(sel.reTransfersTo(at(2026, 7, d))).toEqual([]);
    const landed = sel.reSelect(at(2026, 7, 16));
    expect(landed.transferredHere).toHaveLength(1);
    // reAddDays with 0 turns the midnight of `from` into noon, the hour at which the engine
    // records the day of origin.
    expect(landed.transferredHere![0]).toMatchObject({ from: reAddDays(from, 0), clause: "GR n. 96" });
    expect(landed.transferredHere![0]!.from.getHours()).toBe(12);
    // The feast joins after the day's own candidates, and occurrence then runs again over the
    // whole list. That second run is what makes the class III feast a commemoration.
    expect(landed.candidates.map((c) => c.n)).toEqual(["Festum tertiae classis", "Festum impeditum"]);
    expect(landed.winner?.n).toBe("Festum impeditum");
    expect(landed.winnerClass).toBe("I");
    expect(landed.commemorations.map((c) => c.n)).toEqual(["Festum tertiae classis"]);
    expect(landed.reason).toBe("celebrated: Festum impeditum (transferred here by GR n. 96 from 12/7)");
    expect(sel.reSelect(at(2026, 7, 12)).unplacedTransfers).toBeUndefined();
  });

  it("counts a day whose own selection has no winner as free", () => {
    const days = {
      "2026-7-12": [sunday(), feast("Festum impeditum")],
      "2026-7-13": [day("Dies sine classe", null)],
    };
    const { sel } = build({ days });
    expect(sel.reSelectOwn(at(2026, 7, 13)).winner).toBeNull();
    const landed = sel.reSelect(at(2026, 7, 13));
    expect(landed.reason).toBe("celebrated: Festum impeditum (transferred here by GR n. 96 from 12/7)");
    expect(landed.temporalKey).toBe("T-2026-7-13");
    expect(landed.mmdd).toBe("07-13");
  });

  it("gives the days taken to the feasts impeded first; two impeded on one day keep that day's order", () => {
    // The 13th and 14th are blocked, so Primum takes the 15th and Secundum the 16th. Tertium,
    // impeded on the 14th, finds both taken and goes to the 17th. Placing Tertium earlier would
    // shift the others, so feasts are placed by date impeded and then by list order.
    const days = {
      "2026-7-12": [sunday(), feast("Primum"), feast("Secundum")],
      "2026-7-13": [day("Feria II", "II")],
      "2026-7-14": [sunday(), feast("Tertium")],
    };
    const { sel } = build({ days });
    expect(titles(sel.reTransfersTo(at(2026, 7, 15)))).toEqual(["Primum"]);
    expect(titles(sel.reTransfersTo(at(2026, 7, 16)))).toEqual(["Secundum"]);
    expect(titles(sel.reTransfersTo(at(2026, 7, 17)))).toEqual(["Tertium"]);
    expect(sel.reSelect(at(2026, 7, 17)).reason).toBe("celebrated: Tertium (transferred here by GR n. 96 from 14/7)");
  });

  it("cites GR n. 96 b by occurrence's destination words, and the walk still finds the day", () => {
    // The destination words decide just the citation. Monday 3 November is of class II here, so
    // the feast goes on to Tuesday the 4th and is still cited under n. 96 b.
    const days = {
      "2025-11-2": [sunday(), feast("In Commemoratione Omnium Fidelium Defunctorum", { to: RE_N96B_NAMED_TO })],
      "2025-11-3": [day("Festum secundae classis", "II")],
    };
    const { sel } = build({ days });
    expect(sel.reTransfersTo(at(2025, 11, 3))).toEqual([]);
    expect(sel.reTransfersTo(at(2025, 11, 4))).toEqual([
      { day: expect.objectContaining({ n: "In Commemoratione Omnium Fidelium Defunctorum" }), from: at(2025, 11, 2, 12), clause: "GR n. 96 b" },
    ]);
  });

  it("never places a feast of another class recorded as transferred", () => {
    const days = { "2026-7-12": [sunday(), day("Festum secundae classis", "II", { transfer: true })] };
    const { sel } = build({ days });
    expect(sel.reSelectOwn(at(2026, 7, 12)).occurrence?.transferred).toHaveLength(1);
    for (let d = 13; d <= 31; d++) expect(sel.reTransfersTo(at(2026, 7, d))).toEqual([]);
    expect(sel.reSelect(at(2026, 7, 12)).unplacedTransfers).toBeUndefined();
  });

  it("does not move again a feast impeded on the day it was transferred to, and says so there", () => {
    // The Annunciation goes to the Monday after Low Sunday whatever that day holds.
    const days = {
      "2024-3-25": [day("Feria Secunda Majoris Hebdomadae", "I"), feast("In Annuntiatione Beatae Mariae Virginis")],
      "2024-4-8": [day("Festum primae classis", "I")],
    };
    // On 8 April the day's own feast stands first and wins the tie, so the Annunciation loses a
    // second time. Occurrence lists it as transferred again, but the search reads each day's own
    // selection, made without arrivals, and so finds nothing to move from 8 April.
    const { sel } = build({ days });
    const landed = sel.reSelect(at(2024, 4, 8));
    expect(titles(landed.transferredHere)).toEqual(["In Annuntiatione Beatae Mariae Virginis"]);
    // The suffix is there whoever wins.
    expect(landed.winner?.n).toBe("Festum primae classis");
    expect(landed.reason).toBe("celebrated: Festum primae classis (transferred here by GR n. 96 a from 25/3)");
    expect(titles(landed.occurrence?.transferred as { day: CelebrationRecord }[])).toEqual(["In Annuntiatione Beatae Mariae Virginis"]);
    expect(landed.unplacedTransfers).toEqual([
      {
        day: expect.objectContaining({ n: "In Annuntiatione Beatae Mariae Virginis" }),
        to: TRANSFER_WORDS,
        rule: "GR-0096-TRANSFER-UNPLACED",
        reason:
          "'In Annuntiatione Beatae Mariae Virginis' is transferred here from 25/3 and impeded again, and a transferred feast is not moved a second time, so it is celebrated on no day",
      },
    ]);
    for (let d = 9; d <= 30; d++) expect(sel.reTransfersTo(at(2024, 4, d))).toEqual([]);
  });
});

describe("the Annunciation after Easter (GR n. 96 a)", () => {
  // 2024: Palm Sunday 24 March, Easter 31 March, the Monday after Low Sunday 8 April.
  const holyWeek = (from: number): Record<string, DayFixture[]> => ({
    ...run(at(2024, 3, 24), Array<LiturgicalClass>(15).fill("I")),
    [`2024-3-${from}`]: [day("Dies impediens", "I"), feast("In Annuntiatione Beatae Mariae Virginis")],
  });

  // The dates are both ends of the range, Palm Sunday and Easter Sunday, and a day between. The
  // class II feast on 8 April would turn away a feast on the general walk, so landing there proves
  // that the fixed Monday was used.
  it.each([24, 25, 31])("impeded on %i March 2024 it lands on 8 April, whatever that day holds", (from) => {
    const { sel } = build({ days: { ...holyWeek(from), "2024-4-8": [day("Festum secundae classis", "II")] } });
    const landed = sel.reSelect(at(2024, 4, 8));
    expect(landed.transferredHere).toEqual([
      { day: expect.objectContaining({ n: "In Annuntiatione Beatae Mariae Virginis" }), from: at(2024, 3, from, 12), clause: "GR n. 96 a" },
    ]);
    expect(landed.reason).toBe(`celebrated: In Annuntiatione Beatae Mariae Virginis (transferred here by GR n. 96 a from ${from}/3)`);
  });

  // One day before Palm Sunday is outside the range. 24 March has no fixture, so it is a class IV
  // feria and the walk ends at its first step.
  it("impeded before Palm Sunday it takes the general walk", () => {
    const { sel } = build({ days: { "2024-3-23": [day("Sabbato", "I"), feast("in annuntiatione (festum)")] } });
    expect(sel.reTransfersTo(at(2024, 3, 24))).toEqual([
      { day: expect.objectContaining({ n: "in annuntiatione (festum)" }), from: at(2024, 3, 23, 12), clause: "GR n. 96" },
    ]);
  });

  // The day is the same as under n. 96 a, so the clause is what tells the two paths apart: the
  // walk passes the blocked days up to 7 April and stops at the feria of the 8th.
  it("without the display calendar's Easter it takes the general walk", () => {
    const { sel } = build({ days: { ...holyWeek(25), "2024-4-8": [day("Feria", "IV")] }, easter: false });
    // Holy Week and the octave are of the 1st class to 7 April.
    expect(titles(sel.reTransfersTo(at(2024, 4, 8)))).toEqual(["In Annuntiatione Beatae Mariae Virginis"]);
    expect(sel.reTransfersTo(at(2024, 4, 8))[0]!.clause).toBe("GR n. 96");
  });

  it("takes its Monday first, so a feast walking from earlier goes past it", () => {
    // 2035: Easter 25 March. St Joseph impeded on 19 March, the Annunciation on Easter Sunday.
    const days = {
      ...run(at(2035, 3, 18), Array<LiturgicalClass>(15).fill("I")),
      "2035-3-19": [day("Feria Secunda Majoris Hebdomadae", "I"), feast("S. Joseph")],
      "2035-3-25": [day("Dominica Resurrectionis", "I"), feast("In Annuntiatione Beatae Mariae Virginis")],
    };
    const { sel } = build({ days });
    expect(sel.reSelect(at(2035, 4, 2)).transferredHere?.map((t) => [t.day.n, t.clause])).toEqual([
      ["In Annuntiatione Beatae Mariae Virginis", "GR n. 96 a"],
    ]);
    expect(sel.reSelect(at(2035, 4, 3)).transferredHere?.map((t) => [t.day.n, t.clause])).toEqual([["S. Joseph", "GR n. 96"]]);
  });

  it("joins several feasts landing on one day in the suffix, in the order impeded", () => {
    // The fixed Monday is not limited to one feast, unlike a day reached by walking. The second
    // title differs from the usual one and still gets n. 96 a, so the match is not on the whole
    // title. Both are of class I, and the first to arrive wins.
    const days = {
      ...holyWeek(25),
      "2024-3-26": [day("Feria Tertia Majoris Hebdomadae", "I"), feast("Alia Annuntiatione (festum)")],
      "2024-4-8": [day("Feria", "IV")],
    };
    const { sel } = build({ days });
    const landed = sel.reSelect(at(2024, 4, 8));
    expect(titles(landed.transferredHere)).toEqual(["In Annuntiatione Beatae Mariae Virginis", "Alia Annuntiatione (festum)"]);
    expect(landed.reason).toBe(
      "celebrated: In Annuntiatione Beatae Mariae Virginis (transferred here by GR n. 96 a from 25/3, GR n. 96 a from 26/3)",
    );
  });
});

describe("the limits of the search, recorded on the impeded day", () => {
  it("delivers a feast whose free day is 21 days on, and none whose free day is 22 days on", () => {
    // Blocks the n - 1 days after 7 June, leaving day n free. For 21 the block ends on 27 June and
    // the feast lands on the 28th. For 22 the free day is the 29th, whose look back begins at 8
    // June and so misses the 7th.
    const reach = (n: number) => {
      const from = at(2026, 6, 7);
      const blocked = Array<LiturgicalClass>(n - 1).fill("II");
      return build({ days: { ...run(reAddDays(from, 1), blocked), "2026-6-7": [sunday(), feast("Festum impeditum")] } }).sel;
    };
    const near = reach(21);
    expect(titles(near.reSelect(at(2026, 6, 28)).transferredHere)).toEqual(["Festum impeditum"]);
    expect(near.reSelect(at(2026, 6, 7)).unplacedTransfers).toBeUndefined();

    const far = reach(22);
    expect(far.reTransfersTo(at(2026, 6, 29))).toEqual([]);
    expect(far.reSelect(at(2026, 6, 29))).not.toHaveProperty("transferredHere");
    // The celebration and its reason on the impeded day are unchanged by the failure; the loss is
    // told in `unplacedTransfers` alone.
    const impeded = far.reSelect(at(2026, 6, 7));
    expect(impeded.winner?.n).toBe("Dominica");
    expect(impeded.reason).toBe("celebrated: Dominica");
    expect(impeded.unplacedTransfers).toEqual([
      {
        day: expect.objectContaining({ n: "Festum impeditum" }),
        to: TRANSFER_WORDS,
        rule: "GR-0096-TRANSFER-UNPLACED",
        reason:
          "'Festum impeditum' is transferred from 7/6 by GR n. 95 but celebrated on no day: the first day free for it, 29/6, lies more than 21 days after 7/6, and the transfer search looks back only 21 days",
      },
    ]);
  });

  it("transfers nowhere a feast none of whose 60 following days is free", () => {
    const from = at(2026, 6, 7);
    // The block runs from 8 June to 6 August. This is the limit of the walk forward, separate from
    // the 21 days of looking back, and it has its own message because no free day was found at
    // all.
    const days = { ...run(reAddDays(from, 1), Array<LiturgicalClass>(60).fill("I")), "2026-6-7": [sunday(), feast("Festum impeditum")] };
    const { sel } = build({ days });
    expect(sel.reSelect(at(2026, 6, 7)).unplacedTransfers?.map((u) => u.reason)).toEqual([
      "'Festum impeditum' is transferred from 7/6 by GR n. 95 but celebrated on no day: none of the 60 days after 7/6 is free for it (each is of the 1st or 2nd class or taken by another transferred feast)",
    ]);
  });

  it("records a feast whose landing changes with the date asked about and is delivered on none", () => {
    // C, impeded on 1 June, takes 22 June, the 21st day. A, impeded on 10 June,
    // then takes 24 June; but asked from 24 June, C is out of the window, and A
    // takes 22 June instead.
    const days = {
      ...run(at(2026, 6, 2), Array<LiturgicalClass>(20).fill("II")),
      "2026-6-1": [sunday(), feast("C")],
      "2026-6-10": [sunday(), feast("A")],
      "2026-6-23": [day("Festum secundae classis", "II")],
    };
    const { sel } = build({ days });
    expect(titles(sel.reTransfersTo(at(2026, 6, 22)))).toEqual(["C"]);
    // Asked from 24 June the window is 3 to 23 June. C's claim on the 22nd is unseen, so A is
    // placed there and not on the 24th. Asked from the 22nd, C is seen and holds that day, so
    // neither date receives A.
    expect(sel.reTransfersTo(at(2026, 6, 24))).toEqual([]);
    expect(sel.reSelect(at(2026, 6, 1)).unplacedTransfers).toBeUndefined();
    expect(sel.reSelect(at(2026, 6, 10)).unplacedTransfers?.map((u) => u.reason)).toEqual([
      "'A' is transferred from 10/6 by GR n. 95 but celebrated on no day: the day found free for it changes with the date asked about (the days taken are those of the feasts impeded in the 21 days before that date), and no date within 21 days after 10/6 receives it",
    ]);
  });
});

describe("the memo of own selections", () => {
  // The hour plays no part in the key: a date at 18:00 is stored under "2026-3-5". A second
  // selector starts with a memo of its own.
  it("starts empty in a fresh instance and keys dates by unpadded year, month and day", () => {
    const { sel } = build({});
    expect(sel.reOwnCache.size).toBe(0);
    sel.reOwnOn(at(2026, 3, 5, 18));
    expect([...sel.reOwnCache.keys()]).toEqual(["2026-3-5"]);
    expect(build({}).sel.reOwnCache.size).toBe(0);
  });

  it("holds the 21 days before a date asked about, and every day walked", () => {
    // The look back stores 5 to 25 March from the oldest on. The feast of the 25th then walks over
    // the 26th, of class II, to the 27th, which adds two more. The order of the keys is checked
    // too, since a Map keeps insertion order.
    const days = { "2026-3-25": [sunday(), feast("Festum impeditum")], "2026-3-26": [day("II", "II")] };
    const { sel } = build({ days });
    sel.reTransfersTo(at(2026, 3, 26));
    const expected = Array.from({ length: 21 }, (_, i) => keyOf(reAddDays(at(2026, 3, 26), i - 21)));
    expect([...sel.reOwnCache.keys()]).toEqual([...expected, "2026-3-26", "2026-3-27"]);
  });

  it("computes a date's own selection once for the search, afresh for the date's own answer", () => {
    const { sel, calls } = build({});
    sel.reSelect(at(2026, 3, 26));
    const first = calls.candidates.length;
    // Twenty-one days of looking back and one computation for the date itself. No feast is
    // impeded, so no walk adds further days. The repeated call finds the 21 in the memo and
    // computes one day again.
    expect(first).toBe(22);
    sel.reSelect(at(2026, 3, 26));
    expect(calls.candidates.length).toBe(first + 1);
    expect(calls.candidates.at(-1)).toBe("2026-3-26");
    // Asking the same date through the memo does not compute it again.
    const held = sel.reOwnOn(at(2026, 3, 5));
    expect(sel.reOwnOn(at(2026, 3, 5, 23))).toBe(held);
    expect(calls.candidates.length).toBe(first + 1);
  });

  // The first search stores 12 July as a plain feria. A feast added afterwards stays unseen by
  // that selector's search until the entry is dropped, so anyone who changes the calendar under a
  // living selector must also clear the memo.
  it("keeps its first answer when the calendar changes later", () => {
    const world: World = { days: {} };
    const { sel } = build(world);
    expect(sel.reTransfersTo(at(2026, 7, 13))).toEqual([]);
    world.days!["2026-7-12"] = [sunday(), feast("Festum novum")];
    // The own answer sees the change; the search, reading the memo, does not.
    expect(sel.reSelectOwn(at(2026, 7, 12)).occurrence?.transferred).toHaveLength(1);
    expect(sel.reTransfersTo(at(2026, 7, 13))).toEqual([]);
    expect(build(world).sel.reTransfersTo(at(2026, 7, 13))).toHaveLength(1);
  });

  it("reads a day again once its entry in the memo is replaced, removed or cleared", () => {
    const world: World = { days: { "2026-7-12": [sunday(), feast("Festum impeditum")] } };
    const { sel } = build(world);
    const monday = at(2026, 7, 13);
    expect(titles(sel.reTransfersTo(monday))).toEqual(["Festum impeditum"]);
    // Replaced: the search reads the new entry.
    sel.reOwnCache.set("2026-7-12", sel.reSelectOwn(at(2026, 7, 11)));
    expect(sel.reTransfersTo(monday)).toEqual([]);
    // Removed: the day's own selection is computed and kept again.
    sel.reOwnCache.delete("2026-7-12");
    expect(titles(sel.reTransfersTo(monday))).toEqual(["Festum impeditum"]);
    expect(sel.reOwnCache.has("2026-7-12")).toBe(true);
    // Cleared: every day is computed anew, and sees the calendar as it now is.
    delete world.days!["2026-7-12"];
    // The calendar no longer holds the feast, but the remembered entry for 12 July does, so the
    // answer stays the same until the clear on the following line.
    expect(titles(sel.reTransfersTo(monday))).toEqual(["Festum impeditum"]);
    sel.reOwnCache.clear();
    expect(sel.reTransfersTo(monday)).toEqual([]);
    // The refill holds the 21 days before 13 July. With no feast impeded there is no walk, so 13
    // July itself is not stored.
    expect(sel.reOwnCache.size).toBe(21);
  });

  it("returns new selections each call, sharing only the transferred feasts' records with the memo", () => {
    const days = { "2026-7-12": [sunday(), feast("Festum impeditum")] };
    const { sel } = build({ days });
    const a = sel.reSelect(at(2026, 7, 13));
    const b = sel.reSelect(at(2026, 7, 13));
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // A caller may alter the lists it receives without touching later answers. The transferred
    // feast's record is different: it is the same object in both answers and in the memo, so a
    // change to it would show in each.
    expect(a.candidates).not.toBe(b.candidates);
    expect(a.transferredHere![0]!.day).toBe(sel.reOwnOn(at(2026, 7, 12)).occurrence!.transferred[0]!.day);
    expect(a.transferredHere![0]!.day).toBe(b.transferredHere![0]!.day);
  });
});

// ---------------------------------------------------------------------------
// On the calendar tables.

const transferredHere = (s: DaySelection): [string, string, string][] =>
  (s.transferredHere ?? []).map((t) => [t.day.n, `${t.from.getDate()}/${t.from.getMonth() + 1}`, t.clause]);

describe("reSelect on the calendar tables: the days as the 1960 calendar prints them", () => {
  it.each([
    [at(2026, 1, 15), "S. Pauli Primi Eremitae et Confessoris", ["S. Mauri Abbatis"]],
    [at(2025, 7, 12), "S. Joannis Gualberti Abbatis", ["Ss. Naboris et Felicis Martyrum"]],
    [
      at(2026, 12, 4),
      "S. Petri Chrysologi Episcopi Confessoris et Ecclesiae Doctoris",
      ["Feria VI infra Hebdomadam I Adventus", "S. Barbarae Virginis et Martyris"],
    ],
    [
      at(2026, 10, 21),
      "Feria Quarta infra Hebdomadam XXI post Octavam Pentecostes",
      ["S. Hilarionis Abbatis", "Ss. Ursulae et Sociarum Virg. et Mart."],
    ],
    [at(2025, 5, 23), "Feria Sexta infra Hebdomadam IV post Octavam Paschae", []],
    [at(2024, 5, 16), "S. Ubaldi Episcopi et Confessoris", []],
    [at(2024, 6, 6), "S. Norberti Episcopi et Confessoris", []],
    [at(2024, 1, 8), "Die Octava Januarii", []],
    [at(2026, 1, 12), "Die Duodecima Januarii", []],
    [at(2033, 6, 23), "Feria V infra Hebdomadam II post Octavam Pentecostes", []],
    [at(2025, 1, 5), "In Festo Sanctissimi Nominis Jesu", []],
  ])("%s celebrates %s, commemorating %j", (date, winner, commemorations) => {
    // The list of commemorations is compared whole and in order. A row with an empty list
    // therefore asserts that nothing is commemorated, not merely that nothing was named.
    const selection = reSelect(date);
    expect(selection.winner?.n).toBe(winner);
    expect(selection.commemorations.map((c) => c.n)).toEqual(commemorations);
  });

  it("names the file of each commemoration the calendar prints, in the pack of its date", () => {
    // A commemoration with no feast of its own has a null class and is still returned. `contentId`
    // and `sourceFile` are what lead to its texts, so they are checked beside the rule that
    // brought it in.
    const maurus = reSelect(at(2026, 1, 15)).commemorations[0];
    expect(maurus).toMatchObject({
      id: "fixed-1960-commemoration:01-15",
      kind: "sanctoral",
      cls: null,
      contentId: "sanctoral:01-15",
      sourceFile: "01-15cc",
      commemorationOnly: true,
      commemorationRule: "CAL-1960-FIXED-DATE",
    });
  });

  it("23 June 2033: the vigil of St John, whose feast the Sacred Heart transfers, is omitted altogether (GR n. 33)", () => {
    // The answer for 23 June depends on the day after. The Sacred Heart takes 24 June in 2033 and
    // moves St John's feast, so the vigil is dropped from the 23rd and is not even commemorated.
    // In 2026 the feast keeps its day and the vigil wins.
    const selection = reSelect(at(2033, 6, 23));
    const vigil = selection.occurrence?.omitted.find((o) => o.rule === "GR-0033-VIGIL-OMITTED");
    expect(vigil?.day?.n).toBe("In Vigilia S. Joannis Baptistae");
    expect(vigil?.reason).toBe(
      "GR n. 33: a vigil of the 2nd or 3rd class is omitted altogether when its feast is transferred to another day; 'In Nativitate S. Joannis Baptistae' is transferred to another day on 24/6, where 'Sacratissimi Cordis Domini Nostri Jesu Christi' is celebrated",
    );
    // Where its feast keeps its day, the vigil is celebrated.
    expect(reSelect(at(2026, 6, 23)).winner?.n).toBe("In Vigilia S. Joannis Baptistae");
  });

  it("the days of January say their own Vespers", () => {
    for (const date of [at(2024, 1, 8), at(2026, 1, 12)]) {
      // Concurrence is compared with reSelect's winner for the same date, so the two functions
      // must agree on who holds the day.
      const evening = reConcurrence(date);
      expect(evening.identity).toBe("vespers");
      expect(evening.ofDay?.n).toBe(reSelect(date).winner?.n);
    }
  });
});

describe("reSelect on the calendar tables: transfers", () => {
  const JOSEPH = "S. Joseph, Sponsi B. Mariae Virginis, Confessoris et Ecclesiae universae Patroni";
  const ANNUNCIATION = "In Annuntiatione Beatae Mariae Virginis";

  it("St Joseph 2023, impeded by the Fourth Sunday of Lent, lands on Monday 20 March", () => {
    const sunday19 = reSelect(at(2023, 3, 19));
    expect(sunday19.winner?.n).toBe("Dominica IV in Quadragesima");
    expect(sunday19.occurrence?.transferred.map((t) => t.day?.n)).toEqual([JOSEPH]);
    expect(sunday19).not.toHaveProperty("transferredHere");
    expect(sunday19.unplacedTransfers).toBeUndefined();

    const monday = reSelect(at(2023, 3, 20));
    // reSelectOwn shows the day before any arrival: class III, low enough for the walk to stop at
    // its first step. reSelect for the same date gives class I, because the feast has joined and
    // won.
    expect(reSelectOwn(at(2023, 3, 20)).winnerClass).toBe("III");
    expect(transferredHere(monday)).toEqual([[JOSEPH, "19/3", "GR n. 96"]]);
    expect(monday.transferredHere![0]!.from).toEqual(at(2023, 3, 19, 12));
    expect(monday.reason.endsWith(" (transferred here by GR n. 96 from 19/3)")).toBe(true);
    expect(monday.winner?.n).toBe(JOSEPH);
    expect(monday.winnerClass).toBe("I");
    // The arrival stands last among the candidates and is the same object as in `transferredHere`,
    // not a copy.
    expect(monday.candidates.at(-1)).toBe(monday.transferredHere![0]!.day);

    expect(reSelect(at(2023, 3, 21))).not.toHaveProperty("transferredHere");
  });

  it("the Annunciation 2024, impeded on the Monday of Holy Week, lands on 8 April", () => {
    // Easter 2024 is 31 March, and 8 days later is 8 April. The day after the impeded one is asked
    // as well, since a general walk would have started there.
    const landed = reSelect(at(2024, 4, 8));
    expect(transferredHere(landed)).toEqual([[ANNUNCIATION, "25/3", "GR n. 96 a"]]);
    expect(landed.reason.endsWith(" (transferred here by GR n. 96 a from 25/3)")).toBe(true);
    expect(reTransfersTo(at(2024, 3, 26))).toEqual([]);
  });

  it("the Annunciation 2027, transferred to Monday 5 April, admits no ordinary commemoration of St Vincent Ferrer (GR n. 111 a)", () => {
    // Easter 2027 is 28 March, so the fixed Monday is 5 April. The day's own saint goes through
    // occurrence together with the arrived feast and is omitted with a rule, which shows that the
    // limits on commemorations apply to a transferred feast too.
    const landed = reSelect(at(2027, 4, 5));
    expect(transferredHere(landed)).toEqual([[ANNUNCIATION, "25/3", "GR n. 96 a"]]);
    expect(landed.winnerClass).toBe("I");
    expect(landed.commemorations).toEqual([]);
    expect(landed.occurrence?.omitted.map((o) => [o.day?.n, o.rule])).toContainEqual(["S. Vincentii Ferrerii Confessoris", "GR-0111-HOW-MANY"]);
  });

  it("the Annunciation 2012, impeded on Passion Sunday before Palm Sunday, takes the general walk to 26 March", () => {
    // Palm Sunday 2012 is 1 April, so 25 March falls before the range of n. 96 a and the next day
    // is free.
    expect(transferredHere(reSelect(at(2012, 3, 26)))).toEqual([[ANNUNCIATION, "25/3", "GR n. 96"]]);
  });

  it("2035: the Annunciation on 2 April by GR n. 96 a, St Joseph past it on 3 April", () => {
    expect(transferredHere(reSelect(at(2035, 4, 2)))).toEqual([[ANNUNCIATION, "25/3", "GR n. 96 a"]]);
    expect(transferredHere(reSelect(at(2035, 4, 3)))).toEqual([[JOSEPH, "19/3", "GR n. 96"]]);
    // These are the first day after each impeded date, the last day before the Annunciation's
    // landing, and the day after St Joseph's. Together they show that neither feast arrives early
    // or twice.
    for (const d of [at(2035, 3, 20), at(2035, 3, 26), at(2035, 4, 1), at(2035, 4, 4)]) {
      expect(reTransfersTo(d)).toEqual([]);
    }
  });

  it("All Souls 2025, off Sunday 2 November, lands on Monday 3 November by GR n. 96 b", () => {
    const sunday2 = reSelect(at(2025, 11, 2));
    // The destination words come from the real occurrence engine here, so this also guards the
    // exact wording on which the citation of n. 96 b depends.
    expect(sunday2.occurrence?.transferred).toEqual([
      expect.objectContaining({ day: expect.objectContaining({ n: "In Commemoratione Omnium Fidelium Defunctorum", cls: "I" }), to: RE_N96B_NAMED_TO }),
    ]);
    const monday = reSelect(at(2025, 11, 3));
    expect(transferredHere(monday)).toEqual([["In Commemoratione Omnium Fidelium Defunctorum", "2/11", "GR n. 96 b"]]);
    expect(monday.reason.endsWith(" (transferred here by GR n. 96 b from 2/11)")).toBe(true);
  });

  it("the Immaculate Conception on the Second Sunday of Advent is kept that day, the Sunday commemorated", () => {
    // Here the feast wins over the Sunday, so nothing is impeded, the transferred list is empty
    // and the Monday receives nothing.
    const s = reSelect(at(2024, 12, 8));
    expect(s.winner?.n).toBe("In Conceptione Immaculata Beatae Mariae Virginis");
    expect(s.winnerClass).toBe("I");
    expect(s.commemorations.map((c) => c.n)).toEqual(["Dominica II Adventus"]);
    expect(s.occurrence?.transferred).toEqual([]);
    expect(reTransfersTo(at(2024, 12, 9))).toEqual([]);
  });

  it("on a Tuesday it commemorates the Advent feria", () => {
    // With no Sunday in the way, the feria of Advent takes the place of the commemoration, and it
    // is the single one listed.
    const s = reSelect(at(2026, 12, 8));
    expect(s.winner?.n).toBe("In Conceptione Immaculata Beatae Mariae Virginis");
    expect(s.commemorations.map((c) => c.n)).toEqual(["Feria III infra Hebdomadam II Adventus"]);
  });
});
