/*
 * These tests pin how a source record, given as a namespace, a key and sometimes a declared basis,
 * is turned into a liturgical layer together with the rule, reason and authority behind it. They
 * fix an order of decision: a record must be complete, then its namespace is judged, and for
 * Sancti the closed lists come before the date shapes, with a declared basis consulted last.
 * Expected reasons are compared as full text in many cases, so rewording a message or a table
 * entry breaks tests here. Most cases run against the shared module instance; a few build their
 * own through the factory to test its dependency on identifiers.
 */
import { describe, it, expect } from "vitest";
import { readFileSync } from "node:fs";
import {
  SANCTI_CLASSIFICATION,
  createSourceClassification,
  sourceClassification,
} from "../../../src/data/references/source-classification";
import { identifiers } from "../../../src/data/references/identifiers";

/**
 * The function is taken off its object and called bare throughout, so it must keep working without
 * a `this`.
 */
const { classify } = sourceClassification;
/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from.
 */
const JSON_FILE = new URL("../../../src/data/references/sancti-classification.json", import.meta.url);

const NATIVITY =
  "the Nativity is the head of the Christmas cycle of the Proper of the Season; the source files it by date, not by nature";
/**
 * This text is also spliced into the reason for 01-06n after the words "which is", so it has to
 * stay a noun phrase that reads well in mid-sentence.
 */
const EPIPHANY =
  "the Epiphany is a feast of the Lord of the Christmas cycle of the Proper of the Season, filed by date";
const OCTAVE_DAY =
  "the Octave Day of the Nativity, filed by date. The source itself says so: Tempora/Nat01 carries only the Scripture lessons and its rank line reads `vide Sancti/01-01`";
/**
 * Expected as the authority both for the listed temporal days and for a variant that follows one
 * of them.
 */
const CALENDAR_MODEL = "the canonical calendar and rubrical model of this project";
const CHRIST_THE_KING_NOTE =
  "a feast the 1960 rubrics keep - GR n. 17 d assigns it - and which this project's calendar already emits from that rule, not from this file";

describe("the sancti-classification.json table", () => {
  // Parsing the raw text keeps the file strict JSON: a comment, a trailing comma or a leading byte
  // order mark would make JSON.parse throw. The deep comparison ignores key order, so the order of
  // the top-level keys is checked separately.
  it("is one strict JSON value, read from its own bytes, equal to what the module holds", () => {
    const parsed: unknown = JSON.parse(readFileSync(JSON_FILE, "utf8"));
    expect(parsed).toEqual(SANCTI_CLASSIFICATION);
    expect(Object.keys(parsed as object)).toEqual([
      "version",
      "patterns",
      "shapes",
      "namespaceLayers",
      "sanctiTemporal",
      "sundayRelative",
    ]);
  });

  it("holds the closed lists and the shapes", () => {
    expect(SANCTI_CLASSIFICATION.version).toBe(1);
    // Keys such as "12-25" are not integer-like, so Object.keys returns them in the order they are
    // written. A new or moved entry fails here until this list is changed with it.
    expect(Object.keys(SANCTI_CLASSIFICATION.sanctiTemporal)).toEqual(["12-25", "01-06", "01-01"]);
    expect(Object.values(SANCTI_CLASSIFICATION.sanctiTemporal).map((e) => e.temporalKey)).toEqual(["Nat25", "Nat06", "Nat01"]);
    // These descriptions are also message text: they reappear word for word after "which is" in
    // the reason given for a declared basis, so an edit here shows up in those expectations too.
    expect(SANCTI_CLASSIFICATION.namespaceLayers).toEqual({
      Tempora: { layer: "temporal", description: "the Proper of the Season" },
      Psalterium: { layer: "psalter", description: "the Psalter" },
      Commune: { layer: "common", description: "a Common" },
      Ordinarium: { layer: "ordinary", description: "the Ordinary" },
    });
    expect(Object.keys(SANCTI_CLASSIFICATION.sundayRelative)).toEqual([
      "10-DU",
      "10-DP",
      "09-DT",
      "08-dom-oct",
      "09-dom-oct",
      "09-09dom-oct",
      "09-sab-oct",
      "07-DP",
      "02-02-quadp",
    ]);
    expect(sourceClassification.SOURCE_SHAPES).toEqual({
      FIXED_DATE: "fixed-date",
      DATED_VARIANT: "dated-variant",
      SUNDAY_RELATIVE: "sunday-relative",
      TEMPORAL_CYCLE: "temporal-cycle",
      DERIVED: "derived-record",
    });
    expect(sourceClassification.STATUS).toEqual({ ESTABLISHED: "established", UNRESOLVED: "unresolved" });
    // An identity check: the classifier must expose the very table object that was imported, not
    // an equal copy.
    expect(sourceClassification.CLASSIFICATION).toBe(SANCTI_CLASSIFICATION);
  });

  it("is read-only", () => {
    // Object.isFrozen looks at one level only. Testing a nested entry means that freezing just the
    // outer table would not be enough to pass.
    expect(Object.isFrozen(sourceClassification.SANCTI_TEMPORAL["12-25"])).toBe(true);
  });
});

