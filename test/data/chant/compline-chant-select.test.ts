/*
 * Pins down which Compline chants are chosen for a day, with what reason, and what comes back when
 * a score is not held. Most queries go to a selector built over a small fixture, so the choice of
 * tone or form can be checked apart from whether a stave can be drawn. One block builds its
 * queries from the rubrics engine's dates, which ties the selector's celebration ids and temporal
 * keys to those the calendar produces. The last block checks the builder that turns raw held data
 * into the entries and the tone table the selector reads.
 */
import { describe, expect, it } from "vitest";
import {
  BY_CELEBRATION,
  complineChantSelect,
  createComplineChantSelect,
  type ComplineChantQuery,
} from "../../../src/data/chant/compline-chant-select";
import { buildComplineChant, type ComplineChant } from "../../../src/data/chant/compline-chant";
import { readHeldData } from "../../../src/data/held-data";

/**
 * Sends raw scores through the same reader and builder as real held data, so the fixture gets its
 * ids, names and pages from them. The unknown type lets tests pass null, undefined or malformed
 * input.
 */
const held = (complineChant: unknown) => buildComplineChant(readHeldData({ complineChant }));
import { officeSchema } from "../../../src/data/office-structure/office-schema";
import { reInEpiphanyOctave, reSelect } from "../../../src/data/calendar/rubrics-engine";

const { SLOT_ROLES, HOUR_SCHEMAS } = officeSchema;

// A small held set of our own: two Te lucis tones, two In manus forms and Salva nos.
const FIXTURE = held({
  "te-lucis-1": { gabc: "(c4) Te(f) lu(g)cis(h)", mode: "8" },
  "te-lucis-5": { gabc: "(c3) Te(e) lu(f)cis(g)", mode: "1" },
  "te-lucis-10": { gabc: "(c4) Te(d) lu(f)cis(e)", mode: "8" },
  "in-manus-per-annum": { gabc: "(c4) In(d) ma(f)nus(e)" },
  "in-manus-paschaltide": { gabc: "(c4) In(d) ma(f)nus(e) al(g)le(h)lu(g)ia(f)" },
  "salva-nos": { gabc: "(c4) Sal(g)va(h) nos(g)", mode: "3" },
});
/**
 * Of the hymn tones only 1, 5 and 10 have scores here, so a day that picks another one, such as
 * tone 8 in Holy Week, shows a named tone with no stave.
 */
const select = createComplineChantSelect({ complineChant: FIXTURE });

const tone = (q: ComplineChantQuery | null | undefined) => select.teLucisTone(q).tone;

