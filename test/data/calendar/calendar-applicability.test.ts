/*
 * Checks the verdict on whether a calendar record still stands under the 1960 reform. Most cases
 * hand a title, key and kind to applicability and compare the verdict returned. The expected
 * results show an order: the version is settled first, then a missing record, then keys that
 * survive, then the reform table, and last a test of the title's wording before the default. The
 * closing cases build their own judges with partial, late or malformed reform data to show that it
 * is read at each call.
 */
import { describe, it, expect } from "vitest";
import {
  calendarApplicability,
  createCalendarApplicability,
  type ApplicabilityVerdict,
  type CalendarApplicabilityDeps,
  type ReformReading,
} from "../../../src/data/calendar/calendar-applicability";
import { calendarReform, createCalendarReform } from "../../../src/data/calendar/calendar-reform";

/**
 * The instance wired to the real reform table. Cases that need other data build their own with
 * createCalendarApplicability.
 */
const A = calendarApplicability;
/**
 * One date serves every record, including those keyed to January or November. The verdicts
 * expected here follow from key, kind and title, not from this day.
 */
const DATE = new Date(2026, 5, 15);

/**
 * The verdict when no row and no octave title applies. It has no sourceOfReplacement or acquire,
 * fields that appear when a row of the reform table has decided.
 */
const DEFAULT: ApplicabilityVerdict = {
  status: "applicable",
  rule: "APPLICABILITY-DEFAULT",
  reason: "no source known to this project says the 1960 reform touched this celebration",
  authority: null,
  becomes: null,
  octaveOf: null,
  flagged: false,
  flagReason: null,
};

/**
 * The verdict for an octave title that no row covers. The status stays applicable, so the
 * celebration is not dropped, but flagged is set and the title is added unchanged to the end of
 * the reason, which lets a reader find the record.
 */
function noRule(title: string): ApplicabilityVerdict {
  return {
    status: "applicable",
    rule: "APPLICABILITY-NO-RULE",
    reason: "no rule in data/calendar-reform covers this record",
    authority: null,
    becomes: null,
    octaveOf: null,
    flagged: true,
    flagReason:
      "the title describes a day of an octave that is not one of the three GR n. 64 keeps, and no entry in the reform table covers it: " +
      title,
  };
}

describe("calendarApplicability: the statuses", () => {
  it("names the six statuses, in their order", () => {
    expect(A.STATUS).toEqual({
      APPLICABLE: "applicable",
      TITLE_SUPERSEDED: "applicable-title-superseded",
      SUPPRESSED: "suppressed-by-reform",
      REPLACED: "replaced-by-reform",
      UNRESOLVED: "unresolved",
      OUT_OF_SCOPE: "out-of-scope",
    });
    // An array comparison checks order, which the object comparison above does not.
    expect(A.ALL_STATUSES).toEqual([
      "applicable",
      "applicable-title-superseded",
      "suppressed-by-reform",
      "replaced-by-reform",
      "unresolved",
      "out-of-scope",
    ]);
  });

  // Eligibility and blocking are separate questions. A replaced day stays eligible, a suppressed
  // one is neither eligible nor blocking, and unresolved is the one status here that blocks. An
  // unknown string answers false to both and does not throw.
  it.each([
    ["applicable", true, false],
    ["applicable-title-superseded", true, false],
    ["suppressed-by-reform", false, false],
    ["replaced-by-reform", true, false],
    ["unresolved", false, true],
    ["out-of-scope", false, false],
    ["something else", false, false],
  ])("%s: eligible %s, blocks the day %s", (status, eligible, blocks) => {
    expect(A.eligible(status)).toBe(eligible);
    expect(A.blocksSelection(status)).toBe(blocks);
  });
});

