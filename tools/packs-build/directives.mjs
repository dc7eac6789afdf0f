// Directives applied by the build. The application never runs a directive;
// the build writes out the words of the plainest kinds where their target is
// held: a text substitution ("s/N\./Agnes/", the name in a Common's text) and
// a range of verses or lines ("2-9"). The item keeps its reference, and its
// note and provenance say which directive made its words. A mixed or unknown
// directive, a target that is itself a reference, and a substitution that
// finds nothing stay references, which the resolver refuses as it does.
import { SOURCE_ID, SOURCE_TIER, stripSeparators as trimSeparators, textIdOf } from "./items.mjs";
import { lessonVerses, liftWords, responsoryStructure } from "./words.mjs";

export const RULE = "BUILD-DIRECTIVE-APPLIED";

/**
 * The replacement of a source substitution, with its escapes read ("\n" a
 * line break) and the case conversions of the source's substitutions carried
 * out ("\L$1": the group in lower case, to "\E" or the end; "\U" upper case;
 * "\l", "\u" the next letter only). Gives a replacer for String.replace.
 */
function replacementOf(text) {
  return (...args) => {
    const groups = args.slice(1, -2).filter((g) => typeof g === "string" || g === undefined);
    let out = "";
    let mode = null;
    let next = null;
    const put = (chunk) => {
      for (const ch of chunk) {
        let c = mode === "L" ? ch.toLowerCase() : mode === "U" ? ch.toUpperCase() : ch;
        if (next !== null && c.trim() !== "") {
          c = next === "l" ? c.toLowerCase() : c.toUpperCase();
          next = null;
        }
        out += c;
      }
    };
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (ch === "$" && /\d/.test(text[i + 1] ?? "")) {
        put(groups[Number(text[i + 1]) - 1] ?? "");
        i++;
      } else if (ch === "$" && text[i + 1] === "&") {
        put(args[0]);
        i++;
      } else if (ch === "\\" && i + 1 < text.length) {
        const e = text[++i];
        if (e === "n") put("\n");
        else if (e === "L" || e === "U") mode = e;
        else if (e === "E") mode = null;
        else if (e === "l" || e === "u") next = e;
        else put(e);
      } else {
        put(ch);
      }
    }
    return out;
  };
}

/**
 * Whether an op aims at what the build has already lifted out of the words
 * (psalm stamps ";;", formulae "&Gloria", references "@"): finding nothing,
 * it has nothing left to do.
 */
const LIFTED = /^(?:;;|\\?&|\\?@)/;

/** At a Matins set, the versicle too: the build lifts the nocturns' versicles out of the antiphons. */
const MATINS_LIFTED = /^(?:;;|\\?&|\\?@|\^?V\\\.)/;

/**
 * Applies every op of a substitution to a text, with the flags g, i, m and s
 * as the source writes them; null when an op finds nothing (but an op aimed
 * at what the build has lifted out) or does not compile.
 */
export function substitute(text, ops, lifted = LIFTED) {
  let out = text;
  for (const op of ops) {
    let pattern;
    try {
      pattern = new RegExp(op.find, [...new Set(op.flags.replace(/[^gims]/g, ""))].join(""));
    } catch {
      return null;
    }
    if (!pattern.test(out)) {
      if (lifted.test(op.find)) continue;
      return null;
    }
    pattern.lastIndex = 0;
    out = out.replace(pattern, replacementOf(op.replace));
  }
  return out;
}

/** The lines from..to of a text (counted from 1, blank lines skipped), or null when the range runs past it. */
export function range(text, [from, to]) {
  const lines = text.split("\n").filter((l) => l.trim() !== "");
  if (from < 1 || to > lines.length || from > to) return null;
  return lines.slice(from - 1, to).join("\n");
}

/**
 * The lines from..to of a target section as the source prints them, its
 * title and the citation line among them ("@Tempora/Adv4-0:Lectio1:2-9",
 * the Annunciation's third lesson: the citation and the seven verses of
 * Isaias 35 after the title), read into words with the citation it keeps;
 * the lines of its words where the build holds no printed lines.
 */
function rangeOf(target, side, span) {
  const printed = target.sourceLines?.[side];
  if (!Array.isArray(printed)) {
    const text = range(target[side], span);
    return text === null ? null : { text, citations: null };
  }
  const lines = range(printed.join("\n"), span);
  if (lines === null) return null;
  const words = liftWords(lines.split("\n"));
  return words.text === null ? null : { text: words.text, citations: words.citations.length ? words.citations : null };
}

