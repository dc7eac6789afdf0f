/*
 * Tests the resolver that takes a date and the records falling on it and decides which one is
 * celebrated and what becomes of the rest. Records that cannot contend are set aside first, the
 * others are placed in the table of precedence, a winner is chosen, and each loser is sent to a
 * list such as commemorated, transferred or omitted. Frozen records made by hand drive most tests,
 * which compare the lists, the trace and the order of the rules cited. The helpers for privilege,
 * exclusion and allowance are also called directly, and the last test runs the resolver over 21
 * years of the real calendar.
 */
import { describe, it, expect } from "vitest";
import {
  createRubricsOccurrence,
  rubricsOccurrence,
  type CelebrationRecord,
  type OccurrenceContext,
  type OccurrenceResult,
} from "../../../src/data/calendar/rubrics-occurrence";
import { rubricsPrecedence } from "../../../src/data/calendar/rubrics-precedence";
import { reCelebrationsOn, reSeptemberEmber } from "../../../src/data/calendar/rubrics-engine";

/**
 * The functions are taken off the shared instance and called bare, so they must not depend on
 * being called as its methods.
 */
const { occurrence, isPrivileged, admitted, excludedBy, RULES } = rubricsOccurrence;

// ---------------------------------------------------------------------------
// Candidate records as the day candidates build them (frozen: occurrence must
// never write to a record).

type Fixture = CelebrationRecord & { readonly id?: string };
/**
 * The copy leaves the caller's object unfrozen. In module code a write to a frozen object throws,
 * so a resolver that marked a record would fail in the test where it did so. The freeze is
 * shallow, which is enough while the fields hold plain values.
 */
const rec = (r: Fixture): Fixture => Object.freeze({ ...r });

const temporal = (key: string, n: string, cls: string | null, more: Partial<Fixture> = {}) =>
  rec({ n, cls, kind: "temporal", key, id: `tempora:${key}`, ...more });
/**
 * The id made here is how a context refers to a record: the key 06-23 gives sanctoral:06-23, which
 * omittedVigils must match in the test of a transferred feast below.
 */
const sanctoral = (key: string, n: string, cls: string | null, more: Partial<Fixture> = {}) =>
  rec({ n, cls, kind: "sanctoral", key, id: `sanctoral:${key}`, ...more });
/**
 * Carries its own rule and reason, which the resolver cites in place of a general rule. The null
 * class matters as well: on a 2nd class Sunday such a record cannot pass as a 2nd class feast. In
 * the reason, slice(3) drops the month and the dash, so 12-05 prints 05.
 */
const printedCommemoration = (key: string, n: string) =>
  rec({
    n,
    cls: null,
    kind: "sanctoral",
    key,
    id: `fixed-1960-commemoration:${key}`,
    commemorationOnly: true,
    commemorationRule: "CAL-1960-FIXED-DATE",
    commemorationReason: `printed in the Calendarium: ${key.slice(3)}: ... Com. ${n}.`,
  });

/**
 * These records are shared by the tests and need not match the date of a run: the saint keyed
 * 01-16 also appears on 19 March and 2 November. The resolver works on the candidates it is
 * handed, so a test may pair whichever records show its rule. Results are checked for these same
 * objects, not for copies.
 */
const feria4 = temporal("Pent03-1", "Feria Secunda infra Hebdomadam III post Pentecosten", "IV");
const scriptureMarker = temporal("Nat02", "Ad Romanos, cap. 5", "IV");
const saint4 = sanctoral("01-16", "S. Marcelli Papae et Martyris", "IV");
const sunday2 = temporal("Pent05-0", "Dominica V Post Pentecosten", "II");
const sunday21 = temporal("Pent21-0", "Dominica XXI Post Pentecosten", "II");
const sunday8 = temporal("Pent08-0", "Dominica VIII Post Pentecosten", "II");
const vigilPeterPaul = sanctoral("06-28", "In Vigilia Ss. Petri et Pauli Apostolorum", "II");
const advent1 = temporal("Adv1-0", "Dominica I Adventus", "I");
const advent2 = temporal("Adv2-0", "Dominica II Adventus", "I");
const advent4 = temporal("Adv4-0", "Dominica IV Adventus", "I");
const christmasVigil = sanctoral("12-24", "In Vigilia Nativitatis Domini", "I");
const adventFeria24 = temporal("Adv4-2", "Feria III infra Hebdomadam IV Adventus", "III");
const adventFeria = temporal("Adv1-3", "Feria IV infra Hebdomadam I Adventus", "III");
const adventFeria2 = temporal("Adv2-1", "Feria II infra Hebdomadam II Adventus", "III");
const allSouls = sanctoral("11-02", "In Commemoratione Omnium Fidelium Defunctorum", "I");
const annunciation = sanctoral("03-25", "In Annuntiatione Beatae Mariae Virginis", "I");
const holyMonday = temporal("Quad6-1", "Feria Secunda Majoris Hebdomadae", "I");
const immaculate = sanctoral("12-08", "In Conceptione Immaculata Beatae Mariae Virginis", "I");
const joseph = sanctoral("03-19", "S. Joseph Sponsi B.M.V. Confessoris", "I");
const johnBaptist = sanctoral("06-24", "In Nativitate S. Joannis Baptistae", "I");
const sacredHeart = temporal("Pent02-5", "Sacratissimi Cordis Jesu", "I", { d: true });
const preciousBlood = sanctoral("07-01", "Pretiosissimi Sanguinis Domini Nostri Jesu Christi", "I", { d: true });
const holyFamily = temporal("Epi1-0", "Sanctae Familiae Jesu Mariae Joseph", "II", { d: true });
const baptism = sanctoral("01-13", "Commemoratio Baptismatis Domini Nostri Jesu Christi", "II", { d: true });
const transfiguration = sanctoral("08-06", "In Transfiguratione Domini Nostri Jesu Christi", "II", { d: true });
const lawrence = sanctoral("08-10", "S. Laurentii Martyris", "II");
const christmasOctaveDay = temporal("Nat27", "Diei III infra Octavam Nativitatis", "II");
const cupertino = sanctoral("09-18", "S. Josephi de Cupertino Confessoris", "III");
const nicholas = sanctoral("12-06", "S. Nicolai Episcopi et Confessoris", "III");
const irenaeus = sanctoral("07-03", "S. Irenaei Episcopi et Martyris", "III");
const matthew = sanctoral("09-21", "S. Matthaei Apostoli et Evangelistae", "II");
const emberWednesday = temporal("093-3", "Feria Quarta Quattuor Temporum Septembris", "II");
const emberSaturday = temporal("093-6", "Sabbato Quattuor Temporum Septembris", "II");
const lentSaturday = temporal("Quad3-6", "Sabbato infra Hebdomadam III in Quadragesima", "III");
const lentFeria = temporal("Quad2-3", "Feria IV infra Hebdomadam II in Quadragesima", "III");
const sabbas = printedCommemoration("12-05", "S. Sabbae Abbatis");
const bibiana = sanctoral("12-02", "S. Bibianae Virginis et Martyris", "IV");
/**
 * This record and the next both lack a class but behave differently. The table has no entry for
 * this one, so it cannot be placed; the next is placed by its title and can win, which then leaves
 * the allowance of commemorations undetermined.
 */
const nameless = sanctoral("05-05", "Festum ignotum", null);
const ladySaturday = temporal("Pent04-6", "Sanctae Mariae in Sabbato", null);

/**
 * Both fields are needed. The tests of isPrivileged show that the key without the flag, and the
 * flag with another day's key, each fail to make the ember day privileged.
 */
const EMBER: OccurrenceContext = { temporalKey: "093-3", isSeptemberEmber: true };

// The sentences every commemoration carries.
const REQUIRED_SLOTS = {
  status: "unresolved",
  reason:
    "GR nn. 106-114 settle whether this day is commemorated and how many are admitted. What material the commemoration contributes at each Hour is BR Chapter V section R, which this project has not read.",
  rule: null,
};
const NOT_APPLIED = ["a (same divine Person)", "c (season excluding season)", "d (same saint invoked)"];
/**
 * Builds the complete expected entry. Whether it is privileged is derived from the clause, so the
 * two fields cannot contradict each other: a null clause stands for an ordinary commemoration.
 */
const commemoration = (day: Fixture, reason: string, privilegedClause: string | null = null) => ({
  day,
  privileged: privilegedClause !== null,
  privilegedClause,
  rule: "GR-0111-HOW-MANY",
  reason,
  requiredSlots: REQUIRED_SLOTS,
  exclusionsNotApplied: NOT_APPLIED,
});
/**
 * Rebuilds the printed reason from the clause letter. Without a label it ends in "as an ordinary
 * commemoration". A label brings its own bracket, so "a) of a Sunday" ends the sentence as
 * "privileged (a) of a Sunday)"; the double closing bracket is expected.
 */
const admits = (clause: string, label?: string) =>
  `GR n. 93: the lower office yields by commemoration. GR n. 111 ${clause} admits it` +
  (label ? `, and GR n. 108 makes it privileged (${label})` : " as an ordinary commemoration");

const TRANSFER_REASON =
  "GR n. 95: only feasts of the 1st class have the right of transference by reason of accidental occurrence with a higher day. GR n. 99: it keeps the rank it has in its rightful place.";
/**
 * The destination is given as a rule in words, and resolvedDate stays null: finding the actual day
 * is left to a walk through the calendar that the resolver does not make. A caller must not take
 * the entry for a dated one.
 */
const transferredEntry = (day: Fixture) => ({
  day,
  rule: "GR-0096-TRANSFER-TO",
  to: "the next following day which is not of the 1st or 2nd class",
  reason: TRANSFER_REASON,
  resolvedDate: null,
  dateUnresolved:
    "this engine resolves the disposition, not the destination date; finding the next day which is not of the 1st or 2nd class needs a forward calendar walk",
});

const steps = (r: OccurrenceResult<Fixture>) => r.trace.map((t) => t.step);
const days = (list: readonly { day: Fixture | null }[]) => list.map((e) => e.day);
const run = (date: Date, candidates: readonly (Fixture | null | undefined)[], ctx?: OccurrenceContext | null) =>
  occurrence(date, candidates, ctx);

