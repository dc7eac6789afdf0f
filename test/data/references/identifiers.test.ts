/*
 * Checks the identifier grammar and the functions built on it against literal tables. The lists at
 * the top are compared with the exported union types at compile time and with the JSON
 * vocabularies at run time, so a name added in one place only shows up as a mismatch. The later
 * groups feed accepted, refused and borderline inputs through the lookup, validation and
 * key-building functions and compare exact results. Tests share the one imported module object and
 * the grammar text read during collection; none of them needs another to run first.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  IDENTIFIER_GRAMMAR,
  identifiers,
  type IdentifierKind,
  type IdPrefixLayer,
  type Layer,
  type ResolutionStatus,
  type SemanticType,
} from "../../../src/data/references/identifiers";

// Compile-time check that an exported union and a transcribed list name the same members.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Order counts here: the list is also compared with the key order of the grammar's patterns. The
 * `as const` keeps the literal names, without which the element type would widen to string and the
 * compile-time comparison would be false.
 */
const KINDS = [
  "layerId",
  "semanticTypeId",
  "packId",
  "corpusId",
  "dayId",
  "usageId",
  "textId",
  "referenceKey",
  "sourceSection",
] as const;
/**
 * Nine names, two more than the prefix list below: `temporal-eve` and `temporal-month` are layers
 * but may not begin a usage id.
 */
const LAYERS = [
  "ordinary",
  "psalter",
  "temporal",
  "temporal-proper",
  "temporal-eve",
  "temporal-month",
  "sanctoral",
  "common",
  "special",
] as const;
/**
 * Seven of the nine layers, in a sequence of their own. Sorting them to match the layer list would
 * break the ordered comparison with the grammar.
 */
const PREFIX_LAYERS = ["temporal", "temporal-proper", "sanctoral", "common", "special", "ordinary", "psalter"] as const;
const SEMANTIC_TYPES = [
  "antiphon",
  "antiphon-set",
  "chapter",
  "hymn",
  "versicle",
  "short-responsory",
  "invitatory",
  "lesson",
  "short-lesson",
  "responsory",
  "collect",
  "commemoration-material",
  "scripture-course",
  "octave-material",
  "special-material",
  "unclassified",
] as const;
const STATUSES = [
  "resolved",
  "unresolved-reference",
  "future-layer-dependency",
  "other-rite-out-of-scope",
  "dependency-pack-unavailable",
  "reference-cycle",
  "reference-depth-exceeded",
  "semantic-type-mismatch",
  "invalid-reference",
  "unresolved-macro",
  "duplicate-reference-key",
  "excluded-by-rubric",
  "section-type-not-modelled",
  "source-not-imported",
  "verse-extent-unapplied",
  "guard-unresolved",
  "variant-not-imported",
] as const;

/**
 * Each slot has type true only if list and union contain each other; a missing or extra name turns
 * it into false, and the literal true no longer compiles. The comparison wraps both sides in
 * one-element tuples so that the unions are compared whole instead of member by member.
 */
const unionsMatch: [
  Same<(typeof KINDS)[number], IdentifierKind>,
  Same<(typeof LAYERS)[number], Layer>,
  Same<(typeof PREFIX_LAYERS)[number], IdPrefixLayer>,
  Same<(typeof SEMANTIC_TYPES)[number], SemanticType>,
  Same<(typeof STATUSES)[number], ResolutionStatus>,
] = [true, true, true, true, true];

