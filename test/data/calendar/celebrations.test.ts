/*
 * Tests the generated celebration tables and the extractor that generates them. The first suites
 * read the imported temporal and sanctoral tables: they walk two centuries of dates through the
 * engine's key functions, then check titles, precedence numbers, flags and agreement with the
 * calendar reform rows. The extractor suite writes small corpora to temporary directories, runs
 * the tool on them and compares the result with hand-worked records. The last suite needs the real
 * corpus and compares the committed modules with a fresh rendering, so tables, tool and corpus
 * must change together.
 */
import { describe, it, expect } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import {
  sanctoralCelebrations,
  sanctoralCommemorations,
  temporalCelebrations,
  type CelebrationTableRecord,
} from "../../../src/data/calendar/celebrations";
import { reSeptemberEmber, reTemporalKey } from "../../../src/data/calendar/rubrics-engine";
import { classOfFeast } from "../../../src/data/calendar/rubrics-1960";
import { calendarReform } from "../../../src/data/calendar/calendar-reform";
import {
  extractCelebrations,
  holdsIn1960,
  renderCelebrationsModule,
  renderNamesModule,
  // @ts-expect-error: plain ESM tool without type declarations
} from "../../../tools/extract-celebrations.mjs";
import { corpusRoot, withoutCorpus } from "../../corpus";

const REPO = fileURLToPath(new URL("../../../", import.meta.url));
/**
 * The fallback keeps this a string when the module loads without a corpus; the suite that reads it
 * is skipped in that case.
 */
const CORPUS = corpusRoot() ?? "";
const SCRIPT = path.join(REPO, "tools/extract-celebrations.mjs");

const T = temporalCelebrations;
const S = sanctoralCelebrations;
const C = sanctoralCommemorations;

/** The key under which the day candidates look a date up in the temporal table. */
function tableKey(date: Date): string {
  // The ember test has to come first, because those days are filed under 093 and the weekday
  // number rather than under their ordinary temporal key. Wednesday 23 September 2026 has getDay()
  // 3 and so becomes "093-3".
  return reSeptemberEmber(date) ? `093-${date.getDay()}` : reTemporalKey(date);
}

/** Christmas, the Epiphany and 1 January: Sanctoral records, with no temporal record of their own. */
const FILED_BY_DATE = ["Nat25", "Nat06", "Nat01"];

/**
 * Days of the Temporal that no date's temporal key names: Christmastide is keyed
 * by the day of the month, and the Sunday within the octave of Christmas is read
 * by the day candidates in place of the date's own day (on the Sunday from 26 to
 * 31 December, or on 30 December).
 */
const READ_IN_PLACE = ["Nat1-0"];

// The title tests of the day kinds and of occurrence, as the titles must meet them.
const beginsWord = (title: string, word: string) => new RegExp(`^${word}(?![\\p{L}\\p{N}_])`, "iu").test(title);
/**
 * The word must end where the pattern does: "Dominica II" passes, while a longer word that merely
 * starts with the same letters does not. The lookahead uses Unicode classes, so an accented letter
 * also counts as part of the word.
 */
const isSundayTitle = (t: string) => beginsWord(t, "Dominica");
/**
 * The third form takes in titles such as "Die Septima Januarii". It also matches "Die Octavae
 * Nativitatis Domini", so a test that must let that feast through cannot use this function.
 */
const isFeriaTitle = (t: string) => beginsWord(t, "Feria") || beginsWord(t, "Sabbato") || /^Die\s/i.test(t);
/**
 * A vigil may open with the words themselves or carry them after a weekday, so one title can
 * satisfy both this test and isFeriaTitle. Callers that want a plain feria have to exclude vigils
 * themselves.
 */
const isVigilTitle = (t: string) =>
  /^In Vigilia\b/i.test(t) || ((beginsWord(t, "Feria") || beginsWord(t, "Sabbato")) && /\bin Vigilia\b/i.test(t));
/**
 * Matches a reading reference in place of a day's title, such as "Ad Romanos, cap. 4": a comma,
 * then "cap." and a number.
 */
const isScriptureMarker = (t: string) => /,\s*cap\.\s*\d/i.test(t);
const isTriduum = (t: string) => /in Parasceve|in Passione et Morte Domini|in Cena Domini|Sabbato Sancto/i.test(t);

describe("temporalCelebrations over the years 1900-2100", () => {
  // Filled while the suite is being collected, before its cases run, so both directions of the
  // comparison below use the same finished set.
  const reached = new Set<string>();
  // Each step builds a new local date from year, month and day + 1. The constructor rolls over
  // month and year ends, and a clock change cannot skip or repeat a day as adding 24 hours could.
  // The year 2100 is included.
  for (let date = new Date(1900, 0, 1); date.getFullYear() <= 2100; date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) {
    reached.add(tableKey(date));
  }

  it("holds a record for every key a date reaches, but the days filed by date", () => {
    const missing = [...reached].filter((k) => !FILED_BY_DATE.includes(k) && T[k] === undefined);
    expect(missing).toEqual([]);
    // The exceptions are checked both ways: each must really be reached by some date and must
    // really lack a temporal record, so a stale entry in the list fails.
    for (const key of FILED_BY_DATE) {
      expect(reached.has(key)).toBe(true);
      expect(T[key]).toBeUndefined();
    }
  });

  it("holds no key that no date reaches, but the days read in place of a date's own", () => {
    expect(Object.keys(T).filter((k) => !reached.has(k))).toEqual(READ_IN_PLACE);
    // With the two checks above, this closes the count: the table's size is the reached keys, less
    // the three filed by date, plus the one read in place of another day.
    expect(Object.keys(T)).toHaveLength(reached.size - FILED_BY_DATE.length + READ_IN_PLACE.length);
  });

  it("holds the Sunday within the octave of Christmas under the rank of 1960, a Sunday of the 2nd class", () => {
    expect(T["Nat1-0"]).toEqual({
      n: "Dominica Infra Octavam Nativitatis",
      p: 5.4,
      en: "Sunday Within The Octave of Christmas",
      l: "Semiduplex",
    });
  });

  it("reads the September ember days under their own keys", () => {
    // Months count from 0 in the Date constructor, so 8 is September.
    expect(tableKey(new Date(2026, 8, 23))).toBe("093-3");
    expect(T["093-3"]?.n).toBe("Feria Quarta Quattuor Temporum Septembris");
    expect(T["093-5"]?.n).toBe("Feria Sexta Quattuor Temporum Septembris");
    expect(T["093-6"]?.n).toBe("Sabbato Quattuor Temporum Septembris");
  });
});

