/*
 * Checks how the records that compete for a calendar day are gathered, filtered, titled and
 * classed under the rubrics of 1960. Suites over the real tables call the exported
 * reCelebrationsOn, while the others build their own instance with createDayCandidates from
 * deps(), with a collaborator swapped for a fixture or set to null. A day's result holds
 * candidates, the records still competing in a fixed order; allCandidates, which also keeps
 * records a verdict removed; and filtered, the removals with their rule and reason. Some days are
 * handed on to rubricsOccurrence to see which candidate is celebrated. The class and id functions
 * are also called directly, with hand-made records and keys.
 */
import { describe, it, expect } from "vitest";
import { calendarApplicability, createCalendarApplicability, type ApplicabilityVerdict } from "../../../../src/data/calendar/calendar-applicability";
import { calendarReform, createCalendarReform } from "../../../../src/data/calendar/calendar-reform";
import {
  sanctoralCelebrations,
  sanctoralCommemorations,
  temporalCelebrations,
  type CelebrationTable,
} from "../../../../src/data/calendar/celebrations";
import { identifiers } from "../../../../src/data/references/identifiers";
import { rubrics1960 } from "../../../../src/data/calendar/rubrics-1960";
import { rubricsOccurrence } from "../../../../src/data/calendar/rubrics-occurrence";
import { sourceClassification } from "../../../../src/data/references/source-classification";
import {
  createDayCandidates,
  reCelebrationId,
  reCelebrationsOn,
  reClassOf,
  reContentIdOf,
  reDayKind,
  reEaster,
  reFeriaClass,
  reSeptemberEmber,
  type CelebrationRecord,
  type DayCandidates,
  type DayCandidatesDeps,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Months are counted from 1 here and shifted for the Date constructor, so at(2026, 1, 2) is new
 * Date(2026, 0, 2, 0). The result is in local time, at midnight unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);

/** The real collaborators, with any of them replaced or removed. */
function deps(over: Partial<DayCandidatesDeps> = {}): DayCandidatesDeps {
  // The overrides are spread last, so an explicit null really removes a collaborator instead of
  // falling back to the real one. The merge is shallow: overriding celebrations replaces the whole
  // group of tables, not single tables within it.
  return {
    celebrations: { temporalCelebrations, sanctoralCelebrations, sanctoralCommemorations },
    calendarReform,
    calendarApplicability,
    sourceClassification,
    identifiers,
    rubrics1960,
    reDayKind,
    ...over,
  };
}

/** Small calendar tables in place of the real ones. */
function tables(temporal: CelebrationTable | null, sanctoral: CelebrationTable | null): DayCandidatesDeps["celebrations"] {
  // No sanctoralCommemorations is passed, so an instance built on these tables makes no
  // commemoration from that table. Commemorations can still come from a fixed-date row of the
  // reform or from its COMMEMORATIONS.
  return { temporalCelebrations: temporal, sanctoralCelebrations: sanctoral };
}

/**
 * The order of the candidates is kept, so comparing this list with toEqual checks their order and
 * also that nothing else is competing.
 */
const ids = (day: DayCandidates): string[] => day.candidates.map((c) => c.id);

/**
 * The real Sanctoral table with records the 1960 calendar no longer names: the
 * octave day of St Stephen (abolished by GR n. 64) and St John before the
 * Latin Gate (struck by the 1960 fixed-date table).
 */
const OLDER_SANCTORAL: CelebrationTable = Object.freeze({
  ...sanctoralCelebrations,
  "01-02": Object.freeze({ n: "In Octava S. Stephani Protomartyris", p: 1.4, l: "Simplex" }),
  "05-06": Object.freeze({ n: "S. Joannis Apostoli ante Portam Latinam", p: 4, l: "Duplex majus" }),
});
const find = (day: DayCandidates, id: string): CelebrationRecord | undefined => day.candidates.find((c) => c.id === id);

function verdict(status: ApplicabilityVerdict["status"], reason: string, further: Partial<ApplicabilityVerdict> = {}): ApplicabilityVerdict {
  // The rule is derived from the status, so "replaced-by-reform" yields "TEST-REPLACED-BY-REFORM",
  // which a test can tell apart from a rule of the real reform. Fields given in further are spread
  // last and win over the defaults.
  return {
    status,
    rule: "TEST-" + status.toUpperCase(),
    reason,
    authority: null,
    becomes: null,
    octaveOf: null,
    flagged: false,
    flagReason: null,
    ...further,
  };
}

// ---------------------------------------------------------------------------

