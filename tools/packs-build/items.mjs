// One file's sections as pack items: the 1960 resolution, the classification
// and the words, Latin and English, in the order the Parts list the fields.
import crypto from "node:crypto";
import { ownDayConditions } from "./own-days.mjs";
import { printedIn1960, resolveSections } from "./resolve-1960.mjs";
import { classifySection } from "./classify.mjs";
import { liftWords, liftMatinsVersicles, responsoryStructure, lessonVerses, versicleWrittenBy } from "./words.mjs";

export const SOURCE_ID = "divinum-officium";

/**
 * Sections the source's program reads from another section of the same file
 * when the file prints none of its own: the chapter of Lauds is said at Terce
 * and at Vespers ("Capitulum ut in Laudibus"); Sext and None print their own.
 * The versicles of Terce, Sext and None are those of the second and third
 * nocturns and of Lauds, as the files that print them write them out
 * ("[Versum Tertia] @:Nocturn 2 Versum", "[Versum Sexta] @:Nocturn 3 Versum",
 * "[Versum Nona] @:Versum 2"); a Common prints only the three it takes them from.
 * A Common's first nocturn says the versicle of its First Vespers. Each such
 * item is marked with the section it is read from (`sharedFrom`): the verses
 * of the first nocturn, Terce, Sext and None read so are the arrangement of
 * an Office wholly its own, and a record resting on a Common or on another
 * record says the verse printed there instead.
 */
export const SHARED_SECTIONS = [
  { section: "Capitulum Tertia", from: "Capitulum Laudes", role: "chapter", hour: "terce", rubric: "at Terce the chapter of Lauds is said" },
  { section: "Capitulum Vespera", from: "Capitulum Laudes", role: "chapter", hour: "vespers", rubric: "at Vespers the chapter of Lauds is said" },
  {
    section: "Nocturn 1 Versum",
    from: "Versum 1",
    role: "versicle",
    hour: "matins",
    nocturn: 1,
    rubric: "the first nocturn says the versicle of First Vespers, as the files that print it write it out ([Nocturn 1 Versum] @:Versum 1)",
  },
  { section: "Versum Tertia", from: "Nocturn 2 Versum", role: "versicle", hour: "terce", rubric: "at Terce the versicle of the second nocturn is said" },
  { section: "Versum Sexta", from: "Nocturn 3 Versum", role: "versicle", hour: "sext", rubric: "at Sext the versicle of the third nocturn is said" },
  { section: "Versum Nona", from: "Versum 2", role: "versicle", hour: "none", rubric: "at None the versicle of Lauds is said" },
];
export const SOURCE_TIER = 4;

/** A Matins responsory's variant, reached only by reference ("Responsory3_", "Responsory1C", "Responsory8 in 2 loco"). */
const MATINS_RESPONSORY_VARIANT = /^Responsory\d+(?:[A-Za-z_]+| .+)$/;
/** The Ordinary's short responsories, by their section names ("Responsory breve Adv Tertia", Prime's "Responsory", Compline's). */
const SHORT_RESPONSORY_SECTION = /^Responsory(?: breve\b.*| Completorium| (?:Adv|Nat|Epi|Pasch|Asc|Pent|Corp|Heart))?_?$/;
/** The "&" functions that print the doxology's first verse in a short responsory. */
const GLORIA_FUNCTIONS = ["Gloria", "Gloria1"];
/** The section of Psalterium/Common/Prayers that a responsory's "&Gloria" says: the Gloria Patri without its Sicut erat. */
export const RESPONSORY_GLORIA = "Gloria1";

/**
 * An Hour the Proper prints whole in one section ("[Special Completorium]" of
 * the Sacred Triduum: the Confiteor, the psalms, the Nunc dimittis, then its
 * prayer) ends with a prayer after its last psalm: that prayer is written out
 * as the Hour's collect, under a section name of its own that the file does
 * not print, so that a day which takes the whole Hour from another by
 * reference takes its prayer the same way.
 */
export const SPECIAL_HOUR_PRAYERS = [
  { section: "Special Prima", as: "Oratio Prima", hour: "prime", rubric: "the prayer that ends the Proper's own Prime, after its last psalm" },
  { section: "Special Tertia", as: "Oratio Tertia", hour: "terce", rubric: "the prayer that ends the Proper's own Terce, after its last psalm" },
  { section: "Special Sexta", as: "Oratio Sexta", hour: "sext", rubric: "the prayer that ends the Proper's own Sext, after its last psalm" },
  { section: "Special Nona", as: "Oratio Nona", hour: "none", rubric: "the prayer that ends the Proper's own None, after its last psalm" },
  { section: "Special Completorium", as: "Oratio Completorium", hour: "compline", rubric: "the prayer that ends the Proper's own Compline, after its last psalm" },
];

