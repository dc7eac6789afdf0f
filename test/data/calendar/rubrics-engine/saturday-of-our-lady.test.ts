/*
 * Checks when the Saturday Office of our Lady becomes the day's Office, which seasonal file it is
 * read from, and what happens to the days it meets. The first group runs reSelect on real dates of
 * 2026 and looks at the winner, the commemorations and the omitted days. The second group builds a
 * candidate module over tiny tables, so that one condition can be varied at a time, and also calls
 * the title test and the file chooser directly. A Saturday thus passes from candidate to selection
 * to the questions about its Vespers.
 */
import { describe, expect, it } from "vitest";
import { calendarApplicability } from "../../../../src/data/calendar/calendar-applicability";
import { calendarReform } from "../../../../src/data/calendar/calendar-reform";
import { identifiers } from "../../../../src/data/references/identifiers";
import { rubrics1960 } from "../../../../src/data/calendar/rubrics-1960";
import { sourceClassification } from "../../../../src/data/references/source-classification";
import type { CelebrationTable } from "../../../../src/data/calendar/celebrations";
import {
  createDayCandidates,
  reDayKind,
  reHasFirstVespers,
  reHasSecondVespers,
  reIsSaturdayOfOurLady,
  reSaturdayOfficeFile,
  reSelect,
} from "../../../../src/data/calendar/rubrics-engine";

/**
 * Takes the month as 1 to 12, so at(2026, 7, 4) is Saturday 4 July 2026 at local midnight.
 */
const at = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);

describe("the Saturday Office of our Lady on the calendar of 2026 (GR nn. 78-79)", () => {
  // Each Saturday, what the day's Office is: St Mary on Saturday where the
  // Office would be a feria of the 4th class, with the file of its season;
  // otherwise the day that occurs, by its title.
  it.each([
    ["after Pentecost", at(2026, 7, 4), "C10", null],
    ["after Pentecost, with a saint commemorated", at(2026, 6, 20), "C10", null],
    ["the Saturday before Advent", at(2026, 11, 28), "C10", null],
    ["in Paschaltide", at(2026, 4, 18), "C10Pasc", null],
    ["in Christmastide, a day of January", at(2026, 1, 10), "C10b", null],
    ["in Christmastide, after the octave", at(2026, 1, 3), "C10b", null],
    ["in Septuagesima", at(2026, 2, 14), "C10c", null],
    ["a 3rd class feast occurs", at(2026, 1, 17), null, "S. Antonii Abbatis"],
    ["a feast of our Lady occurs", at(2026, 9, 12), null, "S. Nominis Beatae Mariae Virginis"],
    ["after Ash Wednesday", at(2026, 2, 21), null, "Sabbato post Cineres"],
    ["in Lent", at(2026, 3, 14), null, "Sabbato infra Hebdomadam III in Quadragesima"],
    ["the Ember Saturday of Lent", at(2026, 2, 28), null, "Sabbato Quattuor Temporum Quadragesimae"],
    ["the Ember Saturday of September", at(2026, 9, 26), null, "Sabbato Quattuor Temporum Septembris"],
    ["in Advent", at(2026, 12, 5), null, "Sabbato infra Hebdomadam I Adventus"],
    ["the Ember Saturday of Advent", at(2026, 12, 19), null, "Sabbato Quattuor Temporum Adventus"],
    ["Holy Saturday", at(2026, 4, 4), null, "Sabbato Sancto"],
    ["Saturday in the octave of Easter", at(2026, 4, 11), null, "Sabbato in Albis"],
    ["the vigil of Pentecost", at(2026, 5, 23), null, "Sabbato in Vigilia Pentecostes"],
    ["the Ember Saturday of Pentecost", at(2026, 5, 30), null, "Sabbato Quattuor Temporum Pentecostes"],
  ] as const)("%s (%s)", (_what, date, file, other) => {
    const selection = reSelect(date);
    // Each row fills either the file or the title, never both. A null file means that another day
    // must win, and its title is then the whole check; a missing winner fails too, since undefined
    // does not equal the title.
    if (file === null) {
      expect(selection.winner?.n).toBe(other);
      return;
    }
    expect(selection.winner).toMatchObject({
      id: "office:bvm-saturday",
      n: "Sanctae Mariae Sabbato",
      en: "Saint Mary on Saturday",
      cls: "IV",
      sourceFile: file,
    });
    // The class is held twice, on the winning record and on the selection, and the two must agree.
    expect(selection.winnerClass).toBe("IV");
  });

  it("keeps the saint of the day as a commemoration and omits the feria", () => {
    const selection = reSelect(at(2026, 6, 20));
    // The list is compared whole, so neither the feria nor any second saint may appear as a
    // commemoration beside the winning Office.
    expect(selection.commemorations.map((c) => c.n)).toEqual(["S. Silverii Papae et Martyris"]);
    expect(selection.occurrence?.omitted.map((o) => o.rule)).toContain("GR-0026-IV-FERIA");
  });

  it("is omitted, with its rule, where a higher day occurs, and is not commemorated", () => {
    const selection = reSelect(at(2026, 1, 17));
    expect(selection.commemorations.map((c) => c.n)).not.toContain("Sanctae Mariae Sabbato");
    // The omitted entry is looked up by title and must carry the rule of the Saturday Office
    // itself. If the Office had never been a candidate that day, the lookup would give undefined
    // and the check would fail.
    expect(selection.occurrence?.omitted.find((o) => o.day?.n === "Sanctae Mariae Sabbato")?.rule).toBe("GR-0078-SATURDAY-OF-OUR-LADY");
  });

  it("begins with Matins and ends after None: Sunday's First Vespers are said on its evening", () => {
    const selection = reSelect(at(2026, 7, 4));
    // Both Vespers are refused under the same rule, so the Office has no evening of its own on
    // either side of the day.
    expect(reHasFirstVespers(selection)).toMatchObject({ yes: false, rule: "GR-0079-SATURDAY-OF-OUR-LADY-EXTENT" });
    expect(reHasSecondVespers(selection)).toMatchObject({ yes: false, rule: "GR-0079-SATURDAY-OF-OUR-LADY-EXTENT" });
    expect(reDayKind(selection.winner, at(2026, 7, 4))).toMatchObject({ kind: "bvm-saturday", cite: "GR nn. 78-79" });
  });
});

