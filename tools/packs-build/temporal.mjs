// The Temporal packs: one per day of the Temporal cycle that has a source file,
// one per month-week file, and one "source:" pack per source record that the
// engine names as the contributor of a day's Office.
import { temporalKeys } from "../extract-celebrations.mjs";
import { fileItems } from "./items.mjs";
import { commonRefOf, metaLines, titleOf } from "./records.mjs";

const MONTH_WEEK = /^\d{3}-\d$/;

/** The source records the engine can name as a day's contributor, "Namespace/Key", sorted. */
export function engineContributors(app) {
  const out = new Set(["Sancti/01-01"]);
  for (const r of app.calendarReform.RECORDS) if (r.sourceOfReplacement) out.add(r.sourceOfReplacement);
  for (const c of app.calendarReform.COMMEMORATIONS) if (c.dayOffice) out.add(c.dayOffice);
  for (const table of [app.temporalCelebrations, app.sanctoralCelebrations]) {
    for (const r of Object.values(table)) if (r.sourceContributorKey) out.add(r.sourceContributorKey);
  }
  for (const f of app.RE_SUNDAY_ASSIGNED) if (f.sourceContributorKey) out.add(f.sourceContributorKey);
  return [...out].sort();
}

/** The files of the Commune the engine reads the Offices it keeps by rule from, "Commune/Key", in its order. */
export function engineOffices(app) {
  return [...new Set((app.RE_SATURDAY_OFFICE_FILES ?? []).map((row) => `Commune/${row.file}`))];
}

/** The 1960 file substitutions of Tabulae/Tempora/Generale.txt: "Tempora/X" to "Tempora/Y". */
export function generale1960(reader) {
  const text = reader.table("Tabulae/Tempora/Generale.txt");
  const out = new Map();
  if (!text) return out;
  for (const line of text.split("\n")) {
    const m = /^(Tempora\/[^=]+)=(Tempora\/[^;]+);;(.*)$/.exec(line.trim());
    if (m && m[3].split(/\s+/).includes("1960")) out.set(m[1], m[2]);
  }
  return out;
}

/**
 * The items of a record and of the files its whole-file redirects rest on, the
 * record's own first (the layer takes the first form in pack order).
 */
function chainItems(ctx, ns, key, idOf) {
  const items = [];
  const declined = {};
  const excluded = {};
  const seen = new Set();
  let at = { ns, key };
  while (at && !seen.has(`${at.ns}/${at.key}`)) {
    seen.add(`${at.ns}/${at.key}`);
    const got = fileItems(ctx, { ns: at.ns, key: at.key, idOf: (slug) => idOf(at.ns, at.key, slug), sourceRole: "principal" });
    items.push(...got.items);
    Object.assign(declined, got.declined);
    Object.assign(excluded, got.excluded);
    const file = ctx.reader.file("Latin", at.ns, at.key);
    if (file?.redirect) ctx.report.count("BUILD-FILE-REDIRECT");
    at = file?.redirect ?? null;
  }
  return { items, declined, excluded };
}

function temporalPack(ctx, key, ns, file, extra = {}) {
  const latin = ctx.reader.file("Latin", ns, file);
  const idOf = (n, k, slug) => `temporal:${n}:${k}:${slug}`;
  const { items, declined, excluded } = chainItems(ctx, ns, file, idOf);
  // The rule lines, rank and title: the record's own, else those of the file it rests on.
  const metaFrom = (name) => {
    let from = latin;
    while (from && !from.sections.some((s) => s.name === name) && from.redirect) from = ctx.reader.file("Latin", from.redirect.ns, from.redirect.key);
    return from;
  };
  // The record the day's rank in force says it rests on ("vide Tempora/Pasc5-4",
  // the days from the Ascension to Pentecost), by its address; a Common or a
  // bare key is not such a record.
  const declared = commonRefOf(ctx, metaFrom("Rank"), ctx.app.commonsTaxonomy, { rankOnly: true });
  const pack = {
    sourceFile: `Latin/${ns}/${file}.txt`,
    sourceKey: file,
    rules: metaLines(ctx, metaFrom("Rule"), "Rule"),
    title: titleOf(ctx, latin),
    ...(declared?.status === "cross-file-reference" ? { commonRef: declared } : {}),
    ...extra,
    items: items.map((i) => i.item),
  };
  return { key, pack, items, declined, excluded, own: `${ns}/${file}` };
}

