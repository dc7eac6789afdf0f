/*
 * Checks how a commemorated day is turned into the antiphon, verse and collect it needs at an
 * Hour. The path through execute is fixed: first whether the Hour admits a commemoration, then
 * whether an ordinary one may be made at Vespers, then which source layers the day's title and
 * class select, and last the slots with their placement. Each stage can end the run, and the trace
 * records how far it got. The lookup of the day kind is passed in through
 * createRubricsCommemoration and only words the refusal detail. The last test runs the default
 * module over two years of real calendar candidates.
 */
import { describe, it, expect } from "vitest";
import { reCelebrationsOn, type CelebrationRecord } from "../../../src/data/calendar/rubrics-engine";
import type { LiturgicalClass } from "../../../src/data/calendar/rubrics-1960";
import {
  ORDINARY_AT_VESPERS,
  createRubricsCommemoration,
  rubricsCommemoration,
  type CommemoratedDay,
  type CommemorationDayKindFn,
  type CommemorationEntry,
  type CommemorationExecution,
} from "../../../src/data/calendar/rubrics-commemoration";

/**
 * These functions are taken off the default module and called bare, so they must not depend on
 * "this". Tests that need another day kind lookup build their own module.
 */
const { RULES, HOURS_ADMITTING, SOURCES, hourAdmits, sourcesFor, order, execute } = rubricsCommemoration;

// Small fixture records, shaped as the day candidates build them.
function record(n: string, kind: "temporal" | "sanctoral", key: string, cls: LiturgicalClass | null): CelebrationRecord {
  // The id prefix for a temporal day is "tempora", not the kind itself: key Adv2-0 gives
  // "tempora:Adv2-0".
  return { n, id: kind === "temporal" ? `tempora:${key}` : `sanctoral:${key}`, kind, key, cls };
}
const sunday = record("Dominica II Adventus", "temporal", "Adv2-0", "I");
const feria = record("Feria II infra Hebdomadam II Adventus", "temporal", "Adv2-1", "III");
const saturday = record("Sabbato Quattuor Temporum Septembris", "temporal", "093-6", "II");
/**
 * This title has "in Vigilia" in the middle and class II, which would also fit a 2nd class vigil.
 * The tests below expect the season sources for it, so the vigil of the Ascension must win over
 * the general vigil case.
 */
const rogationVigil = record("Feria IV in Vigilia Ascensionis", "temporal", "Pasc5-3", "II");
/**
 * This day is sanctoral and the Sunday after it temporal, yet both are expected to take the
 * Christmas octave sources. The title decides, not the kind field.
 */
const christmasOctaveDay = record("Die II infra Octavam Nativitatis", "sanctoral", "12-26", "II");
const christmasOctaveSunday = record("Dominica infra Octavam Nativitatis", "temporal", "Nat1-0", "II");
const saintIV = record("S. Ioannis Bosco Confessoris", "sanctoral", "01-31", "IV");
const saintIII = record("S. Ignatii Episcopi et Martyris", "sanctoral", "02-01", "III");
const vigilIII = record("In Vigilia S. Laurentii", "sanctoral", "08-09", "III");
const christmasVigil = record("In Vigilia Nativitatis Domini", "sanctoral", "12-24", "I");

/**
 * Months count from 0, so 11 is December. Most tests pass this date merely to fill the context, as
 * the result does not depend on it.
 */
const DATE = new Date(2026, 11, 8);

/**
 * The default makes an entry ordinary, which execute turns away at Vespers. Tests that need to get
 * past that stage at Vespers must pass true. An explicit undefined also becomes false here,
 * because a default parameter applies to it.
 */
function commemoration<Day extends CommemoratedDay>(day: Day, privileged: boolean | undefined = false): CommemorationEntry<Day> {
  return {
    day,
    privileged,
    rule: "GR-0111-HOW-MANY",
    reason: "GR n. 93: the lower office yields by commemoration. GR n. 111 d admits it as an ordinary commemoration",
  };
}

/**
 * The expected trace texts are written out in full, not built from SOURCES, so a change in a
 * table's layers or in the wording shows up as a failure. Layers are joined by a slash in table
 * order.
 */
const SEASON_DETAIL =
  "BR n. 252, for the Office of a Sunday, of a feria, or of the vigil of the Ascension: antiphon and verse from temporal/psalter/ordinary, collect from temporal";
const SAINTS_DETAIL =
  "BR n. 252, for the octave of Christmas, or the Office of Saints: antiphon and verse from sanctoral/common, collect from sanctoral/common";
const VIGIL_DETAIL = "BR n. 252, for a vigil of the 2nd or 3rd class: antiphon and verse from psalter, collect from sanctoral/temporal";
const ADMITS_REASON =
  "BR n. 251 gives a commemoration the antiphon assigned to the Benedictus or the Magnificat - the gospel canticles of Lauds and Vespers";