describe("reCelebrationsOn on the calendar tables: the reform's suppressions and fixed dates", () => {
  it("2 January: no Sanctoral day, the day of January under the title the table holds for 1960", () => {
    const day = reCelebrationsOn(at(2026, 1, 2));
    expect(day.mmdd).toBe("01-02");
    expect(day.temporalKey).toBe("Nat02");
    expect(day.season).toBe("christmas");
    expect(day.filtered).toEqual([]);
    const nat02 = find(day, "temporal:christmas:nat02");
    expect(nat02).toMatchObject({ n: "Die Secunda Januarii", kind: "temporal", key: "Nat02" });
    // The reform's row retitles nothing the table already titles so.
    expect(nat02?.applicability?.status).toBe("applicable-title-superseded");
    // The verdict is a superseded title, yet titleBefore is absent: it is set only when the title
    // really changes, so its presence can be read as proof that the table said something else.
    expect(nat02).not.toHaveProperty("titleBefore");
    expect(day.allCandidates.map((c) => c.id)).toEqual(["temporal:christmas:nat02"]);
  });

  it("2 January over an older table: the octave of St Stephen suppressed, the unconditioned title superseded", () => {
    // Both tables are the real ones with single records overlaid, so the verdicts come from the
    // real reform while the input is a title and an octave day that the current tables do not
    // hold.
    const older = createDayCandidates(
      deps({
        celebrations: tables(
          { ...temporalCelebrations, Nat02: { n: "Ad Romanos, cap. 5", p: 1.2, l: "Feria" } },
          OLDER_SANCTORAL,
        ),
      }),
    );
    const day = older.reCelebrationsOn(at(2026, 1, 2));
    expect(day.filtered).toHaveLength(1);
    // Here the suppression comes from the applicability verdict, reached after the record was
    // built, so the filtered record already carries its id and kind. A date struck by a fixed-date
    // row is handled earlier and lists the bare table record instead.
    expect(day.filtered[0]).toMatchObject({
      status: "suppressed-by-reform",
      rule: "GR-0064-ONLY-THREE-OCTAVES",
      reason: "Only the octaves of Christmas, Easter and Pentecost are celebrated, to the exclusion of all others",
      record: { id: "sanctoral:01-02", n: "In Octava S. Stephani Protomartyris", kind: "sanctoral" },
    });
    const nat02 = find(day, "temporal:christmas:nat02");
    expect(nat02).toMatchObject({ n: "Die Secunda Januarii", titleBefore: "Ad Romanos, cap. 5" });
    // allCandidates holds the same record, retitled.
    expect(day.allCandidates[0]).toBe(nat02);
    // The suppressed octave day stays in allCandidates although it no longer competes. Code that
    // wants the day's real contenders must read candidates.
    expect(day.allCandidates.map((c) => c.id)).toEqual(["temporal:christmas:nat02", "sanctoral:01-02"]);
  });

  it("7 to 12 January: the day of January in the place of the feria of the week after the Epiphany", () => {
    // 8 January 2024 is a Monday. The single id shows that the feria of the week is left out
    // altogether, not merely ranked below the day of January.
    const day = reCelebrationsOn(at(2024, 1, 8));
    expect(ids(day)).toEqual(["sanctoral:01-08"]);
    expect(day.candidates[0]).toMatchObject({
      n: "Die Octava Januarii",
      cls: "IV",
      placementRule: "GR-0072B-DAYS-OF-JANUARY",
      placementReason:
        "from 7 to 12 January the Office is of the day of January, in the season of the Epiphany (GR n. 72 b), in the place of the feria of the week after the Epiphany, which begins only after them",
    });
    // A Sunday keeps its own day; 13 January is past the days of January.
    expect(ids(reCelebrationsOn(at(2026, 1, 11)))).toEqual([
      "temporal:epiphany:1:sunday",
      "sanctoral:01-11",
      "fixed-1960-commemoration:01-11",
    ]);
    // Comparing with two undefined values checks two things at once: the day has exactly two
    // candidates, and neither was placed by the rule for the days of January.
    expect(reCelebrationsOn(at(2026, 1, 13)).candidates.map((c) => c.placementRule)).toEqual([undefined, undefined]);
  });

  it("a date whose calendar line names commemorations: one commemoration-only record each, after the day's", () => {
    const day = reCelebrationsOn(at(2026, 12, 4));
    // The whole record is compared with toEqual, so an extra field with a value would fail the
    // test. The null class matters: a commemoration-only record has no rank of its own, and it
    // stands last here.
    expect(day.candidates.at(-1)).toEqual({
      id: "fixed-1960-commemoration:12-04",
      n: "S. Barbarae Virginis et Martyris",
      kind: "sanctoral",
      key: "12-04",
      cls: null,
      contentId: "sanctoral:12-04",
      sourceFile: "12-04o",
      commemorationOnly: true,
      commemorationRule: "CAL-1960-FIXED-DATE",
      commemorationReason:
        "printed in the Calendarium: the 1960 calendar prints this commemoration on its date, after the day's Office",
      commemorationAuthority:
        "Calendarium Romanum (1960/61), as the corpus's calendar of the rubrics of 1960 gives it (Tabulae/Kalendaria)",
      applicability: expect.objectContaining({ status: "applicable" }),
    });
    // A fixed-date row that prints a commemoration holds, and no second one is made.
    expect(reCelebrationsOn(at(2026, 8, 9)).candidates.filter((c) => c.commemorationOnly).map((c) => c.sourceFile)).toEqual(["08-09cc"]);
    // Without the table of printed commemorations, none is made.
    const bare = createDayCandidates(deps({ celebrations: tables(temporalCelebrations, sanctoralCelebrations) }));
    // tables() leaves the commemorations out, while the reform is still the real one. St Barbara
    // therefore comes from the table of printed commemorations and not from a fixed-date row.
    expect(bare.reCelebrationsOn(at(2026, 12, 4)).candidates.some((c) => c.commemorationOnly)).toBe(false);
  });

  it("8 November: the Four Crowned Martyrs the calendar names stand, not struck as the former octave day", () => {
    const day = reCelebrationsOn(at(2026, 11, 8));
    expect(day.filtered).toEqual([]);
    expect(find(day, "sanctoral:11-08")).toMatchObject({ n: "Ss. Quatuor Coronatorum Martyrum", sourceFile: "11-08r", cls: "IV" });
  });

  it("5 January: the vigil struck, St Telesphorus commemorated from 01-05cc", () => {
    const day = reCelebrationsOn(at(2026, 1, 5));
    // The vigil is struck by its fixed-date row, and the same row prints a commemoration. One row
    // thus has two effects: an entry in filtered and a new record at the end of the candidates.
    expect(day.filtered[0]).toEqual({
      record: sanctoralCelebrations["01-05"],
      status: "suppressed-by-reform",
      rule: "CAL-1960-FIXED-DATE",
      reason:
        "GR nn. 30-32; Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf - printed: 5 [ianuarii]: Com. S. Telesphori Papae et Mart.",
    });
    // Identity, not just equal content: a record struck by its fixed-date row is listed as the
    // table's own object. Whoever receives it must not write to it, or the shared table would
    // change.
    expect(day.filtered[0]?.record).toBe(sanctoralCelebrations["01-05"]);
    const com = day.candidates.at(-1);
    expect(com).toMatchObject({
      id: "fixed-1960-commemoration:01-05",
      n: "S. Telesphori Papae et Martyris",
      kind: "sanctoral",
      key: "01-05",
      cls: null,
      contentId: "sanctoral:01-05",
      sourceFile: "01-05cc",
      commemorationOnly: true,
      commemorationRule: "CAL-1960-FIXED-DATE",
      commemorationReason: "printed in the Calendarium: 5 [ianuarii]: Com. S. Telesphori Papae et Mart.",
      commemorationAuthority: "GR nn. 30-32; Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf",
    });
    // Commemoration-only records are of kind sanctoral too, so they have to be excluded before one
    // can say that no saint's day competes.
    expect(day.candidates.filter((c) => c.kind === "sanctoral" && !c.commemorationOnly)).toEqual([]);
  });

  it("18 January: no sanctoral candidate, the printed commemoration of St Prisca", () => {
    const day = reCelebrationsOn(at(2026, 1, 18));
    expect(day.candidates.filter((c) => c.kind === "sanctoral" && !c.commemorationOnly)).toEqual([]);
    expect(find(day, "fixed-1960-commemoration:01-18")).toMatchObject({
      n: "S. Priscae Virginis et Martyris",
      kind: "sanctoral",
      cls: null,
      contentId: "sanctoral:01-18",
      sourceFile: "01-18r",
      commemorationOnly: true,
    });
  });

  it("6 May: no record in the table, so nothing is struck; an older table's record is struck, nothing printed", () => {
    expect(reCelebrationsOn(at(2026, 5, 6)).filtered).toEqual([]);
    // The older table supplies a record for 05-06 that the real table lacks. The fixed-date row is
    // the same in both calls, so the strike is listed only when there is something to strike.
    const day = createDayCandidates(deps({ celebrations: tables(temporalCelebrations, OLDER_SANCTORAL) })).reCelebrationsOn(
      at(2026, 5, 6),
    );
    expect(day.filtered).toHaveLength(1);
    expect(day.filtered[0]?.record).toBe(OLDER_SANCTORAL["05-06"]);
    expect(day.filtered[0]?.status).toBe("suppressed-by-reform");
    expect(day.filtered[0]?.rule).toBe("CAL-1960-FIXED-DATE");
    // The reason joins the row's authority and its printed line with " - printed: ". The brackets
    // are escaped because the row's text contains them literally.
    expect(day.filtered[0]?.reason).toMatch(/ - printed: 6: \[nothing\]$/);
    // Unlike a record suppressed by a verdict, one struck by its fixed-date row does not reach
    // allCandidates. It can be found only in filtered.
    expect(day.allCandidates.map((c) => c.kind)).toEqual(["temporal"]);
  });

  it("1 January: the octave day of Christmas under its temporal id, read first from Sancti/01-01", () => {
    const day = reCelebrationsOn(at(2026, 1, 1));
    // The record is looked up by kind because its id does not show its table: it comes from the
    // Sanctoral under key 01-01 but bears the temporal id of the octave day. Code that splits ids
    // at the colon to find the source table would go wrong here.
    const octave = day.candidates.find((c) => c.kind === "sanctoral");
    expect(octave).toMatchObject({
      id: "temporal:christmas:nat01",
      key: "01-01",
      sourceContributorKey: "Sancti/01-01",
      cls: "I",
    });
    expect(octave?.applicability?.rule).toBe("REFORM-EXPLICITLY-SURVIVING");
  });

  it("11 May: Ss Philip and James made from the 1960 row alone, read from the pack of 1 May", () => {
    const record = reCelebrationsOn(at(2026, 5, 11)).candidates.find((c) => c.kind === "sanctoral");
    // The verdict is taken off so that the remaining fields can be compared as a whole. The empty
    // fallback lets a missing record fail in the comparison below instead of throwing while it is
    // taken apart.
    const { applicability: _verdict, ...fields } = record ?? ({} as CelebrationRecord);
    // Key and content id differ on purpose: the feast is placed on 05-11 while its texts are read
    // from 05-01. With was null there is no table record behind it, so title, number and class
    // come from the row.
    expect(fields).toEqual({
      n: "Ss. Philippi et Jacobi Apostolorum",
      en: "Sts. Philip and James, Apostles",
      p: 5,
      contentId: "sanctoral:05-01",
      sourceFile: "05-01",
      fixed1960: {
        authority: "Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf",
        printed: "11: Ss. PHILIPPI et IACOBI APP., II classis.",
        was: null,
      },
      id: "sanctoral:05-11",
      kind: "sanctoral",
      key: "05-11",
      cls: "II",
    });
  });

  it("1 May: St Joseph the Worker, of the 1st class, from 05-01r", () => {
    const record = reCelebrationsOn(at(2026, 5, 1)).candidates.find((c) => c.kind === "sanctoral");
    expect(record).toMatchObject({ n: "S. Joseph Opificis, Sponsi B. Mariae Virginis, Confessoris", cls: "I", sourceFile: "05-01r", en: "St. Joseph the Worker" });
    // The row sets the class itself, so the rank label l is dropped from the record. Left in
    // place, it would be a second statement of rank beside cls.
    expect(record).not.toHaveProperty("l");
  });

  it("Christmas and the Epiphany carry their temporal ids", () => {
    expect(reCelebrationsOn(at(2026, 12, 25)).candidates.find((c) => c.kind === "sanctoral")?.id).toBe("temporal:christmas:nat25");
    expect(reCelebrationsOn(at(2026, 1, 6)).candidates.find((c) => c.kind === "sanctoral")?.id).toBe("temporal:christmas:nat06");
  });
});

