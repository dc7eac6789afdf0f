/*
 * Pins the tables that record what the 1960 reform did to individual days: which were replaced,
 * suppressed, retitled, kept or reduced to a commemoration, and on what authority. The first
 * groups check the shape of the built calendarReform object, its indexes, its frozen state and the
 * fields each kind of row must carry. The middle groups compare single rows word for word, since
 * the Latin titles, citations and file names are the data itself. The last group feeds small
 * hand-made tables to createCalendarReform to show which contradictions stop it from building.
 */
import { describe, it, expect } from "vitest";
import {
  calendarReform,
  createCalendarReform,
  APPLICABILITY_STATUSES,
  type FixedDateDecision,
  type ReformRecord,
} from "../../../src/data/calendar/calendar-reform";

const R = calendarReform;
/**
 * Closes the authority of every fixed-date row, either alone or after other citations.
 */
const CAL = "Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf";
/**
 * Ends in "n. " so that a test can append the paragraph number, as in VARN + "8 c; " + CAL.
 */
const VARN = "Variationes in Breviario et Missali Romano (1960) n. ";

/**
 * Throws on a missing key, so a test that names a lost row fails with that key in the message and
 * not with a property read on undefined. It also spares the callers a check for undefined.
 */
function record(key: string): ReformRecord {
  const row = R.BY_KEY[key];
  if (!row) throw new Error("no reform row " + key);
  return row;
}

function fixed(key: string): FixedDateDecision {
  const row = R.FIXED_1960_BY_KEY[key];
  if (!row) throw new Error("no fixed-date row " + key);
  return row;
}

