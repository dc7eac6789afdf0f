// Small hand-made pieces of assembled Hours for the renderer's tests.

/** The rendered markup parsed into a document of its own. */
export function article(markup: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><body>${markup}</body>`, "text/html");
}

/** The text of a slot block's first gap paragraph. */
export function gap(sec: Element | null | undefined): string | null {
  return sec?.querySelector(":scope > p.ofr-gap")?.textContent ?? null;
}

export function resolved(id: string, role: string, item: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const { contentType, ...rest } = item;
  return {
    id,
    role,
    status: "resolved",
    contentType: (contentType as string | undefined) ?? (role === "antiphon" ? "antiphon" : null),
    sourceLayer: "ordinary",
    sourceItem: { id: `${id}:item`, lat: null, eng: null, ...rest },
    ...extra,
  };
}

export function unresolved(id: string, role: string, reason: string, extra: Record<string, unknown> = {}) {
  return { id, role, status: "unresolved", contentType: null, sourceItem: null, unresolvedReason: reason, trace: [], ...extra };
}

export function single(slot: object) {
  return { kind: "single", slot };
}

export function nocturnGroup(slot: object) {
  return { kind: "nocturn", nocturn: slot };
}

/** The final antiphon of the Blessed Virgin, its versicle and its collect, as the frame gives them at Compline. */
export function marianRun() {
  return [
    single(resolved("compline:frame:marian", "marian-antiphon", { id: "antiphona-bmv-alma", incipit: "Alma Redemptoris Mater", season: "Advent to the Purification", lat: "Alma Redemptoris Mater, quae pervia caeli" })),
    single(resolved("compline:frame:marian-v", "versicle", { id: "antiphona-bmv-alma-v", lat: "℣. Angelus Domini ℟. Et concepit" })),
    single(resolved("compline:frame:marian-c", "collect", { id: "antiphona-bmv-alma-c", lat: "Gratiam tuam" })),
  ];
}