/**
 * Writes out the words of the items whose one reference carries a directive
 * of a plain kind. `lookup(address)` gives the held item at an index key, or
 * null; `originOf(item)` gives {namespace, file} for a reference naming no file.
 */
export function applyDirectives(items, { lookup, originOf, report, gloria = null }) {
  // A target may itself get its words from a directive: repeat until a pass writes nothing.
  let written = 1;
  while (written > 0) written = applyPass(items, { lookup, originOf, report, gloria });
}

/**
 * Runs `fn` over a text as the source prints it: a responsory's Gloria Patri,
 * which the build writes out, stands again as the "&Gloria" a directive may
 * aim at (a substitution striking "&Gloria" and all after it), and is
 * written out again after.
 */
function throughSource(text, side, gloria, fn) {
  const line = gloria?.[side];
  if (typeof text !== "string" || !line) return fn(text);
  const source = text
    .split("\n")
    .map((l) => (l.trim() === line.trim() ? "&Gloria" : l))
    .join("\n");
  const out = fn(source);
  return typeof out === "string" ? out.replace(/^&Gloria$/gm, line) : out;
}

/**
 * The held item a reference names, read on through targets that are only a
 * reference without a directive (a section that rests on another file's), up
 * to eight steps; the item where the words are, or the last one reached.
 */
function heldTarget(ref, item, { lookup, originOf }) {
  let at = { ref, item };
  for (let depth = 0; depth < 8; depth++) {
    const origin = originOf(at.item);
    const own = depth === 0 ? (at.item.address ?? "").split("#")[0] : "";
    const file = at.ref.file ?? (own !== "" ? own : origin.namespace && origin.file ? `${origin.namespace}/${origin.file}` : null);
    const section = at.ref.section ?? at.item.sourceSection;
    const target = file && section ? lookup(`${file}#${section}`) : null;
    if (!target || target.lat || target.reference?.length !== 1 || target.reference[0].directive) return target;
    at = { ref: target.reference[0], item: target };
  }
  return null;
}

/**
 * A reference's target words in one language, its plain directive (a text
 * substitution or a range of verses) carried out; null when there are none.
 */
function targetWords(ref, item, side, { lookup, originOf, gloria }) {
  const target = heldTarget(ref, item, { lookup, originOf });
  if (!target || target === item) return { target, words: null };
  const text = target[side];
  if (typeof text !== "string" || text === "") return { target, words: null };
  const d = ref.directive;
  if (!d) return { target, words: text };
  // A substitution that finds nothing leaves the words as they are ("s/145/129/" where the psalm it renumbers
  // is not said), as the source's own reading of it does.
  if (d.kind === "substitution") return { target, words: throughSource(text, side, gloria, (t) => substitute(t, d.ops ?? []) ?? t) };
  if (d.kind === "verse-range") return { target, words: rangeOf(target, side, d.verseRange)?.text ?? null };
  // A range of lines, then a substitution on them ("@:Versum 1:1 s/V./R.br./ s/\, al.*/./", a Paschal short
  // responsory made of its Common's verse): both carried out, in that order.
  if (d.kind === "mixed" && Array.isArray(d.verseRange) && Array.isArray(d.ops)) {
    const ranged = rangeOf(target, side, d.verseRange)?.text ?? null;
    return { target, words: ranged === null ? null : (substitute(ranged, d.ops) ?? null) };
  }
  return { target, words: null };
}

/** An Hour with First and Second Vespers counted as Vespers, or null. */
const hourOf = (hour) => (typeof hour === "string" && hour !== "" ? (hour.startsWith("vespers") ? "vespers" : hour) : null);

/** The lines of a set's words, blank lines passed over. */
const linesOf = (text) => text.split("\n").filter((line) => line.trim() !== "");

/** A copy of a set's psalm, an empty place staying empty. */
const copyRef = (ref) => (ref === null ? null : { ...ref });

/** Whether an op renumbers one whole psalm number as another ("s/95/121/", on the stamp ";;95"). */
const isPsalmSwap = (op) => /^\d+$/.test(op.find) && /^\d+$/.test(op.replace);

const VERSE_SPAN = /^(\d+[a-z]?)-(\d+[a-z]?)$/;

