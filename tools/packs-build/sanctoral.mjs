// The Sanctoral packs: one per record key (a month-day, or a Sunday-relative
// key of the closed list), holding every file of the date that the 1960
// calendar names (its main file and its commemorations) and the date's other
// files, the principal MM-DD file first.
import { fileItems, compact } from "./items.mjs";
import { resolveSections } from "./resolve-1960.mjs";
import { SILENT_REPORT } from "./report.mjs";
import { restingForms } from "./resting-forms.mjs";
import { readCalendar } from "../extract-celebrations.mjs";
import { commonRefOf, metaLines, rankLineOf, ruleLinesOf, saintNameOf, titleOf } from "./records.mjs";

const DATED = /^(\d\d-\d\d)(.*)$/;

/** The 1960 calendar of the Sanctoral: month-day to the file keys its line names. */
export function calendar1960(reader) {
  return reader.tabulae ? readCalendar(reader.tabulae) : new Map();
}

/** Where a Sancti file goes: {key} of its pack, or {notImported: reason}. */
function placeOf(app, key) {
  const cls = app.sourceClassification.classify({ namespace: "Sancti", key });
  const rel = app.SANCTI_CLASSIFICATION.sundayRelative;
  if (Object.hasOwn(app.SANCTI_CLASSIFICATION.sanctiTemporal, key)) return { temporal: true };
  if (cls.liturgicalLayer === "temporal") return { notImported: `${cls.classificationRule}: ${cls.reason}` };
  if (Object.hasOwn(rel, key)) {
    if (rel[key].otherDomain) return { notImported: `${cls.classificationRule}: ${cls.reason}` };
    return { key, cls };
  }
  // A variant of a Sunday-relative file ("10-DUr") joins its base.
  for (const base of Object.keys(rel)) {
    if (key.startsWith(base) && key !== base && !rel[base].otherDomain && /^[a-z]$/.test(key.slice(base.length))) {
      return { key: base, cls };
    }
  }
  const m = DATED.exec(key);
  if (cls.status !== "established" || !m || (m[2] && !/^[a-z][a-z0-9]*$/i.test(m[2]))) {
    return { notImported: `${cls.classificationRule}: ${cls.reason}` };
  }
  return { key: m[1], cls };
}

/**
 * All Sanctoral packs, in record-key order. Gives {packs: [{key, pack, items,
 * sourceKeys}], notImported, declined, excluded}.
 */
