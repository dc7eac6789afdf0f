// The layer "psalter": the weekly Psalter, from the weekday Office packs, the
// psalter list and the seasonal antiphon sets.

import type { ContentLayer, FerialOffice, LayerQuery, OfficeItem } from "../content-contracts";
import type { LayerCore } from "./core";

export interface PsalterLayer extends ContentLayer {
  readonly name: "psalter";
  /** Stores the weekday Office of one Hour; the reference resolver is not told. */
  provideFerial(key: string, office: FerialOffice | null | undefined): void;
  ferialOfficeFor(key: string | null | undefined): FerialOffice | null;
  ferialLoaded(): string[];
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createPsalterLayer(core: LayerCore): PsalterLayer {
  const store = core.stores.ferial;
  return Object.freeze({
    name: "psalter" as const,
    provideFerial(key: string, office: FerialOffice | null | undefined) {
      // Nothing in a weekday Office is reached by reference: the cache stays.
      store.provide(key, office);
    },
    ferialOfficeFor: store.officeFor,
    ferialLoaded: store.loaded,
    lookup: (): OfficeItem | null => null,
  });
}