describe("the grammar file", () => {
  // Resolved from this module's own URL, so the working directory does not matter. The read
  // happens while tests are being collected, so a missing file stops the whole file rather than
  // failing one test.
  const raw = readFileSync(new URL("../../../src/data/references/identifier-grammar.json", import.meta.url), "utf8");

  it("is one strict JSON value that plain JSON.parse reads, and is the module's grammar", () => {
    // JSON.parse refuses comments, trailing commas and a byte-order mark.
    expect(raw.startsWith("{")).toBe(true);
    const parsed: unknown = JSON.parse(raw);
    // Identity, not equality: the grammar reachable through the module must be the very object
    // that is exported separately.
    expect(identifiers.GRAMMAR).toBe(IDENTIFIER_GRAMMAR);
    // Strict equality also tells a key holding undefined from an absent key, which JSON can never
    // contain.
    expect(IDENTIFIER_GRAMMAR).toStrictEqual(parsed);
  });

  it("holds its fields in order", () => {
    // Keys are compared as an array because equality between objects ignores key order.
    expect(Object.keys(JSON.parse(raw) as object)).toEqual([
      "version",
      "patterns",
      "layers",
      "corpora",
      "semanticTypes",
      "semanticCompatibility",
      "resolutionStatuses",
      "idPrefixLayers",
      "maxReferenceDepth",
    ]);
    expect(IDENTIFIER_GRAMMAR.version).toBe(1);
    expect(Object.keys(IDENTIFIER_GRAMMAR.patterns)).toEqual([...KINDS]);
  });

  it("transcribes the vocabularies in full and in order", () => {
    // The value is five trues whatever the lists hold; the real comparison is made by the type
    // checker, and this line reads the constant at run time.
    expect(unionsMatch.every(Boolean)).toBe(true);
    expect(IDENTIFIER_GRAMMAR.layers).toEqual([...LAYERS]);
    expect(IDENTIFIER_GRAMMAR.idPrefixLayers).toEqual([...PREFIX_LAYERS]);
    expect(IDENTIFIER_GRAMMAR.semanticTypes).toEqual([...SEMANTIC_TYPES]);
    expect(IDENTIFIER_GRAMMAR.resolutionStatuses).toEqual([...STATUSES]);
    // The groups do not overlap, and two different types are compatible when they share one. Hymn,
    // invitatory, octave-material and unclassified stand in no group; unclassified is instead
    // compatible with anything, as the compatibility table further down shows.
    expect(IDENTIFIER_GRAMMAR.semanticCompatibility).toEqual([
      ["chapter", "short-lesson"],
      ["collect", "commemoration-material", "special-material"],
      ["antiphon", "antiphon-set"],
      ["versicle", "responsory", "short-responsory"],
      ["lesson", "scripture-course"],
    ]);
    expect(IDENTIFIER_GRAMMAR.maxReferenceDepth).toBe(32);
  });

  it("transcribes the fifteen corpora in order", () => {
    // Each entry is flattened to a row so that one array comparison covers the names, their order
    // and the three fields. The five roman corpora are in scope and carry a layer hint; the ten
    // others are out of scope with a null hint.
    const rows = Object.entries(IDENTIFIER_GRAMMAR.corpora).map(([ns, c]) => [ns, c.rite, c.inScope, c.layerHint]);
    expect(rows).toEqual([
      ["Tempora", "roman", true, "temporal"],
      ["Sancti", "roman", true, "mixed"],
      ["Psalterium", "roman", true, "psalter"],
      ["Commune", "roman", true, "common"],
      ["Ordinarium", "roman", true, "ordinary"],
      ["TemporaM", "monastic", false, null],
      ["SanctiM", "monastic", false, null],
      ["CommuneM", "monastic", false, null],
      ["PsalteriumM", "monastic", false, null],
      ["TemporaOP", "dominican", false, null],
      ["SanctiOP", "dominican", false, null],
      ["CommuneOP", "dominican", false, null],
      ["TemporaCist", "cistercian", false, null],
      ["SanctiCist", "cistercian", false, null],
      ["CommuneCist", "cistercian", false, null],
    ]);
    // Ties the corpus table to the corpus pattern: a new namespace containing a digit or hyphen,
    // for example, would be refused by `valid` and fail here.
    for (const ns of Object.keys(IDENTIFIER_GRAMMAR.corpora)) expect(identifiers.valid("corpusId", ns)).toBe(true);
  });
});

describe("the identifiers module", () => {
  it("has its members in order, the lists being the grammar's own", () => {
    expect(Object.keys(identifiers)).toEqual([
      "GRAMMAR",
      "valid",
      "isLayer",
      "isSemanticType",
      "compatibleTypes",
      "isStatus",
      "corpus",
      "riteOf",
      "inScope",
      "LAYERS",
      "ID_PREFIX_LAYERS",
      "ID_PREFIX_EXCEPTIONS",
      "temporalDayId",
      "ferialKey",
      "domainOf",
      "SEMANTIC_TYPES",
      "STATUSES",
      "MAX_REFERENCE_DEPTH",
    ]);
    // These four lists must be the grammar's own arrays. An equal copy would fail, since `toBe`
    // compares references.
    expect(identifiers.LAYERS).toBe(IDENTIFIER_GRAMMAR.layers);
    expect(identifiers.ID_PREFIX_LAYERS).toBe(IDENTIFIER_GRAMMAR.idPrefixLayers);
    expect(identifiers.SEMANTIC_TYPES).toBe(IDENTIFIER_GRAMMAR.semanticTypes);
    expect(identifiers.STATUSES).toBe(IDENTIFIER_GRAMMAR.resolutionStatuses);
    expect(identifiers.MAX_REFERENCE_DEPTH).toBe(32);
  });

  it("cannot be changed after load", () => {
    // The cast only removes the readonly typing; the refusal must come from the array itself at
    // run time.
    expect(() => (identifiers.LAYERS as Layer[]).push("ordinary")).toThrow(TypeError);
    // Reaches two levels down, so freezing only the outer grammar object would not be enough.
    // Assigning to a frozen property throws because ES modules run in strict mode; in sloppy mode
    // it would be ignored silently.
    expect(() => {
      (IDENTIFIER_GRAMMAR.corpora["Tempora"] as { inScope: boolean }).inScope = false;
    }).toThrow(TypeError);
    expect(() => {
      (identifiers as { riteOf: unknown }).riteOf = () => "roman";
    }).toThrow(TypeError);
    // Confirms that the attempted write left the value alone. The object is shared, so a change
    // that got through would also reach the scope tests below.
    expect(identifiers.inScope("Tempora")).toBe(true);
  });
});

