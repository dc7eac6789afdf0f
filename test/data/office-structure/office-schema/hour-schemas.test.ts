/*
 * Pins the slot-by-slot shape of the Hours and the smaller tables kept beside them. A schema's
 * body is an ordered list of slot definitions, and most cases project that list to roles, groups
 * or counts and compare it whole, so both order and repetition matter. Slots that belong together
 * carry a shared group label, numbered across all the schemas. The remaining cases cover lookup by
 * name, the defaults that slot fills in, immutability, and the agreement of roles, content types
 * and rule ids with the vocabulary tables.
 */
import { describe, expect, it } from "vitest";
import {
  CHAPTER_OFFICE,
  COMPLINE_OF,
  HOURS,
  HOUR_SCHEMAS,
  MATINS_EXTENT,
  VESPERS_IDENTITIES,
  schemaFor,
  slot,
} from "../../../../src/data/office-structure/office-schema/hour-schemas";
import type { SlotDef } from "../../../../src/data/office-structure/office-schema/hour-schemas";
import { CONTENT_TYPES, RULES, SLOT_ROLES } from "../../../../src/data/office-structure/office-schema/vocabulary";

/**
 * Keeps order and duplicates, so a role used three times in a body appears three times here.
 */
const roles = (body: readonly SlotDef[]) => body.map((d) => d.role);
const groups = (body: readonly SlotDef[]) => body.map((d) => d.group);
const allSchemas = Object.entries(HOUR_SCHEMAS);

describe("schemaFor", () => {
  it("gives the one Vespers schema for both Vespers and the plain one", () => {
    const vespers = schemaFor("vespers");
    // Identity, not mere equality: the three names must lead to one shared object, so a change to
    // Vespers cannot reach one name and miss another.
    expect(schemaFor("vespers-I")).toBe(vespers);
    expect(schemaFor("vespers-II")).toBe(vespers);
    expect(vespers).toBe(HOUR_SCHEMAS.vespers);
  });

  it("gives Matins its body with the end said when Lauds does not follow, and the nocturn as a body alone", () => {
    // The single nocturn entry stands for however many nocturns the day has; its own contents come
    // from the separate nocturn schema checked below.
    expect(roles(schemaFor("matins").body)).toEqual([
      "invitatory",
      "invitatory-psalm",
      "hymn",
      "nocturn",
      "te-deum",
      "collect-versicle",
      "oremus",
      "collect",
      "hour-versicle",
      "benedicamus",
    ]);
    const nocturn = schemaFor("nocturn");
    // The nocturn has no hour, major or rule fields, so code that reads those must not be handed
    // this schema.
    expect(Object.keys(nocturn)).toEqual(["body"]);
    expect(roles(nocturn.body)).toEqual(["antiphon", "psalm", "versicle", "pater-noster", "absolution", "blessing", "lesson", "lesson-conclusion", "responsory"]);
  });

  // The names constructor and __proto__ exist on ordinary objects by inheritance, so a bare
  // property lookup would return something for them. Null here requires that only own keys count,
  // and that values which are not strings are accepted without throwing.
  it.each(["", "laudes", "Lauds", "constructor", "__proto__", null, undefined, 3])("gives null for %j", (hour) => {
    expect(schemaFor(hour)).toBeNull();
  });
});

