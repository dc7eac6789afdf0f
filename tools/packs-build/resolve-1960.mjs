// The 1960 resolution of one source file: which of its sections stand, and
// which lines of each.
//
// Sections: among sections of one name the unconditioned one is the base; a
// conditioned one whose condition holds in 1960 takes the base's place
// (BUILD-1960-CONDITION-TRUE); one whose condition fails is dropped
// (BUILD-1960-CONDITION-FALSE). A section whose condition is decided only on
// the day stands beside the base as a further form of that name, with its
// condition carried; a "nisi" day condition is read as unconditioned, the
// exception carried (the book prints the section and says when it is not said).
//
// Lines: a line "(condition)" or "(condition) words" acts on the lines before
// or after it, one line or the block up to the next blank line, as its scope
// word says; a form said in place of the block before it reaches back no
// further than the last condition that acted, which governs the lines before. True branches are applied, false ones dropped; a branch decided
// only on the day keeps both forms and its rubric in the text, and the rubric
// is listed.
import { DAY } from "./conditions.mjs";

const CONDITION_LINE = /^\s*\(([^()]*)\)\s*$/;
const INLINE_CONDITION = /^\s*\(([^()]*)\)\s*(\S.*)$/;

export const RULES = Object.freeze({
  PRINTED_IN_1960: "BUILD-1960-BOOK-PRINTS",
  UNCONDITIONED: "BUILD-UNCONDITIONED",
  CONDITION_TRUE: "BUILD-1960-CONDITION-TRUE",
  CONDITION_FALSE: "BUILD-1960-CONDITION-FALSE",
  CONDITION_DAY: "BUILD-CONDITION-ON-THE-DAY",
  NISI_CARRIED: "BUILD-NISI-CARRIED",
  INLINE_TRUE: "BUILD-INLINE-CONDITION-TRUE",
  INLINE_FALSE: "BUILD-INLINE-CONDITION-FALSE",
  INLINE_DAY: "BUILD-INLINE-CONDITION-ON-THE-DAY",
});

/**
 * The sections the corpus withholds under 1960 that the 1960 Breviary prints,
 * by address ("Tempora/093-3#Oratio"), each with its reason. The corpus's
 * program reads these collects from the Mass of the day under 1960 and so
 * marks the Office's copy "(nisi ... rubrica 196)"; the words are the same.
 */
export const PRINTED_IN_1960 = Object.freeze([
  Object.freeze({
    address: "Tempora/093-3#Oratio",
    why: "BR n. 171 b: a feria says its own collect; the Ember Wednesday of September says this one at Lauds and Vespers",
  }),
  Object.freeze({
    address: "Tempora/093-5#Oratio",
    why: "BR n. 171 b: a feria says its own collect; the Ember Friday of September says this one at Lauds and Vespers",
  }),
]);

/** The names of a file's sections that the 1960 Breviary prints whatever the corpus's condition says. */
export function printedIn1960(address) {
  return new Set(PRINTED_IN_1960.filter((row) => row.address.startsWith(`${address}#`)).map((row) => row.address.slice(address.length + 1)));
}

/**
 * Resolves a file's sections. `count(rule)` is told of every decision;
 * `printed` names the sections kept whatever their condition (PRINTED_IN_1960).
 * Gives {kept: [{name, lines, condition, conditions, rubrics, rule}], dropped: [{name, raw, rule, reason}]}.
 */