/**
 * Prime's reason is Compline's sentence plus the BR n. 244 clause, though both Hours are refused
 * under the same rule id.
 */
const PRIME_REASON =
  "BR n. 248: at Prime and at Compline the collect is never changed, so no commemorative collect is admitted; and BR n. 244 forbids the proper verse of a commemorated feast at Prime";
const COMPLINE_REASON = "BR n. 248: at Prime and at Compline the collect is never changed, so no commemorative collect is admitted";
const otherHourReason = (hour: string) =>
  `BR n. 251 places a commemoration at the Hours which have a gospel canticle antiphon - Lauds and Vespers. ${hour} has none, and no rubric read gives it a commemoration`;
/**
 * The kind in brackets is the one value that comes from the day kind lookup, or "unclassified"
 * when there is no lookup.
 */
const noSourceDetail = (kind: string) =>
  `BR n. 252 names three kinds of commemorated Office - the season, the Christmas octave or Saints, and a 2nd or 3rd class vigil. This day (${kind}) matches none of them.`;

/**
 * These rules are reported as still to be met and are not applied by execute: they concern the
 * actual texts, while contentResolution stays empty. The order is part of the expected result.
 */
const PENDING = [
  { rule: "BR-0253-NO-REPEAT", why: "no antiphon repeated twice in an Hour; antiphon and verse never the same words" },
  { rule: "BR-0254-LAUDS-ONE", why: "one commemoration at Lauds from the same Common" },
  { rule: "BR-0255-LAUDS-TWO", why: "two commemorations at Lauds from the same Common" },
  { rule: "BR-0256-LAUDS-TWO-SAME", why: "two at Lauds from the Common already used" },
  { rule: "BR-0257-FURTHER-SUBSTITUTION", why: "further substitution when the antiphon is the same in 1st and 2nd Vespers" },
  { rule: "BR-0258-SAME-COLLECT", why: "a collect identical to the day's is replaced" },
];

/**
 * Builds the three expected slots. The verse has no parameter of its own because in each kind of
 * source its layers equal those of the antiphon.
 */
function slots(antiphon: string[], collect: string[]) {
  return [
    {
      role: "commemoration-antiphon",
      contentType: "antiphon",
      layers: antiphon,
      note: "the antiphon assigned to the Benedictus or the Magnificat in the Office commemorated",
    },
    { role: "commemoration-versicle", contentType: "versicle", layers: antiphon, note: "the verse which precedes that antiphon" },
    { role: "commemoration-collect", contentType: "oration", layers: collect, note: "the collect of the Office commemorated" },
  ];
}

describe("the tables", () => {
  it("registers the fifteen rules with their cites", () => {
    // Comparing as an object ties each id to its cite, but toEqual ignores key order, so the order
    // of registration is not tested here.
    expect(Object.fromEntries(Object.entries(RULES).map(([id, entry]) => [id, entry.cite]))).toEqual({
      "BR-0250-COMMEM-NORMS": "BR n. 250",
      "BR-0251-COMMEM-ELEMENTS": "BR n. 251",
      "BR-0252-COMMEM-SOURCES": "BR n. 252",
      "BR-0253-NO-REPEAT": "BR n. 253",
      "BR-0254-LAUDS-ONE": "BR n. 254",
      "BR-0255-LAUDS-TWO": "BR n. 255",
      "BR-0256-LAUDS-TWO-SAME": "BR n. 256",
      "BR-0257-FURTHER-SUBSTITUTION": "BR n. 257",
      "BR-0258-SAME-COLLECT": "BR n. 258",
      "BR-0259-NOT-TRANSFERRED": "BR n. 259",
      "BR-0248-PRIME-COMPLINE-COLLECT": "BR n. 248",
      "BR-0244-PRIME-NO-COMMEM-VERSE": "BR n. 244",
      "GR-0110C-PETER-PAUL-FIRST": "GR n. 110 c",
      "GR-0109-ORDINARY-AT-LAUDS": "GR n. 109",
      "GR-0113-COMMEM-ORDER": "GR n. 113",
    });
    for (const entry of Object.values(RULES)) expect(entry.text.length).toBeGreaterThan(20);
  });

  it("admits commemorations at Lauds and at Vespers only", () => {
    // Vespers appears under three names because callers may or may not say which Vespers is meant.
    // An Hour name outside this list is refused.
    expect(HOURS_ADMITTING).toEqual(["lauds", "vespers", "vespers-I", "vespers-II"]);
  });

  it("lists the three kinds of BR n. 252 in order with their layers", () => {
    // Picking out six fields leaves any further field of an entry, such as a matching function,
    // out of the comparison.
    expect(SOURCES.map(({ kind, antiphon, versicle, collect, rule, clause }) => ({ kind, antiphon, versicle, collect, rule, clause }))).toEqual([
      {
        kind: "season",
        antiphon: ["temporal", "psalter", "ordinary"],
        versicle: ["temporal", "psalter", "ordinary"],
        collect: ["temporal"],
        rule: "BR-0252-COMMEM-SOURCES",
        clause: "the Office of a Sunday, of a feria, or of the vigil of the Ascension",
      },
      {
        kind: "christmas-octave-or-saints",
        antiphon: ["sanctoral", "common"],
        versicle: ["sanctoral", "common"],
        collect: ["sanctoral", "common"],
        rule: "BR-0252-COMMEM-SOURCES",
        clause: "the octave of Christmas, or the Office of Saints",
      },
      {
        kind: "vigil-II-or-III",
        antiphon: ["psalter"],
        versicle: ["psalter"],
        collect: ["sanctoral", "temporal"],
        rule: "BR-0252-COMMEM-SOURCES",
        clause: "a vigil of the 2nd or 3rd class",
      },
    ]);
  });

  it("keeps the tables fixed", () => {
    expect(Object.isFrozen(RULES)).toBe(true);
    expect(Object.isFrozen(HOURS_ADMITTING)).toBe(true);
    expect(Object.isFrozen(SOURCES)).toBe(true);
    // Object.freeze is shallow, so the outer array, each entry and each layer list have to be
    // checked separately.
    for (const source of SOURCES) {
      expect(Object.isFrozen(source)).toBe(true);
      expect(Object.isFrozen(source.antiphon) && Object.isFrozen(source.versicle) && Object.isFrozen(source.collect)).toBe(true);
    }
  });
});