describe("the titles of the temporal table", () => {
  // Weekdays that are not ferias by their title, each with the shape it has.
  const WEEKDAY_SHAPES: Record<string, (t: string) => boolean> = {
    "Pasc5-3": isVigilTitle,
    "Pasc6-6": isVigilTitle,
    "Quad6-4": isTriduum,
    "Quad6-5": isTriduum,
    "Quad6-6": isTriduum,
    "Pasc5-4": (t) => /^In Ascensione/i.test(t),
    "Pent01-4": (t) => /Sanctissimi Corporis Christi/i.test(t),
    "Pent02-5": (t) => /^Sacratissimi Cordis/i.test(t),
    "Pasc2-3": (t) => /^Patrocinii/i.test(t),
    "Pent03-5": (t) => /^In Octava /i.test(t),
    "Pasc3-3": (t) => /^In Octava /i.test(t),
    "Pasc2-4": (t) => /^De II die infra Octavam/i.test(t),
    "Pasc2-5": (t) => /^De III die infra Octavam/i.test(t),
    "Pasc2-6": (t) => /^De IV die infra Octavam/i.test(t),
    "Pasc3-1": (t) => /^De VI die infra Octavam/i.test(t),
    "Pasc3-2": (t) => /^De VII die infra Octavam/i.test(t),
  };

  it("titles every day as what it is: Sunday, feria, vigil, octave day, feast or lectionary marker", () => {
    // The order of the tests matters. The Christmastide keys and Epi1-0 are settled before the
    // general rule for keys ending in "-0", and the named weekdays before the feria rule that
    // takes what is left.
    const shapeHolds = (key: string, t: string): boolean => {
      if (/^Nat(2[6-9]|3[01])$/.test(key)) return /infra Octavam Nativitatis/.test(t);
      // 2 to 5 January are days of January under the 1960 rubrics; the rest of
      // Christmastide's keys hold only the Scripture of the day.
      if (/^Nat0[2-5]$/.test(key)) return /^Die \S+ Januarii$/.test(t);
      // Reached by the two-digit Nat keys that the two patterns above did not take. Nat1-0 does
      // not fit the pattern and goes on to the Sunday rule.
      if (/^Nat\d\d$/.test(key)) return isScriptureMarker(t);
      // Its key ends in "-0" like a Sunday's, but the title is that of a feast, so the Sunday rule
      // would reject it.
      if (key === "Epi1-0") return t === "Sanctae Familiae Jesu Mariae Joseph";
      if (key.endsWith("-0")) return isSundayTitle(t);
      const shape = WEEKDAY_SHAPES[key];
      // A weekday without a shape of its own must be a feria and not a vigil. A new vigil or feast
      // on a weekday therefore fails until it is entered in WEEKDAY_SHAPES.
      return shape ? shape(t) : isFeriaTitle(t) && !isVigilTitle(t);
    };
    // Comparing the failing entries with an empty list, instead of asserting inside a loop, prints
    // each wrong key with its record in one run.
    expect(Object.entries(T).filter(([key, r]) => !shapeHolds(key, r.n))).toEqual([]);
  });

  it("gives the Sundays the engine knows by key the titles it expects", () => {
    expect(T["Pent01-0"]?.n).toBe("Dominica Sanctissimae Trinitatis");
    expect(T["Pasc0-0"]?.n).toBe("Dominica Resurrectionis");
    expect(T["Pasc7-0"]?.n).toBe("Dominica Pentecostes");
    expect(T["Quad6-0"]?.n).toBe("Dominica in Palmis");
  });

  it("titles each day as the 1960 rubrics do, in place of the unconditioned title", () => {
    expect(["Nat02", "Nat03", "Nat04", "Nat05"].map((k) => T[k]?.n)).toEqual([
      "Die Secunda Januarii",
      "Die Tertia Januarii",
      "Die Quarta Januarii",
      "Die Quinta Januarii",
    ]);
    // The whole record is compared, so an English title or a flag appearing on this day would fail
    // as well as a changed title or number.
    expect(T["Pasc6-4"]).toEqual({ n: "Feria V post Ascensionem", p: 1, l: "Feria" });
    expect(T["Pent02-4"]).toEqual({ n: "Feria V infra Hebdomadam II post Octavam Pentecostes", p: 1, l: "Feria" });
    expect(T["Pasc6-0"]?.n).toBe("Dominica post Ascensionem");
    expect(T["Quad6-5"]?.n).toBe("Feria Sexta in Passione et Morte Domini");
  });

  it("makes the Friday after Passion Sunday the feria, the Seven Sorrows being only commemorated", () => {
    expect(T["Quad5-5"]).toEqual({ n: "Feria Sexta infra Hebdomadam Passionis", p: 3.9, l: "Feria major" });
  });

  it("names the days within the Christmas octave in English, and no day titled in Latin there", () => {
    expect(T["Nat26"]?.en).toBe("Second day after Christmas");
    // The order is part of the expectation: keys come out in the order they were inserted, which
    // puts Nat1-0 after the dated days.
    expect(Object.entries(T).filter(([, r]) => r.en).map(([k]) => k)).toEqual([
      "Nat26",
      "Nat27",
      "Nat28",
      "Nat29",
      "Nat30",
      "Nat31",
      "Nat1-0",
    ]);
  });
});