// Where each placed contender and each commemoration-only record ended.
function listsOf(r: OccurrenceResult<Fixture>, day: unknown): string[] {
  const lists: string[] = [];
  if (r.celebrated?.day === day) lists.push("celebrated");
  for (const name of ["commemorated", "transferred", "reassigned", "omitted", "unresolved"] as const) {
    if ((r[name] as { day: unknown }[]).some((e) => e.day === day)) lists.push(name);
  }
  return lists;
}

// ---------------------------------------------------------------------------

describe("the whole input", () => {
  it("without the precedence module every date is unresolved, with no rule", () => {
    const bare = createRubricsOccurrence({});
    // A full list, an empty one and null all give the same answer, so the absent table is noticed
    // before the candidates are looked at. With the table loaded, an empty list is answered
    // differently, as the next test shows.
    for (const candidates of [[feria4], [], null]) {
      const r = bare.occurrence(new Date(2025, 5, 16), candidates);
      expect(r.celebrated).toBeNull();
      expect(r.unresolved).toEqual([
        { day: null, reason: "data/rubrics-precedence is not loaded, so the table at GR n. 91 cannot be consulted" },
      ]);
      expect(r.unresolved[0]).not.toHaveProperty("rule");
      expect(r.rules).toEqual([]);
      expect(r.trace).toEqual([]);
    }
    expect(createRubricsOccurrence().occurrence(new Date(2025, 0, 1), [feria4]).unresolved).toHaveLength(1);
    // The precedence module is taken once, when the module is built.
    const deps: { rubricsPrecedence?: typeof rubricsPrecedence | null } = { rubricsPrecedence };
    const built = createRubricsOccurrence(deps);
    deps.rubricsPrecedence = null;
    expect(built.occurrence(new Date(2025, 5, 16), [feria4]).celebrated?.day).toBe(feria4);
  });

  it.each([
    ["an empty list", []],
    ["no list", undefined],
    ["a list that is not one", "Feria" as unknown as Fixture[]],
  ])("with %s of candidates nothing occurs", (_label, candidates) => {
    // The string row matters because a string has a length and letters that can be looped over. A
    // check on length alone would take "Feria" for five candidates.
    const r = run(new Date(2025, 5, 16), candidates as Fixture[]);
    expect(r.unresolved).toEqual([{ day: null, reason: "no liturgical day occurs on this date" }]);
    expect(r.unresolved[0]).not.toHaveProperty("rule");
    expect(r.celebrated).toBeNull();
    expect(r.rules).toEqual([]);
  });

  it("starts from the date given, the lists empty and the fields in order", () => {
    const date = new Date(2025, 5, 16);
    const r = run(date, [feria4]);
    expect(r.date).toBe(date);
    // The keys are compared as an array because toEqual on two objects ignores the order of their
    // fields. The line before asks for the very Date object passed in, so the resolver must
    // neither copy nor change it.
    expect(Object.keys(r)).toEqual([
      "date",
      "candidates",
      "celebrated",
      "commemorated",
      "transferred",
      "reassigned",
      "omitted",
      "unresolved",
      "trace",
      "rules",
      "notLiturgicalDays",
      "commemorationOnly",
    ]);
    expect(r.celebrated?.day).toBe(feria4);
    expect(r.candidates).toEqual([{ day: feria4, precedence: rubricsPrecedence.classify(feria4) }]);
    // The comparison above would accept an equal copy. This one demands the same object, on which
    // listsOf and a caller's own lookups by identity depend.
    expect(r.candidates[0]?.day).toBe(feria4);
  });

  it("an absent context counts as empty", () => {
    expect(run(new Date(2025, 2, 22), [joseph, lentSaturday], null)).toEqual(
      run(new Date(2025, 2, 22), [joseph, lentSaturday], {}),
    );
  });
});

describe("eligibility", () => {
  it("a Scripture marker is no liturgical day; the feria is celebrated with nothing to dispose of", () => {
    const feria = temporal("Epi1-3", "Feria IV infra Hebdomadam I post Epiphaniam", "IV");
    // Two records go in, but the marker is removed before the offices are counted, so the trace
    // speaks of one office. The removal is still reported, in its own list and as the first step.
    const r = run(new Date(2025, 0, 8), [scriptureMarker, feria]);
    const reason =
      "a marker for the occurring Scripture, not one of the five things GR n. 6 says a day's celebration can be";
    expect(r.notLiturgicalDays).toEqual([{ day: scriptureMarker, rule: "GR-0006-WHAT-IS-CELEBRATED", reason }]);
    expect(r.trace[0]).toEqual({
      step: "not-a-liturgical-day",
      rule: "GR-0006-WHAT-IS-CELEBRATED",
      day: "Ad Romanos, cap. 5",
      detail: reason,
    });
    expect(r.celebrated?.day).toBe(feria);
    expect(r.candidates.map((c) => c.day)).toEqual([feria]);
    expect([r.commemorated, r.omitted, r.transferred, r.unresolved, r.commemorationOnly]).toEqual([[], [], [], [], []]);
    expect(r.trace[1]?.detail).toBe("one office falls on this day, so there is no occurrence to resolve");
    // Rules are listed in the order they are first used. The rule on how many commemorations are
    // admitted appears although there is nothing to commemorate, because the allowance is worked
    // out for the winner in any case.
    expect(r.rules).toEqual(["GR-0006-WHAT-IS-CELEBRATED", "GR-0092-OCCURRENCE-DEF", "GR-0091-PRECEDENCE", "GR-0111-HOW-MANY"]);
  });

  // The marker is recognised by a comma, blanks or none, "cap." in either case, and a digit. A
  // Roman numeral or an absent comma makes the record an ordinary day. The class II used in these
  // runs shows that the class plays no part.
  it.each([
    ["Ad Romanos, cap. 5", true],
    ["In Epistola ad Hebraeos,cap.11", true],
    ["AD CORINTHIOS ,  CAP.  2", true],
    ["Liber Job, cap. I", false],
    ["Ad Romanos cap. 5", false],
  ])("the Scripture marker test on %j gives %s", (n, marker) => {
    const r = run(new Date(2025, 0, 8), [temporal("Nat02", n, "II")]);
    expect(r.notLiturgicalDays.length === 1).toBe(marker);
  });

  it("a 4th class saint on a 4th class feria is commemorated as an ordinary commemoration (GR n. 111 d)", () => {
    // Both records are of the 4th class, and what separates them is that one is a feria. The saint
    // never enters the contest, so it is absent from candidates, but it is weighed afterwards
    // among the losers and fills one of the two places that clause d gives.
    const r = run(new Date(2025, 0, 16), [feria4, saint4]);
    const reason =
      "GR n. 36 makes feasts 1st, 2nd or 3rd class, and the only 4th class entry in the table at GR n. 91 is position 28, the ferias. A 4th class celebration that is not a feria is the third thing GR n. 5 names: not a full celebration but only a commemoration in the office of the current day.";
    expect(r.trace[0]).toEqual({
      step: "commemoration-only",
      rule: "GR-0005-COMMEMORATION-ONLY",
      day: saint4.n,
      detail: reason,
    });
    expect(r.commemorationOnly).toEqual([saint4]);
    expect(r.candidates.map((c) => c.day)).toEqual([feria4]);
    expect(r.celebrated?.day).toBe(feria4);
    expect(r.commemorated).toEqual([commemoration(saint4, admits("d"))]);
    expect(r.trace.at(-1)).toEqual({
      step: "commemorations-admitted",
      rule: "GR-0111-HOW-MANY",
      detail: "GR n. 111 d: on 3rd and 4th class liturgical days, two commemorations are admitted",
    });
    // One loser: the order of the table is not invoked.
    expect(r.rules).not.toContain("GR-0113-ORDER");
    expect(r.rules).toContain("GR-0106-COMMEM-SCOPE");
  });

  it("the same 4th class saint on a 1st class day is omitted: it is not privileged", () => {
    // The 1st class day has one place to give, but only to a privileged commemoration, so the
    // saint is refused for its kind and not for want of room.
    const r = run(new Date(2025, 2, 19), [joseph, saint4]);
    expect(r.omitted).toEqual([
      {
        day: saint4,
        rule: "GR-0111-HOW-MANY",
        reason:
          "GR n. 111 a: on a 1st class day no commemoration is admitted except a privileged one, and this is an ordinary commemoration",
      },
    ]);
    expect(r.commemorated).toEqual([]);
  });

  it.each([
    ["an octave day", "In Octava Sanctissimi Corporis Christi"],
    ["a vigil", "In Vigilia S. Andreae Apostoli"],
    ["a day within an octave", "infra Octavam Ascensionis"],
    ["a day of the month", "Die Octava Januarii"],
  ])("a 4th class record titled as %s stays a contender", (_label, n) => {
    // A 4th class record that is no feria is normally set aside as a mere commemoration. These
    // titles name days, vigils and octaves, which must not be caught by that test. The key is
    // meaningless and the class fixed, so the title decides.
    const r = run(new Date(2025, 0, 8), [temporal("X", n, "IV")]);
    expect(r.commemorationOnly).toEqual([]);
    expect(r.candidates).toHaveLength(1);
  });

  it("only commemoration-only candidates: nothing is celebrated and nothing commemorated", () => {
    // With no winner there is no class to take an allowance from, so the commemorations are not
    // weighed and end in none of the outcome lists. The trace stops after the two records are set
    // aside. The first rule cited is the printed commemoration's own, because it stands first in
    // the input.
    const r = run(new Date(2025, 11, 5), [sabbas, saint4]);
    expect(r.celebrated).toBeNull();
    expect(r.commemorationOnly).toEqual([sabbas, saint4]);
    expect(r.unresolved).toEqual([
      {
        day: null,
        rule: "GR-0006-WHAT-IS-CELEBRATED",
        reason:
          "every candidate on this date is either a lectionary marker or a commemoration-only celebration, so no liturgical day is left to celebrate",
      },
    ]);
    expect(r.commemorated).toEqual([]);
    expect(steps(r)).toEqual(["commemoration-only", "commemoration-only"]);
    expect(r.rules).toEqual(["CAL-1960-FIXED-DATE", "GR-0005-COMMEMORATION-ONLY", "GR-0006-WHAT-IS-CELEBRATED"]);
  });

  it("a commemoration naming no rule of its own is reduced by the reform", () => {
    const reduced = rec({ n: "Commemoratio S. Pauli Apostoli", cls: null, commemorationOnly: true });
    const r = run(new Date(2025, 5, 30), [reduced]);
    expect(r.trace[0]).toEqual({
      step: "commemoration-only",
      rule: "REFORM-REDUCED-TO-COMMEMORATION",
      day: reduced.n,
      detail: "the 1960 reform reduced this celebration to a commemoration",
    });
    // Only a flag of exactly yes sets a record aside.
    const flagged = rec({ n: "S. Pauli", cls: "III", commemorationOnly: "yes" as unknown as boolean });
    // The string "yes" is truthy, so a loose check would set this record aside. The flag has to be
    // the boolean true; here the record stays a contender and wins as the only one.
    expect(run(new Date(2025, 5, 30), [flagged]).celebrated?.day).toBe(flagged);
  });
});