describe("applicability: the version asked about", () => {
  const record = { n: "Die IV infra Octavam SSmi Cordis Jesu", key: "Pent03-1", kind: "temporal" };

  it("takes no version, or an empty one, as 1960", () => {
    // The first check proves that this record gets a verdict other than the default, so the
    // equalities after it show that the reform table was really consulted.
    const v1960 = A.applicability(record, DATE, "1960");
    expect(v1960.status).toBe("replaced-by-reform");
    expect(A.applicability(record, DATE)).toEqual(v1960);
    expect(A.applicability(record, DATE, "")).toEqual(v1960);
    expect(A.applicability(record, DATE, null)).toEqual(v1960);
  });

  it("answers any other version out of scope, before the record is looked at", () => {
    const expected: ApplicabilityVerdict = {
      status: "out-of-scope",
      rule: "APPLICABILITY-VERSION-UNSUPPORTED",
      reason: "this project models the 1960 rubrics and the 1962 books; it is not asked about 1962",
      authority: null,
      becomes: null,
      octaveOf: null,
      flagged: false,
      flagReason: null,
    };
    // The version asked about is written into the reason, as the 1955 case after this shows again.
    expect(A.applicability(record, DATE, "1962")).toEqual(expected);
    // With no record at all the answer is still out of scope, not unresolved, which proves that
    // the version is tested first.
    expect(A.applicability(null, DATE, "1962")).toEqual(expected);
    expect(A.applicability(record, DATE, "1955").reason).toBe(
      "this project models the 1960 rubrics and the 1962 books; it is not asked about 1955",
    );
  });

  it("answers a missing record unresolved", () => {
    // Null and undefined are treated alike and give a verdict instead of an exception. Unresolved
    // blocks the day, so a missing record is not passed over quietly.
    for (const missing of [null, undefined]) {
      expect(A.applicability(missing, DATE, "1960")).toEqual({
        status: "unresolved",
        rule: "APPLICABILITY-NO-RECORD",
        reason: "there is no record to judge",
        authority: null,
        becomes: null,
        octaveOf: null,
        flagged: false,
        flagReason: null,
      });
    }
  });
});

describe("applicability: the celebrations kept beside what was abolished", () => {
  // The key alone decides. The last two rows carry octave titles that would otherwise be flagged,
  // and the Pent02-5 and 01-01 keys still save them, whatever the kind. The survivors must
  // therefore be looked up before the title is tested.
  it.each([
    ["Pent02-5", "Sacratissimi Cordis Domini Nostri Jesu Christi", "temporal"],
    ["Pent01-4", "Sanctissimi Corporis Christi", "temporal"],
    ["Pasc5-4", "In Ascensione Domini", "temporal"],
    ["01-01", "Die Octavae Nativitatis Domini", "sanctoral"],
    ["Pent02-5", "Die II infra Octavam SSmi Cordis Jesu", "sanctoral"],
    ["01-01", "In Octava S. Stephani", undefined],
  ])("%s (%s, kind %s) stays applicable as a survivor", (key, n, kind) => {
    const verdict = A.applicability({ n, key, kind }, DATE, "1960");
    expect(verdict).toEqual({
      status: "applicable",
      rule: "REFORM-EXPLICITLY-SURVIVING",
      reason: calendarReform.SURVIVING_KEYS[key]?.why,
      authority: "see data/calendar-reform",
      becomes: null,
      octaveOf: null,
      flagged: false,
      flagReason: null,
    });
    // toEqual treats a property set to undefined as if it were absent, so the absence of the field
    // needs this separate check.
    expect("sourceOfReplacement" in verdict).toBe(false);
  });
});