describe("the sanctoral table", () => {
  it("is keyed by month and day, with no record of a feast placed by rule", () => {
    // The pattern bounds month and day separately, 01 to 12 and 01 to 31. Keys such as 01-00 or
    // 10-DU, which stand for a feast placed by rule, cannot pass.
    for (const key of Object.keys(S)) expect(key).toMatch(/^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/);
    const titles = Object.values(S).map((r) => r.n);
    expect(titles.filter((t) => /Nominis Jesu|Christi Regis/i.test(t))).toEqual([]);
    // The same titles are looked for in the temporal table, so such a feast cannot slip in there
    // under a temporal key either.
    expect(Object.values(T).map((r) => r.n).filter((t) => /Nominis Jesu|Christi Regis/i.test(t))).toEqual([]);
  });

  it("holds Christmas, the Epiphany and the octave day of Christmas", () => {
    expect(S["12-25"]).toMatchObject({ n: "In Nativitate Domini", p: 7 });
    expect(S["01-06"]).toMatchObject({ n: "In Epiphania Domini", d: true });
    expect(S["01-01"]).toMatchObject({ n: "Die Octavae Nativitatis Domini", p: 6 });
  });

  it("titles no saint's day as a Sunday or a feria, and every vigil as a vigil", () => {
    // Calls beginsWord directly because isFeriaTitle would also catch titles opening with "Die",
    // and the record for 01-01, "Die Octavae Nativitatis Domini", is a legitimate one.
    expect(Object.values(S).filter((r) => isSundayTitle(r.n) || beginsWord(r.n, "Feria") || beginsWord(r.n, "Sabbato"))).toEqual([]);
    // The vigils the 1960 calendar keeps; it names those it abolished no more.
    expect(Object.keys(S).filter((key) => isVigilTitle(S[key]!.n))).toEqual(["06-23", "06-28", "08-09", "08-14", "12-24"]);
    expect(S["12-24"]?.n).toMatch(/^In Vigilia Nativitatis/);
  });

  it("reads 7 to 12 January as the days the 1960 books name, not as days of an abolished octave", () => {
    expect(["01-07", "01-12"].map((k) => S[k]?.n)).toEqual(["Die Septima Januarii", "Die Duodecima Januarii"]);
    // Here the "Die" form of isFeriaTitle is what is wanted: all six days from 7 to 12 January
    // must be titled as plain days.
    for (let day = 7; day <= 12; day++) expect(isFeriaTitle(S[`01-${day.toString().padStart(2, "0")}`]!.n)).toBe(true);
  });

  it("keeps late February on the days the corpus files it, with nothing on 25, 28 or 29 February", () => {
    expect(S["02-24"]?.n).toBe("S. Matthiae Apostoli");
    expect(S["02-27"]?.n).toBe("S. Gabrielis a Virgine Perdolente Confessoris");
    expect([S["02-25"], S["02-28"], S["02-29"]]).toEqual([undefined, undefined, undefined]);
  });

  it("holds the dates the 1960 calendar names, each read from the first file it names", () => {
    expect(S["12-15"]).toBeUndefined();
    expect(S["05-23"]).toBeUndefined();
    // With 05-23 above, these are the eleven dates that the names table names although the
    // sanctoral table has no record for them. The key passed as second argument appears in the
    // failure message.
    for (const key of ["01-02", "01-03", "01-04", "05-06", "05-08", "07-06", "07-13", "08-03", "10-27", "10-31"]) {
      expect(S[key], key).toBeUndefined();
    }
    expect(S["08-18"]).toMatchObject({ n: "S. Agapiti Martyris", sourceFile: "08-18r" });
    expect(S["12-28"]).toMatchObject({ n: "Ss. Innocentium", en: "Holy Innocents", sourceFile: "12-28r" });
    // A date may be read from a file named after another date: 8 August takes its record from
    // 08-09, and sourceFile records that.
    expect(S["08-08"]).toMatchObject({ n: "S. Joannis Mariae Vianney Confessoris", sourceFile: "08-09" });
    // The field is left out when the file has the same name as the date, so its absence means
    // "read from the date's own file".
    expect(S["01-15"]?.sourceFile).toBeUndefined();
  });

  it("holds the commemorations the calendar prints after the day's Office, titled as their files hold them in 1960", () => {
    expect(C["01-15"]).toEqual([{ n: "S. Mauri Abbatis", sourceFile: "01-15cc" }]);
    expect(C["07-12"]).toEqual([{ n: "Ss. Naboris et Felicis Martyrum", sourceFile: "07-12o" }]);
    expect(C["12-04"]).toEqual([{ n: "S. Barbarae Virginis et Martyris", sourceFile: "12-04o" }]);
    expect(C["10-21"]).toEqual([{ n: "Ss. Ursulae et Sociarum Virg. et Mart.", sourceFile: "10-21cc" }]);
    expect(C["10-08"]).toEqual([{ n: "Ss. Sergii, Bacchi, Marcelli et Apuleji Martyrum", sourceFile: "10-07cc" }]);
    // A commemoration is printed after the day's Office, so a date listed here without a sanctoral
    // record would have nothing to follow.
    for (const key of Object.keys(C)) expect(S[key], key).toBeDefined();
    // The inner list is tested because freezing the outer table does not freeze the arrays within
    // it.
    expect(Object.isFrozen(C["01-15"])).toBe(true);
  });
});