describe("reCelebrationsOn on the calendar tables: the temporal cycle", () => {
  it("Passion Friday 2026: the feria read from Tempora/Quad5-5Feria, the Seven Sorrows a commemoration", () => {
    const day = reCelebrationsOn(at(2026, 3, 27));
    expect(day.temporalKey).toBe("Quad5-5");
    expect(day.candidates[0]).toMatchObject({
      id: "temporal:lent:5:friday",
      n: "Feria Sexta infra Hebdomadam Passionis",
      sourceContributorKey: "Tempora/Quad5-5Feria",
      cls: "III",
    });
    // The reform splits this day in two: the feria keeps the first place with another source key,
    // and the feast it displaced becomes a commemoration-only record at the end. Both carry the
    // key Quad5-5, so a lookup by key alone cannot tell them apart.
    expect(day.candidates.at(-1)).toMatchObject({
      id: "reform-commemoration:Quad5-5",
      n: "Commemoratio septem Dolorum B. Mariae Virginis",
      kind: "temporal",
      key: "Quad5-5",
      cls: null,
      commemorationOnly: true,
      commemorationRule: "VAR-1960-005-L-SEVEN-SORROWS",
      commemorationReason: "the feast of the Seven Sorrows of the BVM on the Friday after Passion Sunday is reduced to a commemoration",
    });
    // The source key is added to the copy made for the day. If it were written to the table, it
    // would remain there for later calls and for other users of the same table.
    expect(temporalCelebrations["Quad5-5"]).not.toHaveProperty("sourceContributorKey");
  });

  it("22 April 2026: the Patronage of St Joseph replaced by the feria", () => {
    const day = reCelebrationsOn(at(2026, 4, 22));
    const tableTitle = temporalCelebrations["Pasc2-3"]?.n;
    const replacement = day.candidates[0];
    expect(replacement).toMatchObject({
      id: "temporal:eastertide:2:wednesday",
      n: "Feria Quarta infra Hebdomadam II post Octavam Paschae",
      p: 1,
      cls: "IV",
      sourceContributorKey: "Tempora/Pasc2-3Feria",
      replacedFrom: tableTitle,
      replacementOf: "temporal:eastertide:2:wednesday",
    });
    expect(replacement).not.toHaveProperty("l");
    // For a replacement the original goes to filtered and to the first place in allCandidates,
    // while the new feria stands in candidates. Here allCandidates is therefore not simply
    // candidates plus the filtered records: its first entry is the displaced one.
    expect(day.filtered).toEqual([
      {
        record: day.allCandidates[0],
        status: "replaced-by-reform",
        rule: "SRC-1956-PATRONAGE-ABOLISHED",
        reason: calendarReform.BY_KEY["Pasc2-3"]?.reason,
        becomes: "Feria Quarta infra Hebdomadam II post Octavam Paschae",
      },
    ]);
    expect(day.allCandidates[0]).toMatchObject({ n: tableTitle, l: "Duplex I classis", p: 6.5, cls: "I" });
  });

  it("15 June 2026: a former day of the Sacred Heart's octave given back to the feria", () => {
    const day = reCelebrationsOn(at(2026, 6, 15));
    expect(day.candidates[0]?.n).toBe("Feria secunda infra Hebdomadam III post Octavam Pentecostes");
    expect(day.filtered[0]?.rule).toBe("VAR-1960-033-FORMER-OCTAVE-DAYS");
  });

  it("21 May 2026: the former octave day of the Ascension, the feria of the 4th class its 1960 title names", () => {
    const record = reCelebrationsOn(at(2026, 5, 21)).candidates[0];
    expect(record?.n).toBe("Feria V post Ascensionem");
    expect(record?.applicability?.status).toBe("applicable-title-superseded");
    expect(record).not.toHaveProperty("titleBefore");
    // The class is IV, that of a plain feria, although the day was once an octave day. The
    // applicability status shows that the title is superseded, and the missing titleBefore that
    // the table already holds the 1960 one.
    expect(record?.cls).toBe("IV");
  });

  it("23 September 2026: the ember Wednesday under 093-3, class II, above the saint of the day", () => {
    const day = reCelebrationsOn(at(2026, 9, 23));
    expect(day.temporalKey).toBe("093-3");
    expect(day.candidates[0]).toMatchObject({
      id: "temporal:month:09:week:3:wednesday",
      key: "093-3",
      n: "Feria Quarta Quattuor Temporum Septembris",
      cls: "II",
    });
    // The ember day comes first because temporal records precede sanctoral ones. The classes of
    // both are checked, since the order in the list does not by itself decide which is celebrated.
    expect(day.candidates[1]?.cls).toBe("III");
  });

  it("every day within the octaves of Easter and Pentecost is of the 1st class, whatever its title and number", () => {
    for (const year of [2026, 2027, 2038]) {
      const easter = reEaster(year);
      // Offsets count from Easter: 1 to 6 are Monday to Saturday of its octave, and 50 to 55 the
      // same days after Pentecost, which is Easter + 49. Easter, Pentecost and the Sundays at + 7
      // and + 56 are left out, since this rule is about the days within the octaves.
      for (const offset of [1, 2, 3, 4, 5, 6, 50, 51, 52, 53, 54, 55]) {
        // The offset is added to the day of the month and Date carries it over into later months.
        // Easter 2026 is 5 April, so + 50 asks for 55 April, which becomes 25 May. Adding days as
        // milliseconds could slip by an hour when the clocks change.
        const date = new Date(easter.getFullYear(), easter.getMonth(), easter.getDate() + offset);
        const record = reCelebrationsOn(date).candidates[0];
        expect(record?.kind, `${year} +${offset}`).toBe("temporal");
        expect(record?.cls, `${year} +${offset} ${record?.key}`).toBe("I");
      }
    }
  });

  it.each([
    ["Ash Wednesday", at(2026, 2, 18), "Quadp3-3", "I"],
    ["the Thursday after Ash Wednesday", at(2026, 2, 19), "Quadp3-4", "III"],
    ["the Saturday after Ash Wednesday", at(2026, 2, 21), "Quadp3-6", "III"],
    ["Tuesday of Holy Week", at(2026, 3, 31), "Quad6-2", "I"],
    ["an Advent feria of 16 December", at(2025, 12, 16), "Adv3-2", "III"],
    // Numbered 2.1 in the table, which alone would make it III.
    ["an Advent feria of 22 December", at(2026, 12, 22), "Adv4-2", "II"],
    ["a feria after Pentecost", at(2026, 7, 7), "Pent06-2", "IV"],
  ])("classes %s of the temporal table by the feria rule: %s", (_label, date, key, cls) => {
    const record = reCelebrationsOn(date).candidates[0];
    expect(record).toMatchObject({ kind: "temporal", key, cls });
  });

  it("Low Sunday and Trinity Sunday take their class from their numbers", () => {
    expect(reCelebrationsOn(at(2026, 4, 12)).candidates[0]).toMatchObject({ key: "Pasc1-0", cls: "I" });
    expect(reCelebrationsOn(at(2026, 5, 31)).candidates[0]).toMatchObject({ key: "Pent01-0", cls: "I" });
  });

  it("gives the same candidates at any hour of the day", () => {
    // Only the calendar date may count. A day computed from elapsed milliseconds could be taken
    // for the next one at 23 hours.
    expect(ids(reCelebrationsOn(at(2026, 9, 23, 23)))).toEqual(ids(reCelebrationsOn(at(2026, 9, 23, 0))));
  });
});