describe("hourAdmits", () => {
  it.each(["lauds", "vespers", "vespers-I", "vespers-II"])("admits a commemoration at %s", (hour) => {
    expect(hourAdmits(hour)).toEqual({ yes: true, rule: "BR-0251-COMMEM-ELEMENTS", reason: ADMITS_REASON });
  });

  it("refuses Prime by BR n. 248 with the BR n. 244 clause, and Compline without it", () => {
    expect(hourAdmits("prime")).toEqual({ yes: false, rule: "BR-0248-PRIME-COMPLINE-COLLECT", reason: PRIME_REASON });
    expect(hourAdmits("compline")).toEqual({ yes: false, rule: "BR-0248-PRIME-COMPLINE-COLLECT", reason: COMPLINE_REASON });
  });

  // Names are compared exactly: "Lauds" with a capital is refused although "lauds" is admitted,
  // and the reason repeats the name as it was given.
  it.each(["matins", "terce", "sext", "none", "Lauds"])("refuses %s by BR n. 251, naming the Hour as given", (hour) => {
    expect(hourAdmits(hour)).toEqual({ yes: false, rule: "BR-0251-COMMEM-ELEMENTS", reason: otherHourReason(hour) });
  });
});

describe("sourcesFor", () => {
  it.each([
    ["a Sunday", "season", sunday],
    ["a feria", "season", feria],
    ["a Saturday", "season", saturday],
    ["a day named 'Die' of the season", "season", { n: "Die Cinerum", cls: "I" }],
    ["a day within an octave that is not Christmas's", "season", { n: "In Octava Ascensionis", cls: "IV" }],
    ["the Rogation Wednesday, vigil of the Ascension", "season", rogationVigil],
    ["the vigil of the Ascension by its own title", "season", { n: "In Vigilia Ascensionis", cls: "II" }],
    ["the vigil of the Ascension in other letter case", "season", { n: "feria iv in vigilia ASCENSIONIS", cls: "II" }],
    ["a Sunday in capitals", "season", { n: "DOMINICA III POST EPIPHANIAM", cls: "II" }],
    ["the vigil of Pentecost, titled as its Saturday", "season", { n: "Sabbato in Vigilia Pentecostes", cls: "I" }],
    ["a day within the Christmas octave", "christmas-octave-or-saints", christmasOctaveDay],
    ["the Sunday within the Christmas octave", "christmas-octave-or-saints", christmasOctaveSunday],
    ["a day of the Christmas octave titled 'Diei'", "christmas-octave-or-saints", { n: "Diei III infra Octavam Nativitatis", cls: "II" }],
    ["the octave day of Christmas", "christmas-octave-or-saints", { n: "In Octava Nativitatis Domini", cls: "I" }],
    ["a fourth class saint", "christmas-octave-or-saints", saintIV],
    ["a third class saint", "christmas-octave-or-saints", saintIII],
    ["a mystery", "christmas-octave-or-saints", { n: "Septem Dolorum Beatae Mariae Virginis", cls: "II" }],
    ["a vigil of the 3rd class", "vigil-II-or-III", vigilIII],
    ["a vigil of the 2nd class", "vigil-II-or-III", { n: "In Vigilia Ss. Petri et Pauli", cls: "II" }],
    ["a vigil in small letters", "vigil-II-or-III", { n: "in vigilia s. laurentii", cls: "III" }],
  ])("%s takes the %s sources", (_what, kind, day) => {
    expect(sourcesFor(day, null)?.kind).toBe(kind);
  });

  // A vigil outside classes II and III must not fall through to the saints' sources, even when its
  // title names a saint. A missing or non-text title also gives null, whatever the class.
  it.each([
    ["a 1st class vigil", christmasVigil],
    ["a 4th class vigil", { n: "In Vigilia S. Andreae", cls: "IV" }],
    ["a vigil of no class", { n: "In Vigilia S. Andreae", cls: null }],
    ["a vigil without a class field", { n: "In Vigilia S. Andreae" }],
    ["a day without a title", { cls: "III" }],
    ["a day whose title is not text", { n: 7 as unknown as string, cls: "III" }],
  ])("%s matches no kind", (_what, day) => {
    expect(sourcesFor(day, null)).toBeNull();
  });

  it("counts a test that fails with an error as not holding", () => {
    // The getter throws as soon as the title is read, so the null result shows that the error is
    // caught inside sourcesFor and does not reach the caller.
    const broken = {
      get n(): string {
        throw new Error("unreadable");
      },
    };
    expect(sourcesFor(broken, "feast")).toBeNull();
    expect(sourcesFor(null, "feast")).toBeNull();
    expect(sourcesFor(undefined)).toBeNull();
  });

  it("reads the title and class alone, never the day kind", () => {
    // The second argument is varied on purpose with kinds that contradict the title, such as
    // "feast" for a Sunday. None of them changes the answer.
    for (const kind of [null, "feria", "feast", "sunday", "vigil", "special-rubrics"]) {
      expect(sourcesFor(saintIV, kind)?.kind).toBe("christmas-octave-or-saints");
      expect(sourcesFor(sunday, kind)?.kind).toBe("season");
      expect(sourcesFor(christmasVigil, kind)).toBeNull();
    }
  });

  it("answers the table's own entry", () => {
    // The entry is returned without copying, so callers share it. The freeze tested above is what
    // keeps them from altering the table.
    expect(sourcesFor(sunday)).toBe(SOURCES[0]);
    expect(sourcesFor(saintIII)).toBe(SOURCES[1]);
    expect(sourcesFor(vigilIII)).toBe(SOURCES[2]);
  });
});

