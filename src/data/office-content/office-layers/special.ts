// The layer "special": a name a ruling may give, holding nothing. Asking it
// always moves the walk on to the next entitled layer.

import type { ContentLayer, OfficeItem } from "../contracts";

export interface SpecialLayer extends ContentLayer {
  readonly name: "special";
  readonly note: string;
  lookup(role: string, query: unknown): OfficeItem | null;
}

export const specialLayer: SpecialLayer = Object.freeze({
  name: "special" as const,
  note: "interface only; no votive or Office of the dead material is modelled yet",
  lookup: (): null => null,
});