describe("reCelebrationsOn on the calendar tables: the feasts of GR n. 17", () => {
  it.each([
    [at(2022, 1, 2), "the Sunday occurring from 2 to 5 January"],
    [at(2024, 1, 2), "2 January, no Sunday falling from 2 to 5 January this year"],
  ])("the Holy Name is a candidate on %s", (date, why) => {
    const day = reCelebrationsOn(date);
    const holyName = find(day, "gr17a:nominis-jesu");
    expect(holyName).toMatchObject({ cls: "II", why, sourceContributorKey: "Tempora/Nat2-0", kind: "temporal" });
    expect(holyName?.applicability?.status).toBe("applicable");
    // In 2024, 1 January is a Monday and the first Sunday is the 7th, so no Sunday falls from 2 to
    // 5 January and the feast goes to the 2nd. The 3rd must then be without it, or it would be
    // kept twice.
    expect(find(reCelebrationsOn(at(2024, 1, 3)), "gr17a:nominis-jesu")).toBeUndefined();
  });

  it.each([at(2026, 10, 25), at(2027, 10, 31)])("Christ the King is a candidate on %s, after the dated records", (date) => {
    const day = reCelebrationsOn(date);
    expect(day.candidates.at(-1)).toMatchObject({ id: "gr17d:christi-regis", cls: "I", contentId: "sanctoral:10-DU" });
    // The id names the rule that placed the feast, while the content id names the record its texts
    // are read from. reContentIdOf must prefer the latter.
    expect(reContentIdOf(day.candidates.at(-1))).toBe("sanctoral:10-DU");
  });
});

describe("reCelebrationsOn on the calendar tables: the Sunday within the octave of Christmas", () => {
  // A partial record used with toMatchObject, so further fields such as the verdict may be
  // present. Its key is Nat1-0, the key of the record, not that of the date it falls on.
  const SUNDAY = {
    id: "tempora:Nat1-0",
    n: "Dominica Infra Octavam Nativitatis",
    kind: "temporal",
    key: "Nat1-0",
    cls: "II",
    sourceContributorKey: "Tempora/Nat1-0",
    placementRule: "CAL-1960-SUNDAY-IN-CHRISTMAS-OCTAVE",
    placementReason:
      "the Sunday within the octave of Christmas takes the place of the day within the octave; when no Sunday falls from 26 to 31 December its Office is said on 30 December",
  };

  // Passes on the temporal key of the date, such as Nat27, and not the key of the Sunday's record.
  // The ranking is thus tested with exactly what reCelebrationsOn returned.
  const occurrenceOf = (day: DayCandidates) =>
    rubricsOccurrence.occurrence(day.date, day.candidates, { temporalKey: day.temporalKey, isSeptemberEmber: reSeptemberEmber(day.date) });

  it.each([
    ["Sunday 27 December 2026, St John", at(2026, 12, 27), "Nat27", "sanctoral:12-27", "S. Joannis Apostoli et Evangelistae"],
    ["Sunday 26 December 2021, St Stephen", at(2021, 12, 26), "Nat26", "sanctoral:12-26", "S. Stephani Protomartyris"],
  ])("%s: the Sunday in place of the day within the octave, celebrated over the feast, which is commemorated", (_, date, key, saintId, saint) => {
    const day = reCelebrationsOn(date);
    // The date keeps its own temporal key; only the record read for it changes.
    expect(day.temporalKey).toBe(key);
    expect(ids(day)).toEqual(["tempora:Nat1-0", saintId]);
    // The displaced day within the octave is missing even from allCandidates. It is exchanged when
    // the record is read, before anything is judged, so this counts as a placement and not as a
    // removal by the reform.
    expect(day.allCandidates.map((c) => c.id)).toEqual(ids(day));
    expect(day.candidates[0]).toMatchObject(SUNDAY);
    expect(day.candidates[0]?.applicability?.status).toBe("applicable");
    expect(reContentIdOf(day.candidates[0])).toBe("tempora:Nat1-0");
    expect(find(day, saintId)).toMatchObject({ n: saint, cls: "II" });

    const occurrence = occurrenceOf(day);
    expect(occurrence.celebrated).toMatchObject({ day: { id: "tempora:Nat1-0" }, reason: "GR n. 91 position 15: Sundays of the 2nd class" });
    // Both records are of class II, so the class alone cannot settle the day. The Sunday wins by
    // its position in the order of precedence, and the saint must come out as commemorated and not
    // be lost.
    expect(occurrence.commemorated.map((c) => c.day.id)).toEqual([saintId]);
  });

  it("Friday 30 December 2022, Christmas having been a Sunday: the Sunday's Office on the 30th", () => {
    const day = reCelebrationsOn(at(2022, 12, 30));
    expect(day.temporalKey).toBe("Nat30");
    // When Christmas is a Sunday the next Sunday is 1 January, outside the range from 26 to 31
    // December. The Office then moves to the 30th, where it stands alone in place of the sixth day
    // within the octave.
    expect(day.candidates).toHaveLength(1);
    expect(day.candidates[0]).toMatchObject(SUNDAY);
    expect(occurrenceOf(day).celebrated?.day.id).toBe("tempora:Nat1-0");
    // The days around it keep their own day within the octave.
    expect(ids(reCelebrationsOn(at(2022, 12, 29)))[0]).toBe("temporal:christmas:nat29");
    expect(ids(reCelebrationsOn(at(2022, 12, 31)))[0]).toBe("temporal:christmas:nat31");
  });

  it("Wednesday 30 December 2026, in a year with a Sunday from 26 to 31 December: the day within the octave", () => {
    const day = reCelebrationsOn(at(2026, 12, 30));
    expect(ids(day)).toEqual(["temporal:christmas:nat30"]);
    expect(day.candidates[0]).toMatchObject({ n: "Diei VI infra Octavam Nativitatis", key: "Nat30" });
    // 27 December 2026 is already the Sunday, so the 30th must not say its Office a second time.
    // The missing placementRule shows that the ordinary record was read.
    expect(day.candidates[0]).not.toHaveProperty("placementRule");
  });

  it("Sunday 31 December 2023: the Sunday, St Sylvester only a commemoration as the Calendarium prints it", () => {
    const day = reCelebrationsOn(at(2023, 12, 31));
    expect(ids(day)).toEqual(["tempora:Nat1-0", "fixed-1960-commemoration:12-31"]);
    expect(day.candidates[0]).toMatchObject(SUNDAY);
    expect(day.candidates[1]).toMatchObject({ commemorationOnly: true, cls: null, commemorationRule: "CAL-1960-FIXED-DATE" });
    expect(occurrenceOf(day).celebrated?.day.id).toBe("tempora:Nat1-0");
  });

  it("is said on exactly one day of 26-31 December in every year of 1900-2100: the Sunday, or failing one the 30th", () => {
    // Mismatches are gathered and compared once at the end, so a failure names every wrong year of
    // the range instead of stopping at the first.
    const wrong: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      const days = [26, 27, 28, 29, 30, 31].filter((d) => ids(reCelebrationsOn(at(year, 12, d)))[0] === "tempora:Nat1-0");
      // From the weekday of Christmas, since a zone may skip a date (Kiritimati, 31 December 1994).
      const christmas = at(year, 12, 25).getDay();
      // The first Sunday after Christmas is 25 + (7 - weekday), that is 32 - weekday: a Monday
      // Christmas (1) gives the 31st and a Saturday (6) the 26th. For a Sunday (0) the sum is 32,
      // which lies past December, hence the 30th.
      const expected = christmas === 0 ? 30 : 32 - christmas;
      // With exactly one day the joined text equals the expected number. Two days give text such
      // as "27,30" and none gives an empty text, so both count as wrong.
      if (days.join() !== String(expected)) wrong.push(`${year}: ${days.join() || "none"}`);
    }
    expect(wrong).toEqual([]);
    // No other Sunday of Christmastide reads it.
    expect(ids(reCelebrationsOn(at(2023, 1, 1)))).not.toContain("tempora:Nat1-0");
    expect(ids(reCelebrationsOn(at(2023, 12, 24)))).not.toContain("tempora:Nat1-0");
  });

  it("over small tables: the table's own source key stands, and without a record of the Sunday the day keeps its own", () => {
    const own = createDayCandidates(
      deps({ celebrations: tables({ Nat27: { n: "Diei III infra Octavam Nativitatis", p: 5 }, "Nat1-0": { n: "Dominica infra Octavam", p: 5, sourceContributorKey: "Tempora/Own" } }, null) }),
    );
    // The default source key Tempora/Nat1-0 fills a gap only, and a key the table names itself is
    // kept. The number 5 gives class II.
    expect(own.reCelebrationsOn(at(2026, 12, 27)).candidates[0]).toMatchObject({ key: "Nat1-0", sourceContributorKey: "Tempora/Own", cls: "II" });
    const without = createDayCandidates(deps({ celebrations: tables({ Nat27: { n: "Diei III infra Octavam Nativitatis", p: 5 } }, null) }));
    expect(without.reCelebrationsOn(at(2026, 12, 27)).candidates[0]).toMatchObject({ id: "temporal:christmas:nat27", key: "Nat27" });
    expect(without.reCelebrationsOn(at(2026, 12, 27)).candidates[0]).not.toHaveProperty("placementRule");
  });
});

