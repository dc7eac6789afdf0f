// The Office structure, this folder: what each Hour is made of and which
// layers may fill each slot, with the rubrics' answers for the Te Deum, the
// preces, the Athanasian Creed and the psalm schemes; and the special Offices,
// which modify, refuse or leave alone the ordinary structure of an Hour.
//
// The Office schema: what each Hour of the 1962 Roman Office is made of and
// from where each of its parts may come. It holds no texts and no melodies and
// never decides which day is celebrated; it is handed an Office type and an
// Hour and answers structural questions about them. Its tables are built once
// on load and never change.

import { identifiers } from "../references/identifiers";
import { CONTENT_TYPES, OFFICE_TYPES, RULES, SLOT_ROLES, SOURCE_LAYERS } from "./office-schema/vocabulary";
import { RESOLUTION, entitlementExceptions, hourProperGroup, layersFor } from "./office-schema/resolution";
import { CHAPTER_OFFICE, COMPLINE_OF, HOURS, HOUR_SCHEMAS, MATINS_EXTENT, VESPERS_IDENTITIES, schemaFor } from "./office-schema/hour-schemas";
import { INDEXED_RULES, SOURCE_INTENT, resolutionRuleFor } from "./office-schema/rulings";
import { createPsalmSchemes } from "./office-schema/psalm-schemes";
import { EMBER_DAYS, TRINITY_SUNDAY, athanasianCreedFor, ferialCollectFallback, greaterLitaniesFor, precesFor, teDeumFor } from "./office-schema/predicates";
import {
  ordinaryMatinsSelection,
  ordinaryMatinsSelectionTable,
  ordinaryVariantFor,
  ordinarySeasonRecordFor,
  ordinaryVariantTables,
} from "./office-schema/ordinary-selection";
import { festumFormFor } from "./office-schema/matins-blessings";
import type { PsalmSchemeDeps } from "./office-schema/psalm-schemes";

export type { RuleRecord, SchemaRuleId, ContentType, Presentation, SlotRole, SourceLayer, OfficeType } from "./office-schema/vocabulary";
export type {
  ResolutionHour,
  LayerList,
  RoleLayers,
  ResolutionRow,
  Resolution,
  EntitlementException,
  ProperGroupReport,
} from "./office-schema/resolution";
export type {
  HourName,
  VespersIdentity,
  BlockKind,
  GroupRole,
  OrderStatus,
  SlotDef,
  SlotOptions,
  HourEnd,
  HourSchema,
  NocturnSchema,
  HourSchemas,
} from "./office-schema/hour-schemas";
export type {
  SourceIntentKey,
  SourceIntent,
  IndexedPosition,
  IndexedRule,
  SlotDescriptor,
  RulingContext,
  AskAs,
  SlotRuling,
} from "./office-schema/rulings";
export type { RubricVerdict, EmberKey } from "./office-schema/predicates";
export type { MatinsSelection, OrdinarySeasonRecord, OrdinaryVariant, OrdinaryVariantQuery } from "./office-schema/ordinary-selection";
export type { LessonKind, FestumForm, MatinsFacts } from "./office-schema/matins-blessings";
export type { PsalmRef, PsalterScheme, NamedPsalms, PsalmScheme, DayFacts, FerialKeyGrammar } from "./office-schema/psalm-schemes";

/** The collaborators the schema looks up when called; none is needed to load. */
export type OfficeSchemaDeps = PsalmSchemeDeps;

/**
 * Builds the schema's module object. The identifier grammar is looked up at
 * call time: without it the psalm schemes of the Psalter cannot be keyed.
 */
export function createOfficeSchema(deps: OfficeSchemaDeps = {}) {
  const { psalmSchemeFor, psalmSchemeTables, laudsSchemeFor } = createPsalmSchemes(deps);
  return Object.freeze({
    RULES,
    CONTENT_TYPES,
    SLOT_ROLES,
    SOURCE_LAYERS,
    OFFICE_TYPES,
    RESOLUTION,
    COMPLINE_OF,
    MATINS_EXTENT,
    HOURS,
    HOUR_SCHEMAS,
    CHAPTER_OFFICE,
    VESPERS_IDENTITIES,
    schemaFor,
    layersFor,
    hourProperGroup,
    entitlementExceptions,
    ordinaryMatinsSelection,
    ferialCollectFallback,
    teDeumFor,
    precesFor,
    EMBER_DAYS,
    athanasianCreedFor,
    greaterLitaniesFor,
    TRINITY_SUNDAY,
    psalmSchemeFor,
    psalmSchemeTables,
    laudsSchemeFor,
    ordinaryVariantFor,
    ordinarySeasonRecordFor,
    ordinaryVariantTables,
    ordinaryMatinsSelectionTable,
    festumFormFor,
    SOURCE_INTENT,
    INDEXED_RULES,
    resolutionRuleFor,
  });
}

export type OfficeSchema = ReturnType<typeof createOfficeSchema>;

/** The Office schema, wired to the identifier grammar. */
export const officeSchema: OfficeSchema = createOfficeSchema({ identifiers });
