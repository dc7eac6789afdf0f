/*
 * Checks the data tables of the Office schema against values written out here, so that a rule id
 * or a content type cannot be added, dropped or renamed without a matching edit in this test. The
 * list of rule ids drives both the comparison of keys and a run of generated cases in which a
 * citation is rebuilt from its id. The later groups follow the references between the tables: a
 * slot role names its content type and its rule by key, and an Office type names its rule. The
 * source layers are compared with those of the identifier grammar. The tests only read shared
 * tables, so they need no order among themselves.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CONTENT_TYPES, OFFICE_TYPES, RULES, SLOT_ROLES, SOURCE_LAYERS } from "../../../../src/data/office-structure/office-schema/vocabulary";
import { identifiers } from "../../../../src/data/references/identifiers";

// The rule ids the schema names, family by family.
const SCHEMA_RULE_IDS = [
  "BR-0242-PRIME-LESSON-OF-SEASON",
  "BR-0244-PRIME-RESPONSORY-VERSE",
  "PSALTER-SUNDAY-HYMN-HALF",
  "BR-0208-MATINS-THREE-NOCTURNS",
  "BR-0208-MATINS-ONE-NOCTURN",
  "BR-0209-CHRISTMAS-BLESSINGS",
  "PSALTER-LENT-FROM-FIRST-SUNDAY",
  "BR-0210-PRIME-COMPLINE-BLESSINGS",
  "BR-0166-SUNDAY-OFFICE",
  "BR-0167-FESTIVE-OFFICE",
  "BR-0168-SEMIFESTIVE-OFFICE",
  "BR-0169-ORDINARY-OFFICE",
  "BR-0171-FERIAL-OFFICE",
  "BR-0171-SEASON-IN-ITS-FEAST",
  "GR-0084-GREATER-LITANIES",
  "BR-0173-SPECIAL-RUBRICS",
  "BR-0178-HOUR-OPENING",
  "BR-0160-ORDER-FROM-ORDINARY",
  "BR-0179-HOUR-CONCLUSION",
  "BR-0181-DAY-CONCLUSION",
  "BR-0182-INVITATORY",
  "BR-0185-HYMNS",
  "BR-0161-MATINS-THREE-NOCTURNS",
  "BR-0190-ANTIPHONS",
  "BR-0191-ANTIPHON-IN-FULL",
  "BR-0268C-MARTYROLOGY",
  "BR-0203-ATHANASIAN-CREED",
  "BR-0249-OREMUS-BEFORE-EACH-COLLECT",
  "BR-0249-CONCLUDED-AFTER-THE-LAST",
  "BR-0251-COMMEM-ELEMENTS",
  "BR-0221-ORDINARY-LESSONS",
  "BR-0233-SUNDAY-RESPONSORIES",
  "BR-0234-ORDINARY-RESPONSORIES",
  "BR-0176-CHRISTMAS-OCTAVE-SUNDAY-LESSONS",
  "BR-0176-CHRISTMAS-OCTAVE-SUNDAY-RESPONSORIES",
  "BR-0220-SUNDAY-LESSONS",
  "BR-0222-FERIAL-LESSONS",
  "BR-0236-FERIAL-RESPONSORIES",
  "BR-0171B-VIGIL-COLLECT",
  "BR-0204-MATINS-VERSE",
  "BR-0169-0177-THIRD-CLASS",
  "BR-0167EF-LITTLE-HOUR-ANTIPHONS",
  "BR-0175A-OCTAVE-VERSE-THIRD-NOCTURN",
  "BR-0244-LITTLE-HOUR-SHORT-RESPONSORY",
  "BR-0207-LITTLE-HOUR-VERSE",
  "BR-0186-LITTLE-HOUR-HYMN",
  "BR-0242-PRIME-SHORT-LESSON",
  "BR-0138-EIGHT-HOURS",
  "BR-0162-MATINS-ONE-NOCTURN-NINE",
  "BR-0163-MATINS-ONE-NOCTURN-THREE",
  "GR-0103-CONCURRENCE",
  "MUTATIONES-III-1-COMPLINE-OPENING",
  "MUTATIONES-III-3-HOUR-CLOSING",
  "BR-0167-0169-FEAST-PSALMODY",
  "BR-0237-TE-DEUM-SAID",
  "BR-0238-TE-DEUM-OMITTED",
  "BR-0260-PRECES",
  "BR-0166c-SUNDAY-MATINS-BLESSINGS",
  "BR-0241-PRIME-COMPLINE-CHAPTER",
  "PSALTER-COMPLINE-SALVA-NOS",
  "PSALTER-VARIANT-ORDER",
];

/** The citation an id of one paragraph names: "BR-0161B-..." is "BR n. 161 b". */
function citeOfId(id: string): string | null {
  // The letter required after the second hyphen turns away ids of two paragraphs: in
  // "BR-0169-0177-THIRD-CLASS" a digit follows, so the answer is null. Ids that begin with PSALTER
  // or MUTATIONES fail at the first group.
  const m = /^(BR|GR)-(\d{4})([A-Za-z]{0,2})-[A-Z]/.exec(id);
  if (!m) return null;
  // Each group takes part in a successful match, so the cast to four strings holds; an id without
  // a clause letter gives an empty string, not undefined.
  const [, book, paragraph, clause] = m as unknown as [string, string, string, string];
  const letters = clause.toLowerCase();
  // Two letters are read as a range and one as a single clause: "BR-0167EF-..." ends in " e-f" and
  // "BR-0268C-..." in " c". Number() below drops the leading zeros, so "0084" becomes 84.
  const clauseText = letters.length === 2 ? ` ${letters[0]}-${letters[1]}` : letters ? ` ${letters}` : "";
  return `${book} n. ${Number(paragraph)}${clauseText}`;
}