// ---------------------------------------------------------------------------

describe("reCelebrationsOn on the calendar tables: February of a leap year", () => {
  const BISSEXTILE = "CAL-1960-BISSEXTILE";
  // Printed commemorations are of kind sanctoral as well, so an empty list here means that neither
  // a feast nor a commemoration was read for the date.
  const sanctoralOf = (day: DayCandidates) => day.candidates.filter((c) => c.kind === "sanctoral");

  it.each<[number, number, string | null]>([
    // 2028 is a leap year: the sixth day before the Kalends is said twice.
    [2028, 24, null],
    [2028, 25, "sanctoral:02-24"],
    [2028, 27, null],
    [2028, 28, "sanctoral:02-27"],
    [2028, 29, null],
    // 2026 is not, and 2100 is not either (a century not divisible by 400).
    [2026, 24, "sanctoral:02-24"],
    [2026, 27, "sanctoral:02-27"],
    [2100, 24, "sanctoral:02-24"],
    [2000, 25, "sanctoral:02-24"],
  ])("%i-02-%i keeps the Sanctoral day %s", (y, d, id) => {
    const day = reCelebrationsOn(at(y, 2, d));
    // In a leap year the 24th has no Sanctoral record and later dates read the one of the day
    // before: the 25th reads 02-24 and the 28th reads 02-27. The 27th stays empty, whereas without
    // the shift it would wrongly show 02-27 a day early.
    expect(sanctoralOf(day).map((c) => c.id)).toEqual(id === null ? [] : [id]);
    // Only the lookup is shifted. The reported mmdd remains the civil date, so on 25 February 2028
    // it differs from the key of the Sanctoral record. The days used have two digits and need no
    // padding.
    expect(day.mmdd).toBe(`02-${d}`);
  });

  it("names the rule and reason on the record read a day behind", () => {
    const matthias = find(reCelebrationsOn(at(2028, 2, 25)), "sanctoral:02-24");
    expect(matthias).toMatchObject({ n: "S. Matthiae Apostoli", key: "02-24", placementRule: BISSEXTILE });
    expect(matthias?.placementReason).toMatch(/^in a leap year February has 29 days/);
    const common = find(reCelebrationsOn(at(2026, 2, 24)), "sanctoral:02-24");
    // In a common year the same record carries no rule, so placementRule distinguishes a shifted
    // record from one read on its own date.
    expect(common?.placementRule).toBeUndefined();
  });

  it("celebrates St Matthias on 25 February 2028 over the feria", () => {
    const date = at(2028, 2, 25);
    const day = reCelebrationsOn(date);
    const result = rubricsOccurrence.occurrence(date, day.candidates, { temporalKey: day.temporalKey });
    expect(result.celebrated?.day.id).toBe("sanctoral:02-24");
  });
});

