// The days pack and the day index: one entry for every celebration the
// rubrics engine gives as the winner of a date from 2000 to 2099 whose Mass
// the Missal of the corpus prints, with its one "propers" tab. An entry is
// keyed by the winner's day-entry key: its id, or, for a celebration whose
// Mass follows the season (our Lady on Saturday), its id and the season's
// file, one entry for each file. The name is the
// celebration tables' (the English where they hold one), the rank the 1960
// class the engine gives it. The seasons' and the meditations' entries have no
// source in the corpus and are not written.
import { createMassReader, fileRefOf } from "./mass.mjs";

export const DAYS_RULES = Object.freeze({
  ENTRY: "BUILD-DAY-ENTRY",
  NO_MASS: "BUILD-DAY-NO-MASS-IN-MISSAL",
  NO_PARTS: "BUILD-DAY-MASS-WITHOUT-PARTS",
  TEMPORA_1960: "BUILD-DAY-TEMPORA-1960-FILE",
});

export const DAY_YEARS = Object.freeze([2000, 2099]);

const CLASS_LABEL = Object.freeze({ I: "I class", II: "II class", III: "III class", IV: "IV class" });

/** The rank an entry states: its one class, or "II or III class" where a day is both; any other mix stops the build. */
export function rankOf(id, classes) {
  const set = [...new Set(classes)].sort();
  if (set.length === 1 && CLASS_LABEL[set[0]]) return CLASS_LABEL[set[0]];
  if (set.length === 2 && set[0] === "II" && set[1] === "III") return "II or III class";
  throw new Error(`the day ${id} is given the classes ${set.map(String).join(" and ")} on different dates; its entry cannot state one rank`);
}

/** Every winner of the years, by day-entry key in code-point order: {record, classes}. */
export function winnersOf(reSelect, [from, to] = DAY_YEARS, keyOf = (winner) => winner.id) {
  const out = new Map();
  for (let y = from; y <= to; y++) {
    for (let d = new Date(y, 0, 1); d.getFullYear() === y; d = new Date(y, d.getMonth(), d.getDate() + 1)) {
      const s = reSelect(d);
      const key = s.winner ? keyOf(s.winner) : null;
      if (!key) continue;
      const e = out.get(key) ?? { record: s.winner, classes: [] };
      e.classes.push(s.winnerClass);
      out.set(key, e);
    }
  }
  return new Map([...out.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * The Missal file of a celebration: its source contributor, the Common file its
 * record rests on (the season's file of our Lady on Saturday), its Sanctoral
 * file, or its temporal key (1960 file where Generale names one the Missal prints).
 */
function massFileOf(record, masses, tempora1960, report) {
  if (record.sourceContributorKey) return fileRefOf(record.sourceContributorKey);
  if (typeof record.sourceFile === "string" && fileRefOf(record.sourceFile).ns === "Commune") return fileRefOf(record.sourceFile);
  if (record.kind === "sanctoral") return { ns: "Sancti", key: record.sourceFile ?? record.key };
  if (typeof record.contentId === "string" && record.contentId.startsWith("sanctoral:")) return { ns: "Sancti", key: record.contentId.slice("sanctoral:".length) };
  const plain = { ns: "Tempora", key: record.key };
  const to = tempora1960.get(`Tempora/${record.key}`);
  if (to) {
    const ref = fileRefOf(to);
    if (masses.resolved("Latin", ref)) {
      report.count(DAYS_RULES.TEMPORA_1960);
      return ref;
    }
  }
  return plain;
}

/**
 * The days pack's items and the day index. `tempora1960` is the Generale
 * table of 1960 file substitutions ("Tempora/X" to "Tempora/Y").
 */
export function buildDays(ctx, { tempora1960 = new Map(), years = DAY_YEARS } = {}) {
  const { report } = ctx;
  const pontiffCommons = new Set(
    (ctx.app.COMMONS_TAXONOMY?.commons ?? []).filter((c) => /supreme-pontiff/.test(c.id)).flatMap((c) => c.files.map((f) => f.key)),
  );
  const masses = createMassReader({ reader: ctx.reader, report, pontiffCommons });
  const items = [];
  const dayIndex = {};
  if (!masses) {
    report.list("days-not-built", "the corpus has no Missal (missa/Latin/Tempora)");
    return { items, dayIndex };
  }
  for (const [id, { record, classes }] of winnersOf(ctx.app.reSelect, years, ctx.app.dayEntryKey)) {
    const rank = rankOf(id, classes);
    const name = record.en || record.n;
    const ref = massFileOf(record, masses, tempora1960, report);
    const propers = masses.propers(ref, record.n);
    if (!propers) {
      report.count(DAYS_RULES.NO_MASS);
      report.list("days-no-mass", `${id}: no missa/Latin/${ref.ns}/${ref.key}.txt`);
      continue;
    }
    if (!propers.fullTextRite && !propers.masses.some((m) => m.parts.length > 0)) {
      report.count(DAYS_RULES.NO_PARTS);
      report.list("days-no-parts", `${id}: missa/Latin/${ref.ns}/${ref.key}.txt gives no part`);
      continue;
    }
    const tab = {
      id: "propers",
      group: "Liturgy",
      label: "Mass",
      type: "propers",
      note: propers.note,
      ...(propers.fullTextRite ? { fullTextRite: true } : {}),
      masses: propers.masses,
    };
    items.push({ key: id, value: { id, name, rank, tabs: [tab] } });
    dayIndex[id] = { name, rank, tabs: ["propers"] };
    report.count(DAYS_RULES.ENTRY);
  }
  return { items, dayIndex };
}
