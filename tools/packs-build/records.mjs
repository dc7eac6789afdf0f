// What a source file says about itself, read into the pack record: its rank
// line, rule lines, title, saint's name and the Common it declares.
import { resolveSections } from "./resolve-1960.mjs";

/** The resolved section of that name in a file (the base form), or null. */
export function metaSection(ctx, file, name) {
  if (!file) return null;
  const { kept } = resolveSections(file, ctx.conditions);
  return kept.find((s) => s.name === name && s.condition === null) ?? null;
}

/** The non-blank lines of a metadata section, as printed. */
export function metaLines(ctx, file, name) {
  const s = metaSection(ctx, file, name);
  return s ? s.lines.map((l) => l.trim()).filter((l) => l !== "") : [];
}

/** How deep rule blocks that print another file's rule block are followed. */
const RULE_REFERENCE_DEPTH = 4;

/**
 * The rule lines of a file as they are in force: a line that is a bare
 * reference to another file ("@Commune/C2", the rule block of a Common of
 * Supreme Pontiffs) stands for that file's own rule lines, read in its place
 * and followed in turn; the lines printed around it keep their order.
 */
export function ruleLinesOf(ctx, file, { commonVariant = false } = {}, depth = 0) {
  const out = [];
  for (const line of ruleBlockOf(ctx, file, commonVariant)) {
    const m = /^@(\w+)\/([^:\s]+)\s*$/.exec(line);
    const target = m && depth < RULE_REFERENCE_DEPTH ? ctx.reader.file("Latin", m[1], m[2]) : null;
    if (target) out.push(...ruleLinesOf(ctx, target, { commonVariant }, depth + 1));
    else out.push(line);
  }
  return out;
}

/**
 * The lines of a file's [Rule]. A Common's file may print its rule block
 * only as the Common's own variant ("[Rule] (communi Summorum Pontificum)" in
 * the Commons of Supreme Pontiffs): read as that Common, the variant is its
 * rule block, as the Common's variant items are its items.
 */
function ruleBlockOf(ctx, file, commonVariant) {
  if (!file) return [];
  const { kept } = resolveSections(file, ctx.conditions);
  const rules = kept.filter((s) => s.name === "Rule");
  const chosen =
    (commonVariant ? rules.find((s) => s.condition !== null && s.condition.kind === "common-variant") : null) ??
    rules.find((s) => s.condition === null) ??
    null;
  return chosen ? chosen.lines.map((l) => l.trim()).filter((l) => l !== "") : [];
}

/** The first line of a file's [Officium], or null. */
export function titleOf(ctx, file) {
  return metaLines(ctx, file, "Officium")[0] ?? null;
}

/**
 * The Common a record declares: the fourth field of its rank line, else an
 * "ex"/"vide" line of its rule block (not read with `rankOnly`). `commonFor(key)`
 * and `isCommon(id)` come from the Commons taxonomy. Gives a CommonDeclaration
 * or null (undeclared).
 */
export function commonRefOf(ctx, file, taxonomy, { rankOnly = false } = {}) {
  const rank = metaLines(ctx, file, "Rank")[0] ?? null;
  let declared = null;
  let from = null;
  if (rank) {
    const field = (rank.split(";;")[3] ?? "").trim();
    if (/^(ex|vide)\s+\S/.test(field)) {
      declared = field;
      from = "rank";
    }
  }
  if (!declared && !rankOnly) {
    const line = metaLines(ctx, file, "Rule").find((l) => /^(ex|vide)\s+\S/i.test(l));
    if (line) {
      declared = line.replace(/;\s*$/, "");
      from = "rule";
    }
  }
  if (!declared) return null;
  const m = /^(ex|vide)\s+([^;\s]+)\s*(?:;(.*))?$/i.exec(declared);
  if (!m) return { status: "unreadable-declaration", reason: `the declaration "${declared}" is not of the form "ex|vide <record>"` };
  const verb = m[1].toLowerCase();
  const target = m[2];
  const flags = m[3] ? `; trailing flags "${m[3].trim()}" kept unread` : "";
  const where = from === "rank" ? "the rank line" : "the rule block";
  if (target.includes("/")) {
    return {
      status: "cross-file-reference",
      verb,
      targetAddress: target,
      reason: `${where} reads "${declared}": the record rests on another source record${flags}`,
    };
  }
  const id = taxonomy.commonFor(target);
  if (id && taxonomy.isCommon(id)) {
    return { status: "resolved", commonId: id, sourceKey: target, verb, reason: `${where} reads "${declared}"${flags}` };
  }
  const inOrder = commonKeyInFolderOrder(target);
  const reordered = inOrder ? taxonomy.commonFor(inOrder) : null;
  if (!id && reordered && taxonomy.isCommon(reordered)) {
    return {
      status: "resolved",
      commonId: reordered,
      sourceKey: inOrder,
      verb,
      reason:
        `${where} reads "${declared}", a Common the Commune folder files as ${inOrder}: ` +
        `its keys give the Common's variant letter before the place ("C2b-1", the Common of a Supreme Pontiff and Martyr in its second place), ` +
        `and no file ${target} exists${flags}`,
    };
  }
  if (id) {
    return { status: "not-a-common", sourceKey: target, verb, reason: `${where} reads "${declared}", and ${target} is filed under ${id}, which is not a Common${flags}` };
  }
  return { status: "unknown-common", sourceKey: target, verb, reason: `${where} reads "${declared}", and the Commons taxonomy lists no file ${target}${flags}` };
}

/**
 * A Common's key written with its variant letter after the place number
 * ("C2-1b"), in the order the Commune folder writes it ("C2b-1"); null for
 * a key of any other shape.
 */
export function commonKeyInFolderOrder(key) {
  const m = /^(C\d+)-(\d+)([a-z])$/.exec(key);
  return m ? `${m[1]}${m[3]}-${m[2]}` : null;
}

/** The rank line in force and the condition under which it was chosen. */
export function rankLineOf(ctx, file) {
  const s = metaSection(ctx, file, "Rank");
  if (!s) return { sourceRankLine: null, rankCondition: null };
  const line = s.lines.map((l) => l.trim()).find((l) => l !== "") ?? null;
  return { sourceRankLine: line, rankCondition: s.conditions[0] ?? null };
}

/** The saint's name of a record, Latin and English, in the forms the [Name] section prints. */
export function saintNameOf(ctx, latin, english) {
  const forms = (file) => {
    const s = metaSection(ctx, file, "Name");
    if (!s) return null;
    const out = { base: null, pontiff: null, carried: [] };
    let pending = null;
    for (const raw of s.lines) {
      const line = raw.trim();
      if (line === "") continue;
      const cond = /^\((?:sed\s+)?(.*)\)$/.exec(line);
      if (cond) {
        pending = cond[1];
        continue;
      }
      if (pending && /communi Summorum Pontificum/i.test(pending)) out.pontiff = line;
      else if (/^\w+=/.test(line)) out.carried.push(line);
      else if (out.base === null) out.base = line;
      pending = null;
    }
    return out;
  };
  const l = forms(latin);
  if (!l || !l.base) return null;
  const e = english ? forms(english) : null;
  const name = { lat: l.base };
  if (e?.base) name.eng = e.base;
  if (l.pontiff) name.lat_pontiff = l.pontiff;
  if (e?.pontiff) name.eng_pontiff = e.pontiff;
  if (l.carried.length) name.carried = l.carried;
  return name;
}