describe("reCelebrationsOn over small tables", () => {
  it("keeps the order temporal, sanctoral, fixed-date commemoration, feasts by rule, reform commemorations", () => {
    // 2 January 2022 is a Sunday; the fixture strikes nothing but prints a commemoration.
    const reform = createCalendarReform({
      fixed1960: [
        {
          key: "01-02",
          action: "celebrate",
          rule: "CAL-1960-FIXED-DATE",
          was: null,
          authority: "test authority",
          printed: "2: test",
          com: "S. Commemorati",
          comFile: null,
          n: "S. Celebrati",
          cls: "III",
          content: "01-02",
          file: "01-02r",
          en: null,
        },
      ],
      commemorations: [
        { key: "Nat02", n: "Commemoratio reformata", onDayNamed: "x", dayOffice: "Tempora/Nat02x", rule: "TEST-RULE", authority: null, reason: "test reason" },
      ],
    });
    // The same fixture goes to the day's builder and to the applicability check. With the real
    // check, the records would be judged by another reform than the one that places them.
    const module = createDayCandidates(
      deps({
        celebrations: tables({ Nat02: { n: "Die Secunda", p: 1 } }, { "01-02": { n: "S. Tabulae", p: 3, l: "Duplex", d: true } }),
        calendarReform: reform,
        calendarApplicability: createCalendarApplicability({ calendarReform: reform }),
      }),
    );
    const day = module.reCelebrationsOn(at(2022, 1, 2));
    expect(ids(day)).toEqual([
      "temporal:christmas:nat02",
      "sanctoral:01-02",
      "fixed-1960-commemoration:01-02",
      "gr17a:nominis-jesu",
      "reform-commemoration:Nat02",
    ]);
    expect(day.allCandidates.map((c) => c.id)).toEqual(ids(day));
    // The row's commemoration names no file, so no content; the table's record left nothing behind.
    expect(day.candidates[2]).toMatchObject({ contentId: null, sourceFile: null, cls: null });
    // The row overrides title, class and en, even with null, while the number 3 stays from the
    // table because the row gives none. The content id is built from the row's content.
    expect(day.candidates[1]).toMatchObject({ n: "S. Celebrati", p: 3, cls: "III", en: null, contentId: "sanctoral:01-02" });
    expect(day.candidates[1]).not.toHaveProperty("d");
    expect(day.candidates[1]).not.toHaveProperty("l");
    // The day's Office is read from the record the reform names.
    expect(day.candidates[0]?.sourceContributorKey).toBe("Tempora/Nat02x");
    expect(day.filtered).toEqual([]);
  });

  it("refuses the day on the first of two unresolved records, listing both", () => {
    // 1 July 2026 is Wednesday of the fifth week after Pentecost.
    const reform = createCalendarReform({
      records: [
        { key: "Pent05-3", status: "unresolved", was: "x", rule: "REFORM-STATUS-NOT-ESTABLISHED", authority: null, reason: "first open question", acquire: "a first source" },
        { key: "07-01", kind: "sanctoral", status: "unresolved", was: "Pretiosissimi Sanguinis", rule: "REFORM-STATUS-NOT-ESTABLISHED", authority: null, reason: "second open question" },
      ],
    });
    // The fixture has one open record in each table, both falling on the same day, so the test
    // shows which of them is reported.
    const module = createDayCandidates(
      deps({
        celebrations: tables({ "Pent05-3": { n: "Feria IV", p: 1 } }, { "07-01": { n: "Pretiosissimi Sanguinis", p: 6, d: true } }),
        calendarReform: reform,
        calendarApplicability: createCalendarApplicability({ calendarReform: reform }),
      }),
    );
    const day = module.reCelebrationsOn(at(2026, 7, 1));
    // One open question is enough to empty the candidates, because a choice among the rest could
    // be wrong. Callers must look at unresolvedSelection before taking an empty list to mean that
    // the day has no Office.
    expect(day.candidates).toEqual([]);
    expect(day.filtered.map((f) => [f.status, f.reason])).toEqual([
      ["unresolved", "first open question"],
      ["unresolved", "second open question"],
    ]);
    expect(day.unresolvedSelection?.record.key).toBe("Pent05-3");
    expect(day.unresolvedSelection?.applicability).toMatchObject({ status: "unresolved", reason: "first open question", acquire: "a first source" });
    // The selection points to the same object as the first filtered entry. The temporal record is
    // judged before the sanctoral one, which makes it the first.
    expect(day.unresolvedSelection?.record).toBe(day.filtered[0]?.record);
  });

  it("classes a superseded title under the table's title", () => {
    // Under its 1960 title the record would be a feria of the 4th class.
    const module = createDayCandidates(deps({ celebrations: tables({ Nat02: { n: "Ad Romanos, cap. 5", p: 5 } }, null) }));
    const [record] = module.reCelebrationsOn(at(2026, 1, 2)).candidates;
    // The class is settled before the title is replaced: the number 5 under the table's title
    // gives II. Retitling first would turn the record into a feria and change the class to IV.
    expect(record).toMatchObject({ n: "Die Secunda Januarii", titleBefore: "Ad Romanos, cap. 5", cls: "II" });
  });

  it("builds a replacement from the verdict: its own title when none is named, no source key unless named, a feria's number", () => {
    const applicability = {
      applicability: () => verdict("replaced-by-reform", "replaced here", { becomes: null }),
    };
    // The verdict names no new title and no source, which brings out the defaults. The record has
    // a high number, a rank label and its own source key, so whatever is carried over by mistake
    // becomes visible.
    const module = createDayCandidates(
      deps({
        celebrations: tables({ "Pent05-3": { n: "Octava Testis", p: 6.5, l: "Duplex", sourceContributorKey: "Tempora/Own" } }, null),
        calendarApplicability: applicability,
      }),
    );
    const day = module.reCelebrationsOn(at(2026, 7, 1));
    // The old source key is set to null rather than kept, since it would lead to the texts of the
    // replaced day. The number becomes 1, that of a feria, and the class follows as IV.
    expect(day.candidates[0]).toMatchObject({
      n: "Octava Testis",
      replacedFrom: "Octava Testis",
      sourceContributorKey: null,
      p: 1,
      cls: "IV",
    });
    expect(day.filtered[0]).toMatchObject({ status: "replaced-by-reform", rule: "TEST-REPLACED-BY-REFORM", reason: "replaced here", becomes: "Octava Testis" });
    // The original keeps its number, label, source key and class I. The replacement is therefore a
    // separate record and not the original altered in place.
    expect(day.allCandidates[0]).toMatchObject({ p: 6.5, l: "Duplex", sourceContributorKey: "Tempora/Own", cls: "I" });
  });

  it("asks the applicability check for the 1960 rubrics, record by record, and lets its errors through", () => {
    const asked: unknown[][] = [];
    const date = at(2026, 7, 1);
    const recording = createDayCandidates(
      deps({
        calendarApplicability: {
          applicability: (record, when, version) => {
            asked.push([record.n, when, version]);
            return verdict("applicable", "fine");
          },
        },
      }),
    );
    recording.reCelebrationsOn(date);
    // Needed before the next check, since every() is true for an empty list and would pass even if
    // the check had never been called.
    expect(asked.length).toBeGreaterThan(0);
    // The date is compared by identity, so the check receives the very Date object the caller
    // passed in. An applicability check must not modify it.
    expect(asked.every(([, when, version]) => when === date && version === "1960")).toBe(true);

    const failing = createDayCandidates(
      deps({
        calendarApplicability: {
          applicability: () => {
            throw new Error("calendar applicability produced an unknown status: bogus");
          },
        },
      }),
    );
    // An error in the check must reach the caller. If it were swallowed, a record that nobody had
    // judged could go on competing.
    expect(() => failing.reCelebrationsOn(date)).toThrow("calendar applicability produced an unknown status: bogus");
  });

  it("gives the day's own source key to 1 January only where the table names none", () => {
    const named = createDayCandidates(deps({ celebrations: tables(null, { "01-01": { n: "Die Octavae", p: 6, sourceContributorKey: "Sancti/Own" } }) }));
    expect(named.reCelebrationsOn(at(2026, 1, 1)).candidates[0]?.sourceContributorKey).toBe("Sancti/Own");
  });

  it("keeps the source key of a temporal record through the reform's dayOffice", () => {
    const module = createDayCandidates(
      deps({ celebrations: tables({ "Quad5-5": { n: "Feria Sexta", p: 3.9, sourceContributorKey: "Tempora/Own" } }, null) }),
    );
    const day = module.reCelebrationsOn(at(2026, 3, 27));
    expect(day.candidates[0]?.sourceContributorKey).toBe("Tempora/Own");
    // The commemoration is still made although the table's own source key won over the reform's
    // dayOffice. The two effects of a reform row do not depend on each other.
    expect(day.candidates.at(-1)?.id).toBe("reform-commemoration:Quad5-5");
  });

  it("lists nothing for a struck date without a sanctoral record", () => {
    const module = createDayCandidates(deps({ celebrations: tables(temporalCelebrations, {}) }));
    const day = module.reCelebrationsOn(at(2026, 5, 6));
    expect(day.filtered).toEqual([]);
    expect(ids(day)).toEqual(["temporal:eastertide:4:wednesday"]);
  });

  it("never reads a key the table does not hold itself", () => {
    const module = createDayCandidates(deps({ celebrations: tables({}, {}) }));
    // Empty tables are used here, not null ones. As a fixed-date row can make a record without a
    // table, the empty list also shows that no such row celebrates anything on 1 July.
    expect(module.reCelebrationsOn(at(2026, 7, 1)).allCandidates).toEqual([]);
  });

  it("builds fresh records and leaves the tables as they were", () => {
    const first = reCelebrationsOn(at(2026, 3, 27));
    const second = reCelebrationsOn(at(2026, 3, 27));
    expect(second).toEqual(first);
    // Equal content but different objects: the records are built anew for each call, so a caller
    // may change its result without affecting the next one.
    expect(second.candidates[0]).not.toBe(first.candidates[0]);
    expect(first.candidates[0]).not.toBe(temporalCelebrations["Quad5-5"]);
    // The table record is compared with its literal fields after two calls, so an id, a class or a
    // source key written into it by mistake would be noticed.
    expect(temporalCelebrations["Quad5-5"]).toEqual({ n: "Feria Sexta infra Hebdomadam Passionis", p: 3.9, l: "Feria major" });
  });
});