describe("the rule registry", () => {
  it("holds exactly the rule ids the schema names", () => {
    // Both sides are sorted, so the order of the registry is left free here. An id listed twice
    // above would fail, because object keys are unique. The spread keeps sort() from reordering
    // the shared list in place.
    expect(Object.keys(RULES).sort()).toEqual([...SCHEMA_RULE_IDS].sort());
  });

  it("is strict JSON, read from the file's own bytes as the module holds it", () => {
    // The path is resolved against this test's own URL, so the result does not depend on the
    // directory the tests are started from.
    const bytes = readFileSync(new URL("../../../../src/data/office-structure/office-schema/rules.json", import.meta.url), "utf8");
    expect(JSON.parse(bytes)).toEqual(RULES);
  });

  // The filter runs while the cases are being collected, and ids with no derivable citation get no
  // case here. The two ids of paired paragraphs are checked by hand in the next table.
  it.each(SCHEMA_RULE_IDS.filter((id) => citeOfId(id) !== null))("%s cites the paragraph of its id", (id) => {
    expect(RULES[id as keyof typeof RULES].cite).toBe(citeOfId(id));
  });

  it.each([
    ["BR-0169-0177-THIRD-CLASS", "BR nn. 169 and 177"],
    ["BR-0167-0169-FEAST-PSALMODY", "BR nn. 167-169"],
  ])("%s cites both its paragraphs", (id, cite) => {
    expect(RULES[id as keyof typeof RULES].cite).toBe(cite);
  });

  it("gives every record a citation and one English sentence", () => {
    for (const [id, record] of Object.entries(RULES)) {
      expect(record.cite, id).not.toBe("");
      // The dot does not match a line break and the pattern has no multiline flag, so a text
      // spread over two lines fails too. The id is passed as the message to show which record
      // broke.
      expect(record.text, id).toMatch(/^[A-Z].*\.$/);
      // One sentence: no full stop followed by a new capitalised sentence, abbreviations aside.
      expect(record.text.replace(/\bnn?\. /g, ""), id).not.toMatch(/\. [A-Z]/);
    }
  });

  it("names in a text no paragraph that its cite does not give", () => {
    // Expands a citation into its paragraph numbers, ranges included: "BR nn. 167-169" gives 167,
    // 168 and 169, while "BR nn. 169 and 177" gives just those two. Clause letters are ignored.
    const paragraphsOf = (cite: string): Set<number> => {
      const found = new Set<number>();
      for (const [, from, to] of cite.matchAll(/(\d+)(?:-(\d+))?/g)) {
        // For a single number the second group is undefined, so the range runs from the number to
        // itself and adds one entry.
        for (let n = Number(from); n <= Number(to ?? from); n++) found.add(n);
      }
      return found;
    };
    for (const [id, record] of Object.entries(RULES)) {
      const cited = paragraphsOf(record.cite);
      // Captures the whole run of numbers after the abbreviation, so "nn. 185, 190 and 240" is
      // handed on as one list and split by the helper above. A text that names no paragraph passes
      // without an assertion.
      for (const [, list = ""] of record.text.matchAll(/\b(?:nn?\.|No\.) ?(\d+(?:(?:-| and |, )\d+)*)/g)) {
        for (const n of paragraphsOf(list)) expect(cited.has(n), `${id} names n. ${n}, not in "${record.cite}"`).toBe(true);
      }
    }
  });
});