describe("the bodies of the Hours", () => {
  it("gives Compline its twenty-one parts in the printed order, the penitential opening in the body", () => {
    expect(roles(schemaFor("compline").body)).toEqual([
      "short-lesson",
      "lesson-conclusion",
      "adjutorium-nostrum",
      "silent-prayer",
      "confiteor",
      "converte-nos",
      "deus-in-adjutorium",
      "doxology",
      "antiphon",
      "psalm",
      "hymn",
      "chapter",
      "short-responsory",
      "versicle",
      "gospel-canticle-antiphon",
      "gospel-canticle",
      "collect-versicle",
      "oremus",
      "collect",
      "hour-versicle",
      "benedicamus",
    ]);
  });

  it("gives Lauds five psalmody positions, 3 + 1 + 1, and its Benedictus", () => {
    const body = schemaFor("lauds").body;
    expect(roles(body)).toEqual([
      "antiphon",
      "psalm",
      "antiphon",
      "ot-canticle",
      "antiphon",
      "psalm",
      "chapter",
      "hymn",
      "versicle",
      "gospel-canticle-antiphon",
      "gospel-canticle",
      "preces",
      "collect-versicle",
      "oremus",
      "collect",
      "commemoration",
      "hour-versicle",
      "benedicamus",
      "litany",
    ]);
    // The counts add up to the five positions, 3 + 1 + 1, although only three antiphon slots
    // appear in the list.
    expect(body.filter((d) => d.role === "antiphon").map((d) => d.count)).toEqual([3, 1, 1]);
    expect(body.filter((d) => d.role === "gospel-canticle-antiphon")).toHaveLength(1);
  });

  // Each label is a kind and a number, and null marks a slot outside any block. An antiphon and
  // its psalm share a label, which is what ties them together: Lauds has psalmody 3, 4 and 5 for
  // its three pairs, then canticle 6. Prime's row is 4 listed entries plus 21 nulls, so its body
  // has 25 slots.
  it.each([
    ["nocturn", ["psalmody:1", "psalmody:1", null, null, null, "reading:2", "reading:2", "reading:2", "reading:2"]],
    [
      "lauds",
      [
        "psalmody:3", "psalmody:3", "psalmody:4", "psalmody:4", "psalmody:5", "psalmody:5", null, null, null, "canticle:6", "canticle:6",
        null, null, null, null, null, null, null, null,
      ],
    ],
    ["vespers", ["psalmody:7", "psalmody:7", null, null, null, "canticle:8", "canticle:8", null, null, null, null, null, null, null]],
    ["prime", [null, null, "psalmody:9", "psalmody:9", ...Array<null>(21).fill(null)]],
    ["terce", [null, "psalmody:12", "psalmody:12", null, null, null, null, null, null, null, null]],
    ["none", [null, "psalmody:14", "psalmody:14", null, null, null, null, null, null, null, null]],
    ["sext", [null, null, "psalmody:15", "psalmody:15", null, null, null, null, null, null, null, null]],
  ] as const)("numbers the blocks of %s", (hour, expected) => {
    expect(groups(HOUR_SCHEMAS[hour].body)).toEqual(expected);
  });

  it("numbers Compline's blocks 10 and 11, and never shares a block between two schemas", () => {
    // Dropping the nulls and collapsing repeats leaves just the distinct blocks.
    expect(new Set(groups(HOUR_SCHEMAS.compline.body).filter(Boolean))).toEqual(new Set(["psalmody:10", "canticle:11"]));
    const owner = new Map<string, string>();
    for (const [name, schema] of allSchemas) {
      for (const group of groups(schema.body)) {
        if (group === null) continue;
        // On first sight of a group there is no owner, so the name is compared with itself and
        // passes. A later sighting under another schema compares two different names and fails,
        // with the group as the message.
        expect(owner.get(group) ?? name, group).toBe(name);
        owner.set(group, name);
      }
    }
    // The numbering has a gap: Terce takes 12 and None 14, and no schema uses 13. Block numbers
    // are therefore labels to match on, not a dense index.
    expect(owner.has("psalmody:13")).toBe(false);
  });

  it("gives each block its kind and roles", () => {
    // Relies on the psalmody pair being the first two slots of the Vespers body.
    const [antiphon, psalm] = HOUR_SCHEMAS.vespers.body;
    // Antiphon and psalm both carry the count 5, so the block expands to five pairs; only the
    // antiphon is marked to be repeated after its psalm.
    expect(antiphon).toMatchObject({ role: "antiphon", count: 5, repeatsAfter: true, groupKind: "psalmody", groupRole: "antiphon" });
    expect(psalm).toMatchObject({ role: "psalm", count: 5, repeatsAfter: false, groupKind: "psalmody", groupRole: "psalm" });
    const canticle = HOUR_SCHEMAS.compline.body.filter((d) => d.group === "canticle:11");
    // The group role is broader than the slot role: gospel-canticle-antiphon acts as plain
    // antiphon within its block, so code handling blocks need not know the longer name.
    expect(canticle.map((d) => [d.role, d.groupKind, d.groupRole, d.repeatsAfter])).toEqual([
      ["gospel-canticle-antiphon", "canticle", "antiphon", true],
      ["gospel-canticle", "canticle", "canticle", false],
    ]);
    const reading = HOUR_SCHEMAS.nocturn.body.filter((d) => d.groupKind === "reading");
    // The four reading slots leave their count null, since the number of lessons depends on the
    // extent of Matins and not on this schema.
    expect(reading.map((d) => [d.role, d.groupRole, d.count])).toEqual([
      ["blessing", "blessing", null],
      ["lesson", "lesson", null],
      ["lesson-conclusion", "lesson-conclusion", null],
      ["responsory", "responsory", null],
    ]);
  });

  it("makes Terce and None equal but for their blocks", () => {
    // Only the group label is removed. The kind and role within the block stay in the comparison
    // and must agree too.
    const strip = (body: readonly SlotDef[]) => body.map(({ group: _group, ...rest }) => rest);
    expect(strip(HOUR_SCHEMAS.terce.body)).toEqual(strip(HOUR_SCHEMAS.none.body));
    // With the labels restored the bodies differ, psalmody:12 against psalmody:14, so the two
    // Hours cannot share one body object.
    expect(HOUR_SCHEMAS.terce.body).not.toEqual(HOUR_SCHEMAS.none.body);
  });

  it.each([
    ["lauds", 5, 1],
    ["vespers", 5, 1],
    ["prime", 1, 0],
    ["terce", 1, 0],
    ["sext", 1, 0],
    ["none", 1, 0],
    ["compline", 1, 1],
  ] as const)("gives %s %i psalmody positions under antiphons and %i gospel-canticle antiphon", (hour, positions, gospel) => {
    const body = HOUR_SCHEMAS[hour].body;
    const psalmodyAntiphons = body.filter((d) => d.role === "antiphon" && d.groupKind === "psalmody");
    // The two measures differ on purpose. Lauds and Vespers add up slot counts, 3 + 1 + 1 and a
    // single 5, both giving five. The other Hours count antiphon slots, giving 1 however many
    // psalms stand under it. The fallback to 0 is needed because a count may be null.
    const count = hour === "lauds" || hour === "vespers" ? psalmodyAntiphons.reduce((n, d) => n + (d.count ?? 0), 0) : psalmodyAntiphons.length;
    expect(count).toBe(positions);
    expect(body.filter((d) => d.role === "gospel-canticle-antiphon")).toHaveLength(gospel);
  });

  // Absence is tested as well as presence, because the little Hours are not uniform: Sext has a
  // doxology slot where Terce and None have none, and its body is 12 slots long against their 11.
  it.each([
    ["prime", "preces", false],
    ["compline", "preces", false],
    ["terce", "doxology", false],
    ["terce", "hour-versicle", true],
    ["terce", "benedicamus", true],
    ["none", "doxology", false],
    ["none", "hour-versicle", true],
    ["none", "benedicamus", true],
    ["matins", "collect-versicle", true],
    ["terce", "collect-versicle", true],
    ["compline", "oremus", true],
    ["sext", "doxology", true],
    ["sext", "hour-versicle", true],
    ["sext", "benedicamus", true],
    ["lauds", "preces", true],
    ["vespers", "preces", true],
    ["prime", "athanasian-creed", true],
  ] as const)("%s has %s: %s", (hour, role, present) => {
    expect(roles(HOUR_SCHEMAS[hour].body).includes(role)).toBe(present);
  });

  it("places the Athanasian Creed after Prime's psalms and before its chapter, and ends Prime at its blessing", () => {
    const body = roles(HOUR_SCHEMAS.prime.body);
    // Adding one to the psalm's index requires the creed to follow at once, with no slot between.
    expect(body.indexOf("athanasian-creed")).toBe(body.indexOf("psalm") + 1);
    expect(body.slice(-3)).toEqual(["lesson-conclusion", "adjutorium-nostrum", "benedicite"]);
    expect(HOUR_SCHEMAS.prime.endsAt).toMatchObject({ element: "dominus-nos-benedicat", rule: "BR-0179-HOUR-CONCLUSION" });
    // The key list is exact and ordered, with endsAt just before the body. Lauds lacks the key
    // altogether.
    expect(Object.keys(HOUR_SCHEMAS.prime)).toEqual(["hour", "major", "openingRule", "conclusionRule", "endsAt", "body"]);
    expect(HOUR_SCHEMAS.lauds).not.toHaveProperty("endsAt");
  });

  it("makes the hymn optional at Matins only", () => {
    for (const [name, schema] of allSchemas) {
      for (const def of schema.body.filter((d) => d.role === "hymn")) {
        // Checks both directions: the Matins hymn must be optional, and a hymn in another schema
        // must not be.
        expect(def.optional, name).toBe(name === "matins");
      }
    }
    // Index 2 is the hymn, after the invitatory and its psalm.
    expect(HOUR_SCHEMAS.matins.body[2]?.optionalRule).toBe("BR-0185-HYMNS");
  });

  it("gives every definition its role's content type and that type's presentation, in an established order", () => {
    for (const [name, schema] of allSchemas) {
      for (const def of schema.body) {
        // The definition repeats what two lookups give: the role leads to a content type, and that
        // type to a presentation. For chapter this is the type chapter, then
        // text-with-optional-chapter-tone. Changing either vocabulary table without the slots
        // following it fails here.
        expect(def.contentType, `${name} ${def.role}`).toBe(SLOT_ROLES[def.role].type);
        expect(def.presentation, `${name} ${def.role}`).toBe(CONTENT_TYPES[def.contentType].presentation);
        expect(def.orderStatus).toBe("established");
      }
    }
  });

  it("keeps the counts left to the assembler as null", () => {
    // A null count means the number is settled elsewhere, which is different from the default of
    // 1. A slot that gains or loses a null count changes this list.
    const nullCounts = allSchemas.flatMap(([name, s]) => s.body.filter((d) => d.count === null).map((d) => `${name}:${d.role}`));
    // Both lists are sorted, so only membership is tested and not the order of the schemas.
    expect(nullCounts.sort()).toEqual(
      [
        "matins:nocturn",
        "nocturn:antiphon",
        "nocturn:psalm",
        "nocturn:blessing",
        "nocturn:lesson",
        "nocturn:lesson-conclusion",
        "nocturn:responsory",
        "lauds:commemoration",
        "vespers:commemoration",
      ].sort(),
    );
    // Index 3 is the nocturn slot; its null count is paired with the rule that governs the number.
    expect(HOUR_SCHEMAS.matins.body[3]?.countRule).toBe("BR-0161-MATINS-THREE-NOCTURNS");
  });

  it("describes the Hours: the major ones, and the rules of the frame", () => {
    expect(HOURS).toEqual(["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"]);
    // HOURS leaves out the nocturn, which has no frame fields to test. Compline alone takes
    // different opening and closing rules.
    for (const hour of HOURS) {
      const schema = HOUR_SCHEMAS[hour];
      expect(schema.hour).toBe(hour);
      expect(schema.major).toBe(["matins", "lauds", "vespers"].includes(hour));
      expect(schema.openingRule).toBe(hour === "compline" ? "MUTATIONES-III-1-COMPLINE-OPENING" : "BR-0178-HOUR-OPENING");
      expect(schema.conclusionRule).toBe(hour === "compline" ? "MUTATIONES-III-3-HOUR-CLOSING" : "BR-0179-HOUR-CONCLUSION");
    }
  });

  it("cannot be changed by a caller", () => {
    // The cast lifts readonly for the compiler only; the TypeError comes from the frozen array at
    // run time.
    expect(() => (HOUR_SCHEMAS.lauds.body as SlotDef[]).push(slot("hymn"))).toThrow(TypeError);
    // Freezing the array would not protect the objects in it, so a slot's own field is tried as
    // well. The assignment throws rather than being ignored because modules run in strict mode.
    expect(() => {
      (HOUR_SCHEMAS.lauds.body[0] as { count: number | null }).count = 9;
    }).toThrow(TypeError);
  });
});