describe("the celebrated day", () => {
  it("places every contender and traces the decision step by step", () => {
    // Both contenders are placed before a winner is named, which gives two precedence steps. An
    // exact placement is traced with its position and also as a range whose two ends are equal,
    // [18, 18].
    const r = run(new Date(2025, 8, 17), [emberWednesday, cupertino], EMBER);
    expect(steps(r)).toEqual(["occurrence", "precedence", "precedence", "celebrated", "commemorations-admitted"]);
    expect(r.trace[0]).toEqual({
      step: "occurrence",
      rule: "GR-0092-OCCURRENCE-DEF",
      detail: "2 offices fall on this day - GR n. 92 occurrence",
    });
    expect(r.trace[1]).toEqual({
      step: "precedence",
      rule: "GR-0091-PRECEDENCE",
      day: emberWednesday.n,
      detail:
        "GR n. 91 position 18: Ferias of the 2nd class, namely those of Advent from December 17 to 23 inclusive and the ember days of Advent, Lent and September",
      position: 18,
      range: [18, 18],
    });
    expect(r.trace[3]).toEqual({
      step: "celebrated",
      rule: "GR-0091-PRECEDENCE",
      day: emberWednesday.n,
      detail: "highest in the table at GR n. 91 among the day's candidates",
    });
    expect(r.celebrated).toEqual({
      day: emberWednesday,
      precedence: rubricsPrecedence.classify(emberWednesday),
      rule: "GR-0091-PRECEDENCE",
      reason: rubricsPrecedence.classify(emberWednesday).reason,
    });
    // The September ember day kept over a third class saint: an ordinary commemoration.
    expect(r.commemorated).toEqual([commemoration(cupertino, admits("c"))]);
  });

  it("a range placement is traced with its range and no position; an unplaced one with neither", () => {
    // A 1st class feast without an entry of its own gets the band of its class, 11 to 13, and no
    // single position. Code that reads the trace must allow for a null position beside a valid
    // range, and for both being null when the table has no place at all.
    const r = run(new Date(2025, 4, 5), [nameless, joseph]);
    expect(r.trace.filter((t) => t.step === "precedence").map((t) => [t.position, t.range])).toEqual([
      [null, null],
      [null, [11, 13]],
    ]);
    expect(r.trace[0]?.detail).toBe("2 offices fall on this day - GR n. 92 occurrence");
  });

  it("a contender the table cannot place is unresolved only; the placed one is celebrated", () => {
    // A contender that cannot be placed does not stop the day from being resolved, and it is not
    // treated as a loser afterwards: it appears once, as unresolved. The feasts of GR n. 17 tested
    // below are the exception to this.
    const r = run(new Date(2025, 4, 5), [nameless, irenaeus]);
    expect(r.unresolved).toEqual([
      {
        day: nameless,
        rule: "GR-0091-PRECEDENCE",
        reason:
          "the day carries no class and matches no entry of the table at GR n. 91, so its precedence cannot be established",
      },
    ]);
    expect(r.celebrated?.day).toBe(irenaeus);
    expect(listsOf(r, nameless)).toEqual(["unresolved"]);
    expect(r.candidates.map((c) => c.day)).toEqual([nameless, irenaeus]);
  });

  it("when no contender can be placed nothing is celebrated and commemoration-only records are not weighed", () => {
    // The printed commemoration is valid in itself, but there is no winner whose office it could
    // join, so it is neither commemorated nor omitted.
    const r = run(new Date(2025, 4, 5), [nameless, sabbas]);
    expect(r.celebrated).toBeNull();
    expect(days(r.unresolved)).toEqual([nameless]);
    expect([r.commemorated, r.omitted]).toEqual([[], []]);
    expect(steps(r)).not.toContain("commemorations-admitted");
  });

  it("a null record counts as an untitled day the table cannot place", () => {
    const r = run(new Date(2025, 4, 5), [null, irenaeus]);
    expect(r.unresolved).toEqual([{ day: null, rule: "GR-0091-PRECEDENCE", reason: "no celebration to classify" }]);
    expect(r.celebrated?.day).toBe(irenaeus);
    // The trace step leaves the day field out when there is no record to name, while the
    // unresolved entry keeps it and sets it to null.
    expect(r.trace[1]).not.toHaveProperty("day");
  });

  it("the higher day wins wherever it stands in candidate order", () => {
    // The candidates are tried in both orders because the resolver keeps an interim leader while
    // it goes through the list. A winner that depended on arriving first would show in one of the
    // two runs.
    for (const candidates of [[irenaeus, lawrence], [lawrence, irenaeus]]) {
      const r = run(new Date(2025, 7, 10), candidates);
      expect(r.celebrated?.day).toBe(lawrence);
      expect(r.commemorated.map((c) => c.day)).toEqual([irenaeus]);
    }
  });
});

describe("ties", () => {
  it("two days the table cannot separate: the first is celebrated, the other is unresolved and still disposed of", () => {
    // Both feasts hold the band 11 to 13, so neither ranks above the other and the one listed
    // first leads. The other is entered twice on purpose: as unresolved, because the choice was
    // not made by the table, and as transferred, because it is still a 1st class feast that lost.
    // Apart from ties, a placed contender ends in one list.
    const r = run(new Date(2025, 5, 24), [joseph, johnBaptist]);
    expect(r.celebrated?.day).toBe(joseph);
    expect(r.unresolved).toEqual([
      {
        day: johnBaptist,
        rule: "GR-0091-PRECEDENCE",
        reason:
          "the table at GR n. 91 does not separate this day from S. Joseph Sponsi B.M.V. Confessoris: the table at GR n. 91 places the first day at positions 11-13 and the second at positions 11-13; those ranges overlap, so the table as this calendar can read it does not separate them. No tie-break is invented; GR nn. 95-98 provide one only between 1st class feasts being transferred.",
      },
    ]);
    expect(r.transferred).toEqual([transferredEntry(johnBaptist)]);
    expect(listsOf(r, johnBaptist)).toEqual(["transferred", "unresolved"]);
    expect(r.trace.filter((t) => t.step === "tie")).toEqual([
      {
        step: "tie",
        rule: "GR-0091-PRECEDENCE",
        detail:
          "1 candidate(s) the table cannot separate from the leading day; reported unresolved rather than broken arbitrarily",
      },
    ]);
    expect(steps(r).indexOf("tie")).toBe(steps(r).indexOf("celebrated") - 1);
    // Swapped, the other one leads.
    expect(run(new Date(2025, 5, 24), [johnBaptist, joseph]).celebrated?.day).toBe(johnBaptist);
  });

  it("several ties are each unresolved and transferred, and traced once", () => {
    const peterPaul = sanctoral("06-29", "Ss. Petri et Pauli Apostolorum", "I");
    // Three feasts share one band. The tie step is written once and gives the number of followers,
    // while the unresolved and transferred lists hold an entry for each of them.
    const r = run(new Date(2025, 5, 29), [joseph, johnBaptist, peterPaul]);
    expect(r.celebrated?.day).toBe(joseph);
    expect(days(r.unresolved)).toEqual([johnBaptist, peterPaul]);
    expect(r.transferred).toEqual([transferredEntry(johnBaptist), transferredEntry(peterPaul)]);
    expect(r.trace.filter((t) => t.step === "tie")).toEqual([
      {
        step: "tie",
        rule: "GR-0091-PRECEDENCE",
        detail:
          "2 candidate(s) the table cannot separate from the leading day; reported unresolved rather than broken arbitrarily",
      },
    ]);
  });

  it("two 4th class ferias at position 28 tie; the second is then omitted as a 4th class feria", () => {
    const other = temporal("Pent03-2", "Feria Tertia infra Hebdomadam III post Pentecosten", "IV");
    const r = run(new Date(2025, 5, 17), [feria4, other]);
    // Both ferias have the exact position 28, so the reason speaks of one shared position and not
    // of overlapping ranges. The tie does not shield the second feria from the ordinary rule for
    // losers, which omits it.
    expect(r.unresolved.map((u) => u.reason)).toEqual([
      "the table at GR n. 91 does not separate this day from Feria Secunda infra Hebdomadam III post Pentecosten: both days occupy position 28 of the table at GR n. 91 and it prints nothing to order them within it. No tie-break is invented; GR nn. 95-98 provide one only between 1st class feasts being transferred.",
    ]);
    expect(r.omitted).toEqual([{ day: other, rule: "GR-0026-IV-FERIA", reason: "a fourth class feria is never commemorated" }]);
  });

  it("a leader without a title is named as the other candidate", () => {
    const untitled = rec({ cls: "I", kind: "sanctoral", key: "06-24" });
    const r = run(new Date(2025, 5, 24), [untitled, joseph]);
    expect(r.unresolved[0]?.reason).toMatch(/^the table at GR n\. 91 does not separate this day from the other candidate: /);
  });

  it("a contender that overlapped an interim leader but falls below the final one is an ordinary loser", () => {
    // Class III titled as a Sunday: no pattern, so the class band 22-27, which overlaps 24.
    const band3 = temporal("X", "Dominica quaedam", "III");
    // The feast at 24 leads first and the band 22 to 27 ties with it. Then the 2nd class feast
    // takes the lead, and the tie has to be dropped, because neither of the two can rival the new
    // leader. A tie left over from the interim leader would wrongly appear as unresolved. The
    // winner admits one commemoration, so the second loser in order is excess.
    const r = run(new Date(2025, 7, 10), [irenaeus, band3, lawrence]);
    expect(r.celebrated?.day).toBe(lawrence);
    expect(r.unresolved).toEqual([]);
    expect(steps(r)).not.toContain("tie");
    // Ordered by the first position of their ranges: 22 before 24.
    expect(r.commemorated.map((c) => c.day)).toEqual([band3]);
    expect(r.omitted).toEqual([
      {
        day: irenaeus,
        rule: "GR-0114-EXCESS",
        reason:
          "GR n. 114: any commemoration exceeding the number established for the day is omitted; GR n. 111 c allows 1",
      },
    ]);
  });
});