describe("applicability: the reform table", () => {
  it("gives the former octave day of the Sacred Heart back to the feria, fields in order", () => {
    const verdict = A.applicability({ n: "Die IV infra Octavam SSmi Cordis Jesu", key: "Pent03-1", kind: "temporal" }, DATE, "1960");
    // Unlike a survivor's verdict, one drawn from a row carries two more fields. Here acquire is
    // present and null, because nothing remains to be found.
    expect(verdict).toEqual({
      status: "replaced-by-reform",
      rule: "VAR-1960-033-FORMER-OCTAVE-DAYS",
      reason:
        "the Sundays and days formerly within the octave of Corpus Christi and of the Most Sacred Heart are celebrated in all respects like the other Sundays and ferias of the year",
      authority: "Variationes in Breviario et Missali Romano (1960) n. 33",
      becomes: "Feria secunda infra Hebdomadam III post Octavam Pentecostes",
      octaveOf: "Most Sacred Heart",
      flagged: false,
      flagReason: null,
      sourceOfReplacement: "Tempora/Pent03-1Feria",
      acquire: null,
    });
    // toEqual ignores the order of properties, so the order is compared as a list of names.
    expect(Object.keys(verdict)).toEqual([
      "status", "rule", "reason", "authority", "becomes", "octaveOf", "flagged", "flagReason", "sourceOfReplacement", "acquire",
    ]);
  });

  // A record with no kind, whether undefined or null, is matched by a sanctoral row as if it were
  // sanctoral. A kind that contradicts the row is the next case.
  it.each([
    ["sanctoral", "suppressed-by-reform", "GR-0064-ONLY-THREE-OCTAVES"],
    [undefined, "suppressed-by-reform", "GR-0064-ONLY-THREE-OCTAVES"],
    [null, "suppressed-by-reform", "GR-0064-ONLY-THREE-OCTAVES"],
  ])("suppresses the octave of St Stephen on 2 January for a record of kind %s", (kind, status, rule) => {
    const verdict = A.applicability({ n: "In Octava S. Stephani Protomartyris", key: "01-02", kind }, DATE, "1960");
    expect(verdict.status).toBe(status);
    expect(verdict.rule).toBe(rule);
    expect(verdict.octaveOf).toBe("St Stephen");
    expect(verdict.becomes).toBeNull();
    // Null, not absent: a row was found and it names no replacement.
    expect(verdict.sourceOfReplacement).toBeNull();
  });

  // The row for 01-02 is sanctoral, so a temporal record with the same key does not take it and
  // goes on to the title. The first title begins with In Octava and is flagged. The second has a
  // word, not a Roman numeral, after Die, so it reaches the default.
  it("passes a temporal record by the sanctoral row of its key, to the octave-title test", () => {
    const title = "In Octava S. Stephani Protomartyris";
    expect(A.applicability({ n: title, key: "01-02", kind: "temporal" }, DATE, "1960")).toEqual(noRule(title));
    expect(A.applicability({ n: "Die Secunda Januarii", key: "01-02", kind: "temporal" }, DATE, "1960")).toEqual(DEFAULT);
  });

  // One date can hold several celebrations, so matching key and kind is not enough for this row.
  // The title decides between them: the martyrs pass through untouched, while the octave day on
  // the same key is suppressed.
  it("passes another day of the date by the sanctoral row of its key: 8 November's Four Crowned Martyrs", () => {
    expect(A.applicability({ n: "Ss. Quatuor Coronatorum Martyrum", key: "11-08", kind: "sanctoral" }, DATE, "1960")).toEqual(DEFAULT);
    expect(A.applicability({ n: "In Octava Omnium Sanctorum", key: "11-08", kind: "sanctoral" }, DATE, "1960").status).toBe(
      "suppressed-by-reform",
    );
  });

  // This row is not bound to a kind, in contrast to the one for 01-02, so a temporal, a sanctoral
  // and an unmarked record all get the same answer.
  it.each([["temporal"], ["sanctoral"], [undefined]])("replaces the Patronage of St Joseph whatever its kind (%s)", (kind) => {
    const verdict = A.applicability({ n: "Patrocinii St. Joseph Confessoris Sponsi B.M.V.", key: "Pasc2-3", kind }, DATE, "1960");
    expect(verdict.status).toBe("replaced-by-reform");
    expect(verdict.rule).toBe("SRC-1956-PATRONAGE-ABOLISHED");
    expect(verdict.becomes).toBe("Feria Quarta infra Hebdomadam II post Octavam Paschae");
    expect(verdict.sourceOfReplacement).toBe("Tempora/Pasc2-3Feria");
    expect(verdict.reason).toBe(calendarReform.BY_KEY["Pasc2-3"]?.reason);
  });

  it("keeps the eighth day of Corpus Christi under its old title", () => {
    const verdict = A.applicability({ n: "In Octava Sanctissimi Corporis Christi", key: "Pent02-4", kind: "temporal" }, DATE, "1960");
    expect(verdict.status).toBe("applicable-title-superseded");
    // A superseded title need not bring a new one: becomes is null here, while the next case gives
    // one. Code that shows titles has to allow for both.
    expect(verdict.becomes).toBeNull();
    expect(verdict.rule).toBe("VAR-1960-033-FORMER-OCTAVE-DAYS");
    expect(verdict.flagged).toBe(false);
  });

  it("gives 2 January its 1960 title", () => {
    const verdict = A.applicability({ n: "Ad Romanos, cap. 5", key: "Nat02", kind: "temporal" }, DATE, "1960");
    // The status alone does not tell which title to use; that is in becomes. The title passed in
    // is a Scripture heading, so the match here rests on the key.
    expect(verdict.status).toBe("applicable-title-superseded");
    expect(verdict.becomes).toBe("Die Secunda Januarii");
    expect(verdict.rule).toBe("SRC-1960-CONDITIONED-OFFICIUM");
  });

  it("answers unresolved for a row no held source settles, carrying what to acquire", () => {
    const nosrc = calendarReform.CITES.NOSRC;
    // A table with a single row, built through the real factory, so the row has to meet the
    // factory's own demands. It takes its rule, authority and reason from the shared citation for
    // matters without a source.
    const reform = createCalendarReform({
      records: [
        { key: "Pent04-2", status: "unresolved", was: "Die X", rule: nosrc.rule, authority: nosrc.authority, reason: nosrc.text, acquire: "the 1960 Ordo of the diocese" },
      ],
    });
    const verdict = createCalendarApplicability({ calendarReform: reform }).applicability({ n: "Die X", key: "Pent04-2" }, DATE, "1960");
    // The row's acquire text reaches the verdict unchanged. The title Die X would not pass the
    // octave test, so the unresolved status must come from the row.
    expect(verdict).toEqual({
      status: "unresolved",
      rule: "REFORM-STATUS-NOT-ESTABLISHED",
      reason: "no source this project holds establishes what the 1960 reform did to this celebration",
      authority: null,
      becomes: null,
      octaveOf: null,
      flagged: false,
      flagReason: null,
      sourceOfReplacement: null,
      acquire: "the 1960 Ordo of the diocese",
    });
    expect(A.blocksSelection(verdict.status)).toBe(true);
  });

  // The lower-case key shows that case matters. The name constructor exists on every ordinary
  // object through its prototype, so a plain property lookup would return a function instead of
  // nothing. An empty and an absent key both fall through to the default.
  it("matches keys exactly, and never an inherited name", () => {
    expect(A.applicability({ n: "x", key: "pent03-1" }, DATE, "1960")).toEqual(DEFAULT);
    expect(A.applicability({ n: "x", key: "constructor" }, DATE, "1960")).toEqual(DEFAULT);
    expect(A.applicability({ n: "x", key: "" }, DATE, "1960")).toEqual(DEFAULT);
    expect(A.applicability({ n: "x" }, DATE, "1960")).toEqual(DEFAULT);
  });

  it("leaves the record as it was", () => {
    // Modules run in strict mode, where writing to a frozen object throws, so any attempt to alter
    // the record would fail at the call itself. The extra field p also shows that unknown
    // properties do no harm.
    const record = Object.freeze({ n: "Die IV infra Octavam SSmi Cordis Jesu", key: "Pent03-1", kind: "temporal", p: 2.1 });
    const verdict = A.applicability(record, DATE, "1960");
    expect(verdict.status).toBe("replaced-by-reform");
    expect(record).toEqual({ n: "Die IV infra Octavam SSmi Cordis Jesu", key: "Pent03-1", kind: "temporal", p: 2.1 });
  });
});