describe("building a slot definition", () => {
  it("raises for a role outside the vocabulary", () => {
    // An error given to toThrow is compared by message, so the wording is part of the contract.
    expect(() => slot("laudes")).toThrow(new Error("unknown slot role: laudes"));
    // An inherited name such as toString must be refused like any unknown role, so the lookup has
    // to consider own keys only.
    expect(() => slot("toString")).toThrow(new Error("unknown slot role: toString"));
  });

  it("fills the defaults, in the record's field order", () => {
    // Comparing entries instead of the object makes field order count; toEqual on the object
    // itself would ignore it.
    expect(Object.entries(slot("chapter"))).toEqual([
      ["role", "chapter"],
      ["contentType", "chapter"],
      ["presentation", "text-with-optional-chapter-tone"],
      ["count", 1],
      ["countRule", null],
      ["optional", false],
      ["optionalRule", null],
      ["repeatsAfter", false],
      ["orderStatus", "established"],
      ["note", null],
      ["group", null],
      ["groupKind", null],
      ["groupRole", null],
    ]);
  });

  it("keeps a count given as null", () => {
    // An explicit null must survive, while an omitted count becomes 1. Defaulting with the nullish
    // operator would turn this null into 1 and lose the distinction.
    expect(slot("nocturn", { count: null }).count).toBeNull();
    expect(slot("antiphon", { count: 5 }).count).toBe(5);
  });
});