describe("the precedence numbers give the 1960 classes", () => {
  it.each([
    [S, "01-01", "I"],
    [S, "12-24", "I"],
    [S, "11-02", "I"],
    [S, "06-24", "I"],
    [S, "01-13", "II"],
    [S, "02-02", "II"],
    [S, "12-26", "II"],
    [S, "06-23", "II"],
    [S, "08-14", "II"],
    [S, "01-20", "III"],
    [S, "09-12", "III"],
    [S, "10-21", "IV"],
    [S, "07-16", "IV"],
    [S, "01-07", "IV"],
    [T, "Nat29", "II"],
    [T, "Nat1-0", "II"],
    [T, "Adv3-0", "I"],
    [T, "Quadp3-0", "II"],
    [T, "Pasc1-0", "I"],
    [T, "Pasc5-3", "II"],
    [T, "Pasc6-6", "I"],
    [T, "Pasc6-4", "IV"],
    [T, "Pent02-4", "IV"],
    [T, "Epi1-0", "II"],
    [T, "Pent01-0", "I"],
  ] as const)("%#: %s is of class %s", (table, key, cls) => {
    // Exercises the number in the table and the engine's reading of it together. Thus 01-01 with p
    // 6 must come out as class I, Nat1-0 with 5.4 as II and Pasc6-4 with 1 as IV; a change on
    // either side shows up here.
    expect(classOfFeast(table[key]?.p)).toBe(cls);
  });

  it("gives every record a number", () => {
    for (const record of [...Object.values(T), ...Object.values(S)]) expect(typeof record.p).toBe("number");
  });
});

describe("the feast-of-the-Lord flag", () => {
  it("is set only where the file declares a feast of the Lord under the 1960 rubrics", () => {
    const flagged = (table: Readonly<Record<string, CelebrationTableRecord>>) =>
      Object.entries(table).filter(([, r]) => r.d === true).map(([k]) => k);
    // The lists are exact, so a flag that appears on another day fails just as one that is lost.
    expect(flagged(T)).toEqual(["Epi1-0", "Pent02-5"]);
    expect(flagged(S)).toEqual(["01-06", "01-13", "02-02", "07-01", "08-06", "09-14", "11-09"]);
    // The fixture further down shows how this can come about: there the file for 11-18 does
    // declare a feast of the Lord, but under a condition naming other rubrics than those of 1960.
    expect(S["11-18"]?.d).toBeUndefined();
  });
});

describe("the records", () => {
  const all = [...Object.entries(T), ...Object.entries(S)];

  it("hold calendar facts only: a title, a number, a rank label, an English title, a flag, a file name", () => {
    for (const [, record] of all) {
      // The field names form a closed list. Adding a field to the records means adding it here
      // too, and the length limits below keep longer text out of the ones that exist.
      expect(Object.keys(record).every((f) => ["n", "p", "en", "l", "d", "sourceFile"].includes(f))).toBe(true);
      expect(record.n.length).toBeLessThanOrEqual(110);
      expect((record.en ?? "").length).toBeLessThanOrEqual(90);
      expect((record.l ?? "").length).toBeLessThanOrEqual(50);
    }
  });

  it("write Latin titles without accents or ligatures, as the title tests read them", () => {
    // The range runs from the space to the tilde, that is printable ASCII, and the plus also
    // refuses an empty title. "Octávæ" must already have become "Octavae" by this point, or title
    // tests written in plain letters would miss it.
    for (const [, record] of all) expect(record.n).toMatch(/^[\x20-\x7e]+$/);
  });

  it("cannot be changed", () => {
    expect(Object.isFrozen(T)).toBe(true);
    // Freezing is shallow, so a record is tested as well as the table that holds it.
    expect(Object.isFrozen(S["01-01"])).toBe(true);
  });
});