describe("the GR n. 17 guard", () => {
  // With the flag set and no class, the feast cannot be placed in the table but may not be ignored
  // either. Treated like any other unplaceable record, it would leave the Sunday beside it to be
  // celebrated in the place that belongs to the feast.
  const holyName = (more: Partial<Fixture>) =>
    rec({ n: "Sanctissimi Nominis Jesu", cls: null, d: true, kind: "temporal", key: "gr17a:nominis-jesu", takesSundayPlace: true, ...more });

  it.each([
    [
      "with its sentence",
      holyName({ clsUnresolved: "no held source prints the class of this feast." }),
      "no held source prints the class of this feast.",
    ],
    ["without one", holyName({}), "no class is recorded."],
  ])("an unplaceable Sunday-assigned feast refuses the day (%s)", (_label, feast, why) => {
    const sunday = temporal("Nat2-0", "Dominica infra Octavam Nativitatis", "II");
    const r = run(new Date(2028, 0, 2), [sunday, feast, saint4]);
    expect(r.celebrated).toBeNull();
    expect(r.unresolved).toEqual([
      {
        day: feast,
        rule: "GR-0017-SUNDAY-ASSIGNED",
        reason: `GR n. 17 permanently assigns Sanctissimi Nominis Jesu to today and gives it the Sunday's place with all its rights and privileges, so no other celebration here can be the Office of the day. Its class, however, is not established by any source held: ${why} The day is therefore left unresolved rather than handed to a lesser celebration that happens to be placeable.`,
      },
    ]);
    expect(r.trace.filter((t) => t.step === "sunday-assigned-unplaceable")).toEqual([
      {
        step: "sunday-assigned-unplaceable",
        rule: "GR-0017-SUNDAY-ASSIGNED",
        day: "Sanctissimi Nominis Jesu",
        detail:
          "this feast is permanently assigned to today by GR n. 17 and takes the Sunday's place, but its class is not established",
      },
    ]);
    // No other candidate is disposed of.
    expect([r.commemorated, r.omitted, r.transferred, r.reassigned]).toEqual([[], [], [], []]);
    // The saint was set aside earlier, so two contenders remain. They stay visible in the
    // candidates even though the day is refused and neither is disposed of.
    expect(r.candidates).toHaveLength(2);
    expect(r.rules.at(-1)).toBe("GR-0017-SUNDAY-ASSIGNED");
  });

  it("an untitled one is named as this feast; a placeable one competes as any day", () => {
    const untitled = rec({ cls: null, takesSundayPlace: true });
    expect(run(new Date(2028, 0, 2), [sunday2, untitled]).unresolved[0]?.reason).toMatch(
      /^GR n\. 17 permanently assigns this feast to today/,
    );
    const christTheKing = rec({
      n: "Domini Nostri Jesu Christi Regis",
      cls: "I",
      d: true,
      kind: "temporal",
      key: "gr17d:christi-regis",
      takesSundayPlace: true,
    });
    // The flag refuses the day only when the class is absent; this feast has one and wins in the
    // table. The beaten Sunday would count as privileged and a 1st class day has a place for one
    // such commemoration, so the exclusion must be tested before the allowance, or the Sunday
    // would be commemorated.
    const r = run(new Date(2026, 9, 25), [sunday21, christTheKing]);
    expect(r.celebrated?.day).toBe(christTheKing);
    expect(r.omitted).toEqual([
      {
        day: sunday21,
        rule: "GR-0112-EXCLUSIONS",
        reason: "GR n. 112 b (vice versa): an office of a feast or mystery of the Lord excludes a commemoration of a Sunday",
      },
    ]);
  });
});

describe("All Souls on a Sunday", () => {
  it("yields to the Sunday and is transferred to the following Monday", () => {
    // All Souls is of the 1st class and leads in the table, so its yielding is a correction made
    // after the leader is found. The trace therefore differs from the result: its celebrated step
    // names All Souls, and the qualifier step that follows explains why the result names the
    // Sunday. The celebrated field is the one to trust for the final answer.
    const r = run(new Date(2025, 10, 2), [sunday21, allSouls, saint4]);
    expect(r.celebrated).toEqual({
      day: sunday21,
      precedence: rubricsPrecedence.classify(sunday21),
      rule: "GR-0091-POS8-YIELDS-TO-SUNDAY",
      reason: "the Sunday is celebrated; All Souls yields to it by the qualifier the table prints on position 8",
    });
    expect(r.transferred).toEqual([
      {
        day: allSouls,
        rule: "GR-0096-TRANSFER-TO",
        to: "the following Monday",
        reason:
          "GR n. 96 b: when the commemoration of All the Faithful Departed occurs on a Sunday it is transferred to the following Monday as its rightful place",
      },
    ]);
    // The destination is fixed here, the Monday after, so the entry carries no open date, unlike
    // the ordinary transfers built by transferredEntry.
    expect(r.transferred[0]).not.toHaveProperty("resolvedDate");
    expect(listsOf(r, allSouls)).toEqual(["transferred"]);
    expect(steps(r)).toEqual([
      "commemoration-only",
      "occurrence",
      "precedence",
      "precedence",
      "celebrated",
      "qualifier",
      "commemorations-admitted",
    ]);
    // The celebrated step still names All Souls, the leader in the table.
    expect(r.trace[4]?.day).toBe(allSouls.n);
    // The qualifier step names no day: it is the table's own rule on position 8.
    expect(r.trace[5]).toEqual({
      step: "qualifier",
      rule: "GR-0091-POS8-YIELDS-TO-SUNDAY",
      detail: "the table's own qualifier on position 8: All Souls yields to a Sunday occurring on its date",
    });
    // Each rule is listed once however often it is used: the rule of the table stands behind both
    // precedence steps and appears a single time.
    expect(r.rules).toEqual([
      "GR-0005-COMMEMORATION-ONLY",
      "GR-0092-OCCURRENCE-DEF",
      "GR-0091-PRECEDENCE",
      "GR-0091-POS8-YIELDS-TO-SUNDAY",
      "GR-0096-TRANSFER-TO",
      "GR-0111-HOW-MANY",
    ]);
    // The 2nd class Sunday's allowance (clause b) does not take the 4th class saint.
    expect(r.omitted).toEqual([
      {
        day: saint4,
        rule: "GR-0111-HOW-MANY",
        reason: "GR n. 111 b: a 2nd class Sunday admits one commemoration only, of a 2nd class feast; this day is class IV",
      },
    ]);
  });

  it("on a weekday All Souls is celebrated and a 4th class feria beside it omitted", () => {
    const feria = temporal("Pent21-1", "Feria Secunda infra Hebdomadam XXI post Pentecosten", "IV");
    const r = run(new Date(2026, 10, 2), [feria, allSouls]);
    expect(r.celebrated?.day).toBe(allSouls);
    expect(r.celebrated?.rule).toBe("GR-0091-PRECEDENCE");
    expect(r.transferred).toEqual([]);
    expect(r.omitted.map((o) => o.rule)).toEqual(["GR-0026-IV-FERIA"]);
  });
});

describe("the right of transference", () => {
  it("a 1st class feast outranked by a higher day is transferred, never commemorated", () => {
    const r = run(new Date(2024, 2, 25), [holyMonday, annunciation]);
    expect(r.celebrated?.day).toBe(holyMonday);
    expect(r.transferred).toEqual([transferredEntry(annunciation)]);
    // The rule on the number of commemorations comes before the rules of transfer, because the
    // allowance is worked out before the losers are gone through one by one.
    expect(r.rules).toEqual([
      "GR-0092-OCCURRENCE-DEF",
      "GR-0091-PRECEDENCE",
      "GR-0111-HOW-MANY",
      "GR-0095-TRANSFER-RIGHT",
      "GR-0096-TRANSFER-TO",
    ]);
  });

  it("in perpetual occurrence the same feast is reassigned", () => {
    // The occurrence kind must be exactly "perpetual", in lower case; the last check shows that a
    // capital letter falls back to accidental occurrence and to transfer. The rule on the right of
    // transference is cited in both cases, since the same test finds the feast and only its
    // outcome changes.
    const r = run(new Date(2024, 2, 25), [holyMonday, annunciation], { occurrenceKind: "perpetual" });
    expect(r.transferred).toEqual([]);
    expect(r.reassigned).toEqual([
      {
        day: annunciation,
        rule: "GR-0101-REASSIGN-TO",
        to: "the next following day which is not of the 1st or 2nd class",
        reason:
          "GR n. 100: reassignment for perpetual occurrence belongs to 1st and 2nd class feasts; GR n. 101 fixes the day",
        resolvedDate: null,
        dateUnresolved:
          "this engine resolves the disposition, not the destination date; finding the next free day needs a forward calendar walk",
      },
    ]);
    expect(r.rules.slice(-3)).toEqual(["GR-0095-TRANSFER-RIGHT", "GR-0100-REASSIGN-RIGHT", "GR-0101-REASSIGN-TO"]);
    // Any other kind is accidental.
    expect(run(new Date(2024, 2, 25), [holyMonday, annunciation], { occurrenceKind: "Perpetual" }).transferred).toHaveLength(1);
  });

  it("of two 1st class feasts not both of the Lord, the lower is transferred whatever the allowance", () => {
    // As a day of the 1st class the losing feast would count as privileged, and the winner has one
    // place for a privileged commemoration. It is transferred all the same, so the right of
    // transference must be tested before the allowance.
    const r = run(new Date(2025, 11, 8), [immaculate, joseph]);
    expect(r.celebrated?.day).toBe(immaculate);
    expect(r.transferred).toEqual([transferredEntry(joseph)]);
    expect(r.commemorated).toEqual([]);
  });

  it("a 1st class Sunday, feria or vigil is never transferred: it goes on to the allowance", () => {
    // The Sunday is of the 1st class like the feast in the test above but is no feast, so the
    // transfer test passes it by. It then takes the single privileged place, labelled by clause a
    // for Sundays although clause b for 1st class days would fit it too.
    const r = run(new Date(2024, 11, 8), [advent2, immaculate]);
    expect(r.celebrated?.day).toBe(immaculate);
    expect(r.transferred).toEqual([]);
    expect(r.commemorated).toEqual([commemoration(advent2, admits("a", "a) of a Sunday"), "a) of a Sunday")]);
  });
});

