// To which layer of the Office does a source record belong?
//
// A record is named by its source namespace and its key ("Sancti", "12-25").
// The namespace alone does not settle it: the Sancti directory files days by
// their date, and some of those days (the Nativity, its Octave Day, the
// Epiphany) belong to the Proper of the Season. So the layer is never read
// off the path: it comes from one of a fixed, ordered list of named rules,
// each with its rule id, reason sentence and authority. Where no rule covers
// a record the answer is "unresolved" with no layer: an unrecognised file is
// never called a celebration.
//
// The closed lists and key shapes live in sancti-classification.json, which
// the packs build reads too.

import classificationJson from "./sancti-classification.json";
import { identifiers as realIdentifiers, type CorpusEntry, type Identifiers, type Layer } from "./identifiers";

export type SourceShape = "fixed-date" | "dated-variant" | "sunday-relative" | "temporal-cycle" | "derived-record";

export type ClassificationStatus = "established" | "unresolved";

/** A Sancti file that is a day of the Proper of the Season. */
export interface SanctiTemporalEntry {
  readonly temporalKey: string;
  readonly title: string;
  readonly rule: string;
  readonly reason: string;
}

/** A Sancti file whose day is computed from a Sunday or from Septuagesima. */
export interface SundayRelativeEntry {
  readonly title: string | null;
  readonly when: string;
  readonly note: string | null;
  /** The Commons taxonomy entry that holds the file, when it is no Sanctoral celebration. */
  readonly otherDomain?: string;
}

export interface SanctiClassification {
  readonly version: 1;
  readonly patterns: { readonly fixedDate: string; readonly datedVariant: string };
  readonly shapes: Readonly<Record<"FIXED_DATE" | "DATED_VARIANT" | "SUNDAY_RELATIVE" | "TEMPORAL_CYCLE" | "DERIVED", SourceShape>>;
  readonly namespaceLayers: Readonly<Record<string, { readonly layer: Layer; readonly description: string }>>;
  readonly sanctiTemporal: Readonly<Record<string, SanctiTemporalEntry>>;
  readonly sundayRelative: Readonly<Record<string, SundayRelativeEntry>>;
}

/** A source record to classify; `declaredBasis` is the record it declares itself derived from. */
export interface SourceRecordRef {
  readonly namespace?: string | null;
  readonly key?: string | null;
  readonly declaredBasis?: { readonly namespace?: string | null; readonly key?: string | null } | null;
}

export interface SourceClassificationResult {
  readonly sourceNamespace: string | null;
  readonly liturgicalLayer: Layer | null;
  readonly sourceShape: SourceShape | null;
  readonly classificationRule: string;
  readonly status: ClassificationStatus;
  readonly reason: string;
  readonly authority: string | null;
  readonly title: string | null;
}