describe("the Saturday Office of our Lady over small tables", () => {
  // Only the celebration tables are replaced; the reform, applicability, classification,
  // identifiers and rubrics are the real ones. The sanctoral table is empty by default, so no
  // saint can add a candidate.
  const module = (temporal: CelebrationTable, sanctoral: CelebrationTable = {}) =>
    createDayCandidates({
      celebrations: { temporalCelebrations: temporal, sanctoralCelebrations: sanctoral },
      calendarReform,
      calendarApplicability,
      sourceClassification,
      identifiers,
      rubrics1960,
      reDayKind,
    });
  // In 2026 Pentecost falls on 24 May and its fifth Sunday after on 28 June, so 4 July is that
  // week's Saturday and matches the key "Pent05-6"; the Friday matches "Pent05-5".
  const saturday = at(2026, 7, 4);
  const friday = at(2026, 7, 3);

  it("joins a Saturday whose feria is of the 4th class, after the day's own candidates", () => {
    const day = module({ "Pent05-6": { n: "Sabbato infra Hebdomadam V post Octavam Pentecostes", p: 1 } }).reCelebrationsOn(saturday);
    // The order matters as well as the content: the feria comes first and the Office is appended
    // after it, which is why the next check can read it at index 1.
    expect(day.candidates.map((c) => c.id)).toEqual(["temporal:after-pentecost:5:saturday", "office:bvm-saturday"]);
    expect(day.candidates[1]).toMatchObject({ kind: "temporal", key: "office:bvm-saturday", placementRule: "GR-0078-SATURDAY-OF-OUR-LADY" });
    expect(day.allCandidates.at(-1)?.id).toBe("office:bvm-saturday");
  });

  // Each row breaks one condition: the weekday, the presence of a feria, or its being a feria. The
  // vigil row keeps the key and the p value of the joining case above and changes just the title,
  // so the title alone must keep the Office away.
  it.each([
    ["on a weekday other than Saturday", friday, { "Pent05-5": { n: "Feria VI infra Hebdomadam V post Octavam Pentecostes", p: 1 } }],
    ["where no feria occurs", saturday, {}],
    ["where the day is a vigil", saturday, { "Pent05-6": { n: "In Vigilia Fixtura", p: 1 } }],
  ])("stays away %s", (_what, date, temporal) => {
    const day = module(temporal as CelebrationTable).reCelebrationsOn(date);
    expect(day.candidates.map((c) => c.id)).not.toContain("office:bvm-saturday");
  });

  it("is known by its title in each of the forms the books give it", () => {
    for (const title of ["Sanctae Mariae Sabbato", "Sanctae Mariae in Sabbato", "De Sancta Maria in Sabbato"]) {
      expect(reIsSaturdayOfOurLady(title)).toBe(true);
    }
    // The two refused titles each hold half of the pattern: one has "Sabbato" without Mary, the
    // other names Mary without the Saturday. Matching on either word alone would accept a wrong
    // day.
    expect(reIsSaturdayOfOurLady("Sabbato infra Hebdomadam V post Octavam Pentecostes")).toBe(false);
    expect(reIsSaturdayOfOurLady("In Praesentatione Beatae Mariae Virginis")).toBe(false);
  });

  it.each([
    [at(2026, 12, 26), "christmas", "C10b"],
    [at(2027, 1, 30), "after-epiphany", "C10b"],
    [at(2027, 2, 6), "after-epiphany", "C10c"],
    [at(2026, 2, 14), "septuagesima", "C10c"],
    [at(2026, 5, 16), "eastertide", "C10Pasc"],
    [at(2026, 10, 31), "after-pentecost", "C10"],
  ] as const)("reads its Office on %s from the season's file", (date, season, file) => {
    // The season alone does not settle the file: within "after-epiphany", 30 January 2027 gives
    // C10b and 6 February gives C10c, so the date has to be passed too. C10c then continues in
    // "septuagesima", as on 14 February 2026.
    expect(reSaturdayOfficeFile(date, season).file).toBe(file);
  });
});
