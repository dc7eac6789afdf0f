// The office-chant pack: the settings of the sung Office (Latin-gabc, in
// Tempora, Sancti, Commune and Psalterium), each filed by its words folded to
// bare letters (the application's own ofcFold), in buckets keyed by the first
// three folded letters. A setting is written inline ("{name:…;book:…;%%body}")
// or points at a score file ("{gabc:Sancti/12-08/hy--…}" under chants/).
//
// Each entry names the source addresses whose texts it sings (`at`, as the
// Latin items' addresses are written); an address is kept only when the
// setting's folded words agree with the folded words of that section's text
// by the reader's own rule (ofcSameWords), so every entry reaches a slot it
// can be attached to. A setting that reaches none is dropped and counted.
import fs from "node:fs";
import path from "node:path";
import { sectionLines } from "./items.mjs";
import { classifySection } from "./classify.mjs";

export const OFFICE_CHANT_RULES = Object.freeze({
  ENTRY: "BUILD-OFFICE-CHANT-ENTRY",
  TOO_SHORT: "BUILD-OFFICE-CHANT-TOO-SHORT",
  NO_SLOT: "BUILD-OFFICE-CHANT-NO-SLOT",
  SECTION_FALSE: "BUILD-OFFICE-CHANT-CONDITION-FALSE",
  NO_SCORE: "BUILD-OFFICE-CHANT-NO-SCORE",
});

const NAMESPACES = ["Tempora", "Sancti", "Commune", "Psalterium"];
const MIN_LETTERS = 12;

/** The header fields and the body of a GABC text. */
function gabcParts(text) {
  const cut = text.indexOf("%%");
  const fields = {};
  for (const part of (cut < 0 ? "" : text.slice(0, cut)).split(/;\s*\n?|\n/)) {
    const m = /^\s*([A-Za-z-]+)\s*:\s*(.*?)\s*$/.exec(part);
    if (m) fields[m[1]] = m[2];
  }
  return { fields, body: cut < 0 ? text : text.slice(cut + 2) };
}

/** The words a GABC body sings: note groups, markup, verbatim TeX and the V/. R/. marks removed. */
export function gabcLyrics(body) {
  let out = "";
  let depth = 0;
  for (const ch of body) {
    if (ch === "(") depth++;
    else if (ch === ")") depth = Math.max(0, depth - 1);
    else if (depth === 0) out += ch;
  }
  return out
    .replace(/<v>.*?<\/v>/gs, "")
    .replace(/<sp>.*?<\/sp>/gs, "")
    .replace(/<\/?[a-z]+>/g, "")
    .replace(/\b[VR]\/\.?/g, "")
    .replace(/[*†+{}]/g, " ");
}

/**
 * The reason the books give a setting as an alternative, from the condition
 * before it, as the label a person reads: without the condition's "sed" and
 * without the anchors its matching writes ("tonus festivus$": that tone, and
 * not "tonus festivus major").
 */
export function altReason(condition) {
  return condition.replace(/^\s*sed\s+/, "").replace(/[$^]/g, "").trim();
}

/** The settings of a section's lines: [{source, alt}] where source is the text inside "{…}". */
function settingsOf(lines, conditions, report) {
  const out = [];
  let alt = null;
  let skip = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    const rubric = /^\((.*)\)$/.exec(line);
    if (rubric) {
      let value = null;
      try {
        value = conditions.evaluate(conditions.parse(rubric[1])).value;
      } catch {
        value = null;
      }
      if (value === false) skip = true;
      else if (value === null) alt = altReason(rubric[1]);
      continue;
    }
    const open = line.indexOf("{");
    if (open < 0 || line.startsWith("{:")) continue;
    let text = line.slice(open);
    while (!/\}(?:;;[^;]*)*\s*$/.test(text) && i + 1 < lines.length) text += "\n" + lines[++i].trim();
    const source = text.replace(/(?:;;[^;]*)*\s*$/, "").replace(/^\{/, "").replace(/\}$/, "");
    if (skip) report.count(OFFICE_CHANT_RULES.SECTION_FALSE);
    else out.push({ source, alt });
    skip = false;
    alt = null;
  }
  return out;
}

/** The GABC text of an inline setting: its header fields one a line, "%%", its body (a setting without a header is its body alone). */
function inlineGabc(source) {
  const cut = source.indexOf("%%");
  const header = (cut < 0 ? "" : source.slice(0, cut))
    .split(";")
    .map((p) => p.trim())
    .filter((p) => p.includes(":"))
    .map((p) => `${p};`);
  return `${header.join("\n")}${header.length ? "\n" : ""}%%\n${source.slice(cut < 0 ? 0 : cut + 2).trim()}\n`;
}