/**
 * Whether an op shortens or moves the verses of a psalm stamped on a set
 * ("s/31-53/31-38/" on the stamp ";;88(31-53)"): it finds a span of verses
 * that one of the set's psalms is stamped with, and gives another span.
 */
const isVerseSpanSwap = (op, psalms) => {
  const from = VERSE_SPAN.exec(op.find);
  if (!from || !VERSE_SPAN.test(op.replace) || !Array.isArray(psalms)) return false;
  return psalms.some((ref) => ref !== null && String(ref.from) === from[1] && String(ref.to) === from[2]);
};

/** A set's psalms with the verse spans the ops name changed. */
const withVerseSpans = (psalms, ops) =>
  psalms.map((ref) => {
    if (ref === null) return null;
    const op = ops.find((o) => o.find === `${ref.from}-${ref.to}`);
    if (!op) return copyRef(ref);
    const [, from, to] = VERSE_SPAN.exec(op.replace);
    return { ...ref, from, to };
  });

/**
 * One reference's share of a set made of references: the lines of its
 * target set (a range of them when it names one), with the psalms stamped on
 * them, renumbered by its psalm-number swaps or struck by a stamp strip
 * (an op that removes ";;" and what follows). Null when the target is not held with words, the range runs
 * past it, or an op is anything else.
 */
function shareOf(ref, item, { lookup, originOf }) {
  const origin = originOf(item);
  const file = ref.file ?? (origin.namespace && origin.file ? `${origin.namespace}/${origin.file}` : null);
  const section = ref.section ?? item.sourceSection;
  const target = file && section ? lookup(`${file}#${section}`) : null;
  if (!target?.lat) return null;
  let lat = linesOf(target.lat);
  let eng = target.eng ? linesOf(target.eng) : null;
  if (eng !== null && eng.length !== lat.length) eng = null;
  let psalms = Array.isArray(target.psalmRefs) && target.psalmRefs.length === lat.length ? target.psalmRefs.map(copyRef) : null;
  const d = ref.directive;
  if (d) {
    if (d.verseRange) {
      const [from, to] = d.verseRange;
      if (from < 1 || to > lat.length || from > to) return null;
      lat = lat.slice(from - 1, to);
      eng = eng?.slice(from - 1, to) ?? null;
      psalms = psalms?.slice(from - 1, to) ?? null;
    }
    for (const op of d.ops ?? []) {
      if (isPsalmSwap(op)) {
        const at = psalms?.findIndex((ref) => ref !== null && String(ref.psalm) === op.find) ?? -1;
        if (at < 0) return null;
        psalms[at] = { ...psalms[at], psalm: op.replace };
      } else if (op.find === "$" && op.replace.startsWith(";;")) {
        // A psalm stamped at the end of each line taken ("@:Ant Vespera:1 s/$/;;109/"): it goes with that line's antiphon.
        psalms = lat.map((line) => liftWords([line + op.replace], { stamps: true }).psalmRefs?.[0] ?? null);
        if (psalms.some((ref) => ref === null)) return null;
      } else if (op.find.startsWith(";;")) {
        psalms = null;
      } else {
        return null;
      }
    }
  }
  return { lat, eng, psalms, prov: target.prov };
}

/**
 * The words and psalms of an antiphon set that prints only references, each
 * a whole set or a range of its lines, with psalm-number swaps (the Common of
 * Our Lady's Vespers: "@Commune/C7::1", "@:Ant VesperaBMV:1",
 * "@Commune/C6:Ant Matutinum:7 s/95/121/", ...): the psalm goes with the
 * antiphon it is stamped on. The psalms are kept only when every line has
 * one. Null when a share cannot be read, or the set has a single
 * reference, which the plain path writes out or the resolver follows.
 */
export function composeSet(item, { lookup, originOf }) {
  if (item.role !== "antiphon-set" || item.lat || !Array.isArray(item.reference) || item.reference.length === 0) return null;
  // One reference alone is the plain path's: its words, and its psalms only from a set of the same Hour.
  if (item.reference.length < 2) return null;
  const shares = [];
  for (const ref of item.reference) {
    const share = shareOf(ref, item, { lookup, originOf });
    if (share === null) return null;
    shares.push(share);
  }
  const lat = shares.flatMap((share) => share.lat);
  const eng = shares.every((share) => share.eng !== null) ? shares.flatMap((share) => share.eng) : null;
  const psalms = shares.every((share) => share.psalms !== null) ? shares.flatMap((share) => share.psalms) : null;
  return { lat: lat.join("\n"), eng: eng?.join("\n") ?? null, psalmRefs: psalms, prov: shares[0].prov };
}