export interface SourceClassificationDeps {
  /** Required when the module is built. */
  identifiers?: Pick<Identifiers, "corpus"> | null;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The table, as read from sancti-classification.json. */
export const SANCTI_CLASSIFICATION: SanctiClassification = deepFreeze(
  classificationJson as unknown as SanctiClassification,
);

const STATUS = Object.freeze({ ESTABLISHED: "established", UNRESOLVED: "unresolved" } as const);

const AUTHORITY = Object.freeze({
  corpora: "identifiers corpora table",
  namespace: "source namespace, uncontested",
  calendarModel: "the canonical calendar and rubrical model of this project",
  sundayRelative: "the source's own filename convention, read with the calendar rather than instead of it",
  basis: "the source record's own file-level basis declaration",
  variant: "the source's filename convention",
  fixedDate: "the source's filename convention, matching the calendar's own MM-DD keying",
});

/** The namespaces whose records all belong to one layer, whatever the key. */
const NAMESPACE_RULES: Readonly<Record<string, { rule: string; layer: Layer; reason: string }>> = Object.freeze({
  Tempora: { rule: "SRC-CLASS-TEMPORA", layer: "temporal", reason: "the Proper of the Season" },
  Psalterium: { rule: "SRC-CLASS-PSALTERIUM", layer: "psalter", reason: "the Psalter" },
  Commune: { rule: "SRC-CLASS-COMMUNE", layer: "common", reason: "the Commons" },
  Ordinarium: { rule: "SRC-CLASS-ORDINARIUM", layer: "ordinary", reason: "the Ordinary" },
});

function own<V>(table: Readonly<Record<string, V>>, key: string): V | null {
  return Object.hasOwn(table, key) ? (table[key] ?? null) : null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function createSourceClassification(deps: SourceClassificationDeps = {}) {
  const ids = deps.identifiers;
  if (!ids || typeof ids.corpus !== "function") {
    throw new Error("source-classification requires identifiers");
  }
  const corpusOf = (namespace: string): CorpusEntry | null => ids.corpus(namespace);

  const table = SANCTI_CLASSIFICATION;
  const SHAPES = table.shapes;
  const FIXED_DATE = new RegExp(table.patterns.fixedDate);
  const DATED_VARIANT = new RegExp(table.patterns.datedVariant);
  const isFixedDate = (key: string) => FIXED_DATE.test(key);
  const isDatedVariant = (key: string) => DATED_VARIANT.test(key);

  /** The layer of a declared basis, judged by its namespace and key alone, one level deep. */
  function basisShape(namespace: string, key: string): { layer: Layer; why: string } | null {
    const byNamespace = own(table.namespaceLayers, namespace);
    if (byNamespace) return { layer: byNamespace.layer, why: byNamespace.description };
    if (namespace !== "Sancti") return null;
    if (own(table.sanctiTemporal, key)) return { layer: "temporal", why: "a day of the Proper of the Season filed by date" };
    const relative = own(table.sundayRelative, key);
    if (relative) {
      return { layer: relative.otherDomain ? "special" : "sanctoral", why: "a Sunday-relative celebration this project knows" };
    }
    if (isFixedDate(key)) return { layer: "sanctoral", why: "a celebration of a fixed date" };
    // A variant is not carried to its base's layer here: one level deep only.
    if (isDatedVariant(key)) return { layer: "sanctoral", why: "a source variant of a fixed date" };
    return null;
  }

  function classify(record: SourceRecordRef | null | undefined): SourceClassificationResult {
    const given = record !== null && typeof record === "object" ? record : {};
    const ns = nonEmptyText(given.namespace) ? given.namespace : null;
    const key = nonEmptyText(given.key) ? given.key : null;

    const result = (
      classificationRule: string,
      status: ClassificationStatus,
      liturgicalLayer: Layer | null,
      sourceShape: SourceShape | null,
      reason: string,
      authority: string | null = null,
      title: string | null = null,
    ): SourceClassificationResult => ({
      sourceNamespace: ns,
      // An unresolved answer never names a layer.
      liturgicalLayer: status === STATUS.UNRESOLVED ? null : liturgicalLayer,
      sourceShape,
      classificationRule,
      status,
      reason,
      authority,
      title,
    });

    // 1. Incomplete record.
    if (ns === null || key === null) {
      return result(
        "SRC-CLASS-INCOMPLETE",
        STATUS.UNRESOLVED,
        null,
        null,
        "a source record must name its namespace and its key before it can be classified",
      );
    }

    // 2-3. The corpora table: an unknown namespace, or a corpus of another rite.
    const corpus = corpusOf(ns);
    if (corpus === null) {
      return result(
        "SRC-CLASS-UNKNOWN-NAMESPACE",
        STATUS.UNRESOLVED,
        null,
        null,
        `this project holds no description of the source namespace \`${ns}\`, so nothing here may say what layer it is`,
        AUTHORITY.corpora,
      );
    }
    if (corpus.rite !== "roman") {
      return result(
        "SRC-CLASS-OTHER-RITE",
        STATUS.ESTABLISHED,
        null,
        null,
        `the \`${ns}\` corpus is ${corpus.rite}, which this project does not implement; it belongs to no layer of the Roman Office`,
        AUTHORITY.corpora,
      );
    }

    // 4-7. Namespaces of one layer; the key is not examined.
    const byNamespace = own(NAMESPACE_RULES, ns);
    if (byNamespace) {
      return result(byNamespace.rule, STATUS.ESTABLISHED, byNamespace.layer, null, byNamespace.reason, AUTHORITY.namespace);
    }

    if (ns !== "Sancti") {
      // 17. A Roman namespace no rule covers.
      return result("SRC-CLASS-NO-RULE", STATUS.UNRESOLVED, null, null, "no rule covers this namespace");
    }

    // 8-10. The closed lists come before the key shapes.
    const temporal = own(table.sanctiTemporal, key);
    if (temporal) {
      return result(
        temporal.rule,
        STATUS.ESTABLISHED,
        "temporal",
        SHAPES.TEMPORAL_CYCLE,
        temporal.reason,
        AUTHORITY.calendarModel,
        temporal.title,
      );
    }
    const relative = own(table.sundayRelative, key);
    if (relative && relative.otherDomain) {
      return result(
        "SANCTI-OTHER-DOMAIN",
        STATUS.ESTABLISHED,
        "special",
        SHAPES.SUNDAY_RELATIVE,
        relative.note ?? "",
        `the Commons taxonomy, which holds this file as ${relative.otherDomain}`,
        relative.title,
      );
    }
    if (relative) {
      let reason = `this celebration falls on ${relative.when}, so its day is computed and not read from the filename`;
      if (relative.note) reason += ` - ${relative.note}`;
      return result(
        "SANCTI-SUNDAY-RELATIVE",
        STATUS.ESTABLISHED,
        "sanctoral",
        SHAPES.SUNDAY_RELATIVE,
        reason,
        AUTHORITY.sundayRelative,
        relative.title,
      );
    }

    // 11-12. A declared basis, for a key of no date shape.
    const basis = given.declaredBasis;
    if (
      basis !== null &&
      typeof basis === "object" &&
      nonEmptyText(basis.namespace) &&
      nonEmptyText(basis.key) &&
      !isFixedDate(key) &&
      !isDatedVariant(key)
    ) {
      const named = `${basis.namespace}/${basis.key}`;
      const shape = basisShape(basis.namespace, basis.key);
      if (shape) {
        return result(
          "SANCTI-DECLARED-BASIS",
          STATUS.ESTABLISHED,
          shape.layer,
          SHAPES.DERIVED,
          `this record declares its basis as \`${named}\`, which is ${shape.why}; a derived record belongs to the layer of what it is derived from`,
          AUTHORITY.basis,
        );
      }
      return result(
        "SANCTI-BASIS-UNRESOLVED",
        STATUS.UNRESOLVED,
        null,
        SHAPES.DERIVED,
        `this record declares its basis as \`${named}\`, and that basis is itself of no shape this project recognises, so neither is this record`,
      );
    }

    // 13-14. Dated variants: the first two digit pairs are the base date.
    if (isDatedVariant(key)) {
      const base = key.slice(0, 5);
      const suffix = key.slice(5);
      const baseTemporal = own(table.sanctiTemporal, base);
      if (baseTemporal) {
        return result(
          "SANCTI-TEMPORAL-CYCLE-VARIANT",
          STATUS.ESTABLISHED,
          "temporal",
          SHAPES.TEMPORAL_CYCLE,
          `a source variant of ${base}, which is ${baseTemporal.reason}; a variant follows its base`,
          AUTHORITY.calendarModel,
          baseTemporal.title,
        );
      }
      const label =
        suffix === "o"
          ? ": DivinumOfficium marks an alternative Office with `o`"
          : `: the suffix \`${suffix}\` is not labelled by the source and is recorded, not interpreted`;
      return result(
        "SANCTI-DATED-VARIANT",
        STATUS.ESTABLISHED,
        "sanctoral",
        SHAPES.DATED_VARIANT,
        `a source variant of ${base}${label}`,
        AUTHORITY.variant,
      );
    }

    // 15. A fixed date (month and day are not range-tested).
    if (isFixedDate(key)) {
      return result(
        "SANCTI-FIXED-DATE",
        STATUS.ESTABLISHED,
        "sanctoral",
        SHAPES.FIXED_DATE,
        "a celebration of a fixed date, which is what the Proper of the Saints is",
        AUTHORITY.fixedDate,
      );
    }

    // 16. Fail closed.
    return result(
      "SANCTI-SHAPE-UNKNOWN",
      STATUS.UNRESOLVED,
      null,
      null,
      `the filename \`${key}\` is neither a date, a dated variant, nor a Sunday-relative day this project knows; nothing here will call it a celebration`,
    );
  }

  /** The corpora table's layer hint for a namespace; answers the pathname question only. */
  function layerFromPathname(namespace: unknown): Layer | "mixed" | null {
    if (!nonEmptyText(namespace)) return null;
    return corpusOf(namespace)?.layerHint ?? null;
  }

  /** The keys of the Sancti files that are days of the Proper of the Season, sorted as text. */
  function sanctiTemporalKeys(): string[] {
    return Object.keys(table.sanctiTemporal).sort();
  }

  return Object.freeze({
    classify,
    layerFromPathname,
    sanctiTemporalKeys,
    STATUS,
    SANCTI_TEMPORAL: table.sanctiTemporal,
    SOURCE_SHAPES: SHAPES,
    CLASSIFICATION: table,
  });
}

export type SourceClassification = ReturnType<typeof createSourceClassification>;

export const sourceClassification: SourceClassification = createSourceClassification({ identifiers: realIdentifiers });