/**
 * What a Prime the Proper prints whole says after its Martyrology, in the
 * place of the Ordinary's Pretiosa and Sancta Maria (All Souls: In memoria
 * aeterna and Deus, veniae largitor), up to its Conclusion: written out as
 * the Hour's Pretiosa under a section name of its own that the file does not
 * print.
 */
export const SPECIAL_AFTER_MARTYROLOGY = [
  { section: "Special Prima", as: "Pretiosa Prima", hour: "prime", role: "pretiosa", rubric: "what the Proper's own Prime says after its Martyrology, in the place of the Pretiosa" },
];

/** The call that reads the Martyrology in a section that prints an Hour whole. */
const MARTYROLOGY_CALL = /^&special\('#Martyrologium'/;

/** The lines after a special Hour's Martyrology, or null when it reads none. */
function afterMartyrology(lines) {
  const at = lines.findIndex((line) => MARTYROLOGY_CALL.test(line.trim()));
  return at < 0 ? null : lines.slice(at + 1);
}

const PSALM_CALL = /^&psalm\(/;
/** A section of the same file said in its place: "&special('Oratio mortuorum', 'Latin')". */
const SPECIAL_CALL = /^&special\('([^']+)'/;
/** The sections that end a prayer: the Hour's Conclusion, and a heading ("#Martyrologium") of what follows it. */
const ENDS_PRAYER = (name) => name === "Conclusio" || name.startsWith("#");

/** The lines after a special Hour's last psalm, or null when it calls no psalm. */
function afterLastPsalm(lines) {
  let last = -1;
  lines.forEach((line, i) => {
    if (PSALM_CALL.test(line.trim())) last = i;
  });
  return last < 0 ? null : lines.slice(last + 1);
}

/**
 * A prayer's lines with each section of its file it calls said in its place,
 * up to the Hour's Conclusion or the heading of what follows the prayer; the
 * headings a called section prints ("#Oratio") are not said.
 */
function prayerLines(lines, sectionsOf, depth = 0) {
  const out = [];
  for (const line of lines) {
    const call = SPECIAL_CALL.exec(line.trim());
    if (!call) {
      if (!line.trim().startsWith("#")) out.push(line);
      continue;
    }
    if (ENDS_PRAYER(call[1]) || depth > 3) return { lines: out, ended: true };
    const inner = prayerLines(sectionsOf(call[1]) ?? [], sectionsOf, depth + 1);
    out.push(...inner.lines);
    if (inner.ended) return { lines: out, ended: true };
  }
  return { lines: out, ended: false };
}

/** The psalms a section that prints an Hour whole calls, the gospel canticles left to their own places. */
function psalmCalls(macros) {
  const out = [];
  for (const macro of macros ?? []) {
    const m = /^&psalm\((\d+)(?:\s*,\s*(\d+)\s*,\s*(\d+))?\)/.exec(macro);
    if (!m || ["231", "232", "233"].includes(m[1])) continue;
    out.push(m[2] ? { psalm: m[1], from: m[2], to: m[3] } : { psalm: m[1] });
  }
  return out;
}

/** The slug of a section name: lower case, runs of spaces as "-", other characters outside ids as "_". */
export function sectionSlug(name) {
  return name
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^a-z0-9:_.~-]/g, "_");
}

/** "text:" and the first 16 hex digits of the SHA-256 of the UTF-8 Latin. */
export function textIdOf(lat) {
  return "text:" + crypto.createHash("sha256").update(lat, "utf8").digest("hex").slice(0, 16);
}