/**
 * A day read from its 1960 form (Pent02-0r for Pent02-0) also carries the
 * sections of the file it replaces, as base forms reached only by reference:
 * the 1960 form points at them ("@Tempora/Pent02-0:Oratio") for what it
 * keeps, and no layer answers from them of itself.
 */
function withBaseForms(ctx, built, ns, file) {
  const idOf = (slug) => `temporal:${ns}:${file}:${slug}`;
  const own = new Set(built.items.map(({ item }) => item.address));
  for (const entry of fileItems(ctx, { ns, key: file, idOf, sourceRole: "base" }).items) {
    const { hour: _h, index: _i, nocturn: _n, psalmRefs: _p, ...rest } = entry.item;
    if (own.has(rest.address)) continue;
    const item = { ...rest, role: "unclassified", note: "BUILD-SUBSTITUTED-BASE-FORM: a section of the file the 1960 form replaces, reached only by reference" };
    built.items.push({ ...entry, item });
    built.pack.items.push(item);
    ctx.report.count("BUILD-SUBSTITUTED-BASE-FORM");
  }
}

/**
 * All Temporal packs. Gives {packs: [{key, pack, items, sourceAddress, own}],
 * notImported} in key order: days of the cycle, month weeks, contributors.
 */
export function buildTemporal(ctx) {
  const { reader, app, report } = ctx;
  const ids = app.identifiers;
  const notImported = {};
  const packs = [];
  const contributors = engineContributors(app);
  const contributorSet = new Set(contributors);
  const substitutions = generale1960(reader);
  const sanctiTemporal = app.SANCTI_CLASSIFICATION.sanctiTemporal;
  const byTemporalKey = new Map(Object.entries(sanctiTemporal).map(([k, e]) => [e.temporalKey, k]));

  for (const key of temporalKeys()) {
    const dayId = ids.temporalDayId(key);
    if (!dayId) continue;
    let ns = "Tempora";
    let file = key;
    if (!reader.file("Latin", "Tempora", key)) {
      if (!byTemporalKey.has(key)) continue;
      ns = "Sancti";
      file = byTemporalKey.get(key);
    }
    const address = `${ns}/${file}`;
    let read = file;
    const substitute = substitutions.get(address);
    if (substitute && !contributorSet.has(substitute)) {
      read = substitute.slice("Tempora/".length);
      report.count("BUILD-GENERALE-1960-SUBSTITUTION");
    }
    const built = temporalPack(ctx, dayId, ns, read);
    if (read !== file) withBaseForms(ctx, built, ns, file);
    packs.push({ ...built, sourceAddress: address });
  }

  for (const key of reader.keys("Latin", "Tempora").filter((k) => MONTH_WEEK.test(k))) {
    const dayId = ids.temporalDayId(key);
    if (!dayId) {
      notImported[`Tempora/${key}`] = "BUILD-NO-DAY-ID: no temporal day id answers this month-week key";
      continue;
    }
    if (packs.some((p) => p.key === dayId)) continue;
    packs.push({ ...temporalPack(ctx, dayId, "Tempora", key), sourceAddress: `Tempora/${key}` });
  }

  /** A file held as a record of its own under its address; false (and listed) when the corpus has no such file. */
  const sourceRecord = (address, missing) => {
    const [ns, ...rest] = address.split("/");
    const file = rest.join("/");
    if (!reader.file("Latin", ns, file)) {
      report.list(missing, address);
      return false;
    }
    packs.push({ ...temporalPack(ctx, `source:${ns}:${file}`, ns, file), sourceAddress: address });
    return true;
  };

  // The Offices of their own the engine keeps on a day by rule, read from the
  // Commune (the Saturday Office of our Lady, GR n. 78): each file a record
  // of its own, with the file it rests on.
  for (const address of engineOffices(app)) {
    if (sourceRecord(address, "engine-office-without-file")) report.count(OTHER_DOMAIN_RECORD);
  }

  for (const address of contributors) sourceRecord(address, "contributor-without-file");

  // Variants of the days filed by date go with no pack: their base is Temporal.
  for (const key of reader.keys("Latin", "Sancti")) {
    const base = key.slice(0, 5);
    if (key !== base && Object.hasOwn(sanctiTemporal, base) && /^\d\d-\d\d[a-z]/i.test(key)) {
      const cls = app.sourceClassification.classify({ namespace: "Sancti", key });
      notImported[`Sancti/${key}`] = `${cls.classificationRule}: ${cls.reason}`;
    }
  }
  return { packs, notImported };
}