describe("valid", () => {
  // Patterns must match the whole string, hence the rows with a line break at the end. Day ids
  // accept only some prefixes and need non-empty lower-case segments at the start, so
  // `temporal:advent::1` fails on its empty middle. Text ids take exactly 16 lower-case hex
  // digits: the rows with 15 and 17 fail. Reference keys read corpus, slash, path, `#`, section;
  // the path may itself contain slashes and spaces, but a second `#` is refused.
  it.each<[string, string, boolean]>([
    ["layerId", "temporal-proper", true],
    ["layerId", "temporal", true],
    ["layerId", "a1-2b", true],
    ["layerId", "Temporal", false],
    ["layerId", "temporal-", false],
    ["layerId", "temporal--eve", false],
    ["layerId", "temporal_proper", false],
    ["layerId", "1temporal", false],
    ["layerId", "temporal\n", false],
    ["layerId", "\ntemporal", false],
    ["layerId", "", false],
    ["semanticTypeId", "short-responsory", true],
    ["semanticTypeId", "Short-responsory", false],
    ["packId", "reference-index", true],
    ["packId", "office-ferial", true],
    ["packId", "office ferial", false],
    ["corpusId", "Tempora", true],
    ["corpusId", "SanctiOP", true],
    ["corpusId", "T", true],
    ["corpusId", "tempora", false],
    ["corpusId", "Tempora1", false],
    ["corpusId", "Sancti-OP", false],
    ["corpusId", "Sancti OP", false],
    ["corpusId", "Tempora\n", false],
    ["dayId", "temporal:advent:1:sunday", true],
    ["dayId", "temporal:christmas:nat06", true],
    ["dayId", "sanctoral:10-DU", true],
    ["dayId", "temporal:month:09:week:3:wednesday", true],
    ["dayId", "sanctoral:01-06", true],
    ["dayId", "gr17d:christi-regis", false],
    ["dayId", "gr17a:nominis-jesu", false],
    ["dayId", "common:martyr", false],
    ["dayId", "temporal:", false],
    ["dayId", "temporal:Advent", false],
    ["dayId", "temporal:-advent", false],
    ["dayId", "temporal:advent:", false],
    ["dayId", "temporal:advent::1", false],
    ["dayId", "temporal:advent_1", false],
    ["dayId", "Temporal:advent", false],
    ["dayId", "temporal:advent:1:sunday\n", false],
    ["usageId", "common:abbot:C5b:lectio7", true],
    ["usageId", "temporal-proper:x", true],
    ["usageId", "psalter:ps_109.v~1-2:a", true],
    ["usageId", "temporal-eve:x", false],
    ["usageId", "temporal-month:x", false],
    ["usageId", "office:x", false],
    ["usageId", "common:_x", false],
    ["usageId", "common:", false],
    ["usageId", "common:a b", false],
    ["usageId", "common:abbot\n", false],
    ["textId", "text:7cd7f89db3ef0c45", true],
    ["textId", "text:7CD7F89DB3EF0C45", false],
    ["textId", "text:7cd7f89db3ef0c4", false],
    ["textId", "text:7cd7f89db3ef0c451", false],
    ["textId", "text:7cd7f89db3ef0c4g", false],
    ["textId", "text:7cd7f89db3ef0c45\n", false],
    ["referenceKey", "Commune/C5b#Lectio7", true],
    ["referenceKey", "Psalterium/Special/Major Special#Adv Versum 0", true],
    ["referenceKey", "Tempora/Pasc2-3Feria#Oratio", true],
    ["referenceKey", "Sancti/01-01#Lectio7 in 2 loco", true],
    ["referenceKey", "/C5b#Lectio7", false],
    ["referenceKey", "Commune/#Lectio7", false],
    ["referenceKey", "Commune/C5b#", false],
    ["referenceKey", "Commune/C5b", false],
    ["referenceKey", "Commune/C5b#Lectio#7", false],
    ["referenceKey", "Commune1/C5b#Lectio7", false],
    ["referenceKey", "Commune/C5b:x#Lectio7", false],
    ["referenceKey", "Commune/C5b#Lectio7\n", false],
    ["sourceSection", "Lectio7 in 2 loco", true],
    ["sourceSection", "Ant Matutinum", true],
    ["sourceSection", "", false],
    ["sourceSection", "[Lectio7]", false],
    ["sourceSection", "Lectio]", false],
    ["sourceSection", "Lectio7\n", false],
  ])("valid(%j, %j) is %s", (kind, value, expected) => {
    expect(identifiers.valid(kind, value)).toBe(expected);
  });

  // The array, the object with its own `toString` and the String object all turn into "temporal"
  // when coerced, and a regular expression test coerces its argument. They are refused only if the
  // type is checked before matching.
  it.each([null, undefined, 5, ["temporal"], { toString: () => "temporal" }, new String("temporal")])(
    "never holds a non-text value valid: %j",
    (value) => {
      expect(identifiers.valid("layerId", value)).toBe(false);
    },
  );

  // `toString`, `__proto__` and `constructor` exist on ordinary objects by inheritance, so a plain
  // property lookup would find something for them. The kind must be one of the grammar's own
  // entries.
  it.each(["rank", "toString", "__proto__", "constructor", "LayerId", ""])(
    "raises for the unknown kind %j",
    (kind) => {
      // Passing an Error compares the complete message, while the string form on the next line
      // accepts a message that merely contains it.
      expect(() => identifiers.valid(kind, "x")).toThrow(new Error("no grammar for identifier kind: " + kind));
      // The value 5 is not text and would give false for a known kind, so this shows that an
      // unknown kind raises whatever the value is.
      expect(() => identifiers.valid(kind, 5)).toThrow("no grammar for identifier kind: " + kind);
    },
  );
});