describe("the tables as the calendar reform reads them", () => {
  // Where the corpus words a title otherwise than the reform row records it.
  const CORPUS_WORDING: Record<string, string> = {
    "Pasc2-3": "Patrocinii St. Joseph Confessoris Sponsi B.M.V. Confessoris",
    "Pent03-0": "Dominica III Post Pentecosten infra Octavam SSmi Cordis D.N.J.C",
  };

  // What the table holds where a reform row's title is no longer the table's:
  // the title of 1960 (the row then changes nothing), another day of the date,
  // or nothing (a date the 1960 calendar leaves out).
  const NOW_HELD: Record<string, string | undefined> = {
    "01-02": undefined,
    "01-03": undefined,
    "01-04": undefined,
    "07-06": undefined,
    "11-08": "Ss. Quatuor Coronatorum Martyrum",
    "Pasc6-4": "Feria V post Ascensionem",
    "Pent02-4": "Feria V infra Hebdomadam II post Octavam Pentecostes",
    "Pent02-0": "Dominica II Post Pentecosten",
  };

  it("holds every record a reform row judges under the title the row says it holds, or under its 1960 title", () => {
    for (const row of calendarReform.RECORDS) {
      // The row's kind picks the table, since sanctoral and temporal rows share one list.
      const record = (row.kind === "sanctoral" ? S : T)[row.key];
      // Own-property membership decides, not the value, because several entries are deliberately
      // undefined. A plain lookup could not tell "the table holds nothing here" from "no entry",
      // and 01-02 would fall through to the title checks below.
      if (Object.hasOwn(NOW_HELD, row.key)) expect(record?.n, row.key).toBe(NOW_HELD[row.key]);
      else if (row.status === "applicable-title-superseded") expect(record?.n, row.key).toBe(CORPUS_WORDING[row.key] ?? row.becomes);
      else expect(record?.n, row.key).toBe(CORPUS_WORDING[row.key] ?? row.was);
    }
  });

  it("agrees with the fixed-date rows on the files of the commemorations they print", () => {
    for (const row of calendarReform.FIXED_1960) {
      if (row.comFile === null) continue;
      // The files of a date are that of its Office, if recorded, and those of its commemorations.
      // The row's file may be any of them, so the check asks for membership and not for a
      // position.
      const files = [S[row.key]?.sourceFile, ...(C[row.key] ?? []).map((c) => c.sourceFile)];
      // 31 December: the calendar's file 12-31r takes its Office from 12-31.
      expect(files, row.key).toContain(row.key === "12-31" ? "12-31r" : row.comFile);
    }
  });

  it("holds the surviving celebrations and the day of the reform's commemoration", () => {
    for (const row of calendarReform.SURVIVING) {
      // The surviving rows mix both sorts of key, so the shape decides: two digits, a hyphen and
      // two digits is a date, anything else a temporal key.
      expect((/^\d\d-\d\d$/.test(row.key) ? S : T)[row.key], row.key).toBeDefined();
    }
    expect(S["01-01"]?.n).toBe(calendarReform.SURVIVING_KEYS["01-01"]?.n);
    for (const row of calendarReform.COMMEMORATIONS) expect(T[row.key]?.n).toBe(row.onDayNamed);
  });
});

// ---------------------------------------------------------------------------
// The extractor

type Files = Record<string, string>;

/**
 * Writes a corpus into a fresh temporary directory and returns the path the extractor expects as
 * its root. Keys are paths below horas/ without ".txt", except those beginning with "Tabulae/",
 * which keep their full name. Each call gets its own directory, so cases can alter files without
 * touching one another.
 */
function fixtureCorpus(files: Files): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "celebrations-"));
  const horas = path.join(root, "divinum-officium", "horas");
  // These four directories exist even when a fixture puts nothing in them, so a small fixture does
  // not fail merely because a directory is absent.
  for (const dir of ["Latin/Tempora", "Latin/Sancti", "English/Tempora", "English/Sancti"]) {
    fs.mkdirSync(path.join(horas, dir), { recursive: true });
  }
  for (const [name, text] of Object.entries(files)) {
    // The calendar tables stand beside horas/, under their own file names.
    const file = name.startsWith("Tabulae/") ? path.join(root, "divinum-officium", name) : path.join(horas, `${name}.txt`);
    // Needed for the calendar files, whose directories are not among the four made above.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return path.join(root, "divinum-officium");
}

/** A calendar of two versions: the later removes 12-15 and names other files for 05-01 and 08-21. */
const CALENDAR: Files = {
  "Tabulae/data.txt":
    "version,kalendar,transfer,stransfer,base,transferbase\nTridentine - 1570,1570,1570,1570\nRubrics 1960 - 1960,1960,1960,1960,Tridentine - 1570\n# - other names\nRubrics 1960,1570,1960,1960\n",
  "Tabulae/Kalendaria/1570.txt":
    "*January*\n01-00=01-00=Sanctissimi Nominis Jesu=5=\n01-01=01-01=In Circumcisione Domini=3=\n*February*\n02-02=02-02=In Purificatione=4=\n*May*\n05-01=05-01=Ss. Philippi et Jacobi=5=\n*August*\n08-21=08-21=S. Joannae Franciscae=3=\n*November*\n11-18=11-18=In Dedicatione Basilicarum=4=\n*December*\n12-15=12-15=In Octava Conceptionis=3=\n",
  "Tabulae/Kalendaria/1960.txt":
    "#This file only notes the changes\n*May*\n05-01=05-01r=S. Joseph Opificis=6=\n*August*\n08-21=08-21~08-21cc=S. Joannae Franciscae=3=S. Privati=1=\n*December*\n12-15=XXXXX\n",
};

/**
 * Each record stands for one reading rule and is worked out in the cases below. The calendar is
 * spread in first, and cases spread their own files after this object, so a file given later under
 * the same key replaces the earlier one.
 */