describe("feasts of the same divine Person", () => {
  it("of two 2nd class feasts of the Lord the lower is omitted (movable before fixed at position 14)", () => {
    const r = run(new Date(2030, 0, 13), [holyFamily, baptism]);
    expect(r.celebrated?.day).toBe(holyFamily);
    expect(r.omitted).toEqual([
      {
        day: baptism,
        rule: "GR-0095-SAME-PERSON",
        reason:
          "two feasts of the same divine Person occur together; the one higher in the table is celebrated and the other omitted",
      },
    ]);
  });

  it("comes before any other test, the right of transference included", () => {
    // The losing feast is of the 1st class and would be transferred if that test came first. The
    // rule id in the last line shows that it was stopped earlier.
    const r = run(new Date(2038, 6, 1), [sacredHeart, preciousBlood]);
    expect(r.celebrated?.day).toBe(sacredHeart);
    expect(r.transferred).toEqual([]);
    expect(r.omitted.map((o) => [o.day, o.rule])).toEqual([[preciousBlood, "GR-0095-SAME-PERSON"]]);
  });

  it("needs both titles: an untitled feast of the Lord is not the same Person", () => {
    const untitled = rec({ cls: "II", d: true, kind: "sanctoral", key: "08-06" });
    const r = run(new Date(2025, 7, 6), [holyFamily, untitled]);
    expect(r.omitted.map((o) => o.rule)).not.toContain("GR-0095-SAME-PERSON");
  });
});

describe("the exclusions of GR n. 112 b", () => {
  it("a 2nd class feast of the Lord on a 2nd class Sunday: the feast is celebrated and the Sunday omitted", () => {
    const r = run(new Date(2028, 7, 6), [sunday8, transfiguration]);
    expect(r.celebrated?.day).toBe(transfiguration);
    expect(r.omitted).toEqual([
      {
        day: sunday8,
        rule: "GR-0112-EXCLUSIONS",
        reason: "GR n. 112 b (vice versa): an office of a feast or mystery of the Lord excludes a commemoration of a Sunday",
      },
    ]);
  });

  it("a 2nd class feast of the Lord in a Sunday's place admits what the Sunday admits (GR nn. 16 a, 111 b)", () => {
    const sixtus = sanctoral("08-06s", "Ss. Xysti II Papae, Felicissimi et Agapiti Martyrum", "IV");
    // The two losers are omitted for different reasons. The Sunday is excluded by the feast
    // itself, while the saint fails the allowance, because a feast standing in a Sunday's place
    // gives only what clause b gives that Sunday, a place for a 2nd class feast.
    const r = run(new Date(2028, 7, 6), [sunday8, transfiguration, sixtus]);
    expect(r.celebrated?.day).toBe(transfiguration);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted.map((o) => [o.day, o.rule])).toEqual([
      [sunday8, "GR-0112-EXCLUSIONS"],
      [sixtus, "GR-0111-HOW-MANY"],
    ]);
    expect(r.trace.at(-1)?.detail).toMatch(/^GR n\. 111 b:/);
    // On a weekday the same feast admits one ordinary commemoration (clause c).
    expect(run(new Date(2026, 7, 6), [transfiguration, sixtus]).commemorated.map((c) => c.day)).toEqual([sixtus]);
  });

  it("a Sunday excludes a commemoration of a feast of the Lord", () => {
    // 1 December 2025 is a Monday, and the exclusion still applies: the Sunday is known from its
    // record and not from the weekday of the date.
    const r = run(new Date(2025, 11, 1), [advent1, transfiguration]);
    expect(r.celebrated?.day).toBe(advent1);
    expect(r.omitted).toEqual([
      {
        day: transfiguration,
        rule: "GR-0112-EXCLUSIONS",
        reason: "GR n. 112 b: an office of a Sunday excludes a commemoration of a feast or mystery of the Lord",
      },
    ]);
  });

  it("excludedBy answers by the Sunday title and the flag alone", () => {
    expect(excludedBy(sunday8, transfiguration)).toEqual({
      excluded: true,
      clause: "b",
      text: "an office of a Sunday excludes a commemoration of a feast or mystery of the Lord",
      rule: "GR-0112-EXCLUSIONS",
    });
    expect(excludedBy(transfiguration, sunday8)).toMatchObject({ excluded: true, clause: "b (vice versa)" });
    // A negative answer means only that clause b did not apply. The other clauses are listed as
    // not applied, so a caller must not read it as proof that nothing excludes the commemoration.
    // Absent records give the same answer and no error.
    const not = {
      excluded: false,
      notApplied: NOT_APPLIED,
      why: "GR n. 112 a, c and d turn on identifying the divine Person, the season, or the saint invoked in a collect. The calendar does not record those, so those clauses are neither applied nor assumed satisfied.",
      rule: "GR-0112-EXCLUSIONS",
    };
    expect(excludedBy(lawrence, irenaeus)).toEqual(not);
    expect(excludedBy(sunday8, lawrence)).toEqual(not);
    expect(excludedBy(null, undefined)).toEqual(not);
  });
});