describe("temporalDayId", () => {
  // The digit after the hyphen is the weekday, 0 for Sunday to 6 for Saturday. Week numbers lose
  // leading zeros, so `Pent08-5` gives week 8, friday. Keys that begin with digits split
  // differently: `093-3` is month 09, with its zero kept, week 3, wednesday. `Quad6` becomes
  // holy-week without a week number, and `Nat` keys keep their digits as written and take no
  // weekday. Anything else, including surrounding blanks, gives null.
  it.each<[string | null | undefined, string | null]>([
    ["Adv1-0", "temporal:advent:1:sunday"],
    ["Adv4-6", "temporal:advent:4:saturday"],
    ["Nat06", "temporal:christmas:nat06"],
    ["Nat25", "temporal:christmas:nat25"],
    ["Nat1", "temporal:christmas:nat1"],
    ["Epi1-0", "temporal:epiphany:1:sunday"],
    ["Epi4-6", "temporal:epiphany:4:saturday"],
    ["Quadp1-0", "temporal:septuagesima:1:sunday"],
    ["Quadp3-3", "temporal:septuagesima:3:wednesday"],
    ["Quad1-0", "temporal:lent:1:sunday"],
    ["Quad5-5", "temporal:lent:5:friday"],
    ["Quad6-4", "temporal:holy-week:thursday"],
    ["Quad6-0", "temporal:holy-week:sunday"],
    ["Pasc0-0", "temporal:eastertide:0:sunday"],
    ["Pasc7-0", "temporal:eastertide:7:sunday"],
    ["Pent01-0", "temporal:after-pentecost:1:sunday"],
    ["Pent08-5", "temporal:after-pentecost:8:friday"],
    ["Pent24-2", "temporal:after-pentecost:24:tuesday"],
    ["Adv00-0", "temporal:advent:0:sunday"],
    ["093-3", "temporal:month:09:week:3:wednesday"],
    ["081-0", "temporal:month:08:week:1:sunday"],
    ["104-6", "temporal:month:10:week:4:saturday"],
    ["Quad7-0", null],
    ["Quad0-0", null],
    ["Nat2-0", null],
    ["Nat", null],
    ["Adv1-7", null],
    ["Pent08-9", null],
    ["Quad6-7", null],
    ["093-7", null],
    [" Adv1-0", null],
    ["Adv1-0 ", null],
    ["Adv1-0\n", null],
    ["adv1-0", null],
    ["Adv-0", null],
    ["Adv1-00", null],
    ["93-3", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (key, expected) => {
    expect(identifiers.temporalDayId(key)).toBe(expected);
  });

  it("yields only valid day ids", () => {
    for (const key of ["Adv1-0", "Nat06", "Quad6-4", "Pent08-5", "093-3", "Quadp3-3"]) {
      // A null result would fail too, since `valid` refuses non-text, so this also proves that
      // each sample key was recognised.
      expect(identifiers.valid("dayId", identifiers.temporalDayId(key))).toBe(true);
    }
  });
});

describe("ferialKey", () => {
  // `vespers-I` and `vespers-II` both fold into `vespers`; other hour names pass through unchanged
  // and case counts. The weekday may be a number or its digit as text, from 0 to 6. Empty and
  // blank strings need their own refusal because `Number("")` is 0 and would pass as day 0;
  // likewise `Number("0x3")` is 3.
  it.each<[number | string | null | undefined, string | null | undefined, string | null]>([
    [0, "vespers-I", "ferial:day0:vespers"],
    [6, "vespers-II", "ferial:day6:vespers"],
    [3, "vespers", "ferial:day3:vespers"],
    [1, "lauds2", "ferial:day1:lauds2"],
    ["5", "compline", "ferial:day5:compline"],
    ["0", "matins", "ferial:day0:matins"],
    [2, "anything-at-all", "ferial:day2:anything-at-all"],
    [4, "Vespers-I", "ferial:day4:Vespers-I"],
    [7, "lauds", null],
    [-1, "lauds", null],
    [null, "lauds", null],
    [undefined, "lauds", null],
    [2, "", null],
    [2, null, null],
    [2, undefined, null],
    [2.5, "lauds", null],
    [Number.NaN, "lauds", null],
    ["", "lauds", null],
    ["  ", "lauds", null],
    ["x", "lauds", null],
    ["0x3", "lauds", null],
    ["7", "lauds", null],
  ])("(%j, %j) gives %j", (weekday, hour, expected) => {
    expect(identifiers.ferialKey(weekday, hour)).toBe(expected);
  });
});

describe("compatibleTypes", () => {
  // Three routes lead to true: one side is missing, empty or unclassified; both names are equal,
  // even if unknown; or both stand in the same grammar group. Chapter and lesson fail because
  // chapter is grouped with short-lesson, and lesson with scripture-course.
  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ["chapter", "short-lesson", true],
    ["versicle", "short-responsory", true],
    ["responsory", "versicle", true],
    ["collect", "special-material", true],
    ["antiphon-set", "antiphon", true],
    ["scripture-course", "lesson", true],
    ["unclassified", "hymn", true],
    ["hymn", "unclassified", true],
    ["unclassified", "not-a-type", true],
    ["lesson", null, true],
    [undefined, "hymn", true],
    ["", "hymn", true],
    ["hymn", "hymn", true],
    ["not-a-type", "not-a-type", true],
    ["hymn", "antiphon", false],
    ["antiphon-set", "collect", false],
    ["chapter", "lesson", false],
    ["not-a-type", "other-type", false],
    ["not-a-type", "hymn", false],
  ])("(%j, %j) is %s", (a, b, expected) => {
    expect(identifiers.compatibleTypes(a, b)).toBe(expected);
    // The swapped call demands symmetry, so callers need not care which type comes first.
    expect(identifiers.compatibleTypes(b, a)).toBe(expected);
  });
});

