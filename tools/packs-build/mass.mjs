// The Proper of one Mass, read from the Missal of the corpus (missa/): the
// file's sections under the rubrics of 1960 with "ad missam" true, the parts
// it does not print taken from the Common or file its Rule names ("ex C11",
// "vide Sancti/06-29"), "@" references followed to their targets, and the
// words marked up once for the day panel: escaped, then citation and
// versicle spans and line breaks. A part that cannot be had is left out and
// reported, never guessed.
import fs from "node:fs";
import path from "node:path";
import { createCorpusReader } from "./read.mjs";
import { createConditions } from "./conditions.mjs";
import { resolveSections } from "./resolve-1960.mjs";
import { parseReference } from "./words.mjs";
import { substitute, range } from "./directives.mjs";

export const MASS_RULES = Object.freeze({
  PART: "BUILD-MASS-PART",
  FROM_COMMON: "BUILD-MASS-PART-FROM-RULE-TARGET",
  FROM_SUNDAY: "BUILD-MASS-PART-FROM-SUNDAY",
  REFERENCE: "BUILD-MASS-REFERENCE-FOLLOWED",
  UNRESOLVED: "BUILD-MASS-PART-UNRESOLVED",
  LEFT_OUT: "BUILD-MASS-SECTION-LEFT-OUT",
  MACRO: "BUILD-MASS-FORMULA-WRITTEN-OUT",
  MACRO_UNKNOWN: "BUILD-MASS-FORMULA-UNKNOWN",
  NAME: "BUILD-MASS-SAINT-NAME",
  NAME_MISSING: "BUILD-MASS-SAINT-NAME-MISSING",
  PREFACE: "BUILD-MASS-PREFACE",
  PREFACE_NO_PHRASE: "BUILD-MASS-PREFACE-WITHOUT-FEAST-PHRASE",
  PREFACE_MISSING: "BUILD-MASS-PREFACE-NOT-FOUND",
});

// The parts of the Proper in the Missal's order, with the labels the day
// panel and the Chant of the Mass select them by. The Gradual, the Tract and
// the Preface take their labels from what the Mass prints (below).
export const PROPER_SECTIONS = Object.freeze([
  { section: "Introitus", label: "Introit" },
  { section: "Oratio", label: "Collect" },
  { section: "Lectio", label: "Epistle" },
  { section: "Graduale", label: "Gradual" },
  { section: "GradualeP", label: "Alleluia in Paschaltide" },
  { section: "Tractus", label: "Tract" },
  { section: "Sequentia", label: "Sequence" },
  { section: "Evangelium", label: "Gospel" },
  { section: "Offertorium", label: "Offertory" },
  { section: "Secreta", label: "Secret" },
  { preface: true, label: "Preface" },
  { section: "Communio", label: "Communion" },
  { section: "Postcommunio", label: "Postcommunion" },
]);

/** Sections that describe the Mass rather than print a part of it. */
const METADATA = new Set(["Rank", "Rule", "Officium", "Name", "Comment"]);

const PROPER_NAMES = new Set(PROPER_SECTIONS.filter((p) => p.section).map((p) => p.section));
const TRACT_IN_GRADUAL = /^!\s*Tractus\b/;
const ALLELUIA = /allel[uú][ij]a/i;
const DEPTH = 8;
// The Commons write "N." where the saint's name goes.
const SAINT_MARK = /\bN\.(?=[\s,;:]|$)/;
const SAINT_MARK_ALL = new RegExp(SAINT_MARK.source, "g");

/** "Sancti/09-08", "sancti/09-08", "C11", "Epi1-0" as {ns, key}; bare Common keys and temporal keys named so. */
export function fileRefOf(text) {
  const t = String(text).trim().replace(/;$/, "").trim();
  const slash = t.indexOf("/");
  if (slash > 0) {
    const ns = t.slice(0, slash);
    return { ns: ns.charAt(0).toUpperCase() + ns.slice(1), key: t.slice(slash + 1).trim() };
  }
  if (/^C\d/.test(t)) return { ns: "Commune", key: t };
  return { ns: "Tempora", key: t };
}

