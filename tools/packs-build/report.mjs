// The build report: every decision counted under its rule id, the lists of
// what the build noticed (sections no row classifies, sets whose English does
// not match), and the results of the checks. Written beside the packs, never
// shipped.
export function createReport() {
  const counts = new Map();
  const lists = new Map();
  const values = new Map();
  return {
    count(rule, n = 1) {
      counts.set(rule, (counts.get(rule) ?? 0) + n);
    },
    list(name, entry) {
      if (!lists.has(name)) lists.set(name, []);
      lists.get(name).push(entry);
    },
    set(name, value) {
      values.set(name, value);
    },
    toJSON() {
      const sorted = (m) => Object.fromEntries([...m.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
      return { counts: sorted(counts), lists: sorted(lists), ...sorted(values) };
    },
  };
}

/** A report that keeps nothing, for reads whose decisions are counted elsewhere. */
export const SILENT_REPORT = Object.freeze({ count() {}, list() {}, set() {} });