describe("applicability: octave days that no row covers", () => {
  // The key matches neither a survivor nor a row, so the title alone decides. Case makes no
  // difference. Days within the octaves of Easter, Christmas and Pentecost are not flagged, since
  // those are the three octaves kept. A weekday or Sunday named within an octave is not flagged
  // either, because it does not open as an octave day.
  it.each([
    ["Die III infra Octavam Patrocinii St Joseph", true],
    ["die iii infra octavam patrocinii st joseph", true],
    ["Die II infra Octavam Epiphaniae", true],
    ["De II die infra Octavam S. Laurentii", true],
    ["In Octava S. Laurentii", true],
    ["Die II infra octavam Paschae", false],
    ["die ii infra octavam paschae", false],
    ["Die III infra Octavam Nativitatis Domini", false],
    ["Die IV infra octavam PENTECOSTES", false],
    ["Feria Quinta infra Octavam SSmi Cordis Jesu", false],
    ["Dominica infra Octavam Epiphaniae", false],
    ["In Octavam S. Laurentii", false],
    ["S. Laurentii Martyris", false],
    ["", false],
  ])("%s is flagged: %s", (title, flagged) => {
    const verdict = A.applicability({ n: title, key: "zz-unknown", kind: "sanctoral" }, DATE, "1960");
    expect(verdict).toEqual(flagged ? noRule(title) : DEFAULT);
  });

  // A record without a title is judged as having no octave title, and must not raise an error when
  // the text is tested.
  it("judges a record without a title by the default", () => {
    expect(A.applicability({ key: "zz-unknown" }, DATE, "1960")).toEqual(DEFAULT);
    expect(A.applicability({ key: "zz-unknown", n: null }, DATE, "1960")).toEqual(DEFAULT);
  });
});