describe("createSourceClassification", () => {
  it("refuses to build without identifiers", () => {
    // An Error argument compares the message in full, while the string arguments below need only
    // be contained in it. The last case casts an empty object past the type checker, showing that
    // a present but unusable identifiers value is refused at build time, not at the first classify
    // call.
    expect(() => createSourceClassification({})).toThrow(new Error("source-classification requires identifiers"));
    expect(() => createSourceClassification()).toThrow("source-classification requires identifiers");
    expect(() => createSourceClassification({ identifiers: {} as never })).toThrow(
      "source-classification requires identifiers",
    );
  });

  it("builds with identifiers", () => {
    expect(createSourceClassification({ identifiers }).classify({ namespace: "Sancti", key: "08-15" }).status).toBe(
      "established",
    );
  });
});

describe("classify: the Sancti days of the Proper of the Season", () => {
  it.each([
    ["12-25", "In Nativitate Domini", NATIVITY],
    ["01-06", "In Epiphania Domini", EPIPHANY],
    ["01-01", "Die Octavae Nativitatis Domini", OCTAVE_DAY],
  ])("Sancti %s is temporal", (key, title, reason) => {
    expect(classify({ namespace: "Sancti", key })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "temporal",
      sourceShape: "temporal-cycle",
      classificationRule: "SANCTI-TEMPORAL-CYCLE",
      status: "established",
      reason,
      authority: CALENDAR_MODEL,
      title,
    });
  });

  // The key splits into base 01-06 and suffix n. Because the base is a listed temporal day, the
  // variant takes its layer and title instead of becoming a sanctoral dated variant. The closing
  // check keeps the table to bases, so the result must come from the rule and not from an entry of
  // its own.
  it("places the variant 01-06n with its base, by its own rule and a composed reason", () => {
    expect(classify({ namespace: "Sancti", key: "01-06n" })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "temporal",
      sourceShape: "temporal-cycle",
      classificationRule: "SANCTI-TEMPORAL-CYCLE-VARIANT",
      status: "established",
      reason: `a source variant of 01-06, which is ${EPIPHANY}; a variant follows its base`,
      authority: CALENDAR_MODEL,
      title: "In Epiphania Domini",
    });
    expect(sourceClassification.SANCTI_TEMPORAL).not.toHaveProperty("01-06n");
  });

  // The table itself is written 12-25, 01-06, 01-01, so the sort is real work. With zero-padded
  // months and days, text order is also calendar order.
  it("lists the keys sorted as text", () => {
    expect(sourceClassification.sanctiTemporalKeys()).toEqual(["01-01", "01-06", "12-25"]);
  });
});