describe("the allowance of GR n. 111", () => {
  it("on a 2nd class Sunday a 2nd class feast not of the Lord is commemorated (clause b)", () => {
    const r = run(new Date(2025, 7, 10), [temporal("Pent09-0", "Dominica IX Post Pentecosten", "II"), lawrence]);
    expect(r.commemorated).toEqual([commemoration(lawrence, admits("b"))]);
    expect(r.trace.at(-1)?.detail).toBe(
      "GR n. 111 b: on 2nd class Sundays, only one commemoration is admitted, namely of a 2nd class feast, which is omitted if a privileged commemoration is to be made",
    );
  });

  it("with a privileged loser present, the 2nd class feast is omitted and the privileged one made", () => {
    // The 2nd class feast was admitted in the test above. The octave day is privileged and claims
    // the only place, so the feast gives way even though it is listed first. The resolver must
    // therefore know about privileged losers before it judges the ordinary ones.
    const r = run(new Date(2025, 11, 27), [sunday2, lawrence, christmasOctaveDay]);
    expect(r.omitted).toEqual([
      {
        day: lawrence,
        rule: "GR-0111-HOW-MANY",
        reason:
          "GR n. 111 b: the commemoration of a 2nd class feast on a 2nd class Sunday is omitted when a privileged commemoration is to be made",
      },
    ]);
    expect(r.commemorated).toEqual([
      commemoration(christmasOctaveDay, admits("b", "c) of days within the octave of Christmas"), "c) of days within the octave of Christmas"),
    ]);
    expect(r.rules).toContain("GR-0113-ORDER");
    expect(r.rules).toContain("GR-0108-PRIVILEGED");
  });

  it("on a 2nd class Sunday a 3rd class feast is omitted", () => {
    const r = run(new Date(2025, 6, 6), [sunday2, irenaeus]);
    expect(r.omitted).toEqual([
      {
        day: irenaeus,
        rule: "GR-0111-HOW-MANY",
        reason: "GR n. 111 b: a 2nd class Sunday admits one commemoration only, of a 2nd class feast; this day is class III",
      },
    ]);
  });

  it("on a 2nd class Sunday a commemoration without a class is omitted with words for the missing class", () => {
    // The record's class is null, and the sentence must say so in words instead of printing the
    // bare value after "class".
    const r = run(new Date(2025, 6, 6), [sunday2, sabbas]);
    expect(r.omitted).toEqual([
      {
        day: sabbas,
        rule: "GR-0111-HOW-MANY",
        reason:
          "GR n. 111 b: a 2nd class Sunday admits one commemoration only, of a 2nd class feast; this day is of no recorded class",
      },
    ]);
  });

  it("a 3rd class day with three commemorable losers keeps the first two in table order", () => {
    // A winner of the 3rd class admits two of the three losers. The Advent feria comes first
    // because it was placed in the table; the two mere commemorations follow in the order given,
    // so the saint of the 4th class is the one too many. Its class does not move it ahead of the
    // record without one.
    const r = run(new Date(2025, 11, 3), [adventFeria, nicholas, sabbas, bibiana], { temporalKey: "Adv1-3" });
    expect(r.celebrated?.day).toBe(nicholas);
    expect(r.commemorated).toEqual([
      commemoration(adventFeria, admits("d", "e) of the ferias of Advent, Lent and Passiontide"), "e) of the ferias of Advent, Lent and Passiontide"),
      commemoration(sabbas, admits("d")),
    ]);
    expect(r.omitted).toEqual([
      {
        day: bibiana,
        rule: "GR-0114-EXCESS",
        reason:
          "GR n. 114: any commemoration exceeding the number established for the day is omitted; GR n. 111 d allows 2",
      },
    ]);
    expect(r.rules.slice(-5)).toEqual([
      "GR-0111-HOW-MANY",
      "GR-0113-ORDER",
      "GR-0106-COMMEM-SCOPE",
      "GR-0108-PRIVILEGED",
      "GR-0114-EXCESS",
    ]);
  });

  it("a 1st class day with two privileged losers keeps the higher and omits the other", () => {
    // The feria is listed before the Sunday, but the Sunday stands higher in the table and takes
    // the single place. Both are privileged, so the feria is omitted as excess and not for being
    // ordinary, which the rule id makes visible.
    const r = run(new Date(2025, 11, 8), [adventFeria2, advent2, immaculate], { temporalKey: "Adv2-1" });
    expect(r.commemorated.map((c) => c.day)).toEqual([advent2]);
    expect(r.omitted).toEqual([
      {
        day: adventFeria2,
        rule: "GR-0114-EXCESS",
        reason:
          "GR n. 114: any commemoration exceeding the number established for the day is omitted; GR n. 111 a allows 1",
      },
    ]);
  });

  it("a 2nd class feast on a September ember day commemorates the ember day as privileged", () => {
    // The context must describe the same ember day as the record, hence the key 093-6 in both.
    // With it the Saturday counts as privileged, although the clause c that admits it would take
    // an ordinary commemoration as well.
    const r = run(new Date(2024, 8, 21), [emberSaturday, matthew], { temporalKey: "093-6", isSeptemberEmber: true });
    expect(r.celebrated?.day).toBe(matthew);
    expect(r.commemorated).toEqual([
      commemoration(
        emberSaturday,
        "GR n. 93: the lower office yields by commemoration. GR n. 111 c admits it, and GR n. 108 makes it privileged (d) of ember days in September)",
        "d) of ember days in September",
      ),
    ]);
  });

  it("a Saturday of Lent under a 1st class feast is privileged by clause e and commemorated", () => {
    // The title opens with Sabbato, so a test that knew ferias only by the word Feria would miss
    // this day, and the 1st class feast would then refuse it as ordinary.
    const r = run(new Date(2022, 2, 19), [lentSaturday, joseph], { temporalKey: "Quad3-6" });
    expect(r.celebrated?.day).toBe(joseph);
    expect(r.commemorated).toEqual([
      commemoration(
        lentSaturday,
        "GR n. 93: the lower office yields by commemoration. GR n. 111 a admits it, and GR n. 108 makes it privileged (e) of the ferias of Advent, Lent and Passiontide)",
        "e) of the ferias of Advent, Lent and Passiontide",
      ),
    ]);
  });

  it("a winner placed by its title but without a class commemorates nothing", () => {
    // The title gives this day a place in the table, so it can win, but the allowance goes by
    // class and it has none. The commemoration is left unresolved and not omitted: an unknown
    // number is kept apart from a refusal. The question mark in the trace stands where the clause
    // letter would be.
    const r = run(new Date(2025, 5, 14), [ladySaturday, sabbas]);
    expect(r.celebrated?.day).toBe(ladySaturday);
    expect(r.trace.at(-1)).toEqual({
      step: "commemorations-admitted",
      rule: "GR-0111-HOW-MANY",
      detail: "GR n. 111 ?: the winning day has no class, so GR n. 111 cannot say how many commemorations it admits",
    });
    expect(r.unresolved).toEqual([
      {
        day: sabbas,
        rule: "GR-0111-HOW-MANY",
        reason: "the winning day has no class, so GR n. 111 cannot say how many commemorations it admits",
      },
    ]);
    expect(r.commemorated).toEqual([]);
  });

  it("a 4th class feria is never commemorated, even where the allowance has room", () => {
    const r = run(new Date(2025, 6, 3), [feria4, irenaeus]);
    expect(r.celebrated?.day).toBe(irenaeus);
    expect(r.omitted).toEqual([{ day: feria4, rule: "GR-0026-IV-FERIA", reason: "a fourth class feria is never commemorated" }]);
  });

  it("a single contender still weighs the commemoration-only records, ordered last", () => {
    // There is one contender, so no occurrence, yet the two set-aside records are weighed against
    // the winner's two places. The rule on order is cited because two commemorations have to be
    // ranked, whatever the number of contenders.
    const r = run(new Date(2025, 11, 2), [nicholas, bibiana, sabbas]);
    expect(r.trace.find((t) => t.step === "occurrence")?.detail).toBe(
      "one office falls on this day, so there is no occurrence to resolve",
    );
    expect(r.commemorated.map((c) => c.day)).toEqual([bibiana, sabbas]);
    expect(r.rules).toContain("GR-0113-ORDER");
  });
});

describe("the Saturday Office of our Lady (GR nn. 78-79)", () => {
  const saturdayFeria = temporal("Pent04-6", "Sabbato infra Hebdomadam IV post Octavam Pentecostes", "IV");
  // Of the 4th class and no feria, like the saint beside it, but it must not be set aside as a
  // mere commemoration. It contends, and it has to rank above the Saturday feria that shares its
  // class.
  const ourLady = temporal("office:bvm-saturday", "Sanctae Mariae Sabbato", "IV");
  const saint = sanctoral("06-20", "S. Silverii Papae et Martyris", "IV");

  it("is a liturgical day of the 4th class, above the feria, which is omitted, and admits a saint's commemoration", () => {
    const r = run(new Date(2026, 5, 20), [saturdayFeria, saint, ourLady]);
    expect(r.celebrated?.day).toBe(ourLady);
    expect(r.commemorationOnly).toEqual([saint]);
    expect(r.omitted).toEqual([{ day: saturdayFeria, rule: "GR-0026-IV-FERIA", reason: "a fourth class feria is never commemorated" }]);
    expect(r.commemorated.map((c) => c.day)).toEqual([saint]);
  });

  it.each([
    ["a 3rd class feast", irenaeus],
    ["a 2nd class vigil", vigilPeterPaul],
  ])("yields to %s and is neither said nor commemorated", (_what, higher) => {
    // Both higher days would have room for it, two places on the 3rd class feast and one on the
    // 2nd class vigil, so the omission must come from the rule of this Office and not from the
    // allowance. The Saturday feria is omitted too, which is why the list is searched for one
    // entry and not compared whole.
    const r = run(new Date(2026, 5, 27), [saturdayFeria, higher, ourLady]);
    expect(r.celebrated?.day).toBe(higher);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toContainEqual({
      day: ourLady,
      rule: "GR-0078-SATURDAY-OF-OUR-LADY",
      reason:
        "GR n. 78 gives the Saturday Office of our Lady only to a Saturday whose Office is a feria of the 4th class; a higher day occurs, so it is not said, nor commemorated",
    });
  });
});