describe("order", () => {
  const A = commemoration({ n: "S. Agathae Virginis et Martyris", cls: "III" });
  const F = commemoration(feria);
  const B = commemoration({ n: "S. Blasii Episcopi et Martyris", cls: "IV" });
  const S = commemoration(sunday);

  // A vigil counts with the season here, although its texts come from the vigil sources. From A,
  // F, B, V the first group is F, V and the second A, B, each in input order.
  it("puts the season before the saints, keeping each group's order", () => {
    const V = commemoration(vigilIII);
    const input = [A, F, B, V];
    const result = order(input);
    expect(result).toEqual([F, V, A, B]);
    // toEqual would accept copies, so identity is checked entry by entry: the entries themselves
    // must come back. The input array must also stay as it was, since order returns a new one.
    result.forEach((entry, i) => expect(entry).toBe([F, V, A, B][i]));
    expect(input).toEqual([A, F, B, V]);
    expect(result).not.toBe(input);
  });

  // First Vespers of a feast on a feria of Lent: the feria whose Vespers
  // they are, named by the concurrence, and the feria the feast occupies.
  it.each([
    ["two ferias", [commemoration(record("Feria Quinta infra Hebdomadam Passionis", "temporal", "Quad5-4", "III")), commemoration(record("Feria Sexta infra Hebdomadam Passionis", "temporal", "Quad5-5", "III"))], [0]],
    ["a feria and a Sunday", [F, A, S], [0, 1]],
    ["a Sunday and an Ember Saturday", [S, commemoration(saturday)], [0]],
    ["a feria and a vigil", [F, commemoration(vigilIII)], [0, 1]],
  ])("commemorates the season once in an Hour: of %s, only the first day of the season stays", (_case, input, kept) => {
    // The last column holds the input indexes that survive. For F, A, S the result is F, A: the
    // Sunday is dropped because the feria already stands for the season. A vigil is lifted like a
    // feria but is not counted as the season, so it stays beside one.
    expect(order(input)).toEqual(kept.map((i) => input[i]));
  });

  it("gives a new empty list for an empty list", () => {
    const empty: CommemorationEntry[] = [];
    const result = order(empty);
    expect(result).toEqual([]);
    expect(result).not.toBe(empty);
  });

  // Being lifted and taking the season sources are separate questions. "Dominica infra Octavam
  // Nativitatis" is lifted here yet takes the octave's sources, while "Die II" is lifted and "Diei
  // III" is not.
  it.each([
    ["Dominica infra Octavam Nativitatis", true],
    ["Die II infra Octavam Nativitatis", true],
    ["Sabbato Quattuor Temporum Septembris", true],
    ["feria VI post Cineres", true],
    ["In Vigilia S. Laurentii", true],
    ["In Octava Nativitatis Domini", false],
    ["infra Octavam Ascensionis", false],
    ["Diei III infra Octavam Nativitatis", false],
    ["S. Laurentii Martyris", false],
  ])("lifts %s as of the season: %s", (title, lifted) => {
    const saint = commemoration(saintIII);
    const entry = commemoration({ n: title, cls: "III" });
    // The saint stands first in the input, so the entry can reach index 0 only by being lifted.
    expect(order([saint, entry])[0]).toBe(lifted ? entry : saint);
  });

  // Incomplete entries are neither dropped nor allowed to raise an error. They stay in the second
  // group in input order, behind the feria.
  it("counts an entry without a day, or without a title, as not of the season", () => {
    const noDay = { rule: "GR-0111-HOW-MANY", reason: "x" };
    const noTitle = commemoration({ cls: "III" });
    const nullDay = { day: null, rule: "GR-0111-HOW-MANY", reason: "y" };
    expect(order([noDay, noTitle, nullDay, F])).toEqual([F, noDay, noTitle, nullDay]);
  });

  // Paul stays ahead of Peter with another saint between them. A caller who needs GR n. 110 c must
  // see to it outside this function, because order keeps the saints as they were given.
  it("does not apply the apostles' rule", () => {
    const paul = commemoration({ n: "Commemoratio S. Pauli Apostoli", cls: "III" });
    const other = commemoration({ n: "S. Marcelli Papae et Martyris", cls: "III" });
    const peter = commemoration({ n: "S. Petri Apostoli", cls: "III" });
    expect(order([paul, other, peter])).toEqual([paul, other, peter]);
  });
});