describe("looksLikeOctaveDay", () => {
  // The wording is matched from the first character, so a leading space fails. After Die there
  // must be a space and a Roman numeral: Die II passes, Die 2 and DieII do not. The form opening
  // with De and a numeral also needs die after it. In Octava must end as a whole word, so a full
  // stop may follow but Octavam fails. In Octava Paschae passes, as this test looks at wording and
  // not at which octave is meant.
  it.each([
    ["Die IV infra Octavam SSmi Cordis Jesu", true],
    ["Diei II infra Octavam", true],
    ["De Die II infra Octavam", true],
    ["Die II di infra Octavam", true],
    ["Die II die infra Octavam", true],
    ["Die II diinfra Octavam", true],
    ["De II die infra Octavam S. Joseph", true],
    ["De  VII  die\tinfra  Octavam S. Joseph", true],
    ["In Octava SSmi Cordis Jesu", true],
    ["In Octava Paschae", true],
    ["in octava", true],
    ["IN OCTAVA.", true],
    ["In Octavam", false],
    ["In Octavae", false],
    ["Die 2 infra Octavam", false],
    ["DieII infra Octavam", false],
    [" Die II infra Octavam", false],
    ["De II infra Octavam", false],
    ["Feria secunda infra Octavam", false],
    ["Dominica infra Octavam Ascensionis", false],
    ["Sabbato infra Octavam Pentecostes", false],
  ])("%s: %s", (title, expected) => {
    expect(A.looksLikeOctaveDay(title)).toBe(expected);
  });
});

