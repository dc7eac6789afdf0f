/*
 * Fixes the behaviour of the special Office data: its rule registry, its list of identities, and
 * above all the function that decides which special arrangement, if any, a day and Hour fall
 * under. That function takes a celebration, a DayKind and optionally the Hour, the evening's
 * Vespers and whether Compline follows First Vespers, and returns an identity with a rule and a
 * reason. Most cases pass hand-written DayKinds and compare the full answer; the last group
 * obtains the DayKind from the rubrics engine, which checks that the two modules fit together.
 * Rules named in the answers must exist in the registry tested first.
 */
import { describe, expect, it } from "vitest";
import { IDENTITIES, RULES, TRIDUUM, identityFor, officeSpecial } from "../../../src/data/office-structure/office-special";
import type { IdentityDayKind, SpecialIdentity } from "../../../src/data/office-structure/office-special";
import { reDayKind } from "../../../src/data/calendar/rubrics-engine";

// The registry in its order, with the citation of each record.
const REGISTRY: readonly (readonly [string, string])[] = [
  ["BR-0173-SPECIAL-RUBRICS", "BR n. 173"],
  ["BR-0161B-TRIDUUM-MATINS", "BR n. 161 b"],
  ["BR-0170-NOT-FERIAL", "BR n. 170"],
  ["BR-0180-TRIDUUM-OPENING", "BR n. 180"],
  ["BR-0181-NO-DAY-CONCLUSION", "BR n. 181"],
  ["BR-0182-NO-INVITATORY", "BR n. 182"],
  ["BR-0185-NO-HYMNS", "BR n. 185"],
  ["BR-0190-NO-LITTLE-HOUR-ANTIPHONS", "BR n. 190"],
  ["BR-0195-NO-ALLELUIA", "BR n. 195"],
  ["BR-0201-NO-GLORIA-PATRI", "BR n. 201"],
  ["BR-0201-DEAD-REQUIEM", "BR n. 201"],
  ["BR-0205-VERSE-LIMITED", "BR n. 205"],
  ["BR-0208-NO-ABSOLUTION-BLESSING", "BR n. 208"],
  ["BR-0216-NO-TU-AUTEM", "BR n. 216"],
  ["BR-0217B-LESSONS-I", "BR n. 217 b"],
  ["BR-0218B-LESSONS-II", "BR n. 218 b"],
  ["BR-0219B-LESSONS-III", "BR n. 219 b"],
  ["BR-0232B-RESPONSORIES", "BR n. 232 b"],
  ["BR-0238-NO-TE-DEUM", "BR n. 238 a"],
  ["BR-0239-RESPONSORY-INSTEAD", "BR n. 239"],
  ["BR-0240-NO-CHAPTER", "BR n. 240"],
  ["BR-0243-NO-SHORT-RESPONSORY", "BR n. 243"],
  ["BR-0248-PRIME-COLLECT-TRIDUUM", "BR n. 248"],
  ["BR-0248-DEAD-PRIME-COMPLINE-COLLECT", "BR n. 248"],
  ["GR-0030A-CHRISTMAS-VIGIL", "GR n. 30 a"],
  ["GR-0034-VIGIL-EXTENT", "GR n. 34"],
  ["GR-0071-ADVENT-ENDS", "GR n. 71"],
  ["BR-0180-EPIPHANY-MATINS-OPENING", "BR n. 180"],
  ["BR-0182-EPIPHANY-NO-INVITATORY", "BR n. 182"],
  ["BR-0185-EPIPHANY-NO-HYMN", "BR n. 185"],
  ["BR-0167C-FESTIVE-MATINS", "BR n. 167 c"],
  ["BR-0162C-VIGIL-MATINS", "BR n. 162 c"],
  ["BR-0170B-VIGIL-NOT-FERIAL", "BR n. 170 b"],
  ["BR-0167B-COMPLINE-AFTER-I-VESPERS", "BR n. 167 b"],
  ["BR-0185-EASTER-WEEK-NO-HYMNS", "BR n. 185"],
  ["BR-0190-EASTER-OCTAVE-NO-ANTIPHONS", "BR n. 190"],
  ["BR-0240-EASTER-WEEK-NO-CHAPTER", "BR n. 240"],
  ["BR-0243-EASTER-WEEK-NO-SHORT-RESPONSORY", "BR n. 243"],
  ["BR-0173-EASTER-HAEC-DIES", "the Proper of the Season, Easter Sunday"],
  ["BR-0185-DEAD-NO-HYMNS", "BR n. 185"],
  ["BR-0190-DEAD-NO-LITTLE-HOUR-ANTIPHONS", "BR n. 190"],
  ["BR-0205-DEAD-VERSE-LIMITED", "BR n. 205"],
  ["BR-0238D-DEAD-NO-TE-DEUM", "BR n. 238 d"],
  ["BR-0240-DEAD-NO-CHAPTER", "BR n. 240"],
  ["BR-0243-DEAD-NO-SHORT-RESPONSORY", "BR n. 243"],
  [
    "PSALTER-DATED-ADVENT-ANTIPHON",
    "the arrangement of the Psalter itself (`Major Special`, sections `Adv Ant 17`-`Adv Ant 23`), with BR nn. 191, 192",
  ],
];

