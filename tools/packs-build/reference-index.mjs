// The reference index: every addressed item of the Temporal, Sanctoral,
// Common and Ordinary packs under its address, and the maps that say why an
// address the source holds has no entry.

const FAMILY_ORDER = ["sanctoral", "common", "temporal", "ordinary"];

/**
 * families: {sanctoral, common, temporal, ordinary}, each a list of
 * {key, items: [{item}], own?} (own: the "Ns/File" the pack is the home of).
 * maps: {notImported, declined, excluded}. report: counts.
 */
export function buildReferenceIndex(families, maps, report, redirects = []) {
  const entries = {};
  const owner = {};
  const add = (family, pack, item) => {
    if (!item.address) return;
    if (Object.hasOwn(entries, item.address)) return;
    const entry = { u: item.id, d: pack.key, t: item.textId ?? null, s: item.role };
    if (family !== "temporal") entry.c = family;
    entry.r = item.reference && !item.lat ? "BUILD-REFERENCE-NODE" : item.conditions?.length ? "BUILD-1960-CONDITION-TRUE" : "BUILD-UNCONDITIONED";
    if (item.note?.startsWith("BUILD-FILE-REDIRECT")) entry.r = "BUILD-FILE-REDIRECT";
    entries[item.address] = entry;
    owner[item.address] = family;
    report.count(`BUILD-INDEX-${family.toUpperCase()}`);
  };
  for (const family of FAMILY_ORDER) {
    const packs = families[family] ?? [];
    // A Temporal file's sections are indexed under the pack that is its home
    // first, then under packs that hold them through a whole-file redirect.
    for (const pass of family === "temporal" ? ["own", "other"] : ["all"]) {
      for (const pack of packs) {
        for (const { item } of pack.items) {
          const file = item.address?.split("#")[0];
          if (pass === "own" && file !== pack.own) continue;
          if (pass === "other" && file === pack.own) continue;
          add(family, pack, item);
        }
      }
    }
  }
  // A file that rests on a whole file answers, for each section it does not
  // print, with the node of the file it rests on (chains followed in order).
  const sectionsOf = new Map();
  for (const address of Object.keys(entries)) {
    const at = address.indexOf("#");
    const file = address.slice(0, at);
    if (!sectionsOf.has(file)) sectionsOf.set(file, []);
    sectionsOf.get(file).push(address.slice(at + 1));
  }
  let added = true;
  while (added) {
    added = false;
    for (const { from, to } of redirects) {
      for (const section of sectionsOf.get(to) ?? []) {
        const own = `${from}#${section}`;
        if (Object.hasOwn(entries, own)) continue;
        entries[own] = { ...entries[`${to}#${section}`], r: "BUILD-FILE-REDIRECT" };
        if (!sectionsOf.has(from)) sectionsOf.set(from, []);
        sectionsOf.get(from).push(section);
        report.count("BUILD-INDEX-FILE-REDIRECT");
        added = true;
      }
    }
  }
  const clean = (map) => Object.fromEntries(Object.entries(map).filter(([k]) => !Object.hasOwn(entries, k)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return {
    entries,
    ambiguous: {},
    notImported: clean(maps.notImported),
    declined: clean(maps.declined),
    excluded: clean(maps.excluded),
    coveredNamespaces: ["Tempora", "Sancti", "Commune", "Psalterium"],
    corpusDefault: "temporal",
  };
}