describe("execute", () => {
  describe("at an Hour without a gospel canticle", () => {
    it("gives not-applicable at Prime, with the rule and the reason of BR nn. 248 and 244", () => {
      const entry = commemoration(saintIII, true);
      const result = execute(entry, { hour: "prime", date: DATE });
      expect(result).toEqual({
        commemoratedDay: saintIII,
        reason: entry.reason,
        dispositionRule: "GR-0111-HOW-MANY",
        hour: "prime",
        status: "not-applicable-at-this-hour",
        requiredSlots: [],
        placementRule: null,
        contentResolution: [],
        trace: [{ step: "hour-admits", rule: "BR-0248-PRIME-COMPLINE-COLLECT", detail: PRIME_REASON }],
      });
      // toEqual ignores key order and treats an undefined property like a missing one. The key
      // list therefore fixes the order and proves that fields such as privileged are absent from
      // this result.
      expect(Object.keys(result)).toEqual([
        "commemoratedDay",
        "reason",
        "dispositionRule",
        "hour",
        "status",
        "requiredSlots",
        "placementRule",
        "contentResolution",
        "trace",
      ]);
      expect(result.commemoratedDay).toBe(saintIII);
    });

    it.each([
      ["compline", "BR-0248-PRIME-COMPLINE-COLLECT", COMPLINE_REASON],
      ["matins", "BR-0251-COMMEM-ELEMENTS", otherHourReason("matins")],
      ["terce", "BR-0251-COMMEM-ELEMENTS", otherHourReason("terce")],
      ["sext", "BR-0251-COMMEM-ELEMENTS", otherHourReason("sext")],
      ["none", "BR-0251-COMMEM-ELEMENTS", otherHourReason("none")],
    ])("gives not-applicable at %s by %s", (hour, rule, detail) => {
      // The entry is privileged, so the refusal can come only from the Hour. The single trace step
      // shows that the run stops before the sources are looked up.
      const result = execute(commemoration(sunday, true), { hour, date: DATE });
      expect(result.status).toBe("not-applicable-at-this-hour");
      expect(result.requiredSlots).toEqual([]);
      expect(result.placementRule).toBeNull();
      expect(result.trace).toEqual([{ step: "hour-admits", rule, detail }]);
      expect("privileged" in result || "placement" in result || "pendingConstraints" in result || "notTransferred" in result).toBe(false);
    });

    it("does not ask the day kind", () => {
      const calls: unknown[] = [];
      // The lookup records its calls, so an empty list proves that a refused Hour ends the run
      // before the day kind is asked.
      const module = createRubricsCommemoration({
        reDayKind: (day) => {
          calls.push(day);
          return { kind: "feast" };
        },
      });
      module.execute(commemoration(saintIII), { hour: "terce", date: DATE });
      expect(calls).toEqual([]);
    });
  });

  describe("at Lauds and Vespers", () => {
    it.each(["lauds", "vespers", "vespers-I", "vespers-II"])("establishes the three elements after the collect at %s", (hour) => {
      // The entry has to be privileged because three of the four Hours here are Vespers, where an
      // ordinary one would be refused.
      const entry = commemoration(feria, true);
      const result = execute(entry, { hour, date: DATE });
      // On success the result gains privileged, placement, pendingConstraints and notTransferred,
      // and the trace has four steps. The layers are named but no text is fetched, so
      // contentResolution is still empty.
      expect(result).toEqual({
        commemoratedDay: feria,
        reason: entry.reason,
        dispositionRule: "GR-0111-HOW-MANY",
        privileged: true,
        hour,
        status: "structure-established",
        requiredSlots: slots(["temporal", "psalter", "ordinary"], ["temporal"]),
        placement: { after: "collect", rule: "BR-0251-COMMEM-ELEMENTS" },
        placementRule: "BR-0251-COMMEM-ELEMENTS",
        contentResolution: [],
        pendingConstraints: PENDING,
        notTransferred: {
          rule: "BR-0259-NOT-TRANSFERRED",
          why: "if proper antiphons and verses cannot be used at this Hour they are omitted, not moved to another",
        },
        trace: [
          { step: "hour-admits", rule: "BR-0251-COMMEM-ELEMENTS", detail: ADMITS_REASON },
          { step: "sources", rule: "BR-0252-COMMEM-SOURCES", detail: SEASON_DETAIL },
          { step: "elements", rule: "BR-0251-COMMEM-ELEMENTS", detail: "three elements: antiphon, the verse preceding it, and the collect" },
          { step: "placement", rule: "BR-0251-COMMEM-ELEMENTS", detail: "placed after the collect of the office of the day" },
        ],
      });
      expect(Object.keys(result)).toEqual([
        "commemoratedDay",
        "reason",
        "dispositionRule",
        "privileged",
        "hour",
        "status",
        "requiredSlots",
        "placement",
        "placementRule",
        "contentResolution",
        "pendingConstraints",
        "notTransferred",
        "trace",
      ]);
    });

    it.each([
      ["a Sunday", sunday, ["temporal", "psalter", "ordinary"], ["temporal"], SEASON_DETAIL],
      ["the Rogation vigil of the Ascension", rogationVigil, ["temporal", "psalter", "ordinary"], ["temporal"], SEASON_DETAIL],
      ["a day within the Christmas octave", christmasOctaveDay, ["sanctoral", "common"], ["sanctoral", "common"], SAINTS_DETAIL],
      ["the Sunday within the Christmas octave", christmasOctaveSunday, ["sanctoral", "common"], ["sanctoral", "common"], SAINTS_DETAIL],
      ["a fourth class saint", saintIV, ["sanctoral", "common"], ["sanctoral", "common"], SAINTS_DETAIL],
      ["a 3rd class vigil", vigilIII, ["psalter"], ["sanctoral", "temporal"], VIGIL_DETAIL],
    ])("names the layers for %s", (_what, day, antiphon, collect, detail) => {
      // Lauds is used because these entries are ordinary by default and would not reach the
      // sources at Vespers.
      const result = execute(commemoration(day), { hour: "lauds", date: DATE });
      expect(result.status).toBe("structure-established");
      expect(result.requiredSlots).toEqual(slots(antiphon, collect));
      expect(result.trace[1]).toEqual({ step: "sources", rule: "BR-0252-COMMEM-SOURCES", detail });
    });

    it.each([
      [true, true],
      [false, false],
      [undefined, false],
      [null, false],
    ])("makes privileged %s the strict boolean %s", (privileged, expected) => {
      // The value is set after the spread, since passing undefined through the helper would turn
      // it into false before execute saw it.
      const entry = { ...commemoration(saintIII), privileged };
      const result = execute(entry, { hour: "lauds", date: DATE });
      // The field must exist even when the input is undefined or null, so that readers get a real
      // boolean and not a gap.
      expect(Object.hasOwn(result, "privileged")).toBe(true);
      expect(result.privileged).toBe(expected);
    });

    it.each(["vespers", "vespers-I", "vespers-II"])("GR n. 109: at %s an ordinary commemoration is not made, a privileged one is", (hour) => {
      // A missing or null privileged flag counts as ordinary, so an entry that does not state its
      // privilege is refused at Vespers.
      for (const privileged of [false, undefined, null]) {
        const result = execute({ ...commemoration(saintIII), privileged }, { hour, date: DATE });
        expect(result).toMatchObject({ status: "not-applicable-at-this-hour", requiredSlots: [], placementRule: null });
        // The first step still says that the Hour admits commemorations, and the second one
        // refuses. A reader of the trace must look at the last step or the status, not at
        // hour-admits alone. There is no sources step, because the refusal comes first.
        expect(result.trace).toEqual([
          { step: "hour-admits", rule: "BR-0251-COMMEM-ELEMENTS", detail: ADMITS_REASON },
          { step: "ordinary-at-vespers", rule: "GR-0109-ORDINARY-AT-LAUDS", detail: ORDINARY_AT_VESPERS },
        ]);
      }
      expect(execute(commemoration(saintIII, true), { hour, date: DATE }).status).toBe("structure-established");
      // At Lauds the ordinary commemoration is made.
      expect(execute(commemoration(saintIII), { hour: "lauds", date: DATE }).status).toBe("structure-established");
    });

    it("builds a fresh result on every call, apart from the tables", () => {
      const entry = commemoration(sunday);
      const first = execute(entry, { hour: "lauds", date: DATE });
      // The first result is damaged in three places and the second must not show it. This requires
      // copied layer lists and newly built constraints: a shared frozen list would make the push
      // throw, and a shared unfrozen one would carry "common" into the next call.
      first.requiredSlots[0]?.layers.push("common");
      first.pendingConstraints?.splice(0);
      first.trace.splice(0);
      const second = execute(entry, { hour: "lauds", date: DATE });
      expect(second.requiredSlots).toEqual(slots(["temporal", "psalter", "ordinary"], ["temporal"]));
      expect(second.pendingConstraints).toEqual(PENDING);
      expect(second.trace).toHaveLength(4);
      expect(SOURCES[0]?.antiphon).toEqual(["temporal", "psalter", "ordinary"]);
      expect(second.requiredSlots[0]?.layers).not.toBe(SOURCES[0]?.antiphon);
    });
  });

  describe("a day of no kind BR n. 252 names", () => {
    it("refuses the vigil of Christmas, naming its day kind", () => {
      // Privileged and at Vespers, so the run passes the ordinary check and fails at the sources.
      const entry = commemoration(christmasVigil, true);
      const result = execute(entry, { hour: "vespers", date: new Date(2026, 11, 24) });
      // Unlike a refusal by the Hour, this result keeps its placementRule, because the place after
      // the collect is known even though the texts are not. The status tells the two cases apart,
      // as requiredSlots is empty in both.
      expect(result).toEqual({
        commemoratedDay: christmasVigil,
        reason: entry.reason,
        dispositionRule: "GR-0111-HOW-MANY",
        hour: "vespers",
        status: "unresolved-sources",
        requiredSlots: [],
        placementRule: "BR-0251-COMMEM-ELEMENTS",
        contentResolution: [],
        trace: [
          { step: "hour-admits", rule: "BR-0251-COMMEM-ELEMENTS", detail: ADMITS_REASON },
          { step: "sources", rule: "BR-0252-COMMEM-SOURCES", detail: noSourceDetail("special-rubrics") },
        ],
      });
      expect(Object.keys(result)).toEqual([
        "commemoratedDay",
        "reason",
        "dispositionRule",
        "hour",
        "status",
        "requiredSlots",
        "placementRule",
        "contentResolution",
        "trace",
      ]);
    });

    it.each([
      ["a 4th class vigil", record("In Vigilia S. Andreae", "sanctoral", "11-29", "IV"), "vigil"],
      ["a vigil of no class", record("In Vigilia S. Andreae", "sanctoral", "11-29", null), "vigil"],
      ["a 1st class vigil", record("In Vigilia Pentecostes", "temporal", "Pasc6-6", "I"), "vigil"],
    ])("refuses %s, naming its day kind %s", (_what, day, kind) => {
      const result = execute(commemoration(day), { hour: "lauds", date: DATE });
      expect(result.status).toBe("unresolved-sources");
      // These kinds come from the default module's own lookup, which answers "vigil" here but
      // "special-rubrics" for the vigil of Christmas.
      expect(result.trace[1]?.detail).toBe(noSourceDetail(kind));
    });

    it("names the day unclassified when the day kind is not at hand", () => {
      // An empty object, an explicit null and no argument at all must behave alike: the lookup is
      // optional and its absence changes only the wording.
      for (const deps of [{}, { reDayKind: null }, undefined]) {
        const module = createRubricsCommemoration(deps);
        const result = module.execute(commemoration(christmasVigil), { hour: "lauds", date: DATE });
        expect(result.status).toBe("unresolved-sources");
        expect(result.trace[1]?.detail).toBe(noSourceDetail("unclassified"));
      }
    });

    it("still establishes a commemoration the title settles without the day kind", () => {
      const module = createRubricsCommemoration({});
      const result = module.execute(commemoration(saintIV), { hour: "lauds", date: DATE });
      expect(result.status).toBe("structure-established");
      expect(result.requiredSlots).toEqual(slots(["sanctoral", "common"], ["sanctoral", "common"]));
    });

    it("refuses a commemoration whose day is missing, without raising", () => {
      // The null is cast to get past the types. The context also has no date, so neither gap may
      // raise an error, and the null day is handed back unchanged.
      const entry = { day: null as unknown as CelebrationRecord, privileged: true, rule: "GR-0111-HOW-MANY", reason: "r" };
      const result = execute(entry, { hour: "lauds" });
      expect(result.status).toBe("unresolved-sources");
      expect(result.commemoratedDay).toBeNull();
    });
  });

  describe("the day kind", () => {
    it("is asked of the commemorated day on the context's date, and never changes the sources", () => {
      const calls: [unknown, unknown][] = [];
      // The lookup claims that a saint's day is a Sunday. The layers still come out as sanctoral
      // and common, which shows that its answer is not used to choose sources.
      const reDayKind: CommemorationDayKindFn = (day, date) => {
        calls.push([day, date]);
        return { kind: "sunday" };
      };
      const module = createRubricsCommemoration({ reDayKind });
      const date = new Date(2027, 0, 31);
      const result = module.execute(commemoration(saintIV, true), { hour: "vespers-I", date });
      // One call is expected even though the title settles the sources, and it must receive the
      // same day and date objects, not copies.
      expect(calls).toEqual([[saintIV, date]]);
      expect(calls[0]?.[0]).toBe(saintIV);
      expect(calls[0]?.[1]).toBe(date);
      expect(result.requiredSlots[0]?.layers).toEqual(["sanctoral", "common"]);
    });

    it("is looked up when the call is made", () => {
      // The dependency object is filled in after the module is built. This works only if execute
      // reads reDayKind from that object on each call; copying it out at creation would leave the
      // second result "unclassified".
      const deps: { reDayKind?: CommemorationDayKindFn } = {};
      const module = createRubricsCommemoration(deps);
      expect(module.execute(commemoration(christmasVigil), { hour: "lauds", date: DATE }).trace[1]?.detail).toBe(noSourceDetail("unclassified"));
      deps.reDayKind = () => ({ kind: "special-rubrics" });
      expect(module.execute(commemoration(christmasVigil), { hour: "lauds", date: DATE }).trace[1]?.detail).toBe(noSourceDetail("special-rubrics"));
    });
  });

  it("cites only registered rules", () => {
    const days = [sunday, feria, rogationVigil, christmasOctaveDay, saintIV, vigilIII, christmasVigil];
    const hours = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "vespers-I", "vespers-II", "compline"];
    const cited = new Set<string>();
    for (const day of days) {
      for (const hour of hours) {
        // The entries are ordinary, which is what brings GR-0109 into the set at the three
        // Vespers. The full structure is then reached at Lauds alone, which supplies the pending
        // and not-transferred rules.
        const result: CommemorationExecution = execute(commemoration(day), { hour, date: DATE });
        // dispositionRule is left out, since it repeats the rule of the entry passed in. That
        // rule, GR-0111-HOW-MANY, is not one of the fifteen registered here.
        for (const step of result.trace) cited.add(step.rule);
        if (result.placementRule) cited.add(result.placementRule);
        if (result.placement) cited.add(result.placement.rule);
        for (const constraint of result.pendingConstraints ?? []) cited.add(constraint.rule);
        if (result.notTransferred) cited.add(result.notTransferred.rule);
      }
    }
    for (const rule of cited) expect(Object.keys(RULES)).toContain(rule);
    // Eleven of the fifteen registered rules are cited. BR-0250, BR-0244, GR-0110C and GR-0113
    // never appear as rule ids in these results, and BR n. 244 shows up only inside the text of
    // Prime's reason.
    expect([...cited].sort()).toEqual(
      [
        "BR-0248-PRIME-COMPLINE-COLLECT",
        "BR-0251-COMMEM-ELEMENTS",
        "BR-0252-COMMEM-SOURCES",
        "BR-0253-NO-REPEAT",
        "BR-0254-LAUDS-ONE",
        "BR-0255-LAUDS-TWO",
        "BR-0256-LAUDS-TWO-SAME",
        "BR-0257-FURTHER-SUBSTITUTION",
        "BR-0258-SAME-COLLECT",
        "BR-0259-NOT-TRANSFERRED",
        "GR-0109-ORDINARY-AT-LAUDS",
      ].sort(),
    );
  });
});