describe("the vigils", () => {
  it("28 June 2026: the vigil of SS Peter and Paul falling on a Sunday is omitted, not commemorated (GR n. 33)", () => {
    // The vigil is of the 2nd class, the class that clause b looks for on such a Sunday. It is
    // omitted for being a vigil, so that rule has to be applied before the allowance is consulted.
    const r = run(new Date(2026, 5, 28), [sunday2, vigilPeterPaul]);
    expect(r.celebrated?.day).toBe(sunday2);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toEqual([
      {
        day: vigilPeterPaul,
        rule: "GR-0033-VIGIL-OMITTED",
        reason:
          "GR n. 33: a vigil that falls on a Sunday, other than the vigil of Christmas, is omitted altogether, not commemorated",
      },
    ]);
    expect(r.rules).toEqual(["GR-0092-OCCURRENCE-DEF", "GR-0091-PRECEDENCE", "GR-0111-HOW-MANY", "GR-0033-VIGIL-OMITTED"]);
  });

  it("on a weekday the same vigil is commemorated by the allowance", () => {
    const feria = temporal("Pent04-6", "Sabbato infra Hebdomadam IV post Pentecosten", "IV");
    const r = run(new Date(2025, 5, 28), [feria, vigilPeterPaul]);
    expect(r.celebrated?.day).toBe(vigilPeterPaul);
    expect(r.omitted.map((o) => o.rule)).toEqual(["GR-0026-IV-FERIA"]);
  });

  it.each([
    ["2023", new Date(2023, 11, 24)],
    ["2028", new Date(2028, 11, 24)],
  ])("24 December %s: the vigil of Christmas takes the place of the Fourth Sunday of Advent without its commemoration", (_year, date) => {
    // A 1st class day normally has a place for a privileged commemoration, and the Second Sunday
    // of Advent obtains it under the feast of 8 December above. The vigil of Christmas gives none,
    // so its rule must come before the allowance.
    const r = run(date, [advent4, christmasVigil], { temporalKey: "Adv4-0" });
    expect(r.celebrated?.day).toBe(christmasVigil);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toEqual([
      {
        day: advent4,
        rule: "GR-0030-I-CLASS-VIGIL",
        reason:
          "GR n. 30 a: the vigil of Christmas, when it occurs on the Fourth Sunday of Advent, takes the place of that Sunday, excluding even a commemoration of it",
      },
    ]);
  });

  it("on a weekday the vigil of Christmas admits no commemoration of the Advent feria either", () => {
    const r = run(new Date(2024, 11, 24), [adventFeria24, christmasVigil], { temporalKey: "Adv4-2" });
    // The feria would otherwise be privileged by clause e.
    expect(isPrivileged(adventFeria24, null, { temporalKey: "Adv4-2" }).yes).toBe(true);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toEqual([
      {
        day: adventFeria24,
        rule: "GR-0030-I-CLASS-VIGIL",
        reason: "GR n. 30: the vigils of Christmas and of Pentecost are of the 1st class and admit no commemoration",
      },
    ]);
  });

  it("the vigil of Pentecost admits no commemoration; a vigil of a lower class does", () => {
    const pentecostVigil = temporal("Pasc6-6", "Sabbato in Vigilia Pentecostes", "I");
    const saint = sanctoral("05-30", "S. Felicis I Papae et Martyris", "III");
    // The saint is not privileged and would be refused on a 1st class day anyway, so the empty
    // commemoration proves little. The rule id shows that the vigil's own rule decided, and not
    // the general allowance. The second half shows that a vigil of the 3rd class still admits a
    // commemoration.
    expect(run(new Date(2020, 4, 30), [pentecostVigil, saint]).omitted.map((o) => o.rule)).toEqual([
      "GR-0030-I-CLASS-VIGIL",
    ]);
    const lawrenceVigil = sanctoral("08-09", "In Vigilia S. Laurentii Martyris", "III");
    const romanus = printedCommemoration("08-09", "S. Romani Martyris");
    const feria = temporal("Pent10-1", "Feria Secunda infra Hebdomadam X post Pentecosten", "IV");
    const r = run(new Date(2027, 7, 9), [feria, lawrenceVigil, romanus]);
    expect(r.celebrated?.day).toBe(lawrenceVigil);
    expect(r.commemorated.map((c) => c.day)).toEqual([romanus]);
  });

  it("a vigil of the 2nd class falling on a feast of the 1st class is omitted altogether (GR n. 33)", () => {
    const vigilJohn = sanctoral("06-23", "In Vigilia S. Joannis Baptistae", "II");
    // The winner here is a feast and not a Sunday, so this reaches the second ground for omitting
    // a vigil. The rule id is the same as for a Sunday and the sentence differs.
    const r = run(new Date(2033, 5, 23), [sacredHeart, vigilJohn]);
    expect(r.celebrated?.day).toBe(sacredHeart);
    expect(r.omitted).toEqual([
      {
        day: vigilJohn,
        rule: "GR-0033-VIGIL-OMITTED",
        reason: "GR n. 33: a vigil of the 2nd or 3rd class that falls on a feast of the 1st class is omitted altogether, not commemorated",
      },
    ]);
  });

  it("a vigil the context names, its feast being transferred, is omitted before anything is weighed", () => {
    const vigilJohn = sanctoral("06-23", "In Vigilia S. Joannis Baptistae", "II");
    const feria = temporal("Pent02-4", "Feria V infra Hebdomadam II post Octavam Pentecostes", "IV");
    const reason = "GR n. 33: a vigil of the 2nd or 3rd class is omitted altogether when its feast is transferred to another day";
    // The context names the vigil by its id and supplies the reason, which is passed unchanged
    // into the omitted entry. The vigil leaves the contest before the table is consulted;
    // otherwise its 2nd class would beat the feria, as the last check shows with an id that does
    // not match.
    const r = run(new Date(2033, 5, 23), [feria, vigilJohn], { omittedVigils: [{ id: vigilJohn.id!, reason }] });
    expect(r.celebrated?.day).toBe(feria);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toEqual([{ day: vigilJohn, rule: "GR-0033-VIGIL-OMITTED", reason }]);
    expect(r.candidates.map((c) => c.day)).toEqual([feria]);
    // A context naming another id leaves the vigil to the weighing.
    expect(run(new Date(2033, 5, 23), [feria, vigilJohn], { omittedVigils: [{ id: "sanctoral:08-09", reason }] }).celebrated?.day).toBe(
      vigilJohn,
    );
  });

  it("the real calendar gives the same answers on those dates", () => {
    const expected: [Date, string, string][] = [
      [new Date(2026, 5, 28), "Dominica V Post Pentecosten", "GR-0033-VIGIL-OMITTED"],
      [new Date(2023, 11, 24), "In Vigilia Nativitatis Domini", "GR-0030-I-CLASS-VIGIL"],
      [new Date(2028, 11, 24), "In Vigilia Nativitatis Domini", "GR-0030-I-CLASS-VIGIL"],
    ];
    for (const [date, winner, rule] of expected) {
      // realOccurrence is declared further down; a function declaration is hoisted, so it can be
      // used here. The rules of the omitted list are compared whole, so one more losing record on
      // these dates in the real tables would fail the test.
      const r = realOccurrence(date);
      expect(r.celebrated?.day.n).toBe(winner);
      expect(r.commemorated).toEqual([]);
      expect(r.omitted.map((o) => o.rule)).toEqual([rule]);
    }
  });
});

describe("a feast GR n. 17 places on a Sunday admits what that Sunday admits", () => {
  const telesphorus = printedCommemoration("01-05", "S. Telesphori Papae et Martyris");
  const holyName = rec({
    n: "In Festo Sanctissimi Nominis Jesu",
    cls: "II",
    d: true,
    kind: "temporal",
    key: "gr17a:nominis-jesu",
    id: "gr17a:nominis-jesu",
    takesSundayPlace: true,
  });

  // Neither row lists a Sunday, so the limit of clause b must follow from the feast itself. The
  // Holy Name is known by its flag; the Holy Family has no flag and is known as the record that
  // occupies its Sunday. Going by the class alone would apply clause c and admit the
  // commemoration.
  it.each([
    ["the Holy Name, by its own flag", holyName, telesphorus],
    ["the Holy Family, the temporal record of its Sunday", holyFamily, printedCommemoration("01-11", "S. Hygini Papae et Martyris")],
  ])("%s: a commemoration that is no 2nd class feast is omitted (GR n. 111 b)", (_label, feast, com) => {
    const r = run(new Date(2025, 0, 5), [feast, com]);
    expect(r.celebrated?.day).toBe(feast);
    expect(r.commemorated).toEqual([]);
    expect(r.omitted).toEqual([
      {
        day: com,
        rule: "GR-0111-HOW-MANY",
        reason: "GR n. 111 b: a 2nd class Sunday admits one commemoration only, of a 2nd class feast; this day is of no recorded class",
      },
    ]);
  });

  it("a 2nd class feast on a weekday admits it (GR n. 111 c)", () => {
    // The contrast to the rows above: this feast is also of the Lord and of the 2nd class but
    // holds no Sunday's place, so its single place is open to an ordinary commemoration.
    const r = run(new Date(2026, 0, 13), [baptism, printedCommemoration("01-13", "S. Hilarii")]);
    expect(r.commemorated.map((c) => c.day.n)).toEqual(["S. Hilarii"]);
  });
});

describe("isPrivileged", () => {
  // The clauses are tried in order and the first that fits gives the label. The Sunday within the
  // octave of Christmas fits both a and c and is reported under a. Clause e reads the season from
  // the context's key, so a title that names no season can still be privileged by it.
  it.each([
    ["a Sunday", sunday2, {}, "a) of a Sunday"],
    ["a 1st class day", joseph, {}, "b) of a liturgical day of the 1st class"],
    ["a day within the octave of Christmas", christmasOctaveDay, {}, "c) of days within the octave of Christmas"],
    ["any title within that octave", rec({ n: "Dominica INFRA OCTAVAM NATIVITATIS", cls: "II" }), {}, "a) of a Sunday"],
    ["that octave named with any blank", rec({ n: "Diei IV infra\tOctavam\nNativitatis", cls: "II" }), {}, "c) of days within the octave of Christmas"],
    ["the September ember day itself", emberWednesday, EMBER, "d) of ember days in September"],
    ["a feria of Advent", adventFeria, { temporalKey: "Adv1-3" }, "e) of the ferias of Advent, Lent and Passiontide"],
    ["a Saturday of Lent", lentSaturday, { temporalKey: "Quad3-6" }, "e) of the ferias of Advent, Lent and Passiontide"],
    ["a day of Passiontide", rec({ n: "Die Sexta", cls: "III" }), { temporalKey: "Pass1-5" }, "e) of the ferias of Advent, Lent and Passiontide"],
  ])("%s is privileged", (_label, cel, ctx, which) => {
    expect(isPrivileged(cel, new Date(2025, 0, 1), ctx)).toEqual({ yes: true, which, rule: "GR-0108-PRIVILEGED" });
  });

  // Each row misses a clause narrowly. The words of the octave's name may be parted by a tab or a
  // line break, as above, but by one blank only, so two spaces fail. Titles are matched in either
  // case, while the season key must have its exact capitals. Another saint on the ember day gains
  // nothing from the context, which concerns the ember day's own record.
  it.each([
    ["a 3rd class saint", irenaeus, {}],
    ["an ember day without the September flag", emberWednesday, { temporalKey: "093-3" }],
    ["another record on a September ember day", cupertino, EMBER],
    ["the ember day under another key", emberWednesday, { temporalKey: "093-5", isSeptemberEmber: true }],
    ["a title with a run of blanks in the octave's name", rec({ n: "Diei III infra  Octavam Nativitatis", cls: "II" }), {}],
    ["a feria outside the privileged seasons", feria4, { temporalKey: "Pent03-1" }],
    ["a feria whose season key is in lower case", adventFeria, { temporalKey: "adv1-3" }],
    ["a feria without a context", adventFeria, undefined],
  ])("%s is not privileged", (_label, cel, ctx) => {
    expect(isPrivileged(cel, null, ctx as OccurrenceContext | undefined)).toEqual({ yes: false, rule: "GR-0108-PRIVILEGED" });
  });

  it("no record gives a bare no", () => {
    // Without a record no rule was applied, so none is cited; a caller cannot count on the rule
    // field being there.
    expect(isPrivileged(null)).toEqual({ yes: false });
    expect(isPrivileged(undefined)).toEqual({ yes: false });
  });
});