const FIXTURE: Files = {
  ...CALENDAR,
  "Latin/Tempora/Adv1-0": "[Officium]\nDominica I Advéntus\n\n[Rank]\n;;Semiduplex;;5.6\n(sed rubrica 196)\n;;Semiduplex;;6.9\n(sed rubrica cisterciensis)\n;;Semiduplex;;4\n\n[Rule]\n9 lectiones\n",
  "Latin/Tempora/Adv1-1":
    "[Officium]\nFeria II infra Hebdomadam I Adventus\n(sed rubrica 196)\nFeria Secunda\n\n[Rank]\n;;Feria major;;2.1\n\n[Rank] (rubrica 196 aut rubrica 1955)\n;;Feria;;1.5\n\n[Rank] (rubrica tridentina)\n;;Feria;;1\n",
  "Latin/Tempora/Adv1-2": "[Officium]\nFeria III infra Hebdomadam I Adventus\n\n[Rank]\n;;Feria;;1\n(sed rubrica 196)\n@Tempora/Adv1-2Feria:Rank\n",
  "Latin/Tempora/Adv1-2Feria": "[Officium]\nFeria\n\n[Rank]\n;;Feria major;;2.2\n",
  "Latin/Tempora/Quad5-5": "[Officium]\nSeptem Dolórum Beátæ Maríæ Vírginis\n\n[Rank]\n;;Duplex majus;;4\n\n[Rank] (rubrica 1960)\n;;Commemoratio;;1\n",
  "Latin/Tempora/Quad5-5Feria": "[Officium]\nFeria Sexta infra Hebdomadam Passiónis\n\n[Rank]\n;;Feria major;;2.1\n(sed rubrica 196)\n;;Feria major;;3.9\n",
  "Latin/Tempora/Nat01": "[Officium]\nAd Romános, cap. 4\n\n[Rank]\n;;Feria;;1.2;;vide Sancti/01-01\n",
  "Latin/Tempora/Nat26": "[Officium]\nDiei II infra Octavam Nativitatis\n\n[Rank]\n;;Semiduplex;;2.1\n",
  "Latin/Tempora/Nat1-0":
    "[Officium]\nDominica Infra Octavam Nativitátis\n\n[Rank]\n;;Semiduplex;;5;;ex Sancti/12-25\n\n[Rank] (rubrica 196)\n;;Semiduplex;;5.4;;ex Sancti/12-25\n\n[Rank] (rubrica tridentina)\n;;Semiduplex;;2.93;;ex Sancti/12-25\n",
  "Latin/Tempora/Nat2-0": "[Officium]\nSanctissimi Nominis Jesu\n\n[Rank]\n;;Duplex 2 class;;5\n",
  "English/Tempora/Adv1-0": "[Officium]\nDominica I Adventus\n",
  "English/Tempora/Adv1-1": "[Officium]\nFeria II infra Hebdomadam I Adventus\n",
  "English/Tempora/Nat26": "[Officium]\nSecond day of the Octave of Christmas\n",
  "Latin/Sancti/01-01":
    "[Rank]\nIn Circumcisióne Dómini;;Duplex II classis;;5.09;;ex Sancti/12-25\n\n[Rank] (rubrica 196)\nDie Octávæ Nativitátis Dómini;;Duplex I classis;;6;;ex Sancti/12-25\n",
  "English/Sancti/01-01":
    "[Rank]\nThe Circumcision of the Lord;;Duplex II classis;;5.1\n\n[Rank] (rubrica 196)\nOctave Day of the Nativity of the Lord;;Duplex I classis;;6\n",
  "Latin/Sancti/01-00": "[Rank]\nSanctissimi Nominis Jesu;;Duplex 2 class;;5.91\n",
  "Latin/Sancti/02-02": "[Rank]\nIn Purificatióne Beátæ Maríæ Vírginis;;Duplex 2 class;;5.1;;ex C11\n\n[Rule]\nex C11;\n9 lectiones\nFestum Domini\n",
  "Latin/Sancti/05-01r": "[Officium]\nS. Joseph Opificis\n\n[Rank]\n;;Duplex I classis;;6\n",
  "Latin/Sancti/08-21": "[Officium]\nS. Joannæ Franciscæ Frémiot de Chantal Viduæ\n\n[Rank]\n;;Duplex;;3;;vide C7\n",
  "Latin/Sancti/08-21cc": "[Officium]\nS. Privati Martyris\n(sed rubrica cisterciensis)\nS. Privati Episcopi\n\n[Rank]\n;;Simplex;;1.1;;vide C2\n",
  "English/Sancti/08-21": "[Officium]\nSt. Jeanne-Françoise Frémiot de Chantal, Widow;Duplex\n",
  "Latin/Sancti/10-DU": "[Officium]\nDomini Nostri Jesu Christi Regis\n\n[Rank]\n;;Duplex I classis;;6\n",
  "Latin/Sancti/11-18": "[Rank]\nIn Dedicatione Basilicarum;;Duplex majus;;4;;ex C8\n\n[Rule]\nex C8;\n(rubrica divino aut rubrica 1955) Festum Domini\n",
  "Latin/Sancti/12-15": "[Rank] (rubrica divino)\nIn Octava Concept. Immac.;;Duplex majus;;4.1\n\n[Rank] (rubrica tridentina)\nIn Octava Concept. Immac.;;Duplex;;3.1\n",
  "English/Sancti/12-15": "[Rank]\n(rubrica divino) Octave of the Immaculate Conception;;Duplex majus;;4.1\n",
};