export function resolveSections(file, conditions, count = () => {}, printed = new Set()) {
  const kept = [];
  const dropped = [];
  const baseAt = new Map(); // name -> index in kept of the base form
  for (const source of file.sections) {
    // "[Responsory1 1960]" is the form of "[Responsory1]" the books of 1960 say.
    const named1960 = source.condition === null ? /^(.*\S) 1960$/.exec(source.name) : null;
    const section = named1960 ? { ...source, name: named1960[1], condition: "rubrica 1960" } : source;
    const body = resolveLines(section.lines, conditions, count);
    if (section.condition === null) {
      count(RULES.UNCONDITIONED);
      if (!baseAt.has(section.name)) baseAt.set(section.name, kept.length);
      kept.push({ name: section.name, ...body, condition: null, conditions: [], rule: RULES.UNCONDITIONED });
      continue;
    }
    const raw = section.condition;
    const parsed = conditions.parse(raw);
    const { value: read, atoms, negated } = conditions.evaluate(parsed);
    const value = read === false && printed.has(section.name) ? true : read;
    if (value === true) {
      const rule = read === true ? RULES.CONDITION_TRUE : RULES.PRINTED_IN_1960;
      count(rule);
      const entry = { name: section.name, ...body, condition: null, conditions: [raw], rule };
      if (baseAt.has(section.name)) kept[baseAt.get(section.name)] = entry;
      else {
        baseAt.set(section.name, kept.length);
        kept.push(entry);
      }
    } else if (value === false) {
      count(RULES.CONDITION_FALSE);
      dropped.push({
        name: section.name,
        raw,
        rule: RULES.CONDITION_FALSE,
        reason: `the section is printed "(${raw})", which does not hold under the rubrics of 1960`,
      });
    } else if (negated) {
      count(RULES.NISI_CARRIED);
      const entry = { name: section.name, ...body, condition: null, conditions: [raw], rule: RULES.NISI_CARRIED };
      if (!baseAt.has(section.name)) baseAt.set(section.name, kept.length);
      kept.push(entry);
    } else {
      count(RULES.CONDITION_DAY);
      kept.push({
        name: section.name,
        ...body,
        condition: conditions.dayCondition(raw, atoms),
        conditions: [raw],
        rule: RULES.CONDITION_DAY,
      });
    }
  }
  // A dropped section whose name no kept section carries is excluded by name.
  const keptNames = new Set(kept.map((k) => k.name));
  return { kept, dropped: dropped.filter((d) => !keptNames.has(d.name)) };
}

/** Applies the inline conditions of a section's lines. Gives {lines, rubrics}. */
export function resolveLines(lines, conditions, count = () => {}) {
  const out = [];
  const rubrics = [];
  // Where the last condition acted in `out`: a block that a later form replaces reaches back no further,
  // as one after a condition reaches no further than the next condition.
  let floor = 0;
  let i = 0;
  // The block that a scope covers after position j: one line, or up to a blank line.
  const following = (j, scope) => {
    if (scope === "line") return j < lines.length ? 1 : 0;
    let k = j;
    while (k < lines.length && lines[k].trim() !== "" && !CONDITION_LINE.test(lines[k])) k++;
    return k - j;
  };
  const dropPreceding = (scope, bound = 0) => {
    if (scope === "line") {
      while (out.length && out[out.length - 1].trim() === "") out.pop();
      out.pop();
      return;
    }
    while (out.length > bound && out[out.length - 1].trim() === "") out.pop();
    while (out.length > bound && out[out.length - 1].trim() !== "") out.pop();
  };
  while (i < lines.length) {
    const line = lines[i];
    const alone = CONDITION_LINE.exec(line);
    const inline = alone ? null : INLINE_CONDITION.exec(line);
    if (!alone && !inline) {
      out.push(line);
      i++;
      continue;
    }
    const raw = (alone ? alone[1] : inline[1]).trim();
    const parsed = conditions.parse(raw);
    const { value } = conditions.evaluate(parsed);
    // The lines the condition governs after it: the inline words, or the next lines.
    let after;
    let next;
    if (inline) {
      after = [inline[2]];
      next = i + 1;
    } else {
      const n = parsed.omits ? 0 : following(i + 1, parsed.scope);
      after = lines.slice(i + 1, i + 1 + n);
      next = i + 1 + n;
    }
    if (value === true) {
      count(RULES.INLINE_TRUE);
      if (parsed.replaces) dropPreceding(parsed.scope, floor);
      else if (parsed.omits) dropPreceding(parsed.scope);
      floor = out.length;
      out.push(...after);
    } else if (value === false) {
      count(RULES.INLINE_FALSE);
      floor = out.length;
    } else {
      count(RULES.INLINE_DAY);
      floor = out.length;
      rubrics.push(`(${raw})`);
      // The rubric stands in the words only over words: over a reference it
      // would become the text of a node that has none.
      const overWords = (inline ? [inline[2]] : after).some((l) => l.trim() !== "" && !/^\s*@/.test(l));
      if (inline) out.push(overWords ? line : inline[2]);
      else {
        if (overWords) out.push(`(${raw})`);
        out.push(...after);
      }
    }
    i = next;
  }
  while (out.length && out[out.length - 1].trim() === "") out.pop();
  return { lines: out, rubrics };
}

export { DAY };
