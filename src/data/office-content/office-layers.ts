// The Office content layers, this folder: the layers that answer each slot of
// an Hour with cited Latin and English from the packs held in memory, or say
// why they cannot, with the data they read (the psalter list, the Psalter's
// seasonal antiphons, the Martyrology's day).
//
// The Office content layers: nine layers that answer one slot of an Hour from
// the packs held in memory, each answer an `OfficeItem` with its provenance.
// The loaders of the content store hand packs in; the layers keep them for
// the life of the page and fetch nothing. Everything here is synchronous.
// Collaborators are looked up at call time; the one call that raises is
// `temporalIdFor` without the identifier grammar.

import { ordinaryChant } from "../ordinary/ordinary-chant";
import { identifiers } from "../references/identifiers";
import { referenceResolver } from "../references/reference-resolver";
import { commonsTaxonomy } from "../references/commons-taxonomy";
import { officeSchema } from "../office-structure/office-schema";
// Loaded first, so that the seasonal sets stand on the global scope.
import "./psalter-seasonal-minor";
import { psalter } from "./psalter";
import type { PsalterSeasonalMinor } from "./psalter-seasonal-minor";
import type { AddressResolver, AssemblyContext, ContentLayer, FerialOffice, SchemeSlot } from "./contracts";
import type { CorpusPack, OrdinaryPack } from "../references/contracts";
import type { DatedAdventHit } from "../office-structure/office-special/dated-advent";
import type { PsalterEntry } from "../held-data";
import { createLayerCore, type OfficeLayersDeps } from "./office-layers/core";
import { EVERY_KEY } from "./office-layers/stores";
import { item } from "./office-layers/item";
import { CORPUS_ORDER } from "./office-layers/reach";
import { rulesLinesOf } from "./office-layers/rules";
import { specialLayer } from "./office-layers/special";
import { createOrdinaryLayer } from "./office-layers/ordinary";
import { PRINTED_ORDINARY_DATA } from "./office-layers/printed-ordinary";
import { createTemporalEveLayer } from "./office-layers/temporal-eve";
import { createTemporalMonthLayer } from "./office-layers/temporal-month";
import { createPsalterLayer, psalterSchemeLength, psalterSchemeSlot, type PsalterLayer } from "./office-layers/psalter";
import { createDatedAdvent } from "../office-structure/office-special/dated-advent";
import type { DatedAdventQuery } from "../office-structure/office-special/modifications";
import { createTemporalLayer } from "./office-layers/temporal";
import { createTemporalProperLayer, contributorPackOf as contributorPackIn } from "./office-layers/temporal-proper";
import { createSanctoralLayer, SANCTORAL } from "./office-layers/sanctoral";
import { createCommonLayer, COMMON } from "./office-layers/common";
import { createPsalmQueries } from "./office-layers/psalm-queries";
import type { MartyrologyDay, MartyrologyMobile } from "./martyrology-day";