describe("reCelebrationsOn without a collaborator", () => {
  it("without the applicability check: abolished records compete, none is judged, only a struck date is filtered", () => {
    const module = createDayCandidates(
      deps({ calendarApplicability: null, celebrations: tables(temporalCelebrations, OLDER_SANCTORAL) }),
    );
    const octave = module.reCelebrationsOn(at(2026, 1, 2));
    expect(octave.candidates.find((c) => c.kind === "sanctoral")?.n).toBe("In Octava S. Stephani Protomartyris");
    // The test is for the presence of the field, not for its value. Without a check the field is
    // missing altogether instead of being set to null or undefined.
    expect(octave.candidates.some((c) => "applicability" in c)).toBe(false);
    expect(octave.filtered).toEqual([]);
    expect(octave.unresolvedSelection).toBeNull();
    const struck = module.reCelebrationsOn(at(2026, 5, 6));
    // The strike of 6 May comes from the reform's fixed dates and not from a verdict, so it still
    // works with the applicability check removed.
    expect(struck.filtered.map((f) => f.rule)).toEqual(["CAL-1960-FIXED-DATE"]);
  });

  it("without the reform: the table's record stands, and no commemoration is made", () => {
    // The applicability check stays in place and does not strike the record of 6 May. Removing the
    // fixed dates is enough to let St John stand again.
    const module = createDayCandidates(deps({ calendarReform: null, celebrations: tables(temporalCelebrations, OLDER_SANCTORAL) }));
    expect(module.reCelebrationsOn(at(2026, 5, 6)).candidates.find((c) => c.kind === "sanctoral")?.n).toBe(
      "S. Joannis Apostoli ante Portam Latinam",
    );
    const friday = module.reCelebrationsOn(at(2026, 3, 27));
    expect(ids(friday)).toEqual(["temporal:lent:5:friday", "sanctoral:03-27"]);
    // The source key Tempora/Quad5-5Feria came from the reform's commemoration entry, so it
    // disappears together with that entry.
    expect(friday.candidates[0]?.sourceContributorKey).toBeUndefined();
  });

  it("with a reform lacking its fixed dates or its commemorations, each part alone", () => {
    const noFixed = createDayCandidates(deps({ calendarReform: { COMMEMORATIONS: calendarReform.COMMEMORATIONS } }));
    // Without the fixed dates, St Prisca is a full Sanctoral candidate on 18 January. With them
    // she is only a commemoration, so losing this part changes her standing and does not merely
    // omit a note.
    expect(ids(noFixed.reCelebrationsOn(at(2026, 1, 18)))).toEqual(["temporal:epiphany:2:sunday", "sanctoral:01-18"]);
    expect(noFixed.reCelebrationsOn(at(2026, 3, 27)).candidates.at(-1)?.id).toBe("reform-commemoration:Quad5-5");
    const noCommemorations = createDayCandidates(deps({ calendarReform: { FIXED_1960_BY_KEY: calendarReform.FIXED_1960_BY_KEY } }));
    expect(ids(noCommemorations.reCelebrationsOn(at(2026, 3, 27)))).toEqual(["temporal:lent:5:friday", "sanctoral:03-27"]);
    expect(noCommemorations.reCelebrationsOn(at(2026, 1, 18)).candidates.at(-1)?.id).toBe("fixed-1960-commemoration:01-18");
  });

  it("without a table, no record of its family; a fixed-date row still makes its record", () => {
    const noTemporal = createDayCandidates(deps({ celebrations: { sanctoralCelebrations } }));
    // The reform's commemoration appears although there is no temporal record for the day. It
    // depends on the day's temporal key, not on a record found in the table.
    expect(ids(noTemporal.reCelebrationsOn(at(2026, 3, 27)))).toEqual(["sanctoral:03-27", "reform-commemoration:Quad5-5"]);
    const noTables = createDayCandidates(deps({ celebrations: null }));
    expect(noTables.reCelebrationsOn(at(2026, 5, 1)).candidates.map((c) => c.n)).toEqual([
      "S. Joseph Opificis, Sponsi B. Mariae Virginis, Confessoris",
    ]);
    // Feasts placed by rule are made without tables as well. On 25 October 2026 Christ the King is
    // all that remains.
    expect(noTables.reCelebrationsOn(at(2026, 10, 25)).candidates.map((c) => c.id)).toEqual(["gr17d:christi-regis"]);
  });

  it("without identifiers or the source classification, ids fall back to the source's keys", () => {
    const noIds = createDayCandidates(deps({ identifiers: null }));
    expect(ids(noIds.reCelebrationsOn(at(2026, 12, 25)))).toEqual(["sanctoral:12-25"]);
    expect(ids(noIds.reCelebrationsOn(at(2026, 3, 27)))[0]).toBe("tempora:Quad5-5");
    const noClassification = createDayCandidates(deps({ sourceClassification: null }));
    expect(ids(noClassification.reCelebrationsOn(at(2026, 1, 1)))).toEqual(["sanctoral:01-01"]);
    // The two collaborators have different shares: the classification is needed to give 1 January
    // its temporal id, while the ids of temporal keys come from the identifiers and survive
    // without it.
    expect(ids(noClassification.reCelebrationsOn(at(2026, 3, 27)))[0]).toBe("temporal:lent:5:friday");
  });

  it("without the day kind, classes come from the precedence number alone", () => {
    const noKind = createDayCandidates(deps({ reDayKind: null }));
    // An Advent feria of 18 December, class II by rule, III by its number.
    expect(noKind.reCelebrationsOn(at(2026, 12, 21)).candidates[0]?.cls).toBe("III");
    expect(reCelebrationsOn(at(2026, 12, 21)).candidates[0]?.cls).toBe("II");
  });

  it("cannot class a record by its number without the 1960 rubrics", () => {
    // The type requires this collaborator, hence the double cast. Building the instance must not
    // throw: the failure comes only when a record has to be classed, which is why just the call
    // sits inside expect.
    const broken = createDayCandidates(deps({ rubrics1960: undefined as unknown as DayCandidatesDeps["rubrics1960"] }));
    expect(() => broken.reCelebrationsOn(at(2026, 7, 1))).toThrow(TypeError);
  });
});

// ---------------------------------------------------------------------------

describe("reClassOf", () => {
  const THURSDAY = at(2026, 5, 21);
  // Defaults to a temporal record with the key of 21 May 2026. Later fields win, so a test can
  // turn it into a sanctoral one or move it to another key.
  const record = (fields: Partial<CelebrationRecord> & { n: string }) => ({
    id: "test",
    kind: "temporal" as const,
    key: "Pasc6-4",
    ...fields,
  });

  it("classes a temporal feria by rule and a day within the two octaves as I", () => {
    expect(reClassOf(record({ n: "Feria IV Cinerum", key: "Quadp3-3", p: 1 }), at(2026, 2, 18), "Quadp3-3")).toBe("I");
    expect(reClassOf(record({ n: "Die III infra octavam Paschae", key: "Pasc0-2", p: 1 }), at(2026, 4, 7), "Pasc0-2")).toBe("I");
    expect(reClassOf(record({ n: "Feria Quarta Quattuor Temporum Pentecostes", key: "Pasc7-3", p: 2 }), at(2026, 5, 27), "Pasc7-3")).toBe("I");
  });

  it("classes a sanctoral record titled as a feria by its number", () => {
    // The title reads like a temporal feria, but the feria rule applies to temporal records only.
    // As a sanctoral record it takes II from its number 5.
    expect(reClassOf(record({ n: "Die Septima Januarii", kind: "sanctoral", key: "01-07", p: 5 }), at(2026, 1, 7), "Nat07")).toBe("II");
  });

  it("classes an abolished octave day from its number, since it carries no class yet", () => {
    expect(reClassOf(record({ n: "In Octava Ascensionis", p: 1 }), THURSDAY, "Pasc6-4")).toBe("IV");
    expect(reClassOf(record({ n: "In Octava Ascensionis", p: 5 }), THURSDAY, "Pasc6-4")).toBe("II");
  });

  // Each range includes its lower bound: from 1 gives IV, from 5 gives II, and from 6 to below 8
  // gives I. Numbers outside 1 to 8, a number of exactly 8 and a missing number have no class, and
  // null must not be read as the lowest one.
  it.each([
    [0.9, null],
    [1, "IV"],
    [2.5, "III"],
    [4.9, "III"],
    [5, "II"],
    [6, "I"],
    [7.9, "I"],
    [8, null],
    [null, null],
    [undefined, null],
  ])("p %s gives %s", (p, cls) => {
    expect(reClassOf(record({ n: "S. Nemo", kind: "sanctoral", key: "07-02", p }), THURSDAY, "Pasc6-4")).toBe(cls);
  });

  it("gives null for no record", () => {
    expect(reClassOf(null, THURSDAY, "Pasc6-4")).toBeNull();
  });
});