describe("admitted", () => {
  // Holds what the rows have in common, so each row shows what its class changes. The Sunday flag
  // makes a difference for the 2nd class, where it chooses between clauses b and c; both allow one
  // commemoration but differ in which kind they take.
  const base = { rule: "GR-0111-HOW-MANY", unresolved: false, secondClassFeastOnly: false, droppedByPrivileged: false };
  it.each([
    ["I", false, { ...base, max: 1, privilegedOnly: true, clause: "a", text: "on 1st class liturgical days, no commemoration except a privileged one" }],
    ["I", true, { ...base, max: 1, privilegedOnly: true, clause: "a", text: "on 1st class liturgical days, no commemoration except a privileged one" }],
    [
      "II",
      true,
      {
        ...base,
        max: 1,
        privilegedOnly: false,
        secondClassFeastOnly: true,
        droppedByPrivileged: true,
        clause: "b",
        text: "on 2nd class Sundays, only one commemoration is admitted, namely of a 2nd class feast, which is omitted if a privileged commemoration is to be made",
      },
    ],
    [
      "II",
      false,
      { ...base, max: 1, privilegedOnly: false, clause: "c", text: "on other 2nd class liturgical days, only one commemoration, either one privileged or one ordinary" },
    ],
    ["III", false, { ...base, max: 2, privilegedOnly: false, clause: "d", text: "on 3rd and 4th class liturgical days, two commemorations are admitted" }],
    ["IV", true, { ...base, max: 2, privilegedOnly: false, clause: "d", text: "on 3rd and 4th class liturgical days, two commemorations are admitted" }],
  ])("class %s, Sunday %s", (cls, sunday, expected) => {
    expect(admitted(null, cls, sunday)).toEqual(expected);
  });

  // Classes are matched exactly, so "ii" is as unknown as null. The maximum of 0 does not mean
  // that none are admitted: the unresolved flag says the number is not known and has to be looked
  // at first. No clause is given, because none was chosen.
  it.each([[null], ["V"], [undefined], ["ii"]])("class %j is unresolved", (cls) => {
    const a = admitted(null, cls, false);
    expect(a).toEqual({
      max: 0,
      privilegedOnly: false,
      secondClassFeastOnly: false,
      droppedByPrivileged: false,
      text: "the winning day has no class, so GR n. 111 cannot say how many commemorations it admits",
      rule: "GR-0111-HOW-MANY",
      unresolved: true,
    });
    expect(a).not.toHaveProperty("clause");
  });
});

describe("RULES", () => {
  const CITES: [string, string][] = [
    ["GR-0005-COMMEMORATION-ONLY", "GR nn. 5 and 36"],
    ["GR-0006-WHAT-IS-CELEBRATED", "GR n. 6"],
    ["GR-0036-FEAST-CLASSES", "GR n. 36"],
    ["CAL-1960-FIXED-DATE", "Calendarium Romanum (1960/61); Variationes in Breviario et Missali Romano (1960) nn. 5, 8-10"],
    ["GR-0017-SUNDAY-ASSIGNED", "GR n. 17"],
    ["GR-0017A-HOLY-NAME", "GR n. 17 a"],
    ["GR-0017B-HOLY-FAMILY", "GR n. 17 b"],
    ["GR-0017C-TRINITY", "GR n. 17 c"],
    ["GR-0017D-CHRIST-THE-KING", "GR n. 17 d"],
    ["GR-0016A-FEAST-OF-THE-LORD-ON-SUNDAY", "GR n. 16 a"],
    ["GR-0091-POS14-MOVABLE-BEFORE-FIXED", "GR n. 91, position 14"],
    ["GR-0049-UNIVERSAL-CALENDAR", "GR nn. 47-50"],
    ["GR-0091-PRECEDENCE", "GR n. 91"],
    ["GR-0092-OCCURRENCE-DEF", "GR n. 92"],
    ["GR-0093-EFFECT", "GR n. 93"],
    ["GR-0094-FIXED-COMMEM", "GR n. 94"],
    ["GR-0095-TRANSFER-RIGHT", "GR n. 95"],
    ["GR-0095-SAME-PERSON", "GR n. 95 ¶2"],
    ["GR-0096-TRANSFER-TO", "GR n. 96"],
    ["GR-0097-SEVERAL-I-CLASS", "GR n. 97"],
    ["GR-0098-TRANSFER-ORDER", "GR n. 98"],
    ["GR-0099-TRANSFER-RANK", "GR n. 99"],
    ["GR-0100-REASSIGN-RIGHT", "GR n. 100"],
    ["GR-0101-REASSIGN-TO", "GR n. 101"],
    ["GR-0102-REASSIGN-RANK", "GR n. 102"],
    ["GR-0015-I-CLASS-SUNDAY", "GR n. 15"],
    ["GR-0026-IV-FERIA", "GR n. 26"],
    ["GR-0078-SATURDAY-OF-OUR-LADY", "GR nn. 78-79"],
    ["GR-0106-COMMEM-SCOPE", "GR n. 106"],
    ["GR-0108-PRIVILEGED", "GR n. 108"],
    ["GR-0111-HOW-MANY", "GR n. 111"],
    ["GR-0112-EXCLUSIONS", "GR n. 112"],
    ["GR-0113-ORDER", "GR n. 113"],
    ["GR-0114-EXCESS", "GR n. 114"],
    ["GR-0091-POS8-YIELDS-TO-SUNDAY", "GR n. 91, position 8"],
    ["GR-0005-DAY-EXTENT", "GR n. 5"],
    ["GR-0013-SUNDAY-VESPERS", "GR n. 13"],
    ["GR-0027-FERIA-EXTENT", "GR n. 27"],
    ["GR-0034-VIGIL-EXTENT", "GR n. 34"],
    ["GR-0037-FEAST-EXTENT", "GR n. 37"],
    ["GR-0036-NO-IV-CLASS-FEAST", "GR n. 36"],
    ["GR-0015-SUNDAY-I-CLASS", "GR n. 15"],
    ["BR-0164-ACQUIRED-I-VESPERS", "BR n. 164"],
    // The two rules of the vigils, after the others.
    ["GR-0030-I-CLASS-VIGIL", "GR n. 30"],
    ["GR-0033-VIGIL-OMITTED", "GR n. 33"],
  ];

  it("holds every rule id with its cite, in order, and a text for each", () => {
    // The registry is turned into an array of pairs, so the order counts as well as the content: a
    // rule that is added, removed or moved must be changed in the list above too. The pattern
    // below asks each text to open with a capital, close with a full stop and hold no line break.
    expect(Object.entries(RULES).map(([id, r]) => [id, r.cite])).toEqual(CITES);
    for (const r of Object.values(RULES)) expect(r.text).toMatch(/^[A-Z].+\.$/);
  });

  it("cannot be changed", () => {
    // Freezing an object does not freeze what it contains, so the registry and one of its entries
    // are checked separately.
    expect(Object.isFrozen(RULES)).toBe(true);
    expect(Object.isFrozen(RULES["GR-0111-HOW-MANY"])).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// The real calendar, through the day candidates.

function realOccurrence(date: Date): OccurrenceResult<ReturnType<typeof reCelebrationsOn>["candidates"][number]> {
  // The context comes from the same lookup as the candidates, so its key belongs to the records
  // being resolved. No occurrence kind and no omitted vigils are passed, which means that every
  // clash counts as accidental and a feast that yields is transferred and never reassigned.
  const day = reCelebrationsOn(date);
  return occurrence(date, day.candidates, { temporalKey: day.temporalKey, isSeptemberEmber: reSeptemberEmber(date) });
}

describe("the invariants over every date of 2020-2040 on the real tables", () => {
  it("each placed contender ends in exactly one list, and no day commemorates more than it admits", () => {
    // Violations are gathered with their dates and compared once at the end, so a single run shows
    // them all instead of stopping at the first bad date.
    const problems: string[] = [];
    let celebratedDays = 0;
    // The next day is built from the local year, month and day plus one, and the constructor rolls
    // 32 January over to 1 February. Adding 24 hours instead could repeat or skip a date where the
    // clocks change.
    for (let date = new Date(2020, 0, 1); date.getFullYear() <= 2040; date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) {
      const r = realOccurrence(date);
      const at = date.toDateString();
      // Every rule a result uses is in the registry, or is the own rule of a
      // commemoration-only record of the date.
      const known = new Set([...Object.keys(RULES), ...r.commemorationOnly.map((c) => c.commemorationRule)]);
      for (const rule of r.rules) if (!known.has(rule)) problems.push(`${at}: rule ${rule}`);
      if (!r.celebrated) continue;
      celebratedDays += 1;
      // Ties are recognised by the opening words of the reason. If that sentence were reworded,
      // the set would stay empty and the tied days would be reported as problems for standing in
      // two lists.
      const ties = new Set(
        r.unresolved.filter((u) => u.reason.startsWith("the table at GR n. 91 does not separate")).map((u) => u.day),
      );
      for (const { day, precedence } of r.candidates) {
        const lists = listsOf(r as unknown as OccurrenceResult<Fixture>, day);
        // A contender without a place may only be unresolved. A tied one is unresolved and has one
        // further outcome, with reassignment left out because the runs are accidental. Each other
        // contender has one outcome. The names are joined in the order listsOf gives them, so a
        // pair written the other way round would never match.
        const expected = !precedence.resolved
          ? [["unresolved"]]
          : ties.has(day)
            ? [["commemorated", "unresolved"], ["transferred", "unresolved"], ["omitted", "unresolved"]]
            : [["celebrated"], ["commemorated"], ["transferred"], ["reassigned"], ["omitted"], ["unresolved"]];
        if (!expected.some((e) => e.join() === lists.join())) problems.push(`${at}: ${day.n} in ${lists.join("+") || "no list"}`);
      }
      for (const day of r.commemorationOnly) {
        const lists = listsOf(r as unknown as OccurrenceResult<Fixture>, day);
        // Two list names join into a text with a comma, which is not among the three allowed, so a
        // commemoration entered twice fails just like one that was lost.
        if (!["commemorated", "omitted", "unresolved"].includes(lists.join())) problems.push(`${at}: ${day.n} in ${lists.join("+")}`);
      }
      const winner = r.celebrated.day;
      // Works the allowance out again from the winner's class and title. A feast in a Sunday's
      // place may be judged by another clause here than in the resolver, but for the 2nd class
      // both clauses allow one, so the maximum compared is the same.
      const allowance = admitted(winner, winner.cls, /^dominica/i.test(winner.n));
      if (r.commemorated.length > allowance.max) problems.push(`${at}: ${r.commemorated.length} commemorations`);
    }
    expect(problems).toEqual([]);
    // The invariants are about celebrated days: nearly every date has one.
    expect(celebratedDays).toBeGreaterThan(7600);
  });
});