export type { OfficeItem, OfficeItemValues, ItemProvenance, ItemStructure, LayerQuery, ContentLayer, AddressResolver, FerialOffice, FerialSlot, SchemeSlot, PrecedingSunday, AssemblyContext } from "./contracts";
export type { CorpusPack, CorpusItem, PackContributor, CommonDeclaration, CommonRefInfo, SaintName, RuleBlock, CorpusReach, AddressHit } from "../references/contracts";
export type { PsalterEntry } from "../held-data";
export type { DatedAdventHit } from "../office-structure/office-special/dated-advent";
export type { PackProvenance } from "../references/source-provenance";
export type { OfficeLayersDeps, LayerCore } from "./office-layers/core";
export type { ExTarget, ExAnswer, FollowOutcome, NoIndexOutcome, CorpusFetch, CorpusFetchRow } from "./office-layers/reach";
export type { SetReading } from "./office-layers/item";
export { item, continuation, antSetLines, antSetHasBlank, antSetContinues, antSetEng, readAntiphonSet, setPositionOf } from "./office-layers/item";
export { rulesLinesOf, readRuleLine, ruleLineIs } from "./office-layers/rules";
export { CORPUS_ORDER, NO_INDEX_REASON, REFERENCE_ORIGIN } from "./office-layers/reach";
export { TEMPORAL_ID_ERROR } from "./office-layers/core";
export { specialLayer } from "./office-layers/special";
export {
  ORDINARY_ROLES,
  MATINS_TONE_ID,
  foldForIncipit,
  canonicalBasePair,
  parseSourceCondition,
  narrowByCondition,
} from "./office-layers/ordinary";
export type { OrdinaryLayer, SourceCondition, NarrowedCandidates, SharedFormula, DatedVariantFn } from "./office-layers/ordinary";
export {
  complineText,
  primeText,
  sextText,
  laudsText,
  vespersText,
  COMPLINE_ROLE_ELEMENT,
  PRIME_ROLE_ELEMENT,
  SEXT_ROLE_ELEMENT,
  VESPERS_ROLE_ELEMENT,
  LAUDS_ROLE_ELEMENT,
  OC_LAUS_TIBI_SEASONS,
  createPrintedOrdinary,
} from "./office-layers/printed-ordinary";
export type { PrintedReader, PrintedOrdinaryData } from "./office-layers/printed-ordinary";
export { GOSPEL_ANT_INDEX, antiphonSetIn, genericHour, gospelAntIndexOf, hourItem, versicleAdmits } from "./office-layers/hours";
export { TEMPORAL_ROLES, FERIA_PACK_MISSING, contributorKeyOf } from "./office-layers/temporal";
export {
  PASCHAL_PSALTER_ANTIPHON,
  PASCHAL_PSALTER_HOURS,
  SEASONAL_MINOR_HOURS,
  psalterSchemeSlot,
  psalterSchemeLength,
  seasonalMinorSet,
  adventSundaySet,
} from "./office-layers/psalter";
export type { PsalterLayer } from "./office-layers/psalter";
export { DATED_ADVENT_HOURS, DATED_ADVENT_RULE, createDatedAdvent } from "../office-structure/office-special/dated-advent";
export type { DatedAdvent } from "../office-structure/office-special/dated-advent";
export { EX_RULE } from "./office-layers/temporal-proper";
export { sanctoralFileOf, inForceView, SANCTORAL, BASIS_RULE as SANCTORAL_BASIS_RULE } from "./office-layers/sanctoral";
export type { SanctoralBasis, SanctoralLayer } from "./office-layers/sanctoral";
export { fixture, COMMON, FIXTURE_NOTE, BASIS_RULE as COMMON_BASIS_RULE } from "./office-layers/common";
export type { CommonLayer } from "./office-layers/common";
export { PROPER_PSALM_RULE, PROPER_PSALMS_RULE } from "./office-layers/psalm-queries";
export type { PsalmRefAnswer, DeclaredVespersScheme, PsalmQueries } from "./office-layers/psalm-queries";
export type { ContributorPack } from "./office-layers/temporal-proper";

/** The nine layer names, in the registry's order (which is no order of asking). */
export const LAYER_NAMES = Object.freeze([
  "ordinary",
  "temporal-eve",
  "temporal-month",
  "psalter",
  "temporal",
  "temporal-proper",
  "sanctoral",
  "common",
  "special",
] as const);

export type LayerName = (typeof LAYER_NAMES)[number];

/** The families of pack a day can lack: the four of the closure and the weekday cursus. */
export type AbsentKind = "temporal" | "sanctoral" | "common" | "ordinary" | "ferial";