describe("domainOf", () => {
  // Takes the text before the first colon, or the whole id if there is none, and returns it only
  // when it is a layer. All nine layers count here, so `temporal-eve:x` has a domain although it
  // is not a valid usage id. The rest of the id is not judged.
  it.each<[string | null | undefined, Layer | null]>([
    ["temporal:advent:1:sunday", "temporal"],
    ["common:martyr", "common"],
    ["sanctoral:10-DU", "sanctoral"],
    ["temporal-proper:x", "temporal-proper"],
    ["temporal-eve:x", "temporal-eve"],
    ["temporal-month:x", "temporal-month"],
    ["special", "special"],
    ["gr17d:christi-regis", null],
    ["gr17a:nominis-jesu", null],
    ["office:dead", null],
    ["Temporal:advent", null],
    [":temporal", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (id, expected) => {
    expect(identifiers.domainOf(id)).toBe(expected);
  });
});

describe("corpora, rite and scope", () => {
  // Lookup is exact and case-sensitive. An unlisted namespace, including names that objects
  // inherit, yields the rite "unknown" and counts as out of scope instead of raising.
  it.each<[string, string, boolean]>([
    ["Tempora", "roman", true],
    ["Sancti", "roman", true],
    ["SanctiOP", "dominican", false],
    ["PsalteriumM", "monastic", false],
    ["CommuneCist", "cistercian", false],
    ["Breviarium", "unknown", false],
    ["tempora", "unknown", false],
    ["toString", "unknown", false],
    ["__proto__", "unknown", false],
    ["constructor", "unknown", false],
  ])("%j is of rite %j, in scope %s", (ns, rite, scoped) => {
    expect(identifiers.riteOf(ns)).toBe(rite);
    expect(identifiers.inScope(ns)).toBe(scoped);
  });

  it("gives the entry of exactly the namespace, else null", () => {
    expect(identifiers.corpus("Sancti")).toEqual({ rite: "roman", inScope: true, layerHint: "mixed" });
    expect(identifiers.corpus("TemporaM")).toEqual({ rite: "monastic", inScope: false, layerHint: null });
    // The entry is handed out by reference, not copied, so callers rely on the grammar being
    // frozen.
    expect(identifiers.corpus("Tempora")).toBe(IDENTIFIER_GRAMMAR.corpora["Tempora"]);
    // The trailing blank in "Tempora " shows that names are not trimmed, and the number 3 that
    // non-text input gives null rather than an error.
    for (const ns of ["tempora", "Breviarium", "Tempora ", "toString", "__proto__", "", null, undefined, 3]) {
      expect(identifiers.corpus(ns)).toBeNull();
    }
    expect(identifiers.riteOf(null)).toBe("unknown");
    expect(identifiers.inScope(undefined)).toBe(false);
  });
});

describe("membership", () => {
  // Membership takes any value and never raises in these cases: null and 0 give false, as do names
  // differing only in case or by a trailing blank.
  it.each<["isLayer" | "isSemanticType" | "isStatus", unknown, boolean]>([
    ["isLayer", "temporal-eve", true],
    ["isLayer", "special", true],
    ["isLayer", "Temporal", false],
    ["isLayer", "temporal ", false],
    ["isLayer", "gr17a", false],
    ["isLayer", "toString", false],
    ["isLayer", null, false],
    ["isSemanticType", "unclassified", true],
    ["isSemanticType", "short-responsory", true],
    ["isSemanticType", "psalm", false],
    ["isSemanticType", "", false],
    ["isStatus", "resolved", true],
    ["isStatus", "variant-not-imported", true],
    ["isStatus", "Resolved", false],
    ["isStatus", "refused", false],
    ["isStatus", 0, false],
  ])("%s(%j) is %s", (member, name, expected) => {
    expect(identifiers[member](name)).toBe(expected);
  });
});

describe("ID_PREFIX_EXCEPTIONS", () => {
  it("lists exactly the two rule prefixes, neither a layer, each with a reason sentence", () => {
    const { ID_PREFIX_EXCEPTIONS } = identifiers;
    expect(Object.keys(ID_PREFIX_EXCEPTIONS)).toEqual(["gr17a", "gr17d"]);
    // Both prefixes must stay outside the layer list, so an id such as `gr17a:x` has no domain.
    // The reason must be one line starting with a capital and ending in a full stop, because the
    // dot in the pattern does not match a line break.
    for (const [prefix, reason] of Object.entries(ID_PREFIX_EXCEPTIONS)) {
      expect(identifiers.isLayer(prefix)).toBe(false);
      expect(identifiers.domainOf(prefix + ":x")).toBeNull();
      expect(reason).toMatch(/^[A-Z].*\.$/);
    }
    expect(ID_PREFIX_EXCEPTIONS.gr17a).toContain("GR n. 17 a");
    expect(ID_PREFIX_EXCEPTIONS.gr17d).toContain("GR n. 17 d");
    // The quoted id is one that the `valid` table accepts as a day id, whereas
    // `gr17d:christi-regis` is refused there.
    expect(ID_PREFIX_EXCEPTIONS.gr17d).toContain('"sanctoral:10-DU"');
  });
});