describe("reFeriaClass", () => {
  // The rows fix the order of the rules as well as their ranges. 16 December is III in 2025, a
  // Tuesday, but II in 2026, where it is the ember Wednesday, so the ember days are tested before
  // the ordinary ferias of Advent. A key that fits no rule, even an empty one, falls through to
  // IV.
  it.each([
    [at(2026, 3, 30), "Quad6-1", "I", "a feria of Holy Week", "GR n. 23b"],
    [at(2026, 2, 18), "Quadp3-3", "I", "Ash Wednesday", "GR n. 23a"],
    [at(2026, 12, 16), "Adv3-3", "II", "an ember day of Advent", "GR n. 24b"],
    [at(2026, 2, 27), "Quad1-5", "II", "an ember day of Lent", "GR n. 24b"],
    [at(2026, 9, 26), "093-6", "II", "an ember day of September", "GR n. 24b"],
    [at(2026, 12, 17), "Adv3-4", "II", "a feria of Advent from 17 to 23 December", "GR n. 24a"],
    [at(2026, 12, 21), "Adv4-1", "II", "a feria of Advent from 17 to 23 December", "GR n. 24a"],
    [at(2026, 12, 23), "Adv4-3", "II", "a feria of Advent from 17 to 23 December", "GR n. 24a"],
    [at(2026, 3, 24), "Quad5-2", "III", "a feria of Passiontide", "GR n. 25a"],
    [at(2026, 3, 4), "Quad2-3", "III", "a feria of Lent", "GR n. 25a"],
    [at(2026, 3, 20), "Quad4-5", "III", "a feria of Lent", "GR n. 25a"],
    [at(2026, 2, 19), "Quadp3-4", "III", "a feria of Lent after Ash Wednesday", "GR n. 25a"],
    [at(2026, 2, 21), "Quadp3-6", "III", "a feria of Lent after Ash Wednesday", "GR n. 25a"],
    [at(2025, 12, 16), "Adv3-2", "III", "a feria of Advent to 16 December", "GR n. 25b"],
    [at(2026, 12, 1), "Adv1-2", "III", "a feria of Advent to 16 December", "GR n. 25b"],
    [at(2026, 2, 17), "Quadp3-2", "IV", "a feria not named in nn. 23-25", "GR n. 26"],
    [at(2026, 7, 7), "Pent05-2", "IV", "a feria not named in nn. 23-25", "GR n. 26"],
    [at(2026, 1, 8), "Nat08", "IV", "a feria not named in nn. 23-25", "GR n. 26"],
    [at(2026, 7, 7), "", "IV", "a feria not named in nn. 23-25", "GR n. 26"],
  ])("%s, %s: %s (%s)", (date, key, cls, why, cite) => {
    expect(reFeriaClass(date, key)).toEqual({ cls, why, cite });
  });

  it("reads the week part up to the first hyphen, never a prefix of it", () => {
    // "Quad1" is not "Quadp1", nor "Quad10".
    expect(reFeriaClass(at(2026, 2, 4), "Quadp1-3").cls).toBe("IV");
    // 25 February 2026 is itself the ember Wednesday of Lent, so matching "Quad10" by its
    // beginning "Quad1" would give II. Only the complete week part may be compared.
    expect(reFeriaClass(at(2026, 2, 25), "Quad10-3").cls).toBe("IV");
    // The Sundays of Holy Week and Passiontide are no ferias of them.
    expect(reFeriaClass(at(2026, 3, 29), "Quad6-0").cls).toBe("IV");
  });
});

describe("reCelebrationId and reContentIdOf", () => {
  // A key that cannot be parsed keeps its source form under "tempora:", so it still has an id.
  // Three Sanctoral dates take temporal ids, while a key such as 10-DU, which is no date, stays in
  // the Sanctoral family.
  it.each([
    ["temporal", "Adv1-0", "temporal:advent:1:sunday"],
    ["temporal", "Nat25", "temporal:christmas:nat25"],
    ["temporal", "093-3", "temporal:month:09:week:3:wednesday"],
    ["temporal", "Xyz-9", "tempora:Xyz-9"],
    ["sanctoral", "03-19", "sanctoral:03-19"],
    ["sanctoral", "12-25", "temporal:christmas:nat25"],
    ["sanctoral", "01-06", "temporal:christmas:nat06"],
    ["sanctoral", "01-01", "temporal:christmas:nat01"],
    ["sanctoral", "10-DU", "sanctoral:10-DU"],
  ])("%s %s is %s", (table, key, id) => {
    expect(reCelebrationId(table, key)).toBe(id);
  });

  it("gives the content id, else the id, else null", () => {
    expect(reContentIdOf({ id: "sanctoral:05-11", contentId: "sanctoral:05-01" })).toBe("sanctoral:05-01");
    // A content id of null and a missing one are treated alike: both fall back to the record's own
    // id.
    expect(reContentIdOf({ id: "sanctoral:05-11", contentId: null })).toBe("sanctoral:05-11");
    expect(reContentIdOf({ id: "gr17a:nominis-jesu" })).toBe("gr17a:nominis-jesu");
    expect(reContentIdOf(null)).toBeNull();
    expect(reContentIdOf(undefined)).toBeNull();
  });
});

describe("the records copied from the calendar tables", () => {
  // 7 July 2026 is a Tuesday after Pentecost with no feast of the reform's tables.
  const date = at(2026, 7, 7);
  // The key is asked of the code, so the small tables below are always filed under the key it will
  // look up. As a function it runs inside the tests, where an error is reported as a failed test.
  const key = (): string => reCelebrationsOn(date).temporalKey;

  it.each([
    ["a frozen record of a usual layout", Object.freeze({ n: "Feria Tertia", p: 1.1, l: "Feria" })],
    ["a frozen record of another order of fields", Object.freeze({ l: "Feria", n: "Feria Tertia", p: 1.1 })],
    ["a frozen record with a further field", Object.freeze({ n: "Feria Tertia", p: 1.1, l: "Feria", en: "Tuesday", d: false, x: 1 })],
    ["an unfrozen record", { n: "Feria Tertia", p: 1.1, en: "Tuesday", l: "Feria" }],
  ])("copies %s with its fields in their order, then the id, family, key, class and verdict", (_what, record) => {
    const temporal = Object.freeze({ [key()]: record }) as CelebrationTable;
    const day = createDayCandidates(deps({ celebrations: tables(temporal, null) })).reCelebrationsOn(date);
    const built = day.candidates[0]!;
    expect(built).not.toBe(record);
    // toEqual and toMatchObject ignore the order of fields, so the order is checked through the
    // key list: first the record's own fields as they stood, then the five added ones. The varied
    // layouts ensure that no field is lost or moved when a record differs from the usual shape.
    expect(Object.keys(built)).toEqual([...Object.keys(record), "id", "kind", "key", "cls", "applicability"]);
    expect(built).toMatchObject({ ...record, kind: "temporal", key: key(), cls: "IV" });
  });

  it("reads a frozen record's getter at each call", () => {
    let title = "Feria Tertia";
    const record = Object.freeze({
      get n() {
        return title;
      },
      p: 1.1,
      l: "Feria",
    });
    // Freezing forbids new values but does not fix what a getter returns. The same instance is
    // used for both calls, so a title remembered from the first would be exposed by the second.
    const candidates = createDayCandidates(deps({ celebrations: tables(Object.freeze({ [key()]: record }), null) }));
    expect(candidates.reCelebrationsOn(date).candidates[0]?.n).toBe("Feria Tertia");
    title = "Feria Tertia mutata";
    expect(candidates.reCelebrationsOn(date).candidates[0]?.n).toBe("Feria Tertia mutata");
  });
});