describe("complineChantSelect.teLucisTone", () => {
  // The groups follow the precedence of the rules. The first row sets the octave flag, which gives
  // 6 further down, yet the celebration id wins with 17. Pasc5-4 is the first day of the Ascension
  // rule: Pasc5-3 still gives the Eastertide 9. A festive Pasc5-4 keeps 10, while a festive
  // Pasc6-2 gives 2. Pasc6-10 is no real weekday and falls back to 9, so the key must not be
  // matched by its prefix.
  it.each([
    // The named celebrations come first.
    [{ celebrationId: "temporal:epiphany:1:sunday", inEpiphanyOctave: true, officeIdentity: "sunday", season: "christmas" }, 17],
    [{ celebrationId: "temporal:after-pentecost:2:friday", officeIdentity: "festive", season: "after-pentecost" }, 12],
    [{ celebrationId: "gr17d:christi-regis", officeIdentity: "festive" }, 14],
    [{ celebrationId: "sanctoral:08-06", officeIdentity: "semifestive" }, 13],
    [{ celebrationId: "sanctoral:09-15", officeIdentity: "semifestive" }, 15],
    // From the Ascension until Pentecost.
    [{ temporalKey: "Pasc5-4", officeIdentity: "festive", season: "eastertide" }, 10],
    [{ temporalKey: "Pasc6-2", officeIdentity: "festive", season: "eastertide" }, 2],
    [{ temporalKey: "Pasc6-2", officeIdentity: "ferial", season: "eastertide" }, 10],
    [{ temporalKey: "Pasc6-0", officeIdentity: "sunday", season: "eastertide" }, 10],
    [{ temporalKey: "Pasc5-6", season: "eastertide" }, 10],
    [{ temporalKey: "Pasc5-3", officeIdentity: "ferial", season: "eastertide" }, 9],
    [{ temporalKey: "Pasc6-10", officeIdentity: "ferial", season: "eastertide" }, 9],
    [{ temporalKey: "Pasc7-0", officeIdentity: "festive", season: "pentecost-octave" }, 2],
    [{ temporalKey: "Pasc7-0", season: "pentecost-octave" }, 11],
    // The Epiphany's octave, then first class feasts in any season.
    [{ inEpiphanyOctave: true, officeIdentity: "festive", season: "christmas" }, 6],
    [{ season: "eastertide", officeIdentity: "festive" }, 2],
    [{ season: "eastertide", officeIdentity: "ferial" }, 9],
    [{ season: "lent", officeIdentity: "festive" }, 2],
    [{ season: "lent", officeIdentity: "ferial" }, 7],
    [{ season: "advent", officeIdentity: "sunday" }, 4],
    [{ season: "christmas", officeIdentity: "semifestive" }, 5],
    [{ season: "after-epiphany", officeIdentity: "ferial" }, 3],
    [{ season: "after-epiphany", officeIdentity: "sunday" }, 1],
    [{ season: "after-epiphany", officeIdentity: "festive" }, 2],
    [{ season: "after-epiphany" }, null],
    [{ season: "septuagesima", officeIdentity: "ferial" }, 3],
    [{ season: "septuagesima", officeIdentity: "sunday" }, 1],
    [{ season: "passiontide", officeIdentity: "ferial" }, 8],
    [{ season: "holy-week", officeIdentity: "sunday" }, 8],
    [{ season: "holy-week", officeIdentity: "triduum" }, 8],
    [{ season: "after-pentecost", officeIdentity: "semifestive" }, 1],
    [{ season: "after-pentecost", officeIdentity: "ferial" }, 3],
    [{ season: "after-pentecost", officeIdentity: "ordinary" }, 1],
    [{ officeIdentity: "sunday" }, 1],
    [{ officeIdentity: "triduum" }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ] as [ComplineChantQuery | null | undefined, number | null][])("%j gives tone %s", (query, expected) => {
    // A missing identity is not read as a ferial or a Sunday: after Epiphany it gives null, where
    // those give 3 and 1. Holy Week gives 8 even for the triduum, which has no tone when the
    // season is absent.
    expect(tone(query)).toBe(expected);
  });

  it("gives the book's reason with its page, and the first class heading in typographic quotation marks", () => {
    expect(select.teLucisTone({ officeIdentity: "festive" }).why).toBe(
      "a first class feast: D p.180, \u201cOn Solemn Feasts. For All First Class Feasts\u201d",
    );
    // toEqual treats an undefined property as absent, so this comparison also fails if an unnamed
    // day ever carries a suppress value.
    expect(select.teLucisTone({ temporalKey: "Pasc5-4", officeIdentity: "festive" })).toEqual({
      tone: 10,
      why: "from the Ascension until Pentecost: D p.183",
    });
    expect(select.teLucisTone({})).toEqual({ tone: null, why: "no tone in the Diurnal's table names this day" });
  });

  it("answers suppress only from the named celebrations, and withholds Corpus Christi's stave", () => {
    // A named celebration answers suppress and suppressWhy even when nothing is withheld, as false
    // and null, so both keys are compared.
    expect(select.teLucisTone({ celebrationId: "sanctoral:08-06" })).toEqual({
      tone: 13,
      why: "the Transfiguration: D p.184",
      suppress: false,
      suppressWhy: null,
    });
    // The tone is still named when its stave is withheld, so a caller has to look at suppress as
    // well and cannot take a tone number as leave to draw.
    const corpus = select.teLucisTone({ celebrationId: "temporal:after-pentecost:1:thursday", officeIdentity: "festive" });
    expect(corpus.tone).toBe(5);
    expect(corpus.suppress).toBe(true);
    expect(corpus.suppressWhy).toMatch(/Nativity's third verse/);
  });

  it("never reads an inherited property as a named celebration, and yields no tone 16", () => {
    // Both names resolve through the prototype of a plain object, so an unguarded lookup would
    // return something that is not a row. The second query must pass on to the ordinary rules,
    // where a Sunday without a season gives 1.
    expect(tone({ celebrationId: "toString" })).toBeNull();
    expect(tone({ celebrationId: "__proto__", officeIdentity: "sunday" })).toBe(1);
    expect(Object.values(BY_CELEBRATION).map((r) => r.tone)).not.toContain(16);
  });
});

describe("the named celebrations on the rubrics engine's days", () => {
  // The query as the reader builds it: the winner's own id, not its content id.
  const queryOn = (y: number, m: number, d: number, officeIdentity: string): ComplineChantQuery => {
    // JavaScript months count from zero, so the case's month is shifted: 2026, 6, 4 becomes 4 June
    // 2026, at local midnight.
    const date = new Date(y, m - 1, d);
    const day = reSelect(date);
    // All but officeIdentity comes from the calendar. The identity is supplied by each case, and a
    // day without a winner gets a null celebration id.
    return {
      season: day.season,
      temporalKey: day.temporalKey,
      celebrationId: day.winner?.id ?? null,
      inEpiphanyOctave: reInEpiphanyOctave(date),
      officeIdentity,
    };
  };

  // Easter 2026 falls on 5 April, so the Ascension is 14 May, and 19 May lies before Pentecost on
  // 24 May, which is why an ordinary feast there gives 10. The two January dates are both in the
  // Epiphany's octave: the Holy Family's own id gives 17, the plain day 6.
  it.each([
    ["the Holy Family, inside the Epiphany's octave", [2027, 1, 10, "semifestive"], 17],
    ["Corpus Christi", [2026, 6, 4, "festive"], 5],
    ["the Sacred Heart", [2026, 6, 12, "festive"], 12],
    ["Christ the King", [2026, 10, 25, "festive"], 14],
    ["the Transfiguration", [2026, 8, 6, "semifestive"], 13],
    ["the Seven Sorrows", [2026, 9, 15, "semifestive"], 15],
    ["the Ascension", [2026, 5, 14, "festive"], 10],
    ["a third class feast after the Ascension", [2026, 5, 19, "ordinary"], 10],
    ["Palm Sunday", [2026, 3, 29, "sunday"], 8],
    ["a day inside the Epiphany's octave", [2027, 1, 8, "ferial"], 6],
  ] as const)("%s", (_day, [y, m, d, type], expected) => {
    expect(tone(queryOn(y, m, d, type))).toBe(expected);
  });

  it("omits the Gloria Patri of In manus on Palm Sunday", () => {
    // Goes through forDay with the engine's own season for the date, so a change in how the
    // calendar labels Palm Sunday would show here.
    expect(select.forDay(queryOn(2026, 3, 29, "sunday")).responsory).toMatchObject({ form: "per-annum", gloriaPatriOmitted: true });
  });
});

describe("complineChantSelect.responsoryForm and gloriaPatriOmitted", () => {
  // The octave of Pentecost shares the Paschal form although its season has another name. Holy
  // Week has no form of its own and takes the one for the year, as does a missing season.
  it.each([
    ["advent", "advent", "Advent: D p.62"],
    ["eastertide", "paschaltide", "Paschaltide: D p.62"],
    ["pentecost-octave", "paschaltide", "Paschaltide: D p.62"],
    ["holy-week", "per-annum", "during the year: D p.61"],
    ["after-pentecost", "per-annum", "during the year: D p.61"],
    [undefined, "per-annum", "during the year: D p.61"],
  ])("season %s gives the form %s", (season, form, why) => {
    expect(select.responsoryForm({ season })).toEqual({ form, why });
  });

  // Season and identity must both match: a Passiontide Sunday omits it, but a Passiontide weekday
  // and a Lenten Sunday do not. A null query answers false.
  it.each([
    [{ season: "holy-week", officeIdentity: "sunday" }, true],
    [{ season: "passiontide", officeIdentity: "sunday" }, true],
    [{ season: "passiontide", officeIdentity: "ferial" }, false],
    [{ season: "lent", officeIdentity: "sunday" }, false],
    [{ officeIdentity: "sunday" }, false],
    [null, false],
  ])("%j omits the Gloria Patri: %s", (query, omitted) => {
    expect(select.gloriaPatriOmitted(query)).toBe(omitted);
  });
});

describe("complineChantSelect.forDay", () => {
  it("draws a Holy Week Sunday: tone 8 not held, In manus during the year without its Gloria Patri, Salva nos", () => {
    const plan = select.forDay({ season: "holy-week", officeIdentity: "sunday", temporalKey: "Quad6-0" });
    // The printed page stays beside the null entry, so a reader can still be sent to the book. One
    // missing score leaves the other two staves untouched.
    expect(plan.teLucis).toMatchObject({ tone: 8, why: "Passiontide: D p.182", entry: null, held: false, diurnalPage: 182 });
    expect(plan.responsory).toMatchObject({ form: "per-annum", held: true, gloriaPatriOmitted: true });
    expect(plan.responsory.entry?.id).toBe("in-manus-per-annum");
    expect(plan.canticleAntiphon.entry?.gabc).toBe("(c4) Sal(g)va(h) nos(g)");
    expect(plan.canticleAntiphon.held).toBe(true);
  });

  it("draws no Salva nos over the Proper's own antiphon of the Nunc dimittis (the Easter octave's Alleluia)", () => {
    // The fixture holds Salva nos, so held is false here because of the flag and not for want of a
    // score. The second query, with the flag false, draws it.
    const plan = select.forDay({ temporalKey: "Pasc0-2", officeIdentity: "festive", season: "eastertide", properCanticleAntiphon: true });
    expect(plan.canticleAntiphon).toMatchObject({ entry: null, held: false, why: expect.stringContaining("the Proper's own antiphon") });
    expect(select.forDay({ temporalKey: "Pasc1-1", season: "eastertide", properCanticleAntiphon: false }).canticleAntiphon.held).toBe(true);
  });

  it("names Corpus Christi's tone 5 and its printed page but looks no score up, though te-lucis-5 is held", () => {
    const plan = select.forDay({ celebrationId: "temporal:after-pentecost:1:thursday", officeIdentity: "festive", season: "after-pentecost" });
    // Proves first that the score is there, so the null entry below can come only from the
    // suppression.
    expect(select.entry("te-lucis-5")).not.toBeNull();
    expect(plan.teLucis).toMatchObject({ tone: 5, entry: null, held: false, diurnalPage: 181 });
    expect(plan.teLucis.suppressWhy).toBe(BY_CELEBRATION["temporal:after-pentecost:1:thursday"]!.suppressWhy);
  });

  it("holds the Ascension's tone 10 with its score, and the Paschal In manus", () => {
    const plan = select.forDay({ temporalKey: "Pasc5-4", officeIdentity: "festive", season: "eastertide" });
    expect(plan.teLucis).toMatchObject({ tone: 10, held: true, suppressWhy: null, diurnalPage: 183 });
    expect(plan.teLucis.entry).toMatchObject({ id: "te-lucis-10", mode: "8", diurnalPage: 183 });
    expect(plan.responsory).toMatchObject({ form: "paschaltide", held: true, gloriaPatriOmitted: false });
  });

  it("carries the book's heading where it is transcribed, and null where the table has no row", () => {
    expect(select.forDay({ officeIdentity: "festive" }).teLucis.diurnalOccasion).toBe(
      "On Solemn Feasts. For All First Class Feasts",
    );
    // Tone and reason come from the selector's rules, while heading, page and mode come from the
    // table row. Dropping row 7 must therefore null only the last three.
    const noRow: ComplineChant = { ...FIXTURE, teLucisTones: FIXTURE.teLucisTones.filter((t) => t.tone !== 7) };
    const lent = createComplineChantSelect({ complineChant: noRow }).forDay({ season: "lent", officeIdentity: "ferial" }).teLucis;
    expect(lent).toMatchObject({ tone: 7, why: "the season of Lent: D p.182", diurnalOccasion: null, diurnalPage: null, diurnalMode: null });
    // A row with a null tone would equal the null tone of an empty query in a bare comparison, and
    // would lend the day a false heading and page.
    const nullRow = { ...FIXTURE, teLucisTones: [{ tone: null, occasion: "x", page: 1, mode: "1" }] } as unknown as ComplineChant;
    const none = createComplineChantSelect({ complineChant: nullRow }).forDay({}).teLucis;
    expect([none.tone, none.diurnalOccasion, none.diurnalPage]).toEqual([null, null, null]);
  });

  it("ties each stave to its slot of the Compline schema, so an Office omitting the part draws no stave", () => {
    const plan = select.forDay({ season: "advent" });
    expect([plan.teLucis.slot, plan.responsory.slot, plan.canticleAntiphon.slot]).toEqual([
      "hymn",
      "short-responsory",
      "gospel-canticle-antiphon",
    ]);
    // The roles are read from the Office schema, so renaming a slot there fails here instead of
    // leaving a stave tied to no part of the Hour.
    const complineRoles = HOUR_SCHEMAS.compline.body.map((s) => s.role);
    for (const slot of [plan.teLucis.slot, plan.responsory.slot, plan.canticleAntiphon.slot]) {
      expect(slot in SLOT_ROLES).toBe(true);
      expect(complineRoles).toContain(slot);
    }
  });

  it("with nothing held, still answers tone, form and reasons, and holds nothing", () => {
    // These are four ways to hold nothing: undefined, null, an object with no entries list at all,
    // and a properly built but empty chant. The third breaks any code that reads entries
    // unchecked.
    for (const complineChant of [undefined, null, { teLucisTones: [] } as unknown as ComplineChant, held(null)]) {
      const none = createComplineChantSelect({ complineChant });
      const plan = none.forDay({ season: "advent", officeIdentity: "ferial" });
      expect(plan.teLucis).toMatchObject({ tone: 4, why: "Advent: D p.181", entry: null, held: false });
      expect(plan.responsory).toMatchObject({ form: "advent", entry: null, held: false });
      // Being an exact match, this also requires that no reason is given when the score is merely
      // not held; the reason belongs to the Proper's own antiphon.
      expect(plan.canticleAntiphon).toEqual({ slot: "gospel-canticle-antiphon", entry: null, held: false });
      expect(none.entry("salva-nos")).toBeNull();
    }
    // Here the dependency key itself is left out. A feast would have a heading, so the three nulls
    // come from the missing table.
    const absent = createComplineChantSelect({}).forDay({ officeIdentity: "festive" }).teLucis;
    expect([absent.diurnalOccasion, absent.diurnalPage, absent.diurnalMode]).toEqual([null, null, null]);
  });

  it("reads the held chant at each call, so data that arrives later counts", () => {
    // The same object is changed after the selector is made. Copying complineChant out of it at
    // creation would leave the selector empty for good.
    const deps: { complineChant?: ComplineChant | null } = {};
    const late = createComplineChantSelect(deps);
    expect(late.entry("salva-nos")).toBeNull();
    deps.complineChant = FIXTURE;
    expect(late.entry("salva-nos")?.id).toBe("salva-nos");
    expect(late.forDay({}).canticleAntiphon.held).toBe(true);
  });

  it("in a page built without held data, holds nothing yet still names the tone and form", () => {
    const plan = complineChantSelect.forDay({ season: "lent", officeIdentity: "ferial" });
    // The page is present without any score because the tone table is built even when no held data
    // is given.
    expect(plan.teLucis).toMatchObject({ tone: 7, held: false, entry: null, diurnalPage: 182 });
    expect([plan.responsory.held, plan.canticleAntiphon.held]).toEqual([false, false]);
  });

  it("never fails, whatever it is asked", () => {
    // The first three have none of the expected properties. The last has them with the wrong
    // types, which would break a string method called without a check.
    for (const query of [42, "advent", [], { season: 3, officeIdentity: {}, temporalKey: 5, celebrationId: 7 }]) {
      expect(() => complineChantSelect.forDay(query as never)).not.toThrow();
    }
    expect(complineChantSelect.entry(undefined as never)).toBeNull();
  });
});

describe("complineChant", () => {
  it("holds a score only where the build gave words of music, under the ids the selector asks for", () => {
    // One of the five survives: 99 is not among the seventeen tones, one score is empty, one has a
    // mode but no music, and toString is an own key here but not an id the selector uses.
    const chant = held({
      "te-lucis-3": { gabc: "(c4) Te(f)" },
      "te-lucis-99": { gabc: "(c4) Te(f)" },
      "salva-nos": { gabc: "" },
      "in-manus-advent": { mode: "6" },
      toString: { gabc: "(c4) x(f)" },
    });
    expect(chant.entries.map((e) => e.id)).toEqual(["te-lucis-3"]);
    // Only the music was supplied. The builder adds the name and page, and a missing mode becomes
    // null rather than undefined.
    expect(chant.entries[0]).toEqual({
      id: "te-lucis-3",
      name: "Te lucis ante terminum, tone 3",
      gabc: "(c4) Te(f)",
      mode: null,
      diurnalPage: 180,
    });
    const named = held({ "in-manus-advent": { gabc: "(c4) In(f)", name: "In manus tuas", mode: "6", occasion: "In Advent" } });
    expect(named.entries[0]).toEqual({
      id: "in-manus-advent",
      name: "In manus tuas",
      gabc: "(c4) In(f)",
      mode: "6",
      diurnalPage: 62,
      occasion: "In Advent",
    });
  });

  it("prints one row for each of the seventeen tones, compared by number", () => {
    const chant = held(undefined);
    expect(chant.entries).toEqual([]);
    // Comparing the whole list of 1 to 17 in order catches gaps, duplicates and a text sort, which
    // would put 10 straight after 1.
    expect(chant.teLucisTones.map((t) => t.tone)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(Object.isFrozen(chant.teLucisTones[0])).toBe(true);
  });
});