describe("content types", () => {
  it("lists the twelve types in order", () => {
    // Array equality compares positions, so moving a key in the table fails this test even when
    // the set of types is unchanged.
    expect(Object.keys(CONTENT_TYPES)).toEqual([
      "psalm",
      "gospel-canticle",
      "ot-canticle",
      "antiphon",
      "hymn",
      "responsory",
      "lesson",
      "oration",
      "versicle",
      "chapter",
      "formula",
      "container",
    ]);
  });

  it.each([
    ["psalm", "ot-canticle", "first-verse-notation-then-pointed-text"],
    ["responsory", "formula", "full-notation-when-available"],
  ] as const)("%s and %s share the presentation %s", (a, b, presentation) => {
    expect(CONTENT_TYPES[a].presentation).toBe(presentation);
    expect(CONTENT_TYPES[b].presentation).toBe(presentation);
  });

  it("marks only the container as structural", () => {
    const structural = Object.entries(CONTENT_TYPES).filter(([, t]) => t.presentation === "structural-only");
    expect(structural.map(([name]) => name)).toEqual(["container"]);
  });
});

describe("slot roles", () => {
  it("has fifty-one roles, each of a known content type and with a registered rule or none", () => {
    expect(Object.keys(SLOT_ROLES)).toHaveLength(51);
    for (const [role, record] of Object.entries(SLOT_ROLES)) {
      expect(Object.keys(CONTENT_TYPES), role).toContain(record.type);
      // A null rule is a legal value meaning that no rule is named; any other value must be a key
      // of the registry.
      if (record.rule !== null) expect(Object.keys(RULES), role).toContain(record.rule);
    }
  });

  it.each([
    ["athanasian-creed", "psalm", "BR-0203-ATHANASIAN-CREED"],
    ["te-deum", "hymn", null],
    ["nocturn", "container", "BR-0161-MATINS-THREE-NOCTURNS"],
    ["commemoration", "container", null],
    ["gospel-canticle-antiphon", "antiphon", "BR-0191-ANTIPHON-IN-FULL"],
    ["chapter-office", "container", "BR-0268C-MARTYROLOGY"],
    ["commemoration-collect", "oration", "BR-0251-COMMEM-ELEMENTS"],
    ["commemoration-oremus", "formula", "BR-0249-OREMUS-BEFORE-EACH-COLLECT"],
    ["psalm", "psalm", null],
  ] as const)("%s is of type %s under %s", (role, type, rule) => {
    // The whole record is compared, so an extra field with a value on a role would fail as well as
    // a wrong type or rule.
    expect(SLOT_ROLES[role]).toEqual({ type, rule });
  });

  it("keeps Compline's three penitential versicles and Prime's benedicite as four roles of type versicle", () => {
    const roles = ["adjutorium-nostrum", "converte-nos", "deus-in-adjutorium", "benedicite"] as const;
    expect(new Set(roles).size).toBe(4);
    for (const role of roles) expect(SLOT_ROLES[role].type).toBe("versicle");
  });

  it("cannot be changed by a caller", () => {
    expect(() => {
      // The cast removes the compile-time protection so that the runtime one is reached. Modules
      // run in strict mode, where adding a property to an object that is not extensible throws a
      // TypeError instead of being ignored.
      (SLOT_ROLES as unknown as Record<string, unknown>)["laudes"] = { type: "hymn", rule: null };
    }).toThrow(TypeError);
  });
});

describe("source layers and Office types", () => {
  it("names the same nine layers, in the same order, as the identifier grammar", () => {
    // Order counts here, so a layer moved in one of the two lists must be moved in the other.
    expect([...SOURCE_LAYERS]).toEqual([...identifiers.LAYERS]);
  });

  it("gives each of the six Office types the rule of its arrangement", () => {
    // Each record is cut down to its rule before the comparison, so other fields may change
    // freely, but a seventh Office type or a missing one fails.
    expect(Object.fromEntries(Object.entries(OFFICE_TYPES).map(([type, r]) => [type, r.rule]))).toEqual({
      sunday: "BR-0166-SUNDAY-OFFICE",
      festive: "BR-0167-FESTIVE-OFFICE",
      semifestive: "BR-0168-SEMIFESTIVE-OFFICE",
      ordinary: "BR-0169-ORDINARY-OFFICE",
      ferial: "BR-0171-FERIAL-OFFICE",
      triduum: "BR-0173-SPECIAL-RUBRICS",
    });
    expect(OFFICE_TYPES.ordinary.applies).toBe("feasts of the 3rd class, and the Saturday Office of our Lady");
  });
});