describe("classify: dated variants and fixed dates", () => {
  it("records an unlabelled suffix without interpreting it", () => {
    expect(classify({ namespace: "Sancti", key: "05-01r" })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "sanctoral",
      sourceShape: "dated-variant",
      classificationRule: "SANCTI-DATED-VARIANT",
      status: "established",
      reason: "a source variant of 05-01: the suffix `r` is not labelled by the source and is recorded, not interpreted",
      authority: "the source's filename convention",
      title: null,
    });
  });

  // The suffix is compared whole: `o` has its own wording, while `oo` falls back to the text for
  // unlabelled suffixes. A prefix test would wrongly treat the two alike.
  it("names the alternative-Office suffix o", () => {
    expect(classify({ namespace: "Sancti", key: "11-02o" }).reason).toBe(
      "a source variant of 11-02: DivinumOfficium marks an alternative Office with `o`",
    );
    expect(classify({ namespace: "Sancti", key: "11-02oo" }).reason).toBe(
      "a source variant of 11-02: the suffix `oo` is not labelled by the source and is recorded, not interpreted",
    );
  });

  // Only the two-digits, hyphen, two-digits shape counts, so 99-99 is accepted although no such
  // day exists.
  it.each(["08-15", "99-99"])("Sancti %s is a fixed date (no range test)", (key) => {
    expect(classify({ namespace: "Sancti", key })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "sanctoral",
      sourceShape: "fixed-date",
      classificationRule: "SANCTI-FIXED-DATE",
      status: "established",
      reason: "a celebration of a fixed date, which is what the Proper of the Saints is",
      authority: "the source's filename convention, matching the calendar's own MM-DD keying",
      title: null,
    });
  });

  // Near misses that must not be trimmed or normalised into dates: a one-digit month, a third day
  // digit (not read as a suffix "1"), a trailing space or newline, full-width digits, and a suffix
  // beginning with a hyphen. The %j placeholder prints keys as JSON, which keeps the invisible
  // characters readable in test names.
  it.each(["8-15", "08-151", "08-15 ", "０８-１５", "08-15-x", "08-15\n"])("Sancti %j has no known shape", (key) => {
    expect(classify({ namespace: "Sancti", key })).toMatchObject({
      classificationRule: "SANCTI-SHAPE-UNKNOWN",
      status: "unresolved",
      liturgicalLayer: null,
    });
  });
});

describe("classify: Sunday-relative days", () => {
  it("computes Christ the King's day rather than reading the filename", () => {
    expect(classify({ namespace: "Sancti", key: "10-DU" })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "sanctoral",
      sourceShape: "sunday-relative",
      classificationRule: "SANCTI-SUNDAY-RELATIVE",
      status: "established",
      reason: `this celebration falls on the last Sunday of October, so its day is computed and not read from the filename - ${CHRIST_THE_KING_NOTE}`,
      authority: "the source's own filename convention, read with the calendar rather than instead of it",
      title: "Domini Nostri Jesu Christi Regis",
    });
  });

  // This key opens with 09-09 followed by letters, so the order of the checks matters: the closed
  // list must answer before the date shapes are tried.
  it("takes 09-09dom-oct from the closed list before its dated-variant shape", () => {
    expect(classify({ namespace: "Sancti", key: "09-09dom-oct" })).toMatchObject({
      classificationRule: "SANCTI-SUNDAY-RELATIVE",
      sourceShape: "sunday-relative",
      reason: "this celebration falls on a Sunday within an octave, so its day is computed and not read from the filename",
      title: null,
    });
  });

  it.each([
    ["10-DP", "In Sollemnitate Rosarii Beatae Mariae Virginis", "the first Sunday of October, before the reform", "the 1960 calendar keeps the Rosary on 7 October; this file is the pre-reform Sunday form"],
    ["09-DT", "Septem Dolorum Beatae Mariae Virginis", "the third Sunday of September, before the reform", "the 1960 calendar keeps this feast on 15 September"],
    ["08-dom-oct", "S. Joachim Confessoris, Patris B. M. V.", "the Sunday within the octave of the Assumption, before the reform", "the 1960 calendar keeps St Joachim on 16 August"],
    ["09-dom-oct", null, "a Sunday within an octave", null],
    ["02-02-quadp", null, "a day relative to Septuagesima", null],
  ])("classes %s as Sunday-relative, titled %j, on %j", (key, title, when, note) => {
    // The sentence is built from the table's phrase, and the note is joined with " - " only when
    // there is one. For 09-dom-oct it ends at "filename"; for 09-DT it goes on with " - the 1960
    // calendar keeps this feast on 15 September".
    const reason = `this celebration falls on ${when}, so its day is computed and not read from the filename`;
    expect(classify({ namespace: "Sancti", key })).toMatchObject({
      liturgicalLayer: "sanctoral",
      sourceShape: "sunday-relative",
      classificationRule: "SANCTI-SUNDAY-RELATIVE",
      reason: note === null ? reason : `${reason} - ${note}`,
      title,
    });
  });

  it("gives 07-DP a null title and no note", () => {
    expect(classify({ namespace: "Sancti", key: "07-DP" })).toMatchObject({
      title: null,
      reason: "this celebration falls on a Sunday-relative day, so its day is computed and not read from the filename",
    });
  });

  // It keeps the sunday-relative shape of the list it sits in, but the entry moves it to the
  // special layer and replaces the usual reason and authority, so shape alone does not tell a
  // caller the layer.
  it("sends the Saturday Office of Our Lady to another domain", () => {
    expect(classify({ namespace: "Sancti", key: "09-sab-oct" })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "special",
      sourceShape: "sunday-relative",
      classificationRule: "SANCTI-OTHER-DOMAIN",
      status: "established",
      reason: "the Saturday Office of the BVM, which is not a Sanctoral celebration at all",
      authority: "the Commons taxonomy, which holds this file as office:bvm-saturday",
      title: "Sanctae Mariae Sabbato",
    });
  });
});

