// The closed vocabularies of the Office schema: the rule registry, the content
// types, the slot roles, the source layers and the Office types. Every other
// table of the schema is written in these words.

import rulesJson from "./rules.json";
import { deepFreeze } from "./freeze";

/** One record of a rule registry: the human citation and the rubric in English. */
export interface RuleRecord {
  readonly cite: string;
  readonly text: string;
}

/** The rule ids the schema names: the keys of its registry. */
export type SchemaRuleId = keyof typeof rulesJson;

/** The schema's rule registry, read from its JSON file: rule id to citation and text. */
export const RULES: Readonly<Record<SchemaRuleId, RuleRecord>> = deepFreeze(rulesJson);

/**
 * Content type to the advisory word that tells the reader how a text of that
 * type is usually presented. Only "structural-only" is ever compared.
 */
export const CONTENT_TYPES = deepFreeze({
  psalm: { presentation: "first-verse-notation-then-pointed-text" },
  "gospel-canticle": { presentation: "canticle-treatment" },
  "ot-canticle": { presentation: "first-verse-notation-then-pointed-text" },
  antiphon: { presentation: "full-notation" },
  hymn: { presentation: "first-stanza-notation-then-text" },
  responsory: { presentation: "full-notation-when-available" },
  lesson: { presentation: "text-with-optional-lesson-tone" },
  oration: { presentation: "text-with-optional-oration-tone" },
  versicle: { presentation: "text-with-optional-versicle-tone" },
  chapter: { presentation: "text-with-optional-chapter-tone" },
  formula: { presentation: "full-notation-when-available" },
  container: { presentation: "structural-only" },
} as const);

export type ContentType = keyof typeof CONTENT_TYPES;
export type Presentation = (typeof CONTENT_TYPES)[ContentType]["presentation"];

interface RoleRecord {
  readonly type: ContentType;
  readonly rule: SchemaRuleId | null;
}

/**
 * Slot role to its content type and the rule that establishes it (null where
 * only the Office type's arrangement governs the role). Every element the
 * Ordinary sets in an Hour has a role of its own, so that a layer handed a role
 * alone knows which element is meant: Compline's three penitential versicles
 * are three roles.
 */
export const SLOT_ROLES = deepFreeze({
  opening: { type: "formula", rule: "BR-0178-HOUR-OPENING" },
  "lesson-conclusion": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "adjutorium-nostrum": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "converte-nos": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "deus-in-adjutorium": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "silent-prayer": { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  confiteor: { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  doxology: { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "collect-versicle": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  oremus: { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "pater-noster": { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  pretiosa: { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  kyrie: { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  respice: { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  dirigere: { type: "oration", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  "lesson-blessing": { type: "formula", rule: "BR-0210-PRIME-COMPLINE-BLESSINGS" },
  "hour-versicle": { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  benedicamus: { type: "formula", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  benedicite: { type: "versicle", rule: "BR-0160-ORDER-FROM-ORDINARY" },
  conclusion: { type: "formula", rule: "BR-0179-HOUR-CONCLUSION" },
  "day-conclusion": { type: "formula", rule: "BR-0181-DAY-CONCLUSION" },
  invitatory: { type: "antiphon", rule: "BR-0182-INVITATORY" },
  "invitatory-psalm": { type: "psalm", rule: "BR-0182-INVITATORY" },
  hymn: { type: "hymn", rule: "BR-0185-HYMNS" },
  nocturn: { type: "container", rule: "BR-0161-MATINS-THREE-NOCTURNS" },
  antiphon: { type: "antiphon", rule: "BR-0190-ANTIPHONS" },
  psalm: { type: "psalm", rule: null },
  "ot-canticle": { type: "ot-canticle", rule: null },
  chapter: { type: "chapter", rule: null },
  "short-lesson": { type: "lesson", rule: null },
  versicle: { type: "versicle", rule: null },
  "short-responsory": { type: "responsory", rule: null },
  responsory: { type: "responsory", rule: null },
  absolution: { type: "oration", rule: null },
  blessing: { type: "oration", rule: null },
  lesson: { type: "lesson", rule: null },
  "te-deum": { type: "hymn", rule: null },
  "gospel-canticle-antiphon": { type: "antiphon", rule: "BR-0191-ANTIPHON-IN-FULL" },
  "gospel-canticle": { type: "gospel-canticle", rule: null },
  collect: { type: "oration", rule: null },
  commemoration: { type: "container", rule: null },
  preces: { type: "oration", rule: null },
  litany: { type: "oration", rule: "GR-0084-GREATER-LITANIES" },
  "marian-antiphon": { type: "antiphon", rule: "BR-0181-DAY-CONCLUSION" },
  "chapter-office": { type: "container", rule: "BR-0268C-MARTYROLOGY" },
  "athanasian-creed": { type: "psalm", rule: "BR-0203-ATHANASIAN-CREED" },
  martyrology: { type: "lesson", rule: "BR-0268C-MARTYROLOGY" },
  "commemoration-antiphon": { type: "antiphon", rule: "BR-0251-COMMEM-ELEMENTS" },
  "commemoration-versicle": { type: "versicle", rule: "BR-0251-COMMEM-ELEMENTS" },
  "commemoration-collect": { type: "oration", rule: "BR-0251-COMMEM-ELEMENTS" },
  "commemoration-oremus": { type: "formula", rule: "BR-0249-OREMUS-BEFORE-EACH-COLLECT" },
} as const satisfies Record<string, RoleRecord>);

export type SlotRole = keyof typeof SLOT_ROLES;

/** The nine source layers; the order names them and carries no precedence. */
export const SOURCE_LAYERS = deepFreeze([
  "ordinary",
  "psalter",
  "temporal",
  "temporal-proper",
  "temporal-eve",
  "temporal-month",
  "sanctoral",
  "common",
  "special",
] as const);

export type SourceLayer = (typeof SOURCE_LAYERS)[number];

interface OfficeTypeRecord {
  readonly rule: SchemaRuleId;
  readonly applies: string;
}

/**
 * The six Office types: the book's five categories (BR nn. 165-171) and the
 * Sacred Triduum, which BR n. 170 a excludes from the ferial Office and which
 * none of the other arrangements places.
 */
export const OFFICE_TYPES = deepFreeze({
  sunday: { rule: "BR-0166-SUNDAY-OFFICE", applies: "a Sunday no feast has displaced" },
  festive: { rule: "BR-0167-FESTIVE-OFFICE", applies: "feasts of the 1st class" },
  semifestive: { rule: "BR-0168-SEMIFESTIVE-OFFICE", applies: "feasts of the 2nd class" },
  ordinary: {
    rule: "BR-0169-ORDINARY-OFFICE",
    applies: "feasts of the 3rd class, and the Saturday Office of our Lady",
  },
  ferial: {
    rule: "BR-0171-FERIAL-OFFICE",
    applies: "all ferias and vigils except the Triduum and the vigil of Christmas",
  },
  triduum: {
    rule: "BR-0173-SPECIAL-RUBRICS",
    applies:
      "the ferias of the Sacred Triduum, which BR n. 170 a excludes from the ferial Office and BR n. 173 arranges by special rubrics in the Proper",
  },
} as const satisfies Record<string, OfficeTypeRecord>);

export type OfficeType = keyof typeof OFFICE_TYPES;