describe("the extractor", () => {
  // Extracted once and shared; the cases below only read it. Those that need a different corpus
  // build their own.
  const tables = extractCelebrations(fixtureCorpus(FIXTURE));

  it("takes the title and the rank in force under the 1960 rubrics", () => {
    // Three rank lines compete: 5.6 stands without condition, 6.9 replaces it under rubrica 196,
    // and the 4 that follows is conditioned on a rubric not in force. The result is therefore 6.9,
    // not the last line. The accent of "Advéntus" is dropped as well.
    expect(tables.temporal["Adv1-0"]).toEqual({ n: "Dominica I Adventus", p: 6.9, l: "Semiduplex" });
    // Here whole sections compete. The [Rank] conditioned on "196 aut 1955" beats the plain 2.1,
    // and the tridentina section with 1 does not apply. The conditional line under [Officium]
    // likewise replaces the longer title.
    expect(tables.temporal["Adv1-1"]).toEqual({ n: "Feria Secunda", p: 1.5, l: "Feria" });
  });

  it("reads the Sanctoral from the calendar of 1960 through its chain of versions", () => {
    // 12-15 is taken out by the later version, 01-00 is the Holy Name's place.
    expect(Object.keys(tables.sanctoral)).toEqual(["01-01", "02-02", "05-01", "08-21", "11-18"]);
    // The later calendar names 05-01r for this date, so that file supplies the record, and
    // sourceFile is set because its name differs from the date.
    expect(tables.sanctoral["05-01"]).toEqual({ n: "S. Joseph Opificis", p: 6, l: "Duplex I classis", sourceFile: "05-01r" });
    expect(tables.commemorations).toEqual({ "08-21": [{ n: "S. Privati Martyris", sourceFile: "08-21cc" }] });
  });

  it("takes the sections a file lacks from the record its head names", () => {
    // The appended calendar line overrides the inherited 11-18 and points to 11-18r. That file
    // leaves the title in its rank line blank, so the title comes from Sancti/11-18, while the
    // rank 3 and its label are its own. The calendar's shorter "In Dedicatione" is not used.
    const corpus = fixtureCorpus({
      ...FIXTURE,
      "Tabulae/Kalendaria/1960.txt": CALENDAR["Tabulae/Kalendaria/1960.txt"] + "11-18=11-18r=In Dedicatione=3=\n",
      "Latin/Sancti/11-18r": "@Sancti/11-18\n\n[Rank]\n;;Duplex;;3;;ex C8\n",
    });
    expect(extractCelebrations(corpus).sanctoral["11-18"]).toEqual({
      n: "In Dedicatione Basilicarum",
      p: 3,
      l: "Duplex",
      sourceFile: "11-18r",
    });
  });

  it.each([
    ["a version word it does not know", { "Latin/Sancti/02-02": "[Rank]\nIn Purificatione;;Duplex;;5\n\n[Rank] (rubrica 1970)\nIn Purificatione;;Duplex;;4\n" }, 'unknown version word "1970"'],
    [
      "a file the calendar names that the corpus lacks",
      { "Tabulae/Kalendaria/1960.txt": CALENDAR["Tabulae/Kalendaria/1960.txt"] + "08-22=08-22=Cordis=5=\n" },
      "the calendar names Sancti/08-22 on 08-22, which the corpus does not hold",
    ],
    ["a version data.txt does not name", { "Tabulae/data.txt": "version,kalendar\nTridentine - 1570,1570\n" }, 'names no version "Rubrics 1960 - 1960"'],
  ])("stops at %s", (_case, files, message) => {
    // The case's files are spread last, so each replaces one file of an otherwise complete fixture
    // and the failure can be traced to it. A string given to toThrow has to occur somewhere in the
    // error message.
    expect(() => extractCelebrations(fixtureCorpus({ ...FIXTURE, ...files }))).toThrow(message);
  });

  it("keeps the Sunday within the octave of Christmas under its own key, with its 1960 rank", () => {
    // The plain section gives 5 and the tridentina one 2.93; the section for rubrica 196 stands
    // between them and wins with 5.4.
    expect(tables.temporal["Nat1-0"]).toEqual({ n: "Dominica Infra Octavam Nativitatis", p: 5.4, l: "Semiduplex" });
  });

  it("follows a rank that refers to another record", () => {
    // The conditional line replaces the rank 1 with a reference to the Rank section of
    // Adv1-2Feria, which gives 2.2. The reference covers that section alone, so the title is still
    // the day's own and not "Feria".
    expect(tables.temporal["Adv1-2"]).toEqual({ n: "Feria III infra Hebdomadam I Adventus", p: 2.2, l: "Feria major" });
  });

  it("makes a day the 1960 rubrics reduce to a commemoration the feria the corpus keeps beside it", () => {
    // Under 1960 the rank of Quad5-5 is "Commemoratio", so title and rank both come from
    // Quad5-5Feria. That file's own condition is then applied too, turning its 2.1 into 3.9.
    expect(tables.temporal["Quad5-5"]).toEqual({ n: "Feria Sexta infra Hebdomadam Passionis", p: 3.9, l: "Feria major" });
  });

  it("leaves out the days filed by date and every record that is not a day of the year", () => {
    // Four temporal files of the fixture are left out: Nat01, which is filed by date, Nat2-0 with
    // the Holy Name, and the two Feria files, which serve only as sources for other days.
    expect(Object.keys(tables.temporal)).toEqual(["Adv1-0", "Adv1-1", "Adv1-2", "Nat26", "Nat1-0", "Quad5-5"]);
    expect(Object.keys(tables.sanctoral)).toEqual(["01-01", "02-02", "05-01", "08-21", "11-18"]);
  });

  it("titles a day named in its rank line by the line in force, and names it in English by the unconditioned one", () => {
    // The calendar line for this date gives 3 and the title "In Circumcisione Domini"; both the
    // title and the 6 expected here come from the file's rank line for rubrica 196 instead.
    expect(tables.sanctoral["01-01"]).toEqual({
      n: "Die Octavae Nativitatis Domini",
      p: 6,
      en: "Octave Day of the Nativity of the Lord",
      l: "Duplex I classis",
    });
    // The two English titles differ on purpose: the record's goes with the 1960 title, while the
    // names table takes the line that stands without a condition.
    expect(tables.namesEn["01-01"]).toBe("The Circumcision of the Lord");
  });

  it("keeps English as written, without the rank words a few files append", () => {
    // The fixture line ends in ";Duplex", which is cut at the semicolon; the accents stay, unlike
    // those of the Latin title below.
    expect(tables.namesEn["08-21"]).toBe("St. Jeanne-Françoise Frémiot de Chantal, Widow");
    expect(tables.sanctoral["08-21"]).toMatchObject({ n: "S. Joannae Franciscae Fremiot de Chantal Viduae" });
    // The English file for 12-15 has one title line, and it stands under the condition rubrica
    // divino, so no unconditioned title is there to take.
    expect(tables.namesEn["12-15"]).toBeUndefined();
  });

  it("takes an English title of the Temporal only where it is English", () => {
    expect(tables.temporal["Nat26"]?.en).toBe("Second day of the Octave of Christmas");
    // The English file for this day repeats the Latin title, so the field is left out instead of
    // passing Latin off as English.
    expect(tables.temporal["Adv1-0"]?.en).toBeUndefined();
  });

  it("flags a feast of the Lord only where the 1960 rule block declares it", () => {
    // The rule block of 02-02 declares "Festum Domini" without a condition. In 11-18 the same
    // words follow "rubrica divino aut rubrica 1955", which does not hold for 1960.
    expect(tables.sanctoral["02-02"]?.d).toBe(true);
    expect(tables.sanctoral["11-18"]?.d).toBeUndefined();
  });

  it("refuses a rank that refers to a missing record", () => {
    // The plain [Rank] would be usable, yet the section for rubrica 196 is the one in force, so
    // its broken reference must stop the run rather than fall back to 5. This corpus has no
    // calendar tables, so the error has to arise before they are missed.
    const broken = fixtureCorpus({ "Latin/Tempora/Adv1-0": "[Officium]\nDominica I Adventus\n\n[Rank] (rubrica 196)\n@Tempora/Nowhere\n\n[Rank]\n;;Semiduplex;;5\n" });
    expect(() => extractCelebrations(broken)).toThrow("rank reference to a missing record Tempora/Nowhere");
  });

  it.each([
    ["sed rubrica 196", true],
    ["rubrica 1960", true],
    ["sed rubrica 1955 aut rubrica 196", true],
    ["sed rubrica 196 aut rubrica 1930 omittitur", true],
    ["rubrica 196 dicitur", true],
    ["sed rubrica 1955", false],
    ["sed rubrica 1962", false],
    ["sed rubrica 1963", false],
    ["sed rubrica innovata", false],
    ["sed rubrica tridentina nisi rubrica cisterciensis", false],
    ["sed rubrica 196 nisi rubrica 1960", false],
    ["sed tempore paschali", false],
    ["sed communi Summorum Pontificum et ad missam", false],
  ])("reads the condition %j as %s under the 1960 rubrics", (condition, holds) => {
    // The rows fix how conditions combine: "aut" needs one side to hold, and "nisi" takes back
    // what its exception covers, so "196 nisi 1960" is false. Version words are matched whole,
    // since 1962 and 1963 begin with 196 and must still fail.
    expect(holdsIn1960(condition)).toBe(holds);
  });

  it("writes both modules from the command line", () => {
    const corpus = fixtureCorpus(FIXTURE);
    const out = fs.mkdtempSync(path.join(os.tmpdir(), "celebrations-out-"));
    // Runs the tool as a separate process under the same Node binary. execFileSync throws on a
    // non-zero exit status, so a failing run ends the test before the files are read.
    execFileSync(process.execPath, [SCRIPT, corpus, "--out", out], { stdio: "pipe" });
    const fixtureTables = extractCelebrations(corpus);
    // The expected text comes from extracting the same corpus in this process, so this case checks
    // the command line's wiring and output file names, while the cases above check the content.
    expect(fs.readFileSync(path.join(out, "celebrations.ts"), "utf8")).toBe(renderCelebrationsModule(fixtureTables));
    expect(fs.readFileSync(path.join(out, "celebration-names.ts"), "utf8")).toBe(renderNamesModule(fixtureTables));
  });
});