describe("classify: a declared basis", () => {
  const DEFUNCTORUM_UNKNOWN =
    "the filename `Defunctorum` is neither a date, a dated variant, nor a Sunday-relative day this project knows; nothing here will call it a celebration";

  // With no shape and no basis, layer, shape and authority are all null and the status is
  // unresolved; the key is quoted in the reason so that the record can be found.
  it("leaves Defunctorum without a basis unresolved", () => {
    expect(classify({ namespace: "Sancti", key: "Defunctorum" })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: null,
      sourceShape: null,
      classificationRule: "SANCTI-SHAPE-UNKNOWN",
      status: "unresolved",
      reason: DEFUNCTORUM_UNKNOWN,
      authority: null,
      title: null,
    });
  });

  it("files Defunctorum on Commune/C9 as common, judging the basis by its namespace alone", () => {
    expect(classify({ namespace: "Sancti", key: "Defunctorum", declaredBasis: { namespace: "Commune", key: "C9" } })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: "common",
      sourceShape: "derived-record",
      classificationRule: "SANCTI-DECLARED-BASIS",
      status: "established",
      reason:
        "this record declares its basis as `Commune/C9`, which is a Common; a derived record belongs to the layer of what it is derived from",
      authority: "the source record's own file-level basis declaration",
      title: null,
    });
  });

  // The shape is still derived-record, because a basis was declared; only the layer stays open.
  // The date-like key 11-02 does not help, since the namespace SanctiM is judged first.
  it("refuses a basis in another rite's corpus", () => {
    expect(classify({ namespace: "Sancti", key: "Defunctorum", declaredBasis: { namespace: "SanctiM", key: "11-02" } })).toEqual({
      sourceNamespace: "Sancti",
      liturgicalLayer: null,
      sourceShape: "derived-record",
      classificationRule: "SANCTI-BASIS-UNRESOLVED",
      status: "unresolved",
      reason:
        "this record declares its basis as `SanctiM/11-02`, and that basis is itself of no shape this project recognises, so neither is this record",
      authority: null,
      title: null,
    });
  });

  // Festum-X has no shape of its own, so the answer rests on the basis. One level deep means a
  // suffixed basis is not followed to its own base: 01-06n as a basis gives sanctoral as a source
  // variant, whereas classified directly it gives temporal.
  it.each([
    [{ namespace: "Tempora", key: "Pent01-0" }, "temporal", "the Proper of the Season"],
    [{ namespace: "Psalterium", key: "Psalmi major" }, "psalter", "the Psalter"],
    [{ namespace: "Ordinarium", key: "Vespera" }, "ordinary", "the Ordinary"],
    [{ namespace: "Sancti", key: "12-25" }, "temporal", "a day of the Proper of the Season filed by date"],
    [{ namespace: "Sancti", key: "10-DU" }, "sanctoral", "a Sunday-relative celebration this project knows"],
    [{ namespace: "Sancti", key: "09-sab-oct" }, "special", "a Sunday-relative celebration this project knows"],
    [{ namespace: "Sancti", key: "08-15" }, "sanctoral", "a celebration of a fixed date"],
    [{ namespace: "Sancti", key: "01-06n" }, "sanctoral", "a source variant of a fixed date"],
  ])("judges the basis %j one level deep: %s", (declaredBasis, layer, why) => {
    const got = classify({ namespace: "Sancti", key: "Festum-X", declaredBasis });
    expect(got).toMatchObject({ liturgicalLayer: layer, classificationRule: "SANCTI-DECLARED-BASIS" });
    expect(got.reason).toBe(
      `this record declares its basis as \`${declaredBasis.namespace}/${declaredBasis.key}\`, which is ${why}; a derived record belongs to the layer of what it is derived from`,
    );
  });

  // Three different causes share one rule: a Sancti key with no known shape, a namespace absent
  // from the corpora table, and a monastic corpus.
  it.each([
    [{ namespace: "Sancti", key: "Nowhere" }],
    [{ namespace: "Latin", key: "C9" }],
    [{ namespace: "TemporaM", key: "Adv1-0" }],
  ])("finds no shape for the basis %j", (declaredBasis) => {
    expect(classify({ namespace: "Sancti", key: "Festum-X", declaredBasis })).toMatchObject({
      classificationRule: "SANCTI-BASIS-UNRESOLVED",
      liturgicalLayer: null,
    });
  });

  // Each key here is settled by a list or a date shape before the basis is looked at. Were
  // Commune/C9 consulted earlier, these would come back as common.
  it.each([
    ["08-15", "SANCTI-FIXED-DATE"],
    ["05-01r", "SANCTI-DATED-VARIANT"],
    ["01-06n", "SANCTI-TEMPORAL-CYCLE-VARIANT"],
    ["12-25", "SANCTI-TEMPORAL-CYCLE"],
    ["10-DU", "SANCTI-SUNDAY-RELATIVE"],
    ["09-sab-oct", "SANCTI-OTHER-DOMAIN"],
  ])("ignores a basis for %s", (key, rule) => {
    expect(classify({ namespace: "Sancti", key, declaredBasis: { namespace: "Commune", key: "C9" } }).classificationRule).toBe(rule);
  });

  // Half a basis counts as none, so the result is the unknown-shape rule and not the
  // unresolved-basis one.
  it("ignores a basis without both a namespace and a key", () => {
    expect(classify({ namespace: "Sancti", key: "Defunctorum", declaredBasis: { namespace: "Commune" } }).classificationRule).toBe(
      "SANCTI-SHAPE-UNKNOWN",
    );
  });
});

