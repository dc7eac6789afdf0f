// The weekday Office pack ("office-ferial"): one FerialOffice per weekday and
// Hour, keyed "ferial:day<N>:<hour>", read from the Psalter's psalm schemes in
// Psalterium/Psalmi. Each Hour carries psalm references (never psalm text) and
// the per-annum antiphon over each psalm or group, with the antiphon's tone
// as the sung psalter stamps it.
//
//   Psalmi matutinum [DayN]           matins: a slot per psalm, the V./R. pairs between the nocturns;
//                                     [Adv 0 Ant Matutinum] a season's own set of a weekday;
//                                     [Day31] Wednesday's second scheme, matins2
//   Psalmi major [DayN Laudes1]       lauds; [DayN Laudes2] lauds2; [DayN Vespera] vespers
//   Psalmi minor [Prima] … [Completorium]   one grouped slot per weekday line pair ("[46]" optional)
import { sectionLines } from "./items.mjs";
import { psalmRefOf } from "./words.mjs";

export const FERIAL_RULES = Object.freeze({
  HOUR: "BUILD-FERIAL-HOUR",
  NOT_IMPORTED: "BUILD-FERIAL-NOT-IMPORTED",
  ENGLISH_MISMATCH: "BUILD-FERIAL-ENGLISH-MISMATCH",
});

const NS = "Psalterium";
const MATINS = "Psalmi/Psalmi matutinum";
const MAJOR = "Psalmi/Psalmi major";
const MINOR = "Psalmi/Psalmi minor";

export const WEEKDAY_TITLES = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const HOUR_TITLES = {
  matins: "Matins",
  lauds: "Lauds",
  lauds2: "Lauds (second scheme)",
  matins2: "Matins (second scheme)",
  prime: "Prime",
  terce: "Terce",
  sext: "Sext",
  none: "None",
  vespers: "Vespers",
  compline: "Compline",
};
const MINOR_SECTIONS = { prime: "Prima", terce: "Tertia", sext: "Sexta", none: "Nona", compline: "Completorium" };
const WEEKDAY_LINES = ["Dominica", "Feria II", "Feria III", "Feria IV", "Feria V", "Feria VI", "Sabbato"];

/** Sections of the psalm files the weekday pack does not take, with the reason. */
export const FERIAL_NOT_IMPORTED = Object.freeze({
  [`${NS}/${MAJOR}#Daya…`]: "the psalm schemes of the Psalter before 1911",
  [`${NS}/${MAJOR}#DayN Laudes3`]: "the Lauds antiphons said at the little Hours of the penitential ferias, held as the seasonal sets",
  [`${NS}/${MAJOR}#Monastic…, Cistercian…`]: "the schemes of other uses",
});

const STAMP = /;;\s*(\d+)(?:\(([^)]*)\))?\s*(?:;;\s*([^;]*))?\s*$/;
const REF = /^\s*(\[)?\s*(\d+)\s*(?:\(([^)]*)\))?\s*(\])?\s*$/;

/** A "N", "N(a-b)" or "[N]" group member as a PsalmRef ("[N]" said only when the rubrics call for it). */
export function groupPsalmRef(text) {
  const m = REF.exec(text);
  if (!m) return null;
  const ref = psalmRefOf(m[2], m[3]);
  if (m[1] && m[4]) ref.optional = true;
  return ref;
}

/** The antiphon's tone as a sung stamp or annotation writes it ("7c2", "4E", "per"), or undefined. */
function toneOfSung(line) {
  if (!line) return undefined;
  const stamp = /;;\d+[^;]*;;\s*([A-Za-z0-9*.-]+)\s*$/.exec(line.trim());
  if (stamp) return stamp[1];
  const annotation = /annotation:\s*([^;]+);/.exec(line);
  if (!annotation) return undefined;
  const a = annotation[1].trim();
  if (/^T\.?\s*pereg/i.test(a)) return "per";
  const m = /^(\d)\.?\s*([A-Za-z0-9*]*)$/.exec(a);
  return m ? m[1] + m[2] : undefined;
}

const nonBlank = (lines) => (lines ?? []).filter((l) => l.trim() !== "");

