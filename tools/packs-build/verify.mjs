// The build's own checks, run before anything is written: ids and addresses
// of the identifier grammar, no source address claimed by two packs, exactly
// one item in the Ordinary index, and a walk of every reference of the
// Sanctoral packs through the application's own resolver, each outcome
// counted in the report.

export function verify({ app, families, indexRows, referenceIndex, report }) {
  const ids = app.identifiers;
  const faults = [];
  for (const [family, packs] of Object.entries(families)) {
    for (const pack of packs) {
      for (const { item } of pack.items) {
        if (item.id != null && !ids.valid("usageId", item.id)) faults.push(`${family} ${pack.key}: "${item.id}" is not a valid usage id`);
        if (item.address != null && !ids.valid("referenceKey", item.address)) {
          faults.push(`${family} ${pack.key}: "${item.address}" is not a valid reference key`);
        }
      }
    }
  }
  // One claim per source address across the four indexes.
  const claims = new Map();
  const claim = (address, who) => {
    if (claims.has(address)) faults.push(`the address ${address} is claimed by ${claims.get(address)} and by ${who}`);
    else claims.set(address, who);
  };
  for (const row of indexRows.sanctoral) for (const k of row.sourceKeys) claim(`Sancti/${k}`, `sanctoral ${row.key}`);
  for (const row of indexRows.common) for (const k of row.contributors) claim(`Commune/${k}`, `common ${row.key}`);
  for (const row of indexRows.temporal) if (row.sourceAddress) claim(row.sourceAddress, `temporal ${row.key}`);
  for (const row of indexRows.ordinary) for (const f of row.sourceFiles) claim(`Psalterium/${f}`, `ordinary ${row.key}`);
  if (indexRows.ordinary.length !== 1) faults.push(`the Ordinary index holds ${indexRows.ordinary.length} items, not 1`);
  if (faults.length) {
    throw new Error(`the packs do not verify:\n  ${faults.slice(0, 40).join("\n  ")}${faults.length > 40 ? `\n  ... ${faults.length - 40} more` : ""}`);
  }
  report.set("referenceWalk", walkReferences(app, families, referenceIndex, report));
}

/** Resolves every reference of the Sanctoral packs; gives the count of each status. */
function walkReferences(app, families, referenceIndex, report) {
  const byCorpus = {};
  for (const [family, packs] of Object.entries(families)) {
    byCorpus[family] = new Map(packs.map((p) => [p.key, new Map(p.items.filter((x) => x.item.id).map((x) => [x.item.id, x.item]))]));
  }
  const order = ["temporal", "common", "sanctoral", "ordinary"];
  const reach = {
    getItem(dayId, usageId, corpus) {
      for (const c of byCorpus[corpus] ? [corpus] : order) {
        const hit = byCorpus[c]?.get(dayId)?.get(usageId);
        if (hit) return hit;
      }
      return null;
    },
    packAvailable(dayId, corpus) {
      return (byCorpus[corpus] ? [corpus] : order).some((c) => byCorpus[c]?.has(dayId));
    },
  };
  const resolver = app.createReferenceResolver({ identifiers: app.identifiers, referenceAddress: app.referenceAddress });
  resolver.provideIndex(referenceIndex);
  const statuses = {};
  const byFamily = {};
  // The origin each layer gives a reference that names no file.
  const originOf = {
    sanctoral: (pack, item) => ({ namespace: "Sancti", file: item.sourceKey }),
    common: (pack, item) => ({ namespace: "Commune", file: item.sourceKey }),
    temporal: (pack) => ({ namespace: pack.pack.sourceFile.split("/")[1], file: pack.pack.sourceKey }),
    ordinary: (pack, item) => ({ namespace: "Psalterium", file: item.sourceFile?.replace(/\.txt$/, "") ?? null }),
  };
  for (const [family, packs] of Object.entries(families)) {
    const counts = (byFamily[family] = {});
    for (const pack of packs) {
      for (const { item } of pack.items) {
        if (!item.reference?.length || item.lat) continue;
        const result = resolver.resolveUsage(item, originOf[family](pack, item), reach);
        counts[result.status] = (counts[result.status] ?? 0) + 1;
        if (family !== "sanctoral") continue;
        statuses[result.status] = (statuses[result.status] ?? 0) + 1;
        if (result.status !== "resolved") report.list(`reference-${result.status}`, item.address);
      }
    }
  }
  report.set("referenceWalkByFamily", Object.fromEntries(Object.entries(byFamily).map(([f, c]) => [f, Object.fromEntries(Object.entries(c).sort())])));
  return Object.fromEntries(Object.entries(statuses).sort());
}