describe("calendar reform: the shape of the tables", () => {
  // The 28 rows are 12 octave days replaced, 5 sanctoral octave days, the Patronage and 10
  // superseded titles. Adding or removing a row means changing these counts along with the slices
  // in the next test.
  it("holds 28 reform rows, 4 survivors, 1 commemoration, 24 fixed dates (13 struck, 11 kept) and 6 citations", () => {
    expect(R.RECORDS).toHaveLength(28);
    expect(R.SURVIVING).toHaveLength(4);
    expect(R.COMMEMORATIONS).toHaveLength(1);
    expect(R.FIXED_1960).toHaveLength(24);
    expect(R.FIXED_1960.filter((r) => r.action === "suppress")).toHaveLength(13);
    expect(R.FIXED_1960.filter((r) => r.action === "celebrate")).toHaveLength(11);
    expect(Object.keys(R.CITES)).toEqual(["GR64", "VAR33", "VAR30", "VAR5L", "SRC1956", "NOSRC"]);
  });

  // The groups are told apart by position: indexes 0 to 11, 12 to 16, 17, then 18 to 27. A row
  // inserted in the middle shifts the later boundaries, here and in the octaveOf check further
  // down.
  it("keeps the reform rows in table order: octave days replaced, sanctoral octave days, the Patronage, superseded titles", () => {
    const statuses = R.RECORDS.map((r) => r.status);
    expect(statuses.slice(0, 12).every((s) => s === "replaced-by-reform")).toBe(true);
    expect(statuses.slice(12, 17).every((s) => s === "suppressed-by-reform")).toBe(true);
    expect(R.RECORDS[17]?.key).toBe("Pasc2-3");
    expect(statuses.slice(18).every((s) => s === "applicable-title-superseded")).toBe(true);
    expect(R.RECORDS.map((r) => r.key)).toEqual([
      "Pent02-6", "Pent03-1", "Pent03-2", "Pent03-3", "Pent03-4", "Pent03-5",
      "Pasc2-4", "Pasc2-5", "Pasc2-6", "Pasc3-1", "Pasc3-2", "Pasc3-3",
      "01-02", "01-03", "01-04", "07-06", "11-08",
      "Pasc2-3",
      "Nat02", "Nat03", "Nat04", "Nat05", "Pasc7-4", "Pent02-4", "Pasc6-4", "Pasc6-0", "Pent02-0", "Pent03-0",
    ]);
  });

  it("keeps the fixed dates in date order", () => {
    const keys = R.FIXED_1960.map((r) => r.key);
    // Plain string sorting equals date order only because month and day are padded to two digits;
    // "5-6" would sort after "12-31". The copy matters too, since sort works in place and would
    // otherwise reorder the very array it is compared with.
    expect(keys).toEqual([...keys].sort());
  });

  // toBe compares identity, so a row reached through an index and the same row in its list can
  // never drift apart. The key counts then show that the indexes hold nothing beyond the listed
  // rows.
  it("indexes every table by the row object itself, never a copy", () => {
    for (const row of R.RECORDS) expect(R.BY_KEY[row.key]).toBe(row);
    for (const row of R.SURVIVING) expect(R.SURVIVING_KEYS[row.key]).toBe(row);
    for (const row of R.FIXED_1960) expect(R.FIXED_1960_BY_KEY[row.key]).toBe(row);
    expect(Object.keys(R.BY_KEY)).toHaveLength(28);
    expect(Object.keys(R.SURVIVING_KEYS)).toHaveLength(4);
    expect(Object.keys(R.FIXED_1960_BY_KEY)).toHaveLength(24);
  });

  it("finds only the keys a table holds: no inherited names, no normalised keys", () => {
    // An index with the usual object prototype would answer "constructor" with a function, and a
    // caller would take it for a row. The "in" test looks along the prototype chain as well, so it
    // fails if there is one that supplies toString.
    for (const index of [R.BY_KEY, R.SURVIVING_KEYS, R.FIXED_1960_BY_KEY]) {
      expect(index["constructor"]).toBeUndefined();
      expect(index["__proto__"]).toBeUndefined();
      expect("toString" in index).toBe(false);
    }
    // Keys must be given exactly as written, with padding and capitals; a near miss finds nothing
    // and is not corrected.
    expect(R.FIXED_1960_BY_KEY["5-6"]).toBeUndefined();
    expect(R.BY_KEY["pent03-1"]).toBeUndefined();
  });

  // A key in two tables would give one day two answers depending on which was asked first, so the
  // reform rows share no key with the survivors or the fixed dates.
  it("keeps its keys apart: none surviving is judged, no fixed date is a reform row", () => {
    for (const row of R.SURVIVING) expect(R.BY_KEY[row.key]).toBeUndefined();
    for (const row of R.FIXED_1960) expect(R.BY_KEY[row.key]).toBeUndefined();
  });

  it("cannot be changed after it is built", () => {
    expect(Object.isFrozen(R)).toBe(true);
    expect(Object.isFrozen(R.RECORDS)).toBe(true);
    expect(Object.isFrozen(R.BY_KEY)).toBe(true);
    expect(Object.isFrozen(record("Pent03-1"))).toBe(true);
    expect(Object.isFrozen(fixed("05-01"))).toBe(true);
    expect(Object.isFrozen(R.CITES.GR64)).toBe(true);
    // Freezing is shallow, so the object, its lists, indexes, rows and citations are each checked.
    // The write throws because modules run in strict mode; the cast is there only to get the
    // assignment past the type checker.
    expect(() => {
      (record("Pent03-1") as { status: string }).status = "applicable";
    }).toThrow(TypeError);
  });
});