/** Drops the fields whose value is undefined, keeping the order of the others. */
export function compact(record) {
  const out = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * The items of one source file. ctx: {reader, conditions, report, expand(lang)}.
 * opts: {ns, key, idOf(slug), sourceRole, ordinary, functions(lang, section),
 * conditions, latin, english}: `functions` gives, for a section, the writer
 * of the "&" functions it calls that the build writes out (a function's name
 * to its lines, or null); `conditions`, `latin` and `english` read the file
 * otherwise than as its own.
 * Gives {items, declined, excluded, unclassified} with the index-map entries
 * keyed by address.
 */
export function fileItems(ctx, opts) {
  const { reader, report } = ctx;
  const { ns, key } = opts;
  // A feast's own file reads the lines it says on its own day; a caller may
  // read the file otherwise, and give its sections (the forms of a day resting on it).
  const conditions = opts.conditions ?? ownDayConditions(ctx.conditions, ns, key);
  const latin = opts.latin ?? reader.file("Latin", ns, key);
  const english = opts.english !== undefined ? opts.english : reader.file("English", ns, key);
  const declined = {};
  const excluded = {};
  const items = [];
  if (!latin) return { items, declined, excluded };
  const count = (rule) => report.count(rule);
  const printedFor1960 = printedIn1960(`${ns}/${key}`);
  const lat = resolveSections(latin, conditions, count, printedFor1960);
  const eng = english ? resolveSections(english, conditions, () => {}, printedFor1960) : { kept: [], dropped: [] };
  const engByName = new Map();
  for (const s of eng.kept) {
    if (!engByName.has(s.name)) engByName.set(s.name, []);
    engByName.get(s.name).push(s);
  }
  for (const d of lat.dropped) excluded[`${ns}/${key}#${d.name}`] = `${d.rule}: ${d.reason}`;
  const seenSlug = new Map();
  const seenName = new Map();
  for (const section of lat.kept) {
    if (section.name.trim() === "") {
      report.list("nameless-section", `${ns}/${key}`);
      continue;
    }
    const cls = classifySection(section.name);
    const address = `${ns}/${key}#${section.name}`;
    const nth = seenName.get(section.name) ?? 0;
    seenName.set(section.name, nth + 1);
    report.count(cls.rule);
    if (cls.kind === "metadata") {
      declined[address] = `${cls.rule}: ${cls.reason}`;
      continue;
    }
    if (cls.kind === "declined" || cls.kind === "excluded") {
      (cls.kind === "declined" ? declined : excluded)[address] = `${cls.rule}: ${cls.reason}`;
      continue;
    }
    if (cls.rule === "BUILD-SECTION-UNCLASSIFIED") report.list("unclassified", address);
    const engSection = (engByName.get(section.name) ?? [])[nth] ?? null;
    // Psalm stamps are lifted out of every set of antiphons, classified or not.
    const stamps = cls.fields.role === "antiphon-set" || /^Ant /.test(section.name);
    // A short responsory's "&Gloria" prints the first verse of the doxology (BR n. 245 leaves its form to the Ordinary);
    // a responsory of Matins says it before its last repetition.
    const shortResponsory = cls.fields.role === "short-responsory" || (opts.ordinary === true && SHORT_RESPONSORY_SECTION.test(section.name));
    const sayGloria = shortResponsory || cls.fields.role === "responsory" || MATINS_RESPONSORY_VARIANT.test(section.name);
    const writtenOut = typeof opts.functions === "function" ? opts.functions : () => null;
    const functions = (lang) => {
      // The caller's own functions of this section (the Ordinary's Litany: its psalm, its Dominus vobiscum), then the Gloria.
      const own = writtenOut(lang, section.name);
      if (!sayGloria) return own ?? undefined;
      return (name) => own?.(name) ?? (GLORIA_FUNCTIONS.includes(name) ? ctx.expand(lang)(RESPONSORY_GLORIA) : null);
    };
    // A collect's rubrics stand among its words (the Triduum's "secreto" before the Pater noster); a prelude is rubrics only.
    const rubricsAmong = cls.fields.role === "prelude" ? "only" : cls.fields.role === "collect";
    const words = liftWords(section.lines, { stamps, rubricsAmong, expand: ctx.expand("Latin"), functions: functions("Latin") });
    const engWords = engSection ? liftWords(engSection.lines, { stamps, rubricsAmong, expand: ctx.expand("English"), functions: functions("English") }) : null;
    let engText = engWords?.text ?? undefined;
    if (stamps && words.text && engText) {
      const nonBlank = (t) => t.split("\n").filter((l) => l.trim() !== "").length;
      if (nonBlank(words.text) !== nonBlank(engText)) {
        report.list("english-set-mismatch", address);
        report.count("BUILD-ENGLISH-SET-MISMATCH");
        engText = undefined;
      }
    }
    // A Matins set that prints its nocturns' versicles: the versicles become
    // items of their own, so that the set's positions are antiphons only.
    let lifted = [];
    if (stamps && cls.fields.hour === "matins" && words.text) {
      const l = liftMatinsVersicles(words.text);
      if (l.versicles.length) {
        const e = engText ? liftMatinsVersicles(engText) : null;
        words.text = l.text.trim() === "" ? null : l.text;
        if (e) engText = e.versicles.length === l.versicles.length && e.text.trim() !== "" ? e.text : undefined;
        const printed = new Set(lat.kept.map((k) => k.name));
        lifted = l.versicles
          .filter((v) => !printed.has(`Nocturn ${v.nocturn} Versum`))
          .map((v) => ({ ...v, eng: e?.versicles.length === l.versicles.length ? e.versicles[v.nocturn - 1]?.text : undefined }));
        report.count("BUILD-MATINS-VERSICLES-LIFTED");
      }
    }
    // A set taken from another day's whose substitution writes its own
    // versicle in place of that day's: the versicle is this day's own.
    if (stamps && cls.fields.hour === "matins" && words.text === null && words.reference.length === 1) {
      const written = versicleWrittenBy(words.reference[0]);
      const printed = lat.kept.some((k) => k.name === "Nocturn 1 Versum");
      if (written !== null && !printed) {
        const engWords1 = engWords?.reference.length === 1 ? versicleWrittenBy(engWords.reference[0]) : null;
        lifted = [{ nocturn: 1, text: written, eng: engWords1 ?? undefined, note: "written by the substitution that takes the antiphons from another day's" }];
        report.count("BUILD-MATINS-VERSICLE-WRITTEN");
      }
    }
    const base = sectionSlug(section.name);
    const n = (seenSlug.get(base) ?? 0) + 1;
    seenSlug.set(base, n);
    const slug = n === 1 ? base : `${base}~${n}`;
    const referenceOnly = words.text === null && words.reference.length > 0;
    if ((words.text !== null && words.reference.length > 0) || words.reference.length > 1) {
      report.list("words-and-references", address);
      report.count("BUILD-WORDS-AND-REFERENCES");
    }
    if (referenceOnly) report.count("BUILD-REFERENCE-ONLY");
    const role = cls.fields.role;
    const item = compact({
      id: opts.idOf(slug),
      role,
      hour: "hour" in cls.fields ? cls.fields.hour : undefined,
      index: cls.fields.index,
      nocturn: cls.fields.nocturn,
      locus: cls.fields.locus,
      month: cls.fields.month,
      condition: opts.ordinary ? undefined : (section.condition ?? undefined),
      conditions: section.conditions.length ? section.conditions : undefined,
      sourceSection: section.name,
      sourceKey: key,
      sourceRole: opts.sourceRole,
      address,
      lat: referenceOnly ? undefined : (words.text ?? undefined),
      eng: referenceOnly ? undefined : engText,
      prov: referenceOnly ? undefined : { loc: `Latin/${ns}/${key}.txt [${section.name}]`, s: SOURCE_ID, tier: SOURCE_TIER },
      textId: words.text ? textIdOf(words.text) : null,
      textVerification: "text-transcribed-secondary",
      bookVerified: false,
      chantId: null,
      chantStatus: "missing",
      citations: words.citations.length ? words.citations : undefined,
      structure: role === "responsory" || role === "short-responsory" ? (responsoryStructure(words.text) ?? undefined) : undefined,
      verses: role === "lesson" ? (lessonVerses(words.text) ?? undefined) : undefined,
      rubrics: section.rubrics.length ? section.rubrics : undefined,
      macros: words.macros.length ? words.macros : undefined,
      engSource: engText ? SOURCE_ID : undefined,
      note: cls.reason ?? undefined,
      reference: words.reference.length ? words.reference : undefined,
      // A section that prints an Hour whole names the psalms it calls, in order.
      psalmRefs: words.psalmRefs ?? (role === "special-material" && psalmCalls(words.macros).length ? psalmCalls(words.macros) : undefined),
      chantPointer: words.chantPointer ?? undefined,
    });
    // Read by the build alone (never written out): the order in which words and references are printed.
    if ((words.text !== null && words.reference.length > 0) || words.reference.length > 1) {
      let eng = engWords && engWords.reference.length === words.reference.length ? engWords.parts : null;
      // Without an English section, a body whose words are all formulae and
      // references is written in English from the same lines.
      if (!engSection && liftWords(section.lines, { stamps }).text === null) {
        eng = liftWords(section.lines, { stamps, expand: ctx.expand("English"), functions: functions("English") }).parts;
      }
      Object.defineProperty(item, "wordParts", { value: { lat: words.parts, eng } });
    }
    // Read by the build alone: the lines as the source prints them, which a range of lines counts.
    Object.defineProperty(item, "sourceLines", { value: { lat: section.lines, eng: engSection?.lines ?? null } });
    items.push({ item, section, cls });
    // What the layers will not take, listed for whoever reads the report.
    if (item.condition?.kind === "season") report.list("season-forms", address);
    if (role === "antiphon-set" && item.lat && (/\n\s*\n/.test(item.lat) || (item.psalmRefs && item.lat.split("\n").length < item.psalmRefs.length))) {
      report.list("sets-with-antiphons-over-several-psalms", address);
    }
    for (const v of lifted) {
      items.push({
        section,
        cls,
        item: compact({
          id: `${item.id}:nocturn-${v.nocturn}-versum`,
          role: "versicle",
          hour: "matins",
          nocturn: v.nocturn,
          sourceSection: section.name,
          sourceKey: key,
          sourceRole: opts.sourceRole,
          lat: v.text,
          eng: v.eng,
          prov: { loc: `Latin/${ns}/${key}.txt [${section.name}]`, s: SOURCE_ID, tier: SOURCE_TIER },
          textId: textIdOf(v.text),
          textVerification: "text-transcribed-secondary",
          bookVerified: false,
          chantId: null,
          chantStatus: "missing",
          engSource: v.eng ? SOURCE_ID : undefined,
          note: `BUILD-MATINS-VERSICLE: the versicle of nocturn ${v.nocturn}, ${v.note ?? "printed inside the Matins antiphons"}`,
        }),
      });
    }
  }
  const printed = new Set(lat.kept.map((k) => k.name));
  const sectionsIn = (kept) => (name) => kept.find((k) => k.name === name && k.condition === null)?.lines ?? null;
  for (const row of [...SPECIAL_HOUR_PRAYERS, ...SPECIAL_AFTER_MARTYROLOGY]) {
    const source = items.find((x) => x.section.name === row.section);
    if (!source || printed.has(row.as)) continue;
    const engSource = (engByName.get(row.section) ?? [])[0] ?? null;
    const byReference = Boolean(source.item.reference && !source.item.lat);
    // A part after the Martyrology is never taken by reference: the reference names the whole Hour.
    const afterMartyrologyRow = row.role === "pretiosa";
    if (byReference && afterMartyrologyRow) continue;
    const pick = (lines, kept) => {
      const after = byReference ? null : afterMartyrologyRow ? afterMartyrology(lines) : afterLastPsalm(lines);
      return after === null ? null : prayerLines(after, sectionsIn(kept)).lines;
    };
    const latLines = pick(source.section.lines, lat.kept);
    const words = latLines ? liftWords(latLines, { rubricsAmong: "everywhere", expand: ctx.expand("Latin") }) : null;
    const engLines = engSource ? pick(engSource.lines, eng.kept) : null;
    const engWords = engLines ? liftWords(engLines, { rubricsAmong: "everywhere", expand: ctx.expand("English") }) : null;
    if (!byReference && !words?.text && !words?.reference.length) continue;
    report.count(afterMartyrologyRow ? "BUILD-SPECIAL-AFTER-MARTYROLOGY" : "BUILD-SPECIAL-HOUR-PRAYER");
    const text = byReference || !words.text ? undefined : stripSeparators(words.text) || undefined;
    const engText = byReference || !engWords?.text ? undefined : stripSeparators(engWords.text);
    items.push({
      section: { ...source.section, name: row.as },
      cls: source.cls,
      item: compact({
        id: opts.idOf(sectionSlug(row.as)),
        role: row.role ?? "collect",
        hour: row.hour,
        sourceSection: row.as,
        sourceKey: key,
        sourceRole: opts.sourceRole,
        address: `${ns}/${key}#${row.as}`,
        lat: text,
        eng: engText,
        prov: text ? { loc: `Latin/${ns}/${key}.txt [${row.section}]`, s: SOURCE_ID, tier: SOURCE_TIER } : undefined,
        textId: text ? textIdOf(text) : null,
        textVerification: "text-transcribed-secondary",
        bookVerified: false,
        chantId: null,
        chantStatus: "missing",
        citations: words?.citations.length ? words.citations : undefined,
        macros: words?.macros.length ? words.macros : undefined,
        engSource: engText ? SOURCE_ID : undefined,
        note: `${afterMartyrologyRow ? "BUILD-SPECIAL-AFTER-MARTYROLOGY" : "BUILD-SPECIAL-HOUR-PRAYER"}: ${row.rubric}, from [${row.section}]`,
        reference: byReference ? source.item.reference.map((ref) => ({ ...ref })) : words.reference.length ? words.reference : undefined,
      }),
    });
    const derived = items[items.length - 1].item;
    // Read by the build alone: a part of the whole section its reference names, and the order of its words and references.
    if (byReference) Object.defineProperty(derived, "partOfWhole", { value: true });
    else if (words.reference.length > 0) {
      const engParts = engWords && engWords.reference.length === words.reference.length ? engWords.parts : null;
      Object.defineProperty(derived, "wordParts", { value: { lat: words.parts, eng: engParts } });
    }
  }
  for (const row of SHARED_SECTIONS) {
    if (printed.has(row.section) || !printed.has(row.from)) continue;
    // A nocturn whose versicle stands inside the Matins antiphons has its own.
    if (row.nocturn !== undefined && items.some((x) => x.item.role === "versicle" && x.item.nocturn === row.nocturn)) continue;
    const source = items.find((x) => x.section.name === row.from);
    if (!source) continue;
    report.count("BUILD-SHARED-SECTION");
    items.push({
      section: { ...source.section, name: row.section },
      cls: source.cls,
      item: compact({
        id: opts.idOf(sectionSlug(row.section)),
        role: row.role,
        hour: row.hour,
        nocturn: row.nocturn,
        sourceSection: row.section,
        sourceKey: key,
        sourceRole: opts.sourceRole,
        address: `${ns}/${key}#${row.section}`,
        textId: null,
        textVerification: "text-transcribed-secondary",
        bookVerified: false,
        chantId: null,
        chantStatus: "missing",
        note: `BUILD-SHARED-SECTION: the file prints no [${row.section}], and ${row.rubric}`,
        // Not printed by the file: the layers weigh it below what a record it rests on prints.
        sharedFrom: row.from,
        reference: [{ file: null, section: row.from, raw: `@:${row.from}`, directive: null }],
      }),
    });
  }
  return { items, declined, excluded };
}

/** A text without the source's "_" separator lines at its start and end. */
export function stripSeparators(text) {
  const lines = text.split("\n");
  const rule = (line) => line.trim() === "_" || line.trim() === "";
  while (lines.length && rule(lines[0])) lines.shift();
  while (lines.length && rule(lines[lines.length - 1])) lines.pop();
  return lines.join("\n");
}

/** The lines of a resolved section of a file, by name (the first kept form), or null. */
export function sectionLines(ctx, lang, ns, key, name) {
  const file = ctx.reader.file(lang, ns, key);
  if (!file) return null;
  const { kept } = resolveSections(file, ctx.conditions);
  const s = kept.find((k) => k.name === name && k.condition === null);
  return s ? s.lines : null;
}

/** The "$" formulae written out in the words: the sections of Psalterium/Common/Prayers. */
export function formulae(ctx) {
  const memo = new Map();
  /**
   * The words of a formula, or null. A formula made of other formulae of the
   * same file ("[A porta inferi]": "@:Aportainferi", "@:Requiescant",
   * "@:Dominus:3-4") is those formulae's words, a range of lines where it
   * names one; a function of the source's program ("&Dominus_vobiscum2") has
   * no words to give and is passed over.
   */
  const wordsOf = (lang, name, depth) => {
    const lines = sectionLines(ctx, lang, "Psalterium", "Common/Prayers", name);
    if (!lines || !lines.length) return null;
    if (!lines.some((l) => /^[@$&]/.test(l.trim()))) return lines;
    if (depth > 3 || lines.some((l) => /^\$/.test(l.trim()))) return null;
    const out = [];
    for (const line of lines) {
      const trimmed = line.trim();
      if (trimmed === "" || trimmed.startsWith("&")) continue;
      const ref = /^@:([^:]+)(?::(\d+)-(\d+))?$/.exec(trimmed);
      if (!ref) return null;
      const words = wordsOf(lang, ref[1], depth + 1);
      if (!words) return null;
      const said = words.filter((l) => l.trim() !== "" && !/^\/:.*:\/$/.test(l.trim()));
      out.push(...(ref[2] ? said.slice(Number(ref[2]) - 1, Number(ref[3])) : said));
    }
    return out.length ? out : null;
  };
  return (lang) => (name) => {
    const key = `${lang}|${name}`;
    if (!memo.has(key)) {
      memo.set(key, wordsOf(lang, name, 0));
      if (memo.get(key)) ctx.report.count("BUILD-MACRO-EXPANDED");
    }
    return memo.get(key);
  };
}