// Skipped as a whole when no corpus is at hand, since each case below reads it.
describe.skipIf(withoutCorpus("celebrations"))("the committed tables against the corpus", () => {
  it("are what the extractor makes of it today", () => {
    const tables = extractCelebrations(CORPUS);
    // The comparison is character for character, so a hand edit to a committed table fails here. A
    // change in the corpus or in the renderer requires both modules to be generated again.
    expect(fs.readFileSync(path.join(REPO, "src/data/calendar/celebrations.ts"), "utf8")).toBe(renderCelebrationsModule(tables));
    expect(fs.readFileSync(path.join(REPO, "src/data/calendar/celebration-names.ts"), "utf8")).toBe(renderNamesModule(tables));
  });

  it("name only files the corpus holds", () => {
    const sancti = path.join(CORPUS, "horas", "Latin", "Sancti");
    // sourceFile is optional on sanctoral records, and flatMap with an empty array drops those
    // without it. Otherwise the check below would look for a file called "undefined.txt".
    const files = [
      ...Object.values(S).flatMap((r) => (r.sourceFile ? [r.sourceFile] : [])),
      ...Object.values(C).flatMap((list) => list.map((c) => c.sourceFile)),
    ];
    expect(files.filter((file) => !fs.existsSync(path.join(sancti, `${file}.txt`)))).toEqual([]);
  });
});