describe("RULES", () => {
  it("holds the 46 records in registry order, each with its citation", () => {
    // The records are reduced to pairs of id and citation and compared by position, so a new rule
    // must be entered in the list above at the same place as in the registry.
    expect(Object.entries(RULES).map(([id, record]) => [id, record.cite])).toEqual(REGISTRY);
  });

  it("gives every record a gist and one English sentence", () => {
    for (const [id, record] of Object.entries(RULES)) {
      expect(record.gist, id).not.toBe("");
      expect(record.text, id).toMatch(/^[A-Z].*\.$/);
      // One sentence: no full stop before the last character but in an abbreviation.
      expect(record.text.slice(0, -1).replace(/\b(St|n|nn)\./g, ""), id).not.toMatch(/\.\s/);
    }
  });

  it("never cites in a text a paragraph its record does not cite", () => {
    // The numbers stay strings on both sides, so "BR n. 161 b" gives "161" and the clause letter
    // plays no part. A citation with no such number, like the one to the Proper of the Season,
    // gives an empty list, and its text may then name no paragraph in this form.
    const paragraphs = (words: string) => [...words.matchAll(/\bnn?\. (\d+)/g)].map((m) => m[1]);
    for (const [id, record] of Object.entries(RULES)) {
      for (const n of paragraphs(record.text)) expect(paragraphs(record.cite), id).toContain(n);
    }
  });

  it("is frozen", () => {
    expect(Object.isFrozen(RULES)).toBe(true);
    // Object.freeze is shallow, so a frozen registry says nothing of its records; one record is
    // tested separately for that reason.
    expect(Object.isFrozen(RULES["BR-0173-SPECIAL-RUBRICS"])).toBe(true);
  });
});

describe("the identity vocabulary", () => {
  it("lists the nine identities and the three days of the Triduum in order", () => {
    // The order is part of the check, so a new identity has to be entered here at its exact
    // position.
    expect(IDENTITIES).toEqual([
      "none",
      "triduum-holy-thursday",
      "triduum-good-friday",
      "triduum-holy-saturday",
      "vigil-nativity",
      "epiphany-matins",
      "office-of-the-dead",
      "easter-octave",
      "unresolved",
    ]);
    expect(TRIDUUM).toEqual(["triduum-holy-thursday", "triduum-good-friday", "triduum-holy-saturday"]);
    expect(Object.isFrozen(IDENTITIES) && Object.isFrozen(TRIDUUM)).toBe(true);
  });

  it("publishes the members on the module object", () => {
    // Object.keys follows the order of definition for names like these, so this list fixes both
    // which members are published and their sequence.
    expect(Object.keys(officeSpecial)).toEqual([
      "RULES",
      "IDENTITIES",
      "TRIDUUM",
      "identityFor",
      "triduumMods",
      "easterOctaveMods",
      "officeOfTheDeadMods",
      "epiphanyMatinsMods",
      "vigilNativity",
      "datedAdventMods",
      "applyModifications",
      "STRUCTURAL_STATES",
      "KNOWN_WRONG_WITHOUT_HANDLER",
      "specialOfficeFor",
      "structureApplicability",
    ]);
    // toBe compares references: a caller using the module object reaches the very function that
    // the tests below import by name.
    expect(officeSpecial.identityFor).toBe(identityFor);
  });
});