describe("classify: namespaces", () => {
  // Established together with a null layer is a valid pair: the question is answered, and the
  // answer is that no layer applies. Callers should test status, not the layer, to find unresolved
  // records.
  it("takes a monastic corpus as an established answer with no layer", () => {
    expect(classify({ namespace: "TemporaM", key: "Adv1-0" })).toEqual({
      sourceNamespace: "TemporaM",
      liturgicalLayer: null,
      sourceShape: null,
      classificationRule: "SRC-CLASS-OTHER-RITE",
      status: "established",
      reason: "the `TemporaM` corpus is monastic, which this project does not implement; it belongs to no layer of the Roman Office",
      authority: "identifiers corpora table",
      title: null,
    });
  });

  // The lookup is exact about case, so lower-case `sancti` is unknown even with a well-formed date
  // key. The authority is filled in although the status is unresolved, because the table was
  // consulted.
  it("refuses a namespace the corpora table does not hold", () => {
    expect(classify({ namespace: "Latin", key: "x" })).toEqual({
      sourceNamespace: "Latin",
      liturgicalLayer: null,
      sourceShape: null,
      classificationRule: "SRC-CLASS-UNKNOWN-NAMESPACE",
      status: "unresolved",
      reason: "this project holds no description of the source namespace `Latin`, so nothing here may say what layer it is",
      authority: "identifiers corpora table",
      title: null,
    });
    expect(classify({ namespace: "sancti", key: "08-15" }).classificationRule).toBe("SRC-CLASS-UNKNOWN-NAMESPACE");
  });

  // Neither the key nor the basis has a say outside Sancti: an arbitrary key passes, and the
  // Sancti/08-15 basis does not pull the record to sanctoral.
  it.each([
    ["Tempora", "whatever shape", "SRC-CLASS-TEMPORA", "temporal", "the Proper of the Season"],
    ["Psalterium", "Psalmi major", "SRC-CLASS-PSALTERIUM", "psalter", "the Psalter"],
    ["Commune", "C4b", "SRC-CLASS-COMMUNE", "common", "the Commons"],
    ["Ordinarium", "Vespera", "SRC-CLASS-ORDINARIUM", "ordinary", "the Ordinary"],
  ])("files every %s record by its namespace", (namespace, key, rule, layer, reason) => {
    expect(classify({ namespace, key, declaredBasis: { namespace: "Sancti", key: "08-15" } })).toEqual({
      sourceNamespace: namespace,
      liturgicalLayer: layer,
      sourceShape: null,
      classificationRule: rule,
      status: "established",
      reason,
      authority: "source namespace, uncontested",
      title: null,
    });
  });

  // An empty string counts as missing, and null or undefined gives a record instead of a throw.
  // The namespace is still reported when it is the key that is lacking; an empty namespace is
  // reported as null.
  it.each([
    [{ namespace: "Sancti", key: "" }, "Sancti"],
    [{ namespace: "Sancti" }, "Sancti"],
    [{ namespace: "", key: "08-15" }, null],
    [{ key: "08-15" }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])("finds %j incomplete", (record, sourceNamespace) => {
    expect(classify(record)).toEqual({
      sourceNamespace,
      liturgicalLayer: null,
      sourceShape: null,
      classificationRule: "SRC-CLASS-INCOMPLETE",
      status: "unresolved",
      reason: "a source record must name its namespace and its key before it can be classified",
      authority: null,
      title: null,
    });
  });

  // Equal content but distinct objects, so handing out one cached record per key would fail here.
  it("answers a new record on every call", () => {
    const a = classify({ namespace: "Sancti", key: "12-25" });
    const b = classify({ namespace: "Sancti", key: "12-25" });
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  // The stub answers for one invented corpus and passes other names to the real table. Roman and
  // in scope gets the record past the rite check, and with no rule for the namespace it reaches
  // the fallback. The key 01-01 is a listed temporal day, but that list applies to Sancti.
  it("falls back to no rule for a Roman namespace no rule covers", () => {
    const fake = createSourceClassification({
      identifiers: { corpus: (ns: unknown) => (ns === "Martyrologium" ? { rite: "roman", inScope: true, layerHint: null } : identifiers.corpus(ns)) },
    });
    expect(fake.classify({ namespace: "Martyrologium", key: "01-01" })).toMatchObject({
      classificationRule: "SRC-CLASS-NO-RULE",
      status: "unresolved",
      liturgicalLayer: null,
      reason: "no rule covers this namespace",
      authority: null,
    });
  });
});

// This hint uses the namespace alone. Sancti yields "mixed" because its keys resolve to several
// layers, such as temporal for 12-25 and sanctoral for 08-15, so classify is needed for a real
// answer. Other-rite, unknown and empty names all give null.
describe("layerFromPathname", () => {
  it.each([
    ["Tempora", "temporal"],
    ["Sancti", "mixed"],
    ["Commune", "common"],
    ["Psalterium", "psalter"],
    ["SanctiOP", null],
    ["Latin", null],
    ["", null],
  ])("%j hints %j", (namespace, hint) => {
    expect(sourceClassification.layerFromPathname(namespace)).toBe(hint);
  });
});
