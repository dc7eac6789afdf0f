// What each pack of the four closure families reaches: the packs its own
// declared edges resolve to (its Common, the record it rests on, the files
// its sections point at), as the page's dependency closure reads them. The
// index entry carries the list as `reaches`, so that the page can ask for a
// day's whole closure as soon as it has the indexes, in one wave, where the
// walk itself must read a pack before it knows what the pack names. The walk
// still follows the packs' own edges: the list only lets the reads begin early.

/**
 * A function giving the `reaches` field of one pack's index entry: an object
 * with the sorted "kind:id" list of the packs its edges resolve to, or an
 * empty object when they reach none.
 */
export function packReaches(app, indexRows, packsByFamily) {
  const engine = app.createDependencyClosure({ referenceAddress: app.referenceAddress, commonsTaxonomy: app.commonsTaxonomy }).create(indexRows);
  const table = new Map();
  for (const [kind, packs] of Object.entries(packsByFamily)) {
    for (const { key, pack } of packs) {
      const reached = new Set();
      for (const edge of engine.edgesFrom(kind, key, pack, app.commonsTaxonomy)) {
        if (!edge.targetAddress) continue;
        const found = engine.resolveAddress({ file: edge.targetAddress, section: edge.section }, "x");
        if (found.ok && !(found.kind === kind && found.id === key)) reached.add(`${found.kind}:${found.id}`);
      }
      table.set(`${kind}:${key}`, [...reached].sort());
    }
  }
  return (kind, key) => {
    const list = table.get(`${kind}:${key}`) ?? [];
    return list.length > 0 ? { reaches: list } : {};
  };
}