/** Builds the content layers over empty stores, with the given collaborators. */
export function createOfficeLayers(deps: OfficeLayersDeps = {}) {
  const core = createLayerCore(deps);
  const ordinaryLayer = createOrdinaryLayer(core);
  const psalterLayer = createPsalterLayer(core);
  const temporalLayer = createTemporalLayer(core);
  const sanctoralLayer = createSanctoralLayer(core);
  const commonLayer = createCommonLayer(core);
  const dated = createDatedAdvent(deps);

  // A map from layer name to layer, exactly nine entries; no other key is a layer.
  const LAYERS = Object.freeze(
    Object.assign(Object.create(null) as Record<string, ContentLayer>, {
      ordinary: ordinaryLayer,
      "temporal-eve": createTemporalEveLayer(core),
      "temporal-month": createTemporalMonthLayer(core),
      psalter: psalterLayer,
      temporal: temporalLayer,
      "temporal-proper": createTemporalProperLayer(core),
      sanctoral: sanctoralLayer,
      common: commonLayer,
      special: specialLayer,
    }),
  ) as Readonly<Record<LayerName, ContentLayer>>;
  core.register(LAYERS);

  const { stores, reach, ex } = core;
  const queries = createPsalmQueries(core);

  /**
   * Records that a pack the loaders wanted is published and not on this
   * device, or (false) takes that back: the layer that would answer from it
   * then leaves its slots to the device's gap rather than to a layer after it.
   * The Ordinary takes no key; the weekday cursus without a key is all of it.
   */
  function noteAbsent(kind: AbsentKind, key: string | null = null, absent = true): void {
    if (kind === "ordinary") stores.ordinary.noteAbsent(absent);
    else if (kind === "ferial") stores.ferial.noteAbsent(key ?? EVERY_KEY, absent);
    else if (typeof key === "string") stores[kind].noteAbsent(key, absent);
  }

  /** The keys of a family recorded absent and still not held ("*" for the whole weekday cursus); the Ordinary gives [""] when absent. */
  function absentKeys(kind: AbsentKind): string[] {
    if (kind === "ordinary") return stores.ordinary.isAbsent() ? [""] : [];
    return (kind === "ferial" ? stores.ferial : stores[kind]).absentKeys();
  }

  /** Whether a pack the loaders wanted is not held and not on this device. */
  function isAbsent(kind: AbsentKind, key: string | null = null): boolean {
    if (kind === "ordinary") return stores.ordinary.isAbsent();
    if (typeof key !== "string") return false;
    return (kind === "ferial" ? stores.ferial : stores[kind]).isAbsent(key);
  }

  return Object.freeze({
    LAYERS,
    item,
    noteAbsent,
    isAbsent,
    absentKeys,
    _corpora: Object.freeze({ SANCTORAL, COMMON }),
    provideFerial: (key: string, office: FerialOffice | null | undefined): void => psalterLayer.provideFerial(key, office),
    ferialOfficeFor: (key: string | null | undefined): FerialOffice | null => stores.ferial.officeFor(key),
    ferialLoaded: (): string[] => stores.ferial.loaded(),
    /** The weekday Offices an assembly asked for that are not held, since the last call. */
    ferialWanted: (): string[] => stores.ferial.takeWanted(),
    properPsalmRef: queries.properPsalmRef,
    ownHourPsalms: queries.ownHourPsalms,
    declaresSundayPsalms: queries.declaresSundayPsalms,
    declaredProperVerse: queries.declaredProperVerse,
    officeRuleLines: queries.officeRuleLines,
    officePrelude: queries.officePrelude,
    psalterSchemeSlot: (
      office: FerialOffice | null | undefined,
      hour?: string | null,
      nocturn?: number | null,
      index?: number | null,
      psalmsPerNocturn?: number | null,
    ): SchemeSlot | null => psalterSchemeSlot(office, hour, nocturn, index, psalmsPerNocturn),
    psalterSchemeLength: (office: FerialOffice | null | undefined): number | null => psalterSchemeLength(office),
    provideOrdinary: (pack: OrdinaryPack | null | undefined): void => ordinaryLayer.provide(pack),
    provideMartyrology: (key: string, day: MartyrologyDay | null | undefined): boolean => stores.martyrology.provide(key, day),
    martyrologyLoaded: (): string[] => stores.martyrology.loaded(),
    provideMartyrologyMobile: (mobile: MartyrologyMobile | null | undefined): boolean => stores.martyrology.provideMobile(mobile),
    martyrologyMobileLoaded: (): boolean => stores.martyrology.mobileLoaded(),
    ordinaryLoaded: (): boolean => stores.ordinary.loaded(),
    ordinaryHas: (id: string): boolean => stores.ordinary.has(id),
    ordinaryPackFor: (id: string): OrdinaryPack | null => stores.ordinary.packFor(id),
    ordinaryGroups: (): string[] => stores.ordinary.groups(),
    ordinaryCandidates: (group: string) => stores.ordinary.candidates(group),
    provideTemporal: (key: string, pack: CorpusPack | null | undefined): void => temporalLayer.provide(key, pack),
    datedAdventKeyFor: (query: DatedAdventQuery | null | undefined, hour: string | null | undefined): DatedAdventHit | null =>
      dated.datedAdventKeyFor(query, hour),
    temporalIdFor: (key: string | null | undefined): string | null => core.temporalIdFor(key),
    temporalLoaded: (): string[] => stores.temporal.loaded(),
    temporalItem: (key: string, usageId: string) => stores.temporal.item(key, usageId),
    temporalHas: (key: string): boolean => stores.temporal.has(key),
    temporalPackFor: (key: string): CorpusPack | null => stores.temporal.packFor(key),
    provideAddressResolver: (callback: AddressResolver | null | undefined): void => core.installAddressResolver(callback),
    addressResolverProvided: (): boolean => core.addressResolverProvided(),
    provideSanctoral: (id: string, pack: CorpusPack | null | undefined): void => sanctoralLayer.provide(id, pack),
    sanctoralLoaded: (): string[] => stores.sanctoral.loaded(),
    sanctoralItem: (id: string, usageId: string) => stores.sanctoral.item(id, usageId),
    sanctoralHas: (id: string): boolean => stores.sanctoral.has(id),
    sanctoralPackFor: (id: string): CorpusPack | null => stores.sanctoral.packFor(id),
    commonRefFor: queries.commonRefFor,
    saintNameFor: queries.saintNameFor,
    provideCommon: (id: string, pack: CorpusPack | null | undefined): void => commonLayer.provide(id, pack),
    commonLoaded: (): string[] => stores.common.loaded(),
    commonItem: (id: string, usageId: string) => stores.common.item(id, usageId),
    commonHas: (id: string): boolean => stores.common.has(id),
    commonPackFor: (id: string): CorpusPack | null => stores.common.packFor(id),
    rulesLinesOf,
    REACH: reach.REACH,
    reachItem: reach.reachItem,
    reachHas: reach.reachHas,
    CORPUS_FETCH: reach.CORPUS_FETCH,
    CORPUS_ORDER,
    exTargetsOf: ex.exTargetsOf,
    viaTemporalEx: ex.viaTemporalEx,
    packForLayer: queries.packForLayer,
    declaredVespersScheme: queries.declaredVespersScheme,
    contributorPackOf: (context: Pick<AssemblyContext, "sourceContributor"> | null | undefined) => contributorPackIn(core, context),
  });
}