/**
 * Temporal records that a pack points at (a reference or an "ex" line) and no
 * Temporal pack holds, each as a "source:" pack of its own, so that the closure
 * and the reference walk can reach it. Repeats until no new record is named.
 */
export function addReferencedRecords(ctx, temporal, others) {
  const held = new Set(temporal.packs.flatMap((p) => [p.sourceAddress, p.own]));
  officeRecordsOfOtherDomains(ctx, temporal, others, held);
  const targets = (pack) => {
    const out = [];
    for (const { item } of pack.items) for (const r of item.reference ?? []) if (r.file) out.push(r.file);
    for (const line of pack.pack?.rules ?? []) {
      const text = typeof line === "string" ? line : "";
      const m = /^ex\s+([A-Za-z]+\/[^;\s]+|[^;\s/]+)\s*;?$/i.exec(text.trim());
      if (m) out.push(m[1].includes("/") ? m[1] : `Tempora/${m[1]}`);
    }
    return out;
  };
  let queue = [...temporal.packs, ...others];
  while (queue.length) {
    const next = [];
    for (const pack of queue) {
      for (const address of targets(pack)) {
        const [ns, ...rest] = address.split("/");
        const file = rest.join("/");
        if (ns !== "Tempora" || held.has(address) || !ctx.reader.file("Latin", ns, file)) continue;
        held.add(address);
        const built = { ...temporalPack(ctx, `source:${ns}:${file}`, ns, file), sourceAddress: address };
        ctx.report.count("BUILD-REFERENCED-RECORD");
        temporal.packs.push(built);
        next.push(built);
      }
    }
    queue = next;
  }
}

export const OTHER_DOMAIN_RECORD = "BUILD-OTHER-DOMAIN-RECORD";

/**
 * A record that takes its whole Office from a file of the Commune which the
 * Commons taxonomy files under another domain than the Commons (All Souls'
 * day "ex C9", the Office of the dead): that file is an Office in its own
 * right, held as a record of its own ("source:Commune:C9"), and the record's
 * declaration becomes a cross-file reference to it, which the Sanctoral
 * basis walk follows for every part the record does not print. Only a
 * principal file's declaration counts.
 */
function officeRecordsOfOtherDomains(ctx, temporal, others, held) {
  for (const pack of others) {
    const principal = pack.pack?.contributors?.find((c) => c.role === "principal");
    const ref = principal?.commonRef;
    if (!ref || ref.status !== "not-a-common" || typeof ref.sourceKey !== "string") continue;
    const address = `Commune/${ref.sourceKey}`;
    if (!ctx.reader.file("Latin", "Commune", ref.sourceKey)) continue;
    if (!held.has(address)) {
      held.add(address);
      temporal.packs.push({ ...temporalPack(ctx, `source:Commune:${ref.sourceKey}`, "Commune", ref.sourceKey), sourceAddress: address });
      ctx.report.count(OTHER_DOMAIN_RECORD);
    }
    const declaration = {
      status: "cross-file-reference",
      verb: ref.verb,
      targetAddress: address,
      reason: `${ref.reason}; ${OTHER_DOMAIN_RECORD}: ${ref.sourceKey} is an Office in its own right, held as the record this one rests on`,
    };
    principal.commonRef = declaration;
    if (pack.pack.commonRef?.status === "not-a-common") pack.pack.commonRef = declaration;
  }
}