describe("calendar reform: every row carries its decision", () => {
  // The rows are read while the tests are being collected, so each gets a test named after its
  // key, and a new row is covered without any change here.
  it.each(R.RECORDS.map((r) => [r.key, r] as const))("reform row %s has a rule id, an authority and a reason", (_key, row) => {
    // A rule id is a capitalised first part followed by at least one more part after a hyphen,
    // such as GR-0064-ONLY-THREE-OCTAVES. Digits may appear anywhere but at the very start.
    expect(row.rule).toMatch(/^[A-Z][A-Z0-9]*(-[A-Z0-9]+)+$/);
    // The row type lets the authority be null, as an unresolved row shows near the end of the
    // file, but none of the rows written out may use that.
    expect(typeof row.authority).toBe("string");
    expect(row.authority?.length).toBeGreaterThan(0);
    expect(row.reason.length).toBeGreaterThan(0);
    expect(row.was.length).toBeGreaterThan(0);
    expect(APPLICABILITY_STATUSES).toContain(row.status);
  });

  it.each(R.RECORDS.filter((r) => r.status === "replaced-by-reform").map((r) => [r.key, r] as const))(
    "replaced row %s is read from its own feria record and names the feria",
    (key, row) => {
      // The path is built from the row's own key, so Pent03-1 must read Tempora/Pent03-1Feria. A
      // row copied from its neighbour without changing the path fails here.
      expect(row.sourceOfReplacement).toBe("Tempora/" + key + "Feria");
      expect(row.becomes).toMatch(/^(Feria|Sabbato) /);
    },
  );

  it("gives a kind and an octave only to the five sanctoral octave days among the rows written out", () => {
    const withKind = R.RECORDS.filter((r) => r.kind !== undefined);
    expect(withKind.map((r) => r.key)).toEqual(["01-02", "01-03", "01-04", "07-06", "11-08"]);
    expect(withKind.every((r) => r.kind === "sanctoral" && r.becomes === undefined && r.sourceOfReplacement === undefined)).toBe(true);
    // Index 17 is the Patronage, so this covers that row and the superseded titles, none of which
    // names an octave even where the old title mentions one.
    expect(R.RECORDS.slice(17).every((r) => r.octaveOf === undefined)).toBe(true);
    expect(R.RECORDS.filter((r) => r.acquire !== undefined)).toEqual([]);
  });

  it.each(R.FIXED_1960.map((r) => [r.key, r] as const))("fixed date %s cites the Calendarium and its printed line", (key, row) => {
    expect(row.rule).toBe("CAL-1960-FIXED-DATE");
    // Only the end is compared, because some rows put other citations in front.
    expect(row.authority.endsWith(CAL)).toBe(true);
    // Turns "05-06" into "6", the form the printed line uses. The space or colon demanded after it
    // keeps day 1 from accepting a line that begins with 11.
    const day = String(Number(key.slice(3)));
    expect(row.printed.startsWith(day + " ") || row.printed.startsWith(day + ":")).toBe(true);
    // A commemoration and the file its text is read from come together or not at all, so testing
    // either one for null is enough.
    expect(row.com === null).toBe(row.comFile === null);
  });

  it("gives each survivor its reason sentence", () => {
    expect(R.SURVIVING.map((r) => r.key)).toEqual(["Pent02-5", "Pent01-4", "Pasc5-4", "01-01"]);
    for (const row of R.SURVIVING) expect(row.why.length).toBeGreaterThan(0);
  });
});