describe("on the calendar tables", () => {
  it("gives every candidate of two years its sources, refusing only vigils outside the 2nd and 3rd class", () => {
    const refused = new Set<string>();
    // Adding 1 to the day lets the Date constructor roll over month and year ends, and building
    // from local parts avoids drifting when the clocks change. The loop covers 2026 and 2027, 730
    // days.
    for (let date = new Date(2026, 0, 1); date.getFullYear() < 2028; date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) {
      for (const day of reCelebrationsOn(date).candidates) {
        // Marked as privileged so that Vespers does not refuse the day before its sources are
        // tried.
        const result = execute(commemoration(day, true), { hour: "vespers", date });
        if (result.status === "structure-established") continue;
        expect(result.status).toBe("unresolved-sources");
        expect(day.n).toMatch(/^In Vigilia/i);
        expect(["II", "III"]).not.toContain(day.cls);
        refused.add(`${day.n}: ${result.trace[1]?.detail ?? ""}`);
      }
    }
    // The set folds the two years' occurrences into one line. Requiring exactly that line also
    // proves that the loop met the vigil of Christmas, so the test cannot pass on an empty
    // calendar.
    expect([...refused]).toEqual([`In Vigilia Nativitatis Domini: ${noSourceDetail("special-rubrics")}`]);
  });
});