describe("identityFor", () => {
  // Evening prayer appears under two spellings, "vespers" and "vespers-II", because the function
  // must accept both. The entry "none" is an Hour here and has nothing to do with the identity
  // "none".
  const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "vespers-II", "compline"] as const;

  // The DayKinds the rubrics engine gives these days.
  const TRIDUUM_KIND = { kind: "special-rubrics", what: "the Sacred Triduum", cite: "BR n. 173" };
  const VIGIL_KIND = { kind: "special-rubrics", what: "the vigil of Christmas", cite: "BR n. 173" };
  // The feast itself and the days after it carry different kinds, "octave-feast" and
  // "within-octave". Both must lead to the Easter octave, with the octave field separating them
  // from Pentecost.
  const EASTER_KIND = { kind: "octave-feast", octave: "easter", cite: "BR n. 163" };
  const EASTER_WEEK_KIND = { kind: "within-octave", octave: "easter", cite: "BR n. 163" };
  const PENTECOST_WEEK_KIND = { kind: "within-octave", octave: "pentecost", cite: "BR n. 163" };
  const FEAST_KIND = { kind: "feast", cite: "GR n. 35" };
  const FERIA_KIND = { kind: "feria", cite: "GR n. 22" };

  // The reasons are compared as exact strings, so any rewording in the source, even of
  // punctuation, must be repeated here.
  const EASTER_REASON =
    "Easter Sunday or a day within its octave, where BR nn. 185, 190, 240 and 243 omit the hymns, the antiphons of the little Hours and Compline, the little chapter and the short responsory";
  const DEAD_REASON =
    "the Commemoration of All the Faithful Departed, said as the Office of the dead under its own rubrics: BR nn. 185, 190, 205, 208, 238 d, 240 and 243 each name that Office and omit a part of this Hour, and BR nn. 173 and 180 send the rest to its own place in the Proper of the Saints, with the Office of the dead of the Common that it takes its Office from.";
  // The answer for an ordinary day is a full record with a null rule, so callers get the same
  // shape whether or not the day is special.
  const NONE: SpecialIdentity = {
    identity: "none",
    rule: null,
    reason: "the rubrics engine does not place this day under special rubrics",
  };
  const EASTER: SpecialIdentity = { identity: "easter-octave", rule: "BR-0190-EASTER-OCTAVE-NO-ANTIPHONS", reason: EASTER_REASON };
  const DEAD: SpecialIdentity = { identity: "office-of-the-dead", rule: "BR-0208-NO-ABSOLUTION-BLESSING", reason: DEAD_REASON };
  const EPIPHANY: SpecialIdentity = {
    identity: "epiphany-matins",
    rule: "BR-0180-EPIPHANY-MATINS-OPENING",
    reason: "Matins of the Epiphany, which BR nn. 180, 182 and 185 each except from the ordinary arrangement",
  };
  // Builds the expected answer for the days that share BR n. 173 as their rule; only the identity
  // and the reason differ between them.
  const special = (identity: SpecialIdentity["identity"], reason: string): SpecialIdentity => ({
    identity,
    rule: "BR-0173-SPECIAL-RUBRICS",
    reason,
  });

  it.each([
    [
      "Feria Quinta in Cena Domini",
      special("triduum-holy-thursday", "Thursday of the Lord's Supper, a feria of the Sacred Triduum"),
    ],
    [
      "Feria Sexta in Parasceve",
      special("triduum-good-friday", "Friday of the Lord's Passion and Death, a feria of the Sacred Triduum"),
    ],
    ["Sabbato Sancto", special("triduum-holy-saturday", "Holy Saturday, a feria of the Sacred Triduum")],
  ])("%s is its day of the Triduum at every Hour", (n, expected) => {
    for (const hour of HOURS) {
      // The evening argument repeats the Hour's own spelling and is null at the other Hours, so
      // neither form of it may disturb the answer.
      const vespers = hour.startsWith("vespers") ? hour : null;
      expect(identityFor({ n }, TRIDUUM_KIND, hour, vespers, false)).toStrictEqual(expected);
    }
    expect(TRIDUUM).toContain(expected.identity);
  });

  it("names the vigil of Christmas at each of its Hours", () => {
    for (const hour of HOURS) {
      // The evening and Compline arguments are left out here, which also shows that they are
      // optional.
      expect(identityFor({ n: "In Vigilia Nativitatis Domini" }, VIGIL_KIND, hour)).toStrictEqual(
        special("vigil-nativity", "the vigil of Christmas"),
      );
    }
    // The vigil shares its DayKind and its rule with the Triduum days, but it must stay out of
    // that list, or code that tests membership would treat it as one of them.
    expect(TRIDUUM).not.toContain("vigil-nativity");
  });

  it.each([
    ["Easter Sunday", "Dominica Resurrectionis", EASTER_KIND],
    ["Easter Monday", "Die II infra octavam Paschæ", EASTER_WEEK_KIND],
    ["Easter Saturday", "Sabbato in Albis", EASTER_WEEK_KIND],
  ])("%s is of the Easter octave at every Hour, Compline included", (_label, n, dayKind) => {
    for (const hour of HOURS) {
      const vespers = hour.startsWith("vespers") ? hour : null;
      // Compline is asked with the last argument true, as if it followed First Vespers, and still
      // belongs to the octave. All Souls, tested further down, answers the other way in that case.
      expect(identityFor({ n }, dayKind, hour, vespers, hour === "compline")).toStrictEqual(EASTER);
    }
  });

  it("leaves a First Vespers sung on a day of the Easter octave to the later tests", () => {
    // The two calls differ in the fourth argument alone. With "vespers-I" the evening is not
    // counted as the octave's own, and as no later test matches this title the answer is the
    // ordinary one; with "vespers-II" it is the octave again.
    expect(identityFor({ n: "Die II infra octavam Paschæ" }, EASTER_WEEK_KIND, "vespers", "vespers-I")).toStrictEqual(NONE);
    expect(identityFor({ n: "Die II infra octavam Paschæ" }, EASTER_WEEK_KIND, "vespers", "vespers-II")).toStrictEqual(EASTER);
  });

  it("never places the octave of Pentecost in the Easter octave", () => {
    // Covers both the feast and a day within its octave. The second kind has no citation, and the
    // answer does not depend on it.
    for (const dayKind of [PENTECOST_WEEK_KIND, { kind: "octave-feast", octave: "pentecost" }]) {
      for (const hour of HOURS) {
        expect(identityFor({ n: "Dominica Pentecostes" }, dayKind, hour)).toStrictEqual(NONE);
      }
    }
  });

  // Matins is the one Hour with a special arrangement on this day, so Lauds, Prime, Vespers and
  // Compline fall back to the ordinary answer. An undefined Hour does too, because Matins has to
  // be named.
  it.each([
    ["matins", null, EPIPHANY],
    ["lauds", null, NONE],
    ["prime", null, NONE],
    ["vespers", "vespers-II", NONE],
    ["vespers-II", "vespers-II", NONE],
    ["compline", null, NONE],
    [undefined, undefined, NONE],
  ])("the Epiphany at %s", (hour, vespers, expected) => {
    expect(identityFor({ n: "In Epiphania Domini" }, FEAST_KIND, hour, vespers)).toStrictEqual(expected);
  });

  it("reads the Epiphany's title from its first character, in any letter case", () => {
    expect(identityFor({ n: "IN EPIPHANIA DOMINI" }, FEAST_KIND, "matins")).toStrictEqual(EPIPHANY);
    // This title contains the same words further on, so a search anywhere in the title would
    // wrongly give a Sunday the Matins of the feast.
    expect(identityFor({ n: "Dominica infra Octavam in Epiphania Domini" }, FEAST_KIND, "matins")).toStrictEqual(NONE);
  });

  describe("All Souls", () => {
    const allSouls = { n: "In Commemoratione Omnium Fidelium Defunctorum" };

    // What matters is whether the Hour belongs to the day itself. "vespers" with "vespers-I" is
    // ordinary although the Hour's name alone would be accepted, and Compline changes from the
    // Office of the dead to the ordinary one once it follows First Vespers.
    it.each([
      ["matins", null, false, DEAD],
      ["lauds", null, false, DEAD],
      ["prime", null, false, DEAD],
      ["terce", null, false, DEAD],
      ["none", null, false, DEAD],
      ["vespers-II", "vespers-II", false, DEAD],
      ["vespers", "vespers", false, DEAD],
      ["vespers", null, false, DEAD],
      ["compline", null, false, DEAD],
      ["vespers-I", "vespers-I", false, NONE],
      ["vespers", "vespers-I", false, NONE],
      ["compline", null, true, NONE],
    ] as const)("at %s (evening %s, after First Vespers %s)", (hour, vespers, afterFirstVespers, expected) => {
      expect(identityFor(allSouls, FEAST_KIND, hour, vespers, afterFirstVespers)).toStrictEqual(expected);
    });

    it("is recognised by its title without a DayKind", () => {
      // Unlike the Triduum names, which need a DayKind of special rubrics, this title is enough by
      // itself. The table below shows Good Friday with a null DayKind giving no special identity.
      expect(identityFor(allSouls, null, "lauds")).toStrictEqual(DEAD);
    });
  });

  it.each([
    ["a Sunday", { n: "Dominica III Adventus" }, { kind: "sunday", cite: "GR n. 13" }],
    ["a feast", { n: "S. Andreæ Apostoli" }, FEAST_KIND],
    ["a Good Friday title without a DayKind", { n: "Feria Sexta in Parasceve" }, null],
    ["a Good Friday title whose DayKind is not special rubrics", { n: "Feria Sexta in Parasceve" }, FERIA_KIND],
  ])("%s has no special identity", (_label, celebration, dayKind) => {
    // The two Good Friday rows show that a title alone cannot claim the Triduum: with a null
    // DayKind, or with that of a plain feria, the answer is still the ordinary one.
    expect(identityFor(celebration, dayKind, "lauds")).toStrictEqual(NONE);
  });

  // The dated Advent antiphons of 17 to 23 December modify the ordinary
  // arrangement of an Advent feria; they are no identity of their own.
  it.each([
    ["17 December", "Feria Quarta infra Hebdomadam III Adventus"],
    ["19 December", "Feria VI Quattuor Temporum in Adventu"],
    ["23 December", "Feria Secunda infra Hebdomadam IV Adventus"],
  ])("an Advent feria of %s is of the ordinary arrangement at Lauds and Vespers", (_date, n) => {
    // Callers must therefore not look for the dated antiphons through the identity: on these days
    // it is "none" at both Hours that are asked.
    expect(identityFor({ n }, FERIA_KIND, "vespers", "vespers")).toStrictEqual(NONE);
    expect(identityFor({ n }, FERIA_KIND, "lauds")).toStrictEqual(NONE);
  });

  it("takes the first Triduum name a title contains", () => {
    // The title holds two of the names and the answer is one identity, Holy Thursday, not an error
    // or "unresolved". The second call shows that letter case is ignored.
    expect(identityFor({ n: "Feria Quinta in Cena Domini, Sabbato Sancto" }, TRIDUUM_KIND, "lauds").identity).toBe(
      "triduum-holy-thursday",
    );
    expect(identityFor({ n: "feria sexta IN PARASCEVE" }, TRIDUUM_KIND, "lauds").identity).toBe("triduum-good-friday");
  });

  it.each([
    [{ n: "Feria Sexta in Parasceve" }, TRIDUUM_KIND, "triduum-good-friday"],
    [{ n: "In Epiphania Domini" }, FEAST_KIND, "none"],
    [{ n: "In Commemoratione Omnium Fidelium Defunctorum" }, FEAST_KIND, "office-of-the-dead"],
    [{ n: "Dominica Resurrectionis" }, EASTER_KIND, "easter-octave"],
  ] as const)("asked with the celebration and DayKind alone: %o", (celebration, dayKind, expected) => {
    // With no Hour given, the Epiphany drops to "none" because its special arrangement is tied to
    // Matins, while the other three are recognised for the day as a whole.
    expect(identityFor(celebration, dayKind).identity).toBe(expected);
  });

  it.each([
    [
      "a special-rubrics day no handler models",
      { n: "Feria Secunda Maioris Hebdomadae" },
      { kind: "special-rubrics", what: "a day of Holy Week" },
      "the rubrics engine places this day under special rubrics (a day of Holy Week) but no special structure is modelled for it",
    ],
    [
      "one without a what",
      { n: "Feria Secunda Maioris Hebdomadae" },
      { kind: "special-rubrics" },
      "the rubrics engine places this day under special rubrics (unnamed) but no special structure is modelled for it",
    ],
    [
      "one without a title",
      {},
      TRIDUUM_KIND,
      "the rubrics engine places this day under special rubrics (the Sacred Triduum) but no special structure is modelled for it",
    ],
  ] as const)("%s is unresolved under BR n. 173", (_label, celebration, dayKind, reason) => {
    // A day under special rubrics with an unknown or absent title must not pass as ordinary, so it
    // is "unresolved" and keeps the rule. The reason quotes the DayKind's "what", or "unnamed"
    // when there is none. The cast lets the read-only literals of the table stand as a DayKind.
    expect(identityFor(celebration, dayKind as IdentityDayKind, "matins")).toStrictEqual({
      identity: "unresolved",
      rule: "BR-0173-SPECIAL-RUBRICS",
      reason,
    });
  });

  it.each([null, undefined])("with no celebration (%s) is unresolved without a rule", (celebration) => {
    // The DayKind is that of the Triduum, yet the rule is null: a missing celebration is answered
    // before the DayKind can count, and without throwing.
    expect(identityFor(celebration, TRIDUUM_KIND, "matins")).toStrictEqual({
      identity: "unresolved",
      rule: null,
      reason: "no celebration to identify",
    });
  });

  it("names only identities of the vocabulary and rules of the registry", () => {
    // One sample is taken for each kind of special day that carries a rule. The ordinary answer is
    // left out because its null rule is no key of the registry and would fail the second check
    // below.
    const answers = [
      identityFor({ n: "Sabbato Sancto" }, TRIDUUM_KIND, "lauds"),
      identityFor({ n: "In Vigilia Nativitatis Domini" }, VIGIL_KIND, "lauds"),
      identityFor({ n: "In Epiphania Domini" }, FEAST_KIND, "matins"),
      identityFor({ n: "In Commemoratione Omnium Fidelium Defunctorum" }, FEAST_KIND, "lauds"),
      identityFor({ n: "Dominica Resurrectionis" }, EASTER_KIND, "lauds"),
    ];
    for (const answer of answers) {
      expect(IDENTITIES).toContain(answer.identity);
      expect(Object.keys(RULES)).toContain(answer.rule);
    }
  });

  // Months count from zero in Date, so (2025, 3, 17) is 17 April and (2025, 10, 3) is 3 November.
  // All Souls keeps the key "11-02" there although the date is a day later, 2 November 2025 being
  // a Sunday.
  it.each([
    [{ n: "Feria Quinta in Cena Domini", kind: "temporal", key: "Quad6-4" }, new Date(2025, 3, 17), "lauds", "triduum-holy-thursday"],
    [{ n: "Feria Sexta in Parasceve", kind: "temporal", key: "Quad6-5" }, new Date(2025, 3, 18), "matins", "triduum-good-friday"],
    [{ n: "Sabbato Sancto", kind: "temporal", key: "Quad6-6" }, new Date(2025, 3, 19), "lauds", "triduum-holy-saturday"],
    [{ n: "In Vigilia Nativitatis Domini", kind: "sanctoral", key: "12-24" }, new Date(2025, 11, 24), "lauds", "vigil-nativity"],
    [{ n: "Dominica Resurrectionis", kind: "temporal", key: "Pasc0-0" }, new Date(2025, 3, 20), "compline", "easter-octave"],
    [{ n: "Die III infra octavam Paschæ", kind: "temporal", key: "Pasc0-2" }, new Date(2025, 3, 22), "terce", "easter-octave"],
    [{ n: "Die II infra octavam Pentecostes", kind: "temporal", key: "Pasc7-1" }, new Date(2025, 5, 9), "terce", "none"],
    [{ n: "In Epiphania Domini", kind: "sanctoral", key: "01-06" }, new Date(2025, 0, 6), "matins", "epiphany-matins"],
    [{ n: "In Commemoratione Omnium Fidelium Defunctorum", kind: "sanctoral", key: "11-02" }, new Date(2025, 10, 3), "lauds", "office-of-the-dead"],
  ] as const)("with the rubrics engine's DayKind of %o", (record, date, hour, expected) => {
    // The engine's answer goes straight into the function, so a change in the kinds or octave
    // names it returns shows up here even while the hand-written DayKinds above still pass.
    expect(identityFor(record, reDayKind(record, date), hour).identity).toBe(expected);
  });
});