/** A setting as an entry without its address: {l, w, g, alt, book, gabc, name, mode} or null. */
function entryOf(ctx, setting, fold) {
  let gabc;
  const pointer = /^gabc:(.+)$/.exec(setting.source.trim());
  if (pointer) {
    const file = path.join(ctx.reader.horas, "Latin-gabc", "chants", `${pointer[1].trim()}.gabc`);
    if (!fs.existsSync(file)) {
      ctx.report.count(OFFICE_CHANT_RULES.NO_SCORE);
      return null;
    }
    gabc = fs.readFileSync(file, "utf8").replace(/\r\n?/g, "\n");
  } else gabc = inlineGabc(setting.source);
  const { fields, body } = gabcParts(gabc);
  const l = fold(gabcLyrics(body));
  if (l.length < MIN_LETTERS) {
    ctx.report.count(OFFICE_CHANT_RULES.TOO_SHORT);
    return null;
  }
  const entry = { l, w: fields.book ? "cited" : "tone", g: false, at: [] };
  if (setting.alt) entry.alt = setting.alt;
  if (fields.book) entry.book = fields.book;
  entry.gabc = gabc;
  if (fields.name) entry.name = fields.name;
  if (fields.mode) entry.mode = fields.mode;
  return entry;
}

/** The folded forms of a section's text a setting may sing: the whole, each line, each pair of lines. */
function textFolds(lines, fold) {
  const clean = (lines ?? [])
    .map((l) => l.replace(/;;.*$/, "").replace(/^[^=]{1,20}=\s*/, "").trim())
    .filter((l) => l !== "" && !/^[@$&!(]/.test(l));
  const out = new Set();
  if (clean.length) out.add(fold(clean.join("\n")));
  clean.forEach((l, i) => {
    out.add(fold(l));
    if (i + 1 < clean.length) out.add(fold(`${l}\n${clean[i + 1]}`));
  });
  return [...out].filter((f) => f.length > 0);
}

/** The office-chant buckets: [{key, value: OfficeChantEntry[]}] sorted by key. */
export function buildOfficeChant(ctx) {
  const { report } = ctx;
  const { ofcFold: fold, ofcSameWords } = ctx.app;
  const byWords = new Map();
  for (const ns of NAMESPACES) {
    const keys = [...ctx.reader.keys("Latin-gabc", ns), ...ctx.reader.folders("Latin-gabc", ns).flatMap((sub) => ctx.reader.keys("Latin-gabc", ns, sub))];
    for (const key of keys) {
      const file = ctx.reader.file("Latin-gabc", ns, key);
      if (!file) continue;
      for (const section of file.sections) {
        if (section.condition !== null) {
          let value = null;
          try {
            value = ctx.conditions.evaluate(ctx.conditions.parse(section.condition)).value;
          } catch {
            value = false;
          }
          if (value === false) {
            report.count(OFFICE_CHANT_RULES.SECTION_FALSE);
            continue;
          }
        }
        const settings = settingsOf(section.lines, ctx.conditions, report);
        if (settings.length === 0) continue;
        const address = `${ns}/${key}#${section.name}`;
        const folds = textFolds(sectionLines(ctx, "Latin", ns, key, section.name), fold);
        const role = classifySection(section.name).fields?.role ?? "";
        for (const setting of settings) {
          const entry = entryOf(ctx, setting, fold);
          if (!entry) continue;
          if (!folds.some((f) => ofcSameWords(f, entry.l, role))) {
            report.count(OFFICE_CHANT_RULES.NO_SLOT);
            report.list("office-chant-no-slot", address);
            continue;
          }
          const id = `${entry.l}\u0000${entry.gabc}\u0000${entry.alt ?? ""}`;
          const held = byWords.get(id);
          if (held) {
            if (!held.at.includes(address)) held.at.push(address);
            continue;
          }
          entry.at.push(address);
          byWords.set(id, entry);
          report.count(OFFICE_CHANT_RULES.ENTRY);
        }
      }
    }
  }
  const buckets = new Map();
  for (const entry of byWords.values()) {
    const key = entry.l.slice(0, 3);
    if (!buckets.has(key)) buckets.set(key, []);
    buckets.get(key).push(entry);
  }
  return [...buckets.keys()].sort().map((key) => ({ key, value: buckets.get(key) }));
}