describe("calendar reform: the former octave days", () => {
  // A key is a week and a weekday counted from Sunday as 0. In 2026 the third week opens on 14
  // June, which makes Pent03-1 Monday the 15th. The feast, Pent02-5, is Friday the 12th and counts
  // as day one, so the Monday is day four, as the old title says.
  it("gives the fourth day within the former octave of the Sacred Heart back to the feria (15 June 2026)", () => {
    expect(record("Pent03-1")).toEqual({
      key: "Pent03-1",
      status: "replaced-by-reform",
      was: "Die IV infra Octavam SSmi Cordis Jesu",
      becomes: "Feria secunda infra Hebdomadam III post Octavam Pentecostes",
      octaveOf: "Most Sacred Heart",
      rule: "VAR-1960-033-FORMER-OCTAVE-DAYS",
      authority: "Variationes in Breviario et Missali Romano (1960) n. 33",
      reason:
        "the Sundays and days formerly within the octave of Corpus Christi and of the Most Sacred Heart are celebrated in all respects like the other Sundays and ferias of the year",
      sourceOfReplacement: "Tempora/Pent03-1Feria",
    });
  });

  // The two octaves end under different rules: the days after the Sacred Heart under Variationes
  // n. 33, those after St Joseph under the general rubric that admits only three octaves.
  it.each([
    ["Pent02-6", "VAR-1960-033-FORMER-OCTAVE-DAYS", "Most Sacred Heart"],
    ["Pent03-2", "VAR-1960-033-FORMER-OCTAVE-DAYS", "Most Sacred Heart"],
    ["Pent03-5", "VAR-1960-033-FORMER-OCTAVE-DAYS", "Most Sacred Heart"],
    ["Pasc2-4", "GR-0064-ONLY-THREE-OCTAVES", "St Joseph"],
    ["Pasc2-6", "GR-0064-ONLY-THREE-OCTAVES", "St Joseph"],
    ["Pasc3-3", "GR-0064-ONLY-THREE-OCTAVES", "St Joseph"],
  ])("replaces %s under %s (octave of %s)", (key, rule, octaveOf) => {
    const row = record(key);
    expect(row.status).toBe("replaced-by-reform");
    expect(row.rule).toBe(rule);
    expect(row.octaveOf).toBe(octaveOf);
  });

  // The feast is Wednesday, Pasc2-3, so its octave runs to the next Wednesday, Pasc3-3. That makes
  // seven days after the feast, and six once the Sunday is taken out.
  it("replaces the six days after the Patronage of St Joseph that are not Sunday under GR n. 64", () => {
    const stJoseph = R.RECORDS.filter((r) => r.octaveOf === "St Joseph");
    expect(stJoseph.map((r) => r.key)).toEqual(["Pasc2-4", "Pasc2-5", "Pasc2-6", "Pasc3-1", "Pasc3-2", "Pasc3-3"]);
    expect(stJoseph.every((r) => r.rule === "GR-0064-ONLY-THREE-OCTAVES" && r.authority === "GR n. 64, Code of Rubrics 1960")).toBe(true);
    // The fifth day falls on the Sunday Pasc3-0, which the reform leaves alone.
    expect(R.BY_KEY["Pasc3-0"]).toBeUndefined();
  });

  // These feasts sit beside octave days that were abolished, so they are listed as kept. Being
  // absent from the reform table alone would not show that they had been considered.
  it("leaves the surviving feasts untouched: the Sacred Heart, Corpus Christi, the Ascension, the octave day of Christmas", () => {
    for (const key of ["Pent02-5", "Pent01-4", "Pasc5-4", "01-01"]) {
      expect(R.SURVIVING_KEYS[key]?.key).toBe(key);
      expect(R.BY_KEY[key]).toBeUndefined();
    }
    expect(R.SURVIVING_KEYS["01-01"]?.n).toBe("Die Octavae Nativitatis Domini");
  });

  // Each date is the eighth day of its feast with the feast counted as the first: 26 December
  // leads to 2 January, and 29 June to 6 July. These rows say suppressed and not replaced, so they
  // name neither a feria nor a source for one.
  it.each([
    ["01-02", "In Octava S. Stephani Protomartyris", "St Stephen"],
    ["01-03", "In Octava S. Joannis Apostoli et Evangelistae", "St John"],
    ["01-04", "In Octava Ss. Innocentium", "the Holy Innocents"],
    ["07-06", "In Octava Ss. Apostolorum Petri et Pauli", "Ss Peter and Paul"],
    ["11-08", "In Octava Omnium Sanctorum", "All Saints"],
  ])("suppresses the sanctoral octave day %s under GR n. 64", (key, was, octaveOf) => {
    expect(record(key)).toEqual({
      key,
      kind: "sanctoral",
      status: "suppressed-by-reform",
      was,
      octaveOf,
      rule: "GR-0064-ONLY-THREE-OCTAVES",
      authority: "GR n. 64, Code of Rubrics 1960",
      reason: "Only the octaves of Christmas, Easter and Pentecost are celebrated, to the exclusion of all others",
    });
  });
});

describe("calendar reform: the Patronage of St Joseph", () => {
  // In 2026 Easter is 5 April and the week of Pasc2 opens on the 19th, which puts weekday 3 on
  // Wednesday the 22nd. The row has the same status as the octave days that follow it but rests on
  // a different authority, the decree that abolished the feast itself.
  it("replaces the Patronage (22 April 2026) by the feria under the decree of 1956", () => {
    const row = record("Pasc2-3");
    expect(row.kind).toBeUndefined();
    expect(row.status).toBe("replaced-by-reform");
    expect(row.was).toBe("Patrocinii St. Joseph Confessoris Sponsi B.M.V.");
    expect(row.becomes).toBe("Feria Quarta infra Hebdomadam II post Octavam Paschae");
    expect(row.sourceOfReplacement).toBe("Tempora/Pasc2-3Feria");
    expect(row.rule).toBe("SRC-1956-PATRONAGE-ABOLISHED");
    expect(row.authority).toBe("Sacra Rituum Congregatio, decretum 24 April 1956, AAS 48 (1956) 237");
    expect(row.reason).toBe(
      "the Solemnity of St Joseph kept on the Wednesday after the second Sunday after Easter is abolished, and the title 'Ecclesiae universalis Patroni' that was attached to it is attached in future to the principal feast of St Joseph on 19 March" +
        ". GR n. 64 had already abolished this feast's octave; the decree disposes of the feast itself. The day is kept on the candidates whose 1960 status is established, and the source's own Tempora/Pasc2-3Feria record names the feria that takes the day.",
    );
  });
});