describe("the tables beside the schemas", () => {
  it("says which Compline each Office type takes", () => {
    expect(Object.fromEntries(Object.entries(COMPLINE_OF).map(([t, c]) => [t, c.of]))).toEqual({
      sunday: "sunday",
      festive: "sunday",
      semifestive: "sunday",
      ordinary: "weekday",
      ferial: "weekday",
      triduum: "the day itself",
    });
    expect(COMPLINE_OF.ordinary.rule).toBe("BR-0169-ORDINARY-OFFICE");
  });

  it("gives the three extents of Matins with the extent record's field names", () => {
    // The field names differ with the extent. Three nocturns give figures per nocturn, so 3 x 3
    // makes nine psalms and nine lessons; one nocturn gives plain totals. A reader of the record
    // must check which fields it has.
    expect(MATINS_EXTENT.map(({ when: _when, ...extent }) => extent)).toEqual([
      { nocturns: 3, psalmsPerNocturn: 3, lessonsPerNocturn: 3, rule: "BR-0161-MATINS-THREE-NOCTURNS" },
      { nocturns: 1, psalms: 9, lessons: 3, rule: "BR-0162-MATINS-ONE-NOCTURN-NINE" },
      { nocturns: 1, psalms: 3, lessons: 3, rule: "BR-0163-MATINS-ONE-NOCTURN-THREE" },
    ]);
    expect(MATINS_EXTENT[2].when).toEqual(["easter-sunday", "pentecost-sunday", "easter-octave", "pentecost-octave"]);
  });

  it("names the three Vespers identities", () => {
    expect(Object.keys(VESPERS_IDENTITIES)).toEqual(["vespers-I", "vespers-II", "vespers"]);
    expect(VESPERS_IDENTITIES["vespers-I"].rule).toBe("GR-0103-CONCURRENCE");
    expect(VESPERS_IDENTITIES["vespers-II"].rule).toBe("GR-0103-CONCURRENCE");
    // The plain identity has no rule, so code that collects rules from this table has to skip
    // null.
    expect(VESPERS_IDENTITIES.vespers.rule).toBeNull();
  });

  it("records the Chapter Office as unresolved in order, naming only the Martyrology", () => {
    expect(CHAPTER_OFFICE).toMatchObject({
      id: "chapter-office",
      follows: "prime",
      isCanonicalHour: false,
      boundaryRule: "BR-0179-HOUR-CONCLUSION",
      notAnHourRule: "BR-0138-EIGHT-HOURS",
      orderStatus: "established",
      orderRule: "BR-0160-ORDER-FROM-ORDINARY",
    });
    expect(CHAPTER_OFFICE.parts[0]).toMatchObject({ role: "martyrology", rule: "BR-0268C-MARTYROLOGY" });
    // Its parts stand in Prime's body in the Ordinary's order, between the Benedicamus and the blessing.
    const body = roles(HOUR_SCHEMAS.prime.body);
    const parts = CHAPTER_OFFICE.parts.map((part) => part.role);
    // The positions must equal their own sorted copy, which means they already ascend. lastIndexOf
    // picks the later place of a role that occurs twice in Prime. The numeric comparator matters
    // because the default sort compares as text and would put 10 before 9.
    expect(parts.map((role) => body.lastIndexOf(role))).toEqual([...parts.map((role) => body.lastIndexOf(role))].sort((a, b) => a - b));
    expect(body.indexOf("martyrology")).toBe(body.indexOf("benedicamus") + 1);
  });

  it("names only registered rules", () => {
    // Gathers the ids from each table and body, leaving out nulls, so an id missing from RULES is
    // caught wherever it is cited.
    const named = [
      ...Object.values(COMPLINE_OF).map((c) => c.rule),
      ...MATINS_EXTENT.map((e) => e.rule),
      ...Object.values(VESPERS_IDENTITIES).flatMap((v) => (v.rule ? [v.rule] : [])),
      CHAPTER_OFFICE.boundaryRule,
      CHAPTER_OFFICE.notAnHourRule,
      CHAPTER_OFFICE.orderRule,
      ...CHAPTER_OFFICE.parts.map((p) => p.rule),
      ...HOURS.flatMap((h) => [HOUR_SCHEMAS[h].openingRule, HOUR_SCHEMAS[h].conclusionRule]),
      ...allSchemas.flatMap(([, s]) => s.body.flatMap((d) => [d.countRule, d.optionalRule].filter((r) => r !== null))),
    ];
    for (const rule of named) expect(Object.keys(RULES)).toContain(rule);
  });
});