export const CONTINUED_RULE = "BUILD-WORDS-CONTINUED";

/** The directives on a named section that `continuedWords` carries out. */
const WRITTEN_DIRECTIVES = new Set(["substitution", "verse-range", "mixed"]);

/** A commemoration printed after a collect stays a commemoration of its own. */
const APART = new Set(["commemoration-material"]);

/**
 * The words of a section that prints words of its own and names, with no
 * directive, other sections to be said in their places ("[Oratio]" of Maundy
 * Thursday: Christus factus est, the Pater noster, then "@:Oratio
 * Matutinum"; a chapter of None "@:Lectio Prima" then Deo gratias; a
 * responsory taken from another day with its own repetition after it): each
 * named section's words in its place, as the book prints them in one. Null
 * when a target is not held with words or stands apart.
 */
export function continuedWords(item, { lookup, originOf, gloria = null }) {
  const parts = item.wordParts;
  // A set of antiphons made of several is the set composer's, which keeps their psalms.
  if (!parts || item.continued === true || item.role === "antiphon-set") return null;
  if (!Array.isArray(item.reference) || item.reference.length === 0) return null;
  // Words of its own with the sections it names, or two or more sections named one after another.
  if (!item.lat && item.reference.length < 2) return null;
  const said = { lat: [], eng: [] };
  const hymn = item.role === "hymn";
  for (const ref of item.reference) {
    // A substitution, a range of lines or both are carried out on the named section's words; a section named
    // with any other directive stays a reference. One that rests on another file's section is read there.
    if (ref.directive && !WRITTEN_DIRECTIVES.has(ref.directive.kind)) return null;
    const lat = targetWords(ref, item, "lat", { lookup, originOf, gloria });
    if (!lat.words || APART.has(lat.target?.role)) return null;
    said.lat.push(lat.words);
    said.eng.push(targetWords(ref, item, "eng", { lookup, originOf, gloria }).words);
  }
  const write = (list, side) => {
    const lines = [];
    for (const part of list) {
      if (typeof part === "string") lines.push(part);
      else {
        const words = said[side][part.reference];
        if (!words) return null;
        // The source's separator before a named section falls away with the joining, but between a hymn's stanzas.
        while (lines.length > 0 && (hymn ? /^\s*$/ : /^\s*_?\s*$/).test(lines[lines.length - 1])) lines.pop();
        lines.push(...trimSeparators(words).split("\n"));
      }
    }
    // The source's "_" separates parts the book sets on lines of their own; the joined text keeps its lines,
    // but a hymn keeps its stanzas apart, as a hymn printed in one place does.
    return trimSeparators(lines.filter((line) => hymn || line.trim() !== "_").join("\n"));
  };
  const lat = write(parts.lat, "lat");
  if (!lat) return null;
  return { lat, eng: parts.eng ? write(parts.eng, "eng") : null };
}