describe("calendar reform: superseded titles", () => {
  // Here the day itself stays applicable and only its heading is out of date. A null in the third
  // column means the old title lapses without a new one being given, which differs from the
  // sanctoral rows, where the field is absent; toBe would tell null from undefined.
  it.each([
    ["Nat02", "Ad Romanos, cap. 5", "Die Secunda Januarii", "SRC-1960-CONDITIONED-OFFICIUM"],
    ["Nat03", "Ad Romanos, cap. 6", "Die Tertia Januarii", "SRC-1960-CONDITIONED-OFFICIUM"],
    ["Nat04", "Ad Romanos, cap. 7", "Die Quarta Januarii", "SRC-1960-CONDITIONED-OFFICIUM"],
    ["Nat05", "Ad Romanos, cap. 8", "Die Quinta Januarii", "SRC-1960-CONDITIONED-OFFICIUM"],
    ["Pasc7-4", "Feria Quinta infra octavam Pentecostes", "Die Quinta infra octavam Pentecostes", "SRC-1960-CONDITIONED-OFFICIUM"],
    ["Pent02-4", "In Octava Sanctissimi Corporis Christi", null, "VAR-1960-033-FORMER-OCTAVE-DAYS"],
    ["Pasc6-4", "In Octava Ascensionis", null, "GR-0064-ONLY-THREE-OCTAVES"],
    ["Pasc6-0", "Dominica infra Octavam Ascensionis", "Dominica post Ascensionem", "VAR-1960-030-SUNDAY-AFTER-ASCENSION"],
    ["Pent02-0", "Dominica II Post Pentecosten infra Octavam Corporis Christi", "Dominica II post Pentecosten", "VAR-1960-033-FORMER-OCTAVE-DAYS"],
    ["Pent03-0", "Dominica III Post Pentecosten infra Octavam SSmi Cordis Jesu", "Dominica III post Pentecosten", "VAR-1960-033-FORMER-OCTAVE-DAYS"],
  ])("%s: %s becomes %s under %s", (key, was, becomes, rule) => {
    const row = record(key);
    expect(row.status).toBe("applicable-title-superseded");
    expect(row.was).toBe(was);
    expect(row.becomes).toBe(becomes);
    expect(row.rule).toBe(rule);
  });

  it("carries the reasons of 2 January and of the eighth days that keep their old titles", () => {
    expect(record("Nat02").reason).toBe(
      "the table holds the unconditioned lectionary heading; the 1960 title is the conditioned one, and the day is a feria",
    );
    expect(record("Nat02").authority).toBe(
      "Latin/Tempora/Nat02.txt [Officium] under (sed rubrica 196), corroborated by the Calendarium Romanum, which prints no feast on this date",
    );
    expect(record("Pasc6-4").reason).toBe(
      "as Pent02-4. Variationes n. 30 renames the SUNDAY within this octave but says nothing about the eighth day.",
    );
    // This reason is the citation's text unchanged, so rewording the citation changes the row with
    // it. The reasons of Nat02 and Pasc6-4 are sentences of their own.
    expect(record("Pasc6-0").reason).toBe(R.CITES.VAR30.text);
  });
});

describe("calendar reform: the Seven Sorrows on Passion Friday", () => {
  // The feast keeps a place without owning the day: n is what is commemorated, while dayOffice
  // points to the feria record that supplies the Office. Putting the feast's own file there would
  // bring it back as a full celebration.
  it("is a commemoration only, the day's own Office read from the feria", () => {
    expect(R.COMMEMORATIONS[0]).toEqual({
      key: "Quad5-5",
      n: "Commemoratio septem Dolorum B. Mariae Virginis",
      onDayNamed: "Feria Sexta infra Hebdomadam Passionis",
      dayOffice: "Tempora/Quad5-5Feria",
      rule: "VAR-1960-005-L-SEVEN-SORROWS",
      authority:
        "Variationes (1960) n. 5 l, corroborated by the Calendarium Romanum of the 1960/61 typical edition and by the source's own 1960-conditioned rank line",
      reason: "the feast of the Seven Sorrows of the BVM on the Friday after Passion Sunday is reduced to a commemoration",
    });
  });
});

