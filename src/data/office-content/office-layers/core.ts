// What every content layer shares: the collaborators looked up at call time,
// the pack stores, the address resolver the closure loader installs, and the
// registry through which one layer asks another.

import type { Identifiers } from "../../references/identifiers";
import type { ReferenceResolver } from "../../references/reference-resolver";
import type { CommonsTaxonomyModule } from "../../references/commons-taxonomy";
import type { OfficeSchema, OrdinaryVariant } from "../../office-structure/office-schema";
import type { PrintedOrdinaryData } from "./printed-ordinary";
import type { AddressResolver, ContentLayer, LayerQuery } from "../contracts";
import type { CorpusItem, OrdinaryCandidate } from "../../references/contracts";
import type { PsalterEntry } from "../../held-data";
import type { PsalterSeasonalMinor } from "../psalter-seasonal-minor";
import type { ReferenceOrigin } from "../../references/reference-resolver";
import { createExLines, createReach, followReference, type ExLineSources, type ExLines, type FollowOutcome, type Reach } from "./reach";
import { createFerialStore, createMartyrologyStore, createOrdinaryStore, createPackStore, type LayerStores } from "./stores";

export type { LayerStores } from "./stores";

/** One shared chant formula of the ordinary chant data. */
export interface SharedFormula {
  readonly id?: string | null;
  readonly notationStatus?: string | null;
  readonly printedPage?: unknown;
  readonly scanPage?: unknown;
}

/** The date's own variant of a slot (the dated Advent antiphons), asked before the schema's rule. */
export type DatedVariantFn = (
  role: string,
  groupHour: string,
  query: LayerQuery | null | undefined,
  keys: readonly (string | null)[],
) => OrdinaryVariant | null | undefined;

/**
 * The collaborators of the content layers. Each may be absent and is read
 * afresh at every call, so its absence gives null or a refusal with a reason.
 */
export interface OfficeLayersDeps {
  identifiers?: Partial<Pick<Identifiers, "temporalDayId" | "ferialKey" | "domainOf">> | null;
  referenceResolver?: Partial<Pick<ReferenceResolver, "indexLoaded" | "contentChanged" | "resolveUsage">> | null;
  officeSchema?: Partial<OfficeSchema> | null;
  commonsTaxonomy?: Partial<Pick<CommonsTaxonomyModule, "BY_ID" | "commonFor" | "principalFile" | "paschalFormsOf">> | null;
  /** The per-Hour ordinaries the printed-Ordinary readers answer from. */
  printedOrdinary?: PrintedOrdinaryData | null;
  /** The ordinary chant data: the Matins absolutions' and blessings' tone is one of its shared formulae. */
  ordinaryChant?: { readonly sharedFormulae?: readonly SharedFormula[] | null } | null;
  /** The date's own variant of an Ordinary slot, asked before the schema's variant rule. */
  datedAdventVariant?: DatedVariantFn | null;
  /** The psalter list, asked at each call; without it no psalm is answered. */
  psalterList?: (() => readonly PsalterEntry[] | null | undefined) | null;
  /** The Psalter's seasonal antiphon sets, asked at each call; without them the weekday antiphon is said. */
  psalterSeasonalMinor?: (() => Partial<PsalterSeasonalMinor> | null | undefined) | null;
}

export const TEMPORAL_ID_ERROR = "office-layers requires identifiers.temporalDayId";

/** What a layer's factory is handed. */
export interface LayerCore extends ExLineSources {
  readonly deps: OfficeLayersDeps;
  readonly stores: LayerStores;
  /** Empties the reference resolver's remembered results, when that module is present. */
  contentChanged(): void;
  /** The Temporal day id of a temporal key; raises when the identifier grammar is missing. */
  temporalIdFor(key: string | null | undefined): string | null;
  installAddressResolver(callback: AddressResolver | null | undefined): void;
  /** The one corpus reach over the stores. */
  readonly reach: Reach;
  /** The "ex" lines of Temporal packs, over the address resolver and the Temporal store. */
  readonly ex: ExLines;
  /** Follows a node's reference from its origin over the one reach. */
  follow(node: CorpusItem | OrdinaryCandidate, origin: ReferenceOrigin): FollowOutcome;
  /** The registered layer of that name, once the registry is built. */
  layer(name: string): ContentLayer | null;
  /** Installs the registry; called once by the module that builds it. */
  register(layers: Readonly<Record<string, ContentLayer>>): void;
}

export function createLayerCore(deps: OfficeLayersDeps): LayerCore {
  let addressResolver: AddressResolver | null = null;
  let registry: Readonly<Record<string, ContentLayer>> | null = null;
  const stores: LayerStores = Object.freeze({
    temporal: createPackStore(),
    sanctoral: createPackStore(),
    common: createPackStore(),
    ordinary: createOrdinaryStore(),
    ferial: createFerialStore(),
    martyrology: createMartyrologyStore(),
  });
  const reach = createReach(stores);
  const core: LayerCore = {
    deps,
    stores,
    reach,
    ex: null as unknown as ExLines,
    follow: (node, origin) => followReference(deps.referenceResolver, reach.REACH, node, origin),
    contentChanged() {
      const resolver = deps.referenceResolver;
      if (resolver && typeof resolver.contentChanged === "function") resolver.contentChanged();
    },
    temporalIdFor(key) {
      const grammar = deps.identifiers;
      if (!grammar || typeof grammar.temporalDayId !== "function") throw new Error(TEMPORAL_ID_ERROR);
      return grammar.temporalDayId(key);
    },
    installAddressResolver(callback) {
      addressResolver = typeof callback === "function" ? callback : null;
    },
    addressResolverProvided: () => addressResolver !== null,
    resolveAddress(address) {
      if (addressResolver === null || typeof address !== "string" || address === "") return null;
      const hit = addressResolver(address);
      if (hit === null || typeof hit !== "object" || typeof hit.id !== "string" || hit.id === "") return null;
      return hit;
    },
    layer(name) {
      if (registry === null || typeof name !== "string" || !Object.hasOwn(registry, name)) return null;
      return registry[name] ?? null;
    },
    register(layers) {
      registry = layers;
    },
  };
  // The "ex" lines read the address resolver and the store through the core itself.
  (core as { ex: ExLines }).ex = createExLines(core);
  return core;
}