function applyPass(items, { lookup, originOf, report, gloria }) {
  let written = 0;
  for (const item of items) {
    const continued = continuedWords(item, { lookup, originOf, gloria });
    if (continued === null) continue;
    item.lat = continued.lat;
    if (continued.eng !== null) item.eng = continued.eng;
    else delete item.eng;
    item.textId = textIdOf(continued.lat);
    item.prov ??= { loc: `Latin/${item.address?.replace("#", ".txt [")}]`, s: SOURCE_ID, tier: SOURCE_TIER };
    if (item.role === "responsory" || item.role === "short-responsory") item.structure = responsoryStructure(continued.lat) ?? undefined;
    if (item.role === "lesson") item.verses = lessonVerses(continued.lat) ?? undefined;
    item.note = `${CONTINUED_RULE}: its own words, then those of ${item.reference.map((ref) => ref.raw).join(", ")}, written out by the build`;
    Object.defineProperty(item, "continued", { value: true });
    report.count(CONTINUED_RULE);
    written++;
  }
  for (const item of items) {
    const composed = composeSet(item, { lookup, originOf });
    if (composed === null) continue;
    item.lat = composed.lat;
    if (composed.eng !== null) {
      item.eng = composed.eng;
      item.engSource = "divinum-officium";
    }
    if (composed.psalmRefs !== null) item.psalmRefs = composed.psalmRefs;
    item.prov = composed.prov;
    item.textId = textIdOf(composed.lat);
    item.resolvedBy = "build-directive";
    item.note = `${RULE}: the words of ${item.reference.map((ref) => ref.raw).join(", ")}, each antiphon with the psalm stamped on it, written out by the build`;
    report.count(RULE);
    written++;
  }
  const left = (item) => {
    if (!item.directiveLeft) report.count("BUILD-DIRECTIVE-LEFT");
    Object.defineProperty(item, "directiveLeft", { value: true, enumerable: false, configurable: true });
  };
  for (const item of items) {
    if (item.lat || item.reference?.length !== 1) continue;
    const ref = item.reference[0];
    const d = ref.directive;
    if (!d || (d.kind !== "substitution" && d.kind !== "verse-range")) continue;
    // A target that rests on another file's section is read there (All Saints' second responsory).
    const target = heldTarget(ref, item, { lookup, originOf });
    if (!target?.lat) {
      left(item);
      continue;
    }
    const matinsSet = item.role === "antiphon-set" && item.hour === "matins";
    // An op on the verses of a psalm the set stamps is carried out on its psalms, not on its words
    // (Christ the King in 1960: "@Sancti/10-DU::s/31-53/31-38/", psalm 88 said to verse 38).
    const spanOps = item.role === "antiphon-set" && d.kind === "substitution" ? (d.ops ?? []).filter((op) => isVerseSpanSwap(op, target.psalmRefs)) : [];
    const textOps = (d.ops ?? []).filter((op) => !spanOps.includes(op));
    // A part of a whole section (the prayer of a special Hour) takes the whole's
    // substitution where it finds its words, and its target's words where not.
    const substituted = (text, side) => {
      const out = throughSource(text, side, gloria, (t) => substitute(t, textOps, matinsSet ? MATINS_LIFTED : LIFTED));
      return out === null && item.partOfWhole === true ? text : out;
    };
    const ranged = d.kind === "verse-range" ? { lat: rangeOf(target, "lat", d.verseRange), eng: target.eng ? rangeOf(target, "eng", d.verseRange) : null } : null;
    const apply = (text, side) => (d.kind === "substitution" ? substituted(text, side) : (ranged?.[side]?.text ?? null));
    const applied = apply(target.lat, "lat");
    if (applied === null) {
      left(item);
      continue;
    }
    if (ranged?.lat?.citations) item.citations = ranged.lat.citations;
    let lat = applied.replace(/\s+$/, "");
    let eng = target.eng ? (apply(target.eng, "eng")?.replace(/\s+$/, "") ?? null) : null;
    // A substitution may stamp the psalms itself (";;109" written after each antiphon): they are lifted out of the words.
    let stamped = null;
    if (item.role === "antiphon-set") {
      const own = liftWords(lat.split("\n"), { stamps: true });
      if (own.psalmRefs) {
        lat = own.text ?? "";
        stamped = own.psalmRefs;
        if (eng !== null) eng = liftWords(eng.split("\n"), { stamps: true }).text;
      }
    }
    item.lat = lat;
    if (eng !== null) {
      item.eng = eng;
      item.engSource = "divinum-officium";
    }
    item.prov = target.prov;
    item.textId = textIdOf(lat);
    // A set whose words a text substitution gave keeps the psalms stamped on
    // its target's antiphons, line for line, when the target is a set of the
    // same Hour and no op strikes the stamps.
    const psalms =
      item.role === "antiphon-set" && d.kind === "substitution" && Array.isArray(target.psalmRefs) ? withVerseSpans(target.psalmRefs, spanOps) : null;
    if (stamped) {
      item.psalmRefs = stamped;
    } else if (
      psalms &&
      hourOf(target.hour) === hourOf(item.hour) &&
      !(d.ops ?? []).some((op) => op.find.startsWith(";;")) &&
      linesOf(lat).length === psalms.length &&
      linesOf(target.lat).length === psalms.length
    ) {
      item.psalmRefs = psalms.map(copyRef);
    }
    if (item.role === "lesson") {
      const verses = lessonVerses(lat);
      if (verses) item.verses = verses;
    }
    item.resolvedBy = "build-directive";
    item.note = `${RULE}: the words of ${ref.raw}, the directive written out by the build`;
    report.count(RULE);
    written++;
  }
  return written;
}