const refText = (ref) => `${ref.ns}/${ref.key}`;

/** Text of the corpus as markup text: "&", "<", ">" and the no-break space escaped, once. */
export function escapeOnce(text) {
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/\u00a0/g, "&nbsp;");
}

/** The lines a directive of a reference gives (a substitution or a range), or null. */
function directed(lines, directive) {
  const text = lines.join("\n");
  const applied =
    directive.kind === "substitution" ? substitute(text, directive.ops ?? []) : directive.kind === "verse-range" ? range(text, directive.verseRange) : null;
  return applied === null ? null : applied.split("\n");
}

/** The corpus writes a few letters as numeric character references ("qu&#509;sumus"): the letters they stand for. */
export function numericReferences(text) {
  return text.replace(/&#(?:x([0-9a-f]+)|(\d+));/gi, (whole, hex, dec) => {
    const code = hex ? parseInt(hex, 16) : Number(dec);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Lines as printed, a line ending in "~" joined to the next one. */
function joinContinued(lines) {
  const out = [];
  let open = null;
  for (const line of lines) {
    if (open !== null && /^\s*\([^()]*\)\s*$/.test(line)) {
      // A direction between the joined pieces stands on its own line.
      out.push(open, line);
      open = null;
      continue;
    }
    const text = open === null ? line : `${open} ${line.trim()}`;
    if (/~\s*$/.test(text)) open = text.replace(/~\s*$/, "");
    else {
      out.push(text);
      open = null;
    }
  }
  if (open !== null) out.push(open);
  return out;
}

/**
 * The day panel's markup of a part's lines: "!" lines as citation spans, "V."
 * and "R." as ℣ and ℟ in versicle spans, the reader's "v." and "r." marks
 * dropped, "_" and every line end a line break, the crosses "+" as "✠".
 */
export function properMarkup(lines) {
  const out = [];
  for (const raw of joinContinued(lines)) {
    const line = numericReferences(raw.replace(/\{:[^}]*:\}/g, "")).trim();
    if (line === "" || line === "_") {
      out.push("");
      continue;
    }
    if (/^\([^()]*\)$/.test(line)) {
      // A direction the rubrics of 1960 leave to the day stays, as a rubric.
      out.push(`<span class="proper-rubric">${escapeOnce(line)}</span>`);
      continue;
    }
    if (line.startsWith("!")) {
      out.push(`<span class="proper-cite">${escapeOnce(line.replace(/^!+\s*/, ""))}</span>`);
      continue;
    }
    const vr = /^([VR])\.\s*(.*)$/.exec(line);
    const words = (text) => escapeOnce(text).replace(/\+{1,3}/g, "✠");
    if (vr) {
      out.push(`<span class="proper-vr">${vr[1] === "V" ? "℣" : "℟"}.</span> ${words(vr[2])}`);
      continue;
    }
    out.push(words(line.replace(/^[vr]\.\s+/, "")));
  }
  while (out.length && out[out.length - 1] === "") out.pop();
  while (out.length && out[0] === "") out.shift();
  return out.join("<br>");
}

/**
 * A reader of the Masses of one corpus. `report` counts and lists every
 * decision. Gives null when the corpus has no Missal.
 */
export function createMassReader({ reader, report, pontiffCommons = new Set() }) {
  const root = path.resolve(reader.horas, "..");
  if (!fs.existsSync(path.join(root, "missa", "Latin", "Tempora"))) return null;
  const missa = createCorpusReader(path.join(root, "missa"));
  const plain = massReading({ reader, missa, report, pontiff: false });
  const pontiff = massReading({ reader, missa, report, pontiff: true });
  return {
    missa,
    resolved: plain.resolved,
    /**
     * The propers of a Mass file. The Mass of a supreme pontiff (its Rule or
     * rank names a Common of supreme pontiffs) reads the forms printed
     * "(communi Summorum Pontificum)"; every other Mass reads the plain ones.
     */
    propers(ref, name) {
      const forPontiff = plain.fallbacksOf(ref).some((f) => f.ns === "Commune" && pontiffCommons.has(f.key));
      return (forPontiff ? pontiff : plain).propers(ref, name);
    },
  };
}

/** The Masses of the corpus read with one value of "communi Summorum Pontificum". */
function massReading({ reader, missa, report, pontiff }) {
  const conditions = createConditions({ atMass: true, pontiff });
  const memo = new Map();

  /** A file of the Missal (or, for the Commons, of the Office books, where the corpus keeps their Mass sections), resolved for 1960. */
  function resolved(lang, ref) {
    const id = `${lang}|${refText(ref)}`;
    if (memo.has(id)) return memo.get(id);
    const file = ref.ns === "Commune" ? (missa.file(lang, "Commune", ref.key) ?? reader.file(lang, "Commune", ref.key)) : missa.file(lang, ref.ns, ref.key);
    let result = null;
    if (file) {
      const { kept } = resolveSections(file, conditions);
      const sections = new Map();
      for (const s of kept) if (s.condition === null && !sections.has(s.name)) sections.set(s.name, s.lines);
      // An English file is the Latin one's translation: where it does not
      // repeat the Latin's whole-file redirect ("@Commune/C10" heading C10b),
      // the parts and Rule it does not print are read where the Latin's are.
      const redirect = file.redirect ?? (lang === "English" ? (resolved("Latin", ref)?.redirect ?? null) : null);
      result = { ref, where: `${ref.ns === "Commune" && !missa.file(lang, "Commune", ref.key) ? "horas" : "missa"}/${lang}/${refText(ref)}.txt`, redirect, sections };
    }
    memo.set(id, result);
    return result;
  }

  const prayers = (lang) => resolved(lang, { ns: "Ordo", key: "Prayers" });

  /** The lines of a "$" or "&" formula from the Missal's Ordo/Prayers, or null. */
  function formula(lang, name) {
    const sections = prayers(lang)?.sections;
    const wanted = name.trim().replace(/\.$/, "").toLowerCase();
    const found = sections ? [...sections.keys()].find((k) => k.toLowerCase() === wanted) : undefined;
    const lines = found === undefined ? undefined : sections.get(found);
    return lines && !lines.some((l) => /^[@$&]/.test(l.trim())) ? lines : null;
  }

  /**
   * The lines of section `name` of a file, its whole-file redirect followed,
   * every "@" line replaced by its target's words; {lines, from} or null
   * (absent), or {fault} when a reference cannot be followed.
   */
  function sectionOf(lang, ref, name, depth = 0) {
    if (depth > DEPTH) return { fault: `references run deeper than ${DEPTH} files from ${refText(ref)}#${name}` };
    const file = resolved(lang, ref);
    if (!file) return null;
    const lines = file.sections.get(name);
    if (lines === undefined) return file.redirect ? sectionOf(lang, file.redirect, name, depth + 1) : null;
    const printed = lines.map((l) => l.trim()).filter(Boolean);
    if (printed.length === 1 && printed[0].startsWith("@")) {
      // The whole part is another's: its words, and where they stand (so that
      // the English is read from the same place).
      const r = parseReference(printed[0]);
      const got = sectionOf(lang, r.file ? fileRefOf(r.file) : ref, r.section ?? name, depth + 1);
      if (!got || got.fault) return { fault: got?.fault ?? `${printed[0]} in ${refText(ref)}#${name} names nothing the corpus holds` };
      report.count(MASS_RULES.REFERENCE);
      if (!r.directive) return got;
      const words = directed(got.lines, r.directive);
      if (words === null) return { fault: `the directive of ${printed[0]} in ${refText(ref)}#${name} cannot be applied` };
      return { ...got, lines: words, directives: [...got.directives, r.directive] };
    }
    const out = [];
    let mixed = false;
    for (const line of lines) {
      const t = line.trim();
      if (t.startsWith("@")) {
        mixed = true;
        const r = parseReference(t);
        const target = r.file ? fileRefOf(r.file) : ref;
        const got = sectionOf(lang, target, r.section ?? name, depth + 1);
        if (!got || got.fault) return { fault: got?.fault ?? `${t} in ${refText(ref)}#${name} names nothing the corpus holds` };
        const words = r.directive ? directed(got.lines, r.directive) : got.lines;
        if (words === null) return { fault: `the directive of ${t} in ${refText(ref)}#${name} cannot be applied` };
        report.count(MASS_RULES.REFERENCE);
        out.push(...words);
        continue;
      }
      if (/^[$&]\S/.test(t)) {
        const f = formula(lang, t.slice(1));
        if (f) {
          report.count(MASS_RULES.MACRO);
          out.push(...f);
        } else {
          report.count(MASS_RULES.MACRO_UNKNOWN);
          report.list("days-formula-unknown", `${refText(ref)}#${name}: ${t}`);
        }
        continue;
      }
      out.push(line);
    }
    return { lines: out, from: file.where, terminal: mixed ? null : { ref, name }, directives: [] };
  }

  /** The English of a part, read where its Latin was found, the same directives applied; null when absent. */
  function englishOf(la, fallback) {
    if (!la.terminal) return fallback();
    const got = sectionOf("English", la.terminal.ref, la.terminal.name);
    if (!got || got.fault) return null;
    let lines = got.lines;
    for (const d of la.directives) {
      lines = directed(lines, d);
      if (lines === null) return null;
    }
    return { ...got, lines };
  }

  /** The Rule lines of a file (its whole-file redirect's when it prints none). */
  function ruleOf(lang, ref, depth = 0) {
    const file = resolved(lang, ref);
    if (!file) return [];
    const lines = file.sections.get("Rule");
    if (lines) return lines.map((l) => l.trim()).filter(Boolean);
    return file.redirect && depth < DEPTH ? ruleOf(lang, file.redirect, depth + 1) : [];
  }

  /**
   * Where the parts a file does not print are read: the file its Rule's
   * "ex"/"vide" line names, else the one its [Rank] line's fourth field names
   * ("vide C5"); and for a weekday of the Proper of the Season, the Mass of
   * its Sunday, which the feria repeats.
   */
  function fallbacksOf(ref) {
    const out = [];
    const rank = resolved("Latin", ref)?.sections.get("Rank")?.find((l) => l.trim() !== "");
    for (const line of [...ruleOf("Latin", ref), rank?.split(";;")[3] ?? ""]) {
      const m = /^\s*(?:ex|vide)\s+([^\s;]+)/i.exec(line);
      if (m) {
        out.push(fileRefOf(m[1]));
        break;
      }
    }
    // A feria that prints no Mass of its own (no Introit) says its Sunday's.
    const week = ref.ns === "Tempora" ? /^(.*\d)-[1-6](?:Feria|r)?$/.exec(ref.key) : null;
    const sunday = week ? { ns: "Tempora", key: `${week[1]}-0`, sunday: true } : null;
    if (sunday && resolved("Latin", sunday) && !sectionOf("Latin", ref, "Introitus")) out.push(sunday);
    return out;
  }

  /** A part's lines from the file, else from the first of its fallbacks that prints it. */
  function partLines(lang, ref, fallbacks, name) {
    const own = sectionOf(lang, ref, name);
    if (own) return own;
    for (const target of fallbacks) {
      const got = sectionOf(lang, target, name);
      if (!got) continue;
      if (!got.fault) report.count(target.sunday ? MASS_RULES.FROM_SUNDAY : MASS_RULES.FROM_COMMON);
      return got;
    }
    return null;
  }

  /** The first field of a file's [Rank], or its [Officium]. */
  function titleOf(lang, ref, depth = 0) {
    const file = resolved(lang, ref);
    if (!file) return null;
    const rank = file.sections.get("Rank")?.find((l) => l.trim() !== "");
    const first = rank ? rank.split(";;")[0].trim() : "";
    if (first) return first;
    const officium = file.sections.get("Officium")?.find((l) => l.trim() !== "");
    if (officium) return officium.trim();
    return file.redirect && depth < DEPTH ? titleOf(lang, file.redirect, depth + 1) : null;
  }

  /** The saint's name a Common's "N." stands for: the first line of the file's [Name], or null. */
  function nameOf(lang, ref, depth = 0) {
    const file = resolved(lang, ref);
    if (!file) return null;
    const line = file.sections.get("Name")?.find((l) => l.trim() !== "");
    if (line) return line.trim();
    return file.redirect && depth < DEPTH ? nameOf(lang, file.redirect, depth + 1) : null;
  }

  /** The Preface the Rule names: {name, phrase}, a "Prefatio1960" line before a plain one. */
  function prefaceOf(rule) {
    const lines = rule.map((l) => /^Prefatio(1960)?=([^=;]+)(?:=([^;]*))?;?\s*$/.exec(l)).filter(Boolean);
    const m = lines.find((x) => x[1]) ?? lines[0];
    return m ? { name: m[2].trim(), phrase: m[3]?.trim() || null } : null;
  }

  /** The Preface part: `sub` the English title, the Latin and English with the feast's phrase set in. */
  function preface(ref, where) {
    const named = prefaceOf(ruleOf("Latin", ref));
    if (!named) return null;
    const text = (lang, phrase) => {
      const lines = resolved(lang, { ns: "Ordo", key: "Prefationes" })?.sections.get(named.name);
      if (!lines) return null;
      const title = lines.find((l) => l.trim().startsWith("!"));
      let body = lines.filter((l) => !l.trim().startsWith("!"));
      if (body.some((l) => /\*[^*]+\*/.test(l))) {
        if (!phrase) {
          report.count(MASS_RULES.PREFACE_NO_PHRASE);
          report.list("days-preface-without-phrase", `${where} ${lang}: ${named.name}`);
          return { title, body: null };
        }
        body = body.map((l) => l.replace(/\*[^*]+\*/g, phrase));
      }
      return { title, body };
    };
    const la = text("Latin", named.phrase);
    if (!la) {
      report.count(MASS_RULES.PREFACE_MISSING);
      report.list("days-preface-not-found", `${where}: Prefatio=${named.name}`);
      return null;
    }
    const enNamed = prefaceOf(ruleOf("English", ref));
    const en = text("English", enNamed && enNamed.name === named.name ? enNamed.phrase : null);
    report.count(MASS_RULES.PREFACE);
    const sub = en?.title ? en.title.trim().replace(/^!+\s*/, "") : null;
    return {
      label: "Preface",
      ...(sub ? { sub } : {}),
      ...(la.body ? { latin: properMarkup(la.body) } : {}),
      ...(en?.body && la.body ? { english: properMarkup(en.body) } : {}),
      preface: true,
    };
  }

  /** Whether a file's Rule gives the day's liturgy as one continuous rite. */
  const fullText = (ref) => ruleOf("Latin", ref).some((l) => /^full text\b/i.test(l));

  /** The files of the Masses a file's Rule names ("multiple3", "celebranda aut … aut …"), each "<key>mN". */
  function massFiles(ref) {
    const rule = ruleOf("Latin", ref).join("\n");
    const multiple = /\bmultiple(\d)\b/.exec(rule);
    // "celebranda aut missa prima aut missa secunda …": one Mass for each "aut".
    const choice = /^celebranda((?:\s+aut\b.*?)+)$/m.exec(rule);
    const n = multiple ? Number(multiple[1]) : choice ? choice[1].split(/\baut\b/).length - 1 : 1;
    if (n < 2) return [ref];
    const files = [];
    for (let i = 1; i <= n; i++) {
      const f = { ns: ref.ns, key: `${ref.key}m${i}` };
      if (resolved("Latin", f)) files.push(f);
    }
    return files.length === n ? files : [ref];
  }

  /** One Mass: {title, titleLa, parts} in the Missal's order. */
  function mass(ref, fallbackTitle) {
    const where = `missa/Latin/${refText(ref)}.txt`;
    const fallbacks = fallbacksOf(ref);
    const latinName = nameOf("Latin", ref);
    const englishName = nameOf("English", ref);
    const named = (lines, saint) => {
      if (!lines.some((l) => SAINT_MARK.test(l))) return lines;
      if (!saint) {
        report.count(MASS_RULES.NAME_MISSING);
        report.list("days-name-missing", where);
        return lines;
      }
      report.count(MASS_RULES.NAME);
      return lines.map((l) => l.replace(SAINT_MARK_ALL, saint));
    };
    const texts = {};
    for (const { section } of PROPER_SECTIONS) {
      if (!section) continue;
      const la = partLines("Latin", ref, fallbacks, section);
      if (!la) continue;
      if (la.fault) {
        report.count(MASS_RULES.UNRESOLVED);
        report.list("days-part-unresolved", `${where}#${section}: ${la.fault}`);
        continue;
      }
      const en = englishOf(la, () => partLines("English", ref, fallbacks, section));
      texts[section] = { la: named(la.lines, latinName), en: en && !en.fault ? named(en.lines, englishName) : null };
    }
    const parts = [];
    for (const p of PROPER_SECTIONS) {
      if (p.preface) {
        const part = preface(ref, where);
        if (part) parts.push(part);
        continue;
      }
      const t = texts[p.section];
      if (!t || !t.la.some((l) => l.trim() !== "")) continue;
      let label = p.label;
      if (p.section === "Graduale" && t.la.some((l) => TRACT_IN_GRADUAL.test(l.trim()))) label = "Gradual and Tract";
      if (p.section === "Tractus" && texts.Graduale?.la.some((l) => ALLELUIA.test(l))) label = "Tract (from Septuagesima, in place of the Alleluia)";
      const english = t.en && t.en.some((l) => l.trim() !== "") ? properMarkup(t.en) : null;
      parts.push({ label, latin: properMarkup(t.la), ...(english ? { english } : {}) });
      report.count(MASS_RULES.PART);
    }
    const own = resolved("Latin", ref);
    for (const name of own?.sections.keys() ?? []) {
      if (METADATA.has(name) || PROPER_NAMES.has(name)) continue;
      report.count(MASS_RULES.LEFT_OUT);
      report.list("days-section-left-out", `${where}#${name}`);
    }
    const titleLa = titleOf("Latin", ref) ?? fallbackTitle;
    return { title: titleOf("English", ref) ?? titleLa, titleLa, parts };
  }

  /**
   * The propers tab's fields of the Mass file `ref`: {masses} or {fullTextRite,
   * masses: []}, with `note` and `sources`; null when the Missal has no such file.
   */
  function propers(ref, name) {
    if (!resolved("Latin", ref)) return null;
    const where = `missa/Latin/${refText(ref)}.txt`;
    if (fullText(ref)) {
      return {
        note: `The Missal prints this day’s liturgy as one continuous rite; Divinum Officium gives it whole in ${where}.`,
        fullTextRite: true,
        masses: [],
      };
    }
    const files = massFiles(ref);
    const masses = files.map((f) => mass(f, name));
    const from = files.map((f) => `missa/Latin/${refText(f)}.txt`).join(", ");
    const fallbacks = [...new Map(files.flatMap(fallbacksOf).map((f) => [refText(f), f])).values()];
    return {
      note: `The Proper of the Mass from Divinum Officium (${from}), read under the rubrics of 1960${fallbacks.length ? `; parts the file does not print are taken from ${fallbacks.map(refText).join(", then ")}` : ""}.`,
      masses,
    };
  }

  return { propers, resolved, fallbacksOf };
}