/** The per-psalm slots of a section: antiphon lines with their stamps, and at Matins the V./R. pairs. */
function perPsalmSlots(lat, eng, sung, report, where) {
  const lines = nonBlank(lat);
  const engLines = nonBlank(eng);
  const useEng = engLines.length === lines.length;
  if (eng && !useEng) {
    report.count(FERIAL_RULES.ENGLISH_MISMATCH);
    report.list("ferial-english-mismatch", where);
  }
  // The sung psalter's lines, matched to the text's by psalm number in order.
  const sungStamps = nonBlank(sung)
    .map((l) => ({ line: l, stamp: /;;\s*(\d+)[^;]*;;\s*[^;]*$/.exec(l.trim()) }))
    .filter((x) => x.stamp);
  let sungAt = 0;
  const sungFor = (psalm) => {
    for (let j = sungAt; j < sungStamps.length; j++) {
      if (sungStamps[j].stamp[1] === psalm) {
        sungAt = j + 1;
        return sungStamps[j].line;
      }
    }
    return null;
  };
  const slots = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    const e = useEng ? engLines[i].trim() : null;
    if (/^V\.\s/.test(line) && /^R\.\s/.test(lines[i + 1]?.trim() ?? "")) {
      const r = lines[i + 1].trim();
      const er = useEng ? engLines[i + 1].trim() : null;
      slots.push({
        versicle: {
          vLat: line.replace(/^V\.\s*/, ""),
          rLat: r.replace(/^R\.\s*/, ""),
          vEng: e ? e.replace(/^V\.\s*/, "") : null,
          rEng: er ? er.replace(/^R\.\s*/, "") : null,
        },
      });
      i++;
      continue;
    }
    const stamp = STAMP.exec(line);
    if (!stamp) continue;
    const antLat = line.slice(0, stamp.index).trim();
    const antEng = e ? e.replace(STAMP, "").trim() : "";
    const slot = { psalm: psalmRefOf(stamp[1], stamp[2]) };
    if (antLat) slot.ant = { lat: antLat, eng: antEng || null };
    const tone = toneOfSung(sungFor(stamp[1]));
    if (tone && antLat) slot.tone = tone;
    slots.push(slot);
  }
  return slots;
}

/** The grouped slot of one weekday in a Psalmi minor section ("Feria II = antiphon" and the psalms under it). */
function groupedSlot(lat, eng, sung, weekday) {
  const find = (lines) => {
    const all = nonBlank(lines);
    const at = all.findIndex((l) => l.trim().startsWith(`${WEEKDAY_LINES[weekday]} =`));
    return at < 0 ? null : { ant: all[at].trim().slice(WEEKDAY_LINES[weekday].length + 2).trim(), psalms: all[at + 1] ?? "" };
  };
  const l = find(lat);
  if (!l) return null;
  const psalms = l.psalms.split(",").map(groupPsalmRef);
  if (psalms.length === 0 || psalms.some((p) => p === null)) return null;
  const e = find(eng);
  const slot = { psalms };
  if (l.ant) slot.ant = { lat: l.ant, eng: e?.ant || null };
  const s = find(sung);
  const tone = toneOfSung(s?.ant);
  if (tone && l.ant) slot.tone = tone;
  return slot;
}

function office(weekday, hour, slots, extra = {}) {
  return {
    title: `${WEEKDAY_TITLES[weekday]} at ${HOUR_TITLES[hour]}`,
    status: "transcribed-secondary",
    tones: "divinum-officium",
    slots,
    ...extra,
  };
}

/**
 * The seasons whose Matins the Psalter gives a verse of their own for the
 * single nocturn, by the section code of Psalmi matutinum ("[Adv 1 Versum]").
 */
export const SEASON_VERSE_CODES = ["Adv", "Quad", "Quad5", "Pasch"];

/**
 * The digit under which Psalmi matutinum prints a weekday's seasonal verse:
 * Sunday 0 and Saturday 6 their own, the other days the Sunday's nocturn they
 * follow in turn (Monday and Thursday 1, Tuesday and Friday 2, Wednesday 3).
 */
export function seasonVerseDigit(weekday) {
  return weekday === 0 || weekday === 6 ? weekday : ((weekday - 1) % 3) + 1;
}

/** A versicle section's V. and R., a reference within the same file followed; null when it has none. */
function versePair(read, name, depth = 0) {
  const lines = nonBlank(read(name));
  if (lines.length === 1 && /^@:/.test(lines[0].trim()) && depth < 4) return versePair(read, lines[0].trim().slice(2), depth + 1);
  const v = lines.find((l) => /^V\.\s/.test(l.trim()));
  const r = lines.find((l) => /^R\.\s/.test(l.trim()));
  return v && r ? { v: v.trim().replace(/^V\.\s*/, ""), r: r.trim().replace(/^R\.\s*/, "") } : null;
}

