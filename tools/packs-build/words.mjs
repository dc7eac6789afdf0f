// The words of one section: what is lifted out of the printed lines into
// fields of their own (references, citations, formulae, psalm stamps, chant
// pointers) and what stays as the text. Pure functions of the lines.

const REFERENCE_LINE = /^@/;
const CITATION_LINE = /^!/;
const MACRO_LINE = /^[$&]\S/;
const CHANT_POINTER = /\{:[^}]*:\}/g;
// A stray ";" after the stamp (";;46;", in the Sacred Heart's Matins) is the printer's, not a psalm's.
const PSALM_STAMP = /;;\s*(\d+)(?:\(([^)]*)\))?\s*;?\s*$/;

/** A psalm reference {psalm, from, to} of a number and its printed verse range ("2-'7b'"), quotes removed. */
export function psalmRefOf(psalm, range) {
  const ref = { psalm: String(psalm) };
  if (range) {
    const [from, to] = range.replace(/'/g, "").split("-");
    if (from) ref.from = from.trim();
    if (to) ref.to = to.trim();
  }
  return ref;
}

/** Splits "@Ns/File:Section:directive" into a reference record; the directive parsed, never run. */
export function parseReference(raw) {
  const text = raw.trim();
  const body = text.slice(1);
  const first = body.indexOf(":");
  const filePart = first < 0 ? body : body.slice(0, first);
  const rest = first < 0 ? null : body.slice(first + 1);
  let section = null;
  let directive = null;
  if (rest !== null) {
    const second = rest.indexOf(":");
    section = second < 0 ? rest : rest.slice(0, second);
    const d = second < 0 ? null : rest.slice(second + 1);
    if (d !== null && d.trim() !== "") directive = parseDirective(d.trim());
  }
  return {
    file: filePart.trim() === "" ? null : filePart.trim(),
    section: section === null || section.trim() === "" ? null : section.trim(),
    raw: text,
    directive,
  };
}

/** Reads the substitution operations "s/find/replace/flags" of a directive; null when it is not only those. */
function parseOps(text) {
  const ops = [];
  let i = 0;
  const s = text.trim();
  while (i < s.length) {
    while (s[i] === " ") i++;
    if (i >= s.length) break;
    if (s[i] !== "s" || i + 1 >= s.length) return null;
    const delim = s[i + 1];
    const parts = [];
    let j = i + 2;
    let current = "";
    while (j < s.length && parts.length < 2) {
      if (s[j] === "\\" && j + 1 < s.length) {
        current += s[j] + s[j + 1];
        j += 2;
        continue;
      }
      if (s[j] === delim) {
        parts.push(current);
        current = "";
      } else current += s[j];
      j++;
    }
    if (parts.length < 2) return null;
    let flags = "";
    while (j < s.length && /[a-z]/i.test(s[j])) flags += s[j++];
    ops.push({ op: "substitute", find: parts[0], replace: parts[1], flags });
    i = j;
  }
  return ops.length ? ops : null;
}

/** A directive: a verse range, the stripping of the psalm stamps, a substitution, or mixed. */
export function parseDirective(raw) {
  const range = /^(\d+)(?:-(\d+))?$/.exec(raw);
  if (range) {
    const from = Number(range[1]);
    return { kind: "verse-range", ops: null, raw, verseRange: [from, range[2] ? Number(range[2]) : from], probe: null };
  }
  const ops = parseOps(raw);
  if (ops) {
    if (ops.every((o) => o.find.startsWith(";;") && o.replace === "")) {
      return { kind: "artefact-strip", ops, raw, verseRange: null, probe: [";;"] };
    }
    return { kind: "substitution", ops, raw, verseRange: null, probe: null };
  }
  const mixed = /^(\d+)(?:-(\d+))?\s+(.+)$/.exec(raw);
  const mixedOps = mixed ? parseOps(mixed[3]) : null;
  if (mixed && mixedOps) {
    const from = Number(mixed[1]);
    return { kind: "mixed", ops: mixedOps, raw, verseRange: [from, mixed[2] ? Number(mixed[2]) : from], probe: null };
  }
  return { kind: "mixed", ops: null, raw, verseRange: null, probe: null };
}

/**
 * Lifts the fields out of a section's lines. `expand(name)` gives the lines of
 * a "$" formula the build writes out in full, or null; `functions(name)` the
 * lines an "&" function prints where the build writes it out, or null. Gives
 * {text, reference, citations, macros, psalmRefs, chantPointer, mixed}.
 */
/** A line that is a note in parentheses, not words said. */
const NOTE_LINE = /^\s*\(.*\)\s*$/;

/**
 * With `rubricsAmong`, a "!" line that stands among the words (after the first
 * of them: "!secreto" between the Christus factus est and the Pater noster of
 * the Triduum; anywhere, with "everywhere", in a prayer that follows an Hour's
 * last psalm) is a rubric said there, not a citation: it stays in the words as
 * a rubric line ("/:…:/") over what follows it. Before a break or the end it
 * governs nothing said here (the "aliquantulum altius" of a Miserere the 1960
 * books no longer say). With "only", a section that is rubrics alone (what the
 * Proper prints before an Hour), every such line is one.
 */
export function liftWords(lines, { stamps = false, expand = () => null, functions = () => null, rubricsAmong = false } = {}) {
  const text = [];
  const reference = [];
  const citations = [];
  const macros = [];
  const psalmRefs = [];
  const chantPointers = [];
  let anyStamp = false;
  // The words and the references in the order printed: a line of words, or the place of a reference.
  const parts = [];
  for (const original of lines) {
    let line = original;
    const pointers = line.match(CHANT_POINTER);
    if (pointers) {
      chantPointers.push(...pointers);
      line = line.replace(CHANT_POINTER, "").replace(/\s+$/, "");
      if (line.trim() === "" && original.trim() !== "") continue;
    }
    const trimmed = line.trim();
    if (REFERENCE_LINE.test(trimmed)) {
      parts.push({ reference: reference.length });
      reference.push(parseReference(trimmed));
      continue;
    }
    if (CITATION_LINE.test(trimmed)) {
      if (rubricsAmong === "only" || rubricsAmong === "everywhere" || (rubricsAmong && text.some((l) => l.trim() !== ""))) {
        const next = lines.slice(lines.indexOf(original) + 1).find((l) => l.trim() !== "")?.trim() ?? "";
        if (rubricsAmong === "only" || (next !== "" && next !== "_" && !CITATION_LINE.test(next))) {
          const rubric = `/:${trimmed.slice(1).trim()}:/`;
          text.push(rubric);
          parts.push(rubric);
          psalmRefs.push(null);
        }
        continue;
      }
      citations.push(trimmed.slice(1).trim());
      continue;
    }
    if (MACRO_LINE.test(trimmed)) {
      macros.push(trimmed);
      const name = trimmed.slice(1).replace(/[.;,\s]+$/, "");
      const expanded = trimmed.startsWith("$") ? expand(name) : functions(name);
      if (expanded) {
        text.push(...expanded);
        parts.push(...expanded);
        psalmRefs.push(...expanded.map(() => null));
      }
      continue;
    }
    // Each line of a set keeps its place in the psalms: a line printed without
    // a stamp has an empty place, so a later stamp stays over its own antiphon.
    let ref = null;
    if (stamps) {
      const stamp = PSALM_STAMP.exec(line);
      if (stamp) {
        anyStamp = true;
        ref = psalmRefOf(stamp[1], stamp[2]);
        line = line.slice(0, stamp.index).replace(/\s+$/, "");
      }
    }
    // A note of another form printed among the antiphons ("(sed die Epiphaniæ dicitur)") is no antiphon of its own:
    // it stays in the item's rubrics, and the set's lines are its antiphons only.
    if (stamps && ref === null && NOTE_LINE.test(line)) continue;
    text.push(line);
    parts.push(line);
    psalmRefs.push(ref);
  }
  while (text.length && text[text.length - 1].trim() === "") text.pop();
  while (text.length && text[0].trim() === "") {
    text.shift();
    if (psalmRefs[0] === null) psalmRefs.shift();
  }
  while (psalmRefs.length && psalmRefs[psalmRefs.length - 1] === null) psalmRefs.pop();
  const words = text.join("\n");
  return {
    text: words.trim() === "" ? null : words,
    reference,
    citations,
    macros,
    psalmRefs: anyStamp ? psalmRefs : null,
    chantPointer: chantPointers.length ? chantPointers.join(" ") : null,
    /** The lines of words and the places of the references, in the order printed. */
    parts,
  };
}

/** A responsory's parts: its R. and V. lines, the repetenda after the "*" of the first R. */
export function responsoryStructure(text) {
  if (!text) return null;
  const parts = [];
  let firstR = true;
  for (const line of text.split("\n")) {
    const m = /^\s*(R\.|V\.)\s*(.*)$/.exec(line);
    const star = /^\s*\*\s*(.*)$/.exec(line);
    if (!m && star && parts.length === 1 && parts[0].marker === "R") {
      parts.push({ marker: null, repetenda: true, text: star[1].trim() });
      continue;
    }
    if (!m) {
      if (parts.length && line.trim() !== "") parts[parts.length - 1].text += "\n" + line.trim();
      continue;
    }
    const marker = m[1] === "R." ? "R" : "V";
    if (marker === "R" && firstR) {
      firstR = false;
      const star = m[2].indexOf("*");
      if (star >= 0) {
        parts.push({ marker: "R", repetenda: false, text: m[2].slice(0, star).trim() });
        parts.push({ marker: null, repetenda: true, text: m[2].slice(star + 1).trim() });
        continue;
      }
    }
    parts.push({ marker, repetenda: false, text: m[2].trim() });
  }
  return parts.length ? parts : null;
}

/** A lesson's numbered verses: the lines that begin with a number. */
export function lessonVerses(text) {
  if (!text) return null;
  const verses = [];
  for (const line of text.split("\n")) {
    const m = /^\s*(\d+)\s+(\S.*)$/.exec(line);
    if (m) verses.push({ n: Number(m[1]), text: m[2].trim() });
  }
  return verses.length ? verses : null;
}

/**
 * The versicles printed inside a Matins antiphon set: each "V." line with the
 * "R." line after it closes a nocturn. Gives {text, versicles: [{nocturn,
 * text}]}: the set without them, so that its positions are antiphons only.
 */
/**
 * The versicle a Matins set taken from another day's writes in place of that
 * day's own by a text substitution (the Wednesday within the octave of
 * Pentecost takes Pentecost's antiphons with an op that finds "V\. .*" and
 * writes "V. Repleti sunt omnes Spiritu Sancto...\nR. Et coeperunt loqui..."):
 * the V. and R. its one op puts where the first versicle stood, so the
 * versicle of the first nocturn. Null for any other reference.
 */
export function versicleWrittenBy(reference) {
  const ops = reference?.directive?.kind === "substitution" ? (reference.directive.ops ?? []) : [];
  if (ops.length !== 1 || !/^\^?V\\\./.test(ops[0].find) || /g/.test(ops[0].flags ?? "")) return null;
  const written = ops[0].replace.replace(/\\n/g, "\n").replace(/\\(.)/g, "$1");
  const { text, versicles } = liftMatinsVersicles(written);
  return versicles.length === 1 && text.trim() === "" ? versicles[0].text : null;
}

export function liftMatinsVersicles(text) {
  if (!text) return { text, versicles: [] };
  const lines = text.split("\n");
  const kept = [];
  const versicles = [];
  for (let i = 0; i < lines.length; i++) {
    if (/^\s*V\.\s/.test(lines[i]) && /^\s*R\.\s/.test(lines[i + 1] ?? "")) {
      versicles.push({ nocturn: versicles.length + 1, text: `${lines[i].trim()}\n${lines[i + 1].trim()}` });
      i++;
      continue;
    }
    kept.push(lines[i]);
  }
  while (kept.length && kept[kept.length - 1].trim() === "") kept.pop();
  return { text: kept.join("\n"), versicles };
}