describe("createCalendarApplicability: reading the reform at each call", () => {
  // With no table nothing is suppressed or replaced. The same key, Pent03-1, is flagged under its
  // octave title and gets the default under the title x. An empty object, no argument and a null
  // reform all lead to the same path.
  it("without the reform, judges every record by the octave-title test or the default", () => {
    const bare = createCalendarApplicability({});
    expect(bare.applicability({ n: "Die IV infra Octavam SSmi Cordis Jesu", key: "Pent03-1", kind: "temporal" }, DATE, "1960")).toEqual(
      noRule("Die IV infra Octavam SSmi Cordis Jesu"),
    );
    expect(bare.applicability({ n: "In Octava S. Stephani Protomartyris", key: "01-02", kind: "sanctoral" }, DATE, "1960")).toEqual(
      noRule("In Octava S. Stephani Protomartyris"),
    );
    expect(bare.applicability({ n: "Patrocinii St. Joseph Confessoris Sponsi B.M.V.", key: "Pasc2-3" }, DATE, "1960")).toEqual(DEFAULT);
    expect(bare.applicability({ n: "Sacratissimi Cordis Domini Nostri Jesu Christi", key: "Pent02-5" }, DATE, "1960")).toEqual(DEFAULT);
    expect(createCalendarApplicability().applicability({ n: "x", key: "Pent03-1" }, DATE)).toEqual(DEFAULT);
    expect(createCalendarApplicability({ calendarReform: null }).applicability({ n: "x", key: "Pent03-1" }, DATE)).toEqual(DEFAULT);
  });

  // The two halves of the reform are optional and independent. Each judge is asked about both
  // keys, so it is shown to use the half it has and to pass over the other without an error.
  it("skips the survivors where the reform has none, and the reform table where it has none", () => {
    const onlyRows = createCalendarApplicability({ calendarReform: { BY_KEY: calendarReform.BY_KEY } });
    expect(onlyRows.applicability({ n: "x", key: "Pent02-5" }, DATE).rule).toBe("APPLICABILITY-DEFAULT");
    expect(onlyRows.applicability({ n: "x", key: "Pent03-1" }, DATE).status).toBe("replaced-by-reform");
    const onlySurvivors = createCalendarApplicability({ calendarReform: { SURVIVING_KEYS: calendarReform.SURVIVING_KEYS } });
    expect(onlySurvivors.applicability({ n: "x", key: "Pent02-5" }, DATE).rule).toBe("REFORM-EXPLICITLY-SURVIVING");
    expect(onlySurvivors.applicability({ n: "x", key: "Pent03-1" }, DATE).rule).toBe("APPLICABILITY-DEFAULT");
  });

  // The judge keeps the deps object and reads calendarReform from it at every call. Copying the
  // value when the judge is built, or caching it after the first use, would break the second or
  // third answer. Callers must therefore change this same object, not replace it with another.
  it("finds a reform that arrives after the module was built", () => {
    const deps: CalendarApplicabilityDeps = {};
    const late = createCalendarApplicability(deps);
    const record = { n: "x", key: "Pent03-1" };
    expect(late.applicability(record, DATE).status).toBe("applicable");
    deps.calendarReform = calendarReform;
    expect(late.applicability(record, DATE).status).toBe("replaced-by-reform");
    delete deps.calendarReform;
    expect(late.applicability(record, DATE).status).toBe("applicable");
  });

  it("raises on a status outside the six from a reform not built by its factory", () => {
    // The cast is needed because the type does not admit this status. Built by hand, the table
    // skips the checks of createCalendarReform, so the judge has to catch the value itself.
    const stray = { BY_KEY: { X1: { key: "X1", status: "abolished", was: "x", rule: "R", authority: null, reason: "r" } } } as unknown as ReformReading;
    const judge = createCalendarApplicability({ calendarReform: stray });
    // The call sits inside a function so that expect can catch the error. Given an Error object,
    // toThrow compares the message, so the unknown status must be named in it.
    expect(() => judge.applicability({ n: "x", key: "X1" }, DATE, "1960")).toThrow(
      new Error("calendar applicability produced an unknown status: abolished"),
    );
  });
});