/** The seasonal verses of one weekday's Matins, by season code: {vLat, rLat, vEng, rEng}. */
function seasonVerses(read, weekday) {
  const out = {};
  const digit = seasonVerseDigit(weekday);
  for (const code of SEASON_VERSE_CODES) {
    const name = `${code} ${digit} Versum`;
    const lat = versePair((n) => read("Latin", MATINS, n), name);
    if (!lat) continue;
    const eng = versePair((n) => read("English", MATINS, n), name);
    out[code] = { vLat: lat.v, rLat: lat.r, vEng: eng?.v ?? null, rEng: eng?.r ?? null };
  }
  return out;
}

/**
 * The Matins antiphons the Psalter gives one weekday in a season of its own,
 * by season code: the Sundays of Advent say "Véniet ecce Rex" and its eight
 * over Sunday's psalms ("[Adv 0 Ant Matutinum]"), with their versicles.
 */
function seasonSets(read, sung, weekday, report) {
  const out = {};
  for (const code of SEASON_VERSE_CODES) {
    const name = `${code} ${weekday} Ant Matutinum`;
    const lat = read("Latin", MATINS, name);
    if (!lat) continue;
    const slots = perPsalmSlots(lat, read("English", MATINS, name), sung(MATINS, name), report, `${MATINS}#${name}`);
    if (slots.length) out[code] = slots;
  }
  return out;
}

/** The weekday Offices of the corpus: [{key, value}] in weekday, then Hour order. */
export function buildFerial(ctx) {
  const { report } = ctx;
  const read = (lang, key, name) => sectionLines(ctx, lang, NS, key, name);
  // The sung psalter prints no conditions that hold in 1960 in these sections: its unconditioned form is read.
  const sung = (key, name) => ctx.reader.file("Latin-gabc", NS, key)?.sections.find((s) => s.name === name && s.condition === null)?.lines ?? null;
  const out = [];
  const add = (weekday, hour, slots, where, extra) => {
    if (!slots || slots.length === 0) {
      report.list("ferial-missing", where);
      return;
    }
    report.count(FERIAL_RULES.HOUR);
    out.push({ key: `ferial:day${weekday}:${hour}`, value: office(weekday, hour, slots, extra) });
  };
  for (let d = 0; d <= 6; d++) {
    const per = (key, name, hour, extra) => {
      const lat = read("Latin", key, name);
      add(d, hour, lat && perPsalmSlots(lat, read("English", key, name), sung(key, name), report, `${key}#${name}`), `${key}#${name}`, extra);
    };
    const verses = seasonVerses(read, d);
    const sets = seasonSets(read, sung, d, report);
    const matinsExtra = {
      ...(Object.keys(verses).length ? { seasonVerses: verses } : {}),
      ...(Object.keys(sets).length ? { seasonSets: sets } : {}),
    };
    per(MATINS, `Day${d}`, "matins", Object.keys(matinsExtra).length ? matinsExtra : undefined);
    // Wednesday's second scheme of Matins ([Day31]), said on the days that take Lauds' second (BR n. 197).
    if (read("Latin", MATINS, `Day${d}1`)) per(MATINS, `Day${d}1`, "matins2", Object.keys(verses).length ? { seasonVerses: verses } : undefined);
    per(MAJOR, `Day${d} Laudes1`, "lauds");
    per(MAJOR, `Day${d} Laudes2`, "lauds2");
    for (const hour of ["prime", "terce", "sext", "none"]) {
      const name = MINOR_SECTIONS[hour];
      const lat = read("Latin", MINOR, name);
      const slot = lat && groupedSlot(lat, read("English", MINOR, name), sung(MINOR, name), d);
      add(d, hour, slot && [slot], `${MINOR}#${name} ${WEEKDAY_LINES[d]}`);
    }
    per(MAJOR, `Day${d} Vespera`, "vespers");
    const lat = read("Latin", MINOR, "Completorium");
    const slot = lat && groupedSlot(lat, read("English", MINOR, "Completorium"), sung(MINOR, "Completorium"), d);
    add(d, "compline", slot && [slot], `${MINOR}#Completorium ${WEEKDAY_LINES[d]}`);
  }
  report.count(FERIAL_RULES.NOT_IMPORTED, Object.keys(FERIAL_NOT_IMPORTED).length);
  report.set("ferial-not-imported", FERIAL_NOT_IMPORTED);
  return { items: out, notImported: FERIAL_NOT_IMPORTED };
}