export function buildSanctoral(ctx) {
  const { reader, app, report } = ctx;
  const notImported = {};
  const declined = {};
  const excluded = {};
  const calendar = calendar1960(reader);
  const files = reader.keys("Latin", "Sancti");
  const present = new Set(files);
  for (const folder of reader.folders("Latin", "Sancti")) {
    notImported[`Sancti/${folder}`] = "BUILD-PARTICULAR-CALENDAR: a folder of a particular calendar, which the Roman calendar does not hold";
  }

  // Pack key to its file keys: first what the 1960 calendar names, then the date's other files.
  const members = new Map();
  const claimed = new Map();
  const claim = (packKey, file) => {
    if (claimed.has(file)) return;
    claimed.set(file, packKey);
    if (!members.has(packKey)) members.set(packKey, []);
    members.get(packKey).push(file);
  };
  // The engine's 1960 rows first: the pack each names holds the file it names
  // (8 August keeps St John Vianney's Office in the pack of 9 August, where
  // the engine reads it, though the calendar line of 8 August names the file).
  const engineFiles = [];
  for (const row of app.calendarReform.FIXED_1960) {
    if (row.action === "celebrate" && row.file) engineFiles.push([row.key, row.content, row.file]);
    if (row.comFile) engineFiles.push([row.key, row.key, row.comFile]);
  }
  for (const [, date, file] of engineFiles) {
    const key = file.replace(/^Sancti\//, "");
    if (present.has(key) && placeOf(app, key).key) claim(`sanctoral:${date}`, key);
  }
  for (const [date, named] of [...calendar.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    for (const file of named) {
      if (!present.has(file)) {
        report.list("calendar-file-missing", `${date}: ${file}`);
        continue;
      }
      const place = placeOf(app, file);
      if (place.key) claim(`sanctoral:${date}`, file);
    }
  }
  for (const file of files) {
    if (claimed.has(file)) continue;
    const place = placeOf(app, file);
    if (place.temporal) continue;
    if (place.notImported) {
      notImported[`Sancti/${file}`] = place.notImported;
      continue;
    }
    claim(`sanctoral:${place.key}`, file);
  }

  const packs = [];
  for (const packKey of [...members.keys()].sort()) {
    const record = packKey.slice("sanctoral:".length);
    const list = members.get(packKey);
    const principal = list.includes(record) ? record : null;
    const ordered = principal ? [principal, ...list.filter((f) => f !== principal)] : list;
    packs.push(sanctoralPack(ctx, packKey, record, ordered, principal === null, { declined, excluded }));
  }

  // Every file the engine's 1960 rows name must be in the pack they name.
  const faults = [];
  for (const [row, date, file] of engineFiles) {
    const key = file.replace(/^Sancti\//, "");
    if (present.has(key) && !members.get(`sanctoral:${date}`)?.includes(key)) {
      faults.push(`the 1960 row of ${row} names Sancti/${key} for ${date}, which is in ${claimed.get(key) ?? "no pack"}`);
    }
  }
  if (faults.length) throw new Error(`the Sanctoral packs miss files the calendar names:\n  ${faults.join("\n  ")}`);
  report.count("BUILD-CALENDAR-CROSS-CHECK", engineFiles.length);

  // Every file the 1960 calendar names must be in its date's pack.
  for (const [date, named] of calendar) {
    for (const file of named) {
      if (!present.has(file) || placeOf(app, file).key === undefined) continue;
      if (!members.get(`sanctoral:${date}`)?.includes(file) && claimed.get(file) !== `sanctoral:${date}`) {
        report.list("calendar-file-elsewhere", `${date}: ${file} is in ${claimed.get(file)}`);
      }
    }
  }
  packs.push(...engineOfficeRecords(ctx));
  return { packs, notImported, declined, excluded };
}

export const ENGINE_OFFICE_RECORD = "BUILD-ENGINE-OFFICE-RECORD";

/**
 * The record of an Office the engine keeps on a day by rule and reads from
 * files of the Commune (the Saturday Office of our Lady, GR n. 78, under the
 * engine's celebration id): it prints nothing of its own, and each of its
 * files in force, one a season, rests on the file of that name, which the
 * Temporal family holds as a record of its own ("source:Commune:C10b"). The
 * Sanctoral layer follows that basis for every part, as it does for All Souls.
 */
function engineOfficeRecords(ctx) {
  const { reader, app, report } = ctx;
  const day = app.RE_SATURDAY_OF_OUR_LADY;
  const rows = app.RE_SATURDAY_OFFICE_FILES ?? [];
  if (!day || rows.length === 0) return [];
  const files = [...new Set(rows.map((row) => row.file))].filter((file) => reader.file("Latin", "Commune", file));
  // The plain Office, said throughout the year, is the principal file.
  const ordered = [...files.filter((file) => file === "C10"), ...files.filter((file) => file !== "C10")];
  const contributors = [];
  const rules = [];
  for (const [i, key] of ordered.entries()) {
    const latin = reader.file("Latin", "Commune", key);
    const english = reader.file("English", "Commune", key);
    let ruleFile = latin;
    while (ruleFile && !ruleFile.sections.some((section) => section.name === "Rule") && ruleFile.redirect) {
      ruleFile = reader.file("Latin", ruleFile.redirect.ns, ruleFile.redirect.key);
    }
    contributors.push(
      compact({
        sourceKey: key,
        role: i === 0 ? "principal" : "variant",
        sourceFile: `Latin/Commune/${key}.txt`,
        commonRef: {
          status: "cross-file-reference",
          verb: "ex",
          targetAddress: `Commune/${key}`,
          reason: `${ENGINE_OFFICE_RECORD}: the engine keeps this Office by rule (${day.cite}) and reads it whole from Commune/${key}, held as a record of its own`,
        },
        englishFile: english ? `English/Commune/${key}.txt` : null,
        sourceSha256: latin.sha256,
      }),
    );
    rules.push({ sourceKey: key, lines: metaLines(ctx, ruleFile, "Rule") });
    report.count(ENGINE_OFFICE_RECORD);
  }
  if (contributors.length === 0) return [];
  const pack = compact({
    contributors,
    commonRef: contributors[0].commonRef,
    rules,
    title: titleOf(ctx, reader.file("Latin", "Commune", ordered[0])),
    titleSource: "Officium",
    items: [],
  });
  return [{ key: day.id, pack, items: [], sourceKeys: [] }];
}

/** "in 1 Nocturno Lectiones ex Commune in 2 loco": a nocturn's lessons from a place of the Common. */
const ASSIGNED_LESSONS = /^in\s+([1-3])\s+Nocturno\s+Lectiones\s+ex\s+Commune\s+(?:in\s+)?([1-9])\s+loco\s*;?$/i;
/** How far a Common's own "vide" or "ex" is followed to the file that prints the lessons. */
const COMMON_CHAIN_DEPTH = 4;

/**
 * The lessons a feast's rule takes for one of its nocturns from its Common,
 * in the place the rule names ("in 1 Nocturno Lectiones ex Commune in 2 loco":
 * St Agnes reads the Common of Virgins' second lessons, "De libro
 * Ecclesiastici", in place of the occurring Scripture, BR n. 221 a): one
 * item per lesson the file does not print, a reference to the Common file
 * that prints the lesson in that place, sought along the Common's own
 * redirect, "vide" or "ex". The first place is the Common's own lessons.
 */
export function assignedLessons(ctx, { key, ruleLines, commonRef, printed, idOf, role }) {
  const out = [];
  const taxonomy = ctx.app.commonsTaxonomy;
  for (const line of ruleLines) {
    const m = ASSIGNED_LESSONS.exec(line.trim());
    if (!m || commonRef?.status !== "resolved" || !commonRef.sourceKey) continue;
    const nocturn = Number(m[1]);
    const place = Number(m[2]);
    for (let n = nocturn * 3 - 2; n <= nocturn * 3; n++) {
      if (printed.has(`Lectio${n}`)) continue;
      const section = place === 1 ? `Lectio${n}` : `Lectio${n} in ${place} loco`;
      let at = commonRef.sourceKey;
      let found = null;
      for (let depth = 0; at && depth < COMMON_CHAIN_DEPTH && found === null; depth++) {
        const file = ctx.reader.file("Latin", "Commune", at);
        if (!file) break;
        if (resolveSections(file, ctx.conditions).kept.some((k) => k.name === section && k.condition === null)) found = at;
        // A Common that rests whole on another ("@Commune/C6") is read there, else along its own "vide" or "ex".
        else at = file.redirect?.ns === "Commune" ? file.redirect.key : (commonRefOf(ctx, file, taxonomy)?.sourceKey ?? null);
      }
      if (found === null) {
        ctx.report.list("assigned-lessons-not-found", `Sancti/${key}: ${line.trim()} (${section})`);
        continue;
      }
      ctx.report.count("BUILD-ASSIGNED-LESSON");
      out.push({
        section: { name: `Lectio${n}`, lines: [], condition: null, conditions: [], rubrics: [] },
        item: compact({
          id: idOf(`lectio${n}`),
          role: "lesson",
          hour: "matins",
          index: n,
          sourceSection: `Lectio${n}`,
          sourceKey: key,
          sourceRole: role,
          address: `Sancti/${key}#Lectio${n}`,
          textId: null,
          textVerification: "text-transcribed-secondary",
          bookVerified: false,
          chantId: null,
          chantStatus: "missing",
          note: `BUILD-ASSIGNED-LESSON: the rule reads "${line.trim()}": the lesson the Common prints in that place`,
          reference: [{ file: `Commune/${found}`, section, raw: `@Commune/${found}:${section}`, directive: null }],
        }),
      });
    }
  }
  return out;
}

function sanctoralPack(ctx, packKey, record, fileKeys, principalMissing, maps) {
  const { reader, app, report } = ctx;
  const taxonomy = app.commonsTaxonomy;
  const contributors = [];
  const rules = [];
  const items = [];
  for (const [i, key] of fileKeys.entries()) {
    const latin = reader.file("Latin", "Sancti", key);
    const english = reader.file("English", "Sancti", key);
    const role = i === 0 && !principalMissing ? "principal" : "variant";
    const cls = app.sourceClassification.classify({ namespace: "Sancti", key });
    const got = fileItems(ctx, { ns: "Sancti", key, idOf: (slug) => `sanctoral:${record}:${key}:${slug}`, sourceRole: role });
    Object.assign(maps.declined, got.declined);
    Object.assign(maps.excluded, got.excluded);
    let fileItemsList = got.items;
    // A variant that rests on a whole file reads every section it does not
    // print from there: one reference item per such section, in its own file.
    let ruleFile = latin;
    let refFile = latin;
    if (latin.redirect) {
      report.count("BUILD-FILE-REDIRECT");
      const base = reader.file("Latin", latin.redirect.ns, latin.redirect.key);
      const printed = new Set(got.items.map((x) => x.section.name));
      if (base) {
        const baseItems = fileItems({ ...ctx, report: SILENT_REPORT }, { ns: latin.redirect.ns, key: latin.redirect.key, idOf: (s) => s, sourceRole: role }).items;
        const seen = new Set();
        for (const b of baseItems) {
          const name = b.section.name;
          if (printed.has(name) || seen.has(name)) continue;
          seen.add(name);
          const raw = `@${latin.redirect.ns}/${latin.redirect.key}`;
          fileItemsList.push({
            section: b.section,
            item: compact({
              id: `sanctoral:${record}:${key}:${b.item.id}`,
              role: b.item.role,
              hour: b.item.hour,
              index: b.item.index,
              nocturn: b.item.nocturn,
              locus: b.item.locus,
              condition: b.item.condition,
              sourceSection: name,
              sourceKey: key,
              sourceRole: role,
              address: `Sancti/${key}#${name}`,
              textId: null,
              textVerification: "text-transcribed-secondary",
              bookVerified: false,
              chantId: null,
              chantStatus: "missing",
              note: "BUILD-FILE-REDIRECT: the file rests on " + raw.slice(1) + " for every section it does not print",
              reference: [{ file: `${latin.redirect.ns}/${latin.redirect.key}`, section: null, raw, directive: null }],
            }),
          });
          report.count("BUILD-FILE-REDIRECT-SECTION");
        }
        if (!latin.sections.some((s) => s.name === "Rule")) ruleFile = base;
        if (!latin.sections.some((s) => s.name === "Rank" || s.name === "Rule")) refFile = base;
      }
    }
    const commonRef = commonRefOf(ctx, refFile, taxonomy);
    const printedNames = new Set(fileItemsList.map((x) => x.section.name));
    fileItemsList.push(
      ...assignedLessons(ctx, {
        key,
        ruleLines: ruleLinesOf(ctx, ruleFile),
        commonRef,
        printed: printedNames,
        idOf: (slug) => `sanctoral:${record}:${key}:${slug}`,
        role,
      }),
    );
    fileItemsList.push(...restingForms(ctx, { key, commonRef, printed: printedNames, idOf: (slug) => `sanctoral:${record}:${key}:${slug}`, role }));
    items.push(...fileItemsList);
    if (commonRef) report.count(`BUILD-COMMONREF-${commonRef.status.toUpperCase()}`);
    contributors.push(
      compact({
        sourceKey: key,
        role,
        sourceFile: `Latin/Sancti/${key}.txt`,
        commonRef: commonRef ?? undefined,
        name: saintNameOf(ctx, latin.redirect && !latin.sections.some((s) => s.name === "Name") ? reader.file("Latin", latin.redirect.ns, latin.redirect.key) : latin, english) ?? undefined,
        englishFile: english ? `English/Sancti/${key}.txt` : null,
        sourceSha256: latin.sha256,
        classificationRule: cls.classificationRule,
        sourceShape: cls.sourceShape,
      }),
    );
    rules.push({ sourceKey: key, lines: ruleLinesOf(ctx, ruleFile) });
  }
  const first = reader.file("Latin", "Sancti", fileKeys[0]);
  const cls = app.sourceClassification.classify({ namespace: "Sancti", key: fileKeys[0] });
  const { sourceRankLine, rankCondition } = rankLineOf(ctx, first);
  const pack = compact({
    contributors,
    commonRef: contributors[0]?.commonRef ?? undefined,
    rules,
    title: titleOf(ctx, first),
    titleSource: "Officium",
    sourceShape: cls.sourceShape,
    classificationRule: cls.classificationRule,
    sourceRankLine,
    rankCondition,
    principalMissing,
    items: items.map((x) => x.item),
  });
  return { key: packKey, pack, items, sourceKeys: fileKeys };
}