describe("calendar reform: the fixed dates of the 1960 calendar", () => {
  // Compares the whole row, so an unexpected extra field with a value fails as well. Both
  // commemoration fields are null here, unlike the next row, which strikes a feast but keeps a
  // commemoration.
  it("strikes 6 May under CAL-1960-FIXED-DATE, with nothing printed and nothing commemorated", () => {
    expect(fixed("05-06")).toEqual({
      key: "05-06",
      action: "suppress",
      rule: "CAL-1960-FIXED-DATE",
      was: "S. Joannis Apostoli ante Portam Latinam",
      authority: VARN + "8 c; " + CAL,
      printed: "6: [nothing]",
      com: null,
      comFile: null,
    });
  });

  it("strikes 18 January and leaves St Prisca a commemoration only, from 01-18r", () => {
    const row = fixed("01-18");
    expect(row.action).toBe("suppress");
    expect(row.rule).toBe("CAL-1960-FIXED-DATE");
    // Written out in full and not built from the two constants above, so a slip in their wording
    // would show here.
    expect(row.authority).toBe(
      "Variationes in Breviario et Missali Romano (1960) n. 8 a; Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf",
    );
    expect(row.printed).toBe("18: Com. S. Priscae Virg. et Mart.");
    expect(row.com).toBe("S. Priscae Virginis et Martyris");
    expect(row.comFile).toBe("01-18r");
  });

  // The content field names the pack and file the record inside it. Pack 05-01 serves two dates: 1
  // May reads 05-01r from it and 11 May reads 05-01, so the pack alone does not tell which feast
  // is meant.
  it("celebrates St Joseph the Worker on 1 May from file 05-01r of pack 05-01", () => {
    expect(fixed("05-01")).toEqual({
      key: "05-01",
      action: "celebrate",
      rule: "CAL-1960-FIXED-DATE",
      was: "Ss. Philippi et Jacobi Apostolorum",
      authority: CAL,
      printed: "1 [maii]: S. IOSEPH OPIFICIS, SPONSI B. MARIAE VIRG., Conf., I classis.",
      com: null,
      comFile: null,
      n: "S. Joseph Opificis, Sponsi B. Mariae Virginis, Confessoris",
      cls: "I",
      content: "05-01",
      file: "05-01r",
      en: "St. Joseph the Worker",
    });
  });

  it("celebrates Ss Philip and James on 11 May, read from file 05-01 of pack 05-01", () => {
    const row = fixed("05-11");
    expect(row.action).toBe("celebrate");
    // Narrows the row to the celebrate variant, which alone has n, cls, content, file and en. The
    // return cannot hide a failure, because the expectation above has already thrown for any other
    // action.
    if (row.action !== "celebrate") return;
    expect(row.n).toBe("Ss. Philippi et Jacobi Apostolorum");
    expect(row.cls).toBe("II");
    expect(row.content).toBe("05-01");
    expect(row.file).toBe("05-01");
    expect(row.en).toBe("Sts. Philip and James, Apostles");
    // Null means that no earlier feast is recorded as giving way on this date, in contrast to 1
    // May, where was names the feast that moved here.
    expect(row.was).toBeNull();
  });

  it("celebrates 19 March under the Calendarium's title, from the plain file, with no English title", () => {
    const row = fixed("03-19");
    if (row.action !== "celebrate") throw new Error("19 March is celebrated");
    expect(row.n).toBe("S. Joseph, Sponsi B. Mariae Virginis, Confessoris et Ecclesiae universae Patroni");
    expect(row.cls).toBe("I");
    expect(row.file).toBe("03-19");
    expect(row.en).toBeNull();
    // The decree's own wording of the title stands beside the Calendarium's.
    expect(R.CITES.SRC1956.text).toContain("'Ecclesiae universalis Patroni'");
    const others = R.FIXED_1960.filter((r) => r.action === "celebrate" && r.key !== "03-19");
    // The action is tested again because the filter's combined condition leaves the element type
    // as the union, on which en cannot be read directly.
    expect(others.every((r) => r.action === "celebrate" && typeof r.en === "string")).toBe(true);
  });

  // The pack key may differ from the date's own key, so a reader has to follow content and file
  // and cannot derive them from the date.
  it.each([
    ["05-11", "05-01", "05-01"],
    ["07-03", "06-28", "06-28"],
    ["08-08", "08-09", "08-09"],
  ])("reads %s from another date's pack %s, file %s", (key, content, file) => {
    const row = fixed(key);
    if (row.action !== "celebrate") throw new Error(key + " is celebrated");
    expect([row.content, row.file]).toEqual([content, file]);
  });

  // 8 and 9 August belong together. St John Vianney stands under was here and as the celebration
  // on the 8th, which still reads his text from pack 08-09. The file of the day and the file of
  // its commemoration are separate fields, and on both dates they differ.
  it("keeps the vigil of St Lawrence on 9 August from 08-09t and commemorates St Romanus from 08-09cc", () => {
    const row = fixed("08-09");
    if (row.action !== "celebrate") throw new Error("9 August is celebrated");
    expect([row.n, row.cls, row.file, row.com, row.comFile, row.was]).toEqual([
      "In Vigilia S. Laurentii Martyris",
      "III",
      "08-09t",
      "S. Romani Martyris",
      "08-09cc",
      "S. Joannis Mariae Vianney Confessoris",
    ]);
    expect(row.authority).toBe("GR n. 32; " + CAL);
  });

  it("keeps St John Vianney on 8 August and commemorates Ss Cyriacus, Largus and Smaragdus from 08-08", () => {
    const row = fixed("08-08");
    if (row.action !== "celebrate") throw new Error("8 August is celebrated");
    expect(row.n).toBe("S. Joannis Mariae Vianney Confessoris");
    expect(row.com).toBe("Ss. Cyriaci, Largi et Smaragdi Martyrum");
    expect(row.comFile).toBe("08-08");
    expect(row.authority).toBe(VARN + "10 b; " + CAL);
  });

  // Suppressed does not mean that nothing is left: the feast is struck, yet the row still carries
  // a commemoration and its file. Code that skips suppressed rows outright would lose St Sylvester
  // here and St Telesphorus on 5 January.
  it("strikes St Sylvester as a feast on 31 December and commemorates him from 12-31", () => {
    const row = fixed("12-31");
    expect(row.action).toBe("suppress");
    expect(row.printed).toBe("31: DE VII DIE INFRA OCT. NATIV., II cl. Com. S. Silvestri I Papae et Conf.");
    expect(row.com).toBe("S. Silvestri I Papae et Confessoris");
    expect(row.comFile).toBe("12-31");
  });

  it("strikes the vigil of the Epiphany and leaves the commemoration of St Telesphorus from 01-05cc", () => {
    const row = fixed("01-05");
    expect(row.action).toBe("suppress");
    expect(row.authority).toBe("GR nn. 30-32; " + CAL);
    expect(row.com).toBe("S. Telesphori Papae et Martyris");
    expect(row.comFile).toBe("01-05cc");
  });

  // Citations are joined by a semicolon with the Calendarium last. Two paragraphs of the same
  // source share one prefix, as in "8 e, 10 a", and are not cited twice.
  it("composes authorities of several citations in their order", () => {
    expect(fixed("06-28").authority).toBe(VARN + "10 a; GR n. 31 d; " + CAL);
    expect(fixed("07-03").authority).toBe(VARN + "8 e, 10 a; " + CAL);
  });

  it("gives suppressed dates no celebration fields", () => {
    for (const row of R.FIXED_1960.filter((r) => r.action === "suppress")) {
      // Lists the keys themselves because toEqual ignores a property set to undefined, so a
      // leftover n or file without a value would pass unnoticed there. The order of the fields is
      // fixed as well.
      expect(Object.keys(row)).toEqual(["key", "action", "rule", "was", "authority", "printed", "com", "comFile"]);
    }
  });
});