export type OfficeLayers = ReturnType<typeof createOfficeLayers>;

/** The content layers of the page, wired to the real collaborators. */
const PAGE_DEPS: OfficeLayersDeps = {
  identifiers,
  referenceResolver,
  commonsTaxonomy,
  officeSchema,
  printedOrdinary: PRINTED_ORDINARY_DATA,
  // The shared tone of Matins' absolutions and blessings.
  ordinaryChant,
  // The Ordinary layer offers the dated Magnificat antiphon of 17-23 December
  // before the schema's variant rule, by the same test the special Offices ask.
  datedAdventVariant: (role, groupHour, query, keys) => pageDated.datedAdventVariant(role, groupHour, query, keys),
  // The psalter list is the page's data module; the seasonal sets are on the
  // page's global scope, read at each call: a missing one gives no psalm or no
  // seasonal antiphon, never a failure.
  psalterList: () => (psalter.length > 0 ? psalter : null),
  psalterSeasonalMinor: () => (globalThis as { psalterSeasonalMinor?: PsalterSeasonalMinor }).psalterSeasonalMinor ?? null,
};

const pageDated = createDatedAdvent(PAGE_DEPS);

export const officeLayers: OfficeLayers = createOfficeLayers(PAGE_DEPS);

export const { LAYERS, REACH, reachItem, reachHas, CORPUS_FETCH, exTargetsOf, viaTemporalEx } = officeLayers;

/** The pack a layer would answer from, for reading its rule lines. */
export const packForLayer = officeLayers.packForLayer;

/** The Vespers psalms a Proper's or Common's rule block declares, or null. */
export const declaredVespersScheme = officeLayers.declaredVespersScheme;

/** The held pack of the source record the calendar names for the day's Office, or null. */
export const contributorPackOf = officeLayers.contributorPackOf;

/** The Temporal day id of a temporal key, by the identifier grammar. */
export const temporalIdFor = officeLayers.temporalIdFor;

/** The psalter layer of the page. */
export const psalterLayer = LAYERS.psalter as PsalterLayer;

/** The dated Advent test of the page's layers. */
export const datedAdventKeyFor = officeLayers.datedAdventKeyFor;

/** The dated variant the Ordinary layer offers before the schema's variant rule. */
export const datedAdventVariant = pageDated.datedAdventVariant;