describe("createCalendarReform: faulty tables are refused when built", () => {
  // A valid row that the tests below copy and spoil in one respect, so each refusal can be put
  // down to that single change.
  const good: ReformRecord = {
    key: "Pent03-1",
    status: "replaced-by-reform",
    was: "Die IV infra Octavam SSmi Cordis Jesu",
    becomes: "Feria secunda infra Hebdomadam III post Octavam Pentecostes",
    rule: "VAR-1960-033-FORMER-OCTAVE-DAYS",
    authority: "Variationes in Breviario et Missali Romano (1960) n. 33",
    reason: "a reason",
    sourceOfReplacement: "Tempora/Pent03-1Feria",
  };

  it("refuses a reform row whose status is not one of the six", () => {
    // The cast through unknown is needed because the type already forbids this status. The check
    // at run time covers rows whose type was bypassed in the same way.
    const bad = { ...good, key: "Pent03-2", status: "abolished" } as unknown as ReformRecord;
    expect(() => createCalendarReform({ records: [good, bad] })).toThrow(
      new Error("calendar reform row Pent03-2 has an unknown status: abolished"),
    );
  });

  // The counterpart of the refusal: each status in the exported list must pass, so the list and
  // the check cannot fall out of step.
  it.each(APPLICABILITY_STATUSES.map((s) => [s]))("admits a row of status %s", (status) => {
    const reform = createCalendarReform({ records: [{ ...good, status }] });
    expect(reform.BY_KEY["Pent03-1"]?.status).toBe(status);
  });

  it("admits an unresolved row citing the missing source, with what to acquire", () => {
    const nosrc = calendarReform.CITES.NOSRC;
    const reform = createCalendarReform({
      records: [{ key: "Pent04-1", status: "unresolved", was: "X", rule: nosrc.rule, authority: nosrc.authority, reason: nosrc.text, acquire: "a source" }],
    });
    // An unresolved row may have a null authority, since it stands for a question without a
    // source; its acquire field says what would settle it.
    expect(reform.BY_KEY["Pent04-1"]?.authority).toBeNull();
  });

  it("refuses a key written twice in one table", () => {
    // The second row is a fresh copy, so the duplicate must be found by key and not by object
    // identity. Without the refusal the index would hold one row for the key while the list held
    // two.
    expect(() => createCalendarReform({ records: [good, { ...good }] })).toThrow(
      "calendar reform table RECORDS holds the key Pent03-1 twice",
    );
    const sv = { key: "Pent02-5", n: "x", why: "y" };
    expect(() => createCalendarReform({ surviving: [sv, sv] })).toThrow("calendar reform table SURVIVING holds the key Pent02-5 twice");
  });

  // Each table is sound by itself here, and only the comparison between them shows that one day
  // would be both kept and replaced.
  it("refuses a survivor that the reform table also judges", () => {
    expect(() => createCalendarReform({ records: [good], surviving: [{ key: "Pent03-1", n: "x", why: "y" }] })).toThrow(
      "calendar reform key Pent03-1 is both surviving and judged by the reform table",
    );
  });

  it("refuses a fixed date that the reform table also judges", () => {
    // Both rows are real ones, the strike merely moved to 2 January, so nothing but the shared key
    // can cause the refusal.
    const octaveDay = record("01-02");
    const strike: FixedDateDecision = { ...fixed("05-06"), key: "01-02" };
    expect(() => createCalendarReform({ records: [octaveDay], fixed1960: [strike] })).toThrow(
      "calendar reform fixed date 01-02 is also judged by the reform table",
    );
  });

  // The input stays writable and yet equals the stored row, so the builder must freeze a copy.
  // Freezing the caller's own object would make later writes to it throw. The index and the list
  // still share that one copy, as the last line shows.
  it("builds empty tables where none is given, and leaves its input rows unfrozen", () => {
    const input = { ...good };
    const reform = createCalendarReform({ records: [input] });
    expect(reform.SURVIVING).toEqual([]);
    expect(reform.FIXED_1960).toEqual([]);
    expect(reform.CITES).toBe(calendarReform.CITES);
    expect(Object.isFrozen(input)).toBe(false);
    expect(reform.BY_KEY["Pent03-1"]).toEqual(input);
    expect(reform.BY_KEY["Pent03-1"]).toBe(reform.RECORDS[0]);
  });
});
